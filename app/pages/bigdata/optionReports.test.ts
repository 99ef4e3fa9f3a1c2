/*
 * Runs four report pages, the option chart card and the option shapes against a fake platform,
 * checking the requests sent and the options and gauges drawn. beforeEach builds a new fake and
 * routes its addresses: areas and outlines come from fixed tables, while report figures come from
 * `answers` or, without an entry there, from `unscripted`. A page test scripts its answers first,
 * then calls open, which signs in a user, mounts the page and waits for its requests. It then
 * reads `fake.http.calls` and `fake.charts`. The shape, legend and warning tests call the model
 * functions directly and mount nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import type { AreaFeature, UserInfo } from '@lib/types'
import { createFakePlatform, type FakeAnswer, type FakeHttpCall, type FakeMapChart, type FakeOptionChart, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import OptionChart from '@/components/bigdata/option-chart.vue'
import { areaLineOption, barOption, labelsOf, ringOption, seriesOf, stackedBarOption, type OptionHolder } from '@/components/bigdata/optionShapes'
import { CITIES } from '@/components/bigdata/reportFrame'
import FireControlroom from './fireControlroom/fireControlroom.vue'
import FireInspection from './fireInspection/fireInspection.vue'
import FireMinistation from './fireMinistation/fireMinistation.vue'
import FireMaintenance from './fireMaintenance/fireMaintenance.vue'
import { controlRoomHolders, warningSet } from './fireControlroom/fireControlroomModel'
import { inspectionHolders } from './fireInspection/fireInspectionModel'
import { ministationHolders } from './fireMinistation/fireMinistationModel'
import { maintenanceHolders } from './fireMaintenance/fireMaintenanceModel'

/**
 * One polygon ring whose last point repeats the first, which closes it. Every area shares it,
 * since the tests pick an area through `map.hit` and not by position.
 */
const square: [number, number][][] = [[[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]]]
/**
 * `cp` is the middle of the unit square above.
 */
const feature = (areaCode: string, name: string): AreaFeature => ({ properties: { areaCode, name, cp: [0.5, 0.5] }, geometry: { coordinates: square } })
/**
 * Each key is a parent code and its list holds the children one level down. With a single child
 * per level, the first series of a map leaves no doubt about which area comes next.
 */
const TREE: Record<string, AreaFeature[]> = {
  '360000': [feature('360100', 'Velmora市')],
  '360100': [feature('360102', 'Ashby区')],
  '360102': [feature('360102001', 'Northgate街道')],
  '360102001': [feature('360102001001', 'Brookside社区')],
}
/**
 * `acroutes` lists the codes of the ancestors from the top down, without the area's own code.
 */
const boundaryFeature = (adcode: string, name: string, childrenNum: number, acroutes: string[]) => ({ properties: { adcode, name, childrenNum, acroutes }, geometry: { type: 'Polygon', coordinates: square } })
/**
 * Children by parent code for the `_full` outlines. 360102 has no entry, so its full outline is an
 * empty list, in line with its `childrenNum` of 0.
 */
const FULL: Record<string, unknown[]> = {
  '360000': [boundaryFeature('360100', 'Velmora市', 1, ['100000', '360000'])],
  '360100': [boundaryFeature('360102', 'Ashby区', 0, ['100000', '360000', '360100'])],
}

/**
 * Replaced before each test, so calls and charts recorded by one test cannot be counted in the
 * next.
 */
let fake: FakePlatform
/**
 * Keyed by the address after `/a/bigdata/`, without the query. The values are functions, so one
 * path can answer differently by its parameters, as the warning requests need with `dateType`.
 */
let answers: Record<string, (call: FakeHttpCall) => FakeAnswer>
/** The answer of every report request no test scripted. */
let unscripted: FakeAnswer

