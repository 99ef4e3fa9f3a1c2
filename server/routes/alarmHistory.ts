/** "a/app/firealarm/getAlarmCount": the alarm messages counted per day, month or year, newest first. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { paging, paramsOf } from '../access'

const alarmHistory: FastifyPluginAsync = async (app) => {
  // A bare array, ten periods a page; a `date_type` other than "1", "2" or "3" has no periods.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/firealarm/getAlarmCount',
    handler: async (request) => {
      const params = paramsOf(request)
      const { pageNo, pageSize } = paging(params)
      return app.db
        .prepare(
          `SELECT date, alarm_count, fire_count, fault_count, else_count FROM alarm_count
           WHERE date_type = ? ORDER BY sort LIMIT ? OFFSET ?`,
        )
        .all(String(params.date_type ?? ''), pageSize, (pageNo - 1) * pageSize)
    },
  })
}

export default alarmHistory
