import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UserInfo } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { resolvePageUrl } from '@/platform/runtime/url'
import { listUrlOfChild, listUrlOfSelected, pickerLevels, totalsOf, userAreaOf, type AreaCountRow } from './totals'

const HOST = 'http://127.0.0.1/KVD/'
const TOTAL = 'pages/smallPlaceNew/split/total'
/**
 * A page that renders only its name. Tests that navigate away check the route and query reached,
 * so the target's real content is not needed.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('p', name) })
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: TOTAL, style: { navigationBarTitleText: '网格化管理', titleNView: { buttons: [{ text: '进度' }] } }, load: () => import('./total.vue') },
  { path: 'pages/smallPlaceNew/split/list', style: {}, load: async () => stub('list') },
  { path: 'pages/smallPlaceNew/split/progress/progress', style: {}, load: async () => stub('progress') },
]

/**
 * The cast lets a test pass a partial area, or none. `area: undefined` is the company without an
 * area.
 */
function user(area: Record<string, unknown> | undefined): UserInfo {
  return { userCode: 'u', loginCode: 'u', userName: '周明远', refObj: { company: { companyCode: 'c', companyName: 'c', companyType: 'fire', area } } } as UserInfo
}
/**
 * The trailing comma in `parentCodes` matters: `userAreaOf` drops empty parts before taking the
 * last one, so the parent is 360700 and not an empty code.
 */
const DISTRICT = { areaCode: '360782', areaName: 'Rowan市', treeLevel: 2, parentCodes: '0,360000,360700,' }
/**
 * A complete row with 1 grid and 2 places unless `fields` says otherwise; an explicit `undefined`
 * in `fields` overrides the default, which is how a missing count is made.
 */
const row = (areaCode: string, fields: Partial<AreaCountRow> = {}): AreaCountRow => ({ areaCode, areaName: `区域${areaCode}`, allGridNum: 1, smallPlaceCnt: 2, completeStatus: '1', maxCompleteDate: 0, ...fields })

describe('the totals of the area count rows', () => {
  // The third case adds 4 rows of 1 grid and 2 places: 4 and 8. Its third row settles the status
  // at "0", so the empty status after it changes nothing, and the own row 360782 leaves 3
  // children.
  it.each([
    ['no rows, which say nothing of completion', [], { gridCount: 0, placeCount: 0, completeStatus: '', children: 0 }],
    ['the area\'s own row, which counts but has no card', [row('360782', { allGridNum: 4, smallPlaceCnt: 9 })], { gridCount: 4, placeCount: 9, completeStatus: '1', children: 0 }],
    ['one row not complete among complete ones', [row('360782'), row('360782001'), row('360782101', { completeStatus: '0' }), row('360782102', { completeStatus: '' })], { gridCount: 4, placeCount: 8, completeStatus: '0', children: 3 }],
    ['missing counts, which add nothing', [row('360782001', { allGridNum: undefined, smallPlaceCnt: undefined, completeStatus: undefined })], { gridCount: 0, placeCount: 0, completeStatus: '0', children: 1 }],
  ])('from %s', (_case, rows, expected) => {
    const totals = totalsOf(rows, '360782')
    // Children are compared by number only, so the table can state plain figures instead of
    // repeating whole rows.
    expect({ ...totals, children: totals.children.length }).toEqual(expected)
  })

  it('starts from the user\'s area, or the province with an empty code when the company has none', () => {
    expect(userAreaOf(user(DISTRICT))).toMatchObject({ areaCode: '360782', areaName: 'Rowan市', parentCode: '360700', level: 2 })
    expect(userAreaOf(user(undefined))).toMatchObject({ areaCode: '', areaName: 'Qarel省', parentCode: '0', level: 0 })
  })

  // The count is 5 minus the level, but at least 1: level 2 gives 3, while levels 5 and 6 would
  // give 0 and -1 and are raised to 1.
  it.each([
    [0, 5],
    [2, 3],
    [5, 1],
    [6, 1],
  ])('offers a user of level %i a picker of %i levels', (level, levels) => {
    expect(pickerLevels(level)).toBe(levels)
  })

  it('opens a child\'s list one level below the selected area, and the own area\'s list with its other fields', () => {
    const selected = { ...userAreaOf(user(DISTRICT)) }
    // An exact match: a child's query has these four fields and takes nothing from the user's own
    // area. The level is the selected 2 plus 1, as text because it went through a URL.
    expect(resolvePageUrl(listUrlOfChild(row('360782001', { areaName: 'Elmstead街道' }), selected)).query).toEqual({
      areaCode: '360782001', areaName: 'Elmstead街道', parentCode: '360782', level: '3',
    })
    // A partial match, because the own area's remaining fields, such as `parentCodes`, travel in
    // the query as well.
    expect(resolvePageUrl(listUrlOfSelected(selected)).query).toMatchObject({ areaCode: '360782', level: '2', treeLevel: '2', parentCode: '360700' })
  })
})

