/**
 * The stand-in's SQLite database: opening it and rebuilding it from the seed.
 * Every statement binds its values as parameters. `resetDatabase` drops every
 * table and builds the tables of `./tables` anew, so a test gets a fresh
 * database from `buildServer` (in memory by default) and `/__test/reset` gets
 * one at run time.
 */
import Database from 'better-sqlite3'
import type { Db, SeedContext, TableSpec } from './schema'
import { tables as allTables } from './tables'

export type { Db, SeedContext, TableSpec } from './schema'

/** Opens (or creates) the database file; in memory when no file is given. */
export function openDatabase(file?: string): Db {
  const db = new Database(file ?? ':memory:')
  if (file) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}

/** Drops every table and builds the schema and the seed anew, in one transaction. */
export function resetDatabase(db: Db, ctx: SeedContext, tables: readonly TableSpec[] = allTables): void {
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      const existing = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[]
      // Table names come from sqlite_master, not from a request; identifiers cannot be bound.
      for (const name of existing) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`)
      for (const table of tables) db.exec(table.ddl)
      for (const table of tables) table.seed?.(db, ctx)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}
