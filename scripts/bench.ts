/**
 * Figures of the built app (`npm run bench` builds it first), each against a
 * reference measured in the same run and printed beside its goal:
 *
 * - the JS and CSS of each measured route, from the responses the browser
 *   really receives (gzip as the server sends it, and what went over the wire);
 * - the first paint of the login form against a static copy of the same page
 *   served by the same server, at 4x CPU slowdown and again on a mobile
 *   network profile, interleaved, medians;
 * - the new-check form with a catalogue of 150 items, from the tap to its
 *   first screen filled, against the same items fetched and drawn as plain
 *   rows: its first opening of a session and its next, interleaved, with the
 *   longest task while the form builds;
 * - the drill check's "登记详情" and a report page's first chart against the
 *   median time to content of ordinary pages;
 * - the time from the slider passing to the home counters showing, against
 *   the login request alone;
 * - the stand-in under a bounded load on loopback: a list endpoint alone,
 *   then beside logins (p95 of both and their ratio).
 *
 * - the same list read as a phone's web view asks for it (compressed),
 *   alone and during a burst of logins, 50 requests in flight each (p95 of
 *   both, their ratio, and correct logins refused).
 *
 * - what the report menu loads, and what opening "火灾报警" from it adds and
 *   each further report page after it (the fixture app's test entry).
 *
 * It prints figures; it passes or fails nothing. BENCH_RUNS sets the runs of
 * each timed figure (9; 7 for the form and the page times); BENCH_ONLY a
 * comma-separated choice of "sizes", "reports", "paint", "counters", "form",
 * "pages", "load" and "compressed".
 */
import { spawn } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, PHONE } from '../e2e/support/chromium'
import { startStandIn, type RunningServer } from '../e2e/support/server'
import { buildFixtureApp } from '../e2e/support/global-setup'
import { FIXTURE_DIST } from '../e2e/support/paths'
import { insertItems } from '../server/routes/dangerInspectStore'
import { firstCatalogueSeed } from '../server/seeds/hazardItems'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { smallPlaceSeeds } from '../server/seeds/smallPlaces'
import { loginForm } from '../server/testing'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
const RUNS = Number(process.env.BENCH_RUNS || 9)
const PASSWORD = process.env.DEMO_PASSWORD || 'Demo@2026'
const STATIC_COPY = 'bench-login-static.html'
const CATALOGUE_SIZE = 150
/** Chromium's "Fast 3G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
const MOBILE = { offline: false, latency: 562.5, downloadThroughput: (1.44e6 / 8) | 0, uploadThroughput: (675e3 / 8) | 0 }
const GOALS = { js: 90, css: 20, paint: 1.5, paintMobile: 2, counters: 3, load: 3, firstReport: 230, nextReport: 20 }

// ---------------------------------------------------------------- helpers

function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (!sorted.length) return Number.NaN
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value: number) => `${value.toFixed(0)} ms`
const verdict = (value: number, goal: number) => (Number.isFinite(value) ? (value <= goal ? 'ok' : 'OVER') : 'none')

function row(label: string, figure: string, goal: string, state: string, detail = '') {
  console.log(`  ${label.padEnd(46)} ${figure.padStart(14)}   goal ${goal.padEnd(10)} ${state.padEnd(5)} ${detail}`)
}

async function phone(browser: Browser, options: { cpu?: number; network?: typeof MOBILE; noCache?: boolean } = {}) {
  const context = await browser.newContext(PHONE)
  // Functions passed to the page keep the names the TypeScript loader gives them.
  await context.addInitScript('globalThis.__name = (target) => target')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (options.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu })
  if (options.network || options.noCache) await cdp.send('Network.enable')
  if (options.network) await cdp.send('Network.emulateNetworkConditions', options.network)
  if (options.noCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return { context, page }
}

// ---------------------------------------------------------------- route sizes

interface Received {
  path: string
  type: 'script' | 'stylesheet'
  wire: number
}

/** The scripts and style sheets the page receives from now on. */
function watchAssets(page: Page, origin: string): Received[] {
  const received: Received[] = []
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if ((type !== 'script' && type !== 'stylesheet') || !response.url().startsWith(origin)) return
    const sizes = await response.request().sizes().catch(() => ({ responseBodySize: 0 }))
    received.push({ path: new URL(response.url()).pathname, type, wire: sizes.responseBodySize })
  })
  return received
}

