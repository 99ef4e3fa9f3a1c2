/*
 * Drives the small-place form through an edit by a fire user, an empty new registration and an
 * edit by a grid user. The first two tests share one signed-in page and depend on each other's end
 * state, while the third closes that browser context and signs in anew. `editPlace` reaches the
 * filled form through the scanner, `submit` ticks the promise and sends, and `saves` reads back
 * from the test server what was really posted. Expected values come from the server's seed data
 * where possible.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { smallPlaceSeeds } from '../server/seeds/smallPlaces'
import type { RunningServer } from './support/server'
import { expectAccessible } from './support/a11y'
import { openPhoneAt, SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))
const DETAIL = 'pages/smallPlaceNew/split/detail/detail'
const FORM = 'pages/collection/collectionInfo/smallPlaceInfoCollection'
/**
 * The code must exist in the seeds: the `!` merely silences the compiler, and an unknown code
 * would fail at the first property read.
 */
const seedOf = (companyCode: string) => smallPlaceSeeds.find((seed) => seed.companyCode === companyCode)!

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

// No phone is opened here. The tests open their own through `openPhoneAt`, which lets the last one
// start over as another user.
useRoad({ phone: false }, (road) => ({ server, browser } = road))

const top = () => page.locator('.p-page--top')
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/**
 * Without `exact`, Playwright matches names by substring, and a longer label containing this one
 * would match too.
 */
const field = (name: string) => top().getByRole('textbox', { name, exact: true })
const numberField = (name: string) => top().getByRole('spinbutton', { name, exact: true })

/**
 * Returns the save requests from the server's log, oldest to newest as logged. The log keeps
 * growing across tests, so callers compare against an earlier length or take the last entry.
 */
async function saves() {
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Array<{ path: string; body: Record<string, string> }> }
  return log.requests.filter((entry) => entry.path === '/KVD/a/H5/smallPlaceSave')
}

/**
 * Every screenshot doubles as an accessibility check of the same state, with the name used as its
 * label.
 */
async function shot(name: string) {
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
  await expectAccessible(page, name)
}

/** Scans the place's own QR address on the home tab, opens its detail and taps "编   辑". */
async function editPlace(companyCode: string) {
  const seed = seedOf(companyCode)
  await top().getByRole('button', { name: '扫一扫' }).tap()
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  // The licence in `orgLicense` identifies the place; the scanned address is typed by hand because
  // the test has no camera.
  await scanner.getByRole('textbox', { name: '输入编码' }).fill(`${server.origin}/KVD/a/H5/smallPlaceUpdate?orgLicense=${seed.orgLicense}&name=x&lg=1`)
  await scanner.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
  await idle()
  await top().getByRole('button', { name: /编\s+辑/ }).tap()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
  // The route changes before the data is in, so the form counts as loaded once the name field
  // holds the seeded name. Typing earlier could be overwritten by the arriving data.
  await expect.poll(() => field('场所名称').inputValue(), { timeout: 10_000 }).toBe(seed.companyName)
  await idle()
}

async function submit() {
  const promise = top().getByRole('checkbox', { name: '本人承诺并保证所填写信息真实有效' })
  // A form can be submitted twice, as after the refused save below, and the promise may still be
  // ticked then.
  if (!(await promise.isChecked())) await promise.check()
  await top().getByRole('button', { name: /信息确认无误，提交/ }).tap()
}

