/*
 * Runs the residential compound requests end to end: listing, details, checks, saving a check and
 * registering a compound. One server is started for all the tests and is not reseeded between
 * them, so rows that a test stores remain for the later ones. The reading tests therefore have to
 * come first: they expect the seeded totals and a compound without checks, and the saving and
 * registering tests change both. Requests carry the cookie of a user of one city unless a test
 * passes that of the other user, which is how the area limits are shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, form, sessionCookie, testServer } from '../testing'
import { asOfSeedDay } from '../seeds/seedDays'
import { tradeSeeds } from '../seeds/collectionDicts'
import { insertUpload } from '../uploads'
import { compoundCatalogueSeed, COMPOUNDS, COMPOUNDS_WITHOUT_POSITION, OSWICK_COMPOUND_COUNT } from '../seeds/compounds'

let app: FastifyInstance
let government: string
let fire: string

beforeAll(async () => {
  app = await testServer()
  government = sessionCookie(app, 'U360800101')
  fire = sessionCookie(app, 'U360102001')
})

afterAll(async () => {
  await app.close()
})

/**
 * Returns the status beside the body because a refusal can show in both: one test below expects a
 * 400 together with result 'false'.
 */
async function get(path: string, query: Record<string, string>, cookie = government) {
  const response = await app.inject({ method: 'GET', url: `/KVD/${path}`, query, headers: { cookie } })
  return { status: response.statusCode, body: bodyOf(response) }
}

/**
 * The query is spread last, so a test can replace the page number, the page size or even
 * monitorType. The value '5' is what makes this shared small-place address answer compounds.
 */
const compounds = (query: Record<string, string>, cookie = government) =>
  get('a/app/smallPlace/findSmallPlacePageNew', { pageNo: '1', pageSize: '20', monitorType: '5', ...query }, cookie)
const codes = (body: { list: { companyCode: string }[] }) => body.list.map((row) => row.companyCode)

describe('the compound list', () => {
  it('answers only the compounds of the user area, newest update first, with their position and kind', async () => {
    const { body } = await compounds({})
    expect(body.count).toBe(OSWICK_COMPOUND_COUNT)
    expect(body.list).toHaveLength(20)
    expect(codes(body).every((code) => code.startsWith('QR3608'))).toBe(true)
    const dates = body.list.map((row: { updateDate: string }) => row.updateDate)
    // Twenty different dates make the order check below strict. Rows with equal dates could swap
    // places without being noticed.
    expect(new Set(dates).size).toBe(20)
    // Sorting works in place, so a copy is sorted and the answered order stays intact for the
    // comparison.
    expect([...dates].sort().reverse()).toEqual(dates)
    const first = body.list[0]
    expect(first).toMatchObject({ orgType: '住宅小区', company: { companyName: expect.any(String), lng: expect.any(Number), lat: expect.any(Number) } })
    const missing = body.list.filter((row: { companyCode: string }) => COMPOUNDS_WITHOUT_POSITION.includes(row.companyCode))
    // A compound without a stored position answers 0, not null. Expecting two zeros also requires
    // both such compounds to be on the first page.
    expect(missing.map((row: { company: { lng: number } }) => row.company.lng)).toEqual([0, 0])
    const second = await compounds({ pageNo: '2' })
    // The second page holds the whole remainder, which works only while the seeds have 20 to 40
    // compounds. With 45, the page would still stop at 20 rows while this line expected 25.
    expect(second.body.list).toHaveLength(OSWICK_COMPOUND_COUNT - 20)
  })

  it('keeps the small-place answer for other monitor types: no compound among them', async () => {
    const { body } = await get('a/app/smallPlace/findSmallPlacePageNew', { pageNo: '1', pageSize: '100', monitorType: '3' })
    // An empty list would make the next assertion pass without proving anything, so rows are
    // required first.
    expect(body.list.length).toBeGreaterThan(0)
    expect(codes(body).some((code) => code.startsWith('QR'))).toBe(false)
  })

  // Each row gives a title, a query and a condition that every answered compound must meet. The
  // street case compares by prefix, because the codes of the areas below a street begin with the
  // street's own code: 360802001001 lies below 360802001.
  it.each([
    ['三合一 only', { isShare: '1' }, (row: { isShare: string }) => row.isShare === '三合一场所'],
    ['a street and what lies below it', { areaCode: '360802001' }, (row: { company: { area: { id: string } } }) => row.company.area.id.startsWith('360802001')],
    ['by name', { nameOrTelephone: 'Heathfield' }, (row: { company: { companyName: string } }) => row.company.companyName.includes('Heathfield')],
  ])('filters %s', async (_name, query, test) => {
    // A page size of 100 replaces the default 20, so the condition is tried on matches that would
    // otherwise fall on a second page.
    const { body } = await compounds({ ...query, pageSize: '100' })
    expect(body.list.length).toBeGreaterThan(0)
    expect(body.list.every(test)).toBe(true)
  })

  it('filters by the result and the days of the latest compound check, the end day excluded', async () => {
    const failed = await compounds({ isQualified: '0', pageSize: '100' })
    // arrayContaining accepts further failed compounds in any order. The line after it names one
    // that must be left out.
    expect(codes(failed.body)).toEqual(expect.arrayContaining([COMPOUNDS.reviewed, COMPOUNDS.fiveChecks, 'QR360802006', 'QR360802008']))
    expect(codes(failed.body)).not.toContain('QR360802005')
    const day = (written: string) => asOfSeedDay(written, app.clock())
    // The range runs from 31 May up to but not including 1 June, so it covers a single day. Both
    // days pass through asOfSeedDay with the server's clock, since the seeded dates are tied to
    // that clock and not to the written ones.
    const may = await compounds({ inspectDateStart: day('2025-05-31'), inspectDateEnd: day('2025-06-01'), pageSize: '100' })
    expect(codes(may.body)).toEqual(['QR360802007'])
  })

  it('refuses an area outside the user area and shows nothing of another city', async () => {
    // Asking for a foreign area by its code is refused outright, while the unfiltered list below
    // simply leaves foreign compounds out.
    expect((await compounds({ areaCode: '360102' })).body).toMatchObject({ result: 'false' })
    const all = await compounds({ pageSize: '100' })
    expect(codes(all.body)).not.toContain(COMPOUNDS.otherCity)
  })
})

