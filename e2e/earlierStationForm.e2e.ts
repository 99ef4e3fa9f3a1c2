/*
 * Fills in the station form through a real browser and compares the result with the rows in the
 * server's database, which the test queries directly. The first test stacks the form on the
 * station list, passes through the address and stock pages and back, and ends on the list after
 * saving. The second opens a stored station and adds a person without submitting the form. Both
 * use one page, and the second relies on the sign-in made by the first.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, signIn, topRoute } from './support/app'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { expectAccessible, watchConsole } from './support/a11y'
import { useRoad } from './support/road'

const FORM = 'pages/informationCollection/fireStation/fireStationCollection'
const LIST = 'pages/informationCollection/fireStation/fireStationList'
/**
 * Resolved from this module's own location, so the photo is found whatever directory the run
 * starts in.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))

let server: RunningServer
let page: Page

// The parentheses make the braces a destructuring assignment to the outer variables; without them
// they would open a function body.
useRoad({ dist: FIXTURE_DIST }, (road) => ({ server, page } = road))

const top = () => page.locator('.p-page--top')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * A function, because server has no value until the road has started; a constant would read it
 * while the module loads.
 */
const db = () => server.server.db

/**
 * The query brings its own "?", as in "?id=FS001&index=0", and is encoded together with the route
 * so that "&index=0" is not taken for a parameter of app.html.
 */
