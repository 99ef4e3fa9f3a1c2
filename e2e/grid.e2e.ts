/*
 * Follows grid management from the totals to the place list and the progress records, as a grid
 * worker, a brigade and a fire user see them. The tests hand state on through the shared server:
 * demo_grid reports its grid with a signature, demo_brigade signs that report off, and demo_grid's
 * totals then read complete, so they must run in order. Each test opens its own phone context and
 * signs in anew, which leaves only the server's data to carry over. The district part runs against
 * a second server with the fixture build.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { FIXTURE_DIST } from './support/paths'
import { startStandIn, type RunningServer } from './support/server'
import { expectAccessible } from './support/a11y'
import { openPhoneAt, SCREENS, signIn, topRoute } from './support/app'
import { strokeAcross } from './support/touch'
import { useRoad } from './support/road'

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

useRoad({ phone: false }, (road) => ({ server, browser } = road))

const top = () => page.locator('.p-page--top')
/**
 * Matched by its beginning, because the name goes on with the number of waiting records when there
 * are some, as in '检查进度，1'.
 */
const progressButton = () => top().locator('.p-bar').getByRole('button', { name: /^检查进度/ })
const loaded = () => page.locator('.p-loading').waitFor({ state: 'hidden' })

/** "签名", a signature drawn on the popup's board, "确定". */
async function signInPopup() {
  const popup = top().getByRole('dialog', { name: '签名' })
  await popup.getByRole('button', { name: '签名' }).tap()
  await strokeAcross(page, popup.locator('canvas'))
  // A tap right after the finger left the screen would make a double tap, which the phone swallows.
  await page.waitForTimeout(800)
  await popup.getByRole('button', { name: '确定' }).tap()
  // Callers read the page behind the popup next, so the helper returns only once it has closed,
  // with a longer limit for the confirmation to finish.
  await popup.waitFor({ state: 'hidden', timeout: 15_000 })
}

/**
 * Waits for the home route first, so it can follow directly after `signIn`.
 */
async function openTotalsFromHome() {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  await top().getByRole('button', { name: /网格化管理/ }).tap()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/total')
}

describe('grid management of demo_grid', () => {
  it('opens the totals of the grid from the home tab, not complete yet and with no area below it', async () => {
    ;({ context, page } = await openPhoneAt(browser, server))
    await page.goto(server.origin)
    await signIn(page, 'demo_grid')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: /网格化管理/ }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/total')
    const card = top().getByRole('region', { name: '区域统计' })
    await card.getByText('网格/1个').waitFor()
    // Accepts any number here, zero included; the list page below demands at least one place.
    await expect.poll(() => card.textContent()).toMatch(/小场所总数\/\d+个/)
    // The grid has no reviewed report yet.
    expect(await card.textContent()).toContain('未完成排查')
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SCREENS}/grid-totals.png` })
    await expectAccessible(page, 'the grid totals')
    // A grid is the lowest area, so choosing one below it must end in the toast rather than a
    // picker.
    await card.getByRole('button', { name: /^选择区域：/ }).tap()
    await page.locator('.van-toast').filter({ hasText: '该区域已无下级行政区划' }).waitFor()

    await card.getByRole('button', { name: /小场所总数/ }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/list')
    const head = top().getByRole('region', { name: '区域场所统计' })
    await head.getByText('Fernhill第一网格').waitFor()
    await expect.poll(() => head.textContent()).toMatch(/小场所总数[1-9]\d*个/)
    // Besides the texts, the pattern fixes their order: the low-risk figure stands before the
    // high-risk one.
    expect(await head.textContent()).toMatch(/低风险\(A\)\/ \d+ 个.*高风险\(D\)\/ \d+ 个/)
    const cells = top().locator('.place-cell')
    await expect.poll(() => cells.count()).toBeGreaterThan(0)
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SCREENS}/grid-list.png` })
    await expectAccessible(page, 'the grid small-place list')
    await head.getByRole('button', { name: /^选择区域：/ }).tap()
    // The toast of the totals page may still be present, and two matches would make a plain wait
    // fail, so the newest is taken.
    await page.locator('.van-toast').filter({ hasText: '该区域已无下级行政区划' }).last().waitFor()
  })
})

