/** Records of the device monitoring endpoints ("a/app/fireMonitor/…"). Counts may arrive as numbers or their text. */

/** A count as the server sends it: a number, or its decimal text. */
export type Count = number | string

/** The monitoring system of a device, "1" to "7". */
export type DeviceSystemType = '1' | '2' | '3' | '4' | '5' | '6' | '7'

/** Devices online, offline and in all; the first element of the online-status list. */
export interface OnlineTotals {
  onlineCount?: Count
  offlineCount?: Count
  totalCount?: Count
}

/** The status counts of one device system. */
export interface SystemStatusRow {
  type?: string | number
  totalCount?: Count
  normalCount?: Count
  alarmCount?: Count
  faultCount?: Count
}

/** The status counts of one device kind of the fire-alarm system. */
export interface KindStatusRow {
  typeName?: string
  totalCount?: Count
  normalCount?: Count
  alarmCount?: Count
  faultCount?: Count
}

/** The devices of one system in one area. */
export interface AreaDeviceRow {
  areaCode?: string
  areaName?: string
  totalCount?: Count
}

/** A company with live alarms; the count of each level stands under that level's count key. */
export interface AlarmCompany {
  id?: string
  companyCode?: string
  companyName?: string
  company?: { companyName?: string }
  starttime?: string | number
  address?: string
  userbaseinfo?: { address?: string }
  alarmLevel?: number | string
  firealarm?: Count
  prealarm?: Count
  noticealarm?: Count
  faultalarm?: Count
  truefirealarm?: Count
  videoalarm?: Count
}
