/*
 * Walks through the personal centre: its entries, the address book, the shared QR code, the
 * agreement, sign-out, an announced update, the user's own data and a password change. The road
 * supplies only the server and the browser; each block opens its own phone with openPhone, and the
 * tests of the first block continue on one page. The server is shared by all blocks, so a release
 * or a fault set for one test is taken back before the next block. The password change stays last
 * because demo_fire can no longer sign in with the default password after it.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { contactSeeds } from '../server/seeds/myTab'
import { userSeeds } from '../server/seeds/users'
import type { RunningServer } from './support/server'
import { expectAccessible, watchConsole } from './support/a11y'
import { clearFaults, openPhoneAt, SCREENS, setFault, signIn, topRoute } from './support/app'
import { readQr } from './support/qr'
import { widerThanScreen } from './support/layout'
import { useRoad } from './support/road'

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

// Without a phone from the road, context and page stay unset until openPhone runs, so each block
// has to call it before anything else.
useRoad({ phone: false }, (road) => ({ server, browser } = road))

const top = () => page.locator('.p-page--top')
/**
 * hasText matches a part of the text, so the toast may hold more than the words given.
 */
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/**
 * Fails with a TypeError when no seed has this login, because the exclamation mark checks nothing
 * at run time.
 */
const userName = (login: string) => userSeeds.find((user) => user.loginCode === login)!.userName

/**
 * Changes the release the server announces. A refused request throws with the server's own text,
 * so a failed set-up shows here and not later as a dialog that never comes.
 */
