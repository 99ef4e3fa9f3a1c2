import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { inject } from 'vitest'
import { SESSION_COOKIE } from '../../lib/settings'
import { launchChromium, openPhone } from './chromium'
import { startStandIn, type RunningServer } from './server'

/** The built app (`vite build`), which the roads serve. */
export const APP_DIST = fileURLToPath(new URL('../../dist', import.meta.url))

/** Where the roads put the phone (WGS-84): a few hundred metres from the seeded places of Velmora市 Ashby区. */
export const PHONE_POSITION = { latitude: 28.675, longitude: 115.92 }
/** The same spot among the seeded places of Rowan市 Elmstead街道. */
export const ROWAN_POSITION = { latitude: 25.665142, longitude: 114.759835 }
/** Among the seeded compounds of Oswick市 Thistle区. */
export const OSWICK_POSITION = { latitude: 27.1135, longitude: 114.9873 }

/** Where each demo account stands: near its own area. */
export function positionOf(username: string): { latitude: number; longitude: number } {
  if (['demo_grid', 'demo_grid2', 'demo_brigade', 'demo_station'].includes(username)) return ROWAN_POSITION
  if (username === 'demo_government') return OSWICK_POSITION
  return PHONE_POSITION
}

/** Where the roads of this run keep their screenshots (named by the global setup). */
export const SCREENS = inject('screens')

/** The stand-in serving `staticDir` (the built app when absent), and the system's Chromium. */
export async function startRoad(staticDir = APP_DIST): Promise<{ server: RunningServer; browser: Browser }> {
  const server = await startStandIn({ staticDir })
  try {
    return { server, browser: await launchChromium() }
  } catch (error) {
    await server.close()
    throw error
  }
}

/** A fresh phone-sized context allowed to read its position, standing at `position`, with one page. */
export async function openPhoneAt(browser: Browser, server: RunningServer, position = PHONE_POSITION): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await openPhone(browser)
  await phone.context.grantPermissions(['geolocation'], { origin: server.origin })
  await phone.context.setGeolocation(position)
  return phone
}

/** Signs in on the login page: fields, "登录", then the slider passed with End; the phone stands near the account's area. */
export async function signIn(page: Page, username: string, password = process.env.DEMO_PASSWORD || 'Demo@2026') {
  await page.context().setGeolocation(positionOf(username))
  await page.getByPlaceholder('请输入用户名').fill(username)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  const slider = page.getByRole('slider')
  await slider.focus()
  await slider.press('End')
}

/** A fault rule as a road sends it; `session` keeps it to the requests of one session id. */
export interface FaultRuleInput {
  kind: string
  path?: string
  times?: number
  delayMs?: number
  message?: string
  session?: string
}

/** Sets a fault switch of the stand-in (or several at once). */
export async function setFault(server: RunningServer, rule: FaultRuleInput | FaultRuleInput[]) {
  const res = await fetch(`${server.origin}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  })
  if (!res.ok) throw new Error(`fault refused: ${await res.text()}`)
}

/** Clears every fault switch, or only those of session id `session`. */
export async function clearFaults(server: RunningServer, session?: string) {
  await fetch(`${server.origin}/__test/faults${session ? `?session=${encodeURIComponent(session)}` : ''}`, { method: 'DELETE' })
}

/** The session id a phone signed in with (its session cookie). */
export async function sessionOf(context: BrowserContext): Promise<string> {
  const cookie = (await context.cookies()).find((entry) => entry.name === SESSION_COOKIE)
  if (!cookie) throw new Error('the phone is not signed in')
  return cookie.value
}

/** One entry of the stand-in's request log. */
export interface LoggedApiRequest {
  seq: number
  method: string
  path: string
  statusCode?: number
}

/** The stand-in's request log, only the requests of session id `session` when given. */
export async function requestsOf(server: RunningServer, session?: string): Promise<LoggedApiRequest[]> {
  const response = await fetch(`${server.origin}/__test/requests${session ? `?session=${encodeURIComponent(session)}` : ''}`)
  return ((await response.json()) as { requests: LoggedApiRequest[] }).requests
}

/** The stored value of a key of the app's storage. */
export async function stored(page: Page, key: string): Promise<any> {
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(name)
    return text === null ? undefined : JSON.parse(text)
  }, key)
}

/** Opens `route` (with its "?query") on top of the open pages; only in the test entry (`app.html`). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((url) => (window as unknown as { openRoute: (url: string) => void }).openRoute(url), `/${route.replace(/^\//, '')}`)
}

/** The query of the top page, from the address. */
export async function topQuery(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.split('?')[1] ?? '')
}

/** The route of the top page, from the address. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(window.location.hash.replace(/^#\//, '').split('?')[0]))
}

/**
 * Keeps every toast text the page shows, in order (a text shown twice in a
 * row counts once): a toast may give way to the next loading mask at once.
 * Call before the page loads the app.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast__text')) {
        const text = node.textContent ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** The toast texts shown since the app loaded (see `recordToasts`). */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}
