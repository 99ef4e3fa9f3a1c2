/** Tables of the companies' alarms, events, handling progress, full records and disposal steps, loaded from the seed data. */
import type { TableSpec } from '../schema'
import { unitSeeds } from '../seeds/alarmPlatform'
import { alarmProcessSeeds, companyAlarmSeeds, companyEventSeeds, disposeStepSeeds, type AlarmProcessSeed, type CompanyAlarmSeed } from '../seeds/companyAlarms'
import { localDateTime } from '../time'

/**
 * Counts back from `now` in minutes. Fractions are allowed, 0.1 being 6 seconds, and a negative
 * count gives a time after `now`.
 */
const before = (now: Date, minutes: number) => localDateTime(new Date(now.getTime() - minutes * 60_000))

/**
 * The full record of an alarm as the server nests it: fields at the top and
 * in nested objects and arrays, `companyName` at two depths, a null and numbers.
 */
function recordOf(alarm: CompanyAlarmSeed, now: Date): Record<string, unknown> {
  // A company code with no unit seed is not an error: the nested name becomes empty and the top
  // one is left with its suffix alone.
  const company = unitSeeds.find((unit) => unit.companyCode === alarm.companyCode)
  // Only level 5 carries the `fire` object; for other levels the key is absent, not null.
  const fire = alarm.alarmLevel === 5
  // All times hang on `minutesAgo`. For an alarm received 60 minutes ago, it happened 6 seconds
  // earlier and was accepted 59 minutes ago; a fire began 62 minutes ago and ended 30 minutes ago.
  // `alarmobjectType` is an index from 0 to 2, and any other number gives undefined, which JSON
  // leaves out.
  return {
    companyName: `${company?.companyName ?? ''}（主体）`,
    alarmSn: alarm.alarmSn,
    monitorCenterName: 'Velmora市联网监控中心',
    alarm: {
      monitorName: alarm.monitorName,
      monitorCode: `GW${alarm.alarmSn}`,
      alarmSummary: alarm.alarmSummary,
      alarmSketch: alarm.alarmSketch,
      happenTime: before(now, alarm.minutesAgo + 0.1),
      receiveTime: before(now, alarm.minutesAgo),
      alarmState_desc: null,
      company: { companyName: company?.companyName ?? '' },
    },
    nodes: [{ nodeName1: `${alarm.installAdd}探测器`, nodeType1_desc: 'JTY-GD-930', nodeAddress: alarm.installAdd }],
    acceptance: { acceptancePerson: '李娜', acceptanceTime: before(now, alarm.minutesAgo - 1) },
    alarmobjectType_desc: ['火灾报警', '电气火灾', '可燃气体'][alarm.alarmobjectType],
    system_desc: '火灾自动报警系统',
    alarmType_desc: '火警',
    reprotType_desc: '自动上报',
    ...(fire
      ? {
          fire: {
            firePlace_desc: '商业场所', fireSite: alarm.installAdd, fireStarttime: before(now, alarm.minutesAgo + 2), fireSource_desc: '电气',
            fireSubstance_desc: '织物', fireCause_desc: '电气线路故障', alarmMode_desc: '自动报警', fireIntensity_desc: '小', fireArea: 3.5,
            death: 0, injured: 0, propertyLoss: 1200, trapped: false, fireLevel_desc: '一级', firePlan: '商场火灾处置预案',
            fireDisposalPerson: '张伟', fireHanle_desc: '已处置', fighting: '', fireEndtime: before(now, alarm.minutesAgo - 30),
          },
        }
      : {}),
  }
}

/** The handling progress of an alarm that started `startedMinutesAgo` before `now`: running, running with `eventState` "1" as text, or ended. */
export function alarmProcessBody(now: Date, seed: Pick<AlarmProcessSeed, 'state' | 'startedMinutesAgo'>): Record<string, unknown> {
  // The state `running-text` differs from `running` only in the type and value of `eventState`;
  // the two share all other fields.
  const ended = seed.state === 'ended'
  // An ended alarm that started 50 minutes ago was confirmed 49 and accepted 47 minutes ago, and
  // ended 8 minutes ago; `endTime` is missing while it runs. `durationTime` holds the start
  // moment, not a length. `eventState` is the number 1 when ended but the text "1" for
  // `running-text`, so a reader has to compare types as well: a loose comparison takes the two for
  // equal.
  return {
    time1: `${before(now, seed.startedMinutesAgo - 1)} 已确认`,
    time2: `${before(now, seed.startedMinutesAgo - 3)} 已受理`,
    point1: 'blues-r',
    point2: ended ? 'blues-r' : 'orange-r',
    point3: ended ? 'blues-r' : 'grey-r',
    title1: 'blues',
    title2: 'blues',
    title3: ended ? 'blues' : 'orange',
    eventHandle: ended ? '已处置' : '处置中',
    durationTime: before(now, seed.startedMinutesAgo),
    eventState: ended ? 1 : seed.state === 'running-text' ? '1' : 0,
    ...(ended ? { endTime: before(now, seed.startedMinutesAgo - 42) } : {}),
  }
}

