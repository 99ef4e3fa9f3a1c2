/**
 * Where a sign-in leads. Pages that hold typed input mark themselves with
 * `useHeldInput`; while one of them is open, a session that ends opens the
 * login page above it (`signInOver`) instead of relaunching the app, and the
 * requests the server refused meanwhile wait. When the same account signs in
 * again, the login page goes back and those requests are sent again. Any
 * other sign-in starts afresh on the home tab, so no page of an earlier
 * account stays open.
 */
import { onUnmounted } from 'vue'
import type { UserInfo } from '@lib/types'
import { usePlatform } from '@/platform/current'
import { usePageInstance } from '@/platform/hooks'
import { $g } from './globals'

export const LOGIN_ROUTE = 'pages/login/login'
export const HOME_ROUTE = 'pages/home/home'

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
}

const holders = new Set<number>()
let waiting: Waiting | null = null

function accountOf(user: UserInfo | null | undefined): string {
  return String(user?.userCode ?? '')
}

/** Marks the page that calls it (during setup) as holding typed input until it closes. */
export function useHeldInput(): void {
  const page = usePageInstance()
  if (!page) return
  holders.add(page.id)
  onUnmounted(() => holders.delete(page.id))
}

/** True while an open page holds typed input that a relaunch would lose. */
export function holdsInput(): boolean {
  return usePlatform().navigation.getCurrentPages().some((page) => holders.has(page.id))
}

function loginIsOnTop(): boolean {
  const pages = usePlatform().navigation.getCurrentPages()
  return pages[pages.length - 1]?.route === LOGIN_ROUTE
}

/**
 * Opens the login page above the current pages, for the signed-in account,
 * and keeps `waiter` until the sign-in ends. While the login page is already
 * waiting, the waiter only joins it.
 */
export function signInOver(waiter: SignInWaiter = {}): void {
  if (waiting && loginIsOnTop()) {
    waiting.waiters.push(waiter)
    return
  }
  settle(waiting, 'abandon')
  waiting = { account: accountOf($g.$userInfo), waiters: [waiter] }
  const platform = usePlatform()
  // A blocking upload or loading mask would stay over the login page.
  platform.feedback.hideLoading()
  if (!loginIsOnTop()) platform.navigation.navigateTo({ url: `/${LOGIN_ROUTE}` })
}

function settle(ended: Waiting | null, how: 'resume' | 'abandon'): void {
  for (const waiter of ended?.waiters ?? []) {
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
