/**
 * The save of an inspection: the record as a JSON save (not through the
 * request layer), the deletion of photos
 * that no longer belong to a hazard, and the announcement of the save.
 */
import type { HazardCheck } from '@lib/types/hazard'
import type { UploadRecord } from '@lib/types/upload'
import { postJson } from '@/common/jsonSave'
import { isLoginPage } from '@/common/js/zq_bigdataTool'
import { usePlatform } from '@/platform/current'

/** First generation. */
export const SAVE_DATA = 'a/data/dangerInspect/saveData'
/** Second generation. */
export const SAVE_CHECK_DATA = 'a/data/dangerInspect/saveCheckData'
/** Residential compounds. */
export const SAVE_COMMUNITY_CHECK = 'a/app/fireCheck/saveCommunityCheck'

/** How a save ended. */
export type SaveOutcome =
  | { kind: 'saved' }
  /** The server's login page answered and no sign-in followed: the session has expired. */
  | { kind: 'expired' }
  /** Any other answer without the stored record; `message` is the server's reason when it gave one. */
  | { kind: 'refused'; message?: string }
  | { kind: 'netError' }

/** What an answer means: saved only when `isSaved` says so of its body. */
function saveOutcomeOf(body: unknown, isSaved: (body: unknown) => boolean): SaveOutcome {
  if (body && typeof body === 'object' && isSaved(body)) return { kind: 'saved' }
  if (typeof body === 'string' && isLoginPage(body)) return { kind: 'expired' }
  const message = body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string' ? (body as { message: string }).message.trim() : ''
  return message ? { kind: 'refused', message } : { kind: 'refused' }
}

/** POSTs the record to `$host` + `endpoint` as JSON; `isSaved` reads the answer body. */
export async function postHazardCheck(endpoint: string, body: HazardCheck | Record<string, unknown>, isSaved: (body: unknown) => boolean): Promise<SaveOutcome> {
  const answer = await postJson(endpoint, body)
  return answer.ok ? saveOutcomeOf(answer.body, isSaved) : { kind: 'netError' }
}

/** Deletes one stored photo; `complete` runs after success and failure alike. */
export type DeletePhoto = (options: { fileUpload: UploadRecord; complete?: () => void }) => void

/**
 * Deletes the uploads side by side and settles when every deletion has
 * completed, whatever its outcome; at once when there is none.
 */
export function deleteUploads(uploads: readonly UploadRecord[], deleteFileUpload: DeletePhoto): Promise<void> {
  if (!uploads.length) return Promise.resolve()
  return new Promise((resolve) => {
    let pending = uploads.length
    for (const fileUpload of uploads) {
      deleteFileUpload({
        fileUpload,
        complete: () => {
          pending -= 1
          if (pending === 0) resolve()
        },
      })
    }
  })
}

/** The toast of a refused save: "提交失败", followed by the server's reason when it gave one. */
export function refusalText(outcome: { message?: string }): string {
  return outcome.message ? `提交失败：${outcome.message}` : '提交失败'
}

/** The success text of a save. */
function successText(isNew: boolean): '排查成功' | '复查成功' {
  return isNew ? '排查成功' : '复查成功'
}

/**
 * The success step: the toast, back to the page before the host, and once
 * the host page has closed the two events in order. Settles after the events.
 */
export function announceSaved(isNew: boolean): Promise<void> {
  const platform = usePlatform()
  const msg = successText(isNew)
  platform.feedback.showToast({ title: msg, icon: 'success' })
  return new Promise((resolve) => {
    platform.navigation.navigateBack({
      delta: 1,
      complete: () => {
        platform.events.$emit('dangerCheckSuccess', { msg })
        platform.events.$emit('superviseUpdated', { msg })
        resolve()
      },
    })
  })
}
