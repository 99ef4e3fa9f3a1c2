/*
 * Mounts six report pages on a fake platform and checks what they request, what they draw and what
 * they show when answers fail; some of the functions behind the pages are also called directly. A
 * test scripts answers by path, then open puts a user in an area, mounts the page and waits for it
 * to settle. Results are read from the recorded calls, the charts made and the page's text. The
 * platform, clock and answers are shared variables renewed before each test, so answers must be
 * scripted before the open or drill that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { AreaFeature, UserInfo } from '@lib/types'
import { createFakePlatform, type FakeAnswer, type FakeChart, type FakeHttpCall, type FakeMapChart, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import WirelessFire from './wirelessFireReport/wirelessFireReport.vue'
import WirelessGas from './wirelessGasReport/wirelessGasReport.vue'
import ElectricFire from './electricFireReport/electricFireReport.vue'
import FireWater from './fireWaterSupply/fireWaterSupply.vue'
import FireHydrant from './fireHydrant/fireHydrant.vue'
import FirePower from './firePower/firePower.vue'
import { networkTypes } from './wirelessFireReport/wirelessFireReportModel'
import { completion, stateStack } from './wirelessGasReport/wirelessGasReportModel'
import { onlineRate } from './electricFireReport/electricFireReportModel'
import { waterRing } from './fireWaterSupply/fireWaterSupplyModel'
import { hydrantRing, onlineGauges, typeStack } from './fireHydrant/fireHydrantModel'
import { cityUnits, hazardRing } from './firePower/firePowerModel'

/**
 * A closed ring, its last point repeating the first. All regions share this shape, since drill
 * names the region it taps instead of relying on coordinates.
 */
const square: [number, number][][] = [[[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]]]
const feature = (areaCode: string, name: string): AreaFeature => ({ properties: { areaCode, name, cp: [0.5, 0.5] }, geometry: { coordinates: square } })
/**
 * Regions by the code of the area that holds them. Opening at 360102 lists two streets, and
 * drilling into the first asks for 360102001, which must therefore have an entry too.
 */
const TREE: Record<string, AreaFeature[]> = {
  '360000': [feature('360100', 'Velmora市')],
  '360100': [feature('360102', 'Ashby区')],
  '360102': [feature('360102001', 'Northgate街道'), feature('360102002', 'Millbrook街道')],
  '360102001': [feature('360102001001', 'Brookside社区')],
}
/**
 * The signed-in user's area for each starting level. Its name also opens the card titles, which is
 * why the tests look for headings beginning with Ashby区.
 */
const AREAS: Record<string, { areaCode: string; areaName: string; areaType: string }> = {
  province: { areaCode: '360000', areaName: 'Qarel省', areaType: '1' },
  city: { areaCode: '360100', areaName: 'Velmora市', areaType: '2' },
  district: { areaCode: '360102', areaName: 'Ashby区', areaType: '3' },
  street: { areaCode: '360102001', areaName: 'Northgate街道', areaType: '4' },
}

/**
 * Assigned anew before each test; the helpers below read it when called, so they see the current
 * platform.
 */
let fake: FakePlatform
/**
 * The time Date.now gives. It stands still unless drill moves it, so a request's time can be
 * compared exactly.
 */
let clock: number
/** Answers by the end of the path; unscripted report requests answer an empty result. */
let answers: Record<string, (call: FakeHttpCall) => FakeAnswer>
/** The answer of every report request no test scripted. */
let unscripted: FakeAnswer

