/*
 * Checks the rules for the user's own checks as plain functions, then drives the inspection page
 * and the history page inside a fake app. For the page tests, open() registers scripted HTTP
 * answers, mounts the app on a home page and navigates to the page under test. The small readers
 * such as page, footer and toasts all work on the shared app variable, so they mean something only
 * after open() has run. What a page did is judged by its rendered text, its toasts and the calls
 * the fake HTTP service recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { FakeHttpCall } from '@/platform/fake/http'
import type { PageRoute } from '@/platform/types'
import { initialConditions, startAfterEnd } from '@/components/custom/recordCondition'
import { recordRoute, rewriteCheckRow, type UserCheckRow } from './userChecks'

describe('a check in the user lists', () => {
  it.each<[Partial<UserCheckRow>, Partial<UserCheckRow>]>([
    [{ checkResult: '符合要求', checkConclusion: 'x' }, { checkConclusion: '无隐患', bgcolor: '#03B67F', checkResult: '符合要求' }],
    [{ checkResult: '限期整改', dealDate: '2024-05-01' }, { checkConclusion: '存在隐患', bgcolor: '#F59A23', checkResult: '2024-05-01 前整改' }],
    [{ checkResult: '限期整改', dealDate: '' }, { checkConclusion: '存在隐患', bgcolor: '#F59A23', checkResult: '无需整改' }],
    [{ checkResult: '其他', checkConclusion: '服务器的结论' }, { checkConclusion: '服务器的结论', checkResult: '其他' }],
  ])('%j reads %j', (row, expected) => {
    // toMatchObject compares just the fields named in the expectation, so the id and a dealDate in
    // the row need no mention there.
    expect(rewriteCheckRow({ id: '1', ...row })).toMatchObject(expected)
  })

  // Only the string '2' leads to the split pages; a check without dataFlag counts as first
  // generation.
  it.each([['2', '/pages/smallPlaceNew/split/dangerInspection/dangerDetailNew'], ['1', '/pages/smallPlaceNew/dangerInspection/dangerDetailNew'], [undefined, '/pages/smallPlaceNew/dangerInspection/dangerDetailNew']])(
    'of generation %j opens %s',
    (dataFlag, route) => expect(recordRoute({ dataFlag })).toBe(route),
  )
})

describe('the record filter', () => {
  it('starts a week back to tomorrow with 符合要求, and compares dates by their numbers', () => {
    // Months count from 0 in a Date, so this is 10 March 2026: seven days back is 03-03 and one
    // day ahead is 03-11.
    expect(initialConditions(new Date(2026, 2, 10, 9))).toEqual({ compName: '', beginDate: '2026-03-03', endDate: '2026-03-11', checkResult: '0' })
    expect(startAfterEnd('2026-03-10', '2026-03-10')).toBe(false)
    expect(startAfterEnd('2026-03-11', '2026-03-10')).toBe(true)
    // Month and day are larger on the left here, so this holds only if the year is weighed first.
    expect(startAfterEnd('2025-12-31', '2026-01-01')).toBe(false)
  })
})

const MINE = 'pages/safetyInvestigation/safetyInvestigationMasterSite'
const HISTORY = 'pages/safetyInvestigation/safetyInverstigationHistoryRecord'
const stub = (name: string) => defineComponent({ setup: () => () => h('p', name) })
/**
 * Odd positions get dataFlag '2' and even ones '1', so rows(3) gives C0, C1 and C2 with only C1 of
 * the second generation. The from argument shifts the ids and names, which keeps them distinct
 * across pages.
 */
const rows = (n: number, from = 0): UserCheckRow[] =>
  Array.from({ length: n }, (_, k) => ({ id: `C${from + k}`, dataFlag: k % 2 ? '2' : '1', compName: `场所${from + k}`, checkDate: '2026-03-10 09:00', checkResult: '符合要求' }))

let app: FakeApp
const params = (call: FakeHttpCall) => call.data as Record<string, unknown>
const page = () => app.pageElement()!
const footer = () => page().querySelector('.checks__footer')?.textContent
const toasts = () => app.services.feedback.toasts.map((toast) => toast.title)

