import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerFile, resolveFile } from '../files'
import type { HttpResponse, PlatformError } from '../types'
import type { CookieJar } from './cookies'
import { createBrowserHttp } from './http'

const PAGE = 'http://127.0.0.1:8080/index.html'
const HOST = 'http://127.0.0.1:8080/KVD/'

interface Sent {
  url: string
  method: string
  headers: Headers
  body: unknown
}

/** A fetch that records what was sent and answers with `reply`. */
function stubFetch(reply: () => Response | Promise<Response> = () => json({ result: 'true' })) {
  const sent: Sent[] = []
  const fetch = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    sent.push({ url: String(input), method: init.method ?? 'GET', headers: new Headers(init.headers), body: init.body })
    return reply()
  })
  return { sent, fetch: fetch as unknown as typeof globalThis.fetch }
}

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json;charset=UTF-8' } })
}

function recordingJar() {
  const writes: string[] = []
  const jar: CookieJar = {
    set: (name, value) => void writes.push(`set ${name}=${value}`),
    expire: (name) => void writes.push(`expire ${name}`),
  }
  return { writes, jar }
}

/** Sends one request and resolves with the callback that answered. */
function send(http: ReturnType<typeof createBrowserHttp>, options: Parameters<ReturnType<typeof createBrowserHttp>['request']>[0]) {
  return new Promise<{ success?: HttpResponse; fail?: PlatformError }>((resolve) => {
    http.request({ ...options, success: (success) => resolve({ success }), fail: (fail) => resolve({ fail }) })
  })
}

const formHeader = { 'content-type': 'application/x-www-form-urlencoded', Cookie: 'jeesite.session.id=0123456789abcdef0123456789abcdef' }

afterEach(() => {
  vi.useRealTimers()
})

