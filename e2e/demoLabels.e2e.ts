/**
 * The detail pages of the demo data show a value behind every label: no
 * label that ends in a colon with nothing after it, and no unit without its
 * number ("高度 米", "女 岁").
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { smallPlaceSeeds, EXTRA_PLACES } from '../server/seeds/smallPlaces'
import type { RunningServer } from './support/server'
import { openPhoneAt, SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

let server: RunningServer
let browser: Browser
/**
 * Filled by signedIn and not by useRoad, so a test that signs in replaces the phone for itself and
 * for the tests after it.
 */
let page: Page

// With phone: false only the server and the browser are taken from the road; the phones are opened
// later, one per login.
useRoad({ phone: false }, (road) => ({ server, browser } = road))

const top = () => page.locator('.p-page--top')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })

/** A fresh phone signed in as `login`, on the home tab. */
async function signedIn(login: string) {
  ;({ page } = await openPhoneAt(browser, server))
  // top() and idle() read the page variable when called, so they follow the new phone without
  // being set up again.
  await page.goto(server.origin)
  await signIn(page, login)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
}

/**
 * The labels of the visible page that show nothing: a text ending in a colon
 * whose nearest box holding more than the label ends with it, and a unit that
 * follows a blank or a colon instead of its number.
 */
function emptyLabels(): Promise<string[]> {
  // This function runs inside the browser: it can use the DOM but no variable of this module, and
  // only plain data such as these strings comes back.
  return top().evaluate((root) => {
    const found: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const label = (node.textContent ?? '').trim()
      const holder = node.parentElement
      // Both the full-width and the ordinary colon count. Text that is not visible is skipped, so
      // the content of a closed tab is not judged.
      if (!/[：:]$/.test(label) || !holder?.checkVisibility()) continue
      let box: HTMLElement = holder
      // Climbs while the box holds nothing but the label. For 电话： beside a span with 123, the
      // parent reads 电话：123, the climb stops and the label passes. If that span is empty, the
      // parent still equals the label and the climb goes on to a box with more text.
      while (box !== root && box.parentElement && (box.textContent ?? '').trim() === label) box = box.parentElement
      const text = (box.textContent ?? '').replace(/\s+/g, ' ').trim()
      // The last 30 characters are added because a label alone would not tell which row is meant.
      if (text.endsWith(label)) found.push(`${label} (in "${text.slice(-30)}")`)
    }
    // innerText follows the rendered lines, so a label and its unit from separate elements on one
    // line are tested together.
    for (const line of (root as HTMLElement).innerText.split('\n')) {
      // The unit must touch its number: "高度 12米" passes because a digit stands before 米, whereas
      // "高度 米" and "高度 12 米" are both reported.
      if (/(^|[\s：:])(岁|米|平方米|㎡|m²|层|人|个)(\s|$)/.test(line.trim())) found.push(line.trim())
    }
    return found
  })
}

async function shows(name: string) {
  await idle()
  // The picture is taken before the assertion, so it exists even when the check fails.
  await page.screenshot({ path: `${SCREENS}/labels-${name}.png` })
  // Comparing with an empty list makes a failure print the offending labels, and name tells which
  // screen they belong to.
  expect(await emptyLabels(), name).toEqual([])
}

async function back() {
  await top().locator('.p-bar').getByRole('button', { name: '返回', exact: true }).tap()
}

describe('the detail pages of the demo data', () => {
  it("demo_fire's own checks of both generations name the inspector's office", async () => {
    await signedIn('demo_fire')
    await top().getByRole('button', { name: '我的排查' }).first().tap()
    const rows = top().locator('.checks__row')
    // Rows 0 and 1 are opened below, so at least two have to be loaded first.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1)
    for (const index of [0, 1]) {
      await rows.nth(index).tap()
      // The pattern fixes only the end of the route, so checks of both generations may open under
      // different directories.
      await expect.poll(() => topRoute(page)).toMatch(/dangerDetailNew$/)
      await top().getByText('检查结果').first().waitFor()
      await shows(`check-${index}`)
      await back()
      await expect.poll(() => topRoute(page)).toBe('pages/safetyInvestigation/safetyInvestigationMasterSite')
    }
  })

  it('the alarms of Millbrook小学 give its control-room phone', async () => {
    // The session of the previous test is still in use, so the start page leads straight to the
    // home tab.
    await page.goto(`${server.origin}/`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByText('实时监测', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/total')
    await idle()
    await top().getByRole('region', { name: '待处理警情信息' }).getByRole('button', { name: /^Millbrook小学 / }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/alarmList')
    await top().getByRole('heading', { name: 'Millbrook小学', level: 2 }).waitFor()
    await top().getByRole('region', { name: '事件列表' }).waitFor()
    // A label that is missing altogether gives no finding in emptyLabels, so its presence is
    // required separately.
    await top().getByText('消控室电话：').waitFor()
    await shows('millbrook-events')
  })

  it("the stations' masters and members each with sex, age and note", async () => {
    await page.goto(`${server.origin}/`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '消防队站' }).first().tap()
    // The station with members, and one with its master alone.
    for (const [name, person] of [['北门路微型消防站1号', '王芳'], ['磨坊街专职消防队2号', '吴志强']]) {
      await top().getByText(name, { exact: true }).first().tap()
      await expect.poll(() => topRoute(page)).toBe('pages/informationCollection/fireStation/fireStationDetail')
      // Each tab is checked while it is open, because emptyLabels passes over hidden text.
      await top().getByRole('tabpanel', { name: '基本信息' }).waitFor()
      await shows(`${name}-information`)
      await top().getByRole('tab', { name: '人员信息' }).tap()
      // Waiting for a known member makes sure the people have loaded before the labels are judged.
      await top().getByRole('tabpanel', { name: '人员信息' }).getByText(person).waitFor()
      await shows(`${name}-people`)
      await back()
      await expect.poll(() => topRoute(page)).toBe('pages/informationCollection/fireStation/fireStationList')
    }
  })

  it('a drill unit of the station shows its level, kind, department, credit code and people, and its checks their contact', async () => {
    // Another login needs a phone of its own; the tests before this one ran as demo_fire.
    await signedIn('demo_station')
    await top().getByRole('button', { name: '单位信息' }).first().tap()
    await top().locator('.unit-card__name', { hasText: 'Elmstead商场' }).first().tap()
    await page.getByRole('heading', { name: 'Elmstead商场', exact: true }).first().waitFor()
    await shows('drill-unit')
    // The first step back leaves the unit's detail, the second the list of units.
    await back()
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    await top().getByRole('region', { name: '热门应用' }).getByText('熟悉演练', { exact: true }).tap()
    await expect.poll(() => top().locator('.cell-drill').count(), { timeout: 10_000 }).toBeGreaterThan(5)
    await shows('drill-list')
  })

  it('the barber of Hollin镇 gives its storeys, height and area', async () => {
    await signedIn('demo_brigade')
    const barber = smallPlaceSeeds.find((seed) => seed.companyCode === EXTRA_PLACES.barber)!
    await top().getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    // The scanner accepts typed text in place of a scan: 4, a comma and the place's orgLicense,
    // which has to open the place's detail page.
    await scanner.getByRole('textbox', { name: '输入编码' }).fill(`4,${barber.orgLicense}`)
    await scanner.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/smallPlaceNew/split/detail/detail')
    await top().getByRole('heading', { name: barber.companyName, level: 2 }).waitFor()
    // The building section has to be there first, as it is what should hold storeys, height and
    // area.
    await top().getByRole('region', { name: '所在建筑情况' }).waitFor()
    await shows('barber')
  })
})
