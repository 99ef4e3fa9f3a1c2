/**
 * Unit and building collection: the collection fields of the unit cards,
 * the buildings, the residence links between them, and the dictionaries of
 * the collection forms, loaded from the seed data.
 */
import type { TableSpec } from '../schema'
import { buildingSeeds, buildSetSeeds, collectedUnitSeeds, dictSeeds, floorSeeds } from '../seeds/unitCollection'

/**
 * Adds the collection data to the seeded database: each entry pairs DDL with a seed step that
 * fills tables from the seed lists. Entries build on one another, since units and buildings must
 * exist before the floors and links that reference them. The dictionary and unit entries extend
 * tables created elsewhere, and each also creates a table of its own name. Seeds store ages in
 * minutes, which are subtracted from the shared `ctx.now`, so timestamps stay recent whenever the
 * database is built.
 */
const MINUTE = 60_000

/** Collection fields the unit cards of the alarm tables gain (all text, as the forms send them). */
const UNIT_COLUMNS = [
  'monitor_level',
  'org_type',
  'industry_dept',
  'org_license',
  'corporator',
  'corporator_tel',
  'maxi_mum_people',
  'work_num',
  'live_people_cnt',
  'danger_goods',
  'evacuation_mum',
  'fire_control_addr',
  'layer_number',
  'total_building_area',
  'facilities_system',
  'company_profile',
  'userpic_id',
  'create_by',
]

/**
 * Array order matters for the foreign keys: `build_floor` and `build_set` reference `build_info`,
 * and `build_set` also references `unit_collect_info`, whose collected rows are inserted by the
 * second entry.
 */
