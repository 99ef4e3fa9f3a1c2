/*
 * Opens each list of a table in a new phone context, scrolls to its end and checks that the last
 * row and its visible parts stay clear of the floating button. An entry supplies the login, the
 * way from the home tab, the expected route and the selectors, so one test body serves them all.
 * The shared `context` and `page` are replaced on every run; the helpers read `page` when called
 * and so follow the replacement.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { openPhoneAt, SCREENS, signIn, topRoute } from './support/app'
import { overlap, widerThanScreen } from './support/layout'
import type { RunningServer } from './support/server'
import { useRoad } from './support/road'

let server: RunningServer
let browser: Browser
let context: BrowserContext | undefined
let page: Page

useRoad({ phone: false }, (road) => ({ server, browser } = road))

const top = () => page.locator('.p-page--top')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })

interface FloatingList {
  name: string
  login: string
  /** From the home tab to the list. */
  open: () => Promise<void>
  /**
   * The route that must be on top after `open`; it also names the screenshot.
   */
  route: string
  /** The list's rows. */
  rows: string
  /** The floating button, by its name. */
  button: string
}

/**
 * Returns the action instead of running it, since the table is built while `page` is still unset.
 */
const fromHome = (entry: string) => () => top().getByRole('region', { name: '热门应用' }).getByText(entry, { exact: true }).tap()

const LISTS: FloatingList[] = [
  { name: '熟悉演练', login: 'demo_station', open: fromHome('熟悉演练'), route: 'pages/drill/list/list', rows: '.drill-list__rows > li', button: '新增' },
  { name: '九小场所', login: 'demo_fire', open: fromHome('九小场所'), route: 'pages/smallPlaceNew/smallPlaceNew', rows: '.sp-list__rows > li', button: '新增小场所' },
  {
    name: '小场所列表',
    login: 'demo_grid',
    // This list lies two steps from home. The totals route must be on top before the second tap,
    // or the region would be sought on the home tab.
    open: async () => {
      await top().getByRole('button', { name: /网格化管理/ }).tap()
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/total')
      await top().getByRole('region', { name: '区域统计' }).getByRole('button', { name: /小场所总数/ }).tap()
    },
    route: 'pages/smallPlaceNew/split/list',
    rows: '.sp-list__rows > li',
    button: '新增小场所',
  },
  { name: '住宅小区', login: 'demo_government', open: fromHome('住宅小区'), route: 'pages/uptown/uptownList', rows: '.sp-list__rows > li', button: '新增住宅小区' },
  { name: '单位信息', login: 'demo_fire', open: fromHome('单位信息'), route: 'pages/collection/unitInfo/unitList', rows: '.unit-list__cards > li', button: '新增单位' },
  { name: '建筑信息', login: 'demo_fire', open: fromHome('建筑信息'), route: 'pages/collection/buildInfo/list/buildList', rows: '.unit-list__cards > li', button: '新增建筑' },
  { name: '消防队站', login: 'demo_fire', open: fromHome('消防队站'), route: 'pages/informationCollection/fireStation/fireStationList', rows: '.collection-list__cards > li', button: '新增消防队站' },
  { name: '水源信息', login: 'demo_fire', open: fromHome('水源信息'), route: 'pages/informationCollection/fireHydrant/fireHydrantList', rows: '.collection-list__cards > li', button: '新增水源' },
]

/** Scrolls the list to its end until no further page comes. */
async function scrollToTheEnd(rows: Locator) {
  const body = top().locator('.p-page__body')
  // No list can have -1 rows, so the first round always runs.
  let count = -1
  // Ends when a round adds no row, or after 12 rounds. With 45 rows arriving 20 at a time, the
  // rounds start at 20, 40 and 45, and the next check finds 45 unchanged and stops.
  for (let round = 0; round < 12 && count !== (await rows.count()); round++) {
    count = await rows.count()
    await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    // Gives the next load time to begin; otherwise `idle` could pass before the loading indicator
    // appears.
    await page.waitForTimeout(600)
    await idle()
  }
  // Rows that came after the previous scroll make the box taller, so the true end has to be
  // reached once more.
  await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  await page.waitForTimeout(300)
}

describe('lists with a floating button', () => {
  it.each(LISTS)('$name scrolls its last card clear of the button, and fits the screen', async (list) => {
    // On the first run there is no context to close yet.
    await context?.close()
    ;({ context, page } = await openPhoneAt(browser, server))
    await page.goto(server.origin)
    await signIn(page, list.login)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await list.open()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(list.route)
    const rows = top().locator(list.rows)
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await idle()
    expect(await widerThanScreen(top())).toEqual([])

    await scrollToTheEnd(rows)
    const button = top().getByRole('button', { name: list.button, exact: true })
    await button.waitFor()
    const last = rows.last()
    expect(await overlap(last, button), `the last card of ${list.name} under its button`).toBe(false)
    // Children can reach beyond their row's box, so each visible one is measured as well.
    for (const text of await last.locator('*').all()) {
      if (await text.isVisible()) expect(await overlap(text, button)).toBe(false)
    }
    // Slashes in the route would turn the file name into folders, so they become dashes.
    await page.screenshot({ path: `${SCREENS}/floating-${list.route.replace(/\//g, '-')}-end.png` })
  })
})
