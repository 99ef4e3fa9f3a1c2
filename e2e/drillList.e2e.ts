/*
 * Follows drill checks through their life: listed for a station, handled by a brigade, newly
 * recorded with photos and signatures, and re-checked. Nearly every step goes through the page;
 * the server's request log and its database are used where the screen can't show the fact or a
 * state must be prepared. Each test starts with openList, which gives a fresh phone and login, but
 * the server is shared, so checks handled or saved in one test stay so for the next. For that
 * reason counts are taken just before an action and compared afterwards.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { expectAccessible, watchConsole } from './support/a11y'
import { clearFaults, openPhoneAt, recordToasts, SCREENS, setFault, signIn, toastsShown, topRoute } from './support/app'
import { strokeAcross } from './support/touch'
import type { RunningServer } from './support/server'
import { useRoad } from './support/road'

const LIST = 'pages/drill/list/list'
const COLLECT = 'pages/drill/collect/collect'
/**
 * Resolved from this module's own address, so the working directory of the run doesn't matter.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))

let server: RunningServer
let browser: Browser
let context: BrowserContext | undefined
let page: Page

useRoad({ phone: false }, (road) => ({ server, browser } = road))

/**
 * Reads `page` at call time, because openList replaces it, even in the middle of a test.
 */
const top = () => page.locator('.p-page--top')
/**
 * Succeeds at once when no mask is shown, so it belongs after a wait that proves the step has
 * begun.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const cells = () => top().locator('.cell-drill')
/**
 * The path as the request log holds it, with the leading /KVD; the fault rule further down names
 * its path without that prefix.
 */
const DRILL_LIST = '/KVD/a/firecheck/fireDrill/listDataByApp'

/** What the stand-in was asked so far, in order. */
async function requests(): Promise<Array<{ path: string; body: any; headers: any }>> {
  // The log grows over the whole run and is not reset here, so callers compare counts or positions
  // instead of expecting an empty start.
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Array<{ path: string; body: any; headers: any }> }
  return log.requests
}

/** Signs `login` in on a fresh phone and opens "熟悉演练" from the home tab. */
async function openList(login: string) {
  // Closing the old phone ends its session; the first call has none to close.
  await context?.close()
  ;({ context, page } = await openPhoneAt(browser, server))
  // Comes before the first navigation, so that no toast can show ahead of the recorder.
  await recordToasts(page)
  await page.goto(server.origin)
  await signIn(page, login)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  await top().getByRole('region', { name: '热门应用' }).getByText('熟悉演练', { exact: true }).tap()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
  await idle()
}

async function shot(name: string) {
  // A toast or mask would cover part of the picture and be included in the accessibility check, so
  // both must be gone first.
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
  await expectAccessible(page, name)
}

