/*
 * Tests the first-generation hazard form from catalogue to submit fields, with the request layer
 * replaced by a mock. Most tests build a form from catalogue sections, answer rows by item id
 * through `choose`, and read the resulting visibility, counts or texts off the same form, which is
 * changed in place. Re-checks pair an earlier form with a later one by section and row position.
 * The loading tests script the mocked `zq_requestObj` and inspect the one result object handed to
 * the callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { $g } from '@/common/globals'
import {
  createDangerInfoFromRecord,
  dataSource,
  getCorrectList,
  getDangerInspect,
  getDangerObjFromDangerInfo,
  getDangerObjFromServerData,
  getInspetionItemData,
  getInspetionItemsResult,
  numberList,
  setupDangerParam,
  setupDangerResult,
  setupInspetionItemShow,
} from './dangerNew'
import type { HazardForm } from './dangerNew'
import { G1, HOST, answer, check, fakeLayer, firstCatalogue, resetOnHost, row, upload } from './testKit'

// Vitest hoists this above the imports, so the form module receives the mock too. The factory
// supplies `zq_requestObj` alone; code reached from these tests can use no other export of that
// module.
vi.mock('@/common/js/zq_bigdataTool', () => ({ zq_requestObj: vi.fn() }))
vi.mock('@/common/log', () => ({ logAt: vi.fn() }))

beforeEach(() => resetOnHost(vi.mocked(zq_requestObj)))

function newForm(): HazardForm {
  return getDangerObjFromServerData(firstCatalogue())
}

/** Answers and re-applies the rules and counts, as the form does on a tap. */
function choose(form: HazardForm, id: string, text: string): void {
  // The order matters: the rules read the new answer and may reset a row they hide, and the counts
  // come last so that a hazard removed by such a reset is no longer counted.
  answer(row(form, id), text)
  setupInspetionItemShow(form.dangerInfo, form.dangerShows)
  setupDangerResult(form)
}

/**
 * Looks rows up by item id, so one object comparison covers the seven rows whose visibility the
 * tests follow.
 */
function shown(form: HazardForm): Record<string, boolean> {
  const ids = [G1.SEPARATED, G1.OWN_EXIT, G1.ESCAPE, G1.DETECTOR, G1.SPRINKLER, G1.LIGHTS, G1.GAS_ALARM]
  return Object.fromEntries(ids.map((id) => [id, row(form, id).show]))
}

