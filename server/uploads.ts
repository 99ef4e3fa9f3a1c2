/**
 * Uploaded files: one row per upload, with its content as a blob. A digest
 * probe that finds no stored content of the user's stores nothing: it hands
 * out ids signed for that user and that content (`uploadTicket`), which the
 * multipart upload must quote; the upload stores the row under them, once.
 * An upload belongs to a record only through a save: `bindUploads` makes
 * the ids a save sends the record's whole set. A probe of content whose
 * upload a record holds already answers a new upload of the same file, so
 * every record keeps its own. Saves that only name uploads check them with
 * `knownUploadIds`.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FileEntity, UploadRecord } from '../lib/types'
import { refusal } from './access'
import type { Db } from './schema'

/** Media types accepted as pictures; anything else (SVG above all, which can carry script) is refused. */
export const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/heic', 'image/heif'])

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1'])

/** The picture type that content's first bytes show, one of `IMAGE_TYPES`; undefined for anything else. */
export function pictureTypeOf(content: Buffer): string | undefined {
  const starts = (bytes: number[], at = 0) => content.length >= at + bytes.length && bytes.every((byte, n) => content[at + n] === byte)
  const text = (from: number, to: number) => content.subarray(from, to).toString('latin1')
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (text(0, 6) === 'GIF87a' || text(0, 6) === 'GIF89a') return 'image/gif'
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp'
  if (text(0, 2) === 'BM' && content.length > 26) return 'image/bmp'
  if (text(4, 8) === 'ftyp' && HEIF_BRANDS.has(text(8, 12))) return text(8, 12).startsWith('he') ? 'image/heic' : 'image/heif'
  return undefined
}

/** Largest file accepted, in bytes. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

/** The refusal of an upload beyond the user's quota. */
export const UPLOAD_QUOTA_MESSAGE = '上传空间已满，请删除不用的照片后再试'

/** Bytes of the pictures the user keeps stored. */
export function storedBytesOf(db: Db, userCode: string): number {
  return db.prepare("SELECT COALESCE(SUM(file_size), 0) FROM file_upload WHERE user_code = ? AND status = 'stored'").pluck().get(userCode) as number
}

export interface UploadRow {
  id: string
  file_entity_id: string
  file_id: string
  user_code: string
  status: 'pending' | 'stored'
  file_md5: string
  file_name: string
  file_content_type: string
  file_size: number
  biz_type: string
  biz_key: string
  created_at: number
}

const COLUMNS = `id, file_entity_id, file_id, user_code, status, file_md5, file_name, file_content_type, file_size, biz_type, biz_key, created_at`

/** Path of a stored file relative to the API base, where the server serves it. */
export function fileUrlOf(id: string): string {
  return `a/file/download/${id}`
}

/** The record the app keeps for a stored upload. */
export function uploadRecordOf(row: UploadRow): UploadRecord {
  const fileEntity: FileEntity = {
    id: row.file_entity_id,
    fileId: row.file_id,
    fileMd5: row.file_md5,
    fileContentType: row.file_content_type,
    fileSize: row.file_size,
  }
  return {
    id: row.id,
    fileUrl: fileUrlOf(row.id),
    fileName: row.file_name,
    bizType: row.biz_type,
    bizKey: row.biz_key,
    uploadType: 'image',
    createDate: new Date(row.created_at).toISOString().slice(0, 19).replace('T', ' '),
    fileEntity,
  }
}

export function md5Hex(content: Buffer): string {
  return createHash('md5').update(content).digest('hex')
}

function newId(): string {
  return randomBytes(16).toString('hex')
}