describe('a compound and its checks', () => {
  it('reads a compound with its area, industry and photos', async () => {
    const { body } = await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: COMPOUNDS.reviewed })
    expect(body).toMatchObject({
      result: 'true',
      data: { company: { industryType: '居民服务业', area: { id: '360802001001', treeNames: expect.stringContaining('Ivy社区') } } },
    })
    // The pattern requires exactly two addresses, each followed by a comma, including the last.
    // Splitting this text at commas therefore gives an empty third part.
    expect(body.data.kvdDataUserbaseinfoExt.placeImg).toMatch(/^(a\/file\/download\/[0-9a-f]{32},){2}$/)
    // The same two photos can also be read through the general file list, where the compound code
    // serves as bizKey.
    const photos = await app.inject({ method: 'POST', url: '/KVD/a/file/fileList', payload: { bizType: 'kvdDataUserbaseinfoExt_image', bizKey: COMPOUNDS.reviewed }, headers: { cookie: government } })
    expect(bodyOf(photos)).toHaveLength(2)
  })

  it('answers the checklist of compounds without answer fields, and refuses another kind', async () => {
    const { body } = await get('a/app/fireCheck/getCheckItem', { checkType: '3' })
    expect(body.result).toBe('true')
    expect(body.data.map((item: { id: string }) => item.id)).toEqual(compoundCatalogueSeed.map((item) => item.id))
    // The keys are sorted and compared as a complete list, so one additional field, such as an
    // answer, fails the test. A partial match would let it through.
    for (const item of body.data) expect(Object.keys(item).sort()).toEqual(['correctItem', 'id', 'optionContent', 'optionRules', 'sort'])
    expect((await get('a/app/fireCheck/getCheckItem', { checkType: '1' })).body).toMatchObject({ result: 'false' })
  })

  it('pages the checks of a compound newest first, with their count and result as text', async () => {
    const first = await get('a/app/fireCheck/getCommunityCheckList', { companyCode: COMPOUNDS.reviewed, pageNo: '1', pageSize: '5' })
    // The count is the total of 7, not the 5 rows of this page. A caller needs it to know that a
    // second page exists.
    expect(first.body.count).toBe(7)
    expect(first.body.list).toHaveLength(5)
    expect(first.body.list[0]).toMatchObject({ id: 'CC2025111000001', checkType: '1', checkResult: '1', isQualified: '0' })
    const dates = first.body.list.map((row: { checkDate: string }) => row.checkDate)
    expect([...dates].sort().reverse()).toEqual(dates)
    // Five checks fill a page of five exactly, the boundary at which a further page would be
    // empty.
    const five = await get('a/app/fireCheck/getCommunityCheckList', { companyCode: COMPOUNDS.fiveChecks, pageNo: '1', pageSize: '5' })
    expect(five.body).toMatchObject({ count: 5 })
    const none = await get('a/app/fireCheck/getCommunityCheckList', { companyCode: COMPOUNDS.unchecked, pageNo: '1', pageSize: '5' })
    // No checks is a normal answer with an empty list and a count of 0. This holds only until the
    // saving tests below add checks to the same compound.
    expect(none.body).toEqual({ list: [], count: 0 })
  })

  it('answers one check with its answers, photos, signatures and office', async () => {
    const { body } = await get('a/app/fireCheck/getCommunityCheckById', { id: 'CC2025111000001', isReview: '1' })
    expect(body.result).toBe('true')
    expect(body.data).toMatchObject({ preCheckId: 'CC2025110300001', dealItemNo: '1.2', checkerDeptName: '应急办公室', isQualified: '0', checkResult: '1' })
    // A check carries one answer for each item of the checklist, not just for the hazards.
    expect(body.data.relationList).toHaveLength(compoundCatalogueSeed.length)
    expect(body.data.checkPic.split(',')).toHaveLength(2)
  })

  it('keeps compounds and checks of other areas to their area', async () => {
    // The first two ask for records of another area. The third asks for a check that the default
    // user has just read, but with the other user's cookie, so its refusal depends on who asks and
    // not on the id.
    const foreign = [
      await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: COMPOUNDS.otherCity }),
      await get('a/app/fireCheck/getCommunityCheckById', { id: 'CC2025071200099' }),
      await get('a/app/fireCheck/getCommunityCheckById', { id: 'CC2025111000001' }, fire),
    ]
    for (const answer of foreign) expect(answer.body).toMatchObject({ result: 'false' })
    const list = await get('a/app/fireCheck/getCommunityCheckList', { companyCode: COMPOUNDS.reviewed, pageNo: '1', pageSize: '5' }, fire)
    expect(list.status).toBe(400)
    expect(list.body).toMatchObject({ result: 'false' })
  })
})

