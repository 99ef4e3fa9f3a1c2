import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { logAt } from '@/common/log'
import { usePlatform } from '@/platform/current'

/** Opens the map at a record's stored BD-09 point; without one (blank coordinates would read as 0, 0) it only logs. */
export function openStoredPoint(point: { lng: number; lat: number } | null, name: string | undefined, page: string) {
  if (!point) return logAt(page, 'openLocation: no position')
  const [longitude, latitude] = wm_parseBd09ToGcj02(point.lng, point.lat)
  usePlatform().map.openLocation({ latitude, longitude, name, fail: (error) => logAt(page, `openLocation: ${error.errMsg}`) })
}
