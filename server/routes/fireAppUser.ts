/** "a/app/fireAppUser/…": the signed-in user's area level (its city). */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { areaLevelOf } from '../records'
import { ok, refused } from '../reply'
import { actingUserCode } from '../session'

const fireAppUser: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireAppUser/getAreaLevel',
    handler: async (request) => {
      const level = areaLevelOf(app.db, actingUserCode(request))
      // When areaLevelOf finds no level, the answer is a refusal with its own message, not a
      // success with empty data, so a client can tell the two apart by `result`.
      return level ? ok(level) : refused('未查询到用户区域')
    },
  })
}

export default fireAppUser
