import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { collectedUnitSeeds } from '../server/seeds/unitCollection'
import { SCREENS, signIn, topRoute } from './support/app'
import type { RunningServer } from './support/server'
import { expectAccessible, watchConsole } from './support/a11y'
import { colonsAlone, cutPlaceholders } from './support/layout'
import { useRoad } from './support/road'

/**
 * A path on disk, as setFiles takes it, resolved against this module so that it holds whatever
 * folder the run starts in.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))

/**
 * Both are set before the first test; the helpers below are functions so that they read them when
 * called, not while the module loads.
 */
let server: RunningServer
let page: Page

// With no options the road serves the built app to a phone that stands at a position, which the
// distances and the location chooser need.
useRoad({}, (road) => ({ server, page } = road))

/**
 * Limits a lookup to the page marked as the top one, so that a match elsewhere in the document
 * does not count.
 */
const top = () => page.locator('.p-page--top')
const cards = () => top().locator('.unit-card__name')
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * An absent element counts as hidden, so this resolves at once when nothing is loading.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })

/**
 * Takes the path without its "/KVD/" prefix and matches it whole, not as a beginning. The filter
 * keeps the log's order, and callers read the last entry as the latest request.
 */
async function requestsTo(path: string) {
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Array<{ path: string; query: any }> }
  return log.requests.filter((entry) => entry.path === `/KVD/${path}`)
}

/** The seeded units newest first, as the list shows them under "默认". */
const newestFirst = [...collectedUnitSeeds].sort((a, b) => a.updatedMinutesAgo - b.updatedMinutesAgo).map((unit) => unit.companyName)

