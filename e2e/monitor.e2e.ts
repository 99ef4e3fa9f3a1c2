/*
 * Drives one browser page through the monitoring screens as a fire user: the monitoring home, the
 * dashboards of single systems, and the device lists behind their figures. The road's callback
 * fills the shared server and page, and each test carries on from the route the previous one left,
 * so the order of the tests matters and none after the first signs in. Lookups go through top(),
 * which limits them to the page marked as topmost. The console watch runs from the callback and is
 * settled at the end of the first block; the second block compares figures with the rows actually
 * listed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { RunningServer } from './support/server'
import { SCREENS, signIn, topRoute } from './support/app'
import { expectAccessible, watchConsole } from './support/a11y'
import { cutTexts, overlap } from './support/layout'
import { useRoad } from './support/road'
import { shieldGone } from './support/touch'

let server: RunningServer
let page: Page
/**
 * Settled once by expectNone at the end of the first block, so what the console receives during
 * the figures block is not asserted.
 */
let consoleWatch: ReturnType<typeof watchConsole>

useRoad({}, (road) => {
  ;({ server, page } = road)
  // Attached before the first goto of these tests, so that messages from the app's start are
  // watched as well.
  consoleWatch = watchConsole(page)
})

/**
 * These are functions because page is still unset when the module loads. Each call builds its
 * locator from the current page.
 */
const top = () => page.locator('.p-page--top')
const bar = () => top().locator('header')
const barButtons = () => bar().locator('.p-bar__button')
/**
 * Also resolves at once when no mask is in the page, so the callers first wait for the new route
 * or heading.
 */
const unmasked = () => page.locator('.p-loading').waitFor({ state: 'hidden' })

