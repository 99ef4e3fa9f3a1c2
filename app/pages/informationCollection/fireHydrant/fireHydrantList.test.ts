/*
 * Checks the list's request parameters, distance labels and area-picker start as plain functions,
 * then runs the list page in a fake app. For the page tests, `open` answers each list request from
 * the shared `pages` array, indexed by the requested page number. A test sets `pages` before
 * calling `open` and may change it later to alter the answer to a retry. Scroll positions and
 * platform events then drive paging, in-place edits and reloads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { WaterSourceRow } from '@lib/types'
import { wm_parseWGS84ToBd09 } from '@lib/coordinates'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { areaFilterStart } from '../components/area-filter/areaFilter'
import { distanceLabel, listParams, refreshedEntry } from './fireHydrantListModel'

/**
 * The phone's position in WGS-84, whereas stored positions and the request centre are BD-09. The
 * tests convert from it before comparing.
 */
const HERE = { latitude: 28.675, longitude: 115.92 }

describe('the water-source list requests', () => {
  it('sends the centre in BD-09 only for 离我最近 with a latitude above 0', () => {
    const filter = { searchText: '水', type: '', areaCode: '', orderIndex: 1 }
    const [lng, lat] = wm_parseWGS84ToBd09(HERE.longitude, HERE.latitude)
    expect(listParams(filter, 2, HERE)).toEqual({ name: '水', type: '', areaCode: '', pageNo: 2, pageSize: 20, centerLng: lng, centerLat: lat })
    // Each of the next three calls breaks one condition: the order is the default one, the
    // latitude is 0, or the position is empty. An empty position gives NaN, which is not above 0
    // either.
    expect(listParams({ ...filter, orderIndex: 0 }, 1, HERE)).not.toHaveProperty('centerLng')
    expect(listParams(filter, 1, { latitude: 0, longitude: 115 })).not.toHaveProperty('centerLng')
    expect(listParams(filter, 1, {})).not.toHaveProperty('centerLat')
  })

  // Metres are divided by 1000 and fixed to two decimals, so 850 gives 0.85 and 1500 gives 1.50. A
  // distance of 0 counts as unknown, not as being on the spot.
  it.each([
    [850, '距您0.85km'],
    [1500, '距您1.50km'],
    [0, '暂无距离'],
    [undefined, '暂无距离'],
  ])('shows a distance of %j metres as %s', (metres, text) => {
    expect(distanceLabel(metres)).toBe(text)
  })

  it('gives an edited record its own distance from the phone, and leaves it as it is without a position', () => {
    // About 1.5 km east of the phone, in BD-09.
    const [jd, wd] = wm_parseWGS84ToBd09(HERE.longitude + 0.01535, HERE.latitude)
    // The entry's position goes back to WGS-84 before it is measured. At this latitude 0.01535
    // degrees of longitude is about 1.5 km, and the kilometres are multiplied by 1000 because the
    // label expects metres.
    const entry = refreshedEntry<Partial<WaterSourceRow>>({ id: 'W', jd, wd }, HERE)
    expect(distanceLabel(entry.distance)).toBe('距您1.50km')
    expect(refreshedEntry({ id: 'W', jd, wd, distance: 5 }, {})).toEqual({ id: 'W', jd, wd, distance: 5 })
  })

  // The expected `parentCode` is the last code before the trailing comma of `parentCodes`. For the
  // level 3 area, the company area is the code before that one, 360100, and an empty area starts
  // at 360000.
  it.each([
    [{ areaCode: '360102', parentCodes: '0,360000,360100,', treeLevel: 2 }, { parentCode: '360100', companyAreaCode: '360102', companyAreaLevel: 2, startAreaCode: '360102' }],
    [{ areaCode: '360102001', parentCodes: '0,360000,360100,360102,', treeLevel: 3 }, { parentCode: '360102', companyAreaCode: '360100', companyAreaLevel: 2, startAreaCode: '360102001' }],
    [{}, { parentCode: '360000', companyAreaCode: '', companyAreaLevel: 0, startAreaCode: '' }],
  ])('starts the area picker of %o at %o', (area, start) => {
    expect(areaFilterStart(area)).toEqual(start)
  })
})

const LIST = 'pages/informationCollection/fireHydrant/fireHydrantList'
/**
 * With a bottom distance of 0, the page has to be scrolled fully down before the next page is due.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: LIST, style: { enablePullDownRefresh: true, onReachBottomDistance: 0 }, load: () => import('./fireHydrantList.vue') },
]
/**
 * The defaults name a type the dictionary knows and give neither position nor distance, so a plain
 * row's card ends in "暂无距离".
 */
const row = (n: number, extra: Partial<WaterSourceRow> = {}): WaterSourceRow => ({ id: `W${n}`, name: `水源${n}`, type: '12', address: `路${n}`, link: '', linkTel: '', jd: null, wd: null, updateDate: '', ...extra })

