/*
 * Sends requests to the fire-alarm report routes and the web report pages of one server, started
 * before the tests and closed after them. The requests go out through the app's own injection, so
 * no port is opened. The figures are hashes, so the tests check what must hold between them (sums,
 * equal answers, text or number) and not particular values. The server's clock is fixed, which
 * lets the month and day lists be checked against exact dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, sessionCookie, testServer } from '../../testing'

const FIRE_USER = 'U360102001'
/**
 * An account with a session of its own that the reports still refuse, which tells being signed in
 * apart from being admitted.
 */
const UNIT_USER = 'U360103501'
// Held: 10:30 local time on 30 December 2026.
const NOW = new Date(2026, 11, 30, 10, 30, 0)

let app: FastifyInstance

beforeAll(async () => {
  // The clock returns the same moment on every call, so the last month is 2026-12 and the last day
  // 2026-12-30 whenever the tests run.
  app = await testServer({ clock: () => NOW })
})
afterAll(async () => {
  await app.close()
})

/**
 * The default cookie is worked out at each call, when `app` is already set. Passing null sends no
 * cookie at all, while leaving the argument out signs in as FIRE_USER. `text` is kept beside the
 * parsed body because the login page is HTML.
 */
async function get(path: string, query: Record<string, string>, cookie: string | null = sessionCookie(app, FIRE_USER)) {
  const response = await app.inject({ method: 'GET', url: `/KVD/a/bigdata/${path}`, query, headers: cookie ? { cookie } : {} })
  return { status: response.statusCode, text: response.body, body: bodyOf(response) }
}

/**
 * The fire-alarm routes read just `level` and `placeCode`. The level has to be in range, but the
 * figures come from the code alone.
 */
const area = (placeCode: string, level = '1') => ({ level, placeCode, placeName: 'x', time: '1' })

