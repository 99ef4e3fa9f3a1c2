/*
 * Drives the drill check page through a mounted fake app, from opening it to the saved record, and
 * judges it by what a user and the server would notice: text, toasts, routes and requests. The
 * hooks rebuild the app, its services and the signed-in globals around each test, and the helpers
 * look elements up afresh in the page on top. A test registers its server answers first, then
 * opens the page, passes the unit form and only then reaches the check form. Helpers that change
 * the page end in `settle`, so the next line sees the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, freshHeader, resetGlobals } from '@/common/globals'
import { afterSignIn } from '@/common/signIn'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'

const HOST = 'http://127.0.0.1:8080/KVD/'
/**
 * The save test compares the request's Cookie with this same constant, so the header set up before
 * a test and the expected one cannot drift apart.
 */
const COOKIE = `jeesite.session.id=${'a'.repeat(32)}`
const Opener = defineComponent({ setup: () => () => h('p', 'opener') })
/**
 * The last route loads the real page, and the others share one stub. The chooser and the login
 * page therefore do nothing by themselves: the tests play their part by sending the event or
 * calling `afterSignIn`.
 */
const routes: PageRoute[] = [
  { path: 'pages/drill/list/list', style: { titleNView: false }, load: async () => Opener },
  { path: 'pages/home/home', style: { titleNView: false }, load: async () => Opener },
  { path: 'pages/login/login', style: {}, load: async () => Opener },
  { path: 'pages/informationCollection/fireHydrant/companySelector', style: {}, load: async () => Opener },
  { path: 'pages/drill/collect/collect', style: {}, load: () => import('./collect.vue') },
]

/**
 * Rows of grade 1 are sections; rows of grade 2 are questions that name their section in
 * `parentId`. In each question the correct answer stands first in `optionRules`, and a question
 * nobody touches is saved with that correct answer, which the expected `relationList` of the save
 * test relies on.
 */
const CHECKLIST = [
  { id: 'S1', itemGrade: 1, optionContent: '消防安全管理' },
  { id: 'I1', parentId: 'S1', itemGrade: 2, optionType: '1', optionRules: '是,否', correctItem: '是', itemNo: '1.1', optionContent: '是否确定责任人', sort: 1 },
  { id: 'I2', parentId: 'S1', itemGrade: 2, optionType: '1', optionRules: '是,否', correctItem: '是', itemNo: '1.2', optionContent: '疏散通道是否畅通', sort: 2 },
  { id: 'S2', itemGrade: 1, optionContent: '消防设施' },
  { id: 'I3', parentId: 'S2', itemGrade: 2, optionType: '1', optionRules: '有效,过期', correctItem: '有效', itemNo: '2.1', optionContent: '灭火器是否有效', sort: 1 },
]

/**
 * The manager and phone given here must pass the unit form's checks, because `fillUnitForm` never
 * types them. The first unit form test also reads both values back from the boxes.
 */
const UNIT_ROW = {
  id: 'R1',
  companyCode: 'CU360782003',
  company: { companyName: 'Elmstead学校', lng: 114.78, lat: 25.67 },
  fireSafeManager: '范伟',
  fireSafeManagerTel: '13979701074',
  address: 'Elmstead街道青山路8号',
}

/**
 * Holds three hazards, of which I1 alone has a photo, so a test can tap a line with a picture and
 * one without. The item GONE matches no checklist row and must drop out: the re-check shows and
 * saves three answers, not four. Fields in `more` are spread last and replace the defaults.
 */