describe('the drill list', () => {
  it('shows demo_station its own checks, pages them, searches, and offers the add button', async () => {
    await openList('demo_station')
    // Shadows the global `console` inside this test; it watches from the opened list on, not the
    // sign-in.
    const console = watchConsole(page)
    // A full page of 20; the scroll to the end adds the last 2, which makes 22.
    await expect.poll(() => cells().count()).toBe(20)
    await top().getByRole('button', { name: '新增' }).waitFor()
    await expect.poll(() => cells().first().textContent()).toMatch(/联系人：.+检查时间：\d{4}-\d{2}-\d{2}/)
    await shot('drill-list-station')
    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    await expect.poll(() => cells().count()).toBe(22)
    await expect.poll(() => toastsShown(page)).toContain('加载完毕')
    await idle()
    // Accepts a field with the search role or a plain input; `first` is needed because one element
    // or several may match.
    const search = top().getByRole('searchbox').or(top().locator('input')).first()
    await search.tap()
    await search.fill('宾馆')
    await search.press('Enter')
    // The search replaces the 22 loaded rows with the 2 matching ones.
    await expect.poll(() => cells().count()).toBe(2)
    console.expectNone('the station’s drill list')
  })

  it('shows demo_brigade the waiting checks of its stations with 签收, and the handled ones on 已签收', async () => {
    await openList('demo_brigade')
    await top().getByRole('tab', { name: '待签收', selected: true }).waitFor()
    await expect.poll(() => cells().count()).toBeGreaterThan(0)
    // Each waiting check carries its own button. The tabs hold the same word but have the role of
    // a tab, so they aren't counted.
    expect(await top().getByRole('button', { name: '签收' }).count()).toBe(await cells().count())
    expect(await top().getByRole('button', { name: '新增' }).count()).toBe(0)
    await shot('drill-list-brigade')
    await top().getByRole('tab', { name: '已签收' }).tap()
    // More than 1, because the tab's own label is one match; the second has to come from a row.
    await expect.poll(() => top().getByText('已签收', { exact: true }).count()).toBeGreaterThan(1)
    expect(await top().getByRole('button', { name: '签收' }).count()).toBe(0)
  })

  it('lets demo_brigade handle a waiting check, which leaves 待签收 without a new list request and stands under 已签收', async () => {
    await openList('demo_brigade')
    await top().getByRole('tab', { name: '待签收', selected: true }).waitFor()
    await expect.poll(() => top().getByRole('button', { name: '签收' }).count()).toBeGreaterThan(0)
    // Taken before the handling, as the number depends on what earlier tests did to the shared
    // data.
    const waiting = await cells().count()
    const name = (await cells().first().locator('.cell-drill__name').textContent())!
    // The unit's name could stand on several checks, so the row's whole main text is kept to
    // recognise this one later.
    const entry = (await cells().first().locator('.cell-drill__main').textContent())!
    await top().getByRole('button', { name: '签收' }).first().tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/drill/detail/detail')
    await idle()
    await top().getByText('状态：待处理').waitFor()
    await top().getByRole('region', { name: '单位信息' }).getByText(name).waitFor()
    const form = top().getByRole('region', { name: '大队接收处理' })
    // Submitted empty on purpose: the form must ask for the result and stay open.
    await form.getByRole('button', { name: /提交/ }).tap()
    await expect.poll(() => toastsShown(page)).toContain('请选择整改情况')
    await form.getByRole('radio', { name: '已整改' }).tap()
    await form.getByRole('textbox', { name: '说明' }).fill('已督促单位整改完毕')
    const board = form.getByRole('group', { name: '处理人签名板' })
    await board.getByRole('button', { name: '签名' }).tap()
    await strokeAcross(page, board.locator('canvas'))
    await page.waitForTimeout(800)
    await board.getByRole('button', { name: '确定' }).tap()
    // The button turns disabled once the signature is accepted, and submitting before that would
    // run ahead of the pad.
    await expect.poll(() => board.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
    await idle()
    await shot('drill-detail-handling')
    await form.getByRole('button', { name: /提交/ }).tap()
    await expect.poll(() => toastsShown(page)).toContain('处理成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
    // One row fewer and the entry gone, read from the list that was already loaded.
    await expect.poll(() => cells().count()).toBe(waiting - 1)
    expect(await cells().locator('.cell-drill__main').allTextContents()).not.toContain(entry)
    const paths = (await requests()).map((request) => request.path)
    // The last handling in the log, or -1 if none was sent. With it at 40 of 45 entries, positions
    // 41 to 44 must hold no list request. This has to be read before the other tab is tapped,
    // since that may ask for a list itself.
    const handled = paths.lastIndexOf('/KVD/a/firecheck/fireDrill/handleCheck')
    expect(handled).toBeGreaterThan(-1)
    expect(paths.slice(handled + 1)).not.toContain(DRILL_LIST)

    await top().getByRole('tab', { name: '已签收' }).tap()
    // Finds the row by the text kept earlier; exactly one match shows that it moved and was not
    // doubled.
    const signed = cells().filter({ has: page.locator('.cell-drill__main', { hasText: entry }) })
    await expect.poll(() => signed.count()).toBe(1)
    await signed.getByText('已签收', { exact: true }).waitFor()
  })

  it('sends one handling when demo_brigade taps 提交 twice on a slow answer, and goes back once', async () => {
    await openList('demo_brigade')
    await expect.poll(() => top().getByRole('button', { name: '签收' }).count()).toBeGreaterThan(0)
    await top().getByRole('button', { name: '签收' }).first().tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/drill/detail/detail')
    await idle()
    const form = top().getByRole('region', { name: '大队接收处理' })
    await form.getByRole('radio', { name: '已整改' }).tap()
    await form.getByRole('textbox', { name: '说明' }).fill('已督促单位整改完毕')
    await sign(form.getByRole('group', { name: '处理人签名板' }))
    // Counts handlings over the whole log, which already holds the one from the test before; hence
    // `before` and the comparison with `before + 1`.
    const handled = async () => (await requests()).filter((entry) => entry.path === '/KVD/a/firecheck/fireDrill/handleCheck').length
    const before = await handled()
    // The delay keeps the first answer open while the second tap lands. Two uses, so that a
    // wrongly sent second request would be slowed as well.
    await setFault(server, { kind: 'delay', path: 'a/firecheck/fireDrill/handleCheck', delayMs: 1500, times: 2 })
    try {
      const submit = form.getByRole('button', { name: /提交/ })
      await submit.tap()
      // The button reads busy (aria-disabled) until the answer: the finger taps it all the same.
      await submit.tap({ force: true })
      await expect.poll(() => toastsShown(page), { timeout: 10_000 }).toContain('处理成功')
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
      // Longer than the 1500 ms delay, so a second request would be logged and answered before the
      // checks below.
      await page.waitForTimeout(2000)
      expect(await handled()).toBe(before + 1)
      expect(await toastsShown(page)).not.toContain('处理失败')
      expect(await topRoute(page)).toBe(LIST)
    } finally {
      // After a single request one use of the rule is left, which would slow a later test.
      await clearFaults(server)
    }
  })
})

/** "签名", a stroke, "确定": the pad uploads the signature. */
async function sign(board: Locator) {
  // The order matters: the first button opens the pad for drawing, the stroke gives it content,
  // and the second confirms. It returns once the pad is disabled and the mask is gone, so a caller
  // may submit or sign the next pad directly.
  await board.getByRole('button', { name: '签名' }).tap()
  await strokeAcross(page, board.locator('canvas'))
  await page.waitForTimeout(800)
  await board.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => board.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
  await idle()
}

async function saves(): Promise<Array<{ body: Record<string, any>; headers: Record<string, unknown> }>> {
  // Saved checks in the order they were sent, oldest first.
  return (await requests()).filter((entry) => entry.path === '/KVD/a/firecheck/fireDrill/saveByApp')
}

describe('a new drill check', () => {
  it('takes demo_station through the unit form, the checklist and the signatures, and lists the unit first, at an address of its own city', async () => {
    await openList('demo_station')
    await top().getByRole('button', { name: '新增' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(COLLECT)
    await idle()
    const form = top().locator('.check-company')
    await form.getByRole('radio', { name: '六熟悉' }).waitFor()
    // The kind of check is preselected, so the steps below don't choose it.
    expect(await form.getByRole('radio', { name: '六熟悉' }).getAttribute('aria-checked')).toBe('true')
    // The long title is read whole, and the two-line labels keep to two lines, each starting at one edge.
    const title = top().locator('.p-bar__title')
    expect(await title.textContent()).toBe('消防救援站消防安全检查记录表')
    // Clipped text makes the scroll size larger than the visible one; one pixel is allowed for
    // rounding.
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1)).toBe(true)
    for (const label of await form.locator('.title-cell__text').filter({ hasText: '双随机' }).all()) {
      // Box height divided by line height gives the number of lines: 40 px at 20 px per line is 2.
      expect(await label.evaluate((element) => Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)))).toBe(2)
    }
    await shot('drill-unit-form')
    // The form is submitted after each step to see which field it asks for next: first the unit,
    // then the use, then the two questions.
    await form.getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => toastsShown(page)).toContain('请选择单位')

    await form.getByRole('button', { name: '单位场所名称', exact: true }).tap()
    await page.getByRole('heading', { name: '选择单位' }).waitFor()
    const unitRows = top().locator('.company-selector__row')
    await expect.poll(() => unitRows.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    // Kept to find the unit again in the form, in the saved body and in both users' lists.
    const unit = (await unitRows.first().locator('.company-selector__name').textContent())!.trim()
    expect(unit).toMatch(/^Elmstead/)
    expect(await unitRows.first().textContent()).toContain('地址：Rowan市Elmstead街道')
    await unitRows.first().tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(COLLECT)
    await form.getByText(unit, { exact: true }).waitFor()
    // Choosing the unit must also have filled in its manager, a field the test doesn't type into.
    expect(await form.getByRole('textbox', { name: '消防安全管理人', exact: true }).inputValue()).not.toBe('')

    await form.getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => toastsShown(page)).toContain('请输入使用性质')
    await form.getByRole('textbox', { name: '使用性质' }).fill('办公')
    await form.getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => toastsShown(page)).toContain('请选择该单位是否列入\n双随机检查对象库')
    await form.getByRole('radiogroup', { name: '该单位是否列入双随机检查对象库' }).getByRole('radio', { name: '是' }).tap()
    // Both questions have an answer "是", so the radio is looked up inside its own group.
    await form.getByRole('radiogroup', { name: '该单位信息是否和双随机检查对象库中信息一致' }).getByRole('radio', { name: '是' }).tap()

    await form.getByRole('button', { name: '地址选择' }).tap()
    await top().getByRole('heading', { name: '选择位置' }).waitFor()
    const places = top().getByRole('listbox', { name: '附近地点' })
    await expect.poll(() => places.getByRole('option').first().textContent(), { timeout: 10_000 }).toContain('当前位置')
    await places.getByRole('option').first().tap()
    // Looked up in the title bar, to take the chooser's own confirm button.
    await top().locator('.p-bar').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(COLLECT)
    await expect.poll(() => form.getByRole('textbox', { name: '地址' }).inputValue()).toMatch(/^Rowan市Elmstead街道/)
    await form.getByRole('button', { name: '下一步' }).tap()

    const check = top().locator('.check-form')
    await check.getByRole('button', { name: '提交' }).waitFor()
    const firstItem = check.locator('.check-item').first()
    const options = firstItem.getByRole('radio')
    const count = await options.count()
    // Finds the first option that isn't the current answer: if option 0 is checked, `k` goes on to
    // 1 and the loop ends with 1. Tapping it turns the item into a hazard.
    let hazard = -1
    for (let k = 0; k < count && hazard < 0; k++) if ((await options.nth(k).getAttribute('aria-checked')) !== 'true') hazard = k
    await options.nth(hazard).tap()
    // The region's name carries the count, so it proves that exactly one hazard was registered.
    await check.getByRole('region', { name: '隐患1项' }).waitFor()
    await check.getByRole('button', { name: '提交' }).tap()
    // The toast names the items between the two fixed parts, so the recorded texts are joined and
    // matched by a pattern.
    await expect.poll(async () => (await toastsShown(page)).join()).toMatch(/隐患项\S*未上传照片/)
    // The wait has to start before the tap, or the chooser's event could pass unheard. It is
    // awaited after the tap, because it can't settle earlier.
    const chooser = page.waitForEvent('filechooser')
    await firstItem.getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PHOTO)
    // The preview shows that the picture was taken in; the mask then has to go before typing.
    await firstItem.getByRole('button', { name: '查看第1张图片' }).waitFor()
    await idle()
    await firstItem.getByRole('textbox').fill('疏散指示标志损坏')

    // With the photo in place the same button moves on to the next demand, the name of the person
    // in charge.
    await check.getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => toastsShown(page)).toContain('请输入消防站负责人姓名')
    await check.getByRole('textbox', { name: '消防救援站负责人姓名' }).fill('钟立新')
    // `exact` keeps the two signature groups apart from groups with longer names.
    await sign(check.getByRole('group', { name: '消防救援站负责人签字', exact: true }))
    await sign(check.getByRole('group', { name: '检查人员签字', exact: true }))
    await shot('drill-check-form')
    await check.getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
    await idle()
    // The new check must stand at the top of the list, ahead of the ones already there.
    await expect.poll(() => cells().first().locator('.cell-drill__name').textContent()).toBe(unit)

    // Takes the oldest save in the log, which is this one, because the tests above handle checks
    // but save none.
    const [saved] = await saves()
    expect(saved.headers['content-type']).toBe('application/json;charset=UTF-8')
    // "0" marks a first check, where the re-check below sends "1". The flag is a string, while the
    // number of hazards is a number.
    expect(saved.body).toMatchObject({ isReview: '0', companyName: unit, useCharacter: '办公', dangerNum: 1, inspectorName: '钟立新' })
    expect(saved.body.relationList.filter((entry: { isDanger: string }) => entry.isDanger === '1')).toHaveLength(1)
    expect(saved.body.address).toMatch(/^Rowan市Elmstead街道/)

    // A new phone on the same server: what the station saved must now wait for its brigade.
    await openList('demo_brigade')
    await top().getByRole('tab', { name: '待签收', selected: true }).waitFor()
    await expect.poll(() => cells().locator('.cell-drill__name').allTextContents()).toContain(unit)
  })
})

