/*
 * Checks how the hazard form is built, edited, submitted and loaded. A catalogue becomes a form of
 * sections and rows; an answer changes a row, the show rules then hide or reveal dependent rows,
 * the result step counts hazards, and `setupDangerParam` turns the state into submit fields. These
 * steps mutate the form in place, so their order matters. Loading tests replace `zq_requestObj`
 * with a fake layer that answers from a route table or holds a request until told to answer, which
 * lets them control which response arrives first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { logAt } from '@/common/log'
import {
  getCorrectList,
  getDangerInspect,
  getDangerObjFromDangerInfo,
  getDangerObjFromServerData,
  getInspetionItemData,
  getInspetionItemsResult,
  mappedAnswer,
  setupDangerParam,
  setupDangerResult,
  setupInspetionItemShow,
} from './dangerNew'
import type { HazardForm } from './dangerNew'
import * as split from './dangerNew'
import type { Route } from '../../dangerInspection/testKit'
import { G1, G2, HOST, answer, check, fakeLayer, firstCatalogue, resetOnHost, row, secondCatalogue, upload } from '../../dangerInspection/testKit'

// Vitest lifts these mocks above the imports, so the module under test receives them too. Each
// factory supplies a single export; code that needs another one from these modules requires it to
// be added here.
vi.mock('@/common/js/zq_bigdataTool', () => ({ zq_requestObj: vi.fn() }))
vi.mock('@/common/log', () => ({ logAt: vi.fn() }))

beforeEach(() => {
  resetOnHost(vi.mocked(zq_requestObj))
  // One test looks for a particular log call, so calls recorded by earlier tests are dropped
  // first.
  vi.mocked(logAt).mockClear()
})

function newForm(): HazardForm {
  return getDangerObjFromServerData(secondCatalogue())
}

/**
 * Goes through the steps of one user choice. The show rules run before the result step because
 * hiding a row resets its answer; counted the other way round, a hidden hazard would still be in
 * `dangerCount`.
 */
function choose(form: HazardForm, id: string, text: string): void {
  answer(row(form, id), text)
  setupInspetionItemShow(form.dangerInfo, form.dangerShows)
  setupDangerResult(form)
}

describe('building from a list', () => {
  it('wraps a flat list into one section "检查项"', () => {
    const form = newForm()
    expect(form.dangerInfo).toHaveLength(1)
    expect(form.dangerInfo[0]).toMatchObject({ id: '0', title: '检查项', show: true })
    expect(row(form, G2.GAS_ALARM)).toMatchObject({ itemNo: '2.2', optionTips: '使用燃气的厨房应安装' })
  })

  it('takes a list whose first element has parentName as sections', () => {
    const items = secondCatalogue()
    const form = getDangerObjFromServerData([
      { parentName: '住宿', itemList: items.slice(0, 5) },
      { parentName: '其他', itemList: items.slice(5) },
    ])
    // Each group keeps its own title, so the wrapper title 检查项 does not appear when sections are
    // given.
    expect(form.dangerInfo.map((part) => part.title)).toEqual(['住宿', '其他'])
  })

  it('gives one empty section for an empty list', () => {
    expect(getDangerObjFromServerData([]).dangerInfo).toEqual([{ id: '0', title: '检查项', show: true, dangerCount: 0, list: [] }])
  })

  it('ignores no item and asks counts of the two people items', () => {
    const form = newForm()
    expect(form.dangerInfo[0].list.some((item) => item.isIgnore)).toBe(false)
    for (const id of [G2.TRAINED, G2.EXTINGUISH_USE]) {
      // A head count belongs to the first option alone: neither the item as a whole nor the second
      // option asks for one.
      expect(row(form, id).input).toMatchObject({ needsInput: true, content_count: { needsInput: false }, option_count: [{ needsInput: true, unit: '人' }, { needsInput: false }] })
    }
    expect(row(form, G2.LIVES).input).toEqual({ needsInput: false })
  })
})

