/*
 * Drives a phone page through the residential compound pages of a seeded server and compares what
 * it shows with the seeds. The road's callback hands over the server and browser, signedIn opens a
 * context and page on them, and the locator helpers read that page when they are called. The first
 * test is one long walk from home to list, detail page and check record, where a step starts from
 * the screen the step before it left. The second signs in another user, whose home menu must lack
 * the entry. Both close the context they opened.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { compoundSeeds, COMPOUNDS, OSWICK_COMPOUND_COUNT } from '../server/seeds/compounds'
import { asOfSeedDay } from '../server/seeds/seedDays'
import type { RunningServer } from './support/server'
import { openPhoneAt, SCREENS, signIn, topRoute } from './support/app'
import { expectAccessible, watchConsole } from './support/a11y'
import { useRoad } from './support/road'

const LIST = 'pages/uptown/uptownList'
const DETAIL = 'pages/collection/uptownInfo/detail/uptownDetail'
const RECORD = 'pages/collection/uptownInfo/detail/dangerInspection/dangerDetailNew'
/** The phone in Oswick (WGS-84), among the seeded compounds. */
const OSWICK = { latitude: 27.1135, longitude: 114.9873 }

/**
 * Nothing here may be used before it is assigned: server and browser by the useRoad callback,
 * context and page by signedIn, which replaces both on a new call.
 */
let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

// The inner parentheses make this an assignment to the variables above; bare braces after the
// arrow would be read as a function body.
useRoad({ phone: false }, (road) => ({ server, browser } = road))

/**
 * Searching inside the top page keeps a button of the same name elsewhere in the document from
 * matching. The drawer and the action sheet are looked up from the whole page instead.
 */
const top = () => page.locator('.p-page--top')
const cards = () => top().locator('.sp-card')
const drawer = () => page.getByRole('dialog', { name: '筛选' })
const sheet = () => page.locator('.van-action-sheet')
/**
 * An absent element counts as hidden too, so this returns at once when loading has not begun.
 * Callers therefore wait for a route or poll a result as well.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })

/**
 * A toast or loading layer still on screen would be judged along with the page, so both must be
 * gone before the accessibility check.
 */
async function settled(where: string) {
  await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
  await idle()
  await expectAccessible(page, where)
}

