/*
 * Signs a user in on the page that useRoad hands over, then opens one seeded check directly at its
 * detail route and compares the text on screen with what the seeds lead to. Both tests share that
 * page, so the second relies on the session the first leaves behind. The console watch is attached
 * before the first navigation and read at the very end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { asOfSeedDay } from '../server/seeds/seedDays'
import { expectAccessible, watchConsole } from './support/a11y'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

// No screen of the app opens the community check detail: the test entry starts the page table at its route.
const DETAIL = 'pages/smallPlaceNew/split/inspect/detail'
let server: RunningServer
let page: Page
let consoleWatch: ReturnType<typeof watchConsole>

useRoad({ dist: FIXTURE_DIST }, (road) => {
  ;({ server, page } = road)
  consoleWatch = watchConsole(page)
})

const top = () => page.locator('.p-page--top')

describe('the community check detail', () => {
  it('signs demo_fire in', async () => {
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  })

  it('shows the seeded re-check with its hazards, the corrected one and its deadline', async () => {
    // The route brings its own query, so encodeURIComponent keeps its ? and = inside the single
    // entry value. The id has 19 digits, more than a JavaScript number holds exactly, so it stays
    // text.
    await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(`${DETAIL}?id=1390000000000000402`)}`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    const result = top().getByRole('region', { name: '检查结果' })
    await expect.poll(() => result.textContent()).toMatch(/隐患\s*2\s*项/)
    // Label and value can sit in separate elements, so whitespace is dropped before the joined
    // strings are compared.
    const text = (await top().textContent())?.replace(/\s+/g, '') ?? ''
    expect(text).toContain('灭火器配置是否符合要求：数量不足')
    expect(text).toContain('疏散通道、安全出口是否畅通：堵塞')
    // Only the detector was corrected; the staff item answered 否 before was never counted.
    expect(text).toContain('整改1项')
    expect(text).toContain('1.4、住宿区域是否设置独立式感烟火灾探测报警器')
    // The seed helper takes the current date, so the expected deadline is computed at run time.
    expect(text).toContain(`整改期限：${asOfSeedDay('2025-12-05', new Date())}`)
    await page.screenshot({ path: `${SCREENS}/community-check-detail.png` })
    await expectAccessible(page, 'the community check detail')
    consoleWatch.expectNone('community check detail')
  })
})
