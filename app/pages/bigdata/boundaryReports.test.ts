/*
 * Mounts five report pages on a fake platform and checks what they request, draw on their maps and
 * charts, and say in text. The setup before each test rebuilds shared state: a fixed clock, a
 * replaceable boundary service, scripted report answers and a refusal for the rest. A test scripts
 * its answers first, then opens a page, which waits until the opening requests are handled, and
 * may then tap regions. Results are read back from the fake's recorded calls, charts and logs, or
 * from the mounted page. Some tests call the pages' gauge, ring and region helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakePlatform, type FakeAnswer, type FakeChart, type FakeHttpCall, type FakeMapChart, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import { buttonIndex, parentOf, regionOf, type BoundaryFeature } from '@/components/bigdata/boundaryMap'
import type { MapTooltipLine } from '@/platform/types'
import KeyParts from './keyParts/keyParts.vue'
import FireExits from './fireExits/fireExits.vue'
import FireDoor from './fireDoor/fireDoor.vue'
import FireInspection from './fireInspection/fireInspection.vue'
import FireMinistation from './fireMinistation/fireMinistation.vue'
import { innerSets, rateGauges } from './keyParts/keyPartsModel'
import { monitorGauges } from './fireExits/fireExitsModel'
import { doorGauges, doorRing } from './fireDoor/fireDoorModel'

/**
 * A closed ring, its first point repeated at the end. All regions can share this one shape because
 * a tap in these tests picks its region by area code, not by coordinates.
 */
const square = [[[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]]]
/**
 * Without ancestors the acroutes key is left out altogether instead of being set to undefined, so
 * a region can also stand for an answer that lacks the field.
 */
const feature = (adcode: string, name: string, childrenNum: number, acroutes?: string[]): BoundaryFeature => ({
  properties: { adcode, name, childrenNum, ...(acroutes ? { acroutes } : {}) },
  geometry: { type: 'Polygon', coordinates: square },
})
/** The boundary service: the province's cities, a city's districts, a district's streets. */
const FULL: Record<string, BoundaryFeature[]> = {
  '360000': [feature('360100', 'Velmora市', 2, ['100000', '360000']), feature('360200', 'Carrick市', 0, ['100000', '360000'])],
  '360100': [feature('360102', 'Ashby区', 1, ['100000', '360000', '360100']), feature('360103', 'Lindell区', 0, ['100000', '360000', '360100'])],
  '360102': [feature('360102001', 'Northgate街道', 0, ['100000', '360000', '360100', '360102'])],
}

let fake: FakePlatform
/**
 * What Date.now returns during a test. Key-parts requests carry it as their time, so a test can
 * move it on and tell whether a request took the time of its own sending.
 */
let clock: number
/**
 * Answers the boundary files. A test may assign another function, before or after opening a page,
 * and the next request uses it.
 */
let boundary: (call: FakeHttpCall) => FakeAnswer
/**
 * Scripted report answers, keyed by the path after /a/bigdata/ without its query, for example
 * firedoor/map_data. The function runs anew for each request.
 */
let answers: Record<string, (call: FakeHttpCall) => FakeAnswer>
/** The answer of every report request no test scripted. */
let unscripted: FakeAnswer

// Everything the tests share is rebuilt here, so no script, call or chart record passes from one
// test to the next. The clock is mocked before any page is mounted, since pages send requests as
// they open.
beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = 'http://127.0.0.1/KVD/'
  clock = 1_000
  vi.spyOn(Date, 'now').mockImplementation(() => clock)
  answers = {}
  unscripted = { data: { result: 'false', message: '' } }
  // A plain file such as 360100.json gives one region named by its code, the outline. With _full
  // the second group matches and the children come from FULL: 360100_full.json gives two
  // districts, and a code missing there gives an empty list.
  boundary = (call) => {
    const [, code, full] = /\/areas\/bound\/(\d+)(_full)?\.json$/.exec(call.url) ?? []
    return { data: { features: full ? (FULL[code] ?? []) : [feature(code, code, 1)] } }
  }
  // The wrapping arrow looks up boundary at each call. Handing over the function itself would tie
  // the fake to the default, and a test's later assignment would have no effect.
  fake.http.on(/\/areas\/bound\//, (call) => boundary(call))
  fake.http.on(/\/a\/bigdata\//, (call) => {
    const path = call.url.split('?')[0].replace(/^.*\/a\/bigdata\//, '')
    return answers[path]?.(call) ?? unscripted
  })
})
afterEach(() => {
  // Gives back the real Date.now, and the real clientWidth where a nested setup has replaced it.
  vi.restoreAllMocks()
  resetGlobals()
})

