/**
 * "a/firecheck/fireDrill/…" and the drill checklist: the user's fire-service
 * role; the checklist; a unit's latest check and one check by id, for units
 * of the user's area; the list of checks (a station its own, a brigade those
 * of the stations below it by acceptance state, anyone else those of their
 * area); a station's JSON save of a check, checked before it is stored; and
 * a brigade's handling of a waiting check.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { DrillCheck, DrillCheckItem, DrillRelation } from '../../lib/types/drill'
import { isPhoneNumber } from '../../lib/phone'
import { actorOf, areaClause, areaParams, checkerNames, checkText, inArea, inTransaction, likePattern, paging, paramsOf, refusal, type Actor } from '../access'
import '../context'
import { listPage, ok, refused } from '../reply'
import type { Db } from '../schema'
import { insertDrillCheck } from '../tables/fireDrill'
import { localDateTime } from '../time'
import { fileUrlsOf, ownUploadIdsOfPaths, recordUploadUse, unknownUploadIds, uploadIdsOf } from '../uploads'
import { BRIGADE_ROLE, fireRoleOf, STATION_ROLE } from './fireRoles'

/**
 * The cast keeps the literal method types; without it the array would widen to string[].
 */
const BOTH = ['GET', 'POST'] as ('GET' | 'POST')[]
/**
 * Fixes the shape only: a 13th month still matches here and is caught by realDateTime.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
/**
 * Upper bounds handed to checkText and checkerNames. `guidance` also bounds the remarks of each
 * checklist answer in relationsOf, so changing it affects both.
 */
const LIMITS = { guidance: 500, remarks: 200, names: 50, text: 100, use: 150, phone: 30 } as const

function checklist(db: Db): DrillCheckItem[] {
  return (db.prepare('SELECT record FROM drill_check_item ORDER BY position').pluck().all() as string[]).map((text) => JSON.parse(text) as DrillCheckItem)
}

/**
 * A unit that does not exist and a unit whose area_code is null both give undefined, so callers
 * treat them alike.
 */
function unitArea(db: Db, companyCode: string): string | undefined {
  return (db.prepare('SELECT area_code FROM unit_collect_info WHERE company_code = ?').pluck().get(companyCode) as string | undefined) ?? undefined
}

/**
 * The cast assumes the unit exists. savedCheck calls this only after unitArea has found an area
 * for the same code.
 */
function unitName(db: Db, companyCode: string): string {
  return db.prepare('SELECT company_name FROM unit_collect_info WHERE company_code = ?').pluck().get(companyCode) as string
}

/**
 * The area sits in its own column beside the JSON, so access can be decided before the record is
 * parsed.
 */
type StoredRow = { record: string; area_code: string }

/**
 * A check outside the user's area gives undefined just like an unknown id, so the callers' replies
 * do not reveal that it exists.
 */
function checkOf(db: Db, me: Actor, id: string): DrillCheck | undefined {
  const row = db.prepare('SELECT record, area_code FROM drill_check WHERE id = ?').get(id) as StoredRow | undefined
  return row && inArea(db, me, row.area_code) ? (JSON.parse(row.record) as DrillCheck) : undefined
}

/**
 * Tells missing from malformed: undefined and null become '', a number becomes its digits, and
 * other types such as objects or booleans give undefined. Callers either refuse that undefined or
 * fold it into '' with `?? ''`.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : value === undefined || value === null ? '' : undefined)

/**
 * A missing key passes as ''; only a value of the wrong type is refused here, before checkText
 * applies the length limit.
 */
function field(body: Record<string, unknown>, key: string, max: number, label: string): string {
  const value = text(body[key])
  if (value === undefined) throw refusal(`${label}无效`)
  return checkText(value, max, label)
}

/** A whole number from 0 to `max`; missing counts as 0. */
function count(value: unknown, max: number, label: string): number {
  // Unusable input becomes NaN, which fails the integer test below. "12" gives 12, while "-1",
  // "1.5" and true all end as NaN and are refused.
  const number = value === undefined || value === null || value === '' ? 0 : typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : Number.NaN
  if (!Number.isInteger(number) || number < 0 || number > max) throw refusal(`${label}无效`)
  return number
}

