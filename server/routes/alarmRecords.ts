/**
 * The fire-alarm records of one kind, by period or by the combined query's
 * filters ("a/app/firealarm/getAlarmList"), and the operation centres the
 * combined query offers ("a/sys/company/appCompData").
 */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, paging, paramsOf } from '../access'
import { listPage, ok } from '../reply'
import { alarmRecordPage, monitorCenters } from './alarmRecordStore'

const alarmRecords: FastifyPluginAsync = async (app) => {
  // A bare list page whose `pageNo` is a number; a query that can match nothing answers an empty page.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/firealarm/getAlarmList',
    handler: async (request) => {
      const params = paramsOf(request)
      const { pageNo, pageSize } = paging(params)
      const query = { kind: params.msg_type ?? '', dateType: (params.date_type ?? '').trim(), dateValue: (params.date_value ?? '').trim(), paramMap: params.param_map }
      const page = alarmRecordPage(app.db, actorOf(request), query, pageNo, pageSize)
      return { ...listPage(page.list, page.count), pageNo, pageSize }
    },
  })

  // The centres of the user's area. `ctrlPermi`, `isControlled` and `__sid` grant nothing: rights come from the session.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/sys/company/appCompData',
    handler: async (request) => {
      const params = paramsOf(request)
      return ok(params.companyType === 'control_center' ? monitorCenters(app.db, actorOf(request)) : [])
    },
  })
}

export default alarmRecords