/**
 * The first flush lets pending page code send its requests, the wait lets the fake answer them,
 * and the second flush lets the pages take in the answers and render. Without the last one,
 * assertions could read the page before its update.
 */
async function settle() {
  await flushPromises()
  await fake.http.settled()
  await flushPromises()
}

/**
 * Answers for the opening requests must be scripted before this call, because mounting sends them.
 * The page stays mounted; a test that needs it gone unmounts it itself.
 */
async function open(page: Component) {
  const wrapper = mount(page)
  await settle()
  return wrapper
}

/**
 * Wraps the data in the envelope of result, message and data, where result is the text 'true' and
 * not a boolean.
 */
const ok = (data: unknown) => () => ({ data: { result: 'true', message: '', data } })
/**
 * The data is the whole body, without an envelope; the scripted fire-exit answers use this form.
 */
const bare = (data: unknown) => () => ({ data })
/**
 * The fake also keeps disposed maps in its list, so the last one made for the element is the
 * current one. The cast hides the undefined of a layer never drawn, and reading a property of it
 * then throws.
 */
const layer = (id: 'map' | 'map-border') => fake.charts.maps.filter((made) => made.element.id === id).at(-1) as FakeMapChart
const chart = (id: string) => fake.charts.made.filter((made) => made.element.id === id).at(-1) as FakeChart
const boundaryCalls = () => fake.http.calls.filter((call) => call.url.includes('/areas/bound/'))
/**
 * File names of the boundary requests, skipping the first `from` of them. Take the count of
 * boundaryCalls before an action and pass it here to see just what that action asked.
 */
const files = (from = 0) => boundaryCalls().slice(from).map((call) => call.url.split('/').pop())
/**
 * Matches by part of the URL, so 'firedoor/' collects a whole group of requests and
 * 'firedoor/map_data' a single kind.
 */
const figures = (part: string) => fake.http.calls.filter((call) => call.url.includes(part))
const tiles = (wrapper: VueWrapper) => wrapper.findAll('.boundary-map__num').map((num) => num.text())

/** A tap on the child layer that hits the region of `code`, or none. */
async function tap(wrapper: VueWrapper, code?: string) {
  const map = layer('map')
  // Sets what the fake map reports as hit at the next click. Undefined means a tap outside the
  // regions, which pages treat as a step back.
  map.hit = code ? map.series.find((region) => region.properties.areaCode === code) : undefined
  // A code that is not drawn must fail loudly; otherwise the click would count as a tap outside
  // and step back instead of drilling.
  if (code && !map.hit) throw new Error(`no region ${code}`)
  await wrapper.get('#map').trigger('click')
  await settle()
}

