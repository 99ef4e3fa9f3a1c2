/**
 * Saving small places and their fire devices as the registration form sends
 * them. Codes come in and are stored as the labels the reads answer; the
 * place's devices become exactly the ones the save names, and its photos
 * exactly the ones it names. Every statement binds its values.
 */
import { randomBytes } from 'node:crypto'
import { type Actor, checkText, inArea, placeInArea, refusal } from '../access'
import type { Db } from '../schema'
import { EQUIP_PHOTO_TYPE, PLACE_PHOTO_TYPE } from '../tables/placeRegistration'
import { localDateTime } from '../time'
import { bindUploads, fileUrlOf, shareOwnerUploads, uploadIdsOf } from '../uploads'

/**
 * Eight random bytes give 16 hex digits. A device uses them as they are; a new place upper-cases
 * them behind "SP".
 */
const newId = () => randomBytes(8).toString('hex')

/**
 * Eleven digits beginning with 1, without spaces or a country prefix.
 */
const MOBILE = /^1[0-9]{10}$/
/**
 * Area code and number run together and only an extension takes a hyphen: "079112345678" and
 * "079112345678-801" pass, "0791-12345678" does not.
 */
const LANDLINE = /^(0\d{2,3})(\d{7,8})(-(\d{3,}))?$/
/**
 * Plain digits without a leading zero or sign: "0" and "12" pass, "007" and "+7" do not.
 */
export const WHOLE = /^([1-9]\d*|0)$/
/**
 * Excludes zero but lets a leading "+" through, so values checked with it go through
 * String(Number(...)) before they are stored.
 */
const POSITIVE = /^\+?[1-9][0-9]*$/
export const ORG_LICENSE = /^[a-zA-Z0-9_]+$/
/**
 * The questionnaire answers kept as "1", "0" or "". isShare is not listed because it is stored as
 * a label.
 */
const ANSWER_KEYS = ['isTrain', 'isPartition', 'isSimpleSpray', 'hasUnSafeItem', 'isAffectEscape', 'isEasyToKindle', 'isProvisional', 'isStopCar', 'isCharge'] as const

/**
 * An absent field is undefined, which differs from a field sent empty; savePlace uses that
 * difference to tell whether the questionnaire came along.
 */
export type Params = Record<string, string | undefined>

/** The label of a dictionary code; undefined for an unknown one. */
export function collectionLabel(db: Db, dictType: string, value: string): string | undefined {
  // Building structures live in another table. A table name cannot be a bound value, so it is
  // chosen from two literals here, while the type and code are bound.
  const table = dictType === 'kvd_data_building_structure_type' ? 'sys_dict' : 'collection_dict'
  const row = db.prepare(`SELECT name FROM ${table} WHERE dict_type = ? AND value = ?`).get(dictType, value) as { name: string } | undefined
  return row?.name
}

/** The entries of one of the form's two-level dictionaries, in order; undefined for another type. */
export function collectionDictEntries(db: Db, dictType: string) {
  const rows = db.prepare('SELECT id, p_id, name, value FROM collection_dict WHERE dict_type = ? ORDER BY sort').all(dictType) as
    { id: string; p_id: string; name: string; value: string }[]
  return rows.length ? rows.map((row) => ({ id: row.id, pId: row.p_id, name: row.name, value: row.value })) : undefined
}

/**
 * Trimming comes last, so a field holding only spaces ends up empty and counts as missing for the
 * callers.
 */
export function text(p: Params, key: string, max: number, label: string): string {
  return checkText(p[key], max, label).trim()
}

export function required(p: Params, key: string, max: number, label: string, missing: string): string {
  const value = text(p, key, max, label)
  if (!value) throw refusal(missing)
  return value
}

/**
 * An empty value passes, which suits the optional numbers; a mandatory one has to go through
 * required() first.
 */
export function phone(value: string, label: string): string {
  if (value && !MOBILE.test(value) && !LANDLINE.test(value)) throw refusal(`${label}格式错误,固定电话以区号开头`)
  return value
}

/**
 * Returns the name, which is what the place stores in place of the code. No choice and an unknown
 * choice are refused with different messages.
 */
export function label(db: Db, dictType: string, code: string, missing: string, invalid: string): string {
  if (!code) throw refusal(missing)
  const name = collectionLabel(db, dictType, code)
  if (name === undefined) throw refusal(invalid)
  return name
}

