/**
 * Reading small places from the database as the app reads them: the place
 * with its company and further facts, its devices, its groups, and the rows
 * of its inspection records. Every statement binds its values.
 */
import type { EquipRecord, HazardCheckRow, PlaceExt, PlaceRecord, PreventionTeam } from '../../lib/types/smallPlace'
import type { Db } from '../schema'
import { areaRef } from '../records'

interface PlaceRow {
  company_code: string
  company_name: string
  org_license: string
  org_type: string
  is_share: string
  address: string
  corporator: string
  corporator_tel: string
  corporator_id: string
  scope_of_business: string
  work_num: string
  layer_number: string
  unit_area: string
  danger_level: string
  industry_type: string
  area_code: string | null
  lng: number | null
  lat: number | null
  update_date: string
  fire_safe_person?: string
  fire_safe_person_tel?: string
  fire_safe_person_id?: string
  monitor_center_id?: string
  ext: string
}

function placeOf(db: Db, row: PlaceRow): PlaceRecord {
  const area = row.area_code ? areaRef(db, row.area_code) : undefined
  return {
    id: row.company_code,
    companyCode: row.company_code,
    orgLicense: row.org_license,
    orgType: row.org_type,
    isShare: row.is_share,
    address: row.address,
    corporator: row.corporator,
    corporatorTel: row.corporator_tel,
    corporatorId: row.corporator_id,
    scopeOfBusiness: row.scope_of_business,
    workNum: row.work_num,
    layerNumber: row.layer_number,
    unitArea: row.unit_area,
    dangerLevel: row.danger_level,
    updateDate: row.update_date,
    fireSafePerson: row.fire_safe_person ?? '',
    fireSafePersonTel: row.fire_safe_person_tel ?? '',
    fireSafePersonId: row.fire_safe_person_id ?? '',
    monitorCenterId: row.monitor_center_id ?? '',
    company: {
      id: row.company_code,
      companyCode: row.company_code,
      companyName: row.company_name,
      fullName: row.company_name,
      industryType: row.industry_type,
      // A place without a position answers 0, as the server does.
      lng: row.lng ?? 0,
      lat: row.lat ?? 0,
      area,
    },
    // The shared-use answer stands on the place and among the further facts.
    kvdDataUserbaseinfoExt: { isShare: row.is_share, ...(JSON.parse(row.ext) as PlaceExt) },
  }
}

/** The place with this company code; undefined when there is none. */
export function findPlace(db: Db, companyCode: string): PlaceRecord | undefined {
  const row = db.prepare('SELECT * FROM small_place WHERE company_code = ?').get(companyCode) as PlaceRow | undefined
  return row && placeOf(db, row)
}

/** The place with this credit code (the point id of its QR code); undefined when there is none. */
export function findPlaceByLicense(db: Db, orgLicense: string): PlaceRecord | undefined {
  const row = db.prepare('SELECT * FROM small_place WHERE org_license = ?').get(orgLicense) as PlaceRow | undefined
  return row && placeOf(db, row)
}

/** The place's fire devices in their order. */
export function placeDevices(db: Db, companyCode: string): EquipRecord[] {
  const rows = db
    .prepare('SELECT id, company_code, equip_type, equip_count, equip_pic FROM small_place_equip WHERE company_code = ? ORDER BY sort')
    .all(companyCode) as { id: string; company_code: string; equip_type: string; equip_count: string; equip_pic: string }[]
  return rows.map((row) => ({ id: row.id, companyCode: row.company_code, equipType: row.equip_type, equipCount: row.equip_count, equipPic: row.equip_pic }))
}

/** The groups the place belongs to. */
export function placeTeams(db: Db, companyCode: string): PreventionTeam[] {
  const rows = db
    .prepare(
      `SELECT t.team_code, t.team_name, t.team_alias FROM prevention_team t
       JOIN prevention_team_member m ON m.team_code = t.team_code
       WHERE m.company_code = ? ORDER BY t.team_code`,
    )
    .all(companyCode) as { team_code: string; team_name: string; team_alias: string }[]
  return rows.map((row) => ({ id: row.team_code, teamCode: row.team_code, teamName: row.team_name, teamAlias: row.team_alias }))
}

interface CheckListRow {
  id: string
  data_flag: string
  company_code: string
  check_date: string
  record: string
}

/**
 * One page of a place's inspection records of the two hazard-check
 * generations, newest first, and their total. Community checks are kept out:
 * the place pages open records in a generation's own detail and offer a
 * re-check of the newest one.
 */
export function placeCheckPage(db: Db, companyCode: string, pageNo: number, pageSize: number): { list: HazardCheckRow[]; count: number } {
  const count = (db.prepare("SELECT COUNT(*) AS n FROM hazard_check WHERE company_code = ? AND data_flag IN ('1', '2')").get(companyCode) as { n: number }).n
  const rows = db
    .prepare(
      `SELECT id, data_flag, company_code, check_date, record FROM hazard_check WHERE company_code = ? AND data_flag IN ('1', '2')
       ORDER BY check_date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(companyCode, pageSize, (pageNo - 1) * pageSize) as CheckListRow[]
  const list = rows.map((row): HazardCheckRow => {
    const fields = JSON.parse(row.record) as { checkType?: string; checkResult?: number | string; isQualified?: string; checkerName?: string }
    const clean = Number(fields.checkResult ?? 0) === 0
    return {
      id: row.id,
      dataFlag: row.data_flag,
      companyCode: row.company_code,
      checkType: fields.checkType ?? '0',
      checkResult: clean ? '符合要求' : '限期整改',
      ...(fields.isQualified ? { isQualified: fields.isQualified } : {}),
      checkDate: row.check_date,
      checkerName: fields.checkerName ?? '',
    }
  })
  return { list, count }
}
