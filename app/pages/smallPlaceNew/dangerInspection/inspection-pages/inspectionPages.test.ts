/*
 * Runs the inspection, re-check and detail pages of both generations inside a fake app and checks
 * the requests, toasts, events and routes they leave behind. For each test beforeEach builds a new
 * app and new services; the test scripts its server answers, opens a page by its route and works
 * it through helpers such as tap, choose and sign. Answers are scripted before the page opens,
 * because a page sends its load requests on opening. Where one path has several answers, a
 * one-time answer serves the first request and the lasting one serves those after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { $g, freshHeader, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { DEFAULT_DES_KEY } from '@lib/settings'
import type { CheckItem, CheckItemSection } from '../hazardForm'
import { AHEAD_FRESH_MS, askCatalogueAhead } from '../dangerApi'
import { G1, G2, firstCatalogue, secondCatalogue, upload } from '../testKit'

const HOST = 'http://127.0.0.1:8080/KVD/'
/**
 * The repeated letter differs from the one in the login answer further down, so the Cookie header
 * of a request shows which session sent it.
 */
const OLD_COOKIE = `jeesite.session.id=${'a'.repeat(32)}`
const LOGIN_PAGE = '<!DOCTYPE html><html><body><form method="post" action="/KVD/a/login"></form></body></html>'

/** The page the inspection pages are opened from; it keeps the events it hears. */
const heard: string[] = []
/**
 * Place and home both draw this plain component, which gives the pages under test something to
 * return to without requests of its own.
 */
const Opener = defineComponent({ setup: () => () => h('p', 'opener') })

/**
 * Both generations use the same page names; the second one lives under split. The login route
 * loads the real page, because the expired-session test signs in through it.
 */
const routes: PageRoute[] = [
  { path: 'pages/place/place', style: { titleNView: false }, load: async () => Opener },
  { path: 'pages/login/login', style: { titleNView: false }, load: () => import('../../../login/login.vue') },
  { path: 'pages/home/home', style: { titleNView: false }, load: async () => Opener },
  { path: 'pages/smallPlaceNew/dangerInspection/dangerInspectionNew', style: {}, load: () => import('../dangerInspectionNew.vue') },
  { path: 'pages/smallPlaceNew/dangerInspection/dangerDetailNew', style: {}, load: () => import('../dangerDetailNew.vue') },
  { path: 'pages/smallPlaceNew/dangerInspection/dangerReviewNew', style: {}, load: () => import('../dangerReviewNew.vue') },
  { path: 'pages/smallPlaceNew/split/dangerInspection/dangerInspectionNew', style: {}, load: () => import('../../split/dangerInspection/dangerInspectionNew.vue') },
  { path: 'pages/smallPlaceNew/split/dangerInspection/dangerReviewNew', style: {}, load: () => import('../../split/dangerInspection/dangerReviewNew.vue') },
  { path: 'pages/smallPlaceNew/split/dangerInspection/dangerDetailNew', style: {}, load: () => import('../../split/dangerInspection/dangerDetailNew.vue') },
]

let app: FakeApp
let services: FakeServices

beforeEach(async () => {
  // The reset comes before the host, key, header and user are set below; run after them, it would
  // wipe the session the tests rely on.
  resetGlobals()
  heard.length = 0
  services = createFakeServices()
  // The test document has no 2D context; a silent one stands in.
  const context = { setTransform() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, clearRect() {} }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/place/place', services })
  $g.$host = HOST
  $g.$secretKey = DEFAULT_DES_KEY
  $g.$header = { ...freshHeader(), Cookie: OLD_COOKIE }
  $g.$userInfo = { userCode: 'U360102001', userName: '周明远' } as never
  for (const name of ['dangerCheckSuccess', 'superviseUpdated']) {
    // The routes are noted at the moment the event arrives. An entry ending in only
    // pages/place/place proves that the form had already closed when the event was sent.
    services.events.$on(name, (payload: { msg: string }) => heard.push(`${name} ${payload.msg} ${app.routes().join(',')}`))
  }
})

afterEach(() => {
  app.unmount()
  vi.restoreAllMocks()
})

/**
 * Opens a page the way the app does, through navigation, so its query text reaches the page as
 * route parameters.
 */
async function openPage(url: string) {
  app.platform.navigation.navigateTo({ url })
  await app.flush()
}

/**
 * Looked up on each call and not kept, since navigation changes the page on show: within one test
 * it is the form, then the login page.
 */
