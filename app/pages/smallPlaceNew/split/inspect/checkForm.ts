/**
 * The community check form without a screen: the record it sends, its result
 * block's state, the choice of an option, the refusals of a submit in their
 * order, the record a save sends, and the uploads the clean-up deletes.
 */
import type { DrillCheck } from '@lib/types/drill'
import type { UploadRecord } from '@lib/types'
import { blankDrillCheck } from '@/pages/drill/collect/drillRecord'
import { emptyPhotoSet, type PhotoSet } from '@/components/zq-image/photoSet'
import { isCounted, relationListOf, repairedCount, setupDangerParam, setupDangerResult } from './util'
import type { HazardForm, HazardItem, HazardPhotoSet } from './util'

export const SAVE_COMMUNITY_CHECK = 'a/app/fireCheck/saveCommunityCheck'
export const REMARKS_LIMIT = 200
export const INPUT_NAME_LIMIT = 50

/** The keys a submit adds to the drill record's. */
export interface CommunityCheckFields {
  /** `itemNo` of every counted hazard, joined by ",". */
  dangerItemNo: string
  /** "0" 合格, "1" 不合格. */
  checkResult: string
  /** Stored paths of the two signatures. */
  inspectors: string
  person: string
  /** "yyyy-MM-dd HH:mm". */
  checkDate: string
  checkerId: string
  checkerName: string
  companyCode: string
  /** "yyyy-MM-dd 00:00", or empty without a correction date. */
  dealDate: string
  checkConclusion: '存在隐患' | '无隐患'
  checkDangerNum: number
  /** The record's `isReview`. */
  checkType: string
}

/**
 * The record of a community check: the drill record's keys as the host
 * prepared them (a re-check leaves out those its stored check lacks), and
 * the community keys once submitted.
 */
export type CommunityRecord = Partial<DrillCheck> &
  Pick<DrillCheck, 'isReview' | 'company' | 'relationList'> &
  Partial<CommunityCheckFields> & { [key: string]: unknown }

export function blankCommunityRecord(): CommunityRecord {
  return blankDrillCheck()
}

/** The form's own state: the remarks and the result block. */
export interface CommunityFormState {
  remarks: string
  remarksPhotos: PhotoSet
  /** true 合格, false 不合格. */
  isQuality: boolean
  /** "yyyy-MM-dd" or empty. */
  correctionDate: string
  /** "yyyy-MM-dd" or empty. */
  checkDate: string
  /** "HH:mm" or empty. */
  checkTime: string
  /** The names beside the checker's signature, sent as `checkerName`. */
  inspectorsNames: string
  /** The names typed in the inspector popup. */
  inputName: string
  /** Stored paths of the signatures; empty while unsigned. */
  checkerSign: string
  ownerSign: string
}

export function freshFormState(userName: string): CommunityFormState {
  return {
    remarks: '',
    remarksPhotos: emptyPhotoSet(),
    isQuality: true,
    correctionDate: '',
    checkDate: '',
    checkTime: '',
    inspectorsNames: userName,
    inputName: '',
    checkerSign: '',
    ownerSign: '',
  }
}

/** A row's empty photo set. */
export function emptyRowPhotos(): HazardPhotoSet {
  return { ...emptyPhotoSet() }
}

/** The rows of a form, section by section. */
export function rowsOf(form: Pick<HazardForm, 'dangerInfo'> | null | undefined): HazardItem[] {
  return form?.dangerInfo?.flatMap((part) => part.list) ?? []
}

/**
 * Chooses option `k` of the row at section `s`, position `r`: outside the
 * row's normal options it is a hazard, counted unless the row is ignored.
 * The show rules stay as the build left them.
 */
export function chooseOption(form: HazardForm, s: number, r: number, k: number): void {
  const row = form.dangerInfo[s]?.list[r]
  if (!row || k === row.currentIndex || k < 0 || k >= row.values.length) return
  row.currentIndex = k
  row.isDanger = !row.normalIndex.includes(k)
  setupDangerResult(form)
}

/** The count a row asks for its current option, when it asks one. */
export function optionCount(row: HazardItem) {
  if (!row.input.needsInput) return null
  const count = row.input.option_count[row.currentIndex]
  return count?.needsInput ? count : null
}

