/**
 * Reports from the public, "a/data/dangerCheck/…": the list by state, one
 * report, taking it into handling and storing its verification. Users see
 * and handle only the reports of their area; the verifier, their name and
 * the time of acceptance come from the session and the server's clock.
 */
import type { FastifyPluginAsync } from 'fastify'
import { actorOf, areaClause, areaParams, checkText, inArea, inTransaction, paging, paramsOf, refusal, type Actor } from '../access'
import '../context'
import { listPage, sendErrorPage } from '../reply'
import type { Db } from '../schema'
import { localDateTime } from '../time'
import { fileUrlsOf, recordUploadUse, unknownUploadIds, uploadIdsOf } from '../uploads'

/**
 * A stored report. The nullable text columns are answered as empty strings by `reportOf`, while
 * missing coordinates stay null.
 */
interface ComplaintRow {
  id: string
  area_code: string
  create_date: string
  contact: string
  telephone: string
  company_name: string
  dict_label: string
  address: string
  longitude: number | null
  latitude: number | null
  danger_item: string
  complaint_img: string
  remarks: string
  /**
   * 0 is waiting, 2 taken into handling, 1 handled. A report moves 0, 2, 1, so the numbers must
   * not be compared as if they grew with progress.
   */
  audit_status: number
  audit_result: string | null
  audit_remark: string | null
  audit_name: string | null
  audit_date: string | null
  accept_date: string | null
  /**
   * Comma-joined paths built from the upload ids, not copied from the request.
   */
  img_url: string | null
}

/** The refusal of a report someone handled already; the app tells it by these words (or by the code "taskEnd"). */
export const HANDLED_MESSAGE = '该举报已被处理'
/**
 * Returned as a normal answer, not thrown, both when the state is read and when the final update
 * finds the report no longer in state 2.
 */
const TASK_END = { result: 'false', message: HANDLED_MESSAGE }

/**
 * Checks the shape alone; `auditDateOf` checks that the date and time exist.
 */
const AUDIT_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/**
 * Also derives `complaintDate` by cutting the creation time to 16 characters, so "2026-03-10
 * 15:30:20" becomes "2026-03-10 15:30". The verifier's user code is stored but not answered.
 */
function reportOf(row: ComplaintRow) {
  return {
    id: row.id,
    createDate: row.create_date,
    complaintDate: row.create_date.slice(0, 16),
    contact: row.contact,
    telephone: row.telephone,
    companyName: row.company_name,
    dictLabel: row.dict_label,
    address: row.address,
    longitude: row.longitude,
    latitude: row.latitude,
    dangerItem: row.danger_item,
    complaintImg: row.complaint_img,
    remarks: row.remarks,
    auditStatus: row.audit_status,
    auditResult: row.audit_result ?? '',
    auditRemark: row.audit_remark ?? '',
    auditName: row.audit_name ?? '',
    auditDate: row.audit_date ?? '',
    acceptDate: row.accept_date ?? '',
    imgUrl: row.img_url ?? '',
  }
}

/**
 * A missing id, an unknown id and a report of another area all give undefined, so callers answer
 * them alike and do not reveal that a foreign report exists.
 */
function visibleReport(db: Db, actor: Actor, id: string | undefined): ComplaintRow | undefined {
  const row = id ? (db.prepare('SELECT * FROM complaint WHERE id = ?').get(id) as ComplaintRow | undefined) : undefined
  return row && inArea(db, actor, row.area_code) ? row : undefined
}

/** A time of handling "yyyy-MM-dd HH:mm" that exists and does not lie after `now`. */
function auditDateOf(text: string | undefined, now: Date): string {
  const match = AUDIT_DATE.exec(text ?? '')
  if (!match) throw refusal('处理时间无效')
  const [year, month, day, hours, minutes] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hours, minutes)
  // `Date` rolls impossible values over instead of failing: 30 February becomes 2 March and is
  // caught by the month. A time such as 10:75 would become 11:15 on the same day, so the minutes
  // need their own check.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hours > 23 || minutes > 59) throw refusal('处理时间无效')
  // Built in the server's local time, like `date`, so both sides compare whole minutes: at
  // 15:30:20 the time 15:30 passes and 15:31 does not.
  const thisMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes())
  if (date > thisMinute) throw refusal('处理时间不能晚于当前时间')
  // The text goes back unchanged; its fixed width makes the text order of `audit_date` the order
  // in time, which the handled list sorts by.
  return text as string
}

/**
 * Both writing routes follow one pattern: find the report through `visibleReport`, check its
 * state, then repeat that state in the `WHERE` of the update, so a row that changed in between is
 * not overwritten.
 */
