/*
 * Exercises the inspection form's rules without mounting a component: deriving result and
 * deadline, answering rows, stopping a submit at what is still lacking, building the record and
 * picking photos to delete. Most tests start from `harness`, which puts one form, one state and
 * one input into a submit context. They change these objects in place, through `choose` or
 * directly, and then ask `stepOf` what a submit would do now. Order matters: counts are filled in
 * only for rows shown and options chosen at that moment, so a later answer can ask for more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetGlobals } from '@/common/globals'
import { firstKit, secondKit } from '../inspectionKit'
import type { HazardForm, HazardItem } from '../hazardForm'
import { G1, G2, firstCatalogue, row, secondCatalogue, upload } from '../testKit'
import {
  createInspectionState,
  deadlinePicker,
  formHandedIn,
  isCityRule,
  pickCheckDate,
  pickCheckTime,
  pickResult,
  rowAt,
  selectRadio,
  submitStep,
  typedWithin,
  uploadsToDelete,
  type InspectionInput,
  type InspectionState,
  type ItemsState,
  type SubmitContext,
} from './inspectionForm'

// Vitest lifts this call above the imports, so the form logic already loads with the stubbed
// logger.
vi.mock('@/common/log', () => ({ logAt: vi.fn() }))

// A Saturday afternoon; the deadline falls three days after the check date.
const NOW = new Date(2026, 4, 16, 15, 30)
/**
 * Both signatures use this same text, and the pinned record expects it back unchanged under
 * `inspectors` and `person`.
 */
const SIGNED = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => resetGlobals())

/**
 * Builds a form per call instead of sharing one, because the tests write answers, notes, counts
 * and photos straight into its rows.
 */
function firstForm(): HazardForm {
  return firstKit.getDangerObjFromServerData(firstCatalogue())
}

/** Where a row of a form stands. */
function place(form: HazardForm, id: string): { section: number; row: number } {
  for (const [section, part] of form.dangerInfo.entries()) {
    // The index counts hidden rows too, as `selectRadio` and `rowAt` address a row by its place in
    // the full list, not among the rows shown.
    const index = part.list.findIndex((item) => item.id === id)
    if (index >= 0) return { section, row: index }
  }
  // A wrong id fails here by name instead of passing an undefined place on to the code under test.
  throw new Error(`no row ${id}`)
}

/**
 * `context` holds the very `state` and `input` objects given here, so a change made through
 * `h.state` or `h.form` is seen by the next `stepOf` without building anything again.
 */
interface Harness {
  form: HazardForm
  state: InspectionState
  input: InspectionInput
  context: SubmitContext
  choose(id: string, text: string): void
}

/**
 * Defaults to a new first-generation check without the city rule. With `isNew: false` both check
 * ids become `R1`; a re-check test must also pass `previous`, or no earlier hazard is known.
 */
function harness(options: { form?: HazardForm; previous?: HazardForm; isNew?: boolean; cityRule?: boolean; kit?: typeof firstKit } = {}): Harness {
  const kit = options.kit ?? firstKit
  const form = options.form ?? firstForm()
  const isNew = options.isNew ?? true
  const input: InspectionInput = {
    dangerObj: form,
    lastDangerObj: options.previous ?? null,
    isNew,
    preCheckId: isNew ? '' : 'R1',
    dangerCheckId: isNew ? '' : 'R1',
    companyCode: 'QS360102001',
  }
  const state = createInspectionState(form, '周明远', NOW)
  const context: SubmitContext = {
    model: kit,
    input,
    state,
    boards: { inspectorsOpen: false, ownerOpen: false },
    cityRule: options.cityRule ?? false,
    itemsState: 'loaded' as ItemsState,
    userCode: 'U360102001',
  }
  const choose = (id: string, text: string) => {
    const item = row(form, id)
    // Options are named by their text for readability. The text must match exactly: one that is
    // not among the item's values gives index -1.
    selectRadio({ model: kit, form, previous: input.lastDangerObj, preCheckId: input.preCheckId }, state, { ...place(form, id), index: item.values.indexOf(text) })
  }
  return { form, state, input, context, choose }
}

/**
 * Adds one picture to all three photo lists together, so that an index means the same picture in
 * each. Calling it twice with one id gives two rows the same picture id.
 */
