/** "a/app/fireMonitor/…": alarms of networked devices; here the to-do list of the home tab. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { listPage } from '../reply'
import { actingUserCode, paging, paramsOf } from '../session'
import { areaOfUser, todoAlarmPage } from './homeStore'

const fireMonitor: FastifyPluginAsync = async (app) => {
  // Status 200 with a bare list page of the alarms of the user's area not handled yet, newest first.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireMonitor/toDoFireAlarmPage',
    handler: async (request) => {
      const { pageNo, pageSize } = paging(paramsOf(request))
      const area = areaOfUser(app.db, actingUserCode(request))
      const page = area ? todoAlarmPage(app.db, area, pageNo, pageSize) : { list: [], count: 0 }
      return { ...listPage(page.list, page.count), pageNo, pageSize }
    },
  })
}

export default fireMonitor
