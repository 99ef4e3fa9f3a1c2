/**
 * The rules every route under "/KVD" keeps, in one place. The hooks in
 * `app.ts` apply the first three to every route for free:
 *
 * - No live session: the route answers the login page (`config: { public: true }`
 *   lets a route answer without one).
 * - The account's company type is one the app refuses: the route answers a
 *   refusal; such an account can only sign out (`config: { anyAccount: true }`).
 * - A request that changes state (`changesState`) and arrives as a page or
 *   frame navigation (`Sec-Fetch-Dest` other than "empty") is refused before
 *   anything is read or stored: an address in a scanned code or a link cannot
 *   act in the user's name. `config: { writes: true }` marks a GET that changes
 *   state; `config: { navigable: true }` a target of the server's own page forms.
 * - `throw refusal('…')` anywhere in a handler answers the route's envelope
 *   with that `message` (`config: { envelope: 'success' | 'text' }` when the
 *   route does not answer the result style). Thrown inside `inTransaction`,
 *   it also undoes everything the handler stored.
 *
 * A handler then takes the rest from here:
 *
 *   app.route({ method: ['GET', 'POST'], url: '/a/app/thing/save', handler: async (request) => {
 *     const me = actorOf(request)                      // the acting user, never a parameter
 *     const p = paramsOf(request)
 *     if (!placeInArea(app.db, me, p.companyCode)) throw refusal('未查询到场所信息')
 *     const { pageNo, pageSize } = paging(p)            // clamped
 *     inTransaction(app.db, () => { …writes…; if (bad) throw refusal('…') })
 *     return ok(undefined, '保存成功')
 *   } })
 *
 * Lists filter in SQL with `areaClause('t.area_code')` and `areaParams(me)`.
 * Texts from a request are checked with `checkText` before they are stored.
 * A save that keeps uploads (photos, signatures) takes only the user's own
 * (`unknownUploadIds`), stores links built from their ids (`fileUrlsOf`), and
 * calls `recordUploadUse` with the place's area: the area's users may then
 * see them; nobody else does. A record that owns a photo set (`bizType`,
 * `bizKey`) makes it the ids its save sends with `bindUploads`: only its own
 * photos or the user's uploads that no record holds, seen by its area.
 * A route that checks a password counts into `app.passwordThrottle` (the
 * login's); a route that serves people without a session limits them with
 * the rate-limit plugin (`app.createRateLimit`, as the shared forms do).
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { ADMITTED_COMPANY_TYPES, ADMITTED_LOGIN_NAME } from '../lib/settings'
import type { AreaRef } from '../lib/types'
import { placeAreaCode } from './places'
import { companyRef, userArea, userByCode } from './records'
import type { Db } from './schema'

export { offsetOf, paging, paramsOf } from './params'

/**
 * What a route answers when it refuses; the result style unless the route
 * says otherwise. "page": a list page whose callers test only the status
 * code, so its refusal answers status 400 with the result style's body.
 */
export type Envelope = 'result' | 'success' | 'text' | 'page'

/** The signed-in user as the rules see them. */
export interface Actor {
  userCode: string
  loginCode: string
  userName: string
  companyCode: string
  companyType: string
  /** Whether the app admits the account (its company type, or the admitted login name). */
  admitted: boolean
  /** The area the user is kept to: the grid's area for a grid worker, else the company's; undefined keeps them to nothing. */
  area?: AreaRef
}

/** The message of the refusal that a refused account gets for everything but the logout. */
export const NOT_ADMITTED_MESSAGE = '请使用消防部门账号登录'

/** A refusal for the user; thrown by handlers, answered in the route's envelope. */
export class Refusal extends Error {
  readonly refusal = true
}

/** The refusal to throw: `throw refusal('检查日期无效')`. */
export function refusal(message: string): Refusal {
  return new Refusal(message)
}

export function isRefusal(error: unknown): error is Refusal {
  return error instanceof Refusal
}

/** The account of a user code as the rules see it; undefined for an unknown account. */
export function actorFor(db: Db, userCode: string): Actor | undefined {
  const user = userByCode(db, userCode)
  if (!user) return undefined
  const company = user.company_code ? companyRef(db, user.company_code) : undefined
  const companyType = company?.companyType ?? ''
  return {
    userCode: user.user_code,
    loginCode: user.login_code,
    userName: user.user_name,
    companyCode: user.company_code ?? '',
    companyType,
    admitted: user.login_code === ADMITTED_LOGIN_NAME || (ADMITTED_COMPANY_TYPES as readonly string[]).includes(companyType),
    area: userArea(db, userCode),
  }
}

/** The acting user of a route that needs a session (the hooks have made sure there is one). */
export function actorOf(request: FastifyRequest): Actor {
  if (!request.actor) throw new Error('route needs a session')
  return request.actor
}

