/**
 * The figures and chart data of the monitoring pages, worked out from the
 * server's counts. Counts may arrive as text: everything is computed on
 * numbers. The figures row shows no figure until an answer carried it; in a
 * chart, a count that is not a number counts as 0.
 */
import type { AreaDeviceRow, Count, DoorCounts, KindStatusRow, OnlineTotals, SystemStatusRow } from '@lib/types'
import type { ChartData, ChartSeries } from '@/platform/types'
import { shapes, type Shape } from '@/common/answerRead'
import { figureText, NO_FIGURE } from '@/common/figureText'
import { deviceSystemOf } from './systems'

/** One figure of the figures row: its title and the text shown. */
export interface TotalFigure {
  title: string
  number: string
}

/** One figure of a plain row of figures: its number, or no figure for anything else. */
export interface CountFigure {
  title: string
  count: number | string
}

/** A count as a number; missing or not a number gives 0. */
export function countOf(value: Count | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The three figures every monitoring page starts with: no figure until an answer carried it. */
export function initialFigures(): TotalFigure[] {
  return [
    { title: '设备在线率', number: NO_FIGURE },
    { title: '设备在线数', number: NO_FIGURE },
    { title: '设备离线数', number: NO_FIGURE },
  ]
}

/** The online totals of an online-status answer's `data`: its first entry, with the three counts. */
export const onlineTotalsShape: Shape<OnlineTotals> = shapes.first(shapes.figures('onlineCount', 'offlineCount', 'totalCount'))

/** The rows of a list answer's `data`. */
export const rowsShape = shapes.rows as Shape<any[]>

/** A count answer's `data`. */
export const countShape = shapes.count

/** Rounds half up to `digits` decimals, free of binary noise (1.005 → 1.01). */
export function roundHalfUp(value: number, digits = 0): number {
  const factor = 10 ** digits
  return Math.round(Number((value * factor).toPrecision(12))) / factor
}

/** The online rate: one decimal and "%", or "0%" without devices. */
export function onlineRate(totals: OnlineTotals | undefined): string {
  const total = countOf(totals?.totalCount)
  if (!total) return '0%'
  return `${roundHalfUp((100 * countOf(totals?.onlineCount)) / total, 1).toFixed(1)}%`
}

/** The figures of the online totals an answer carried (read through `onlineTotalsShape`). */
export function onlineFigures(totals: OnlineTotals): TotalFigure[] {
  return [
    { title: '设备在线率', number: onlineRate(totals) },
    { title: '设备在线数', number: figureText(totals.onlineCount) },
    { title: '设备离线数', number: figureText(totals.offlineCount) },
  ]
}

/** The four series of every status chart: name, colour and the value of a row. */
export const STATUS_SERIES: readonly { name: string; color: string; value: (row: SystemStatusRow | KindStatusRow) => number }[] = [
  { name: '正常', color: '#3c91f7', value: (row) => countOf(row.normalCount) },
  { name: '报警', color: '#ff3333', value: (row) => countOf(row.alarmCount) },
  { name: '故障', color: '#fe9345', value: (row) => countOf(row.faultCount) },
  {
    name: '其他',
    color: '#dcdcdc',
    value: (row) => countOf(row.totalCount) - countOf(row.normalCount) - countOf(row.alarmCount) - countOf(row.faultCount),
  },
]

export function emptyChartData(): ChartData {
  return { categories: [], fullCategories: [], series: [] }
}

const CHARTED_SYSTEMS = new Set(['1', '2', '3', '4', '5'])

/** The status chart of all systems: one category per row of types 1 to 5, in answer order. */
export function systemChartData(rows: SystemStatusRow[] | undefined): ChartData {
  const charted = (Array.isArray(rows) ? rows : []).filter((row) => CHARTED_SYSTEMS.has(String(row?.type ?? '').trim()))
  const names = charted.map((row) => deviceSystemOf(row.type)!.name)
  return {
    categories: names,
    fullCategories: [...names],
    series: STATUS_SERIES.map((series) => ({ name: series.name, color: series.color, data: charted.map(series.value) })),
  }
}

/** The status chart of the fire-alarm system's device kinds, labelled with their whole names (the axis turns them); the smoke page leaves out `fullCategories`. */
export function kindChartData(rows: KindStatusRow[] | undefined, withFullCategories = true): ChartData {
  const list = Array.isArray(rows) ? rows : []
  const full = list.map((row) => String(row?.typeName ?? ''))
  const series: ChartSeries[] = STATUS_SERIES.map((entry) => ({
    name: entry.name,
    color: entry.color,
    data: list.map(entry.value),
    categories: [...full],
  }))
  const data: ChartData = { categories: [...full], series }
  if (withFullCategories) data.fullCategories = full
  return data
}

/** An area's row with its share of all devices. */
export interface ScaledAreaRow extends AreaDeviceRow {
  /** Whole percent as text. */
  scale: string
}

/** Each area's share of the device total, a whole percent rounded half up; "0" for every area without a total. */
export function areaScales(rows: AreaDeviceRow[] | undefined, total: Count | undefined): ScaledAreaRow[] {
  const all = countOf(total)
  return (Array.isArray(rows) ? rows : []).map((row) => ({
    ...row,
    scale: all ? String(roundHalfUp((100 * countOf(row.totalCount)) / all)) : '0',
  }))
}

/** One figure of a fire-door group: its title and text, or "--暂无数据--" in its place when not shown. */
export interface DoorFigure {
  title: string
  text: string
  shown: boolean
}

/** One group of fire-door figures. */
export interface DoorGroup {
  label: string
  title: string
  figures: DoorFigure[]
}

const DOOR_GROUPS: readonly { label: string; keys: [keyof DoorCounts, keyof DoorCounts, keyof DoorCounts, keyof DoorCounts] }[] = [
  { label: '防火门', keys: ['doorSum', 'monitorSum', 'onlineSum', 'normalSum'] },
  { label: '常开防火门', keys: ['openSum', 'openMonitor', 'openOnline', 'openNormal'] },
  { label: '常闭防火门', keys: ['closeSum', 'closeMonitor', 'closeOnline', 'closeNormal'] },
]

/** A whole percent of `part` in `whole`, halves up, with "%". */
const percent = (part: number, whole: number) => `${roundHalfUp((100 * part) / whole)}%`

/** A count as shown: its number, "-" when the answer lacks it. */
function countText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  const number = Number(value)
  return Number.isFinite(number) ? String(number) : '-'
}

/** The three groups of a fire-door answer: count, devices, online rate and the share of abnormal online devices. */
export function doorGroups(counts: DoorCounts): DoorGroup[] {
  return DOOR_GROUPS.map(({ label, keys: [sum, monitor, online, normal] }) => {
    const devices = countOf(counts[monitor] as Count)
    const up = countOf(counts[online] as Count)
    const fine = countOf(counts[normal] as Count)
    return {
      label,
      title: `${label}统计`,
      figures: [
        { title: `${label}数量`, text: countText(counts[sum]), shown: true },
        { title: '监测设备', text: countText(counts[monitor]), shown: true },
        { title: '在线率', text: devices > 0 ? percent(up, devices) : '', shown: devices > 0 },
        { title: '状态异常占比', text: up > 0 ? percent(up - fine, up) : '', shown: up > 0 },
      ],
    }
  })
}