// The globals are reset first, since a reset after the assignments could undo the host and the
// connected flag.
beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = 'http://127.0.0.1/KVD/'
  $g.$isConnected = true
  clock = 1_000
  vi.spyOn(Date, 'now').mockImplementation(() => clock)
  answers = {}
  unscripted = { data: { result: 'false', message: '' } }
  // A code without an entry in TREE gets an empty list of features, not an error.
  fake.http.on('a/bigdata/listJson', (call) => ({ data: { features: TREE[String((call.data as { areaCode: string }).areaCode)] ?? [] } }))
  fake.http.on(/\/a\/bigdata\//, (call) => {
    // Drops the query and everything up to a/bigdata/, so the key for a request is, for example,
    // frWrtAlmSys/getFireWrAlmCnt.
    const path = call.url.split('?')[0].replace(/^.*\/a\/bigdata\//, '')
    // Looked up when the request arrives, so a test may change an answer between open and drill.
    // The whole path must match: unit_and_device does not answer for unit_and_device/city.
    const answer = answers[path]
    return answer ? answer(call) : unscripted
  })
})
// Gives back the real Date.now and clears the globals, so that no test sees the user or clock of
// the one before.
afterEach(() => {
  vi.restoreAllMocks()
  resetGlobals()
})

/**
 * Flushes once so that pending work can send its requests, waits for the fake HTTP layer, then
 * flushes again so that the answers reach the page.
 */
async function settle() {
  await flushPromises()
  await fake.http.settled()
  await flushPromises()
}

/**
 * The user is set before mounting, as the page starts from that user's area. District is the
 * default, the level at which TREE offers streets to drill into.
 */
async function open(page: Component, at = 'district') {
  $g.$userInfo = { userCode: 'U1', loginCode: 'demo_fire', userName: 'x', refObj: { company: { area: AREAS[at] } } } as unknown as UserInfo
  const wrapper = mount(page)
  await settle()
  return wrapper
}

/**
 * Takes the last chart made for the id, because a page may make a chart again for a new area and
 * the older ones stay in the list.
 */
const chart = (id: string) => fake.charts.made.filter((made) => made.element.id === id).at(-1) as FakeChart
const map = () => fake.charts.maps.at(-1) as FakeMapChart
/**
 * Leaves out the requests for map regions, so that counts and orders concern the figures alone.
 */
const figureCalls = () => fake.http.calls.filter((call) => !call.url.includes('/listJson'))
/**
 * Cuts the address in the same way as the handler above, so the names equal the keys of answers.
 */
