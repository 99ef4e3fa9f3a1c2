/*
 * Drives the hazard check, re-check, record detail, small-place, device list and guide pages
 * through a fake app, from taps down to request bodies. Before each test the app is mounted afresh
 * with a signed-in user, and the events the pages emit are logged in `heard`. A test scripts
 * answers on `services.http`, opens a page by address, acts through the helpers, then compares
 * page, toasts, calls and events. Answers limited with `times: 1` are registered ahead of the
 * lasting ones, so the first request meets the failure and the next one succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, freshHeader, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { LEGACY_ANSWER_KEYS } from '@lib/types/hazard'

const HOST = 'http://127.0.0.1:8080/KVD/'
/**
 * SAVE takes a new check and RESAVE a re-check. The two addresses differ in one segment, so a
 * mix-up is easy to miss.
 */
const SAVE = 'a/data/dangerCheck/saveCheckRecord'
const RESAVE = 'a/data/dangerCheckRecord/saveCheckRecord'
const FORM = 'a/data/dangerCheckRecord/dangerRecordForm'
const INFO = 'a/data/dangerCheckRecord/dangerCheckRecordInfo'
const LIST = 'a/data/dangerCheckRecord/findPlaceCheckList'

/**
 * Events in the order heard, each as its name and JSON payload. It is emptied before each test,
 * not replaced, because it is a constant.
 */
const heard: string[] = []
const Opener = defineComponent({ setup: () => () => h('p', 'opener') })

/**
 * Pages under test load their real components, and so does login, which the ended-session tests
 * pass through. The other routes need only exist as a place to start from or land on.
 */
const routes: PageRoute[] = [
  { path: 'pages/place/place', style: { titleNView: false }, load: async () => Opener },
  { path: 'pages/home/home', style: { titleNView: false }, load: async () => Opener },
  { path: 'pages/login/login', style: { titleNView: false }, load: () => import('../login/login.vue') },
  { path: 'pages/fireControlInspection/dangerInspection/dangerInspection', style: {}, load: () => import('./dangerInspection/dangerInspection.vue') },
  { path: 'pages/fireControlInspection/dangerInspection/dangerReview', style: {}, load: () => import('./dangerInspection/dangerReview.vue') },
  { path: 'pages/fireControlInspection/dangerInspection/dangerDetail', style: {}, load: () => import('./dangerInspection/dangerDetail.vue') },
  { path: 'pages/fireControlInspection/smallPlaceInspection', style: { enablePullDownRefresh: true }, load: () => import('./smallPlaceInspection.vue') },
  { path: 'pages/fireControlInspection/smallPlaceDeviceList', style: {}, load: () => import('./smallPlaceDeviceList.vue') },
  { path: 'pages/collection/registrationForm/registrationForm', style: {}, load: async () => Opener },
  { path: 'pages/safetyInvestigation/safetyInvestigationOperationGuide', style: {}, load: () => import('../safetyInvestigation/safetyInvestigationOperationGuide.vue') },
]

let app: FakeApp
let services: FakeServices

// The globals are reset first and filled after mounting; pages opened by the tests then find the
// host, session and user. The listeners are attached to this test's own services, so events from
// an earlier app cannot reach them.
beforeEach(async () => {
  resetGlobals()
  heard.length = 0
  services = createFakeServices()
  // Stands in for the drawing context of the signature pads. It has six methods that do nothing,
  // so a pad that starts to call another one needs it added here.
  const context = { setTransform() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, clearRect() {} }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/place/place', services })
  $g.$host = HOST
  // The session id is 32 times 'a'; signing in again gives 32 times 'c', which lets a test tell
  // which session a request used.
  $g.$header = { ...freshHeader(), Cookie: `jeesite.session.id=${'a'.repeat(32)}` }
  $g.$userInfo = { userCode: 'U360102001', userName: '周明远' } as never
  $g.$loginInfo = { sessionid: 'a'.repeat(32) } as never
  for (const name of ['dangerCheckSuccess', 'superviseUpdated', 'placeInfoUpdated']) {
    services.events.$on(name, (payload: Record<string, string>) => heard.push(`${name} ${JSON.stringify(payload)}`))
  }
})

// Restoring the mocks puts the real `getContext` back on the canvas prototype, which is shared by
// all tests.
afterEach(() => {
  app.unmount()
  vi.restoreAllMocks()
})

async function openPage(url: string) {
  app.platform.navigation.navigateTo({ url })
  await app.flush()
}

/**
 * Without a route this follows the page currently shown, so the same helpers work after a
 * navigation.
 */
const page = () => app.pageElement()!
/**
 * The `!` satisfies the type checker only. At run time the result can be null, and one test below
 * relies on that to show that a control is absent.
 */
const byLabel = (label: string) => page().querySelector<HTMLElement>(`[aria-label="${label}"]`)!
/**
 * Compares the whole text with all whitespace removed. A button showing a label and a value is
 * therefore found by both run together, as in '整改日期选择日期'.
 */
const buttons = (text: string, root: ParentNode = page()) => [...root.querySelectorAll('button')].filter((button) => button.textContent?.replace(/\s+/g, '') === text)

/**
 * One flush is not enough for work that continues in a timer task: the zero timeout lets such
 * tasks run, and the second flush settles what they started. A missing element throws here instead
 * of passing as a tap without effect.
 */
async function tap(element: Element | undefined) {
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
  await app.flush()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await app.flush()
}

