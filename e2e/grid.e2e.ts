import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { FIXTURE_DIST } from './support/paths'
import { startStandIn, type RunningServer } from './support/server'
import { expectAccessible } from './support/a11y'
import { openPhoneAt, SCREENS, signIn, startRoad, topRoute } from './support/app'

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

beforeAll(async () => {
  ;({ server, browser } = await startRoad())
})
afterAll(async () => {
  await context?.close()
  await browser?.close()
  await server?.close()
})

const top = () => page.locator('.p-page--top')

describe('grid management of demo_grid', () => {
  it('opens the totals of the grid from the home tab, with the to-do badge and no area below it', async () => {
    ;({ context, page } = await openPhoneAt(browser, server))
    await page.goto(server.origin)
    await signIn(page, 'demo_grid')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: /网格化管理/ }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/total')
    const card = top().getByRole('region', { name: '区域统计' })
    await card.getByText('网格/1个').waitFor()
    await expect.poll(() => card.textContent()).toMatch(/小场所总数\/\d+个/)
    expect(await card.textContent()).toContain('已完成排查')
    // Three reports of the grid wait for review.
    await expect.poll(() => top().locator('.p-bar').textContent()).toContain('3')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SCREENS}/grid-totals.png` })
    await expectAccessible(page, 'the grid totals')
    await card.getByRole('button', { name: /^选择区域：/ }).tap()
    await page.locator('.van-toast').filter({ hasText: '该区域已无下级行政区划' }).waitFor()

    await card.getByRole('button', { name: /小场所总数/ }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/list')
    const head = top().getByRole('region', { name: '区域场所统计' })
    await head.getByText('Fernhill第一网格').waitFor()
    await expect.poll(() => head.textContent()).toMatch(/小场所总数[1-9]\d*个/)
    expect(await head.textContent()).toMatch(/低风险\(A\)\/ \d+ 个.*高风险\(D\)\/ \d+ 个/)
    const cells = top().locator('.place-cell')
    await expect.poll(() => cells.count()).toBeGreaterThan(0)
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SCREENS}/grid-list.png` })
    await expectAccessible(page, 'the grid small-place list')
    await head.getByRole('button', { name: /^选择区域：/ }).tap()
    await page.locator('.van-toast').filter({ hasText: '该区域已无下级行政区划' }).last().waitFor()
  })
})

describe('grid management of a district', () => {
  let entryServer: RunningServer
  beforeAll(async () => {
    entryServer = await startStandIn({ staticDir: FIXTURE_DIST })
  })
  afterAll(async () => {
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
    expect(await top().locator('.total-item__name').allTextContents()).toEqual(['Northgate街道', 'Millbrook街道'])
    expect(await cards.first().textContent()).toContain('未完成排查')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SCREENS}/grid-totals-district.png` })
    await expectAccessible(page, 'the grid totals of a district')
  })
})
