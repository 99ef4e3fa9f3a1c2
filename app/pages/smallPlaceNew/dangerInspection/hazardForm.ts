import type { CheckItem, CheckItemResult, CheckItemSection, StoredHazardCheck } from '@lib/types/hazard'
import type { UploadRecord } from '@lib/types/upload'
import { ownFileUrl } from '@/common/fileLinks'
import { refusalMessage } from '@/common/listAnswer'
import { netErrorText, requestItemsResult } from './dangerApi'
import type { Fetched } from './dangerApi'

export type { CheckItem, CheckItemResult, CheckItemSection, HazardCheck, StoredHazardCheck } from '@lib/types/hazard'

/** A file stored on the server; a save sends its `id` and `fileUrl`. */
export type HazardUpload = UploadRecord

/** The photos of one row: display paths, file infos, stored uploads and uploads deleted through a grid. */
export interface HazardPhotoSet {
  pictures: string[]
  fileInfos: unknown[]
  fileUploads: HazardUpload[]
  dels?: HazardUpload[]
  [field: string]: unknown
}

/** One count field. With `needsInput` false nothing is asked. */
export type CountInput =
  | { needsInput: false }
  | {
      needsInput: true
      /** The count must be above zero. */
      isNonZero: boolean
      /** Whole-item counts only: options for which no count is demanded. */
      ignoreValues?: string[]
      /** As typed; empty text when nothing is typed. */
      value: string | number
      /** "人", "个" or "具". */
      unit: string
      /** Field of the stored answer that carries the count. */
      key: 'remark1'
    }

/** The count inputs of a row. */
export type RowInput =
  | { needsInput: false }
  | { needsInput: true; content_count: CountInput; option_count: CountInput[] }

/** One row of a form: the fields of its check item plus its answer state. */
export interface HazardItem extends CheckItem {
  /** The question (copy of `optionContent`). */
  content: string
  /** The options, `optionRules` split at ",". */
  values: string[]
  /** Positions of the non-hazard options, in `correctItem` order; [0] when none matched. */
  normalIndex: number[]
  currentIndex: number
  /** Only the show rules hide rows. */
  show: boolean
  isDanger: boolean
  /** A hazard answer here is neither counted, nor asked for a photo, nor written into the texts. */
  isIgnore: boolean
  photoObj: HazardPhotoSet
  input: RowInput
  remark2: string
}

export interface HazardSection {
  id?: string
  title: string
  show: boolean
  /** Rows with `isDanger` true and `isIgnore` false. */
  dangerCount: number
  list: HazardItem[]
}

/** A visibility rule, linked to the rows of one form. */
export interface ShowRule {
  id: string
  depend: Array<{ id: string; values: string[]; item?: HazardItem }>
  /** Missing when the form has no row with `id`; the rule is then skipped. */
  item?: HazardItem
}

/** A hazard of the previous check that the current answers no longer hold. */
export interface CorrectionItem {
  chapter: string
  content: string
  old: HazardItem
  now: HazardItem
}

/** The in-memory form of a hazard inspection. */
export interface HazardForm {
  dangerInfo: HazardSection[]
  dangerShows: ShowRule[]
  dangerCount: number
  dangerResult: '无隐患' | '存在隐患'
  /** Submit fields, written by `setupDangerParam`. */
  dangerDetail?: string
  dangerEntry?: string
  dangerItemId?: string
  itemRelationList?: CheckItemResult[]
  dealItemNo?: string
  dealItemDetail?: string
  /** Ids of the corrected rows; kept for the photo clean-up, not sent. */
  dealItemId?: string[]
}

/** Count inputs of one item: the whole-item count and one entry per option position (null: none). */
export interface CountDefinition {
  whole?: { unit: string; ignoreValues?: string[] }
  options: Array<{ unit: string } | null>
}

export interface RuleDefinition {
  id: string
  depend: Array<{ id: string; values: string[] }>
}

/** What sets one generation of the form apart. */
export interface HazardGeneration {
  ignore: readonly string[]
  counts: Readonly<Record<string, CountDefinition>>
  rules: readonly RuleDefinition[]
  /** Chapter of a row at section s and row r (both from 0). */
  chapter(row: HazardItem, s: number, r: number): string
  /** Told when a rule's row is missing from a form. */
  onMissingRule?(id: string): void
  /** The answer entry a save sends for a row, from the common one; the common one when absent. */
  answer?(row: HazardItem, common: CheckItemResult): CheckItemResult
  /** An entry without an answer is given its first normal option's text, on the entry and on its row. */
  fillsCheckResult?: boolean
}

/**
 * Callback answers of the loaders. A failure carries the refusal's own
 * message, or the network text for a failed request; `said` when the
 * request layer has shown its own (an HTML answer).
 */
