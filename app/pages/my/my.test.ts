/*
 * Tests the models behind the personal centre and the password form directly, then mounts the
 * personal centre and the address book on fake services. The mounted tests share `open`, which
 * scripts the server, fills `$g`, mounts the app at the given entry and waits for the first
 * requests to settle. Assertions then read the rendered page and what the doubles recorded, such
 * as toasts, modals and HTTP calls. Both `app` and `$g` are shared between tests, so they are
 * cleaned up around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UserInfo } from '@lib/types'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'
import { avatarUrlOf, cacheSizeText, headerOf } from './myModel'
import { checkPasswordForm, freshRows, isStrongPassword } from './passwordModel'

const HOST = 'http://127.0.0.1/KVD/'

describe('the avatar rule', () => {
  it.each([
    ['/ctxPath/userfiles/a/b.png', `${HOST}userfiles/a/b.png`],
    ['ctxPath/userfiles/a.png', `${HOST}userfiles/a.png`],
    ['/userfiles/a.png', `${HOST}userfiles/a.png`],
    // Only files of the app's own server load.
    ['/x/ctxPath/b.png', ''],
    ['a/b.png', ''],
    ['https://elsewhere.example/userfiles/a.png', ''],
  ])('%s becomes %j', (path, url) => {
    // "/ctxPath/userfiles/a/b.png" splits into "", "ctxPath", "userfiles", "a" and "b.png", and
    // the first two pieces are dropped. In "/x/ctxPath/b.png" only the empty piece goes, because
    // "ctxPath" is no longer in front, and the remaining path is not one that gets an address.
    expect(avatarUrlOf(path, HOST)).toBe(url)
  })

  it('gives the default picture to a user without one, and a grid worker the grid’s area', () => {
    // This user has both a company and a grid, so the expected area name shows that the grid wins.
    // With no `avatarUrl`, the default picture is used.
    const grid = { userName: '陈静怡', refObj: { company: { companyName: '网格中心' } }, grid: { area: { areaName: 'Fernhill第一网格' } } } as unknown as UserInfo
    expect(headerOf(grid, HOST)).toEqual({ hasUserInfo: true, userName: '陈静怡', companyName: 'Fernhill第一网格', avatarUrl: '/static/touxiang.png' })
    expect(headerOf(null, HOST)).toMatchObject({ hasUserInfo: false, userName: '' })
  })
})

describe('the saved-file size', () => {
  it.each([
    [0, '0kb'],
    [1023, '0kb'],
    [1024, '1.0KB'],
    [1_572_864, '1.5MB'],
    [1024 ** 3, '1.0GB'],
  ])('%d bytes read %s', (bytes, text) => {
    // The rows sit on the unit borders: 1023 is still below one KB and gives the fixed "0kb",
    // while 1024 gives "1.0KB". 1,572,864 divided by 1,048,576 is 1.5, hence "1.5MB".
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('the password checks', () => {
  // Fills the three rows in the order the check reads them: current password, new password,
  // confirmation.
  const form = (current: string, fresh: string, confirmation: string) => {
    const rows = freshRows()
    ;[rows[0].info, rows[1].info, rows[2].info] = [current, fresh, confirmation]
    return rows
  }

  it('stops at the first empty row and marks it alone', () => {
    const rows = freshRows()
    expect(checkPasswordForm(rows, 'Demo@2026')).toEqual({ kind: 'toast', text: '请输入当前密码', focus: 0 })
    expect(rows.map((row) => row.isActive)).toEqual([true, false, false])
    const later = form('Demo@2026', '', '')
    // Marks the first row as an earlier failed check would have left it. The row is filled now, so
    // the next check has to clear the mark before it marks the second row.
    later[0].isActive = true
    expect(checkPasswordForm(later, 'Demo@2026')).toEqual({ kind: 'toast', text: '请输入新密码', focus: 1 })
    expect(later.map((row) => row.isActive)).toEqual([false, true, false])
  })

  it.each([
    ['a wrong current password before anything else', 'Wrong', 'a b', 'c', { kind: 'toast', text: '当前密码错误' }],
    ['a confirmation that differs', 'Demo@2026', 'Abcdef#1', 'Abcdef#2', { kind: 'toast', text: '两次输入的密码不一致' }],
    ['seven characters', 'Demo@2026', 'Abcde#1', 'Abcde#1', { kind: 'toast', text: '密码长度需大于8位' }],
    ['a blank, before the strength rule', 'Demo@2026', 'abc defgh', 'abc defgh', { kind: 'toast', text: '密码包含空白字符' }],
    ['eight letters and digits', 'Demo@2026', 'abcd1234', 'abcd1234', { kind: 'weak' }],
    ['eight characters that meet the rule', 'Demo@2026', 'Abcde_12', 'Abcde_12', { kind: 'send', oldPassword: 'Demo@2026', newPassword: 'Abcde_12', confirmNewPassword: 'Abcde_12' }],
    ['the current password again (the server decides)', 'Demo@2026', 'Demo@2026', 'Demo@2026', { kind: 'send', oldPassword: 'Demo@2026', newPassword: 'Demo@2026', confirmNewPassword: 'Demo@2026' }],
  ])('%s', (_case, current, fresh, confirmation, step) => {
    // The inputs break several rules at once to pin the order. With "Wrong", the new password also
    // has a blank and differs from its confirmation, yet only the current password is reported.
    // "abc defgh" would also fail the strength rule for want of a capital, a digit and a symbol,
    // but the blank is caught first. "Abcde_12" has exactly eight characters, the shortest length
    // that passes.
    expect(checkPasswordForm(form(current, fresh, confirmation), 'Demo@2026')).toEqual(step)
  })

  it('counts the underscore as a symbol and needs every kind of character', () => {
    expect(['Abcdef_1', 'Abcdef#1'].map(isStrongPassword)).toEqual([true, true])
    // Each password has eight characters and lacks one kind: upper case, lower case, digit, then
    // symbol. Length therefore cannot be the cause of a `false`.
    expect(['abcdef_1', 'ABCDEF_1', 'Abcdefg_', 'Abcdefg1'].map(isStrongPassword)).toEqual([false, false, false, false])
  })
})

const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: 'pages/my/my', style: { enablePullDownRefresh: true }, load: () => import('./my.vue') },
  { path: 'pages/login/login', style: {}, load: async () => stub('login') },
  { path: 'pages/addressBook/addressBook', style: { enablePullDownRefresh: true }, load: () => import('../addressBook/addressBook.vue') },
]
const tabBar = { list: [{ pagePath: 'pages/home/home', text: '首页' }, { pagePath: 'pages/my/my', text: '我的' }] }
const USER = { userCode: 'U1', loginCode: 'demo', userName: '周明远', refObj: { company: { companyCode: 'C1', companyName: 'Ashby区消防救援大队', companyType: 'fire' } } } as UserInfo

let app: FakeApp

/**
 * `setup` changes the doubles before anything is mounted, so the page meets those settings on its
 * first load.
 */
