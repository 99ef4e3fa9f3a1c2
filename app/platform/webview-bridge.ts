/**
 * The web view's message bridge: a framed page posts
 * `window.parent.postMessage(value, targetOrigin)`, `value` an object or an
 * array of objects; the page hosting the web view receives a list of objects.
 */

/** What the hosting window saw of one posted message. */
export interface PostedMessage {
  /** The sender's origin ("https://host:port"). */
  origin: string
  /** Whether it came from this web view's own frame. */
  fromOwnFrame: boolean
  data: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The objects of a message the web view accepts: only from its own frame
 * and only from `allowedOrigin`; null for anything else. Items that are not
 * objects are left out.
 */
export function acceptMessage(message: PostedMessage, allowedOrigin: string): Record<string, unknown>[] | null {
  if (!message.fromOwnFrame || !allowedOrigin || message.origin !== allowedOrigin) return null
  const items = Array.isArray(message.data) ? message.data : [message.data]
  return items.filter(isRecord)
}

/** The origin of an absolute URL; empty for anything that is not one. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/**
 * Sends one bus event per key of every posted object, in order: the key
 * names the event, its value is the payload. Only the names in `relayed`
 * go out; a page cannot raise any other event of the app (an ended
 * session, a finished save) this way.
 */
export function relayMessages(items: readonly Record<string, unknown>[], relayed: ReadonlySet<string>, emit: (name: string, payload: unknown) => void): void {
  for (const item of items) for (const [key, value] of Object.entries(item)) if (relayed.has(key)) emit(key, value)
}
