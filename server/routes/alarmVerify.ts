/** "a/app/firealarm/getAlarmDetail": the outside platform that verifies a device alarm. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, paramsOf, refusal } from '../access'
import { alarmPlatformOf } from './alarmStore'

const alarmVerify: FastifyPluginAsync = async (app) => {
  // A bare object: `alarm_sn`, `thirdUrl` and `thirdId`; an alarm outside the user's area is refused without them.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/firealarm/getAlarmDetail',
    handler: async (request) => {
      const alarmSn = (paramsOf(request).alarm_sn ?? '').trim()
      if (!alarmSn) throw refusal('缺少警情编号')
      const detail = alarmPlatformOf(app.db, actorOf(request), alarmSn, app.alarmPlatform.url)
      if (!detail) throw refusal('未查询到警情信息')
      return detail
    },
  })
}

export default alarmVerify
