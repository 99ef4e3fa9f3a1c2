/*
 * Mounts the real small-place list page in a fake app and checks what it draws and what it asks of
 * the server. A test first adjusts the shared `stand`, which holds the server's pages and counts
 * answer, and then calls `open`, which wires the endpoints, pushes the list over the home page and
 * waits for the first load. From there taps, scrolls and events drive the page, while the
 * assertions read its DOM, the recorded HTTP calls and the toasts. Changes to `stand` have to come
 * before `open`, because the first requests go out during it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PlaceRecord } from '@lib/types'
import { EARTH_RADIUS_KM, wm_parseWGS84ToBd09 } from '@lib/coordinates'
import { $zq_queryForParam } from '@/common/members'
import { createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'

const LIST = 'pages/smallPlaceNew/split/list'
const PAGE_URL = 'a/app/smallPlace/findSmallPlacePageNewV2'
const COUNT_URL = 'a/app/statistics/findSmallPlaceCountByApp'
const PHONE = { latitude: 28.675, longitude: 115.92 }
const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })

/**
 * Home and detail are stubs; the list route loads the real component. Its style matters to the
 * tests, since tapFilter looks for a bar button with the text 筛选 given here.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  {
    path: LIST,
    style: { enablePullDownRefresh: true, titleNView: { buttons: [{ text: '筛选' }], searchInput: { placeholder: '请输入场所名/法人姓名/联系方式' } } },
    load: () => import('./list.vue'),
  },
  { path: 'pages/smallPlaceNew/split/detail/detail', style: {}, load: async () => stub('detail') },
]
const tabBar = { list: [{ pagePath: 'pages/home/home', text: '首页' }] }

/** A place `km` north of the phone, in BD-09 as the server sends it. */
function placeAt(n: number, km: number, level = 'B'): PlaceRecord {
  // An arc of km / radius is in radians, hence the 180 / π; 1 km comes to about 0.009 degrees. The
  // longitude stays the phone's, so the distance between the two is `km` itself.
  const lat = PHONE.latitude + (km / EARTH_RADIUS_KM) * (180 / Math.PI)
  const [lng, bdLat] = wm_parseWGS84ToBd09(PHONE.longitude, lat)
  return {
    companyCode: `P${n}`,
    orgLicense: `L${n}`,
    address: `路${n}号`,
    corporator: `法人${n}`,
    corporatorTel: `139${n}`,
    dangerLevel: level,
    company: { companyCode: `P${n}`, companyName: `场所${n}`, lng, lat: bdLat },
  }
}

interface Stand {
  pages: PlaceRecord[][]
  counts: FakeAnswer
}
let stand: Stand
let app: FakeApp

/**
 * The handlers read `stand` when a request arrives, not when they are registered. Page numbers
 * start at 1, so page 1 is `pages[0]`, and a page past the end answers an empty list. `count` is
 * the total over the pages, 22 with the default stand.
 */
