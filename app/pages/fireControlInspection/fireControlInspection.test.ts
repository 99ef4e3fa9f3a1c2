/*
 * Runs the patrol page of a scanned point inside a fake app and checks what a user sees: header,
 * history, toasts and the requests behind them. A test first edits the shared `stand`, then calls
 * `open`, which scripts the three endpoints, mounts the app at home and navigates to the page with
 * the code. The endpoint handlers read `stand` when a request arrives, so an edit made later in a
 * test shapes the next answer. That is how the retry tests turn a failure into a success. The
 * helpers read the mounted page afresh on each call, so they need `open` to have run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp } from '@/platform/fake'
import type { FakeHttpCall } from '@/platform/fake/http'
import type { PageRoute } from '@/platform/types'
import type { PatrolRecord } from './patrolApi'
import { parseScanCode } from './patrolPoint'

const HOST = 'http://127.0.0.1/KVD/'
const ROUTE = 'pages/fireControlInspection/fireControlInspection'
const FORM = 'pages/fireControlInspection/insertInspectionRecords/insertInspectionRecords'
/**
 * Renders its name and nothing else, so the home and form routes can be visited without loading
 * their real pages.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('p', name) })
/**
 * The patrol page is the one route that loads a real component; it is imported when the route is
 * opened.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: ROUTE, style: { navigationBarTitleText: '消防巡查信息', enablePullDownRefresh: true }, load: () => import('./fireControlInspection.vue') },
  { path: FORM, style: {}, load: async () => stub('form') },
]

/**
 * The building key is `buildInfo` here but `buildinfo` in CHECKPOINT. An override in a test must
 * use the spelling of its own record, or the building stays in place.
 */
const DEVICE = {
  code: 'YG-3F-017', name: '三楼烟感17号', devtype: { dictLabel: '点型感烟火灾探测器' }, buildInfo: { buildName: 'A座' }, floor: '3', address: '东侧走廊',
  companyCode: { id: 'QU1', companyName: 'Northgate百货商场' },
}
const CHECKPOINT = { cptype: { dictLabel: '安全出口' }, companyCode: { id: 'QU1', companyName: 'Northgate百货商场' }, buildinfo: { buildName: 'A座' }, floor: '1', ckAddress: '北侧出口' }
const TYPES = [{ type: '1', name: '日常巡查' }, { type: '2', name: '夜间巡查' }]

/**
 * Odd numbers get kind '1', even ones '2', and 0 counts as even. `row(3)` is checked at 09:03 by
 * 人员3. `fields` is spread last, so it overrides the defaults.
 */
const row = (n: number, fields: Partial<PatrolRecord> = {}): PatrolRecord =>
  ({ task_type: n % 2 ? '1' : '2', check_person: `人员${n}`, checkTime: `2026-03-01 09:${String(n).padStart(2, '0')}`, check_result: '正常', point_address: 'A座/1楼/北侧出口', ...fields })

/**
 * What the fake server currently holds. Handlers change it too: a 'fail' mark is replaced as soon
 * as it has been answered.
 */
interface Stand {
  point: Record<string, unknown>
  /** 'fail': the kinds request fails once. */
  types: unknown[] | 'fail'
  /** Rows by type code and page; a page marked 'fail' fails once. */
  pages: Record<string, Record<number, PatrolRecord[] | 'fail'>>
}

let app: FakeApp
let stand: Stand

/**
 * Handlers and host are set before mounting, so they are in place for the first request. The final
 * flush lets the page load before the test looks at it.
 */
async function open(qrcode: string) {
  const services = createFakeServices()
  services.http.on('a/app/patrol/getScanData', () => ({ data: stand.point }))
  services.http.on('a/app/patrol/getPointPatrolHisType', () => {
    if (stand.types !== 'fail') return { data: stand.types }
    // Swapped before the failure is returned, so the next request for the kinds gets the normal
    // list.
    stand.types = TYPES
    return { fail: 'request:fail' }
  })
  services.http.on('a/app/patrol/getPointPatrolHis', (call) => {
    const { task_type: type, pageNo } = params(call)
    // A kind with no entry in `pages` reads as a history without rows, not as an error.
    const pages = stand.pages[String(type)] ?? {}
    const rows = pages[Number(pageNo)]
    if (rows === 'fail') {
      // The mark becomes an empty page after one failure. A test that wants rows on the retry must
      // put them there itself.
      pages[Number(pageNo)] = []
      return { fail: 'request:fail' }
    }
    return { data: rows ?? [] }
  })
  $g.$host = HOST
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  // The code is encoded because it is free text: a `&` or `=` inside it would otherwise split the
  // query.
  app.platform.navigation.navigateTo({ url: `/${ROUTE}?qrcode=${encodeURIComponent(qrcode)}` })
  await app.flush()
}

