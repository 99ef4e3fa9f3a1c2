/*
 * Sends the same requests to nine endpoint families as different accounts and compares each answer
 * with what the place's area allows, then posts altered hazard checks that must leave the tables
 * unchanged. Before each test the database is reseeded, the clock is set back and new sessions are
 * opened, so no test sees what another saved. `families` holds the requests and `foreign` the
 * matching denials, joined by the family's name. The requests are closures because cookies and the
 * photo link exist only once `beforeEach` has run. Row counts taken before and after a call show
 * whether a refusal stored anything.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { HazardCheck } from '../lib/types/hazard'
import { NOT_ADMITTED_MESSAGE } from './access'
import { HAZARD_PLACES } from './seeds/hazardChecks'
import { SECOND } from './seeds/hazardItems'
import { bodyOf, sessionCookie, testServer } from './testing'
import { insertUpload, recordUploadUse } from './uploads'

// The grid worker's guest house, its second-generation record, and a photo the record names.
const PLACE = HAZARD_PLACES.guestHouse
/**
 * The scan endpoint is asked by this number as `point_id`, while the other place endpoints take
 * `PLACE` as `companyCode`.
 */
const LICENSE = '92360782MA35K1AB3X'
const RECORD = '1390000000000000202'
const GRID = 'U360782001'
const FIRE = 'U360102001'
const UNIT = 'U360103501'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='
/**
 * Sent as both signatures of a check. The save answers with a link in place of this data URL,
 * which the last test then requests.
 */
const SIGNATURE = `data:image/png;base64,${PNG}`

let server: FastifyInstance
/**
 * The server's clock reads this variable on every call, so changing it moves time for a running
 * server. Month 11 is December.
 */
let now = new Date(2026, 11, 30, 10, 0).getTime()
let photoUrl = ''
/**
 * The object stays the same and is refilled before each test; `request` looks the account up by
 * key when it is called.
 */
const cookies: Record<string, string> = {}

// One server serves the whole file. The 60 idle minutes are set here because `beforeEach` steps
// just past them.
beforeAll(async () => {
  server = await testServer({ clock: () => new Date(now), security: { sessionIdleMinutes: 60 } })
})
// The order matters: the clock goes back first, the `expired` session is opened at 10:00, and only
// after the step of 61 minutes are the others opened. At 11:01 the first has been idle one minute
// too long, while the rest are new. The photo is tied to `RECORD` after the reseed, which rebuilds
// the tables.
beforeEach(() => {
  server.reseed()
  now = new Date(2026, 11, 30, 10, 0).getTime()
  const photo = insertUpload(server.db, { userCode: GRID, content: Buffer.from('guest house photo'), contentType: 'image/jpeg' })
  recordUploadUse(server.db, [photo.id], '360782001001001', `hazard_check:${RECORD}`)
  photoUrl = photo.fileUrl
  const expired = sessionCookie(server, GRID)
  now += 61 * 60_000
  Object.assign(cookies, { grid: sessionCookie(server, GRID), fire: sessionCookie(server, FIRE), unit: sessionCookie(server, UNIT), expired, none: '' })
})
afterAll(() => server.close())

/**
 * A check that agrees with itself: one answer reports a hazard, the count is 1 and `dangerItemId`
 * names that same item. Its dates fit the clock, 09:30 being before 11:01 and the deadline three
 * days later. `fields` is spread last and replaces whole values, so a new `itemRelationList` drops
 * the default answer.
 */
function body(fields: Partial<HazardCheck> & Record<string, unknown> = {}): HazardCheck {
  return {
    remark: '',
    isQualified: '0',
    checkResult: 1,
    inspectors: SIGNATURE,
    person: SIGNATURE,
    checkDate: '2026-12-30 09:30',
    checkerId: GRID,
    checkerName: '陈静怡',
    companyCode: PLACE,
    dealDate: '2027-01-02 00:00',
    checkConclusion: '存在隐患',
    checkDetail: '1.4、住宿区域是否设置独立式感烟火灾探测报警器：未设置；',
    dangerItemId: SECOND.detector,
    checkDangerNum: 1,
    checkType: '0',
    dangerItemNo: '1.4',
    itemRelationList: [{ itemId: SECOND.detector, checkResult: '未设置', filesId: '', filesUrl: '' }],
    dealItemNo: '',
    dealItemDetail: '',
    preCheckId: '',
    ...fields,
  } as HazardCheck
}

/**
 * An account whose cookie is the empty string, as `none` has, sends no cookie header at all. A
 * payload is turned into JSON here and brings its content type with it.
 */
const request = (who: string, method: 'GET' | 'POST', url: string, query: Record<string, string> = {}, payload?: unknown) =>
  server.inject({
    method,
    url: `/KVD/${url}`,
    query,
    headers: { ...(cookies[who] ? { cookie: cookies[who] } : {}), ...(payload ? { 'content-type': 'application/json' } : {}) },
    ...(payload ? { payload: JSON.stringify(payload) } : {}),
  })

