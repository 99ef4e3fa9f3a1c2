/*
 * Checks how device codes are named, how the device list and detail pages load and fail, and how
 * the thermometer control animates. The naming functions are called directly with small
 * dictionaries. The page tests mount an app over scripted HTTP answers, then read the DOM, the
 * recorded requests, the toasts and the gauges. `services` and `app` are shared with the helpers
 * and renewed around each test, so an answer must be registered before the action that sends its
 * request. Where several answers match one URL, they are used in order of registration, a one-time
 * answer giving way to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { AnalogPoint, DeviceRecord, DictItem } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { buildQuery } from '@/common/query'
import { createFakePlatform, createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { pageTable } from '@/pages'
import { communicationOf, deviceTypeName, dictNameAt, runStatusOf } from './devices'
import JcqChartThermo from './components/jcq-chart-thermo.vue'

/**
 * Positions run from 1 while `value` runs from "10", so a lookup by value cannot pass by accident:
 * code 1 must find the first entry, whose value is "10", and no code used below equals a value.
 */
const dict = (names: string[]): DictItem[] => names.map((name, index) => ({ id: String(index + 1), pId: '0', name, value: String(index + 10) }))
const TYPES = dict(['用户信息传输装置', '独立式感烟探测器', '电气火灾监控探测器', '消防水压传感器', '防火门监控器'])
const MAKERS = dict(['Harlow安防', 'Brightwell电子', 'Corvin消防科技'])
const NETWORKS = dict(['有线', 'NB-IoT', '4G', 'LoRa'])
const OPERATORS = dict(['中国移动', '中国联通', '中国电信'])

describe('the names of a device record’s codes', () => {
  // The code is cut to its leading whole number: "4号" gives 4 and so the fourth entry, while ""
  // and "传输" give NaN. 0 lies below the first position and 6 above the last of the five entries,
  // so both take the fallback text.
  it.each([
    [1, '用户信息传输装置'],
    ['2', '独立式感烟探测器'],
    ['4号', '消防水压传感器'],
    [5, '防火门监控器'],
    [0, '未知设备类型'],
    ['', '未知设备类型'],
    ['传输', '未知设备类型'],
    [6, '未知设备类型'],
    [undefined, '未知设备类型'],
  ])('reads device code %j as %s, by position and not by value', (deviceCode, name) => {
    expect(deviceTypeName({ manufactor: { deviceCode } }, TYPES)).toBe(name)
  })

  // The guard tests for a real array, so a refusal object delivered in place of the list gives
  // undefined rather than an exception.
  it('finds nothing in a dictionary that did not arrive as a list', () => {
    expect(dictNameAt(undefined, 1)).toBeUndefined()
    expect(dictNameAt({} as unknown as DictItem[], 1)).toBeUndefined()
  })

  // The two halves are looked up independently. "-3" splits into "" and "3": the empty half has no
  // number and becomes 未知网络, while 3 still finds 中国电信. "2" has no dash and the number 23 is not a
  // string, so neither is split at all.
  it.each([
    ['2-3', 'NB-IoT-中国电信'],
    ['2', '未知'],
    ['-3', '未知网络-中国电信'],
    ['9-1', '未知网络-中国移动'],
    ['1-x', '有线-未知运营商'],
    ['4-2-1', 'LoRa-中国联通'],
    [undefined, '未知'],
    [23, '未知'],
  ])('reads commMode %j as %s', (commMode, text) => {
    expect(communicationOf(commMode, NETWORKS, OPERATORS)).toBe(text)
  })

  // Numbers and strings are compared as text, so 0 and "0" agree. An empty string must not count
  // as 0, which a numeric conversion would make it.
  it.each([
    [0, '启用'],
    ['0', '启用'],
    [1, '停用'],
    [2, '未知'],
    ['', '未知'],
    [null, '未知'],
  ])('reads runSt %j as %s', (runSt, text) => {
    expect(runStatusOf(runSt)).toBe(text)
  })
})

// ---------------------------------------------------------------- pages

