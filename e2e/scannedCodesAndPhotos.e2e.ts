import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SCREENS, signIn, topRoute } from './support/app'
import type { RunningServer } from './support/server'
import { expectAccessible, watchConsole } from './support/a11y'
import { useRoad } from './support/road'

const PHOTO = fileURLToPath(new URL('./fixtures/corrected-photo.png', import.meta.url))
const ALARM = 'FA202600001'
const UNIT = 'Ashby商贸公司1号'
const BUILDING = '北门路1号楼'

let server: RunningServer
let page: Page

// The callback fills both variables when the road is ready. The helpers below are functions
// because `page` and `server` are still unset while the module loads.
useRoad({}, (road) => ({ server, page } = road))

const top = () => page.locator('.p-page--top')
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const db = () => server.server.db

/** Taps "编 辑" until its form shows: a tap while the page is still arriving meets "请等待跳转", as a finger would. */
async function openForm(heading: string) {
  await idle()
  // The loop has no condition of its own: it ends by the return once the heading shows, or by the
  // throw below.
  for (let attempt = 0; ; attempt++) {
    await top().getByRole('button', { name: '编 辑' }).tap()
    try {
      return await page.getByRole('heading', { name: heading }).waitFor({ timeout: 5000 })
    } catch (error) {
      // Attempts 0, 1 and 2 swallow the timeout and tap again; the fourth failure is passed on, so
      // the heading gets at most four waits of 5 seconds.
      if (attempt === 3) throw error
    }
  }
}

async function requestsTo(path: string) {
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Array<{ path: string }> }
  return log.requests.filter((entry) => entry.path === `/KVD/${path}`)
}

/** The outer photos of a unit or a building, as upload ids and their digests. */
function photosOf(table: 'unit_collect_info' | 'build_info', nameColumn: string, name: string) {
  // Table and column names cannot be bound as `?` parameters, so they are written into the text
  // and must be literals from this code; only the name is bound. Uploads with the same
  // `created_at` fall back to `rowid`, which keeps a fixed order: callers take the last row as the
  // newest and compare whole lists.
  return db()
    .prepare(
      `SELECT f.id, f.file_md5 AS md5 FROM ${table} r JOIN file_upload f ON f.biz_type = 'userpic_image' AND f.biz_key = r.userpic_id
       WHERE r.${nameColumn} = ? AND f.status = 'stored' ORDER BY f.created_at, f.rowid`,
    )
    .all(name) as { id: string; md5: string }[]
}

describe('a code that names an address of the own server', () => {
  it('typed into 输入编码 by demo_fire is refused, and the alarm it names stays undispatched', async () => {
    const console = watchConsole(page)
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    // Signing in and loading the home page made requests of their own; emptying the log here
    // leaves only what the code causes.
    await fetch(`${server.origin}/__test/requests`, { method: 'DELETE' })

    await top().getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.getByRole('textbox', { name: '输入编码' }).fill(`a/app/firealarm/police?mergeCode=${ALARM}&src=http`)
    await scanner.getByRole('button', { name: '确定' }).tap()

    // The form page does open; the refusal is shown on it, in place of the frame that would have
    // loaded the address.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/collection/registrationForm/registrationForm')
    await top().getByRole('alert').filter({ hasText: '该地址不是可打开的表单页面' }).waitFor()
    expect(await top().locator('iframe').count()).toBe(0)
    // A request that must not happen cannot be waited for, so half a second is left for a late one
    // to reach the log.
    await page.waitForTimeout(500)
    expect(await requestsTo('a/app/firealarm/police')).toEqual([])
    // The row must exist and be untouched: a missing row gives undefined, which fails this
    // comparison too.
    expect(db().prepare('SELECT fire_handle, dispatched_by FROM fire_alarm_dispatch WHERE merge_code = ?').get(ALARM)).toEqual({ fire_handle: '0', dispatched_by: null })
    await page.screenshot({ path: `${SCREENS}/registration-form-refused.png` })
    await expectAccessible(page, 'the refused address')

    // Going back also puts the page where the next scenario starts.
    await page.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    console.expectNone('the refused address')
  })
})