function photo(item: HazardItem, id: string): void {
  const record = upload(id)
  item.photoObj.pictures.push(`blob:${id}`)
  item.photoObj.fileInfos.push({ file_id: record.fileEntity?.fileId })
  item.photoObj.fileUploads.push(record)
}

/** Types 3 into every count a shown row asks for. */
function countAll(form: HazardForm): void {
  for (const part of form.dangerInfo) {
    for (const item of part.list) {
      // Hidden rows are skipped, so a row that a later answer brings up still has empty counts.
      // The test on the lights relies on this.
      if (!item.show || !item.input.needsInput) continue
      if (item.input.content_count.needsInput) item.input.content_count.value = '3'
      // Only the chosen option's count is filled. `currentIndex` may point at no option, which the
      // optional access below turns into a skip.
      const option = item.input.option_count[item.currentIndex]
      if (option?.needsInput) option.value = '3'
    }
  }
}

/** A check that passes every check: signed and counted. */
function ready(h: Harness): Harness {
  h.state.inspectorsSign = SIGNED
  h.state.ownerSign = SIGNED
  countAll(h.form)
  return h
}

/**
 * Evaluates the context as it stands at the call, so it can be repeated after each change. Tests
 * also read `itemRelationList` and `filesId` from the form after it, not before.
 */
function stepOf(h: Harness) {
  return submitStep(h.context)
}

describe('creating the form', () => {
  it('checks now, qualifies a form without hazards and sets no deadline', () => {
    const { state } = harness()
    expect(state).toMatchObject({ checkDate: '2026-05-16', checkTime: '15:30', maxCheckDate: '2026-05-16', qualified: 1, dealDate: '', checkerName: '周明远' })
  })

  it('derives the result and the deadline again when the host hands in a loaded form with hazards', () => {
    // The state is created from an empty form, the situation before the items arrive; the loaded
    // form only comes in through `formHandedIn`.
    const state = createInspectionState({}, '周明远', NOW)
    const loaded = firstForm()
    const exit = row(loaded, G1.EXIT)
    exit.currentIndex = 1
    exit.isDanger = true
    // The answer above was written into the row without `selectRadio`, so the form's result has to
    // be set up by hand before the form is handed over.
    firstKit.setupDangerResult(loaded)
    formHandedIn(state, loaded)
    expect(state).toMatchObject({ qualified: 0, dealDate: '2026-05-19' })
  })

  it.each([
    [{ cityName: 'Oswick市' }, true],
    [{ cityName: 'Rowan市' }, false],
    [null, false],
  ])('applies the city rule for %j: %s', (info, expected) => {
    expect(isCityRule(info)).toBe(expected)
  })
})