const shot = (name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` })

/**
 * Returns once the home page is on top, so the caller may tap its menu straight away. The caller
 * must close the context.
 */
async function signedIn(user: string) {
  ;({ context, page } = await openPhoneAt(browser, server, OSWICK))
  await page.goto(server.origin)
  await signIn(page, user)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
}

/**
 * Scrolls in two moves, with a pause so that the page can handle the first by itself. With a
 * scrollHeight of 2000 and a clientHeight of 700 the first goes to 1000, the second to the end at
 * 1300. Math.max keeps a short body at 0.
 */
async function reachBottom() {
  const body = top().locator('.p-page__body')
  await body.evaluate((box) => box.scrollTo({ top: Math.max(0, box.scrollHeight - box.clientHeight - 300) }))
  await page.waitForTimeout(50)
  await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  await idle()
}

/**
 * Labels are matched exactly, and where several groups have the same chip the first in the drawer
 * is taken. The list is ready to be counted only after the drawer has closed and loading has
 * ended.
 */
async function filter(chips: string[]) {
  await top().locator('.p-bar').getByRole('button', { name: '筛选' }).tap()
  await drawer().waitFor()
  for (const name of chips) await drawer().getByRole('button', { name, exact: true }).first().tap()
  await drawer().getByRole('button', { name: '确定' }).tap()
  await drawer().waitFor({ state: 'hidden' })
  await idle()
}

describe('the residential compounds of a government user', () => {
  it('lists, searches, filters and pages the compounds, and opens one with its checks and a re-check record', async () => {
    await signedIn('demo_government')
    // Hides the global console within this test. Watching starts after sign-in and is settled by
    // expectNone at the end.
    const console = watchConsole(page)
    await top().getByRole('button', { name: '住宅小区' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
    await cards().first().waitFor()
    await idle()
    // The first page holds 20 cards; the rest come after reachBottom.
    expect(await cards().count()).toBe(20)
    const distances = await top().locator('.sp-card__distance').allTextContents()
    expect(distances.filter((text) => text.startsWith('距您')).length).toBeGreaterThan(15)
    expect(distances).toContain('暂无距离')
    await shot('uptown-list')
    await settled('the compound list')

    const search = top().getByRole('searchbox', { name: '请输入小区名' })
    await search.fill('Heathfield')
    await search.press('Enter')
    // The expected number comes from the seeds, by name and area prefix. It has to stay below 20:
    // the poll would pass on the unfiltered list at 20, and a longer result would need scrolling.
    const named = compoundSeeds.filter((seed) => seed.companyName.includes('Heathfield') && seed.areaCode.startsWith('3608'))
    await expect.poll(() => cards().count()).toBe(named.length)
    await search.fill('')
    await search.press('Enter')
    await expect.poll(() => cards().count()).toBe(20)

    await filter(['三合一场所'])
    const shared = compoundSeeds.filter((seed) => seed.isShare === '三合一场所' && seed.areaCode.startsWith('3608'))
    await expect.poll(() => cards().count()).toBe(shared.length)
    await top().locator('.p-bar').getByRole('button', { name: '筛选' }).tap()
    await drawer().waitFor()
    expect(await drawer().getByRole('group').evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label')))).toEqual(['区域', '排序方式', '场所类别', '排查时间', '排查结果'])
    await shot('uptown-list-drawer')
    await settled('the compound filter drawer')
    // Looks inside the group because filter() would tap the first 全部 in the drawer, whichever
    // group that belongs to.
    await drawer().getByRole('group', { name: '场所类别' }).getByRole('button', { name: '全部', exact: true }).tap()
    await drawer().getByRole('button', { name: '确定' }).tap()
    await drawer().waitFor({ state: 'hidden' })
    await idle()
    await expect.poll(() => cards().count()).toBe(20)
    await reachBottom()
    await expect.poll(() => cards().count()).toBe(OSWICK_COMPOUND_COUNT)
    await top().locator('.zq-list-bottom').getByText('没有更多了').waitFor()
    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: 0 }))

    // The newest compound: seven checks, the newest a re-check with one hazard left.
    const reviewed = compoundSeeds.find((seed) => seed.companyCode === COMPOUNDS.reviewed)!
    await cards().filter({ hasText: reviewed.companyName }).first().tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await idle()
    await expect.poll(() => top().locator('.p-bar__title').textContent()).toBe(reviewed.companyName)
    const info = top().getByRole('tabpanel', { name: '场所信息' })
    // The read on the next line does not retry, so the loaded details must be awaited here first.
    await info.getByText(reviewed.corporator).waitFor()
    expect(await info.textContent()).toContain('居民服务业')
    await shot('uptown-detail')
    await settled('the compound detail page')

    await top().getByRole('tab', { name: '隐患信息' }).tap()
    const summary = top().getByRole('tabpanel', { name: '隐患信息' })
    await summary.getByText('隐患1项').waitFor()
    await summary.getByText('整改1项').waitFor()
    // Computed colours come back in one notation, so two elements can be compared as plain
    // strings.
    const fill = (at: ReturnType<typeof top>) => at.evaluate((element) => getComputedStyle(element).backgroundColor)
    const verdict = await fill(summary.locator('.last-inspection__verdict'))
    await shot('uptown-detail-summary')

    await top().getByRole('tab', { name: '检查记录' }).tap()
    const records = top().getByRole('tabpanel', { name: '检查记录' })
    // Five entries stand here before any scrolling.
    await expect.poll(() => records.locator('.check-list__entry').count()).toBe(5)
    expect(await records.locator('.check-list__entry').first().locator('.check-list__kind').textContent()).toBe('消防隐患复查')
    // The latest check's verdict is filled on the colour its record's badge has.
    expect(verdict).toBe(await fill(records.locator('.check-list__entry').first().locator('.check-list__badge')))
    // Comparing the two fills alone would also pass if both had none.
    expect(verdict).toBe('rgb(245, 154, 35)')
    await shot('uptown-detail-records')
    await settled('the compound records')

    await top().locator('.p-bar').getByRole('button', { name: '检查' }).tap()
    await sheet().getByRole('button', { name: '隐患复查' }).waitFor()
    // With a hazard left from the newest check, a new check must not be offered. The sheet is then
    // cancelled, so nothing is saved.
    expect(await sheet().locator('.van-action-sheet__item').allTextContents()).toEqual(['隐患复查'])
    await sheet().getByRole('button', { name: '取消' }).tap()
    await sheet().waitFor({ state: 'hidden' })

    await records.locator('.check-list__entry').first().getByRole('button').tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(RECORD)
    await idle()
    await expect.poll(() => top().locator('.p-bar__title').textContent()).toBe('隐患详情')
    await top().getByText('隐患1项').waitFor()
    expect(await top().locator('.correct-result').textContent()).toContain('1.2、室外消火栓是否完好：损坏')
    await top().getByText(`整改期限：${asOfSeedDay('2025-11-13', new Date())}`).waitFor()
    // 检查人员签名 is contained in 被检查人员签名; without exact both images would be counted.
    expect(await top().getByRole('img', { name: '检查人员签名', exact: true }).count()).toBe(1)
    expect(await top().getByRole('img', { name: '被检查人员签名' }).count()).toBe(1)
    await shot('uptown-record')
    await settled('the compound check record')
    console.expectNone('the compound pages')
    await context.close()
  })
})

describe('the home menu of a fire user', () => {
  it('offers no residential compounds', async () => {
    await signedIn('demo_fire')
    // Waiting for another entry proves that the menu is drawn. count() does not wait and would be
    // 0 on an empty page too.
    await top().getByRole('button', { name: '九小场所' }).waitFor()
    expect(await top().getByRole('button', { name: '住宅小区' }).count()).toBe(0)
    await context.close()
  })
})