/** Gzipped bytes of each received file, as the server sends them to a client that accepts only gzip. */
async function gzipped(server: RunningServer, files: Received[]): Promise<{ js: number; css: number; wire: number; count: number }> {
  const unique = [...new Map(files.map((file) => [file.path, file])).values()]
  let js = 0
  let css = 0
  for (const file of unique) {
    const response = await server.server.inject({ url: file.path, headers: { 'accept-encoding': 'gzip' } })
    if (file.type === 'script') js += response.rawPayload.length
    else css += response.rawPayload.length
  }
  return { js, css, wire: unique.reduce((sum, file) => sum + file.wire, 0), count: unique.length }
}

async function quiet(page: Page, forMs = 600) {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {})
  await page.waitForTimeout(forMs)
}

async function signIn(page: Page, username: string) {
  await page.getByPlaceholder('请输入用户名').fill(username)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  const slider = page.getByRole('slider')
  await slider.focus()
  await slider.press('End')
  await page.locator('.home-counters').waitFor({ timeout: 15_000 })
}

async function routeSizes(browser: Browser, server: RunningServer) {
  console.log('\nJS and CSS of each route, from the responses the browser receives (cold cache):')
  // The login page alone: the idle fetch of the home tab is held back here and counted apart.
  {
    const { context, page } = await phone(browser, { noCache: true })
    await page.addInitScript(() => {
      ;(window as unknown as { requestIdleCallback: unknown }).requestIdleCallback = () => 0
    })
    const received = watchAssets(page, server.origin)
    await page.goto(server.origin)
    await page.getByRole('button', { name: '登录', exact: true }).waitFor()
    await quiet(page)
    const first = await gzipped(server, received)
    row('first route (login page), JS gzipped', kib(first.js), `≤ ${GOALS.js} KiB`, verdict(first.js / 1024, GOALS.js), `${first.count} files, ${kib(first.wire)} on the wire`)
    // The shell draws the login page itself, with the styles it needs inline: shown beside the style sheets.
    const shell = await server.server.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } })
    const inlineStyles = [...(await server.server.inject({ url: '/' })).body.matchAll(/<style>/g)].length
    row('first route (login page), CSS gzipped', kib(first.css), `≤ ${GOALS.css} KiB`, verdict(first.css / 1024, GOALS.css), inlineStyles ? `+ index.html ${kib(shell.rawPayload.length)} gzipped, with ${inlineStyles} inline style sheets` : '')
    await context.close()
  }
  {
    const { context, page } = await phone(browser, { noCache: true })
    const received = watchAssets(page, server.origin)
    await page.goto(server.origin)
    await page.getByRole('button', { name: '登录', exact: true }).waitFor()
    await quiet(page, 2500)
    const withPrefetch = await gzipped(server, received)
    received.length = 0
    await signIn(page, 'demo_fire')
    await quiet(page)
    const atLogin = await gzipped(server, received)
    row('+ home tab fetched while the login page idles', kib(withPrefetch.js + withPrefetch.css), '—', '', '(JS and CSS, gzipped, the login page included)')
    row('+ loaded at sign-in (home tab already fetched)', kib(atLogin.js + atLogin.css), '—', '', `${atLogin.count} files`)
    received.length = 0
    await page.reload()
    await page.locator('.home-counters').waitFor()
    await quiet(page)
    const home = await gzipped(server, received)
    row('home tab, signed-in start, JS gzipped', kib(home.js), '—', '', `${home.count} files, ${kib(home.wire)} on the wire`)
    row('home tab, signed-in start, CSS gzipped', kib(home.css), '—', '')
    await context.close()
  }
}

// ---------------------------------------------------------------- report pages

/**
 * The report pages, reached from their menu through the test entry of the
 * fixture app: what the menu loads, what opening "火灾报警" adds, and what
 * each further report page adds after it.
 */
