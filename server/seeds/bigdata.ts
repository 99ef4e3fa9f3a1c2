/**
 * Seed data of the perception overview: the figures of areas (their totals,
 * and the counts the map of the area above shows for them; their networked
 * devices are counted from the report figures, as the home counter's), a week of alarms
 * by day, and the companies with live alarms. Figures are kept by code, not
 * by the area tree: a row may stand for a region the tree does not hold, and
 * a region of the tree may have no row.
 */

/** The figures of one area, kept under the area whose map shows them. */
export interface AreaFigureSeed {
  areaCode: string
  /** The area whose map lists this row. */
  parentCode: string
  /** Networked units and measuring points; a missing one is left out of the answer. The networked devices are the report figures' own. */
  onlineCompanies?: number
  nodes?: number
  /** Alarms today. */
  alarmsToday: number
}

export const areaFigureSeeds: AreaFigureSeed[] = [
  { areaCode: '360000', parentCode: '0', onlineCompanies: 168, nodes: 6892, alarmsToday: 37 },
  { areaCode: '360100', parentCode: '360000', onlineCompanies: 96, nodes: 4215, alarmsToday: 24 },
  { areaCode: '360700', parentCode: '360000', onlineCompanies: 31, nodes: 1086, alarmsToday: 6 },
  { areaCode: '360800', parentCode: '360000', onlineCompanies: 19, nodes: 771, alarmsToday: 4 },
  { areaCode: '360102', parentCode: '360100', onlineCompanies: 52, nodes: 2840, alarmsToday: 15 },
  { areaCode: '360103', parentCode: '360100', onlineCompanies: 27, nodes: 981, alarmsToday: 6 },
  // Corran区 has no row: its region shows 0 for each figure.
  { areaCode: '360121', parentCode: '360100', onlineCompanies: 17, nodes: 394, alarmsToday: 3 },
  { areaCode: '360102001', parentCode: '360102', onlineCompanies: 31, nodes: 1772, alarmsToday: 9 },
  { areaCode: '360102002', parentCode: '360102', onlineCompanies: 16, nodes: 866, alarmsToday: 5 },
  // A street the tree does not hold: its row matches no region.
  { areaCode: '360102003', parentCode: '360102', onlineCompanies: 5, nodes: 202, alarmsToday: 1 },
  // No measuring points in the answer: nothing shows under that title.
  { areaCode: '360102001001', parentCode: '360102001', onlineCompanies: 12, alarmsToday: 4 },
  // Willow社区 has no row.
  { areaCode: '360102002001', parentCode: '360102002', onlineCompanies: 16, nodes: 866, alarmsToday: 5 },
  { areaCode: '360782', parentCode: '360700', onlineCompanies: 14, nodes: 480, alarmsToday: 2 },
  { areaCode: '360782001', parentCode: '360782', onlineCompanies: 9, nodes: 310, alarmsToday: 1 },
  { areaCode: '360782001001', parentCode: '360782001', onlineCompanies: 6, nodes: 205, alarmsToday: 1 },
]

/** Fire alarms, early warnings and faults of one day. */
export type DayCounts = [fire: number, warn: number, fault: number]

/** A week of alarms of one area, the oldest day first and today last. */
export interface AlarmWeekSeed {
  areaCode: string
  days: [DayCounts, DayCounts, DayCounts, DayCounts, DayCounts, DayCounts, DayCounts]
}

// Millbrook街道 has no days: its chart stays empty.
export const alarmWeekSeeds: AlarmWeekSeed[] = [
  { areaCode: '360000', days: [[6, 12, 9], [4, 15, 11], [7, 10, 8], [3, 13, 12], [5, 9, 10], [8, 14, 7], [6, 17, 14]] },
  { areaCode: '360100', days: [[4, 8, 6], [3, 10, 7], [5, 7, 5], [2, 9, 8], [3, 6, 7], [6, 9, 4], [4, 11, 9]] },
  { areaCode: '360102', days: [[2, 5, 3], [1, 6, 4], [3, 4, 2], [0, 5, 5], [2, 3, 4], [4, 6, 2], [3, 7, 5]] },
  { areaCode: '360103', days: [[1, 2, 1], [0, 3, 2], [1, 1, 1], [1, 2, 2], [0, 2, 1], [1, 1, 0], [2, 3, 1]] },
  { areaCode: '360102001', days: [[1, 3, 2], [1, 4, 2], [2, 2, 1], [0, 3, 3], [1, 2, 2], [3, 4, 1], [2, 5, 2]] },
  { areaCode: '360102001001', days: [[0, 1, 1], [1, 2, 0], [1, 1, 0], [0, 1, 2], [0, 1, 1], [2, 2, 0], [1, 2, 1]] },
  { areaCode: '360102001002', days: [[1, 2, 1], [0, 2, 2], [1, 1, 1], [0, 2, 1], [1, 1, 1], [1, 2, 1], [1, 3, 1]] },
  { areaCode: '360782001', days: [[0, 1, 0], [0, 0, 1], [1, 0, 0], [0, 1, 1], [0, 0, 0], [0, 1, 0], [1, 0, 0]] },
]

/** A company with live alarms in the perception overview. */
export interface LiveAlarmSeed {
  id: string
  areaCode: string
  companyCode: string
  companyName: string
  address: string
  alarmLevel: number
  counts: Partial<Record<'firealarm' | 'prealarm' | 'noticealarm' | 'faultalarm' | 'truefirealarm' | 'videoalarm', number>>
  /** Minutes before the seed time. */
  minutesAgo: number
  /** How the answer gives the start time: milliseconds, or date text. */
  timeAs: 'ms' | 'text'
}

export const liveAlarmSeeds: LiveAlarmSeed[] = [
  { id: 'PA001', areaCode: '360102001001', companyCode: 'QU360102001', companyName: 'Northgate百货商场', address: 'Northgate路18号', alarmLevel: 1, counts: { firealarm: 3 }, minutesAgo: 8, timeAs: 'ms' },
  { id: 'PA002', areaCode: '360102001002', companyCode: 'QU360102002', companyName: 'Willow社区卫生服务站', address: 'Willow街6号', alarmLevel: 2, counts: { prealarm: 2 }, minutesAgo: 26, timeAs: 'text' },
  { id: 'PA003', areaCode: '360102001', companyCode: 'QU360102005', companyName: 'Brookside餐厅', address: 'Brookside街22号', alarmLevel: 4, counts: { faultalarm: 4 }, minutesAgo: 47, timeAs: 'ms' },
  { id: 'PA004', areaCode: '360102002001', companyCode: 'QU360102004', companyName: 'Saffron酒店', address: 'Saffron路3号', alarmLevel: 4, counts: { faultalarm: 1 }, minutesAgo: 75, timeAs: 'text' },
  { id: 'PA005', areaCode: '360102002', companyCode: 'QU360102003', companyName: 'Millbrook小学', address: 'Millbrook大道101号', alarmLevel: 3, counts: { noticealarm: 2 }, minutesAgo: 118, timeAs: 'ms' },
  { id: 'PA006', areaCode: '360103001', companyCode: 'QU360103', companyName: 'Lindell商业广场', address: 'Riverside路9号', alarmLevel: 1, counts: { firealarm: 1 }, minutesAgo: 33, timeAs: 'text' },
  { id: 'PA007', areaCode: '360782001001', companyCode: 'QU360782001', companyName: 'Fernhill便民超市', address: 'Fernhill路1号', alarmLevel: 1, counts: { firealarm: 1 }, minutesAgo: 20, timeAs: 'ms' },
]
