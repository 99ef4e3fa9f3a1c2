/*
 * Checks the inspection and device statistics by comparing endpoints with each other: a figure in
 * a summary must equal the count of the list it opens, and parts must add up to their total. The
 * clock is fixed, so today, week and month always select the same seeded checks. Most requests run
 * as the fire user of district 360102, the default cookie of `get`; the grid user serves to show
 * that checks stay with the one who made them. The tests only read, so one server is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, sessionCookie, testServer } from '../testing'
import { TODAY_CHECKS, TODAY_PLACES } from '../seeds/inspectStatistics'
import { equipCounts } from './unitFigures'

// Held in the afternoon of a Wednesday, so that the week and month hold older checks too.
const NOW = new Date(2026, 2, 11, 15, 0, 0)
let app: FastifyInstance
let fire: string
let grid: string

beforeAll(async () => {
  // The seed and the periods must share this clock; with the real time the checks expected for
  // 2026-03-11 would not fall on today.
  app = await testServer({ clock: () => NOW })
  fire = sessionCookie(app, 'U360102001')
  grid = sessionCookie(app, 'U360782001')
})
afterAll(async () => {
  await app.close()
})

async function get(path: string, query: Record<string, string> = {}, cookie = fire) {
  return bodyOf(await app.inject({ method: 'GET', url: `/KVD/${path}`, query, headers: { cookie } }))
}
/**
 * The query is spread last, so a test can override the paging as well as add filters.
 */
const all = (query: Record<string, string>) => get('a/data/dangerInspect/findUserAllRecord', { pageSize: '20', pageNo: '1', ...query })

describe("the user's own checks", () => {
  it('counts the totals and pages today by 20, both generations and results', async () => {
    const totals = await get('a/data/dangerInspect/getStatistics', { queryShiro: 'user' })
    expect(totals.nowPalceNum).toBe(TODAY_PLACES)
    // Today's places are part of the overall total, so the total can never be lower.
    expect(totals.totalPalceNum).toBeGreaterThanOrEqual(totals.nowPalceNum)
    const first = await get('a/data/dangerInspect/findUserTodayRecord', { pageNo: '1', pageSize: '20' })
    const second = await get('a/data/dangerInspect/findUserTodayRecord', { pageNo: '2', pageSize: '20' })
    expect(first.count).toBe(TODAY_CHECKS)
    // Holds while TODAY_CHECKS lies from 20 to 40: the first page must be full, and the second
    // must take all the rest.
    expect([first.list.length, second.list.length]).toEqual([20, TODAY_CHECKS - 20])
    const rows = [...first.list, ...second.list]
    expect(new Set(rows.map((row: { dataFlag: string }) => row.dataFlag))).toEqual(new Set(['1', '2']))
    // At least one check ordered to be put right must still have no date of being dealt with, so
    // the open state is covered too.
    expect(rows.some((row: { checkResult: string; dealDate: string }) => row.checkResult === '限期整改' && !row.dealDate)).toBe(true)
    expect(rows.every((row: { checkDate: string }) => row.checkDate.startsWith('2026-03-11'))).toBe(true)
    expect(totals.nowDangerNum).toBeGreaterThan(0)
  })

  it('filters the history by name, literal wildcards, dates and result', async () => {
    const everything = await all({})
    expect(everything.count).toBeGreaterThan(TODAY_CHECKS)
    // "%" and "_" are wildcards in a LIKE pattern. Unescaped, the first would match every name and
    // the second any name of at least one character, so a count of 0 shows that they are searched
    // for as plain text.
    expect((await all({ compName: '%' })).count).toBe(0)
    expect((await all({ compName: '_' })).count).toBe(0)
    const named = await all({ compName: '餐饮01' })
    expect(named.list.every((row: { compName: string }) => row.compName.includes('餐饮01'))).toBe(true)
    // Begin and end name the same day, so the end has to include that whole day. Compared as text,
    // "2026-03-10" sorts before any time on that day, and a bare comparison would drop the check.
    const day = await all({ beginDate: '2026-03-10', endDate: '2026-03-10', compName: '', checkResult: '' })
    expect(day.list.every((row: { checkDate: string }) => row.checkDate.startsWith('2026-03-10'))).toBe(true)
    // Without this, an empty list would pass the check above.
    expect(day.count).toBe(1)
    const hazards = await all({ checkResult: '1' })
    const clean = await all({ checkResult: '0' })
    // The two result filters must split the history between them, leaving no check out of both.
    expect(hazards.count + clean.count).toBe(everything.count)
    expect(hazards.list.every((row: { checkResult: string }) => row.checkResult === '限期整改')).toBe(true)
    // A date in another form is answered as a failure; ignoring it would silently widen the search
    // to the whole history.
    expect((await all({ beginDate: '3/1' })).result).toBe('false')
  })

  it('counts the supervision list of the area by state', async () => {
    // The answer is a bare pair told apart by position alone: first the places with open hazards,
    // then those without. Each number must match its own list.
    const [waiting, rechecked] = await get('a/data/dangerInspect/findUserRecordCount')
    const list = (queryParam: string) => get('a/data/dangerInspect/findUserRecord', { queryParam, compName: '', areaCode: '', pageNo: '1', pageSize: '20' })
    expect([waiting, rechecked]).toEqual([(await list('hasDanger')).count, (await list('noDanger')).count])
  })

  it('shows a user none of the checks of another', async () => {
    expect((await get('a/data/dangerInspect/findUserTodayRecord', { pageNo: '1', pageSize: '20' }, grid)).count).toBe(0)
  })
})

