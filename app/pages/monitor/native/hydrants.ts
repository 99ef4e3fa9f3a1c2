/** The hydrant map's markers and where the selected one stands in the view. */
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import type { MapMarker, MapPoint } from '@/platform/mapview/mapTypes'

/** A water source as the list answers it; coordinates BD-09, numbers or numeric text. */
export interface WaterSource {
  name?: string
  jd?: number | string | null
  wd?: number | string | null
}

/** Where the map stands until the markers are framed. */
export const HYDRANT_CENTRE: MapPoint = { latitude: 28.6803, longitude: 115.9075 }

/** A coordinate that places a marker: present, a number, above 0. */
function coordinate(value: WaterSource['jd']): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? number : undefined
}

function marker(row: WaterSource, id: number, lng: number, lat: number, unit: number): MapMarker {
  const [longitude, latitude] = wm_parseBd09ToGcj02(lng, lat)
  return {
    id,
    latitude,
    longitude,
    title: String(row.name ?? ''),
    width: 60 * unit,
    height: 60 * unit,
    callout: {
      content: String(row.name ?? ''),
      color: '#4f4f4f',
      fontSize: 24 * unit,
      padding: 15 * unit,
      borderRadius: 8 * unit,
      bgColor: '#ffffff',
      textAlign: 'center',
      display: 'BYCLICK',
    },
  }
}

/**
 * One marker per hydrant whose `jd` and `wd` are both present and above 0,
 * numbered from 0 without gaps; `unit` is pixels per layout unit.
 */
export function hydrantMarkers(rows: WaterSource[], unit: number, iconPath?: string): MapMarker[] {
  const markers: MapMarker[] = []
  for (const row of rows) {
    const lng = coordinate(row?.jd)
    const lat = coordinate(row?.wd)
    if (lng === undefined || lat === undefined) continue
    markers.push({ ...marker(row, markers.length, lng, lat, unit), iconPath })
  }
  return markers
}

/**
 * The earlier page's markers: one per row, numbered by its place in the list;
 * a row whose coordinates are not numbers is left off the map (its number stays unused).
 */
export function legacyHydrantMarkers(rows: WaterSource[], unit: number, iconPath?: string): MapMarker[] {
  return rows.flatMap((row, index) => {
    const lng = Number(row?.jd)
    const lat = Number(row?.wd)
    if (row?.jd === '' || row?.wd === '' || row?.jd == null || row?.wd == null || !Number.isFinite(lng) || !Number.isFinite(lat)) return []
    return [{ ...marker(row, index, lng, lat, unit), iconPath }]
  })
}

/** The visible corners of the map. */
export interface MapRegion {
  northeast: MapPoint
  southwest: MapPoint
}

/** Where a point stands in the view, in pixels from its top left corner. */
export function calloutPosition(point: MapPoint, region: MapRegion, size: { width: number; height: number }): { top: number; left: number } {
  const { northeast, southwest } = region
  const spanLng = northeast.longitude - southwest.longitude
  const spanLat = northeast.latitude - southwest.latitude
  return {
    left: spanLng ? ((point.longitude - southwest.longitude) / spanLng) * size.width : 0,
    top: spanLat ? ((northeast.latitude - point.latitude) / spanLat) * size.height : 0,
  }
}
