/*
 * Runs one scenario over a table of forms, where each row supplies the steps that differ: how to
 * open, fill and save it and how success shows. The steps are closures over the module's `page`,
 * which the test replaces for each row before calling them. The order matters: the form is filled
 * first, then the request log is emptied and the sessions are ended, so the log afterwards holds
 * just what the save and the sign-in caused. The final checks compare those entries by their
 * session tag.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { sessionTag } from '../server/requestLog'
import type { RunningServer } from './support/server'
import { openPhoneAt, openRoute, positionOf, recordToasts, SCREENS, signIn, stored, toastsShown, topRoute } from './support/app'
import { FIXTURE_DIST } from './support/paths'
import { useRoad } from './support/road'
import type { Browser } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { CHECK_POINT } from '../server/seeds/patrol'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { compoundCatalogueSeed, compoundSeeds, COMPOUNDS } from '../server/seeds/compounds'
import { strokeAcross } from './support/touch'

/**
 * Every kind of form meets an ended session the same way: filled in, every
 * session ended, its save tapped; the login page opens on top and says
 * why, the same account signs in, the form is back with what was typed and
 * its save reaches the server once more, once, with the new session.
 * Another account starts afresh on the home tab.
 */

interface LoggedSave {
  /**
   * The full path, with the `/KVD/` prefix that the rows leave out and `logged` puts back.
   */
  path: string
  method: string
  query: Record<string, unknown>
  body?: unknown
  /**
   * A tag made from the session id; the checks below take its absence as the sign of a refused
   * request.
   */
  session?: string
}

/**
 * One form under test. The test calls `open`, `fill` and `save` in that order, with the end of the
 * session between the last two.
 */
interface FormRow {
  kind: string
  login: string
  /** Opens the form from the home tab. */
  open: () => Promise<void>
  /** Fills a text field (and a choice where the form has one); a text the save carries. */
  fill: () => Promise<string>
  /**
   * Taps and returns without waiting for an outcome, because the login page comes up first.
   */
  save: () => Promise<void>
  /** The save's endpoint below the base path, and its method when it is no POST. */
  endpoint: string
  /**
   * Left out it means POST, the default of `logged`. A GET save carries its values in the query,
   * so the checks read both body and query.
   */
  method?: 'GET'
  /** The text that says the save succeeded (a toast or a dialog), or what shows it. */
  success: string | (() => Promise<boolean>)
  /** Another account signs in instead. */
  other?: string
  /** The request that meets the ended session, when it is not the save itself. */
  refusedAt?: string
  /** The request that carries the typed text, when it is not the save itself. */
  typedAt?: string
  /** What the user does again after the sign-in, for a form the app cannot keep. */
  again?: () => Promise<void>
}

/**
 * The server and the browser come from `useRoad`; `context` and `page` belong to the running row,
 * which opens its own phone.
 */
let server: RunningServer
let browser: Browser
let context: BrowserContext | undefined
let page: Page

useRoad({ dist: FIXTURE_DIST, phone: false }, (road) => ({ server, browser } = road))
// Clearing the variable matters when the next phone fails to open: this hook would otherwise close
// the previous context a second time.
afterEach(async () => {
  await context?.close()
  context = undefined
})

/**
 * A function, not a constant, because `page` is another object in each row.
 */
const top = () => page.locator('.p-page--top')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const db = () => server.server.db
const onRoute = (route: string) => expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route)

/**
 * Path and method must both match, so a GET to the same endpoint is not counted as a POST save.
 */
async function logged(endpoint: string, method = 'POST'): Promise<LoggedSave[]> {
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: LoggedSave[] }
  return log.requests.filter((entry) => entry.path === `/KVD/${endpoint}` && entry.method === method)
}

/** Said by a toast or shown in a dialog. */
async function said(text: string | (() => Promise<boolean>)): Promise<boolean> {
  // A row that gives a function decides for itself, and the caller polls it, so it must be cheap
  // and free of side effects.
  if (typeof text !== 'string') return text()
  // Reads the toasts noted since `recordToasts`, so one that has already faded still counts;
  // dialogs have to be open at this moment.
  if ((await toastsShown(page)).some((shown) => shown.includes(text))) return true
  return (await page.getByRole('dialog').filter({ hasText: text }).count()) > 0
}

async function stationOfArea(): Promise<{ id: string; name: string }> {
  // Takes an area code starting with 3601, and the lowest id, so repeated runs on the same data
  // open the same station.
  return db().prepare("SELECT id, name FROM fire_station WHERE area_code LIKE '3601%' ORDER BY id LIMIT 1").get() as { id: string; name: string }
}

