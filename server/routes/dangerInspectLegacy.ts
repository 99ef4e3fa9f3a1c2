/**
 * The earliest fixed-checklist inspections of places of the user's area:
 * "a/data/dangerCheckRecord/dangerRecordForm" (one record) and
 * "a/data/dangerCheckRecord/findPlaceCheckList" (a place's records, paged,
 * newest first; the place by company code, else by credit code).
 */
import type { FastifyPluginAsync } from 'fastify'
import type { DangerRecordFormAnswer } from '../../lib/types/hazard'
import { actorOf, paging, paramsOf, placeInArea, refusal } from '../access'
import '../context'
import { listPage, refused } from '../reply'
import { findLegacyCheck, legacyCheckPage } from './dangerInspectStore'
import { findPlaceByLicense } from './smallPlaceStore'

const dangerInspectLegacy: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/data/dangerCheckRecord/dangerRecordForm',
    handler: async (request) => {
      const record = findLegacyCheck(app.db, paramsOf(request).id ?? '')
      if (!record || !placeInArea(app.db, actorOf(request), String(record.companyCode))) return refused('检查记录不存在')
      const answer: DangerRecordFormAnswer = { dangerCheckRecord: record }
      return answer
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/data/dangerCheckRecord/findPlaceCheckList',
    handler: async (request) => {
      const params = paramsOf(request)
      const companyCode = params.companyCode || findPlaceByLicense(app.db, params.orgLicense ?? '')?.companyCode || ''
      if (!companyCode) return listPage([], 0)
      if (!placeInArea(app.db, actorOf(request), companyCode)) throw refusal('未查询到场所信息')
      const { pageNo, pageSize } = paging(params)
      const { list, count } = legacyCheckPage(app.db, companyCode, pageNo, pageSize)
      return listPage(list, count)
    },
  })
}

export default dangerInspectLegacy
