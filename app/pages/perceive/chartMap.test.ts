/*
 * Mounts the area map on a fake platform and drives it with taps, keyboard choices and breadcrumb
 * clicks, beside direct checks of the start area and of the building of regions. Mounting already
 * sends the first load, so the signed-in user and a scripted answer have to be in place before it.
 * A tap sets what the fake chart reports as hit, clicks the map element and waits for any load
 * this starts. Results are then read from the announced areas, the breadcrumb texts, the toasts,
 * the recorded requests and the regions on the chart. The platform, the clock and the one-off
 * answer are shared variables, set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AreaFeature, AreaRef, UserInfo } from '@lib/types'
import { createFakePlatform, type FakeAnswer, type FakeMapChart, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import ChartMap from './components/chart-map.vue'
import { buildRegions, regionTooltip, startArea, type MapArea } from './chartMap'

/**
 * The two paths one area load requests together; answers are registered and calls counted under
 * these same strings.
 */
const LIST = 'a/bigdata/listJson'
const COUNTS = 'a/bigdata/ubiquitous/totalForMap'

/**
 * One closed ring: the fifth point repeats the first. The value is a list of rings, which
 * `buildRegions` wraps once more into a list of polygons.
 */
const square: [number, number][][] = [[[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]]]
const feature = (areaCode: string, name: string): AreaFeature => ({ properties: { areaCode, name, cp: [0.5, 0.5] }, geometry: { coordinates: square } })

/** The regions below each area of a small tree: a district, its streets, a street's communities. */
const TREE: Record<string, AreaFeature[]> = {
  '360102': [feature('360102001', 'Northgate街道'), feature('360102002', 'Millbrook街道')],
  '360102001': [feature('360102001001', 'Brookside社区'), feature('360102001002', 'Willow社区')],
  '360102002': [feature('360102002001', 'Saffron社区')],
  '360102001001': [],
}

/**
 * Assigned in `beforeEach`, so helpers have to read it when called and not when the module loads.
 */
let fake: FakePlatform
/**
 * What `Date.now()` returns, in milliseconds. The map reads the time at each stamp, so a change in
 * the middle of a test shows in the next stamp only.
 */
let clock: number
/** The answer of the next map request, in place of the tree's. */
let nextOutline: FakeAnswer | undefined

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = 'http://127.0.0.1/KVD/'
  $g.$isConnected = true
  clock = 1_000
  vi.spyOn(Date, 'now').mockImplementation(() => clock)
  nextOutline = undefined
  // Looks the requested code up in the tree. A code the tree lacks gets a success with an empty
  // list, which counts as a loaded area and not as a failure.
  fake.http.on(LIST, (call) => {
    const scripted = nextOutline
    // Cleared before the answer goes out, so a scripted answer serves one request and the next one
    // gets the tree again.
    nextOutline = undefined
    return scripted ?? { data: { result: 'true', message: '', features: TREE[String((call.data as { areaCode?: string } | undefined)?.areaCode)] ?? [] } }
  })
  // The same single row answers whatever area is asked for. Only Northgate街道 matches it, so
  // Millbrook街道 and the communities stay without counts.
  fake.http.on(COUNTS, { data: { result: 'true', message: '', data: [{ areaCode: '360102001', online_company_cnt: 31, monitor_count: 436, alarm_count: 9 }] } })
})
afterEach(() => {
  // Gives `Date.now` back its real behaviour, which `resetGlobals` has no part in.
  vi.restoreAllMocks()
  resetGlobals()
})

/**
 * Has to run before the mount, because the start area is taken from this user's company. The cast
 * is needed as only the area is filled in.
 */
function signedInAt(area: Partial<AreaRef> | undefined) {
  $g.$userInfo = { refObj: { company: { area } } } as UserInfo
}

/** The map of a user of the district, loaded. */
async function mountMap(area: Partial<AreaRef> | undefined = { areaCode: '360102', areaName: 'Ashby区', areaType: '3' }) {
  signedInAt(area)
  const wrapper = mount(ChartMap)
  await settle()
  // Takes the newest chart, since a test may mount a second map on the same fake platform.
  return { wrapper, chart: fake.charts.maps.at(-1)! }
}

/**
 * The first flush lets pending code send its requests, the wait lets the fake answer them, and the
 * second flush runs what follows the answers, including the redraw of the page.
 */
