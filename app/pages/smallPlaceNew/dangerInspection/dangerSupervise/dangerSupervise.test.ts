/*
 * Runs the supervision list page inside a fake app and checks what it asks the server, shows and
 * says in toasts. Each test may change the shared `stand`, then calls `open`, which builds fresh
 * services, mounts the app on the home page and navigates to the list. The handlers installed by
 * `serve` read `stand` when a request arrives, so changing it after `open` alters later answers.
 * Assertions go through small helpers that look at the recorded requests, the page element and the
 * toasts. `app` and `stand` are module variables, reset around each test by the hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AreaRef, UserInfo } from '@lib/types'
import { wm_parseWGS84ToBd09 } from '@lib/coordinates'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { FakeHttpCall } from '@/platform/fake/http'
import type { PageRoute } from '@/platform/types'
import type { SuperviseEntry } from './superviseApi'
import { areaChoices, distanceText } from './supervise'

const HOST = 'http://127.0.0.1/KVD/'
const ROUTE = 'pages/smallPlaceNew/dangerInspection/dangerSupervise/dangerSupervise'
const DETAIL = 'pages/smallPlaceNew/split/detail/detail'
const stub = (name: string) => defineComponent({ setup: () => () => h('p', name) })
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: ROUTE, style: { navigationBarTitleText: '隐患督办', enablePullDownRefresh: true }, load: () => import('./dangerSupervise.vue') },
  { path: DETAIL, style: {}, load: async () => stub('detail') },
]
/**
 * WGS-84 degrees, as `locate` requests them. `open` hands out a copy, so a test that changes the
 * position leaves this constant alone.
 */
const PHONE = { latitude: 28.675, longitude: 115.92 }

/**
 * Names and codes share an index with the level: index 2 is Rowan市 and 360782, index 5 is the grid
 * itself. `areaChoices` relies on this pairing, so both lists must keep the same length and order.
 */
const GRID_AREA: AreaRef = {
  areaCode: '360782001001001',
  areaName: 'Fernhill第一网格',
  treeLevel: 5,
  treeNames: 'Qarel省/Sorrel市/Rowan市/Elmstead街道/Fernhill社区/Fernhill第一网格',
  parentCodes: '360000,360700,360782,360782001,360782001001,360782001001001',
}

/**
 * The list logic reads nothing of the user but `companyType`, where 'grid' adds the upper levels
 * to the area picker.
 */
function user(companyType: string): UserInfo {
  return { userCode: 'u', loginCode: 'u', userName: '陈静怡', refObj: { company: { companyCode: 'c', companyName: 'c', companyType } } } as UserInfo
}

/**
 * The place lies 0.01° east of the phone, about 0.98 km at this latitude. It is converted to BD-09
 * because `distanceOf` converts entries back to WGS-84 before measuring. `fields` is spread last,
 * so overrides win.
 */
function entry(n: number, fields: Partial<SuperviseEntry> = {}): SuperviseEntry {
  const [lng, lat] = wm_parseWGS84ToBd09(PHONE.longitude + 0.01, PHONE.latitude)
  return { id: `E${n}`, compName: `场所${n}`, companyCode: `QS${n}`, compAddress: `地址${n}`, longitude: lng, latitude: lat, checkResult: '1',
    checkerName: '陈静怡', checkDate: '2025-11-03 10:20', checkDangerNum: 2, dealDate: '2025-11-06 00:00', ...fields }
}

interface Stand {
  /**
   * The string 'fail' makes the request itself fail; an object is sent as the answer body, where a
   * `result` other than 'true' is a refusal.
   */
  areas: { result: string; data?: AreaRef[] } | 'fail'
  /** Rows of each page asked for, by page number; missing pages are empty. */
  pages: Record<number, SuperviseEntry[]>
  /** The list request fails. */
  listFails?: boolean
}

let app: FakeApp
let stand: Stand

function serve(services: FakeServices) {
  services.http.on('a/app/smallPlace/findAreaByApp', () => (stand.areas === 'fail' ? { fail: 'request:fail' } : { data: stand.areas }))
  services.http.on('a/data/dangerInspect/findUserRecord', (call) =>
    stand.listFails ? { fail: 'request:fail' } : { data: { list: stand.pages[Number(params(call).pageNo)] ?? [] } },
  )
}

/**
 * `setup` runs after the default position is set, so it can replace it, and before the mount, so
 * the page's first requests already see the change.
 */
