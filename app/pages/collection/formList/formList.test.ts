/*
 * Tests the list of collected forms at two levels. The model functions are called directly with
 * small hand-made rows: grouping by day, counts, labels, the page a row opens and the first query.
 * Then the page is mounted in a fake app whose list handler answers from the shared `pages` array
 * by the `startIdx` it is sent. A page test fills `pages`, calls `open`, drives the page by
 * scrolling, clicks or events, and reads the rendered rows, the toasts and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { CollectedForm } from '@lib/types'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'
import { copyCounts, initialQuery, joinRows, labelsOf, rowTarget, type FormDayGroup } from './formListModel'

/**
 * Only a form of type "1" gets a company code here: form('1', '', '1') has SP1, while the other
 * types have an empty one. `extra` is spread last and so overrides any of the defaults.
 */
const form = (id: string, createDate: string, placeType = '2', extra: Partial<CollectedForm> = {}): CollectedForm => ({
  companyCode: placeType === '1' ? `SP${id}` : '',
  id,
  palceName: `表单${id}`,
  placeType,
  isShare: '0',
  createDate,
  ...extra,
})
/**
 * Cuts each group down to day, count and row ids, so the expected values show order and membership
 * at a glance.
 */
const shape = (groups: FormDayGroup[]) => groups.map((group) => [group.date, group.count, group.list.map((row) => row.id)])

describe('the day groups', () => {
  it('joins a next page to the last day and finds a day again further up', () => {
    const first = joinRows([], [form('1', '2026-06-10 09:00:00'), form('2', '2026-06-09 18:00:00')])
    // Row 3 joins the last group, 06-09. Row 4 finds no 06-08 and opens a new group at the end.
    // Row 5 is searched from that end back to 06-10 and is appended there after row 1, although
    // its day is no longer the last one.
    const next = joinRows(first, [form('3', '2026-06-09 08:00:00'), form('4', '2026-06-08 08:00:00'), form('5', '2026-06-10 07:00:00')])
    expect(shape(next)).toEqual([
      ['2026-06-10', undefined, ['1', '5']],
      ['2026-06-09', undefined, ['2', '3']],
      ['2026-06-08', undefined, ['4']],
    ])
    // The earlier result still has one row per day: `joinRows` copies each group and its list
    // before it pushes.
    expect(shape(first)).toEqual([
      ['2026-06-10', undefined, ['1']],
      ['2026-06-09', undefined, ['2']],
    ])
  })

  it('copies the first count of a day and leaves days without one as they were', () => {
    const groups = joinRows([], [form('1', '2026-06-10 09:00:00'), form('2', '2026-06-09 18:00:00')])
    // For 06-10 the first entry wins, so 7 stays and 1 is ignored. The empty count of 06-09 is no
    // figure, so that group keeps `undefined` until the second call gives it 2, and that call,
    // which names only 06-09, leaves the 7 alone.
    const counted = copyCounts(groups, [{ date: '2026-06-10', count: 7 }, { date: '2026-06-10', count: 1 }, { date: '2026-06-09', count: '' as unknown as number }])
    expect(shape(copyCounts(counted, [{ date: '2026-06-09', count: 2 }]))).toEqual([
      ['2026-06-10', 7, ['1']],
      ['2026-06-09', 2, ['2']],
    ])
  })

  it.each([
    ['1', '0', ['小场所']],
    ['1', '1', ['小场所', '三合一']],
    ['2', '1', ['出租屋']],
    ['3', '0', []],
    ['9', '1', []],
  ])('a form of type %s with isShare %s is labelled %j', (placeType, isShare, labels) => {
    expect(labelsOf({ placeType, isShare })).toEqual(labels)
  })

  it('opens a small place in the registration page and the others in the hosted form', () => {
    // The "&" inside the name must arrive as %26; unescaped it would end the title at 小吃 and start
    // another query key.
    expect(rowTarget(form('1', '', '1', { palceName: '小吃&店' }), 's1')).toBe('/pages/collection/collectionInfo/smallPlaceInfoCollection?companyCode=SP1&title=%E5%B0%8F%E5%90%83%26%E5%BA%97')
    expect(rowTarget(form('2', '', '3'), 's1')).toBe('/pages/collection/registrationForm/registrationForm?path=a%2FH5%2FrentalUpdateByApp&id=2&sessionId=s1')
    expect(rowTarget(form('3', '', '4'), 's1')).toBeUndefined()
  })

  it('starts three days back and ends today', () => {
    // The month index 0 is January. 2 January 01:00 less 259,200,000 ms, which is 72 hours, gives
    // 30 December 01:00, so the start date crosses both the month and the year.
    expect(initialQuery(new Date(2026, 0, 2, 1, 0, 0), 's')).toEqual({ placeType: 0, startDate: '2025-12-30', endDate: '2026-01-02', startIdx: 0, pageCount: 20, __sid: 's' })
  })
})

