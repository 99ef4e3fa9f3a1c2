/*
 * Checks how the perception page turns answers into chart data, totals and alarm rows, and how its
 * figures follow the map. The shaping functions are called directly, the page's state is driven
 * with a hand-made area, and at the end the whole page is mounted with its map. There the order
 * matters: the map's own requests have to be answered before it announces an area, and only then
 * are the totals, the trend and the live alarms requested. The fake platform is shared by the
 * helpers and made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { UserInfo } from '@lib/types'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import Perceive from './perceive.vue'
import { alarmChartData, liveAlarmRows, startTimeText, totalFigures, usePerceive } from './perceiveModel'
import type { MapArea } from './chartMap'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = 'http://127.0.0.1/KVD/'
  $g.$isConnected = true
})
afterEach(() => resetGlobals())

/**
 * A successful answer around `data`. The result is the text "true", not a boolean, as the answers
 * are compared with that text.
 */
const ok = (data: unknown) => ({ data: { result: 'true', message: '', data } })
const TOTAL = 'a/bigdata/ubiquitous/total'
const TREND = 'a/bigdata/ubiquitous/deviceAlarmRender'
const LIVE = 'a/bigdata/ubiquitous/realTimeAlarm'
/**
 * An area as the map would announce it; its code and level are what the three requests have to
 * carry.
 */
const street: MapArea = { level: 4, placeCode: '360102001', placeName: 'Northgate街道', time: 1, mapSeries: [] }

/**
 * Covers one round of requests. Requests sent in reply to the first answers need a second call.
 */
async function settle() {
  await flushPromises()
  await fake.http.settled()
  await flushPromises()
}

describe('the alarm chart of the day rows', () => {
  it('has a category per day, the full ones with a blank, and the three series stacked in order', () => {
    const data = alarmChartData([
      { day: '12-29', fire_count: 1, warn_count: 2, fault_count: 3, alarm_count: 6 },
      { day: '12-30', fire_count: '4', warn_count: 0 },
    ])
    expect(data.categories).toEqual(['12-29', '12-30'])
    expect(data.fullCategories).toEqual(['12-29 ', '12-30 '])
    // The "4" is read as a number and the missing fault count of 12-30 becomes 0, so each series
    // has one value per day. The day's `alarm_count` of 6 is not drawn.
    expect(data.series).toEqual([
      { name: '火警', color: '#ff4949', data: [1, 4] },
      { name: '预警', color: '#f7ba2a', data: [2, 0] },
      { name: '故障', color: '#14ce66', data: [3, 0] },
    ])
  })

  // Each inner array is the argument list of one run, so `[[]]` passes an empty list and not a
  // missing argument.
  it.each([[[]], [undefined], ['none']])('without day rows (%j) has no categories and three empty series', (rows) => {
    const data = alarmChartData(rows)
    expect(data.categories).toEqual([])
    // The names stay in place even without days; only the values are empty.
    expect(data.series.map((series) => [series.name, series.data])).toEqual([['火警', []], ['预警', []], ['故障', []]])
  })
})

describe('the figures of an area', () => {
  it('show nothing under a total the answer lacks', () => {
    // A count of 0 is a real figure and stays 0; only the missing third total is left blank.
    expect(totalFigures({ online_company_cnt: 12, monitor_count: 0 })).toEqual([
      { title: '联网单位数', count: 12 },
      { title: '联网设备数', count: 0 },
      { title: '监测点位数', count: '' },
    ])
    expect(totalFigures(undefined).map((figure) => figure.count)).toEqual(['', '', ''])
  })

  // The millisecond cases are built from local date parts, so they hold in any time zone. Months
  // count from 0 there: 11 is December.
  it.each<[string, unknown, string]>([
    ['milliseconds', new Date(2026, 11, 30, 9, 5, 7).getTime(), '2026-12-30 09:05:07'],
    ['milliseconds as digits', String(new Date(2026, 0, 2, 23, 59, 0).getTime()), '2026-01-02 23:59:00'],
    ['a date text', '2026-12-30 10:04:00', '2026-12-30 10:04:00'],
    ['a date text without seconds', '2026/12/30 10:04', '2026-12-30 10:04:00'],
    ['a text that is no date, kept', '刚刚', '刚刚'],
    ['nothing', undefined, ''],
  ])('write a live alarm’s start given as %s as local time', (_name, value, text) => {
    expect(startTimeText(value)).toBe(text)
    // The row keeps its other fields; only the start time is replaced by its text.
    expect(liveAlarmRows([{ id: 'A', starttime: value as string }])[0]).toEqual({ id: 'A', starttime: text })
  })

  it('load the three figures of the announced area, each failing on its own with its own text', async () => {
    fake.http.on(TOTAL, { data: { result: 'false', message: '' } })
    fake.http.on(TREND, { data: { result: 'false', message: '' } })
    fake.http.on(LIVE, { data: { result: 'false', message: '' } })
    const state = usePerceive()
    // An old row, there to prove that a new area empties the list before its own alarms arrive.
    state.alarmList.value = [{ id: 'old' }]
    // Not awaited yet: the next two checks are about what changes at once, before an answer is in.
    const done = state.showArea(street)
    expect(state.placeInfo.value).toBe(street)
    expect(state.alarmList.value).toEqual([])
    await settle()
    await done
    // Three toasts, so one failed request neither hides nor stops the other two.
    expect(fake.feedback.toasts.map((toast) => toast.title)).toEqual(['获取设备总数失败！', '获取报警趋势失败！', '获取警情列表失败！'])
    for (const url of [TOTAL, TREND, LIVE]) expect(fake.http.callsTo(url)[0].data).toEqual({ areaCode: '360102001', areaLevel: 4 })
    expect(state.totalNumbers.value.map((figure) => figure.count)).toEqual(['', '', ''])
    expect(state.alarmsFailed.value).toBe(true)
    // A failed trend is said by its text, not drawn as a trend without days.
    expect(state.chartData.value).toBeUndefined()
  })
})

