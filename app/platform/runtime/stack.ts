import { nextTick, reactive, shallowReactive, type Component } from 'vue'
import { failWith, failure, ok, succeed } from '../callbacks'
import type {
  Callbacks,
  NavigateBackOptions,
  NavigateOptions,
  Navigation,
  OkResult,
  PageQuery,
  PageRoute,
  TabBarConfig,
  TitleBar,
  WindowStyle,
} from '../types'
import { failureOf, loadCode } from '../codeLoad'
import { pageAddress, type RuntimeHost } from './host'
import { callHook, createPageRecord, resolveStyle, type BackPressSource, type PageRecord } from './page'
import { resolvePageUrl, type ParsedPageUrl } from './url'

/** A navigation that cannot be done; its text follows the api name and ":fail ". */
class NavigationRefused extends Error {}

interface TabState {
  redDot: boolean
  badge: string
}

export interface PageStackOptions {
  routes: PageRoute[]
  tabBar?: TabBarConfig
  defaultWindow?: WindowStyle
  host: RuntimeHost
  /** How long a page change keeps touches off after the new top page has rendered, in ms; `SETTLE_MS` when absent. */
  settleMs?: number
}

/**
 * How long touches stay off after a page change has rendered: about a page
 * transition, so a second tap of a double tap that closed a page does not
 * land on the page uncovered (or opened) under the finger.
 */
export const SETTLE_MS = 300

/**
 * The page stack: which pages are open, in which order, which one is on top,
 * and the hooks each page gets as pages open, cover, uncover and close.
 * Navigations run one after another in the order they were asked for.
 *
 * Tab pages, once opened, stay mounted until a relaunch (or a redirect away
 * from them); `stack` holds the pages `getCurrentPages` reports, bottom first.
 * A tab page can also be prepared ahead (`prepare`): mounted out of sight
 * with none of its hooks run, so that opening it later only runs them.
 */
export class PageStack {
  /** Every mounted page, in the order the shell renders them. */
  readonly mounted = shallowReactive<PageRecord[]>([])
  readonly stack = shallowReactive<PageRecord[]>([])
  readonly tabs: TabState[]
  readonly tabBar?: TabBarConfig
  private readonly routes = new Map<string, PageRoute>()
  private readonly tabRoutes: string[]
  private readonly defaultWindow?: WindowStyle
  private readonly host: RuntimeHost
  private queue: Promise<void> = Promise.resolve()
  /** Page components already loaded, by route. */
  private readonly components = new WeakMap<PageRoute, Component>()
  private readonly mountWaiters = new Map<number, { resolve: () => void; reject: (error: unknown) => void }>()
  private appVisible = true
  private readonly settleMs: number
  /**
   * Page changes asked for and not yet settled. From the call (or the back
   * key) until the new top page has rendered and `settleMs` have passed,
   * `changing` is true and the shell lays a shield over the screen.
   */
  private readonly changes = reactive({ pending: 0 })

