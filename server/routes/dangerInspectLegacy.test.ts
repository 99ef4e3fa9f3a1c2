import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, sessionCookie, testServer } from '../testing'
import { HAZARD_PLACES } from '../seeds/hazardChecks'
import { smallPlaceSeeds } from '../seeds/smallPlaces'

let app: FastifyInstance
let ashby: string
let rowan: string

beforeAll(async () => {
  app = await testServer()
  ashby = sessionCookie(app, 'U360102001')
  rowan = sessionCookie(app, 'U360782001')
})

afterAll(async () => {
  await app.close()
})

async function list(query: Record<string, string>, cookie = ashby) {
  const response = await app.inject({ method: 'GET', url: '/KVD/a/data/dangerCheckRecord/findPlaceCheckList', query, headers: { cookie } })
  return bodyOf(response)
}

const license = (companyCode: string) => smallPlaceSeeds.find((seed) => seed.companyCode === companyCode)!.orgLicense

describe('the earliest records of a place', () => {
  it('pages the snack bar’s twelve records newest first, with the fields the record list reads', async () => {
    const first = await list({ companyCode: HAZARD_PLACES.snackBar, pageNo: '1', pageSize: '10' })
    expect(first.count).toBe(12)
    expect(first.list).toHaveLength(10)
    const dates = first.list.map((row: { checkDate: string }) => row.checkDate)
    expect(dates).toEqual([...dates].sort().reverse())
    expect(first.list[0]).toEqual({
      id: '1390000000000000401',
      companyCode: HAZARD_PLACES.snackBar,
      checkDate: '2021-11-18 09:30',
      checkConclusion: '一般隐患',
      checkType: '0',
      checkResult: '责令限期整改',
      checkerName: '周明远',
    })
    expect(new Set(first.list.map((row: { checkConclusion: string }) => row.checkConclusion))).toEqual(new Set(['无隐患', '一般隐患', '重大隐患']))
    const second = await list({ companyCode: HAZARD_PLACES.snackBar, pageNo: '2', pageSize: '10' })
    expect(second.list.map((row: { id: string }) => row.id)).toEqual(['1390000000000000411', '1390000000000000412'])
  })

  it('finds the place by its credit code when no company code is sent', async () => {
    const page = await list({ orgLicense: license(HAZARD_PLACES.hardwareShop), pageNo: '1', pageSize: '10' })
    expect(page.list.map((row: { checkConclusion: string }) => row.checkConclusion)).toEqual(['无隐患', '一般隐患'])
  })

  it('refuses a place outside the user’s area and answers an empty page for no place at all', async () => {
    expect(await list({ companyCode: HAZARD_PLACES.snackBar, pageNo: '1', pageSize: '10' }, rowan)).toMatchObject({ result: 'false', message: '未查询到场所信息' })
    expect(await list({ companyCode: "QS360102001' OR '1'='1", pageNo: '1', pageSize: '10' })).toMatchObject({ result: 'false' })
    expect(await list({ pageNo: '1', pageSize: '10' })).toEqual({ list: [], count: 0 })
  })
})
