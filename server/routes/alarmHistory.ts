/** "a/app/firealarm/getAlarmCount": the alarm messages of the user's own area counted per day, month or year, newest first. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, paging, paramsOf } from '../access'

const alarmHistory: FastifyPluginAsync = async (app) => {
  // A bare array, ten periods a page; a `date_type` other than "1", "2" or "3" has no periods.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/firealarm/getAlarmCount',
    handler: async (request) => {
      const params = paramsOf(request)
      const area = actorOf(request).area?.areaCode ?? ''
      const { pageNo, pageSize } = paging(params)
      return app.db
        .prepare(
          `SELECT date, alarm_count, fire_count, fault_count, else_count FROM alarm_count
           WHERE area_code = ? AND date_type = ? ORDER BY sort LIMIT ? OFFSET ?`,
        )
        .all(area, String(params.date_type ?? ''), pageSize, (pageNo - 1) * pageSize)
    },
  })
}

export default alarmHistory
