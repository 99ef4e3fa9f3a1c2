/*
 * Gathers the service interfaces of the neighbouring type files into one object type, so app code
 * can reach every platform ability through a single value. The services type is derived from it by
 * leaving out the page stack's two members, so the two lists cannot drift apart.
 */
import type { Charts } from './charts'
import type { Feedback, ImagePreview } from './feedback'
import type { Camera, CanvasExport, Files, QrImages, Scan } from './files'
import type { Http } from './http'
import type { Location, MapApps, Phone } from './location'
import type { Navigation, TitleBar } from './navigation'
import type { ProtectedStorage, Storage } from './storage'
import type { AppPackage, Digest, EventBus, Network, Push, System } from './system'
import type { Video } from './video'

/**
 * A required field added here is demanded at once of whatever supplies `PlatformServices`, unless
 * the `Omit` below names it too.
 */
export interface Platform {
  navigation: Navigation
  titleBar: TitleBar
  feedback: Feedback
  events: EventBus
  storage: Storage
  protectedStorage: ProtectedStorage
  http: Http
  network: Network
  system: System
  push: Push
  camera: Camera
  files: Files
  digest: Digest
  canvas: CanvasExport
  preview: ImagePreview
  location: Location
  phone: Phone
  map: MapApps
  scan: Scan
  charts: Charts
  app: AppPackage
  qr: QrImages
  video: Video
  /** Console line; the app's log helper formats it. */
  log(...parts: unknown[]): void
}

/** What a platform brings besides the page stack; the runtime adds `navigation` and `titleBar`. */
export type PlatformServices = Omit<Platform, 'navigation' | 'titleBar'>
