/** The check list of a compound, a GET through the request layer. */
import type { CommunityCheckRow } from '@lib/types/compound'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import type { RecordPage, RecordQuery } from '@/pages/smallPlaceNew/earlier/useEarlierDetail'

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

/** One page of a compound's checks, newest first: a bare list page; an empty answer is no rows and a count of 0. */
export function getCommunityCheckList(query: RecordQuery): Promise<RecordPage<CommunityCheckRow>> {
  return new Promise((resolve) => {
    zq_requestObj({
      url: 'a/app/fireCheck/getCommunityCheckList',
      data: { orgLicense: query.orgLicense, companyCode: query.companyCode, pageNo: query.pageNo, pageSize: query.pageSize },
      success: (res) => {
        const body = isRecord(res.data) ? res.data : {}
        const rows = Array.isArray(body.list) ? (body.list.filter(isRecord) as unknown as CommunityCheckRow[]) : []
        const count = Number(body.count)
        resolve({ ok: true, rows, count: Number.isFinite(count) ? count : 0 })
      },
      fail: () => resolve({ ok: false }),
    })
  })
}
