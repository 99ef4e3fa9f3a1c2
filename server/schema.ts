/**
 * What the database module and the table modules share: the database handle
 * and the shape of one table. This module imports nothing of the server, so
 * stores, tables and seeds can all depend on it.
 */
import type Database from 'better-sqlite3'

export type Db = Database.Database

/** What the loaders need besides their data. */
export interface SeedContext {
  /** Password of every demo account. */
  demoPassword: string
  /** The server's clock. */
  now: Date
}

/** One table: its DDL and how its seed data is loaded. */
export interface TableSpec {
  name: string
  ddl: string
  /** Loads the seed; runs after every table exists, in the order of `tables`. */
  seed?: (db: Db, ctx: SeedContext) => void
}