// The globals are reset before the fake is made, and the host is set after both, so that no test
// starts with the user or host of another.
beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  // The maintenance test looks for the `/KVD/` part of this host to tell requests to the app's
  // server from others.
  $g.$host = 'http://127.0.0.1/KVD/'
  // The clock stands at 1000 ms for the whole test, so nothing computed from `Date.now` varies
  // between runs.
  vi.spyOn(Date, 'now').mockImplementation(() => 1_000)
  answers = {}
  // `result` is the string 'false', not a boolean. A request without a script is thus a refusal,
  // and a test needs to script only the figures it looks at.
  unscripted = { data: { result: 'false', message: '' } }
  // An area missing from TREE gets an empty list, not a failure.
  fake.http.on('a/bigdata/listJson', (call) => ({ data: { features: TREE[String((call.data as { areaCode: string }).areaCode)] ?? [] } }))
  fake.http.on(/\/areas\/bound\//, (call) => {
    // For `/areas/bound/360100_full.json` the code is 360100 and `full` is `_full`, which selects
    // the children. Without the suffix `full` is undefined and the area's own outline is returned.
    // The fallback to an empty array keeps the destructuring from throwing when nothing matches.
    const [, code, full] = /\/areas\/bound\/(\d+)(_full)?\.json$/.exec(call.url) ?? []
    return { data: { features: full ? (FULL[code] ?? []) : [boundaryFeature(code, code, 1, [])] } }
  })
  fake.http.on(/\/a\/bigdata\//, (call) => {
    const path = call.url.split('?')[0].replace(/^.*\/a\/bigdata\//, '')
    return answers[path]?.(call) ?? unscripted
  })
})
afterEach(() => {
  // Gives `Date.now` its real clock back.
  vi.restoreAllMocks()
  resetGlobals()
})

/**
 * The first flush runs the promise callbacks that may still send requests, the wait lets those
 * requests finish, and the second flush lets their answers reach the page. Checking after only one
 * flush could read the state before the answers.
 */
async function settle() {
  await flushPromises()
  await fake.http.settled()
  await flushPromises()
}

/**
 * Returns a function because `answers` holds functions. Each call of it wraps the same `data`
 * object.
 */
const ok = (data: unknown) => () => ({ data: { result: 'true', message: '', data } })
/**
 * Matches any part of the address and keeps the order of sending, so `[0]` is the first request
 * and `at(-1)` the latest. A short part such as `/a/bigdata/frCh` gathers several paths at once.
 */
const figures = (part: string) => fake.http.calls.filter((call) => call.url.includes(part))
/** The option card of a holder, by the first series' name or the card's order. */
const card = (index: number) => fake.charts.options[index] as FakeOptionChart
/**
 * `get` throws when no element has the label, so a missing switch fails here and not later at an
 * undefined tab.
 */
const tabsOf = (wrapper: VueWrapper, title: string) => wrapper.get(`[aria-label="${title}切换"]`).findAll('[role="tab"]')

/**
 * The user and the area are put in the globals before mounting, so they are there when the page
 * starts. Scripts in `answers` must also be set before this call to reach the first load. Without
 * an argument the user belongs to a district.
 */
async function open(page: Component, area: unknown = { areaCode: '360102', areaName: 'Ashby区', areaType: '3' }) {
  $g.$userInfo = { userCode: 'U1', loginCode: 'demo_fire', userName: 'x', refObj: { company: { area } } } as unknown as UserInfo
  const wrapper = mount(page)
  await settle()
  return wrapper
}

