/*
 * Drives the community check page as a user would, inside a fake app with scripted HTTP, camera
 * and feedback services. `beforeEach` builds the app and registers the loading answers; a test
 * then registers its save answers, calls `open`, and works the form through `tap`, `type`,
 * `takePhoto` and `sign`. Results are read from the DOM, from the toast `submit` returns, and from
 * the bodies sent to the save endpoint. Helpers wait with `settle`, so assertions can follow them
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, freshHeader, resetGlobals } from '@/common/globals'
import { afterSignIn } from '@/common/signIn'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'

const HOST = 'http://127.0.0.1:8080/KVD/'
const COOKIE = `jeesite.session.id=${'b'.repeat(32)}`
const ROUTE = 'pages/smallPlaceNew/split/inspect/inspect'
const SAVE = 'a/app/fireCheck/saveCommunityCheck'
const Opener = defineComponent({ setup: () => () => h('p', 'opener') })
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: { titleNView: false }, load: async () => Opener },
  { path: 'pages/login/login', style: {}, load: async () => Opener },
  { path: ROUTE, style: {}, load: () => import('./inspect.vue') },
]

const LIVES = '09a89beca66911ebb9cbfa163e631983'
const DETECTOR = '4c874062a66911ebb9cbfa163e631983'
const STAFF = '81d93c03a66911ebb9cbfa163e631983'
const EXIT = '8f2b1c45a66911ebb9cbfa163e631983'
/**
 * `correctItem` lists the normal answers. Item 1.1 accepts both of its options, so it goes out as
 * no hazard, while the other three have one abnormal answer each.
 */
const CATALOGUE = [
  { id: LIVES, itemNo: '1.1', optionContent: '场所内是否有人员住宿', optionRules: '是,否', correctItem: '是,否', sort: 1 },
  { id: DETECTOR, itemNo: '1.4', optionContent: '是否设置探测器', optionRules: '已设置,未设置', correctItem: '已设置', sort: 2 },
  { id: STAFF, itemNo: '4.1', optionContent: '从业人员是否会使用灭火器', optionRules: '是,否', correctItem: '是', sort: 3 },
  { id: EXIT, itemNo: '4.3', optionContent: '疏散通道是否畅通', optionRules: '畅通,堵塞', correctItem: '畅通', sort: 4 },
]
/**
 * A re-check is opened by id alone, so the place code has to come from this record.
 */
const STORED = { id: 'CI401', dataFlag: '3', companyCode: 'QS360102002', checkDate: '2025-11-20 10:30', checkerName: '周明远', dealItemNo: '', remark: '店主已签字确认' }
/**
 * Items 1.4 and 4.3 hold abnormal answers with a photo each, which gives the two hazards and two
 * images the re-check test expects.
 */
const ANSWERS = [
  { ...CATALOGUE[0], checkResult: '是' },
  { ...CATALOGUE[1], checkResult: '未设置', filesId: 'up1', filesUrl: 'userfiles/danger/401-detector.jpg' },
  { ...CATALOGUE[2], checkResult: '是', remark1: '2' },
  { ...CATALOGUE[3], checkResult: '堵塞', filesId: 'up3', filesUrl: 'userfiles/danger/401-exit.jpg' },
]

let app: FakeApp
let services: FakeServices
const added: unknown[] = []
/**
 * How many of the next catalogue requests fail; a test sets it before `open`.
 */
let catalogueFails = 0

