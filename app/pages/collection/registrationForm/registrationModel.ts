/** The hosted server form's address and what its posted messages become. */
import { buildQuery } from '@/common/query'
import { originOf } from '@/platform/webview-bridge'

/** What the page shows: the address, the title-bar text when the opener named one, and whether it is a page of the app's own server. */
export interface HostedAddress {
  url: string
  title?: string
  own: boolean
}

/** Keys that carry the session: they go only to pages of the app's own server. */
const SESSION_KEYS = new Set(['__sid', 'sessionId'])

/** Whether `path` is a full address: it parses as an absolute http or https URL. */
export function isFullAddress(path: string): boolean {
  try {
    const { protocol } = new URL(path)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The address of the shown page from the opener's query: `path` relative
 * to `host` or a full address, every other key in the order received,
 * then `__sid` for the app's own server and `jumpFlag` 0. `title` goes to
 * the title bar, not to the page. The own server is the origin of `host`;
 * a page of any other origin gets neither `__sid` nor the opener's
 * `sessionId`.
 */
export function hostedAddress(query: Record<string, string | undefined>, host: string, sessionid: string): HostedAddress {
  const { title, path = '', ...rest } = query
  const full = isFullAddress(path)
  const base = full ? path : `${host}${path}`
  const own = !full || (originOf(path) !== '' && originOf(path) === originOf(host))
  const keys: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(rest)) if (own || !SESSION_KEYS.has(key)) keys[key] = value
  if (own) keys.__sid = sessionid
  keys.jumpFlag = 0
  const url = `${base}${base.includes('?') ? '&' : '?'}${buildQuery(keys)}`
  return title === undefined ? { url, own } : { url, title, own }
}
