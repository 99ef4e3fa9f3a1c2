/** Queries of the cameras and dictionaries, cameras limited to the acting user's area. */
import { areaClause, areaParams } from '../access'
import type { Db } from '../schema'

/** A camera as the lists answer it. */
export interface CameraRow {
  id: string
  videoUrl: string
  address: string
  companyName: string
  deviceName: string
  companyCode: string
}

interface StoredCamera {
  id: string
  company_code: string
  company_name: string
  address: string
  device_name: string
  video_url: string
}

/** "stream:<file>" becomes the stand-in's own address of the file; anything else stays as stored. */
function videoAddress(stored: string, streamBase: string): string {
  return stored.startsWith('stream:') ? streamBase + encodeURIComponent(stored.slice('stream:'.length)) : stored
}

function camera(row: StoredCamera, streamBase: string): CameraRow {
  return {
    id: row.id,
    videoUrl: videoAddress(row.video_url, streamBase),
    address: row.address,
    companyName: row.company_name,
    deviceName: row.device_name,
    companyCode: row.company_code,
  }
}

/** A LIKE pattern of a text taken literally. */
function contains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export interface CameraFilter {
  companyName: string
  addrType: string
  funcType: string
  companyCode?: string
}

/** One page of the area's cameras that match the filter, in seed order, and their total. */
export function cameraPage(db: Db, areaCode: string, filter: CameraFilter, pageNo: number, pageSize: number, streamBase: string) {
  const where = `${areaClause('area_code')}
    AND (@name = '' OR company_name LIKE @pattern ESCAPE '\\')
    AND (@addrType = '' OR addr_type = @addrType)
    AND (@funcType = '' OR func_type = @funcType)
    AND (@companyCode IS NULL OR company_code = @companyCode)`
  const params = {
    ...areaParams(areaCode),
    name: filter.companyName,
    pattern: contains(filter.companyName),
    addrType: filter.addrType,
    funcType: filter.funcType,
    companyCode: filter.companyCode ?? null,
  }
  const count = db.prepare(`SELECT COUNT(*) FROM er_camera WHERE ${where}`).pluck().get(params) as number
  const rows = db
    .prepare(`SELECT * FROM er_camera WHERE ${where} ORDER BY sort LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as StoredCamera[]
  return { list: rows.map((row) => camera(row, streamBase)), count }
}

/** The entries of a dictionary in their order, as the dictionary request answers them. */
export function dictEntries(db: Db, dictType: string) {
  const rows = db.prepare('SELECT id, name, value FROM sys_dict WHERE dict_type = ? ORDER BY id').all(dictType) as { id: number; name: string; value: string }[]
  return rows.map((row) => ({ id: String(row.id), pId: '0', name: row.name, value: row.value }))
}
