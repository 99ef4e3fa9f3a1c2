/*
 * Drives the save route of community checks over injected HTTP requests and reads the result back
 * through the dangerInspect queries. One server and its seeded database serve the whole run, so
 * saved checks pile up from test to test and refusals are judged by the row count before and
 * after. A builder makes a complete valid form with fresh uploads, and each case changes just the
 * part it is about. The last group reads seeded checks and saves nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, sessionCookie, testServer } from '../testing'
import { insertUpload } from '../uploads'
import { HAZARD_PLACES } from '../seeds/hazardChecks'
import { asOfSeedDay } from '../seeds/seedDays'
import { SECOND, secondCatalogueSeed } from '../seeds/hazardItems'

let app: FastifyInstance
let fire: string
/**
 * Signed in as a user whose area does not hold the hardware shop, for the queries that must give
 * nothing away.
 */
let grid: string
const FIRE = 'U360102001'

beforeAll(async () => {
  // The cookies below are made from the running app, so it has to be up first.
  app = await testServer()
  fire = sessionCookie(app, FIRE)
  grid = sessionCookie(app, 'U360782001')
})

afterAll(async () => {
  await app.close()
})

/**
 * Gives each upload its own bytes and file name. The content is evaluated first and raises n, so
 * the first upload is "picture 1" in p1.png.
 */
let n = 0
/**
 * Written straight to the database without the upload route; the owner matters, since a save
 * accepts only the signed-in user's uploads.
 */
const upload = (userCode = FIRE) => insertUpload(app.db, { userCode, content: Buffer.from(`picture ${++n}`), contentType: 'image/png', fileName: `p${n}.png` })
const path = (userCode = FIRE) => `a/file/download/${upload(userCode).id}`
/**
 * Counts hazard_check, not community_check: a body with the re-check flag is stored among the
 * hazard checks.
 */
const checks = () => app.db.prepare('SELECT COUNT(*) FROM hazard_check').pluck().get() as number

async function get(url: string, query: Record<string, string>, cookie = fire) {
  return bodyOf(await app.inject({ method: 'GET', url: `/KVD/${url}`, query, headers: { cookie } }))
}
async function save(body: unknown, cookie = fire) {
  const response = await app.inject({ method: 'POST', url: '/KVD/a/app/fireCheck/saveCommunityCheck', payload: body as object, headers: { cookie, 'content-type': 'application/json;charset=UTF-8' } })
  return bodyOf(response)
}

/** A new check of the hardware shop: the detector a photographed hazard, the staff item answered 否 (never counted). */
function body(overrides: Record<string, unknown> = {}) {
  // Made anew on each call, like the two signatures, so a body never names uploads an earlier save
  // has already bound.
  const photo = upload()
  // Answers the whole catalogue. Items other than the two special ones take the first of their
  // comma-separated correct options.
  const relationList = secondCatalogueSeed.map((item, index) => {
    const hazard = item.id === SECOND.detector
    return {
      itemId: item.id,
      sort: String(index + 1),
      checkResult: hazard ? '未设置' : item.id === SECOND.extinguisherUse ? '否' : item.correctItem.split(',')[0],
      isDanger: hazard ? '1' : '0',
      filesId: hazard ? photo.id : '',
      filesUrl: hazard ? photo.fileUrl : '',
      remarks: hazard ? '阁楼无探测器' : '',
    }
  })
  // Overrides are spread last and replace whole fields, so a case that changes the place must give
  // both company and companyCode. The foreign checkerId is sent on purpose: the stored check must
  // carry the session's user instead.
  return {
    isReview: '0',
    lastCheckId: '',
    company: { companyCode: HAZARD_PLACES.hardwareShop },
    companyCode: HAZARD_PLACES.hardwareShop,
    relationList,
    checkResult: '1',
    checkConclusion: '存在隐患',
    checkDangerNum: 1,
    inspectors: path(),
    person: path(),
    remarks: '',
    remarksUrl: '',
    checkDate: '2025-12-01 09:30',
    dealDate: '2025-12-08 00:00',
    checkerName: '周明远，李四',
    checkerId: 'someone-else',
    ...overrides,
  }
}

