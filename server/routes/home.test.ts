/*
 * Drives the endpoints behind the home tab over HTTP: the counters, the dispatch list with its
 * dispatch action, and the to-do alarms. Three users with different areas ask for the same things,
 * so the tests show how the area narrows each answer. The clock is fixed and the data is seeded
 * anew before each test, which is what lets exact counts such as 45 alarms or 12 added units be
 * expected. Some results are checked against the database or against another report as well.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DispatchAlarm, IotAlarm, ListPage } from '../../lib/types'
import { signIn, testServer, type SignedIn } from '../testing'
import { equipCounts } from './unitFigures'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn
let industry: SignedIn

// The seed spreads its times back from this clock: three fire alarms fall on this day.
const NOW = new Date(2026, 4, 12, 15, 30, 0)

beforeAll(async () => {
  server = await testServer({ clock: () => NOW })
})
beforeEach(async () => {
  // The dispatch test writes to the alarm table, so without a new seed the later tests would
  // depend on the order they run in. The sign-ins follow it, giving every test sessions of its
  // own.
  server.reseed()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
  industry = await signIn(server, 'demo_industry')
})
afterAll(() => server.close())

/**
 * Query values are turned into strings here, so callers can pass page numbers as they are.
 */
const get = (url: string, who: { cookies: Record<string, string> }, query: Record<string, string | number> = {}) =>
  server.inject({ method: 'GET', url: `/KVD/${url}`, cookies: who.cookies, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })

const page = async (who: typeof fire, pageNo: number) =>
  (await get('a/app/firealarm/getFireAlarmList', who, { pageNo, pageSize: 20 })).json() as ListPage<DispatchAlarm>

describe('the home counters', () => {
  it("answers today's fire alarms and the units and devices of the user's district", async () => {
    expect((await get('a/statistics/IOTInfo/iotTrueFirCount', fire, { isAll: 'true' })).json()).toMatchObject({ result: 'true', data: 3 })
    const counts = (await get('a/statistics/IOTInfo/getAppUnitAndEquipCount', fire)).json()
    expect(counts).toMatchObject({ result: 'true', data: [{ yesterdayComCount: 12 }] })
    // The total line of the networked-device report.
    const [total] = (await get('a/app/statistics/getEquipTypeCountByArea', fire)).json().data
    // The counter has to equal the report's total line, the first row of its data, added over the
    // four device kinds. Changing how one of the two counts devices breaks this.
    expect(counts.data[0].monCount).toBe(total.nodeNum + total.fireNum + total.electricNum + total.elseNum)
    expect(counts.data[0].yesterdayMonCount).toBeGreaterThan(0)
    // Devices that joined yesterday are part of the total, so they must stay below it.
    expect(counts.data[0].yesterdayMonCount).toBeLessThan(counts.data[0].monCount)
  })

  it("counts the city user's districts and the grid user's own grid, each with the additions of the districts in it", async () => {
    const district = (await get('a/statistics/IOTInfo/getAppUnitAndEquipCount', fire)).json().data[0]
    const city = (await get('a/statistics/IOTInfo/getAppUnitAndEquipCount', industry)).json().data[0]
    // The city holds Ashby区 and its other districts.
    expect(city).toMatchObject({ yesterdayComCount: 12 + 8 + 5 })
    // The city's area contains the district, so these figures must grow, not just match. The key
    // is passed as the message to name the counter that fails.
    for (const key of ['comCount', 'monCount', 'yesterdayMonCount']) expect(city[key], key).toBeGreaterThan(district[key])
    const gridCounts = (await get('a/statistics/IOTInfo/getAppUnitAndEquipCount', grid)).json().data[0]
    // The grid's own small places and devices; the additions of Rowan市 are not the grid's.
    const places = server.db.prepare("SELECT COUNT(*) FROM small_place WHERE area_code = '360782001001001'").pluck().get()
    // `equipCounts` answers one figure per device kind; their sum is what the counter shows as
    // `monCount`.
    const devices = Object.values(equipCounts(server.db, '360782001001001')).reduce((total, count) => total + count, 0)
    expect(gridCounts).toMatchObject({ comCount: places, yesterdayComCount: 0, monCount: devices })
  })

  it('counts the unreviewed check-progress reports of the area for a brigade\'s badge, and none for others', async () => {
    const brigade = await signIn(server, 'demo_brigade')
    expect((await get('a/app/fireCheck/getCheckProgressTodo', brigade)).json()).toMatchObject({ result: 'true', data: 1 })
    expect((await get('a/app/fireCheck/getCheckProgressTodo', grid)).json()).toMatchObject({ result: 'true', data: 0 })
    expect((await get('a/app/fireCheck/getCheckProgressTodo', fire)).json()).toMatchObject({ result: 'true', data: 0 })
  })

  it('answers the login page without a session', async () => {
    // Goes to `inject` directly because `get` needs somebody's cookies.
    const response = await server.inject({ method: 'GET', url: '/KVD/a/statistics/IOTInfo/iotTrueFirCount' })
    expect(response.body).toContain('<!DOCTYPE html>')
  })
})