/** What the tables that the rules guard hold. */
const snapshot = () =>
  ['hazard_check', 'hazard_check_answer', 'file_upload', 'file_upload_use'].map(
    (table) => server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number,
  )

/**
 * Each name must also be a key of `foreign`, or the foreign-area test would call undefined.
 * `photoUrl` and `body()` are read inside the functions, so they are evaluated during the test and
 * not while the table is built.
 */
const families: [string, (who: string) => Promise<LightMyRequestResponse>][] = [
  ['place', (who) => request(who, 'GET', 'a/app/smallPlace/getSmallPlaceInfo', { companyCode: PLACE })],
  ['place devices', (who) => request(who, 'GET', 'a/H5/equipListData', { companyCode: PLACE })],
  ['place groups', (who) => request(who, 'GET', 'a/app/preventionTeam/findTeamsBySmallPlace', { companyCode: PLACE })],
  ['scanned place', (who) => request(who, 'GET', 'a/app/patrol/getScanData', { point_id: LICENSE, point_type: 'company' })],
  ['record', (who) => request(who, 'GET', 'a/data/dangerInspect/getCheckInspect', { id: RECORD })],
  ['record answers', (who) => request(who, 'GET', 'a/data/dangerInspect/getItemsResult', { id: RECORD })],
  ['photo', (who) => request(who, 'GET', photoUrl)],
  ['save', (who) => request(who, 'POST', 'a/data/dangerInspect/saveCheckData', {}, body())],
  ['list', (who) => request(who, 'GET', 'a/data/dangerInspect/findPlaceCheckList', { companyCode: PLACE, pageNo: '1', pageSize: '5' })],
]

/** What an account of another area gets from each family: nothing of the place. */
const foreign: Record<string, (response: LightMyRequestResponse) => void> = {
  place: (r) => expect(r.json()).toEqual({ result: 'false', message: '未查询到场所信息' }),
  'place devices': (r) => expect(r.json()).toEqual({ result: 'false', message: '未查询到场所信息' }),
  'place groups': (r) => expect(r.json()).toEqual({ result: 'false', message: '未查询到场所信息' }),
  'scanned place': (r) => expect(r.json()).toEqual({ state: '' }),
  record: (r) => expect(r.json()).toEqual({ result: 'false', message: '检查记录不存在' }),
  'record answers': (r) => expect(r.json()).toEqual([]),
  // The photo is judged by its status, unlike the other families, whose JSON bodies are compared.
  photo: (r) => expect(r.statusCode).toBe(404),
  // The same message as for the nonexistent `QS999999999` below, so the answer does not tell
  // another area that the place exists.
  save: (r) => expect(r.json()).toEqual({ result: 'false', message: '未查询到场所信息' }),
  list: (r) => expect(r.json()).toEqual({ result: 'false', message: '未查询到场所信息' }),
}

// Runs five tests per family: the area's account, another area's, one not admitted, and two
// without a live session.
describe.each(families)('the %s endpoint', (family, call) => {
  it('serves the account of the area', async () => {
    // For the save family this really stores a check; the reseed before the next test removes it.
    const response = await call('grid')
    expect(response.statusCode).toBe(200)
    // The status alone does not settle it: the body must hold neither a refusal nor an HTML page.
    expect(JSON.stringify(bodyOf(response))).not.toMatch(/"result":"false"|<!DOCTYPE/)
  })

  it('gives an account of another area nothing, and stores nothing', async () => {
    const before = snapshot()
    foreign[family](await call('fire'))
    // Only row counts are compared, so this notices added or removed rows but not a changed value.
    expect(snapshot()).toEqual(before)
  })

  it('refuses the account the app refuses', async () => {
    const before = snapshot()
    // One message fits every family because the `preHandler` in `app.ts` refuses the account
    // before any route handler runs.
    expect((await call('unit')).json()).toEqual({ result: 'false', message: NOT_ADMITTED_MESSAGE })
    expect(snapshot()).toEqual(before)
  })

  // Both end without an actor: `none` sends no session id, and `expired` sends one idle for 61 of
  // the 60 minutes allowed.
  it.each(['none', 'expired'])('answers the login page with %s session', async (who) => {
    const before = snapshot()
    const response = await call(who)
    expect(response.body).toContain('<!DOCTYPE html>')
    expect(response.body).toContain('a/login')
    expect(snapshot()).toEqual(before)
  })
})

