/*
 * Exercises the dashboard routes over injected HTTP requests against one seeded test server,
 * signed in as a fire account and a grid account. Before each test the data is reseeded and both
 * sessions are made anew, so no test depends on another. Many expectations compare two endpoints
 * with each other, such as a total with the list it opens, while the rest pin exact figures of the
 * seed data and must change with it. The last two tests go without a session.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AlarmCompany } from '../../lib/types'
import { signIn, testServer, type SignedIn } from '../testing'

/**
 * One server lives for the whole file, while the two sessions are replaced before each test.
 */
let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  server = await testServer()
})
beforeEach(async () => {
  // Sign-in follows the reseed, so both sessions are made against the data the test then reads.
  server.reseed()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
// Returning the promise makes the runner wait until the server is closed.
afterAll(() => server.close())

/**
 * Without `who` no cookies are sent. The body is parsed only when json() is called, so a test that
 * receives an HTML page can read `body` without a parse error.
 */
const get = async (url: string, who: SignedIn | undefined, query: Record<string, string> = {}) => {
  const response = await server.inject({ method: 'GET', url: `/KVD/a/app/fireMonitor/${url}`, cookies: who?.cookies, query })
  return { status: response.statusCode, body: response.body, json: () => response.json() }
}

describe('the monitoring dashboards of the stand-in', () => {
  it("answers the online totals of the user's district, of all systems or of one", async () => {
    // Online and offline add up to the total: 423 + 64 = 487, and for system 1, 57 + 23 = 80.
    expect((await get('equipOnlineStatus', fire, { type: '' })).json().data).toEqual([{ onlineCount: 423, offlineCount: 64, totalCount: 487 }])
    expect((await get('equipOnlineStatus', fire, { type: '1' })).json().data).toEqual([{ onlineCount: 57, offlineCount: 23, totalCount: 80 }])
    expect((await get('equipOnlineStatus', fire, { type: '3' })).json().data).toEqual([{ onlineCount: 0, offlineCount: 1, totalCount: 1 }])
  })

  // Each figure opens the device list of its system and state: both count the same rows.
  it.each(['1', '2', '3', '4', '5', '6', '7'])('counts for system %s exactly the devices its lists hold, for every account', async (type) => {
    for (const who of [fire, grid]) {
      // The answer may be an empty list, which leaves `totals` undefined; the lists must then
      // count 0 as well.
      const [totals] = (await get('equipOnlineStatus', who, { type })).json().data as { onlineCount: number; offlineCount: number; totalCount: number }[]
      // State '' means all devices, '0' online and '1' offline. The count is that of all matches,
      // not of the page: for the fire account system 1 must give 80, 57 and 23 although a page
      // holds 20 rows.
      const listed = async (state: string) => (await get('equipPage', who, { type, state, pageNo: '1', pageSize: '20' })).json().count as number
      expect([await listed(''), await listed('0'), await listed('1')]).toEqual(totals ? [totals.totalCount, totals.onlineCount, totals.offlineCount] : [0, 0, 0])
    }
  })

  // A row of 待处理警情信息 opens the company's alarms (levels 1 and 5) or its events: as many as the row counts.
  it('opens from each live-alarm row a list of as many alarms or events as it counts, for every account', async () => {
    for (const who of [fire, grid]) {
      const companies = (await get('realTimeAlarmBySystem', who, { type: '' })).json().data as (AlarmCompany & Record<string, unknown>)[]
      // Without this an empty answer would skip the loop and the test would pass having compared
      // nothing.
      expect(companies.length).toBeGreaterThan(0)
      for (const company of companies) {
        // Counts may be numbers, texts or absent. A row with firealarm "2" and faultalarm 1 sums
        // to 3, the absent kinds adding 0.
        const counted = ['firealarm', 'prealarm', 'noticealarm', 'faultalarm', 'truefirealarm', 'videoalarm'].reduce((sum, key) => sum + (Number(company[key]) || 0), 0)
        const level = String(company.alarmLevel ?? '')
        const page = ['1', '5'].includes(level) ? 'firealarmPage' : 'eventPage'
        const listed = (await get(page, who, { companyCode: String(company.companyCode), eventLevel: level, pageNo: '1', pageSize: '10' })).json().count
        // The company code stands on both sides only so that a failure names the company
        // concerned.
        expect([company.companyCode, listed]).toEqual([company.companyCode, counted])
        // The list shows the company's card above its rows.
        const card = await server.inject({ method: 'GET', url: '/KVD/a/app/unitCollectInfo/getUnitCollectInfo', cookies: who.cookies, query: { companyCode: String(company.companyCode) } })
        // The name may sit at the top of the row or in its nested company; the card must contain
        // it somewhere in its JSON.
        expect([company.companyCode, JSON.stringify(card.json())]).toEqual([company.companyCode, expect.stringContaining(String(company.companyName || company.company?.companyName))])
      }
    }
  })

  it('keeps a user to their own area: the grid user sees its grid only', async () => {
    // The same request gives the fire account 487 devices, so this figure shows that the account's
    // area narrows the result.
    expect((await get('equipOnlineStatus', grid, { type: '' })).json().data).toEqual([{ onlineCount: 0, offlineCount: 1, totalCount: 1 }])
    const companies = (await get('realTimeAlarmBySystem', grid, { type: '' })).json().data as AlarmCompany[]
    expect(companies.map((row) => row.companyCode)).toEqual(['QU360782001'])
  })

  it('refuses a system type outside 1 to 7 with a message', async () => {
    // The type is compared as a whole with the accepted values, so a text that merely starts with
    // a quoted 1 gets the same message as "8".
    for (const type of ['8', "1' OR 1=1", 'x']) {
      expect((await get('equipOnlineStatus', fire, { type })).json()).toEqual({ result: 'false', message: '设备类型不正确' })
    }
    // An empty type means all systems on other routes, but this one needs a particular system.
    expect((await get('getEquipByArea', fire, { type: '' })).json().result).toBe('false')
  })

  it('keeps counts as the server sends them, texts included', async () => {
    const status = (await get('totalEquipStatus', fire)).json().data
    expect(status.map((row: { type: string }) => row.type)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // Index 1 is system 2, by the order asserted above. The quotes matter: a numeric 200 would
    // fail this match.
    expect(status[1]).toMatchObject({ totalCount: '200', normalCount: '170' })
    const kinds = (await get('fireEquipStatus', fire)).json().data
    expect(kinds.map((row: { typeName: string }) => row.typeName)).toContain('手动报警按钮')
  })

  it("lists the district's two streets of smoke detectors and the companies with live alarms by system", async () => {
    const areas = (await get('getEquipByArea', fire, { type: '2' })).json().data
    expect(areas.map((row: { areaName: string }) => row.areaName)).toEqual(['Northgate街道', 'Millbrook街道'])
    // The streets together must reach the 200 devices that totalEquipStatus reports for system 2.
    expect(areas.reduce((sum: number, row: { totalCount: number }) => sum + Number(row.totalCount), 0)).toBe(200)
    const all = (await get('realTimeAlarmBySystem', fire, { type: '' })).json().data as AlarmCompany[]
    // Comparing sets demands that each level occurs at least once and that no row lacks one, since
    // a missing level would add ''.
    expect(new Set(all.map((row) => String(row.alarmLevel ?? '')))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7']))
    const video = (await get('realTimeAlarmBySystem', fire, { type: '6' })).json().data as AlarmCompany[]
    // Here the level must be the number 6; the text "6" would fail.
    expect(video.every((row) => row.alarmLevel === 6)).toBe(true)
  })

  it('answers the login page without a session', async () => {
    expect((await get('totalEquipStatus', undefined)).body).toContain('<!DOCTYPE html>')
  })

  it('serves the level icons without a session, and nothing outside its folder', async () => {
    const icon = await server.inject({ method: 'GET', url: '/KVD/static/platform/onDuty/img/zt_img2.png' })
    expect(icon.statusCode).toBe(200)
    expect(icon.headers['content-type']).toBe('image/png')
    // Covers plain and percent-encoded parent steps as well as an icon name that is not served.
    for (const url of ['/KVD/static/../routes/index.ts', '/KVD/static/%2e%2e/%2e%2e/package.json', '/KVD/static/platform/onDuty/img/zt_img9.png']) {
      expect((await server.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})
