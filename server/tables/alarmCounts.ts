/** The periods of the alarm history report, loaded from the seed data. */
import type { TableSpec } from '../schema'
import { ALARM_COUNT_AREA, alarmPeriodSeeds } from '../seeds/alarmCounts'

const pad = (value: number) => String(value).padStart(2, '0')

/** The period's label as the server writes it: "yyyy-MM-dd", "yyyy-MM" or "yyyy". */
function labelOf(now: Date, dateType: '1' | '2' | '3', ago: number): string {
  if (dateType === '1') {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ago)
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
  }
  if (dateType === '2') {
    const month = new Date(now.getFullYear(), now.getMonth() - ago, 1)
    return `${month.getFullYear()}-${pad(month.getMonth() + 1)}`
  }
  return String(now.getFullYear() - ago)
}

export const alarmCountTables: TableSpec[] = [
  {
    name: 'alarm_count',
    // Each area has its own report rows, as the server's statistics keep them.
    ddl: `CREATE TABLE alarm_count (
      area_code TEXT NOT NULL,
      date_type TEXT NOT NULL CHECK (date_type IN ('1', '2', '3')),
      date TEXT NOT NULL,
      sort INTEGER NOT NULL,
      PRIMARY KEY (area_code, date_type, date)
    )`,
    seed(db, ctx) {
      const insert = db.prepare('INSERT INTO alarm_count (area_code, date_type, date, sort) VALUES (?, ?, ?, ?)')
      for (const seed of alarmPeriodSeeds) insert.run(ALARM_COUNT_AREA, seed.dateType, labelOf(ctx.now, seed.dateType, seed.ago), seed.ago)
    },
  },
]
