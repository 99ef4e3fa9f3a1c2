/**
 * The detail columns and outer photos of the seeded units, and the photos
 * of seeded buildings (see
 * `../seeds/unitDetails.ts`). Photos are small plain pictures stored as
 * uploads of the seeding user and named by the unit's photo group, so the
 * users of the unit's area may see them.
 */
import { createHash } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import type { TableSpec } from '../schema'
import { buildingPhotoSeeds, unitDetailSeeds } from '../seeds/unitDetails'
import { USERPIC_TYPE } from '../routes/unitCollectStore'

/**
 * Fills in seeded units and buildings and gives them generated photos. Each colour is drawn as a
 * PNG built by hand from checksummed chunks, stored as an upload, and tied to its record through a
 * group id that ends up in `userpic_id`. Ids are hashes of record keys, so they come out the same
 * at every seeding. The unit, building and upload tables must exist and the first two be filled
 * before the seed runs, because records not found are skipped.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  // One round per bit: a 1 shifted out XORs in the reversed CRC-32 polynomial. Entry 128 reaches 1
  // after seven shifts, so its eighth round yields 0xedb88320 itself.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR gives signed 32-bit numbers in JavaScript; `>>> 0` makes the entry unsigned.
  return c >>> 0
})

/**
 * Starts from all ones and inverts at the end, as CRC-32 requires, so empty input gives 0. The
 * final `>>> 0` matters because `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts only the data, whereas the checksum covers type and data. An empty IEND thus
 * takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A 64 × 48 PNG: the colour fading to white from top to bottom. */
export function plainPicture([r, g, b]: [number, number, number]): Buffer {
  const width = 64
  const height = 48
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    // Runs from 0 to 47/96, so the last row is still just under halfway to white. A channel of 100
    // at row 24 has a fade of 0.25 and becomes 139.
    const fade = y / height / 2
    const pixel = [r, g, b].map((c) => Math.round(c + (255 - c) * fade))
    // The extra leading byte stays 0, the PNG filter type "none"; pixels therefore start at offset
    // 1.
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) row.set(pixel, 1 + x * 3)
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 2 (RGB), then default compression, default filtering and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}

const hex = (text: string) => createHash('md5').update(text).digest('hex')

type Colour = [number, number, number]

export const unitDetailTables: TableSpec[] = [
  {
    name: 'unit_collect_details',
    ddl: `CREATE TABLE unit_collect_details (version INTEGER)`,
    seed(db, ctx) {
      const upload = db.prepare(
        `INSERT INTO file_upload (id, file_entity_id, file_id, user_code, status, file_md5, file_name, file_content_type, file_size, biz_type, biz_key, content, created_at)
         VALUES (@id, @entity, @fileId, @userCode, 'stored', @md5, @name, 'image/png', @size, @bizType, @groupId, @content, @createdAt)`,
      )
      const use = db.prepare('INSERT INTO file_upload_use (upload_id, area_code, record_key) VALUES (?, ?, ?)')
      /** Stores the pictures of one record as its photo group; "" without any. */
      const storePhotos = (recordKey: string, colours: Colour[], owner: { area_code: string; create_by: string }) => {
        if (!colours.length) return ''
        const groupId = hex(`userpic:${recordKey}`)
        colours.forEach((colour, n) => {
          const content = plainPicture(colour)
          // The position is part of the hash, so two photos of the same colour in one record still
          // get different ids.
          const id = hex(`photo:${recordKey}:${n}`)
          upload.run({
            id,
            entity: hex(`entity:${id}`),
            fileId: hex(`file:${id}`),
            userCode: owner.create_by,
            md5: hex(content.toString('binary')),
            name: `${recordKey.split(':')[1]}-${n + 1}.png`,
            size: content.length,
            bizType: USERPIC_TYPE,
            groupId,
            content,
            createdAt: ctx.now.getTime() - (10 - n) * 60_000,
          })
          // The key has the same type-and-group form that `shareOwnerUploads` builds, so a later
          // save of the group replaces these rows.
          use.run(id, owner.area_code, `${USERPIC_TYPE}:${groupId}`)
        })
        return groupId
      }

      const unit = db.prepare('SELECT area_code, create_by FROM unit_collect_info WHERE company_code = ?')
      for (const seed of unitDetailSeeds) {
        const row = unit.get(seed.companyCode) as { area_code: string; create_by: string } | undefined
        // A seed whose unit is absent is skipped before any photo is stored.
        if (!row) continue
        const columns = Object.keys(seed.fields)
        const assignments = [...columns.map((c) => `${c} = @${c}`), 'userpic_id = @userpic_id', 'create_by = @create_by']
        // `row` was read before this update, so photos belong to the earlier creator even where
        // `createBy` names another.
        db.prepare(`UPDATE unit_collect_info SET ${assignments.join(', ')} WHERE company_code = @company_code`).run({
          ...seed.fields,
          userpic_id: storePhotos(`unit:${seed.companyCode}`, seed.photos, row),
          create_by: seed.createBy ?? row.create_by,
          company_code: seed.companyCode,
        })
      }

      const building = db.prepare('SELECT area_code, create_by FROM build_info WHERE build_code = ?')
      for (const seed of buildingPhotoSeeds) {
        const row = building.get(seed.buildCode) as { area_code: string; create_by: string } | undefined
        if (!row) continue
        db.prepare('UPDATE build_info SET userpic_id = ? WHERE build_code = ?').run(storePhotos(`build:${seed.buildCode}`, seed.photos, row), seed.buildCode)
      }
    },
  },
]
