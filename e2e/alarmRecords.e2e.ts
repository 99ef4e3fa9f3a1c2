/*
 * Drives the fire-alarm history screens through one continuous visit: sign-in, the history report,
 * a record list, one record's detail, then the combined query and its result list. The tests share
 * a page and run in order, and each later one starts on the route its predecessor ended on, so
 * none of those can run alone. The useRoad callback supplies the server and the page and attaches
 * the console watch and the toast recording before the first navigation. Steps usually pair an
 * action with a poll of the top route, because a tap does not wait for the page it opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible, watchConsole } from './support/a11y'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { recordToasts, SCREENS, signIn, toastsShown, topRoute } from './support/app'
import { useRoad } from './support/road'

/**
 * Assigned in the useRoad callback; the helpers below read them when called, not when defined.
 */
let server: RunningServer
let page: Page
let consoleWatch: ReturnType<typeof watchConsole>

// The watch and the toast recording are attached here, ahead of the first goto, so they also cover
// the initial page load.
useRoad({ dist: FIXTURE_DIST }, async (road) => {
  ;({ server, page } = road)
  consoleWatch = watchConsole(page)
  await recordToasts(page)
})

/**
 * Scoping to the top page keeps a locator from matching the same control on a page lower in the
 * stack.
 */
const top = () => page.locator('.p-page--top')
/**
 * A hidden wait is also met when no loading element exists, so it can pass before loading has
 * begun. That is why counts and texts are still polled after it.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const toasts = () => toastsShown(page)
/**
 * Scrolls the page's own body box, not the window. The height is measured at the moment of the
 * call, so records appended later need another call.
 */
const scrollToEnd = () => top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))

/**
 * Goes back through the title bar, as a user would, and returns right after the tap. Callers poll
 * the route themselves before touching the page beneath.
 */
async function back() {
  await top().locator('.p-bar').getByRole('button', { name: '返回', exact: true }).tap()
}