describe('choosing an option', () => {
  it('a first hazard makes the check 不合格 with the deadline three days after the check date', () => {
    const h = harness()
    h.choose(G1.EXIT, '否')
    expect(h.form.dangerCount).toBe(1)
    expect(h.state).toMatchObject({ qualified: 0, dealDate: '2026-05-19' })
    // Taking the only hazard back must clear the deadline along with the result: 16 May plus three
    // days gave the 19th, and no date may be left behind.
    h.choose(G1.EXIT, '是')
    expect(h.state).toMatchObject({ qualified: 1, dealDate: '' })
  })

  it('a changed answer replaces the result a city-rule user picked', () => {
    const h = harness({ cityRule: true })
    h.choose(G1.EXIT, '否')
    // The picked result wins over the hazard that is still on the form, and its deadline goes too.
    // It holds only until the next answer, which derives both from the hazards again.
    pickResult(h.state, 1)
    expect(h.state).toMatchObject({ qualified: 1, dealDate: '' })
    h.choose(G1.SEPARATED, '否')
    expect(h.state).toMatchObject({ qualified: 0, dealDate: '2026-05-19' })
  })

  it('empties the counts of the other options and the note of a row that is no hazard any more', () => {
    const h = harness()
    h.choose(G1.LIVES, '否')
    const lights = row(h.form, G1.LIGHTS)
    // The throws narrow the union types so that `option_count` and `value` can be reached, and
    // fail the test if the catalogue no longer asks for these counts.
    if (!lights.input.needsInput) throw new Error('counts expected')
    const [first, second] = lights.input.option_count
    if (!first.needsInput || !second.needsInput) throw new Error('counts expected')
    first.value = '2'
    h.choose(G1.LIGHTS, '损坏')
    lights.remark2 = '两盏不亮'
    second.value = '2'
    // The second count was typed after 损坏 was chosen, so it survives while the first, belonging to
    // 完好, is emptied. Going back to 完好 then empties the second and drops the note.
    expect(first.value).toBe('')
    h.choose(G1.LIGHTS, '完好')
    expect(second.value).toBe('')
    expect(lights.remark2).toBe('')
  })

  it('keeps the note of a former hazard on a re-check and lists it as corrected', () => {
    const previous = firstForm()
    const before = row(previous, G1.EXIT)
    before.currentIndex = 1
    before.isDanger = true
    firstKit.setupDangerResult(previous)
    // The JSON round trip gives the re-check rows of its own. If both forms shared rows, answering
    // in the copy would change the earlier answer it is compared with.
    const copy = firstKit.getDangerObjFromDangerInfo(JSON.parse(JSON.stringify(previous.dangerInfo)))
    const h = harness({ form: copy, previous, isNew: false })
    row(copy, G1.EXIT).remark2 = '已清理'
    // A hazard carried over is not yet a correction; the entry appears only once the row is
    // answered as no hazard.
    expect(h.state.correctList).toEqual([])
    h.choose(G1.EXIT, '是')
    expect(row(copy, G1.EXIT).remark2).toBe('已清理')
    expect(h.state.correctList.map((entry) => entry.chapter)).toEqual(['2.2'])
  })

  it('leaves the deadline alone when the check date changes', () => {
    const h = harness()
    h.choose(G1.EXIT, '否')
    pickCheckDate(h.state, '2026-05-10', NOW)
    // Deriving the deadline again would give 13 May; it stays at the 19th, as set when the hazard
    // was chosen.
    expect(h.state).toMatchObject({ checkDate: '2026-05-10', dealDate: '2026-05-19' })
  })

  it('a city-rule user who picks 不合格 without hazards must give the derived deadline', () => {
    const h = harness({ cityRule: true })
    // No row is a hazard here, so the deadline is demanded because of the picked result, not
    // because of a hazard count.
    pickResult(h.state, 0)
    expect(h.state.dealDate).toBe('2026-05-19')
    h.state.dealDate = ''
    expect(stepOf(ready(h))).toEqual({ kind: 'toast', text: '请选择整改日期' })
  })
})

describe('the check time', () => {
  it('a time later than now moves today to yesterday and limits the picker to yesterday', () => {
    const { state } = harness()
    pickCheckTime(state, '18:00', NOW)
    // Today at 18:00 would lie after 15:30, the current time, so both the date and the latest date
    // allowed step back to the 15th.
    expect(state).toMatchObject({ checkTime: '18:00', checkDate: '2026-05-15', maxCheckDate: '2026-05-15' })
    pickCheckTime(state, '09:00', NOW)
    // An earlier time opens today in the picker again but does not move the date forward: it stays
    // on the 15th.
    expect(state).toMatchObject({ checkDate: '2026-05-15', maxCheckDate: '2026-05-16' })
  })

  it('a later time keeps an earlier check date', () => {
    const { state } = harness()
    pickCheckDate(state, '2026-05-01', NOW)
    pickCheckTime(state, '20:00', NOW)
    expect(state).toMatchObject({ checkDate: '2026-05-01', maxCheckDate: '2026-05-15' })
  })
})

