/*
 * Runs the dashboard loads against a fake platform and a fake clock. Each test registers answers
 * by URL, some with a delay, starts a load on a fresh monitor state without awaiting it, then
 * moves the clock and reads the state, the toasts and the loading mask. Answers have to be
 * registered before the load starts, because the requests go out at once. The timers have to run
 * before the load is awaited, since a delayed answer arrives only when the fake clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import { loadCategoryDashboard, loadKindDashboard, loadTotal, useMonitorState } from './useDashboard'

let fake: FakePlatform

// The host and the connected flag are set after the reset, so that it cannot undo them.
beforeEach(() => {
  vi.useFakeTimers()
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = 'http://127.0.0.1/KVD/'
  $g.$isConnected = true
})
afterEach(() => {
  vi.useRealTimers()
  resetGlobals()
})

const ONLINE = 'a/app/fireMonitor/equipOnlineStatus'
const STATUS = 'a/app/fireMonitor/totalEquipStatus'
const ALARMS = 'a/app/fireMonitor/realTimeAlarmBySystem'
const BY_AREA = 'a/app/fireMonitor/getEquipByArea'
/**
 * A successful answer carries `result` as the string 'true', not a boolean.
 */
const ok = (data: unknown) => ({ data: { result: 'true', message: '', data } })
const toasts = () => fake.feedback.toasts.map((toast) => toast.title)

describe('the loading rule of the monitoring pages', () => {
  it('sends every request at once and applies each answer as it arrives, the mask gone when all have succeeded', async () => {
    fake.http.on(ONLINE, ok([{ onlineCount: 3, offlineCount: 1, totalCount: 4 }]), { delay: 30 })
    fake.http.on(STATUS, ok([{ type: '1', totalCount: 4, normalCount: 4, alarmCount: 0, faultCount: 0 }]), { delay: 10 })
    fake.http.on(ALARMS, ok([{ id: 'RA1' }]), { delay: 20 })
    const state = useMonitorState()
    const done = loadTotal(state)
    // Nothing has been awaited yet, so this fails if one request is made to wait for another.
    expect(fake.http.calls).toHaveLength(3)
    expect(fake.feedback.loading).toMatchObject({ mask: true })
    // At 15 ms only the status answer (10 ms) is in; the alarms (20 ms) and the online totals (30
    // ms) are still on their way, so the chart is filled while the figures keep their dash.
    await vi.advanceTimersByTimeAsync(15)
    expect(state.chartData.value.categories).toEqual(['火灾报警'])
    expect(state.totalNumbers.value[0].number).toBe('–')
    await vi.runAllTimersAsync()
    await done
    // 3 of 4 devices online gives 75.0%, followed by the online and offline counts.
    expect(state.totalNumbers.value.map((f) => f.number)).toEqual(['75.0%', '3', '1'])
    expect(state.alarmList.value).toEqual([{ id: 'RA1' }])
    expect(fake.feedback.loading).toBeNull()
    expect(fake.http.callsTo(ONLINE)[0].data).toEqual({ type: '' })
  })

  it('removes the mask at the first failure, shows its message or the failure text, and still applies later answers', async () => {
    // An empty message falls back to the request's own failure text; the next answer brings its
    // own words.
    fake.http.on(ONLINE, { data: { result: 'false', message: '' } })
    fake.http.on(STATUS, { data: { result: 'false', message: '无权查看' } })
    fake.http.on(ALARMS, ok([{ id: 'RA1' }]), { delay: 30 })
    const state = useMonitorState()
    const done = loadTotal(state)
    // Both refusals are in by now while the alarms need 30 ms, so the mask is gone with a request
    // still open.
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.feedback.loading).toBeNull()
    await vi.runAllTimersAsync()
    await done
    expect(toasts()).toEqual(['获取设备总数失败！', '无权查看'])
    expect(state.totalNumbers.value.map((f) => f.number)).toEqual(['–', '–', '–'])
    expect(state.alarmList.value).toHaveLength(1)
  })

  it('shows the network text for a failed request, and only the request layer\'s own for an HTML answer', async () => {
    fake.http.on(ONLINE, { fail: 'request:fail' })
    fake.http.on(STATUS, { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 })
    fake.http.on(ALARMS, ok([]))
    const total = loadTotal(useMonitorState())
    await vi.runAllTimersAsync()
    await total
    // Sorted, so the test does not depend on which toast comes first. Exactly two entries also
    // means that the HTML answer adds no failure text of its own request.
    expect(toasts().sort()).toEqual(['服务器出错了', '网络错误'])
  })

  it.each([
    ['a success without data', { data: { result: 'true', success: true } }, ['获取设备总数失败！', '获取设备状态失败！', '获取警情列表失败！']],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, ['获取设备总数失败！', '获取设备状态失败！', '获取警情列表失败！']],
    ['a refusal without a message', { data: { result: 'false', success: false } }, ['获取设备总数失败！', '获取设备状态失败！', '获取警情列表失败！']],
    ['a refusal with its message', { data: { result: 'false', message: '无权查看' } }, ['无权查看', '无权查看', '无权查看']],
  ])('on %s says each request\'s failure once, shows no figure and no waiting list', async (_case, given, said) => {
    for (const url of [ONLINE, STATUS, ALARMS]) fake.http.on(url, given as never)
    const state = useMonitorState()
    // The load is called first, so its requests are already out when the timers start to run.
    await Promise.all([loadTotal(state), vi.runAllTimersAsync()])
    expect(toasts()).toEqual(said)
    expect(state.totalNumbers.value.map((f) => f.number)).toEqual(['–', '–', '–'])
    expect(state.alarmsFailed.value).toBe(true)
    expect(fake.feedback.loading).toBeNull()
  })

  it('words the alarm-list failure of the fire dashboard as its own', async () => {
    fake.http.on(ONLINE, ok([{ onlineCount: 0, offlineCount: 0, totalCount: 0 }]))
    // The status request succeeds with no rows, so the single toast below can only come from the
    // alarm list.
    fake.http.on('a/app/fireMonitor/fireEquipStatus', ok([]))
    fake.http.on(ALARMS, { data: { result: 'false' } })
    const kind = loadKindDashboard(useMonitorState(), '1', true)
    await vi.runAllTimersAsync()
    await kind
    expect(toasts()).toEqual(['获取设备状态失败！'])
    expect(fake.http.callsTo(ALARMS)[0].data).toEqual({ type: '1' })
  })
})

