import { failWith, failure, messageOf, ok, succeed } from '../callbacks'
import type { AppPackage, InstalledVersion } from '../types'

/** What the browser shows in place of what only a phone can do; stays until the page is reloaded. */
function cover(text: string): void {
  const overlay = document.createElement('div')
  overlay.className = 'p-app-cover'
  overlay.setAttribute('role', 'alertdialog')
  overlay.setAttribute('aria-label', text)
  overlay.textContent = text
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:9999;display:flex;align-items:center;justify-content:center;padding:24px;background:rgba(0,0,0,.85);color:#fff;font-size:18px;text-align:center'
  document.body.appendChild(overlay)
}

/**
 * The installed app in a browser: the version comes from the package
 * settings the build was given; installing and quitting cover the page
 * with an overlay that says what the browser cannot do.
 */
export function createBrowserAppPackage(installed: InstalledVersion, log: (...parts: unknown[]) => void): AppPackage {
  const calls: string[] = []
  return {
    calls,
    getInstalledVersion(options) {
      // The phone answers after the current task; so does the browser, so callers never rely on a synchronous answer.
      setTimeout(() => succeed(options, { ...installed, ...ok('getProperty') }), 0)
    },
    install(options) {
      calls.push(`install:${options.filePath}`)
      log('安装更新包：', options.filePath)
      cover('浏览器无法安装应用，已下载安装包')
      succeed(options, ok('install'))
    },
    quit() {
      calls.push('quit')
      log('退出应用')
      cover('应用已退出')
    },
    openURL(options) {
      calls.push(`openURL:${options.url}`)
      try {
        window.open(options.url, '_blank', 'noopener')
        succeed(options, ok('openURL'))
      } catch (error) {
        failWith(options, failure('openURL', messageOf(error)))
      }
    },
  }
}
