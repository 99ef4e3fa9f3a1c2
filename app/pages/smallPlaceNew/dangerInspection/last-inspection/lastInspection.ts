/**
 * The latest-inspection summaries: what a small place's newest inspection
 * found (hazards, site photos, corrections since the check before), loaded
 * for one record at a time. One loader per record kind; the controls of
 * both directories share the state and its display.
 */
import { reactive } from 'vue'
import type { DangerRecordFormAnswer, StoredHazardCheck } from '@lib/types/hazard'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { withLoadingMask } from '@/common/loadingMask'
import { createDangerInfoFromRecord, type LegacyChecklistSection } from '../legacyChecklist'
import type { CorrectionItem, DangerInspectData, HazardForm, HazardSection, StoredAnswer } from '../hazardForm'
import * as first from '../dangerNew'
import * as second from '../../split/dangerInspection/dangerNew'

/** Where a summary's load stands. */
export type SummaryPhase = 'idle' | 'loading' | 'loaded' | 'failed'

export interface LastInspectionState {
  phase: SummaryPhase
  /** The hazard block may be shown. */
  hasResult: boolean
  dangerCount: number
  dangerResult: '无隐患' | '存在隐患'
  dangerInfo: HazardSection[]
  /** Full URLs of the site photos. */
  dangerPictures: string[]
  dangerRecord: StoredHazardCheck | null
  /** Hazards of the earlier check that are none now. */
  correctList: CorrectionItem[]
  /** A record of the earliest kind: the fixed checklist with its answers (`dangerInfo` stays empty). */
  legacyInfo: LegacyChecklistSection[]
}

/** A record as the summaries take it; only `id` is read. */
export type SummaryRecord = { id?: unknown; [field: string]: unknown } | null | undefined

export function emptySummary(): LastInspectionState {
  return {
    phase: 'idle',
    hasResult: false,
    dangerCount: 0,
    dangerResult: '无隐患',
    dangerInfo: [],
    dangerPictures: [],
    dangerRecord: null,
    correctList: [],
    legacyInfo: [],
  }
}

/** The record has an id worth loading. */
function hasId(record: SummaryRecord): record is { id: unknown } {
  const id = record?.id
  return id !== undefined && id !== null && id !== ''
}

/**
 * True when the summary's record has hazards. A record whose hazards could
 * not be loaded is not taken for a clean one: it answers true as well, so a
 * caller offers the re-check rather than a new check. Before an answer has
 * arrived it is false.
 */
function summaryHasDanger(state: LastInspectionState): boolean {
  return state.phase === 'failed' || state.dangerCount > 0
}

function copyForm(state: LastInspectionState, form: HazardForm): void {
  state.dangerInfo = form.dangerInfo
  state.dangerCount = form.dangerCount
  state.dangerResult = form.dangerResult
}

function nonEmpty(value: unknown): boolean {
  return Array.isArray(value) ? value.length > 0 : typeof value === 'string' ? value !== '' : false
}

const recordOf = (id: unknown) => ({ id })

function firstRecord(id: unknown): Promise<StoredAnswer<DangerInspectData>> {
  return new Promise((resolve) => first.getDangerInspect(recordOf(id), resolve))
}

function firstItems(id: unknown): Promise<StoredAnswer<HazardForm>> {
  return new Promise((resolve) => first.getInspetionItemsResult(recordOf(id), resolve))
}

/** A second-generation record; null when it could not be had. */
function secondRecord(id: unknown): Promise<DangerInspectData | null> {
  return new Promise((resolve) =>
    second.getDangerInspect(recordOf(id), (answer) => {
      const data = answer.isSuccess ? (answer.data as DangerInspectData | HazardForm) : null
      resolve(data && 'dangerRecord' in data ? data : null)
    }),
  )
}

/** Is this load still the newest one? */
type Current = () => boolean

/**
 * A first-generation record: its record and its answers side by side; the
 * corrections against the reviewed check the record carries, by position.
 * A failed answers request marks the summary failed instead of showing 0
 * hazards; a failed record request only leaves the photos out.
 */