describe('one picture saved with a unit and with a building', () => {
  it('stays with both: the unit keeps its photo after the building is saved with it', async () => {
    const console = watchConsole(page)
    await top().getByRole('button', { name: '单位信息' }).first().tap()
    await page.getByRole('heading', { name: '单位信息列表' }).waitFor()
    await top().locator('.unit-card__name', { hasText: UNIT }).first().tap()
    await page.getByRole('heading', { name: UNIT, exact: true }).first().waitFor()
    await idle()
    // The photos already stored are the baseline, so the checks below hold however many the unit
    // starts with.
    const unitBefore = photosOf('unit_collect_info', 'company_name', UNIT)

    // The unit gets the picture.
    await top().getByRole('tab', { name: '单位信息' }).tap()
    await openForm('单位信息采集')
    await idle()
    const unitStrip = () => top().getByRole('group', { name: '建筑外景图' })
    // The form has to show the stored photos before one is added. With two rows in the database,
    // the strip must offer two view buttons.
    await expect.poll(() => unitStrip().getByRole('button', { name: /^查看第/ }).count(), { timeout: 10_000 }).toBe(unitBefore.length)
    // The wait is set up before the tap and awaited after it: set up later it could miss the
    // event, and awaited here it would block before the tap.
    let chooser = page.waitForEvent('filechooser')
    await unitStrip().getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PHOTO)
    await toast('上传成功').waitFor()
    await idle()
    await top().getByRole('button', { name: '提 交' }).tap()
    await page.getByRole('heading', { name: UNIT, exact: true }).first().waitFor()
    await idle()
    const unitWith = photosOf('unit_collect_info', 'company_name', UNIT)
    expect(unitWith).toHaveLength(unitBefore.length + 1)
    // `photosOf` sorts by time of creation, so the added picture is the last one.
    const picture = unitWith[unitWith.length - 1]

    // A building of the unit gets the same picture.
    await top().getByRole('tab', { name: '建筑信息' }).tap()
    // The building is opened from the unit's own page, which is why one step back later lands on
    // the unit again.
    await top().locator('.relations__row').filter({ hasText: BUILDING }).tap()
    await page.getByRole('heading', { name: BUILDING, exact: true }).first().waitFor()
    await idle()
    await openForm('建筑信息采集')
    await idle()
    chooser = page.waitForEvent('filechooser')
    await top().getByRole('group', { name: '建筑外景图' }).getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PHOTO)
    await toast('上传成功').waitFor()
    await idle()
    await top().getByRole('button', { name: '上传建筑信息' }).tap()
    await page.getByRole('heading', { name: BUILDING, exact: true }).first().waitFor({ timeout: 10_000 })
    await idle()
    const building = photosOf('build_info', 'build_name', BUILDING)
    // The digest finds the same picture among the building's photos, and the id tells the two
    // uploads apart. An upload row carries a single `biz_key`, so handing the unit's row to the
    // building would take it from the unit.
    const shared = building.find((row) => row.md5 === picture.md5)
    expect(shared).toBeDefined()
    expect(shared!.id).not.toBe(picture.id)

    // Back at the unit: its form still shows every photo, the shared one too, and saves.
    await page.getByRole('button', { name: '返回' }).tap()
    await page.getByRole('heading', { name: UNIT, exact: true }).first().waitFor()
    // Ids, digests and order are all compared, so a photo replaced by an equal copy would fail
    // here as well.
    expect(photosOf('unit_collect_info', 'company_name', UNIT)).toEqual(unitWith)
    // The detail reloads on the building's save; the form opens once that is done.
    await idle()
    await top().getByRole('tab', { name: '单位信息' }).tap()
    await openForm('单位信息采集')
    await idle()
    await expect.poll(() => unitStrip().getByRole('button', { name: /^查看第/ }).count(), { timeout: 10_000 }).toBe(unitWith.length)
    await page.screenshot({ path: `${SCREENS}/unit-form-shared-picture.png` })
    // Nothing was edited this time: saving the form as it opened must neither drop a photo nor
    // store one again.
    await top().getByRole('button', { name: '提 交' }).tap()
    await page.getByRole('heading', { name: UNIT, exact: true }).first().waitFor()
    expect(photosOf('unit_collect_info', 'company_name', UNIT)).toEqual(unitWith)
    console.expectNone('the shared picture')
  })
})
