/*
 * Runs the check-progress list and detail pages in a fake app against scripted HTTP answers, and
 * tests the helpers `held` and `afterReview` on their own. `open` registers the answers, sets the
 * globals, mounts the app on a stub home page and navigates to the page under test. The cases then
 * act through button texts with `tap` and `sign`, and read the page text, recorded calls, toasts
 * and events. The helpers share the one `app` variable, so they work only after `open`; each
 * test's app is unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UserInfo } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { afterReview } from './useProgressList'
import { held, type CheckProgress } from './progressApi'

const HOST = 'http://127.0.0.1/KVD/'
const LIST = 'pages/smallPlaceNew/split/progress/progress'
const DETAIL = 'pages/smallPlaceNew/split/progress/detail'
const SIGN = 'a/file/download/0123456789abcdef0123456789abcdef'
const stub = (name: string) => defineComponent({ setup: () => () => h('p', name) })
/**
 * Home is a stub because it only serves as the entry page to navigate from; the two pages under
 * test are loaded for real.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: LIST, style: { navigationBarTitleText: '检查进度', enablePullDownRefresh: true }, load: () => import('./progress.vue') },
  { path: DETAIL, style: { navigationBarTitleText: '进度详情' }, load: () => import('./detail.vue') },
]

const GRID_AREA = { areaCode: '360782001001001', areaName: 'Fernhill第一网格', treeLevel: 5 }
/**
 * Pass null for a user without an area: undefined would trigger the default and give the user
 * `GRID_AREA` after all.
 */
function user(companyType: string, area: Record<string, unknown> | null = GRID_AREA): UserInfo {
  return { userCode: 'u', loginCode: 'u', userName: '陈静怡', refObj: { company: { companyCode: 'c', companyName: 'c', companyType, area: area ?? undefined } } } as UserInfo
}
/**
 * A record as the server sends it, not yet reviewed and with a signature path that lacks the host.
 * `fields` is spread last, so a case overrides just what it is about.
 */
const record = (id: string, fields: Partial<CheckProgress> = {}): CheckProgress => ({
  id,
  area: { areaCode: '360782001001002', areaName: 'Fernhill第二网格' } as CheckProgress['area'],
  completeDate: '2026-05-10 09:00:00',
  completeUserName: '黄晓东',
  completeSign: SIGN,
  reviewStatus: '0',
  reviewUserName: '',
  reviewUserSign: '',
  ...fields,
})
/**
 * The file path ends in the id, so a case can tell from a signature path which upload it came
 * from.
 */
const uploadRecord = (id: string) => ({ id, fileUrl: `a/file/download/${id}`, fileEntity: { id: `e${id}`, fileId: `f${id}`, fileMd5: 'x', fileContentType: 'image/png' } })

let app: FakeApp

/**
 * `setup` runs before the app mounts and navigates, so that the answers and event listeners are in
 * place when the page sends its first requests. The final flush lets the lazy page load and those
 * requests settle.
 */