/** The chip of an option under a question (its text without the item number). */
function chip(question: string, option: string): HTMLElement {
  // The question is matched by part of its text and the first hit wins, so the part must be
  // distinctive. The option must match in full. An unknown option comes back undefined despite the
  // return type, and `tap` then throws.
  const label = [...page().querySelectorAll('.legacy-form__question')].find((entry) => entry.textContent?.includes(question))
  if (!label) throw new Error(`no question ${question}`)
  const group = page().querySelector(`[aria-labelledby="${label.id}"]`)!
  return [...group.querySelectorAll<HTMLElement>('[role="radio"]')].find((entry) => entry.textContent?.trim() === option)!
}

/**
 * Depends on the order of the pad's buttons: the first opens it, the second confirms. With `draw`
 * false the pad is confirmed blank, which it refuses.
 */
async function sign(boardLabel: string, draw = true) {
  const board = byLabel(boardLabel)
  const [start, sure] = [...board.querySelectorAll('button')]
  await tap(start)
  if (draw) {
    const canvas = board.querySelector('canvas')!
    // Down, move and up share one pointer id and so form a single stroke.
    canvas.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 5, clientY: 5 }))
    canvas.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 40, clientY: 30 }))
    canvas.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }))
  }
  await tap(sure)
}

/** Opens a picker by its button and confirms what it offers first. */
async function pickOffered(button: Element) {
  await tap(button)
  // The confirm button is searched for in the whole document, because the popup need not lie
  // inside the page.
  await tap(document.querySelector('.van-picker__confirm')!)
}

const submit = () => tap(buttons('提交')[0])
/**
 * The option marked in a radio group, or undefined if none is marked.
 */
const checked = (group: string) => byLabel(group).querySelector('[aria-checked="true"]')?.textContent?.trim()

/** A stored record with every answer at its default but those given. */
function storedRecord(answers: Record<string, string> = {}, more: Record<string, unknown> = {}) {
  const record: Record<string, unknown> = { checkerName: '王晓峰', checkPic: '', ...more }
  // Five questions have '1' as their harmless answer, the rest '0', so a record without overrides
  // counts no hazard. `storedRecord({ exitStatus: '2' })` therefore has exactly one. This loop
  // runs after `more` is spread, so answers belong in the first argument: a key given in `more`
  // would be overwritten.
  for (const key of LEGACY_ANSWER_KEYS) record[key] = answers[key] ?? (['placeIsDivide', 'wireIsProtect', 'userTrainStatus', 'fireIsSign', 'placeIsShower'].includes(key) ? '1' : '0')
  return record
}

