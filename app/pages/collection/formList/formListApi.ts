/** The server calls of the collected-forms list; each answers a tagged outcome. */
import type { CollectedForm, DayCount } from '@lib/types'
import { logAt } from '@/common/log'
import { zq_fetch } from '@/common/js/zq_bigdataTool'
import { fetchRead, readRows, type Read } from '@/common/answerRead'
import { refusalMessage } from '@/common/listAnswer'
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

/** The day counts of the same query: a list at `data` of an answer whose `result` is "true", or why not. */
export async function getMyCodeDataCount(query: FormListQuery): Promise<Read<DayCount[]>> {
  const read = await fetchRead({ url: 'a/app/smallPlace/getMyCodeDataCount', data: { ...query } }, (body) =>
    (body as { result?: unknown } | null)?.result === 'true' ? (readRows(body) as Read<DayCount[]>) : { ok: false, message: refusalMessage(body) },
  )
  if (!read.ok) logAt(SOURCE, 'getMyCodeDataCount failed')
  return read
}
