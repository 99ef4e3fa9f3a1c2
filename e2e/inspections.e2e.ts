/*
 * These browser tests walk through the inspection pages, the statistics pages and two reports,
 * checking row counts, filters, navigation and paging. They share one `page`, and most begin on
 * the page where the previous test ended, so they need their written order: the first signs in,
 * and later ones start from `MINE` or the home page. Expected numbers come from a seed constant,
 * from text read off the screen, from the server's own database or from fixed values. The helpers
 * look inside the top page, and `shot` pairs a screenshot with an accessibility check.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TODAY_PLACES } from '../server/seeds/inspectStatistics'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { expectAccessible } from './support/a11y'
import { recordToasts, SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

/**
 * Routes are compared whole with what `topRoute` returns, so each must match the app's route
 * letter for letter, whatever its spelling.
 */
const MINE = 'pages/safetyInvestigation/safetyInvestigationMasterSite'
const HISTORY = 'pages/safetyInvestigation/safetyInverstigationHistoryRecord'
const STATS = 'pages/safetyInvestigation/inspectionStatistics/inspectionStatisticsMastersite'
const RECORDS = 'pages/safetyInvestigation/inspectionStatistics/inspectionAreaRecord'
const UNITS = 'pages/reporting/socialUnitReporting'
const DEVICES = 'pages/reporting/deviceOnlineReporting'

/**
 * Both stay unset until the `useRoad` callback runs, so they can be read only inside tests or in
 * functions called from them.
 */
let server: RunningServer
let page: Page

useRoad({ dist: FIXTURE_DIST }, async (road) => {
  ;({ server, page } = road)
  await recordToasts(page)
})

/**
 * These are functions because `page` has no value when the module loads. Locators resolve again at
 * each use, so after a navigation the same helper finds the new top page.
 */
const top = () => page.locator('.p-page--top')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const rows = () => top().locator('.checks__row')
const footer = () => top().locator('.checks__footer')

async function shot(name: string) {
  // Toasts and loading marks come and go, so the picture waits until neither is visible.
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
  await expectAccessible(page, name)
}

async function reachBottom() {
  const body = top().locator('.p-page__body')
  // Going to the top first makes the next jump a real movement even when the list already stands
  // at its end. The short pause keeps the two jumps from merging into one without net change.
  await body.evaluate((box) => box.scrollTo({ top: 0 }))
  await page.waitForTimeout(50)
  await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  // This returns at once if no loading mark has appeared yet, so callers still poll for the rows
  // or footer they expect.
  await idle()
}

/**
 * `route` is the page that should be on top after the tap, not the one being left.
 */
async function back(route: string) {
  await top().locator('.p-bar').getByRole('button', { name: '返回', exact: true }).tap()
  await expect.poll(() => topRoute(page)).toBe(route)
}

describe('my inspections', () => {
  it('shows the totals, the supervision counts and today’s checks, to the end', async () => {
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '我的排查' }).tap()
    await expect.poll(() => topRoute(page)).toBe(MINE)
    await expect.poll(() => top().locator('.mine__tile').nth(2).textContent()).toContain(`${TODAY_PLACES} 家`)
    await expect.poll(() => rows().count()).toBe(20)
    const waiting = Number(await top().locator('.supervise__entry').first().locator('.supervise__number').textContent())
    // Text that is not a number gives NaN, which fails this check just as zero does.
    expect(waiting).toBeGreaterThan(0)
    await shot('my-inspections')
    // The second load brings the list from 20 to 24 rows, yet the footer still offers more. Only
    // reaching the bottom once again turns it into the end message.
    await reachBottom()
    await expect.poll(() => rows().count()).toBe(24)
    await expect.poll(() => footer().textContent()).toBe('上拉显示更多')
    await reachBottom()
    await expect.poll(() => footer().textContent()).toBe('没有更多数据了')
    expect(await top().getByText('无需整改').count()).toBeGreaterThan(0)
  })

  it('opens a check’s detail page, and 待复查 the supervision list at that state', async () => {
    await rows().first().tap()
    await expect.poll(() => topRoute(page)).toMatch(/dangerDetailNew$/)
    await back(MINE)
    await top().getByRole('button', { name: /待复查/ }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/smallPlaceNew/dangerInspection/dangerSupervise/dangerSupervise')
    await expect.poll(() => top().locator('.system-picker').first().getAttribute('aria-label')).toBe('任务状态：待复查')
    await back(MINE)
  })

  it('filters the history by a date range and a result', async () => {
    await top().locator('.p-bar').getByRole('button', { name: '历史记录' }).tap()
    await expect.poll(() => topRoute(page)).toBe(HISTORY)
    await expect.poll(() => rows().count()).toBe(20)
    await top().locator('.p-bar').getByRole('button', { name: '综合查询' }).tap()
    const filter = page.getByRole('dialog', { name: '筛选条件' })
    await filter.getByRole('radio', { name: '责令整改' }).tap()
    await shot('history-filter')
    await filter.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => filter.isVisible()).toBe(false)
    // `every` is true for an empty list, so this poll would also pass with no rows; the count
    // check after it rules that out.
    await expect.poll(async () => (await rows().allTextContents()).every((text) => /前整改|无需整改/.test(text)), { timeout: 10_000 }).toBe(true)
    expect(await rows().count()).toBeGreaterThan(0)
    const requests = (await (await fetch(`${server.origin}/__test/requests`)).json()).requests as { path?: string; url?: string }[]
    // Serialising the whole entry finds the call's name whichever field holds it.
    expect(requests.filter((entry) => JSON.stringify(entry).includes('findUserAllRecord')).length).toBeGreaterThanOrEqual(2)
    await back(MINE)
    // The statistics tests start by tapping a button on the home page, so this test has to end
    // there.
    await back('pages/home/home')
  })
})