function earlierCheck(more: Record<string, unknown> = {}) {
  return {
    id: 'D7',
    isReview: '0',
    type: '2',
    company: { companyCode: 'CU360782003', id: 'CU360782003' },
    companyName: 'Elmstead学校',
    lawSecurePerson: '范伟',
    mobile: '13979701074',
    groundNumber: 5,
    undergroundNumber: 1,
    useCharacter: '教学',
    isIncluded: '1',
    isConsistent: '0',
    address: 'Elmstead街道青山路8号',
    lng: 114.78,
    lat: 25.67,
    inspectorName: '钟立新',
    guidance: '讲解了疏散知识',
    guidanceUrl: 'userfiles/drill/g.jpg',
    relationList: [
      { itemId: 'I1', checkResult: '否', isDanger: '1', filesUrl: 'userfiles/drill/a.jpg', filesId: 'A1' },
      { itemId: 'I2', checkResult: '否', isDanger: '1', filesUrl: '', filesId: '' },
      { itemId: 'I3', checkResult: '过期', isDanger: '1', filesUrl: '', filesId: '' },
      { itemId: 'GONE', checkResult: '否', isDanger: '1' },
    ],
    ...more,
  }
}

let app: FakeApp
let services: FakeServices
/**
 * Collects what the page announces through `didAddDrill`. The array is a constant, so it is
 * emptied in place before each test.
 */
const added: unknown[] = []
/**
 * How many of the coming checklist requests fail. The handler lowers it on each call: set to 1,
 * the first request fails and the second sees 0 and succeeds. A test has to set it before opening
 * the page.
 */
let checklistFails = 0

beforeEach(async () => {
  resetGlobals()
  added.length = 0
  services = createFakeServices()
  // The signature board gets a drawing context whose methods do nothing, so signing does not
  // depend on the test environment being able to draw.
  const context = { setTransform() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, clearRect() {} }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/drill/list/list', services })
  $g.$host = HOST
  $g.$header = { ...freshHeader(), Cookie: COOKIE }
  $g.$isConnected = true
  $g.$userInfo = { id: 'U801', userCode: 'U360782801', userName: '钟立新' } as never
  // An announcement without a payload is stored as "heard", so it still leaves a readable entry to
  // count.
  services.events.$on('didAddDrill', (payload: unknown) => added.push(payload ?? 'heard'))
  checklistFails = 0
  // The checklist is copied for each answer, because a page that wrote into the rows it received
  // would otherwise change the constant for later requests and tests.
  services.http.on('a/firecheck/fireCheckItem/getCheckItem', () =>
    checklistFails-- > 0 ? { fail: 'request:fail' } : { data: { result: 'true', data: JSON.parse(JSON.stringify(CHECKLIST)) } },
  )
  services.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
})

// The canvas spy sits on the prototype, which outlives the app, so it has to be undone here or it
// would stay in force after the test.
afterEach(() => {
  app.unmount()
  vi.restoreAllMocks()
})

const page = () => app.pageElement()!
/**
 * Finds by the exact accessible name and gives null when there is none. Several tests rely on that
 * null to show that a value is drawn as text and not as a control.
 */
const named = (name: string) => page().querySelector<HTMLElement>(`[aria-label="${name}"]`)
/**
 * Compares the whole label after removing white space, and gives undefined when no button fits.
 * Pass a form as `scope` where needed, since the unit form and the check form stay in the document
 * together and one of them is merely hidden.
 */
const button = (text: string, scope: ParentNode = page()) => [...scope.querySelectorAll('button')].find((entry) => entry.textContent?.replace(/\s+/g, '') === text)
const unitForm = () => page().querySelector<HTMLElement>('.check-company')!
const checkForm = () => page().querySelector<HTMLElement>('.check-form')!
/**
 * Reads the inline display style alone; a form hidden by a class or by a parent would still count
 * as shown.
 */
const shown = (element: HTMLElement) => element.style.display !== 'none'

/**
 * One action can set off a chain: a render, a request, its answer, another render. Each round
 * waits for one such link, and the timer lets tasks queued meanwhile run. Six rounds bound the
 * chain, so a longer one would need more.
 */