/** The user's newest stored upload of this content, if any. */
export function storedUploadByDigest(db: Db, userCode: string, md5: string): UploadRow | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} FROM file_upload WHERE user_code = ? AND file_md5 = ? AND status = 'stored' ORDER BY created_at DESC, rowid DESC LIMIT 1`)
    .get(userCode, md5) as UploadRow | undefined
}

/** The record that owns an upload: its business type and key. */
export interface UploadOwner {
  bizType: string
  bizKey: string
}

/** The key that signs the probes' ids; a probe answered before a restart is uploaded again from its probe. */
const TICKET_KEY = randomBytes(32)

/** What a probe of unknown content hands out: the ids the upload quotes. */
export interface UploadTicket {
  fileUploadId: string
  fileEntityId: string
}

function ticketSignature(userCode: string, md5: string, fileUploadId: string): string {
  return createHmac('sha256', TICKET_KEY).update(`${userCode}\n${md5}\n${fileUploadId}`).digest('hex').slice(0, 32)
}

/** The ids of an upload of this content by the user, to come; nothing is stored until the file arrives. */
export function uploadTicket(userCode: string, md5: string): UploadTicket {
  const fileUploadId = newId()
  return { fileUploadId, fileEntityId: ticketSignature(userCode, md5, fileUploadId) }
}

/** Whether the ids an upload quotes are those a probe handed this user for this content. */
export function ticketHolds(userCode: string, md5: string, ticket: { fileUploadId?: string; fileEntityId?: string }): boolean {
  const { fileUploadId = '', fileEntityId = '' } = ticket
  if (!/^[0-9a-f]{32}$/.test(fileUploadId) || !/^[0-9a-f]{32}$/.test(fileEntityId)) return false
  return timingSafeEqual(Buffer.from(ticketSignature(userCode, md5, fileUploadId)), Buffer.from(fileEntityId))
}

/** SQL that is true when the upload `f` belongs to a record: filed under one, or named by a saved one. */
const BOUND = `(f.biz_key != '' OR EXISTS (SELECT 1 FROM file_upload_use u WHERE u.upload_id = f.id))`

/**
 * The stored upload a probe of known content answers: the user's newest
 * one that no record holds, else a new upload of the same stored file (so
 * the record holding the earlier one keeps it); undefined when the user
 * has not stored this content.
 */
export function probedUpload(db: Db, userCode: string, md5: string, fileName: string, now: number): UploadRow | undefined {
  const free = db
    .prepare(
      `SELECT ${COLUMNS} FROM file_upload f WHERE user_code = ? AND file_md5 = ? AND status = 'stored' AND NOT ${BOUND}
       ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(userCode, md5) as UploadRow | undefined
  if (free) return free
  const held = storedUploadByDigest(db, userCode, md5)
  if (!held) return undefined
  const id = newId()
  db.prepare(
    `INSERT INTO file_upload (id, file_entity_id, file_id, user_code, status, file_md5, file_name, file_content_type, file_size, biz_type, content, created_at)
     SELECT @id, @entity, file_id, user_code, 'stored', file_md5, @name, file_content_type, file_size, biz_type, content, @now FROM file_upload WHERE id = @from`,
  ).run({ id, entity: newId(), name: fileName || held.file_name, now, from: held.id })
  return uploadById(db, id)
}

/** The stored uploads of one owner, oldest first. */
export function uploadsOfOwner(db: Db, owner: UploadOwner): UploadRow[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM file_upload WHERE status = 'stored' AND biz_type = ? AND biz_key = ? ORDER BY created_at, rowid`)
    .all(owner.bizType, owner.bizKey) as UploadRow[]
}

export function uploadById(db: Db, id: string): UploadRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM file_upload WHERE id = ?`).get(id) as UploadRow | undefined
}

/**
 * Stores a file under the ids of its ticket; the stored row, which no record
 * holds yet, or undefined when those ids are taken (a ticket quoted twice).
 */
