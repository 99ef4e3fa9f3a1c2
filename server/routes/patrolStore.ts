/** Patrol points, plans, tasks and stored patrols. */
import type { Db } from '../schema'

/** A point as stored; `kind` is also the member name of the scan answer. */
export interface PatrolPointRow {
  id: string
  kind: 'device' | 'checkpoint'
  area_code: string
  company_code: string
  company_name: string
  build_name: string | null
  floor: string | null
  address: string | null
  code: string | null
  name: string | null
  type_label: string
}

/** The kind code of scan codes and plans. */
export const KIND_CODE = { device: '2', checkpoint: '3' } as const

export function patrolPoint(db: Db, id: string): PatrolPointRow | undefined {
  return db.prepare('SELECT * FROM patrol_point WHERE id = ?').get(id) as PatrolPointRow | undefined
}

/** The record of a point under its kind, as the app reads it (the building is `buildInfo` of a device, `buildinfo` of a check point). */
export function scanRecordOf(point: PatrolPointRow): Record<string, unknown> {
  const company = { id: point.company_code, companyName: point.company_name }
  const floor = point.floor ?? undefined
  if (point.kind === 'device') {
    return {
      id: point.id, code: point.code, name: point.name, devtype: { dictLabel: point.type_label },
      buildInfo: point.build_name ? { buildName: point.build_name } : undefined, floor, address: point.address ?? undefined, companyCode: company,
    }
  }
  return {
    id: point.id, cptype: { dictLabel: point.type_label }, companyCode: company,
    buildinfo: point.build_name ? { buildName: point.build_name } : undefined, floor, ckAddress: point.address ?? undefined,
  }
}

/** The point's state: "隐患" while its latest patrol found one, "正常" after a clean one, "未巡查" before any. */
export function pointState(db: Db, pointId: string): string {
  const latest = db
    .prepare('SELECT check_result FROM patrol_record WHERE point_id = ? ORDER BY check_time DESC, id DESC LIMIT 1')
    .pluck()
    .get(pointId) as number | undefined
  if (latest === undefined) return '未巡查'
  return latest === 1 ? '隐患' : '正常'
}

/** The address a patrol row shows: building, floor and place. */
function pointAddress(point: PatrolPointRow): string {
  return [point.build_name, point.floor ? `${point.floor}楼` : '', point.address].filter(Boolean).join('/')
}

/** Kinds of patrol the point's history holds, by code. */
export function historyTypes(db: Db, pointId: string): { type: string; name: string }[] {
  return db
    .prepare(
      `SELECT t.type, t.name FROM patrol_type t
       WHERE EXISTS (SELECT 1 FROM patrol_record r WHERE r.point_id = ? AND r.task_type = t.type) ORDER BY t.type`,
    )
    .all(pointId) as { type: string; name: string }[]
}

/** One page of the point's patrols, newest first; `taskType` "" for every kind. */
export function historyPage(db: Db, point: PatrolPointRow, taskType: string, pageNo: number, pageSize: number) {
  const rows = db
    .prepare(
      `SELECT task_type, check_person, check_time, check_result FROM patrol_record
       WHERE point_id = @point AND (@type = '' OR task_type = @type)
       ORDER BY check_time DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ point: point.id, type: taskType, limit: pageSize, offset: (pageNo - 1) * pageSize }) as {
    task_type: string
    check_person: string
    check_time: string
    check_result: number
  }[]
  return rows.map((row) => ({
    task_type: row.task_type,
    check_person: row.check_person,
    checkTime: row.check_time,
    check_result: row.check_result === 1 ? '隐患' : '正常',
    point_address: pointAddress(point),
  }))
}

/** How long after its plan a task is listed, per database (a test-mode switch sets it). */
const taskDelays = new WeakMap<Db, number>()

export const DEFAULT_TASK_DELAY_MS = 300

export function setPatrolTaskDelay(db: Db, ms: number | undefined): void {
  if (ms === undefined) taskDelays.delete(db)
  else taskDelays.set(db, ms)
}

export function patrolTaskDelay(db: Db): number {
  return taskDelays.get(db) ?? DEFAULT_TASK_DELAY_MS
}

/** A task of the user, with its plan's point. */
export interface TaskRow {
  task_id: number
  plan_id: number
  user_code: string
  state: number
  check_result: number | null
  remark: string | null
  files: string | null
  written_at: string | null
  point_id: string
  plan_name: string
}

export function userTask(db: Db, userCode: string, taskId: string | number): TaskRow | undefined {
  if (!/^\d{1,12}$/.test(String(taskId))) return undefined
  return db
    .prepare(
      `SELECT t.*, p.point_id, p.plan_name FROM patrol_task t JOIN patrol_plan p ON p.id = t.plan_id
       WHERE t.task_id = ? AND t.user_code = ?`,
    )
    .get(Number(taskId), userCode) as TaskRow | undefined
}

/** The info record id of a task: the task id behind "I". */
export const taskInfoId = (taskId: number) => `I${taskId}`

export function taskIdOfInfo(infoId: string): string {
  return /^I\d{1,12}$/.test(infoId) ? infoId.slice(1) : ''
}
