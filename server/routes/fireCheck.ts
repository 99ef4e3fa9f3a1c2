/** "a/app/fireCheck/…": check-progress reports of grid areas; here the count waiting for review. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { ok } from '../reply'
import { actingUserCode } from '../session'
import { areaOfUser, checkProgressTodoCount } from './homeStore'

const fireCheck: FastifyPluginAsync = async (app) => {
  // The session travels as the cookie; `data` is the number of reports of the user's area not reviewed yet.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireCheck/getCheckProgressTodo',
    handler: async (request) => {
      const area = areaOfUser(app.db, actingUserCode(request))
      return ok(area ? checkProgressTodoCount(app.db, area) : 0)
    },
  })
}

export default fireCheck