/** "1" 是, "0" 否, "" unanswered; anything else is refused. */
function answer(value: string | undefined, label: string): string {
  const textValue = (value ?? '').trim()
  // The form value "-1" also counts as unanswered and is stored as "".
  if (textValue === '' || textValue === '-1') return ''
  if (textValue !== '1' && textValue !== '0') throw refusal(`${label}无效`)
  return textValue
}

/** A BD-09 position inside the country; (0, 0) and anything outside are refused. */
export function position(p: Params): { lng: number; lat: number } {
  const lng = Number(p['company.lng'])
  const lat = Number(p['company.lat'])
  // A missing field becomes NaN and fails isFinite; an empty one becomes 0 and fails the ranges.
  // Swapped coordinates fail too: a longitude of 28.68 is below 73.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || lng < 73 || lng > 136 || lat < 3 || lat > 54) throw refusal('请在地图上标记位置')
  return { lng, lat }
}

export const PHOTO_REFUSED = '图片不存在，请重新上传'

/**
 * Each address is followed by a comma, the last one included: two photos give "first,second,".
 */
export const links = (ids: string[]) => ids.map((id) => `${fileUrlOf(id)},`).join('')

/**
 * Whether companyCode is empty decides which table holds the device, so the writers below branch
 * on it.
 */
interface DeviceRef {
  id: string
  /** The place it belongs to; "" for a device saved before its place. */
  companyCode: string
}

/** A device the user may change: a draft of their own, or one of a place of their area. */
function deviceOf(db: Db, actor: Actor, id: string): DeviceRef | undefined {
  // Drafts are looked up together with their owner, so another user's draft is not found here and
  // falls through to the lookup among the places' devices.
  const draft = db.prepare('SELECT id FROM small_place_equip_draft WHERE id = ? AND user_code = ?').get(id, actor.userCode)
  if (draft) return { id, companyCode: '' }
  const row = db.prepare('SELECT company_code FROM small_place_equip WHERE id = ?').get(id) as { company_code: string } | undefined
  // An unknown device and one outside the actor's area both come back as undefined, so callers
  // refuse them alike.
  return row && placeInArea(db, actor, row.company_code) ? { id, companyCode: row.company_code } : undefined
}

/** Saves one device ("a/H5/saveEquip"); its id. */
export function saveEquip(db: Db, actor: Actor, p: Params, now: Date): string {
  const equipType = text(p, 'equipType', 10, '设备类型')
  if (!equipType) throw refusal('请选择设备类型')
  // The label is looked up only to prove that the code exists. The device row keeps the code
  // itself, unlike the place's types, which are stored as labels.
  if (collectionLabel(db, 'kvd_data_device_type_small', equipType) === undefined) throw refusal('设备类型无效')
  const count = text(p, 'equipCount', 10, '数量')
  if (!count) throw refusal('请选择数量')
  if (!POSITIVE.test(count) || Number(count) > 100000) throw refusal('数量请填写正整数')
  const id = text(p, 'id', 64, '设备编号')
  // Without an id the server makes one and the device starts as a draft. With an id the device
  // must already exist; an unknown id yields an empty reference, refused on the next line, so a
  // client cannot pick the id of a new device.
  const device: DeviceRef = id ? (deviceOf(db, actor, id) ?? { id: '', companyCode: '' }) : { id: newId(), companyCode: '' }
  if (!device.id) throw refusal('设备不存在')
  // A draft has no place and so no area yet; its photos get one in placeDevicesBecome, when the
  // draft moves into a place.
  const area = device.companyCode ? (db.prepare('SELECT area_code FROM small_place WHERE company_code = ?').pluck().get(device.companyCode) as string) : undefined
  // The photos are bound under the device id, which is why a new id is made before any row exists.
  // The route runs this in a transaction, so a refusal after the binding does not leave it behind.
  const photos = bindUploads(db, actor.userCode, { bizType: EQUIP_PHOTO_TYPE, bizKey: device.id }, uploadIdsOf(p[EQUIP_PHOTO_TYPE]), area, PHOTO_REFUSED)
  if (!photos.length) throw refusal('请添加设备照片')
  // Number() drops the optional plus sign: "+3" is stored as "3".
  const fields = { id: device.id, equipType, equipCount: String(Number(count)), equipPic: links(photos) }
  // The branch tests the id that was sent, not device.id, which is set by now in both cases.
  if (!id) {
    db.prepare('INSERT INTO small_place_equip_draft (id, user_code, equip_type, equip_count, equip_pic, created_at) VALUES (@id, @user, @equipType, @equipCount, @equipPic, @now)')
      .run({ ...fields, user: actor.userCode, now: now.getTime() })
  } else if (device.companyCode) {
    // Place and sort order stay as they are; only savePlace changes those.
    db.prepare('UPDATE small_place_equip SET equip_type = @equipType, equip_count = @equipCount, equip_pic = @equipPic WHERE id = @id').run(fields)
  } else {
    db.prepare('UPDATE small_place_equip_draft SET equip_type = @equipType, equip_count = @equipCount, equip_pic = @equipPic WHERE id = @id').run(fields)
  }
  return device.id
}

