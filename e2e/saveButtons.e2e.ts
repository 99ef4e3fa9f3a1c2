/*
 * Drives the app in a real browser through a table of save buttons and proves that a double tap
 * saves once. Each table row fills its form through `reach`, names the button and the request
 * path, and says how storage and the page stack should end up. The single parametrised test at the
 * end runs each row in both timing modes: it notes the record count, open pages and last request
 * number, taps, waits for the answer, then compares. Signed-in pages, the run counter and the
 * station id are module state shared by the cases, so they rely on running one after another.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { clearFaults, openPhoneAt, openRoute, positionOf, SCREENS, setFault, signIn, topQuery, topRoute } from './support/app'
import { CHECK_POINT } from '../server/seeds/patrol'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { secondCatalogueSeed, SECOND } from '../server/seeds/hazardItems'
import { smallPlaceSeeds } from '../server/seeds/smallPlaces'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { doubleTap, strokeAcross } from './support/touch'
import { useRoad } from './support/road'

// Every save button, tapped twice 50 ms apart as a quick finger does: with the answer held back
// (the second tap meets a busy button) and with it at once (the second tap meets the page change).

const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))

/**
 * Both are filled by the `useRoad` callback below and are undefined while the module loads, so
 * only code that runs inside a test may read them.
 */
let server: RunningServer
let browser: Browser

useRoad({ dist: FIXTURE_DIST, phone: false }, (road) => ({ server, browser } = road))

/**
 * A function and not a constant, because `server` has no value yet when this line runs. The rows
 * query the server's own database directly, so a count shows what was stored and not what the page
 * displays.
 */
const db = () => server.server.db
/**
 * Keyed by account name. Rows with the same user share one page and its session, so a row cannot
 * count on a fresh page and has to start with its own launch.
 */
const phones = new Map<string, Page>()

/** One phone per account, signed in once. */
async function phoneOf(user: string): Promise<Page> {
  const known = phones.get(user)
  if (known) return known
  const { page } = await openPhoneAt(browser, server, positionOf(user))
  await page.goto(`${server.origin}/app.html`)
  await signIn(page, user)
  // The page is remembered only after the home route has come up, so a failed sign-in leaves
  // nothing in the map and the next case for that user tries again.
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/home/home')
  phones.set(user, page)
  return page
}

/**
 * Pages under the top one stay mounted and may hold buttons with the same name. Searching from
 * here keeps a locator on the page the finger can reach. The locator is looked up anew at each
 * use, so it follows page changes.
 */
const top = (page: Page) => page.locator('.p-page--top')
/**
 * Waiting for `hidden` also succeeds when no loading element exists, so this can be called at any
 * point, whether or not something was loading.
 */
const idle = (page: Page) => page.locator('.p-loading').waitFor({ state: 'hidden' })
const onRoute = (page: Page, route: string) => expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route)
/** The mounted pages, pages prepared ahead left out. */
const openPages = (page: Page) => page.locator('section.p-page:not(.p-page--prepared)').count()

/**
 * One entry of the server's request log. `seq` orders the entries, and the test treats an entry
 * without `statusCode` as not answered yet.
 */
interface Logged {
  seq: number
  method: string
  path: string
  statusCode?: number
}
const requests = async (): Promise<Logged[]> => ((await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Logged[] }).requests
// Requests that change stored state: a stray tap that submits something shows here.
const CHANGING = /save|update|delete|remove|submit|audit|equipInAndOut|accept|upload|People/i