/** Whether `areaCode` is the actor's area or lies below it. */
export function inArea(db: Db, actor: Actor, areaCode: string | null | undefined): boolean {
  const own = actor.area?.areaCode
  if (!own || !areaCode) return false
  if (areaCode === own) return true
  const row = db.prepare('SELECT parent_codes FROM area WHERE area_code = ?').get(areaCode) as { parent_codes: string } | undefined
  return !!row && row.parent_codes.split(',').includes(own)
}

/** Refuses unless `areaCode` is in the actor's area; `message` should read as "not found", so nothing leaks. */
export function requireInArea(db: Db, actor: Actor, areaCode: string | null | undefined, message: string): void {
  if (!inArea(db, actor, areaCode)) throw refusal(message)
}

/** Whether the place with this company code exists and lies in the actor's area. */
export function placeInArea(db: Db, actor: Actor, companyCode: string | null | undefined): boolean {
  return !!companyCode && inArea(db, actor, placeAreaCode(db, companyCode))
}

/** SQL that keeps rows whose `column` is the actor's area or below it; bind `areaParams(actor)`. */
export function areaClause(column: string): string {
  return `(${column} = @area OR ${column} IN (SELECT area_code FROM area WHERE parent_codes LIKE @below))`
}

/** The parameters of `areaClause`; an actor without an area matches no row. */
export function areaParams(actor: Actor | string | undefined): { area: string; below: string } {
  const code = typeof actor === 'string' ? actor : actor?.area?.areaCode
  if (!code) return { area: '\u0000', below: '\u0000' }
  return { area: code, below: `%,${code.replace(/[%_\\]/g, '')},%` }
}

/** A LIKE pattern that finds `text` anywhere, its "%", "_" and backslash taken literally; use with `ESCAPE '\\'`. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** Runs `work` in one transaction: a throw (a refusal too) stores nothing of it. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work)()
}

/** A text field checked for storage: at most `max` characters, no control characters but line breaks. */
export function checkText(value: unknown, max: number, label: string): string {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : typeof value === 'number' ? String(value) : undefined
  if (text === undefined) throw refusal(`${label}无效`)
  if ([...text].length > max) throw refusal(`${label}不能超过${max}个字`)
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(text)) throw refusal(`${label}含有无效字符`)
  return text
}

/** The refusal of inspectors' names that do not begin with the signed-in user's. */
export const CHECKER_REFUSED_MESSAGE = '检查人员须以本人姓名开头'

/**
 * The inspectors' names of a check as the form gives them (the user's name,
 * then any others after "，" or ","), checked as text of at most `max`
 * characters; refused unless the signed-in user's name comes first.
 */
export function checkerNames(value: unknown, actor: Actor, max: number): string {
  const names = checkText(value, max, '检查人员').trim()
  const rest = names.slice(actor.userName.length)
  if (!actor.userName || !names.startsWith(actor.userName) || (rest !== '' && !/^[，,]/.test(rest))) throw refusal(CHECKER_REFUSED_MESSAGE)
  return names
}

/** The refusal of a navigation to a route that changes state. */
export const NAVIGATION_REFUSED_MESSAGE = '请求方式无效'

/**
 * Whether a route changes state: every method but GET and HEAD of a route
 * that needs a session, unless it is the target of the server's own page
 * forms, and any route marked `writes`. Routes without a session act in
 * nobody's name (the login, the shared forms).
 */
export function changesState(method: string, config: { public?: boolean; writes?: boolean; navigable?: boolean }): boolean {
  if (config.writes) return true
  return method !== 'GET' && method !== 'HEAD' && !config.public && !config.navigable
}

/** Whether a request is a page or frame navigation (or an image, a script…): its `Sec-Fetch-Dest` is there and not "empty". */
export function isNavigation(request: FastifyRequest): boolean {
  const dest = request.headers['sec-fetch-dest']
  return dest !== undefined && dest !== 'empty'
}

/** The body of a refusal in the route's envelope. */
export function refusalBody(request: FastifyRequest, message: string): unknown {
  const envelope = request.routeOptions.config.envelope ?? 'result'
  if (envelope === 'success') return { success: false, data: null, errmsg: message, message }
  if (envelope === 'text') return 'error'
  return { result: 'false', message }
}

/** Answers a refusal in the route's envelope (status 200, as the server answers refusals; 400 for a list page). */
export function sendRefusal(request: FastifyRequest, reply: FastifyReply, message: string): FastifyReply {
  const body = refusalBody(request, message)
  if (typeof body === 'string') return reply.code(200).type('text/plain; charset=utf-8').send(body)
  return reply.code(request.routeOptions.config.envelope === 'page' ? 400 : 200).send(body)
}
