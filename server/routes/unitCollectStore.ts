/**
 * Collected units and buildings: reading them as the app reads them,
 * saving a unit with its residence links, and the lists. Every statement
 * binds its values; the acting user and their area come from the session.
 */
import { randomBytes } from 'node:crypto'
import { greatCircleKm, wm_parseBd09ToWGS84 } from '../../lib/coordinates'
import type { DictItem, UnitRecord } from '../../lib/types'
import { areaClause, areaParams, checkText, inArea, refusal, type Actor } from '../access'
import type { Db } from '../schema'
import { bindUploads, fileUrlOf, uploadIdsOf } from '../uploads'

/** The business type of the outer photos of units and buildings. */
export const USERPIC_TYPE = 'userpic_image'

const newId = () => randomBytes(16).toString('hex')

/** The dictionary entries of a type, in their order. */
export function dictItems(db: Db, dictType: string): DictItem[] {
  return db.prepare(`SELECT CAST(id AS TEXT) AS id, '0' AS pId, name, value FROM sys_dict WHERE dict_type = ? ORDER BY id`).all(dictType) as DictItem[]
}

export function dictName(db: Db, dictType: string, value: string): string {
  if (!value) return ''
  const row = db.prepare('SELECT name FROM sys_dict WHERE dict_type = ? AND value = ?').get(dictType, value) as { name: string } | undefined
  return row?.name ?? ''
}

/** A photo group: its id and the stored paths joined by ",". */
export function userpicOf(db: Db, groupId: string): { id: string; picUrl: string } {
  if (!groupId) return { id: '', picUrl: '' }
  const ids = db
    .prepare(`SELECT id FROM file_upload WHERE status = 'stored' AND biz_type = ? AND biz_key = ? ORDER BY created_at, rowid`)
    .pluck()
    .all(USERPIC_TYPE, groupId) as string[]
  return { id: groupId, picUrl: ids.map(fileUrlOf).join(',') }
}

function areaOf(db: Db, areaCode: string) {
  const row = db.prepare('SELECT area_code, area_name, tree_names FROM area WHERE area_code = ?').get(areaCode) as
    | { area_code: string; area_name: string; tree_names: string }
    | undefined
  return row ? { areaCode: row.area_code, areaName: row.area_name, treeNames: row.tree_names } : { areaCode, areaName: '', treeNames: '' }
}

