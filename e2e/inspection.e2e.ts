import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { smallPlaceSeeds } from '../server/seeds/smallPlaces'
import { userSeeds } from '../server/seeds/users'
import { supervisionPlaceSeeds } from '../server/seeds/supervision'
import { listPlaceSeeds } from '../server/seeds/placeList'
import { FIXTURE_DIST } from './support/paths'
import { startStandIn, type RunningServer } from './support/server'
import { expectAccessible } from './support/a11y'
import { openPhoneAt, openRoute, recordToasts, SCREENS, setFault, signIn, toastsShown, topRoute } from './support/app'
import { strokeAcross } from './support/touch'
import { useRoad } from './support/road'

/**
 * Both generations of the form start from this route and come back to it after a save, although
 * the path contains "split".
 */
const DETAIL = 'pages/smallPlaceNew/split/detail/detail'
const HAZARD_PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))
const CORRECTED_PHOTO = fileURLToPath(new URL('./fixtures/corrected-photo.png', import.meta.url))

/**
 * The `!` holds only for codes present in the seeds. An unknown code gives undefined, and the
 * caller then fails on reading a property of it.
 */
const seedOf = (companyCode: string) => smallPlaceSeeds.find((seed) => seed.companyCode === companyCode)!
const userName = (login: string) => userSeeds.find((user) => user.loginCode === login)!.userName

/**
 * Assigned by the `useRoad` callback, so it has no value while the module loads. Read it inside
 * tests and helpers, not at the top level or in a describe body.
 */
let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

useRoad({ phone: false }, (road) => ({ server, browser } = road))

/**
 * The default is evaluated at each call, so it picks up the server `useRoad` has assigned by then.
 * The old context is closed first, which drops its sign-in and storage; a test that calls this has
 * to sign in again.
 */
async function openPhone(on: RunningServer = server) {
  await context?.close()
  ;({ context, page } = await openPhoneAt(browser, on))
  // Comes before the caller's first `goto`, so that toasts are noted from the first screen on.
  // `toastShown` reads these notes and therefore still succeeds when a short-lived toast has
  // already gone.
  await recordToasts(page)
}

/** Waits until a toast with this text has been shown. */
async function toastShown(text: string) {
  await expect.poll(() => toastsShown(page), { timeout: 10_000 }).toContain(text)
}

/**
 * These helpers are functions because `page` is reassigned by `openPhone`; a locator stored once
 * would stay tied to a closed page.
 */
const top = () => page.locator('.p-page--top')
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })
const sheet = () => page.locator('.van-action-sheet')
/**
 * An indicator that is not in the page counts as hidden too, so this returns at once if loading
 * has not begun. Callers first wait for something of the new screen, such as its route or heading.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })

/** A screenshot once no toast is left on the screen; the screen also has to pass the accessibility check. */
async function shot(name: string) {
  // Polls for both toasts and loading indicators, since either would cover part of the picture. A
  // toast that stays longer than five seconds fails the test here.
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
  await expectAccessible(page, name)
}

/** "扫一扫" on the home tab, the place's code typed into the scanner, "确定". */
async function scanPlace(companyCode: string) {
  await top().getByRole('button', { name: '扫一扫' }).tap()
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  // The scanner takes "kind,identifier". The number typed is the seed's `orgLicense`, not its
  // `companyCode`, which serves only to find the seed.
  await scanner.getByRole('textbox', { name: '输入编码' }).fill(`4,${seedOf(companyCode).orgLicense}`)
  await scanner.getByRole('button', { name: '确定' }).tap()
  // The order matters: the route shows that the detail page is on top, the heading that it holds
  // this very place, and only then does a hidden loading indicator mean that the page is ready.
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
  await top().getByRole('heading', { name: seedOf(companyCode).companyName, level: 2 }).waitFor()
  await idle()
}

/** The title-bar "检查" and an entry of its offer. */
async function check(entry: '新建检查' | '隐患复查') {
  await top().locator('.p-bar').getByRole('button', { name: '检查' }).tap()
  await sheet().getByRole('button', { name: entry }).tap()
}

/** The records of the detail page, newest first. */
async function records(): Promise<Locator> {
  // Returns a live locator, not a snapshot, so callers can poll it while the list reloads. The
  // wait for a first entry means that a place without records fails here.
  await top().getByRole('tab', { name: '检查记录' }).tap()
  const entries = top().getByRole('tabpanel', { name: '检查记录' }).locator('.check-list__entry')
  await entries.first().waitFor()
  return entries
}

