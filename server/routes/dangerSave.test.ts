/*
 * Runs the JSON saves of both inspection generations through a server held in memory and reads the
 * results back over its other routes. One server serves the whole file, while its data, request
 * log and session cookies are renewed before each case, so cases do not depend on their order. A
 * valid body comes from one builder, and each case overrides only the fields it is about. Refused
 * saves are also checked against the database, which must hold as many checks as before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CheckItem, CheckItemSection, HazardCheck } from '../../lib/types/hazard'
import { HAZARD_PLACES } from '../seeds/hazardChecks'
import { FIRST, SECOND } from '../seeds/hazardItems'
import { bodyOf, pngChunk, randomPng, sessionCookie, testServer } from '../testing'
import { insertUpload } from '../uploads'

// A 1×1 PNG, as a signature board exports it.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='
/**
 * This is the data URL form the save accepts: an image type, then plain base64. The raw base64 is
 * kept apart so that a test can compare the stored bytes with it.
 */
const SIGNATURE = `data:image/png;base64,${PNG}`
const GRID_USER = 'U360782001'
const FIRE_USER = 'U360102001'

let app: FastifyInstance
const cookies: Record<string, string> = {}

beforeAll(async () => {
  app = await testServer()
})

// The cookies are made after the reseed, so each case signs in against the fresh data.
beforeEach(() => {
  app.reseed()
  app.requestLog.clear()
  for (const user of [GRID_USER, FIRE_USER]) cookies[user] = sessionCookie(app, user)
})

afterAll(async () => {
  await app.close()
})

/**
 * Writes the upload straight to the database, owned by the given user. The bytes are no real JPEG,
 * which is enough here because the save looks photos up by id and owner. Call it inside a case,
 * after the reseed.
 */
function photoOf(userCode: string, name: string) {
  return insertUpload(app.db, { userCode, content: Buffer.from(`picture ${name}`), contentType: 'image/jpeg', fileName: `${name}.jpg` })
}

/**
 * The summary fields must agree with the answers or the save is refused. Here one hazardous answer
 * goes with a count of 1, a result of 1, the matching conclusion and that item's id in
 * `dangerItemId`. A case that changes the answers must change these too. The check date may be at
 * most a day ahead of the server's clock, and the checker's name must begin with the signed-in
 * user's.
 */
function check(fields: Partial<HazardCheck> = {}): HazardCheck {
  return {
    remark: '门口堆放杂物',
    isQualified: '0',
    checkResult: 1,
    inspectors: SIGNATURE,
    person: SIGNATURE,
    checkDate: '2026-12-26 09:30',
    checkerId: 'someone-else',
    checkerName: '陈静怡，李华',
    companyCode: HAZARD_PLACES.guestHouse,
    dealDate: '2026-12-29 00:00',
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
  }
}

/**
 * An empty user sends no cookie at all, which is how the case without a session is made.
 */
async function save(endpoint: 'saveData' | 'saveCheckData', body: unknown, user = GRID_USER) {
  const response = await app.inject({
    method: 'POST',
    url: `/KVD/a/data/dangerInspect/${endpoint}`,
    headers: { 'content-type': 'application/json;charset=UTF-8', ...(user ? { cookie: cookies[user] } : {}) },
    payload: JSON.stringify(body),
  })
  return bodyOf(response)
}

/**
 * Parses the answer as JSON, so it suits only signed-in reads.
 */
async function get(path: string, query: Record<string, string>, user = GRID_USER) {
  const response = await app.inject({ method: 'GET', url: `/KVD/${path}`, query, headers: { cookie: cookies[user] } })
  return response.json()
}

