/*
 * Runs the real detail page inside a fake app, with stub pages around it, and checks its requests,
 * visible text, toasts and routes. `stand` is the data of the fake server, and the handlers
 * registered by `serve` read it at each request, so a test can change the answers while the page
 * is open. `open` builds the services, sets the globals, starts on the home page and navigates to
 * the detail page. The helpers after it read the page through the shared `app`, so a test must
 * call `open` before using them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { EquipRecord, HazardCheckRow, PlaceRecord, PreventionTeam, UserInfo } from '@lib/types'
import { EARTH_RADIUS_KM, wm_parseBd09ToWGS84 } from '@lib/coordinates'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'

const HOST = 'http://127.0.0.1/KVD/'
const DETAIL = 'pages/smallPlaceNew/split/detail/detail'
const CODE = 'QS360782001'
/**
 * Serves both as the credit code of the place and as the id of its scanned point; the scan handler
 * recognises no other id.
 */
const LICENSE = '92360782MA35K1AB3X'
const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })

/**
 * Pages the detail page can lead to. Stubs are enough, because the tests look at the route and its
 * query, not at the content. The check pages come in pairs, inside and outside `split`, so that a
 * wrong choice of generation shows in the route.
 */
const stubRoutes = [
  'pages/smallPlaceNew/split/dangerInspection/dangerInspectionNew',
  'pages/smallPlaceNew/split/dangerInspection/dangerReviewNew',
  'pages/smallPlaceNew/dangerInspection/dangerInspectionNew',
  'pages/smallPlaceNew/dangerInspection/dangerReviewNew',
  'pages/smallPlaceNew/split/dangerInspection/dangerDetailNew',
  'pages/smallPlaceNew/dangerInspection/dangerDetailNew',
  'pages/smallPlaceGroup/set',
  'pages/collection/collectionInfo/smallPlaceInfoCollection',
]
/**
 * The detail route is the one that loads a real component. Its style must enable pull-down and
 * declare the 检查 button, since `tapCheck` and the pull-down test depend on them.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: DETAIL, style: { enablePullDownRefresh: true, titleNView: { buttons: [{ text: '检查' }] } }, load: () => import('./detail.vue') },
  ...stubRoutes.map((path) => ({ path, style: {}, load: async () => stub(path) })),
]
const tabBar = { list: [{ pagePath: 'pages/home/home', text: '首页' }] }

function userOf(areaCode: string): UserInfo {
  return { userCode: 'U1', loginCode: 'u', userName: '陈静怡', refObj: { company: { companyCode: 'C1', companyName: '单位', area: { areaCode, areaName: '区域' } } } }
}
/**
 * Two users on either side of the area rule: a code starting with 360782 gets the distance check
 * and the `split` pages, and 360102 gets neither.
 */
const GRID_USER = userOf('360782001001001')
const FIRE_USER = userOf('360102')

const PLACE: PlaceRecord = {
  companyCode: CODE,
  orgLicense: LICENSE,
  orgType: '小旅馆',
  address: 'Fernhill路18号',
  corporator: '李国栋',
  dangerLevel: 'c',
  company: { companyCode: CODE, companyName: 'Fernhill家庭旅馆', lng: 115.932752, lat: 28.679966, area: { treeNames: 'Qarel省/Rowan市' } },
  kvdDataUserbaseinfoExt: { placeImg: 'userfiles/a.jpg,userfiles/b.jpg,' },
}

/** The phone due north of the place by `km`. */
function phoneAt(km: number) {
  // The stored BD-09 point is first turned into WGS84, the system of the phone's position. Without
  // that step the offset between the two systems would spoil the distances.
  const [lng, lat] = wm_parseBd09ToWGS84(115.932752, 28.679966)
  // Along a meridian the distance is the radius times the angle in radians, so `km /
  // EARTH_RADIUS_KM` is the angle and the last factor makes it degrees. With a radius of about
  // 6,370 km, 1 km is about 0.009 degrees.
  return { latitude: lat + (km / EARTH_RADIUS_KM) * (180 / Math.PI), longitude: lng }
}

