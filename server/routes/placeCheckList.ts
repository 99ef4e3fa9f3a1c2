/**
 * "a/data/dangerInspect/findPlaceCheckList": a place's inspection records of
 * both generations, newest first, as a bare list page. The place is named by
 * its company code, or, without one, by its credit code (some openers send a
 * company code there too). Only places of the user's area answer.
 */
import type { FastifyPluginAsync } from 'fastify'
import { actorOf, paging, paramsOf, placeInArea, refusal } from '../access'
import '../context'
import { listPage } from '../reply'
import { findPlaceByLicense, placeCheckPage } from './smallPlaceStore'

const placeCheckList: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/data/dangerInspect/findPlaceCheckList',
    handler: async (request) => {
      const params = paramsOf(request)
      const license = params.orgLicense ?? ''
      const companyCode = params.companyCode || findPlaceByLicense(app.db, license)?.companyCode || license
      if (!companyCode) return listPage([], 0)
      if (!placeInArea(app.db, actorOf(request), companyCode)) throw refusal('未查询到场所信息')
      const { pageNo, pageSize } = paging(params)
      const { list, count } = placeCheckPage(app.db, companyCode, pageNo, pageSize)
      return listPage(list, count)
    },
  })
}

export default placeCheckList
