/*
 * Signs in on the test entry, reopens that entry at the route of the video page and then checks
 * one of two outcomes, chosen by what the browser says about HLS. Without native HLS the page must
 * give its reason and offer no play button; with it, the stream must play and its comments must
 * switch off. The console is watched from before the first navigation, and both outcomes end by
 * checking it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible, watchConsole } from './support/a11y'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

let server: RunningServer
let page: Page

useRoad({ dist: FIXTURE_DIST }, (road) => {
  ;({ server, page } = road)
  // No screen opens the video test page: the test entry starts the page table at its route.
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
    // `canPlayType` answers with an empty string when the type cannot be played and with "maybe"
    // or "probably" otherwise, so either of the two counts as native HLS.
    const nativeHls = await video.evaluate((element: HTMLVideoElement) => element.canPlayType('application/vnd.apple.mpegurl') !== '')
    await page.screenshot({ path: `${SCREENS}/video-test.png` })
    await expectAccessible(page, 'the video test page')

    if (!nativeHls) {
      await expect.poll(() => top().getByRole('status').textContent()).toContain('本设备无法播放 HLS 视频流')
      expect(await top().getByRole('button', { name: '播放' }).count()).toBe(0)
      // The early return skips the console check at the end of the test, so this branch makes its
      // own.
      console.expectNone('the video test page')
      return
    }
    expect(await video.getAttribute('src')).toMatch(/\/KVD\/static\/stream\/test-pattern\.m3u8$/)
    await top().getByRole('button', { name: '播放' }).tap()
    // The stand-in's test stream plays, and the first sample comment crosses it at its second.
    await top().getByText('第 1s 出现的弹幕').waitFor({ timeout: 15_000 })
    expect(await page.locator('.van-dialog').count()).toBe(0)
    await page.screenshot({ path: `${SCREENS}/video-test-playing.png` })
    // The pattern finds the button by 弹幕 anywhere in its name, whatever else the label says.
    await top().getByRole('button', { name: /弹幕/ }).tap()
    expect(await top().getByRole('button', { name: /弹幕/ }).getAttribute('aria-pressed')).toBe('false')
    expect(await top().getByText('第 3s 出现的弹幕').isVisible()).toBe(false)
    console.expectNone('the video test page')
  })
})
