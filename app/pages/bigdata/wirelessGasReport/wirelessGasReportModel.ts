/**
 * The wireless gas detectors of an area: units, devices and detectors,
 * devices on line, device states by network type, the alarm trend, the growth
 * of the network, and per region the units joining it and the devices installed.
 */
import { figureText } from '@/common/figureText'
import {
  CITIES,
  PLACE_DEVICE_GROWTH,
  ALARM_TREND,
  DEVICE_STATES,
  DEVICE_GAUGES,
  chartSet,
  dateLabel,
  deviceGauges,
  levelOf,
  NETWORK_TYPES,
  num,
  rowOfType,
  ratio,
  setFromRows,
  whenFirst,
  whenList,
  type LoadContext,
  type ReportConfig,
} from '@/components/bigdata/reportFrame'
import type { ChartData } from '@/platform/types'

const STATES = DEVICE_STATES
const TREND = ALARM_TREND
const ADMISSION = PLACE_DEVICE_GROWTH
/**
 * The two counts carry index 0 and the completion rate index 1, matching the two value axes of the
 * 'mixA' panel: counts on the left, per cent on the right. The order here must stay that of the
 * value arrays handed to `chartSet` with it.
 */
const UNITS = [
  { name: '计划入网数量', color: '#d67d0f', type: 'column' as const, index: 0 },
  { name: '实际入网数量', color: '#01e9ff', type: 'column' as const, index: 0 },
  { name: '入网完成率', color: '#ffe10a', type: 'line' as const, style: 'curve' as const, index: 1 },
]
const DEVICES = [
  { name: '设备安装数', color: '#01e9ff', type: 'column' as const, index: 0 },
  { name: '设备入网量', color: '#f69d1f', type: 'line' as const, style: 'curve' as const, index: 0 },
]

/** Device states of the five types in their fixed order; a type without a row counts 0. */
export function stateStack(rows: Record<string, unknown>[]): ChartData {
  // The columns follow `NETWORK_TYPES`, not the order of the server's rows, so an answer with
  // missing or shuffled types keeps its columns in place. An empty list works too and gives the
  // panel its first set.
  const types = NETWORK_TYPES.map((type) => type.name)
  const found = types.map((type) => rowOfType(rows, type))
  // The three arrays pair with `STATES` by position: alarm, fault, then normal counts. Reordering
  // one side alone would put numbers under the wrong state.
  return chartSet(types, STATES, [found.map((row) => row?.almDeviceCnt), found.map((row) => row?.fltDeviceCnt), found.map((row) => row?.nrlDeviceCnt)])
}

/** The completion rate of a plan in per cent, one decimal; 0 for a plan of 0. */
export function completion(done: unknown, plan: unknown): number {
  // Rounding at a thousandth of the ratio leaves one decimal: 1 of 3 gives 333.3, rounded to 333,
  // then 33.3. A result above 100 is not capped here.
  return Math.round(ratio(done, plan) * 1000) / 10
}

/**
 * Takes the field names first and the rows later. `fields` and `series` are matched by index, so
 * both lists need the same length and order; each row is labelled with its formatted date.
 */
const dateSet = (fields: readonly string[], series: readonly { name: string; color: string }[]) => (rows: unknown) =>
  setFromRows(rows, (row) => dateLabel(row.date), series.map((one, index) => ({ ...one, field: fields[index] })))