async function open(who: UserInfo, route: string, setup: (services: FakeServices) => void) {
  const services = createFakeServices()
  setup(services)
  $g.$host = HOST
  $g.$header.Cookie = 'jeesite.session.id=s1'
  $g.$userInfo = who
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${route}` })
  await app.flush()
}
const page = (route = LIST) => app.pageElement(route)!
const text = (route = LIST) => page(route).textContent ?? ''
/**
 * Compares the whole trimmed label, so a button whose text merely contains the name is not found.
 * On the detail page the route must be passed, since the default is the list.
 */
const button = (name: string, route = LIST) => [...page(route).querySelectorAll('button')].find((node) => node.textContent?.trim() === name)
/**
 * Throws when the button is missing, so a failed case names the label instead of stopping on an
 * undefined element.
 */
async function tap(name: string, route = LIST) {
  const target = button(name, route)
  if (!target) throw new Error(`no button ${name}`)
  target.click()
  await app.flush()
}
/**
 * A closed popup can remain in the document with display none, so its presence alone does not
 * prove that it is open.
 */
const popupShown = (route = LIST) => {
  const popup = page(route).querySelector<HTMLElement>('.van-popup')
  return Boolean(popup) && popup!.style.display !== 'none'
}
const cells = () => [...page().querySelectorAll('.progress-cell')].map((node) => node.textContent ?? '')

/** 签名 (or 重写), a stroke on the board, 确定: the board hands its image to the page. */
async function sign(route: string, start = '签名') {
  // `start` is 签名 for the first signature and 重写 once one exists; both lead to the board.
  await tap(start, route)
  const canvas = page(route).querySelector('canvas')!
  // The four events share one pointer id, which makes them a single stroke from 5 over 30 to 60.
  for (const [type, x] of [['pointerdown', 5], ['pointermove', 30], ['pointermove', 60], ['pointerup', 60]] as const) {
    canvas.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: x, bubbles: true }))
  }
  await tap('确定', route)
}

beforeEach(() => {
  resetGlobals()
  // The test document has no 2D context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ setTransform() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, clearRect() {} } as unknown as CanvasRenderingContext2D)
})
afterEach(() => {
  // The optional call covers the cases that run before any `open`, when `app` is still undefined.
  app?.unmount()
  vi.restoreAllMocks()
})

describe('records as the pages hold them', () => {
  it('puts the host before a signature path and keeps an empty or foreign one empty', () => {
    $g.$host = HOST
    // `held` blanks an absolute address on another host instead of putting the host in front of
    // it, so the page gets no image source from elsewhere.
    expect(held(record('a', { completeSign: '', reviewUserSign: 'https://elsewhere.example/x.png' }))).toMatchObject({ completeSign: '', reviewUserSign: '' })
    expect(held(record('a')).completeSign).toBe(`${HOST}${SIGN}`)
  })

  it.each([
    ['全部', 0, ['1', '2-reviewed', '3']],
    ['未复核', 1, ['1', '3']],
    ['已复核', 2, ['1', '2', '3']],
  ])('after a review on %s the list reads %j', (_tab, tab, ids) => {
    const shown = [record('1'), record('2'), record('3')]
    const reviewed = record('2', { reviewStatus: '1', reviewUserName: '吴国栋' })
    // The suffix separates a replaced row from an untouched one with the same id. Reviewing record
    // 2 yields 2-reviewed on 全部, removes it on 未复核 and leaves the plain 2 on 已复核.
    const after = afterReview(shown, tab, reviewed).map((row) => (row.reviewStatus === '1' ? `${row.id}-reviewed` : row.id))
    expect(after).toEqual(tab === 2 ? ['1', '2', '3'] : ids)
    // Compares identity: for an id that is not in the list the very same array comes back, not a
    // copy.
    expect(afterReview(shown, tab, record('9'))).toBe(shown)
  })
})

describe('the check-progress list', () => {
  // Keys are review status and page number joined by a colon. 全部 sends an empty status, so its
  // first page is ':1', while the first page of 未复核 is '0:1'. A key without an entry answers with
  // an empty list.
  const listAnswers = (pages: Record<string, { list: CheckProgress[]; count: number }>) => (services: FakeServices) =>
    services.http.on('getFireCheckProgressList', (call) => {
      const data = call.data as { pageNo: number; reviewStatus: string }
      return { data: pages[`${data.reviewStatus}:${data.pageNo}`] ?? { list: [], count: 0 } }
    })

  it.each([
    ['a grid user on 全部', user('grid'), 0, true],
    ['a grid user on 未复核', user('grid'), 1, false],
    ['a grid user on 已复核', user('grid'), 2, false],
    ['a fire user on 全部', user('fire'), 0, false],
  ])('with no record shows 暂无进度记录, and 提交核查 only to %s', async (_who, who, tab, shown) => {
    await open(who, LIST, listAnswers({}))
    // The page opens on 全部, index 0, so only the other tabs need a tap.
    if (tab) await tap(['全部', '未复核', '已复核'][tab])
    expect(text()).toContain('暂无进度记录')
    expect(Boolean(button('提交核查'))).toBe(shown)
  })

  // A failed load also leaves no records on the page, but it does not show that none exist, so the
  // button must stay away here although the user and the tab would allow it.
  it.each([
    ['a failed request', { fail: 'request:fail' }, '网络错误'],
    ['a refusal in the envelope', { data: { result: 'false', message: '无权限' } }, '无权限'],
  ])('offers no 提交核查 after %s, and says why', async (_case, answer, toast) => {
    await open(user('grid'), LIST, (services) => services.http.on('getFireCheckProgressList', answer))
    expect(button('提交核查')).toBeUndefined()
    expect(app.services.feedback.lastToast()).toBe(toast)
    expect(app.services.feedback.loading).toBeNull()
  })

  it('pages five records at a time and says 已全部加载完毕 past the end', async () => {
    const all = Array.from({ length: 7 }, (_, at) => record(`CP${at}`))
    await open(user('fire'), LIST, listAnswers({ ':1': { list: all.slice(0, 5), count: 7 }, ':2': { list: all.slice(5), count: 7 } }))
    expect(app.services.http.callsTo('getFireCheckProgressList')[0].data).toEqual({ pageNo: 1, pageSize: 5, reviewStatus: '' })
    expect(cells()).toHaveLength(5)
    expect(button('点击加载更多')).toBeDefined()
    // 1000 scrolled plus 400 visible reaches the full height of 1400, which is the bottom and asks
    // for page 2.
    app.scroll({ scrollTop: 1000, scrollHeight: 1400, clientHeight: 400 })
    await app.flush()
    expect(cells()).toHaveLength(7)
    expect(text()).toContain('没有更多了')
    // Leaves the bottom and reaches it again. With 7 of 7 records loaded this gives a toast and no
    // third request, so the call count stays at 2.
    app.scroll({ scrollTop: 0, scrollHeight: 1400, clientHeight: 400 })
    app.scroll({ scrollTop: 1000, scrollHeight: 1400, clientHeight: 400 })
    await app.flush()
    expect(app.services.feedback.lastToast()).toBe('已全部加载完毕')
    expect(app.services.http.callsTo('getFireCheckProgressList')).toHaveLength(2)
  })

  it('draws each record, the reviewer only once reviewed, and opens its detail', async () => {
    await open(user('fire'), LIST, listAnswers({ ':1': { list: [record('CP1'), record('CP2', { reviewStatus: '1', reviewUserName: '吴国栋' })], count: 2 } }))
    // `textContent` joins the fields without separators, so this exact match also proves that no
    // reviewer line is drawn on an unreviewed record.
    expect(cells()[0]).toBe('所属区域：Fernhill第二网格排查完成时间：2026-05-10 09:00:00复核状态：未复核排查人：黄晓东')
    expect(cells()[1]).toContain('复核状态：已复核排查人：黄晓东复核人：吴国栋')
    expect(page().querySelector('.progress-cell__pending')?.textContent).toBe('未复核')
    ;(page().querySelector('.progress-cell') as HTMLElement).click()
    await app.flush()
    expect(app.top()?.route).toBe(DETAIL)
    expect(app.top()?.query).toEqual({ id: 'CP1' })
  })

  it('follows checkProgressSuccess: the record is replaced on 全部 and removed on 未复核', async () => {
    // Switching to 未复核 asks the server again, and '0:1' answers with both records unreviewed. The
    // first event therefore has no effect on the second half, where reviewing CP1 leaves CP2
    // alone.
    await open(user('fire'), LIST, listAnswers({ ':1': { list: [record('CP1'), record('CP2')], count: 2 }, '0:1': { list: [record('CP1'), record('CP2')], count: 2 } }))
    app.services.events.$emit('checkProgressSuccess', record('CP2', { reviewStatus: '1', reviewUserName: '吴国栋' }))
    await app.flush()
    expect(cells()[1]).toContain('复核人：吴国栋')
    await tap('未复核')
    app.services.events.$emit('checkProgressSuccess', record('CP1', { reviewStatus: '1' }))
    await app.flush()
    expect(cells()).toHaveLength(1)
    expect(cells()[0]).toContain('未复核')
  })

  it('says 未查询到所属区域 for a grid user without an area and sends nothing', async () => {
    await open(user('grid', null), LIST, listAnswers({}))
    // The button does not depend on the area; the area is looked up on the tap, which then neither
    // opens the popup nor sends a report.
    expect(button('提交核查')).toBeDefined()
    await tap('提交核查')
    expect(app.services.feedback.lastToast()).toBe('未查询到所属区域')
    expect(popupShown()).toBe(false)
    expect(app.services.http.callsTo('saveCheckProgress')).toHaveLength(0)
  })

  it('turns the board\'s 确定 on again when the signature upload fails, and sends no report', async () => {
    await open(user('grid'), LIST, (services) => {
      // The upload fails at its first request, so no signature path exists to report. The popup
      // stays open and 确定 is enabled again, which lets the user retry without reopening it.
      services.http.on('a/file/upload', { fail: 'request:fail' })
      services.http.on('getFireCheckProgressList', { data: { list: [], count: 0 } })
    })
    await tap('提交核查')
    await sign(LIST)
    expect(button('确定')?.getAttribute('aria-disabled')).toBe('false')
    expect(app.services.http.callsTo('saveCheckProgress')).toHaveLength(0)
    expect(popupShown()).toBe(true)
  })

  it('reports the area with a signature: pull-down off while signing, a refusal keeps the popup, 重写 deletes the upload, success lists the record', async () => {
    // Set by the accepted save, so a list request before it gets an empty list and one after it
    // gets CP9.
    let saved = false
    await open(user('grid'), LIST, (services) => {
      // This answer holds no finished upload, only two ids, so the file goes on to `uploadFile`,
      // where each of the two signatures gets its own record.
      services.http.on('a/file/upload', { data: { result: 'false', fileUploadId: 'p1', fileEntityId: 'e1' } })
      services.http.on('a/app/file/uploadFile', { data: JSON.stringify({ result: 'true', upload: uploadRecord('0123456789abcdef0123456789abcde1') }) }, { times: 1 })
      services.http.on('a/app/file/uploadFile', { data: JSON.stringify({ result: 'true', upload: uploadRecord('0123456789abcdef0123456789abcde2') }) })
      services.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
      // An answer limited to one time is used up first and the next one for the same address takes
      // over: the first save is refused, the second accepted.
      services.http.on('saveCheckProgress', { data: { result: 'false', message: '该区域已提交核查，请等待复核' } }, { times: 1 })
      services.http.on('saveCheckProgress', () => ((saved = true), { data: { result: 'true', data: record('CP9') } }))
      services.http.on('getFireCheckProgressList', () => ({ data: saved ? { list: [record('CP9', { area: GRID_AREA as CheckProgress['area'] })], count: 1 } : { list: [], count: 0 } }))
    })
    await tap('提交核查')
    expect(app.top()?.pullDown.enabled).toBe(false)
    await sign(LIST)
    expect(app.services.http.callsTo('a/app/file/uploadFile')[0].formData).toMatchObject({ bizType: 'check_progress_sign' })
    const [refused] = app.services.http.callsTo('saveCheckProgress')
    expect(refused).toMatchObject({ method: 'POST', url: `${HOST}a/app/fireCheck/saveCheckProgress`, header: { 'content-type': 'application/json;charset=UTF-8', Cookie: 'jeesite.session.id=s1' } })
    // Together with the match above this pins the headers to exactly content type and cookie.
    expect(Object.keys(refused.header)).toHaveLength(2)
    // The area code comes from the signed-in user's company, not from a record, and the signature
    // goes out as the bare path without the host.
    expect(JSON.parse(refused.data as string)).toEqual({ areaCode: '360782001001001', completeSign: 'a/file/download/0123456789abcdef0123456789abcde1' })
    expect(app.services.feedback.lastToast()).toBe('该区域已提交核查，请等待复核')
    expect(popupShown()).toBe(true)

    // Signing again deletes the first upload, ending in 1, and the second save carries the path of
    // the new one, ending in 2.
    await sign(LIST, '重写')
    expect(app.services.http.callsTo('a/app/file/deleteFile')[0].data).toMatchObject({ id: '0123456789abcdef0123456789abcde1' })
    expect(JSON.parse(app.services.http.callsTo('saveCheckProgress')[1].data as string).completeSign).toBe('a/file/download/0123456789abcdef0123456789abcde2')
    // The popup's leave transition ends a frame later.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(popupShown()).toBe(false)
    expect(app.top()?.pullDown.enabled).toBe(true)
    expect(cells()).toHaveLength(1)
    // The list now has a record, and the button is offered only while 全部 is empty.
    expect(button('提交核查')).toBeUndefined()
  })
})

describe('the check-progress detail', () => {
  // `detail` is a function so that a case can change the record between the first load and a
  // reload; the role answer stays the same throughout.
  function answers(role: { data: unknown } | { fail: string }, detail: () => { data: unknown } | { fail: string }) {
    return (services: FakeServices) => {
      services.http.on('getFireUserRole', role)
      services.http.on('getCheckProgressById', detail)
    }
  }
  const roleOf = (data: string) => ({ data: { result: 'true', data } })
  // Returns a function, as `answers` expects for the detail. Code that picks an answer inside its
  // own handler therefore has to call `found()()`.
  const found = (fields: Partial<CheckProgress> = {}) => () => ({ data: { result: 'true', data: record('CP1', fields) } })
  const openDetail = (setup: (services: FakeServices) => void, query = '?id=CP1') => open(user('fire'), `${DETAIL}${query}`, setup)

  // 签收 needs both conditions, the role third_fire_team and review status '0'; each of the other
  // rows breaks one of them.
  it.each([
    ['a brigade, on a record not reviewed', roleOf('third_fire_team'), '0', true],
    ['a brigade, on a reviewed record', roleOf('third_fire_team'), '1', false],
    ['a station', roleOf('fourth_fire_team'), '0', false],
    ['a user of another company', roleOf(''), '0', false],
  ])('shows 签收 to %s: %s', async (_who, role, reviewStatus, shown) => {
    await openDetail(answers(role, found({ reviewStatus, reviewUserName: '吴国栋' })))
    expect(text(DETAIL)).toContain('所属区域：Fernhill第二网格')
    expect(Boolean(button('签收', DETAIL))).toBe(shown)
    // The reviewer's name is in the record in every row of the table, so it is the status and not
    // the name that decides whether it is drawn.
    expect(text(DETAIL).includes('复核人：吴国栋')).toBe(reviewStatus === '1')
    expect(app.services.feedback.loading).toBeNull()
  })

  it('shows the reporter\'s signature at the host, and no image for an empty path', async () => {
    await openDetail(answers(roleOf(''), found({ reviewStatus: '1', reviewUserSign: '' })))
    const images = [...page(DETAIL).querySelectorAll('img')]
    // Comparing the whole list of sources proves that the empty reviewer path draws no image, not
    // even a broken one.
    expect(images.map((image) => image.getAttribute('src'))).toEqual([`${HOST}${SIGN}`])
  })

  it('stays empty and asks nothing without an id', async () => {
    await openDetail(answers(roleOf('third_fire_team'), found()), '')
    expect(page(DETAIL).querySelector('.progress-detail')?.textContent).toBe('')
    // Counts all calls, so the role request must wait for an id as well.
    expect(app.services.http.calls).toHaveLength(0)
  })

  it.each([
    ['its message', { data: { result: 'false', message: '未查询到进度记录' } }, '未查询到进度记录'],
    ['no message', { data: { result: 'false' } }, '查询进度详情失败'],
    ['no connection', { fail: 'request:fail' }, '网络错误'],
  ])('shows one failed state on a record refused with %s, and the record on 重新加载', async (_case, answer, toast) => {
    let tries = 0
    // `tries++` is 0 on the first request, which gets the failing answer; each later one, such as
    // the reload, gets the record.
    await openDetail(answers(roleOf('third_fire_team'), () => (tries++ ? found()() : answer)))
    expect(page(DETAIL).querySelector('[role="alert"]')?.textContent).toContain('进度详情加载失败')
    expect(app.services.feedback.lastToast()).toBe(toast)
    expect(app.services.feedback.loading).toBeNull()
    button('重新加载', DETAIL)!.click()
    await app.flush()
    expect(text(DETAIL)).toContain('所属区域：Fernhill第二网格')
    expect(button('签收', DETAIL)).toBeTruthy()
  })

  // A missing role differs from an empty one. `roleOf('')` is a valid answer for a user who may
  // not sign, whereas a successful envelope without `data` counts as a failure.
  it.each([
    ['cannot be reached', { fail: 'request:fail' }, '网络错误'],
    ['is refused', { data: { result: 'false' } }, '查询角色失败'],
    ['comes without the role', { data: { result: 'true', success: true } }, '查询角色失败'],
  ])('shows one failed state when the role %s, never a record a brigade may not sign', async (_case, role, toast) => {
    await openDetail(answers(role, found({ reviewStatus: '0' })))
    expect(page(DETAIL).querySelector('[role="alert"]')?.textContent).toContain('进度详情加载失败')
    expect(button('签收', DETAIL)).toBeUndefined()
    // Compares the full toast list, so a second message from the detail request would fail the
    // case.
    expect(app.services.feedback.toasts.map((shown) => shown.title)).toEqual([toast])
  })

  function signOff(services: FakeServices) {
    // Answers with a finished upload in one step, so these cases need no `uploadFile` answer,
    // unlike the report case on the list.
    services.http.on('a/file/upload', { data: { result: 'true', fileUpload: uploadRecord('0123456789abcdef0123456789abcde3') } })
  }

  it('signs off: the popup closes, the reloaded record shows the reviewer and goes out with checkProgressSuccess', async () => {
    let reviewed = false
    const heard: CheckProgress[] = []
    await openDetail((services) => {
      // The record changes only once the sign-off is accepted, so the reviewer on the page must
      // come from the reload and not from local edits.
      answers(roleOf('third_fire_team'), () => ({ data: { result: 'true', data: reviewed ? record('CP1', { reviewStatus: '1', reviewUserName: '吴国栋', reviewUserSign: 'a/file/download/0123456789abcdef0123456789abcde3' }) : record('CP1') } }))(services)
      signOff(services)
      services.http.on('handleCheckProgress', { data: { result: 'false' } }, { times: 1 })
      services.http.on('handleCheckProgress', () => ((reviewed = true), { data: { result: 'true' } }))
      services.events.$on('checkProgressSuccess', (value: CheckProgress) => heard.push(value))
    })
    await tap('签收', DETAIL)
    await sign(DETAIL)
    // The refusal carries no message, so the page's own text is shown. Nothing is announced yet
    // and the popup stays open for another try.
    expect(app.services.feedback.lastToast()).toBe('复核进度失败')
    expect(popupShown(DETAIL)).toBe(true)
    expect(heard).toEqual([])

    await sign(DETAIL, '重写')
    const calls = app.services.http.callsTo('handleCheckProgress')
    // Both bodies are equal because the fake upload returns the same file each time; the two
    // entries show one refused and one accepted attempt.
    expect(calls.map((call) => JSON.parse(call.data as string))).toEqual([
      { reviewUserSign: 'a/file/download/0123456789abcdef0123456789abcde3', id: 'CP1' },
      { reviewUserSign: 'a/file/download/0123456789abcdef0123456789abcde3', id: 'CP1' },
    ])
    expect(heard).toHaveLength(1)
    // The event carries the record as the page holds it, with the host before the signature path,
    // while the request above sent the bare path.
    expect(heard[0]).toMatchObject({ id: 'CP1', reviewStatus: '1', reviewUserSign: `${HOST}a/file/download/0123456789abcdef0123456789abcde3` })
    expect(text(DETAIL)).toContain('复核人：吴国栋')
    expect(text(DETAIL)).toContain('已复核')
    expect(button('签收', DETAIL)).toBeUndefined()
    expect(app.services.feedback.loading).toBeNull()
  })

  it('announces nothing when the reload after a sign-off fails', async () => {
    let signed = false
    const heard: unknown[] = []
    await openDetail((services) => {
      // The sign-off itself succeeds and only the reload after it fails. Without a fresh record
      // there is nothing correct to send, so listeners such as the list hear no event.
      answers(roleOf('third_fire_team'), () => (signed ? { fail: 'request:fail' } : found()()))(services)
      signOff(services)
      services.http.on('handleCheckProgress', () => ((signed = true), { data: { result: 'true' } }))
      services.events.$on('checkProgressSuccess', (value: unknown) => heard.push(value))
    })
    await tap('签收', DETAIL)
    await sign(DETAIL)
    expect(heard).toEqual([])
    expect(app.services.feedback.lastToast()).toBe('网络错误')
    expect(app.services.feedback.loading).toBeNull()
  })
})
