/** "a/app/smallPlace/getSmallPlaceInfo": one small place by company code. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { ok, refused } from '../reply'
import { paramsOf } from '../session'
import { findPlace } from './smallPlaceStore'

const smallPlaceInfo: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/smallPlace/getSmallPlaceInfo',
    handler: async (request) => {
      const place = findPlace(app.db, paramsOf(request).companyCode ?? '')
      return place ? ok(place) : refused('未查询到场所信息')
    },
  })
}

export default smallPlaceInfo
