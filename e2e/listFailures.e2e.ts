import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { CHECK_POINT } from '../server/seeds/patrol'
import { SUPERVISION_AREA } from '../server/seeds/supervision'
import { expectAccessible } from './support/a11y'
import { clearFaults, openPhoneAt, openRoute, SCREENS, setFault, signIn, topRoute } from './support/app'
import { FIXTURE_DIST } from './support/paths'
import { drag } from './support/touch'
import type { RunningServer } from './support/server'
import { useRoad } from './support/road'

/**
 * Every list of the compound, station, water-source, drill, patrol, report,
 * inspection, supervision, grid, unit, building, group, alarm and address-book
 * pages against each failure of its list request: on the
 * first load, on a pull-down over rows and on the next page, the rows stay,
 * the failure is said, neither the empty text nor "加载完毕" shows, and the
 * next attempt loads.
 */

interface ListPage {
  name: string
  user: string
  route: string
  /** The list request, relative to the base path. */
  api: string
  rows: string
  empty: string
  /** The text of a failed first load. */
  failed: string
  /** Rows of the first page; a next page follows them. */
  firstPage: number
  /** A reload empties the rows when it starts, so a failed one says so in their place. */
  emptiesOnReload?: true
  /** What the list says of an answer without its list and without a message of its own; "网络错误" when absent. */
  failureText?: string
}

const LISTS: ListPage[] = [
  { name: '住宅小区', user: 'demo_government', route: 'pages/uptown/uptownList', api: 'a/app/smallPlace/findSmallPlacePageNew', rows: '.sp-card', empty: '暂无住宅小区记录', failed: '住宅小区加载失败', firstPage: 20 },
  { name: '九小场所', user: 'demo_fire', route: 'pages/smallPlaceNew/smallPlaceNew', api: 'a/app/smallPlace/findSmallPlacePageNew', rows: '.sp-card', empty: '暂无小场所记录', failed: '九小场所加载失败', firstPage: 20 },
  { name: '消防队站', user: 'demo_fire', route: 'pages/informationCollection/fireStation/fireStationList', api: 'a/app/firestation/findFireStationByApp', rows: '.collection-card', empty: '暂无消防队站记录', failed: '消防队站加载失败', firstPage: 20 },
  { name: '水源信息', user: 'demo_fire', route: 'pages/informationCollection/fireHydrant/fireHydrantList', api: 'a/app/waterhead/listData', rows: '.collection-card', empty: '暂无水源记录', failed: '水源信息加载失败', firstPage: 20 },
  { name: '选择单位', user: 'demo_fire', route: 'pages/informationCollection/fireHydrant/companySelector?index=0', api: 'a/data/kvdDataUserbaseinfo/fireAppListData', rows: '.company-selector__row', empty: '暂无数据', failed: '单位加载失败', firstPage: 10 },
  { name: '熟悉演练', user: 'demo_station', route: 'pages/drill/list/list', api: 'a/firecheck/fireDrill/listDataByApp', rows: '.cell-drill', empty: '暂无记录', failed: '检查记录加载失败', firstPage: 20, emptiesOnReload: true },
  { name: '巡查记录', user: 'demo_fire', route: `pages/fireControlInspection/fireControlInspection?qrcode=${encodeURIComponent(`3,${CHECK_POINT}`)}`, api: 'a/app/patrol/getPointPatrolHis', rows: '.patrol__step', empty: '暂无巡查记录', failed: '巡查记录加载失败', firstPage: 10 },
  { name: '举报核查', user: 'demo_fire', route: 'pages/reportVerification/reportVerification', api: 'a/data/dangerCheck/findComplaintData', rows: '.reports__item', empty: '暂未查询到数据', failed: '举报信息加载失败', firstPage: 20 },
  { name: '我的排查', user: 'demo_fire', route: 'pages/safetyInvestigation/safetyInvestigationMasterSite', api: 'a/data/dangerInspect/findUserTodayRecord', rows: '.checks__row', empty: '暂未查询到数据', failed: '排查记录加载失败', firstPage: 20 },
  { name: '历史记录', user: 'demo_fire', route: 'pages/safetyInvestigation/safetyInverstigationHistoryRecord', api: 'a/data/dangerInspect/findUserAllRecord', rows: '.checks__row', empty: '暂未查询到数据', failed: '排查记录加载失败', firstPage: 20 },
  { name: '隐患督办', user: 'demo_grid', route: 'pages/smallPlaceNew/dangerInspection/dangerSupervise/dangerSupervise', api: 'a/data/dangerInspect/findUserRecord', rows: '.supervise-cell', empty: '暂无记录', failed: '加载失败', firstPage: 20 },
  { name: '小场所列表', user: 'demo_grid', route: `pages/smallPlaceNew/split/list?areaCode=${SUPERVISION_AREA}`, api: 'a/app/smallPlace/findSmallPlacePageNewV2', rows: '.sp-list__rows > li', empty: '暂无小场所记录', failed: '加载失败', firstPage: 20 },
  { name: '单位信息列表', user: 'demo_fire', route: 'pages/collection/unitInfo/unitList', api: 'a/app/unitCollectInfo/findCollectInfoByApp', rows: '.unit-list__cards > li', empty: '暂无单位记录', failed: '加载失败', firstPage: 20 },
  { name: '建筑列表', user: 'demo_fire', route: 'pages/collection/buildInfo/list/buildList', api: 'a/app/unitCollectInfo/findBuildListByApp', rows: '.unit-list__cards > li', empty: '暂无建筑记录', failed: '加载失败', firstPage: 20 },
  { name: '请选择建筑信息', user: 'demo_fire', route: 'pages/collection/unitInfo/unitNew/chooseBuilds', api: 'a/app/unitCollectInfo/findBuildListByApp', rows: '.chooser__row', empty: '暂无建筑信息', failed: '加载失败', firstPage: 20 },
  { name: '联防小组', user: 'demo_fire', route: 'pages/smallPlaceGroup/list', api: 'a/app/preventionTeam/findPreventionTeams', rows: '.group-list__rows > li', empty: '暂无数据', failed: '加载失败', firstPage: 20 },
  { name: '小场所', user: 'demo_fire', route: 'pages/smallPlace/smallPlace', api: 'a/app/smallPlace/findSmallPlacePageNew', rows: '.sp-old__rows > li', empty: '暂无小场所记录', failed: '小场所加载失败', firstPage: 20 },
  { name: '警情列表', user: 'demo_fire', route: 'pages/monitor/alarmList?companyCode=QU360102001&eventLevel=1', api: 'a/app/fireMonitor/firealarmPage', rows: '.alarm-cell', empty: '暂无记录', failed: '加载失败', firstPage: 20, failureText: '获取警情列表失败！' },
  { name: '通讯录', user: 'demo_fire', route: 'pages/addressBook/addressBook', api: 'a/app/fireMonitor/getMailList', rows: '.contact', empty: '暂无记录', failed: '加载失败', firstPage: 20, failureText: '获取通讯录失败！' },
]

