/*
 * Tests the masks, the review texts and the change request as plain functions, then runs the user
 * page on fake services. `open` mounts the app at home, navigates to the user page and waits until
 * its entries are rendered. The page tests act as a user would: they tap the title-bar button,
 * change entries through prompts or pickers, save and confirm, calling `settle` where an answer or
 * a render is awaited. What was sent is read from the calls the HTTP double recorded. `app` and
 * `$g` are shared and cleaned up around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UserInfo } from '@lib/types'
import { holdsInput } from '@/common/signIn'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'
import { changeRequest, formOf, isMobileNumber, maskIdNumber, maskMobile, reviewText } from './userModel'

const HOST = 'http://127.0.0.1/KVD/'
/**
 * Tests that need another user spread this one into a new object, so the shared record stays as it
 * is.
 */
const USER = {
  userCode: 'U1',
  loginCode: 'demo',
  userName: '周明远',
  mobile: '13900000001',
  extend: { extendS3: '0' },
  refObj: {
    certificateId: '11010519491231002X',
    postNameFromUser: '监督员',
    company: { companyCode: 'QF360102', companyName: 'Ashby区消防救援大队', companyType: 'fire', area: { areaCode: '360102', areaName: 'Ashby区' }, extend: { extendS1: '' } },
  },
} as unknown as UserInfo

describe('the masks and the review state', () => {
  it.each([
    ['13900000001', '139****0001'],
    ['+86 13900000001', '+86 139****0001'],
    ['123456', '123456'],
  ])('mobile %s reads %s', (mobile, shown) => {
    // In "+86 13900000001" the run "86" is shorter than seven digits and is skipped, so the mask
    // falls on the number itself. "123456" has only six digits and stays readable.
    expect(maskMobile(mobile)).toBe(shown)
  })

  it.each([
    ['11010519491231002X', '1101*************02X'],
    ['110105194912310021', '1101*************21'],
    ['12345', '12345'],
  ])('ID number %s reads %s', (number, shown) => {
    // The X is not a digit, so the run ends before it: the last two digits "02" are kept and the X
    // follows untouched. The thirteen stars are fixed and do not depend on the length of the run.
    // Five digits are too few to be masked.
    expect(maskIdNumber(number)).toBe(shown)
  })

  it.each([
    ['0', '审核通过'],
    ['4', '待审核'],
    ['5', '驳回'],
    ['2', '已审核'],
  ])('review state %s reads %s', (state, text) => {
    // "2" has no text of its own and takes the fallback.
    expect(reviewText(state)).toBe(text)
  })

  it.each([
    ['13912345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['14012345678', false],
    ['1391234567', false],
  ])('mobile %s is a mobile number: %s', (mobile, ok) => {
    // "129" fails on its second digit and "140" on its third, since 4 must be followed by 5 to 9.
    // The last row has a valid prefix but only ten digits.
    expect(isMobileNumber(mobile)).toBe(ok)
  })
})

describe('the change request', () => {
  it('sends changed keys, empty text for the rest, and the account keys as loaded', () => {
    const original = formOf(USER)
    const { request, hasUpdate } = changeRequest(original, { ...original, name: '周明', areaCode: '360103', areaName: 'Lindell区', companyCode: '', companyName: '' })
    expect(hasUpdate).toBe(true)
    // `mobile` is empty because it did not change, while `companyCode` is empty because that is
    // its new value. The two look alike in the request, so `hasUpdate` is what reports that
    // something changed. `registerUserType` and `userCode` keep their loaded values although they
    // did not change.
    expect(request).toEqual({
      name: '周明',
      mobile: '',
      certificateId: '',
      companyCode: '',
      companyName: '',
      areaName: 'Lindell区',
      areaCode: '360103',
      registerUserType: 'fire',
      postNameFromUser: '',
      industryType: '',
      userCode: 'U1',
    })
  })

  it('has no update once a value is changed back by hand', () => {
    const original = formOf(USER)
    // The forms are compared by value, so an entry that was edited and then restored does not
    // count as a change.
    expect(changeRequest(original, { ...original, name: original.name }).hasUpdate).toBe(false)
  })
})

const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: 'pages/my/user', style: { navigationBarTitleText: '我的信息', titleNView: { buttons: [{ text: '编辑' }] } }, load: () => import('./user.vue') },
]
let app: FakeApp

/**
 * The user is stored in `$g` before the page opens, because the form is built from the signed-in
 * user.
 */
async function open(user: UserInfo, setup: (services: FakeServices) => void = () => {}) {
  const services = createFakeServices()
  setup(services)
  $g.$host = HOST
  $g.$userInfo = user
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  await app.flush()
  app.platform.navigation.navigateTo({ url: '/pages/my/user' })
  await app.flush()
  // The page comes from a dynamic import, which may take longer than one flush, so its entries are
  // polled for up to five seconds. `page` is declared further down, which works because `open` is
  // called only after the module has been evaluated.
  await vi.waitFor(() => expect(page()?.querySelector('.user__entry')).toBeTruthy(), { timeout: 5000 })
}
const page = () => app.pageElement('pages/my/user')
/**
 * Lets pending answers arrive between two flushes, so that both the request and the render it
 * causes are finished.
 */
const settle = async () => {
  await app.flush()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await app.flush()
}
/**
 * Matches the label at the start of the text, so a title that merely occurs in another entry's
 * value is not picked up.
 */
