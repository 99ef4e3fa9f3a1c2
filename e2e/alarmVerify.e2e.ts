/*
 * Checks how a device alarm is verified through a separate alarm platform: its detail page, a
 * photo uploaded and deleted, a verdict sent, and refusals that must leave the form usable.
 * Expected texts are taken from the seed arrays, and the platform's own records of requests,
 * photos and verdicts confirm what reached it. The first describe block is one ordered visit on a
 * single phone, where the second test relies on the verdict stored by the first. The last block
 * replaces that phone with a new one against its own server.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { alarmPlatformLinkSeeds, unitSeeds } from '../server/seeds/alarmPlatform'
import { iotAlarmSeeds } from '../server/seeds/homeAlarms'
import { expectAccessible, watchConsole } from './support/a11y'
import { FIXTURE_DIST } from './support/paths'
import { startStandIn, type RunningServer } from './support/server'
import { openPhoneAt, recordToasts, SCREENS, signIn, toastsShown, topRoute } from './support/app'
import { useRoad } from './support/road'

const DETAIL = 'pages/home/alarm/alarmDetail'
/**
 * Resolved against this module's location, so the test does not depend on the working directory.
 */
const SITE_PHOTO = fileURLToPath(new URL('./fixtures/alarm-site-photo.png', import.meta.url))

const alarm = (index: number) => iotAlarmSeeds[index]
/**
 * An alarm is addressed by its position in iotAlarmSeeds; the unit is joined to it by companyCode
 * and the platform link by alarmSn. The "!" affects types alone: an index without a match gives
 * undefined and fails at the first property read.
 */
const unitOf = (index: number) => unitSeeds.find((unit) => unit.companyCode === alarm(index).companyCode)!
const linkOf = (index: number) => alarmPlatformLinkSeeds.find((link) => link.alarmSn === alarm(index).alarmSn)!
/** The app id the server handed out with an alarm. */
const appIdOf = (index: number) => server.server.db.prepare('SELECT third_id FROM alarm_platform_link WHERE alarm_sn = ?').pluck().get(alarm(index).alarmSn) as string

let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page
let consoleWatch: ReturnType<typeof watchConsole>

// No phone is requested here, so openPhone() has to run before any helper that reads page.
useRoad({ phone: false }, (road) => ({ server, browser } = road))

/**
 * Closes the previous context, if there is one, then replaces context, page and console watch
 * together so that the watch belongs to the current page. It must be called before navigating, or
 * the first toasts and errors go unrecorded.
 */
async function openPhone() {
  await context?.close()
  ;({ context, page } = await openPhoneAt(browser, server))
  consoleWatch = watchConsole(page)
  await recordToasts(page)
}

const top = () => page.locator('.p-page--top')
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/**
 * Runs in the test process, not in the page, so it keeps working while the page's own requests to
 * the platform are being aborted.
 */
const platform = (path: string) => fetch(`${server.platformOrigin}/__test/${path}`).then((response) => response.json())

/**
 * Searches the recorded toasts, so a message that has already faded still counts. Each text is
 * awaited once in this visit, which keeps an earlier toast from satisfying a later wait.
 */
async function toastShown(text: string) {
  await expect.poll(() => toastsShown(page), { timeout: 10_000 }).toContain(text)
}

/**
 * The to-do list's row of an alarm, tapped through its element: the home tab
 * keeps the list hidden for every user, and its row is the page's only opener.
 */
async function openAlarm(index: number) {
  const row = page.locator('.alarm-list .alarm-cell').filter({ hasText: alarm(index).installAdd }).filter({ hasText: alarm(index).monitorName }).first()
  // Waits for presence alone, since the row stays hidden and a wait for visibility would time out.
  await row.waitFor({ state: 'attached' })
  // A dispatched event skips the visibility checks that a tap would make.
  await row.dispatchEvent('click')
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
  // The route is the same for every alarm, so the unit's name in the heading is what ties the page
  // to this index.
  await top().getByRole('heading', { name: unitOf(index).companyName, level: 2 }).waitFor()
  await idle()
}

/**
 * Waits until neither a toast nor a loading sign is visible, so the picture shows the page itself.
 */
