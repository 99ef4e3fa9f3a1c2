/**
 * The stand-alone wireless smoke detectors of an area: units and devices,
 * devices on line, device states by network type, the alarm trend, the growth
 * of the network and the units joining it by region, this year and in total.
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
  fixed,
  levelOf,
  NETWORK_TYPES,
  num,
  rowOfType,
  ratio,
  rowsOf,
  setFromRows,
  type LoadContext,
  type ReportConfig,
} from '@/components/bigdata/reportFrame'
import type { ChartData } from '@/platform/types'

/**
 * networkTypes writes to these by position: alarm devices at 0, faulty at 1, normal at 2. Another
 * order in the list would swap the figures without an error.
 */
const STATES = DEVICE_STATES
const TREND = ALARM_TREND
const ADMISSION = PLACE_DEVICE_GROWTH
const PLAN = { name: '计划入网数量', color: '#f69d1f' }
const DONE = { name: '实际入网数量', color: '#01e9ff' }
const RATE = { name: '完成率', color: '#01e9ff' }

/**
 * One answer of device states by type as the stacked states and the ring of
 * types: a type without a row gets zeros and "(0.0%)"; a share is devices over
 * all devices; a type with no devices is drawn as 1 so that it shows. The
 * ring's middle counts the devices of the five types.
 */
export function networkTypes(body: unknown): { stack: ChartData; ring: ChartData } {
  const rows = rowsOf(body)
  // Gives every type a place in each state before any row is read, so the writes by index below
  // always have a slot and a type without a row keeps its starting value.
  const stack = chartSet(
    NETWORK_TYPES.map((type) => type.name),
    STATES,
  )
  let devices = 0
  // The callback does more than build the slices: it also fills the stack and adds to `devices`,
  // so the ring and the stack come from one pass over the types.
  const slices = NETWORK_TYPES.map((type, index) => {
    const row = rowOfType(rows, type.name)
    // A missing row is drawn as 0, unlike a row that reports 0 devices, which is drawn as 1 below.
    if (!row) return { name: `${type.name}(0.0%)`, color: type.color, data: [0] }
    stack.series[0].data[index] = num(row.almDeviceCnt)
    stack.series[1].data[index] = num(row.fltDeviceCnt)
    stack.series[2].data[index] = num(row.nrlDeviceCnt)
    const count = num(row.deviceCnt)
    devices += count
    // The share divides by the row's own `totalNum`, not by `devices`, which is still being
    // summed. With 25 devices of 200 the name ends in "(12.5%)" and the slice is 25. With 0
    // devices the slice is 1, but nothing is added to the middle figure.
    return { name: `${type.name}(${(ratio(count, row.totalNum) * 100).toFixed(1)}%)`, color: type.color, data: [count === 0 ? 1 : count] }
  })
  return { stack, ring: { categories: [], series: slices, title: { name: String(devices), color: '#01e9ff', fontSize: 15 }, subtitle: { name: '设备总数', color: '#666666', fontSize: 11 } } }
}

/**
 * Field and series are paired by index, so both lists must have the same length and order. `key`
 * names the date field, which differs between the two answers.
 */
const dateSet = (fields: readonly string[], series: readonly { name: string; color: string }[], key: string) => (rows: unknown) =>
  setFromRows(rows, (row) => dateLabel(row[key]), series.map((one, index) => ({ ...one, field: fields[index] })))
const trendSet = dateSet(['frAlmCnt', 'fltAlmCnt', 'misAlmCnt'], TREND, 'dateTime')
const admissionSet = dateSet(['unitCnt', 'deviceCnt'], ADMISSION, 'dateName')

