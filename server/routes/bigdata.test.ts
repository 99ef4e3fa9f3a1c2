/*
 * Checks the area overview endpoints against the seeded data of a test server whose clock is
 * fixed, so days and start times can be compared as literal values. The outline tests call
 * `tileBox` directly; the others send requests through the whole server with a session cookie.
 * Expected device counts come from `equipCounts`, the function the route itself uses, so those
 * checks compare how areas are chosen and summed, not the counting. One server serves all the
 * tests, which only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AreaFeature } from '../../lib/types'
import { pointInRing as inside, type LngLat } from '../../lib/coordinates'
import { bodyOf, sessionCookie, testServer } from '../testing'
import { PROVINCE_BOX, tileBox, type Box } from '../geo/areaTiles'
import { equipCounts } from './unitFigures'

/**
 * The signed-in user of each request here; district 360102 and its streets lie in this user's
 * area, while city 360100 above it does not.
 */
const FIRE_USER = 'U360102001'
// 10:30 local time on 30 December 2026.
const NOW = new Date(2026, 11, 30, 10, 30, 0)

let app: FastifyInstance

// The clock is injected because the route turns `days_ago` into dates with `app.clock()`; with the
// real time the expected days would shift daily.
beforeAll(async () => {
  app = await testServer({ clock: () => NOW })
})
afterAll(async () => {
  await app.close()
})

/** The networked devices of an area, every system of the networked-device report. */
const devices = (code: string) => Object.values(equipCounts(app.db, code)).reduce((total, count) => total + count, 0)

/**
 * Sends the request as a signed-in user and returns the parsed answer, refusals included, so a
 * test can compare `result` and `message` directly.
 */
async function get(path: string, query: Record<string, string>, userCode = FIRE_USER) {
  return bodyOf(await app.inject({ method: 'GET', url: `/KVD/a/bigdata/${path}`, query, headers: { cookie: sessionCookie(app, userCode) } }))
}

describe('made-up outlines of an area’s children', () => {
  // One degree on each side, so a sample's offset from the west or south edge is also its share of
  // the box.
  const box: Box = { west: 115, south: 28, east: 116, north: 29 }

  it.each([1, 2, 3, 5, 7, 12])('%i children fill the box, every point of it in exactly one, each centre in its own', (count) => {
    const codes = Array.from({ length: count }, (_, i) => `36010200${i}`)
    const tiles = tileBox(box, codes, '360102')
    expect(tiles).toHaveLength(count)
    for (let i = 1; i < 40; i++) {
      for (let j = 1; j < 40; j++) {
        // Samples run from 1.37/40.7, about 0.03, to 39.37/40.7, about 0.97, so they stay inside
        // the box. The uneven fractions keep them off round divisions, where a point could lie on
        // a shared edge and belong to neither or both tiles.
        const point: LngLat = [box.west + (i + 0.37) / 40.7, box.south + (j + 0.61) / 40.9]
        // Zero would mean a gap between the tiles and two an overlap.
        expect(tiles.filter((tile) => inside(point, tile.ring)).length).toBe(1)
      }
    }
    for (const tile of tiles) {
      expect(inside(tile.centre, tile.ring)).toBe(true)
      // A polygon ring has to be closed: its last point repeats the first.
      expect(tile.ring[0]).toEqual(tile.ring[tile.ring.length - 1])
    }
  })

  it('are the same every time and differ between parents', () => {
    const codes = ['a', 'b', 'c', 'd']
    expect(tileBox(PROVINCE_BOX, codes, '360100')).toEqual(tileBox(PROVINCE_BOX, codes, '360100'))
    // Box and codes are equal here, so only the parent code can make the outlines differ.
    expect(tileBox(PROVINCE_BOX, codes, '360100')).not.toEqual(tileBox(PROVINCE_BOX, codes, '360700'))
  })
})

describe('the map of an area', () => {
  it('answers the district’s streets beside result, each a polygon around its centre, the same every time', async () => {
    const body = await get('listJson', { level: '3', areaCode: '360102' })
    expect(body.result).toBe('true')
    const features = body.features as AreaFeature[]
    // The order is that of `tree_sort`, and each name must stay with its own code, since the route
    // pairs tiles and children by index.
    expect(features.map((f) => [f.properties.areaCode, f.properties.name])).toEqual([
      ['360102001', 'Northgate街道'],
      ['360102002', 'Millbrook街道'],
    ])
    for (const feature of features) {
      expect(feature.geometry.coordinates).toHaveLength(1)
      expect(inside(feature.properties.cp, feature.geometry.coordinates[0])).toBe(true)
    }
    // A second request must draw the same shapes, or the map would change at each reload.
    expect(await get('listJson', { level: '3', areaCode: '360102' })).toEqual(body)
  })

  it('answers no features for an area without children', async () => {
    // A community is the lowest level here: having no children is a normal answer with an empty
    // list, not a refusal.
    expect(await get('listJson', { level: '5', areaCode: '360102001001' })).toEqual({ result: 'true', message: '', features: [] })
  })

  it.each([
    ['an area outside the user’s own', { level: '3', areaCode: '360782' }, '未查询到区域'],
    ['an area above it', { level: '2', areaCode: '360100' }, '未查询到区域'],
    ['a code the tree does not hold', { level: '4', areaCode: '360102003' }, '未查询到区域'],
    ['no code', { level: '3' }, '未查询到区域'],
    ['a level that is not a whole number', { level: 'x', areaCode: '360102' }, '区域级别不正确'],
    ['no level', { areaCode: '360102' }, '区域级别不正确'],
  ])('refuses %s', async (_name, query, message) => {
    // Outside, above and unknown areas share one message, so the answer does not tell whether the
    // area exists.
    expect(await get('listJson', query)).toEqual({ result: 'false', message })
    // The figures endpoints call the same parameter `areaLevel`. It is renamed for the second
    // request and left out when the case has none, so "no level" stays a missing parameter.
    const { level, ...rest } = query as Record<string, string>
    expect(await get('ubiquitous/total', { ...rest, ...(level === undefined ? {} : { areaLevel: level }) })).toEqual({ result: 'false', message })
  })
})

