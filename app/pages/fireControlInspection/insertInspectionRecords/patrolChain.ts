/**
 * A patrol is stored as the server keeps patrols, as the task of a plan: a
 * one-day plan for the point, a wait until the server has made its task,
 * the task's info record, the patrol written into it, and the task marked
 * done. Each step goes on only when its answer meets its condition.
 */
import type { ScanPoint, UserInfo } from '@lib/types'
import { formatDate, DAY_MS } from '@/common/dates'
import { zq_fetch, type FetchOutcome } from '@/common/js/zq_bigdataTool'
import type { PhotoFileObj } from '@/common/js/file-upload'
import { POINT_TYPES } from '../patrolPoint'

export const PATROL_FAILED = '巡查失败，请稍后再试'
export const NETWORK_FAILED = '网络错误，请稍后再试'
export const NO_POINT = '未查询到相关点位信息'
export const PATROL_STATES = ['正常', '异常'] as const

/** The wait after the plan and between task lookups, in ms. */
export const CHAIN_WAIT_MS = 1000

/** The point record under its kind, as the scan answers it. */
export type PatrolPointRecord = Record<string, any>

/** The kind name a point type code is asked for with; "device" for codes outside the table. */
export function pointTypeName(code: string): string {
  return POINT_TYPES[code] ?? 'device'
}

/** The point's record in a scan answer, or undefined without one. */
export function recordOf(answer: ScanPoint | null | undefined, code: string): PatrolPointRecord | undefined {
  const record = answer?.[pointTypeName(code).toLowerCase()]
  return record && typeof record === 'object' ? (record as PatrolPointRecord) : undefined
}

/** Label and kind text of a device (2) or check point (3); undefined for other kinds, which the form cannot patrol. */
export function pointLabels(code: string, record: PatrolPointRecord): { label: string; typeText: string } | undefined {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  if (code === '2') return { label: text(record.name), typeText: text(record.devtype?.dictLabel) }
  if (code === '3') return { label: text(record.ckAddress), typeText: text(record.cptype?.dictLabel) }
  return undefined
}

/** The form body of the plan; `now` is the local time of "提交". */
export function buildPatrolPlan(user: UserInfo, code: string, pointId: string, record: PatrolPointRecord, now: Date): Record<string, string> {
  const labels = pointLabels(code, record) ?? { label: '', typeText: '' }
  const floor = record.floor === undefined || record.floor === null || record.floor === '' ? '' : `${record.floor}楼`
  const userName = user.userName ?? ''
  return {
    'company.companyCode': String(user.refObj?.company?.id ?? ''),
    planType: code,
    planStartDate: formatDate(now, 'yyyy-MM-dd HH:mm:ss'),
    planEndDate: formatDate(new Date(now.getTime() + DAY_MS), 'yyyy-MM-dd HH:mm:ss'),
    testDate: '24',
    planCycle: String(DAY_MS),
    timeUnit: '3',
    planName: `${userName}巡查${labels.label}${formatDate(now, 'yyyy_MM_dd_HH_mm_ss')}`,
    dwCode: pointId,
    dwName: [String(record.companyCode?.companyName ?? ''), labels.typeText, floor, labels.label].join('/'),
    UserName: userName,
    loginCode: user.userCode ?? '',
    provint: 'qrcode',
  }
}

/** What the form holds when "提交" is tapped. */
export interface PatrolInput {
  stateIndex: number
  remark: string
  fileObjs: PhotoFileObj[]
}

/** The form body of the patrol written into the task's info record. */
export function buildPatrol(user: UserInfo, record: PatrolPointRecord, input: PatrolInput, taskInfoId: string): Record<string, string> {
  return {
    check_result: String(input.stateIndex),
    company_code: String(record.companyCode?.id ?? ''),
    company_name: String(record.companyCode?.companyName ?? ''),
    filesJson: JSON.stringify(input.fileObjs.map((file) => ({ file_id: file.file_id, file_content_type: file.file_content_type }))),
    login_code: user.userCode ?? '',
    remark: input.remark,
    task_info_id: taskInfoId,
    username: user.userName ?? '',
  }
}

