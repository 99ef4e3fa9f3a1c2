/**
 * Answer envelopes of the server. Callers test success the way their
 * endpoint answers it: `result === 'true'` for `ApiAnswer`, `success` for
 * `SuccessAnswer`; bare lists and arrays carry no success field at all.
 */

/** Result style, the usual envelope: `result` is the text "true" on success. */
export interface ApiAnswer<T = unknown> {
  /** "true" on success, "false" otherwise (a text, not a boolean). */
  result: string
  /** Text for the user; shown by most callers on failure. */
  message?: string
  /** The payload: a record, an array, a `ListPage`, a text or a number. */
  data?: T
}

/**
 * Success style, answered by the user and registration endpoints under
 * "a/app/openRegister/". `success` is true on success (the registration save
 * may also answer the text "true").
 */
export interface SuccessAnswer<T = unknown> {
  success: boolean | 'true' | 'false'
  data?: T | null
  /** Text of the failure. */
  errmsg?: string
}

/**
 * One page of a list. Asked for with `pageNo` (1 for the first page) and
 * `pageSize` (20 unless a page says otherwise).
 */
export interface ListPage<T> {
  /** The rows of this page. */
  list: T[]
  /** The number of rows of the whole list. */
  count: number
  pageNo?: number
  pageSize?: number
}
