/**
 * How a list reads the answer of its endpoint. An answer without the list it
 * should carry (a refusal, an error record, a body that is no record) is a
 * failed load, never an empty page; a refusal's own message goes with it.
 */
import { $showMsg, netErrorText } from './members'
import { zq_fetch, type ZqRequestOptions } from './js/zq_bigdataTool'

/**
 * One page of a list, or why it did not come: the server's message when it
 * gave one; `said` when the request layer has already shown its own (an HTML
 * answer: an ended session, a missing right, a server error page).
 */
export type ListRead<T> = { ok: true; list: T[]; count?: number } | { ok: false; message?: string; said?: boolean }

const isRecord = (value: unknown): value is Record<string, any> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

/** The message of a refusal ("result" "false", or "success" false), when it carries one. */
export function refusalMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined
  if (body.result !== 'false' && body.result !== false && body.success !== false) return undefined
  for (const key of ['message', 'errmsg', 'msg']) {
    const text = body[key]
    if (typeof text === 'string' && text.trim()) return text
  }
  return undefined
}

/** Where the list of an answer stands. */
export type ListAt = 'list' | 'data.list' | 'data' | 'body'

function pick(body: unknown, at: ListAt): { list: unknown; count?: unknown } {
  if (at === 'body') return { list: body }
  if (!isRecord(body)) return { list: undefined }
  if (at === 'list') return { list: body.list, count: body.count }
  if (at === 'data') return { list: body.data }
  return isRecord(body.data) ? { list: body.data.list, count: body.data.count } : { list: undefined }
}

/**
 * The rows of a list answer: `list` of a bare list page (the default),
 * `data.list` of an envelope, `data` itself, or the body as a bare array.
 * Entries that are no record are left out.
 */
export function readList<T = Record<string, unknown>>(body: unknown, at: ListAt = 'list'): ListRead<T> {
  const { list, count } = pick(body, at)
  if (!Array.isArray(list)) return { ok: false, message: refusalMessage(body) }
  const rows = list.filter(isRecord) as T[]
  const total = Number(count)
  return count === undefined || count === null || count === '' || !Number.isFinite(total) ? { ok: true, list: rows } : { ok: true, list: rows, count: total }
}

/** What a failed load says: the server's message, else "网络错误" or "网络断开". */
export function loadFailureText(message?: string): string {
  return message || netErrorText()
}

/**
 * Says that a load failed, unless the request layer has said it already: a
 * failed `ListRead`, or a paged list's failed outcome whose `error` is one.
 */
export function sayLoadFailure(failure: { message?: string; said?: boolean; error?: unknown }): void {
  const said = failure.said === true || (isRecord(failure.error) && failure.error.said === true)
  if (!said) $showMsg(loadFailureText(failure.message))
}

/**
 * One list request through the request layer (`zq_fetch`), read by
 * `readList`; an answer that carries neither its list nor a message of its
 * own fails with `failureText` when given.
 */
export async function fetchList<T = Record<string, unknown>>(
  options: Pick<ZqRequestOptions, 'url' | 'data' | 'method' | 'header' | 'showFailAlert'>,
  at: ListAt = 'list',
  failureText?: string,
): Promise<ListRead<T>> {
  const outcome = await zq_fetch(options)
  if (!outcome.ok) return { ok: false, said: 'res' in outcome.error }
  const read = readList<T>(outcome.res.data, at)
  return read.ok || read.message || !failureText ? read : { ok: false, message: failureText }
}

/** What a paged list's fetch hands back (`usePagedList`): the rows of one page, or the failure as a value. */
export type PageAnswer<T> =
  | { ok: true; rows: T[]; count?: number }
  | { ok: false; message?: string; error?: unknown }

/** A read list as a page of `usePagedList`; a failure keeps its message, and whether the request layer said it (`error.said`). */
export function asPage<T>(read: ListRead<T>): PageAnswer<T> {
  if (!read.ok) return { ok: false, message: read.message, error: { said: read.said === true } }
  return read.count === undefined ? { ok: true, rows: read.list } : { ok: true, rows: read.list, count: read.count }
}

/** One page of a paged list through `fetchList`, as `usePagedList` takes it. */
export async function fetchPage<T = Record<string, unknown>>(
  options: Pick<ZqRequestOptions, 'url' | 'data' | 'method' | 'header' | 'showFailAlert'>,
  at: ListAt = 'list',
  failureText?: string,
): Promise<PageAnswer<T>> {
  return asPage(await fetchList<T>(options, at, failureText))
}