describe('the location chooser of a drill check in open country', () => {
  it('offers no address far from any street and says so, and 确定 asks for a choice', async () => {
    await openList('demo_station')
    await top().getByRole('button', { name: '新增' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(COLLECT)
    // Between the cities: tens of kilometres from any named point.
    await page.context().setGeolocation({ latitude: 27.9, longitude: 115.4 })
    await top().locator('.check-company').getByRole('button', { name: '地址选择' }).tap()
    await top().getByRole('heading', { name: '选择位置' }).waitFor()
    await expect.poll(() => top().getByRole('status').textContent(), { timeout: 10_000 }).toBe('此处没有可选的地址，请移动地图')
    expect(await top().getByRole('listbox', { name: '附近地点' }).getByRole('option').count()).toBe(0)
    // Confirming with nothing chosen must give a message instead of an empty address.
    await top().locator('.p-bar').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => toastsShown(page)).toContain('未选择地址')
  })
})

/** The seeded check with three hazards (Elmstead商场, the newest seeded check); waiting until a brigade handles it. */
const THREE_HAZARDS = '1401000000000000001'

/** Stores the brigade's handling of a seeded check as the seeds store a handled one, unless a brigade handled it already. */
function handledByBrigade(id: string) {
  // Changes the column and the JSON record together, as both hold the accepted state and must
  // agree. The handling date is copied from the check's own date. The condition on "0" leaves a
  // check alone that is already handled, so an earlier result isn't overwritten.
  server.server.db
    .prepare(
      `UPDATE drill_check SET is_accepted = '1',
         record = json_set(record, '$.isAccepted', '1', '$.checkResult', '1', '$.acceptName', '吴国栋', '$.acceptDate', json_extract(record, '$.checkDate'), '$.acceptComment', '已督促单位整改')
       WHERE id = ? AND is_accepted = '0'`,
    )
    .run(id)
}

describe('a re-check from the drill detail', () => {
  it('lets demo_station re-check a handled check: the earlier hazards shown, one corrected, saved with the earlier id', async () => {
    // Done before the list is opened, so the list loads the check as handled whether or not an
    // earlier test got to it.
    handledByBrigade(THREE_HAZARDS)
    // `pluck` returns the single column's value instead of a row, here the record as JSON text.
    const { companyName, checkDate } = JSON.parse(server.server.db.prepare('SELECT record FROM drill_check WHERE id = ?').pluck().get(THREE_HAZARDS) as string)
    await openList('demo_station')
    // Unit, date and state together must leave one row; `waitFor` fails when several match.
    const handled = cells().filter({ hasText: companyName }).filter({ hasText: checkDate }).filter({ hasText: '大队已签收' })
    await handled.waitFor()
    await handled.tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/drill/detail/detail')
    await idle()
    // Allows spaces between the two characters of the label.
    await top().getByRole('button', { name: /复\s*查/ }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(COLLECT)
    await idle()
    await top().getByRole('button', { name: '熟悉演练复查' }).tap()
    // Nothing is filled in here: the unit form has to come complete from the earlier check and let
    // the user pass.
    await top().locator('.check-company').getByRole('button', { name: '下一步' }).tap()

    const check = top().locator('.check-form')
    const earlier = check.getByRole('region', { name: '最近一次检查信息' })
    await earlier.waitFor()
    // The number of earlier hazards is the base for each count below; with the three seeded ones
    // it is 3.
    const before = await earlier.locator('.hazard-lines__line').count()
    expect(before).toBeGreaterThan(0)
    const toggle = earlier.getByRole('switch', { name: '检查记录' })
    expect(await toggle.isChecked()).toBe(true)
    // Whitespace is collapsed to single spaces, the way an accessible name is formed, so that the
    // exact match below can hold.
    const question = (await check.locator('.check-item__question').first().textContent())!.replace(/\s+/g, ' ').trim()
    await check.getByRole('radiogroup', { name: question, exact: true }).waitFor()
    await shot('drill-recheck-form')
    // An item offers the photo button while it is a hazard, which is how hazards are told from
    // passed items. As a function it counts afresh after each change.
    const hazards = () => check.locator('.check-item').filter({ has: page.getByRole('button', { name: '添加图片' }) })
    expect(await hazards().count()).toBe(before)
    // Picks the answer not chosen now, which corrects the hazard. The item then drops out of the
    // matches, so the first match is a different item from here on.
    await hazards().first().getByRole('radio', { checked: false }).first().tap()
    await expect.poll(() => hazards().count()).toBe(before - 1)
    // Each remaining hazard gets a photo: with `before` at 3, the two items at 0 and 1.
    for (let k = 0; k < before - 1; k++) {
      const hazard = hazards().nth(k)
      const chooser = page.waitForEvent('filechooser')
      await hazard.getByRole('button', { name: '添加图片' }).tap()
      await (await chooser).setFiles(PHOTO)
      await hazard.getByRole('button', { name: '查看第1张图片' }).waitFor()
      await idle()
    }
    const head = check.getByRole('textbox', { name: '消防救援站负责人姓名' })
    // The name may have come over from the earlier check; it is typed in only when the field is
    // empty.
    if (!(await head.inputValue())) await head.fill('钟立新')
    await sign(check.getByRole('group', { name: '消防救援站负责人签字', exact: true }))
    await sign(check.getByRole('group', { name: '检查人员签字', exact: true }))
    // Earlier saves are in the log too, so the test looks for exactly one more than this.
    const sent = (await saves()).length
    await check.getByRole('button', { name: '提交' }).tap()
    // A re-check started from the detail returns there, while a new check returns to the list.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/drill/detail/detail')
    const all = await saves()
    expect(all).toHaveLength(sent + 1)
    // Corrected and remaining hazards add up to the earlier number: 1 and 2 out of 3.
    expect(all.at(-1)!.body).toMatchObject({ isReview: '1', repairDangerNum: 1, dangerNum: before - 1 })
    // The link to the earlier check must be present and not blank; its exact value isn't compared.
    expect(all.at(-1)!.body.lastCheckId).toMatch(/\S/)
  })
})
