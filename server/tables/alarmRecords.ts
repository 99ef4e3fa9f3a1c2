/** Tables of the fire-alarm records and the operation centres, loaded from the seed data. */
import type { TableSpec } from '../schema'
import { alarmRecordSeeds, monitorCenterSeeds, type AlarmRecordSeed } from '../seeds/alarmRecords'
import { localDateTime } from '../time'
import { alarmProcessBody } from './companyAlarms'

/**
 * Local midnight that many days back. The Date constructor rolls a day number of zero or below
 * into the month before, so 3 March minus 5 days becomes 26 February in a 28-day February.
 */
const midnight = (now: Date, daysAgo: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo)

/**
 * Receive times: a record of the seed day lies between midnight and the seed
 * time, the `position`-th of `total` from the newest; an earlier day's
 * record lies in its morning.
 */
function receivedAt(now: Date, seed: AlarmRecordSeed, position: number, total: number): Date {
  // Position 0 lands at 09:00, position 1 at 09:37 and position 2 at 10:14, so on earlier days a
  // higher position means a later time, the reverse of the seed day.
  if (seed.daysAgo > 0) return new Date(midnight(now, seed.daysAgo).getTime() + (9 * 60 + position * 37) * 60_000)
  const start = midnight(now, 0).getTime()
  // Splits the time since midnight into `total + 1` equal parts, so the records fall strictly
  // between midnight and now. At 12:00 with three records they get 09:00, 06:00 and 03:00. If now
  // is midnight itself, they all share that moment.
  return new Date(now.getTime() - ((now.getTime() - start) * (position + 1)) / (total + 1))
}

/** The record as the list answers it. */
function rowOf(seed: AlarmRecordSeed, receiveTime: string): Record<string, unknown> {
  // The spread order decides which value wins: a key in `seed.fields` replaces the names set
  // before it, and the computed `receiveTime` comes last so that no seed field can override it.
  // Without a `mergeCode` or `ownName` the key is left out, not sent empty.
  return {
    alarmSn: seed.alarmSn,
    ...(seed.mergeCode ? { mergeCode: seed.mergeCode } : {}),
    company: { companyName: seed.companyName },
    ...(seed.ownName ? { companyName: seed.ownName } : {}),
    ...seed.fields,
    receiveTime,
  }
}

/** The full record as the detail answers it, with fields at two depths. */
function detailOf(seed: AlarmRecordSeed, received: Date, centreName: string): Record<string, unknown> {
  // Takes `usermonitorinfo` out of the spread fields, because the detail carries the monitor
  // reshaped under `device`. A seed without it gets a null `device`.
  const { usermonitorinfo, ...fields } = seed.fields as { usermonitorinfo?: Record<string, unknown> }
  return {
    companyName: seed.ownName ?? seed.companyName,
    monitorCenterName: centreName,
    alarmSn: seed.alarmSn,
    ...fields,
    device: usermonitorinfo ? { monitorName: usermonitorinfo.monitorName, monitorCode: `GW${seed.alarmSn}`, nodeAddress: usermonitorinfo.installAdd } : null,
    happenTime: localDateTime(new Date(received.getTime() - 5000)),
    receiveTime: localDateTime(received),
    system_desc: '火灾自动报警系统',
    alarmType_desc: { '1': '火警', '2': '故障', '3': '其他' }[seed.recordType],
    reprotType_desc: '自动上报',
    ...(seed.kind === 'truefire' ? { fireSite: (seed.fields.fireSite as string | undefined) ?? '一层大厅', firePlace_desc: '商业场所', fireHanle_desc: '处置中' } : {}),
  }
}

/**
 * `monitor_center` stands before `fire_alarm_record` because each record references a centre; with
 * foreign keys enforced, a record inserted before its centre would be refused.
 */