const REFUSAL = '暂无权限查看该列表'

/** What `list` says of `fault`: the list's own failure text for an answer that carried no list and no message. */
const saidOf = (list: ListPage, fault: (typeof FAULTS)[number]) =>
  list.failureText && fault.said === '网络错误' && fault.rule.kind !== 'badJson' ? list.failureText : fault.said

/** Each failure of a list request, and what the page then says. */
const FAULTS: { name: string; rule: { kind: string; message?: string }; said: string }[] = [
  { name: 'a 500', rule: { kind: '500' }, said: '服务器出错了' },
  { name: 'a cut-off JSON answer', rule: { kind: 'badJson' }, said: '网络错误' },
  { name: 'a refusal with a message', rule: { kind: 'refusal', message: REFUSAL }, said: REFUSAL },
  { name: 'a refusal without a message', rule: { kind: 'refusal' }, said: '网络错误' },
  { name: 'an answer without its list', rule: { kind: 'noData' }, said: '网络错误' },
]

let server: RunningServer
let browser: Browser
let context: BrowserContext | undefined
let page: Page
let user = ''

useRoad({ dist: FIXTURE_DIST, phone: false }, (road) => {
  ;({ server, browser } = road)
  // The test entry opens each list as its menu entry would.
})

const top = () => page.locator('.p-page--top')
const body = () => top().locator('.p-page__body')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/** No toast on screen: the next one, whatever its text, shows anew. */
const quiet = () => expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5_000 }).toBe(0)

/**
 * Keeps each toast as it shows: a new text, or the same text shown again
 * after the toast was closed or showed another one.
 */