/** A longitude or latitude as a number within `limit` degrees; missing counts as 0 (no point). */
function coordinate(value: unknown, limit: number): number {
  // Text must be plain decimal notation: "-73.25" becomes -73.25, but "1e2" fails the pattern,
  // turns into NaN and is refused.
  const number = value === undefined || value === null || value === '' ? 0 : typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,3}(\.\d{1,15})?$/.test(value) ? Number(value) : Number.NaN
  if (!Number.isFinite(number) || Math.abs(number) > limit) throw refusal('单位位置无效')
  return number
}

/** "0" or "1", as the register questions answer. */
function yesNo(fields: Record<string, unknown>, key: string, label: string): string {
  const value = text(fields[key])
  if (value !== '0' && value !== '1') throw refusal(`请选择${label}`)
  return value
}

/**
 * Date rolls impossible values over instead of failing, so the parts are read back and compared:
 * "2024-02-30 10:00:00" becomes 1 March, the month differs and the result is false. Seconds need
 * no comparison of their own, because 75 seconds would already move the minute.
 */
function realDateTime(value: string, now: Date): boolean {
  const match = DATE_TIME.exec(value)
  if (!match) return false
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hour, minute, second)
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hour && date.getMinutes() === minute
  // A day of slack for a phone whose clock runs ahead.
  return real && year >= 2000 && date.getTime() <= now.getTime() + 86_400_000
}

/** The answers of a save against the checklist: every item once, an option of it, `isDanger` as the option says; photos of the user's own. */
function relationsOf(db: Db, me: Actor, list: unknown): { relations: DrillRelation[]; hazards: string[]; photoIds: string[] } {
  // Entries of grade 1 take no answer, so they are left out before the lengths are compared.
  const items = checklist(db).filter((entry) => Number(entry.itemGrade) !== 1)
  // Equal length, together with the known-id and no-repeat tests in the loop, proves that each
  // item is answered exactly once; no search for missing items is needed afterwards.
  if (!Array.isArray(list) || list.length !== items.length) throw refusal('检查项数据无效')
  const byId = new Map(items.map((entry) => [entry.id, entry]))
  const seen = new Set<string>()
  const relations: DrillRelation[] = []
  const hazards: string[] = []
  const photoIds: string[] = []
  for (const answer of list) {
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw refusal('检查项数据无效')
    const entry = answer as Record<string, unknown>
    const itemId = text(entry.itemId) ?? ''
    const known = byId.get(itemId)
    if (!known || seen.has(itemId)) throw refusal('检查项不存在，请重新加载检查项')
    seen.add(itemId)
    // The options are a comma-separated text. With optionRules "1,2" and correctItem "1", the
    // answer "2" is accepted as an option and counts as a hazard.
    const options = String(known.optionRules).split(',')
    const chosen = text(entry.checkResult) ?? ''
    if (!options.includes(chosen)) throw refusal('检查结果无效')
    const danger = !String(known.correctItem).includes(chosen)
    // The sent flag must agree with the one worked out from the checklist. A save based on
    // different checklist data is refused rather than silently corrected.
    if (text(entry.isDanger) !== (danger ? '1' : '0')) throw refusal('检查结果与检查项不符，请重新提交')
    const ids = uploadIdsOf(text(entry.filesId))
    // An answer may carry up to three photos, and one id that is not known for this user refuses
    // the whole save.
    if (ids.length > 3 || unknownUploadIds(db, me.userCode, ids).length) throw refusal('照片不存在，请重新上传')
    // Hazard numbers follow the order of the submitted answers, and savedCheck compares them
    // joined, so dangerNo must list them in that same order.
    if (danger) hazards.push(String(known.itemNo))
    photoIds.push(...ids)
    relations.push({
      itemId,
      optionType: '1',
      sort: known.sort,
      itemNo: known.itemNo,
      optionContent: known.optionContent,
      optionRules: known.optionRules,
      checkResult: chosen,
      filesUrl: fileUrlsOf(ids),
      filesId: ids.join(','),
      isDanger: danger ? '1' : '0',
      remarks: checkText(text(entry.remarks) ?? '', LIMITS.guidance, '情况说明'),
      status: '0',
    })
  }
  return { relations, hazards, photoIds }
}