describe('saving a second-generation check', () => {
  // Follows one save through each place it should appear: the answer, the signature download, the
  // place's list and the record with its catalogue.
  it('stores it for the signed-in user, answers it as dangerInspect and lists it first for the place', async () => {
    const photo = photoOf(GRID_USER, 'detector')
    const body = check({ itemRelationList: [{ itemId: SECOND.detector, checkResult: '未设置', filesId: photo.id, filesUrl: photo.fileUrl }] })
    const answer = await save('saveCheckData', body)
    // The body names "someone-else" as checker, so this also shows that the id comes from the
    // session and not from the body.
    expect(answer).toMatchObject({ result: 'true', dangerInspect: { dataFlag: '2', checkerId: GRID_USER, officeName: expect.any(String), companyCode: HAZARD_PLACES.guestHouse } })
    const stored = answer.dangerInspect
    expect(stored.id).toMatch(/^\d{19}$/)
    // The stored link has no leading slash or prefix, so the download below adds "/KVD/" itself.
    expect(stored.inspectors).toMatch(/^a\/file\/download\/[0-9a-f]{32}$/)
    const picture = await app.inject({ method: 'GET', url: `/KVD/${stored.inspectors}`, headers: { cookie: cookies[GRID_USER] } })
    expect(picture.headers['content-type']).toBe('image/png')
    expect(picture.rawPayload.equals(Buffer.from(PNG, 'base64'))).toBe(true)

    const list = await get('a/data/dangerInspect/findPlaceCheckList', { companyCode: HAZARD_PLACES.guestHouse, pageNo: '1', pageSize: '5' })
    // The list is expected to give the result in words, although the save sent the number 1.
    expect(list.list[0]).toMatchObject({ id: stored.id, dataFlag: '2', checkType: '0', checkResult: '限期整改', checkerName: '陈静怡，李华' })

    const record = await get('a/data/dangerInspect/getCheckInspect', { id: stored.id })
    const detector = (record.dangerInspect.checkItemList as CheckItem[]).find((item) => item.id === SECOND.detector)
    expect(detector).toMatchObject({ checkResult: '未设置', filesId: photo.id, filesUrl: photo.fileUrl })
  })

  it('pins the JSON body in the request log, the cookie redacted', async () => {
    const body = check()
    await save('saveCheckData', body)
    // The log was cleared before the case, so the first entry is this save.
    const [entry] = app.requestLog.entries()
    expect(entry).toMatchObject({ method: 'POST', path: '/KVD/a/data/dangerInspect/saveCheckData', body, statusCode: 200 })
    expect(entry.headers).toMatchObject({ 'content-type': 'application/json;charset=UTF-8', cookie: '[redacted]' })
  })

  it('pairs a re-check with the record it reviews', async () => {
    const first = (await save('saveCheckData', check())).dangerInspect
    const photo = photoOf(GRID_USER, 'fixed')
    // With the detector now answered as installed there are no hazards, so the count, result,
    // conclusion and item list all change together. The empty deal date skips the deadline check.
    const recheck = check({
      checkType: '1',
      preCheckId: first.id,
      dangerCheckId: first.id,
      isQualified: '1',
      checkResult: 0,
      dealDate: '',
      checkDangerNum: 0,
      checkConclusion: '无隐患',
      dangerItemId: '',
      dealItemNo: '1.4',
      itemRelationList: [{ itemId: SECOND.detector, checkResult: '已设置', filesId: photo.id, filesUrl: photo.fileUrl }],
    })
    const answer = await save('saveCheckData', recheck)
    expect(answer.dangerInspect).toMatchObject({ checkType: '1', preCheckId: first.id, dangerCheckId: first.id, dealItemNo: '1.4' })
    // Ids of 19 digits are too large for exact Numbers, so they are compared as BigInt.
    expect(BigInt(answer.dangerInspect.id) > BigInt(first.id)).toBe(true)
    const list = await get('a/data/dangerInspect/findPlaceCheckList', { companyCode: HAZARD_PLACES.guestHouse, pageNo: '1', pageSize: '5' })
    // Both records carry the same check date, so the date alone cannot put the re-check first.
    expect(list.list.slice(0, 2).map((row: { id: string }) => row.id)).toEqual([answer.dangerInspect.id, first.id])
  })
})

