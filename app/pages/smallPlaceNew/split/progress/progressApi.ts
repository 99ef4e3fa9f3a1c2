/** The requests of the check-progress pages: reads through the request layer, the two JSON saves straight to the platform. */
import type { AreaRef } from '@lib/types'
import { zq_fetch } from '@/common/js/zq_bigdataTool'
import { ownFileUrl } from '@/common/fileLinks'
import { postJson } from '@/common/jsonSave'
import { readList } from '@/common/listAnswer'
import type { PageAnswer } from '@/common/usePagedList'

/** A grid worker's signed report that the grid's area is inspected, and its review. */
export interface CheckProgress {
  id: string
  area?: AreaRef
  completeDate?: string
  completeUserName?: string
  /** After loading: `$host` + the path, or empty. */
  completeSign?: string
  /** "0" not reviewed, "1" reviewed. */
  reviewStatus?: string
  reviewUserName?: string
  reviewUserSign?: string
}

/** The fire-service role that signs reports off. */
export const BRIGADE_ROLE = 'third_fire_team'

/** Records per page of the list. */
export const PROGRESS_PAGE_SIZE = 5

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

/** A record with its signature paths held as addresses: `$host` in front; an empty path, or one that is not a file of the server, stays empty. */
export function held(record: CheckProgress): CheckProgress {
  return { ...record, completeSign: ownFileUrl(record.completeSign), reviewUserSign: ownFileUrl(record.reviewUserSign) }
}

/** An answer in the result envelope, or the failure of the request. */
export type Got<T> = { kind: 'answer'; result: boolean; message: string; data: T | undefined } | { kind: 'failed' }

function envelopeOf<T>(body: unknown): Got<T> {
  const answer = isRecord(body) ? body : {}
  return { kind: 'answer', result: answer.result === 'true', message: typeof answer.message === 'string' ? answer.message : '', data: answer.data as T | undefined }
}

async function getEnvelope<T>(url: string, data?: Record<string, unknown>): Promise<Got<T>> {
  const outcome = await zq_fetch({ url, data })
  return outcome.ok ? envelopeOf<T>(outcome.res.data) : { kind: 'failed' }
}

/**
 * One page of records: a bare list page. An empty body is no records; an
 * answer without `list` (a refusal in the envelope) fails with its message.
 */
export async function getFireCheckProgressList(pageNo: number, reviewStatus: string): Promise<PageAnswer<CheckProgress>> {
  const outcome = await zq_fetch({ url: 'a/app/fireCheck/getFireCheckProgressList', data: { pageNo, pageSize: PROGRESS_PAGE_SIZE, reviewStatus } })
  if (!outcome.ok) return { ok: false, error: { said: 'res' in outcome.error } }
  const body = outcome.res.data
  // An empty body is a page without records.
  if (body === '' || body === null || body === undefined) return { ok: true, rows: [], count: 0 }
  const read = readList<CheckProgress>(body)
  if (!read.ok) return { ok: false, message: read.message || '查询进度记录失败' }
  return { ok: true, rows: read.list.map(held), ...(read.count === undefined ? {} : { count: read.count }) }
}

/** One record; `data` as the server sends it (paths not held yet). */
export const getCheckProgressById = (id: string) => getEnvelope<CheckProgress>('a/app/fireCheck/getCheckProgressById', { id })
/** The signed-in user's fire-service role. */
export const getFireUserRole = () => getEnvelope<string>('a/firecheck/fireDrill/getFireUserRole')

async function save(url: string, body: unknown): Promise<Got<unknown>> {
  const answer = await postJson(url, body)
  return answer.ok ? envelopeOf(answer.body) : { kind: 'failed' }
}

/** A grid worker's report of the area, with the path of the uploaded signature. */
export const saveCheckProgress = (areaCode: string, completeSign: string) => save('a/app/fireCheck/saveCheckProgress', { areaCode, completeSign })
/** A brigade's sign-off of one record, with the path of the uploaded signature. */
export const handleCheckProgress = (reviewUserSign: string, id: string) => save('a/app/fireCheck/handleCheckProgress', { reviewUserSign, id })
