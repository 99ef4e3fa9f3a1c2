import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { RunningServer } from './support/server'
import { clearFaults, openRoute, setFault, signIn, topRoute } from './support/app'
import { FIXTURE_DIST } from './support/paths'
import { useRoad } from './support/road'

/**
 * Every page of the page table, opened as a fire user: a page that shows a
 * field to fill, a choice, a photo or a signature must be a form page of the
 * table, and every form page must be held when the server answers with its
 * login page: the login page opens above it and goes back to it. A form
 * page added later without its mark fails here.
 */

interface Row {
  path: string
  form: boolean
  native: boolean
  built: boolean
}

/** Pages whose fields only search, filter or choose for another page; nothing typed there is saved. */
const CHOOSERS = new Set([
  'pages/chooseLocation/chooseLocation',
  'pages/fireAlarmRecord/fireAlarmRecordCondition',
])

let server: RunningServer
let page: Page

useRoad({ dist: FIXTURE_DIST }, (road) => ({ server, page } = road))

type Hooks = { pageRows: Row[]; openRoutes: () => string[]; askServer: (url: string) => void }

/** What can be entered on the top page: fields, choices, photo and signature controls, outside the search and filter bars. */
function editableOn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.p-page--top .p-page__body') ?? document.querySelector('.p-page--top')
    if (!top) return []
    const found: string[] = []
    for (const element of top.querySelectorAll<HTMLElement>('input, textarea, select, [contenteditable="true"], canvas, [role="radiogroup"], [aria-label="添加图片"]')) {
      if (element.closest('[role="search"], .van-search, .p-bar, [aria-hidden="true"]')) continue
      if (element instanceof HTMLInputElement && ['hidden', 'search', 'checkbox'].includes(element.type) && !element.closest('form')) continue
      if (element instanceof HTMLCanvasElement && !element.closest('[aria-label*="签名"]')) continue
      const rect = element.getBoundingClientRect()
      if (rect.width === 0 && rect.height === 0 && !(element instanceof HTMLCanvasElement)) continue
      found.push(element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.tagName.toLowerCase())
    }
    return found
  })
}

async function backToHome() {
  await page.goto(`${server.origin}/app.html`)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
}

describe('the form pages of the page table', () => {
  it('marks every page that shows something to fill in, and holds each one across an ended session', async () => {
    await page.goto(`${server.origin}/app.html?entry=pages/login/login`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    const rows = (await page.evaluate(() => (window as unknown as Hooks).pageRows)).filter((row) => row.built && !row.native && row.path !== 'pages/login/login')
    expect(rows.filter((row) => row.form).length).toBeGreaterThan(30)

    const unmarked: string[] = []
    const notHeld: string[] = []
    const seenOnForms: string[] = []
    for (const row of rows) {
      if (row.path === 'pages/home/home' || row.path === 'pages/my/my') continue
      await openRoute(page, row.path)
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(row.path)
      await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {})
      const fields = await editableOn(page)
      if (fields.length && row.form) seenOnForms.push(row.path)
      if (fields.length && !row.form && !CHOOSERS.has(row.path)) unmarked.push(`${row.path}: ${fields.slice(0, 3).join(', ')}`)
      if (row.form) {
        // The server answers one request of the page with its login page, as after an ended session.
        await setFault(server, { kind: 'loginPage', path: 'a/app/openRegister/getUserInfo', times: 1 })
        await page.evaluate(() => (window as unknown as Hooks).askServer('a/app/openRegister/getUserInfo'))
        await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/login/login')
        const open = await page.evaluate(() => (window as unknown as Hooks).openRoutes())
        if (open.at(-2) !== row.path) notHeld.push(`${row.path}: ${open.join(' > ')}`)
        else {
          await page.getByRole('dialog', { name: '请登录' }).getByText('登录已过期，请重新登录。').waitFor()
          await page.getByRole('dialog', { name: '请登录' }).getByRole('button', { name: '确定' }).tap()
        }
        await clearFaults(server)
      }
      await backToHome()
    }
    // The fields are seen where they are: most form pages show them even opened without a query.
    expect(seenOnForms.length).toBeGreaterThan(15)
    expect(unmarked, 'pages with fields that the page table does not mark as forms').toEqual([])
    expect(notHeld, 'form pages that a relaunch closed').toEqual([])
  }, 600_000)
})