describe('a new earliest check', () => {
  const NEW = '/pages/fireControlInspection/dangerInspection/dangerInspection?companyCode=QS360102002&orgLicense=92360102MA38Q6LM8U&title=Willow'

  // 备注 is checked apart from the headings because it is not one of the ten numbered titles, though
  // its number carries on from them.
  it('opens clean: ten numbered sections, 备注 numbered 十一, 符合要求 marked and no correction date', async () => {
    await openPage(NEW)
    const heads = [...page().querySelectorAll('.legacy-form__title')].map((head) => head.textContent)
    expect(heads).toHaveLength(10)
    expect(heads[0]).toBe('一、场所用房情况')
    expect(page().textContent).toContain('十一、备注')
    expect(byLabel('隐患汇总').textContent).toMatch(/隐患\s*0\s*项\s*无隐患/)
    expect(checked('检查结论')).toBe('符合要求')
    expect(page().textContent).not.toContain('整改日期')
    // The two items that depend on whether people live there stay hidden.
    expect(page().textContent).not.toContain('住宿和非住宿部分')
  })

  // 是 for living there is a hazard in itself, and the sprinkler answer 否 adds the second. The
  // dependents appear with 是 marked, which counts as no hazard. Going back to 否 hides them and
  // must drop their answers from the count too, so it returns to 0 and the conclusion with it.
  it('shows and resets the dependents of 场所内是否住人, and grades the count', async () => {
    await openPage(NEW)
    await tap(chip('场所内是否住人', '是'))
    expect(chip('住宿和非住宿部分', '是').getAttribute('aria-checked')).toBe('true')
    expect(chip('是否设置简易喷淋装置', '是').getAttribute('aria-checked')).toBe('true')
    await tap(chip('是否设置简易喷淋装置', '否'))
    expect(byLabel('隐患汇总').textContent).toMatch(/隐患\s*2\s*项.*一般隐患/)
    expect(byLabel('隐患汇总').textContent).toContain('2.4、是否设置简易喷淋装置：否')
    expect(checked('检查结论')).toBe('限期整改')
    expect(page().textContent).toContain('整改日期')
    await tap(chip('场所内是否住人', '否'))
    expect(page().textContent).not.toContain('是否设置简易喷淋装置')
    expect(byLabel('隐患汇总').textContent).toMatch(/隐患\s*0\s*项/)
    expect(checked('检查结论')).toBe('符合要求')

    // These four hazards together still grade as 一般隐患. The missing extinguisher below is the fifth
    // and turns the grade into 重大隐患.
    for (const [question, option] of [
      ['设置在车库', '是'],
      ['住宅楼违法储存', '是'],
      ['设置在生产、储存', '是'],
      ['消防车通道是否划有', '否'],
    ]) {
      await tap(chip(question, option))
    }
    expect(byLabel('隐患汇总').textContent).toContain('一般隐患')
    await tap(chip('灭火器', '缺少'))
    expect(byLabel('隐患汇总').textContent).toMatch(/隐患\s*5\s*项.*重大隐患/)
    // Five hazards but four alert marks: the marks are not one for each hazard.
    expect(page().querySelectorAll('.legacy-form__alert')).toHaveLength(4)
  })

  // A submit stops at the first thing missing: the inspector's signature, the other party's
  // signature, the correction date, then the check date. Each step below supplies one of them and
  // meets the next refusal.
  it('meets its refusals in order, then posts the whole record and goes back with 排查成功', async () => {
    services.http.on(SAVE, { data: { result: 'true' } })
    await openPage(NEW)
    // One hazard is enough for 限期整改, and this is what makes the correction date required further
    // down.
    await tap(chip('疏散通道、安全出口', '占用'))

    // A pad opened but not drawn on stays open: "请先完成签名", and the submit stops there.
    await sign('检查人员签名板', false)
    expect(services.feedback.lastToast()).toBe('请先完成签名')
    await submit()
    // The refused blank signature has not been kept, so the submit still finds none.
    expect(services.feedback.toasts.at(-1)).toMatchObject({ title: '请完成检查人员签名', icon: 'none', mask: true })
    await sign('检查人员签名板')
    await sign('被检查人员签名板', false)
    await submit()
    expect(services.feedback.lastToast()).toBe('请完成被检查人员签名')
    await sign('被检查人员签名板')
    await submit()
    expect(services.feedback.lastToast()).toBe('请选择整改日期')
    await pickOffered(buttons('整改日期选择日期')[0])
    await submit()
    expect(services.feedback.lastToast()).toBe('请选择检查日期')
    await pickOffered(byLabel('检查日期 选择日期'))
    // There is no separate time control: the picked check date already holds hours and minutes, as
    // the posted `checkDate` shows.
    expect(byLabel('检查时间 选择时间')).toBeNull()

    await tap(byLabel('添加检查人员'))
    const field = byLabel('其他检查人员') as HTMLTextAreaElement
    field.value = '李卫东'
    // Setting `value` from code fires no event, so the page would not learn of the name without
    // this one.
    field.dispatchEvent(new Event('input'))
    // Searched within the dialog, so that a 确定 elsewhere on the page cannot be taken instead.
    await tap(buttons('确定', page().querySelector('[role="dialog"]')!)[0])
    expect(page().querySelector('.inspection__names')?.textContent).toBe('周明远，李卫东')

    await submit()
    const [call] = services.http.callsTo(SAVE)
    expect(call.method).toBe('POST')
    const body = call.data as Record<string, unknown>
    // Every answer is sent as a string, including those of the two questions that stay hidden in
    // this test.
    expect(LEGACY_ANSWER_KEYS.every((key) => typeof body[key] === 'string')).toBe(true)
    // The tapped option 占用 travels as code '3', while the summary fields are worked out from it:
    // one hazard, its number 4.1, and a sentence joining number, question and option. The
    // signatures go along as PNG data addresses. The check date has a time, the correction date
    // has none.
    expect(body).toMatchObject({
      exitStatus: '3',
      checkResult: 1,
      checkConclusion: '一般隐患',
      checkDangerNum: 1,
      dangerItemNo: '4.1',
      checkDetail: '4.1疏散通道、安全出口：占用；',
      checkerId: 'U360102001',
      checkerName: '周明远，李卫东',
      companyCode: 'QS360102002',
      inspectors: expect.stringMatching(/^data:image\/png;base64,/),
      person: expect.stringMatching(/^data:image\/png;base64,/),
      checkDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      dealDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
    // There is no earlier record to name in a new check, and the licence stays out of the body
    // although the page's address carried it.
    expect(body).not.toHaveProperty('dangerCheckId')
    expect(body).not.toHaveProperty('orgLicense')
    expect(services.feedback.toasts.at(-1)).toMatchObject({ title: '排查成功', icon: 'success' })
    expect(app.routes()).toEqual(['pages/place/place'])
    // The opener learns of the success through this event, once.
    expect(heard).toEqual(['dangerCheckSuccess {"msg":"排查成功"}'])
  })

  it('keeps the form after a refused or failed save, and sends again', async () => {
    // The two answers are used up in order: the first submit is refused by the server, the second
    // fails on the way.
    services.http.on(SAVE, { data: { result: 'false', message: '检查日期无效' } }, { times: 1 })
    services.http.on(SAVE, { fail: 'request:fail' }, { times: 1 })
    await openPage(NEW)
    await sign('检查人员签名板')
    await sign('被检查人员签名板')
    await pickOffered(byLabel('检查日期 选择日期'))
    await submit()
    // A refusal is shown with the server's reason behind a prefix, a failed request with the
    // general text. Signatures and date are not entered again in between, yet the second submit
    // gets as far as a request, so the form has kept them.
    expect(services.feedback.lastToast()).toBe('提交失败：检查日期无效')
    await submit()
    expect(services.feedback.lastToast()).toBe('网络错误')
    expect(services.http.callsTo(SAVE)).toHaveLength(2)
    expect(app.routes().at(-1)).toBe('pages/fireControlInspection/dangerInspection/dangerInspection')
    expect(heard).toEqual([])
  })
})

describe('an ended session during an earliest save', () => {
  // An ended session shows itself as an HTML sign-in page in place of the expected JSON, and the
  // app has to recognise it as such.
  const LOGIN_PAGE = '<!DOCTYPE html><html><body><form method="post" action="/KVD/a/login"></form></body></html>'

  // Goes through the real sign-in page: confirm a modal if one is open, press 登录, then complete
  // the slider. The area level is refused on purpose of the script, and signing in must still
  // succeed. The handlers are registered before the first tap, since the requests follow from it.
  async function signInAgain() {
    services.http.on('a/login', { data: { result: 'true', sessionid: 'c'.repeat(32), user: { userCode: 'U360102001', userName: '周明远', refObj: { company: { companyType: 'fire' } } } } })
    services.http.on('a/app/push/saveClientInfo', { data: {} })
    services.http.on('a/app/fireAppUser/getAreaLevel', { data: { result: 'false' } })
    expect(app.routes().at(-1)).toBe('pages/login/login')
    services.feedback.openModal()?.confirm()
    await app.flush()
    await tap([...page().querySelectorAll('button')].find((entry) => entry.textContent?.trim() === '登录'))
    // The End key takes the slider to its end in one step, without a simulated drag. The event
    // bubbles so that a listener on a parent hears it too.
    page().querySelector('[role="slider"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }))
    await app.flush()
  }

  // Both forms go through the same steps and differ in address, endpoint and success text.
  it.each([
    ['a new check', '/pages/fireControlInspection/dangerInspection/dangerInspection?companyCode=QS360102002&title=Willow', SAVE, '排查成功'],
    ['a re-check', '/pages/fireControlInspection/dangerInspection/dangerReview?companyCode=QS360102002&id=R7&title=Willow', RESAVE, '复查成功'],
  ])('keeps %s with its answers and signatures, and sends it again after signing in', async (_, url, endpoint, success) => {
    // Needed by the re-check, which loads the stored record before it shows a form.
    services.http.on(FORM, { data: { dangerCheckRecord: storedRecord({ exitStatus: '3' }) } })
    // The first save meets the sign-in page, the repeated one the success below.
    services.http.on(endpoint, { data: LOGIN_PAGE }, { times: 1 })
    services.http.on(endpoint, { data: { result: 'true' } })
    await openPage(url)
    const route = app.routes().at(-1)
    const toggle = page().querySelector('[role="switch"]')
    // The re-check starts with its sections collapsed, and its options can be tapped once they are
    // open. A form without the switch skips this.
    if (toggle) await tap(toggle)
    await tap(chip('灭火器', '缺少'))
    // The hazards make a correction date compulsory; without it the submit would stop before any
    // request.
    await pickOffered(buttons('整改日期选择日期')[0])
    await sign('检查人员签名板')
    await sign('被检查人员签名板')
    await pickOffered(byLabel('检查日期 选择日期'))
    await submit()
    // Sign-in opens on top of the form instead of replacing it, so the form stays mounted with its
    // answers and signatures.
    expect(app.routes()).toEqual(['pages/place/place', route, 'pages/login/login'])
    await signInAgain()

    // Back on the form as it was, whose save goes again with the new session.
    const saves = services.http.callsTo(endpoint)
    // The second save goes out without another tap on 提交.
    expect(saves).toHaveLength(2)
    // The body is repeated as it was, dates and signatures included.
    expect(saves[1].data).toEqual(saves[0].data)
    expect(saves[1].data).toMatchObject({ equipmentExtinguisher: '2', inspectors: expect.stringMatching(/^data:image\/png;base64,/) })
    // The header must be built anew for the repeat. With the one of the first attempt, the request
    // would carry the ended session again.
    expect(saves[1].header).toMatchObject({ Cookie: `jeesite.session.id=${'c'.repeat(32)}` })
    expect(services.feedback.toasts.at(-1)).toMatchObject({ title: success, icon: 'success' })
    // One entry: the attempt that met the sign-in page announced nothing.
    expect(heard).toEqual([`dangerCheckSuccess {"msg":"${success}"}`])
    expect(app.routes()).toEqual(['pages/place/place'])
  })
})

describe('the re-check of the newest record', () => {
  // The `id` given here comes back in the save as `dangerCheckId`, which ties the re-check to its
  // record.
  const REVIEW = '/pages/fireControlInspection/dangerInspection/dangerReview?id=R1&companyCode=QS360102002&orgLicense=L1'

  it('starts from the record: its hazards counted, its dependents shown, sections collapsed until 展开', async () => {
    // Living there and the extinguisher answer '1' are the two hazards counted below. The photos
    // come as one text with commas between the paths.
    services.http.on(FORM, { data: { dangerCheckRecord: storedRecord({ placeIsLive: '1', equipmentExtinguisher: '1' }, { checkPic: 'userfiles/danger/a.jpg,userfiles/danger/b.jpg' }) } })
    services.http.on(RESAVE, { data: { result: 'true' } })
    await openPage(REVIEW)
    expect(app.root.textContent).toContain('隐患复查')
    const last = byLabel('最近一次检查信息')
    expect(last.textContent).toMatch(/隐患\s*2\s*项.*一般隐患/)
    expect(last.textContent).toContain('王晓峰')
    // Each stored path is relative and gets the host in front, in the order of the list.
    expect([...last.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([`${HOST}userfiles/danger/a.jpg`, `${HOST}userfiles/danger/b.jpg`])
    expect(byLabel('检查结果').textContent).toMatch(/隐患\s*2\s*项/)
    expect(checked('检查结论')).toBe('限期整改')
    // Collapsed sections render no questions at all, while the count above already includes their
    // answers.
    expect(page().querySelectorAll('.legacy-form__item')).toHaveLength(0)

    const toggle = page().querySelector('[role="switch"]')!
    expect(toggle.textContent).toContain('展开')
    await tap(toggle)
    expect(toggle.textContent).toContain('收起')
    expect([...page().querySelectorAll('.legacy-form__head')].every((head) => head.getAttribute('aria-expanded') === 'true')).toBe(true)
    expect(chip('住宿和非住宿部分', '是').getAttribute('aria-checked')).toBe('true')

    // Both hazards are cleared in the form, so its own count falls to 0. The summary of the last
    // check must keep showing 2, which means that editing may not touch the loaded record.
    await tap(chip('场所内是否住人', '否'))
    await tap(chip('灭火器', '完好'))
    expect(byLabel('检查结果').textContent).toMatch(/隐患\s*0\s*项/)
    expect(byLabel('最近一次检查信息').textContent).toMatch(/隐患\s*2\s*项/)
    await sign('检查人员签名板')
    await sign('被检查人员签名板')
    await pickOffered(byLabel('检查日期 选择日期'))
    await submit()
    // The dependent question is sent with its reset value '1' although it is hidden again. Without
    // hazards no correction date was asked for.
    expect(services.http.callsTo(RESAVE)[0].data).toMatchObject({ dangerCheckId: 'R1', placeIsLive: '0', placeIsDivide: '1', checkConclusion: '无隐患' })
    expect(heard).toEqual(['dangerCheckSuccess {"msg":"复查成功"}'])
  })

  // The failures range from no answer to a success that lacks the record, and all must look the
  // same on the page. Only the toast differs: a message from the server replaces the general text.
  it.each<[string, Record<string, unknown>, string]>([
    ['a failed request', { fail: 'request:fail' }, '网络错误'],
    ['a cut-off answer', { data: '{"dangerCheckRecord":{' }, '网络错误'],
    ['a refusal', { data: { result: 'false' } }, '网络错误'],
    ['a refusal with a message', { data: { result: 'false', message: '无权查看该数据' } }, '无权查看该数据'],
    ['a success without the record', { data: { result: 'true' } }, '网络错误'],
  ])('shows a re-check whose record did not come (%s) as one failed state, says it, and loads it on 重新加载', async (_case, answer, said) => {
    services.http.on(FORM, answer, { times: 1 })
    services.http.on(FORM, { data: { dangerCheckRecord: storedRecord({ placeIsLive: '1', equipmentExtinguisher: '1' }) } })
    await openPage(REVIEW)
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual([said])
    // The loading indicator has to close on the failure path as well.
    expect(services.feedback.loading).toBeNull()
    // Exact text, so the alert holds the note and its button and nothing more.
    expect(page().querySelector('[role="alert"]')?.textContent?.replace(/\s+/g, '')).toBe('加载失败重新加载')
    // No summary of nothing and no form to send.
    expect(page().textContent).not.toMatch(/隐患\s*0\s*项|无隐患|备注|检查人员签字/)
    // A form without its record would be sent with answers nobody gave, so there must be nothing
    // to submit.
    expect(buttons('提交')).toEqual([])
    await tap(buttons('重新加载')[0])
    expect(page().querySelector('[role="alert"]')).toBeNull()
    expect(byLabel('最近一次检查信息').textContent).toMatch(/隐患\s*2\s*项/)
    expect(page().textContent).toContain('十一、备注')
    expect(services.http.callsTo(RESAVE)).toHaveLength(0)
  })
})

describe('the record detail', () => {
  const DETAIL = '/pages/fireControlInspection/dangerInspection/dangerDetail?id=R1&title=检查详情'

  it('shows the hazards by position, the deadline, photos and the signatures without "/KVD/"', async () => {
    // The page joins two answers: this one holds the questions and photos, the next one the
    // people, dates and signatures. Code '2' of the exit question reads 封锁 and is the one hazard
    // shown.
    services.http.on(FORM, { data: { dangerCheckRecord: storedRecord({ exitStatus: '2' }, { checkPic: 'userfiles/danger/a.jpg,userfiles/danger/b.jpg' }) } })
    services.http.on(INFO, {
      data: { checkerName: '王晓峰', officeName: '防火监督科', checkDate: '2025-06-12 13:30', dealDate: '2025-06-28', remark: '当场整改', inspectors: '/KVD/userfiles/sign/1-i.png', person: '/KVD/a/file/download/0123456789abcdef0123456789abcdef' },
    })
    await openPage(DETAIL)
    expect(page().textContent).toContain('所属机构或部门：防火监督科')
    expect(byLabel('检查结果').textContent).toMatch(/隐患\s*1\s*项.*存在隐患/)
    expect(page().textContent).toContain('4.1、疏散通道、安全出口：封锁')
    expect(page().textContent).toContain('整改期限：2025-06-28')
    // The stored path begins with '/KVD/' and the host already ends with 'KVD/', so the prefix is
    // cut before joining. Otherwise the segment would appear twice.
    expect(page().querySelector<HTMLImageElement>('img[alt="检查人员签名"]')?.getAttribute('src')).toBe(`${HOST}userfiles/sign/1-i.png`)
    expect(page().querySelector<HTMLImageElement>('img[alt="被检查人员签名"]')?.getAttribute('src')).toBe(`${HOST}a/file/download/0123456789abcdef0123456789abcdef`)
    await tap(byLabel('现场照片2'))
    // `current` counts from 0, so the second photo is 1. The preview gets the whole list to allow
    // leafing through.
    expect(services.preview.previews.at(-1)).toEqual({ urls: [`${HOST}userfiles/danger/a.jpg`, `${HOST}userfiles/danger/b.jpg`], current: 1 })
  })

  // Either of the two requests can fail, and one failure is enough to hold back the whole record.
  // Showing half of it could read as a check that found nothing.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['the answers cannot be reached', FORM, { fail: 'request:fail' }, '网络错误'],
    ['the answers come without the record', FORM, { data: { result: 'true', success: true } }, '网络错误'],
    ['the people are refused', INFO, { data: { result: 'false', message: '记录不存在' } }, '记录不存在'],
    ['the people come without a field', INFO, { data: { result: 'true', success: true } }, '网络错误'],
  ])('shows one failed state when %s, never a record without hazards, and the record on 重新加载', async (_case, url, answer, said) => {
    services.http.on(url, answer as never, { times: 1 })
    services.http.on(FORM, { data: { dangerCheckRecord: storedRecord() } })
    services.http.on(INFO, { data: { checkerName: '王晓峰', dealDate: '2025-06-28', inspectors: 'https://elsewhere.example.com/x.png' } })
    await openPage(DETAIL)
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(page().textContent).not.toContain('无隐患')
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual([said])
    expect(services.feedback.loading).toBeNull()
    // `querySelector` gives null for no match, while `tap` accepts undefined; the `??` converts
    // one to the other.
    await tap(page().querySelector('.load-failed__reload') ?? undefined)
    expect(page().textContent).toContain('检查人：王晓峰')
  })
})

describe('the earlier small-place page of a scanned point', () => {
  // The place's own data lies under `company.unit`, and its company code and name one level deeper
  // under another `company`.
  const POINT = { company: { unit: { address: 'Willow街9号', corporator: '刘海', corporatorTel: '13907910061', orgLicense: 'L-WILLOW', company: { companyCode: 'QS360102002', companyName: 'Willow五金店' } } } }
  const PLACE = '/pages/fireControlInspection/smallPlaceInspection?point_id=L-WILLOW&point_type=4'
  // The grade cycles through three values, odd rows are re-checks, and the day counts down from
  // 30, so the newest comes first. Row 5 is thus a re-check (odd) with 重大隐患 (5 % 3 = 2), which is
  // why the first test looks at it.
  const row = (index: number) => ({ id: `R${index}`, checkConclusion: ['无隐患', '一般隐患', '重大隐患'][index % 3], checkType: index % 2 ? '1' : '0', checkDate: `2025-01-${String(30 - index).padStart(2, '0')} 10:00`, checkerName: '周明远', checkResult: '符合要求' })
  // 23 records in pages of 10, 10 and 3.
  const pageOf = (pageNo: number) => ({ count: 23, list: Array.from({ length: pageNo === 3 ? 3 : 10 }, (_, index) => row((pageNo - 1) * 10 + index)) })

  function serve() {
    services.http.on('a/app/patrol/getScanData', { data: POINT })
    // Type 4 is known and shown as 灭火器; 9 has no name and becomes 未知类型. The second entry has no
    // pictures, which the preview test uses.
    services.http.on('a/H5/equipListData', { data: [{ id: 'E1', equipType: 4, equipCount: 2, equipPic: 'userfiles/equip/a.jpg,userfiles/equip/b.jpg' }, { id: 'E2', equipType: 9, equipCount: 1 }] })
    services.http.on(LIST, (call) => ({ data: pageOf(Number((call.data as { pageNo: number }).pageNo)) }))
  }

  it('shows the place, its devices and its first records, and tells the list pages', async () => {
    serve()
    await openPage(PLACE)
    // The kind '4' from the address is translated to 'company' before it is sent.
    expect(services.http.callsTo('a/app/patrol/getScanData')[0].data).toEqual({ point_id: 'L-WILLOW', point_type: 'company' })
    // Looked up from the app root because the title bar lies outside the page element.
    expect(app.root.querySelector('.p-bar__title')?.textContent).toBe('Willow五金店')
    for (const text of ['Willow街9号', '刘海', '13907910061', '灭火器,未知类型']) expect(page().textContent).toContain(text)
    // The records are asked for with data from the point's answer, so the point has to load first.
    expect(services.http.callsTo(LIST)[0].data).toMatchObject({ orgLicense: 'L-WILLOW', companyCode: 'QS360102002', pageNo: 1, pageSize: 10 })
    const entries = page().querySelectorAll('.check-list__entry')
    expect(entries).toHaveLength(10)
    // 重大隐患 on a re-check: 不通过, 消防隐患复查, red.
    expect(entries[5].textContent).toMatch(/消防隐患复查.*重大隐患.*不通过/)
    // Style text can be given back as hex or as rgb; either form of the same red passes.
    expect(entries[5].querySelector<HTMLElement>('.check-list__dot')?.getAttribute('style')).toMatch(/#d22026|rgb\(210, 32, 38\)/)
    expect(entries[0].textContent).toMatch(/消防隐患排查.*无隐患.*通过/)
    expect(heard).toEqual(['placeInfoUpdated {"companyCode":"QS360102002"}'])
  })

  it('pages by 10 to 加载完毕, then says 没有更多了 without asking again', async () => {
    serve()
    await openPage(PLACE)
    // Each round reaches the bottom and then goes back to the top, so that the next scroll counts
    // as a new arrival.
    for (let more = 0; more < 2; more++) {
      app.scroll({ scrollTop: 2000, scrollHeight: 2600, clientHeight: 600 })
      await app.flush()
      app.scroll({ scrollTop: 0, scrollHeight: 2600, clientHeight: 600 })
    }
    expect(page().querySelectorAll('.check-list__entry')).toHaveLength(23)
    // The third page brings the list to 23, which equals `count`, so the end is announced at once
    // without asking for an empty fourth page.
    expect(services.feedback.toasts.at(-1)).toMatchObject({ title: '加载完毕', icon: 'success' })
    app.scroll({ scrollTop: 2000, scrollHeight: 2600, clientHeight: 600 })
    await app.flush()
    expect(services.feedback.lastToast()).toBe('没有更多了')
    // Still three list requests: the last scroll was answered from what the page already knew.
    expect(services.http.callsTo(LIST)).toHaveLength(3)
  })

  it('offers its three actions, re-checks the newest record and reloads on the events it hears', async () => {
    serve()
    await openPage(PLACE)
    await tap(buttons('操作')[0])
    const sheet = services.feedback.actionSheets.at(-1)!
    expect(sheet.options.itemList).toEqual(['修改场所信息', '隐患复查', '新建检查'])
    // `tap` takes the position in the list, so 1 is 隐患复查. A changed order of the entries would
    // change what these numbers mean.
    sheet.tap(1)
    await app.flush()
    expect(app.top()?.route).toBe('pages/fireControlInspection/dangerInspection/dangerReview')
    // R0 is the first row of the first page and thus the newest record.
    expect(app.top()?.query).toMatchObject({ id: 'R0', companyCode: 'QS360102002', orgLicense: 'L-WILLOW', title: 'Willow五金店' })
    app.platform.navigation.navigateBack({})
    await app.flush()

    await tap(buttons('操作')[0])
    services.feedback.actionSheets.at(-1)!.tap(0)
    await app.flush()
    // The place form gets the session id from `$loginInfo` in its address, not from the cookie
    // header.
    expect(app.top()?.query).toEqual({ orgLicense: 'L-WILLOW', sessionId: 'a'.repeat(32), path: 'a/H5/smallPlaceUpdateByApp', title: '场所信息' })
    app.platform.navigation.navigateBack({})
    await app.flush()

    // A finished check reloads the records from page 1. The point is not fetched again for it: the
    // two point requests counted at the end are the first load and the one for the changed place.
    services.events.$emit('dangerCheckSuccess', { msg: '排查成功' })
    await app.flush()
    expect(services.http.callsTo(LIST).map((call) => (call.data as { pageNo: number }).pageNo)).toEqual([1, 1])
    services.events.$emit('smallPlaceUpdateByApp', true)
    await app.flush()
    expect(services.http.callsTo('a/app/patrol/getScanData')).toHaveLength(2)
  })

  it('opens a record’s detail with the page’s query, and the device list from 消防设施', async () => {
    serve()
    await openPage(PLACE)
    await tap(page().querySelector('.check-list__card')!)
    expect(app.top()?.route).toBe('pages/fireControlInspection/dangerInspection/dangerDetail')
    // The page's own query is passed on and extended by the record's id and a title.
    expect(app.top()?.query).toEqual({ point_id: 'L-WILLOW', point_type: '4', id: 'R0', title: '检查详情' })
    app.platform.navigation.navigateBack({})
    await app.flush()
    await tap(page().querySelector('[aria-label="消防设施"] [role="button"], [aria-label="消防设施"] button')!)
    expect(app.top()?.route).toBe('pages/fireControlInspection/smallPlaceDeviceList')
    const lines = [...page().querySelectorAll('.device-list__row')]
    expect(lines.map((line) => line.textContent?.replace(/\s+/g, ''))).toEqual(['灭火器2个', '未知类型1个'])
    await tap(lines[0])
    expect(services.preview.previews.at(-1)?.urls).toEqual([`${HOST}userfiles/equip/a.jpg`, `${HOST}userfiles/equip/b.jpg`])
    await tap(lines[1])
    // Tapping the device without pictures opens no preview, so the count stays at the one from the
    // row before.
    expect(services.preview.previews).toHaveLength(1)
  })

  // The cases run from an address without an id to answers that lack the place. The empty
  // `company` object shows that the key alone is not enough; its `unit` is needed.
  it.each<[string, string, () => void, string]>([
    ['no point id', '/pages/fireControlInspection/smallPlaceInspection', () => {}, '未查询到相关点位信息'],
    ['a point that is no place', PLACE, () => services.http.on('a/app/patrol/getScanData', { data: { company: {} } }), '未查询到相关点位信息'],
    ['an unknown point', PLACE, () => services.http.on('a/app/patrol/getScanData', { data: { state: '' } }), '未查询到相关点位信息'],
  ])('shows its message for %s and does nothing more, "操作" included', async (_case, url, script, message) => {
    script()
    await openPage(url)
    expect(services.feedback.lastToast()).toBe(message)
    expect(services.http.callsTo(LIST)).toHaveLength(0)
    // No records were asked for: none are said to be missing.
    expect(page().textContent).not.toContain('暂无')
    // The button may still be pressed, but no sheet opens, since each action needs the data of the
    // place.
    await tap(buttons('操作')[0])
    expect(services.feedback.actionSheets).toHaveLength(0)
    expect(heard).toEqual([])
  })

  // The failures hit either the point, without which nothing else can load, or the first records,
  // where the place itself is known. The note must name the part that failed.
  it.each<[string, () => void, string, string | undefined]>([
    ['its point', () => services.http.on('a/app/patrol/getScanData', { fail: 'request:fail' }, { times: 1 }), '场所信息加载失败', '网络错误'],
    ['its first records', () => services.http.on(LIST, { fail: 'request:fail' }, { times: 1 }), '隐患记录加载失败', '网络错误'],
    ['its first records, refused', () => services.http.on(LIST, { data: { result: 'false', message: '无权查看该数据' } }, { times: 1 }), '隐患记录加载失败', '无权查看该数据'],
    ['its first records, answered without a list', () => services.http.on(LIST, { data: { result: 'true' } }, { times: 1 }), '隐患记录加载失败', '网络错误'],
  ])('shows a failed load of %s as a failure with 重新加载, never as a place without records', async (_case, failOnce, note, toast) => {
    // Must run before the lasting answers below are registered, so that the one-time failure is
    // met first.
    failOnce()
    services.http.on('a/app/patrol/getScanData', { data: POINT })
    services.http.on('a/H5/equipListData', { data: [] })
    services.http.on(LIST, { data: { count: 1, list: [{ id: 'R0', checkDate: '2025-06-12 13:30', checkConclusion: '无隐患', checkResult: '0', checkerName: '王晓峰' }] } })
    await openPage(PLACE)
    expect(services.feedback.lastToast()).toBe(toast)
    expect(page().textContent).not.toContain('暂无隐患排查记录')
    expect(page().querySelector('[role="alert"]')?.textContent).toContain(note)
    // When the point itself failed, the actions can be disabled and this part is skipped. When
    // just the records failed, the page does not know whether any exist and must not claim there
    // are none.
    if (!buttons('操作')[0].disabled) {
      // A re-check is not refused for want of a record the page could not load.
      await tap(buttons('操作')[0])
      services.feedback.actionSheets.at(-1)!.tap(1)
      await app.flush()
      expect(services.feedback.lastToast()).not.toBe('请先新建一条隐患排查')
    }
    await tap(buttons('重新加载')[0])
    expect(page().querySelector('[role="alert"]')).toBeNull()
    // The retry loads what was missing, and the single stored record appears once.
    expect(page().querySelectorAll('.check-list__entry')).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['failed', { fail: 'request:fail' }, '网络错误'],
    ['refused', { data: { result: 'false', message: '无权查看该数据' } }, '无权查看该数据'],
    ['answered without a list', { data: { result: 'true' } }, '网络错误'],
  ])('shows a device load that %s as a failure with 重新加载, says it, and never reads as a place without devices', async (_case, answer, said) => {
    services.http.on('a/H5/equipListData', answer, { times: 1 })
    services.http.on('a/H5/equipListData', { data: [{ id: 'E1', equipType: 4, equipCount: 2 }] })
    await openPage('/pages/fireControlInspection/smallPlaceDeviceList?companyCode=QS360102002&title=Willow五金店')
    // One failure, one toast: the list must not report it a second time.
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual([said])
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('设备信息加载失败')
    expect(page().querySelectorAll('.device-list__row')).toHaveLength(0)
    await tap(buttons('重新加载')[0])
    expect(page().querySelector('[role="alert"]')).toBeNull()
    expect([...page().querySelectorAll('.device-list__row')].map((line) => line.textContent?.replace(/\s+/g, ''))).toEqual(['灭火器2个'])
  })

  it('asks for a first check before a re-check when the place has no record', async () => {
    services.http.on('a/app/patrol/getScanData', { data: POINT })
    // The devices fail here while the records load: the page still shows the empty history and
    // offers its actions.
    services.http.on('a/H5/equipListData', { fail: 'request:fail' })
    services.http.on(LIST, { data: { count: 0, list: [] } })
    await openPage(PLACE)
    expect(page().textContent).toContain('暂无隐患排查记录')
    await tap(buttons('操作')[0])
    services.feedback.actionSheets.at(-1)!.tap(1)
    await app.flush()
    // A re-check needs a record to start from. The records did load and there are none, so this
    // time the request for a first check is right.
    expect(services.feedback.lastToast()).toBe('请先新建一条隐患排查')
    await tap(buttons('操作')[0])
    // Position 2 is 新建检查, which needs no earlier record and opens the form.
    services.feedback.actionSheets.at(-1)!.tap(2)
    await app.flush()
    expect(app.top()?.route).toBe('pages/fireControlInspection/dangerInspection/dangerInspection')
  })
})

describe('the operation guide', () => {
  it('shows its three steps with pictures of its own and the permission modal', async () => {
    await openPage('/pages/safetyInvestigation/safetyInvestigationOperationGuide')
    expect([...page().querySelectorAll('.guide__step-text')].map((step) => step.textContent)).toEqual([
      '1 找到店铺贴示的二维码',
      '2 打开"Quimbra"小程序首页扫一扫',
      '3 选择隐患排查或隐患复查',
    ])
    // Accepts a picture with a relative or embedded source, or one from the app's own origin; a
    // picture from another host fails.
    expect([...page().querySelectorAll('img')].every((img) => !/^https?:/.test(img.getAttribute('src') ?? '') || img.getAttribute('src')!.startsWith(location.origin))).toBe(true)
    await tap(buttons('确定')[0])
    const modal = services.feedback.openModal()!
    // With no cancel button, confirming is the one answer the modal offers.
    expect(modal.options).toMatchObject({ title: '提示', showCancel: false, confirmText: '确定', confirmColor: '#00B2EE' })
    modal.confirm()
    await app.flush()
    // Confirming closes the modal and leaves the user on the guide.
    expect(app.routes().at(-1)).toBe('pages/safetyInvestigation/safetyInvestigationOperationGuide')
  })
})
