/*
 * Calls the two supervision routes through injected requests and compares the answers with seeded
 * data. One server is shared by the whole file; beforeAll starts it and makes two session cookies,
 * grid and fire, for users of different areas. The records helper builds on get and fills in
 * default filters. The tests only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, sessionCookie, testServer } from '../testing'
import { supervisionPlaceCode, supervisionPlaceSeeds } from '../seeds/supervision'

let app: FastifyInstance
let grid: string
let fire: string

beforeAll(async () => {
  app = await testServer()
  grid = sessionCookie(app, 'U360782001')
  fire = sessionCookie(app, 'U360102001')
})
afterAll(async () => {
  await app.close()
})

async function get(path: string, query: Record<string, string>, cookie = grid) {
  return bodyOf(await app.inject({ method: 'GET', url: `/KVD/${path}`, query, headers: { cookie } }))
}
/**
 * The query is spread last, so a test names just the filters it is about; the empty name and area
 * narrow nothing.
 */
const records = (query: Record<string, string>, cookie = grid) =>
  get('a/data/dangerInspect/findUserRecord', { queryParam: 'all', compName: '', areaCode: '', pageNo: '1', pageSize: '20', ...query }, cookie)

describe('the areas of the supervision list', () => {
  it('answers the grid with its path lined up level by level, so names[l] and codes[l] are of level l', async () => {
    const body = await get('a/app/smallPlace/findAreaByApp', {})
    expect(body.result).toBe('true')
    const [first] = body.data
    expect(first).toMatchObject({ areaCode: '360782001001001', treeLevel: 5 })
    // pickerArea drops a "0" root and appends the area's own code, which puts a code at the index
    // of its name: 360782 at 2, 360782001001 at 4.
    const names = first.treeNames.split('/')
    const codes = first.parentCodes.split(',')
    expect([names[2], codes[2]]).toEqual(['Rowan市', '360782'])
    expect([names[4], codes[4]]).toEqual(['Fernhill社区', '360782001001'])
  })

  it('answers a district user its district first, then the streets below it', async () => {
    const body = await get('a/app/smallPlace/findAreaByApp', {}, fire)
    expect(body.data.map((area: { areaName: string }) => area.areaName)).toEqual(['Ashby区', 'Northgate街道', 'Millbrook街道'])
  })
})

describe('the places with their latest check', () => {
  // The supervision seed's 25 places, and the guest house and the store of the inspection seed, which lie in the grid too.
  it.each([
    ['all', 27],
    ['hasDanger', 23],
    ['noDanger', 4],
  ])('counts %s: %i places of the grid', async (queryParam, count) => {
    // count is the total before paging and list is one page: 27 places give 20 rows, 4 give 4.
    const body = await records({ queryParam })
    expect(body.count).toBe(count)
    expect(body.list).toHaveLength(Math.min(20, count))
  })

  it('pages by 20 and answers the lines the cell shows, latest check first', async () => {
    // Of the 23 places with hazards, page 2 skips 20 and holds the last 3.
    const second = await records({ queryParam: 'hasDanger', pageNo: '2' })
    expect(second.list).toHaveLength(3)
    // Places of the inspection seed can be listed too, so the entry compared is the first one that
    // belongs to the supervision seed.
    const own = new Set(supervisionPlaceSeeds.map((seed) => seed.companyCode))
    const entry = (await records({ queryParam: 'hasDanger' })).list.find((row: { companyCode: string }) => own.has(row.companyCode))
    expect(Object.keys(entry).sort()).toEqual(
      ['checkDangerNum', 'checkDate', 'checkResult', 'checkerName', 'compAddress', 'compName', 'companyCode', 'dealDate', 'id', 'latitude', 'longitude'].sort(),
    )
    expect(entry).toMatchObject({ checkResult: '1', checkDangerNum: 1, checkerName: '陈静怡' })
    const none = (await records({ compName: '网吧' })).list[0]
    expect(none).toMatchObject({ compName: 'Fernhill网吧', companyCode: supervisionPlaceCode(25) })
    const noPosition = (await records({ compName: supervisionPlaceSeeds[6].companyName.slice(-3) })).list[0]
    expect(noPosition).toMatchObject({ longitude: null, latitude: null })
  })

  it('waits for a re-check only where a correction has a deadline: a check with hazards to correct on no deadline is in neither state', async () => {
    const latest = app.db
      .prepare(
        `SELECT company_code FROM hazard_check h WHERE json_extract(record, '$.checkResult') = 1 AND COALESCE(json_extract(record, '$.dealDate'), '') = ''
         AND check_date = (SELECT MAX(check_date) FROM hazard_check o WHERE o.company_code = h.company_code) AND company_code LIKE 'QL360102%'`,
      )
      .pluck()
      .all() as string[]
    // With no such place in the seed, the empty-list checks below would pass without proving
    // anything.
    expect(latest.length).toBeGreaterThan(0)
    for (const queryParam of ['all', 'hasDanger', 'noDanger']) {
      // A page of 100 is asked for, since a place pushed to a later page would look as if it were
      // left out.
      const listed = (await records({ queryParam, pageSize: '100' }, fire)).list as { companyCode: string; checkResult: string; dealDate: string }[]
      expect(listed.filter((entry) => latest.includes(entry.companyCode)), queryParam).toEqual([])
      for (const entry of listed.filter((row) => row.checkResult === '1')) expect(entry.dealDate, entry.companyCode).toMatch(/^\d{4}-\d{2}-\d{2} /)
    }
  })

  it('takes % and _ of a name literally, and keeps a user to their own area whatever area is asked for', async () => {
    // Unescaped, "%" would match all 27 names; likeText turns it into "\%", which needs a real
    // percent sign.
    expect((await records({ compName: '%' })).count).toBe(0)
    expect((await records({ compName: '_' })).count).toBe(0)
    // The picked area is joined by AND to the user's own, so a foreign district leaves nothing,
    // and the wider 360000 leaves the same 27 as no pick.
    expect((await records({ areaCode: '360102' })).count).toBe(0)
    expect((await records({ areaCode: '360000' })).count).toBe(27)
    expect((await records({}, fire)).list.map((entry: { companyCode: string }) => entry.companyCode)).not.toContain(supervisionPlaceCode(1))
  })

  it('refuses an area code that is no code', async () => {
    // A picked code must be 6 to 15 digits; anything else is refused before a query is run.
    expect(await records({ areaCode: "1' OR 1=1" })).toEqual({ result: 'false', message: '区域无效' })
  })
})