async function openForm(query: string) {
  await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(`${FORM}${query}`)}`)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
  await idle()
}

/**
 * Finds the popup by its title, which tells the station master's from a member's, and fills the
 * boxes in the order given. It does not wait for the popup to close; callers wait for the person's
 * name on the form.
 */
async function fillPerson(title: string, fields: [string, string][]) {
  const popup = page.getByRole('dialog', { name: title })
  await popup.waitFor()
  for (const [name, value] of fields) await popup.getByRole('textbox', { name }).fill(value)
  await popup.getByRole('button', { name: '确定' }).tap()
}

describe('the earlier station form, opened by route', () => {
  it('collects a new station with its master, a member and stock', async () => {
    const console = watchConsole(page)
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    // The form lies on the station list, so the list's reload on a new station shows too.
    await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(LIST)}`)
    // The list must have loaded before the form covers it; otherwise a first load, not a reload,
    // could bring in the new station later.
    await expect.poll(() => top().locator('.collection-card').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await idle()
    // Pushes the form inside the running app. A page.goto would start the app anew and lose the
    // list beneath.
    await openRoute(page, FORM)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    await idle()
    const form = top()
    await form.getByRole('radio', { name: '专职消防队', exact: true }).waitFor()
    await form.getByRole('radio', { name: '志愿消防队', exact: true }).tap()
    await form.getByRole('textbox', { name: '消防队站名称' }).fill('Ashby旧表消防站')
    await form.getByRole('button', { name: /^所属区域/ }).first().tap()
    const areas = page.locator('.van-popup--bottom').filter({ hasText: '请选择' })
    // The picker goes down level by level, district, street, community, and each tap offers the
    // choices for the next.
    await areas.getByText('Ashby区', { exact: true }).tap()
    await areas.getByText('Northgate街道', { exact: true }).tap()
    // The earlier picker takes a community at least.
    await areas.getByText('Brookside社区', { exact: true }).tap()
    await areas.getByRole('button', { name: '确定' }).tap()
    await form.getByRole('button', { name: '所属区域 Brookside社区' }).waitFor()
    await form.getByRole('button', { name: '地址选择' }).tap()
    await top().getByRole('heading', { name: '选择位置' }).waitFor()
    const places = top().getByRole('listbox', { name: '附近地点' })
    await expect.poll(() => places.getByRole('option').first().textContent(), { timeout: 10_000 }).toContain('当前位置')
    await places.getByRole('option').first().tap()
    await top().locator('.p-bar').getByRole('button', { name: '确定' }).tap()
    // The form stayed beneath the map page, so the values entered before are still there and
    // filling goes on from here.
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await form.getByRole('textbox', { name: '电话' }).fill('13907918100')
    // The listener has to exist before the tap that opens the chooser, or the event could pass
    // unheard. It is awaited after the tap, since waiting here would block that tap.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PHOTO)
    // The upload has to be finished before the form is submitted, so that the photo belongs to it.
    await toast('上传成功').waitFor()
    await idle()
    // Submitted on purpose while the station master is missing, to see the refusal; the test then
    // completes the same form.
    await form.getByRole('button', { name: '提 交' }).tap()
    await toast('请填写站长信息').waitFor()

    await form.getByRole('button', { name: /^站长/ }).first().tap()
    await fillPerson('站长信息', [
      ['站长姓名', '孙旧站'],
      ['联系电话', '13907918101'],
    ])
    await form.getByText('孙旧站').waitFor()
    await form.getByRole('button', { name: '添加人员' }).tap()
    await fillPerson('队员信息', [
      ['人员姓名', '旧队员'],
      ['联系电话', '13907918102'],
    ])
    await form.getByText('旧队员').waitFor()
    await form.getByRole('button', { name: '入库' }).tap()
    await page.getByRole('heading', { name: '设备入库', exact: true }).waitFor()
    await idle()
    // One tap means one piece, which is the equipment_num of 1 expected in the database below.
    await top().getByRole('button', { name: '推车式灭火器增加' }).tap()
    await top().getByRole('button', { name: '确 定' }).tap()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await form.getByRole('cell', { name: '推车式灭火器' }).waitFor()
    await expectAccessible(page, 'the earlier station form')
    // The earlier form may leave the unit and the station area empty for every type.
    await form.getByRole('button', { name: '提 交' }).tap()
    // Saving goes on after the tap, so the row is polled for. pluck gives the bare id instead of a
    // row object, and undefined until the station exists.
    await expect.poll(() => db().prepare('SELECT id FROM fire_station WHERE name = ?').pluck().get('Ashby旧表消防站'), { timeout: 10_000 }).toBeTruthy()
    // Read a second time because expect.poll hands back no value.
    const id = db().prepare('SELECT id FROM fire_station WHERE name = ?').pluck().get('Ashby旧表消防站') as string
    // Type '6' is what the 志愿消防队 choice stores; the unit and the station area were left alone and
    // arrive as empty strings, not null.
    expect(db().prepare('SELECT type, stationmaster, company_name, station_area FROM fire_station WHERE id = ?').get(id)).toEqual({ type: '6', stationmaster: '孙旧站', company_name: '', station_area: '' })
    // The popup was given no sex, so '1' is the value stored when none is chosen. Comparing the
    // whole array also rules out a second member.
    expect(db().prepare('SELECT persen_name, person_sex FROM fire_station_people WHERE station_id = ?').all(id)).toEqual([{ persen_name: '旧队员', person_sex: '1' }])
    expect(db().prepare('SELECT equipment_id, equipment_num FROM fire_station_equipment WHERE station_id = ?').all(id)).toEqual([{ equipment_id: 'EQ0102', equipment_num: 1 }])
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
    await expect.poll(() => top().locator('.collection-card__name').allTextContents(), { timeout: 10_000 }).toContain('Ashby旧表消防站')
    console.expectNone('the earlier station form')
  })

  it('adds a member of a stored station at once', async () => {
    await openForm('?id=FS001&index=0')
    // The name box is empty until the stored station has been filled in; adding a person earlier
    // would act on a form still loading.
    await expect.poll(() => top().getByRole('textbox', { name: '消防队站名称' }).inputValue(), { timeout: 10_000 }).not.toBe('')
    await top().getByRole('button', { name: '添加人员' }).tap()
    await fillPerson('队员信息', [
      ['人员姓名', '即存队员'],
      ['联系电话', '13907918103'],
    ])
    await top().getByText('即存队员').waitFor()
    // The form is not submitted in this test, so the row can come from the popup's confirmation
    // alone. The count is read once, after the name shows, and exactly 1 excludes a double insert.
    expect(db().prepare("SELECT COUNT(*) FROM fire_station_people WHERE station_id = 'FS001' AND persen_name = '即存队员'").pluck().get()).toBe(1)
  })
})
