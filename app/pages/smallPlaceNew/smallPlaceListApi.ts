/** The requests of the small-place list; both are GETs through the request layer. */
import type { ListPage, PlaceRecord } from '@lib/types'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { readList } from '@/common/listAnswer'

export type PlacePageLookup =
  | { kind: 'loaded'; page: ListPage<PlaceRecord> }
  /** The server answered a refusal, or a body without the page's list; its message when it gave one. */
  | { kind: 'refused'; message?: string }
  /** No usable answer; `said` when the request layer has shown its own message (an HTML answer). */
  | { kind: 'failed'; said: boolean }

/** One page of places: a bare list page, no success field; an answer without its `list` is a failure, never an empty page. */
export function findSmallPlacePageNew(params: Record<string, unknown>): Promise<PlacePageLookup> {
  return new Promise((resolve) => {
    zq_requestObj({
      url: 'a/app/smallPlace/findSmallPlacePageNew',
      data: params,
      success: (res) => {
        const read = readList<PlaceRecord>(res.data)
        resolve(read.ok ? { kind: 'loaded', page: { list: read.list, count: read.count ?? 0 } } : { kind: 'refused', message: read.message })
      },
      fail: (error) => resolve({ kind: 'failed', said: 'res' in error }),
    })
  })
}

export { getSmallPlaceInfo } from './split/detail/detailApi'
