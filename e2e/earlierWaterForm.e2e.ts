/*
 * Takes one stored water source from the list to its detail and on to the form, changes the
 * contact, and follows the change back down the same stack. Values taken before the edit, namely
 * the card's position and the number of stored photos, are compared with those after it. The
 * database confirms the save before the screens are checked.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, signIn, topQuery, topRoute } from './support/app'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { expectAccessible, watchConsole } from './support/a11y'
import { useRoad } from './support/road'

const FORM = 'pages/informationCollection/fireHydrant/fireHydrantCollection'
const LIST = 'pages/informationCollection/fireHydrant/fireHydrantList'
const DETAIL = 'pages/informationCollection/fireHydrant/fireHydrantDetail'

let server: RunningServer
let page: Page

useRoad({ dist: FIXTURE_DIST }, (road) => ({ server, page } = road))

const top = () => page.locator('.p-page--top')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const cards = () => top().locator('.collection-card')

describe('the earlier water-source form, opened by route', () => {
  it('loads a stored source, saves a changed contact and keeps its photos; the current list and detail follow', async () => {
    const console = watchConsole(page)
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    // Read from the database, so the test follows the seeded name instead of repeating it.
    const name = server.server.db.prepare("SELECT name FROM water_source WHERE id = 'WS001'").pluck().get() as string
    // The list and the detail of the source lie beneath the form, as when it is opened from the detail.
    await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(LIST)}`)
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await idle()
    // The callback runs inside the browser and cannot see variables of this test, so the name is
    // passed as an argument. The result is the index of the first card containing it, or -1.
    const position = await cards().evaluateAll((nodes, text) => nodes.findIndex((node) => node.textContent?.includes(text)), name)
    // Needed before nth(), where -1 would silently pick the last card.
    expect(position).toBeGreaterThanOrEqual(0)
    await cards().nth(position).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await top().getByText(name, { exact: true }).first().waitFor()
    await idle()
    // Hands the detail's own query on to the form, so both work on the same source.
    await openRoute(page, `${FORM}?${await topQuery(page)}`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    await idle()
    await expect.poll(() => top().getByRole('textbox', { name: '水源名称' }).inputValue(), { timeout: 10_000 }).toBe(name)
    // A second picture shows that stored photos have reached the form before anything is
    // submitted.
    await top().getByRole('button', { name: '查看第2张图片' }).waitFor()
    await expectAccessible(page, 'the earlier water-source form')
    const before = server.server.db.prepare("SELECT biz_key FROM file_upload WHERE biz_type = 'waterhead_image' AND biz_key = 'WS001'").all().length
    // The space is typed on purpose: the form drops it when the box loses focus, turning 赵 丽 into
    // 赵丽. fill leaves the focus in place, hence the explicit blur.
    await top().getByRole('textbox', { name: '联系人' }).fill('赵 丽')
    await top().getByRole('textbox', { name: '联系人' }).blur()
    await expect.poll(() => top().getByRole('textbox', { name: '联系人' }).inputValue()).toBe('赵丽')
    await top().getByRole('button', { name: '提 交' }).tap()
    await expect.poll(() => server.server.db.prepare("SELECT link FROM water_source WHERE id = 'WS001'").pluck().get(), { timeout: 10_000 }).toBe('赵丽')
    // Counted after the new contact is in the database; an equal number shows that saving neither
    // dropped the photos nor stored them twice.
    expect(server.server.db.prepare("SELECT biz_key FROM file_upload WHERE biz_type = 'waterhead_image' AND biz_key = 'WS001'").all()).toHaveLength(before)

    // Back on the detail, which loaded the source again, and on the list, whose card was replaced in place.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await top().getByText('赵丽', { exact: true }).waitFor()
    await page.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Looks at the index found before the edit, so a card that had moved elsewhere in the list
    // would fail here.
    await expect.poll(() => cards().nth(position).textContent()).toContain('赵丽')
    console.expectNone('the earlier water-source form')
  })
})
