/**
 * The electric-fire monitoring systems of an area: devices on line, normal
 * against alarming devices, admissions to the network, the alarm and fault
 * trend, key units against networked systems by region and the hazards by region.
 */
import { figureText } from '@/common/figureText'
import { CITIES, chartSet, dateLabel, levelOf, num, setFromRows, whenFirst, whenList, type LoadContext, type ReportConfig } from '@/components/bigdata/reportFrame'
import type { ChartData } from '@/platform/types'

/**
 * LINE, TREND and UNITS hold only names and colours. The answer fields are given at each call and
 * paired by position, so 'unitCnt' feeds the first entry and 'sysCnt' the second; reordering a
 * table without its field list puts figures under the wrong name.
 */
const LINE = [
  { name: '重点单位数量', color: '#00e9ff' },
  { name: '电气火灾联网数量', color: '#f69d1f' },
]
const TREND = [
  { name: '告警', color: '#f69d1f' },
  { name: '故障', color: '#01e9ff' },
]
const UNITS = [
  { name: '重点单位数量', color: '#ffe10a' },
  { name: '电气火灾联网数量', color: '#01e9ff' },
]
const HAZARDS = [{ name: '电气火灾隐患', color: '#01e9ff' }]

/** The on-line rate of a region in whole per cent (halves up), 0 without devices. */
export function onlineRate(on: unknown, off: unknown): number {
  // With 30 devices on line and 10 off, all is 40 and the rate 75; with 1 and 2 it is 33. Testing
  // the sum first keeps 0 / 0 from giving NaN.
  const all = num(on) + num(off)
  return all > 0 ? Math.round((100 * num(on)) / all) : 0
}

/** The ring of normal against alarming devices, the normal ones in its middle. */
export function electricRing(normal: unknown, alarm: unknown): ChartData {
  // Serves twice: with zeros for the card's first set and with the answer's counts in
  // loadElectricFire. The subtitle repeats the normal count, not the sum of both.
  return {
    categories: [],
    series: [
      { name: '正常', color: '#01e9ff', data: [num(normal)] },
      { name: '告警', color: '#f69d1f', data: [num(alarm)] },
    ],
    subtitle: { name: figureText(normal), color: '#01e9ff', fontSize: 15 },
  }
}

/**
 * Takes the fields and series first and returns a function of the rows. Each series entry is
 * copied before its field is added, so the shared tables stay as declared.
 */
const dateSet = (fields: readonly string[], series: readonly { name: string; color: string }[]) => (rows: unknown) =>
  setFromRows(rows, (row) => dateLabel(row.date), series.map((one, index) => ({ ...one, field: fields[index] })))
/**
 * Pairs fields and series as dateSet does, but labels by city; a null or missing name becomes an
 * empty label instead of the word "undefined".
 */
const citySet = (fields: readonly string[], series: readonly { name: string; color: string }[]) => (rows: unknown) =>
  setFromRows(rows, (row) => String(row.cityName ?? ''), series.map((one, index) => ({ ...one, field: fields[index] })))

/**
 * No callback starts another request or reads another's result, and each writes its own card, slot
 * or map part, so the answers may arrive in any order. The ids used here must match those in the
 * screens below.
 */
export function loadElectricFire(ctx: LoadContext) {
  const code = ctx.area.placeCode
  // A function rather than an object, so each request reads the clock anew.
  const params = () => ({ level: levelOf(code), placeName: code, time: Date.now() })
  const base = 'a/bigdata/elctFrAlmSys/'
  // The three numbers follow buttonTitles: rate, on line, off line. The rate is computed here from
  // the counts and is a text ending in "%", while the other two are numbers.
  ctx.request(`${base}mapDataAnalyse`, params(), (body) =>
    whenList(body, (rows) =>
      ctx.setMapRows(rows.map((row) => ({ placeName: String(row.cityName ?? ''), numbers: [`${onlineRate(row.onDeviceCnt, row.offDeviceCnt)}%`, num(row.onDeviceCnt), num(row.offDeviceCnt)] }))),
    ),
  )
  ctx.request(`${base}elctFireRatioAnalyse`, params(), (body) =>
    whenFirst(body, (row) => {
      // Here the rate is the answer's own onRadio, not a result of onlineRate.
      ctx.setTotals([figureText(row.onRadio, { unit: '%' }), num(row.onDeviceCnt), num(row.offDeviceCnt)])
      ctx.setSets('ring', [electricRing(row.nrlDeviceCnt, row.almDeviceCnt)])
    }),
  )
  // Slot 0 is the month and slot 1 the day, in the order of the card's switch.
  ctx.request(`${base}elctFireTrendMonthAnalyse`, params(), (body) => whenList(body, (rows) => ctx.setSet('area', 0, dateSet(['almCnt', 'fltAlmCnt'], TREND)(rows))))
  ctx.request(`${base}elctFireTrendDayAnalyse`, params(), (body) => whenList(body, (rows) => ctx.setSet('area', 1, dateSet(['almCnt', 'fltAlmCnt'], TREND)(rows))))
  ctx.request(`${base}networkUnitMonthAnalyse`, params(), (body) => whenList(body, (rows) => ctx.setSet('line', 0, dateSet(['unitCnt', 'sysCnt'], LINE)(rows))))
  ctx.request(`${base}networkUnitDayAnalyse`, params(), (body) => whenList(body, (rows) => ctx.setSet('line', 1, dateSet(['unitCnt', 'sysCnt'], LINE)(rows))))
  ctx.request(`${base}networkUnitCItyAnalyse`, params(), (body) => whenList(body, (rows) => ctx.setSets('columnA', [citySet(['unitCnt', 'sysCnt'], UNITS)(rows)])))
  ctx.request(`${base}elctFireDangerAnalyse`, params(), (body) => whenList(body, (rows) => ctx.setSets('columnB', [citySet(['hdnTrblCnt'], HAZARDS)(rows)])))
}

export const electricFireReport: ReportConfig = {
  map: {
    totalTitles: ['联网设备在线率', '联网设备在线数', '联网设备离线数'],
    buttonTitles: ['联网设备在线率', '联网设备在线数', '联网设备离线数'],
    buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'],
  },
  screens: [
    [
      { kind: 'ring', id: 'ring', title: '单位电气火灾系统比例', sets: [electricRing(0, 0)], spec: { dataLabels: true } },
      {
        kind: 'line',
        id: 'line',
        title: '本月入网数量统计',
        switch: ['月', '日'],
        sets: [chartSet([], LINE), chartSet([], LINE)],
        spec: { valueAxis: { min: 0, gridLines: false } },
        sums: [
          { name: '重点单位数量', color: '#00e9ff' },
          { name: '联网数量', color: '#f69d1f' },
        ],
      },
    ],
    [
      { kind: 'area', id: 'area', title: '近30天火警、故障、误报趋势', switch: ['月', '日'], sets: [chartSet([], TREND), chartSet([], TREND)] },
      { kind: 'counts', id: 'columnA', title: '重点单位数量、电气火灾联网数量统计', sets: [chartSet(CITIES, UNITS)] },
    ],
    // Hazards are counts: drawn on a column of counts, not capped at 100 nor marked "%".
    [{ kind: 'counts', id: 'columnB', title: '电气火灾隐患排行', sets: [chartSet(CITIES, HAZARDS)] }],
  ],
  load: loadElectricFire,
}