describe('the fire-alarm records from the history report', () => {
  it('signs demo_fire in and opens 历史警情 from the home tab', async () => {
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    // The first page after sign-in gets a longer limit than the later route changes.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByText('历史警情', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/fireAlarmRecord/fireAlarmHistoryReport')
    await idle()
    await expect.poll(() => top().locator('.history__card').count()).toBe(10)
  })

  it('taps 真实火警 of this month and pages its records to the end', async () => {
    await top().getByRole('tab', { name: '月报' }).tap()
    // The drop from 10 cards to 6 shows that the monthly report has replaced the previous tab's
    // cards. Reading the first date before that could pick up a date of the old tab.
    await expect.poll(() => top().locator('.history__card').count()).toBe(6)
    // The month is read from the page, so the test holds in whatever month it runs. The same text
    // then builds the button's name and the next page's heading.
    const month = (await top().locator('.history__date').first().textContent())!.trim()
    const figure = top().locator('.history__card').first().getByRole('button', { name: new RegExp(`^${month}真实火警 `) })
    // The month's figure is the number of records it opens.
    expect(await figure.getAttribute('aria-label')).toMatch(/\b12\b/)
    await figure.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/fireAlarmRecord/fireAlarmRecord')
    await page.getByRole('heading', { name: `${month}真实火警`, level: 1 }).waitFor()
    await idle()
    const cards = top().locator('.record-card')
    await expect.poll(() => cards.count()).toBe(10)
    // A card can be present before its status has text; the poll rejects both null and an empty
    // string.
    await expect.poll(() => cards.first().locator('.record-card__status').textContent()).toBeTruthy()
    await expectAccessible(page, 'the fire-alarm record list')
    await page.screenshot({ path: `${SCREENS}/alarm-records.png` })
    await scrollToEnd()
    // The 10 cards of the first load plus 2 more make the 12 that the report's figure announced.
    // The word boundaries in that earlier check keep a 12 inside 120 from counting.
    await expect.poll(() => cards.count()).toBe(12)
    await expect.poll(toasts).toContain('加载完毕')
    // The poll above reads the recorded toasts, while this waits for the toast element itself to
    // leave the screen before the scrolling goes on.
    await page.locator('.van-toast--text').waitFor({ state: 'hidden' })
    // Two frames at the top, so the scroll back down is seen as a new reach of the bottom.
    await top().locator('.p-page__body').evaluate(async (box) => {
      box.scrollTo({ top: 0 })
      // Browsers deliver scroll events once per frame. Without a frame between the jump up and the
      // jump down, the page could see just the final position, which is where it already was.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    })
    await scrollToEnd()
    await expect.poll(toasts).toContain('没有更多了')
    await page.screenshot({ path: `${SCREENS}/alarm-records-end.png` })
  })

  it('opens a true fire, whose detail asks with its mergeCode', async () => {
    // The wait is registered before the tap; a request sent at once by the tap would be missed if
    // the waiting began afterwards.
    const [detail] = await Promise.all([
      page.waitForRequest((request) => request.url().includes('a/app/firealarm/getMsgDetail')),
      top().locator('.record-card').first().tap(),
    ])
    await expect.poll(() => topRoute(page)).toBe('pages/fireAlarmRecord/fireAlarmDetail')
    const asked = new URL(detail.url()).searchParams
    expect(asked.get('msg_type')).toBe('truefire')
    expect(asked.get('alarm_id')).toMatch(/^HZ\d+$/)
    // allTextContents does not wait for anything, so a first definition must be there before the
    // terms are read.
    await top().getByRole('definition').first().waitFor()
    expect(await top().getByRole('term').allTextContents()).toContain('单位名称')
    // The step times under the progress keep each clock time on one line.
    const infos = top().locator('.fire-detail__info', { hasText: /\d{2}:\d{2}:\d{2}/ })
    // Without a match the check below would get an empty list and pass without having measured a
    // single time.
    await expect.poll(() => infos.count()).toBeGreaterThan(1)
    const brokenTimes = await infos.evaluateAll((spans) =>
      spans.flatMap((span) => {
        // The range offsets are character positions in this text node, so the time has to stand in
        // the span's first child. If it stood elsewhere, exec would give null and the evaluation
        // would throw.
        const text = span.firstChild!
        const match = /\d{2}:\d{2}:\d{2}/.exec(text.textContent!)!
        const range = document.createRange()
        range.setStart(text, match.index)
        range.setEnd(text, match.index + match[0].length)
        // A range yields a rectangle for each line it touches. Tops of 100.2 and 118.2 round to
        // 100 and 118, two entries, so that time is broken; fragments on the same line share one
        // rounded top.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
        return lines.size > 1 ? [span.textContent] : []
      }),
    )
    // Comparing texts instead of a count makes a failure print the offending times.
    expect(brokenTimes).toEqual([])
    // Two steps back, detail to list and list to report, because the next test starts from the
    // report's title bar.
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/fireAlarmRecord/fireAlarmRecord')
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/fireAlarmRecord/fireAlarmHistoryReport')
  })

  it('searches with 综合查询: a name with "&" and blanks, a centre found by search, a chip; 确定 opens 综合列表 with that filter', async () => {
    await top().locator('.p-bar').getByRole('button', { name: '综合查询' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/fireAlarmRecord/fireAlarmRecordCondition')
    await page.getByRole('heading', { name: '综合查询', level: 1 }).waitFor()
    await idle()
    // The "&" would split a query string if it were not encoded, and the last blank would be lost
    // to trimming; both are looked for in the request below.
    await top().getByRole('textbox', { name: '单位名称' }).fill('Marlow & Sons ')
    await top().getByRole('button', { name: '运营中心 点击选择' }).tap()
    const selector = top().getByRole('dialog', { name: '选择运营中心' })
    await selector.waitFor()
    await selector.getByRole('searchbox', { name: '搜索运营中心名称' }).tap()
    await selector.getByRole('searchbox', { name: '搜索运营中心名称' }).fill('联网')
    // One remaining item shows that the search has narrowed the list before a centre is tapped.
    await expect.poll(() => selector.getByRole('listitem').count()).toBe(1)
    await selector.getByRole('button', { name: 'Velmora监控中心' }).tap()
    await selector.getByRole('img', { name: '已选择' }).waitFor()
    await expectAccessible(page, 'the operation-centre selector')
    await page.screenshot({ path: `${SCREENS}/monitor-selector.png` })
    await selector.getByRole('button', { name: '确定' }).tap()
    await selector.waitFor({ state: 'hidden' })
    // The button's accessible name carries the chosen value, so this proves the choice reached the
    // form after the dialog closed.
    await top().getByRole('button', { name: '运营中心 Velmora监控中心' }).waitFor()
    await top().getByRole('region', { name: '处理情况' }).getByRole('button', { name: '未处理' }).tap()
    expect(await top().getByRole('button', { name: '未处理' }).getAttribute('aria-pressed')).toBe('true')
    await expectAccessible(page, 'the combined query')
    await page.screenshot({ path: `${SCREENS}/combined-query.png` })

    const [list] = await Promise.all([
      page.waitForRequest((request) => request.url().includes('a/app/firealarm/getAlarmList')),
      top().getByRole('button', { name: '确定', exact: true }).tap(),
    ])
    await expect.poll(() => topRoute(page)).toBe('pages/fireAlarmRecord/fireAlarmRecord')
    await page.getByRole('heading', { name: '综合列表', level: 1 }).waitFor()
    const sent = new URL(list.url()).searchParams
    expect([sent.get('msg_type'), sent.get('date_type'), sent.get('date_value'), sent.has('title')]).toEqual(['policefault', '-1', '', false])
    // The filters travel as JSON inside one query parameter. searchParams decodes it before the
    // parse, and toMatchObject allows further keys besides those listed.
    expect(JSON.parse(sent.get('param_map')!)).toMatchObject({ company_name: 'Marlow & Sons ', monitor_center_id: 'MC360102001', monitor_name: '', type: '', alarm_type: '0', check_type: '1' })
    await idle()
    await top().locator('.record-card').first().waitFor()
    // The typed name, with its closing blank, is the beginning of this title, so a search by part
    // of the name finds exactly this one record.
    expect(await top().locator('.record-card__title').allTextContents()).toEqual(['Marlow & Sons 商行'])
    await expectAccessible(page, 'the combined list')
    await page.screenshot({ path: `${SCREENS}/combined-list.png` })

    // Back on the form, the filters are as they were.
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/fireAlarmRecord/fireAlarmRecordCondition')
    expect(await top().getByRole('textbox', { name: '单位名称' }).inputValue()).toBe('Marlow & Sons ')
    // Checked last, so it covers the console output of the whole visit, not just of this test.
    consoleWatch.expectNone('the fire-alarm records')
  })
})
