/*
 * Drives the small-place list and two generations of its detail page in a browser, checking shown
 * texts, list counts, accessibility and console output. The tests share one page and build on each
 * other: the first signs in, the second leaves the list open, and the third taps a row of that
 * list. The last enters a detail page directly by its route, still under the first test's sign-in.
 * The console watch set up with the page is settled once, at the very end, so it speaks for all
 * four tests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { expectAccessible, watchConsole } from './support/a11y'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

// No screen of the app opens these pages: the test entry starts the app's own page table at their routes.
let server: RunningServer
let page: Page
let consoleWatch: ReturnType<typeof watchConsole>

useRoad({ dist: FIXTURE_DIST }, (road) => {
  ;({ server, page } = road)
  // Set up before the tests navigate, because the single expectNone in the last test is meant to
  // cover every page load before it.
  consoleWatch = watchConsole(page)
})

/**
 * Pages stay stacked, so lookups are scoped to the topmost one; a covered page may hold elements
 * of the same name. The locator resolves anew at each use and therefore follows navigation.
 */
const top = () => page.locator('.p-page--top')
/**
 * An absent loading mark counts as hidden too, so this returns at once if loading has not begun.
 * Callers therefore wait for a route or a count first.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const tab = (name: string) => top().getByRole('tab', { name, exact: true })

async function entry(route: string, query: Record<string, string> = {}) {
  // The query is encoded here and the whole target once more below, so its "?" and "&" stay inside
  // the one entry parameter: "route?companyCode=X" travels as "route%3FcompanyCode%3DX".
  const target = Object.keys(query).length ? `${route}?${new URLSearchParams(query)}` : route
  await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(target)}`)
  // Compared with the bare route even when a query was passed, since topRoute is expected to give
  // the path alone.
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route)
  await idle()
}

/** Scrolls the page to its top and then to its end, so the end is reached anew. */
async function scrollToEnd() {
  const body = top().locator('.p-page__body')
  // A box already at its end would not move and so would raise no scroll event; going to the top
  // first makes the second scroll a real one.
  await body.evaluate((box) => box.scrollTo({ top: 0 }))
  // Keeps the two scrolls apart, so the page can notice the first before the second arrives.
  await page.waitForTimeout(100)
  await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
}

