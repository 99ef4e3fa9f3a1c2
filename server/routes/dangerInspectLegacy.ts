/** "a/data/dangerCheckRecord/dangerRecordForm": a record of the earliest fixed-checklist inspections, of a place of the user's area. */
import type { FastifyPluginAsync } from 'fastify'
import type { DangerRecordFormAnswer } from '../../lib/types/hazard'
import { actorOf, paramsOf, placeInArea } from '../access'
import '../context'
import { refused } from '../reply'
import { findLegacyCheck } from './dangerInspectStore'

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
}

export default dangerInspectLegacy
