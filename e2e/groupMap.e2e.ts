/*
 * Opens a host page of the fixture app, follows its button to the map and compares what is drawn
 * with the two expected members. The server and page are assigned by the callback given to
 * `useRoad`, before the test body runs. Two recorders, one for console errors and one for outside
 * requests, start before the first navigation and are read last, so they cover the page load, the
 * map and the bubble.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { SCREENS } from './support/app'
import { expectAccessible, watchConsole } from './support/a11y'
import { useRoad } from './support/road'

let server: RunningServer
let page: Page

useRoad({ dist: FIXTURE_DIST, phone: 'plain' }, (road) => ({ server, page } = road))

describe('the group map', () => {
  it('draws the members received through mapViewDidLoad as markers with labels and bubbles, without tiles', async () => {
    const console = watchConsole(page)
    // Collects URLs that are neither on the test server nor inline `data:`; a single map tile
    // fetched from elsewhere would end up here.
    const outside: string[] = []
    page.on('request', (request) => {
      if (!request.url().startsWith(server.origin) && !request.url().startsWith('data:')) outside.push(request.url())
    })
    await page.goto(`${server.origin}/?entry=pages/mapHost/mapHost`)
    await page.getByRole('button', { name: '查看小组分布' }).tap()
    const top = page.locator('.p-page--top')
    await top.getByRole('heading', { name: '小组分布' }).waitFor()
    const map = top.getByRole('region', { name: '小组分布' })
    // `nth(1)` is the second marker. Reading the labels does not wait, so both must be drawn
    // first.
    await map.locator('.zq-map__marker').nth(1).waitFor()
    expect(await map.locator('.zq-map__label').allTextContents()).toEqual(['Northgate小吃店', 'Willow五金店'])

    // The map fills the window below the title bar.
    const box = (await top.locator('#map').boundingBox())!
    expect(box.width).toBe(375)
    expect(box.height).toBeGreaterThan(500)

    // Both members are inside the fitted view.
    const mapBox = (await map.boundingBox())!
    for (const marker of await map.locator('.zq-map__marker').all()) {
      const at = (await marker.boundingBox())!
      // The whole marker has to fit: in a map spanning x 0 to 375, one 30 wide at x 350 ends at
      // 380 and fails.
      expect(at.x).toBeGreaterThanOrEqual(mapBox.x)
      expect(at.x + at.width).toBeLessThanOrEqual(mapBox.x + mapBox.width)
      expect(at.y).toBeGreaterThanOrEqual(mapBox.y)
      expect(at.y).toBeLessThanOrEqual(mapBox.y + mapBox.height)
    }

    await map.getByRole('img', { name: 'Willow五金店' }).tap()
    await map.locator('.zq-map__callout').getByText('Willow街9号').waitFor()
    await page.screenshot({ path: `${SCREENS}/group-map.png` })
    await expectAccessible(page, 'the group map')
    expect(outside).toEqual([])
    // The fixture app has no site icon.
    expect(console.errors.filter((line) => !line.includes('favicon.ico'))).toEqual([])
  })
})
