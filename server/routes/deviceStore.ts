/** Queries of the monitored devices, their points, the fire-door counts and the hydrants, limited to the acting user's area. */
import type { AnalogPoint, DeviceRecord, DoorCounts } from '../../lib/types'
import { areaClause, areaParams, type Actor } from '../access'
import type { Db } from '../schema'

interface StoredDevice {
  id: string
  monitor_name: string
  company_name: string
  monitor_code: string
  device_code: number | string | null
  manufactor_code: number | string | null
  model: string
  comm_mode: string | null
  comm_protocol: string
  run_st: number | string | null
  install_add: string
  create_date: string
  monitor_center: string
  build_name: string
  pic_id: string
}

/** The fields a stored NULL stands for are left out: the server sends nothing for them. */
function present<T extends object>(record: T): { [K in keyof T]: Exclude<T[K], null> } {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null && value !== undefined)) as { [K in keyof T]: Exclude<T[K], null> }
}

/** A list row: the unit as an object, the maker block, the use state. */
function deviceRow(row: StoredDevice): DeviceRecord {
  return present({
    id: row.id,
    monitorName: row.monitor_name,
    companyCode: { companyName: row.company_name },
    manufactor: present({ deviceCode: row.device_code, manufactorCode: row.manufactor_code, deviceType: row.model }),
    runSt: row.run_st,
  })
}

/** One page of a system's devices in the area, all or by state ("0" online, "1" offline), in seed order. */
export function devicePage(db: Db, actor: Actor, type: string, state: string, pageNo: number, pageSize: number) {
  const where = `type = @type AND (@state = '' OR online = @state) AND ${areaClause('area_code')}`
  const params = { ...areaParams(actor), type, state }
  const { count } = db.prepare(`SELECT COUNT(*) AS count FROM monitor_device WHERE ${where}`).get(params) as { count: number }
  const rows = db
    .prepare(`SELECT * FROM monitor_device WHERE ${where} ORDER BY sort LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as StoredDevice[]
  return { list: rows.map(deviceRow), count }
}

/** One device's whole record, when it lies in the area. */
export function deviceOf(db: Db, actor: Actor, id: string): DeviceRecord | undefined {
  const row = db.prepare(`SELECT * FROM monitor_device WHERE id = @id AND ${areaClause('area_code')}`).get({ ...areaParams(actor), id }) as StoredDevice | undefined
  if (!row) return undefined
  return present({
    ...deviceRow(row),
    companyName: row.company_name,
    monitorCode: row.monitor_code,
    commMode: row.comm_mode,
    commProtocol: row.comm_protocol,
    installAdd: row.install_add,
    createDate: row.create_date,
    monitorCenter: { companyName: row.monitor_center },
    buildinfo: { buildName: row.build_name },
    picId: row.pic_id,
  })
}

interface StoredPoint {
  id: string
  node_names: string
  install_add: string
  current_value: number | string | null
  range_lower: number | string | null
  range_upper: number | string | null
  alarm_lower: number | string | null
  alarm_upper: number | string | null
  category_id: string
  category_name: string
  unit: string
}

/** One page of a device's measuring points; a device outside the area has none. */
export function pointPage(db: Db, actor: Actor, monitorCode: string, pageNo: number, pageSize: number) {
  const join = `FROM monitor_point p JOIN monitor_device d ON d.monitor_code = p.monitor_code WHERE p.monitor_code = @monitorCode AND ${areaClause('d.area_code')}`
  const params = { ...areaParams(actor), monitorCode }
  const { count } = db.prepare(`SELECT COUNT(*) AS count ${join}`).get(params) as { count: number }
  const rows = db.prepare(`SELECT p.* ${join} ORDER BY p.sort LIMIT @limit OFFSET @offset`).all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as StoredPoint[]
  const list: AnalogPoint[] = rows.map((row) =>
    present({
      id: row.id,
      nodeNames: row.node_names,
      usermonitorinfo: { installAdd: row.install_add },
      currentValue: row.current_value,
      rangeLower: row.range_lower,
      rangeUpper: row.range_upper,
      alarmLower: row.alarm_lower,
      alarmUpper: row.alarm_upper,
      categoryinfo: { categoryId: row.category_id, categoryName: row.category_name, unit: row.unit },
    }),
  )
  return { list, count }
}

/** The fire-door counts of the area: each group summed over its areas, all doors the two groups together. */
export function doorCounts(db: Db, actor: Actor): Omit<DoorCounts, 'result' | 'message'> {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(open_sum), 0) AS openSum, COALESCE(SUM(open_monitor), 0) AS openMonitor, COALESCE(SUM(open_online), 0) AS openOnline,
         COALESCE(SUM(open_normal), 0) AS openNormal, COALESCE(SUM(close_sum), 0) AS closeSum, COALESCE(SUM(close_monitor), 0) AS closeMonitor,
         COALESCE(SUM(close_online), 0) AS closeOnline, COALESCE(SUM(close_normal), 0) AS closeNormal
       FROM monitor_door_counts WHERE ${areaClause('area_code')}`,
    )
    .get(areaParams(actor)) as Record<'openSum' | 'openMonitor' | 'openOnline' | 'openNormal' | 'closeSum' | 'closeMonitor' | 'closeOnline' | 'closeNormal', number>
  return {
    doorSum: row.openSum + row.closeSum,
    monitorSum: row.openMonitor + row.closeMonitor,
    onlineSum: row.openOnline + row.closeOnline,
    normalSum: row.openNormal + row.closeNormal,
    ...row,
  }
}

/** The fire hydrants (water sources of type "11") of the area, usable coordinates or not. */
export function hydrantCount(db: Db, actor: Actor): number {
  const row = db.prepare(`SELECT COUNT(*) AS count FROM water_source WHERE type = '11' AND ${areaClause('area_code')}`).get(areaParams(actor)) as { count: number }
  return row.count
}
