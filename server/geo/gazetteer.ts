/** The stand-in's map service: reverse geocoding to the nearest named point, and a nearby search by keyword, radius and capacity. */
import { gazetteerSeeds, type GazetteerSeed } from '../seeds/gazetteer'

export type GeoPoint = GazetteerSeed

const X_PI = (Math.PI * 3000) / 180

/** BD-09 → GCJ-02, as the seeded places are stored in BD-09. */
export function bd09ToGcj02(lng: number, lat: number): [number, number] {
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return [z * Math.cos(theta), z * Math.sin(theta)]
}

/** Metres between two points. */
export function metres(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2
  return 2 * 6378137 * Math.asin(Math.sqrt(h))
}

/**
 * The map service's own named points. Places that users registered are
 * records of the app's server, never the map's: a search or an address
 * answers none of them.
 */
export function gazetteer(): GeoPoint[] {
  return gazetteerSeeds
}

/** How far from a named point an address is still given (metres); beyond it lies open country, without one. */
export const ADDRESS_REACH_M = 3000

/** The address of the point nearest `at`, when one lies within reach. */
export function reverseGeocode(points: GeoPoint[], at: { longitude: number; latitude: number }): GeoPoint | undefined {
  let best: GeoPoint | undefined
  let bestDistance = ADDRESS_REACH_M
  for (const point of points) {
    const d = metres(at, point)
    if (d < bestDistance) {
      best = point
      bestDistance = d
    }
  }
  return best
}

/** Points within `radius` metres whose name or address holds `keyword`, nearest first, one page of `capacity`. */
export function searchNearby(points: GeoPoint[], at: { longitude: number; latitude: number }, keyword: string, radius: number, capacity: number, pageIndex = 1) {
  const found = points
    .map((point) => ({ ...point, distance: Math.round(metres(at, point)) }))
    .filter((point) => point.distance <= radius && (!keyword || point.name.includes(keyword) || point.address.includes(keyword)))
    .sort((a, b) => a.distance - b.distance)
  return { total: found.length, pois: found.slice((pageIndex - 1) * capacity, pageIndex * capacity) }
}