/**
 * Alarms and events reference only `area`. Their company codes, event ids and alarm numbers are
 * not tied together by the database, so the seeds must keep them consistent.
 */
export const companyAlarmTables: TableSpec[] = [
  {
    name: 'company_alarm',
    ddl: `CREATE TABLE company_alarm (
      id TEXT PRIMARY KEY,
      alarm_sn TEXT NOT NULL UNIQUE,
      event_id TEXT NOT NULL,
      company_code TEXT NOT NULL,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      alarm_level INTEGER NOT NULL,
      monitor_name TEXT NOT NULL,
      install_add TEXT NOT NULL,
      alarm_summary TEXT NOT NULL,
      alarm_sketch TEXT NOT NULL,
      alarm_type INTEGER NOT NULL,
      alarmobject_type INTEGER NOT NULL,
      happen_time TEXT NOT NULL,
      receive_time TEXT NOT NULL,
      record TEXT NOT NULL
    )`,
    seed(db, ctx) {
      const insert = db.prepare(
        `INSERT INTO company_alarm (id, alarm_sn, event_id, company_code, area_code, alarm_level, monitor_name, install_add, alarm_summary,
           alarm_sketch, alarm_type, alarmobject_type, happen_time, receive_time, record)
         VALUES (@id, @alarmSn, @eventId, @companyCode, @areaCode, @alarmLevel, @monitorName, @installAdd, @alarmSummary,
           @alarmSketch, @alarmType, @alarmobjectType, @happenTime, @receiveTime, @record)`,
      )
      // `minutesAgo` is taken out because the table has no column for it, and handed back to
      // `recordOf`, which needs it for the nested times.
      for (const { minutesAgo, ...alarm } of companyAlarmSeeds) {
        // The same offsets from the same `ctx.now` are used here and in `recordOf`, so the time
        // columns match the times inside `record`. Change them in both places together.
        insert.run({
          ...alarm,
          happenTime: before(ctx.now, minutesAgo + 0.1),
          receiveTime: before(ctx.now, minutesAgo),
          record: JSON.stringify(recordOf({ ...alarm, minutesAgo }, ctx.now)),
        })
      }
    },
  },
  {
    name: 'company_event',
    // Untyped code columns keep what the server sends: numbers or texts.
    ddl: `CREATE TABLE company_event (
      id TEXT PRIMARY KEY,
      event_id TEXT NOT NULL,
      company_code TEXT NOT NULL,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      event_cause TEXT NOT NULL,
      alram_level,
      is_complete,
      alarm_type,
      starttime TEXT NOT NULL
    )`,
    seed(db, ctx) {
      const insert = db.prepare(
        `INSERT INTO company_event (id, event_id, company_code, area_code, event_cause, alram_level, is_complete, alarm_type, starttime)
         VALUES (@id, @eventId, @companyCode, @areaCode, @eventCause, @alramLevel, @isComplete, @alarmType, @starttime)`,
      )
      // The key `alramLevel` must be spelled as in the statement's placeholder, because named
      // values are matched by their exact name.
      for (const { minutesAgo, ...event } of companyEventSeeds) insert.run({ ...event, starttime: before(ctx.now, minutesAgo) })
    },
  },
  {
    name: 'alarm_process',
    ddl: `CREATE TABLE alarm_process (
      alarm_sn TEXT PRIMARY KEY,
      body TEXT NOT NULL
    )`,
    seed(db, ctx) {
      const insert = db.prepare('INSERT INTO alarm_process (alarm_sn, body) VALUES (?, ?)')
      // Stored as JSON, the body keeps the difference between the number 1 and the text "1" in
      // `eventState`.
      for (const seed of alarmProcessSeeds) insert.run(seed.alarmSn, JSON.stringify(alarmProcessBody(ctx.now, seed)))
    },
  },
  {
    name: 'dispose_step',
    ddl: `CREATE TABLE dispose_step (
      id TEXT PRIMARY KEY,
      event_id TEXT NOT NULL,
      seq INTEGER NOT NULL,
      execute_time TEXT NOT NULL,
      executer TEXT NOT NULL,
      execute_desc TEXT NOT NULL
    )`,
    seed(db, ctx) {
      const insert = db.prepare('INSERT INTO dispose_step (id, event_id, seq, execute_time, executer, execute_desc) VALUES (?, ?, ?, ?, ?, ?)')
      // `seq` counts through the whole list and does not restart for each event, so the steps of
      // one event keep their order but may have gaps. The first step gets id DS0001 and `seq` 0.
      disposeStepSeeds.forEach((step, seq) => insert.run(`DS${String(seq + 1).padStart(4, '0')}`, step.eventId, seq, before(ctx.now, step.minutesAgo), step.executer, step.executeDesc))
    },
  },
]