async function settle() {
  for (let round = 0; round < 6; round++) {
    await app.flush()
    await services.http.settled()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * Fails with a clear message when the control is missing, instead of a type error on null. It
 * clicks even a control marked as disabled, which the start test uses to show that such a tap has
 * no effect.
 */
async function tap(element: Element | null | undefined) {
  expect(element, 'the control to tap').toBeTruthy()
  ;(element as HTMLElement).click()
  await settle()
}

/**
 * Leaving the box is part of typing by default, because some checks run on blur: the phone number
 * complains before "下一步" is tapped.
 */
async function type(element: Element | null, text: string, leave = true) {
  const box = element as HTMLInputElement
  box.value = text
  box.dispatchEvent(new Event('input'))
  if (leave) box.dispatchEvent(new Event('blur'))
  await settle()
}

async function open(query = '') {
  app.platform.navigation.navigateTo({ url: `/pages/drill/collect/collect${query}` })
  await settle()
}

/** "下一步" of the unit form; the toast it shows, if any. */
async function next(): Promise<string | undefined> {
  // Toasts pile up over a test, so the count before the tap tells a new message from an old one.
  // Without it a successful step would return the previous refusal.
  const before = services.feedback.toasts.length
  await tap(button('下一步', unitForm()))
  return services.feedback.toasts.length > before ? services.feedback.lastToast() : undefined
}

/** Answers the unit chooser the form opened, with the row `company`. */
async function chooseUnit(company: Record<string, unknown> = UNIT_ROW) {
  await tap(named('单位场所名称'))
  const chooser = app.top()!
  // The chooser must have been opened with this query, since the answer below is built from it.
  expect(chooser.route).toBe('pages/informationCollection/fireHydrant/companySelector')
  expect(chooser.query).toMatchObject({ isDrill: 'true', index: '1' })
  app.platform.navigation.navigateBack()
  await settle()
  // The event goes out after the way back, with the chooser's query repeated beside the chosen
  // row, so the form gets back the `index` and `isDrill` it had sent.
  services.events.$emit('didSelectCompany', { ...chooser.query, company })
  await settle()
}

const radio = (group: string, label: string) => [...(named(group)?.querySelectorAll('[role="radio"]') ?? [])].find((entry) => entry.textContent?.trim() === label)

/**
 * Fills just what the form still asks for once a unit is chosen. The two radios come out of the
 * save as `isIncluded` "1" for 是 and `isConsistent` "0" for 否.
 */
async function fillUnitForm() {
  await chooseUnit()
  await type(named('使用性质'), '办公')
  await tap(radio('该单位是否列入双随机检查对象库', '是'))
  await tap(radio('该单位信息是否和双随机检查对象库中信息一致', '否'))
}

/**
 * The upload answer is good for one request, so every signature gets its own id, and it is
 * registered before the tap that sends the picture. The board's first button starts signing and
 * the second confirms. The three pointer events draw one stroke, from 5,5 to 40,30.
 */
async function sign(board: HTMLElement, id: string) {
  services.http.on('a/file/upload', { data: { result: 'true', fileUpload: { id, fileUrl: `userfiles/sign/${id}.png`, fileEntity: { id: `e${id}`, fileId: `f${id}`, fileMd5: 'm' } } } }, { times: 1 })
  const [start, sure] = [...board.querySelectorAll('button')]
  await tap(start)
  const canvas = board.querySelector('canvas')!
  canvas.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 5, clientY: 5 }))
  canvas.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 40, clientY: 30 }))
  canvas.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }))
  await tap(sure)
}

/**
 * Both the upload answer and the picture the camera will hand over must be ready before the tap.
 * The id goes into the picture's bytes and into its checksum, padded to 32 characters, so two
 * photos of one test differ in both.
 */
async function takePhoto(scope: HTMLElement, id: string) {
  services.http.on('a/file/upload', { data: { result: 'true', fileUpload: { id, fileUrl: `userfiles/drill/${id}.jpg`, fileEntity: { id: `e${id}`, fileId: `f${id}`, fileMd5: id.padStart(32, '0') } } } }, { times: 1 })
  services.camera.willPick(new Blob([`\xff\xd8 ${id}`], { type: 'image/jpeg' }))
  await tap(scope.querySelector('button[aria-label="添加图片"]'))
}