describe('the figures of an area', () => {
  it('lists a count row per region of the map, one for a street the tree lacks; a community without a row is left out', async () => {
    const district = await get('ubiquitous/totalForMap', { areaLevel: '3', areaCode: '360102', updateTime: '' })
    // Rows come from the figures table by parent code, not from the tree, so 360102003 appears
    // although `listJson` refuses it. Its 5 companies are needed for the district's total: 31 + 16
    // + 5 = 52.
    expect(district.data).toEqual([
      { areaCode: '360102001', online_company_cnt: 31, monitor_count: devices('360102001'), alarm_count: 9 },
      { areaCode: '360102002', online_company_cnt: 16, monitor_count: devices('360102002'), alarm_count: 5 },
      { areaCode: '360102003', online_company_cnt: 5, monitor_count: devices('360102003'), alarm_count: 1 },
    ])
    // The district's devices are its streets' of the tree.
    expect(devices('360102001') + devices('360102002')).toBe(devices('360102'))
    const street = await get('ubiquitous/totalForMap', { areaLevel: '4', areaCode: '360102001', updateTime: '' })
    expect(street.data.map((row: { areaCode: string }) => row.areaCode)).toEqual(['360102001001'])
  })

  it('answers the three totals, leaving out the ones an area lacks', async () => {
    expect((await get('ubiquitous/total', { areaLevel: '3', areaCode: '360102' })).data).toEqual({ online_company_cnt: 52, monitor_count: devices('360102'), node_count: 2840 })
    // This community's row holds no node count; the key is dropped rather than sent as null or 0.
    expect((await get('ubiquitous/total', { areaLevel: '5', areaCode: '360102001001' })).data).toEqual({ online_company_cnt: 12, monitor_count: devices('360102001001') })
    // The area is in the tree but has no figures row, which gives an empty object instead of a
    // refusal.
    expect((await get('ubiquitous/total', { areaLevel: '5', areaCode: '360102001002' })).data).toEqual({})
  })

  it('answers the last seven days up to today, the oldest first; none for an area without days', async () => {
    const week = (await get('ubiquitous/deviceAlarmRender', { areaLevel: '3', areaCode: '360102' })).data
    // `days_ago` runs from 6 down to 0, so 30 December minus six days gives 12-24 first and today
    // last.
    expect(week.map((row: { day: string }) => row.day)).toEqual(['12-24', '12-25', '12-26', '12-27', '12-28', '12-29', '12-30'])
    // `alarm_count` is not stored but added up: 3 + 7 + 5 = 15.
    expect(week[6]).toEqual({ day: '12-30', fire_count: 3, warn_count: 7, fault_count: 5, alarm_count: 15 })
    expect((await get('ubiquitous/deviceAlarmRender', { areaLevel: '4', areaCode: '360102002' })).data).toEqual([])
  })

  it('lists the live alarms of the area and below, newest first, starting in milliseconds or as date text', async () => {
    const rows = (await get('ubiquitous/realTimeAlarm', { areaLevel: '3', areaCode: '360102' })).data
    // The rows of streets below the district are included; the request for street 360102002
    // further down returns just the last two.
    expect(rows.map((row: { id: string }) => row.id)).toEqual(['PA001', 'PA002', 'PA003', 'PA004', 'PA005'])
    expect(rows[0]).toMatchObject({ companyCode: 'QU360102001', companyName: 'Northgate百货商场', alarmLevel: 1, firealarm: 3 })
    // PA001 began eight minutes before the fixed clock, at 10:22, and its row asks for
    // milliseconds. PA002 began at 10:04 and asks for text, so both forms appear in one answer.
    expect(rows[0].starttime).toBe(NOW.getTime() - 8 * 60_000)
    expect(rows[1].starttime).toBe('2026-12-30 10:04:00')
    const street = (await get('ubiquitous/realTimeAlarm', { areaLevel: '4', areaCode: '360102002' })).data
    expect(street.map((row: { id: string }) => row.id)).toEqual(['PA004', 'PA005'])
  })
})
