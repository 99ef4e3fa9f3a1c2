/*
 * Checks the earliest kind of hazard check from end to end: paging through a place's records,
 * saving first checks and re-checks, and reading them back. A helper builds a valid form whose
 * summary fields are worked out from its answers, and the refusal cases each alter it slightly.
 * All tests share one server with its data, and the saves add records to the hardware shop. The
 * paging tests count exactly 23 seeded records there, so they have to run before any save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { LEGACY_SECTIONS, legacyGrade } from '../../lib/legacyChecklist'
import { bodyOf, form, pngChunk, randomPng, sessionCookie, testServer } from '../testing'
import { HAZARD_PLACES } from '../seeds/hazardChecks'
import { smallPlaceSeeds } from '../seeds/smallPlaces'

let app: FastifyInstance
let ashby: string
let rowan: string

beforeAll(async () => {
  // Saves are dated against a held clock.
  app = await testServer({ clock: () => new Date(2026, 2, 10, 10, 0) })
  // The first user's area covers the places used here; the second user stands for someone from
  // another area and is expected to be refused.
  ashby = sessionCookie(app, 'U360102001')
  rowan = sessionCookie(app, 'U360782001')
})

afterAll(async () => {
  await app.close()
})

/**
 * Returns the body as it is, because a refusal has no list and the tests compare it directly.
 */
async function list(query: Record<string, string>, cookie = ashby) {
  const response = await app.inject({ method: 'GET', url: '/KVD/a/data/dangerCheckRecord/findPlaceCheckList', query, headers: { cookie } })
  return bodyOf(response)
}

/**
 * The assertion assumes a seed exists for the code; without one the lookup throws at once.
 */
const license = (companyCode: string) => smallPlaceSeeds.find((seed) => seed.companyCode === companyCode)!.orgLicense

describe('the earliest records of a place', () => {
  it('pages the snack bar’s twelve records newest first, with the fields the record list reads', async () => {
    const first = await list({ companyCode: HAZARD_PLACES.snackBar, pageNo: '1', pageSize: '10' })
    expect(first.count).toBe(12)
    expect(first.list).toHaveLength(10)
    const dates = first.list.map((row: { checkDate: string }) => row.checkDate)
    // The dates are texts with the year first and padded digits, so sorting them as strings gives
    // time order. The copy is needed because sort works in place and would otherwise reorder the
    // list under test.
    expect(dates).toEqual([...dates].sort().reverse())
    // toEqual fixes the exact set of fields, so an extra column in the list rows fails too.
    expect(first.list[0]).toEqual({
      id: '1390000000000000401',
      companyCode: HAZARD_PLACES.snackBar,
      checkDate: '2021-11-18 09:30',
      checkConclusion: '一般隐患',
      checkType: '0',
      checkResult: '责令限期整改',
      checkerName: '周明远',
    })
    expect(new Set(first.list.map((row: { checkConclusion: string }) => row.checkConclusion))).toEqual(new Set(['无隐患', '一般隐患', '重大隐患']))
    const second = await list({ companyCode: HAZARD_PLACES.snackBar, pageNo: '2', pageSize: '10' })
    // Twelve records at ten a page leave two for the second page, the two oldest.
    expect(second.list.map((row: { id: string }) => row.id)).toEqual(['1390000000000000411', '1390000000000000412'])
  })

  it('finds the place by its credit code when no company code is sent, and pages its 23 records to the end', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((pageNo) => list({ orgLicense: license(HAZARD_PLACES.hardwareShop), pageNo, pageSize: '10' })))
    // The count stays the full 23 on each page while the rows divide into 10, 10 and 3.
    expect(pages.map((page) => [page.count, page.list.length])).toEqual([
      [23, 10],
      [23, 10],
      [23, 3],
    ])
    const rows = pages.flatMap((page) => page.list) as { checkDate: string; checkConclusion: string; checkType: string }[]
    expect(rows.map((row) => row.checkDate)).toEqual(rows.map((row) => row.checkDate).sort().reverse())
    // Joins grade and check type into one text, so the set proves that all six combinations of
    // three grades and two types occur.
    expect(new Set(rows.map((row) => `${row.checkConclusion}${row.checkType}`))).toEqual(new Set(['无隐患0', '无隐患1', '一般隐患0', '一般隐患1', '重大隐患0', '重大隐患1']))
  })

  it('refuses a place outside the user’s area and answers an empty page for no place at all', async () => {
    expect(await list({ companyCode: HAZARD_PLACES.snackBar, pageNo: '1', pageSize: '10' }, rowan)).toMatchObject({ result: 'false', message: '未查询到场所信息' })
    // The code with quotes is treated as one value that matches no place, so it is refused like an
    // unknown place.
    expect(await list({ companyCode: "QS360102001' OR '1'='1", pageNo: '1', pageSize: '10' })).toMatchObject({ result: 'false' })
    // Naming no place is no error: the answer is an empty page, not a refusal.
    expect(await list({ pageNo: '1', pageSize: '10' })).toEqual({ list: [], count: 0 })
  })
})

