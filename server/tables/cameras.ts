/** Tables of the cameras and of the server dictionaries, loaded from the seed data. */
import type { TableSpec } from '../schema'
import { cameraSeeds, dictSeeds } from '../seeds/cameras'

export const cameraTables: TableSpec[] = [
  {
    name: 'sys_dict',
    ddl: `CREATE TABLE sys_dict (
      id INTEGER PRIMARY KEY,
      dict_type TEXT NOT NULL,
      name TEXT NOT NULL,
      value TEXT NOT NULL
    )`,
    seed(db) {
      const insert = db.prepare('INSERT INTO sys_dict (id, dict_type, name, value) VALUES (?, ?, ?, ?)')
      // The id is the position plus 1, so the third entry gets id 3. An entry inserted in the
      // middle shifts the ids of all entries after it; adding at the end keeps them stable.
      dictSeeds.forEach((entry, index) => insert.run(index + 1, entry.dictType, entry.name, entry.value))
    },
  },
  {
    name: 'er_camera',
    ddl: `CREATE TABLE er_camera (
      id TEXT PRIMARY KEY,
      sort INTEGER NOT NULL,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      company_code TEXT NOT NULL,
      company_name TEXT NOT NULL,
      address TEXT NOT NULL,
      device_name TEXT NOT NULL,
      video_url TEXT NOT NULL,
      addr_type TEXT NOT NULL,
      func_type TEXT NOT NULL
    )`,
    seed(db) {
      const insert = db.prepare(
        `INSERT INTO er_camera (id, sort, area_code, company_code, company_name, address, device_name, video_url, addr_type, func_type)
         VALUES (@id, @sort, @areaCode, @companyCode, @companyName, @address, @deviceName, @videoUrl, @addrType, @funcType)`,
      )
      // `sort` keeps the seed order, from 0. The seeds must supply all the other values
      // themselves, since the columns after `id` are NOT NULL and have no default to fall back on.
      // Each area code must also exist in `area` where foreign keys are enforced.
      cameraSeeds.forEach((camera, sort) => insert.run({ ...camera, sort }))
    },
  },
]