/** "签名", a signature drawn on the canvas, "确定". */
async function sign(board: string) {
  // `exact` is needed because "检查人员签名板" is also the tail of "被检查人员签名板"; a substring match would
  // find both boards.
  const group = top().getByRole('group', { name: board, exact: true })
  await group.getByRole('button', { name: '签名' }).tap()
  await strokeAcross(page, group.locator('canvas'))
  // A tap right after the finger left the screen would make a double tap, which the phone swallows.
  await page.waitForTimeout(800)
  await group.getByRole('button', { name: '确定' }).tap()
  // The confirm button turning disabled is the sign that the board has taken the signature.
  // Without this wait the form could be submitted too early.
  await expect.poll(() => group.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
}

/** A photo taken into the grid of `scope` from a fixture file. */
async function takePhoto(scope: Locator, file: string) {
  // The wait for the chooser starts before the tap and is awaited after it. Awaiting it first
  // would block forever, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await scope.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles(file)
  await toast('上传成功').waitFor()
  // The toast belongs to the whole page, while this thumbnail is looked up inside `scope`, which
  // ties the upload to the right grid. It looks for picture 1, so the grid has to be empty
  // beforehand.
  await scope.getByRole('button', { name: '查看第1张图片' }).waitFor()
}

/** The count field inside an option chip of a question (a chip's content is not in the accessibility tree). */
function countField(question: string, option: string): Locator {
  // Matches the start of the label only, because a unit may follow the word for the count, as in
  // "灭火器配置情况的数量（具）".
  return top().getByRole('radiogroup', { name: question }).locator(`input[aria-label^="${option}的数量"]`)
}

/** Opens the deadline picker and picks the day after the derived one when it lies in the same month. */
async function setDeadline(): Promise<string> {
  const row = top().getByRole('button', { name: '整改日期' })
  const derived = (await row.locator('.inspection__value').textContent())!.trim()
  await row.tap()
  const picker = page.locator('.van-picker')
  await picker.waitFor()
  const [year, month, day] = derived.split('-').map(Number)
  // The Date constructor rolls over at the end of a month. In a month of 31 days, a derived day 30
  // gives 31 and is picked; a derived day 31 gives the 1st of the next month, so `chosen` stays as
  // derived and only the day column ever has to move.
  const next = new Date(year, month - 1, day + 1)
  let chosen = derived
  if (next.getMonth() === month - 1) {
    // Column index 2 is the day. The rows show two digits, so the 5th has to be looked up as "05",
    // and `exact` keeps other texts containing those digits out.
    await picker.locator('.van-picker-column').nth(2).getByText(String(next.getDate()).padStart(2, '0'), { exact: true }).tap()
    chosen = `${year}-${String(month).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`
  }
  // Gives the column time to come to rest on the tapped row before the picture is taken and the
  // choice confirmed.
  await page.waitForTimeout(400)
  // The file name follows the route on top: a path containing "split" gives
  // "split-deadline-picker", otherwise "first-deadline-picker". A later test on the same
  // generation overwrites the earlier picture.
  await shot(`${await topRoute(page).then((route) => (route.includes('split') ? 'split' : 'first'))}-deadline-picker`)
  await picker.getByRole('button', { name: '确认' }).tap()
  await picker.waitFor({ state: 'hidden' })
  // Confirms that the form took the picked day before the text is handed back; callers compare it
  // with the saved `dealDate` and with the record page.
  await expect.poll(() => row.locator('.inspection__value').textContent()).toBe(chosen)
  return chosen
}

/**
 * Only taps. What follows differs between callers (a toast, or the login page when the session has
 * ended), so each of them waits for its own outcome. The pattern allows for white space between
 * the two characters of the label.
 */
async function submit() {
  await top().getByRole('button', { name: /^提\s*交$/ }).tap()
}

/**
 * Reads the log of the shared `server`, so it sees nothing of a group that runs on its own
 * `entryServer`. The log may hold saves of earlier tests; callers therefore count per endpoint,
 * filter by `checkType` or take the last entry.
 */
async function savesTo(endpoint: string): Promise<Array<{ body: Record<string, any>; headers: Record<string, unknown> }>> {
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Array<{ path: string; body: any; headers: any }> }
  return log.requests.filter((entry) => entry.path === `/KVD/a/data/dangerInspect/${endpoint}`)
}

/**
 * One run through the inspection: who checks which place, on which generation of the form, and
 * what the saved record must then contain.
 */