export type ItemDataAnswer = { isSuccess: true; data: HazardForm } | { isSuccess: false; err: { errMsg?: string; said?: true; [field: string]: unknown } }
export type StoredAnswer<T> = { isSuccess: true; data: T } | { isSuccess: false; isNetErr?: true; errMsg?: string; said?: true }
export interface DangerInspectData {
  dangerPictures: string[]
  dangerRecord: StoredHazardCheck
}

/** True for a list whose every element is an object (sections or check items). */
export function isListOfRecords(body: unknown): body is Record<string, unknown>[] {
  return Array.isArray(body) && body.every((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry))
}

/** A list whose first element has `parentName` is sections; any other list of records is one section "检查项". */
export function sectionsOf(body: unknown): CheckItemSection[] | null {
  if (!isListOfRecords(body)) return null
  const first = body[0] as { parentName?: unknown } | undefined
  if (first && typeof first === 'object' && 'parentName' in first) return body as CheckItemSection[]
  return [{ id: '0', parentName: '检查项', itemList: body as CheckItem[] }]
}

/** A stored path as a display path behind the base URL; "" (the empty photo) unless it is a file of the app's own server. */
export function withHost(path: string): string {
  return ownFileUrl(path)
}

/** Site photo paths of "a,b" text; none for an empty or missing text. */
function pathsOf(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split(',').filter((path) => path !== '') : []
}

/** Whole number of a typed or stored count; NaN when there is none. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  return Number.parseInt(String(value ?? ''), 10)
}

function emptyPhotos(): HazardPhotoSet {
  return { pictures: [], fileInfos: [], fileUploads: [] }
}

function required(unit: string, value: string, ignoreValues?: string[]): CountInput {
  return { needsInput: true, isNonZero: true, ...(ignoreValues ? { ignoreValues: [...ignoreValues] } : {}), value, unit, key: 'remark1' }
}

function storedCount(item: CheckItem): string {
  const count = wholeNumber(item.remark1)
  return Number.isNaN(count) || count === 0 ? '' : String(count)
}

function rowInput(definition: CountDefinition | undefined, item: CheckItem, currentIndex: number): RowInput {
  if (!definition) return { needsInput: false }
  const content_count: CountInput = definition.whole
    ? required(definition.whole.unit, storedCount(item), definition.whole.ignoreValues ?? [])
    : { needsInput: false }
  const option_count = definition.options.map((option, position): CountInput => {
    if (!option) return { needsInput: false }
    return required(option.unit, position === currentIndex ? storedCount(item) : '')
  })
  return { needsInput: true, content_count, option_count }
}

function buildItem(item: CheckItem, ignore: Set<string>, counts: Map<string, CountDefinition>, fillsCheckResult: boolean): HazardItem {
  // Texts are compared exactly as they stand; blanks around the commas stay.
  const values = String(item.optionRules ?? '').split(',')
  const normals = String(item.correctItem ?? '').split(',')
  const matched = normals.map((text) => values.indexOf(text)).filter((position) => position >= 0)
  const normalIndex = matched.length ? matched : [0]
  let currentIndex = normalIndex[0]
  let isDanger = false
  if (fillsCheckResult && (typeof item.checkResult !== 'string' || item.checkResult === '')) item.checkResult = values[normalIndex[0]]
  if (typeof item.checkResult === 'string' && item.checkResult !== '') {
    const chosen = values.indexOf(item.checkResult)
    if (chosen >= 0) {
      currentIndex = chosen
      isDanger = !normalIndex.includes(chosen)
    }
  }
  const photoObj = emptyPhotos()
  photoObj.pictures = pathsOf(item.filesUrl).map(withHost)
  const definition = counts.get(item.id)
  // A count definition serves only the first item with its id.
  counts.delete(item.id)
  return {
    ...item,
    content: item.optionContent,
    values,
    normalIndex,
    currentIndex,
    show: true,
    isDanger,
    isIgnore: ignore.has(item.id),
    photoObj,
    input: rowInput(definition, item, currentIndex),
    remark2: typeof item.remark2 === 'string' ? item.remark2 : '',
  }
}

/** Rows of catalogue or result sections, in order; the fixed tables are fresh for each build. */
export function buildSections(generation: HazardGeneration, sections: CheckItemSection[]): HazardSection[] {
  const ignore = new Set(generation.ignore)
  const counts = new Map(Object.entries(generation.counts))
  return sections.map((part) => ({
    ...(part.id !== undefined ? { id: part.id } : {}),
    title: part.parentName,
    show: true,
    dangerCount: 0,
    list: (Array.isArray(part.itemList) ? part.itemList : []).map((item) => buildItem(item, ignore, counts, generation.fillsCheckResult === true)),
  }))
}

function findRow(sections: HazardSection[], id: string): HazardItem | undefined {
  let found: HazardItem | undefined
  // A later row with the same id replaces an earlier one.
  for (const part of sections) for (const row of part.list) if (row.id === id) found = row
  return found
}

