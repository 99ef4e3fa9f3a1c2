/**
 * The smart fire hydrants of an area: monitors on line, normal against
 * alarming and faulty devices, theft, knock-down and opened-cover alarms,
 * the water pressure, the hydrant types and the devices installed by region.
 */
import { figureText } from '@/common/figureText'
import {
  CITIES,
  DEVICE_GAUGES,
  chartSet,
  dateLabel,
  levelOf,
  num,
  ratio,
  ringShares,
  ringSlice,
  rowsOf,
  setFromRows,
  type Gauge,
  type LoadContext,
  type ReportConfig,
} from '@/components/bigdata/reportFrame'
import type { ChartData } from '@/platform/types'

/**
 * Ordered low, normal, high, as pressureGauges passes its counts. Text and fill start empty
 * because both come from the answer.
 */
const PRESSURE: Gauge[] = [
  { title: '低压', color: '#00e7fd', text: '', fill: 0 },
  { title: '正常', color: '#14d2b1', text: '', fill: 0 },
  { title: '高压', color: '#f6d91f', text: '', fill: 0 },
]
/**
 * Names and colours only; alarmSet adds the answer field by position.
 */
const ALARMS = [
  { name: '盗水报警', color: '#e82634' },
  { name: '撞倒报警', color: '#f69d1f' },
  { name: '开盖报警', color: '#01e9ff' },
]
/**
 * The position in this list is the index into a region's typeAmount, so reordering or inserting an
 * entry would show counts under another type's name.
 */
export const HYDRANT_TYPES = [
  { name: '室内消防栓', color: '#00e9ff' },
  { name: '室外消防栓', color: '#6117f6' },
  { name: '旋转消防栓', color: '#0d92e5' },
  { name: '地下消防栓', color: '#00e9ff' },
  { name: '地上消防栓', color: '#e4d21d' },
  { name: '双口双侧消防', color: '#f69d20' },
  { name: '室外直埋伸缩式消防栓', color: '#f36646' },
]
/**
 * Installed comes first and joined second, the order in which the loader hands over the two value
 * lists.
 */
const INSTALLED = [
  { name: '设备安装数', color: '#01e9ff', type: 'column' as const },
  { name: '设备入网量', color: '#f69d1f', type: 'line' as const, style: 'curve' as const },
]

/** The ring of normal, alarming and faulty devices with their shares; the total in the middle. */
export function hydrantRing(normal: unknown, alarm: unknown, fault: unknown): ChartData {
  // The shares are worked out over all three counts at once, then each slice gets its count and
  // its share. Counts of 90, 6 and 4 put "100" in the middle.
  const [n, a, f] = ringShares([normal, alarm, fault])
  return {
    categories: [],
    series: [ringSlice('正常', normal, n, '#01e9ff', 0), ringSlice('告警', alarm, a, '#e82634', 0), ringSlice('故障', fault, f, '#f69d1f', 0)],
    subtitle: { name: String(num(normal) + num(alarm) + num(fault)), color: '#01e9ff', fontSize: 15 },
  }
}

/** The on-line gauges: the rate to one decimal; an area without off-line devices draws the offline gauge empty. */
export function onlineGauges(on: unknown, all: unknown, off: unknown): Gauge[] {
  // The rate is a fraction, used directly as a fill and rounded only for the text: 0.8567 becomes
  // 857 / 10, shown as 85.7%. It is measured against the given total, not against on plus off.
  const rate = ratio(on, all)
  // With 30 of 40 devices on line and 10 off, the first two gauges fill to 0.75 and the last to
  // 0.25. The last one tests for zero itself, since 1 - rate alone could draw a full arc for an
  // area without devices.
  return [
    { ...DEVICE_GAUGES[0], text: `${Math.round(rate * 1000) / 10}%`, fill: rate },
    { ...DEVICE_GAUGES[1], text: figureText(on), fill: rate },
    { ...DEVICE_GAUGES[2], text: figureText(off), fill: num(off) === 0 || num(all) === 0 ? 0 : 1 - rate },
  ]
}

/** The pressure gauges: each count over the three together. */
export function pressureGauges(low: unknown, normal: unknown, high: unknown): Gauge[] {
  // Counts of 2, 6 and 2 make 10, so the arcs fill to 0.2, 0.6 and 0.2 while the texts show the
  // counts.
  const all = num(low) + num(normal) + num(high)
  return [low, normal, high].map((count, index) => ({ ...PRESSURE[index], text: figureText(count), fill: ratio(count, all) }))
}

/** Hydrant types per region: a short list of counts is filled with 0, entries past the seventh are left out. */
export function typeStack(body: unknown): ChartData {
  // The answer has one list per region but the chart takes one per type, so the loops are turned
  // round: types outside, regions inside. Regions with [3, 1] and [2] give [3, 2] for the first
  // type, [1, 0] for the second and zeros for the others.
  const rows = rowsOf(body)
  return chartSet(
    rows.map((row) => String(row.areaName ?? '')),
    HYDRANT_TYPES,
    HYDRANT_TYPES.map((_, index) => rows.map((row) => (Array.isArray(row.typeAmount) ? row.typeAmount[index] : undefined) ?? 0)),
  )
}