describe('the page-drawn boundary map', () => {
  it('opens on the province, both layers from the service without cookie or header, each drawn on its canvas', async () => {
    await open(FireDoor)
    expect(files()).toEqual(['360000.json', '360000_full.json'])
    // The host set up for the reports contains /KVD/, so its absence shows that boundary files are
    // not asked from the report host.
    expect(boundaryCalls().every((call) => call.anonymous && call.url.includes('/boundary/areas/bound/') && !call.url.includes('/KVD/'))).toBe(true)
    // The outline layer has no fill, so the regions of the filled child layer remain visible with
    // it.
    expect(layer('map-border').spec.map).toMatchObject({ fillOpacity: 0 })
    expect(layer('map').spec.map).toMatchObject({ fillOpacity: 1, borderColor: '#00eeee', activeFillColor: '#017ca5' })
    expect(layer('map').series.map((region) => region.properties.name)).toEqual(['Velmora市', 'Carrick市'])
    // No made-up figures on the regions.
    expect(layer('map').series.every((region) => (region as unknown as { number: string }).number === '')).toBe(true)
  })

  it('drills on the first tap of a region with children, shows a leaf’s tooltip, and steps back by the ancestors', async () => {
    const wrapper = await open(KeyParts)
    const before = boundaryCalls().length
    await tap(wrapper, '360100')
    expect(files(before)).toEqual(['360100.json', '360100_full.json'])
    // 360103 has a childrenNum of 0, so the tap brings a tooltip and no request: the count stays
    // at the two files of the drill before it.
    await tap(wrapper, '360103')
    expect(files(before)).toHaveLength(2)
    expect(layer('map').tooltips.at(-1)!.content).toEqual([
      { text: 'Lindell区', color: 'white', legend: 'none' },
      { text: '联网单位总数\t\t–', color: '#01e9fe', legend: 'dot' },
      { text: '探测器总数\t\t–', color: '#f69d1f', legend: 'dot' },
      { text: '设备总数\t\t–', color: '#16d5b3', legend: 'dot' },
    ])
    // The districts' ancestors are 100000, 360000 and 360100. The last is the area shown and the
    // one before it the parent, so the step back loads 360000.
    await tap(wrapper)
    expect(files(before).slice(2)).toEqual(['360000.json', '360000_full.json'])
    // At the province the ancestors are two: a tap outside sends nothing.
    const atProvince = boundaryCalls().length
    await tap(wrapper)
    expect(boundaryCalls()).toHaveLength(atProvince)
  })

  it('keeps both layers drawn after every drill and step back, so a tap inside a child region drills further', async () => {
    const wrapper = await open(KeyParts)
    // Describes both layers by state and area codes, so one comparison catches a layer that was
    // disposed and not redrawn as well as one that still shows the previous area.
    const drawn = () =>
      (['map', 'map-border'] as const).map((id) => {
        const made = layer(id)
        return `${id} ${made.disposed ? 'disposed' : 'drawn'} ${made.series.map((region) => region.properties.areaCode).join(',')}`
      })
    expect(drawn()).toEqual(['map drawn 360100,360200', 'map-border drawn 360000'])
    await tap(wrapper, '360100')
    expect(drawn()).toEqual(['map drawn 360102,360103', 'map-border drawn 360100'])
    await tap(wrapper, '360102')
    expect(drawn()).toEqual(['map drawn 360102001', 'map-border drawn 360102'])
    expect(wrapper.findAll('.map-screen__region').map((button) => button.text())[0]).toMatch(/^Northgate街道/)
    // The last button of the region list leads up: from the streets of 360102 it returns to the
    // districts of 360100, like a tap outside the regions.
    await wrapper.findAll('.map-screen__region').at(-1)!.trigger('click')
    await settle()
    expect(drawn()).toEqual(['map drawn 360102,360103', 'map-border drawn 360100'])
    await tap(wrapper)
    expect(drawn()).toEqual(['map drawn 360100,360200', 'map-border drawn 360000'])
    // One chart per layer on its element at any time; the page's leaving disposes both.
    expect(fake.charts.maps.filter((made) => !made.disposed)).toHaveLength(2)
    wrapper.unmount()
    expect(fake.charts.maps.every((made) => made.disposed)).toBe(true)
  })

  // Each page's per-city answer, and what a city's tooltip then says per metric: "暂无数据" where no answer gives a city's figure.
  it.each<[string, Component, string, () => FakeAnswer, string[]]>([
    ['key parts', KeyParts, 'keyPrtAlmSys/getKeyPartDeviceCnt', ok([{ placeName: 'Carrick市', partCnt: 4, unitCnt: 7, videoOnMntrSpotCnt: 5, videoOffMntrSpotCnt: 2 }]), ['7', '4', '7']],
    ['fire exits', FireExits, 'lfChnlAlmSys/monitorAreAnalyse', bare([{ cityName: 'Carrick市', videoOnMntrSpotCnt: 5, videoOffMntrSpotCnt: 2, videoDeviceCnt: 7 }]), ['暂无数据', '暂无数据', '7']],
    ['fire doors', FireDoor, 'firedoor/city_error_in_net', ok([{ areaName: 'Carrick市', deviceCnt: 9, exceptionCnt: 1, deviceInstallCnt: 9, deviceInCnt: 8 }]), ['暂无数据', '9', '暂无数据']],
    ['fire inspection', FireInspection, 'frChkAlmSys/getFrChkAlmCnt', ok([{ placeName: 'Carrick市', unitCnt: 6 }]), ['6', '暂无数据', '暂无数据']],
    ['mini fire stations', FireMinistation, 'firesta/person_station', ok([{ cityName: 'Carrick市', frStaCnt: 3, fullFrPrsnCnt: 2, partFrPrsnCnt: 4, volFrPrsnCnt: 5 }]), ['3', '11', '暂无数据']],
  ])('gives the cities of the %s map the figures of its per-city answer', async (_page, page, path, answer, expected) => {
    // Must precede opening, since the per-city figures are asked while the page opens.
    answers[path] = answer
    const wrapper = await open(page)
    // Carrick市 has no children, so tapping it shows its tooltip rather than drilling.
    await tap(wrapper, '360200')
    const lines = layer('map').tooltips.at(-1)!.content as MapTooltipLine[]
    expect(lines[0].text).toBe('Carrick市')
    // A tooltip line is a label, two tabs and a value, and the first line is just the name. Some
    // values are sums: key parts show 5 + 2 = 7 monitoring spots, and the mini stations 2 + 4 + 5
    // = 11 persons.
    expect(lines.slice(1).map((line) => line.text.split('\t\t')[1])).toEqual(expected)
    // The region list says the same; a region without figures (Velmora市) keeps its name alone.
    const buttons = wrapper.get('[aria-label="下属区域"]').findAll('button').map((button) => button.text())
    expect(buttons[0]).toBe('Velmora市，进入下级区域')
    expect(buttons[1]).toBe(lines.map((line) => line.text.replace(/\t+/g, ' ')).join(' '))
  })

  it('writes each city’s figure of the selected metric under its name, and none on regions without figures', async () => {
    answers['keyPrtAlmSys/getKeyPartDeviceCnt'] = ok([{ placeName: 'Velmora市', partCnt: 90, unitCnt: 40, videoOnMntrSpotCnt: 300, videoOffMntrSpotCnt: 20 }])
    const wrapper = await open(KeyParts)
    const numbers = () => layer('map').series.map((region) => `${region.properties.name} ${(region as unknown as { number: string }).number}`)
    expect([layer('map').spec.map?.zq_showAnnotation, layer('map-border').spec.map?.zq_showAnnotation]).toEqual([true, false])
    expect(numbers()).toEqual(['Velmora市 40', 'Carrick市 '])
    await wrapper.get('#mapButton2').trigger('click')
    // The third metric adds the on-line and off-line spots, 300 + 20 = 320, where the first showed
    // unitCnt.
    expect(numbers()).toEqual(['Velmora市 320', 'Carrick市 '])
    // The scripted answer names cities only, so after the drill no district finds a figure and its
    // label stays empty.
    await tap(wrapper, '360100')
    expect(numbers()).toEqual(['Ashby区 ', 'Lindell区 '])
  })

  // A parent needs at least three ancestors and is then the last but one. With two, the last but
  // one would be 100000, above the province, so there is no step back.
  it.each<[string, BoundaryFeature[], string | undefined]>([
    ['two ancestors', [feature('a', 'a', 0, ['100000', '360000'])], undefined],
    ['three ancestors', [feature('a', 'a', 0, ['100000', '360000', '360100'])], '360000'],
    ['no ancestors', [feature('a', 'a', 0)], undefined],
    ['no regions', [], undefined],
  ])('steps back from regions with %s to %s', (_case, features, parent) => {
    expect(parentOf(features.map(regionOf))).toBe(parent)
  })

  // The number at the end of the id counts, with all its digits, even after a doubled prefix; an
  // id without a number gives -1.
  it.each([
    ['mapButton0', 0],
    ['mapButton12', 12],
    ['mapButtonmapButton2', 2],
    ['button', -1],
  ])('reads the button %s as metric %i', (id, index) => {
    expect(buttonIndex(id)).toBe(index)
  })

  it('selects a metric by its button, the map unchanged', async () => {
    const wrapper = await open(KeyParts)
    const drawn = fake.charts.maps.length
    await wrapper.get('#mapButton2').trigger('click')
    // The selected metric's button is the disabled one, here the third of three.
    expect(wrapper.findAll('.boundary-map__button').map((button) => button.attributes('disabled') !== undefined)).toEqual([false, false, true])
    expect(fake.charts.maps).toHaveLength(drawn)
  })

  it('does nothing at a tap before its first drawing, and logs a failed or malformed answer without drawing', async () => {
    boundary = () => ({ data: { type: 'FeatureCollection' } })
    const wrapper = await open(FireDoor)
    await wrapper.get('#map').trigger('click')
    expect(fake.charts.maps).toEqual([])
    // One log line for each of the two boundary files, the outline and the children. The next
    // check makes sure the answer's body is not copied into the log.
    expect(fake.logs.filter((line) => line.includes('网络错误，小程序端请检查合法域名'))).toHaveLength(2)
    expect(fake.logs.join(' ')).not.toContain('FeatureCollection')
    // The figures were asked at once all the same.
    expect(figures('firedoor/map_data')).toHaveLength(1)
  })

  it('drops the answers of an area no longer shown', async () => {
    const wrapper = await open(KeyParts)
    boundary = (call) => (call.url.includes('360100') ? { data: { features: FULL['360100'] } } : { data: { features: FULL['360000'] } })
    fake.http.on(/360100_full\.json$/, () => ({ data: { features: FULL['360100'] } }), { delay: 50 })
    await tap(wrapper, '360100')
    await tap(wrapper)
    // Waits longer than the 50 ms delay of the 360100 children, so that a late answer has had its
    // chance to replace the province.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await settle()
    expect(layer('map').series.map((region) => region.properties.name)).toEqual(['Velmora市', 'Carrick市'])
  })
})

