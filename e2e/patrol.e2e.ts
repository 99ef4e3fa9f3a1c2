/*
 * Covers two jobs of a fire user in one session: patrols of a scanned check point, and the
 * handling of reports from the public. The tests share one page and build on each other: the first
 * signs in, the patrol block ends on the home tab where the reports block begins, and later tests
 * expect the records and reports that earlier ones stored. Most steps go through the page, but
 * some reach around it: one answer is cut off on its way back, the server's request log is read,
 * and a second session acts directly on the server.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CHECK_POINT } from '../server/seeds/patrol'
import { complaintSeeds } from '../server/seeds/complaints'
import { SESSION_COOKIE } from '../lib/settings'
import type { RunningServer } from './support/server'
import { expectAccessible } from './support/a11y'
import { recordToasts, SCREENS, signIn, toastsShown, topRoute } from './support/app'
import { useRoad } from './support/road'

const POINT = 'pages/fireControlInspection/fireControlInspection'
const RECORD = 'pages/fireControlInspection/insertInspectionRecords/insertInspectionRecords'
const LIST = 'pages/reportVerification/reportVerification'
const FORM = 'pages/reportVerification/reportVerificationTodo'
const DETAIL = 'pages/reportVerification/reportVerificationDetail'
/**
 * Resolved against this module, so the photo is found whatever directory the tests are started
 * from.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))

let server: RunningServer
let page: Page

useRoad({}, async (road) => {
  ;({ server, page } = road)
  await recordToasts(page)
})

const top = () => page.locator('.p-page--top')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/**
 * Looks through the toasts recorded so far and not at the screen, so a message that has already
 * faded still counts.
 */
const toastShown = (text: string) => expect.poll(() => toastsShown(page), { timeout: 10_000 }).toContain(text)

async function shot(name: string) {
  // Hidden toasts may stay in the document, so only visible ones hold up the picture and the
  // accessibility check.
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
  await expectAccessible(page, name)
}

/**
 * Brings the list to its end in two moves, because a box already at the bottom would fire no
 * scroll event. With a height of 1500 and a view of 600 the first move goes to 600; a short list
 * is held at 0.
 */
async function reachBottom() {
  const body = top().locator('.p-page__body')
  await body.evaluate((box) => box.scrollTo({ top: Math.max(0, box.scrollHeight - box.clientHeight - 300) }))
  // Gives the first move time to be noticed on its own before the second one follows.
  await page.waitForTimeout(50)
  await body.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  await idle()
}

async function back() {
  await top().getByRole('button', { name: '返回' }).tap()
}

/** A row of a wheel picker, then its "确认". */
async function pick(label: string, option: string) {
  await top().getByRole('button', { name: label }).tap()
  // Searched from the page and not from top(), and limited to the visible popup, since closed
  // pickers can remain in the document.
  const dialog = page.locator('.van-popup:visible')
  await dialog.locator('.van-picker-column__item', { hasText: option }).first().tap()
  // The wheel needs a moment to come to rest on the tapped row; confirming sooner could take the
  // row it is leaving.
  await page.waitForTimeout(400)
  await dialog.getByRole('button', { name: '确认' }).tap()
}