const styleOf = (path: string) => pageTable.find((entry) => entry.path === path)!.style
const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })
/**
 * The first two routes are stubs that only fill the page stack. The other three load the real
 * components with the style registered in `pageTable`, so a path missing from that table throws
 * while this array is built.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: 'pages/monitor/fire', style: {}, load: async () => stub('fire') },
  { path: 'pages/monitor/device', style: styleOf('pages/monitor/device'), load: () => import('./device.vue') },
  { path: 'pages/monitor/deviceDetail', style: styleOf('pages/monitor/deviceDetail'), load: () => import('./deviceDetail.vue') },
  { path: 'pages/monitor/electricDeiveDetail', style: styleOf('pages/monitor/electricDeiveDetail'), load: () => import('./electricDeiveDetail.vue') },
]

/**
 * Codes cycle through 0 to 6, so 0 and 6 fall outside the five device types, and `runSt` cycles
 * through 0, 1 and 2. `devices(20, 3)` gives EQ20 to EQ22 with codes 6, 0, 1 and states 2, 0, 1;
 * ids continue from page to page without duplicates.
 */
const devices = (from: number, count: number): DeviceRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `EQ${from + i}`,
    monitorName: `设备${from + i}`,
    companyCode: { companyName: 'Northgate百货商场' },
    manufactor: { deviceCode: (from + i) % 7, deviceType: `HX-${from + i}` },
    runSt: (from + i) % 3,
  }))

/**
 * Several codes miss on purpose of the fallbacks: maker 9 is beyond the three makers, "-3" has no
 * network half, and state 2 is neither 0 nor 1. Device code "1" is a string and still resolves to
 * the first type.
 */
const RECORD: DeviceRecord = {
  id: 'EQ1000',
  monitorName: '用户信息传输装置A',
  companyName: 'Northgate百货商场',
  monitorCode: 'MC1000',
  manufactor: { deviceCode: '1', manufactorCode: 9, deviceType: 'UITD-8600' },
  commMode: '-3',
  commProtocol: 'GB26875',
  runSt: 2,
  installAdd: '一层消防控制室',
  createDate: '2024-11-20',
  monitorCenter: { companyName: 'Ashby区运营中心' },
  buildinfo: { buildName: '主楼' },
  picId: '1层',
}
/**
 * The three points cover a temperature category, a category whose numbers arrive as strings, and
 * no category at all. The detail test expects one thermometer and two gauges from them.
 */
const POINTS: AnalogPoint[] = [
  { id: 'JP1', nodeNames: '控制室温度', currentValue: 36.5, rangeLower: 0, rangeUpper: 100, alarmLower: 10, alarmUpper: 60, categoryinfo: { categoryId: '3', categoryName: '温度', unit: '℃' } },
  { id: 'JP2', nodeNames: '喷淋水压', currentValue: '0.8', rangeLower: '0', rangeUpper: '1.6', alarmLower: '0.2', alarmUpper: '1.2', categoryinfo: { categoryId: '1', categoryName: '水压', unit: 'MPa' } },
  { id: 'JP3', nodeNames: '无类别点位', currentValue: 3, rangeLower: 0, rangeUpper: 10 },
]

let services: FakeServices
/**
 * Stays undefined in tests that mount no app, which is why the teardown unmounts with `?.`.
 */
let app: FakeApp | undefined

// The globals are reset before the host and connection flag are set, since the reset would
// otherwise undo them. These hooks also run for the tests that use no page.
beforeEach(() => {
  resetGlobals()
  $g.$host = 'http://127.0.0.1:8080/KVD/'
  $g.$isConnected = true
  services = createFakeServices()
  // The thermometer draws on a context the test does not look at here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})
// The app is unmounted while its mocks and globals are still in place, so teardown code in the
// pages sees the same surroundings as the test. Clearing `app` keeps a later test without an app
// from unmounting this one again.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
  resetGlobals()
})

/**
 * All four dictionaries share one URL, so the handlers tell them apart by the `dictType` sent with
 * the request. The body is the bare list, as `dictTreeData` accepts nothing else.
 */
