/** The server calls of the collected-forms list; each answers a tagged outcome. */
import type { CollectedForm, DayCount } from '@lib/types'
import { logAt } from '@/common/log'
import { fetchRead, readRows, type Read } from '@/common/answerRead'
import { fetchPage, refusalMessage } from '@/common/listAnswer'
import type { PageAnswer } from '@/common/usePagedList'
import type { FormListQuery } from './formListModel'

const SOURCE = 'pages/collection/formList/formListApi'

/** One page of the forms collected through the user's links; an answer without its list is a failed page. */
export function getMyCodeDataList(query: FormListQuery): Promise<PageAnswer<CollectedForm>> {
  return fetchPage<CollectedForm>({ url: 'a/app/smallPlace/getMyCodeDataList', data: { ...query } }, 'data')
}

/** The day counts of the same query: a list at `data` of an answer whose `result` is "true", or why not. */
export async function getMyCodeDataCount(query: FormListQuery): Promise<Read<DayCount[]>> {
  const read = await fetchRead({ url: 'a/app/smallPlace/getMyCodeDataCount', data: { ...query } }, (body) =>
    (body as { result?: unknown } | null)?.result === 'true' ? (readRows(body) as Read<DayCount[]>) : { ok: false, message: refusalMessage(body) },
  )
  if (!read.ok) logAt(SOURCE, 'getMyCodeDataCount failed')
  return read
}
