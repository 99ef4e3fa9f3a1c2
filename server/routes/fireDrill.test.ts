/*
 * Drives the drill-check endpoints by injected requests as three users: a fire station that
 * records checks, a brigade above it that handles them, and a user of another district who must
 * see none. The server is started once and its data is not seeded again between tests, so the
 * order matters: the reading tests count the 22 seeded checks before the saving tests add more,
 * and the refused handlings need a check that a later test then handles. Refused saves are proved
 * by comparing the list's count before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DRILL_UNITS, drillItemSeeds, drillUnitSeeds, STATION } from '../seeds/fireDrill'
import { CHECKER_REFUSED_MESSAGE } from '../access'
import { bodyOf, sessionCookie, testServer } from '../testing'
import { insertUpload } from '../uploads'

let app: FastifyInstance
let station: string
let brigade: string
let ashby: string

beforeAll(async () => {
  // Month 2 is March, so the clock stands at 10 March 2026, 10:00. The default check date of 09:30
  // that day is just past, 12 March is refused as future, and a handling is stamped '2026-03-10
  // 10:00:00'.
  app = await testServer({ clock: () => new Date(2026, 2, 10, 10, 0) })
  station = sessionCookie(app, STATION.userCode)
  brigade = sessionCookie(app, 'U360782801')
  ashby = sessionCookie(app, 'U360102001')
})

afterAll(async () => {
  await app.close()
})

/**
 * Parameters travel in the query string for POST as well, and no body is sent; the saves and
 * handlings below need a body and have their own helpers.
 */
async function call(method: 'GET' | 'POST', url: string, cookie: string, query: Record<string, string> = {}) {
  return bodyOf(await app.inject({ method, url: `/KVD/${url}`, query, headers: { cookie } }))
}

/**
 * The caller's query is spread last, so a test can replace the empty filters or the page size. The
 * page number has no default and has to be given.
 */
const list = (cookie: string, query: Record<string, string>) => call('GET', 'a/firecheck/fireDrill/listDataByApp', cookie, { companyName: '', isAccepted: '', pageSize: '20', ...query })

