import { createEventBus } from '../events'
import type { PlatformServices } from '../types'
import { createBrowserCamera } from './camera'
import { createBrowserCanvas } from './canvas'
import { createBrowserCharts } from './charts'
import { createDigest } from './digest'
import { createBrowserFiles } from './files'
import { createBrowserPreview } from './preview'
import { createBrowserFeedback } from './feedback'
import { createBrowserHttp } from './http'
import { createBrowserLocation } from './location'
import { createBrowserMap } from './map'
import { createBrowserPhone } from './phone'
import { createBrowserNetwork } from './network'
import { createProtectedStorage } from './protected-storage'
import { createBrowserPush } from './push'
import { createBrowserScan } from './scan'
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
    scan: createBrowserScan(),
    camera: createBrowserCamera(),
    files: createBrowserFiles(),
    digest: createDigest(),
    canvas: createBrowserCanvas(),
    charts: createBrowserCharts(),
    preview: createBrowserPreview(),
    location: createBrowserLocation(),
    phone: createBrowserPhone(),
    map: createBrowserMap(),
    log,
  }
}

export { createBrowserHost } from '../runtime/host'
