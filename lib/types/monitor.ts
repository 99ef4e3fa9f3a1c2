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

/** A code of a server dictionary: the 1-based position of its entry, as a number or the text of one. */
export type DictCode = number | string

/** One monitored device, as a row of the device list and as the device record. */
export interface DeviceRecord {
  id?: string
  monitorName?: string
  /** The owning unit; an object in list rows. */
  companyCode?: { companyName?: string } | string
  companyName?: string
  monitorCode?: string
  manufactor?: {
    /** Position of the device type in "kvd_data_netdevice_type", from 1. */
    deviceCode?: DictCode
    /** Position of the maker in "kvd_data_equipment_manufacturer_type", from 1. */
    manufactorCode?: DictCode
    /** The model. */
    deviceType?: string
    /** The maker's name, written by the detail page. */
    name?: string
  }
  /** "n-m": positions in "communication_network_type" and "mobile_operators", from 1. */
  commMode?: string
  commProtocol?: string
  /** 0 in use, 1 stopped. */
  runSt?: number | string
  installAdd?: string
  createDate?: string
  monitorCenter?: { companyName?: string }
  buildinfo?: { buildName?: string }
  /** The storey. */
  picId?: string
  /** The type name, written by the pages from `manufactor.deviceCode`. */
  deviceType?: string
  /** Network and operator names, written by the detail page. */
  communication?: string
  /** "启用", "停用" or "未知", written by the detail page. */
  runStatus?: string
}

/** A measured value or a limit as the server sends it: a number or its text; limits may be missing or empty. */
export type Measure = number | string | null

/** One analog measuring point of a device. */
export interface AnalogPoint {
  id?: string
  nodeNames?: string
  usermonitorinfo?: { installAdd?: string }
  currentValue?: Measure
  rangeLower?: Measure
  rangeUpper?: Measure
  alarmLower?: Measure
  alarmUpper?: Measure
  /** `categoryId` "3" is drawn as a thermometer. */
  categoryinfo?: { categoryId?: string; categoryName?: string; unit?: string }
}

/** The fire-door counts; they stand at the top level of the answer, beside `result` and `message`. */
export interface DoorCounts {
  result?: string
  message?: string
  doorSum?: Count
  monitorSum?: Count
  onlineSum?: Count
  normalSum?: Count
  openSum?: Count
  openMonitor?: Count
  openOnline?: Count
  openNormal?: Count
  closeSum?: Count
  closeMonitor?: Count
  closeOnline?: Count
  closeNormal?: Count
}
