/**
 * Reverse geocoding and the nearby place search of the maps, asked of the
 * map service at `VITE_GEO_BASE_URL` (the stand-in's "/geo/…" by default).
 * Positions are GCJ-02. Failures are values: the chooser keeps its entries.
 */
import type { Http } from '../types'
import type { MapPoint } from './mapTypes'

/** A place the search found. */
export interface Poi extends MapPoint {
  name: string
  address: string
  /** Metres from the search centre. */
  distance?: number
}

/** `none`: the service answered, with no address there (open country); else the request failed. */
export type Geocoded = { ok: true; address: string } | { ok: false; none: boolean }
export type Found = { ok: true; pois: Poi[] } | { ok: false }

export interface NearbySearch {
  keyword: string
  center: MapPoint
  /** Metres. */
  radius: number
  /** Places per page. */
  capacity: number
}

export interface GeoService {
  reverseGeocode(point: MapPoint): Promise<Geocoded>
  searchNearby(search: NearbySearch): Promise<Found>
}

/** The map service's base address: the build setting, else the origin the app came from. */
export function geoBase(origin: string): string {
  return (import.meta.env.VITE_GEO_BASE_URL || `${origin.replace(/\/$/, '')}/geo/`).replace(/\/?$/, '/')
}

export function createGeoService(http: Http, base: string): GeoService {
  const get = (path: string, data: Record<string, unknown>) =>
    new Promise<Record<string, unknown> | undefined>((resolve) => {
      http.request({
        url: base + path,
        method: 'GET',
        data,
        success: (res) => resolve(res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : undefined),
        fail: () => resolve(undefined),
      })
    })
  return {
    async reverseGeocode(point) {
      const body = await get('reverse', { longitude: point.longitude, latitude: point.latitude })
      if (body?.status === 0 && typeof body.address === 'string' && body.address) return { ok: true, address: body.address }
      return { ok: false, none: (body?.status === 0 && !body.address) || body?.message === '无结果' }
    },
    async searchNearby({ keyword, center, radius, capacity }) {
      const body = await get('search', { keyword, longitude: center.longitude, latitude: center.latitude, radius, capacity })
      if (body?.status !== 0 || !Array.isArray(body.pois)) return { ok: false }
      return { ok: true, pois: (body.pois as Poi[]).filter((poi) => poi && typeof poi === 'object') }
    },
  }
}
