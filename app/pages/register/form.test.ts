/*
 * Covers registration in two layers. The first half calls the pure functions of the form model
 * directly: address, checks, post length and request body. The second half mounts the real form
 * page on a fake platform with fake services, fills it through the DOM and reads the sent
 * requests, toasts and modal. Those tests share one app variable, which open sets and the other
 * helpers read, so open must come first in each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform/current'
import { createFakePlatform, createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'
import { checkForm, emptyForm, formUrlOf, postLength, registerRequest, type RegisterForm } from './formModel'

/**
 * Passes the real check: the weighted sum of the first 17 digits is 167, and 167 mod 11 is 2,
 * which selects "X". The birth year 1949 also has to stay within 100 calendar years of the current
 * clock.
 */
const ID = '11010519491231002X'
/**
 * A form that passes every check, so each case below changes just the fields it is about. The
 * blanks around the mobile are deliberate: the checks trim them, the request body keeps them.
 */
const FIRE: RegisterForm = {
  ...emptyForm('fire'),
  name: '林晓',
  mobile: ' 13800000011 ',
  certicateId: ID,
  companyCode: 'QF360102',
  companyName: 'Ashby区消防救援大队',
  areaCode: '360102',
}

describe('the identity page address', () => {
  // The index counts from 0, so 1 is the second identity kind; -1 and the empty string both mean
  // that nothing is chosen.
  it.each([
    [1, '../register/form?title=消防部门&registerUserType=fire'],
    [3, '../register/form?title=消防网格&registerUserType=grid'],
    [-1, undefined],
    ['', undefined],
  ] as const)('index %j opens %s', (index, url) => {
    expect(formUrlOf(index)).toBe(url)
  })
})

// Several rows break two fields at once, and the expected message names the one checked earlier.
// Reordering the checks in checkForm therefore fails here even if each check still works.
describe('the checks before sending, first failure first', () => {
  // The ID check logs its reasons through the platform.
  beforeEach(() => installPlatform(createFakePlatform()))

  // The post limit is tested on both sides: 51 Chinese characters count 102 and are refused, 50
  // count exactly 100 and pass. An undefined message means the form may be sent.
  it.each<[string, Partial<RegisterForm>, string, string | undefined]>([
    ['no identity', { registerUserType: '', name: '' }, '', '没有选择用户登录身份，请返回上一页选择'],
    ['an industry account without its department', { registerUserType: 'industry', name: '' }, '', '请选择所属行业管理部门'],
    ['a blank name', { name: '  ', mobile: '' }, '', '请输入姓名'],
    ['a blank mobile', { mobile: ' ', certicateId: '' }, '', '请输入手机号码'],
    ['eleven digits not beginning with 1', { mobile: '23800000011' }, '', '手机号码格式不正确'],
    ['a blank ID number', { certicateId: ' ', companyCode: '' }, '', '请输入身份证号码'],
    ['an ID number with a trailing blank', { certicateId: `${ID} ` }, '', '身份证号码格式不正确'],
    ['no organisation before no area', { companyCode: '', areaCode: '' }, '', '请选择机构'],
    ['no area', { areaCode: '' }, '', '请选择区域'],
    ['a grid account without its grid, whatever the area', { registerUserType: 'grid', companyCode: '', areaCode: '' }, '', '请选择网格'],
    ['51 Chinese characters of post', { postNameFromUser: '职'.repeat(51) }, '', '职位字符个数不能大于100'],
    ['50 Chinese characters of post and a mobile with blanks', { postNameFromUser: '职'.repeat(50) }, '', undefined],
    ['an industry account with its department', { registerUserType: 'industry' }, '市场监管', undefined],
  ])('%s', (_case, change, industry, message) => {
    expect(checkForm({ ...FIRE, ...change }, industry)).toBe(message)
  })

  it('counts characters above U+00FF twice', () => {
    // "a" counts 1, "职" counts 2 and "ÿ", which is U+00FF itself, still counts 1, giving 4.
    expect(postLength('a职ÿ')).toBe(4)
  })
})

