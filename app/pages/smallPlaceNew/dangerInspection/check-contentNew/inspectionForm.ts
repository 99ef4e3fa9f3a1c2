/**
 * The inspection form without a screen: its state, the choice of an option,
 * the result, dates, signatures and inspectors, the checks of a submit in
 * their fixed order and the record a save sends. Both generations share it;
 * the model operations of one generation come in as a `FormModel`.
 */
import type { AreaLevelInfo } from '@lib/types'
import { DAY_MS, formatDate } from '@/common/dates'
import type { CorrectionItem, HazardCheck, HazardForm, HazardItem, HazardSection, ShowRule } from '../hazardForm'

/** Users whose area information names this city pick the result themselves ("不合格" / "合格"). */
const CITY_RULE_NAME = 'Oswick市'
/** The correction deadline: three days after the check date. */
const DEADLINE_MS = 259_200_000
export const REMARK_LIMIT = 100
export const EXTRA_INSPECTORS_LIMIT = 50
/** Board ids of the two signatures. */
export const INSPECTORS_BOARD = 'inspectors'
export const OWNER_BOARD = 'owner'

/** The model operations the form calls, those of its generation. */
export interface FormModel {
  numberList: readonly string[]
  setupInspetionItemShow(sections: HazardSection[] | null | undefined, rules: ShowRule[]): void
  setupDangerResult(form: HazardForm): HazardForm
  setupDangerParam(form: HazardForm, previous?: HazardForm | null): HazardForm
  getCorrectList(form: HazardForm, previous: HazardForm | null | undefined): CorrectionItem[]
}

/** What the host hands in. */
export interface InspectionInput {
  /** The form to fill; an empty object until the host's request has answered. */
  dangerObj: Partial<HazardForm>
  /** Re-check only: the reviewed record's form. */
  lastDangerObj?: HazardForm | null
  isNew: boolean
  preCheckId: string
  dangerCheckId: string
  companyCode: string
}

/** Whether the host's form (and on a re-check the reviewed answers) has arrived. */
export type ItemsState = 'loading' | 'loaded' | 'failed'

export interface InspectionState {
  /** The note of the whole check (备注). */
  remark: string
  /** 0 "不合格", 1 "合格". */
  qualified: 0 | 1
  /** "yyyy-MM-dd" or empty. */
  dealDate: string
  /** "yyyy-MM-dd". */
  checkDate: string
  /** "HH:mm". */
  checkTime: string
  /** The latest date the check-date picker offers. */
  maxCheckDate: string
  /** Data URLs of the signed images, or empty. */
  inspectorsSign: string
  ownerSign: string
  /** The inspectors' names, the signed-in user first. */
  checkerName: string
  extraOpen: boolean
  extraText: string
  /** Set while a save runs, and for good after a successful one. */
  waiting: boolean
  correctList: CorrectionItem[]
}

/** A chosen option: section index, row index in the section, option index. */
export interface RadioChoice {
  section: number
  row: number
  index: number
}

const DATE = 'yyyy-MM-dd'
const TIME = 'HH:mm'

/** True when the user's city is the one whose users pick the result themselves; false without area information. */
export function isCityRule(areaInfo: AreaLevelInfo | null | undefined): boolean {
  return areaInfo?.cityName === CITY_RULE_NAME
}

function hazardCount(form: Partial<HazardForm> | null | undefined): number {
  return typeof form?.dangerCount === 'number' ? form.dangerCount : 0
}

function qualifiedFor(form: Partial<HazardForm> | null | undefined): 0 | 1 {
  return hazardCount(form) > 0 ? 0 : 1
}

/** Midnight of a "yyyy-MM-dd" text in local time; null when it is not such a date. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
}

/** A fresh form state: checked now, the result and the deadline from the handed-in form. */
export function createInspectionState(form: Partial<HazardForm> | null | undefined, userName: string, now: Date): InspectionState {
  const state: InspectionState = {
    remark: '',
    qualified: qualifiedFor(form),
    dealDate: '',
    checkDate: formatDate(now, DATE),
    checkTime: formatDate(now, TIME),
    maxCheckDate: formatDate(now, DATE),
    inspectorsSign: '',
    ownerSign: '',
    checkerName: userName,
    extraOpen: false,
    extraText: '',
    waiting: false,
    correctList: [],
  }
  deriveDealDate(state)
  return state
}