describe('the dispatch list', () => {
  it('pages the 45 alarms of the district, newest first, with BD-09 positions near the demo position', async () => {
    const first = await page(fire, 1)
    // The total ignores paging: 45 alarms make pages of 20, 20 and 5. Page 4 starts at offset 60,
    // past the end, and answers an empty list, not an error.
    expect(first.count).toBe(45)
    expect(first.list).toHaveLength(20)
    expect((await page(fire, 3)).list).toHaveLength(5)
    expect((await page(fire, 4)).list).toHaveLength(0)
    const times = first.list.map((row) => row.dateTime!)
    // The times are zero-padded from year to second, so sorting them as text sorts them by time.
    // The copy matters, because `sort` works in place and would otherwise reorder the list being
    // checked.
    expect([...times].sort().reverse()).toEqual(times)
    for (const row of first.list) {
      expect(row.dateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      // A row without a position would become NaN here and fail the comparison too.
      expect(Math.abs(Number(row.company.lng) - 115.93)).toBeLessThan(0.06)
      expect(Math.abs(Number(row.company.lat) - 28.68)).toBeLessThan(0.06)
    }
    expect(new Set(first.list.map((row) => row.fireHandle))).toEqual(new Set(['0', '1', '2', '3']))
  })

  it("shows a grid user only the alarms of the grid's area", async () => {
    const rows = (await page(grid, 1)).list
    // Sorted by code, so that the check covers which alarms are visible and not their order.
    expect(rows.map((row) => row.mergeCode).sort()).toEqual(['FA202609001', 'FA202609002'])
  })

  it('records a dispatch: the row then reads "2", and a second dispatch of it is an error', async () => {
    // The update behind a dispatch only touches rows that still read "0", so the target has to be
    // one of those.
    const target = (await page(fire, 1)).list.find((row) => row.fireHandle === '0')!
    const response = await get('a/app/firealarm/police', fire, { mergeCode: target.mergeCode })
    expect(response.headers['content-type']).toMatch(/^text\/plain/)
    expect(response.body).toBe('success')
    expect((await page(fire, 1)).list.find((row) => row.mergeCode === target.mergeCode)?.fireHandle).toBe('2')
    // The same session's repeat is the same dispatch and answers as it did; another's is a second dispatch.
    expect((await get('a/app/firealarm/police', fire, { mergeCode: target.mergeCode })).body).toBe('success')
    // A new sign-in of the same user is a different session. The alarm already reads "2", so the
    // update changes no row and the answer is an error.
    expect((await get('a/app/firealarm/police', await signIn(server, 'demo_fire'), { mergeCode: target.mergeCode })).body).toBe('error')
    const stored = server.db.prepare('SELECT dispatched_by FROM fire_alarm_dispatch WHERE merge_code = ?').pluck().get(target.mergeCode)
    expect(stored).toBe('U360102001')
  })

  // FA202609002 serves two cases. For the fire user it lies outside the area; the grid user does
  // see it in the list, so there the area is not what refuses it.
  it.each([
    ['an unknown alarm', 'demo_fire', 'FA999'],
    ['an alarm outside the user’s area', 'demo_fire', 'FA202609002'],
    ['a user who is not of a fire company', 'demo_grid', 'FA202609002'],
    ['no alarm named', 'demo_fire', ''],
  ])('answers "error" for %s', async (_case, login, mergeCode) => {
    // The table of cases is built while the tests are collected, before anyone has signed in, so
    // it holds login names and the session is picked here.
    const who = login === 'demo_fire' ? fire : grid
    // For a code without a row this is undefined before and after, which also shows that a refused
    // dispatch creates none.
    const state = () => server.db.prepare('SELECT fire_handle FROM fire_alarm_dispatch WHERE merge_code = ?').pluck().get(mergeCode)
    const before = state()
    expect((await get('a/app/firealarm/police', who, { mergeCode })).body).toBe('error')
    expect(state()).toBe(before)
  })
})

describe('the to-do alarm list', () => {
  it('answers status 200 with the open device alarms of the area, twenty a page', async () => {
    const first = await get('a/app/fireMonitor/toDoFireAlarmPage', fire, { pageNo: 1, pageSize: 20 })
    expect(first.statusCode).toBe(200)
    const body = first.json() as ListPage<IotAlarm>
    // 26 open alarms split into pages of 20 and 6.
    expect(body.count).toBe(26)
    expect(body.list).toHaveLength(20)
    expect(body.list[0]).toMatchObject({
      alarmSn: expect.any(String),
      companyName: expect.any(String),
      usermonitorinfo: { installAdd: expect.any(String), monitorName: expect.any(String) },
      alarmType: 0,
      receiveTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    const second = (await get('a/app/fireMonitor/toDoFireAlarmPage', fire, { pageNo: 2, pageSize: 20 })).json() as ListPage<IotAlarm>
    expect(second.list).toHaveLength(6)
    // 26 distinct ids over both pages mean that no alarm is repeated or skipped. The query's
    // second sort key, the id, keeps alarms received in the same second in a fixed order from page
    // to page.
    expect(new Set([...body.list, ...second.list].map((row) => row.id)).size).toBe(26)
  })
})
