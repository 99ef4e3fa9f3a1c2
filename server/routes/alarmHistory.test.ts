/*
 * Checks the per-period alarm counts through real requests against one in-process server. Two
 * users of different areas sign in once before the tests and share that server. The tests only
 * read, so their order does not matter. The central check compares each figure with the record
 * list opened for the same kind and period.
 */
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
  it('answers bare arrays of ten days, newest first, with days of zeros', async () => {
    const first = await counts({ date_type: '1', pageNo: '1', pageSize: '10' })
    const second = await counts({ date_type: '1', pageNo: '2', pageSize: '10' })
    expect(first).toHaveLength(10)
    expect(first[0].date).toBe('2026-05-12')
    expect(first[0].alarm_count).toBeGreaterThan(0)
    expect(first[3]).toMatchObject({ alarm_count: 0, fire_count: 0, fault_count: 0, else_count: 0 })
    // Page 2 skips (2 - 1) * 10 = 10 periods, so 5 rows here mean 15 day periods in all.
    expect(second).toHaveLength(5)
  })

  // A card's count opens the records of its kind and period: both count the same rows.
  it.each([
    ['1', 'days'],
    ['2', 'months'],
    ['3', 'years'],
  ])('counts for date_type %s (%s) exactly the records each card opens', async (dateType) => {
    const periods = (await counts({ date_type: dateType, pageNo: '1', pageSize: '10' })) as Record<string, string | number>[]
    let seen = 0
    for (const period of periods) {
      for (const [field, kind] of [['alarm_count', 'firealarm'], ['fire_count', 'truefire'], ['fault_count', 'faultalarm'], ['else_count', 'elsealarm']]) {
        const listed = await server.inject({ method: 'GET', url: '/KVD/a/app/firealarm/getAlarmList', cookies: fire.cookies, query: { msg_type: kind, date_type: dateType, date_value: String(period.date), pageNo: '1', pageSize: '10' } })
        // `count` is the total over all pages, so a page size of 10 does not cap it. Date and kind
        // sit on both sides so that a failure names the card.
        expect([period.date, kind, listed.json().count]).toEqual([period.date, kind, period[field]])
        seen += Number(period[field])
      }
    }
    // Without this, the loop would also pass with no periods or with zeros throughout.
    expect(seen).toBeGreaterThan(0)
  })

  it('answers months and years, and nothing for another date_type', async () => {
    expect((await counts({ date_type: '2', pageNo: '1', pageSize: '10' }))[0].date).toBe('2026-05')
    expect((await counts({ date_type: '3', pageNo: '1', pageSize: '10' })).map((row: { date: string }) => row.date)).toEqual(['2026', '2025', '2024'])
    // The value is bound as a parameter, so the quotes are compared as plain text and match no
    // period.
    expect(await counts({ date_type: "1' OR '1'='1", pageNo: '1', pageSize: '10' })).toEqual([])
  })

  it('counts only the user\'s own area: another area has no periods', async () => {
    expect(await counts({ date_type: '1', pageNo: '1', pageSize: '10' }, grid)).toEqual([])
  })
})
