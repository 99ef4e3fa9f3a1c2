/*
 * Exercises the compound hazard model without a page or a network. Checklist entries are turned
 * into a form, answered through `choose`, then recounted or turned into submit fields, and the
 * results are compared by value. The loading tests go through the same model, but their data comes
 * from the replaced request function, for which `serve` installs replies by URL. Forms work on the
 * rows they are given, so a test that needs an earlier and a current form must not let them share
 * rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CheckItem } from '@lib/types/hazard'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { $g } from '@/common/globals'
import { answer, check, fakeLayer, HOST, resetOnHost, row, upload, type Route } from '@/pages/smallPlaceNew/dangerInspection/testKit'
import {
  CATALOGUE_URL,
  CHECK_URL,
  getCorrectList,
  getDangerInspect,
  getDangerObjFromDangerInfo,
  getDangerObjFromServerData,
  getInspetionItemData,
  numberList,
  setupDangerParam,
  setupDangerResult,
  type CompoundCheckAnswer,
  type HazardForm,
} from './dangerNew'

// Vitest lifts this call above the imports, so the model and the shared modules it loads receive
// the fake function instead of the real request layer. It returns nothing by itself: a test that
// loads data has to call `serve` first.
vi.mock('@/common/js/zq_bigdataTool', () => ({ zq_requestObj: vi.fn() }))

beforeEach(() => resetOnHost(vi.mocked(zq_requestObj)))

/** Five yes/no items whose normal answer is 是. */
const catalogue = (): CheckItem[] => Array.from({ length: 5 }, (_, i) => check(`c${i + 1}`, `问题${i + 1}`, '是,否', '是', { sort: i + 1 }))

/**
 * Each call replaces the replies set before it, which lets one test go through several server
 * states in turn.
 */
function serve(routes: Record<string, Route>) {
  const layer = fakeLayer(routes)
  vi.mocked(zq_requestObj).mockImplementation(layer.impl)
  return layer
}

/**
 * The callback receives failures as well as successes, so this promise resolves in both cases and
 * tests read `isSuccess`. A callback that is never called shows up as a test timeout.
 */
function loadCheck(id: string): Promise<CompoundCheckAnswer> {
  return new Promise((resolve) => getDangerInspect({ id }, resolve))
}

/** A stored answer of catalogue item `itemId`. */
const stored = (n: number, itemId: string, checkResult: string, extra: Partial<CheckItem> = {}) => ({ id: `a${n}`, itemId, checkResult, isDanger: checkResult === '否' ? '1' : '0', sort: n, ...extra })

/**
 * The order matters: the form's counts and result text are only brought up to date by the recount,
 * so it has to follow the change of the answer.
 */
function choose(form: HazardForm, id: string, text: string) {
  answer(row(form, id), text)
  setupDangerResult(form)
}