/** Opens `route` as the bottom page of a fresh launch of the signed-in app. */
async function launchAt(page: Page, route: string) {
  // The route is encoded because it can carry its own query, whose `?` and `&` would otherwise mix
  // with the query of app.html. Loading the page anew also drops whatever pages the previous case
  // left open.
  await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(route)}`)
  // The expected value is the bare route, so anything from the `?` on is cut off before comparing.
  await onRoute(page, route.split('?')[0])
  await idle(page)
}

/** What tells one run's record apart: a name and a phone number. */
interface Mark {
  text: string
  phone: string
}

/**
 * A row is plain data, and a further button is covered by adding a row. `reach` must end with the
 * form complete and its own requests finished, since the test takes its starting numbers right
 * after it. `records` is then called twice with the same mark, once before the taps and once at
 * the end.
 */
interface SaveRow {
  name: string
  user: string
  /** Reaches the form and fills it; answers a text that tells this run's record apart. */
  reach: (page: Page, mark: Mark) => Promise<void>
  /** The button's accessible name on the top page (or where `scope` says). */
  button: string | RegExp
  /** Where the button is found when not on the top page: a dialog, a hosted form's frame. */
  scope?: (page: Page) => Pick<Locator, 'getByRole'>
  /** What the finger does after the two taps before the save goes out (a question to confirm). */
  then?: (page: Page) => Promise<void>
  /** The save's API path. */
  save: string
  /** Further state-changing requests one save makes after it, each once. */
  chain?: string[]
  /** The records the save stores (or changes), counted in the stand-in's database; absent where it stores none of its own. */
  records?: (mark: Mark) => number
  /** How many records one save adds: 1 for a new one, 0 for a change. */
  adds: 0 | 1
  /** The page on top once the save is done, and how many pages it closed (0: it stays). */
  leadsTo: string
  /**
   * Checked against the count taken just before the taps: with 3 pages open and `closes: 1` the
   * test must end with 2. A page change carried out twice would leave 1 and fail.
   */
  closes: number
}

const stationList = 'pages/informationCollection/fireStation/fireStationList'
const stationForm = 'pages/informationCollection/fireStation/fireStationCollectionNew/fireStationCollectionNew'
const waterList = 'pages/informationCollection/fireHydrant/fireHydrantList'
const waterDetail = 'pages/informationCollection/fireHydrant/fireHydrantDetail'

/**
 * Set by `stationFormOpen` and read by the equipment row's `records`, which the test calls only
 * after `reach`. Calling it earlier would count for the station of a previous case, or for none.
 */
let stationId = ''
/**
 * Has to be the password that `signIn` used for the account, because the password row types it as
 * the current one.
 */
const SIGN_IN_PASSWORD = process.env.DEMO_PASSWORD || 'Demo@2026'

/** The first station of the list, open in its form. */
async function stationFormOpen(page: Page) {
  await launchAt(page, stationList)
  await top(page).locator('.collection-card').first().tap()
  await onRoute(page, 'pages/informationCollection/fireStation/fireStationDetail')
  await idle(page)
  await top(page).getByRole('button', { name: '编辑' }).tap()
  await onRoute(page, stationForm)
  // The form's query is the only place where the id of the tapped card can be read; the list is
  // not searched for it.
  stationId = new URLSearchParams(await topQuery(page)).get('id') ?? ''
  // The stored values arrive after the form opens. Filling a field before then could be undone by
  // the late load, so the callers get the page only once the station's name is in its field.
  await expect.poll(() => top(page).getByRole('textbox', { name: '消防站名称' }).inputValue(), { timeout: 10_000 }).not.toBe('')
  await idle(page)
}

const ROWS: SaveRow[] = [
  {
    name: '设备入库 确 定 of a stored station',
    user: 'demo_fire',
    async reach(page) {
      await stationFormOpen(page)
      await top(page).getByRole('button', { name: '入库' }).tap()
      await page.getByRole('heading', { name: '设备入库' }).waitFor()
      await idle(page)
      // One tap puts a single extinguisher into the form, which is what makes the stored sum rise
      // by exactly 1 for one save.
      await top(page).getByRole('button', { name: '手提式干粉灭火器增加' }).tap()
    },
    button: '确 定',
    save: 'a/app/firestation/equipInAndOut',
    // This adds up quantities instead of counting rows, so a repeated save shows even if it only
    // raises the number in an existing row: from 4, one save gives 5 and two give 6. `COALESCE`
    // turns the NULL that `SUM` yields for a station without equipment into 0.
    records: () => db().prepare('SELECT COALESCE(SUM(equipment_num), 0) FROM fire_station_equipment WHERE station_id = ?').pluck().get(stationId) as number,
    adds: 1,
    leadsTo: stationForm,
    closes: 1,
  },
  {
    name: 'the station member popup\u2019s 确定',
    user: 'demo_fire',
    async reach(page, mark) {
      await stationFormOpen(page)
      await top(page).getByRole('button', { name: '添加人员' }).tap()
      const popup = page.getByRole('dialog', { name: '人员信息' })
      await popup.waitFor()
      await popup.getByRole('textbox', { name: '人员姓名' }).fill(mark.text)
      await popup.getByRole('textbox', { name: '联系电话' }).fill(mark.phone)
    },
    button: '确定',
    // Looks inside the dialog only, so a 确定 elsewhere on the screen cannot be the one that is
    // tapped.
    scope: (page) => page.getByRole('dialog', { name: '人员信息' }),
    save: 'a/app/firestation/savePeople',
    // The name is new in each run, so the count goes from 0 to 1, and a member stored twice would
    // give 2.
    records: (mark) => db().prepare('SELECT COUNT(*) FROM fire_station_people WHERE persen_name = ?').pluck().get(mark.text) as number,
    adds: 1,
    leadsTo: stationForm,
    closes: 0,
  },
  {
    name: 'a stored station\u2019s 提 交',
    user: 'demo_fire',
    async reach(page, mark) {
      await stationFormOpen(page)
      // `exact` matters here: by default a name matches when it merely contains the text, and a
      // longer label with 电话 in it would make the locator ambiguous, which Playwright refuses.
      await top(page).getByRole('textbox', { name: '电话', exact: true }).fill(mark.phone)
    },
    button: '提 交',
    save: 'a/app/firestation/save',
    // The stored station takes on this run's phone number, so exactly one row must carry it
    // afterwards. Zero would mean the change was lost, and two that a copy was added.
    records: (mark) => db().prepare('SELECT COUNT(*) FROM fire_station WHERE duty_telephone = ?').pluck().get(mark.phone) as number,
    adds: 0,
    leadsTo: 'pages/informationCollection/fireStation/fireStationDetail',
    closes: 1,
  },
  {
    name: 'a water source\u2019s 提 交',
    user: 'demo_fire',
    async reach(page, mark) {
      await launchAt(page, waterList)
      await top(page).locator('.collection-card').first().tap()
      await onRoute(page, waterDetail)
      await idle(page)
      await top(page).getByRole('button', { name: '编 辑' }).tap()
      await onRoute(page, 'pages/informationCollection/fireHydrant/fireHydrantCollectionNew/fireHydrantCollectionNew')
      await expect.poll(() => top(page).getByRole('textbox', { name: '水源名称' }).inputValue(), { timeout: 10_000 }).not.toBe('')
      await idle(page)
      await top(page).getByRole('textbox', { name: '联系人' }).fill(mark.text)
    },
    button: '提 交',
    save: 'a/app/waterhead/save',
    // The contact person serves as the marker here, and the new water source row further down uses
    // the name instead, so the two rows do not count each other's records.
    records: (mark) => db().prepare('SELECT COUNT(*) FROM water_source WHERE link = ?').pluck().get(mark.text) as number,
    adds: 0,
    leadsTo: waterDetail,
    closes: 1,
  },
  {
    name: 'a joint-prevention group\u2019s 完成',
    user: 'demo_fire',
    async reach(page, mark) {
      await launchAt(page, 'pages/smallPlaceGroup/list')
      await top(page).locator('.group-cell').first().tap()
      await onRoute(page, 'pages/smallPlaceGroup/edit')
      await idle(page)
      const name = top(page).getByPlaceholder('请输入联防小组名称')
      await expect.poll(() => name.inputValue(), { timeout: 10_000 }).not.toBe('')
      await name.fill(mark.text)
      // Leaving the field here lets any handler bound to losing focus run now and not between the
      // two taps.
      await name.blur()
    },
    button: '完成',
    save: 'a/app/preventionTeam/savePreventionTeam',
    records: (mark) => db().prepare('SELECT COUNT(*) FROM prevention_team WHERE team_alias = ?').pluck().get(mark.text) as number,
    adds: 0,
    leadsTo: 'pages/smallPlaceGroup/list',
    closes: 1,
  },
  {
    name: 'report verification\u2019s 提交',
    user: 'demo_fire',
    async reach(page, mark) {
      await launchAt(page, 'pages/reportVerification/reportVerification')
      // Takes the first report still shown as pending. Each of the two modes needs one, so the
      // list must hold enough of them.
      await top(page).locator('.reports__item').filter({ hasText: '状态：待处理' }).first().tap()
      await onRoute(page, 'pages/reportVerification/reportVerificationTodo')
      await idle(page)
      await top(page).getByRole('button', { name: '开始受理' }).tap()
      await top(page).getByRole('heading', { name: '处理信息' }).waitFor()
      await top(page).getByRole('radio', { name: '情况属实' }).tap()
      await top(page).getByRole('textbox', { name: '情况说明' }).fill(mark.text)
      await top(page).getByRole('button', { name: '处理日期' }).tap()
      // `:visible` leaves out popups that are mounted but closed, which could contain a 确认 of
      // their own.
      await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).tap()
      // Confirming the date also fills in the time, and the poll waits until that button reads
      // like 09:05 before the form counts as complete.
      await expect.poll(() => top(page).getByRole('button', { name: '处理时间' }).textContent()).toMatch(/^\d{2}:\d{2}$/)
      // A picker still sliding away or a toast could lie over the button and catch the taps, so
      // both must be gone first.
      await expect.poll(() => page.locator('.van-popup:visible, .van-toast:visible').count(), { timeout: 5_000 }).toBe(0)
    },
    button: '提交',
    save: 'a/data/dangerCheck/appAuditData',
    records: (mark) => db().prepare('SELECT COUNT(*) FROM complaint WHERE audit_remark = ?').pluck().get(mark.text) as number,
    adds: 0,
    leadsTo: 'pages/reportVerification/reportVerification',
    closes: 1,
  },
  {
    name: 'the brigade\u2019s handling 提交',
    user: 'demo_brigade',
    async reach(page, mark) {
      await launchAt(page, 'pages/drill/list/list')
      await top(page).getByRole('button', { name: '签收' }).first().tap()
      await onRoute(page, 'pages/drill/detail/detail')
      await idle(page)
      const form = top(page).getByRole('region', { name: '大队接收处理' })
      await form.getByRole('radio', { name: '已整改' }).tap()
      await form.getByRole('textbox', { name: '说明' }).fill(mark.text)
      const board = form.getByRole('group', { name: '处理人签名板' })
      await board.getByRole('button', { name: '签名' }).tap()
      await strokeAcross(page, board.locator('canvas'))
      await page.waitForTimeout(800)
      await board.getByRole('button', { name: '确定' }).tap()
      // The board's 确定 becoming disabled is the sign that the signature was taken. Together with
      // the `idle` that follows it keeps the requests of signing ahead of the starting number, so
      // they are not counted as strays.
      await expect.poll(() => board.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
      await idle(page)
    },
    button: '提交',
    save: 'a/firecheck/fireDrill/handleCheck',
    // The mark sits somewhere inside the stored text, hence the search for a part of it. The
    // closing 号 keeps runs apart: 路测1号 is not contained in 路测13号.
    records: (mark) => db().prepare("SELECT COUNT(*) FROM drill_check WHERE record LIKE '%' || ? || '%'").pluck().get(mark.text) as number,
    adds: 0,
    leadsTo: 'pages/drill/list/list',
    closes: 1,
  },
  {
    name: 'the hosted rental form\u2019s 保 存',
    user: 'demo_fire',
    async reach(page, mark) {
      await launchAt(page, 'pages/collection/formList/formList')
      await top(page).getByRole('button', { name: /出租屋/ }).first().tap()
      await onRoute(page, 'pages/collection/registrationForm/registrationForm')
      // The form is a document of its own inside the page. Locators on the outer page do not see
      // into it, so both the filling here and the `scope` below go through the frame.
      const form = top(page).frameLocator('iframe')
      await form.getByRole('textbox', { name: '名称' }).fill(mark.text)
    },
    button: /保\s*存/,
    // Only the button is looked up in the frame. The route and the page count are still read from
    // the outer app, which is expected to stay on this page.
    scope: (page) => top(page).frameLocator('iframe'),
    save: 'a/H5/rentalUpdateByApp',
    records: (mark) => db().prepare('SELECT COUNT(*) FROM shared_form WHERE place_name = ?').pluck().get(mark.text) as number,
    adds: 0,
    leadsTo: 'pages/collection/registrationForm/registrationForm',
    closes: 0,
  },
  {
    name: 'a small place registration\u2019s 提交',
    user: 'demo_fire',
    async reach(page, mark) {
      await launchAt(page, 'pages/collection/formList/formList')
      // The first run renames the place to its mark, so the second run has to find it under a name
      // starting with 路测. Matching just the seeded name would make the second mode fail.
      await top(page).getByRole('button', { name: /Northgate小吃店|路测/ }).first().tap()
      await onRoute(page, 'pages/collection/collectionInfo/smallPlaceInfoCollection')
      const name = top(page).getByRole('textbox', { name: '场所名称', exact: true })
      await expect.poll(() => name.inputValue(), { timeout: 10_000 }).not.toBe('')
      await idle(page)
      await name.fill(mark.text)
      // `check` leaves a box that is already ticked as it is, where a tap would clear it.
      await top(page).getByRole('checkbox', { name: '本人承诺并保证所填写信息真实有效' }).check()
    },
    button: /信息确认无误，提交/,
    save: 'a/H5/smallPlaceSave',
    records: (mark) => db().prepare('SELECT COUNT(*) FROM small_place WHERE company_name = ?').pluck().get(mark.text) as number,
    adds: 0,
    leadsTo: 'pages/collection/collectionInfo/smallPlaceInfoCollection',
    closes: 0,
  },
  {
    name: 'the profile\u2019s 保存, confirmed',
    user: 'demo_grid',
    async reach(page, mark) {
      // The earlier run's change is under review, which keeps the profile from editing: the review is done.
      db().prepare("UPDATE sys_user SET extend_s3 = '0' WHERE login_code = 'demo_grid'").run()
      await launchAt(page, 'pages/my/my')
      await top(page).getByRole('button', { name: /^我的信息/ }).tap()
      await onRoute(page, 'pages/my/user')
      await idle(page)
      await top(page).locator('.p-bar').getByRole('button', { name: '编辑' }).tap()
      await top(page).getByRole('list', { name: '我的信息' }).getByRole('button', { name: /^姓名/ }).tap()
      const prompt = page.getByRole('dialog', { name: '修改姓名' })
      await prompt.getByRole('textbox').fill(mark.text)
      await prompt.getByRole('button', { name: '确定' }).tap()
      // Waits for both the new name in the list and the closed prompt. Until then the 保存 in the
      // page may be covered or may act on the old name.
      await top(page).getByText(mark.text, { exact: true }).waitFor()
      await prompt.waitFor({ state: 'hidden' })
    },
    button: '保存',
    // Runs beside the busy checks, since the test starts it without awaiting it at once. An object
    // with a method of this name also counts as promise-like: awaiting a row, or returning one
    // from an async function, would call this method.
    async then(page) {
      const ask = page.getByRole('dialog', { name: '提示' })
      // Exactly one question may be open. If both taps had asked, the count would settle at 2 and
      // the poll would run out.
      await expect.poll(() => ask.count()).toBe(1)
      await ask.getByRole('button', { name: '确定' }).tap()
      // The success dialog waits for the save's answer, which in the held mode comes 1.5 seconds
      // late, so the tap gets a longer limit.
      await page.getByRole('dialog', { name: '修改成功' }).getByRole('button', { name: '确定' }).tap({ timeout: 10_000 })
    },
    save: 'a/app/openRegister/updateEmpUserInfo',
    records: (mark) => db().prepare("SELECT COUNT(*) FROM user_change_request WHERE changes LIKE '%' || ? || '%'").pluck().get(mark.text) as number,
    adds: 0,
    leadsTo: 'pages/my/my',
    closes: 1,
  },
  {
    name: 'the password\u2019s 提交',
    user: 'demo_government',
    // This row has no `records`, so its proof rests on the request log, the route and the page
    // count alone.
    async reach(page, mark) {
      await launchAt(page, 'pages/my/my')
      await top(page).getByRole('button', { name: /^修改密码/ }).tap()
      await onRoute(page, 'pages/my/password')
      // The last six digits hold the run number, so each run asks for a different password: run 1
      // uses 910001 in the middle and run 2 uses 910002.
      const fresh = `Road#${mark.phone.slice(-6)}x`
      // The phone checks the current password against the one it signed in with; the stand-in may refuse it
      // after the earlier run's change, a refusal that also comes once.
      await top(page).getByLabel('当前密码', { exact: true }).fill(SIGN_IN_PASSWORD)
      await top(page).getByLabel('新密码', { exact: true }).fill(fresh)
      await top(page).getByLabel('确认密码', { exact: true }).fill(fresh)
      await top(page).getByLabel('确认密码', { exact: true }).blur()
    },
    button: '提交',
    save: 'a/sys/user/infoSavePwd',
    adds: 0,
    leadsTo: 'pages/my/password',
    closes: 0,
  },
  {
    name: 'a patrol record\u2019s 提交',
    user: 'demo_fire',
    async reach(page, mark) {
      await launchAt(page, 'pages/home/home')
      await top(page).getByRole('button', { name: '扫一扫' }).tap()
      const scanner = page.getByRole('dialog', { name: '扫一扫' })
      // The code is typed in, which opens the same route without a camera. The number before the
      // comma goes with the kind of target: 3 here leads to the inspection page, 4 in the hazard
      // check row to a small place.
      await scanner.getByRole('textbox', { name: '输入编码' }).fill(`3,${CHECK_POINT}`)
      await scanner.getByRole('button', { name: '确定' }).tap()
      await onRoute(page, 'pages/fireControlInspection/fireControlInspection')
      await idle(page)
      await top(page).getByRole('button', { name: '添加记录' }).tap()
      await onRoute(page, 'pages/fireControlInspection/insertInspectionRecords/insertInspectionRecords')
      await idle(page)
      await top(page).getByRole('textbox', { name: '说明' }).fill(mark.text)
    },
    button: '提交',
    save: 'a/patrol/patrolPlan/saveApp',
    chain: ['a/app/patrol/updatePatrolTaskInfo', 'a/app/patrol/updatePatrolTaskState'],
    // The remark is this run's mark, so the final count must be 1, whatever other records the
    // check point has.
    records: (mark) => db().prepare('SELECT COUNT(*) FROM patrol_record WHERE remark = ?').pluck().get(mark.text) as number,
    adds: 0,
    leadsTo: 'pages/fireControlInspection/fireControlInspection',
    closes: 1,
  },
  {
    name: '新建联防小组\u2019s 完成',
    user: 'demo_fire',
    async reach(page, mark) {
      await launchAt(page, 'pages/smallPlaceGroup/list')
      await top(page).locator('.p-bar').getByRole('button', { name: '新增' }).tap()
      await onRoute(page, 'pages/smallPlaceGroup/edit')
      const name = top(page).getByPlaceholder('请输入联防小组名称')
      await name.fill(mark.text)
      await name.blur()
      await top(page).getByRole('button', { name: '添加小组成员' }).tap()
      await onRoute(page, 'pages/smallPlaceGroup/add')
      await idle(page)
      const places = top(page).getByRole('group', { name: '附近的小场所' }).getByRole('checkbox')
      await places.nth(0).tap()
      // The member page and the group form both have a 完成. `top` makes this one the member page's,
      // and the test's own lookup later the form's.
      await top(page).getByRole('button', { name: '完成' }).tap()
      await onRoute(page, 'pages/smallPlaceGroup/edit')
      // The member count in the heading shows that the choice has reached the form. Saving sooner
      // could send a group without its member.
      await top(page).getByText('联防小组成员（1）').waitFor()
    },
    button: '完成',
    save: 'a/app/preventionTeam/savePreventionTeam',
    // The same query as in the row for a stored group. The name has no match before the save, so
    // the expected result is 0 plus 1.
    records: (mark) => db().prepare('SELECT COUNT(*) FROM prevention_team WHERE team_alias = ?').pluck().get(mark.text) as number,
    adds: 1,
    leadsTo: 'pages/smallPlaceGroup/list',
    closes: 1,
  },
  {
    name: 'a stored unit\u2019s 提 交',
    user: 'demo_fire',
    async reach(page, mark) {
      await launchAt(page, 'pages/collection/unitInfo/unitList')
      await top(page).locator('.unit-card').first().tap()
      await onRoute(page, 'pages/collection/unitInfo/detail/unitDetailNew')
      await idle(page)
      await top(page).getByRole('button', { name: '编   辑' }).tap()
      await onRoute(page, 'pages/collection/unitInfo/unitNew/unitCollection')
      const name = top(page).getByRole('textbox', { name: '单位名称' })
      // An empty field means the stored unit is still loading, and text filled in by then could be
      // replaced when it arrives.
      await expect.poll(() => name.inputValue(), { timeout: 10_000 }).not.toBe('')
      await idle(page)
      await name.fill(mark.text)
      await name.blur()
    },
    button: '提 交',
    save: 'a/app/unitCollectInfo/saveUnitCollectInfo',
    records: (mark) => db().prepare('SELECT COUNT(*) FROM unit_collect_info WHERE company_name = ?').pluck().get(mark.text) as number,
    adds: 0,
    leadsTo: 'pages/collection/unitInfo/detail/unitDetailNew',
    closes: 1,
  },
  {
    name: 'a stored building\u2019s 上传建筑信息',
    user: 'demo_fire',
    async reach(page, mark) {
      await launchAt(page, 'pages/collection/buildInfo/list/buildList')
      await top(page).locator('.build-card').first().tap()
      await onRoute(page, 'pages/collection/buildInfo/detail/buildDetail')
      await idle(page)
      await top(page).getByRole('button', { name: '编   辑' }).tap()
      await onRoute(page, 'pages/collection/buildInfo/collection/buildCollection')
      const name = top(page).getByRole('textbox', { name: '建筑名称' })
      // As with the unit, the stored name has to be in place before the mark replaces it.
      await expect.poll(() => name.inputValue(), { timeout: 10_000 }).not.toBe('')
      await idle(page)
      await name.fill(mark.text)
      await name.blur()
    },
    button: '上传建筑信息',
    save: 'a/app/unitCollectInfo/saveBuildCollectInfo',
    records: (mark) => db().prepare('SELECT COUNT(*) FROM build_info WHERE build_name = ?').pluck().get(mark.text) as number,
    adds: 0,
    leadsTo: 'pages/collection/buildInfo/detail/buildDetail',
    closes: 1,
  },
  {
    name: 'a hazard check\u2019s 提 交',
    user: 'demo_grid',
    async reach(page) {
      // The code typed into the scanner comes from the seed, so it stays in step with the stored
      // place. The `!` only quiets the compiler: if no seed had this company code, reading
      // `orgLicense` would throw.
      const place = smallPlaceSeeds.find((seed) => seed.companyCode === HAZARD_PLACES.convenienceStore)!
      await launchAt(page, 'pages/home/home')
      await top(page).getByRole('button', { name: '扫一扫' }).tap()
      const scanner = page.getByRole('dialog', { name: '扫一扫' })
      await scanner.getByRole('textbox', { name: '输入编码' }).fill(`4,${place.orgLicense}`)
      await scanner.getByRole('button', { name: '确定' }).tap()
      await onRoute(page, 'pages/smallPlaceNew/split/detail/detail')
      await idle(page)
      await top(page).locator('.p-bar').getByRole('button', { name: '检查' }).tap()
      await page.locator('.van-action-sheet').getByRole('button', { name: '新建检查' }).tap()
      await top(page).locator('.inspection__head').first().waitFor()
      await idle(page)
      for (const [question, value] of [['住宿人员是否经过消防安全培训', '3'], ['从业人员是否会使用灭火器和室内消火栓', '2']]) {
        // Each question has its own count field, found by the beginning of its label, so whatever
        // follows 是的数量 in the label does not matter.
        await top(page).getByRole('radiogroup', { name: question }).locator('input[aria-label^="是的数量"]').fill(value)
      }
      for (const board of ['检查人员签名板', '被检查人员签名板']) {
        // `exact` is needed because 检查人员签名板 is also the tail of 被检查人员签名板. Without it the first
        // board's name would match both groups.
        const group = top(page).getByRole('group', { name: board, exact: true })
        await group.getByRole('button', { name: '签名' }).tap()
        await strokeAcross(page, group.locator('canvas'))
        await page.waitForTimeout(800)
        await group.getByRole('button', { name: '确定' }).tap()
        await expect.poll(() => group.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
        await idle(page)
      }
    },
    button: /^提\s*交$/,
    save: 'a/data/dangerInspect/saveCheckData',
    // Nothing in this form carries the mark, so the place's checks are counted as a whole and the
    // test compares with the number before: 2 becomes 3.
    records: () => db().prepare('SELECT COUNT(*) FROM hazard_check WHERE company_code = ?').pluck().get(HAZARD_PLACES.convenienceStore) as number,
    adds: 1,
    leadsTo: 'pages/smallPlaceNew/split/detail/detail',
    closes: 1,
  },
  {
    name: 'the drill wizard\u2019s 提交',
    user: 'demo_station',
    async reach(page, mark) {
      await launchAt(page, 'pages/drill/list/list')
      await top(page).getByRole('button', { name: '新增' }).tap()
      await onRoute(page, 'pages/drill/collect/collect')
      await idle(page)
      // The wizard shows two steps on one route. This locator covers the first step and
      // `.check-form` the second, which keeps fields and buttons of the two apart.
      const form = top(page).locator('.check-company')
      await form.getByRole('button', { name: '单位场所名称', exact: true }).tap()
      await page.getByRole('heading', { name: '选择单位' }).waitFor()
      const units = top(page).locator('.company-selector__row')
      await units.first().waitFor({ timeout: 10_000 })
      await units.first().tap()
      await onRoute(page, 'pages/drill/collect/collect')
      await form.getByRole('textbox', { name: '使用性质' }).fill('办公')
      await form.getByRole('radiogroup', { name: '该单位是否列入双随机检查对象库' }).getByRole('radio', { name: '是' }).tap()
      await form.getByRole('radiogroup', { name: '该单位信息是否和双随机检查对象库中信息一致' }).getByRole('radio', { name: '是' }).tap()
      await form.getByRole('button', { name: '地址选择' }).tap()
      await top(page).getByRole('heading', { name: '选择位置' }).waitFor()
      const places = top(page).getByRole('listbox', { name: '附近地点' })
      // The first entry must be the current position before it is tapped. Until then the list may
      // be empty or still changing, and the tap could pick another place or none.
      await expect.poll(() => places.getByRole('option').first().textContent(), { timeout: 10_000 }).toContain('当前位置')
      await places.getByRole('option').first().tap()
      await top(page).locator('.p-bar').getByRole('button', { name: '确定' }).tap()
      await onRoute(page, 'pages/drill/collect/collect')
      // The address is handed back by the picker page, so the form goes to the next step only
      // after it has arrived.
      await expect.poll(() => form.getByRole('textbox', { name: '地址' }).inputValue()).not.toBe('')
      await form.getByRole('button', { name: '下一步' }).tap()
      const check = top(page).locator('.check-form')
      await check.getByRole('button', { name: '提交' }).waitFor()
      await check.getByRole('textbox', { name: '消防救援站负责人姓名' }).fill(mark.text)
      for (const board of ['消防救援站负责人签字', '检查人员签字']) {
        const group = check.getByRole('group', { name: board, exact: true })
        await group.getByRole('button', { name: '签名' }).tap()
        await strokeAcross(page, group.locator('canvas'))
        await page.waitForTimeout(800)
        await group.getByRole('button', { name: '确定' }).tap()
        await expect.poll(() => group.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
        await idle(page)
      }
    },
    button: '提交',
    save: 'a/firecheck/fireDrill/saveByApp',
    records: (mark) => db().prepare("SELECT COUNT(*) FROM drill_check WHERE record LIKE '%' || ? || '%'").pluck().get(mark.text) as number,
    adds: 1,
    leadsTo: 'pages/drill/list/list',
    closes: 1,
  },
  {
    name: 'a community check\u2019s 提交 over the home tab',
    user: 'demo_fire',
    async reach(page) {
      const staff = secondCatalogueSeed.find((item) => item.id === SECOND.extinguisherUse)!
      await launchAt(page, 'pages/home/home')
      // Opened on top of home rather than launched as the bottom page. Home therefore lies
      // underneath, and closing one page has to bring it back.
      await openRoute(page, `pages/smallPlaceNew/split/inspect/inspect?companyCode=${HAZARD_PLACES.hardwareShop}`)
      await onRoute(page, 'pages/smallPlaceNew/split/inspect/inspect')
      await idle(page)
      // The dot is escaped and a space follows the number: an item 3.2 gives a pattern that
      // matches neither 3x2 nor 3.21, and the `^` rules out 13.2.
      const staffRow = top(page).getByRole('radiogroup', { name: new RegExp(`^${staff.itemNo.replace('.', '\\.')} `) })
      await staffRow.getByRole('radio', { name: '否', exact: true }).tap()
      await top(page).getByRole('radiogroup', { name: '检查结论' }).getByRole('radio', { name: '合格', exact: true }).tap()
      for (const board of ['检查人员签名板', '被检查人员签名板']) {
        const group = top(page).getByRole('group', { name: board, exact: true })
        await group.getByRole('button', { name: '签名' }).tap()
        await strokeAcross(page, group.locator('canvas'))
        await page.waitForTimeout(800)
        await group.getByRole('button', { name: '确定' }).tap()
        await expect.poll(() => group.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
        await idle(page)
      }
      await top(page).getByRole('button', { name: /^检查日期/ }).tap()
      await page.getByRole('button', { name: '确认' }).tap()
      // The date popup and its overlay cover the lower part of the screen, where a tap would hit
      // them instead of the button.
      await expect.poll(() => page.locator('.van-popup--bottom:visible, .van-overlay:visible').count()).toBe(0)
    },
    button: '提交',
    save: 'a/app/fireCheck/saveCommunityCheck',
    // A small place's community check is kept with its hazard checks.
    records: () => db().prepare('SELECT COUNT(*) FROM hazard_check WHERE company_code = ?').pluck().get(HAZARD_PLACES.hardwareShop) as number,
    adds: 1,
    leadsTo: 'pages/home/home',
    closes: 1,
  },
  {
    name: 'a new water source\u2019s 提 交 over the list',
    user: 'demo_fire',
    async reach(page, mark) {
      await launchAt(page, waterList)
      await top(page).getByRole('button', { name: '新增水源' }).tap()
      await page.getByRole('heading', { name: '水源采集' }).waitFor()
      await idle(page)
      // This names whatever page is on top when it is used, not this form for good. While the
      // place or unit picker is open it points there, which is why the heading 水源采集 is awaited
      // before the form is touched again.
      const form = top(page)
      await form.getByRole('button', { name: /^所属区域/ }).first().tap()
      // More than one bottom popup can be mounted, so each is picked out by a text it contains.
      const areas = page.locator('.van-popup--bottom').filter({ hasText: '请选择' })
      await areas.getByText('Ashby区', { exact: true }).tap()
      await areas.getByText('Northgate街道', { exact: true }).tap()
      await areas.getByRole('button', { name: '确定' }).tap()
      // The button's name includes the chosen value, so finding it proves that the choice was
      // applied and not just that the popup closed.
      await form.getByRole('button', { name: '所属区域 Northgate街道' }).waitFor()
      await form.getByRole('button', { name: /^消防部门/ }).first().tap()
      const departments = page.locator('.van-popup--bottom').filter({ hasText: 'Ashby区消防救援大队' })
      await departments.getByText('Ashby区消防救援大队', { exact: true }).tap()
      await departments.getByRole('button', { name: '确定' }).tap()
      await form.getByRole('button', { name: '消防部门 Ashby区消防救援大队' }).waitFor()
      await form.getByRole('textbox', { name: '水源名称' }).fill(mark.text)
      await form.getByRole('button', { name: '水源地址选择' }).tap()
      await top(page).getByRole('heading', { name: '选择位置' }).waitFor()
      const places = top(page).getByRole('listbox', { name: '附近地点' })
      await expect.poll(() => places.getByRole('option').first().textContent(), { timeout: 10_000 }).toContain('当前位置')
      await places.getByRole('option').first().tap()
      await top(page).locator('.p-bar').getByRole('button', { name: '确定' }).tap()
      await page.getByRole('heading', { name: '水源采集' }).waitFor()
      await expect.poll(() => form.getByRole('textbox', { name: '水源地址' }).inputValue()).not.toBe('')
      await form.getByRole('button', { name: /^水源类型/ }).tap()
      await page.locator('.van-picker').waitFor()
      await page.waitForTimeout(400)
      await page.locator('.van-picker').getByRole('button', { name: '消防水池', exact: true }).tap()
      await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
      await form.getByRole('button', { name: /水源类型.*消防水池/ }).waitFor()
      await form.getByRole('button', { name: '所属单位选择' }).tap()
      await page.getByRole('heading', { name: '选择单位' }).waitFor()
      const units = top(page).locator('.company-selector__row')
      await units.first().waitFor({ timeout: 10_000 })
      await idle(page)
      await units.first().tap()
      await page.getByRole('heading', { name: '水源采集' }).waitFor()
      await expect.poll(() => form.getByRole('textbox', { name: '所属单位' }).inputValue()).not.toBe('')
      // The listener must exist before the tap, or the event could pass unnoticed. The promise is
      // not awaited here, because the chooser opens only after the tap on the next line.
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '添加图片' }).tap()
      await (await chooser).setFiles(PHOTO)
      // The preview, the finished loading and the vanished toast together mean that the picture
      // has been dealt with, so its requests stay out of the later comparison.
      await form.getByRole('button', { name: '查看第1张图片' }).waitFor()
      await idle(page)
      await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5_000 }).toBe(0)
    },
    button: '提 交',
    save: 'a/app/waterhead/save',
    records: (mark) => db().prepare('SELECT COUNT(*) FROM water_source WHERE name = ?').pluck().get(mark.text) as number,
    adds: 1,
    leadsTo: waterList,
    closes: 1,
  },
]

