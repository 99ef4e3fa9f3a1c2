/** Tests of app modules against the stand-in server, in process. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { SESSION_COOKIE } from '@lib/settings'
import { signIn, testServer } from '../../server/testing'
import { $g, resetGlobals } from './globals'
import { encodePairs, parseBody, withQuery } from '@/platform/browser/http'
import { installPlatform } from '@/platform/current'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { resolveFile } from '@/platform/files'
import type { Http, HttpResponse, UploadOptions } from '@/platform/types'

/**
 * Calls to this address open no connection: only its path and query are handed on, so the port
 * need not be free. The `/KVD/` prefix does matter, as it stays part of the path.
 */
export const STAND_IN_HOST = 'http://127.0.0.1:8080/KVD/'

/** HTTP that hands every call to the stand-in in process; uploads are recorded for the assertions. */
export function standInHttp(server: FastifyInstance, uploads: UploadOptions[]): Http {
  // Header names are case-insensitive, while the globals write `Cookie` with a capital, so the
  // name is compared in lower case.
  const cookieOf = (header: Record<string, string> = {}) => Object.entries(header).find(([name]) => name.toLowerCase() === 'cookie')?.[1]
  const pathOf = (url: string) => new URL(url).pathname + new URL(url).search
  return {
    request(options) {
      const method = options.method ?? 'GET'
      // A GET carries its data in the query and has no body; other methods send the same pairs
      // form-encoded in the body.
      const url = method === 'GET' ? withQuery(options.url, options.data) : options.url
      void server
        .inject({
          method,
          url: pathOf(url),
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: cookieOf(options.header) ?? '' },
          payload: method === 'GET' ? undefined : encodePairs(options.data),
        })
        .then((response) => {
          let data: unknown
          try {
            data = parseBody(response.body, String(response.headers['content-type'] ?? ''))
          } catch {
            // A body that cannot be parsed ends in `fail` and then `complete`; the return keeps
            // `success` from running as well.
            const error = { errMsg: 'request:fail invalid json' }
            options.fail?.(error)
            options.complete?.(error)
            return
          }
          // Error statuses arrive through `success` too, so the caller has to look at
          // `statusCode`.
          const res: HttpResponse = { statusCode: response.statusCode, data, header: {} }
          options.success?.(res)
          options.complete?.(res)
        })
      return { abort() {} }
    },
    uploadFile(options) {
      // Recorded before anything is sent, so a test can check the options without waiting for the
      // answer.
      uploads.push(options)
      const body = new FormData()
      for (const [name, value] of Object.entries(options.formData ?? {})) body.append(name, value)
      // The path must have been registered as a file beforehand; without a blob the next line
      // throws.
      const blob = resolveFile(options.filePath)!
      body.append(options.name, new File([blob], 'picture.jpg', { type: blob.type }))
      // This request is not sent; it only encodes the form as multipart. Body and content type
      // must come from the same object, because the header names the boundary generated for that
      // body.
      const request = new Request('http://stand-in/', { method: 'POST', body })
      void request.arrayBuffer().then((payload) =>
        server
          .inject({
            method: 'POST',
            url: pathOf(options.url),
            headers: { 'content-type': request.headers.get('content-type')!, cookie: cookieOf(options.header) ?? '' },
            payload: Buffer.from(payload),
          })
          .then((response) => {
            // The answer stays text, unlike in `request`, and the caller parses it.
            const res: HttpResponse<string> = { statusCode: response.statusCode, data: response.body, header: {} }
            options.success?.(res)
            options.complete?.(res)
          }),
      )
      return { abort() {} }
    },
    // Throws so that a test which reaches a download stops there instead of waiting for an answer.
    downloadFile() {
      throw new Error('not used')
    },
  }
}

/** What a test against the stand-in reaches: the server, the fake platform and the uploads sent. */
export interface StandIn {
  server: FastifyInstance
  fake: FakePlatform
  http: Http
  uploads: UploadOptions[]
  sessionid: string
}

/**
 * Runs the tests of the calling `describe` against a stand-in in process,
 * signed in as `loginCode`: one server for the block, a fresh fake platform
 * whose HTTP reaches it before each test.
 */
export function useStandIn(loginCode = 'demo_fire'): StandIn {
  // Returned empty and filled in by the hooks. Read its fields inside a test: taken apart in the
  // `describe` body, they would still be undefined, and `uploads` would be an array that is later
  // replaced.
  const standIn = { uploads: [] } as unknown as StandIn
  beforeAll(async () => {
    standIn.server = await testServer()
    standIn.sessionid = (await signIn(standIn.server, loginCode)).sessionid
  })
  afterAll(() => standIn.server.close())
  beforeEach(() => {
    // The reset comes first, since it would otherwise wipe the host and cookie set below.
    resetGlobals()
    $g.$host = STAND_IN_HOST
    $g.$header.Cookie = `${SESSION_COOKIE}=${standIn.sessionid}`
    standIn.fake = createFakePlatform()
    // A new array for each test, made before `standInHttp`, which keeps a reference to the array
    // it is given.
    standIn.uploads = []
    standIn.http = standInHttp(standIn.server, standIn.uploads)
    installPlatform({ ...standIn.fake.platform, http: standIn.http })
  })
  return standIn
}
