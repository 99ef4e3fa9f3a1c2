/**
 * The monitoring of fire exits and fire lanes: connected units, lanes and
 * monitoring points and the lane monitors of the area on the map; alarms,
 * inspections and video monitoring by city of the province.
 */
import { figureText } from '@/common/figureText'
import { figuresByName, num, rateFill, setFromRows, whenFirst, whenList, type Gauge, type LoadContext, type ReportConfig } from '@/components/bigdata/reportFrame'
import { zq_areaLevelWith } from '@/common/js/zq_bigdataTool'

const SWITCH_COLOR = '#0D6985'
/**
 * monitorGauges picks these by index and overrides the text, plus the fill of the first. The order
 * must stay rate, on line, off line.
 */
const MONITORS: Gauge[] = [
  { title: '设备在线率', color: '#00e7fd', text: '0%', fill: 0 },
  { title: '设备在线数', color: '#14d2b1', text: '0', fill: 1 },
  { title: '设备离线数', color: '#f6d91f', text: '0', fill: 1 },
]
/**
 * Matched by index in the same way: units, monitoring points, current alarms. Only the texts
 * change, so the fill of 1 remains.
 */
const VIDEO: Gauge[] = [
  { title: '联网单位数', color: '#00e7fd', text: '0', fill: 1 },
  { title: '监测点位数', color: '#14d2b1', text: '0', fill: 1 },
  { title: '当前报警数', color: '#f6d91f', text: '0', fill: 1 },
]
/**
 * Each entry carries its own answer field, so entries can be reordered without mixing up figures.
 * The "as const" marks keep 'line', 'column' and 'curve' as exact values instead of widening them
 * to string.
 */
const ALARMS = [
  { name: '故障', color: '#f4d91f', type: 'line' as const, style: 'curve' as const, field: 'fltAlmCnt' },
  { name: '告警', color: '#e82634', type: 'column' as const, field: 'rptAlmCnt' },
  { name: '误报', color: '#00e9ff', type: 'column' as const, field: 'misAlmCnt' },
]
const INSPECTION = [
  { name: '合格单位数', color: '#01e9ff', field: 'qualUnitCnt' },
  { name: '不合格单位数', color: '#f69d1f', field: 'unqualAlmCnt' },
]
/**
 * One column for the installed devices and two lines for the points on line and off line, all read
 * from the same city row.
 */
const VIDEO_AREAS = [
  { name: '设备安装数', color: '#04b4f1', type: 'column' as const, field: 'videoDeviceCnt' },
  { name: '在线监控点数', color: '#14d5b3', type: 'line' as const, style: 'curve' as const, field: 'videoOnMntrSpotCnt' },
  { name: '离线监控点数', color: '#f49d20', type: 'line' as const, field: 'videoOffMntrSpotCnt' },
]
/**
 * Sent with the by-city requests, so those cards stay on the province whatever area is chosen; two
 * of the requests add a date to a copy.
 */
const PROVINCE = { level: 1, placeName: '360000' }

/**
 * Shared by the alarm, inspection and video cards. Choosing the series first gives a function of
 * the rows that labels by cityName, with an empty label when the name is absent.
 */
const byCity = (series: typeof INSPECTION | typeof ALARMS | typeof VIDEO_AREAS) => (rows: Record<string, unknown>[]) => setFromRows(rows, (row) => String(row.cityName ?? ''), series)

/**
 * The gauges of the monitor answer: the on-line rate fills by itself, the
 * counts keep a full circle; the current alarms read `videoAlmCnt`, "--" without it.
 */
export function monitorGauges(row: Record<string, unknown>): { monitors: Gauge[]; video: Gauge[] } {
  // The alarm count is tested against undefined, null and the empty text one by one, so a real 0
  // still goes through figureText; a plain falsy test would show "--" for it too.
  return {
    monitors: [
      { ...MONITORS[0], text: figureText(row.onRadio, { unit: '%' }), fill: rateFill(row.onRadio) },
      { ...MONITORS[1], text: figureText(row.onDeviceCnt) },
      { ...MONITORS[2], text: figureText(row.offDeviceCnt) },
    ],
    video: [
      { ...VIDEO[0], text: figureText(row.videoUnitCnt) },
      { ...VIDEO[1], text: figureText(row.videoMntrSpotCnt) },
      { ...VIDEO[2], text: row.videoAlmCnt === undefined || row.videoAlmCnt === null || row.videoAlmCnt === '' ? '--' : figureText(row.videoAlmCnt) },
    ],
  }
}

