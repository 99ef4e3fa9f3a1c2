/*
 * Opens the training page, which the app shows in a frame, and checks that the app's title bar
 * follows the framed pages but not messages from other senders.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { RunningServer } from './support/server'
import { expectAccessible, watchConsole } from './support/a11y'
import { signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

let server: RunningServer
let page: Page

useRoad({}, (road) => ({ server, page } = road))

const top = () => page.locator('.p-page--top')
const barTitle = () => top().locator('.p-bar__title').textContent()

describe('the training web page', () => {
  it('takes its title from the pages it shows, at the next load, and ignores messages from elsewhere', async () => {
    const console = watchConsole(page)
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '教育培训' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/study/study')
    const frame = top().frameLocator('iframe[title="教育培训"]')
    await frame.getByRole('heading', { name: '消防安全培训' }).waitFor()
    expect(await barTitle()).toBe('教育培训首页')
    await expectAccessible(page, 'the training page')

    // A title posted by another origin, and one posted by the app window itself, change nothing.
    await page.evaluate(() => {
      const frameWindow = document.querySelector<HTMLIFrameElement>('.p-page--top iframe')!.contentWindow
      // This event names the real frame as its source, so only its foreign origin can give it
      // away.
      window.dispatchEvent(new MessageEvent('message', { data: [{ action: 'title', content: '伪造标题' }], origin: 'https://evil.example', source: frameWindow }))
      // Here it is the other way round: the origin is the app's own, but the sender is the app
      // window and not the frame.
      window.postMessage([{ action: 'title', content: '伪造标题' }], window.location.origin)
    })
    // A title takes effect at the frame's next load, so a forged one that had been accepted would
    // show only after this link.
    await frame.getByRole('link', { name: /第一课/ }).tap()
    await frame.getByRole('heading', { name: '第一课：九小场所消防安全' }).waitFor()
    // The bar now carries the heading of the page just left, not that of the lesson.
    await expect.poll(barTitle).toBe('消防安全培训')

    // One tap leaves the training page altogether, although the frame has moved on by a page.
    await top().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    console.expectNone('the training page')
  })
})
