import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { greatCircleKm, wm_parseBd09ToWGS84 } from '../lib/coordinates'
import { dispatchAlarmSeeds } from '../server/seeds/homeAlarms'
import { PHONE } from './support/chromium'
import type { RunningServer } from './support/server'
import { SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

/** Where the test puts the phone (WGS-84), a few kilometres from the seeded alarms. */
const PHONE_POSITION = { latitude: 28.675, longitude: 115.92 }

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page
const logs: string[] = []

useRoad({ phone: false }, (road) => ({ server, browser } = road))

async function openPhone() {
  await context?.close()
  context = await browser.newContext({ ...PHONE, geolocation: PHONE_POSITION, permissions: ['geolocation'] })
  page = await context.newPage()
  logs.length = 0
  page.on('console', (message) => logs.push(message.text()))
}

async function signedIn(login: string) {
  await openPhone()
  await page.goto(server.origin)
  await signIn(page, login)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
}

const home = () => page.locator('.p-page--top')
const rows = () => home().locator('.fire-row')
const footer = () => home().locator('.fire-list__footer')

/** Scrolls the home tab to its end, as a finger does, so its reach-bottom runs once. */
async function reachBottom() {
  const body = home().locator('.p-page__body')
  await body.evaluate((box) => box.scrollTo({ top: Math.max(0, box.scrollHeight - box.clientHeight - 400) }))
  await page.waitForTimeout(50)
  await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
}

/** The distance text of a seeded alarm seen from the phone. */
function distanceText(mergeCode: string): string {
  const seed = dispatchAlarmSeeds.find((alarm) => alarm.mergeCode === mergeCode)!
  const [lng, lat] = wm_parseBd09ToWGS84(seed.lng, seed.lat)
  return `距离您${greatCircleKm(PHONE_POSITION.latitude, PHONE_POSITION.longitude, lat, lng).toFixed(2)}公里`
}

describe('the home tab of a fire user', () => {
  it('greets demo_fire with the area, the counters and the thirteen menu entries', async () => {
    await signedIn('demo_fire')
    await home().getByText('Ashby区', { exact: true }).waitFor()
    await home().getByText('欢迎您！周明远').waitFor()
    const counters = home().getByRole('region', { name: '数据统计' })
    // The totals of the social-unit report (its units and the district's 25 small places) and of the networked-device report, whose devices the report pages count.
    await expect.poll(() => counters.textContent()).toContain('3037')
    const text = await counters.textContent()
    expect(text).toContain('社会单位3037较昨日+12')
    expect(text).toContain('设备联网2018较昨日+32')
    expect(text).toMatch(/今日火警\d+/)
    const menu = home().getByRole('region', { name: '热门应用' })
    const names = await menu.locator('.home-menu__name').allTextContents()
    expect(names).toEqual([
      '九小场所', '我的排查', '排查统计', '历史警情', '水源信息', '消防队站', '单位信息',
      '建筑信息', '举报核查', '大数据感知', '教育培训', '实时监测', '熟悉演练',
    ])

    await rows().first().waitFor()
    mkdirSync(SCREENS, { recursive: true })
    await home().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: 0 }))
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SCREENS}/home.png` })
  })

  it('shows each alarm with its distance from the phone and stores the phone position', async () => {
    const first = rows().first()
    await expect.poll(() => first.getAttribute('aria-label')).toBe(dispatchAlarmSeeds[0].companyName)
    expect(await first.locator('.fire-row__distance').textContent()).toBe(distanceText(dispatchAlarmSeeds[0].mergeCode))
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('location_coordinate') ?? 'null'))
    expect(stored).toEqual({ lat: PHONE_POSITION.latitude, lng: PHONE_POSITION.longitude })
    await first.evaluate((row) => row.scrollIntoView({ block: 'start' }))
    await page.screenshot({ path: `${SCREENS}/home-list.png` })
  })

  it('dispatches an alarm after the confirmation; the stand-in records it and the row reads 出警中', async () => {
    const row = rows().filter({ has: page.getByRole('button', { name: '立即出警' }) }).first()
    const name = (await row.getAttribute('aria-label'))!
    const seed = dispatchAlarmSeeds.find((alarm) => alarm.companyName === name)!
    await row.getByRole('button', { name: '立即出警' }).tap()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('是否立即出警处理?').waitFor()
    await dialog.getByRole('button', { name: '确定' }).tap()
    const same = rows().filter({ has: page.getByRole('heading', { name, exact: true }) })
    await same.getByRole('button', { name: '出警中' }).waitFor()
    const stored = server.server.db.prepare('SELECT fire_handle, dispatched_by FROM fire_alarm_dispatch WHERE merge_code = ?').get(seed.mergeCode)
    expect(stored).toEqual({ fire_handle: '2', dispatched_by: 'U360102001' })
  })

  it('pages through the list on reach-bottom to 没有更多数据了', async () => {
    await expect.poll(() => rows().count()).toBe(20)
    await reachBottom()
    await expect.poll(() => rows().count()).toBe(40)
    await reachBottom()
    await expect.poll(() => rows().count()).toBe(45)
    expect(await footer().textContent()).toBe('上拉显示更多')
    await reachBottom()
    await expect.poll(() => footer().textContent()).toBe('没有更多数据了')
    expect(await rows().count()).toBe(45)
  })

  it.each([
    ['4,123', 'pages/smallPlaceNew/split/detail/detail', '/pages/smallPlaceNew/split/detail/detail?point_id=123&point_type=4'],
    ['3,CP9', 'pages/fireControlInspection/fireControlInspection', '/pages/fireControlInspection/fireControlInspection?qrcode=3%2CCP9'],
  ])('routes a typed code %s from 扫一扫', async (code, route, url) => {
    await home().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: 0 }))
    await home().getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.getByRole('textbox', { name: '输入编码' }).fill(code)
    await scanner.getByRole('button', { name: '确定' }).tap()
    // The target may not be built yet: then the route asked for shows in the log and the home tab stays.
    await expect
      .poll(async () => (await topRoute(page)) === route || logs.some((line) => line.includes(`扫码打开：${url}`)), { timeout: 10_000 })
      .toBe(true)
    // A built target is still opening when the log line appears: let it settle before going back.
    await page.waitForTimeout(1000)
    if ((await topRoute(page)) !== 'pages/home/home') await page.goBack()
    await page.locator('.p-page--top[data-route="pages/home/home"]').waitFor()
  })
})

describe('扫一扫 with the server out of reach', () => {
  // The scanner loads at its first use; either its style sheet or its whole code may fail to arrive.
  it.each([
    ['its style sheet', /\/assets\/scan-dialog-[\w-]+\.css$/],
    ['its code', /\/assets\/scan-dialog-[\w-]+\.(js|css)$/],
  ])('shows the network toast when %s cannot be fetched', async (_case, blocked) => {
    await signedIn('demo_fire')
    await page.route(blocked, (route) => route.abort('connectionrefused'))
    await home().getByRole('button', { name: '扫一扫' }).tap()
    await page.locator('.van-toast').filter({ hasText: '网络错误' }).waitFor({ timeout: 10_000 })
    expect(await page.getByRole('dialog', { name: '扫一扫' }).count()).toBe(0)
    // Once the server answers again the scanner opens. Some browsers keep a module that failed to
    // arrive as failed for the rest of the page's life: there the tap tells the network again, never
    // nothing, and the scanner opens once the app is loaded anew.
    await page.unroute(blocked)
    await page.locator('.van-toast').filter({ hasText: '网络错误' }).waitFor({ state: 'hidden' })
    await home().getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    const toldAgain = page.locator('.van-toast').filter({ hasText: '网络错误' })
    await expect.poll(async () => (await scanner.isVisible()) || (await toldAgain.isVisible()), { timeout: 10_000 }).toBe(true)
    if (await scanner.isVisible()) return
    expect(await scanner.count()).toBe(0)
    await signedIn('demo_fire')
    await home().getByRole('button', { name: '扫一扫' }).tap()
    await page.getByRole('dialog', { name: '扫一扫' }).waitFor()
  })
})

describe('the home tab of a grid user', () => {
  it('shows demo_grid under 360782 网格化管理', async () => {
    await signedIn('demo_grid')
    // Its to-do badge counts reports waiting for a brigade: the grid road follows it for demo_brigade.
    await home().getByRole('button', { name: /网格化管理/ }).waitFor()
    const names = await home().locator('.home-menu__name').allTextContents()
    expect(names.at(-1)).toBe('网格化管理')
    expect(names).not.toContain('举报核查')
    // Not a fire user: only rows being dispatched show their (inactive) button.
    await rows().first().waitFor()
    expect(await home().getByRole('button', { name: '立即出警' }).count()).toBe(0)
    await home().getByRole('button', { name: '出警中' }).waitFor()
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SCREENS}/home-grid.png` })
  })
})
