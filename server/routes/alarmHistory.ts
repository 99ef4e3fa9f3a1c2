/**
 * "a/app/firealarm/getAlarmCount": the alarm messages of the user's own area
 * counted per day, month or year, newest first. The periods are the seeded
 * ones; each count is that of the records its card opens (the same kind, area
 * and period as the record list), so a figure and its list cannot disagree.
 */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, areaClause, areaParams, paging, paramsOf } from '../access'

/** The record kind each count of a period is made of. */
const COUNTED = { alarm_count: 'firealarm', fire_count: 'truefire', fault_count: 'faultalarm', else_count: 'elsealarm' } as const

const alarmHistory: FastifyPluginAsync = async (app) => {
  // A bare array, ten periods a page; a `date_type` other than "1", "2" or "3" has no periods.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/firealarm/getAlarmCount',
    handler: async (request) => {
      const params = paramsOf(request)
      const area = actorOf(request).area?.areaCode ?? ''
      const { pageNo, pageSize } = paging(params)
      const periods = app.db
        .prepare('SELECT date FROM alarm_count WHERE area_code = ? AND date_type = ? ORDER BY sort LIMIT ? OFFSET ?')
        .pluck()
        .all(area, String(params.date_type ?? ''), pageSize, (pageNo - 1) * pageSize) as string[]
      const count = app.db
        .prepare(`SELECT COUNT(*) FROM fire_alarm_record WHERE msg_type = @kind AND substr(receive_time, 1, length(@date)) = @date AND ${areaClause('area_code')}`)
        .pluck()
      return periods.map((date) => ({
        date,
        ...Object.fromEntries(Object.entries(COUNTED).map(([field, kind]) => [field, count.get({ ...areaParams(area), kind, date }) as number])),
      }))
    },
  })
}

export default alarmHistory
