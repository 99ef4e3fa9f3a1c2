/**
 * Fire stations: the list, one station with its members and stock, the
 * checked save (a new station with its members and stock; a stored one keeps
 * both whatever the body says), members saved or deleted one by one, the
 * equipment type tree and the stock changes.
 */
import { randomBytes } from 'node:crypto'
import { type Actor, areaClause, areaParams, checkText, inArea, likePattern, refusal } from '../access'
import { areaRef } from '../records'
import type { Db } from '../schema'
import { localDateTime } from '../time'
import { bindUploads, fileUrlOf, uploadIdsOf, uploadsOfOwner } from '../uploads'
import { STATION_PHOTO_TYPE, STATION_TEXT_COLUMNS } from '../tables/fireStations'

/**
 * Columns are read as `unknown` apart from the two that lookups and area checks need. Member,
 * stock and type rows are cast to it as well, and there only `id` should be relied on.
 */
type Row = Record<string, unknown> & { id: string; area_code: string }
type Params = Record<string, string>

/**
 * Shared with the route, so that a read and a write refuse in the same words.
 */
export const STATION_NOT_FOUND = '未查询到消防队站信息'
/**
 * Either 11 digits starting with 13 to 19, or a local number of 7 or 8 digits that starts with 2
 * to 9, after an optional area code of 0 and two or three digits, with or without a hyphen. An
 * empty text fails, which makes a separate check for a missing phone needless.
 */
const PHONE = /^(1[3-9]\d{9}|(0\d{2,3}-?)?[2-9]\d{6,7})$/
/**
 * The fixed width, year first, lets two such days be compared as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * `saveStation` compares with the last entry literally to decide whether the detail text is kept,
 * so change both together.
 */
const CONSTRUCTION_FORMS = ['单独建设', '与消防控制室合用', '与社区服务中心合用', '其他建设方式']

/**
 * Eight random bytes give 16 hex digits after the prefix: FS for stations, SP for members, SE for
 * stock lines.
 */
const newId = (prefix: string) => `${prefix}${randomBytes(8).toString('hex').toUpperCase()}`

/**
 * Callers test optional fields for being empty first and skip this call; required ones pass the
 * empty text on and rely on it not being found.
 */
function isDictValue(db: Db, dictType: string, value: string): boolean {
  return db.prepare('SELECT 1 FROM sys_dict WHERE dict_type = ? AND value = ?').get(dictType, value) !== undefined
}

/** A station of the actor's area, or undefined. */
function stationRow(db: Db, actor: Actor, id: string): Row | undefined {
  // An empty id skips the query. The area is judged by the stored row, not by anything in the
  // request.
  const row = id ? (db.prepare('SELECT * FROM fire_station WHERE id = ?').get(id) as Row | undefined) : undefined
  return row && inArea(db, actor, row.area_code) ? row : undefined
}

/**
 * The gate in front of the member and stock functions: they use the id of the row returned here,
 * so their writes stay within the actor's area.
 */
export function requireStation(db: Db, actor: Actor, id: string | undefined): Row {
  const row = stationRow(db, actor, (id ?? '').trim())
  if (!row) throw refusal(STATION_NOT_FOUND)
  return row
}

