/*
 * Runs the shared inspection form logic with the compound kit, without mounting a screen. A
 * harness builds a form from a three-item checklist, creates its state at a fixed time, and offers
 * helpers to answer, sign and submit. Answers update the verdict and correction date in the state;
 * submitStep then returns either a reason to stop or a body, which the kit turns into the posted
 * record. The last part covers which uploaded photos are deleted once a save is done.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CheckItem } from '@lib/types/hazard'
import { resetGlobals } from '@/common/globals'
import { compoundKit } from '@/pages/smallPlaceNew/dangerInspection/inspectionKit'
import { check, row, upload } from '@/pages/smallPlaceNew/dangerInspection/testKit'
import type { HazardForm, HazardItem } from '@/pages/smallPlaceNew/dangerInspection/hazardForm'
import {
  createInspectionState,
  deriveDealDate,
  pickCheckDate,
  pickResult,
  selectRadio,
  submitStep,
  uploadsToDelete,
  type InspectionInput,
  type SubmitContext,
} from '@/pages/smallPlaceNew/dangerInspection/check-contentNew/inspectionForm'

vi.mock('@/common/log', () => ({ logAt: vi.fn() }))

/**
 * Months count from zero, so this is 30 March 2024 at 15:30. Three days on crosses the month end,
 * which a plain day addition would get wrong.
 */
const NOW = new Date(2024, 2, 30, 15, 30)
const SIGN_A = 'a/file/download/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'
const SIGN_B = 'a/file/download/bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb'

/**
 * The fourth argument is the normal answer, and it differs in wording: for c3 the harmless answer
 * is 否. A function returns fresh items, so no test sees another's changes.
 */
const catalogue = (): CheckItem[] => [
  check('c1', '消防车通道是否畅通', '是,否', '是', { sort: 1 }),
  check('c2', '室外消火栓是否完好', '完好,损坏', '完好', { sort: 2 }),
  check('c3', '楼道内是否堆放杂物', '是,否', '否', { sort: 3 }),
]

beforeEach(() => resetGlobals())

/**
 * The three lists run parallel, so a photo has to be added to all of them at the same index.
 */
function photo(item: HazardItem, id: string) {
  const record = upload(id)
  item.photoObj.pictures.push(`blob:${id}`)
  item.photoObj.fileInfos.push({})
  item.photoObj.fileUploads.push(record)
}

/** A compound form as the form holds it: every user picks the verdict. */
function harness(options: { previous?: HazardForm; form?: HazardForm } = {}) {
  const form = options.form ?? compoundKit.getDangerObjFromServerData(catalogue())
  const isNew = !options.previous
  const input: InspectionInput = { dangerObj: form, lastDangerObj: options.previous ?? null, isNew, preCheckId: isNew ? '' : 'CC1', dangerCheckId: isNew ? '' : 'CC1', companyCode: 'QR360802003' }
  const state = createInspectionState(form, '赵文博', NOW)
  const context: SubmitContext = { model: compoundKit, input, state, boards: { inspectorsOpen: false, ownerOpen: false }, cityRule: compoundKit.verdictForEveryone, itemsState: 'loaded', userCode: 'U360800101' }
  // Translates an item id and answer text into the section, row and option indexes that
  // selectRadio takes. It looks in the first section, where this checklist's items are.
  const choose = (id: string, text: string) => {
    const r = form.dangerInfo[0].list.findIndex((item) => item.id === id)
    selectRadio({ model: compoundKit, form, previous: input.lastDangerObj, preCheckId: input.preCheckId }, state, { section: 0, row: r, index: row(form, id).values.indexOf(text) })
  }
  const sign = () => Object.assign(state, { inspectorsSign: SIGN_A, ownerSign: SIGN_B })
  const step = () => submitStep(context)
  return { form, state, context, choose, sign, step }
}

/**
 * Narrows the step to one that sends. A stopped submit throws with its reason in the message,
 * which is easier to read than a failed comparison.
 */