describe('the drill checks a user sees', () => {
  it('gives the checklist in list order, sections before their items', async () => {
    const answer = await call('GET', 'a/firecheck/fireCheckItem/getCheckItem', station, { checkType: '1' })
    expect(answer.result).toBe('true')
    // Comparing the whole id list makes a missing, additional or misplaced entry fail, not just a
    // wrong first one.
    expect(answer.data.map((entry: { id: string }) => entry.id)).toEqual(drillItemSeeds.map((entry) => entry.id))
  })

  it('lists a station’s own checks newest first, in pages of 20, and by name', async () => {
    const [first, second] = [await list(station, { pageNo: '1' }), await list(station, { pageNo: '2' })]
    // 22 checks in pages of 20 give 20 and 2 rows, while `count` stays the total of both pages.
    expect([first.list.length, second.list.length, first.count]).toEqual([20, 2, 22])
    const dates = [...first.list, ...second.list].map((row: { checkDate: string }) => row.checkDate)
    // The dates are text with the year first, so sorting them as strings sorts them by time. The
    // copy matters: `sort` and `reverse` work in place, and without it the array would be compared
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort().reverse())
    // The exact key set is checked, so a further field added to the list rows fails here. Sorting
    // takes the order of the keys out of the comparison.
    expect(Object.keys(first.list[0]).sort()).toEqual(['address', 'checkDate', 'companyName', 'id', 'isAccepted', 'lawSecurePerson', 'mobile'])
    const named = await list(station, { pageNo: '1', companyName: '宾馆' })
    // The filter matches part of a name, and a unit name appears once per matching check, hence
    // the same name twice.
    expect(named.list.map((row: { companyName: string }) => row.companyName)).toEqual(['Elmstead宾馆', 'Elmstead宾馆'])
  })

  it('lists a brigade the checks below it by acceptance state, and a district elsewhere none', async () => {
    const waiting = await list(brigade, { pageNo: '1', isAccepted: '0' })
    const handled = await list(brigade, { pageNo: '1', isAccepted: '1' })
    expect(waiting.list.every((row: { isAccepted: string }) => row.isAccepted !== '1')).toBe(true)
    expect(handled.list.every((row: { isAccepted: string }) => row.isAccepted === '1')).toBe(true)
    // `every` above looks at one page of rows, but the counts cover all pages: together they must
    // make up the 22, so no check is lost or listed in both states.
    expect(waiting.count + handled.count).toBe(22)
    expect((await list(ashby, { pageNo: '1' })).count).toBe(0)
  })

  it('finds a unit’s latest check, none for a unit never checked, and nothing outside the area', async () => {
    const latest = await call('POST', 'a/firecheck/fireDrill/getDataByCompCode', station, { companyCode: DRILL_UNITS.withHazards, isReview: '0' })
    expect(latest.data).toMatchObject({ company: { companyCode: DRILL_UNITS.withHazards }, dangerNum: 3, dangerNo: '1.2,2.1,3.3' })
    // A unit without a check is answered with a refusal and its message, not with a success whose
    // data is empty.
    expect(await call('POST', 'a/firecheck/fireDrill/getDataByCompCode', station, { companyCode: DRILL_UNITS.unchecked, isReview: '0' })).toEqual({
      result: 'false',
      message: '该单位没有熟悉演练检查记录',
    })
    expect(await call('POST', 'a/firecheck/fireDrill/getDataByCompCode', ashby, { companyCode: DRILL_UNITS.withHazards, isReview: '0' })).toMatchObject({ result: 'false' })
    // The id is a real one, taken from the station's answer, so only the area can be the reason
    // for the refusal; the brigade opens the same id on the next line.
    expect(await call('GET', 'a/firecheck/fireDrill/getDataById', ashby, { id: latest.data.id, isReview: '0' })).toMatchObject({ result: 'false' })
    expect((await call('GET', 'a/firecheck/fireDrill/getDataById', brigade, { id: latest.data.id, isReview: '0' })).data.id).toBe(latest.data.id)
  })

  it('seeds a brigade handling with a correction result only on checks that found hazards', async () => {
    // A page of 100 is larger than the 22 seeded checks, so the loop below sees the handled ones
    // in a single request.
    const handled = await list(brigade, { pageNo: '1', pageSize: '100', isAccepted: '1' })
    // With an empty list the loop would run no assertion and the test would pass without proving
    // anything.
    expect(handled.list.length).toBeGreaterThan(0)
    for (const row of handled.list) {
      const check = await call('GET', 'a/firecheck/fireDrill/getDataById', brigade, { id: row.id, isReview: '0' })
      const { dangerNum, checkResult, acceptComment } = check.data
      // The second argument of `expect` is the text shown on failure; it names the unit, since the
      // loop would otherwise not tell which check broke. A check without hazards must have an
      // empty result and the fixed comment, the others some result.
      if (Number(dangerNum) === 0) expect({ checkResult, acceptComment }, row.companyName).toEqual({ checkResult: '', acceptComment: '检查未发现隐患' })
      else expect(checkResult, row.companyName).not.toBe('')
    }
  })

  it('serves the odd seeded checks as stored: a result outside the dictionary, a hazard without photos', async () => {
    const byId = async (id: string) => (await call('GET', 'a/firecheck/fireDrill/getDataById', station, { id, isReview: '0' })).data
    // Result 9 is not among the dictionary's 1 to 3 and is refused for a new handling, yet a
    // stored one must be served unchanged.
    expect(await byId('1401000000000000005')).toMatchObject({ isAccepted: '1', checkResult: '9', dangerNum: 1 })
    const hazards = (await byId('1401000000000000013')).relationList.filter((entry: { isDanger: string }) => entry.isDanger === '1')
    // Comparing with a one-element array proves two things: there is exactly one hazard, and its
    // photo link is the empty string.
    expect(hazards.map((entry: { filesUrl: string }) => entry.filesUrl)).toEqual([''])
  })
})