describe('the monitoring of a fire user', () => {
  it('shows the figures, the status chart and the companies with live alarms of the district', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByText('实时监测', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/total')
    await unmasked()
    await top().getByRole('heading', { name: 'Ashby区设备运行情况统计' }).waitFor()
    // 423 of 487 devices online.
    await expect.poll(() => top().locator('.m-chart__figure-number').allTextContents()).toEqual(['86.9%', '423', '64'].map((text) => expect.stringContaining(text)))
    // The figures above agree with each other: 423 / 487 = 0.8686, shown as 86.9%, and 487 - 423 =
    // 64 devices offline.
    const chart = top().getByRole('img', { name: '设备状态统计' })
    await chart.locator('canvas').first().waitFor()
    // A tap on the first column shows its series with their values.
    const box = (await chart.boundingBox())!
    // A touch by coordinates goes to whatever lies on top at that point, without the checks a
    // locator's tap makes, so anything covering the chart has to be gone first.
    await shieldGone(page)
    // The point is given as a share of the chart's box: with a box 300 wide it lies 51 from the
    // left edge, at half the height.
    await page.touchscreen.tap(box.x + box.width * 0.17, box.y + box.height * 0.5)
    await expect.poll(() => chart.textContent()).toContain('正常:50')
    const companies = top().getByRole('region', { name: '待处理警情信息' })
    // The pattern is anchored at both ends, while the part between the company's name and its
    // alarm count is left open.
    await companies.getByRole('button', { name: /^Northgate百货商场 .* 报警信息\(23条\)$/ }).waitFor()
    await companies.getByRole('button', { name: /^Willow幼儿园 .* 预警信息\(1条\)$/ }).waitFor()
    expect(await barButtons().count()).toBe(0)
    // A long name, time and address, as the server may send them: each line keeps to its box with an ellipsis.
    const cell = companies.getByRole('button').first()
    await cell.evaluate((element) => {
      // For each paragraph this finds the first element that holds text of its own, descendants
      // before the paragraph itself. The extra words then land in the styled element that has to
      // shorten them, not beside it.
      const texts = [...element.querySelectorAll('p')].map((line) => [...line.querySelectorAll('*'), line].find((node) => [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== ''))!)
      for (const node of texts) node.append(' Harrowgate and Northgate Joint Commercial Plaza 北区第三层商铺')
    })
    expect(await cutTexts(cell)).toEqual([])
    expect(await overlap(cell.locator('.m-alarm-cell__name'), cell.locator('.m-alarm-cell__level'))).toBe(false)
    await page.screenshot({ path: `${SCREENS}/monitor-total.png` })
    await expectAccessible(page, 'the monitoring home')
  })

  it('opens the fire dashboard without title-bar buttons, then the smoke detectors with the return button', async () => {
    await top().getByRole('navigation', { name: '监测系统' }).getByRole('button', { name: '火灾报警' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/fire')
    await unmasked()
    await bar().getByRole('heading', { name: '火灾报警' }).waitFor()
    await expect.poll(() => barButtons().count()).toBe(0)
    // The figure is polled because it may be filled in after the mask has gone.
    await expect.poll(() => top().locator('.m-chart__figure-number').first().textContent()).toContain('71.3%')
    const current = top().getByRole('navigation', { name: '监测系统' }).getByRole('button', { name: '火灾报警' })
    expect(await current.getAttribute('aria-disabled')).toBe('true')
    await top().getByRole('img', { name: '设备状态统计' }).locator('canvas').first().waitFor()
    await page.screenshot({ path: `${SCREENS}/monitor-fire.png` })
    await expectAccessible(page, 'the fire dashboard')

    await top().getByRole('navigation', { name: '监测系统' }).getByRole('button', { name: '独立烟感' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/category')
    await unmasked()
    await bar().getByRole('heading', { name: '独立烟感' }).waitFor()
    await bar().getByRole('button', { name: '返回起始页' }).waitFor()
    // count() does not wait, so this absence means something only because the line before has
    // already seen the bar with its other button.
    expect(await bar().getByRole('button', { name: '返回监测看板' }).count()).toBe(0)
    await expectAccessible(page, 'the category dashboard')
  })

  it('shows each area’s count on the bars and a tapped row’s name and count', async () => {
    const bars = top().locator('.chart-bar')
    await expect.poll(() => bars.locator('.chart-bar__row').count()).toBe(2)
    expect(await bars.locator('.chart-bar__count').allTextContents()).toEqual(['126', '74'])
    // Every district name reads whole beside its bar.
    expect(await bars.locator('.chart-bar__name').evaluateAll((names) => names.filter((name) => name.scrollWidth > name.clientWidth).map((name) => name.textContent))).toEqual([])
    // The index starts at zero, so this is the second row, the one whose count is 74 above.
    const row = bars.locator('.chart-bar__row').nth(1)
    const box = (await row.boundingBox())!
    await shieldGone(page)
    await page.touchscreen.tap(box.x + box.width * 0.6, box.y + box.height / 2)
    await expect.poll(() => bars.getByRole('status').textContent()).toContain('Millbrook街道:74')
    await page.screenshot({ path: `${SCREENS}/monitor-category.png` })
  })

  it('goes back to the monitoring home with the return button', async () => {
    await bar().getByRole('button', { name: '返回起始页' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/total')
    // This covers everything since the watch began in the road's callback, not just this test.
    consoleWatch.expectNone('the monitoring road')
  })
})

/** The rows of the device list on top, scrolled to its end page by page. */
async function deviceRows(): Promise<number> {
  const rows = top().locator('.device-cell')
  const end = top().locator('.zq-list-bottom').getByText(/没有更多了|暂无记录/)
  // Waits for a first row or an end text. An empty list shows only 暂无记录, skips the loop and gives
  // 0.
  await expect.poll(async () => (await rows.count()) + (await end.count()), { timeout: 10_000 }).toBeGreaterThan(0)
  while (!(await end.count())) {
    const before = await rows.count()
    const body = top().locator('.p-page__body')
    // Stops 400 short of the end first, so that the jump below is a real movement: scrolling to
    // where the box already stands fires no scroll event. With a height of 2000 and a view of 600
    // it goes to 1000; a short list is held at 0.
    await body.evaluate((box) => box.scrollTo({ top: Math.max(0, box.scrollHeight - box.clientHeight - 400) }))
    await page.waitForTimeout(50)
    await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    // Each round must end in more rows or the end text. Without this wait the loop would scroll
    // again while a load is still running.
    await expect.poll(async () => (await rows.count()) > before || (await end.count()) > 0, { timeout: 10_000 }).toBe(true)
  }
  return rows.count()
}

describe('the figures of each system', () => {
  // Each figure opens the devices it counts: the list holds as many rows as the figure says.
  it.each(['火灾报警', '独立烟感', '智慧用电', '消防用水', '消火栓'])('of %s open lists of as many devices as they count', async (system) => {
    // The navigation is on the monitoring home as well as on the dashboards, so each system is
    // reached from wherever the previous run ended.
    await top().getByRole('navigation', { name: '监测系统' }).getByRole('button', { name: system }).tap()
    await bar().getByRole('heading', { name: system }).waitFor()
    await unmasked()
    const figures = top().locator('.m-chart__figure--link')
    await expect.poll(() => figures.count()).toBe(3)
    // The last figure showing a digit is taken as the sign that the figures are filled in; reading
    // earlier could give NaN.
    await expect.poll(() => figures.nth(2).locator('.m-chart__figure-number').textContent()).toMatch(/\d/)
    // parseInt keeps the leading digits. The figure at index 0 is a percentage, so 86.9% would
    // become 86, but only indexes 1 and 2 are compared below.
    const counted = (await figures.locator('.m-chart__figure-number').allTextContents()).map((text) => Number.parseInt(text.trim(), 10))
    // Online, then offline; an online list of more than a few pages is left to the server's tests.
    for (const at of [2, 1]) {
      // A count of 60 is still opened and 61 is skipped. The offline list, index 2, has no such
      // limit.
      if (at === 1 && counted[1] > 60) continue
      await figures.nth(at).tap()
      await expect.poll(() => topRoute(page)).toBe('pages/monitor/device')
      // The system and the index stand on both sides only so that a failure tells which list was
      // wrong.
      expect([system, at, await deviceRows()]).toEqual([system, at, counted[at]])
      await page.goBack()
      // The dashboard must be back before the next figure is tapped, since the figures are looked
      // up afresh on the top page.
      await bar().getByRole('heading', { name: system }).waitFor()
    }
  })
})
