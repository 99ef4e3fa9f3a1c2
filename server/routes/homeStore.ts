/** Queries of the home tab's endpoints, each limited to the acting user's area and the areas under it. */
import type { DispatchAlarm, IotAlarm } from '../../lib/types'
import { areaClause, areaParams } from '../access'
import type { Db } from '../schema'
import { companyRef, userArea, userByCode } from '../records'
import { localDateTime } from '../time'
import { equipJoinedYesterday, networkedDeviceTotal, socialUnitTotal } from './unitFigures'

const inArea = areaClause
const scope = (areaCode: string) => areaParams(areaCode)

/** The area code whose rows a user sees; undefined for a user without an area. */
export function areaOfUser(db: Db, userCode: string): string | undefined {
  return userArea(db, userCode)?.areaCode
}

export function isFireUser(db: Db, userCode: string): boolean {
  const companyCode = userByCode(db, userCode)?.company_code
  return !!companyCode && companyRef(db, companyCode)?.companyType === 'fire'
}

interface DispatchRow {
  merge_code: string
  company_name: string
  lng: number | null
  lat: number | null
  alarm_summary: string
  address: string
  node_address: string
  fire_safe_person: string
  fire_safe_person_tel: string
  date_time: string
  fire_handle: string
}

function dispatchAlarm(row: DispatchRow): DispatchAlarm {
  return {
    mergeCode: row.merge_code,
    company: { companyName: row.company_name, lng: row.lng ?? undefined, lat: row.lat ?? undefined },
    alarmSummary: row.alarm_summary,
    address: row.address,
    nodeAddress: row.node_address,
    fireSafePerson: row.fire_safe_person,
    fireSafePersonTel: row.fire_safe_person_tel,
    dateTime: row.date_time,
    fireHandle: row.fire_handle,
  }
}

/** One page of the dispatchable fire alarms of an area, newest first, and their total. */
export function dispatchAlarmPage(db: Db, areaCode: string, pageNo: number, pageSize: number): { list: DispatchAlarm[]; count: number } {
  const params = scope(areaCode)
  const count = db.prepare(`SELECT COUNT(*) FROM fire_alarm_dispatch WHERE ${inArea('area_code')}`).pluck().get(params) as number
  const rows = db
    .prepare(`SELECT * FROM fire_alarm_dispatch WHERE ${inArea('area_code')} ORDER BY date_time DESC, merge_code LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as DispatchRow[]
  return { list: rows.map(dispatchAlarm), count }
}

/** Today's fire alarms of an area (by the server's local date). */
export function todaysFireAlarmCount(db: Db, areaCode: string, now: Date): number {
  const today = localDateTime(now).slice(0, 10)
  return db
    .prepare(`SELECT COUNT(*) FROM fire_alarm_dispatch WHERE ${inArea('area_code')} AND substr(date_time, 1, 10) = @today`)
    .pluck()
    .get({ ...scope(areaCode), today }) as number
}

/**
 * Dispatches an alarm of the area that is not dispatched yet: it becomes
 * "2" (dispatching) and remembers who sent it. False for an unknown alarm,
 * one outside the area, or one already dispatched or finished.
 */
export function dispatchAlarmOf(db: Db, areaCode: string, mergeCode: string, userCode: string, now: Date): boolean {
  const changed = db
    .prepare(
      `UPDATE fire_alarm_dispatch SET fire_handle = '2', dispatched_by = @userCode, dispatched_at = @at
       WHERE merge_code = @mergeCode AND fire_handle = '0' AND ${inArea('area_code')}`,
    )
    .run({ ...scope(areaCode), mergeCode, userCode, at: localDateTime(now) })
  return changed.changes === 1
}

/**
 * The unit and device counters of an area: the totals of the social-unit and
 * networked-device reports of the same area, with the units the districts in
 * it added yesterday and the devices that joined yesterday.
 */
export function unitAndEquipCount(db: Db, areaCode: string) {
  const addedUnits = db.prepare(`SELECT COALESCE(SUM(yesterday_com_count), 0) FROM area_unit_stat WHERE ${inArea('area_code')}`).pluck().get(scope(areaCode)) as number
  return { comCount: socialUnitTotal(db, areaCode), yesterdayComCount: addedUnits, monCount: networkedDeviceTotal(db, areaCode), yesterdayMonCount: equipJoinedYesterday(db, areaCode) }
}

/** Check-progress reports of an area still waiting for review. */
export function checkProgressTodoCount(db: Db, areaCode: string): number {
  return db.prepare(`SELECT COUNT(*) FROM check_progress WHERE review_status = '0' AND ${inArea('area_code')}`).pluck().get(scope(areaCode)) as number
}

interface IotAlarmRow {
  id: string
  alarm_sn: string
  event_id: string
  company_code: string
  company_name: string
  monitor_name: string
  monitor_center_name: string
  install_add: string
  alarm_summary: string
  alarm_sketch: string
  alarm_level: number
  alarm_type: number
  alarmobject_type: number
  happen_time: string
  receive_time: string
}

function iotAlarm(row: IotAlarmRow): IotAlarm {
  return {
    id: row.id,
    alarmSn: row.alarm_sn,
    eventId: row.event_id,
    companyCode: row.company_code,
    companyName: row.company_name,
    company: { companyCode: row.company_code, companyName: row.company_name },
    monitorName: row.monitor_name,
    monitorCenterName: row.monitor_center_name,
    usermonitorinfo: { monitorName: row.monitor_name, installAdd: row.install_add },
    alarmSummary: row.alarm_summary,
    alarmSketch: row.alarm_sketch,
    alarmLevel: row.alarm_level,
    alarmType: row.alarm_type,
    alarmobjectType: row.alarmobject_type,
    happenTime: row.happen_time,
    receiveTime: row.receive_time,
  }
}

/** One page of the area's device alarms not handled yet, newest first, and their total. */
export function todoAlarmPage(db: Db, areaCode: string, pageNo: number, pageSize: number): { list: IotAlarm[]; count: number } {
  const params = scope(areaCode)
  const where = `alarm_type = 0 AND ${inArea('area_code')}`
  const count = db.prepare(`SELECT COUNT(*) FROM iot_alarm WHERE ${where}`).pluck().get(params) as number
  const rows = db
    .prepare(`SELECT * FROM iot_alarm WHERE ${where} ORDER BY receive_time DESC, id LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as IotAlarmRow[]
  return { list: rows.map(iotAlarm), count }
}