async function reportSizes(browser: Browser) {
  console.log('\nReport pages (test entry, JS and CSS gzipped, cold cache):')
  await buildFixtureApp()
  const server = await startStandIn({ staticDir: FIXTURE_DIST })
  const { context, page } = await phone(browser, { noCache: true })
  try {
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    const received = watchAssets(page, server.origin)
    const menu = `${server.origin}/app.html?entry=${encodeURIComponent('pages/index/index')}`
    await page.goto(menu)
    await page.getByRole('button', { name: '火灾报警' }).waitFor()
    await quiet(page)
    const atMenu = await gzipped(server, received)
    const charts = received.filter((file) => /echarts|charts/i.test(file.path)).length
    row('report menu, JS gzipped', kib(atMenu.js), '—', '', charts ? `${charts} chart files` : 'no chart code')
    const seen = new Set(received.map((file) => file.path))
    const added = async (name: string) => {
      received.length = 0
      await page.getByRole('button', { name, exact: true }).tap()
      await page.locator('.p-page--top .report-page').waitFor({ timeout: 10_000 }).catch(() => {})
      await quiet(page, 1200)
      const fresh = received.filter((file) => !seen.has(file.path))
      for (const file of fresh) seen.add(file.path)
      const opened = await page.locator('.p-page--top .report-page').count()
      return opened ? gzipped(server, fresh) : undefined
    }
    const first = await added('火灾报警')
    if (first) row('+ opening 火灾报警 from the menu', kib(first.js + first.css), `≤ ${GOALS.firstReport} KiB`, verdict((first.js + first.css) / 1024, GOALS.firstReport), `${first.count} files`)
    for (const name of ['无线火灾', '无线燃气', '电气火灾', '消防给水', '消防电源', '消防栓', '消控室', '生命通道', '重点部位', '防火门', '消防维保', '消防巡查', '微型消防站']) {
      await page.goto(menu)
      await page.getByRole('button', { name, exact: true }).waitFor()
      await quiet(page)
      const next = await added(name)
      if (next) row(`+ ${name} after 火灾报警`, kib(next.js + next.css), `≤ ${GOALS.nextReport} KiB`, verdict((next.js + next.css) / 1024, GOALS.nextReport), `${next.count} files`)
    }
  } finally {
    await context.close()
    await server.close()
  }
}

// ---------------------------------------------------------------- login form paint

/** A static copy of the login page as the app draws it: the same markup and styles, no script. */
async function writeStaticCopy(browser: Browser, server: RunningServer) {
  const { context, page } = await phone(browser)
  await page.goto(server.origin)
  await page.getByRole('button', { name: '登录', exact: true }).waitFor()
  await quiet(page, 300)
  const html = await page.evaluate(() => {
    const css = [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n')
    const copy = document.documentElement.cloneNode(true) as HTMLElement
    copy.querySelectorAll('script, link, style').forEach((node) => node.remove())
    const style = document.createElement('style')
    style.textContent = css
    copy.querySelector('head')!.appendChild(style)
    return `<!doctype html>\n${copy.outerHTML}`
  })
  writeFileSync(join(DIST, STATIC_COPY), html)
  await context.close()
}

/** When the login form's "登录" first painted, in ms from the navigation's start; NaN when it did not within 20 s. */
async function formPaint(browser: Browser, url: string, network?: typeof MOBILE): Promise<number> {
  const { context, page } = await phone(browser, { cpu: 4, network })
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { __formPaint: number }
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEntry[] & { identifier?: string; renderTime?: number }[]) {
          const timed = entry as unknown as { identifier: string; renderTime: number; loadTime: number }
          if (timed.identifier === 'login-form' && !w.__formPaint) w.__formPaint = timed.renderTime || timed.loadTime
        }
      }).observe({ type: 'element', buffered: true })
    })
    await page.goto(url, { timeout: 60_000 })
    const painted = await page
      .waitForFunction(() => (window as unknown as { __formPaint?: number }).__formPaint, null, { timeout: 20_000 })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => Number.NaN)
    return painted
  } finally {
    await context.close()
  }
}

async function paintFigures(browser: Browser, server: RunningServer) {
  await writeStaticCopy(browser, server)
  for (const [label, network, goal] of [
    ['4x CPU', undefined, GOALS.paint],
    ['4x CPU, mobile network (Fast 3G)', MOBILE, GOALS.paintMobile],
  ] as const) {
    const app: number[] = []
    const copy: number[] = []
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, the order alternating, so a slow moment of the machine hits both.
      const pair = run % 2 ? ['copy', 'app'] : ['app', 'copy']
      for (const which of pair) {
        if (which === 'app') app.push(await formPaint(browser, `${server.origin}/`, network))
        else copy.push(await formPaint(browser, `${server.origin}/${STATIC_COPY}`, network))
      }
    }
    const ratio = median(app) / median(copy)
    row(`login form first paint / static copy, ${label}`, `${ratio.toFixed(2)}x`, `≤ ${goal}x`, verdict(ratio, goal), `app ${ms(median(app))}, copy ${ms(median(copy))}`)
  }
}