const LIST = 'pages/collection/formList/formList'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: LIST, style: { enablePullDownRefresh: true, onReachBottomDistance: 0 }, load: () => import('./formList.vue') },
]

let app: FakeApp
/**
 * The index is the page number, and the two words stand for a request that fails and an answer
 * that refuses. The handler reads the array at each request, so a test can swap an entry between
 * two requests; it must be filled before `open`, which already loads the first page.
 */
let pages: (CollectedForm[] | 'fail' | 'refused')[]

/**
 * Counts back from 10 June: day(0) is 2026-06-10 and day(1) is 2026-06-09.
 */
const day = (n: number) => `2026-06-${String(10 - n).padStart(2, '0')}`
/**
 * Ids run on from `start`, so two pages do not share one if their ranges do not overlap. The hours
 * fall from 20 to 01 over 20 rows, newest first, and all rows keep the given date.
 */
const pageOf = (start: number, size: number, date: string, placeType = '2') => Array.from({ length: size }, (_, i) => form(String(start + i), `${date} ${String(20 - (i % 20)).padStart(2, '0')}:00:00`, placeType))

async function open(options: { countDelay?: number; counts?: unknown } = {}) {
  const services = createFakeServices()
  services.http.on('a/app/smallPlace/getMyCodeDataList', (call: FakeHttpCall) => {
    // A `startIdx` of 0 reads pages[0] and 20 reads pages[1]; an index past the array answers an
    // empty page.
    const answer = pages[Number((call.data as { startIdx: number }).startIdx) / 20] ?? []
    if (answer === 'fail') return { fail: 'timeout' }
    if (answer === 'refused') return { data: { result: 'false', message: '未登录' } }
    return { data: { result: 'true', data: answer } }
  })
  // By default the counts name two days, 31 and 5, which need not match the number of rows a test
  // serves. `counts` replaces the whole answer, so a case can also pass a failure.
  services.http.on('a/app/smallPlace/getMyCodeDataCount', () => (options.counts ?? { data: { result: 'true', data: [{ date: day(0), count: 31 }, { date: day(1), count: 5 }] } }) as never, { delay: options.countDelay ?? 0 })
  services.http.on('a/app/smallPlace/getSmallPlaceInfo', () => ({
    data: { result: 'true', data: { orgLicense: 'LIC9', company: { companyName: '改名小吃店' }, kvdDataUserbaseinfoExt: { isShare: '三合一场所' } } },
  }))
  // Host and session are set before the page is opened, since its first request already carries
  // the session as `__sid`.
  $g.$host = 'http://h/KVD/'
  $g.$loginInfo = { sessionid: 'S1' } as typeof $g.$loginInfo
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${LIST}` })
  await app.flush()
}

const page = () => app.pageElement(LIST)!
const listCalls = () => app.services.http.callsTo('a/app/smallPlace/getMyCodeDataList').map((call) => call.data as Record<string, unknown>)
/**
 * All blanks are removed, so a header reads as day, figure and unit run together, such as
 * 2026-06-1031家.
 */
const headers = () => [...page().querySelectorAll('.zq-list-section')].map((node) => node.textContent?.replace(/\s+/g, ''))
const titles = () => [...page().querySelectorAll('.list-row__title')].map((node) => node.textContent)
/**
 * Scrolls to the top first, so that a repeated call arrives at the bottom anew. There 1400 + 600
 * equals the height of 2000, which meets the route's `onReachBottomDistance` of 0.
 */
async function reachBottom() {
  app.scroll({ scrollTop: 0, scrollHeight: 2000, clientHeight: 600 })
  app.scroll({ scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 })
  await app.flush()
}

beforeEach(() => resetGlobals())
afterEach(() => app?.unmount())

describe('the collected-forms list', () => {
  it('pages on after exactly 20 rows and ends at the next empty page with 加载完毕', async () => {
    pages = [pageOf(0, 20, day(0)), []]
    await open()
    expect(listCalls()[0]).toMatchObject({ placeType: 0, startIdx: 0, pageCount: 20, __sid: 'S1' })
    expect(headers()).toEqual([`${day(0)}31家`])
    // A full page of 20 does not tell whether more rows follow, so the end may be announced only
    // after the next page has come back empty.
    expect(app.services.feedback.toasts.map((toast) => toast.title)).not.toContain('加载完毕')
    await reachBottom()
    expect(listCalls().at(-1)).toMatchObject({ startIdx: 20 })
    expect(app.services.feedback.lastToast()).toBe('加载完毕')
    await reachBottom()
    // Once the end is known, reaching the bottom again sends no third request and only shows a
    // different message.
    expect(listCalls()).toHaveLength(2)
    expect(app.services.feedback.lastToast()).toBe('没有更多了')
  })

  it('gives each day its count whichever answer comes last', async () => {
    pages = [[...pageOf(0, 3, day(0)), ...pageOf(3, 2, day(1))]]
    await open({ countDelay: 50 })
    // The rows are answered without a delay and the counts after 50 ms, so the groups exist before
    // their figures; 80 ms lets the late answer in.
    await new Promise((resolve) => setTimeout(resolve, 80))
    await app.flush()
    expect(headers()).toEqual([`${day(0)}31家`, `${day(1)}5家`])
  })

  it.each([
    ['a success without data', { data: { result: 'true', success: true } }, '网络错误'],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, '网络错误'],
    ['a refusal with its message', { data: { result: 'false', message: '未登录' } }, '未登录'],
    ['a network failure', { fail: 'timeout' }, '网络错误'],
  ])('says counts that failed by %s once and shows no figure for the days', async (_case, counts, said) => {
    pages = [pageOf(0, 3, day(0))]
    await open({ counts })
    expect(headers()).toEqual([`${day(0)}–`])
    // Exactly one toast with this text may appear, while the rows of the list answer stay grouped
    // under their day with a dash for the figure.
    expect(app.services.feedback.toasts.map((toast) => toast.title).filter((title) => title === said)).toHaveLength(1)
  })

  it('asks for the same rows again after a failed next page', async () => {
    pages = [pageOf(0, 20, day(0)), 'fail']
    await open()
    await reachBottom()
    expect(app.services.feedback.lastToast()).toBe('网络错误')
    pages[1] = pageOf(20, 2, day(1))
    await reachBottom()
    // The failed page must not move the position on: the second 20 is the repeat. The 20 rows of
    // the first page and the 2 of the repeated one make 22, so nothing is lost or doubled.
    expect(listCalls().map((call) => call.startIdx)).toEqual([0, 20, 20])
    expect(titles()).toHaveLength(22)
  })

  it('takes a refusal without data for a failure, not for the end of the list: says its message, shows the failure with its reload', async () => {
    pages = ['refused']
    await open()
    expect(app.services.feedback.lastToast()).toBe('未登录')
    // The text for an empty list would tell the user that nothing was collected, which a refusal
    // does not show.
    expect(page().textContent).not.toContain('暂无收集记录')
    expect(page().querySelector('[role=alert]')?.textContent).toContain('收集记录加载失败')
    // The first page is replaced before the click, so the reload sends the same request and gets a
    // row.
    pages = [pageOf(0, 1, day(0))]
    ;(page().querySelector('[role=alert] button') as HTMLButtonElement).click()
    await app.flush()
    expect(titles()).toEqual(['表单0'])
    expect(page().querySelector('[role=alert]')).toBeNull()
  })

  it('refreshes a listed small place on placeInfoUpdated and asks nothing for one it does not list', async () => {
    pages = [[form('1', `${day(0)} 09:00:00`, '1'), form('2', `${day(0)} 08:00:00`, '2')]]
    await open()
    app.services.events.$emit('placeInfoUpdated', { companyCode: 'SP404' })
    app.services.events.$emit('placeInfoUpdated', {})
    await app.flush()
    // Neither the unknown code nor the event without a code may cause a request; the count is
    // taken before the event for SP1, which does cause one.
    expect(app.services.http.callsTo('a/app/smallPlace/getSmallPlaceInfo')).toHaveLength(0)
    app.services.events.$emit('placeInfoUpdated', { companyCode: 'SP1' })
    await app.flush()
    expect(app.services.http.callsTo('a/app/smallPlace/getSmallPlaceInfo').map((call) => call.data)).toEqual([{ companyCode: 'SP1' }])
    // Only the first row takes the new name. Its mark follows too: `refreshedRow` turns the stored
    // 三合一场所 into isShare "1", and `labelsOf` then adds 三合一.
    expect(titles()).toEqual(['改名小吃店', '表单2'])
    expect(page().querySelector('.list-row')!.textContent).toContain('三合一')
  })

  it('reloads from the first row when the form type changes', async () => {
    pages = [pageOf(0, 20, day(0)), pageOf(20, 1, day(1))]
    await open()
    await reachBottom()
    // The choice takes three steps, each flushed before the next: open the picker, tap the entry,
    // confirm. The entries are looked up in the whole document, not inside the page element.
    page().querySelector<HTMLButtonElement>('.form-list__type .system-picker')!.click()
    await app.flush()
    ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((node) => node.textContent?.trim() === '出租屋')!.click()
    await app.flush()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await app.flush()
    // 出租屋 is at index 2 of `FORM_TYPES`, and that index is what is sent. The 21 rows shown before
    // are replaced by the 20 of the first page, not added to.
    expect(listCalls().at(-1)).toMatchObject({ placeType: 2, startIdx: 0 })
    expect(titles()).toHaveLength(20)
  })
})