/**
 * The three field names stand in the order of ALARMS: theft, knock-down, opened cover. Entries are
 * copied, so ALARMS itself gets no field.
 */
const alarmSet = (rows: unknown) =>
  setFromRows(rows, (row) => dateLabel(row.dateTime), ALARMS.map((one, at) => ({ ...one, field: ['stlWtrAlmCnt', 'dwnAlmCnt', 'opnAlmCnt'][at] })))

/**
 * The requests do not depend on one another; each callback writes its own cards or map parts.
 */
export function loadFireHydrant(ctx: LoadContext) {
  const code = ctx.area.placeCode
  // Shared by all the requests; those needing a time or a dateType add it to a copy.
  const params = { areaLevel: levelOf(code), areaName: code }
  // The regions' units, detectors and devices: the counts the tiles total.
  ctx.getNetData('a/bigdata/elctFrAlmSys/mapDataAnalyse', { ...params, time: Date.now() }, (data) =>
    ctx.setMapRows(rowsOf(data).map((row) => ({ placeName: String(row.placeName ?? ''), numbers: [num(row.unitCnt), num(row.detectCnt), num(row.sysCnt)] }))),
  )
  // One answer feeds the tiles, both gauge cards and the ring, so these always describe the same
  // moment. Anything but a plain object returns false before the first of them is touched.
  ctx.getNetData('a/bigdata/firehydrant/system_status', params, (data) => {
    if (!data || typeof data !== 'object' || Array.isArray(data)) return false
    const row = data as Record<string, unknown>
    // Tiles take units, devices, detectors, while the map rows above take units, detectors,
    // devices: totalTitles and buttonTitles differ in order, and each list of numbers must follow
    // its own titles.
    ctx.setTotals([num(row.unitCnt), num(row.deviceCnt), num(row.detectCnt)])
    // The second argument is the total number of devices, the third those off line; swapping them
    // would distort every fill.
    ctx.setGauges('progress0', onlineGauges(row.onDeviceCnt, row.deviceCnt, row.offDeviceCnt))
    ctx.setGauges('progress1', pressureGauges(row.lowPrssCnt, row.nrlPrssCnt, row.hghPrssCnt))
    ctx.setSets('ring', [hydrantRing(row.nrlDeviceCnt, row.almDeviceCnt, row.fltDeviceCnt)])
  })
  // An answer that is not an array leaves the stack as it was, whereas an empty array replaces it
  // with one without regions.
  ctx.getNetData('a/bigdata/firehydrant/device_type_amount', params, (data) => {
    if (Array.isArray(data)) ctx.setSets('stack', [typeStack(data)])
  })
  // Slot 0, the month, asks for dateType 2 and slot 1, the day, for 1.
  ctx.getNetData('a/bigdata/firehydrant/alarm_date', { ...params, dateType: 2 }, (data) => ctx.setSet('area', 0, alarmSet(data)))
  ctx.getNetData('a/bigdata/firehydrant/alarm_date', { ...params, dateType: 1 }, (data) => ctx.setSet('area', 1, alarmSet(data)))
  ctx.getNetData('a/bigdata/firehydrant/device_install_in_net', params, (data) => {
    const rows = rowsOf(data)
    // Labels and both value lists come from the same rows, so they stay aligned by region. The
    // counts are passed on as they arrive, without num.
    ctx.setSets('mix', [chartSet(rows.map((row) => String(row.areaName ?? '')), INSTALLED, [rows.map((row) => row.installCnt), rows.map((row) => row.inCnt)])])
  })
}

/**
 * Cards start with zero counts, empty series or the CITIES labels, so they have a shape before
 * loadFireHydrant answers. DEVICE_GAUGES is spread into a new array, which keeps the imported list
 * separate from the card's.
 */
export const fireHydrant: ReportConfig = {
  map: { totalTitles: ['单位总数', '设备总数', '探测器总数'], buttonTitles: ['单位总数', '探测器总数', '设备总数'], buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'] },
  screens: [
    [
      { kind: 'gauges', id: 'progress0', title: '智能消防栓监测器运行情况统计', gauges: [...DEVICE_GAUGES] },
      { kind: 'ring', id: 'ring', title: '智能消防栓设备状态比例统计', sets: [hydrantRing(0, 0, 0)], spec: { dataLabels: true } },
    ],
    [
      { kind: 'area', id: 'area', title: '近30天告警信息统计', switch: ['月', '日'], sets: [chartSet([], ALARMS), chartSet([], ALARMS)] },
      { kind: 'gauges', id: 'progress1', title: '智能消防栓水压状况统计', gauges: PRESSURE },
    ],
    [
      { kind: 'stack', id: 'stack', title: '消防栓类型数量统计', sets: [chartSet(CITIES, HYDRANT_TYPES)] },
      { kind: 'mix', id: 'mix', title: '智能消防栓设备安装、入网数量统计', sets: [chartSet(CITIES, INSTALLED)], valueAxes: [{ min: 0, position: 'left', gridLines: false }] },
    ],
  ],
  load: loadFireHydrant,
}
