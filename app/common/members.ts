import { isPhoneNumber } from '@lib/phone'
import { usePlatform } from '@/platform/current'
import type { NavigateOptions } from '@/platform/types'
import { $g, type LocationRequest } from './globals'
import { buildQuery } from './query'

/** The wait message of a second navigation while one is running. */
export const WAIT_FOR_NAVIGATION = '请等待跳转'

/**
 * Opens a page, one at a time: while a navigation started here has not
 * completed, a second call only answers `fail` with "请等待跳转".
 */
export function $navigateTo(options: NavigateOptions): void {
  if ($g.$isWaitingFoNavigate) {
    options.fail?.({ errMsg: WAIT_FOR_NAVIGATION })
    return
  }
  $g.$isWaitingFoNavigate = true
  const callerComplete = options.complete
  usePlatform().navigation.navigateTo({
    ...options,
    complete: (result) => {
      $g.$isWaitingFoNavigate = false
      callerComplete?.(result)
    },
  })
}

/** The query text (without "?") of a page URL; every key and value arrives exactly as given. */
export function $zq_queryForParam(params: Record<string, unknown>): string {
  return buildQuery(params)
}

export const $zq_queryForUrlParam = $zq_queryForParam

/** A short toast without icon. */
export function $showMsg(text: string): void {
  usePlatform().feedback.showToast({ title: text, icon: 'none' })
}

/** The network failure text: "网络错误" with a connection, "网络断开" without. */
export function netErrorText(): string {
  return $g.$isConnected ? '网络错误' : '网络断开'
}

export function $showNetError(): void {
  $showMsg(netErrorText())
}

/** True when the text ends with a mobile number or is a landline number. */
export function $isPhoneNumber(text: string): boolean {
  return isPhoneNumber(String(text ?? ''))
}

/** The text without leading and trailing white space; none, false, 0 and "" give "". */
export function $trim(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return ''
  return String(value).trim()
}

/**
 * Hands a request to the location chooser and opens it. When the chooser
 * cannot open (another navigation is running), the request completes at once
 * as a chooser left without a pick, so the caller's open mark is cleared.
 */
export function $chooseLocation(request: LocationRequest): void {
  $g.$chooseLocationObj = request
  $navigateTo({
    url: '/pages/chooseLocation/chooseLocation',
    fail: () => {
      if ($g.$chooseLocationObj === request) $g.$chooseLocationObj = {}
      request.complete?.({ errMsg: 'chooseLocation:fail' })
    },
  })
}

/** Stores the HTML for the error page and opens it. */
export function zq_showErrorHTML(html: string): void {
  $g.zq_errHTML = html
  $navigateTo({ url: '/pages/error/error' })
}