export const alarmRecordTables: TableSpec[] = [
  {
    name: 'monitor_center',
    ddl: `CREATE TABLE monitor_center (
      id TEXT PRIMARY KEY,
      company_code TEXT NOT NULL,
      company_name TEXT NOT NULL,
      full_name TEXT NOT NULL,
      area_code TEXT NOT NULL REFERENCES area (area_code)
    )`,
    seed(db) {
      const insert = db.prepare('INSERT INTO monitor_center (id, company_code, company_name, full_name, area_code) VALUES (@id, @companyCode, @companyName, @fullName, @areaCode)')
      for (const centre of monitorCenterSeeds) insert.run(centre)
    },
  },
  {
    name: 'fire_alarm_record',
    // `company_name` is what the combined query searches: the record's own name, else its company's.
    ddl: `CREATE TABLE fire_alarm_record (
      id TEXT PRIMARY KEY,
      msg_type TEXT NOT NULL,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      alarm_sn TEXT NOT NULL UNIQUE,
      merge_code TEXT UNIQUE,
      company_name TEXT NOT NULL,
      monitor_center_id TEXT NOT NULL REFERENCES monitor_center (id),
      monitor_name TEXT NOT NULL,
      point_type TEXT NOT NULL,
      record_type TEXT NOT NULL,
      check_type TEXT NOT NULL,
      receive_time TEXT NOT NULL,
      row TEXT NOT NULL,
      detail TEXT NOT NULL,
      process TEXT
    )`,
    // Works in two passes, since a receive time depends on the record's place in its group and, on
    // the seed day, also on the size of the group. One computed time then feeds the column, the
    // list row and the detail, so the three agree.
    seed(db, ctx) {
      const insert = db.prepare(
        `INSERT INTO fire_alarm_record (id, msg_type, area_code, alarm_sn, merge_code, company_name, monitor_center_id, monitor_name,
           point_type, record_type, check_type, receive_time, row, detail, process)
         VALUES (@id, @kind, @areaCode, @alarmSn, @mergeCode, @name, @centreId, @monitorName, @pointType, @recordType, @checkType,
           @receiveTime, @row, @detail, @process)`,
      )
      const centres = new Map(monitorCenterSeeds.map((centre) => [centre.id, centre.companyName]))
      const groups = new Map<string, AlarmRecordSeed[]>()
      for (const seed of alarmRecordSeeds) {
        // Kinds and days are spread out separately: `truefire/0` and `truefire/2` are two groups,
        // each keeping the order of the seeds.
        const key = `${seed.kind}/${seed.daysAgo}`
        groups.set(key, [...(groups.get(key) ?? []), seed])
      }
      for (const group of groups.values()) {
        group.forEach((seed, position) => {
          const received = receivedAt(ctx.now, seed, position, group.length)
          const receiveTime = localDateTime(received)
          // Only these two kinds store a progress body; for the others `process` stays null.
          const progress = seed.kind === 'firealarm' || seed.kind === 'truefire'
          // `mergeCode` falls back to null and not to an empty text, because a UNIQUE column
          // accepts many nulls but an empty text only once. Progress is ended at positions 2, 5, 8
          // and so on, and running elsewhere. Its age is rounded to minutes with a floor of 1, so
          // a record 20 seconds old counts as one minute old.
          insert.run({
            id: seed.id,
            kind: seed.kind,
            areaCode: seed.areaCode,
            alarmSn: seed.alarmSn,
            centreId: seed.centreId,
            pointType: seed.pointType,
            recordType: seed.recordType,
            mergeCode: seed.mergeCode ?? null,
            name: seed.ownName ?? seed.companyName,
            monitorName: (seed.fields.usermonitorinfo as { monitorName?: string } | undefined)?.monitorName ?? '',
            checkType: seed.fields.checkType === undefined ? '' : String(seed.fields.checkType),
            receiveTime,
            row: JSON.stringify(rowOf(seed, receiveTime)),
            detail: JSON.stringify(detailOf(seed, received, centres.get(seed.centreId) ?? '')),
            process: progress
              ? JSON.stringify(alarmProcessBody(ctx.now, { state: position % 3 === 2 ? 'ended' : 'running', startedMinutesAgo: Math.max(1, Math.round((ctx.now.getTime() - received.getTime()) / 60_000)) }))
              : null,
          })
        })
      }
    },
  },
]
