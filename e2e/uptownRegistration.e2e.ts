/*
 * Registers a new compound and then edits a seeded one, and compares the form's messages, the
 * saved requests and the text read back from the QR code. Both tests share one context and page:
 * the first ends on the list, where the second begins and, at its end, closes the context. Saves
 * are taken from the server's request log, by position, because new and edited compounds go to the
 * same path. The way back is tested too: a new compound appears on the list after a pull-down, an
 * edited one without it.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { compoundSeeds, COMPOUNDS } from '../server/seeds/compounds'
import { tradeSeeds } from '../server/seeds/collectionDicts'
import type { RunningServer } from './support/server'
import { expectAccessible } from './support/a11y'
import { openPhoneAt, recordToasts, SCREENS, signIn, toastsShown, topRoute } from './support/app'
import { readQr } from './support/qr'
import { drag } from './support/touch'
import { useRoad } from './support/road'

const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))
const LIST = 'pages/uptown/uptownList'
const DETAIL = 'pages/collection/uptownInfo/detail/uptownDetail'
const FORM = 'pages/collection/uptownInfo/collection/uptownCollection'
const OSWICK = { latitude: 27.1135, longitude: 114.9873 }
/**
 * Must not occur in the seeds: the list is expected to lack this name until it is pulled down.
 */
const NEW_NAME = 'Ivy雅苑'
const NEW_LICENSE = '91360802MC3999CPD9'
const reviewed = compoundSeeds.find((seed) => seed.companyCode === COMPOUNDS.reviewed)!

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

useRoad({ phone: false }, (road) => ({ server, browser } = road))

const top = () => page.locator('.p-page--top')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/**
 * Exact names keep a short label from matching a longer one that contains it.
 */
const field = (name: string) => top().getByRole('textbox', { name, exact: true })
const submitButton = () => top().getByRole('button', { name: /信息确认无误，提交/ })
const toastShown = (text: string) => expect.poll(() => toastsShown(page), { timeout: 10_000 }).toContain(text)

/**
 * Returns the saves so far, of both kinds; isNewRecord in the body tells them apart. Callers slice
 * off the part they caused.
 */
async function saves() {
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Array<{ path: string; body: Record<string, string> }> }
  return log.requests.filter((entry) => entry.path === '/KVD/a/H5/smallPlaceSave')
}

async function shot(name: string) {
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
  await expectAccessible(page, name)
}

