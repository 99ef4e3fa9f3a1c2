/*
 * Drives the running app in a phone-sized browser and fails when a page breaks an accessibility
 * rule or logs a console error. The shared road supplies server and browser; each test then opens
 * its own phone, which sets the `page` that the helpers read. The first group feeds the two
 * checkers faulty pages, so a checker that finds nothing cannot pass unnoticed. The others sign
 * in, walk from page to page and wait for content to settle before each check.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { smallPlaceSeeds } from '../server/seeds/smallPlaces'
import type { RunningServer } from './support/server'
import { a11yViolations, expectAccessible, watchConsole } from './support/a11y'
import { openPhoneAt, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

const DETAIL = 'pages/smallPlaceNew/split/detail/detail'
/**
 * The code must exist in the seeds: `!` only quiets the compiler, and a missing seed would surface
 * as a TypeError at the first field read.
 */
const seedOf = (companyCode: string) => smallPlaceSeeds.find((seed) => seed.companyCode === companyCode)!

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

useRoad({ phone: false }, (road) => ({ server, browser } = road))

/**
 * A function, not a stored locator, because `page` is unset while the file loads and changes with
 * each `openPhone`.
 */
const top = () => page.locator('.p-page--top')
/**
 * Also passes when no loading element exists yet, so the tests call it only after waiting for some
 * content of the page.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })

/**
 * Closes the previous test's context first; on the first call there is none and `?.` skips the
 * step.
 */
async function openPhone() {
  await context?.close()
  ;({ context, page } = await openPhoneAt(browser, server))
}

describe('the checks themselves', () => {
  it('find a locked zoom, faint text and an unnamed button, and pass the mended page', async () => {
    await openPhone()
    const faulty = `<!doctype html><html lang="zh-CN"><head><meta name="viewport" content="width=device-width, maximum-scale=1, user-scalable=no"><title>t</title></head>
      <body><main><p style="color:#999999;background:#fff;font-size:11px">较昨日</p><button><svg width="20" height="20"></svg></button></main></body></html>`
    await page.setContent(faulty)
    // Sorted, so the checker's order does not matter; the whole list is compared, so an extra
    // finding fails too.
    expect((await a11yViolations(page)).map((violation) => violation.id).sort()).toEqual(['button-name', 'color-contrast', 'meta-viewport'])
    await expect(expectAccessible(page, 'the faulty page')).rejects.toThrow(/color-contrast[\s\S]*较昨日/)

    // Each replacement mends one fault. On white, #999999 has a contrast of about 2.8:1 and
    // #767676 about 4.5:1, just enough for small text.
    await page.setContent(
      faulty.replace(', maximum-scale=1, user-scalable=no', '').replace('#999999', '#767676').replace('<button>', '<button aria-label="扫一扫">'),
    )
    await expectAccessible(page, 'the mended page')
  })

  it('collect console errors and uncaught exceptions', async () => {
    await openPhone()
    const console = watchConsole(page)
    await page.setContent('<script>console.error("boom"); setTimeout(() => { throw new Error("late") })</script>')
    // The second error is thrown from a timer, possibly after `setContent` has resolved, so the
    // count is polled.
    await expect.poll(() => console.errors.length).toBe(2)
    expect(() => console.expectNone('the fixture')).toThrow(/console\.error: boom[\s\S]*uncaught: late/)
  })
})

describe('no console error on a normal sign-in', () => {
  it.each(['demo_fire', 'demo_grid'])('signs %s in and settles on the home tab without an error logged', async (login) => {
    await openPhone()
    // Watching starts before the first navigation, so errors logged while the login page loads
    // count as well.
    const console = watchConsole(page)
    await page.goto(server.origin)
    await signIn(page, login)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    // `first()` is needed because waiting on a locator that matches several rows throws.
    await top().locator('.fire-row').first().waitFor()
    await idle()
    // Late loads (the site icon, images of the list) report after the first paint.
    await page.waitForLoadState('networkidle')
    console.expectNone(`the sign-in of ${login}`)
  })
})

describe('accessibility of the inspection road (serious and critical rules)', () => {
  it('passes on the login page, the home tab, the scan dialog, the small-place detail and the inspection form', async () => {
    await openPhone()
    await page.goto(server.origin)
    await page.getByPlaceholder('请输入用户名').waitFor()
    await expectAccessible(page, 'the login page')

    await signIn(page, 'demo_grid')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().locator('.fire-row').first().waitFor()
    await idle()
    await expectAccessible(page, 'the home tab')

    await top().getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.getByRole('textbox', { name: '输入编码' }).waitFor()
    await expectAccessible(page, 'the scan dialog')

    // The typed code and the heading expected afterwards come from the same seed, so the test
    // follows a changed seed.
    const place = seedOf(HAZARD_PLACES.convenienceStore)
    await scanner.getByRole('textbox', { name: '输入编码' }).fill(`4,${place.orgLicense}`)
    await scanner.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await top().getByRole('heading', { name: place.companyName, level: 2 }).waitFor()
    await idle()
    await expectAccessible(page, 'the small-place detail (场所信息)')
    for (const tab of ['隐患信息', '检查记录']) {
      await top().getByRole('tab', { name: tab }).tap()
      // The panel is found by its tab's name, so the check cannot run on the panel shown before
      // the tap.
      await top().getByRole('tabpanel', { name: tab }).waitFor()
      await idle()
      await expectAccessible(page, `the small-place detail (${tab})`)
    }

    await top().locator('.p-bar').getByRole('button', { name: '检查' }).tap()
    await page.locator('.van-action-sheet').getByRole('button', { name: '新建检查' }).waitFor()
    await expectAccessible(page, 'the offer of 检查')
    await page.locator('.van-action-sheet').getByRole('button', { name: '新建检查' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/smallPlaceNew/split/dangerInspection/dangerInspectionNew')
    await top().locator('.inspection__head').first().waitFor()
    await idle()
    await expectAccessible(page, 'the inspection form')
  })
})

describe('accessibility of pages with nothing to show', () => {
  it('passes on 历史警情 of an account without alarms', async () => {
    await openPhone()
    await page.goto(server.origin)
    await signIn(page, 'demo_grid')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByText('历史警情', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/fireAlarmRecord/fireAlarmHistoryReport')
    // The empty-state text must be on screen first; otherwise the check could run on a page still
    // loading.
    await top().getByText('暂无警情记录').waitFor()
    await idle()
    await expectAccessible(page, 'the empty history report')
  })
})