async function openStationEdit() {
  const station = await stationOfArea()
  await openRoute(page, `pages/informationCollection/fireStation/fireStationDetail?id=${station.id}&title=${encodeURIComponent(station.name)}`)
  await idle()
  await top().getByRole('button', { name: '编辑' }).tap()
  await onRoute('pages/informationCollection/fireStation/fireStationCollectionNew/fireStationCollectionNew')
  // The form shows before its data arrives. Typing earlier could be overwritten by the loaded
  // values, so the stored name is awaited first.
  await expect.poll(() => top().getByRole('textbox', { name: '消防站名称' }).inputValue(), { timeout: 10_000 }).toBe(station.name)
  await idle()
}

/**
 * Builds the same form twice for the table: without `other` the same account returns and the save
 * is repeated, with it another account signs in and the save must not happen.
 */
const groupRow = (other?: string): FormRow => ({
  kind: other ? '新建联防小组, signed in again as another account' : '新建联防小组',
  login: 'demo_fire',
  other,
  open: async () => {
    await openRoute(page, 'pages/smallPlaceGroup/edit')
    await onRoute('pages/smallPlaceGroup/edit')
  },
  fill: async () => {
    await top().getByPlaceholder('请输入联防小组名称').fill('守望一组')
    await top().getByPlaceholder('请输入联防小组名称').blur()
    await top().getByRole('button', { name: '添加小组成员' }).tap()
    await onRoute('pages/smallPlaceGroup/add')
    await idle()
    const places = top().getByRole('group', { name: '附近的小场所' }).getByRole('checkbox')
    await places.nth(0).tap()
    await top().getByRole('button', { name: '完成' }).tap()
    await onRoute('pages/smallPlaceGroup/edit')
    // The count of 1 shows that the chosen member came back from the chooser and is part of what
    // the form has to keep.
    await top().getByText('联防小组成员（1）').waitFor()
    return '守望一组'
  },
  save: () => top().getByRole('button', { name: '完成' }).tap(),
  endpoint: 'a/app/preventionTeam/savePreventionTeam',
  // Back where it was opened from, the group saved.
  success: async () => (await topRoute(page)) === 'pages/home/home',
})

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))

/** A row of a wheel picker, then its "确认". */
async function pick(label: string, option: string) {
  await top().getByRole('button', { name: label }).tap()
  // Closed popups can stay in the document, so only the visible one is searched.
  const dialog = page.locator('.van-popup:visible')
  await dialog.locator('.van-picker-column__item', { hasText: option }).first().tap()
  // Gives the wheel time to roll to the tapped row; confirming during the roll could still take
  // the old one.
  await page.waitForTimeout(400)
  await dialog.getByRole('button', { name: '确认' }).tap()
}

/** Draws on a signature board and takes the drawing. */
async function signOn(board: ReturnType<Page['locator']>) {
  await board.getByRole('button', { name: '签名' }).tap()
  // The board needs a real stroke on its canvas before its confirm button has a drawing to take.
  await strokeAcross(page, board.locator('canvas'))
  // A tap right after the finger left the screen would make a double tap, which the phone swallows.
  await page.waitForTimeout(800)
  await board.getByRole('button', { name: '确定' }).tap()
}

/**
 * Enters the code by hand in the scanner's text field, so no camera image is needed.
 */
async function scan(code: string) {
  await top().getByRole('button', { name: '扫一扫' }).tap()
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  await scanner.getByRole('textbox', { name: '输入编码' }).fill(code)
  await scanner.getByRole('button', { name: '确定' }).tap()
}

/** The collected forms, from the collection page. */
async function openFormList() {
  await openRoute(page, 'pages/collection/formList/formList')
  await onRoute('pages/collection/formList/formList')
  await top().locator('.list-row').first().waitFor()
  await idle()
}

/** Opens a compound of the list on its detail page. */
async function openCompound(companyCode: string) {
  // The list shows names, not codes, so the name is looked up in the seeds. An unknown code fails
  // here on `companyName` before any page opens.
  const compound = compoundSeeds.find((seed) => seed.companyCode === companyCode)!
  await openRoute(page, 'pages/uptown/uptownList')
  await onRoute('pages/uptown/uptownList')
  await top().locator('.sp-card').filter({ hasText: compound.companyName }).first().tap()
  await onRoute('pages/collection/uptownInfo/detail/uptownDetail')
  await idle()
}

async function takePhoto(scope: ReturnType<Page['locator']>) {
  // The wait is set up before the tap. Started afterwards, it could miss the event and hang until
  // its timeout.
  const chooser = page.waitForEvent('filechooser')
  await scope.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles(PHOTO)
  // The button to view photo 1 appears once the picture is in the form; the save must not be
  // tapped before that.
  await scope.getByRole('button', { name: '查看第1张图片' }).waitFor()
  await idle()
}

