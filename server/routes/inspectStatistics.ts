/**
 * The user's own hazard checks and the figures of their area:
 * "a/data/dangerInspect/getStatistics", "findUserTodayRecord",
 * "findUserRecordCount", "findUserAllRecord", "getDataList" and
 * "a/data/dangerInspectStatistics/areaStatistics". Every figure is counted
 * from the stored checks, by the same query as the list it opens.
 */
import type { FastifyPluginAsync } from 'fastify'
import { actorOf, areaClause, areaParams, checkText, inArea, likePattern, paging, paramsOf, refusal, type Actor } from '../access'
import '../context'
import { listPage } from '../reply'
import type { Db } from '../schema'
import { supervisionCount } from './supervision'
import { reportAreas } from './unitFigures'

/**
 * Zero padding matters beyond looks: dates are compared as text here and in SQL, and "2024-9-05"
 * would sort after "2024-10-01".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar of the server process, so "today" changes at that machine's midnight.
 * getMonth counts from 0, hence the + 1.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The first day of a period, "yyyy-MM-dd"; "" for all time. */
export function periodStart(duration: string, now: Date): string {
  if (duration === 'today') return dayText(now)
  // Weeks start on Monday. (getDay() + 6) % 7 is the number of days since Monday: Monday 1 gives
  // 0, Wednesday 3 gives 2, Sunday 0 gives 6. The Date constructor carries a day below 1 into the
  // month before, so Wednesday 2024-05-01 becomes day -1 of May, which is 2024-04-29.
  if (duration === 'week') return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7)))
  if (duration === 'month') return dayText(new Date(now.getFullYear(), now.getMonth(), 1))
  if (duration === '') return ''
  throw refusal('时间范围无效')
}

/**
 * A hazard_check row with the name of its place joined in. `record` is the check's JSON text and
 * has to be parsed before use.
 */
interface CheckRow {
  id: string
  data_flag: string
  company_code: string
  company_name: string
  check_date: string
  record: string
}

/** A check as the user's lists show it. */
function userRow(row: CheckRow) {
  // checkResult may be stored as a number or as text, so it goes through Number: 1 and "1" both
  // mean a correction is due, anything else counts as passed.
  const record = JSON.parse(row.record) as { checkResult?: unknown; dealDate?: string; checkConclusion?: string }
  return {
    id: row.id,
    dataFlag: row.data_flag,
    compName: row.company_name,
    companyCode: row.company_code,
    checkDate: row.check_date,
    checkResult: Number(record.checkResult) === 1 ? '限期整改' : '符合要求',
    dealDate: record.dealDate ?? '',
    checkConclusion: record.checkConclusion ?? '',
  }
}

const USER_CHECKS = `FROM hazard_check c JOIN small_place p ON p.company_code = c.company_code WHERE c.checker_id = @user`
/**
 * The cast makes a stored 1 and "1" compare alike. The text relies on the alias `c`; queries
 * reading from `latest` strip that prefix first.
 */
const HAZARD = `CAST(json_extract(c.record, '$.checkResult') AS INTEGER) = 1`
/**
 * A check without a hazard number counts as 0 rather than NULL, which would also turn the
 * subtraction in HANDLED into NULL.
 */
const DANGERS = `COALESCE(CAST(json_extract(c.record, '$.checkDangerNum') AS INTEGER), 0)`
/** Hazards a re-check found corrected: the earlier check's hazards less its own. */
const HANDLED = `MAX(0, COALESCE((SELECT CAST(json_extract(e.record, '$.checkDangerNum') AS INTEGER) FROM hazard_check e WHERE e.id = c.pre_check_id), 0) - ${DANGERS})`

/** The latest check of each place of an area in a period, as SQL: `area` and `below` name the area, `since` the first day. */
const LATEST_IN_PERIOD = `WITH latest AS (
    SELECT c.*, p.company_name, p.area_code,
      ROW_NUMBER() OVER (PARTITION BY c.company_code ORDER BY c.check_date DESC, c.id DESC) AS rn
    FROM hazard_check c JOIN small_place p ON p.company_code = c.company_code
    WHERE c.check_date >= @since AND (p.area_code = @area OR p.area_code IN (SELECT area_code FROM area WHERE parent_codes LIKE @below)))`

/** The streets (child areas) of the user's area in tree order; the area itself when it has none, so the table holds what the head counts. */
const childAreas = (db: Db, me: Actor) => reportAreas(db, me.area?.areaCode)

/**
 * Expects an app that already carries `db` and `clock`. The clock is read on each request, so
 * periods move on while the server runs. Routes with the "page" envelope answer through listPage;
 * the others return plain values.
 */