describe('building rows from check items', () => {
  // The default answer is the first entry of `normalIndex`. "不涉及" is not among "否,是", so the list
  // falls back to [0]. In "否, 是" the second option keeps its blank and does not equal "是", which
  // gives the same fallback. "不涉及,否" yields [2, 0], hence default 2 and not 0.
  it.each([
    ['names no option', '否,是', '不涉及', [0], 0],
    ['lists two options', '否,是,不涉及', '是,不涉及', [1, 2], 1],
    ['keeps blanks around commas', '否, 是', '是', [0], 0],
    ['follows the order of correctItem', '否,是,不涉及', '不涉及,否', [2, 0], 2],
  ])('normalIndex when correctItem %s', (_name, optionRules, correctItem, normalIndex, currentIndex) => {
    const form = getDangerObjFromServerData([{ parentName: 'A', itemList: [check('x', '问', optionRules, correctItem)] }])
    expect(row(form, 'x')).toMatchObject({ normalIndex, currentIndex, isDanger: false, show: true })
  })

  it('restores a stored answer, photos and note, and carries other fields along', () => {
    const form = getDangerObjFromServerData([
      {
        parentName: '器材',
        itemList: [
          check('a', '灭火器', '完好,损坏', '完好', { checkResult: '损坏', filesUrl: 'userfiles/1.jpg,http://cdn.example.cn/2.jpg', remark2: '压力不足', sort: 3 }),
          check('b', '指示标志', '完好,损坏', '完好', { checkResult: '丢失' }),
          check('c', '应急灯', '完好,损坏', '完好', { filesUrl: '' }),
        ],
      },
    ])
    // "损坏" is option 1 and not the normal one, so the row loads as a hazard. Both file entries
    // keep their place in `pictures`, even the one that becomes empty.
    expect(row(form, 'a')).toMatchObject({
      content: '灭火器',
      currentIndex: 1,
      isDanger: true,
      remark2: '压力不足',
      sort: 3,
      // A link to another site is the empty photo.
      photoObj: { pictures: [`${HOST}userfiles/1.jpg`, ''], fileInfos: [], fileUploads: [] },
    })
    // An answer that is no option keeps the default and no hazard.
    expect(row(form, 'b')).toMatchObject({ currentIndex: 0, isDanger: false, remark2: '' })
    // An empty `filesUrl` gives an empty list, not a list with one empty photo.
    expect(row(form, 'c').photoObj.pictures).toEqual([])
    expect(form).toMatchObject({ dangerCount: 1, dangerResult: '存在隐患' })
    expect(form.dangerInfo[0]).toMatchObject({ title: '器材', show: true, dangerCount: 1 })
  })

  it('restores counts from remark1, only for the chosen option and only for the first item of an id', () => {
    const form = getDangerObjFromServerData([
      {
        parentName: 'A',
        itemList: [
          check(G1.EXTINGUISHER, '灭火器', '完好,损坏,缺少', '完好', { checkResult: '完好', remark1: '3' }),
          check(G1.LIGHTS, '应急照明灯', '完好,损坏,缺少,不涉及', '完好,不涉及', { checkResult: '损坏', remark1: '2' }),
          check(G1.LIVES, '住宿', '是,否', '是,否', { remark1: '0' }),
          check(G1.LIVES, '住宿（重复）', '是,否', '是,否', { remark1: '4' }),
        ],
      },
    ])
    // The extinguisher counts the whole item, so "3" lands in `content_count` and none of its
    // options asks for a number.
    const extinguisher = row(form, G1.EXTINGUISHER).input
    expect(extinguisher).toMatchObject({
      needsInput: true,
      content_count: { needsInput: true, isNonZero: true, ignoreValues: ['缺少'], value: '3', unit: '具', key: 'remark1' },
      option_count: [{ needsInput: false }, { needsInput: false }, { needsInput: false }],
    })
    const lights = row(form, G1.LIGHTS).input
    // The lights count per option: "损坏" is option 1, so "2" goes there, option 0 stays empty, and
    // the last two options ask for no count. The `&&` narrows the input type; a row without input
    // would make the comparison fail with `false`.
    expect(lights.needsInput && lights.option_count.map((count) => (count.needsInput ? count.value : null))).toEqual(['', '2', null, null])
    // Read by position because both living rows share one id. The first ends with an empty count
    // for its stored "0", and the second gets no count field at all, so its "4" is not taken over.
    const lives = form.dangerInfo[0].list[2].input
    expect(lives.needsInput && lives.option_count[0]).toMatchObject({ needsInput: true, value: '', unit: '人' })
    expect(form.dangerInfo[0].list[3].input).toEqual({ needsInput: false })
  })

  it('gives an empty form for an answer that is no list', () => {
    expect(getDangerObjFromServerData(undefined)).toMatchObject({ dangerInfo: [], dangerCount: 0, dangerResult: '无隐患' })
  })
})

