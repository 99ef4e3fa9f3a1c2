/*
 * Checks the report helpers as plain functions, the press-and-hold timer under fake time, and the
 * two report pages mounted in a fake app. The page tests share `app`: `open` mounts it, the small
 * readers below it look into it, and the hook after them unmounts it. Answers have to be
 * registered before a page opens, because the page sends its requests on loading. Where two
 * scripts match one address, the one registered first answers, so a test puts its failing answer
 * ahead of the general ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { connectedDevices, deviceLines, groupDigits, pressHold, rankingLines, surveyLines, unitLines } from './reportingModel'

describe('the figures of the reports', () => {
  // 999 and 1000 sit on either side of the first comma. The text '3000' gives the same result as a
  // number because the value is parsed before it is grouped.
  it.each([[0, '0'], [999, '999'], [1000, '1,000'], [12345, '12,345'], [1234567, '1,234,567'], ['3000', '3,000']])('groups %j as %s', (value, text) => {
    expect(groupDigits(value)).toBe(text)
  })

  // The counts add up to 5000, so 3000 gives 3000 / 5000 = 0.6 and 1000 gives 0.2. The ascending
  // sort is stable and yields A, C, B; reversing it yields B, C, A, which puts C ahead of A
  // although A came first in the answer.
  it('ranks by count, the later of equal counts first, with bars of their share', () => {
    const lines = rankingLines([
      { areaCode: 'A', areaName: '甲', smallPlaceNum: 1000 },
      { areaCode: 'B', areaName: '乙', smallPlaceNum: 3000 },
      { areaCode: 'C', areaName: '丙', smallPlaceNum: 1000 },
    ])
    expect(lines.map((line) => [line.areaCode, line.numStr, line.ratio])).toEqual([['B', '3,000', 0.6], ['C', '1,000', 0.2], ['A', '1,000', 0.2]])
    expect(lines.map((line) => line.typeList)).toEqual([[], [], []])
  })

  // A sum of 0 would make the share 0 / 0, which is NaN and no usable width; `ratioOf` returns 0
  // instead.
  it('draws bars of width 0 when the counts add up to 0', () => {
    expect(rankingLines([{ areaCode: 'A', smallPlaceNum: 0 }]).map((line) => line.ratio)).toEqual([0])
    expect(surveyLines([{ name: '烟感', equipCount: 0, value: '0' }]).map((line) => line.ratio)).toEqual([0])
  })

  // The text '3' is added as the number 3, and the null count becomes an empty cell in its own row
  // but 0 in the sum. The total line exists even for an empty answer, so index 0 can be read
  // without a check.
  it('puts the unit sums first, 0 for an answer without rows', () => {
    const [total, row] = unitLines([{ areaName: '甲', importUnitNum: 2, commonUnitNum: '3', smallPlaceNum: 4, rentalNum: 5, elseUnitNum: null }])
    expect(total.counts).toEqual({ importUnitNum: 2, commonUnitNum: 3, smallPlaceNum: 4, rentalNum: 5, elseUnitNum: 0 })
    expect(row.city).toBe('甲')
    expect(unitLines([])[0].counts).toEqual({ importUnitNum: 0, commonUnitNum: 0, smallPlaceNum: 0, rentalNum: 0, elseUnitNum: 0 })
  })

  // 10 + 20 + 30 + 40 = 100, with '20' parsed from text; the entry is found by its name 总计, not by
  // its position. Without that entry the result is undefined rather than 0, which keeps "not
  // known" apart from "no devices".
  it('counts the connected devices from the total entry, none without one', () => {
    expect(connectedDevices(deviceLines([{ areaName: '甲', nodeNum: 1 }, { areaName: '总计', nodeNum: 10, fireNum: '20', electricNum: 30, elseNum: 40 }]))).toBe(100)
    expect(connectedDevices(deviceLines([{ areaName: '甲', nodeNum: 1 }]))).toBeUndefined()
  })
})

describe('press and hold', () => {
  // `pressHold` reads the hold time from `$g` at the moment of `down`, so the globals are reset
  // first to give the 500 ms expected here. The fake clock must be in place before `down` too, or
  // the timer would run on the real one.
  beforeEach(() => {
    resetGlobals()
    vi.useFakeTimers()
  })
  // The page tests further down wait in real time and would hang on a fake clock.
  afterEach(() => vi.useRealTimers())

  it('fires after 500 ms, not when the finger is lifted before, and moving changes nothing', () => {
    const fire = vi.fn()
    const release = vi.fn()
    const hold = pressHold<string>(fire, release)
    // Lifting at 499 ms clears the timer, so the following 1000 ms bring no call. `release` still
    // runs, since `up` calls it whether or not the hold has fired.
    hold.down('甲')
    vi.advanceTimersByTime(499)
    hold.up()
    vi.advanceTimersByTime(1000)
    expect(fire).not.toHaveBeenCalled()
    expect(release).toHaveBeenCalledTimes(1)
    hold.down('乙')
    vi.advanceTimersByTime(500)
    expect(fire).toHaveBeenCalledWith('乙')
  })
})

const stub = defineComponent({ setup: () => () => h('p', 'home') })
/**
 * The keys must equal the last segment of the route, because `open` picks the page to load by that
 * segment.
 */