describe('saving a community check', () => {
  it('stores the check among hazard checks with the session checker, and reads it back with its answers', async () => {
    const answer = await save(body())
    expect(answer).toMatchObject({ result: 'true', data: expect.any(String) })
    const record = (await get('a/data/dangerInspect/getCheckInspect', { id: answer.data })).dangerInspect
    // The form sends neither dangerItemNo nor isQualified, so both values come from the server.
    expect(record).toMatchObject({ checkerId: FIRE, checkerName: '周明远，李四', dangerItemNo: '1.4', checkDangerNum: 1, isQualified: '0', dealDate: '2025-12-08 00:00' })
    const items = await get('a/data/dangerInspect/getItemsResult', { id: answer.data })
    // The note sent as remarks comes back as remark2.
    expect(items.find((item: { id: string }) => item.id === SECOND.detector)).toMatchObject({ checkResult: '未设置', remark2: '阁楼无探测器' })
  })

  it('stores each hazard under its checklist number, not its place in the list', async () => {
    // The count is raised along with the second hazard set below, because a count that disagrees
    // with the answers is refused.
    const made = body({ checkDangerNum: 2 })
    Object.assign(made.relationList.find((entry) => entry.itemId === SECOND.extinguisher)!, { checkResult: '数量不足', isDanger: '1' })
    const answer = await save(made)
    expect(answer).toMatchObject({ result: 'true' })
    expect((await get('a/data/dangerInspect/getCheckInspect', { id: answer.data })).dangerInspect).toMatchObject({ dangerItemNo: '1.4,4.2', checkDangerNum: 2 })
  })

  // Each row holds a function, not a finished body: the table is evaluated while tests are
  // collected, before beforeAll has set app, and uploads need its database.
  it.each([
    ['a place outside the area', () => body({ companyCode: HAZARD_PLACES.guestHouse, company: { companyCode: HAZARD_PLACES.guestHouse } }), '未查询到场所信息'],
    ['an unknown item', () => body({ relationList: [{ itemId: 'nope', checkResult: '是', isDanger: '0' }] }), '检查项不存在，请重新加载检查项'],
    ['a hazard flag that disagrees', () => ({ ...body(), checkDangerNum: 0, checkConclusion: '无隐患' }), '检查结果与检查项不符，请重新提交'],
    ['an ignored hazard flagged as counted', () => { const b = body(); b.relationList.find((e) => e.itemId === SECOND.extinguisherUse)!.isDanger = '1'; return b }, '检查结果与检查项不符，请重新提交'],
    ['another user\'s photo', () => { const b = body(); const other = upload('U360782001'); Object.assign(b.relationList.find((e) => e.isDanger === '1')!, { filesId: other.id }); return b }, '照片不存在，请重新上传'],
    ['another user\'s signature', () => body({ person: path('U360782001') }), '被检查者签名不存在，请重新上传'],
    ['no signature', () => body({ inspectors: '' }), '未上传检查人员签名'],
    ['a failed result without a deadline', () => body({ dealDate: '' }), '请选择整改日期'],
    ['a date that is not real', () => body({ checkDate: '2025-02-30 09:00' }), '检查日期无效'],
    ['a re-check of a check of another place', () => body({ isReview: '1', lastCheckId: '1390000000000000101' }), '复查的检查记录不存在'],
    ['a count that is no number', () => { const b = body(); Object.assign(b.relationList[0], { remark1: '1; DROP' }); return b }, '数量无效'],
  ])('refuses %s, storing nothing', async (_case, make, message) => {
    const made = make()
    const before = checks()
    // The exact message shows that the intended rule refused the save, not an earlier one.
    expect(await save(made)).toMatchObject({ result: 'false', message })
    expect(checks()).toBe(before)
  })

  it('works out the corrected items of a re-check from the re-checked answers', async () => {
    const answer = await save(body({ isReview: '1', lastCheckId: '1390000000000000401' }))
    const record = (await get('a/data/dangerInspect/getCheckInspect', { id: answer.data })).dangerInspect
    // The seeded check had 4.2 and 4.3 as hazards; both are fixed now, 1.4 still stands. Items go by their checklist number.
    expect(record).toMatchObject({ checkType: '1', preCheckId: '1390000000000000401', dealItemNo: '4.2,4.3', dangerItemNo: '1.4' })
    // itemList carries the earlier check's answers: this item still reads 堵塞 although the re-check
    // sent its first correct option.
    expect(record.itemList.find((item: { id: string }) => item.id === SECOND.exitClear)).toMatchObject({ checkResult: '堵塞' })
  })
})

describe('the seeded community checks', () => {
  it('answer their re-check with the earlier answers, and only inside the area', async () => {
    const record = (await get('a/data/dangerInspect/getCheckInspect', { id: '1390000000000000402' })).dangerInspect
    expect(record).toMatchObject({ dataFlag: '3', dealItemNo: '1.4', dealDate: asOfSeedDay('2025-12-05 00:00', app.clock()) })
    expect(record.itemList.find((item: { id: string }) => item.id === SECOND.detector)).toMatchObject({ checkResult: '未设置' })
    // The detector went from 未设置 in the earlier check to 已设置 in this one, which is why 1.4 is
    // listed as corrected above.
    expect(record.checkItemList.find((item: { id: string }) => item.id === SECOND.detector)).toMatchObject({ checkResult: '已设置' })
    expect(await get('a/data/dangerInspect/getCheckInspect', { id: '1390000000000000402' }, grid)).toMatchObject({ result: 'false' })
    // Outside the area the items query answers an empty list, while the record query answers a
    // failure.
    expect(await get('a/data/dangerInspect/getItemsResult', { id: '1390000000000000402' }, grid)).toEqual([])
  })

  it('stay out of the place\'s record list, whose newest record decides the check offer', async () => {
    const page = await get('a/data/dangerInspect/findPlaceCheckList', { companyCode: HAZARD_PLACES.hardwareShop, pageNo: '1', pageSize: '10' })
    const flags = app.db.prepare('SELECT DISTINCT data_flag FROM hazard_check WHERE company_code = ?').pluck().all(HAZARD_PLACES.hardwareShop)
    // Proves the shop does have checks with flag 3, so the empty page below comes from leaving
    // them out and not from missing data.
    expect(flags).toContain('3')
    expect(page).toMatchObject({ count: 0, list: [] })
  })
})
