import type { Push } from '../types'

const CLIENT_ID_KEY = 'platform.push.clientid'

/**
 * The browser has no push client: it reports a stable id of this install
 * (kept in localStorage), cannot list or clear notifications, and sets the
 * app badge only where the Badging API exists (installed web apps).
 */
export function createBrowserPush(): Push {
  return {
    getClientInfo() {
      try {
        let id = localStorage.getItem(CLIENT_ID_KEY)
        if (!id) {
          id = crypto.randomUUID().replace(/-/g, '')
          localStorage.setItem(CLIENT_ID_KEY, id)
        }
        return { clientid: id }
      } catch {
        return null
      }
    },
    clearNotifications() {},
    setBadge(count) {
      const badging = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      const done = count > 0 ? badging.setAppBadge?.(count) : badging.clearAppBadge?.()
      done?.catch(() => {})
    },
  }
}
