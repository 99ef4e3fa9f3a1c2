/**
 * The networked fire-power supplies of an area: key units, power systems and
 * monitoring points, the devices' run state, hazards by kind, the alarm
 * trend, admissions, networked units per city of the province and hazards by
 * region. No chart is drawn before its card's first answer; each is drawn
 * anew at its canvas's size with every set it shows.
 */
import { figureText } from '@/common/figureText'
import {
  DEVICE_GAUGES,
  deviceGauges,
  num,
  setFromRows,
  whenFirst,
  whenList,
  wholeNumber,
  type LoadContext,
  type ReportConfig,
} from '@/components/bigdata/reportFrame'
import { zq_areaLevelWith } from '@/common/js/zq_bigdataTool'
import type { ChartData } from '@/platform/types'

const HAZARD_KINDS = [
  { label: '过压', field: 'overCrntCnt', color: '#1F7DE6' },
  { label: '欠压', field: 'lackCrntCnt', color: '#D63E5E' },
  { label: '过流', field: 'overVoltCnt', color: '#8652D0' },
  { label: '断路', field: 'hdnTrblCnt', color: '#20C38B' },
  { label: '短路', field: 'shortCrntCnt', color: '#E48C20' },
]
const TREND = [
  { name: '告警', color: '#ea2634', field: 'fltAlmCnt' },
  { name: '故障', color: '#f69d1f', field: 'prtAlmCnt' },
]
const ADMISSION = [
  { name: '消防电源联网数', color: '#01e9ff', field: 'sysCnt' },
  { name: '监测点位数量', color: '#f69d1f', field: 'mntrSpotCnt' },
]
// The ranking counts hazards per region: its legend says so.
const RANKING = [{ name: '消防电源隐患', color: '#01e9ff', field: 'hdnTrblCnt' }]
const citySet = (series: typeof RANKING) => (rows: Record<string, unknown>[]) => setFromRows(rows, (row) => String(row.cityName ?? ''), series)
const SWITCH_COLOR = '#0D6985'

/** The hazard ring of a row: a slice per kind, its count in its name after a blank. */
export function hazardRing(row: Record<string, unknown>): ChartData {
  return {
    categories: [],
    series: HAZARD_KINDS.map((kind) => ({ name: `${kind.label} (${num(row[kind.field])})`, color: kind.color, data: [num(row[kind.field])] })),
    subtitle: { name: '隐患总数', color: '#01e9ff', fontSize: 15 },
  }
}

/** Networked units per city: the share (its leading whole number, 0 without one) as a curve over the two counts. */
export function cityUnits(rows: Record<string, unknown>[]): ChartData {
  return setFromRows(rows, (row) => String(row.cityName ?? ''), [
    { name: '联网比例', type: 'line', style: 'curve', color: '#D4D15D', field: (row) => wholeNumber(row.netRadio) },
    { name: '入网单位数量', type: 'column', color: '#F49D20', field: 'inUnitCnt' },
    { name: '重点单位数量', type: 'column', color: '#00E9FF', field: 'keyUnitCnt' },
  ])
}

const periodSet = (series: typeof TREND) => (rows: Record<string, unknown>[]) => setFromRows(rows, (row) => String(row.date ?? ''), series)

