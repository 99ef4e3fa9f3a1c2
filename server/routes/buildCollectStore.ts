/**
 * Collected buildings: the record the building pages read, the save of the
 * building forms with storeys, residence links and management unit, and
 * the deletion of buildings. Every statement binds its values; the acting
 * user and their area come from the session.
 */
import { randomBytes } from 'node:crypto'
import { checkText, inArea, refusal, type Actor } from '../access'
import type { Db } from '../schema'
import { bindUploads } from '../uploads'
import { bindPhotos, dateText, dictName, USERPIC_TYPE, userpicOf } from './unitCollectStore'

/**
 * Sixteen random bytes as 32 hex digits; used whole for storeys, links and photo groups, and in
 * part for building codes.
 */
const newId = () => randomBytes(16).toString('hex')
/**
 * Columns are untyped, so a misspelt column name compiles and reads as undefined.
 */
type Row = Record<string, any>

/**
 * A code the area table lacks still comes back, with empty names, so a reader gets the same three
 * members either way.
 */
function areaOf(db: Db, areaCode: string) {
  const row = db.prepare('SELECT area_code, area_name, tree_names FROM area WHERE area_code = ?').get(areaCode) as { area_code: string; area_name: string; tree_names: string } | undefined
  return row ? { areaCode: row.area_code, areaName: row.area_name, treeNames: row.tree_names } : { areaCode, areaName: '', treeNames: '' }
}

/** The storeys of a building in their stored order. */
export function floorsOf(db: Db, buildCode: string) {
  // `applyStoreys` numbers storeys as they are added, so this is the order of entry, not of
  // height: F1 may come before B1. The rowid settles equal positions.
  const rows = db.prepare('SELECT * FROM build_floor WHERE build_code = ? ORDER BY position, rowid').all(buildCode) as Row[]
  return rows.map((row) => ({ id: row.id, floor: row.floor, picName: row.pic_name, useAge: row.use_age, coveredArea: row.covered_area }))
}

/** The resident units of a building, with each unit's person in charge. */
export function relationsOfBuilding(db: Db, buildCode: string) {
  // The inner join drops a link whose unit no longer exists, and with it that unit's share of the
  // count in `buildingRecordOf`. Links made in one save have the same `created_at`, so the rowid
  // keeps them in the order they were added.
  const rows = db
    .prepare(
      `SELECT s.id, s.set_type, u.company_code, u.company_name, u.corporator, u.corporator_tel, u.userpic_id
       FROM build_set s JOIN unit_collect_info u ON u.company_code = s.company_code WHERE s.build_code = ? ORDER BY s.created_at, s.rowid`,
    )
    .all(buildCode) as Row[]
  return rows.map((row) => ({
    id: row.id,
    setType: row.set_type,
    company: { id: row.company_code, companyCode: row.company_code, companyName: row.company_name },
    kvdDataUserbaseinfo: { corporator: row.corporator, corporatorTel: row.corporator_tel },
    userpic: userpicOf(db, row.userpic_id),
  }))
}

