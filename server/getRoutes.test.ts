import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NAVIGATION_REFUSED_MESSAGE } from './access'
import { bodyOf, signIn, testServer } from './testing'

// Every GET route, run on a fresh database by each kind of account with the
// parameters of seeded records, must change no stored row unless it is marked
// as a write (and so refused as a navigation). Sessions are not stored state
// of the user's: every request touches its own.

const ACCOUNTS = ['demo_fire', 'demo_grid', 'demo_brigade', 'demo_station', 'demo_community']

let server: FastifyInstance
const cookies: Record<string, Record<string, string>> = {}

beforeAll(async () => {
  server = await testServer()
  for (const account of ACCOUNTS) cookies[account] = (await signIn(server, account)).cookies
  server.db.exec('CREATE TEMP TABLE written (name TEXT)')
  const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' AND name != 'session'").pluck().all() as string[]
  for (const table of tables) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      server.db.exec(`CREATE TEMP TRIGGER "written_${table}_${event}" AFTER ${event} ON main."${table}" BEGIN INSERT INTO written VALUES ('${table}'); END`)
    }
  }
})
afterAll(() => server.close())

const camel = (column: string) => column.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase())

/**
 * Parameters named as the app sends them: those of the first row of every
 * table, and all of them at once (the first value of each name).
 */
function parameterSets(): Record<string, string>[] {
  const sets: Record<string, string>[] = []
  const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' AND name != 'session'").pluck().all() as string[]
  for (const table of tables) {
    for (const row of server.db.prepare(`SELECT * FROM "${table}" LIMIT 1`).all() as Record<string, unknown>[]) {
      const set: Record<string, string> = {}
      for (const [column, value] of Object.entries(row)) if (value !== null && typeof value !== 'object') set[camel(column)] = String(value)
      sets.push(set)
    }
  }
  return [Object.assign({}, ...[...sets].reverse()), ...sets]
}

const written = () => server.db.prepare('SELECT DISTINCT name FROM written').pluck().all() as string[]

describe('GET routes', () => {
  it('change no stored state unless marked as writes', async () => {
    const reads = server.apiRouteList.filter((route) => route.startsWith('GET ') && !server.stateChangingRoutes.includes(route))
    expect(reads.length).toBeGreaterThan(50)
    const sets = parameterSets()
    const writers: string[] = []
    for (const route of reads) {
      const url = route.slice(4).replace(/:(\w+)/g, 'x')
      // Every account with all parameters at once; the first with each row's.
      const runs = [...ACCOUNTS.map((account) => [account, sets[0]] as const), ...sets.slice(1).map((set) => [ACCOUNTS[0], set] as const)]
      for (const [account, set] of runs) {
        await server.inject({ url: `${url}?${new URLSearchParams(set)}`, cookies: cookies[account], headers: { 'sec-fetch-dest': 'empty' } })
        const tables = written()
        if (tables.length) {
          writers.push(`${route} (${account}, ${tables.join(', ')})`)
          server.db.exec('DELETE FROM written')
          break
        }
      }
    }
    expect(writers).toEqual([])
  }, 120_000)

  it('that are marked are refused as navigations', async () => {
    const marked = server.stateChangingRoutes.filter((route) => route.startsWith('GET '))
    expect(marked).toContain('GET /KVD/a/data/dangerCheck/updateAcceptStatus')
    for (const route of marked) {
      const response = await server.inject({ url: route.slice(4).replace(/:(\w+)/g, 'x'), cookies: cookies.demo_fire, headers: { 'sec-fetch-dest': 'iframe' } })
      const answer = bodyOf(response)
      if (typeof answer === 'string') expect(answer, route).toBe('error')
      else expect(answer.message ?? answer.errmsg, route).toBe(NAVIGATION_REFUSED_MESSAGE)
    }
    expect(written()).toEqual([])
  })
})
