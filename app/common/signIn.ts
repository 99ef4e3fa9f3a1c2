/**
 * Where a sign-in leads. The page table marks its form pages (`form`);
 * while one of them is open, a session that ends opens the login page
 * above it (`signInOver`) instead of relaunching the app: the popups and
 * sheets on screen are hidden, the login page says why, and the requests
 * the server refused meanwhile wait. When the same account signs in again,
 * the login page goes back, the popups show again and those requests are
 * sent again. Any other sign-in starts afresh on the home tab, so no page
 * of an earlier account stays open.
 */
import type { UserInfo } from '@lib/types'
import { usePlatform } from '@/platform/current'
import { $g } from './globals'

export const LOGIN_ROUTE = 'pages/login/login'
export const HOME_ROUTE = 'pages/home/home'

/** What the login page says when it opens above a form. */
export const SIGN_IN_AGAIN = { title: '请登录', content: '登录已过期，请重新登录。' } as const

/** One piece of work that waits for the sign-in. */
export interface SignInWaiter {
  /** Runs after the same account has signed in again and the login page has gone back. */
  resume?: () => void
  /** Runs when the wait ends any other way: the login page closed unsigned, or another account signed in. */
  abandon?: () => void
}

interface Waiting {
  /** The account whose page waits; empty when none was signed in. */
  account: string
  waiters: SignInWaiter[]
  /** Shows again the popups hidden under the login page. */
  uncover: () => void
}

let formRoutes: ReadonlySet<string> = new Set()
let waiting: Waiting | null = null

function accountOf(user: UserInfo | null | undefined): string {
  return String(user?.userCode ?? '')
}

/** The rows of the page table marked as forms are held from now on. */
export function holdFormPages(table: Iterable<{ path: string; form?: boolean }>): void {
  formRoutes = new Set([...table].filter((entry) => entry.form).map((entry) => entry.path))
}

/** True while an open page is a form, whose typed input a relaunch would lose. */
export function holdsInput(): boolean {
  return usePlatform().navigation.getCurrentPages().some((page) => formRoutes.has(page.route))
}

function loginIsOnTop(): boolean {
  const pages = usePlatform().navigation.getCurrentPages()
  return pages[pages.length - 1]?.route === LOGIN_ROUTE
}

/** True while the login page is open above a form for its account: refused requests join the wait. */
export function signInWaits(): boolean {
  return waiting !== null && loginIsOnTop()
}

/**
 * Opens the login page above the current pages, for the signed-in account,
 * says why, and keeps `waiter` until the sign-in ends. While the login page
 * is already waiting, the waiter only joins it.
 */
export function signInOver(waiter: SignInWaiter = {}): void {
  if (waiting && signInWaits()) {
    waiting.waiters.push(waiter)
    return
  }
  settle(waiting, 'abandon')
  const platform = usePlatform()
  // A blocking upload or loading mask, an open popup or sheet would stay over the login page.
  platform.feedback.hideLoading()
  waiting = { account: accountOf($g.$userInfo), waiters: [waiter], uncover: platform.feedback.coverOverlays() }
  const tell = () => platform.feedback.showModal({ ...SIGN_IN_AGAIN, showCancel: false, confirmText: '确定' })
  if (loginIsOnTop()) tell()
  else platform.navigation.navigateTo({ url: `/${LOGIN_ROUTE}`, success: tell })
}

function settle(ended: Waiting | null, how: 'resume' | 'abandon'): void {
  if (!ended) return
  ended.uncover()
  for (const waiter of ended.waiters) {
    try {
      waiter[how]?.()
    } catch (error) {
      usePlatform().log(error)
    }
  }
}

/**
 * The login page signed a user in: back to the page that waits when it is
 * the same account, else the home tab as the only page.
 */
export function afterSignIn(): void {
  const ended = waiting
  waiting = null
  const platform = usePlatform()
  const same = !!ended && ended.account !== '' && ended.account === accountOf($g.$userInfo)
  if (same && platform.navigation.getCurrentPages().length > 1) {
    platform.navigation.navigateBack({ delta: 1, complete: () => settle(ended, 'resume') })
    return
  }
  settle(ended, 'abandon')
  platform.navigation.reLaunch({ url: `/${HOME_ROUTE}` })
}

/** The login page closed without a sign-in: the work that waited gives up. */
export function signInAbandoned(): void {
  const ended = waiting
  waiting = null
  settle(ended, 'abandon')
}
