import { wm_parseGcj02ToWGS84 } from '@lib/coordinates'
import { failWith, failure, messageOf, ok, succeed } from '../callbacks'
import type { MapApps, OpenLocationOptions } from '../types'

/**
 * The map page opened for a point: an OpenStreetMap page with a marker.
 * That map draws WGS-84, so the app's GCJ-02 point is converted back.
 */
export function mapPageUrl(options: Pick<OpenLocationOptions, 'latitude' | 'longitude' | 'scale'>): string {
  const [lng, lat] = wm_parseGcj02ToWGS84(Number(options.longitude), Number(options.latitude))
  const zoom = Math.min(19, Math.max(3, Math.round(options.scale ?? 18)))
  const la = lat.toFixed(6)
  const lo = lng.toFixed(6)
  return `https://www.openstreetmap.org/?mlat=${la}&mlon=${lo}#map=${zoom}/${la}/${lo}`
}

/** The browser has no map app: it opens a map page at the point in a new tab. */
export function createBrowserMap(): MapApps {
  return {
    async chooseLocation(options) {
      const { openLocationChooser } = await import('./location-chooser')
      return openLocationChooser(options?.center)
    },
    openLocation(options) {
      if (!Number.isFinite(Number(options.latitude)) || !Number.isFinite(Number(options.longitude))) {
        failWith(options, failure('openLocation', 'invalid position'))
        return
      }
      try {
        // With "noopener" the browser answers null even when the tab opened: only a throw is a sure failure.
        window.open(mapPageUrl(options), '_blank', 'noopener')
        succeed(options, ok('openLocation'))
      } catch (error) {
        failWith(options, failure('openLocation', messageOf(error)))
      }
    },
  }
}
