/*
 * Runs the place list page inside a fake app and checks what it requests, shows and opens. Two
 * module variables carry the state: `stand`, the server's data, which the HTTP handler reads on
 * every request, and `app`, which the driver helpers reach through a getter, so `open()` has to
 * run before a helper is used. A test then taps or scrolls, flushes, and compares the recorded
 * list requests with the rows, toasts and footer. The distance group and the end-date cases call
 * the model functions directly and mount nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PlaceRecord, UserInfo } from '@lib/types'
import { LIST_URL, listDriver, pageOf, PHONE, placeAt } from './placeListTestKit'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'
import { dayAfter, distanceText, emptyFilters, listParams, orderRows, withDistance } from './smallPlaceListModel'

const HOST = 'http://127.0.0.1/KVD/'
const LIST = 'pages/smallPlaceNew/smallPlaceNew'
const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })

/**
 * Just the list route loads a real component; the other two only need a path that navigation can
 * land on. The button text 筛选 is the label the tests hand to `tapBar`.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  {
    path: LIST,
    style: { enablePullDownRefresh: true, titleNView: { buttons: [{ text: '筛选' }, { text: '联防小组', float: 'left' }], searchInput: { placeholder: '场所名/法人姓名/联系方式' } } },
    load: () => import('./smallPlaceNew.vue'),
  },
  { path: 'pages/smallPlaceNew/split/detail/detail', style: {}, load: async () => stub('detail') },
]
const tabBar = { list: [{ pagePath: 'pages/home/home', text: '首页' }] }

/**
 * The area code 360102 and its name come back in the expected requests of the filter tests, and
 * the street stub answers for that same code, so they change together.
 */
const USER: UserInfo = {
  userCode: 'U1',
  loginCode: 'u',
  userName: '周明远',
  refObj: { company: { companyCode: 'C1', companyName: '大队', companyType: 'fire', area: { areaCode: '360102', areaName: 'Ashby区', treeLevel: 2 } } },
}

/**
 * `pages[0]` answers pageNo 1; `fail` makes the list request fail whatever page it asks for.
 */
interface Stand {
  pages: PlaceRecord[][]
  fail?: boolean
}
let stand: Stand

function serve(services: FakeServices) {
  services.http.on(LIST_URL, (call: FakeHttpCall) => {
    // Read on each call, so a test can switch the failure on and off while the app stays mounted.
    if (stand.fail) return { fail: 'offline' }
    const pageNo = Number((call.data as { pageNo: number }).pageNo)
    // A page past the end gives an empty list, while `count` stays the total over all pages: 20 +
    // 7 = 27 with the default stand.
    const list = stand.pages[pageNo - 1] ?? []
    return { data: { list, count: stand.pages.flat().length } }
  })
  services.http.on('a/app/smallPlace/getSmallPlaceInfo', (call) => ({
    data: { result: 'true', data: { ...placeAt(2, 1), company: { companyCode: 'P2', companyName: '新名字', lng: 115.93, lat: 28.68 }, companyCode: (call.data as { companyCode: string }).companyCode } },
  }))
}

let app: FakeApp

/**
 * Globals and the phone position are set before mounting, so the page finds them on its first
 * load. The last flush lets the route's import and the first list request settle. Leaving
 * `located` out supplies the position; only an explicit false withholds it.
 */
