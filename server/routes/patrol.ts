/**
 * Patrols of scanned points, "a/app/patrol/…" and "a/patrol/patrolPlan/saveApp".
 *
 * "getScanData" answers the point of a scanned code, one member per point
 * kind under the kind's name in lower case: small places ("company", found by
 * their credit code), devices and check points. An unknown point, or one
 * outside the user's area, answers no member.
 *
 * A patrol is stored as the app's chain asks: a one-day plan for the point,
 * whose task the server lists a moment later; the task's info record takes
 * the patrol, and the task's state 2 files it in the point's history.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { ScanPoint } from '../../lib/types/smallPlace'
import { actorOf, checkText, inArea, inTransaction, paging, paramsOf, refusal, type Actor } from '../access'
import '../context'
import type { Db } from '../schema'
import { localDateTime } from '../time'
import { APP_PATROL_TYPE } from '../seeds/patrol'
import { findPlaceByLicense } from './smallPlaceStore'
import {
  historyPage,
  historyTypes,
  KIND_CODE,
  patrolPoint,
  patrolTaskDelay,
  pointState,
  scanRecordOf,
  taskIdOfInfo,
  taskInfoId,
  userTask,
  type PatrolPointRow,
} from './patrolStore'

/**
 * Fixed-width, zero-padded fields make plain string comparison chronological, which the plan
 * route's `end < start` relies on: "2024-05-09 08:00:00" sorts before "2024-05-10 07:00:00".
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** The point of that id when it lies in the user's area. */
function visiblePoint(db: Db, actor: Actor, id: string | undefined): PatrolPointRow | undefined {
  const point = id ? patrolPoint(db, id) : undefined
  // An unknown id and a point outside the area both come back undefined, so the callers give one
  // and the same answer for both.
  return point && inArea(db, actor, point.area_code) ? point : undefined
}

/** The file objects of a patrol: each must name a stored upload of the user. */
function patrolFiles(db: Db, userCode: string, text: string | undefined): { file_id: string; file_content_type: string }[] {
  let files: unknown
  try {
    files = JSON.parse(text || '[]')
  } catch {
    throw refusal('图片无效')
  }
  if (!Array.isArray(files) || files.length > 3) throw refusal('图片无效')
  // Looking up with the user's code and the stored status means that another user's file, or one
  // not yet stored, finds no row and is refused in the same way as an unknown id.
  const own = db.prepare(`SELECT file_content_type FROM file_upload WHERE file_id = ? AND user_code = ? AND status = 'stored'`).pluck()
  return files.map((file) => {
    // The list comes from the request, so an entry may be null or hold a file_id that isn't a
    // string; both become '' and are refused below.
    const fileId = typeof file?.file_id === 'string' ? file.file_id : ''
    const type = own.get(fileId, userCode) as string | undefined
    if (!fileId || type === undefined) throw refusal('图片无效')
    // The content type is taken from the upload's own row, and whatever else the request put in
    // the entry is dropped before it is stored.
    return { file_id: fileId, file_content_type: type }
  })
}

