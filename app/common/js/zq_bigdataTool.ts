import { usePlatform } from '@/platform/current'
import type { HttpMethod, HttpResponse, PlatformError } from '@/platform/types'
import { $g } from '@/common/globals'
import { logAt } from '@/common/log'
import { $navigateTo } from '@/common/members'
import { holdsInput, signInOver, signInWaits, type SignInWaiter } from '@/common/signIn'
import { greatCircleKm } from '@lib/coordinates'

const SOURCE = 'common/js/zq_bigdataTool'

/**
 * Sent on the event bus when the server answers with its login page and the
 * app starts over at the login page; the session service drops the session.
 */
export const LOGIN_EXPIRED = 'zq_loginExpired'

/** The failure record a caller's `fail` receives when the answer is markup. */
export interface HtmlFailure {
  errMsg: '请求失败'
  res: unknown
}

export type RequestFailure = PlatformError | HtmlFailure

/** Options of `zq_requestObj`; further options of the HTTP client are passed through. */
export interface ZqRequestOptions {
  /** Relative endpoint path, or an absolute URL. */
  url: string
  data?: Record<string, unknown>
  method?: HttpMethod
  header?: Record<string, string>
  /** Whether the HTML handling may show modals and toasts; true when absent. */
  showFailAlert?: boolean | null
  success?: (res: HttpResponse<any>) => void
  fail?: (error: RequestFailure) => void
  complete?: (result: unknown) => void
  [option: string]: unknown
}

/** True when the body, taken as text, holds something of the form of a tag. A JSON record never does. */
export function isMarkup(body: unknown): boolean {
  if (typeof body !== 'string') return false
  return /<[^>]+>/.test(body)
}