export function storeUpload(
  db: Db,
  ticket: UploadTicket,
  file: { userCode: string; content: Buffer; contentType: string; fileName: string; bizType: string; now: number },
): UploadRow | undefined {
  const stored = db
    .prepare(
      `INSERT INTO file_upload (id, file_entity_id, file_id, user_code, status, file_md5, file_name, file_content_type, file_size, biz_type, content, created_at)
       VALUES (?, ?, ?, ?, 'stored', ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    )
    .run(
      ticket.fileUploadId,
      ticket.fileEntityId,
      newId(),
      file.userCode,
      md5Hex(file.content),
      file.fileName,
      file.contentType,
      file.content.length,
      file.bizType,
      file.content,
      file.now,
    )
  return stored.changes ? uploadById(db, ticket.fileUploadId) : undefined
}

/** Stores a file for a user in one step (seeds and tests); its record. */
export function insertUpload(
  db: Db,
  file: { userCode: string; content: Buffer; contentType: string; fileName?: string; bizType?: string; now?: number },
): UploadRecord {
  const row = storeUpload(db, uploadTicket(file.userCode, md5Hex(file.content)), {
    userCode: file.userCode,
    content: file.content,
    contentType: file.contentType,
    fileName: file.fileName ?? '',
    bizType: file.bizType ?? '',
    now: file.now ?? Date.now(),
  })
  return uploadRecordOf(row!)
}

/** The content of a stored upload. */
export function uploadContent(db: Db, id: string): { content: Buffer; contentType: string } | undefined {
  const row = db.prepare(`SELECT content, file_content_type FROM file_upload WHERE id = ? AND status = 'stored'`).get(id) as
    | { content: Buffer; file_content_type: string }
    | undefined
  return row ? { content: row.content, contentType: row.file_content_type } : undefined
}

/** The upload ids of a comma-joined text, as forms send them ("a,b,c"); blanks dropped. */
export function uploadIdsOf(text: string | undefined | null): string[] {
  return String(text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

/**
 * Which of `ids` name stored uploads. With a `userCode`, only that user's
 * uploads count (a new record's own photos); with `null`, any user's (a
 * record that keeps photos another user took).
 */
export function knownUploadIds(db: Db, userCode: string | null, ids: readonly string[]): Set<string> {
  const known = new Set<string>()
  const unique = [...new Set(ids)]
  for (let start = 0; start < unique.length; start += 500) {
    const chunk = unique.slice(start, start + 500)
    // Only the number of placeholders comes from the input; every id is bound.
    const marks = chunk.map(() => '?').join(', ')
    const rows = (
      userCode === null
        ? db.prepare(`SELECT id FROM file_upload WHERE status = 'stored' AND id IN (${marks})`).all(...chunk)
        : db.prepare(`SELECT id FROM file_upload WHERE status = 'stored' AND user_code = ? AND id IN (${marks})`).all(userCode, ...chunk)
    ) as { id: string }[]
    for (const row of rows) known.add(row.id)
  }
  return known
}

/** The ids of `ids` that `knownUploadIds` does not know, in order; a save naming any of them is refused. */
export function unknownUploadIds(db: Db, userCode: string | null, ids: readonly string[]): string[] {
  const known = knownUploadIds(db, userCode, ids)
  return ids.filter((id) => !known.has(id))
}

/** Deletes a stored upload; false when there is none by that id. */
export function deleteUpload(db: Db, id: string): boolean {
  return db.prepare(`DELETE FROM file_upload WHERE id = ? AND status = 'stored'`).run(id).changes > 0
}

/** Records that a saved record of `areaCode` names these uploads, so users of that area may see them. */
export function recordUploadUse(db: Db, uploadIds: readonly string[], areaCode: string, recordKey: string): void {
  const insert = db.prepare('INSERT OR IGNORE INTO file_upload_use (upload_id, area_code, record_key) VALUES (?, ?, ?)')
  for (const id of new Set(uploadIds)) insert.run(id, areaCode, recordKey)
}

/**
 * Whether a user may see a stored upload: their own, or one that a record of
 * their area names (`area` and `below` as `areaParams` gives them).
 */
export function uploadVisibleTo(db: Db, id: string, userCode: string, scope: { area: string; below: string }): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM file_upload f WHERE f.id = @id AND f.status = 'stored' AND (f.user_code = @userCode OR EXISTS (
         SELECT 1 FROM file_upload_use u WHERE u.upload_id = f.id AND (u.area_code = @area
           OR u.area_code IN (SELECT area_code FROM area WHERE parent_codes LIKE @below))))`,
    )
    .get({ id, userCode, ...scope })
  return row !== undefined
}

