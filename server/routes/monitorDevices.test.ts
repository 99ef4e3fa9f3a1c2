/*
 * Checks the monitored-device routes through injected requests, with one user for each of two
 * areas. One server serves every test, but its data is reseeded and both users sign in again
 * before each of them, so the exact counts hold in whatever order the tests run. All requests go
 * through `get`, whose cookies decide which area the answer covers. The expected ids and numbers
 * come from the seed data, so a change there has to be carried over here.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AnalogPoint, DeviceRecord } from '../../lib/types'
import { signIn, testServer, type SignedIn } from '../testing'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  server = await testServer()
})
// The sign-ins come after the reseed, so both sessions are created against the data the test then
// reads.
beforeEach(async () => {
  server.reseed()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

/**
 * Passing undefined for `who` sends no cookies at all, which is how the last test makes a request
 * without a session.
 */
const get = (path: string, who: SignedIn | undefined, query: Record<string, string> = {}) =>
  server.inject({ method: 'GET', url: `/KVD/a/app/fireMonitor/${path}`, cookies: who?.cookies, query })

describe('the devices of the stand-in', () => {
  it('pages the offline fire-alarm devices of the district by 20 and counts them', async () => {
    const first = (await get('equipPage', fire, { type: '1', state: '1', pageNo: '1', pageSize: '20' })).json()
    const second = (await get('equipPage', fire, { type: '1', state: '1', pageNo: '2', pageSize: '20' })).json()
    // `count` is the total over all pages, not the rows of one: 20 on the first page and 3 on the
    // second make 23.
    expect(first.count).toBe(23)
    expect(first.list).toHaveLength(20)
    expect(second.list).toHaveLength(3)
    const row = first.list[0] as DeviceRecord
    // The request and the row use different codes: state "1" asks for offline devices, while the
    // row reports the same condition as `runSt` 0.
    expect(row).toEqual({ id: 'EQ1000', monitorName: 'Northgate百货商场用户信息传输装置', companyCode: { companyName: 'Northgate百货商场' }, manufactor: { deviceCode: 1, manufactorCode: '2', deviceType: 'UITD-8600' }, runSt: 0 })
    // Codes as the server sends them: numbers, texts, empty, missing.
    const codes = [...first.list, ...second.list].map((device: DeviceRecord) => device.manufactor?.deviceCode)
    // The list may hold other codes too; what matters is that 0, the empty text and an absent code
    // arrive as three distinct values. The optional chaining yields undefined whether the code or
    // the whole `manufactor` is absent.
    expect(codes).toEqual(expect.arrayContaining([0, '', '传输', 9, '4号', undefined]))
    // An empty state takes online and offline devices together: 23 offline and 57 online give 80,
    // on page 2 as on any other.
    const all = (await get('equipPage', fire, { type: '1', state: '', pageNo: '2', pageSize: '20' })).json()
    expect(all.count).toBe(80)
    expect((await get('equipPage', fire, { type: '1', state: '0' })).json().count).toBe(57)
  })

  it.each([
    ['2', '独立式感烟探测器'],
    ['3', '电气火灾监控探测器'],
    ['4', '消防水压传感器'],
    ['7', '消防水压传感器'],
  ])('lists only devices of its own kind for system %s, online and offline', async (type, kind) => {
    const names = ['用户信息传输装置', '独立式感烟探测器', '电气火灾监控探测器', '消防水压传感器', '防火门监控器']
    const rows = (await get('equipPage', fire, { type, state: '', pageNo: '1', pageSize: '100' })).json().list as DeviceRecord[]
    expect(rows.length).toBeGreaterThan(0)
    // Device codes start at 1 and the array at 0, so code "2" picks names[1], 独立式感烟探测器. A code
    // outside the table gives undefined, which makes the set differ and the test fail.
    expect(new Set(rows.map((row) => names[Number(row.manufactor?.deviceCode) - 1]))).toEqual(new Set([kind]))
  })

  it('keeps devices, records and points to the user’s area', async () => {
    expect((await get('equipPage', grid, { type: '1', state: '' })).json().list.map((row: DeviceRecord) => row.id)).toEqual(['EQ9001'])
    // Two devices of the other area and an id that does not exist get the same message, so the
    // answer does not reveal whether an id is in use elsewhere.
    for (const [who, equipId] of [[grid, 'EQ1000'], [fire, 'EQ9001'], [fire, 'nothing']] as const) {
      expect((await get('getEquipInfo', who, { equipId })).json()).toEqual({ result: 'false', message: '未查询到设备信息' })
    }
    // Points of a monitor code outside the area come back as an empty list rather than a refusal.
    // The match is partial because the answer also carries the paging values.
    expect((await get('getJcqInfo', fire, { monitorCode: 'MC9001' })).json()).toMatchObject({ list: [], count: 0 })
  })

  it('answers the whole record and the points with missing and empty limits', async () => {
    const record = (await get('getEquipInfo', fire, { equipId: 'EQ1000' })).json()
    expect(record.result).toBe('true')
    expect(record.data).toMatchObject({ companyName: 'Northgate百货商场', monitorCode: 'MC1000', commMode: '2-3', commProtocol: 'GB26875', monitorCenter: { companyName: 'Ashby区消防物联网运营中心' }, buildinfo: { buildName: 'Northgate百货商场主楼' }, picId: '1层' })
    const points = (await get('getJcqInfo', fire, { monitorCode: 'MC1000', pageNo: '1', pageSize: '20' })).json()
    expect(points.count).toBe(6)
    const byId = Object.fromEntries((points.list as AnalogPoint[]).map((point) => [point.id, point]))
    expect(byId.JP001.categoryinfo).toEqual({ categoryId: '3', categoryName: '温度', unit: '℃' })
    expect(byId.JP003).toMatchObject({ alarmLower: '', currentValue: '62' })
    // An absent limit and an empty one are different answers: JP003 has `alarmLower` as empty text
    // but no `alarmUpper` key at all.
    expect('alarmUpper' in byId.JP003).toBe(false)
    // Equal ends give a range of width 0 (50 to 50), which is passed on as it stands.
    expect(byId.JP005).toMatchObject({ rangeLower: 50, rangeUpper: 50 })
  })

  it('refuses a bad system, state or missing monitor code with status 400 and a message', async () => {
    // One value is wrong per query: "8" lies outside the systems 1 to 7, the quoted text is no
    // system either, and "2" is no state. The two refusal messages differ but share the word
    // matched below.
    for (const query of [{ type: '8', state: '' }, { type: "1' OR 1=1", state: '' }, { type: '1', state: '2' }]) {
      const response = await get('equipPage', fire, query)
      expect(response.statusCode).toBe(400)
      expect(response.json().message).toMatch(/不正确/)
    }
    const points = await get('getJcqInfo', fire, {})
    expect(points.statusCode).toBe(400)
    expect(points.json()).toEqual({ result: 'false', message: '缺少设备编号' })
  })

  it('adds up the fire-door counts of the district at the top level, and counts its hydrants', async () => {
    // The open and closed figures add up to the totals: 70 + 50 = 120 doors and 8 + 0 = 8
    // monitors. The exact comparison also fails if the counts move under a `data` key.
    expect((await get('getFireDoorCount', fire)).json()).toEqual({
      result: 'true',
      message: '',
      doorSum: 120,
      monitorSum: 8,
      onlineSum: 3,
      normalSum: 2,
      openSum: 70,
      openMonitor: 8,
      openOnline: 3,
      openNormal: 2,
      closeSum: 50,
      closeMonitor: 0,
      closeOnline: 0,
      closeNormal: 0,
    })
    expect((await get('getFireHydrantCount', fire)).json()).toEqual({ result: 'true', message: '', data: 9 })
    expect((await get('getFireHydrantCount', grid)).json().data).toBe(1)
  })

  it('answers the login page without a session', async () => {
    // The body is read as text because the answer is an HTML page, not JSON.
    expect((await get('equipPage', undefined, { type: '1' })).body).toContain('<!DOCTYPE html>')
  })
})
