/**
 * The key parts of the province's units: connected units, key parts and video
 * monitoring points, key parts and supervised units by area, the video totals
 * and the false-alarm and fault rates. The figures are the province's
 * whatever area the map shows.
 */
import { figureText } from '@/common/figureText'
import { chartSet, figuresByName, num, rateFill, rowsOf, setFromRows, type Gauge, type LoadContext, type ReportConfig } from '@/components/bigdata/reportFrame'
import type { ChartData } from '@/platform/types'

const SWITCH_COLOR = '#0D6985'
/**
 * Serves twice: as the gauges shown at first, and as the template from which rateGauges takes
 * title and colour by position.
 */
const RATES: Gauge[] = [
  { title: '误报率', color: '#00e7fd', text: '0%', fill: 0 },
  { title: '故障率', color: '#14d2b1', text: '0%', fill: 0 },
]
const INSPECTION = [
  { name: '故障', color: '#01e9ff', field: 'fltAlmCnt' },
  { name: '告警', color: '#16D5B3', field: 'rptAlmCnt' },
  { name: '误报', color: '#f69d1f', field: 'mntrSpot' },
]
const SUPERVISED = [
  { name: '不合格单位数', color: '#f69d1f', field: 'unQualUnitCnt' },
  { name: '合格单位数', color: '#01e9ff', field: 'qualUnitCnt' },
]
/** The province's figures, whatever area is shown. */
const PROVINCE = () => ({ level: 1, placeCode: '360000', time: Date.now() })

/**
 * Fixes the series and returns a builder for one list of rows. The series already carry their
 * fields, so they go on unchanged, with the place names as categories.
 */
const byPlace = (series: readonly { name: string; color: string; field: string }[]) => (rows: unknown) => setFromRows(rows, (row) => String(row.placeName ?? ''), series)

/** The sets of a list of lists in order: a missing inner list leaves its set out. */
export function innerSets(data: unknown, build: (rows: unknown) => ChartData): (ChartData | undefined)[] {
  // At most two lists are read, one for each tab. Positions are kept: [null, rows] gives
  // [undefined, set], so the day figures still land at index 1.
  return Array.isArray(data) ? data.slice(0, 2).map((rows) => (Array.isArray(rows) ? build(rows) : undefined)) : []
}

/** The rate gauges: each rate's text with "%", its fill the rate itself. */
export function rateGauges(misAlarm: unknown, fault: unknown): Gauge[] {
  // The order of the arguments must follow RATES. Spreading makes new objects, so the starting
  // gauges are never altered.
  return [misAlarm, fault].map((rate, index) => ({ ...RATES[index], text: figureText(rate, { unit: '%' }), fill: rateFill(rate) }))
}

/**
 * Each request is built from PROVINCE() and ctx.area is not read, so the figures do not follow the
 * map.
 */
