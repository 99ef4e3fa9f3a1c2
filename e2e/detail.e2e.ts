/*
 * Opens places by typing their code into the home tab's scanner, then checks the three tabs of the
 * detail page and what its check button offers. Within each group the tests share one page and
 * continue where the last one stopped: the guest house stays open through four of them, and
 * backHome prepares the next scan. The second group signs in as another user on a new phone. The
 * expected names and licences come from the seeds, while counts and footer texts are written out
 * here.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { EXTRA_PLACES, smallPlaceSeeds } from '../server/seeds/smallPlaces'
import type { RunningServer } from './support/server'
import { expectAccessible } from './support/a11y'
import { openPhoneAt, SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

const DETAIL = 'pages/smallPlaceNew/split/detail/detail'

/**
 * An unknown code gives undefined in spite of the !, and the failure then shows when orgLicense or
 * companyName is read.
 */
const seedOf = (companyCode: string) => smallPlaceSeeds.find((seed) => seed.companyCode === companyCode)!

let server: RunningServer
let browser: Browser
let page: Page

// The browser is kept beside the page because the second group opens another phone from it.
useRoad({}, (road) => ({ server, browser, page } = road))

const top = () => page.locator('.p-page--top')
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Looked up on the whole page and not inside top(), as are the toasts.
 */
const sheet = () => page.locator('.van-action-sheet')

/** "扫一扫" on the home tab, the place's code typed into the scanner, "确定". */
async function scanPlace(companyCode: string) {
  await top().getByRole('button', { name: '扫一扫' }).tap()
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  await scanner.getByRole('textbox', { name: '输入编码' }).fill(`4,${seedOf(companyCode).orgLicense}`)
  await scanner.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
  // The route changes before the data is there, so the place's own name and the end of loading are
  // awaited before a test reads anything.
  await top().getByRole('heading', { name: seedOf(companyCode).companyName, level: 2 }).waitFor()
  await page.locator('.p-loading').waitFor({ state: 'hidden' })
}

async function backHome() {
  await top().getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
}

/** Scrolls the page to its end, as a finger does, so its reach-bottom runs once. */
async function reachBottom() {
  const body = top().locator('.p-page__body')
  // Stops 300 pixels short of the end first. With a scrollHeight of 2000 and a clientHeight of 700
  // that is 1000, and the second scroll goes on to 1300, the furthest possible. A list already at
  // its end would otherwise not move and no scroll event would fire. Math.max covers pages too
  // short to scroll.
  await body.evaluate((box) => box.scrollTo({ top: Math.max(0, box.scrollHeight - box.clientHeight - 300) }))
  // The pause keeps the two scrolls apart, so the browser does not merge them into one movement.
  await page.waitForTimeout(50)
  await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
}

async function tapCheck() {
  await top().locator('.p-bar').getByRole('button', { name: '检查' }).tap()
}

/** A screenshot of the screen, which also has to pass the accessibility check. */
async function shot(name: string) {
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
  await expectAccessible(page, name)
}