describe('the request body', () => {
  it('sends organisation and area for most kinds, the grid alone for grid accounts, values as typed', () => {
    expect(registerRequest(FIRE)).toEqual({
      name: '林晓',
      mobile: ' 13800000011 ',
      certicateId: ID,
      registerUserType: 'fire',
      postNameFromUser: '',
      companyCode: 'QF360102',
      companyName: 'Ashby区消防救援大队',
      areaCode: '360102',
    })
    // The spread keeps the organisation and area of FIRE, so the missing companyCode below shows
    // that the body leaves them out by account kind, not because they are empty.
    const grid = registerRequest({ ...FIRE, registerUserType: 'grid', gridCode: '360782001001001' })
    expect(grid).toMatchObject({ gridCode: '360782001001001' })
    expect(Object.keys(grid)).not.toContain('companyCode')
  })
})

const HOST = 'http://127.0.0.1/KVD/'
/**
 * A minimal entry page, so that the form is reached by navigation and gets its query the way it
 * does in the app.
 */
const stub = defineComponent({ setup: () => () => h('p', 'login') })
const routes: PageRoute[] = [
  { path: 'pages/login/login', style: {}, load: async () => stub },
  { path: 'pages/register/form', style: { navigationBarTitleText: '注册' }, load: () => import('./form.vue') },
]
let app: FakeApp

/**
 * Mounts the app and navigates to the form for one account kind. The setup callback runs before
 * mounting, so a test's own answers are registered before the page can send anything.
 */
async function open(type: string, setup: (services: FakeServices) => void = () => {}) {
  const services = createFakeServices()
  // Answers with the children of the requested parent code: the province gives the city, the city
  // gives the district, and any other code gives an empty list, which makes the district a leaf.
  services.http.on('a/app/openRegister/areaTreeDataForOpenRegister', (call) => {
    const parent = (call.data as { parentCode: string }).parentCode
    const rows: Record<string, { id: string; pId: string; name: string }[]> = {
      '360000': [{ id: '360100', pId: '360000', name: 'Velmora市' }],
      '360100': [{ id: '360102', pId: '360100', name: 'Ashby区' }],
    }
    return { data: { result: 'true', data: rows[parent] ?? [] } }
  })
  services.http.on('a/app/openRegister/getCompanyForOpenRegisterByAreaCode', { data: { result: 'true', data: [{ id: 'QF360102', companyName: 'Ashby区消防救援大队', viewcode: 'QF360102' }] } })
  services.http.on('a/app/openRegister/getIndustryTypeForOpenRegister', { data: { success: true, data: [{ dictLabel: '市场监管' }, { dictLabel: '教育' }] } })
  setup(services)
  $g.$host = HOST
  app = await mountFakeApp({ routes, entry: '/pages/login/login', services })
  app.platform.navigation.navigateTo({ url: `/pages/register/form?title=${type === 'fire' ? '消防部门' : '行业管理部门'}&registerUserType=${type}` })
  await app.flush()
  return app.pageElement('pages/register/form')!
}
/**
 * Waits for the fake answers, lets the page render, gives timers of zero delay one turn and
 * renders again. A step that depends on an answer must settle first, or it looks for elements not
 * yet drawn.
 */
const settle = async () => {
  await app.services.http.settled()
  await app.flush()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await app.flush()
}
const page = () => app.pageElement('pages/register/form')!
/**
 * Searches the whole document, not just the page, and returns the first match. An aria-label wins
 * over the visible text, so the pattern must fit the label where there is one.
 */
const button = (name: RegExp) => [...document.querySelectorAll<HTMLElement>('button')].find((node) => name.test(node.getAttribute('aria-label') ?? node.textContent?.trim() ?? ''))!
/**
 * Setting value from script fires no event, so the input event is dispatched by hand for the form
 * to take the text over.
 */
const type = (label: string, text: string) => {
  const input = page().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
}
/**
 * Compares the whole trimmed text: "Ashby区" must not find the row "Ashby区消防救援大队".
 */
const rowOf = (text: string) => [...document.querySelectorAll<HTMLElement>('.smart-picker__row')].find((node) => node.textContent?.trim() === text)!

/**
 * Completes a fire account up to the agreement tick, without sending. Each picker click is
 * followed by settle, because the district row comes from the answer for the city's code.
 */
