import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { expectAccessible, watchConsole } from './support/a11y'
import { openPhoneAt, recordToasts, SCREENS, signIn, startRoad, toastsShown, topRoute } from './support/app'
import { strokeAcross } from './support/touch'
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

  it('lets demo_brigade handle a waiting check, which leaves 待签收', async () => {
    await top().getByRole('tab', { name: '待签收' }).tap()
    await expect.poll(() => top().getByRole('button', { name: '签收' }).count()).toBeGreaterThan(0)
    const waiting = await cells().count()
    const name = (await cells().first().locator('.cell-drill__name').textContent())!
    await top().getByRole('button', { name: '签收' }).first().tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/drill/detail/detail')
    await idle()
    await top().getByText('状态：待处理').waitFor()
    await top().getByRole('region', { name: '单位信息' }).getByText(name).waitFor()
    const form = top().getByRole('region', { name: '大队接收处理' })
    await form.getByRole('button', { name: /提交/ }).tap()
    await expect.poll(() => toastsShown(page)).toContain('请选择整改情况')
    await form.getByRole('radio', { name: '已整改' }).tap()
    await form.getByRole('textbox', { name: '说明' }).fill('已督促单位整改完毕')
    const board = form.getByRole('group', { name: '处理人签名板' })
    await board.getByRole('button', { name: '签名' }).tap()
    await strokeAcross(page, board.locator('canvas'))
    await page.waitForTimeout(800)
    await board.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => board.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
    await idle()
    await shot('drill-detail-handling')
    await form.getByRole('button', { name: /提交/ }).tap()
    await expect.poll(() => toastsShown(page)).toContain('处理成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
    await expect.poll(() => cells().count()).toBe(waiting - 1)
  })
})