async function settle() {
  await flushPromises()
  await fake.http.settled()
  await flushPromises()
}

/**
 * Each emitted event is recorded as its list of arguments; the area is the first of them.
 */
const announced = (wrapper: VueWrapper) => (wrapper.emitted('showArea') ?? []).map(([area]) => area as MapArea)
const announcedCodes = (wrapper: VueWrapper) => announced(wrapper).map((area) => area.placeCode)
const crumbs = (wrapper: VueWrapper) => wrapper.findAll('nav button').map((button) => button.text())
const toasts = () => fake.feedback.toasts.map((toast) => toast.title)
/**
 * Searches only the regions drawn now, so a code of another level gives undefined.
 */
const regionOf = (chart: FakeMapChart, code: string) => chart.series.find((region) => region.properties.areaCode === code)

/** A tap on the map that hits the region of `code`, or none. */
async function tap(wrapper: VueWrapper, chart: FakeMapChart, code?: string) {
  // The hit region decides the outcome, not the coordinates, which are the same for all taps.
  // Undefined means a tap outside.
  chart.hit = code ? regionOf(chart, code) : undefined
  // Without this check a mistyped code would pass as a tap outside and step the map up, and the
  // test would fail far from the cause.
  if (code && !chart.hit) throw new Error(`no region ${code} on the map`)
  await wrapper.get('[role="img"]').trigger('click', { clientX: 40, clientY: 60 })
  // The tap handler does not hand back the load it starts, so the end of that load has to be
  // awaited here.
  await settle()
}

describe('the start area', () => {
  // The level is kept between 1 and 5: "0" and a text that is no number give 1, "4" stays 4 and
  // "6" is cut to 5. A user without an area starts at the province, 360000.
  it.each<[string, Partial<AreaRef> | undefined, { level: number; placeCode: string; placeName: string }]>([
    ['a user without an area', undefined, { level: 1, placeCode: '360000', placeName: 'Qarel省' }],
    ['an areaType of 0', { areaCode: '360100', areaName: 'Velmora市', areaType: '0' }, { level: 1, placeCode: '360100', placeName: 'Velmora市' }],
    ['an areaType that is not a number', { areaCode: '360100', areaName: 'Velmora市', areaType: '市级' }, { level: 1, placeCode: '360100', placeName: 'Velmora市' }],
    ['an areaType of "4"', { areaCode: '360102001', areaName: 'Northgate街道', areaType: '4' }, { level: 4, placeCode: '360102001', placeName: 'Northgate街道' }],
    ['an areaType of "6", below the deepest level', { areaCode: '360102001001', areaName: 'Brookside网格', areaType: '6' }, { level: 5, placeCode: '360102001001', placeName: 'Brookside网格' }],
  ])('of %s', (_name, area, expected) => {
    expect(startArea(area)).toEqual(expected)
  })

  it('loads the company area with both requests, under the mask, and announces it with its regions', async () => {
    signedInAt({ areaCode: '360102', areaName: 'Ashby区', areaType: '3' })
    const wrapper = mount(ChartMap)
    // Only a flush, not `settle`: the requests have to be still open for the loading mask to be
    // seen.
    await flushPromises()
    expect(fake.feedback.loading).toMatchObject({ mask: true })
    await settle()
    // The same level goes out as `level` in the outline request and as `areaLevel` in the count
    // request.
    expect(fake.http.callsTo(LIST)[0].data).toEqual({ level: 3, areaCode: '360102' })
    expect(fake.http.callsTo(COUNTS)[0].data).toEqual({ areaLevel: 3, areaCode: '360102', updateTime: '' })
    expect(fake.feedback.loading).toBeNull()
    expect(announced(wrapper)).toEqual([expect.objectContaining({ level: 3, placeCode: '360102', placeName: 'Ashby区', time: 1_000 })])
    const chart = fake.charts.maps[0]
    expect(chart.series.map((region) => region.properties.name)).toEqual(['Northgate街道', 'Millbrook街道'])
    expect(chart.zq_bounding).toBeDefined()
    expect(chart.spec.map).toMatchObject({ activeFillColor: '#06c3fa', zq_showAnnotation: false })
    // The first entry stands in brackets; entries after it start with ">".
    expect(crumbs(wrapper)).toEqual(['「Ashby区」'])
  })
})