/**
 * The delay is far longer than the gap between the taps, so in the first mode the second tap lands
 * while the save is still open. With 0 no fault is set at all.
 */
const MODES = [
  { mode: 'answer held back', delayMs: 1500 },
  { mode: 'answer at once', delayMs: 0 },
] as const

/**
 * Counts cases and not rows, so the two modes of one row get different marks and cannot find each
 * other's records.
 */
let run = 0

describe('two quick taps on a save button', () => {
  // Both modes of a row follow each other directly, so the second one works on the data the first
  // has already changed.
  it.each(ROWS.flatMap((row) => MODES.map((mode) => ({ ...row, ...mode }))))('$name, $mode: one save, one record, and the page it leads to', async (row) => {
    const page = await phoneOf(row.user)
    run++
    // Run 7 gives 路测7号 and 13907910007. The padding keeps the number at 11 digits up to run 9999.
    const mark = { text: `路测${run}号`, phone: `1390791${String(run).padStart(4, '0')}` }
    await row.reach(page, mark)
    // Exact matching applies to plain text names only. Playwright ignores the option for a regular
    // expression, so such a row sets its own limits within the pattern.
    const button = (row.scope ? row.scope(page) : top(page)).getByRole('button', { name: row.button, exact: typeof row.button === 'string' })
    await button.waitFor()
    // Taken after `reach` and before the taps, so filling the form does not count. The leading 0
    // gives a starting number even for an empty log, where `Math.max` would otherwise return
    // -Infinity.
    const before = { records: row.records?.(mark), pages: await openPages(page), seq: Math.max(0, ...(await requests()).map((entry) => entry.seq)) }
    // Set only now, so requests to the same path made while filling the form are not slowed down.
    if (row.delayMs) await setFault(server, { kind: 'delay', path: row.save, delayMs: row.delayMs })
    try {
      // Holds on to the very element that gets tapped. A locator would search again after the taps
      // and might find another button once the page has changed.
      const tapped = await button.elementHandle()
      await doubleTap(page, button)
      // Not awaited yet: the profile row's steps last until the save is answered, and by then the
      // busy state checked below would be over.
      const asked = row.then?.(page)
      if (row.delayMs) {
        // The picture is taken before the assertions, since a failing `expect` ends the case
        // before anything after it could record the screen.
        if ((await tapped!.getAttribute('aria-busy')) !== 'true') await page.screenshot({ path: `${SCREENS}/not-busy-${run}.png` })
        expect(await tapped!.getAttribute('aria-busy')).toBe('true')
        expect(await tapped!.getAttribute('aria-disabled')).toBe('true')
        if (process.env.E2E_SHOTS || run === 1) await page.screenshot({ path: `${SCREENS}/save-busy-${run}.png` })
      }
      await asked
      // Any status counts as an answer, including a refusal. What matters here is that the request
      // has finished, not that it succeeded.
      const answered = async () => (await requests()).some((entry) => entry.seq > before.seq && entry.path === `/KVD/${row.save}` && entry.statusCode !== undefined)
      await expect.poll(answered, { timeout: 10_000 }).toBe(true)
      // The route is awaited here and read again after the pause, so a second page change that
      // comes late is caught by the final checks.
      await onRoute(page, row.leadsTo)
      await expect.poll(() => page.locator('.p-shield').count(), { timeout: 10_000 }).toBe(0)
      // Anything the second tap set off has shown by now.
      await page.waitForTimeout(1000)
      await idle(page)
    } finally {
      // Runs after a failure too, so a delay left in place cannot slow down the cases that follow.
      await clearFaults(server)
    }
    const after = (await requests()).filter((entry) => entry.seq > before.seq)
    // The central claim: of the requests logged since the taps, exactly one went to the save path.
    // A second one fails here even if the server stored only one record.
    expect(after.filter((entry) => entry.path === `/KVD/${row.save}`)).toHaveLength(1)
    const others = after.filter((entry) => entry.path !== `/KVD/${row.save}` && entry.method === 'POST' && CHANGING.test(entry.path)).map((entry) => entry.path)
    // Compares order as well as content. The patrol row must show its two follow-up requests once
    // each and in the listed order, and a row without `chain` must show none.
    expect(others).toEqual((row.chain ?? []).map((path) => `/KVD/${path}`))
    // A new record is measured against the count before, so 5 must become 6. A change is measured
    // by the mark alone: exactly one record carries it, however many there were in total.
    if (row.records) expect(row.records(mark)).toBe(row.adds ? before.records! + 1 : 1)
    expect(await topRoute(page)).toBe(row.leadsTo)
    // Catches what the route alone cannot: a second copy of the same page on top, or one page too
    // many closed beneath it.
    expect(await openPages(page)).toBe(before.pages - row.closes)
  })
})
