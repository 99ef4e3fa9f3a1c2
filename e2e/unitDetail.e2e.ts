/*
 * Walks a fire user through the detail pages of one unit and one of its buildings: binding and
 * unbinding between the two, then editing each through its form. The tests share a page and depend
 * on their order, since the first leaves the unit's detail open, the second goes from there into a
 * building and back, and the third renames the unit and returns to the list. Rows on the screen
 * are checked against the links in the server's database, and toasts are looked up in a record
 * kept from the start.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { recordToasts, SCREENS, signIn, toastsShown, topRoute } from './support/app'
import type { RunningServer } from './support/server'
import { expectAccessible, watchConsole } from './support/a11y'
import { swipe } from './support/touch'
import { useRoad } from './support/road'

let server: RunningServer
let page: Page

// The callback is async and useRoad awaits it, so the recording of toasts is in place before the
// first test opens the app.
useRoad({}, async (road) => {
  ;({ server, page } = road)
  await recordToasts(page)
})

/**
 * The later renames append to this name and the next, so a lookup by part of the text still finds
 * the renamed entry, while an exact one does not.
 */
const UNIT = 'Ashby商贸公司1号'
const BUILDING = '北门路1号楼'
const top = () => page.locator('.p-page--top')
/**
 * Serves both details: the buildings of a unit and the units of a building use the same rows, so
 * what it counts depends on the page on top.
 */
const rows = () => top().locator('.relations__row')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/**
 * Takes the name without folder or ending and does nothing unless E2E_SHOTS is set.
 */
