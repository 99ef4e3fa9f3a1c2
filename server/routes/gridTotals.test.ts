/*
 * Asks the grid totals endpoint for areas at several levels of the tree, from a single grid up to
 * a district, and checks the rows against the seeded data. Requests go through `totals`, which
 * signs in as the given user and returns the parsed body. The sums are also compared with
 * `areaCounts` called directly on the same database, so the split into rows is tested against an
 * undivided count. The tests only read, so one server serves them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, sessionCookie, testServer } from '../testing'
import { areaCounts } from './gridTotals'

let app: FastifyInstance

beforeAll(async () => {
  app = await testServer()
})
afterAll(async () => {
  await app.close()
})

async function totals(userCode: string, areaCode: string) {
  return bodyOf(await app.inject({ method: 'GET', url: '/KVD/a/app/statistics/getCheckCntByArea', query: { areaCode }, headers: { cookie: sessionCookie(app, userCode) } }))
}

describe('the grid totals of an area', () => {
  it('answers the grid of demo_grid as its own row, not complete before its first reviewed report', async () => {
    // A grid has no areas below it, so the handler counts its single row in full and not with
    // `ownOnly`; that is why `allGridNum` is 1 here.
    const body = await totals('U360782001', '360782001001001')
    expect(body.result).toBe('true')
    expect(body.data).toHaveLength(1)
    expect(body.data[0]).toMatchObject({ areaCode: '360782001001001', allGridNum: 1, completeStatus: '0', maxCompleteDate: 0 })
    expect(body.data[0].smallPlaceCnt).toBeGreaterThan(20)
  })

  it('counts a community complete only when each of its grids has a reviewed report', async () => {
    const [own, ...children] = (await totals('U360782801', '360782001001')).data
    // No grid stands right in the community, so its own row counts 0, yet completion still looks
    // at both grids below. The first has no reviewed report, which keeps the community at "0"
    // although the second is complete.
    expect(own).toMatchObject({ areaName: 'Fernhill社区', allGridNum: 0, completeStatus: '0' })
    expect(children.map((row: { areaName: string; completeStatus: string }) => [row.areaName, row.completeStatus])).toEqual([
      ['Fernhill第一网格', '0'],
      ['Fernhill第二网格', '1'],
    ])
    expect(children[1].maxCompleteDate).toBeGreaterThan(0)
  })

  it('answers a district its own row and one per area below, grids and places counted through the tree', async () => {
    const body = await totals('U360102001', '360102')
    expect(body.data.map((row: { areaName: string }) => row.areaName)).toEqual(['Ashby区', 'Northgate街道', 'Millbrook街道'])
    // No grid in the district: nothing there can be complete.
    expect(body.data.every((row: { allGridNum: number; completeStatus: string }) => row.allGridNum === 0 && row.completeStatus === '0')).toBe(true)
    expect(body.data[1].smallPlaceCnt).toBeGreaterThan(0)
  })

  // The app adds the rows up: the area's own row holds only what stands right in it.
  it.each([
    ['U360782801', '360782001001'],
    ['U360782801', '360782'],
    ['U360102001', '360102'],
  ])('answers rows for %s under %s that add up to the area\'s own count', async (user, areaCode) => {
    const rows = (await totals(user, areaCode)).data as Array<{ allGridNum: number; smallPlaceCnt: number }>
    // Without `ownOnly` this counts the whole subtree in one go, which the parent and child rows
    // must reach together.
    const whole = areaCounts(app.db, areaCode, '')
    expect(rows.reduce((sum, row) => sum + row.allGridNum, 0)).toBe(whole.allGridNum)
    expect(rows.reduce((sum, row) => sum + row.smallPlaceCnt, 0)).toBe(whole.smallPlaceCnt)
    // Keeps the sums from agreeing merely because both are 0.
    expect(whole.smallPlaceCnt).toBeGreaterThan(0)
  })

  it('refuses an area outside the user\'s own, and answers no rows for no code', async () => {
    // The area exists, since the cases above read it as another user; being outside one's own area
    // gives the same message as an unknown code.
    expect(await totals('U360102001', '360782')).toEqual({ result: 'false', message: '未查询到区域' })
    expect(await totals('U360102001', '')).toEqual({ result: 'true', message: '', data: [] })
  })
})