const PNG = `data:image/png;base64,${'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='}`
/**
 * The answer keys of all sections in one flat list, used to check that a stored record has each of
 * them.
 */
const KEYS = LEGACY_SECTIONS.flatMap((section) => section.items)

/** A save of the hardware shop with every answer at its default, but those given. */
function saveBody(answers: Record<string, string> = {}, more: Record<string, string> = {}): Record<string, string> {
  const body: Record<string, string> = {}
  const positions: string[] = []
  LEGACY_SECTIONS.forEach((section, s) =>
    section.items.forEach((item, r) => {
      // An item may have several normal options; the first is the default.
      body[item.key] = answers[item.key] ?? String(item.normalIndex[0])
      // Positions count from one, so the first item of the fourth section (s = 3, r = 0) gives
      // "4.1". Any answer outside normalIndex is a hazard, whichever option it is.
      if (!item.normalIndex.includes(Number(body[item.key]))) positions.push(`${s + 1}.${r + 1}`)
    }),
  )
  // The summary follows from the answers: one hazard gives checkResult "1", a correction date and
  // a count of "1"; none gives "0", an empty date and "0". As more is spread last, a test can
  // override one of these to make it contradict the answers.
  return {
    ...body,
    remark: '门口堆放纸箱',
    checkResult: positions.length ? '1' : '0',
    inspectors: PNG,
    person: PNG,
    checkDate: '2026-03-10 09:15',
    checkerId: 'U360782001',
    checkerName: '周明远，李卫东',
    checkPic: '',
    filesId: '',
    companyCode: HAZARD_PLACES.hardwareShop,
    dealDate: positions.length ? '2026-03-20' : '',
    checkConclusion: legacyGrade(positions.length),
    checkDetail: '',
    checkDangerNum: String(positions.length),
    dangerItemNo: positions.join(','),
    ...more,
  }
}

async function save(url: string, body: Record<string, string>, cookie = ashby) {
  // The encoded payload needs the matching headers from form beside the cookie, or the server
  // could not parse the fields.
  return bodyOf(await app.inject({ method: 'POST', url: `/KVD/${url}`, headers: { cookie, ...form(body).headers }, payload: form(body).payload }))
}

async function get(url: string, id: string, cookie = ashby) {
  return bodyOf(await app.inject({ method: 'GET', url: `/KVD/${url}`, query: { id }, headers: { cookie } }))
}

/**
 * The first address saves a new check; the second saves a re-check and needs the dangerCheckId of
 * the record it reviews.
 */
const NEW = 'a/data/dangerCheck/saveCheckRecord'
const AGAIN = 'a/data/dangerCheckRecord/saveCheckRecord'
/**
 * Reads the total over all pages, so the page size does not limit it. Tests compare it before and
 * after a save, as earlier tests may already have added records.
 */