function answerDicts() {
  services.http.on((call) => call.url.endsWith('a/sys/common/dictTreeData') && (call.data as { dictType: string }).dictType === 'kvd_data_netdevice_type', { data: TYPES })
  services.http.on((call) => call.url.endsWith('a/sys/common/dictTreeData') && (call.data as { dictType: string }).dictType === 'kvd_data_equipment_manufacturer_type', { data: MAKERS })
  services.http.on((call) => call.url.endsWith('a/sys/common/dictTreeData') && (call.data as { dictType: string }).dictType === 'communication_network_type', { data: NETWORKS })
  services.http.on((call) => call.url.endsWith('a/sys/common/dictTreeData') && (call.data as { dictType: string }).dictType === 'mobile_operators', { data: OPERATORS })
}

/**
 * Builds the stack home, fire, then the page under test, letting each navigation settle before the
 * next. The page sends its first requests during the last flush, so their answers have to be
 * registered before this is called.
 */
async function open(route: string, query: Record<string, string>) {
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: '/pages/monitor/fire' })
  await app.flush()
  app.platform.navigation.navigateTo({ url: `/${route}?${buildQuery(query)}` })
  await app.flush()
  return app
}

/**
 * These helpers query the DOM or the recorded toasts afresh on each call, so they follow
 * navigation and re-rendering. An element kept from an earlier call may be stale.
 */
const page = () => app!.pageElement()!
const toasts = () => services.feedback.toasts.map((toast) => toast.title)
const footer = () => page().querySelector('.zq-list-bottom')?.textContent?.trim()
const cells = () => [...page().querySelectorAll<HTMLElement>('.device-cell')]
/** Scrolls up, then to the end: each arrival at the end is one reach-bottom. */
function reachBottom() {
  app!.scroll({ scrollTop: 0, scrollHeight: 1100, clientHeight: 100 })
  // 1000 scrolled plus 100 visible equals the full height of 1100, which is the end exactly.
  app!.scroll({ scrollTop: 1000, scrollHeight: 1100, clientHeight: 100 })
}

