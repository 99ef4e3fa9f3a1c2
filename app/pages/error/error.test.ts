// @vitest-environment jsdom
// jsdom, not happy-dom: the sanitiser walks nodes in a way happy-dom does not finish (see the rich-text tests).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakeServices, mountFakeApp, type FakeApp } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'

/**
 * The application and error pages are the real ones; only home is a stub.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: 'pages/application/application', style: { navigationBarTitleText: '创新应用集市' }, load: () => import('../application/application.vue') },
  { path: 'pages/error/error', style: {}, load: () => import('../error/error.vue') },
]
let app: FakeApp

beforeEach(() => resetGlobals())
// The optional call covers a mount that threw before app was first assigned, so the globals are
// still reset.
afterEach(() => {
  app?.unmount()
  resetGlobals()
})

describe('the secondary pages on the doubles', () => {
  it('says 功能正在建设中... for every item of the application menu', async () => {
    app = await mountFakeApp({ routes, entry: '/pages/application/application', services: createFakeServices() })
    await app.flush()
    // The page's module loads on first open; on a busy machine that takes a while.
    await vi.waitFor(() => expect(app.pageElement('pages/application/application')?.querySelector('.grid-cell')).toBeTruthy(), { timeout: 5000 })
    const cells = [...app.pageElement('pages/application/application')!.querySelectorAll<HTMLElement>('.grid-cell')]
    // Pins the number of menu items, so the click loop can't pass by running over nothing; the 14
    // toasts expected below match it.
    expect(cells.map((cell) => cell.textContent?.trim())).toHaveLength(14)
    for (const cell of cells) cell.click()
    expect(app.services.feedback.toasts.map((toast) => toast.title)).toEqual(Array(14).fill('功能正在建设中...'))
  })

  // The columns are the case, the HTML and the text that must be seen. An undefined HTML becomes
  // 默认值 in the test body.
  it.each([
    ['nothing set', undefined, '默认值'],
    ['server HTML with a script', '<p>出错了</p><img src=x onerror="window.hit=1"><script>window.hit=1</script>', '出错了'],
  ])('shows zq_errHTML through the sanitiser: %s', async (_case, html, text) => {
    // Set before mounting, so the value is there when the error page is first drawn.
    $g.zq_errHTML = html ?? '默认值'
    app = await mountFakeApp({ routes, entry: '/pages/error/error', services: createFakeServices() })
    await app.flush()
    // Waiting for the text comes first, because the two absence checks below would also pass on a
    // page not yet drawn.
    await vi.waitFor(() => expect(app.pageElement('pages/error/error')?.querySelector('.rich-text')?.textContent).toContain(text), { timeout: 5000 })
    const page = app.pageElement('pages/error/error')!
    expect(page.textContent).toContain(text)
    expect(page.querySelector('script')).toBeNull()
    // The handler attribute must be gone, whether the image itself stays or not.
    expect(page.querySelector('[onerror]')).toBeNull()
  })
})
