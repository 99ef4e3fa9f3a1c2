/** "a/app/smallPlace/…": small places; here the grid area of a grid worker. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { gridOfUser } from '../records'
import { ok, refused } from '../reply'
import { actingUserCode } from '../session'

const smallPlace: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/smallPlace/findGridAreaByApp',
    handler: async (request) => {
      // The handler reads no parameter itself: the grid is that of the request's acting user, and
      // when the lookup finds none the answer is a refusal with a message.
      const grid = gridOfUser(app.db, actingUserCode(request))
      return grid ? ok(grid.area) : refused('未查询到网格区域')
    },
  })
}

export default smallPlace