/** A checked save as it is stored; refuses what cannot be stored. */
function savedCheck(db: Db, me: Actor, body: unknown, now: Date): { record: DrillCheck; areaCode: string; uploads: string[] } {
  // Nothing is written in this function, so a refusal at any step leaves the stored checks as they
  // were.
  if (fireRoleOf(me) !== STATION_ROLE) throw refusal('只有消防救援站可以登记检查')
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw refusal('提交的数据无效')
  const fields = body as Record<string, unknown>
  const company = fields.company as { companyCode?: unknown } | undefined
  const companyCode = text(company?.companyCode) ?? ''
  // An empty code skips the query and falls into the same refusal as an unknown unit.
  const areaCode = companyCode ? unitArea(db, companyCode) : undefined
  if (!areaCode || !inArea(db, me, areaCode)) throw refusal('未查询到单位信息')
  const isReview = text(fields.isReview)
  if (isReview !== '0' && isReview !== '1') throw refusal('检查类型无效')
  const type = text(fields.type)
  if (type !== '1' && type !== '2') throw refusal('检查类别无效')
  const lastCheckId = text(fields.lastCheckId) ?? ''
  // The earlier check must be visible to this user and belong to the same unit. If checkOf finds
  // none, the left side is undefined, which cannot equal companyCode because that is known to be
  // non-empty by now.
  if (lastCheckId && checkOf(db, me, lastCheckId)?.company.companyCode !== companyCode) throw refusal('上次检查记录不存在')
  // A first check may still name an earlier one, but a review cannot go without it.
  if (isReview === '1' && !lastCheckId) throw refusal('上次检查记录不存在')
  const checkDate = text(fields.checkDate) ?? ''
  if (!realDateTime(checkDate, now)) throw refusal('检查日期无效')
  const { relations, hazards, photoIds } = relationsOf(db, me, fields.relationList)
  // The totals must match the answers: hazards 3 and 7 need dangerNum 2 and dangerNo "3,7". With
  // no hazards dangerNo may be missing, but dangerNum may not, since Number(undefined) is NaN and
  // differs from 0.
  if (Number(fields.dangerNum) !== hazards.length || text(fields.dangerNo) !== hazards.join(',')) throw refusal('检查结果与检查项不符，请重新提交')
  // Unlike `count`, a missing field is refused, because Number(undefined) is NaN. Empty text
  // becomes 0 and passes.
  const storeys = (key: string) => {
    const value = Number(fields[key])
    if (!Number.isInteger(value) || value < 0 || value > 300) throw refusal('楼层数无效')
    return value
  }
  // The client sends paths; they are resolved to upload ids of this user, and the stored URLs are
  // rebuilt from those ids instead of copying the text received.
  const guidanceIds = ownUploadIdsOfPaths(db, me.userCode, text(fields.guidanceUrl) ?? '', '照片')
  const remarksIds = ownUploadIdsOfPaths(db, me.userCode, text(fields.remarksUrl) ?? '', '照片')
  const inspectorIds = ownUploadIdsOfPaths(db, me.userCode, text(fields.inspectorImg) ?? '', '签名')
  const checkerIds = ownUploadIdsOfPaths(db, me.userCode, text(fields.checkerSignImg) ?? '', '签名')
  // The first checker is the signed-in user; one signature per checker.
  const checkerName = checkerNames(fields.checkerName, me, LIMITS.names)
  // Names are split at ASCII and full-width commas and empty parts are dropped, so "A,B，" counts
  // as two checkers and needs two signatures. The inspector signs exactly once.
  if (inspectorIds.length !== 1 || !checkerIds.length || checkerIds.length !== checkerName.split(/[,，]/).filter(Boolean).length) throw refusal('请完成签名')
  const mobile = field(fields, 'mobile', LIMITS.phone, '联系电话')
  if (!isPhoneNumber(mobile)) throw refusal('联系电话格式错误')
  // Building the object still validates, as field, count, coordinate, storeys and yesNo can
  // refuse. The unit name comes from the database and checkerId from the signed-in user, whatever
  // the body says. There is no id yet; the save route adds it.
  const record: DrillCheck = {
    isReview,
    ...(lastCheckId ? { lastCheckId } : {}),
    repairDangerNum: count(fields.repairDangerNum, relations.length, '整改隐患数'),
    type,
    company: { companyCode, id: companyCode },
    // The station corrects the unit's data on site, but not which unit it is.
    lng: coordinate(fields.lng, 180),
    lat: coordinate(fields.lat, 90),
    companyName: unitName(db, companyCode),
    lawSecurePerson: field(fields, 'lawSecurePerson', LIMITS.text, '联系人'),
    mobile,
    groundNumber: storeys('groundNumber'),
    undergroundNumber: storeys('undergroundNumber'),
    useCharacter: field(fields, 'useCharacter', LIMITS.use, '使用性质'),
    isIncluded: yesNo(fields, 'isIncluded', '该单位是否列入双随机检查对象库'),
    isConsistent: yesNo(fields, 'isConsistent', '该单位信息是否和双随机检查对象库中信息一致'),
    address: field(fields, 'address', LIMITS.text, '地址'),
    guidance: field(fields, 'guidance', LIMITS.guidance, '宣传指导情况'),
    guidanceUrl: fileUrlsOf(guidanceIds),
    remarks: field(fields, 'remarks', LIMITS.remarks, '备注'),
    remarksUrl: fileUrlsOf(remarksIds),
    inspectorName: field(fields, 'inspectorName', LIMITS.text, '站领导'),
    inspectorImg: fileUrlsOf(inspectorIds),
    inspectorDate: checkDate,
    checkerId: me.userCode,
    checkerName,
    checkerSignImg: fileUrlsOf(checkerIds),
    checkDate,
    dangerNo: hazards.join(','),
    dangerNum: hazards.length,
    relationList: relations,
    isAccepted: '0',
  }
  // Uploads from all five places are gathered so that the save route can record their use in one
  // call.
  return { record, areaCode, uploads: [...photoIds, ...guidanceIds, ...remarksIds, ...inspectorIds, ...checkerIds] }
}