const count = async () => (await list({ companyCode: HAZARD_PLACES.hardwareShop, pageNo: '1', pageSize: '10' })).count as number

describe('saving an earliest check', () => {
  it('stores a new check with the checker from the session, its signatures as files, and lists it first', async () => {
    const before = await count()
    // Two answers differ from the defaults, yet just one hazard is expected below: option 3 can be
    // normal for one item and a hazard for another.
    const answer = await save(NEW, saveBody({ exitStatus: '3', equipmentDoor: '3' }))
    expect(answer).toMatchObject({ result: 'true' })
    // The saved check is dated 2026 and the seeds are older, so with the newest first it has to be
    // row 0.
    const page = await list({ companyCode: HAZARD_PLACES.hardwareShop, pageNo: '1', pageSize: '10' })
    expect(page.count).toBe(before + 1)
    expect(page.list[0]).toMatchObject({ checkDate: '2026-03-10 09:15', checkConclusion: '一般隐患', checkType: '0', checkerName: '周明远，李卫东' })

    const { dangerCheckRecord } = await get('a/data/dangerCheckRecord/dangerRecordForm', page.list[0].id)
    // The form sends checkerId U360782001, but the stored one must be U360102001, the user of the
    // session.
    expect(dangerCheckRecord).toMatchObject({ exitStatus: '3', equipmentDoor: '3', checkerId: 'U360102001', dangerItemNo: '4.1', checkDangerNum: '1' })
    expect(KEYS.every((item) => typeof dangerCheckRecord[item.key] === 'string')).toBe(true)

    const info = await get('a/data/dangerCheckRecord/dangerCheckRecordInfo', page.list[0].id)
    expect(info).toMatchObject({ checkerName: '周明远，李卫东', officeName: '防火监督科', dealDate: '2026-03-20', remark: '门口堆放纸箱' })
    // A signature goes in as a data URL and comes back as a download path with a 32-digit hex id;
    // fetching it below proves that the picture was stored.
    expect(info.inspectors).toMatch(/^\/KVD\/a\/file\/download\/[0-9a-f]{32}$/)
    const picture = await app.inject({ method: 'GET', url: info.person, headers: { cookie: ashby } })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/png')
  })

  it('stores a re-check of a record of the same place, and refuses one of another place or none', async () => {
    const reviewed = '1390000000000000521'
    expect(await save(AGAIN, saveBody({}, { dangerCheckId: reviewed }))).toMatchObject({ result: 'true' })
    // The check saved by the test before has the same check date, so row 0 is the re-check only if
    // the later save wins the tie.
    const { list: rows } = await list({ companyCode: HAZARD_PLACES.hardwareShop, pageNo: '1', pageSize: '10' })
    const stored = await get('a/data/dangerCheckRecord/dangerRecordForm', rows[0].id)
    expect(stored.dangerCheckRecord).toMatchObject({ checkType: '1', dangerCheckId: reviewed })
    // A record of another place, an empty id and an unknown id all get the same refusal.
    for (const dangerCheckId of ['1390000000000000401', '', 'nothing']) {
      expect(await save(AGAIN, saveBody({}, { dangerCheckId }))).toEqual({ result: 'false', message: '复查的检查记录不存在' })
    }
  })

  // Each body breaks one rule and the exact message is compared, so a case also fails when a
  // different check refuses first. The bodies are built while the tests are collected, before
  // beforeAll runs, so they can use module constants but not the server or its sessions.
  it.each([
    ['an answer beyond its options', saveBody({ exitStatus: '5' }), '检查项数据无效'],
    ['an answer that is no index', saveBody({ exitStatus: '0 OR 1' }), '检查项数据无效'],
    ['a missing key', Object.fromEntries(Object.entries(saveBody()).filter(([key]) => key !== 'userTrainStatus')), '检查项数据无效'],
    ['a count that disagrees', saveBody({ exitStatus: '1' }, { checkDangerNum: '0' }), '检查结果与检查项不符，请重新提交'],
    ['a grade that disagrees (five hazards are 重大隐患)', saveBody({ houseIsQualified: '1', houseIsDanger: '1', placeIsQualified: '1', fireIsObstacle: '1', exitStatus: '1' }, { checkConclusion: '一般隐患' }), '检查结果与检查项不符，请重新提交'],
    ['positions that disagree', saveBody({ exitStatus: '1' }, { dangerItemNo: '4.2' }), '检查结果与检查项不符，请重新提交'],
    ['a hazard without correction date', saveBody({ exitStatus: '1' }, { dealDate: '' }), '请选择整改日期'],
    ['a check dated in the future', saveBody({}, { checkDate: '2026-03-12 09:00' }), '检查日期无效'],
    ['a date that does not exist', saveBody({}, { checkDate: '2026-02-30 09:00' }), '检查日期无效'],
    ['a signature of another picture type', saveBody({}, { inspectors: PNG.replace('image/png', 'image/jpeg') }), '检查人签名无效，请重新签名'],
    ['a signature that is no picture', saveBody({}, { person: `data:image/png;base64,${Buffer.from('<svg onload=alert(1)>').toString('base64')}` }), '被检查人签名无效，请重新签名'],
    ['a signature carrying a page', saveBody({}, { person: `data:image/png;base64,${randomPng(2, 2, [pngChunk('tEXt', Buffer.from('Comment\0<html><body onload=alert(1)>', 'latin1'))]).toString('base64')}` }), '被检查人签名无效，请重新签名'],
    ['a signature cut short', saveBody({}, { inspectors: `data:image/png;base64,${randomPng().subarray(0, 45).toString('base64')}` }), '检查人签名无效，请重新签名'],
    ['a signature too large', saveBody({}, { inspectors: `data:image/png;base64,${Buffer.concat([Buffer.from(PNG.split(',')[1], 'base64'), Buffer.alloc(600_000)]).toString('base64')}` }), '检查人签名图片过大'],
    ['a checker other than the user', saveBody({}, { checkerName: '王晓峰' }), '检查人员须以本人姓名开头'],
    ['a photo that is not the user’s own upload', saveBody({}, { filesId: 'f'.repeat(32) }), '照片不存在，请重新上传'],
    ['a remark over 100 characters', saveBody({}, { remark: '长'.repeat(101) }), '备注不能超过100个字'],
  ])('refuses %s and stores nothing', async (_case, body, message) => {
    // The count is taken afresh for each case, and being equal afterwards shows that the refused
    // save left no record in the list.
    const before = await count()
    expect(await save(NEW, body)).toEqual({ result: 'false', message })
    expect(await count()).toBe(before)
  })

  it('refuses a save, and the records, of a place outside the user’s area', async () => {
    // The body is valid in itself; the session of the other area alone causes the refusal, with
    // the same text as for a place that does not exist.
    expect(await save(NEW, saveBody(), rowan)).toEqual({ result: 'false', message: '未查询到场所信息' })
    expect(await get('a/data/dangerCheckRecord/dangerCheckRecordInfo', '1390000000000000501', rowan)).toMatchObject({ result: 'false' })
  })

  it('gives the seeded signatures under "/KVD/"', async () => {
    // Seeded signatures are plain file paths put under "/KVD/", unlike the download addresses
    // given to saved ones. The exact comparison also fixes which fields this answer may hold.
    expect(await get('a/data/dangerCheckRecord/dangerCheckRecordInfo', '1390000000000000502')).toEqual({
      id: '1390000000000000502',
      checkerName: '周明远，李卫东',
      officeName: 'Ashby区消防救援大队',
      checkDate: '2020-09-11 10:30',
      dealDate: '2020-09-28',
      remark: '已当场告知负责人限期整改',
      inspectors: '/KVD/userfiles/sign/1390000000000000502-inspectors.png',
      person: '/KVD/userfiles/sign/1390000000000000502-person.png',
    })
  })
})
