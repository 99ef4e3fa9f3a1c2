/**
 * Patrol points of `demo_fire`'s district: a smoke detector (a device point)
 * and a fire-exit check point with more than a page of patrols of two kinds,
 * the check point's latest one a hazard; and a device point of another area
 * that `demo_fire` never finds. Scan codes are the kind code, "," and the id.
 */

/** One scannable point and the record the scan answers under its kind. */
export interface PatrolPointSeed {
  id: string
  /** "device" (code 2) or "checkpoint" (code 3). */
  kind: 'device' | 'checkpoint'
  areaCode: string
  companyCode: string
  companyName: string
  buildName: string
  floor: string
  /** Where the point is. */
  address: string
  /** Device number and name, device kind or check-point kind. */
  code?: string
  name?: string
  typeLabel: string
}

/** A stored patrol of a point. */
export interface PatrolSeed {
  pointId: string
  /** Kind of patrol (a key of `patrolTypeSeeds`). */
  taskType: string
  checkPerson: string
  /** Days and minutes before the start of today. */
  daysAgo: number
  minute: number
  /** 0 正常, 1 隐患. */
  result: 0 | 1
}

/** Kinds of patrol: the point's history is filtered by them. */
export const patrolTypeSeeds: { type: string; name: string }[] = [
  { type: '1', name: '日常巡查' },
  { type: '2', name: '夜间巡查' },
]

/** The kind of patrol a patrol recorded in the app is filed under. */
export const APP_PATROL_TYPE = '1'

export const DEVICE_POINT = 'PD360102001'
export const CHECK_POINT = 'PC360102001'
export const FOREIGN_POINT = 'PD360782001'

export const patrolPointSeeds: PatrolPointSeed[] = [
  {
    id: DEVICE_POINT, kind: 'device', areaCode: '360102001001', companyCode: 'QU360102001', companyName: 'Northgate百货商场',
    buildName: 'Northgate百货商场A座', floor: '3', address: '三楼东侧走廊', code: 'YG-3F-017', name: '三楼烟感17号', typeLabel: '点型感烟火灾探测器',
  },
  {
    id: CHECK_POINT, kind: 'checkpoint', areaCode: '360102001001', companyCode: 'QU360102001', companyName: 'Northgate百货商场',
    buildName: 'Northgate百货商场A座', floor: '1', address: '一楼北侧安全出口', typeLabel: '安全出口',
  },
  {
    id: FOREIGN_POINT, kind: 'device', areaCode: '360782001001001', companyCode: 'QU360782001', companyName: 'Fernhill便民超市',
    buildName: 'Fernhill便民超市', floor: '2', address: '二楼楼梯间', code: 'YG-2F-003', name: '二楼烟感3号', typeLabel: '点型感烟火灾探测器',
  },
]

const PEOPLE = ['周明远', '刘思琪', '王建国']

/** 13 patrols of the check point (the newest a hazard), 3 of the device point, 1 of the foreign point. */
export const patrolSeeds: PatrolSeed[] = [
  ...Array.from({ length: 13 }, (_, k): PatrolSeed => ({
    pointId: CHECK_POINT,
    taskType: k % 3 === 2 ? '2' : '1',
    checkPerson: PEOPLE[k % PEOPLE.length],
    daysAgo: k + 1,
    minute: 9 * 60 + 30 + k,
    result: k === 0 || k === 5 ? 1 : 0,
  })),
  ...[1, 8, 15].map((daysAgo, k): PatrolSeed => ({ pointId: DEVICE_POINT, taskType: '1', checkPerson: PEOPLE[k], daysAgo, minute: 14 * 60, result: 0 })),
  { pointId: FOREIGN_POINT, taskType: '1', checkPerson: '陈静怡', daysAgo: 2, minute: 10 * 60, result: 0 },
]
