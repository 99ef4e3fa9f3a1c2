/** Reports from the public and their verification. */
import type { Db, SeedContext, TableSpec } from '../schema'
import { localDateTime } from '../time'
import { complaintSeeds } from '../seeds/complaints'

function seedComplaints(db: Db, ctx: SeedContext): void {
  // Offsets count from local midnight of the seed day and not from the current time, so the stored
  // times stay the same whatever the hour of seeding.
  const startOfDay = new Date(ctx.now.getFullYear(), ctx.now.getMonth(), ctx.now.getDate()).getTime()
  // A report with `minutesAgo` 90 is created at 22:30 the evening before, and one accepted after
  // 30 minutes gets 23:00. Without an `after` the step has not happened and the date is null.
  const at = (minutesAgo: number, after?: number) => (after === undefined ? null : localDateTime(new Date(startOfDay + (after - minutesAgo) * 60_000)))
  const insert = db.prepare(
    `INSERT INTO complaint (id, area_code, create_date, contact, telephone, company_name, dict_label, address, longitude, latitude,
       danger_item, complaint_img, remarks, audit_status, audit_result, audit_remark, audit_name, audit_date, accept_date, img_url)
     VALUES (@id, @areaCode, @createDate, @contact, @telephone, @companyName, @dictLabel, @address, @longitude, @latitude,
       @dangerItem, @complaintImg, @remarks, @auditStatus, @auditResult, @auditRemark, @auditName, @auditDate, @acceptDate, @imgUrl)`,
  )
  for (const seed of complaintSeeds) {
    // The nulls come first as defaults for seeds that lack these fields, since every named
    // placeholder needs a value. The dates come last, computed from the offsets. `createDate`
    // passes 0 and not undefined, because its column refuses null.
    insert.run({
      auditResult: null, auditRemark: null, auditName: null, imgUrl: null,
      ...seed,
      createDate: at(seed.minutesAgo, 0),
      acceptDate: at(seed.minutesAgo, seed.acceptedAfter),
      auditDate: at(seed.minutesAgo, seed.auditedAfter),
    })
  }
}

/**
 * The `ddl` text holds two statements, the table and its index, so it has to be run by a call that
 * accepts more than one.
 */
export const complaintTables: TableSpec[] = [
  {
    name: 'complaint',
    ddl: `CREATE TABLE complaint (
      id TEXT PRIMARY KEY,
      area_code TEXT NOT NULL,
      create_date TEXT NOT NULL,
      contact TEXT NOT NULL DEFAULT '',
      telephone TEXT NOT NULL DEFAULT '',
      company_name TEXT NOT NULL DEFAULT '',
      dict_label TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      longitude REAL,
      latitude REAL,
      danger_item TEXT NOT NULL DEFAULT '',
      complaint_img TEXT NOT NULL DEFAULT '',
      remarks TEXT NOT NULL DEFAULT '',
      -- 0 waiting, 2 taken into handling, 1 handled
      audit_status INTEGER NOT NULL DEFAULT 0 CHECK (audit_status IN (0, 1, 2)),
      audit_result TEXT CHECK (audit_result IN ('0', '1')),
      audit_remark TEXT,
      audit_name TEXT,
      audit_user TEXT,
      audit_date TEXT,
      accept_date TEXT,
      img_url TEXT
    );
    CREATE INDEX complaint_by_status ON complaint (audit_status, create_date)`,
    seed: seedComplaints,
  },
]
