/*
 * Walks through the small-place list as two accounts, a fire user and a government user, and
 * compares what the cards and the filter drawer show with the seeds and with fixed expectations.
 * The road supplies only the server and the browser; `openList` opens a new phone for each account
 * and stores it in the shared `context` and `page`, which the other helpers read. It therefore has
 * to run before any of them, and each scenario closes its context at the end. Filters are set in
 * the drawer and confirmed with `sure`, after which the cards are read.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { listPlaceSeeds, SEARCH_PHONE } from '../server/seeds/placeList'
import type { RunningServer } from './support/server'
import { openPhoneAt, SCREENS, signIn, topRoute } from './support/app'
import { expectAccessible, watchConsole } from './support/a11y'
import { placeholderFits } from './support/layout'
import { useRoad } from './support/road'

const LIST = 'pages/smallPlaceNew/smallPlaceNew'
const DETAIL = 'pages/smallPlaceNew/split/detail/detail'

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

useRoad({ phone: false }, (road) => ({ server, browser } = road))

const top = () => page.locator('.p-page--top')
const cards = () => top().locator('.sp-card')
const drawer = () => page.getByRole('dialog', { name: '筛选' })
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })

/** The page as it stands once the last toast has gone, checked for accessibility. */
async function checkAccessible(where: string) {
  // Waiting for the hidden state also succeeds when there is no toast at all, so this can be
  // called at any point.
  await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
  await page.locator('.p-loading').waitFor({ state: 'hidden' })
  await expectAccessible(page, where)
}