export const unitCollectionTables: TableSpec[] = [
  {
    // The dictionary table belongs to the camera tables; the collection forms' dictionaries join it.
    name: 'unit_collect_dicts',
    ddl: `CREATE TABLE unit_collect_dicts (version INTEGER)`,
    seed(db) {
      const insert = db.prepare('INSERT INTO sys_dict (dict_type, name, value) VALUES (?, ?, ?)')
      // Rows are appended to the shared `sys_dict`, so a `dictType` here must suit whatever that
      // table already holds.
      for (const entry of dictSeeds) insert.run(entry.dictType, entry.name, entry.value)
    },
  },
  {
    // The unit table itself belongs to the alarm tables, created before this one.
    name: 'unit_collect_fields',
    ddl: [
      ...UNIT_COLUMNS.map((column) => `ALTER TABLE unit_collect_info ADD COLUMN ${column} TEXT NOT NULL DEFAULT ''`),
      `ALTER TABLE unit_collect_info ADD COLUMN update_date INTEGER NOT NULL DEFAULT 0`,
      `CREATE TABLE unit_collect_fields (version INTEGER)`,
    ].join(';\n'),
    // The ALTER statements have already run here, giving every existing unit an `update_date` of
    // 0. The insert loop writes real times, so a remaining 0 marks a unit that was there before,
    // and the closing UPDATE relies on that. It must stay after the loop and dates those units 400
    // days back, which is 576,000 minutes or 34,560,000,000 ms.
    seed(db, ctx) {
      // Columns left out of this list, such as `work_num` or `userpic_id`, keep their empty
      // default for the collected units.
      const insert = db.prepare(
        `INSERT INTO unit_collect_info (company_code, company_name, area_code, lng, lat, address, org_type, monitor_level, industry_dept,
           org_license, corporator, corporator_tel, facilities_system, create_by, update_date)
         VALUES (@companyCode, @companyName, @areaCode, @lng, @lat, @address, @orgType, @monitorLevel, @industryDept,
           @orgLicense, @corporator, @corporatorTel, @facilitiesSystem, 'U360102001', @updateDate)`,
      )
      for (const unit of collectedUnitSeeds) {
        // `updatedMinutesAgo` is an age and no column, so it is split off, and the rest of the
        // seed binds to the named parameters by key.
        const { updatedMinutesAgo, ...row } = unit
        // An age of 5 becomes `ctx.now` minus 300,000 ms. An age must never work out to a time of
        // exactly 0, or the UPDATE below would redate the row.
        insert.run({ ...row, updateDate: ctx.now.getTime() - updatedMinutesAgo * MINUTE })
      }
      // The alarm units were collected long ago.
      db.prepare('UPDATE unit_collect_info SET update_date = ? WHERE update_date = 0').run(ctx.now.getTime() - 400 * 24 * 60 * MINUTE)
    },
  },
  {
    name: 'build_info',
    ddl: `CREATE TABLE build_info (
      build_code TEXT PRIMARY KEY,
      build_name TEXT NOT NULL,
      build_address TEXT NOT NULL DEFAULT '',
      area_code TEXT NOT NULL REFERENCES area (area_code),
      build_type TEXT NOT NULL DEFAULT '',
      building_structure TEXT NOT NULL DEFAULT '',
      refractory_grade TEXT NOT NULL DEFAULT '',
      fire_hazard TEXT NOT NULL DEFAULT '',
      build_height TEXT NOT NULL DEFAULT '',
      build_time TEXT NOT NULL DEFAULT '',
      covered_area TEXT NOT NULL DEFAULT '',
      build_area TEXT NOT NULL DEFAULT '',
      standard_area TEXT NOT NULL DEFAULT '',
      elevator_num TEXT NOT NULL DEFAULT '',
      sparse_stair_num TEXT NOT NULL DEFAULT '',
      controlroom_add TEXT NOT NULL DEFAULT '',
      safe_exit_num TEXT NOT NULL DEFAULT '',
      ground TEXT NOT NULL DEFAULT '',
      ground_area TEXT NOT NULL DEFAULT '',
      under_ground TEXT NOT NULL DEFAULT '',
      under_area TEXT NOT NULL DEFAULT '',
      build_property TEXT NOT NULL DEFAULT '',
      property_unit_charge TEXT NOT NULL DEFAULT '',
      property_unit_charge_tel TEXT NOT NULL DEFAULT '',
      manage_company_code TEXT NOT NULL DEFAULT '',
      manage_unit TEXT NOT NULL DEFAULT '',
      manage_unit_charge TEXT NOT NULL DEFAULT '',
      manage_unit_charge_tel TEXT NOT NULL DEFAULT '',
      contain_system TEXT NOT NULL DEFAULT '',
      build_explain TEXT NOT NULL DEFAULT '',
      lng REAL NOT NULL DEFAULT 0,
      lat REAL NOT NULL DEFAULT 0,
      userpic_id TEXT NOT NULL DEFAULT '',
      create_by TEXT NOT NULL DEFAULT '',
      update_date INTEGER NOT NULL
    )`,
    seed(db, ctx) {
      // The first building's `fields` decide the column list for all buildings. Every later seed
      // needs the same keys: a missing one leaves a named parameter unbound and the insert throws,
      // while an extra one is not stored. The list must hold at least one building.
      const columns = Object.keys(buildingSeeds[0].fields)
      // The keys are spliced into the SQL twice, as column names and as `@` parameters, so each
      // must be a column of `build_info` that the fixed part does not already list.
      const insert = db.prepare(
        `INSERT INTO build_info (build_code, build_name, build_address, area_code, build_type, lng, lat, create_by, update_date, ${columns.join(', ')})
         VALUES (@buildCode, @buildName, @buildAddress, @areaCode, @buildType, @lng, @lat, 'U360102001', @updateDate, ${columns.map((c) => `@${c}`).join(', ')})`,
      )
      for (const building of buildingSeeds) {
        const { updatedMinutesAgo, fields, ...row } = building
        // `fields` is spread after `row`, so it would win if both held the same key.
        insert.run({ ...row, ...fields, updateDate: ctx.now.getTime() - updatedMinutesAgo * MINUTE })
      }
    },
  },
  {
    name: 'build_floor',
    ddl: `CREATE TABLE build_floor (
      id TEXT PRIMARY KEY,
      build_code TEXT NOT NULL REFERENCES build_info (build_code),
      position INTEGER NOT NULL,
      floor INTEGER NOT NULL,
      pic_name TEXT NOT NULL,
      use_age TEXT NOT NULL DEFAULT '',
      covered_area TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX build_floor_by_building ON build_floor (build_code, position)`,
    seed(db) {
      const insert = db.prepare('INSERT INTO build_floor (id, build_code, position, floor, pic_name, use_age, covered_area) VALUES (@id, @buildCode, @position, @floor, @picName, @useAge, @coveredArea)')
      // Seed keys must match the parameter names exactly. `id` is the primary key, so a repeated
      // floor id stops the seeding.
      for (const floor of floorSeeds) insert.run(floor)
    },
  },
  {
    name: 'build_set',
    ddl: `CREATE TABLE build_set (
      id TEXT PRIMARY KEY,
      build_code TEXT NOT NULL REFERENCES build_info (build_code),
      company_code TEXT NOT NULL REFERENCES unit_collect_info (company_code),
      set_type TEXT NOT NULL CHECK (set_type IN ('1', '2')),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX build_set_by_unit ON build_set (company_code);
    CREATE INDEX build_set_by_building ON build_set (build_code)`,
    // A link whose `setType` is neither '1' nor '2' fails the table's CHECK.
    seed(db, ctx) {
      const insert = db.prepare('INSERT INTO build_set (id, build_code, company_code, set_type, created_at) VALUES (@id, @buildCode, @companyCode, @setType, @createdAt)')
      // Each link is dated one minute before the previous one: the first at `ctx.now`, the third
      // 120,000 ms earlier. Sorting by `created_at` descending therefore gives back the seed
      // order.
      buildSetSeeds.forEach((link, index) => insert.run({ ...link, createdAt: ctx.now.getTime() - index * MINUTE }))
    },
  },
]
