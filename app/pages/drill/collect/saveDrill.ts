/**
 * The save of a drill check: the record as JSON past the request layer, what
 * the answer means, and the uploads of correct items that the clean-up
 * deletes once the check is stored.
 */
import type { DrillCheck } from '@lib/types/drill'
import type { UploadRecord } from '@lib/types'
import { postJson } from '@/common/jsonSave'
import { isLoginPage } from '@/common/js/zq_bigdataTool'
import { emptyPhotoSet } from '@/components/zq-image/photoSet'
import type { DrillItemTree } from './util'

export const SAVE_DRILL = 'a/firecheck/fireDrill/saveByApp'

export type DrillSaveOutcome = { kind: 'saved' } | { kind: 'expired' } | { kind: 'refused'; message: string } | { kind: 'netError' }

export async function saveDrillCheck(record: DrillCheck): Promise<DrillSaveOutcome> {
  const answer = await postJson(SAVE_DRILL, record)
  if (!answer.ok) return { kind: 'netError' }
  const body = answer.body
  if (typeof body === 'string') {
    if (body === 'true') return { kind: 'saved' }
    if (isLoginPage(body)) return { kind: 'expired' }
    return { kind: 'refused', message: '提交失败' }
  }
  const reply = (body && typeof body === 'object' ? body : {}) as { result?: unknown; message?: unknown }
  if (reply.result === true || reply.result === 'true') return { kind: 'saved' }
  return { kind: 'refused', message: typeof reply.message === 'string' && reply.message ? reply.message : '提交失败' }
}

/** The uploads of items answered correctly, taken out of their photo sets. */
export function takeCorrectItemUploads(tree: DrillItemTree): UploadRecord[] {
  const uploads: UploadRecord[] = []
  for (const section of tree.dangerList) {
    for (const item of section.children) {
      if (!item.selectedItem.isCorrect || !item.photoObj.fileUploads?.length) continue
      uploads.push(...item.photoObj.fileUploads)
      item.photoObj = emptyPhotoSet()
    }
  }
  return uploads
}
