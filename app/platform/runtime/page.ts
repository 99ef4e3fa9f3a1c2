import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type {
  PageInstance,
  PageQuery,
  PageStyle,
  TitleBarButtonStyle,
  TitleBarSearchInputStyle,
  TitleNViewStyle,
  WindowStyle,
} from '../types'

/** Where a back press came from: the title bar's arrow, the browser's or phone's back key, or `navigateBack`. */
export type BackPressSource = 'backbutton' | 'navigateBack'

/** The page hooks and what each receives. */
export interface PageHooks {
  load: (query: PageQuery) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (event: { scrollTop: number }) => void
  navigationBarButtonTap: (event: { index: number; text: string }) => void
  navigationBarSearchInputChanged: (event: { text: string }) => void
  navigationBarSearchInputConfirmed: (event: { text: string }) => void
  /** Returning `true` keeps the page open. */
  backPress: (event: { from: BackPressSource }) => boolean | void
}

export type PageHookName = keyof PageHooks

/** A page's window settings merged with the app-wide window. */
export interface ResolvedStyle {
  title: string
  /** "#ffffff" or "#000000". */
  frontColor: string
  barColor: string
  pageBackground: string
  /** false: no title bar at all (own header, custom navigation). */
  hasBar: boolean
  transparent: boolean
  custom: boolean
  enablePullDown: boolean
  reachBottomDistance: number
  titleNView: TitleNViewStyle
  searchInput?: TitleBarSearchInputStyle
  native: boolean
}

/** A title-bar button as the run-time calls may change it. */
export interface ButtonState extends TitleBarButtonStyle {
  hidden?: boolean
  /** A run-time button's own action; without one a tap reaches the page's hook. */
  onclick?: () => void
}

/** One open page as the runtime keeps it. */
export interface PageRecord {
  id: number
  route: string
  /** The query text as given, kept for the address. */
  search: string
  query: PageQuery
  /** Keys handed over in memory with the navigation; never in the address or `instance`. */
  state?: PageQuery
  isTab: boolean
  style: ResolvedStyle
  component: Component
  /** Stable object that `getCurrentPages` hands out. */
  instance: PageInstance
  hooks: { [K in PageHookName]?: PageHooks[K][] }
  /** `prepared`: mounted out of sight ahead of its opening, no hook run yet. */
  phase: 'prepared' | 'opening' | 'shown' | 'hidden' | 'closed'
  bar: {
    title: string
    frontColor: string
    backgroundColor: string
    buttons: ButtonState[]
    searchText: string
  }
  pullDown: { enabled: boolean; refreshing: boolean }
  /** Whether the page sits within its reach-bottom distance; the hook runs once per arrival. */
  atBottom: boolean
  /** The scroll height at the last arrival within the reach-bottom distance. */
  bottomHeight: number
  /** The page's scroll box, set while it is mounted. */
  body?: HTMLElement
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

export const DEFAULT_WINDOW: Required<WindowStyle> = {
  navigationBarTitleText: 'Quimbra',
  navigationBarBackgroundColor: '#047DBC',
  navigationBarTextStyle: 'white',
  backgroundColor: '#F3F3F3',
}

/** Merges a page's settings over the app-wide window. */
export function resolveStyle(style: PageStyle = {}, window: WindowStyle = {}): ResolvedStyle {
  const base = { ...DEFAULT_WINDOW, ...window }
  const titleNView = style.titleNView === false ? {} : (style.titleNView ?? {})
  const custom = style.navigationStyle === 'custom'
  const textStyle = style.navigationBarTextStyle ?? base.navigationBarTextStyle
  return {
    title: style.navigationBarTitleText ?? base.navigationBarTitleText,
    frontColor: titleNView.titleColor ?? (textStyle === 'black' ? '#000000' : '#ffffff'),
    barColor: titleNView.backgroundColor ?? style.navigationBarBackgroundColor ?? base.navigationBarBackgroundColor,
    pageBackground: style.backgroundColor ?? base.backgroundColor,
    hasBar: !custom && style.titleNView !== false,
    transparent: titleNView.type === 'transparent',
    custom,
    enablePullDown: style.enablePullDownRefresh === true,
    reachBottomDistance: style.onReachBottomDistance ?? 50,
    titleNView,
    searchInput: titleNView.searchInput,
    native: style.native === true,
  }
}

let nextId = 1

/** A new page record, reactive so the shell re-renders on every change. */
export function createPageRecord(init: {
  route: string
  search: string
  query: PageQuery
  state?: PageQuery
  isTab: boolean
  style: ResolvedStyle
  component: Component
}): PageRecord {
  const id = nextId++
  return reactive({
    ...init,
    state: init.state ? markRaw({ ...init.state }) : undefined,
    id,
    component: markRaw(init.component),
    instance: markRaw({ route: init.route, options: init.query, id }),
    hooks: markRaw({}),
    phase: 'opening',
    bar: {
      title: init.style.title,
      frontColor: init.style.frontColor,
      backgroundColor: init.style.barColor,
      buttons: (init.style.titleNView.buttons ?? []).map((button) => ({ ...button })),
      searchText: '',
    },
    pullDown: { enabled: init.style.enablePullDown, refreshing: false },
    atBottom: false,
    bottomHeight: 0,
    body: undefined,
  }) as PageRecord
}

/**
 * Runs the page's handlers of one hook. A handler that throws is reported and
 * the rest still run. For `backPress`, true when any handler kept the page.
 */
export function callHook<K extends PageHookName>(record: PageRecord, name: K, ...args: Parameters<PageHooks[K]>): boolean {
  let kept = false
  for (const handler of [...(record.hooks[name] ?? [])]) {
    try {
      if ((handler as (...a: unknown[]) => unknown)(...args) === true) kept = true
    } catch (error) {
      console.error(error)
    }
  }
  return kept
}
