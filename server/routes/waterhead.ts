/** "a/app/waterhead/listData": the water sources of one type in the user's area, in one answer. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, areaClause, areaParams, paramsOf, refusal } from '../access'

const waterhead: FastifyPluginAsync = async (app) => {
  app.get('/a/app/waterhead/listData', async (request) => {
    const type = (paramsOf(request).type ?? '').trim()
    if (!/^\d{1,3}$/.test(type)) throw refusal('水源类型不正确')
    const actor = actorOf(request)
    const rows = app.db
      .prepare(`SELECT id, name, jd, wd FROM water_source WHERE type = @type AND ${areaClause('area_code')} ORDER BY sort`)
      .all({ ...areaParams(actor), type }) as { id: string; name: string; jd: unknown; wd: unknown }[]
    return { list: rows, count: rows.length }
  })
}

export default waterhead