describe('a save with forged fields', () => {
  // Changes single fields of the one detector answer and leaves the others valid, so the refusal
  // can come only from the changed field.
  const detector = (answer: Record<string, unknown>) => ({ itemRelationList: [{ itemId: SECOND.detector, checkResult: '未设置', filesId: '', filesUrl: '', ...answer }] })
  // The counterpart of `body()` without a hazard: result 0, count 0, no hazard id and the answer
  // 已设置. Cases spread it and then contradict one part.
  const clean = {
    checkResult: 0,
    checkDangerNum: 0,
    checkConclusion: '无隐患',
    dangerItemId: '',
    itemRelationList: [{ itemId: SECOND.detector, checkResult: '已设置', filesId: '', filesUrl: '' }],
  }

  // Each row gives a name, the fields laid over `body()` and the exact message. The message
  // matters, as it shows that the intended rule refused the save and not an earlier one. For
  // example, a deadline of 29 December fails against the check of 30 December, and
  // `checkDangerNum: 1` over `clean` fails because its only answer reports no hazard.
  it.each<[string, Record<string, unknown>, string]>([
    ['an impossible check date', { checkDate: '2026-13-45 25:99' }, '检查日期无效'],
    ['a check date next week', { checkDate: '2027-01-06 09:30' }, '检查日期无效'],
    ['a deadline before the check', { dealDate: '2026-12-29 00:00' }, '整改日期无效'],
    ['a place that does not exist', { companyCode: 'QS999999999' }, '未查询到场所信息'],
    ['an item outside the catalogue', { itemRelationList: [{ itemId: 'x'.repeat(32), checkResult: '是' }] }, '检查项不存在，请重新加载检查项'],
    ['an option the item does not have', detector({ checkResult: '也许' }), '检查结果无效'],
    ['60,000 answers', { itemRelationList: Array.from({ length: 60_000 }, () => ({ itemId: SECOND.detector, checkResult: '未设置' })) }, '检查项数据无效'],
    ['one item answered twice', { itemRelationList: [{ itemId: SECOND.detector, checkResult: '未设置' }, { itemId: SECOND.detector, checkResult: '未设置' }] }, '检查项数据无效'],
    ['a clean summary over a hazard', { ...clean, itemRelationList: body().itemRelationList }, '检查结果与检查项不符，请重新提交'],
    ['a hazard count over clean answers', { ...clean, checkDangerNum: 1 }, '检查结果与检查项不符，请重新提交'],
    ['hazard ids the answers do not hold', { dangerItemId: SECOND.extinguisher }, '检查结果与检查项不符，请重新提交'],
    ['a count of five characters', detector({ remark1: '12345' }), '数量无效'],
    ['a count that is no number', detector({ remark1: '1e3' }), '数量无效'],
    ['a row note of 101 characters', detector({ remark2: '注'.repeat(101) }), '备注不能超过100个字'],
    ['a remark of 1 MB', { remark: 'x'.repeat(1024 * 1024) }, '备注不能超过100个字'],
    ['a remark that is an object', { remark: { toString: 'x' } }, '备注无效'],
    ['a qualified result of "2"', { isQualified: '2' }, '检查结论无效'],
    ['a check type of "7"', { checkType: '7' }, '检查类型无效'],
  ])('refuses %s and stores nothing', async (_name, fields, message) => {
    const before = snapshot()
    const response = await request('grid', 'POST', 'a/data/dangerInspect/saveCheckData', {}, body(fields))
    expect(response.json()).toEqual({ result: 'false', message })
    expect(snapshot()).toEqual(before)
  })

  // The forged save names another account as checker and a foreign path as `filesUrl`, but a real
  // `filesId`. The stored check must carry the session's account and the link that belongs to that
  // id.
  it('takes the checker from the session and builds photo links from its own uploads only', async () => {
    const photo = insertUpload(server.db, { userCode: GRID, content: Buffer.from('detector photo'), contentType: 'image/jpeg' })
    const forged = body({ checkerId: FIRE, ...detector({ filesId: photo.id, filesUrl: 'a/app/firealarm/police?mergeCode=M1' }) })
    const answer = (await request('grid', 'POST', 'a/data/dangerInspect/saveCheckData', {}, forged)).json()
    expect(answer.dangerInspect).toMatchObject({ checkerId: GRID, checkerName: '陈静怡' })
    const stored = (await request('grid', 'GET', 'a/data/dangerInspect/getCheckInspect', { id: answer.dangerInspect.id })).json()
    const row = stored.dangerInspect.checkItemList.find((item: { id: string }) => item.id === SECOND.detector)
    expect(row).toMatchObject({ filesId: photo.id, filesUrl: photo.fileUrl })
    // The photo and the signatures belong to the place's area: another area does not see them.
    for (const url of [photo.fileUrl, answer.dangerInspect.inspectors]) {
      // Nothing in this test records a use for the new photo, so its tie to the area has to come
      // from the save itself.
      expect((await request('fire', 'GET', url)).statusCode).toBe(404)
    }
  })
})
