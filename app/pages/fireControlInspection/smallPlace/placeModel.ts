/**
 * The earliest small-place page without a screen: the place behind a scanned
 * point, its information lines, how its records read and the pages it opens.
 */
import type { EquipRecord, LegacyCheckRow, ScanCompanyPoint, ScanPoint } from '@lib/types'
import { equipTypeDict, pointTypeDict } from '@/common/js/dictData'
import { $zq_queryForParam } from '@/common/members'
import type { CheckRowView } from '../../smallPlaceNew/split/detail/detailModel'

export const PAGE_SIZE = 10

/** Dot and badge colours by conclusion; any other conclusion reads green. */
const CONCLUSION_COLORS: Record<string, string> = { 无隐患: '#03b67f', 一般隐患: '#f59a23', 重大隐患: '#d22026' }
const GREEN = '#03b67f'
/** A passed record's texts: a darker green that stays readable on white. */
const PASSED_TEXT = '#02875e'
const PLAIN = '#555555'

export type PlaceUnit = NonNullable<ScanCompanyPoint['unit']>

/** The record key of a point type code; "device" for a missing or unknown code. */
export function pointKind(code: string | undefined): string {
  return (code && pointTypeDict[code]) || 'device'
}

/** The place of a point lookup: the record under the kind's key and its `unit`; undefined when either is missing. */
export function placeOfPoint(point: ScanPoint, kind: string): { record: ScanCompanyPoint; unit: PlaceUnit } | undefined {
  const record = point[kind.toLowerCase()]
  if (!record || typeof record !== 'object') return undefined
  const unit = (record as ScanCompanyPoint).unit
  return unit && typeof unit === 'object' ? { record: record as ScanCompanyPoint, unit } : undefined
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The three information lines; empty subtitles until the place is known. */
export function infoLines(unit: PlaceUnit | undefined): { title: string; subtitle: string }[] {
  return [
    { title: '详细地址', subtitle: text(unit?.address) },
    { title: '负责人', subtitle: text(unit?.corporator) },
    { title: '联系方式', subtitle: text(unit?.corporatorTel) },
  ]
}

/** The device names of the "消防设施" line, joined by ",". */
export function deviceNames(devices: readonly EquipRecord[]): string {
  return devices.map((device) => equipTypeDict[String(device.equipType)] ?? '未知类型').join(',')
}

/** A record with the fields the timeline adds. */
export interface PlaceCheckRecord extends LegacyCheckRow {
  status: '通过' | '不通过'
  bgcolor: string
  task_type_name: '消防隐患排查' | '消防隐患复查' | ''
}

/** Adds `status`, `bgcolor` and `task_type_name`; the server's conclusion stays as it is. */
export function placeCheckRecord(row: LegacyCheckRow): PlaceCheckRecord {
  const conclusion = text(row.checkConclusion)
  const type = row.checkType
  const kind = type === undefined || type === null || type === '' || type === '0' ? '消防隐患排查' : type === '1' ? '消防隐患复查' : ''
  return { ...row, status: conclusion === '无隐患' ? '通过' : '不通过', bgcolor: CONCLUSION_COLORS[conclusion] ?? GREEN, task_type_name: kind }
}

/** How the timeline draws a record: the conclusion on a badge of its colour, status and kind green when passed. */
export function placeRecordView(row: PlaceCheckRecord): CheckRowView {
  const passed = row.status === '通过'
  return {
    kind: row.task_type_name,
    kindColor: passed ? PASSED_TEXT : undefined,
    // White reads on the red badge, dark text on the green and orange ones.
    badge: { text: text(row.checkConclusion), color: row.bgcolor === CONCLUSION_COLORS.重大隐患 ? '#ffffff' : '#1a1a1a', fill: row.bgcolor },
    status: row.status,
    statusColor: passed ? PASSED_TEXT : PLAIN,
    dot: row.bgcolor,
    result: text(row.checkResult),
  }
}

export const ACTIONS = ['修改场所信息', '隐患复查', '新建检查'] as const

export const ROUTES = {
  newCheck: '/pages/fireControlInspection/dangerInspection/dangerInspection',
  review: '/pages/fireControlInspection/dangerInspection/dangerReview',
  detail: '/pages/fireControlInspection/dangerInspection/dangerDetail',
  form: '/pages/collection/registrationForm/registrationForm',
  devices: '/pages/fireControlInspection/smallPlaceDeviceList',
} as const

export interface PlaceKeys {
  companyCode: string
  companyName: string
  orgLicense: string
}

export function newCheckUrl(place: PlaceKeys): string {
  return `${ROUTES.newCheck}?${$zq_queryForParam({ title: place.companyName, companyCode: place.companyCode, orgLicense: place.orgLicense })}`
}

export function reviewUrl(place: PlaceKeys, id: string): string {
  return `${ROUTES.review}?${$zq_queryForParam({ title: place.companyName, companyCode: place.companyCode, orgLicense: place.orgLicense, id })}`
}

/** A record's detail: the page's own query, its id and the title "检查详情". */
export function recordUrl(query: Record<string, string>, id: string): string {
  return `${ROUTES.detail}?${$zq_queryForParam({ ...query, id, title: '检查详情' })}`
}

/** The server's web form of the place, with the scanned point as `orgLicense`. */
export function placeFormUrl(pointId: string, sessionId: string): string {
  return `${ROUTES.form}?${$zq_queryForParam({ orgLicense: pointId, sessionId, path: 'a/H5/smallPlaceUpdateByApp', title: '场所信息' })}`
}

export function deviceListUrl(place: PlaceKeys): string {
  return `${ROUTES.devices}?${$zq_queryForParam({ companyCode: place.companyCode, title: place.companyName })}`
}
