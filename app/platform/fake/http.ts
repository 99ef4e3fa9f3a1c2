import { failWith, succeed } from '../callbacks'
import type { DownloadOptions, Http, HttpRequestOptions, HttpResponse, RequestTask, UploadOptions } from '../types'

/** One call the code under test made. */
export interface FakeHttpCall {
  api: 'request' | 'uploadFile' | 'downloadFile'
  url: string
  method: string
  data?: unknown
  header: Record<string, string>
  filePath?: string
  name?: string
  formData?: Record<string, string>
  timeout?: number
  /** Sent as an anonymous request: no header of the caller, no cookies. */
  anonymous?: boolean
  aborted: boolean
}

/**
 * A scripted answer: a response (status 200, empty data and header unless
 * given), a failure text (`fail: "request:fail …"` style, the api prefix is
 * added when missing), or `timeout` (fails as a time-out does).
 */
export type FakeAnswer =
  | { statusCode?: number; data?: unknown; header?: Record<string, string>; tempFilePath?: string }
  | { fail: string }
  | { timeout: true }

export type FakeMatch = string | RegExp | ((call: FakeHttpCall) => boolean)

export interface FakeHttp extends Http {
  readonly calls: FakeHttpCall[]
  /**
   * Scripts the answer to calls that match: a string matches a URL whose path
   * ends with it ("a/login"), a RegExp tests the whole URL. The first script
   * that matches and has uses left answers; `times` limits its uses.
   */
  on(match: FakeMatch, answer: FakeAnswer | ((call: FakeHttpCall) => FakeAnswer), options?: { times?: number; delay?: number }): void
  /** Resolves once every answer due so far has been delivered. */
  settled(): Promise<void>
  /** Calls whose URL matches, in order. */
  callsTo(match: FakeMatch): FakeHttpCall[]
}

interface Script {
  match: FakeMatch
  answer: FakeAnswer | ((call: FakeHttpCall) => FakeAnswer)
  times: number
  delay: number
}

function matches(match: FakeMatch, call: FakeHttpCall): boolean {
  if (typeof match === 'function') return match(call)
  if (match instanceof RegExp) return match.test(call.url)
  return call.url.split(/[?#]/)[0].endsWith(match)
}

/** An HTTP double with scripted answers and a record of calls; unscripted calls fail. */
export function createFakeHttp(): FakeHttp {
  const calls: FakeHttpCall[] = []
  const scripts: Script[] = []
  const inFlight = new Set<Promise<void>>()

  function dispatch(call: FakeHttpCall, deliver: (answer: FakeAnswer) => void): RequestTask {
    calls.push(call)
    const script = scripts.find((entry) => entry.times > 0 && matches(entry.match, call))
    if (script) script.times--
    const answer: FakeAnswer = script
      ? typeof script.answer === 'function'
        ? script.answer(call)
        : script.answer
      : { fail: `no scripted answer for ${call.url}` }
    const done = new Promise<void>((resolve) => {
      setTimeout(() => {
        if (!call.aborted) deliver(answer)
        resolve()
      }, script?.delay ?? 0)
    })
    inFlight.add(done)
    void done.then(() => inFlight.delete(done))
    return {
      abort() {
        if (call.aborted) return
        call.aborted = true
        deliver({ fail: 'abort' })
      },
    }
  }

  function failure(api: string, answer: FakeAnswer): string | undefined {
    if ('timeout' in answer) return `${api}:fail timeout`
    if ('fail' in answer) return answer.fail.startsWith(`${api}:fail`) ? answer.fail : `${api}:fail ${answer.fail}`
    return undefined
  }

  function response<T>(api: string, answer: FakeAnswer, fallback: T): HttpResponse<T> {
    const reply = answer as { statusCode?: number; data?: T; header?: Record<string, string> }
    return { statusCode: reply.statusCode ?? 200, data: reply.data ?? fallback, header: reply.header ?? {}, errMsg: `${api}:ok` }
  }

  return {
    calls,
    on(match, answer, options = {}) {
      scripts.push({ match, answer, times: options.times ?? Infinity, delay: options.delay ?? 0 })
    },
    async settled() {
      while (inFlight.size) await Promise.all([...inFlight])
    },
    callsTo(match) {
      return calls.filter((call) => matches(match, call))
    },
    request(options: HttpRequestOptions) {
      const call: FakeHttpCall = {
        api: 'request',
        url: options.url,
        method: String(options.method ?? 'GET').toUpperCase(),
        data: options.data,
        header: { ...(options.header ?? {}) },
        timeout: options.timeout,
        ...(options.anonymous ? { anonymous: true } : {}),
        aborted: false,
      }
      return dispatch(call, (answer) => {
        const failed = failure('request', answer)
        if (failed) failWith(options, { errMsg: failed })
        else succeed(options, response('request', answer, ''))
      })
    },
    uploadFile(options: UploadOptions) {
      const call: FakeHttpCall = {
        api: 'uploadFile',
        url: options.url,
        method: 'POST',
        header: { ...(options.header ?? {}) },
        filePath: options.filePath,
        name: options.name,
        formData: { ...(options.formData ?? {}) },
        timeout: options.timeout,
        aborted: false,
      }
      return dispatch(call, (answer) => {
        const failed = failure('uploadFile', answer)
        if (failed) return failWith(options, { errMsg: failed })
        const reply = response<unknown>('uploadFile', answer, '')
        // Uploads answer text, as the platform hands it over.
        succeed(options, { ...reply, data: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data) })
      })
    },
    downloadFile(options: DownloadOptions) {
      const call: FakeHttpCall = {
        api: 'downloadFile',
        url: options.url,
        method: 'GET',
        header: { ...(options.header ?? {}) },
        timeout: options.timeout,
        aborted: false,
      }
      return dispatch(call, (answer) => {
        const failed = failure('downloadFile', answer)
        if (failed) return failWith(options, { errMsg: failed })
        const reply = answer as { statusCode?: number; tempFilePath?: string }
        succeed(options, { statusCode: reply.statusCode ?? 200, tempFilePath: reply.tempFilePath ?? `_doc/download/${calls.length}`, errMsg: 'downloadFile:ok' })
      })
    },
  }
}