/**
 * The space after the number ends the match, so "1.1" would not also find an item "1.10". The
 * result is null while the item's section is closed, despite the `!`; the re-check test expects
 * exactly that.
 */
const item = (itemNo: string) => checkForm().querySelector<HTMLElement>(`[role="group"][aria-label^="${itemNo} "]`)!
const option = (itemNo: string, label: string) => [...item(itemNo).querySelectorAll('[role="radio"]')].find((entry) => entry.textContent?.trim() === label)

/**
 * Needs a single checker on the form, as `named` takes the first board it finds. The checker's
 * name is not typed, because the saved record takes it from the signed-in user.
 */
async function signAll() {
  await type(named('消防救援站负责人姓名'), '钟立新')
  await sign(named('消防救援站负责人签字')!, 'H1')
  await sign(named('检查人员签字')!, 'C1')
}

/**
 * The page sends the record as a JSON string, so it is parsed back here. Refused and failed
 * attempts are included, in the order they were sent.
 */
const savedBodies = () => services.http.callsTo('a/firecheck/fireDrill/saveByApp').map((call) => JSON.parse(String(call.data)) as Record<string, unknown>)

describe('the wizard’s start', () => {
  it('opened from the list goes straight to the blank unit form', async () => {
    await open('?isReview=0')
    expect(button('熟悉演练检查')).toBeUndefined()
    expect(shown(unitForm())).toBe(true)
    expect(shown(checkForm())).toBe(false)
    expect(radio('检查类别', '六熟悉')?.getAttribute('aria-checked')).toBe('true')
    expect((named('建筑-地上层数') as HTMLInputElement).value).toBe('1')
    expect((named('建筑-地下层数') as HTMLInputElement).value).toBe('0')
    // Without a unit in the query there is nothing to look up, so no request for an earlier check
    // may go out.
    expect(services.http.callsTo('a/firecheck/fireDrill/getDataByCompCode')).toHaveLength(0)
  })

  // The first case answers with an earlier check, the second refuses and leaves the unit card as
  // the source. The last column says whether the re-check is then switched off.
  it.each([
    ['an earlier check', { data: { result: 'true', data: earlierCheck() } }, false],
    ['only a unit card', { data: { result: 'false', message: '无记录' } }, true],
  ])('opened for a unit with %s offers the check, and the re-check only with an earlier id', async (_case, answer, reviewOff) => {
    services.http.on('a/firecheck/fireDrill/getDataByCompCode', answer)
    services.http.on('a/app/unitCollectInfo/getUnitCollectInfo', { data: { result: 'true', data: { companyCode: 'CU360782003', companyName: 'Elmstead学校', fireSafeManager: '范伟' } } })
    await open('?companyCode=CU360782003&isReview=1')
    // The page was opened with `isReview=1`, yet the lookup must ask with "0".
    expect(services.http.callsTo('a/firecheck/fireDrill/getDataByCompCode')[0].data).toMatchObject({ companyCode: 'CU360782003', isReview: '0' })
    expect(shown(unitForm())).toBe(false)
    expect(button('熟悉演练复查')?.getAttribute('aria-disabled')).toBe(String(reviewOff))
    if (reviewOff) {
      await tap(button('熟悉演练复查'))
      expect(shown(unitForm())).toBe(false)
    }
    await tap(button('熟悉演练检查'))
    expect(shown(unitForm())).toBe(true)
    expect(button('熟悉演练复查')).toBeUndefined()
    // The unit of the query is fixed: its name is text, not a chooser.
    expect(named('单位场所名称')).toBeNull()
    expect(unitForm().textContent).toContain('Elmstead学校')
  })

  it('shows the load failure with 重新加载, and loads again', async () => {
    // Set before `open`, as the request goes out while the page loads. The retry then finds the
    // counter at 0 and succeeds.
    checklistFails = 1
    await open('?isReview=0')
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(shown(unitForm())).toBe(false)
    await tap(button('重新加载'))
    expect(page().querySelector('[role="alert"]')).toBeNull()
    expect(shown(unitForm())).toBe(true)
  })
})

