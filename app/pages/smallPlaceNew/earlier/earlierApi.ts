/** The earliest records of a place, for the first generation of the detail page. */
import type { LegacyCheckRow, ListPage } from '@lib/types'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'

export interface LegacyListQuery {
  orgLicense?: string
  companyCode?: string
  pageNo: number
  pageSize: number
}

export type LegacyPageLookup = { kind: 'loaded'; page: ListPage<LegacyCheckRow> } | { kind: 'failed' }

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

/** One page of the place's earliest records; a missing body is an empty page with `count` 0. */
export function findLegacyCheckList(query: LegacyListQuery): Promise<LegacyPageLookup> {
  return new Promise((resolve) => {
    zq_requestObj({
      url: 'a/data/dangerCheckRecord/findPlaceCheckList',
      data: { ...query },
      success: (res) => {
        const body = isRecord(res.data) ? res.data : {}
        const list = Array.isArray(body.list) ? (body.list.filter(isRecord) as unknown as LegacyCheckRow[]) : []
        const count = Number(body.count)
        resolve({ kind: 'loaded', page: { list, count: Number.isFinite(count) ? count : 0 } })
      },
      fail: () => resolve({ kind: 'failed' }),
    })
  })
}
