/** Tables of the "我的" tab: the release the version check reports, the address book and users' change requests. */
import type { TableSpec } from '../schema'
import { contactSeeds } from '../seeds/myTab'

export const myTabTables: TableSpec[] = [
  {
    // One row per platform check: the server's own release ("android") and the store's ("ios").
    name: 'app_release',
    ddl: `CREATE TABLE app_release (
      channel TEXT PRIMARY KEY CHECK (channel IN ('android', 'ios')),
      is_update INTEGER NOT NULL DEFAULT 0,
      version TEXT NOT NULL DEFAULT '',
      note TEXT NOT NULL DEFAULT '',
      url TEXT NOT NULL DEFAULT ''
    )`,
    seed(db) {
      db.prepare(`INSERT INTO app_release (channel, version) VALUES ('android', ''), ('ios', '')`).run()
    },
  },
  {
    name: 'mail_contact',
    ddl: `CREATE TABLE mail_contact (
      mobile TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      company_code TEXT REFERENCES company (company_code),
      area_code TEXT NOT NULL REFERENCES area (area_code),
      sort INTEGER NOT NULL
    )`,
    seed(db) {
      const insert = db.prepare('INSERT INTO mail_contact (mobile, name, company_code, area_code, sort) VALUES (?, ?, ?, ?, ?)')
      contactSeeds.forEach((contact, index) => insert.run(contact.mobile, contact.name, contact.companyCode, contact.areaCode, index))
    },
  },
  {
    // What a user asked to change about themselves, kept for review.
    name: 'user_change_request',
    ddl: `CREATE TABLE user_change_request (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_code TEXT NOT NULL REFERENCES sys_user (user_code),
      changes TEXT NOT NULL,
      created_at TEXT NOT NULL
    )`,
  },
]
