/*
 * Mounts the real list, form and detail pages in a fake app and checks their requests, toasts, bus
 * events and routes. A test scripts the server's answers in `stand`, then `start` registers the
 * handlers, mounts the app on the home page and navigates to the page under test. The handlers
 * look at `stand` when a request arrives, so a test may change an answer between two requests of
 * the same run. `stand` is rebuilt and the app unmounted around each test, while `events` is one
 * shared array that `start` empties. A few cases call the refusal and time-picking functions
 * directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UserInfo } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { afterSignIn } from '@/common/signIn'
import { pickCheckDate, pickCheckTime, type PickedTimes } from '@/pages/smallPlaceNew/dangerInspection/check-contentNew/inspectionForm'
import { createFakeServices, mountFakeApp, type FakeApp } from '@/platform/fake'
import type { FakeHttpCall } from '@/platform/fake/http'
import type { PageRoute } from '@/platform/types'
import type { ComplaintReport } from './reportModel'
import { verificationRefusal } from './useReportForm'

const HOST = 'http://127.0.0.1/KVD/'
const LIST = 'pages/reportVerification/reportVerification'
const FORM = 'pages/reportVerification/reportVerificationTodo'
const DETAIL = 'pages/reportVerification/reportVerificationDetail'
const stub = (name: string) => defineComponent({ setup: () => () => h('p', name) })
/**
 * With `form` false the form page is a mere paragraph, so a test can look at the query the list
 * passes on without the real form acting on it.
 */
const routes = (form = true): PageRoute[] => [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: LIST, style: { enablePullDownRefresh: true }, load: () => import('./reportVerification.vue') },
  { path: FORM, style: {}, load: form ? () => import('./reportVerificationTodo.vue') : async () => stub('form') },
  { path: DETAIL, style: {}, load: () => import('./reportVerificationDetail.vue') },
  { path: 'pages/login/login', style: {}, load: async () => stub('login') },
]
/**
 * An HTML page in place of a JSON record, as the answer to a request whose session has ended.
 */
const LOGIN_PAGE = '<!DOCTYPE html><html><form action="/KVD/a/login"></form></html>'

/**
 * `fields` is spread last and so wins over the defaults: `report(2, { auditStatus: 2 })` is JB2 at
 * 场所2, already taken into handling.
 */
const report = (n: number, fields: Partial<ComplaintReport> = {}): ComplaintReport => ({
  id: `JB${n}`, createDate: '2026-03-01 09:15:42', complaintDate: '2026-03-01 09:15', contact: '李女士', telephone: '138', companyName: `场所${n}`,
  dictLabel: '小餐饮', address: '路2号', longitude: 115.9, latitude: 28.6, dangerItem: '安全出口堵塞', complaintImg: '', remarks: '后门被堵', auditStatus: 0, ...fields,
})

interface Stand {
  /**
   * Keyed by "auditStatus:pageNo", so "0:1" is the first page of 待处理. A key that is not set
   * answers an empty page with count 0, not a failure.
   */
  lists: Record<string, { count: number; list: ComplaintReport[] } | 'fail'>
  /**
   * Keyed by report id. Unlike `lists`, an id that is not set fails the request just as 'fail'
   * does.
   */
  info: Record<string, ComplaintReport | 'fail'>
  accept: unknown
  /**
   * An answer body, or one of two words: 'fail' breaks the request, 'login' answers once with the
   * login page and then with success.
   */
  audit: unknown
}

let app: FakeApp
let stand: Stand
const params = (call: FakeHttpCall) => call.data as Record<string, unknown>
const toasts = () => app.services.feedback.toasts.map((toast) => toast.title)
const page = (route?: string) => app.pageElement(route)!
/**
 * Matches the whole trimmed label. Despite the `!` the result is undefined when no such button is
 * shown, and tests rely on that to check that a button is gone.
 */
