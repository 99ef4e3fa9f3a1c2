/**
 * Tables of the small-place registration: the form's dictionaries (in two
 * levels), the people and authors a registration adds to a place, and the
 * devices saved before their place. Loads the seeded places' registration
 * facts and photos.
 */
import { crc32, deflateSync } from 'node:zlib'
import type { Db, TableSpec } from '../schema'
import { collectionDictSeeds, extraStructureNames } from '../seeds/collectionDicts'
import { extraEquipSeeds, registrationSeeds } from '../seeds/placeRegistration'
import { insertUpload, shareOwnerUploads } from '../uploads'

/**
 * Extends small places with what a registration needs: new columns on small_place, a dictionary
 * table and a table for device drafts. seedRegistration fills the dictionaries, then updates
 * places that already exist, attaches photos to them and appends further devices. The photos are
 * drawn in code, swatchPng building the pixels and chunk framing them, so no image files are
 * needed. The small_place, small_place_equip, sys_dict and file_upload tables must be in place
 * before it runs.
 */
export const PLACE_PHOTO_TYPE = 'kvdDataUserbaseinfoExt_image'
export const EQUIP_PHOTO_TYPE = 'kvdDataUserbaseinfoEquip_image'

/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * CRC covers type and data, so the two must not be taken over the same bytes. The frame adds 12
 * bytes: the 13-byte header becomes 25, and the empty IEND is 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, sum])
}

/** A small picture of one colour with a lighter band, as a PNG. */
export function swatchPng(colour: string, width = 48, height = 36): Buffer {
  // Expects "#rrggbb" and reads two hex digits at offsets 1, 3 and 5: "#ff8000" gives 255, 128, 0.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for no filtering, then three bytes per pixel:
    // 145 bytes at width 48. That is why pixel x begins at 1 + x * 3.
    const row = Buffer.alloc(1 + width * 3)
    // At height 36 the limits are 21.6 and 28.8, so rows 22 to 28 are white.
    const light = y > height * 0.6 && y < height * 0.8
    for (let x = 0; x < width; x++) row.set(light ? [255, 255, 255] : [r, g, b], 1 + x * 3)
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Declares 8 bits per channel and RGB without alpha, which must agree with the three bytes per
  // pixel written above.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function seedRegistration(db: Db): void {
  const dict = db.prepare('INSERT INTO collection_dict (id, dict_type, p_id, name, value, sort) VALUES (?, ?, ?, ?, ?, ?)')
  for (const [dictType, entries] of Object.entries(collectionDictSeeds)) {
    // sort restarts at 0 for each dictionary type.
    entries.forEach((entry, sort) => dict.run(entry.id, dictType, entry.pId, entry.name, entry.value, sort))
  }
  const structure = db.prepare("INSERT INTO sys_dict (dict_type, name, value) VALUES ('kvd_data_building_structure_type', ?, ?)")
  // Counted once, before the inserts, so numbering continues after the existing entries: with 5
  // present, the new names get '6', '7' and so on.
  const taken = db.prepare("SELECT COUNT(*) FROM sys_dict WHERE dict_type = 'kvd_data_building_structure_type'").pluck().get() as number
  extraStructureNames.forEach((name, index) => structure.run(name, String(taken + index + 1)))

  const people = db.prepare(
    'UPDATE small_place SET fire_safe_person = ?, fire_safe_person_tel = ?, fire_safe_person_id = ?, ext = ? WHERE company_code = ?',
  )
  const place = db.prepare('SELECT ext, area_code FROM small_place WHERE company_code = ?')
  const bind = db.prepare('UPDATE file_upload SET biz_type = ?, biz_key = ? WHERE id = ?')
  for (const seed of registrationSeeds) {
    const row = place.get(seed.companyCode) as { ext: string; area_code: string } | undefined
    // Skipped before any photo is stored, so a seed without its place leaves no stray uploads.
    if (!row) continue
    seed.photos.forEach((colour, index) => {
      const record = insertUpload(db, { userCode: seed.photoBy, content: swatchPng(colour), contentType: 'image/png', fileName: `place-${index + 1}.png`, bizType: PLACE_PHOTO_TYPE })
      // Ties the upload to its place through biz_key; the sharing call after the loop is given
      // this same key, so it has to come later.
      bind.run(PLACE_PHOTO_TYPE, seed.companyCode, record.id)
    })
    shareOwnerUploads(db, { bizType: PLACE_PHOTO_TYPE, bizKey: seed.companyCode }, row.area_code)
    // The stored photo paths stay those of the place seeds, which the detail page shows.
    const ext = { ...(JSON.parse(row.ext) as Record<string, unknown>), ...seed.ext }
    // The merge of ext is shallow: top-level keys from the seed replace stored ones, and the
    // others survive.
    people.run(seed.fireSafePerson, seed.fireSafePersonTel, seed.fireSafePersonId, JSON.stringify(ext), seed.companyCode)
  }
  const sort = db.prepare('SELECT COALESCE(MAX(sort), -1) + 1 FROM small_place_equip').pluck()
  const equip = db.prepare('INSERT INTO small_place_equip (id, company_code, sort, equip_type, equip_count, equip_pic) VALUES (?, ?, ?, ?, ?, ?)')
  // sort.get() runs again for each row and sees the one just inserted: after a maximum of 7 come 8
  // and 9, and an empty table starts at 0.
  for (const seed of extraEquipSeeds) equip.run(seed.id, seed.companyCode, sort.get(), seed.equipType, seed.equipCount, seed.equipPic)
}

/**
 * Each name becomes an ALTER TABLE on small_place. SQLite accepts a NOT NULL column there only
 * with a non-null default, hence DEFAULT ''. Seeding fills the three fire_safe_person columns; the
 * others keep the default.
 */
const PLACE_COLUMNS = ['fire_safe_person', 'fire_safe_person_tel', 'fire_safe_person_id', 'monitor_center_id', 'create_by', 'update_by']

export const placeRegistrationTables: TableSpec[] = [
  {
    name: 'collection_dict',
    ddl: `CREATE TABLE collection_dict (
      id TEXT PRIMARY KEY,
      dict_type TEXT NOT NULL,
      p_id TEXT NOT NULL,
      name TEXT NOT NULL,
      value TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
  },
  {
    // A device saved before its place: the place's save takes it over.
    name: 'small_place_equip_draft',
    ddl: [
      ...PLACE_COLUMNS.map((column) => `ALTER TABLE small_place ADD COLUMN ${column} TEXT NOT NULL DEFAULT ''`),
      `CREATE TABLE small_place_equip_draft (
        id TEXT PRIMARY KEY,
        user_code TEXT NOT NULL,
        equip_type TEXT NOT NULL,
        equip_count TEXT NOT NULL,
        equip_pic TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      )`,
    ].join(';\n'),
    seed: seedRegistration,
  },
]
