/*
 * Checks what the seed puts into a new database and what a reseed does to a running server. Most
 * cases build their own in-memory database through `seeded` and read it by plain SQL or through
 * the record helpers, so none sees another's writes. The reseed case starts a whole server
 * instead, since sessions live there and not in the database alone. The alarm case needs neither:
 * it compares the seed arrays directly.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase, resetDatabase } from './db'
import { verifyPassword } from './passwords'
import { areaRef, gridOfUser, userArea, userByLogin, userInfo } from './records'
import { gridSeeds } from './seeds/grids'
import { userSeeds } from './seeds/users'
import { dispatchAlarmSeeds } from './seeds/homeAlarms'
import { smallPlaceSeeds } from './seeds/smallPlaces'
import { listPlaceSeeds } from './seeds/placeList'
import { greatCircleKm } from '../lib/coordinates'
import { signIn, testServer } from './testing'

/**
 * Without a file name each call opens a separate in-memory database, which has no tables until
 * `resetDatabase` has run. The password given here is the one the hash case verifies against.
 */
const seeded = () => {
  const db = openDatabase()
  resetDatabase(db, { demoPassword: 'Demo@2026', now: new Date('2026-01-02T03:04:05Z') })
  return db
}

describe('seed', () => {
  it('holds the area tree under 360000 with the regions the app tests', () => {
    const db = seeded()
    expect(areaRef(db, '360000')).toMatchObject({ treeLevel: 0, parentCodes: '0,', isRoot: true, areaName: 'Qarel省' })
    expect(areaRef(db, '360100')).toMatchObject({ treeLevel: 1, parentCodes: '0,360000,' })
    expect(areaRef(db, '360782')).toMatchObject({ treeLevel: 2, parentCodes: '0,360000,360700,' })
    expect(areaRef(db, '360800')).toMatchObject({ treeLevel: 1, areaName: 'Oswick市' })
    const rows = db.prepare('SELECT area_code AS code, tree_level AS level FROM area').all() as { code: string; level: number }[]
    // The index is the tree level: levels 0 to 2 all have six digits, and each level below adds
    // three. The community 360782001001 is level 4 and so has 12.
    const digits = [6, 6, 6, 9, 12, 15]
    for (const { code, level } of rows) expect(code).toHaveLength(digits[level])
    for (const under of ['360782', '360102']) {
      expect(rows.some((r) => r.level === 3 && r.code.startsWith(under))).toBe(true)
      expect(rows.some((r) => r.level === 4 && r.code.startsWith(under))).toBe(true)
    }
  })

  it('derives parentCodes and treeNames from the parents', () => {
    const db = seeded()
    // `parentCodes` starts at "0" and leaves out the area's own code, while `treeNames` ends with
    // the area's own name.
    expect(areaRef(db, '360782001001')).toMatchObject({
      parentCodes: '0,360000,360700,360782,360782001,',
      treeNames: 'Qarel省/Sorrel市/Rowan市/Elmstead街道/Fernhill社区',
      treeLevel: 4,
      areaType: '5',
      isTreeLeaf: false,
    })
  })

  it('puts demo_fire under 360100 and outside 360782 and 360800', () => {
    const db = seeded()
    const area = userArea(db, userByLogin(db, 'demo_fire')!.user_code)!
    // The area's own code is joined in because `parentCodes` omits it; a user filed right at
    // 360100 would be missed otherwise.
    const text = area.areaCode + ' ' + area.parentCodes
    expect(text).toContain('360100')
    expect(text).not.toContain('360782')
    expect(text).not.toContain('360800')
  })

  it('gives demo_grid a grid whose level-5 area lies under 360782', () => {
    const db = seeded()
    const grid = gridOfUser(db, userByLogin(db, 'demo_grid')!.user_code)!
    expect(grid.area.treeLevel).toBe(5)
    expect(grid.area.parentCodes).toContain('360782')
    expect(userInfo(db, 'U360782001')!.refObj!.company!.companyType).toBe('grid')
  })

  it('stores salted scrypt hashes, never the password', async () => {
    const db = seeded()
    const hashes = db.prepare('SELECT password_hash FROM sys_user').pluck().all() as string[]
    expect(hashes).toHaveLength(userSeeds.length)
    // All accounts are seeded with one password, so distinct hashes show that each has its own
    // salt.
    expect(new Set(hashes).size).toBe(userSeeds.length)
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$/)
      expect(await verifyPassword('Demo@2026', hash)).toBe(true)
      expect(await verifyPassword('Demo@2027', hash)).toBe(false)
    }
    const everything = JSON.stringify(db.prepare('SELECT * FROM sys_user').all())
    expect(everything).not.toContain('Demo@2026')
  })

  it('rebuilds a fresh database on reseed, ending every session', async () => {
    const server = await testServer()
    try {
      const { cookies } = await signIn(server, 'demo_fire')
      // Emptying a seeded table first makes the later row count proof of a rebuild, not of rows
      // left over.
      server.db.prepare('DELETE FROM grid').run()
      server.reseed()
      expect(server.db.prepare('SELECT COUNT(*) FROM grid').pluck().get()).toBe(gridSeeds.length)
      const response = await server.inject({ url: '/KVD/a/app/openRegister/getUserInfo', cookies })
      expect(response.body).toContain('a/login')
    } finally {
      await server.close()
    }
  })

  // A check stored without answers would open an untitled, empty re-check.
  it('answers every row of its catalogue in each stored check, and an unqualified one names a hazard', () => {
    const db = seeded()
    const checks = db.prepare('SELECT id, data_flag AS generation, record FROM hazard_check').all() as { id: string; generation: string; record: string }[]
    const rows = db.prepare('SELECT generation, COUNT(*) AS n FROM hazard_check_item GROUP BY generation').all() as { generation: number; n: number }[]
    // The catalogue's generation is a number but a check's is a string, and a Map does not match 1
    // with "1", hence the conversion.
    const catalogue = new Map(rows.map((row) => [String(row.generation), row.n]))
    const answered = db.prepare('SELECT COUNT(*) FROM hazard_check_answer WHERE check_id = ?').pluck()
    expect(checks.length).toBeGreaterThan(20)
    for (const check of checks) {
      // Community checks ("3") answer the second catalogue.
      expect([check.id, answered.get(check.id)]).toEqual([check.id, catalogue.get(check.generation === '3' ? '2' : check.generation)])
      const record = JSON.parse(check.record) as { isQualified?: string; checkDangerNum?: number }
      // A missing count becomes NaN, which is not above 0, so it fails like a zero. The id in the
      // pair names the failing check.
      if (record.isQualified === '0') expect([check.id, Number(record.checkDangerNum) > 0]).toEqual([check.id, true])
    }
  })

  // An alarm seeded hundreds of kilometres from its area would send the map and the distance astray.
  it('places every seeded alarm within a few kilometres of the places of its area', () => {
    for (const alarm of dispatchAlarmSeeds) {
      const places = [...smallPlaceSeeds, ...listPlaceSeeds].filter((place) => place.areaCode.startsWith(alarm.areaCode.slice(0, 6)) && place.lng && place.lat)
      // With no positioned place in the alarm's six-digit district, the minimum is Infinity and
      // the case fails too.
      const nearest = Math.min(...places.map((place) => greatCircleKm(alarm.lat, alarm.lng, Number(place.lat), Number(place.lng))))
      expect([alarm.mergeCode, nearest < 10]).toEqual([alarm.mergeCode, true])
    }
  })
})
