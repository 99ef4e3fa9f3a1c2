/** "a/app/preventionTeam/…": the joint-prevention groups of a small place. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { ok } from '../reply'
import { paramsOf } from '../session'
import { placeTeams } from './smallPlaceStore'

const preventionTeam: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/preventionTeam/findTeamsBySmallPlace',
    handler: async (request) => ok(placeTeams(app.db, paramsOf(request).companyCode ?? '')),
  })
}

export default preventionTeam
