/*
 * Drives the login page through accepted, refused and mistaken sign-ins, then through server
 * answers that end a session or question the rights of its account. Each test gets its own phone
 * with empty storage, while the browser and the server are shared, so faults set on the server
 * have to be cleared between tests. The checks pair the route on top with the stored zq_Key_
 * entries, since the screen alone does not tell whether a session was kept or dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { openPhone } from './support/chromium'
import type { RunningServer } from './support/server'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { smallPlaceSeeds } from '../server/seeds/smallPlaces'
import { clearFaults, SCREENS, setFault, signIn, stored, topRoute } from './support/app'
import { useRoad } from './support/road'

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

useRoad({ phone: false }, (road) => ({ server, browser } = road))

beforeEach(async () => {
  // Before the first test there is no context yet, hence the optional call; later it closes the
  // phone of the previous test.
  await context?.close()
  ;({ context, page } = await openPhone(browser))
  // Faults live on the server and outlast a closed phone, so one left by a test would otherwise
  // hit the next sign-in.
  await clearFaults(server)
})

/**
 * `topRoute` reads the route at one moment, and pages change some time after a tap or reload, so
 * the value is polled for up to ten seconds.
 */
async function waitForRoute(route: string) {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route)
}

describe('signing in', () => {
  it('opens the login page on empty storage, signs demo_fire in and keeps the session over a reload', async () => {
    await page.goto(server.origin)
    await page.getByPlaceholder('请输入用户名').waitFor()
    await waitForRoute('pages/login/login')

    await signIn(page, 'demo_fire')
    await waitForRoute('pages/home/home')
    expect(await stored(page, 'zq_Key_Cookie')).toMatch(/^jeesite\.session\.id=[0-9a-f]{32}$/)
    expect((await stored(page, 'zq_Key_UserInfo')).refObj.company.companyType).toBe('fire')
    expect(await stored(page, 'zq_Key_UserName')).toBe('demo_fire')
    // The remembered password never sits in plain storage.
    expect(await stored(page, 'zq_Key_Password')).toBeUndefined()

    await page.reload()
    await waitForRoute('pages/home/home')
    // A redirect to the login page could still follow the first sight of the home tab, so the
    // route is read again after a short wait.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe('pages/home/home')

    // After the session is gone, the login page is prefilled with the last login.
    await page.evaluate(() => ['zq_Key_UserInfo', 'zq_Key_LoginInfo', 'zq_Key_Cookie'].forEach((key) => window.localStorage.removeItem(key)))
    await page.reload()
    await waitForRoute('pages/login/login')
    // The password is polled because the field may be filled after the page shows; the user name
    // is read once that has happened.
    await expect.poll(() => page.getByPlaceholder('请输入密码').inputValue()).toBe(process.env.DEMO_PASSWORD || 'Demo@2026')
    expect(await page.getByPlaceholder('请输入用户名').inputValue()).toBe('demo_fire')
  })

  it('shows the server’s message for wrong credentials', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_fire', 'not-the-password')
    await page.getByText('账号或密码错误，请重试。').waitFor()
    // The message is awaited first, so the route is read after the refusal has been handled and
    // not while the request is still under way.
    expect(await topRoute(page)).toBe('pages/login/login')
  })

  it('refuses an account whose company may not use the app', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_unit')
    await page.getByText('请使用消防部门账号登录').waitFor()
    // A refused account must leave no session cookie behind, or a later start could take it for
    // signed in.
    expect(await stored(page, 'zq_Key_Cookie')).toBeUndefined()
  })

  it('gives a grid user the grid’s area', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_grid')
    await waitForRoute('pages/home/home')
    const user = await stored(page, 'zq_Key_UserInfo')
    // Only the start of the area code is fixed, so any code beginning with 360782 passes.
    expect(user.refObj.company.area.areaCode).toMatch(/^360782/)
    expect(user.grid.area.treeLevel).toBe(5)
  })
})

describe('answers that are server pages', () => {
  it('drops an expired session, relaunches the login page and says 请登录', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await waitForRoute('pages/home/home')

    // The fault is set after the sign-in, so that the reload meets it with a session already in
    // storage. It has no `times` limit and is lifted explicitly further down.
    await setFault(server, { kind: 'loginPage', path: 'a/app/openRegister/getUserInfo' })
    await page.reload()
    await page.getByRole('dialog').getByText('登录已过期，请重新登录。').waitFor()
    await expect(page.getByRole('dialog').getByText('请登录')).toBeTruthy()
    await waitForRoute('pages/login/login')
    expect(await stored(page, 'zq_Key_Cookie')).toBeUndefined()
    expect(await stored(page, 'zq_Key_UserInfo')).toBeUndefined()

    // The fault goes before the second sign-in, which would otherwise run into the same login page
    // answer again.
    await clearFaults(server)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await signIn(page, 'demo_fire')
    await waitForRoute('pages/home/home')
  })

  it('asks to switch accounts when the server says 403', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await waitForRoute('pages/home/home')

    // Unlike the expired session above, a 403 questions the rights of the account and not the
    // session, so the page asks first and the cookie is expected to survive.
    await setFault(server, { kind: '403', path: 'a/app/openRegister/getUserInfo' })
    await page.reload()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('您的账号权限不足').waitFor()
    await dialog.getByText('是否切换账号重新登录?').waitFor()
    await dialog.getByRole('button', { name: '是' }).tap()
    await waitForRoute('pages/login/login')
    // The session stays: the login page sits on top of the home tab.
    expect(await stored(page, 'zq_Key_Cookie')).toMatch(/^jeesite\.session\.id=/)
  })

  it('after 403, 是 and another account, starts that account on the home tab with no page of the first one left', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await waitForRoute('pages/home/home')
    // The seed supplies the licence for the typed code and is looked up by company code, so the
    // test follows the seed data if the licence changes.
    const place = smallPlaceSeeds.find((seed) => seed.companyCode === HAZARD_PLACES.hardwareShop)!

    // demo_fire opens a place over the home tab, and the server refuses it.
    await setFault(server, { kind: '403', path: 'a/app/smallPlace/getSmallPlaceInfo', times: 1 })
    await page.locator('.p-page--top').getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.getByRole('textbox', { name: '输入编码' }).fill(`4,${place.orgLicense}`)
    await scanner.getByRole('button', { name: '确定' }).tap()
    await waitForRoute('pages/smallPlaceNew/split/detail/detail')
    // The scanner is a dialog too, so the text filter makes sure that the answer goes to the one
    // about missing rights.
    const dialog = page.getByRole('dialog').filter({ hasText: '您的账号权限不足' })
    await dialog.getByRole('button', { name: '是' }).tap()
    await waitForRoute('pages/login/login')

    await signIn(page, 'demo_grid')
    await waitForRoute('pages/home/home')
    // Leaves time for a late page change, so that the route and the page count below describe a
    // settled state.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe('pages/home/home')
    // Home, the place and the login page had been opened by then. A count of 1 shows that the
    // sign-in replaced them all and did not put a new home tab on top of the first account's
    // pages.
    expect(await page.locator('.p-page').count()).toBe(1)
    await page.locator('.p-page--top').getByText('网格化管理').first().waitFor()
    // The stored user must have changed along with the screen; a leftover record would still name
    // demo_fire.
    expect((await stored(page, 'zq_Key_UserInfo')).loginCode).toBe('demo_grid')
    await page.screenshot({ path: `${SCREENS}/home-after-account-switch.png` })
  })
})