describe('show rules', () => {
  it('starts with the rows of the living branch that the default answers allow', () => {
    expect(shown(newForm())).toEqual({
      [G1.SEPARATED]: true,
      [G1.OWN_EXIT]: false,
      [G1.ESCAPE]: false,
      [G1.DETECTOR]: false,
      [G1.SPRINKLER]: false,
      [G1.LIGHTS]: false,
      [G1.GAS_ALARM]: false,
    })
  })

  it('opens rules 2 to 5 step by step and resets every hidden row when nobody lives there', () => {
    const form = newForm()
    // "否" on this row opens the next two, and their own "否" answers open the detector and the
    // sprinkler. The taps must follow this order, as an answer on a row still hidden would be
    // reset.
    choose(form, G1.SEPARATED, '否')
    expect(shown(form)).toMatchObject({ [G1.OWN_EXIT]: true, [G1.ESCAPE]: true, [G1.DETECTOR]: false, [G1.SPRINKLER]: false })
    choose(form, G1.OWN_EXIT, '否')
    choose(form, G1.ESCAPE, '否')
    expect(shown(form)).toMatchObject({ [G1.DETECTOR]: true, [G1.SPRINKLER]: true })
    choose(form, G1.DETECTOR, '否')
    const detector = row(form, G1.DETECTOR)
    detector.remark2 = '未安装'
    detector.photoObj.pictures.push('local/1.jpg')
    // SEPARATED, ESCAPE and DETECTOR are hazards; OWN_EXIT is ignored.
    expect(form.dangerCount).toBe(3)

    // Closes the whole branch with one tap and shows the lights row in its place. The count falls
    // from 3 to 0 because the resets happen before counting.
    choose(form, G1.LIVES, '否')
    expect(shown(form)).toEqual({
      [G1.SEPARATED]: false,
      [G1.OWN_EXIT]: false,
      [G1.ESCAPE]: false,
      [G1.DETECTOR]: false,
      [G1.SPRINKLER]: false,
      [G1.LIGHTS]: true,
      [G1.GAS_ALARM]: false,
    })
    for (const id of [G1.SEPARATED, G1.OWN_EXIT, G1.ESCAPE, G1.DETECTOR]) expect(row(form, id)).toMatchObject({ currentIndex: 0, isDanger: false })
    // The reset keeps photos and note.
    expect(detector).toMatchObject({ remark2: '未安装', photoObj: { pictures: ['local/1.jpg'] } })
    expect(form).toMatchObject({ dangerCount: 0, dangerResult: '无隐患' })

    // Reopening the branch does not bring the old answers back: the first row returns with "是", so
    // the rows that depend on its "否" stay hidden.
    choose(form, G1.LIVES, '是')
    expect(shown(form)).toMatchObject({ [G1.SEPARATED]: true, [G1.OWN_EXIT]: false, [G1.DETECTOR]: false, [G1.LIGHTS]: false })
    expect(row(form, G1.SEPARATED).values[row(form, G1.SEPARATED).currentIndex]).toBe('是')
  })

  it('shows the gas alarm row only while gas is used, and resets its hazard when hidden', () => {
    const form = newForm()
    choose(form, G1.GAS, '是')
    expect(row(form, G1.GAS_ALARM).show).toBe(true)
    choose(form, G1.GAS_ALARM, '否')
    // Using gas is no hazard in itself; the 1 is the alarm answer alone.
    expect(form.dangerCount).toBe(1)
    choose(form, G1.GAS, '否')
    expect(row(form, G1.GAS_ALARM)).toMatchObject({ show: false, isDanger: false, currentIndex: 0 })
    expect(form.dangerCount).toBe(0)
  })

  it('resets a stored hazard answer on a row its rules hide', () => {
    const sections = firstCatalogue()
    // The hazard answer sits on row 1, and the "否" given to row 0 below hides that row. Loading
    // must therefore apply the rules after restoring answers and before counting, or the form
    // would open with a hazard nobody can see.
    sections[0].itemList[1].checkResult = '否'
    sections[0].itemList[0].checkResult = '否'
    const form = getDangerObjFromServerData(sections)
    expect(row(form, G1.SEPARATED)).toMatchObject({ show: false, isDanger: false })
    expect(form.dangerCount).toBe(0)
  })

  it('skips rules whose rows are missing and applies the others', () => {
    const sections = firstCatalogue()
    sections[0].itemList = sections[0].itemList.filter((item) => item.id !== G1.OWN_EXIT)
    const form = getDangerObjFromServerData(sections)
    // Rules 4 and 5 depend on the missing row and are skipped: their rows stay shown.
    expect(row(form, G1.DETECTOR).show).toBe(true)
    // This rule still finds its rows, so it hides the escape row as usual while the first answer
    // is "是".
    expect(row(form, G1.ESCAPE).show).toBe(false)
    // The rule itself stays in `dangerShows`; only its `item` is undefined, so code walking the
    // rules has to expect that.
    expect(form.dangerShows.find((rule) => rule.id === G1.OWN_EXIT)?.item).toBeUndefined()
  })

  it('builds a new form with fresh rules over a JSON copy of the sections', () => {
    const form = newForm()
    choose(form, G1.SEPARATED, '否')
    const copy = getDangerObjFromDangerInfo(JSON.parse(JSON.stringify(form.dangerInfo)))
    // Rules hold references to row objects, and a JSON copy has new rows. The rules have to point
    // into the copy, otherwise taps there would show and hide rows of the old form.
    expect(copy.dangerShows[0].item).toBe(row(copy, G1.SEPARATED))
    expect(copy.dangerShows[0].item).not.toBe(row(form, G1.SEPARATED))
    expect(copy.dangerCount).toBe(1)
  })
})

