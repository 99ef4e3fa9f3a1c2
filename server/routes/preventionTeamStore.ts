/**
 * The joint-prevention groups: pages of groups with their member count and
 * names, one group with its member places and centre, saves that apply a
 * membership diff, and disbanding. Callers keep users to their own area
 * with `areaParams`; every statement binds its values.
 */
import type { PreventionTeam, TeamRelation } from '../../lib/types/smallPlace'
import { areaClause, areaParams, type Actor } from '../access'
import type { Db } from '../schema'
import { findPlace } from './smallPlaceStore'

interface TeamRow {
  team_code: string
  team_name: string
  team_alias: string
  area_code: string | null
}

function likeText(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

function memberCodes(db: Db, teamCode: string): string[] {
  return db.prepare('SELECT company_code FROM prevention_team_member WHERE team_code = ? ORDER BY sort, company_code').pluck().all(teamCode) as string[]
}

/** One page of the actor's groups whose name holds `alias`, newest first, with member count and names. */
export function teamPage(db: Db, actor: Actor, alias: string, pageNo: number, pageSize: number): { list: PreventionTeam[]; count: number } {
  const where = `${areaClause('t.area_code')} AND t.team_alias LIKE @alias ESCAPE '\\'`
  const bound = { ...areaParams(actor), alias: likeText(alias) }
  const count = db.prepare(`SELECT COUNT(*) FROM prevention_team t WHERE ${where}`).pluck().get(bound) as number
  const rows = db
    .prepare(`SELECT t.* FROM prevention_team t WHERE ${where} ORDER BY t.rowid DESC LIMIT @limit OFFSET @offset`)
    .all({ ...bound, limit: pageSize, offset: (pageNo - 1) * pageSize }) as TeamRow[]
  const names = db.prepare(
    `SELECT p.company_name FROM prevention_team_member m JOIN small_place p ON p.company_code = m.company_code
     WHERE m.team_code = ? ORDER BY m.sort, m.company_code`,
  )
  const list = rows.map((row): PreventionTeam => {
    const memberNames = names.pluck().all(row.team_code) as string[]
    return { id: row.team_code, teamCode: row.team_code, teamName: row.team_name, teamAlias: row.team_alias, memberCount: memberNames.length, memberNames: memberNames.join('；') }
  })
  return { list, count }
}

/** The actor's group with this code, or undefined. */
function teamRow(db: Db, actor: Actor, teamCode: string): TeamRow | undefined {
  return db.prepare(`SELECT t.* FROM prevention_team t WHERE t.team_code = @code AND ${areaClause('t.area_code')}`).get({ ...areaParams(actor), code: teamCode }) as
    | TeamRow
    | undefined
}

/** The group with its member places and its centre (the mean BD-09 position of the members that have one; 0 without). */
export function teamDetail(db: Db, actor: Actor, teamCode: string): PreventionTeam | undefined {
  const row = teamRow(db, actor, teamCode)
  if (!row) return undefined
  const relations: TeamRelation[] = []
  for (const code of memberCodes(db, teamCode)) {
    const place = findPlace(db, code)
    if (place) relations.push({ teamCode, companyCode: code, userbaseinfo: place })
  }
  const placed = relations.map((r) => r.userbaseinfo!.company).filter((c) => c && Number(c.lng) && Number(c.lat))
  const mean = (pick: (c: { lng?: unknown; lat?: unknown }) => number) => (placed.length ? placed.reduce((sum, c) => sum + pick(c!), 0) / placed.length : 0)
  return {
    id: row.team_code,
    teamCode: row.team_code,
    teamName: row.team_name,
    teamAlias: row.team_alias,
    longitude: Number(mean((c) => Number(c.lng)).toFixed(6)),
    latitude: Number(mean((c) => Number(c.lat)).toFixed(6)),
    memberCount: relations.length,
    preventionTeamRelations: relations,
  }
}

/** Whether the group exists in the actor's area. */
export function teamInArea(db: Db, actor: Actor, teamCode: string): boolean {
  return Boolean(teamRow(db, actor, teamCode))
}

/** A new group in the actor's area; its code. */
export function createTeam(db: Db, actor: Actor, alias: string): string {
  const next = (db.prepare("SELECT COUNT(*) FROM prevention_team").pluck().get() as number) + 1
  let code = `PT${Date.now().toString(36).toUpperCase()}${next}`
  while (db.prepare('SELECT 1 FROM prevention_team WHERE team_code = ?').get(code)) code += 'X'
  db.prepare('INSERT INTO prevention_team (team_code, team_name, team_alias, area_code) VALUES (?, ?, ?, ?)').run(code, alias, alias, actor.area?.areaCode ?? null)
  return code
}

export function renameTeam(db: Db, teamCode: string, alias: string): void {
  db.prepare('UPDATE prevention_team SET team_alias = ? WHERE team_code = ?').run(alias, teamCode)
}

/** A place joins ("0") or leaves ("1") a group; joining twice or leaving a group one is not in changes nothing. */
export function applyMembership(db: Db, teamCode: string, companyCode: string, status: '0' | '1'): void {
  if (status === '1') {
    db.prepare('DELETE FROM prevention_team_member WHERE team_code = ? AND company_code = ?').run(teamCode, companyCode)
    return
  }
  const sort = (db.prepare('SELECT COALESCE(MAX(sort), -1) + 1 FROM prevention_team_member WHERE team_code = ?').pluck().get(teamCode) as number) ?? 0
  db.prepare('INSERT OR IGNORE INTO prevention_team_member (team_code, company_code, sort) VALUES (?, ?, ?)').run(teamCode, companyCode, sort)
}

export function removeTeam(db: Db, teamCode: string): void {
  db.prepare('DELETE FROM prevention_team_member WHERE team_code = ?').run(teamCode)
  db.prepare('DELETE FROM prevention_team WHERE team_code = ?').run(teamCode)
}

/** The area code of a place; undefined for an unknown place. */
export function placeAreaCode(db: Db, companyCode: string): string | undefined {
  const row = db.prepare('SELECT area_code FROM small_place WHERE company_code = ?').get(companyCode) as { area_code: string | null } | undefined
  return row?.area_code ?? undefined
}
