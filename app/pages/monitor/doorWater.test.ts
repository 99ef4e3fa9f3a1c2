/*
 * Checks the fire-door figures and their card, the loading of the water dashboard, and the water
 * and door pages inside a fake app. The first tests pass plain counts to `doorGroups` or to the
 * mounted card. The later ones register answers on a fake HTTP service, then read the resulting
 * state, toasts or route stack. The globals in `$g` are shared, so they are reset before the tests
 * that load or mount something, and the host is set again after that. Loading runs on a fake
 * clock, the pages on the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { DoorCounts } from '@lib/types'
import { onLoad } from '@/platform/hooks'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, createFakeServices, mountFakeApp, type FakeApp, type FakePlatform, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { pageTable } from '@/pages'
import MonitorChartDoor from '@/components/monitor/monitor-chart-door.vue'
import { doorGroups } from '@/components/monitor/figures'
import { loadWaterDashboard, useMonitorState } from './useDashboard'

/**
 * Numbers and texts are mixed on purpose of the checks below. Overall, 3 of 8 devices online is
 * 37.5%, shown as 38%, and 1 abnormal of those 3 is 33%. The open group has 3 normal of 3 online,
 * so its abnormal share is 0%: each group has to be worked out from its own fields.
 */
const DOORS: DoorCounts = {
  result: 'true',
  doorSum: 120,
  monitorSum: 8,
  onlineSum: 3,
  normalSum: 2,
  openSum: '70',
  openMonitor: '8',
  openOnline: '3',
  openNormal: '3',
  closeSum: 50,
  closeMonitor: 0,
  closeOnline: 0,
  closeNormal: 0,
}

describe('the fire-door figures', () => {
  it('works out the online rate and the abnormal share as whole percents, halves up, counts given as text included', () => {
    // The groups are told apart by position: overall, normally open, normally closed.
    const [all, open, close] = doorGroups(DOORS)
    expect(all.title).toBe('防火门统计')
    expect(all.figures.map((f) => [f.title, f.text])).toEqual([
      ['防火门数量', '120'],
      ['监测设备', '8'],
      ['在线率', '38%'],
      ['状态异常占比', '33%'],
    ])
    expect(open.figures.map((f) => f.text)).toEqual(['70', '8', '38%', '0%'])
    // No monitoring devices: both shares give way to the no-data text, the counts still show.
    expect(close.label).toBe('常闭防火门')
    // The flags follow the order of the figures: the two counts first, then the online rate and
    // the abnormal share, which have no devices to divide by here.
    expect(close.figures.map((f) => f.shown)).toEqual([true, true, false, false])
    expect(close.figures.slice(0, 2).map((f) => f.text)).toEqual(['50', '0'])
  })

  it('shows the share of abnormal devices only while some are online', () => {
    // The two shares have different divisors. The online rate is 0 of 4 monitored devices, a real
    // 0%, while the abnormal share would divide by the 0 online devices and is therefore hidden.
    const [all] = doorGroups({ result: 'true', doorSum: 4, monitorSum: 4, onlineSum: 0, normalSum: 0 })
    expect(all.figures.map((f) => f.shown)).toEqual([true, true, true, false])
    expect(all.figures[2].text).toBe('0%')
    // A missing count reads "-", which keeps it distinct from a counted 0.
    expect(doorGroups({ result: 'true' })[0].figures[0].text).toBe('-')
  })

  describe('the door card', () => {
    beforeEach(() => {
      resetGlobals()
      createFakePlatform()
    })

    it('shows only its heading until a successful answer, and keeps the groups through a later failure', async () => {
      const card = mount(MonitorChartDoor, { props: { numbers: { result: 'false' } } })
      expect(card.get('h2').text()).toBe('Qarel省防火门设备运行情况统计')
      expect(card.findAll('section section')).toHaveLength(0)
      // The same mounted card gets all three answers in turn; a fresh mount would have no earlier
      // groups to keep.
      await card.setProps({ numbers: DOORS })
      expect(card.findAll('h3').map((title) => title.text())).toEqual(['防火门统计', '常开防火门统计', '常闭防火门统计'])
      // Comes from the normally closed group, the one with no monitoring devices in `DOORS`.
      expect(card.text()).toContain('--暂无数据--')
      await card.setProps({ numbers: { result: 'false', message: '' } })
      expect(card.findAll('h3')).toHaveLength(3)
      expect(card.text()).toContain('38%')
    })
  })
})

