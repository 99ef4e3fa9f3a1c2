import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './support/a11y'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

// The report menu opens this page for its web reports; the test entry starts the page table at its route.

let server: RunningServer
let page: Page

useRoad({ dist: FIXTURE_DIST }, (road) => ({ server, page } = road))

const REPORT = 'pages/bigdata/bigdata'
const top = () => page.locator('.p-page--top')

describe('a web report page of the server', () => {
  it('shows in a frame that runs apart from the app: it reads none of the app\u2019s storage', async () => {
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(`${REPORT}?path=fire/total&name=火灾报警总览`)}`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(REPORT)
    const frame = top().frameLocator('iframe[title="火灾报警总览"]')
    await frame.getByRole('heading', { name: '火灾报警总览' }).waitFor()
    expect(await top().locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')

    // The framed page has an origin of its own: the app's storage, where the session is kept, is out of its reach.
    const reach = await top().locator('iframe').evaluate((element) => {
      const framed = (element as HTMLIFrameElement).contentWindow!
      try {
        return String(framed.localStorage.length)
      } catch (error) {
        return (error as Error).name
      }
    })
    expect(reach).toBe('SecurityError')
    expect(await page.evaluate(() => Object.keys(window.localStorage).length)).toBeGreaterThan(0)
    await page.screenshot({ path: `${SCREENS}/report-web-view.png` })
    await expectAccessible(page, 'the web report page')
  })
})
