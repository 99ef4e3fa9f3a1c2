/**
 * The unit and device figures of an area, one row per child area: the
 * social-unit report and the networked-device report show them, and the home
 * tab's counters are their totals. Small places are counted from the stored
 * places themselves, as the place lists show them; networked devices are
 * those of the device families the report pages count, so that the home
 * counter, the perception overview and every report tell one figure.
 */
import { areaParams } from '../access'
import type { Db } from '../schema'
import { COMPOUND_MONITOR_TYPE } from '../../lib/types/compound'
import { deviceCounts } from './reports/figures'

/** Rows of an area and the areas below it. */
export const SUBTREE = `(area_code = @area OR area_code IN (SELECT area_code FROM area WHERE parent_codes LIKE @below))`
/** Small places (not compounds) of the subtree. */
const PLACES = `FROM small_place WHERE monitor_type <> '${COMPOUND_MONITOR_TYPE}' AND ${SUBTREE}`
/** Device types that connect a place to the platform: the smart smoke detector and the small alarm controller. */
const NETWORKED = `company_code IN (SELECT company_code FROM small_place_equip WHERE equip_type IN ('1', '2'))`

export interface ChildArea {
  area_code: string
  area_name: string
  children: number
}

/** The child areas of an area, in tree order. */
export function childAreas(db: Db, areaCode: string | undefined): ChildArea[] {
  if (!areaCode) return []
  return db
    .prepare(
      `SELECT a.area_code, a.area_name, (SELECT COUNT(*) FROM area c WHERE c.parent_code = a.area_code) AS children
       FROM area a WHERE a.parent_code = ? ORDER BY a.tree_sort, a.area_code`,
    )
    .all(areaCode) as ChildArea[]
}

export interface UnitCounts {
  importUnitNum: number
  commonUnitNum: number
  smallPlaceNum: number
  rentalNum: number
  elseUnitNum: number
}

/** The unit counts of an area and everything below it; `connected` keeps those connected to the platform. */
export function unitCounts(db: Db, areaCode: string, connected: boolean): UnitCounts {
  const bind = { connected: connected ? 1 : 0, ...areaParams(areaCode) }
  const units = db
    .prepare(
      `SELECT COALESCE(SUM(import_unit), 0) AS importUnitNum, COALESCE(SUM(common_unit), 0) AS commonUnitNum,
         COALESCE(SUM(rental), 0) AS rentalNum, COALESCE(SUM(else_unit), 0) AS elseUnitNum
       FROM area_unit_count WHERE connected = @connected AND ${SUBTREE}`,
    )
    .get(bind) as Omit<UnitCounts, 'smallPlaceNum'>
  const places = db.prepare(`SELECT COUNT(*) ${PLACES} ${connected ? `AND ${NETWORKED}` : ''}`).pluck().get(bind) as number
  return { importUnitNum: units.importUnitNum, commonUnitNum: units.commonUnitNum, smallPlaceNum: places, rentalNum: units.rentalNum, elseUnitNum: units.elseUnitNum }
}

/** The small places of an area and everything below it, by place type, largest first. */
export function placeTypeCounts(db: Db, areaCode: string): { name: string; smallPlaceNum: number }[] {
  return db
    .prepare(`SELECT org_type AS name, COUNT(*) AS smallPlaceNum ${PLACES} GROUP BY org_type ORDER BY smallPlaceNum DESC, org_type`)
    .all(areaParams(areaCode)) as { name: string; smallPlaceNum: number }[]
}

export interface EquipCounts {
  nodeNum: number
  fireNum: number
  electricNum: number
  elseNum: number
}

/**
 * The device families of the report pages each system of the networked-device
 * report counts: the wireless smoke detectors, the fire-alarm systems, the
 * electric-fire monitors, and every other family with devices (gas, fire
 * water, hydrants, fire power, fire doors, and the video points of key parts
 * and fire exits).
 */
export const SYSTEM_FAMILIES: Record<keyof EquipCounts, string[]> = {
  nodeNum: ['smoke'],
  fireNum: [''],
  electricNum: ['electric'],
  elseNum: ['gas', 'water', 'hydrant', 'power', 'door', 'key', 'exit'],
}

const SYSTEMS = Object.keys(SYSTEM_FAMILIES) as (keyof EquipCounts)[]

/** Networked devices of an area and everything below it, by system. */
export function equipCounts(db: Db, areaCode: string): EquipCounts {
  const count = (families: string[]) => families.reduce((total, family) => total + deviceCounts(db, areaCode, family).devices, 0)
  return Object.fromEntries(SYSTEMS.map((system) => [system, count(SYSTEM_FAMILIES[system])])) as unknown as EquipCounts
}

/** Networked devices of an area and everything below it that joined the platform yesterday. */
export function equipJoinedYesterday(db: Db, areaCode: string): number {
  return SYSTEMS.flatMap((system) => SYSTEM_FAMILIES[system]).reduce((total, family) => total + deviceCounts(db, areaCode, family).joined, 0)
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0)

/**
 * The areas a report of `areaCode` has a row for: its child areas, or the
 * area itself when nothing lies below it, so that the report's total line
 * counts what the area's own figures count.
 */
export function reportAreas(db: Db, areaCode: string | undefined): ChildArea[] {
  if (!areaCode) return []
  const children = childAreas(db, areaCode)
  if (children.length) return children
  const own = db.prepare('SELECT area_code, area_name, 0 AS children FROM area WHERE area_code = ?').get(areaCode) as ChildArea | undefined
  return own ? [own] : []
}

/** The social units of an area as the home counter shows them: the report's total line, every column added. */
export function socialUnitTotal(db: Db, areaCode: string): number {
  return sum(reportAreas(db, areaCode).map((area) => sum(Object.values(unitCounts(db, area.area_code, false)))))
}

/** The networked devices of an area as the home counter shows them: the report's "已接入平台". */
export function networkedDeviceTotal(db: Db, areaCode: string): number {
  return sum(reportAreas(db, areaCode).map((area) => sum(Object.values(equipCounts(db, area.area_code)))))
}
