/*
 * Walks a fire user through the perception overview in a phone-like browser page, from sign-in to
 * the last keyboard drill. The tests share one page and one breadcrumb level, so they have to run
 * in order: each starts in the area where the previous one ended. Locators are built afresh inside
 * small helpers, and `showsArea` is the common check that an area's headings and figures have
 * arrived. Map taps are given as shares of the map's size, which keeps them independent of its
 * pixel dimensions.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { RunningServer } from './support/server'
import { recordToasts, SCREENS, signIn, toastsShown, topRoute } from './support/app'
import { expectAccessible, watchConsole } from './support/a11y'
import { useRoad } from './support/road'
import { shieldGone } from './support/touch'

let server: RunningServer
let page: Page
let consoleWatch: ReturnType<typeof watchConsole>

useRoad({}, async (road) => {
  ;({ server, page } = road)
  // Both recorders are attached before the first test navigates, so messages from the very first
  // load are covered as well.
  consoleWatch = watchConsole(page)
  await recordToasts(page)
})

/**
 * Queries are scoped to the top page so that they do not match equal roles or classes elsewhere in
 * the document.
 */
const top = () => page.locator('.p-page--top')
const crumbs = () => top().getByRole('navigation', { name: '区域层级' }).getByRole('button')
const figures = () => top().locator('.iot-count__count').allTextContents()
const headings = () => top().getByRole('heading', { level: 2 }).allTextContents()
const map = () => top().getByRole('img', { name: /地图$/ })

/** A tap on the map at a share of its width and height. */
async function tapMap(x: number, y: number) {
  // The box is measured in viewport coordinates, which the touchscreen also expects, so the map
  // has to be scrolled into view before measuring.
  await map().scrollIntoViewIfNeeded()
  const box = (await map().boundingBox())!
  await shieldGone(page)
  // With a box at (10, 100) of 300 by 200, the shares 0.5 and 0.25 give a tap at (160, 150).
  await page.touchscreen.tap(box.x + box.width * x, box.y + box.height * y)
}

/** The road waits for the area's figures after each announcement. */
async function showsArea(name: string, numbers: string[]) {
  // Polling compares the full list in order, so headings left over from the previous area keep it
  // waiting instead of passing.
  await expect.poll(headings, { timeout: 10_000 }).toEqual([`${name}全网情况统计`, `${name}设备报警趋势`, `${name}地图数据`, '实时报警信息'])
  await expect.poll(figures, { timeout: 10_000 }).toEqual(numbers)
  await page.locator('.p-loading').waitFor({ state: 'hidden' })
}

// Where the seeded outlines put the regions (the same every run).
const NORTHGATE = [0.5, 0.25] as const
/**
 * This share is read on the street's map after the drill, while NORTHGATE applies to the
 * district's map. The same share hits different ground on each.
 */
const BROOKSIDE = [0.25, 0.5] as const
const OFF_THE_DISTRICT = [0.03, 0.5] as const
const OFF_THE_STREET = [0.5, 0.08] as const

