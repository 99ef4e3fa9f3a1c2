/**
 * Water sources: the rows of the list (nearest first around a centre, else
 * newest first), one record as the form reads it, and the checked save with
 * its photos.
 */
import { randomBytes } from 'node:crypto'
import type { NamedCompany, WaterSource, WaterSourceRow } from '../../lib/types'
import { greatCircleKm } from '../../lib/coordinates'
import { type Actor, areaClause, areaParams, checkText, inArea, likePattern, refusal } from '../access'
import { areaRef } from '../records'
import type { Db } from '../schema'
import { localDateTime } from '../time'
import { bindUploads, deleteUpload, fileUrlOf, uploadIdsOf, uploadsOfOwner } from '../uploads'
import { WATER_PHOTO_TYPE } from '../tables/hydrants'

/**
 * A row as SELECT * returns it. The coordinates are unknown because the column holds numbers,
 * texts and nulls alike; they go through longitude and latitude before any calculation. The
 * owner's name is kept beside its code, update_date is in milliseconds, and empty strings in the
 * owner and contact columns mean none.
 */
interface WaterRow {
  id: string
  area_code: string
  type: string
  name: string
  jd: unknown
  wd: unknown
  address: string
  fire_manage_code: string
  owner_code: string
  owner_name: string
  link: string
  link_tel: string
  update_date: number
}

/**
 * One message for an unknown id and for a record of another area, used by the detail route and by
 * the save.
 */
export const WATER_NOT_FOUND = '未查询到水源信息'
/**
 * Accepts 11 digits beginning with 13 to 19, or a 7 or 8 digit number beginning with 2 to 9,
 * optionally after an area code with or without a hyphen. "010-23456789" passes, "12345" does not.
 */
const PHONE = /^(1[3-9]\d{9}|(0\d{2,3}-?)?[2-9]\d{6,7})$/

/** A stored coordinate as a usable number; texts, blanks, 0 and values off the map count as none. */
function coordinate(value: unknown, min: number, max: number): number | undefined {
  // Number(null) and Number('') are both 0, so nulls and blanks are sent to NaN explicitly.
  // '115.9301' becomes 115.9301, and text such as '东经115度' becomes NaN.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) && number >= min && number <= max ? number : undefined
}

/**
 * List and save share these bounds, both ends included. As 0 lies outside them, a stored '0'
 * counts as no position.
 */
const longitude = (value: unknown) => coordinate(value, 73, 136)
const latitude = (value: unknown) => coordinate(value, 3, 54)

export interface WaterListFilter {
  name: string
  /** "" for every type. */
  type: string
  /** "" for the user's whole area. */
  areaCode: string
  /**
   * Pages count from 1.
   */
  pageNo: number
  pageSize: number
  centre?: { lng: number; lat: number }
}

/** One page of the list; with a centre, nearest first with `distance` in metres (sources without position last). */
export function waterSourcePage(db: Db, actor: Actor, filter: WaterListFilter): { list: WaterSourceRow[]; count: number } {
  // Without this check a foreign area would still find nothing, but only by way of the query; here
  // it ends before any row is read.
  if (filter.areaCode && !inArea(db, actor, filter.areaCode)) return { list: [], count: 0 }
  // All matching rows are loaded, not just one page: distances are worked out in code, and the
  // total is needed as well. The empty string switches a filter off inside the SQL, and the area
  // filter takes in the areas below the chosen one.
  const rows = db
    .prepare(
      `SELECT * FROM water_source WHERE ${areaClause('area_code')}
         AND (@areaCode = '' OR area_code = @areaCode OR area_code IN (SELECT area_code FROM area WHERE parent_codes LIKE @below2))
         AND (@type = '' OR type = @type)
         AND (@name = '' OR name LIKE @like ESCAPE '\\')
       ORDER BY update_date DESC, sort`,
    )
    .all({
      ...areaParams(actor),
      areaCode: filter.areaCode,
      below2: areaParams(filter.areaCode || undefined).below,
      type: filter.type,
      name: filter.name,
      like: likePattern(filter.name),
    }) as WaterRow[]
  let listed = rows.map((row) => ({ row, distance: undefined as number | undefined }))
  const centre = filter.centre
  // Rows without a distance sort as Infinity. Two of them give Infinity minus Infinity, which is
  // NaN, and sort treats that as equal, so they keep the order the query gave them.
  if (centre) {
    listed = listed.map(({ row }) => {
      const lng = longitude(row.jd)
      const lat = latitude(row.wd)
      // The distance function takes latitude before longitude and answers kilometres: 0.3456
      // becomes 346 metres. One unusable coordinate is enough to leave the distance out.
      return { row, distance: lng !== undefined && lat !== undefined ? Math.round(greatCircleKm(centre.lat, centre.lng, lat, lng) * 1000) : undefined }
    })
    // A stable sort keeps the newest first among equal distances and among sources without position.
    listed.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity))
  }
  // Page 2 of 20 covers indexes 20 to 39. A page past the end is an empty list, still with the
  // full count.
  const start = (filter.pageNo - 1) * filter.pageSize
  const list = listed.slice(start, start + filter.pageSize).map(({ row, distance }) => ({
    id: row.id,
    name: row.name,
    type: row.type,
    address: row.address,
    link: row.link,
    linkTel: row.link_tel,
    jd: row.jd as WaterSourceRow['jd'],
    wd: row.wd as WaterSourceRow['wd'],
    updateDate: localDateTime(new Date(row.update_date)),
    ...(distance !== undefined ? { distance } : {}),
  }))
  return { list, count: listed.length }
}