describe('building items', () => {
  // The last three columns are the split options, the positions of the normal answers in the order
  // `correctItem` names them, and the preselected option, which is the first of those positions.
  // For "否,是" over the options "是,否" that gives [1, 0] and 1. A `correctItem` that matches no
  // option falls back to [0], so a row has a selection in each of these cases.
  it.each([
    ['是/否 with 是 normal', '是,否', '是', ['是', '否'], [0], 0],
    ['a correctItem that matches no option', '是,否', '不涉及', ['是', '否'], [0], 0],
    ['an empty correctItem', '是,否', '', ['是', '否'], [0], 0],
    ['correctItem 否,是', '是,否', '否,是', ['是', '否'], [1, 0], 1],
    ['one option without a comma', '已开展', '已开展', ['已开展'], [0], 0],
  ])('%s', (_name, optionRules, correctItem, values, normalIndex, currentIndex) => {
    const form = getDangerObjFromServerData([check('x', '问', optionRules, correctItem)])
    expect(form.dangerInfo).toHaveLength(1)
    expect(form.dangerInfo[0]).toMatchObject({ title: '检查项', show: true })
    expect(row(form, 'x')).toMatchObject({ values, normalIndex, currentIndex, isDanger: false, isIgnore: false, show: true, input: { needsInput: false } })
  })

  // An absent answer and an empty one are treated alike: the first normal answer is filled in, 否
  // for "否,是", or the first option when nothing matches. A stored answer is kept.
  it.each<[string, Partial<CheckItem>, string]>([
    ['without an answer', {}, '是'],
    ['with an empty answer', { checkResult: '' }, '是'],
    ['without an answer whose first normal answer is 否', { correctItem: '否,是' }, '否'],
    ['without an answer whose normal answer matches no option', { correctItem: '不涉及' }, '是'],
    ['with a stored answer', { checkResult: '否' }, '否'],
  ])('fills in the answer of an entry %s, on the item and on the entry', (_name, fields, expected) => {
    const entry = check('x', '问', '是,否', '是', fields)
    const form = getDangerObjFromServerData([entry])
    expect(row(form, 'x').checkResult).toBe(expected)
    // The default is also written into the entry that was passed in. A caller that needs its list
    // unchanged has to pass copies, as the loader does when it spreads the catalogue items.
    expect(entry.checkResult).toBe(expected)
  })

  // 也许 is none of the options, so row b falls back to option 0 and is no hazard; only row a
  // counts. Answering a with 是 takes both the form's count and the section's count from 1 to 0.
  it('counts a hazard answer in the section and the form, and an unknown stored answer as none', () => {
    const form = getDangerObjFromServerData([check('a', '问', '是,否', '是', { checkResult: '否' }), check('b', '问', '是,否', '是', { checkResult: '也许' })])
    expect(form).toMatchObject({ dangerCount: 1, dangerResult: '存在隐患', dangerShows: [] })
    expect(row(form, 'b')).toMatchObject({ currentIndex: 0, isDanger: false })
    choose(form, 'a', '是')
    expect(form).toMatchObject({ dangerCount: 0, dangerResult: '无隐患' })
    expect(form.dangerInfo[0].dangerCount).toBe(0)
  })

  // The model accepts an empty list, while loading an empty checklist through
  // `getInspetionItemData` is a failure, as the last test shows.
  it('gives an empty catalogue one empty section with no hazards', () => {
    expect(getDangerObjFromServerData([])).toMatchObject({ dangerInfo: [{ title: '检查项', list: [] }], dangerCount: 0, dangerResult: '无隐患' })
  })

  // `toBe` compares identity: the form holds the very array it was given, so a later change to a
  // row is seen through both.
  it('uses the sections handed to it in place', () => {
    const sections = getDangerObjFromServerData(catalogue()).dangerInfo
    expect(getDangerObjFromDangerInfo(sections).dangerInfo).toBe(sections)
    expect(numberList.slice(0, 3)).toEqual(['一', '二', '三'])
  })
})

