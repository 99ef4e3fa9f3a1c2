import { ownFileUrl } from '@/common/fileLinks'

/** A row of the building list, and its picture. */
export interface BuildingListRow {
  id: string
  buildName?: string
  buildAddress?: string
  containCompCount?: number
  /** Path of the outside picture, relative to the server's base URL. */
  buildOutPic?: string
  lng?: number | string
  lat?: number | string
  updateDate?: string
  distance?: number
  timestamp?: number
  [member: string]: unknown
}

/** The base URL and the outside picture's path; the base URL alone for a row without picture. */
export function parseImageFromItem(row: BuildingListRow, host: string): string {
  const path = String(row.buildOutPic ?? '').trim()
  return (path && ownFileUrl(path, host)) || host
}