describe('the key-parts report', () => {
  it('asks the province’s figures at every area and draws its cards anew with each answer', async () => {
    answers['keyPrtAlmSys/getKeyPartCnt'] = ok([{ unitCnt: 1, partCnt: 2, videoMntrSpotCnt: 3, videoUnitCnt: 4, videoOnDeviceRatio: 93, videoAlmCnt: 5, videoOnDeviceCnt: 6 }])
    answers['keyPrtAlmSys/getKeyAlmCnt'] = ok([[{ placeName: 'A', fltAlmCnt: 1, rptAlmCnt: 2, mntrSpot: 3 }]])
    answers['keyPrtAlmSys/getKeyPartDeviceCnt'] = ok(Array.from({ length: 20 }, (_, index) => ({ placeName: `P${index}`, partCnt: 1, unitCnt: 1 })))
    const wrapper = await open(KeyParts)
    const counters = () => wrapper.findAll('.total-item__block').map((block) => block.text())
    expect(tiles(wrapper)).toEqual(['1', '2', '3'])
    expect(counters()).toEqual(['4', '3', '93%', '5', '6'])
    await tap(wrapper, '360100')
    for (const call of figures('keyPrtAlmSys/')) expect(call.data).toMatchObject({ level: 1, placeCode: '360000' })
    // Five requests at opening and the same five after the drill.
    expect(figures('keyPrtAlmSys/')).toHaveLength(10)
    // A single inner list fills the month set only.
    expect(chart('area').data.categories).toEqual(['A'])
    await wrapper.get('[aria-label="重点部位分区检查情况切换"]').findAll('[role="tab"]')[1].trigger('click')
    expect(chart('area').data.categories).toEqual(['A'])
    // Two charts were made on this element, one for each of the two answers.
    expect(fake.charts.made.filter((made) => made.element.id === 'columnA1').length).toBe(2)
  })

  it('keeps the online-rate counter at 74% until its answer, and fills a rate gauge by its rate', async () => {
    const wrapper = await open(KeyParts)
    expect(wrapper.findAll('.total-item__block')[2].text()).toBe('74%')
    // The fill is the rate divided by 100 and capped at 1, while the text keeps the rate as given:
    // 1.5 fills 0.015, and 250 fills 1 but still reads 250%.
    expect(rateGauges(1.5, 250).map((gauge) => [gauge.text, gauge.fill])).toEqual([
      ['1.5%', 0.015],
      ['250%', 1],
    ])
    // An entry that is not a list gives undefined in its own place, so the sets after it would
    // keep their positions.
    expect(innerSets([[{ placeName: 'A' }], 'x'], (rows) => ({ categories: (rows as { placeName: string }[]).map((row) => row.placeName), series: [] }))).toEqual([{ categories: ['A'], series: [] }, undefined])
  })
})

