/**
 * "a/app/waterhead/…": the water sources of the user's area. "listData"
 * answers the hydrant map (one type, the whole list, nothing but names and
 * positions) when no page is asked for, and the water-source list otherwise;
 * "getWaterHeadInfo" one record; "save" a checked record with its photos.
 */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, areaClause, areaParams, inTransaction, paging, paramsOf, refusal } from '../access'
import { ok } from '../reply'
import { WATER_NOT_FOUND, saveWaterSource, waterSourceOf, waterSourcePage } from './waterheadStore'

const TYPE = /^\d{1,3}$/
const AREA_CODE = /^\d{1,15}$/

/** A centre given as two finite numbers, or none. */
function centreOf(p: Record<string, string>): { lng: number; lat: number } | undefined {
  if (!p.centerLng || !p.centerLat) return undefined
  const lng = Number(p.centerLng)
  const lat = Number(p.centerLat)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) throw refusal('位置不正确')
  return { lng, lat }
}

const waterhead: FastifyPluginAsync = async (app) => {
  app.get('/a/app/waterhead/listData', async (request) => {
    const p = paramsOf(request)
    const type = (p.type ?? '').trim()
    const actor = actorOf(request)
    if (p.pageNo === undefined) {
      if (!TYPE.test(type)) throw refusal('水源类型不正确')
      const rows = app.db
        .prepare(`SELECT id, name, jd, wd FROM water_source WHERE type = @type AND ${areaClause('area_code')} ORDER BY sort`)
        .all({ ...areaParams(actor), type }) as { id: string; name: string; jd: unknown; wd: unknown }[]
      return { list: rows, count: rows.length }
    }
    if (type && !TYPE.test(type)) throw refusal('水源类型不正确')
    const areaCode = (p.areaCode ?? '').trim()
    if (areaCode && !AREA_CODE.test(areaCode)) throw refusal('区域不正确')
    const { pageNo, pageSize } = paging(p)
    const page = waterSourcePage(app.db, actor, { name: (p.name ?? '').trim(), type, areaCode, pageNo, pageSize, centre: centreOf(p) })
    return { ...page, pageNo, pageSize }
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/waterhead/getWaterHeadInfo',
    handler: async (request) => {
      const id = (paramsOf(request).id ?? '').trim()
      const record = id ? waterSourceOf(app.db, actorOf(request), id) : undefined
      if (!record) throw refusal(WATER_NOT_FOUND)
      return ok(record)
    },
  })

  app.post('/a/app/waterhead/save', async (request) => {
    const actor = actorOf(request)
    const p = paramsOf(request)
    const id = inTransaction(app.db, () => saveWaterSource(app.db, actor, p, app.clock().getTime()))
    return ok({ id }, '保存成功')
  })
}

export default waterhead