export function loadFirePower(ctx: LoadContext) {
  const code = ctx.area.placeCode
  const level = zq_areaLevelWith(code)
  const below = { level: level + 1, placeName: code }
  const base = 'a/bigdata/frPwrAlmSys/'
  ctx.netData(`${base}mapDataAnalyse`, 'GET', below, (body) =>
    whenList(body, (rows) => ctx.setMapRows(rows.map((row) => ({ placeName: String(row.cityName ?? ''), numbers: [num(row.keyUnitCnt), num(row.sysCnt), num(row.mntrSpotCnt)] })))),
  )
  ctx.netData(`${base}mapDataAnalyse`, 'GET', { level, placeName: code }, (body) => whenFirst(body, (row) => ctx.setTotals([num(row.keyUnitCnt), num(row.sysCnt), num(row.mntrSpotCnt)])))
  ctx.netData(`${base}powerRunAnalyse`, 'GET', below, (body) =>
    whenFirst(body, (row) => {
      const all = num(row.onDeviceCnt) + num(row.offDeviceCnt)
      ctx.setGauges('progress', deviceGauges(DEVICE_GAUGES, row.onDeviceCnt, all, [figureText(row.onRadio, { unit: '%' }), figureText(row.onDeviceCnt), figureText(row.offDeviceCnt)]))
    }),
  )
  for (const [index, date] of [[0, '1'], [1, '2']] as const) {
    ctx.netData(`${base}powerAllDangerAnalyse`, 'POST', { ...below, date }, (body) => whenFirst(body, (row) => ctx.setSet('ring', index, hazardRing(row))))
  }
  ctx.netData(`${base}powerFireTrendMonthAnalyse`, 'POST', below, (body) => whenList(body, (rows) => ctx.setSet('area', 0, periodSet(TREND)(rows))))
  ctx.netData(`${base}powerFireTrendDayAnalyse`, 'POST', below, (body) => whenList(body, (rows) => ctx.setSet('area', 1, periodSet(TREND)(rows))))
  ctx.netData(`${base}powerNetMonthAnalyse`, 'POST', below, (body) => whenList(body, (rows) => ctx.setSet('line', 0, periodSet(ADMISSION)(rows))))
  ctx.netData(`${base}powerNetDayAnalyse`, 'POST', below, (body) => whenList(body, (rows) => ctx.setSet('line', 1, periodSet(ADMISSION)(rows))))
  // The per-city card is the province's, whatever area is shown.
  for (const [index, date] of [[0, '1'], [1, '2']] as const) {
    ctx.netData(`${base}powerCityUnitAnalyse`, 'GET', { level: 1, placeName: '360000', date }, (body) => whenList(body, (rows) => ctx.setSet('mixA', index, cityUnits(rows))))
  }
  for (const [index, date] of [[0, '1'], [1, '2']] as const) {
    ctx.netData(`${base}powerCityDangerAnalyse`, 'GET', { ...below, date }, (body) => whenList(body, (rows) => ctx.setSet('columnB', index, citySet(RANKING)(rows))))
  }
}

export const firePower: ReportConfig = {
  map: {
    totalTitles: ['入网重点单位总数', '消防电源联网数', '检测点位数'],
    buttonTitles: ['入网重点单位总数', '消防电源联网数', '检测点位数'],
    buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'],
  },
  screens: [
    [
      { kind: 'gauges', id: 'progress', title: '消防电源设备运行情况统计', gauges: [...DEVICE_GAUGES], lazy: true },
      { kind: 'ring', id: 'ring', title: '消防电源隐患统计', switch: ['月', '日'], switchColor: SWITCH_COLOR, sets: [], lazy: true },
    ],
    [
      { kind: 'area', id: 'area', title: '近30天火警、故障趋势图', switch: ['月', '日'], switchColor: SWITCH_COLOR, sets: [], lazy: true, spec: { categoryAxis: { rotateLabels: true, labelCount: 6 } } },
      { kind: 'line', id: 'line', title: '消防电源联网数量统计', switch: ['月', '日'], switchColor: SWITCH_COLOR, sets: [], lazy: true, spec: { categoryAxis: { rotateLabels: true, labelCount: 6 } } },
    ],
    [
      {
        kind: 'mix',
        id: 'mixA',
        title: '各地市消防电源入网单位数量',
        fixedTitle: true,
        switch: ['本年', '累计'],
        switchColor: SWITCH_COLOR,
        sets: [],
        lazy: true,
        valueAxes: [{ min: 0, position: 'left', gridLines: false }],
      },
      // Hazards are counts: drawn on a column of counts, not capped at 100 nor marked "%".
      { kind: 'counts', id: 'columnB', title: '消防电源隐患排行', switch: ['月', '日'], switchColor: SWITCH_COLOR, sets: [], lazy: true },
    ],
  ],
  load: loadFirePower,
}