describe('submit fields', () => {
  it('counts nothing for a hazard answer on the ignored item but still sends its answer', () => {
    const form = newForm()
    choose(form, G1.SEPARATED, '否')
    choose(form, G1.OWN_EXIT, '否')
    setupDangerParam(form)
    // The two flags are independent: the answer remains a hazard answer, and `isIgnore` is what
    // keeps it out of the count, the numbers, the ids and the detail text.
    expect(row(form, G1.OWN_EXIT)).toMatchObject({ isDanger: true, isIgnore: true })
    expect(form.dangerItemId).toBe(G1.SEPARATED)
    expect(form.dangerEntry).toBe('1.2')
    expect(form.dangerDetail).not.toContain('独立疏散通道')
    expect(form.itemRelationList?.find((result) => result.itemId === G1.OWN_EXIT)?.checkResult).toBe('否')
    expect(form.dangerInfo[0].dangerCount).toBe(1)
  })

  it('sends empty counts as "0" and only the chosen option\'s count', () => {
    const form = newForm()
    choose(form, G1.LIVES, '否')
    const lights = row(form, G1.LIGHTS)
    // The "5" belongs to option 0, "完好". Once "损坏" is chosen, that option's own empty count is
    // sent as "0" and the "5" stays behind.
    if (lights.input.needsInput && lights.input.option_count[0].needsInput) lights.input.option_count[0].value = '5'
    choose(form, G1.LIGHTS, '损坏')
    setupDangerParam(form)
    const sent = Object.fromEntries(form.itemRelationList!.map((result) => [result.itemId, result]))
    expect(sent[G1.LIGHTS].remark1).toBe('0')
    expect(sent[G1.EXTINGUISHER].remark1).toBe('0')
    // Chosen option "否" asks no count.
    expect(sent[G1.LIVES]).not.toHaveProperty('remark1')
    // A row without a count or a note sends neither `remark1` nor `remark2`, while the file fields
    // are present even when empty.
    expect(sent[G1.EXIT]).toEqual({ itemId: G1.EXIT, checkResult: '是', filesId: '', filesUrl: '' })
    // Hidden rows are sent as well: with these answers only five of the eleven rows show.
    expect(form.itemRelationList).toHaveLength(11)
  })

  it('writes the detail texts with counts, options and notes', () => {
    const form = newForm()
    choose(form, G1.LIVES, '否')
    const lights = row(form, G1.LIGHTS)
    choose(form, G1.LIGHTS, '损坏')
    if (lights.input.needsInput && lights.input.option_count[1].needsInput) lights.input.option_count[1].value = '2'
    lights.remark2 = '灯管不亮'
    choose(form, G1.EXTINGUISHER, '损坏')
    const exit = row(form, G1.EXIT)
    choose(form, G1.EXIT, '否')
    exit.photoObj.fileUploads.push(upload('u1'), upload('u2'))
    setupDangerParam(form)
    // An option's count follows the answer ("损坏，2个"), whereas a whole-item count stands before it
    // and prints as 0 when empty ("，0具：损坏"). Entries are joined by "/". The lights keep number 1.7
    // although the rows between them and 1.1 are hidden.
    expect(form.dangerDetail).toBe('1.7、应急照明灯：损坏，2个，备注：灯管不亮；/2.1、灭火器，0具：损坏；/2.2、疏散通道是否畅通：否；')
    expect(form.dangerEntry).toBe('1.7,2.1,2.2')
    expect(form.dangerItemId).toBe(`${G1.LIGHTS},${G1.EXTINGUISHER},EXIT-ITEM`)
    // The deal fields stay empty here because no earlier form is passed to compare with.
    expect(form).toMatchObject({ dangerCount: 3, dangerResult: '存在隐患', dealItemNo: '', dealItemDetail: '', dealItemId: [] })
    expect(form.itemRelationList?.find((result) => result.itemId === G1.LIGHTS)).toEqual({
      itemId: G1.LIGHTS,
      checkResult: '损坏',
      filesId: '',
      filesUrl: '',
      remark1: '2',
      remark2: '灯管不亮',
    })
    // Ids and URLs are written onto the row itself, joined by commas in upload order.
    expect(exit).toMatchObject({ filesId: 'u1,u2', filesUrl: 'userfiles/u1.jpg,userfiles/u2.jpg' })
  })

  it('leaves the texts empty for a form without hazards', () => {
    const form = setupDangerParam(newForm())
    expect(form).toMatchObject({ dangerResult: '无隐患', dangerDetail: '', dangerEntry: '', dangerItemId: '', dangerCount: 0 })
  })

  it('strips file ids and URLs from rows that are neither hazards nor corrected, whatever an earlier attempt left', () => {
    const form = newForm()
    const exit = row(form, G1.EXIT)
    choose(form, G1.EXIT, '否')
    exit.photoObj.fileUploads.push(upload('u1'))
    setupDangerParam(form)
    expect(exit.filesId).toBe('u1')
    // The save failed; the inspector answers the row as fine and saves again.
    choose(form, G1.EXIT, '是')
    // The fields are worked out again on each call. The test does not take "u1" out of
    // `fileUploads`, so it is the normal answer that empties them.
    setupDangerParam(form)
    expect(exit).toMatchObject({ filesId: '', filesUrl: '' })
    expect(form.itemRelationList?.find((result) => result.itemId === G1.EXIT)).toMatchObject({ filesId: '', filesUrl: '' })
  })

  it('sends no files of the ignored item, whose photos the clean-up deletes', () => {
    const form = newForm()
    choose(form, G1.SEPARATED, '否')
    const ownExit = row(form, G1.OWN_EXIT)
    choose(form, G1.OWN_EXIT, '否')
    ownExit.photoObj.fileUploads.push(upload('u9'))
    // Values planted as if left by an earlier save; the call has to overwrite them, not merely
    // skip the ignored row.
    Object.assign(ownExit, { filesId: 'stale', filesUrl: 'stale.jpg' })
    setupDangerParam(form)
    expect(form.itemRelationList?.find((result) => result.itemId === G1.OWN_EXIT)).toMatchObject({ filesId: '', filesUrl: '' })
  })
})

