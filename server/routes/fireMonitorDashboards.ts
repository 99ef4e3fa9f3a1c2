/** "a/app/fireMonitor/…": the monitoring dashboards' figures, charts and companies with live alarms. */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import '../context'
import { actorOf, paramsOf, refusal } from '../access'
import { ok } from '../reply'
import { alarmCompanies, devicesByArea, kindStatus, onlineTotals, systemStatus } from './monitorStore'

/**
 * Held as texts because query values arrive as texts; only an exact match counts, so "01" is
 * refused.
 */
const SYSTEM_TYPES = new Set(['1', '2', '3', '4', '5', '6', '7'])

/** The system asked for: "" (all) where allowed, else "1" to "7"; anything else is refused. */
function systemType(request: FastifyRequest, allowAll: boolean): string {
  // A missing type counts as empty, and outer spaces are dropped: " 3 " is taken as "3".
  const type = (paramsOf(request).type ?? '').trim()
  if (type === '' && allowAll) return ''
  if (!SYSTEM_TYPES.has(type)) throw refusal('设备类型不正确')
  return type
}

/**
 * Where a route takes a type, it is checked before the area, so a wrong one is refused even for a
 * user without an area. The store functions are called only with a non-empty area code; otherwise
 * the reply is a normal success with an empty list.
 */
const fireMonitorDashboards: FastifyPluginAsync = async (app) => {
  // The user's own area; a user without one sees nothing.
  const area = (request: FastifyRequest) => actorOf(request).area?.areaCode

  app.get('/a/app/fireMonitor/equipOnlineStatus', async (request) => {
    const type = systemType(request, true)
    const code = area(request)
    return ok(code ? onlineTotals(app.db, code, type) : [])
  })

  app.get('/a/app/fireMonitor/totalEquipStatus', async (request) => {
    const code = area(request)
    return ok(code ? systemStatus(app.db, code) : [])
  })

  app.get('/a/app/fireMonitor/realTimeAlarmBySystem', async (request) => {
    const type = systemType(request, true)
    const code = area(request)
    return ok(code ? alarmCompanies(app.db, code, type) : [])
  })

  app.get('/a/app/fireMonitor/fireEquipStatus', async (request) => {
    const code = area(request)
    return ok(code ? kindStatus(app.db, code) : [])
  })

  app.get('/a/app/fireMonitor/getEquipByArea', async (request) => {
    // The breakdown by area is for one system at a time, so an empty type is refused here instead
    // of meaning all.
    const type = systemType(request, false)
    const code = area(request)
    return ok(code ? devicesByArea(app.db, code, type) : [])
  })
}

export default fireMonitorDashboards
