/*
 * Checks the fire-alarm report in two ways: its value rules as plain functions, and the whole page
 * mounted on a fake platform. Before each test a new platform, a signed-in district user and a
 * clock set by hand are prepared. A test then registers the server's answers, mounts the page,
 * waits with `settle` and looks at the requests sent, the data given to the charts and the text on
 * the page. Answers have to be registered before the step that asks for them, which is mounting or
 * drilling into a region.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AreaFeature, UserInfo } from '@lib/types'
import { createFakePlatform, type FakeChart, type FakeMapChart, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import { dateLabel, deviceGauges, levelOf, rateText, ringShares, wholeNumber } from '@/components/bigdata/reportFrame'
import VerticalSwiper from '@/platform/controls/vertical-swiper.vue'
import FireReport from './fireReport.vue'
import { deviceRing } from './fireReportModel'

/**
 * A closed outline, its last point repeating the first. Every feature shares it, as no test here
 * depends on a region's shape.
 */
const square: [number, number][][] = [[[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]]]
const feature = (areaCode: string, name: string): AreaFeature => ({ properties: { areaCode, name, cp: [0.5, 0.5] }, geometry: { coordinates: square } })
/**
 * Child areas by the code of their parent: the district has two streets and the first street one
 * community. A code not listed is answered with no features.
 */
const TREE: Record<string, AreaFeature[]> = {
  '360102': [feature('360102001', 'Northgate街道'), feature('360102002', 'Millbrook街道')],
  '360102001': [feature('360102001001', 'Brookside社区')],
}
/**
 * `result` is the text 'true', not a boolean.
 */
const ok = (data: unknown) => ({ data: { result: 'true', message: '', data } })
const MAP_ROWS = 'a/bigdata/fireAlmSys/getFireAlmCnt'
const DEVICES = 'a/bigdata/fireAlmSys/getDeviceCntStatistis'
const TREND = 'a/bigdata/fireAlmDy/getAlmyCnt'
const ADMISSION = 'a/bigdata/fireAlmInDy/getFrAlmyCnt'
const KEY_UNITS = 'a/bigdata/fireAlmUntInYr/getUnitInRatio'

let fake: FakePlatform
/**
 * What `Date.now` returns during a test; assigning to it moves the time on.
 */
let clock: number
let outlinesFail: boolean

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = 'http://127.0.0.1/KVD/'
  $g.$isConnected = true
  $g.$userInfo = { refObj: { company: { area: { areaCode: '360102', areaName: 'Ashby区', areaType: '3' } } } } as UserInfo
  clock = 1_000
  // The mock reads `clock` at each call, so a test can change the time after mounting, and the
  // `time` sent with a request can be compared exactly.
  vi.spyOn(Date, 'now').mockImplementation(() => clock)
  outlinesFail = false
  // The flag and the area code are read when the request comes, not when the handler is
  // registered, so a test may still set `outlinesFail` before it mounts the page.
  fake.http.on('a/bigdata/listJson', (call) => (outlinesFail ? { fail: 'request:fail' } : { data: { features: TREE[String((call.data as { areaCode: string }).areaCode)] ?? [] } }))
})
afterEach(() => {
  vi.restoreAllMocks()
  resetGlobals()
})

/**
 * Lets waiting promises run so that requests get started, waits for the fake's answers, then lets
 * the page work through them. Without the last flush the checks could run before the page has been
 * updated.
 */
async function settle() {
  await flushPromises()
  await fake.http.settled()
  await flushPromises()
}

/**
 * Registers a good answer for each of the five figures. They do not depend on the area asked for,
 * so a drilled street gets the same numbers as the district.
 */
function answerAll() {
  fake.http.on(MAP_ROWS, ok([{ placeName: 'Northgate街道', unitCnt: 4, detectCnt: 50, deviceCnt: 20 }]))
  // The numbers fit together: 150 online and 50 offline make 200 devices, and so do 171 normal, 9
  // in alarm and 20 faulty.
  fake.http.on(DEVICES, ok([{ unitCnt: 9, deviceCnt: 200, detectCnt: 600, onDeviceCnt: 150, onDeviceRatio: '75', offDeviceCnt: 50, nrlDeviceCnt: 171, almDeviceCnt: 9, fltDeviceCnt: 20 }]))
  // The month rows come first and the day rows second, each with a single row, so a chart's one
  // category tells which set it shows.
  fake.http.on(TREND, ok([[{ month: '2026-11', frAlmCnt: 1, fltAlmCnt: 2, misAlmCnt: 3 }], [{ day: '2026-12-29', frAlmCnt: 4, fltAlmCnt: 5, misAlmCnt: 6 }]]))
  fake.http.on(ADMISSION, ok([[{ month: '2026-12', unitCnt: 7, sysCnt: 8 }], [{ day: '2026-12-30', unitCnt: 1, sysCnt: 2 }]]))
  // The second street has no ratio, which is expected to be drawn as 0.
  fake.http.on(KEY_UNITS, ok([{ placeName: 'Northgate街道', planCnt: 10, cmpltCnt: 8, cmpltRatio: '87.6' }, { placeName: 'Millbrook街道', planCnt: 5, cmpltCnt: 0 }]))
}

