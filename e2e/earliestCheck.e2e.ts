/*
 * Walks the earliest check of a small place from end to end: opening the place, a new check with
 * hazards, a re-check clearing them, the record's detail, editing the place, its devices, and a
 * separate guide page. The tests share one page and must run in order, since the re-check works on
 * the record just made and the detail test expects both at the head of the list. Toasts are
 * recorded from the start and looked up afterwards. The helpers hide the waiting that each
 * signature, picker and page change needs.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { smallPlaceSeeds } from '../server/seeds/smallPlaces'
import { expectAccessible, watchConsole } from './support/a11y'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { recordToasts, SCREENS, signIn, toastsShown, topRoute } from './support/app'
import { widerThanScreen } from './support/layout'
import { strokeAcross } from './support/touch'
import { useRoad } from './support/road'

// No screen of the app opens the earliest small-place page: the test entry starts the app's page table at it.
const PLACE = 'pages/fireControlInspection/smallPlaceInspection'
const NEW_CHECK = 'pages/fireControlInspection/dangerInspection/dangerInspection'
const REVIEW = 'pages/fireControlInspection/dangerInspection/dangerReview'
const DETAIL = 'pages/fireControlInspection/dangerInspection/dangerDetail'
/**
 * Looked up by company code because the page is opened with another field of the same seed, its
 * orgLicense. The "!" rests on the seeds containing that shop.
 */
const hardware = smallPlaceSeeds.find((seed) => seed.companyCode === HAZARD_PLACES.hardwareShop)!

let server: RunningServer
let page: Page
let consoleWatch: ReturnType<typeof watchConsole>

useRoad({ dist: FIXTURE_DIST }, async (road) => {
  ;({ server, page } = road)
  // Recording has to be in place before the first page loads, so that toasts are caught from the
  // beginning.
  await recordToasts(page)
  consoleWatch = watchConsole(page)
})

const top = () => page.locator('.p-page--top')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const entries = () => top().locator('.check-list__entry')
/**
 * Searches the recorded texts, not the screen, so a toast that has already faded still counts. A
 * text shown earlier would match at once, which is why each text is awaited a single time in this
 * run.
 */
const toastShown = (text: string) => expect.poll(() => toastsShown(page), { timeout: 10_000 }).toContain(text)

async function shot(name: string) {
  // Waits until no toast or loading mark is visible, so neither ends up in the picture or in the
  // accessibility check after it.
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
  await expectAccessible(page, name)
}