describe('submitting', () => {
  it('stops at each check in its fixed order until the record can be sent', () => {
    const h = harness()
    // Everything is made to fail at once. Since the faults not yet mended remain, the message seen
    // at each step shows which check comes first.
    h.context.itemsState = 'failed'
    h.context.boards = { inspectorsOpen: true, ownerOpen: true }
    h.choose(G1.SEPARATED, '否')
    h.state.dealDate = ''
    h.state.checkDate = ''
    countAll(h.form)
    const extinguisher = row(h.form, G1.EXTINGUISHER)
    // Zero counts as missing: the field is filled, yet the last step still asks for a value above
    // zero.
    if (extinguisher.input.needsInput && extinguisher.input.content_count.needsInput) extinguisher.input.content_count.value = '0'

    // Each pair is the message expected now and the change that gets past it. Moving a check in
    // the submit logic means moving its pair here.
    const steps: Array<[string, () => void]> = [
      ['notLoaded', () => (h.context.itemsState = 'loaded')],
      ['请完成检查人员签名', () => (h.context.boards.inspectorsOpen = false)],
      ['请完成被检查人员签名', () => (h.context.boards.ownerOpen = false)],
      ['请选择整改日期', () => (h.state.dealDate = '2026-05-19')],
      ['检查人未签名', () => (h.state.inspectorsSign = SIGNED)],
      ['被检查人未签名', () => (h.state.ownerSign = SIGNED)],
      ['请选择检查日期', () => (h.state.checkDate = '2026-05-16')],
      ['缺少隐患照片 一.2、住宿区域与经营区域是否防火分隔', () => photo(row(h.form, G1.SEPARATED), 'u1')],
      ['请输入大于零的数值 二.1、灭火器', () => extinguisher.input.needsInput && extinguisher.input.content_count.needsInput && (extinguisher.input.content_count.value = '2')],
    ]
    for (const [expected, fix] of steps) {
      const step = stepOf(h)
      const seen = step.kind === 'toast' ? step.text : step.kind === 'modal' ? `${step.title} ${step.content}` : step.kind
      expect(seen).toBe(expected)
      fix()
    }
    expect(stepOf(h).kind).toBe('send')
    // The form could be sent as it is, so the waiting flag alone turns the step into `busy` and
    // keeps a second tap from sending again.
    h.state.waiting = true
    expect(stepOf(h)).toEqual({ kind: 'busy' })
  })

  it('says the items are still loading before they have arrived', () => {
    const h = ready(harness())
    h.context.itemsState = 'loading'
    expect(stepOf(h)).toEqual({ kind: 'notLoaded', state: 'loading' })
  })

  it('examines no hidden row and names the option of a missing option count', () => {
    const h = ready(harness())
    // The lights ask for a count at "完好", but only while nobody lives in the place.
    expect(stepOf(h).kind).toBe('send')
    h.choose(G1.LIVES, '否')
    expect(stepOf(h)).toEqual({ kind: 'modal', title: '请输入大于零的数值', content: '一.7、应急照明灯：完好' })
    const lights = row(h.form, G1.LIGHTS)
    // The decimals are cut, not rounded: 4.8 is accepted and reaches the record as `4`, where
    // rounding would give 5.
    if (lights.input.needsInput && lights.input.option_count[0].needsInput) lights.input.option_count[0].value = '4.8'
    expect(stepOf(h).kind).toBe('send')
    expect(h.form.itemRelationList?.find((entry) => entry.itemId === G1.LIGHTS)).toMatchObject({ checkResult: '完好', remark1: '4' })
  })

  it('asks no count while 缺少 is chosen for the extinguisher, but a photo of the hazard', () => {
    const h = ready(harness())
    const extinguisher = row(h.form, G1.EXTINGUISHER)
    // The count is left empty to the end. With 缺少 chosen, the photo is all that is asked for, and
    // the form goes out without a number.
    if (extinguisher.input.needsInput && extinguisher.input.content_count.needsInput) extinguisher.input.content_count.value = ''
    h.choose(G1.EXTINGUISHER, '缺少')
    expect(stepOf(h)).toMatchObject({ kind: 'modal', title: '缺少隐患照片', content: '二.1、灭火器' })
    photo(extinguisher, 'u2')
    expect(stepOf(h).kind).toBe('send')
  })

  it('asks no photo of the ignored item and leaves it out of the count', () => {
    const h = ready(harness())
    h.choose(G1.SEPARATED, '否')
    photo(row(h.form, G1.SEPARATED), 'u3')
    h.choose(G1.OWN_EXIT, '否')
    // The ignored row remains a visible hazard with no photo, yet the submit passes. Two rows are
    // hazards, but the record counts one and names only 1.2.
    expect(row(h.form, G1.OWN_EXIT)).toMatchObject({ isDanger: true, isIgnore: true, show: true })
    const step = stepOf(h)
    expect(step).toMatchObject({ kind: 'send', body: { checkDangerNum: 1, dangerItemNo: '1.2' } })
  })

  it('pins the record of a new check with one hazard', () => {
    const h = ready(harness())
    h.state.remark = '门口堆放杂物'
    h.state.checkerName = '周明远，李华'
    h.choose(G1.EXIT, '否')
    photo(row(h.form, G1.EXIT), 'u4')
    row(h.form, G1.EXIT).remark2 = '纸箱堵塞'
    const step = stepOf(h)
    if (step.kind !== 'send') throw new Error(`not sent: ${JSON.stringify(step)}`)
    // Comparing the key arrays pins the order of the fields as well as their names; a new check
    // has no `dangerCheckId` at all.
    expect(Object.keys(step.body)).toEqual([
      'remark', 'isQualified', 'checkResult', 'inspectors', 'person', 'checkDate', 'checkerId', 'checkerName', 'companyCode', 'dealDate',
      'checkConclusion', 'checkDetail', 'dangerItemId', 'checkDangerNum', 'checkType', 'dangerItemNo', 'itemRelationList', 'dealItemNo',
      'dealItemDetail', 'preCheckId',
    ])
    // The two result fields run opposite ways: state `qualified` 0 becomes the text `0` in
    // `isQualified` but the number 1 in `checkResult`. The deadline has no time of its own and
    // gets 00:00.
    expect(step.body).toMatchObject({
      remark: '门口堆放杂物',
      isQualified: '0',
      checkResult: 1,
      inspectors: SIGNED,
      person: SIGNED,
      checkDate: '2026-05-16 15:30',
      checkerId: 'U360102001',
      checkerName: '周明远，李华',
      companyCode: 'QS360102001',
      dealDate: '2026-05-19 00:00',
      checkConclusion: '存在隐患',
      checkDetail: '2.2、疏散通道是否畅通：否，备注：纸箱堵塞；',
      dangerItemId: 'EXIT-ITEM',
      checkDangerNum: 1,
      checkType: '0',
      dangerItemNo: '2.2',
      dealItemNo: '',
      dealItemDetail: '',
      preCheckId: '',
    })
    expect(step.body.itemRelationList).toHaveLength(11)
    // Unlike `toMatchObject`, `toEqual` rejects extra filled fields: this row carries a note but
    // no `remark1`, and the extinguisher below a count but no `remark2`.
    expect(step.body.itemRelationList.find((entry) => entry.itemId === G1.EXIT)).toEqual({
      itemId: G1.EXIT, checkResult: '否', filesId: 'u4', filesUrl: 'userfiles/u4.jpg', remark2: '纸箱堵塞',
    })
    expect(step.body.itemRelationList.find((entry) => entry.itemId === G1.EXTINGUISHER)).toEqual({
      itemId: G1.EXTINGUISHER, checkResult: '完好', filesId: '', filesUrl: '', remark1: '3',
    })
  })

  it('pins a re-check of the second generation that corrects a hazard and needs its photo', () => {
    const previous = secondKit.getDangerObjFromServerData(secondCatalogue().map((item) => (item.id === G2.DETECTOR ? { ...item, checkResult: '未设置' } : item)))
    const copy = JSON.parse(JSON.stringify(previous.dangerInfo))
    const form = secondKit.getDangerObjFromDangerInfo(copy)
    const h = ready(harness({ kit: secondKit, form, previous, isNew: false }))
    formHandedIn(h.state, form)
    expect(h.state).toMatchObject({ qualified: 0, dealDate: '2026-05-19' })
    // Still a hazard: the re-check starts without photos.
    expect(stepOf(h)).toMatchObject({ kind: 'modal', title: '缺少隐患照片', content: '一.4、住宿区域是否设置独立式感烟火灾探测报警器' })
    h.choose(G2.DETECTOR, '已设置')
    // The row is no hazard any more, but a correction still needs a photo as proof, so the submit
    // stops under a different title.
    expect(stepOf(h)).toMatchObject({ kind: 'modal', title: '请上传整改后照片' })
    photo(row(form, G2.DETECTOR), 'u5')
    const step = stepOf(h)
    if (step.kind !== 'send') throw new Error('not sent')
    // Without a deadline `dealDate` stays empty instead of becoming a bare 00:00, and the
    // corrected row moves to the `dealItem` fields.
    expect(step.body).toMatchObject({
      isQualified: '1',
      checkResult: 0,
      dealDate: '',
      checkType: '1',
      preCheckId: 'R1',
      dangerCheckId: 'R1',
      dealItemNo: '1.4',
      dealItemDetail: '1.4、住宿区域是否设置独立式感烟火灾探测报警器：已设置；',
      checkConclusion: '无隐患',
    })
    expect(Object.keys(step.body).at(-1)).toBe('dangerCheckId')
    expect(step.body.itemRelationList.find((entry) => entry.itemId === G2.DETECTOR)).toMatchObject({ filesId: 'u5' })
  })
})