async function mountPage() {
  const wrapper = mount(FireReport)
  await settle()
  return wrapper
}

/**
 * The cast hides a missing chart, so a wrong id shows up as a type error where the result is used.
 */
const chart = (id: string) => fake.charts.made.find((made) => made.element.id === id) as FakeChart
/**
 * Takes the map made last, so call it again after a drill instead of keeping the result.
 */
const map = () => fake.charts.maps.at(-1) as FakeMapChart
const headings = (wrapper: VueWrapper) => wrapper.findAll('h2').map((heading) => heading.text())
/**
 * The title must include the name of the area shown at that moment, because the tab list is found
 * by its full label; `get` throws when there is none.
 */
const tabs = (wrapper: VueWrapper, title: string) => wrapper.get(`[role="tablist"][aria-label="${title}切换"]`).findAll('[role="tab"]')

describe('the report frame’s value rules', () => {
  it.each([
    ['360000', 1],
    ['360100', 2],
    ['360102', 3],
    ['360102001', 3],
  ])('sends level %s → %i for a code', (code, level) => {
    expect(levelOf(code)).toBe(level)
  })

  // Only a full date loses its year; a month keeps it and other text stays as it is.
  it.each([
    ['2026-12-30', '12-30'],
    ['2026-12', '2026-12'],
    ['30', '30'],
    [undefined, ''],
  ])('labels the date %s as %s', (text, label) => {
    expect(dateLabel(text)).toBe(label)
  })

  // Covers rounding to two decimals (0.005 gives 0.01), a dropped trailing zero and unreadable
  // input, which gives 0.
  it.each<[unknown, string]>([
    [79.01437371663245, '79.01'],
    ['87.6', '87.6'],
    ['98.60', '98.6'],
    [100, '100'],
    [0.005, '0.01'],
    [undefined, '0'],
    ['--', '0'],
  ])('writes the rate %s as %s per cent, two decimals at most', (rate, text) => {
    expect(rateText(rate)).toBe(text)
  })

  it('gives ring shares to one decimal, halves up, and 0 for an empty ring', () => {
    // The shares are rounded one by one and not corrected to add up to 100: three equal parts give
    // 99.9 in all.
    expect(ringShares([1, 1, 1])).toEqual([33.3, 33.3, 33.3])
    expect(ringShares([1, 7, 0])).toEqual([12.5, 87.5, 0])
    expect(ringShares([0, 0, 0])).toEqual([0, 0, 0])
  })

  // The arguments are the normal, alarm and fault counts. The label is worked out from the real
  // count, not from the 0.01 that is drawn.
  it('draws a slice of 0 as 0.01 and still labels its real share', () => {
    expect(deviceRing(10, 0, 0)).toMatchObject({
      series: [
        { name: '正常(100%)', data: [10] },
        { name: '报警(0%)', data: [0.01] },
        { name: '故障(0%)', data: [0.01] },
      ],
      subtitle: { name: '10' },
    })
    expect(deviceRing(0, 0, 0).series.map((slice) => slice.name)).toEqual(['正常(0%)', '报警(0%)', '故障(0%)'])
  })

  it('fills the gauges by online over all devices, and 0 for an area without devices', () => {
    const titles = [
      { title: 'a', color: '#1', text: '', fill: 0 },
      { title: 'b', color: '#2', text: '', fill: 0 },
      { title: 'c', color: '#3', text: '', fill: 0 },
    ] as const
    // Online is 30 of 40, so the first two gauges fill to 0.75 and the third, the offline share,
    // to 0.25.
    expect(deviceGauges(titles, 30, 40, ['75%', '30', '10']).map((gauge) => [gauge.fill, gauge.text])).toEqual([[0.75, '75%'], [0.75, '30'], [0.25, '10']])
    expect(deviceGauges(titles, 0, 0, ['0%', '0', '0']).map((gauge) => gauge.fill)).toEqual([0, 0, 0])
  })

  // The fraction is cut off, not rounded: 87.6 gives 87.
  it.each([
    ['87.6', 87],
    ['100', 100],
    ['', 0],
    [undefined, 0],
    ['n/a', 0],
  ])('reads the rate %s as %i', (text, rate) => {
    expect(wholeNumber(text)).toBe(rate)
  })
})

