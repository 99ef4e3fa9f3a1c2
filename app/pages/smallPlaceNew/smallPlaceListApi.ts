/** The requests of the small-place list; both are GETs through the request layer. */
import type { ListPage, PlaceRecord } from '@lib/types'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'

export type PlacePageLookup =
  | { kind: 'loaded'; page: ListPage<PlaceRecord> }
  /** The server answered a refusal instead of a page. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

/** One page of places: a bare list page, no success field; an empty body is an empty page. */
export function findSmallPlacePageNew(params: Record<string, unknown>): Promise<PlacePageLookup> {
  return new Promise((resolve) => {
    zq_requestObj({
      url: 'a/app/smallPlace/findSmallPlacePageNew',
      data: params,
      success: (res) => {
        const body = res.data
        if (isRecord(body) && Array.isArray(body.list)) {
          resolve({ kind: 'loaded', page: { list: body.list.filter(isRecord) as PlaceRecord[], count: Number(body.count) || 0 } })
        } else if (isRecord(body) && body.result === 'false' && typeof body.message === 'string' && body.message) {
          resolve({ kind: 'refused', message: body.message })
        } else {
          resolve({ kind: 'loaded', page: { list: [], count: 0 } })
        }
      },
      fail: () => resolve({ kind: 'failed' }),
    })
  })
}

export { getSmallPlaceInfo } from './split/detail/detailApi'