describe('the compound registration of a government user', () => {
  it('registers a new compound from the list: the grey button does nothing, the rules answer in order, then the QR code, and the list shows it after a pull-down', async () => {
    ;({ context, page } = await openPhoneAt(browser, server, OSWICK))
    await recordToasts(page)
    await page.goto(server.origin)
    await signIn(page, 'demo_government')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '住宅小区' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
    await idle()
    await top().getByRole('button', { name: '新增住宅小区' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    await idle()
    expect(await top().locator('.p-bar__title').textContent()).toBe('住宅小区基本信息登记')
    await shot('uptown-registration-new')
    // Taken before the first tap on the button, so that any save sent by a refused attempt would
    // show in the count.
    const before = (await saves()).length
    // The grey button answers nothing.
    expect(await submitButton().getAttribute('aria-disabled')).toBe('true')
    // force skips Playwright's own checks, so the tap is delivered although the button is marked
    // disabled.
    await submitButton().tap({ force: true })
    await top().getByRole('checkbox', { name: '本人承诺并保证所填写信息真实有效' }).check()
    // Ticking the promise enables the button while the form is still empty. From here one gap is
    // filled at a time and the form sent again, which shows the order of the rules: photo, name,
    // code, area.
    await submitButton().tap()
    await toastShown('请上传住宅/小区照片')

    // The promise is made before the tap and awaited after it, so the chooser's event cannot slip
    // by.
    const chooser = page.waitForEvent('filechooser')
    await top().getByRole('group', { name: '住宅/小区照片' }).getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PHOTO)
    await toastShown('上传成功')
    await idle()
    await submitButton().tap()
    await toastShown('请填写住宅/小区名称')
    await field('住宅/小区名称').fill(NEW_NAME)
    await submitButton().tap()
    await toastShown('请填写代码')
    await field('组织机构代码或统一社会信用代码').fill(NEW_LICENSE)
    await submitButton().tap()
    await toastShown('请选择场所归属区域')

    // The area picker refuses a street and takes its community.
    await top().getByRole('button', { name: /^所属区域 / }).tap()
    const picker = page.getByRole('dialog', { name: '选择区域' })
    await picker.getByRole('button', { name: 'Oswick市' }).tap()
    await picker.getByRole('button', { name: 'Thistle区' }).tap()
    await picker.getByRole('button', { name: 'Heath街道' }).tap()
    // The tab shows that the street has been taken, so the refusal that follows is about the
    // street and not the level above it.
    await picker.getByRole('tab', { name: 'Heath街道' }).waitFor()
    await picker.getByRole('button', { name: '确定' }).tap()
    await toastShown('请至少选择到社区一级')
    await picker.getByRole('button', { name: 'Ivy社区' }).tap()
    await picker.getByRole('tab', { name: 'Ivy社区' }).waitFor()
    await picker.getByRole('button', { name: '确定' }).tap()
    await top().getByRole('button', { name: '所属区域 Ivy社区' }).waitFor()
    await picker.waitFor({ state: 'hidden' })

    await field('法人/负责人').fill('李秀兰')
    await field('电话').fill('13979614088')
    await top().getByRole('button', { name: '所属行业 请选择所属行业' }).tap()
    await page.locator('.van-picker').getByText('居民服务业', { exact: true }).tap()
    // Gives the wheel time to come to rest on the tapped row before it is confirmed.
    await page.waitForTimeout(400)
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
    await top().getByRole('button', { name: '所属行业 居民服务业' }).waitFor()

    // The browser's location chooser takes the place typed in.
    await top().getByRole('button', { name: '地图位置标记 点击标记场所位置' }).tap()
    const chooserDialog = page.getByRole('dialog', { name: '选择位置' })
    await chooserDialog.getByRole('textbox', { name: '纬度（GCJ-02）' }).fill(String(OSWICK.latitude))
    await chooserDialog.getByRole('textbox', { name: '经度（GCJ-02）' }).fill(String(OSWICK.longitude))
    await chooserDialog.getByRole('textbox', { name: '名称' }).fill('Ivy雅苑东门')
    await chooserDialog.getByRole('textbox', { name: '地址' }).fill('Oswick市Thistle区Ivy路1号')
    await chooserDialog.getByRole('button', { name: '确定' }).tap()
    await chooserDialog.waitFor({ state: 'detached' })
    await top().getByRole('button', { name: '地图位置标记 标记场所位置信息成功' }).waitFor()
    const address = 'Oswick市Thistle区Ivy路1号'
    // The address field takes the chooser's address, not the name of the place typed beside it.
    expect(await top().getByRole('textbox', { name: '详细地址', exact: true }).inputValue()).toBe(address)
    // Still the count from the start, so neither the grey button nor a refused attempt has sent
    // anything.
    expect((await saves()).length).toBe(before)

    await submitButton().tap()
    await toastShown('保存成功')
    const qr = top().getByRole('img', { name: '住宅小区二维码' })
    await qr.waitFor()
    const sent = (await saves()).slice(before)
    expect(sent).toHaveLength(1)
    // A new compound has an empty id, and flags travel as text. Area and industry are sent as
    // codes: the community picked above gives 360802001001, and the industry's value is looked up
    // by its name in the seeds.
    expect(sent[0].body).toMatchObject({ id: '', isNewRecord: 'true', monitorType: '5', 'company.companyName': NEW_NAME, 'company.area.areaCode': '360802001001', 'company.industryType': tradeSeeds.find((entry) => entry.name === '居民服务业')!.value })
    // One photo gives two parts when split at the commas, and the two photos of the edit give
    // three, so the text has one comma more than a plain joined list.
    expect(sent[0].body.kvdDataUserbaseinfoExt_image.split(',')).toHaveLength(2)
    // encodeURI leaves the colons of the name as they are; encodeURIComponent would write %3A and
    // the comparison would fail. The code and the lg parameter stand outside the encoded part.
    expect(await readQr(qr)).toBe(
      `${server.origin}/KVD/a/H5/housingEstateUpdate?orgLicense=${NEW_LICENSE}&name=${encodeURI(`单位:${NEW_NAME}_地址:${address}_联系人:李秀兰_联系电话:13979614088`)}&lg=1`,
    )
    // The image takes 90 % of the screen's width, square as the code is.
    const box = (await qr.boundingBox())!
    // 0.9 × 375 is 337.5, which rounds to 338 on both sides of the comparison.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([Math.round(0.9 * 375), Math.round(0.9 * 375)])
    await shot('uptown-registration-new-qr')

    // Nothing tells the list of a new compound: a pull-down brings it.
    await top().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Has to be read before the drag, to show that coming back alone does not renew the list.
    expect(await top().locator('.sp-card__name').allTextContents()).not.toContain(NEW_NAME)
    await drag(page, top().locator('.p-page__body'), 220)
    await expect.poll(() => top().locator('.sp-card__name').allTextContents(), { timeout: 10_000 }).toContain(NEW_NAME)
    await idle()
  })

  it('edits a compound from its detail page: the filled form with its photos, a new name, the QR code, and the detail page follows', async () => {
    // Relies on the list the first test left on top, with its user still signed in.
    await top().locator('.sp-card').filter({ hasText: reviewed.companyName }).first().tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await idle()
    // At least one space is required between the two characters, so a plain 编辑 would not match.
    await top().getByRole('button', { name: /编\s+辑/ }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    // Waits until the stored name is in the field, so that the new name is typed over a filled
    // form and not an empty one.
    await expect.poll(() => field('住宅/小区名称').inputValue(), { timeout: 10_000 }).toBe(reviewed.companyName)
    await idle()
    expect(await top().locator('.p-bar__title').textContent()).toBe(reviewed.companyName)
    await expect.poll(() => top().getByRole('group', { name: '住宅/小区照片' }).getByRole('button', { name: /查看第\d张图片/ }).count()).toBe(2)
    // The stored position counts as marked, so this test can submit without opening the location
    // chooser.
    expect(await top().getByRole('button', { name: '地图位置标记 标记场所位置信息成功' }).count()).toBe(1)
    await shot('uptown-registration-edit')

    await field('住宅/小区名称').fill('Heathfield新苑')
    // The promise is ticked again for an edit; nothing else but the name is changed.
    await top().getByRole('checkbox', { name: '本人承诺并保证所填写信息真实有效' }).check()
    await submitButton().tap()
    await toastShown('保存成功')
    const qr = top().getByRole('img', { name: '住宅小区二维码' })
    await qr.waitFor()
    // The last entry is this edit, as the first test's registration is in the log as well.
    const [sent] = (await saves()).slice(-1)
    // The id is the compound's own code, and isNewRecord is 'false': the same path now changes a
    // record and does not add one.
    expect(sent.body).toMatchObject({ id: COMPOUNDS.reviewed, isNewRecord: 'false', monitorType: '5', 'company.companyName': 'Heathfield新苑' })
    expect(sent.body.kvdDataUserbaseinfoExt_image.split(',')).toHaveLength(3)
    const text = await readQr(qr)
    // Only the name is new; code, address, contact and telephone must still be the seeded ones,
    // which shows that the edit kept them.
    expect(text).toBe(
      `${server.origin}/KVD/a/H5/housingEstateUpdate?orgLicense=${reviewed.orgLicense}&name=${encodeURI(`单位:Heathfield新苑_地址:${reviewed.address}_联系人:${reviewed.corporator}_联系电话:${reviewed.corporatorTel}`)}&lg=1`,
    )
    await shot('uptown-registration-qr')

    await top().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // Polls because the old title may stand for a moment after the return.
    await expect.poll(() => top().locator('.p-bar__title').textContent(), { timeout: 10_000 }).toBe('Heathfield新苑')
    await top().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Unlike the new compound above, the changed name reaches the list with no pull-down.
    await expect.poll(() => top().locator('.sp-card__name').allTextContents(), { timeout: 10_000 }).toContain('Heathfield新苑')
    await context.close()
  })
})
