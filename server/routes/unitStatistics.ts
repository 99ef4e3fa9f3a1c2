/**
 * Unit and device figures of the user's area, "a/app/statistics/…": one
 * row per street of the area (the area itself when it has none), counted
 * from the stored figures of the streets and the areas below them.
 */
import type { FastifyPluginAsync } from 'fastify'
import { actorOf, areaParams, inArea, paramsOf, refusal } from '../access'
import '../context'
import { equipCounts, placeTypeCounts, reportAreas, SUBTREE, unitCounts } from './unitFigures'

const unitStatistics: FastifyPluginAsync = async (app) => {
  app.get('/a/app/statistics/getUnitAndRentalByArea', async (request) => {
    const me = actorOf(request)
    // A missing type counts as '0'. With '1' the stored connected figures are read and small
    // places are narrowed to those with a networked device type.
    const type = paramsOf(request).type ?? '0'
    if (type !== '0' && type !== '1') throw refusal('类型无效')
    // Without an area on the session there are no rows, and the answer is an empty list rather
    // than a refusal.
    const data = reportAreas(app.db, me.area?.areaCode).map((street) => ({ areaName: street.area_name, ...unitCounts(app.db, street.area_code, type === '1') }))
    return { result: 'true', data }
  })

  app.get('/a/app/statistics/getSmallPlaceByArea', async (request) => {
    const me = actorOf(request)
    // Passing false counts small places whether or not they are connected. When the area itself
    // stands in as the only row its children count is 0, so isParent is '0'.
    const data = reportAreas(app.db, me.area?.areaCode).map((street) => ({
      areaCode: street.area_code,
      areaName: street.area_name,
      smallPlaceNum: unitCounts(app.db, street.area_code, false).smallPlaceNum,
      isParent: street.children > 0 ? '1' : '0',
    }))
    return { result: 'true', data }
  })

  app.get('/a/app/statistics/getSmallPlaceTypeCnt', async (request) => {
    const me = actorOf(request)
    const code = paramsOf(request).areaCode ?? ''
    // Here the area comes from the request and not from the session, so it must be checked against
    // the user's own area before anything is counted.
    if (!inArea(app.db, me, code)) throw refusal('区域无效')
    return { result: 'true', data: placeTypeCounts(app.db, code) }
  })

  app.get('/a/app/statistics/getEquipTypeCountByArea', async (request) => {
    const me = actorOf(request)
    const rows: Record<string, string | number>[] = reportAreas(app.db, me.area?.areaCode).map((street) => ({ areaName: street.area_name, ...equipCounts(app.db, street.area_code) }))
    const keys = ['nodeNum', 'fireNum', 'electricNum', 'elseNum'] as const
    // Totals are added from the rows already built, so the first line agrees with those below it:
    // rows with nodeNum 3 and 5 give 8, and no rows give 0.
    const total = Object.fromEntries(keys.map((key) => [key, rows.reduce((sum, row) => sum + Number(row[key] ?? 0), 0)]))
    return { result: 'true', data: [{ areaName: '总计', ...total }, ...rows] }
  })

  app.get('/a/app/statistics/getSmallPlaceEquipCount', async (request) => {
    const me = actorOf(request)
    const own = me.area?.areaCode ?? ''
    // One sum over the whole subtree, not per street. Grouping by name as well as type means a
    // type stored under two names gives two rows.
    const data = app.db
      .prepare(
        `SELECT equip_name AS name, SUM(equip_count) AS equipCount, equip_type AS value FROM area_small_place_equip
         WHERE ${SUBTREE} GROUP BY equip_type, equip_name ORDER BY equip_type`,
      )
      .all(areaParams(own))
    return { result: 'true', data }
  })

  app.get('/a/app/statistics/getAreaSmallPlaceEquipCount', async (request) => {
    const me = actorOf(request)
    const type = paramsOf(request).equipType ?? ''
    // Prepared once and run for each street with that street's own area bounds. SUM over no rows
    // is NULL, which COALESCE turns into 0, and pluck returns the bare number.
    const total = app.db.prepare(`SELECT COALESCE(SUM(equip_count), 0) FROM area_small_place_equip WHERE equip_type = @type AND ${SUBTREE}`).pluck()
    const data = reportAreas(app.db, me.area?.areaCode).map((street) => ({ areaName: street.area_name, equipCount: total.get({ type, ...areaParams(street.area_code) }) as number }))
    return { result: 'true', data }
  })
}

export default unitStatistics
