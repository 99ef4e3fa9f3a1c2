/**
 * The requests of the small-place detail page. All are GETs through the
 * request layer; an HTML answer reaches the caller as a failed request
 * (the layer then handles it itself).
 */
import type { EquipRecord, HazardCheckRow, ListPage, PlaceRecord, PreventionTeam, ScanPoint } from '@lib/types'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { pointTypeDict } from '@/common/js/dictData'
import { readRows } from '@/common/answerRead'
import { readScanPoint } from '@/common/scanPoint'
import { refusalMessage } from '@/common/listAnswer'
import { scannedCompanyCode } from './detailModel'

/** The body of an answer, or a failed request. */
type Got = { ok: true; body: unknown } | { ok: false; said: boolean }

function get(url: string, data: Record<string, unknown>): Promise<Got> {
  return new Promise((resolve) => {
    zq_requestObj({
      url,
      data,
      success: (res) => resolve({ ok: true, body: res.data }),
      // An HTML answer has been said by the request layer.
      fail: (error) => resolve({ ok: false, said: 'res' in error }),
    })
  })
}

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

/** A failed lookup of `got`: the refusal's own message when it gave one, or `said` when the request layer has said its own. */
function failureOf(got: Got): LookupFailed {
  return got.ok ? { kind: 'failed', message: refusalMessage(got.body) } : { kind: 'failed', said: got.said }
}

export type ScanLookup = { kind: 'found'; point: ScanPoint } | LookupFailed

/** The point of a scanned code; `pointType` is the kind's name ("company"). */
export async function getScanData(pointId: string, pointType: string): Promise<ScanLookup> {
  const got = await get('a/app/patrol/getScanData', { point_id: pointId, point_type: pointType })
  // An answer that is no point (a refusal, a record without it) is a failed lookup, never an unknown point.
  const point = got.ok ? readScanPoint(got.body) : undefined
  return point?.ok ? { kind: 'found', point: point.value } : failureOf(got)
}

export type ScanResolution =
  | { kind: 'found'; companyCode: string | undefined; orgLicense: string }
  /** The server knows no place behind the point. */
  | { kind: 'unknown' }
  | { kind: 'failed' }

/**
 * The place behind a scanned point: its company code, and the point id
 * that the pages send on as `orgLicense`. `pointType` is the point's code
 * ("4"), looked up in the point kinds.
 */
export async function resolveScannedPlace(pointId: string, pointType: string): Promise<ScanResolution> {
  const kindName = pointTypeDict[pointType] ?? ''
  const answer = await getScanData(pointId, kindName)
  if (answer.kind === 'failed') return { kind: 'failed' }
  const found = scannedCompanyCode(answer.point, kindName)
  return found.found ? { kind: 'found', companyCode: found.companyCode, orgLicense: pointId } : { kind: 'unknown' }
}

export type PlaceLookup = { kind: 'found'; place: PlaceRecord } | { kind: 'refused'; message?: string } | { kind: 'failed'; said?: boolean }

/** One small place by company code: `data` of an answer whose `result` is "true". */
export async function getSmallPlaceInfo(companyCode: string): Promise<PlaceLookup> {
  const got = await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode })
  if (!got.ok) return { kind: 'failed', said: got.said }
  const answer = isRecord(got.body) ? got.body : {}
  if (answer.result === 'true' && isRecord(answer.data)) return { kind: 'found', place: answer.data as PlaceRecord }
  const message = typeof answer.message === 'string' && answer.message ? answer.message : undefined
  return { kind: 'refused', message }
}

/** Why a lookup failed: the server's message when it gave one; `said` when the request layer has shown its own. */
export type LookupFailed = { kind: 'failed'; message?: string; said?: boolean }

export type DeviceLookup = { kind: 'loaded'; devices: EquipRecord[] } | LookupFailed

/** The place's fire devices, a bare array; any other body is a failed lookup, never a place without devices. */
export async function getEquipList(companyCode: string): Promise<DeviceLookup> {
  const got = await get('a/H5/equipListData', { companyCode })
  if (!got.ok) return { kind: 'failed', said: got.said }
  const read = readRows(got.body, 'body')
  return read.ok ? { kind: 'loaded', devices: read.value as EquipRecord[] } : { kind: 'failed', message: read.message }
}

export type GroupLookup = { kind: 'loaded'; groups: PreventionTeam[] } | LookupFailed

/** The place's joint-prevention groups, the rows of `data`; an answer without them is a failed lookup. */
export async function findTeamsBySmallPlace(companyCode: string): Promise<GroupLookup> {
  const got = await get('a/app/preventionTeam/findTeamsBySmallPlace', { companyCode })
  if (!got.ok) return { kind: 'failed', said: got.said }
  const read = readRows(got.body)
  return read.ok ? { kind: 'loaded', groups: read.value as PreventionTeam[] } : { kind: 'failed', message: read.message }
}

export interface CheckListQuery {
  /** Sent without a value when the page has none. */
  orgLicense?: string
  companyCode?: string
  pageNo: number
  pageSize: number
}

export type CheckPageLookup = { kind: 'loaded'; page: ListPage<HazardCheckRow> } | { kind: 'failed' }

/** One page of the place's inspection records, newest first; a missing body is an empty page with `count` 0. */
export async function findPlaceCheckList(query: CheckListQuery): Promise<CheckPageLookup> {
  const got = await get('a/data/dangerInspect/findPlaceCheckList', { ...query })
  if (!got.ok) return { kind: 'failed' }
  const body = isRecord(got.body) ? got.body : {}
  const list = Array.isArray(body.list) ? (body.list.filter(isRecord) as HazardCheckRow[]) : []
  const count = Number(body.count)
  return { kind: 'loaded', page: { list, count: Number.isFinite(count) ? count : 0 } }
}
