/**
 * "a/app/fireCheck/…": the check-progress reports of grid areas. A grid
 * worker reports the grid's area inspected, with a signature; a brigade of
 * the area signs the report off once. Everyone sees the reports of their own
 * area.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AreaRef } from '../../lib/types'
import { actorOf, areaClause, areaParams, checkText, inArea, inTransaction, paging, paramsOf, refusal, type Actor } from '../access'
import '../context'
import { listPage, ok } from '../reply'
import type { Db } from '../schema'
import { areaRef } from '../records'
import { localDateTime } from '../time'
import { fileUrlOf, recordUploadUse, unknownUploadIds } from '../uploads'
import { checkProgressTodoCount } from './homeStore'
import { BRIGADE_ROLE, fireRoleOf } from './fireRoles'

/** One report as the app reads it; signature paths relative to the base URL. */
export interface CheckProgressRecord {
  id: string
  area: AreaRef
  completeDate: string
  completeUserName: string
  completeSign: string
  reviewStatus: '0' | '1'
  reviewUserName: string
  reviewUserSign: string
}

interface Row {
  id: string
  area_code: string
  complete_date: string
  complete_sign: string
  review_status: '0' | '1'
  complete_user_name: string | null
  review_user_name: string | null
  review_user_sign: string
}

const SELECT = `SELECT c.id, c.area_code, c.complete_date, c.complete_sign, c.review_status, c.review_user_sign,
    u.user_name AS complete_user_name, r.user_name AS review_user_name
  FROM check_progress c LEFT JOIN sys_user u ON u.user_code = c.complete_user_code LEFT JOIN sys_user r ON r.user_code = c.review_user_code`

function recordOf(db: Db, row: Row): CheckProgressRecord {
  return {
    id: row.id,
    area: areaRef(db, row.area_code) ?? ({ areaCode: row.area_code, areaName: '' } as AreaRef),
    completeDate: row.complete_date,
    completeUserName: row.complete_user_name ?? '',
    completeSign: row.complete_sign,
    reviewStatus: row.review_status,
    reviewUserName: row.review_user_name ?? '',
    reviewUserSign: row.review_user_sign,
  }
}

/** A report of the actor's area; anything else is refused as "not found". */
function recordInArea(db: Db, actor: Actor, id: string): CheckProgressRecord {
  const row = db.prepare(`${SELECT} WHERE c.id = ?`).get(id) as Row | undefined
  if (!row || !inArea(db, actor, row.area_code)) throw refusal('未查询到进度记录')
  return recordOf(db, row)
}

const DOWNLOAD = /^a\/file\/download\/([A-Za-z0-9_-]{1,64})$/

/**
 * The upload id of a signature path as the upload answered it
 * ("a/file/download/<id>"); only the user's own stored uploads count.
 */
function signatureUploadId(db: Db, actor: Actor, value: unknown): string {
  const path = checkText(value, 300, '签名').trim()
  if (!path) throw refusal('请先签名')
  const id = DOWNLOAD.exec(path)?.[1]
  if (!id || unknownUploadIds(db, actor.userCode, [id]).length) throw refusal('签名无效，请重新签名')
  return id
}

const jsonBody = (body: unknown): Record<string, unknown> => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {})

const fireCheck: FastifyPluginAsync = async (app) => {
  let last = 0
  /** Report ids that grow with time, so reports of one second still list newest first. */
  function nextId(): string {
    last = Math.max(last + 1, app.clock().getTime())
    return `CP${last}`
  }

  // What waits for the user: a brigade signs off the unreviewed reports of its area; nothing waits for anyone else.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireCheck/getCheckProgressTodo',
    handler: async (request) => {
      const me = actorOf(request)
      const area = me.area?.areaCode
      return ok(area && fireRoleOf(me) === BRIGADE_ROLE ? checkProgressTodoCount(app.db, area) : 0)
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireCheck/getFireCheckProgressList',
    handler: async (request) => {
      const me = actorOf(request)
      const params = paramsOf(request)
      const status = params.reviewStatus ?? ''
      if (!['', '0', '1'].includes(status)) throw refusal('复核状态不正确')
      const { pageNo, pageSize } = paging(params)
      const where = `WHERE ${areaClause('c.area_code')}${status ? ' AND c.review_status = @status' : ''}`
      const bound = { ...areaParams(me), status }
      const count = app.db.prepare(`SELECT COUNT(*) FROM check_progress c ${where}`).pluck().get(bound) as number
      const rows = app.db
        .prepare(`${SELECT} ${where} ORDER BY c.complete_date DESC, c.id DESC LIMIT @limit OFFSET @offset`)
        .all({ ...bound, limit: pageSize, offset: (pageNo - 1) * pageSize }) as Row[]
      return listPage(
        rows.map((row) => recordOf(app.db, row)),
        count,
      )
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireCheck/getCheckProgressById',
    handler: async (request) => ok(recordInArea(app.db, actorOf(request), (paramsOf(request).id ?? '').trim())),
  })

  // A grid worker reports the grid's own area; an area has one report waiting for review at a time.
  app.route({
    method: 'POST',
    url: '/a/app/fireCheck/saveCheckProgress',
    handler: async (request) => {
      const me = actorOf(request)
      if (me.companyType !== 'grid') throw refusal('只有网格员可以提交核查')
      const body = jsonBody(request.body)
      const areaCode = checkText(body.areaCode, 30, '区域').trim()
      if (!areaCode || areaCode !== me.area?.areaCode) throw refusal('未查询到所属区域')
      const uploadId = signatureUploadId(app.db, me, body.completeSign)
      const id = inTransaction(app.db, () => {
        const waiting = app.db.prepare(`SELECT COUNT(*) FROM check_progress WHERE area_code = ? AND review_status = '0'`).pluck().get(areaCode) as number
        if (waiting) throw refusal('该区域已提交核查，请等待复核')
        const key = nextId()
        app.db
          .prepare(`INSERT INTO check_progress (id, area_code, complete_user_code, complete_date, complete_sign, review_status) VALUES (?, ?, ?, ?, ?, '0')`)
          .run(key, areaCode, me.userCode, localDateTime(app.clock()), fileUrlOf(uploadId))
        recordUploadUse(app.db, [uploadId], areaCode, `check_progress:${key}`)
        return key
      })
      return ok(recordInArea(app.db, me, id), '提交成功')
    },
  })

  // A brigade of the area signs a report off, once.
  app.route({
    method: 'POST',
    url: '/a/app/fireCheck/handleCheckProgress',
    handler: async (request) => {
      const me = actorOf(request)
      if (fireRoleOf(me) !== BRIGADE_ROLE) throw refusal('只有大队用户可以签收')
      const body = jsonBody(request.body)
      const id = checkText(body.id, 40, '记录').trim()
      const uploadId = signatureUploadId(app.db, me, body.reviewUserSign)
      inTransaction(app.db, () => {
        const record = recordInArea(app.db, me, id)
        if (record.reviewStatus === '1') throw refusal('该记录已复核')
        app.db
          .prepare(`UPDATE check_progress SET review_status = '1', review_user_code = ?, review_user_sign = ?, review_date = ? WHERE id = ? AND review_status = '0'`)
          .run(me.userCode, fileUrlOf(uploadId), localDateTime(app.clock()), id)
        recordUploadUse(app.db, [uploadId], record.area.areaCode, `check_progress:${id}`)
      })
      return ok(recordInArea(app.db, me, id), '签收成功')
    },
  })
}

export default fireCheck
