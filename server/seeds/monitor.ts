/**
 * Seed data of the device monitoring dashboards: device totals by system and
 * district, status counts by device kind, devices per area, and companies
 * with live alarms. Counts of some rows are texts, as the server sends them.
 */

/** Devices online and offline of one system in one district. */
export interface OnlineSeed {
  areaCode: string
  type: string
  online: number
  offline: number
}

export const onlineSeeds: OnlineSeed[] = [
  // 57 of 80 online: 71.25 reads 71.3% (halves up); the 23 offline are the devices of the device list.
  { areaCode: '360102', type: '1', online: 57, offline: 23 },
  { areaCode: '360102', type: '2', online: 183, offline: 17 },
  // Smart electricity has one device in the district, offline: "0%".
  { areaCode: '360102', type: '3', online: 0, offline: 1 },
  { areaCode: '360102', type: '4', online: 41, offline: 3 },
  { areaCode: '360102', type: '5', online: 88, offline: 12 },
  { areaCode: '360102', type: '6', online: 24, offline: 2 },
  { areaCode: '360102', type: '7', online: 30, offline: 6 },
  { areaCode: '360103', type: '1', online: 40, offline: 5 },
  { areaCode: '360103', type: '2', online: 70, offline: 10 },
  { areaCode: '360782', type: '1', online: 12, offline: 3 },
]

/** Status counts of one system in one district. */
export interface StatusSeed {
  areaCode: string
  type: string
  total: number | string
  normal: number | string
  alarm: number | string
  fault: number | string
}

export const statusSeeds: StatusSeed[] = [
  { areaCode: '360102', type: '1', total: 66, normal: 50, alarm: 6, fault: 4 },
  { areaCode: '360102', type: '2', total: '200', normal: '170', alarm: '12', fault: '9' },
  { areaCode: '360102', type: '3', total: 0, normal: 0, alarm: 0, fault: 0 },
  { areaCode: '360102', type: '4', total: 44, normal: 38, alarm: 2, fault: 1 },
  { areaCode: '360102', type: '5', total: 100, normal: 90, alarm: 3, fault: 2 },
  // Types 6 and 7 are listed but never charted.
  { areaCode: '360102', type: '6', total: 26, normal: 24, alarm: 1, fault: 1 },
  { areaCode: '360102', type: '7', total: 36, normal: 30, alarm: 2, fault: 1 },
  { areaCode: '360103', type: '1', total: 45, normal: 40, alarm: 2, fault: 1 },
]

/** Status counts of one device kind of the fire-alarm system in one district. */
export interface KindSeed {
  areaCode: string
  typeName: string
  total: number | string
  normal: number | string
  alarm: number | string
  fault: number | string
}

export const kindSeeds: KindSeed[] = [
  { areaCode: '360102', typeName: '烟感探测器', total: 24, normal: 20, alarm: 2, fault: 1 },
  // Six characters: shown as its first three and "...".
  { areaCode: '360102', typeName: '手动报警按钮', total: 12, normal: 10, alarm: 1, fault: 0 },
  { areaCode: '360102', typeName: '温感探测器', total: '10', normal: '6', alarm: '1', fault: '1' },
  { areaCode: '360102', typeName: '声光报警器', total: 8, normal: 7, alarm: 0, fault: 1 },
  { areaCode: '360102', typeName: '消防广播模块', total: 7, normal: 5, alarm: 1, fault: 1 },
  { areaCode: '360102', typeName: '用户信息传输装置', total: 5, normal: 2, alarm: 1, fault: 0 },
  { areaCode: '360103', typeName: '烟感探测器', total: 30, normal: 28, alarm: 1, fault: 1 },
]

/** Devices of one system in an area one level below `parentCode`. */
export interface AreaDeviceSeed {
  parentCode: string
  type: string
  areaCode: string
  areaName: string
  total: number | string
}

/** The two streets of the demo district with their smoke detectors: the district's 200. */
const STREETS: [string, string, number][] = [
  ['360102001', 'Northgate街道', 126],
  ['360102002', 'Millbrook街道', 74],
]

export const areaDeviceSeeds: AreaDeviceSeed[] = [
  ...STREETS.map(([areaCode, areaName, total]) => ({ parentCode: '360102', type: '2', areaCode, areaName, total })),
  { parentCode: '360102', type: '4', areaCode: '360102001', areaName: 'Northgate街道', total: 30 },
  { parentCode: '360102', type: '4', areaCode: '360102002', areaName: 'Millbrook街道', total: '14' },
  { parentCode: '360102', type: '7', areaCode: '360102001', areaName: 'Northgate街道', total: 20 },
  { parentCode: '360102', type: '7', areaCode: '360102002', areaName: 'Millbrook街道', total: 16 },
  { parentCode: '360100', type: '2', areaCode: '360102', areaName: 'Ashby区', total: 200 },
  { parentCode: '360100', type: '2', areaCode: '360103', areaName: 'Lindell区', total: 80 },
]

