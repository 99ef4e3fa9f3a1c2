/**
 * The small-place list without its screen: the request parameters in their
 * order, the end date moved to the following day, distances from the phone,
 * the order on the phone, and the drawer's working choices with their
 * confirm and cancel steps.
 */
import type { PlaceRecord } from '@lib/types'
import { greatCircleKm, wm_parseBd09ToWGS84 } from '@lib/coordinates'
import { addMilliseconds, DAY_MS, formatDate } from '@/common/dates'

/** Rows of one page. */
export const PAGE_SIZE = 20

/** The confirmed filters, in the order the request sends them. */
export interface PlaceFilters {
  areaCode: string
  areaName: string
  sortType: string
  isShare: string
  isQualified: string
  inspectDateStart: string
  inspectDateEnd: string
}

export const emptyFilters = (): PlaceFilters => ({ areaCode: '', areaName: '', sortType: '', isShare: '', isQualified: '', inspectDateStart: '', inspectDateEnd: '' })

/** A list row with what the phone adds: kilometres from the phone (NaN when unknown) and the update time in ms. */
export type PlaceRow = PlaceRecord & { distance?: number; timestamp?: number }

/** The phone's WGS-84 position. */
export interface PhonePosition {
  latitude: number
  longitude: number
}

/** The day after "yyyy-MM-dd" (local midnight plus one day), as "yyyy-MM-dd". */
export function dayAfter(day: string): string {
  const [year, month, date] = day.split('-').map(Number)
  return formatDate(addMilliseconds(new Date(year, month - 1, date), DAY_MS), 'yyyy-MM-dd')
}

/** Monitor type of the small places; residential compounds are "5". */
export const SMALL_PLACE_MONITOR_TYPE = '3'

/** The list request's parameters: search, paging, monitor type, then the filters in their order, the end date moved a day. */
export function listParams(search: string, pageNo: number, filters: PlaceFilters, monitorType = SMALL_PLACE_MONITOR_TYPE): Record<string, string | number> {
  return {
    nameOrTelephone: search,
    pageNo,
    pageSize: PAGE_SIZE,
    monitorType,
    areaCode: filters.areaCode,
    areaName: filters.areaName,
    sortType: filters.sortType,
    isShare: filters.isShare,
    isQualified: filters.isQualified,
    inspectDateStart: filters.inspectDateStart,
    inspectDateEnd: filters.inspectDateEnd ? dayAfter(filters.inspectDateEnd) : '',
  }
}

/** `updateDate` ("yyyy-MM-dd HH:mm:ss", local) in ms; NaN when missing. */
export function timestampOf(updateDate: unknown): number {
  return typeof updateDate === 'string' && updateDate ? new Date(updateDate.replace(/-/g, '/')).getTime() : NaN
}

/** A stored coordinate as a number; NaN for none: absent, empty, 0 or not a number. */
function coordinate(value: unknown): number {
  if (value == null || value === '') return NaN
  const number = Number(value)
  return Number.isFinite(number) && number !== 0 ? number : NaN
}

/** A row with its distance from the phone (NaN without either position) and its timestamp. */
export function withDistance(row: PlaceRecord, phone: PhonePosition | null): PlaceRow {
  const lng = coordinate(row.company?.lng)
  const lat = coordinate(row.company?.lat)
  let distance = NaN
  if (phone && Number.isFinite(lng) && Number.isFinite(lat)) {
    const [wLng, wLat] = wm_parseBd09ToWGS84(lng, lat)
    distance = greatCircleKm(phone.latitude, phone.longitude, wLat, wLng)
  }
  return { ...row, distance, timestamp: timestampOf(row.updateDate) }
}

/** "距您 x.xxkm", or "暂无距离" for a distance of 0 or none. */
export function distanceText(distance: number | undefined): string {
  return typeof distance === 'number' && Number.isFinite(distance) && distance !== 0 ? `距您${distance.toFixed(2)}km` : '暂无距离'
}

/** Rows without the key go last; ties keep their order. */
function byKey(rows: PlaceRow[], key: (row: PlaceRow) => number): PlaceRow[] {
  return rows
    .map((row, index) => ({ row, index, value: key(row) }))
    .sort((a, b) => {
      const aOk = Number.isFinite(a.value)
      const bOk = Number.isFinite(b.value)
      if (aOk !== bOk) return aOk ? -1 : 1
      return aOk && a.value !== b.value ? a.value - b.value : a.index - b.index
    })
    .map((entry) => entry.row)
}

/** "distance": nearest first; otherwise latest update first. */
export function orderRows(rows: PlaceRow[], sortType: string): PlaceRow[] {
  return sortType === 'distance' ? byKey(rows, (row) => Number(row.distance)) : byKey(rows, (row) => -Number(row.timestamp))
}

/**
 * The exchange sort over the rows: each position in turn is compared with
 * every later row and swapped whenever the later one comes `before` it.
 * A row whose key is missing or not a number compares false either way, so
 * it keeps its place.
 */
export function exchangeSort(rows: PlaceRow[], key: (row: PlaceRow) => number, before: (later: number, current: number) => boolean): PlaceRow[] {
  const out = [...rows]
  for (let i = 0; i < out.length - 1; i += 1) {
    for (let j = i + 1; j < out.length; j += 1) {
      const current = key(out[i])
      const later = key(out[j])
      if (Number.isFinite(current) && Number.isFinite(later) && before(later, current)) [out[i], out[j]] = [out[j], out[i]]
    }
  }
  return out
}

