import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type SignedIn } from '../testing'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  server = await testServer()
})
beforeEach(async () => {
  server.reseed()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

const get = async (who: SignedIn, query: Record<string, string>) =>
  (await server.inject({ method: 'GET', url: '/KVD/a/app/waterhead/listData', cookies: who.cookies, query })).json()

describe('the water sources of the stand-in', () => {
  it("answers the hydrants of the user's area in one list, coordinates as stored", async () => {
    const { list } = await get(fire, { type: '11' })
    expect(list).toHaveLength(9)
    expect(list.map((row: { jd: unknown }) => row.jd)).toEqual([115.9268, '115.9301', null, '', 115.9344, '0', -115.93, '东经115度', 115.9202])
    expect((await get(grid, { type: '11' })).list.map((row: { name: string }) => row.name)).toEqual(['Fernhill路消火栓'])
  })

  it('refuses a type that is not a number', async () => {
    expect(await get(fire, { type: "11' OR 1=1" })).toEqual({ result: 'false', message: '水源类型不正确' })
  })
})
