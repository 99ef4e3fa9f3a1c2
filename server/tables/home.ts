/** Tables of the home tab's alarms, counters and check progress, loaded from the seed data. */
import type { TableSpec } from '../schema'
import { areaUnitStatSeeds, checkProgressSeeds, dispatchAlarmSeeds, iotAlarmSeeds } from '../seeds/homeAlarms'
import { localDateTime } from '../time'

/**
 * Gives a past moment as local date and time text. Minutes may be a fraction: 0.1 is 6,000 ms.
 */
const minutesBefore = (now: Date, minutes: number) => localDateTime(new Date(now.getTime() - minutes * 60_000))

/**
 * The tables hold fixed times, but the seeds give ages, so each seeder with a time column turns
 * ages into times counted from ctx.now. Alarms and progress therefore look equally recent whenever
 * the database is seeded. The referenced area and user rows must exist first when foreign keys are
 * enforced.
 */
export const homeTables: TableSpec[] = [
  {
    name: 'fire_alarm_dispatch',
    ddl: `CREATE TABLE fire_alarm_dispatch (
      merge_code TEXT PRIMARY KEY,
      company_name TEXT NOT NULL,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      lng REAL,
      lat REAL,
      alarm_summary TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      node_address TEXT NOT NULL DEFAULT '',
      fire_safe_person TEXT NOT NULL DEFAULT '',
      fire_safe_person_tel TEXT NOT NULL DEFAULT '',
      date_time TEXT NOT NULL,
      fire_handle TEXT NOT NULL DEFAULT '0',
      dispatched_by TEXT REFERENCES sys_user (user_code),
      dispatched_at TEXT
    )`,
    seed(db, ctx) {
      // The two dispatched columns are left out and stay NULL, even for a seed whose fireHandle is
      // not '0'.
      const insert = db.prepare(
        `INSERT INTO fire_alarm_dispatch (merge_code, company_name, area_code, lng, lat, alarm_summary, address, node_address,
           fire_safe_person, fire_safe_person_tel, date_time, fire_handle)
         VALUES (@mergeCode, @companyName, @areaCode, @lng, @lat, @alarmSummary, @address, @nodeAddress,
           @fireSafePerson, @fireSafePersonTel, @dateTime, @fireHandle)`,
      )
      // The age is taken out of the alarm, as the table has no column for it, and the computed
      // dateTime goes in its place.
      for (const { minutesAgo, ...alarm } of dispatchAlarmSeeds) insert.run({ ...alarm, dateTime: minutesBefore(ctx.now, minutesAgo) })
    },
  },
  {
    name: 'iot_alarm',
    ddl: `CREATE TABLE iot_alarm (
      id TEXT PRIMARY KEY,
      alarm_sn TEXT NOT NULL,
      event_id TEXT NOT NULL,
      company_code TEXT NOT NULL,
      company_name TEXT NOT NULL,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      monitor_name TEXT NOT NULL,
      monitor_center_name TEXT NOT NULL,
      install_add TEXT NOT NULL,
      alarm_summary TEXT NOT NULL DEFAULT '',
      alarm_sketch TEXT NOT NULL DEFAULT '',
      alarm_level INTEGER NOT NULL,
      alarm_type INTEGER NOT NULL DEFAULT 0,
      alarmobject_type INTEGER NOT NULL DEFAULT 0,
      happen_time TEXT NOT NULL,
      receive_time TEXT NOT NULL
    )`,
    seed(db, ctx) {
      const insert = db.prepare(
        `INSERT INTO iot_alarm (id, alarm_sn, event_id, company_code, company_name, area_code, monitor_name, monitor_center_name,
           install_add, alarm_summary, alarm_sketch, alarm_level, alarm_type, alarmobject_type, happen_time, receive_time)
         VALUES (@id, @alarmSn, @eventId, @companyCode, @companyName, @areaCode, @monitorName, @monitorCenterName,
           @installAdd, @alarmSummary, @alarmSketch, @alarmLevel, @alarmType, @alarmobjectType, @happenTime, @receiveTime)`,
      )
      for (const { minutesAgo, ...alarm } of iotAlarmSeeds) {
        // The device reports a few seconds before the centre receives it.
        const receiveTime = minutesBefore(ctx.now, minutesAgo)
        // The extra 0.1 minute puts the event six seconds before its receipt: with minutesAgo 5 it
        // happened 306 seconds ago and was received 300 seconds ago. Both times derive from the
        // same ctx.now, so the gap does not depend on how long seeding takes.
        insert.run({ ...alarm, happenTime: minutesBefore(ctx.now, minutesAgo + 0.1), receiveTime })
      }
    },
  },
  {
    name: 'area_unit_stat',
    ddl: `CREATE TABLE area_unit_stat (
      area_code TEXT PRIMARY KEY REFERENCES area (area_code),
      yesterday_com_count INTEGER NOT NULL
    )`,
    seed(db) {
      const insert = db.prepare(
        'INSERT INTO area_unit_stat (area_code, yesterday_com_count) VALUES (@areaCode, @yesterdayComCount)',
      )
      // Only one figure per area is possible, because the area code is the primary key; a
      // duplicate seed makes the insert fail.
      for (const stat of areaUnitStatSeeds) insert.run(stat)
    },
  },
  {
    name: 'check_progress',
    ddl: `CREATE TABLE check_progress (
      id TEXT PRIMARY KEY,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      complete_user_code TEXT NOT NULL REFERENCES sys_user (user_code),
      complete_date TEXT NOT NULL,
      complete_sign TEXT NOT NULL DEFAULT '',
      review_status TEXT NOT NULL DEFAULT '0' CHECK (review_status IN ('0', '1')),
      review_user_code TEXT REFERENCES sys_user (user_code),
      review_user_sign TEXT NOT NULL DEFAULT '',
      review_date TEXT
    )`,
    seed(db, ctx) {
      // Neither signature column is named, so both start as empty texts, also for reviewed
      // records.
      const insert = db.prepare(
        `INSERT INTO check_progress (id, area_code, complete_user_code, complete_date, review_status, review_user_code, review_date)
         VALUES (@id, @areaCode, @completeUserCode, @completeDate, @reviewStatus, @reviewUserCode, @reviewDate)`,
      )
      // The nested review and the age are separated from the fields that map directly to columns.
      // The reviewStatus stays in record and is not derived from review, so a seed has to keep the
      // two in step; the table accepts only '0' or '1'.
      for (const { daysAgo, review, ...record } of checkProgressSeeds) {
        // A day counts as 1,440 minutes, so daysAgo 2 lies 2,880 minutes back. The review's age is
        // also counted from now, not from completion: completed 3 days ago and reviewed 1 day ago
        // puts the review two days after completion. Without a review, both its user and its date
        // are stored as NULL.
        insert.run({
          ...record,
          completeDate: minutesBefore(ctx.now, daysAgo * 1440),
          reviewUserCode: review?.userCode ?? null,
          reviewDate: review ? minutesBefore(ctx.now, review.daysAgo * 1440) : null,
        })
      }
    },
  },
]