function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(number) ? 0 : number
}

const uploadsOf = (row: HazardItem) => row.photoObj?.fileUploads ?? []

/**
 * The refusal of a submit, null when it may be sent. In order: the first
 * counted hazard without a photo of this check; then, for 合格 or a chosen
 * correction date, the two signatures and the check date and time; for 不合格
 * without a correction date, that date; last the counts asked, above zero.
 */
export function refusalOf(form: HazardForm, state: CommunityFormState): string | null {
  const rows = rowsOf(form).filter((row) => row.show)
  const bare = rows.find((row) => isCounted(row) && uploadsOf(row).length === 0)
  if (bare) return `隐患项${bare.itemNo ?? ''}未上传照片`
  if (state.isQuality || state.correctionDate) {
    if (!state.checkerSign) return '未上传检查人员签名'
    if (!state.ownerSign) return '未上传被检查者签名'
    if (!state.checkDate || !state.checkTime) return '请选择检查日期'
  } else return '请选择整改日期'
  for (const row of rows) {
    const count = optionCount(row)
    if (count?.isNonZero && wholeNumber(count.value) <= 0) return '请输入大于零的数值'
  }
  return null
}

export interface Checker {
  userCode: string
}

/**
 * Writes the answers and the community keys into the record. Every row goes
 * as one entry; a hazard row (ignored ones too) with the photos of this
 * check, a correct row without any, for the clean-up deletes them.
 */
export function assembleCommunityCheck(
  record: CommunityRecord,
  form: HazardForm,
  previous: HazardForm | null | undefined,
  state: CommunityFormState,
  checker: Checker,
): CommunityRecord {
  setupDangerParam(form, null)
  for (const row of rowsOf(form)) {
    const uploads = row.isDanger ? uploadsOf(row) : []
    row.filesId = uploads.map((upload) => upload.id).join(',')
    row.filesUrl = uploads.map((upload) => upload.fileUrl).join(',')
  }
  record.relationList = relationListOf(form)
  record.remarks = state.remarks.slice(0, REMARKS_LIMIT)
  record.repairDangerNum = repairedCount(form, previous)
  record.dangerNum = form.dangerCount
  record.dangerItemNo = rowsOf(form)
    .filter(isCounted)
    .map((row) => row.itemNo ?? '')
    .join(',')
  record.checkResult = state.isQuality ? '0' : '1'
  record.inspectors = state.checkerSign
  record.person = state.ownerSign
  record.checkDate = `${state.checkDate} ${state.checkTime}`
  record.checkerId = checker.userCode
  record.checkerName = state.inspectorsNames
  record.companyCode = record.company?.companyCode ?? ''
  record.dealDate = state.correctionDate ? `${state.correctionDate} 00:00` : ''
  record.checkConclusion = form.dangerCount > 0 ? '存在隐患' : '无隐患'
  record.checkDangerNum = form.dangerCount
  record.checkType = record.isReview
  return record
}

/** The uploads of rows answered correctly, taken out of their photo sets. */
export function takeCorrectRowUploads(form: HazardForm): UploadRecord[] {
  const uploads: UploadRecord[] = []
  for (const row of rowsOf(form)) {
    if (row.isDanger || !uploadsOf(row).length) continue
    uploads.push(...uploadsOf(row))
    row.photoObj = emptyRowPhotos()
  }
  return uploads
}

/** A proof's photos on its row: the set, and the ids and paths of this check's uploads. */
export function setRowPhotos(row: HazardItem, set: PhotoSet): void {
  row.photoObj = set as HazardPhotoSet
  row.filesId = set.fileUploads.map((upload) => upload.id).join(',')
  row.filesUrl = set.fileUploads.map((upload) => upload.fileUrl).join(',')
}

/** The remarks' photos: the set, and `remarksUrl` the paths of its uploads. */
export function setRemarksPhotos(record: CommunityRecord, state: CommunityFormState, set: PhotoSet): void {
  state.remarksPhotos = set
  record.remarksUrl = set.fileUploads.map((upload) => upload.fileUrl).join(',')
}