let app: FakeApp
/**
 * Entry 0 answers page 1. The text "fail" makes that page's request time out, and a page with no
 * entry answers an empty list.
 */
let pages: (WaterSourceRow[] | 'fail')[]

async function open() {
  const services = createFakeServices()
  services.location.position = HERE
  services.http.on('a/sys/common/dictTreeData', { data: [{ id: '2', pId: '0', name: '消防水池', value: '12' }] })
  services.http.on('a/app/waterhead/listData', (call: FakeHttpCall) => {
    const page = pages[Number((call.data as { pageNo: number }).pageNo) - 1] ?? []
    return page === 'fail' ? { fail: 'timeout' } : { data: { list: page, count: 99 } }
  })
  $g.$host = 'http://h/KVD/'
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${LIST}` })
  await app.flush()
}
const page = () => app.pageElement(LIST)!
const cards = () => [...page().querySelectorAll('.collection-card')].map((card) => card.textContent!.replace(/\s+/g, ''))
const listCalls = () => app.services.http.callsTo('a/app/waterhead/listData').map((call) => call.data as Record<string, unknown>)

beforeEach(() => resetGlobals())
afterEach(() => app?.unmount())

describe('the water-source list', () => {
  it('asks nearest first around the phone with every type, and shows the server distances and type names', async () => {
    // The second row's type "19" is not in the dictionary, so its card goes straight from the name
    // to the address.
    pages = [[row(1, { distance: 850, link: '刘建国', linkTel: '139' }), row(2, { type: '19' })]]
    await open()
    expect(listCalls()[0]).toMatchObject({ name: '', type: '', areaCode: '', pageNo: 1, pageSize: 20, centerLng: expect.any(Number) })
    expect(cards()).toEqual(['水源1消防水池路1刘建国139距您0.85km', '水源2路2暂无距离'])
    expect(page().textContent).toContain('全部')
  })

  it('replaces the edited card in place with its own distance and reloads after a new record', async () => {
    pages = [[row(1, { distance: 300 }), row(2, { distance: 900 }), row(3, { distance: 1200 })]]
    await open()
    const [jd, wd] = wm_parseWGS84ToBd09(HERE.longitude + 0.01535, HERE.latitude)
    // `row(1)` carries no distance, so the 1.50 km on the card must come from the new position and
    // not from the 300 metres of the first answer.
    app.platform.events.$emit('didUpdateFireHydrantInfo', { id: 'W1', index: '0', data: { ...row(1), name: '改名水源', jd, wd } })
    await app.flush()
    expect(cards()[0]).toBe('改名水源消防水池路1距您1.50km')
    expect(cards()).toHaveLength(3)
    expect(listCalls()).toHaveLength(1)
    // Index 7 lies beyond the three cards. The total of two list requests below leaves room only
    // for the reload after the new record, so this event must not cause a request itself.
    app.platform.events.$emit('didUpdateFireHydrantInfo', { id: 'W1', index: '7', data: row(9) })
    app.platform.events.$emit('didAddFireHydrantInfo')
    await app.flush()
    expect(listCalls()).toHaveLength(2)
    expect(listCalls()[1]).toMatchObject({ pageNo: 1 })
  })

  it('keeps the cards of a failed next page and asks for it again', async () => {
    // Twenty rows fill a whole page of `WATER_PAGE_SIZE`, so a next page can be expected.
    pages = [Array.from({ length: 20 }, (_, i) => row(i)), 'fail']
    await open()
    // Scrolling to the top first makes the following scroll a fresh arrival at the bottom: 1400 +
    // 600 equals the height of 2000. The retry below repeats the pair for the same reason.
    app.scroll({ scrollTop: 0, scrollHeight: 2000, clientHeight: 600 })
    app.scroll({ scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 })
    await app.flush()
    expect(app.services.feedback.lastToast()).toBe('网络错误')
    expect(cards()).toHaveLength(20)
    pages[1] = [row(30)]
    app.scroll({ scrollTop: 0, scrollHeight: 2000, clientHeight: 600 })
    app.scroll({ scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 })
    await app.flush()
    // Page 2 is asked for twice because a failed page must not advance the counter; otherwise its
    // rows would be skipped. The 20 kept cards and the one new row make 21.
    expect(listCalls().map((call) => call.pageNo)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(21)
  })

  it('shows a failed first load as such, never as a footer waiting for rows, and loads it again on 重新加载', async () => {
    pages = ['fail']
    await open()
    expect(page().querySelector('[role=alert]')?.textContent).toContain('水源信息加载失败')
    expect(page().querySelector('.zq-list-bottom')).toBeNull()
    pages = [[row(1)]]
    page().querySelector<HTMLButtonElement>('[role=alert] button')!.click()
    await app.flush()
    expect(cards()).toHaveLength(1)
    expect(page().querySelector('[role=alert]')).toBeNull()
  })
})