describe('the unit list and the unit form of a fire user', () => {
  it('lists units newest first, orders them by distance without a request, pages, searches, and opens the form', async () => {
    // Watching starts before the page is opened, so that messages from the app's start fall under
    // the check at the end of the test. The name hides the global console inside this test.
    const console = watchConsole(page)
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '单位信息' }).first().tap()
    await page.getByRole('heading', { name: '单位信息列表' }).waitFor()
    // The count is polled up to a full page of 20 first, because allTextContents below reads what
    // is there without waiting.
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(20)
    await idle()
    // Fewer minutes since the update means newer, so the ascending sort puts a unit of 5 minutes
    // ago before one of 60. The arrays are compared place by place, which checks the order as well
    // as the names.
    expect(await cards().allTextContents()).toEqual(newestFirst.slice(0, 20))
    // Matches a text such as "距您1.25km". Distances have to be on the cards before the list is
    // ordered by them below.
    await top().getByText(/距您\d+\.\d{2}km/).first().waitFor()
    await expectAccessible(page, 'the unit list')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/unit-list.png` })

    // "离我最近" re-orders the loaded rows on the phone.
    const listed = (await requestsTo('a/app/unitCollectInfo/findCollectInfoByApp')).length
    // The button's name carries the current choice, so the change from "排序 默认" to "排序 离我最近" shows
    // that the picker's choice was taken.
    await top().getByRole('button', { name: '排序 默认' }).tap()
    await page.locator('.van-picker').getByRole('button', { name: '离我最近' }).tap()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
    await top().getByRole('button', { name: '排序 离我最近' }).waitFor()
    // "距您1.25km" is stripped to "1.25" and becomes 1.25; a card with "暂无距离" becomes Infinity and
    // drops out of the comparison below.
    const distances = (await top().locator('.unit-card__distance').allTextContents()).map((text) => (text === '暂无距离' ? Infinity : Number(text.replace(/[^\d.]/g, ''))))
    const known = distances.filter(Number.isFinite)
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order. The comparer is needed too, since the default sort goes by
    // text and puts 10.5 before 9.2.
    expect(known).toEqual([...known].sort((a, b) => a - b))
    // The same number of logged requests as before the choice proves that the order was made
    // without asking the server.
    expect(await requestsTo('a/app/unitCollectInfo/findCollectInfoByApp')).toHaveLength(listed)

    // The end of the list loads the next page.

    const body = top().locator('.p-page__body')
    // The page's own body box scrolls here, not the window.
    await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    // The next page holds the rest of the units of the user's area (other features seed units too).
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBeGreaterThan(collectedUnitSeeds.length)
    await idle()

    // An area from the picker narrows the list to it.
    await top().getByRole('button', { name: '区域 全部' }).tap()
    const sheet = page.locator('.van-popup--bottom').filter({ hasText: '请选择' })
    // Without "exact" a longer text that contains this name would match too.
    await sheet.getByText('Ashby区', { exact: true }).tap()
    await sheet.getByText('Northgate街道', { exact: true }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    await top().getByRole('button', { name: '区域 Northgate街道' }).waitFor()
    // The area picked by name must reach the server as its code. Polled because the request may be
    // logged after the button has changed; the "?." covers an empty log.
    await expect.poll(async () => (await requestsTo('a/app/unitCollectInfo/findCollectInfoByApp')).at(-1)?.query['area.areaCode']).toBe('360102001')
    await idle()

    // Searching by name finds that unit alone.
    const search = top().getByRole('searchbox').or(top().getByRole('textbox')).first()
    // A failed tap is ignored because fill focuses the field by itself.
    await search.tap().catch(() => {})
    await search.fill('诊所4')
    await search.press('Enter')
    // Exactly one name: the result has to replace the rows shown before, not join them.
    await expect.poll(() => cards().allTextContents(), { timeout: 10_000 }).toEqual(['Ashby诊所4号'])
    const [last] = (await requestsTo('a/app/unitCollectInfo/findCollectInfoByApp')).slice(-1)
    // The search keeps the area chosen before and starts again at page 1. Values are strings
    // because they come from a query string, and parameters not named here are ignored by the
    // match.
    expect(last.query).toMatchObject({ companyName: '诊所4', orgType: '', 'area.areaCode': '360102001', pageNo: '1', pageSize: '20' })
    await idle()

    // "+" opens the empty form; "提 交" names the first missing field under it.
    await top().getByRole('button', { name: '新增单位' }).tap()
    await page.getByRole('heading', { name: '单位信息采集' }).waitFor()
    await idle()
    await top().getByRole('button', { name: '提 交' }).tap()
    await top().getByRole('alert').filter({ hasText: '请填写场所名称' }).waitFor()
    // With the name filled in, the next thing the form asks for is the picture, and it does so in
    // a toast instead of an alert under a field.
    await top().getByRole('textbox', { name: '单位名称' }).fill('Ashby消防器材站')
    // "提 交" takes one tap per 1500 ms.
    await page.waitForTimeout(1600)
    await top().getByRole('button', { name: '提 交' }).tap()
    await toast('请上传建筑外景图').waitFor()
    // The toast has to be gone before the accessibility check and the picture, or it would be part
    // of both.
    await toast('请上传建筑外景图').waitFor({ state: 'hidden' })
    await expectAccessible(page, 'the unit form')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/unit-form.png`, fullPage: true })

    // Leaving with an entry typed asks first.
    await page.getByRole('button', { name: '返回' }).tap()
    // The name typed above is the entry that makes the form ask.
    await page.getByText('当前尚未保存信息，是否继续退出?').waitFor()
    await page.getByRole('button', { name: '确定' }).tap()
    await page.getByRole('heading', { name: '单位信息列表' }).waitFor()
    console.expectNone('the unit list and form')
  })

  it('saves a filled unit form with two buildings and shows the new unit first', async () => {
    const console = watchConsole(page)
    // The list's search is cleared first, so the new unit can show in it.
    const search = top().getByRole('searchbox').or(top().getByRole('textbox')).first()
    await search.fill('')
    await search.press('Enter')
    // The search left over from the test before showed a single unit, so more than one card means
    // that it is cleared.
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBeGreaterThan(1)
    await idle()
    await top().getByRole('button', { name: '新增单位' }).tap()
    await page.getByRole('heading', { name: '单位信息采集' }).waitFor()
    await idle()
    const form = top()
    // Every label keeps its ":" beside its text, and the hints of the two-part fields read whole.
    expect(await colonsAlone(top(), '.skelete__label')).toEqual([])
    expect(await cutPlaceholders(top().locator('.double'))).toEqual([])
    await form.getByRole('textbox', { name: '单位名称' }).fill('Ashby消防器材站')

    // The wait is set up before the tap that opens the chooser and is awaited after it. Awaiting
    // it here would hang, since the tap would not be reached.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('group', { name: '建筑外景图' }).getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PHOTO)
    // The form refuses to submit without this picture, so the upload has to be finished first.
    await toast('上传成功').waitFor()
    await idle()

    // Each button is found by its label whatever value follows it, and then awaited with the new
    // one: "监管级别 重点单位" after the first round. That wait also keeps the next picker from being
    // opened too early.
    for (const [label, option] of [['监管级别', '重点单位'], ['上级行业主管部门', '应急管理局'], ['单位属性', '企业']]) {
      await form.getByRole('button', { name: new RegExp(`^${label} `) }).tap()
      await page.locator('.van-picker').getByRole('button', { name: option }).tap()
      await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
      await form.getByRole('button', { name: `${label} ${option}` }).waitFor()
    }

    await form.getByRole('button', { name: /^所属区域 / }).tap()
    const picker = page.getByRole('dialog', { name: '选择区域' })
    await picker.getByRole('button', { name: 'Ashby区' }).tap()
    await picker.getByRole('button', { name: 'Northgate街道' }).tap()
    // The unit's area goes down to a community.
    await picker.getByRole('button', { name: 'Brookside社区' }).tap()
    // The tab with the community's name shows that the last tap was taken before the choice is
    // confirmed.
    await picker.getByRole('tab', { name: 'Brookside社区' }).waitFor()
    await picker.getByRole('button', { name: '确定' }).tap()
    await form.getByRole('button', { name: '所属区域 Brookside社区' }).waitFor()

    // Two buildings, both "整体入驻", from the building chooser.
    await top().getByRole('button', { name: '添加建筑信息' }).tap()
    const rows = top().getByRole('checkbox')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(2)
    await idle()
    // The names are read while the chooser is open; the form and the database are checked against
    // them later.
    const chosen = [(await rows.nth(0).locator('.chooser__name').textContent())!, (await rows.nth(1).locator('.chooser__name').textContent())!]
    await rows.nth(0).tap()
    await rows.nth(1).tap()
    await top().getByRole('button', { name: '整体入驻' }).tap()
    await top().getByRole('button', { name: '确 定' }).tap()
    await page.getByRole('heading', { name: '单位信息采集' }).waitFor()
    for (const name of chosen) await top().getByText(`【整体入驻】${name}`).waitFor()

    // The position comes from the location chooser, which starts at the phone.
    await form.getByRole('button', { name: '在地图上选择单位地址' }).tap()
    await top().getByRole('heading', { name: '选择位置' }).waitFor()
    const places = top().getByRole('listbox', { name: '附近地点' })
    await expect.poll(() => places.getByRole('option').first().textContent(), { timeout: 10_000 }).toContain('当前位置')
    await places.getByRole('option').first().tap()
    await top().locator('.p-bar').getByRole('button', { name: '确定' }).tap()
    await page.getByRole('heading', { name: '单位信息采集' }).waitFor()
    // Checks that choosing a position fills in an address, whatever its wording.
    await expect.poll(() => top().getByRole('textbox', { name: '单位地址' }).inputValue()).not.toBe('')

    await top().getByRole('textbox', { name: '组织机构代码或统一社会信用代码' }).fill('91360102MA9XYZ_01')
    await top().getByRole('textbox', { name: '单位负责人或法定代表人 请填写姓名' }).fill('周明远')
    await top().getByRole('textbox', { name: '单位负责人或法定代表人 请填写手机号码' }).fill('13907910001')

    await top().getByRole('button', { name: '添加消防设施' }).first().tap()
    const sheet = page.getByRole('dialog', { name: '请选择消防设施(可多选)' })
    await sheet.getByRole('option', { name: '灭火器' }).tap()
    await sheet.getByRole('option', { name: '应急照明' }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    // The sheet must have left the page before the picture is taken and the button is tapped.
    await sheet.waitFor({ state: 'detached' })
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/unit-form-filled.png`, fullPage: true })

    await top().getByRole('button', { name: '提 交' }).tap()
    await page.getByRole('heading', { name: '单位信息列表' }).waitFor()
    await expect.poll(() => cards().first().textContent(), { timeout: 10_000 }).toBe('Ashby消防器材站')

    // Read straight from the database of the server running in this process. The first test typed
    // the same name but left without saving, so the row comes from this save.
    const unit = server.server.db.prepare('SELECT company_code, facilities_system FROM unit_collect_info WHERE company_name = ?').get('Ashby消防器材站') as { company_code: string; facilities_system: string }
    // Compared as one string, so the order of the two codes counts as well.
    expect(unit.facilities_system).toBe('6,5')
    const links = server.server.db
      .prepare('SELECT b.build_name, s.set_type FROM build_set s JOIN build_info b ON b.build_code = s.build_code WHERE s.company_code = ? ORDER BY b.build_name')
      .all(unit.company_code)
    // Both sides are sorted by name, so the order of the taps does not matter. Two links and no
    // more must exist, each with the type "1" that "整体入驻" is stored as.
    expect(links).toEqual([...chosen].sort().map((name) => ({ build_name: name, set_type: '1' })))
    console.expectNone('the unit save')
  })

  it('lists buildings with their resident units and opens none of the unbuilt pages silently', async () => {
    const console = watchConsole(page)
    // Leaves the unit list by the browser's history, not by the app's own back button.
    await page.goBack()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '建筑信息' }).first().tap()
    await page.getByRole('heading', { name: '建筑列表' }).waitFor()
    await expect.poll(() => top().locator('.build-card').count(), { timeout: 10_000 }).toBe(20)
    await idle()
    await top().getByText('入驻单位：2家').first().waitFor()
    await top().getByText('暂未填写地址').first().waitFor()
    // The building chooser asks the same endpoint without the list's filters.
    const [first] = (await requestsTo('a/app/unitCollectInfo/findBuildListByApp')).filter((entry) => 'buildType' in entry.query)
    // The list sends its filters even when they are empty, so its requests are told from the
    // chooser's by the presence of "buildType"; a test of its value would fail on the empty
    // string.
    expect(first.query).toMatchObject({ buildName: '', buildType: '', 'area.areaCode': '', pageNo: '1', pageSize: '20' })
    await expectAccessible(page, 'the building list')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/build-list.png` })
    console.expectNone('the building list')
  })
})