/** Applies the rules in table order; a hidden row falls back to its first non-hazard answer. */
export function applyRules(rules: ShowRule[]): void {
  for (const rule of rules) {
    const row = rule.item
    if (!row || rule.depend.some((entry) => !entry.item)) continue
    row.show = rule.depend.every((entry) => entry.values.includes(entry.item!.values[entry.item!.currentIndex]))
    if (!row.show) {
      // Photos, counts and note stay.
      row.currentIndex = row.normalIndex[0]
      row.isDanger = false
    }
  }
}

/** A fresh rule table linked to the rows of these sections, applied. */
export function linkRules(generation: HazardGeneration, sections: HazardSection[]): ShowRule[] {
  const rules: ShowRule[] = generation.rules.map((rule) => ({
    id: rule.id,
    item: findRow(sections, rule.id),
    depend: rule.depend.map((entry) => ({ id: entry.id, values: [...entry.values], item: findRow(sections, entry.id) })),
  }))
  for (const rule of rules) if (!rule.item) generation.onMissingRule?.(rule.id)
  applyRules(rules)
  return rules
}

function counted(row: HazardItem): boolean {
  return row.isDanger && !row.isIgnore
}

/** Recounts the hazards of every section and of the form. */
export function countDangers<T extends Pick<HazardForm, 'dangerInfo' | 'dangerCount' | 'dangerResult'>>(form: T): T {
  let total = 0
  for (const part of form.dangerInfo) {
    part.dangerCount = part.list.filter(counted).length
    total += part.dangerCount
  }
  form.dangerCount = total
  form.dangerResult = total <= 0 ? '无隐患' : '存在隐患'
  return form
}

/** A form over these sections: rules linked and applied first, so a hidden row never counts. */
export function formOf(generation: HazardGeneration, sections: HazardSection[]): HazardForm {
  const dangerShows = linkRules(generation, sections)
  return countDangers({ dangerInfo: sections, dangerShows, dangerCount: 0, dangerResult: '无隐患' })
}

/** The detail text of a row: chapter, question, counts, answer and note. */
function detailText(chapter: string, row: HazardItem): string {
  let text = `${chapter}、${row.content}`
  const whole = row.input.needsInput ? row.input.content_count : undefined
  if (whole?.needsInput) text += `，${whole.value}${whole.unit}`
  text += `：${row.values[row.currentIndex]}`
  const option = row.input.needsInput ? row.input.option_count[row.currentIndex] : undefined
  if (option?.needsInput) text += `，${option.value}${option.unit}`
  if (row.remark2) text += `，备注：${row.remark2}`
  return `${text}；`
}

function normaliseCounts(row: HazardItem): void {
  if (!row.input.needsInput) return
  for (const count of [row.input.content_count, ...row.input.option_count]) {
    if (!count.needsInput) continue
    const whole = wholeNumber(count.value)
    count.value = Number.isNaN(whole) ? '0' : String(whole)
  }
}

function uploadsOf(row: HazardItem): { filesId: string; filesUrl: string } {
  const uploads = row.photoObj?.fileUploads ?? []
  return { filesId: uploads.map((upload) => upload.id).join(','), filesUrl: uploads.map((upload) => upload.fileUrl).join(',') }
}

function resultOf(row: HazardItem): CheckItemResult {
  const result: CheckItemResult = {
    itemId: row.id,
    checkResult: row.values[row.currentIndex],
    filesId: row.filesId || '',
    filesUrl: row.filesUrl || '',
  }
  if (row.input.needsInput) {
    const whole = row.input.content_count
    if (whole.needsInput) result[whole.key] = String(whole.value)
    const option = row.input.option_count[row.currentIndex]
    if (option?.needsInput) result[option.key] = String(option.value)
  }
  if (row.remark2) result.remark2 = row.remark2
  return result
}

/**
 * Rows that were counted hazards in an earlier row with the same id, wherever
 * it stood, and are none now; an ignored row was never one. Chapters are the
 * generation's.
 */
export function correctionsById(generation: HazardGeneration, form: HazardForm, previous: HazardForm | null | undefined): CorrectionItem[] {
  const list: CorrectionItem[] = []
  const before = previous?.dangerInfo?.flatMap((part) => part.list) ?? []
  form.dangerInfo.forEach((part, s) =>
    part.list.forEach((now, r) => {
      for (const old of before) {
        if (old.id === now.id && old.isDanger && !old.isIgnore && !now.isDanger) list.push({ chapter: generation.chapter(now, s, r), content: now.content, old, now })
      }
    }),
  )
  return list
}

