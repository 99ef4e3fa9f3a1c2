import { failWith, failure, messageOf, succeed } from '../callbacks'
import { registerTempFile, resolveFile } from '../files'
import type { Callbacks, DownloadOptions, Http, HttpRequestOptions, HttpResponse, RequestTask, UploadOptions } from '../types'
import { createDocumentCookieJar, syncCookieJar, type CookieJar } from './cookies'

export const DEFAULT_TIMEOUT = 60000

export interface BrowserHttpOptions {
  fetch?: typeof fetch
  cookies?: CookieJar
  /** The address of the app's document: relative URLs resolve against it, and its origin owns the cookie jar. */
  pageUrl?: () => string
}

/**
 * HTTP on fetch. A "Cookie" header entry is never sent (browsers refuse it):
 * for requests to the app's own origin the cookie jar is brought in step with
 * it instead, and the browser sends the jar. Requests elsewhere leave the jar alone.
 */
export function createBrowserHttp(options: BrowserHttpOptions = {}): Http {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init))
  const jar = options.cookies ?? createDocumentCookieJar()
  const pageUrl = options.pageUrl ?? (() => location.href)

  /** Sends one request with a time-out; `answer` gets the response, a failure goes to the caller's `fail`. */
  function send(
    api: string,
    url: string,
    init: RequestInit,
    header: Record<string, string> | undefined,
    timeout: number | undefined,
    answer: (response: Response) => Promise<void>,
    callbacks: Callbacks<any>,
  ): RequestTask {
    const controller = new AbortController()
    let reason: 'timeout' | 'abort' | undefined
    const limit = timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT
    const timer = setTimeout(() => {
      reason = 'timeout'
      controller.abort()
    }, limit)
    let target: URL
    try {
      target = new URL(url, pageUrl())
    } catch {
      clearTimeout(timer)
      queueMicrotask(() => failWith(callbacks, failure(api, 'invalid url')))
      return { abort() {} }
    }
    const { cookie, rest } = splitCookie(header)
    const anonymous = init.credentials === 'omit'
    if (!anonymous && target.origin === new URL(pageUrl()).origin) syncCookieJar(jar, cookie)
    const headers = new Headers()
    for (const [name, value] of Object.entries(rest)) {
      try {
        headers.set(name, String(value))
      } catch {
        // A header value the browser will not send.
      }
    }
    doFetch(target.href, { ...init, headers: mergeHeaders(headers, init.headers), signal: controller.signal, credentials: anonymous ? 'omit' : 'same-origin' })
      .then(answer)
      .catch((error: unknown) => failWith(callbacks, failure(api, reason ?? messageOf(error))))
      .finally(() => clearTimeout(timer))
    return {
      abort() {
        if (reason) return
        reason = 'abort'
        controller.abort()
      },
    }
  }

  return {
    request(request: HttpRequestOptions): RequestTask {
      const method = String(request.method ?? 'GET').toUpperCase()
      const anonymous = request.anonymous === true
      // An anonymous request carries neither the shared header nor any cookie, even to the app's own origin.
      const header = anonymous ? {} : { ...(request.header ?? {}) }
      const contentType = headerValue(header, 'content-type')
      let url = request.url
      let body: string | undefined
      if (method === 'GET') {
        url = withQuery(url, request.data)
      } else if (request.data !== undefined) {
        if (typeof request.data === 'string') body = request.data
        else if (contentType && /json/i.test(contentType)) body = JSON.stringify(request.data)
        else {
          body = encodePairs(request.data)
          if (!contentType) header['content-type'] = 'application/x-www-form-urlencoded'
        }
      }
      return send(
        'request',
        url,
        { method, body, ...(anonymous ? { credentials: 'omit' as const } : {}) },
        header,
        request.timeout,
        async (response) => {
          const text = await response.text()
          let data: unknown
          try {
            data = parseBody(text, response.headers.get('content-type'))
          } catch {
            // A cut-off or garbled JSON answer is no answer: the caller must not read it as an empty one.
            failWith(request, failure('request', INVALID_JSON))
            return
          }
          succeed<HttpResponse>(request, withHeader({ statusCode: response.status, data, errMsg: 'request:ok' }, response.headers))
        },
        request,
      )
    },

    uploadFile(upload: UploadOptions): RequestTask {
      const blob = resolveFile(upload.filePath)
      if (!blob) {
        queueMicrotask(() => failWith(upload, failure('uploadFile', 'file not found')))
        return { abort() {} }
      }
      const form = new FormData()
      for (const [name, value] of Object.entries(upload.formData ?? {})) form.append(name, String(value))
      form.append(upload.name, blob instanceof File ? blob : new File([blob], fileNameOf(upload.filePath, blob), { type: blob.type }))
      // The browser writes the multipart content type with its boundary itself.
      const header = Object.fromEntries(Object.entries(upload.header ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'))
      return send(
        'uploadFile',
        upload.url,
        { method: 'POST', body: form },
        header,
        upload.timeout,
        async (response) => {
          succeed<HttpResponse<string>>(upload, {
            statusCode: response.status,
            data: await response.text(),
            header: headerRecord(response.headers),
            errMsg: 'uploadFile:ok',
          })
        },
        upload,
      )
    },

    downloadFile(download: DownloadOptions): RequestTask {
      return send(
        'downloadFile',
        download.url,
        { method: 'GET' },
        download.header,
        download.timeout,
        async (response) => {
          const blob = await response.blob()
          const name = new URL(response.url || download.url, pageUrl()).pathname.split('/').pop() || 'download'
          succeed(download, { statusCode: response.status, tempFilePath: registerTempFile(blob, name), errMsg: 'downloadFile:ok' })
        },
        download,
      )
    },
  }
}

function mergeHeaders(headers: Headers, extra: HeadersInit | undefined): Headers {
  if (extra) new Headers(extra).forEach((value, name) => headers.set(name, value))
  return headers
}

/** Takes the "Cookie" entry (any letter case) out of a header map. */
function splitCookie(header: Record<string, string> | undefined): { cookie: string | undefined; rest: Record<string, string> } {
  const rest: Record<string, string> = {}
  let cookie: string | undefined
  for (const [name, value] of Object.entries(header ?? {})) {
    if (name.toLowerCase() === 'cookie') cookie = value == null ? undefined : String(value)
    else if (value != null) rest[name] = String(value)
  }
  return { cookie, rest }
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const entry = Object.entries(header).find(([key]) => key.toLowerCase() === name)
  return entry ? String(entry[1]) : undefined
}

/** The response with its `header` record, built when first read (most callers never read it). */
function withHeader<T extends object>(response: T, headers: Headers): T & { header: Record<string, string> } {
  let record: Record<string, string> | undefined
  return Object.defineProperty(response, 'header', {
    get: () => (record ??= headerRecord(headers)),
    set: (value: Record<string, string>) => (record = value),
    enumerable: true,
    configurable: true,
  }) as T & { header: Record<string, string> }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name] = value
  })
  return record
}