const shot = async (name: string) => {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

/**
 * Reads the stored links past the app, so a row that is merely drawn on the screen does not pass
 * for a saved one.
 */
const links = (companyCode: string) =>
  server.server.db.prepare('SELECT b.build_name AS name, s.set_type AS type FROM build_set s JOIN build_info b ON b.build_code = s.build_code WHERE s.company_code = ? ORDER BY b.build_name').all(companyCode)

describe('the unit and building details of a fire user', () => {
  it('shows the unit, binds two buildings from the chooser at once and unbinds one', async () => {
    const console = watchConsole(page)
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '单位信息' }).first().tap()
    await page.getByRole('heading', { name: '单位信息列表' }).waitFor()
    await top().locator('.unit-card__name', { hasText: UNIT }).first().tap()

    await page.getByRole('heading', { name: UNIT, exact: true }).first().waitFor()
    await idle()
    for (const section of ['基本信息', '人员信息', '建筑信息', '设备信息', '单位简介']) await top().getByRole('region', { name: section }).waitFor()
    await top().getByText('刘建国  ( 13907911000 )').waitFor()
    await top().getByText('监管等级：重点单位').waitFor()
    // The dictionary lacks one of the unit's facility codes: one name shows.
    expect(await top().getByRole('list', { name: '设备' }).getByRole('listitem').allTextContents()).toEqual(['火灾自动报警系统'])
    await expectAccessible(page, 'the unit detail')
    await shot('unit-detail')

    await top().getByRole('tab', { name: '建筑信息' }).tap()
    // The unit starts with three rows; binding two makes five, and unbinding one leaves four.
    await expect.poll(() => rows().count()).toBe(3)
    // The stored links are counted on their own, so the later check rests on the difference of two
    // and not on the number of rows shown.
    const before = (await links('CU360102001')).length
    await top().getByRole('button', { name: '+ 新增建筑' }).tap()

    // The chooser strikes through the unit's buildings and keeps its limit of 5.
    await page.getByRole('heading', { name: '选择建筑' }).or(top().getByText('以下建筑距离您最近：')).first().waitFor()
    await idle()
    const held = top().locator('.chooser__tap--held .chooser__name')
    await expect.poll(() => held.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    const ownNames = (await links('CU360102001')).map((entry: any) => entry.name)
    // Checked in one direction: a struck-through building must belong to the unit, but the unit
    // may have buildings that are not among the rows loaded.
    for (const name of await held.allTextContents()) expect(ownNames).toContain(name)
    const free = top().getByRole('checkbox')
    // Six ticks, one more than the limit, so that the confirmation below is refused.
    for (let n = 0; n < 6; n++) await free.nth(n).tap()
    await top().getByRole('button', { name: '部分入驻' }).tap()
    await top().getByRole('button', { name: '确 定' }).tap()
    // The chooser's own text still being there shows that the refusal kept it open.
    await top().getByText('以下建筑距离您最近：').waitFor()
    expect(await toastsShown(page)).toContain('选中的建筑不得超过5个')
    // A second tap unticks: of the boxes 0 to 5, those from 2 to 5 are cleared, which leaves 0 and
    // 1, the two whose names are read next.
    for (let n = 2; n < 6; n++) await free.nth(n).tap()
    const chosen = [(await free.nth(0).locator('.chooser__name').textContent())!, (await free.nth(1).locator('.chooser__name').textContent())!]
    // Puts at least 1600 ms between the refused tap on "确 定" and the next one.
    await page.waitForTimeout(1600)
    await top().getByRole('button', { name: '确 定' }).tap()

    // Bound at once, listed with "暂无" for what the chooser does not carry.
    await page.getByRole('heading', { name: UNIT, exact: true }).first().waitFor()
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(5)
    // Both filters must hold for the same row, so each new building is checked together with its
    // own placeholders.
    for (const name of chosen) await rows().filter({ hasText: name }).filter({ hasText: '暂无 · 暂无' }).waitFor()
    // Polled, since the rows may show before the links are stored.
    await expect.poll(async () => (await links('CU360102001')).length).toBe(before + 2)
    expect(await toastsShown(page)).toContain('添加建筑成功')
    await shot('unit-detail-bound')

    // "解绑" behind a swipe removes the row and the link.
    const row = rows().filter({ hasText: chosen[0] })
    // The finger starts at 80% of the row's width and ends 140 pixels further left: on a row 360
    // wide at the left edge, from 288 to 148.
    await swipe(page, row, -140)
    await top().getByRole('button', { name: '解绑' }).first().waitFor()
    await shot('unit-detail-swiped')
    // The button is not inside the row element but in the list item around it, so the path climbs
    // to that item to reach the button of this very building.
    await row.locator('xpath=ancestor::li').getByRole('button', { name: '解绑' }).tap()
    await expect.poll(() => rows().count()).toBe(4)
    await expect.poll(async () => (await links('CU360102001')).map((entry: any) => entry.name)).not.toContain(chosen[0])
    expect(await toastsShown(page)).toContain('解绑成功')
    await expectAccessible(page, 'the buildings tab')
    console.expectNone('the unit detail')
  })

  it('opens a building of the unit with its storeys, binds a resident unit, and the building form’s save reloads the detail', async () => {
    const console = watchConsole(page)
    await top().getByRole('tab', { name: '建筑信息' }).tap()
    await rows().filter({ hasText: BUILDING }).tap()
    await page.getByRole('heading', { name: BUILDING, exact: true }).first().waitFor()
    await idle()
    await top().getByText('地址：').waitFor()
    // The number is left open because it depends on the units bound to the building.
    await top().getByText(/入驻单位：\d+家/).waitFor()
    await top().getByRole('button', { name: '楼层信息(点击展开)' }).tap()
    await top().getByRole('list', { name: '楼层' }).getByText('面积 900 ㎡，用于停车库').waitFor()
    await expectAccessible(page, 'the building detail')
    await shot('build-detail')

    await top().getByRole('tab', { name: '入驻单位' }).tap()
    // Taken with the building on top, so these rows are its resident units; binding one must raise
    // the count by one.
    const count = await rows().count()
    await top().getByRole('button', { name: '+ 新增单位' }).tap()
    await top().getByText('以下单位距离您最近：').waitFor()
    await idle()
    const free = top().getByRole('checkbox')
    await expect.poll(() => free.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    const unit = (await free.nth(0).locator('.chooser__name').textContent())!
    await free.nth(0).tap()
    await top().getByRole('button', { name: '整体入驻' }).tap()
    await top().getByRole('button', { name: '确 定' }).tap()
    await page.getByRole('heading', { name: BUILDING, exact: true }).first().waitFor()
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(count + 1)
    await rows().filter({ hasText: unit }).filter({ hasText: '暂无单位法人信息' }).waitFor()
    await shot('build-detail-units')

    await top().getByRole('button', { name: '编 辑' }).tap()
    await page.getByRole('heading', { name: '建筑信息采集' }).waitFor()
    await idle()
    const name = top().getByRole('textbox', { name: '建筑名称' })
    // The stored name has to be in the field before it is changed, or the form's loading could
    // overwrite what was typed.
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe(BUILDING)
    await name.fill(`${BUILDING}A座`)
    await top().getByRole('button', { name: '上传建筑信息' }).tap()
    await top().getByRole('heading', { name: `${BUILDING}A座` }).waitFor({ timeout: 10_000 })
    // The heading alone does not tell which page shows it; the route confirms that the save led
    // back to the detail.
    expect(await topRoute(page)).toBe('pages/collection/buildInfo/detail/buildDetail')
    // One step back reaches the unit, so the saved form does not linger between the two details.
    await page.getByRole('button', { name: '返回' }).tap()
    await page.getByRole('heading', { name: UNIT, exact: true }).first().waitFor()
    console.expectNone('the building detail')
  })

  it('opens the unit form from "编 辑"; its save reloads the detail and updates the list card in place', async () => {
    const console = watchConsole(page)
    await top().getByRole('tab', { name: '单位信息' }).tap()
    await top().getByRole('button', { name: '编 辑' }).tap()
    await page.getByRole('heading', { name: '单位信息采集' }).waitFor()
    await idle()
    const name = top().getByRole('textbox', { name: '单位名称' })
    // As with the building, typing waits until the form has loaded the stored name.
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe(UNIT)
    await name.fill(`${UNIT}总店`)
    await top().getByRole('button', { name: '提 交' }).tap()

    // Two headings are awaited in turn: the old name in full anywhere on the page, then the new
    // one on the top page. The exact match keeps the longer name from satisfying the first.
    await page.getByRole('heading', { name: UNIT, exact: true }).first().waitFor()
    await top().getByRole('heading', { name: `${UNIT}总店` }).waitFor({ timeout: 10_000 })
    await page.getByRole('button', { name: '返回' }).tap()
    await page.getByRole('heading', { name: '单位信息列表' }).waitFor()
    // The test neither reloads nor searches the list, so the card itself must have taken on the
    // new name.
    await top().locator('.unit-card__name', { hasText: `${UNIT}总店` }).waitFor()
    console.expectNone('the unit edit')
  })
})