async function open(entry: string, setup: (services: FakeServices) => void = () => {}) {
  const services = createFakeServices()
  // The test's own scripts first: the first script that matches answers.
  setup(services)
  services.http.on('a/app/openRegister/getUserInfo', { data: { success: true, data: USER } })
  // Host and user must be in `$g` before the mount, since the page can show the signed-in user
  // before the refresh is answered.
  $g.$host = HOST
  $g.$userInfo = USER
  app = await mountFakeApp({ routes, tabBar, entry, services })
  await app.flush()
  // The zero timeout lets promise chains and timers that are already due run between the two
  // flushes. The second flush then renders what they changed.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await app.flush()
  return app
}
const titles = (route: string) => [...app.pageElement(route)!.querySelectorAll('.list-row__title')].map((node) => node.textContent)

beforeEach(() => resetGlobals())
afterEach(() => {
  // `app` is still undefined after the model tests, which mount nothing.
  app?.unmount()
  resetGlobals()
})

describe('the personal centre on the doubles', () => {
  it.each([
    ['android', ['我的信息', '修改密码', '联系我们', '应用分享', '版本更新', '用户协议', '通讯录', '清理缓存', '退出登录']],
    ['ios', ['修改密码', '应用分享', '用户协议', '通讯录', '清理缓存', '退出登录']],
  ] as const)('lists the entries of %s', async (platform, expected) => {
    await open('/pages/my/my', (services) => (services.system.info.platform = platform))
    // Android shows the eight rows of `MY_ENTRIES` plus the sign-out row, which is not in that
    // list. iOS loses the three entries with `onIos: false`, leaving five plus sign-out.
    expect(titles('pages/my/my')).toEqual(expected)
  })

  it.each([
    ['a refusal without a message', { data: { success: false } }, ['更新用户信息失败']],
    ['a refusal with one', { data: { success: false, errmsg: '用户不存在' } }, ['用户不存在']],
    ['a success without the user', { data: { success: true } }, ['更新用户信息失败']],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, ['更新用户信息失败']],
    ['a network failure', { fail: 'request:fail' }, ['网络错误']],
    ['an error page, said by the request layer', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }, ['服务器出错了']],
  ])('says a failed refresh of the user once, %s, and keeps the user shown', async (_case, given, said) => {
    // This script is registered before the successful one in `open`, so it answers the refresh in
    // its place.
    await open('/pages/my/my', (services) => services.http.on('a/app/openRegister/getUserInfo', given as never))
    // Comparing the whole list of titles also proves that the failure is said once, not by both
    // the page and the request layer.
    expect(app.services.feedback.toasts.map((toast) => toast.title)).toEqual(said)
    // The name comes from the user put in `$g` before the mount; a failed refresh must not blank
    // it.
    expect(app.pageElement('pages/my/my')!.textContent).toContain('周明远')
    expect(app.services.feedback.loading).toBeNull()
  })

  it('shows the size of the saved files and clears them without a question', async () => {
    await open('/pages/my/my', (services) => {
      services.files.saved.set('s/a', { filePath: 's/a', size: 1_048_576, createTime: 1 })
      services.files.saved.set('s/b', { filePath: 's/b', size: 524_288, createTime: 2 })
    })
    // The row is looked up anew on each call, so the later check reads the current element even if
    // rendering replaced it. `includes` is used because the row's text also holds the size.
    const row = () => [...app.pageElement('pages/my/my')!.querySelectorAll<HTMLElement>('[role="button"]')].find((node) => node.textContent?.includes('清理缓存'))!
    // 1,048,576 and 524,288 bytes add up to 1,572,864, which reads "1.5MB".
    expect(row().textContent).toContain('1.5MB')
    row().click()
    await app.flush()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app.flush()
    expect(app.services.files.saved.size).toBe(0)
    expect(row().textContent).toContain('0kb')
    expect(app.services.feedback.modals).toHaveLength(0)
  })
})

