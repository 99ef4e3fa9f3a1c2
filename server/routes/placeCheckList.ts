/**
 * "a/data/dangerInspect/findPlaceCheckList": a place's inspection records of
 * both generations, newest first, as a bare list page. The place is named by
 * its company code, or, without one, by its credit code (some openers send a
 * company code there too).
 */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { listPage } from '../reply'
import { paramsOf } from '../session'
import { findPlaceByLicense, placeCheckPage } from './smallPlaceStore'

const MAX_PAGE_SIZE = 100

/** A whole number of at least 1, else the fallback. */
function positive(text: string | undefined, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10)
  return Number.isFinite(value) && value >= 1 ? value : fallback
}

const placeCheckList: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/data/dangerInspect/findPlaceCheckList',
    handler: async (request) => {
      const params = paramsOf(request)
      const license = params.orgLicense ?? ''
      const companyCode = params.companyCode || findPlaceByLicense(app.db, license)?.companyCode || license
      if (!companyCode) return listPage([], 0)
      const pageNo = positive(params.pageNo, 1)
      const pageSize = Math.min(positive(params.pageSize, 20), MAX_PAGE_SIZE)
      const { list, count } = placeCheckPage(app.db, companyCode, pageNo, pageSize)
      return listPage(list, count)
    },
  })
}

export default placeCheckList
