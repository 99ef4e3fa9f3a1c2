/*
 * Enters one building from the empty form to the finished list and then reads the server's
 * database to confirm what was stored. The single test is a long ordered script in which region,
 * map position, storeys, resident units and managing unit are chosen in dialogs or on other pages,
 * and the form must keep its earlier values on each return. Unit names are read from the page
 * while choosing and compared with the stored rows at the end, so no particular seed names are
 * needed. The helpers wait for the visible result of an action, because the next step would
 * otherwise meet a page still changing.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SCREENS, signIn, topRoute } from './support/app'
import type { RunningServer } from './support/server'
import { expectAccessible, watchConsole } from './support/a11y'
import { swipe } from './support/touch'
import { colonsAlone, cutPlaceholders } from './support/layout'
import { useRoad } from './support/road'

const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))

let server: RunningServer
let page: Page

// The parentheses make this an assignment that the arrow returns; bare braces would be read as a
// function body.
useRoad({}, (road) => ({ server, page } = road))

const top = () => page.locator('.p-page--top')
/**
 * Looks at the toast element in the page, not at a recording, so the wait has to begin while the
 * message is still showing.
 */
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/**
 * Exact matching is needed because getByLabel would otherwise accept any label that merely
 * contains the text.
 */
const field = (label: string) => top().getByLabel(label, { exact: true })

/**
 * Opens the field, marks an option and confirms it, then waits for the button's name to become
 * label plus option, such as "建筑分类 商业". Parentheses in a label are escaped, so "(m)" would be
 * matched as text and not as a group. The anchor and the blank after the label keep longer or
 * differently placed labels out.
 */
async function pick(label: string, option: string) {
  await top().getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')} `) }).tap()
  await page.locator('.van-picker').getByRole('button', { name: option }).tap()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
  await top().getByRole('button', { name: `${label} ${option}` }).waitFor()
}

/** The storey popup, once it has its form. */
const storeyPopup = () => page.getByRole('dialog', { name: '楼层信息' })
/**
 * For contents the popup accepts: it waits for the popup to close, so a refused entry would end in
 * a timeout. The refusals below therefore tap 确定 directly.
 */
async function confirmStoreys(popup: Locator) {
  await popup.getByRole('button', { name: '确定' }).tap()
  await popup.waitFor({ state: 'hidden' })
}