describe('the option chart card', () => {
  const Two = defineComponent({
    props: { a: { type: Object, required: true }, b: { type: Object, required: true } },
    // The props are read inside the render function, which keeps the two cards following their
    // holders.
    setup: (props) => () => h('div', [h(OptionChart, { holder: props.a as OptionHolder }), h(OptionChart, { holder: props.b as OptionHolder })]),
  })

  it('draws its holder’s option, and draws it again with the end state after a burst of changes inside it', async () => {
    // The holder must be reactive: the later writes go to values deep inside the option, and a
    // plain object would give Vue nothing to notice.
    const holder = reactive({ option: ringOption([{ name: 'A', color: '#111111' }, { name: 'B', color: '#222222' }]) }) as OptionHolder
    mount(OptionChart, { props: { holder } })
    await settle()
    const [chart] = fake.charts.options
    expect(chart.element.id).toBe('multi-charts-line')
    expect(chart.element.parentElement!.id).toBe('line-chart')
    // Taken after mounting, so the test counts only the draws its own changes cause, however many
    // the mount made.
    const drawn = chart.drawn.length
    const items = seriesOf(holder.option)[0].data as { value: unknown }[]
    // Both writes fall in the same tick and must lead to one draw, not two.
    items[0].value = 3
    items[1].value = 4
    await nextTick()
    expect(chart.drawn.length).toBe(drawn + 1)
    expect(seriesOf(chart.option)[0].data).toEqual([
      { value: 3, name: 'A' },
      { value: 4, name: 'B' },
    ])
    // The chart has a copy: a later change of the page does not reach what was drawn.
    items[0].value = 9
    // `drawn` was the length before the burst, so it is also the index of the draw the burst made:
    // with one draw at mount, index 1 is the second.
    expect((seriesOf(chart.drawn[drawn])[0].data as { value: unknown }[])[0].value).toBe(3)
  })

  // Here a whole array is replaced, whereas the test above changes values within one. The card has
  // to notice both.
  it.each([
    ['a data list', (holder: OptionHolder) => (seriesOf(holder.option)[0].data = [1, 2])],
    ['the labels', (holder: OptionHolder) => (labelsOf(holder.option).data = ['x', 'y'])],
  ])('redraws when %s changes', async (_case, change) => {
    const holder = reactive({ option: barOption(CITIES) }) as OptionHolder
    mount(OptionChart, { props: { holder } })
    await settle()
    const drawn = fake.charts.options[0].drawn.length
    change(holder)
    await nextTick()
    expect(fake.charts.options[0].drawn.length).toBe(drawn + 1)
  })

  // Both canvases carry the same id, so a lookup by id in the document would give the first one
  // twice. Distinct elements show that each card uses its own.
  it('lets two cards with the same ids each draw their own holder on their own canvas', async () => {
    const a = reactive({ option: barOption(['a']) })
    const b = reactive({ option: barOption(['b']) })
    mount(Two, { props: { a, b } })
    await settle()
    const [first, second] = fake.charts.options
    expect(first.element).not.toBe(second.element)
    expect(labelsOf(first.option).data).toEqual(['a'])
    expect(labelsOf(second.option).data).toEqual(['b'])
  })
})

describe('the option shapes', () => {
  it('build a ring with its template and centre, a horizontal stack on the city axis, rounded vertical stacks and gradient areas', () => {
    const ring = ringOption([{ name: '脱岗', color: '#00e9ff' }])
    expect(ring.tooltip).toMatchObject({ trigger: 'item', formatter: '{b}: {c} ({d}%)' })
    // A slice starts with the string '0', not a number, until an answer comes.
    expect(seriesOf(ring)[0]).toMatchObject({ radius: ['50%', '70%'], center: ['35%', '55%'], data: [{ value: '0', name: '脱岗' }] })
    // In a horizontal stack the x axis carries the values, so `labelsOf` has to find the cities on
    // the other axis.
    const horizontal = stackedBarOption(CITIES, [{ name: 'a', color: '#1' }], { stack: '总量', horizontal: true })
    expect(labelsOf(horizontal).data).toEqual([...CITIES])
    expect(horizontal.xAxis).toMatchObject({ type: 'value', show: false })
    const vertical = stackedBarOption(['x'], [{ name: 'a', color: '#1' }, { name: 'b', color: '#2' }, { name: 'c', color: '#3' }], { stack: 's', rounded: true })
    // The four radii run clockwise from the top left. The first series lies at the bottom of the
    // stack and is rounded below, the last is rounded on top, and those between stay square so
    // that the segments join.
    expect(seriesOf(vertical).map((series) => (series as unknown as { itemStyle: { borderRadius: unknown } }).itemStyle.borderRadius)).toEqual([[0, 0, 30, 30], 0, [30, 30, 0, 0]])
    const area = areaLineOption(['x'], [{ color: '#00bfc6', stops: ['#00bfc6', '#55bfc6', '#99bfc6'] }])
    // The stops are spread evenly over the area: three colours land at 0, 0.5 and 1.
    expect((seriesOf(area)[0] as unknown as { areaStyle: { color: { colorStops: unknown[] } } }).areaStyle.color.colorStops).toEqual([
      { offset: 0, color: '#00bfc6' },
      { offset: 0.5, color: '#55bfc6' },
      { offset: 1, color: '#99bfc6' },
    ])
    expect(area.tooltip).toBeUndefined()
  })
})