beforeEach(async () => {
  resetGlobals()
  added.length = 0
  services = createFakeServices()
  const context = { setTransform() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, clearRect() {} }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  $g.$host = HOST
  $g.$header = { ...freshHeader(), Cookie: COOKIE }
  $g.$isConnected = true
  $g.$userInfo = { id: 'U1', userCode: 'U360102001', userName: '周明远' } as never
  // Collects the announcements made after a save. An event without a payload is kept as 'heard'.
  services.events.$on('didAddDrill', (payload: unknown) => added.push(payload ?? 'heard'))
  catalogueFails = 0
  // With the counter at 1 the first request fails and the next succeeds. The JSON round trip hands
  // out new objects per request, so edits made by the page cannot leak into `CATALOGUE`.
  services.http.on('a/data/dangerInspect/getCheckItemData', () => (catalogueFails-- > 0 ? { fail: 'request:fail' } : { data: JSON.parse(JSON.stringify(CATALOGUE)) }))
  services.http.on('a/data/dangerInspect/getCheckInspect', { data: { dangerInspect: { ...STORED } } })
  services.http.on('a/data/dangerInspect/getItemsResult', { data: JSON.parse(JSON.stringify(ANSWERS)) })
  services.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
})

afterEach(() => {
  app.unmount()
  vi.restoreAllMocks()
})

/**
 * Looked up anew on each call, because navigation changes which page is on top.
 */
const page = () => app.pageElement()!
/**
 * Still null while the page shows a load failure, despite the type; one test relies on that.
 */
const form = () => page().querySelector<HTMLElement>('.inspect-form')!
/**
 * Matches the whole label. Date and time fields carry their value in it, so '检查日期 选择日期' finds the
 * field only until a date is chosen.
 */
const named = (name: string) => page().querySelector<HTMLElement>(`[aria-label="${name}"]`)
/**
 * Whitespace inside the button text is ignored. Pass `document.body` as the scope for buttons in a
 * popup outside the page element.
 */
const button = (text: string, scope: ParentNode = page()) => [...scope.querySelectorAll('button')].find((entry) => entry.textContent?.replace(/\s+/g, '') === text)

async function settle() {
  // One reply can lead to a further request or render, so a single pass is not enough. The zero
  // timeout also lets queued tasks run between rounds.
  for (let round = 0; round < 6; round++) {
    await app.flush()
    await services.http.settled()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

async function tap(element: Element | null | undefined) {
  // Fails with a readable message when the control is absent, instead of throwing on null.
  expect(element, 'the control to tap').toBeTruthy()
  ;(element as HTMLElement).click()
  await settle()
}

async function type(element: Element | null, text: string) {
  const box = element as HTMLInputElement
  box.value = text
  // Setting `value` from code fires no event, so both are sent by hand: `input` for the text,
  // `blur` for leaving the field.
  box.dispatchEvent(new Event('input'))
  box.dispatchEvent(new Event('blur'))
  await settle()
}

async function open(query = '?companyCode=QS360102002') {
  app.platform.navigation.navigateTo({ url: `/${ROUTE}${query}` })
  // The first opening loads the form's code: on a loaded machine that takes more than 5 s.
  await vi.waitFor(() => expect(app.top()?.route).toBe(ROUTE), { timeout: 15_000 })
  await settle()
}

/**
 * The space after the number matters: "1.1 " does not match a label that starts with "1.11 ".
 */
const item = (itemNo: string) => form().querySelector<HTMLElement>(`[role="group"][aria-label^="${itemNo} "]`)!
const option = (itemNo: string, label: string) => [...item(itemNo).querySelectorAll('[role="radio"]')].find((entry) => entry.textContent?.trim() === label)
const verdict = (label: string) => [...named('检查结论')!.querySelectorAll('[role="radio"]')].find((entry) => entry.textContent?.trim() === label)
const hazardHeads = () => [...form().querySelectorAll('.check-danger__title')].map((head) => head.textContent?.replace(/\s+/g, ''))

async function takePhoto(scope: HTMLElement, id: string) {
  // Valid for one upload, so the next photo or signature can register an answer with its own id.
  // It must be in place before the tap, as must the picked image.
  services.http.on('a/file/upload', { data: { result: 'true', fileUpload: { id, fileUrl: `userfiles/community/${id}.jpg`, fileEntity: { id: `e${id}`, fileId: `f${id}`, fileMd5: id.padStart(32, '0') } } } }, { times: 1 })
  services.camera.willPick(new Blob([`\xff\xd8 ${id}`], { type: 'image/jpeg' }))
  await tap(scope.querySelector('button[aria-label="添加图片"]'))
}

async function sign(board: HTMLElement, id: string) {
  services.http.on('a/file/upload', { data: { result: 'true', fileUpload: { id, fileUrl: `userfiles/sign/${id}.png`, fileEntity: { id: `e${id}`, fileId: `f${id}`, fileMd5: 'm' } } } }, { times: 1 })
  // Relies on the board's button order: the first begins the signature, the second confirms it.
  const [start, sure] = [...board.querySelectorAll('button')]
  await tap(start)
  const canvas = board.querySelector('canvas')!
  // One short stroke from (5,5) to (40,30), so there is something drawn when the confirm button is
  // tapped.
  canvas.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 5, clientY: 5 }))
  canvas.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 40, clientY: 30 }))
  canvas.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }))
  await tap(sure)
}