function bodyOf(step: ReturnType<typeof submitStep>) {
  if (step.kind !== 'send') throw new Error(`not sent: ${JSON.stringify(step)}`)
  return compoundKit.saveBody(step.body)
}

describe('the verdict and its correction date', () => {
  it('turns 不合格 with the date three days on over a month end, and 合格 tapped over a hazard sends no date', () => {
    const h = harness()
    expect(h.state).toMatchObject({ qualified: 1, dealDate: '' })
    h.choose('c2', '损坏')
    expect(h.state).toMatchObject({ qualified: 0, dealDate: '2024-04-02' })
    // The verdict is overruled by hand while c2 stays a hazard. The body then says qualified and
    // has no date, yet checkResult and the conclusion still follow the answers.
    pickResult(h.state, 1)
    // Without a photo on the hazard the submit would stop before building a body.
    photo(row(h.form, 'c2'), 'p1')
    h.sign()
    const body = bodyOf(h.step())
    expect(body).toMatchObject({ isQualified: '1', checkResult: 1, dealDate: '', checkConclusion: '存在隐患' })
  })

  it('sets the date again after a picked one when an answer or the check date changes', () => {
    const h = harness()
    h.choose('c2', '损坏')
    // Plays a date picked by hand, which the next answer replaces with the derived one, 30 March
    // plus three days.
    h.state.dealDate = '2024-04-20'
    h.choose('c3', '是')
    expect(h.state.dealDate).toBe('2024-04-02')
    h.state.dealDate = '2024-04-20'
    pickCheckDate(h.state, '2024-03-10', NOW)
    // The form sets the deadline again on each change of the check date.
    if (compoundKit.deadlineFollowsCheckDate) deriveDealDate(h.state)
    expect(h.state.dealDate).toBe('2024-03-13')
  })
})

