/**
 * The compound hazard model: the compound checklist (one flat list, always
 * the one section "检查项", chapters 1.i, no rules, counts or ignored items)
 * and stored compound checks as hazard forms; corrections paired by
 * position and catalogue id. Keeps no state; it works on what it is handed.
 */
import type { CommunityCheck } from '@lib/types/compound'
import type { CheckItem, CheckItemResult } from '@lib/types/hazard'
import { getBody, type Fetched } from '@/pages/smallPlaceNew/dangerInspection/dangerApi'
import {
  applyRules,
  buildParams,
  buildSections,
  countDangers,
  formOf,
  isListOfRecords,
  loadCatalogue,
  storedFailure,
  withHost,
} from '@/pages/smallPlaceNew/dangerInspection/hazardForm'
import type {
  CorrectionItem,
  HazardForm,
  HazardGeneration,
  HazardSection,
  ItemDataAnswer,
  ShowRule,
  StoredAnswer,
} from '@/pages/smallPlaceNew/dangerInspection/hazardForm'

export { numberList } from '@/pages/smallPlaceNew/dangerInspection/legacyChecklist'
export type { CorrectionItem, HazardForm, HazardItem, HazardSection, ItemDataAnswer } from '@/pages/smallPlaceNew/dangerInspection/hazardForm'

export const CATALOGUE_URL = 'a/app/fireCheck/getCheckItem?checkType=3'
export const CHECK_URL = 'a/app/fireCheck/getCommunityCheckById'
const SECTION_TITLE = '检查项'

/** A stored compound check as the model hands it on: merged answers, full signature URLs. */
export type CompoundRecord = CommunityCheck & { id?: string }

/** A stored check's form with its site photos and record. */
export interface CompoundCheckData extends HazardForm {
  dangerPictures: string[]
  dangerRecord: CompoundRecord
}

export type CompoundCheckAnswer = { isSuccess: true; data: CompoundCheckData } | Extract<StoredAnswer<never>, { isSuccess: false }>

/** The catalogue id of a row: `itemId` on a stored answer, else its own `id`. */
export function catalogueId(row: { id: string; itemId?: string }): string {
  return row.itemId ?? row.id
}

const compoundGeneration: HazardGeneration = {
  ignore: [],
  counts: {},
  rules: [],
  chapter: (_row, s, r) => `${s + 1}.${r + 1}`,
  fillsCheckResult: true,
  answer: (row, common): CheckItemResult => {
    const entry = { sort: row.sort, itemId: catalogueId(row), isDanger: row.isDanger && !row.isIgnore ? '1' : '0', checkResult: common.checkResult, filesId: common.filesId, filesUrl: common.filesUrl }
    return entry as unknown as CheckItemResult
  },
}

/** Compounds have no visibility rules. */
export function getInspectItemShows(_sections: HazardSection[]): ShowRule[] {
  return []
}

export function setupInspetionItemShow(_sections: HazardSection[] | null | undefined, rules: ShowRule[]): void {
  applyRules(rules)
}

/** Recounts the hazards; returns the same form. */
export function setupDangerResult(form: HazardForm): HazardForm {
  return countDangers(form)
}

/** A new form over these sections, counted; the sections are used in place. */
export function getDangerObjFromDangerInfo(sections: HazardSection[]): HazardForm {
  return formOf(compoundGeneration, sections)
}

/** A new form of one section "检查项" from a flat list of catalogue items or stored answers; anything else gives an empty section. */
export function getDangerObjFromServerData(list: CheckItem[] | null | undefined): HazardForm {
  const items = isListOfRecords(list) ? (list as CheckItem[]) : []
  return formOf(compoundGeneration, buildSections(compoundGeneration, [{ id: '1', parentName: SECTION_TITLE, itemList: items }]))
}

/** Fills the submit fields; on a re-check the previous form pairs the corrections by position. */
export function setupDangerParam(form: HazardForm, previous?: Pick<HazardForm, 'dangerInfo'> | null): HazardForm {
  return buildParams(compoundGeneration, form, previous)
}

/**
 * Rows of the previous form that were hazards and are none now: the row at
 * the same place when it answers the same item, else the first earlier row
 * of that item. Chapters are those of the current place.
 */