/** The building as the building pages read it, when it lies in the actor's area. */
export function buildingRecordOf(db: Db, actor: Actor, buildCode: string) {
  const row = db.prepare('SELECT * FROM build_info WHERE build_code = ?').get(buildCode) as Row | undefined
  // An unknown building and one outside the actor's area both give undefined, so callers cannot
  // tell them apart.
  if (!row || !inArea(db, actor, row.area_code)) return undefined
  // When no unit is set, or its record is gone, the answer below holds an object with empty
  // members, so pages can read `companyCode.companyName` without a check.
  const manager = row.manage_company_code
    ? (db.prepare('SELECT company_code, company_name FROM unit_collect_info WHERE company_code = ?').get(row.manage_company_code) as Row | undefined)
    : undefined
  // Read once and used for both the list and `containCompCount`, so the two agree.
  const relations = relationsOfBuilding(db, buildCode)
  // `id` and `buildCode` are the same value; `saveBuilding` accepts either one back as the key of
  // the building to edit. Coded fields travel with their dictionary names, which are looked up at
  // each read and not stored.
  return {
    id: row.build_code,
    buildCode: row.build_code,
    buildName: row.build_name,
    userpic: userpicOf(db, row.userpic_id),
    area: areaOf(db, row.area_code),
    buildAddress: row.build_address,
    lng: row.lng,
    lat: row.lat,
    buildType: row.build_type,
    buildTypeName: dictName(db, 'kvd_data_building_type', row.build_type),
    buildingStructure: row.building_structure,
    buildingStructureName: dictName(db, 'kvd_data_building_structure_type', row.building_structure),
    refractoryGrade: row.refractory_grade,
    refractoryGradeName: dictName(db, 'kvd_data_refractory_grade_type', row.refractory_grade),
    fireHazard: row.fire_hazard,
    fireHazardName: dictName(db, 'kvd_data_fire_hazard_type', row.fire_hazard),
    buildHeight: row.build_height,
    buildTime: row.build_time,
    coveredArea: row.covered_area,
    buildArea: row.build_area,
    standardArea: row.standard_area,
    elevatorNum: row.elevator_num,
    sparseStairNum: row.sparse_stair_num,
    controlroomAdd: row.controlroom_add,
    safeExitNum: row.safe_exit_num,
    ground: row.ground,
    groundArea: row.ground_area,
    underGround: row.under_ground,
    underArea: row.under_area,
    floorList: floorsOf(db, buildCode),
    buildProperty: row.build_property,
    propertyUnitCharge: row.property_unit_charge,
    propertyUnitChargeTel: row.property_unit_charge_tel,
    companyCode: manager ? { id: manager.company_code, companyCode: manager.company_code, companyName: manager.company_name } : { id: '', companyCode: '', companyName: '' },
    manageUnit: row.manage_unit,
    manageUnitCharge: row.manage_unit_charge,
    manageUnitChargeTel: row.manage_unit_charge_tel,
    containSystem: row.contain_system,
    buildExplain: row.build_explain,
    buildSetRelations: relations,
    containCompCount: relations.length,
    createBy: row.create_by,
    updateDate: dateText(row.update_date),
  }
}

/**
 * Eleven digits starting with 1.
 */
const MOBILE = /^1[0-9]{10}$/
/**
 * An area code of three or four digits starting with 0, then seven or eight digits with no dash
 * between, then optionally a dash and an extension of at least three digits. "01012345678" passes;
 * "010-12345678" does not.
 */
const LANDLINE = /^(0\d{2,3})(\d{7,8})(-(\d{3,}))?$/
const WHOLE = /^\d{1,7}$/
/**
 * Up to twelve digits with at most two decimals and no sign: "650" and "12.5" pass, "12." and "-3"
 * do not.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
/**
 * F or B and a number up to 999 without leading zeros: "F12" passes, "F01" does not.
 * `applyStoreys` derives the floor number from this name, so the pattern must hold before the name
 * is cut up.
 */
const STOREY_NAME = /^[FB](0|[1-9]\d{0,2})$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

function phone(value: string | undefined, label: string): string {
  const text = checkText((value ?? '').trim(), 20, label)
  // An empty number is accepted, since the phone fields are optional; `label` names the field in
  // the refusal.
  if (text && !MOBILE.test(text) && !LANDLINE.test(text)) throw refusal(`${label}格式错误`)
  return text
}

/** A number field: empty, or matching `pattern` (0 stands for empty, as the forms send it). */
function amount(value: string | undefined, pattern: RegExp, label: string): string {
  const text = (value ?? '').trim()
  if (text && !pattern.test(text)) throw refusal(`${label}格式错误`)
  // Stays text, so the column keeps the digits as entered and an empty field remains distinct from
  // 0.
  return text
}

