/**
 * The earliest hazard check form without a screen: the hazard summary of the
 * fixed checklist, the form's state, the checks of a submit in their fixed
 * order and the form-encoded record a save sends. The date, time, inspector
 * and signature rules are those of the first-generation form.
 */
import { legacyGrade, type LegacyGrade } from '@lib/legacyChecklist'
import type { UploadRecord } from '@lib/types/upload'
import { formatDate } from '@/common/dates'
import { ownFileUrl } from '@/common/fileLinks'
import { isLegacyDanger, type LegacyChecklistSection } from '../../smallPlaceNew/dangerInspection/legacyChecklist'

export { INSPECTORS_BOARD, OWNER_BOARD, REMARK_LIMIT, EXTRA_INSPECTORS_LIMIT } from '../../smallPlaceNew/dangerInspection/check-contentNew/inspectionForm'

export const NEW_CHECK_URL = 'a/data/dangerCheck/saveCheckRecord'
export const RE_CHECK_URL = 'a/data/dangerCheckRecord/saveCheckRecord'

/** What the summary works out of a checklist. */
export interface LegacySummary {
  dangerCount: number
  dangerResult: LegacyGrade
  /** One line per hazard: position, question, chosen option and "；", joined by "/". */
  dangerDetail: string
  /** The hazards' positions ("2.3") joined by ",". */
  dangerEntry: string
}

/** One hazard as the summary lists it. */
export interface LegacyHazardLine {
  position: string
  content: string
  option: string
}

/** Every answer outside its normal options, hidden items included, in checklist order. */
export function legacyHazards(sections: readonly LegacyChecklistSection[]): LegacyHazardLine[] {
  const lines: LegacyHazardLine[] = []
  sections.forEach((part, s) => {
    part.list.forEach((item, r) => {
      if (isLegacyDanger(item)) lines.push({ position: `${s + 1}.${r + 1}`, content: item.content, option: item.values[item.currentIndex] ?? '' })
    })
  })
  return lines
}

/** Counts the hazards, writes each section's `dangerCount`, and grades the total. */
export function countLegacyHazards(sections: LegacyChecklistSection[]): LegacySummary {
  sections.forEach((part, s) => {
    const count = part.list.filter(isLegacyDanger).length
    if (part.dangerCount !== count) sections[s].dangerCount = count
  })
  const lines = legacyHazards(sections)
  return {
    dangerCount: lines.length,
    dangerResult: legacyGrade(lines.length),
    dangerDetail: lines.map((line) => `${line.position}${line.content}${line.option}；`).join('/'),
    dangerEntry: lines.map((line) => line.position).join(','),
  }
}

export const RESULT_VALUES = ['符合要求', '限期整改'] as const

export interface LegacyFormState {
  /** 备注, at most 100 characters. */
  remarks: string
  /** The summary's count as the form last heard it. */
  dangerCount: number
  /** 0 "符合要求", 1 "限期整改": follows the count, never tapped. */
  checkResultIndex: 0 | 1
  /** "yyyy-MM-dd" or empty. */
  correctionDate: string
  checkDate: string
  /** "HH:mm" or empty. */
  checkTime: string
  /** The latest day the check-date picker offers. */
  maxCheckDate: string
  /** Data URLs of the two signatures, empty while missing. */
  inspectorsSign: string
  ownerSign: string
  /** The inspectors' names: the user's, then the typed ones. */
  checkerName: string
  extraOpen: boolean
  extraText: string
  /** Set while a save runs. */
  waiting: boolean
}

export function createLegacyFormState(userName: string, now: Date): LegacyFormState {
  return {
    remarks: '',
    dangerCount: 0,
    checkResultIndex: 0,
    correctionDate: '',
    checkDate: '',
    checkTime: '',
    maxCheckDate: formatDate(now, 'yyyy-MM-dd'),
    inspectorsSign: '',
    ownerSign: '',
    checkerName: userName,
    extraOpen: false,
    extraText: '',
    waiting: false,
  }
}

