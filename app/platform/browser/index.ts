import { createEventBus } from '../events'
import type { PlatformServices } from '../types'
import { createBrowserFeedback } from './feedback'
import { createBrowserHttp } from './http'
import { createBrowserNetwork } from './network'
import { createProtectedStorage } from './protected-storage'
import { createBrowserPush } from './push'
import { createLocalStorage } from './storage'
import { createBrowserSystem } from './system'

/** The platform of a phone browser, everything but the page stack (which `createPlatformApp` adds). */
export function createBrowserServices(): PlatformServices {
  const log = (...parts: unknown[]) => console.log(...parts)
  return {
    feedback: createBrowserFeedback(),
    events: createEventBus(),
    storage: createLocalStorage(),
    protectedStorage: createProtectedStorage(),
    http: createBrowserHttp(),
    network: createBrowserNetwork(),
    system: createBrowserSystem(log),
    push: createBrowserPush(),
    log,
  }
}

export { createBrowserHost } from '../runtime/host'