async function open(query = '', who = user('grid'), setup: (services: FakeServices) => void = () => {}) {
  const services = createFakeServices()
  serve(services)
  services.location.position = { ...PHONE }
  setup(services)
  $g.$host = HOST
  $g.$userInfo = who
  // Starting on home leaves a page below the list, which `navigateBack` needs when a test closes
  // the list.
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${ROUTE}${query ? `?${query}` : ''}` })
  await app.flush()
}

const params = (call: FakeHttpCall) => call.data as Record<string, unknown>
const listCalls = () => app.services.http.callsTo('a/data/dangerInspect/findUserRecord').map(params)
const page = () => app.pageElement(ROUTE)!
const cells = () => [...page().querySelectorAll<HTMLButtonElement>('.supervise-cell')]
const toasts = () => app.services.feedback.toasts.map((toast) => toast.title)
const picker = (name: string) => [...page().querySelectorAll<HTMLButtonElement>('.system-picker')].find((button) => button.getAttribute('aria-label')?.startsWith(name))!

beforeEach(() => {
  resetGlobals()
  stand = { areas: { result: 'true', data: [GRID_AREA] }, pages: { 1: [entry(1), entry(2, { checkResult: '0' })] } }
})
// `app` is undefined if no test has mounted one yet, as when the `distanceText` cases run alone.
// It is not cleared here, so a test that skips `open` unmounts the previous app a second time.
afterEach(() => {
  app?.unmount()
  resetGlobals()
})

describe('opening the supervision list', () => {
  it.each([
    ['queryParam=noDanger', '已复查', 'noDanger'],
    ['queryParam=hasDanger', '待复查', 'hasDanger'],
    ['', '所有任务', 'all'],
    ['queryParam=other', '所有任务', 'all'],
  ])('with "%s" shows %s and asks for %s', async (query, label, sent) => {
    await open(query)
    expect(picker('任务状态').textContent).toContain(label)
    expect(listCalls()[0]).toMatchObject({ queryParam: sent, compName: '', pageNo: 1, pageSize: 20 })
  })

  // The loop runs from level 4 down to 2 and puts each in front, giving levels 2, 3, 4 and then
  // the server's own entry. Without the grid flag that entry stands alone.
  it('puts a grid user\'s levels 2 to 4 in front and chooses level 2', async () => {
    expect(areaChoices([GRID_AREA], true).map((area) => [area.index, area.areaCode, area.areaName])).toEqual([
      [0, '360782', 'Rowan市'],
      [1, '360782001', 'Elmstead街道'],
      [2, '360782001001', 'Fernhill社区'],
      [3, '360782001001001', 'Fernhill第一网格'],
    ])
    expect(areaChoices([GRID_AREA], false).map((area) => area.areaCode)).toEqual(['360782001001001'])
    await open()
    expect(listCalls()[0].areaCode).toBe('360782')
    expect(picker('区域').textContent).toContain('Rowan市')
  })

  // An empty list with result 'true' still counts as success, so the default area 360000 is used
  // for the request. A refusal or network failure stops the start before any page is requested.
  it('keeps the province for an empty area list, and asks for no list after a failed area request', async () => {
    stand.areas = { result: 'true', data: [] }
    await open('', user('fire'))
    expect(listCalls()[0].areaCode).toBe('360000')
    // The hook unmounts just the last app, so earlier ones are closed here. Each `open` also
    // brings new services, so the request count starts again at zero.
    app.unmount()
    stand.areas = { result: 'false' }
    await open()
    expect(toasts()).toContain('查询区域失败')
    expect(listCalls()).toHaveLength(0)
    expect(picker('区域').textContent).toContain('Qarel省')
    app.unmount()
    stand.areas = 'fail'
    await open()
    expect(toasts()).toContain('网络错误')
    expect(listCalls()).toHaveLength(0)
  })

  // The areas did load, so the pull-down skips the full start: it locates again, fails again and
  // still requests the page. With no position, `distanceOf` gives undefined for both rows.
  it('loads no list when the position is refused, says why, and loads it on a pull-down', async () => {
    await open('', user('grid'), (services) => (services.location.position = null))
    expect(toasts()).toContain('定位请求失败，请检查是否开启相关权限')
    expect(app.services.system.calls.some((call) => call.name === 'openSettings')).toBe(true)
    expect(listCalls()).toHaveLength(0)
    app.pullDown()
    await app.flush()
    expect(listCalls()).toHaveLength(1)
    expect(cells().map((cell) => cell.querySelector('.supervise-cell__distance')?.textContent)).toEqual(['暂无距离', '暂无距离'])
  })
})

describe('the entries', () => {
  // The second entry also carries a hazard count and a deadline, so their absence from its cell
  // comes from `checkResult` '0', not from missing data.
  it('shows a waiting place with its hazards and deadline, a re-checked one without, and the distance from the phone', async () => {
    await open()
    const [waiting, done] = cells()
    expect(waiting.textContent).toContain('待复查')
    expect(waiting.textContent).toContain('检查隐患：2个')
    expect(waiting.textContent).toContain('整改期限：2025-11-06')
    expect(waiting.textContent).toContain('最近检查：2025-11-03')
    expect(waiting.querySelector('.supervise-cell__distance')?.textContent).toMatch(/^距您0\.9\dkm$/)
    expect(done.textContent).toContain('已复查')
    expect(done.textContent).not.toContain('检查隐患')
    expect(done.textContent).not.toContain('整改期限')
  })

  // NaN is of type number, but fails the comparison with 0 and so gets the same text as a missing
  // distance.
  it.each([
    [1.23456, '距您1.23km'],
    [0, '暂无距离'],
    [undefined, '暂无距离'],
    [Number.NaN, '暂无距离'],
  ])('writes the distance %s as %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  it('opens the place\'s detail page with its name, and its company code also as orgLicense', async () => {
    await open()
    cells()[0].click()
    await app.flush()
    expect(app.routes().at(-1)).toBe(DETAIL)
    expect(app.top()?.query).toEqual({ title: '场所1', companyCode: 'QS1', orgLicense: 'QS1' })
  })
})

describe('paging and reloads', () => {
  // A full page of 20 cannot tell whether more follow, so the end is announced after page 2 comes
  // back empty.
  it('keeps paging after exactly 20 entries without a toast, and ends with 加载完毕 on an empty next page', async () => {
    stand.pages = { 1: Array.from({ length: 20 }, (_, i) => entry(i)) }
    await open()
    expect(cells()).toHaveLength(20)
    expect(toasts()).not.toContain('加载完毕')
    // 2000 scrolled plus 600 visible equals the height of 2600, which is exactly the bottom.
    app.scroll({ scrollTop: 2000, scrollHeight: 2600, clientHeight: 600 })
    await app.flush()
    expect(listCalls().map((call) => call.pageNo)).toEqual([1, 2])
    expect(cells()).toHaveLength(20)
    expect(toasts().at(-1)).toBe('加载完毕')
  })

  it('sends nothing when the chosen state is chosen again', async () => {
    await open('queryParam=hasDanger')
    const asked = listCalls().length
    const state = picker('任务状态')
    state.click()
    await app.flush()
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.van-picker__confirm')].at(-1)!
    confirm.click()
    await app.flush()
    expect(listCalls()).toHaveLength(asked)
  })

  // The second count is taken after the event's reload, so it would rise if the closed page still
  // listened. `close` must pass `$off` the same function that `$on` received.
  it('reloads its first page on superviseUpdated while open, and listens no more once closed', async () => {
    await open('queryParam=hasDanger')
    stand.pages = { 1: [entry(9)] }
    app.services.events.$emit('superviseUpdated', { msg: '复查成功' })
    await app.flush()
    expect(cells().map((cell) => cell.querySelector('.supervise-cell__name')?.textContent)).toEqual(['场所9'])
    const asked = listCalls().length
    app.platform.navigation.navigateBack()
    await app.flush()
    app.services.events.$emit('superviseUpdated', { msg: '复查成功' })
    await app.flush()
    expect(listCalls()).toHaveLength(asked)
  })

  // The rows survive because the list is set up with `keepRowsOnReload`. The loading mask must be
  // gone as well, since `loadPage` hides it before looking at the outcome.
  it('keeps the rows and says 网络错误 when a reload fails', async () => {
    await open()
    stand.listFails = true
    app.services.events.$emit('superviseUpdated', {})
    await app.flush()
    expect(cells()).toHaveLength(2)
    expect(toasts().at(-1)).toBe('网络错误')
    expect(app.services.feedback.loading).toBeNull()
  })
})
