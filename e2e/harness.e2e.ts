/*
 * Exercises the page stack with the small pages of the fixture app: opening, going back, reloading
 * and the dialogs that return an answer. The fixture pages print counters and answers as text, and
 * `sees` waits for that text on the top page, which is how the tests learn that a lifecycle event
 * or callback ran. Each test begins with its own `goto`, so none relies on the stack another one
 * left behind.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SCREENS } from './support/app'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { drag } from './support/touch'
import { useRoad } from './support/road'

let server: RunningServer
let page: Page

useRoad({ dist: FIXTURE_DIST, phone: 'plain' }, (road) => ({ server, page } = road))

/** Waits until the visible page shows `text`. */
async function sees(text: string) {
  // Looks in the top page only, so the same text on a covered page does not count; `exact` asks
  // for the whole text of an element.
  await page.locator('.p-page--top').getByText(text, { exact: true }).waitFor()
}

describe('the page stack in a phone browser', () => {
  it('pushes a page, serves its title bar, pull-down and reach-bottom, and goes back to the first page intact', async () => {
    await page.goto(`${server.origin}/?entry=pages/first/first`)
    await page.getByRole('heading', { name: '第一页' }).waitFor()
    expect(page.url()).toContain('#/pages/first/first')

    // State of the first page that must outlive the second.
    await page.getByRole('textbox', { name: '备注' }).fill('保留的文字')
    await page.getByRole('button', { name: '点按' }).tap()
    await page.getByRole('button', { name: '点按' }).tap()
    await sees('点按 2 次')
    await sees('显示 1 次')

    await page.getByRole('button', { name: '打开第二页' }).tap()
    await page.getByRole('heading', { name: '第二页' }).waitFor()
    await sees('参数 7 消防')
    // The name travels percent-encoded: `%E6%B6%88%E9%98%B2` is 消防 in UTF-8, the text the page
    // shows decoded.
    expect(page.url()).toContain('#/pages/second/second?id=7&name=%E6%B6%88%E9%98%B2')
    // `isVisible` answers at once without waiting, so the heading of the second page has to be
    // awaited before this.
    await expect(page.getByRole('heading', { name: '第一页' }).isVisible()).resolves.toBe(false)

    await page.getByRole('button', { name: '标记' }).tap()
    await sees('标记 1 次')
    await page.screenshot({ path: `${SCREENS}/second.png` })

    const second = page.locator('.p-page--top .p-page__body')
    await drag(page, second, 220)
    await sees('刷新 1 次')
    // The page ends the refresh after 300 ms; the indicator goes with it.
    await page.locator('.p-page--top .van-pull-refresh__head').getByText('加载中...').waitFor({ state: 'hidden' })

    // Zero before scrolling proves that the count of 1 below comes from reaching the bottom, not
    // from opening the page or pulling it down.
    await sees('到底 0 次')
    await page.locator('.p-page--top .row').last().scrollIntoViewIfNeeded()
    await sees('到底 1 次')

    await page.goBack()
    await page.getByRole('heading', { name: '第一页' }).waitFor()
    expect(page.url()).toContain('#/pages/first/first')
    await expect(page.getByRole('textbox', { name: '备注' }).inputValue()).resolves.toBe('保留的文字')
    await sees('点按 2 次')
    // The count went from 1 to 2, so the same page was shown again; a rebuilt page would have
    // started over at 1 and lost the two taps.
    await sees('显示 2 次')
    // The second page is closed, not just hidden.
    await page.locator('.p-page').nth(1).waitFor({ state: 'detached' })
    expect(await page.locator('.p-page').count()).toBe(1)
  })

  it('starts again at the entry page when the tab is reloaded', async () => {
    await page.goto(`${server.origin}/?entry=pages/first/first`)
    await page.getByRole('button', { name: '打开第二页' }).tap()
    await page.getByRole('heading', { name: '第二页' }).waitFor()
    await page.reload()
    await page.getByRole('heading', { name: '第一页' }).waitFor()
    // The `entry` in the query survives the reload and wins over the second page's route in the
    // hash; `$` rules out leftover parameters.
    expect(page.url()).toMatch(/#\/pages\/first\/first$/)
    expect(await page.locator('.p-page').count()).toBe(1)
  })

  it('shows modals, toasts and action sheets and hands the choice back', async () => {
    await page.goto(`${server.origin}/?entry=pages/first/first`)
    await page.getByRole('button', { name: '提问' }).tap()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('确定删除吗？').waitFor()
    await dialog.getByRole('button', { name: '删除' }).tap()
    await sees('回答 已确定')
    await page.getByText('删除成功').waitFor()

    await page.getByRole('button', { name: '选择' }).tap()
    await page.getByRole('button', { name: '从相册选择' }).tap()
    await sees('回答 选了 1')
    await page.getByRole('button', { name: '选择' }).tap()
    await page.getByRole('button', { name: '取消' }).tap()
    // Cancelling is reported as a failure message, which the page prints where a choice would
    // stand.
    await sees('回答 showActionSheet:fail cancel')
  })
})
