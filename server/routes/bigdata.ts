/**
 * "a/bigdata/…": the perception overview of an area. The map of an area's
 * children (outlines made up by `../geo/areaTiles`) with each child's counts,
 * the area's totals, its alarms of the last seven days and its companies with
 * live alarms. Every endpoint is kept to the user's area and the areas below it.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { AlarmCompany, AlarmDayRow, AreaFeature, AreaFeatureAnswer, MapCountRow, UbiquitousTotals } from '../../lib/types'
import { actorOf, areaClause, areaParams, inArea, paramsOf, refusal } from '../access'
import '../context'
import { boxOf, tileBox } from '../geo/areaTiles'
import { ok } from '../reply'
import type { Db } from '../schema'
import { localDateTime } from '../time'
import { equipCounts } from './unitFigures'

const DAY_MS = 86_400_000

interface AreaRow {
  area_code: string
  area_name: string
  parent_codes: string
}

/**
 * The area a request asks about, with its level: the area must be in the
 * user's own, the level a whole number from 1.
 */
function askedArea(db: Db, request: FastifyRequest, levelKey: 'level' | 'areaLevel'): AreaRow {
  const p = paramsOf(request)
  const level = (p[levelKey] ?? '').trim()
  if (!/^[1-9]\d?$/.test(level)) throw refusal('区域级别不正确')
  const code = (p.areaCode ?? '').trim()
  const area = code ? (db.prepare('SELECT area_code, area_name, parent_codes FROM area WHERE area_code = ?').get(code) as AreaRow | undefined) : undefined
  if (!area || !inArea(db, actorOf(request), code)) throw refusal('未查询到区域')
  return area
}

function childrenOf(db: Db, code: string): { area_code: string; area_name: string }[] {
  return db.prepare('SELECT area_code, area_name FROM area WHERE parent_code = ? ORDER BY tree_sort').all(code) as { area_code: string; area_name: string }[]
}

/** The child regions of an area, tiling the area's box; none for an area without children. */
export function areaFeatures(db: Db, area: AreaRow): AreaFeature[] {
  const children = childrenOf(db, area.area_code)
  if (!children.length) return []
  const chain = [...area.parent_codes.split(',').filter((code) => code && code !== '0'), area.area_code]
  const box = boxOf(chain, (code) => childrenOf(db, code).map((child) => child.area_code))
  const codes = children.map((child) => child.area_code)
  return tileBox(box, codes, area.area_code).map((tile, index) => ({
    type: 'Feature',
    properties: { areaCode: codes[index], name: children[index].area_name, cp: tile.centre },
    geometry: { type: 'Polygon', coordinates: [tile.ring] },
  }))
}

interface FigureRow {
  area_code: string
  online_company_cnt: number | null
  node_count: number | null
  alarm_count: number
}

/** The networked devices of an area, as the home counter and the reports count them. */
function monitorCount(db: Db, code: string): number {
  return Object.values(equipCounts(db, code)).reduce((total, count) => total + count, 0)
}

/** The figures of a row without the ones it lacks. */
function present<T extends object>(figures: T): { [K in keyof T]?: Exclude<T[K], null> } {
  return Object.fromEntries(Object.entries(figures).filter(([, value]) => value !== null)) as { [K in keyof T]?: Exclude<T[K], null> }
}

function dayText(date: Date): string {
  return `${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}

const bigdata: FastifyPluginAsync = async (app) => {
  app.get('/a/bigdata/listJson', async (request): Promise<AreaFeatureAnswer> => {
    const area = askedArea(app.db, request, 'level')
    return { result: 'true', message: '', features: areaFeatures(app.db, area) }
  })

  // The counts of the regions on an area's map, in seed order; `updateTime` is not used.
  app.get('/a/bigdata/ubiquitous/totalForMap', async (request) => {
    const area = askedArea(app.db, request, 'areaLevel')
    const rows = app.db.prepare('SELECT * FROM bigdata_area_figures WHERE parent_code = ? ORDER BY sort').all(area.area_code) as FigureRow[]
    return ok<MapCountRow[]>(
      rows.map((row) => ({ areaCode: row.area_code, ...present({ online_company_cnt: row.online_company_cnt, monitor_count: monitorCount(app.db, row.area_code), alarm_count: row.alarm_count }) })),
    )
  })

  // The area's totals; an area without figures answers an empty object.
  app.get('/a/bigdata/ubiquitous/total', async (request) => {
    const area = askedArea(app.db, request, 'areaLevel')
    const row = app.db.prepare('SELECT * FROM bigdata_area_figures WHERE area_code = ?').get(area.area_code) as FigureRow | undefined
    const totals: UbiquitousTotals = row ? present({ online_company_cnt: row.online_company_cnt, monitor_count: monitorCount(app.db, row.area_code), node_count: row.node_count }) : {}
    return ok(totals)
  })

  // The last seven days of the area, the oldest first, each day as "MM-dd" of the server's clock.
  app.get('/a/bigdata/ubiquitous/deviceAlarmRender', async (request) => {
    const area = askedArea(app.db, request, 'areaLevel')
    const rows = app.db
      .prepare('SELECT days_ago, fire_count, warn_count, fault_count FROM bigdata_alarm_day WHERE area_code = ? AND days_ago BETWEEN 0 AND 6 ORDER BY days_ago DESC')
      .all(area.area_code) as { days_ago: number; fire_count: number; warn_count: number; fault_count: number }[]
    const now = app.clock().getTime()
    return ok<AlarmDayRow[]>(
      rows.map((row) => ({
        day: dayText(new Date(now - row.days_ago * DAY_MS)),
        fire_count: row.fire_count,
        warn_count: row.warn_count,
        fault_count: row.fault_count,
        alarm_count: row.fire_count + row.warn_count + row.fault_count,
      })),
    )
  })

  // Companies with live alarms in the area and below, newest first; some rows give the start in milliseconds.
  app.get('/a/bigdata/ubiquitous/realTimeAlarm', async (request) => {
    const area = askedArea(app.db, request, 'areaLevel')
    const rows = app.db
      .prepare(`SELECT * FROM bigdata_live_alarm WHERE ${areaClause('area_code')} ORDER BY start_ms DESC, id`)
      .all(areaParams(area.area_code)) as {
      id: string
      company_code: string
      company_name: string
      address: string
      alarm_level: number
      counts: string
      start_ms: number
      time_as: 'ms' | 'text'
    }[]
    return ok<AlarmCompany[]>(
      rows.map((row) => ({
        id: row.id,
        companyCode: row.company_code,
        companyName: row.company_name,
        company: { companyName: row.company_name },
        starttime: row.time_as === 'ms' ? row.start_ms : localDateTime(new Date(row.start_ms)),
        address: row.address,
        userbaseinfo: { address: row.address },
        alarmLevel: row.alarm_level,
        ...(JSON.parse(row.counts) as Partial<AlarmCompany>),
      })),
    )
  })
}

export default bigdata