export function getCorrectList(form: Pick<HazardForm, 'dangerInfo'>, previous: Pick<HazardForm, 'dangerInfo'> | null | undefined): CorrectionItem[] {
  const list: CorrectionItem[] = []
  const before = previous?.dangerInfo.flatMap((part) => part.list) ?? []
  form.dangerInfo.forEach((part, s) => {
    part.list.forEach((now, r) => {
      if (now.isDanger) return
      const same = previous?.dangerInfo[s]?.list[r]
      // By catalogue id: a stored answer carries it as `itemId`, a catalogue row as its own `id`.
      const item = catalogueId(now)
      const old = same && catalogueId(same) === item && same.isDanger ? same : before.find((row) => catalogueId(row) === item && row.isDanger)
      if (old) list.push({ chapter: `${s + 1}.${r + 1}`, content: now.content, old, now })
    })
  })
  return list
}

function catalogueRequest(done: (result: Fetched) => void): void {
  getBody(CATALOGUE_URL, undefined, done)
}

/** The catalogue items of an answer body, taken from its `data` whatever its `result`; null when there are none to take. */
function catalogueOf(body: unknown): CheckItem[] | null {
  const data = (body as { data?: unknown } | null)?.data
  return isListOfRecords(data) ? (data as CheckItem[]) : null
}

/** Loads the checklist into a new form; a failed, unusable or empty checklist answers `isSuccess` false. */
export function getInspetionItemData(callback: (answer: ItemDataAnswer) => void): void {
  loadCatalogue(
    catalogueRequest,
    (body) => {
      const items = catalogueOf(body)
      return items ? getDangerObjFromServerData(items) : null
    },
    callback,
  )
}

/** Each answer with the fields of its catalogue item (its own id kept); answers of items no longer in the catalogue drop out. */
export function mergeAnswers(answers: CheckItem[], catalogue: CheckItem[]): CheckItem[] {
  return answers
    .map((answer, position) => {
      const atPlace = catalogue[position]
      const item = atPlace && atPlace.id === answer.itemId ? atPlace : catalogue.find((entry) => entry.id === answer.itemId)
      return item ? { ...answer, ...item, id: answer.id } : answer
    })
    .filter((answer) => typeof answer.correctItem === 'string' && answer.correctItem !== '')
}

/** Site photo paths of "a,b," text; only the app's own files, no empty entry. */
function picturesOf(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split(',').filter((path) => path !== '').map(withHost) : []
}

/** The stored check's record, its answers merged and signatures as display URLs; null when the answers are unusable. */
function mergedRecord(body: unknown, catalogueBody: unknown): CompoundCheckData | null {
  const answer = body as { result?: unknown; data?: unknown } | null
  if (answer?.result !== 'true' || !answer.data || typeof answer.data !== 'object') return null
  const catalogue = catalogueOf(catalogueBody)
  if (!catalogue) return null
  const record = { ...(answer.data as CompoundRecord) }
  const stored = Array.isArray(record.relationList) ? (record.relationList as unknown as CheckItem[]) : []
  const relationList = stored.length ? mergeAnswers(stored, catalogue) : catalogue.map((item) => ({ ...item }))
  record.relationList = relationList as unknown as CompoundRecord['relationList']
  for (const key of ['inspectors', 'person'] as const) record[key] = withHost(record[key])
  const form = getDangerObjFromServerData(relationList)
  return { ...form, dangerPictures: picturesOf(record.checkPic), dangerRecord: record }
}

/**
 * Loads a stored check and the checklist side by side and builds the
 * check's form. A failure of either request, or an unusable record, answers
 * why: the refusal's own message or the network text.
 */
export function getDangerInspect(record: { id?: unknown } | null | undefined, callback: (answer: CompoundCheckAnswer) => void): void {
  let check: Fetched | undefined
  let catalogue: Fetched | undefined
  let done = false
  const finish = (answer: CompoundCheckAnswer) => {
    done = true
    callback(answer)
  }
  const settle = () => {
    if (done) return
    if (check && !check.ok) return finish(storedFailure(check))
    if (catalogue && !catalogue.ok) return finish(storedFailure(catalogue))
    if (!check || !catalogue) return
    const data = mergedRecord(check.body, catalogue.body)
    if (data) return finish({ isSuccess: true, data })
    finish(storedFailure(catalogueOf(catalogue.body) ? check : catalogue))
  }
  getBody(CHECK_URL, { id: record?.id, isReview: '1' }, (result) => {
    check = result
    settle()
  })
  catalogueRequest((result) => {
    catalogue = result
    settle()
  })
}