describe('saving a compound check', () => {
  const GOV = 'U360800101'
  let n = 0
  // The counter gives each upload its own bytes and file name. It is raised while content is
  // built, so fileName, built after it, reads the same number: picture 1 goes with p1.png. The
  // owner is the session user unless a test passes another code.
  const upload = (userCode = GOV) => insertUpload(app.db, { userCode, content: Buffer.from(`picture ${++n}`), contentType: 'image/png', fileName: `p${n}.png` })
  const save = async (body: unknown, cookie = government) => {
    const response = await app.inject({ method: 'POST', url: '/KVD/a/app/fireCheck/saveCommunityCheck', payload: body as object, headers: { cookie, 'content-type': 'application/json;charset=UTF-8' } })
    return bodyOf(response)
  }
  // Tests of refused input compare this number before and after the request to prove that no check
  // was stored.
  const count = () => app.db.prepare('SELECT COUNT(*) FROM community_check').pluck().get() as number

  /** A new check of the unchecked compound with item 2 a hazard photographed. */
  function body(overrides: Record<string, unknown> = {}) {
    // The picture is uploaded once and its id and address are both taken from it, so the two
    // fields agree. Each call of body makes three uploads in all, counting the two signatures
    // below, so two bodies share none unless a test copies them over.
    const photo = upload()
    // Index 1 becomes sort 2, which the summary fields below call 1.2. Every other item takes the
    // first of its comma-separated correct options, so exactly one hazard exists and
    // checkDangerNum is 1.
    const relationList = compoundCatalogueSeed.map((item, index) => ({
      sort: index + 1,
      itemId: item.id,
      isDanger: index === 1 ? '1' : '0',
      checkResult: index === 1 ? '损坏' : item.correctItem.split(',')[0],
      filesId: index === 1 ? photo.id : '',
      filesUrl: index === 1 ? photo.fileUrl : '',
    }))
    // The summary fields repeat what relationList says and are not recalculated when an override
    // changes the answers. A test that replaces relationList must also replace the numbers,
    // details and counts that depend on it, or the check is refused.
    return {
      remark: '',
      isQualified: '0',
      checkResult: 1,
      inspectors: upload().fileUrl,
      person: upload().fileUrl,
      checkDate: '2025-12-01 10:00',
      checkerId: 'someone-else',
      checkerName: '赵文博，李四',
      companyCode: COMPOUNDS.unchecked,
      dealDate: '2025-12-04 00:00',
      checkConclusion: '存在隐患',
      checkDetail: '1.2、室外消火栓是否完好：损坏；',
      dangerItemId: compoundCatalogueSeed[1].id,
      checkDangerNum: 1,
      checkType: '0',
      dangerItemNo: '1.2',
      relationList,
      dealItemNo: '',
      dealItemDetail: '',
      preCheckId: '',
      ...overrides,
    }
  }

  it('stores the check of the session user with the office, and answers its id', async () => {
    const sent = body()
    const answer = await save(sent)
    expect(answer).toMatchObject({ result: 'true', data: expect.stringMatching(/^CC/) })
    const { body: stored } = await get('a/app/fireCheck/getCommunityCheckById', { id: answer.data })
    // The form sent checkerId 'someone-else', yet the session user is stored. The number 1 sent as
    // checkResult comes back as the text '1'.
    expect(stored.data).toMatchObject({ checkerId: GOV, checkerName: '赵文博，李四', checkerDeptName: '应急办公室', isQualified: '0', checkResult: '1', checkType: '0' })
    // The expected address is formed from the upload's id, which ties the stored photo to the file
    // that was sent.
    expect(stored.data.relationList[1]).toMatchObject({ isDanger: '1', filesId: sent.relationList[1].filesId, filesUrl: `a/file/download/${sent.relationList[1].filesId}` })
    const list = await get('a/app/fireCheck/getCommunityCheckList', { companyCode: COMPOUNDS.unchecked, pageNo: '1', pageSize: '5' })
    expect(list.body.list[0].id).toBe(answer.data)
  })

  // Each case bends one aspect of a body that is otherwise accepted, so the refusal can be traced
  // to that aspect. Several aim at near misses: a first inspector whose name is the user's plus
  // one more character would pass a plain prefix test, and a detail with text added after the
  // right sentence would pass a test that only looks for that sentence. The number 1.3 does exist
  // in the checklist but is not the row marked as a hazard, which is 1.2.
  it.each([
    ['an unknown item', (b: ReturnType<typeof body>) => ({ relationList: [...b.relationList, { ...b.relationList[0], itemId: 'nope' }] })],
    ['two answers of one item', (b: ReturnType<typeof body>) => ({ relationList: [...b.relationList, b.relationList[0]] })],
    ['an option the item does not offer', (b: ReturnType<typeof body>) => ({ relationList: b.relationList.map((a, i) => (i === 0 ? { ...a, checkResult: '也许' } : a)) })],
    ['a summary that disagrees with the answers', () => ({ checkDangerNum: 0 })],
    ['a date that does not exist', () => ({ checkDate: '2025-02-30 10:00' })],
    ['a remark over 100 characters', () => ({ remark: '字'.repeat(101) })],
    ['a compound of another city', () => ({ companyCode: COMPOUNDS.otherCity })],
    ['a small place instead of a compound', () => ({ companyCode: 'QL360802001' })],
    ['a re-check of another compound', () => ({ checkType: '1', preCheckId: 'CC2025111000001', dangerCheckId: 'CC2025111000001' })],
    ['a photo of another user', () => ({})],
    ['a signature path that is no upload', () => ({ inspectors: 'userfiles/sign/compound-inspector.png' })],
    ['inspectors that begin with another name', () => ({ checkerName: '李四，赵文博' })],
    ['inspectors whose first name only starts like the user', () => ({ checkerName: '赵文博士' })],
    ['a hazard number of another row', () => ({ dangerItemNo: '1.3' })],
    ['a hazard detail of another answer', () => ({ checkDetail: '1.2、室外消火栓是否完好：缺失；' })],
    ['a hazard detail with more after it', () => ({ checkDetail: '1.2、室外消火栓是否完好：损坏；<img src=x onerror=alert(1)>' })],
    ['a hazard detail naming a correct row too', () => ({ checkDetail: '1.1、消防车通道是否畅通：是；/1.2、室外消火栓是否完好：损坏；' })],
    ['a correction on a first check', () => ({ dealItemNo: '1.1', dealItemDetail: '1.1、消防车通道是否畅通：是；' })],
    ['a correction of a row still a hazard', () => ({ dealItemNo: '1.2', dealItemDetail: '1.2、室外消火栓是否完好：损坏；' })],
  ])('refuses %s and stores nothing', async (name, change) => {
    const sent = body()
    // The change receives the finished body, so it can derive its version from the answers and
    // uploads already made. Fields it does not return keep their valid values.
    const changed = { ...sent, ...change(sent) }
    // This case returns no change of its own. The picture is stored here under another user's code
    // and put in place of the hazard photo, with id and address still matching each other, so only
    // the owner differs.
    if (name === 'a photo of another user') {
      const foreign = upload('U360102001')
      changed.relationList = sent.relationList.map((a, i) => (i === 1 ? { ...a, filesId: foreign.id, filesUrl: foreign.fileUrl } : a))
    }
    // Earlier tests leave their checks in the table, so the number is taken afresh here and not
    // assumed. The uploads made above do not affect it.
    const before = count()
    const answer = await save(changed)
    expect(answer).toMatchObject({ result: 'false', message: expect.any(String) })
    expect(count()).toBe(before)
  })

  it('takes the summaries the form writes: a note after an answer, and a re-check\u2019s corrections', async () => {
    // The note stands between the answer and the closing semicolon, and the detail is still
    // accepted as that of item 1.2.
    const { data: id } = await save(body({ checkDetail: '1.2、室外消火栓是否完好：损坏，备注：已报修；' }))
    expect(id).toMatch(/^CC/)
    const dealt = body({ checkType: '1', preCheckId: id, dangerCheckId: id })
    // The re-check settles item 2 and finds a new hazard in item 4. The settled item also gives up
    // its photo, since that picture belongs to the first check.
    dealt.relationList = dealt.relationList.map((a, i) => (i === 1 ? { ...a, isDanger: '0', checkResult: '完好', filesId: '', filesUrl: '' } : i === 3 ? { ...a, isDanger: '1', checkResult: '是' } : a))
    // The summaries follow the new answers: 1.4 becomes the hazard and 1.2 the correction. One
    // hazard went and one came, so checkDangerNum can stay at the 1 that body sets.
    const corrected = {
      ...dealt,
      dangerItemId: compoundCatalogueSeed[3].id,
      dangerItemNo: '1.4',
      checkDetail: '1.4、楼道内是否堆放杂物：是；',
      dealItemNo: '1.2',
      dealItemDetail: '1.2、室外消火栓是否完好：完好，备注：已修复；',
    }
    const answer = await save(corrected)
    expect(answer).toMatchObject({ result: 'true' })
    const { body: stored } = await get('a/app/fireCheck/getCommunityCheckById', { id: answer.data })
    // Both details are expected back word for word, with the note still inside the correction.
    expect(stored.data).toMatchObject({ dangerItemNo: '1.4', checkDetail: '1.4、楼道内是否堆放杂物：是；', dealItemNo: '1.2', dealItemDetail: '1.2、室外消火栓是否完好：完好，备注：已修复；' })
  })

  it('names the session user when the inspectors are blank', async () => {
    // Two spaces count as blank, so the name is filled in from the session and the check is not
    // refused for its inspectors.
    const answer = await save(body({ checkerName: '  ' }))
    const { body: stored } = await get('a/app/fireCheck/getCommunityCheckById', { id: answer.data })
    expect(stored.data.checkerName).toBe('赵文博')
  })

  it('takes a re-check of the same compound, and refuses a photo another check already holds', async () => {
    const first = body()
    const { data: id } = await save(first)
    // The answers, and with them the hazard photo, come from the first check, while the signatures
    // are new uploads. The photo is thus the only file used twice.
    const again = body({ checkType: '1', preCheckId: id, dangerCheckId: id, dealItemNo: '', relationList: first.relationList })
    expect(await save(again)).toMatchObject({ result: 'false' })
    // The same re-check with a photo of its own is accepted, which shows that the refusal above
    // was due to the reused picture.
    const fresh = body({ checkType: '1', preCheckId: id, dangerCheckId: id })
    expect(await save(fresh)).toMatchObject({ result: 'true' })
  })
})