interface Road {
  login: string
  place: string
  generation: 'split' | 'first'
  dir: string
  /**
   * Differs between the two roads, so the saves of one do not enter the counts of the other.
   */
  endpoint: 'saveCheckData' | 'saveData'
  /** The question answered as a hazard, its hazard option and its fixed option. */
  hazard: { question: string; option: string; fixed: string; chapter: string }
  /** Counts the catalogue asks for at its default answers: question, option, value. */
  counts: [string, string, string][]
  /**
   * The expected length of `itemRelationList` in the saved record. It covers far more than the
   * hazard: 16 entries on the split road against a `checkDangerNum` of 1.
   */
  itemCount: number
  /** The session ends just before the first save. */
  expires?: boolean
}

/**
 * The roads differ in the wording of the answers too: the same question is a hazard at "堵塞" on one
 * and at "否" on the other. Only the second one loses its session, so both the plain save and the
 * repeated one are covered.
 */
const ROADS: Road[] = [
  {
    login: 'demo_grid',
    place: HAZARD_PLACES.convenienceStore,
    generation: 'split',
    dir: 'pages/smallPlaceNew/split/dangerInspection',
    endpoint: 'saveCheckData',
    hazard: { question: '疏散通道、安全出口是否畅通', option: '堵塞', fixed: '畅通', chapter: '4.3' },
    counts: [
      ['住宿人员是否经过消防安全培训', '是', '3'],
      ['从业人员是否会使用灭火器和室内消火栓', '是', '2'],
    ],
    itemCount: 16,
  },
  {
    login: 'demo_fire',
    place: HAZARD_PLACES.hardwareShop,
    generation: 'first',
    dir: 'pages/smallPlaceNew/dangerInspection',
    endpoint: 'saveData',
    hazard: { question: '疏散通道、安全出口是否畅通', option: '否', fixed: '是', chapter: '4.1' },
    counts: [['场所内是否有人员住宿', '是', '2']],
    itemCount: 19,
    expires: true,
  },
]

