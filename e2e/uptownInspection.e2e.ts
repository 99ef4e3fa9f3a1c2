/*
 * Carries out a check of a compound and then its re-check through the phone pages, and compares
 * the saved requests with what the forms showed. The two tests form one sequence: the second needs
 * the hazard saved by the first and goes on in the same context and page, which it closes at its
 * end. Helpers open the action sheet, sign a pad, attach a photo and open the records tab. The
 * server's request log shows what was really sent.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { compoundCatalogueSeed, compoundSeeds, COMPOUNDS } from '../server/seeds/compounds'
import type { RunningServer } from './support/server'
import { expectAccessible } from './support/a11y'
import { openPhoneAt, recordToasts, SCREENS, signIn, toastsShown, topRoute } from './support/app'
import { strokeAcross } from './support/touch'
import { useRoad } from './support/road'

const LIST = 'pages/uptown/uptownList'
const DIR = 'pages/collection/uptownInfo/detail'
const DETAIL = `${DIR}/uptownDetail`
/**
 * Resolved against this module, so the working directory does not matter.
 */
const HAZARD_PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))
const CORRECTED_PHOTO = fileURLToPath(new URL('./fixtures/corrected-photo.png', import.meta.url))
const OSWICK = { latitude: 27.1135, longitude: 114.9873 }
/**
 * Index 1 is the second catalogue item, the one numbered 1.2, so index and chapter must change
 * together. Choosing 损坏 makes the item a hazard and 完好 clears it again in the re-check.
 */
const HAZARD = { question: compoundCatalogueSeed[1].optionContent, option: '损坏', fixed: '完好', chapter: '1.2' }
/**
 * Must have no checks in the seeds, for the first test expects the choice of a new check and the
 * refusal of a re-check.
 */
const compound = compoundSeeds.find((seed) => seed.companyCode === COMPOUNDS.unchecked)!

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page

useRoad({ phone: false }, (road) => ({ server, browser } = road))

const top = () => page.locator('.p-page--top')
const sheet = () => page.locator('.van-action-sheet')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/**
 * Polls the texts toastsShown reports, not the toast element, so recordToasts has to be called on
 * the page before it is first loaded.
 */
const toastShown = (text: string) => expect.poll(() => toastsShown(page), { timeout: 10_000 }).toContain(text)

/**
 * Counts visible toasts and loading layers together and gives them five seconds to go, so neither
 * the picture nor the accessibility check catches a passing state.
 */
async function shot(name: string) {
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
  await expectAccessible(page, name)
}

/**
 * Leaves the sheet open, for the caller to tap one of the returned choices. The first item is
 * awaited because allTextContents does not wait and could return an empty list.
 */
async function offer(): Promise<string[]> {
  await top().locator('.p-bar').getByRole('button', { name: '检查' }).tap()
  await sheet().locator('.van-action-sheet__item').first().waitFor()
  return sheet().locator('.van-action-sheet__item').allTextContents()
}

/** "签名", a signature drawn on the canvas, "确定": the pad uploads it. */
async function sign(board: string) {
  // The name 检查人员签名板 is part of 被检查人员签名板, so without exact it would match both pads.
  const group = top().getByRole('group', { name: board, exact: true })
  await group.getByRole('button', { name: '签名' }).tap()
  await strokeAcross(page, group.locator('canvas'))
  await page.waitForTimeout(800)
  await group.getByRole('button', { name: '确定' }).tap()
  // The disabled 确定 shows that the pad has taken the signature; going on earlier could submit the
  // form without it.
  await expect.poll(() => group.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true')
  await idle()
}

/**
 * The scope picks the uploader, a check item's row or the popup, and must hold no photo yet, since
 * the wait is for the first one. The chooser is listened for before the tap, as its event could
 * otherwise be missed.
 */
async function takePhoto(scope: Locator, file: string) {
  const chooser = page.waitForEvent('filechooser')
  await scope.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles(file)
  await scope.getByRole('button', { name: '查看第1张图片' }).waitFor()
  await idle()
}

/**
 * Returns a live locator, not a snapshot, so later polls see entries that arrive afterwards. It
 * fails on a compound without checks.
 */
async function records(): Promise<Locator> {
  await top().getByRole('tab', { name: '检查记录' }).tap()
  const entries = top().getByRole('tabpanel', { name: '检查记录' }).locator('.check-list__entry')
  await entries.first().waitFor()
  return entries
}

/**
 * Gives the saved checks in the order of the log. The tests take them by position, so no other
 * check may be saved on this server before theirs.
 */
async function saves(): Promise<Array<{ body: Record<string, any>; headers: Record<string, unknown> }>> {
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Array<{ path: string; body: any; headers: any }> }
  return log.requests.filter((entry) => entry.path === '/KVD/a/app/fireCheck/saveCommunityCheck')
}

