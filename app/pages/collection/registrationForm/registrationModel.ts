/** The hosted server form's address and what its posted messages become. */
import { buildQuery } from '@/common/query'
import { isServerFormPage } from '@/common/serverFormPages'
import { originOf } from '@/platform/webview-bridge'
import { serverAddress } from '@/common/fileLinks'

/**
 * What the page shows: the address and whether it is a page of the app's
 * own server, or the refusal of an own-server address that is no web form
 * (nothing is requested then); either with the title-bar text when the
 * opener named one.
 */
export type HostedAddress = { kind: 'shown'; url: string; own: boolean; title?: string } | { kind: 'refused'; message: string; title?: string }

/** Shown in place of an address of the own server that is none of its web forms. */
export const NOT_A_FORM_MESSAGE = '该地址不是可打开的表单页面'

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
 * then `__sid` for the app's own server and `jumpFlag` 0. Session keys
 * that a scanned address of the own server carries are dropped, and the
 * opener's `sessionId` becomes the user's: the page acts in the user's name. `title` goes to
 * the title bar, not to the page. The own server is the origin of `host`;
 * of it only its web forms are shown (`isServerFormPage`), any other
 * address of it is refused. A page of any other origin gets neither
 * `__sid` nor the opener's `sessionId`.
 */
export function hostedAddress(query: Record<string, string | undefined>, host: string, sessionid: string): HostedAddress {
  const { title, path = '', ...rest } = query
  const titled = title === undefined ? {} : { title }
  const full = isFullAddress(path)
  const base = full ? path : serverAddress(path, host)
  const own = !full || (originOf(path) !== '' && originOf(path) === originOf(host))
  if (own && !isServerFormPage(base, host)) return { kind: 'refused', message: NOT_A_FORM_MESSAGE, ...titled }
  const keys: Record<string, unknown> = {}
  // An own page gets the user's session only, whatever session the opener's keys name.
  for (const [key, value] of Object.entries(rest)) {
    if (!SESSION_KEYS.has(key)) keys[key] = value
    else if (own) keys[key] = sessionid
  }
  if (own) keys.__sid = sessionid
  keys.jumpFlag = 0
  const page = own ? withoutSessionKeys(base) : base
  const hash = page.indexOf('#')
  const [address, fragment] = hash < 0 ? [page, ''] : [page.slice(0, hash), page.slice(hash)]
  const url = `${address}${address.includes('?') ? '&' : '?'}${buildQuery(keys)}${fragment}`
  return { kind: 'shown', url, own, ...titled }
}

/** The address without the session keys of its own query; the rest of it unchanged. */
function withoutSessionKeys(address: string): string {
  const start = address.indexOf('?')
  if (start < 0) return address
  const hash = address.indexOf('#', start)
  const end = hash < 0 ? address.length : hash
  const kept = address
    .slice(start + 1, end)
    .split('&')
    .filter((piece) => !SESSION_KEYS.has(queryKey(piece)))
  return `${address.slice(0, start)}${kept.length ? `?${kept.join('&')}` : ''}${address.slice(end)}`
}

/** The decoded key of one "key=value" piece of a query; a key that does not decode counts as a session key. */
function queryKey(piece: string): string {
  const raw = piece.split('=')[0].replace(/\+/g, ' ')
  try {
    return decodeURIComponent(raw)
  } catch {
    return '__sid'
  }
}