describe('the unit form', () => {
  it('refuses in order, takes the chosen unit over what was typed, and stores a storey that is no number as 0', async () => {
    await open('?isReview=0')
    // The refusals come one at a time in a fixed order: the unit, its use, then whether it is
    // listed. Each step fills one gap and expects the next complaint.
    expect(await next()).toBe('请选择单位')
    // Typed before the unit is chosen, so the next lines show that the chosen unit's manager
    // replaces it.
    await type(named('消防安全管理人'), '张三')
    await chooseUnit()
    expect((named('消防安全管理人') as HTMLInputElement).value).toBe('范伟')
    expect((named('消防安全管理人联系方式') as HTMLInputElement).value).toBe('13979701074')
    expect(unitForm().textContent).toContain('Elmstead学校')
    expect(await next()).toBe('请输入使用性质')
    await type(named('使用性质'), '办公')
    expect(await next()).toBe('请选择该单位是否列入\n双随机检查对象库')
    await tap(radio('该单位是否列入双随机检查对象库', '是'))
    await tap(radio('该单位信息是否和双随机检查对象库中信息一致', '否'))
    // A storey that is no number does not hold the form back: once the phone number is valid,
    // `next` gives no message.
    await type(named('建筑-地下层数'), 'B2')
    // The bad number is reported twice, first on leaving the box and then again on "下一步", which
    // must stay on the form.
    await type(named('消防安全管理人联系方式'), '12345')
    expect(services.feedback.lastToast()).toBe('联系电话格式错误')
    expect(await next()).toBe('联系电话格式错误')
    await type(named('消防安全管理人联系方式'), '13979701075')
    expect(await next()).toBeUndefined()
    expect(shown(checkForm())).toBe(true)
    expect(shown(unitForm())).toBe(false)
  })

  it('in a re-check shows held values as text, but keeps an invalid phone number editable', async () => {
    // Overrides the phone with one the form rejects. If it were shown as text like the other held
    // values, the user could not correct it and could not get past this form.
    services.http.on('a/firecheck/fireDrill/getDataByCompCode', { data: { result: 'true', data: earlierCheck({ mobile: '0797-123' }) } })
    await open('?companyCode=CU360782003&isReview=1')
    await tap(button('熟悉演练复查'))
    expect(named('使用性质')).toBeNull()
    expect(unitForm().textContent).toContain('演练')
    expect(unitForm().textContent).toContain('教学')
    expect((named('消防安全管理人联系方式') as HTMLInputElement).value).toBe('0797-123')
    expect(await next()).toBe('联系电话格式错误')
  })
})

