/**
 * Lists paged by the count their answer gives: the last page is the count
 * divided by the page size, rounded up; a footer says whether more can be
 * loaded (0), a page is loading (1) or there is no more (2). After the last
 * of several pages the footer still offers more until one more reach of the
 * bottom ends the list without a request.
 */

/** Footer: 0 more can be loaded, 1 loading, 2 no more. */
export type Footer = 0 | 1 | 2

export const FOOTER_TEXT: Record<Footer, string> = { 0: '上拉显示更多', 1: '正在加载...', 2: '没有更多数据了' }

export interface CountPaged<T> {
  rows: T[]
  /** The page asked for next, from 1. */
  nextPage: number
  /** 0 until the first answer. */
  lastPage: number
  footer: Footer
  /** A refresh is on its way: the rows shown give way to its answer, or to the next answer after it failed. */
  stale: boolean
}

export function countPaged<T>(): CountPaged<T> {
  return { rows: [], nextPage: 1, lastPage: 0, footer: 0, stale: false }
}

/** The last page of `count` rows. */
export function lastPageOf(count: unknown, pageSize: number): number {
  const total = Math.max(0, Math.floor(Number(count) || 0))
  return Math.floor(total / pageSize) + (total % pageSize ? 1 : 0)
}

/** A refresh: page 1 next; the rows stay until an answer replaces them. */
export function startRefresh<T>(list: CountPaged<T>): void {
  list.nextPage = 1
  list.stale = true
}

/** An answered page: its rows appended, the last page from the count, and the footer. */
export function applyPage<T>(list: CountPaged<T>, answer: { count?: unknown; list?: unknown }, pageSize: number, convert: (row: any) => T = (row) => row): void {
  list.lastPage = lastPageOf(answer.count, pageSize)
  const rows = Array.isArray(answer.list) ? answer.list.map(convert) : []
  if (list.stale) list.rows = []
  list.stale = false
  list.rows.push(...rows)
  if (list.lastPage <= 1) {
    list.footer = 2
  } else {
    list.nextPage += 1
    list.footer = 0
  }
}

/** A page did not come: a later reach of the bottom may ask again. */
export function pageFailed<T>(list: CountPaged<T>): void {
  if (list.footer === 1) list.footer = 0
}

/** What a reach of the bottom does: load the next page, nothing (a page is loading), or end the list. */
export function bottomReached<T>(list: CountPaged<T>): 'load' | 'wait' | 'end' {
  if (list.footer === 1) return 'wait'
  if (list.nextPage > list.lastPage) {
    list.footer = 2
    return 'end'
  }
  if (list.footer !== 0) return 'wait'
  list.footer = 1
  return 'load'
}
