/**
 * Fault switches for tests: make API paths answer the login page, an error
 * page, bad JSON, a refusal, a record without its data, late, or not at all.
 * Off until a rule is added; they act only in test mode.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { API_BASE_PATH } from '../lib/settings'
import { sendErrorPage, sendLoginPage } from './reply'
import { REDACTED } from './requestLog'
import { sessionIdOf } from './session'

/**
 * What a matching request gets. "drop" closes the connection without an
 * answer; a browser sends a POST again when that happens before any answer,
 * so "drop" with `times` may still end in a stored save: to fail a save, use
 * a kind that answers ("500", "refusal", …), or drop every try (no `times`)
 * and check that the failure reached the page.
 */
export type FaultKind = 'loginPage' | '403' | '404' | '500' | 'badJson' | 'refusal' | 'noData' | 'delay' | 'drop'

export const FAULT_KINDS: readonly FaultKind[] = ['loginPage', '403', '404', '500', 'badJson', 'refusal', 'noData', 'delay', 'drop']

/** The longest refusal message a rule may carry. */
const MAX_MESSAGE = 200

/** Longest delay a rule may ask for, in ms. */
export const MAX_DELAY_MS = 120_000

/** One switch. */
export interface FaultRule {
  kind: FaultKind
  /**
   * The API path it applies to, relative to the base path ("a/app/openRegister/getUserInfo";
   * a leading "/" or "/KVD/" is accepted); a trailing "*" matches every path that
   * begins with the rest. Absent: every API path.
   */
  path?: string
  /** For "delay": how long to hold the request before answering it normally, in ms. */
  delayMs?: number
  /** For "refusal": the message it carries; absent: a refusal without one. */
  message?: string
  /** Apply to the first N matching requests only; absent: until cleared. */
  times?: number
  /** Only requests of this session id (roads that run phones side by side); absent: every request. */
  session?: string
}

/** A rule as held, with the number of matches left. */
export interface ActiveFault extends FaultRule {
  remaining?: number
}

/** Checks a rule sent by a test; the rule, or the reason it is refused. */
export function parseFaultRule(input: unknown): { rule: FaultRule } | { error: string } {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return { error: 'a rule is an object' }
  const { kind, path, delayMs, times, message, session } = input as Record<string, unknown>
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
    return { error: `kind must be one of ${FAULT_KINDS.join(', ')}` }
  }
  if (path !== undefined && (typeof path !== 'string' || path === '')) return { error: 'path must be a non-empty text' }
  if (kind === 'delay' && (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS))) {
    return { error: `delayMs must be a number from 0 to ${MAX_DELAY_MS}` }
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return { error: 'times must be a positive whole number' }
  if (message !== undefined && (kind !== 'refusal' || typeof message !== 'string' || !message || message.length > MAX_MESSAGE)) {
    return { error: `message is a text of 1 to ${MAX_MESSAGE} characters, for "refusal" only` }
  }
  if (session !== undefined && (typeof session !== 'string' || session === '')) return { error: 'session must be a non-empty text' }
  const rule: FaultRule = { kind: kind as FaultKind }
  if (session !== undefined) rule.session = session as string
  if (message !== undefined) rule.message = message as string
  if (path !== undefined) rule.path = normalisePath(path as string)
  if (kind === 'delay') rule.delayMs = delayMs as number
  if (times !== undefined) rule.times = times as number
  return { rule }
}

/** The rules in force. */
export class FaultSwitches {
  private rules: ActiveFault[] = []

  constructor(private readonly enabled: boolean) {}

  /** Adds rules after those in force. Throws outside test mode. */
  add(...rules: FaultRule[]): void {
    if (!this.enabled) throw new Error('fault switches work only in test mode')
    for (const rule of rules) this.rules.push({ ...rule, path: rule.path && normalisePath(rule.path), remaining: rule.times })
  }

  /** Removes every rule, or only those of `session`. */
  clear(session?: string): void {
    this.rules = session === undefined ? [] : this.rules.filter((rule) => rule.session !== session)
  }

  /** The rules in force, with their remaining counts; a session id shows redacted. */
  list(): ActiveFault[] {
    return this.rules.map((rule) => (rule.session === undefined ? { ...rule } : { ...rule, session: REDACTED }))
  }

  /**
   * The rules a request to `apiPath` meets, in order, each counted once;
   * a rule whose count runs out is removed.
   */
  take(apiPath: string, session?: string): FaultRule[] {
    const hits: FaultRule[] = []
    for (const rule of this.rules) {
      if (!matches(rule.path, apiPath)) continue
      if (rule.session !== undefined && rule.session !== session) continue
      hits.push(rule)
      if (rule.remaining !== undefined) rule.remaining -= 1
    }
    this.rules = this.rules.filter((rule) => rule.remaining === undefined || rule.remaining > 0)
    return hits
  }
}

/**
 * Applies the rules a request meets: delays first wait, then the first
 * answering rule answers. True when the request has been answered (or dropped).
 */
export async function applyFaults(switches: FaultSwitches, request: FastifyRequest, reply: FastifyReply, apiPath: string): Promise<boolean> {
  for (const rule of switches.take(apiPath, sessionIdOf(request))) {
    switch (rule.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? 0))
        break
      case 'loginPage':
        sendLoginPage(reply)
        return true
      case '403':
      case '404':
      case '500':
        sendErrorPage(reply, Number(rule.kind))
        return true
      case 'badJson':
        reply.code(200).type('application/json; charset=utf-8').send('{"result":"true","data":{"list":[')
        return true
      case 'refusal':
        // Both envelopes' refusal fields, so every endpoint reads it as one.
        reply.code(200).send(rule.message === undefined ? { result: 'false', success: false } : { result: 'false', success: false, message: rule.message })
        return true
      case 'noData':
        // A success record that carries neither a list nor data.
        reply.code(200).send({ result: 'true', success: true })
        return true
      case 'drop':
        // The connection closes without an answer; an in-process (injected)
        // request has no real socket, and its destroyed response rejects.
        reply.hijack()
        if (typeof request.raw.socket?.destroy === 'function') request.raw.socket.destroy()
        reply.raw.destroy()
        return true
    }
  }
  return false
}

/** "a/x", "/a/x" and "/KVD/a/x" all name "a/x". */
function normalisePath(path: string): string {
  let out = path.replace(/^\/+/, '')
  const base = API_BASE_PATH.replace(/^\/+/, '')
  if (out.startsWith(base)) out = out.slice(base.length)
  return out
}

function matches(rulePath: string | undefined, apiPath: string): boolean {
  if (rulePath === undefined) return true
  if (rulePath.endsWith('*')) return apiPath.startsWith(rulePath.slice(0, -1))
  return apiPath === rulePath
}
