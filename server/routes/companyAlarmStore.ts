/** Queries of the companies' alarm and event pages, each kept to the acting user's area. */
import type { IotAlarm } from '../../lib/types'
import { areaClause, areaParams, inArea, type Actor } from '../access'
import type { Db } from '../schema'

interface AlarmRow {
  id: string
  alarm_sn: string
  event_id: string
  company_code: string
  company_name: string | null
  area_code: string
  alarm_level: number
  monitor_name: string
  install_add: string
  alarm_summary: string
  alarm_sketch: string
  alarm_type: number
  alarmobject_type: number
  happen_time: string
  receive_time: string
}

function alarmOf(row: AlarmRow): IotAlarm {
  return {
    id: row.id,
    alarmSn: row.alarm_sn,
    eventId: row.event_id,
    companyCode: row.company_code,
    companyName: row.company_name ?? '',
    company: { companyName: row.company_name ?? '' },
    alarmLevel: row.alarm_level,
    monitorName: row.monitor_name,
    usermonitorinfo: { monitorName: row.monitor_name, installAdd: row.install_add },
    alarmSummary: row.alarm_summary,
    alarmSketch: row.alarm_sketch,
    alarmType: row.alarm_type,
    alarmobjectType: row.alarmobject_type,
    happenTime: row.happen_time,
    receiveTime: row.receive_time,
  }
}

export interface Page<T> {
  list: T[]
  count: number
}

/** One page of a company's alarms of one level, newest first. */
export function companyAlarmPage(db: Db, actor: Actor, companyCode: string, level: string, pageNo: number, pageSize: number): Page<IotAlarm> {
  const where = `a.company_code = @companyCode AND CAST(a.alarm_level AS TEXT) = @level AND ${areaClause('a.area_code')}`
  const params = { ...areaParams(actor), companyCode, level }
  const count = db.prepare(`SELECT COUNT(*) FROM company_alarm a WHERE ${where}`).pluck().get(params) as number
  const rows = db
    .prepare(
      `SELECT a.*, u.company_name FROM company_alarm a LEFT JOIN unit_collect_info u ON u.company_code = a.company_code
       WHERE ${where} ORDER BY a.receive_time DESC, a.id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as AlarmRow[]
  return { list: rows.map(alarmOf), count }
}

/** A monitoring event as the event list answers it. */
export interface IotEventRow {
  id: string
  eventId?: string
  eventCause: string
  starttime: string
  alramLevel: unknown
  isComplete: unknown
  alarmType: unknown
}

/**
 * One page of a company's events, newest first. The level the list was
 * opened with names the company's alarm level, not an event type, so it
 * keeps no events out.
 */
export function companyEventPage(db: Db, actor: Actor, companyCode: string, pageNo: number, pageSize: number): Page<IotEventRow> {
  const where = `company_code = @companyCode AND ${areaClause('area_code')}`
  const params = { ...areaParams(actor), companyCode }
  const count = db.prepare(`SELECT COUNT(*) FROM company_event WHERE ${where}`).pluck().get(params) as number
  const rows = db
    .prepare(`SELECT * FROM company_event WHERE ${where} ORDER BY starttime DESC, id LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as {
    id: string
    event_id: string
    event_cause: string
    starttime: string
    alram_level: unknown
    is_complete: unknown
    alarm_type: unknown
  }[]
  return {
    count,
    list: rows.map((row) => ({
      id: row.id,
      ...(row.event_id ? { eventId: row.event_id } : {}),
      eventCause: row.event_cause,
      starttime: row.starttime,
      alramLevel: row.alram_level,
      isComplete: row.is_complete,
      alarmType: row.alarm_type,
    })),
  }
}

/** The area of an alarm by serial number; undefined when there is none. */
function alarmArea(db: Db, alarmSn: string): string | undefined {
  return db.prepare('SELECT area_code FROM company_alarm WHERE alarm_sn = ?').pluck().get(alarmSn) as string | undefined
}

/** The handling progress of an alarm of the actor's area. */
export function alarmProcessOf(db: Db, actor: Actor, alarmSn: string): unknown {
  if (!inArea(db, actor, alarmArea(db, alarmSn))) return undefined
  const body = db.prepare('SELECT body FROM alarm_process WHERE alarm_sn = ?').pluck().get(alarmSn) as string | undefined
  return body === undefined ? undefined : JSON.parse(body)
}

/** The full record of an alarm of the actor's area. */
export function alarmRecordOf(db: Db, actor: Actor, alarmSn: string): unknown {
  const row = db.prepare('SELECT area_code, record FROM company_alarm WHERE alarm_sn = ?').get(alarmSn) as { area_code: string; record: string } | undefined
  if (!row || !inArea(db, actor, row.area_code)) return undefined
  return JSON.parse(row.record)
}

/** A disposal step as the timeline answers it. */
export interface DisposeStep {
  id: string
  executeTime: string
  executer: string
  executeDesc: string
}

/** One page of an event's disposal steps, in order; an event outside the actor's area has none. */
export function disposeStepPage(db: Db, actor: Actor, eventId: string, pageNo: number, pageSize: number): Page<DisposeStep> | undefined {
  const area =
    (db.prepare('SELECT area_code FROM company_alarm WHERE event_id = ?').pluck().get(eventId) as string | undefined) ??
    (db.prepare('SELECT area_code FROM company_event WHERE event_id = ?').pluck().get(eventId) as string | undefined)
  if (!inArea(db, actor, area)) return undefined
  const count = db.prepare('SELECT COUNT(*) FROM dispose_step WHERE event_id = ?').pluck().get(eventId) as number
  const list = db
    .prepare(
      `SELECT id, execute_time AS executeTime, executer, execute_desc AS executeDesc FROM dispose_step
       WHERE event_id = ? ORDER BY seq LIMIT ? OFFSET ?`,
    )
    .all(eventId, pageSize, (pageNo - 1) * pageSize) as DisposeStep[]
  return { list, count }
}
