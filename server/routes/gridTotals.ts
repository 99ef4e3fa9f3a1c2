/**
 * "a/app/statistics/getCheckCntByArea": the grid totals of an area, one row
 * for the area itself and one per area right below it: its grids, its small
 * places, and whether its inspection is complete (every grid in it has a
 * reviewed check-progress report), with the time of the latest such report.
 * The app adds the rows up, so they never overlap: each child row counts its
 * whole subtree, and the area's own row only what stands right in it.
 */
import type { FastifyPluginAsync } from 'fastify'
import { actorOf, areaClause, areaParams, inArea, paramsOf, refusal } from '../access'
import '../context'
import { ok } from '../reply'
import type { Db } from '../schema'
import { COMPOUND_MONITOR_TYPE } from '../../lib/types/compound'

/** Small places only: the compounds share their table. */
const NOT_COMPOUND = `monitor_type <> '${COMPOUND_MONITOR_TYPE}'`

/** One row of the answer. */
export interface AreaCountRow {
  areaCode: string
  areaName: string
  allGridNum: number
  smallPlaceCnt: number
  /** "1": every grid of the area has a reviewed report; "0" otherwise, an area without grids included. */
  completeStatus: '0' | '1'
  /** Milliseconds of the latest reviewed report of the area's grids; 0 without one. */
  maxCompleteDate: number
}

/**
 * The counts of one area and everything below it; with `ownOnly` the grids and
 * places count only where they stand right in the area, while completion still
 * covers the whole area.
 */
export function areaCounts(db: Db, areaCode: string, areaName: string, ownOnly = false): AreaCountRow {
  const scope = areaParams(areaCode)
  const grids = db.prepare(`SELECT area_code FROM grid WHERE ${areaClause('area_code')}`).pluck().all(scope) as string[]
  const places = ownOnly
    ? (db.prepare(`SELECT COUNT(*) FROM small_place WHERE ${NOT_COMPOUND} AND area_code = ?`).pluck().get(areaCode) as number)
    : (db.prepare(`SELECT COUNT(*) FROM small_place WHERE ${NOT_COMPOUND} AND ${areaClause('area_code')}`).pluck().get(scope) as number)
  const reviewed = db.prepare(`SELECT MAX(complete_date) FROM check_progress WHERE review_status = '1' AND area_code = ?`).pluck()
  let latest = 0
  let complete = grids.length > 0
  for (const grid of grids) {
    const date = reviewed.get(grid) as string | null
    if (!date) complete = false
    else latest = Math.max(latest, new Date(date.replace(' ', 'T')).getTime() || 0)
  }
  const gridCount = ownOnly ? grids.filter((code) => code === areaCode).length : grids.length
  return { areaCode, areaName, allGridNum: gridCount, smallPlaceCnt: places, completeStatus: complete ? '1' : '0', maxCompleteDate: latest }
}

const gridTotals: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/statistics/getCheckCntByArea',
    handler: async (request) => {
      const me = actorOf(request)
      const areaCode = (paramsOf(request).areaCode ?? '').trim()
      // A user whose company has no area asks with no code: there is nothing of theirs to count.
      if (!areaCode) return ok([])
      const own = app.db.prepare('SELECT area_code, area_name FROM area WHERE area_code = ?').get(areaCode) as { area_code: string; area_name: string } | undefined
      if (!own || !inArea(app.db, me, areaCode)) throw refusal('未查询到区域')
      const children = app.db.prepare('SELECT area_code, area_name FROM area WHERE parent_code = ? ORDER BY tree_sort').all(areaCode) as Array<{ area_code: string; area_name: string }>
      return ok([
        areaCounts(app.db, own.area_code, own.area_name, children.length > 0),
        ...children.map((area) => areaCounts(app.db, area.area_code, area.area_name)),
      ])
    },
  })
}

export default gridTotals