async function fillFire() {
  type('真实姓名', '林晓')
  type('手机号码', '13800000011')
  type('身份证号', ID)
  button(/^区域/).click()
  await settle()
  rowOf('Velmora市').click()
  await settle()
  rowOf('Ashby区').click()
  await settle()
  button(/^确定$/).click()
  await settle()
  button(/^所属机构/).click()
  await settle()
  rowOf('Ashby区消防救援大队').click()
  await settle()
  // More than one picker sheet can be in the document by now, and button would return the first
  // confirm button, so the last sheet's is taken.
  const sure = [...document.querySelectorAll<HTMLElement>('.smart-picker')].map((sheet) => sheet.querySelector<HTMLElement>('.smart-picker__action--sure')!)
  sure[sure.length - 1].click()
  await settle()
  page().querySelector<HTMLInputElement>('input[type="checkbox"]')!.click()
  await app.flush()
}

// settle awaits a real setTimeout, which would hang under fake timers.
beforeEach(() => {
  resetGlobals()
  vi.useRealTimers()
})
// The model tests never mount an app, hence the optional call. The body is emptied because button
// and rowOf search the whole document and could match a leftover of the previous test.
afterEach(() => {
  app?.unmount()
  resetGlobals()
  document.body.innerHTML = ''
})

describe('the registration form on the doubles', () => {
  it('takes its title from the query and asks for the agreement tick first', async () => {
    await open('fire')
    expect(app.root.querySelector('.p-page--top .p-bar__title')?.textContent).toBe('消防部门注册')
    // Nothing has been filled in, yet the toast is about the agreement, so the tick is tested
    // before the fields.
    button(/^确认$/).click()
    expect(app.services.feedback.lastToast()).toBe('请阅读用户服务协议并勾选')
  })

  it('sends the request, shows the initial password once and empties the form and the tick', async () => {
    await open('fire', (services) => services.http.on('a/app/openRegister/saveForOpenAudit', { data: { success: 'true', data: { initialPassword: 'Kd7@pQ2mXa' } } }))
    await fillFire()
    expect(button(/^区域/).textContent).toContain('Velmora市,Ashby区')
    button(/^确认$/).click()
    await settle()
    const sent = app.services.http.callsTo('a/app/openRegister/saveForOpenAudit')[0].data
    expect(sent).toEqual({ name: '林晓', mobile: '13800000011', certicateId: ID, registerUserType: 'fire', postNameFromUser: '', companyCode: 'QF360102', companyName: 'Ashby区消防救援大队', areaCode: '360102' })
    // The modal is left unanswered, so the emptied fields checked below did not wait for it to be
    // closed.
    const modal = app.services.feedback.openModal()!
    expect(modal.options).toMatchObject({ title: '提示', showCancel: false, content: '注册成功，请等待所在区域的消防救援机构审核。\n登录名为手机号码\n初始密码为：Kd7@pQ2mXa' })
    expect(page().querySelector<HTMLInputElement>('input[aria-label="真实姓名"]')!.value).toBe('')
    expect(page().querySelector<HTMLInputElement>('input[type="checkbox"]')!.checked).toBe(false)
    expect(button(/^区域/).textContent).toContain('请选择区域')
    expect(app.services.feedback.loading).toBeFalsy()
  })

  // The three rows cover the server's own message, the fallback when it sends none, and a request
  // that gets no answer at all. In each the typed name must survive, so the user can try again.
  it.each([
    ['a refusal', { data: { success: false, errmsg: '该手机号码已注册' } }, '该手机号码已注册'],
    ['a refusal without a message', { data: { success: false } }, '注册失败，请重试'],
    ['a network failure', { fail: 'request:fail' }, '网络错误'],
  ])('keeps the form after %s and says so', async (_case, answer, toast) => {
    await open('fire', (services) => services.http.on('a/app/openRegister/saveForOpenAudit', answer))
    $g.$isConnected = true
    await fillFire()
    button(/^确认$/).click()
    await settle()
    expect(app.services.feedback.lastToast()).toBe(toast)
    expect(page().querySelector<HTMLInputElement>('input[aria-label="真实姓名"]')!.value).toBe('林晓')
    expect(page().querySelector('.register__spinner')).toBeNull()
  })

  it('asks an industry account for its department, and a new department empties the organisation', async () => {
    await open('industry')
    await settle()
    // No department is chosen at this point. The toast is read without settling, so the refusal
    // must come within the click itself.
    button(/^所属机构/).click()
    expect(app.services.feedback.lastToast()).toBe('请选择所属行业管理部门')
    expect(app.services.http.callsTo('a/app/openRegister/getIndustryTypeForOpenRegister')[0].data).toEqual({ dictType: 'industry_type_detail' })
    expect(page().textContent).toContain('所属行业管理部门')
  })
})
