/** The fire-station list's rows: distance and update time added on the phone, and the two orders of the exchange sort. */
import type { PhonePosition } from '@/common/locate'
import { distanceFrom, exchangeSort, nearerFirst, newerFirst, timestampOf } from '@/common/listDistance'
import type { FireStation } from './fireStationTypes'

export const STATION_PAGE_SIZE = 20
export const STATION_ORDERS = ['默认', '离我最近']

/** A listed station with its distance from the phone in km and its update time in ms. */
export type StationRow = FireStation & { distance?: number; timestamp?: number }

export function withDistance(station: FireStation, location: Partial<PhonePosition>): StationRow {
  const position = Number(location.latitude) || Number(location.longitude) ? (location as PhonePosition) : undefined
  return { ...station, distance: distanceFrom(position, station.lng, station.lat), timestamp: timestampOf(station.updateDate) }
}

/** Newest update first ("默认") or nearest first ("离我最近"); rows without the key keep their places. */
export function orderDataSource(rows: StationRow[], orderIndex: number): StationRow[] {
  return orderIndex === 1 ? exchangeSort(rows, nearerFirst) : exchangeSort(rows, newerFirst)
}
