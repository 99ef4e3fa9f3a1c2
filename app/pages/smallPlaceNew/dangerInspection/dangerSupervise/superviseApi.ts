/** The endpoints of the hazard supervision list. */
import type { AreaRef } from '@lib/types'
import { fetchPage } from '@/common/listAnswer'
import type { PageAnswer } from '@/common/usePagedList'
import { zq_fetch } from '@/common/js/zq_bigdataTool'

/** A request came back (`data`), failed in the network (`net`), or was an HTML page the request layer has handled (`markup`). */
export type Fetched<T> = { kind: 'answer'; data: T } | { kind: 'net' } | { kind: 'markup' }

async function get<T>(url: string, data?: Record<string, unknown>): Promise<Fetched<T>> {
  const outcome = await zq_fetch({ url, data })
  if (outcome.ok) return { kind: 'answer', data: outcome.res.data as T }
  return 'res' in outcome.error ? { kind: 'markup' } : { kind: 'net' }
}

/** The user's areas for the picker; `result` "true" on success. */
export function findAreaByApp(): Promise<Fetched<{ result?: string; message?: string; data?: AreaRef[] } | null>> {
  return get('a/app/smallPlace/findAreaByApp')
}

/** One entry of the supervision list: a place with its latest check. Positions are BD-09. */
export interface SuperviseEntry {
  id: string
  compName?: string
  companyCode?: string
  compAddress?: string
  longitude?: number | string | null
  latitude?: number | string | null
  /** "1": hazards wait for a re-check; anything else: re-checked. */
  checkResult?: string | number
  checkerName?: string
  checkDate?: string
  checkDangerNum?: number | string
  dealDate?: string
  /** Added by the page: km from the phone. */
  distance?: number
}

export interface SuperviseQuery {
  queryParam: string
  compName: string
  areaCode: string
  pageNo: number
  pageSize: number
}

/** One page of the places; a bare list page, only `list` is read, and an answer without it is a failed page. */
export function findUserRecord(query: SuperviseQuery): Promise<PageAnswer<SuperviseEntry>> {
  return fetchPage<SuperviseEntry>({ url: 'a/data/dangerInspect/findUserRecord', data: { ...query } })
}