async function recordEveryToast(target: Page): Promise<void> {
  await target.addInitScript(() => {
    const shown: string[] = ((window as unknown as { __shown: string[] }).__shown = [])
    let last = ''
    new MutationObserver(() => {
      const toast = document.querySelector<HTMLElement>('.van-toast')
      const visible = Boolean(toast) && toast!.style.display !== 'none'
      const key = visible ? (toast!.querySelector('.van-toast__text')?.textContent ?? '') : ''
      if (key && key !== last) shown.push(key)
      last = key
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}

const toastCount = () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown.length)
const toastsSince = (from: number) => page.evaluate((at) => (window as unknown as { __shown: string[] }).__shown.slice(at), from)

/** A phone signed in as `login` on the test entry, kept while the next list has the same user. */
async function signedIn(login: string) {
  if (user === login) return
  await context?.close()
  ;({ context, page } = await openPhoneAt(browser, server))
  await recordEveryToast(page)
  await page.goto(`${server.origin}/app.html`)
  await signIn(page, login)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  user = login
}

async function open(list: ListPage) {
  await openRoute(page, list.route)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(list.route.split('?')[0])
}

async function back(list: ListPage) {
  await page.goBack()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).not.toBe(list.route.split('?')[0])
}

/** How many list requests the stand-in has had so far. */
async function requestsTo(list: ListPage): Promise<number> {
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: { path: string }[] }
  return log.requests.filter((entry) => entry.path.split('?')[0].endsWith(list.api)).length
}

const rowCount = (list: ListPage) => top().locator(list.rows).count()
const emptyShown = (list: ListPage) => top().getByText(list.empty, { exact: true }).first().isVisible()

async function pullDown() {
  await body().evaluate((box) => box.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await drag(page, body(), 220)
}

async function reachBottom() {
  await body().evaluate((box) => box.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await body().evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
}

/** The failure of one step: said, the rows as they were, no empty text and no "加载完毕". */
async function expectFailureSaid(list: ListPage, from: number, said: string, rows: number) {
  await expect.poll(() => toastsSince(from), { timeout: 10_000 }).toContain(said)
  await idle()
  expect(await rowCount(list)).toBe(rows)
  expect(await emptyShown(list)).toBe(false)
  expect(await toastsSince(from)).not.toContain('加载完毕')
}

describe.each(LISTS)('the list $name', (list) => {
  it('says a failed first load with 重新加载, never the empty text, and loads on the next attempt', async () => {
    await signedIn(list.user)
    await clearFaults(server)
    for (const fault of FAULTS) {
      await quiet()
      await setFault(server, { ...fault.rule, path: list.api, times: 1 })
      const from = await toastCount()
      await open(list)
      const failed = top().getByRole('alert').filter({ hasText: list.failed })
      await failed.waitFor({ timeout: 10_000 })
      await expectFailureSaid(list, from, saidOf(list, fault), 0)
      if (fault === FAULTS[0]) {
        await quiet()
        await expectAccessible(page, `the failed first load of ${list.name}`)
        if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/list-failed-${list.name}.png` })
      }
      await failed.getByRole('button', { name: '重新加载' }).tap()
      await expect.poll(() => rowCount(list), { timeout: 10_000, message: `${fault.name}: reload` }).toBe(list.firstPage)
      await idle()
      await back(list)
    }
    await open(list)
    await expect.poll(() => rowCount(list), { timeout: 10_000 }).toBe(list.firstPage)
    await idle()
  })

  it('keeps the rows of a failed pull-down (or, where a reload empties them, says so in their place) and says it failed; the next pull-down loads', async () => {
    for (const fault of FAULTS) {
      await quiet()
      await setFault(server, { ...fault.rule, path: list.api, times: 1 })
      const from = await toastCount()
      await pullDown()
      await expectFailureSaid(list, from, saidOf(list, fault), list.emptiesOnReload ? 0 : list.firstPage)
      if (list.emptiesOnReload) await top().getByRole('alert').filter({ hasText: list.failed }).waitFor()
      await quiet()
      const again = await toastCount()
      const asked = await requestsTo(list)
      await pullDown()
      await expect.poll(() => requestsTo(list), { timeout: 10_000 }).toBeGreaterThan(asked)
      await page.locator('.p-page--top .van-pull-refresh__head').getByText('加载中...').waitFor({ state: 'hidden' })
      await idle()
      expect(await rowCount(list)).toBe(list.firstPage)
      expect(await toastsSince(again)).not.toContain(saidOf(list, fault))
    }
  })

  it('keeps the rows of a failed next page and says it failed; the next reach of the bottom loads it', async () => {
    for (const fault of FAULTS) {
      await pullDown()
      await expect.poll(() => rowCount(list), { timeout: 10_000 }).toBe(list.firstPage)
      await idle()
      await quiet()
      await setFault(server, { ...fault.rule, path: list.api, times: 1 })
      const from = await toastCount()
      await reachBottom()
      await expectFailureSaid(list, from, saidOf(list, fault), list.firstPage)
      await reachBottom()
      await expect.poll(() => rowCount(list), { timeout: 10_000, message: `${fault.name}: next page` }).toBeGreaterThan(list.firstPage)
      await idle()
    }
    await back(list)
  })
})