describe('a patrol of a scanned check point', () => {
  it('shows the point, its state and its history by kind, to the end', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    // The code is a number, a comma and the point's code. The number matters: a code starting with
    // 7 is refused in a later test.
    await scanner.getByRole('textbox', { name: '输入编码' }).fill(`3,${CHECK_POINT}`)
    await scanner.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(POINT)
    await expect.poll(() => top().locator('.patrol__step').count()).toBe(10)
    await expect(top().locator('.patrol__pair dd').allTextContents()).resolves.toEqual(['Northgate百货商场', '安全出口', 'Northgate百货商场A座/1楼/一楼北侧安全出口'])
    expect(await top().locator('.patrol__state').textContent()).toBe('·隐患')
    // The latest patrol found the hazard: its result is orange like the state, the other lines grey.
    const colour = (at: ReturnType<typeof top>) => at.evaluate((element) => getComputedStyle(element).color)
    const lines = top().locator('.patrol__step').first().locator('.patrol__step-line')
    // Anchored at both ends, so a line that only mentions 隐患 in a longer text is not counted.
    await expect(lines.filter({ hasText: /^隐患$/ }).count()).resolves.toBe(1)
    expect(await colour(lines.filter({ hasText: /^隐患$/ }))).toBe('rgb(184, 92, 0)')
    expect(await colour(top().locator('.patrol__state'))).toBe('rgb(184, 92, 0)')
    expect(await colour(lines.first())).toBe('rgb(102, 102, 102)')
    // The picker's text stands apart from its label, at the right of the row.
    const label = await top().locator('.patrol__row-label', { hasText: '记录列表' }).boundingBox()
    const chosen = await top().locator('.patrol__picker').boundingBox()
    // Measures the text through a range, because the picker's own box can be wider than the words
    // in it.
    const text = await top().locator('.patrol__picker').evaluate((element) => {
      const range = document.createRange()
      range.selectNodeContents(element.firstChild!)
      return range.getBoundingClientRect().left
    })
    // The gap runs from the right edge of the label to the first character: for a label ending at
    // 100, the text has to begin beyond 140.
    expect(text - (label!.x + label!.width)).toBeGreaterThan(40)
    expect(chosen!.x + chosen!.width).toBeLessThanOrEqual(375)
    await shot('patrol-point')

    // The button's name contains the current choice, so after this pick the same button has to be
    // addressed as 记录列表：夜间巡查.
    await pick('记录列表：所有记录', '夜间巡查')
    await expect.poll(() => top().locator('.patrol__step-type').allTextContents()).toEqual(['夜间巡查', '夜间巡查', '夜间巡查', '夜间巡查'])
    await pick('记录列表：夜间巡查', '所有记录')
    await expect.poll(() => top().locator('.patrol__step').count()).toBe(10)
    // The first page held 10 entries, and this scroll brings the remaining 3.
    await reachBottom()
    await expect.poll(() => top().locator('.patrol__step').count()).toBe(13)
    await toastShown('加载完毕')
  })

  it('adds a patrol with a photo and 异常, and finds it first', async () => {
    await top().getByRole('button', { name: '添加记录' }).tap()
    await expect.poll(() => topRoute(page)).toBe(RECORD)
    await idle()
    // Makes the patrol a finding: 异常 chosen here comes back as 隐患 in the point's history.
    await pick('当前状态：正常', '异常')
    await top().getByRole('textbox', { name: '说明' }).fill('安全出口门前堆放纸箱')
    // The wait for the file chooser begins before the tap that opens it; the chooser itself is
    // awaited below.
    const chooser = page.waitForEvent('filechooser')
    await top().getByRole('button', { name: '拍照' }).tap()
    await (await chooser).setFiles(PHOTO)
    // The preview's button shows that the photo has been taken into the form, so the record is not
    // submitted without it.
    await top().getByRole('button', { name: '查看第1张图片' }).waitFor()
    await shot('patrol-record')
    await top().getByRole('button', { name: '提交' }).tap()
    await toastShown('巡查成功')
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(POINT)
    const first = top().locator('.patrol__step').first()
    // Polled until the new patrol stands first, because the history may still show the old entries
    // on return. The lines below can then read it directly.
    await expect.poll(() => first.locator('.patrol__step-person').textContent()).toBe('周明远')
    expect(await first.locator('.patrol__result--danger').textContent()).toBe('隐患')
    expect(await top().locator('.patrol__history-title').textContent()).toBe('所有记录')
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })

  it('stores a patrol on the next 提交 after the answer of its last step was lost', async () => {
    await scan(`3,${CHECK_POINT}`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(POINT)
    await top().getByRole('button', { name: '添加记录' }).tap()
    await expect.poll(() => topRoute(page)).toBe(RECORD)
    await idle()
    await top().getByRole('textbox', { name: '说明' }).fill('巡查时通道畅通')
    // The server marks the task done, and its answer never arrives.
    const lastStep = '**/KVD/a/app/patrol/updatePatrolTaskState'
    await page.route(lastStep, async (route) => {
      // Sends the request on for real, so the server's state does change. The abort after it makes
      // the page see only a broken connection, and the limit of one time lets the second 提交
      // through.
      await route.fetch()
      await route.abort('connectionreset')
    }, { times: 1 })
    // Counts how often a plan was saved according to the server, independent of what the page
    // shows.
    const plans = async () => (await requestPaths()).filter((path) => path === '/KVD/a/patrol/patrolPlan/saveApp').length
    const before = await plans()
    await top().getByRole('button', { name: '提交' }).tap()
    await toastShown('网络错误，请稍后再试')
    await idle()
    // After the failure the form stays open with its text, so the user can submit again without
    // typing anew.
    expect(await topRoute(page)).toBe(RECORD)
    expect(await top().getByRole('textbox', { name: '说明' }).inputValue()).toBe('巡查时通道畅通')
    await top().getByRole('button', { name: '提交' }).tap()
    await toastShown('巡查成功')
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(POINT)
    // Both submissions save a plan, since the second starts again from the beginning instead of
    // resuming at the lost step. If the log held 1 before, it must hold 3 now.
    expect(await plans()).toBe(before + 2)
    expect(await toastsShown(page)).not.toContain('巡查失败，请稍后再试')
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })

  // One code has no comma at all; the other has the right shape but a different leading number.
  // Both must end in the same notice.
  it.each(['hello', '7,PC360102001'])('says no point was found for the code %s and offers no record form', async (code) => {
    await scan(code)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(POINT)
    const notice = top().getByRole('alert')
    await expect.poll(() => notice.textContent(), { timeout: 10_000 }).toContain('未查询到相关点位信息')
    expect(await notice.textContent()).toContain(code)
    // The absences below are read once without waiting, so loading has to be over first.
    await idle()
    expect(await top().getByRole('button', { name: '添加记录' }).count()).toBe(0)
    // An unknown point must not look like a known one with an empty history, so neither of the
    // texts for empty lists may appear.
    expect(await top().textContent()).not.toContain('暂无巡查记录')
    expect(await top().textContent()).not.toContain('暂无数据')
    if (code === 'hello') await shot('patrol-no-point')
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })
})

