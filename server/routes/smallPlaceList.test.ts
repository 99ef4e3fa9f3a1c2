/*
 * Checks the paged small-place list, the grid list with its risk counts, the picker trees and the
 * area list against one seeded server. The clock is held and two cookies, `fire` and `government`,
 * stand for users of different areas; the helpers send `fire` by default, except `post`, which
 * sends no session unless given one. Expected totals come from the seed constants, so a change to
 * the seeds moves them too. Filters are tested both for what they keep and for what they refuse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, form, sessionCookie, testServer } from '../testing'
import { placeTypeSeeds } from '../seeds/collectionDicts'
import { ASHBY_LIST_COUNT, latestCheckSeeds, listPlaceSeeds, SEARCH_PHONE } from '../seeds/placeList'
import { latestCheckDate } from '../tables/placeList'

/**
 * Months count from 0, so 5 is June; the hour is local time.
 */
const NOW = new Date(2026, 5, 17, 14, 0, 0)
let app: FastifyInstance
let fire: string
let government: string

beforeAll(async () => {
  // Held, so that the seeded check days and the days the test asks for are counted from one day.
  app = await testServer({ clock: () => NOW })
  fire = sessionCookie(app, 'U360102001')
  government = sessionCookie(app, 'U360800101')
})

afterAll(async () => {
  await app.close()
})

/**
 * The query is spread last, so a test overrides only what it names: `{ pageNo: '2' }` keeps the
 * page size of 20. The status is dropped.
 */
async function list(query: Record<string, string>, cookie = fire) {
  const response = await app.inject({ method: 'GET', url: '/KVD/a/app/smallPlace/findSmallPlacePageNew', query: { pageSize: '20', pageNo: '1', ...query }, headers: { cookie } })
  return bodyOf(response)
}

async function post(path: string, body: Record<string, string>, cookie?: string) {
  // `headers` replaces the one spread in from `form(body)`, so the form's own headers are merged
  // in again; without them the content type of the body would be lost.
  const response = await app.inject({ method: 'POST', url: `/KVD/${path}`, ...form(body), headers: { ...form(body).headers, ...(cookie ? { cookie } : {}) } })
  return { status: response.statusCode, body: bodyOf(response) }
}

const codes = (page: { list: { companyCode: string }[] }) => page.list.map((place) => place.companyCode)