describe('the small-place detail page of a grid user', () => {
  it('scans the guest house on the home tab and shows its head, information and devices', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_grid')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await scanPlace(HAZARD_PLACES.guestHouse)
    expect(await top().locator('.p-bar__title').textContent()).toBe('Fernhill家庭旅馆')
    const head = top().locator('.detail-head')
    // Comparing the whole array pins the order of the groups as well as their names.
    expect(await head.getByRole('list', { name: '联防小组' }).getByRole('button').allTextContents()).toEqual(['Fernhill一组', '沿街商铺组'])
    expect(await head.getByRole('img', { name: '风险等级C' }).textContent()).toBe('C')
    expect(await top().getByRole('tab').allTextContents()).toEqual(['场所信息', '隐患信息', '检查记录'])
    const info = top().getByRole('tabpanel', { name: '场所信息' })
    for (const section of ['基本信息', '经营信息', '所在建筑情况', '场所情况', '设备信息']) await info.getByRole('region', { name: section }).waitFor()
    expect(await info.getByRole('region', { name: '基本信息' }).textContent()).toContain(seedOf(HAZARD_PLACES.guestHouse).orgLicense)
    expect(await info.getByRole('region', { name: '设备信息' }).locator('.detail-info__device-name').allTextContents()).toEqual([
      '灭火器',
      '独立式智能烟感',
      '应急照明灯',
      '疏散指示标志',
    ])
    await shot('detail-info')
  })

  it('shows the newest inspection on 隐患信息', async () => {
    await top().getByRole('tab', { name: '隐患信息' }).tap()
    const summary = top().getByRole('tabpanel', { name: '隐患信息' })
    // The count text is filled in with the data, so waiting for it lets the reads below, which do
    // not wait, see the finished summary of 2 hazards, 2 chapters and 2 photo buttons.
    await summary.locator('.last-inspection__count').filter({ hasText: '隐患2项' }).waitFor()
    expect(await summary.locator('.last-inspection__verdict').textContent()).toBe('存在隐患')
    expect(await summary.locator('.last-inspection__chapter').allTextContents()).toEqual(['1.4', '4.2'])
    expect(await summary.getByRole('button', { name: /^现场照片/ }).count()).toBe(2)
    await shot('detail-summary')
  })

  it('pages the records in fives with the footer texts as the list reaches the bottom', async () => {
    await top().getByRole('tab', { name: '检查记录' }).tap()
    const records = top().getByRole('tabpanel', { name: '检查记录' })
    const entries = records.locator('.check-list__entry')
    // The first page brings 5 records and reaching the end brings the other 2, which makes 7 and
    // turns the footer to 没有更多了.
    await expect.poll(() => entries.count()).toBe(5)
    expect(await records.locator('.zq-list-bottom').textContent()).toBe('点击加载更多')
    expect(await entries.first().locator('.check-list__kind').textContent()).toBe('消防隐患排查')
    expect(await entries.first().locator('.check-list__badge').textContent()).toBe('存在隐患')
    await shot('detail-records')
    await reachBottom()
    await expect.poll(() => entries.count()).toBe(7)
    expect(await records.locator('.zq-list-bottom').textContent()).toBe('没有更多了')
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await records.locator('.zq-list-bottom').scrollIntoViewIfNeeded()
    await shot('detail-records-end')
    // With everything loaded, reaching the end once more has to give a toast and no further
    // request for rows is expected to add any.
    await reachBottom()
    await toast('已全部加载完毕').waitFor()
    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: 0 }))
  })

  it('offers only 隐患复查 within 1 km while the newest record found hazards', async () => {
    await tapCheck()
    await sheet().getByRole('button', { name: '隐患复查' }).waitFor()
    // The comparison of the full list is what proves that 新建检查 is not offered.
    expect(await sheet().locator('.van-action-sheet__item').allTextContents()).toEqual(['隐患复查'])
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await shot('detail-sheet-review')
    await sheet().getByRole('button', { name: '取消' }).tap()
    // The sheet has to be gone before the back button beneath it is tapped.
    await sheet().waitFor({ state: 'hidden' })
    await backHome()
  })

  it('offers 隐患复查 and 新建检查 at the store, whose newest check was clean', async () => {
    await scanPlace(HAZARD_PLACES.convenienceStore)
    await tapCheck()
    await sheet().getByRole('button', { name: '新建检查' }).waitFor()
    // Same steps as at the guest house, but here the newest check found nothing, so a second
    // choice appears.
    expect(await sheet().locator('.van-action-sheet__item').allTextContents()).toEqual(['隐患复查', '新建检查'])
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await shot('detail-sheet-both')
    await sheet().getByRole('button', { name: '取消' }).tap()
    await sheet().waitFor({ state: 'hidden' })
    await backHome()
  })
})

describe('the small-place detail page of the brigade of Rowan市, at the places of Hollin镇', () => {
  it('refuses a place farther than 1 km with 该场所距您超过500米', async () => {
    ;({ page } = await openPhoneAt(browser, server))
    // The page variable now holds a second phone, and the helpers above follow it because they
    // read it on each call.
    await page.goto(server.origin)
    await signIn(page, 'demo_brigade')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await scanPlace(EXTRA_PLACES.farShop)
    await tapCheck()
    await toast('该场所距您超过500米').waitFor()
    // The toast is awaited first: count() answers immediately, so 0 is meaningful only after the
    // app has reacted to the tap.
    expect(await sheet().count()).toBe(0)
    await shot('detail-too-far')
    await backHome()
  })

  it('refuses a place without coordinates with 缺少场所位置坐标', async () => {
    await scanPlace(EXTRA_PLACES.barber)
    await tapCheck()
    await toast('缺少场所位置坐标').waitFor()
    expect(await sheet().count()).toBe(0)
    await top().getByRole('tab', { name: '检查记录' }).tap()
    // This place has no records, so the footer shows a third text, neither of the two seen in the
    // paged list.
    expect(await top().getByRole('tabpanel', { name: '检查记录' }).locator('.zq-list-bottom').textContent()).toBe('暂无排查记录')
    await backHome()
  })
})