function dictCode(db: Db, dictType: string, value: string | undefined, label: string): string {
  const text = (value ?? '').trim()
  // A code counts as known when the dictionary has a name for it. An empty code passes and is
  // stored empty.
  if (text && !dictName(db, dictType, text)) throw refusal(`${label}无效`)
  return text
}

/**
 * All members are text as the form sends them, with '' for a missing one. `status` '1' marks a
 * storey for removal, and an empty `id` means one not stored yet.
 */
interface StoreyEntry {
  id: string
  floor: string
  picName: string
  useAge: string
  coveredArea: string
  status: string
}

/** The storey entries of a save, in index order: `floorList[n].…`. */
function storeyEntries(p: Record<string, string>): StoreyEntry[] {
  const entries: StoreyEntry[] = []
  // Reading stops at the first index without a key, so the indexes must run on from 0: with
  // entries 0 and 2, only entry 0 is read. The limit of 1000 bounds the work for one request.
  for (let n = 0; n < 1000; n++) {
    const prefix = `floorList[${n}].`
    // One member of any name is enough to make an entry; incomplete ones are left for
    // `applyStoreys` to refuse.
    if (!Object.keys(p).some((key) => key.startsWith(prefix))) break
    const get = (member: string) => (p[prefix + member] ?? '').trim()
    entries.push({ id: get('id'), floor: get('floor'), picName: get('picName'), useAge: get('useAge'), coveredArea: get('coveredArea'), status: get('status') })
  }
  return entries
}

/** The resident-unit entries of a save, in index order: `buildSetRelations[n].…`. */
function unitEntries(p: Record<string, string>) {
  const entries: { companyCode: string; setType: string; id: string; status: string }[] = []
  // The same rule as for storeys: a gap in the indexes ends the list, and at most 1000 entries are
  // read.
  for (let n = 0; n < 1000; n++) {
    const prefix = `buildSetRelations[${n}].`
    if (!Object.keys(p).some((key) => key.startsWith(prefix))) break
    const get = (member: string) => (p[prefix + member] ?? '').trim()
    // The unit's code sits one level deeper in the form, under `company.companyCode`.
    entries.push({ companyCode: get('company.companyCode'), setType: get('setType'), id: get('id'), status: get('status') })
  }
  return entries
}

/**
 * Saves a building from the flat record of a building form: a new one
 * without `id`, else the building of that id (in the actor's area).
 * Storeys and residence entries apply in index order; the management unit
 * comes by `companyCode.companyCode`. Call inside a transaction.
 */
