/** "a/app/openRegister/…": the user refresh and the grid lookup (success-style envelope). */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { gridOfUser, userInfo } from '../records'
import { failure, success } from '../reply'
import { actingUserCode } from '../session'

const openRegister: FastifyPluginAsync = async (app) => {
  // `userCode` is sent by the app but the user is always the session's.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/openRegister/getUserInfo',
    config: { envelope: 'success' },
    handler: async (request) => {
      const user = userInfo(app.db, actingUserCode(request))
      return user ? success(user) : failure('用户不存在')
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/openRegister/getGridUserInfo',
    config: { envelope: 'success' },
    handler: async (request) => {
      const grid = gridOfUser(app.db, actingUserCode(request))
      return grid ? success(grid) : failure('未查询到网格信息')
    },
  })
}

export default openRegister
