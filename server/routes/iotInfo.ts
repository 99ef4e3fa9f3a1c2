/** "a/statistics/IOTInfo/…": the home tab's counters of the user's area. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { ok } from '../reply'
import { actingUserCode } from '../session'
import { areaOfUser, todaysFireAlarmCount, unitAndEquipCount } from './homeStore'

const iotInfo: FastifyPluginAsync = async (app) => {
  // Today's fire alarms; the app reads `data` and no success field.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/statistics/IOTInfo/iotTrueFirCount',
    handler: async (request) => {
      const area = areaOfUser(app.db, actingUserCode(request))
      return ok(area ? todaysFireAlarmCount(app.db, area, app.clock()) : 0)
    },
  })

  // Units and networked devices with yesterday's additions, as the first element of `data`.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/statistics/IOTInfo/getAppUnitAndEquipCount',
    handler: async (request) => {
      const area = areaOfUser(app.db, actingUserCode(request))
      const counts = area ? unitAndEquipCount(app.db, area) : { comCount: 0, yesterdayComCount: 0, monCount: 0, yesterdayMonCount: 0 }
      return ok([counts])
    },
  })
}

export default iotInfo
