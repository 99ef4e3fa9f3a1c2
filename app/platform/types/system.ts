import type { Callbacks, OkResult } from './callbacks'
import type { FileResult } from './files'

export type EventListener = (payload?: any) => void

/** Named app-wide events; a listener runs during the emit, so it can answer a callback payload at once. */
export interface EventBus {
  $emit(name: string, payload?: unknown): void
  $on(name: string, listener: EventListener): void
  $once(name: string, listener: EventListener): void
  /** Without a listener removes every listener of the name. */
  $off(name: string, listener?: EventListener): void
}

// network and system

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface Network {
  getNetworkType(options: Callbacks<{ networkType: NetworkType }>): void
  onNetworkStatusChange(listener: (change: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

export interface SystemInfo {
  /** From a setting in the browser: the app branches on it. */
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  /** Height of the usable window: the top page's box below its title bar and above the tab bar. */
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  /** Top of the usable window (below the title bar; 0 on a page without one). */
  windowTop: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
}

export interface System {
  getSystemInfoSync(): SystemInfo
  /** The browser cannot lock orientation on most phones; the app is laid out for portrait anyway. */
  setScreenOrientation(orientation: 'portrait-primary'): void
  hideKeyboard(): void
  /**
   * Calls `listener` with the soft keyboard's height in px whenever it changes
   * (0 when it goes down); the answer ends the subscription. The browser reads
   * it from the visual viewport; without one it never reports (the height stays 0).
   */
  onKeyboardHeightChange(listener: (height: number) => void): () => void
  /** Launch arguments handed over by a URL scheme; the browser reads them from the address. */
  getLaunchArguments(): string
  /** Opens a system settings screen ("app-settings://" on iOS, an action name on Android); the browser can only log it. */
  openSettings(target: string): void
  /** The origin the app was served from ("http://127.0.0.1:8080"); the default server lives there. */
  getOrigin(): string
  /** Measures an element of the top page by its id; `null` when it is not there. */
  measure(id: string): { width: number; height: number; top: number; left: number } | null
  /**
   * Runs `task` once the changes made so far are on the screen: in the browser
   * after the next frame has been drawn (at once in a hidden tab, which draws none).
   */
  afterPaint(task: () => void): void
  /** Runs `task` when the app has nothing more urgent to do: in the browser at an idle moment, at the latest after 2 s. */
  whenIdle(task: () => void): void
}

// push

/** Push notifications. The browser has no push client: it reports a stable per-install id. */
export interface Push {
  /** The device's push address; `null` when the platform has none. */
  getClientInfo(): { clientid: string } | null
  /** Clears the app's notifications from the phone's list. */
  clearNotifications(): void
  /** The app icon's badge number. */
  setBadge(count: number): void
}

// digest

/** MD5 as hexadecimal text. */
export interface Digest {
  /** Of the text's UTF-8 bytes (the digest code loads on first use). */
  md5Text(text: string): Promise<string>
  /** Of a local file's content, read in chunks. */
  md5File(path: string): Promise<FileResult<string>>
}

// the installed app

/** The installed app as the package settings describe it. */
export interface InstalledVersion {
  /** Version name, e.g. "1.2.3". */
  version: string
  /** Version code, e.g. 137. */
  versionCode: number
  /** The app's identifier; the update check writes it. */
  appid?: string
}

/**
 * The installed package: its version, installing a downloaded update,
 * quitting and handing a URL to the system. The browser cannot install a
 * package or quit: it covers the page with an overlay that says so
 * ("应用已退出", "浏览器无法安装应用") and records the call in `calls`.
 */
export interface AppPackage {
  getInstalledVersion(options: Callbacks<InstalledVersion>): void
  install(options: { filePath: string } & Callbacks<OkResult>): void
  quit(): void
  /** Opens the address in the system (a store page, a web page); the browser opens a new tab. */
  openURL(options: { url: string } & Callbacks<OkResult>): void
  /** What was asked of the package, newest last, e.g. "install:/tmp/a.apk", "quit". */
  readonly calls: string[]
}
