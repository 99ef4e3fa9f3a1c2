/**
 * The perception overview of one area at a time: three totals, a week of
 * alarms as stacked columns and the companies with live alarms, all loaded
 * anew for every area the map announces.
 */
import { shallowRef } from 'vue'
import type { AlarmCompany, AlarmDayRow, UbiquitousTotals } from '@lib/types'
import type { ChartData } from '@/platform/types'
import { formatDate, parseDateValue } from '@/common/dates'
import { countOf, rowsShape, type CountFigure } from '@/components/monitor/figures'
import { shapes, type Shape } from '@/common/answerRead'
import { getAnswer } from '@/pages/monitor/monitorApi'
import { loadMonitor } from '@/pages/monitor/useMonitorLoad'
import type { MapArea } from './chartMap'

/** The series of the alarm chart, in the order of stacking and of the legend. */
export const ALARM_SERIES = [
  { name: '火警', color: '#ff4949', key: 'fire_count' },
  { name: '预警', color: '#f7ba2a', key: 'warn_count' },
  { name: '故障', color: '#14ce66', key: 'fault_count' },
] as const

/** The chart of the day rows, in answer order; no rows give no categories and three empty series. */
export function alarmChartData(rows: unknown): ChartData {
  const days = (Array.isArray(rows) ? rows : []).filter((row): row is AlarmDayRow => !!row && typeof row === 'object')
  const labels = days.map((row) => String(row.day ?? ''))
  return {
    categories: labels,
    fullCategories: labels.map((day) => `${day} `),
    series: ALARM_SERIES.map((series) => ({ name: series.name, color: series.color, data: days.map((row) => countOf(row[series.key])) })),
  }
}

/** The three totals; one the answer lacks shows no figure. */
export function totalFigures(totals: UbiquitousTotals | null | undefined): CountFigure[] {
  const value = (count: UbiquitousTotals[keyof UbiquitousTotals]) => (count === undefined || count === null ? '' : count)
  return [
    { title: '联网单位数', count: value(totals?.online_company_cnt) },
    { title: '联网设备数', count: value(totals?.monitor_count) },
    { title: '监测点位数', count: value(totals?.node_count) },
  ]
}

/** A start time as "yyyy-MM-dd HH:mm:ss" in local time, from milliseconds or a date text; any other value stays as it came. */
export function startTimeText(value: unknown): string {
  const date = parseDateValue(value)
  if (date) return formatDate(date, 'yyyy-MM-dd HH:mm:ss')
  return value === undefined || value === null ? '' : String(value)
}

/** The live alarm rows with their start times written out. */
export function liveAlarmRows(rows: unknown): AlarmCompany[] {
  return (Array.isArray(rows) ? rows : [])
    .filter((row): row is AlarmCompany => !!row && typeof row === 'object')
    .map((row) => ({ ...row, starttime: startTimeText(row.starttime) }))
}

const areaQuery = (area: MapArea) => ({ areaCode: area.placeCode, areaLevel: area.level })

/** The page's state and its load for an announced area. */
export function usePerceive() {
  const placeInfo = shallowRef<Pick<MapArea, 'placeCode' | 'placeName'> & Partial<MapArea>>({ placeCode: '360000', placeName: 'Qarel省' })
  const totalNumbers = shallowRef<CountFigure[]>(totalFigures(undefined))
  /** The trend of the area shown; none before its first answer. */
  const chartData = shallowRef<ChartData>()
  const alarmList = shallowRef<AlarmCompany[]>([])
  const alarmsFailed = shallowRef(false)

  /** Shows an area the map announced and loads its three figures under the mask; the last area's totals and alarms go at once. */
  function showArea(area: MapArea) {
    placeInfo.value = area
    alarmList.value = []
    alarmsFailed.value = false
    totalNumbers.value = totalFigures(undefined)
    return loadMonitor([
      {
        send: () => getAnswer<UbiquitousTotals>('a/bigdata/ubiquitous/total', areaQuery(area)),
        shape: shapes.record as Shape<UbiquitousTotals>,
        apply: (totals: UbiquitousTotals) => (totalNumbers.value = totalFigures(totals)),
        failText: '获取设备总数失败！',
      },
      {
        send: () => getAnswer<AlarmDayRow[]>('a/bigdata/ubiquitous/deviceAlarmRender', areaQuery(area)),
        shape: rowsShape as Shape<AlarmDayRow[]>,
        apply: (rows: AlarmDayRow[]) => (chartData.value = alarmChartData(rows)),
        failText: '获取报警趋势失败！',
      },
      {
        send: () => getAnswer<AlarmCompany[]>('a/bigdata/ubiquitous/realTimeAlarm', areaQuery(area)),
        shape: rowsShape as Shape<AlarmCompany[]>,
        apply: (rows: AlarmCompany[]) => (alarmList.value = liveAlarmRows(rows)),
        failed: () => (alarmsFailed.value = true),
        failText: '获取警情列表失败！',
      },
    ])
  }

  return { placeInfo, totalNumbers, chartData, alarmList, alarmsFailed, showArea }
}
