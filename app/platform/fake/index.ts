/**
 * Scriptable test doubles of the platform. `createFakePlatform` gives a whole
 * `Platform` for logic tests (navigation without pages); `mountFakeApp` runs
 * the real page stack on the doubles in happy-dom.
 */
import { nextTick } from 'vue'
import { installPlatform } from '../current'
import { createEventBus } from '../events'
import type { AppHooks } from '../hooks'
import { createPlatformApp, type PlatformApp } from '../runtime/app'
import type { PageRecord } from '../runtime/page'
import type { EventBus, PageRoute, Platform, PlatformServices, TabBarConfig, WindowStyle } from '../types'
import { createFakeFeedback, type FakeFeedback } from './feedback'
import { createFakeNetwork, createFakePush, createFakeSystem, type FakeNetwork, type FakePush, type FakeSystem } from './device'
import { createFakeHttp, type FakeHttp } from './http'
import { createFakeScan, type FakeScan } from './scan'
import { createFakeCamera, type FakeCamera } from './camera'
import { createFakeCanvas, type FakeCanvas } from './canvas'
import { createFakeCharts, type FakeCharts } from './charts'
import { createFakeVideo, type FakeVideo } from './video'
import { createFakeFiles, type FakeFiles } from './files'
import { createFakePreview, type FakePreview } from './preview'
import { createDigest } from '../browser/digest'
import { createFakeLocation, type FakeLocation } from './location'
import { createFakeMap, type FakeMapApps } from './map'
import { createFakePhone, type FakePhone } from './phone'
import { createFakeAppPackage, createFakeQr, type FakeAppPackage, type FakeQrImages } from './app-package'
import { createMemoryHost, type MemoryHost } from './host'
import { createFakeNavigation, createFakeTitleBar, type FakeNavigation, type FakeTitleBar } from './navigation'
import { createMemoryProtectedStorage, createMemoryStorage, type MemoryProtectedStorage, type MemoryStorage } from './storage'

export * from './device'
export * from './feedback'
export * from './host'
export * from './http'
export * from './scan'
export * from './camera'
export * from './canvas'
export * from './charts'
export * from './video'
export * from './files'
export * from './preview'
export * from './location'
export * from './map'
export * from './phone'
export * from './app-package'
export * from './navigation'
export * from './storage'

/** The doubles of every member but the page stack. */
export interface FakeServices extends PlatformServices {
  feedback: FakeFeedback
  events: EventBus
  storage: MemoryStorage
  protectedStorage: MemoryProtectedStorage
  http: FakeHttp
  network: FakeNetwork
  system: FakeSystem
  push: FakePush
  scan: FakeScan
  camera: FakeCamera
  files: FakeFiles
  canvas: FakeCanvas
  charts: FakeCharts
  video: FakeVideo
  preview: FakePreview
  location: FakeLocation
  phone: FakePhone
  map: FakeMapApps
  app: FakeAppPackage
  qr: FakeQrImages
  /** Lines written with `log`, each the parts joined by a blank. */
  logs: string[]
}

export function createFakeServices(): FakeServices {
  const logs: string[] = []
  return {
    feedback: createFakeFeedback(),
    events: createEventBus(),
    storage: createMemoryStorage(),
    protectedStorage: createMemoryProtectedStorage(),
    http: createFakeHttp(),
    network: createFakeNetwork(),
    system: createFakeSystem(),
    push: createFakePush(),
    scan: createFakeScan(),
    camera: createFakeCamera(),
    files: createFakeFiles(),
    digest: createDigest(),
    canvas: createFakeCanvas(),
    charts: createFakeCharts(),
    video: createFakeVideo(),
    preview: createFakePreview(),
    location: createFakeLocation(),
    phone: createFakePhone(),
    map: createFakeMap(),
    app: createFakeAppPackage(),
    qr: createFakeQr(),
    logs,
    log: (...parts) => void logs.push(parts.map((part) => (typeof part === 'string' ? part : safeText(part))).join(' ')),
  }
}