describe('the grid totals page', () => {
  let app: FakeApp
  let todo = 3
  let rows: AreaCountRow[] = []

  async function open(who: UserInfo, setup: (services: FakeServices) => void = () => {}) {
    const services = createFakeServices()
    // The test's own scripts first: the first script that matches answers.
    setup(services)
    services.http.on('a/app/fireCheck/getCheckProgressTodo', () => ({ data: { result: 'true', data: todo } }))
    services.http.on('a/app/statistics/getCheckCntByArea', () => ({ data: { result: 'true', data: rows } }))
    $g.$host = HOST
    // Must be set before the page opens: `useTotals` reads the user once, when it is set up, and
    // derives the starting area from it.
    $g.$userInfo = who
    app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: `/${TOTAL}` })
    await app.flush()
  }
  // Looked up anew on each call, so an assertion sees the page as it is after the latest flush.
  const page = () => app.pageElement(TOTAL)!
  const badge = () => page().querySelector('.p-bar')?.textContent ?? ''

  beforeEach(() => {
    resetGlobals()
    todo = 3
    // The own row comes first and has no card. Together the three rows give 2+1+1 = 4 grids and
    // 5+3+2 = 10 places, and the second child makes the area not complete.
    rows = [row('360782', { allGridNum: 2, smallPlaceCnt: 5 }), row('360782001', { areaName: 'Elmstead街道', smallPlaceCnt: 3 }), row('360782101', { areaName: 'Hollin镇', completeStatus: '0', smallPlaceCnt: 2 })]
  })
  // The optional call covers a test that failed before `app` was assigned.
  afterEach(() => app?.unmount())

  it('shows the totals, a card per child and the to-do badge, and follows checkProgressSuccess', async () => {
    await open(user(DISTRICT))
    const text = page().textContent ?? ''
    expect(text).toContain('网格/4个')
    expect(text).toContain('小场所总数/10个')
    expect(text).toContain('未完成排查')
    expect([...page().querySelectorAll('.total-item__name')].map((node) => node.textContent)).toEqual(['Elmstead街道', 'Hollin镇'])
    expect(app.services.http.callsTo('getCheckCntByArea')[0].data).toEqual({ areaCode: '360782' })
    expect(badge()).toContain('3')
    // Both values change before the event, because the event is what makes the page request them
    // again.
    todo = 0
    rows = []
    app.services.events.$emit('checkProgressSuccess', { id: 'CP1' })
    await app.flush()
    expect(badge()).not.toContain('3')
    // This text is part of both the complete and the not complete wording, so its absence shows
    // that neither is displayed: an answer without rows leaves the status empty.
    expect(page().textContent).not.toContain('完成排查')
    expect(page().textContent).toContain('网格/0个')
    expect(page().querySelectorAll('.total-item')).toHaveLength(0)
  })

  it('says 该区域已无下级行政区划 for a grid\'s area and opens the list of a child one level down', async () => {
    await open(user({ areaCode: '360782001001001', areaName: 'Fernhill第一网格', treeLevel: 5, parentCodes: '0,360000,360700,360782,360782001,360782001001,' }))
    page().querySelector<HTMLButtonElement>('.total__area')!.click()
    await app.flush()
    expect(app.services.feedback.lastToast()).toBe('该区域已无下级行政区划')
    // The default rows are still served here. None has the grid's own code, so 360782 becomes the
    // first card, and its list gets the grid as parent and level 5+1 = 6.
    page().querySelector<HTMLButtonElement>('.total-item')!.click()
    await app.flush()
    expect(app.top()?.route).toBe('pages/smallPlaceNew/split/list')
    expect(app.top()?.query).toMatchObject({ areaCode: '360782', parentCode: '360782001001001', level: '6' })
  })

  it.each([['网格/N个', '.total__grids'], ['小场所总数', '.total__places'], ['the card itself', '.total__card']])(
    'opens the selected area\'s list on a tap on %s, but not on the area name',
    async (_case, selector) => {
      await open(user(DISTRICT))
      page().querySelector<HTMLButtonElement>('.total__area')!.click()
      await app.flush()
      // At level 2 a tap on the name toggles the picker, so the route must stay the same; a tap
      // bubbling to the card would open the list.
      expect(app.top()?.route).toBe(TOTAL)
      page().querySelector<HTMLElement>(selector)!.click()
      await app.flush()
      expect(app.top()?.route).toBe('pages/smallPlaceNew/split/list')
      expect(app.top()?.query).toMatchObject({ areaCode: '360782' })
    },
  )

  it('keeps a count that arrives while the progress list is on top for its own bar, shown on coming back', async () => {
    await open(user(DISTRICT))
    page().closest('.p-page')?.querySelector<HTMLButtonElement>('.p-bar__button')?.click()
    await app.flush()
    expect(app.top()?.route).toBe('pages/smallPlaceNew/split/progress/progress')
    todo = 1
    app.services.events.$emit('checkProgressSuccess', { id: 'CP1' })
    await app.flush()
    // The badge call acts on the bar of the top page, so while the progress page is on top the new
    // count is only stored.
    expect(app.top()?.bar.buttons).toEqual([])
    app.pressBack()
    await app.flush()
    expect(app.top()?.route).toBe(TOTAL)
    // Coming back runs the page's show step, which draws the stored count without another request.
    expect(app.top()?.bar.buttons[0].badgeText).toBe('1')
  })

  it('asks with an empty code for a user without an area, and keeps what it shows when a request fails', async () => {
    await open(user(undefined))
    expect(page().querySelector('.total__area')?.textContent).toContain('Qarel省')
    expect(app.services.http.callsTo('getCheckCntByArea')[0].data).toEqual({ areaCode: '' })
    // The first app is taken down before `open` assigns a second one to `app`; `afterEach`
    // unmounts only the latter.
    app.unmount()
    // Scripted through `setup` so that it is registered ahead of the default answer for the same
    // address and wins.
    await open(user(DISTRICT), (services) => services.http.on('a/app/statistics/getCheckCntByArea', { fail: 'request:fail' }))
    expect(app.services.feedback.lastToast()).toBe('网络错误')
    expect(app.services.feedback.loading).toBeNull()
  })
})