describe('show rules', () => {
  const LIVING = [G2.SEPARATED, G2.TRAINED, G2.DETECTOR, G2.ESCAPE]

  it('hides and resets the rows of rules 1 to 4 when nobody lives there', () => {
    const form = newForm()
    expect(LIVING.map((id) => row(form, id).show)).toEqual([true, true, true, true])
    choose(form, G2.SEPARATED, '否')
    choose(form, G2.DETECTOR, '未设置')
    // Two visible hazards, 否 and 未设置, are counted before the parent answer changes. Choosing 否 for
    // G2.LIVES then hides both rows, and the count drops from 2 to 0.
    expect(form.dangerCount).toBe(2)
    choose(form, G2.LIVES, '否')
    expect(LIVING.map((id) => row(form, id).show)).toEqual([false, false, false, false])
    expect(LIVING.map((id) => row(form, id).isDanger)).toEqual([false, false, false, false])
    // Hiding puts the selection back to the first option; otherwise 未设置 would return as a hazard
    // once the row is shown again.
    expect(row(form, G2.DETECTOR).currentIndex).toBe(0)
    expect(form.dangerCount).toBe(0)
    // Rule 6 follows its own item only.
    expect(row(form, G2.RES_SEPARATED).show).toBe(false)
  })

  it('shows the gas alarm row while gas is used', () => {
    const form = newForm()
    expect(row(form, G2.GAS_ALARM).show).toBe(false)
    choose(form, G2.GAS, '是')
    expect(row(form, G2.GAS_ALARM).show).toBe(true)
  })

  it('shows the row ending 999 only while the place is in a residential building', () => {
    const form = newForm()
    choose(form, G2.RESIDENTIAL, '是')
    expect(row(form, G2.RES_SEPARATED).show).toBe(true)
    choose(form, G2.RES_SEPARATED, '否')
    choose(form, G2.LIVES, '否')
    // The G2.LIVES answer has no hold on this row: it stays visible and remains a hazard until
    // G2.RESIDENTIAL itself becomes 否.
    expect(row(form, G2.RES_SEPARATED)).toMatchObject({ show: true, isDanger: true })
    choose(form, G2.RESIDENTIAL, '否')
    expect(row(form, G2.RES_SEPARATED)).toMatchObject({ show: false, isDanger: false })
  })

  it('skips rule 6 with a log line when its row is missing, and applies the other five', () => {
    const form = getDangerObjFromServerData(secondCatalogue().filter((item) => item.id !== G2.RES_SEPARATED))
    // Logged before any choice is made, so the show rules already run while the form is being
    // built. That is also why the gas alarm row starts hidden.
    expect(logAt).toHaveBeenCalledWith(expect.any(String), '缺少检查项：', G2.RES_SEPARATED)
    expect(row(form, G2.GAS_ALARM).show).toBe(false)
    choose(form, G2.LIVES, '否')
    expect(row(form, G2.SEPARATED).show).toBe(false)
  })
})

