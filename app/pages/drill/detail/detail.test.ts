/*
 * Runs the real drill detail page in a fake app with faked services and checks what a user sees
 * and what is sent, depending on role, check state and server answers. A test queues its special
 * answers first and then calls `open`, which adds the normal ones, opens the page above the list
 * and waits for it to settle. Taps then go through the DOM, and results are read back from the
 * recorded calls, toasts, routes and map openings. `app`, `services` and `heard` are shared by the
 * helpers and renewed before each test, so no test builds on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { $g, freshHeader, resetGlobals } from '@/common/globals'
import { afterSignIn } from '@/common/signIn'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'

const HOST = 'http://127.0.0.1:8080/KVD/'
const Opener = defineComponent({ setup: () => () => h('p', 'opener') })
/**
 * Just the detail route loads a real page. The others render the same placeholder, which is enough
 * because the tests read their route and query, not their content.
 */
const routes: PageRoute[] = [
  { path: 'pages/drill/list/list', style: { titleNView: false }, load: async () => Opener },
  { path: 'pages/home/home', style: { titleNView: false }, load: async () => Opener },
  { path: 'pages/drill/detail/detail', style: {}, load: () => import('./detail.vue') },
  { path: 'pages/drill/collect/collect', style: {}, load: async () => Opener },
  { path: 'pages/login/login', style: {}, load: async () => Opener },
]
/**
 * Answered with this HTML instead of a JSON result, a request counts as sent in an ended session.
 * The handling tests use it to bring up the sign-in page.
 */
const LOGIN_PAGE = '<!DOCTYPE html><html><form action="/KVD/a/login"></form></html>'
/**
 * Results are matched by `value`, not by `id`: a stored `checkResult` of "3" reads 未整改 although
 * that entry's id is "2". The first radio of the form stands for value "1".
 */
const DICT = [
  { id: '1', pId: '0', name: '已整改', value: '1' },
  { id: '2', pId: '0', name: '未整改', value: '3' },
]

let app: FakeApp
let services: FakeServices
/**
 * Payloads of `didSignDrill`, the event that tells the list a check was handled. The listener
 * pushes into this one array, so it is emptied in place between tests rather than replaced.
 */
const heard: unknown[] = []

beforeEach(async () => {
  resetGlobals()
  heard.length = 0
  services = createFakeServices()
  // The signature board draws on a 2D context. This stub takes the drawing calls and does nothing,
  // so the strokes in `sign` run without a real canvas behind them.
  const context = { setTransform() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, clearRect() {} }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/drill/list/list', services })
  // The globals are set after mounting but before any test opens the detail page. The host has to
  // be there by then because picture addresses are built from it, as the preview expectation with
  // `HOST` shows.
  $g.$host = HOST
  $g.$header = { ...freshHeader(), Cookie: `jeesite.session.id=${'a'.repeat(32)}` }
  $g.$userInfo = { userCode: 'U360782801', userName: '吴国栋' } as never
  services.events.$on('didSignDrill', (payload: unknown) => heard.push(payload))
})

afterEach(() => {
  // Unmounting comes before the mocks are restored, so the canvas stub is still in place while the
  // page is torn down.
  app.unmount()
  vi.restoreAllMocks()
})

/**
 * A waiting check (`isAccepted` "0") whose four answers cover the hazard filter: 2.1 and 3.3 have
 * `isDanger` "1" and `status` "0" and count, 1.1 is no danger, and 4.1 has `status` "1", so the
 * page shows 2. `isConsistent`, `undergroundNumber` and `useCharacter` are left out on purpose of
 * the line tests, which expect 否 and empty text for them. `more` is spread last, so a key given as
 * undefined replaces the default too.
 */
