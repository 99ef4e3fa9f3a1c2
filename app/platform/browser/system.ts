import { TOP_PAGE_CLASS } from '../runtime/keys'
import type { System, SystemInfo } from '../types'

type PlatformName = SystemInfo['platform']
const NAMES: PlatformName[] = ['android', 'ios', 'web']

/** localStorage key of a platform-name override kept across reloads. */
export const PLATFORM_OVERRIDE_KEY = 'platform.name'

/**
 * The platform name the app branches on: the address's "platform" parameter,
 * else the stored override, else the build setting `VITE_PLATFORM`, else "android".
 */
export function choosePlatformName(fromAddress: string | null, stored: string | null, built: string | undefined): PlatformName {
  for (const candidate of [fromAddress, stored, built]) {
    if (candidate && (NAMES as string[]).includes(candidate)) return candidate as PlatformName
  }
  return 'android'
}

function storedOverride(): string | null {
  try {
    return localStorage.getItem(PLATFORM_OVERRIDE_KEY)
  } catch {
    return null
  }
}

function safeArea(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

export function createBrowserSystem(log: (...parts: unknown[]) => void): System {
  const params = () => new URLSearchParams(location.search)
  // Reading the insets forces a style pass over the whole page; they only change with the window.
  let insets: SystemInfo['safeAreaInsets'] | null = null
  window.addEventListener('resize', () => {
    insets = null
  })
  return {
    getSystemInfoSync() {
      insets ??= safeArea()
      // The usable window is the top page's box: below its title bar, above the tab bar.
      const body = document.querySelector(`.${TOP_PAGE_CLASS} .p-page__body`)?.getBoundingClientRect()
      return {
        platform: choosePlatformName(params().get('platform'), storedOverride(), import.meta.env.VITE_PLATFORM),
        windowWidth: window.innerWidth,
        windowHeight: body && body.height > 0 ? body.height : window.innerHeight,
        screenWidth: screen.width,
        screenHeight: screen.height,
        statusBarHeight: insets.top,
        windowTop: body && body.height > 0 ? body.top : 0,
        safeAreaInsets: { ...insets },
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
    setScreenOrientation(orientation) {
      // Most browsers only lock in full screen; the layout is portrait either way.
      const lock = (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> } | undefined)?.lock
      lock?.call(screen.orientation, orientation).catch(() => {})
    },
    hideKeyboard() {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
    onKeyboardHeightChange(listener) {
      const viewport = window.visualViewport
      if (!viewport) return () => {}
      let last = 0
      // The keyboard covers what the layout viewport holds below the visual one.
      const report = () => {
        const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
        if (height === last) return
        last = height
        listener(height)
      }
      viewport.addEventListener('resize', report)
      return () => viewport.removeEventListener('resize', report)
    },
    getLaunchArguments() {
      // A URL-scheme launch hands its arguments over; in the browser they come as "?launch=…".
      return params().get('launch') ?? ''
    },
    openSettings(target) {
      log('the browser cannot open the system settings:', target)
    },
    getOrigin() {
      return location.origin
    },
    measure(id) {
      const selector = `[id="${id.replace(/["\\]/g, '\\$&')}"]`
      const element = document.querySelector(`.${TOP_PAGE_CLASS} ${selector}`) ?? document.querySelector(selector)
      if (!element) return null
      const box = element.getBoundingClientRect()
      return { width: box.width, height: box.height, top: box.top, left: box.left }
    },
    afterPaint(task) {
      // The frame callback runs before the frame is drawn; the task after it comes once it is.
      if (document.visibilityState === 'hidden') setTimeout(task, 0)
      else requestAnimationFrame(() => setTimeout(task, 0))
    },
    whenIdle,
  }
}

/** Runs `task` when the browser has nothing else to do (at the latest after 2 s). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 })
  else setTimeout(task, 200)
}
