/**
 * The requests of the group pages: lists (read by `fetchPage`) and loads
 * through the request layer; the JSON saves straight to the HTTP client with exactly the two
 * headers the server expects (an HTML answer to them is a refusal).
 */
import type { PlaceRecord, PreventionTeam, TeamRelation } from '@lib/types'
import { fetchPage } from '@/common/listAnswer'
import type { PageAnswer } from '@/common/usePagedList'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { postJson } from '@/common/jsonSave'
import type { GroupForm } from './groupEdit'

type Got = { ok: true; body: unknown } | { ok: false }

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

function get(url: string, data: Record<string, unknown>): Promise<Got> {
  return new Promise((resolve) => {
    zq_requestObj({ url, data, success: (res) => resolve({ ok: true, body: res.data }), fail: () => resolve({ ok: false }) })
  })
}

export type Answer<T> = { kind: 'ok'; data: T } | { kind: 'refused'; message?: string } | { kind: 'failed' }

function envelope<T>(got: Got, pick: (data: unknown) => T | undefined): Answer<T> {
  if (!got.ok) return { kind: 'failed' }
  const body = isRecord(got.body) ? got.body : {}
  const data = body.result === 'true' ? pick(body.data) : undefined
  if (data !== undefined) return { kind: 'ok', data }
  return { kind: 'refused', message: typeof body.message === 'string' && body.message ? body.message : undefined }
}

/** One page of groups whose name holds `teamAlias`; an answer without its list is a failed page. */
export function findPreventionTeams(teamAlias: string, pageNo: number, pageSize: number): Promise<PageAnswer<PreventionTeam>> {
  return fetchPage<PreventionTeam>({ url: 'a/app/preventionTeam/findPreventionTeams', data: { teamAlias, pageNo, pageSize } })
}

/** One group with its member places. */
export async function getPreventionTeamDetail(teamCode: string) {
  return envelope<PreventionTeam>(await get('a/app/preventionTeam/getPreventionTeamDetail', { teamCode }), (data) => (isRecord(data) ? (data as PreventionTeam) : undefined))
}

export async function getSmallPlaceInfo(companyCode: string) {
  return envelope<PlaceRecord>(await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode }), (data) => (isRecord(data) ? (data as PlaceRecord) : undefined))
}

export async function removePreventionTeam(teamCode: string) {
  return envelope<true>(await get('a/app/preventionTeam/removePreventionTeam', { teamCode }), () => true)
}

/** Places near a BD-09 centre (both empty: by name alone); an answer without its list is a failed page. */
export function findSmallPlaceByDistance(centre: { lng: number | ''; lat: number | '' }, companyName: string, pageNo: number, pageSize: number): Promise<PageAnswer<PlaceRecord>> {
  return fetchPage<PlaceRecord>({ url: 'a/app/smallPlace/findSmallPlaceByDistance', data: { 'company.lng': centre.lng, 'company.lat': centre.lat, 'company.companyName': companyName, pageNo, pageSize } })
}

/** Saves a group: `teamCode`, `teamAlias`, `preventionTeamRelations`, in this order. */
export async function savePreventionTeam(form: GroupForm) {
  const body = { teamCode: form.teamCode, teamAlias: form.teamAlias, preventionTeamRelations: form.preventionTeamRelations }
  return envelope<PreventionTeam>(await postJson('a/app/preventionTeam/savePreventionTeam', body), (data) => (isRecord(data) ? (data as PreventionTeam) : undefined))
}

/** Changes the groups of one place: leavers first. */
export async function saveTeamBySmallPlace(changes: TeamRelation[]) {
  return envelope<true>(await postJson('a/app/preventionTeam/saveTeamBySmallPlace', changes), () => true)
}
