/**
 * The patrols of fire-safety facilities in the province: patrolling units,
 * patrol tasks and hazards found; the tasks by state for the province and per
 * city, the units per city, the patrols of the main facility kinds and the
 * hazards per city. The figures are the province's whatever the map shows.
 */
import { CITIES, figuresByName, num, rowsOf, type LoadContext, type ReportConfig } from '@/components/bigdata/reportFrame'
import { areaLineOption, barOption, labelledBarOption, labelsOf, ringOption, seriesOf, stackedBarOption, type OptionHolder } from '@/components/bigdata/optionShapes'

/**
 * The order of this list ties everything together: the ring's slices, the series of the city chart
 * and the lists in `counts` are matched to it by index. Move a state as a whole entry, never its
 * field alone.
 */
const STATES = [
  { name: '进行中', color: '#10aeff', field: 'runTaskCnt' },
  { name: '未开始', color: '#f76260', field: 'unstrtTaskCnt' },
  { name: '已完成', color: '#ffbe00', field: 'finishTaskCnt' },
  { name: '未完成', color: '#fff714', field: 'unfinishTaskCnt' },
]
/**
 * The labels become the bars of the frequency chart and the fields are read from the answer, both
 * in this order, so position n of the counts belongs to label n.
 */
export const FACILITIES = [
  { label: '火警自动报警系统', field: 'frAlmTaskCnt' },
  { label: '消防给水设施', field: 'frWrtTaskCnt' },
  { label: '灭火设备', field: 'frDevTaskCnt' },
  { label: '消火栓', field: 'frHdtTaskCnt' },
  { label: '防火卷帘门', field: 'frDrTaskCnt' },
  { label: '灭火系统', field: 'outFrTaskCnt' },
]
/**
 * A function rather than a constant, so that each request carries the time of its own call.
 */
const PROVINCE = () => ({ level: 1, placeCode: '360000', time: Date.now() })
const SWITCH_COLOR = '#0D6985'

/** Per-city task counts of one period. */
export interface CityTasks {
  cityArray: string[]
  /**
   * One list per state in the order of STATES, each with a number per city in the order of
   * `cityArray`. With finished tasks 3 and 5 in two cities, `counts[2]` is [3, 5].
   */
  counts: number[][]
}

/**
 * Builds new options on each call, because `show` and the unit request write into them in place.
 * The keys must equal the holder names listed in the screens below. CITIES label the axes until an
 * answer brings its own names.
 */
export function inspectionHolders(): Record<string, OptionHolder> {
  const cityTask = stackedBarOption(CITIES, STATES, { stack: '总量', horizontal: true, legend: 'bottom' })
  ;(seriesOf(cityTask)[0] as Record<string, unknown>).barMaxWidth = 15
  return {
    ec_provice_task: { option: ringOption(STATES) },
    ec_city_task: { option: cityTask },
    ec_inspection_unit_cnt: { option: barOption(CITIES, { name: '巡查单位数' }, { grid: { left: '8%', right: '8%', top: '8%', bottom: '8%' }, maxWidth: 20 }) },
    ec_inspection_frequency: { option: labelledBarOption(FACILITIES.map((one) => one.label), '30%') },
    ec_hidden_danger: { option: areaLineOption(CITIES, [{ color: '#00bfc6', stops: ['#00bfc6', '#55bfc6', '#99bfc6'] }]) },
  }
}

/** The two lists of a [month rows, day rows] answer; undefined when it is not a list. */
function periods(data: unknown): Record<string, unknown>[][] | undefined {
  // Index 0 is the month and index 1 the day; further entries are dropped. An empty list gives an
  // empty result, not undefined, so it still counts as an answer.
  return Array.isArray(data) ? data.slice(0, 2).map(rowsOf) : undefined
}

/** Runs `use` for each period of a [month, day] answer; false (a failed answer) when it is no such list. */
function eachPeriod(data: unknown, use: (rows: Record<string, unknown>[], index: number) => void): boolean {
  const all = periods(data)
  // What `use` returns is ignored: a period that is skipped does not make the whole answer fail.
  all?.forEach(use)
  return all !== undefined
}

/**
 * The keys are the names under which `loadFireInspection` stores its sets, and the parameter types
 * must fit what is stored there. Each function only overwrites data in the holder's option and
 * leaves its styling alone.
 */
