/*
 * Drives a fire user through the station list, the collection form and the station detail, and
 * reads the server's database to confirm what the saves stored. Both tests share one page, one
 * login and the station 'Ashby新建消防站'. The first signs in, creates the station and ends on the
 * list; the second starts from that open list, so the order of the tests matters. The small
 * helpers wait for popups and loading to settle, because a tap that comes too early would miss its
 * target.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SCREENS, signIn, topRoute } from './support/app'
import type { RunningServer } from './support/server'
import { expectAccessible, watchConsole } from './support/a11y'
import { useRoad } from './support/road'

const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))

let server: RunningServer
let page: Page

// The parentheses make this an assignment expression; without them the braces would be read as a
// function body and the outer variables would stay unset.
useRoad({}, (road) => ({ server, page } = road))

/**
 * Functions rather than constants, because `page` is still unset when the module loads. A locator
 * looks its element up again at each use, so one kept in a variable follows whichever page is on
 * top.
 */
const top = () => page.locator('.p-page--top')
const cards = () => top().locator('.collection-card')
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Also passes at once when no loading indicator exists, so it only helps after loading has begun.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const db = () => server.server.db

/**
 * Picks one option of the open picker and confirms it. The option name is matched exactly, so a
 * longer option that contains the same words is not taken by mistake.
 */
async function choose(option: string) {
  await page.locator('.van-picker').waitFor()
  // The picker counts as visible before it has settled; the pause keeps the tap from landing while
  // it still moves.
  await page.waitForTimeout(400)
  await page.locator('.van-picker').getByRole('button', { name: option, exact: true }).tap()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
}

/** Fills the open person popup and confirms it. */
async function fillPerson(title: string, fields: [string, string][]) {
  const popup = page.getByRole('dialog', { name: title })
  await popup.waitFor()
  for (const [name, value] of fields) await popup.getByRole('textbox', { name }).fill(value)
  await popup.getByRole('button', { name: '确定' }).tap()
}

/** Counts one type on the stock page `times` times and confirms. */
async function count(type: string, step: '增加', times: number) {
  // One pattern serves both directions, since the heading reads 设备入库 or 设备出库 depending on the
  // button that led here.
  await page.getByRole('heading', { name: /设备(入|出)库/ }).waitFor()
  await idle()
  // The step button is named by type and step together, such as '手提式干粉灭火器增加', and one tap counts
  // one piece.
  for (let i = 0; i < times; i++) await top().getByRole('button', { name: `${type}${step}` }).tap()
  // The space inside '确 定' belongs to the button's name; '确定' would not find it.
  await top().getByRole('button', { name: '确 定' }).tap()
}