describe('the photos deleted after a save', () => {
  it('are those of rows that are no hazard and not corrected, and of ignored rows', () => {
    const previous = firstForm()
    const before = row(previous, G1.EXIT)
    before.currentIndex = 1
    before.isDanger = true
    const form = firstKit.getDangerObjFromDangerInfo(JSON.parse(JSON.stringify(previous.dangerInfo)))
    const h = ready(harness({ form, previous, isNew: false }))
    h.choose(G1.SEPARATED, '否')
    photo(row(form, G1.SEPARATED), 'kept-hazard')
    h.choose(G1.OWN_EXIT, '否')
    photo(row(form, G1.OWN_EXIT), 'ignored')
    h.choose(G1.EXIT, '是')
    photo(row(form, G1.EXIT), 'kept-correction')
    h.choose(G1.GAS, '是')
    h.choose(G1.GAS_ALARM, '否')
    photo(row(form, G1.GAS_ALARM), 'answered-away')
    h.choose(G1.GAS_ALARM, '是')
    expect(stepOf(h).kind).toBe('send')
    // Of four photos two go. SEPARATED is still a hazard and EXIT corrects one of the earlier
    // form, so theirs stay; OWN_EXIT is ignored, and GAS_ALARM was answered back without having
    // been a hazard before.
    expect(uploadsToDelete(form).map((record) => record.id)).toEqual(['ignored', 'answered-away'])
    // Places count from zero: section 1, row 1 is the row numbered 2.2.
    expect(rowAt(form, 1, 1)?.filesId).toBe('kept-correction')
  })

  it('keep a picture that a kept hazard shares with a row answered away, and delete a shared one once', () => {
    const form = firstForm()
    const h = ready(harness({ form }))
    h.choose(G1.SEPARATED, '否')
    photo(row(form, G1.SEPARATED), 'same-picture')
    h.choose(G1.OWN_EXIT, '否')
    photo(row(form, G1.OWN_EXIT), 'same-picture')
    h.choose(G1.OWN_EXIT, '是')
    h.choose(G1.GAS, '是')
    h.choose(G1.GAS_ALARM, '否')
    photo(row(form, G1.GAS_ALARM), 'twice-away')
    h.choose(G1.GAS_ALARM, '是')
    h.choose(G1.EXIT, '否')
    photo(row(form, G1.EXIT), 'twice-away')
    h.choose(G1.EXIT, '是')
    expect(row(form, G1.SEPARATED).isDanger).toBe(true)
    // `same-picture` stays because SEPARATED still uses it, though OWN_EXIT let it go. With no
    // earlier form, EXIT is no correction here, so `twice-away` is released by both its rows and
    // must be listed once.
    expect(uploadsToDelete(form).map((record) => record.id)).toEqual(['twice-away'])
  })
})

