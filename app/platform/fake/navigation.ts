/*
 * Simulates page navigation and the title bar by changing plain arrays and fields, and logs the
 * calls for a test to check. Calls that take a URL run through `go`, which logs at once but
 * changes the page list in a microtask, so a test must await before looking at `pages`. Queued
 * navigations run in the order they were asked for, each seeing the list its predecessor left. The
 * title bar applies its changes synchronously.
 */
import { failWith, failure, ok, succeed } from '../callbacks'
import { resolvePageUrl } from '../runtime/url'
import type { Navigation, PageInstance, RuntimeTitleBarButton, TitleBar } from '../types'

export interface FakeNavigationCall {
  api: string
  options: unknown
}

/**
 * Navigation without pages, for logic tests that need no screen: it keeps a
 * list of routes with the real semantics of each call and records every call.
 * With `routes` given, an unknown route fails as it does in the app.
 */
export interface FakeNavigation extends Navigation {
  readonly calls: FakeNavigationCall[]
  readonly pages: PageInstance[]
  /** Routes of the open pages, bottom first. */
  routes(): string[]
  readonly pullDown: { refreshing: boolean; enabled: boolean }
}

export function createFakeNavigation(options: { routes?: string[]; tabs?: string[]; open?: string[] } = {}): FakeNavigation {
  // Without `routes` there is no check at all, but an empty array makes every URL navigation fail
  // as not found.
  const known = options.routes ? new Set(options.routes) : undefined
  const tabs = new Set(options.tabs ?? [])
  const calls: FakeNavigationCall[] = []
  let nextId = 1
  // Every resolved target uses up an id, even one that is then refused, so ids are unique but can
  // have gaps.
  const page = (url: string, from?: string): PageInstance => {
    const { route, query } = resolvePageUrl(url, from)
    return { route, options: query, id: nextId++ }
  }
  // Initial pages are neither checked against `routes` nor logged. This array is exposed directly,
  // so later code must change it in place rather than replace it.
  const pages: PageInstance[] = (options.open ?? []).map((route) => page(`/${route}`))
  const pullDown = { refreshing: false, enabled: true }

  // `change` edits the page list and returns nothing, or returns a reason and leaves the list
  // alone. Any truthy return counts as a refusal.
  function go(api: string, opts: { url?: string; success?: any; fail?: any; complete?: any }, change: (target: PageInstance) => string | void) {
    calls.push({ api, options: opts })
    queueMicrotask(() => {
      // Resolved inside the microtask, so a relative URL starts from the page on top after earlier
      // queued navigations, not from the one at call time.
      const target = page(opts.url ?? '', pages[pages.length - 1]?.route)
      if (known && !known.has(target.route)) return failWith(opts, failure(api, `page "${target.route}" is not found`))
      const refused = change(target)
      if (refused) failWith(opts, failure(api, refused))
      else succeed(opts, ok(api))
    })
  }

  return {
    calls,
    pages,
    pullDown,
    routes: () => pages.map((entry) => entry.route),
    // `void` drops the new length that `push` returns; otherwise `go` would read that number as a
    // refusal.
    navigateTo: (opts) => go('navigateTo', opts, (target) => (tabs.has(target.route) ? 'can not navigateTo a tabbar page' : void pages.push(target))),
    redirectTo: (opts) =>
      go('redirectTo', opts, (target) => {
        if (tabs.has(target.route)) return 'can not redirectTo a tabbar page'
        pages.splice(pages.length - 1, 1, target)
      }),
    // The list of removed pages that `splice` returns is truthy, so it has to be discarded here as
    // well.
    reLaunch: (opts) => go('reLaunch', opts, (target) => void pages.splice(0, pages.length, target)),
    switchTab: (opts) =>
      go('switchTab', opts, (target) => {
        if (!tabs.has(target.route)) return 'can not switch to no-tabBar page'
        // A tab page replaces the whole stack and loses its query: "/a/b?x=1" opens with empty
        // options.
        pages.splice(0, pages.length, { ...target, options: {} })
      }),
    navigateBack: (opts = {}) => {
      calls.push({ api: 'navigateBack', options: opts })
      queueMicrotask(() => {
        if (pages.length <= 1) return failWith(opts, failure('navigateBack', 'cannot navigate back at first page.'))
        // Goes back at least one page and keeps the first. With 3 pages, a delta of 5 gives max(1,
        // -2) = 1, leaving one page; a delta of 0 counts as 1.
        pages.splice(Math.max(1, pages.length - Math.max(1, opts.delta ?? 1)))
        succeed(opts, ok('navigateBack'))
      })
    },
    // Returns a snapshot that later navigation does not change, unlike `pages`.
    getCurrentPages: () => [...pages],
    startPullDownRefresh: () => {
      calls.push({ api: 'startPullDownRefresh', options: undefined })
      pullDown.refreshing = true
    },
    stopPullDownRefresh: () => {
      calls.push({ api: 'stopPullDownRefresh', options: undefined })
      pullDown.refreshing = false
    },
    setPullDownRefreshEnabled: (enabled) => {
      calls.push({ api: 'setPullDownRefreshEnabled', options: enabled })
      pullDown.enabled = enabled
    },
    pageScrollTo: (opts) => void calls.push({ api: 'pageScrollTo', options: opts }),
  }
}

/** Title-bar calls recorded; `title` follows the last title set. */
export interface FakeTitleBar extends TitleBar {
  readonly calls: FakeNavigationCall[]
  title: string | undefined
  readonly tabRedDots: Set<number>
  /** The buttons the last `setTitleNViewButtons` set. */
  buttons: RuntimeTitleBarButton[] | undefined
}

export function createFakeTitleBar(): FakeTitleBar {
  const calls: FakeNavigationCall[] = []
  // Builds a method that logs its call and reports success straight away, for calls with no state
  // to track.
  const record = (api: string) => (options: any) => {
    calls.push({ api, options })
    succeed(options, ok(api))
  }
  const bar: FakeTitleBar = {
    calls,
    title: undefined,
    tabRedDots: new Set(),
    setNavigationBarTitle: (options) => {
      // Set before `record` reports success, so the new title is already in place by then.
      bar.title = options.title
      record('setNavigationBarTitle')(options)
    },
    setNavigationBarColor: record('setNavigationBarColor'),
    setTitleNViewButtonStyle: record('setTitleNViewButtonStyle'),
    setTitleNViewButtonBadge: record('setTitleNViewButtonBadge'),
    removeTitleNViewButtonBadge: record('removeTitleNViewButtonBadge'),
    showTitleNViewButtonRedDot: record('showTitleNViewButtonRedDot'),
    hideTitleNViewButtonRedDot: record('hideTitleNViewButtonRedDot'),
    setTitleNViewSearchInputText: record('setTitleNViewSearchInputText'),
    buttons: undefined,
    // Takes the buttons themselves rather than an options object, so there is no success to report
    // and `record` is not used.
    setTitleNViewButtons: (buttons) => {
      bar.buttons = buttons
      calls.push({ api: 'setTitleNViewButtons', options: buttons })
    },
    showTabBarRedDot: (options) => {
      bar.tabRedDots.add(options.index)
      record('showTabBarRedDot')(options)
    },
    hideTabBarRedDot: (options) => {
      bar.tabRedDots.delete(options.index)
      record('hideTabBarRedDot')(options)
    },
    setTabBarBadge: record('setTabBarBadge'),
    removeTabBarBadge: record('removeTabBarBadge'),
  }
  return bar
}