export async function loadFirstGeneration(state: LastInspectionState, record: { id: unknown }, current: Current): Promise<void> {
  state.hasResult = false
  state.phase = 'loading'
  const [recordAnswer, itemsAnswer] = await Promise.all([firstRecord(record.id), firstItems(record.id)])
  if (!current()) return
  if (recordAnswer.isSuccess) {
    state.dangerPictures = recordAnswer.data.dangerPictures
    state.dangerRecord = recordAnswer.data.dangerRecord
  }
  if (!itemsAnswer.isSuccess) {
    state.phase = 'failed'
    return
  }
  state.hasResult = true
  state.phase = 'loaded'
  copyForm(state, itemsAnswer.data)
  const reviewed = recordAnswer.isSuccess ? recordAnswer.data.dangerRecord : null
  state.correctList =
    reviewed && nonEmpty(reviewed.dealItemNo) && nonEmpty(reviewed.itemList)
      ? first.getCorrectList(itemsAnswer.data, first.getDangerObjFromServerData(reviewed.itemList))
      : []
}

/**
 * A second-generation record, then the record it reviewed when it lists
 * corrections: the corrections by item id. A failed first request marks the
 * summary failed; a failed earlier record only leaves the corrections out.
 */
export async function loadSecondGeneration(state: LastInspectionState, record: { id: unknown }, current: Current): Promise<void> {
  state.hasResult = false
  state.phase = 'loading'
  const data = await secondRecord(record.id)
  if (!current()) return
  if (!data) {
    state.phase = 'failed'
    return
  }
  state.hasResult = true
  state.phase = 'loaded'
  state.dangerPictures = data.dangerPictures
  state.dangerRecord = data.dangerRecord
  const form = second.getDangerObjFromServerData(data.dangerRecord.checkItemList ?? [])
  copyForm(state, form)
  const { dealItemNo, checkItemList, preCheckId } = data.dangerRecord
  if (!(nonEmpty(dealItemNo) && nonEmpty(checkItemList) && nonEmpty(preCheckId))) {
    state.correctList = []
    return
  }
  const earlier = await secondRecord(preCheckId)
  if (!current()) return
  state.correctList = earlier ? second.getCorrectList(form, second.getDangerObjFromServerData(earlier.dangerRecord.checkItemList ?? [])) : []
}

type FormAnswer = { ok: true; answer: DangerRecordFormAnswer } | { ok: false }

function earliestForm(id: unknown): Promise<FormAnswer> {
  return new Promise((resolve) => {
    zq_requestObj({
      url: 'a/data/dangerCheckRecord/dangerRecordForm',
      data: { id },
      success: (res) => resolve({ ok: true, answer: res.data && typeof res.data === 'object' ? (res.data as DangerRecordFormAnswer) : {} }),
      fail: () => resolve({ ok: false }),
    })
  })
}

/**
 * A record of the earliest kind, under the loading mask: the server's record
 * form read through the fixed checklist. An answer without the record
 * changes nothing; a failed request marks the summary failed, so it is not
 * taken for a clean record.
 */
export async function loadEarliest(state: LastInspectionState, record: { id: unknown }, current: Current): Promise<void> {
  const before = state.phase
  state.phase = 'loading'
  const got = await withLoadingMask(() => earliestForm(record.id))
  if (!current()) return
  if (!got.ok) {
    state.phase = 'failed'
    return
  }
  const stored = got.answer.dangerCheckRecord
  if (!stored || typeof stored !== 'object') {
    state.phase = before === 'loading' ? 'idle' : before
    return
  }
  const info = createDangerInfoFromRecord(stored)
  state.legacyInfo = info.dangerInfo
  state.dangerCount = info.dangerCount
  state.dangerResult = info.dangerResult
  state.dangerPictures = info.dangerPictures
  state.hasResult = true
  state.phase = 'loaded'
}

export type SummaryLoader = typeof loadFirstGeneration

/**
 * The state of one summary control and its loads. Only the newest load
 * writes: an answer for a record the control no longer shows is dropped.
 */
export function useLastInspection(loader: SummaryLoader) {
  const state = reactive(emptySummary()) as LastInspectionState
  let sequence = 0
  let last: SummaryRecord = null

  function load(record: SummaryRecord): Promise<void> {
    last = record
    if (!hasId(record)) return Promise.resolve()
    const mine = ++sequence
    return loader(state, record, () => mine === sequence)
  }

  return {
    state,
    load,
    /** Loads the last record again (after a failure). */
    retry: () => load(last),
    hasDanger: () => summaryHasDanger(state),
  }
}

/** The public method of every summary control. */
export interface LastInspectionExpose {
  hasDanger(): boolean
}