export function loadKeyParts(ctx: LoadContext) {
  const base = 'a/bigdata/keyPrtAlmSys/'
  ctx.getNetData(`${base}getKeyPartCnt`, PROVINCE(), (data) => {
    const row = rowsOf(data)[0]
    // One row feeds both the totals and the video counters; without it neither is touched.
    if (!row) return false
    ctx.setTotals([num(row.unitCnt), num(row.partCnt), num(row.videoMntrSpotCnt)])
    // Five values in the order of the card's counters in the screens below. The third is a text
    // with "%", the others are numbers.
    ctx.setCounters('video', [num(row.videoUnitCnt), num(row.videoMntrSpotCnt), figureText(row.videoOnDeviceRatio, { unit: '%' }), num(row.videoAlmCnt), num(row.videoOnDeviceCnt)])
  })
  ctx.getNetData(`${base}getKeyPartDeviceCnt`, PROVINCE(), (data) => {
    // The map regions and both column charts are built from this one list, so they agree on the
    // order and number of places.
    const rows = rowsOf(data)
    const places = rows.map((row) => String(row.placeName ?? ''))
    // The map's regions carry the same three counts as the tiles.
    ctx.setRegionFigures(figuresByName(rows, 'placeName', (row) => [num(row.unitCnt), num(row.partCnt), num(row.videoOnMntrSpotCnt) + num(row.videoOffMntrSpotCnt)]))
    // The value lists follow the order of the series: parts first, then units. Swapping one
    // without the other would put the counts under the wrong name.
    ctx.setSets('columnA1', [
      chartSet(
        places,
        [
          { name: '部位数', color: '#f69d1f' },
          { name: '单位数', color: '#01e9ff' },
        ],
        [rows.map((row) => row.partCnt), rows.map((row) => row.unitCnt)],
      ),
    ])
    // The total is not read from a field but added up: 8 points on line and 2 off line are drawn
    // as a column of 2 beside one of 10.
    ctx.setSets('mixB', [
      chartSet(
        places,
        [
          { name: '视频监控离线点数', color: '#f69d1f', type: 'column' },
          { name: '视频监控总点数', color: '#00e9ff', type: 'column' },
        ],
        [rows.map((row) => row.videoOffMntrSpotCnt), rows.map((row) => num(row.videoOnMntrSpotCnt) + num(row.videoOffMntrSpotCnt))],
      ),
    ])
  })
  // A set is written only when its list came, so a missing list leaves that tab as it was instead
  // of emptying it. The index from innerSets picks the tab.
  ctx.getNetData(`${base}getKeyAlmCnt`, PROVINCE(), (data) => innerSets(data, byPlace(INSPECTION)).forEach((set, index) => set && ctx.setSet('area', index, set)))
  ctx.getNetData(`${base}getKeyUnitCnt`, PROVINCE(), (data) => innerSets(data, byPlace(SUPERVISED)).forEach((set, index) => set && ctx.setSet('columnA2', index, set)))
  ctx.getNetData(`${base}findMisAndFltByDay`, PROVINCE(), (data) => {
    const row = rowsOf(data)[0]
    // Without a row the gauges keep what they show, rather than falling to a rate nobody reported.
    if (!row) return false
    ctx.setGauges('progressB', rateGauges(row.misAlmRatio, row.fltAlmRatio))
  })
}

/**
 * The setters in loadKeyParts find a card by its id. Cards with sets: [] have no series until an
 * answer brings them, so names and colours for those come from the loader.
 */
export const keyParts: ReportConfig = {
  mapKind: 'boundary',
  map: { totalTitles: ['联网单位总数', '探测器总数', '设备总数'], buttonTitles: ['联网单位总数', '探测器总数', '设备总数'], buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'] },
  screens: [
    [
      { kind: 'counts', id: 'columnA1', title: '重点部位统计情况', fixedTitle: true, sets: [], lazy: true, spec: { columnDivisorFloor: 11 } },
      { kind: 'area', id: 'area', title: '重点部位分区检查情况', fixedTitle: true, switch: ['月', '日'], switchColor: SWITCH_COLOR, sets: [], lazy: true, spec: { categoryAxis: { rotateLabels: true } } },
    ],
    [
      { kind: 'counts', id: 'columnA2', title: '监管单位分区巡查情况', fixedTitle: true, switch: ['月', '日'], switchColor: SWITCH_COLOR, sets: [], lazy: true, spec: { columnDivisorFloor: 11 } },
      {
        kind: 'counters',
        id: 'video',
        title: '视频监控总量统计',
        fixedTitle: true,
        counters: [
          { title: '联网单位数', color: '#da3958' },
          { title: '监测点位数', color: '#13d67c' },
          { title: '在线率', color: '#224794', value: '74%' },
          { title: '当前报警数', color: '#E3861E' },
          { title: '联网设备在线数', color: '#8D51CF' },
        ],
      },
    ],
    [
      { kind: 'mix', id: 'mixB', title: '视频监控分区统计', fixedTitle: true, sets: [], lazy: true, valueAxes: [{ min: 0, position: 'left', gridLines: false }], spec: { columnDivisorFloor: 11 } },
      { kind: 'gauges', id: 'progressB', title: '误报及故障率总体统计', fixedTitle: true, gauges: RATES, lazy: true },
    ],
  ],
  load: loadKeyParts,
}