describe('the building form of a fire user', () => {
  it('collects a building with storeys, resident units and a management unit, and lists it first', async () => {
    // Shadows the global console inside this test; the watch begins before the first navigation.
    const console = watchConsole(page)
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '建筑信息' }).first().tap()
    await page.getByRole('heading', { name: '建筑列表' }).waitFor()
    await expect.poll(() => top().locator('.build-card').count(), { timeout: 10_000 }).toBe(20)
    await idle()
    await top().getByRole('button', { name: '新增建筑' }).tap()
    await page.getByRole('heading', { name: '建筑信息采集' }).waitFor()
    await idle()
    // Every label keeps its ":" beside its text, and the hints of the two-part fields read whole.
    expect(await colonsAlone(top(), '.skelete__label')).toEqual([])
    expect(await cutPlaceholders(top().locator('.double'))).toEqual([])
    await page.screenshot({ path: `${SCREENS}/building-form.png` })

    // The empty form names its first missing field.
    await top().getByRole('button', { name: '上传建筑信息' }).tap()
    await top().getByRole('alert').filter({ hasText: '请填写建筑名称' }).waitFor()
    await field('建筑名称').fill('滨江消防楼')

    // Waiting starts before the tap that opens the chooser, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser')
    await top().getByRole('group', { name: '建筑外景图' }).getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PHOTO)
    await toast('上传成功').waitFor()
    await idle()

    await top().getByRole('button', { name: /^所属区域 / }).tap()
    const picker = page.getByRole('dialog', { name: '选择区域' })
    // Each choice leads one level down, from district to street to community, so the order of the
    // three taps matters.
    await picker.getByRole('button', { name: 'Ashby区' }).tap()
    await picker.getByRole('button', { name: 'Northgate街道' }).tap()
    await picker.getByRole('button', { name: 'Brookside社区' }).tap()
    // The tab carrying the last name shows that the final level was taken before 确定 is tapped. The
    // form then displays that level alone.
    await picker.getByRole('tab', { name: 'Brookside社区' }).waitFor()
    await picker.getByRole('button', { name: '确定' }).tap()
    await top().getByRole('button', { name: '所属区域 Brookside社区' }).waitFor()

    await top().getByRole('button', { name: '在地图上选择建筑地址' }).tap()
    await top().getByRole('heading', { name: '选择位置' }).waitFor()
    const places = top().getByRole('listbox', { name: '附近地点' })
    // The nearby places arrive some time after the heading, so the first option is polled before
    // it is tapped.
    await expect.poll(() => places.getByRole('option').first().textContent(), { timeout: 10_000 }).toContain('当前位置')
    await places.getByRole('option').first().tap()
    await top().locator('.p-bar').getByRole('button', { name: '确定' }).tap()
    await page.getByRole('heading', { name: '建筑信息采集' }).waitFor()

    await pick('建筑分类', '商业')
    await pick('建筑结构', '钢结构')
    await pick('耐火等级', '二级')
    await field('建筑高度(m)').fill('36')
    await field('单位建筑总面积(m²)').fill('5200.5')
    await field('标准层总面积(m²)').fill('480')
    await field('消防电梯数量').fill('1')
    await field('疏散楼梯数量').fill('2')
    await field('消防控制室位置').fill('一层东侧')
    await field('安全出口数量').fill('3')
    // These counts, 3 above ground and 1 below, agree with the storeys added next: F1 to F3 and
    // B1.
    await field('地上层 请填写地上层数').fill('3')
    await field('地下层 请填写地下层数').fill('1')

    // Three storeys above ground at once, one below ground with its area.
    await top().getByRole('button', { name: '添加地上楼层' }).tap()
    await storeyPopup().getByRole('tab', { name: '新增多层' }).tap()
    // A range from 1 to 3 produces three separate storeys, F1, F2 and F3, all with the same
    // described use.
    await storeyPopup().getByLabel('起始楼层').fill('1')
    await storeyPopup().getByLabel('结束楼层').fill('3')
    await storeyPopup().getByLabel('使用功能描述').fill('办公')
    await page.screenshot({ path: `${SCREENS}/storey-popup.png` })
    await expectAccessible(page, 'the storey popup')
    await confirmStoreys(storeyPopup())
    await page.waitForTimeout(1600)
    await top().getByRole('button', { name: '添加地下楼层' }).tap()
    // "03" is no storey number; an area with decimals is one the popup takes as typed.
    await storeyPopup().getByLabel('楼层号').fill('03')
    await storeyPopup().getByLabel('使用功能描述').fill('车库')
    // The popup is expected to stay open after this refusal, so that the same entry can be
    // corrected.
    await storeyPopup().getByRole('button', { name: '确定' }).tap()
    await toast('请填入整数楼层号').waitFor()
    await page.waitForTimeout(1600)
    // fill replaces the whole "03". With the number accepted, the next attempt reaches the area
    // rule, which shows that the popup reports one broken rule at a time.
    await storeyPopup().getByLabel('楼层号').fill('1')
    await storeyPopup().getByRole('button', { name: '确定' }).tap()
    await toast('请填写楼层占地面积').waitFor()
    await page.waitForTimeout(1600)
    await storeyPopup().getByLabel('楼层面积(㎡)').fill('80.5')
    await confirmStoreys(storeyPopup())

    await top().getByRole('button', { name: '楼层信息(点击展开)' }).tap()
    const rows = top().locator('.storeys__row')
    // Storeys above ground come first, then those below. A row mentions an area only where one was
    // entered, as for B1.
    await expect.poll(() => rows.allTextContents()).toEqual(['F1用于办公', 'F2用于办公', 'F3用于办公', 'B1面积 80.5 ㎡，用于车库'])
    // F2 edited, F3 removed, through their swipe options.
    await swipe(page, rows.nth(1), -200)
    // Index 1 is F2. The button is looked up inside that row because the other storeys have swipe
    // options of their own.
    await top().locator('.storeys .swipe-row').nth(1).getByRole('button', { name: '编辑' }).tap()
    await storeyPopup().getByLabel('使用功能描述').fill('会议')
    await confirmStoreys(storeyPopup())
    // Editing F2 did not move any row, so index 2 is still F3 here; once F3 is removed, B1 takes
    // that place.
    await swipe(page, rows.nth(2), -200)
    await top().locator('.storeys .swipe-row').nth(2).getByRole('button', { name: '删除' }).tap()
    await expect.poll(() => top().locator('.storeys__row').allTextContents()).toEqual(['F1用于办公', 'F2用于会议', 'B1面积 80.5 ㎡，用于车库'])

    // Two resident units "整体入驻", and a management unit.
    await top().getByRole('button', { name: '添加入驻单位' }).tap()
    const units = top().getByRole('checkbox')
    await expect.poll(() => units.count(), { timeout: 10_000 }).toBeGreaterThan(2)
    await idle()
    // The names are read before leaving this page, since the form, the list and the database are
    // later checked against them.
    const residents = [(await units.nth(0).locator('.chooser__name').textContent())!, (await units.nth(1).locator('.chooser__name').textContent())!]
    await units.nth(0).tap()
    await units.nth(1).tap()
    // With both units ticked, one tap applies to the two of them, and each must then appear on the
    // form with the 整体入驻 mark.
    await top().getByRole('button', { name: '整体入驻' }).tap()
    await top().getByRole('button', { name: '确 定' }).tap()
    await page.getByRole('heading', { name: '建筑信息采集' }).waitFor()
    for (const name of residents) await top().getByText(`【整体入驻】${name}`).waitFor()

    await top().getByRole('button', { name: '添加建筑管理单位' }).tap()
    await page.getByRole('heading', { name: '请选择建筑管理单位' }).waitFor()
    const managers = top().getByRole('radio')
    // More than two entries are required because the third one, index 2, is chosen below.
    await expect.poll(() => managers.count(), { timeout: 10_000 }).toBeGreaterThan(2)
    await idle()
    const manager = (await managers.nth(2).locator('.chooser__name').textContent())!
    await managers.nth(2).tap()
    await top().getByRole('button', { name: '确 定' }).tap()
    await page.getByRole('heading', { name: '建筑信息采集' }).waitFor()
    await top().getByText(manager, { exact: true }).waitFor()
    await expectAccessible(page, 'the building form')
    // This picture is written only when E2E_SHOTS is set in the environment.
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/build-form.png` })

    await top().getByRole('button', { name: '上传建筑信息' }).tap()
    await page.getByRole('heading', { name: '建筑列表' }).waitFor()
    // Polled because the list may show its former first card until it has reloaded.
    await expect.poll(() => top().locator('.build-card').first().textContent(), { timeout: 10_000 }).toContain('滨江消防楼')

    const db = server.server.db
    // The building's code is created on the way to the database, so the row is found by the name
    // typed above and its code leads to the other tables.
    const building = db.prepare('SELECT build_code, manage_company_code FROM build_info WHERE build_name = ?').get('滨江消防楼') as { build_code: string; manage_company_code: string }
    // Sorting by position compares the stored order with the order on the form: F1, the edited F2
    // and B1, without the deleted F3. The area comes back as the text that was typed, "80.5".
    const floors = db.prepare('SELECT pic_name, use_age, covered_area FROM build_floor WHERE build_code = ? ORDER BY position').all(building.build_code)
    expect(floors).toEqual([
      { pic_name: 'F1', use_age: '办公', covered_area: '' },
      { pic_name: 'F2', use_age: '会议', covered_area: '' },
      { pic_name: 'B1', use_age: '车库', covered_area: '80.5' },
    ])
    // pluck() returns the bare names instead of row objects. Both sides are sorted, so the order
    // of choosing does not matter, and the expected list is sorted as a copy.
    const linked = db.prepare('SELECT u.company_name FROM build_set s JOIN unit_collect_info u ON u.company_code = s.company_code WHERE s.build_code = ? ORDER BY u.company_name').pluck().all(building.build_code)
    expect(linked).toEqual([...residents].sort())
    // The building row keeps only the manager's code, so the name is looked up through it.
    expect(db.prepare('SELECT company_name FROM unit_collect_info WHERE company_code = ?').pluck().get(building.manage_company_code)).toBe(manager)
    console.expectNone('the building form')
  })
})