export function saveBuilding(db: Db, actor: Actor, p: Record<string, string>, now: number) {
  // `buildCode` counts only when `id` is absent. An `id` sent empty wins over it and makes a new
  // building, which is how the forms ask for one.
  const editing = (p.id ?? p.buildCode ?? '').trim()
  const existing = editing ? (db.prepare('SELECT * FROM build_info WHERE build_code = ?').get(editing) as Row | undefined) : undefined
  // Checks the area the building lies in now; the area it is to move to gets its own check below.
  if (editing && (!existing || !inArea(db, actor, existing.area_code))) throw refusal('未查询到建筑信息')

  const buildName = checkText((p.buildName ?? '').trim(), 50, '建筑名称')
  // The name is trimmed first, so a name of blanks is refused as missing.
  if (!buildName) throw refusal('请填写建筑名称')
  const owner = (p['companyCode.companyCode'] ?? '').trim()
  const ownerRow = owner ? (db.prepare('SELECT area_code FROM unit_collect_info WHERE company_code = ?').get(owner) as Row | undefined) : undefined
  // A management unit may be left out, which clears it on an edit; when named, it must lie in the
  // actor's area.
  if (owner && (!ownerRow || !inArea(db, actor, ownerRow.area_code))) throw refusal('未查询到单位信息')
  // The earlier form names no area: the building keeps its own, or takes its unit's, or the user's.
  const areaCode = (p['area.areaCode'] ?? '').trim() || existing?.area_code || ownerRow?.area_code || actor.area?.areaCode || ''
  // Runs after the fallbacks, so the area is checked wherever it came from, and an edit cannot
  // move a building out of the actor's area.
  if (!inArea(db, actor, areaCode)) throw refusal('所属区域不在您的管辖范围内')
  // A missing or empty coordinate becomes 0, which further down means "not given" and keeps the
  // stored position. Text that is no number becomes NaN and is refused.
  const lng = Number(p.lng ?? 0)
  const lat = Number(p.lat ?? 0)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) throw refusal('建筑位置无效')
  const buildTime = (p.buildTime ?? '').trim()
  if (buildTime && !DATE.test(buildTime)) throw refusal('建成时间格式错误')
  // Blanks and empty parts drop out, so "1, 4," is checked as 1 and 4 and stored as "1,4".
  const facilities = (p.containSystem ?? '').split(',').map((code) => code.trim()).filter(Boolean)
  for (const code of facilities) if (!dictName(db, 'kvd_data_facilities_type', code)) throw refusal('消防设施无效')

  // The keys are the column names from which both statements below are built, so a new field needs
  // a column of the same name. On an edit, a field the form leaves out is overwritten with an
  // empty value. The exceptions are address and coordinates, which keep the stored value when
  // empty, and `manage_unit`, which keeps it only when the key is absent.
  const fields = {
    build_name: buildName,
    build_address: checkText((p.buildAddress ?? '').trim(), 50, '建筑地址') || existing?.build_address || '',
    area_code: areaCode,
    lng: lng || existing?.lng || 0,
    lat: lat || existing?.lat || 0,
    build_type: dictCode(db, 'kvd_data_building_type', p.buildType, '建筑分类'),
    building_structure: dictCode(db, 'kvd_data_building_structure_type', p.buildingStructure, '建筑结构'),
    refractory_grade: dictCode(db, 'kvd_data_refractory_grade_type', p.refractoryGrade, '耐火等级'),
    fire_hazard: dictCode(db, 'kvd_data_fire_hazard_type', p.fireHazard, '火灾危险性'),
    build_height: amount(p.buildHeight, AMOUNT, '建筑高度'),
    build_time: buildTime,
    covered_area: amount(p.coveredArea, AMOUNT, '占地面积'),
    build_area: amount(p.buildArea, AMOUNT, '建筑总面积'),
    standard_area: amount(p.standardArea, AMOUNT, '标准层总面积'),
    elevator_num: amount(p.elevatorNum, WHOLE, '消防电梯数量'),
    sparse_stair_num: amount(p.sparseStairNum, WHOLE, '疏散楼梯数量'),
    controlroom_add: checkText((p.controlroomAdd ?? '').trim(), 80, '消防控制室位置'),
    safe_exit_num: amount(p.safeExitNum, WHOLE, '安全出口数量'),
    ground: amount(p.ground, WHOLE, '地上层数'),
    ground_area: amount(p.groundArea, AMOUNT, '地上层建筑面积'),
    under_ground: amount(p.underGround, WHOLE, '地下层数'),
    under_area: amount(p.underArea, AMOUNT, '地下层建筑面积'),
    build_property: checkText((p.buildProperty ?? '').trim(), 20, '建筑产权单位'),
    property_unit_charge: checkText((p.propertyUnitCharge ?? '').trim(), 15, '产权单位负责人'),
    property_unit_charge_tel: phone(p.propertyUnitChargeTel, '产权单位负责人电话'),
    manage_company_code: owner,
    manage_unit: checkText((p.manageUnit ?? existing?.manage_unit ?? '').trim(), 20, '建筑管理单位'),
    manage_unit_charge: checkText((p.manageUnitCharge ?? '').trim(), 15, '管理单位负责人'),
    manage_unit_charge_tel: phone(p.manageUnitChargeTel, '管理单位负责人电话'),
    contain_system: facilities.join(','),
    build_explain: checkText(p.buildExplain ?? '', 200, '建筑简介'),
    update_date: now,
  }

  // A new code is "CB" and 14 upper-case hex digits, 16 characters in all; an edit keeps its code.
  const buildCode = editing || `CB${newId().slice(0, 14).toUpperCase()}`
  // An edit keeps its photo group, so the building stays tied to the same key; a new building, or
  // one without a group, gets a fresh one.
  const groupId = existing?.userpic_id || newId()
  // The older key `userpic_image` is read only when the nested one is absent, not when it is
  // empty.
  bindPhotos(db, actor, groupId, p['userpic.userpic_image'] ?? p.userpic_image ?? '', areaCode)
  if (existing) {
    // Column names come from the object above and never from the request, so joining them into the
    // statement is sound; the values are bound by name.
    const columns = Object.keys(fields)
    db.prepare(`UPDATE build_info SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, userpic_id = @userpic_id WHERE build_code = @build_code`).run({ ...fields, userpic_id: groupId, build_code: buildCode })
  } else {
    // The creator is written here alone, so a later edit by someone else leaves it as it was.
    const columns = [...Object.keys(fields), 'userpic_id', 'create_by', 'build_code']
    db.prepare(`INSERT INTO build_info (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run({ ...fields, userpic_id: groupId, create_by: actor.userCode, build_code: buildCode })
  }
  // Storeys and units refuse bad entries by throwing when the building row and its photos are
  // already written. This is why the caller's transaction is needed: without it a refused form
  // would leave half a building.
  applyStoreys(db, buildCode, storeyEntries(p))
  applyUnits(db, actor, buildCode, unitEntries(p), now)
  // Reads the saved state back, with new ids and names. It cannot be undefined: the row was just
  // written and its area passed `inArea`.
  return buildingRecordOf(db, actor, buildCode)!
}

/** Storeys in index order: status 1 removes a stored one, an id updates it, else one is added. */
function applyStoreys(db: Db, buildCode: string, entries: StoreyEntry[]): void {
  // New storeys go after the stored ones: a building without storeys starts at 1, one whose
  // highest position is 3 continues at 4.
  let position = (db.prepare('SELECT COALESCE(MAX(position), 0) FROM build_floor WHERE build_code = ?').pluck().get(buildCode) as number) + 1
  for (const entry of entries) {
    // The building code is part of the search, so the id of another building's storey is refused
    // as missing.
    const stored = entry.id ? db.prepare('SELECT id FROM build_floor WHERE id = ? AND build_code = ?').get(entry.id, buildCode) : undefined
    if (entry.id && !stored) throw refusal('楼层不存在')
    // Handled before the checks below, so a storey being removed may be incomplete. One without an
    // id was added and removed again in the form, and there is nothing to delete.
    if (entry.status === '1') {
      if (stored) db.prepare('DELETE FROM build_floor WHERE id = ?').run(entry.id)
      continue
    }
    if (!STOREY_NAME.test(entry.picName)) throw refusal('楼层名称无效')
    const number = Number(entry.picName.slice(1))
    // Storeys below ground are negative: "B2" gives -2 and "F3" gives 3.
    const floor = entry.picName.startsWith('F') ? number : -number
    // The form sends the number too, and it must agree with the name. An empty floor reads as 0,
    // so it is refused for F1.
    if (Number(entry.floor) !== floor) throw refusal('楼层号无效')
    const useAge = checkText(entry.useAge, 50, '使用功能描述')
    if (!useAge) throw refusal('请填写使用功能描述')
    const coveredArea = amount(entry.coveredArea, AMOUNT, '楼层面积')
    // The area is required below ground only; an F storey may leave it empty.
    if (entry.picName.startsWith('B') && !coveredArea) throw refusal('请填写楼层占地面积')
    if (stored) {
      // The position is left alone, so an edited storey keeps its place in the list.
      db.prepare('UPDATE build_floor SET floor = ?, pic_name = ?, use_age = ?, covered_area = ? WHERE id = ?').run(floor, entry.picName, useAge, coveredArea, entry.id)
    } else {
      // The position rises only when a row is added, so updates and removals leave no gaps between
      // the new storeys.
      db.prepare('INSERT INTO build_floor (id, build_code, position, floor, pic_name, use_age, covered_area) VALUES (?, ?, ?, ?, ?, ?, ?)').run(newId(), buildCode, position++, floor, entry.picName, useAge, coveredArea)
    }
  }
}

/** Resident units in index order: an id with status 1 unlinks, no id links. */
function applyUnits(db: Db, actor: Actor, buildCode: string, entries: ReturnType<typeof unitEntries>, now: number): void {
  for (const entry of entries) {
    if (entry.id) {
      // As with storeys, a link id has to belong to this building.
      if (!db.prepare('SELECT 1 FROM build_set WHERE id = ? AND build_code = ?').get(entry.id, buildCode)) throw refusal('入驻关系不存在')
      // A stored link is either removed or left as it is; a changed unit or type sent with its id
      // is not applied. To change one, the form removes the link and adds another.
      if (entry.status === '1') db.prepare('DELETE FROM build_set WHERE id = ?').run(entry.id)
      continue
    }
    // Linked and removed again before saving, so it was never stored.
    if (entry.status === '1') continue
    if (entry.setType !== '1' && entry.setType !== '2') throw refusal('入驻类型无效')
    const unit = db.prepare('SELECT area_code FROM unit_collect_info WHERE company_code = ?').get(entry.companyCode) as Row | undefined
    // The unit to be linked must itself lie in the actor's area; access to the building is not
    // enough.
    if (!unit || !inArea(db, actor, unit.area_code)) throw refusal('未查询到单位信息')
    // The query also sees links added earlier in this loop, so naming a unit twice in one form is
    // refused. Entries run in order, so removing a link and then adding the same unit again works.
    if (db.prepare('SELECT 1 FROM build_set WHERE build_code = ? AND company_code = ?').get(buildCode, entry.companyCode)) throw refusal('该单位已关联')
    db.prepare('INSERT INTO build_set (id, build_code, company_code, set_type, created_at) VALUES (?, ?, ?, ?, ?)').run(newId(), buildCode, entry.companyCode, entry.setType, now)
  }
}

/** Deletes the buildings of a comma list of ids with their storeys and links; an unknown id refuses them all. */
export function deleteBuildings(db: Db, actor: Actor, idsText: string): void {
  // Blanks and repeats drop out: "a, b,a," becomes a and b.
  const ids = [...new Set(idsText.split(',').map((id) => id.trim()).filter(Boolean))]
  if (!ids.length) throw refusal('缺少建筑编码')
  // Finishes for the whole list before the first deletion below, so one unknown or foreign id
  // leaves every building in place. The rows are kept in the order of `ids`.
  const rows = ids.map((id) => {
    const row = db.prepare('SELECT area_code, userpic_id FROM build_info WHERE build_code = ?').get(id) as Row | undefined
    if (!row || !inArea(db, actor, row.area_code)) throw refusal("未查询到建筑信息")
    return row
  })
  for (const [index, id] of ids.entries()) {
    // Its photos go free: the user may take them for another record.
    const groupId = rows[index].userpic_id
    if (groupId) bindUploads(db, actor.userCode, { bizType: USERPIC_TYPE, bizKey: groupId }, [], undefined, '')
    // Storeys and links refer to the building by its code; left behind, they would be rows that no
    // building page can reach.
    db.prepare('DELETE FROM build_floor WHERE build_code = ?').run(id)
    db.prepare('DELETE FROM build_set WHERE build_code = ?').run(id)
    db.prepare('DELETE FROM build_info WHERE build_code = ?').run(id)
  }
}