describe('the submit', () => {
  // The first broken condition decides the message. Item c2 has no photo in any row, so the first
  // four rows also show that their checks come before the photo check. The second row signs
  // nothing and expects the inspector to be named first.
  it.each([
    ['请选择整改日期 while 不合格 without a date', (h: ReturnType<typeof harness>) => ((h.state.dealDate = ''), h.sign()), { kind: 'toast', text: '请选择整改日期' }],
    ['检查人未签名, also when the other party has not signed either', () => {}, { kind: 'toast', text: '检查人未签名' }],
    ['被检查人未签名', (h: ReturnType<typeof harness>) => (h.state.inspectorsSign = SIGN_A), { kind: 'toast', text: '被检查人未签名' }],
    ['请选择检查日期', (h: ReturnType<typeof harness>) => (h.sign(), (h.state.checkTime = '')), { kind: 'toast', text: '请选择检查日期' }],
    ['缺少隐患照片 naming the item', (h: ReturnType<typeof harness>) => h.sign(), { kind: 'modal', title: '缺少隐患照片', content: '一.2、室外消火栓是否完好' }],
  ])('stops at %s', (_name, prepare, expected) => {
    const h = harness()
    h.choose('c2', '损坏')
    prepare(h)
    expect(h.step()).toEqual(expected)
  })

  it('refuses a form whose checklist did not load, and sends nothing while a save runs', () => {
    const h = harness()
    h.sign()
    // The spread makes a separate context with a failed checklist, leaving the harness's own
    // context loaded for the busy check after it.
    expect(submitStep({ ...h.context, itemsState: 'failed' })).toEqual({ kind: 'notLoaded', state: 'failed' })
    h.state.waiting = true
    expect(h.step()).toEqual({ kind: 'busy' })
  })

  it('sends a new check with the compound keys in order, every item answered, and no dangerCheckId', () => {
    const h = harness()
    h.sign()
    h.state.remark = '无'
    const body = bodyOf(h.step())
    expect(Object.keys(body)).toEqual([
      'remark', 'isQualified', 'checkResult', 'inspectors', 'person', 'checkDate', 'checkerId', 'checkerName', 'companyCode', 'dealDate',
      'checkConclusion', 'checkDetail', 'dangerItemId', 'checkDangerNum', 'checkType', 'dangerItemNo', 'relationList', 'dealItemNo', 'dealItemDetail', 'preCheckId',
    ])
    // A clean form has isQualified as the string 1 but checkResult as the number 0; the two fields
    // run in opposite senses.
    expect(body).toMatchObject({
      remark: '无', isQualified: '1', checkResult: 0, inspectors: SIGN_A, person: SIGN_B, checkDate: '2024-03-30 15:30', checkerId: 'U360800101', checkerName: '赵文博',
      dealDate: '', checkConclusion: '无隐患', checkDetail: '', dangerItemId: '', checkDangerNum: 0, checkType: '0', dangerItemNo: '', preCheckId: '',
    })
    expect(body.relationList).toEqual([
      { sort: 1, itemId: 'c1', isDanger: '0', checkResult: '是', filesId: '', filesUrl: '' },
      { sort: 2, itemId: 'c2', isDanger: '0', checkResult: '完好', filesId: '', filesUrl: '' },
      { sort: 3, itemId: 'c3', isDanger: '0', checkResult: '否', filesId: '', filesUrl: '' },
    ])
  })

  it('sends a re-check with the corrected item, its new photo, and dangerCheckId last; a correction without a photo is refused', () => {
    // Stored answers have ids of their own, a1 to a3, and name the checklist entry in itemId. The
    // form is therefore addressed by a2, while the saved relation reports c2.
    const stored = catalogue().map((item, i) => ({ ...item, id: `a${i + 1}`, itemId: item.id, checkResult: i === 1 ? '损坏' : undefined }))
    const previous = compoundKit.getDangerObjFromServerData(stored as CheckItem[])
    // The deep copy keeps answers given on the new form from altering the previous check they are
    // compared with.
    const form = compoundKit.getDangerObjFromDangerInfo(JSON.parse(JSON.stringify(previous.dangerInfo)))
    const h = harness({ previous, form })
    expect(h.state.qualified).toBe(0)
    h.choose('a2', '完好')
    h.sign()
    // The signatures are in place, so the missing photo of the corrected item is what stops this
    // submit.
    expect(h.step()).toEqual({ kind: 'modal', title: '请上传整改后照片', content: '一.2、室外消火栓是否完好' })
    photo(row(form, 'a2'), 'f'.repeat(32))
    const body = bodyOf(h.step())
    // 1.2 stands for the second item of the first section, the one corrected here.
    expect(body).toMatchObject({ checkType: '1', preCheckId: 'CC1', dangerCheckId: 'CC1', dealItemNo: '1.2', isQualified: '1', checkConclusion: '无隐患' })
    expect(Object.keys(body).at(-1)).toBe('dangerCheckId')
    expect((body.relationList as Array<Record<string, string>>)[1]).toMatchObject({ itemId: 'c2', isDanger: '0', filesId: 'f'.repeat(32) })
  })
})

describe('the clean-up after a save', () => {
  it('deletes photos of items that ended as no hazard, but keeps hazards, corrections, signatures and a picture another kept item names', () => {
    const h = harness()
    // For c1 the answer 否 is the hazard, so its photo has to survive.
    h.choose('c1', '否')
    photo(row(h.form, 'c1'), 'kept')
    h.choose('c2', '损坏')
    photo(row(h.form, 'c2'), 'shared')
    photo(row(h.form, 'c2'), 'gone')
    // Returning c2 to its normal answer makes both of its photos candidates for deletion.
    h.choose('c2', '完好')
    // Item c3 ends as a hazard and names the shared picture too, which rescues it. That leaves
    // "gone" as the one upload to delete.
    photo(row(h.form, 'c3'), 'shared')
    photo(row(h.form, 'c3'), 'signature')
    h.choose('c3', '是')
    compoundKit.setupDangerParam(h.form)
    const deleted = uploadsToDelete(h.form, ['signature']).map((record) => record.id)
    expect(deleted).toEqual(['gone'])
  })
})
