/** The water-source table with its types and photos, loaded from the seed data. */
import type { TableSpec } from '../schema'
import { hydrantDetails, hydrantSeeds, waterSourceSeeds, waterTypeSeeds, type HydrantSeed, type WaterSourceDetail } from '../seeds/hydrants'
import { insertUpload, shareOwnerUploads } from '../uploads'
import { swatchPng } from './placeRegistration'

/**
 * The upload and the sharing call below both use this type, and together with the row's id it
 * identifies the photos of one water source.
 */
export const WATER_PHOTO_TYPE = 'waterhead_image'
const MINUTE = 60_000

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
      wd,
      address TEXT NOT NULL DEFAULT '',
      fire_manage_code TEXT NOT NULL DEFAULT '',
      owner_code TEXT NOT NULL DEFAULT '',
      owner_name TEXT NOT NULL DEFAULT '',
      link TEXT NOT NULL DEFAULT '',
      link_tel TEXT NOT NULL DEFAULT '',
      create_by TEXT NOT NULL DEFAULT '',
      update_date INTEGER NOT NULL DEFAULT 0
    )`,
    // Adds the type names to sys_dict, then stores each source together with its photos, so
    // sys_dict and file_upload must exist beforehand.
    seed(db, ctx) {
      const types = db.prepare(`INSERT INTO sys_dict (dict_type, name, value) VALUES ('gb_watersource_category', ?, ?)`)
      for (const entry of waterTypeSeeds) types.run(entry.name, entry.value)
      const insert = db.prepare(
        `INSERT INTO water_source (id, sort, area_code, type, name, jd, wd, address, fire_manage_code, owner_code, owner_name, link, link_tel, create_by, update_date)
         VALUES (@id, @sort, @areaCode, @type, @name, @jd, @wd, @address, @fireManage, @ownerCode, @ownerName, @link, @linkTel, 'U360102001', @updateDate)`,
      )
      const bind = db.prepare('UPDATE file_upload SET biz_key = ? WHERE id = ?')
      // Hydrants get their details by id, and an id without details adds nothing. The other
      // sources follow in the same list, so numbering continues: after 10 hydrants (0 to 9) the
      // first of them gets sort 10.
      const rows: (HydrantSeed & WaterSourceDetail)[] = [...hydrantSeeds.map((row) => ({ ...row, ...hydrantDetails[row.id] })), ...waterSourceSeeds]
      rows.forEach((row, sort) => {
        // The empty texts come before the row and fill only the fields it lacks, since every
        // placeholder needs a value. Sort and updateDate come after it, so the computed values
        // win.
        insert.run({
          address: '',
          fireManage: '',
          ownerCode: '',
          ownerName: '',
          link: '',
          linkTel: '',
          ...row,
          sort,
          updateDate: ctx.now.getTime() - row.updatedMinutesAgo * MINUTE,
        })
        // A row without photos skips the loop. File names count from 1, so index 0 becomes
        // water-1.png.
        for (const [index, colour] of (row.photos ?? []).entries()) {
          const photo = insertUpload(db, { userCode: 'U360102001', content: swatchPng(colour), contentType: 'image/png', fileName: `water-${index + 1}.png`, bizType: WATER_PHOTO_TYPE })
          // The new file gets the source's id as its key here, which has to happen before the
          // sharing call looks for that key.
          bind.run(row.id, photo.id)
        }
        shareOwnerUploads(db, { bizType: WATER_PHOTO_TYPE, bizKey: row.id }, row.areaCode)
      })
    },
  },
]