/** The refusal of a save naming the user's own photo that another record holds. */
export const UPLOAD_IN_USE_MESSAGE = '图片已被使用，请重新上传'

/**
 * Makes the uploads that `ids` name (upload ids, or file-entity ids as the
 * photo strips report stored photos) the whole set of `owner`, and lets the
 * users of `areaCode` see them (none while the record has no area, as a
 * device saved before its place). Each must be a stored upload that is the
 * owner's already, or the user's own that no record holds; the user's own
 * that another record holds refuses the save with `UPLOAD_IN_USE_MESSAGE`,
 * any other id with `message`. Call inside the save's transaction.
 * Answers the upload ids, in order, each once.
 */
export function bindUploads(db: Db, userCode: string, owner: UploadOwner, ids: readonly string[], areaCode: string | undefined, message: string): string[] {
  if (!owner.bizType || !owner.bizKey) throw new Error('an owner needs a type and a key')
  const find = db.prepare(
    `SELECT f.id FROM file_upload f WHERE f.status = 'stored' AND (f.id = @id OR f.file_entity_id = @id)
       AND ((f.biz_type = @type AND f.biz_key = @key) OR (f.user_code = @user AND NOT ${BOUND}))
     ORDER BY f.id = @id DESC LIMIT 1`,
  )
  // The user's own photo that another record holds.
  const heldElsewhere = db.prepare(`SELECT 1 FROM file_upload f WHERE f.status = 'stored' AND (f.id = @id OR f.file_entity_id = @id) AND f.user_code = @user AND ${BOUND}`)
  const bound = [
    ...new Set(
      ids.map((id) => {
        const row = find.get({ id, type: owner.bizType, key: owner.bizKey, user: userCode }) as { id: string } | undefined
        if (!row) throw refusal(heldElsewhere.get({ id, user: userCode }) ? UPLOAD_IN_USE_MESSAGE : message)
        return row.id
      }),
    ),
  ]
  db.prepare(`UPDATE file_upload SET biz_key = '' WHERE biz_type = ? AND biz_key = ?`).run(owner.bizType, owner.bizKey)
  const bind = db.prepare('UPDATE file_upload SET biz_type = ?, biz_key = ? WHERE id = ?')
  for (const id of bound) bind.run(owner.bizType, owner.bizKey, id)
  shareOwnerUploads(db, owner, areaCode)
  return bound
}

/** Lets the users of `areaCode` (nobody when undefined) see the uploads of `owner`, and nobody else through it. */
export function shareOwnerUploads(db: Db, owner: UploadOwner, areaCode: string | undefined): void {
  const recordKey = `${owner.bizType}:${owner.bizKey}`
  db.prepare('DELETE FROM file_upload_use WHERE record_key = ?').run(recordKey)
  if (!areaCode) return
  db.prepare(
    `INSERT OR IGNORE INTO file_upload_use (upload_id, area_code, record_key)
     SELECT id, ?, ? FROM file_upload WHERE status = 'stored' AND biz_type = ? AND biz_key = ?`,
  ).run(areaCode, recordKey, owner.bizType, owner.bizKey)
}

const DOWNLOAD = /^a\/file\/download\/([0-9a-f]{32})$/

/** Stored paths of the user's own uploads, as a save names them ("a/file/download/<id>" joined by ","): their ids. */
export function ownUploadIdsOfPaths(db: Db, userCode: string, paths: string, label: string): string[] {
  const pieces = paths.split(',').filter((piece) => piece.trim() !== '')
  const ids = pieces.map((piece) => DOWNLOAD.exec(piece.trim())?.[1])
  if (ids.some((id) => !id) || unknownUploadIds(db, userCode, ids as string[]).length) throw refusal(`${label}不存在，请重新上传`)
  return ids as string[]
}

/** The links of stored uploads, built from their ids alone ("a,b" as forms send them). */
export function fileUrlsOf(ids: readonly string[]): string {
  return ids.map(fileUrlOf).join(',')
}