describe('corrections by position', () => {
  function previousWithHazards(): HazardForm {
    const sections = firstCatalogue()
    sections[1].itemList[0].checkResult = '损坏'
    sections[1].itemList[1].checkResult = '否'
    // Gas use must be "是" for the alarm answer below to survive loading. That leaves three
    // hazards: 2.1, 2.2 and 3.2.
    sections[2].itemList[0].checkResult = '是'
    sections[2].itemList[1].checkResult = '否'
    return getDangerObjFromServerData(sections)
  }

  it('lists rows that were hazards and are none now, in form order', () => {
    const previous = previousWithHazards()
    const form = getDangerObjFromDangerInfo(JSON.parse(JSON.stringify(previous.dangerInfo)))
    // A plain copy has the same hazards in the same places, so nothing counts as corrected yet.
    expect(getCorrectList(form, previous)).toEqual([])
    choose(form, G1.EXTINGUISHER, '完好')
    choose(form, G1.GAS_ALARM, '是')
    choose(form, G1.LIVES, '否')
    // A new hazard on a row that was fine before. It must not appear in the list, and neither must
    // the exit row, which is still a hazard.
    choose(form, G1.LIGHTS, '缺少')
    const list = getCorrectList(form, previous)
    expect(list.map((entry) => [entry.chapter, entry.content])).toEqual([
      ['2.1', '灭火器'],
      ['3.2', '是否安装可燃气体报警装置'],
    ])
    // Entries carry the row objects of both forms, not copies, so `toBe` holds.
    expect(list[0].old).toBe(row(previous, G1.EXTINGUISHER))
    expect(list[0].now).toBe(row(form, G1.EXTINGUISHER))
  })

  it('skips rows without a counterpart at the same position', () => {
    const previous = previousWithHazards()
    // The earlier hazards lie in sections 1 and 2, while this form has only section 0, so no pair
    // can be made.
    const form = getDangerObjFromServerData([{ parentName: '短', itemList: [check('z', '问', '是,否', '是')] }])
    expect(getCorrectList(form, previous)).toEqual([])
  })

  it('puts corrected rows with their photos into the deal fields', () => {
    const previous = previousWithHazards()
    const form = getDangerObjFromDangerInfo(JSON.parse(JSON.stringify(previous.dangerInfo)))
    const extinguisher = row(form, G1.EXTINGUISHER)
    choose(form, G1.EXTINGUISHER, '完好')
    extinguisher.photoObj.fileUploads.push(upload('fix1'))
    // Passing the earlier form fills the deal fields. The extinguisher leaves the hazard numbers
    // and appears as 2.1 among the corrections, and unlike other rows with a normal answer it
    // keeps its files.
    setupDangerParam(form, previous)
    expect(form.dealItemNo).toBe('2.1')
    expect(form.dealItemDetail).toBe('2.1、灭火器，0具：完好；')
    expect(form.dealItemId).toEqual([G1.EXTINGUISHER])
    expect(form.itemRelationList?.find((result) => result.itemId === G1.EXTINGUISHER)).toMatchObject({ filesId: 'fix1', filesUrl: 'userfiles/fix1.jpg' })
    expect(form.dangerEntry).toBe('2.2,3.2')
  })
})