describe('submit fields', () => {
  it('uses itemNo as chapter in the texts, also when sections are given', () => {
    const items = secondCatalogue()
    const form = getDangerObjFromServerData([
      { parentName: '住宿', itemList: items.slice(0, 5) },
      { parentName: '其他', itemList: items.slice(5) },
    ])
    choose(form, G2.TRAINED, '否')
    choose(form, G2.EXTINGUISH_USE, '否')
    const extinguisher = row(form, G2.EXTINGUISHER)
    choose(form, G2.EXTINGUISHER, '数量不足')
    extinguisher.remark2 = '仅1具'
    extinguisher.photoObj.fileUploads.push(upload('p1'))
    setupDangerParam(form)
    // Each hazard reads chapter、content：answer, with a remark appended after 备注, and entries are
    // joined by a slash. The chapters 4.1 and 4.2 lie in the second section, so numbering by
    // section position could not produce them.
    expect(form.dangerDetail).toBe('1.3、住宿人员是否经过消防安全培训：否；/4.1、从业人员是否会使用灭火器：否；/4.2、灭火器配置情况：数量不足，备注：仅1具；')
    expect(form.dangerEntry).toBe('1.3,4.1,4.2')
    expect(form.dangerItemId).toBe([G2.TRAINED, G2.EXTINGUISH_USE, G2.EXTINGUISHER].join(','))
    // Submitting also copies the uploaded photo's id and path from `photoObj` into the row's flat
    // file fields.
    expect(extinguisher).toMatchObject({ filesId: 'p1', filesUrl: 'userfiles/p1.jpg' })
  })

  it('sends an empty people count as "0"', () => {
    const form = newForm()
    setupDangerParam(form)
    const sent = form.itemRelationList!.find((result) => result.itemId === G2.TRAINED)
    expect(sent).toEqual({ itemId: G2.TRAINED, checkResult: '是', filesId: '', filesUrl: '', remark1: '0' })
    // One result per catalogue item, hidden rows included: the gas alarm row starts hidden and is
    // still among the 11.
    expect(form.itemRelationList).toHaveLength(11)
  })

  it('writes the chosen option count into the detail text', () => {
    const form = newForm()
    const trained = row(form, G2.TRAINED)
    // Both checks narrow the input type, as `option_count` and `value` exist only where
    // `needsInput` is true. The text 3.0 is sent as 3.
    if (trained.input.needsInput && trained.input.option_count[0].needsInput) trained.input.option_count[0].value = '3.0'
    choose(form, G2.ESCAPE, '否')
    setupDangerParam(form)
    expect(form.itemRelationList!.find((result) => result.itemId === G2.TRAINED)?.remark1).toBe('3')
    // The count travels in `remark1`. The detail text lists hazards only, so the trained item,
    // answered without a hazard, does not appear in it.
    expect(form.dangerDetail).toBe('1.5、住宿区域是否设置逃生出口或逃生窗口：否；')
  })

  it('marks corrections by position and strips stale files from rows that are neither hazards nor corrected', () => {
    const items = secondCatalogue()
    items[3].checkResult = '未设置'
    const previous = getDangerObjFromServerData(items)
    // The JSON round trip gives the form its own rows. If they were shared, the new answer would
    // overwrite the previous one and no correction could be detected.
    const form = getDangerObjFromDangerInfo(JSON.parse(JSON.stringify(previous.dangerInfo)))
    const detector = row(form, G2.DETECTOR)
    choose(form, G2.DETECTOR, '已设置')
    detector.photoObj.fileUploads.push(upload('fix'))
    const lives = row(form, G2.LIVES)
    Object.assign(lives, { filesId: 'old1', filesUrl: 'userfiles/old1.jpg' })
    setupDangerParam(form, previous)
    // Passing the previous form fills the deal fields: item 1.4 was 未设置 and is now 已设置. The ids
    // stay an array here, unlike the comma-joined `dangerItemId`.
    expect(form).toMatchObject({ dealItemNo: '1.4', dealItemId: [G2.DETECTOR], dealItemDetail: '1.4、住宿区域是否设置独立式感烟火灾探测报警器：已设置；' })
    expect(form.itemRelationList!.find((result) => result.itemId === G2.DETECTOR)).toMatchObject({ filesId: 'fix' })
    // G2.LIVES was no hazard before and is none now, so its leftover file fields are sent empty,
    // while the corrected row keeps its new photo.
    expect(form.itemRelationList!.find((result) => result.itemId === G2.LIVES)).toMatchObject({ filesId: '', filesUrl: '' })
  })
})