describe('the regions of an answer', () => {
  it('take the first count row of their code and use it up; a region without a row has no counts and shows no figure', () => {
    const regions = buildRegions(
      [feature('A', 'a'), feature('B', 'b'), feature('A', 'a again'), feature('C', 'c')],
      [
        { areaCode: 'A', online_company_cnt: 1, monitor_count: 2, alarm_count: 3 },
        { areaCode: 'Z', online_company_cnt: 9, monitor_count: 9, alarm_count: 9 },
        { areaCode: 'A', online_company_cnt: '4', monitor_count: 5, alarm_count: 6 },
        { areaCode: 'B', online_company_cnt: 7, monitor_count: 8 },
      ],
    )
    // The first A takes 1, 2, 3. B skips Z and the second A row and gets 7, 8 and 0 for its
    // missing alarm count. The second A takes the remaining A row, its "4" read as a number. C
    // finds no row, and the Z row is left over.
    expect(regions.map((region) => region.data)).toEqual([[1, 2, 3], [7, 8, 0], [4, 5, 6], undefined])
    // No row is shown as a dash, so that it can be told from a real count of 0.
    expect(regionTooltip(regions[3]).map((line) => line.text)).toEqual(['c', '联网单位数 –', '联网设备数 –', '今日报警数 –'])
  })

  it('are drawn as lists of polygons, centred on cp, all in one colour', () => {
    const [region] = buildRegions([feature('A', 'a')], [])
    expect(region.geometry.coordinates).toEqual([square])
    expect(region.properties).toMatchObject({ center: [0.5, 0.5], centroid: [0.5, 0.5] })
    expect(region).toMatchObject({ color: '#6bbdf9', textColor: '#4f4f4f' })
  })

  it('leave out features without a code or an outline, and read a missing list as none', () => {
    // The first feature lacks a code, the second an outline, and the third is null; none of them
    // may throw. A text in place of the rows counts as no rows.
    expect(buildRegions([{ properties: { name: 'x' } }, { properties: { areaCode: 'A', name: 'a' } }, null], 'oops')).toEqual([])
    expect(buildRegions(undefined, undefined)).toEqual([])
  })
})