describe('the option cards of every page', () => {
  // Runs while the tests are being collected, before any beforeEach, so the holder factories have
  // to work without a platform. The options checked are those of freshly made holders, before any
  // answer.
  const holders = Object.entries({ 消控室: controlRoomHolders, 消防巡查: inspectionHolders, 微型消防站: ministationHolders, 消防维保: maintenanceHolders }).flatMap(([page, make]) =>
    Object.entries(make()).map(([name, holder]) => [`${page} ${name}`, holder.option as Record<string, any>] as const),
  )

  it.each(holders)('%s: each legend entry names a series or a slice it draws', (_name, option) => {
    const legends = ([] as Record<string, any>[]).concat(option.legend ?? [])
    // `concat` accepts one series as well as a list. A pie also contributes its slice names,
    // because its legend lists slices and not the series.
    const drawn = new Set(([] as Record<string, any>[]).concat(option.series ?? []).flatMap((series) => [series.name, ...(series.type === 'pie' ? series.data.map((slice: { name: string }) => slice.name) : [])]))
    for (const legend of legends) for (const entry of legend.data ?? []) expect(drawn, String(entry)).toContain(typeof entry === 'string' ? entry : entry.name)
  })

  // A card's canvas at 375 px: 335 × 230; the library writes a 12 px legend entry as its marker (25), a gap (5), its text and the next gap (10).
  it.each(holders.filter(([, option]) => option.legend && !Array.isArray(option.legend) && option.legend.top !== undefined && option.legend.orient !== 'vertical' && option.grid))(
    '%s: a legend over the plot stands above it, in as many rows as its entries take',
    (_name, option) => {
      // A character below code 256 counts as 7 px and any other as 12, so 'AB' takes 25 + 5 + 14 =
      // 44 px and two Chinese characters take 54.
      const widths = (option.legend.data as string[]).map((entry) => 25 + 5 + [...entry].reduce((sum, char) => sum + (char.charCodeAt(0) < 256 ? 7 : 12), 0))
      let rows = 1
      // Carries the width used in the current row; a row at 0 takes its entry without a gap. Three
      // entries of 150 px give 150, then 310, then 470, which is over 335, so the third opens row
      // 2 with a width of 150.
      widths.reduce((line, width) => (line && line + 10 + width > 335 ? (rows++, width) : line + (line ? 10 : 0) + width), 0)
      // Turns a position into pixels of the 230 px canvas: '20%' is 46, a number stays as it is
      // and a missing value counts as 0. A legend at 0 with two rows then needs 5 + 28 + 10 + 6 =
      // 49 px above the plot.
      const at = (value: unknown) => (typeof value === 'string' && value.endsWith('%') ? (Number.parseFloat(value) / 100) * 230 : Number(value ?? 0))
      // Its padding, rows of 14 px with 10 between, and room for the half of the top axis label.
      expect(at(option.legend.top) + 5 + rows * 14 + (rows - 1) * 10 + 6).toBeLessThanOrEqual(at(option.grid.top))
    },
  )
})