describe('inspection statistics', () => {
  it('switches periods and opens the records behind the numbers', async () => {
    await top().getByRole('button', { name: '排查统计' }).tap()
    await expect.poll(() => topRoute(page)).toBe(STATS)
    await expect.poll(() => top().locator('.stats__table tbody tr').count(), { timeout: 10_000 }).toBe(3)
    await shot('inspection-statistics')
    await top().getByRole('tab', { name: '全部' }).tap()
    await expect.poll(() => top().locator('.stats__table tbody tr').count()).toBe(3)
    // The button is found by its accessible name, which starts with street and column, while its
    // text content must be the bare number.
    const total = top().getByRole('button', { name: /^Northgate街道 合计 / })
    const count = Number(await total.textContent())
    await total.tap()
    await expect.poll(() => topRoute(page)).toBe(RECORDS)
    // One page holds at most 20 rows: a count of 7 expects 7, and a count of 35 expects 20.
    await expect.poll(() => rows().count()).toBe(Math.min(20, count))
    await back(STATS)
    // All records: past one page, the reader who scrolls to the end of the second is told there are no more.
    const all = top().getByRole('button', { name: /^总计 合计 / })
    const allCount = Number(await all.textContent())
    // Without more than 20 records there would be no second page for the following scrolls to
    // load.
    expect(allCount).toBeGreaterThan(20)
    await all.tap()
    await expect.poll(() => topRoute(page)).toBe(RECORDS)
    await expect.poll(() => rows().count()).toBe(20)
    const body = top().locator('.p-page__body')
    await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    await expect.poll(() => rows().count()).toBe(Math.min(40, allCount))
    // The second scroll reads `scrollHeight` anew, so loading must have finished for it to reach
    // the new end.
    await idle()
    await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    await expect.poll(() => top().locator('.checks__footer').textContent()).toBe('没有更多数据了')
    await shot('inspection-records-end')
    await back(STATS)
    await top().getByRole('button', { name: /^总计 存在隐患 / }).tap()
    await expect.poll(() => topRoute(page)).toBe(RECORDS)
    await expect.poll(() => rows().count()).toBeGreaterThan(0)
    // The name is read before the tap, because afterwards `rows()` looks inside the detail page.
    const name = (await rows().first().locator('.checks__name').textContent())!
    await rows().first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/smallPlaceNew/split/detail/detail')
    await top().getByRole('heading', { name, level: 2 }).waitFor()
    await back(RECORDS)
    await back(STATS)
    await back('pages/home/home')
  })
})

