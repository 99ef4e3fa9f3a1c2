/**
 * Coordinates. The server stores BD-09, distances are taken in WGS-84 and
 * maps take GCJ-02. Points are [longitude, latitude] pairs unless named.
 */

export const EARTH_RADIUS_KM = 6378.137

const rad = (deg: number) => (deg * Math.PI) / 180

/** A stored BD-09 point as numbers; null for one that is blank, 0, negative or text (no position). */
export function storedPoint(lng: unknown, lat: unknown): { lng: number; lat: number } | null {
  const x = typeof lng === 'string' && lng.trim() === '' ? Number.NaN : Number(lng)
  const y = typeof lat === 'string' && lat.trim() === '' ? Number.NaN : Number(lat)
  return x > 0 && y > 0 ? { lng: x, lat: y } : null
}

/** Great-circle distance in km, rounded half up to 4 decimals. */
export function greatCircleKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = rad(lat1) - rad(lat2)
  const b = rad(lng1) - rad(lng2)
  const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2))
  return roundHalfUp(s * EARTH_RADIUS_KM, 4)
}

function roundHalfUp(value: number, digits: number): number {
  const factor = 10 ** digits
  return Math.floor(value * factor + 0.5 + 1e-9) / factor
}

/** A point as [longitude, latitude] in degrees. */
export type LngLat = [number, number]

const X_PI = (Math.PI * 3000) / 180
const KRASOVSKY_A = 6378245
const KRASOVSKY_EE = 0.006693421622965943

/** Outside mainland China the national offset is not applied. */
export function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

function gcjDelta(lng: number, lat: number): LngLat {
  let dLat = offsetLat(lng - 105, lat - 35)
  let dLng = offsetLng(lng - 105, lat - 35)
  const radLat = rad(lat)
  let magic = Math.sin(radLat)
  magic = 1 - KRASOVSKY_EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [dLng, dLat]
}

/** WGS-84 → GCJ-02. */
export function wm_parseWGS84ToGcj02(lng: number, lat: number): LngLat {
  if (outOfChina(lng, lat)) return [lng, lat]
  const [dLng, dLat] = gcjDelta(lng, lat)
  return [lng + dLng, lat + dLat]
}

/** GCJ-02 → WGS-84 (first-order inverse, within a metre or two). */
export function wm_parseGcj02ToWGS84(lng: number, lat: number): LngLat {
  if (outOfChina(lng, lat)) return [lng, lat]
  const [dLng, dLat] = gcjDelta(lng, lat)
  return [lng - dLng, lat - dLat]
}

/** BD-09 → GCJ-02. */
export function wm_parseBd09ToGcj02(lng: number, lat: number): LngLat {
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return [z * Math.cos(theta), z * Math.sin(theta)]
}

/** GCJ-02 → BD-09. */
export function wm_parseGcj02ToBd09(lng: number, lat: number): LngLat {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006]
}

/** BD-09 → WGS-84. */
export function wm_parseBd09ToWGS84(lng: number, lat: number): LngLat {
  const [gLng, gLat] = wm_parseBd09ToGcj02(lng, lat)
  return wm_parseGcj02ToWGS84(gLng, gLat)
}

/** WGS-84 → BD-09. */
export function wm_parseWGS84ToBd09(lng: number, lat: number): LngLat {
  const [gLng, gLat] = wm_parseWGS84ToGcj02(lng, lat)
  return wm_parseGcj02ToBd09(gLng, gLat)
}

/** Whether a point lies inside a closed ring of points (even-odd rule); a point on the border may go either way. */
export function pointInRing([x, y]: LngLat, ring: readonly LngLat[]): boolean {
  let inside = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]
    const [xj, yj] = ring[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
