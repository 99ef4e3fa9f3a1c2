/*
 * Checks the access rules both over HTTP, through a test server, and by calling the helpers
 * directly on a database opened here. Requests go through `call`, which sends the cookies of a
 * signed-in account: `unit` is refused by company type, `fire` is admitted. The server and both
 * sign-ins are shared, and are renewed or reseeded before each test so that a sign-out in one does
 * not reach the next. The area tests need no request: they build actors with `actorFor` and
 * compare the single check with the SQL filter.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { actorFor, areaClause, areaParams, inArea, inTransaction, NOT_ADMITTED_MESSAGE, refusal } from './access'
import { openDatabase, resetDatabase } from './db'
import { paging } from './params'
import { bodyOf, signIn, testServer, type SignedIn } from './testing'

let server: FastifyInstance
let unit: SignedIn
let fire: SignedIn

beforeAll(async () => {
  server = await testServer()
})
beforeEach(async () => {
  server.reseed()
  unit = await signIn(server, 'demo_unit')
  fire = await signIn(server, 'demo_fire')
})
afterAll(() => server.close())

const call = (url: string, who?: SignedIn, query: Record<string, string> = {}) =>
  server.inject({ method: 'GET', url: `/KVD/${url}`, cookies: who?.cookies, query })

describe('the company-type gate on the server', () => {
  it.each([
    ['result style', 'a/app/fireAppUser/getAreaLevel', { result: 'false', message: NOT_ADMITTED_MESSAGE }],
    ['success style', 'a/app/openRegister/getUserInfo', { success: false, errmsg: NOT_ADMITTED_MESSAGE }],
    ['a bare list', 'a/app/firealarm/getFireAlarmList', { result: 'false', message: NOT_ADMITTED_MESSAGE }],
    ['a record read', 'a/data/dangerInspect/getCheckItemData', { result: 'false', message: NOT_ADMITTED_MESSAGE }],
  ])('refuses a refused account in %s', async (_kind, url, expected) => {
    const response = await call(url, unit)
    // `sendRefusal` answers 400 for the "page" envelope only, so callers of these routes must read
    // the body to notice a refusal.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject(expected)
  })

  it('answers the plain-text dispatch of a refused account with "error"', async () => {
    expect(bodyOf(await call('a/app/firealarm/police', unit, { mergeCode: 'M1' }))).toBe('error')
  })

  it('still lets a refused account sign out, and an admitted one use the app', async () => {
    expect((await call('a/logout', unit)).json()).toMatchObject({ result: 'true' })
    // The sign-out ended the session, so the login page comes back instead of the refusal: a
    // missing session is decided before the company type.
    expect(bodyOf(await call('a/app/fireAppUser/getAreaLevel', unit))).toContain('<!DOCTYPE html>')
    expect((await call('a/app/fireAppUser/getAreaLevel', fire)).json()).toMatchObject({ result: 'true' })
  })
})

describe('paging', () => {
  // Zero and text fall back to the defaults 1 and 20, while negatives rise to 1. Fractions are
  // cut, and "1e400", which JavaScript reads as Infinity, stops at the upper limits.
  it.each([
    [{}, { pageNo: 1, pageSize: 20 }],
    [{ pageNo: '0', pageSize: '0' }, { pageNo: 1, pageSize: 20 }],
    [{ pageNo: '-3', pageSize: '-3' }, { pageNo: 1, pageSize: 1 }],
    [{ pageNo: '2.9', pageSize: '10.5' }, { pageNo: 2, pageSize: 10 }],
    [{ pageNo: '1e400', pageSize: '1e400' }, { pageNo: 100_000, pageSize: 100 }],
    [{ pageNo: '99999999999999999999', pageSize: 'abc' }, { pageNo: 100_000, pageSize: 20 }],
  ])('clamps %j to %j', (params, expected) => {
    expect(paging(params)).toEqual(expected)
  })

  it.each(['a/app/firealarm/getFireAlarmList', 'a/app/fireMonitor/toDoFireAlarmPage', 'a/data/dangerInspect/findPlaceCheckList'])(
    'answers an empty page, not an error, to a huge page number at %s',
    async (url) => {
      const response = await call(url, fire, { pageNo: '1e400', pageSize: '99999999', companyCode: 'QS360102001' })
      expect(response.statusCode).toBe(200)
      expect(response.json()).toMatchObject({ list: [] })
    },
  )
})

describe('area rules', () => {
  const db = openDatabase()
  // A describe body runs during collection, before the hooks, so the accounts must be stored here
  // for `actorFor` to find them.
  resetDatabase(db, { demoPassword: 'x', now: new Date() })
  const fireUser = actorFor(db, 'U360102001')!
  const gridUser = actorFor(db, 'U360782001')!

  it('keeps a user to the area and the areas below it; a grid worker to the grid', () => {
    expect(inArea(db, fireUser, fireUser.area!.areaCode)).toBe(true)
    expect(inArea(db, fireUser, '360102001001')).toBe(true)
    expect(inArea(db, fireUser, '360100')).toBe(false)
    expect(inArea(db, fireUser, '360782001')).toBe(false)
    expect(gridUser.area!.treeLevel).toBe(5)
    expect(inArea(db, gridUser, '360782')).toBe(false)
    expect(inArea(db, gridUser, '')).toBe(false)
  })

  it('filters rows in SQL the same way, and an actor without an area sees nothing', () => {
    const codes = (actor: Parameters<typeof areaParams>[0]) =>
      db.prepare(`SELECT area_code FROM area WHERE ${areaClause('area_code')}`).pluck().all(areaParams(actor)) as string[]
    const mine = codes(fireUser)
    // More than one row shows that the `LIKE` branch matches too; equality alone would give just
    // the user's own area.
    expect(mine.length).toBeGreaterThan(1)
    expect(mine.every((code) => inArea(db, fireUser, code))).toBe(true)
    expect(codes({ ...fireUser, area: undefined })).toEqual([])
    // `areaParams` strips the wildcard, giving "%,36,%". Left in, "%,36%,%" would match every area
    // with a parent code starting with 36.
    expect(codes('36%')).toEqual([])
  })

  it('stores nothing of a transaction that a refusal ends', () => {
    const before = db.prepare('SELECT COUNT(*) FROM grid').pluck().get()
    expect(() =>
      inTransaction(db, () => {
        // The insert succeeds before the throw, so the equal count below proves a rollback.
        db.prepare("INSERT INTO grid (grid_code, grid_name, area_code) VALUES ('G-x', 'x', '360000')").run()
        throw refusal('整改日期无效')
      }),
    ).toThrow('整改日期无效')
    expect(db.prepare('SELECT COUNT(*) FROM grid').pluck().get()).toBe(before)
  })
})
