import { wm_parseBd09ToGcj02, wm_parseGcj02ToBd09, wm_parseWGS84ToGcj02 } from '@lib/coordinates'
import { usePlatform } from '@/platform/current'
import type { FormPoint } from '../collectionForm'

/** The storage key of the phone's last position {lat, lng} in WGS-84. */
export const LOCATION_COORDINATE = 'location_coordinate'

/** A map centre in GCJ-02; without coordinates when none is known. */
export interface MapCentre {
  longitude?: number
  latitude?: number
}

/** What the location chooser hands back. */
export interface LocationPick {
  address?: string
  name?: string
  longitude?: number | string
  latitude?: number | string
}

const isSet = (value: unknown) => Number(value) !== 0 && value !== undefined && value !== null && !Number.isNaN(Number(value))

/**
 * Where the chooser opens: the field's point (BD-09) in GCJ-02 when it has
 * one, else the phone's last stored position, converted from WGS-84.
 */
export function mapCentreFor(point: FormPoint | undefined): MapCentre {
  if (point && (isSet(point.lng) || isSet(point.lat))) {
    const [longitude, latitude] = wm_parseBd09ToGcj02(Number(point.lng), Number(point.lat))
    return { longitude, latitude }
  }
  const stored = usePlatform().storage.get<{ lat?: number; lng?: number }>(LOCATION_COORDINATE)
  const position = stored.ok ? stored.value : undefined
  if (!position || !isSet(position.lat) || !isSet(position.lng)) return {}
  const [longitude, latitude] = wm_parseWGS84ToGcj02(Number(position.lng), Number(position.lat))
  return { longitude, latitude }
}

/** The chosen point in BD-09, or nothing when the pick has a 0 coordinate. */
export function pickedPoint(pick: LocationPick): FormPoint | undefined {
  if (!isSet(pick.latitude) || !isSet(pick.longitude)) return undefined
  const [lng, lat] = wm_parseGcj02ToBd09(Number(pick.longitude), Number(pick.latitude))
  return { lng, lat }
}
