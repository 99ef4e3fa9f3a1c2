/** Helpers for tests that drive the stand-in in process (`inject`). */
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { desEncrypt } from '../lib/des'
import { DEFAULT_DES_KEY, SESSION_COOKIE } from '../lib/settings'
import type { LoginAnswer, UploadRecord } from '../lib/types'
import { buildServer, type BuildOptions } from './app'
import { DEFAULT_DEMO_PASSWORD } from './config'

/** A server with a fresh in-memory database, in test mode unless told otherwise. */
export function testServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({ testMode: true, ...options })
}

/** The form body the login page posts: both credentials DES-encrypted. */
export function loginForm(username: string, password: string, key = DEFAULT_DES_KEY): string {
  return new URLSearchParams({
    username: desEncrypt(username, key),
    password: desEncrypt(password, key),
    __login: 'true',
    __ajax: 'json',
    param_deviceType: 'mobileApp',
  }).toString()
}

/** Form-encoded request settings for `inject`. */
export function form(body: Record<string, string> | string) {
  return {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: typeof body === 'string' ? body : new URLSearchParams(body).toString(),
  }
}

/** Signs a demo account in; its session id and the login answer. Throws when the login is refused. */
export async function signIn(server: FastifyInstance, loginCode: string, password = DEFAULT_DEMO_PASSWORD) {
  const response = await server.inject({ method: 'POST', url: `/KVD/a/login?_t=${Date.now()}`, ...form(loginForm(loginCode, password)) })
  const answer = response.json() as LoginAnswer
  if (answer.result !== 'true' || !answer.sessionid) throw new Error(`login of ${loginCode} refused: ${answer.message}`)
  return { sessionid: answer.sessionid, answer, cookies: { [SESSION_COOKIE]: answer.sessionid } }
}

export type SignedIn = Awaited<ReturnType<typeof signIn>>

/**
 * Adds an account of the provincial fire corps, whose area holds every
 * place, for tests that read across areas; its user code. Gone at reseed.
 */
export function addProvinceUser(server: FastifyInstance): string {
  const userCode = 'U360000TEST'
  server.db
    .prepare(
      `INSERT OR IGNORE INTO sys_user (user_code, login_code, user_name, password_hash, company_code, create_date)
       VALUES (?, 'test_province', '省级测试账号', 'none', 'QF360000', '2026-01-01 00:00:00')`,
    )
    .run(userCode)
  return userCode
}

/** The cookie header of a session made directly for `userCode`, without a login. */
export function sessionCookie(server: FastifyInstance, userCode: string): string {
  return `${SESSION_COOKIE}=${server.sessions.create(userCode)}`
}

/** An `inject` answer's body: parsed when it is JSON, else the text. */
export function bodyOf(response: LightMyRequestResponse) {
  return String(response.headers['content-type']).includes('json') ? response.json() : response.body
}

/** The first bytes of a PNG file: content that the upload takes for a picture. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Picture bytes of their own: a PNG signature and a unique tail. */
export function uniquePicture(): Buffer {
  return Buffer.concat([PNG_SIGNATURE, randomBytes(24)])
}

/**
 * Stores a picture as the app's photo module does: the digest probe, then
 * the multipart upload unless the probe answers a stored record; that record.
 */
export async function uploadPicture(server: FastifyInstance, cookies: Record<string, string>, content: Buffer, bizType = 'checkAlarm_image'): Promise<UploadRecord> {
  const fileMd5 = createHash('md5').update(content).digest('hex')
  const probe = (await server.inject({ method: 'POST', url: '/KVD/a/file/upload', cookies, ...form({ fileMd5, fileName: 'photo.png' }) })).json()
  if (probe.result === 'true') return probe.fileUpload
  const body = new FormData()
  const fields = { bizKey: '', bizType, uploadType: 'image', fileMd5, fileName: 'photo.png', fileUploadId: probe.fileUploadId, fileEntityId: probe.fileEntityId, size: String(content.length) }
  for (const [name, value] of Object.entries(fields)) body.append(name, String(value))
  body.append('file', new Blob([new Uint8Array(content)], { type: 'image/png' }), 'photo.png')
  const request = new Request('http://stand-in/', { method: 'POST', body })
  const answer = (
    await server.inject({ method: 'POST', url: '/KVD/a/app/file/uploadFile', cookies, headers: { 'content-type': request.headers.get('content-type')! }, payload: Buffer.from(await request.arrayBuffer()) })
  ).json()
  if (answer.result !== 'true') throw new Error(`upload refused: ${answer.message}`)
  return answer.upload
}