async function signBoth() {
  // The distinct ids show which signature went where: S1 belongs under `inspectors`, S2 under
  // `person`.
  await sign(named('检查人员签名板')!, 'S1')
  await sign(named('被检查人员签名板')!, 'S2')
}

/** Picks in the open picker popup the value its columns show first, by "确认". */
async function confirmPicker() {
  await tap(button('确认', document.body))
}

async function submit(): Promise<string | undefined> {
  // Counting first separates a new toast from one left by an earlier step; undefined means that
  // this submit showed none.
  const before = services.feedback.toasts.length
  await tap(button('提交', form()))
  return services.feedback.toasts.length > before ? services.feedback.lastToast() : undefined
}

/**
 * The save body is sent as a JSON string, so it is parsed back before comparing.
 */
const savedBodies = () => services.http.callsTo(SAVE).map((call) => JSON.parse(String(call.data)) as Record<string, unknown>)

describe('the page’s start', () => {
  it('opens a new check of the place with every item at its first normal answer', async () => {
    await open()
    // Without an id in the query there is no stored check to ask for.
    expect(services.http.callsTo('a/data/dangerInspect/getCheckInspect')).toHaveLength(0)
    expect(named('最近一次检查信息')).toBeNull()
    expect(option('1.4', '已设置')?.getAttribute('aria-checked')).toBe('true')
    expect(hazardHeads()).toEqual(['隐患0项'])
  })

  it('shows a failed load with its message and 重新加载, and loads again', async () => {
    catalogueFails = 1
    await open()
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('网络错误')
    expect(form()).toBeNull()
    await tap(button('重新加载'))
    expect(page().querySelector('[role="alert"]')).toBeNull()
    expect(item('1.1')).toBeTruthy()
  })
})

describe('answering', () => {
  it('counts a tapped hazard, shows an ignored one without counting it, and asks its count in 人', async () => {
    await open()
    expect(named('4.1是的人数')).toBeTruthy()
    await tap(option('1.4', '未设置'))
    await tap(option('4.1', '否'))
    // Both answers are abnormal, yet the total is 1 and not 2, because 4.1 is shown without being
    // counted.
    expect(hazardHeads()).toEqual(['隐患1项'])
    // The summary numbers the hazard as its checklist row does.
    expect([...form().querySelectorAll('.check-danger__chip')].map((chip) => chip.textContent)).toEqual(['1.4', '4.1'])
    expect(form().textContent).toContain('存在隐患')
    // The ignored hazard has its proof, the count box has gone with 是.
    expect(item('4.1').querySelector('textarea')).toBeTruthy()
    expect(named('4.1是的人数')).toBeNull()
    // Returning to the normal answer takes the hazard and its proof fields away again.
    await tap(option('1.4', '已设置'))
    expect(hazardHeads()).toEqual(['隐患0项'])
    expect(item('1.4').querySelector('textarea')).toBeNull()
  })
})