async function release(body: Record<string, unknown>) {
  const res = await fetch(`${server.origin}/__test/release`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(await res.text())
}

async function openPhone() {
  // There is no context on the first call. Later calls close the old one, and its stored session
  // does not follow into the new phone.
  await context?.close()
  ;({ context, page } = await openPhoneAt(browser, server))
}

/**
 * Leaves the page on the home route, which openMy relies on for the tab bar. Without a password,
 * signIn falls back to its own default.
 */
async function signedIn(login: string, password?: string) {
  await page.goto(server.origin)
  await signIn(page, login, password)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
}

async function openMy() {
  await page.locator('.p-tabbar').getByRole('button', { name: '我的' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  await idle()
}

async function entry(title: string) {
  // Matches only the start of the button's name, because a row can carry more text, as 版本更新 does
  // with its version. The title goes into the pattern unescaped, so it must not contain characters
  // special to regular expressions.
  await top().getByRole('button', { name: new RegExp(`^${title}`) }).tap()
}

async function shot(name: string) {
  // Counts visible elements only, since a faded toast can stay in the document. Waiting for zero
  // keeps passing messages out of both the picture and the accessibility check.
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
  await expectAccessible(page, name)
}

describe('the personal centre of a grid worker', () => {
  it('shows the name, the grid’s area, the eight entries and the version, and finds no new version', async () => {
    await openPhone()
    // Hides the global console inside this test; the name stands for the watch from here on.
    const console = watchConsole(page)
    await signedIn('demo_grid')
    await openMy()
    const header = top().locator('.my__header')
    await header.getByText(userName('demo_grid')).waitFor()
    // The expected area comes from the user data the app itself stored at sign-in, so the header
    // is compared with that session and not with a fixed name.
    const grid = await page.evaluate(() => JSON.parse(window.localStorage.getItem('zq_Key_UserInfo')!).grid)
    expect(await header.locator('.my__company').textContent()).toBe(grid.area.areaName)
    const functions = top().getByRole('list', { name: '功能' })
    expect(await functions.locator('.list-row__title').allTextContents()).toEqual(['我的信息', '修改密码', '联系我们', '应用分享', '版本更新', '用户协议', '通讯录', '清理缓存'])
    // Polled, as the version may arrive after the row has been drawn.
    await expect.poll(() => functions.getByRole('button', { name: /版本更新/ }).textContent()).toContain('1.2.3(137)')
    await shot('my-grid')

    await entry('版本更新')
    await toast('没有新版本').waitFor()
    console.expectNone('the personal centre')
  })

  it('opens the address book, searches by name and pages by offset', async () => {
    await entry('通讯录')
    await expect.poll(() => topRoute(page)).toBe('pages/addressBook/addressBook')
    const rows = top().getByRole('list', { name: '联系人' }).getByRole('listitem')
    // The first page holds 20 contacts, so the scroll below proves paging only while there are
    // more seeds than that.
    await expect.poll(() => rows.count()).toBe(20)
    // The first load has to be finished before the list is scrolled for the next page.
    await idle()
    await shot('address-book')
    const body = top().locator('.p-page__body')
    await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    await expect.poll(() => rows.count()).toBe(contactSeeds.length)
    // The toast confirms that the list knows it has reached its end, beyond the number of rows
    // being right.
    await toast('加载完毕').waitFor()

    const wanted = contactSeeds[5]
    const search = top().getByRole('searchbox', { name: '请输入姓名' })
    await search.tap()
    await search.fill(wanted.name)
    await search.press('Enter')
    // Counted from the seeds with the same substring rule, because another contact may share the
    // name or contain it.
    await expect.poll(() => rows.count()).toBe(contactSeeds.filter((contact) => contact.name.includes(wanted.name)).length)
    const row = rows.first().getByRole('button')
    // The number is shown in groups of three, four and four: 12345678901 reads 123 4567 8901.
    expect(await row.textContent()).toContain(`${wanted.mobile.slice(0, 3)} ${wanted.mobile.slice(3, 7)} ${wanted.mobile.slice(-4)}`)
    await row.tap()
    const dialog = page.getByRole('dialog', { name: '拨打电话' })
    await dialog.getByText(wanted.mobile).waitFor()
    // Cancelled, so the test never goes on to place a call.
    await dialog.getByRole('button', { name: '取消' }).tap()
    await top().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  })

  it('shows a QR code that reads as the download address, and the user agreement', async () => {
    await entry('应用分享')
    await expect.poll(() => topRoute(page)).toBe('pages/my/shareApplication')
    const code = top().getByRole('img', { name: /下载地址二维码/ })
    await code.waitFor()
    // Decodes the drawn picture, so a code that is displayed but holds a wrong address fails as
    // well.
    expect(await readQr(code)).toBe(`${server.origin}/KVD/a/H5/downFireApp`)
    await shot('share')
    await top().getByRole('button', { name: '返回' }).tap()

    await entry('用户协议')
    await expect.poll(() => topRoute(page)).toBe('pages/my/userAgreement')
    // The agreement is a document of its own inside the frame, so its heading cannot be found from
    // the outer page.
    const frame = top().frameLocator('iframe[title="用户协议"]')
    await frame.getByRole('heading', { name: '用户服务协议' }).waitFor()
    await shot('agreement')
    await top().getByRole('button', { name: '返回' }).tap()
  })

  it('signs out to the login page while the server is unreachable, and the session is gone', async () => {
    // Every try is dropped: the browser sends a POST again after a closed connection.
    await setFault(server, { kind: 'drop', path: 'a/logout' })
    // Armed before the tap, since a request that fails quickly would otherwise be missed. The
    // predicate passes over other failing requests.
    const failed = page.waitForEvent('requestfailed', { predicate: (request) => request.url().includes('/KVD/a/logout'), timeout: 10_000 })
    await entry('退出登录')
    await failed
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/login/login')
    // The logout never got an answer, so the stored session can only have been removed by the app
    // on its own side.
    expect(await page.evaluate(() => window.localStorage.getItem('zq_Key_Cookie'))).toBeNull()
    // Faults live on the server, which the following blocks use too.
    await clearFaults(server)
  })
})

describe('an update announced by the server', () => {
  it('greets a fresh start with 更新提示; 立即更新 downloads the package', async () => {
    // Has to be set before the phone opens, because the offer is made while the app starts.
    await release({ channel: 'android', isUpdate: true, note: '修复已知问题' })
    try {
      await openPhone()
      await page.goto(server.origin)
      const dialog = page.getByRole('dialog', { name: '更新提示' })
      await dialog.getByText('修复已知问题').waitFor()
      await page.screenshot({ path: `${SCREENS}/update-offer.png` })
      // Listens before the button is tapped, so a download that starts immediately is still seen.
      const download = page.waitForRequest((request) => request.url().endsWith('/KVD/app/download/quimbra-1.2.4.apk'))
      await dialog.getByRole('button', { name: '立即更新' }).tap()
      // Missing this toast is accepted, because it may be gone before it is looked up. The request
      // and the dialog after it decide the result.
      await toast('正在下载更新').waitFor({ state: 'attached' }).catch(() => {})
      await download
      await page.getByRole('alertdialog', { name: '浏览器无法安装应用，已下载安装包' }).waitFor()
    } finally {
      // Runs even when the test fails, so the later blocks do not start under an update dialog.
      await release({ channel: 'android', isUpdate: false })
    }
  })
})

describe('the user information page', () => {
  it('shows demo_fire the masked numbers, edits the name and sends the change for review', async () => {
    await openPhone()
    await signedIn('demo_fire')
    await openMy()
    await entry('我的信息')
    await expect.poll(() => topRoute(page)).toBe('pages/my/user')
    const user = userSeeds.find((seed) => seed.loginCode === 'demo_fire')!
    const list = top().getByRole('list', { name: '我的信息' })
    // The middle four digits are masked: 12345678901 becomes 123****8901.
    await list.getByText(`${user.mobile.slice(0, 3)}****${user.mobile.slice(-4)}`).waitFor()
    // Four digits, thirteen asterisks and two digits have to stand together somewhere in the list.
    expect(await list.textContent()).toMatch(/\d{4}\*{13}\d{2}/)
    expect(await widerThanScreen(top())).toEqual([])
    await shot('user-info')

    const bar = top().locator('.p-bar')
    await bar.getByRole('button', { name: '编辑' }).tap()
    // 取消 appearing in the bar shows that the page is in edit mode; only then are the rows tapped.
    await bar.getByRole('button', { name: '取消' }).waitFor()
    await list.getByRole('button', { name: /^姓名/ }).tap()
    const prompt = page.getByRole('dialog', { name: '修改姓名' })
    await prompt.getByRole('textbox').fill('周明')
    await prompt.getByRole('button', { name: '确定' }).tap()
    // Exact, because a longer name that merely starts with these characters would otherwise pass.
    await list.getByText('周明', { exact: true }).waitFor()

    // A new area empties the organisation, which is then chosen in that area.
    await list.getByRole('button', { name: /^所属区域/ }).tap()
    const areas = page.getByRole('dialog', { name: '选择区域' })
    await areas.getByRole('button', { name: 'Velmora市', exact: true }).tap()
    // The tab with the chosen area's name shows that the picker has taken the choice before it is
    // confirmed.
    await areas.getByRole('tab', { name: 'Velmora市' }).waitFor()
    await shot('user-info-area-picker')
    await areas.getByRole('button', { name: '确定' }).tap()
    await areas.waitFor({ state: 'hidden' })
    // Only the label and the arrow are left, with nothing between them, so the organisation chosen
    // before is really cleared.
    expect(await list.getByRole('button', { name: /^所属机构/ }).textContent()).toBe('所属机构：›')
    await list.getByRole('button', { name: /^所属机构/ }).tap()
    const companies = page.getByRole('dialog', { name: '选择所属机构' })
    await companies.getByRole('button', { name: 'Velmora市消防救援支队', exact: true }).tap()
    await companies.getByRole('button', { name: '确定' }).tap()
    await companies.waitFor({ state: 'hidden' })
    await list.getByText('Velmora市消防救援支队').waitFor()
    await top().getByRole('button', { name: '保存' }).tap()
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap()
    const done = page.getByRole('dialog', { name: '修改成功' })
    await done.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    // Reads the server's own database, since the pages visited here do not show this column. It is
    // compared as text, hence '4' in quotes.
    const row = server.server.db.prepare("SELECT extend_s3 FROM sys_user WHERE login_code = 'demo_fire'").get() as { extend_s3: string }
    expect(row.extend_s3).toBe('4')
    // Descending ids put the newest request first, and get() takes just that row. Only the edited
    // fields may be in it: toEqual would fail if, say, the mobile number were sent along.
    const request = server.server.db.prepare('SELECT changes FROM user_change_request ORDER BY id DESC').get() as { changes: string }
    expect(JSON.parse(request.changes)).toEqual({ name: '周明', areaCode: '360100', areaName: 'Velmora市', companyCode: 'QF360100', companyName: 'Velmora市消防救援支队' })
  })
})

describe('a password change', () => {
  const NEW_PASSWORD = 'Fresh#2027'

  it('walks through each message to 修改成功 and signs in with the new password', async () => {
    await openPhone()
    await signedIn('demo_fire')
    await openMy()
    await entry('修改密码')
    await expect.poll(() => topRoute(page)).toBe('pages/my/password')
    // Exact, so that a label which only contains the words cannot match as well.
    const field = (label: string) => top().getByLabel(label, { exact: true })
    const submit = () => top().getByRole('button', { name: '提交' }).tap()
    await shot('password')

    await submit()
    await toast('请输入当前密码').waitFor()
    // After the refusal the focus must sit in the field that is at fault; the field is recognised
    // by its aria-label.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('当前密码')

    // Each row holds the current password, the new one, its repetition and the message expected,
    // and breaks one rule. The third password has 4 characters and is too short; the fourth has 9,
    // so it gets past the length rule and is stopped by its space.
    const steps: Array<[string, string, string, string]> = [
      ['Wrong@2026', NEW_PASSWORD, NEW_PASSWORD, '当前密码错误'],
      ['Demo@2026', NEW_PASSWORD, 'Other#2027', '两次输入的密码不一致'],
      ['Demo@2026', 'Ab#1', 'Ab#1', '密码长度需大于8位'],
      ['Demo@2026', 'Ab#1 5678', 'Ab#1 5678', '密码包含空白字符'],
    ]
    for (const [current, fresh, confirmation, message] of steps) {
      await field('当前密码').fill(current)
      await field('新密码').fill(fresh)
      await field('确认密码').fill(confirmation)
      await submit()
      await toast(message).waitFor()
      // Each message has to disappear before the next row is typed, so that it cannot lie over the
      // form or be mistaken for the next answer.
      await toast(message).waitFor({ state: 'hidden' })
    }

    // The current password is still in its field from the last row, so only the two new fields are
    // filled.
    await field('新密码').fill('abcd1234')
    await field('确认密码').fill('abcd1234')
    await submit()
    const weak = page.getByRole('dialog', { name: '弱密码提醒' })
    await weak.getByRole('button', { name: '重新输入' }).tap()
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('新密码')

    await field('新密码').fill(NEW_PASSWORD)
    await field('确认密码').fill(NEW_PASSWORD)
    await submit()
    const done = page.getByRole('dialog', { name: '修改成功' })
    await done.getByText('请使用新密码重新登录').waitFor()
    await done.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/login/login')

    // A real sign-in proves that the server stored the new password, which the success dialog
    // alone would not show.
    await signIn(page, 'demo_fire', NEW_PASSWORD)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  })
})
