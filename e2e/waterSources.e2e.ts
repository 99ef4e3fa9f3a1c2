/*
 * Drives a real browser through the water-source pages as a fire user, checking what the screen
 * shows against the server's request log and its database. The road helper supplies one server and
 * one page, which both tests share. The first test walks the list, its sort and type filter, then
 * fills and submits the collection form. The second has no navigation or sign-in of its own: it
 * starts on the list the first leaves open and looks for the source saved there, so the order
 * matters and it can't run alone.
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

// The callback assigns the two outer variables. The parentheses around the destructuring make it
// an expression; bare braces would be read as a function body.
useRoad({}, (road) => ({ server, page } = road))

/**
 * A function, because page is still unset while the module loads. The locator it returns is looked
 * up again at each use, so it follows whichever page is on top at that moment.
 */
const top = () => page.locator('.p-page--top')
const cards = () => top().locator('.collection-card')
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Resolves at once if no loading mask is shown, even when a request is just about to start. That
 * is why a poll or a heading wait usually comes before it.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/**
 * Reads each distance as a number so that the order can be compared: "1.2km" gives 1.2, and a card
 * without a distance gives Infinity and so belongs last. Units are stripped, not converted.
 */
const distances = async () =>
  (await top().locator('.collection-card__distance').allTextContents()).map((text) => (text === '暂无距离' ? Infinity : Number(text.replace(/[^\d.]/g, ''))))

/**
 * Fetches the log afresh on each call, so it can be polled. Callers take at(-1) as the latest
 * request to that path.
 */
async function requestsTo(path: string) {
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Array<{ path: string; query: any }> }
  return log.requests.filter((entry) => entry.path === `/KVD/${path}`)
}

async function choose(option: string) {
  // The sheet slides up first.
  await page.locator('.van-picker').waitFor()
  // waitFor returns as soon as the sheet is visible, while it is still moving; a tap during the
  // slide could land on another option.
  await page.waitForTimeout(400)
  await page.locator('.van-picker').getByRole('button', { name: option, exact: true }).tap()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
}