describe('submitting', () => {
  it('refuses in order, then sends the check as JSON with exactly two headers, and goes back', async () => {
    // The delay keeps the first save pending while the second quick tap arrives. The boolean
    // `true` must be accepted here just as the string 'true' is in other tests.
    services.http.on(SAVE, { data: { result: true } }, { delay: 5 })
    // Puts a page other than the entry beneath the form, so the last assertion shows a step back
    // by one page and not a jump to home.
    app.platform.navigation.navigateTo({ url: '/pages/login/login' })
    await open()
    await tap(option('1.4', '未设置'))
    // From here on, one missing thing is supplied after each refusal, and the next message shows
    // what is checked next: photo, correction date, both signatures, check date, then the head
    // count.
    expect(await submit()).toBe('隐患项1.4未上传照片')
    await takePhoto(item('1.4'), 'P1')
    await type(item('1.4').querySelector('textarea'), '阁楼无探测器')
    await tap(verdict('不合格'))
    expect(await submit()).toBe('请选择整改日期')
    await tap(named('整改日期 选择日期'))
    await confirmPicker()
    expect(await submit()).toBe('未上传检查人员签名')
    await sign(named('检查人员签名板')!, 'S1')
    expect(await submit()).toBe('未上传被检查者签名')
    await sign(named('被检查人员签名板')!, 'S2')
    expect(await submit()).toBe('请选择检查日期')
    await tap(named('检查日期 选择日期'))
    await confirmPicker()
    expect(await submit()).toBe('请输入大于零的数值')
    await type(named('4.1是的人数'), '3')
    await type(named('备注')!.querySelector('textarea'), '店主不在')
    // None of the refusals may have reached the server.
    expect(services.http.callsTo(SAVE)).toHaveLength(0)

    // Two quick taps send one request.
    ;(button('提交', form()) as HTMLElement).click()
    ;(button('提交', form()) as HTMLElement).click()
    await settle()
    const calls = services.http.callsTo(SAVE)
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(`${HOST}${SAVE}`)
    // `toEqual` compares the whole object, so an additional header would fail the test.
    expect(calls[0].header).toEqual({ 'content-type': 'application/json;charset=UTF-8', Cookie: COOKIE })
    const [body] = savedBodies()
    expect(body).toMatchObject({
      isReview: '0',
      company: { companyCode: 'QS360102002' },
      companyCode: 'QS360102002',
      checkResult: '1',
      inspectors: 'userfiles/sign/S1.png',
      person: 'userfiles/sign/S2.png',
      checkerId: 'U360102001',
      checkerName: '周明远',
      dangerItemNo: '1.4',
      dangerNum: 1,
      checkDangerNum: 1,
      checkConclusion: '存在隐患',
      checkType: '0',
      remarks: '店主不在',
    })
    // The correction date goes out at midnight, while the check date below keeps its time of day.
    expect(body.dealDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00$/)
    expect(body.checkDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The list must hold all four items in catalogue order, normal ones included, not just the
    // hazards.
    expect(body.relationList).toEqual([
      expect.objectContaining({ itemId: LIVES, isDanger: '0' }),
      expect.objectContaining({ itemId: DETECTOR, checkResult: '未设置', isDanger: '1', filesId: 'P1', filesUrl: 'userfiles/community/P1.jpg', remarks: '阁楼无探测器' }),
      expect.objectContaining({ itemId: STAFF, checkResult: '是', isDanger: '0', remark1: '3' }),
      expect.objectContaining({ itemId: EXIT, isDanger: '0' }),
    ])
    expect(added).toHaveLength(1)
    expect(app.top()?.route).toBe('pages/login/login')
  })

  it('sends a hazard turned correct without its photo and deletes it after the save', async () => {
    services.http.on(SAVE, { data: { result: 'true' } })
    await open()
    await tap(option('4.3', '堵塞'))
    await takePhoto(item('4.3'), 'P9')
    await tap(option('4.3', '畅通'))
    // Answering 否 removes the head count box, so submit does not ask for a number. It also shows
    // that an ignored hazard needs no photo.
    await tap(option('4.1', '否'))
    await signBoth()
    await tap(named('检查日期 选择日期'))
    await confirmPicker()
    // Changing the answer must not delete the photo yet; that waits until the save has succeeded.
    expect(services.http.callsTo('a/app/file/deleteFile')).toHaveLength(0)
    expect(await submit()).toBeUndefined()
    const [body] = savedBodies()
    expect(body).toMatchObject({ checkResult: '0', dealDate: '', checkDangerNum: 0, checkConclusion: '无隐患' })
    // Index 3 is item 4.3: its photo P9 was uploaded but must not go out with the normal answer.
    expect((body.relationList as Array<Record<string, unknown>>)[3]).toMatchObject({ itemId: EXIT, filesId: '', filesUrl: '' })
    expect(services.http.callsTo('a/app/file/deleteFile').map((call) => (call.data as Record<string, string>).id)).toEqual(['P9'])
  })

  it.each([
    ['a refusal with its message', { data: { result: 'false', message: '未查询到场所信息' } }, '未查询到场所信息'],
    ['a refusal without one', { data: { result: 'false' } }, '提交失败'],
    ['a failed request', { fail: 'request:fail' }, '网络错误'],
  ])('keeps the form after %s and sends again', async (_case, answer, toast) => {
    // Answers the first save only; the standing answer below serves the retry.
    services.http.on(SAVE, answer, { times: 1 })
    services.http.on(SAVE, { data: { result: 'true' } })
    await open()
    await tap(option('4.1', '否'))
    await signBoth()
    await tap(named('检查日期 选择日期'))
    await confirmPicker()
    expect(await submit()).toBe(toast)
    expect(app.top()?.route).toBe(ROUTE)
    expect(added).toHaveLength(0)
    await submit()
    expect(savedBodies()).toHaveLength(2)
    // Equal bodies show that the failed attempt changed nothing in the form.
    expect(savedBodies()[1]).toEqual(savedBodies()[0])
    expect(added).toHaveLength(1)
  })

  it('signs in over the form when the session has ended, and sends the same check again', async () => {
    // An ended session is answered with the login page's HTML in place of JSON, and the app has to
    // recognise it.
    services.http.on(SAVE, { data: '<!DOCTYPE html><html><form action="/KVD/a/login"></form></html>' }, { times: 1 })
    services.http.on(SAVE, { data: { result: 'true' } })
    await open()
    await tap(option('4.1', '否'))
    await signBoth()
    await tap(named('检查日期 选择日期'))
    await confirmPicker()
    await submit()
    const modal = services.feedback.openModal()!
    expect(modal.options.title).toBe('请登录')
    modal.confirm()
    await settle()
    expect(app.top()?.route).toBe('pages/login/login')
    // After sign-in the check is sent again without another tap on 提交, which is why two bodies are
    // expected below.
    afterSignIn()
    await settle()
    expect(savedBodies()).toHaveLength(2)
    expect(savedBodies()[1]).toEqual(savedBodies()[0])
    expect(added).toHaveLength(1)
  })
})

describe('a re-check', () => {
  it('re-checks the stored check: its hazards first, its answers selected without photos, the repaired ones counted', async () => {
    services.http.on(SAVE, { data: { result: 'true' } })
    await open('?id=CI401')
    expect(services.http.callsTo('a/data/dangerInspect/getCheckInspect')[0].data).toMatchObject({ id: 'CI401' })
    const earlier = named('最近一次检查信息')!
    expect(earlier.textContent?.replace(/\s+/g, '')).toContain('隐患2项')
    // The earlier photos appear in this block only; the form item checked below has none.
    expect(earlier.querySelectorAll('img')).toHaveLength(2)
    expect(option('1.4', '未设置')?.getAttribute('aria-checked')).toBe('true')
    expect(item('1.4').querySelectorAll('img')).toHaveLength(0)
    // The stored `remark1` of item 4.1 is carried over as its head count.
    expect((named('4.1是的人数') as HTMLInputElement).value).toBe('2')
    await tap(option('1.4', '已设置'))
    // The hazard at 4.3 remains, and since its old photo was not carried over it needs a new one.
    await takePhoto(item('4.3'), 'P4')
    await tap(verdict('不合格'))
    await tap(named('整改日期 选择日期'))
    await confirmPicker()
    await signBoth()
    await tap(named('检查日期 选择日期'))
    await confirmPicker()
    expect(await submit()).toBeUndefined()
    const [body] = savedBodies()
    // Of the two earlier hazards 1.4 is now normal, giving `repairDangerNum` 1, and 4.3 remains,
    // giving `dangerNum` 1.
    expect(body).toMatchObject({ isReview: '1', checkType: '1', lastCheckId: 'CI401', companyCode: 'QS360102002', repairDangerNum: 1, dangerNum: 1, dangerItemNo: '4.3', dangerNo: '', guidance: '' })
    // `prepareInspect` deletes record keys that the stored check lacks, and `STORED` has no `lng`,
    // so the key itself must be absent.
    expect('lng' in body).toBe(false)
  })
})

describe('the result block', () => {
  beforeEach(() => {
    // Only `Date` is faked: `settle` waits on real timeouts and would hang otherwise. Months count
    // from 0, so 11 makes this 1 December 2025, 08:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 11, 1, 8, 0) })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Taps the option `text` of the picker column at `column`, then "确认". */
  async function pickInColumn(column: number, text: string) {
    const columns = document.body.querySelectorAll('.van-picker-column')
    const entry = [...columns[column].querySelectorAll('.van-picker-column__item')].find((item) => item.textContent?.trim() === text)
    await tap(entry)
    await confirmPicker()
  }

  it('fills the present time with a date alone, moves a later time of today to yesterday, and sends the names typed', async () => {
    services.http.on(SAVE, { data: { result: 'true' } })
    await open()
    await tap(option('4.1', '否'))
    await signBoth()
    expect(await submit()).toBe('请选择检查日期')
    await tap(named('检查日期 选择日期'))
    // Confirming the picker untouched takes today, and the time field fills with the present
    // 08:00.
    await confirmPicker()
    expect(named('检查日期 2025-12-01')).toBeTruthy()
    expect(named('检查时间 08:00')).toBeTruthy()
    await tap(named('检查时间 08:00'))
    // 20:00 on 1 December would lie after the present 08:00, so the date has to move back to 30
    // November.
    await pickInColumn(0, '20')
    expect(named('检查日期 2025-11-30')).toBeTruthy()
    expect(named('检查时间 20:00')).toBeTruthy()

    await tap(named('添加检查人员'))
    // Confirming an empty name must add nothing, not even a trailing comma.
    await type(named('其他检查人员'), '')
    // Searched within the dialog, because the signature boards have a 确定 button as well.
    await tap(button('确定', page().querySelector('[role="dialog"]')!))
    expect(form().querySelector('.inspection__names')?.textContent).toBe('周明远')
    await tap(named('添加检查人员'))
    await type(named('其他检查人员'), '李四')
    await tap(button('确定', page().querySelector('[role="dialog"]')!))
    expect(form().textContent).toContain('周明远，李四')
    expect(await submit()).toBeUndefined()
    expect(savedBodies()[0]).toMatchObject({ checkDate: '2025-11-30 20:00', checkerName: '周明远，李四', dealDate: '' })
  })

  it('keeps a correction date chosen under 不合格 when the result goes back to 合格, and sends it', async () => {
    services.http.on(SAVE, { data: { result: 'true' } })
    await open()
    await tap(option('4.1', '否'))
    await tap(verdict('不合格'))
    await tap(named('整改日期 选择日期'))
    // Picks day 04 and leaves year and month at the present ones, which gives 2025-12-04.
    await pickInColumn(2, '04')
    await tap(verdict('合格'))
    // The field is hidden under 合格, but its value stays in the record, as the sent `dealDate`
    // shows.
    expect(named('整改日期 2025-12-04')).toBeNull()
    await signBoth()
    await tap(named('检查日期 选择日期'))
    await confirmPicker()
    expect(await submit()).toBeUndefined()
    expect(savedBodies()[0]).toMatchObject({ checkResult: '0', dealDate: '2025-12-04 00:00' })
  })
})
