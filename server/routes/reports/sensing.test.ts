/*
 * Checks the figures of the wireless, gas, electric-fire, water, hydrant and power device families
 * against one server with a fixed clock. The families differ in how they are asked and in how they
 * answer: the area comes under different keys, and some routes return a bare list where others
 * wrap it in the result style. The tests pin down those shapes, along with the seeded edge cases
 * such as an area without devices.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, form, sessionCookie, testServer } from '../../testing'

const FIRE_USER = 'U360102001'
// Held: 10:30 local time on 30 December 2026.
const NOW = new Date(2026, 11, 30, 10, 30, 0)

let app: FastifyInstance

beforeAll(async () => {
  app = await testServer({ clock: () => NOW })
})
afterAll(async () => {
  await app.close()
})

/**
 * Returns just the parsed body, which is either a bare list or an object with `data`, depending on
 * the route. Every request is signed in as FIRE_USER.
 */
async function get(path: string, query: Record<string, string>) {
  return bodyOf(await app.inject({ method: 'GET', url: `/KVD/a/bigdata/${path}`, query, headers: { cookie: sessionCookie(app, FIRE_USER) } }))
}

describe('the figures of the device families', () => {
  it('give three network types, one of them without devices, and 0 of 0 for an area without any', async () => {
    const { data } = await get('wrlsfralm/device_status_rate', { areaLevel: '3', areaName: '360102' })
    expect(data.map((row: { deviceType: string }) => row.deviceType)).toEqual(['LoRa', 'NB-IoT', '4G'])
    expect(data[2]).toMatchObject({ deviceCnt: 0 })
    // 360102001002 is the leaf listed in NO_DEVICES, so both the counts and the totals must be 0.
    const empty = (await get('wrlsfralm/device_status_rate', { areaLevel: '3', areaName: '360102001002' })).data
    expect(empty.every((row: { deviceCnt: number; totalNum: number }) => row.deviceCnt === 0 && row.totalNum === 0)).toBe(true)
    const device = (await get('wrlsfralm/unit_and_device', { areaLevel: '3', areaName: '360102' })).data
    expect(typeof device.onlineDeviceRate).toBe('string')
  })

  it('answer the gas family in bare lists, with a region whose plan is 0', async () => {
    const rows = await get('wrlsGsAlmDevice/netWorkUnitAnalyse', { level: '3', placeName: '360102', time: '1' })
    // The second region must match exactly, with zeros and no further fields, while the first is
    // checked by name alone. The order of the rows counts too.
    expect(rows).toEqual([expect.objectContaining({ cityName: 'Northgate街道' }), { cityName: 'Millbrook街道', planCnt: 0, cmpltCnt: 0 }])
    const day = await get('wrlsGsAlmDevice/fireTrendAnalyse', { level: '3', placeName: '360102', time: '1', switchParam: 'day' })
    expect(day).toHaveLength(30)
    expect(day.at(-1).date).toBe('2026-12-30')
  })

  it('tell the two callers of the electric-fire map apart by their keys', async () => {
    const electric = await get('elctFrAlmSys/mapDataAnalyse', { level: '3', placeName: '360102', time: '1' })
    // The keys `level` and `placeName` bring a bare list whose rows hold exactly these three
    // fields.
    expect(electric[0]).toEqual({ cityName: 'Northgate街道', onDeviceCnt: expect.any(Number), offDeviceCnt: expect.any(Number) })
    const hydrant = await get('elctFrAlmSys/mapDataAnalyse', { areaLevel: '3', areaName: '360102', time: '1' })
    // With `areaLevel` and `areaName` the same address answers in the result style with other
    // fields. The last entry accepts whatever the second region holds, but still requires that
    // there are exactly two.
    expect(hydrant).toMatchObject({ result: 'true', data: [{ placeName: 'Northgate街道', unitCnt: expect.any(Number), sysCnt: expect.any(Number), mntrSpotCnt: expect.any(Number) }, expect.anything()] })
  })

  it('answer the water family in pairs of month and day lists', async () => {
    const { data } = await get('frWrtAlmSys/getFrWrtAlmyCnt', { level: '3', placeCode: '360102', time: '1' })
    // The month list comes first and starts eleven months before the clock's December.
    expect(data[0][0]).toEqual(expect.objectContaining({ month: '2026-01', mntrSpot: expect.any(Number) }))
    expect(data[1]).toHaveLength(30)
  })

  it('give a short list of hydrant types and periods without an opened-cover count', async () => {
    const types = (await get('firehydrant/device_type_amount', { areaLevel: '3', areaName: '360102' })).data
    expect(types.map((row: { typeAmount: number[] }) => row.typeAmount.length)).toEqual([7, 3])
    const days = (await get('firehydrant/alarm_date', { areaLevel: '3', areaName: '360102', dateType: '1' })).data
    // Some periods must lack the key altogether, not hold 0, and the next check makes sure that
    // others do have it.
    expect(days.some((row: object) => !('opnAlmCnt' in row))).toBe(true)
    expect(days.some((row: object) => 'opnAlmCnt' in row)).toBe(true)
  })

  it('answer the power family to GET and form POSTs, the area itself at its own level and its regions below', async () => {
    // Both requests name the same area, so the level alone decides between one row for the area
    // itself and one row per region.
    const own = await get('frPwrAlmSys/mapDataAnalyse', { level: '0', placeName: '360000' })
    const regions = await get('frPwrAlmSys/mapDataAnalyse', { level: '1', placeName: '360000' })
    expect(own).toHaveLength(1)
    expect(own[0].cityName).toBe('Qarel省')
    expect(regions).toHaveLength(11)
    // Holds when the province's own figure is the sum over its cities, not a separate hash.
    expect(own[0].sysCnt).toBe(regions.reduce((sum: number, row: { sysCnt: number }) => sum + row.sysCnt, 0))
    // The form helper is called twice, once for the headers and once for the payload. The cookie
    // is set beside the form's headers, so both are sent.
    const posted = bodyOf(
      await app.inject({ method: 'POST', url: '/KVD/a/bigdata/frPwrAlmSys/powerAllDangerAnalyse', headers: { cookie: sessionCookie(app, FIRE_USER), ...form({}).headers }, payload: form({ level: '3', placeName: '360102', date: '2' }).payload }),
    )
    // Comparing the key lists checks the order of the fields as well as their names.
    expect(Object.keys(posted[0])).toEqual(['overCrntCnt', 'lackCrntCnt', 'overVoltCnt', 'hdnTrblCnt', 'shortCrntCnt'])
    const cities = await get('frPwrAlmSys/powerCityUnitAnalyse', { level: '1', placeName: '360000', date: '1' })
    expect(cities.find((row: { cityName: string }) => row.cityName === 'Marrow市')).not.toHaveProperty('netRadio')
    expect(typeof cities[0].netRadio).toBe('string')
  })

  // The area keys take codes, even where they are called names, so "Ashby区" is refused like a
  // missing one. Level 4 is beyond what the wireless route accepts.
  it.each([
    ['wrlsfralm/unit_and_device', { areaLevel: '4', areaName: '360102' }, '区域级别不正确'],
    ['wrlsGsAlmDevice/mapDataAnalyse', { level: '3', placeName: 'Ashby区' }, '未查询到区域'],
    ['frWrtAlmSys/getFireWrAlmCnt', { level: '3' }, '未查询到区域'],
  ])('refuse %s with bad area keys', async (path, query, message) => {
    expect(await get(path, query)).toMatchObject({ result: 'false', message })
  })
})
