/**
 * The report figures under "a/bigdata/" and the web report pages, one module
 * per family of endpoints. Counts without personal data: any signed-in,
 * admitted user may read them for any area.
 */
import type { FastifyPluginAsync } from 'fastify'
import facilities from './facilities'
import fireAlarm from './fireAlarm'
import management from './management'
import sensing from './sensing'
import webReports from './webReports'

const reports: FastifyPluginAsync = async (app) => {
  for (const plugin of [fireAlarm, sensing, facilities, management, webReports]) await app.register(plugin)
}

export default reports
