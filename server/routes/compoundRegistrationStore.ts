/**
 * Saving a residential compound as its registration form sends it (a small
 * place of monitor type "5"): a new compound, or the compound of `id`. The
 * author is the session's user; the industry is checked against its
 * dictionary; photos are bound by the ids the save sends and released by
 * those it lists as removed. A refusal stores nothing.
 */
import { randomBytes } from 'node:crypto'
import { COMPOUND_MONITOR_TYPE } from '../../lib/types/compound'
import { type Actor, inArea, placeInArea, refusal } from '../access'
import type { Db } from '../schema'
import { PLACE_PHOTO_TYPE } from '../tables/placeRegistration'
import { localDateTime } from '../time'
import { bindUploads, uploadIdsOf } from '../uploads'
import { label, links, ORG_LICENSE, type Params, phone, PHOTO_REFUSED, position, required, text, WHOLE } from './placeRegistrationStore'

/**
 * Eight random bytes print as 16 upper-case hex digits, so a code has 18 characters in all.
 */
const newCode = () => `CP${randomBytes(8).toString('hex').toUpperCase()}`

/** Creates or updates a compound; its company code. */
export function saveCompound(db: Db, actor: Actor, p: Params, now: Date): string {
  // An empty id selects the insert path; a given one must match a stored row, so an unknown id is
  // refused instead of creating a compound under it.
  const id = text(p, 'id', 64, '小区编号')
  let stored: { company_code: string; ext: string } | undefined
  if (id) {
    // The monitor type is part of the lookup, so the code of a place of another type reads as not
    // found.
    stored = db.prepare('SELECT company_code, ext FROM small_place WHERE company_code = ? AND monitor_type = ?').get(id, COMPOUND_MONITOR_TYPE) as typeof stored
    if (!stored || !placeInArea(db, actor, id)) throw refusal('未查询到小区信息')
    // The form may leave companyCode out, but a code that differs from id is refused: only id
    // decides which row is written.
    const named = text(p, 'companyCode', 64, '单位编码')
    if (named && named !== id) throw refusal('未查询到小区信息')
  }
  // The code is settled before the checks because the license query and the photo binding below
  // both need it, for new compounds too.
  const companyCode = stored?.company_code ?? newCode()

  const companyName = required(p, 'company.companyName', 50, '住宅/小区名称', '请填写住宅/小区名称')
  const orgLicense = required(p, 'orgLicense', 30, '代码', '请填写代码')
  if (!ORG_LICENSE.test(orgLicense)) throw refusal('机构代码或信用代码格式有误')
  // Looks across every monitor type in the table. Leaving out the compound's own code lets it be
  // saved again with its license unchanged.
  if (db.prepare('SELECT 1 FROM small_place WHERE org_license = ? AND company_code != ?').get(orgLicense, companyCode)) throw refusal('该代码已登记其他场所')
  const areaCode = text(p, 'company.area.areaCode', 20, '归属区域')
  if (!areaCode) throw refusal('请选择场所归属区域')
  // A six-digit code such as 360102 is refused here, while a longer one such as 360102001 goes on
  // to the area check.
  if (areaCode.length <= 6) throw refusal('归属区域请选择到街道及以下层级')
  if (!inArea(db, actor, areaCode)) throw refusal('归属区域不在您的辖区内')
  const { lng, lat } = position(p)
  const corporator = required(p, 'corporator', 20, '法人/负责人', '请填写法人/负责人')
  const corporatorTel = phone(required(p, 'corporatorTel', 20, '电话', '请填写联系电话'), '电话号码')
  const industryType = label(db, 'kvd_data_industry_type', text(p, 'company.industryType', 30, '所属行业'), '请选择所属行业', '所属行业无效')
  const workNum = text(p, 'workNum', 10, '从业人员')
  if (workNum && !WHOLE.test(workNum)) throw refusal('从业人员数需填写整数')
  // An empty headcount passes as Number('') is 0. Exactly 100000 is still accepted, 100001 is not.
  if (Number(workNum) > 100000) throw refusal('输入的从业人员数过大，请如实填写')

  // The stored values are spread first so that keys this form does not handle survive an update;
  // isScan and placeImg are then replaced.
  const ext: Record<string, unknown> = {
    ...(stored ? (JSON.parse(stored.ext) as Record<string, unknown>) : {}),
    isScan: stored ? text(p, 'kvdDataUserbaseinfoExt.isScan', 2, '扫码') : '1',
  }
  // The photos become exactly the ones the save names; the removed ones are released by leaving them out.
  const removed = new Set(uploadIdsOf(p[`${PLACE_PHOTO_TYPE}__del`]))
  // An id found in both lists counts as removed: photos a and b with b removed keep just a.
  const kept = uploadIdsOf(p[PLACE_PHOTO_TYPE]).filter((upload) => !removed.has(upload))
  // The uploads are tied to the company code, and the links must be in ext before it is serialised
  // into the row below.
  const photos = bindUploads(db, actor.userCode, { bizType: PLACE_PHOTO_TYPE, bizKey: companyCode }, kept, areaCode, PHOTO_REFUSED)
  ext.placeImg = links(photos)

  const row = {
    companyCode,
    companyName,
    orgLicense,
    address: text(p, 'address', 100, '详细地址'),
    corporator,
    corporatorTel,
    corporatorId: text(p, 'corporatorId', 30, '身份证号码'),
    workNum,
    industryType,
    areaCode,
    lng,
    lat,
    updateDate: localDateTime(now),
    by: actor.userCode,
    ext: JSON.stringify(ext),
    monitorType: COMPOUND_MONITOR_TYPE,
  }
  // The update leaves org_type, is_share and create_by as they were stored.
  if (stored) {
    db.prepare(
      `UPDATE small_place SET company_name = @companyName, org_license = @orgLicense, address = @address, corporator = @corporator,
         corporator_tel = @corporatorTel, corporator_id = @corporatorId, work_num = @workNum, industry_type = @industryType,
         area_code = @areaCode, lng = @lng, lat = @lat, update_date = @updateDate, update_by = @by, ext = @ext
       WHERE company_code = @companyCode AND monitor_type = @monitorType`,
    ).run(row)
  } else {
    // On a new row the same user is written as creator and as last updater.
    db.prepare(
      `INSERT INTO small_place (company_code, company_name, org_license, org_type, is_share, address, corporator, corporator_tel,
         corporator_id, work_num, industry_type, area_code, lng, lat, update_date, create_by, update_by, ext, monitor_type)
       VALUES (@companyCode, @companyName, @orgLicense, '住宅小区', '', @address, @corporator, @corporatorTel, @corporatorId,
         @workNum, @industryType, @areaCode, @lng, @lat, @updateDate, @by, @by, @ext, @monitorType)`,
    ).run(row)
  }
  return companyCode
}