describe('the fire-control-room report', () => {
  // The last column is the expected level. A street sends 3, as a district does, though its code
  // is longer.
  it.each([
    ['a city', { areaCode: '360100', areaName: 'Velmora市', areaType: '2' }, 2],
    ['a district', { areaCode: '360102', areaName: 'Ashby区', areaType: '3' }, 3],
    ['a street', { areaCode: '360102001', areaName: 'Northgate街道', areaType: '4' }, 3],
  ])('at %s sends the per-area requests with the level of the code, and no area with the duty and warning requests', async (_case, area, level) => {
    await open(FireControlroom, area)
    const code = area.areaCode
    // This request names its fields `level` and `placeName`, while the three below use `areaLevel`
    // and `areaName` for the same two values.
    expect(figures('frPwrAlmSys/mapDataAnalyse')[0]).toMatchObject({ method: 'GET', data: { level, placeName: code } })
    for (const path of ['firectl/room_record_video', 'firectl/control_room', 'firectl/duty_record']) expect(figures(path)[0].data).toEqual({ areaLevel: level, areaName: code })
    // `toEqual` on an empty object also fails when an area is sent along, which `toMatchObject`
    // would let pass.
    expect(figures('firectl/on_duty')[0].data).toEqual({})
    expect(figures('firectl/video_alarm').map((call) => call.data)).toEqual([{ dateType: '3' }, { dateType: '1' }])
  })

  it('shows the set its switch shows, also after a new area, and leaves the cards until a set comes', async () => {
    // The city's bar is one higher than `outCnt`, so a mix-up of ring and bar figures would show.
    const warnings = (outCnt: number, city: string) => ok({ outCnt, unconsistentCnt: 1, videoAlarms: [{ cityName: city, almCnt: outCnt + 1 }] })
    answers['firectl/video_alarm'] = (call) => ((call.data as { dateType: string }).dateType === '3' ? warnings(5, '月城')() : warnings(2, '日城')())
    answers['firectl/room_record_video'] = ok({ roomCnt: 7, videoAlmCnt: 8, rcdSubmitCnt: 9 })
    answers['firectl/duty_record'] = ok({ recordCnt: 120, unitCnt: 30 })
    const wrapper = await open(FireControlroom)
    expect(wrapper.findAll('.zq-map__total-value').map((value) => value.text())).toEqual(['7', '8', '9'])
    const ring = () => (seriesOf(card(0).option)[0].data as { value: unknown }[]).map((item) => item.value)
    const bars = () => labelsOf(card(1).option).data
    expect([ring(), bars()]).toEqual([[5, 1], ['月城']])
    await tabsOf(wrapper, '消控室视频监控预警')[1].trigger('click')
    await nextTick()
    expect([ring(), bars()]).toEqual([[2, 1], ['日城']])
    // A new area whose day answer never comes: the day cards stay as they are, and the month set is kept for its switch.
    answers['firectl/video_alarm'] = (call) => ((call.data as { dateType: string }).dateType === '3' ? warnings(11, '新月城')() : { data: { result: 'false', message: '' } })
    // Moves the page to another area: `hit` names the series the fake map reports under the
    // pointer, and the clicks then act on it. This map is clicked twice, while the pages with
    // `#map` take one click.
    const map = fake.charts.maps.at(-1) as FakeMapChart
    map.hit = map.series[0]
    await wrapper.get('#zq-map').trigger('click')
    await wrapper.get('#zq-map').trigger('click')
    await settle()
    expect([ring(), bars()]).toEqual([[2, 1], ['日城']])
    // The new month figures arrived while the day set was shown. Seeing 11 now proves that they
    // were stored without being drawn over the day cards.
    await tabsOf(wrapper, '消控室视频监控预警')[0].trigger('click')
    await nextTick()
    expect([ring(), bars()]).toEqual([[11, 1], ['新月城']])
    // Each answer draws the gauges anew: the last two are on screen.
    const gauges = fake.charts.made.filter((made) => made.element.id.startsWith('progress')).slice(-2)
    expect(gauges.map((gauge) => [gauge.element.id, gauge.data.series[0].data[0], gauge.data.title?.name])).toEqual([
      ['progress1', 1, '120'],
      ['progress2', 1, '30'],
    ])
  })

  it('changes nothing for a warning answer without its list', () => {
    expect(warningSet({ outCnt: 1 })).toBeUndefined()
    expect(warningSet([])).toBeUndefined()
    // An empty list is still a valid set, unlike a missing one. The string '2' becomes the number
    // 2 and null becomes 0.
    expect(warningSet({ outCnt: '2', unconsistentCnt: null, videoAlarms: [] })).toEqual({ outCnt: 2, unconsistentCnt: 0, place: [], almCntArray: [] })
  })
})

