/** The fire stations, their members and stock lines, the equipment type tree and the station dictionaries. */
import type { TableSpec } from '../schema'
import { equipTypeSeeds, stationDictSeeds, stationEquipmentSeeds, stationPeopleSeeds, stationSeeds } from '../seeds/fireStations'
import { insertUpload, shareOwnerUploads } from '../uploads'
import { swatchPng } from './placeRegistration'

/**
 * Uploads are stored and shared under this same type, so a photo is found again only if both sides
 * use the constant.
 */
export const STATION_PHOTO_TYPE = 'fire_station_pic'
const MINUTE = 60_000

/** The station's own text columns, as the form names them. */
export const STATION_TEXT_COLUMNS = {
  name: 'name',
  miniStationType: 'mini_station_type',
  stationBuildType: 'station_build_type',
  completionDate: 'completion_date',
  address: 'address',
  dutyTelephone: 'duty_telephone',
  constructionForm: 'construction_form',
  constructionDetail: 'construction_detail',
  stationArea: 'station_area',
  stationmaster: 'stationmaster',
  stationmasterTel: 'stationmaster_tel',
  stationmasterAge: 'stationmaster_age',
  stationmasterSex: 'stationmaster_sex',
  stationmasterBirth: 'stationmaster_birth',
  stationmasterPost: 'stationmaster_post',
  stationmasterParttime: 'stationmaster_parttime',
} as const

/**
 * One entry creates four tables: the statements are joined with semicolons, so whatever runs the
 * ddl must accept several statements at once. The text columns are generated from
 * STATION_TEXT_COLUMNS, so a new entry there adds a column here. Each defaults to an empty text,
 * which lets an insert name only some of them. The station table comes first because people and
 * equipment refer to it.
 */
