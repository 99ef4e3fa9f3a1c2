/** The small-place list query: area, search, kind and latest-inspection filters, bound parameters only. */
import { COMPOUND_MONITOR_TYPE } from '../../lib/types/compound'
import type { PlaceRecord } from '../../lib/types/smallPlace'
import { areaClause, areaParams } from '../access'
import type { Db } from '../schema'
import { findPlace } from './smallPlaceStore'

/** What one list page is filtered by; empty texts filter nothing. */
export interface PlaceListFilter {
  /** The place's area is this one or lies below it. */
  areaCode: string
  /** Part of the name, the legal person or the legal person's phone. */
  search: string
  /** "1": "三合一场所" only; "0": the others. */
  isShare: string
  /** "1" or "0": the latest inspection was qualified or not. */
  isQualified: string
  /** "yyyy-MM-dd": the latest inspection on or after this day. */
  inspectedFrom: string
  /** "yyyy-MM-dd": the latest inspection before this day (the app sends the day after the last one). */
  inspectedBefore: string
  /** "A" to "D": that risk level only. */
  dangerLevel?: string
  /** Residential compounds (monitor type "5") instead of small places; their latest check is a compound check. */
  compounds?: boolean
}

const SHARED = '三合一场所'

/** `%` and `_` match themselves in a LIKE with ESCAPE '\'. */
function likeText(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** The places of a filter by risk level, as the grid list's head shows them. */
export function placeRiskCounts(db: Db, filter: PlaceListFilter): Record<'lowDangerCount' | 'generalDangerCount' | 'greaterDangerCount' | 'majorDangerCount' | 'totalCount', number> {
  const { from, bound } = placeQuery(filter)
  const rows = db.prepare(`SELECT UPPER(p.danger_level) AS level, COUNT(*) AS n ${from} GROUP BY UPPER(p.danger_level)`).all(bound) as Array<{ level: string; n: number }>
  const of = (level: string) => rows.find((row) => row.level === level)?.n ?? 0
  return {
    lowDangerCount: of('A'),
    generalDangerCount: of('B'),
    greaterDangerCount: of('C'),
    majorDangerCount: of('D'),
    totalCount: rows.reduce((sum, row) => sum + row.n, 0),
  }
}

/** Day and verdict of each small place's latest check. */
const PLACE_LATEST = `SELECT s.company_code,
    (SELECT h.check_date FROM hazard_check h WHERE h.company_code = s.company_code ORDER BY h.check_date DESC, h.id DESC LIMIT 1) AS last_date,
    (SELECT json_extract(h.record, '$.isQualified') FROM hazard_check h WHERE h.company_code = s.company_code ORDER BY h.check_date DESC, h.id DESC LIMIT 1) AS last_qualified
  FROM small_place s`

/** Day and verdict of each compound's latest compound check. */
const COMPOUND_LATEST = `SELECT s.company_code,
    (SELECT c.check_date FROM community_check c WHERE c.company_code = s.company_code ORDER BY c.check_date DESC, c.id DESC LIMIT 1) AS last_date,
    (SELECT c.is_qualified FROM community_check c WHERE c.company_code = s.company_code ORDER BY c.check_date DESC, c.id DESC LIMIT 1) AS last_qualified
  FROM small_place s`

/** One page of places, latest update first, and the number of places that match. */
function placeQuery(filter: PlaceListFilter): { from: string; bound: Record<string, string | number> } {
  const where = [areaClause('p.area_code'), filter.compounds ? 'p.monitor_type = @compound' : 'p.monitor_type <> @compound']
  const bound: Record<string, string | number> = { ...areaParams(filter.areaCode), compound: COMPOUND_MONITOR_TYPE }
  if (filter.search) {
    where.push(`(p.company_name LIKE @search ESCAPE '\\' OR p.corporator LIKE @search ESCAPE '\\' OR p.corporator_tel LIKE @search ESCAPE '\\')`)
    bound.search = likeText(filter.search)
  }
  if (filter.isShare) {
    where.push(filter.isShare === '1' ? 'p.is_share = @shared' : 'p.is_share <> @shared')
    bound.shared = SHARED
  }
  if (filter.dangerLevel) {
    where.push('UPPER(p.danger_level) = @danger')
    bound.danger = filter.dangerLevel
  }
  if (filter.isQualified) {
    where.push('l.last_qualified = @qualified')
    bound.qualified = filter.isQualified
  }
  if (filter.inspectedFrom) {
    where.push('l.last_date >= @from')
    bound.from = filter.inspectedFrom
  }
  if (filter.inspectedBefore) {
    where.push('l.last_date < @before')
    bound.before = filter.inspectedBefore
  }
  const latest = filter.compounds ? COMPOUND_LATEST : PLACE_LATEST
  const from = `FROM small_place p JOIN (${latest}) l ON l.company_code = p.company_code
    WHERE ${where.join(' AND ')}`
  return { from, bound }
}

export function placeListPage(db: Db, filter: PlaceListFilter, pageNo: number, pageSize: number): { list: PlaceRecord[]; count: number } {
  const { from, bound } = placeQuery(filter)
  const count = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(bound) as number
  const codes = db
    .prepare(`SELECT p.company_code ${from} ORDER BY p.update_date DESC, p.company_code LIMIT @limit OFFSET @offset`)
    .pluck()
    .all({ ...bound, limit: pageSize, offset: (pageNo - 1) * pageSize }) as string[]
  return { list: codes.map((code) => findPlace(db, code)).filter((place): place is PlaceRecord => Boolean(place)), count }
}
