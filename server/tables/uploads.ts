/** The table of uploaded files (see `../uploads.ts` for how rows are written). */
import type { TableSpec } from '../schema'

export const uploadTable: TableSpec = {
  name: 'file_upload',
  ddl: `CREATE TABLE file_upload (
    id TEXT PRIMARY KEY,
    file_entity_id TEXT NOT NULL UNIQUE,
    file_id TEXT NOT NULL,
    user_code TEXT NOT NULL REFERENCES sys_user (user_code),
    status TEXT NOT NULL CHECK (status IN ('pending', 'stored')),
    file_md5 TEXT NOT NULL,
    file_name TEXT NOT NULL DEFAULT '',
    file_content_type TEXT NOT NULL DEFAULT '',
    file_size INTEGER NOT NULL DEFAULT 0,
    biz_type TEXT NOT NULL DEFAULT '',
    biz_key TEXT NOT NULL DEFAULT '',
    content BLOB,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX file_upload_by_digest ON file_upload (user_code, file_md5, status)`,
}

/** Which area's records name an upload: others of that area may see it (see `uploadVisibleTo`). */
export const uploadUseTable: TableSpec = {
  name: 'file_upload_use',
  ddl: `CREATE TABLE file_upload_use (
    upload_id TEXT NOT NULL REFERENCES file_upload (id) ON DELETE CASCADE,
    area_code TEXT NOT NULL,
    record_key TEXT NOT NULL,
    PRIMARY KEY (upload_id, record_key)
  )`,
}