const pathOf = (call: FakeHttpCall) => call.url.split('?')[0].replace(/^.*\/a\/bigdata\//, '')
/**
 * Wraps the data in the result envelope; bare below sends the data as the whole body. Which one a
 * test uses depends on the form it wants the page to read.
 */
const ok = (data: unknown) => () => ({ data: { result: 'true', message: '', data } })
const bare = (data: unknown) => () => ({ data })
const totals = (wrapper: VueWrapper) => wrapper.findAll('.zq-map__total-value').map((value) => value.text())
/**
 * Finds a card's switch by its label, which includes the area name. Index 0 is 月 and index 1 is 日
 * on the month and day cards.
 */
const tabs = (wrapper: VueWrapper, title: string) => wrapper.get(`[role="tablist"][aria-label="${title}切换"]`).findAll('[role="tab"]')

/** Drills into the first region with two taps. */
async function drill(wrapper: VueWrapper) {
  // Moves the clock on so that earlier taps lie a second back, while the two clicks below fall on
  // the same instant.
  clock += 1_000
  // Tells the fake map which region lies under the tap; the first one under Ashby区 is Northgate街道.
  map().hit = map().series[0]
  await wrapper.get('#zq-map').trigger('click')
  await wrapper.get('#zq-map').trigger('click')
  await settle()
}

describe('the request keys and levels of the map reports', () => {
  // The last two columns are the request keys for the area and its level. The area's code is
  // expected even where the key is called areaName.
  const cases: [string, Component, string, string][] = [
    ['wireless smoke', WirelessFire, 'areaName', 'areaLevel'],
    ['wireless gas', WirelessGas, 'placeName', 'level'],
    ['electric fire', ElectricFire, 'placeName', 'level'],
    ['fire water', FireWater, 'placeCode', 'level'],
    ['hydrants', FireHydrant, 'areaName', 'areaLevel'],
  ]
  // Five pages at four areas make twenty tests. A street is expected with level 3, the same as a
  // district, although its own type is 4.
  it.each(cases.flatMap(([name, page, codeKey, levelKey]) => (
    [
      ['province', '360000', 1],
      ['city', '360100', 2],
      ['district', '360102', 3],
      ['street', '360102001', 3],
    ] as const
  ).map(([at, code, level]) => [name, at, code, level, page, codeKey, levelKey] as const)))(
    '%s at a %s sends %s with level %i',
    async (_name, at, code, level, page, codeKey, levelKey) => {
      await open(page, at)
      const calls = figureCalls()
      // Without this the loop below would pass on a page that sent nothing. The fire-water page
      // sends five requests, just enough.
      expect(calls.length).toBeGreaterThan(4)
      for (const call of calls) {
        const data = call.data as Record<string, unknown>
        // The address is given as the message, so a failure names the request that was wrong.
        expect(data[codeKey], call.url).toBe(code)
        expect(data[levelKey], call.url).toBe(level)
      }
    },
  )

  // The power page counts levels from 0 for the province, so a district has 2 for its totals and 3
  // for its other cards.
  it.each([
    ['province', '360000', 0],
    ['city', '360100', 1],
    ['district', '360102', 2],
  ] as const)('the power page at a %s asks its totals at the area’s level, everything else at the level below, the per-city card for the province', async (at, code, level) => {
    await open(FirePower, at)
    const byPath = (path: string) => figureCalls().filter((call) => pathOf(call) === path)
    // The filter keeps the sending order, so this also fixes that the request for the level below
    // goes out before the one for the totals.
    expect(byPath('frPwrAlmSys/mapDataAnalyse').map((call) => call.data)).toEqual([
      { level: level + 1, placeName: code },
      { level, placeName: code },
    ])
    // The same two requests are expected from each of the three areas, because this card always
    // compares the province's cities.
    expect(byPath('frPwrAlmSys/powerCityUnitAnalyse').map((call) => call.data)).toEqual([
      { level: 1, placeName: '360000', date: '1' },
      { level: 1, placeName: '360000', date: '2' },
    ])
    // The method is compared along with the data, as this page mixes POST and GET.
    expect(byPath('frPwrAlmSys/powerAllDangerAnalyse').map((call) => [call.method, call.data])).toEqual([
      ['POST', { level: level + 1, placeName: code, date: '1' }],
      ['POST', { level: level + 1, placeName: code, date: '2' }],
    ])
    expect(byPath('frPwrAlmSys/powerFireTrendDayAnalyse')[0].method).toBe('POST')
    // A partial match, since the recorded call holds more than its method and data, such as its
    // address.
    expect(byPath('frPwrAlmSys/powerCityDangerAnalyse')[0]).toMatchObject({ method: 'GET', data: { level: level + 1, placeName: code, date: '1' } })
  })
})

describe('the wireless smoke-detector report', () => {
  it('fills the stack and the ring of network types from one answer, a missing type with zeros and (0.0%)', () => {
    // Shares are taken of 40: 10 devices give 25.0% and 30 give 75.0%. The 4G row brings a total
    // of 0, yet 40 must still stand in the title.
    const { stack, ring } = networkTypes([
      { deviceType: 'LoRa', almDeviceCnt: 1, fltDeviceCnt: 2, nrlDeviceCnt: 7, deviceCnt: 10, totalNum: 40 },
      { deviceType: 'NB-IoT', almDeviceCnt: 0, fltDeviceCnt: 1, nrlDeviceCnt: 29, deviceCnt: 30, totalNum: 40 },
      { deviceType: '4G', deviceCnt: 0, totalNum: 0 },
    ])
    // One line for each state, alarming, faulty and normal, and one place for each type in the
    // order LoRa, NB, 2G, 4G, 5G.
    expect(stack.series.map((series) => series.data)).toEqual([
      [1, 0, 0, 0, 0],
      [2, 1, 0, 0, 0],
      [7, 29, 0, 0, 0],
    ])
    // 4G has a row with a count of 0 and is drawn with the value 1, while 2G and 5G, without rows,
    // are drawn with 0. All three names say 0.0%.
    expect(ring.series.map((slice) => [slice.name, slice.data[0]])).toEqual([
      ['LoRa(25.0%)', 10],
      ['NB(75.0%)', 30],
      ['2G(0.0%)', 0],
      ['4G(0.0%)', 1],
      ['5G(0.0%)', 0],
    ])
    expect(ring.title?.name).toBe('40')
  })

  it('loads in its order, with the year set on one request, and switches its two column cards apart', async () => {
    const rows = (plan: number) => [{ areaName: 'Northgate街道', planCnt: plan, cmpltCnt: 5, cmplitRate: '41.666' }]
    // Two requests share this path, so the answer depends on isYear: a plan of 12 with the year
    // set, 30 without. The trailing call is needed because ok returns a function.
    answers['wrlsfralm/city_unit_in_net/year'] = (call) => ok(rows((call.data as { isYear?: number }).isYear === 1 ? 12 : 30))()
    answers['wrlsfralm/unit_and_device'] = ok({ unitCnt: 4, deviceCnt: 0, detectCnt: 9, onDeviceCnt: 0, onlineDeviceRate: '0', offDeviceCnt: 0 })
    const wrapper = await open(WirelessFire)
    // The full list in order, so an added, dropped or moved request fails here.
    expect(figureCalls().map(pathOf)).toEqual([
      'wrlsfralm/unit_and_device/city',
      'wrlsfralm/unit_and_device',
      'wrlsfralm/device_status_rate',
      'wrlsfralm/alarm_trend/2',
      'wrlsfralm/alarm_trend/1',
      'wrlsfralm/city_unit_in_net/date/2',
      'wrlsfralm/city_unit_in_net/date/1',
      'wrlsfralm/city_unit_in_net/year',
      'wrlsfralm/city_unit_in_net/year',
    ])
    // The last two paths are equal; only the parameter tells them apart.
    expect(figureCalls().slice(-2).map((call) => (call.data as { isYear?: number }).isYear)).toEqual([undefined, 1])
    expect(totals(wrapper)).toEqual(['4', '0'])
    // No devices: the gauges fill 0 and show the answer's texts.
    expect(['progress1', 'progress2', 'progress3'].map((id) => [chart(id).data.series[0].data[0], chart(id).data.title?.name])).toEqual([
      [0, '0.00%'],
      [0, '0'],
      [0, '0'],
    ])
    // The first tab shows the request with the year set, although it was sent last. The second tab
    // shows 30, from the request without it.
    expect(chart('columnA').data.series[0].data).toEqual([12])
    await tabs(wrapper, 'Ashby区入网单位（场所）数量统计')[1].trigger('click')
    expect(chart('columnA').data.series[0].data).toEqual([30])
    // The text 41.666 is rounded to two decimals, and this card is not changed by the switch of
    // the other.
    expect(chart('columnB').data.series[0].data).toEqual([41.67])
  })

  it('resets a type that has no row in a later area’s answer', async () => {
    // The type is written in lower case here and must still fill the LoRa slice.
    answers['wrlsfralm/device_status_rate'] = ok([{ deviceType: 'lora', deviceCnt: 5, totalNum: 5 }])
    const wrapper = await open(WirelessFire)
    expect(chart('ring').data.series[0].name).toBe('LoRa(100.0%)')
    answers['wrlsfralm/device_status_rate'] = ok([{ deviceType: '5G', deviceCnt: 5, totalNum: 5 }])
    await drill(wrapper)
    // The second answer has no LoRa row. If the ring were only patched with the rows that came,
    // the 5 of the first area would remain.
    expect(chart('ring').data.series.map((slice) => [slice.name, slice.data[0]])[0]).toEqual(['LoRa(0.0%)', 0])
  })
})

describe('the wireless gas-detector report', () => {
  it('draws zeros for the types without a row and a rate of 0 for a plan of 0', () => {
    // A single 4G row fills the fourth place of each state; the other four types stay at 0.
    expect(stateStack([{ deviceType: '4G', almDeviceCnt: 1, fltDeviceCnt: 2, nrlDeviceCnt: 3 }]).series.map((series) => series.data)).toEqual([
      [0, 0, 0, 1, 0],
      [0, 0, 0, 2, 0],
      [0, 0, 0, 3, 0],
    ])
    // The plan is the second argument. A plan of 0 gives 0 instead of a division by zero, and 1 of
    // 3 and 2 of 3 are rounded to one decimal.
    expect([completion(3, 0), completion(1, 3), completion(2, 3)]).toEqual([0, 33.3, 66.7])
  })

  it('writes each metric of the map from its field, the mix charts on their axes, and ignores an answer that is no list', async () => {
    answers['wrlsGsAlmDevice/AllCityAnalyse'] = bare([{ cityName: 'Northgate街道', unitCnt: 1, etectCnt: 22, deviceCnt: 7 }])
    // An object where a list is expected: the totals must stay at the dash, and 99 must appear
    // nowhere among them.
    answers['wrlsGsAlmDevice/mapDataAnalyse'] = bare({ unitCnt: 99 })
    answers['wrlsGsAlmDevice/netWorkUnitAnalyse'] = bare([{ cityName: 'Northgate街道', planCnt: 0, cmpltCnt: 4 }])
    const wrapper = await open(WirelessGas)
    expect(totals(wrapper)).toEqual(['–', '–', '–'])
    // Reads the map's series at each call, because pressing a button changes the numbers on the
    // regions.
    const numbers = () => (map().series as unknown as { number: string }[]).map((region) => region.number)
    await wrapper.findAll('.zq-map__button')[1].trigger('click')
    expect(numbers()[0]).toBe('22')
    await wrapper.findAll('.zq-map__button')[2].trigger('click')
    expect(numbers()[0]).toBe('7')
    expect(chart('mixA').spec.valueAxes).toEqual([expect.objectContaining({ min: 0, position: 'left' }), expect.objectContaining({ min: 0, position: 'right', percent: true })])
    // The index names the axis: the two counts use the left one, the completion line the
    // percentage axis on the right. A plan of 0 with 4 completed is drawn as a rate of 0.
    expect(chart('mixA').data.series.map((series) => [series.type, series.index, series.data])).toEqual([
      ['column', 0, [0]],
      ['column', 0, [4]],
      ['line', 1, [0]],
    ])
  })
})

describe('the electric-fire report', () => {
  // Rates are whole numbers: 2 of 3 gives 67, 1 of 2 gives 50, and no devices at all give 0.
  it.each([
    [0, 0, 0],
    [2, 1, 67],
    [1, 1, 50],
  ])('rates %i on-line and %i off-line devices at %i per cent', (on, off, rate) => {
    expect(onlineRate(on, off)).toBe(rate)
  })

  it('fills a day set that comes while the switch shows 月 without drawing it, then shows it with its counters', async () => {
    answers['elctFrAlmSys/networkUnitMonthAnalyse'] = bare([{ date: '2026-12', unitCnt: 3, sysCnt: 4 }])
    // Two rows, so that the counters can be told from a single row's values: 1 + 5 = 6 and 2 + 6 =
    // 8.
    answers['elctFrAlmSys/networkUnitDayAnalyse'] = bare([
      { date: '2026-12-29', unitCnt: 1, sysCnt: 2 },
      { date: '2026-12-30', unitCnt: 5, sysCnt: 6 },
    ])
    answers['elctFrAlmSys/elctFireRatioAnalyse'] = bare([{ onRadio: '80', onDeviceCnt: 8, offDeviceCnt: 2, nrlDeviceCnt: 8, almDeviceCnt: 2 }])
    answers['elctFrAlmSys/elctFireDangerAnalyse'] = bare([{ cityName: 'Northgate街道', hdnTrblCnt: 240 }])
    const wrapper = await open(ElectricFire)
    const sums = () => wrapper.get('[aria-label="Ashby区本月入网数量统计合计"]').findAll('strong').map((sum) => sum.text())
    // The day answer has arrived by now as well, and the chart must still show the month.
    expect(chart('line').data.categories).toEqual(['2026-12'])
    expect(sums()).toEqual(['3', '4'])
    await tabs(wrapper, 'Ashby区本月入网数量统计')[1].trigger('click')
    // A full date loses its year on the axis, while the month label above keeps it.
    expect(chart('line').data.categories).toEqual(['12-29', '12-30'])
    expect(sums()).toEqual(['6', '8'])
    expect(totals(wrapper)).toEqual(['80%', '8', '2'])
    expect(chart('ring').data).toMatchObject({ series: [{ name: '正常', data: [8] }, { name: '告警', data: [2] }], subtitle: { name: '8' } })
    // Hazards are counts: no cap at 100, no "%".
    expect(chart('columnB').spec).toMatchObject({ kind: 'column', valueAxis: { min: 0 } })
    // Checked by itself, because a partial match would not notice an extra maximum. The value 240
    // below would not fit under a cap of 100.
    expect(chart('columnB').spec.valueAxis?.max).toBeUndefined()
    expect(chart('columnB').data.series[0].data).toEqual([240])
  })
})

describe('the fire-water-supply report', () => {
  it('gives shares of normal and warning devices, and 0 of an area without devices', () => {
    expect(waterRing(2, 1).series.map((slice) => [slice.name, slice.data[0]])).toEqual([
      ['正常(66.7%)', 2],
      ['预警(33.3%)', 1],
    ])
    // A total of 0 must give the text 0% and a 0 in the middle, not the result of dividing by
    // zero.
    expect(waterRing(0, 0)).toMatchObject({ series: [{ name: '正常(0%)', data: [0] }, { name: '预警(0%)', data: [0] }], subtitle: { name: '0' } })
  })

  it('ranks the regions of the map answer, and keeps a card on its chosen set across areas', async () => {
    // One answer feeds the map and the ranking; 140 lies above 100 to show that the count is
    // passed on whole.
    answers['frWrtAlmSys/getFireWrAlmCnt'] = ok([{ placeName: 'Northgate街道', unitCnt: 1, sysCnt: 2, mntrSpotCnt: 3, hdnTrblCnt: 140 }])
    answers['frWrtAlmSys/getFireWrAlmWrCnt'] = ok([[{ placeName: 'A', unitCnt: 1, sysCnt: 1 }], [{ placeName: 'B', unitCnt: 2, sysCnt: 2 }]])
    const wrapper = await open(FireWater)
    expect(chart('columnB').data).toMatchObject({ categories: ['Northgate街道'], series: [{ data: [140] }] })
    await tabs(wrapper, 'Ashby区重点单位数量、消防水系统入网数量统计')[1].trigger('click')
    expect(chart('columnA').data.categories).toEqual(['B'])
    // Only the first list comes this time. Had the card gone back to its first tab, its category
    // would be C, not an empty list.
    answers['frWrtAlmSys/getFireWrAlmWrCnt'] = ok([[{ placeName: 'C', unitCnt: 1, sysCnt: 1 }]])
    await drill(wrapper)
    // A single list: the day set is empty, and the card still shows it.
    expect(chart('columnA').data.categories).toEqual([])
  })
})

describe('the smart-hydrant report', () => {
  it('pads a short list of types with 0, reads shares and the empty offline gauge', () => {
    // Seven types are drawn. The first area's three amounts are filled up with zeros, and the
    // eighth amount of the second area, 9, is left out.
    expect(typeStack([{ areaName: 'A', typeAmount: [1, 2, 3] }, { areaName: 'B', typeAmount: [1, 1, 1, 1, 1, 1, 1, 9] }]).series.map((series) => series.data)).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [0, 1],
      [0, 1],
      [0, 1],
      [0, 1],
    ])
    expect(hydrantRing(6, 3, 1).series.map((slice) => slice.name)).toEqual(['正常(60%)', '告警(30%)', '故障(10%)'])
    // With all 10 devices on line the first two gauges are full and the off-line one is empty;
    // with no devices all three fill 0.
    expect(onlineGauges(10, 10, 0).map((gauge) => [gauge.fill, gauge.text])).toEqual([[1, '100%'], [1, '10'], [0, '0']])
    expect(onlineGauges(0, 0, 0).map((gauge) => [gauge.fill, gauge.text])).toEqual([[0, '0%'], [0, '0'], [0, '0']])
  })

  it('takes its map rows from the electric-fire map with its own keys, the detectors the tile totals, and a missing opened-cover count as 0', async () => {
    // Four different numbers show which field each button reads: the first gives 5 from unitCnt,
    // the second 8 from detectCnt, the third 6 from sysCnt.
    answers['elctFrAlmSys/mapDataAnalyse'] = ok([{ placeName: 'Northgate街道', unitCnt: 5, sysCnt: 6, mntrSpotCnt: 7, detectCnt: 8 }])
    answers['firehydrant/alarm_date'] = ok([{ dateTime: '2026-12', stlWtrAlmCnt: 1, dwnAlmCnt: 2 }])
    const wrapper = await open(FireHydrant)
    const call = figureCalls().find((one) => pathOf(one) === 'elctFrAlmSys/mapDataAnalyse')!
    // The exact time can be expected because the clock is still at its starting value.
    expect(call.data).toEqual({ areaLevel: 3, areaName: '360102', time: 1_000 })
    expect((map().series as unknown as { number: string }[])[0].number).toBe('5')
    await wrapper.findAll('.zq-map__button')[1].trigger('click')
    expect((map().series as unknown as { number: string }[])[0].number).toBe('8')
    await wrapper.findAll('.zq-map__button')[2].trigger('click')
    expect((map().series as unknown as { number: string }[])[0].number).toBe('6')
    // The answer has no third count, so its series must hold a 0 for the month and not a gap.
    expect(chart('area').data.series.map((series) => series.data)).toEqual([[1], [2], [0]])
    // The list is in order of creation, so this also shows that each of the six gauges was made
    // just once.
    expect(fake.charts.made.map((made) => made.element.id).filter((id) => id.startsWith('progress'))).toEqual(['progress01', 'progress02', 'progress03', 'progress11', 'progress12', 'progress13'])
  })
})