function check(more: Record<string, unknown> = {}) {
  return {
    id: 'D7',
    type: '1',
    company: { companyCode: 'CU360782003', id: 'CU360782003' },
    companyName: 'Elmstead学校',
    lawSecurePerson: '范伟',
    mobile: '13979701074',
    groundNumber: 5,
    isIncluded: '1',
    address: 'Elmstead街道青山路8号',
    lng: 114.7755,
    lat: 25.6712,
    checkerName: '钟立新,黄海涛',
    inspectorName: '钟立新',
    checkDate: '2026-03-01 09:30:00',
    guidance: '讲解了疏散知识',
    guidanceUrl: 'userfiles/drill/g.jpg',
    remarks: '  ',
    remarksUrl: 'userfiles/drill/r.jpg',
    isAccepted: '0',
    relationList: [
      { itemNo: '2.1', optionContent: '疏散通道是否畅通', checkResult: '否', isDanger: '1', status: '0', filesUrl: '' },
      { itemNo: '3.3', optionContent: '灭火器是否在有效期内', checkResult: '否', isDanger: '1', status: '0', filesUrl: 'userfiles/drill/a.jpg,userfiles/drill/b.jpg' },
      { itemNo: '1.1', optionContent: '是否确定责任人', checkResult: '是', isDanger: '0', status: '0', filesUrl: '' },
      { itemNo: '4.1', optionContent: '消防车通道是否畅通', checkResult: '否', isDanger: '1', status: '1', filesUrl: '' },
    ],
    ...more,
  }
}

/**
 * Registers the three answers the page loads from, then navigates. An answer queued earlier with
 * `times: 1` is used up before these, which is how a test makes the first load fail and the reload
 * succeed. The default record is built anew on each call, so changes to it stay within one test.
 */
async function open(role: string, record: Record<string, unknown> | null = check()) {
  services.http.on('a/firecheck/fireDrill/getFireUserRole', { data: { result: 'true', data: role } })
  services.http.on('a/firecheck/fireDrill/getDataById', record ? { data: { result: 'true', data: record } } : { fail: 'request:fail' })
  services.http.on('a/sys/common/dictTreeData', { data: DICT })
  app.platform.navigation.navigateTo({ url: '/pages/drill/detail/detail?id=D7&index=3' })
  await app.flush()
}

const page = () => app.pageElement()!
/**
 * The `!` silences the type checker alone: at run time an absent region is null. The failed-state
 * test relies on that, and the loading test reads through `?.` while the region is still to come.
 */
const region = (name: string) => page().querySelector<HTMLElement>(`[aria-label="${name}"]`)!
/**
 * Whitespace is stripped from the button's label before comparing, so line breaks in the markup
 * don't matter. The match is on the whole label, and undefined means the button is not offered.
 */
const button = (text: string) => [...page().querySelectorAll('button')].find((entry) => entry.textContent?.replace(/\s+/g, '') === text)
/**
 * Looks at the inline `display` alone. The handling form stays in the DOM when it is not offered,
 * so its presence proves nothing and this check is needed; an element hidden by a style sheet
 * would still count as visible.
 */
const visible = (element: HTMLElement) => element.style.display !== 'none'

/**
 * One flush is not enough for a handler that goes on after a timer turn. The zero timeout lets
 * such work run, and the second flush settles what it caused. Passing null or undefined throws at
 * the click, so a wrong selector fails the test at once.
 */
async function tap(element: Element | null | undefined) {
  ;(element as HTMLElement).click()
  await app.flush()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await app.flush()
}

/**
 * Signs as a user would: start, one stroke, confirm. The upload answer is registered first because
 * confirming sends the picture, and its `fileUrl` is what the handling later sends as
 * `acceptSignImg`. The board's first two buttons are taken by position, so their order matters
 * here.
 */
async function sign() {
  services.http.on('a/file/upload', { data: { result: 'true', fileUpload: { id: 'S1', fileUrl: 'a/file/download/' + 'c'.repeat(32), fileEntity: { id: 'e', fileId: 'f', fileMd5: 'm' } } } })
  const board = region('处理人签名板')
  const [start, sure] = [...board.querySelectorAll('button')]
  await tap(start)
  const canvas = board.querySelector('canvas')!
  canvas.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 5, clientY: 5 }))
  canvas.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 40, clientY: 30 }))
  canvas.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }))
  await tap(sure)
}