// ---------------------------------------------------------------- inspection form

/** The first-generation catalogue grown to 150 items: the seeded items first, then more of the same texts. */
function growCatalogue(server: RunningServer) {
  const db = server.server.db
  const seeded = firstCatalogueSeed.flatMap((section, sectionSort) => section.items.map((item) => ({ ...item, section: section.parentName, sectionSort })))
  const items = Array.from({ length: CATALOGUE_SIZE }, (_, index) => {
    const seed = seeded[index % seeded.length]
    if (index < seeded.length) return seed
    const block = Math.floor(index / seeded.length)
    return { ...seed, id: `bench${String(index).padStart(4, '0')}`, itemId: undefined, section: `${seed.section}（${block + 1}）`, sectionSort: block * 10 + seed.sectionSort }
  })
  db.prepare('DELETE FROM hazard_check_item WHERE generation = 1').run()
  insertItems(db, 1, items)
}

/** The goals of the new-check form: first screen filled against the plain rows, and the longest task while it builds. */
const FORM_GOALS = { firstOpen: 2, nextOpen: 1.5, longTask: 200 }
/** Openings of each kind, and rounds of the page times: medians of 7 unless BENCH_RUNS says otherwise. */
const OPENINGS = Number(process.env.BENCH_RUNS || 7)

/** One opening of the new-check form from the place's offer: first screen filled, every row there, and the longest task. */
interface FormOpening {
  filled: number
  complete: number
  rows: number
  longest: number
}

/**
 * Taps "新建检查" in the open offer and waits for the form: the first frame
 * in which its rows reach the bottom of the screen ("filled"), then the last
 * new row ("complete"), with the longest task from the tap until a second
 * after the last row.
 */
function openForm(page: Page): Promise<FormOpening> {
  return page.evaluate(
    () =>
      new Promise<FormOpening>((resolve) => {
        const entry = [...document.querySelectorAll<HTMLElement>('.van-action-sheet button')].find((button) => button.textContent?.includes('新建检查'))!
        let longest = 0
        const tasks = new PerformanceObserver((list) => {
          for (const task of list.getEntries()) longest = Math.max(longest, task.duration)
        })
        tasks.observe({ type: 'longtask' })
        const start = performance.now()
        entry.click()
        let filled = 0
        let rows = 0
        let grown = start
        const check = () => {
          const shown = document.querySelectorAll('.p-page--top .check-item')
          const now = performance.now()
          if (shown.length !== rows) {
            rows = shown.length
            grown = now
          }
          if (!filled && rows && shown[rows - 1].getBoundingClientRect().bottom >= innerHeight) {
            filled = -1
            // The frame of this callback shows them: the time once it is drawn.
            setTimeout(() => (filled = performance.now() - start))
          }
          if (filled > 0 && now - grown > 1000) {
            tasks.disconnect()
            resolve({ filled, complete: grown - start, rows, longest })
          } else requestAnimationFrame(check)
        }
        check()
      }),
  )
}

/** The reference: the same catalogue fetched from the page and drawn as plain rows, to the frame that shows them. */
function plainRows(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const start = performance.now()
    const response = await fetch('./KVD/a/data/dangerInspect/getInspectItemData')
    const sections = (await response.json()) as { parentName: string; itemList: { optionContent: string; optionRules: string }[] }[]
    const box = document.createElement('div')
    for (const section of sections) {
      const head = document.createElement('h3')
      head.textContent = section.parentName
      box.appendChild(head)
      for (const [index, item] of section.itemList.entries()) {
        const line = document.createElement('div')
        line.textContent = `${index + 1}、${item.optionContent}`
        const chips = document.createElement('div')
        for (const option of item.optionRules.split(',')) {
          const chip = document.createElement('span')
          chip.textContent = option
          chips.appendChild(chip)
        }
        line.appendChild(chips)
        box.appendChild(line)
      }
    }
    document.querySelector('.p-page--top')!.appendChild(box)
    const time = await new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start))))
    box.remove()
    return time
  })
}