describe('saving a drill check', () => {
  // Entries of grade 1 get no answer in a save. The remaining ones must be complete: leaving out
  // the first is refused below as invalid item data.
  const items = drillItemSeeds.filter((entry) => entry.itemGrade !== 1)
  // Stored under the station's user, because a signature counts only when the saving user uploaded
  // it.
  const upload = (name: string) => insertUpload(app.db, { userCode: STATION.userCode, content: Buffer.from(`\x89PNG ${name}`), contentType: 'image/png', fileName: `${name}.png` })

  // Builds a save that is accepted as it stands, so a test changes just the field it is about.
  // Overrides replace whole top-level fields without merging: a changed answer needs the complete
  // `relationList` passed in again. Each call also stores new uploads for the hazard photo and the
  // two signatures.
  function body(overrides: Record<string, unknown> = {}) {
    const photo = upload('hazard')
    const unit = drillUnitSeeds[2]
    // The parts agree with one another: DI0201 is answered 否 and flagged as the single hazard,
    // matching `dangerNum` 1 and `dangerNo` 2.1, and the other items take the first of their
    // comma-separated options. `checkerId` and the hazard's `filesUrl` are wrong on purpose, to
    // show that the server replaces them.
    return {
      isReview: '0',
      repairDangerNum: 0,
      type: '1',
      company: { companyCode: unit.companyCode },
      lng: unit.lng,
      lat: unit.lat,
      companyName: unit.companyName,
      lawSecurePerson: unit.manager,
      mobile: unit.managerTel,
      groundNumber: 5,
      undergroundNumber: 1,
      useCharacter: '教学',
      isIncluded: '1',
      isConsistent: '0',
      address: unit.address,
      guidance: '讲解了疏散逃生知识',
      guidanceUrl: '',
      remarks: '',
      remarksUrl: '',
      inspectorName: '钟立新',
      inspectorImg: upload('inspector').fileUrl,
      inspectorDate: '2026-03-10 09:30:00',
      checkerId: 'someone-else',
      checkerName: '钟立新',
      checkerSignImg: upload('checker').fileUrl,
      checkDate: '2026-03-10 09:30:00',
      dangerNo: '2.1',
      dangerNum: 1,
      relationList: items.map((entry) => ({
        itemId: entry.id,
        checkResult: entry.id === 'DI0201' ? '否' : String(entry.optionRules).split(',')[0],
        isDanger: entry.id === 'DI0201' ? '1' : '0',
        filesId: entry.id === 'DI0201' ? photo.id : '',
        filesUrl: entry.id === 'DI0201' ? 'https://elsewhere.example.com/x.jpg' : '',
        remarks: entry.id === 'DI0201' ? '通道堆放杂物' : '',
      })),
      ...overrides,
    }
  }

  const save = async (payload: unknown, cookie = station) =>
    bodyOf(await app.inject({ method: 'POST', url: '/KVD/a/firecheck/fireDrill/saveByApp', payload: JSON.stringify(payload), headers: { cookie, 'content-type': 'application/json;charset=UTF-8' } }))

  it('stores a station’s check, the checker from the session and photo links from their ids, and lists it first', async () => {
    // The answer carries no id, so the stored check is found as the first row of the list, which
    // works because its date is later than the seeded ones.
    expect(await save(body())).toEqual({ result: 'true', message: '保存成功' })
    const { list: rows } = await list(station, { pageNo: '1' })
    expect(rows[0]).toMatchObject({ companyName: drillUnitSeeds[2].companyName, checkDate: '2026-03-10 09:30:00', isAccepted: '0' })
    const stored = await call('GET', 'a/firecheck/fireDrill/getDataById', station, { id: rows[0].id, isReview: '0' })
    // The body named 'someone-else' as checker; the stored code is the session's.
    expect(stored.data).toMatchObject({ checkerId: STATION.userCode, dangerNum: 1, dangerNo: '2.1' })
    // The link is rebuilt from `filesId`, so the outside address sent in `filesUrl` is gone and a
    // download path with 32 hex digits stands in its place.
    expect(stored.data.relationList.find((entry: { itemId: string }) => entry.itemId === 'DI0201').filesUrl).toMatch(/^a\/file\/download\/[0-9a-f]{32}$/)
  })

  // The payloads are functions because `body` stores uploads, and the server exists only once
  // beforeAll has run, after this table is built. Rows that alter an answer call `body` twice: the
  // inner call supplies the list to change, the outer one the save around it.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['an answer outside its options', () => body({ relationList: body().relationList.map((entry, index) => (index === 0 ? { ...entry, checkResult: '也许' } : entry)) }), '检查结果无效'],
    ['a hazard flag that disagrees', () => body({ relationList: body().relationList.map((entry, index) => (index === 0 ? { ...entry, isDanger: '1' } : entry)) }), '检查结果与检查项不符，请重新提交'],
    ['an item missing', () => body({ relationList: body().relationList.slice(1) }), '检查项数据无效'],
    ['counts that disagree', () => body({ dangerNum: 0 }), '检查结果与检查项不符，请重新提交'],
    ['a signature that is not the user’s upload', () => body({ inspectorImg: 'userfiles/sign/x.png' }), '签名不存在，请重新上传'],
    ['a check dated in the future', () => body({ checkDate: '2026-03-12 09:30:00' }), '检查日期无效'],
    ['a unit outside the station’s area', () => body({ company: { companyCode: 'CU360102001' } }), '未查询到单位信息'],
    ['a re-check of no earlier check', () => body({ isReview: '1' }), '上次检查记录不存在'],
    ['another inspector\u2019s name', () => body({ checkerName: '冒名' }), CHECKER_REFUSED_MESSAGE],
    ['markup for a name', () => body({ checkerName: '<img src=x onerror=alert(1)>钟立新' }), CHECKER_REFUSED_MESSAGE],
    ['a name that only begins like the user\u2019s', () => body({ checkerName: '钟立新华' }), CHECKER_REFUSED_MESSAGE],
    ['a huge repaired count', () => body({ repairDangerNum: 1e308 }), '整改隐患数无效'],
    ['a repaired count that is no whole number', () => body({ repairDangerNum: 1.5 }), '整改隐患数无效'],
    ['a phone that is text', () => body({ mobile: '请拨打前台' }), '联系电话格式错误'],
    ['a coordinate that is text', () => body({ lng: 'east' }), '单位位置无效'],
    ['a latitude off the globe', () => body({ lat: 1e9 }), '单位位置无效'],
    ['a register answer that is neither', () => body({ isIncluded: 'x' }), '请选择该单位是否列入双随机检查对象库'],
  ])('refuses %s and stores nothing', async (_case, make, message) => {
    // Read anew instead of written as a number, because the test above has already added a check
    // to the shared data.
    const before = (await list(station, { pageNo: '1' })).count
    expect(await save(make())).toEqual({ result: 'false', message })
    expect((await list(station, { pageNo: '1' })).count).toBe(before)
  })

  it('keeps the user first among two checkers, and the unit\u2019s own name whatever the save says', async () => {
    const second = upload('second').fileUrl
    // Names and signatures are comma-separated lists, with the signed-in user first. The repaired
    // count and the longitude are sent as text and must come back as the numbers 1 and 115.8; the
    // false unit name must give way to the unit's own.
    const saved = body({ checkerName: '钟立新,李四', checkerSignImg: `${upload('first').fileUrl},${second}`, companyName: '<b>冒名单位</b>', repairDangerNum: '1', lng: '115.8', lat: 28.6 })
    expect(await save(saved)).toEqual({ result: 'true', message: '保存成功' })
    // This check has the same date as the one saved by the first test of this group, so it is the
    // first row only if the later save wins the tie.
    const { list: rows } = await list(station, { pageNo: '1' })
    const stored = (await call('GET', 'a/firecheck/fireDrill/getDataById', station, { id: rows[0].id, isReview: '0' })).data
    expect(stored).toMatchObject({ checkerName: '钟立新,李四', companyName: drillUnitSeeds[2].companyName, repairDangerNum: 1, lng: 115.8, lat: 28.6 })
  })

  it('refuses a save by a brigade', async () => {
    // The body's signatures belong to the station, so getting this message also shows that the
    // role is judged before the signatures.
    expect(await save(body(), brigade)).toEqual({ result: 'false', message: '只有消防救援站可以登记检查' })
  })
})