describe('the correction date picker and the typed boxes', () => {
  const now = new Date(2024, 4, 9, 10, 0)

  it.each([
    { open: false, checkDate: '2024-05-01', expected: { kind: null, title: '', value: '', min: undefined, max: undefined } },
    { open: true, checkDate: '2024-05-01', expected: { kind: 'date', title: '整改日期', value: '2024-05-20', min: '2024-05-01', max: undefined } },
    { open: true, checkDate: '', expected: { kind: 'date', title: '整改日期', value: '2024-05-20', min: '2024-05-09', max: undefined } },
  ])('open $open from check date "$checkDate"', ({ open, checkDate, expected }) => {
    // A closed picker is blank even though a deadline is set. When open, the check date is the
    // earliest day; without one, today takes its place, here 9 May.
    expect(deadlinePicker(open, '2024-05-20', checkDate, now)).toEqual(expected)
  })

  it('cuts a box at its limit and shows the cut text', () => {
    const box = document.createElement('textarea')
    box.value = 'abcdef'
    // The cut text is both returned and written back into the box, so the screen cannot show more
    // than is stored.
    expect(typedWithin({ target: box } as unknown as Event, 4)).toBe('abcd')
    expect(box.value).toBe('abcd')
    box.value = 'ab'
    expect(typedWithin({ target: box } as unknown as Event, 4)).toBe('ab')
  })
})