/**
 * Reading and editing both fetch the record through here, so the area check cannot differ between
 * them.
 */
function waterRow(db: Db, actor: Actor, id: string): WaterRow | undefined {
  const row = db.prepare('SELECT * FROM water_source WHERE id = ?').get(id) as WaterRow | undefined
  return row && inArea(db, actor, row.area_code) ? row : undefined
}

/**
 * The type is part of the condition: a company that exists but is no fire department gives
 * undefined, as an unknown code does.
 */
function fireDepartment(db: Db, code: string): NamedCompany | undefined {
  const row = db.prepare(`SELECT company_code, company_name FROM company WHERE company_code = ? AND company_type = 'fire'`).get(code) as
    | { company_code: string; company_name: string }
    | undefined
  return row && { companyCode: row.company_code, companyName: row.company_name }
}

/** The record of the user's area, or undefined for an unknown one or one elsewhere. */
export function waterSourceOf(db: Db, actor: Actor, id: string): WaterSource | undefined {
  const row = waterRow(db, actor, id)
  if (!row) return undefined
  const area = areaRef(db, row.area_code)
  // The type and id here must be the pair under which the save binds photos, or the record would
  // appear without pictures.
  const photos = uploadsOfOwner(db, { bizType: WATER_PHOTO_TYPE, bizKey: row.id })
  // Optional parts are left out when empty instead of being sent as blanks. A department code that
  // no longer resolves is still answered, with an empty name, so the form keeps its value.
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    type: row.type,
    jd: row.jd as WaterSource['jd'],
    wd: row.wd as WaterSource['wd'],
    area: { areaCode: row.area_code, areaName: area?.areaName ?? '', treeNames: area?.treeNames ?? '' },
    fireManageId: fireDepartment(db, row.fire_manage_code) ?? { companyCode: row.fire_manage_code, companyName: '' },
    ...(row.owner_name ? { companyCode: { companyCode: row.owner_code, companyName: row.owner_name } } : {}),
    ...(row.link ? { link: row.link } : {}),
    ...(row.link_tel ? { linkTel: row.link_tel } : {}),
    pic: photos.map((photo) => `/KVD/${fileUrlOf(photo.id)}`).join('|'),
    updateDate: localDateTime(new Date(row.update_date)),
  }
}