/** While "不合格": the check date at 00:00 plus three days; otherwise empty. */
export function deriveDealDate(state: Pick<InspectionState, 'qualified' | 'dealDate' | 'checkDate' | 'maxCheckDate'>): void {
  if (state.qualified !== 0) {
    state.dealDate = ''
    return
  }
  const day = parseDay(state.checkDate) ?? parseDay(state.maxCheckDate) ?? new Date()
  state.dealDate = formatDate(new Date(day.getTime() + DEADLINE_MS), DATE)
}

/**
 * The host handed in its loaded form: the result and the deadline follow its
 * hazards at once, so a re-check that keeps earlier hazards starts "不合格".
 */
export function formHandedIn(state: InspectionState, form: Partial<HazardForm> | null | undefined): void {
  state.qualified = qualifiedFor(form)
  deriveDealDate(state)
}

/** The row at a place of a form. */
export function rowAt(form: Partial<HazardForm> | null | undefined, section: number, row: number): HazardItem | undefined {
  return form?.dangerInfo?.[section]?.list?.[row]
}

/** On a re-check: the reviewed form's row at the same place was a hazard. */
export function wasHazard(previous: Partial<HazardForm> | null | undefined, section: number, row: number): boolean {
  return rowAt(previous, section, row)?.isDanger === true
}

export interface ChoiceContext {
  model: FormModel
  form: Partial<HazardForm>
  previous?: HazardForm | null
  preCheckId: string
}

/**
 * Chooses an option of a row. A changed answer applies the rules, recounts,
 * sets the result from the count, derives the deadline and, on a re-check,
 * the correction list, which it returns (null when there is none to send).
 * Choosing an option with a count empties the counts of the other options.
 */
export function selectRadio(context: ChoiceContext, state: InspectionState, choice: RadioChoice): CorrectionItem[] | null {
  const { model, form, previous } = context
  const item = rowAt(form, choice.section, choice.row)
  if (!item) return null
  let corrections: CorrectionItem[] | null = null
  if (choice.index !== item.currentIndex) {
    item.currentIndex = choice.index
    item.isDanger = !item.normalIndex.includes(choice.index)
    // A former hazard keeps its note, which belongs to its correction.
    if (!item.isDanger && !wasHazard(previous, choice.section, choice.row)) item.remark2 = ''
    const whole = form as HazardForm
    model.setupInspetionItemShow(whole.dangerInfo, whole.dangerShows ?? [])
    model.setupDangerResult(whole)
    state.qualified = qualifiedFor(whole)
    deriveDealDate(state)
    if (context.preCheckId && previous) {
      corrections = model.getCorrectList(whole, previous)
      state.correctList = corrections
    }
  }
  const input = item.input
  if (input?.needsInput && input.option_count[choice.index]) {
    input.option_count.forEach((count, position) => {
      if (position !== choice.index && count.needsInput) count.value = ''
    })
  }
  return corrections
}

/** A city-rule user picks "不合格" (0) or "合格" (1). */
export function pickResult(state: InspectionState, index: 0 | 1): void {
  state.qualified = index
  deriveDealDate(state)
}

/** The date and time of a form that may not lie in the future, and the last day its date picker offers. */
export type PickedTimes = Pick<InspectionState, 'checkDate' | 'checkTime' | 'maxCheckDate'>

/** A picked check date; the time becomes now when none is set. The deadline stays as it is. */
export function pickCheckDate(state: PickedTimes, date: string, now: Date): void {
  state.checkDate = date
  if (!state.checkTime) state.checkTime = formatDate(now, TIME)
}

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number)
  return hours * 60 + minutes
}

/**
 * A picked check time. A time of day later than now limits the date picker
 * to yesterday and moves a check date that would then lie after now to
 * yesterday; otherwise the picker reaches today.
 */
export function pickCheckTime(state: PickedTimes, time: string, now: Date): void {
  state.checkTime = time
  const nowMinutes = now.getHours() * 60 + now.getMinutes()
  if (minutesOf(time) > nowMinutes) {
    const yesterday = formatDate(new Date(now.getTime() - DAY_MS), DATE)
    state.maxCheckDate = yesterday
    const day = parseDay(state.checkDate)
    if (day && day.getTime() + minutesOf(time) * 60_000 > now.getTime()) state.checkDate = yesterday
  } else {
    state.maxCheckDate = formatDate(now, DATE)
  }
}