const patrol: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/patrol/getScanData',
    handler: async (request) => {
      const { point_id: pointId = '', point_type: pointType = '' } = paramsOf(request)
      const me = actorOf(request)
      const answer: ScanPoint = { state: '' }
      const kind = pointType.toLowerCase()
      if (!pointId) return answer
      if (kind === 'device' || kind === 'checkpoint') {
        const point = visiblePoint(app.db, me, pointId)
        // The type in the request must agree with the stored kind: a check point's id sent as a
        // device leaves the answer with no member and an empty state.
        if (!point || point.kind !== kind) return answer
        answer[kind] = scanRecordOf(point)
        answer.state = pointState(app.db, point.id)
        return answer
      }
      if (kind !== 'company') return answer
      const place = findPlaceByLicense(app.db, pointId)
      if (!place || !inArea(app.db, me, place.company?.area?.areaCode)) return answer
      answer.company = {
        unit: {
          address: place.address,
          corporator: place.corporator,
          corporatorTel: place.corporatorTel,
          orgLicense: place.orgLicense,
          company: { companyCode: place.company?.companyCode, companyName: place.company?.companyName },
        },
      }
      return answer
    },
  })

  app.get('/a/app/patrol/getPointPatrolHisType', async (request) => {
    const point = visiblePoint(app.db, actorOf(request), paramsOf(request).point_id)
    return point ? historyTypes(app.db, point.id) : []
  })

  app.get('/a/app/patrol/getPointPatrolHis', async (request) => {
    const params = paramsOf(request)
    const point = visiblePoint(app.db, actorOf(request), params.point_id)
    if (!point) return []
    const { pageNo, pageSize } = paging(params)
    return historyPage(app.db, point, params.task_type ?? '', pageNo, pageSize)
  })

  app.post('/a/patrol/patrolPlan/saveApp', async (request) => {
    const me = actorOf(request)
    const params = paramsOf(request)
    const point = visiblePoint(app.db, me, params.dwCode)
    // The plan type must match the point's kind, '2' for a device and '3' for a check point; a
    // wrong type gets the same refusal as an unknown point.
    if (!point || params.planType !== KIND_CODE[point.kind]) throw refusal('未查询到相关点位信息')
    const planName = checkText(params.planName, 200, '计划名称').trim()
    if (!planName) throw refusal('计划名称无效')
    const start = params.planStartDate ?? ''
    const end = params.planEndDate ?? ''
    if (!DATE_TIME.test(start) || !DATE_TIME.test(end) || end < start) throw refusal('计划时间无效')
    const now = app.clock()
    // Plan and task go in together, since the task list is read from patrol_task: a plan stored
    // alone would give the user no task to carry out.
    const planId = inTransaction(app.db, () => {
      const id = app.db
        .prepare('INSERT INTO patrol_plan (plan_name, point_id, user_code, start_date, end_date, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(planName, point.id, me.userCode, start, end, localDateTime(now)).lastInsertRowid
      // ready_at is in milliseconds of the system clock, not of `app.clock()`, because the task
      // list compares it with Date.now(). With the default delay of 300, a plan saved at 1000000
      // is listed from 1000300 on.
      app.db.prepare('INSERT INTO patrol_task (plan_id, user_code, ready_at) VALUES (?, ?, ?)').run(id, me.userCode, Date.now() + patrolTaskDelay(app.db))
      return Number(id)
    })
    return { result: 'true', message: '保存成功', patrolPlan: { id: String(planId), planName } }
  })

  // The user's tasks not done yet, newest first; a task is listed a moment after its plan.
  app.get('/a/app/patrol/getToBeExecutedTaskList', async (request) => {
    const me = actorOf(request)
    return app.db
      .prepare(
        `SELECT t.task_id, p.plan_name AS planName FROM patrol_task t JOIN patrol_plan p ON p.id = t.plan_id
         WHERE t.user_code = ? AND t.state = 0 AND t.ready_at <= ? ORDER BY t.task_id DESC LIMIT 100`,
      )
      .all(me.userCode, Date.now())
      .map((row) => ({ ...(row as { task_id: number; planName: string }), task_id: String((row as { task_id: number }).task_id) }))
  })

  app.get('/a/app/patrol/getPatrolTaskInfo', async (request) => {
    const task = userTask(app.db, actorOf(request).userCode, paramsOf(request).task_id ?? '')
    // Task 42 answers the info id "I42", which updatePatrolTaskInfo turns back into 42. A task
    // already filed answers an empty list.
    return task && task.state === 0 ? [{ task_info_id: taskInfoId(task.task_id), task_id: String(task.task_id) }] : []
  })

  app.post('/a/app/patrol/updatePatrolTaskInfo', { config: { envelope: 'text' } }, async (request, reply) => {
    const me = actorOf(request)
    const params = paramsOf(request)
    const task = userTask(app.db, me.userCode, taskIdOfInfo(params.task_info_id ?? ''))
    if (!task || task.state !== 0) throw refusal('任务无效')
    if (params.check_result !== '0' && params.check_result !== '1') throw refusal('巡查结果无效')
    const remark = checkText(params.remark, 500, '说明')
    const files = patrolFiles(app.db, me.userCode, params.filesJson)
    // The task stays in state 0 here, so the patrol can be written again, and the last write
    // counts until updatePatrolTaskState files it.
    app.db
      .prepare('UPDATE patrol_task SET check_result = ?, remark = ?, files = ?, written_at = ? WHERE task_id = ?')
      .run(Number(params.check_result), remark, JSON.stringify(files), localDateTime(app.clock()), task.task_id)
    return reply.type('text/plain; charset=utf-8').send('success')
  })

  app.post('/a/app/patrol/updatePatrolTaskState', { config: { envelope: 'text' } }, async (request, reply) => {
    const me = actorOf(request)
    const params = paramsOf(request)
    const task = userTask(app.db, me.userCode, params.task_id ?? '')
    if (!task || params.task_state !== '2') throw refusal('任务无效')
    // A task already filed skips this block and still answers success, so a repeated request adds
    // no second history record.
    if (task.state === 0) {
      // The test is for null rather than a falsy value because a check_result of 0, nothing found,
      // is a valid answer.
      if (task.written_at === null || task.check_result === null) throw refusal('任务未填写')
      // Both writes must succeed together: a task in state 2 without its record would be skipped
      // on a retry, and the patrol would be missing from the history.
      inTransaction(app.db, () => {
        app.db.prepare('UPDATE patrol_task SET state = 2 WHERE task_id = ?').run(task.task_id)
        // check_time takes written_at, the time the patrol was filled in, so history order and the
        // point's latest state follow that time and not the time of filing.
        app.db
          .prepare(
            `INSERT INTO patrol_record (point_id, task_type, check_person, check_time, check_result, remark, files, task_id)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(task.point_id, APP_PATROL_TYPE, me.userName, task.written_at, task.check_result, task.remark ?? '', task.files ?? '[]', task.task_id)
      })
    }
    return reply.type('text/plain; charset=utf-8').send('success')
  })
}

export default patrol
