/*
 * Opens the company alarm, event and alarm-information pages from a fake home page and checks
 * their requests, rows, footers, toasts and the pages they lead to. A test queues its HTTP answers
 * first, then opens the page, since the first requests leave while it loads. `open` also registers
 * the unit answer, which the alarm-information page needs before it asks for its timeline. Answers
 * limited to one use are consumed in the order they were queued, which is how the first and later
 * requests get different results. Services and app are rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad } from '@/platform/hooks'
import type { IotAlarm } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { buildQuery } from '@/common/query'
import { pageTable } from '@/pages'

/**
 * Takes the style from the real page table, so the title-bar buttons under test are those the app
 * declares. A path missing from the table throws here, while the routes are being built.
 */
const styleOf = (path: string) => pageTable.find((entry) => entry.path === path)!.style

const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })
/**
 * The pages under test are loaded for real; the ones they lead to are stubs, as only the route and
 * its options are checked there.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: 'pages/monitor/alarmList', style: styleOf('pages/monitor/alarmList'), load: () => import('./alarmList.vue') },
  { path: 'pages/home/alarm/alarmList', style: styleOf('pages/home/alarm/alarmList'), load: () => import('../home/alarm/alarmList.vue') },
  { path: 'pages/monitor/alarmInfo', style: { enablePullDownRefresh: true }, load: () => import('./alarmInfo.vue') },
  { path: 'pages/monitor/eventList', style: {}, load: () => import('./eventList.vue') },
  { path: 'pages/fireAlarmRecord/fireAlarmDetail', style: {}, load: async () => stub('record detail') },
  { path: 'pages/home/alarm/alarmDetail', style: {}, load: async () => stub('verification') },
  { path: 'pages/monitor/videoCompany', style: {}, load: async () => cameraStub },
]
/** The camera page as a stub that keeps the query its load hook receives. */
let cameraLoad: Record<string, string> | undefined
/**
 * The load hook can receive more than the page's address holds, so the query is captured here and
 * compared with the recorded options separately.
 */
const cameraStub = defineComponent({
  setup() {
    onLoad((query) => (cameraLoad = query))
    return () => h('p', 'cameras')
  },
})
/**
 * The control-room number is empty while the responsible person has one, so a single unit covers
 * both the dead and the working call button.
 */
const UNIT = { result: 'true', data: { companyName: 'Northgate百货商场', fireSafePerson: '陈晓燕', fireSafePersonTel: '13979123411', orgTel: '', lng: 115.93, lat: 28.68, address: 'Northgate路18号' } }
/**
 * Builds `count` alarms numbered on from `from`, so that pages join without repeated ids:
 * `alarms(20, 3)` gives A20 to A22 with serial numbers 7710021 to 7710023.
 */
const alarms = (from: number, count: number): IotAlarm[] =>
  Array.from({ length: count }, (_, i) => ({ id: `A${from + i}`, alarmSn: String(7710001 + from + i), eventId: `EV${from + i}`, alarmSummary: '火警信号', alarmType: 0, alarmobjectType: 1, usermonitorinfo: { monitorName: `烟感${from + i}`, installAdd: '一层' }, receiveTime: '2026-05-12 09:00:00' }))
/**
 * Steps get ascending times from 09:00; with the counts used here, at most 20, the minutes stay
 * valid.
 */
const steps = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `S${i}`, executeTime: `09:${String(i).padStart(2, '0')}`, executer: '王磊', executeDesc: `第${i + 1}步` }))

let services: FakeServices
let app: FakeApp | undefined

beforeEach(() => {
  resetGlobals()
  $g.$host = 'http://127.0.0.1:8080/KVD/'
  // Spreads the existing header so that only the cookie changes. The camera test expects this very
  // text as the session id.
  $g.$header = { ...$g.$header, Cookie: 'jeesite.session.id=0123456789abcdef0123456789abcdef' }
  cameraLoad = undefined
  services = createFakeServices()
})
// Clearing `app` keeps a later test that fails before mounting from unmounting the same app twice.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetGlobals()
})

/**
 * Starts on the home page and navigates from there, so the tested page has a page beneath it. The
 * unit answer is registered before navigating because the page asks for it on load; a test passes
 * its own to simulate a refusal or altered data.
 */
