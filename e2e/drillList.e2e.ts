import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { expectAccessible, watchConsole } from './support/a11y'
import { openPhoneAt, recordToasts, SCREENS, signIn, startRoad, toastsShown, topRoute } from './support/app'
import type { RunningServer } from './support/server'

const LIST = 'pages/drill/list/list'

let server: RunningServer
let browser: Browser
let context: BrowserContext | undefined
let page: Page

beforeAll(async () => {
  ;({ server, browser } = await startRoad())
  mkdirSync(SCREENS, { recursive: true })
})

afterAll(async () => {
  await context?.close()
  await browser?.close()
  await server?.close()
})

const top = () => page.locator('.p-page--top')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const cells = () => top().locator('.cell-drill')

/** Signs `login` in on a fresh phone and opens "熟悉演练" from the home tab. */
async function openList(login: string) {
  await context?.close()
  ;({ context, page } = await openPhoneAt(browser, server))
  await recordToasts(page)
  await page.goto(server.origin)
  await signIn(page, login)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  await top().getByRole('region', { name: '热门应用' }).getByText('熟悉演练', { exact: true }).tap()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
  await idle()
}

async function shot(name: string) {
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
  await expectAccessible(page, name)
}

describe('the drill list', () => {
  it('shows demo_station its own checks, pages them, searches, and offers the add button', async () => {
    await openList('demo_station')
    const console = watchConsole(page)
    await expect.poll(() => cells().count()).toBe(20)
    await top().getByRole('button', { name: '新增' }).waitFor()
    await expect.poll(() => cells().first().textContent()).toMatch(/联系人：.+检查时间：\d{4}-\d{2}-\d{2}/)
    await shot('drill-list-station')
    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    await expect.poll(() => cells().count()).toBe(22)
    await expect.poll(() => toastsShown(page)).toContain('加载完毕')
    await idle()
    const search = top().getByRole('searchbox').or(top().locator('input')).first()
    await search.tap()
    await search.fill('宾馆')
    await search.press('Enter')
    await expect.poll(() => cells().count()).toBe(2)
    console.expectNone('the station’s drill list')
  })

  it('shows demo_brigade the waiting checks of its stations with 签收, and the handled ones on 已签收', async () => {
    await openList('demo_brigade')
    await top().getByRole('tab', { name: '待签收', selected: true }).waitFor()
    await expect.poll(() => cells().count()).toBeGreaterThan(0)
    expect(await top().getByRole('button', { name: '签收' }).count()).toBe(await cells().count())
    expect(await top().getByRole('button', { name: '新增' }).count()).toBe(0)
    await shot('drill-list-brigade')
    await top().getByRole('tab', { name: '已签收' }).tap()
    await expect.poll(() => top().getByText('已签收', { exact: true }).count()).toBeGreaterThan(1)
    expect(await top().getByRole('button', { name: '签收' }).count()).toBe(0)
  })
})