describe('the fire-inspection report', () => {
  it('asks the province at every area, and an answer with fewer rows replaces labels and data together', async () => {
    // The outer list follows the switch: its first entry is the set shown at the start, its second
    // the one behind the other tab.
    answers['frChekAlmDy/getFrChkTaskDyCnt'] = ok([
      [{ placeName: 'Velmora市', runTaskCnt: 1, unstrtTaskCnt: 2, finishTaskCnt: 3, unfinishTaskCnt: 4 }],
      [{ placeName: 'Carrick市', runTaskCnt: 5, unstrtTaskCnt: 6, finishTaskCnt: 7, unfinishTaskCnt: 8 }],
    ])
    // One row feeds two cards: the six counts from 10 to 15 go to the frequency card in this
    // order, and the four states go to the ring. There is no second entry, so the ring has nothing
    // to show for the other tab.
    answers['frChekAlmDy/getFrChkAlmDyCnt'] = ok([[{ frAlmTaskCnt: 10, frWrtTaskCnt: 11, frDevTaskCnt: 12, frHdtTaskCnt: 13, frDrTaskCnt: 14, outFrTaskCnt: 15, runTaskCnt: 1, unstrtTaskCnt: 1, finishTaskCnt: 1, unfinishTaskCnt: 1 }]])
    answers['frChkAlmSys/getFrChkAlmCnt'] = ok([])
    const wrapper = await open(FireInspection)
    const [ring, cityTask, units, frequency] = fake.charts.options
    expect(labelsOf(cityTask.option).data).toEqual(['Velmora市'])
    expect(seriesOf(cityTask.option).map((series) => series.data)).toEqual([[1], [2], [3], [4]])
    expect(seriesOf(frequency.option)[0].data).toEqual([10, 11, 12, 13, 14, 15])
    expect((seriesOf(ring.option)[0].data as { value: unknown }[]).map((item) => item.value)).toEqual([1, 1, 1, 1])
    // No rows: no bars and no labels.
    expect([labelsOf(units.option).data, seriesOf(units.option)[0].data]).toEqual([[], []])
    await tabsOf(wrapper, 'Qarel省消防设施巡查任务统计')[1].trigger('click')
    await nextTick()
    expect(labelsOf(cityTask.option).data).toEqual(['Carrick市'])
    // The ring has no day set yet: it stays as it is.
    expect((seriesOf(ring.option)[0].data as { value: unknown }[]).map((item) => item.value)).toEqual([1, 1, 1, 1])
    const map = fake.charts.maps.find((made) => made.element.id === 'map')!
    map.hit = map.series[0]
    await wrapper.get('#map').trigger('click')
    await settle()
    for (const call of figures('/a/bigdata/frCh')) expect(call.data).toMatchObject({ level: 1, placeCode: '360000' })
    // Ten over the opening and the click together: moving on the map asks again, but still for the
    // province.
    expect(figures('/a/bigdata/frCh')).toHaveLength(10)
    // The tab chosen before the click is still in force after the reload.
    expect(labelsOf(cityTask.option).data).toEqual(['Carrick市'])
  })
})

