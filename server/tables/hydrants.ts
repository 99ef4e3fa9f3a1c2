/** The water-source table, loaded from the seed data. */
import type { TableSpec } from '../schema'
import { hydrantSeeds } from '../seeds/hydrants'

export const hydrantTables: TableSpec[] = [
  {
    name: 'water_source',
    // Untyped coordinate columns keep what the server sends: numbers, texts or nothing.
    ddl: `CREATE TABLE water_source (
      id TEXT PRIMARY KEY,
      sort INTEGER NOT NULL,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      type TEXT NOT NULL,
      name TEXT NOT NULL,
      jd,
      wd
    )`,
    seed(db) {
      const insert = db.prepare('INSERT INTO water_source (id, sort, area_code, type, name, jd, wd) VALUES (@id, @sort, @areaCode, @type, @name, @jd, @wd)')
      hydrantSeeds.forEach((row, sort) => insert.run({ ...row, sort }))
    },
  },
]