describe('the drill detail by role and state', () => {
  it('asks for the role, the check and the results at once, under one loading mask, and shows the handling form with the check', async () => {
    // The slow role answer holds the load open for 300 ms, long enough to look at the requests and
    // the mask in between. `open` is not used because it would register an undelayed role.
    services.http.on('a/firecheck/fireDrill/getFireUserRole', { data: { result: 'true', data: 'third_fire_team' } }, { delay: 300 })
    services.http.on('a/firecheck/fireDrill/getDataById', { data: { result: 'true', data: check() } })
    services.http.on('a/sys/common/dictTreeData', { data: DICT })
    app.platform.navigation.navigateTo({ url: '/pages/drill/detail/detail?id=D7&index=3' })
    await vi.waitFor(() => expect(services.http.callsTo('a/firecheck/fireDrill/getDataById')).toHaveLength(1), { timeout: 5_000, interval: 5 })
    // Read as soon as the check request is seen: had the dictionary been asked after the check's
    // answer, the count would still be 0 here.
    expect(services.http.callsTo('a/sys/common/dictTreeData')).toHaveLength(1)
    expect(services.feedback.loading).toEqual({ title: '加载中', mask: true })
    await vi.waitFor(() => expect(region('处理情况')?.textContent).toBe('状态：待处理'), { timeout: 5_000 })
    expect(visible(region('大队接收处理'))).toBe(true)
    // One entry in the history means the three requests shared a single mask, and the null after
    // it means the mask was closed once the page was filled.
    expect(services.feedback.loadings).toHaveLength(1)
    expect(services.feedback.loading).toBeNull()
  })

  it('shows a waiting check to a brigade with 待处理 and the handling form, its lines and its shown hazards', async () => {
    await open('third_fire_team')
    expect(region('处理情况').textContent).toBe('状态：待处理')
    expect(visible(region('大队接收处理'))).toBe(true)
    expect(button('复查')).toBeUndefined()
    const unit = region('单位信息').textContent
    expect(unit).toContain('是否列入双随机检查对象库是')
    expect(unit).toContain('是否和双随机检查对象库中信息一致否')
    expect(region('检查信息').textContent).toContain('检查类别六熟悉')
    expect(region('隐患').textContent).toMatch(/隐患\s*2\s*项/)
    expect([...region('隐患').querySelectorAll('.detail-danger__text')].map((line) => line.textContent)).toEqual(['2.1 疏散通道是否畅通：否', '3.3 灭火器是否在有效期内：否'])
    // The first hazard has an empty `filesUrl`, so its picture list is empty and a toast replaces
    // the preview. The second holds two paths joined by a comma, which open as two full addresses.
    await tap(region('隐患').querySelectorAll('.detail-danger__entry')[0])
    expect(services.feedback.lastToast()).toBe('暂无图片')
    await tap(region('隐患').querySelectorAll('.detail-danger__entry')[1])
    expect(services.preview.previews.at(-1)?.urls).toEqual([`${HOST}userfiles/drill/a.jpg`, `${HOST}userfiles/drill/b.jpg`])
    // Remarks of blanks show no photos; the guidance shows its own.
    expect(region('备注').querySelectorAll('img')).toHaveLength(0)
    expect(region('开展消防宣传指导情况').querySelectorAll('img')).toHaveLength(1)
  })

  it.each([
    ['fourth_fire_team', true],
    ['third_fire_team', false],
  ])('shows a handled check to %s with both result groups, and 复查 only to a station', async (role, review) => {
    // `isAccepted` "1" closes the handling form for both roles. What remains to tell them apart is
    // the re-check, offered to `fourth_fire_team` and not to `third_fire_team`.
    await open(role, check({ isAccepted: '1', checkResult: '3', acceptName: '吴国栋', acceptDate: '2026-03-02 10:00:00', acceptComment: '督促整改' }))
    const head = region('处理情况').textContent
    expect(head).toContain('大队检查整改情况：未整改检查人员：吴国栋')
    expect(head).toContain('中队检查状态：共 2 处隐患')
    expect(visible(region('大队接收处理'))).toBe(false)
    expect(Boolean(button('复查'))).toBe(review)
    if (!review) return
    await tap(button('复查'))
    expect(app.top()?.route).toBe('pages/drill/collect/collect')
    // The re-check starts from the unit, not from this check: the company code is passed on, and
    // the id D7 is not.
    expect(app.top()?.query).toEqual({ companyCode: 'CU360782003', isReview: '1' })
  })

  it.each<[string, string, Record<string, unknown>, string]>([
    ['the check is a 500 page', 'a/firecheck/fireDrill/getDataById', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }, '服务器出错了'],
    ['the check is refused', 'a/firecheck/fireDrill/getDataById', { data: { result: 'false', message: '' } }, '初始化失败'],
    ['the check comes without data', 'a/firecheck/fireDrill/getDataById', { data: { result: 'true' } }, '初始化失败'],
    ['the check cannot be reached', 'a/firecheck/fireDrill/getDataById', { fail: 'request:fail' }, '初始化失败'],
    ['the role is refused', 'a/firecheck/fireDrill/getFireUserRole', { data: { result: 'false', message: '无权访问' } }, '初始化失败'],
    ['the role comes without data', 'a/firecheck/fireDrill/getFireUserRole', { data: { result: 'true', success: true } }, '初始化失败'],
    ['the results are no list', 'a/sys/common/dictTreeData', { data: { result: 'true' } }, '初始化失败'],
  ])('shows one failed state when %s, says it once, and loads the check on 重新加载', async (_case, url, answer, said) => {
    // Has to be registered before `open` so that it answers the first load. With `times: 1` it is
    // then spent, and 重新加载 gets the normal answers.
    services.http.on(url, answer as never, { times: 1 })
    await open('third_fire_team')
    const failed = page().querySelector('[role="alert"]')
    expect(failed?.textContent).toContain('加载失败')
    // A failed load must not look like a check without hazards, which would tell the brigade that
    // nothing is wrong.
    expect(page().textContent).not.toContain('暂无隐患')
    expect(region('大队接收处理')).toBeNull()
    // Compares the whole toast list, so a second message for the same failure breaks the test. The
    // refused role also shows that the server's own text, 无权访问, gives way to the fixed one.
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual([said])
    expect(services.feedback.loading).toBeNull()
    await tap(button('重新加载'))
    expect(page().querySelector('[role="alert"]')).toBeNull()
    expect(region('处理情况').textContent).toBe('状态：待处理')
    expect(visible(region('大队接收处理'))).toBe(true)
  })
})