describe('the address book on the doubles', () => {
  it('asks by offset and ends after exactly 20 contacts with 加载完毕', async () => {
    // Padding the index to four digits gives each contact a distinct number of eleven digits.
    const contacts = Array.from({ length: 20 }, (_, index) => ({ name: `联系人${index}`, mobilephone: `1380000${String(index).padStart(4, '0')}`, companyCode: null }))
    await open('/pages/addressBook/addressBook', (services) => {
      // Despite its name, `pageNo` carries the number of contacts already loaded: 0 at first, then
      // 20. Matching on it gives the two requests different answers.
      services.http.on((call) => call.url.includes('getMailList') && (call.data as { pageNo: number }).pageNo === 0, { data: { result: 'true', data: contacts } })
      services.http.on((call) => call.url.includes('getMailList') && (call.data as { pageNo: number }).pageNo === 20, { data: { result: 'true', data: [] } })
    })
    const page = app.pageElement('pages/addressBook/addressBook')!
    expect(page.querySelectorAll('.contact')).toHaveLength(20)
    // Twenty contacts do not yet show that the list has ended, so the end text must wait for the
    // next, empty answer.
    expect(app.services.feedback.toasts.map((toast) => toast.title)).not.toContain('加载完毕')
    page.querySelector<HTMLElement>('button.zq-list-bottom__more')!.click()
    await app.flush()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app.flush()
    expect(app.services.http.callsTo('a/app/fireMonitor/getMailList').map((call) => (call.data as { pageNo: number }).pageNo)).toEqual([0, 20])
    // The empty answer neither adds contacts nor clears the ones already shown.
    expect(page.querySelectorAll('.contact')).toHaveLength(20)
    expect(app.services.feedback.toasts.map((toast) => toast.title)).toContain('加载完毕')
  })
})
