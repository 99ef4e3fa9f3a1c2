/** The earliest records of a place, for the first generation of the detail page. */
import type { LegacyCheckRow, ListPage } from '@lib/types'
import { fetchList } from '@/common/listAnswer'

export interface LegacyListQuery {
  orgLicense?: string
  companyCode?: string
  pageNo: number
  pageSize: number
}

export type LegacyPageLookup = { kind: 'loaded'; page: ListPage<LegacyCheckRow> } | { kind: 'failed'; message?: string; said?: boolean }

/** One page of the place's earliest records; an answer without its list (a refusal, a success without data) is a failed page, never an empty one. */
export async function findLegacyCheckList(query: LegacyListQuery): Promise<LegacyPageLookup> {
  const read = await fetchList<LegacyCheckRow>({ url: 'a/data/dangerCheckRecord/findPlaceCheckList', data: { ...query } })
  if (!read.ok) return { kind: 'failed', message: read.message, said: read.said }
  return { kind: 'loaded', page: { list: read.list, count: read.count ?? 0 } }
}
