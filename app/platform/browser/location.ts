import { wm_parseWGS84ToGcj02 } from '@lib/coordinates'
import { failWith, succeed } from '../callbacks'
import type { GetLocationOptions, Location, LocationResult } from '../types'

const DEFAULT_TIMEOUT = 10_000

/** The fix of `navigator.geolocation` as the platform answers it; "gcj02" is converted from WGS-84. */
export function toLocationResult(coords: Pick<GeolocationCoordinates, 'latitude' | 'longitude' | 'accuracy' | 'altitude' | 'speed'>, type: GetLocationOptions['type']): LocationResult {
  let { latitude, longitude } = coords
  if (type === 'gcj02') [longitude, latitude] = wm_parseWGS84ToGcj02(longitude, latitude)
  return {
    latitude,
    longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? undefined,
    speed: coords.speed ?? undefined,
    errMsg: 'getLocation:ok',
  }
}

/**
 * The browser's geolocation. A refused permission and an unavailable position
 * fail with "getLocation:fail", a time-out with "getLocation:fail timeout".
 * The browser cannot geocode: `geocode` is ignored.
 */
export function createBrowserLocation(): Location {
  return {
    getLocation(options) {
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geolocation) {
        failWith(options, { errMsg: 'getLocation:fail', reason: 'no geolocation' })
        return
      }
      geolocation.getCurrentPosition(
        (position) => succeed(options, toLocationResult(position.coords, options.type)),
        (error) =>
          failWith(options, {
            errMsg: error.code === error.TIMEOUT ? 'getLocation:fail timeout' : 'getLocation:fail',
            code: error.code,
            reason: error.message,
          }),
        { enableHighAccuracy: options.isHighAccuracy === true, timeout: options.timeout ?? DEFAULT_TIMEOUT, maximumAge: 0 },
      )
    },
  }
}