describe('taps on the map', () => {
  it('shows a region’s tooltip at the first tap and drills into it at the second', async () => {
    const { wrapper, chart } = await mountMap()
    await tap(wrapper, chart, '360102001')
    expect(chart.tooltips.at(-1)!.content).toEqual([
      { text: 'Northgate街道', color: '#ffffff', legend: 'none' },
      { text: '联网单位数 31', color: '#14ce66', legend: 'dot' },
      { text: '联网设备数 436', color: '#20a0ff', legend: 'dot' },
      { text: '今日报警数 9', color: '#f7ba2a', legend: 'dot' },
    ])
    // Still just the load of the start area: a first tap only shows the tooltip.
    expect(fake.http.callsTo(LIST)).toHaveLength(1)
    await tap(wrapper, chart, '360102001')
    // The shown area is of level 3, so its region is loaded as level 3 + 1 = 4.
    expect(fake.http.callsTo(LIST).at(-1)!.data).toEqual({ level: 4, areaCode: '360102001' })
    expect(announced(wrapper).at(-1)).toMatchObject({ level: 4, placeCode: '360102001', placeName: 'Northgate街道' })
    expect(chart.series.map((region) => region.properties.name)).toEqual(['Brookside社区', 'Willow社区'])
    expect(crumbs(wrapper)).toEqual(['「Ashby区」', '> Northgate街道'])
  })

  it('does not drill when another region came between two taps', async () => {
    const { wrapper, chart } = await mountMap()
    await tap(wrapper, chart, '360102001')
    await tap(wrapper, chart, '360102002')
    // Only the last region is remembered. This third tap is compared with Millbrook街道, so it
    // counts as a first tap again.
    await tap(wrapper, chart, '360102001')
    expect(chart.tooltips.map((tooltip) => (tooltip.content as { text: string }[])[0].text)).toEqual(['Northgate街道', 'Millbrook街道', 'Northgate街道'])
    expect(fake.http.callsTo(LIST)).toHaveLength(1)
  })

  it('ends at level 4 with a toast, and at once for a user whose area is of level 4', async () => {
    const { wrapper, chart } = await mountMap()
    await tap(wrapper, chart, '360102001')
    await tap(wrapper, chart, '360102001')
    await tap(wrapper, chart, '360102001001')
    await tap(wrapper, chart, '360102001001')
    expect(toasts()).toEqual(['该区域已无下属行政区域！'])
    // The start load and one drill; the refused drill at level 4 sends no request.
    expect(fake.http.callsTo(LIST)).toHaveLength(2)

    // Both maps report to the same fake platform, so the toast of the first is removed before the
    // second is checked.
    fake.feedback.toasts.length = 0
    const street = await mountMap({ areaCode: '360102001', areaName: 'Northgate街道', areaType: '4' })
    await tap(street.wrapper, street.chart, '360102001002')
    await tap(street.wrapper, street.chart, '360102001002')
    expect(toasts()).toEqual(['该区域已无下属行政区域！'])
  })

  it('steps up on a tap outside, announcing the area twice, the second time with a newer time', async () => {
    const { wrapper, chart } = await mountMap()
    await tap(wrapper, chart, '360102001')
    await tap(wrapper, chart, '360102001')
    // Moved after both loads, so 5000 can only come from the step up.
    clock = 5_000
    await tap(wrapper, chart)
    // Skips the start area and the street. The step up first announces the area as stored, still
    // stamped 1000, and then a copy stamped 5000.
    const [, , first, second] = announced(wrapper)
    expect(announcedCodes(wrapper)).toEqual(['360102', '360102001', '360102', '360102'])
    expect(first.time).toBe(1_000)
    expect(second.time).toBe(5_000)
    expect(chart.series.map((region) => region.properties.name)).toEqual(['Northgate街道', 'Millbrook街道'])
    expect(crumbs(wrapper)).toEqual(['「Ashby区」'])
  })

  it('announces nothing for a tap outside at the start area, which cannot be left upward', async () => {
    const { wrapper, chart } = await mountMap()
    await tap(wrapper, chart)
    expect(announcedCodes(wrapper)).toEqual(['360102'])
    // The path has one entry and is not shortened, yet the tooltip is still asked for; with no
    // region hit its content is null.
    expect(chart.tooltips.at(-1)!.content).toBeNull()
    expect(crumbs(wrapper)).toEqual(['「Ashby区」'])
  })

  it('drills again at once into the region tapped last after a step up', async () => {
    const { wrapper, chart } = await mountMap()
    await tap(wrapper, chart, '360102001')
    await tap(wrapper, chart, '360102001')
    await tap(wrapper, chart)
    await tap(wrapper, chart, '360102001')
    // Start, drill and second drill. The step up draws the regions kept in the path and loads
    // nothing, and it does not forget the tapped region, so one tap is enough here.
    expect(fake.http.callsTo(LIST)).toHaveLength(3)
    expect(announced(wrapper).at(-1)).toMatchObject({ level: 4, placeCode: '360102001' })
  })
})

describe('the regions for the keyboard', () => {
  it('name each region with its counts and drill into it at once, up to the level limit', async () => {
    const { wrapper, chart } = await mountMap()
    // Searched anew at each call, because a drill replaces the buttons.
    const regions = () => wrapper.findAll('ul[aria-label="下属区域"] button')
    expect(regions().map((button) => button.text())).toEqual([
      'Northgate街道 联网单位数 31 联网设备数 436 今日报警数 9',
      'Millbrook街道 联网单位数 – 联网设备数 – 今日报警数 –',
    ])
    await regions()[0].trigger('click')
    await settle()
    expect(announced(wrapper).at(-1)).toMatchObject({ level: 4, placeCode: '360102001' })
    expect(regions().map((button) => button.text().split(' ')[0])).toEqual(['Brookside社区', 'Willow社区'])
    // No `settle` needed: at level 4 the toast comes at once and nothing is loaded.
    await regions()[0].trigger('click')
    expect(toasts()).toEqual(['该区域已无下属行政区域！'])
    // The region chosen last is remembered as a tapped one is.
    await tap(wrapper, chart, '360102001001')
    // The choice is stored before the level check, so this single tap already counts as the second
    // and brings another toast instead of a tooltip.
    expect(toasts()).toEqual(['该区域已无下属行政区域！', '该区域已无下属行政区域！'])
  })
})