async function open(route: string, setup: (services: FakeServices) => void) {
  resetGlobals()
  // Set after resetGlobals, which would otherwise be free to clear it again.
  $g.$host = 'http://127.0.0.1/KVD/'
  const services = createFakeServices()
  // The test's own scripts first: the first script that matches answers.
  setup(services)
  services.http.on('a/data/dangerInspect/getStatistics', { data: { totalPalceNum: 30, totalDangerNum: 12, nowPalceNum: 5, nowDangerNum: 2 } })
  // A list with one element on purpose: it fills the first supervision count and leaves the second
  // without a figure.
  services.http.on('a/data/dangerInspect/findUserRecordCount', { data: [7] })
  const routes: PageRoute[] = [
    { path: 'pages/home/home', style: {}, load: async () => stub('home') },
    { path: MINE, style: { enablePullDownRefresh: true }, load: () => import('./safetyInvestigationMasterSite.vue') },
    { path: HISTORY, style: { enablePullDownRefresh: true }, load: () => import('./safetyInverstigationHistoryRecord.vue') },
    { path: 'pages/smallPlaceNew/split/dangerInspection/dangerDetailNew', style: {}, load: async () => stub('detail') },
  ]
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${route}` })
  await app.flush()
}
/**
 * Reports the top first and then the bottom, where 2400 + 600 = 3000 is the full height. Starting
 * from the top makes a repeated call a fresh move to the bottom instead of the same position
 * twice.
 */
async function reachBottom() {
  app.scroll({ scrollTop: 0, scrollHeight: 3000, clientHeight: 600 })
  app.scroll({ scrollTop: 2400, scrollHeight: 3000, clientHeight: 600 })
  await app.flush()
}

beforeEach(() => resetGlobals())
// The optional call is needed because the plain-function tests above never mount an app.
afterEach(() => app?.unmount())

describe('my inspections', () => {
  /** 45 checks today, 20 a page. */
  const today = (fail: { page?: number } = {}) => (services: FakeServices) =>
    services.http.on('a/data/dangerInspect/findUserTodayRecord', (call) => {
      const pageNo = Number(params(call).pageNo)
      // The failure is used up by the first request for that page, so a repeated request for the
      // same page gets its rows.
      if (fail.page === pageNo) {
        fail.page = undefined
        return { fail: 'request:fail' }
      }
      // Page 1 gives rows 0 to 19, page 2 gives 20 to 39, and page 3 gives min(20, 45 - 40) = 5
      // rows starting at C40.
      return { data: { count: 45, list: rows(Math.min(20, 45 - (pageNo - 1) * 20), (pageNo - 1) * 20) } }
    })

  it('pages 45 checks by 20 and ends the list one reach after the third page', async () => {
    await open(MINE, today())
    expect([...page().querySelectorAll('.mine__value')].map((value) => value.textContent)).toEqual(['30 家', '12 处', '5 家', '2 处'])
    expect(footer()).toBe('上拉显示更多')
    await reachBottom()
    await reachBottom()
    expect(page().querySelectorAll('.checks__row')).toHaveLength(45)
    // All 45 rows are present, yet the footer changes only on the next reach.
    expect(footer()).toBe('上拉显示更多')
    await reachBottom()
    expect(footer()).toBe('没有更多数据了')
    // Four loads would show here as a page 4; the last reach must end the list without a request.
    expect(app.services.http.callsTo('a/data/dangerInspect/findUserTodayRecord').map((call) => params(call).pageNo)).toEqual([1, 2, 3])
  })

  it.each([
    ['a success without data', { data: { result: 'true', success: true } }, '网络错误'],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, '网络错误'],
    ['a refusal with its message', { data: { result: 'false', message: '无权查看' } }, '无权查看'],
    ['a network failure', { fail: 'request:fail' }, '网络错误'],
  ])('shows no figure in the tiles and the supervision counts on %s, and says it', async (_case, given, said) => {
    // The list keeps its normal answer, so the missing figures come from the two failing requests
    // alone. Both scripts are registered in setup and therefore win over the defaults in open().
    await open(MINE, (services) => {
      today()(services)
      services.http.on('a/data/dangerInspect/getStatistics', given as never)
      services.http.on('a/data/dangerInspect/findUserRecordCount', given as never)
    })
    expect([...page().querySelectorAll('.mine__value')].map((value) => value.textContent)).toEqual(['–', '–', '–', '–'])
    expect([...page().querySelectorAll('.supervise__number')].map((number) => number.textContent)).toEqual(['–', '–'])
    expect(page().querySelector('.mine__count')?.textContent).toBe('–')
    // Two requests fail in this case, so the test looks for the message among the toasts and does
    // not fix how many there are.
    expect(toasts()).toContain(said)
  })

  it('updates only 待复查 from a one-element answer', async () => {
    await open(MINE, today())
    // The default answer is [7]: the second count has no element and must show the dash, not 0.
    expect([...page().querySelectorAll('.supervise__number')].map((number) => number.textContent)).toEqual(['7', '–'])
  })

  it('keeps the list and says 网络错误 when a page fails, and asks for it again', async () => {
    await open(MINE, today({ page: 2 }))
    await reachBottom()
    expect(toasts()).toContain('网络错误')
    expect(page().querySelectorAll('.checks__row')).toHaveLength(20)
    expect(footer()).toBe('上拉显示更多')
    await reachBottom()
    // The failed page 2 is asked for again: 20 + 20 = 40 rows. Had the page number moved on, page
    // 3 would have brought only 5 rows, making 25.
    expect(page().querySelectorAll('.checks__row')).toHaveLength(40)
  })

  it('opens a second-generation check with the page query, its id and 检查详情', async () => {
    await open(MINE, today())
    // Index 1 is C1, the first row with dataFlag '2', whose detail route is the one registered in
    // open().
    page().querySelectorAll<HTMLElement>('.list-row__container')[1].click()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/smallPlaceNew/split/dangerInspection/dangerDetailNew')
    // The page was opened without a query of its own, so nothing but the id and the title may
    // arrive.
    expect(app.top()!.query).toEqual({ id: 'C1', title: '检查详情' })
  })

  it('shows 暂未查询到数据 and no footer without checks', async () => {
    await open(MINE, (services) => services.http.on('a/data/dangerInspect/findUserTodayRecord', { data: { count: 0, list: [] } }))
    expect(page().textContent).toContain('暂未查询到数据')
    // footer() yields undefined only when the element is absent; an empty footer would yield ''.
    expect(footer()).toBeUndefined()
  })
})

describe('the history and its conditions', () => {
  const serve = (services: FakeServices) => services.http.on('a/data/dangerInspect/findUserAllRecord', { data: { count: 3, list: rows(3) } })
  const sent = () => app.services.http.callsTo('a/data/dangerInspect/findUserAllRecord').map(params)

  // Needs the filter to be open already. Setting value from a script fires no event, so the input
  // event is dispatched by hand before confirming. The 350 ms pass in real time, and after the
  // flush callers can read sent() directly.
  async function filter(name: string) {
    const input = document.querySelector<HTMLInputElement>('input[aria-label=场所名称]')!
    input.value = name
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.filter__confirm')!.click()
    await new Promise((resolve) => setTimeout(resolve, 350))
    await app.flush()
  }

  it('asks first with page size and number only, then with every condition once per filter', async () => {
    await open(HISTORY, serve)
    expect(sent()).toEqual([{ pageSize: 20, pageNo: 1 }])
    // The title-bar button opens the filter.
    app.top()!.hooks.navigationBarButtonTap?.forEach((hook) => hook({ index: 0, text: '' }))
    await app.flush()
    await filter('餐饮')
    // The helper changes the name only, so the dates and the result must equal the initial
    // conditions for the current day.
    const conditions = initialConditions(new Date())
    expect(sent().slice(1)).toEqual([{ pageSize: 20, pageNo: 1, compName: '餐饮', beginDate: conditions.beginDate, endDate: conditions.endDate, checkResult: '0' }])
    app.top()!.hooks.navigationBarButtonTap?.forEach((hook) => hook({ index: 0, text: '' }))
    await app.flush()
    await filter('')
    // One request on opening and one for each of the two filters. The cleared name is still sent,
    // as an empty string, and does not fall back to the earlier '餐饮'.
    expect(sent()).toHaveLength(3)
    expect(sent()[2].compName).toBe('')
  })
})