describe('loading', () => {
  it('builds the catalogue into a form', () => {
    const layer = fakeLayer({ 'a/data/dangerInspect/getInspectItemData': { body: firstCatalogue() } })
    vi.mocked(zq_requestObj).mockImplementation(layer.impl)
    const callback = vi.fn()
    getInspetionItemData(callback)
    expect(layer.sent[0]).toMatchObject({ url: 'a/data/dangerInspect/getInspectItemData', data: undefined })
    expect(callback.mock.calls[0][0]).toMatchObject({ isSuccess: true, data: { dangerCount: 0, dangerResult: '无隐患' } })
    expect(callback.mock.calls[0][0].data.dangerInfo.map((part: { title: string }) => part.title)).toEqual(['住宿情况', '消防器材', '用火用气'])
  })

  it.each([
    [true, '网络错误'],
    [false, '网络断开'],
  ])('reports a failed catalogue request with the network state (connected %s)', (connected, errMsg) => {
    $g.$isConnected = connected
    vi.mocked(zq_requestObj).mockImplementation(fakeLayer({ 'a/data/dangerInspect/getInspectItemData': { fail: '请求失败' } }).impl)
    const callback = vi.fn()
    getInspetionItemData(callback)
    // The text follows the connection flag; the layer's own "请求失败" is not passed on. Catalogue
    // failures wrap it in `err`, unlike the record loaders, which return `isNetErr` and `errMsg`
    // directly.
    expect(callback).toHaveBeenCalledWith({ isSuccess: false, err: { errMsg } })
  })

  // The outer brackets of each entry are the argument list of `it.each`, so `[[]]` tests an empty
  // list and `['[]']` a string. Null sections and sections without items must not throw. The
  // request itself succeeded, so `err` carries no network text.
  it.each([[{ message: 'x' }], [[null, { parentName: 'A', itemList: [] }]], ['[]'], [[]], [[{ parentName: 'A', itemList: [] }]]])('reports a catalogue answer without a check item as failed, without a text (%j)', (body) => {
    vi.mocked(zq_requestObj).mockImplementation(fakeLayer({ 'a/data/dangerInspect/getInspectItemData': { body } }).impl)
    const callback = vi.fn()
    getInspetionItemData(callback)
    expect(callback).toHaveBeenCalledWith({ isSuccess: false, err: {} })
  })

  it('loads stored answers with every section collapsed', () => {
    const sections = firstCatalogue()
    sections[1].itemList[0] = { ...sections[1].itemList[0], checkResult: '完好', remark1: '4', filesUrl: 'userfiles/a.jpg' }
    const layer = fakeLayer({ 'a/data/dangerInspect/getItemsResult': { body: sections } })
    vi.mocked(zq_requestObj).mockImplementation(layer.impl)
    const callback = vi.fn()
    getInspetionItemsResult({ id: 'r1' }, callback)
    expect(layer.sent[0].data).toEqual({ id: 'r1' })
    const form: HazardForm = callback.mock.calls[0][0].data
    // Stored answers open folded, whereas a form built directly from sections starts with `show`
    // true.
    expect(form.dangerInfo.every((part) => !part.show)).toBe(true)
    expect(row(form, G1.EXTINGUISHER)).toMatchObject({ photoObj: { pictures: [`${HOST}userfiles/a.jpg`] }, input: { content_count: { value: '4' } } })
  })

  it.each([
    ['getItemsResult', getInspetionItemsResult],
    ['getDangerInspect', getDangerInspect],
  ])('reports a failed %s request as a network failure', (endpoint, load) => {
    // With the flag off, the result reads "网络断开" whatever text the layer gave, here "timeout".
    $g.$isConnected = false
    vi.mocked(zq_requestObj).mockImplementation(fakeLayer({ [`a/data/dangerInspect/${endpoint}`]: { fail: 'timeout' } }).impl)
    const callback = vi.fn()
    load({ id: 'r1' }, callback)
    expect(callback).toHaveBeenCalledWith({ isSuccess: false, isNetErr: true, errMsg: '网络断开' })
  })

  it('loads a record with its photos and signature paths', () => {
    // Relative paths get the host in front, for photos as well as signatures. `person` links to
    // another site and therefore comes out as an empty string.
    const record = { id: 'r1', dataFlag: '1', checkPic: 'userfiles/p1.jpg,userfiles/p2.jpg', inspectors: 'userfiles/s1.png', person: 'http://cdn.example.cn/s2.png' }
    vi.mocked(zq_requestObj).mockImplementation(fakeLayer({ 'a/data/dangerInspect/getDangerInspect': { body: { dangerInspect: record } } }).impl)
    const callback = vi.fn()
    getDangerInspect({ id: 'r1' }, callback)
    expect(callback).toHaveBeenCalledWith({
      isSuccess: true,
      data: {
        dangerPictures: [`${HOST}userfiles/p1.jpg`, `${HOST}userfiles/p2.jpg`],
        dangerRecord: expect.objectContaining({ inspectors: `${HOST}userfiles/s1.png`, person: '' }),
      },
    })
  })

  it('reports a record answer without dangerInspect, and keeps missing paths missing', () => {
    vi.mocked(zq_requestObj).mockImplementation(fakeLayer({ 'a/data/dangerInspect/getDangerInspect': { body: {} } }).impl)
    const failed = vi.fn()
    getDangerInspect({ id: 'x' }, failed)
    // The request went through but held no record, so the result has no `isNetErr`; a caller can
    // tell the two failures apart by that.
    expect(failed).toHaveBeenCalledWith({ isSuccess: false })

    vi.mocked(zq_requestObj).mockImplementation(fakeLayer({ 'a/data/dangerInspect/getDangerInspect': { body: { dangerInspect: { id: 'y' } } } }).impl)
    const loaded = vi.fn()
    getDangerInspect({ id: 'y' }, loaded)
    // Without paths in the answer, no empty string or bare host is filled in for the signatures,
    // and the photo list is empty.
    expect(loaded).toHaveBeenCalledWith({ isSuccess: true, data: { dangerPictures: [], dangerRecord: { id: 'y' } } })
  })
})

describe('the fixed checklist through this module', () => {
  it('exports the same checklist, numerals and builder', () => {
    // Pins the table sizes, so an entry added or dropped shows up here; an empty record must build
    // a checklist without hazards.
    expect(numberList).toHaveLength(13)
    expect(dataSource).toHaveLength(10)
    expect(createDangerInfoFromRecord({}).dangerCount).toBe(0)
  })
})