describe('corrections by id', () => {
  it('pairs rows with the same id wherever they stand, in form order', () => {
    const items = secondCatalogue()
    items[3].checkResult = '未设置'
    items[10].checkResult = '缺少'
    // The previous form holds the same items in another layout, one of them twice.
    const previous = getDangerObjFromServerData([
      { parentName: 'B', itemList: [items[10], items[3]] },
      { parentName: 'A', itemList: [{ ...items[3] }] },
    ])
    const form = newForm()
    // Form order decides: 1.4 comes before 4.2 although the previous form starts with 4.2. The
    // item held twice gives two entries, one for each old row.
    const list = getCorrectList(form, previous)
    expect(list.map((entry) => [entry.chapter, entry.content])).toEqual([
      ['1.4', '住宿区域是否设置独立式感烟火灾探测报警器'],
      ['1.4', '住宿区域是否设置独立式感烟火灾探测报警器'],
      ['4.2', '灭火器配置情况'],
    ])
    // Identity checks, because the two old rows have equal content and only the reference tells
    // which one was paired.
    expect(list[0].old).toBe(previous.dangerInfo[0].list[1])
    expect(list[1].old).toBe(previous.dangerInfo[1].list[0])
    expect(list[0].now).toBe(row(form, G2.DETECTOR))
  })

  it('lists neither remaining nor new hazards', () => {
    const items = secondCatalogue()
    items[3].checkResult = '未设置'
    const previous = getDangerObjFromServerData(items)
    const form = getDangerObjFromDangerInfo(JSON.parse(JSON.stringify(previous.dangerInfo)))
    choose(form, G2.ESCAPE, '否')
    // Item 1.4 is a hazard in both forms and the escape row only in the new one. A correction
    // needs an old hazard that is no longer one.
    expect(getCorrectList(form, previous)).toEqual([])
  })
})

