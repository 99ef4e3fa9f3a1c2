/*
 * Sends requests to a test server holding seeded data and checks two unit lists: the chooser's and
 * the drill's. Two users of different areas are signed in before each test, and their cookies
 * decide which units come back. Expectations rest on the shape and size of the answers rather than
 * on fixed names, but the seed must hold over ten units for the first user.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type SignedIn } from '../testing'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  server = await testServer()
})
// Seeding comes first, so each test starts from the same data and with fresh sessions.
beforeEach(async () => {
  server.reseed()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

const get = async (who: SignedIn, url: string, query: Record<string, string>) => (await server.inject({ method: 'GET', url: `/KVD/${url}`, cookies: who.cookies, query })).json()
/**
 * `query` is spread last, so a test can override these defaults.
 */
const units = (who: SignedIn, query: Record<string, string>) =>
  get(who, 'a/data/kvdDataUserbaseinfo/fireAppListData', { pageSize: '10', showTotal: 'false', companyType: 'unit', ...query })

describe('the unit chooser lists', () => {
  it("pages the units of the user's area ten at a time, with code, name, address and head", async () => {
    const first = await units(fire, { pageNo: '1', 'company.treeNames': '' })
    expect(first.list).toHaveLength(10)
    expect(first.count).toBeGreaterThan(10)
    expect(first.list[0]).toEqual({
      id: expect.any(String),
      companyCode: first.list[0].id,
      company: { companyCode: first.list[0].id, companyName: expect.any(String) },
      address: expect.any(String),
      corporator: expect.any(String),
    })
    // With 23 units, for example, there are 3 pages and the last holds 23 - 20 = 3. The page after
    // it must be empty, not an error.
    const pages = Math.ceil(first.count / 10)
    const last = await units(fire, { pageNo: String(pages), 'company.treeNames': '' })
    expect(last.list.length).toBe(first.count - (pages - 1) * 10)
    expect((await units(fire, { pageNo: String(pages + 1), 'company.treeNames': '' })).list).toEqual([])
  })

  it('matches the search as plain text and keeps other areas out', async () => {
    const found = await units(fire, { pageNo: '1', 'company.treeNames': '诊所' })
    expect(found.list.length).toBeGreaterThan(0)
    expect(found.list.every((row: { company: { companyName: string } }) => row.company.companyName.includes('诊所'))).toBe(true)
    // As a LIKE wildcard "%" would match each name; an empty list shows it was escaped.
    expect((await units(fire, { pageNo: '1', 'company.treeNames': '%' })).list).toEqual([])
    const seen = new Set(found.list.map((row: { id: string }) => row.id))
    const gridRows = (await units(grid, { pageNo: '1', 'company.treeNames': '诊所' })).list as { id: string }[]
    expect(gridRows.some((row) => seen.has(row.id))).toBe(false)
  })

  it('gives the drill list the fire-safety manager and the position', async () => {
    const { list } = await get(fire, 'a/app/unitCollectInfo/findCollectInfoByApp', { pageSize: '10', pageNo: '1', companyName: '' })
    expect(list[0]).toMatchObject({ id: expect.any(String), companyCode: list[0].id, address: expect.any(String), company: { companyName: expect.any(String) } })
    // The seed needs both kinds of unit: one with a manager and an 11-digit number starting with
    // 1, and one whose manager is empty text.
    expect(list.some((row: { fireSafeManager: string; fireSafeManagerTel: string }) => row.fireSafeManager !== '' && /^1\d{10}$/.test(row.fireSafeManagerTel))).toBe(true)
    expect(list.some((row: { fireSafeManager: string }) => row.fireSafeManager === '')).toBe(true)
    expect(typeof list[0].company.lng).toBe('number')
  })
})