/** The reason of a request whose answer claims or looks like JSON and does not parse. */
export const INVALID_JSON = 'invalid json'

/**
 * The answer body: parsed JSON when the server says JSON or the text is a
 * JSON object or array (servers often send JSON as text/html), else the text.
 * Throws a SyntaxError for a body that begins as a JSON object or array and
 * does not parse (an answer cut off on its way, or garbled); any other body
 * that does not parse (a plain word, a page, nothing) stays text.
 */
export function parseBody(text: string, contentType: string | null): unknown {
  const trimmed = text.trim()
  const claimsJson = !!contentType && /json/i.test(contentType)
  const looksJson = /^[[{]/.test(trimmed)
  if (!claimsJson && !looksJson) return text
  if (!trimmed) return text
  try {
    return JSON.parse(trimmed)
  } catch (error) {
    if (looksJson) throw error
    return text
  }
}

/** One parameter's text: `null` as "", records and arrays as JSON; `undefined` parameters are left out. */
function pairsOf(data: unknown): [string, string][] {
  if (data == null || typeof data !== 'object') return []
  const pairs: [string, string][] = []
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue
    pairs.push([name, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)])
  }
  return pairs
}

/** Form-encodes parameters; names are sent as they are ("a.b", "list[0]" stay one plain name each). */
export function encodePairs(data: unknown): string {
  return new URLSearchParams(pairsOf(data)).toString()
}

/** Appends parameters to a URL's query (a string `data` is appended as it is). */
export function withQuery(url: string, data: unknown): string {
  const query = typeof data === 'string' ? data : encodePairs(data)
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const fragment = hash >= 0 ? url.slice(hash) : ''
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${query}${fragment}`
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' }

function fileNameOf(path: string, blob: Blob): string {
  const named = (blob as File).name
  if (named) return named
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  if (!path.startsWith('blob:') && /\.\w+$/.test(last)) return last
  return `${path.startsWith('blob:') ? 'file' : last || 'file'}.${EXTENSIONS[blob.type] ?? 'bin'}`
}
