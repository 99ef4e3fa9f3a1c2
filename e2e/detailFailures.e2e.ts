/*
 * Takes each entry of the table through each fault on a phone signed in as the entry's user. A
 * pass arms a fault on the record's request, opens the route, checks the failed state and the
 * toast, retries, checks the loaded record and goes back. Server and browser are filled in by the
 * road's callback, page and context by the sign-in helper, and all four are module state, so
 * neighbouring entries with one user share a session. A pass counts on the one before it having
 * ended on the home tab.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { clearFaults, openPhoneAt, openRoute, SCREENS, setFault, signIn, topRoute } from './support/app'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { useRoad } from './support/road'

/**
 * The details whose record did not come: under each failure of the record's
 * request the page shows one "加载失败 重新加载" state, says the failure,
 * keeps no mask, shows no blank record, and shows the record on 重新加载.
 */

interface Detail {
  /**
   * Goes into the test title and both screenshot names, so it must be unique or pictures overwrite
   * each other.
   */
  name: string
  /**
   * Entries of one user are best kept together: in the present order the login changes at the
   * drill check and again at the agreement, which makes three sign-ins.
   */
  user: string
  /**
   * Opened with its query; the part before "?" is what the top route is compared with.
   */
  route: string
  /** The request of the main record. */
  api: string
  /** A text the loaded record shows. */
  shows: string
  /** What the failure says. */
  said: string
}

/**
 * An empty `shows` selects the other branch after the retry: the test then waits for an iframe
 * instead of a text.
 */
const DETAILS: Detail[] = [
  { name: 'water-source', user: 'demo_fire', route: 'pages/informationCollection/fireHydrant/fireHydrantDetail?id=WS001', api: 'a/app/waterhead/getWaterHeadInfo', shows: '水源名称', said: '网络错误' },
  { name: 'station', user: 'demo_fire', route: 'pages/informationCollection/fireStation/fireStationDetail?id=FS001', api: 'a/app/firestation/getFireStationInfo', shows: '站长联系方式', said: '网络错误' },
  { name: 'unit', user: 'demo_fire', route: 'pages/collection/unitInfo/detail/unitDetailNew?id=CU360102001', api: 'a/app/unitCollectInfo/getUnitCollectInfo', shows: '基本信息', said: '页面数据请求失败，请稍候再试' },
  { name: 'building', user: 'demo_fire', route: 'pages/collection/buildInfo/detail/buildDetail?id=CB360102001', api: 'a/app/unitCollectInfo/getBuildInfoByApp', shows: '建筑分类', said: '页面数据请求失败，请稍候再试' },
  { name: 'fire-alarm', user: 'demo_fire', route: 'pages/fireAlarmRecord/fireAlarmDetail?alarm_id=8810001&msg_type=firealarm', api: 'a/app/firealarm/getMsgDetail', shows: '单位名称', said: '网络错误' },
  { name: 'hazard record', user: 'demo_fire', route: 'pages/fireControlInspection/dangerInspection/dangerDetail?id=1390000000000000401', api: 'a/data/dangerCheckRecord/dangerRecordForm', shows: '检查人', said: '网络错误' },
  { name: 'drill check', user: 'demo_station', route: 'pages/drill/detail/detail?id=1401000000000000001&index=0', api: 'a/firecheck/fireDrill/getDataById', shows: '单位信息', said: '初始化失败' },
  { name: 'user agreement', user: 'demo_fire', route: 'pages/my/userAgreement', api: 'a/H5/userAgreement', shows: '', said: '网络错误' },
]

/**
 * `rule` holds just the kind; the test adds the path and the number of times.
 */
const FAULTS = [
  { name: 'a refusal without a message', rule: { kind: 'refusal' } },
  { name: 'a success without data', rule: { kind: 'noData' } },
  { name: 'a cut-off JSON answer', rule: { kind: 'badJson' } },
]

let server: RunningServer
let browser: Browser
let context: BrowserContext | undefined
let page: Page
let user = ''

useRoad({ dist: FIXTURE_DIST, phone: false }, (road) => {
  ;({ server, browser } = road)
})

/**
 * A function, because `page` is replaced when the login changes and a stored locator would stay
 * bound to the closed phone.
 */
const top = () => page.locator('.p-page--top')

/**
 * Keeps the phone when the login is unchanged, otherwise closes it and opens another. The toast
 * recorder has to be added before the navigation, since an init script runs in documents loaded
 * after it.
 */
async function signedIn(login: string) {
  if (user === login) return
  await context?.close()
  ;({ context, page } = await openPhoneAt(browser, server))
  // Each toast as it shows: the same text shown again after the toast closed counts again.
  await page.addInitScript(() => {
    const shown: string[] = ((window as unknown as { __shown: string[] }).__shown = [])
    let last = ''
    new MutationObserver(() => {
      const toast = document.querySelector<HTMLElement>('.van-toast')
      const visible = Boolean(toast) && toast!.style.display !== 'none'
      // A hidden toast gives '', which resets `last`: "网络错误", '', "网络错误" records two, while
      // several mutations of one open toast record one.
      const key = visible ? (toast!.querySelector('.van-toast__text')?.textContent ?? '') : ''
      if (key && key !== last) shown.push(key)
      last = key
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
  await page.goto(`${server.origin}/app.html`)
  await signIn(page, login)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  user = login
}

/**
 * Toasts from index `from` on: with 3 recorded before the step, slice(3) leaves out what earlier
 * passes showed.
 */
const shownSince = (from: number) => page.evaluate((at) => (window as unknown as { __shown: string[] }).__shown.slice(at), from)
const shownCount = () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown.length)

describe.each(DETAILS)('the $name detail', (detail) => {
  it('shows one failed state for a record that did not come, says it, and the record on 重新加载', async () => {
    await signedIn(detail.user)
    for (const [index, fault] of FAULTS.entries()) {
      // No toast on screen: the next one shows anew.
      await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5_000 }).toBe(0)
      // Clearing first drops a rule an earlier pass may have left; `times: 1` fails the first
      // request and lets the retry through.
      await clearFaults(server)
      await setFault(server, { ...fault.rule, path: detail.api, times: 1 })
      const from = await shownCount()
      await openRoute(page, detail.route)
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(detail.route.split('?')[0])
      const failed = top().getByRole('alert').filter({ hasText: '加载失败' })
      await failed.waitFor({ timeout: 10_000 })
      await expect.poll(() => shownSince(from), { timeout: 10_000, message: fault.name }).toContain(detail.said)
      // Hidden also holds when no mask is in the page.
      await page.locator('.p-loading').waitFor({ state: 'hidden' })
      // Texts of an empty list or record must not stand beside the failed state.
      expect(await top().getByText(/暂无|符合要求/).count()).toBe(0)
      if (index === 0) await page.screenshot({ path: `${SCREENS}/detail-failed-${detail.name}.png` })
      await failed.getByRole('button', { name: '重新加载' }).tap()
      if (detail.shows) await top().getByText(detail.shows).first().waitFor({ timeout: 10_000 })
      else await top().locator('iframe').waitFor({ timeout: 10_000 })
      await expect.poll(() => top().getByRole('alert').filter({ hasText: '加载失败' }).count()).toBe(0)
      if (index === 0) await page.screenshot({ path: `${SCREENS}/detail-loaded-${detail.name}.png` })
      // Leaves the detail, so the next pass opens it anew and sends the record's request again.
      await page.goBack()
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    }
  })
})
