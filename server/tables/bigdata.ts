/** Tables of the perception overview, loaded from the seed data. */
import type { TableSpec } from '../schema'
import { alarmWeekSeeds, areaFigureSeeds, liveAlarmSeeds } from '../seeds/bigdata'

/**
 * The daily and the live alarms reference `area`, so with foreign keys enforced the area rows must
 * be in before these seeds run.
 */
export const bigdataTables: TableSpec[] = [
  {
    name: 'bigdata_area_figures',
    // Keyed by code alone: a row may name a region the area tree does not hold.
    ddl: `CREATE TABLE bigdata_area_figures (
      area_code TEXT PRIMARY KEY,
      parent_code TEXT NOT NULL,
      sort INTEGER NOT NULL,
      online_company_cnt INTEGER,
      node_count INTEGER,
      alarm_count INTEGER NOT NULL
    )`,
    seed(db) {
      const insert = db.prepare(
        `INSERT INTO bigdata_area_figures (area_code, parent_code, sort, online_company_cnt, node_count, alarm_count)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      // The position in the seed list, from 0, becomes `sort`. A missing company or node count is
      // stored as null, which keeps "not known" apart from a real zero.
      areaFigureSeeds.forEach((row, sort) =>
        insert.run(row.areaCode, row.parentCode, sort, row.onlineCompanies ?? null, row.nodes ?? null, row.alarmsToday),
      )
    },
  },
  {
    name: 'bigdata_alarm_day',
    ddl: `CREATE TABLE bigdata_alarm_day (
      area_code TEXT NOT NULL REFERENCES area (area_code),
      days_ago INTEGER NOT NULL,
      fire_count INTEGER NOT NULL,
      warn_count INTEGER NOT NULL,
      fault_count INTEGER NOT NULL,
      PRIMARY KEY (area_code, days_ago)
    )`,
    seed(db) {
      const insert = db.prepare('INSERT INTO bigdata_alarm_day (area_code, days_ago, fire_count, warn_count, fault_count) VALUES (?, ?, ?, ?, ?)')
      // Days are listed oldest first: in a list of seven, index 0 is stored as 6 days ago and
      // index 6 as 0, the seed day. Each day must hold exactly three numbers in the order fire,
      // warn, fault, because the spread fills the last three placeholders.
      for (const week of alarmWeekSeeds) week.days.forEach((day, index) => insert.run(week.areaCode, week.days.length - 1 - index, ...day))
    },
  },
  {
    name: 'bigdata_live_alarm',
    ddl: `CREATE TABLE bigdata_live_alarm (
      id TEXT PRIMARY KEY,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      company_code TEXT NOT NULL,
      company_name TEXT NOT NULL,
      address TEXT NOT NULL,
      alarm_level INTEGER NOT NULL,
      counts TEXT NOT NULL,
      start_ms INTEGER NOT NULL,
      time_as TEXT NOT NULL CHECK (time_as IN ('ms', 'text'))
    )`,
    seed(db, ctx) {
      const insert = db.prepare(
        `INSERT INTO bigdata_live_alarm (id, area_code, company_code, company_name, address, alarm_level, counts, start_ms, time_as)
         VALUES (@id, @areaCode, @companyCode, @companyName, @address, @alarmLevel, @counts, @startMs, @timeAs)`,
      )
      // With now at 12:00:30.750 and a row 10 minutes old, `start_ms` is the moment 11:50:30.000.
      for (const row of liveAlarmSeeds) {
        // Whole seconds, as the server's times are.
        const startMs = Math.floor((ctx.now.getTime() - row.minutesAgo * 60_000) / 1000) * 1000
        // `counts` is replaced by its JSON text for the TEXT column. `minutesAgo` stays in the
        // object although the statement has no placeholder of that name.
        insert.run({ ...row, counts: JSON.stringify(row.counts), startMs })
      }
    },
  },
]
