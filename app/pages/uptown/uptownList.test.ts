/*
 * Drives the residential-compound list as a mounted page against fake HTTP, location and event
 * services, then checks two model functions directly. Each page test shapes the server's answers
 * through a shared variable, opens the list from the home page, and acts through the driver's
 * taps, scrolls and searches. What it then reads is either the request parameters sent or the
 * rows, toasts and footer shown. Globals and answers are reset before each test, and the app is
 * unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PlaceRecord, UserInfo } from '@lib/types'
import { createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'
import { exchangeOrder, type PlaceRow } from '@/pages/smallPlaceNew/smallPlaceListModel'
import { LIST_URL, listDriver, pageOf, PHONE, placeAt } from '@/pages/smallPlaceNew/placeListTestKit'

const LIST = 'pages/uptown/uptownList'
const DETAIL = 'pages/collection/uptownInfo/detail/uptownDetail'
/**
 * The other routes need only exist as navigation targets, so a paragraph of text stands in for
 * each page.
 */
const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })

const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  {
    path: LIST,
    style: { enablePullDownRefresh: true, titleNView: { buttons: [{ text: '筛选' }], searchInput: { placeholder: '请输入小区名' } } },
    load: () => import('./uptownList.vue'),
  },
  { path: DETAIL, style: {}, load: async () => stub('detail') },
  { path: 'pages/collection/uptownInfo/collection/uptownCollection', style: {}, load: async () => stub('registration') },
]
const tabBar = { list: [{ pagePath: 'pages/home/home', text: '首页' }] }

/**
 * The area code and name feed the drawer's own-area chip and the area parameters expected below.
 */
const USER: UserInfo = {
  userCode: 'U1',
  loginCode: 'u',
  userName: '赵文博',
  refObj: { company: { companyCode: 'C1', companyName: '政府', companyType: 'government', area: { areaCode: '360800', areaName: 'Oswick市', treeLevel: 1 } } },
}

/**
 * The server's side of a test, read at every request, so changing it midway affects the next load.
 * Entry 0 of pages answers page 1; fail makes list requests fail, with failure as the particular
 * answer or offline by default.
 */
let stand: { pages: PlaceRecord[][]; fail?: boolean; failure?: FakeAnswer; reread?: PlaceRecord | null }
let app: FakeApp
/**
 * The app is passed as a function because it is assigned only when a test calls open.
 */
const driver = listDriver(() => app, LIST)
const { listCalls, names, distances, toasts, footer, sections, chips, tapBar, tapChip, drawerButton, reachBottom, search } = driver

