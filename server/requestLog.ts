/**
 * The log of API requests that tests read: method, path, parameters and
 * headers, with every secret replaced by "[redacted]" before it is kept.
 * The raw URL (whose query may hold `__sid`) is never kept.
 */

import { createHash } from 'node:crypto'

export const REDACTED = '[redacted]'

/** Most entries kept; older ones are dropped. */
export const REQUEST_LOG_LIMIT = 1000

/** One logged request. */
export interface LoggedRequest {
  /** Running number from 1. */
  seq: number
  /** ISO time from the server's clock. */
  time: string
  method: string
  /** The URL path without query, e.g. "/KVD/a/login". */
  path: string
  query: Record<string, unknown>
  /** The parsed body (form or JSON), or undefined (no body, or multipart). */
  body?: unknown
  headers: Record<string, unknown>
  /** HTTP status of the answer, once sent. */
  statusCode?: number
  /** `sessionTag` of the live session the request acted in; absent without one. */
  session?: string
}

// Header names whose values are credentials.
const SECRET_HEADERS = new Set(['cookie', 'set-cookie', 'authorization', 'proxy-authorization'])

/**
 * Parameter names whose values are secret: the session id in any spelling,
 * cookies, every password field, and the login's user name (sent encrypted).
 */
export function isSecretParam(name: string): boolean {
  const lower = name.toLowerCase()
  return (
    lower === '__sid' ||
    lower === 'sid' ||
    lower === 'username' ||
    lower.includes('sessionid') ||
    lower.includes('session_id') ||
    lower.includes('cookie') ||
    lower.includes('password') ||
    lower.includes('passwd') ||
    lower.includes('pwd')
  )
}

/** A copy of a parameter record (or JSON body) with secret values replaced, at any depth. */
export function redactParams(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactParams)
  if (!value || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretParam(key) && inner !== '' && inner !== undefined && inner !== null ? REDACTED : redactParams(inner)
  }
  return out
}

/** A copy of request headers with credentials replaced. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(headers)) {
    out[key] = SECRET_HEADERS.has(key.toLowerCase()) || isSecretParam(key) ? REDACTED : value
  }
  return out
}

/** A short digest naming a session in the log without giving its id away. */
export function sessionTag(id: string): string {
  return createHash('sha256').update(id).digest('hex').slice(0, 12)
}

/** The URL's path alone. */
export function pathOf(url: string): string {
  const cut = url.search(/[?#]/)
  return cut === -1 ? url : url.slice(0, cut)
}

export class RequestLog {
  private items: LoggedRequest[] = []
  private seq = 0

  constructor(private readonly clock: () => Date) {}

  /** Starts an entry; parameters and headers are redacted here. */
  record(entry: { method: string; url: string; query: unknown; headers: Record<string, unknown> }): LoggedRequest {
    const item: LoggedRequest = {
      seq: ++this.seq,
      time: this.clock().toISOString(),
      method: entry.method,
      path: pathOf(entry.url),
      query: redactParams(entry.query ?? {}) as Record<string, unknown>,
      headers: redactHeaders(entry.headers),
    }
    this.items.push(item)
    if (this.items.length > REQUEST_LOG_LIMIT) this.items.splice(0, this.items.length - REQUEST_LOG_LIMIT)
    return item
  }

  /** Adds the parsed body to an entry. */
  attachBody(item: LoggedRequest, body: unknown): void {
    if (body !== undefined) item.body = redactParams(body)
  }

  /** The entries, oldest first (copies); only those that acted in session id `session` when given. */
  entries(session?: string): LoggedRequest[] {
    const tag = session === undefined ? undefined : sessionTag(session)
    return this.items.filter((item) => tag === undefined || item.session === tag).map((item) => structuredClone(item))
  }

  clear(): void {
    this.items = []
  }
}
