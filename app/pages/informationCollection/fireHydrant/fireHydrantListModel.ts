/**
 * The water-source list's requests and rows: the parameters of a page, the
 * type filter with its "全部" entry, the distance label and an edited
 * record put in place.
 */
import type { DictItem, WaterSourceRow } from '@lib/types'
import { wm_parseBd09ToWGS84, wm_parseWGS84ToBd09 } from '@lib/coordinates'
import { getDistance } from '@/common/js/zq_bigdataTool'
import type { PhonePosition } from '@/common/locate'

export const WATER_PAGE_SIZE = 20
export const ORDERS = ['默认', '离我最近']
export const NEAREST = 1

export interface WaterListFilter {
  searchText: string
  /** The chosen type's value; undefined while the types have not loaded. */
  type: string | undefined
  areaCode: string
  orderIndex: number
}

/** The parameters of one page; the centre (BD-09) only for "离我最近" with a position of latitude above 0. */
export function listParams(filter: WaterListFilter, pageNo: number, location: Partial<PhonePosition>): Record<string, unknown> {
  const params: Record<string, unknown> = { name: filter.searchText, type: filter.type, areaCode: filter.areaCode, pageNo, pageSize: WATER_PAGE_SIZE }
  if (Number(location.latitude) > 0 && filter.orderIndex === NEAREST) {
    const [lng, lat] = wm_parseWGS84ToBd09(Number(location.longitude), Number(location.latitude))
    params.centerLng = lng
    params.centerLat = lat
  }
  return params
}

export const ALL_TYPES: DictItem = { name: '全部', id: '', value: '', pId: '' }

/** The type filter's options ("全部" first) and the names by value for the card labels. */
export function typeOptions(types: readonly DictItem[]): { typeList: DictItem[]; typePair: Map<string, string> } {
  return { typeList: [ALL_TYPES, ...types], typePair: new Map(types.map((type) => [type.value, type.name])) }
}

/** "距您" + km with two decimals, from a distance in metres; "暂无距离" for 0 or none. */
export function distanceLabel(distance: unknown): string {
  const metres = Number(distance)
  if (distance === undefined || distance === null || distance === '' || !Number.isFinite(metres) || metres === 0) return '暂无距离'
  return `距您${(metres / 1000).toFixed(2)}km`
}

/** A re-read record as a list entry: its distance from the phone in metres when the phone's position is known. */
export function refreshedEntry<T extends Partial<WaterSourceRow>>(record: T, location: Partial<PhonePosition>): T {
  if (!(Number(location.latitude) > 0)) return record
  const [lng, lat] = wm_parseBd09ToWGS84(Number(record.jd), Number(record.wd))
  return { ...record, distance: getDistance(Number(location.latitude), Number(location.longitude), lat, lng) * 1000 }
}