async function open(options: { city?: string; located?: boolean } = {}) {
  const services = createFakeServices()
  serve(services)
  if (options.located !== false) services.location.position = PHONE
  $g.$host = HOST
  $g.$userInfo = USER
  $g.$userAreaInfo = options.city ? { cityName: options.city } : null
  app = await mountFakeApp({ routes, tabBar, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${LIST}` })
  await app.flush()
  return app
}

/**
 * The getter is needed because `app` is still unassigned here, and because a test may open a
 * second app that the same helpers must then drive.
 */
const { page, listCalls, names, distances, toasts, footer, tapBar, tapChip, drawerButton, reachBottom } = listDriver(() => app, LIST)

beforeEach(() => {
  resetGlobals()
  // One full page of 20 and a short one of 7, replaced before each test so that changes to `stand`
  // do not carry over.
  stand = { pages: [pageOf(1, 20), pageOf(21, 7)] }
})
afterEach(() => {
  // Optional because the first tests mount nothing, which leaves `app` undefined at their cleanup.
  app?.unmount()
  resetGlobals()
})

describe('distances from the phone', () => {
  const phone = { latitude: 28.675, longitude: 115.92 }
  // The cast lets texts and undefined through as coordinates, which the cases below need.
  const place = (lng: unknown, lat: unknown) => ({ id: `${lng},${lat}`, company: { lng, lat } }) as unknown as PlaceRecord

  // 0 or absent is no position: without the check such a place lies in the Gulf of Guinea, 12530 km away.
  it.each([
    ['both 0', 0, 0],
    ['both empty', '', ''],
    ['"0" texts', '0', '0'],
    ['absent', undefined, undefined],
    ['one of them 0', 115.93, 0],
    ['not a number', 'x', 28.68],
  ])('reads 暂无距离 and sorts with the places without distance for a position %s', (_case, lng, lat) => {
    // The row without a usable position goes in first, so the order check passes only if sorting
    // really moves it behind the other one.
    const rows = [place(lng, lat), place(115.93, 28.68)].map((row) => withDistance(row, phone))
    expect(distanceText(rows[0].distance)).toBe('暂无距离')
    expect(distanceText(rows[1].distance)).toMatch(/^距您\d+\.\d{2}km$/)
    expect(orderRows(rows, 'distance').map((row) => row.id)).toEqual([rows[1].id, rows[0].id])
  })
})

describe('the request parameters', () => {
  it.each([
    ['2024-02-28', '2024-02-29'],
    ['2023-12-31', '2024-01-01'],
    ['2024-03-31', '2024-04-01'],
  ])('sends the end date %s as the day after, %s', (end, sent) => {
    expect(dayAfter(end)).toBe(sent)
    const params = listParams('x', 2, { ...emptyFilters(), inspectDateStart: '2024-01-01', inspectDateEnd: end })
    // Comparing the key array also fixes the order of the parameters, which an object comparison
    // would ignore.
    expect(Object.keys(params)).toEqual(['nameOrTelephone', 'pageNo', 'pageSize', 'monitorType', 'areaCode', 'areaName', 'sortType', 'isShare', 'isQualified', 'inspectDateStart', 'inspectDateEnd'])
    expect(params).toMatchObject({ pageSize: 20, monitorType: '3', inspectDateStart: '2024-01-01', inspectDateEnd: sent })
  })

  it('first sends an empty area, then the user area code without its name, and its name after 全部', async () => {
    await open()
    expect(listCalls()[0]).toEqual({
      nameOrTelephone: '', pageNo: 1, pageSize: 20, monitorType: '3', areaCode: '', areaName: '', sortType: '', isShare: '', isQualified: '', inspectDateStart: '', inspectDateEnd: '',
    })
    await tapBar('筛选')
    await drawerButton('确定')
    // Confirming an untouched drawer already changes the area: the code goes from empty to 360102
    // while the name stays empty. Only tapping 全部 adds the name.
    expect(listCalls().at(-1)).toMatchObject({ areaCode: '360102', areaName: '' })
    await tapBar('筛选')
    await tapChip('区域', '全部')
    await drawerButton('确定')
    expect(listCalls().at(-1)).toMatchObject({ areaCode: '360102', areaName: 'Ashby区' })
  })

  it('empties the area again on a 取消 before any confirmation', async () => {
    await open()
    await tapBar('筛选')
    await drawerButton('取消')
    // Cancelling sends nothing, so the first load is still the only request. It does change what
    // the next confirmation sends: empty here, 360102 without the cancel.
    expect(listCalls()).toHaveLength(1)
    await tapBar('筛选')
    await drawerButton('确定')
    expect(listCalls().at(-1)).toMatchObject({ areaCode: '', areaName: '' })
  })

  it('shows the date and result sections only to users of Oswick市, who send them', async () => {
    await open({ city: 'Oswick市' })
    await tapBar('筛选')
    // A function, so that the second app's drawer is queried afresh.
    const sections = () => [...document.querySelectorAll('.zq-condition-section')].map((node) => node.getAttribute('aria-label'))
    expect(sections()).toEqual(['区域', '排序方式', '场所类别', '排查时间', '排查结果'])
    await tapChip('排查结果', '不合格')
    await drawerButton('确定')
    expect(listCalls().at(-1)).toMatchObject({ isQualified: '0', inspectDateStart: '', inspectDateEnd: '' })
    // The sections are looked up in the whole document, so the first app has to go before the
    // second one opens or its sections would be counted too.
    app.unmount()
    await open({ city: 'Velmora市' })
    await tapBar('筛选')
    expect(sections()).toEqual(['区域', '排序方式', '场所类别'])
    await tapChip('场所类别', '三合一场所')
    await drawerButton('确定')
    expect(listCalls().at(-1)).toMatchObject({ isShare: '1', isQualified: '', inspectDateStart: '', inspectDateEnd: '' })
  })

  it('searches with the confirmed text from page 1', async () => {
    await open()
    const input = page().querySelector<HTMLInputElement>('input[type="search"]')!
    // Setting the value from code fires no event, hence the manual `input`. Typing alone must not
    // send a request.
    input.value = '1390000'
    input.dispatchEvent(new Event('input'))
    await app.flush()
    expect(listCalls()).toHaveLength(1)
    // A synthetic Enter does not submit a form by itself, so both events are fired and the page
    // may listen to either.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    input.form?.dispatchEvent(new Event('submit'))
    await app.flush()
    expect(listCalls().at(-1)).toMatchObject({ nameOrTelephone: '1390000', pageNo: 1 })
  })
})

describe('the rows', () => {
  it('pages in twenties: 点击加载更多, then 加载完毕 and 没有更多了, then the toast 没有更多了', async () => {
    await open()
    expect(names()).toHaveLength(20)
    expect(footer()).toBe('点击加载更多')
    await reachBottom()
    expect(names()).toHaveLength(27)
    expect(toasts()).toContain('加载完毕')
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    expect(toasts().at(-1)).toBe('没有更多了')
    // The second scroll to the bottom ends in a toast without a third request, since 27 of 27 rows
    // are loaded.
    expect(listCalls()).toHaveLength(2)
  })

  it('merges page 2 into page 1 by distance with 离我最近, and orders by update time by default', async () => {
    // Page 1 far places, page 2 near ones; updates run the other way.
    stand.pages = [
      Array.from({ length: 20 }, (_, i) => placeAt(i + 1, 10 + i, `2025-01-${String(i + 1).padStart(2, '0')} 08:00:00`)),
      [placeAt(30, 0.5, '2024-01-01 08:00:00'), placeAt(31, null, '2026-01-01 08:00:00')],
    ]
    await open()
    // Place 20 was updated on 2025-01-20, the latest on page 1, although at 29 km it is the
    // farthest.
    expect(names().slice(0, 2)).toEqual(['场所20', '场所19'])
    await tapBar('筛选')
    await tapChip('排序方式', '离我最近')
    await drawerButton('确定')
    await reachBottom()
    expect(names()[0]).toBe('场所30')
    expect(distances()[0]).toBe('距您0.50km')
    // Distances run 0.5, 10, 11 km, so the page 2 row leads and places 1 and 2 follow.
    expect(names().slice(1, 3)).toEqual(['场所1', '场所2'])
    // No position: no distance, and last.
    expect(names().at(-1)).toBe('场所31')
    expect(distances().at(-1)).toBe('暂无距离')
  })

  it('keeps the rows on a failed load and shows the network toast', async () => {
    await open()
    stand.fail = true
    await reachBottom()
    expect(names()).toHaveLength(20)
    expect(toasts()).toContain('网络错误')
    stand.fail = false
    await reachBottom()
    // 27 rows show that the failed load did not use up page 2: asking for page 3 would have
    // returned an empty list and left 20.
    expect(names()).toHaveLength(27)
  })

  it('replaces a refreshed row in place, which then shows 暂无距离', async () => {
    await open()
    app.services.events.$emit('placeInfoUpdated', { companyCode: 'P2' })
    await app.flush()
    const index = names().indexOf('新名字')
    // Without this check an index of -1 would make the distance lookup below read undefined and
    // hide the real cause.
    expect(index).toBeGreaterThanOrEqual(0)
    expect(distances()[index]).toBe('暂无距离')
    expect(names()).toHaveLength(20)
  })

  it('opens the settings on a refused location and still lists the rows without distances', async () => {
    await open({ located: false })
    expect(app.services.system.calls.some((call) => call.name === 'openSettings')).toBe(true)
    expect(toasts()).toContain('定位请求失败，请检查是否开启相关权限')
    expect(names()).toHaveLength(20)
    // Comparing sets demands the same text on every row and also fails if no row is there.
    expect(new Set(distances())).toEqual(new Set(['暂无距离']))
  })

  it('opens the detail page of a tapped row', async () => {
    await open()
    page().querySelector<HTMLButtonElement>('.sp-card')!.click()
    await app.flush()
    const top = app.platform.navigation.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/smallPlaceNew/split/detail/detail')
    // Prefixes are enough here, as which place comes first depends on the sort order.
    expect(top.options).toMatchObject({ companyCode: expect.stringMatching(/^P/), orgLicense: expect.stringMatching(/^L/), title: expect.stringMatching(/^场所/) })
  })
})

describe('the drawer and the area picker', () => {
  it('opens again with the next 筛选 after a tap outside closed it', async () => {
    await open()
    await tapBar('筛选')
    const popup = () => document.querySelector<HTMLElement>('.zq-condition')!
    expect(popup().style.display).not.toBe('none')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await app.flush()
    // The popup may still be closing after the flush, so its style is polled.
    await vi.waitFor(() => expect(popup().style.display).toBe('none'))
    await tapBar('筛选')
    await vi.waitFor(() => expect(popup().style.display).not.toBe('none'))
  })

  it('shows the chosen street on the chip and sends it; cancelling the picker leaves 下级区域 marked', async () => {
    await open()
    // Only 360102 has a child; any other parent gets an empty list, which makes the street the
    // lowest level.
    app.services.http.on('a/sys/area/treeData', (call) => ({
      data: (call.data as { parentCode: string }).parentCode === '360102' ? [{ id: '360102001', pId: '360102', name: 'Northgate街道' }] : [],
    }))
    await tapBar('筛选')
    await tapChip('区域', '下级区域')
    // Several pickers can be in the document at once, so the one not hidden by its inline style is
    // taken.
    const picker = () => [...document.querySelectorAll('.smart-picker')].find((node) => (node as HTMLElement).style.display !== 'none')!
    const pickerAction = async (name: string) => {
      ;[...picker().querySelectorAll<HTMLButtonElement>('.smart-picker__action')].find((node) => node.textContent === name)!.click()
      await app.flush()
    }
    await pickerAction('取消')
    // Found by not being 全部, because this chip's own text changes to the chosen street.
    const subChip = () => [...document.querySelectorAll('.zq-condition-item')].find((node) => node.textContent?.trim() !== '全部' && node.closest('[aria-label="区域"]'))!
    expect(subChip().getAttribute('aria-pressed')).toBe('true')
    await drawerButton('确定')
    expect(listCalls().at(-1)).toMatchObject({ areaCode: '360102', areaName: '' })
    await tapBar('筛选')
    await tapChip('区域', '下级区域')
    expect(app.services.http.callsTo('a/sys/area/treeData')[0].data).toEqual({ parentCode: '360102' })
    ;[...picker().querySelectorAll<HTMLButtonElement>('.smart-picker__row')].find((node) => node.textContent?.trim() === 'Northgate街道')!.click()
    await app.flush()
    await pickerAction('确定')
    const chips = [...document.querySelectorAll('.zq-condition-item')].map((node) => node.textContent?.trim())
    expect(chips).toContain('Northgate街道')
    await drawerButton('确定')
    expect(listCalls().at(-1)).toMatchObject({ areaCode: '360102001', areaName: 'Northgate街道' })
  })
})