describe('the submit fields', () => {
  // Chapters come from places, not ids: c2 is second in the only section and becomes 1.2, c5 is
  // fifth and becomes 1.5. The detail texts are joined with "/", the chapters and ids with commas.
  it('lists hazards 1.2 and 1.5 with details, catalogue ids, photos, and one answer entry per item', () => {
    const form = getDangerObjFromServerData(catalogue())
    choose(form, 'c2', '否')
    choose(form, 'c5', '否')
    row(form, 'c2').photoObj.fileUploads.push(upload('0123456789abcdef0123456789abcdef', 'a/file/download/0123456789abcdef0123456789abcdef'))
    setupDangerParam(form)
    expect(form).toMatchObject({
      dangerCount: 2,
      dangerResult: '存在隐患',
      dangerEntry: '1.2,1.5',
      dangerDetail: '1.2、问题2：否；/1.5、问题5：否；',
      dangerItemId: 'c2,c5',
      dealItemNo: '',
    })
    // Normal answers are sent too, so five items give five entries although only two are hazards.
    // Index 1 is c2, the one row with a photo.
    expect(form.itemRelationList).toHaveLength(5)
    expect(form.itemRelationList![1]).toEqual({
      sort: 2,
      itemId: 'c2',
      isDanger: '1',
      checkResult: '否',
      filesId: '0123456789abcdef0123456789abcdef',
      filesUrl: 'a/file/download/0123456789abcdef0123456789abcdef',
    })
    // `toEqual` ignores key order and undefined keys; comparing the key list pins both.
    expect(Object.keys(form.itemRelationList![0])).toEqual(['sort', 'itemId', 'isDanger', 'checkResult', 'filesId', 'filesUrl'])
  })

  it('leaves the texts empty without hazards', () => {
    const form = setupDangerParam(getDangerObjFromServerData(catalogue()))
    expect(form).toMatchObject({ dangerEntry: '', dangerDetail: '', dangerItemId: '', dangerResult: '无隐患', dangerCount: 0 })
  })

  it('on a re-check sends a corrected item with its new photo and the stored answers with their catalogue ids', () => {
    const answers = [stored(1, 'c1', '是'), stored(2, 'c2', '是'), stored(3, 'c3', '否'), stored(4, 'c4', '是'), stored(5, 'c5', '是')]
    // `sort` starts at 1, hence the minus one. The stored answer is spread last, so its own id
    // (a3) replaces the catalogue id (c3), which survives as `itemId`.
    const previous = getDangerObjFromServerData(answers.map((entry) => ({ ...catalogue()[Number(entry.sort) - 1], ...entry })))
    // The JSON copy separates the two forms. With shared rows, answering a3 with 是 would also
    // clear the hazard in `previous`, and no correction would be found.
    const form = getDangerObjFromDangerInfo(JSON.parse(JSON.stringify(previous.dangerInfo)))
    choose(form, 'a3', '是')
    row(form, 'a3').photoObj.fileUploads.push(upload('ffffffffffffffffffffffffffffffff', 'a/file/download/ffffffffffffffffffffffffffffffff'))
    setupDangerParam(form, previous)
    // Two kinds of id leave the form: `dealItemId` carries the stored answer's own id, a3, while
    // the answer entry checked next carries the catalogue id, c3.
    expect(form).toMatchObject({ dealItemNo: '1.3', dealItemDetail: '1.3、问题3：是；', dealItemId: ['a3'], dangerCount: 0 })
    expect(form.itemRelationList![2]).toMatchObject({ itemId: 'c3', isDanger: '0', filesId: 'ffffffffffffffffffffffffffffffff' })
    expect(getCorrectList(form, previous).map((entry) => entry.chapter)).toEqual(['1.3'])
  })

  it('finds a correction by catalogue id when the previous place holds another item, with the current chapter', () => {
    // B was a hazard at 1.1 and now stands at 1.2, where the earlier form has A. The ids at that
    // place differ, so the search through all earlier rows finds B, and the chapter is the current
    // 1.2. A yields nothing because it was no hazard before.
    const previous = getDangerObjFromServerData([check('a1', 'B', '是,否', '是', { itemId: 'cB', checkResult: '否' }), check('a2', 'A', '是,否', '是', { itemId: 'cA' })])
    const form = getDangerObjFromServerData([check('b1', 'A', '是,否', '是', { itemId: 'cA' }), check('b2', 'B', '是,否', '是', { itemId: 'cB' })])
    expect(getCorrectList(form, previous)).toEqual([expect.objectContaining({ chapter: '1.2', content: 'B', old: previous.dangerInfo[0].list[0] })])
  })
})