async function open(query?: Record<string, string>) {
  const services = createFakeServices()
  services.http.on(PAGE_URL, (call: FakeHttpCall) => {
    const list = stand.pages[Number((call.data as { pageNo: number }).pageNo) - 1] ?? []
    return { data: { list, count: stand.pages.flat().length } }
  })
  services.http.on(COUNT_URL, () => stand.counts)
  // Answers with place 2 whatever code is asked, so an update of a shown place has to be tried
  // with P2.
  services.http.on('a/app/smallPlace/getSmallPlaceInfo', () => ({ data: { result: 'true', data: { ...placeAt(2, 1), company: { companyCode: 'P2', companyName: '新名字' } } } }))
  services.location.position = PHONE
  $g.$host = 'http://127.0.0.1/KVD/'
  app = await mountFakeApp({ routes, tabBar, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${LIST}${query ? `?${$zq_queryForParam(query)}` : ''}` })
  await app.flush()
  return app
}

const page = () => app.pageElement(LIST)!
const calls = (url: string) => app.services.http.callsTo(url).map((call) => call.data as Record<string, unknown>)
const names = () => [...page().querySelectorAll('.place-cell__name')].map((node) => node.textContent)
/**
 * Runs of whitespace become one space, so the expected text doesn't depend on line breaks in the
 * template.
 */
const head = () => page().querySelector('.grid-list__head')!.textContent!.replace(/\s+/g, ' ').trim()
const toasts = () => app.services.feedback.toasts.map((toast) => toast.title)

/**
 * Finds the section by its aria-label first, because 全部 is an item of more than one section. The
 * search covers the whole document, not just the page element.
 */
async function tapChip(section: string, name: string) {
  const group = [...document.querySelectorAll('.zq-condition-section')].find((node) => node.getAttribute('aria-label') === section)!
  ;[...group.querySelectorAll<HTMLButtonElement>('.zq-condition-item')].find((node) => node.textContent?.trim() === name)!.click()
  await app.flush()
}
async function tapFilter() {
  ;[...page().querySelectorAll<HTMLButtonElement>('.p-bar__button')].find((node) => node.textContent?.includes('筛选'))!.click()
  await app.flush()
}
async function drawerButton(name: '确定' | '取消') {
  ;[...document.querySelectorAll<HTMLButtonElement>('.zq-condition__button')].find((node) => node.textContent === name)!.click()
  await app.flush()
}
async function reachBottom() {
  // 1000 + 400 = 1400, so the view ends exactly at the bottom. The scroll back to 0 afterwards
  // lets the next call arrive at the bottom anew.
  app.scroll({ scrollTop: 1000, scrollHeight: 1400, clientHeight: 400 })
  await app.flush()
  app.scroll({ scrollTop: 0, scrollHeight: 1400, clientHeight: 400 })
}

/**
 * The four levels have different figures, so a count shown under the wrong label fails the head's
 * text; they add up to the total of 10.
 */
const COUNTS = { lowDangerCount: 3, generalDangerCount: 2, greaterDangerCount: 1, majorDangerCount: 4, totalCount: 10 }

beforeEach(() => {
  resetGlobals()
  // Page 1 far to near, page 2 nearer still: the distance order must merge them.
  stand = {
    pages: [Array.from({ length: 20 }, (_, i) => placeAt(i + 1, 40 - i)), [placeAt(21, 0.5), placeAt(22, 30, '')]],
    counts: { data: { result: 'true', data: COUNTS } },
  }
})
afterEach(() => {
  // `app` is still undefined if the very first mount failed, hence the optional call. The globals
  // are reset after the unmount because `open` writes `$g.$host`.
  app?.unmount()
  resetGlobals()
})

describe('the grid list head and its area', () => {
  it('opens on the province without a query, and asks the page and the counts with the same filters', async () => {
    await open()
    expect(head()).toBe('Qarel省小场所总数10个 低风险(A)/ 3 个 中风险(B)/ 2 个 较高风险(C)/ 1 个 高风险(D)/ 4 个')
    // The sort order is absent because it is applied on the phone. Both comparisons are exact, so
    // an extra key or a second request on opening fails the test.
    const filters = { areaCode: '360000', isShare: '', dangerLevel: '', nameOrTelephone: '', monitorType: '3' }
    expect(calls(COUNT_URL)).toEqual([filters])
    expect(calls(PAGE_URL)).toEqual([{ ...filters, pageNo: 1, pageSize: 20 }])
  })

  // Each case breaks the counts answer alone. The rows come from their own request, so all 20
  // still show, and the failure is toasted once.
  it.each([
    ['a refusal without a message', { data: { result: 'false', message: '' } }, '查询总数失败'],
    ['a refusal with one', { data: { result: 'false', message: '统计暂不可用' } }, '统计暂不可用'],
    ['a success without data', { data: { result: 'true', success: true } }, '查询总数失败'],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, '查询总数失败'],
    ['no connection', { fail: 'offline' }, '网络错误'],
  ])('shows no figure and says it once on %s', async (_case, counts, message) => {
    stand.counts = counts
    await open()
    expect(head()).toContain('小场所总数– 低风险(A)/ – 中风险(B)/ – 较高风险(C)/ – 高风险(D)/ –')
    // The offline case is matched by 网络 alone, so the rest of that toast's wording is left open.
    expect(toasts().filter((toast) => toast.includes(message === '网络错误' ? '网络' : message))).toHaveLength(1)
    expect(names()).toHaveLength(20)
  })

  it('shows no figure for a count the answer lacks, and 0 for one it carries', async () => {
    // Tells a real 0 from a missing count: `totalCount` 0 is drawn as 0个, the string '2' is read
    // as a number, and the absent 中风险 count becomes a dash.
    stand.counts = { data: { result: 'true', data: { totalCount: 0, lowDangerCount: '2' } } }
    await open()
    expect(head()).toContain('小场所总数0个 低风险(A)/ 2 个 中风险(B)/ –')
  })

  it('refuses a lower area at level 5 and starts the picker from the given area otherwise', async () => {
    // The level arrives as text and is turned into a number; at 5 or more a tap on the area name
    // gives the message and leaves the picker as it was.
    await open({ areaCode: '360782001001001', areaName: 'Fernhill第一网格', parentCode: '360782001001', level: '5' })
    page().querySelector<HTMLButtonElement>('.grid-list__area')!.click()
    await app.flush()
    expect(toasts()).toContain('该区域已无下级行政区划')
    expect(calls(PAGE_URL)[0]).toMatchObject({ areaCode: '360782001001001' })
  })
})

describe('the grid list rows', () => {
  it('appends page 2 in the server order by default and merges it by distance after 离我最近', async () => {
    await open()
    await reachBottom()
    expect(names().slice(-2)).toEqual(['场所21', '场所22'])
    expect(toasts()).toContain('加载完毕')
    await tapFilter()
    await tapChip('排序方式', '离我最近')
    await drawerButton('确定')
    // Confirming the sort reloaded page 1, so page 2 has to be fetched again. Place 21 at 0.5 km
    // then moves ahead of place 20 at 21 km, and place 1 at 40 km ends the list; ordering page 2
    // by itself would leave place 21 in position 21.
    await reachBottom()
    expect(names().slice(0, 2)).toEqual(['场所21', '场所20'])
    expect(names().at(-1)).toBe('场所1')
  })

  it('sends 高风险(D) to both requests, and 取消 takes back an unconfirmed choice', async () => {
    await open()
    await tapFilter()
    await tapChip('风险等级', '中风险(B)')
    await drawerButton('取消')
    // Still the one request from opening: a tapped chip changes the pending choice, and the
    // filters take it over on 确定.
    expect(calls(PAGE_URL)).toHaveLength(1)
    await tapFilter()
    await tapChip('风险等级', '高风险(D)')
    await drawerButton('确定')
    expect(calls(PAGE_URL).at(-1)).toMatchObject({ dangerLevel: 'D', pageNo: 1 })
    expect(calls(COUNT_URL).at(-1)).toMatchObject({ dangerLevel: 'D' })
  })

  it('refreshes a shown place alone and reloads page 1 with the counts for one not shown', async () => {
    await open()
    // P2 is among the loaded rows, so its row is replaced in place from the detail answer and the
    // counts are not asked again. P99 is not, which leads to a full reload. The two events carry
    // different names but reach the same listener.
    app.services.events.$emit('placeInfoUpdated', { companyCode: 'P2' })
    await app.flush()
    expect(names()[1]).toBe('新名字')
    expect(calls(COUNT_URL)).toHaveLength(1)
    app.services.events.$emit('smallPlaceUpdateByApp', { companyCode: 'P99' })
    await app.flush()
    expect(calls(COUNT_URL)).toHaveLength(2)
    expect(calls(PAGE_URL).at(-1)).toMatchObject({ pageNo: 1 })
  })

  it('draws the badge in upper case only for a place with a risk level', async () => {
    stand.pages = [[placeAt(1, 1, 'c'), placeAt(2, 1, '')]]
    await open()
    const badges = [...page().querySelectorAll('.place-cell')].map((cell) => cell.querySelector('.place-cell__badge')?.textContent?.trim() ?? null)
    expect(badges).toEqual(['C', null])
    // A DOM may give the colour back as hex or as rgb; f7ba2a and 247, 186, 42 are the same value.
    expect(page().querySelector<HTMLElement>('.place-cell__badge')!.style.background).toMatch(/f7ba2a|247, 186, 42/)
  })
})
