/**
 * The save of a drill check: the record as JSON past the request layer, what
 * the answer means, and the uploads of correct items that the clean-up
 * deletes once the check is stored. The community check saves the same way.
 */
import type { DrillCheck } from '@lib/types/drill'
import type { UploadRecord } from '@lib/types'
import { $g } from '@/common/globals'
import { deleteFileUpload } from '@/common/js/file-upload'
import { postJson } from '@/common/jsonSave'
import { isLoginPage } from '@/common/js/zq_bigdataTool'
import { $showMsg } from '@/common/members'
import { emptyPhotoSet } from '@/components/zq-image/photoSet'
import { usePlatform } from '@/platform/current'
import { deleteUploads } from '@/pages/smallPlaceNew/dangerInspection/check-contentNew/saveCheck'
import type { DrillItemTree } from './util'

export const SAVE_DRILL = 'a/firecheck/fireDrill/saveByApp'

export type DrillSaveOutcome = { kind: 'saved' } | { kind: 'expired' } | { kind: 'refused'; message: string } | { kind: 'netError' }

/** Posts a check record as JSON to `endpoint`; `result` true or "true" is a save. */
export async function saveJsonCheck(endpoint: string, record: unknown): Promise<DrillSaveOutcome> {
  const answer = await postJson(endpoint, record)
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

export function saveDrillCheck(record: DrillCheck): Promise<DrillSaveOutcome> {
  return saveJsonCheck(SAVE_DRILL, record)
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

/** How one save of a check form runs. */
export interface CheckSaveRun {
  endpoint: string
  record: unknown
  /** After a save: the uploads to delete, taken out of the form. */
  takeUploads: () => UploadRecord[]
}

/**
 * The save of a check form with its lock: a blocking mask while it posts; a
 * refusal or failure frees the lock with its message; an expired session
 * keeps the lock until the sign-in above the form has sent it again; a save deletes
 * the uploads the form no longer names, tells "didAddDrill", frees the lock
 * once the deletions have ended and goes back one page.
 */
export function checkSaver() {
  const platform = usePlatform()
  let saving = false

  async function save(run: CheckSaveRun): Promise<void> {
    if (saving) return
    saving = true
    platform.feedback.showLoading({ title: '提交中', mask: true })
    const outcome = await saveJsonCheck(run.endpoint, run.record)
    platform.feedback.hideLoading()
    if (outcome.kind !== 'saved') {
      saving = false
      // An expired login has already opened the login page, which says why.
      if (outcome.kind === 'netError') $showMsg($g.$isConnected ? '网络错误' : '网络断开')
      else if (outcome.kind !== 'expired') $showMsg(outcome.message)
      return
    }
    const uploads = run.takeUploads()
    platform.events.$emit('didAddDrill')
    await deleteUploads(uploads, deleteFileUpload)
    saving = false
    platform.navigation.navigateBack()
  }

  return {
    save,
    /** True from the post until a refusal, a failure or the end of the clean-up. */
    get busy() {
      return saving
    },
  }
}