describe('the perception overview of a fire user', () => {
  it('shows the district’s totals, alarm trend, map and live alarms', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByText('大数据感知', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/perceive/perceive')
    await top().locator('header').getByRole('heading', { name: '大数据统计' }).waitFor()
    await showsArea('Ashby区', ['52', '2018', '2840'])
    await top().getByRole('img', { name: 'Ashby区设备报警趋势' }).locator('canvas').first().waitFor()
    await map().locator('canvas').first().waitFor()
    expect(await crumbs().allTextContents()).toEqual(['「Ashby区」'])
    const alarms = top().getByRole('region', { name: '实时报警信息' })
    await alarms.getByRole('button', { name: /^Northgate百货商场 .* 报警信息\(3条\)$/ }).waitFor()
    // Start times come as milliseconds and as text; both read the same way.
    const times = await alarms.locator('.m-alarm-cell__line:nth-child(2)').allTextContents()
    // The count comes first because the loop below would pass on an empty list.
    expect(times).toHaveLength(5)
    for (const time of times) expect(time.trim()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await page.screenshot({ path: `${SCREENS}/perceive-district.png` })
    await expectAccessible(page, 'the perception overview')
  })

  it('shows a street’s figures at a first tap and drills into it at the second', async () => {
    await tapMap(...NORTHGATE)
    // The first tap opens a tooltip whose 31 matches the first figure shown after the drill. One
    // crumb at this point proves that the area has not changed yet.
    await expect.poll(() => map().textContent()).toContain('联网单位数 31')
    expect(await crumbs().count()).toBe(1)
    await page.screenshot({ path: `${SCREENS}/perceive-tooltip.png` })
    await tapMap(...NORTHGATE)
    await showsArea('Northgate街道', ['31', '1282', '1772'])
    expect(await crumbs().allTextContents()).toEqual(['「Ashby区」', ' > Northgate街道'])
    const alarms = top().getByRole('region', { name: '实时报警信息' })
    await alarms.getByRole('button', { name: /Brookside餐厅/ }).waitFor()
    // This count is read once without polling, which works because the wait above has already seen
    // the street's own alarm.
    expect(await alarms.getByRole('button', { name: /Saffron酒店/ }).count()).toBe(0)
  })

  it('ends a further drill at the level limit with its toast', async () => {
    await tapMap(...BROOKSIDE)
    await expect.poll(() => map().textContent()).toContain('Brookside社区')
    await tapMap(...BROOKSIDE)
    // The recorded toasts are polled rather than the visible one, so a message that vanishes
    // between two polls still counts.
    await expect.poll(() => toastsShown(page)).toContain('该区域已无下属行政区域！')
    expect(await crumbs().count()).toBe(2)
    await page.screenshot({ path: `${SCREENS}/perceive-street.png` })
    // The toast has to be gone before the next test taps the same map.
    await page.getByText('该区域已无下属行政区域！').waitFor({ state: 'hidden' })
  })

  it('steps back up on a tap outside the regions, and back to the start through the breadcrumb', async () => {
    await tapMap(...OFF_THE_STREET)
    await showsArea('Ashby区', ['52', '2018', '2840'])
    expect(await crumbs().allTextContents()).toEqual(['「Ashby区」'])
    // The community was the region tapped last: the street takes two taps again.
    await tapMap(...NORTHGATE)
    await expect.poll(() => map().textContent()).toContain('联网单位数 31')
    await tapMap(...NORTHGATE)
    await showsArea('Northgate街道', ['31', '1282', '1772'])
    await crumbs().first().tap()
    await showsArea('Ashby区', ['52', '2018', '2840'])
    // The district is the first crumb, so a tap outside its regions leaves the breadcrumb as it
    // was.
    await tapMap(...OFF_THE_DISTRICT)
    expect(await crumbs().allTextContents()).toEqual(['「Ashby区」'])
  })

  it('drills from the keyboard through the list of regions', async () => {
    const millbrook = top().getByRole('list', { name: '下属区域' }).getByRole('button', { name: /^Millbrook街道 联网单位数 16/ })
    await millbrook.focus()
    // One Enter on the list button drills at once, without the two steps a map tap takes.
    await page.keyboard.press('Enter')
    await showsArea('Millbrook街道', ['16', '736', '866'])
    expect(await crumbs().allTextContents()).toEqual(['「Ashby区」', ' > Millbrook街道'])
    await top().getByRole('list', { name: '下属区域' }).getByRole('button').first().focus()
    await page.screenshot({ path: `${SCREENS}/perceive-keyboard.png` })
    await expectAccessible(page, 'the perception overview from the keyboard')
    // Checked in the last test, so the watch covers the console of the whole walk.
    consoleWatch.expectNone('the perception road')
  })
})