async function scrollToEnd() {
  const body = top().locator('.p-page__body')
  // Leaves the end first, so that the scroll back to it is a movement the page can react to.
  await body.evaluate((box) => box.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
}

/**
 * The sheet is searched for in the whole page, while the 操作 button belongs to the top page. The
 * union type limits callers to the three entries used here.
 */
async function operate(entry: '修改场所信息' | '隐患复查' | '新建检查') {
  await top().getByRole('button', { name: '操作', exact: true }).tap()
  await page.locator('.van-action-sheet').getByRole('button', { name: entry }).tap()
}

/** The chip of an option under a question. */
function chip(question: string, option: string) {
  // Narrowed to the question first, as the same option may stand under several questions; exact
  // keeps an option from matching a longer one containing it.
  return top().locator('.legacy-form__item').filter({ hasText: question }).getByRole('radio', { name: option, exact: true })
}

/**
 * Signs one board by name, which keeps the inspector's apart from the other party's. The stroke is
 * drawn on the canvas and then confirmed.
 */
async function sign(board: string) {
  const group = top().getByRole('group', { name: board, exact: true })
  await group.getByRole('button', { name: '签名' }).tap()
  await strokeAcross(page, group.locator('canvas'))
  // Leaves the board time to take in the stroke before it is confirmed.
  await page.waitForTimeout(800)
  await group.getByRole('button', { name: '确定' }).tap()
  // The confirm button turning disabled is the sign that the board has accepted the signature;
  // submitting sooner could still find it unsigned.
  await expect.poll(() => group.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
}

/** Opens a date picker and takes the day it offers. */
async function pickOffered(button: ReturnType<typeof top>) {
  await button.tap()
  const picker = page.locator('.van-picker')
  await picker.waitFor()
  // Lets the picker come to rest before its button is tapped.
  await page.waitForTimeout(300)
  await picker.getByRole('button', { name: '确认' }).tap()
  // The closed picker no longer covers the form, so the caller can tap on.
  await picker.waitFor({ state: 'hidden' })
}

/**
 * The pattern allows for any spacing between the two characters of the label.
 */
const submit = () => top().getByRole('button', { name: /^提\s*交$/ }).tap()

/**
 * Waits for a route and then for its loading to end; it serves steps forward as well as returns.
 */
async function backTo(route: string) {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route)
  await idle()
}

describe('the earliest small-place check of demo_fire', () => {
  it('signs demo_fire in', async () => {
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  })

  it('opens the place of a scanned point with its lines, devices and records paged to 加载完毕', async () => {
    // The place's own query contains "?" and "&", so the whole target is encoded to reach the app
    // as one entry value.
    await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(`${PLACE}?point_id=${hardware.orgLicense}&point_type=4`)}`)
    await backTo(PLACE)
    await expect.poll(() => top().locator('.p-bar__title').textContent()).toBe('Willow五金店')
    // first() is needed because a text may occur more than once on the page, and waiting on
    // several matches is an error.
    for (const text of ['Willow街9号', '刘海', '13907910061', '灭火器']) await top().getByText(text).first().waitFor()
    // The 23 records arrive as 10, 10 and 3. The last page brings 加载完毕, and one more scroll past
    // it brings 没有更多了.
    await expect.poll(() => entries().count()).toBe(10)
    await shot('earliest-place')
    await scrollToEnd()
    await expect.poll(() => entries().count()).toBe(20)
    await idle()
    await scrollToEnd()
    await expect.poll(() => entries().count()).toBe(23)
    await toastShown('加载完毕')
    await idle()
    await scrollToEnd()
    await toastShown('没有更多了')
    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: 0 }))
  })

  it('checks the place: hazards, the refusals, signatures, dates, "排查成功", and the record first', async () => {
    await operate('新建检查')
    await backTo(NEW_CHECK)
    expect(await top().locator('.p-bar__title').textContent()).toBe('现场排查')
    // These two answers create the hazards that the rest of the run depends on: the summary below,
    // the rectification date, and the re-check in the next test.
    await chip('疏散通道、安全出口：', '占用').tap()
    await chip('灭火器：', '缺少').tap()
    await top().getByRole('region', { name: '隐患汇总' }).getByText('一般隐患').waitFor()
    await shot('earliest-new-check')
    // Each submit is refused for the first thing still missing: the rectification date, then the
    // signatures, then the check date. Every gap is filled before the next try, so the order of
    // the refusals is tested too.
    await submit()
    await toastShown('请选择整改日期')
    await pickOffered(top().getByRole('button', { name: /整改日期/ }))
    await submit()
    await toastShown('检查人未签名')
    await sign('检查人员签名板')
    await sign('被检查人员签名板')
    await submit()
    await toastShown('请选择检查日期')
    await pickOffered(top().getByRole('button', { name: /^检查日期/ }))
    // Choosing the date fills in the time as well; the test never sets it. Two digits are required
    // on each side, so 09:05 passes and 9:05 does not.
    await expect.poll(() => top().getByRole('button', { name: /^检查时间/ }).textContent()).toMatch(/\d{2}:\d{2}/)
    await shot('earliest-new-check-signed')
    await submit()
    await toastShown('排查成功')
    await backTo(PLACE)
    await expect.poll(() => entries().first().textContent(), { timeout: 10_000 }).toMatch(/消防隐患排查.*一般隐患.*不通过/)
    // Back from 23 to 10, which shows that the list started over at its first page instead of
    // adding the new record to those already loaded.
    await expect.poll(() => entries().count()).toBe(10)
  })

  it('re-checks that record: every hazard answered away, "复查成功"', async () => {
    await operate('隐患复查')
    await backTo(REVIEW)
    const last = top().getByRole('region', { name: '最近一次检查信息' })
    await last.getByText('一般隐患').waitFor()
    await last.getByText('周明远').waitFor()
    // An empty result means that nothing on the page sticks out past the screen's width.
    expect(await widerThanScreen(top())).toEqual([])
    const toggle = top().getByRole('switch', { name: /检查记录/ })
    await toggle.tap()
    // The label 收起 appears once the earlier record is unfolded, so it confirms the tap took
    // effect.
    await toggle.getByText('收起').waitFor()
    // Answers the same two questions the check had marked, 占用 to 畅通 and 缺少 to 完好, and the result
    // turns to 无隐患. No rectification date is picked this time.
    await chip('疏散通道、安全出口：', '畅通').tap()
    await chip('灭火器：', '完好').tap()
    await top().getByRole('region', { name: '检查结果' }).getByText('无隐患').waitFor()
    await sign('检查人员签名板')
    await sign('被检查人员签名板')
    await pickOffered(top().getByRole('button', { name: /^检查日期/ }))
    await shot('earliest-review')
    await submit()
    await toastShown('复查成功')
    await backTo(PLACE)
    await expect.poll(() => entries().first().textContent(), { timeout: 10_000 }).toMatch(/消防隐患复查.*无隐患.*通过/)
  })

  it('opens a record as 隐患详情 with its signatures', async () => {
    // The re-check now heads the list at index 0, so index 1 is the check before it, the one with
    // 占用.
    await entries().nth(1).locator('button').tap()
    await backTo(DETAIL)
    await top().getByText('检查人：周明远').waitFor()
    await top().getByText('4.1、疏散通道、安全出口：占用').waitFor()
    const signature = top().getByRole('img', { name: '检查人员签名', exact: true })
    // naturalWidth stays 0 while a picture is loading or if it fails, so a positive value proves
    // the signature image really arrived.
    await expect.poll(() => signature.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot('earliest-record-detail')
    await top().locator('.p-bar').getByRole('button', { name: '返回', exact: true }).tap()
    await backTo(PLACE)
  })

  it('edits the place in the web form, whose message reloads the place', async () => {
    await operate('修改场所信息')
    await backTo('pages/collection/registrationForm/registrationForm')
    // The form lives in an iframe, which ordinary page locators do not look into.
    const form = top().frameLocator('iframe')
    await form.getByRole('textbox', { name: '详细地址' }).fill('Velmora市Ashby区Willow街11号')
    await form.getByRole('button', { name: /保\s*存/ }).tap()
    // The save has to be confirmed before going back; leaving earlier could drop it and the
    // message that reloads the place.
    await form.getByRole('status').filter({ hasText: '保存成功' }).waitFor()
    await top().locator('.p-bar').getByRole('button', { name: '返回', exact: true }).tap()
    await backTo(PLACE)
    await top().getByText('Velmora市Ashby区Willow街11号').waitFor()
  })

  it('lists the devices and previews their photos', async () => {
    await top().getByRole('button', { name: /消防设施/ }).tap()
    await backTo('pages/fireControlInspection/smallPlaceDeviceList')
    await expect.poll(() => top().locator('.p-bar__title').textContent()).toBe('Willow五金店')
    const line = top().getByRole('button', { name: /灭火器\s*2个/ })
    await line.waitFor()
    await shot('earliest-devices')
    await line.tap()
    // Accepts either the preview's class or a dialog role, and takes the first match because both
    // may be present.
    await page.locator('.van-image-preview, [role="dialog"]').first().waitFor()
    // Settles the console watch for the check itself; the guide test below comes after it.
    consoleWatch.expectNone('the earliest small-place check')
  })

  it('shows the guide with pictures of its own and its permission modal', async () => {
    await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent('pages/safetyInvestigation/safetyInvestigationOperationGuide')}`)
    await backTo('pages/safetyInvestigation/safetyInvestigationOperationGuide')
    // Polled because the pictures load after the page has opened; one that is still loading or
    // broken has a width of 0 and keeps the result false.
    await expect.poll(() => top().getByRole('img').evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await shot('operation-guide')
    await top().getByRole('button', { name: '确定' }).tap()
    await page.getByText('抱歉，您暂无使用权限').waitFor()
    await page.screenshot({ path: `${SCREENS}/operation-guide-modal.png` })
  })
})