describe('saving a first-generation check', () => {
  it('flags it "1" and gives a re-check the reviewed answers as itemList', async () => {
    const body = check({
      companyCode: HAZARD_PLACES.snackBar,
      checkerName: '周明远',
      // A hazard is listed under the item's own `itemId` when it has one.
      dangerItemId: '7f3e92a1c0c911ea8804525400d53d7e',
      itemRelationList: [{ itemId: FIRST.exitClear, checkResult: '否', filesId: '', filesUrl: '' }],
    })
    // The fire user saves here, for a different place than the grid user's cases.
    const first = (await save('saveData', body, FIRE_USER)).dangerInspect
    expect(first).toMatchObject({ dataFlag: '1', checkerId: FIRE_USER })
    // The re-check repeats the body's answers, so its hazard summary still agrees with them and
    // the save is accepted.
    const recheck = (await save('saveData', check({ ...body, checkType: '1', preCheckId: first.id, dangerCheckId: first.id }), FIRE_USER)).dangerInspect
    const record = await get('a/data/dangerInspect/getDangerInspect', { id: recheck.id }, FIRE_USER)
    // First-generation items come grouped in sections, so they are flattened before the search.
    const answers = (record.dangerInspect.itemList as CheckItemSection[]).flatMap((part) => part.itemList)
    expect(answers.find((item) => item.id === FIRST.exitClear)).toMatchObject({ checkResult: '否' })
  })
})

describe('refusing a save', () => {
  // The overrides are functions because the table is built while the tests are collected, before
  // the server exists; photoOf needs its database. Each row breaks one rule and leaves the rest of
  // the body valid, so the expected message can only come from that rule.
  it.each([
    ['a photo of another user', () => ({ itemRelationList: [{ itemId: SECOND.detector, checkResult: '未设置', filesId: photoOf(FIRE_USER, 'theirs').id, filesUrl: '' }] }), '照片不存在，请重新上传'],
    ['an unknown photo', () => ({ itemRelationList: [{ itemId: SECOND.detector, checkResult: '未设置', filesId: 'f'.repeat(32), filesUrl: '' }] }), '照片不存在，请重新上传'],
    ['a signature that is no picture', () => ({ person: 'data:text/html;base64,PHA+' }), '签名无效，请重新签名'],
    ['a signature carrying a script', () => ({ person: `data:image/png;base64,${randomPng(2, 2, [pngChunk('tEXt', Buffer.from('Comment\0<script>alert(1)</script>', 'latin1'))]).toString('base64')}` }), '签名无效，请重新签名'],
    ['a signature cut short', () => ({ inspectors: `data:image/png;base64,${randomPng().subarray(0, 45).toString('base64')}` }), '签名无效，请重新签名'],
    ['a missing signature', () => ({ inspectors: '' }), '签名无效，请重新签名'],
    ['a re-check of nothing', () => ({ checkType: '1', preCheckId: '1390000000009999999' }), '复查的检查记录不存在'],
    ['a re-check of another place', () => ({ checkType: '1', preCheckId: '1390000000000000101' }), '复查的检查记录不存在'],
    ['answers that are no list', () => ({ itemRelationList: 'x' as unknown as [] }), '检查项数据无效'],
    ['a malformed check date', () => ({ checkDate: '2026-12-26' }), '检查日期无效'],
    ['inspectors that leave the signed-in user out', () => ({ checkerName: '李华' }), '检查人员须以本人姓名开头'],
    ['inspectors headed by someone else', () => ({ checkerName: '李华，陈静怡' }), '检查人员须以本人姓名开头'],
    ['no inspectors at all', () => ({ checkerName: '' }), '检查人员须以本人姓名开头'],
    ['a name that only begins like the user\u2019s', () => ({ checkerName: '陈静怡然' }), '检查人员须以本人姓名开头'],
    ['inspectors\u2019 names with a NUL', () => ({ checkerName: '陈静怡\u0000' }), '检查人员含有无效字符'],
  ])('refuses %s', async (_name, fields, message) => {
    const count = app.db.prepare('SELECT COUNT(*) AS n FROM hazard_check').get() as { n: number }
    // The exact match also proves that a refusal carries no `dangerInspect`.
    expect(await save('saveCheckData', check(fields()))).toEqual({ result: 'false', message })
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM hazard_check').get()).toEqual(count)
  })

  // Without a session the answer is an HTML page, not a JSON refusal, so it is compared as text.
  it('answers the login page without a session', async () => {
    const answer = await save('saveCheckData', check(), '')
    expect(answer).toContain('<!DOCTYPE html>')
    expect(answer).toContain('a/login')
  })
})
