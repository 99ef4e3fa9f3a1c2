/**
 * Unit and device figures of the user's area, "a/app/statistics/…": one
 * row per street of the area, counted from the stored figures of the
 * streets and the areas below them.
 */
import type { FastifyPluginAsync } from 'fastify'
import { actorOf, areaParams, inArea, paramsOf, refusal, type Actor } from '../access'
import '../context'
import type { Db } from '../schema'

function streets(db: Db, me: Actor): { area_code: string; area_name: string; children: number }[] {
  const own = me.area?.areaCode
  if (!own) return []
  return db
    .prepare(
      `SELECT a.area_code, a.area_name, (SELECT COUNT(*) FROM area c WHERE c.parent_code = a.area_code) AS children
       FROM area a WHERE a.parent_code = ? ORDER BY a.tree_sort, a.area_code`,
    )
    .all(own) as { area_code: string; area_name: string; children: number }[]
}

/** Rows of `table` of an area and the areas below it. */
const SUBTREE = `(area_code = @area OR area_code IN (SELECT area_code FROM area WHERE parent_codes LIKE @below))`

const unitStatistics: FastifyPluginAsync = async (app) => {
  app.get('/a/app/statistics/getUnitAndRentalByArea', async (request) => {
    const me = actorOf(request)
    const type = paramsOf(request).type ?? '0'
    if (type !== '0' && type !== '1') throw refusal('类型无效')
    const units = app.db.prepare(
      `SELECT COALESCE(SUM(import_unit), 0) AS importUnitNum, COALESCE(SUM(common_unit), 0) AS commonUnitNum,
         COALESCE(SUM(rental), 0) AS rentalNum, COALESCE(SUM(else_unit), 0) AS elseUnitNum
       FROM area_unit_count WHERE connected = @connected AND ${SUBTREE}`,
    )
    const places = app.db.prepare(`SELECT COALESCE(SUM(num), 0) FROM area_place_type_count WHERE connected = @connected AND ${SUBTREE}`).pluck()
    const data = streets(app.db, me).map((street) => {
      const bind = { connected: Number(type), ...areaParams(street.area_code) }
      return { areaName: street.area_name, ...(units.get(bind) as object), smallPlaceNum: places.get(bind) as number }
    })
    return { result: 'true', data }
  })

  app.get('/a/app/statistics/getSmallPlaceByArea', async (request) => {
    const me = actorOf(request)
    const places = app.db.prepare(`SELECT COALESCE(SUM(num), 0) FROM area_place_type_count WHERE connected = 0 AND ${SUBTREE}`).pluck()
    const data = streets(app.db, me).map((street) => ({
      areaCode: street.area_code,
      areaName: street.area_name,
      smallPlaceNum: places.get(areaParams(street.area_code)) as number,
      isParent: street.children > 0 ? '1' : '0',
    }))
    return { result: 'true', data }
  })

  app.get('/a/app/statistics/getSmallPlaceTypeCnt', async (request) => {
    const me = actorOf(request)
    const code = paramsOf(request).areaCode ?? ''
    if (!inArea(app.db, me, code)) throw refusal('区域无效')
    const data = app.db
      .prepare(
        `SELECT type_name AS name, SUM(num) AS smallPlaceNum FROM area_place_type_count
         WHERE connected = 0 AND ${SUBTREE} GROUP BY type_name ORDER BY smallPlaceNum DESC, type_name`,
      )
      .all(areaParams(code))
    return { result: 'true', data }
  })

  app.get('/a/app/statistics/getEquipTypeCountByArea', async (request) => {
    const me = actorOf(request)
    const counts = app.db.prepare(
      `SELECT COALESCE(SUM(node_num), 0) AS nodeNum, COALESCE(SUM(fire_num), 0) AS fireNum,
         COALESCE(SUM(electric_num), 0) AS electricNum, COALESCE(SUM(else_num), 0) AS elseNum
       FROM area_equip_count WHERE ${SUBTREE}`,
    )
    const rows: Record<string, string | number>[] = streets(app.db, me).map((street) => ({ areaName: street.area_name, ...(counts.get(areaParams(street.area_code)) as Record<string, number>) }))
    const keys = ['nodeNum', 'fireNum', 'electricNum', 'elseNum'] as const
    const total = Object.fromEntries(keys.map((key) => [key, rows.reduce((sum, row) => sum + Number(row[key] ?? 0), 0)]))
    return { result: 'true', data: [{ areaName: '总计', ...total }, ...rows] }
  })

  app.get('/a/app/statistics/getSmallPlaceEquipCount', async (request) => {
    const me = actorOf(request)
    const own = me.area?.areaCode ?? ''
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
    const total = app.db.prepare(`SELECT COALESCE(SUM(equip_count), 0) FROM area_small_place_equip WHERE equip_type = @type AND ${SUBTREE}`).pluck()
    const data = streets(app.db, me).map((street) => ({ areaName: street.area_name, equipCount: total.get({ type, ...areaParams(street.area_code) }) as number }))
    return { result: 'true', data }
  })
}

export default unitStatistics
