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
import { signInOver } from '@/common/signIn'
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
  /** After a sign-in over an expired session: the form's submit once more. */
  resend: () => void
}

/**
 * The save of a check form with its lock: a blocking mask while it posts; a
 * refusal or failure frees the lock with its message; an expired session
 * offers a sign-in over the form and sends again after it; a save deletes
 * the uploads the form no longer names, tells "didAddDrill", frees the lock
 * once the deletions have ended and goes back one page.
 */
export function checkSaver() {
  const platform = usePlatform()
  let saving = false

  function askToSignIn(resend: () => void) {
    platform.feedback.showModal({
      title: '请登录',
      content: '登录已过期，请重新登录后再次提交，已填写的内容不会丢失。',
      cancelText: '取消',
      confirmText: '去登录',
      success: (answer) => {
        if (answer.confirm) signInOver({ resume: resend })
      },
    })
  }

  async function save(run: CheckSaveRun): Promise<void> {
    if (saving) return
    saving = true
    platform.feedback.showLoading({ title: '提交中', mask: true })
    const outcome = await saveJsonCheck(run.endpoint, run.record)
    platform.feedback.hideLoading()
    if (outcome.kind !== 'saved') {
      saving = false
      if (outcome.kind === 'netError') $showMsg($g.$isConnected ? '网络错误' : '网络断开')
      else if (outcome.kind === 'expired') askToSignIn(run.resend)
      else $showMsg(outcome.message)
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