/**
 * Two scopes are mixed here: the tiles and both gauge cards ask for the shown area, the remaining
 * requests for PROVINCE.
 */
export function loadFireExits(ctx: LoadContext) {
  const code = ctx.area.placeCode
  // The level is sent just as the helper returns it, with nothing added.
  const shown = { level: zq_areaLevelWith(code), placeName: code }
  const base = 'a/bigdata/lfChnlAlmSys/'
  ctx.netData(`${base}mapDataAnalyse`, 'POST', shown, (body) => whenFirst(body, (row) => ctx.setTotals([num(row.unitCnt), num(row.chnlCnt), num(row.mntrSpotCnt)])))
  // One answer fills two gauge cards on different screens, so both change together.
  ctx.netData(`${base}fireChnlMonitorAnalyse`, 'POST', shown, (body) =>
    whenFirst(body, (row) => {
      const { monitors, video } = monitorGauges(row)
      ctx.setGauges('progressA', monitors)
      ctx.setGauges('progressB', video)
    }),
  )
  // Slot 0 asks for date '1' and slot 1 for '2', in the switch order of month, then day; the
  // inspection loop below uses the same pairs.
  for (const [index, date] of [[0, '1'], [1, '2']] as const) {
    ctx.netData(`${base}fireChnlAreAnalyse`, 'POST', { ...PROVINCE, date }, (body) => whenList(body, (rows) => ctx.setSet('mixA', index, byCity(ALARMS)(rows))))
  }
  for (const [index, date] of [[0, '1'], [1, '2']] as const) {
    ctx.netData(`${base}unitAreCheckAnalyse`, 'GET', { ...PROVINCE, date }, (body) => whenList(body, (rows) => ctx.setSet('area', index, byCity(INSPECTION)(rows))))
  }
  // One answer serves the card and the map. The points of a city are the sum of both states: 12 on
  // line and 3 off line give 15. The sum stands third because the third button title is the
  // monitoring points.
  ctx.netData(`${base}monitorAreAnalyse`, 'GET', PROVINCE, (body) =>
    whenList(body, (rows) => {
      ctx.setSets('mixB', [byCity(VIDEO_AREAS)(rows)])
      // Only the monitoring points come per city: the map's cities carry those.
      ctx.setRegionFigures(figuresByName(rows, 'cityName', (row) => [undefined, undefined, num(row.videoOnMntrSpotCnt) + num(row.videoOffMntrSpotCnt)]))
    }),
  )
}

/**
 * Both mix cards refer to this same array, so changing it in place would alter both.
 */
const oneAxis = [{ min: 0, position: 'left' as const, gridLines: false }]

/**
 * The card ids here are the ones loadFireExits writes to. The note card has a fixed text, and no
 * request in the loader targets it.
 */
export const fireExits: ReportConfig = {
  mapKind: 'boundary',
  map: { totalTitles: ['联网单位总数', '通道数', '监控点数'], buttonTitles: ['联网单位总数', '通道数', '监控点数'], buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'] },
  screens: [
    [
      { kind: 'gauges', id: 'progressA', title: '消防通道监控运行情况', fixedTitle: true, gauges: MONITORS, lazy: true },
      { kind: 'mix', id: 'mixA', title: '消防通道分区报警情况', fixedTitle: true, switch: ['月', '日'], switchColor: SWITCH_COLOR, sets: [], lazy: true, valueAxes: oneAxis },
    ],
    [
      { kind: 'area', id: 'area', title: 'Qarel省监督单位分区巡查情况', fixedTitle: true, switch: ['月', '日'], switchColor: SWITCH_COLOR, sets: [], lazy: true, spec: { categoryAxis: { rotateLabels: true } } },
      { kind: 'gauges', id: 'progressB', title: '视频监控总量统计', fixedTitle: true, gauges: VIDEO, lazy: true },
    ],
    [
      { kind: 'mix', id: 'mixB', title: '视频监控分区统计', fixedTitle: true, sets: [], lazy: true, valueAxes: oneAxis },
      // No source gives these rates: the card says so rather than drawing eleven zeros.
      { kind: 'note', id: 'columnB', title: '各地市入网重点单位完成率排行榜', fixedTitle: true, text: '暂无数据' },
    ],
  ],
  load: loadFireExits,
}