const complaints: FastifyPluginAsync = async (app) => {
  app.get('/a/data/dangerCheck/findComplaintData', { config: { envelope: 'page' } }, async (request) => {
    const params = paramsOf(request)
    const me = actorOf(request)
    const handled = params.auditStatus === '1'
    // A missing state is refused too; there is no default tab.
    if (!handled && params.auditStatus !== '0') throw refusal('状态无效')
    const { pageNo, pageSize } = paging(params)
    // The same condition serves the count and the rows, so the total fits the pages. The waiting
    // tab takes in states 0 and 2, because a report taken but not verified is still open.
    const where = `${areaClause('area_code')} AND ${handled ? 'audit_status = 1' : 'audit_status IN (0, 2)'}`
    const bind = areaParams(me)
    const count = app.db.prepare(`SELECT COUNT(*) FROM complaint WHERE ${where}`).pluck().get(bind) as number
    // `id` comes last as a tie-breaker; without it, reports of the same second could repeat or go
    // missing between pages.
    const rows = app.db
      .prepare(
        `SELECT * FROM complaint WHERE ${where}
         ORDER BY ${handled ? 'audit_date DESC,' : ''} create_date DESC, id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...bind, limit: pageSize, offset: (pageNo - 1) * pageSize }) as ComplaintRow[]
    return listPage(rows.map(reportOf), count)
  })

  app.get('/a/data/dangerCheck/getComplaintInfo', async (request, reply) => {
    const row = visibleReport(app.db, actorOf(request), paramsOf(request).id)
    if (!row) return sendErrorPage(reply, 404)
    return reportOf(row)
  })

  // Changes data although it is a GET, which is why the route is marked with `writes`.
  app.get('/a/data/dangerCheck/updateAcceptStatus', { config: { writes: true } }, async (request) => {
    const row = visibleReport(app.db, actorOf(request), paramsOf(request).id)
    if (!row) throw refusal('未查询到举报信息')
    if (row.audit_status === 1) return TASK_END
    // A report already in state 2 skips the update and still answers success, so accepting twice
    // keeps the first acceptance time.
    if (row.audit_status === 0) {
      app.db.prepare('UPDATE complaint SET audit_status = 2, accept_date = ? WHERE id = ? AND audit_status = 0').run(localDateTime(app.clock()), row.id)
    }
    return { result: 'true', message: '受理成功' }
  })

  // Every field is checked before the transaction opens, so a refused verification leaves the
  // report in state 2, ready for another try.
  app.post('/a/data/dangerCheck/appAuditData', async (request) => {
    const me = actorOf(request)
    const params = paramsOf(request)
    const row = visibleReport(app.db, me, params.id)
    if (!row) throw refusal('未查询到举报信息')
    if (row.audit_status === 1) return TASK_END
    if (row.audit_status !== 2) throw refusal('请先受理该举报')
    if (params.auditResult !== '0' && params.auditResult !== '1') throw refusal('核验结果无效')
    const remark = checkText(params.auditRemark, 100, '情况说明')
    // Blanks alone count as no explanation, but the text is stored as `checkText` returned it,
    // without this trim.
    if (!remark.trim()) throw refusal('请填写情况说明')
    const auditDate = auditDateOf(params.auditDate, app.clock())
    const ids = uploadIdsOf(params.filesId)
    if (unknownUploadIds(app.db, me.userCode, ids).length) throw refusal('图片无效')
    // The paths sent must be those of the photos named; the stored ones are built from the ids.
    const paths = fileUrlsOf(ids)
    // Empty parts are dropped before comparing, so "a,,b" equals "a,b", but the order must follow
    // that of the ids. Without photos both sides are empty and the check passes.
    if (String(params.imgUrl ?? '').split(',').filter(Boolean).join(',') !== paths) throw refusal('图片无效')
    // Keeps the update and the record of the photos' use together: if recording fails, the report
    // does not stay handled without it.
    return inTransaction(app.db, () => {
      const changed = app.db
        .prepare(
          `UPDATE complaint SET audit_status = 1, audit_result = ?, audit_remark = ?, audit_date = ?, audit_name = ?, audit_user = ?, img_url = ?
           WHERE id = ? AND audit_status = 2`,
        )
        .run(params.auditResult, remark, auditDate, me.userName, me.userCode, paths, row.id).changes
      // No row changed means the report left state 2 after it was read; the photos are then not
      // recorded as used.
      if (!changed) return TASK_END
      // The use is filed under the report's area, not the user's.
      recordUploadUse(app.db, ids, row.area_code, `complaint:${row.id}`)
      return { result: 'true', message: '提交成功' }
    })
  })
}

export default complaints
