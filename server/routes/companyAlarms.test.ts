/*
 * Sends injected requests to the alarm, event, progress, record and timeline routes and compares
 * the parsed bodies with the seeded data. One server lasts the whole run, but each test starts
 * from a reseed and two new sign-ins, so no test relies on another. The main expectations use
 * `fire`; `grid`, whose area does not hold these companies, shows that foreign data comes back as
 * an empty list or a refusal.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type SignedIn } from '../testing'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  server = await testServer()
})
beforeEach(async () => {
  server.reseed()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

/**
 * The default `who = fire` is evaluated at each call, so it picks up the user signed in by the
 * latest `beforeEach`. Just the body is returned: a refusal shows as `result: 'false'`, not as a
 * status.
 */
const get = (url: string, query: Record<string, string>, who = fire) =>
  server.inject({ method: 'GET', url: `/KVD/${url}`, cookies: who.cookies, query }).then((response) => response.json())

describe('the drill-through of a company with live alarms', () => {
  it('pages the department store’s 23 alarms of level 1 by 20, newest first, with the device in usermonitorinfo', async () => {
    const query = { companyCode: 'QU360102001', eventLevel: '1', pageSize: '20' }
    const first = await get('a/app/fireMonitor/firealarmPage', { ...query, pageNo: '1' })
    // Page 2 starts at offset (2 - 1) * 20 = 20, which leaves 3 of the 23 rows; `count` stays 23
    // because it is taken without the limit.
    const second = await get('a/app/fireMonitor/firealarmPage', { ...query, pageNo: '2' })
    expect(first.list).toHaveLength(20)
    expect(second.list).toHaveLength(3)
    expect(first.count).toBe(23)
    expect(first.list[0]).toMatchObject({ alarmSn: '7710001', eventId: 'EVC10001', usermonitorinfo: { installAdd: '一层大厅' }, companyName: 'Northgate百货商场' })
    expect((await get('a/app/fireMonitor/firealarmPage', { ...query, eventLevel: '5' })).list).toEqual([])
    expect((await get('a/app/fireMonitor/firealarmPage', { ...query, pageNo: '1' }, grid)).list).toEqual([])
  })

  it('lists the hotel’s events with every handling state and one without eventId, whatever level the list was opened with', async () => {
    const all = await get('a/app/fireMonitor/eventPage', { companyCode: 'QU360102004', pageNo: '1', pageSize: '20' })
    // The states are compared as sorted text, so neither their order nor their stored type matters
    // here.
    expect(all.list.map((event: { isComplete: unknown }) => String(event.isComplete)).sort()).toEqual(['0', '0', '1', '2', '3', '4', '5'])
    // `companyEventPage` leaves the key out when the stored event id is empty, so the filter finds
    // the one event without it.
    expect(all.list.filter((event: { eventId?: string }) => !event.eventId)).toHaveLength(1)
    // The route does not read `alarmLevel`, so all seven events must still come back.
    const level4 = await get('a/app/fireMonitor/eventPage', { companyCode: 'QU360102004', pageNo: '1', pageSize: '20', alarmLevel: '4' })
    expect(level4.list).toHaveLength(7)
    expect((await get('a/app/fireMonitor/eventPage', { companyCode: 'QU360102004', pageNo: '1', pageSize: '20' }, grid)).list).toEqual([])
  })

  it('answers the progress running, running with the text "1", and ended with the number 1 and an end time', async () => {
    // `toMatchObject` tells the number 0 from the text "0", so these lines prove that the stored
    // JSON keeps its types on the way out.
    expect(await get('a/app/firealarm/getMsgProcess', { alarmSn: '7710001' })).toMatchObject({ eventState: 0, title1: 'blues', point1: 'blues-r' })
    expect((await get('a/app/firealarm/getMsgProcess', { alarmSn: '7710002' })).eventState).toBe('1')
    const ended = await get('a/app/firealarm/getMsgProcess', { alarmSn: '7710003' })
    expect(ended).toMatchObject({ eventState: 1, endTime: expect.any(String) })
    expect(await get('a/app/firealarm/getMsgProcess', { alarmSn: '7710001' }, grid)).toEqual({ result: 'false', message: '未查询到处置进度' })
  })

  it('answers the full record nested, with a key at two depths, a null and numbers', async () => {
    const record = await get('a/app/firealarm/getMsgDetail', { msg_type: 'truefire', alarm_id: '7750001' })
    // The two names differ on purpose: a lookup or copy that mixed up the depths would fail one of
    // these lines.
    expect(record.companyName).toBe('Brookside餐厅（主体）')
    expect(record.alarm.company.companyName).toBe('Brookside餐厅')
    expect(record.alarm.alarmState_desc).toBeNull()
    expect(record.fire.death).toBe(0)
    expect(Array.isArray(record.nodes)).toBe(true)
    expect(await get('a/app/firealarm/getMsgDetail', { msg_type: 'firealarm', alarm_id: '7710001' }, grid)).toMatchObject({ result: 'false' })
  })

  it('pages timelines of 20, 7 and no steps, none for an event outside the area', async () => {
    const steps = (eventId: string, pageNo = '1', who = fire) => get('a/app/fireMonitor/timeLineList', { eventId, pageNo, pageSize: '20' }, who)
    expect((await steps('EVE0001')).list).toHaveLength(20)
    // Twenty steps fill page 1 exactly, so the next page is empty and not an error.
    expect((await steps('EVE0001', '2')).list).toEqual([])
    expect((await steps('EVE0002')).list[6]).toMatchObject({ executer: expect.any(String), executeDesc: expect.stringContaining('第7步') })
    expect((await steps('EVE0003')).list).toEqual([])
    // `disposeStepPage` gives undefined here and the route turns it into an empty page, the same
    // answer as for an event without steps.
    expect((await steps('EVE0001', '1', grid)).list).toEqual([])
  })
})