/**
 * The new-check form of the grown catalogue against plain rows of the same
 * items: its first opening in a fresh phone (nothing cached, signed in anew)
 * and its next openings in the same phone, each beside a plain-rows draw of
 * the same moment, the order alternating.
 */
async function formFigures(browser: Browser, server: RunningServer) {
  growCatalogue(server)
  const place = smallPlaceSeeds.find((seed) => seed.companyCode === HAZARD_PLACES.hardwareShop)!
  const top = (page: Page) => page.locator('.p-page--top')
  const placePage = async (page: Page) => {
    await top(page).getByRole('heading', { name: place.companyName, level: 2 }).waitFor({ timeout: 15_000 })
    await quiet(page, 300)
  }
  // The offer of the place's "检查", ready to be tapped.
  const offer = async (page: Page) => {
    await top(page).locator('.p-bar').getByRole('button', { name: '检查' }).tap()
    await page.locator('.van-action-sheet').getByRole('button', { name: '新建检查' }).waitFor()
  }
  const back = async (page: Page) => {
    await quiet(page, 300)
    await top(page).locator('.p-bar__back').tap()
    await placePage(page)
  }
  const first = { form: [] as FormOpening[], plain: [] as number[] }
  const next = { form: [] as FormOpening[], plain: [] as number[] }
  for (let run = 0; run < OPENINGS; run++) {
    const { context, page } = await phone(browser, { cpu: 4 })
    try {
      await context.grantPermissions(['geolocation'], { origin: server.origin })
      await context.setGeolocation({ latitude: 28.675, longitude: 115.92 })
      await page.goto(server.origin)
      await signIn(page, 'demo_fire')
      await quiet(page)
      await top(page).getByRole('button', { name: '扫一扫' }).tap()
      const scanner = page.getByRole('dialog', { name: '扫一扫' })
      await scanner.getByRole('textbox', { name: '输入编码' }).fill(`4,${place.orgLicense}`)
      await scanner.getByRole('button', { name: '确定' }).tap()
      await placePage(page)
      if (run % 2) first.plain.push(await plainRows(page))
      await offer(page)
      first.form.push(await openForm(page))
      await back(page)
      if (!(run % 2)) first.plain.push(await plainRows(page))
      // The next opening in the same phone, with its own reference.
      if (!(run % 2)) next.plain.push(await plainRows(page))
      await offer(page)
      next.form.push(await openForm(page))
      await back(page)
      if (run % 2) next.plain.push(await plainRows(page))
    } finally {
      await context.close()
    }
  }
  for (const [label, figures, goal] of [
    ['first opening of a session', first, FORM_GOALS.firstOpen],
    ['next opening', next, FORM_GOALS.nextOpen],
  ] as const) {
    const filled = median(figures.form.map((opening) => opening.filled))
    const ratio = filled / median(figures.plain)
    const rows = figures.form[0]?.rows ?? 0
    row(`new-check form, ${label} / plain rows`, `${ratio.toFixed(2)}x`, `≤ ${goal}x`, verdict(ratio, goal), `first screen ${ms(filled)}, ${CATALOGUE_SIZE} plain rows ${ms(median(figures.plain))}; all ${rows} rows ${ms(median(figures.form.map((opening) => opening.complete)))}`)
  }
  const longest = Math.max(...[...first.form, ...next.form].map((opening) => opening.longest))
  row('new-check form, longest task while it builds', ms(longest), `≤ ${FORM_GOALS.longTask} ms`, verdict(longest, FORM_GOALS.longTask), `of ${first.form.length + next.form.length} openings`)
}

// ---------------------------------------------------------------- slow pages against the median page

/** Time to content of a page at most this many times the median page's. */
const PAGE_GOAL = 2
/** Ordinary pages of demo_fire, opened the same way: their median is the reference. */
const ORDINARY_PAGES = [
  'pages/my/user',
  'pages/drill/list/list',
  'pages/fireAlarmRecord/fireAlarmRecord',
  'pages/smallPlaceNew/smallPlaceNew',
  'pages/addressBook/addressBook',
  'pages/study/study',
  'pages/informationCollection/fireHydrant/fireHydrantList',
  'pages/informationCollection/fireStation/fireStationList',
]
const REPORT_PAGE = 'pages/bigdata/fireReport/fireReport'