describe('the check form and its save', () => {
  it('refuses a hazard without photo and incomplete signatures, then sends the record as JSON with exactly two headers', async () => {
    // The delay keeps the first request open while the second quick tap arrives further down,
    // which is the case that must not send twice.
    services.http.on('a/firecheck/fireDrill/saveByApp', { data: { result: true } }, { delay: 5 })
    await open('?isReview=0')
    await fillUnitForm()
    await next()
    // Each item's answers are named by its number and its question.
    const question = item('1.2').querySelector('.check-item__question')!.textContent!.replace(/\s+/g, ' ').trim()
    expect(question).toMatch(/^1\.2 \S/)
    expect(item('1.2').querySelector('[role="radiogroup"]')!.getAttribute('aria-label')).toBe(question)
    await tap(option('1.2', '否'))
    expect(named('隐患1项')).toBeTruthy()
    expect(named('消防安全管理')?.querySelector('[aria-label="有隐患"]')).toBeTruthy()
    // From here the refusals are worked through in order: the hazard's photo, the station head's
    // name, his signature, the checker's signature. Each is fixed before the next tap, and none of
    // these taps may send a request.
    await tap(button('提交', checkForm()))
    expect(services.feedback.lastToast()).toBe('隐患项1.2未上传照片')
    await takePhoto(item('1.2'), 'P1')
    await type(item('1.2').querySelector('textarea'), '堆放杂物', false)
    await tap(button('提交', checkForm()))
    expect(services.feedback.lastToast()).toBe('请输入消防站负责人姓名')
    await type(named('消防救援站负责人姓名'), '钟立新')
    await tap(button('提交', checkForm()))
    expect(services.feedback.lastToast()).toBe('请上传消防站负责人签名')
    await sign(named('消防救援站负责人签字')!, 'H1')
    await tap(button('提交', checkForm()))
    expect(services.feedback.lastToast()).toBe('请上传检查人员签名')
    await sign(named('检查人员签字')!, 'C1')
    expect(services.http.callsTo('a/firecheck/fireDrill/saveByApp')).toHaveLength(0)

    // Two quick taps send one request.
    ;(button('提交', checkForm()) as HTMLElement).click()
    ;(button('提交', checkForm()) as HTMLElement).click()
    await settle()
    const calls = services.http.callsTo('a/firecheck/fireDrill/saveByApp')
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(`${HOST}a/firecheck/fireDrill/saveByApp`)
    expect(calls[0].method).toBe('POST')
    // An exact comparison: one more header on the request would fail the test, even though
    // `$g.$header` may hold others.
    expect(calls[0].header).toEqual({ 'content-type': 'application/json;charset=UTF-8', Cookie: COOKIE })
    const [body] = savedBodies()
    // The order of the first keys is checked on its own, because `toMatchObject` below does not
    // look at order.
    expect(Object.keys(body).slice(0, 6)).toEqual(['isReview', 'lastCheckId', 'repairDangerNum', 'type', 'company', 'lng'])
    expect(body).toMatchObject({
      isReview: '0',
      lastCheckId: '',
      company: { companyCode: 'CU360782003' },
      companyName: 'Elmstead学校',
      useCharacter: '办公',
      isIncluded: '1',
      isConsistent: '0',
      inspectorName: '钟立新',
      inspectorImg: 'userfiles/sign/H1.png',
      checkerId: 'U801',
      checkerName: '钟立新',
      checkerSignImg: 'userfiles/sign/C1.png',
      dangerNo: '1.2',
      dangerNum: 1,
      repairDangerNum: 0,
    })
    expect(body.checkDate).toBe(body.inspectorDate)
    // Three questions give three answers; the sections S1 and S2 are not sent. I1 and I3 were
    // never touched and go out with their correct answers.
    expect(body.relationList).toEqual([
      expect.objectContaining({ itemId: 'I1', checkResult: '是', isDanger: '0', filesUrl: '' }),
      expect.objectContaining({ itemId: 'I2', checkResult: '否', isDanger: '1', filesUrl: 'userfiles/drill/P1.jpg', filesId: 'P1', remarks: '堆放杂物' }),
      expect.objectContaining({ itemId: 'I3', checkResult: '有效', isDanger: '0' }),
    ])
    expect(added).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/drill/list/list'])
  })

  it('deletes, after the save, the photos of a hazard turned correct, and sends it without them', async () => {
    services.http.on('a/firecheck/fireDrill/saveByApp', { data: { result: 'true' } })
    await open('?isReview=0')
    await fillUnitForm()
    await next()
    await tap(option('2.1', '过期'))
    await takePhoto(item('2.1'), 'P9')
    await tap(option('2.1', '有效'))
    expect(item('2.1').querySelector('textarea')).toBeNull()
    expect(named('隐患0项')).toBeTruthy()
    await signAll()
    // Answering the hazard away has not deleted its photo yet. The request may go out only with
    // the save, so this line fails if the page deletes early.
    expect(services.http.callsTo('a/app/file/deleteFile')).toHaveLength(0)
    await tap(button('提交', checkForm()))
    const [body] = savedBodies()
    expect(body).toMatchObject({ dangerNo: '', dangerNum: 0 })
    expect((body.relationList as Array<Record<string, unknown>>).every((entry) => entry.isDanger === '0' && entry.filesUrl === '' && entry.filesId === '')).toBe(true)
    expect(services.http.callsTo('a/app/file/deleteFile').map((call) => (call.data as Record<string, string>).id)).toEqual(['P9'])
    expect(app.routes()).toEqual(['pages/drill/list/list'])
  })

  // The first handler answers once and the second takes over, so the second tap succeeds. The two
  // bodies must be equal: a failed save may not leave a change in the record, and no announcement
  // or way back may follow it.
  it.each([
    ['a refusal with its message', { data: { result: 'false', message: '单位不在本辖区' } }, '单位不在本辖区'],
    ['a refusal without one', { data: { result: 'false' } }, '提交失败'],
    ['a failed request', { fail: 'request:fail' }, '网络错误'],
  ])('keeps the form after %s and sends again', async (_case, answer, toast) => {
    services.http.on('a/firecheck/fireDrill/saveByApp', answer, { times: 1 })
    services.http.on('a/firecheck/fireDrill/saveByApp', { data: { result: 'true' } })
    await open('?isReview=0')
    await fillUnitForm()
    await next()
    await signAll()
    await tap(button('提交', checkForm()))
    expect(services.feedback.lastToast()).toBe(toast)
    expect(app.top()?.route).toBe('pages/drill/collect/collect')
    expect(added).toHaveLength(0)
    await tap(button('提交', checkForm()))
    expect(savedBodies()).toHaveLength(2)
    expect(savedBodies()[1]).toEqual(savedBodies()[0])
    expect(added).toHaveLength(1)
  })

  it('signs in over the form when the session has ended, and sends the same record again', async () => {
    // An ended session shows up as a login page in HTML where JSON is expected. The page has to
    // recognise that, instead of reporting a failed save.
    services.http.on('a/firecheck/fireDrill/saveByApp', { data: '<!DOCTYPE html><html><form action="/KVD/a/login"></form></html>' }, { times: 1 })
    services.http.on('a/firecheck/fireDrill/saveByApp', { data: { result: 'true' } })
    await open('?isReview=0')
    await fillUnitForm()
    await next()
    await signAll()
    await tap(button('提交', checkForm()))
    const modal = services.feedback.openModal()!
    expect(modal.options.title).toBe('请登录')
    modal.confirm()
    await settle()
    expect(app.top()?.route).toBe('pages/login/login')
    // The form stays open beneath the login page. That keeps the entered record alive, so it can
    // be sent again unchanged after signing in.
    expect(app.routes()).toContain('pages/drill/collect/collect')
    afterSignIn()
    await settle()
    expect(savedBodies()).toHaveLength(2)
    expect(savedBodies()[1]).toEqual(savedBodies()[0])
    expect(app.routes()).toEqual(['pages/drill/list/list'])
  })
})

