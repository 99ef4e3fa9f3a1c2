/**
 * Page hooks, registered during a component's setup as Vue registers its own:
 * `onLoad((query) => …)`, `onShow(…)`, `onReachBottom(…)`. Any component of a
 * page may register them; a component's handlers go when it is unmounted.
 * The page's load and first show run before its children are set up: a
 * child view takes the query from its page (`usePageQuery`).
 */
import { getCurrentInstance, inject, onUnmounted, ref, type Ref } from 'vue'
import type { PageInstance, PageQuery } from './types'
import { PAGE_KEY, type PageHookName, type PageHooks } from './runtime/page'

export type { BackPressSource, PageHooks } from './runtime/page'

function register<K extends PageHookName>(name: K, handler: PageHooks[K]): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : undefined
  if (!page) {
    const where = page === undefined ? 'setup' : 'a page'
    if (import.meta.env.DEV) console.warn(`on${name[0].toUpperCase()}${name.slice(1)} is registered outside ${where}; it will not run`)
    return
  }
  const list = (page.hooks[name] ??= []) as PageHooks[K][]
  list.push(handler)
  onUnmounted(() => {
    const index = list.indexOf(handler)
    if (index >= 0) list.splice(index, 1)
  })
}

/** The page opened; receives the decoded query. Runs before the first render. */
export const onLoad = (handler: PageHooks['load']) => register('load', handler)
/** The page became the top page (after load, and each time it is uncovered). */
export const onShow = (handler: PageHooks['show']) => register('show', handler)
/** The page's first render is done. */
export const onReady = (handler: PageHooks['ready']) => register('ready', handler)
/** Another page covered this one, or the app went to the background. */
export const onHide = (handler: PageHooks['hide']) => register('hide', handler)
/** The page closed. */
export const onUnload = (handler: PageHooks['unload']) => register('unload', handler)
/** The user pulled the page down (or `startPullDownRefresh` ran); end it with `stopPullDownRefresh`. */
export const onPullDownRefresh = (handler: PageHooks['pullDownRefresh']) => register('pullDownRefresh', handler)
/** The page was scrolled to within its reach-bottom distance of the end; once per arrival. */
export const onReachBottom = (handler: PageHooks['reachBottom']) => register('reachBottom', handler)
export const onPageScroll = (handler: PageHooks['pageScroll']) => register('pageScroll', handler)
/** A title-bar button was tapped; `index` counts the page's buttons from 0 in their table order. */
export const onNavigationBarButtonTap = (handler: PageHooks['navigationBarButtonTap']) => register('navigationBarButtonTap', handler)
export const onNavigationBarSearchInputChanged = (handler: PageHooks['navigationBarSearchInputChanged']) =>
  register('navigationBarSearchInputChanged', handler)
export const onNavigationBarSearchInputConfirmed = (handler: PageHooks['navigationBarSearchInputConfirmed']) =>
  register('navigationBarSearchInputConfirmed', handler)
/** The back arrow, the back key or `navigateBack` is about to close the page; return true to keep it open. */
export const onBackPress = (handler: PageHooks['backPress']) => register('backPress', handler)

/**
 * The query of the page's load hook, for a page to hand to the views it
 * draws: a page's children are set up after its load hook has run, so their
 * own `onLoad` never runs for the first opening.
 */
export function usePageQuery(): Ref<PageQuery> {
  const query = ref<PageQuery>({})
  onLoad((options) => (query.value = options))
  return query
}

/** The page this component belongs to (route and decoded query); `undefined` outside a page. */
export function usePageInstance(): PageInstance | undefined {
  return inject(PAGE_KEY, null)?.instance
}

/** Hooks of the app itself, handed to `createPlatformApp`. */
export interface AppHooks {
  /** Once, before the entry page opens. */
  onLaunch?: () => void
  /** At launch after `onLaunch`, and each time the app comes to the foreground. */
  onShow?: () => void
  /** Each time the app goes to the background. */
  onHide?: () => void
}