/**
 * Opens `route` on top (the test entry's opener) and times it to its
 * content: the last node the page added or text it changed before a quiet
 * second, or with `chart` the first frame in which a canvas of the page shows
 * drawn pixels.
 */
function timeToContent(page: Page, route: string, chart: boolean): Promise<number> {
  return page.evaluate(
    ({ route, chart }) =>
      new Promise<number>((resolve) => {
        const target = route.split('?')[0]
        const onTop = () => decodeURIComponent(location.hash.replace(/^#\//, '').split('?')[0]) === target
        let last = 0
        const changes = new MutationObserver((records) => {
          const now = performance.now()
          for (const record of records) {
            const node = record.target instanceof Element ? record.target : record.target.parentElement
            const page = node?.closest('.p-page--top') ?? [...record.addedNodes].some((added) => added instanceof Element && added.querySelector('.p-page--top, .p-page__body'))
            if (page && !node?.closest('.p-loading, .van-toast')) last = now
          }
        })
        changes.observe(document.body, { subtree: true, childList: true, characterData: true })
        const drawn = () =>
          [...document.querySelectorAll<HTMLCanvasElement>('.p-page--top canvas')].some((canvas) => {
            if (!canvas.width || !canvas.height) return false
            const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
            if (!pixels) return false
            for (let at = 3; at < pixels.length; at += 64) if (pixels[at]) return true
            return false
          })
        const start = performance.now()
        ;(window as unknown as { openRoute: (url: string) => void }).openRoute(`/${route}`)
        const check = () => {
          const now = performance.now()
          if (chart && onTop() && drawn()) {
            changes.disconnect()
            return resolve(now - start)
          }
          if (!chart && last && onTop() && now - last > 1000 && !document.querySelector('.p-loading:not([hidden])')?.checkVisibility()) {
            changes.disconnect()
            return resolve(last - start)
          }
          if (now - start > 20_000) {
            changes.disconnect()
            return resolve(Number.NaN)
          }
          requestAnimationFrame(check)
        }
        check()
      }),
    { route, chart },
  )
}

/**
 * The drill check's "登记详情" and the first chart of "火灾报警" against the
 * median of ordinary pages, all opened the same way in the test entry at 4x
 * CPU, in rounds so a slow moment hits every page.
 */
async function pageFigures(browser: Browser) {
  await buildFixtureApp()
  const server = await startStandIn({ staticDir: FIXTURE_DIST })
  const { context, page } = await phone(browser, { cpu: 4 })
  try {
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_brigade')
    await quiet(page)
    const drills = await page.evaluate(async () => (await fetch('./KVD/a/firecheck/fireDrill/listDataByApp?pageNo=1&pageSize=1')).json())
    const drill = (drills as { list?: { id: string }[] }).list?.[0]?.id
    const pages: { label: string; route: string; chart: boolean; times: number[] }[] = [
      ...ORDINARY_PAGES.map((route) => ({ label: route, route, chart: false, times: [] as number[] })),
      { label: 'drill check 登记详情', route: `pages/drill/detail/detail?id=${drill}&index=0`, chart: false, times: [] },
      { label: '火灾报警, first chart', route: REPORT_PAGE, chart: true, times: [] },
    ]
    const home = `${server.origin}/app.html`
    for (let round = 0; round < OPENINGS; round++) {
      for (const entry of round % 2 ? [...pages].reverse() : pages) {
        await page.goto(home)
        await page.locator('.home-counters').waitFor({ timeout: 15_000 })
        await quiet(page, 300)
        entry.times.push(await timeToContent(page, entry.route, entry.chart))
      }
    }
    const ordinary = pages.filter((entry) => ORDINARY_PAGES.includes(entry.route)).map((entry) => median(entry.times))
    const reference = median(ordinary)
    for (const entry of pages.filter((entry) => !ORDINARY_PAGES.includes(entry.route))) {
      const ratio = median(entry.times) / reference
      row(`${entry.label} / median page`, `${ratio.toFixed(2)}x`, `≤ ${PAGE_GOAL}x`, verdict(ratio, PAGE_GOAL), `${ms(median(entry.times))}, median of ${ordinary.length} pages ${ms(reference)} (${ordinary.map((time) => time.toFixed(0)).join(', ')})`)
    }
  } finally {
    await context.close()
    await server.close()
  }
}

// ---------------------------------------------------------------- login to counters

async function countersFigures(browser: Browser, server: RunningServer) {
  const toCounters: number[] = []
  const loginAlone: number[] = []
  const body = loginForm('demo_fire', PASSWORD)
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phone(browser, { cpu: 4 })
    try {
      await page.goto(server.origin)
      await page.getByRole('button', { name: '登录', exact: true }).waitFor()
      await quiet(page, 2500)
      // The login request alone, from the same page.
      loginAlone.push(
        await page.evaluate(async (form) => {
          const start = performance.now()
          const response = await fetch('./KVD/a/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form })
          await response.text()
          return performance.now() - start
        }, body),
      )
      await page.getByPlaceholder('请输入用户名').fill('demo_fire')
      await page.getByPlaceholder('请输入密码').fill(PASSWORD)
      await page.getByRole('button', { name: '登录', exact: true }).tap()
      await page.getByRole('slider').waitFor()
      // From the slider passing to the frame that shows both counters' answers.
      toCounters.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const slider = document.querySelector<HTMLElement>('[role="slider"]')!
              const start = performance.now()
              const answered = () =>
                ['iotTrueFirCount', 'getAppUnitAndEquipCount'].every((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(name) && entry.startTime >= start))
              const check = () => {
                const value = document.querySelector('.home-counters__value')?.textContent?.trim()
                if (value && value !== '0' && answered()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
                else requestAnimationFrame(check)
              }
              slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }))
              check()
            }),
        ),
      )
    } finally {
      await context.close()
    }
  }
  const ratio = median(toCounters) / median(loginAlone)
  row('login to counters / login request alone', `${ratio.toFixed(2)}x`, `≤ ${GOALS.counters}x`, verdict(ratio, GOALS.counters), `to counters ${ms(median(toCounters))}, login ${ms(median(loginAlone))}`)
}

