import { succeed } from '../callbacks'
import type { Network, NetworkType } from '../types'

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

/**
 * The network type as the browser knows it: "none" while offline; otherwise
 * the Network Information API's type where the browser has it (cellular
 * reported by its effective speed); a browser that only knows it is online
 * answers "wifi", so an online browser never reads as disconnected.
 */
export function readNetworkType(onLine: boolean, connection: ConnectionInfo | undefined): NetworkType {
  if (!onLine) return 'none'
  const type = connection?.type
  if (type === 'none') return 'none'
  if (type === 'wifi' || type === 'ethernet') return type
  const speed = connection?.effectiveType
  if (type === 'cellular' || (!type && speed)) {
    if (speed === '4g') return '4g'
    if (speed === '3g') return '3g'
    if (speed === '2g' || speed === 'slow-2g') return '2g'
  }
  return 'wifi'
}

export function createBrowserNetwork(): Network {
  const connection = () => (navigator as Navigator & { connection?: ConnectionInfo }).connection
  const current = () => readNetworkType(navigator.onLine, connection())
  return {
    getNetworkType(options) {
      const networkType = current()
      queueMicrotask(() => succeed(options, { networkType, errMsg: 'getNetworkType:ok' } as { networkType: NetworkType }))
    },
    onNetworkStatusChange(listener) {
      let last = current()
      const onChange = () => {
        const networkType = current()
        if (networkType === last) return
        last = networkType
        listener({ isConnected: networkType !== 'none', networkType })
      }
      window.addEventListener('online', onChange)
      window.addEventListener('offline', onChange)
      connection()?.addEventListener('change', onChange)
      return () => {
        window.removeEventListener('online', onChange)
        window.removeEventListener('offline', onChange)
        connection()?.removeEventListener('change', onChange)
      }
    },
  }
}
