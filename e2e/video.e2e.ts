/*
 * Walks one signed-in fire user through the camera pages: company list, camera grid, search,
 * filter, paging and full-screen playback. The three tests share a single page and server, so each
 * begins where the one before it stopped and they work only in file order. Meanwhile two recorders
 * run from the start, one for console output and one for main-frame addresses, and the last test
 * judges both for the whole journey.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { RunningServer } from './support/server'
import { SCREENS, signIn, topRoute } from './support/app'
import { expectAccessible, watchConsole } from './support/a11y'
import { useRoad } from './support/road'

let server: RunningServer
let page: Page
let consoleWatch: ReturnType<typeof watchConsole>
const addresses: string[] = []

useRoad({}, (road) => {
  ;({ server, page } = road)
  consoleWatch = watchConsole(page)
  // Attached before the first `goto`, so addresses that show only briefly are kept too; frames
  // inside the page are ignored.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url())
  })
})

/**
 * Functions rather than constants, because `page` is assigned only once the road has started.
 */
const top = () => page.locator('.p-page--top')
const bar = () => top().locator('header')
/**
 * Also resolves at once when no mask is in the page.
 */
const unmasked = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const cells = () => top().locator('.video-cell')

async function reachBottom() {
  const body = top().locator('.p-page__body')
  // Stops 400px short first, so that the next step is a real scroll even if the box already stood
  // at its end. With a height of 3000 and a view of 700 this goes to 1900, then to 2300.
  // `Math.max` keeps a short list at 0.
  await body.evaluate((box) => box.scrollTo({ top: Math.max(0, box.scrollHeight - box.clientHeight - 400) }))
  await page.waitForTimeout(50)
  await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
}

describe('the cameras of a fire user', () => {
  it('lists the companies with video alarms and opens the camera grid from the title bar', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByText('实时监测', { exact: true }).tap()
    await unmasked()
    await top().getByRole('navigation', { name: '监测系统' }).getByRole('button', { name: '监控视频' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/videoCategory')
    await bar().getByRole('heading', { name: '监控视频' }).waitFor()
    const companies = top().getByRole('region', { name: '待处理警情信息' })
    await companies.getByRole('button', { name: /^Northgate物流仓库 .* 视频信息\(1条\)$/ }).waitFor()
    // `count()` does not wait; the `waitFor` above ensures that the list has rendered.
    expect(await companies.getByRole('button').count()).toBe(2)

    await bar().getByRole('button', { name: '监测视频' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/video')
    await unmasked()
    await expect.poll(() => cells().count()).toBe(20)
    expect(await top().getByRole('img', { name: /无法播放$/ }).count()).toBeGreaterThan(0)
    await expectAccessible(page, 'the camera grid')
    await page.screenshot({ path: `${SCREENS}/video-grid.png` })
  })

  it('searches a unit name, picks a filter entry and pages on', async () => {
    const search = bar().getByRole('searchbox', { name: '请输入单位名称' })
    await search.fill('影城')
    await search.press('Enter')
    await expect.poll(() => cells().count()).toBe(1)
    await search.fill('')
    await search.press('Enter')
    await expect.poll(() => cells().count()).toBe(20)

    await top().getByRole('button', { name: /^安装位置/ }).tap()
    await page.getByRole('button', { name: '仓库', exact: true }).tap()
    await expect.poll(() => top().getByRole('button', { name: /^安装位置/ }).textContent()).toContain('仓库')
    await expect.poll(() => cells().count()).toBe(5)
    await top().getByRole('button', { name: /^安装位置/ }).tap()
    // Clears the filter again, since the paging below counts on the full list: 20 cells, then 6
    // more make 26.
    await page.getByRole('button', { name: '--请选择--', exact: true }).tap()
    await expect.poll(() => cells().count()).toBe(20)

    await reachBottom()
    await expect.poll(() => cells().count()).toBe(26)
    await top().getByText('没有更多了').waitFor()
  })

  it('plays a camera of the local stream in full screen, and the address never holds the session', async () => {
    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: 0 }))
    await top().getByRole('button', { name: /^播放/ }).first().tap()
    // A position past 0.3s shows that the stream advances, not merely that play was requested.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('video')].some((video) => !video.paused && video.currentTime > 0.3)), { timeout: 10_000 }).toBe(true)
    await page.evaluate(() => document.fullscreenElement && document.exitFullscreen())
    // Leaving full screen must stop playback; `every` also holds when the video element is gone.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('video')].every((video) => video.paused))).toBe(true)
    const history = await page.evaluate(() => window.history.length)
    expect(history).toBeGreaterThan(1)
    for (const address of [...addresses, page.url()]) {
      expect(address).not.toContain('sessionId')
      expect(address).not.toContain('jeesite.session.id')
      // Decoded first, so that `host%3D` is caught as well.
      expect(decodeURIComponent(address)).not.toContain('host=')
    }
    consoleWatch.expectNone('the camera road')
  })
})