function safeText(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`
  try {
    return JSON.stringify(part) ?? String(part)
  } catch {
    return String(part)
  }
}

export interface FakePlatform extends FakeServices {
  navigation: FakeNavigation
  titleBar: FakeTitleBar
  /** The same doubles as one `Platform`. */
  platform: Platform
}

/**
 * A whole platform of doubles, installed for `usePlatform` unless `install` is false.
 * `routes`/`tabs`/`open` set up the page-less navigation.
 */
export function createFakePlatform(
  options: { routes?: string[]; tabs?: string[]; open?: string[]; install?: boolean } = {},
): FakePlatform {
  const services = createFakeServices()
  const navigation = createFakeNavigation(options)
  const titleBar = createFakeTitleBar()
  const platform: Platform = { ...services, navigation, titleBar }
  if (options.install !== false) installPlatform(platform)
  return { ...services, navigation, titleBar, platform }
}

export interface FakeAppOptions {
  routes: PageRoute[]
  entry: string
  tabBar?: TabBarConfig
  defaultWindow?: WindowStyle
  appHooks?: AppHooks
  /** Doubles to use; fresh ones when absent. */
  services?: FakeServices
}

export interface FakeApp {
  app: PlatformApp
  platform: Platform
  services: FakeServices
  host: MemoryHost
  /** The element the app is mounted in. */
  root: HTMLElement
  /** Waits for every navigation asked for so far, the answers of the HTTP double and Vue's re-render. */
  flush(): Promise<void>
  /** Routes of the open pages, bottom first. */
  routes(): string[]
  top(): PageRecord | undefined
  /** The root element of the top page (or of the mounted page with `route`). */
  pageElement(route?: string): HTMLElement | null
  /** The user's pull-down on the top page; ignored where pull-down is off, as the gesture is. */
  pullDown(): void
  /** Scrolls the top page's box to `scrollTop` with the given content and box heights. */
  scroll(box: { scrollTop: number; scrollHeight: number; clientHeight: number }): void
  /** The browser's back button. */
  pressBack(): void
  unmount(): void
}

/** Mounts the app's page stack on doubles in the test's document and opens the entry page. */
export async function mountFakeApp(options: FakeAppOptions): Promise<FakeApp> {
  const services = options.services ?? createFakeServices()
  const host = createMemoryHost()
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createPlatformApp({
    el: root,
    platform: services,
    host,
    routes: options.routes,
    tabBar: options.tabBar,
    defaultWindow: options.defaultWindow,
    entry: options.entry,
    appHooks: options.appHooks,
  })
  await app.launched

  async function flush() {
    for (let round = 0; round < 5; round++) {
      await app.stack.idle()
      await services.http.settled()
      await nextTick()
    }
  }

  await flush()

  return {
    app,
    platform: app.platform,
    services,
    host,
    root,
    flush,
    routes: () => app.stack.stack.map((record) => record.route),
    top: () => app.stack.top,
    pageElement(route) {
      const record = route ? app.stack.mounted.find((entry) => entry.route === route) : app.stack.top
      return record ? root.querySelector<HTMLElement>(`.p-page[data-route="${record.route}"]`) : null
    },
    pullDown() {
      const top = app.stack.top
      if (top) app.stack.pullDown(top)
    },
    scroll(box) {
      const body = app.stack.top?.body
      if (!body) return
      Object.defineProperty(body, 'scrollHeight', { configurable: true, value: box.scrollHeight })
      Object.defineProperty(body, 'clientHeight', { configurable: true, value: box.clientHeight })
      body.scrollTop = box.scrollTop
      Object.defineProperty(body, 'scrollTop', { configurable: true, writable: true, value: box.scrollTop })
      body.dispatchEvent(new Event('scroll'))
    },
    pressBack: () => host.history.pressBack(),
    unmount() {
      app.unmount()
      root.remove()
    },
  }
}
