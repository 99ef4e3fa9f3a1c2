/**
 * Fire devices of a small place (`EquipRecord` as the registration form
 * keeps it): a new record, a record as listed after a load, the popup's
 * checks and what a confirmation writes into the record before it is saved.
 */
import { equipTypeDict } from '@/common/js/dictData'
import { joinedWithCommas } from '@/components/collection-photo/photoStrip'
import { ownFileUrl } from '@/common/fileLinks'

export interface DeviceRecord {
  id: string
  isNewRecord: boolean
  companyCode: string
  equipType: string
  equipCount: string | number
  equipPic: string
  createBy?: string
  updateBy?: string
  kvdDataUserbaseinfoEquip_image?: string
  kvdDataUserbaseinfoEquip_image__del?: string
  picList: string[]
  equipName: string
  /** "edit" while handed to the popup for editing. */
  status: string
  /** -1 for a device being added, else its list position. */
  position: number
  [member: string]: unknown
}

export function newDeviceRecord(): DeviceRecord {
  return { id: '', isNewRecord: true, companyCode: '', equipCount: 0, equipPic: '', equipType: '', picList: [], equipName: '', status: '', position: -1 }
}

/** The full photo addresses of a stored `equipPic` ("a,b,"). */
export function picListOf(host: string, equipPic: unknown): string[] {
  return String(equipPic ?? '')
    .split(',')
    .filter((path) => path !== '')
    .map((path) => ownFileUrl(path, host))
    .filter(Boolean)
}

/** A stored device as the list shows it; the members the server gave are kept. */
export function listedDevice(host: string, stored: Record<string, unknown>): DeviceRecord {
  const type = String(stored.equipType ?? '')
  return {
    ...newDeviceRecord(),
    ...stored,
    id: String(stored.id ?? ''),
    isNewRecord: false,
    picList: picListOf(host, stored.equipPic),
    equipName: equipTypeDict[type] ?? '未知类型',
  } as DeviceRecord
}

const POSITIVE = /^\+?[1-9][0-9]*$/

/** The popup's first failing check, or undefined when the device may be saved. */
export function deviceProblem(record: Pick<DeviceRecord, 'equipType' | 'equipCount'>, photoCount: number): string | undefined {
  if (String(record.equipType ?? '').trim() === '') return '请选择设备类型'
  const count = String(record.equipCount ?? '').trim()
  if (count === '') return '请选择数量'
  if (!POSITIVE.test(count)) return '数量请填写正整数'
  if (photoCount === 0) return '请添加设备照片'
  return undefined
}

/** Writes authors, record kind and the photo lists into the record before its save. */
export function finishDevice(record: DeviceRecord, photos: { photoIdArr: string[]; photoDelArr: string[]; photoImageArr: string[] }, userCode: string): DeviceRecord {
  record.createBy = userCode
  record.updateBy = userCode
  record.isNewRecord = record.id === ''
  record.status = ''
  record.equipPic = joinedWithCommas(photos.photoImageArr)
  record.kvdDataUserbaseinfoEquip_image = joinedWithCommas(photos.photoIdArr)
  record.kvdDataUserbaseinfoEquip_image__del = joinedWithCommas(photos.photoDelArr)
  return record
}

/** The record as "a/H5/saveEquip" takes it: every member but the list of addresses, which the form encoding cannot carry. */
export function deviceSaveBody(record: DeviceRecord): Record<string, unknown> {
  const { picList: _picList, ...rest } = record
  return rest
}

