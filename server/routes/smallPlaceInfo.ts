/** "a/app/smallPlace/getSmallPlaceInfo": one small place of the user's area, by company code. */
import type { FastifyPluginAsync } from 'fastify'
import { actorOf, paramsOf, placeInArea } from '../access'
import '../context'
import { ok, refused } from '../reply'
import { findPlace } from './smallPlaceStore'

const smallPlaceInfo: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/smallPlace/getSmallPlaceInfo',
    handler: async (request) => {
      const companyCode = paramsOf(request).companyCode ?? ''
      // The area check runs first, so `findPlace` is not asked for a place it rejects. A code
      // outside the area and an unknown one get the same refusal; a missing code is checked as an
      // empty text.
      const place = placeInArea(app.db, actorOf(request), companyCode) ? findPlace(app.db, companyCode) : undefined
      return place ? ok(place) : refused('未查询到场所信息')
    },
  })
}

export default smallPlaceInfo