describe('the small-place registration form', () => {
  it('edits a place of a fire user: filled form and questionnaire, field tips, a new device, a refused save, the QR code', async () => {
    ;({ context, page } = await openPhoneAt(browser, server))
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await editPlace(HAZARD_PLACES.snackBar)

    expect(await top().locator('.p-bar__title').textContent()).toBe(seedOf(HAZARD_PLACES.snackBar).companyName)
    expect(await top().getByRole('button', { name: '场所类型 小餐饮' }).count()).toBe(1)
    expect(await top().getByRole('button', { name: '地图位置标记 标记场所位置信息成功' }).count()).toBe(1)
    const training = top().getByRole('radiogroup', { name: '是否参加过一警六员消防培训：' })
    expect(await training.getByRole('radio', { name: '是' }).getAttribute('aria-checked')).toBe('true')
    await top().getByRole('radiogroup', { name: '是否给电动车充电：' }).waitFor()
    // Two devices are listed at the start; the later count of three relies on this.
    await expect.poll(() => top().getByRole('button', { name: /^修改设备/ }).count()).toBe(2)
    await top().getByRole('button', { name: '查看第1张图片' }).first().waitFor()
    await shot('registration-edit')

    // Staff numbers are checked when the field is left; a first valid answer takes the accepted frame at once.
    const staff = numberField('从业人员')
    await staff.fill('12')
    await staff.blur()
    await expect.poll(() => staff.getAttribute('class')).toContain('uinput--passed')
    // Two different rules are hit in turn: 100001 is refused as too large, and 007 as not being a
    // whole number because of its leading zeros.
    for (const [value, tip] of [
      ['100001', '输入的从业人员数过大，请如实填写'],
      ['007', '从业人员数需填写整数'],
    ]) {
      await staff.fill(value)
      await staff.blur()
      await top().getByRole('alert').filter({ hasText: tip }).waitFor()
    }
    await staff.fill('6')
    await staff.blur()
    // A valid value has to clear the tip as well, so the count of matching alerts is polled down
    // to zero.
    await expect.poll(() => top().getByRole('alert').filter({ hasText: '从业人员数' }).count()).toBe(0)

    // A device is added with a photo and saved on its own.
    await top().getByRole('button', { name: '添加设备' }).last().tap()
    // The popup's own confirm button carries the same name as the button that opened it, so later
    // taps are scoped to the dialog.
    const popup = page.getByRole('dialog', { name: '添加设备' })
    await popup.getByRole('button', { name: '设备类型 请选择设备类型' }).tap()
    await page.locator('.van-picker').getByText('应急照明灯', { exact: true }).tap()
    // The picker column moves to the tapped row with an animation, and confirming before it
    // settles could take another row.
    await page.waitForTimeout(400)
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
    await popup.getByRole('spinbutton', { name: '数量' }).fill('3')
    // The first attempt is made without a photo on purpose and has to be stopped with a toast,
    // leaving the popup open for the upload.
    await popup.getByRole('button', { name: '添加设备' }).tap()
    await toast('请添加设备照片').waitFor()
    // The wait is set up before the tap, since the event may fire before a later listener exists.
    // The same order is used for the download below.
    const chooser = page.waitForEvent('filechooser')
    await popup.getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PHOTO)
    await toast('上传成功').waitFor()
    // The toast must be gone before the screenshot and before the next one is awaited.
    await toast('上传成功').waitFor({ state: 'hidden' })
    await shot('registration-device-popup')
    await popup.getByRole('button', { name: '添加设备' }).tap()
    await toast('保存成功').waitFor()
    // The button's name carries type and count, so finding it proves that the list shows the new
    // entry with its 3.
    await top().getByRole('button', { name: '修改设备 应急照明灯 3个' }).waitFor()

    // A dismissed edit changes nothing in the list.
    await top().getByRole('button', { name: '修改设备 应急照明灯 3个' }).tap()
    const editor = page.getByRole('dialog', { name: '修改设备' })
    await editor.getByRole('button', { name: /保\s+存/ }).waitFor()
    await editor.getByRole('spinbutton', { name: '数量' }).fill('9')
    await editor.getByRole('button', { name: '关闭' }).tap()
    await editor.waitFor({ state: 'hidden' })
    await top().getByRole('button', { name: '修改设备 应急照明灯 3个' }).waitFor()

    // A refused save keeps every entry.
    const license = field('组织机构代码或统一社会信用代码')
    // Another seeded place's code is entered so that the save is refused as a duplicate.
    await license.fill(seedOf(HAZARD_PLACES.hardwareShop).orgLicense)
    await submit()
    await toast('该代码已登记其他场所').waitFor()
    expect(await staff.inputValue()).toBe('6')
    expect(await top().getByRole('button', { name: /^修改设备/ }).count()).toBe(3)
    // The place's own code is restored, so the second submit differs from the refused one in
    // nothing else.
    await license.fill(seedOf(HAZARD_PLACES.snackBar).orgLicense)

    await submit()
    await toast('保存成功').waitFor()
    const qr = top().getByRole('img', { name: '场所二维码' })
    await qr.waitFor()
    expect(await qr.getAttribute('src')).toContain('a/H5/QRcode?id=')
    // A broken image still has a `src`; a natural width above zero shows that the picture was
    // loaded and decoded.
    await expect.poll(() => qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
    await top().getByText('温馨提示： 长按二维码图片将自动保存到相册中').waitFor()
    await shot('registration-qr')
    // A long press saves the image to the album, which the browser downloads.
    const download = page.waitForEvent('download')
    // Separate pointer events leave 700 ms between press and release, which the page takes as a
    // long press. A plain tap would release at once.
    await qr.dispatchEvent('pointerdown')
    await page.waitForTimeout(700)
    await qr.dispatchEvent('pointerup')
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await toast('图片已保存到相册').waitFor({ timeout: 10_000 })
    // The last logged save belongs to the submit that succeeded, whatever the refused attempt left
    // in the log before it.
    const [sent] = (await saves()).slice(-1)
    expect(sent.body).toMatchObject({ id: HAZARD_PLACES.snackBar, isNewRecord: 'false', workNum: '6', 'kvdDataUserbaseinfoExt.isTrain': '1' })
    expect(sent.body.equipIds.split(',')).toHaveLength(4)

    // Back on the detail page the place shows what was saved.
    await top().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const staffRow = top().locator('.detail-info__row').filter({ has: page.getByText('从业人数', { exact: true }) })
    await expect.poll(() => staffRow.locator('dd').textContent(), { timeout: 10_000 }).toBe('6')
  })

  it('opens empty from the small-place list and checks the type first', async () => {
    // Continues on the detail page where the previous test stopped; going back from there leads
    // home.
    await top().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    await top().getByRole('button', { name: '九小场所' }).tap()
    await top().getByRole('button', { name: '新增小场所' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    await idle()
    expect(await top().locator('.p-bar__title').textContent()).toBe('"九小"场所基本信息登记')
    expect(await field('场所名称').inputValue()).toBe('')
    await top().getByRole('button', { name: '地图位置标记 点击标记场所位置' }).waitFor()
    const before = (await saves()).length
    // Read before `submit` ticks the promise, while the button still reports itself as disabled.
    // Afterwards the tap gets through and meets the type check.
    expect(await top().getByRole('button', { name: /信息确认无误，提交/ }).getAttribute('aria-disabled')).toBe('true')
    await submit()
    await toast('请选择场所类型').waitFor()
    // An unchanged count proves that the missing type was caught before a save request was sent.
    expect((await saves()).length).toBe(before)
    await shot('registration-add')
  })

  it('sends no questionnaire for a grid user of the region without one', async () => {
    // Closing the context drops the fire user's session, and the new phone signs in without it.
    await context.close()
    ;({ context, page } = await openPhoneAt(browser, server))
    await page.goto(server.origin)
    await signIn(page, 'demo_grid')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await editPlace(HAZARD_PLACES.guestHouse)
    expect(await top().getByRole('region', { name: '消防安全问卷' }).count()).toBe(0)
    const before = (await saves()).length
    await submit()
    await toast('保存成功').waitFor()
    const sent = (await saves()).slice(before)
    expect(sent).toHaveLength(1)
    // The pattern looks for the key's inner part because the questionnaire fields are sent with a
    // prefix, as in `kvdDataUserbaseinfoExt.isTrain`.
    expect(Object.keys(sent[0].body).filter((key) => /isShare|isTrain|isCharge/.test(key))).toEqual([])
  })
})
