/**
 * What a natively rendered page uses in place of the app's global members and
 * request layer, which it cannot reach: its own toasts, the loading mask, and
 * GET requests to the `host` of its query with the single header `Cookie` =
 * `sessionId`. Transport failures are worded "网络错误！"; an HTML answer gets
 * no treatment of its own.
 */
import { usePlatform } from '@/platform/current'
import type { PageQuery } from '@/platform/types'
import { readSettings } from '@/common/settings'

export const NET_ERROR = '网络错误！'

export function showMsg(text: string): void {
  usePlatform().feedback.showToast({ title: text, icon: 'none' })
}

export function showNetError(): void {
  showMsg(NET_ERROR)
}

export function showLoading(): void {
  usePlatform().feedback.showLoading({ title: '加载中...', mask: true })
}

export function hideLoading(): void {
  usePlatform().feedback.hideLoading()
}

/** Whether a page's `host` is one of the servers the app is configured for. */
export function isConfiguredHost(host: string | undefined): boolean {
  if (!host) return false
  return readSettings(usePlatform().system.getOrigin()).serverList.includes(host)
}

/** The answer of a native request, or none (a transport failure, or a `host` the app does not know). */
export type NativeAnswer = { kind: 'answer'; statusCode: number; data: any } | { kind: 'none' }

/** GET `host` + `path` with the query's cookie; a `host` that is not configured sends nothing. */
export function nativeGet(options: PageQuery, path: string, params: Record<string, unknown>): Promise<NativeAnswer> {
  if (!isConfiguredHost(options.host)) return Promise.resolve({ kind: 'none' })
  return new Promise((resolve) => {
    usePlatform().http.request({
      url: options.host + path,
      method: 'GET',
      data: params,
      header: { Cookie: options.sessionId ?? '' },
      success: (res) => resolve({ kind: 'answer', statusCode: res.statusCode, data: res.data }),
      fail: () => resolve({ kind: 'none' }),
    })
  })
}

/** The message of an answer body, else the page's own text. */
export function messageOr(data: unknown, fallback: string): string {
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined
  return typeof message === 'string' && message ? message : fallback
}