describe('the grid totals page under a failed answer', () => {
  let app: FakeApp
  afterEach(() => app?.unmount())

  // Both requests get the same bad answer, so each case also checks that two failures of one load
  // give one toast.
  it.each([
    ['a success without data', { data: { result: 'true', success: true } }, '网络错误'],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, '网络错误'],
    ['a refusal without a message', { data: { result: 'false', success: false } }, '网络错误'],
    ['a refusal with its message', { data: { result: 'false', message: '无权查看' } }, '无权查看'],
    ['a 500 page', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }, '服务器出错了'],
  ])('says %s once and shows no figure and no completion', async (_case, given, said) => {
    resetGlobals()
    const services = createFakeServices()
    services.http.on('a/app/fireCheck/getCheckProgressTodo', given as never)
    services.http.on('a/app/statistics/getCheckCntByArea', given as never)
    $g.$host = HOST
    $g.$userInfo = user(DISTRICT)
    app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: `/${TOTAL}` })
    await app.flush()
    const text = app.pageElement(TOTAL)!.textContent ?? ''
    // A dash stands for a figure no answer has carried, unlike the 0 shown after a successful
    // answer without rows.
    expect(text).toContain('网格/–')
    expect(text).toContain('小场所总数/–')
    expect(text).not.toMatch(/0个|完成排查/)
    const toasts = app.services.feedback.toasts.map((toast) => toast.title)
    // The request layer says an error page of each request itself.
    expect(toasts).toEqual(said === '服务器出错了' ? [said, said] : [said])
    expect(app.services.feedback.loading).toBeNull()
  })
})

describe('the grid to-do page', () => {
  it('is an empty page titled 进度复核 whose pull-down asks for nothing', async () => {
    resetGlobals()
    const todoRoutes: PageRoute[] = [{ path: 'pages/smallPlaceNew/split/todo', style: { navigationBarTitleText: '进度复核', enablePullDownRefresh: true }, load: () => import('./todo.vue') }]
    const app = await mountFakeApp({ routes: todoRoutes, entry: '/pages/smallPlaceNew/split/todo' })
    // This block has no `afterEach`, so `finally` unmounts the app even when an assertion throws.
    try {
      expect(app.root.querySelector('.p-bar__title')?.textContent).toBe('进度复核')
      expect(app.pageElement()?.querySelector('.todo')?.textContent).toBe('')
      app.pullDown()
      await app.flush()
      // Counts the calls since mounting, so it covers the opening of the page as well as the
      // pull-down.
      expect(app.services.http.calls).toHaveLength(0)
    } finally {
      app.unmount()
    }
  })
})