describe('the water sources of a fire user', () => {
  it('lists the nearest first, reorders and filters, and collects a new source', async () => {
    // Starts listening before the first load, so that messages from start-up count too. The local
    // name hides the global console in this test.
    const console = watchConsole(page)
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '水源信息' }).first().tap()
    await page.getByRole('heading', { name: '水源信息' }).waitFor()
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(20)
    await idle()
    const near = await distances()
    expect(near[0]).toBeLessThan(2)
    // Sorts a copy, because sort works in place and near would otherwise be compared with itself.
    expect(near).toEqual([...near].sort((a, b) => a - b))
    expect((await requestsTo('a/app/waterhead/listData')).at(-1)?.query).toMatchObject({ type: '', areaCode: '', pageNo: '1', pageSize: '20', centerLng: expect.any(String) })
    await expectAccessible(page, 'the water-source list')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/water-list.png` })

    // "默认" asks without a centre; a type narrows the list.
    await top().getByRole('button', { name: '排序 离我最近' }).tap()
    await choose('默认')
    // The request checked above carried a centre, so this poll can't pass until a newer one
    // without centerLng has been logged.
    await expect.poll(async () => (await requestsTo('a/app/waterhead/listData')).at(-1)?.query.centerLng).toBeUndefined()
    await idle()
    await top().getByRole('button', { name: '类型 全部' }).tap()
    await choose('市政消火栓')
    await expect.poll(async () => (await requestsTo('a/app/waterhead/listData')).at(-1)?.query.type).toBe('11')
    await idle()
    await expect.poll(() => top().locator('.collection-card__type').allTextContents()).toEqual(expect.arrayContaining(['市政消火栓']))
    // The poll above needs just one matching card. The Set folds equal labels into one entry, so a
    // single card of another type fails here.
    expect(new Set(await top().locator('.collection-card__type').allTextContents())).toEqual(new Set(['市政消火栓']))
    // The button's name includes the current choice, hence the new name here. The filter is taken
    // off because the source saved below has another type (12, not 11) and would not match it.
    await top().getByRole('button', { name: '类型 市政消火栓' }).tap()
    await choose('全部')
    await idle()

    // "+" opens the empty form; "提 交" names the first field.
    await top().getByRole('button', { name: '新增水源' }).tap()
    await page.getByRole('heading', { name: '水源采集' }).waitFor()
    await idle()
    // Still a live locator: it points at the position page or the unit chooser while one of those
    // is on top, and at the form again after the return.
    const form = top()
    await form.getByRole('button', { name: '提 交' }).tap()
    await toast('请选择所属区域').waitFor()

    await form.getByRole('button', { name: /^所属区域/ }).first().tap()
    // Several bottom sheets can be in the document at once, so each is told apart by text it
    // contains.
    const areas = page.locator('.van-popup--bottom').filter({ hasText: '请选择' })
    await areas.getByText('Ashby区', { exact: true }).tap()
    await areas.getByText('Northgate街道', { exact: true }).tap()
    await areas.getByRole('button', { name: '确定' }).tap()
    await form.getByRole('button', { name: '所属区域 Northgate街道' }).waitFor()

    await form.getByRole('button', { name: /^消防部门/ }).first().tap()
    const departments = page.locator('.van-popup--bottom').filter({ hasText: 'Ashby区消防救援大队' })
    await departments.getByText('Ashby区消防救援大队', { exact: true }).tap()
    await departments.getByRole('button', { name: '确定' }).tap()
    await form.getByRole('button', { name: '消防部门 Ashby区消防救援大队' }).waitFor()

    await form.getByRole('textbox', { name: '水源名称' }).fill('Ashby 新建水池')
    // The field drops the blank that was typed, and the later lookups, in the database and on the
    // cards, use the name without it.
    await expect.poll(() => form.getByRole('textbox', { name: '水源名称' }).inputValue()).toBe('Ashby新建水池')

    await form.getByRole('button', { name: '水源地址选择' }).tap()
    await top().getByRole('heading', { name: '选择位置' }).waitFor()
    const places = top().getByRole('listbox', { name: '附近地点' })
    await expect.poll(() => places.getByRole('option').first().textContent(), { timeout: 10_000 }).toContain('当前位置')
    await places.getByRole('option').first().tap()
    await top().locator('.p-bar').getByRole('button', { name: '确定' }).tap()
    await page.getByRole('heading', { name: '水源采集' }).waitFor()
    // The address arrives from the chosen place after the page closes, so it is polled; its exact
    // wording is not checked.
    await expect.poll(() => form.getByRole('textbox', { name: '水源地址' }).inputValue()).not.toBe('')

    await form.getByRole('button', { name: /^水源类型/ }).tap()
    await choose('消防水池')
    await form.getByRole('button', { name: /水源类型.*消防水池/ }).waitFor()

    await form.getByRole('button', { name: '所属单位选择' }).tap()
    await page.getByRole('heading', { name: '选择单位' }).waitFor()
    const unitRows = top().locator('.company-selector__row')
    await expect.poll(() => unitRows.count(), { timeout: 10_000 }).toBe(10)
    await idle()
    await expectAccessible(page, 'the unit chooser')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/unit-chooser.png` })
    // Read before the tap, since the row goes away with the chooser. The same text is then
    // expected in the form and in the saved row.
    const unit = (await unitRows.first().locator('.company-selector__name').textContent())!
    await unitRows.first().tap()
    await page.getByRole('heading', { name: '水源采集' }).waitFor()
    await expect.poll(() => form.getByRole('textbox', { name: '所属单位' }).inputValue()).toBe(unit)

    // The wait is registered before the tap and awaited after it. Awaiting it here would block for
    // ever on an event that the tap has yet to cause, and registering it later could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PHOTO)
    await toast('上传成功').waitFor()
    await idle()
    await expectAccessible(page, 'the water-source form')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/water-form.png`, fullPage: true })

    await form.getByRole('button', { name: '提 交' }).tap()
    await page.getByRole('heading', { name: '水源信息' }).waitFor()
    // Looks past the screen at the stored row. The list heading has appeared by now, which shows
    // that the submit has finished.
    const saved = server.server.db.prepare('SELECT id, type, owner_name, jd FROM water_source WHERE name = ?').get('Ashby新建水池') as { id: string; type: string; owner_name: string; jd: number }
    expect(saved).toMatchObject({ type: '12', owner_name: unit })
    expect(saved.jd).toBeGreaterThan(115)
    await expect.poll(() => top().locator('.collection-card__name').allTextContents(), { timeout: 10_000 }).toContain('Ashby新建水池')
    console.expectNone('the water-source list and form')
  })

  it('opens a card in 水源详情, edits its contact, and the detail page and the list card follow', async () => {
    const console = watchConsole(page)
    await idle()
    const card = cards().filter({ hasText: 'Ashby新建水池' })
    // Remembers the card's place so that the last check can demand the edited text at the same
    // index. The callback runs inside the browser and can't see variables of this file, so the
    // name is written out again.
    const position = await cards().evaluateAll((nodes) => nodes.findIndex((node) => node.textContent?.includes('Ashby新建水池')))
    await card.tap()
    await page.getByRole('heading', { name: 'Ashby新建水池' }).waitFor()
    await top().getByText('消防水池', { exact: true }).waitFor()
    await top().getByRole('button', { name: '查看第1张图片' }).waitFor()
    await expectAccessible(page, 'the water-source detail')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/water-detail.png` })

    await top().getByRole('button', { name: '编 辑' }).tap()
    await page.getByRole('heading', { name: 'Ashby新建水池' }).waitFor()
    // The detail page has the same heading as the edit form, so the heading proves little. A
    // filled name box shows that the form is open and its record loaded; text typed earlier could
    // be overwritten by the load.
    await expect.poll(() => top().getByRole('textbox', { name: '水源名称' }).inputValue(), { timeout: 10_000 }).toBe('Ashby新建水池')
    await idle()
    await top().getByRole('textbox', { name: '联系人' }).fill('王海峰')
    await top().getByRole('textbox', { name: '联系电话' }).fill('13907912345')
    await top().getByRole('button', { name: '提 交' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/informationCollection/fireHydrant/fireHydrantDetail')
    await top().getByText('王海峰', { exact: true }).waitFor()
    await top().getByText('13907912345', { exact: true }).waitFor()

    await page.getByRole('button', { name: '返回' }).tap()
    await page.getByRole('heading', { name: '水源信息' }).waitFor()
    // Goes by index, not by name, so the list must show the new contact without moving the card.
    await expect.poll(() => cards().nth(position).textContent()).toMatch(/王海峰\s*13907912345/)
    console.expectNone('the water-source detail and edit')
  })
})