describe('the fire-power report', () => {
  it('names the hazard ranking’s series by what it counts', async () => {
    answers['frPwrAlmSys/powerCityDangerAnalyse'] = bare([{ cityName: 'Northgate街道', hdnTrblCnt: 130 }])
    await open(FirePower)
    expect(chart('columnB').data.series.map((series) => [series.name, series.data])).toEqual([['消防电源隐患', [130]]])
  })

  it('names each hazard with its count after a blank, and reads a share as its leading whole number', () => {
    // Missing counts are named with 0. Only overcurrent-like keys present in the answer are read:
    // the 3 appears under 过压.
    expect(hazardRing({ overCrntCnt: 3, lackCrntCnt: 0 }).series.map((slice) => slice.name)).toEqual(['过压 (3)', '欠压 (0)', '过流 (0)', '断路 (0)', '短路 (0)'])
    // 85.9 becomes 85, cut off and not rounded to 86, and a city without a share gets 0.
    expect(cityUnits([{ cityName: 'A', netRadio: '85.9' }, { cityName: 'B' }]).series[0].data).toEqual([85, 0])
  })

  it('draws no chart before its first answer, then each anew with the set its switch shows', async () => {
    answers['frPwrAlmSys/powerRunAnalyse'] = bare([{ onRadio: '75', onDeviceCnt: 3, offDeviceCnt: 1 }])
    answers['frPwrAlmSys/powerFireTrendMonthAnalyse'] = bare([{ date: '2026-12', fltAlmCnt: 1, prtAlmCnt: 2 }])
    answers['frPwrAlmSys/powerFireTrendDayAnalyse'] = bare([{ date: '2026-12-30', fltAlmCnt: 3, prtAlmCnt: 4 }])
    const wrapper = await open(FirePower)
    // Only the three gauges and the trend had usable answers, so no other chart may exist. Sorting
    // makes the check independent of the order in which they were made.
    expect(fake.charts.made.map((made) => made.element.id).sort()).toEqual(['area', 'progress1', 'progress2', 'progress3'])
    expect(chart('progress1').data).toMatchObject({ series: [{ data: [0.75] }], title: { name: '75%' } })
    // The headings stand even where no chart is drawn. The fifth has no area name, as its figures
    // are the province's.
    expect(wrapper.findAll('h2').map((heading) => heading.text())).toEqual([
      'Ashby区消防电源设备运行情况统计',
      'Ashby区消防电源隐患统计',
      'Ashby区近30天火警、故障趋势图',
      'Ashby区消防电源联网数量统计',
      '各地市消防电源入网单位数量',
      'Ashby区消防电源隐患排行',
    ])
    await tabs(wrapper, 'Ashby区近30天火警、故障趋势图')[1].trigger('click')
    await flushPromises()
    expect(chart('area').data.categories).toEqual(['2026-12-30'])
    // The list of made charts only grows, so a larger number after the drill proves that the trend
    // chart was made again.
    const made = fake.charts.made.filter((one) => one.element.id === 'area').length
    await drill(wrapper)
    // A new area makes the chart again, with the day set the switch still shows.
    expect(fake.charts.made.filter((one) => one.element.id === 'area').length).toBeGreaterThan(made)
    expect(chart('area').data.categories).toEqual(['2026-12-30'])
    expect(wrapper.findAll('h2')[0].text()).toBe('Northgate街道消防电源设备运行情况统计')
  })
})