// ---------------------------------------------------------------- server load

/** The stand-in in its own process, so the load generator does not share its event loop. */
async function startServerProcess(): Promise<{ origin: string; stop: () => void }> {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: join(ROOT, 'data/bench.sqlite'), STATIC_DIR: DIST, LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const origin = await new Promise<string>((resolve, reject) => {
    let text = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      const found = /Stand-in server listening at (http:\/\/[\d.]+:\d+)/.exec(text)
      if (found) resolve(found[1])
    })
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
  })
  return { origin, stop: () => child.kill('SIGTERM') }
}

async function login(origin: string, username: string): Promise<string> {
  const response = await fetch(`${origin}/KVD/a/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: loginForm(username, PASSWORD),
  })
  const answer = (await response.json()) as { sessionid?: string }
  if (!answer.sessionid) throw new Error(`${username} could not sign in`)
  return answer.sessionid
}

/** `total` requests of the list, `concurrency` at a time; the latency of each in ms. */
async function listLoad(origin: string, sid: string, total: number, concurrency: number): Promise<number[]> {
  const times: number[] = []
  let next = 0
  const url = `${origin}/KVD/a/app/firealarm/getFireAlarmList?pageNo=1&pageSize=20&__sid=${sid}`
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next++ < total) {
        const start = performance.now()
        const response = await fetch(url, { headers: { cookie: `jeesite.session.id=${sid}` } })
        await response.arrayBuffer()
        times.push(performance.now() - start)
      }
    }),
  )
  return times
}

async function loadFigures() {
  const server = await startServerProcess()
  try {
    const sid = await login(server.origin, 'demo_fire')
    await listLoad(server.origin, sid, 50, 4)
    const alone = await listLoad(server.origin, sid, 400, 4)
    // Logins of other accounts, four at a time, for as long as the list load runs.
    let running = true
    const signers = ['demo_industry', 'demo_government', 'demo_community', 'demo_grid']
    let logins = 0
    const beside = Promise.all(
      signers.map(async (name) => {
        while (running) {
          await login(server.origin, name)
          logins++
        }
      }),
    )
    const withLogins = await listLoad(server.origin, sid, 400, 4)
    running = false
    await beside
    const p95Alone = percentile(alone, 0.95)
    const p95Beside = percentile(withLogins, 0.95)
    const ratio = p95Beside / p95Alone
    row('list p95 beside logins / list p95 alone', `${ratio.toFixed(2)}x`, `≤ ${GOALS.load}x`, verdict(ratio, GOALS.load), `alone ${p95Alone.toFixed(1)} ms, beside ${logins} logins ${p95Beside.toFixed(1)} ms (400 requests, 4 at a time)`)
  } finally {
    server.stop()
  }
}

// ---------------------------------------------------------------- compressed answers beside logins

/** What a phone's web view sends with every request. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd'

/**
 * The list as a phone's web view reads it (compression asked for), alone and
 * while a burst of other accounts sign in, 50 requests in flight each; the
 * p95 of both, their ratio, and any correct login that was refused.
 */
async function compressedLoadFigures() {
  const server = await startServerProcess()
  const reads = 1000
  const inFlight = 50
  try {
    const sid = await login(server.origin, 'demo_fire')
    const url = `${server.origin}/KVD/a/app/firealarm/getFireAlarmList?pageNo=1&pageSize=20`
    const headers = { cookie: `jeesite.session.id=${sid}`, 'accept-encoding': BROWSER_ENCODINGS }
    const probe = await fetch(url, { headers })
    const encoding = probe.headers.get('content-encoding') ?? 'none'
    const size = (await probe.arrayBuffer()).byteLength
    const readAll = async () => {
      const times: number[] = []
      let next = 0
      await Promise.all(
        Array.from({ length: inFlight }, async () => {
          while (next++ < reads) {
            const start = performance.now()
            await (await fetch(url, { headers })).arrayBuffer()
            times.push(performance.now() - start)
          }
        }),
      )
      return times
    }
    await readAll()
    const alone = await readAll()
    // Other accounts sign in, 50 at a time, for as long as the list is read.
    const signers = ['demo_industry', 'demo_government', 'demo_community', 'demo_grid', 'demo_grid2', 'demo_brigade', 'demo_station']
    let running = true
    let logins = 0
    let refused = 0
    const loginTimes: number[] = []
    const burst = Promise.all(
      Array.from({ length: inFlight }, async (_, lane) => {
        while (running) {
          const start = performance.now()
          const response = await fetch(`${server.origin}/KVD/a/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': BROWSER_ENCODINGS },
            body: loginForm(signers[(logins + lane) % signers.length], PASSWORD),
          })
          const answer = (await response.json().catch(() => ({}))) as { result?: string }
          loginTimes.push(performance.now() - start)
          logins++
          if (answer.result !== 'true') refused++
        }
      }),
    )
    const mixed = await readAll()
    running = false
    await burst
    const p95Alone = percentile(alone, 0.95)
    const p95Mixed = percentile(mixed, 0.95)
    const ratio = p95Mixed / p95Alone
    const detail = `alone ${p95Alone.toFixed(1)} ms, beside ${logins} logins ${p95Mixed.toFixed(1)} ms (${reads} reads, ${inFlight} at a time, ${encoding}, ${kib(size)})`
    row('compressed list p95 beside logins / alone', `${ratio.toFixed(2)}x`, `≤ ${GOALS.load}x`, verdict(ratio, GOALS.load), detail)
    row('correct logins refused during the burst', String(refused), '0', refused === 0 ? 'ok' : 'OVER', `of ${logins}, login p95 ${ms(percentile(loginTimes, 0.95))}`)
  } finally {
    server.stop()
  }
}

// ---------------------------------------------------------------- run

const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
const wanted = (part: string) => !ONLY.length || ONLY.includes(part)

const browser = await launchChromium()
const server = await startStandIn({ staticDir: DIST })
try {
  console.log(`Bench of the built app, ${RUNS} runs per timed figure, medians; ratios against a reference of the same run.`)
  if (wanted('sizes')) await routeSizes(browser, server)
  if (wanted('reports')) await reportSizes(browser)
  console.log('\nTimes (4x CPU slowdown, phone viewport):')
  if (wanted('paint')) await paintFigures(browser, server)
  if (wanted('counters')) await countersFigures(browser, server)
  if (wanted('form')) await formFigures(browser, server)
  if (wanted('pages')) await pageFigures(browser)
  console.log('\nThe stand-in on loopback:')
  if (wanted('load')) await loadFigures()
  if (wanted('compressed')) await compressedLoadFigures()
} finally {
  await browser.close()
  await server.close()
}