describe('the device list', () => {
  it('pages the offline devices by 20 until the rows reach count, then reads 没有更多了', async () => {
    answerDicts()
    services.http.on('a/app/fireMonitor/equipPage', { data: { list: devices(0, 20), count: 23 } }, { times: 1 })
    // `count` comes as a string here and as a number on the first page; `readListPage` converts
    // both, so 20 + 3 rows still match 23.
    services.http.on('a/app/fireMonitor/equipPage', { data: { list: devices(20, 3), count: '23' } }, { times: 1 })
    await open('pages/monitor/device', { type: '1', title: '离线火灾报警', state: '1' })
    expect(page().closest('.p-page')?.textContent ?? app!.root.textContent).toContain('离线火灾报警设备')
    // `toEqual` pins the whole request, so an extra or missing parameter fails the test.
    expect(services.http.callsTo('a/app/fireMonitor/equipPage')[0].data).toEqual({ type: '1', state: '1', pageNo: 1, pageSize: 20 })
    expect(cells()).toHaveLength(20)
    expect(footer()).toBe('点击加载更多')
    expect(services.feedback.loading).toBeNull()
    reachBottom()
    await app!.flush()
    expect(services.http.callsTo('a/app/fireMonitor/equipPage')[1].data).toMatchObject({ pageNo: 2 })
    expect(cells()).toHaveLength(23)
    expect(toasts()).toEqual(['加载完毕'])
    expect(footer()).toBe('没有更多了')
    // With all 23 rows held, another arrival at the end gives a toast but no request, which is why
    // the call count stays at 2.
    reachBottom()
    await app!.flush()
    expect(toasts()).toEqual(['加载完毕', '没有更多了！'])
    expect(services.http.callsTo('a/app/fireMonitor/equipPage')).toHaveLength(2)
  })

  // The dictionary is delayed by 30, so the rows arrive first and must gain their type names
  // afterwards. Row C has no `manufactor` and an unreadable state, and must still render, with 未知
  // as its label.
  it('names the rows once the dictionary is in, whichever answers first, and shows the state label', async () => {
    services.http.on('a/sys/common/dictTreeData', { data: TYPES }, { delay: 30 })
    services.http.on('a/app/fireMonitor/equipPage', {
      data: { list: [{ id: 'A', monitorName: 'A', manufactor: { deviceCode: '2', deviceType: 'M1' }, runSt: 0 }, { id: 'B', monitorName: 'B', manufactor: { deviceCode: 0 }, runSt: 1 }, { id: 'C', runSt: 'x' }], count: 3 },
    })
    await open('pages/monitor/device', { type: '1', title: '全部火灾报警' })
    // A query without state asks for all devices.
    expect(services.http.callsTo('a/app/fireMonitor/equipPage')[0].data).toMatchObject({ state: '' })
    const [a, b, c] = cells()
    expect(a.textContent).toContain('独立式感烟探测器')
    expect(a.textContent).toContain('设备型号：M1')
    expect(b.textContent).toContain('未知设备类型')
    expect([a, b, c].map((cell) => cell.querySelector('.device-cell__state')!.textContent)).toEqual(['启用', '停用', '未知'])
    expect(a.querySelector('.device-cell__state')!.className).toContain('is-in-use')
    expect(b.querySelector('.device-cell__state')!.className).toContain('is-other')
  })

  // An empty `list` is a successful page: 0 rows already reach the count of 0, so loading
  // completes at once instead of being reported as a failure.
  it('shows 暂无记录 and 加载完毕 for an empty system', async () => {
    answerDicts()
    services.http.on('a/app/fireMonitor/equipPage', { data: { list: [], count: 0 } })
    await open('pages/monitor/device', { type: '3', title: '在线智慧用电', state: '0' })
    expect(footer()).toBe('暂无记录')
    expect(toasts()).toEqual(['加载完毕'])
  })

  // The three failures take different paths through `readListPage`: the 400 carries its own
  // message, the 500 has an empty body and gets the page's text, and the network failure yields no
  // message, leaving 网络错误 to be shown. A count of 40 against 20 rows keeps the list open, so each
  // further arrival at the end can ask again.
  it('keeps the rows held when a page fails, with the answer’s message or its own text', async () => {
    answerDicts()
    services.http.on('a/app/fireMonitor/equipPage', { data: { list: devices(0, 20), count: 40 } }, { times: 1 })
    services.http.on('a/app/fireMonitor/equipPage', { statusCode: 400, data: { result: 'false', message: '设备类型不正确' } }, { times: 1 })
    services.http.on('a/app/fireMonitor/equipPage', { statusCode: 500, data: {} }, { times: 1 })
    services.http.on('a/app/fireMonitor/equipPage', { fail: 'request:fail' }, { times: 1 })
    await open('pages/monitor/device', { type: '1', title: '全部火灾报警' })
    for (let i = 0; i < 3; i++) {
      reachBottom()
      await app!.flush()
    }
    expect(toasts()).toEqual(['设备类型不正确', '获取设备列表失败！', '网络错误'])
    expect(cells()).toHaveLength(20)
    expect(footer()).toBe('点击加载更多')
  })

  it('opens a row’s detail with the list’s type and title', async () => {
    answerDicts()
    services.http.on('a/app/fireMonitor/equipPage', { data: { list: devices(0, 2), count: 2 } })
    await open('pages/monitor/device', { type: '1', title: '离线火灾报警', state: '1' })
    // Registered after the list has opened but before the click, because the detail page asks for
    // its record as soon as it is shown.
    services.http.on('a/app/fireMonitor/getEquipInfo', { data: { result: 'false', message: '' } })
    cells()[1].click()
    await app!.flush()
    expect(app!.platform.navigation.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/monitor/deviceDetail', options: { type: '1', title: '离线火灾报警', equipId: 'EQ1' } })
  })
})

describe('the device detail', () => {
  const text = () => page().querySelector('.device-detail__text')!.textContent!

  it('completes the record from four dictionaries, then draws a thermometer or a gauge per point', async () => {
    answerDicts()
    services.http.on('a/app/fireMonitor/getEquipInfo', { data: { result: 'true', data: RECORD } })
    services.http.on('a/app/fireMonitor/getJcqInfo', { data: { list: POINTS, count: 3 } })
    await open('pages/monitor/deviceDetail', { type: '1', title: '离线火灾报警', equipId: 'EQ1000' })
    expect(services.http.callsTo('a/app/fireMonitor/getEquipInfo')[0].data).toEqual({ equipId: 'EQ1000' })
    // The comparison covers order as well as content, so the dictionaries must be requested in
    // this sequence, once each.
    expect(services.http.callsTo('a/sys/common/dictTreeData').map((call) => (call.data as { dictType: string }).dictType)).toEqual([
      'kvd_data_netdevice_type',
      'kvd_data_equipment_manufacturer_type',
      'communication_network_type',
      'mobile_operators',
    ])
    for (const line of ['用户信息传输装置A', '未知设备厂商', '用户信息传输装置', '设备型号：UITD-8600', '通讯方式：未知网络-中国电信', '使用状态：未知', '运营中心：Ashby区运营中心', '所属楼层：1层']) {
      expect(text()).toContain(line)
    }
    // The monitor code comes from the record, so the points can be requested only after the record
    // has arrived.
    expect(services.http.callsTo('a/app/fireMonitor/getJcqInfo')[0].data).toEqual({ monitorCode: 'MC1000', pageNo: 1, pageSize: 20 })
    expect(page().querySelectorAll('canvas.jcq-thermo')).toHaveLength(1)
    expect(services.charts.gauges).toHaveLength(2)
    const [gauge] = services.charts.gauges
    // The reading is placed as a share of its range: (0.8 - 0) / (1.6 - 0) = 0.5, computed from
    // strings.
    expect(gauge.spec).toMatchObject({ start: 0, end: 1.6, value: 0.5, startAngle: 0.75, endAngle: 0.25 })
    expect(gauge.spec.title.text).toBe('0.8')
    expect(gauge.spec.subtitle.text).toBe('水压(MPa)')
    expect(toasts()).toContain('加载完毕')
    expect(footer()).toBe('没有更多了')
  })

  it('expands and collapses the card', async () => {
    answerDicts()
    services.http.on('a/app/fireMonitor/getEquipInfo', { data: { result: 'true', data: RECORD } })
    services.http.on('a/app/fireMonitor/getJcqInfo', { data: { list: [], count: 0 } })
    await open('pages/monitor/deviceDetail', { equipId: 'EQ1000' })
    const toggle = () => page().querySelector<HTMLButtonElement>('.device-detail__switch')!
    expect(toggle().textContent!.trim()).toBe('+展开全部')
    // The collapsed card is limited by an inline `maxHeight`; an empty value after the click means
    // the limit is gone.
    expect(page().querySelector<HTMLElement>('.device-detail__text')!.style.maxHeight).not.toBe('')
    toggle().click()
    await app!.flush()
    expect(toggle().textContent!.trim()).toBe('-收起内容')
    expect(toggle().getAttribute('aria-expanded')).toBe('true')
    expect(page().querySelector<HTMLElement>('.device-detail__text')!.style.maxHeight).toBe('')
    toggle().click()
    await app!.flush()
    expect(toggle().textContent!.trim()).toBe('+展开全部')
  })

  // The refusal has an empty message, so the page's own text is shown. Without a record there is
  // no monitor code and no points request. The pull-down then repeats everything, giving two
  // record requests and 2 × 4 = 8 dictionary requests.
  it('keeps the placeholders after a failed record and starts the whole load again on a pull-down', async () => {
    answerDicts()
    services.http.on('a/app/fireMonitor/getEquipInfo', { data: { result: 'false', message: '' } }, { times: 1 })
    services.http.on('a/app/fireMonitor/getEquipInfo', { data: { result: 'true', data: RECORD } })
    services.http.on('a/app/fireMonitor/getJcqInfo', { data: { list: POINTS.slice(1), count: 2 } })
    await open('pages/monitor/deviceDetail', { equipId: 'EQ1000' })
    expect(toasts()).toEqual(['获取设备信息失败！'])
    expect(text()).toContain('设备名称')
    expect(text()).toContain('设备厂商')
    expect(text()).toContain('设备类型')
    expect(services.http.callsTo('a/app/fireMonitor/getJcqInfo')).toHaveLength(0)
    app!.pullDown()
    await app!.flush()
    expect(services.http.callsTo('a/app/fireMonitor/getEquipInfo')).toHaveLength(2)
    expect(services.http.callsTo('a/sys/common/dictTreeData')).toHaveLength(8)
    expect(text()).toContain('用户信息传输装置A')
    expect(services.http.callsTo('a/app/fireMonitor/getJcqInfo')).toHaveLength(1)
    expect(services.feedback.loading).toBeNull()
  })

  it('stops the completion when a dictionary fails, and asks no points for a record without a monitor code', async () => {
    // This has to come before `answerDicts`, so that the first dictionary request meets the
    // failure and later ones fall through to the real lists.
    services.http.on('a/sys/common/dictTreeData', { fail: 'request:fail' }, { times: 1 })
    answerDicts()
    services.http.on('a/app/fireMonitor/getEquipInfo', { data: { result: 'true', data: { ...RECORD, monitorCode: '' } } })
    await open('pages/monitor/deviceDetail', { equipId: 'EQ1000' })
    expect(toasts()).toEqual(['网络错误'])
    // The record itself had arrived, but it is not shown until its names are complete, so the
    // placeholder is still there.
    expect(text()).toContain('设备名称')
    app!.pullDown()
    await app!.flush()
    expect(text()).toContain('用户信息传输装置A')
    app!.pullDown()
    await app!.flush()
    // The record is in: a pull-down asks for points only, and there is no code to ask with.
    expect(services.http.callsTo('a/app/fireMonitor/getEquipInfo')).toHaveLength(2)
    expect(services.http.callsTo('a/app/fireMonitor/getJcqInfo')).toHaveLength(0)
  })

  it('redraws a gauge whose point came again with a new value, its reading at size 50, its scale unchanged', async () => {
    answerDicts()
    services.http.on('a/app/fireMonitor/getEquipInfo', { data: { result: 'true', data: RECORD } })
    services.http.on('a/app/fireMonitor/getJcqInfo', { data: { list: [POINTS[1]], count: 1 } }, { times: 1 })
    // The point keeps its id but changes both its value and its upper limit. The id lets the
    // existing gauge be updated rather than a second one drawn, and the new limit of 3 must not
    // reach the scale, which stays at 1.6.
    services.http.on('a/app/fireMonitor/getJcqInfo', { data: { list: [{ ...POINTS[1], currentValue: 1.4, rangeUpper: 3 }], count: 1 } })
    await open('pages/monitor/deviceDetail', { equipId: 'EQ1000' })
    app!.pullDown()
    await app!.flush()
    const [gauge] = services.charts.gauges
    expect(services.charts.gauges).toHaveLength(1)
    // Sizes are given in 750ths of the window width: in a window 375 wide, 40 becomes 20 pixels
    // and 50 becomes 25.
    const unit = services.system.getSystemInfoSync().windowWidth / 750
    expect(gauge.spec.title.fontSize).toBeCloseTo(40 * unit)
    expect(gauge.updates).toHaveLength(1)
    expect(gauge.updates[0].title).toMatchObject({ text: '1.4' })
    expect(gauge.updates[0].title.fontSize).toBeCloseTo(50 * unit)
    expect(gauge.spec.end).toBe(1.6)
  })

  // A range from 5 to 5 has no width, so a share of it would mean dividing by zero; the gauge gets
  // no value at all.
  it('draws an empty gauge with "-" for an empty range', async () => {
    answerDicts()
    services.http.on('a/app/fireMonitor/getEquipInfo', { data: { result: 'true', data: RECORD } })
    services.http.on('a/app/fireMonitor/getJcqInfo', { data: { list: [{ id: 'E', currentValue: '', rangeLower: 5, rangeUpper: 5 }], count: 1 } })
    await open('pages/monitor/deviceDetail', { equipId: 'EQ1000' })
    const [gauge] = services.charts.gauges
    expect(gauge.spec.value).toBeUndefined()
    expect(gauge.spec.title.text).toBe('-')
  })
})

describe('the electrical device placeholder', () => {
  it('shows an empty header band and content, asks nothing, and takes the monitoring title-bar buttons', async () => {
    await open('pages/monitor/electricDeiveDetail', { equipId: 'EQ3001' })
    expect(page().querySelector('.electric-detail__band')).not.toBeNull()
    expect(page().querySelector('.electric-detail__content')!.textContent).toBe('')
    expect(services.http.calls).toHaveLength(0)
    expect(app!.root.querySelector('.p-page--top header')?.textContent).toContain('设备详情')
  })
})

// The component is mounted without an app, so the fake platform is created here directly. Fake
// timers also control `Date.now()`, which makes the recorded drawing times exact.
describe('the thermometer control', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    createFakePlatform()
  })
  afterEach(() => vi.useRealTimers())

  /** Mounts a thermometer on a context that counts its drawings (each starts by clearing the canvas). */
  function thermometer(item: AnalogPoint) {
    const draws: number[] = []
    // Unlisted context members answer with a function that does nothing, and the `set` trap
    // returns true because a refused assignment throws in strict mode. `measureText` needs a real
    // result, since its width is read.
    const context = new Proxy(
      { measureText: () => ({ width: 10 }), setTransform() {}, clearRect: () => draws.push(Date.now()) },
      { get: (target, key) => (key in target ? target[key as keyof typeof target] : () => {}), set: () => true },
    )
    // Replaces the null context set in the outer `beforeEach`, which has already run by now, so it
    // must happen before the mount.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(context as unknown as CanvasRenderingContext2D)
    const wrapper = mount(JcqChartThermo, { props: { item } })
    return { draws, wrapper }
  }

  // The first drawing happens at mount and counts too: 18 drawings for value 50 span 17 × 17 = 289
  // ms. The 680 ms allowed is well beyond that, so the count also shows that the animation ends by
  // itself.
  it.each([
    [50, 18],
    [5, 2],
    [0, 2],
  ])('fills to value %d of 100 in %d drawings 17 ms apart', async (currentValue, count) => {
    const { draws, wrapper } = thermometer({ id: 'T', currentValue, rangeLower: 0, rangeUpper: 100, categoryinfo: { categoryId: '3', categoryName: '温度', unit: '℃' } })
    expect(draws).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(17 * 40)
    expect(draws).toHaveLength(count)
    expect(draws.at(-1)! - draws[0]).toBe(17 * (count - 1))
    expect(wrapper.get('canvas').attributes('aria-label')).toBe(`温度(℃)：${currentValue}`)
    wrapper.unmount()
  })

  // One drawing at mount and three ticks of 17 ms make 4; the 680 ms after unmounting must add
  // none.
  it('stops drawing when it goes away mid-animation', async () => {
    const { draws, wrapper } = thermometer({ id: 'T', currentValue: 90, rangeLower: 0, rangeUpper: 100 })
    await vi.advanceTimersByTimeAsync(17 * 3)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(17 * 40)
    expect(draws).toHaveLength(4)
  })

  // The lower limit "x" is not a number, so no fill level can be computed and the drawing made at
  // mount remains the only one.
  it('draws an unusable range once, without animation', async () => {
    const { draws } = thermometer({ id: 'T', currentValue: 3, rangeLower: 'x', rangeUpper: 100 })
    await vi.advanceTimersByTimeAsync(17 * 40)
    expect(draws).toHaveLength(1)
  })
})
