/*
 * Follows online forms from sharing to collecting: the QR link of each form type, the list of
 * collected forms, editing them in a hosted frame or in the app, and a scanned address of a
 * foreign site. The second test reuses the session signed in by the first and therefore depends on
 * it. Toasts and console lines are recorded from the start, because toasts vanish quickly and the
 * fate of a frame's message is read from the console. The foreign site is answered by a route on
 * the context, so its page comes from this file.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import type { RunningServer } from './support/server'
import { expectAccessible, watchConsole } from './support/a11y'
import { recordToasts, SCREENS, signIn, toastsShown, topRoute } from './support/app'
import { readQr } from './support/qr'
import { useRoad } from './support/road'

/**
 * Has to be the code of the user signed in as demo_fire, since it appears as the sharer in the
 * links and goes into their token.
 */
const FIRE = 'U360102001'
/**
 * Already has a query of its own, which makes the app add its parameter with an ampersand instead
 * of a question mark.
 */
const FOREIGN = 'https://forms.example.org/apply?step=1'

let server: RunningServer
let context: BrowserContext
let page: Page
/**
 * Grows over both tests and is never emptied, so a test that needs only its own lines remembers
 * the length first.
 */
const logs: string[] = []

useRoad({}, async (road) => {
  ;({ server, context, page } = road)
  // Installed before the first navigation, so that toasts which have already faded can still be
  // looked up with toastsShown.
  await recordToasts(page)
  page.on('console', (message) => logs.push(message.text()))
  // Set on the context and not on the page, so that frames and further tabs get this answer too.
  await context.route('https://forms.example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>外部表单</title><h1>外部表单</h1>' }),
  )
})