export function loadWirelessFire(ctx: LoadContext) {
  const code = ctx.area.placeCode
  const params = { areaLevel: levelOf(code), areaName: code }
  // The two numbers stand in the order of the map's `buttonTitles`, devices before units.
  ctx.getNetData('a/bigdata/wrlsfralm/unit_and_device/city', params, (data) => {
    ctx.setMapRows(rowsOf(data).map((row) => ({ placeName: String(row.cityName ?? ''), numbers: [num(row.deviceCnt), num(row.unitCnt)] })))
  })
  ctx.getNetData('a/bigdata/wrlsfralm/unit_and_device', params, (data) => {
    // A body of another shape returns false before anything is set, so the totals and gauges keep
    // what they show.
    if (!data || typeof data !== 'object' || Array.isArray(data)) return false
    const row = data as Record<string, unknown>
    ctx.setTotals([num(row.unitCnt), num(row.deviceCnt), num(row.detectCnt)])
    ctx.setGauges('progress', deviceGauges(DEVICE_GAUGES, row.onDeviceCnt, row.deviceCnt, [`${fixed(row.onlineDeviceRate, 2)}%`, figureText(row.onDeviceCnt), figureText(row.offDeviceCnt)]))
  })
  ctx.getNetData('a/bigdata/wrlsfralm/device_status_rate', params, (data) => {
    // An empty array passes and draws every type at zero, while a body that is no array leaves
    // both cards as they are.
    if (!Array.isArray(data)) return false
    const { stack, ring } = networkTypes(data)
    ctx.setSets('rotateStack', [stack])
    ctx.setSets('ring', [ring])
  })
  // The path ending in 2 fills set 0, the month tab, and the one ending in 1 fills set 1, the day
  // tab. The two admission requests follow the same order.
  ctx.getNetData('a/bigdata/wrlsfralm/alarm_trend/2', params, (data) => ctx.setSet('area', 0, trendSet(data)))
  ctx.getNetData('a/bigdata/wrlsfralm/alarm_trend/1', params, (data) => ctx.setSet('area', 1, trendSet(data)))
  ctx.getNetData('a/bigdata/wrlsfralm/city_unit_in_net/date/2', params, (data) => ctx.setSet('line', 0, admissionSet(data)))
  ctx.getNetData('a/bigdata/wrlsfralm/city_unit_in_net/date/1', params, (data) => ctx.setSet('line', 1, admissionSet(data)))
  // In total first, then this year.
  for (const [index, extra] of [[1, {}], [0, { isYear: 1 }]] as const) {
    // One answer fills two cards at the same index, counts in `columnA` and rates in `columnB`,
    // with the same region labels. `isYear` is sent only for set 0, this year; the total leaves it
    // out.
    ctx.getNetData('a/bigdata/wrlsfralm/city_unit_in_net/year', { ...params, ...extra }, (data) => {
      const rows = rowsOf(data)
      const categories = rows.map((row) => String(row.areaName ?? ''))
      ctx.setSet('columnA', index, chartSet(categories, [PLAN, DONE], [rows.map((row) => row.planCnt), rows.map((row) => row.cmpltCnt)]))
      ctx.setSet('columnB', index, chartSet(categories, [RATE], [rows.map((row) => Number(fixed(row.cmplitRate, 2)))]))
    })
  }
}

/**
 * With no rows, all types stand at zero and the ring's middle reads 0, which gives both cards a
 * complete chart before the first answer.
 */
const initial = networkTypes([])

/**
 * The ids here are the ones loadWirelessFire writes to, and the sets stand in the order of the
 * `switch` labels. Renaming a card or reordering its tabs has to be done in both places.
 */
export const wirelessFireReport: ReportConfig = {
  map: { totalTitles: ['单位(场所)数', '设备总数'], buttonTitles: ['设备总数', '单位(场所)数'], buttonColors: ['#01e9fe', '#f69d1f'] },
  screens: [
    [
      { kind: 'gauges', id: 'progress', title: '独立式感烟单位及设备数量统计', gauges: [...DEVICE_GAUGES] },
      { kind: 'rotateStack', id: 'rotateStack', title: '独立式烟感设备状态比例', sets: [initial.stack] },
    ],
    [
      { kind: 'area', id: 'area', title: '近30天独立烟感探测器警情趋势图', switch: ['月', '日'], sets: [chartSet([], TREND), chartSet([], TREND)] },
      { kind: 'line', id: 'line', title: '近30天入网总体情况', switch: ['月', '日'], sets: [chartSet([], ADMISSION), chartSet([], ADMISSION)] },
    ],
    [
      { kind: 'ring', id: 'ring', title: '独立式烟感设备状态比例', sets: [initial.ring] },
      { kind: 'counts', id: 'columnA', title: '入网单位（场所）数量统计', switch: ['本年', '累计'], sets: [chartSet(CITIES, [PLAN, DONE]), chartSet(CITIES, [PLAN, DONE])] },
    ],
    [{ kind: 'rates', id: 'columnB', title: '入网单位（场所）完成率排行', switch: ['本年', '累计'], sets: [chartSet(CITIES, [RATE]), chartSet(CITIES, [RATE])] }],
  ],
  load: loadWirelessFire,
}
