/**
 * The networked fire-water systems of an area: units, water systems and
 * monitoring points, normal against warning devices, devices on line,
 * warnings over time, admissions, key units by region and hazards by region.
 */
import { figureText } from '@/common/figureText'
import {
  CITIES,
  DEVICE_GAUGES,
  chartSet,
  dateLabel,
  deviceGauges,
  levelOf,
  num,
  ringShares,
  ringSlice,
  rowsOf,
  setFromRows,
  type LoadContext,
  type ReportConfig,
} from '@/components/bigdata/reportFrame'
import type { ChartData } from '@/platform/types'

/**
 * Order matters here: the loader joins these to unitCnt, sysCnt and mntrSpot by position, so a new
 * series needs its field at the same place.
 */
const LINE = [
  { name: '重点单位数量', color: '#00e9ff' },
  { name: '水系统联网数量', color: '#14d5b3' },
  { name: '监测点位数', color: '#f69d1f' },
]
const TREND = [
  { name: '预警', color: '#f69d1f' },
  { name: '误报', color: '#01e9ff' },
]
/**
 * Matched by position with unitCnt and sysCnt in the loader of the regional card.
 */
const UNITS = [
  { name: '重点单位数量', color: '#ffe10a' },
  { name: '消防水系统联网数量', color: '#01e9ff' },
]
const HAZARDS = [{ name: '消防水系统隐患', color: '#01e9ff' }]

/** Normal against warning devices with their shares; the total in the middle. */
export function waterRing(normal: unknown, warning: unknown): ChartData {
  // Shares only go into the slice names; the slices keep the counts. With 2 normal and 1 warning
  // the names read 66.7% and 33.3%, and two zeros give 0% each.
  const [n, w] = ringShares([normal, warning])
  return {
    categories: [],
    series: [ringSlice('正常', normal, n, '#1f7de6', 0), ringSlice('预警', warning, w, '#e48c20', 0)],
    subtitle: { name: String(num(normal) + num(warning)), color: '#01e9ff', fontSize: 15 },
  }
}

/** The two sets of a [first rows, second rows] answer; a missing second list gives an empty set. */
function pair(data: unknown, build: (rows: unknown, index: 0 | 1) => ChartData): ChartData[] | undefined {
  // Anything but a list gives undefined, which the loaders turn into false. With one inner list,
  // data[1] is undefined and the second set comes out without categories.
  return Array.isArray(data) ? [build(data[0], 0), build(data[1], 1)] : undefined
}

/**
 * Returns a builder that fits pair: set 0 is labelled from row.month and set 1 from row.day, while
 * fields[at] is attached to the series at the same index.
 */
const dated = (fields: readonly string[], series: readonly { name: string; color: string }[]) => (rows: unknown, index: 0 | 1) =>
  setFromRows(rows, (row) => dateLabel(index === 0 ? row.month : row.day), series.map((one, at) => ({ ...one, field: fields[at] })))

/**
 * Sends five separate requests, each filling its own cards. The ids given to the setters must
 * match those in the screens below.
 */
export function loadFireWater(ctx: LoadContext) {
  const code = ctx.area.placeCode
  // A function, so that every request carries its own time. The level is worked out from the code:
  // a street such as 360102001 is sent with level 3, like its district.
  const params = () => ({ level: levelOf(code), placeCode: code, time: Date.now() })
  const base = 'a/bigdata/frWrtAlmSys/'
  ctx.getNetData(`${base}getFireWrAlmCnt`, params(), (data) => {
    // Turned down before either setter runs, because the map and the hazard ranking are both
    // filled from this one list.
    if (!Array.isArray(data)) return false
    const rows = rowsOf(data)
    ctx.setMapRows(rows.map((row) => ({ placeName: String(row.placeName ?? ''), numbers: [num(row.unitCnt), num(row.sysCnt), num(row.mntrSpotCnt)] })))
    ctx.setSets('columnB', [setFromRows(rows, (row) => String(row.placeName ?? ''), [{ ...HAZARDS[0], field: 'hdnTrblCnt' }])])
  })
  ctx.getNetData(`${base}getWrDeviceCntStatistis`, params(), (data) => {
    const row = rowsOf(data)[0]
    // Without a first row nothing is set, so the totals, the ring and the gauges change together
    // or not at all.
    if (!row) return false
    ctx.setTotals([num(row.unitCnt), num(row.sysCnt), num(row.mntrSpotCnt)])
    ctx.setSets('ring', [waterRing(row.nrlDeviceCnt, row.almDeviceCnt)])
    // The on-line and overall counts are passed as numbers; the three texts come from the answer
    // itself, in the order of the gauges.
    ctx.setGauges('progress', deviceGauges(DEVICE_GAUGES, row.onDeviceCnt, row.allDeviceCnt, [figureText(row.onDeviceRatio, { unit: '%' }), figureText(row.onDeviceCnt), figureText(row.offDeviceCnt)]))
  })
  ctx.getNetData(`${base}getWrtAlmyCnt`, params(), (data) => {
    const sets = pair(data, dated(['almCnt', 'misAlmCnt'], TREND))
    if (!sets) return false
    ctx.setSets('area', sets)
  })
  ctx.getNetData(`${base}getFrWrtAlmyCnt`, params(), (data) => {
    const sets = pair(data, dated(['unitCnt', 'sysCnt', 'mntrSpot'], LINE))
    if (!sets) return false
    ctx.setSets('line', sets)
  })
  ctx.getNetData(`${base}getFireWrAlmWrCnt`, params(), (data) => {
    // Both sets are labelled by region, so the builder needs no index; the list's position alone
    // decides which tab shows it.
    const sets = pair(data, (rows) => setFromRows(rows, (row) => String(row.placeName ?? ''), UNITS.map((one, at) => ({ ...one, field: ['unitCnt', 'sysCnt'][at] }))))
    if (!sets) return false
    ctx.setSets('columnA', sets)
  })
}

/**
 * A card with a switch starts with two empty sets, one for each tab, in the order in which pair
 * returns them.
 */
export const fireWaterSupply: ReportConfig = {
  map: {
    totalTitles: ['联网单位总数', '水系统联网数量', '检测点位数量'],
    buttonTitles: ['联网单位总数', '水系统联网数量', '检测点位数量'],
    buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'],
  },
  screens: [
    [
      { kind: 'ring', id: 'ring', title: '单位水系统比例', sets: [waterRing(0, 0)], spec: { dataLabels: true } },
      { kind: 'line', id: 'line', title: '本月入网数量统计', switch: ['月', '日'], sets: [chartSet([], LINE), chartSet([], LINE)] },
    ],
    [
      { kind: 'gauges', id: 'progress', title: '消防给水系统设备运行情况统计', gauges: [...DEVICE_GAUGES] },
      { kind: 'area', id: 'area', title: '近30天预警、误报趋势图', switch: ['月', '日'], sets: [chartSet([], TREND), chartSet([], TREND)] },
    ],
    [
      { kind: 'counts', id: 'columnA', title: '重点单位数量、消防水系统入网数量统计', switch: ['月', '日'], sets: [chartSet(CITIES, UNITS), chartSet(CITIES, UNITS)] },
      // Hazards are counts: drawn on a column of counts, not capped at 100 nor marked "%".
      { kind: 'counts', id: 'columnB', title: '消防水系统隐患排行榜', sets: [chartSet(CITIES, HAZARDS)] },
    ],
  ],
  load: loadFireWater,
}
