import { createApp, type App } from 'vue'
import { installPlatform } from '../current'
import { createBrowserServices } from '../browser'
import { whenIdle } from '../browser/system'
import type { AppHooks } from '../hooks'
import type { InstalledVersion, PageRoute, Platform, PlatformServices, TabBarConfig, WindowStyle } from '../types'
import { createBrowserHost, type RuntimeHost } from './host'
import { STACK_KEY } from './keys'
import { PageStack } from './stack'
import Shell from './Shell.vue'
import { drawnEntry, mountBeside } from './takeover'

export interface PlatformAppOptions {
  /** Element (or selector) the app is mounted in. */
  el: string | Element
  /** Everything but the page stack; the browser's own when absent. */
  platform?: PlatformServices
  /** The installed version the browser's platform reports (the package settings). */
  installed?: InstalledVersion
  /** History and visibility; the browser window's when absent. */
  host?: RuntimeHost
  /** The page table. */
  routes: PageRoute[]
  tabBar?: TabBarConfig
  /** App-wide window settings; title "Quimbra", bar "#047DBC", white text, background "#F3F3F3" where absent. */
  defaultWindow?: WindowStyle
  /**
   * The page opened at launch, a route with an optional "?query"; a function
   * is asked after `onLaunch`, so it can choose by what the launch restored.
   */
  entry: string | (() => string)
  /**
   * Routes whose code is fetched once the entry page has opened and the
   * browser is idle, so they open without waiting for the network; asked
   * after the entry page has opened.
   */
  prefetch?: () => string[]
  /**
   * Tab pages mounted out of sight once the entry page has opened and the
   * browser is idle, so that opening one later costs only its hooks and a
   * reveal; asked after the entry page has opened. See `PageStack.prepare`.
   */
  prepare?: () => string[]
  appHooks?: AppHooks
  /** Runs with the Vue app before it is mounted (plugins, global components). */
  setup?: (app: App) => void
}

export interface PlatformApp {
  app: App
  /** The whole platform, also installed for `usePlatform`. */
  platform: Platform
  stack: PageStack
  /** Settles when the entry page has opened (or failed to). */
  launched: Promise<void>
  unmount(): void
}

/**
 * Creates the app on the page stack and launches it: installs the platform,
 * mounts the shell, runs `onLaunch` and `onShow`, then opens the entry page.
 *
 * A reload of the browser tab is a fresh launch: the entry page opens again
 * and the address (which follows the top page as "#/route?query") is reset.
 */
export function createPlatformApp(options: PlatformAppOptions): PlatformApp {
  const services = options.platform ?? createBrowserServices(options.installed)
  const host = options.host ?? createBrowserHost()
  const stack = new PageStack({ routes: options.routes, tabBar: options.tabBar, defaultWindow: options.defaultWindow, host })
  const platform: Platform = { ...services, navigation: stack.navigation, titleBar: stack.titleBar }
  installPlatform(platform)

  const app = createApp(Shell)
  app.provide(STACK_KEY, stack)
  options.setup?.(app)
  // The build may have drawn the entry page into the mount element: it stays until the app's own page is open.
  const el = typeof options.el === 'string' ? document.querySelector(options.el) : options.el
  const beside = el && drawnEntry(el) ? mountBeside(el) : undefined
  app.mount(beside?.el ?? options.el)

  const hooks = options.appHooks ?? {}
  const stopVisibility = host.onVisibilityChange((visible) => guard(platform, visible ? hooks.onShow : hooks.onHide))
  guard(platform, hooks.onLaunch)
  guard(platform, hooks.onShow)

  const launched = new Promise<void>((resolve) => {
    stack.navigation.reLaunch({
      url: typeof options.entry === 'function' ? options.entry() : options.entry,
      fail: (error) => platform.log('the entry page did not open:', error.errMsg),
      complete: () => {
        beside?.replace()
        resolve()
      },
    })
  })
  if (options.prefetch) {
    const prefetch = options.prefetch
    void launched.then(() =>
      whenIdle(() => {
        for (const path of prefetch()) {
          const route = options.routes.find((entry) => entry.path === path.replace(/^\//, ''))
          route?.load().catch((error: unknown) => platform.log('prefetch failed:', path, error))
        }
      }),
    )
  }
  if (options.prepare) {
    const prepare = options.prepare
    void launched.then(() => whenIdle(() => prepare().forEach((path) => void stack.prepare(path))))
  }

  return {
    app,
    platform,
    stack,
    launched,
    unmount() {
      stopVisibility()
      app.unmount()
    },
  }
}

function guard(platform: Platform, hook: (() => void) | undefined): void {
  try {
    hook?.()
  } catch (error) {
    platform.log('app hook failed:', error)
  }
}