describe('the bars of the category dashboard', () => {
  // Counts come as numbers or as strings, and the bars must accept both. Against a total of 200,
  // 50 devices give '25', and a single one, half a percent, gives '1'.
  const areas = [{ areaCode: 'A', areaName: 'North', totalCount: 50 }, { areaCode: 'B', areaName: 'South', totalCount: '1' }]

  it('wait for all three answers and take the share of the online total', async () => {
    fake.http.on(ONLINE, ok([{ onlineCount: 190, offlineCount: 10, totalCount: '200' }]))
    fake.http.on(BY_AREA, ok(areas), { delay: 5 })
    fake.http.on(ALARMS, ok([]), { delay: 20 })
    const state = useMonitorState()
    const done = loadCategoryDashboard(state, '2')
    // The totals and the areas are in at 10 ms, but the bars are set only after the whole load has
    // settled, which the alarms hold up until 20 ms.
    await vi.advanceTimersByTimeAsync(10)
    expect(state.bars.value).toEqual([])
    await vi.runAllTimersAsync()
    await done
    expect(state.bars.value.map((row) => row.scale)).toEqual(['25', '1'])
  })

  it('stay empty when the alarm list fails, while the figures show', async () => {
    fake.http.on(ONLINE, ok([{ onlineCount: 190, offlineCount: 10, totalCount: 200 }]))
    fake.http.on(BY_AREA, ok(areas))
    fake.http.on(ALARMS, { data: { result: 'false' } })
    const state = useMonitorState()
    const load = loadCategoryDashboard(state, '2')
    await vi.runAllTimersAsync()
    await load
    expect(state.bars.value).toEqual([])
    // The figures are written as soon as their own answer arrives, so the failed alarm list does
    // not hold them back.
    expect(state.totalNumbers.value[1].number).toBe('190')
    expect(toasts()).toEqual(['获取警情列表失败！'])
    expect(fake.logs.some((line) => line.startsWith('失败：'))).toBe(true)
  })

  it('stay empty without online totals, and are all 0 with a total of 0', async () => {
    // Served once only, so the second load on the same state gets the zero totals registered
    // further down.
    fake.http.on(ONLINE, ok([]), { times: 1 })
    fake.http.on(BY_AREA, ok(areas))
    fake.http.on(ALARMS, ok([]))
    const state = useMonitorState()
    const first = loadCategoryDashboard(state, '2')
    await vi.runAllTimersAsync()
    await first
    expect(state.bars.value).toEqual([])
    fake.http.on(ONLINE, ok([{ onlineCount: 0, offlineCount: 0, totalCount: 0 }]))
    const second = loadCategoryDashboard(state, '2')
    await vi.runAllTimersAsync()
    await second
    // A total of 0 must give '0' for both areas, although they report 50 and 1 devices, and not
    // the result of a division by zero.
    expect(state.bars.value.map((row) => row.scale)).toEqual(['0', '0'])
  })
})
