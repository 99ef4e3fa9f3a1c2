/**
 * Figures of the report pages, made up from the seed's area tree: each one is
 * a hash of the area's code and what is counted, so it stays the same for an
 * area across runs and differs between areas. An area's count is the sum of
 * its children's, down to the leaves, so a region's figures add up to the
 * area's totals. Dates count back from the server's clock; their figures
 * depend on how far back they lie, never on the date itself.
 */
import type { FastifyRequest } from 'fastify'
import { paramsOf, refusal } from '../../access'
import type { Db } from '../../schema'

export interface ReportArea {
  code: string
  name: string
}

/** A whole number from 0 to `span` - 1, fixed for the texts it is made of. */
export function hashed(span: number, ...parts: (string | number)[]): number {
  let hash = 2166136261
  for (const char of parts.join('|')) {
    hash ^= char.codePointAt(0)!
    hash = Math.imul(hash, 16777619) >>> 0
  }
  return span > 0 ? hash % span : 0
}

/** The areas directly below `code`, in the tree's order: the regions the area map draws. */
export function childAreas(db: Db, code: string): ReportArea[] {
  return db.prepare('SELECT area_code AS code, area_name AS name FROM area WHERE parent_code = ? ORDER BY tree_sort').all(code) as ReportArea[]
}

/**
 * The area a report request names: its code under `codeKey` must be a seeded
 * area, its level under `levelKey` (when the page sends one) a whole number
 * from 1 to 5. Report figures are counts without personal data, so any area
 * is answered to an admitted user.
 */
export function reportArea(db: Db, request: FastifyRequest, codeKey: string, levelKey?: string, levels = /^[1-5]$/): ReportArea {
  const p = paramsOf(request)
  if (levelKey && !levels.test((p[levelKey] ?? '').trim())) throw refusal('区域级别不正确')
  const code = (p[codeKey] ?? '').trim()
  const row = /^\d{6,15}$/.test(code) ? (db.prepare('SELECT area_code AS code, area_name AS name FROM area WHERE area_code = ?').get(code) as ReportArea | undefined) : undefined
  if (!row) throw refusal('未查询到区域')
  return row
}

/** Leaves whose devices are all normal, leaves without any device, and leaves with every device on line: the answers' edge cases. */
const ALL_NORMAL = new Set(['360102002001'])
export const NO_DEVICES = new Set(['360102001002'])
const ALL_ONLINE = new Set(['360102001001'])

const NOTHING = { units: 0, devices: 0, detectors: 0, online: 0, normal: 0, alarm: 0, fault: 0, systems: 0, spots: 0, hazards: 0, low: 0, high: 0, joined: 0 }

/** The devices of a leaf by state, its units, detectors, systems, monitoring points, hazards, pressures and the devices that joined yesterday, for one family of devices. */
function leafDevices(code: string, family: string) {
  if (NO_DEVICES.has(code)) return { ...NOTHING }
  const devices = 20 + hashed(180, code, family, 'devices')
  const online = ALL_ONLINE.has(code) ? devices : Math.round(devices * (0.6 + hashed(36, code, family, 'online') / 100))
  const alarm = ALL_NORMAL.has(code) ? 0 : hashed(Math.max(1, Math.floor(devices / 8)), code, family, 'alarm')
  const fault = ALL_NORMAL.has(code) ? 0 : hashed(Math.max(1, Math.floor(devices / 6)), code, family, 'fault')
  const low = hashed(Math.max(1, Math.floor(devices / 5)), code, family, 'low')
  const high = hashed(Math.max(1, Math.floor(devices / 7)), code, family, 'high')
  return {
    units: 2 + hashed(30, code, family, 'units'),
    devices,
    detectors: devices * 3 + hashed(40, code, family, 'detectors'),
    online,
    normal: devices - alarm - fault,
    alarm,
    fault,
    systems: 1 + Math.floor(devices / 4) + hashed(6, code, family, 'systems'),
    spots: devices * 2 + hashed(30, code, family, 'spots'),
    hazards: hashed(12, code, family, 'hazards'),
    low,
    high,
    joined: hashed(Math.max(1, Math.floor(devices / 25)), code, family, 'joined'),
  }
}

export type DeviceCounts = ReturnType<typeof leafDevices>

/** The device counts of an area for a family of devices (the fire-alarm systems by default): its leaves' added up. */
export function deviceCounts(db: Db, code: string, family = ''): DeviceCounts {
  const children = childAreas(db, code)
  if (!children.length) return leafDevices(code, family)
  const sum = { ...NOTHING }
  for (const child of children) {
    const counts = deviceCounts(db, child.code, family)
    for (const key of Object.keys(sum) as (keyof DeviceCounts)[]) sum[key] += counts[key]
  }
  return sum
}

/** Figures of an area made up per leaf by `leaf`, added up over the area's leaves: each region's add up to the area's. */
export function leafSum<K extends string>(db: Db, code: string, leaf: (code: string) => Record<K, number>): Record<K, number> {
  const children = childAreas(db, code)
  if (!children.length) return leaf(code)
  const sums = children.map((child) => leafSum(db, child.code, leaf))
  const sum = { ...sums[0] }
  for (const key of Object.keys(sum) as K[]) sum[key] = sums.reduce<number>((total, one) => total + one[key], 0)
  return sum
}

/** Each region of an area with its counts of a family. */
export function regionCounts(db: Db, code: string, family: string): (ReportArea & { counts: DeviceCounts })[] {
  return childAreas(db, code).map((child) => ({ ...child, counts: deviceCounts(db, child.code, family) }))
}

/** A share in per cent with one decimal, as the server's text ("87.6"); "0" of nothing. */
export function percentText(part: number, whole: number): string {
  return whole > 0 ? String(Math.round((1000 * part) / whole) / 10) : '0'
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The last `count` months up to the clock's, oldest first, as "yyyy-MM", each with how many months back it lies. */
export function lastMonths(now: Date, count = 12): { text: string; back: number }[] {
  return Array.from({ length: count }, (_, index) => {
    const back = count - 1 - index
    const date = new Date(now.getFullYear(), now.getMonth() - back, 1)
    return { text: `${date.getFullYear()}-${pad(date.getMonth() + 1)}`, back }
  })
}

/** The last `count` days up to the clock's, oldest first, as "yyyy-MM-dd", each with how many days back it lies. */
export function lastDays(now: Date, count = 30): { text: string; back: number }[] {
  return Array.from({ length: count }, (_, index) => {
    const back = count - 1 - index
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    return { text: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`, back }
  })
}

/** A figure of an area in a period: a hash of the area, the field and how far back the period lies, up to `span` - 1. */
export function periodFigure(code: string, field: string, back: number, span: number): number {
  return hashed(span, code, field, back)
}
