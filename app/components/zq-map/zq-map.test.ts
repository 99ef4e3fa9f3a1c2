/*
 * Tests the report map from its first outline request to drilling down, stepping back up and
 * recovering from failures. A fake HTTP handler serves outlines from a small tree of area codes,
 * and a fake chart takes the drawn regions and decides which region a tap hits. The tests mount
 * the map through `mountMap`, move it with `tap`, and read the result from the chart's series and
 * tooltips, the `showArea` events and the toasts. The clock, the next answer and the fake platform
 * are shared by the whole file and set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AreaFeature, UserInfo } from '@lib/types'
import { createFakePlatform, type FakeAnswer, type FakeMapChart, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import ZqMap from './zq-map.vue'
import type { MapArea, MapRegion } from './zqMap'

const LIST = 'a/bigdata/listJson'
/**
 * One ring whose last point repeats the first, as a closed polygon needs.
 */
const square: [number, number][][] = [[[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]]]
const feature = (areaCode: string, name: string): AreaFeature => ({ properties: { areaCode, name, cp: [0.5, 0.5] }, geometry: { coordinates: square } })

/**
 * Keyed by the parent's code; each value holds the outlines of areas directly below it. A code
 * that is not listed, such as 360100, answers with an empty list, which still counts as a loaded
 * level.
 */
const TREE: Record<string, AreaFeature[]> = {
  '360000': [feature('360100', 'Velmora市'), feature('360200', 'Carrick市')],
  '360102': [feature('360102001', 'Northgate街道'), feature('360102002', 'Millbrook街道')],
  '360102001': [feature('360102001001', 'Brookside社区'), feature('360102001002', 'Willow社区')],
  '360102001001': [feature('360102001001001', 'Brookside一组')],
}

let fake: FakePlatform
let clock: number
let nextOutline: FakeAnswer | undefined

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = 'http://127.0.0.1/KVD/'
  $g.$isConnected = true
  clock = 1_000
  // `showArea` carries a time; a clock that moves just when a test moves it lets that time be
  // compared exactly.
  vi.spyOn(Date, 'now').mockImplementation(() => clock)
  nextOutline = undefined
  fake.http.on(LIST, (call) => {
    const scripted = nextOutline
    // Cleared before it is returned, so a scripted answer serves one request and a reload after it
    // gets the tree again.
    nextOutline = undefined
    return scripted ?? { data: { features: TREE[String((call.data as { areaCode?: string }).areaCode)] ?? [] } }
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  resetGlobals()
})

async function settle() {
  await flushPromises()
  await fake.http.settled()
  await flushPromises()
}

async function mountMap(props: Record<string, unknown> = {}, area: unknown = { areaCode: '360102', areaName: 'Ashby区', areaType: '3' }) {
  // The company area has to be in place before mounting, since the map asks for its first outline
  // from it.
  $g.$userInfo = { refObj: { company: { area } } } as UserInfo
  const wrapper = mount(ZqMap, { props })
  await settle()
  return { wrapper, chart: fake.charts.maps.at(-1)! }
}

const announced = (wrapper: VueWrapper) => (wrapper.emitted('showArea') ?? []).map(([area]) => area as MapArea)
const regionOf = (chart: FakeMapChart, name: string) => chart.series.find((region) => region.properties.name === name) as MapRegion | undefined
const numbers = (chart: FakeMapChart) => (chart.series as MapRegion[]).map((region) => region.number)
const toasts = () => fake.feedback.toasts.map((toast) => toast.title)

async function tap(wrapper: VueWrapper, chart: FakeMapChart, name?: string) {
  // The fake chart reports whatever `hit` holds, so the click coordinates do not matter; no name
  // means a tap beside all regions.
  chart.hit = name ? regionOf(chart, name) : undefined
  // Without this check a misspelt name would pass as a tap outside and step the map up.
  if (name && !chart.hit) throw new Error(`no region ${name}`)
  await wrapper.get('#zq-map').trigger('click', { clientX: 10, clientY: 10 })
  await settle()
}

const rows = [
  { placeName: 'Northgate街道', numbers: [3, 40, 120] },
  { placeName: 'Millbrook街道', numbers: [1, 10, 30] },
]