describe('the water dashboard’s loading', () => {
  let fake: FakePlatform
  beforeEach(() => {
    // The clock is replaced before the fake platform is created and any request is made, so the
    // delays given in `answer` pass when a test advances the time.
    vi.useFakeTimers()
    resetGlobals()
    fake = createFakePlatform()
    $g.$host = 'http://127.0.0.1/KVD/'
    $g.$isConnected = true
  })
  afterEach(() => {
    // The page tests further down wait on real time and would stall on a clock left frozen.
    vi.useRealTimers()
    resetGlobals()
  })

  // The outer `data` is the response body, the inner one its payload; success is the text 'true',
  // not a boolean.
  const ok = (data: unknown) => ({ data: { result: 'true', message: '', data } })
  // Against the 36 devices of the default online answer these give 20/36 = 55.6%, drawn as 56, and
  // 16/36 = 44.4%, drawn as 44. The second count is text, as an answer may hold it.
  const AREAS = [
    { areaCode: 'A', areaName: 'Northgate街道', totalCount: 20 },
    { areaCode: 'B', areaName: 'Millbrook街道', totalCount: '16' },
  ]
  // The delays set the order of arrival: alarms at 5 ms, online status at 10, areas at 20 and the
  // hydrant count last at 40. A test can thus stop the clock while the hydrant count alone is
  // outstanding.
  const answer = (hydrants: object, online = ok([{ onlineCount: 30, offlineCount: 6, totalCount: 36 }])) => {
    fake.http.on('a/app/fireMonitor/equipOnlineStatus', online, { delay: 10 })
    fake.http.on('a/app/fireMonitor/getEquipByArea', ok(AREAS), { delay: 20 })
    fake.http.on('a/app/fireMonitor/realTimeAlarmBySystem', ok([{ id: 'RA012' }]), { delay: 5 })
    fake.http.on('a/app/fireMonitor/getFireHydrantCount', hydrants, { delay: 40 })
  }

  it('draws the bars only once all four answers are in, the hydrant count as a number', async () => {
    answer(ok('9'))
    const state = useMonitorState()
    const hydrants = ref<number>()
    // Not awaited here: the promise cannot settle until the fake clock moves, so awaiting it at
    // once would hang the test.
    const done = loadWaterDashboard(state, '7', hydrants)
    // Checked before any time has passed, so all four requests must go out together rather than
    // one after another.
    expect(fake.http.calls.map((call) => call.data)).toEqual([{ type: '7' }, { type: '7' }, { type: '7' }, undefined])
    // 30 ms lies between the areas at 20 and the hydrant count at 40: figures and alarms are
    // already shown, the bars still wait.
    await vi.advanceTimersByTimeAsync(30)
    expect(state.totalNumbers.value.map((f) => f.number)).toEqual(['83.3%', '30', '6'])
    expect(state.alarmList.value).toHaveLength(1)
    expect(state.bars.value).toEqual([])
    await vi.runAllTimersAsync()
    await done
    expect(hydrants.value).toBe(9)
    expect(state.bars.value.map((bar) => bar.scale)).toEqual(['56', '44'])
    expect(fake.feedback.loading).toBeNull()
  })

  // The two rows differ in kind: one answer says it failed, the other claims success but brings no
  // payload. Both must end the same way.
  it.each([
    ['a refusal', { data: { result: 'false', message: '' } }],
    ['a success without the count', { data: { result: 'true', success: true } }],
  ])('keeps the figures and companies but no bars when only the hydrant count fails by %s, with no count', async (_case, given) => {
    answer(given)
    const state = useMonitorState()
    const hydrants = ref<number>()
    const done = loadWaterDashboard(state, '7', hydrants)
    await vi.runAllTimersAsync()
    await done
    // Exactly one toast: the three good answers add none, and an empty or absent message gives way
    // to this fixed text.
    expect(fake.feedback.toasts.map((toast) => toast.title)).toEqual(['获取消火栓数量失败！'])
    expect(hydrants.value).toBeUndefined()
    expect(state.totalNumbers.value[1].number).toBe('30')
    expect(state.alarmList.value).toHaveLength(1)
    expect(state.bars.value).toEqual([])
  })

  it('draws every bar empty when there are no devices', async () => {
    // The areas still count 20 and 16, so the empty bars follow from the device total of 0, which
    // must not reach the screen as a division by zero.
    answer(ok(9), ok([{ onlineCount: 0, offlineCount: 0, totalCount: 0 }]))
    const state = useMonitorState()
    const done = loadWaterDashboard(state, '7', ref<number>())
    await vi.runAllTimersAsync()
    await done
    expect(state.totalNumbers.value[0].number).toBe('0%')
    expect(state.bars.value.map((bar) => bar.scale)).toEqual(['0', '0'])
  })
})