const fireDrill: FastifyPluginAsync = async (app) => {
  // Shared by all saves of this plugin instance; nextId needs it to keep ids rising.
  let last = 0n
  // Ids are milliseconds times 1,000,000, as BigInt because they exceed what a number holds
  // exactly. A second save in the same millisecond, or after the clock moved back, gets the
  // previous id plus 1: 1700000000000000000 is followed by 1700000000000000001. Rising ids let `id
  // DESC` break ties between equal check dates.
  function nextId(): string {
    const now = BigInt(app.clock().getTime()) * 1_000_000n
    last = now > last ? now : last + 1n
    return String(last)
  }

  app.route({
    method: BOTH,
    url: '/a/firecheck/fireDrill/getFireUserRole',
    handler: async (request) => ok(fireRoleOf(actorOf(request))),
  })

  app.route({
    method: BOTH,
    url: '/a/firecheck/fireCheckItem/getCheckItem',
    // Another checkType gets an empty list, not a refusal. The checklist goes out whole, including
    // the grade 1 entries that a save must not answer.
    handler: async (request) => ok(paramsOf(request).checkType === '1' ? checklist(app.db) : []),
  })

  app.route({
    method: BOTH,
    url: '/a/firecheck/fireDrill/getDataById',
    handler: async (request) => {
      const record = checkOf(app.db, actorOf(request), paramsOf(request).id ?? '')
      return record ? ok(record) : refused('未查询到检查记录')
    },
  })

  app.post('/a/firecheck/fireDrill/getDataByCompCode', async (request) => {
    const me = actorOf(request)
    const companyCode = paramsOf(request).companyCode ?? ''
    const area = unitArea(app.db, companyCode)
    if (!area || !inArea(app.db, me, area)) return refused('未查询到单位信息')
    // Two checks with the same date are ordered by id, so the result is the same on each call.
    const id = app.db.prepare('SELECT id FROM drill_check WHERE company_code = ? ORDER BY check_date DESC, id DESC LIMIT 1').pluck().get(companyCode) as string | undefined
    // The unit's present area was tested above; checkOf also tests the area stored on the check's
    // own row.
    const record = id ? checkOf(app.db, me, id) : undefined
    return record ? ok(record) : refused('该单位没有熟悉演练检查记录')
  })

  app.route({
    method: BOTH,
    url: '/a/firecheck/fireDrill/listDataByApp',
    handler: async (request) => {
      const me = actorOf(request)
      const params = paramsOf(request)
      const { pageNo, pageSize } = paging(params)
      const role = fireRoleOf(me)
      // Conditions are fixed SQL fragments and request values travel only as named parameters.
      // Keep it so when adding a filter, since the fragments are joined straight into the
      // statement.
      const where = [areaClause('area_code'), 'company_name LIKE @name']
      // Pages count from 1: page 3 at 20 rows a page starts at offset 40. The same object serves
      // the count and the page query.
      const bind: Record<string, unknown> = { ...areaParams(me), name: likePattern(params.companyName ?? ''), limit: pageSize, offset: (pageNo - 1) * pageSize }
      // The station condition is added to the area condition, not put in its place. A station's
      // isAccepted parameter is ignored.
      if (role === STATION_ROLE) {
        where.push('station_code = @station')
        bind.station = me.companyCode
      } else if (role === BRIGADE_ROLE && (params.isAccepted === '0' || params.isAccepted === '1')) {
        // Waiting means any stored value other than '1', not just '0'. A brigade that sends
        // neither value gets both states.
        where.push(params.isAccepted === '1' ? "is_accepted = '1'" : "is_accepted <> '1'")
      }
      const clause = where.join(' AND ')
      // Counts with the same clause but without the limit, so the total covers all pages.
      const count = app.db.prepare(`SELECT COUNT(*) FROM drill_check WHERE ${clause}`).pluck().get(bind) as number
      const rows = app.db
        .prepare(`SELECT record FROM drill_check WHERE ${clause} ORDER BY check_date DESC, id DESC LIMIT @limit OFFSET @offset`)
        .pluck()
        .all(bind) as string[]
      // Rows are cut down to what a list entry shows; signatures and answers are left to
      // getDataById.
      const list = rows.map((row) => {
        const record = JSON.parse(row) as DrillCheck
        const { id, companyName, address, lawSecurePerson, mobile, checkDate, isAccepted } = record
        return { id, companyName, address, lawSecurePerson, mobile, checkDate, isAccepted }
      })
      return listPage(list, count)
    },
  })

  app.post('/a/firecheck/fireDrill/handleCheck', async (request) => {
    const me = actorOf(request)
    if (fireRoleOf(me) !== BRIGADE_ROLE) throw refusal('只有消防救援大队可以处理检查')
    const params = paramsOf(request)
    // Read directly instead of through checkOf, because the row's area is needed again when the
    // signature's use is recorded.
    const row = app.db.prepare('SELECT record, area_code FROM drill_check WHERE id = ?').get(params.id ?? '') as StoredRow | undefined
    if (!row || !inArea(app.db, me, row.area_code)) throw refusal('未查询到检查记录')
    const record = JSON.parse(row.record) as DrillCheck
    // A check is handled once. From here to the update there is no await, so no other request in
    // this process can handle it in between.
    if (record.isAccepted === '1') throw refusal('该检查已处理')
    // The accepted results are data in sys_dict, so a new one needs a row there and no change
    // here.
    const results = app.db.prepare(`SELECT value FROM sys_dict WHERE dict_type = 'fire_drill_result'`).pluck().all() as string[]
    if (!results.includes(params.checkResult ?? '')) throw refusal('请选择整改情况')
    const comment = checkText(params.acceptComment, 100, '说明')
    if (!comment.trim()) throw refusal('请填写说明')
    const sign = ownUploadIdsOfPaths(app.db, me.userCode, params.acceptSignImg ?? '', '签名')
    if (sign.length !== 1) throw refusal('请先签名')
    // The spread comes first so that the handling fields override the stored ones. Name and time
    // come from the session and the server clock, not from the request.
    const handled: DrillCheck = {
      ...record,
      isAccepted: '1',
      checkResult: params.checkResult,
      acceptName: me.userName,
      acceptDate: localDateTime(app.clock()),
      acceptComment: comment,
      acceptSignImg: fileUrlsOf(sign),
    }
    // The column serves the list filter and the JSON serves the "already handled" test, so both
    // are set in one statement. The transaction keeps the signature's use in step with them.
    inTransaction(app.db, () => {
      app.db.prepare(`UPDATE drill_check SET is_accepted = '1', record = ? WHERE id = ?`).run(JSON.stringify(handled), record.id)
      recordUploadUse(app.db, sign, row.area_code, `drill_check:${record.id}`)
    })
    return ok(undefined, '处理成功')
  })

  app.post('/a/firecheck/fireDrill/saveByApp', async (request) => {
    const me = actorOf(request)
    const { record, areaCode, uploads } = savedCheck(app.db, me, request.body, app.clock())
    // Taken only after validation has passed, so a refused save uses up no id.
    const id = nextId()
    // The check and the use of its uploads are stored together or not at all; both carry the same
    // id.
    inTransaction(app.db, () => {
      insertDrillCheck(app.db, { ...record, id }, me.companyCode, areaCode)
      recordUploadUse(app.db, uploads, areaCode, `drill_check:${id}`)
    })
    return { result: 'true', message: '保存成功' }
  })
}

export default fireDrill
