/**
 * The networked fire-alarm systems of an area: units, devices and detectors,
 * devices on line, the shares of normal, alarming and faulty devices, the
 * trend of alarms, the growth of the network and the key units joining it.
 */
import { figureText } from '@/common/figureText'
import type { MapArea } from '@/components/zq-map/zqMap'
import {
  CITIES,
  ALARM_TREND,
  DEVICE_GAUGES,
  chartSet,
  dateLabel,
  deviceGauges,
  num,
  ringShares,
  ringSlice,
  rowsOf,
  setFromRows,
  wholeNumber,
  type LoadContext,
  type ReportConfig,
} from '@/components/bigdata/reportFrame'
import type { ChartData } from '@/platform/types'

const GAUGES = DEVICE_GAUGES
const TREND = ALARM_TREND
const ADMISSION = [
  { name: '重点单位数量', color: '#00e9ff' },
  { name: '联网设备数', color: '#f69d1f' },
]
const PLAN = { name: '计划入网数量', color: '#f69d1f' }
const DONE = { name: '实际入网数量', color: '#01e9ff' }
const RATIO = { name: '完成率', color: '#01e9ff' }

/** The ring of normal, alarming and faulty devices, with the total in its middle. */
export function deviceRing(normal: unknown, alarm: unknown, fault: unknown): ChartData {
  const [n, a, f] = ringShares([normal, alarm, fault])
  const total = num(normal) + num(alarm) + num(fault)
  return {
    categories: [],
    series: [ringSlice('正常', normal, n, '#01e9ff'), ringSlice('报警', alarm, a, '#ea2634'), ringSlice('故障', fault, f, '#f69d1f')],
    subtitle: { name: String(total), color: '#01e9ff', fontSize: 15 },
  }
}

/** The parameters of every request: the area as the map keeps it. */
export function areaParams(area: MapArea) {
  return { level: area.level, placeCode: area.placeCode, placeName: area.placeName, time: area.time }
}

/** The two sets of a [month rows, day rows] answer; undefined when it is not such a pair. */
export function pairSets(data: unknown, build: (rows: unknown, key: 'month' | 'day') => ChartData): ChartData[] | undefined {
  if (!Array.isArray(data)) return undefined
  return [build(data[0], 'month'), build(data[1], 'day')]
}

const trendSet = (rows: unknown, key: 'month' | 'day') =>
  setFromRows(rows, (row) => dateLabel(row[key]), [
    { ...TREND[0], field: 'frAlmCnt' },
    { ...TREND[1], field: 'fltAlmCnt' },
    { ...TREND[2], field: 'misAlmCnt' },
  ])
const admissionSet = (rows: unknown, key: 'month' | 'day') =>
  setFromRows(rows, (row) => dateLabel(row[key]), [
    { ...ADMISSION[0], field: 'unitCnt' },
    { ...ADMISSION[1], field: 'sysCnt' },
  ])

/** The loaders, in the page's order: map rows, trend, admission, device figures, key units. */
export function loadFireReport(ctx: LoadContext) {
  const params = areaParams(ctx.area)
  ctx.getNetData('a/bigdata/fireAlmSys/getFireAlmCnt', params, (data) => {
    ctx.setMapRows(rowsOf(data).map((row) => ({ placeName: String(row.placeName ?? ''), numbers: [num(row.unitCnt), num(row.detectCnt), num(row.deviceCnt)] })))
  })
  ctx.getNetData('a/bigdata/fireAlmDy/getAlmyCnt', params, (data) => {
    const sets = pairSets(data, trendSet)
    if (!sets) return false
    ctx.setSets('area', sets)
  })
  ctx.getNetData('a/bigdata/fireAlmInDy/getFrAlmyCnt', params, (data) => {
    const sets = pairSets(data, admissionSet)
    if (!sets) return false
    ctx.setSets('line', sets)
  })
  ctx.getNetData('a/bigdata/fireAlmSys/getDeviceCntStatistis', params, (data) => {
    const row = rowsOf(data)[0]
    if (!row) return false
    ctx.setTotals([num(row.unitCnt), num(row.deviceCnt), num(row.detectCnt)])
    ctx.setGauges('progress', deviceGauges(GAUGES, row.onDeviceCnt, row.deviceCnt, [figureText(row.onDeviceRatio, { unit: '%' }), figureText(row.onDeviceCnt), figureText(row.offDeviceCnt)]))
    ctx.setSets('ring', [deviceRing(row.nrlDeviceCnt, row.almDeviceCnt, row.fltDeviceCnt)])
  })
  ctx.getNetData('a/bigdata/fireAlmUntInYr/getUnitInRatio', params, (data) => {
    const rows = rowsOf(data)
    const categories = rows.map((row) => String(row.placeName ?? ''))
    ctx.setSets('columnA', [chartSet(categories, [PLAN, DONE], [rows.map((row) => row.planCnt), rows.map((row) => row.cmpltCnt)])])
    ctx.setSets('columnB', [chartSet(categories, [RATIO], [rows.map((row) => wholeNumber(row.cmpltRatio))])])
  })
}

export const fireReport: ReportConfig = {
  map: {
    totalTitles: ['联网单位总数', '设备总数', '探测器总数'],
    buttonTitles: ['联网单位数', '探测器数', '设备数'],
    buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'],
  },
  screens: [
    [
      { kind: 'gauges', id: 'progress', title: '设备运行情况统计', gauges: [...GAUGES] },
      { kind: 'ring', id: 'ring', title: '设备状态比例统计', sets: [deviceRing(0, 0, 0)] },
    ],
    [
      { kind: 'area', id: 'area', title: '近30天火警、故障、误报趋势图', switch: ['月', '日'], sets: [chartSet([], TREND), chartSet([], TREND)], spec: { categoryAxis: { rotateLabels: false, labelCount: 6 } } },
      { kind: 'line', id: 'line', title: '入网数量统计', switch: ['月', '日'], sets: [chartSet([], ADMISSION), chartSet([], ADMISSION)] },
    ],
    [
      { kind: 'counts', id: 'columnA', title: '入网重点单位情况统计', sets: [chartSet(CITIES, [PLAN, DONE])], spec: { columnDivisorCap: 11 } },
      { kind: 'rates', id: 'columnB', title: '入网重点单位完成率排行榜', sets: [chartSet(CITIES, [RATIO])], spec: { columnDivisorCap: 11 } },
    ],
  ],
  load: loadFireReport,
}