/** The compound list's order: "distance" nearest first, otherwise newest update first, both by the exchange sort. */
export function exchangeOrder(rows: PlaceRow[], sortType: string): PlaceRow[] {
  return sortType === 'distance'
    ? exchangeSort(rows, (row) => Number(row.distance), (later, current) => later < current)
    : exchangeSort(rows, (row) => Number(row.timestamp), (later, current) => later > current)
}

/** One chip of a section where exactly one is selected. */
export interface Choice {
  text: string
  value: string
}

export const SORT_CHOICES: Choice[] = [
  { text: '默认', value: '' },
  { text: '离我最近', value: 'distance' },
]
export const SHARE_CHOICES: Choice[] = [
  { text: '全部', value: '' },
  { text: '三合一场所', value: '1' },
  { text: '非三合一场所', value: '0' },
]
/** The kinds of compounds: all, or "三合一场所" only. */
export const COMPOUND_SHARE_CHOICES: Choice[] = SHARE_CHOICES.slice(0, 2)
export const RESULT_CHOICES: Choice[] = [
  { text: '全部', value: '' },
  { text: '合格', value: '1' },
  { text: '不合格', value: '0' },
]

export const SUB_AREA = '下级区域'

/** The drawer's working choices, shown and changed by the chips; the list requests read only the confirmed filters. */
export interface DrawerChoices {
  area: { value: string; name: string; allSelected: boolean; subSelected: boolean; subCode: string; subName: string }
  sort: number
  share: number
  result: number
  dates: { allSelected: boolean; datesSelected: boolean; start: string; end: string }
}

/** The user's own area, "全部" of the area section. */
export interface UserArea {
  areaCode: string
  areaName: string
}

/** The choices at load: "全部" and the first chip of each section; the area section holds the user area code. */
export function initialChoices(user: UserArea): DrawerChoices {
  return {
    area: { value: user.areaCode, name: '', allSelected: true, subSelected: false, subCode: '', subName: SUB_AREA },
    sort: 0,
    share: 0,
    result: 0,
    dates: { allSelected: true, datesSelected: false, start: '', end: '' },
  }
}

export function chooseAllAreas(choices: DrawerChoices, user: UserArea): void {
  Object.assign(choices.area, { allSelected: true, subSelected: false, value: user.areaCode, name: user.areaName, subCode: '', subName: SUB_AREA })
}

/** "下级区域" tapped: marked, "全部" unmarked; the value changes only when the picker confirms. */
export function markSubArea(choices: DrawerChoices): void {
  Object.assign(choices.area, { allSelected: false, subSelected: true })
}

export function chooseSubArea(choices: DrawerChoices, code: string, name: string): void {
  Object.assign(choices.area, { subCode: code, subName: name, value: code, name })
}

export function chooseAllDates(choices: DrawerChoices): void {
  Object.assign(choices.dates, { allSelected: true, datesSelected: false, start: '', end: '' })
}

export function markDates(choices: DrawerChoices): void {
  Object.assign(choices.dates, { allSelected: false, datesSelected: true })
}

/** "确定": the working choices become the filters; dates and result only when offered (`inspection`). */
export function confirmChoices(choices: DrawerChoices, filters: PlaceFilters, inspection: boolean, shares: Choice[] = SHARE_CHOICES): void {
  filters.sortType = SORT_CHOICES[choices.sort].value
  filters.isShare = shares[choices.share]?.value ?? ''
  filters.areaCode = choices.area.value
  filters.areaName = choices.area.name
  if (inspection) {
    filters.isQualified = RESULT_CHOICES[choices.result].value
    filters.inspectDateStart = choices.dates.start
    filters.inspectDateEnd = choices.dates.end
  }
}

const positionOf = (list: Choice[], value: string | undefined) => Math.max(0, list.findIndex((choice) => choice.value === (value ?? '')))

/** "取消": the working choices go back to what the list is filtered by. */
export function restoreChoices(choices: DrawerChoices, filters: PlaceFilters, user: UserArea, inspection: boolean, shares: Choice[] = SHARE_CHOICES): void {
  choices.sort = positionOf(SORT_CHOICES, filters.sortType)
  choices.share = positionOf(shares, filters.isShare)
  choices.area.value = filters.areaCode
  choices.area.name = filters.areaName
  if (filters.areaCode && filters.areaCode !== user.areaCode) {
    Object.assign(choices.area, { subSelected: true, allSelected: false, subCode: filters.areaCode, subName: filters.areaName })
  } else {
    Object.assign(choices.area, { allSelected: true, subSelected: false, subCode: '', subName: SUB_AREA })
  }
  if (inspection) {
    choices.result = positionOf(RESULT_CHOICES, filters.isQualified)
    choices.dates.start = filters.inspectDateStart
    choices.dates.end = filters.inspectDateEnd
    const any = Boolean(filters.inspectDateStart || filters.inspectDateEnd)
    Object.assign(choices.dates, { datesSelected: any, allSelected: !any })
  }
}