/** A deadline is due: for city-rule users while "不合格", for others while the form has hazards. */
export function deadlineDue(state: InspectionState, form: Partial<HazardForm> | null | undefined, cityRule: boolean): boolean {
  return cityRule ? state.qualified === 0 : hazardCount(form) !== 0
}

/** "确定" of the extra-inspector input: the user's name, then the typed names; the text stays for the next opening. */
export function confirmExtraInspectors(state: Pick<InspectionState, 'checkerName' | 'extraOpen' | 'extraText'>, userName: string): void {
  const extra = state.extraText.slice(0, EXTRA_INSPECTORS_LIMIT)
  state.checkerName = extra ? `${userName}，${extra}` : userName
  state.extraOpen = false
}

/** Keeps a converted signature under its board's id; another id changes nothing. */
export function setSignature(state: Pick<InspectionState, 'inspectorsSign' | 'ownerSign'>, id: string, dataUrl: string): void {
  if (id === INSPECTORS_BOARD) state.inspectorsSign = dataUrl
  else if (id === OWNER_BOARD) state.ownerSign = dataUrl
}

/** A finished first stroke of the board or an absent board both read as "not open". */
export interface BoardFlags {
  inspectorsOpen: boolean
  ownerOpen: boolean
}

/** What a tap on "提   交" leads to. */
export type SubmitStep =
  | { kind: 'busy' }
  | { kind: 'notLoaded'; state: Exclude<ItemsState, 'loaded'> }
  | { kind: 'toast'; text: string }
  | { kind: 'modal'; title: string; content: string }
  | { kind: 'send'; body: HazardCheck }

function pictureCount(item: HazardItem): number {
  return item.photoObj?.pictures?.length ?? 0
}

function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(number) ? 0 : number
}

/** The heading numeral of a section; past the thirteen numerals the position from 1. */
export function sectionNumeral(numbers: readonly string[], section: number): string {
  return numbers[section] ?? String(section + 1)
}

/**
 * The first shown row that lacks a photo or a count, as the modal shows it;
 * null when every shown row passes. Valid counts are stored back as whole numbers.
 */
function rowFailure(numbers: readonly string[], form: HazardForm, previous?: HazardForm | null): { title: string; content: string } | null {
  for (const [s, part] of form.dangerInfo.entries()) {
    for (const [r, item] of part.list.entries()) {
      if (!item.show) continue
      const label = `${sectionNumeral(numbers, s)}.${r + 1}、${item.content}`
      if (item.isDanger && !item.isIgnore && pictureCount(item) === 0) return { title: '缺少隐患照片', content: label }
      if (previous && !item.isDanger && !item.isIgnore && wasHazard(previous, s, r) && pictureCount(item) === 0) {
        return { title: '请上传整改后照片', content: label }
      }
      if (!item.input?.needsInput) continue
      const whole = item.input.content_count
      const chosen = item.values[item.currentIndex]
      if (whole.needsInput && whole.isNonZero && !(whole.ignoreValues ?? []).includes(chosen)) {
        const count = wholeNumber(whole.value)
        if (count <= 0) return { title: '请输入大于零的数值', content: label }
        whole.value = String(count)
      }
      const option = item.input.option_count[item.currentIndex]
      if (option?.needsInput && option.isNonZero) {
        const count = wholeNumber(option.value)
        if (count <= 0) return { title: '请输入大于零的数值', content: `${label}：${chosen}` }
        option.value = String(count)
      }
    }
  }
  return null
}

export interface SubmitContext {
  model: FormModel
  input: InspectionInput
  state: InspectionState
  boards: BoardFlags
  cityRule: boolean
  itemsState: ItemsState
  /** `userCode` of the signed-in user, sent as `checkerId`. */
  userCode: string
}

