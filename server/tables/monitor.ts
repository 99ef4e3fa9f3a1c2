/** Tables of the device monitoring dashboards, loaded from the seed data. */
import type { TableSpec } from '../schema'
import { localDateTime } from '../time'
import { alarmCompanySeeds, areaDeviceSeeds, kindSeeds, onlineSeeds, statusSeeds } from '../seeds/monitor'

/**
 * Declares the tables behind the dashboards and gives each a seeder that copies prepared figures
 * row by row; nothing is computed from devices or alarms. Online and status figures are keyed by
 * area and type, while the kind and area lists take their array position as key, so the order of
 * the seed file becomes the stored order. Alarm companies have their own id plus a position, and
 * are the one table here whose seeder needs the clock. The tables don't refer to each other, but
 * all except monitor_area_devices reference area, whose rows must therefore come first.
 */
const text = (value: number | string) => String(value)

export const monitorTables: TableSpec[] = [
  {
    name: 'monitor_online',
    ddl: `CREATE TABLE monitor_online (
      area_code TEXT NOT NULL REFERENCES area (area_code),
      type TEXT NOT NULL,
      online_count INTEGER NOT NULL,
      offline_count INTEGER NOT NULL,
      PRIMARY KEY (area_code, type)
    )`,
    // The key is area plus type, so a second seed for the same pair makes the insert fail instead
    // of replacing the first.
    seed(db) {
      const insert = db.prepare('INSERT INTO monitor_online (area_code, type, online_count, offline_count) VALUES (?, ?, ?, ?)')
      for (const row of onlineSeeds) insert.run(row.areaCode, row.type, row.online, row.offline)
    },
  },
  {
    name: 'monitor_status',
    // Untyped count columns keep what the server sends: numbers or texts.
    ddl: `CREATE TABLE monitor_status (
      area_code TEXT NOT NULL REFERENCES area (area_code),
      type TEXT NOT NULL,
      total_count, normal_count, alarm_count, fault_count,
      PRIMARY KEY (area_code, type)
    )`,
    // SQLite converts nothing in a column without a declared type: the number 12 stays a number
    // and the text '12' stays text. Declared INTEGER, the column would turn '12' into 12 and
    // readers would get another type than the seed holds.
    seed(db) {
      const insert = db.prepare('INSERT INTO monitor_status (area_code, type, total_count, normal_count, alarm_count, fault_count) VALUES (?, ?, ?, ?, ?, ?)')
      for (const row of statusSeeds) insert.run(row.areaCode, row.type, row.total, row.normal, row.alarm, row.fault)
    },
  },
  {
    name: 'monitor_kind_status',
    ddl: `CREATE TABLE monitor_kind_status (
      sort INTEGER PRIMARY KEY,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      type_name TEXT NOT NULL,
      total_count, normal_count, alarm_count, fault_count
    )`,
    // The position, counted from 0, is the whole key, so the same area and type_name may appear
    // more than once. Reordering the seeds changes the keys.
    seed(db) {
      const insert = db.prepare(
        'INSERT INTO monitor_kind_status (sort, area_code, type_name, total_count, normal_count, alarm_count, fault_count) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      kindSeeds.forEach((row, index) => insert.run(index, row.areaCode, row.typeName, row.total, row.normal, row.alarm, row.fault))
    },
  },
  {
    name: 'monitor_area_devices',
    ddl: `CREATE TABLE monitor_area_devices (
      sort INTEGER PRIMARY KEY,
      parent_code TEXT NOT NULL,
      type TEXT NOT NULL,
      area_code TEXT NOT NULL,
      area_name TEXT NOT NULL,
      total_count
    )`,
    // parent_code and area_code carry no foreign key here, so a row may name an area that the area
    // table doesn't hold.
    seed(db) {
      const insert = db.prepare('INSERT INTO monitor_area_devices (sort, parent_code, type, area_code, area_name, total_count) VALUES (?, ?, ?, ?, ?, ?)')
      areaDeviceSeeds.forEach((row, index) => insert.run(index, row.parentCode, row.type, row.areaCode, row.areaName, row.total))
    },
  },
  {
    name: 'monitor_alarm_company',
    ddl: `CREATE TABLE monitor_alarm_company (
      id TEXT PRIMARY KEY,
      sort INTEGER NOT NULL,
      type TEXT NOT NULL,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      company_code TEXT NOT NULL,
      company_name TEXT NOT NULL,
      company_record_name TEXT NOT NULL,
      starttime TEXT NOT NULL,
      address TEXT NOT NULL,
      base_address TEXT NOT NULL,
      alarm_level,
      counts TEXT NOT NULL
    )`,
    seed(db, ctx) {
      const insert = db.prepare(
        `INSERT INTO monitor_alarm_company (id, sort, type, area_code, company_code, company_name, company_record_name, starttime,
           address, base_address, alarm_level, counts)
         VALUES (@id, @sort, @type, @areaCode, @companyCode, @companyName, @companyRecordName, @starttime, @address, @baseAddress,
           @alarmLevel, @counts)`,
      )
      // The row is spread first so that the computed values after it win. starttime counts back
      // from the seeding moment: minutesAgo 90 at 12:00 gives 10:30. counts is an object, which
      // can't be bound to a column, so it is stored as JSON with its value types kept: { a: '3',
      // b: 2 } becomes {"a":"3","b":2}.
      alarmCompanySeeds.forEach((row, sort) =>
        insert.run({
          ...row,
          sort,
          starttime: localDateTime(new Date(ctx.now.getTime() - row.minutesAgo * 60_000)),
          alarmLevel: row.alarmLevel === null ? null : row.alarmLevel,
          counts: JSON.stringify(Object.fromEntries(Object.entries(row.counts).map(([key, value]) => [key, typeof value === 'string' ? text(value) : value]))),
        }),
      )
    },
  },
]