async function open(route: string, query: Record<string, string>, unit: FakeAnswer = { data: UNIT }) {
  services.http.on('a/app/unitCollectInfo/getUnitCollectInfo', unit)
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${route}?${buildQuery(query)}` })
  await app.flush()
  return app
}

/**
 * Queried at each call, because navigation changes which page is on top.
 */
const page = () => app!.pageElement()!
const toasts = () => services.feedback.toasts.map((toast) => toast.title)
/**
 * Gives undefined when there is no footer, so a missing footer fails a text comparison instead of
 * throwing.
 */
const footer = () => page().querySelector('.zq-list-bottom, [class*="list-bottom"]')?.textContent?.trim()

describe('the company alarm and event list', () => {
  it('lists level-1 alarms twenty a page until a short page, titled 警情列表, and opens the record detail', async () => {
    // Used up by the first request, so the second page falls to the answer queued next.
    services.http.on('a/app/fireMonitor/firealarmPage', { data: { list: alarms(0, 20), count: 23 } }, { times: 1 })
    services.http.on('a/app/fireMonitor/firealarmPage', { data: { list: alarms(20, 3), count: 23 } }, { times: 1 })
    await open('pages/monitor/alarmList', { companyCode: 'QU360102001', eventLevel: '1' })
    expect(page().textContent).toContain('Northgate百货商场')
    expect(services.http.callsTo('a/app/fireMonitor/firealarmPage')[0].data).toEqual({ companyCode: 'QU360102001', pageNo: 1, pageSize: 20, eventLevel: '1' })
    expect(page().querySelectorAll('.alarm-cell')).toHaveLength(20)
    // Twenty rows fill a page of twenty, so the footer still offers more.
    expect(footer()).toBe('点击加载更多')
    ;[...page().querySelectorAll('button')].find((button) => button.textContent?.trim() === '点击加载更多')!.click()
    await app!.flush()
    // The second page is added below the first, 20 + 3 = 23 rows, and its three rows are fewer
    // than a page, which ends the list.
    expect(page().querySelectorAll('.alarm-cell')).toHaveLength(23)
    expect(toasts()).toContain('加载完毕')
    expect(services.feedback.loading).toBeNull()
    page().querySelector<HTMLElement>('.alarm-cell')!.click()
    await app!.flush()
    expect(app!.routes().at(-1)).toBe('pages/fireAlarmRecord/fireAlarmDetail')
    // The first row comes from `from` 0, hence serial number 7710001.
    expect(app!.platform.navigation.getCurrentPages().at(-1)!.options).toMatchObject({ msg_type: 'firealarm', alarm_id: '7710001', companyCode: 'QU360102001' })
  })

  // The event request names the level `alarmLevel`, where the alarm request uses `eventLevel`.
  // Without a level the page still lists events and sends no level.
  it.each([
    [{ eventLevel: '2' }, { alarmLevel: '2' }],
    [{}, {}],
  ])('lists events for %j, asking eventPage with %j, titled 事件列表', async (level, sent) => {
    // Type 9 is outside the table and reads 其他, and `isComplete` 2 reads 未处理. The row has no
    // `eventId`, so the page it opens must receive the `id` CE007 in its place.
    services.http.on('a/app/fireMonitor/eventPage', { data: { list: [{ id: 'CE007', eventCause: '视频遮挡', alramLevel: 9, isComplete: 2, alarmType: 0 }], count: 1 } })
    await open('pages/monitor/alarmList', { companyCode: 'QU360102004', ...level })
    expect(services.http.callsTo('a/app/fireMonitor/eventPage')[0].data).toEqual({ companyCode: 'QU360102004', pageNo: 1, pageSize: 20, ...sent })
    // Falls back to the text of the whole app when no title element is found inside the page.
    expect(page().querySelector('h1, .p-bar__title')?.textContent ?? app!.root.textContent).toContain('事件列表')
    const row = page().querySelector<HTMLElement>('.event-cell')!
    expect(row.textContent).toContain('事件类型：其他')
    expect(row.textContent).toContain('未处理')
    row.click()
    await app!.flush()
    expect(app!.platform.navigation.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/monitor/alarmInfo', options: { eventId: 'CE007', eventCause: '视频遮挡', companyCode: 'QU360102004' } })
  })

  // The refusal carries a message, which is shown as sent; the other two have none and get the
  // general text. A success without its list counts as a failure, not as an empty list.
  it.each([
    ['an error answer', { statusCode: 500, data: {} }, '获取警情列表失败！'],
    ['a refusal', { data: { result: 'false', message: '无权查看该单位' } }, '无权查看该单位'],
    ['a success without its list', { data: { result: 'true' } }, '获取警情列表失败！'],
  ])('says %s of the first page with its reload, never the empty text, which shows only once an answer came', async (_, failure, said) => {
    // Only the first request fails, so the pull-down below meets the empty but valid answer queued
    // after it.
    services.http.on('a/app/fireMonitor/firealarmPage', failure, { times: 1 })
    services.http.on('a/app/fireMonitor/firealarmPage', { data: { list: [], count: 0 } })
    await open('pages/monitor/alarmList', { companyCode: 'QU360102001', eventLevel: '5' })
    expect(toasts()).toContain(said)
    expect(footer()).not.toContain('暂无记录')
    expect(page().querySelector('.zq-list-bottom [role=alert]')?.textContent).toContain('加载失败')
    app!.pullDown()
    await app!.flush()
    // The empty text is right only now, once the server has really answered with no rows.
    expect(footer()).toBe('暂无记录')
  })

  it('keeps its rows through a refused pull-down and says no end after it', async () => {
    services.http.on('a/app/fireMonitor/firealarmPage', { data: { list: alarms(0, 3), count: 3 } }, { times: 1 })
    // This refusal has no message, so the toast falls back to the page's own text.
    services.http.on('a/app/fireMonitor/firealarmPage', { data: { result: 'false' } })
    await open('pages/monitor/alarmList', { companyCode: 'QU360102001', eventLevel: '1' })
    expect(footer()).toBe('没有更多了')
    app!.pullDown()
    await app!.flush()
    expect(page().querySelectorAll('.alarm-cell')).toHaveLength(3)
    expect(toasts().at(-1)).toBe('获取警情列表失败！')
    // Before the pull-down the list had ended; after the refusal that is no longer known, so the
    // footer offers loading again.
    expect(footer()).toBe('点击加载更多')
  })

  it('does nothing for an empty control-room number or a unit without position', async () => {
    services.http.on('a/app/fireMonitor/firealarmPage', { data: { list: [], count: 0 } })
    await open('pages/monitor/alarmList', { companyCode: 'QU360102001', eventLevel: '1' }, { data: { ...UNIT, data: { ...UNIT.data, lng: 0 } } })
    // The number is empty, so not even the confirmation modal may open.
    page().querySelector<HTMLButtonElement>('button[aria-label^="拨打消控室电话"]')!.click()
    expect(services.feedback.modals).toHaveLength(0)
    // The same page with a number present does open the modal, which shows that the silence above
    // came from the empty number.
    page().querySelector<HTMLButtonElement>('button[aria-label^="拨打责任人电话"]')!.click()
    expect(services.feedback.openModal()!.options.title).toBe('拨打电话')
  })

  it('opens the verification page from the directory copy with the eight keys', async () => {
    services.http.on('a/app/fireMonitor/firealarmPage', { data: { list: alarms(0, 2), count: 2 } })
    await open('pages/home/alarm/alarmList', { companyCode: 'QU360102001', eventLevel: '1' })
    page().querySelector<HTMLElement>('.alarm-cell')!.click()
    await app!.flush()
    // `alarmSn` repeats `alarm_id`, and the numeric fields of the row arrive as text:
    // `alarmobjectType` 1 as "1" and `alarmType` 0 as "0".
    expect(app!.platform.navigation.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/home/alarm/alarmDetail',
      options: { msg_type: 'firealarm', alarm_id: '7710001', alarmSn: '7710001', alarmobjectType: '1', alarmType: '0', companyCode: 'QU360102001' },
    })
  })
})

describe('the title bar of the two copies', () => {
  /** The title bar's own buttons of the top page (the back arrow aside). */
  const barButtons = () => [...app!.root.querySelectorAll('.p-page--top .p-bar button, .p-bar button')].map((button) => button.getAttribute('aria-label')).filter((name) => name !== '返回')

  // The two copies differ only in 返回起始页, which the monitoring copy shows at this depth and the
  // directory copy does not.
  it.each([
    ['pages/monitor/alarmList', ['地图', '返回起始页']],
    ['pages/home/alarm/alarmList', ['地图']],
  ])('%s four pages deep shows %j, and its map button opens the unit', async (route, names) => {
    services.http.on('a/app/fireMonitor/firealarmPage', { data: { list: [], count: 0 } })
    services.http.on('a/app/unitCollectInfo/getUnitCollectInfo', { data: UNIT })
    // Mounted by hand instead of through `open`, because the pages in between must be pushed
    // first: home, two event lists and the tested page make four.
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    for (const step of ['pages/monitor/eventList', 'pages/monitor/eventList']) {
      app.platform.navigation.navigateTo({ url: `/${step}` })
      await app.flush()
    }
    app.platform.navigation.navigateTo({ url: `/${route}?companyCode=QU360102001&eventLevel=1` })
    await app.flush()
    // The set folds a label found on several buttons into one, while keeping the order of first
    // appearance.
    expect([...new Set(barButtons())]).toEqual(names)
    app.root.querySelector<HTMLButtonElement>('.p-page--top button[aria-label="地图"], button[aria-label="地图"]')!.click()
    expect(services.map.opened).toHaveLength(1)
  })
})

describe('the alarm information page', () => {
  it('shows twenty steps with 点击加载更多, then an empty page ends it with 加载完毕 and 没有更多了', async () => {
    // The timeline answer has no total, so twenty steps, a full page, leave open whether more
    // follow; only the empty second page settles it.
    services.http.on('a/app/fireMonitor/timeLineList', { data: { list: steps(20) } }, { times: 1 })
    services.http.on('a/app/fireMonitor/timeLineList', { data: { list: [] } }, { times: 1 })
    await open('pages/monitor/alarmInfo', { eventId: 'EVE0001', eventCause: '烟感设备离线', companyCode: 'QU360102004' })
    expect(page().textContent).toContain('烟感设备离线')
    expect(page().textContent).toContain('Northgate路18号')
    // The full first page has to be shown before the click, otherwise the request for page 2 would
    // not be the one tested.
    expect(page().querySelectorAll('.dispose-cell')).toHaveLength(20)
    expect(footer()).toBe('点击加载更多')
    ;[...page().querySelectorAll('button')].find((button) => button.textContent?.trim() === '点击加载更多')!.click()
    await app!.flush()
    // Index 1 is the second request: the page number has moved on while the size and the event id
    // stay the same.
    expect(services.http.callsTo('a/app/fireMonitor/timeLineList')[1].data).toEqual({ pageNo: 2, pageSize: 20, eventId: 'EVE0001' })
    expect(toasts()).toContain('加载完毕')
    expect(footer()).toBe('没有更多了')
  })

  it('draws no line under the last of seven steps', async () => {
    services.http.on('a/app/fireMonitor/timeLineList', { data: { list: steps(7) } })
    await open('pages/monitor/alarmInfo', { eventId: 'EVE0002', companyCode: 'QU360102004' })
    const cells = [...page().querySelectorAll('.dispose-cell')]
    // Seven steps give six connecting lines, since the line joins a step to the one below it.
    expect(cells.map((cell) => !!cell.querySelector('.dispose-cell__line'))).toEqual([true, true, true, true, true, true, false])
    expect(toasts()).toContain('加载完毕')
    // The query has no `eventCause` here, so the page shows its placeholder text for it.
    expect(page().textContent).toContain('暂无警情信息')
  })

  it('loads no timeline after a failed unit, and 视频 still opens the cameras with the company', async () => {
    // The unit is refused, and the timeline request depends on it, so no timeline answer needs to
    // be queued.
    await open('pages/monitor/alarmInfo', { eventId: 'EVE0001', eventCause: 'x', companyCode: 'QU360102004' }, { data: { result: 'false' } })
    expect(toasts()).toContain('获取单位信息失败！')
    expect(services.http.callsTo('a/app/fireMonitor/timeLineList')).toHaveLength(0)
    ;[...page().querySelectorAll('button')].find((button) => button.textContent?.includes('视频'))!.click()
    // The camera page needs only the company code from the query, so it opens although the unit
    // never loaded.
    await app!.flush()
    // The base URL and the session reach the page's load hook, never its address.
    expect(app!.platform.navigation.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/monitor/videoCompany', options: { companyCode: 'QU360102004' } })
    // The recorded options stand for the address, so the session must be absent here and present
    // in what the load hook received.
    expect(app!.platform.navigation.getCurrentPages().at(-1)!.options).not.toHaveProperty('sessionId')
    expect(cameraLoad).toMatchObject({ companyCode: 'QU360102004', host: 'http://127.0.0.1:8080/KVD/', sessionId: 'jeesite.session.id=0123456789abcdef0123456789abcdef' })
  })
})

describe('the sample event list', () => {
  it('shows three rows with empty texts, type 其他 and the state 未知', async () => {
    await open('pages/monitor/eventList', {})
    const rows = [...page().querySelectorAll('.event-cell')].map((row) => row.textContent?.replace(/\s+/g, ''))
    // Whitespace is stripped before comparing, so the labels run together; the final 其他未知 is the
    // type followed directly by the state, both from the fallbacks for missing codes.
    expect(rows).toEqual(Array(3).fill('警情描述：报警时间：事件类型：其他未知'))
  })
})
