/*
 * Fills in a community hazard check the way an inspector would, submits it, reads it back on the
 * detail page, and then opens a seeded check for re-checking. The tests share one page and one
 * session, so they have to run in order after the sign-in. The form test supplies one missing
 * thing at a time and submits in between, which pins the order in which the form refuses. Its
 * questions come from the seeded catalogue, so item numbers and wording follow the seeds.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { secondCatalogueSeed, SECOND } from '../server/seeds/hazardItems'
import { expectAccessible, watchConsole } from './support/a11y'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { recordToasts, SCREENS, signIn, toastsShown, topRoute } from './support/app'
import { strokeAcross } from './support/touch'
import { useRoad } from './support/road'

// No screen of the app opens the community check: the test entry starts the page table at its route.
const HOST = 'pages/smallPlaceNew/split/inspect/inspect'
const DETAIL = 'pages/smallPlaceNew/split/inspect/detail'
/**
 * Resolved against this module, so the photo is found whatever directory the run starts in.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))
/**
 * The ! promises that the id is in the catalogue; a missing one would only surface when row()
 * reads itemNo of undefined.
 */
const question = (id: string) => secondCatalogueSeed.find((item) => item.id === id)!
const DETECTOR = question(SECOND.detector)
const STAFF = question(SECOND.extinguisherUse)

let server: RunningServer
let page: Page
let consoleWatch: ReturnType<typeof watchConsole>

useRoad({ dist: FIXTURE_DIST }, async (road) => {
  ;({ server, page } = road)
  consoleWatch = watchConsole(page)
  // Recording is set up before the first navigation, because refusedWith reads this record instead
  // of looking for a toast that may already have faded.
  await recordToasts(page)
})

const top = () => page.locator('.p-page--top')
/**
 * Also satisfied when no loader exists, so callers first wait for something that shows the page or
 * action has got going.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/**
 * Finds the row by its radio group, whose name starts with the item number. The dot is escaped and
 * a space must follow: 1.4 becomes /^1\.4 /, which matches neither "1.41 " nor "11.4 ".
 */
const row = (item: { itemNo: string }) => top().locator('.check-item').filter({ has: page.getByRole('radiogroup', { name: new RegExp(`^${item.itemNo.replace('.', '\\.')} `) }) })
const choose = (item: { itemNo: string }, answer: string) => row(item).getByRole('radio', { name: answer, exact: true }).tap()

async function refusedWith(text: string) {
  await top().getByRole('button', { name: '提交', exact: true }).tap()
  await expect.poll(() => toastsShown(page), { timeout: 10_000 }).toContain(text)
}

async function shot(name: string) {
  // A toast or loader still on screen would end up in the picture and in the accessibility check,
  // so both must be gone first.
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
  await page.screenshot({ path: `${SCREENS}/${name}.png`, fullPage: true })
  await expectAccessible(page, name)
}