/** How a chain ended: stored (with its task), or the toast of its failure. */
export type ChainOutcome = { ok: true; taskId: string } | { ok: false; message: string }

export interface ChainContext {
  user: UserInfo
  code: string
  pointId: string
  record: PatrolPointRecord
  input: PatrolInput
  now: Date
  /** How many task lookups before giving up. */
  lookups: number
  /** Waits `ms`; the fake timers of tests stand in for it. */
  wait(ms: number): Promise<void>
  /** False once the page has closed: the chain then stops where it is. */
  alive(): boolean
  request?: (options: Parameters<typeof zq_fetch>[0]) => Promise<FetchOutcome>
}

/** The stopped chain of a closed page: no toast. */
const CLOSED: ChainOutcome = { ok: false, message: '' }

/** Runs the chain; ends with the task done or the message of the failed step. */
export async function runPatrolChain(ctx: ChainContext): Promise<ChainOutcome> {
  const request = ctx.request ?? zq_fetch
  const failed = (message: string): ChainOutcome => ({ ok: false, message })
  // Every chain starts with a plan of its own: an earlier plan may be done already, its answer lost.
  const plan = buildPatrolPlan(ctx.user, ctx.code, ctx.pointId, ctx.record, ctx.now)
  const saved = await request({ url: 'a/patrol/patrolPlan/saveApp', method: 'POST', data: plan })
  if (!ctx.alive()) return CLOSED
  if (!saved.ok) return failed(NETWORK_FAILED)
  if (saved.res.statusCode !== 200 || (saved.res.data as { patrolPlan?: { planName?: unknown } } | null)?.patrolPlan?.planName !== plan.planName) {
    return failed(PATROL_FAILED)
  }
  const planName = plan.planName
  await ctx.wait(CHAIN_WAIT_MS)
  if (!ctx.alive()) return CLOSED

  let task: { task_id?: unknown; planName?: unknown } | undefined
  for (let attempt = 1; ; attempt++) {
    const tasks = await request({
      url: 'a/app/patrol/getToBeExecutedTaskList',
      method: 'GET',
      data: { companyCode: String(ctx.user.refObj?.company?.id ?? ''), login_code: ctx.user.userCode ?? '' },
    })
    if (!ctx.alive()) return CLOSED
    if (!tasks.ok) return failed(NETWORK_FAILED)
    const rows = tasks.res.data
    if (tasks.res.statusCode !== 200 || !Array.isArray(rows)) return failed(PATROL_FAILED)
    if (rows.length) {
      task = rows.find((row) => row?.planName === planName)
      if (!task) return failed(PATROL_FAILED)
      break
    }
    if (attempt >= ctx.lookups) return failed(PATROL_FAILED)
    await ctx.wait(CHAIN_WAIT_MS)
    if (!ctx.alive()) return CLOSED
  }
  const taskId = String(task.task_id ?? '')

  const infos = await request({ url: 'a/app/patrol/getPatrolTaskInfo', method: 'GET', data: { task_id: taskId } })
  if (!ctx.alive()) return CLOSED
  if (!infos.ok) return failed(NETWORK_FAILED)
  if (infos.res.statusCode !== 200 || !Array.isArray(infos.res.data) || !infos.res.data.length) return failed(PATROL_FAILED)
  const taskInfoId = String(infos.res.data[0]?.task_info_id ?? '')

  const written = await request({ url: 'a/app/patrol/updatePatrolTaskInfo', method: 'POST', data: buildPatrol(ctx.user, ctx.record, ctx.input, taskInfoId) })
  if (!ctx.alive()) return CLOSED
  if (!written.ok) return failed(NETWORK_FAILED)
  if (written.res.data !== 'success') return failed(PATROL_FAILED)

  const done = await request({ url: 'a/app/patrol/updatePatrolTaskState', method: 'POST', data: { task_id: taskId, task_state: 2 } })
  if (!ctx.alive()) return CLOSED
  if (!done.ok) return failed(NETWORK_FAILED)
  if (done.res.data !== 'success') return failed(PATROL_FAILED)
  return { ok: true, taskId }
}
