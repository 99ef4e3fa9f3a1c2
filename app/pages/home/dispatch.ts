import type { DispatchAlarm } from '@lib/types'
import { wm_parseBd09ToWGS84 } from '@lib/coordinates'
import { getDistance } from '@/common/js/zq_bigdataTool'

/** What a tap on the dispatch button does. */
export type DispatchClick = 'ready' | 'finish' | 'working' | 'unknow'

/** The look and the tap kind of a row's dispatch button. */
export interface FireHandleUi {
  font_str: string
  bg_col: string
  font_col: string
  isShow: boolean
  isDisable: boolean
  click: DispatchClick
}

/** The phone's position in WGS-84, or both empty when unknown. */
export interface LocationInfo {
  locationLat: number | ''
  locationLon: number | ''
}

/** A row as the list shows it: the company position in WGS-84, plus what the list adds. */
export interface DispatchRow extends DispatchAlarm {
  distance: string
  isFireFlag: boolean
  fireHandleUi: FireHandleUi
  /** The BD-09 position the server sent, for the map app; null when the company has none. */
  serverPosition: { lng: number; lat: number } | null
}

/** The button of each dispatch state; "立即出警" only for users of fire companies. */
export function getBtnBaseinfoByFireHandleStatus(fireHandle: unknown, isFire: boolean): FireHandleUi {
  switch (String(fireHandle ?? '')) {
    case '0':
      return { font_str: '立即出警', bg_col: '#017CBF', font_col: '#FFF', isShow: isFire, isDisable: false, click: 'ready' }
    case '1':
      return { font_str: '已结束', bg_col: '#BBBBBB', font_col: '#FFF', isShow: false, isDisable: true, click: 'finish' }
    case '2':
      return { font_str: '出警中', bg_col: '#B26102', font_col: '#FFF', isShow: true, isDisable: false, click: 'working' }
    default:
      return { font_str: '未知状态', bg_col: '#767676', font_col: '#FFF', isShow: false, isDisable: false, click: 'unknow' }
  }
}

/** A BD-09 position the server sent; null when missing, not a number, or 0/0 (no position). */
export function positionOf(company: DispatchAlarm['company'] | undefined): { lng: number; lat: number } | null {
  const lng = Number(company?.lng)
  const lat = Number(company?.lat)
  if (company?.lng === undefined || company?.lat === undefined || company.lng === '' || company.lat === '') return null
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || (lng === 0 && lat === 0)) return null
  return { lng, lat }
}

/**
 * "距离您" and the distance in km with two decimals, then "公里"; "距离未知"
 * while the phone's position, or the company's, is unknown.
 */
export function computerDistanceFromMe(me: LocationInfo, company: { lng: number; lat: number } | null): string {
  if (me.locationLat === '' || me.locationLon === '' || !company) return '距离未知'
  return `距离您${getDistance(me.locationLat, me.locationLon, company.lat, company.lng).toFixed(2)}公里`
}

/** Prepares a row as it arrives: WGS-84 company position, distance, time cut to 19 characters, button. */
export function prepareRow(alarm: DispatchAlarm, me: LocationInfo, isFire: boolean): DispatchRow {
  const serverPosition = positionOf(alarm.company)
  const wgs = serverPosition ? wm_parseBd09ToWGS84(serverPosition.lng, serverPosition.lat) : null
  const company = { ...(alarm.company ?? {}) }
  if (wgs) [company.lng, company.lat] = wgs
  return {
    ...alarm,
    company,
    dateTime: typeof alarm.dateTime === 'string' ? alarm.dateTime.slice(0, 19) : alarm.dateTime,
    distance: computerDistanceFromMe(me, wgs && { lng: wgs[0], lat: wgs[1] }),
    isFireFlag: isFire,
    fireHandleUi: getBtnBaseinfoByFireHandleStatus(alarm.fireHandle, isFire),
    serverPosition,
  }
}

/** Whether the row shows its dispatch button: every row for fire users, else rows whose state shows it. */
export function showsButton(row: Pick<DispatchRow, 'isFireFlag' | 'fireHandleUi'>): boolean {
  return row.isFireFlag || row.fireHandleUi.isShow
}

/** The number of pages: `count` divided by the page size, rounded up. */
export function pageCountOf(count: unknown, pageSize: number): number {
  const total = Number(count)
  return Number.isFinite(total) && total > 0 ? Math.ceil(total / pageSize) : 0
}

/** The footer under a non-empty list: 0 "上拉显示更多", 1 "正在加载...", 2 "没有更多数据了". */
export const FOOTER_TEXTS = ['上拉显示更多', '正在加载...', '没有更多数据了'] as const
