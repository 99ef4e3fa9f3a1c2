/**
 * The drill-through of a company with live alarms: its alarms of one level
 * ("a/app/fireMonitor/firealarmPage"), its events ("…/eventPage"), an
 * alarm's handling progress and full record ("a/app/firealarm/getMsgProcess",
 * "…/getMsgDetail") and an event's disposal steps ("…/timeLineList").
 */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, paging, paramsOf, refusal } from '../access'
import { listPage } from '../reply'
import { alarmRecordDetail, alarmRecordProcess } from './alarmRecordStore'
import { alarmProcessOf, alarmRecordOf, companyAlarmPage, companyEventPage, disposeStepPage } from './companyAlarmStore'

const companyAlarms: FastifyPluginAsync = async (app) => {
  // Bare list pages; a company outside the user's area has no rows.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireMonitor/firealarmPage',
    handler: async (request) => {
      const params = paramsOf(request)
      const { pageNo, pageSize } = paging(params)
      const page = companyAlarmPage(app.db, actorOf(request), params.companyCode ?? '', (params.eventLevel ?? '').trim(), pageNo, pageSize)
      return { ...listPage(page.list, page.count), pageNo, pageSize }
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireMonitor/eventPage',
    handler: async (request) => {
      const params = paramsOf(request)
      const { pageNo, pageSize } = paging(params)
      const page = companyEventPage(app.db, actorOf(request), params.companyCode ?? '', pageNo, pageSize)
      return { ...listPage(page.list, page.count), pageNo, pageSize }
    },
  })

  // Bare objects, no envelope; an unknown alarm, or one outside the user's area, is refused alike.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/firealarm/getMsgProcess',
    handler: async (request) => {
      const id = (paramsOf(request).alarmSn ?? '').trim()
      const process = alarmProcessOf(app.db, actorOf(request), id) ?? alarmRecordProcess(app.db, actorOf(request), id)
      if (process === undefined) throw refusal('未查询到处置进度')
      return process
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/firealarm/getMsgDetail',
    handler: async (request) => {
      const params = paramsOf(request)
      const id = (params.alarm_id ?? '').trim()
      const record = alarmRecordOf(app.db, actorOf(request), id) ?? alarmRecordDetail(app.db, actorOf(request), params.msg_type ?? '', id)
      if (record === undefined) throw refusal('未查询到警情信息')
      return record
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireMonitor/timeLineList',
    handler: async (request) => {
      const params = paramsOf(request)
      const { pageNo, pageSize } = paging(params)
      const page = disposeStepPage(app.db, actorOf(request), (params.eventId ?? '').trim(), pageNo, pageSize) ?? { list: [], count: 0 }
      return { ...listPage(page.list, page.count), pageNo, pageSize }
    },
  })
}

export default companyAlarms