  constructor(options: PageStackOptions) {
    for (const route of options.routes) this.routes.set(route.path.replace(/^\//, ''), route)
    this.tabBar = options.tabBar
    this.tabRoutes = (options.tabBar?.list ?? []).map((item) => item.pagePath.replace(/^\//, ''))
    this.tabs = reactive(this.tabRoutes.map(() => ({ redDot: false, badge: '' })))
    this.defaultWindow = options.defaultWindow
    this.host = options.host
    this.settleMs = options.settleMs ?? SETTLE_MS
    this.host.history.listen((depth) => this.enqueueChange(() => this.browserMoved(depth).then(() => true)))
    this.host.onVisibilityChange((visible) => this.enqueue(async () => this.appVisibility(visible)))
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** True while a page change is under way or settling: touches then reach no page. */
  get changing(): boolean {
    return this.changes.pending > 0
  }

  isTabRoute(route: string): boolean {
    return this.tabRoutes.includes(route)
  }

  /**
   * Mounts the tab page at `url` out of sight, ahead of its opening: its setup
   * and first render run now, its hooks (load, show, ready) only when a
   * relaunch or tab switch opens it. A page that is already mounted, or one
   * that is not a tab page, is left alone; a failure is only logged.
   */
  prepare(url: string): Promise<void> {
    return new Promise<void>((resolve) => {
      this.enqueue(async () => {
        try {
          const { parsed, route } = this.lookUp(url)
          if (!this.isTabRoute(parsed.route) || this.mounted.some((record) => record.route === parsed.route)) return
          const component = await this.loadComponent(route)
          await this.mount(this.createRecord({ ...parsed, search: '', query: {} }, route, component, 'prepared'))
        } catch (error) {
          console.error('preparing', url, 'failed:', error)
        } finally {
          resolve()
        }
      })
    })
  }

  /** Resolves once every navigation asked for so far has finished. */
  idle(): Promise<void> {
    return this.queue.then(() => nextTick())
  }

  // ------------------------------------------------------------ navigation calls

  readonly navigation: Navigation = {
    navigateTo: (options) => this.run('navigateTo', options, () => this.doNavigateTo(options.url, options.state)),
    redirectTo: (options) => this.run('redirectTo', options, () => this.doRedirectTo(options.url)),
    reLaunch: (options) => this.run('reLaunch', options, () => this.doReLaunch(options.url)),
    switchTab: (options) => this.run('switchTab', options, () => this.doSwitchTab(options.url)),
    navigateBack: (options = {}) =>
      this.run('navigateBack', options, () => this.doBack(backCount(options.delta), 'navigateBack')),
    getCurrentPages: () => this.stack.map((record) => record.instance),
    startPullDownRefresh: () => {
      const top = this.top
      if (top) this.startRefresh(top, true)
    },
    stopPullDownRefresh: () => {
      // The page that asked may have been covered meanwhile: stop the top one, else the last refreshing one.
      const refreshing = [...this.stack].reverse().find((record) => record.pullDown.refreshing)
      const top = this.top
      if (top?.pullDown.refreshing) top.pullDown.refreshing = false
      else if (refreshing) refreshing.pullDown.refreshing = false
    },
    setPullDownRefreshEnabled: (enabled) => {
      const top = this.top
      if (top) top.pullDown.enabled = enabled
    },
    pageScrollTo: ({ scrollTop, duration }) => {
      this.top?.body?.scrollTo({ top: scrollTop, behavior: duration ? 'smooth' : 'auto' })
    },
  }

  private run(api: string, options: Callbacks<OkResult> & { url?: string }, action: () => Promise<void>): void {
    this.enqueueChange(async () => {
      try {
        await action()
      } catch (error) {
        failWith(options, failureOf(api, error))
        return false
      }
      succeed(options, ok(api))
      return true
    })
  }

  /**
   * Queues a page change, counted from now: touches are off at once, before
   * the change reaches the head of the queue. A change that moved no page
   * (`action` answers false) frees them at once, one that did once it has settled.
   */
  private enqueueChange(action: () => Promise<boolean>): void {
    // The launch's first page has no page beneath for a stray touch to reach: it need not settle.
    const settles = this.settleMs > 0 && this.mounted.length > 0
    this.changes.pending++
    this.enqueue(async () => {
      let moved = true
      try {
        moved = await action()
      } finally {
        if (moved && settles) setTimeout(() => this.changes.pending--, this.settleMs)
        else this.changes.pending--
      }
    })
  }

  private enqueue(action: () => Promise<void>): void {
    this.queue = this.queue.then(action).catch((error) => console.error(error))
  }

  private lookUp(url: string | undefined): { parsed: ParsedPageUrl; route: PageRoute } {
    if (typeof url !== 'string' || !url) throw new NavigationRefused('missing url')
    const parsed = resolvePageUrl(url, this.top?.route)
    const route = this.routes.get(parsed.route)
    if (!route) throw new NavigationRefused(`page "${parsed.route}" is not found`)
    return { parsed, route }
  }

  private async loadComponent(route: PageRoute): Promise<Component> {
    // A page opened before is at hand: a second import would wait for a task behind the frames.
    const known = this.components.get(route)
    if (known) return known
    const loaded = (await loadCode(route.load)) as Component | { default: Component }
    const component = loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : (loaded as Component)
    this.components.set(route, component)
    return component
  }

  private async doNavigateTo(url: string, state?: PageQuery): Promise<void> {
    const { parsed, route } = this.lookUp(url)
    if (this.isTabRoute(parsed.route)) throw new NavigationRefused('can not navigateTo a tabbar page')
    const component = await this.loadComponent(route)
    const covered = this.top
    if (covered) this.hide(covered)
    try {
      await this.open(parsed, route, component, state)
    } catch (error) {
      if (covered) this.show(covered)
      throw error
    }
    this.host.history.push(this.stack.length, this.address())
  }

  private async doRedirectTo(url: string): Promise<void> {
    const { parsed, route } = this.lookUp(url)
    if (this.isTabRoute(parsed.route)) throw new NavigationRefused('can not redirectTo a tabbar page')
    const component = await this.loadComponent(route)
    const replaced = this.top
    if (replaced) this.close(replaced)
    await this.open(parsed, route, component)
    this.host.history.replace(this.stack.length, this.address())
  }

  private async doReLaunch(url: string): Promise<void> {
    const { parsed, route } = this.lookUp(url)
    const prepared = parsed.search ? undefined : this.preparedPage(parsed.route)
    const component = prepared ? undefined : await this.loadComponent(route)
    const depth = this.stack.length
    for (const record of [...this.stack].reverse()) this.close(record)
    for (const record of [...this.mounted]) if (record !== prepared) this.close(record)
    if (prepared) await this.openPrepared(prepared)
    else await this.open(parsed, route, component!)
    await this.host.history.back(depth - 1)
    this.host.history.replace(1, this.address())
  }

  private async doSwitchTab(url: string): Promise<void> {
    const { parsed, route } = this.lookUp(url)
    if (!this.isTabRoute(parsed.route)) throw new NavigationRefused('can not switch to no-tabBar page')
    // A tab page opens without a query.
    const target = { ...parsed, search: '', query: {} }
    const kept = this.mounted.find((record) => record.isTab && record.route === parsed.route)
    const component = kept ? undefined : await this.loadComponent(route)
    const depth = this.stack.length
    for (const record of [...this.stack].reverse()) {
      if (!record.isTab) this.close(record)
      else if (record !== kept) this.hide(record)
    }
    if (kept?.phase === 'prepared') {
      this.stack.splice(0, this.stack.length)
      await this.openPrepared(kept)
    } else if (kept) {
      this.stack.splice(0, this.stack.length, kept)
      this.show(kept)
    } else {
      this.stack.splice(0, this.stack.length)
      await this.open(target, route, component!)
    }
    await this.host.history.back(depth - 1)
    this.host.history.replace(1, this.address())
  }

  /**
   * Closes `count` pages after asking the top page. `moved`: the browser has
   * already gone back one entry (its back button), so only the address is set.
   */
  private async doBack(count: number, from: BackPressSource, moved = false): Promise<void> {
    const top = this.top
    if (!top || this.stack.length <= 1) throw new NavigationRefused('cannot navigate back at first page.')
    if (callHook(top, 'backPress', { from })) {
      if (moved) this.host.history.push(this.stack.length, this.address())
      throw new NavigationRefused('cancel')
    }
    const closing = Math.min(count, this.stack.length - 1)
    for (let i = 0; i < closing; i++) this.close(this.top!)
    this.show(this.top!)
    if (!moved) await this.host.history.back(closing)
    else if (closing > 1) await this.host.history.back(closing - 1)
    this.host.history.replace(this.stack.length, this.address())
  }

  /** The title bar's back arrow. */
  backFromBar(): void {
    this.enqueueChange(() => this.doBack(1, 'backbutton').then(() => true, () => false))
  }

  private async browserMoved(depth: number | null): Promise<void> {
    const current = this.stack.length
    if (depth !== null && depth > current) {
      // Forward to an entry of a page that is closed now: return to the top page's entry.
      await this.host.history.back(depth - current)
      return
    }
    if (depth === current) return
    if (current <= 1) {
      // Back past the bottom page: the user leaves the app; entries of an earlier load are passed over.
      if (depth === null) this.host.history.leave()
      return
    }
    await this.doBack(1, 'backbutton', true).catch(() => {})
  }

  // ------------------------------------------------------------ page lifecycle

  private createRecord(parsed: ParsedPageUrl, route: PageRoute, component: Component, phase: 'opening' | 'prepared', state?: PageQuery): PageRecord {
    const record = createPageRecord({
      route: parsed.route,
      search: parsed.search,
      query: parsed.query,
      state,
      isTab: this.isTabRoute(parsed.route),
      style: resolveStyle(route.style, this.defaultWindow),
      component,
    })
    record.phase = phase
    return record
  }

  private async open(parsed: ParsedPageUrl, route: PageRoute, component: Component, state?: PageQuery): Promise<void> {
    const record = this.createRecord(parsed, route, component, 'opening', state)
    this.stack.push(record)
    await this.mount(record)
  }

  /** Mounts `record` and waits for its first render; a page that fails is dropped. */
  private async mount(record: PageRecord): Promise<void> {
    const mounted = new Promise<void>((resolve, reject) => this.mountWaiters.set(record.id, { resolve, reject }))
    this.mounted.push(record)
    try {
      await mounted
    } catch (error) {
      const inStack = this.stack.indexOf(record)
      if (inStack >= 0) this.stack.splice(inStack, 1)
      this.mounted.splice(this.mounted.indexOf(record), 1)
      record.phase = 'closed'
      throw error
    } finally {
      this.mountWaiters.delete(record.id)
    }
  }

  private preparedPage(route: string): PageRecord | undefined {
    return this.mounted.find((record) => record.route === route && record.phase === 'prepared')
  }

  /** Opens a prepared page: it becomes the top page and gets load and show now, ready after its next render. */
  private async openPrepared(record: PageRecord): Promise<void> {
    this.stack.push(record)
    record.phase = 'opening'
    this.pageBeforeMount(record)
    await nextTick()
    if (this.mounted.includes(record)) callHook(record, 'ready')
  }

  /** The page component's setup is done and it is about to render: load, then show (not yet for a prepared page). */
  pageBeforeMount(record: PageRecord): void {
    if (record.phase === 'prepared') return
    callHook(record, 'load', { ...record.query, ...record.state })
    record.phase = 'shown'
    callHook(record, 'show')
  }

  /** The page's first render is in the document. */
  pageMounted(record: PageRecord): void {
    if (record.phase !== 'prepared') callHook(record, 'ready')
    this.mountWaiters.get(record.id)?.resolve()
  }

  /** The page failed to set up or render: the navigation fails and the page is dropped. */
  pageFailed(record: PageRecord, error: unknown): void {
    this.mountWaiters.get(record.id)?.reject(error)
  }

  private hide(record: PageRecord): void {
    if (record.phase !== 'shown') return
    record.phase = 'hidden'
    callHook(record, 'hide')
  }

  private show(record: PageRecord): void {
    if (record.phase === 'shown' || record.phase === 'closed') return
    record.phase = 'shown'
    if (this.appVisible) callHook(record, 'show')
  }

  private close(record: PageRecord): void {
    const inStack = this.stack.indexOf(record)
    if (inStack >= 0) this.stack.splice(inStack, 1)
    const index = this.mounted.indexOf(record)
    if (index >= 0) this.mounted.splice(index, 1)
    if (record.phase === 'closed') return
    // A prepared page was never opened: it has nothing to unload.
    const opened = record.phase !== 'prepared'
    record.phase = 'closed'
    if (!opened) return
    record.pullDown.refreshing = false
    callHook(record, 'unload')
  }

  private appVisibility(visible: boolean): void {
    if (visible === this.appVisible) return
    this.appVisible = visible
    const top = this.top
    if (!top || top.phase !== 'shown') return
    callHook(top, visible ? 'show' : 'hide')
  }

  // ------------------------------------------------------------ pull-down and reach-bottom

  /** A user's pull (the gesture, or a test double's stand-in for it). Ignored while pull-down is off. */
  pullDown(record: PageRecord): void {
    this.startRefresh(record, false)
  }

  private startRefresh(record: PageRecord, scroll: boolean): void {
    if (!record.pullDown.enabled || record.phase !== 'shown') {
      record.pullDown.refreshing = false
      return
    }
    if (scroll) record.body?.scrollTo({ top: 0 })
    record.pullDown.refreshing = true
    callHook(record, 'pullDownRefresh')
  }

  /** The page's scroll box, for scrolling and reach-bottom. */
  attachBody(record: PageRecord, body: HTMLElement | undefined): void {
    record.body = body
  }

  endRefresh(record: PageRecord): void {
    record.pullDown.refreshing = false
  }

  /**
   * The page's scroll box moved: scroll hook, and reach-bottom once per
   * arrival within the distance. Content that grew since the last arrival
   * (a page of rows appended under a reader who stayed at the end) makes
   * the next scroll there a new arrival.
   */
  scrolled(record: PageRecord, box: { scrollTop: number; scrollHeight: number; clientHeight: number }): void {
    callHook(record, 'pageScroll', { scrollTop: box.scrollTop })
    const remaining = box.scrollHeight - Math.ceil(box.scrollTop) - box.clientHeight
    const near = remaining <= record.style.reachBottomDistance
    const arrived = !record.atBottom || box.scrollHeight > record.bottomHeight
    if (near && arrived && box.scrollHeight > box.clientHeight) {
      record.atBottom = true
      record.bottomHeight = box.scrollHeight
      callHook(record, 'reachBottom')
    } else if (!near) {
      record.atBottom = false
    }
  }

  // ------------------------------------------------------------ title bar and tab bar

  readonly titleBar: TitleBar = {
    setNavigationBarTitle: (options) => {
      const top = this.top
      if (!top) return failWith(options, failure('setNavigationBarTitle', 'no page'))
      top.bar.title = String(options.title ?? '')
      succeed(options, ok('setNavigationBarTitle'))
    },
    setNavigationBarColor: (options) => {
      const top = this.top
      if (!top) return failWith(options, failure('setNavigationBarColor', 'no page'))
      top.bar.frontColor = options.frontColor
      top.bar.backgroundColor = options.backgroundColor
      succeed(options, ok('setNavigationBarColor'))
    },
    setTitleNViewButtonStyle: ({ index, ...style }) => {
      const button = this.top?.bar.buttons[index]
      if (!button) return
      for (const [key, value] of Object.entries(style)) if (value !== undefined) (button as Record<string, unknown>)[key] = value
    },
    setTitleNViewButtonBadge: ({ index, text }) => this.setButton(index, { badgeText: String(text) }),
    removeTitleNViewButtonBadge: ({ index }) => this.setButton(index, { badgeText: '' }),
    showTitleNViewButtonRedDot: ({ index }) => this.setButton(index, { redDot: true }),
    hideTitleNViewButtonRedDot: ({ index }) => this.setButton(index, { redDot: false }),
    setTitleNViewSearchInputText: ({ text }) => {
      const top = this.top
      if (top) top.bar.searchText = String(text ?? '')
    },
    setTitleNViewButtons: (buttons) => {
      const top = this.top
      if (top) top.bar.buttons = buttons.map((button) => ({ ...button }))
    },
    showTabBarRedDot: (options) => this.setTab('showTabBarRedDot', options, { redDot: true }),
    hideTabBarRedDot: (options) => this.setTab('hideTabBarRedDot', options, { redDot: false }),
    setTabBarBadge: (options) => this.setTab('setTabBarBadge', options, { badge: String(options.text) }),
    removeTabBarBadge: (options) => this.setTab('removeTabBarBadge', options, { badge: '' }),
  }

  private setButton(index: number, change: { badgeText?: string; redDot?: boolean }): void {
    const button = this.top?.bar.buttons[index]
    if (button) Object.assign(button, change)
  }

  private setTab(api: string, options: { index: number } & Callbacks<OkResult>, change: Partial<TabState>): void {
    const tab = this.tabs[options.index]
    if (!tab) return failWith(options, failure(api, 'tabbar item not found'))
    Object.assign(tab, change)
    succeed(options, ok(api))
  }

  private address(): string {
    const top = this.top
    return top ? pageAddress(top.route, top.search) : '#/'
  }
}

function backCount(delta: unknown): number {
  const count = Math.floor(Number(delta ?? 1))
  return Number.isFinite(count) && count >= 1 ? count : 1
}

export type { NavigateOptions, NavigateBackOptions }
