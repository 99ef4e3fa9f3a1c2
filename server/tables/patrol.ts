/** Patrol points, their plans and tasks, and the stored patrols of each point. */
import type { Db, SeedContext, TableSpec } from '../schema'
import { localDateTime } from '../time'
import { patrolPointSeeds, patrolSeeds, patrolTypeSeeds } from '../seeds/patrol'

/**
 * Declares the patrol tables and loads points, types and past patrols into them; patrol_plan and
 * patrol_task get no rows here and start empty. References run from task to plan to point and from
 * record to point, which fixes the order of the specs. A single seeder on the last spec does all
 * the loading, and it inserts the points before the records that name them. Patrol times are
 * worked out from the seeding day, so the history keeps its distance from today.
 */
const DAY_MS = 86_400_000

function seedPatrols(db: Db, ctx: SeedContext): void {
  const point = db.prepare(
    `INSERT INTO patrol_point (id, kind, area_code, company_code, company_name, build_name, floor, address, code, name, type_label)
     VALUES (@id, @kind, @areaCode, @companyCode, @companyName, @buildName, @floor, @address, @code, @name, @typeLabel)`,
  )
  for (const seed of patrolPointSeeds) point.run({ code: null, name: null, ...seed })
  const type = db.prepare('INSERT INTO patrol_type (type, name) VALUES (?, ?)')
  for (const seed of patrolTypeSeeds) type.run(seed.type, seed.name)
  // Local midnight of the seeding day, the base for every patrol time, so the results don't shift
  // with the hour at which seeding runs.
  const startOfDay = new Date(ctx.now.getFullYear(), ctx.now.getMonth(), ctx.now.getDate()).getTime()
  const patrol = db.prepare(
    `INSERT INTO patrol_record (point_id, task_type, check_person, check_time, check_result, remark)
     VALUES (?, ?, ?, ?, ?, '')`,
  )
  for (const seed of patrolSeeds) {
    // minute counts from midnight of the patrol's day: daysAgo 2 with minute 510 is 08:30 two days
    // back.
    const at = new Date(startOfDay - seed.daysAgo * DAY_MS + seed.minute * 60_000)
    // The statement writes an empty remark and leaves files and task_id out, so files takes its
    // default '[]' and task_id stays null: a seeded patrol belongs to no task.
    patrol.run(seed.pointId, seed.taskType, seed.checkPerson, localDateTime(at), seed.result)
  }
}

/**
 * The DDL of patrol_record holds two statements, the table and its index on point and time, so
 * whatever runs it must accept several statements in one string.
 */
export const patrolTables: TableSpec[] = [
  {
    name: 'patrol_point',
    ddl: `CREATE TABLE patrol_point (
      id TEXT PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('device', 'checkpoint')),
      area_code TEXT NOT NULL,
      company_code TEXT NOT NULL,
      company_name TEXT NOT NULL,
      build_name TEXT,
      floor TEXT,
      address TEXT,
      code TEXT,
      name TEXT,
      type_label TEXT NOT NULL
    )`,
  },
  { name: 'patrol_type', ddl: 'CREATE TABLE patrol_type (type TEXT PRIMARY KEY, name TEXT NOT NULL)' },
  {
    name: 'patrol_plan',
    ddl: `CREATE TABLE patrol_plan (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      plan_name TEXT NOT NULL,
      point_id TEXT NOT NULL REFERENCES patrol_point (id),
      user_code TEXT NOT NULL,
      start_date TEXT NOT NULL,
      end_date TEXT NOT NULL,
      created_at TEXT NOT NULL
    )`,
  },
  {
    name: 'patrol_task',
    ddl: `CREATE TABLE patrol_task (
      task_id INTEGER PRIMARY KEY AUTOINCREMENT,
      plan_id INTEGER NOT NULL REFERENCES patrol_plan (id),
      user_code TEXT NOT NULL,
      -- 0 to be done, 2 done
      state INTEGER NOT NULL DEFAULT 0,
      -- Real time in ms from which the task is listed (the server makes tasks a moment after their plan)
      ready_at INTEGER NOT NULL,
      check_result INTEGER,
      remark TEXT,
      files TEXT,
      written_at TEXT
    )`,
  },
  {
    name: 'patrol_record',
    ddl: `CREATE TABLE patrol_record (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      point_id TEXT NOT NULL REFERENCES patrol_point (id),
      task_type TEXT NOT NULL,
      check_person TEXT NOT NULL,
      check_time TEXT NOT NULL,
      check_result INTEGER NOT NULL,
      remark TEXT NOT NULL DEFAULT '',
      files TEXT NOT NULL DEFAULT '[]',
      task_id INTEGER
    );
    CREATE INDEX patrol_record_by_point ON patrol_record (point_id, check_time)`,
    seed: seedPatrols,
  },
]
