/** Queries of the monitoring dashboards, each limited to the acting user's area and the areas under it. */
import type { AlarmCompany, AreaDeviceRow, Count, KindStatusRow, OnlineTotals, SystemStatusRow } from '../../lib/types'
import { areaClause, areaParams } from '../access'
import type { Db } from '../schema'

type Counts = { total_count: Count; normal_count: Count; alarm_count: Count; fault_count: Count }

/** One row's counts as stored; several rows' counts summed as numbers. */
function merge(rows: Counts[]): { totalCount: Count; normalCount: Count; alarmCount: Count; faultCount: Count } {
  if (rows.length === 1) {
    const [row] = rows
    return { totalCount: row.total_count, normalCount: row.normal_count, alarmCount: row.alarm_count, faultCount: row.fault_count }
  }
  const sum = (key: keyof Counts) => rows.reduce((total, row) => total + (Number(row[key]) || 0), 0)
  return { totalCount: sum('total_count'), normalCount: sum('normal_count'), alarmCount: sum('alarm_count'), faultCount: sum('fault_count') }
}

/** Devices online and offline in the area, of one system or ("") of all: counted from the devices themselves, as their list shows them. */
export function onlineTotals(db: Db, areaCode: string, type: string): OnlineTotals[] {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n, SUM(online = '0') AS online, SUM(online = '1') AS offline FROM monitor_device
       WHERE ${areaClause('area_code')} AND (@type = '' OR type = @type)`,
    )
    .get({ ...areaParams(areaCode), type }) as { n: number; online: number | null; offline: number | null }
  if (!row.n) return []
  const online = row.online ?? 0
  const offline = row.offline ?? 0
  return [{ onlineCount: online, offlineCount: offline, totalCount: online + offline }]
}

/** Status counts per system in the area, by system. */
export function systemStatus(db: Db, areaCode: string): SystemStatusRow[] {
  const rows = db.prepare(`SELECT * FROM monitor_status WHERE ${areaClause('area_code')} ORDER BY type, area_code`).all(areaParams(areaCode)) as (Counts & { type: string })[]
  const byType = new Map<string, (Counts & { type: string })[]>()
  for (const row of rows) byType.set(row.type, [...(byType.get(row.type) ?? []), row])
  return [...byType].map(([type, group]) => ({ type, ...merge(group) }))
}

/** Status counts per device kind of the fire-alarm system in the area, in seed order. */
export function kindStatus(db: Db, areaCode: string): KindStatusRow[] {
  const rows = db.prepare(`SELECT * FROM monitor_kind_status WHERE ${areaClause('area_code')} ORDER BY sort`).all(areaParams(areaCode)) as (Counts & { type_name: string })[]
  const byName = new Map<string, Counts[]>()
  for (const row of rows) byName.set(row.type_name, [...(byName.get(row.type_name) ?? []), row])
  return [...byName].map(([typeName, group]) => ({ typeName, ...merge(group) }))
}

/** Devices of a system in each area one level below the user's. */
export function devicesByArea(db: Db, areaCode: string, type: string): AreaDeviceRow[] {
  const rows = db
    .prepare('SELECT area_code, area_name, total_count FROM monitor_area_devices WHERE parent_code = ? AND type = ? ORDER BY sort')
    .all(areaCode, type) as { area_code: string; area_name: string; total_count: Count }[]
  return rows.map((row) => ({ areaCode: row.area_code, areaName: row.area_name, totalCount: row.total_count }))
}

interface AlarmCompanyRow {
  id: string
  company_code: string
  company_name: string
  company_record_name: string
  starttime: string
  address: string
  base_address: string
  alarm_level: number | string | null
  counts: string
}

/** Companies of the area with live alarms, of one system or ("") of all, newest first. */
export function alarmCompanies(db: Db, areaCode: string, type: string): AlarmCompany[] {
  const rows = db
    .prepare(`SELECT * FROM monitor_alarm_company WHERE ${areaClause('area_code')} AND (@type = '' OR type = @type) ORDER BY sort`)
    .all({ ...areaParams(areaCode), type }) as AlarmCompanyRow[]
  return rows.map((row) => {
    const company: AlarmCompany = {
      id: row.id,
      companyCode: row.company_code,
      companyName: row.company_name,
      company: { companyName: row.company_record_name },
      starttime: row.starttime,
      address: row.address,
      userbaseinfo: { address: row.base_address },
      ...(JSON.parse(row.counts) as Partial<AlarmCompany>),
    }
    if (row.alarm_level !== null) company.alarmLevel = row.alarm_level
    return company
  })
}
