/**
 * The demo data agrees with itself and with the map: for every demo account,
 * the seeded records of its area lie near it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { greatCircleKm } from '../lib/coordinates'
import { testServer } from './testing'
import { userSeeds } from './seeds/users'

let app: FastifyInstance

beforeAll(async () => {
  app = await testServer()
})
afterAll(async () => {
  await app.close()
})

/** Each account's area and where its own office stands. */
function accountsOf(db: FastifyInstance['db']) {
  return userSeeds.map((user) => {
    const office = db.prepare('SELECT area_code AS areaCode, lng, lat FROM company WHERE company_code = ?').get(user.companyCode) as { areaCode: string; lng: number; lat: number }
    return { login: user.loginCode, ...office }
  })
}

/** Every table with an area and a position, by the names its columns take. */
function positionedTables(db: FastifyInstance['db']) {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
  return tables.flatMap(({ name }) => {
    const columns = (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(name) as { name: string }[]).map((column) => column.name)
    const pair = [['lng', 'lat'], ['longitude', 'latitude'], ['jd', 'wd']].find(([x, y]) => columns.includes(x) && columns.includes(y))
    return pair && columns.includes('area_code') ? [{ name, lng: pair[0], lat: pair[1] }] : []
  })
}

describe('the seeded positions', () => {
  it.each(userSeeds.map((user) => user.loginCode))('lie within 60 km of the area of %s', (login) => {
    const account = accountsOf(app.db).find((entry) => entry.login === login)!
    const tables = positionedTables(app.db)
    expect(tables.map((table) => table.name)).toEqual(expect.arrayContaining(['small_place', 'unit_collect_info', 'water_source', 'fire_station', 'complaint', 'fire_alarm_dispatch']))
    const far: string[] = []
    let seen = 0
    for (const table of tables) {
      const rows = app.db
        .prepare(`SELECT area_code AS areaCode, ${table.lng} AS x, ${table.lat} AS y FROM ${table.name} WHERE area_code LIKE ? || '%'`)
        .all(account.areaCode) as { areaCode: string; x: unknown; y: unknown }[]
      for (const row of rows) {
        const [x, y] = [Number(row.x), Number(row.y)]
        // Records stored without a usable position are shown as such; only real points count.
        if (typeof row.x !== 'number' || !Number.isFinite(x) || !Number.isFinite(y) || x < 73 || x > 136 || y < 3 || y > 54) continue
        seen++
        const km = greatCircleKm(account.lat, account.lng, y, x)
        if (km > 60) far.push(`${table.name} ${row.areaCode} ${x},${y}: ${km.toFixed(0)} km`)
      }
    }
    expect(far).toEqual([])
    expect(seen).toBeGreaterThan(0)
  })
})
