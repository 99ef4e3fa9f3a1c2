/**
 * The monitoring endpoints. Each resolves once its request has ended: with
 * the answer body, or `none` (a network failure or an HTML answer the
 * request layer has handled).
 */
import type { AlarmCompany, ApiAnswer, AreaDeviceRow, Count, DoorCounts, KindStatusRow, OnlineTotals, SystemStatusRow } from '@lib/types'
import { zq_fetch } from '@/common/js/zq_bigdataTool'

/** An answer body (anything that is no record reads as a refusal without message), or none: `said` when the request layer has said an HTML answer. */
export type MonitorAnswer<T> = { kind: 'answer'; body: ApiAnswer<T> } | { kind: 'none'; errMsg: string; said?: boolean }

function get<T>(url: string, data?: Record<string, unknown>): Promise<MonitorAnswer<T>> {
  return zq_fetch({ url, data }).then((outcome) => {
    if (!outcome.ok) return { kind: 'none', errMsg: outcome.error.errMsg, said: 'res' in outcome.error }
    const body = outcome.res.data
    return { kind: 'answer', body: body && typeof body === 'object' && !Array.isArray(body) ? body : { result: 'false', message: '' } }
  })
}

/** A GET whose answer has `result` beside its other members; the big-data endpoints use it too. */
export { get as getAnswer }

/** Devices online and offline of a system ("" for all): `data` a list whose first element holds the totals. */
export const equipOnlineStatus = (type: string) => get<OnlineTotals[]>('a/app/fireMonitor/equipOnlineStatus', { type })

/** Status counts per system. */
export const totalEquipStatus = () => get<SystemStatusRow[]>('a/app/fireMonitor/totalEquipStatus')

/** Companies with live alarms of a system ("" for all). */
export const realTimeAlarmBySystem = (type: string) => get<AlarmCompany[]>('a/app/fireMonitor/realTimeAlarmBySystem', { type })

/** Status counts per device kind of the fire-alarm system. */
export const fireEquipStatus = () => get<KindStatusRow[]>('a/app/fireMonitor/fireEquipStatus')

/** Devices of a system per area. */
export const getEquipByArea = (type: string) => get<AreaDeviceRow[]>('a/app/fireMonitor/getEquipByArea', { type })

/** The fire-door counts, at the top level of the answer. */
export function getFireDoorCount(): Promise<{ kind: 'answer'; body: DoorCounts } | { kind: 'none'; errMsg: string; said?: boolean }> {
  return zq_fetch({ url: 'a/app/fireMonitor/getFireDoorCount' }).then((outcome) => {
    if (!outcome.ok) return { kind: 'none', errMsg: outcome.error.errMsg, said: 'res' in outcome.error }
    const body = outcome.res.data
    return { kind: 'answer', body: body && typeof body === 'object' ? body : { result: 'false', message: '' } }
  })
}

/** The number of hydrants of the user's area. */
export const getFireHydrantCount = () => get<Count>('a/app/fireMonitor/getFireHydrantCount')