describe('the perception overview', () => {
  it('reads Qarel省 until the map announces the user’s area, then loads and names it', async () => {
    // Set before the mount, because the map takes its start area from this user as soon as it
    // loads.
    $g.$userInfo = { refObj: { company: { area: { areaCode: '360102', areaName: 'Ashby区', areaType: '3' } } } } as UserInfo
    // Held long enough that a slow machine still sees the page before the map answers.
    fake.http.on('a/bigdata/listJson', { data: { result: 'true', message: '', features: [] } }, { delay: 1000 })
    fake.http.on('a/bigdata/ubiquitous/totalForMap', ok([]))
    fake.http.on(TOTAL, ok({ online_company_cnt: 52, monitor_count: 700, node_count: 2840 }))
    fake.http.on(TREND, ok([{ day: '12-30', fire_count: 3, warn_count: 7, fault_count: 5 }]))
    fake.http.on(LIVE, ok([{ id: 'PA1', companyCode: 'QU1', companyName: 'Northgate百货商场', starttime: '2026-12-30 10:04:00', alarmLevel: 1, firealarm: 3 }]))
    const page = mount(Perceive)
    await flushPromises()
    expect(page.findAll('h2').map((heading) => heading.text())).toEqual(['Qarel省全网情况统计', 'Qarel省设备报警趋势', 'Qarel省地图数据', '实时报警信息'])
    // The page asks for no figures by itself; it waits for the area the map announces.
    expect(fake.http.callsTo(TOTAL)).toHaveLength(0)
    // The map's answer, then the figures it asks for.
    await settle()
    await settle()
    expect(page.findAll('h2').map((heading) => heading.text())).toEqual(['Ashby区全网情况统计', 'Ashby区设备报警趋势', 'Ashby区地图数据', '实时报警信息'])
    expect(page.findAll('.iot-count__count').map((count) => count.text())).toEqual(['52', '700', '2840'])
    expect(fake.charts.made[0].data.categories).toEqual(['12-30'])
    expect(page.text()).toContain('Northgate百货商场')
    expect(page.text()).toContain('2026-12-30 10:04:00')
    // A trend with one day and a list with one alarm leave no place for the empty text.
    expect(page.text()).not.toContain('暂无数据')
  })

  it('says 暂无数据 in the trend’s frame for an answer without days, and nothing before the answer', async () => {
    fake.http.on('a/bigdata/listJson', { data: { result: 'true', message: '', features: [] } }, { delay: 50 })
    fake.http.on('a/bigdata/ubiquitous/totalForMap', ok([]))
    // A success with an empty list of days, which has to look different from a trend not answered
    // yet.
    fake.http.on(TREND, ok([]))
    const page = mount(Perceive)
    await flushPromises()
    // Checked while the map's outline is still held back, so no trend has been asked for.
    expect(page.find('.perceive__empty').exists()).toBe(false)
    // Waits 60 ms of real time, longer than the 50 ms delay of the outline, before the two rounds
    // of requests are settled.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await settle()
    await settle()
    expect(page.get('.perceive__empty').text()).toBe('暂无数据')
  })
})