const params = (call: FakeHttpCall) => call.data as Record<string, unknown>
const page = () => app.pageElement(ROUTE)!
/**
 * Reads the header as [label, value] pairs in page order, so the tests check the order as well as
 * the texts.
 */
const pairs = () => [...page().querySelectorAll('.patrol__pair')].map((pair) => [pair.querySelector('dt')!.textContent, pair.querySelector('dd')!.textContent])
const steps = () => [...page().querySelectorAll('.patrol__step')]
const toasts = () => app.services.feedback.toasts.map((toast) => toast.title)
/**
 * Parameters of the history requests in the order sent, which shows paging and filtering without
 * looking at the rows.
 */
const historyCalls = () => app.services.http.callsTo('a/app/patrol/getPointPatrolHis').map(params)
/**
 * Goes to the top first, so that a second call in the same test is again an arrival at the bottom.
 * There 2000 + 600 reaches the full height of 2600.
 */
async function reachBottom() {
  app.scroll({ scrollTop: 0, scrollHeight: 2600, clientHeight: 600 })
  app.scroll({ scrollTop: 2000, scrollHeight: 2600, clientHeight: 600 })
  await app.flush()
}

// A new `stand` for each test, since tests and handlers change it in place. The constants it
// refers to are shared, so tests replace them instead of editing them.
beforeEach(() => {
  resetGlobals()
  // Either kind of code finds its record.
  stand = { point: { device: DEVICE, checkpoint: CHECKPOINT, state: '正常' }, types: TYPES, pages: { '': { 1: [row(1), row(2)] } } }
})
// The parsing tests never mount an app, so `app` can still be unset here.
afterEach(() => app?.unmount())

describe('the scanned code', () => {
  // The text before the comma is the kind: 2 becomes device, 3 checkpoint, and others such as 7
  // stay as they are. A third part is dropped, and a text without a comma is all id. The record
  // query keeps the raw number, not the translated type, and encodes the id.
  it.each([
    ['2,PD1', { id: 'PD1', type: 'device', value: '2' }, '?point_type=2&point_id=PD1'],
    ['3,PC1,extra', { id: 'PC1', type: 'checkpoint', value: '3' }, '?point_type=3&point_id=PC1'],
    ['7,X9', { id: 'X9', type: '7', value: '7' }, '?point_type=7&point_id=X9'],
    ['PD1', { id: 'PD1', type: '', value: '' }, '?point_type=&point_id=PD1'],
    ['2,a&b=c', { id: 'a&b=c', type: 'device', value: '2' }, '?point_type=2&point_id=a%26b%3Dc'],
  ])('reads %s', (qrcode, point, recordQuery) => {
    expect(parseScanCode(qrcode)).toEqual({ point, recordQuery })
  })
})