describe('the small-place list', () => {
  it('pages the places of the user area, latest update first', async () => {
    const first = await list({})
    // The Ashby list places and the two detail places of the district.
    expect(first.count).toBe(ASHBY_LIST_COUNT + 2)
    expect(first.list).toHaveLength(20)
    const dates = first.list.map((place: { updateDate: string }) => place.updateDate)
    expect([...dates].sort().reverse()).toEqual(dates)
    const second = await list({ pageNo: '2' })
    // The rest of the list fits on page 2 only while the total is between 21 and 40.
    expect(second.list).toHaveLength(ASHBY_LIST_COUNT + 2 - 20)
    expect(second.list[0].company).toHaveProperty('companyName')
  })

  it('gives every place of the district and of the demo grid a type and a kind by their labels, as the cards show them', async () => {
    const types = new Set(placeTypeSeeds.map((entry) => entry.name))
    const grid = sessionCookie(app, 'U360782001')
    for (const cookie of [fire, grid]) {
      const rows = [...(await list({ pageSize: '100' }, cookie)).list]
      // Without this an empty answer would pass, since the loop below would check nothing.
      expect(rows.length).toBeGreaterThan(0)
      for (const place of rows as { orgType: string; isShare: string }[]) {
        expect(types).toContain(place.orgType)
        expect(['三合一场所', '非三合一场所']).toContain(place.isShare)
      }
    }
  })

  it('narrows to a street, searches by phone, name or legal person, and treats % as a letter', async () => {
    const street = await list({ areaCode: '360102002' })
    // `every` is true for an empty list, so the count has to be checked first.
    expect(street.count).toBeGreaterThan(0)
    expect(street.list.every((place: { company: { area: { areaCode: string } } }) => place.company.area.areaCode.startsWith('360102002'))).toBe(true)
    expect(codes(await list({ nameOrTelephone: SEARCH_PHONE }))).toEqual(['QL360102007'])
    const byPerson = listPlaceSeeds[2].corporator
    expect(codes(await list({ nameOrTelephone: byPerson }))).toContain(listPlaceSeeds[2].companyCode)
    // `likeText` escapes the sign, so it matches only a literal %. Unescaped, it would be a
    // wildcard and return the whole area.
    expect((await list({ nameOrTelephone: '%' })).count).toBe(0)
  })

  it('filters by kind and by the latest inspection, the end day not included', async () => {
    const shared = await list({ isShare: '1' })
    expect(shared.list.every((place: { isShare: string }) => place.isShare === '三合一场所')).toBe(true)
    const others = await list({ isShare: '0' })
    // The two kinds are queried with `=` and `<>`, so together they must give the full total; a
    // place with a null kind would be in neither.
    expect(shared.count + others.count).toBe(ASHBY_LIST_COUNT + 2)
    const oswick = latestCheckSeeds.filter((check) => check.companyCode.startsWith('QL360802'))
    const day = latestCheckDate(oswick[0], app.clock()).slice(0, 10)
    // One day less ago is the following day: a check 5 days ago gives `day` 5 days back and `next`
    // 4 days back.
    const next = latestCheckDate({ ...oswick[0], daysAgo: oswick[0].daysAgo - 1 }, app.clock()).slice(0, 10)
    // Days are compared as text, from `day` inclusive to `next` exclusive. A check date with a
    // time sorts after its bare day and before the next one, so the whole day is covered.
    expect(codes(await list({ inspectDateStart: day, inspectDateEnd: next }, government))).toEqual([oswick[0].companyCode])
    // With the end on the day of the check itself, `<` leaves that place out. The empty result
    // also relies on no other place of this area having an earlier latest check.
    expect(codes(await list({ inspectDateEnd: day }, government))).toEqual([])
    // Only the latest check counts, and a place never inspected has a null verdict, which matches
    // neither "0" nor "1".
    expect(codes(await list({ isQualified: '0' }, government))).toEqual([oswick[1].companyCode])
  })

  // Each row breaks one parameter only, because the handler stops at its first failed check: area,
  // then flags, then dates. The last date fails on its slashes.
  it.each([
    ['an area outside the user area', { areaCode: '360782' }, '无权查看该区域的场所'],
    ['an unknown area', { areaCode: '999999' }, '无权查看该区域的场所'],
    ['a wrong flag', { isShare: 'x' }, '筛选条件不正确'],
    ['a date that is not one', { inspectDateEnd: '2024/02/29' }, '排查时间格式不正确'],
  ])('refuses %s with a message', async (_case, query, message) => {
    expect(await list(query)).toEqual({ result: 'false', message })
  })
})

