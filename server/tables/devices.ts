/** Tables of the monitored devices, their measuring points and the fire-door counts, loaded from the seed data. */
import type { TableSpec } from '../schema'
import { deviceSeeds, doorCountSeeds, pointSeeds } from '../seeds/devices'

/**
 * Devices come first because monitor_point refers to their monitor_code, which can serve as a
 * foreign key target only because it is UNIQUE there. Devices and door counts also refer to area,
 * so the area rows have to be present before these seeders run when foreign keys are enforced.
 */
export const deviceTables: TableSpec[] = [
  {
    name: 'monitor_device',
    // Untyped code columns keep what the server sends: numbers, texts or nothing.
    ddl: `CREATE TABLE monitor_device (
      id TEXT PRIMARY KEY,
      sort INTEGER NOT NULL,
      area_code TEXT NOT NULL REFERENCES area (area_code),
      type TEXT NOT NULL,
      online TEXT NOT NULL CHECK (online IN ('0', '1')),
      monitor_name TEXT NOT NULL,
      company_name TEXT NOT NULL,
      monitor_code TEXT NOT NULL UNIQUE,
      device_code,
      manufactor_code,
      model TEXT NOT NULL,
      comm_mode,
      comm_protocol TEXT NOT NULL,
      run_st,
      install_add TEXT NOT NULL,
      create_date TEXT NOT NULL,
      monitor_center TEXT NOT NULL,
      build_name TEXT NOT NULL,
      pic_id TEXT NOT NULL
    )`,
    seed(db) {
      // Each placeholder takes its value from the seed property of the same name, so a renamed
      // seed field has to be renamed here too.
      const insert = db.prepare(
        `INSERT INTO monitor_device (id, sort, area_code, type, online, monitor_name, company_name, monitor_code, device_code, manufactor_code,
           model, comm_mode, comm_protocol, run_st, install_add, create_date, monitor_center, build_name, pic_id)
         VALUES (@id, @sort, @areaCode, @type, @online, @monitorName, @companyName, @monitorCode, @deviceCode, @manufactorCode,
           @model, @commMode, @commProtocol, @runSt, @installAdd, @createDate, @monitorCenter, @buildName, @picId)`,
      )
      // The index in the seed list becomes sort, starting at 0, and stands after the spread so
      // that it wins over a sort in the row. Moving a seed entry therefore changes its stored
      // position.
      deviceSeeds.forEach((row, sort) => insert.run({ ...row, sort }))
    },
  },
  {
    name: 'monitor_point',
    ddl: `CREATE TABLE monitor_point (
      id TEXT PRIMARY KEY,
      sort INTEGER NOT NULL,
      monitor_code TEXT NOT NULL REFERENCES monitor_device (monitor_code),
      node_names TEXT NOT NULL,
      install_add TEXT NOT NULL,
      current_value, range_lower, range_upper, alarm_lower, alarm_upper,
      category_id TEXT NOT NULL,
      category_name TEXT NOT NULL,
      unit TEXT NOT NULL
    )`,
    seed(db) {
      // The four limits and the current value go into untyped columns, so SQLite keeps a number as
      // a number and a text as a text.
      const insert = db.prepare(
        `INSERT INTO monitor_point (id, sort, monitor_code, node_names, install_add, current_value, range_lower, range_upper, alarm_lower,
           alarm_upper, category_id, category_name, unit)
         VALUES (@id, @sort, @monitorCode, @nodeNames, @installAdd, @currentValue, @rangeLower, @rangeUpper, @alarmLower,
           @alarmUpper, @categoryId, @categoryName, @unit)`,
      )
      // The numbering runs through the whole list and does not restart for each device: if the
      // first device owned three points (0, 1, 2), the next device's first point would get 3.
      pointSeeds.forEach((row, sort) => insert.run({ ...row, sort }))
    },
  },
  {
    name: 'monitor_door_counts',
    ddl: `CREATE TABLE monitor_door_counts (
      area_code TEXT PRIMARY KEY REFERENCES area (area_code),
      open_sum INTEGER NOT NULL, open_monitor INTEGER NOT NULL, open_online INTEGER NOT NULL, open_normal INTEGER NOT NULL,
      close_sum INTEGER NOT NULL, close_monitor INTEGER NOT NULL, close_online INTEGER NOT NULL, close_normal INTEGER NOT NULL
    )`,
    seed(db) {
      const insert = db.prepare(
        `INSERT INTO monitor_door_counts (area_code, open_sum, open_monitor, open_online, open_normal, close_sum, close_monitor, close_online, close_normal)
         VALUES (@areaCode, @openSum, @openMonitor, @openOnline, @openNormal, @closeSum, @closeMonitor, @closeOnline, @closeNormal)`,
      )
      // The area code is the primary key, so a second seed for the same area would make this
      // insert fail. All eight counts must be given, as their columns are NOT NULL without a
      // default.
      for (const row of doorCountSeeds) insert.run(row)
    },
  },
]