describe('the fire-alarm report figures', () => {
  it('name one row per region as the map names it, and add up to the area totals', async () => {
    const [map, outline, totals] = await Promise.all([
      get('fireAlmSys/getFireAlmCnt', area('360102', '3')),
      get('listJson', { level: '3', areaCode: '360102' }),
      get('fireAlmSys/getDeviceCntStatistis', area('360102', '3')),
    ])
    const names = (outline.body.features as { properties: { name: string } }[]).map((feature) => feature.properties.name)
    const rows = map.body.data as { placeName: string; unitCnt: number; deviceCnt: number; detectCnt: number }[]
    // Comparing whole arrays checks the order too: row and map feature must name the same region
    // at the same position.
    expect(rows.map((row) => row.placeName)).toEqual(names)
    const [total] = totals.body.data
    expect(total.deviceCnt).toBe(rows.reduce((sum, row) => sum + row.deviceCnt, 0))
    // Each leaf works out its normal devices as devices less alarms less faults, so the three
    // states add up exactly at every level above it.
    expect(total.nrlDeviceCnt + total.almDeviceCnt + total.fltDeviceCnt).toBe(total.deviceCnt)
    expect(total.onDeviceCnt + total.offDeviceCnt).toBe(total.deviceCnt)
    expect(typeof total.onDeviceRatio).toBe('string')
  })

  it('stay the same per area and differ between areas, for any area of the province', async () => {
    const first = await get('fireAlmSys/getDeviceCntStatistis', area('360700', '2'))
    const again = await get('fireAlmSys/getDeviceCntStatistis', area('360700', '2'))
    const other = await get('fireAlmSys/getDeviceCntStatistis', area('360800', '2'))
    expect(first.body).toEqual(again.body)
    expect(first.body.data).not.toEqual(other.body.data)
  })

  it('have a region whose devices are all normal and a leaf without devices', async () => {
    const normal = (await get('fireAlmSys/getDeviceCntStatistis', area('360102002', '4'))).body.data[0]
    // The zeros are sums over the leaves below 360102002, so they depend on the seed: an ordinary
    // leaf added there could bring in alarms or faults.
    expect(normal).toMatchObject({ almDeviceCnt: 0, fltDeviceCnt: 0 })
    expect(normal.nrlDeviceCnt).toBeGreaterThan(0)
    const empty = (await get('fireAlmSys/getDeviceCntStatistis', area('360102001002', '5'))).body.data[0]
    // This leaf is listed in NO_DEVICES. A share of 0 out of 0 has to come out as the text "0",
    // not as NaN.
    expect(empty).toMatchObject({ deviceCnt: 0, onDeviceRatio: '0' })
  })

  it('give twelve months and thirty days up to the clock, oldest first', async () => {
    const { body } = await get('fireAlmDy/getAlmyCnt', area('360000'))
    const [months, days] = body.data as [{ month: string }[], { day: string; frAlmCnt: number }[]]
    expect(months).toHaveLength(12)
    expect(months.at(-1)!.month).toBe('2026-12')
    // Twelve months include the clock's own, so the oldest lies eleven back: December to January
    // of the same year.
    expect(months[0].month).toBe('2026-01')
    expect(days).toHaveLength(30)
    expect(days.at(-1)!.day).toBe('2026-12-30')
    expect(days[0]).toEqual(expect.objectContaining({ frAlmCnt: expect.any(Number), fltAlmCnt: expect.any(Number), misAlmCnt: expect.any(Number) }))
    const joined = (await get('fireAlmInDy/getFrAlmyCnt', area('360000'))).body.data
    expect(joined[1][0]).toEqual(expect.objectContaining({ day: expect.any(String), unitCnt: expect.any(Number), sysCnt: expect.any(Number) }))
  })

  it('give key units per city with the rate as text', async () => {
    const rows = (await get('fireAlmUntInYr/getUnitInRatio', area('360000'))).body.data as { placeName: string; planCnt: number; cmpltCnt: number; cmpltRatio: string }[]
    expect(rows).toHaveLength(11)
    for (const row of rows) {
      // Repeats the server's rounding to one decimal: 35 of 40 gives 875 / 10, so "87.5".
      // `planCnt` is at least 10, so the division is never by zero.
      expect(row.cmpltRatio).toBe(String(Math.round((1000 * row.cmpltCnt) / row.planCnt) / 10))
    }
  })

  // The level is checked before the code, so the level cases use a valid area. 999999 has the form
  // of a code but no row, while the quoted text fails the digits pattern before any query runs.
  it.each([
    ['an unknown area', { level: '1', placeCode: '999999' }, '未查询到区域'],
    ['a code that is not one', { level: '1', placeCode: "360000' OR 1=1" }, '未查询到区域'],
    ['a level out of range', { level: '9', placeCode: '360000' }, '区域级别不正确'],
    ['no level', { placeCode: '360000' }, '区域级别不正确'],
  ])('refuse %s', async (_case, query, message) => {
    const { body } = await get('fireAlmSys/getFireAlmCnt', query)
    expect(body).toMatchObject({ result: 'false', message })
  })

  it('answer the login page without a session and refuse an account the app does not admit', async () => {
    const anonymous = await get('fireAlmSys/getFireAlmCnt', area('360000'), null)
    expect(anonymous.text).toContain('<!DOCTYPE html>')
    const unit = await get('fireAlmSys/getFireAlmCnt', area('360000'), sessionCookie(app, UNIT_USER))
    expect(unit.body).toMatchObject({ result: 'false' })
  })
})

describe('the web report pages', () => {
  it('serve a page under the report base without a session, and nothing else', async () => {
    const page = await app.inject({ method: 'GET', url: '/KVD/a/bigdata/weixin/fire/total' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('火灾报警总览')
    expect((await app.inject({ method: 'GET', url: '/KVD/a/bigdata/weixin/../../app/x' })).body).not.toContain('火灾报警总览')
    expect((await app.inject({ method: 'GET', url: '/KVD/a/bigdata/weixin/none' })).statusCode).toBe(404)
  })
})
