/** "a/app/firealarm/…": the fire alarms the home tab offers for dispatch, and the dispatch. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { listPage } from '../reply'
import { actingUserCode, paging, paramsOf } from '../session'
import { areaOfUser, dispatchAlarmOf, dispatchAlarmPage, isFireUser } from './homeStore'

const firealarm: FastifyPluginAsync = async (app) => {
  // A bare list page of the user's area, newest first.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/firealarm/getFireAlarmList',
    handler: async (request) => {
      const { pageNo, pageSize } = paging(paramsOf(request))
      const area = areaOfUser(app.db, actingUserCode(request))
      const page = area ? dispatchAlarmPage(app.db, area, pageNo, pageSize) : { list: [], count: 0 }
      return { ...listPage(page.list, page.count), pageNo, pageSize }
    },
  })

  // Plain text: "success" when the alarm went out, "error" otherwise. Only users of fire companies dispatch.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/firealarm/police',
    config: { envelope: 'text', writes: true },
    handler: async (request, reply) => {
      const userCode = actingUserCode(request)
      const mergeCode = paramsOf(request).mergeCode ?? ''
      const area = areaOfUser(app.db, userCode)
      const sent = !!area && !!mergeCode && isFireUser(app.db, userCode) && dispatchAlarmOf(app.db, area, mergeCode, userCode, app.clock())
      return reply.type('text/plain; charset=utf-8').send(sent ? 'success' : 'error')
    },
  })
}

export default firealarm