interface StoredPlace {
  company_code: string
  area_code: string
  create_by: string
  ext: string
}

/** Creates or updates a small place ("a/H5/smallPlaceSave"); its company code. */
export function savePlace(db: Db, actor: Actor, p: Params, now: Date): string {
  const id = text(p, 'id', 64, '场所编号')
  let stored: StoredPlace | undefined
  if (id) {
    // Rows with monitor type "5" are compounds, which the route saves through saveCompound, so
    // their code counts as not found here.
    stored = db.prepare(`SELECT company_code, area_code, create_by, ext FROM small_place WHERE company_code = ? AND monitor_type <> '5'`).get(id) as StoredPlace | undefined
    if (!stored || !placeInArea(db, actor, id)) throw refusal('未查询到场所信息')
    // The id decides which place is updated. A companyCode may be sent as well, but must then name
    // the same place.
    const named = text(p, 'companyCode', 64, '单位编码')
    if (named && named !== id) throw refusal('未查询到场所信息')
  }
  // Fixed this early because the licence check, the device check and the photo binding all need
  // the code. An update keeps its code for good.
  const companyCode = stored?.company_code ?? `SP${newId().toUpperCase()}`

  // From here the fields are checked one after another and the first bad one ends the save with
  // its own message. No row is written until the photos are bound.
  const orgType = label(db, 'nine_unit_type', text(p, 'orgType', 30, '场所类型'), '请选择场所类型', '场所类型无效')
  const companyName = required(p, 'company.companyName', 50, '场所名称', '请填写场所名称')
  const orgLicense = required(p, 'orgLicense', 30, '代码', '请填写代码')
  if (!ORG_LICENSE.test(orgLicense)) throw refusal('机构代码或信用代码格式有误')
  // Leaving out the place's own code lets an update keep its licence. For a new place the code
  // matches no row, so any holder of the licence blocks it.
  const twin = db.prepare('SELECT company_code FROM small_place WHERE org_license = ? AND company_code != ?').get(orgLicense, companyCode)
  if (twin) throw refusal('该代码已登记其他场所')
  const areaCode = text(p, 'company.area.areaCode', 20, '归属区域')
  if (!areaCode) throw refusal('请选择场所归属区域')
  // Six digits reach only down to the district: "360102" is refused, "360102001" passes on to the
  // area check.
  if (areaCode.length <= 6) throw refusal('归属区域请选择到街道及以下层级')
  // On an update the old area was checked with the id above, so a place can only move between
  // areas the actor covers.
  if (!inArea(db, actor, areaCode)) throw refusal('归属区域不在您的辖区内')
  const { lng, lat } = position(p)
  const corporator = required(p, 'corporator', 20, '法人/负责人', '请填写法人/负责人')
  const corporatorTel = phone(required(p, 'corporatorTel', 20, '电话', '请填写联系电话'), '电话号码')
  const industryType = label(db, 'kvd_data_industry_type', text(p, 'company.industryType', 30, '所属行业'), '请选择所属行业', '所属行业无效')
  const workNum = required(p, 'workNum', 10, '从业人员', '请输入从业人员数')
  // Zero workers is allowed here, whereas the storeys below must be at least 1.
  if (!WHOLE.test(workNum)) throw refusal('从业人员数需填写整数')
  if (Number(workNum) > 100000) throw refusal('输入的从业人员数过大，请如实填写')
  const houseStructure = label(db, 'kvd_data_building_structure_type', text(p, 'kvdDataUserbaseinfoExt.houseStructure', 30, '房屋结构'), '请选择房屋结构', '房屋结构无效')
  const numbers = text(p, 'kvdDataUserbaseinfoExt.numbers', 20, '容纳人数')
  if (numbers && !WHOLE.test(numbers)) throw refusal('餐位人数需填写整数')
  const buildingStorey = required(p, 'kvdDataUserbaseinfoExt.buildingStorey', 10, '层数', '请输入层数')
  if (!POSITIVE.test(buildingStorey)) throw refusal('层数需填写正整数')
  const layerNumber = required(p, 'kvdDataUserbaseinfoExt.layerNumber', 20, '所在层数', '请输入所在层数')
  const unitArea = required(p, 'unitArea', 20, '建筑面积', '请输入建筑面积')
  const property = text(p, 'kvdDataUserbaseinfoExt.houseProperty', 2, '房屋产权')
  // Optional, but if sent it must be one of the two codes; ext stores "0" as 租赁 and "1" as 自有.
  if (!['', '0', '1'].includes(property)) throw refusal('房屋产权无效')
  const houseMasterPhone = phone(text(p, 'kvdDataUserbaseinfoExt.houseMasterPhone', 20, '房东联系方式'), '电话号码')

  // The stored answers are spread first, so keys this form does not send survive an update while
  // those listed after them win. A new place gets isScan "1" whatever the form says.
  const ext: Record<string, unknown> = {
    ...(stored ? (JSON.parse(stored.ext) as Record<string, unknown>) : {}),
    numbers,
    buildingStorey: String(Number(buildingStorey)),
    buildingHeight: text(p, 'kvdDataUserbaseinfoExt.buildingHeight', 20, '高度'),
    houseProperty: property === '0' ? '租赁' : property === '1' ? '自有' : '',
    houseStructure,
    houseMaster: text(p, 'kvdDataUserbaseinfoExt.houseMaster', 20, '房东姓名'),
    houseMasterPhone,
    layerNumber,
    isScan: stored ? text(p, 'kvdDataUserbaseinfoExt.isScan', 2, '扫码') : '1',
    isInstallEquip: answer(p['kvdDataUserbaseinfoExt.isInstallEquip'], '是否安装消防设备'),
  }
  // Users who answer no questionnaire keep the stored answers.
  let isShare: string | undefined
  // The presence of the field, not its value, shows that the questionnaire was sent.
  if (p['kvdDataUserbaseinfoExt.isShare'] !== undefined) {
    const share = answer(p['kvdDataUserbaseinfoExt.isShare'], '问卷答案')
    isShare = share === '1' ? '三合一场所' : '非三合一场所'
    ext.isShare = isShare
    // A sent questionnaire replaces the whole set of answers, so a key it leaves out becomes ""
    // and does not keep its earlier value.
    for (const key of ANSWER_KEYS) ext[key] = answer(p[`kvdDataUserbaseinfoExt.${key}`], '问卷答案')
  }

  // Repeats are dropped at their first position: "a, b, a" keeps a before b. Otherwise the second
  // a would renumber the device behind b.
  const equipIds = [...new Set(uploadIdsOf(p.equipIds))]
  const devices = equipIds.map((equipId) => {
    const device = deviceOf(db, actor, equipId)
    // Drafts pass, as do devices already in this place. A new place has a fresh code, so it can
    // take in drafts only.
    if (!device || (device.companyCode && device.companyCode !== companyCode)) throw refusal('设备不存在，请重新添加')
    return device
  })
  // Inside the save's transaction: a refusal below unbinds them again.
  const photos = bindUploads(db, actor.userCode, { bizType: PLACE_PHOTO_TYPE, bizKey: companyCode }, uploadIdsOf(p[PLACE_PHOTO_TYPE]), areaCode, PHOTO_REFUSED)
  // Must be set before the row is built, because ext is turned into JSON there.
  ext.placeImg = links(photos)

  // Both statements below bind this one object. Left blank, the fire safety person and phone fall
  // back to the corporator's. isShare is added separately, since the two statements treat a
  // missing questionnaire differently.
  const row = {
    companyCode,
    companyName,
    orgLicense,
    orgType,
    address: text(p, 'address', 100, '详细地址'),
    corporator,
    corporatorTel,
    corporatorId: text(p, 'corporatorId', 30, '身份证号码'),
    scopeOfBusiness: text(p, 'scopeOfBusiness', 70, '经营范围'),
    workNum,
    layerNumber,
    unitArea,
    industryType,
    areaCode,
    lng,
    lat,
    updateDate: localDateTime(now),
    fireSafePerson: text(p, 'fireSafePerson', 20, '消防安全责任人') || corporator,
    fireSafePersonTel: phone(text(p, 'fireSafePersonTel', 20, '消防安全责任人电话'), '电话号码') || corporatorTel,
    fireSafePersonId: text(p, 'fireSafePersonId', 30, '消防安全责任人身份证号码'),
    by: actor.userCode,
    ext: JSON.stringify(ext),
  }
  if (stored) {
    // A null isShare makes COALESCE keep the stored column, in step with ext, which kept its old
    // answers through the spread. create_by and danger_level are left alone.
    db.prepare(
      `UPDATE small_place SET company_name = @companyName, org_license = @orgLicense, org_type = @orgType, is_share = COALESCE(@isShare, is_share),
         address = @address, corporator = @corporator, corporator_tel = @corporatorTel, corporator_id = @corporatorId,
         scope_of_business = @scopeOfBusiness, work_num = @workNum, layer_number = @layerNumber, unit_area = @unitArea,
         industry_type = @industryType, area_code = @areaCode, lng = @lng, lat = @lat, update_date = @updateDate,
         fire_safe_person = @fireSafePerson, fire_safe_person_tel = @fireSafePersonTel, fire_safe_person_id = @fireSafePersonId,
         update_by = @by, ext = @ext WHERE company_code = @companyCode`,
    ).run({ ...row, isShare: isShare ?? null })
  } else {
    db.prepare(
      `INSERT INTO small_place (company_code, company_name, org_license, org_type, is_share, address, corporator, corporator_tel,
         corporator_id, scope_of_business, work_num, layer_number, unit_area, danger_level, industry_type, area_code, lng, lat,
         update_date, fire_safe_person, fire_safe_person_tel, fire_safe_person_id, create_by, update_by, ext)
       VALUES (@companyCode, @companyName, @orgLicense, @orgType, @isShare, @address, @corporator, @corporatorTel, @corporatorId,
         @scopeOfBusiness, @workNum, @layerNumber, @unitArea, '', @industryType, @areaCode, @lng, @lat, @updateDate,
         @fireSafePerson, @fireSafePersonTel, @fireSafePersonId, @by, @by, @ext)`,
    ).run({ ...row, isShare: isShare ?? '' })
  }
  // Passing the area just saved lets the device photos follow a place that has moved.
  placeDevicesBecome(db, companyCode, areaCode, devices)
  return companyCode
}