const button = (name: string, route?: string) => [...page(route).querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === name)!
const events: unknown[] = []

async function start(url: string, withForm = true) {
  const services = createFakeServices()
  services.http.on('a/data/dangerCheck/findComplaintData', (call) => {
    const answer = stand.lists[`${params(call).auditStatus}:${params(call).pageNo}`]
    return answer === 'fail' ? { fail: 'request:fail' } : { data: answer ?? { count: 0, list: [] } }
  })
  services.http.on('a/data/dangerCheck/getComplaintInfo', (call) => {
    const answer = stand.info[String(params(call).id)]
    return answer === 'fail' || !answer ? { fail: 'request:fail' } : { data: answer }
  })
  services.http.on('a/data/dangerCheck/updateAcceptStatus', () => ({ data: stand.accept }))
  services.http.on('a/data/dangerCheck/appAuditData', () => {
    if (stand.audit === 'fail') return { fail: 'request:fail' }
    if (stand.audit !== 'login') return { data: stand.audit }
    // Set before the login page is returned, so the same request sent again after signing in
    // succeeds.
    stand.audit = { result: 'true', message: '' }
    return { data: LOGIN_PAGE }
  })
  $g.$host = HOST
  $g.$userInfo = { userCode: 'U1', loginCode: 'demo_fire', userName: '周明远' } as UserInfo
  // The app starts on home and the page under test is opened above it, so going back has a page to
  // land on; the tests recognise a return by the home route.
  app = await mountFakeApp({ routes: routes(withForm), tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  // Emptied in place because the constant array outlives the test; otherwise payloads of an
  // earlier test would show up in the exact comparisons.
  events.length = 0
  // Subscribed before navigating, so nothing the page emits from its opening on is missed.
  app.platform.events.$on('reportVerificationSuccessful', (payload) => events.push(payload))
  app.platform.navigation.navigateTo({ url })
  await app.flush()
}

/**
 * Flushing after the click lets the answers and the rendering it causes finish before the test
 * looks at the page.
 */
async function tap(target: HTMLElement) {
  target.click()
  await app.flush()
}

beforeEach(() => {
  resetGlobals()
  // Built anew each time because tests overwrite single answers. The default list has two waiting
  // reports around one in handling, and its count of 3 equals its rows, so one page is the whole
  // list.
  stand = {
    lists: { '0:1': { count: 3, list: [report(1), report(2, { auditStatus: 2 }), report(3)] } },
    info: {},
    accept: { result: 'true', message: '' },
    audit: { result: 'true', message: '' },
  }
})
afterEach(() => {
  // Done here and not in the test that fakes `setTimeout`, so the real timers return even when
  // that test fails halfway.
  vi.useRealTimers()
  app?.unmount()
})

describe('the report list', () => {
  // Queries again at each call, so it shows the current rows, also while another page lies above
  // the list.
  const items = () => [...page(LIST).querySelectorAll<HTMLButtonElement>('.reports__item')]

  it('loads the waiting tab and shows each report with its state', async () => {
    await start(`/${LIST}`)
    // The tab's index doubles as the `auditStatus` asked for: 0 for 待处理, 1 for 已处理.
    expect(params(app.services.http.callsTo('a/data/dangerCheck/findComplaintData')[0])).toEqual({ pageSize: 20, auditStatus: 0, pageNo: 1 })
    expect(items()[0].textContent).toContain('【小餐饮】场所1')
    // The trailing 处理 is further text inside the status element, not part of the state. JB2 has
    // status 2 and so reads 处理中.
    expect(items().map((item) => item.querySelector('.reports__status')!.textContent!.replace(/\s+/g, ''))).toEqual(['状态：待处理处理', '状态：处理中处理', '状态：待处理处理'])
    expect(page(LIST).querySelector('.reports__footer')!.textContent).toBe('没有更多数据了')
  })

  it('shows 暂未查询到数据 for an empty tab and loads it again when selected anew', async () => {
    await start(`/${LIST}`)
    await tap(page(LIST).querySelectorAll<HTMLButtonElement>('[role=tab]')[1])
    expect(page(LIST).textContent).toContain('暂未查询到数据')
    await tap(page(LIST).querySelectorAll<HTMLButtonElement>('[role=tab]')[0])
    await tap(page(LIST).querySelectorAll<HTMLButtonElement>('[role=tab]')[1])
    const handled = app.services.http.callsTo('a/data/dangerCheck/findComplaintData').map(params).filter((call) => call.auditStatus === 1)
    // Both requests ask for page 1: a tab without rows starts over when selected. The filter
    // leaves out the requests of 待处理.
    expect(handled.map((call) => call.pageNo)).toEqual([1, 1])
  })

  it('opens the detail for a report handled meanwhile and moves it out of 待处理', async () => {
    // The list still says 0 for JB1 while the re-read says 1, as when a colleague finished it
    // after the list was loaded.
    stand.info.JB1 = report(1, { auditStatus: 1, auditResult: '0' })
    await start(`/${LIST}`)
    await tap(items()[0])
    expect(app.routes().at(-1)).toBe(DETAIL)
    expect(app.top()!.query).toEqual({ id: 'JB1' })
    // Three rows less JB1. 已处理 has not been loaded, so the row is not put there but comes with
    // that tab's first load.
    expect(page(LIST).querySelectorAll('.reports__item')).toHaveLength(2)
  })

  it('opens the form for a report taken meanwhile, with the report as one query value', async () => {
    // The remarks contain "&id=JB9&item=x". Unencoded, they would split into further query keys
    // and could replace the id; the checks below want exactly two keys and the text unchanged.
    stand.info.JB3 = report(3, { auditStatus: 2, remarks: '后门&id=JB9&item=x' })
    await start(`/${LIST}`, false)
    await tap(items()[2])
    expect(app.routes().at(-1)).toBe(FORM)
    const query = app.top()!.query
    expect(Object.keys(query).sort()).toEqual(['id', 'item'])
    expect(JSON.parse(query.item)).toMatchObject({ id: 'JB3', remarks: '后门&id=JB9&item=x' })
    // JB3 was listed with status 0; the row took the status 2 of the re-read without leaving its
    // place.
    expect(items()[2].textContent).toContain('处理中')
  })

  it('opens nothing when the re-read fails', async () => {
    stand.info.JB1 = 'fail'
    await start(`/${LIST}`)
    await tap(items()[0])
    expect(toasts()).toContain('请求信息失败')
    expect(app.routes().at(-1)).toBe(LIST)
  })

  it('keeps what it shows when a refresh fails', async () => {
    await start(`/${LIST}`)
    // Changed only after the first load succeeded, so the pull-down is the request that fails.
    stand.lists['0:1'] = 'fail'
    app.pullDown()
    await app.flush()
    expect(items()).toHaveLength(3)
  })

  it('shows a failed first load as such, not as an empty tab, and loads it again on 重新加载', async () => {
    const waiting = stand.lists['0:1']
    stand.lists['0:1'] = 'fail'
    await start(`/${LIST}`)
    // A failed load and an empty tab both have no rows; the alert is what tells them apart for the
    // user.
    expect(page(LIST).textContent).not.toContain('暂未查询到数据')
    expect(page(LIST).querySelector('[role=alert]')!.textContent).toContain('举报信息加载失败')
    stand.lists['0:1'] = waiting
    await tap(button('重新加载', LIST))
    expect(items()).toHaveLength(3)
    expect(page(LIST).querySelector('[role=alert]')).toBeNull()
  })
})

describe('the verification form', () => {
  const formUrl = (fields: Partial<ComplaintReport> = {}) => `/${FORM}?id=JB1&item=${encodeURIComponent(JSON.stringify(report(1, fields)))}`

  // In the three cases no report can be taken from `item`: it is absent, it decodes to "{broken",
  // which is no JSON, or it is an empty text. The form then has only the id and must ask the
  // server.
  it.each([
    ['without item', `/${FORM}?id=JB1`],
    ['with broken item', `/${FORM}?id=JB1&item=%7Bbroken`],
    ['with an empty item', `/${FORM}?id=JB1&item=`],
  ])('reads the report from the server %s', async (_, url) => {
    stand.info.JB1 = report(1, { companyName: '服务器场所' })
    await start(url)
    expect(app.services.http.callsTo('a/data/dangerCheck/getComplaintInfo').map(params)).toEqual([{ id: 'JB1' }])
    expect(page(FORM).textContent).toContain('服务器场所')
  })

  it('shows the form at once for a report taken into handling', async () => {
    // The status is the text '2' here, which must count the same as the number 2.
    await start(formUrl({ auditStatus: '2' }))
    expect(button('开始受理', FORM)).toBeUndefined()
    expect(page(FORM).textContent).toContain('处理信息')
  })

  it('takes the report with one request on a double tap and tells the list', async () => {
    await start(formUrl())
    button('开始受理', FORM).click()
    // The second click comes before any answer is flushed; `?.` covers a button that has already
    // gone.
    button('开始受理', FORM)?.click()
    await app.flush()
    expect(app.services.http.callsTo('a/data/dangerCheck/updateAcceptStatus')).toHaveLength(1)
    expect(toasts()).toContain('该举报开始受理')
    expect(events).toEqual([{ type: 2, reportId: 'JB1', auditStatus: 2 }])
    expect(page(FORM).textContent).toContain('处理信息')
  })

  // Each row holds the button, the toast it must show, the toast it must not show, and the radio
  // chosen afterwards. Undefined means none is chosen, since 开始受理 leaves the finding open.
  it.each([
    ['开始受理', '该举报开始受理', '该举报不予受理', undefined],
    ['不予受理', '该举报不予受理', '该举报开始受理', '情况不符'],
  ])('takes the report into handling on %s, confirmed with %s', async (label, said, notSaid, chosen) => {
    await start(formUrl())
    await tap(button(label, FORM))
    expect(toasts()).toContain(said)
    expect(toasts()).not.toContain(notSaid)
    expect(page(FORM).querySelector('[role=radio][aria-checked=true]')?.textContent?.trim()).toBe(chosen)
  })

  // The server may answer with the code or with the words; both must lead to the same path.
  it.each(['taskEnd', '该举报已被处理'])('goes back with 该举报已被处理 when someone else handled it (answer %s)', async (message) => {
    stand.accept = { result: 'false', message }
    // The event's `auditResult` '1' comes from this re-read, as the refused request carries no
    // finding.
    stand.info.JB1 = report(1, { auditStatus: 1, auditResult: '1' })
    await start(formUrl())
    await tap(button('开始受理', FORM))
    expect(toasts()).toContain('该举报已被处理')
    expect(events).toEqual([{ type: 1, reportId: 'JB1', auditResult: '1', auditStatus: 1 }])
    expect(app.routes().at(-1)).toBe('pages/home/home')
  })

  it.each([
    [{ result: 'false', message: '其他' }, '操作失败'],
  ])('says %s for another answer and stays', async (answer, text) => {
    stand.accept = answer
    await start(formUrl())
    await tap(button('开始受理', FORM))
    expect(toasts()).toContain(text)
    expect(button('开始受理', FORM)).toBeDefined()
  })

  it('refuses in order what is missing and sends nothing', async () => {
    // Only `setTimeout` is faked; dates and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await start(formUrl({ auditStatus: 2 }))
    const submit = async () => {
      button('提交', FORM).click()
      // Runs the timers due within 1.5 seconds of the click before the next attempt is made.
      await vi.advanceTimersByTimeAsync(1500)
      await app.flush()
    }
    await submit()
    expect(toasts().at(-1)).toBe('请选择核验结果')
    await tap(button('情况属实', FORM))
    const area = page(FORM).querySelector('textarea')!
    // Spaces only: the test of the description trims, so this still counts as missing.
    area.value = '   '
    // Setting `value` from code fires no event, so the input event is sent by hand for the form to
    // notice the text.
    area.dispatchEvent(new Event('input'))
    await submit()
    expect(toasts().at(-1)).toBe('请填写情况说明')
    area.value = '属实'
    area.dispatchEvent(new Event('input'))
    await submit()
    expect(toasts().at(-1)).toBe('请选择举报日期')
    expect(app.services.http.callsTo('a/data/dangerCheck/appAuditData')).toHaveLength(0)
    expect(app.services.feedback.toasts.at(-1)!.position).toBe('bottom')
  })

  // Tested directly because picking a date also fills the time, so the page hardly reaches a date
  // without one. The second case shows that `facts` 0 is a choice and not a missing value.
  it('refuses a missing time, and passes a full finding', () => {
    expect(verificationRefusal({ facts: 1, description: '属实', reportDate: '2026-03-01', reportTime: '' })).toBe('请选择举报时间')
    expect(verificationRefusal({ facts: 0, description: '属实', reportDate: '2026-03-01', reportTime: '10:00' })).toBeNull()
  })

  async function fill() {
    await tap(button('情况不符', FORM))
    const area = page(FORM).querySelector('textarea')!
    area.value = '未发现问题'
    area.dispatchEvent(new Event('input'))
    // The date picker opens at today; its time is filled with now.
    await tap(page(FORM).querySelector<HTMLButtonElement>('[aria-label^=处理日期]')!)
    // Searched in the whole document rather than in the page element, and the last match is taken.
    await tap([...document.querySelectorAll<HTMLButtonElement>('.van-picker__confirm')].at(-1)!)
  }

  it('sends the finding without photos as empty texts, tells the list and goes back', async () => {
    await start(formUrl({ auditStatus: 2 }))
    await fill()
    await tap(button('提交', FORM))
    const [sent] = app.services.http.callsTo('a/data/dangerCheck/appAuditData').map(params)
    // The request carries the finding as the number 0, while the event below carries it as the
    // text '0'.
    expect(sent).toMatchObject({ id: 'JB1', auditResult: 0, auditRemark: '未发现问题', filesId: '', imgUrl: '' })
    expect(String(sent.auditDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(toasts()).toContain('提交成功')
    expect(events).toEqual([{ type: 1, reportId: 'JB1', auditResult: '0', auditStatus: 1 }])
    expect(app.routes().at(-1)).toBe('pages/home/home')
  })

  it('signs in above the form when the session ended, and then sends the same finding', async () => {
    stand.audit = 'login'
    await start(formUrl({ auditStatus: 2 }))
    await fill()
    await tap(button('提交', FORM))
    // The login page opens above the form instead of replacing it, so what was typed is still
    // there.
    expect(app.routes().slice(-2)).toEqual([FORM, 'pages/login/login'])
    expect(page(FORM).querySelector('textarea')!.value).toBe('未发现问题')
    afterSignIn()
    await app.flush()
    const sent = app.services.http.callsTo('a/data/dangerCheck/appAuditData').map(params)
    expect(sent).toHaveLength(2)
    // The repeated request must carry the same body, including the time of handling first chosen.
    expect(sent[1]).toEqual(sent[0])
    expect(toasts()).toContain('提交成功')
  })

  it('says 提交失败 when the finding does not get through, and keeps the form', async () => {
    stand.audit = 'fail'
    await start(formUrl({ auditStatus: 2 }))
    await fill()
    await tap(button('提交', FORM))
    // 提交失败 stands for a request that did not get through; an answer that refuses the finding says
    // 操作失败 instead.
    expect(toasts()).toContain('提交失败')
    expect(page(FORM).querySelector('textarea')!.value).toBe('未发现问题')
    expect(app.routes().at(-1)).toBe(FORM)
  })
})

describe('the time of handling', () => {
  // Months count from 0, so this is 10 March 2026, 14:30.
  const NOW = new Date(2026, 2, 10, 14, 30)
  const fresh = (): PickedTimes => ({ checkDate: '', checkTime: '', maxCheckDate: '2026-03-10' })

  it('fills the time with now when a date comes first, and a later time moves the date to yesterday', () => {
    const times = fresh()
    pickCheckDate(times, '2026-03-10', NOW)
    expect(times.checkTime).toBe('14:30')
    pickCheckTime(times, '18:00', NOW)
    // 18:00 has not come yet at 14:30, so today cannot be chosen with it: both the date and the
    // latest date allowed move to 9 March.
    expect(times).toEqual({ checkDate: '2026-03-09', checkTime: '18:00', maxCheckDate: '2026-03-09' })
    pickCheckTime(times, '09:00', NOW)
    // 09:00 has already passed today, so the limit returns to 10 March.
    expect(times.maxCheckDate).toBe('2026-03-10')
  })

  it('keeps an earlier date when a later time of day is chosen', () => {
    const times = fresh()
    pickCheckDate(times, '2026-03-01', NOW)
    pickCheckTime(times, '23:00', NOW)
    // 1 March at 23:00 is long past and stays; only the limit drops to 9 March, because 23:00
    // today is still ahead.
    expect([times.checkDate, times.maxCheckDate]).toEqual(['2026-03-01', '2026-03-09'])
  })
})

describe('the report detail', () => {
  it('shows the timeline first and the lines with the result under 详情', async () => {
    // The empty `acceptDate` makes the middle step read 获取失败, and the empty `imgUrl` leaves the
    // timeline without a photo strip.
    stand.info.JB7 = report(7, { auditStatus: 1, auditResult: '0', auditRemark: '未发现', auditName: '周明远', auditDate: '2026-03-01 15:20:00', acceptDate: '', imgUrl: '' })
    await start(`/${DETAIL}?id=JB7`)
    const timeline = page(DETAIL)
    expect([...timeline.querySelectorAll('.step__title')].map((title) => title.textContent)).toEqual(['举报提交', '核查中', '核查完成'])
    expect(timeline.querySelector('.step-tag')!.textContent).toBe('不予受理')
    expect(timeline.textContent).toContain('获取失败')
    expect(timeline.querySelector('.strip')).toBeNull()
    await tap(page(DETAIL).querySelectorAll<HTMLButtonElement>('[role=tab]')[1])
    // Ten lines of the report and four of the result.
    expect(page(DETAIL).querySelectorAll('.info__line')).toHaveLength(14)
    expect(page(DETAIL).textContent).toContain('处理结果')
    expect(page(DETAIL).textContent).toContain('情况不符')
    // Both tabs are served by the one read made on opening.
    expect(app.services.http.callsTo('a/data/dangerCheck/getComplaintInfo')).toHaveLength(1)
  })

  it.each([
    ['a refusal with its message', { result: 'false', message: '无权查看该举报' }, '无权查看该举报'],
    ['a refusal without one', { result: 'false' }, '请求信息失败'],
    ['a success without the report', { result: 'true', success: true }, '请求信息失败'],
  ])('says %s once and shows 获取失败 in its fields', async (_, answer, said) => {
    // The cast lets answers that are no reports into a table typed for reports.
    stand.info.JB8 = answer as never
    await start(`/${DETAIL}?id=JB8`)
    // Counted rather than merely looked for, so a failure said twice also fails the test.
    expect(app.services.feedback.toasts.map((toast) => toast.title).filter((title) => title === said)).toHaveLength(1)
    expect(page(DETAIL).textContent).toContain('获取失败')
  })
})