describe('the fire-alarm report', () => {
  it('shows the province placeholders before its first area, its charts made in order', async () => {
    // Without outlines the map gets no area, which keeps the page at its placeholders.
    outlinesFail = true
    const wrapper = await mountPage()
    expect(headings(wrapper).every((title) => title.startsWith('Qarel省'))).toBe(true)
    expect(fake.charts.made.map((made) => made.element.id)).toEqual(['progress1', 'progress2', 'progress3', 'ring', 'area', 'line', 'columnA', 'columnB'])
    expect(chart('columnA').data.categories).toHaveLength(11)
    expect(chart('area').spec).toMatchObject({ kind: 'area', legend: { position: 'top', float: 'right' } })
    expect(chart('columnB').spec).toMatchObject({ kind: 'column', valueAxis: { min: 0, max: 100, percent: true } })
    expect(chart('progress1').spec).toMatchObject({ kind: 'arcbar', background: '#000000' })
  })

  it('asks every figure for the area the map shows and draws what comes', async () => {
    answerAll()
    const wrapper = await mountPage()
    for (const path of [MAP_ROWS, DEVICES, TREND, ADMISSION, KEY_UNITS]) {
      expect(fake.http.callsTo(path)[0].data).toEqual({ level: 3, placeCode: '360102', placeName: 'Ashby区', time: 1_000 })
    }
    expect(wrapper.findAll('.zq-map__total').map((total) => total.text())).toEqual(['9联网单位总数', '200设备总数', '600探测器总数'])
    expect(headings(wrapper)[0]).toBe('Ashby区设备运行情况统计')
    // The rows are matched to regions by name. Only Northgate has a row, with 4 units, so
    // Millbrook's number stays blank.
    expect((map().series as { number: string }[]).map((region) => region.number)).toEqual(['4', ''])
    expect(chart('progress1').data).toMatchObject({ series: [{ data: [0.75] }], title: { name: '75%' } })
    expect(chart('progress3').data).toMatchObject({ series: [{ data: [0.25] }], title: { name: '50' } })
    // Shares of the 200 devices: 171 is 85.5, 9 is 4.5 and 20 is 10 per cent.
    expect(chart('ring').data.series.map((slice) => slice.name)).toEqual(['正常(85.5%)', '报警(4.5%)', '故障(10%)'])
    expect(chart('area').data).toMatchObject({ categories: ['2026-11'], series: [{ name: '火警', data: [1] }, { name: '故障', data: [2] }, { name: '误报', data: [3] }] })
    expect(chart('columnA').data).toMatchObject({ categories: ['Northgate街道', 'Millbrook街道'], series: [{ data: [10, 5] }, { data: [8, 0] }] })
    expect(chart('columnB').data.series[0].data).toEqual([87, 0])
  })

  it('shows the day set of a switched card without a request, also once a later answer comes', async () => {
    const wrapper = await mountPage()
    // Switched before any answer: the day placeholders.
    await tabs(wrapper, 'Ashby区近30天火警、故障、误报趋势图')[1].trigger('click')
    expect(chart('area').data.categories).toEqual([])
    answerAll()
    clock = 2_000
    // Chooses the region the fake map reports as hit; the two clicks that follow drill into it.
    map().hit = map().series[0]
    await wrapper.get('#zq-map').trigger('click')
    await wrapper.get('#zq-map').trigger('click')
    await settle()
    expect(chart('area').data).toMatchObject({ categories: ['12-29'], series: [{ data: [4] }, { data: [5] }, { data: [6] }] })
    // This card was not switched, so it still shows its month set: each card keeps a tab of its
    // own.
    expect(chart('line').data.categories).toEqual(['2026-12'])
    // The number of requests before the second switch; it must be the same afterwards.
    const asked = fake.http.calls.length
    await tabs(wrapper, 'Northgate街道入网数量统计')[1].trigger('click')
    expect(chart('line').data).toMatchObject({ categories: ['12-30'], series: [{ data: [1] }, { data: [2] }] })
    expect(fake.http.calls).toHaveLength(asked)
  })

  it('drops the answers of an area no longer shown and keeps a card whose answer is refused', async () => {
    // The first device answer takes 50 ms and the second comes at once, so the district's figures
    // arrive after the street's.
    fake.http.on(DEVICES, ok([{ unitCnt: 1, deviceCnt: 10, onDeviceCnt: 5 }]), { times: 1, delay: 50 })
    fake.http.on(DEVICES, ok([{ unitCnt: 2, deviceCnt: 20, onDeviceCnt: 5 }]), { times: 1 })
    fake.http.on(TREND, { data: { result: 'false', message: '' } })
    const wrapper = mount(FireReport)
    await flushPromises()
    await vi.waitFor(() => expect(fake.http.callsTo(DEVICES)).toHaveLength(1))
    // The user drills into Northgate before the district's device figures arrive.
    clock = 2_000
    map().hit = map().series[0]
    await wrapper.get('#zq-map').trigger('click')
    await wrapper.get('#zq-map').trigger('click')
    await settle()
    // Waits in real time past the 50 ms, so that the late answer has come before the totals are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await settle()
    expect(fake.http.callsTo(DEVICES)).toHaveLength(2)
    // The totals are the street's. Its answer has no `detectCnt`, which shows as 0.
    expect(wrapper.findAll('.zq-map__total-value').map((value) => value.text())).toEqual(['2', '20', '0'])
    // A refused trend leads to no redraw, so the chart keeps what it was made with.
    expect(chart('area').updates).toEqual([])
  })
})