describe('loading', () => {
  // The fourth answer belongs to c5 while the fourth catalogue item is c4, so it can only be
  // matched by id, and "gone" matches nothing. The file lists mix relative paths, full addresses
  // and trailing commas.
  const CHECK = {
    id: 'K1',
    checkerName: '赵文博',
    checkPic: 'userfiles/danger/site-1.jpg,https://evil.example.com/x.jpg,',
    inspectors: `${HOST}userfiles/sign/in.png`,
    person: 'userfiles/sign/person.png',
    relationList: [
      stored(1, 'c1', '是'),
      stored(2, 'c2', '否', { filesUrl: `userfiles/danger/2.jpg,${HOST}a/file/download/0123456789abcdef0123456789abcdef,` }),
      stored(3, 'gone', '否'),
      stored(4, 'c5', '否'),
    ],
  }

  it('merges the stored answers with the catalogue: fields, own ids, retired items left out, own files only', async () => {
    // The catalogue replies with result "false" on purpose: its `data` is used regardless, whereas
    // the check itself needs "true".
    serve({ [CHECK_URL]: { body: { result: 'true', data: CHECK } }, [CATALOGUE_URL]: { body: { result: 'false', data: catalogue() } } })
    const answer = await loadCheck('K1')
    expect(answer.isSuccess).toBe(true)
    if (!answer.isSuccess) return
    const rows = answer.data.dangerInfo[0].list
    expect(rows.map((entry) => entry.id)).toEqual(['a1', 'a2', 'a4'])
    expect(rows[2]).toMatchObject({ itemId: 'c5', content: '问题5', isDanger: true })
    expect(rows[1].photoObj.pictures).toEqual([`${HOST}userfiles/danger/2.jpg`, `${HOST}a/file/download/0123456789abcdef0123456789abcdef`])
    // a2 and a4 count. The 否 of a3 does not, because its item is no longer in the catalogue and
    // the answer was dropped before counting.
    expect(answer.data.dangerCount).toBe(2)
    // The text splits into three parts: the empty one after the last comma is dropped, and the
    // address on another host becomes an empty string that keeps its place.
    expect(answer.data.dangerPictures).toEqual([`${HOST}userfiles/danger/site-1.jpg`, ''])
    expect(answer.data.dangerRecord).toMatchObject({ inspectors: `${HOST}userfiles/sign/in.png`, person: `${HOST}userfiles/sign/person.png`, checkerName: '赵文博' })
    expect(vi.mocked(zq_requestObj).mock.calls.map(([options]) => [options.url, options.data])).toEqual(
      expect.arrayContaining([[CHECK_URL, { id: 'K1', isReview: '1' }]]),
    )
  })

  it('shows a check without answers as the current catalogue with default answers, and no site photos', async () => {
    serve({ [CHECK_URL]: { body: { result: 'true', data: { ...CHECK, relationList: [], checkPic: '' } } }, [CATALOGUE_URL]: { body: { data: catalogue() } } })
    const answer = await loadCheck('K1')
    // A failed load makes the left side `false`, so the comparison fails instead of being skipped.
    expect(answer.isSuccess && answer.data.dangerInfo[0].list.map((entry) => entry.id)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5'])
    expect(answer.isSuccess && answer.data).toMatchObject({ dangerCount: 0, dangerPictures: [] })
  })

  it.each([
    ['a refused id, with its own message', { [CHECK_URL]: { body: { result: 'false', message: '未查询到检查记录' } }, [CATALOGUE_URL]: { body: { data: catalogue() } } }, { isSuccess: false, errMsg: '未查询到检查记录' }],
    ['a refused id without a message', { [CHECK_URL]: { body: { result: 'false' } }, [CATALOGUE_URL]: { body: { data: catalogue() } } }, { isSuccess: false }],
    ['a check answered without data', { [CHECK_URL]: { body: { result: 'true' } }, [CATALOGUE_URL]: { body: { data: catalogue() } } }, { isSuccess: false }],
    ['a catalogue answered without data', { [CHECK_URL]: { body: { result: 'true', data: CHECK } }, [CATALOGUE_URL]: { body: { result: 'true' } } }, { isSuccess: false }],
    ['a failed catalogue', { [CHECK_URL]: { body: { result: 'true', data: CHECK } }, [CATALOGUE_URL]: { fail: 'timeout' } }, { isSuccess: false, isNetErr: true, errMsg: '网络断开' }],
    ['a failed check', { [CHECK_URL]: { fail: 'timeout' }, [CATALOGUE_URL]: { body: { data: catalogue() } } }, { isSuccess: false, isNetErr: true, errMsg: '网络断开' }],
  ])('answers %s as a failure that says why', async (_name, routes, failure) => {
    serve(routes as Record<string, Route>)
    // The flag is off for all rows, yet only a request that itself failed gives the network text;
    // a refusal keeps its own message, or none.
    $g.$isConnected = false
    expect(await loadCheck('K1')).toEqual(failure)
  })

  it('loads the checklist into a form, and refuses an empty or failed one', async () => {
    serve({ [CATALOGUE_URL]: { body: { data: catalogue() } } })
    const loaded = await new Promise<Parameters<Parameters<typeof getInspetionItemData>[0]>[0]>((resolve) => getInspetionItemData(resolve))
    expect(loaded.isSuccess && loaded.data.dangerInfo[0].list).toHaveLength(5)
    // An empty list and a failed request must both end as failures, so that no form without
    // questions is handed out.
    for (const route of [{ body: { data: [] } }, { fail: 'timeout' }] as Route[]) {
      serve({ [CATALOGUE_URL]: route })
      const failed = await new Promise<Parameters<Parameters<typeof getInspetionItemData>[0]>[0]>((resolve) => getInspetionItemData(resolve))
      expect(failed.isSuccess).toBe(false)
    }
  })
})