describe('HTTP requests', () => {
  it('sends GET parameters in the query with their names as given', async () => {
    const { sent, fetch } = stubFetch()
    const http = createBrowserHttp({ fetch, cookies: recordingJar().jar, pageUrl: () => PAGE })
    await send(http, { url: `${HOST}a/app/list?_t=1`, data: { pageNo: 1, 'area.code': '360100', 'ids[0]': 'x y', none: null, skipped: undefined } })
    const url = new URL(sent[0].url)
    expect(sent[0].method).toBe('GET')
    expect([...url.searchParams]).toEqual([
      ['_t', '1'],
      ['pageNo', '1'],
      ['area.code', '360100'],
      ['ids[0]', 'x y'],
      ['none', ''],
    ])
    expect(sent[0].body).toBeUndefined()
  })

  it('sends POST parameters form-encoded, names verbatim', async () => {
    const { sent, fetch } = stubFetch()
    const http = createBrowserHttp({ fetch, cookies: recordingJar().jar, pageUrl: () => PAGE })
    await send(http, { url: `${HOST}a/login`, method: 'POST', header: formHeader, data: { username: 'a+b=c', 'user.name': '张三', 'list[1].id': 7 } })
    expect(sent[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect([...new URLSearchParams(String(sent[0].body))]).toEqual([
      ['username', 'a+b=c'],
      ['user.name', '张三'],
      ['list[1].id', '7'],
    ])
  })

  it('sends a JSON body when the content type says JSON', async () => {
    const { sent, fetch } = stubFetch()
    const http = createBrowserHttp({ fetch, cookies: recordingJar().jar, pageUrl: () => PAGE })
    const record = { id: '1', members: [{ companyCode: 'C1' }] }
    await send(http, { url: `${HOST}a/app/preventionTeam/save`, method: 'POST', header: { 'content-type': 'application/json;charset=UTF-8' }, data: record })
    expect(sent[0].headers.get('content-type')).toBe('application/json;charset=UTF-8')
    expect(JSON.parse(String(sent[0].body))).toEqual(record)
  })

  it.each([
    ['application/json', '{"result":"true","data":[1]}', { result: 'true', data: [1] }],
    ['text/html;charset=UTF-8', '{"result":"false"}', { result: 'false' }],
    ['text/html;charset=UTF-8', '<!DOCTYPE html><form action="a/login"></form>', '<!DOCTYPE html><form action="a/login"></form>'],
    ['text/plain', 'success', 'success'],
    ['application/json', 'success', 'success'],
    ['application/json', '', ''],
  ])('answers a %s body %j with data %j', async (type, body, data) => {
    const { fetch } = stubFetch(() => new Response(body, { status: 200, headers: { 'content-type': type } }))
    const http = createBrowserHttp({ fetch, cookies: recordingJar().jar, pageUrl: () => PAGE })
    const { success } = await send(http, { url: `${HOST}a/x` })
    expect(success).toMatchObject({ statusCode: 200, data })
    expect(success!.header['content-type']).toBe(type)
  })

  it.each([
    ['application/json', '{"result":"true","data":{"list":['],
    ['application/json;charset=UTF-8', '[{"id":1},'],
    ['text/html;charset=UTF-8', '{"list":[{"id":1}'],
    ['text/plain', '{result: true}'],
  ])('fails a %s body %j that does not parse, never handing it on as text', async (type, body) => {
    const { fetch } = stubFetch(() => new Response(body, { status: 200, headers: { 'content-type': type } }))
    const http = createBrowserHttp({ fetch, cookies: recordingJar().jar, pageUrl: () => PAGE })
    const calls: string[] = []
    const answer = await new Promise<{ fail?: PlatformError }>((resolve) => {
      http.request({
        url: `${HOST}a/x`,
        success: () => calls.push('success'),
        fail: (fail) => calls.push(`fail ${fail.errMsg}`),
        complete: (result) => resolve({ fail: result as PlatformError }),
      })
    })
    expect(calls).toEqual(['fail request:fail invalid json'])
    expect(answer.fail?.errMsg).toBe('request:fail invalid json')
  })

  it('hands every HTTP status to success', async () => {
    const { fetch } = stubFetch(() => json({ result: 'false', message: '出错' }, 500))
    const http = createBrowserHttp({ fetch, cookies: recordingJar().jar, pageUrl: () => PAGE })
    const { success } = await send(http, { url: `${HOST}a/x` })
    expect(success).toMatchObject({ statusCode: 500, data: { message: '出错' } })
  })

  it('fails with "request:fail timeout" after 60000 ms without an answer', async () => {
    vi.useFakeTimers()
    const { fetch } = stubFetch(() => new Promise<Response>(() => {}))
    // A fetch that never answers but gives up when its signal aborts, as the browser's does.
    const aborting: typeof globalThis.fetch = (input, init) =>
      new Promise((_, reject) => {
        void fetch(input, init)
        init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    const http = createBrowserHttp({ fetch: aborting, cookies: recordingJar().jar, pageUrl: () => PAGE })
    const answers: unknown[] = []
    http.request({ url: `${HOST}a/slow`, fail: (error) => answers.push(error), complete: () => answers.push('complete') })
    await vi.advanceTimersByTimeAsync(59999)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(answers).toEqual([{ errMsg: 'request:fail timeout' }, 'complete'])
  })

  it('fails with the reason when the connection drops, and with "abort" when the caller aborts', async () => {
    const http = createBrowserHttp({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')), cookies: recordingJar().jar, pageUrl: () => PAGE })
    expect(await send(http, { url: `${HOST}a/x` })).toEqual({ fail: { errMsg: 'request:fail Failed to fetch' } })

    const hanging = createBrowserHttp({
      fetch: (_input, init) => new Promise((_, reject) => init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      cookies: recordingJar().jar,
      pageUrl: () => PAGE,
    })
    const answer = new Promise((resolve) => {
      const task = hanging.request({ url: `${HOST}a/x`, fail: resolve })
      task.abort()
    })
    expect(await answer).toEqual({ errMsg: 'request:fail abort' })
  })
})

describe('the cookie jar kept in step with the Cookie entry', () => {
  it('writes each pair of the entry before sending and never sends a Cookie header', async () => {
    const { sent, fetch } = stubFetch()
    const { writes, jar } = recordingJar()
    const http = createBrowserHttp({ fetch, cookies: jar, pageUrl: () => PAGE })
    await send(http, { url: `${HOST}a/x`, header: { ...formHeader, Cookie: 'jeesite.session.id=abc; lang=zh' } })
    expect(writes).toEqual(['set jeesite.session.id=abc', 'set lang=zh'])
    expect(sent[0].headers.has('cookie')).toBe(false)
  })

  it.each([
    ['no Cookie entry', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['an empty Cookie entry', { cookie: '' }],
    ['no header at all', undefined],
  ])('expires the session cookie for %s', async (_case, header) => {
    const { fetch } = stubFetch()
    const { writes, jar } = recordingJar()
    const http = createBrowserHttp({ fetch, cookies: jar, pageUrl: () => PAGE })
    await send(http, { url: `${HOST}a/logout`, header })
    expect(writes).toEqual(['expire jeesite.session.id'])
  })

  it('sends an anonymous request without the caller’s header and without cookies, even to its own origin', async () => {
    const { fetch } = stubFetch()
    const inits: RequestInit[] = []
    const spy = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      inits.push(init)
      return fetch(input, init)
    }) as typeof globalThis.fetch
    const { writes, jar } = recordingJar()
    const http = createBrowserHttp({ fetch: spy, cookies: jar, pageUrl: () => PAGE })
    await send(http, { url: `${HOST}boundary/areas/bound/360000.json`, header: { Cookie: 'jeesite.session.id=abc', 'X-Shared': '1' }, anonymous: true })
    expect(writes).toEqual([])
    expect(inits[0].credentials).toBe('omit')
    expect([...new Headers(inits[0].headers).keys()]).toEqual([])
  })

  it('leaves the jar alone for requests to another origin', async () => {
    const { fetch } = stubFetch()
    const { writes, jar } = recordingJar()
    const http = createBrowserHttp({ fetch, cookies: jar, pageUrl: () => PAGE })
    await send(http, { url: 'https://store.example/lookup?id=1' })
    expect(writes).toEqual([])
  })

  it('changes the document cookie of the origin: set at login, gone when the entry is dropped', async () => {
    const { fetch } = stubFetch()
    const http = createBrowserHttp({ fetch, pageUrl: () => location.href })
    await send(http, { url: 'KVD/a/x', header: { Cookie: 'jeesite.session.id=feedbeef' } })
    expect(document.cookie).toContain('jeesite.session.id=feedbeef')
    await send(http, { url: 'KVD/a/x', header: formHeader })
    expect(document.cookie).toContain('jeesite.session.id=0123456789abcdef0123456789abcdef')
    await send(http, { url: 'KVD/a/x', header: {} })
    expect(document.cookie).not.toContain('jeesite.session.id')
  })
})

describe('upload and download', () => {
  it('uploads a stored file as multipart with the fields, without a form content type', async () => {
    const { sent, fetch } = stubFetch(() => new Response('{"result":"true","upload":{"id":"u1"}}', { headers: { 'content-type': 'application/json' } }))
    const { writes, jar } = recordingJar()
    const http = createBrowserHttp({ fetch, cookies: jar, pageUrl: () => PAGE })
    registerFile('_doc/photo/1.jpg', new Blob(['jpeg bytes'], { type: 'image/jpeg' }))
    const answer = await new Promise<HttpResponse<string>>((resolve, reject) =>
      http.uploadFile({
        url: `${HOST}a/app/file/uploadFile`,
        filePath: '_doc/photo/1.jpg',
        name: 'file',
        formData: { bizKey: '', bizType: 'checkAlarm_image' },
        header: formHeader,
        success: resolve,
        fail: reject,
      }),
    )
    // The text as the server sent it; the caller parses it.
    expect(answer.data).toBe('{"result":"true","upload":{"id":"u1"}}')
    expect(sent[0].headers.has('content-type')).toBe(false)
    expect(writes).toEqual(['set jeesite.session.id=0123456789abcdef0123456789abcdef'])
    const form = sent[0].body as FormData
    expect([...form.keys()]).toEqual(['bizKey', 'bizType', 'file'])
    const file = form.get('file') as File
    expect(file.name).toBe('1.jpg')
    expect(await file.text()).toBe('jpeg bytes')
  })

  it('fails an upload whose file the platform does not have', async () => {
    const { sent, fetch } = stubFetch()
    const http = createBrowserHttp({ fetch, cookies: recordingJar().jar, pageUrl: () => PAGE })
    const error = await new Promise((resolve) => http.uploadFile({ url: `${HOST}a/app/file/uploadFile`, filePath: 'nowhere.jpg', name: 'file', fail: resolve }))
    expect(error).toEqual({ errMsg: 'uploadFile:fail file not found' })
    expect(sent).toHaveLength(0)
  })

  it('downloads into a temporary file the file store can resolve', async () => {
    const { fetch } = stubFetch(() => new Response(new Blob(['package']), { status: 200 }))
    const http = createBrowserHttp({ fetch, cookies: recordingJar().jar, pageUrl: () => PAGE })
    const answer = await new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) =>
      http.downloadFile({ url: `${HOST}update/app.wgt`, success: resolve, fail: reject }),
    )
    expect(answer.statusCode).toBe(200)
    expect(await resolveFile(answer.tempFilePath)!.text()).toBe('package')
  })
})