describe('the report map', () => {
  // `areaType` '2' becomes level 2; without an area the map falls back to level 1 and code 360000.
  it.each<[string, unknown, Partial<MapArea>]>([
    ['a city user', { areaCode: '360100', areaName: 'Velmora市', areaType: '2' }, { level: 2, placeCode: '360100', placeName: 'Velmora市' }],
    ['a user without an area', null, { level: 1, placeCode: '360000', placeName: 'Qarel省' }],
  ])('starts %s at the company area with its level', async (_who, area, expected) => {
    const { wrapper } = await mountMap({}, area)
    expect(fake.http.callsTo(LIST)[0].data).toEqual({ level: expected.level, areaCode: expected.placeCode })
    expect(announced(wrapper)).toEqual([expect.objectContaining({ ...expected, time: 1_000 })])
  })

  it('draws the regions prepared, with the options of the control, and writes the page’s counts of the chosen metric', async () => {
    const { wrapper, chart } = await mountMap()
    expect(chart.spec.map).toMatchObject({ borderColor: '#00eeee', activeFillColor: '#017ca5', zq_showAnnotation: true })
    const northgate = regionOf(chart, 'Northgate街道')!
    // The outline's `cp` has to arrive as both `center` and `centroid`, and before the page gives
    // rows the annotation is blank.
    expect(northgate).toMatchObject({ color: '#003962', textColor: '#ffffff', number: '', properties: { center: [0.5, 0.5], centroid: [0.5, 0.5] } })
    // One array level more than the server sent: the polygon is wrapped as a list of polygons.
    expect(northgate.geometry.coordinates).toEqual([square])
    ;(wrapper.vm as unknown as { updateMapData: (rows: unknown) => void }).updateMapData(rows)
    expect(numbers(chart)).toEqual(['3', '1'])
    // A metric button rewrites every annotation from the rows held, without a request.
    const asked = fake.http.calls.length
    // Button 2 is the third metric, so Northgate shows 120 from [3, 40, 120] and Millbrook 30.
    await wrapper.findAll('.zq-map__button')[2].trigger('click')
    expect(numbers(chart)).toEqual(['120', '30'])
    expect(fake.http.calls).toHaveLength(asked)
    expect(wrapper.findAll('.zq-map__button').map((button) => button.attributes('disabled') !== undefined)).toEqual([false, false, true])
  })

  it('shows the later of two rows of one name on the map and the first in the tooltip', async () => {
    const { wrapper, chart } = await mountMap({ buttonTitles: ['单位', '设备'], buttonColors: ['#111111', '#222222'] })
    ;(wrapper.vm as unknown as { updateMapData: (rows: unknown) => void }).updateMapData([
      { placeName: 'Northgate街道', numbers: [5, 6] },
      { placeName: 'Northgate街道', numbers: [7, 8] },
    ])
    // The annotation takes 7, the first metric of the later row, while the tooltip below reads 5
    // and 6 from the earlier one.
    expect(regionOf(chart, 'Northgate街道')!.number).toBe('7')
    await tap(wrapper, chart, 'Northgate街道')
    expect(chart.tooltips.at(-1)!.content).toEqual([
      { text: 'Northgate街道', color: 'white', legend: 'none' },
      { text: '单位5', color: '#111111', legend: 'dot' },
      { text: '设备6', color: '#222222', legend: 'dot' },
    ])
    // A region without counts: a line per metric, each 0.
    await tap(wrapper, chart, 'Millbrook街道')
    expect((chart.tooltips.at(-1)!.content as { text: string }[]).map((line) => line.text)).toEqual(['Millbrook街道', '单位–', '设备–'])
  })

  it('drills at the second tap of a region, after tooltips of others in between, and steps back up with a new time', async () => {
    const { wrapper, chart } = await mountMap()
    await tap(wrapper, chart, 'Northgate街道')
    await tap(wrapper, chart, 'Millbrook街道')
    await tap(wrapper, chart, 'Northgate街道')
    // Three taps, three tooltips: the third does not drill although Northgate was tapped before,
    // because Millbrook came between and became the last region tapped.
    expect(chart.tooltips).toHaveLength(3)
    clock = 2_000
    await tap(wrapper, chart, 'Northgate街道')
    expect(announced(wrapper).at(-1)).toMatchObject({ level: 4, placeCode: '360102001', placeName: 'Northgate街道', time: 2_000 })
    expect(chart.series.map((region) => region.properties.name)).toEqual(['Brookside社区', 'Willow社区'])
    clock = 3_000
    await tap(wrapper, chart)
    expect(announced(wrapper).at(-1)).toMatchObject({ level: 3, placeCode: '360102', time: 3_000 })
    expect(chart.series.map((region) => region.properties.name)).toEqual(['Northgate街道', 'Millbrook街道'])
    // Northgate is still the region tapped last: its first tap now drills at once.
    await tap(wrapper, chart, 'Northgate街道')
    expect(announced(wrapper).at(-1)).toMatchObject({ placeCode: '360102001' })
    expect(chart.tooltips).toHaveLength(3)
  })

  it('keeps the rows of a level when stepping back up to it, until the page gives new ones', async () => {
    const { wrapper, chart } = await mountMap()
    const map = wrapper.vm as unknown as { updateMapData: (rows: unknown) => void }
    map.updateMapData(rows)
    await tap(wrapper, chart, 'Northgate街道')
    await tap(wrapper, chart, 'Northgate街道')
    // These rows belong to level 4; they must not replace the ones held for level 3, whose 3 and 1
    // are expected after stepping up.
    map.updateMapData([{ placeName: 'Brookside社区', numbers: [9, 9, 9] }])
    await tap(wrapper, chart)
    expect(numbers(chart)).toEqual(['3', '1'])
  })

  it('does nothing at a second tap at level 5, and nothing at a tap outside the first level', async () => {
    const { wrapper, chart } = await mountMap({}, { areaCode: '360102001001', areaName: 'Brookside社区', areaType: '5' })
    await tap(wrapper, chart, 'Brookside一组')
    await tap(wrapper, chart, 'Brookside一组')
    // The start level is the top for this user, so a tap outside has nowhere to go: still one
    // announcement and one request.
    await tap(wrapper, chart)
    expect(announced(wrapper)).toHaveLength(1)
    expect(fake.http.callsTo(LIST)).toHaveLength(1)
  })

  it.each<[string, FakeAnswer, boolean, string]>([
    ['a network failure', { fail: 'request:fail' }, true, '网络错误'],
    ['a network failure without a connection', { fail: 'request:fail' }, false, '网络断开'],
    ['an answer without features', { data: { result: 'true' } }, true, '网络错误'],
  ])('keeps its level after %s and says so', async (_case, answer, connected, text) => {
    const { wrapper, chart } = await mountMap()
    await tap(wrapper, chart, 'Northgate街道')
    // Scripted after the first tap, which only shows a tooltip; the second tap sends the request
    // that uses it.
    nextOutline = answer
    $g.$isConnected = connected
    await tap(wrapper, chart, 'Northgate街道')
    expect(toasts()).toEqual([text])
    expect(announced(wrapper)).toHaveLength(1)
    expect(chart.series.map((region) => region.properties.name)).toEqual(['Northgate街道', 'Millbrook街道'])
    expect(fake.feedback.loading).toBeNull()
  })

  it('measures its canvas again after a swipe between screens, and stops listening when it goes', async () => {
    const { wrapper, chart } = await mountMap()
    chart.zq_bounding = undefined
    fake.events.$emit('zq_swiperAnimationFinish', {})
    // The event is handled synchronously, so `zq_bounding` is filled again without waiting.
    expect(chart.zq_bounding).toBeDefined()
    wrapper.unmount()
    expect(chart.disposed).toBe(true)
    chart.zq_bounding = undefined
    fake.events.$emit('zq_swiperAnimationFinish', {})
    expect(chart.zq_bounding).toBeUndefined()
  })
})

