/**
 * Uploaded files: one row per upload, with its content as a blob. A digest
 * probe that finds no stored content of the user's leaves a pending row
 * whose ids the multipart upload must quote; the upload fills it in.
 * Saves of other records check the upload ids they are given with
 * `knownUploadIds`.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { FileEntity, UploadRecord } from '../lib/types'
import type { Db } from './schema'

/** Media types accepted as pictures; anything else (SVG above all, which can carry script) is refused. */
export const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/heic', 'image/heif'])

/** Largest file accepted, in bytes. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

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

/**
 * A pending upload of this content for the user: the one a probe left
 * before, or a new one. A probe that names an owner files it there.
 */
export function pendingUpload(db: Db, userCode: string, md5: string, fileName: string, now: number, owner?: UploadOwner): UploadRow {
  const open = db
    .prepare(`SELECT ${COLUMNS} FROM file_upload WHERE user_code = ? AND file_md5 = ? AND status = 'pending' LIMIT 1`)
    .get(userCode, md5) as UploadRow | undefined
  if (open) {
    if (owner) db.prepare(`UPDATE file_upload SET biz_type = ?, biz_key = ? WHERE id = ?`).run(owner.bizType, owner.bizKey, open.id)
    return owner ? uploadById(db, open.id)! : open
  }
  const id = newId()
  db.prepare(
    `INSERT INTO file_upload (id, file_entity_id, file_id, user_code, status, file_md5, file_name, biz_type, biz_key, created_at)
     VALUES (?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?)`,
  ).run(id, newId(), newId(), userCode, md5, fileName, owner?.bizType ?? '', owner?.bizKey ?? '', now)
  return uploadById(db, id)!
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

/** Fills a pending upload with its content; the stored row. */
export function completeUpload(
  db: Db,
  id: string,
  file: { content: Buffer; contentType: string; fileName: string; bizType: string; bizKey: string; now: number },
): UploadRow {
  db.prepare(
    `UPDATE file_upload SET status = 'stored', content = ?, file_size = ?, file_content_type = ?, file_name = ?, biz_type = ?,
       biz_key = ?, created_at = ? WHERE id = ?`,
  ).run(file.content, file.content.length, file.contentType, file.fileName, file.bizType, file.bizKey, file.now, id)
  return uploadById(db, id)!
}

/** Stores a file for a user in one step (seeds and tests); its record. */
export function insertUpload(
  db: Db,
  file: { userCode: string; content: Buffer; contentType: string; fileName?: string; bizType?: string; now?: number },
): UploadRecord {
  const md5 = md5Hex(file.content)
  const now = file.now ?? Date.now()
  const pending = pendingUpload(db, file.userCode, md5, file.fileName ?? '', now)
  const row = completeUpload(db, pending.id, {
    content: file.content,
    contentType: file.contentType,
    fileName: file.fileName ?? '',
    bizType: file.bizType ?? '',
    bizKey: '',
    now,
  })
  return uploadRecordOf(row)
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

/** The links of stored uploads, built from their ids alone ("a,b" as forms send them). */
export function fileUrlsOf(ids: readonly string[]): string {
  return ids.map(fileUrlOf).join(',')
}