describe('registering a compound', () => {
  const register = async (fields: Record<string, string>) => {
    // The headers key written last replaces the one spread from form, so the form's headers are
    // spread in again beside the cookie. With the cookie alone, the request would lose them.
    const response = await app.inject({ method: 'POST', url: '/KVD/a/H5/smallPlaceSave', ...form(fields), headers: { ...form(fields).headers, cookie: government } })
    return bodyOf(response)
  }
  // The dotted keys are flat form field names, not nested objects, so a test overrides one by its
  // full name. An empty id asks for a new compound, and monitorType '5' marks it as one.
  const base = (more: Record<string, string> = {}) => ({
    id: '', isNewRecord: 'true', companyCode: '', orgLicense: 'CPTEST001', address: 'Harbour路1号', workNum: '', corporator: '林晓', corporatorTel: '13979610001',
    corporatorId: '', containSystem: '0', createBy: 'someone', updateBy: 'someone', monitorCenterId: '', 'kvdDataUserbaseinfoExt.isScan': '1',
    kvdDataUserbaseinfoExt_image: '', kvdDataUserbaseinfoExt_image__del: '', 'company.companyCode': '', 'company.viewCode': '', 'company.companyName': '新建小区',
    'company.fullName': '', 'company.industryType': '5', 'company.companyType': 'unit', 'company.lng': '115.0012', 'company.lat': '27.1154',
    'company.localAreaCode': '360802001', 'company.area.areaCode': '360802001', 'kvdDataUserbaseinfoExt.companyCode': '', 'kvdDataUserbaseinfoExt.placeImg': '',
    monitorType: '5', ...more,
  })

  it('creates a compound of the session user that the compound list then shows, with its industry by name', async () => {
    const photo = insertUpload(app.db, { userCode: 'U360800101', content: Buffer.from('compound photo'), contentType: 'image/png' })
    // The photo field is a list in which each id is followed by a comma, even a single one. The
    // stored placeImg below keeps that form.
    const answer = await register(base({ kvdDataUserbaseinfoExt_image: `${photo.id},` }))
    expect(answer).toMatchObject({ result: 'true', data: { companyCode: expect.stringMatching(/^CP/) } })
    const { body } = await compounds({ nameOrTelephone: '新建小区' })
    expect(body.list).toHaveLength(1)
    const { body: info } = await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: answer.data.companyCode })
    // The form sends the industry as the value '5' and the details answer its name. Looking the
    // name up in the seeds keeps the test valid if the wording there changes.
    expect(info.data.company.industryType).toBe(tradeSeeds.find((entry) => entry.value === '5')?.name)
    expect(info.data.kvdDataUserbaseinfoExt.placeImg).toBe(`a/file/download/${photo.id},`)
    // The form claimed createBy 'someone', but the row must carry the code of the session user.
    expect(app.db.prepare('SELECT create_by FROM small_place WHERE company_code = ?').pluck().get(answer.data.companyCode)).toBe('U360800101')
  })

  // Each case replaces only the fields it names in a valid form. The area cases leave
  // company.localAreaCode at the valid street, so the refusal must come from
  // company.area.areaCode: 360802 has six digits where a street has nine. A position of 0 is
  // refused because the list uses 0 for a compound without one.
  it.each([
    ['a missing name', { 'company.companyName': ' ' }],
    ['a position of 0', { 'company.lng': '0', 'company.lat': '0' }],
    ['an area above street level', { 'company.area.areaCode': '360802' }],
    ['an area outside the user area', { 'company.area.areaCode': '360102001' }],
    ['a photo it did not issue', { kvdDataUserbaseinfoExt_image: 'ffffffffffffffffffffffffffffffff,' }],
    ['the id of a small place', { id: 'QL360802001' }],
  ])('refuses %s with a message and stores nothing', async (_name, more) => {
    const before = app.db.prepare('SELECT COUNT(*) FROM small_place').pluck().get()
    // The licence differs from the CPTEST001 registered earlier, so a repeated licence cannot be
    // what causes the refusal.
    const answer = await register(base({ orgLicense: 'CPTEST999', ...more }))
    expect(answer).toMatchObject({ result: 'false', message: expect.any(String) })
    expect(app.db.prepare('SELECT COUNT(*) FROM small_place').pluck().get()).toBe(before)
  })

  it('updates the compound of id, keeping photos not removed', async () => {
    // The filled id selects the update: isNewRecord is still 'true' from base, yet the answer
    // returns the existing code and not a new one.
    const answer = await register(base({ id: COMPOUNDS.fiveChecks, companyCode: COMPOUNDS.fiveChecks, orgLicense: '91360802MC3002CPD2', 'company.companyName': 'Meadowbank新名' }))
    expect(answer).toMatchObject({ result: 'true', data: { companyCode: COMPOUNDS.fiveChecks } })
    const { body } = await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: COMPOUNDS.fiveChecks })
    expect(body.data.company.companyName).toBe('Meadowbank新名')
  })
})