/** The summary recounted: the form copies the count and marks the result from it. */
export function summaryUpdated(state: LegacyFormState, dangerCount: number): void {
  state.dangerCount = dangerCount
  state.checkResultIndex = dangerCount <= 0 ? 0 : 1
}

export interface LegacySubmitContext {
  state: LegacyFormState
  summary: LegacySummary
  dataSource: readonly LegacyChecklistSection[]
  /** Whether each pad's "确定" is still enabled. */
  boards: { inspectorsOpen: boolean; ownerOpen: boolean }
  /** False while a re-check's record has not arrived: nothing may be sent. */
  loaded: boolean
  isNew: boolean
  companyCode: string
  dangerCheckId: string
  userCode: string
  uploads: readonly UploadRecord[]
}

export type LegacySubmitStep = { kind: 'busy' } | { kind: 'notLoaded' } | { kind: 'toast'; text: string } | { kind: 'send'; url: string; body: Record<string, string | number> }

/** The record a save sends, one field per key, the checklist keys first. */
export function buildLegacyBody(context: Omit<LegacySubmitContext, 'boards' | 'loaded'>): Record<string, string | number> {
  const { state, summary } = context
  const body: Record<string, string | number> = {}
  for (const part of context.dataSource) for (const item of part.list) body[item.key] = String(item.currentIndex)
  Object.assign(body, {
    remark: state.remarks,
    checkResult: summary.dangerCount > 0 ? 1 : 0,
    inspectors: state.inspectorsSign,
    person: state.ownerSign,
    checkDate: `${state.checkDate} ${state.checkTime}`,
    checkerId: context.userCode,
    checkerName: state.checkerName,
    checkPic: context.uploads.map((upload) => upload.fileUrl).join(','),
    filesId: context.uploads.map((upload) => upload.id).join(','),
    companyCode: context.companyCode,
    dealDate: state.correctionDate,
    checkConclusion: summary.dangerResult,
    checkDetail: summary.dangerDetail,
    checkDangerNum: summary.dangerCount,
    dangerItemNo: summary.dangerEntry,
  })
  if (!context.isNew) body.dangerCheckId = context.dangerCheckId
  return body
}

/** The checks of "提   交" in their fixed order; the first failure stops it. */
export function legacySubmitStep(context: LegacySubmitContext): LegacySubmitStep {
  const { state, summary, boards } = context
  if (state.waiting) return { kind: 'busy' }
  if (!context.loaded) return { kind: 'notLoaded' }
  if (boards.inspectorsOpen) return { kind: 'toast', text: '请完成检查人员签名' }
  if (boards.ownerOpen) return { kind: 'toast', text: '请完成被检查人员签名' }
  if (summary.dangerCount > 0 && !state.correctionDate) return { kind: 'toast', text: '请选择整改日期' }
  if (!state.inspectorsSign) return { kind: 'toast', text: '检查人未签名' }
  if (!state.ownerSign) return { kind: 'toast', text: '被检查人未签名' }
  if (!state.checkDate || !state.checkTime) return { kind: 'toast', text: '请选择检查日期' }
  return { kind: 'send', url: context.isNew ? NEW_CHECK_URL : RE_CHECK_URL, body: buildLegacyBody(context) }
}

/** Expands or collapses every section. */
export function showAllSections(sections: LegacyChecklistSection[], show: boolean): void {
  for (const part of sections) part.show = show
}

/**
 * A copy of a stored record shows the items that depend on `placeIsLive`
 * when the stored answer is "是", as the answer itself would have done.
 */
export function showLiveDependents(sections: LegacyChecklistSection[]): void {
  for (const part of sections) {
    const at = part.list.findIndex((item) => item.key === 'placeIsLive')
    if (at < 0) continue
    const lives = part.list[at].currentIndex === 1
    for (const later of part.list.slice(at + 1)) later.show = lives
  }
}

/** A stored signature path as the app loads it: without "/KVD/", behind the base URL; "" when it is none of the server's files. */
export function signatureUrl(path: unknown): string {
  return typeof path === 'string' && path ? ownFileUrl(path.replaceAll('/KVD/', '')) : ''
}