describe('the fire stations of a fire user', () => {
  it('lists, orders and filters stations, and collects a new one with its master, members and stock', async () => {
    // Hides the global console inside this test. The watch starts before the first load, and
    // `expectNone` closes it at the end.
    const console = watchConsole(page)
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '消防队站' }).first().tap()
    await page.getByRole('heading', { name: '消防队站', exact: true }).first().waitFor()
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(20)
    await idle()
    await expectAccessible(page, 'the station list')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/station-list.png` })

    await top().getByRole('button', { name: '排序 默认' }).tap()
    await choose('离我最近')
    // Keeps only digits and the point, so '1.2km' becomes 1.2, and a station without a distance
    // becomes Infinity. The unit is lost here, so the order check below holds only while the cards
    // share one unit.
    const distances = (await top().locator('.collection-card__distance').allTextContents()).map((text) => (text === '暂无距离' ? Infinity : Number(text.replace(/[^\d.]/g, ''))))
    const known = distances.filter(Number.isFinite)
    // Guards the order check, which an empty or one-card list would pass without proving anything.
    expect(known.length).toBeGreaterThan(5)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(known).toEqual([...known].sort((a, b) => a - b))
    await top().getByRole('button', { name: '类型 全部' }).tap()
    await choose('专职消防队')
    await idle()
    // The set folds equal labels into one, so a single leftover card of another type fails the
    // comparison. An empty list fails too, as its set has no member.
    await expect.poll(async () => new Set(await top().locator('.collection-card__type').allTextContents())).toEqual(new Set(['专职消防队']))
    // The filter button carries the current choice in its name, so it must now be found by the
    // type just chosen.
    await top().getByRole('button', { name: '类型 专职消防队' }).tap()
    await choose('全部')
    await idle()

    await top().getByRole('button', { name: '新增消防队站' }).tap()
    await page.getByRole('heading', { name: '消防队站信息采集', exact: true }).first().waitFor()
    await idle()
    const form = top()
    await form.getByRole('radio', { name: '微型消防站', exact: true }).tap()
    await form.getByRole('button', { name: /^微型消防站类型/ }).waitFor()
    await form.getByRole('radio', { name: '专职消防队', exact: true }).tap()
    // Waits for removal from the page, not mere hiding: the extra type field belongs to the 微型消防站
    // choice alone.
    await form.getByRole('button', { name: /^微型消防站类型/ }).waitFor({ state: 'detached' })
    // Submitted with the name still empty on purpose; the toast must name the missing field and
    // the form must stay open for the steps below.
    await form.getByRole('button', { name: '提 交' }).tap()
    await toast('请填写消防站名称').waitFor()

    await form.getByRole('textbox', { name: '消防站名称' }).fill('Ashby新建消防站')
    await form.getByRole('button', { name: /^所属区域/ }).first().tap()
    const areas = page.locator('.van-popup--bottom').filter({ hasText: '请选择' })
    await areas.getByText('Ashby区', { exact: true }).tap()
    await areas.getByText('Northgate街道', { exact: true }).tap()
    await areas.getByRole('button', { name: '确定' }).tap()
    await form.getByRole('button', { name: '所属区域 Northgate街道' }).waitFor()
    await form.getByRole('button', { name: '地址选择' }).tap()
    await top().getByRole('heading', { name: '选择位置', exact: true }).first().waitFor()
    const places = top().getByRole('listbox', { name: '附近地点' })
    // The options arrive only after the position is known, so the first one is polled until it
    // reads as the current position.
    await expect.poll(() => places.getByRole('option').first().textContent(), { timeout: 10_000 }).toContain('当前位置')
    await places.getByRole('option').first().tap()
    await top().locator('.p-bar').getByRole('button', { name: '确定' }).tap()
    await page.getByRole('heading', { name: '消防队站信息采集', exact: true }).first().waitFor()
    await form.getByRole('textbox', { name: '电话' }).fill('13907918000')
    // Typed key by key, the area keeps its point while the next digit is on its way.
    const area = form.getByRole('textbox', { name: '站房面积(㎡)' })
    await area.pressSequentially('85.5', { delay: 80 })
    expect(await area.inputValue()).toBe('85.5')
    // The promise is created before the tap and awaited after it. Waiting only after the tap could
    // miss an event that had already fired.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PHOTO)
    await toast('上传成功').waitFor()
    await idle()

    await form.getByRole('button', { name: /^站长/ }).first().tap()
    await fillPerson('站长/队长信息', [
      ['站长/队长姓名', '钱站长'],
      ['联系电话', '13907918001'],
    ])
    await form.getByText('钱站长').waitFor()
    // The order counts: 队员甲 is added before 队员乙, and the query after saving expects the newest
    // first.
    for (const [name, phone] of [
      ['队员甲', '13907918002'],
      ['队员乙', '13907918003'],
    ]) {
      await form.getByRole('button', { name: '添加人员' }).tap()
      await fillPerson('人员信息', [
        ['人员姓名', name],
        ['联系电话', phone],
      ])
      await form.getByText(name).waitFor()
    }
    await form.getByRole('button', { name: '入库' }).tap()
    // Two taps here are the `equipment_num` of 2 read from the database after saving.
    await count('手提式干粉灭火器', '增加', 2)
    await page.getByRole('heading', { name: '消防队站信息采集', exact: true }).first().waitFor()
    await form.getByRole('cell', { name: '手提式干粉灭火器' }).waitFor()
    await expectAccessible(page, 'the station form')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/station-form.png`, fullPage: true })

    await form.getByRole('button', { name: '提 交' }).tap()
    await page.getByRole('heading', { name: '消防队站', exact: true }).first().waitFor()
    // Read only after the list heading is back, as the submit has to finish first. With no such
    // row `saved` is undefined and the next line throws.
    const saved = db().prepare('SELECT id, stationmaster, station_area FROM fire_station WHERE name = ?').get('Ashby新建消防站') as { id: string; stationmaster: string; station_area: string }
    expect(saved.stationmaster).toBe('钱站长')
    expect(saved.station_area).toBe('85.5')
    expect(db().prepare('SELECT persen_name FROM fire_station_people WHERE station_id = ? ORDER BY created_at DESC').pluck().all(saved.id)).toEqual(['队员乙', '队员甲'])
    expect(db().prepare('SELECT equipment_id, equipment_num FROM fire_station_equipment WHERE station_id = ?').all(saved.id)).toEqual([{ equipment_id: 'EQ0101', equipment_num: 2 }])
    await expect.poll(() => top().locator('.collection-card__name').allTextContents(), { timeout: 10_000 }).toContain('Ashby新建消防站')
    console.expectNone('the station list and form')
  })

  it('opens a station in three tabs, adds a member at once, takes stock out and saves a changed field', async () => {
    const console = watchConsole(page)
    await idle()
    // The index is kept to check at the end that the edited station still stands at the same place
    // in the list.
    const position = await cards().evaluateAll((nodes) => nodes.findIndex((node) => node.textContent?.includes('Ashby新建消防站')))
    await cards().nth(position).tap()
    await page.getByRole('heading', { name: 'Ashby新建消防站', exact: true }).first().waitFor()
    await idle()
    await top().getByRole('tab', { name: '人员信息' }).tap()
    await top().getByText('队员甲').waitFor()
    await top().getByRole('tab', { name: '装备信息' }).tap()
    await top().getByRole('cell', { name: '手提式干粉灭火器' }).waitFor()
    await expectAccessible(page, 'the station detail')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/station-detail.png` })

    await top().getByRole('button', { name: '编辑' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/informationCollection/fireStation/fireStationCollectionNew/fireStationCollectionNew')
    await expect.poll(() => top().getByRole('textbox', { name: '消防站名称' }).inputValue(), { timeout: 10_000 }).toBe('Ashby新建消防站')
    await idle()
    const id = (db().prepare('SELECT id FROM fire_station WHERE name = ?').pluck().get('Ashby新建消防站') as string)
    await top().getByRole('button', { name: '添加人员' }).tap()
    await fillPerson('人员信息', [
      ['人员姓名', '队员丙'],
      ['联系电话', '13907918004'],
    ])
    await top().getByText('队员丙').waitFor()
    // The form has not been submitted at this point, so a count of 1 proves that adding a member
    // to an existing station stores it immediately.
    expect(db().prepare('SELECT COUNT(*) FROM fire_station_people WHERE station_id = ? AND persen_name = ?').pluck().get(id, '队员丙')).toBe(1)

    await top().getByRole('button', { name: '出库' }).tap()
    // On the 出库 page the same 增加 button counts pieces to take out, so one tap leaves 2 - 1 = 1 in
    // stock.
    await count('手提式干粉灭火器', '增加', 1)
    await page.getByRole('heading', { name: 'Ashby新建消防站', exact: true }).first().waitFor()
    // Checked before the submit below, which shows that the stock change does not wait for it.
    expect(db().prepare('SELECT equipment_num FROM fire_station_equipment WHERE station_id = ?').pluck().all(id)).toEqual([1])

    await top().getByRole('textbox', { name: '电话' }).fill('13907918999')
    await top().getByRole('button', { name: '提 交' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/informationCollection/fireStation/fireStationDetail')
    // Selects the basic tab explicitly, because the detail was left on the equipment tab before
    // editing.
    await top().getByRole('tab', { name: '基本信息' }).tap()
    await top().getByText('13907918999').waitFor()
    await page.getByRole('button', { name: '返回' }).tap()
    await page.getByRole('heading', { name: '消防队站', exact: true }).first().waitFor()
    await expect.poll(() => cards().nth(position).textContent()).toContain('Ashby新建消防站')
    console.expectNone('the station detail and edit')
  })
})