const show = {
  cityTasks(set: CityTasks, holders: Record<string, OptionHolder>) {
    labelsOf(holders.ec_city_task.option).data = set.cityArray
    seriesOf(holders.ec_city_task.option).forEach((series, index) => (series.data = set.counts[index]))
  },
  provinceTasks(row: Record<string, unknown>, holders: Record<string, OptionHolder>) {
    const items = seriesOf(holders.ec_provice_task.option)[0].data as { value: unknown }[]
    // Only `value` is replaced, so a slice keeps its name.
    STATES.forEach((state, index) => (items[index].value = num(row[state.field])))
  },
  // The labels stay as built, since FACILITIES is fixed; only the counts change.
  frequency(counts: number[], holders: Record<string, OptionHolder>) {
    seriesOf(holders.ec_inspection_frequency.option)[0].data = counts
  },
  danger(set: { cityArray: string[]; hdnTrblCntArray: number[] }, holders: Record<string, OptionHolder>) {
    labelsOf(holders.ec_hidden_danger.option).data = set.cityArray
    seriesOf(holders.ec_hidden_danger.option)[0].data = set.hdnTrblCntArray
  },
}

/**
 * Sends five independent requests, so one failing leaves the others' cards alone. A callback
 * reports an unusable answer by returning false.
 */
export function loadFireInspection(ctx: LoadContext) {
  ctx.getNetData('a/bigdata/frChkAlmSys/getFrChkSysCnt', PROVINCE(), (data) => {
    const row = rowsOf(data)[0]
    // An answer without a first row counts as failed and the totals stay as they were.
    if (!row) return false
    ctx.setTotals([num(row.unitCnt), num(row.ttlTaskCnt), num(row.ttlHdnTrblCnt)])
  })
  // Turns the rows, one per city, into one list per state, as the stacked series need them.
  ctx.getNetData('a/bigdata/frChekAlmDy/getFrChkTaskDyCnt', PROVINCE(), (data) =>
    eachPeriod(data, (rows, index) =>
      ctx.setOptionSet('cityTasks', index, { cityArray: rows.map((row) => String(row.placeName ?? '')), counts: STATES.map((state) => rows.map((row) => num(row[state.field]))) }),
    ),
  )
  ctx.getNetData('a/bigdata/frChekAlmDy/getFrChkAlmDyCnt', PROVINCE(), (data) =>
    eachPeriod(data, (rows, index) => {
      const first = rows[0]
      // Skips this period only; the other one is still stored.
      if (!first) return
      ctx.setOptionSet('provinceTasks', index, first)
      ctx.setOptionSet('frequency', index, FACILITIES.map((facility) => num(first[facility.field])))
    }),
  )
  ctx.getNetData('a/bigdata/frChkAlmSys/getFrChkAlmCnt', PROVINCE(), (data) => {
    if (!Array.isArray(data)) return false
    const rows = rowsOf(data)
    // This card has no month and day switch, so its figures go straight into the option instead of
    // through a set.
    labelsOf(ctx.holders.ec_inspection_unit_cnt.option).data = rows.map((row) => String(row.placeName ?? ''))
    seriesOf(ctx.holders.ec_inspection_unit_cnt.option)[0].data = rows.map((row) => num(row.unitCnt))
    // The totals so far come for the province only: the map's cities carry their units.
    ctx.setRegionFigures(figuresByName(rows, 'placeName', (row) => [num(row.unitCnt), undefined, undefined]))
  })
  ctx.getNetData('a/bigdata/frChkAlmTrblDy/getHdnTrblCnt', PROVINCE(), (data) =>
    eachPeriod(data, (rows, index) => ctx.setOptionSet('danger', index, { cityArray: rows.map((row) => String(row.placeName ?? '')), hdnTrblCntArray: rows.map((row) => num(row.hdnTrblCnt)) })),
  )
}

/**
 * The switch labels stand in the order month, day, which must stay the order of the set indexes 0
 * and 1.
 */
export const fireInspection: ReportConfig = {
  mapKind: 'boundary',
  map: { totalTitles: ['消防巡查单位数', '累计巡查任务', '累计发现隐患'], buttonTitles: ['消防巡查单位数', '累计巡查任务', '累计发现隐患'], buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'] },
  holders: inspectionHolders,
  screens: [
    [
      {
        kind: 'option',
        id: 'tasks',
        title: 'Qarel省消防设施巡查任务统计',
        fixedTitle: true,
        holders: ['ec_provice_task', 'ec_city_task'],
        switch: ['月', '日'],
        switchColor: SWITCH_COLOR,
        show: { cityTasks: show.cityTasks, provinceTasks: show.provinceTasks },
      },
    ],
    [
      { kind: 'option', id: 'units', title: 'Qarel省消防设施巡查单位数', fixedTitle: true, holders: ['ec_inspection_unit_cnt'] },
      { kind: 'option', id: 'frequency', title: 'Qarel省重点消防设施巡查次数统计', fixedTitle: true, holders: ['ec_inspection_frequency'], switch: ['月', '日'], switchColor: SWITCH_COLOR, show: { frequency: show.frequency } },
    ],
    [{ kind: 'option', id: 'danger', title: 'Qarel省消防设施巡查隐患统计', fixedTitle: true, holders: ['ec_hidden_danger'], switch: ['月', '日'], switchColor: SWITCH_COLOR, show: { danger: show.danger } }],
  ],
  load: loadFireInspection,
}