/** Drops `__sid` values and session cookies from what goes into a log line. */
export function redactSecrets(text: string): string {
  return text
    .replace(/(__sid=)[^&#\s"']*/gi, '$1***')
    .replace(/(jeesite\.session\.id=)[^;&#\s"']*/gi, '$1***')
    .replace(/(sessionid["']?\s*[:=]\s*["']?)[0-9a-f]{16,}/gi, '$1***')
}

function topRoute(): string {
  const pages = usePlatform().navigation.getCurrentPages()
  return pages.length ? pages[pages.length - 1].route : ''
}

/** True for the server's login page: the session has ended. */
export function isLoginPage(body: string): boolean {
  return body.includes('<!DOCTYPE html>') && (body.includes('a/login') || body.includes('401'))
}

/**
 * Turns an HTML answer into what it means: an expired login (relaunch the
 * login page), a missing right (offer to switch accounts), missing data or
 * a server error (toasts). Only full pages ("<!DOCTYPE html>") are handled.
 */
export function classifyHtml(body: string, showAlerts: boolean, url: string): void {
  if (!body.includes('<!DOCTYPE html>')) return
  const platform = usePlatform()
  if (isLoginPage(body)) {
    if (`/${topRoute()}`.includes('/login/login')) return
    platform.events.$emit(LOGIN_EXPIRED, { url: redactSecrets(url) })
    platform.navigation.reLaunch({
      url: '/pages/login/login',
      complete: () => {
        if (!showAlerts) return
        platform.feedback.showModal({ title: '请登录', content: '登录已过期，请重新登录。', showCancel: false, confirmText: '确定' })
      },
    })
    return
  }
  if (body.includes('403')) {
    if (!showAlerts) return
    platform.feedback.showModal({
      title: '您的账号权限不足',
      content: '是否切换账号重新登录?',
      cancelText: '否',
      confirmText: '是',
      success: (answer) => {
        if (answer.confirm) $navigateTo({ url: '/pages/login/login' })
      },
    })
    return
  }
  if (body.includes('404')) {
    if (showAlerts) platform.feedback.showToast({ title: '您访问的数据不存在', icon: 'none' })
    return
  }
  if (showAlerts) platform.feedback.showToast({ title: '服务器出错了', icon: 'none' })
  logAt(SOURCE, '服务器出错了，url: ', redactSecrets(url), ' body: ', redactSecrets(body))
}

/**
 * An expired login while an open page holds typed input: rather than a
 * relaunch that would close that page, sign in above it and let `waiter`
 * send the request again. False when the answer is to be handled as usual.
 */
export function waitForSignIn(body: string, waiter: SignInWaiter): boolean {
  if (!isLoginPage(body)) return false
  // Refused while the login page already waits above the form: sent again with the others.
  if (!signInWaits() && (`/${topRoute()}`.includes('/login/login') || !holdsInput())) return false
  signInOver(waiter)
  return true
}

/**
 * The parameters as they leave: a `__sid` among them names the session held
 * now, not the one held when the caller built them (a request sent again
 * after a sign-in carries the new one).
 */
export function withCurrentSession<T extends Record<string, unknown> | undefined>(data: T): T {
  if (!data || !Object.prototype.hasOwnProperty.call(data, '__sid')) return data
  return { ...data, __sid: $g.$loginInfo?.sessionid ?? '' }
}

function fullUrl(url: string): string {
  return url.includes('http') ? url : $g.$host + url
}

/** The usual request: base URL, shared header with the session cookie, HTML answers classified. */
export function zq_requestObj(options: ZqRequestOptions): void {
  options.url = fullUrl(options.url)
  if (options.header) Object.assign(options.header, $g.$header)
  else options.header = $g.$header
  if (options.showFailAlert === undefined || options.showFailAlert === null) options.showFailAlert = true
  const { success, fail, complete, showFailAlert, ...rest } = options
  // Set when the answer waits for a sign-in: this attempt's `complete` is then the retry's.
  let waits = false
  usePlatform().http.request({
    ...rest,
    data: withCurrentSession(options.data),
    url: options.url,
    method: options.method ?? 'GET',
    header: { ...options.header },
    success: (res) => {
      if (isMarkup(res.data)) {
        const failure: HtmlFailure = { errMsg: '请求失败', res: res.data }
        waits = waitForSignIn(String(res.data), {
          resume: () => zq_requestObj(options),
          abandon: () => {
            fail?.(failure)
            complete?.(failure)
          },
        })
        if (waits) return
        fail?.(failure)
        classifyHtml(String(res.data), showFailAlert !== false, options.url)
        return
      }
      success?.(res)
    },
    fail: (error) => fail?.(error),
    complete: (result) => {
      if (!waits) complete?.(result)
    },
  })
}

/**
 * A GET sent before the user asks for its answer, with the base URL and the
 * shared header of `zq_requestObj`. Only a usable answer counts: a failure or
 * an HTML answer (an ended session, a missing right) shows nothing and asks
 * for no sign-in; `done` gets null, and the caller asks again through
 * `zq_requestObj` when the answer is really wanted.
 */
export function zq_requestAhead(url: string, done: (res: HttpResponse<any> | null) => void): void {
  usePlatform().http.request({
    url: fullUrl(url),
    method: 'GET',
    header: { ...$g.$header },
    success: (res) => done(isMarkup(res.data) ? null : res),
    fail: () => done(null),
  })
}

/** What `zq_fetch` resolves with: the answer, or the failure (`res` in it for a markup answer). */
export type FetchOutcome = { ok: true; res: HttpResponse<any> } | { ok: false; error: RequestFailure }

/** `zq_requestObj` as a promise that never rejects. */
export function zq_fetch(options: Pick<ZqRequestOptions, 'url' | 'data' | 'method' | 'header' | 'showFailAlert'>): Promise<FetchOutcome> {
  return new Promise((resolve) => {
    zq_requestObj({
      ...options,
      success: (res) => resolve({ ok: true, res }),
      fail: (error) => resolve({ ok: false, error }),
    })
  })
}

/** A request to `$host` + `url` with `$header`; markup is classified and reaches neither callback. */
export function wm_request(
  url: string,
  method: HttpMethod | '' | undefined,
  data: Record<string, unknown> | undefined,
  success?: (res: HttpResponse<any>) => void,
  fail?: (error: PlatformError) => void,
  complete?: (result: unknown) => void,
): void {
  const target = $g.$host + url
  let waits = false
  usePlatform().http.request({
    url: target,
    method: method || 'GET',
    data: withCurrentSession(data),
    header: { ...$g.$header },
    success: (res) => {
      if (isMarkup(res.data)) {
        waits = waitForSignIn(String(res.data), {
          resume: () => wm_request(url, method, data, success, fail, complete),
          abandon: () => complete?.({ errMsg: '请求失败', res: res.data }),
        })
        if (!waits) classifyHtml(String(res.data), true, target)
        return
      }
      success?.(res)
    },
    fail: (error) => fail?.(error),
    complete: (result) => {
      if (!waits) complete?.(result)
    },
  })
}

export function wm_getNetData(url: string, method: HttpMethod | '' | undefined, data: Record<string, unknown> | undefined, success?: (res: HttpResponse<any>) => void): void {
  wm_request(url, method, data, success)
}

export function wm_getNetDataWithComplete(
  url: string, method: HttpMethod | '' | undefined, data: Record<string, unknown> | undefined,
  success?: (res: HttpResponse<any>) => void, complete?: (result: unknown) => void,
): void {
  wm_request(url, method, data, success, undefined, complete)
}

export function wm_completeNetData(
  url: string, method: HttpMethod | '' | undefined, data: Record<string, unknown> | undefined,
  success?: (res: HttpResponse<any>) => void, fail?: (error: PlatformError) => void, complete?: (result: unknown) => void,
): void {
  wm_request(url, method, data, success, fail, complete)
}

/** GET of `$host` + `url`; markup is logged and classified, network failures logged and handed to `failed`. */
export function zq_request(url: string, data: Record<string, unknown> | undefined, success?: (res: HttpResponse<any>) => void, failed?: () => void): void {
  const target = $g.$host + url
  usePlatform().http.request({
    url: target,
    method: 'GET',
    data: withCurrentSession(data),
    header: { ...$g.$header },
    success: (res) => {
      if (isMarkup(res.data)) {
        logAt(SOURCE, '请求失败，返回HTML，url: ', redactSecrets(target))
        if (!waitForSignIn(String(res.data), { resume: () => zq_request(url, data, success, failed), abandon: failed })) {
          classifyHtml(String(res.data), true, target)
          failed?.()
        }
        return
      }
      success?.(res)
    },
    fail: (error) => {
      logAt(SOURCE, '请求失败：', redactSecrets(target), ' ', error.errMsg)
      failed?.()
    },
  })
}

/** As `zq_request`, but `success` runs only when the answer's `result` is "true"; any other answer is `failed`. */
export function zq_getNetData(url: string, data: Record<string, unknown> | undefined, success?: (res: HttpResponse<any>) => void, failed?: () => void): void {
  zq_request(
    url,
    data,
    (res) => {
      if ((res.data as { result?: unknown } | null)?.result === 'true') success?.(res)
      else failed?.()
    },
    failed,
  )
}

/** Great-circle distance in km (earth radius 6378.137), rounded half up to 4 decimals; latitude first. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return greatCircleKm(lat1, lng1, lat2, lng2)
}

/** 0 for a province code, 1 for a city, 2 for anything lower. */
export function zq_areaLevelWith(code: string | number): 0 | 1 | 2 {
  const text = String(code)
  if (text.slice(2, 4) === '00') return 0
  if (text.slice(4, 6) === '00') return 1
  return 2
}

export function zq_parameterWith(code: string): { placeCode: string; level: 0 | 1 | 2; time: number } {
  return { placeCode: code, level: zq_areaLevelWith(code), time: Date.now() }
}

/** A span as "26时3分05" and its whole seconds; the seconds are rounded, so they can read 60. */
export function computerTime(from: Date, to: Date): { timeStr: string; seconds: number } {
  const d = to.getTime() - from.getTime()
  const days = Math.floor(d / 86_400_000)
  const hours = Math.floor((d % 86_400_000) / 3_600_000) + 24 * days
  const minutes = Math.floor((d % 3_600_000) / 60_000)
  const seconds = Math.round((d % 60_000) / 1000)
  return {
    timeStr: `${hours}时${minutes}分${String(seconds).padStart(2, '0')}`,
    seconds: 3600 * hours + 60 * minutes + seconds,
  }
}

/** Whole seconds from `date` to now. */
export function computerSeconds(date: Date): number {
  return Math.round((Date.now() - date.getTime()) / 1000)
}

/** Measures an element of the current page by id. */
export function zq_getCanvasSize(id: string, callback: (size: { width: number; height: number }) => void): void {
  const box = usePlatform().system.measure(id)
  callback(box ? { width: box.width, height: box.height } : { width: 0, height: 0 })
}