const entry = (title: string) => [...page()!.querySelectorAll<HTMLElement>('.user__entry')].find((node) => node.textContent?.startsWith(title))!
/** The title-bar button of the user page ("编辑" / "取消"). */
const barButton = () => [...app.root.querySelectorAll<HTMLElement>('.p-page--top .p-bar button')].find((node) => /编辑|取消/.test(node.textContent ?? ''))!
const tapBar = async () => {
  barButton().click()
  await settle()
}

beforeEach(() => resetGlobals())
afterEach(() => {
  app?.unmount()
  resetGlobals()
})

describe('the user page on the doubles', () => {
  it('holds its input, so an ended session signs in above it instead of closing it', async () => {
    await open(USER)
    expect(holdsInput()).toBe(true)
  })

  it('shows the masked numbers and the post', async () => {
    await open(USER)
    expect(entry('手机号码').textContent).toContain('139****0001')
    expect(entry('身份证号').textContent).toContain('1101*************02X')
    expect(page()!.textContent).toContain('监督员')
    expect(page()!.textContent).toContain('审核通过')
  })

  it('edits the name through the prompt; a refused save returns to edit mode with the entries as typed', async () => {
    await open(USER, (services) => services.http.on('a/app/openRegister/updateEmpUserInfo', { data: { success: false, errmsg: '手机号码已被使用' } }))
    await tapBar()
    // The button reads "取消" while the page is in edit mode, which makes its text the sign of the
    // mode here and after the refused save.
    expect(barButton().textContent).toContain('取消')
    entry('姓名').click()
    const prompt = app.services.feedback.openModal()!
    expect(prompt.options).toMatchObject({ content: '修改姓名', editable: true, placeholderText: '输入姓名' })
    // The argument stands for the text typed into the prompt.
    prompt.confirm('周明')
    await settle()
    expect(entry('姓名').textContent).toContain('周明')
    page()!.querySelector<HTMLElement>('.user__save')!.click()
    // Saving first asks for confirmation; the request goes out after this second modal is
    // confirmed.
    const confirm = app.services.feedback.openModal()!
    expect(confirm.options).toMatchObject({ title: '提示' })
    confirm.confirm()
    await settle()
    const sent = app.services.http.callsTo('a/app/openRegister/updateEmpUserInfo')[0].data as Record<string, string>
    expect(sent).toMatchObject({ name: '周明', mobile: '', userCode: 'U1', registerUserType: 'fire' })
    expect(app.services.feedback.lastToast()).toBe('手机号码已被使用')
    expect(barButton().textContent).toContain('取消')
    // The refusal must not reset the form to the loaded record, or the user would have to type the
    // name again.
    expect(entry('姓名').textContent).toContain('周明')
  })

  it('keeps a user whose change is in review out of edit mode', async () => {
    // State "4" is a change still waiting for review, so the tap on the edit button opens the
    // notice instead of edit mode.
    await open({ ...USER, extend: { extendS3: '4' } } as UserInfo)
    await tapBar()
    expect(app.services.feedback.openModal()!.options).toMatchObject({ title: '提醒', content: '您仍有待审核的信息修改，请等待审核' })
    expect(page()!.querySelector('.user__save')).toBeNull()
  })

  it('picks a new area, which empties the organisation, and sends both as changes', async () => {
    await open(USER, (services) => {
      // The answer depends on the requested parent: "360000" gives the city, "360100" its
      // district, and other codes an empty list, so the tree ends below the district.
      services.http.on('a/app/openRegister/areaTreeDataForOpenRegister', (call) => {
        const parent = (call.data as { parentCode: string }).parentCode
        const rows: Record<string, unknown[]> = {
          '360000': [{ id: '360100', pId: '360000', name: 'Velmora市' }],
          '360100': [{ id: '360103', pId: '360100', name: 'Lindell区' }],
        }
        return { data: { result: 'true', data: rows[parent] ?? [] } }
      })
      services.http.on('a/app/openRegister/updateEmpUserInfo', { data: { success: true } })
    })
    await tapBar()
    entry('所属区域').click()
    await settle()
    // Rows are searched in the whole document, so the lookup does not depend on the picker being
    // inside the page element.
    const row = (text: string) => [...document.querySelectorAll<HTMLElement>('.smart-picker__row')].find((node) => node.textContent?.trim() === text)!
    row('Velmora市').click()
    await settle()
    row('Lindell区').click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.smart-picker__action--sure')][0].click()
    await settle()
    expect(entry('所属区域').textContent).toContain('Lindell区')
    // Only the label and the arrow are left, which proves that the organisation was emptied. The
    // request below could not show this alone, since an unchanged organisation is also sent as
    // empty text.
    expect(entry('所属机构').textContent).toBe('所属机构：›')
    page()!.querySelector<HTMLElement>('.user__save')!.click()
    app.services.feedback.openModal()!.confirm()
    await settle()
    expect(app.services.http.callsTo('a/app/openRegister/updateEmpUserInfo')[0].data).toMatchObject({
      areaCode: '360103',
      areaName: 'Lindell区',
      companyCode: '',
      companyName: '',
      name: '',
    })
  })

  it('asks for an area before it opens the organisation picker', async () => {
    // Removing the area from a copy of the company leaves the form's area code empty. The company
    // type is "fire", so no grid area is used in its place.
    const company = { ...USER.refObj!.company!, area: undefined }
    await open({ ...USER, refObj: { ...USER.refObj!, company } } as unknown as UserInfo)
    await tapBar()
    entry('所属机构').click()
    expect(app.services.feedback.lastToast()).toBe('请选择区域')
    // The missing area must stop the tap before a picker is opened, not just add a message to it.
    expect(document.querySelector('.smart-picker')).toBeNull()
  })
})
