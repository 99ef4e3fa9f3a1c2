/** The server calls of the collected-forms list; each answers a tagged outcome. */
import type { CollectedForm, DayCount } from '@lib/types'
import { logAt } from '@/common/log'
import { zq_fetch } from '@/common/js/zq_bigdataTool'
import type { FormListQuery } from './formListModel'

const SOURCE = 'pages/collection/formList/formListApi'

/**
 * One page of the forms collected through the user's links. A missing
 * `data` is an empty page, unless `result` is present and not "true":
 * that is a refusal, not the end of the list.
 */
export async function getMyCodeDataList(query: FormListQuery): Promise<{ ok: true; rows: CollectedForm[] } | { ok: false }> {
  const outcome = await zq_fetch({ url: 'a/app/smallPlace/getMyCodeDataList', data: { ...query } })
  if (!outcome.ok) {
    logAt(SOURCE, `getMyCodeDataList 请求失败: ${outcome.error.errMsg}`)
    return { ok: false }
  }
  const answer = outcome.res.data as { result?: unknown; data?: unknown } | null
  if (Array.isArray(answer?.data)) return { ok: true, rows: answer.data as CollectedForm[] }
  if (answer && answer.result !== undefined && answer.result !== 'true') {
    logAt(SOURCE, 'getMyCodeDataList refused')
    return { ok: false }
  }
  return { ok: true, rows: [] }
}

/** The day counts of the same query; undefined on any failure (only logged). */
export async function getMyCodeDataCount(query: FormListQuery): Promise<DayCount[] | undefined> {
  const outcome = await zq_fetch({ url: 'a/app/smallPlace/getMyCodeDataCount', data: { ...query } })
  const answer = outcome.ok ? (outcome.res.data as { result?: unknown; data?: unknown } | null) : undefined
  if (answer?.result === 'true' && Array.isArray(answer.data)) return answer.data as DayCount[]
  logAt(SOURCE, outcome.ok ? 'getMyCodeDataCount refused' : `getMyCodeDataCount 请求失败: ${outcome.error.errMsg}`)
  return undefined
}