describe('a failed first level of the report map', () => {
  // Each kind of failure leads to one outcome: a single toast, no `showArea`, and dashes for the
  // totals. A server message is shown as it is; the others get a general text.
  it.each<[string, FakeAnswer, string[]]>([
    ['a network failure', { fail: 'request:fail' }, ['网络错误']],
    ['a refusal with its message', { data: { result: 'false', message: '无权查看' } }, ['无权查看']],
    ['a success without outlines', { data: { result: 'true', success: true } }, ['网络错误']],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, ['网络错误']],
    ['an error page, said by the request layer', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }, ['服务器出错了']],
  ])('on %s is said once, shows no total and offers a reload that loads it', async (_case, answer, said) => {
    nextOutline = answer
    const { wrapper } = await mountMap({ totalTitles: ['单位', '设备'] })
    expect(toasts()).toEqual(said)
    expect(announced(wrapper)).toEqual([])
    expect(wrapper.findAll('.zq-map__total-value').map((value) => value.text())).toEqual(['–', '–'])
    // The scripted answer is spent, so the reload gets the tree and the area is announced for the
    // first time.
    await wrapper.get('[role=alert] button').trigger('click')
    await settle()
    expect(announced(wrapper).map((area) => area.placeCode)).toEqual(['360102'])
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
  })
})