describe('the water page', () => {
  // Takes the style from the real page table. A path missing there throws while the tests are
  // being collected, before one of them runs.
  const styleOf = (path: string) => pageTable.find((entry) => entry.path === path)!.style
  let mapLoad: Record<string, string> | undefined
  // Stands in for the map page and keeps the query its `onLoad` receives, which is how the test
  // sees what the water page handed over.
  const mapStub = defineComponent({
    setup() {
      onLoad((query) => (mapLoad = query))
      return () => h('p', 'hydrant map')
    },
  })
  const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })
  // The water and door pages are the real components, the rest are stubs. The device page is
  // listed so that a wrong jump to it would show up in the route stack.
  const routes: PageRoute[] = [
    { path: 'pages/home/home', style: {}, load: async () => stub('home') },
    { path: 'pages/monitor/total', style: {}, load: async () => stub('total') },
    { path: 'pages/monitor/water', style: styleOf('pages/monitor/water'), load: () => import('./water.vue') },
    { path: 'pages/monitor/door', style: styleOf('pages/monitor/door'), load: () => import('./door.vue') },
    { path: 'pages/monitor/device', style: {}, load: async () => stub('devices') },
    { path: 'pages/monitor/fireHydrantMap', style: {}, load: async () => mapStub },
  ]
  let services: FakeServices
  let app: FakeApp | undefined

  beforeEach(() => {
    resetGlobals()
    $g.$host = 'http://127.0.0.1:8080/KVD/'
    // The spread keeps the other headers. The whole cookie text is what the map page is later
    // expected to receive as `sessionId`.
    $g.$header = { ...$g.$header, Cookie: 'jeesite.session.id=0123456789abcdef0123456789abcdef' }
    $g.$isConnected = true
    mapLoad = undefined
    services = createFakeServices()
  })
  afterEach(() => {
    // `app` is still undefined if a test fails before mounting; clearing it keeps the next test
    // from unmounting the same app again.
    app?.unmount()
    app = undefined
    resetGlobals()
  })

  // Reaches the page through home and the overview, as a stack of three. Answers must be
  // registered on `services` beforehand, because the page's requests run within the last flush.
  async function open(route: string, query: string) {
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: '/pages/monitor/total' })
    await app.flush()
    app.platform.navigation.navigateTo({ url: `/${route}?${query}` })
    await app.flush()
  }

  it('opens the hydrant map with the base address and the session as navigation state, and only the map', async () => {
    const ok = (data: unknown) => ({ data: { result: 'true', message: '', data } })
    services.http.on('a/app/fireMonitor/equipOnlineStatus', ok([{ onlineCount: 30, offlineCount: 6, totalCount: 36 }]))
    // One request fails outright, yet the hydrant count must still appear and its button must
    // still open the map.
    services.http.on('a/app/fireMonitor/getEquipByArea', { fail: 'request:fail' })
    services.http.on('a/app/fireMonitor/realTimeAlarmBySystem', ok([]))
    services.http.on('a/app/fireMonitor/getFireHydrantCount', ok(9))
    await open('pages/monitor/water', 'type=7&title=消火栓')
    const page = app!.pageElement()!
    const figure = [...page.querySelectorAll('button')].find((button) => button.textContent?.includes('消火栓数量'))!
    expect(figure.textContent).toContain('9')
    figure.click()
    await app!.flush()
    expect(app!.routes().at(-1)).toBe('pages/monitor/fireHydrantMap')
    expect(mapLoad).toEqual({ host: 'http://127.0.0.1:8080/KVD/', sessionId: 'jeesite.session.id=0123456789abcdef0123456789abcdef' })
    // The address holds the path alone, although `onLoad` received both values.
    expect(app!.host.history.address()).toBe('#/pages/monitor/fireHydrantMap')
    expect(app!.routes()).not.toContain('pages/monitor/device')
  })

  it.each([
    ['a refusal without a message', { data: { result: 'false', message: '' } }, '获取防火门数量失败！'],
    ['a refusal with one', { data: { result: 'false', message: '无权查看' } }, '无权查看'],
    ['a success without the counts', { data: { result: 'true', success: true } }, '获取防火门数量失败！'],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, '获取防火门数量失败！'],
  ])('shows the door answer’s failure, %s, as a toast and keeps only the heading', async (_case, given, said) => {
    // The cast lets rows of different shapes through, among them the cut-off body, which is a
    // string that does not parse as JSON.
    services.http.on('a/app/fireMonitor/getFireDoorCount', given as never)
    await open('pages/monitor/door', 'type=5&title=防火门')
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual([said])
    expect(services.feedback.loading).toBeNull()
    expect(app!.pageElement()!.querySelectorAll('.door-chart__group')).toHaveLength(0)
  })
})
