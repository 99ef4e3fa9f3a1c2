import { markPreloadFailure } from '../codeLoad'
import { createEventBus } from '../events'
import type { InstalledVersion, PlatformServices } from '../types'
import { createBrowserAppPackage } from './app-package'
import { createBrowserQr } from './qr'
import { createBrowserCamera } from './camera'
import { createBrowserCanvas } from './canvas'
import { createBrowserCharts } from './charts'
import { createBrowserVideo } from './video'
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

/** The version a build reports when its package settings are not handed over. */
const UNKNOWN_VERSION: InstalledVersion = { version: '0.0.0', versionCode: 0 }

/**
 * The platform of a phone browser, everything but the page stack (which
 * `createPlatformApp` adds); `installed` is the version of the package settings.
 */
export function createBrowserServices(installed: InstalledVersion = UNKNOWN_VERSION): PlatformServices {
  const log = (...parts: unknown[]) => console.log(...parts)
  // A style sheet or chunk that a dynamic import preloads fails here first; the import then rejects with the same error.
  if (typeof window !== 'undefined') window.addEventListener('vite:preloadError', (event) => markPreloadFailure((event as Event & { payload?: unknown }).payload))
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
    video: createBrowserVideo(),
    preview: createBrowserPreview(),
    location: createBrowserLocation(),
    phone: createBrowserPhone(),
    map: createBrowserMap(),
    app: createBrowserAppPackage(installed, log),
    qr: createBrowserQr(),
    log,
  }
}

export { createBrowserHost } from '../runtime/host'