/**
 * Builds rows newest first: R1 is dated 2025-12-20 and R7 2025-12-14. The distinct dates let a
 * test detect duplicates. `first` overrides fields of the newest row only, and the dates stay
 * valid for up to 20 rows.
 */
const rowsOf = (count: number, first: Partial<HazardCheckRow> = {}): HazardCheckRow[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `R${index + 1}`,
    dataFlag: '2',
    checkType: index === 0 ? '1' : '0',
    checkResult: '符合要求',
    checkDate: `2025-12-${String(20 - index).padStart(2, '0')} 10:00`,
    checkerName: '陈静怡',
    ...(index === 0 ? first : {}),
  }))

interface Stand {
  place: PlaceRecord | null
  devices: EquipRecord[]
  groups: PreventionTeam[]
  rows: HazardCheckRow[]
  /** Delay of the record pages after the first, ms. */
  laterPageDelay?: number
  /** The record requests fail on the network. */
  recordsDown?: boolean
}

let stand: Stand

function serve(services: FakeServices) {
  const http = services.http
  // An unknown point still gets a successful answer, only without a company, so the page has to
  // notice the absence itself.
  http.on('a/app/patrol/getScanData', (call) => ({
    data: (call.data as { point_id?: string }).point_id === LICENSE ? { state: '', company: { unit: { company: { companyCode: CODE } } } } : { state: '' },
  }))
  // A null place becomes a refusal with an empty message, which makes the page fall back on its
  // own text.
  http.on('a/app/smallPlace/getSmallPlaceInfo', () => ({ data: stand.place ? { result: 'true', data: stand.place } : { result: 'false', message: '' } }))
  http.on('a/H5/equipListData', () => ({ data: stand.devices }))
  http.on('a/app/preventionTeam/findTeamsBySmallPlace', () => ({ data: { result: 'true', data: stand.groups } }))
  const recordPage = (call: FakeHttpCall) => {
    if (stand.recordsDown) return { fail: 'offline' }
    // Pages count from 1. With 7 rows and a size of 5, page 2 is `slice(5, 10)` and holds two
    // rows, while `count` stays 7 on both pages.
    const { pageNo, pageSize } = call.data as { pageNo: number; pageSize: number }
    return { data: { list: stand.rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), count: stand.rows.length } }
  }
  const laterPage = (call: FakeHttpCall) => call.url.includes('findPlaceCheckList') && (call.data as { pageNo: number }).pageNo > 1
  // The delay is read here, at registration, so `laterPageDelay` must be set before `open`; a
  // later change has no effect, unlike the other fields of `stand`.
  http.on(laterPage, recordPage, { delay: stand.laterPageDelay ?? 0 })
  http.on('a/data/dangerInspect/findPlaceCheckList', recordPage)
}

let app: FakeApp

/**
 * `setup` runs after the standard handlers are registered and before the app is mounted, which is
 * the moment to place the phone or make the location fail.
 */