/** The place's devices become `devices` in this order; drafts move in, the others leave. */
function placeDevicesBecome(db: Db, companyCode: string, areaCode: string, devices: DeviceRef[]): void {
  const keep = new Set(devices.map((device) => device.id))
  const current = db.prepare('SELECT id FROM small_place_equip WHERE company_code = ?').pluck().all(companyCode) as string[]
  const drop = db.prepare('DELETE FROM small_place_equip WHERE id = ?')
  // An empty device list therefore removes all devices of the place.
  for (const id of current) if (!keep.has(id)) drop.run(id)
  // The device keeps its id, and with it the photos bound under that id. The 0 is only a
  // placeholder until the sort update below.
  const move = db.prepare(
    `INSERT INTO small_place_equip (id, company_code, sort, equip_type, equip_count, equip_pic)
     SELECT id, ?, 0, equip_type, equip_count, equip_pic FROM small_place_equip_draft WHERE id = ?`,
  )
  // The highest sort is taken over the whole table, not just this place. With 41 as the highest,
  // three devices get 42, 43 and 44; an empty table starts at 0.
  const base = db.prepare('SELECT COALESCE(MAX(sort), -1) + 1 FROM small_place_equip').pluck().get() as number
  const order = db.prepare('UPDATE small_place_equip SET sort = ? WHERE id = ?')
  devices.forEach((device, index) => {
    if (!device.companyCode) {
      // Copy first, then delete, because the insert reads the draft row. The sort update has to
      // follow, as it finds the device only once it is in the place's table.
      move.run(companyCode, device.id)
      db.prepare('DELETE FROM small_place_equip_draft WHERE id = ?').run(device.id)
    }
    order.run(base + index, device.id)
    shareOwnerUploads(db, { bizType: EQUIP_PHOTO_TYPE, bizKey: device.id }, areaCode)
  })
}
