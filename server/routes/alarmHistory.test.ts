import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signIn, testServer, type SignedIn } from '../testing'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  server = await testServer({ clock: () => new Date(2026, 4, 12, 15, 0, 0) })
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

const counts = (query: Record<string, string>, as: SignedIn = fire) =>
  server.inject({ method: 'GET', url: '/KVD/a/app/firealarm/getAlarmCount', cookies: as.cookies, query }).then((response) => response.json())

describe('the alarm counts per period', () => {
  it('answers bare arrays of ten days, newest first, with a day of zeros and one counted in text', async () => {
    const first = await counts({ date_type: '1', pageNo: '1', pageSize: '10' })
    const second = await counts({ date_type: '1', pageNo: '2', pageSize: '10' })
    expect(first).toHaveLength(10)
    expect(first[0].date).toBe('2026-05-12')
    expect(first[3]).toMatchObject({ alarm_count: 0, fire_count: 0, fault_count: 0, else_count: 0 })
    expect(second).toHaveLength(5)
    expect(second.at(-1)).toMatchObject({ alarm_count: '9', fire_count: '1' })
  })

  it('answers months and years, and nothing for another date_type', async () => {
    expect((await counts({ date_type: '2', pageNo: '1', pageSize: '10' }))[0].date).toBe('2026-05')
    expect((await counts({ date_type: '3', pageNo: '1', pageSize: '10' })).map((row: { date: string }) => row.date)).toEqual(['2026', '2025', '2024'])
    expect(await counts({ date_type: "1' OR '1'='1", pageNo: '1', pageSize: '10' })).toEqual([])
  })

  it('counts only the user\'s own area: another area has no periods', async () => {
    expect(await counts({ date_type: '1', pageNo: '1', pageSize: '10' }, grid)).toEqual([])
  })
})
