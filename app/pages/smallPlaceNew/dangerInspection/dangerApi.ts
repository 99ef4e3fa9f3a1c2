import { zq_requestAhead, zq_requestObj } from '@/common/js/zq_bigdataTool'
import type { RequestFailure } from '@/common/js/zq_bigdataTool'
import { $g } from '@/common/globals'

/** The body of an answer, or the failure the request layer reported. */
export type Fetched = { ok: true; body: unknown } | { ok: false; err: RequestFailure }

/** The text of a failed request: "网络错误" while the phone has a connection, else "网络断开". */
export function netErrorText(): '网络错误' | '网络断开' {
  return $g.$isConnected ? '网络错误' : '网络断开'
}

/**
 * One GET through the request layer. `done` runs inside the layer's own
 * callback, so a failure reaches the caller before the layer handles an HTML answer.
 */
export function getBody(url: string, data: Record<string, unknown> | undefined, done: (result: Fetched) => void): void {
  zq_requestObj({
    url,
    data,
    success: (res) => done({ ok: true, body: res.data }),
    fail: (err) => done({ ok: false, err }),
  })
}

const FIRST_CATALOGUE = 'a/data/dangerInspect/getInspectItemData'
const SECOND_CATALOGUE = 'a/data/dangerInspect/getCheckItemData'
/** How long an answer asked for ahead may stand in for the new-check page's own request, counted from its sending. */
export const AHEAD_FRESH_MS = 10_000

/** A catalogue asked for ahead: sent at `sent` in the session `session`; its answer, or the request waiting for it. */
interface Ahead {
  sent: number
  session: string | undefined
  body?: unknown
  waiting?: (result: Fetched) => void
}

const ahead = new Map<string, Ahead>()

/**
 * Asks for a generation's catalogue before the new-check page opens (the
 * small-place detail page does when its "检查" is tapped), so that the page
 * finds the answer there. One request at a time per generation; the first
 * catalogue request within {@link AHEAD_FRESH_MS} takes the answer, once.
 */
export function askCatalogueAhead(generation: 'first' | 'second', now = Date.now()): void {
  const url = generation === 'first' ? FIRST_CATALOGUE : SECOND_CATALOGUE
  const held = ahead.get(url)
  if (held && usable(held, now)) return
  const entry: Ahead = { sent: now, session: $g.$header.Cookie }
  ahead.set(url, entry)
  zq_requestAhead(url, (res) => {
    if (ahead.get(url) === entry) {
      if (res) entry.body = res.data
      else ahead.delete(url)
      return
    }
    // Taken while on its way: a usable answer goes to the waiting request, else that one is sent as usual.
    if (entry.waiting) {
      if (res) entry.waiting({ ok: true, body: res.data })
      else getBody(url, undefined, entry.waiting)
    }
  })
}

function usable(entry: Ahead, now: number): boolean {
  return now - entry.sent < AHEAD_FRESH_MS && now >= entry.sent && entry.session === $g.$header.Cookie
}

/** The catalogue: the answer asked for ahead when there is a fresh one (at once if it is in), else a request now. */
function getCatalogue(url: string, done: (result: Fetched) => void): void {
  const held = ahead.get(url)
  ahead.delete(url)
  if (!held || !usable(held, Date.now())) getBody(url, undefined, done)
  else if ('body' in held) done({ ok: true, body: held.body })
  else held.waiting = done
}

/** First-generation catalogue: a list of sections {`parentName`, `itemList`}. */
export function requestInspectItemData(done: (result: Fetched) => void): void {
  getCatalogue(FIRST_CATALOGUE, done)
}

/** Second-generation catalogue: a flat list of check items. */
export function requestCheckItemData(done: (result: Fetched) => void): void {
  getCatalogue(SECOND_CATALOGUE, done)
}

/** The stored answers of a record, as sections of items with their answers. */
export function requestItemsResult(id: unknown, done: (result: Fetched) => void): void {
  getBody('a/data/dangerInspect/getItemsResult', { id }, done)
}

/** A first-generation record: {`dangerInspect`}. */
export function requestDangerInspect(id: unknown, done: (result: Fetched) => void): void {
  getBody('a/data/dangerInspect/getDangerInspect', { id }, done)
}

/** A second-generation record: {`dangerInspect`} with `checkItemList`. */
export function requestCheckInspect(id: unknown, done: (result: Fetched) => void): void {
  getBody('a/data/dangerInspect/getCheckInspect', { id }, done)
}