export function loadWirelessGas(ctx: LoadContext) {
  const code = ctx.area.placeCode
  // A function rather than a constant, so each request gets its own object with the time of its
  // own call.
  const params = () => ({ level: levelOf(code), placeName: code, time: Date.now() })
  const base = 'a/bigdata/wrlsGsAlmDevice/'
  // The numbers follow the map's button titles: units, detectors, devices. The totals below use
  // another order, units, devices, detectors, because their titles do; the two must not be aligned
  // with each other.
  ctx.request(`${base}AllCityAnalyse`, params(), (body) =>
    whenList(body, (rows) => ctx.setMapRows(rows.map((row) => ({ placeName: String(row.cityName ?? ''), numbers: [num(row.unitCnt), num(row.etectCnt), num(row.deviceCnt)] })))),
  )
  ctx.request(`${base}mapDataAnalyse`, params(), (body) => whenFirst(body, (row) => ctx.setTotals([num(row.unitCnt), num(row.deviceCnt), num(row.etectCnt)])))
  ctx.request(`${base}deviceRunAnalyse`, params(), (body) =>
    whenFirst(body, (row) => {
      // A fraction, not a percentage: 45 devices on line out of 50 give 0.9, shown as "90.0%" in
      // the first gauge text.
      const rate = ratio(row.onDeviceCnt, row.deviceCnt)
      ctx.setGauges('progress', deviceGauges(DEVICE_GAUGES, row.onDeviceCnt, row.deviceCnt, [`${(rate * 100).toFixed(1)}%`, figureText(row.onDeviceCnt), figureText(row.offDeviceCnt)]))
    }),
  )
  ctx.request(`${base}deviceTypeAnalyse`, params(), (body) => whenList(body, (rows) => ctx.setSets('rotateStack', [stateStack(rows)])))
  // The index is the slot of the panel's switch, 0 for month and 1 for day. Each answer fills just
  // its own slot, so the two may arrive in either order.
  for (const [index, switchParam] of [[0, 'month'], [1, 'day']] as const) {
    ctx.request(`${base}fireTrendAnalyse`, { ...params(), switchParam }, (body) => whenList(body, (rows) => ctx.setSet('area', index, dateSet(['frAlmCnt', 'fltAlmCnt', 'misAlmCnt'], TREND)(rows))))
  }
  ctx.request(`${base}netWorkUnitAnalyse`, params(), (body) =>
    whenList(body, (rows) =>
      ctx.setSets('mixA', [
        chartSet(
          rows.map((row) => String(row.cityName ?? '')),
          UNITS,
          [rows.map((row) => row.planCnt), rows.map((row) => row.cmpltCnt), rows.map((row) => completion(row.cmpltCnt, row.planCnt))],
        ),
      ]),
    ),
  )
  // Installed and joined devices are both counts, so this panel has one value axis and no rate.
  ctx.request(`${base}cityDeviceAnalyse`, params(), (body) =>
    whenList(body, (rows) => ctx.setSets('mixB', [chartSet(rows.map((row) => String(row.cityName ?? '')), DEVICES, [rows.map((row) => row.deviceInstallCnt), rows.map((row) => row.deviceINCnt)])])),
  )
  for (const [index, switchParam] of [[0, 'month'], [1, 'day']] as const) {
    ctx.request(`${base}netWorkDeviceAnalyse`, { ...params(), switchParam }, (body) => whenList(body, (rows) => ctx.setSet('line', index, dateSet(['unitCnt', 'deviceCnt'], ADMISSION)(rows))))
  }
}

/**
 * Each panel id is the key under which `loadWirelessGas` delivers data, so renaming an id here
 * means renaming it there. The sets given here hold no server rows; they provide the series and,
 * where known, the categories until an answer replaces them.
 */
export const wirelessGasReport: ReportConfig = {
  map: { totalTitles: ['联网单位总数', '设备总数', '探测器总数'], buttonTitles: ['联网单位数', '探测器数', '设备数'], buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'] },
  screens: [
    [
      { kind: 'gauges', id: 'progress', title: '设备运行情况统计', gauges: [...DEVICE_GAUGES] },
      { kind: 'rotateStack', id: 'rotateStack', title: '无线燃气设备数量及状态比例', sets: [stateStack([])] },
    ],
    [
      { kind: 'area', id: 'area', title: '火警、故障、误报趋势图', switch: ['月', '日'], sets: [chartSet([], TREND), chartSet([], TREND)], spec: { categoryAxis: { rotateLabels: false, labelCount: 6 } } },
      {
        kind: 'mix',
        id: 'mixA',
        title: '入网单位（场所）情况统计',
        sets: [chartSet(CITIES, UNITS)],
        valueAxes: [
          { min: 0, position: 'left', gridLines: false },
          { min: 0, position: 'right', percent: true, gridLines: false },
        ],
      },
    ],
    [
      {
        kind: 'line',
        id: 'line',
        title: '入网数量统计',
        switch: ['月', '日'],
        sets: [chartSet([], ADMISSION), chartSet([], ADMISSION)],
        spec: { padding: [15, 15, 0, 25], valueAxis: { min: 0, position: 'right', gridLines: false } },
      },
      { kind: 'mix', id: 'mixB', title: '入网单位（场所）数量统计', sets: [chartSet(CITIES, DEVICES)], valueAxes: [{ min: 0, position: 'left', gridLines: false }] },
    ],
  ],
  load: loadWirelessGas,
}