describe('the fire-exit report', () => {
  it.each([
    ['360100', 1],
    ['360102', 2],
  ])('asks the map figures and monitors of %s at level %i, the other cards for the province', async (code, level) => {
    const wrapper = await open(FireExits)
    // At opening the map figures are asked with level 0, although the province cards of this page
    // send level 1 for the same code.
    expect(figures('lfChnlAlmSys/mapDataAnalyse')[0]).toMatchObject({ method: 'POST', data: { level: 0, placeName: '360000' } })
    await tap(wrapper, '360100')
    // 360102 is drawn only after the drill into 360100, so it takes a second tap.
    if (code === '360102') await tap(wrapper, '360102')
    expect(figures('lfChnlAlmSys/mapDataAnalyse').at(-1)!.data).toEqual({ level, placeName: code })
    expect(figures('lfChnlAlmSys/fireChnlMonitorAnalyse').at(-1)!.data).toEqual({ level, placeName: code })
    expect(figures('lfChnlAlmSys/monitorAreAnalyse').at(-1)).toMatchObject({ method: 'GET', data: { level: 1, placeName: '360000' } })
    expect(figures('lfChnlAlmSys/fireChnlAreAnalyse').slice(-2).map((call) => [call.method, call.data])).toEqual([
      ['POST', { level: 1, placeName: '360000', date: '1' }],
      ['POST', { level: 1, placeName: '360000', date: '2' }],
    ])
  })

  it('fills the on-line rate by itself, counts in full circles, the current alarms from their own field or "--", and says the ranking has no data', async () => {
    expect(monitorGauges({ onRadio: 87.5, onDeviceCnt: 7, offDeviceCnt: 1, videoAlmCnt: 4 }).monitors.map((gauge) => [gauge.text, gauge.fill])).toEqual([
      ['87.5%', 0.875],
      ['7', 1],
      ['1', 1],
    ])
    expect(monitorGauges({ offDeviceCnt: 9 }).video[2].text).toBe('--')
    // A bare object where a list is expected counts as a failed answer, so its unitCnt of 9 is not
    // shown and the tiles keep their dash.
    answers['lfChnlAlmSys/mapDataAnalyse'] = bare({ unitCnt: 9 })
    const refused = await open(FireExits)
    expect(tiles(refused)).toEqual(['–', '–', '–'])
    // Beside the failure the ranking's note says nothing; once every answer came, it says there is no data.
    expect(refused.text()).not.toContain('暂无数据')
    refused.unmount()
    // A list with one empty record is a successful answer without figures, which keeps the failure
    // notice away while the ranking has nothing to show.
    unscripted = { data: [{}] }
    answers['lfChnlAlmSys/mapDataAnalyse'] = bare([{ unitCnt: 9 }])
    const wrapper = await open(FireExits)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(tiles(wrapper)[0]).toBe('9')
    expect(wrapper.text()).toContain('各地市入网重点单位完成率排行榜暂无数据')
    expect(fake.charts.made.some((made) => made.element.id === 'columnB')).toBe(false)
  })
})

