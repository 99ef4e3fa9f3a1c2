/** Self-registration: the requests waiting for review, and the industry departments to choose from. */
import type { TableSpec } from '../schema'
import { industryTypeSeeds } from '../seeds/register'

export const INDUSTRY_DICT_TYPE = 'industry_type_detail'

export const registerTables: TableSpec[] = [
  {
    // A person's request for an account; the initial password is kept as a hash only.
    name: 'register_request',
    ddl: `CREATE TABLE register_request (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      mobile TEXT NOT NULL UNIQUE,
      certificate_id TEXT NOT NULL,
      register_user_type TEXT NOT NULL CHECK (register_user_type IN ('government', 'fire', 'industry', 'grid')),
      post_name TEXT NOT NULL DEFAULT '',
      company_code TEXT REFERENCES company (company_code),
      area_code TEXT REFERENCES area (area_code),
      grid_code TEXT REFERENCES area (area_code),
      password_hash TEXT NOT NULL,
      created_at TEXT NOT NULL
    )`,
    seed(db) {
      // The departments live in the server dictionary beside the others.
      const insert = db.prepare('INSERT INTO sys_dict (dict_type, name, value) VALUES (?, ?, ?)')
      industryTypeSeeds.forEach((label, index) => insert.run(INDUSTRY_DICT_TYPE, label, String(index + 1)))
    },
  },
]