async function shot(name: string) {
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

/**
 * Replaces `context` and `page`, so the helpers work on the new phone from here on. It returns
 * once a card is visible and the loading mask has gone; a list without cards times out here.
 */
async function openList(user: string) {
  ;({ context, page } = await openPhoneAt(browser, server))
  await page.goto(server.origin)
  await signIn(page, user)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  await top().getByRole('button', { name: '九小场所' }).tap()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
  await cards().first().waitFor()
  await idle()
}

async function tapFilter() {
  await top().locator('.p-bar').getByRole('button', { name: '筛选' }).tap()
  await drawer().waitFor()
}

async function sure() {
  await drawer().getByRole('button', { name: '确定' }).tap()
  await drawer().waitFor({ state: 'hidden' })
  // `shownKm` is read straight after this without polling, so the reload has to be over when the
  // function returns.
  await idle()
}

/** The distances shown, in km; rows without one are left out. */
async function shownKm(): Promise<number[]> {
  // Does not wait for cards to appear, so the list must have settled. A text such as "距您1.2km"
  // becomes 1.2.
  const texts = await top().locator('.sp-card__distance').allTextContents()
  return texts.filter((text) => text.startsWith('距您')).map((text) => Number(text.replace('距您', '').replace('km', '')))
}

async function reachBottom() {
  const body = top().locator('.p-page__body')
  // Stops 300 pixels short of the end first, so that the second jump is a real movement even if
  // the box was already at the bottom. With a height of 2400 and 600 visible it goes to 1500, then
  // to the end at 1800. Content too short for that gives 0 instead of a negative position.
  await body.evaluate((box) => box.scrollTo({ top: Math.max(0, box.scrollHeight - box.clientHeight - 300) }))
  await page.waitForTimeout(50)
  await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  await idle()
}

describe('the small-place list of a fire user', () => {
  it('lists the district places with their distance, searches, filters, pages and opens one', async () => {
    await openList('demo_fire')
    // Collecting starts after the list is open, so errors logged during sign-in are not part of
    // this check.
    const console = watchConsole(page)
    // The first load brings 20 cards; the rest come only on scrolling, which is checked further
    // down.
    expect(await cards().count()).toBe(20)
    expect((await shownKm()).length).toBeGreaterThan(10)
    await shot('small-place-list')
    await checkAccessible('the small-place list')

    // The title-bar buttons show their whole text beside the search field, none under it.
    const search = top().getByRole('searchbox', { name: '场所名/法人姓名/联系方式' })
    const field = (await search.boundingBox())!
    for (const name of ['联防小组', '筛选']) {
      const button = top().locator('.p-bar').getByRole('button', { name })
      const box = (await button.boundingBox())!
      // The button must lie wholly to one side of the field. For a field from 100 to 280, it has
      // to end by 100 or start at 280 or later.
      expect(box.x + box.width <= field.x || box.x >= field.x + field.width, name).toBe(true)
      // Content wider than its box means the label is cut off.
      expect(await button.evaluate((element) => element.scrollWidth <= element.clientWidth), name).toBe(true)
    }
    expect(await placeholderFits(search)).toBe(true)

    // A legal person's phone finds that place alone.
    await search.fill(SEARCH_PHONE)
    await search.press('Enter')
    await expect.poll(() => cards().count()).toBe(1)
    // The expected name comes from the seed with that phone, so changing the seed's name needs no
    // change here.
    const found = listPlaceSeeds.find((seed) => seed.corporatorTel === SEARCH_PHONE)!
    expect(await cards().first().locator('.sp-card__name').textContent()).toBe(found.companyName)
    // An empty search brings the whole list back, which the filter checks below start from.
    await search.fill('')
    await search.press('Enter')
    await expect.poll(() => cards().count()).toBe(20)

    // 离我最近 orders by distance.
    await tapFilter()
    expect(await drawer().getByRole('group').evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label')))).toEqual(['区域', '排序方式', '场所类别'])
    await drawer().getByRole('button', { name: '离我最近' }).tap()
    await shot('small-place-list-drawer')
    await checkAccessible('the filter drawer')
    await sure()
    const km = await shownKm()
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself. The comparator makes it numeric, as the default order would put 10 before 9.
    expect(km).toEqual([...km].sort((a, b) => a - b))

    // 下级区域 → a street → 确定: the chip shows the street.
    await tapFilter()
    await drawer().getByRole('button', { name: '下级区域' }).tap()
    const picker = page.getByRole('dialog', { name: '选择区域' })
    await picker.getByRole('button', { name: 'Millbrook街道' }).tap()
    // Choosing a street opens a further level to choose from. Confirming without a choice there
    // keeps the filter at the street.
    await picker.getByRole('tab', { name: '请选择' }).waitFor()
    await shot('small-place-list-area-picker')
    await picker.getByRole('button', { name: '确定' }).tap()
    await picker.waitFor({ state: 'hidden' })
    await drawer().getByRole('button', { name: 'Millbrook街道' }).waitFor()
    await sure()
    // The prefix also takes in longer area codes below the street, so their places count towards
    // the expected number.
    const street = listPlaceSeeds.filter((seed) => seed.areaCode.startsWith('360102002'))
    await expect.poll(() => cards().count()).toBe(street.length)

    // Back to the whole district, paged to the end.
    await tapFilter()
    // The area section leads the drawer, so the first 全部 is taken. Both earlier choices, street
    // and order, are undone before confirming.
    await drawer().getByRole('button', { name: '全部' }).first().tap()
    await drawer().getByRole('button', { name: '默认' }).tap()
    await sure()
    await expect.poll(() => cards().count()).toBe(20)
    await reachBottom()
    await expect.poll(() => cards().count()).toBeGreaterThan(20)
    await top().locator('.zq-list-bottom').getByText('没有更多了').waitFor()

    await cards().first().tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    console.expectNone('the small-place list')
    await context.close()
  })
})

describe('the small-place list of a government user of Oswick市', () => {
  it('offers the inspection date and result sections', async () => {
    await openList('demo_government')
    await tapFilter()
    // The same drawer has three sections for the fire user; the two inspection sections are added
    // after them here.
    expect(await drawer().getByRole('group').evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label')))).toEqual([
      '区域',
      '排序方式',
      '场所类别',
      '排查时间',
      '排查结果',
    ])
    // Without `exact`, the name would match as a substring and a label such as 不合格 would fit too.
    await drawer().getByRole('button', { name: '合格', exact: true }).tap()
    await shot('small-place-list-drawer-city')
    await checkAccessible('the filter drawer with dates')
    await sure()
    await expect.poll(() => cards().count()).toBe(1)
    await context.close()
  })
})