describe('the fire-door report', () => {
  it.each([
    [3, 1, '75%', 0.75],
    [0, 0, '0%', 0],
    [1, 2, '33.33%', 1 / 3],
    [2, 1, '66.67%', 2 / 3],
  ])('rates %i on-line and %i off-line doors as %s, the fill unrounded', (on, off, text, fill) => {
    // The rate is on / (on + off), its text rounded to two decimals: 1 of 3 reads 33.33% and fills
    // 1/3. No doors at all gives 0% rather than a division by zero.
    const [rate, online, offline] = doorGauges(on, off)
    expect(rate.text).toBe(text)
    expect(rate.fill).toBeCloseTo(fill, 12)
    expect([online.fill, offline.fill]).toEqual([1, 1])
  })

  it('names the ring’s shares by their whole part, from counts given as text', () => {
    // Shares are cut, not rounded: 2 of 3 is 66.67% and reads 66, so the names may add up to less
    // than 100. The slices' data are numbers even when the counts came as text.
    expect(doorRing('2', '1', '0').series.map((slice) => [slice.name, slice.data[0]])).toEqual([
      ['正常 (66%)', 2],
      ['报警 (33%)', 1],
      ['故障 (0%)', 0],
    ])
    expect(doorRing(0, 0, 0).series.map((slice) => slice.name)).toEqual(['正常 (0%)', '报警 (0%)', '故障 (0%)'])
  })

  it('asks the province at every area, and draws the key units on a column of counts', async () => {
    answers['firedoor/city_unit_in_net'] = ok([{ areaName: 'Velmora市', planCnt: 140, cmpltCnt: 120 }])
    const wrapper = await open(FireDoor)
    await tap(wrapper, '360100')
    for (const call of figures('firedoor/')) expect(call.data).toMatchObject({ areaLevel: 1, areaCode: '360000', areaName: 'Qarel' })
    // The page asks this path twice for each area shown, and two areas were shown.
    expect(figures('firedoor/fire_door_alarm')).toHaveLength(4)
    expect(chart('columnB').spec).toMatchObject({ kind: 'column', legend: { show: true } })
    // These are counts and not percentages, so the axis has no fixed top; a value such as 140 must
    // fit.
    expect(chart('columnB').spec.valueAxis?.max).toBeUndefined()
    expect(chart('columnB').data.series.map((series) => series.data)).toEqual([[140], [120]])
  })
})