describe('the signatures', () => {
  it('deletes the upload of a removed checker or a cleared board, and asks for the signature again', async () => {
    services.http.on('a/firecheck/fireDrill/saveByApp', { data: { result: 'true' } })
    await open('?isReview=0')
    await fillUnitForm()
    await next()
    await signAll()
    await tap(named('添加检查人员'))
    await type(page().querySelectorAll('[aria-label="检查人员姓名"]')[0], '黄海涛')
    await sign(page().querySelectorAll<HTMLElement>('[aria-label="检查人员签字"]')[1], 'C2')
    await tap(button('删除', checkForm()))
    // A removed checker's signature is deleted at once, unlike the photos of a corrected hazard,
    // which wait for the save.
    expect(services.http.callsTo('a/app/file/deleteFile').map((call) => (call.data as Record<string, string>).id)).toEqual(['C2'])
    expect(page().querySelectorAll('[aria-label="检查人员签字"]')).toHaveLength(1)
    // Tapping the first button of a signed board clears it, deletes the upload H1 and makes the
    // signature missing again, as the refusal below shows.
    await tap(named('消防救援站负责人签字')?.querySelector('button'))
    expect(services.http.callsTo('a/app/file/deleteFile').map((call) => (call.data as Record<string, string>).id)).toEqual(['C2', 'H1'])
    await tap(button('提交', checkForm()))
    expect(services.feedback.lastToast()).toBe('请上传消防站负责人签名')
    expect(savedBodies()).toHaveLength(0)
  })
})

