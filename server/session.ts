/**
 * Server sessions: a random 32-hex-digit id per login, kept in the database.
 * The id travels in the cookie `jeesite.session.id` or in the parameter
 * `__sid` (query or form); a non-empty `__sid` is taken before the cookie.
 * A session ends when it has been idle too long, when it is too old, or
 * when its account logs in once too often (the oldest ends).
 */
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { SESSION_COOKIE, SESSION_PARAM } from '../lib/settings'
import { paramsOf } from './params'
import type { Db } from './schema'

export { paging, paramsOf } from './params'

const SESSION_ID = /^[0-9a-f]{32}$/

/** A live session: who is signed in. */
export interface Session {
  id: string
  userCode: string
}

/** How long sessions live and how many one account holds. */
export interface SessionLimits {
  idleMs: number
  maxAgeMs: number
  perAccount: number
}

export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly clock: () => Date,
    private readonly limits: SessionLimits = { idleMs: Infinity, maxAgeMs: Infinity, perAccount: Infinity },
  ) {}

  /** Opens a session for the user, ending the user's oldest beyond the cap; the new id. */
  create(userCode: string): string {
    const id = randomBytes(16).toString('hex')
    const now = this.clock().getTime()
    this.db.transaction(() => {
      this.db.prepare('INSERT INTO session (session_id, user_code, created_at, last_access_at) VALUES (?, ?, ?, ?)').run(id, userCode, now, now)
      if (Number.isFinite(this.limits.perAccount)) {
        this.db
          .prepare(
            `DELETE FROM session WHERE user_code = @userCode AND session_id NOT IN
               (SELECT session_id FROM session WHERE user_code = @userCode ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
          )
          .run({ userCode, keep: Math.max(1, this.limits.perAccount) })
      }
    })()
    return id
  }

  /** The live session with this id, or undefined when the id is missing, malformed, ended or expired (it ends then). */
  find(id: string | undefined): Session | undefined {
    if (!id || !SESSION_ID.test(id)) return undefined
    const row = this.db.prepare('SELECT session_id, user_code, created_at, last_access_at FROM session WHERE session_id = ?').get(id) as
      | { session_id: string; user_code: string; created_at: number; last_access_at: number }
      | undefined
    if (!row) return undefined
    const now = this.clock().getTime()
    if (now - row.last_access_at > this.limits.idleMs || now - row.created_at > this.limits.maxAgeMs) {
      this.end(id)
      return undefined
    }
    this.db.prepare('UPDATE session SET last_access_at = ? WHERE session_id = ?').run(now, id)
    return { id: row.session_id, userCode: row.user_code }
  }

  /** Ends one session; true when it existed. */
  end(id: string | undefined): boolean {
    if (!id || !SESSION_ID.test(id)) return false
    return this.db.prepare('DELETE FROM session WHERE session_id = ?').run(id).changes > 0
  }

  /** Ends every session of the user but `keep`. */
  endOthers(userCode: string, keep: string | undefined): void {
    this.db.prepare('DELETE FROM session WHERE user_code = ? AND session_id != ?').run(userCode, keep ?? '')
  }

  /** Ends every session. */
  endAll(): void {
    this.db.prepare('DELETE FROM session').run()
  }
}

/** The refusal of a request that names its session more than once. */
export const REPEATED_SESSION_MESSAGE = '请求参数无效'

/**
 * Whether the request carries `__sid` more than once (repeated in the query
 * or the form, or in both): an address with a session of its own, to which
 * the app added the user's, must not act in either account's name.
 */
export function repeatsSessionParam(request: FastifyRequest): boolean {
  let count = 0
  for (const source of [request.query, request.body]) {
    if (!source || typeof source !== 'object' || Array.isArray(source)) continue
    const value = (source as Record<string, unknown>)[SESSION_PARAM]
    if (value !== undefined) count += Array.isArray(value) ? value.length : 1
  }
  return count > 1
}

/** The session id a request carries: a non-empty `__sid` parameter, else the cookie. */
export function sessionIdOf(request: FastifyRequest): string | undefined {
  const param = paramsOf(request)[SESSION_PARAM]
  if (param) return param
  return request.cookies?.[SESSION_COOKIE] || undefined
}

/**
 * Sets the session cookie: path "/", SameSite=Strict, Secure over HTTPS.
 * Not HttpOnly: the app's HTTP client writes and expires this cookie from
 * the session it keeps in storage, which script cannot do to an HttpOnly one.
 */
export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, id: string): void {
  reply.setCookie(SESSION_COOKIE, id, { path: '/', sameSite: 'strict', httpOnly: false, secure: request.protocol === 'https' })
}

/** Expires the session cookie. */
export function clearSessionCookie(reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, { path: '/', sameSite: 'strict' })
}

/** The signed-in user of a protected route (the auth hook has made sure there is one). */
export function actingUserCode(request: FastifyRequest): string {
  if (!request.session) throw new Error('route needs a session')
  return request.session.userCode
}