describe('the mini fire-station report', () => {
  it('asks its tiles for the area at the code’s own level and the rest for the province, all with the session', async () => {
    answers['firesta/person_station'] = ok([{ cityName: 'Velmora市', frStaCnt: 9, fullFrPrsnCnt: 1, partFrPrsnCnt: 2, volFrPrsnCnt: 3 }])
    answers['firesta/person_material'] = ok({ fullFrPrsnCnt: 4, partFrPrsnCnt: 5, volFrPrsnCnt: 6, carCnt: 7 })
    const wrapper = await open(FireMinistation)
    // The page starts at the province whatever the user's own area is. The same code 360000 goes
    // out with level 0 here and with level 1 in the `person_station` requests below.
    expect(figures('firesta/map_data')[0].data).toEqual({ areaLevel: 0, areaName: '360000' })
    const map = fake.charts.maps.find((made) => made.element.id === 'map')!
    map.hit = map.series[0]
    await wrapper.get('#map').trigger('click')
    await settle()
    expect(figures('firesta/map_data').at(-1)!.data).toEqual({ areaLevel: 1, areaName: '360100' })
    expect(figures('firesta/person_station').map((call) => call.data)).toEqual([
      { areaLevel: 1, areaName: '360000' },
      { areaLevel: 1, areaName: '360000' },
    ])
    const [firemen, material, stations, rescues] = fake.charts.options
    expect(seriesOf(firemen.option).map((series) => series.data)).toEqual([[1], [2], [3]])
    // The material answer carries only `carCnt` for this card, so the next place is 0.
    expect(seriesOf(material.option)[0].data.slice(0, 2)).toEqual([7, 0])
    expect([labelsOf(stations.option).data, seriesOf(stations.option)[0].data]).toEqual([['Velmora市'], [9]])
    expect(seriesOf(rescues.option)[0].data).toHaveLength(11)
    expect(wrapper.findAll('.zq-item').find((item) => item.text().includes('灭火救援统计'))!.text()).toContain('示例数据')
    const gauges = fake.charts.made.filter((made) => made.element.id.startsWith('progress'))
    expect(gauges.map((gauge) => gauge.data.title?.name)).toEqual(['4', '5', '6'])
    // The arc is drawn full for every gauge; the head count itself stands in the title.
    expect(gauges.every((gauge) => gauge.data.series[0].data[0] === 1)).toBe(true)
  })
})

describe('the fire-maintenance report', () => {
  it('asks nothing of the app’s server and marks its tiles and cards as samples', async () => {
    const wrapper = await open(FireMaintenance)
    // Only addresses under the app's host count here, so requests to other places do not fail the
    // test.
    expect(fake.http.calls.filter((call) => call.url.includes('/KVD/'))).toEqual([])
    expect(wrapper.findAll('.boundary-map__num').map((num) => num.text())).toEqual(['15489', '12365', '134676'])
    expect(wrapper.findAll('.zq-item').every((item) => item.text().includes('示例数据'))).toBe(true)
    // The title, the sample mark and the empty notice follow each other directly, so this card
    // shows no chart at all.
    expect(wrapper.text()).toContain('Qarel省维保单位运营状况统计示例数据暂无数据')
    expect(fake.charts.made.filter((made) => made.element.id.startsWith('progress'))).toEqual([])
    const ring = fake.charts.options[0]
    expect((ring.option.legend as { data: string[] }).data).toEqual(['一级(21940)', '二级(21940)', '三级(240)'])
  })
})

describe('the control-room report when its every figure fails', () => {
  // The faults differ in kind: a refusal, a success with nothing in it, JSON that cannot be parsed
  // and an HTML page with status 500. All must end in the same message.
  it.each<[string, FakeAnswer]>([
    ['a refusal without a message', { data: { result: 'false', success: false } }],
    ['a success without data', { data: { result: 'true', success: true } }],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }],
    ['an error page', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }],
  ])('says so on %s and shows no figure from nothing', async (_fault, answer) => {
    // No path is scripted in this test, so each report request gets the fault, while the area list
    // and the outlines still answer normally.
    unscripted = answer
    const wrapper = await open(FireControlroom)
    expect(wrapper.get('[role="alert"]').text()).toBe('统计数据加载失败，请稍后再试')
    expect(wrapper.findAll('.zq-map__total-value').map((value) => value.text())).toEqual(['–', '–', '–'])
    // Finds a 0 standing alone, as in '0' or '0%', but not one inside '10' or '0.5'. A failed
    // figure must appear as a dash and never as a zero.
    expect(wrapper.text()).not.toMatch(/(?<![\d.])0(?![\d.])/)
  })
})