const inspectStatistics: FastifyPluginAsync = async (app) => {
  app.get('/a/data/dangerInspect/getStatistics', async (request) => {
    const me = actorOf(request)
    const today = dayText(app.clock())
    if (paramsOf(request).queryShiro === 'userArea') {
      const row = app.db
        .prepare(
          `SELECT COUNT(DISTINCT c.company_code) AS places, COALESCE(SUM(${DANGERS}), 0) AS dangers, COALESCE(SUM(${HANDLED}), 0) AS handled
           FROM hazard_check c JOIN small_place p ON p.company_code = c.company_code WHERE ${areaClause('p.area_code')}`,
        )
        .get(areaParams(me)) as { places: number; dangers: number; handled: number }
      // These figures cover all checkers in the area, not just this user. For a place checked with
      // 3 hazards and re-checked with 1, they are 1 place, 4 hazards and 2 handled: the first
      // check adds max(0, 0 - 3) = 0, the second max(0, 3 - 1) = 2.
      return { totalPalceNum: row.places, totalDangerNum: row.dangers, handleDangerNum: row.handled, areaCode: me.area?.areaCode ?? '' }
    }
    // One pass yields both the all-time and today's figures. The CASE without ELSE gives NULL for
    // older checks, which COUNT(DISTINCT …) skips. A stored time after the day does no harm, since
    // "2024-05-01 08:30" sorts after "2024-05-01".
    const row = app.db
      .prepare(
        `SELECT COUNT(DISTINCT c.company_code) AS places, COALESCE(SUM(${DANGERS}), 0) AS dangers,
           COUNT(DISTINCT CASE WHEN c.check_date >= @today THEN c.company_code END) AS todayPlaces,
           COALESCE(SUM(CASE WHEN c.check_date >= @today THEN ${DANGERS} ELSE 0 END), 0) AS todayDangers
         ${USER_CHECKS}`,
      )
      .get({ user: me.userCode, today }) as { places: number; dangers: number; todayPlaces: number; todayDangers: number }
    return { totalPalceNum: row.places, totalDangerNum: row.dangers, nowPalceNum: row.todayPlaces, nowDangerNum: row.todayDangers }
  })

  app.get('/a/data/dangerInspect/findUserTodayRecord', { config: { envelope: 'page' } }, async (request) => {
    const me = actorOf(request)
    const { pageNo, pageSize } = paging(paramsOf(request))
    const bind = { user: me.userCode, today: dayText(app.clock()) }
    // The count and the page share this text and the same bindings, so the total always belongs to
    // the list shown.
    const where = `${USER_CHECKS} AND c.check_date >= @today`
    const count = app.db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(bind) as number
    const rows = app.db
      .prepare(`SELECT c.*, p.company_name ${where} ORDER BY c.check_date DESC, c.id DESC LIMIT @limit OFFSET @offset`)
      .all({ ...bind, limit: pageSize, offset: (pageNo - 1) * pageSize }) as CheckRow[]
    return listPage(rows.map(userRow), count)
  })

  app.get('/a/data/dangerInspect/findUserRecordCount', async (request) => {
    const me = actorOf(request)
    // The order is fixed: the count with hazards first, the one without second.
    return [supervisionCount(app.db, me, 'hasDanger'), supervisionCount(app.db, me, 'noDanger')]
  })

  app.get('/a/data/dangerInspect/findUserAllRecord', { config: { envelope: 'page' } }, async (request) => {
    const me = actorOf(request)
    const p = paramsOf(request)
    const name = checkText(p.compName ?? '', 50, '场所名称').trim()
    const begin = p.beginDate ?? ''
    const end = p.endDate ?? ''
    // An empty date leaves that side of the range open. A given one must have the yyyy-MM-dd
    // shape, because it is compared as text.
    if ((begin && !DAY.test(begin)) || (end && !DAY.test(end))) throw refusal('日期无效')
    const result = p.checkResult ?? ''
    if (result !== '' && result !== '0' && result !== '1') throw refusal('检查结果无效')
    const { pageNo, pageSize } = paging(p)
    // Starts with the FROM and WHERE of USER_CHECKS, so joining with AND gives a complete clause;
    // "1 = 1" stands in for a filter not in use. Cutting check_date to 10 characters includes the
    // end day: a check at "2024-05-31 14:20" would otherwise sort after the end date "2024-05-31"
    // and be lost. Request values enter through bindings, never through this text.
    const where = [
      USER_CHECKS,
      name ? `p.company_name LIKE @name ESCAPE '\\'` : '1 = 1',
      begin ? 'substr(c.check_date, 1, 10) >= @begin' : '1 = 1',
      end ? 'substr(c.check_date, 1, 10) <= @end' : '1 = 1',
      result === '1' ? HAZARD : result === '0' ? `NOT ${HAZARD}` : '1 = 1',
    ].join(' AND ')
    const bind = { user: me.userCode, name: likePattern(name), begin, end }
    const count = app.db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(bind) as number
    // The id breaks ties between checks of the same time, so that a row neither repeats nor
    // vanishes between pages. Page 3 of 10 skips 20 rows.
    const rows = app.db
      .prepare(`SELECT c.*, p.company_name ${where} ORDER BY c.check_date DESC, c.id DESC LIMIT @limit OFFSET @offset`)
      .all({ ...bind, limit: pageSize, offset: (pageNo - 1) * pageSize }) as CheckRow[]
    return listPage(rows.map(userRow), count)
  })

  // One row per street of the user's area: places by the result of their latest check in the period, and hazards corrected.
  app.get('/a/data/dangerInspectStatistics/areaStatistics', async (request) => {
    const me = actorOf(request)
    const since = periodStart(paramsOf(request).duration ?? '', app.clock())
    // Prepared once and run for each area below. The CTE `latest` has no alias `c`, so the prefix
    // is removed from HAZARD. An area without checks would make SUM give NULL, hence the COALESCE.
    const counts = app.db.prepare(
      `${LATEST_IN_PERIOD}
       SELECT COALESCE(SUM(CASE WHEN ${HAZARD.replace(/c\./g, '')} THEN 0 ELSE 1 END), 0) AS qualified,
         COALESCE(SUM(CASE WHEN ${HAZARD.replace(/c\./g, '')} THEN 1 ELSE 0 END), 0) AS unqualified
       FROM latest WHERE rn = 1`,
    )
    // Unlike the place counts, this sums all checks of the period, not just the latest per place.
    // With linked checks of 5, 2 and 0 hazards it gives 0 + 3 + 2 = 5. The earlier check is looked
    // up by id, so it may lie before the period.
    const handled = app.db.prepare(
      `SELECT COALESCE(SUM(${HANDLED}), 0) FROM hazard_check c JOIN small_place p ON p.company_code = c.company_code
       WHERE c.check_date >= @since AND (p.area_code = @area OR p.area_code IN (SELECT area_code FROM area WHERE parent_codes LIKE @below))`,
    ).pluck()
    const list = childAreas(app.db, me).map((area) => {
      const bind = { since, ...areaParams(area.area_code) }
      const row = counts.get(bind) as { qualified: number; unqualified: number }
      return {
        areaName: area.area_name,
        areaCode: area.area_code,
        qualifiedPlaceNum: row.qualified,
        unqualifiedPlaceNum: row.unqualified,
        handleDangerNum: handled.get(bind) as number,
      }
    })
    return { list }
  })

  // The places behind a number of the table: the latest check of each place of the area in the period, by result.
  app.get('/a/data/dangerInspect/getDataList', { config: { envelope: 'page' } }, async (request) => {
    const me = actorOf(request)
    const p = paramsOf(request)
    const since = periodStart(p.duration ?? '', app.clock())
    const result = p.checkResult ?? ''
    if (result !== '' && result !== '0' && result !== '1') throw refusal('检查结果无效')
    // "total" opens the sum of the table and so takes the same areas as its rows; any other value
    // means the single area named by compAreaCode.
    const areas = p.param === 'total' ? childAreas(app.db, me).map((area) => area.area_code) : [p.compAreaCode ?? '']
    // The code comes from the request, so it must lie in the user's own area. The areas of "total"
    // derive from the user and need no such test.
    if (p.param !== 'total' && !inArea(app.db, me, areas[0])) throw refusal('区域无效')
    const { pageNo, pageSize } = paging(p)
    const hazard = HAZARD.replace(/c\./g, '')
    const filter = result === '1' ? hazard : result === '0' ? `NOT ${hazard}` : '1 = 1'
    const rows = areas.flatMap((code) =>
      app.db.prepare(`${LATEST_IN_PERIOD} SELECT * FROM latest WHERE rn = 1 AND ${filter}`).all({ since, ...areaParams(code) }) as (CheckRow & { record: string })[],
    )
    // The areas are queried one by one without an order, so the merged rows are sorted here:
    // newest first, then by descending id, as in the SQL lists. This must come before the slice.
    rows.sort((a, b) => (a.check_date < b.check_date ? 1 : a.check_date > b.check_date ? -1 : a.id < b.id ? 1 : -1))
    const page = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((row) => {
      const record = JSON.parse(row.record) as { checkResult?: unknown; dealDate?: string }
      // This list answers the result as the code "1" or "0", not as the words userRow gives.
      return { compName: row.company_name, companyCode: row.company_code, checkResult: Number(record.checkResult) === 1 ? '1' : '0', checkDate: row.check_date, dealDate: record.dealDate ?? '' }
    })
    return listPage(page, rows.length)
  })
}

export default inspectStatistics