describe('a re-check', () => {
  it('shows the earlier hazards without photos carried over, asks for new ones, and counts the repaired', async () => {
    services.http.on('a/firecheck/fireDrill/getDataByCompCode', { data: { result: 'true', data: earlierCheck() } })
    services.http.on('a/firecheck/fireDrill/saveByApp', { data: { result: 'true' } })
    await open('?companyCode=CU360782003&isReview=1')
    await tap(button('熟悉演练复查'))
    // Nothing is filled in first: the earlier check supplies the values the unit form asks for.
    await next()
    const earlier = named('隐患3项')!
    expect([...earlier.querySelectorAll('.hazard-lines__line')].map((line) => line.textContent?.trim())).toEqual([
      '1.1 是否确定责任人（否）',
      '1.2 疏散通道是否畅通（否）',
      '2.1 灭火器是否有效（过期）',
    ])
    // The second hazard, I2, came without a photo, so a tap gives a message; the first has one,
    // and its stored path is opened with the host in front.
    await tap(earlier.querySelectorAll('.hazard-lines__line')[1])
    expect(services.feedback.lastToast()).toBe('暂无照片')
    await tap(earlier.querySelectorAll('.hazard-lines__line')[0])
    expect(services.preview.previews.at(-1)?.urls).toEqual([`${HOST}userfiles/drill/a.jpg`])
    // The earlier answers stand selected, their photos do not count.
    expect(option('1.1', '否')?.getAttribute('aria-checked')).toBe('true')
    expect(item('1.1').querySelectorAll('img')).toHaveLength(0)
    expect((named('消防救援站负责人姓名') as HTMLInputElement).value).toBe('钟立新')

    const toggle = named('检查记录')!.querySelector<HTMLInputElement>('input[role="switch"]')!
    // Closing the switch takes the items out of the document. Opening one section afterwards
    // brings back its own items alone, so the first section is opened as well before 1.1 and 1.2
    // are answered.
    toggle.checked = false
    toggle.dispatchEvent(new Event('change'))
    await settle()
    expect(item('1.1')).toBeNull()
    expect(page().textContent).toContain('展开')
    await tap(named('消防设施')?.querySelector('.check-section__title'))
    expect(item('2.1')).toBeTruthy()
    expect(checkForm().querySelector('[role="group"][aria-label^="1.1 "]')).toBeNull()
    await tap(named('消防安全管理')?.querySelector('.check-section__title'))

    await tap(option('1.1', '是'))
    await tap(option('1.2', '是'))
    await sign(named('消防救援站负责人签字')!, 'H1')
    await sign(named('检查人员签字')!, 'C1')
    await tap(button('提交', checkForm()))
    // Although 2.1 was a hazard before, it still needs a photo taken in this check.
    expect(services.feedback.lastToast()).toBe('隐患项2.1未上传照片')
    await takePhoto(item('2.1'), 'P3')
    await tap(button('提交', checkForm()))
    const [body] = savedBodies()
    // Three hazards before, 1.1 and 1.2 now answered 是, so 2 are repaired and 2.1 remains as 1.
    // The earlier guidance and its picture are sent empty.
    expect(body).toMatchObject({ isReview: '1', lastCheckId: 'D7', repairDangerNum: 2, dangerNum: 1, dangerNo: '2.1', guidance: '', guidanceUrl: '', type: '2' })
    expect(body.relationList).toHaveLength(3)
  })
})
