/** "a/app/unitCollectInfo/…": collected units; here the unit card of a company code. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, paramsOf, refusal } from '../access'
import { ok } from '../reply'
import { unitOf } from './alarmStore'

const unitCollectInfo: FastifyPluginAsync = async (app) => {
  // `result` "true" with the unit in `data`; an unknown unit, or one outside the user's area, is refused alike.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/unitCollectInfo/getUnitCollectInfo',
    handler: async (request) => {
      const companyCode = (paramsOf(request).companyCode ?? '').trim()
      if (!companyCode) throw refusal('缺少单位编码')
      const unit = unitOf(app.db, actorOf(request), companyCode)
      if (!unit) throw refusal('未查询到单位信息')
      return ok(unit)
    },
  })
}

export default unitCollectInfo
