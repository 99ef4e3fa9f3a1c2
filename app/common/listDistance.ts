/**
 * What the lists that order rows on the phone share: distances from the
 * phone's position, update times of rows, and the exchange sort.
 */
import { wm_parseBd09ToWGS84 } from '@lib/coordinates'
import { getDistance } from '@/common/js/zq_bigdataTool'
import type { PhonePosition } from '@/common/locate'

/** The milliseconds of a "yyyy-MM-dd HH:mm:ss" text, read with "/" for "-". */
export function timestampOf(updateDate: unknown): number {
  return new Date(String(updateDate ?? '').replace(/-/g, '/')).getTime()
}

/** Distance in km from the phone to a BD-09 point; NaN without a phone position or a point (0 stands for none). */
export function distanceFrom(position: PhonePosition | undefined, lng: unknown, lat: unknown): number {
  if (!position || !Number(lng) || !Number(lat)) return Number.NaN
  const [wLng, wLat] = wm_parseBd09ToWGS84(Number(lng), Number(lat))
  return getDistance(position.latitude, position.longitude, wLat, wLng)
}

/** "距您" and the distance with two decimals and "km", or "暂无距离" for 0 or none. */
export function distanceText(distance: unknown): string {
  const km = Number(distance)
  if (!Number.isFinite(km) || km === 0 || distance === undefined || distance === null || distance === '') return '暂无距离'
  return `距您${km.toFixed(2)}km`
}

/**
 * The exchange sort of the lists: for each position p and each later q,
 * rows p and q change places when q comes strictly before p.
 */
export function exchangeSort<T>(rows: T[], before: (q: T, p: T) => boolean): T[] {
  const out = [...rows]
  for (let p = 0; p < out.length - 1; p++) {
    for (let q = p + 1; q < out.length; q++) {
      if (before(out[q], out[p])) [out[p], out[q]] = [out[q], out[p]]
    }
  }
  return out
}

/** Newest update first. */
export const newerFirst = <T extends { timestamp?: number }>(q: T, p: T) => Number(q.timestamp) > Number(p.timestamp)

/** Nearest first; rows without a numeric distance never move. */
export const nearerFirst = <T extends { distance?: number }>(q: T, p: T) => Number(q.distance) < Number(p.distance)