for (const road of ROADS) {
  describe(`an on-site inspection by ${road.login} (${road.generation} generation)`, () => {
    // Carries results from one test to the next: the first fills `checkDate` and `deadline`, the
    // third reads `newCheckId` from the address, and the last expects that id in the re-check. Run
    // alone, a later test would find these empty and no page to work on.
    let checkDate = ''
    let deadline = ''
    let newCheckId = ''

    it('checks the place: one hazard with its photo, both signatures, the deadline, "排查成功"', async () => {
      await openPhone()
      await page.goto(server.origin)
      await signIn(page, road.login)
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
      await scanPlace(road.place)
      await check('新建检查')
      await expect.poll(() => topRoute(page)).toBe(`${road.dir}/dangerInspectionNew`)
      await top().locator('.inspection__head').first().waitFor()
      await idle()
      expect(await top().locator('.p-bar__title').textContent()).toBe('现场排查')
      await shot(`${road.generation}-new-check`)

      for (const [question, option, value] of road.counts) await countField(question, option).fill(value)
      // This count stands outside the option chips, so `countField`, which searches inside a
      // question's radio group, cannot reach it.
      if (road.generation === 'first') await top().locator('input[aria-label="灭火器配置情况的数量（具）"]').fill('4')
      const hazard = top().getByRole('radiogroup', { name: road.hazard.question })
      await hazard.getByRole('radio', { name: road.hazard.option }).tap()
      // The photo and remark controls repeat from row to row, so the row is found by the question
      // it holds. The inner locator starts at `page` because `has` is matched from within each
      // row; one starting at `top()` would look for a whole page inside the row.
      const row = top().locator('.check-item').filter({ has: page.getByRole('radiogroup', { name: road.hazard.question }) })
      await takePhoto(row, HAZARD_PHOTO)
      await row.getByRole('textbox', { name: '备注' }).fill('纸箱堆放堵塞通道')
      await row.scrollIntoViewIfNeeded()
      await shot(`${road.generation}-hazard`)

      await top().getByRole('textbox', { name: '检查备注' }).fill('已当场告知负责人限期清理')
      const results = top().getByRole('radiogroup', { name: '检查结论' })
      // Nothing has tapped a verdict yet: "限期整改" has to be selected as a consequence of the hazard
      // answer alone.
      expect(await results.getByRole('radio', { checked: true }).textContent()).toContain('限期整改')
      deadline = await setDeadline()
      await sign('检查人员签名板')
      await sign('被检查人员签名板')
      // Read from the form rather than from the clock, so a minute passing during the test cannot
      // upset the later comparison with the saved record and the records list.
      const date = (await top().getByRole('button', { name: '检查日期' }).textContent())!.trim()
      const time = (await top().getByRole('button', { name: '检查时间' }).textContent())!.trim()
      checkDate = `${date} ${time}`
      await top().getByRole('button', { name: /^提\s*交$/ }).scrollIntoViewIfNeeded()
      await shot(`${road.generation}-signed`)

      if (road.expires) {
        // Ends the session on the server while the filled form stays open, so the page learns of
        // it only from the answer to its save.
        await fetch(`${server.origin}/__test/sessions`, { method: 'DELETE' })
        await submit()
        // The login page opens above the form and says why; the refused save waits for the sign-in.
        await expect.poll(() => topRoute(page)).toBe('pages/login/login')
        const dialog = page.getByRole('dialog', { name: '请登录' })
        await dialog.getByText('登录已过期，请重新登录。').waitFor()
        await shot(`${road.generation}-session-expired`)
        await dialog.getByRole('button', { name: '确定' }).tap()
        // There is no second `submit` after this sign-in: the success toast below has to come from
        // the form repeating its save.
        await signIn(page, road.login)
      } else {
        await submit()
      }
      await toastShown('排查成功')
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)

      const saves = await savesTo(road.endpoint)
      // An expired session answered the first attempt; the form came back and sent the very same record by itself.
      expect(saves).toHaveLength(road.expires ? 2 : 1)
      if (road.expires) expect(saves[1].body).toEqual(saves[0].body)
      // The last save is the accepted one; on the expiring road the one before it was refused.
      const saved = saves[saves.length - 1]
      expect(saved.headers).toMatchObject({ 'content-type': 'application/json;charset=UTF-8', cookie: '[redacted]' })
      const body = saved.body
      // Comparing arrays checks the order of the keys as well as their names, so moving a field in
      // the request breaks this test.
      expect(Object.keys(body)).toEqual([
        'remark', 'isQualified', 'checkResult', 'inspectors', 'person', 'checkDate', 'checkerId', 'checkerName', 'companyCode', 'dealDate',
        'checkConclusion', 'checkDetail', 'dangerItemId', 'checkDangerNum', 'checkType', 'dangerItemNo', 'itemRelationList', 'dealItemNo',
        'dealItemDetail', 'preCheckId',
      ])
      // Types count here: `isQualified` is a string and `checkResult` a number, and they move in
      // opposite directions ('0' and 1 with a hazard, '1' and 0 after the re-check). On the split
      // road `checkDetail` reads "4.3、疏散通道、安全出口是否畅通：堵塞，备注：纸箱堆放堵塞通道；".
      expect(body).toMatchObject({
        remark: '已当场告知负责人限期清理',
        isQualified: '0',
        checkResult: 1,
        inspectors: expect.stringMatching(/^data:image\/png;base64,/),
        person: expect.stringMatching(/^data:image\/png;base64,/),
        checkDate,
        checkerId: userSeeds.find((user) => user.loginCode === road.login)!.userCode,
        checkerName: userName(road.login),
        companyCode: road.place,
        dealDate: `${deadline} 00:00`,
        checkConclusion: '存在隐患',
        checkDetail: `${road.hazard.chapter}、${road.hazard.question}：${road.hazard.option}，备注：纸箱堆放堵塞通道；`,
        checkDangerNum: 1,
        checkType: '0',
        dangerItemNo: road.hazard.chapter,
        dealItemNo: '',
        dealItemDetail: '',
        preCheckId: '',
      })
      expect(body.itemRelationList).toHaveLength(road.itemCount)
      // The remark was typed into one row only, so it identifies the hazard's entry without
      // relying on its position in the list.
      const answer = body.itemRelationList.find((entry: { checkResult: string; remark2?: string }) => entry.remark2 === '纸箱堆放堵塞通道')
      expect(answer).toMatchObject({ checkResult: road.hazard.option, filesId: expect.stringMatching(/^[0-9a-f]{32}$/) })
      expect(answer.filesUrl).toBe(`a/file/download/${answer.filesId}`)
    })

    it('is back on the detail page, whose records show the new check first', async () => {
      const entries = await records()
      const first = entries.first()
      await expect.poll(() => first.textContent()).toContain(checkDate)
      expect(await first.locator('.check-list__kind').textContent()).toBe('消防隐患排查')
      expect(await first.locator('.check-list__badge').textContent()).toBe('存在隐患')
      await idle()
      await shot(`${road.generation}-records-after-check`)
    })

    it('opens the new check: its hazard with the photo, the deadline and both signatures', async () => {
      const entries = await records()
      await entries.first().getByRole('button').tap()
      await expect.poll(() => topRoute(page)).toBe(`${road.dir}/dangerDetailNew`)
      await idle()
      const result = top().getByRole('region', { name: '检查结果', exact: true })
      await result.getByText(`${road.hazard.question}：${road.hazard.option}`).waitFor()
      expect(await result.locator('.record__count').textContent()).toBe('1')
      expect(await result.locator('.record__badge').textContent()).toBe('存在隐患')
      const thumb = result.locator('img.record__thumb')
      // `complete` is also true for an image that failed to load; only a natural width above zero
      // shows that the picture arrived and could be decoded.
      await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      expect(await top().locator('.record__deadline').textContent()).toBe(`整改期限：${deadline}`)
      expect(await top().getByText(`检查人：${userName(road.login)}`).count()).toBe(1)
      for (const name of ['检查人员签名', '被检查人员签名']) {
        await expect.poll(() => top().getByRole('img', { name, exact: true }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      }
      // The app keeps its route behind "#/", where URL treats the query as part of the hash and
      // `searchParams` stays empty. Taking out "#/" turns "/#/page?id=5" into "/page?id=5", whose
      // id can be read.
      newCheckId = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? ''
      // Nineteen digits are beyond what a JavaScript number holds exactly, so the id has to stay a
      // string throughout.
      expect(newCheckId).toMatch(/^\d{19}$/)
      await shot(`${road.generation}-record-detail`)
      await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
      await shot(`${road.generation}-record-detail-signatures`)
      // Leaves the detail page on top, where the next test's `check` expects its title-bar button.
      await top().getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => topRoute(page)).toBe(DETAIL)
    })

    it('re-checks it: corrects the hazard with a photo, "复查成功", and the records show the re-check', async () => {
      await check('隐患复查')
      await expect.poll(() => topRoute(page)).toBe(`${road.dir}/dangerReviewNew`)
      await idle()
      expect(await top().locator('.p-bar__title').textContent()).toBe('隐患复查')
      const summary = top().getByRole('region', { name: '最近一次检查信息' })
      // `exact` keeps this locator from also matching "已整改", the label the button carries once the
      // hazard is corrected.
      const correct = summary.getByRole('button', { name: '整改', exact: true })
      await correct.waitFor()
      await shot(`${road.generation}-review`)

      await correct.tap()
      const popup = page.getByRole('dialog', { name: '隐患整改' })
      await popup.getByRole('radio', { name: road.hazard.fixed }).tap()
      await takePhoto(popup, CORRECTED_PHOTO)
      await shot(`${road.generation}-correction-popup`)
      await popup.getByRole('button', { name: '确定' }).tap()
      await popup.waitFor({ state: 'hidden' })
      await summary.getByRole('button', { name: '已整改', exact: true }).waitFor()
      const form = top().getByRole('region', { name: '检查结果', exact: true })
      await expect.poll(() => form.locator('.correct-result').textContent()).toContain('整改1项')

      // The re-check starts from the earlier answers, counts included.
      await top().getByRole('switch', { name: '检查记录' }).tap()
      // These are the values typed in the first test. Nothing is filled in again here, so they
      // must have come from the stored check.
      for (const [question, option, value] of road.counts) expect(await countField(question, option).inputValue()).toBe(value)
      await shot(`${road.generation}-review-expanded`)
      await top().getByRole('switch', { name: '检查记录' }).tap()
      expect(await top().getByRole('radiogroup', { name: '检查结论' }).getByRole('radio', { checked: true }).textContent()).toContain('符合要求')
      await sign('检查人员签名板')
      await sign('被检查人员签名板')
      await form.scrollIntoViewIfNeeded()
      await shot(`${road.generation}-review-form`)
      await submit()
      await toastShown('复查成功')
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)

      // The first check went to the same endpoint with `checkType` '0', so the filter leaves just
      // the re-check.
      const saves = (await savesTo(road.endpoint)).filter((entry) => entry.body.checkType === '1')
      expect(saves).toHaveLength(1)
      // With the only hazard corrected, the record turns to "无隐患" and carries no deadline.
      // `dealItemNo` now names the corrected item, and both id fields point back to the check
      // being re-checked.
      expect(saves[0].body).toMatchObject({
        isQualified: '1',
        checkResult: 0,
        checkType: '1',
        preCheckId: newCheckId,
        dangerCheckId: newCheckId,
        dealDate: '',
        dealItemNo: road.hazard.chapter,
        checkConclusion: '无隐患',
      })
      expect(Object.keys(saves[0].body).at(-1)).toBe('dangerCheckId')

      const entries = await records()
      await expect.poll(() => entries.first().locator('.check-list__kind').textContent()).toBe('消防隐患复查')
      expect(await entries.first().locator('.check-list__badge').textContent()).toBe('无隐患')
      // The re-check is added as a record of its own; the original check moves to second place and
      // keeps its kind.
      expect(await entries.nth(1).locator('.check-list__kind').textContent()).toBe('消防隐患排查')
      await idle()
      await shot(`${road.generation}-records-after-review`)
    })
  })
}

