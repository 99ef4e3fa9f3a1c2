/**
 * The outside alarm platform that takes verifications and their photos. Its
 * address comes with each alarm (`thirdUrl`), so it is outside input: the app
 * talks to it only when its origin is in the configured allow-list. Calls go
 * straight to the platform with the header `appId`: no base URL of the app's
 * server, none of its shared header and no login cookie.
 */
import { logAt } from '@/common/log'
import { readSettings } from '@/common/settings'
import { usePlatform } from '@/platform/current'
import type { HttpResponse, PlatformError } from '@/platform/types'

const SOURCE = 'pages/home/alarm/alarmPlatform'

/** The answer of the app's server that names an alarm's platform. */
export interface AlarmDetail {
  /** The alarm's serial number, sent to the platform as `alarmSn`. */
  alarm_sn?: string
  /** Base address of the platform; the calls append "/checkAlarm", "/uploadFile", "/deleteFile". */
  thirdUrl?: string
  /** The app id the platform expects in the header `appId`. */
  thirdId?: string
  [key: string]: unknown
}

/** The platform's usual answer. */
export interface PlatformAnswer {
  result?: unknown
  message?: unknown
  [key: string]: unknown
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i

/** Whether an origin matches one allow-list entry: the same origin, or a loopback host with any port ("http://127.0.0.1:*"). */
function originAllowed(url: URL, entry: string): boolean {
  const anyPort = entry.match(/^(https?:)\/\/([^/:]+|\[[^\]]+\]):\*$/i)
  if (anyPort) return url.protocol === anyPort[1].toLowerCase() && url.hostname.toLowerCase() === anyPort[2].toLowerCase() && LOOPBACK.test(url.hostname)
  try {
    return new URL(entry).origin === url.origin
  } catch {
    return false
  }
}

/**
 * The platform address the app may use: `thirdUrl` unchanged when it parses,
 * carries no user name or password, uses https (http only on a loopback
 * host) and its origin is allowed; otherwise undefined, with a log line
 * naming the refused origin. An empty or missing address is no platform and
 * is not logged.
 */
export function acceptedPlatformUrl(thirdUrl: unknown, allowList: readonly string[] = configuredOrigins()): string | undefined {
  if (typeof thirdUrl !== 'string' || thirdUrl.trim() === '') return undefined
  let url: URL
  try {
    url = new URL(thirdUrl)
  } catch {
    logAt(SOURCE, '报警平台地址无效，未使用')
    return undefined
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname))
  if (!secure || url.username || url.password || !allowList.some((entry) => originAllowed(url, entry))) {
    logAt(SOURCE, '报警平台地址不在允许列表中，未使用：', `${url.protocol}//${url.host}`)
    return undefined
  }
  return thirdUrl
}

function configuredOrigins(): string[] {
  return readSettings(usePlatform().system.getOrigin()).alarmPlatformOrigins
}

/** What a platform call came to: the response, or the transport's failure (a refused address included). */
export type PlatformOutcome<T> = { ok: true; response: HttpResponse<T> } | { ok: false; error: PlatformError }

const REFUSED: PlatformError = { errMsg: 'request:fail alarm platform not allowed' }

/** POSTs a JSON body to the platform's `path`. */
export function postToPlatform(baseUrl: string, path: string, appId: string, body: Record<string, unknown>): Promise<PlatformOutcome<unknown>> {
  const base = acceptedPlatformUrl(baseUrl)
  if (!base) return Promise.resolve({ ok: false, error: REFUSED })
  return new Promise((resolve) => {
    usePlatform().http.request({
      url: base + path,
      method: 'POST',
      header: { 'content-type': 'application/json', appId },
      data: body,
      success: (response) => resolve({ ok: true, response }),
      fail: (error) => resolve({ ok: false, error }),
    })
  })
}

/** Sends one file as a multipart form to the platform's `path`; the file part is named `partName`. */
export function uploadToPlatform(
  baseUrl: string,
  path: string,
  appId: string,
  file: { filePath: string; partName: string; formData: Record<string, string> },
): Promise<PlatformOutcome<string>> {
  const base = acceptedPlatformUrl(baseUrl)
  if (!base) return Promise.resolve({ ok: false, error: REFUSED })
  return new Promise((resolve) => {
    usePlatform().http.uploadFile({
      url: base + path,
      filePath: file.filePath,
      name: file.partName,
      formData: file.formData,
      header: { appId },
      success: (response) => resolve({ ok: true, response }),
      fail: (error) => resolve({ ok: false, error }),
    })
  })
}

/** A JSON answer body as a record; JSON text is parsed; anything else gives undefined. */
export function jsonRecord(data: unknown): Record<string, unknown> | undefined {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined
}