/** Checks and stores one water source and its photos; the record's id. Call inside a transaction. */
export function saveWaterSource(db: Db, actor: Actor, p: Record<string, string>, now: number): string {
  // An empty id means a new record. Any other must name a record in the user's area, so an unknown
  // id is refused and never creates one.
  const editing = (p.id ?? '').trim()
  if (editing && !waterRow(db, actor, editing)) throw refusal(WATER_NOT_FOUND)
  const areaCode = (p.areaCode ?? '').trim()
  if (!areaCode) throw refusal('请选择所属区域')
  if (!inArea(db, actor, areaCode)) throw refusal('所属区域不正确')
  const fireManage = (p['fireManageId.companyCode'] ?? '').trim()
  if (!fireManage) throw refusal('请选择消防部门')
  if (!fireDepartment(db, fireManage)) throw refusal('消防部门不正确')
  // Trimming comes before the length check, so surrounding spaces do not count towards the 30
  // characters.
  const name = checkText((p.name ?? '').trim(), 30, '水源名称')
  if (!name) throw refusal('请填写水源名称')
  const address = checkText((p.address ?? '').trim(), 100, '水源地址')
  if (!address) throw refusal('请选择水源地址')
  const type = (p.type ?? '').trim()
  if (!type) throw refusal('请选择水源类型')
  if (!db.prepare(`SELECT 1 FROM sys_dict WHERE dict_type = 'gb_watersource_category' AND value = ?`).get(type)) throw refusal('水源类型不正确')
  // These are the ranges the list uses, so a saved source has a distance whenever a centre is
  // given.
  const jd = longitude(p.jd)
  const wd = latitude(p.wd)
  if (jd === undefined || wd === undefined) throw refusal('请在地图上标注水源位置')
  // With a code, the name comes from the unit table and the one sent is not stored. Without a
  // code, the typed name is kept as free text, and an empty one means no owner.
  const ownerCode = (p['companyCode.companyCode'] ?? '').trim()
  let ownerName = checkText((p['companyCode.companyName'] ?? '').trim(), 60, '所属单位')
  if (ownerCode) {
    const unit = db.prepare('SELECT company_name FROM unit_collect_info WHERE company_code = ?').pluck().get(ownerCode) as string | undefined
    if (unit === undefined) throw refusal('所属单位不存在')
    ownerName = unit
  }
  const link = checkText((p.link ?? '').trim(), 10, '联系人')
  const linkTel = checkText((p.linkTel ?? '').trim(), 30, '联系电话')
  if (linkTel && !PHONE.test(linkTel)) throw refusal('联系电话格式错误')

  // Eight random bytes give 16 hex digits, so a new id has 18 characters.
  const id = editing || `WS${randomBytes(8).toString('hex').toUpperCase()}`
  const owner = { bizType: WATER_PHOTO_TYPE, bizKey: id }
  // Only the record's own photos may be deleted through it.
  const held = new Set(editing ? uploadsOfOwner(db, owner).map((row) => row.id) : [])
  // Ids that the record does not hold are dropped silently; for a new record that is all of them.
  const removed = uploadIdsOf(p[`${WATER_PHOTO_TYPE}__del`]).filter((upload) => held.has(upload))
  // Photos are bound before the water_source row is written and before their number is checked. A
  // refusal after this point leaves bindings behind unless the caller's transaction undoes them.
  const photos = bindUploads(db, actor.userCode, owner, uploadIdsOf(p[WATER_PHOTO_TYPE]), areaCode, '图片不存在，请重新上传')
  if (photos.length === 0) throw refusal('请上传水源图片')
  if (photos.length > 3) throw refusal('水源图片最多3张')
  // An id sent both as kept and as removed stays.
  for (const upload of removed) if (!photos.includes(upload)) deleteUpload(db, upload)

  // The keys double as column names and parameter names for both statements below, so a new key
  // here must be a column and must be added to the INSERT as well.
  const fields = { area_code: areaCode, type, name, jd, wd, address, fire_manage_code: fireManage, owner_code: ownerCode, owner_name: ownerName, link, link_tel: linkTel, update_date: now }
  if (editing) {
    // Column names come from the fixed keys above, never from the request; the values are bound.
    // sort and create_by are not among them, so an edit keeps both.
    const columns = Object.keys(fields)
    db.prepare(`UPDATE water_source SET ${columns.map((column) => `${column} = @${column}`).join(', ')} WHERE id = @id`).run({ ...fields, id })
  } else {
    // An empty table gives -1 + 1 = 0, and a highest value of 41 gives 42. A new source is thus
    // last in the hydrant list, which follows sort, but first in the list ordered by update date.
    const sort = db.prepare('SELECT COALESCE(MAX(sort), -1) + 1 FROM water_source').pluck().get() as number
    db.prepare(
      `INSERT INTO water_source (id, sort, area_code, type, name, jd, wd, address, fire_manage_code, owner_code, owner_name, link, link_tel, create_by, update_date)
       VALUES (@id, @sort, @area_code, @type, @name, @jd, @wd, @address, @fire_manage_code, @owner_code, @owner_name, @link, @link_tel, @create_by, @update_date)`,
    ).run({ ...fields, id, sort, create_by: actor.userCode })
  }
  return id
}