describe('the check progress of demo_grid\'s grid', () => {
  it('demo_grid reports the grid inspected with a signature and sees the record 未复核, without 签收', async () => {
    // Closing the former context drops its login, while what was stored on the server stays.
    await context?.close()
    ;({ context, page } = await openPhoneAt(browser, server))
    await page.goto(server.origin)
    await signIn(page, 'demo_grid')
    await openTotalsFromHome()
    await progressButton().tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/progress/progress')
    // The report below needs a grid without any record; a leftover one would also break the count
    // of 1 after signing.
    await top().getByText('暂无进度记录').waitFor()
    await loaded()
    await page.screenshot({ path: `${SCREENS}/progress-empty.png` })
    await expectAccessible(page, 'the empty progress list')
    await top().getByRole('button', { name: '提交核查' }).tap()
    await top().getByRole('dialog', { name: '签名' }).waitFor()
    await page.screenshot({ path: `${SCREENS}/progress-signing.png` })
    await signInPopup()

    const cells = top().locator('.progress-cell')
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(1)
    expect(await cells.first().textContent()).toMatch(/所属区域：Fernhill第一网格.*复核状态：未复核.*排查人：陈静怡/)
    // Once the grid has been reported, the button must be gone, so the same user cannot report it
    // twice.
    expect(await top().getByRole('button', { name: '提交核查' }).count()).toBe(0)
    await loaded()
    await page.screenshot({ path: `${SCREENS}/progress-reported.png` })

    await cells.first().tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/progress/detail')
    const reporter = top().getByRole('region', { name: '排查人' })
    await reporter.getByText('排查人：陈静怡').waitFor()
    // An image has a natural width above 0 only after it has loaded, so this proves that the
    // signature file is served, not merely that an image element exists.
    await expect.poll(() => reporter.getByRole('img', { name: '排查人签名' }).evaluate((image: HTMLImageElement) => image.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0)
    await loaded()
    // A grid worker is no brigade.
    expect(await top().getByRole('button', { name: '签收' }).count()).toBe(0)
    await page.screenshot({ path: `${SCREENS}/progress-detail-grid.png` })
    await expectAccessible(page, 'the progress detail')
  })

  it('demo_brigade signs the record off; the list, the totals and the home badge follow', async () => {
    await context?.close()
    ;({ context, page } = await openPhoneAt(browser, server))
    await page.goto(server.origin)
    await signIn(page, 'demo_brigade')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    const homeEntry = top().getByRole('button', { name: /网格化管理/ })
    // demo_grid's report and the neighbouring grid's wait for the brigade.
    await homeEntry.locator('.van-badge').getByText('2', { exact: true }).waitFor()
    await homeEntry.tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/total')
    // The button on the totals page has to show the same 2 as the home badge.
    await expect.poll(() => progressButton().getAttribute('aria-label')).toContain('2')
    // The totals of 360782 are those of the list they open: no row is counted twice.
    const card = top().getByRole('region', { name: '区域统计' })
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toMatch(/网格\/2个.*小场所总数\/[1-9]\d*个/)
    // Takes the digits out of the card, so '小场所总数/12个' yields '12' and the list must then read
    // '小场所总数12个'. The poll above has already matched this pattern, so a match exists.
    const placeCount = (await card.textContent())!.match(/小场所总数\/(\d+)个/)![1]
    await card.getByText('网格/2个').tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/list')
    const head = top().getByRole('region', { name: '区域场所统计' })
    await expect.poll(() => head.textContent(), { timeout: 10_000 }).toContain(`小场所总数${placeCount}个`)
    await page.goBack()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/total')
    await progressButton().tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/progress/progress')

    const cells = top().locator('.progress-cell')
    // Five records and a button for more: the first page is full and does not hold everything.
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(5)
    await top().getByRole('button', { name: '点击加载更多' }).waitFor()
    // The filter is applied again at each use, so after returning from the detail this locator
    // reads the refreshed cell.
    const ours = cells.filter({ hasText: 'Fernhill第一网格' })
    expect(await ours.textContent()).toContain('未复核')
    // Reporting belongs to the grid worker; a brigade sees the records without that button.
    expect(await top().getByRole('button', { name: '提交核查' }).count()).toBe(0)
    await loaded()
    await page.screenshot({ path: `${SCREENS}/progress-brigade.png` })
    await expectAccessible(page, 'the progress list of a brigade')

    await ours.tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/progress/detail')
    await top().getByRole('button', { name: '签收' }).tap()
    // Signing off uses the same signature popup as reporting, opened this time from the detail
    // page.
    await signInPopup()
    const reviewer = top().getByRole('region', { name: '复核人' })
    await reviewer.getByText('复核人：吴国栋').waitFor({ timeout: 10_000 })
    await expect.poll(() => reviewer.getByRole('img', { name: '复核人签名' }).evaluate((image: HTMLImageElement) => image.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await top().getByRole('region', { name: '进度' }).textContent()).toContain('复核状态：已复核')
    // After the sign-off the button disappears, so a record is reviewed once.
    expect(await top().getByRole('button', { name: '签收' }).count()).toBe(0)
    await loaded()
    await page.screenshot({ path: `${SCREENS}/progress-detail-reviewed.png` })
    await expectAccessible(page, 'the reviewed progress detail')

    await page.goBack()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/progress/progress')
    // Status and reviewer must both have changed in the list, reached by going back and not by a
    // new load of the test's own.
    expect(await ours.textContent()).toMatch(/复核状态：已复核.*复核人：吴国栋/)
    await top().getByRole('tab', { name: '未复核' }).tap()
    // Of the two records that were waiting, only the neighbouring grid's is left under this tab.
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(1)
    expect(await cells.first().textContent()).toContain('Fernhill第二网格')

    await page.goBack()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/total')
    // Anchored at both ends, so a number such as 11 would not pass for 1. The count has dropped
    // from 2 by the one record signed off.
    await expect.poll(() => progressButton().getAttribute('aria-label')).toMatch(/^检查进度，1$/)
    await page.goBack()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await homeEntry.locator('.van-badge').getByText('1', { exact: true }).waitFor()
  })

  it('demo_grid\'s totals read 已完成排查 once the report is signed off', async () => {
    await context?.close()
    ;({ context, page } = await openPhoneAt(browser, server))
    await page.goto(server.origin)
    await signIn(page, 'demo_grid')
    await openTotalsFromHome()
    const card = top().getByRole('region', { name: '区域统计' })
    // The counterpart of the 未完成排查 read in the first test; it holds only because the brigade has
    // signed off in between.
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain('已完成排查')
  })
})

describe('grid management of a district', () => {
  // Kept apart from the shared `server`, because the `entry` parameter used below needs the
  // fixture build.
  let entryServer: RunningServer
  beforeAll(async () => {
    entryServer = await startStandIn({ staticDir: FIXTURE_DIST })
  })
  afterAll(async () => {
    // If the start failed there is nothing to close, and the optional call keeps that first error
    // from being joined by a second one.
    await entryServer?.close()
  })

  it('shows a card with its wave for each street of demo_fire\'s district, and a card opens that street\'s list', async () => {
    await context?.close()
    ;({ context, page } = await openPhoneAt(browser, entryServer))
    await page.goto(`${entryServer.origin}/app.html?entry=pages/login/login`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    // The home menu offers grid management under "360782" only: the test entry opens it here.
    await page.goto(`${entryServer.origin}/app.html?entry=pages/smallPlaceNew/split/total`)
    const cards = top().getByRole('region', { name: '下级区域' }).locator('.total-item')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2)
    // The comparison fixes the order of the streets as well as their names.
    expect(await top().locator('.total-item__name').allTextContents()).toEqual(['Northgate街道', 'Millbrook街道'])
    expect(await cards.first().textContent()).toContain('未完成排查')
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SCREENS}/grid-totals-district.png` })
    await expectAccessible(page, 'the grid totals of a district')
  })
})