describe('the earlier generations of the small-place pages', () => {
  it('signs demo_fire in', async () => {
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    // Reaching home shows the sign-in is finished; the next test loads a new address and would
    // otherwise cut it short.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  })

  it('lists the places of the user’s first area with their distances', async () => {
    await entry('pages/smallPlace/smallPlace')
    await top().getByRole('button', { name: /^区域 .+/ }).waitFor()
    const cards = top().getByRole('list', { name: '小场所' }).locator('.sp-card')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(1)
    const snackBar = cards.filter({ hasText: 'Northgate小吃店' })
    // Polled on the text, not read once, so a distance that arrives after the card itself still
    // counts. "距您 1.2 km" and "距您1.2km" both match.
    await expect.poll(() => snackBar.textContent()).toMatch(/距您\s*[\d.]+\s*km/)
    await page.screenshot({ path: `${SCREENS}/earliest-list.png` })
    await expectAccessible(page, 'the earliest small-place list')
  })

  it('opens the earliest detail of a row with its legacy records and the summary of the newest', async () => {
    // Needs the list the previous test left open, so this test cannot run alone.
    await top().getByRole('list', { name: '小场所' }).locator('.sp-card').filter({ hasText: 'Northgate小吃店' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlace/smallPlaceDetail')
    await idle()
    await top().getByText('场所类型：小餐饮').waitFor()
    await expect.poll(() => top().locator('.p-bar__title').textContent()).toBe('Northgate小吃店')
    await top().getByRole('region', { name: '基本信息' }).getByText('组织机构代码').waitFor()
    await page.screenshot({ path: `${SCREENS}/earliest-detail-info.png` })
    await expectAccessible(page, 'the earliest detail page')

    await tab('检查记录').tap()
    const entries = top().locator('.check-list__entry')
    // Twelve records come in pages of ten: 10 at first, 12 after one scroll to the end, and a
    // further scroll finds nothing and raises the 没有更多了 toast.
    await expect.poll(() => entries.count()).toBe(10)
    expect(await entries.first().textContent()).toContain('2021-11-18 09:30')
    // Conclusions other than 无隐患 read 存在隐患 and 不通过.
    await expect.poll(() => entries.first().textContent()).toMatch(/存在隐患.*不通过/)
    await expect.poll(() => entries.nth(1).textContent()).toMatch(/无隐患.*通过/)
    await page.screenshot({ path: `${SCREENS}/earliest-detail-records.png` })
    await expectAccessible(page, 'the earliest records')
    await scrollToEnd()
    await expect.poll(() => entries.count()).toBe(12)
    // The second page must be in before the end is reached again, so that the next scroll asks for
    // what follows it.
    await idle()
    await scrollToEnd()
    await page.locator('.van-toast').filter({ hasText: '没有更多了' }).waitFor()

    await tab('隐患信息').tap()
    const summary = top().getByRole('region', { name: '最新检查结果' })
    await summary.getByText('现场照片').waitFor()
    await expect.poll(() => summary.locator('.last-inspection__count').textContent()).toBe('隐患2项')
    await summary.getByText('存在隐患').waitFor()
    await summary.getByText('灭火器：损坏').waitFor()
    // The pattern takes a button named 现场照片 plus one digit, which leaves out the plain 现场照片 label
    // awaited above.
    await expect.poll(() => summary.getByRole('button', { name: /^现场照片\d$/ }).count()).toBe(2)
    await idle()
    await page.screenshot({ path: `${SCREENS}/earliest-detail-summary.png` })
    await expectAccessible(page, 'the earliest summary')

    await top().locator('.p-bar').getByRole('button', { name: '检查' }).tap()
    await page.getByRole('button', { name: '隐患复查' }).waitFor()
    await page.getByRole('button', { name: '新建检查' }).waitFor()
    await page.screenshot({ path: `${SCREENS}/earliest-detail-sheet.png` })
    // Cancelling leaves the place without starting either check.
    await page.getByRole('button', { name: '取消' }).tap()
  })

  it('shows the earlier detail of the same place with its group, sections and records', async () => {
    // The place comes from the query instead of a tapped row; it is the one the earliest detail
    // showed, hence the same title.
    await entry('pages/smallPlaceNew/smallPlaceDetailNew', { companyCode: HAZARD_PLACES.snackBar })
    await expect.poll(() => top().locator('.p-bar__title').textContent()).toBe('Northgate小吃店')
    await top().getByRole('list', { name: '联防小组' }).getByRole('button', { name: '餐饮组' }).waitFor()
    const place = top().getByRole('region', { name: '场所情况' })
    await place.getByText('房东联系方式').waitFor()
    await top().getByRole('region', { name: '设备信息' }).getByText('4个').waitFor()
    await page.screenshot({ path: `${SCREENS}/earlier-detail-info.png` })
    await expectAccessible(page, 'the earlier detail page')

    await tab('检查记录').tap()
    const entries = top().locator('.check-list__entry')
    await expect.poll(() => entries.count()).toBeGreaterThan(0)
    // Either kind of record may be the newest here, so both titles are accepted.
    await expect.poll(() => entries.first().textContent()).toMatch(/消防隐患(排查|复查)/)
    await top().locator('.zq-list-bottom').waitFor()
    await page.screenshot({ path: `${SCREENS}/earlier-detail-records.png` })
    await expectAccessible(page, 'the earlier records')

    await tab('隐患信息').tap()
    // Waits for the count to appear without fixing its number, unlike the exact 隐患2项 of the
    // earliest summary.
    await top().getByRole('region', { name: '最新检查结果' }).locator('.last-inspection__count').waitFor()
    await idle()
    await page.screenshot({ path: `${SCREENS}/earlier-detail-summary.png` })
    consoleWatch.expectNone('the earlier small-place pages')
  })
})