describe('the fire-alarm report of a grid user and its refused figures', () => {
  const alert = (wrapper: VueWrapper) => wrapper.find('[role="alert"]')

  it('starts a company area deeper than a street at level 5, the deepest the map keeps', async () => {
    // A code of twelve digits with type '6', yet both the outlines and the figures are asked for
    // at level 5.
    $g.$userInfo = { refObj: { company: { area: { areaCode: '360102001001', areaName: 'Brookside网格', areaType: '6' } } } } as UserInfo
    answerAll()
    const wrapper = await mountPage()
    expect(fake.http.callsTo('a/bigdata/listJson')[0].data).toEqual({ level: 5, areaCode: '360102001001' })
    for (const path of [MAP_ROWS, DEVICES, TREND, ADMISSION, KEY_UNITS]) expect(fake.http.callsTo(path)[0].data).toMatchObject({ level: 5, placeCode: '360102001001' })
    expect(alert(wrapper).exists()).toBe(false)
  })

  it.each([
    ['refused', { data: { result: 'false', message: '区域级别不正确' } }],
    ['refused without a message', { data: { result: 'false', success: false } }],
    ['failed', { fail: 'request:fail' }],
    ['answered with a login page', { data: '<html><body>登录</body></html>' }],
    ['answered with an error page', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }],
    ['answered with a cut-off body', { data: '{"result":"true","data":{"list":[' }],
    ['answered without data', { data: { result: 'true', success: true } }],
    ['answered with a record in place of its list', { data: { result: 'true', data: { unitCnt: 3 } } }],
  ])('says the figures could not be loaded when a request is %s, until an area whose figures all come', async (_case, answer) => {
    // Registered ahead of the good answers and valid once, so the district's device request gets
    // it and the request after the drill succeeds.
    fake.http.on(DEVICES, answer, { times: 1 })
    answerAll()
    const wrapper = await mountPage()
    expect(alert(wrapper).text()).toBe('统计数据加载失败，请稍后再试')
    clock = 2_000
    map().hit = map().series[0]
    await wrapper.get('#zq-map').trigger('click')
    await wrapper.get('#zq-map').trigger('click')
    await settle()
    expect(alert(wrapper).exists()).toBe(false)
  })
})

describe('the report swiper', () => {
  it('sends one swipe event per completed change of screen, none for a movement back to the same', async () => {
    const heard: unknown[] = []
    fake.events.$on('zq_swiperAnimationFinish', (payload) => heard.push(payload))
    const wrapper = await mountPage()
    const track = wrapper.findComponent(VerticalSwiper).get('.p-swiper__track')
    // The height is fixed at 600 so that a scroll position can be turned into a screen: 600 is
    // screen 1.
    Object.defineProperty(track.element, 'clientHeight', { value: 600 })
    track.element.scrollTop = 600
    await track.trigger('scroll')
    await track.trigger('scrollend')
    // A second end of scrolling on the same screen must not send another event.
    await track.trigger('scrollend')
    expect(heard).toEqual([{ event: { current: 1 } }])
    // 610 is still nearest to screen 1, so this movement must add no event.
    track.element.scrollTop = 610
    await track.trigger('scroll')
    await track.trigger('scrollend')
    expect(heard).toHaveLength(1)
  })
})
