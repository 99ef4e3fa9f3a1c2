/**
 * The group edit state shared by the edit page and the member chooser, the
 * change rule, the membership diff of a save, and the GCJ-02 copy the group
 * map receives.
 */
import type { PlaceRecord, PreventionTeam, TeamRelation } from '@lib/types'
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { ownFileUrl } from '@/common/fileLinks'

/** A place as the group pages hold it, with their client flags. */
export type GroupPlace = PlaceRecord & { selected?: boolean; memberSelected?: boolean }

/** The save body. */
export interface GroupForm {
  teamCode: string
  teamAlias: string
  preventionTeamRelations: TeamRelation[]
}

/** One open edit page's state; the member chooser holds the same object. */
export interface GroupEditState {
  groupInfo: PreventionTeam | Record<string, never>
  placeInfo: PlaceRecord | Record<string, never>
  formCustom: GroupForm
  changed: boolean
  members: GroupPlace[]
}

export function emptyGroupEditState(): GroupEditState {
  return { groupInfo: {}, placeInfo: {}, formCustom: { teamCode: '', teamAlias: '', preventionTeamRelations: [] }, changed: false, members: [] }
}

const savedCodes = (state: GroupEditState) => ((state.groupInfo as PreventionTeam).preventionTeamRelations ?? []).map((relation) => relation.companyCode)

/** Whether there is something to save; an empty name keeps the flag as it was. */
export function setupChangedStatus(state: GroupEditState): void {
  const name = state.formCustom.teamAlias
  if (!name) return
  if (!state.formCustom.teamCode && state.members.length === 0) {
    state.changed = false
    return
  }
  if (name !== (state.groupInfo as PreventionTeam).teamAlias) {
    state.changed = true
    return
  }
  const saved = savedCodes(state)
  if (state.members.length === saved.length) {
    state.changed = saved.length > 0 && state.members.some((member) => !saved.includes(String(member.companyCode)))
    return
  }
  state.changed = true
}

/** The membership diff: saved relations no member has leave ("1"), then members not saved join ("0"). */
export function setupFormcustom(state: GroupEditState): void {
  const saved = savedCodes(state)
  const kept = new Set(state.members.map((member) => String(member.companyCode)))
  const leaving: TeamRelation[] = (state.groupInfo as PreventionTeam).teamCode
    ? saved.filter((code) => !kept.has(code)).map((companyCode) => ({ teamCode: '', companyCode, status: '1' }))
    : []
  const joining: TeamRelation[] = state.members
    .filter((member) => !saved.includes(String(member.companyCode)))
    .map((member) => ({ teamCode: '', companyCode: String(member.companyCode), status: '0' }))
  state.formCustom.preventionTeamRelations = [...leaving, ...joining]
}

/** A deep copy of the group whose centre and member positions are GCJ-02 (the map's system). */
export function groupForMap(group: PreventionTeam | Record<string, never>): PreventionTeam {
  const copy = JSON.parse(JSON.stringify(group ?? {})) as PreventionTeam
  if (Number.isFinite(Number(copy.longitude)) && Number.isFinite(Number(copy.latitude)) && copy.longitude !== undefined && copy.latitude !== undefined) {
    ;[copy.longitude, copy.latitude] = wm_parseBd09ToGcj02(Number(copy.longitude), Number(copy.latitude))
  }
  for (const relation of copy.preventionTeamRelations ?? []) {
    const company = relation.userbaseinfo?.company
    if (company && company.lng != null && company.lat != null) {
      const [lng, lat] = wm_parseBd09ToGcj02(Number(company.lng), Number(company.lat))
      company.lng = lng
      company.lat = lat
    }
  }
  return copy
}

/** The member count of a group: its `memberCount`, else its relations. */
export function memberCountOf(group: PreventionTeam): number {
  return typeof group.memberCount === 'number' ? group.memberCount : (group.preventionTeamRelations?.length ?? 0)
}

/** The member names of a group: its `memberNames`, else its relations' place names joined by "；". */
export function memberNamesOf(group: PreventionTeam): string {
  if (group.memberNames) return String(group.memberNames)
  return (group.preventionTeamRelations ?? []).map((relation) => String(relation.userbaseinfo?.company?.companyName ?? '')).join('；')
}

/** The first photo of a place: `ext.placeImg`, else `kvdDataUserbaseinfoExt.placeImg`, each path after the base URL. */
export function firstPhoto(place: PlaceRecord | undefined, host: string): string {
  const ext = (place as { ext?: { placeImg?: unknown } } | undefined)?.ext
  const text = String(ext?.placeImg ?? place?.kvdDataUserbaseinfoExt?.placeImg ?? '')
  const first = text.split(',').find((path) => path.trim())
  return first ? ownFileUrl(first.trim(), host) : ''
}