const top = () => page.locator('.p-page--top')
const shot = (name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` })
const codeLink = () => top().locator('.collection__code').getAttribute('data-link')
const frameOf = () => top().locator('iframe')
/**
 * Waits for the route it is given, so the next lookup through top() does not still meet the page
 * being left.
 */
const back = async (route: string) => {
  await top().getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe(route)
}
/**
 * Steps back in whole days of 86,400,000 ms and formats the local date. getMonth counts from zero,
 * so March gives 2 and becomes 03; on 5 March, day(3) ends in 03-02.
 */
const day = (daysAgo: number) => {
  const date = new Date(Date.now() - daysAgo * 86_400_000)
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}

async function pickType(label: string) {
  await top().locator('.system-picker').first().tap()
  await page.locator('.van-picker-column__item').filter({ hasText: label }).tap()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
  // The sheet covers the page while it slides out, so the taps that follow have to wait until it
  // is gone.
  await page.locator('.van-popup--bottom').waitFor({ state: 'hidden' })
}

describe('online forms', () => {
  it('shares the self-service forms, fills them in, and lists and edits what was collected', async () => {
    const console = watchConsole(page)
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')

    // The entry draws the share link of the small-place form, which opens the form for anyone.
    await top().getByRole('button', { name: '信息采集' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/collection/collection')
    await top().locator('.collection__code img').waitFor()
    const smallLink = (await codeLink())!
    // When the link does not match, the empty array leaves all three parts undefined, and the
    // checks below fail with a readable difference instead of an error while unpacking. The token
    // is 32 hexadecimal digits, the length of an MD5 digest.
    const [, shareDate, sharer, token] = /^.+\/KVD\/a\/H5\/smallPlaceForm\?shareDate=(\d+)&sharer=(\w+)&token=([0-9a-f]{32})$/.exec(smallLink) ?? []
    expect(smallLink.startsWith(server.origin)).toBe(true)
    // The link is read both from the attribute and from the picture itself, so the two cannot
    // drift apart unnoticed.
    expect(await readQr(top().locator('.collection__code img'))).toBe(smallLink)
    expect(sharer).toBe(FIRE)
    // The token is worked out again from the sharer and the very date in the link, so changing the
    // order or the underscore on the app's side breaks this.
    expect(token).toBe(createHash('md5').update(`${FIRE}_${shareDate}`).digest('hex'))
    expect(await (await page.request.get(smallLink)).text()).toContain('九小场所信息收集表')
    // A long press shares the drawn code; a browser without a share sheet downloads it.
    const download = page.waitForEvent('download')
    // Press and release are sent separately, and the 900 ms between them make this a long press
    // instead of a tap.
    await top().locator('.collection__code').dispatchEvent('pointerdown')
    await page.waitForTimeout(900)
    await top().locator('.collection__code').dispatchEvent('pointerup')
    expect((await download).suggestedFilename()).toMatch(/^image-\d+\.png$/)
    await expectAccessible(page, 'the collection entry')
    await shot('collection-entry')

    await pickType('出租屋')
    // Polled, because the code is drawn anew after the type changes and the old link can still be
    // there for a moment.
    await expect.poll(codeLink).toMatch(/\/KVD\/a\/H5\/rental\?shareDate=\d+&sharer=U360102001&token=[0-9a-f]{32}$/)
    const rentalLink = (await codeLink())!
    await top().getByText('出租屋信息收集表').waitFor()
    // The wait for the new tab starts together with the tap; started afterwards, it could miss the
    // tab.
    const [tab] = await Promise.all([context.waitForEvent('page'), top().getByRole('button', { name: '对方填不了？我帮他填' }).tap()])
    expect(tab.url()).toBe(rentalLink)
    await tab.close()
    // The rental form opens beside the app, which must stay where it was. The small-place form
    // below instead opens as a page inside the app.
    expect(await topRoute(page)).toBe('pages/collection/collection')

    await pickType('九小场所')
    await top().getByRole('button', { name: '对方填不了？我帮他填' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/collection/collectionInfo/smallPlaceInfoCollection')
    // The title is percent-encoded in the address, so the hash is decoded before it is compared.
    expect(await page.evaluate(() => decodeURIComponent(window.location.hash))).toContain('?title=九小场所信息收集')
    await back('pages/collection/collection')

    // The collected forms: three days back to today, by day, paged to the end.
    await top().getByRole('button', { name: '表单收集记录' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/collection/formList/formList')
    await top().getByRole('button', { name: `开始时间 ${day(3)}` }).waitFor()
    await top().getByRole('button', { name: `结束时间 ${day(0)}` }).waitFor()
    await top().locator('.zq-list-section').first().waitFor()
    const headers = await top().locator('.zq-list-section').allTextContents()
    // The newest day comes first: the section opens with today's date, followed by a number and 家.
    expect(headers[0]).toMatch(new RegExp(`^${day(0)}\\s*\\d+家$`))
    expect(await top().locator('.list-row').count()).toBe(20)
    await expectAccessible(page, 'the collected-forms list')
    await shot('form-list')
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    await expect.poll(() => top().locator('.list-row').count()).toBeGreaterThan(20)
    await expect.poll(() => toastsShown(page)).toContain('加载完毕')
    const total = await top().locator('.list-row').count()
    // Each section states how many forms it holds, for example 12家, which parses to 12. Added up
    // after the last page has loaded, the sections must equal the rows drawn.
    const counted = (await top().locator('.zq-list-section__count').allTextContents()).reduce((sum, text) => sum + Number.parseInt(text, 10), 0)
    expect(counted).toBe(total)

    // A rental row opens its hosted form with the session; its save reaches the app.
    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: 0 }))
    // The end-of-list toast and the mask could otherwise take the tap meant for the row.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await top().getByRole('button', { name: /出租屋/ }).first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/collection/registrationForm/registrationForm')
    const src = (await frameOf().getAttribute('src'))!
    expect(src).toMatch(/\/KVD\/a\/H5\/rentalUpdateByApp\?id=CF\w+&sessionId=\w+&__sid=\w+&jumpFlag=0$/)
    // The server's own form runs without a sandbox and gets the session in its address; the
    // foreign page in the next test gets the opposite on both counts.
    expect(await frameOf().getAttribute('sandbox')).toBeNull()
    const form = top().frameLocator('iframe')
    await form.getByRole('textbox', { name: '名称' }).fill('Ashby路改名出租屋')
    await shot('hosted-rental-form')
    // Allows for a space between the two characters on the button.
    await form.getByRole('button', { name: /保\s*存/ }).tap()
    await form.getByRole('status').filter({ hasText: '保存成功' }).waitFor()
    // The status above is shown inside the frame. This console line is the sign that the form's
    // message also arrived in the app.
    await expect.poll(() => logs.some((line) => line.includes('relayed smallPlaceUpdateByApp'))).toBe(true)
    await back('pages/collection/formList/formList')

    // A small-place row opens the registration form in edit mode; its save refreshes the row.
    const placeRow = top().getByRole('button', { name: /Northgate小吃店/ })
    await placeRow.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/collection/collectionInfo/smallPlaceInfoCollection')
    const name = top().getByRole('textbox', { name: '场所名称', exact: true })
    // Waits until the stored name is in the field, because data arriving late could overwrite what
    // is typed next.
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe('Northgate小吃店')
    await name.fill('Northgate小吃店新店')
    await top().getByRole('checkbox', { name: '本人承诺并保证所填写信息真实有效' }).check()
    await top().getByRole('button', { name: /信息确认无误，提交/ }).tap()
    await expect.poll(() => toastsShown(page)).toContain('保存成功')
    await back('pages/collection/formList/formList')
    // The test does not reload the list, so the new name can only come from the app refreshing the
    // row.
    await top().getByRole('button', { name: /Northgate小吃店新店/ }).waitFor()
    console.expectNone('the online forms')
  })

  it('opens a scanned foreign address without the session and ignores what it posts', async () => {
    await page.goto(server.origin)
    // No sign-in here: the session left by the first test leads straight to the home page.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.getByRole('textbox', { name: '输入编码' }).fill(FOREIGN)
    await scanner.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/collection/registrationForm/registrationForm')
    expect(await frameOf().getAttribute('src')).toBe(`${FOREIGN}&jumpFlag=0`)
    expect(await frameOf().getAttribute('sandbox')).not.toBeNull()

    // Marks where this test's lines begin, since the first test has already logged a relayed
    // message.
    const before = logs.length
    await page.evaluate(() => {
      const frameWindow = document.querySelector<HTMLIFrameElement>('.p-page--top iframe')!.contentWindow
      // Dispatched on the app's window with the frame's real window as source and the foreign
      // origin, so the handler sees what it would see if the frame had posted it.
      window.dispatchEvent(new MessageEvent('message', { data: [{ placeInfoUpdated: { companyCode: 'X' } }], origin: 'https://forms.example.org', source: frameWindow }))
    })
    await expect.poll(() => logs.slice(before).some((line) => line.includes('message from https://forms.example.org dropped'))).toBe(true)
    // Read only after the dropped line has appeared. Before that, the absence of a relayed line
    // would merely mean the message had not been handled yet.
    expect(logs.slice(before).filter((line) => line.includes('relayed'))).toEqual([])
    await shot('hosted-foreign')
  })
})
