/**
 * The save of an inspection: the record as JSON straight through the
 * platform's HTTP client (not the request layer), the deletion of photos
 * that no longer belong to a hazard, and the announcement of the save.
 */
import type { HazardCheck } from '@lib/types/hazard'
import type { UploadRecord } from '@lib/types/upload'
import { $g } from '@/common/globals'
import { usePlatform } from '@/platform/current'
import type { HttpResponse } from '@/platform/types'
import { serverAddress } from '@/common/fileLinks'

/** First generation. */
export const SAVE_DATA = 'a/data/dangerInspect/saveData'
/** Second generation. */
export const SAVE_CHECK_DATA = 'a/data/dangerInspect/saveCheckData'
/** Residential compounds. */
export const SAVE_COMMUNITY_CHECK = 'a/app/fireCheck/saveCommunityCheck'

const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

/** How a save ended. */
export type SaveOutcome =
  | { kind: 'saved' }
  /** The server's login page answered: the session has expired. */
  | { kind: 'expired' }
  /** Any other answer without the stored record; `message` is the server's reason when it gave one. */
  | { kind: 'refused'; message?: string }
  | { kind: 'netError' }

/** The two headers of a JSON save: its content type and the session cookie of the shared header. */
function saveHeaders(): Record<string, string> {
  return { 'content-type': JSON_CONTENT_TYPE, Cookie: $g.$header.Cookie ?? '' }
}

/** True for the server's login page, which answers a request whose session has ended. */
function isLoginPage(body: unknown): boolean {
  return typeof body === 'string' && body.includes('<!DOCTYPE html>') && (body.includes('a/login') || body.includes('401'))
}

/** What an answer means: saved only when `isSaved` says so of its body. */
function saveOutcomeOf(res: HttpResponse, isSaved: (body: unknown) => boolean): SaveOutcome {
  const body = res.data as { message?: unknown } | null
  if (body && typeof body === 'object' && isSaved(body)) return { kind: 'saved' }
  if (isLoginPage(res.data)) return { kind: 'expired' }
  const message = body && typeof body === 'object' && typeof body.message === 'string' ? body.message.trim() : ''
  return message ? { kind: 'refused', message } : { kind: 'refused' }
}

/** POSTs the record to `$host` + `endpoint` as JSON; `isSaved` reads the answer body. */
export function postHazardCheck(endpoint: string, body: HazardCheck | Record<string, unknown>, isSaved: (body: unknown) => boolean): Promise<SaveOutcome> {
  return new Promise((resolve) => {
    usePlatform().http.request({
      url: serverAddress(endpoint),
      method: 'POST',
      header: saveHeaders(),
      data: body as unknown as Record<string, unknown>,
      success: (res) => resolve(saveOutcomeOf(res, isSaved)),
      fail: () => resolve({ kind: 'netError' }),
    })
  })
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
