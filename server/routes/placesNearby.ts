/** Places of the actor's area near a BD-09 centre, or found by name, for the group member chooser. */
import type { PlaceRecord } from '../../lib/types/smallPlace'
import { areaClause, areaParams, type Actor } from '../access'
import type { Db } from '../schema'
import { findPlace } from './smallPlaceStore'

const EARTH_RADIUS_KM = 6378.137

function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a))
}

/**
 * One page of places: with a centre, nearest first (places without a
 * position last); without one, those whose name holds `name`, latest update
 * first.
 */
export function placesNearby(db: Db, actor: Actor, centre: { lng: number; lat: number } | undefined, name: string, pageNo: number, pageSize: number): { list: PlaceRecord[]; count: number } {
  const like = `%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  const rows = db
    .prepare(`SELECT company_code, lng, lat FROM small_place p WHERE ${areaClause('p.area_code')} AND p.monitor_type <> '5' AND p.company_name LIKE @like ESCAPE '\\' ORDER BY p.update_date DESC, p.company_code`)
    .all({ ...areaParams(actor), like }) as { company_code: string; lng: number | null; lat: number | null }[]
  const ordered = centre
    ? rows
        .map((row) => ({ row, d: row.lng && row.lat ? km(centre.lat, centre.lng, row.lat, row.lng) : Infinity }))
        .sort((a, b) => a.d - b.d)
        .map((entry) => entry.row)
    : rows
  const list = ordered
    .slice((pageNo - 1) * pageSize, pageNo * pageSize)
    .map((row) => findPlace(db, row.company_code))
    .filter((place): place is PlaceRecord => Boolean(place))
  return { list, count: rows.length }
}