describe('the unit and device reports', () => {
  it('shows both unit tabs, the ranking and the types of a held line', async () => {
    await top().getByRole('region', { name: '数据统计' }).getByText('社会单位', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe(UNITS)
    await expect.poll(() => top().locator('.units__table tbody tr').count(), { timeout: 10_000 }).toBe(3)
    await expect.poll(() => top().locator('.units__bar-line').count()).toBe(2)
    // The small places are those of the district's place list; the networked ones hold a smart detector or a small controller.
    const db = server.server.db
    // Matches area codes by prefix and returns one type per place, so the array's length is the
    // number of places and its distinct values are the types present.
    const streetPlaces = (street: string) =>
      db.prepare("SELECT org_type FROM small_place WHERE monitor_type <> '5' AND area_code LIKE ? || '%'").pluck().all(street) as string[]
    const [northgate, millbrook] = [streetPlaces('360102001'), streetPlaces('360102002')]
    // The `IN` subquery counts a place once, however many matching devices it holds.
    const networked = db
      .prepare("SELECT COUNT(*) FROM small_place WHERE area_code LIKE '360102%' AND company_code IN (SELECT company_code FROM small_place_equip WHERE equip_type IN ('1', '2'))")
      .pluck()
      .get()
    await top().getByRole('tab', { name: '已接入' }).tap()
    await expect.poll(() => top().locator('.units__total td').nth(2).textContent()).toBe(String(networked))
    await top().getByRole('tab', { name: '全部' }).tap()
    await expect.poll(() => top().locator('.units__total td').nth(2).textContent()).toBe(String(northgate.length + millbrook.length))
    // An area's name breaks between its words only ("Northgate" stays on one line).
    const broken = await top()
      .locator('.units__city')
      .evaluateAll((cells) =>
        cells
          .filter((cell) => {
            // The range covers the first run of Latin letters, offsets 0 to 9 in "Northgate街道". A
            // range yields a rectangle for each line it touches, so more than one means the word
            // was split. Cells without such letters are skipped.
            const word = /[A-Za-z]+/.exec(cell.textContent ?? '')
            if (!word || !cell.firstChild) return false
            const range = document.createRange()
            range.setStart(cell.firstChild, word.index)
            range.setEnd(cell.firstChild, word.index + word[0].length)
            return range.getClientRects().length > 1
          })
          .map((cell) => cell.textContent),
      )
    expect(broken).toEqual([])
    // The longer bar is expected first, and a tie keeps Northgate ahead. The next line compares
    // array identity, so equal lengths cannot confuse it.
    const [first, second] = northgate.length >= millbrook.length ? [northgate, millbrook] : [millbrook, northgate]
    expect(await top().locator('.bar-line__name').allTextContents()).toEqual(first === northgate ? ['Northgate街道', 'Millbrook街道'] : ['Millbrook街道', 'Northgate街道'])
    expect(second.length).toBeLessThanOrEqual(first.length)
    const line = top().locator('.units__bar-line').first()
    const box = (await line.boundingBox())!
    // The button stays down from here until after the tip's screenshot, since the tip disappears
    // on release.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    const tip = page.locator('.tip')
    // The tip has one cell per distinct type, while its head shows all places: types 1, 1 and 3
    // give two cells and a total of 3.
    await expect.poll(() => tip.locator('.tip__cell').count(), { timeout: 5_000 }).toBe(new Set(first).size)
    expect(await tip.locator('.tip__head').textContent()).toContain(String(first.length))
    await page.screenshot({ path: `${SCREENS}/social-unit-tip.png` })
    await page.mouse.up()
    await expect.poll(() => tip.isVisible()).toBe(false)
    await shot('social-units')
  })

  it('shows the device report through the test entry', async () => {
    // Loading the route by URL makes this test independent of the page the previous one ended on.
    // Encoding turns the slashes into %2F, so the route travels as a single query value.
    await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(DEVICES)}`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DEVICES)
    await expect.poll(() => top().locator('.devices__header').textContent()).toBe('已接入平台：2018')
    await expect.poll(() => top().locator('.devices__bar-line').count()).toBe(4)
    // Every device name stands whole at 375 px, "小型火灾报警控制器" too.
    const cut = await top().locator('.bar-line__name').evaluateAll((names) => names.filter((name) => name.scrollWidth > name.clientWidth).map((name) => name.textContent))
    expect(cut).toEqual([])
    const line = top().locator('.devices__bar-line').first()
    const box = (await line.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    const tip = page.locator('.tip')
    await tip.waitFor()
    // The comparison covers order as well as text, and polling gives the cells time to fill after
    // the tip appears.
    await expect.poll(() => tip.locator('.tip__cell').allTextContents(), { timeout: 5_000 }).toEqual(['Northgate街道 2300', 'Millbrook街道 1900'])
    await page.mouse.up()
    await shot('device-report')
  })
})