describe('the grid list and its counts', () => {
  const grid = (path: string, query: Record<string, string>, cookie = fire) =>
    app.inject({ method: 'GET', url: `/KVD/a/app/${path}`, query: { monitorType: '3', ...query }, headers: { cookie } }).then(bodyOf)

  it('counts by risk level with the filters of the page, lower-case levels included', async () => {
    const all = await grid('statistics/findSmallPlaceCountByApp', {})
    expect(all.result).toBe('true')
    const { lowDangerCount, generalDangerCount, greaterDangerCount, majorDangerCount, totalCount } = all.data
    expect(totalCount).toBe(ASHBY_LIST_COUNT + 2)
    // At most, not equal: a place whose level is none of A to D is counted in the total alone.
    expect(lowDangerCount + generalDangerCount + greaterDangerCount + majorDangerCount).toBeLessThanOrEqual(totalCount)
    const high = await grid('statistics/findSmallPlaceCountByApp', { dangerLevel: 'D' })
    // The filter leaves only the D group, so the other levels fall back to 0 and the total equals
    // the D count.
    expect(high.data).toEqual({ lowDangerCount: 0, generalDangerCount: 0, greaterDangerCount: 0, majorDangerCount, totalCount: majorDangerCount })
    const page = await grid('smallPlace/findSmallPlacePageNewV2', { dangerLevel: 'D', pageNo: '1', pageSize: '20' })
    // List and counts build their query from the same filter, so the head's number must agree with
    // the page's.
    expect(page.count).toBe(majorDangerCount)
    // The query compares upper-cased levels but the record keeps the stored letter, so a "d" can
    // come back.
    expect(page.list.every((place: { dangerLevel: string }) => place.dangerLevel.toUpperCase() === 'D')).toBe(true)
    const searched = await grid('statistics/findSmallPlaceCountByApp', { nameOrTelephone: SEARCH_PHONE })
    expect(searched.data.totalCount).toBe(1)
  })

  // Both endpoints read their parameters through `gridFilter`, so they must refuse alike. A level
  // has to be one of the listed letters or empty; other text does not reach the query.
  it.each([
    ['an area outside the user area', { areaCode: '360782' }, '无权查看该区域的场所'],
    ['a risk level that is none', { dangerLevel: "A' OR 1=1" }, '筛选条件不正确'],
  ])('refuses %s on both endpoints', async (_case, query, message) => {
    expect(await grid('statistics/findSmallPlaceCountByApp', query)).toEqual({ result: 'false', message })
    expect(await grid('smallPlace/findSmallPlacePageNewV2', query)).toEqual({ result: 'false', message })
  })
})

describe('the picker trees', () => {
  it('answers the children of a code as a bare array, the province for "0", and needs a session', async () => {
    expect((await post('a/sys/area/treeData', { parentCode: '0' }, fire)).body).toEqual([{ id: '360000', pId: '0', name: 'Qarel省' }])
    const streets = (await post('a/sys/area/treeData', { parentCode: '360102' }, fire)).body
    expect(streets.map((row: { id: string }) => row.id)).toEqual(['360102001', '360102002'])
    // Quotes in the code are plain text that matches no area, so the answer is an empty array and
    // not an error.
    expect((await post('a/sys/area/treeData', { parentCode: "1' OR '1'='1" }, fire)).body).toEqual([])
    // The status is 200 without a session too; only the body, a text in place of the array, tells
    // the two cases apart.
    expect((await post('a/sys/area/treeData', { parentCode: '0' })).status).toBe(200)
    expect(typeof (await post('a/sys/area/treeData', { parentCode: '0' })).body).toBe('string')
  })

  it('answers the registration trees in the envelope without a session', async () => {
    const cities = (await post('a/app/openRegister/areaTreeDataForOpenRegister', { parentCode: '360000' })).body
    expect(cities.result).toBe('true')
    expect(cities.data).toHaveLength(11)
    const corps = (await post('a/app/openRegister/getCompanyForOpenRegisterByAreaCode', { areaCode: '360000', companyType: 'fire', industryType: '' })).body
    expect(corps.data).toEqual([{ id: 'QF360000', companyName: 'Qarel省消防救援总队', viewcode: '0001' }])
    // With `parentCode` the answer is the level below that corps, where `areaCode` above gave the
    // corps of the area itself.
    const below = (await post('a/app/openRegister/getCompanyForOpenRegisterByAreaCode', { parentCode: 'QF360000', companyType: 'fire' })).body
    expect(below.data.map((row: { id: string }) => row.id)).toEqual(['QF360100', 'QF360700', 'QF360800'])
    expect((await post('a/app/openRegister/getCompanyForOpenRegisterByAreaCode', { areaCode: '360000', companyType: 'unit' })).body.result).toBe('false')
  })
})

describe('the areas of the earliest list', () => {
  it('answers the user area first, then the areas below it', async () => {
    const response = await app.inject({ method: 'GET', url: '/KVD/a/app/smallPlace/findAreaByApp', headers: { cookie: fire } })
    // Reduced to pairs, so other fields may change freely while the order, the user's own area
    // first, stays fixed.
    expect(bodyOf(response).data.map((area: { areaCode: string; areaName: string }) => [area.areaCode, area.areaName])).toEqual([
      ['360102', 'Ashby区'],
      ['360102001', 'Northgate街道'],
      ['360102002', 'Millbrook街道'],
    ])
  })
})
