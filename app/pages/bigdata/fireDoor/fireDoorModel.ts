/**
 * The fire doors of the province: connected units and devices, the door
 * monitors on line, normal, alarming and faulty doors, the alarm trend,
 * abnormal doors, devices and key units by city. The figures are the
 * province's whatever area the map shows.
 */
import { figureText } from '@/common/figureText'
import { chartSet, figuresByName, num, rateFill, rowsOf, setFromRows, wholeNumber, type Gauge, type LoadContext, type ReportConfig } from '@/components/bigdata/reportFrame'
import type { ChartData } from '@/platform/types'

const SWITCH_COLOR = '#0D6985'
const MONITORS: Gauge[] = [
  { title: '设备在线率', color: '#00e7fd', text: '0%', fill: 0 },
  { title: '设备在线数', color: '#14d2b1', text: '0', fill: 1 },
  { title: '设备离线数', color: '#f6d91f', text: '0', fill: 1 },
]
const TREND = [
  { name: '告警', color: '#ea2634', field: 'rptAlmCnt' },
  { name: '故障', color: '#f69d1f', field: 'fltAlmCnt' },
]
const PROVINCE = { areaLevel: 1, areaCode: '360000', areaName: 'Qarel' }

/** The on-line rate in per cent, unrounded; 0 without doors. */
export function doorRate(on: unknown, off: unknown): number {
  const all = num(on) + num(off)
  return all > 0 ? (100 * num(on)) / all : 0
}

/** The monitor gauges: the rate fills by itself, the counts keep their full circle. */
export function doorGauges(on: unknown, off: unknown): Gauge[] {
  const rate = doorRate(on, off)
  return [
    { ...MONITORS[0], text: figureText(rate, { unit: '%' }), fill: rateFill(rate) },
    { ...MONITORS[1], text: figureText(on) },
    { ...MONITORS[2], text: figureText(off) },
  ]
}

/** The state ring: each share the whole part of its per cent; counts may come as text. */
export function doorRing(normal: unknown, alarm: unknown, fault: unknown): ChartData {
  const counts = [normal, alarm, fault].map(wholeNumber)
  const total = counts.reduce((sum, count) => sum + count, 0)
  const share = (count: number) => (total > 0 ? Math.floor((100 * count) / total) : 0)
  const names = ['正常', '报警', '故障']
  const colors = ['#1F7DE6', '#D63E5E', '#E48C20']
  return {
    categories: [],
    series: counts.map((count, index) => ({ name: `${names[index]} (${share(count)}%)`, color: colors[index], data: [count] })),
    subtitle: { name: '防火门监控状态', color: '#01e9ff', fontSize: 10 },
  }
}

const byArea = (series: readonly { name: string; color: string; field: string; type?: 'column' | 'line'; style?: 'curve' }[]) => (rows: unknown) =>
  setFromRows(rows, (row) => String(row.areaName ?? ''), series)

export function loadFireDoor(ctx: LoadContext) {
  const base = 'a/bigdata/firedoor/'
  const record = (data: unknown) => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined)
  ctx.getNetData(`${base}map_data`, PROVINCE, (data) => {
    const row = rowsOf(data)[0]
    if (!row) return false
    ctx.setTotals([num(row.unitCnt), num(row.deviceCnt), num(row.detectCnt)])
  })
  ctx.getNetData(`${base}fire_door_alarm`, PROVINCE, (data) => {
    const row = record(data)
    if (!row) return false
    ctx.setGauges('progressA', doorGauges(row.onDeviceCnt, row.offDeviceCnt))
  })
  ctx.getNetData(`${base}fire_door_alarm`, PROVINCE, (data) => {
    const row = record(data)
    if (!row) return false
    ctx.setSets('ring', [doorRing(row.nrlDeviceCnt, row.almDeviceCnt, row.fltDeviceCnt)])
  })
  for (const [index, dateType] of [[0, '2'], [1, '1']] as const) {
    ctx.getNetData(`${base}alarm_trend`, { ...PROVINCE, dateType }, (data) => ctx.setSet('area', index, setFromRows(data, (row) => String(row.dateTime ?? ''), TREND)))
  }
  ctx.getNetData(`${base}city_error_in_net`, PROVINCE, (data) => {
    // Only the devices ("探测器总数") come per city: the map's cities carry those.
    ctx.setRegionFigures(figuresByName(rowsOf(data), 'areaName', (row) => [undefined, num(row.deviceCnt), undefined]))
    ctx.setSets('columnA', [
      byArea([
        { name: '设备总数', color: '#01e9ff', field: 'deviceCnt' },
        { name: '防火门异常数', color: '#f69d1f', field: 'exceptionCnt' },
      ])(data),
    ])
    ctx.setSets('mixB', [
      byArea([
        { name: '设备入网量', color: '#f4d91f', field: 'deviceInCnt', type: 'line', style: 'curve' },
        { name: '设备安装数', color: '#00e9ff', field: 'deviceInstallCnt', type: 'column' },
      ])(data),
    ])
  })
  ctx.getNetData(`${base}city_unit_in_net`, PROVINCE, (data) =>
    ctx.setSets('columnB', [
      byArea([
        { name: '计划入网数量', color: '#f69d1f', field: 'planCnt' },
        { name: '实际入网数量', color: '#01e9ff', field: 'cmpltCnt' },
      ])(data),
    ]),
  )
}

export const fireDoor: ReportConfig = {
  mapKind: 'boundary',
  map: { totalTitles: ['联网单位总数', '探测器总数', '设备总数'], buttonTitles: ['联网单位总数', '探测器总数', '设备总数'], buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'] },
  screens: [
    [
      { kind: 'gauges', id: 'progressA', title: '全省防火门监控数量统计', fixedTitle: true, gauges: MONITORS, lazy: true },
      { kind: 'ring', id: 'ring', title: '全省防火门监控状态比例统计', fixedTitle: true, sets: [], lazy: true },
    ],
    [
      { kind: 'area', id: 'area', title: '全省近30天告警、故障趋势图', fixedTitle: true, switch: ['月', '日'], switchColor: SWITCH_COLOR, sets: [chartSet([], TREND), chartSet([], TREND)], lazy: true, spec: { categoryAxis: { rotateLabels: true, labelCount: 6 } } },
      { kind: 'counts', id: 'columnA', title: '各地市防火门异常状态统计', fixedTitle: true, sets: [], lazy: true },
    ],
    [
      { kind: 'mix', id: 'mixB', title: '各地市设备安装数及入网量统计', fixedTitle: true, sets: [], lazy: true, valueAxes: [{ min: 0, position: 'left', gridLines: false }] },
      // Planned and joined units are counts: a column of counts, not of rates.
      { kind: 'counts', id: 'columnB', title: '各地市入网重点单位统计', fixedTitle: true, sets: [], lazy: true },
    ],
  ],
  load: loadFireDoor,
}