describe('one picture for two rows', () => {
  it('stays on the server for the hazard after the other row is answered back to fine', async () => {
    await openPhone()
    await page.goto(server.origin)
    await signIn(page, 'demo_grid')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await scanPlace(HAZARD_PLACES.convenienceStore)
    await check('新建检查')
    await top().locator('.inspection__head').first().waitFor()
    await idle()
    // The same two counts as on the split road in `ROADS`, since this is the same place and form.
    await countField('住宿人员是否经过消防安全培训', '是').fill('3')
    await countField('从业人员是否会使用灭火器和室内消火栓', '是').fill('2')

    const rowOf = (question: string) => top().locator('.check-item').filter({ has: page.getByRole('radiogroup', { name: question }) })
    const exit = '疏散通道、安全出口是否畅通'
    const lights = '疏散指示标志和应急照明灯是否完好'
    await top().getByRole('radiogroup', { name: exit }).getByRole('radio', { name: '堵塞' }).tap()
    await takePhoto(rowOf(exit), HAZARD_PHOTO)
    await top().getByRole('radiogroup', { name: lights }).getByRole('radio', { name: '损坏' }).tap()
    // The very same file as for the exit row. Answering this row back to fine must drop its claim
    // on the picture without taking the picture from the row that still reports a hazard.
    await takePhoto(rowOf(lights), HAZARD_PHOTO)
    // Second thoughts: the lights are fine after all.
    await top().getByRole('radiogroup', { name: lights }).getByRole('radio', { name: '完好' }).tap()

    await setDeadline()
    await sign('检查人员签名板')
    await sign('被检查人员签名板')
    await submit()
    await toastShown('排查成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)

    // The split road has already saved to this endpoint, hence the last entry.
    const saved = (await savesTo('saveCheckData')).at(-1)!.body
    const hazard = saved.itemRelationList.find((entry: { checkResult: string }) => entry.checkResult === '堵塞')
    expect(hazard.filesUrl).toMatch(/^a\/file\/download\/[0-9a-f]{32}$/)
    // The clean-up after the save has run; the hazard's picture is still served.
    const status = await page.evaluate(async (url) => (await fetch(url, { credentials: 'include' })).status, `${server.origin}/KVD/${hazard.filesUrl}`)
    // The request is made from inside the page with credentials, so it carries the session of the
    // signed-in user, as the app's own image requests would.
    expect(status).toBe(200)
  })
})

describe('the hazard supervision list of demo_grid', () => {
  const SUPERVISE = 'pages/smallPlaceNew/dangerInspection/dangerSupervise/dangerSupervise'
  let entryServer: RunningServer
  beforeAll(async () => {
    entryServer = await startStandIn({ staticDir: FIXTURE_DIST })
  })
  afterAll(async () => {
    await entryServer?.close()
  })

  const cells = () => top().locator('.supervise-cell')
  // Returns a promise for the names at the moment of the call, which lets `expect.poll` take the
  // function itself and ask again until the list has changed.
  const names = () => top().locator('.supervise-cell__name').allTextContents()

  /** Picks a row of one of the list's pickers. */
  async function pick(name: string, row: string) {
    // The button's name goes on with the current choice after the colon, so only its beginning is
    // fixed and matched.
    await top().getByRole('button', { name: new RegExp(`^${name}：`) }).tap()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await picker.getByText(row, { exact: true }).tap()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).tap()
    await picker.waitFor({ state: 'hidden' })
    await idle()
  }

  it('lists the places waiting for a re-check with their distance, searches, filters by area and pages', async () => {
    await openPhone(entryServer)
    await page.goto(`${entryServer.origin}/app.html?entry=pages/login/login`)
    await signIn(page, 'demo_grid')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    // "我的排查", then its supervision count "待复查".
    await top().getByRole('button', { name: '我的排查' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/safetyInvestigation/safetyInvestigationMasterSite')
    await top().getByRole('button', { name: /待复查/ }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(SUPERVISE)
    await cells().first().waitFor()
    await idle()
    expect(await top().locator('.p-bar__title').textContent()).toBe('隐患督办')
    expect(await top().getByRole('button', { name: /^任务状态：/ }).textContent()).toContain('待复查')
    expect(await top().getByRole('button', { name: /^区域：/ }).textContent()).toContain('Rowan市')
    expect(await cells().count()).toBe(20)
    // The pattern admits only distances from 0.00 to 0.99 km for the first place.
    expect(await cells().first().locator('.supervise-cell__distance').textContent()).toMatch(/^距您0\.\d\dkm$/)
    await shot('supervise-list')

    // The field may be found by its role, by its placeholder or by both; `first()` avoids the
    // error Playwright raises when a tap matches several elements.
    const search = top().getByRole('searchbox').or(top().getByPlaceholder('请输入单位名称')).first()
    await search.tap()
    await top().getByPlaceholder('请输入单位名称').fill('便利店')
    await top().getByPlaceholder('请输入单位名称').press('Enter')
    await expect.poll(names).toEqual(['Fernhill便利店'])
    await idle()
    await shot('supervise-search')
    await top().getByText('取消', { exact: true }).tap()
    await expect.poll(() => cells().count()).toBe(20)
    await idle()

    await pick('区域', 'Fernhill社区')
    expect(await top().getByRole('button', { name: /^区域：/ }).textContent()).toContain('Fernhill社区')
    await expect.poll(() => cells().count()).toBe(20)
    // The list shows 20 rows both before and after the area is chosen, so the row count cannot
    // prove the filter. The last request has to carry the code of the chosen area; turning the
    // whole entry into text finds it in the query or the body alike.
    const log = (await (await fetch(`${entryServer.origin}/__test/requests`)).json()) as { requests: Array<{ path: string; query?: any; body?: any }> }
    const asked = log.requests.filter((entry) => entry.path === '/KVD/a/data/dangerInspect/findUserRecord')
    expect(JSON.stringify(asked.at(-1))).toContain('360782001001')

    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    // The second page adds the remaining 3 places to the first 20.
    await expect.poll(() => cells().count(), { timeout: 10_000 }).toBe(23)
    await toastShown('加载完毕')
    // Chosen by its position in the seeds: inserting or reordering places there changes which one
    // is expected to read "暂无距离".
    const noPosition = supervisionPlaceSeeds[6].companyName
    expect(await cells().filter({ hasText: noPosition }).locator('.supervise-cell__distance').textContent()).toBe('暂无距离')
    await idle()
    await shot('supervise-end')
  })

  it('opens a place, re-checks it there, and no longer lists it under 待复查', async () => {
    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: 0 }))
    const place = 'Fernhill便利店'
    await cells().filter({ hasText: place }).tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await top().getByRole('heading', { name: place, level: 2 }).waitFor()
    await idle()
    await check('隐患复查')
    await expect.poll(() => topRoute(page)).toBe('pages/smallPlaceNew/split/dangerInspection/dangerReviewNew')
    await idle()
    const summary = top().getByRole('region', { name: '最近一次检查信息' })
    await summary.getByRole('button', { name: '整改', exact: true }).tap()
    const popup = page.getByRole('dialog', { name: '隐患整改' })
    await popup.getByRole('radio', { name: '畅通' }).tap()
    await takePhoto(popup, CORRECTED_PHOTO)
    await popup.getByRole('button', { name: '确定' }).tap()
    await popup.waitFor({ state: 'hidden' })
    await sign('检查人员签名板')
    await sign('被检查人员签名板')
    await submit()
    await toastShown('复查成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await top().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe(SUPERVISE)
    await idle()
    // "superviseUpdated" reloaded the list beneath while the place was re-checked.
    await expect.poll(() => cells().count()).toBe(20)
    // The reload starts over with a first page of 20, which would be full with or without the
    // re-checked place, so its name is looked for as well.
    expect(await names()).not.toContain(place)
    await shot('supervise-after-review')
  })
})

describe('a re-check of a listed place whose check was stored long ago', () => {
  it('opens 隐患复查 on Ashby餐饮10号店 with the catalogue\'s titled sections and the check\'s hazard', async () => {
    // Looked up in the list seeds by name, so `scanPlace` cannot be used: it finds its place
    // through `seedOf`, which searches `smallPlaceSeeds` only.
    const place = listPlaceSeeds.find((seed) => seed.companyName === 'Ashby餐饮10号店')!
    await openPhone()
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.getByRole('textbox', { name: '输入编码' }).fill(`4,${place.orgLicense}`)
    await scanner.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await idle()
    await check('隐患复查')
    await expect.poll(() => topRoute(page)).toBe('pages/smallPlaceNew/dangerInspection/dangerReviewNew')
    await idle()
    const summary = top().getByRole('region', { name: '最近一次检查信息' })
    await expect.poll(() => summary.textContent(), { timeout: 10_000 }).toMatch(/隐患\s*1\s*项\s*存在隐患/)
    await top().getByRole('switch', { name: '检查记录' }).tap()
    const titles = await top().locator('.inspection__title').allTextContents()
    expect(titles.length).toBeGreaterThan(3)
    // A missing section title put into a template string would show up as the word "undefined".
    expect(titles.join('')).not.toContain('undefined')
    expect(titles[0]).toMatch(/^一、\S+/)
    await shot('listed-place-review')
  })
})

describe('a new check whose check items did not come', () => {
  const NEW_CHECK = 'pages/smallPlaceNew/dangerInspection/dangerInspectionNew'
  let entryServer: RunningServer
  beforeAll(async () => {
    entryServer = await startStandIn({ staticDir: FIXTURE_DIST })
  })
  afterAll(async () => {
    await entryServer?.close()
  })

  it('says the refusal, shows one failed state with no verdict or 提交, and draws the form on 重新加载', async () => {
    await openPhone(entryServer)
    await page.goto(`${entryServer.origin}/app.html?entry=pages/login/login`)
    await signIn(page, 'demo_grid')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    // Set after the sign-in and just before the form opens. With `times: 1` the fault is spent on
    // the first load, which lets "重新加载" succeed further down.
    await setFault(entryServer, { kind: 'refusal', message: '无权查看该数据', path: 'a/data/dangerInspect/getInspectItemData', times: 1 })
    await openRoute(page, `${NEW_CHECK}?companyCode=${HAZARD_PLACES.guestHouse}`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(NEW_CHECK)
    const failed = top().getByRole('alert')
    await expect.poll(() => failed.textContent(), { timeout: 10_000 }).toMatch(/加载失败\s*重新加载/)
    await toastShown('无权查看该数据')
    // A failed load must not look like a place without hazards. This is read after the alert has
    // appeared; before that, the missing texts would prove nothing.
    expect(await top().textContent()).not.toMatch(/符合要求|无隐患|隐患\s*0\s*项/)
    expect(await top().getByRole('button', { name: /提\s*交/ }).count()).toBe(0)
    await shot('new-check-items-failed')

    await failed.getByRole('button', { name: '重新加载' }).tap()
    await top().getByRole('button', { name: /提\s*交/ }).waitFor({ timeout: 10_000 })
    expect(await top().getByRole('alert').count()).toBe(0)
    expect(await top().locator('.inspection__title').count()).toBeGreaterThan(3)
    await shot('new-check-items-sound')
  })

  it('shows a re-check whose record did not come as one failed state, with no summary, names or form, and the record on 重新加载', async () => {
    const REVIEW = 'pages/smallPlaceNew/split/dangerInspection/dangerReviewNew'
    // Another kind of fault than above: a refusal brings its own message, while an answer without
    // data has none to show and ends in the general "网络错误" toast.
    await setFault(entryServer, { kind: 'noData', path: 'a/data/dangerInspect/getCheckInspect', times: 1 })
    // Goes on in the phone and session of the test before, opening the route directly instead of
    // through the detail page.
    await openRoute(page, `${REVIEW}?id=1390000000000000202&companyCode=${HAZARD_PLACES.guestHouse}`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(REVIEW)
    const failed = top().getByRole('alert')
    await expect.poll(() => failed.textContent(), { timeout: 10_000 }).toMatch(/加载失败\s*重新加载/)
    await toastShown('网络错误')
    expect(await top().textContent()).not.toMatch(/最近一次检查信息|检查人员签字|符合要求|隐患\s*0\s*项/)
    await shot('review-record-failed')

    await failed.getByRole('button', { name: '重新加载' }).tap()
    await top().getByRole('region', { name: '最近一次检查信息' }).waitFor({ timeout: 10_000 })
    await top().getByRole('button', { name: /提\s*交/ }).waitFor({ timeout: 10_000 })
    await shot('review-record-sound')
  })
})