async function open(options: { located?: boolean; user?: UserInfo } = {}) {
  const services = createFakeServices()
  services.http.on(LIST_URL, (call: FakeHttpCall) => {
    if (stand.fail) return stand.failure ?? { fail: 'offline' }
    const pageNo = Number((call.data as { pageNo: number }).pageNo)
    // The count is the total over all pages, 20 + 7 = 27 by default, which lets the list know
    // after page 2 that nothing is left. A page beyond the prepared ones answers with no rows.
    return { data: { list: stand.pages[pageNo - 1] ?? [], count: stand.pages.flat().length } }
  })
  services.http.on('a/app/smallPlace/getSmallPlaceInfo', () => (stand.reread ? { data: { result: 'true', data: stand.reread } } : { fail: 'offline' }))
  if (options.located !== false) services.location.position = PHONE
  // The globals must be set before mounting: the list reads the user's area once, during its
  // setup.
  $g.$host = 'http://127.0.0.1/KVD/'
  $g.$userInfo = options.user ?? USER
  // Dates and results are offered whatever the user's city.
  $g.$userAreaInfo = { cityName: 'Velmora市' }
  app = await mountFakeApp({ routes, tabBar, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${LIST}` })
  await app.flush()
}

beforeEach(() => {
  resetGlobals()
  stand = { pages: [pageOf(1, 20), pageOf(21, 7)] }
})
afterEach(() => {
  app?.unmount()
  resetGlobals()
})

describe('the compound list parameters', () => {
  // Filters start empty and differ from the drawer's initial choices, which already hold the
  // user's area code. Confirming untouched therefore adds the code alone; the area name follows
  // only after the chip itself is tapped.
  it('asks for monitor type 5 with the empty filter, then the own area without its name once the drawer is confirmed untouched', async () => {
    await open()
    expect(listCalls()[0]).toEqual({
      nameOrTelephone: '', pageNo: 1, pageSize: 20, monitorType: '5', areaCode: '', areaName: '', sortType: '', isShare: '', isQualified: '', inspectDateStart: '', inspectDateEnd: '',
    })
    await tapBar('筛选')
    expect(sections()).toEqual(['区域', '排序方式', '场所类别', '排查时间', '排查结果'])
    expect(chips('区域')).toEqual(['Oswick市', '下级区域'])
    expect(chips('场所类别')).toEqual(['全部', '三合一场所'])
    await drawerButton('确定')
    expect(listCalls().at(-1)).toMatchObject({ areaCode: '360800', areaName: '', monitorType: '5' })
    await tapBar('筛选')
    await tapChip('区域', 'Oswick市')
    await drawerButton('确定')
    expect(listCalls().at(-1)).toMatchObject({ areaCode: '360800', areaName: 'Oswick市' })
  })

  it('keeps the applied filter after 取消 and loads nothing', async () => {
    await open()
    await tapBar('筛选')
    await tapChip('场所类别', '三合一场所')
    await tapChip('排查结果', '不合格')
    await drawerButton('确定')
    await tapBar('筛选')
    await tapChip('场所类别', '全部')
    await tapChip('排查结果', '合格')
    await drawerButton('取消')
    // The two requests are the opening load and the first confirm; cancelling adds none.
    // Confirming once more sends isShare 1 and isQualified 0, which shows that cancelling put the
    // applied choices back into the drawer.
    expect(listCalls()).toHaveLength(2)
    await tapBar('筛选')
    await drawerButton('确定')
    expect(listCalls().at(-1)).toMatchObject({ isShare: '1', isQualified: '0' })
  })

  // Typing only stores the text, and each request reads it when sent. Page 2 is thus asked for
  // with the new text although page 1 was loaded without it; confirming starts again from page 1.
  it('sends text typed but not confirmed with the next load of any kind', async () => {
    await open()
    await search('Heath')
    expect(listCalls()).toHaveLength(1)
    await reachBottom()
    expect(listCalls().at(-1)).toMatchObject({ nameOrTelephone: 'Heath', pageNo: 2 })
    await search('Glen', true)
    expect(listCalls().at(-1)).toMatchObject({ nameOrTelephone: 'Glen', pageNo: 1 })
  })
})

describe('the compound rows', () => {
  it('orders the rows of every page newest first by the exchange sort, and by distance under 离我最近', async () => {
    // Page 1 holds places 1 to 20, dated 1 to 20 January 2025 and 10 to 29 km away. Page 2 adds
    // place 30, the nearest but oldest, and place 31, the newest, so appending it unsorted would
    // fail both orders.
    stand.pages = [
      Array.from({ length: 20 }, (_, i) => placeAt(i + 1, 10 + i, `2025-01-${String(i + 1).padStart(2, '0')} 08:00:00`)),
      [placeAt(30, 0.5, '2024-01-01 08:00:00'), placeAt(31, 3, '2026-01-01 08:00:00')],
    ]
    await open()
    expect(names().slice(0, 2)).toEqual(['场所20', '场所19'])
    await reachBottom()
    expect(names()[0]).toBe('场所31')
    expect(names().at(-1)).toBe('场所30')
    await tapBar('筛选')
    await tapChip('排序方式', '离我最近')
    await drawerButton('确定')
    // Confirming the drawer reloads page 1 alone, so page 2 has to be fetched again before places
    // 30 and 31, at 0.5 and 3 km, can lead place 1 at 10 km.
    await reachBottom()
    expect(names().slice(0, 3)).toEqual(['场所30', '场所31', '场所1'])
    expect(distances()[0]).toBe('距您0.50km')
  })

  // A failed page 2 leaves the 20 rows and the page position alone, so the next scroll asks for
  // page 2 again and reaches 27 rows.
  it('pages to 没有更多了 and keeps rows and paging after a failed load', async () => {
    await open()
    expect(footer()).toBe('点击加载更多')
    stand.fail = true
    await reachBottom()
    expect(names()).toHaveLength(20)
    expect(toasts()).toContain('网络错误')
    stand.fail = false
    await reachBottom()
    expect(names()).toHaveLength(27)
    expect(toasts()).toContain('加载完毕')
    expect(footer()).toBe('没有更多了')
  })

  it.each<[string, FakeAnswer, string]>([
    ['no answer', { fail: 'offline' }, '网络错误'],
    ['a cut-off answer', { fail: 'request:fail invalid json' }, '网络错误'],
    ['a refusal with its message', { data: { result: 'false', message: '无权查看小区' } }, '无权查看小区'],
    ['a refusal without a message', { data: { result: 'false' } }, '网络错误'],
    ['an answer without its list', { data: { count: 3 } }, '网络错误'],
    ['a server error page', { statusCode: 500, data: '<!DOCTYPE html><html><body><h1>500</h1></body></html>' }, '服务器出错了'],
  ])('shows %s to the first load as a failure, never as loading or empty, and loads it again on 重新加载', async (_, failure, toast) => {
    // The alert needs a failed load with no rows on screen, hence the failure is set before
    // opening. Exactly one toast is expected, so a failure is not announced twice.
    stand.fail = true
    stand.failure = failure
    await open()
    const alert = () => driver.page().querySelector('[role=alert]')
    expect(alert()?.textContent).toContain('住宅小区加载失败')
    expect(footer()).toBeUndefined()
    expect(toasts()).toEqual([toast])
    stand.fail = false
    driver.page().querySelector<HTMLButtonElement>('[role=alert] button')!.click()
    await app.flush()
    expect(names()).toHaveLength(20)
    expect(alert()).toBeNull()
    expect(footer()).toBe('点击加载更多')
  })

  // An empty list is still a successful answer, so the footer reports no records and no failure is
  // raised.
  it('says 暂无住宅小区记录 once an answer had no rows', async () => {
    stand.pages = []
    await open()
    expect(footer()).toBe('暂无住宅小区记录')
  })

  it('re-reads a row after uptownInfoUpdated in its place, with its distance; an unknown compound changes nothing', async () => {
    stand.reread = { ...placeAt(2, 4), company: { ...placeAt(2, 4).company!, companyName: '新名字' } }
    await open()
    const before = names()
    // No row has this code, so the handler returns before any request is made.
    app.services.events.$emit('uptownInfoUpdated', { companyCode: 'P404' })
    await app.flush()
    expect(names()).toEqual(before)
    app.services.events.$emit('uptownInfoUpdated', { companyCode: 'P2' })
    await app.flush()
    // The row is replaced at its old index and the list is not sorted again. The distance is
    // worked out anew for the answer, since this list's configuration asks for that.
    const index = before.indexOf('场所2')
    expect(names()[index]).toBe('新名字')
    expect(distances()[index]).toBe('距您4.00km')
  })

  // Refusing the location does not stop the load: the phone's position stays null and rows show
  // the no-distance text.
  it('lists without distances after a refused location', async () => {
    await open({ located: false })
    expect(toasts()).toContain('定位请求失败，请检查是否开启相关权限')
    expect(new Set(distances())).toEqual(new Set(['暂无距离']))
  })

  it('opens the compound detail page with its name, code and licence', async () => {
    await open()
    driver.page().querySelector<HTMLButtonElement>('.sp-card')!.click()
    await app.flush()
    const top = app.platform.navigation.getCurrentPages().at(-1)!
    expect(top.route).toBe(DETAIL)
    expect(top.options).toMatchObject({ title: expect.stringMatching(/^场所/), companyCode: expect.stringMatching(/^P/), orgLicense: expect.stringMatching(/^L/) })
  })
})

describe('the exchange order', () => {
  // NaN marks a missing time or distance. With times 1, NaN and 3, the outer two rows trade places
  // around the middle one, giving b, x, a.
  const row = (name: string, timestamp: number, distance = NaN) => ({ companyCode: name, timestamp, distance }) as PlaceRow
  it.each([
    ['newest first', '', [row('a', 1), row('b', 3), row('c', 2)], ['b', 'c', 'a']],
    ['rows without a time keep their places', '', [row('a', 1), row('x', NaN), row('b', 3)], ['b', 'x', 'a']],
    ['nearest first', 'distance', [row('a', 0, 5), row('b', 0, 1), row('c', 0, 3)], ['b', 'c', 'a']],
    ['rows without a distance keep their places', 'distance', [row('a', 0, 5), row('x', 0), row('b', 0, 1)], ['b', 'x', 'a']],
  ])('%s', (_name, sortType, rows, order) => {
    expect(exchangeOrder(rows, sortType).map((entry) => entry.companyCode)).toEqual(order)
  })
})

describe('the end date', () => {
  // The chosen end day moves on by one, so 2024-03-31 is sent as 2024-04-01; with only a start
  // date, the end stays empty.
  it('is sent as the day after across a month end, with monitor type 5', async () => {
    const { listParams, emptyFilters } = await import('@/pages/smallPlaceNew/smallPlaceListModel')
    expect(listParams('', 1, { ...emptyFilters(), inspectDateEnd: '2024-03-31' }, '5')).toMatchObject({ monitorType: '5', inspectDateEnd: '2024-04-01' })
    expect(listParams('', 1, { ...emptyFilters(), inspectDateStart: '2024-03-01' }, '5')).toMatchObject({ inspectDateStart: '2024-03-01', inspectDateEnd: '' })
  })
})