/** The record a save sends, in the order the server reads it. */
function buildHazardCheck(context: Omit<SubmitContext, 'boards' | 'itemsState'>, form: HazardForm): HazardCheck {
  const { state, input } = context
  const body: HazardCheck = {
    remark: state.remark,
    isQualified: String(state.qualified),
    checkResult: form.dangerCount <= 0 ? 0 : 1,
    inspectors: state.inspectorsSign,
    person: state.ownerSign,
    checkDate: `${state.checkDate} ${state.checkTime}`,
    checkerId: context.userCode,
    checkerName: state.checkerName,
    companyCode: input.companyCode,
    dealDate: state.dealDate ? `${state.dealDate} 00:00` : '',
    checkConclusion: form.dangerResult,
    checkDetail: form.dangerDetail ?? '',
    dangerItemId: form.dangerItemId ?? '',
    checkDangerNum: form.dangerCount,
    checkType: input.isNew ? '0' : '1',
    dangerItemNo: form.dangerEntry ?? '',
    itemRelationList: form.itemRelationList ?? [],
    dealItemNo: form.dealItemNo ?? '',
    dealItemDetail: form.dealItemDetail ?? '',
    preCheckId: input.preCheckId || '',
  }
  if (!input.isNew) body.dangerCheckId = input.dangerCheckId
  return body
}

/**
 * The checks of a submit in their fixed order; the first failure stops it.
 * A form whose items have not arrived cannot be sent at all. The submit
 * fields are built from the current answers before the rows are examined.
 */
export function submitStep(context: SubmitContext): SubmitStep {
  const { model, input, state, boards } = context
  if (state.waiting) return { kind: 'busy' }
  if (context.itemsState !== 'loaded') return { kind: 'notLoaded', state: context.itemsState }
  if (boards.inspectorsOpen) return { kind: 'toast', text: '请完成检查人员签名' }
  if (boards.ownerOpen) return { kind: 'toast', text: '请完成被检查人员签名' }
  if (deadlineDue(state, input.dangerObj, context.cityRule) && !state.dealDate) return { kind: 'toast', text: '请选择整改日期' }
  if (!state.inspectorsSign) return { kind: 'toast', text: '检查人未签名' }
  if (!state.ownerSign) return { kind: 'toast', text: '被检查人未签名' }
  if (!state.checkDate || !state.checkTime) return { kind: 'toast', text: '请选择检查日期' }
  const form = input.dangerObj as HazardForm
  const previous = input.isNew ? null : (input.lastDangerObj ?? null)
  model.setupDangerParam(form, previous)
  const failure = rowFailure(model.numberList, form, previous)
  if (failure) return { kind: 'modal', ...failure }
  return { kind: 'send', body: buildHazardCheck(context, form) }
}

/**
 * The uploads the clean-up after a save deletes: those of rows that ended as
 * no hazard and were not corrected, and of ignored rows whatever their answer.
 * The server keeps one upload for one picture, so a picture taken for two
 * rows is one upload: it stays while a kept row still names it, or one of
 * the `keep` ids (the signatures the save sent), and goes once.
 */
export function uploadsToDelete(form: HazardForm, keep: Iterable<string> = []): NonNullable<HazardItem['photoObj']['fileUploads']> {
  const corrected = new Set(form.dealItemId ?? [])
  const dropped: HazardItem['photoObj']['fileUploads'] = []
  const kept = new Set<string>([...keep].filter(Boolean))
  for (const part of form.dangerInfo) {
    for (const item of part.list) {
      const uploads = item.photoObj?.fileUploads ?? []
      if ((!item.isDanger && !corrected.has(item.id)) || item.isIgnore) dropped.push(...uploads)
      else for (const record of uploads) kept.add(String(record?.id))
    }
  }
  const seen = new Set<string>()
  return dropped.filter((record) => {
    const id = String(record?.id)
    if (kept.has(id) || seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/** What the picker popup of a form shows: nothing, or the correction-date wheel from the check date (today while none). */
export interface DeadlinePicker {
  kind: 'date' | null
  title: string
  value: string
  min: string | undefined
  max: undefined
}

export function deadlinePicker(open: boolean, value: string, checkDate: string, now: Date = new Date()): DeadlinePicker {
  if (!open) return { kind: null, title: '', value: '', min: undefined, max: undefined }
  return { kind: 'date', title: '整改日期', value, min: checkDate || formatDate(now, 'yyyy-MM-dd'), max: undefined }
}

/** The text of a typed box cut to `limit`; the box shows the cut text too. */
export function typedWithin(event: Event, limit: number): string {
  const field = event.target as HTMLTextAreaElement
  const text = field.value.slice(0, limit)
  if (field.value !== text) field.value = text
  return text
}