describe('the breadcrumb', () => {
  it('goes back to a tapped entry, cutting the entries after it; the last entry does nothing', async () => {
    // Type "2" leaves room for two drills, 2 to 3 to 4, and so for three breadcrumb entries.
    const { wrapper, chart } = await mountMap({ areaCode: '360102', areaName: 'Ashby区', areaType: '2' })
    await tap(wrapper, chart, '360102001')
    await tap(wrapper, chart, '360102001')
    await tap(wrapper, chart, '360102001001')
    await tap(wrapper, chart, '360102001001')
    expect(crumbs(wrapper)).toEqual(['「Ashby区」', '> Northgate街道', '> Brookside社区'])
    const before = announced(wrapper).length
    await wrapper.findAll('nav button')[2].trigger('click')
    expect(announced(wrapper)).toHaveLength(before)
    await wrapper.findAll('nav button')[1].trigger('click')
    expect(crumbs(wrapper)).toEqual(['「Ashby区」', '> Northgate街道'])
    // One announcement, unlike the step up by a tap outside, which makes two.
    expect(announcedCodes(wrapper).slice(before)).toEqual(['360102001'])
    expect(chart.series.map((region) => region.properties.name)).toEqual(['Brookside社区', 'Willow社区'])
    await wrapper.findAll('nav button')[0].trigger('click')
    expect(crumbs(wrapper)).toEqual(['「Ashby区」'])
    expect(announcedCodes(wrapper).slice(before)).toEqual(['360102001', '360102'])
  })
})

describe('a failed load', () => {
  // Only the outline request gets these answers while the counts still succeed, so one bad answer
  // of the two is enough to fail the load.
  it.each<[string, FakeAnswer, string[]]>([
    ['a network failure shows the network text', { fail: 'request:fail' }, ['网络错误']],
    ['a refusal shows its message', { data: { result: 'false', message: '无权查看' } }, ['无权查看']],
    ['a refusal without one shows the network text', { data: { result: 'false' } }, ['网络错误']],
    ['a success without its outlines shows the network text', { data: { result: 'true', success: true } }, ['网络错误']],
    ['a cut-off body shows the network text', { data: '{"result":"true","data":{"list":[' }, ['网络错误']],
  ])('changes nothing: %s, and a further tap on the region tries again', async (_name, answer, shown) => {
    const { wrapper, chart } = await mountMap()
    await tap(wrapper, chart, '360102001')
    // Set after the first tap, which sends no request; the second tap is the one that uses it.
    nextOutline = answer
    await tap(wrapper, chart, '360102001')
    expect(toasts()).toEqual(shown)
    expect(fake.feedback.loading).toBeNull()
    // The path grows only after a successful load, so area, breadcrumb and regions stay as they
    // were.
    expect(announcedCodes(wrapper)).toEqual(['360102'])
    expect(crumbs(wrapper)).toEqual(['「Ashby区」'])
    expect(chart.series.map((region) => region.properties.name)).toEqual(['Northgate街道', 'Millbrook街道'])
    // One tap is enough, as the failed drill leaves the region remembered. The scripted answer is
    // used up, so the tree answers.
    await tap(wrapper, chart, '360102001')
    expect(announcedCodes(wrapper)).toEqual(['360102', '360102001'])
  })

  it('of the start area leaves the map empty, says so with a reload and announces nothing; taps then find no region', async () => {
    // Has to be set before the mount, which sends the request at once.
    nextOutline = { fail: 'request:fail' }
    const { wrapper, chart } = await mountMap()
    expect(announced(wrapper)).toEqual([])
    expect(chart.series).toEqual([])
    expect(wrapper.emitted('failed')).toHaveLength(1)
    // With an empty path there is no area to step up from, so the tap neither announces nor loads.
    await tap(wrapper, chart)
    expect(announced(wrapper)).toEqual([])
    expect(fake.http.callsTo(LIST)).toHaveLength(1)
    nextOutline = undefined
    // The reload button repeats the load of the start area, which is remembered even though it
    // failed.
    await wrapper.get('[role=alert] button').trigger('click')
    await settle()
    expect(announcedCodes(wrapper)).toEqual(['360102'])
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
  })
})