async function shot(name: string) {
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

describe('verifying a device alarm through its platform', () => {
  it('shows the unit and the alarm, sends a shrunk photo and deletes it, and reports 故障报备', async () => {
    await openPhone()
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await openAlarm(0)

    const unit = unitOf(0)
    await top().getByText(`消防安全责任人：${unit.fireSafePerson}`).waitFor()
    await top().getByRole('button', { name: `拨打责任人电话${unit.fireSafePersonTel}` }).waitFor()
    const info = top().getByRole('definition')
    // The order of the definitions is fixed by this list; the last two need only be strings.
    await expect.poll(() => info.allTextContents()).toEqual([alarm(0).monitorName, alarm(0).installAdd, alarm(0).monitorCenterName, expect.any(String), expect.any(String)])
    const form = top().getByRole('region', { name: '警情核实' })
    await form.waitFor()

    // The promise is created before the tap and awaited after it. Awaiting it here would block
    // forever, as nothing would open the chooser.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(SITE_PHOTO)
    await toastShown('上传成功')
    await form.getByRole('button', { name: '查看第1张图片' }).waitFor()
    const [sent] = (await platform('requests')).requests.filter((entry: { path: string }) => entry.path === '/uploadFile')
    expect(sent).toMatchObject({ alarmSn: alarm(0).alarmSn, appIdAccepted: true, statusCode: 200, fields: { alarmSn: alarm(0).alarmSn, uploadType: 'image' } })
    // Measures the file as the platform received it, not the fixture on disk.
    expect(sent.file.size).toBeLessThanOrEqual(44000)
    expect(sent.file.partName).toBe(sent.fields.fileName)
    await shot('alarm-detail-photo')
    await expectAccessible(page, 'the alarm verification page')

    await form.getByRole('button', { name: '删除第1张图片' }).tap()
    await form.getByRole('button', { name: '查看第1张图片' }).waitFor({ state: 'detached' })
    // One entry flagged 1 means that a single photo was stored and that its record stays after the
    // deletion.
    await expect.poll(async () => (await platform('photos')).photos.map((photo: { deleted: number }) => photo.deleted)).toEqual([1])

    await form.getByRole('combobox', { name: '核实结果' }).selectOption({ label: '故障报备' })
    await form.getByText('故障报备 ▼').waitFor()
    await form.getByRole('button', { name: '提交' }).tap()
    await toastShown('上报成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    // Comparing the whole array also proves that the verdict was stored once.
    expect((await platform('verdicts')).verdicts).toEqual([expect.objectContaining({ alarmSn: alarm(0).alarmSn, checkResult: 'faultAlarm' })])
    // Serialising the whole log searches it at any depth: the app id may not appear there, only
    // the appIdAccepted flag.
    expect(JSON.stringify((await platform('requests')).requests)).not.toContain(appIdOf(0))
    // The app ships no icon font yet: the title bar's glyph buttons ask for it in vain.
    expect(consoleWatch.errors.filter((error) => !error.includes('/common/font/iconfont.ttf'))).toEqual([])
  })

  it('keeps the form after a refused verdict and after an unreachable platform', async () => {
    // The same alarm is opened again on purpose: its verdict exists since the previous test, so
    // this submission has to be refused.
    await openAlarm(0)
    const form = top().getByRole('region', { name: '警情核实' })
    await form.getByRole('button', { name: '提交' }).tap()
    await toastShown('该警情已核实，请勿重复提交')
    expect(await topRoute(page)).toBe(DETAIL)

    // Aborts the page's calls to the platform alone; the app's own server stays reachable, so only
    // the submission fails.
    await page.route(`${server.platformOrigin}/**`, (route) => route.abort('connectionrefused'))
    await form.getByRole('combobox', { name: '核实结果' }).selectOption({ label: '误报火警' })
    await form.getByRole('button', { name: '提交' }).tap()
    await toastShown('网络错误')
    // The chosen result is still displayed after the failure, which shows that the form was not
    // reset.
    await form.getByText('误报火警 ▼').waitFor()
    expect(await topRoute(page)).toBe(DETAIL)
    // The page is shared with the next test, so the block must be lifted with the same pattern.
    await page.unroute(`${server.platformOrigin}/**`)
    await top().locator('.p-bar').getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })

  it('offers no form for an alarm without platform or with a platform outside the allow-list', async () => {
    for (const index of [5, 6]) {
      // Guards the two seed positions: if the seeds were reordered, this would fail here instead
      // of the missing form being tested on the wrong alarm.
      expect(linkOf(index).thirdUrl === '' || linkOf(index).thirdUrl.startsWith('http://alarm-platform')).toBe(true)
      await openAlarm(index)
      await top().getByRole('definition').first().waitFor()
      // count() answers immediately, so the absence means something only after the definitions
      // have been rendered and loading has ended.
      expect(await top().getByRole('region', { name: '警情核实' }).count()).toBe(0)
      if (index === 5) await shot('alarm-detail-no-platform')
      await top().locator('.p-bar').getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    }
    expect(await platform('requests')).toMatchObject({ requests: expect.any(Array) })
  })
})

describe('the verification form without an alarm', () => {
  let entryServer: RunningServer

  beforeAll(async () => {
    entryServer = await startStandIn({ staticDir: FIXTURE_DIST })
  })
  afterAll(async () => {
    // The optional call covers a server that failed to start.
    await entryServer?.close()
  })

  it('opens at its route from the test entry with the grid, the picker and a 提交 that sends nothing', async () => {
    // Closing the first block's context and reassigning page makes top() and the other helpers act
    // on the new phone.
    await context?.close()
    ;({ context, page } = await openPhoneAt(browser, entryServer))
    // Collecting starts before the navigation, so a POST made while loading would count too.
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(request.url())
    })
    await page.goto(`${entryServer.origin}/app.html?entry=pages/home/alarm/alarmCheck`)
    await page.getByRole('heading', { name: '警情核实' }).waitFor()
    const form = top().getByRole('region', { name: '警情核实' })
    await form.getByRole('button', { name: '添加图片' }).waitFor()
    // This is the result shown before anything has been chosen.
    await form.getByText('真实火警  ▼').waitFor()
    await form.getByRole('combobox', { name: '核实结果' }).selectOption({ label: '误报火警' })
    await form.getByRole('button', { name: '提交' }).tap()
    // An absence cannot be polled for; the short pause gives a request time to appear before the
    // list is compared.
    await page.waitForTimeout(200)
    expect(sent).toEqual([])
    await expectAccessible(page, 'the verification form without an alarm')
    await page.screenshot({ path: `${SCREENS}/alarm-check.png` })
  })
})
