/** Queries of the fire-alarm records and the operation centres, each kept to the acting user's area. */
import { areaClause, areaParams, likePattern, type Actor } from '../access'
import type { Db } from '../schema'

export const RECORD_KINDS = ['firealarm', 'truefire', 'faultalarm', 'elsealarm', 'policefault'] as const

/** The keys the combined query filters by; any other key of its record is dropped. */
export const FILTER_KEYS = ['company_name', 'monitor_center_id', 'monitor_name', 'startDate', 'endDate', 'type', 'alarm_type', 'check_type'] as const

export type RecordFilters = Record<(typeof FILTER_KEYS)[number], string>

/** A period label by `date_type`: a day, a month or a year. */
const PERIODS: Readonly<Record<string, RegExp>> = { '1': /^\d{4}-\d{2}-\d{2}$/, '2': /^\d{4}-\d{2}$/, '3': /^\d{4}$/ }
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * The combined query's filters from the JSON text of `param_map`: its known
 * keys, each a text (a number is taken as its text, a missing key as empty).
 * Undefined when the text is no JSON object or a key holds another value.
 */
export function filtersOf(text: string | undefined): RecordFilters | undefined {
  if (text === undefined) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const out = {} as RecordFilters
  for (const key of FILTER_KEYS) {
    const value = (parsed as Record<string, unknown>)[key]
    if (value === undefined || value === null) out[key] = ''
    else if (typeof value === 'string') out[key] = value
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value)
    else return undefined
  }
  return out
}

/** What the list is asked for: one kind, and either a period or the combined query's filters. */
export interface RecordQuery {
  kind: string
  dateType: string
  dateValue: string
  paramMap?: string
}

/** The WHERE conditions and their parameters; undefined when the query can match nothing. */
function conditionsOf(actor: Actor, query: RecordQuery): { where: string[]; params: Record<string, unknown> } | undefined {
  if (!(RECORD_KINDS as readonly string[]).includes(query.kind)) return undefined
  const where = ['r.msg_type = @kind', areaClause('r.area_code')]
  const params: Record<string, unknown> = { ...areaParams(actor), kind: query.kind }
  const period = PERIODS[query.dateType]
  if (period) {
    if (!period.test(query.dateValue)) return undefined
    where.push('substr(r.receive_time, 1, @periodLength) = @period')
    Object.assign(params, { period: query.dateValue, periodLength: query.dateValue.length })
    return { where, params }
  }
  if (query.dateType !== '-1') return undefined
  const filters = filtersOf(query.paramMap)
  if (!filters) return undefined
  const add = (condition: string, key: string, value: string) => {
    where.push(condition)
    params[key] = value
  }
  // Names match without the blanks around them; everything else as sent.
  const name = filters.company_name.trim()
  if (name) add(`r.company_name LIKE @name ESCAPE '\\'`, 'name', likePattern(name))
  const monitor = filters.monitor_name.trim()
  if (monitor) add(`r.monitor_name LIKE @monitor ESCAPE '\\'`, 'monitor', likePattern(monitor))
  if (filters.monitor_center_id) add('r.monitor_center_id = @centre', 'centre', filters.monitor_center_id)
  for (const [key, operator] of [['startDate', '>='], ['endDate', '<=']] as const) {
    const day = filters[key]
    if (!day) continue
    if (!DAY.test(day)) return undefined
    add(`substr(r.receive_time, 1, 10) ${operator} @${key}`, key, day)
  }
  if (filters.type) add('r.point_type = @type', 'type', filters.type)
  // 记录类型 "0" is every record type.
  if (filters.alarm_type && filters.alarm_type !== '0') add('r.record_type = @recordType', 'recordType', filters.alarm_type)
  if (filters.check_type) add('r.check_type = @checkType', 'checkType', filters.check_type)
  return { where, params }
}

/** One page of records, newest first, as the list answers them; an unknown kind, period or filter record matches nothing. */
export function alarmRecordPage(db: Db, actor: Actor, query: RecordQuery, pageNo: number, pageSize: number): { list: unknown[]; count: number } {
  const conditions = conditionsOf(actor, query)
  if (!conditions) return { list: [], count: 0 }
  const where = conditions.where.join(' AND ')
  const count = db.prepare(`SELECT COUNT(*) FROM fire_alarm_record r WHERE ${where}`).pluck().get(conditions.params) as number
  const rows = db
    .prepare(`SELECT r.row FROM fire_alarm_record r WHERE ${where} ORDER BY r.receive_time DESC, r.id LIMIT @limit OFFSET @offset`)
    .pluck()
    .all({ ...conditions.params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as string[]
  return { list: rows.map((row) => JSON.parse(row) as unknown), count }
}

/** A record of the actor's area by the id its detail is opened with: `mergeCode` for true fires, else `alarmSn`. */
function recordBy(db: Db, actor: Actor, column: 'alarm_sn' | 'merge_code', id: string, field: 'detail' | 'process'): unknown {
  if (!id) return undefined
  const body = db
    .prepare(`SELECT r.${field} FROM fire_alarm_record r WHERE r.${column} = @id AND ${areaClause('r.area_code')}`)
    .pluck()
    .get({ ...areaParams(actor), id }) as string | null | undefined
  return typeof body === 'string' ? JSON.parse(body) : undefined
}

/** The full record of the detail page. */
export function alarmRecordDetail(db: Db, actor: Actor, kind: string, id: string): unknown {
  return recordBy(db, actor, kind === 'truefire' ? 'merge_code' : 'alarm_sn', id, 'detail')
}

/** The handling progress of a record; the page asks with the id it was opened with, so either id finds it. */
export function alarmRecordProcess(db: Db, actor: Actor, id: string): unknown {
  return recordBy(db, actor, 'alarm_sn', id, 'process') ?? recordBy(db, actor, 'merge_code', id, 'process')
}

/** An operation centre as the selector reads it. */
export interface MonitorCenter {
  id: string
  companyCode: string
  companyName: string
  fullName: string
  companyType: 'control_center'
}

/** The operation centres of the actor's area, by name. */
export function monitorCenters(db: Db, actor: Actor): MonitorCenter[] {
  return db
    .prepare(
      `SELECT id, company_code AS companyCode, company_name AS companyName, full_name AS fullName, 'control_center' AS companyType
       FROM monitor_center c WHERE ${areaClause('c.area_code')} ORDER BY c.id`,
    )
    .all(areaParams(actor)) as MonitorCenter[]
}
