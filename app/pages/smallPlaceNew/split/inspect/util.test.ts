/*
 * Checks how a flat catalogue becomes a form whose rows carry positions, visibility and hazard
 * flags, and what is read back from that form for the save. Each case starts from `catalogue`,
 * which can give items a stored answer, and builds the form with `getDangerObjFromServerData`,
 * directly or through `rows`. Built rows are plain mutable objects, so later cases edit them as a
 * page would before calling the save helpers.
 */
import { describe, expect, it } from 'vitest'
import type { CheckItem } from '@lib/types/hazard'
import { withAnswers, getCorrectList, getDangerObjFromServerData, relationListOf, repairedCount, setupDangerParam, STAFF_COUNT } from './util'

/**
 * These ids must equal the ones in the model's tables: `LIVES` is the item the show rules depend
 * on, `SEPARATED` and `DETECTOR` are two of its dependents, and `OTHER_IGNORED` is on the ignore
 * list. With other ids no rule would apply to the rows.
 */
const LIVES = '09a89beca66911ebb9cbfa163e631983'
const SEPARATED = '42314d79a66911ebb9cbfa163e631983'
const DETECTOR = '4c874062a66911ebb9cbfa163e631983'
const OTHER_IGNORED = '739068a2a66911ebb9cbfa163e631983'

/**
 * The item order fixes the row indexes the cases use: 0 lives, 1 separated, 2 detector, 3 staff, 4
 * ignored. An item without an entry in `answers` gets no `checkResult` at all.
 */
function catalogue(answers: Record<string, string> = {}): CheckItem[] {
  const items: CheckItem[] = [
    { id: LIVES, itemNo: '1.1', optionContent: '是否有人员住宿', optionRules: '是,否', correctItem: '是,否' },
    { id: SEPARATED, itemNo: '1.2', optionContent: '是否防火分隔', optionRules: '是,否', correctItem: '否' },
    { id: DETECTOR, itemNo: '1.4', optionContent: '是否设置探测器', optionRules: '已设置,未设置', correctItem: '已设置' },
    { id: STAFF_COUNT, itemNo: '4.1', optionContent: '是否会使用灭火器', optionRules: '是,否', correctItem: '是' },
    { id: OTHER_IGNORED, itemNo: '4.5', optionContent: '是否张贴标识', optionRules: '是,否', correctItem: '有' },
  ]
  return items.map((item) => (answers[item.id] ? { ...item, checkResult: answers[item.id] } : item))
}

const rows = (list: CheckItem[]) => getDangerObjFromServerData(list).dangerInfo[0].list

describe('the community check model', () => {
  it('builds one section "检查项" from a flat catalogue, with normal positions and starting answers', () => {
    const form = getDangerObjFromServerData(catalogue())
    expect(form.dangerInfo.map((part) => part.title)).toEqual(['检查项'])
    const [lives, separated, , , ignored] = form.dangerInfo[0].list
    // Without a stored answer a row starts on a normal option: for `SEPARATED` the correct 否 is
    // the second of 是,否, so both its normal and its current index are 1. `LIVES` accepts both
    // options, hence [0, 1].
    expect([lives.normalIndex, separated.normalIndex, separated.currentIndex]).toEqual([[0, 1], [1], 1])
    // A correct answer that matches no option: the first option is the normal one.
    expect([ignored.normalIndex, ignored.isIgnore]).toEqual([[0], true])
    expect(form).toMatchObject({ dangerCount: 0, dangerResult: '无隐患' })
  })

  it.each([
    ['a stored 是 where 否 is correct', { [SEPARATED]: '是' }, 1, '存在隐患'],
    ['a hazard on an ignored item only', { [STAFF_COUNT]: '否', [OTHER_IGNORED]: '否' }, 0, '无隐患'],
    ['an answer that is no option', { [DETECTOR]: '坏了' }, 0, '无隐患'],
  ])('counts %s', (_case, answers, count, result) => {
    const form = getDangerObjFromServerData(catalogue(answers))
    expect(form).toMatchObject({ dangerCount: count, dangerResult: result })
  })

  it('shows an ignored hazard as a hazard without counting it', () => {
    const staff = rows(catalogue({ [STAFF_COUNT]: '否' }))[3]
    expect([staff.isDanger, staff.isIgnore]).toEqual([true, true])
  })

  it('hides the rows that depend on living when the stored answer is not 是, at build only', () => {
    // Both dependents are stored with hazard answers, yet 否 on `LIVES` hides them and clears the
    // hazard. `SEPARATED` also moves from its stored index 0 back to the normal index 1.
    const form = getDangerObjFromServerData(catalogue({ [LIVES]: '否', [SEPARATED]: '是', [DETECTOR]: '未设置' }))
    const [lives, separated, detector] = form.dangerInfo[0].list
    expect([separated.show, separated.currentIndex, separated.isDanger]).toEqual([false, 1, false])
    expect([detector.show, detector.isDanger]).toEqual([false, false])
    expect(form.dangerCount).toBe(0)
    lives.currentIndex = 0
    expect(separated.show).toBe(false)
  })

  it('asks a count in 人 on the first option of the staff item only, once per catalogue', () => {
    const list = rows([...catalogue(), { ...catalogue()[3], itemNo: '9.9' }])
    const [first, second] = list.filter((row) => row.id === STAFF_COUNT)
    // `option_count` runs parallel to the options: 是 asks for a number, and the null in the count
    // table turns into an entry without input for 否.
    expect(first.input).toMatchObject({ needsInput: true, content_count: { needsInput: false }, option_count: [{ needsInput: true, unit: '人', isNonZero: true }, { needsInput: false }] })
    expect(second.input).toEqual({ needsInput: false })
  })
})

