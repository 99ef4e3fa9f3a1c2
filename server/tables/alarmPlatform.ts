/** Unit cards of the alarm companies, and what the stand-in alarm platform knows and keeps, loaded from the seed data. */
import { randomBytes } from 'node:crypto'
import type { TableSpec } from '../schema'
import { alarmPlatformLinkSeeds, unitSeeds } from '../seeds/alarmPlatform'

/**
 * A new app id of one alarm at its platform: 144 random bits, so that no
 * alarm's id tells another's, and the platform takes each for its own alarm only.
 */
export function alarmAppId(): string {
  return `qmbr-alarm-${randomBytes(18).toString('base64url')}`
}

export const alarmPlatformTables: TableSpec[] = [
  {
    name: 'unit_collect_info',
    ddl: `CREATE TABLE unit_collect_info (
      company_code TEXT PRIMARY KEY,
      company_name TEXT NOT NULL,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      fire_safe_person TEXT NOT NULL DEFAULT '',
      fire_safe_person_tel TEXT NOT NULL DEFAULT '',
      org_tel TEXT NOT NULL DEFAULT '',
      lng REAL NOT NULL DEFAULT 0,
      lat REAL NOT NULL DEFAULT 0,
      address TEXT NOT NULL DEFAULT ''
    )`,
    seed(db) {
      const insert = db.prepare(
        `INSERT INTO unit_collect_info (company_code, company_name, area_code, fire_safe_person, fire_safe_person_tel, org_tel, lng, lat, address)
         VALUES (@companyCode, @companyName, @areaCode, @fireSafePerson, @fireSafePersonTel, @orgTel, @lng, @lat, @address)`,
      )
      for (const unit of unitSeeds) insert.run(unit)
    },
  },
  {
    name: 'alarm_platform_link',
    ddl: `CREATE TABLE alarm_platform_link (
      alarm_sn TEXT PRIMARY KEY,
      third_url TEXT NOT NULL,
      third_id TEXT NOT NULL
    )`,
    seed(db) {
      const insert = db.prepare('INSERT INTO alarm_platform_link (alarm_sn, third_url, third_id) VALUES (?, ?, ?)')
      for (const link of alarmPlatformLinkSeeds) insert.run(link.alarmSn, link.thirdUrl, link.thirdUrl ? alarmAppId() : '')
    },
  },
  {
    name: 'platform_verdict',
    ddl: `CREATE TABLE platform_verdict (
      alarm_sn TEXT PRIMARY KEY,
      check_result TEXT NOT NULL CHECK (check_result IN ('trueFire', 'falseFire', 'faultAlarm')),
      user_code TEXT NOT NULL,
      received_at TEXT NOT NULL
    )`,
  },
  {
    name: 'platform_photo',
    ddl: `CREATE TABLE platform_photo (
      id TEXT PRIMARY KEY,
      alarm_sn TEXT NOT NULL,
      file_name TEXT NOT NULL,
      content_type TEXT NOT NULL,
      file_md5 TEXT NOT NULL,
      size INTEGER NOT NULL,
      content BLOB NOT NULL,
      deleted INTEGER NOT NULL DEFAULT 0,
      received_at TEXT NOT NULL
    )`,
  },
]