async function signBoard(name: string) {
  // `exact` is essential: 检查人员签名板 is contained in 被检查人员签名板, so a loose match would find both
  // boards.
  const board = top().getByRole('group', { name, exact: true })
  await signOn(board)
  // The confirm button turns disabled once the drawing has been taken, which marks the end of the
  // signing.
  await expect.poll(() => board.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
  await idle()
}

/**
 * Also the stem of the changed names: the unit row appends 总店 to it and the building row A座 to
 * `BUILDING`, so the new text still differs from the stored one.
 */
const UNIT = 'Ashby商贸公司1号'
const BUILDING = '北门路1号楼'

/** The unit's detail, from the unit list. */
async function openUnit() {
  await openRoute(page, 'pages/collection/unitInfo/unitList')
  await page.getByRole('heading', { name: '单位信息列表' }).waitFor()
  await top().locator('.unit-card__name', { hasText: UNIT }).first().tap()
  await page.getByRole('heading', { name: UNIT, exact: true }).first().waitFor()
  await idle()
}

/**
 * Rows do not depend on each other: the test resets the server and opens a new phone before each
 * of them.
 */
const rows: FormRow[] = [
  groupRow(),
  groupRow('demo_brigade'),
  {
    kind: '设置分组',
    login: 'demo_fire',
    open: async () => {
      await openRoute(page, `pages/smallPlaceGroup/set?companyCode=${HAZARD_PLACES.snackBar}`)
      await onRoute('pages/smallPlaceGroup/set')
      await idle()
    },
    fill: async () => {
      // Only groups not yet pressed are candidates, so the tap adds the place to a group and never
      // takes it out of one.
      const all = top().getByRole('group', { name: '所有小组' }).getByRole('button', { pressed: false })
      await all.first().waitFor()
      await all.first().tap()
      await top().locator('#board').getByRole('button').first().waitFor()
      // Nothing is typed here, so the text looked for in the save is the code of the place.
      return HAZARD_PLACES.snackBar
    },
    save: () => top().getByRole('button', { name: '完成' }).tap(),
    endpoint: 'a/app/preventionTeam/saveTeamBySmallPlace',
    success: async () => (await topRoute(page)) === 'pages/home/home',
  },
  {
    kind: '修改密码',
    login: 'demo_fire',
    open: async () => {
      await openRoute(page, 'pages/my/password')
      await onRoute('pages/my/password')
    },
    fill: async () => {
      await top().getByLabel('当前密码', { exact: true }).fill('Demo@2026')
      await top().getByLabel('新密码', { exact: true }).fill('Fresh#2027')
      await top().getByLabel('确认密码', { exact: true }).fill('Fresh#2027')
      return ''
    },
    save: () => top().getByRole('button', { name: '提交' }).tap(),
    endpoint: 'a/sys/user/infoSavePwd',
    success: '请使用新密码重新登录',
  },
  {
    kind: '我的信息',
    login: 'demo_fire',
    open: async () => {
      await openRoute(page, 'pages/my/user')
      await onRoute('pages/my/user')
      await idle()
    },
    fill: async () => {
      await top().locator('.p-bar').getByRole('button', { name: '编辑' }).tap()
      const list = top().getByRole('list', { name: '我的信息' })
      // Anchored at the start, so the button is found by its label whatever current value follows
      // it.
      await list.getByRole('button', { name: /^姓名/ }).tap()
      const prompt = page.getByRole('dialog', { name: '修改姓名' })
      await prompt.getByRole('textbox').fill('周明')
      await prompt.getByRole('button', { name: '确定' }).tap()
      // The prompt only changes the list on the page; the save is a separate step, so the new
      // value has to show there first.
      await list.getByText('周明', { exact: true }).waitFor()
      return '周明'
    },
    save: async () => {
      await top().getByRole('button', { name: '保存' }).tap()
      // Saving asks for confirmation, and both taps belong to the save.
      await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap()
    },
    endpoint: 'a/app/openRegister/updateEmpUserInfo',
    success: '修改成功',
  },
  {
    kind: '消防队站信息采集',
    login: 'demo_fire',
    open: openStationEdit,
    fill: async () => {
      await top().getByRole('textbox', { name: '电话' }).fill('13907918999')
      return '13907918999'
    },
    save: () => top().getByRole('button', { name: '提 交' }).tap(),
    endpoint: 'a/app/firestation/save',
    // Its toast gives way at once to the detail's reload: the detail shows the saved station.
    success: async () => (await topRoute(page)) === 'pages/informationCollection/fireStation/fireStationDetail',
  },
  {
    kind: 'the station member popup',
    login: 'demo_fire',
    open: openStationEdit,
    // The popup is opened as part of filling, because it is what has to survive the sign-in,
    // together with the form beneath it.
    fill: async () => {
      await top().getByRole('button', { name: '添加人员' }).tap()
      const popup = page.getByRole('dialog', { name: '人员信息' })
      await popup.waitFor()
      await popup.getByRole('textbox', { name: '人员姓名' }).fill('队员丁')
      await popup.getByRole('textbox', { name: '联系电话' }).fill('13907918005')
      return '队员丁'
    },
    save: () => page.getByRole('dialog', { name: '人员信息' }).getByRole('button', { name: '确定' }).tap(),
    endpoint: 'a/app/firestation/savePeople',
    // The popup closed over the form, which lists the new member.
    success: async () => (await page.getByRole('dialog', { name: '人员信息' }).count()) === 0 && (await top().getByText('队员丁').count()) > 0,
  },
  {
    kind: '设备出库',
    login: 'demo_fire',
    open: async () => {
      await openStationEdit()
      await top().getByRole('button', { name: '出库' }).tap()
      // The page serves both directions, so either title is accepted.
      await page.getByRole('heading', { name: /设备(入|出)库/ }).waitFor()
      await idle()
    },
    fill: async () => {
      await top().getByRole('button', { name: '手提式干粉灭火器增加' }).tap()
      // There is no typed text, so the check looks for a key of the body. The inner quotes belong
      // to it because the search runs over JSON, where the key appears as `"equipments"`.
      return '"equipments"'
    },
    save: () => top().getByRole('button', { name: '确 定' }).tap(),
    endpoint: 'a/app/firestation/equipInAndOut',
    success: '保存设备信息成功',
  },
  {
    kind: '消防日常巡查, with a photo',
    login: 'demo_fire',
    open: async () => {
      // The code has two parts separated by a comma, and the scan leads straight to the page of
      // that check point.
      await scan(`3,${CHECK_POINT}`)
      await onRoute('pages/fireControlInspection/fireControlInspection')
      await idle()
      await top().getByRole('button', { name: '添加记录' }).tap()
      await onRoute('pages/fireControlInspection/insertInspectionRecords/insertInspectionRecords')
      await idle()
    },
    fill: async () => {
      // The picker's button is named after its present value, 正常, so this works once, on a fresh
      // record.
      await pick('当前状态：正常', '异常')
      await top().getByRole('textbox', { name: '说明' }).fill('安全出口门前堆放纸箱')
      // Armed before the tap for the same reason as in `takePhoto`, which does not fit here
      // because this button is named 拍照.
      const chooser = page.waitForEvent('filechooser')
      await top().getByRole('button', { name: '拍照' }).tap()
      await (await chooser).setFiles(PHOTO)
      await top().getByRole('button', { name: '查看第1张图片' }).waitFor()
      return '安全出口门前堆放纸箱'
    },
    save: () => top().getByRole('button', { name: '提交' }).tap(),
    endpoint: 'a/patrol/patrolPlan/saveApp',
    typedAt: 'a/app/patrol/updatePatrolTaskInfo',
    success: '巡查成功',
  },
  {
    kind: '举报核查',
    login: 'demo_fire',
    open: async () => {
      await openRoute(page, 'pages/reportVerification/reportVerification')
      await onRoute('pages/reportVerification/reportVerification')
      // Any pending report will do, since the reset before each row restores them.
      await top().locator('.reports__item').filter({ hasText: '状态：待处理' }).first().tap()
      await onRoute('pages/reportVerification/reportVerificationTodo')
      await idle()
      await top().getByRole('button', { name: '开始受理' }).tap()
      await top().getByRole('heading', { name: '处理信息' }).waitFor()
    },
    fill: async () => {
      await top().getByRole('radio', { name: '情况属实' }).tap()
      await top().getByRole('textbox', { name: '情况说明' }).fill('现场核查情况属实，已责令立即清理')
      await top().getByRole('button', { name: '处理日期' }).tap()
      await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).tap()
      // Confirming the date fills in the time as well, for example `09:05`; this waits until it
      // has the two-digit form.
      await expect.poll(() => top().getByRole('button', { name: '处理时间' }).textContent()).toMatch(/^\d{2}:\d{2}$/)
      await page.waitForTimeout(1600)
      return '现场核查情况属实，已责令立即清理'
    },
    save: () => top().getByRole('button', { name: '提交' }).tap(),
    endpoint: 'a/data/dangerCheck/appAuditData',
    success: '提交成功',
  },
  {
    kind: '大队接收处理 of a drill check, with a signature',
    login: 'demo_brigade',
    open: async () => {
      await openRoute(page, 'pages/drill/list/list')
      await onRoute('pages/drill/list/list')
      // Taking the first check to sign for leads to its detail, where the waiting status is what
      // offers the form to fill.
      await top().getByRole('button', { name: '签收' }).first().tap()
      await onRoute('pages/drill/detail/detail')
      await idle()
      await top().getByText('状态：待处理').waitFor()
    },
    fill: async () => {
      const form = top().getByRole('region', { name: '大队接收处理' })
      await form.getByRole('radio', { name: '已整改' }).tap()
      await form.getByRole('textbox', { name: '说明' }).fill('已督促单位整改完毕')
      const board = form.getByRole('group', { name: '处理人签名板' })
      await signOn(board)
      // Waits until the signature has been taken, so the ended session meets the final submit and
      // not a step of the signing.
      await expect.poll(() => board.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
      await idle()
      return '已督促单位整改完毕'
    },
    save: () => top().getByRole('region', { name: '大队接收处理' }).getByRole('button', { name: /提交/ }).tap(),
    endpoint: 'a/firecheck/fireDrill/handleCheck',
    success: '处理成功',
  },
  {
    kind: '提交核查 of the grid, with a signature',
    login: 'demo_grid',
    open: async () => {
      await openRoute(page, 'pages/smallPlaceNew/split/progress/progress')
      await onRoute('pages/smallPlaceNew/split/progress/progress')
      // The list must start empty, because success is later read as exactly one entry in it.
      await top().getByText('暂无进度记录').waitFor()
      await idle()
    },
    fill: async () => {
      await top().getByRole('button', { name: '提交核查' }).tap()
      const popup = top().getByRole('dialog', { name: '签名' })
      // Signs without `signOn`: that helper ends by tapping 确定, which in this popup is the save
      // itself and has to come after the session has ended.
      await popup.getByRole('button', { name: '签名' }).tap()
      await strokeAcross(page, popup.locator('canvas'))
      // The same pause as in `signOn`: the next tap would otherwise be swallowed as a double tap.
      await page.waitForTimeout(800)
      return ''
    },
    save: () => top().getByRole('dialog', { name: '签名' }).getByRole('button', { name: '确定' }).tap(),
    // The signature's upload meets the ended session first; the report goes once, after the sign-in.
    refusedAt: 'a/file/upload',
    endpoint: 'a/app/fireCheck/saveCheckProgress',
    success: async () => (await top().locator('.progress-cell').count()) === 1,
  },
  {
    kind: '"九小"场所基本信息登记',
    login: 'demo_fire',
    open: async () => {
      await openFormList()
      await top().getByRole('button', { name: /Northgate小吃店/ }).tap()
      await onRoute('pages/collection/collectionInfo/smallPlaceInfoCollection')
      // Waits for the stored name, so the loaded record cannot overwrite the new one typed in
      // `fill`.
      await expect.poll(() => top().getByRole('textbox', { name: '场所名称', exact: true }).inputValue(), { timeout: 10_000 }).toBe('Northgate小吃店')
      await idle()
    },
    fill: async () => {
      await top().getByRole('textbox', { name: '场所名称', exact: true }).fill('Northgate小吃店新店')
      await top().getByRole('checkbox', { name: '本人承诺并保证所填写信息真实有效' }).check()
      return 'Northgate小吃店新店'
    },
    save: () => top().getByRole('button', { name: /信息确认无误，提交/ }).tap(),
    endpoint: 'a/H5/smallPlaceSave',
    success: '保存成功',
  },
  {
    kind: '水源采集',
    login: 'demo_fire',
    open: async () => {
      await openRoute(page, 'pages/informationCollection/fireHydrant/fireHydrantList')
      await onRoute('pages/informationCollection/fireHydrant/fireHydrantList')
      await top().locator('.collection-card').first().tap()
      await onRoute('pages/informationCollection/fireHydrant/fireHydrantDetail')
      await idle()
      await top().getByRole('button', { name: '编 辑' }).tap()
      await onRoute('pages/informationCollection/fireHydrant/fireHydrantCollectionNew/fireHydrantCollectionNew')
      // The first card is opened whatever it is called, so any non-empty name counts as loaded.
      await expect.poll(() => top().getByRole('textbox', { name: '水源名称' }).inputValue(), { timeout: 10_000 }).not.toBe('')
      await idle()
    },
    fill: async () => {
      await top().getByRole('textbox', { name: '联系人' }).fill('王守望')
      return '王守望'
    },
    save: () => top().getByRole('button', { name: '提 交' }).tap(),
    endpoint: 'a/app/waterhead/save',
    success: async () => (await topRoute(page)) === 'pages/informationCollection/fireHydrant/fireHydrantDetail',
  },
  {
    kind: '住宅小区基本信息登记',
    login: 'demo_government',
    open: async () => {
      await openCompound(COMPOUNDS.reviewed)
      // The label has white space between its two characters, and `\s+` accepts any amount of it.
      await top().getByRole('button', { name: /编\s+辑/ }).tap()
      await onRoute('pages/collection/uptownInfo/collection/uptownCollection')
      await expect.poll(() => top().getByRole('textbox', { name: '住宅/小区名称', exact: true }).inputValue(), { timeout: 10_000 }).not.toBe('')
      await idle()
    },
    fill: async () => {
      await top().getByRole('textbox', { name: '住宅/小区名称', exact: true }).fill('Heathfield新苑')
      await top().getByRole('checkbox', { name: '本人承诺并保证所填写信息真实有效' }).check()
      return 'Heathfield新苑'
    },
    save: () => top().getByRole('button', { name: /信息确认无误，提交/ }).tap(),
    endpoint: 'a/H5/smallPlaceSave',
    success: '保存成功',
  },
  {
    kind: 'the community check, with a photo and two signatures',
    login: 'demo_government',
    open: async () => {
      await openCompound(COMPOUNDS.unchecked)
      await top().locator('.p-bar').getByRole('button', { name: '检查' }).tap()
      await page.locator('.van-action-sheet').getByRole('button', { name: '新建检查' }).tap()
      await onRoute('pages/collection/uptownInfo/detail/dangerInspection/dangerInspectionNew')
      await top().locator('.inspection__head').first().waitFor()
      await idle()
    },
    fill: async () => {
      // Index 1 is the second question of the catalogue. Its wording comes from the seed, so a
      // changed text does not break the row.
      const question = compoundCatalogueSeed[1].optionContent
      await top().getByRole('radiogroup', { name: question }).getByRole('radio', { name: '损坏' }).tap()
      // Narrows the photo button to the item holding this question. The inner locator starts from
      // `page` because `has` is matched inside each item; one built on `top()` would look for the
      // top page within the item and find nothing.
      await takePhoto(top().locator('.check-item').filter({ has: page.getByRole('radiogroup', { name: question }) }))
      await top().getByRole('textbox', { name: '检查备注' }).fill('消火栓箱门损坏')
      // The photo and both signatures are finished before the session ends, so what has to be kept
      // includes uploads as well as text.
      await signBoard('检查人员签名板')
      await signBoard('被检查人员签名板')
      return '消火栓箱门损坏'
    },
    save: () => top().getByRole('button', { name: /^提\s*交$/ }).tap(),
    endpoint: 'a/app/fireCheck/saveCommunityCheck',
    success: '排查成功',
  },
  {
    kind: '单位信息采集',
    login: 'demo_fire',
    open: async () => {
      await openUnit()
      await top().getByRole('tab', { name: '单位信息' }).tap()
      await top().getByRole('button', { name: '编 辑' }).tap()
      await page.getByRole('heading', { name: '单位信息采集' }).waitFor()
      await idle()
      await expect.poll(() => top().getByRole('textbox', { name: '单位名称' }).inputValue(), { timeout: 10_000 }).toBe(UNIT)
    },
    fill: async () => {
      await top().getByRole('textbox', { name: '单位名称' }).fill(`${UNIT}总店`)
      // Built on the stored name, so the heading that proves success cannot be the old one:
      // `success` looks for the longer text.
      return `${UNIT}总店`
    },
    save: () => top().getByRole('button', { name: '提 交' }).tap(),
    endpoint: 'a/app/unitCollectInfo/saveUnitCollectInfo',
    method: 'GET',
    // The save is followed by a page titled with the new name, which exists only if the server's
    // data changed or was taken over.
    success: async () => (await top().getByRole('heading', { name: `${UNIT}总店` }).count()) > 0,
  },
  {
    kind: '建筑信息采集',
    login: 'demo_fire',
    open: async () => {
      await openUnit()
      await top().getByRole('tab', { name: '建筑信息' }).tap()
      // The building is reached through the relations of its unit, hence the detour over
      // `openUnit`.
      await top().locator('.relations__row').filter({ hasText: BUILDING }).tap()
      await page.getByRole('heading', { name: BUILDING, exact: true }).first().waitFor()
      await idle()
      await top().getByRole('button', { name: '编 辑' }).tap()
      await page.getByRole('heading', { name: '建筑信息采集' }).waitFor()
      await idle()
      await expect.poll(() => top().getByRole('textbox', { name: '建筑名称' }).inputValue(), { timeout: 10_000 }).toBe(BUILDING)
    },
    fill: async () => {
      await top().getByRole('textbox', { name: '建筑名称' }).fill(`${BUILDING}A座`)
      return `${BUILDING}A座`
    },
    save: () => top().getByRole('button', { name: '上传建筑信息' }).tap(),
    endpoint: 'a/app/unitCollectInfo/saveBuildCollectInfo',
    success: async () => (await top().getByRole('heading', { name: `${BUILDING}A座` }).count()) > 0,
  },
  {
    kind: 'the drill wizard, with a photo and two signatures',
    login: 'demo_station',
    open: async () => {
      await openRoute(page, 'pages/drill/list/list')
      await onRoute('pages/drill/list/list')
      await idle()
      await top().getByRole('button', { name: '新增' }).tap()
      await onRoute('pages/drill/collect/collect')
      await idle()
    },
    // Covers both steps of the wizard: unit, use and address first, then the check with photo and
    // signatures. The session ends only on the last submit, so the first step's values have to be
    // kept too.
    fill: async () => {
      const form = top().locator('.check-company')
      await form.getByRole('button', { name: '单位场所名称', exact: true }).tap()
      await page.getByRole('heading', { name: '选择单位' }).waitFor()
      const units = top().locator('.company-selector__row')
      await units.first().waitFor()
      await units.first().tap()
      // The unit is chosen on a page of its own; the wizard has to be back on top before its other
      // fields can be filled.
      await onRoute('pages/drill/collect/collect')
      await form.getByRole('textbox', { name: '使用性质' }).fill('办公')
      await form.getByRole('radiogroup', { name: '该单位是否列入双随机检查对象库' }).getByRole('radio', { name: '是' }).tap()
      await form.getByRole('radiogroup', { name: '该单位信息是否和双随机检查对象库中信息一致' }).getByRole('radio', { name: '是' }).tap()
      await form.getByRole('button', { name: '地址选择' }).tap()
      await top().getByRole('heading', { name: '选择位置' }).waitFor()
      const places = top().getByRole('listbox', { name: '附近地点' })
      // The nearby places load after the page opens; the first option is usable once it names the
      // current position.
      await expect.poll(() => places.getByRole('option').first().textContent(), { timeout: 10_000 }).toContain('当前位置')
      await places.getByRole('option').first().tap()
      await top().locator('.p-bar').getByRole('button', { name: '确定' }).tap()
      await onRoute('pages/drill/collect/collect')
      await form.getByRole('button', { name: '下一步' }).tap()
      const check = top().locator('.check-form')
      await check.getByRole('button', { name: '提交' }).waitFor()
      const item = check.locator('.check-item').first()
      const options = item.getByRole('radio')
      // Taps the first answer that is not already selected. With option 0 preset, k = 0 is
      // skipped, k = 1 is tapped and the loop stops, so the form holds a real change.
      for (let k = 0; k < (await options.count()); k++) {
        if ((await options.nth(k).getAttribute('aria-checked')) === 'true') continue
        await options.nth(k).tap()
        break
      }
      await takePhoto(item)
      await item.getByRole('textbox').fill('疏散指示标志损坏')
      await check.getByRole('textbox', { name: '消防救援站负责人姓名' }).fill('钟立新')
      for (const name of ['消防救援站负责人签字', '检查人员签字']) {
        // The steps of `signBoard`, but searched within the check form of this step.
        const board = check.getByRole('group', { name, exact: true })
        await signOn(board)
        await expect.poll(() => board.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
        await idle()
      }
      return '疏散指示标志损坏'
    },
    save: () => top().locator('.check-form').getByRole('button', { name: '提交' }).tap(),
    endpoint: 'a/firecheck/fireDrill/saveByApp',
    success: async () => (await topRoute(page)) === 'pages/drill/list/list',
  },
  {
    kind: 'the hosted rental form',
    login: 'demo_fire',
    open: async () => {
      await openFormList()
      await top().getByRole('button', { name: /出租屋/ }).first().tap()
      await onRoute('pages/collection/registrationForm/registrationForm')
    },
    fill: async () => {
      // The field lies in another document, which locators of the outer page do not reach, so each
      // step goes through the frame.
      await top().frameLocator('iframe').getByRole('textbox', { name: '名称' }).fill('Ashby路改名出租屋')
      return 'Ashby路改名出租屋'
    },
    save: () => top().frameLocator('iframe').getByRole('button', { name: /保\s*存/ }).tap(),
    // What was typed inside the server's page is that page's: after the sign-in it shows again and is saved again.
    again: async () => {
      const form = top().frameLocator('iframe')
      await form.getByRole('textbox', { name: '名称' }).fill('Ashby路改名出租屋')
      // The second tap sends a new request with the retyped text, so the test does not compare it
      // with the refused one.
      await form.getByRole('button', { name: /保\s*存/ }).tap()
    },
    endpoint: 'a/H5/rentalUpdateByApp',
    success: async () => (await top().frameLocator('iframe').getByRole('status').filter({ hasText: '保存成功' }).count()) > 0,
  },
]

// The new hazard check of a small place meets an ended session in the inspection road, with the same steps.
describe('a form whose session ends before its save says why, signs in above the form and saves what was typed once with the new session', () => {
  it.each(rows)('$kind', async (row) => {
    // Runs before the phone opens, so the page never loads data that a former row changed.
    await fetch(`${server.origin}/__test/reset`, { method: 'POST' })
    ;({ context, page } = await openPhoneAt(browser, server, positionOf(row.login)))
    // Recording has to begin before the first page loads; later checks ask for toasts that have
    // long faded.
    await recordToasts(page)
    await page.goto(`${server.origin}/app.html?entry=pages/login/login`)
    await signIn(page, row.login)
    await onRoute('pages/home/home')
    await idle()
    await row.open()
    const typed = await row.fill()
    // Asked for while the form is on top. The promise is awaited only for rows with `again`, which
    // need to know where to return to.
    const formRoute = topRoute(page)

    // Filling sends requests too, such as lists and uploads. Emptying the log here leaves the
    // save's own requests, so entry 0 is the refused one.
    await fetch(`${server.origin}/__test/requests`, { method: 'DELETE' })
    // Must come after the filling, which needs a live session for its lookups and uploads, and
    // before the save.
    await fetch(`${server.origin}/__test/sessions`, { method: 'DELETE' })
    await row.save()

    // The login page is on top, usable, and says why; nothing said the save failed.
    await onRoute('pages/login/login')
    const dialog = page.getByRole('dialog', { name: '请登录' })
    await dialog.getByText('登录已过期，请重新登录。').waitFor()
    await page.waitForTimeout(400)
    // Named after the last part of the endpoint: `a/app/preventionTeam/savePreventionTeam` gives
    // `held-savePreventionTeam.png`, with `-other` added for a changed account.
    await page.screenshot({ path: `${SCREENS}/held-${row.endpoint.split('/').pop()}${row.other ? '-other' : ''}.png` })
    expect(await toastsShown(page)).not.toContainEqual(expect.stringMatching(/失败|网络错误|网络断开/))
    await dialog.getByRole('button', { name: '确定' }).tap()
    await signIn(page, row.other ?? row.login)

    if (row.other) {
      // Another account starts afresh: the home tab alone, and nothing of the form was saved.
      await onRoute('pages/home/home')
      // Compares the whole stack, not just its top, so a form left open beneath the home tab would
      // fail.
      expect(await page.evaluate(() => (window as unknown as { openRoutes: () => string[] }).openRoutes())).toEqual(['pages/home/home'])
      // Leaves time for a late repeat of the save; without the pause the check could pass before
      // the request is sent.
      await page.waitForTimeout(500)
      // The refused attempt is in the log as well, so only entries with a session count against
      // the row.
      expect((await logged(row.endpoint, row.method)).filter((entry) => entry.session)).toEqual([])
      return
    }
    if (row.again) {
      // The retyping may start only when the form is on top again, not while the login page is
      // closing.
      await onRoute(await formRoute)
      await row.again()
    }
    await expect
      .poll(() => said(row.success), { timeout: 10_000 })
      .toBe(true)
      .catch(async (error: unknown) => {
        // A plain timeout would only say that `false` was not `true`; the toasts, the route and
        // the logged saves show how far the form got.
        throw new Error(`${String(error)}; toasts: ${JSON.stringify(await toastsShown(page))}; route: ${await topRoute(page)}; saves: ${JSON.stringify(await logged(row.endpoint))}`)
      })
    const cookie = String(await stored(page, 'zq_Key_Cookie'))
    // The stored value has the form `name=id`. Without its prefix it gives the same tag the server
    // logs, which ties a save to the new sign-in.
    const fresh = sessionTag(cookie.replace('jeesite.session.id=', ''))
    const saves = await logged(row.endpoint, row.method)
    // For the grid's report the upload is what gets refused, so its log is read; for other rows it
    // is the first entry of the save itself.
    const refused = row.refusedAt ? await logged(row.refusedAt) : saves
    // Refused in the ended session, then exactly one save accepted in the new one, carrying what was typed.
    expect(refused[0].session).toBeUndefined()
    // One comparison covers three failures: no save, a repeated one, and one sent under another
    // session would each give a different list.
    expect(saves.filter((entry) => entry.session).map((entry) => entry.session)).toEqual([fresh])
    const accepted = saves.find((entry) => entry.session)!
    // The repeated save must equal the refused one in body and query. It is skipped where the save
    // was not the refused request, or where the user typed and sent it anew.
    if (!row.refusedAt && !row.again) expect([accepted.body, accepted.query]).toEqual([saves[0].body, saves[0].query])
    // The typed text may travel in a companion request, which must also belong to the new session.
    // Without such a request the values serialise as `[null,null]` and the next check fails.
    const carrier = row.typedAt ? (await logged(row.typedAt)).find((entry) => entry.session === fresh) : accepted
    // A row whose `fill` returns an empty text skips this; for the others the text may stand in
    // the body or in the query.
    if (typed) expect(JSON.stringify([carrier?.body, carrier?.query])).toContain(typed)
  })
})
