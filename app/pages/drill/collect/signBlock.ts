/**
 * The signatures of a drill check: the station head and the checkers, the
 * joined fields they write into the record, and the completeness check.
 */
import type { DrillCheck } from '@lib/types/drill'
import type { PhotoItem } from '@/common/js/file-upload'
import { formatDate } from '@/common/dates'

export interface Signer {
  /** Also the id of the signer's board. */
  id: string
  name: string
  /** Local path of the uploaded signature; empty while unsigned. */
  signImg: string
  fileObj: PhotoItem | null
  isRequire: boolean
}

export interface SignState {
  head: Signer
  checkers: Signer[]
  /** "yyyy-MM-dd HH:mm:ss". */
  date: string
}

export const CHECKER_NAMES_LIMIT = 50

let made = 0

/** A checker entry named by the time of its making in ms. */
export function newChecker(name: string, isRequire: boolean): Signer {
  made += 1
  return { id: `checkerSign${Date.now()}${made > 1 ? `_${made}` : ''}`, name, signImg: '', fileObj: null, isRequire }
}

/** The block as a fresh check starts it: the head's name kept, the signed-in user the one required checker. */
export function startSignState(record: DrillCheck, user: { id?: string; userName?: string } | null, now: Date): SignState {
  const date = formatDate(now, 'yyyy-MM-dd HH:mm:ss')
  record.inspectorDate = date
  record.checkDate = date
  record.checkerId = String(user?.id ?? '')
  record.checkerName = String(user?.userName ?? '')
  record.checkerSignImg = ''
  record.inspectorImg = ''
  return {
    head: { id: 'inspectorsSign', name: record.inspectorName ?? '', signImg: '', fileObj: null, isRequire: true },
    checkers: [newChecker(String(user?.userName ?? ''), true)],
    date,
  }
}

/** A chosen day with the current time of day. */
export function pickSignDate(state: SignState, record: DrillCheck, day: string, now: Date): void {
  const date = `${day} ${formatDate(now, 'HH:mm:ss')}`
  state.date = date
  record.inspectorDate = date
  record.checkDate = date
}

export function checkerNames(state: SignState): string {
  return state.checkers.map((checker) => checker.name).join(',')
}

/** The stored paths of the signatures into the record. */
export function rebuildSignFields(state: SignState, record: DrillCheck): void {
  record.inspectorImg = state.head.fileObj?.upload.fileUrl ?? ''
  record.checkerSignImg = state.checkers.map((checker) => checker.fileObj?.upload.fileUrl ?? '').join(',')
}

/** The first refusal of the block, or null when every name and signature is there. */
export function signRefusal(state: SignState, record: DrillCheck): string | null {
  if (!state.head.name.trim()) return '请输入消防站负责人姓名'
  if (!state.head.fileObj) return '请上传消防站负责人签名'
  if (!record.checkerSignImg) return '请上传检查人员签名'
  for (const checker of state.checkers) {
    if (!checker.name.trim()) return '请输入检查人员姓名'
    if (!checker.fileObj) return `请上传${checker.name}签名`
  }
  if (checkerNames(state).length > CHECKER_NAMES_LIMIT) return '检查人员姓名过长'
  return null
}