describe('a map report whose every figure fails', () => {
  // Five ways to fail: two refusals, a success that brings no data, JSON that breaks off midway,
  // and an HTML page with status 500.
  const FAULTS: [string, FakeAnswer][] = [
    ['a refusal without a message', { data: { result: 'false', success: false } }],
    ['a refusal with one', { data: { result: 'false', success: false, message: '区域级别不正确' } }],
    ['a success without data', { data: { result: 'true', success: true } }],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }],
    ['an error page', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }],
  ]
  const PAGES: [string, Component][] = [
    ['wireless fire', WirelessFire],
    ['wireless gas', WirelessGas],
    ['electric fire', ElectricFire],
    ['water supply', FireWater],
    ['hydrant', FireHydrant],
    ['power', FirePower],
  ]
  // Six pages with five faults each make thirty tests.
  const cases = PAGES.flatMap(([name, page]) => FAULTS.map(([fault, answer]) => [name, fault, page, answer] as const))

  it.each(cases)('of the %s report, on %s, says so and shows no figure from nothing', async (_page, _fault, page, answer) => {
    // Replaces the default before the page opens. No path is scripted here, so every figure
    // request gets this fault, while the map regions still load.
    unscripted = answer
    const wrapper = await open(page)
    expect(wrapper.get('[role="alert"]').text()).toBe('统计数据加载失败，请稍后再试')
    expect(totals(wrapper).every((value) => value === '–')).toBe(true)
    // Applies to pages that show sums beside a chart; where there are none, the loop has nothing
    // to check.
    for (const sum of wrapper.findAll('.report-page__sum strong')) expect(sum.text()).toBe('–')
    // No figure of 0 or 0% on screen, nor in the middle of a ring.
    expect(wrapper.text()).not.toMatch(/(?<![\d.])0(?![\d.])/)
    // A chart without a subtitle passes; one that has it must show the dash, not a total of 0.
    for (const made of fake.charts.made) expect(made.data.subtitle?.name ?? '–').toBe('–')
  })
})