describe('mapping a first-generation record onto the new items', () => {
  // The options and the correct ones are given as comma lists. An old text that still exists is
  // kept. Otherwise a hazard takes the first option that is not correct, so 未设置 is chosen ahead of
  // 损坏, and a non-hazard takes a correct one. Undefined means nothing fits or nothing was
  // answered.
  it.each([
    ['an old answer that is also a new option', check('n', '问', '是,否', '是'), check('o', '旧', '是,否', '是', { checkResult: '是' }), '是'],
    ['an old hazard the new item lacks', check('n', '问', '已设置,未设置,损坏', '已设置'), check('o', '旧', '是,否', '是', { checkResult: '否' }), '未设置'],
    ['an old non-hazard the new item lacks', check('n', '问', '符合要求,不符合', '符合要求'), check('o', '旧', '完好,损坏', '完好', { checkResult: '完好' }), '符合要求'],
    ['an old hazard when every new option is correct', check('n', '问', '否,是', '否,是'), check('o', '旧', '完好,损坏', '完好', { checkResult: '损坏' }), undefined],
    ['an old item without an answer', check('n', '问', '是,否', '是'), check('o', '旧', '是,否', '是'), undefined],
  ])('maps %s', (_name, item, old, expected) => {
    expect(mappedAnswer(item, old)).toBe(expected)
  })

  function oldRecordAnswers() {
    const sections = firstCatalogue()
    // `flatMap` collects the same item objects, so assigning to them also changes the `sections`
    // that are returned.
    const items = sections.flatMap((part) => part.itemList)
    const set = (id: string, extra: object) => Object.assign(items.find((item) => item.id === id)!, extra)
    // Every item first gets its first option as a baseline answer; the calls below then override
    // the few that matter.
    for (const item of items) item.checkResult = item.optionRules.split(',')[0]
    set(G1.LIVES, { checkResult: '是', remark1: '2' })
    set(G1.SEPARATED, { checkResult: '否', filesUrl: 'userfiles/sep.jpg', remark2: '木板隔断' })
    set(G1.DETECTOR, { checkResult: '否' })
    set(G1.EXTINGUISHER, { checkResult: '缺少' })
    return sections
  }

  it('builds checkItemList from the stored answers and the catalogue before the callback', () => {
    const layer = fakeLayer({
      'a/data/dangerInspect/getCheckInspect': { body: { dangerInspect: { id: 'old1', dataFlag: '1', checkPic: 'userfiles/site.jpg' } } },
      'a/data/dangerInspect/getItemsResult': { body: oldRecordAnswers() },
      'a/data/dangerInspect/getCheckItemData': { body: secondCatalogue() },
    })
    vi.mocked(zq_requestObj).mockImplementation(layer.impl)
    const callback = vi.fn()
    getDangerInspect({ id: 'old1' }, callback)
    // A record with `dataFlag` 1 needs two more requests, the stored answers and the current
    // catalogue. The fake layer answers within the call, so everything can be checked without
    // awaiting.
    expect(layer.sent.map((request) => [request.url, request.data])).toEqual([
      ['a/data/dangerInspect/getCheckInspect', { id: 'old1' }],
      ['a/data/dangerInspect/getItemsResult', { id: 'old1' }],
      ['a/data/dangerInspect/getCheckItemData', undefined],
    ])
    const { data } = callback.mock.calls[0][0]
    expect(data.dangerPictures).toEqual([`${HOST}userfiles/site.jpg`])
    // Keyed by id, so the checks do not depend on the order of the mapped list.
    const mapped = Object.fromEntries(data.dangerRecord.checkItemList.map((item: { id: string }) => [item.id, item]))
    expect(mapped[G2.LIVES]).toMatchObject({ checkResult: '是', remark1: '2', filesUrl: '', remark2: '' })
    expect(mapped[G2.SEPARATED]).toMatchObject({ checkResult: '否', filesUrl: 'userfiles/sep.jpg', remark2: '木板隔断' })
    // Old "否" is no option of the new item: its first hazard option.
    expect(mapped[G2.DETECTOR].checkResult).toBe('未设置')
    expect(mapped[G2.EXTINGUISHER].checkResult).toBe('缺少')
    // Nothing in the old record supplies an answer for this item, so the field is left off and the
    // form later shows an empty head count.
    expect(mapped[G2.TRAINED]).not.toHaveProperty('checkResult')

    const form = getDangerObjFromServerData(data.dangerRecord.checkItemList)
    expect(form.dangerInfo[0].title).toBe('检查项')
    expect(row(form, G2.SEPARATED)).toMatchObject({ isDanger: true, photoObj: { pictures: [`${HOST}userfiles/sep.jpg`] } })
    expect(row(form, G2.TRAINED).input).toMatchObject({ option_count: [{ value: '' }, { needsInput: false }] })
    // The mapped list goes back through the normal builder. The three hazards are the separation,
    // detector and extinguisher rows.
    expect(form.dangerCount).toBe(3)
  })

  it('answers a second-generation record at once with what the server sent', () => {
    const record = { id: 'new1', dataFlag: '2', checkItemList: secondCatalogue(), inspectors: 'userfiles/s.png' }
    const layer = fakeLayer({ 'a/data/dangerInspect/getCheckInspect': { body: { dangerInspect: record } } })
    vi.mocked(zq_requestObj).mockImplementation(layer.impl)
    const callback = vi.fn()
    getDangerInspect({ id: 'new1' }, callback)
    // With `dataFlag` 2 the record brings its own `checkItemList`, so no second request follows.
    // Its image path still gets the host in front.
    expect(layer.sent).toHaveLength(1)
    expect(callback.mock.calls[0][0]).toMatchObject({ isSuccess: true, data: { dangerRecord: { inspectors: `${HOST}userfiles/s.png` } } })
    expect(callback.mock.calls[0][0].data.dangerRecord.checkItemList).toHaveLength(11)
  })

  it.each([
    ['answers', 'a/data/dangerInspect/getItemsResult', { isSuccess: false, isNetErr: true, errMsg: '网络错误' }],
    ['catalogue', 'a/data/dangerInspect/getCheckItemData', { isSuccess: false, err: { errMsg: '网络错误' } }],
  ])('reports a failed %s request once, in its own shape', (_name, failing, expected) => {
    // Both follow-up requests start on hold, and the computed key placed last overrides one of
    // them, so exactly that one fails at once while the other stays open.
    const routes: Record<string, Route> = {
      'a/data/dangerInspect/getCheckInspect': { body: { dangerInspect: { id: 'old1', dataFlag: '1' } } },
      'a/data/dangerInspect/getItemsResult': { hold: true },
      'a/data/dangerInspect/getCheckItemData': { hold: true },
      [failing]: { fail: 'timeout' },
    }
    const layer = fakeLayer(routes)
    vi.mocked(zq_requestObj).mockImplementation(layer.impl)
    const callback = vi.fn()
    getDangerInspect({ id: 'old1' }, callback)
    // The other request answers after the failure.
    routes['a/data/dangerInspect/getItemsResult'] = { body: oldRecordAnswers() }
    routes['a/data/dangerInspect/getCheckItemData'] = { body: secondCatalogue() }
    routes[failing] = { fail: 'timeout' }
    // The first request was the record itself and the failing one has already been answered. A
    // late success must not cause a second callback.
    for (const request of layer.sent.slice(1)) if (request.url !== failing) request.answer()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(expected)
  })

  it('waits for the catalogue when the answers come first', () => {
    const routes: Record<string, Route> = {
      'a/data/dangerInspect/getCheckInspect': { body: { dangerInspect: { id: 'old1', dataFlag: '1' } } },
      'a/data/dangerInspect/getItemsResult': { body: oldRecordAnswers() },
      'a/data/dangerInspect/getCheckItemData': { hold: true },
    }
    const layer = fakeLayer(routes)
    vi.mocked(zq_requestObj).mockImplementation(layer.impl)
    const callback = vi.fn()
    getDangerInspect({ id: 'old1' }, callback)
    // The answers alone are not enough, since they can only be mapped onto catalogue items.
    // Releasing the third request, the catalogue, completes the pair.
    expect(callback).not.toHaveBeenCalled()
    routes['a/data/dangerInspect/getCheckItemData'] = { body: secondCatalogue() }
    layer.sent[2].answer()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback.mock.calls[0][0].data.dangerRecord.checkItemList).toHaveLength(11)
  })
})