describe('the figures of the area', () => {
  it('gives a row per street whose numbers are the places the record list opens', async () => {
    const totals = await get('a/data/dangerInspect/getStatistics', { queryShiro: 'userArea' })
    expect(totals.areaCode).toBe('360102')
    for (const duration of ['today', 'week', 'month', '']) {
      // The page is large enough to hold every street, which the sum further down relies on.
      const { list } = await get('a/data/dangerInspectStatistics/areaStatistics', { duration, pageSize: '1000', pageNo: '1' })
      expect(list.map((row: { areaName: string }) => row.areaName)).toEqual(['Northgate街道', 'Millbrook街道'])
      for (const row of list) {
        // "0" opens the qualified places and "1" the unqualified ones; the third case must open
        // both together. A street with 5 and 2 would thus have to list 5, 2 and 7 records.
        for (const [checkResult, figure] of [['0', row.qualifiedPlaceNum], ['1', row.unqualifiedPlaceNum], ['', row.qualifiedPlaceNum + row.unqualifiedPlaceNum]]) {
          const records = await get('a/data/dangerInspect/getDataList', { pageSize: '20', compAreaCode: row.areaCode, duration, param: '', checkResult, pageNo: '1' })
          expect(records.count).toBe(figure)
        }
      }
      const sum = list.reduce((total: number, row: { qualifiedPlaceNum: number; unqualifiedPlaceNum: number }) => total + row.qualifiedPlaceNum + row.unqualifiedPlaceNum, 0)
      // With `param` "total" the district's own code opens the records of all its streets, so the
      // count must equal the sum of the rows.
      const total = await get('a/data/dangerInspect/getDataList', { pageSize: '20', compAreaCode: '360102', duration, param: 'total', checkResult: '', pageNo: '1' })
      expect(total.count).toBe(sum)
    }
    const today = await get('a/data/dangerInspectStatistics/areaStatistics', { duration: 'today', pageSize: '1000', pageNo: '1' })
    // Makes sure that the seed holds a hazard handled today, so that the column is not 0
    // throughout.
    expect(today.list.some((row: { handleDangerNum: number }) => row.handleDangerNum > 0)).toBe(true)
  })

  it('refuses the records of an area outside the user and an unknown period', async () => {
    // 360782 is not under the user's district 360102.
    expect((await get('a/data/dangerInspect/getDataList', { compAreaCode: '360782', duration: '', param: '', checkResult: '', pageNo: '1' })).result).toBe('false')
    expect((await get('a/data/dangerInspectStatistics/areaStatistics', { duration: 'year' })).result).toBe('false')
  })
})

describe('the unit and device figures', () => {
  it("counts each street's stored small places, by types that add up to them, the networked ones among them", async () => {
    const { data } = await get('a/app/statistics/getSmallPlaceByArea')
    // Area codes nest by prefix, 360782001001001 lying under 360782001001, so matching the
    // beginning of the code counts everything below a street.
    const stored = app.db.prepare("SELECT COUNT(*) FROM small_place WHERE monitor_type <> '5' AND area_code LIKE ? || '%'").pluck()
    expect(data.map((row: { smallPlaceNum: number }) => row.smallPlaceNum)).toEqual([stored.get('360102001'), stored.get('360102002')])
    for (const row of data) {
      const types = await get('a/app/statistics/getSmallPlaceTypeCnt', { areaCode: row.areaCode, isParent: row.isParent })
      // Each place must fall under exactly one type for these to add up; a place of a type the
      // endpoint leaves out would show here.
      expect(types.data.reduce((sum: number, type: { smallPlaceNum: number }) => sum + type.smallPlaceNum, 0)).toBe(row.smallPlaceNum)
    }
    const all = await get('a/app/statistics/getUnitAndRentalByArea', { type: '0' })
    const connected = await get('a/app/statistics/getUnitAndRentalByArea', { type: '1' })
    // The same street must show the same number of places here as in the first report.
    expect(all.data[0]).toMatchObject({ areaName: 'Northgate街道', importUnitNum: 42, smallPlaceNum: data[0].smallPlaceNum })
    // Networked places are a part of all places, so they can equal the total but not exceed it.
    expect(connected.data[0].smallPlaceNum).toBeLessThanOrEqual(all.data[0].smallPlaceNum)
    expect((await get('a/app/statistics/getSmallPlaceTypeCnt', { areaCode: '360782', isParent: '1' })).result).toBe('false')
  })

  it('sends the device total among the rows and spreads a type over the streets', async () => {
    const { data } = await get('a/app/statistics/getEquipTypeCountByArea')
    // The total comes as the first row, in the same array as the streets, and has to be taken off
    // before adding up.
    const [total, ...streets] = data
    expect(streets.map((row: { areaName: string }) => row.areaName)).toEqual(['Northgate街道', 'Millbrook街道'])
    for (const key of ['nodeNum', 'fireNum', 'electricNum', 'elseNum']) {
      expect(total[key], key).toBe(streets.reduce((sum: number, row: Record<string, number>) => sum + row[key], 0))
      // Rules out a kind whose sums agree only because nothing was counted.
      expect(total[key], key).toBeGreaterThan(0)
    }
    // Counts the district once more straight from the database, so the total does not rest on the
    // rows of the same answer alone.
    expect(total).toEqual({ areaName: '总计', ...equipCounts(app.db, '360102') })
    const survey = await get('a/app/statistics/getSmallPlaceEquipCount')
    expect(survey.data[0]).toEqual({ name: '独立式烟感', equipCount: 4200, value: '0' })
    const spread = await get('a/app/statistics/getAreaSmallPlaceEquipCount', { equipType: '0' })
    // The streets' shares add up to the type's total above: 2300 + 1900 = 4200.
    expect(spread.data).toEqual([{ areaName: 'Northgate街道', equipCount: 2300 }, { areaName: 'Millbrook街道', equipCount: 1900 }])
  })
})