/** The number of live alarms a company row counts: the sum of its counts, as the list it opens holds them. */
export function alarmCountOf(seed: AlarmCompanySeed): number {
  return Object.values(seed.counts).reduce<number>((sum, count) => sum + (Number(count) || 0), 0)
}

/** A company with live alarms in one system. */
export interface AlarmCompanySeed {
  id: string
  type: string
  areaCode: string
  companyCode: string
  /** Empty: the name stands only in the company record. */
  companyName: string
  companyRecordName: string
  /** Minutes before the seed time. */
  minutesAgo: number
  address: string
  baseAddress: string
  alarmLevel: number | string | null
  counts: Partial<Record<'firealarm' | 'prealarm' | 'noticealarm' | 'faultalarm' | 'truefirealarm' | 'videoalarm', number | string>>
}

export const alarmCompanySeeds: AlarmCompanySeed[] = [
  { id: 'RA001', type: '1', areaCode: '360102001', companyCode: 'QU360102001', companyName: 'Northgate百货商场', companyRecordName: 'Northgate百货商场', minutesAgo: 12, address: 'Northgate路18号', baseAddress: '', alarmLevel: 1, counts: { firealarm: 23 } },
  { id: 'RA002', type: '2', areaCode: '360102001', companyCode: 'QU360102002', companyName: 'Willow社区卫生服务站', companyRecordName: 'Willow社区卫生服务站', minutesAgo: 35, address: 'Willow街6号', baseAddress: '', alarmLevel: '2', counts: { prealarm: '3' } },
  { id: 'RA003', type: '3', areaCode: '360102002', companyCode: 'QU360102003', companyName: 'Millbrook小学', companyRecordName: 'Millbrook小学', minutesAgo: 58, address: 'Millbrook大道101号', baseAddress: '', alarmLevel: 3, counts: { noticealarm: 2 } },
  { id: 'RA004', type: '1', areaCode: '360102002', companyCode: 'QU360102004', companyName: 'Saffron酒店', companyRecordName: 'Saffron酒店', minutesAgo: 90, address: 'Saffron路3号', baseAddress: '', alarmLevel: 4, counts: { faultalarm: 7 } },
  { id: 'RA005', type: '1', areaCode: '360102001', companyCode: 'QU360102005', companyName: 'Brookside餐厅', companyRecordName: 'Brookside餐厅', minutesAgo: 130, address: 'Brookside街22号', baseAddress: '', alarmLevel: 5, counts: { truefirealarm: 3 } },
  { id: 'RA006', type: '6', areaCode: '360102001', companyCode: 'QU360102006', companyName: 'Northgate物流仓库', companyRecordName: 'Northgate物流仓库', minutesAgo: 160, address: 'Northgate工业园9号', baseAddress: '', alarmLevel: 6, counts: { videoalarm: 1 } },
  // A level outside 1 to 6 reads as level 1.
  { id: 'RA007', type: '4', areaCode: '360102002', companyCode: 'QU360102007', companyName: 'Millbrook加油站', companyRecordName: 'Millbrook加油站', minutesAgo: 200, address: 'Millbrook大道8号', baseAddress: '', alarmLevel: 7, counts: { firealarm: 1 } },
  // Named only through the company record.
  { id: 'RA008', type: '2', areaCode: '360102001', companyCode: 'QU360102008', companyName: '', companyRecordName: 'Willow幼儿园', minutesAgo: 240, address: 'Willow街30号', baseAddress: '', alarmLevel: 2, counts: { prealarm: 1 } },
  // The address only in the base information.
  { id: 'RA009', type: '1', areaCode: '360102002', companyCode: 'QU360102000', companyName: 'Saffron菜市场', companyRecordName: 'Saffron菜市场', minutesAgo: 300, address: '', baseAddress: 'Saffron路56号', alarmLevel: 1, counts: { firealarm: 2 } },
  { id: 'RA010', type: '6', areaCode: '360102002', companyCode: 'QU360102009', companyName: 'Millbrook影城', companyRecordName: 'Millbrook影城', minutesAgo: 420, address: 'Millbrook大道66号', baseAddress: '', alarmLevel: 6, counts: { videoalarm: 2 } },
  // The municipal hydrant system.
  { id: 'RA012', type: '7', areaCode: '360102001', companyCode: 'QU360102010', companyName: 'Northgate路市政供水站', companyRecordName: 'Northgate路市政供水站', minutesAgo: 75, address: 'Northgate路40号', baseAddress: '', alarmLevel: 4, counts: { faultalarm: 2 } },
  { id: 'RA011', type: '1', areaCode: '360782001001001', companyCode: 'QU360782001', companyName: 'Fernhill便民超市', companyRecordName: 'Fernhill便民超市', minutesAgo: 20, address: 'Fernhill路1号', baseAddress: '', alarmLevel: 1, counts: { firealarm: 1 } },
]