describe('corrections and the save fields', () => {
  it('pairs corrections by id, whatever the position, and skips rows with no earlier match', () => {
    const before = getDangerObjFromServerData(catalogue({ [DETECTOR]: '未设置', [SEPARATED]: '是', [STAFF_COUNT]: '否' }))
    // Reversing moves `SEPARATED` from index 1 to 3, so pairing by position would miss it. The
    // result follows the new order, 1.4 before 1.2, and the staff item is absent because an
    // ignored hazard was never counted.
    const now = getDangerObjFromServerData([...catalogue()].reverse())
    const list = getCorrectList(now, before)
    expect(list.map((entry) => [entry.chapter, entry.content])).toEqual([
      ['1.4', '是否设置探测器'],
      ['1.2', '是否防火分隔'],
    ])
    expect(repairedCount(now, before)).toBe(2)
    expect(getCorrectList(now, null)).toEqual([])
  })

  it('sends one entry per row: counted hazards flagged, proof text as remarks, the count as remark1, files only for counted hazards', () => {
    const form = getDangerObjFromServerData(catalogue({ [DETECTOR]: '未设置', [STAFF_COUNT]: '是' }))
    const [, , detector, staff] = form.dangerInfo[0].list
    detector.remark2 = '走廊无探测器'
    detector.photoObj.fileUploads = [{ id: 'u1', fileUrl: 'a/file/download/u1' } as never]
    if (staff.input.needsInput) staff.input.option_count[0] = { ...staff.input.option_count[0], value: '3' } as never
    // A row that was a hazard in a failed attempt keeps no stale files.
    Object.assign(form.dangerInfo[0].list[0], { filesId: 'old', filesUrl: 'old.jpg' })
    // Has to run before `relationListOf`, which copies the file fields from the rows and takes
    // `remark1` from `itemRelationList`.
    setupDangerParam(form)
    const entries = relationListOf(form)
    expect(entries).toHaveLength(5)
    expect(entries[2]).toMatchObject({ itemId: DETECTOR, checkResult: '未设置', isDanger: '1', remarks: '走廊无探测器', filesId: 'u1', filesUrl: 'a/file/download/u1' })
    expect(entries[3]).toMatchObject({ itemId: STAFF_COUNT, isDanger: '0', remark1: '3' })
    expect(entries[0]).toMatchObject({ filesId: '', filesUrl: '', isDanger: '0' })
    expect(form).toMatchObject({ dangerCount: 1, dangerEntry: '1.4' })
  })

  it('takes earlier answers by item id before the build, so they decide hazards and rules', () => {
    // The stored `isDanger` of '0' is not taken over: 未设置 differs from the correct 已设置, so the
    // build flags the row. The entry 'gone' matches no item and drops out, and the missing
    // `filesUrl` becomes empty.
    const items = withAnswers(catalogue(), [
      { itemId: DETECTOR, checkResult: '未设置', isDanger: '0', remarks: '无' },
      { itemId: 'gone', checkResult: '是' },
    ])
    const detector = getDangerObjFromServerData(items).dangerInfo[0].list[2]
    expect([detector.isDanger, detector.remark2, detector.filesUrl]).toEqual([true, '无', ''])
  })
})