async function open(query: string, user: UserInfo | null = GRID_USER, setup: (services: FakeServices) => void = () => {}) {
  const services = createFakeServices()
  serve(services)
  setup(services)
  $g.$host = HOST
  $g.$userInfo = user
  // Entering at the home page puts a page under the detail page, so that going back has somewhere
  // to land.
  app = await mountFakeApp({ routes, tabBar, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${DETAIL}?${query}` })
  await app.flush()
  return app
}

const page = () => app.pageElement(DETAIL)!
const text = () => page().textContent ?? ''
const callsTo = (path: string) => app.services.http.callsTo(path)
const dataOf = (call: FakeHttpCall) => call.data as Record<string, unknown>
/**
 * Gives undefined when the list footer is not in the page, so a comparison with a text fails
 * instead of throwing.
 */
const footer = () => page().querySelector('.zq-list-bottom')?.textContent?.trim()
const recordCount = () => page().querySelectorAll('.check-list__entry').length
const toasts = () => app.services.feedback.toasts.map((toast) => toast.title)
const title = () => page().querySelector('.p-bar__title')?.textContent
const lastSheet = () => app.services.feedback.actionSheets.at(-1)

async function tapCheck() {
  // Finds the button by its text in the title bar, outside the parts of the page, and then waits
  // for whatever the tap started, such as the position request.
  const button = [...page().querySelectorAll<HTMLButtonElement>('.p-bar__button')].find((node) => node.textContent?.includes('检查'))!
  button.click()
  await app.flush()
}

async function showTab(name: string) {
  ;[...page().querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((tab) => tab.textContent === name)!.click()
  await app.flush()
}

async function reachBottom() {
  // 1000 scrolled plus 400 visible equals the height of 1400, exactly the bottom.
  app.scroll({ scrollTop: 1000, scrollHeight: 1400, clientHeight: 400 })
  await app.flush()
  // Scrolls back to the top, so that another call moves into the bottom afresh.
  app.scroll({ scrollTop: 0, scrollHeight: 1400, clientHeight: 400 })
}

beforeEach(() => {
  resetGlobals()
  // Seven rows make one full page of five and a rest of two, the smallest useful case for paging.
  stand = { place: PLACE, devices: [{ id: 'E1', equipType: '4', equipCount: '6', equipPic: 'userfiles/e.jpg,' }], groups: [], rows: rowsOf(7) }
})
afterEach(() => {
  // `app` is still unset if the first `open` failed, hence the optional call.
  app?.unmount()
  resetGlobals()
})

describe('opening the detail page', () => {
  it('resolves a scanned point to the place, loads it and sends the point id with the records', async () => {
    await open(`point_id=${LICENSE}&point_type=4`)
    // The `point_type` 4 of the link goes to the server as `company`.
    expect(dataOf(callsTo('a/app/patrol/getScanData')[0])).toEqual({ point_id: LICENSE, point_type: 'company' })
    expect(dataOf(callsTo('a/app/smallPlace/getSmallPlaceInfo')[0])).toEqual({ companyCode: CODE })
    // The point id travels as `orgLicense`, next to the company code that came out of the scan
    // answer.
    expect(dataOf(callsTo('a/data/dangerInspect/findPlaceCheckList')[0])).toEqual({ orgLicense: LICENSE, companyCode: CODE, pageNo: 1, pageSize: 5 })
    expect(title()).toBe('Fernhill家庭旅馆')
    expect(page().querySelector('.detail-head__name')?.textContent).toBe('Fernhill家庭旅馆')
    expect(text()).toContain('待分组')
    expect(page().querySelector('.detail-head__risk')?.textContent).toBe('C')
    expect(text()).toContain('统一社会信用代码')
    expect(text()).toContain('灭火器')
    expect(app.services.feedback.loading).toBeNull()
  })

  it('says the place was not found and goes back when the server does not know the point', async () => {
    await open('point_id=UNKNOWN&point_type=4')
    expect(toasts()).toEqual(['未查询到场所信息'])
    // The full list of calls is compared: after the failed scan neither the place nor its records
    // may be requested.
    expect(app.services.http.calls.map((call) => call.url)).toEqual([`${HOST}a/app/patrol/getScanData`])
    expect(app.services.feedback.loading).toBeNull()
    expect(app.routes()).toEqual(['pages/home/home'])
  })

  it('offers no check on a page whose place did not load', async () => {
    stand.place = null
    await open(`companyCode=${CODE}`)
    await tapCheck()
    // The failed load has already shown a toast, so only the latest one is compared.
    expect(toasts().at(-1)).toBe('场所信息未加载')
    expect(app.services.feedback.actionSheets).toHaveLength(0)
    // The refusal has to come before the phone is asked for its position.
    expect(app.services.location.calls).toHaveLength(0)
  })

  it('says 缺少单位ID and asks nothing without a company code or a point', async () => {
    await open('title=小场所')
    expect(toasts()).toEqual(['缺少单位ID'])
    expect(app.services.http.calls).toHaveLength(0)
  })

  it('sends no credit code with the records of a place opened by title and company code', async () => {
    await open(`title=列表里的名字&companyCode=${CODE}`)
    // The loaded place does have a credit code, yet it is not sent: the field is filled from a
    // scanned point, not from the place data.
    expect(dataOf(callsTo('a/data/dangerInspect/findPlaceCheckList')[0]).orgLicense).toBeUndefined()
    // The company name from the server replaces the title given in the link.
    expect(title()).toBe('Fernhill家庭旅馆')
  })

  it('says a refused place and shows one failed state in place of the parts, then the place on 重新加载', async () => {
    const place = stand.place
    stand.place = null
    await open(`companyCode=${CODE}`)
    expect(toasts()).toContain('未查询到场所信息')
    // With no `title` in the link and no place loaded, the bar shows the general name.
    expect(title()).toBe('小场所')
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('场所信息加载失败')
    // The empty-state texts must not appear here, because a failed load does not mean that the
    // place has no data.
    expect(page().textContent).not.toContain('暂无')
    stand.place = place
    page().querySelector<HTMLElement>('.load-failed__reload')!.click()
    await app.flush()
    expect(page().textContent).not.toContain('场所信息加载失败')
    expect(page().querySelector('.sp-detail__tabs')).not.toBeNull()
    await showTab('检查记录')
    expect(recordCount()).toBe(5)
  })
})

describe('the record pages', () => {
  it('pages in fives with the footer texts, then ends with 已全部加载完毕 on reaching the bottom', async () => {
    await open(`companyCode=${CODE}`)
    await showTab('检查记录')
    expect(recordCount()).toBe(5)
    expect(footer()).toBe('点击加载更多')
    page().querySelector<HTMLButtonElement>('.zq-list-bottom__more')!.click()
    await app.flush()
    expect(recordCount()).toBe(7)
    expect(footer()).toBe('没有更多了')
    expect(callsTo('a/data/dangerInspect/findPlaceCheckList').map((call) => dataOf(call).pageNo)).toEqual([1, 2])
    await reachBottom()
    expect(toasts()).toEqual(['已全部加载完毕'])
    // The rows held have reached the total, so reaching the bottom gives a toast and no request
    // for a third page.
    expect(callsTo('a/data/dangerInspect/findPlaceCheckList')).toHaveLength(2)
  })

  it('loads the next page once for a second trigger while it is on its way: no duplicate rows', async () => {
    stand.laterPageDelay = 30
    await open(`companyCode=${CODE}`)
    await showTab('检查记录')
    const more = page().querySelector<HTMLButtonElement>('.zq-list-bottom__more')!
    // Two taps and one scroll to the bottom all come before the delayed answer, and together they
    // may cause one request for page 2.
    more.click()
    more.click()
    app.scroll({ scrollTop: 1000, scrollHeight: 1400, clientHeight: 400 })
    await app.flush()
    expect(callsTo('a/data/dangerInspect/findPlaceCheckList').filter((call) => dataOf(call).pageNo === 2)).toHaveLength(1)
    expect(recordCount()).toBe(7)
    // Holds the whole text of each entry. As the dates differ from row to row, seven distinct
    // texts mean that no row was added twice.
    const dates = [...page().querySelectorAll('.check-list__entry')].map((node) => node.textContent)
    expect(new Set(dates).size).toBe(7)
  })

  it('reaching the bottom of another tab loads nothing', async () => {
    await open(`companyCode=${CODE}`)
    // The page opens on another tab, so the one request counted below is the first page loaded on
    // opening.
    await reachBottom()
    expect(callsTo('a/data/dangerInspect/findPlaceCheckList')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('ends when the rows held reach the total: 没有更多了 and 已全部加载完毕', async () => {
    // Exactly one full page: the end must be recognised from `count`, as 5 of 5 rows are held,
    // without asking for an empty second page.
    stand.rows = rowsOf(5)
    await open(`companyCode=${CODE}`)
    await showTab('检查记录')
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    expect(toasts()).toEqual(['已全部加载完毕'])
  })

  it('keeps the list on a failed pull-down, says 网络错误 and stops the indicator', async () => {
    await open(`companyCode=${CODE}`)
    await showTab('检查记录')
    // Set after `open`, so the first page has loaded and only the refresh fails. The rows and the
    // footer must then stay as they were.
    stand.recordsDown = true
    app.pullDown()
    await app.flush()
    expect(toasts()).toEqual(['网络错误'])
    expect(app.top()!.pullDown.refreshing).toBe(false)
    expect(recordCount()).toBe(5)
    expect(footer()).toBe('点击加载更多')
  })

  it('shows 暂无排查记录 for a place without records, and an empty summary', async () => {
    stand.rows = []
    await open(`companyCode=${CODE}`, FIRE_USER)
    await showTab('检查记录')
    expect(footer()).toBe('暂无排查记录')
    await showTab('隐患信息')
    expect(text()).toContain('暂无隐患信息')
    // Without a newest record there is nothing to summarise, so no inspection is fetched.
    expect(callsTo('getCheckInspect')).toHaveLength(0)
  })
})

describe('the title-bar button 检查', () => {
  it('offers only 隐患复查 within 1 km when the newest record found hazards, and opens the split re-check', async () => {
    stand.rows = rowsOf(3, { checkResult: '限期整改' })
    await open(`companyCode=${CODE}`, GRID_USER, (services) => {
      // Exactly 1 km still counts as near enough; the test of the refusal uses 1.0001 km, ten
      // centimetres further.
      services.location.position = phoneAt(1)
    })
    await tapCheck()
    expect(lastSheet()?.options.itemList).toEqual(['隐患复查'])
    lastSheet()!.tap(0)
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/smallPlaceNew/split/dangerInspection/dangerReviewNew')
    // The re-check receives the id of the newest row, R1, as well as the company code.
    expect(app.top()!.query).toEqual({ id: 'R1', companyCode: CODE })
  })

  it('offers both entries after a clean newest check and opens the split new check', async () => {
    await open(`companyCode=${CODE}`, GRID_USER, (services) => {
      services.location.position = phoneAt(0.3)
    })
    await tapCheck()
    expect(lastSheet()?.options.itemList).toEqual(['隐患复查', '新建检查'])
    lastSheet()!.tap(1)
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/smallPlaceNew/split/dangerInspection/dangerInspectionNew')
    // A new check has no earlier record to refer to, so its query holds the company code alone.
    expect(app.top()!.query).toEqual({ companyCode: CODE })
  })

  it('refuses beyond 1 km and for a place without coordinates', async () => {
    await open(`companyCode=${CODE}`, GRID_USER, (services) => {
      services.location.position = phoneAt(1.0001)
    })
    await tapCheck()
    expect(toasts()).toEqual(['该场所距您超过500米'])
    expect(app.services.feedback.actionSheets).toHaveLength(0)
    // The second `open` replaces `app`, and the cleanup unmounts only the current one, so the
    // first app has to be closed here.
    app.unmount()
    // A latitude of 0 counts as missing. The phone is put at the place itself, so distance cannot
    // be the reason for the refusal.
    stand.place = { ...PLACE, company: { ...PLACE.company!, lat: 0 } }
    await open(`companyCode=${CODE}`, GRID_USER, (services) => {
      services.location.position = phoneAt(0)
    })
    await tapCheck()
    expect(toasts()).toEqual(['缺少场所位置坐标'])
    expect(app.services.feedback.actionSheets).toHaveLength(0)
  })

  it('opens the settings when there is no position, with the toast only for a plain refusal', async () => {
    await open(`companyCode=${CODE}`, GRID_USER, (services) => {
      services.location.failure = 'getLocation:fail'
    })
    await tapCheck()
    expect(app.services.system.calls).toContainEqual({ name: 'openSettings', args: ['android.settings.ACTION_SETTINGS'] })
    expect(toasts()).toEqual(['定位请求失败，请检查是否开启相关权限'])
    expect(app.services.feedback.loading).toBeNull()
    // The failure is changed on the running service. A timeout opens the settings a second time
    // but adds no toast, so the toast count stays at one.
    app.services.location.failure = 'getLocation:fail timeout'
    await tapCheck()
    expect(toasts()).toHaveLength(1)
    expect(app.services.system.calls.filter((call) => call.name === 'openSettings')).toHaveLength(2)
  })

  it('gives a user outside 360782 the sheet at once and the first-generation pages', async () => {
    await open(`companyCode=${CODE}`, FIRE_USER)
    await tapCheck()
    // No position is requested, so distance plays no part for this user.
    expect(app.services.location.calls).toHaveLength(0)
    expect(page().querySelector('.detail-head__risk')).toBeNull()
    lastSheet()!.tap(1)
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/smallPlaceNew/dangerInspection/dangerInspectionNew')
  })

  it('answers 隐患复查 with 请先新建一条隐患排查 while the place has no record', async () => {
    stand.rows = []
    await open(`companyCode=${CODE}`, FIRE_USER)
    await tapCheck()
    expect(lastSheet()?.options.itemList).toEqual(['隐患复查', '新建检查'])
    lastSheet()!.tap(0)
    await app.flush()
    expect(toasts()).toEqual(['请先新建一条隐患排查'])
    // The re-check needs an existing record, so the user stays on the detail page.
    expect(app.routes().at(-1)).toBe(DETAIL)
  })
})

describe('events while the page is open', () => {
  it('reloads the place once for two placeInfoUpdated that overlap', async () => {
    await open(`companyCode=${CODE}`)
    const events = app.services.events
    stand.place = { ...PLACE, company: { ...PLACE.company!, companyName: '改名后的旅馆' } }
    // Both events are sent before the first reload can answer. The two calls counted below are the
    // one from opening and a single shared reload.
    events.$emit('placeInfoUpdated', { companyCode: CODE })
    events.$emit('placeInfoUpdated', { companyCode: CODE })
    await app.flush()
    expect(callsTo('a/app/smallPlace/getSmallPlaceInfo')).toHaveLength(2)
    expect(title()).toBe('改名后的旅馆')
    // The place alone is reloaded; the devices keep the request made on opening.
    expect(callsTo('a/H5/equipListData')).toHaveLength(1)
  })

  it('takes the groups of its own company from placeDidChangedGroup, not those of another', async () => {
    await open(`companyCode=${CODE}`)
    const events = app.services.events
    // An event for another company must leave the chip at 待分组; the event for this company then
    // replaces it with both groups.
    events.$emit('placeDidChangedGroup', { companyCode: 'OTHER', groupList: [{ teamCode: 'T9', teamAlias: '别的组' }] })
    await app.flush()
    expect(text()).toContain('待分组')
    events.$emit('placeDidChangedGroup', { companyCode: CODE, groupList: [{ teamCode: 'T1', teamAlias: '联防一组' }, { teamCode: 'T2', teamAlias: '沿街商铺组' }] })
    await app.flush()
    expect([...page().querySelectorAll('.detail-head__chip')].map((chip) => chip.textContent)).toEqual(['联防一组', '沿街商铺组'])
  })

  it('reloads the first record page on dangerCheckSuccess under the success toast, and listens no more once closed', async () => {
    await open(`companyCode=${CODE}`)
    await showTab('检查记录')
    stand.rows = [{ id: 'NEW', dataFlag: '2', checkType: '0', checkResult: '限期整改', checkDate: '2025-12-30 09:00', checkerName: '陈静怡' }, ...stand.rows]
    // Counts the loading masks so far. The silent reload must not add one, since the success toast
    // has to remain visible.
    const masks = app.services.feedback.loadings.length
    app.services.feedback.showToast({ title: '排查成功', icon: 'success' })
    app.services.events.$emit('dangerCheckSuccess', { msg: '排查成功' })
    await app.flush()
    expect(page().querySelector('.check-list__entry')?.textContent).toContain('2025-12-30 09:00')
    // The server now has eight rows, but five are shown: the first page replaces the list instead
    // of being added to it.
    expect(recordCount()).toBe(5)
    expect(app.services.feedback.loadings).toHaveLength(masks)
    expect(app.services.feedback.lastToast()).toBe('排查成功')
    // Taken before leaving the page. The events sent after it closes must not raise this number,
    // which shows that its listeners were removed.
    const asked = app.services.http.calls.length
    app.platform.navigation.navigateBack()
    await app.flush()
    app.services.events.$emit('dangerCheckSuccess', { msg: '排查成功' })
    app.services.events.$emit('placeInfoUpdated', { companyCode: CODE })
    await app.flush()
    expect(app.services.http.calls.length).toBe(asked)
  })
})