describe('the brigade’s handling', () => {
  it('refuses in order, then handles, tells the list and goes back', async () => {
    // The first submission that passes the form's checks is refused and the second accepted.
    // Between them the page stays open with its entries kept, so the second tap needs no new
    // input.
    services.http.on('a/firecheck/fireDrill/handleCheck', { data: { result: 'false' } }, { times: 1 })
    services.http.on('a/firecheck/fireDrill/handleCheck', { data: { result: 'true' } })
    await open('third_fire_team')
    expect(page().textContent).toContain('吴国栋')
    await tap(button('提交'))
    expect(services.feedback.lastToast()).toBe('请选择整改情况')
    await tap(region('整改情况').querySelector('[role="radio"]'))
    const text = region('说明') as unknown as HTMLTextAreaElement
    // Blanks count as no text. Each step fills in just one thing, so the toasts show the order of
    // the checks: result, text, signature.
    text.value = '   '
    text.dispatchEvent(new Event('input'))
    await tap(button('提交'))
    expect(services.feedback.lastToast()).toBe('请填写说明')
    text.value = '已督促整改'
    text.dispatchEvent(new Event('input'))
    await tap(button('提交'))
    expect(services.feedback.lastToast()).toBe('请先签名')
    await sign()
    await tap(button('提交'))
    expect(services.feedback.lastToast()).toBe('处理失败')
    expect(app.top()?.route).toBe('pages/drill/detail/detail')
    await tap(button('提交'))
    // Index 1 is the accepted second call. `checkResult` "1" comes from the first radio, and the
    // signature is the address the upload returned.
    expect(services.http.callsTo('a/firecheck/fireDrill/handleCheck')[1].data).toEqual({ id: 'D7', acceptComment: '已督促整改', acceptSignImg: `a/file/download/${'c'.repeat(32)}`, checkResult: '1' })
    // The id and list position come from the page's query, with `index` turned from the text "3"
    // into a number.
    expect(heard).toEqual([{ id: 'D7', index: 3 }])
    expect(services.feedback.toasts.at(-1)).toMatchObject({ title: '处理成功', position: 'bottom' })
    expect(app.routes()).toEqual(['pages/drill/list/list'])
  })

  it('signs in above the handling when the session ended, keeping result, text and signature, and sends it again', async () => {
    services.http.on('a/firecheck/fireDrill/handleCheck', { data: LOGIN_PAGE }, { times: 1 })
    services.http.on('a/firecheck/fireDrill/handleCheck', { data: { result: 'true' } })
    await open('third_fire_team')
    await tap(region('整改情况').querySelector('[role="radio"]'))
    const text = region('说明') as unknown as HTMLTextAreaElement
    text.value = '已督促整改'
    text.dispatchEvent(new Event('input'))
    await sign()
    await tap(button('提交'))
    expect(app.routes()).toEqual(['pages/drill/list/list', 'pages/drill/detail/detail', 'pages/login/login'])
    // Stands for a completed sign-in: it closes the login page and has the held request sent
    // again, without another tap on 提交.
    afterSignIn()
    await app.flush()
    const sent = services.http.callsTo('a/firecheck/fireDrill/handleCheck').map((call) => call.data)
    expect(sent).toHaveLength(2)
    // Equal payloads prove that result, text and signature survived the sign-in unchanged.
    expect(sent[1]).toEqual(sent[0])
    expect(heard).toEqual([{ id: 'D7', index: 3 }])
    expect(app.routes()).toEqual(['pages/drill/list/list'])
  })

  async function fill() {
    await tap(region('整改情况').querySelector('[role="radio"]'))
    const text = region('说明') as unknown as HTMLTextAreaElement
    text.value = '已督促整改'
    text.dispatchEvent(new Event('input'))
    await sign()
  }

  it('sends one handling on a double tap while the answer is slow, and goes back once', async () => {
    services.http.on('a/firecheck/fireDrill/handleCheck', { data: { result: 'true' } }, { delay: 30 })
    await open('third_fire_team')
    await fill()
    // Clicks directly instead of through `tap`, which would wait between the two. Both clicks land
    // before the 30 ms answer, and the 60 ms wait below outlasts it.
    button('提交')!.click()
    button('提交')!.click()
    await new Promise((resolve) => setTimeout(resolve, 60))
    await app.flush()
    expect(services.http.callsTo('a/firecheck/fireDrill/handleCheck')).toHaveLength(1)
    expect(services.feedback.toasts.map((toast) => toast.title)).not.toContain('处理失败')
    expect(heard).toEqual([{ id: 'D7', index: 3 }])
    expect(app.routes()).toEqual(['pages/drill/list/list'])
  })

  it('shows only the sign-in on a double tap after the session ended, and sends the handling once after it', async () => {
    services.http.on('a/firecheck/fireDrill/handleCheck', { data: LOGIN_PAGE }, { times: 1 })
    services.http.on('a/firecheck/fireDrill/handleCheck', { data: { result: 'true' } })
    await open('third_fire_team')
    await fill()
    button('提交')!.click()
    button('提交')!.click()
    await app.flush()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app.flush()
    expect(app.routes()).toEqual(['pages/drill/list/list', 'pages/drill/detail/detail', 'pages/login/login'])
    expect(services.feedback.toasts.map((toast) => toast.title)).not.toContain('处理失败')
    afterSignIn()
    await app.flush()
    // Two calls are the one answered with the login page and its repeat after sign-in. Had the
    // second tap been sent or queued as well, there would be more.
    expect(services.http.callsTo('a/firecheck/fireDrill/handleCheck')).toHaveLength(2)
    expect(services.feedback.toasts.map((toast) => toast.title)).not.toContain('处理失败')
    expect(heard).toEqual([{ id: 'D7', index: 3 }])
    expect(app.routes()).toEqual(['pages/drill/list/list'])
  })

  it('deletes the signature when the board is cleared, and asks for a new one', async () => {
    services.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
    await open('third_fire_team')
    await sign()
    await tap(region('整改情况').querySelector('[role="radio"]'))
    const text = region('说明') as unknown as HTMLTextAreaElement
    text.value = '已督促整改'
    text.dispatchEvent(new Event('input'))
    // The board's first button, which started the signing, clears it once a signature exists.
    // Clearing deletes the uploaded file, and the form then counts as unsigned again.
    await tap(region('处理人签名板').querySelector('button'))
    expect(services.http.callsTo('a/app/file/deleteFile')).toHaveLength(1)
    await tap(button('提交'))
    expect(services.feedback.lastToast()).toBe('请先签名')
    expect(services.http.callsTo('a/firecheck/fireDrill/handleCheck')).toHaveLength(0)
  })
})