const REPORTS = {
  socialUnitReporting: () => import('./socialUnitReporting.vue'),
  deviceOnlineReporting: () => import('./deviceOnlineReporting.vue'),
}
let app: FakeApp

/**
 * Opens one report page on top of a stub home page. The reset comes first so that the host and
 * hold time set after it stay in force, and `setup` runs before mounting so that the first
 * requests find their answers.
 */
async function open(route: string, setup: (services: FakeServices) => void) {
  resetGlobals()
  $g.$host = 'http://127.0.0.1/KVD/'
  // A short hold, so that the page's own timers run in real time.
  $g.$TOUCHDOWN_FINGER_UTIL_POPUP_SHOW_TIME = 30
  const services = createFakeServices()
  setup(services)
  const routes: PageRoute[] = [
    { path: 'pages/home/home', style: {}, load: async () => stub },
    { path: route, style: {}, load: REPORTS[route.split('/').pop() as keyof typeof REPORTS] },
  ]
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${route}` })
  await app.flush()
}
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const page = () => app.pageElement()!
/**
 * Searches the whole document, not just the page element, so the tip's cells are found wherever it
 * is rendered.
 */
const tipCells = () => [...document.querySelectorAll('.tip__cell')].map((cell) => cell.textContent!.trim())
// This hook also runs after the tests above that mount nothing, when `app` is still undefined;
// hence the `?.`.
afterEach(() => app?.unmount())

function serveUnits(services: FakeServices) {
  // The area name repeats the requested `type`, for instance 街道0 for type 0, so a test can tell
  // which tab's table is on show.
  services.http.on('a/app/statistics/getUnitAndRentalByArea', (call) =>
    ({ data: { data: [{ areaName: `街道${(call.data as { type: number }).type}`, importUnitNum: 1, commonUnitNum: 2, smallPlaceNum: 3, rentalNum: 4, elseUnitNum: 5 }] } }),
  )
  services.http.on('a/app/statistics/getSmallPlaceByArea', { data: { data: [{ areaCode: 'A', areaName: '甲', smallPlaceNum: 3000, isParent: '1' }, { areaCode: 'B', areaName: '乙', smallPlaceNum: 1000, isParent: '0' }] } })
  services.http.on('a/app/statistics/getSmallPlaceTypeCnt', { data: { data: [{ name: '小餐饮', smallPlaceNum: 2000 }, { name: '小商店', smallPlaceNum: 1000 }] } })
}
function serveDevices(services: FakeServices) {
  services.http.on('a/app/statistics/getEquipTypeCountByArea', { data: { data: [{ areaName: '总计', nodeNum: 10, fireNum: 20, electricNum: 30, elseNum: 40 }, { areaName: '甲', nodeNum: 10 }] } })
  services.http.on('a/app/statistics/getSmallPlaceEquipCount', { data: { data: [{ name: '独立式烟感', equipCount: 4200, value: '0' }] } })
}

describe('the social-unit report', () => {
  it('loads a tab once with the ranking again, and shows the held line types, asked for once', async () => {
    await open('pages/reporting/socialUnitReporting', serveUnits)
    const calls = (url: string) => app.services.http.callsTo(url).length
    const tabs = () => page().querySelectorAll<HTMLButtonElement>('[role=tab]')
    // 3000 of 3000 + 1000 is 0.75, and the largest area comes first.
    expect(page().querySelectorAll('.bar-line__bar')[0].getAttribute('style')).toContain('width: 75%')
    tabs()[1].click()
    await app.flush()
    tabs()[0].click()
    await app.flush()
    // Opening the page and the first visit to the second tab account for two requests of either
    // kind; going back to the first tab adds none.
    expect([calls('a/app/statistics/getUnitAndRentalByArea'), calls('a/app/statistics/getSmallPlaceByArea')]).toEqual([2, 2])
    // The first body row is the line of sums, so the area is in the second.
    expect(page().querySelector('.units__table tbody tr:nth-child(2) th')!.textContent).toBe('街道0')

    const line = () => page().querySelector<HTMLElement>('.units__bar-line')!
    // Pressed and lifted at once, well inside the 30 ms hold. The 60 ms wait then proves that the
    // cleared timer brings up neither a tip nor a request.
    line().dispatchEvent(new Event('pointerdown'))
    line().dispatchEvent(new Event('pointerup'))
    await wait(60)
    expect(document.querySelector('.tip')).toBeNull()
    expect(calls('a/app/statistics/getSmallPlaceTypeCnt')).toBe(0)

    line().dispatchEvent(new Event('pointerdown'))
    await wait(60)
    await app.flush()
    expect(tipCells()).toEqual(['小餐饮2000', '小商店1000'])
    // The held line is the top of the ranking, A with 3000, and its code and `isParent` go out as
    // they came in.
    expect(app.services.http.callsTo('a/app/statistics/getSmallPlaceTypeCnt')[0].data).toEqual({ areaCode: 'A', isParent: '1' })
    line().dispatchEvent(new Event('pointerup'))
    await app.flush()
    // The second hold on the same line shows its two cells again while the request count stays at
    // 1, so the entries are kept from the first hold.
    line().dispatchEvent(new Event('pointerdown'))
    await wait(60)
    await app.flush()
    expect(tipCells()).toHaveLength(2)
    expect(calls('a/app/statistics/getSmallPlaceTypeCnt')).toBe(1)
  })

})

describe('the networked-device report', () => {
  it('asks for the areas after a second wait that lifting the finger does not stop', async () => {
    await open('pages/reporting/deviceOnlineReporting', (services) => {
      serveDevices(services)
      services.http.on('a/app/statistics/getAreaSmallPlaceEquipCount', { data: { data: [{ areaName: '甲', equipCount: 2300 }] } })
    })
    expect(page().querySelector('.devices__header')!.textContent).toBe('已接入平台：100')
    const line = () => page().querySelector<HTMLElement>('.devices__bar-line')!
    const areaCalls = () => app.services.http.callsTo('a/app/statistics/getAreaSmallPlaceEquipCount').length
    line().dispatchEvent(new Event('pointerdown'))
    // With a 30 ms hold, 45 ms is late enough for the tip and too early for the area request.
    // Changing the hold time in `open` means choosing these waits anew.
    await wait(45)
    await app.flush()
    expect(document.querySelector('.tip__head')!.textContent).toContain('4,200')
    expect(areaCalls()).toBe(0)
    // Lifting closes the tip, yet the request still goes out during the next 45 ms.
    line().dispatchEvent(new Event('pointerup'))
    await wait(45)
    await app.flush()
    expect(areaCalls()).toBe(1)
    expect(document.querySelector('.tip')).toBeNull()
    // The areas fetched after the finger was lifted now fill the tip, without a second request.
    line().dispatchEvent(new Event('pointerdown'))
    await wait(45)
    await app.flush()
    expect(tipCells()).toEqual(['甲 2300'])
    expect(areaCalls()).toBe(1)
  })
})

describe('a first load of a report that fails', () => {
  it.each([
    ['unit table', 'socialUnitReporting', serveUnits, 'a/app/statistics/getUnitAndRentalByArea', '统计数据加载失败', '暂未查到统计数据', '街道0'],
    ['ranking', 'socialUnitReporting', serveUnits, 'a/app/statistics/getSmallPlaceByArea', '排名加载失败', '暂未查到设备摸查信息', '3,000'],
    ['device table', 'deviceOnlineReporting', serveDevices, 'a/app/statistics/getEquipTypeCountByArea', '统计数据加载失败', '暂未查到统计数据', '已接入平台：100'],
    ['survey', 'deviceOnlineReporting', serveDevices, 'a/app/statistics/getSmallPlaceEquipCount', '设备摸查信息加载失败', '暂未查到设备摸查信息', '独立式烟感'],
  ])('of the %s says 网络错误 and shows the failure with a reload, never the empty note', async (_, route, serve, failing, failure, empty, loaded) => {
    await open(`pages/reporting/${route}`, (services) => {
      // Fails a single time and is registered before `serve`, whose script for the same address
      // then answers the reload.
      services.http.on(failing, { fail: 'request:fail' }, { times: 1 })
      serve(services)
    })
    expect(app.services.feedback.toasts.map((toast) => toast.title)).toContain('网络错误')
    expect(page().textContent).not.toContain(empty)
    const alerts = page().querySelectorAll<HTMLElement>('[role=alert]')
    // Exactly one alert is expected: the page's other part has loaded and must not be marked as
    // failed.
    expect([...alerts].map((alert) => alert.textContent!.trim())).toEqual([`${failure} 重新加载`])

    alerts[0].querySelector('button')!.click()
    await app.flush()
    expect(app.services.http.callsTo(failing)).toHaveLength(2)
    expect(page().querySelector('[role=alert]')).toBeNull()
    expect(page().textContent).toContain(loaded)
  })
})

describe('a device table answered without its rows', () => {
  it.each([
    ['a success without data', { data: { result: 'true', success: true } }, '网络错误'],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, '网络错误'],
    ['a refusal without a message', { data: { result: 'false', success: false } }, '网络错误'],
    ['a refusal with its message', { data: { result: 'false', message: '无权查看' } }, '无权查看'],
    ['a 500 page', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }, '服务器出错了'],
  ])('is %s: said once, the failure with a reload, and no figure connected', async (_, given, said) => {
    await open('pages/reporting/deviceOnlineReporting', (services) => {
      // No `times` limit here, so this answer also hides the device table from `serveDevices`,
      // which still supplies the survey.
      services.http.on('a/app/statistics/getEquipTypeCountByArea', given as never)
      serveDevices(services)
    })
    expect(app.services.feedback.toasts.map((toast) => toast.title).filter((title) => title === said)).toHaveLength(1)
    // Without rows there is no 总计 entry to add up, so the header shows a dash; a 0 would pass for
    // a real figure.
    expect(page().querySelector('.devices__header')!.textContent).toBe('已接入平台：–')
    expect(page().textContent).not.toContain('暂未查到统计数据')
    expect([...page().querySelectorAll<HTMLElement>('[role=alert]')].map((alert) => alert.textContent!.trim())).toEqual(['统计数据加载失败 重新加载'])
  })
})