describe('the requests of the boundary-map pages by area', () => {
  type Sent = [string, string, unknown]
  const province = (more: Record<string, unknown> = {}) => ({ areaLevel: 1, areaCode: '360000', areaName: 'Qarel', ...more })
  // The expected requests of each page in sending order, built by a function so that the clock is
  // read after the taps. Only the fire exits use the code and level they are given; the other two
  // pages ask for the province at every area.
  const PAGES: Record<string, [Component, (code: string, level: number) => Sent[]]> = {
    keyParts: [
      KeyParts,
      () =>
        ['getKeyPartCnt', 'getKeyPartDeviceCnt', 'getKeyAlmCnt', 'getKeyUnitCnt', 'findMisAndFltByDay'].map((name): Sent => [`keyPrtAlmSys/${name}`, 'GET', { level: 1, placeCode: '360000', time: clock }]),
    ],
    fireExits: [
      FireExits,
      (code, level) => [
        ['lfChnlAlmSys/mapDataAnalyse', 'POST', { level, placeName: code }],
        ['lfChnlAlmSys/fireChnlMonitorAnalyse', 'POST', { level, placeName: code }],
        ['lfChnlAlmSys/fireChnlAreAnalyse', 'POST', { level: 1, placeName: '360000', date: '1' }],
        ['lfChnlAlmSys/fireChnlAreAnalyse', 'POST', { level: 1, placeName: '360000', date: '2' }],
        ['lfChnlAlmSys/unitAreCheckAnalyse', 'GET', { level: 1, placeName: '360000', date: '1' }],
        ['lfChnlAlmSys/unitAreCheckAnalyse', 'GET', { level: 1, placeName: '360000', date: '2' }],
        ['lfChnlAlmSys/monitorAreAnalyse', 'GET', { level: 1, placeName: '360000' }],
      ],
    ],
    fireDoor: [
      FireDoor,
      () => [
        ['firedoor/map_data', 'GET', province()],
        ['firedoor/fire_door_alarm', 'GET', province()],
        ['firedoor/fire_door_alarm', 'GET', province()],
        ['firedoor/alarm_trend', 'GET', province({ dateType: '2' })],
        ['firedoor/alarm_trend', 'GET', province({ dateType: '1' })],
        ['firedoor/city_error_in_net', 'GET', province()],
        ['firedoor/city_unit_in_net', 'GET', province()],
      ],
    ],
  }
  // Keeps order and repeats, so the comparison also fails on a missing, extra or reordered
  // request.
  const sent = (from: number): Sent[] =>
    fake.http.calls
      .slice(from)
      .filter((call) => call.url.includes('/a/bigdata/'))
      .map((call) => [call.url.split('?')[0].replace(/^.*\/a\/bigdata\//, ''), call.method.toUpperCase(), call.data])

  it.each(
    Object.keys(PAGES).flatMap((page) => [
      [page, '360000', 0, []],
      [page, '360100', 1, ['360100']],
      [page, '360102', 2, ['360100', '360102']],
    ]) as [string, string, number, string[]][],
  )('sends %s’s requests for the area %s (level %i)', async (name, code, level, taps) => {
    const [page, expected] = PAGES[name]
    const wrapper = await open(page)
    let from = 0
    for (const region of taps) {
      clock += 1_000
      // Marks the start anew before each tap, so only the requests of the last area are compared.
      // Without taps it stays 0 and covers the opening. The clock has moved on by then, so a time
      // kept from an earlier area would not match.
      from = fake.http.calls.length
      await tap(wrapper, region)
    }
    expect(sent(from)).toEqual(expected(code, level))
  })
})

describe('the key-parts columns', () => {
  const WIDTH = 330
  beforeEach(() => {
    // Replaces the getter on the prototype, so every element reports a width of 330 and the
    // expected column widths can be worked out exactly.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH)
  })
  const rows = (count: number, fields: Record<string, number>) => Array.from({ length: count }, (_, index) => ({ placeName: `P${index}`, ...fields }))

  // The divisor is the number of categories but at least 11: 3 categories give 0.3 × 330 / 11 = 9,
  // and 20 give 99 / 20 = 4.95.
  it.each([
    [3, 11],
    [11, 11],
    [20, 20],
  ])('makes the columns of %i categories 0.3 of the width over %i, on every column and mix card', async (count, divisor) => {
    answers['keyPrtAlmSys/getKeyPartDeviceCnt'] = ok(rows(count, { partCnt: 1, unitCnt: 1, videoOnMntrSpotCnt: 1, videoOffMntrSpotCnt: 1 }))
    // The unit counts come as a list of lists, one inner list per set, hence the extra brackets.
    answers['keyPrtAlmSys/getKeyUnitCnt'] = ok([rows(count, { qualUnitCnt: 1, unQualUnitCnt: 1 })])
    await open(KeyParts)
    expect(['columnA1', 'columnA2', 'mixB'].map((id) => [id, chart(id).data.categories.length, chart(id).spec.columnWidth])).toEqual(
      ['columnA1', 'columnA2', 'mixB'].map((id) => [id, count, (0.3 * WIDTH) / divisor]),
    )
  })
})

describe('a boundary report whose every figure fails', () => {
  const FAULTS: [string, FakeAnswer][] = [
    ['a refusal without a message', { data: { result: 'false', success: false } }],
    ['a success without data', { data: { result: 'true', success: true } }],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }],
    ['an error page', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }],
  ]
  const PAGES: [string, Component][] = [
    ['key parts', KeyParts],
    ['fire exits', FireExits],
    ['fire doors', FireDoor],
    ['fire inspection', FireInspection],
    ['mini fire stations', FireMinistation],
  ]
  // Pairs each of the five pages with each of the four faults, 20 cases in all.
  const cases = PAGES.flatMap(([name, page]) => FAULTS.map(([fault, answer]) => [name, fault, page, answer] as const))

  // The closing pattern finds a 0 standing alone, as in "0" or "0%", but not the zeros of 10 or
  // 0.5. A failed report must show neither such a zero nor a claim that there is no data.
  it.each(cases)('of the %s report, on %s, says so and shows no figure or empty text from nothing', async (_page, _fault, page, answer) => {
    // Set before opening and with no path scripted, so every report request of the page gets the
    // same fault. The boundary service still answers normally.
    unscripted = answer
    const wrapper = await open(page)
    expect(wrapper.get('[role="alert"]').text()).toBe('统计数据加载失败，请稍后再试')
    expect(tiles(wrapper).every((value) => value === '–')).toBe(true)
    // A card without a source says nothing of the area's data beside its failure.
    expect(wrapper.text()).not.toMatch(/(?<![\d.])0(?![\d.])|暂无/)
  })
})