describe('the drill detail’s lines', () => {
  const handled = { isAccepted: '1', acceptName: '吴国栋', acceptDate: '2026-03-02 10:00:00', acceptComment: '督促整改' }
  const clean = { relationList: [{ itemNo: '1.1', optionContent: '是否确定责任人', checkResult: '是', isDanger: '0', status: '0', filesUrl: '' }] }
  // Headings and lines in document order. A waiting check yields a single line, so its group with
  // the empty title must not render a heading.
  const lines = () => [...region('处理情况').querySelectorAll('h3, p')].map((line) => line.textContent)

  // Each row gives the role, the changes to the waiting check, the expected head and the offered
  // actions. Result "9" is not in `DICT` and is expected to show as stored instead of blank.
  it.each<[string, string, Record<string, unknown>, string[], { form: boolean; review: boolean }]>([
    ['a waiting check to a brigade', 'third_fire_team', {}, ['状态：待处理'], { form: true, review: false }],
    ['a waiting check to a station', 'fourth_fire_team', {}, ['状态：待处理'], { form: false, review: false }],
    [
      'a handled check with hazards to a station',
      'fourth_fire_team',
      { ...handled, checkResult: '3' },
      ['大队检查', '整改情况：未整改', '检查人员：吴国栋', '检查时间：2026-03-02 10:00:00', '检查说明：督促整改', '中队检查', '状态：共 2 处隐患', '检查人员：钟立新,黄海涛'],
      { form: false, review: true },
    ],
    [
      'a handled check without hazards to a brigade',
      'third_fire_team',
      { ...handled, ...clean, checkResult: '1' },
      ['大队检查', '整改情况：已整改', '检查人员：吴国栋', '检查时间：2026-03-02 10:00:00', '检查说明：督促整改', '中队检查', '状态：暂无隐患', '检查人员：钟立新,黄海涛'],
      { form: false, review: false },
    ],
    [
      'a handled check whose result the dictionary does not hold',
      'fourth_fire_team',
      { ...handled, checkResult: '9' },
      ['大队检查', '整改情况：9', '检查人员：吴国栋', '检查时间：2026-03-02 10:00:00', '检查说明：督促整改', '中队检查', '状态：共 2 处隐患', '检查人员：钟立新,黄海涛'],
      { form: false, review: true },
    ],
  ])('heads %s with its result groups', async (_case, role, more, head, offers) => {
    await open(role, check(more))
    expect(lines()).toEqual(head)
    expect(visible(region('大队接收处理'))).toBe(offers.form)
    expect(Boolean(button('复查'))).toBe(offers.review)
  })

  it('shows a check without hazards as 符合要求,暂无隐患 with a count of 0', async () => {
    await open('third_fire_team', check({ ...handled, ...clean, checkResult: '1' }))
    // Anchored at both ends, so the count 0 and the all-clear text must be all that the region
    // holds.
    expect(region('隐患').textContent).toMatch(/^隐患\s*0\s*项符合要求,暂无隐患$/)
    expect(region('隐患').querySelectorAll('button')).toHaveLength(0)
  })

  it('shows unit fields the server leaves out as empty, and a yes-no field as 否', async () => {
    const record: Record<string, unknown> = check()
    // Deletes the keys rather than blanking them, since an absent field must show as empty and not
    // as the word "undefined". The address line stays even without its coordinates.
    for (const key of ['lawSecurePerson', 'mobile', 'groundNumber', 'isIncluded', 'lng', 'lat']) delete record[key]
    await open('third_fire_team', record)
    const unit = [...region('单位信息').querySelectorAll('.detail-info__line')].map((line) => [...line.querySelectorAll('span')].map((cell) => cell.textContent))
    expect(unit).toEqual([
      ['单位名称', 'Elmstead学校'],
      ['消防安全责任人', ''],
      ['消防安全责任人联系方式', ''],
      ['建筑-地上层数', ''],
      ['建筑-地下层数', ''],
      ['使用性质', ''],
      ['是否列入双随机检查对象库', '否'],
      ['是否和双随机检查对象库中信息一致', '否'],
      ['详细地址', 'Elmstead街道青山路8号'],
    ])
  })

  // The last row pairs a text longitude with a usable latitude: one bad coordinate is enough to
  // disable the pin.
  it.each([
    ['blank', '', ''],
    ['missing', undefined, undefined],
    ['zero', 0, 0],
    ['text', '东经114度', '25.6712'],
  ])('offers no map for a %s position', async (_case, lng, lat) => {
    await open('third_fire_team', check({ lng, lat }))
    const pin = region('单位信息').querySelector<HTMLButtonElement>('[aria-label="在地图中查看"]')!
    expect(pin.disabled).toBe(true)
    await tap(pin)
    expect(services.map.opened).toEqual([])
  })

  it('opens the phone map at the stored point in GCJ-02 with the address', async () => {
    await open('third_fire_team', check({ lng: '114.7755', lat: '25.6712' }))
    await tap(region('单位信息').querySelector('[aria-label="在地图中查看"]'))
    // Stored points are BD-09 and may arrive as text, while the map is opened in GCJ-02. Passing
    // the stored numbers on unchanged would put the pin in the wrong place.
    const [longitude, latitude] = wm_parseBd09ToGcj02(114.7755, 25.6712)
    expect(services.map.opened).toEqual([expect.objectContaining({ longitude, latitude, name: 'Elmstead街道青山路8号' })])
  })

  it.each([
    ['1', '六熟悉'],
    ['2', '演练'],
    ['3', '未知'],
    [undefined, '未知'],
  ])('names the check type %s as %s', async (type, name) => {
    await open('fourth_fire_team', check({ type }))
    // Takes the first value in the region, which is the check type because `checkLines` puts that
    // line first.
    expect(region('检查信息').querySelector('.detail-info__value')?.textContent).toBe(name)
  })
})