/** Types a code into the home tab's scanner. */
async function scan(code: string) {
  await top().getByRole('button', { name: '扫一扫' }).tap()
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  await scanner.getByRole('textbox', { name: '输入编码' }).fill(code)
  await scanner.getByRole('button', { name: '确定' }).tap()
}

/** The paths the stand-in was asked for so far, in order. */
async function requestPaths(): Promise<string[]> {
  // This is the server's own log, so it also holds requests made by earlier tests; callers compare
  // it with a count taken before.
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Array<{ path: string }> }
  return log.requests.map((entry) => entry.path)
}

describe('the verification of reports from the public', () => {
  // Built on top(), so the same helper serves both tabs of the list and finds nothing while
  // another page is on top.
  const items = () => top().locator('.reports__item')

  it('pages 待处理 to its end', async () => {
    await top().getByRole('button', { name: '举报核查' }).tap()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => items().count(), { timeout: 10_000 }).toBe(20)
    await shot('reports-waiting')
    await reachBottom()
    await expect.poll(() => items().count()).toBe(24)
    // After 24 rows the footer still offers more. Only one further pull, which brings nothing,
    // lets the list announce its end.
    await expect.poll(() => top().locator('.reports__footer').textContent()).toBe('上拉显示更多')
    await reachBottom()
    await expect.poll(() => top().locator('.reports__footer').textContent()).toBe('没有更多数据了')
  })

  it('takes a report into handling, meets the refusals, submits it and finds it first in 已处理', async () => {
    const report = items().filter({ hasText: '状态：待处理' }).first()
    // Kept to recognise the report again later, under the other tab.
    const title = (await report.locator('.reports__title').textContent())!
    await report.tap()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await idle()
    await top().getByRole('button', { name: '开始受理' }).tap()
    await toastShown('该举报开始受理')
    await top().getByRole('heading', { name: '处理信息' }).waitFor()
    // Sets the coming 提交 well apart from the tap before it; the same pause precedes each further
    // try.
    await page.waitForTimeout(1600)
    // The refusals come one at a time, in the order result, description, date. Each round
    // therefore supplies just what the previous message asked for.
    await top().getByRole('button', { name: '提交' }).tap()
    await toastShown('请选择核验结果')
    await top().getByRole('radio', { name: '情况属实' }).tap()
    // Spaces alone must be refused like an empty description.
    await top().getByRole('textbox', { name: '情况说明' }).fill('   ')
    await page.waitForTimeout(1600)
    await top().getByRole('button', { name: '提交' }).tap()
    await toastShown('请填写情况说明')
    await top().getByRole('textbox', { name: '情况说明' }).fill('现场核查情况属实，已责令立即清理')
    await page.waitForTimeout(1600)
    await top().getByRole('button', { name: '提交' }).tap()
    await toastShown('请选择举报日期')
    await top().getByRole('button', { name: '处理日期' }).tap()
    // Confirms the date the picker offers without turning the wheel.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).tap()
    // The time was never touched, so confirming the date has to fill it in too, as two digits, a
    // colon and two digits.
    await expect.poll(() => top().getByRole('button', { name: '处理时间' }).textContent()).toMatch(/^\d{2}:\d{2}$/)
    await shot('report-form')
    await page.waitForTimeout(1600)
    await top().getByRole('button', { name: '提交' }).tap()
    await toastShown('提交成功')
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await top().getByRole('tab', { name: '已处理' }).tap()
    // The report just handled must lead the list, which proves both its new state and the order of
    // the tab.
    await expect.poll(() => items().first().locator('.reports__title').textContent(), { timeout: 10_000 }).toBe(title)
    expect(await items().first().locator('.reports__finding').textContent()).toBe('情况属实')
  })

  it('shows a handled report with its timeline', async () => {
    // Opens the report handled by the previous test, which is why its result and its three steps
    // are known here.
    await items().first().tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await idle()
    await expect.poll(() => top().locator('.step__title').allTextContents()).toEqual(['举报提交', '核查中', '核查完成'])
    expect(await top().locator('.step-tag').textContent()).toBe('情况属实')
    await shot('report-detail')
    await top().getByRole('tab', { name: '详情' }).tap()
    await top().getByRole('heading', { name: '处理结果' }).waitFor()
    expect(await top().locator('.info__line').count()).toBe(14)
    await back()
    await expect.poll(() => topRoute(page)).toBe(LIST)
  })

  it('goes back with 该举报已被处理 for a report someone else handled meanwhile', async () => {
    await top().getByRole('tab', { name: '待处理' }).tap()
    // The seeds still waiting in this district; they serve below to confirm that the number read
    // from the page belongs to one of them.
    const pending = complaintSeeds.filter((seed) => seed.auditStatus === 0 && seed.areaCode.startsWith('360102'))
    const report = items().filter({ hasText: '状态：待处理' }).last()
    const title = (await report.locator('.reports__title').textContent())!
    // Titles can repeat among the reports, so the test counts those with this title instead of
    // expecting none to be left.
    const sameWaiting = () => items().filter({ hasText: title }).filter({ hasText: '状态：待处理' }).count()
    const before = await sameWaiting()
    await report.tap()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await idle()
    // Another session of the district takes and handles the same report.
    const id = (await top().locator('.info__line').first().locator('dd').textContent())!
    expect(pending.map((seed) => seed.id)).toContain(id)
    // The second session is created on the server itself, and its calls are injected there. The
    // open page learns nothing of them.
    const cookie = `${SESSION_COOKIE}=${server.server.sessions.create('U360102001')}`
    // Taken into handling first and handled second, the same order the page follows with 开始受理 and
    // 提交.
    await server.server.inject({ method: 'GET', url: '/KVD/a/data/dangerCheck/updateAcceptStatus', query: { id }, headers: { cookie } })
    // One minute back, so that the handling time does not lie ahead of the present.
    const now = new Date(Date.now() - 60_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Local time down to the minute, each part padded to two digits, for example 2030-03-05 09:07.
    const auditDate = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`
    await server.server.inject({
      method: 'POST', url: '/KVD/a/data/dangerCheck/appAuditData', headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ id, auditResult: '0', auditRemark: '已核查', auditDate, filesId: '', imgUrl: '' }).toString(),
    })
    // The form was loaded before the other session acted and still offers this button; the tap is
    // what meets the report's new state.
    await top().getByRole('button', { name: '开始受理' }).tap()
    await toastShown('该举报已被处理')
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Exactly one entry less: if two waiting reports shared the title, one remains. Polled,
    // because the list reloads after the return.
    await expect.poll(sameWaiting).toBe(before - 1)
  })
})
