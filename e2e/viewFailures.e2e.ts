import { writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { clearFaults, openPhoneAt, openRoute, positionOf, requestsOf, sessionOf, setFault, signIn, topRoute, type FaultRuleInput } from './support/app'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { useRoad, type StartedRoad } from './support/road'
import { VIEW_ROUTES, type Account, type OpenedRoute } from './viewFailures.routes'

/**
 * Every route of the page table against each failure of the data requests
 * it sends: opened once to learn its requests, then again with all of them
 * answered by a 500, a cut-off JSON answer, a refusal without and with a
 * message, and a success without data. Each time a failure is said; no empty
 * text, no end of a list, nothing "已完成" and no figure 0 shows; no spinner
 * stays past 8 s. Several phones run side by side, each with its own session,
 * whose fault rules and request log are its own.
 */

const PHONES = 5
/** How long a spinner may show after a page opened. */
const SPINNER_MS = 8_000
const REFUSAL = '无权查看该数据'

const FAULTS: { name: string; rule: Omit<FaultRuleInput, 'path' | 'session'> }[] = [
  { name: '500', rule: { kind: '500' } },
  { name: 'badJson', rule: { kind: 'badJson' } },
  { name: 'refusal', rule: { kind: 'refusal' } },
  { name: 'refusal with a message', rule: { kind: 'refusal', message: REFUSAL } },
  { name: 'noData', rule: { kind: 'noData' } },
]

/** Texts that state an empty list, its end or a finished task: never true of an answer that did not come. */
const FALSE_STATES = ['暂无', '加载完毕', '没有更多了', '已完成']

interface Finding {
  route: string
  user: Account
  fault: string
  problems: string[]
  requests: string[]
}

let server: RunningServer
let browser: Browser

useRoad({ dist: FIXTURE_DIST, phone: false }, (road: StartedRoad) => {
  ;({ server, browser } = road)
})

/** What the page said and shows, read in the page. */
interface Seen {
  said: string[]
  falseStates: string[]
  zeros: string[]
  spinner: boolean
}

/** Keeps each toast (not a loading one) and each modal the page shows. Runs before the app loads. */
async function recordSaid(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const said: string[] = ((window as unknown as { __said: string[] }).__said = [])
    let current = new Set<string>()
    new MutationObserver(() => {
      const shown: string[] = []
      for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
        if (toast.style.display === 'none' || toast.classList.contains('van-toast--loading')) continue
        shown.push(`toast: ${toast.textContent?.trim() ?? ''}`)
      }
      for (const modal of document.querySelectorAll<HTMLElement>('.p-modal')) {
        if (modal.style.display === 'none') continue
        shown.push(`modal: ${modal.textContent?.trim() ?? ''}`)
      }
      for (const text of shown) if (!current.has(text)) said.push(text)
      current = new Set(shown)
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}

/** Reads what the page said and what it shows now. */
function look(page: Page): Promise<Seen> {
  return page.evaluate((falseStates) => {
    const visible = (element: Element | null) =>
      Boolean(element) && (element as HTMLElement).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    const texts: { text: string; element: Element }[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      if (text && visible(node.parentElement)) texts.push({ text, element: node.parentElement! })
    }
    // Tab and filter labels name a kind of row, they state nothing.
    const label = (element: Element) => Boolean(element.closest('[role="tab"], [role="tablist"], .van-tabs__nav, .van-dropdown-menu, option'))
    const zero = /^(.*[^\dA-Za-z.])?0(\.0+)?\s*(%|个|家|项|台|条|次|人|处|起|户|栋|座|辆|件|元)?$/
    const alerts = [...document.querySelectorAll('[role="alert"]')].filter(visible).map((element) => `alert: ${element.textContent?.trim() ?? ''}`)
    const spinner =
      [...document.querySelectorAll('.van-loading, .p-loading, .van-toast--loading')].some(visible) ||
      texts.some(({ text }) => /^(加载中|请稍后)/.test(text))
    const said = [...(window as unknown as { __said: string[] }).__said, ...alerts]
    const states = (text: string) => falseStates.some((state) => text.includes(state))
    return {
      // A toast of an empty text or of a list's end says no failure.
      said: said.filter((text) => !states(text)),
      falseStates: [
        ...said.filter(states),
        ...texts.filter(({ text, element }) => !label(element) && states(text)).map(({ text }) => text),
      ],
      zeros: texts.filter(({ text }) => zero.test(text)).map(({ text }) => text),
      spinner,
    }
  }, FALSE_STATES)
}

/** One signed-in phone of an account, with its own session. */
interface Phone {
  user: Account
  context: BrowserContext
  page: Page
  session: string
}

async function openSignedIn(user: Account): Promise<Phone> {
  const { context, page } = await openPhoneAt(browser, server, positionOf(user))
  await recordSaid(context)
  await page.goto(`${server.origin}/app.html?entry=pages/login/login`)
  await signIn(page, user)
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/home/home')
  return { user, context, page, session: await sessionOf(context) }
}

interface TableRoute {
  path: string
  native: boolean
  tab: boolean
}

/** The page table's routes, as the test entry has them. */
async function pageTableRoutes(): Promise<TableRoute[]> {
  const { page, context } = await openPhoneAt(browser, server)
  await page.goto(`${server.origin}/app.html?entry=pages/login/login`)
  const routes = await page.evaluate(() => (window as unknown as { pageRows: TableRoute[] }).pageRows)
  await context.close()
  return routes
}

/** The tab pages, which open only as the app's start. */
let tabPages: string[] = []

const apiPath = (path: string) => path.replace(/^\/KVD\//, '')

/**
 * Waits until the requests of the phone's session after `after` are answered
 * and none is new for `quietMs` (3 s while there is none: a page's code may
 * still be loading); those requests.
 */
async function quietAfter(phone: Phone, after: number, quietMs: number) {
  const started = Date.now()
  let count = -1
  let stableSince = Date.now()
  let entries: Awaited<ReturnType<typeof requestsOf>> = []
  while (Date.now() - started < 10_000) {
    entries = (await requestsOf(server, phone.session)).filter((entry) => entry.seq > after)
    const answered = entries.every((entry) => entry.statusCode !== undefined)
    if (entries.length !== count || !answered) {
      count = entries.length
      stableSince = Date.now()
    } else if (Date.now() - stableSince > (count === 0 ? Math.max(quietMs, 3_000) : quietMs)) break
    await phone.page.waitForTimeout(100)
  }
  return entries
}

const lastSeq = async (phone: Phone) => (await requestsOf(server, phone.session)).at(-1)?.seq ?? 0

/**
 * Starts the app afresh on a page without requests of its own, lets what the
 * app asks for at start be answered, then sets `rules` (when given) and opens
 * `target` on top, as a tap would. The API paths the view asked for, once
 * they are answered and nothing new is asked for a while.
 */
async function openView(phone: Phone, target: string, opener?: string, rules?: (session: string) => FaultRuleInput[]): Promise<{ paths: string[]; openedAt: number }> {
  await clearFaults(server, phone.session)
  const before = await lastSeq(phone)
  if (tabPages.includes(target)) {
    // A tab page is where the app starts: what it asks for at start is its own.
    if (rules) await setFault(server, rules(phone.session))
    const openedAt = Date.now()
    await phone.page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(target)}`)
    const entries = await quietAfter(phone, before, 900)
    return { paths: [...new Set(entries.map((entry) => apiPath(entry.path)))], openedAt }
  }
  await phone.page.goto(`${server.origin}/app.html?entry=${encodeURIComponent(opener ?? 'pages/error/error')}`)
  await quietAfter(phone, before, opener ? 900 : 400)
  if (rules) await setFault(server, rules(phone.session))
  const launched = await lastSeq(phone)
  await phone.page.waitForFunction(() => typeof (window as unknown as { openRoute?: unknown }).openRoute === 'function')
  const openedAt = Date.now()
  await openRoute(phone.page, target)
  const entries = await quietAfter(phone, launched, 1_200)
  return { paths: [...new Set(entries.map((entry) => apiPath(entry.path)))], openedAt }
}

/** After a page opened at `openedAt`: what it shows once no spinner is left, or at 8 s. */
async function settled(page: Page, openedAt: number): Promise<Seen> {
  let seen = await look(page)
  while (seen.spinner && Date.now() - openedAt < SPINNER_MS) {
    await page.waitForTimeout(250)
    seen = await look(page)
  }
  await page.waitForTimeout(300)
  return look(page)
}

function target(path: string, row: OpenedRoute): string {
  const query = new URLSearchParams(row.query ?? {}).toString()
  return query ? `${path}?${query}` : path
}

/** Runs one route: its requests, then each fault. */
async function runRoute(phone: Phone, path: string, row: OpenedRoute): Promise<Finding[]> {
  const findings: Finding[] = []
  const opened = await openView(phone, target(path, row), row.opener)
  const requests = opened.paths
  const base = await settled(phone.page, opened.openedAt)
  const baseProblems: string[] = []
  if (requests.length === 0) baseProblems.push('sends no data request: leave it out of the table, saying why')
  const baseAlerts = base.said.filter((text) => text.startsWith('alert:'))
  if (baseAlerts.length) baseProblems.push(`shows a failure without any fault (is its query right?): ${baseAlerts.join(' / ')}`)
  if (baseProblems.length) findings.push({ route: path, user: row.user, fault: 'none', problems: baseProblems, requests })
  if (requests.length === 0) return findings

  for (const fault of FAULTS) {
    const faulted = await openView(phone, target(path, row), row.opener, (session) => requests.map((request) => ({ ...fault.rule, path: request, session })))
    const seen = await settled(phone.page, faulted.openedAt)
    const problems: string[] = []
    if (seen.said.length === 0) problems.push('says nothing')
    if (seen.falseStates.length) problems.push(`shows ${seen.falseStates.map((text) => `"${text}"`).join(', ')}`)
    if (seen.zeros.length) problems.push(`shows the figure ${seen.zeros.map((text) => `"${text}"`).join(', ')}`)
    if (seen.spinner) problems.push('a spinner stays after 8 s')
    if (problems.length) findings.push({ route: path, user: row.user, fault: fault.name, problems: [...problems, `said: ${seen.said.join(' / ') || '–'}`], requests })
  }
  await clearFaults(server, phone.session)
  return findings
}

describe('every view of the page table says a failure of its data', () => {
  it('has a row for every route of the page table, and for no other', async () => {
    const routes = await pageTableRoutes()
    expect(routes.length).toBeGreaterThan(100)
    expect(Object.keys(VIEW_ROUTES).sort(), 'a route of the page table without a row (or a row of no route)').toEqual(routes.map((route) => route.path).sort())
    for (const route of routes.filter((entry) => entry.native)) expect('leftOut' in VIEW_ROUTES[route.path], `${route.path} is native`).toBe(true)
  })

  it('says every failure of every data request, and shows no empty text, end, finished state, figure 0 or lasting spinner', async () => {
    tabPages = (await pageTableRoutes()).filter((route) => route.tab).map((route) => route.path)
    const only = process.env.VIEW_ROUTES_ONLY?.split(',')
    const queue = Object.entries(VIEW_ROUTES)
      .filter((entry): entry is [string, OpenedRoute] => 'user' in entry[1])
      .filter(([path]) => !only || only.some((part) => path.includes(part)))
      .sort(([, a], [, b]) => a.user.localeCompare(b.user))
    const findings: Finding[] = []
    const work = async () => {
      const phones = new Map<Account, Phone>()
      for (let next = queue.shift(); next; next = queue.shift()) {
        const [path, row] = next
        let phone = phones.get(row.user)
        if (!phone) {
          phone = await openSignedIn(row.user)
          phones.set(row.user, phone)
        }
        // A road step that breaks (not a finding) is tried once more; the route opens afresh each time.
        for (let attempt = 1; ; attempt++) {
          try {
            findings.push(...(await runRoute(phone, path, row)))
            break
          } catch (error) {
            if (attempt === 2) {
              findings.push({ route: path, user: row.user, fault: 'road', problems: [`the road failed here: ${String(error).split('\n')[0]}`], requests: [] })
              break
            }
          }
        }
      }
      for (const phone of phones.values()) await phone.context.close()
    }
    await Promise.all(Array.from({ length: PHONES }, work))
    findings.sort((a, b) => a.route.localeCompare(b.route) || FAULTS.findIndex((f) => f.name === a.fault) - FAULTS.findIndex((f) => f.name === b.fault))
    if (process.env.VIEW_FAILURES_JSON) writeFileSync(process.env.VIEW_FAILURES_JSON, JSON.stringify(findings, null, 2))
    expect(findings.map((finding) => `${finding.route} (${finding.user}), ${finding.fault}: ${finding.problems.join('; ')}`)).toEqual([])
  }, 30 * 60_000)
})