const page = () => app.pageElement()!
/**
 * Blanks are dropped and the whole text must match, so a longer label holding the same words is
 * not found. The list form lets a test assert absence with an empty array.
 */
const buttons = (text: string) => [...page().querySelectorAll('button')].filter((button) => button.textContent?.replace(/\s+/g, '') === text)
const button = (text: string) => {
  const found = buttons(text)[0]
  // Throwing here names the missing button; otherwise the test would fail later on an undefined
  // element.
  if (!found) throw new Error(`no button ${text}`)
  return found
}
const group = (label: string) => page().querySelector<HTMLElement>(`[aria-label="${label}"]`)!

/**
 * Clicks and waits until the page has settled, so that a test can read the result on the next
 * line.
 */
async function tap(element: Element) {
  ;(element as HTMLElement).click()
  await app.flush()
  // One turn of the timer queue lets callbacks that are already due run, and the second flush
  // settles what they started.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await app.flush()
}

/**
 * Finds the question's group by its label and then the chip by its exact aria-label, so 否 cannot
 * match a longer option that contains it.
 */
async function choose(question: string, option: string) {
  const chip = [...group(question).querySelectorAll('[role="radio"]')].find((entry) => entry.getAttribute('aria-label') === option)!
  await tap(chip)
}

async function type(label: string, value: string) {
  const field = page().querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!
  field.value = value
  // Setting value from a script fires no event; without this one the page's model would keep the
  // old text.
  field.dispatchEvent(new Event('input'))
  await app.flush()
}

/** Signs a board: "签名", one stroke, "确定". */
async function sign(boardLabel: string) {
  const board = group(boardLabel)
  // The first button opens the board for signing and the second confirms. The pointer move between
  // them is needed, because a press and release alone count as no signature to the drawing board.
  const [start, sure] = [...board.querySelectorAll('button')]
  await tap(start)
  const canvas = board.querySelector('canvas')!
  canvas.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 5, clientY: 5 }))
  canvas.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 40, clientY: 30 }))
  canvas.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }))
  await tap(sure)
}

async function takePhoto(container: Element, id: string) {
  // The upload answer serves one request, so each photo gets its own stored record. Both this
  // answer and the picked file must be in place before the tap, which starts the picking.
  services.http.on('a/file/upload', { data: { result: 'true', fileUpload: upload(id) } }, { times: 1 })
  services.camera.willPick(new Blob([`\xff\xd8 ${id}`], { type: 'image/jpeg' }))
  await tap(container.querySelector('[aria-label="添加图片"]')!)
}

const submit = () => tap(buttons('提交')[0])