describe('loading', () => {
  it('loads the flat catalogue into one section', () => {
    vi.mocked(zq_requestObj).mockImplementation(fakeLayer({ 'a/data/dangerInspect/getCheckItemData': { body: secondCatalogue() } }).impl)
    const callback = vi.fn()
    getInspetionItemData(callback)
    expect(callback.mock.calls[0][0]).toMatchObject({ isSuccess: true, data: { dangerInfo: [{ title: '检查项' }] } })
  })

  // Each inner array is an argument list, so the second case passes one empty array as the body.
  // Both bodies arrive as successful responses and are still reported as failed, with an empty
  // `err`.
  it.each([[''], [[]]])('reports a catalogue answer without a check item as failed, without a text (%j)', (body) => {
    vi.mocked(zq_requestObj).mockImplementation(fakeLayer({ 'a/data/dangerInspect/getCheckItemData': { body } }).impl)
    const callback = vi.fn()
    getInspetionItemData(callback)
    expect(callback).toHaveBeenCalledWith({ isSuccess: false, err: {} })
  })

  it('loads stored answers through this generation\'s tables, collapsed', () => {
    const items = secondCatalogue()
    items[1].checkResult = '否'
    vi.mocked(zq_requestObj).mockImplementation(fakeLayer({ 'a/data/dangerInspect/getItemsResult': { body: items } }).impl)
    const callback = vi.fn()
    getInspetionItemsResult({ id: 'r2' }, callback)
    const form: HazardForm = callback.mock.calls[0][0].data
    // Stored answers open with the section closed, whereas a form built from the catalogue starts
    // with `show` true.
    expect(form.dangerInfo[0].show).toBe(false)
    expect(form.dangerCount).toBe(1)
  })

  it('exports no fixed checklist', () => {
    // The namespace import makes it possible to test for names that must not be exported.
    expect(split).not.toHaveProperty('dataSource')
    expect(split).not.toHaveProperty('createDangerInfoFromRecord')
    expect(split.numberList).toHaveLength(13)
  })
})