export function stationPage(db: Db, actor: Actor, p: Params, pageNo: number, pageSize: number) {
  const areaCode = (p.areaCode ?? '').trim()
  // An area filter outside the actor's own area gives an empty page rather than a refusal.
  if (areaCode && !inArea(db, actor, areaCode)) return { list: [], count: 0 }
  const name = (p.name ?? '').trim()
  // Each optional filter switches itself off when its parameter is empty, so one statement serves
  // every combination, while the actor's area clause stays in force. The doubled backslash reaches
  // SQLite as the single escape character that it demands.
  const where = `${areaClause('area_code')} AND (@type = '' OR type = @type) AND (@name = '' OR name LIKE @like ESCAPE '\\')
    AND (@areaCode = '' OR area_code = @areaCode OR area_code IN (SELECT area_code FROM area WHERE parent_codes LIKE @below2))`
  // `below2` belongs to the chosen area and must not share a name with the actor's own `below`,
  // which the spread may bring in; one would overwrite the other and change the area limit.
  const params = { ...areaParams(actor), type: (p.type ?? '').trim(), name, like: likePattern(name), areaCode, below2: areaParams(areaCode || undefined).below }
  const count = db.prepare(`SELECT COUNT(*) FROM fire_station WHERE ${where}`).pluck().get(params) as number
  // The id settles ties between equal update dates; without it a row could show up on two pages or
  // on none. Page 3 of 20 skips 40 rows.
  const rows = db
    .prepare(`SELECT * FROM fire_station WHERE ${where} ORDER BY update_date DESC, id LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as Row[]
  const list = rows.map((row) => ({
    id: row.id,
    name: row.name,
    type: row.type,
    address: row.address,
    stationmaster: row.stationmaster,
    stationmasterTel: row.stationmaster_tel,
    lng: row.lng,
    lat: row.lat,
    updateDate: localDateTime(new Date(row.update_date as number)),
  }))
  return { list, count }
}

function memberOf(row: Row) {
  return {
    id: row.id,
    persenName: row.persen_name,
    territorialSupervisor: row.territorial_supervisor,
    personSex: row.person_sex,
    birthDate: row.birth_date,
    personAge: row.person_age,
    concurrentPost: row.concurrent_post,
    remarks: row.remarks,
  }
}

/**
 * The type is given as stored, so `equipmentId` may be a type's value or its id.
 */
function stockOf(row: Row) {
  return { id: row.id, equipmentId: row.equipment_id, equipmentSpec: row.equipment_spec, equipmentNum: row.equipment_num }
}

/**
 * Oldest first, so a later line is added at the end. Nothing here checks the area: callers do that
 * before.
 */
export function stockLines(db: Db, stationId: string) {
  return (db.prepare('SELECT * FROM fire_station_equipment WHERE station_id = ? ORDER BY created_at, id').all(stationId) as Row[]).map(stockOf)
}

/** One station with its area, unit, members, stock and photos. */
export function stationOf(db: Db, actor: Actor, id: string) {
  const row = stationRow(db, actor, id)
  if (!row) return undefined
  const area = areaRef(db, row.area_code)
  // Photos are not columns of the station; they are found by the owner key that `saveStation`
  // bound them to.
  const photos = uploadsOfOwner(db, { bizType: STATION_PHOTO_TYPE, bizKey: row.id })
  // The map pairs an answer key with a column, so a text column added there appears in the answer
  // without a change here.
  const texts = Object.fromEntries(Object.entries(STATION_TEXT_COLUMNS).map(([key, column]) => [key, row[column]]))
  // Newest first, the opposite of the stock lines. `saveStation` stores a posted list backwards to
  // suit this order.
  const people = db.prepare('SELECT * FROM fire_station_people WHERE station_id = ? ORDER BY created_at DESC, id').all(row.id) as Row[]
  // The photos are given twice: paths joined by "|" for display, and ids joined by commas, which a
  // client can send back on the next save to keep them. Both are empty texts when there is no
  // photo.
  return {
    id: row.id,
    type: row.type,
    ...texts,
    lng: row.lng,
    lat: row.lat,
    area: { areaCode: row.area_code, areaName: area?.areaName ?? '', treeNames: area?.treeNames ?? '' },
    companyCode: { companyCode: row.company_code, companyName: row.company_name },
    fireStationPic: photos.map((photo) => `/KVD/${fileUrlOf(photo.id)}`).join('|'),
    fire_station_pic: photos.map((photo) => photo.id).join(','),
    peoples: people.map(memberOf),
    equipments: stockLines(db, row.id),
    updateDate: localDateTime(new Date(row.update_date as number)),
  }
}

/** A member's fields checked for storage. */
function memberFields(db: Db, p: Params, prefix = '') {
  // A missing key and a blank one both become the empty text, so the checks below need to deal
  // with one case only.
  const get = (key: string) => (p[`${prefix}${key}`] ?? '').trim()
  const persenName = checkText(get('persenName'), 30, '人员姓名')
  if (!persenName) throw refusal('请填写人员姓名')
  const phone = checkText(get('territorialSupervisor'), 15, '联系电话')
  if (!PHONE.test(phone)) throw refusal('联系电话格式错误')
  const sex = get('personSex')
  // Sex, birth date and age may be left out; they are checked only when filled in, and stored as
  // empty text otherwise.
  if (sex && !isDictValue(db, 'sys_user_sex', sex)) throw refusal('性别不正确')
  const birth = get('birthDate')
  if (birth && !DAY.test(birth)) throw refusal('出生年月不正确')
  const age = get('personAge')
  // One to three digits, kept as text and not compared with the birth date.
  if (age && !/^\d{1,3}$/.test(age)) throw refusal('年龄不正确')
  return {
    persen_name: persenName,
    territorial_supervisor: phone,
    person_sex: sex,
    birth_date: birth,
    person_age: age,
    concurrent_post: checkText(get('concurrentPost'), 4, '站内岗位'),
    remarks: checkText(get('remarks'), 10, '备注'),
  }
}

/**
 * Expects fields that `memberFields` has checked. `now` becomes the creation time and with it the
 * member's place in the list, so a caller that inserts several must pass different times. The
 * station's update date is left to the caller.
 */
function insertMember(db: Db, stationId: string, fields: ReturnType<typeof memberFields>, now: number): string {
  const id = newId('SP')
  db.prepare(
    `INSERT INTO fire_station_people (id, station_id, persen_name, territorial_supervisor, person_sex, birth_date, person_age, concurrent_post, remarks, created_at)
     VALUES (@id, @station_id, @persen_name, @territorial_supervisor, @person_sex, @birth_date, @person_age, @concurrent_post, @remarks, @created_at)`,
  ).run({ ...fields, id, station_id: stationId, created_at: now })
  return id
}

/** Saves one member of a station of the actor's area; the stored member. */
export function saveMember(db: Db, actor: Actor, p: Params, now: number) {
  // Two ids travel in one form: `firestation.id` is the station, plain `id` the member, and that
  // one is empty for a new member.
  const station = requireStation(db, actor, p['firestation.id'])
  const fields = memberFields(db, p)
  const id = (p.id ?? '').trim()
  if (id) {
    // The member must belong to the station just checked. Looking for the id alone would let a
    // change through for a station outside the actor's area.
    const held = db.prepare('SELECT 1 FROM fire_station_people WHERE id = ? AND station_id = ?').get(id, station.id)
    if (!held) throw refusal('未查询到人员信息')
    // The creation time is not touched, so an edited member keeps its place in the list.
    db.prepare(
      `UPDATE fire_station_people SET persen_name = @persen_name, territorial_supervisor = @territorial_supervisor, person_sex = @person_sex,
         birth_date = @birth_date, person_age = @person_age, concurrent_post = @concurrent_post, remarks = @remarks WHERE id = @id`,
    ).run({ ...fields, id })
  }
  const stored = id || insertMember(db, station.id, fields, now)
  // Counts as a change of the station and moves it to the front of the list page.
  db.prepare('UPDATE fire_station SET update_date = ? WHERE id = ?').run(now, station.id)
  // Read back from the table, so that a new member's answer carries its id and an edited one shows
  // what was stored.
  return memberOf(db.prepare('SELECT * FROM fire_station_people WHERE id = ?').get(stored) as Row)
}

export function deleteMember(db: Db, actor: Actor, p: Params, now: number): void {
  const station = requireStation(db, actor, p['firestation.id'])
  // The station id in the condition does the ownership check and the delete in one step. A blank
  // id, an unknown one and a member of another station all remove nothing and get the same
  // refusal.
  const removed = db.prepare('DELETE FROM fire_station_people WHERE id = ? AND station_id = ?').run((p.id ?? '').trim(), station.id)
  if (removed.changes === 0) throw refusal('未查询到人员信息')
  db.prepare('UPDATE fire_station SET update_date = ? WHERE id = ?').run(now, station.id)
}

/** The type tree, flat, in server order: sections before their sub-types where the server keeps them so. */
export function equipTypes(db: Db) {
  // Only `sort` decides the order, so a sub-type may come before its parent.
  return (db.prepare('SELECT * FROM equipment_type ORDER BY sort').all() as Row[]).map((row) => ({
    id: row.id,
    dictCode: row.dict_code,
    dictValue: row.dict_value,
    dictLabel: row.dict_label,
    parentCode: row.parent_code,
    isTreeLeaf: row.is_tree_leaf === 1,
    remarks: row.remarks,
  }))
}

/** The type a stock line names, by its value or its id. */
function typeOfLine(db: Db, equipmentId: unknown): { id: string; dict_value: string; remarks: string } {
  // Anything that is not a string is treated like a missing type and refused below.
  const text = typeof equipmentId === 'string' ? equipmentId.trim() : ''
  // A type answers to its value or its id, for instance EQ0201 or T201. Callers compare the
  // returned id and do not rely on the text they were sent.
  const row = text ? (db.prepare('SELECT id, dict_value, remarks FROM equipment_type WHERE dict_value = ? OR id = ?').get(text, text) as { id: string; dict_value: string; remarks: string } | undefined) : undefined
  if (!row) throw refusal('设备类型不正确')
  return row
}

function quantity(value: unknown): number {
  // Forms send "3", JSON sends 3; both give 3. A blank text is caught here because `Number('')`
  // would turn it into 0, a valid quantity.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  // NaN fails the integer test, so missing and unreadable values are refused here too. Zero is
  // allowed and keeps the line in stock at 0.
  if (!Number.isInteger(number) || number < 0 || number > 1_000_000) throw refusal('设备数量不正确')
  return number
}

/** New stock lines, never two of one type. */
function insertStock(db: Db, stationId: string, lines: { equipmentId: unknown; equipmentNum: unknown }[], now: number): void {
  // Holds type ids, not the posted texts, so EQ0101 and T101 count as the same type.
  const seen = new Set<string>()
  const insert = db.prepare('INSERT INTO fire_station_equipment (id, station_id, equipment_id, equipment_spec, equipment_num, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  // Each line is written before the next one is checked, so a refusal leaves earlier lines behind
  // unless a transaction undoes them.
  lines.forEach((line, index) => {
    const type = typeOfLine(db, line.equipmentId)
    if (seen.has(type.id)) throw refusal('设备类型重复')
    seen.add(type.id)
    // The value and spec come from the type, not from the request. Adding the index gives the
    // lines rising times, now, now + 1 and so on, which keeps their posted order when read.
    insert.run(newId('SE'), stationId, type.dict_value, type.remarks, quantity(line.equipmentNum), now + index)
  })
}

/**
 * Stock changes of a stored station: a line with `id` updates that line of
 * the station; one without takes the station's first line of its type, or a
 * new one; lines not listed stay.
 */
export function changeStock(db: Db, actor: Actor, body: unknown, now: number): void {
  // A body that is no plain object becomes an empty record, which has no id and so ends as an
  // unknown station.
  const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as { id?: unknown; equipments?: unknown }) : {}
  const station = requireStation(db, actor, typeof record.id === 'string' ? record.id : '')
  // An empty list passes and changes nothing but the station's update date.
  if (!Array.isArray(record.equipments) || record.equipments.length > 500) throw refusal('设备信息不正确')
  const lines = record.equipments as { id?: unknown; equipmentId?: unknown; equipmentNum?: unknown }[]
  const seen = new Set<string>()
  for (const line of lines) {
    if (!line || typeof line !== 'object') throw refusal('设备信息不正确')
    const type = typeOfLine(db, line.equipmentId)
    // Applies to lines with an id as well, so one request cannot set a type twice.
    if (seen.has(type.id)) throw refusal('设备类型重复')
    seen.add(type.id)
    const count = quantity(line.equipmentNum)
    const lineId = typeof line.id === 'string' ? line.id.trim() : ''
    // With an id, the line must belong to this station. Without one, both ways of naming the type
    // are searched, since stored lines use either, and the oldest match is taken.
    const held = lineId
      ? (db.prepare('SELECT id FROM fire_station_equipment WHERE id = ? AND station_id = ?').get(lineId, station.id) as { id: string } | undefined)
      : (db
          .prepare('SELECT e.id FROM fire_station_equipment e WHERE e.station_id = ? AND (e.equipment_id = ? OR e.equipment_id = ?) ORDER BY created_at, id LIMIT 1')
          .get(station.id, type.dict_value, type.id) as { id: string } | undefined)
    // A line id that is not found is refused and does not fall through to creating a new line.
    if (lineId && !held) throw refusal('未查询到设备信息')
    // Only the quantity changes. A line stored as T201 and addressed as EQ0201 still reads T201
    // afterwards, with its old spec.
    if (held) db.prepare('UPDATE fire_station_equipment SET equipment_num = ? WHERE id = ?').run(count, held.id)
    else insertStock(db, station.id, [{ equipmentId: type.dict_value, equipmentNum: count }], now)
  }
  db.prepare('UPDATE fire_station SET update_date = ? WHERE id = ?').run(now, station.id)
}

/** The indexed lists of a new station's form body: `peoples[0].persenName` … */
function indexed(p: Params, name: string): Params[] {
  const out: Params[] = []
  // Takes indexes 0 to 999 and a single field name after the dot; other keys are passed over. The
  // list name goes into the pattern unescaped, so it must be a plain word.
  const pattern = new RegExp(`^${name}\\[(\\d{1,3})\\]\\.(\\w+)$`)
  for (const [key, value] of Object.entries(p)) {
    const match = pattern.exec(key)
    if (!match) continue
    ;(out[Number(match[1])] ??= {})[match[2]] = value
  }
  // The index places an entry whatever the order of the keys, and gaps are closed here: entries 0
  // and 5 come back as a list of two.
  return out.filter(Boolean)
}

/** Checks and stores one station; a new one with its members and stock. Call inside a transaction. */
export function saveStation(db: Db, actor: Actor, p: Params, now: number): string {
  const editing = (p.id ?? '').trim()
  // Checks the area the station is in now. The posted area is checked further down, so a station
  // can move only between areas that are both the actor's.
  if (editing) requireStation(db, actor, editing)
  const get = (key: string) => (p[key] ?? '').trim()
  const type = get('type')
  if (!isDictValue(db, 'gb_fire_station_type', type)) throw refusal('请选择消防队站类型')
  const name = checkText(get('name'), 20, '消防站名称')
  if (!name) throw refusal('请填写消防站名称')
  const areaCode = get('areaCode')
  if (!areaCode) throw refusal('请选择所属区域')
  if (!inArea(db, actor, areaCode)) throw refusal('所属区域不正确')
  const address = checkText(get('address'), 30, '地址')
  if (!address) throw refusal('请选择地址')
  // A missing value becomes NaN and a blank one 0. Both are refused by the test below, 0 because
  // it lies under the lower bounds of 73 and 3.
  const lng = Number(p.lng)
  const lat = Number(p.lat)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || lng < 73 || lng > 136 || lat < 3 || lat > 54) throw refusal('请在地图上标记消防队站位置')
  const dutyTelephone = checkText(get('dutyTelephone'), 15, '电话')
  if (!PHONE.test(dutyTelephone)) throw refusal('消防队站联系电话格式错误！')
  const companyCode = get('companyCode.companyCode')
  let companyName = checkText(get('companyCode.companyName'), 50, '建设管理单位')
  if (companyCode) {
    // With a code, the unit's stored name replaces whatever was typed. Comparing with undefined
    // tells a missing unit from one whose name is empty.
    const unit = db.prepare('SELECT company_name FROM unit_collect_info WHERE company_code = ?').pluck().get(companyCode) as string | undefined
    if (unit === undefined) throw refusal('建设管理单位不存在')
    companyName = unit
  }
  const stationArea = get('stationArea')
  // Stays text: "120.5" passes, "12m" and "1.234" do not.
  if (stationArea && !/^\d{1,7}(\.\d{1,2})?$/.test(stationArea)) throw refusal('站房面积不正确')
  // Which types demand a unit or an area is the forms' rule: the earlier form demands neither.
  const micro = type === '2'
  // This and the other fields guarded by `micro` are emptied for any other type, so changing a
  // stored micro station to another type clears them.
  const miniStationType = micro ? get('miniStationType') : ''
  if (micro && !isDictValue(db, 'gb_mini_station_type', miniStationType)) throw refusal('请选择微型消防站类型')
  const stationBuildType = micro ? get('stationBuildType') : ''
  if (stationBuildType && !isDictValue(db, 'gb_station_build_type', stationBuildType)) throw refusal('建站类型不正确')
  const completionDate = micro ? get('completionDate') : ''
  // Both sides are days as text, cut to ten characters, so today passes and tomorrow does not.
  if (completionDate && (!DAY.test(completionDate) || completionDate > localDateTime(new Date(now)).slice(0, 10))) throw refusal('建成日期不正确')
  const constructionForm = micro ? get('constructionForm') : ''
  if (constructionForm && !CONSTRUCTION_FORMS.includes(constructionForm)) throw refusal('站房建成形式不正确')
  // Kept only for the form that asks for a free description; with another form the text is
  // dropped.
  const constructionDetail = micro && constructionForm === '其他建设方式' ? checkText(get('constructionDetail'), 150, '其他建设方式') : ''
  const stationmaster = checkText(get('stationmaster'), 10, '站长/队长姓名')
  if (!stationmaster) throw refusal('请填写站长信息')
  const stationmasterTel = checkText(get('stationmasterTel'), 30, '站长电话')
  if (!PHONE.test(stationmasterTel)) throw refusal('站长电话格式错误')
  const stationmasterSex = get('stationmasterSex')
  if (stationmasterSex && !isDictValue(db, 'sys_user_sex', stationmasterSex)) throw refusal('性别不正确')
  const stationmasterBirth = get('stationmasterBirth')
  if (stationmasterBirth && !DAY.test(stationmasterBirth)) throw refusal('出生年月不正确')
  const stationmasterAge = get('stationmasterAge')
  if (stationmasterAge && !/^\d{1,3}$/.test(stationmasterAge)) throw refusal('年龄不正确')

  // The id is made before the row exists, because the photos are bound to it first.
  const id = editing || newId('FS')
  // Binding comes before the count checks and the station row, so a refusal from here on depends
  // on the caller's transaction to undo it.
  const photos = bindUploads(db, actor.userCode, { bizType: STATION_PHOTO_TYPE, bizKey: id }, uploadIdsOf(p[STATION_PHOTO_TYPE]), areaCode, '图片不存在，请重新上传')
  if (photos.length === 0) throw refusal('请上传消防队站图片')
  if (photos.length > 3) throw refusal('消防队站图片最多3张')

  // The keys are the column names of both statements below, so a key must match its column
  // exactly. `create_by` stays out, as an update must not change who created the station.
  const fields = {
    area_code: areaCode,
    type,
    company_code: companyCode,
    company_name: companyName,
    lng,
    lat,
    name,
    mini_station_type: miniStationType,
    station_build_type: stationBuildType,
    completion_date: completionDate,
    address,
    duty_telephone: dutyTelephone,
    construction_form: constructionForm,
    construction_detail: constructionDetail,
    station_area: stationArea,
    stationmaster,
    stationmaster_tel: stationmasterTel,
    stationmaster_age: stationmasterAge,
    stationmaster_sex: stationmasterSex,
    stationmaster_birth: stationmasterBirth,
    stationmaster_post: checkText(get('stationmasterPost'), 10, '站内职务'),
    stationmaster_parttime: checkText(get('stationmasterParttime'), 10, '社区(单位)兼任职务'),
    update_date: now,
  }
  const columns = Object.keys(fields)
  if (editing) {
    // A stored station's members and stock change through their own requests only.
    db.prepare(`UPDATE fire_station SET ${columns.map((column) => `${column} = @${column}`).join(', ')} WHERE id = @id`).run({ ...fields, id })
    // Leaves before the lists are read, so even a faulty member or stock list in the body does not
    // make an edit fail.
    return id
  }
  db.prepare(`INSERT INTO fire_station (id, create_by, ${columns.join(', ')}) VALUES (@id, @create_by, ${columns.map((column) => `@${column}`).join(', ')})`).run({
    ...fields,
    id,
    create_by: actor.userCode,
  })
  // Two posted members, new then old, are stored as old at now and new at now + 1. The station row
  // is already written at this point, so a refusal over a member or a stock line has to roll it
  // back.
  const people = indexed(p, 'peoples')
  if (people.length > 200) throw refusal('人员过多')
  // The list comes newest first; stored oldest first so that it reads back the same way.
  people.reverse().forEach((member, index) => insertMember(db, id, memberFields(db, member), now + index))
  // The form's quantities are still text here; `insertStock` checks and converts them.
  insertStock(db, id, indexed(p, 'equipments') as { equipmentId: unknown; equipmentNum: unknown }[], now)
  return id
}