describe('the brigade’s handling of a check', () => {
  // Stays unhandled through the refusals below and is then handled by the test after them, so
  // those tests cannot change places.
  const WAITING = '1401000000000000004'
  // The random number makes the bytes differ from call to call. The owner defaults to the brigade;
  // the rows that need a signature of someone else pass another user.
  const sign = (userCode = 'U360782801') => insertUpload(app.db, { userCode, content: Buffer.from(`\x89PNG sign ${Math.random()}`), contentType: 'image/png', fileName: 's.png' }).fileUrl
  // Unlike the saves, a handling is sent as a URL-encoded form, so its values are all text.
  const handle = async (form: Record<string, string>, cookie = brigade) =>
    bodyOf(await app.inject({ method: 'POST', url: '/KVD/a/firecheck/fireDrill/handleCheck', ...{ headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(form).toString() } }))

  // The optional fourth column picks the session, the brigade when absent. The outsider signs with
  // an upload of its own, so the area is what refuses it and not the signature.
  it.each<[string, () => Record<string, string>, string, string?]>([
    ['by a station', () => ({ id: WAITING, checkResult: '1', acceptComment: '已整改', acceptSignImg: sign(STATION.userCode) }), '只有消防救援大队可以处理检查', 'station'],
    ['without a known result', () => ({ id: WAITING, checkResult: '9', acceptComment: '已整改', acceptSignImg: sign() }), '请选择整改情况'],
    ['with only blanks as explanation', () => ({ id: WAITING, checkResult: '1', acceptComment: '   ', acceptSignImg: sign() }), '请填写说明'],
    ['with a signature not the user’s own', () => ({ id: WAITING, checkResult: '1', acceptComment: '已整改', acceptSignImg: sign(STATION.userCode) }), '签名不存在，请重新上传'],
    ['of an unknown check', () => ({ id: 'nothing', checkResult: '1', acceptComment: '已整改', acceptSignImg: sign() }), '未查询到检查记录'],
    ['of a check outside the brigade’s area', () => ({ id: WAITING, checkResult: '1', acceptComment: '已整改', acceptSignImg: sign('U360102001') }), '未查询到检查记录', 'ashby'],
  ])('refuses a handling %s', async (_case, form, message, who) => {
    expect(await handle(form(), who === 'station' ? station : who === 'ashby' ? ashby : brigade)).toEqual({ result: 'false', message })
    // Read as the brigade whoever made the attempt, since the outsider could not open the check to
    // show that it is unchanged.
    expect((await call('GET', 'a/firecheck/fireDrill/getDataById', brigade, { id: WAITING })).data.isAccepted).toBe('0')
  })

  it('handles a waiting check once, with the handler from the session', async () => {
    expect(await handle({ id: WAITING, checkResult: '2', acceptComment: '督促整改', acceptSignImg: sign() })).toMatchObject({ result: 'true', message: '处理成功' })
    const { data } = await call('GET', 'a/firecheck/fireDrill/getDataById', brigade, { id: WAITING })
    // The form sends neither a name nor a date: the name comes from the session's user and the
    // date from the fixed clock.
    expect(data).toMatchObject({ isAccepted: '1', checkResult: '2', acceptName: '吴国栋', acceptComment: '督促整改', acceptDate: '2026-03-10 10:00:00' })
    // A different result with a valid new signature is still refused, so the first handling cannot
    // be overwritten.
    expect(await handle({ id: WAITING, checkResult: '1', acceptComment: '再次', acceptSignImg: sign() })).toEqual({ result: 'false', message: '该检查已处理' })
  })

  it('gives the result choices as a dictionary', async () => {
    const entries = await call('GET', 'a/sys/common/dictTreeData', brigade, { dictType: 'fire_drill_result' })
    // The dictionary answers a bare array without the `result` and `data` around it, and the
    // comparison fixes the order of the choices too.
    expect(entries.map((entry: { name: string; value: string }) => [entry.name, entry.value])).toEqual([
      ['已整改', '1'],
      ['部分整改', '2'],
      ['未整改', '3'],
    ])
  })
})
