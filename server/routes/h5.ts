/** "a/H5/…": the fire devices of a small place, as a bare array. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { paramsOf } from '../session'
import { placeDevices } from './smallPlaceStore'

const h5: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/H5/equipListData',
    handler: async (request) => placeDevices(app.db, paramsOf(request).companyCode ?? ''),
  })
}

export default h5
