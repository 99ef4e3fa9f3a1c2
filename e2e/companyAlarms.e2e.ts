/*
 * Walks from the home tab through live alarms, events and the history report, and opens some
 * routes directly where the walk does not lead to them. One page and one session serve all the
 * tests, so the sign-in comes first, and the alarm detail test continues on the list that the test
 * before it left open. Later tests load the app again and do not depend on where the last one
 * stopped. Console errors are collected throughout and judged once, in the last test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { companyAlarmSeeds } from '../server/seeds/companyAlarms'
import { expectAccessible, watchConsole } from './support/a11y'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

let server: RunningServer
let page: Page
let consoleWatch: ReturnType<typeof watchConsole>

useRoad({ dist: FIXTURE_DIST }, (road) => {
  ;({ server, page } = road)
  // The app's own page table through the test entry, which opens any route.
  consoleWatch = watchConsole(page)
})

const top = () => page.locator('.p-page--top')
/**
 * Passes at once when no loader is present, which is why callers poll the route before calling it.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })

/** Opens the app at a route with its query, as the signed-in user. */
async function entry(route: string, query: Record<string, string>) {
  // The query is encoded twice. URLSearchParams joins companyCode and eventLevel with &, and
  // encodeURIComponent turns that & into %26; left bare, it would end the entry value and the
  // route would lose its second parameter.
  await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(`${route}?${new URLSearchParams(query)}`)}`)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route)
  await idle()
}

async function back() {
  // Limited to the title bar, so a button of the same name in the page body is not tapped.
  await top().locator('.p-bar').getByRole('button', { name: '返回', exact: true }).tap()
}

/** "实时监测" on the home tab, then a company with live alarms. */
async function openCompany(name: RegExp) {
  // Loading the app again makes this work from any page. It expects to land on the home tab, so
  // the session must have been signed in already.
  await page.goto(`${server.origin}/app.html`)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  await top().getByText('实时监测', { exact: true }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/monitor/total')
  await idle()
  // The button's name holds both the company and the kind of message, so the pattern decides
  // whether the list opens with alarms (报警信息) or events (故障信息).
  await top().getByRole('region', { name: '待处理警情信息' }).getByRole('button', { name }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/monitor/alarmList')
  await idle()
}

describe('drilling through a company with live alarms', () => {
  it('signs demo_fire in', async () => {
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  })

  it('lists the department store’s alarms with its card and pages to the end', async () => {
    await openCompany(/^Northgate百货商场 .* 报警信息/)
    await page.getByRole('heading', { name: '警情列表', level: 1 }).waitFor()
    await top().getByRole('heading', { name: 'Northgate百货商场', level: 2 }).waitFor()
    const rows = top().locator('.alarm-cell')
    // The first page holds 20 rows. Scrolling to the end brings 3 more, and at 23 the footer
    // changes from 点击加载更多 to 没有更多了.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(20)
    await top().getByText(/^报警时长：\d+分\d+秒$/).first().waitFor()
    await top().getByRole('button', { name: '点击加载更多' }).waitFor()
    // Reaching the end of the page asks for the next one.
    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(23)
    await top().getByText('没有更多了').waitFor()
    // The list is checked without the end's passing toast, which reads half transparent while it fades.
    await expectAccessible(page, 'the company alarm list', { exclude: ['.van-toast'] })
    await page.screenshot({ path: `${SCREENS}/company-alarm-list.png` })
  })

  it('opens an alarm: steps, a ticking duration and labelled rows; 查看详情 shows its timeline', async () => {
    // The first seed is taken to be the first row of the list; its summary is compared on the
    // alarm information page further down.
    const first = companyAlarmSeeds[0]
    await top().locator('.alarm-cell').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/fireAlarmRecord/fireAlarmDetail')
    await page.getByRole('heading', { name: '警情详情', level: 1 }).waitFor()
    await top().getByText(/^\d+s 进行中$/).waitFor()
    // The text is read once and then polled until it differs, which proves that the duration runs.
    // The wait above makes sure the alarm is still in progress, since an ended one need not tick.
    const before = await top().locator('.fire-detail__duration-text').textContent()
    await expect.poll(() => top().locator('.fire-detail__duration-text').textContent(), { timeout: 4000 }).not.toBe(before)
    await top().getByRole('definition').first().waitFor()
    const labels = await top().getByRole('term').allTextContents()
    expect(labels).toContain('单位名称')
    expect(labels).toContain('报警类型')
    // The list of labels may hold the company name once; a second row with the same label fails
    // here.
    expect(labels.filter((label) => label === '单位名称')).toHaveLength(1)
    await expectAccessible(page, 'the fire-alarm record detail')
    await page.screenshot({ path: `${SCREENS}/fire-alarm-detail.png` })

    await top().getByRole('button', { name: '查看详情' }).tap()
    // Each tap opens a further page, and top() is evaluated anew on every call, so the same helper
    // now looks at the new page.
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/alarmInfo')
    await top().getByText(first.alarmSummary).waitFor()
    await expect.poll(() => top().locator('.dispose-cell').count()).toBe(20)
    await expectAccessible(page, 'the alarm information')
    await page.screenshot({ path: `${SCREENS}/alarm-info.png` })

    await top().getByRole('button', { name: '视频' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/videoCompany')
    await page.getByRole('heading', { name: '视频列表', level: 1 }).waitFor()
    // The session travels in memory, never in the address.
    expect(page.url()).not.toContain('sessionId')
    // Both spellings of the session key are looked for, as either one in the address would give
    // the session away.
    expect(page.url()).not.toContain('jeesite.session.id')
    // Going back has to return to the alarm information, not to the list or the home tab.
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/alarmInfo')
  })

  it('shows ended handling as 处置结束', async () => {
    // This alarm is opened by its id, because the detail needs one whose handling has ended.
    await entry('pages/fireAlarmRecord/fireAlarmDetail', { msg_type: 'firealarm', alarm_id: '7710003' })
    await top().getByText('处置结束').waitFor()
    // count() does not wait, so the closing text above has to be on screen first; otherwise 0
    // could just mean that nothing was drawn yet.
    expect(await top().getByRole('button', { name: '查看详情' }).count()).toBe(0)
  })

  it('lists the hotel’s events and opens one in 警情信息', async () => {
    await openCompany(/^Saffron酒店 .* 故障信息/)
    await page.getByRole('heading', { name: '事件列表', level: 1 }).waitFor()
    const events = top().locator('.event-cell')
    // Seven events fit on one page, so no scrolling is needed here, unlike with the alarms.
    await expect.poll(() => events.count()).toBe(7)
    await top().getByText('事件类型：其他').first().waitFor()
    await events.first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/alarmInfo')
    await top().getByText('烟感设备离线&网关通信中断').waitFor()
    await expect.poll(() => top().locator('.dispose-cell').count()).toBe(20)
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/alarmList')
  })

  it('shows the history report by day and by month from 历史警情', async () => {
    await page.goto(`${server.origin}/app.html`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByText('历史警情', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/fireAlarmRecord/fireAlarmHistoryReport')
    await idle()
    // The report starts with the days, 10 cards; the month tab has to replace them with 6, not add
    // to them.
    await expect.poll(() => top().locator('.history__card').count()).toBe(10)
    await top().getByRole('tab', { name: '月报' }).tap()
    await expect.poll(() => top().locator('.history__card').count()).toBe(6)
    expect(await top().getByRole('tab', { name: '月报' }).getAttribute('aria-selected')).toBe('true')
    await expectAccessible(page, 'the history report')
    await page.screenshot({ path: `${SCREENS}/history-report.png` })
  })

  it('opens the verification page from the directory copy of the list', async () => {
    // This copy of the list has its own route. Its rows look alike, but a tap leads to
    // pages/home/alarm/alarmDetail instead of the record detail used above.
    await entry('pages/home/alarm/alarmList', { companyCode: 'QU360102001', eventLevel: '1' })
    await top().locator('.alarm-cell').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/home/alarm/alarmDetail')
    await top().getByRole('heading', { name: 'Northgate百货商场', level: 2 }).waitFor()
    // The app ships no icon font yet: the title bar's glyph buttons ask for it in vain.
    const errors = consoleWatch.errors.filter((error) => !error.includes('/common/font/iconfont.ttf'))
    // The messages are joined so that a failure prints them. As the watch began before the first
    // test, errors from the earlier walks are looked at here too.
    expect(errors.join('\n')).toBe('')
  })
})
