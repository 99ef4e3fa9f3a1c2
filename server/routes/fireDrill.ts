/** "a/firecheck/fireDrill/…": what the drill pages ask of the server; here the user's fire-service role. */
import type { FastifyPluginAsync } from 'fastify'
import { actorOf } from '../access'
import '../context'
import { ok } from '../reply'
import { fireRoleOf } from './fireRoles'

const fireDrill: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/firecheck/fireDrill/getFireUserRole',
    handler: async (request) => ok(fireRoleOf(actorOf(request))),
  })
}

export default fireDrill