describe('the header', () => {
  // A missing part leaves its place in the location empty instead of closing the gap: without a
  // floor the result is 'A座//东侧走廊' with no 楼, and without a building it starts with '/'.
  it.each([
    ['a device', '2,PD1', { device: DEVICE, state: '正常' }, [['设备类型', '点型感烟火灾探测器'], ['设备编号', 'YG-3F-017'], ['存放地点', 'A座/3楼/东侧走廊']]],
    ['a device without floor', '2,PD1', { device: { ...DEVICE, floor: undefined }, state: '正常' }, [['设备类型', '点型感烟火灾探测器'], ['设备编号', 'YG-3F-017'], ['存放地点', 'A座//东侧走廊']]],
    ['a check point', '3,PC1', { checkpoint: CHECKPOINT, state: '隐患' }, [['单位名称', 'Northgate百货商场'], ['巡查点类型', '安全出口'], ['位置信息', 'A座/1楼/北侧出口']]],
    ['a check point without building', '3,PC1', { checkpoint: { ...CHECKPOINT, buildinfo: undefined }, state: '隐患' }, [['单位名称', 'Northgate百货商场'], ['巡查点类型', '安全出口'], ['位置信息', '/1楼/北侧出口']]],
  ])('shows %s', async (_, qrcode, point, expected) => {
    stand.point = point
    await open(qrcode)
    expect(pairs()).toEqual(expected)
    expect(page().querySelector('.patrol__state')!.textContent).toBe(`·${point.state}`)
  })

  // The dot belongs to the state text, so both must go together when the answer has no state.
  it('shows no lone "·" for a point without a state', async () => {
    stand.point = { device: DEVICE }
    await open('2,PD1')
    expect(pairs()).toHaveLength(3)
    expect(page().querySelector('.patrol__state')!.textContent).toBe('')
  })

  it('shows a hazard state in orange', async () => {
    stand.point = { checkpoint: CHECKPOINT, state: '隐患' }
    await open('3,PC1')
    expect(page().querySelector('.patrol__state')!.classList).toContain('patrol__state--danger')
  })

  // The second row does return a device, yet the page reports no point, because kind 7 has no
  // record type to look under. The third has a valid kind but an answer without the checkpoint.
  it.each([
    ['a text that is no point code', 'hello', { state: '' }, { point_id: 'hello', point_type: '' }],
    ['a kind outside the table, sent unchanged', '7,X9', { device: DEVICE, state: '正常' }, { point_id: 'X9', point_type: '7' }],
    ['a point the server does not know or shows to another area', '3,PC9', { state: '正常' }, { point_id: 'PC9', point_type: 'checkpoint' }],
  ])('says no point was found for %s, and offers no record form', async (_, qrcode, point, sent) => {
    stand.point = point
    await open(qrcode)
    // Even a code that cannot match is sent to the server, with its kind untranslated where the
    // table has no entry.
    expect(params(app.services.http.callsTo('a/app/patrol/getScanData')[0])).toEqual(sent)
    const notice = page().querySelector('[role="alert"]')
    expect(notice?.textContent).toContain('未查询到相关点位信息')
    expect(notice?.textContent).toContain(qrcode)
    // The notice stands alone: an empty-history text beside it would suggest that the point
    // exists.
    expect(page().textContent).not.toContain('暂无数据')
    expect(page().textContent).not.toContain('暂无巡查记录')
    expect(steps()).toHaveLength(0)
    expect([...page().querySelectorAll('button')].map((button) => button.textContent)).not.toContain('添加记录')
  })
})

