import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { expectAccessible, watchConsole } from './support/a11y'
import { launchChromium } from './support/chromium'
import { FIXTURE_DIST } from './support/paths'
import { startStandIn, type RunningServer } from './support/server'
import { openPhoneAt, SCREENS, signIn, topRoute } from './support/app'

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

beforeAll(async () => {
  // No screen opens the video test page: the test entry starts the page table at its route.
  server = await startStandIn({ staticDir: FIXTURE_DIST })
  browser = await launchChromium()
  mkdirSync(SCREENS, { recursive: true })
  ;({ context, page } = await openPhoneAt(browser, server))
})

afterAll(async () => {
  await context?.close()
  await browser?.close()
  await server?.close()
})

const top = () => page.locator('.p-page--top')

describe('the video test page', () => {
  it('plays the live stream of the setting, or says why it cannot', async () => {
    const console = watchConsole(page)
    await page.goto(`${server.origin}/app.html?entry=pages/login/login`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await page.goto(`${server.origin}/app.html?entry=pages/my/Video`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/my/Video')
    await top().getByRole('heading', { name: 'Video' }).waitFor()
    const video = top().locator('video#myVideo')
    const nativeHls = await video.evaluate((element: HTMLVideoElement) => element.canPlayType('application/vnd.apple.mpegurl') !== '')
    await page.screenshot({ path: `${SCREENS}/video-test.png` })
    await expectAccessible(page, 'the video test page')

    if (!nativeHls) {
      await expect.poll(() => top().getByRole('status').textContent()).toContain('本设备无法播放 HLS 视频流')
      expect(await top().getByRole('button', { name: '播放' }).count()).toBe(0)
      console.expectNone('the video test page')
      return
    }
    expect(await video.getAttribute('src')).toMatch(/\/KVD\/static\/stream\/test-pattern\.m3u8$/)
    await top().getByRole('button', { name: '播放' }).tap()
    // The stand-in's test stream plays, and the first sample comment crosses it at its second.
    await top().getByText('第 1s 出现的弹幕').waitFor({ timeout: 15_000 })
    expect(await page.locator('.van-dialog').count()).toBe(0)
    await page.screenshot({ path: `${SCREENS}/video-test-playing.png` })
    await top().getByRole('button', { name: /弹幕/ }).tap()
    expect(await top().getByRole('button', { name: /弹幕/ }).getAttribute('aria-pressed')).toBe('false')
    expect(await top().getByText('第 3s 出现的弹幕').isVisible()).toBe(false)
    console.expectNone('the video test page')
  })
})
