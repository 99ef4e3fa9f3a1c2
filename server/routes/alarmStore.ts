/** Queries of the alarm verification endpoints, each kept to the acting user's area and the areas under it. */
import type { UnitRecord } from '../../lib/types'
import { inArea, type Actor } from '../access'
import type { Db } from '../schema'
import { STAND_IN_PLATFORM } from '../seeds/alarmPlatform'

interface UnitRow {
  company_code: string
  company_name: string
  area_code: string
  fire_safe_person: string
  fire_safe_person_tel: string
  org_tel: string
  lng: number
  lat: number
  address: string
}

/** The unit card of a company code, when the unit lies in the actor's area. */
export function unitOf(db: Db, actor: Actor, companyCode: string): UnitRecord | undefined {
  const row = db.prepare('SELECT * FROM unit_collect_info WHERE company_code = ?').get(companyCode) as UnitRow | undefined
  if (!row || !inArea(db, actor, row.area_code)) return undefined
  return {
    companyCode: row.company_code,
    companyName: row.company_name,
    fireSafePerson: row.fire_safe_person,
    fireSafePersonTel: row.fire_safe_person_tel,
    orgTel: row.org_tel,
    lng: row.lng,
    lat: row.lat,
    address: row.address,
  }
}

/** An alarm's platform: its serial number, the platform's address and app id (both empty without a platform). */
export interface AlarmPlatformDetail {
  alarm_sn: string
  thirdUrl: string
  thirdId: string
}

/** The platform of a device alarm of the actor's area; `platformUrl` is the stand-in platform's address. */
export function alarmPlatformOf(db: Db, actor: Actor, alarmSn: string, platformUrl: string): AlarmPlatformDetail | undefined {
  const alarm = db.prepare('SELECT alarm_sn, area_code FROM iot_alarm WHERE alarm_sn = ?').get(alarmSn) as { alarm_sn: string; area_code: string } | undefined
  if (!alarm || !inArea(db, actor, alarm.area_code)) return undefined
  const link = db.prepare('SELECT third_url, third_id FROM alarm_platform_link WHERE alarm_sn = ?').get(alarmSn) as
    | { third_url: string; third_id: string }
    | undefined
  if (!link) return { alarm_sn: alarm.alarm_sn, thirdUrl: '', thirdId: '' }
  const thirdUrl = link.third_url === STAND_IN_PLATFORM ? platformUrl : link.third_url
  return { alarm_sn: alarm.alarm_sn, thirdUrl, thirdId: thirdUrl ? link.third_id : '' }
}