describe('the history', () => {
  // The kinds are loaded before the history, and an empty list of them ends the load there.
  it('shows 暂无巡查记录 and asks for nothing when the point has no kinds', async () => {
    stand.types = []
    await open('2,PD1')
    expect(page().textContent).toContain('暂无巡查记录')
    expect(historyCalls()).toEqual([])
  })

  it('names each row by its kind, a row without kind by the first kind, and marks hazards', async () => {
    // The key '' is the unfiltered history, which the page asks for first.
    stand.pages[''][1] = [row(1, { check_result: '隐患' }), row(2), row(3, { task_type: '' })]
    await open('3,PC1')
    expect(steps().map((step) => step.querySelector('.patrol__step-type')!.textContent)).toEqual(['日常巡查', '夜间巡查', '日常巡查'])
    expect(steps()[0].classList).toContain('patrol__step--first')
    expect(steps()[0].querySelector('.patrol__result--danger')?.textContent).toBe('隐患')
    expect(steps()[1].querySelector('.patrol__result--danger')).toBeNull()
  })

  // Ten rows fill a page, so more may follow and nothing is announced yet. The empty second page
  // ends the list, and a further scroll gives the toast without a third request.
  it('keeps paging after a full page, says 加载完毕 at an empty one and 没有更多了 after it', async () => {
    stand.pages[''] = { 1: Array.from({ length: 10 }, (_, k) => row(k)), 2: [] }
    await open('3,PC1')
    expect(toasts()).not.toContain('加载完毕')
    await reachBottom()
    expect(historyCalls().map((call) => call.pageNo)).toEqual([1, 2])
    expect(toasts()).toContain('加载完毕')
    expect(steps()).toHaveLength(10)
    await reachBottom()
    expect(historyCalls()).toHaveLength(2)
    expect(toasts()).toContain('没有更多了')
  })

  // The page number must not move on after a failure. The calls go 1, 2, 2, and the 11 rows are
  // ten from page 1 plus one from the retried page 2.
  it('asks for a failed next page again rather than skipping it', async () => {
    const full = Array.from({ length: 10 }, (_, k) => row(k))
    stand.pages[''] = { 1: full, 2: 'fail' }
    await open('3,PC1')
    await reachBottom()
    stand.pages[''][2] = [row(20)]
    await reachBottom()
    expect(historyCalls().map((call) => call.pageNo)).toEqual([1, 2, 2])
    expect(steps()).toHaveLength(11)
  })

  // The first load has two requests in a row, and a failure of either must end in the same failed
  // state.
  it.each<[string, Partial<Stand>]>([
    ['the kinds', { types: 'fail' }],
    ['the first page', { pages: { '': { 1: 'fail' } } }],
  ])('says a failed first load of %s failed and offers 重新加载, never 暂无巡查记录', async (_case, change) => {
    Object.assign(stand, change)
    await open('3,PC1')
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('巡查记录加载失败')
    expect(page().textContent).not.toContain('暂无巡查记录')
    // Needed for the first-page case, where the handler left page 1 empty after failing.
    stand.pages[''] = { 1: [row(1), row(2)] }
    ;[...page().querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.includes('重新加载'))!.click()
    await app.flush()
    expect(steps()).toHaveLength(2)
    expect(page().querySelector('[role="alert"]')).toBeNull()
  })

  // Each answer arrives as a delivered body, not as a network error, so the page has to look
  // inside it. A server message is shown as it is; without one the toast is 网络错误.
  it.each<[string, Record<string, unknown> | string, string[]]>([
    ['a refusal without message', { result: 'false' }, ['网络错误']],
    ['a refusal with its message', { result: 'false', message: '无权查看该点位' }, ['无权查看该点位']],
    ['a success without data', { result: 'true', success: true }, ['网络错误']],
    ['a cut-off body', '{"result":"true","data":{"list":[', ['网络错误']],
  ])('shows one failed state for a point answered by %s, never 未查询到相关点位信息, and the point on 重新加载', async (_case, answer, said) => {
    const point = stand.point
    stand.point = answer as Record<string, unknown>
    await open('2,PD1')
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('点位信息加载失败')
    expect(page().textContent).not.toContain('未查询到相关点位信息')
    expect(page().textContent).not.toContain('暂无')
    // Comparing the whole list proves that one failure gives one toast.
    expect(toasts()).toEqual(said)
    stand.point = point
    ;[...page().querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.includes('重新加载'))!.click()
    await app.flush()
    expect(pairs()).toHaveLength(3)
    expect(steps()).toHaveLength(2)
  })

  it.each([
    ['a success without the list', { result: 'true', success: true }],
    ['a refusal', { result: 'false' }],
  ])('reads kinds answered by %s as a failure, not as no kinds', async (_case, answer) => {
    // The cast lets an answer object stand where the type expects a list; the handler passes it on
    // unchanged.
    stand.types = answer as never
    await open('3,PC1')
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('巡查记录加载失败')
    expect(page().textContent).not.toContain('暂无巡查记录')
    expect(toasts()).toEqual(['网络错误'])
  })

  it('filters by kind, and after a stored patrol is back at 所有记录 and its first page', async () => {
    stand.pages['2'] = { 1: [row(2)] }
    await open('3,PC1')
    const picker = page().querySelector<HTMLElement>('.system-picker')!
    picker.click()
    await app.flush()
    // The picker's options are looked up in the whole document, as its popup need not lie inside
    // the page element.
    const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent === '夜间巡查')!
    option.click()
    await app.flush()
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-picker__confirm')].at(-1)!.click()
    await app.flush()
    expect(historyCalls().at(-1)).toMatchObject({ task_type: '2', pageNo: 1, pageSize: 10, point_id: 'PC1' })
    expect(page().querySelector('.patrol__history-title')!.textContent).toBe('夜间巡查')
    expect(steps()).toHaveLength(1)

    // A stored patrol may be of another kind than the chosen one, so the event clears the filter.
    // It also loads the point again, hence two getScanData calls: one on opening, one now.
    app.platform.events.$emit('updatePatrolTaskState', { task_id: '7', task_state: 2 })
    await app.flush()
    expect(historyCalls().at(-1)).toMatchObject({ task_type: '', pageNo: 1 })
    expect(page().querySelector('.patrol__history-title')!.textContent).toBe('所有记录')
    expect(app.services.http.callsTo('a/app/patrol/getScanData')).toHaveLength(2)
  })

  it('opens the record form with the point of the code', async () => {
    await open('2,PD1')
    ;[...page().querySelectorAll('button')].find((button) => button.textContent === '添加记录')!.click()
    await app.flush()
    expect(app.routes().at(-1)).toBe(FORM)
    // The form receives the raw kind '2' from the code, not 'device'.
    expect(app.top()!.query).toEqual({ point_type: '2', point_id: 'PD1' })
  })
})