export const fireStationTables: TableSpec[] = [
  {
    name: 'fire_station',
    ddl: [
      `CREATE TABLE fire_station (
        id TEXT PRIMARY KEY,
        area_code TEXT NOT NULL REFERENCES area (area_code),
        type TEXT NOT NULL,
        company_code TEXT NOT NULL DEFAULT '',
        company_name TEXT NOT NULL DEFAULT '',
        lng REAL NOT NULL DEFAULT 0,
        lat REAL NOT NULL DEFAULT 0,
        ${Object.values(STATION_TEXT_COLUMNS)
          .map((column) => `${column} TEXT NOT NULL DEFAULT ''`)
          .join(',\n        ')},
        create_by TEXT NOT NULL DEFAULT '',
        update_date INTEGER NOT NULL
      )`,
      `CREATE TABLE fire_station_people (
        id TEXT PRIMARY KEY,
        station_id TEXT NOT NULL REFERENCES fire_station (id),
        persen_name TEXT NOT NULL,
        territorial_supervisor TEXT NOT NULL DEFAULT '',
        person_sex TEXT NOT NULL DEFAULT '',
        birth_date TEXT NOT NULL DEFAULT '',
        person_age TEXT NOT NULL DEFAULT '',
        concurrent_post TEXT NOT NULL DEFAULT '',
        remarks TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      )`,
      `CREATE TABLE equipment_type (
        id TEXT PRIMARY KEY,
        sort INTEGER NOT NULL,
        dict_code TEXT NOT NULL,
        dict_value TEXT NOT NULL,
        dict_label TEXT NOT NULL,
        parent_code TEXT NOT NULL,
        is_tree_leaf INTEGER NOT NULL,
        remarks TEXT NOT NULL DEFAULT ''
      )`,
      `CREATE TABLE fire_station_equipment (
        id TEXT PRIMARY KEY,
        station_id TEXT NOT NULL REFERENCES fire_station (id),
        equipment_id TEXT NOT NULL,
        equipment_spec TEXT NOT NULL DEFAULT '',
        equipment_num INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      )`,
    ].join(';\n'),
    // Stations are inserted before the people and stock lines that refer to them. One reading of
    // the clock serves all rows, which keeps their relative ages exact.
    seed(db, ctx) {
      const now = ctx.now.getTime()
      const dict = db.prepare('INSERT INTO sys_dict (dict_type, name, value) VALUES (?, ?, ?)')
      for (const entry of stationDictSeeds) dict.run(entry.dictType, entry.name, entry.value)
      const types = db.prepare(
        `INSERT INTO equipment_type (id, sort, dict_code, dict_value, dict_label, parent_code, is_tree_leaf, remarks)
         VALUES (@id, @sort, @dictCode, @dictValue, @dictLabel, @parentCode, @leaf, @remarks)`,
      )
      // The tree flag is turned into 1 or 0 because the column is an INTEGER and SQLite has no
      // boolean type of its own. Sort is the position in the seed list, across all levels of the
      // tree.
      equipTypeSeeds.forEach((entry, sort) => types.run({ ...entry, sort, leaf: entry.isTreeLeaf ? 1 : 0 }))
      // Columns not named here, such as the company and the building data, start with their
      // defaults.
      const station = db.prepare(
        `INSERT INTO fire_station (id, area_code, type, name, address, lng, lat, duty_telephone, stationmaster, stationmaster_tel,
           stationmaster_sex, stationmaster_age, stationmaster_parttime, create_by, update_date)
         VALUES (@id, @areaCode, @type, @name, @address, @lng, @lat, @dutyTelephone, @stationmaster, @stationmasterTel,
           @stationmasterSex, @stationmasterAge, @stationmasterParttime, 'U360102001', @updateDate)`,
      )
      // The upload is made without a business key, so this statement ties the stored file to its
      // station afterwards, using the id that insertUpload returns.
      const bind = db.prepare('UPDATE file_upload SET biz_key = ? WHERE id = ?')
      stationSeeds.forEach((seed, index) => {
        // The age in minutes is subtracted in milliseconds: updatedMinutesAgo 5 gives a time
        // 300,000 ms before now.
        station.run({ ...seed, updateDate: now - seed.updatedMinutesAgo * MINUTE })
        // The number of photos cycles through 1, 2 and 0: index 0 gives 1 % 3 = 1, index 1 gives 2
        // and index 2 gives 0. Seed data thus covers stations with and without photos, and the two
        // colours below are enough because photo never exceeds 1.
        for (let photo = 0; photo < (index + 1) % 3; photo++) {
          const record = insertUpload(db, { userCode: 'U360102001', content: swatchPng(['#c0392b', '#16a085'][photo]), contentType: 'image/png', fileName: `station-${photo + 1}.png`, bizType: STATION_PHOTO_TYPE })
          bind.run(seed.id, record.id)
        }
        // Sharing is addressed by type and station id, so it has to come after the loop has
        // written that id to the files. It also runs for a station that got no photos.
        shareOwnerUploads(db, { bizType: STATION_PHOTO_TYPE, bizKey: seed.id }, seed.areaCode)
      })
      // Station FS001 alone gets its remaining details filled in. This must follow the inserts,
      // since an UPDATE without a matching row changes nothing, and it replaces the sex, age and
      // part-time post that the seed gave. The update time stays as seeded.
      db.prepare(
        `UPDATE fire_station SET stationmaster_sex = '1', stationmaster_birth = '1985-03-02', stationmaster_age = '41', stationmaster_post = '站长',
           stationmaster_parttime = '社区主任', company_code = 'CU360102001', company_name = 'Ashby商贸公司1号', station_area = '120.5',
           mini_station_type = '1', station_build_type = '1', completion_date = '2019-06-01', construction_form = '单独建设' WHERE id = 'FS001'`,
      ).run()
      const person = db.prepare(
        `INSERT INTO fire_station_people (id, station_id, persen_name, territorial_supervisor, person_sex, birth_date, person_age, concurrent_post, remarks, created_at)
         VALUES (@id, @stationId, @persenName, @territorialSupervisor, @personSex, @birthDate, @personAge, @concurrentPost, @remarks, @createdAt)`,
      )
      // Creation times go backwards by a minute per person: the first seed is the newest, the
      // third is two minutes older.
      stationPeopleSeeds.forEach((seed, index) => person.run({ ...seed, createdAt: now - index * MINUTE }))
      const stock = db.prepare(
        `INSERT INTO fire_station_equipment (id, station_id, equipment_id, equipment_spec, equipment_num, created_at)
         VALUES (@id, @stationId, @equipmentId, @equipmentSpec, @equipmentNum, @createdAt)`,
      )
      // Here the times run forward by one millisecond per line, the opposite of the people above,
      // so ascending creation time gives the seed order and no two lines tie.
      stationEquipmentSeeds.forEach((seed, index) => stock.run({ ...seed, createdAt: now + index }))
    },
  },
]
