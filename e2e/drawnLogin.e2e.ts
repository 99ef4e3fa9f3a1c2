/*
 * Checks the login form that index.html already contains, before the app's script runs and across
 * the moment it takes over. The entry script is held back by a route handler, the drawn page is
 * examined or used, and then the script is let go. One test uses a phone of its own; the last two
 * share the road's page, and the final one needs the sign-in made just before it.
 */
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import type { RunningServer } from './support/server'
import { openPhone } from './support/chromium'
import { SCREENS, topRoute } from './support/app'
import { useRoad } from './support/road'

let server: RunningServer
let browser: Browser
let page: Page

useRoad({}, (road) => ({ server, browser, page } = road))

/** Holds back the entry script until the returned function is called: the page stays as index.html drew it. */
async function holdEntryScript(on: Page): Promise<() => Promise<void>> {
  // The promise runs its executor at once, so `release` is assigned before anyone can call it.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // Matches the entry chunk by its name and eight-character suffix; other assets load unhindered.
  const entry = /\/assets\/index-[\w-]{8}\.js$/
  await on.route(entry, async (route) => {
    await released
    await route.continue()
  })
  return async () => {
    release()
    // The marker attribute disappears when the app has replaced the drawn page. Waiting for that
    // here lets callers look at the app straight after release, and the handler is removed so that
    // a second hold starts afresh.
    await on.waitForFunction(() => !document.querySelector('[data-prerendered]'))
    await on.unroute(entry)
  }
}

describe('the login page drawn into index.html', () => {
  it('carries the login markup and its styles, uncached, its one inline script admitted by hash', async () => {
    // Reads the HTML as served, before a browser or script could alter it.
    const shell = await server.server.inject({ url: '/' })
    expect(shell.headers['cache-control']).toBe('no-store')
    const html = shell.body
    expect(html).toMatch(/<div id="app" data-prerendered>.*elementtiming="login-form"/s)
    expect(html).toContain('placeholder="请输入用户名"')
    expect(html).toMatch(/<style>[^<]*\.login__submit\[data-v-\w+\]\{/)
    expect(html).not.toMatch(/<link rel="stylesheet"/)
    // Matches script tags without attributes, so a tag with `src` is not counted.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1])
    expect(inline).toHaveLength(1)
    // The policy's hash covers the exact text between the tags, whitespace included; one changed
    // byte and the browser refuses the script.
    const digest = createHash('sha256').update(inline[0], 'utf8').digest('base64')
    // Base64 may contain "+", which a pattern would read as a quantifier: "a+b/" becomes "a\+b\/".
    expect(String(shell.headers['content-security-policy'])).toMatch(new RegExp(`script-src 'self' 'sha256-${digest.replace(/[+/]/g, '\\$&')}';`))
  })

  it('looks the same before and after the app takes over, keeping the focus and what was typed', async () => {
    const phone = await openPhone(browser)
    try {
      const release = await holdEntryScript(phone.page)
      // Waiting for the full load event could hang, as the entry script is still held.
      await phone.page.goto(server.origin, { waitUntil: 'domcontentloaded' })
      await phone.page.getByRole('button', { name: '登录', exact: true }).waitFor()
      const before = await phone.page.screenshot({ path: join(SCREENS, 'login-drawn.png') })
      await release()
      const after = await phone.page.screenshot({ path: join(SCREENS, 'login-taken-over.png') })
      // Compares the PNG bytes, so a single differing pixel fails.
      expect(before.equals(after)).toBe(true)

      const releaseAgain = await holdEntryScript(phone.page)
      await phone.page.reload({ waitUntil: 'domcontentloaded' })
      await phone.page.getByRole('textbox', { name: '用户名' }).fill('demo_fire')
      await releaseAgain()
      const focused = await phone.page.evaluate(() => {
        const field = document.activeElement as HTMLInputElement
        // The caret at 9 is the end of the nine characters of "demo_fire"; `drawn: false` proves
        // that the focus sits in the app's field and not in the drawn one.
        return { label: field.getAttribute('aria-label'), value: field.value, caret: field.selectionStart, drawn: !!field.closest('[data-prerendered]') }
      })
      expect(focused).toEqual({ label: '用户名', value: 'demo_fire', caret: 9, drawn: false })
    } finally {
      await phone.context.close()
    }
  })

  it('signs in with what was typed and submitted before the app took over', async () => {
    const errors: string[] = []
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
    const release = await holdEntryScript(page)
    await page.goto(server.origin, { waitUntil: 'domcontentloaded' })
    await page.getByRole('textbox', { name: '用户名' }).fill('demo_fire')
    await page.getByLabel('密码').fill(process.env.DEMO_PASSWORD || 'Demo@2026')
    // Enter in the drawn form: the submit waits for the app instead of reloading the page.
    await page.getByLabel('密码').press('Enter')
    await release()

    const slider = page.getByRole('slider')
    await slider.focus()
    // The End key takes the slider to its maximum without a drag.
    await slider.press('End')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    expect(errors).toEqual([])
  })

  it('never paints the login form when the stored user opens the home tab', async () => {
    // Runs in the reloaded document ahead of the page's scripts. The identifier is the form's
    // `elementtiming` value, and `buffered` also delivers paints from before the observer started.
    await page.addInitScript(() => {
      ;(window as unknown as { loginPainted: number }).loginPainted = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { identifier: string }[]) {
          if (entry.identifier === 'login-form') (window as unknown as { loginPainted: number }).loginPainted++
        }
      }).observe({ type: 'element', buffered: true })
    })
    await page.reload()
    await page.locator('.home-counters').waitFor()
    // An absence can't be polled for, so late paint entries get 300 ms to arrive.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { loginPainted: number }).loginPainted)).toBe(0)
    expect(await page.locator('[data-prerendered]').count()).toBe(0)
    expect(await topRoute(page)).toBe('pages/home/home')
  })
})