/**
 * Fills the submit fields. A row is corrected when the previous form's row at
 * the same section and row position was a hazard and this one is not. Only
 * rows whose photos survive the clean-up after the save (counted hazards and
 * corrected rows, never ignored rows) carry file ids and URLs; every other
 * row is emptied, whatever an earlier failed attempt wrote into it.
 */
export function buildParams(generation: HazardGeneration, form: HazardForm, previous?: Pick<HazardForm, 'dangerInfo'> | null): HazardForm {
  const details: string[] = []
  const entries: string[] = []
  const ids: string[] = []
  const dealNo: string[] = []
  const dealDetail: string[] = []
  const dealIds: string[] = []
  const relations: CheckItemResult[] = []
  let total = 0
  form.dangerInfo.forEach((part, s) => {
    let tally = 0
    part.list.forEach((row, r) => {
      normaliseCounts(row)
      const chapter = generation.chapter(row, s, r)
      const hazard = counted(row)
      const before = previous?.dangerInfo[s]?.list[r]
      const corrected = Boolean(before?.isDanger) && !row.isDanger
      if (hazard) {
        tally += 1
        details.push(detailText(chapter, row))
        entries.push(chapter)
        ids.push(row.itemId ?? row.id)
      }
      if (corrected) {
        dealNo.push(chapter)
        dealDetail.push(detailText(chapter, row))
        dealIds.push(row.id)
      }
      Object.assign(row, (hazard || corrected) && !row.isIgnore ? uploadsOf(row) : { filesId: '', filesUrl: '' })
      relations.push(generation.answer ? generation.answer(row, resultOf(row)) : resultOf(row))
    })
    part.dangerCount = tally
    total += tally
  })
  form.dangerCount = total
  form.dangerResult = total <= 0 ? '无隐患' : '存在隐患'
  form.dangerDetail = details.join('/')
  form.dangerEntry = entries.join(',')
  form.itemRelationList = relations
  form.dealItemNo = dealNo.join(',')
  form.dealItemDetail = dealDetail.join('/')
  form.dealItemId = dealIds
  form.dangerItemId = ids.join(',')
  return form
}

/** Why a load of `result` failed: the refusal's own message, or the network text of a failed request (`said` when the layer said its own). */
function failureOf(result: Fetched): { errMsg?: string; said?: true } {
  if (result.ok) {
    const message = refusalMessage(result.body)
    return message ? { errMsg: message } : {}
  }
  return 'res' in result.err ? { errMsg: netErrorText(), said: true } : { errMsg: netErrorText() }
}

/** A catalogue that failed: the request's error with the network text, or the refusal's message (none for another unusable answer). */
export function catalogueFailure(result: Fetched): ItemDataAnswer {
  return { isSuccess: false, err: result.ok ? failureOf(result) : { ...result.err, ...failureOf(result) } }
}

/** A record load that failed. */
export function storedFailure(result: Fetched): Extract<StoredAnswer<never>, { isSuccess: false }> {
  return result.ok ? { isSuccess: false, ...failureOf(result) } : { isSuccess: false, isNetErr: true, ...failureOf(result) }
}

/**
 * Loads a catalogue with `request` into a new form built with `build` (null
 * for an unusable answer). A catalogue without a single check item is a
 * failed load too: there is nothing to inspect, and nothing to save as clean.
 */
export function loadCatalogue(
  request: (done: (result: Fetched) => void) => void,
  build: (body: unknown) => HazardForm | null,
  callback: (answer: ItemDataAnswer) => void,
): void {
  request((result) => {
    const form = result.ok ? build(result.body) : null
    const hasItems = !!form && form.dangerInfo.some((part) => part.list.length > 0)
    callback(form && hasItems ? { isSuccess: true, data: form } : catalogueFailure(result))
  })
}

/** Loads the stored answers of a record and builds them with `build`; every section comes back collapsed. */
export function loadItemsResult(
  record: { id?: unknown } | null | undefined,
  build: (body: unknown) => HazardForm | null,
  callback: (answer: StoredAnswer<HazardForm>) => void,
): void {
  requestItemsResult(record?.id, (result: Fetched) => {
    const form = result.ok ? build(result.body) : null
    if (!form) {
      callback(storedFailure(result))
      return
    }
    for (const part of form.dangerInfo) part.show = false
    callback({ isSuccess: true, data: form })
  })
}

/** The record of a record answer with its display paths, or null when the answer holds none. */
export function recordData(body: unknown): DangerInspectData | null {
  const record = (body as { dangerInspect?: unknown } | null)?.dangerInspect
  if (!record || typeof record !== 'object') return null
  const dangerRecord = record as StoredHazardCheck
  for (const key of ['inspectors', 'person'] as const) {
    const path = dangerRecord[key]
    if (typeof path === 'string' && path) dangerRecord[key] = withHost(path)
  }
  return { dangerPictures: pathsOf(dangerRecord.checkPic).map(withHost), dangerRecord }
}