/** "签名", a signature drawn on the canvas, "确定": the pad uploads it. */
async function sign(board: string) {
  // The exact match matters: 检查人员签名板 is contained in 被检查人员签名板, so a loose name would find both
  // pads.
  const group = top().getByRole('group', { name: board, exact: true })
  await group.getByRole('button', { name: '签名' }).tap()
  await strokeAcross(page, group.locator('canvas'))
  await page.waitForTimeout(800)
  await group.getByRole('button', { name: '确定' }).tap()
  // The confirm button turning disabled is the sign that the pad has taken the signature; idle()
  // then waits out the loader.
  await expect.poll(() => group.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
  await idle()
}

async function takePhoto(scope: Locator) {
  // The wait is created before the tap, since a chooser that opened earlier than the listener
  // would be missed.
  const chooser = page.waitForEvent('filechooser')
  await scope.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles(PHOTO)
  // The button for viewing picture 1 exists once the row has taken the photo, so it serves as the
  // proof of success.
  await scope.getByRole('button', { name: '查看第1张图片' }).waitFor()
  await idle()
}

/** Opens a picker by its button and takes the value it offers first. */
async function pick(name: RegExp) {
  // Nothing is selected in the picker, so the confirmed value is its default. The popup must be
  // gone before returning, or it could cover the next button to be tapped.
  await top().getByRole('button', { name }).tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await expect.poll(() => page.locator('.van-popup--bottom:visible').count()).toBe(0)
}

describe('a community hazard check', () => {
  it('signs demo_fire in', async () => {
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
  })

  it('checks the hardware shop: a counted and an ignored hazard, the refusals in order, photo, signatures and dates', async () => {
    // A companyCode starts a new check of that place; the re-check test below passes the id of an
    // earlier check instead.
    await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(`${HOST}?companyCode=${HAZARD_PLACES.hardwareShop}`)}`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(HOST)
    await row(DETECTOR).waitFor()
    await idle()
    await shot('community-check-new')

    await choose(DETECTOR, '未设置')
    await expect.poll(() => top().getByRole('region', { name: '检查结果' }).textContent()).toMatch(/隐患\s*1\s*项/)
    // From here each refusal is followed by the step that cures it, and the next submit has to
    // name the next gap: photo, correction date, inspector's signature, the other signature, check
    // date, and last the number of people.
    await refusedWith(`隐患项${DETECTOR.itemNo}未上传照片`)
    await takePhoto(row(DETECTOR))
    await row(DETECTOR).getByRole('textbox', { name: `${DETECTOR.itemNo}情况说明` }).fill('阁楼无探测器')

    const verdict = top().getByRole('radiogroup', { name: '检查结论' })
    await verdict.getByRole('radio', { name: '不合格' }).tap()
    // This date is asked for after the verdict 不合格 has been chosen.
    await refusedWith('请选择整改日期')
    await pick(/^整改日期/)
    await refusedWith('未上传检查人员签名')
    await sign('检查人员签名板')
    await refusedWith('未上传被检查者签名')
    await sign('被检查人员签名板')
    await refusedWith('请选择检查日期')
    await pick(/^检查日期/)
    // The staff item asks, on 是, how many can use an extinguisher.
    await refusedWith('请输入大于零的数值')
    // Answering 否 replaces the number field by an explanation field, which settles the last
    // refusal without entering a number.
    await choose(STAFF, '否')
    expect(await row(STAFF).getByRole('textbox', { name: `${STAFF.itemNo}是的人数` }).count()).toBe(0)
    // An ignored hazard: shown with its proof, never counted.
    await expect.poll(() => row(STAFF).getByRole('textbox', { name: `${STAFF.itemNo}情况说明` }).count()).toBe(1)
    // Two items now have a bad answer, yet the count stays at 1 because the staff item is not
    // counted.
    await expect.poll(() => top().getByRole('region', { name: '检查结果' }).textContent()).toMatch(/隐患\s*1\s*项/)

    await top().getByRole('button', { name: '添加检查人员' }).tap()
    await page.getByRole('textbox', { name: '其他检查人员' }).fill('李四')
    await page.getByRole('dialog', { name: '添加检查人员' }).getByRole('button', { name: '确定' }).tap()
    await top().getByRole('button', { name: '提交', exact: true }).scrollIntoViewIfNeeded()
    await shot('community-check-signed')

    // Listening starts before the tap so that a quick answer is not missed.
    const answer = page.waitForResponse((response) => response.url().includes('a/app/fireCheck/saveCommunityCheck'))
    await top().getByRole('button', { name: '提交', exact: true }).tap()
    // result is the string 'true', not a boolean, and data is the id of the new check, used below
    // to open its detail.
    const saved = (await (await answer).json()) as { result: string; data: string }
    expect(saved.result).toBe('true')
    await idle()

    // The stand-in holds the check: its detail reads it back.
    await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(`${DETAIL}?id=${saved.data}`)}`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await idle()
    const result = top().getByRole('region', { name: '检查结果' })
    await expect.poll(() => result.textContent()).toMatch(/隐患\s*1\s*项/)
    const text = (await top().textContent())?.replace(/\s+/g, '') ?? ''
    expect(text).toContain(`${DETECTOR.optionContent}：未设置`)
    // The uncounted answer must be absent from the detail, while the counted one above is listed.
    expect(text).not.toContain(`${STAFF.optionContent}：否`)
    expect(text).toContain('周明远，李四')
    // The picker's default date was taken, so only the shape of the date is checked.
    expect(text).toMatch(/整改期限：\d{4}-\d{2}-\d{2}/)
    consoleWatch.expectNone('community check form')
  })

  it('re-checks the seeded check: its hazards first, its answers selected', async () => {
    await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(`${HOST}?id=1390000000000000401`)}`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(HOST)
    await row(DETECTOR).waitFor()
    await idle()
    const earlier = top().getByRole('region', { name: '最近一次检查信息' })
    // The buttons counted next need an exact name, because 整改 is also part of 已整改, the name one of
    // them takes after a correction.
    await expect.poll(() => earlier.textContent()).toMatch(/隐患\s*3\s*项/)
    // Three counted hazards and the ignored staff answer, shown uncounted.
    expect(await earlier.getByRole('button', { name: '整改', exact: true }).count()).toBe(4)
    expect(await row(DETECTOR).getByRole('radio', { name: '未设置' }).getAttribute('aria-checked')).toBe('true')
    // The earlier photos stay with the earlier check.
    expect(await row(DETECTOR).getByRole('button', { name: '查看第1张图片' }).count()).toBe(0)
    // Changing the answer in the form has to reach the earlier check's summary at once: one of its
    // four entries turns into 已整改 without a submit.
    await choose(DETECTOR, '已设置')
    await expect.poll(() => earlier.getByRole('button', { name: '已整改' }).count()).toBe(1)
    await earlier.scrollIntoViewIfNeeded()
    await shot('community-recheck')
    consoleWatch.expectNone('community re-check')
  })
})