describe('a compound inspection by a government user', () => {
  it('checks a compound without checks: one hazard with a photo, both pads signed, "排查成功"', async () => {
    ;({ context, page } = await openPhoneAt(browser, server, OSWICK))
    await recordToasts(page)
    await page.goto(server.origin)
    await signIn(page, 'demo_government')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '住宅小区' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
    await top().locator('.sp-card').filter({ hasText: compound.companyName }).first().tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await idle()

    expect(await offer()).toEqual(['隐患复查', '新建检查'])
    // With no earlier check to build on, the choice only brings a toast and the detail page stays
    // on top. The sheet is then opened afresh for the second choice.
    await sheet().getByRole('button', { name: '隐患复查' }).tap()
    await toastShown('请先新建一条隐患排查')
    expect(await topRoute(page)).toBe(DETAIL)

    await offer()
    await sheet().getByRole('button', { name: '新建检查' }).tap()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/dangerInspection/dangerInspectionNew`)
    await top().locator('.inspection__head').first().waitFor()
    await idle()
    expect(await top().locator('.inspection__head').first().textContent()).toContain('一、检查项')
    const results = top().getByRole('radiogroup', { name: '检查结论' })
    expect(await results.getByRole('radio', { checked: true }).textContent()).toContain('合格')
    await shot('uptown-new-check')

    await top().getByRole('radiogroup', { name: HAZARD.question }).getByRole('radio', { name: HAZARD.option }).tap()
    // Finds the item by the question inside it, so that the photo goes to this item and not to
    // another one.
    const row = top().locator('.check-item').filter({ has: page.getByRole('radiogroup', { name: HAZARD.question }) })
    await takePhoto(row, HAZARD_PHOTO)
    expect(await row.getByRole('textbox', { name: '备注' }).count()).toBe(0)
    // Nobody taps the verdict: it follows from the hazard chosen above.
    expect(await results.getByRole('radio', { checked: true }).textContent()).toContain('不合格')
    // Dates are read from the form and compared later with the request, so the test need not work
    // out the form's defaults.
    const dealDate = (await top().getByRole('button', { name: '整改日期' }).locator('.inspection__value').textContent())!.trim()
    await top().getByRole('textbox', { name: '检查备注' }).fill('消火栓箱门损坏')
    await sign('检查人员签名板')
    await sign('被检查人员签名板')
    const date = (await top().getByRole('button', { name: '检查日期' }).textContent())!.trim()
    const time = (await top().getByRole('button', { name: '检查时间' }).textContent())!.trim()
    await top().getByRole('button', { name: /^提\s*交$/ }).scrollIntoViewIfNeeded()
    await shot('uptown-new-check-signed')
    // The pattern allows space between the two characters, and its anchors keep out longer labels.
    await top().getByRole('button', { name: /^提\s*交$/ }).tap()
    await toastShown('排查成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)

    const [saved] = await saves()
    expect(saved.headers).toMatchObject({ 'content-type': 'application/json;charset=UTF-8', cookie: '[redacted]' })
    // Comparing the key list checks the order of the fields as well as their names. There is no
    // dangerCheckId here; the re-check adds it at the end.
    expect(Object.keys(saved.body)).toEqual([
      'remark', 'isQualified', 'checkResult', 'inspectors', 'person', 'checkDate', 'checkerId', 'checkerName', 'companyCode', 'dealDate',
      'checkConclusion', 'checkDetail', 'dangerItemId', 'checkDangerNum', 'checkType', 'dangerItemNo', 'relationList', 'dealItemNo',
      'dealItemDetail', 'preCheckId',
    ])
    // One hazard gives isQualified '0' as text but checkResult 1 as a number. The detail text
    // joins chapter, question and option, as in "1.2、…：损坏；". Signatures are sent as download
    // paths, while the photo further down is a bare id of 32 hex digits.
    expect(saved.body).toMatchObject({
      remark: '消火栓箱门损坏',
      isQualified: '0',
      checkResult: 1,
      inspectors: expect.stringMatching(/^a\/file\/download\/[0-9a-f]{32}$/),
      person: expect.stringMatching(/^a\/file\/download\/[0-9a-f]{32}$/),
      checkDate: `${date} ${time}`,
      checkerId: 'U360800101',
      // The stand-in takes only names that begin with the signed-in user's.
      checkerName: '赵文博',
      companyCode: COMPOUNDS.unchecked,
      dealDate: `${dealDate} 00:00`,
      checkConclusion: '存在隐患',
      checkDetail: `${HAZARD.chapter}、${HAZARD.question}：${HAZARD.option}；`,
      dangerItemId: compoundCatalogueSeed[1].id,
      checkDangerNum: 1,
      checkType: '0',
      dangerItemNo: HAZARD.chapter,
      dealItemNo: '',
      preCheckId: '',
    })
    // The list covers the whole catalogue, not just the hazard. Positions count from 0 and sort
    // from 1, so entry 1 has sort 2.
    expect(saved.body.relationList).toHaveLength(compoundCatalogueSeed.length)
    expect(saved.body.relationList[1]).toMatchObject({ sort: 2, itemId: compoundCatalogueSeed[1].id, isDanger: '1', checkResult: HAZARD.option, filesId: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(Object.keys(saved.body.relationList[0])).toEqual(['sort', 'itemId', 'isDanger', 'checkResult', 'filesId', 'filesUrl'])

    const entries = await records()
    expect(await entries.first().locator('.check-list__badge').textContent()).toBe('存在隐患')
    await top().getByRole('tab', { name: '隐患信息' }).tap()
    await top().getByRole('tabpanel', { name: '隐患信息' }).getByText('隐患1项').waitFor()
    await shot('uptown-detail-after-check')
  })

  it('re-checks it: the hazard corrected in the popup with a photo, "复查成功", and the record shows both photos', async () => {
    // The check saved before left a hazard, so the choice of a new check is gone.
    expect(await offer()).toEqual(['隐患复查'])
    await sheet().getByRole('button', { name: '隐患复查' }).tap()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/dangerInspection/dangerReviewNew`)
    await idle()
    const summary = top().getByRole('region', { name: '最近一次检查信息' })
    // Without exact, 整改 would also match 已整改, the label awaited after the correction.
    const correct = summary.getByRole('button', { name: '整改', exact: true })
    await correct.waitFor()
    await shot('uptown-review')
    await correct.tap()
    const popup = page.getByRole('dialog', { name: '隐患整改' })
    await popup.getByRole('radio', { name: HAZARD.fixed }).tap()
    await takePhoto(popup, CORRECTED_PHOTO)
    await shot('uptown-correction-popup')
    await popup.getByRole('button', { name: '确定' }).tap()
    await popup.waitFor({ state: 'hidden' })
    await summary.getByRole('button', { name: '已整改', exact: true }).waitFor()
    const form = top().getByRole('region', { name: '检查结果', exact: true })
    await expect.poll(() => form.locator('.correct-result').textContent()).toContain('整改1项')
    expect(await top().getByRole('radiogroup', { name: '检查结论' }).getByRole('radio', { checked: true }).textContent()).toContain('合格')
    await sign('检查人员签名板')
    await sign('被检查人员签名板')
    await top().getByRole('button', { name: /^提\s*交$/ }).tap()
    await toastShown('复查成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)

    // The log still holds the first test's save, so the re-check is the second entry.
    const [first, review] = await saves()
    // The reverse of the first save: '1' and 0 for no hazard left, and no deadline. dealItemNo,
    // empty before, now names the corrected item.
    expect(review.body).toMatchObject({ checkType: '1', isQualified: '1', checkResult: 0, checkConclusion: '无隐患', dealDate: '', dealItemNo: HAZARD.chapter })
    // Both ids point to the check being re-checked; in the first save preCheckId was empty.
    expect(review.body.preCheckId).toMatch(/^CC\d+$/)
    expect(review.body.dangerCheckId).toBe(review.body.preCheckId)
    expect(Object.keys(review.body).at(-1)).toBe('dangerCheckId')
    expect(review.body.relationList[1]).toMatchObject({ isDanger: '0', checkResult: HAZARD.fixed, filesId: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // The id must be new, or the request would carry the photo of the hazard and not that of its
    // correction.
    expect(review.body.relationList[1].filesId).not.toBe(first.body.relationList[1].filesId)

    const entries = await records()
    // Polls because records() is content with any entry, and the older check may still be first
    // until the list is renewed.
    await expect.poll(() => entries.first().locator('.check-list__kind').textContent()).toBe('消防隐患复查')
    await entries.first().getByRole('button').tap()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/dangerInspection/dangerDetailNew`)
    await idle()
    const correction = top().locator('.correct-result')
    await correction.getByText(`${HAZARD.chapter}、${HAZARD.question}：${HAZARD.option}`).waitFor()
    const pictures = correction.locator('.correct-item__picture')
    await expect.poll(() => pictures.count()).toBe(2)
    for (const index of [0, 1]) {
      // A picture that failed to load is complete as well, but its natural width is 0, so both
      // conditions are needed.
      await expect.poll(() => pictures.nth(index).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    }
    await shot('uptown-review-record')
    await context.close()
  })
})