describe('the first-generation new check', () => {
  it('keeps every entry through an expired session and saves after signing in again', async () => {
    services.http.on('a/data/dangerInspect/getInspectItemData', { data: firstCatalogue() })
    // The first save gets the login page, once; the lasting answer below serves the repeated save
    // after signing in.
    services.http.on('a/data/dangerInspect/saveData', { data: LOGIN_PAGE }, { times: 1 })
    services.http.on('a/data/dangerInspect/saveData', { data: { dangerInspect: { id: 'R100' } } })
    services.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
    await openPage('/pages/smallPlaceNew/dangerInspection/dangerInspectionNew?companyCode=QS360102001')
    expect(page().textContent).toContain('一、住宿情况')

    // This is the only hazard answer in the form. It sits in the second section, second row, which
    // is why the saved body below must carry dangerItemNo 2.2.
    await choose('疏散通道是否畅通', '否')
    await takePhoto(group('疏散通道是否畅通').closest('.check-item')!, 'u-exit')
    // The form model marks its count inputs as isNonZero, so a number above zero goes into each
    // one before the submit.
    await type('是的数量（人）', '2')
    await type('灭火器的数量（具）', '3')
    await sign('检查人员签名板')
    await sign('被检查人员签名板')
    expect(page().textContent).toContain('限期整改')

    // Counted before the submit, so the comparison below catches a failure toast shown for the
    // refused save even though earlier steps may have shown toasts.
    const toastsBefore = services.feedback.toasts.length
    await submit()
    await app.flush()
    // The login page opens above the form and says why; the refused save is not reported as a failure.
    expect(app.routes()).toEqual(['pages/place/place', 'pages/smallPlaceNew/dangerInspection/dangerInspectionNew', 'pages/login/login'])
    const modal = services.feedback.openModal()!
    expect(modal.options).toMatchObject({ title: '请登录', content: '登录已过期，请重新登录。', showCancel: false, confirmText: '确定' })
    expect(services.feedback.toasts).toHaveLength(toastsBefore)
    modal.confirm()

    // The login answer hands out the session id made of c's, and the repeated save must send it in
    // its Cookie header in place of the old one.
    const newCookie = `jeesite.session.id=${'c'.repeat(32)}`
    services.http.on('a/login', { data: { result: 'true', sessionid: 'c'.repeat(32), user: { userCode: 'U360102001', userName: '周明远', refObj: { company: { companyType: 'fire' } } } } })
    services.http.on('a/app/push/saveClientInfo', { data: {} })
    services.http.on('a/app/fireAppUser/getAreaLevel', { data: { result: 'false' } })
    await tap([...page().querySelectorAll('button')].find((entry) => entry.textContent?.trim() === '登录')!)
    // The End key takes a slider to its maximum, which completes the sign-in here without a
    // simulated drag.
    page().querySelector('[role="slider"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }))
    await app.flush()
    // Back on the form, the refused save went again by itself, once, with the new session and every entry.
    const saves = services.http.callsTo('a/data/dangerInspect/saveData')
    expect(saves).toHaveLength(2)
    expect(saves[1].header).toEqual({ 'content-type': 'application/json;charset=UTF-8', Cookie: newCookie })
    // Comparing the whole bodies shows that answers, counts, photo ids and both signatures
    // survived the detour over the login page.
    expect(saves[1].data).toEqual(saves[0].data)
    expect(JSON.parse(String(saves[1].data))).toMatchObject({
      isQualified: '0',
      checkResult: 1,
      checkerId: 'U360102001',
      companyCode: 'QS360102001',
      dangerItemNo: '2.2',
      inspectors: expect.stringMatching(/^data:image\/png;base64,/),
      person: expect.stringMatching(/^data:image\/png;base64,/),
    })
    expect(services.feedback.toasts.at(-1)).toMatchObject({ title: '排查成功', icon: 'success' })
    expect(app.routes()).toEqual(['pages/place/place'])
    // Each event is heard once, and both name only the opener in their routes: the form closes
    // first and the listeners are told afterwards.
    expect(heard).toEqual(['dangerCheckSuccess 排查成功 pages/place/place', 'superviseUpdated 排查成功 pages/place/place'])
    // The one photo belongs to a row that is still a hazard, so the clean-up after the save has
    // nothing to delete.
    expect(services.http.callsTo('a/app/file/deleteFile')).toHaveLength(0)
  })

  it('takes a catalogue without check items for a failed load, not for a clean check of nothing', async () => {
    // An empty list has nothing wrong in its shape, but a form built from it has no rows, and
    // loadCatalogue takes a form without rows for a failed load. The list carries no message, so
    // the page shows its own text.
    services.http.on('a/data/dangerInspect/getInspectItemData', { data: [] })
    await openPage('/pages/smallPlaceNew/dangerInspection/dangerInspectionNew?companyCode=QS360102001')
    expect(services.feedback.lastToast()).toBe('查询检查项失败')
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(buttons('提交')).toEqual([])
    expect(services.http.callsTo('a/data/dangerInspect/saveData')).toHaveLength(0)
  })

  it('shows 提交失败, with the server\'s reason when it gives one, and sends again on the next tap', async () => {
    services.http.on('a/data/dangerInspect/getInspectItemData', { data: firstCatalogue() })
    // The refusal without a message is used up by the first tap; the second tap meets the one with
    // a reason, which is appended to the same text after a colon.
    services.http.on('a/data/dangerInspect/saveData', { data: { result: 'false' } }, { times: 1 })
    services.http.on('a/data/dangerInspect/saveData', { data: { result: 'false', message: '该场所今日已检查' } })
    await openPage('/pages/smallPlaceNew/dangerInspection/dangerInspectionNew?companyCode=QS360102001')
    await type('是的数量（人）', '2')
    await type('灭火器的数量（具）', '3')
    await sign('检查人员签名板')
    await sign('被检查人员签名板')
    await submit()
    expect(services.feedback.lastToast()).toBe('提交失败')
    await submit()
    expect(services.feedback.lastToast()).toBe('提交失败：该场所今日已检查')
    // Two saves for two taps: a refusal neither locks the button nor clears the counts and
    // signatures entered before.
    expect(services.http.callsTo('a/data/dangerInspect/saveData')).toHaveLength(2)
    expect(heard).toEqual([])
  })
})

describe('a new check or re-check whose form did not come', () => {
  // The page names in these addresses matter: the case table below tells a re-check from a new
  // check by the word Review in the address.
  const FIRST_NEW = '/pages/smallPlaceNew/dangerInspection/dangerInspectionNew?companyCode=QS360102001'
  const SECOND_NEW = '/pages/smallPlaceNew/split/dangerInspection/dangerInspectionNew?companyCode=QS360782001'
  const FIRST_REVIEW = '/pages/smallPlaceNew/dangerInspection/dangerReviewNew?id=R5&companyCode=QS360102001'
  const SECOND_REVIEW = '/pages/smallPlaceNew/split/dangerInspection/dangerReviewNew?id=R7&companyCode=QS360782001'
  // Answers each row with the first text of its correctItem, so "a,b" gives "a". The stored check
  // then holds no hazard, and the sound answer is an ordinary clean record.
  const answeredFirst = () => firstCatalogue().map((part) => ({ ...part, itemList: part.itemList.map((item) => ({ ...item, checkResult: String(item.correctItem).split(',')[0] })) }))
  const answeredSecond = () => secondCatalogue().map((item) => ({ ...item, checkResult: String(item.correctItem).split(',')[0] }))
  /** Each page: its requests and their sound answers. */
  const pages: [string, string, Record<string, unknown>][] = [
    ['the first-generation new check', FIRST_NEW, { 'a/data/dangerInspect/getInspectItemData': firstCatalogue() }],
    ['the second-generation new check', SECOND_NEW, { 'a/data/dangerInspect/getCheckItemData': secondCatalogue() }],
    ['the first-generation re-check', FIRST_REVIEW, {
      'a/data/dangerInspect/getDangerInspect': { dangerInspect: { id: 'R5', checkerName: '陈静怡', checkPic: '' } },
      'a/data/dangerInspect/getItemsResult': answeredFirst(),
    }],
    ['the second-generation re-check', SECOND_REVIEW, {
      'a/data/dangerInspect/getCheckInspect': { dangerInspect: { id: 'R7', dataFlag: '2', checkerName: '陈静怡', checkPic: '', checkItemList: answeredSecond() } },
    }],
  ]
  /** Each fault, and what a new check and a re-check say of it (once). */
  const faults: [string, Record<string, unknown>, string, string][] = [
    ['a failed request', { fail: 'request:fail' }, '网络错误', '网络错误'],
    ['a 500 page', { statusCode: 500, data: '<!DOCTYPE html><html>500</html>' }, '服务器出错了', '服务器出错了'],
    ['a cut-off answer', { data: '{"dangerInspect":{"id":' }, '查询检查项失败', '网络错误'],
    ['a refusal', { data: { result: 'false' } }, '查询检查项失败', '网络错误'],
    ['a refusal with a message', { data: { result: 'false', message: '无权查看该数据' } }, '无权查看该数据', '无权查看该数据'],
    ['a success without data', { data: { result: 'true' } }, '查询检查项失败', '网络错误'],
  ]
  // Crosses the 4 pages with the 6 faults into 24 cases. Each case takes the re-check's expected
  // text when its address contains Review, else the new check's.
  const cases = pages.flatMap(([name, url, sound]) => faults.map(([fault, answer, onNew, onReview]) => [name, fault, url, sound, answer, url.includes('Review') ? onReview : onNew] as const))

  it.each(cases)('%s under %s says it once and shows one failed state, no form, verdict or count, until 重新加载 brings it', async (_name, _fault, url, sound, answer, said) => {
    for (const [path, body] of Object.entries(sound)) {
      // Every request of the page fails once and succeeds from then on, so the reload at the end
      // of the case finds sound answers without further scripting.
      services.http.on(path, answer, { times: 1 })
      services.http.on(path, { data: body })
    }
    await openPage(url)
    // The page says a failure once; the request layer says each server error page it met.
    const times = answer.statusCode === 500 ? Object.keys(sound).length : 1
    // The first-generation re-check sends two requests, so a 500 page gives two toasts there.
    // Under the other faults its two failures must still come out as one.
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual(Array(times).fill(said))
    expect(services.feedback.loading).toBeNull()
    const failed = page().querySelectorAll('[role="alert"]')
    expect([...failed].map((element) => element.textContent?.replace(/\s+/g, ''))).toEqual(['加载失败重新加载'])
    // A form without rows counts zero hazards, and countDangers turns zero into 无隐患. A failed load
    // that still drew its form would thus read as a passed check.
    expect(page().textContent).not.toMatch(/符合要求|无隐患|隐患\s*0\s*项|检查人员签字/)
    expect(buttons('提交')).toEqual([])

    await tap(button('重新加载'))
    await app.flush()
    expect(page().querySelector('[role="alert"]')).toBeNull()
    expect(buttons('提交')).toHaveLength(1)
    // The number of toasts is unchanged, so the successful reload adds no message of its own.
    expect(services.feedback.toasts).toHaveLength(times)
  })

  it('takes a re-check whose record failed beside answers that came for a failed load', async () => {
    // The first-generation re-check needs two answers, the record and its item results. Here only
    // the record is refused, and the items that did arrive must not be enough to draw a form.
    services.http.on('a/data/dangerInspect/getDangerInspect', { data: { result: 'false', message: '记录不存在' } })
    services.http.on('a/data/dangerInspect/getItemsResult', { data: answeredFirst() })
    await openPage(FIRST_REVIEW)
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual(['记录不存在'])
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(buttons('提交')).toEqual([])
  })
})

describe('a new check whose catalogue was asked for ahead', () => {
  const CATALOGUE = 'a/data/dangerInspect/getInspectItemData'
  const NEW_CHECK = '/pages/smallPlaceNew/dangerInspection/dangerInspectionNew?companyCode=QS360102001'

  it('takes the answer that is in, without a loading mask, and asks anew the next time', async () => {
    services.http.on(CATALOGUE, { data: firstCatalogue() })
    askCatalogueAhead('first')
    // The flush lets the answer arrive before the page opens; without it the page would find the
    // request still under way, which is the case of a later test.
    await app.flush()
    await openPage(NEW_CHECK)
    expect(page().textContent).toContain('一、住宿情况')
    expect(services.http.callsTo(CATALOGUE)).toHaveLength(1)
    expect(services.feedback.loadings).toEqual([])

    // An answer asked for ahead serves one visit. Going back and opening again makes the second
    // request, and this time the loading mask appears.
    app.platform.navigation.navigateBack({})
    await app.flush()
    await openPage(NEW_CHECK)
    expect(services.http.callsTo(CATALOGUE)).toHaveLength(2)
    expect(services.feedback.loadings).toHaveLength(1)
  })

  it('draws the rows in its first frame, and the note, the result, the signatures and 提交 in the next', async () => {
    services.http.on(CATALOGUE, { data: firstCatalogue() })
    askCatalogueAhead('first')
    await app.flush()
    // Holding the paint keeps the page in its first frame, so the checks up to paint() see the
    // rows alone and the later parts are still absent.
    services.system.holdPaint = true
    await openPage(NEW_CHECK)
    expect(page().querySelectorAll('.check-item').length).toBeGreaterThan(0)
    expect(buttons('提交')).toEqual([])
    expect(page().querySelector('[aria-label="检查结果"]')).toBeNull()
    services.system.paint()
    await app.flush()
    expect(buttons('提交')).toHaveLength(1)
    expect(page().querySelector('[aria-label="检查结果"]')?.textContent).toContain('符合要求')
    expect(page().querySelector('textarea[aria-label="检查备注"]')).not.toBeNull()
  })

  it('waits under the loading mask for an answer still on its way, without asking twice', async () => {
    services.http.on(CATALOGUE, { data: firstCatalogue() }, { delay: 30 })
    // Two early asks and the page itself all want the catalogue within the 30 ms delay, and
    // together they must cause a single request.
    askCatalogueAhead('first')
    askCatalogueAhead('first')
    await openPage(NEW_CHECK)
    // The loadings list is the history and loading is the present state: the mask was shown once
    // and is gone by now.
    expect(services.feedback.loadings).toEqual([{ title: '加载中', mask: true }])
    expect(services.feedback.loading).toBeNull()
    expect(page().textContent).toContain('一、住宿情况')
    expect(services.http.callsTo(CATALOGUE)).toHaveLength(1)
  })

  // An early request that goes wrong stays silent, since nobody has opened the page yet: no toast,
  // and no jump to login even for the login page. The page then sends its own request, which makes
  // 2 calls in all.
  it.each<[string, () => void]>([
    ['failed', () => services.http.on(CATALOGUE, { fail: 'request:fail' }, { times: 1 })],
    ['came back as the login page', () => services.http.on(CATALOGUE, { data: LOGIN_PAGE }, { times: 1 })],
  ])('asks again through the request layer when the answer asked for ahead %s, which showed nothing meanwhile', async (_, script) => {
    script()
    services.http.on(CATALOGUE, { data: firstCatalogue() })
    askCatalogueAhead('first')
    await app.flush()
    expect(app.routes()).toEqual(['pages/place/place'])
    expect(services.feedback.toasts).toEqual([])
    await openPage(NEW_CHECK)
    expect(page().textContent).toContain('一、住宿情况')
    expect(services.http.callsTo(CATALOGUE)).toHaveLength(2)
  })

  // Each case leaves an early answer that must not be used. In the first, the time passed in lies
  // one millisecond beyond AHEAD_FRESH_MS.
  it.each<[string, () => void]>([
    ['is older than it may be', () => askCatalogueAhead('first', Date.now() - AHEAD_FRESH_MS - 1)],
    ['belongs to another session', () => {
      // The order matters: the request goes out under the old cookie and the header changes
      // afterwards, so the answer belongs to a session the page no longer has.
      askCatalogueAhead('first')
      $g.$header = { ...freshHeader(), Cookie: `jeesite.session.id=${'d'.repeat(32)}` }
    }],
    ['is of the other generation', () => askCatalogueAhead('second')],
  ])('sends its own request when the answer asked for ahead %s', async (_, ask) => {
    services.http.on(CATALOGUE, { data: firstCatalogue() })
    services.http.on('a/data/dangerInspect/getCheckItemData', { data: secondCatalogue() })
    ask()
    await app.flush()
    await openPage(NEW_CHECK)
    expect(page().textContent).toContain('一、住宿情况')
    // Both catalogue paths are counted together, because the early request of the last case goes
    // to the other generation's path. One early request and one by the page make 2.
    expect(services.http.calls.filter((call) => /getInspectItemData|getCheckItemData/.test(call.url))).toHaveLength(2)
    expect(services.feedback.loadings).toHaveLength(1)
  })
})

describe('the second-generation re-check', () => {
  it('says a check stored without answers cannot be re-checked, with no verdict and no form', async () => {
    // These rows come straight from the catalogue, without answers. buildItem gives such a row its
    // first normal option, so without a separate check the record would read as 无隐患.
    services.http.on('a/data/dangerInspect/getCheckInspect', { data: { dangerInspect: { id: 'R8', dataFlag: '2', checkerName: '陈静怡', checkItemList: secondCatalogue() } } })
    await openPage('/pages/smallPlaceNew/split/dangerInspection/dangerReviewNew?id=R8&companyCode=QS360782001')
    expect(page().querySelector('[role="alert"]')?.textContent).toBe('该检查记录缺少检查项结果，无法复查')
    expect(page().textContent).not.toMatch(/无隐患|undefined/)
    expect(page().querySelector('form, .inspection__head')).toBeNull()
  })

  // The empty checkPic means no site photos, which is why the test below finds no 现场照片 block.
  const record = (items: CheckItem[]) => ({
    dangerInspect: { id: 'R7', dataFlag: '2', checkerName: '陈静怡', checkPic: '', inspectors: 'userfiles/sign/a.png', person: 'userfiles/sign/b.png', checkItemList: items },
  })

  it('opens the correction of a hazard, hands its answer to the form and lists the correction', async () => {
    // Only the detector row carries a stored answer, and 未设置 makes it a hazard. The other rows
    // fall back to their normal option, so this is the one hazard of the record.
    const items = secondCatalogue().map((item) => (item.id === G2.DETECTOR ? { ...item, checkResult: '未设置', filesUrl: 'userfiles/danger/d.jpg' } : item))
    services.http.on('a/data/dangerInspect/getCheckInspect', { data: record(items) })
    await openPage('/pages/smallPlaceNew/split/dangerInspection/dangerReviewNew?id=R7&companyCode=QS360782001')
    expect(app.root.textContent).toContain('隐患复查')
    expect(page().textContent).toContain('陈静怡')
    expect(page().querySelector('[aria-label="现场照片"]')).toBeNull()
    // The kept hazard makes the re-check 限期整改 with a deadline from the start.
    expect(group('检查结论').querySelector('[aria-checked="true"]')?.textContent?.trim()).toBe('限期整改')
    expect(page().querySelector('.inspection__row .inspection__value')?.textContent).toMatch(/\d{4}-\d{2}-\d{2}/)

    await tap(button('整改'))
    const popup = page().querySelector('[role="dialog"][aria-label="隐患整改"]')!
    // The chip is looked up inside the popup, because the same option text can also stand in the
    // form behind it.
    await tap([...popup.querySelectorAll('[role="radio"]')].find((chip) => chip.getAttribute('aria-label') === '已设置')!)
    expect(buttons('已整改')).toHaveLength(1)
    expect(page().textContent).toContain('整改1项')
    // The only hazard is gone once the popup's answer reaches the form, so the conclusion moves
    // from 限期整改 to 符合要求 by itself.
    expect(group('检查结论').querySelector('[aria-checked="true"]')?.textContent?.trim()).toBe('符合要求')
  })

  it('opens and collapses every section with the 检查记录 switch', async () => {
    // A stored check answers every row; one without answers cannot be re-checked.
    const answered = secondCatalogue().map((item) => ({ ...item, checkResult: String(item.correctItem).split(',')[0] }))
    services.http.on('a/data/dangerInspect/getCheckInspect', { data: record(answered) })
    await openPage('/pages/smallPlaceNew/split/dangerInspection/dangerReviewNew?id=R7&companyCode=QS360782001')
    // Looks up the first section head afresh each time, so the check after a tap reads the current
    // state.
    const head = () => page().querySelector('.inspection__head')!
    expect(head().getAttribute('aria-expanded')).toBe('false')
    await tap(page().querySelector('[role="switch"]')!)
    expect(head().getAttribute('aria-expanded')).toBe('true')
    expect(page().textContent).toContain('收起')
    await tap(page().querySelector('[role="switch"]')!)
    expect(head().getAttribute('aria-expanded')).toBe('false')
  })
})

describe('the first-generation record detail', () => {
  // Puts an answer only on the rows named in changes. The others keep their catalogue state and
  // count as answered with their normal option.
  function answered(changes: Record<string, string>): CheckItemSection[] {
    return firstCatalogue().map((part) => ({ ...part, itemList: part.itemList.map((item) => (changes[item.id] ? { ...item, checkResult: changes[item.id] } : item)) }))
  }

  it('shows the hazards, the corrections against the check before and the date part of the deadline', async () => {
    services.http.on('a/data/dangerInspect/getDangerInspect', {
      data: {
        dangerInspect: {
          id: 'R2', checkerName: '周明远', officeName: 'Ashby区消防救援大队', checkDate: '2026-05-16 15:30', dealDate: '2026-05-19 00:00',
          remark: '门口堆放杂物', inspectors: 'userfiles/sign/a.png', person: 'userfiles/sign/b.png', checkPic: '',
          dealItemNo: '1.2', itemList: answered({ [G1.SEPARATED]: '否' }),
        },
      },
    })
    // These are the answers of the record itself: EXIT is the hazard 2.2. The itemList inside the
    // record above is the check before it, where SEPARATED was 否; it is a hazard no longer, which
    // gives the one correction.
    services.http.on('a/data/dangerInspect/getItemsResult', { data: answered({ [G1.EXIT]: '否' }) })
    await openPage('/pages/smallPlaceNew/dangerInspection/dangerDetailNew?id=R2')
    expect(services.feedback.loading).toBeNull()
    const text = page().textContent ?? ''
    expect(text).toContain('检查人：周明远')
    expect(text).toContain('整改期限：2026-05-19')
    expect(text).toContain('2.2疏散通道是否畅通：否')
    expect(text).toContain('整改1项')
    expect(page().querySelector('[aria-label="现场照片"]')).toBeNull()
    // The stored path is relative, and the page has to put the configured host in front of it.
    expect(page().querySelector<HTMLImageElement>('img[alt="检查人员签名"]')!.src).toBe(`${HOST}userfiles/sign/a.png`)
    await tap(page().querySelector('.record__hazard')!)
    // The hazard has no filesUrl, so a tap on it has no picture to open and answers with a toast.
    expect(services.feedback.lastToast()).toBe('暂无照片')
  })

  it('shows a record without hazards on a green badge and without a deadline line', async () => {
    services.http.on('a/data/dangerInspect/getDangerInspect', { data: { dangerInspect: { id: 'R3', dealDate: '', checkPic: 'userfiles/site/1.jpg' } } })
    // The plain catalogue has no answers, so each row stands at its normal option and the hazard
    // count is 0.
    services.http.on('a/data/dangerInspect/getItemsResult', { data: firstCatalogue() })
    await openPage('/pages/smallPlaceNew/dangerInspection/dangerDetailNew?id=R3')
    expect(page().querySelector('.record__badge--clean')?.textContent).toBe('无隐患')
    expect(page().textContent).not.toContain('整改期限')
    await tap(page().querySelector('[aria-label="现场照片1"]')!)
    // The label counts photos from 1 while the preview counts from 0, so 现场照片1 opens with current
    // 0.
    expect(services.preview.previews.at(-1)).toEqual({ urls: [`${HOST}userfiles/site/1.jpg`], current: 0 })
  })
})

describe('a record detail page that cannot load its record', () => {
  // The first generation loads the item results and the record by two requests, and only the first
  // of them fails here. The second generation gets both in one answer and so has no other path.
  it.each([
    ['first', '/pages/smallPlaceNew/dangerInspection/dangerDetailNew?id=R4', 'a/data/dangerInspect/getItemsResult', 'a/data/dangerInspect/getDangerInspect'],
    ['second', '/pages/smallPlaceNew/split/dangerInspection/dangerDetailNew?id=R4', 'a/data/dangerInspect/getCheckInspect', undefined],
  ])('of the %s generation shows no verdict while loading or after the failure, and loads again on 重新加载', async (_generation, url, failing, other) => {
    const clean = failing.endsWith('getItemsResult') ? firstCatalogue() : { dangerInspect: { id: 'R4', dataFlag: '2', checkItemList: secondCatalogue() } }
    services.http.on(failing, { fail: 'request:fail' }, { times: 1 })
    // The delay keeps the second load pending long enough to read the loading text between the tap
    // and the answer.
    services.http.on(failing, { data: clean }, { delay: 20 })
    if (other) services.http.on(other, { data: { dangerInspect: { id: 'R4' } } })
    await openPage(url)
    const verdict = () => page().querySelector('[aria-label="检查结果"]')!.textContent ?? ''
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('隐患信息加载失败')
    expect(verdict()).not.toMatch(/无隐患|隐患\s*0\s*项/)
    const retry = [...page().querySelectorAll('button')].find((button) => button.textContent === '重新加载')!
    // Clicked directly and not through tap, whose flushes and timer turn could carry the load past
    // the loading state. One nextTick only redraws the page.
    retry.click()
    await nextTick()
    expect(verdict()).toContain('正在加载检查结果')
    expect(verdict()).not.toMatch(/无隐患|隐患\s*0\s*项/)
    await app.flush()
    // Waits 30 ms, longer than the 20 ms of the scripted answer, so the load has finished before
    // the verdict is read.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await app.flush()
    expect(page().querySelector('[role="alert"]')).toBeNull()
    expect(page().querySelector('.record__badge--clean')?.textContent).toBe('无隐患')
  })
})

describe('the second-generation record detail', () => {
  const answers = (changes: Record<string, string>) => secondCatalogue().map((item) => (changes[item.id] ? { ...item, checkResult: changes[item.id] } : item))

  it.each([
    ['with the record before it, numbered by item', 'R1', ['1.4']],
    ['without preCheckId', '', []],
  ])('lists the corrections of a re-check %s', async (_name, preCheckId, chapters) => {
    // Both checks come from the same path and differ only by the id sent. This matcher takes the
    // request for R1, and the general answer below serves R2.
    services.http.on((call) => call.url.includes('getCheckInspect') && call.data !== undefined && (call.data as { id?: string }).id === 'R1', {
      data: { dangerInspect: { id: 'R1', dataFlag: '2', checkItemList: answers({ [G2.DETECTOR]: '未设置' }) } },
    })
    services.http.on('a/data/dangerInspect/getCheckInspect', {
      data: { dangerInspect: { id: 'R2', dataFlag: '2', preCheckId, dealItemNo: '1.4', dealDate: '', checkItemList: answers({}) } },
    })
    await openPage('/pages/smallPlaceNew/split/dangerInspection/dangerDetailNew?id=R2')
    expect(services.feedback.loading).toBeNull()
    // A preCheckId costs a second request for the check before. With an empty one there is nothing
    // to ask for, so a single call is expected.
    expect(services.http.callsTo('a/data/dangerInspect/getCheckInspect')).toHaveLength(preCheckId ? 2 : 1)
    const list = page().querySelector('.correct-result')
    // An entry starts with its chapter and "、", so the part before the first "、" is the number,
    // 1.4 here. Without the earlier check the list stays empty, although dealItemNo still says
    // 1.4.
    expect(list ? [...list.querySelectorAll('.correct-item')].map((entry) => entry.textContent?.split('、')[0].trim()) : []).toEqual(chapters)
  })
})