export const dateText = (ms: number) => {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

type Row = Record<string, any>

/** A stored count as the server answers it: a number when it is one, else the text as stored. */
const countOf = (text: string) => (/^-?\d{1,10}$/.test(text ?? '') ? Number(text) : text)

/** The unit as the collection pages read it, when it lies in the actor's area. */
export function unitRecordOf(db: Db, actor: Actor, companyCode: string): UnitRecord | undefined {
  const row = db.prepare('SELECT * FROM unit_collect_info WHERE company_code = ?').get(companyCode) as Row | undefined
  if (!row || !inArea(db, actor, row.area_code)) return undefined
  return {
    companyCode: row.company_code,
    companyName: row.company_name,
    monitorLevel: row.monitor_level,
    monitorLevelName: dictName(db, 'kvd_data_monitor_level_type', row.monitor_level),
    orgType: row.org_type,
    orgTypeName: dictName(db, 'kvd_data_new_org_type', row.org_type),
    industryDept: row.industry_dept,
    industryDeptName: dictName(db, 'kvd_data_industry_dept', row.industry_dept),
    orgLicense: row.org_license,
    address: row.address,
    lng: row.lng,
    lat: row.lat,
    area: areaOf(db, row.area_code),
    corporator: row.corporator,
    corporatorTel: row.corporator_tel,
    fireSafePerson: row.fire_safe_person,
    fireSafePersonTel: row.fire_safe_person_tel,
    maxiMumPeople: countOf(row.maxi_mum_people),
    workNum: countOf(row.work_num),
    livePeopleCnt: countOf(row.live_people_cnt),
    dangerGoods: row.danger_goods,
    evacuationMum: countOf(row.evacuation_mum),
    fireControlAddr: row.fire_control_addr,
    layerNumber: countOf(row.layer_number),
    totalBuildingArea: row.total_building_area,
    facilitiesSystem: row.facilities_system,
    companyProfile: row.company_profile,
    userpic: userpicOf(db, row.userpic_id),
    orgTel: row.org_tel,
    createBy: row.create_by,
    updateDate: dateText(row.update_date),
  }
}

/** The residence links of a unit, each with its building. */
export function relationsOfUnit(db: Db, companyCode: string) {
  const rows = db
    .prepare(
      `SELECT s.id, s.set_type, b.build_code, b.build_name, b.build_address, b.build_type, b.building_structure, b.userpic_id, b.area_code
       FROM build_set s JOIN build_info b ON b.build_code = s.build_code WHERE s.company_code = ? ORDER BY s.created_at, s.rowid`,
    )
    .all(companyCode) as Row[]
  return rows.map((row) => {
    const userpic = userpicOf(db, row.userpic_id)
    return {
      id: row.id,
      setType: row.set_type,
      build: {
        buildCode: row.build_code,
        buildName: row.build_name,
        buildAddress: row.build_address,
        buildTypeName: dictName(db, 'kvd_data_building_type', row.build_type),
        buildingStructureName: dictName(db, 'kvd_data_building_structure_type', row.building_structure),
        userpic,
      },
      // The earlier unit page reads the building's photos on the link itself.
      userpic,
      area: areaOf(db, row.area_code),
    }
  })
}

const MOBILE = /^1[0-9]{10}$/
const LANDLINE = /^(0\d{2,3})(\d{7,8})(-(\d{3,}))?$/
const ORG_CODE = /^[A-Za-z0-9_]{1,20}$/
const WHOLE = /^-?\d{1,10}$/
const AMOUNT = /^\d{1,10}(\.\d{1,2})?$/

function phone(value: string, label: string, required: boolean): string {
  const text = checkText(value, 20, label)
  if (!text) {
    if (required) throw refusal(`请填写${label}`)
    return ''
  }
  if (!MOBILE.test(text) && !LANDLINE.test(text)) throw refusal(`${label}格式错误`)
  return text
}

function optionalNumber(value: string | undefined, pattern: RegExp, label: string): string {
  const text = (value ?? '').trim()
  if (text && !pattern.test(text)) throw refusal(`${label}格式错误`)
  return text
}

function dictValue(db: Db, dictType: string, value: string | undefined, label: string): string {
  const text = (value ?? '').trim()
  if (!text) throw refusal(`请选择${label}`)
  if (!dictName(db, dictType, text)) throw refusal(`${label}无效`)
  return text
}

/** The residence entries of a save, in index order: `buildSetRelations[n].…`. */
function relationEntries(p: Record<string, string>): { buildCode: string; setType: string; id: string; status: string }[] {
  const entries: { buildCode: string; setType: string; id: string; status: string }[] = []
  for (let n = 0; n < 1000; n++) {
    const prefix = `buildSetRelations[${n}].`
    const keys = ['build.buildCode', 'setType', 'id', 'status'].map((key) => p[prefix + key])
    if (keys.every((value) => value === undefined)) break
    const [buildCode, setType, id, status] = keys.map((value) => (value ?? '').trim())
    entries.push({ buildCode, setType, id, status })
  }
  return entries
}

/**
 * Saves a unit from the flat record of the unit form: a new one without
 * `companyCode`, else the unit of that code (which must lie in the actor's
 * area). Binds its outer photos to the unit's photo group and applies the
 * residence entries in index order. Call inside a transaction: any refusal
 * stores nothing.
 */
export function saveUnit(db: Db, actor: Actor, p: Record<string, string>, now: number): { companyCode: string } {
  const editing = (p.companyCode ?? '').trim()
  const existing = editing ? (db.prepare('SELECT * FROM unit_collect_info WHERE company_code = ?').get(editing) as Row | undefined) : undefined
  if (editing && (!existing || !inArea(db, actor, existing.area_code))) throw refusal('未查询到单位信息')

  const companyName = checkText((p.companyName ?? '').trim(), 40, '单位名称')
  if (!companyName) throw refusal('请填写单位名称')
  const areaCode = (p['area.areaCode'] ?? '').trim()
  if (!areaCode) throw refusal('请选择所属区域')
  if (!inArea(db, actor, areaCode)) throw refusal('所属区域不在您的管辖范围内')
  const address = checkText((p.address ?? '').trim(), 50, '单位地址')
  if (!address) throw refusal('单位地址不能为空')
  const lng = Number(p.lng)
  const lat = Number(p.lat)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || lng === 0 || lat === 0 || Math.abs(lng) > 180 || Math.abs(lat) > 90) throw refusal('请选择单位位置')
  const orgLicense = (p.orgLicense ?? '').trim()
  if (!ORG_CODE.test(orgLicense)) throw refusal('机构代码或信用代码格式有误')
  const corporator = checkText((p.corporator ?? '').trim(), 5, '单位负责人姓名')
  if (!corporator) throw refusal('请填写单位负责人姓名')

  const fields = {
    company_name: companyName,
    area_code: areaCode,
    address,
    lng,
    lat,
    org_license: orgLicense,
    corporator,
    corporator_tel: phone(p.corporatorTel ?? '', '单位负责人电话', true),
    fire_safe_person: checkText((p.fireSafePerson ?? '').trim(), 5, '消防安全责任人姓名'),
    fire_safe_person_tel: phone(p.fireSafePersonTel ?? '', '消防安全责任人电话', false),
    monitor_level: dictValue(db, 'kvd_data_monitor_level_type', p.monitorLevel, '监管级别'),
    org_type: dictValue(db, 'kvd_data_new_org_type', p.orgType, '单位属性'),
    industry_dept: dictValue(db, 'kvd_data_industry_dept', p.industryDept, '上级行业主管部门'),
    maxi_mum_people: optionalNumber(p.maxiMumPeople, WHOLE, '营业时最大人数'),
    work_num: optionalNumber(p.workNum, WHOLE, '职工人数'),
    live_people_cnt: optionalNumber(p.livePeopleCnt, WHOLE, '场所违规住宿人员数量'),
    danger_goods: checkText(p.dangerGoods ?? '', 200, '易燃易爆危险化学品'),
    evacuation_mum: optionalNumber(p.evacuationMum, WHOLE, '疏散楼梯数量'),
    fire_control_addr: checkText(p.fireControlAddr ?? '', 80, '消防控制室位置'),
    layer_number: optionalNumber(p.layerNumber, WHOLE, '所在建筑层数'),
    total_building_area: optionalNumber(p.totalBuildingArea, AMOUNT, '单位建筑总面积'),
    facilities_system: facilityCodes(db, p.facilitiesSystem ?? ''),
    company_profile: checkText(p.companyProfile ?? '', 200, '单位简介'),
    update_date: now,
  }

  const companyCode = editing || `CU${newId().slice(0, 14).toUpperCase()}`
  const groupId = existing?.userpic_id || newId()
  bindPhotos(db, actor, groupId, p['userpic.userpic_image'] ?? p.userpic_image ?? '', areaCode)

  if (existing) {
    const columns = Object.keys(fields)
    db.prepare(`UPDATE unit_collect_info SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, userpic_id = @userpic_id WHERE company_code = @company_code`).run({
      ...fields,
      userpic_id: groupId,
      company_code: companyCode,
    })
  } else {
    const columns = [...Object.keys(fields), 'userpic_id', 'create_by', 'company_code']
    db.prepare(`INSERT INTO unit_collect_info (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run({
      ...fields,
      userpic_id: groupId,
      create_by: actor.userCode,
      company_code: companyCode,
    })
  }
  applyRelations(db, actor, companyCode, relationEntries(p), now)
  return { companyCode }
}

/** The facility codes the dictionary knows, joined by ","; an unknown code is refused. */
function facilityCodes(db: Db, text: string): string {
  const codes = text.split(',').map((code) => code.trim()).filter(Boolean)
  for (const code of codes) if (!dictName(db, 'kvd_data_facilities_type', code)) throw refusal('消防设施无效')
  return codes.join(',')
}

/**
 * Makes the photos named (by upload id or by file-entity id, as the photo
 * strip reports stored ones) the whole outer-photo group, seen by the
 * users of `areaCode`; at least one, each the group's already or the
 * user's own that no record holds.
 */
export function bindPhotos(db: Db, actor: Actor, groupId: string, idsText: string, areaCode: string): void {
  const ids = uploadIdsOf(idsText)
  if (!ids.length) throw refusal('请上传建筑外景图')
  bindUploads(db, actor.userCode, { bizType: USERPIC_TYPE, bizKey: groupId }, ids, areaCode, '图片不存在，请重新上传')
}

/** Residence entries in index order: with `id` and `status` 1 a link goes, without `id` one is made. */
function applyRelations(db: Db, actor: Actor, companyCode: string, entries: ReturnType<typeof relationEntries>, now: number): void {
  for (const entry of entries) {
    if (entry.id) {
      const link = db.prepare('SELECT id FROM build_set WHERE id = ? AND company_code = ?').get(entry.id, companyCode)
      if (!link) throw refusal('入驻关系不存在')
      if (entry.status === '1') db.prepare('DELETE FROM build_set WHERE id = ?').run(entry.id)
      continue
    }
    if (entry.status === '1') continue
    if (entry.setType !== '1' && entry.setType !== '2') throw refusal('入驻类型无效')
    const building = db.prepare('SELECT area_code FROM build_info WHERE build_code = ?').get(entry.buildCode) as { area_code: string } | undefined
    if (!building || !inArea(db, actor, building.area_code)) throw refusal('未查询到建筑信息')
    const twice = db.prepare('SELECT 1 FROM build_set WHERE build_code = ? AND company_code = ?').get(entry.buildCode, companyCode)
    if (twice) throw refusal('该建筑已关联')
    db.prepare('INSERT INTO build_set (id, build_code, company_code, set_type, created_at) VALUES (?, ?, ?, ?, ?)').run(newId(), entry.buildCode, companyCode, entry.setType, now)
  }
}

/** Distance in km from a WGS-84 point to a BD-09 point; undefined without either. */
function distanceTo(from: { lat: number; lng: number } | undefined, lng: number, lat: number): number | undefined {
  if (!from || !lng || !lat) return undefined
  const [wLng, wLat] = wm_parseBd09ToWGS84(lng, lat)
  return greatCircleKm(from.lat, from.lng, wLat, wLng)
}

/** The phone position a list request names (WGS-84), when both coordinates read as numbers. */
export function positionOf(p: Record<string, string>): { lat: number; lng: number } | undefined {
  const lat = Number(p.lat)
  const lng = Number(p.lng)
  if (!p.lat || !p.lng || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

const like = (text: string) => `%${text.replace(/[%_\\]/g, (c) => `\\${c}`)}%`

/** Units of the actor's area for the unit list, newest update first. */
export function findUnits(db: Db, actor: Actor, p: Record<string, string>): Row[] {
  const rows = db
    .prepare(
      `SELECT * FROM unit_collect_info u WHERE ${areaClause('u.area_code')}
         AND (@name = '' OR u.company_name LIKE @like ESCAPE '\\')
         AND (@orgType = '' OR u.org_type = @orgType)
         AND (@areaCode = '' OR u.area_code = @areaCode OR u.area_code IN (SELECT area_code FROM area WHERE parent_codes LIKE @areaBelow))
       ORDER BY u.update_date DESC, u.rowid`,
    )
    .all({ ...areaParams(actor), ...filterParams(p.companyName, p.orgType, p['area.areaCode']) }) as Row[]
  return rows.map((row) => ({
    id: row.company_code,
    companyCode: row.company_code,
    company: { companyName: row.company_name, lng: row.lng, lat: row.lat },
    orgType: row.org_type,
    address: row.address,
    corporator: row.corporator,
    corporatorTel: row.corporator_tel,
    fireSafeManager: row.fire_safe_manager,
    fireSafeManagerTel: row.fire_safe_manager_tel,
    updateDate: dateText(row.update_date),
  }))
}

function filterParams(name: string | undefined, type: string | undefined, areaCode: string | undefined) {
  const text = (name ?? '').trim()
  const area = (areaCode ?? '').trim()
  return { name: text, like: like(text), orgType: (type ?? '').trim(), areaCode: area, areaBelow: `%,${area.replace(/[%_\\]/g, '')},%` }
}

/** Buildings of the actor's area; by distance when the request names a position, else newest first. */
export function findBuildings(db: Db, actor: Actor, p: Record<string, string>): Row[] {
  const filters = filterParams(p.buildName, p.buildType, p['area.areaCode'])
  const rows = db
    .prepare(
      `SELECT b.*, (SELECT COUNT(*) FROM build_set s WHERE s.build_code = b.build_code) AS contain_comp_count
       FROM build_info b WHERE ${areaClause('b.area_code')}
         AND (@name = '' OR b.build_name LIKE @like ESCAPE '\\')
         AND (@orgType = '' OR b.build_type = @orgType)
         AND (@areaCode = '' OR b.area_code = @areaCode OR b.area_code IN (SELECT area_code FROM area WHERE parent_codes LIKE @areaBelow))
       ORDER BY b.update_date DESC, b.rowid`,
    )
    .all({ ...areaParams(actor), ...filters }) as Row[]
  const listed = rows.map((row) => ({
    id: row.build_code,
    buildCode: row.build_code,
    buildName: row.build_name,
    buildAddress: row.build_address,
    containCompCount: row.contain_comp_count,
    buildOutPic: userpicOf(db, row.userpic_id).picUrl.split(',')[0] ?? '',
    lng: row.lng,
    lat: row.lat,
    updateDate: dateText(row.update_date),
  }))
  return byDistance(listed, positionOf(p))
}

/** Units for the unit chooser; by distance when the request names a position. */
export function findCompanies(db: Db, actor: Actor, p: Record<string, string>): Row[] {
  const rows = db
    .prepare(
      `SELECT * FROM unit_collect_info u WHERE ${areaClause('u.area_code')} AND (@name = '' OR u.company_name LIKE @like ESCAPE '\\')
       ORDER BY u.update_date DESC, u.rowid`,
    )
    .all({ ...areaParams(actor), ...filterParams(p.companyName, '', '') }) as Row[]
  const listed = rows.map((row) => ({ id: row.company_code, companyCode: row.company_code, companyName: row.company_name, lng: row.lng, lat: row.lat, updateDate: dateText(row.update_date) }))
  return byDistance(listed, positionOf(p))
}

/** Nearest first; records without position after the others, in their order. */
function byDistance<T extends { lng: number; lat: number }>(rows: T[], from: { lat: number; lng: number } | undefined): T[] {
  if (!from) return rows
  const keyed = rows.map((row, index) => ({ row, index, km: distanceTo(from, row.lng, row.lat) ?? Number.POSITIVE_INFINITY }))
  keyed.sort((a, b) => a.km - b.km || a.index - b.index)
  return keyed.map((entry) => entry.row)
}
