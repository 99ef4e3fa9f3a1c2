/** Helpers for tests that drive the stand-in in process (`inject`). */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { desEncrypt } from '../lib/des'
import { DEFAULT_DES_KEY, SESSION_COOKIE } from '../lib/settings'
import type { LoginAnswer } from '../lib/types'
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
