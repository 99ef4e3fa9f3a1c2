/**
 * The lists of a photo strip. Position k of the shown addresses, the upload
 * records, the ids and the paths describes one photo; removed ids are kept
 * in the order of removal.
 */
import type { UploadRecord } from '@lib/types'
import { ownFileUrl } from '@/common/fileLinks'

/** The strip's live lists, read by forms at save time. */
export interface DeviceChangeStatistics {
  /** One id per photo in tile order: a stored photo's file-entity id, a new photo's upload id. */
  photoIdArr: string[]
  /** The `fileUrl` of each photo. */
  photoImageArr: string[]
  /** The id of every photo removed, in the order of removal. */
  photoDelArr: string[]
}

/** What "photoOperate" reports: the lists joined by ",". */
export interface PhotoOperate {
  imgIds: string
  removeIds: string
  imgUrls: string
}

export interface StripLists {
  pictures: string[]
  fileUploads: UploadRecord[]
  statistics: DeviceChangeStatistics
}

export function emptyStatistics(): DeviceChangeStatistics {
  return { photoIdArr: [], photoImageArr: [], photoDelArr: [] }
}

export function photoOperateOf(statistics: DeviceChangeStatistics): PhotoOperate {
  return {
    imgIds: statistics.photoIdArr.join(','),
    removeIds: statistics.photoDelArr.join(','),
    imgUrls: statistics.photoImageArr.join(','),
  }
}

/** A list as the forms send the strip's lists: each entry followed by ",". */
export const joinedWithCommas = (list: readonly string[]) => list.map((entry) => `${entry},`).join('')

/** Which id of a stored photo the strip keeps: its file entity's (small places) or its upload's (compounds). */
export type StoredId = 'entity' | 'upload'

/** A stored photo taken over: its file-entity or upload id; its address is the parent's to show. */
export function takeOver(lists: StripLists, record: UploadRecord, storedId: StoredId = 'entity'): void {
  lists.statistics.photoIdArr.push(String((storedId === 'upload' ? record.id : record.fileEntity?.id) ?? ''))
  lists.statistics.photoImageArr.push(String(record.fileUrl ?? ''))
  lists.fileUploads.push(record)
}

/** A photo added in the strip: its upload id, and its address as a tile. */
export function append(lists: StripLists, record: UploadRecord, host: string): void {
  lists.statistics.photoIdArr.push(String(record.id ?? ''))
  lists.statistics.photoImageArr.push(String(record.fileUrl ?? ''))
  lists.pictures.push(ownFileUrl(record.fileUrl, host))
  lists.fileUploads.push(record)
}

/**
 * Removes tile k from every list; answers the record to delete on the
 * server, or nothing when another tile still shows the same stored file
 * (the same picture picked twice shares one record).
 */
export function removeAt(lists: StripLists, k: number): UploadRecord | undefined {
  const { statistics } = lists
  if (k < 0 || k >= statistics.photoIdArr.length) return undefined
  lists.pictures.splice(k, 1)
  statistics.photoDelArr.push(statistics.photoIdArr[k])
  statistics.photoIdArr.splice(k, 1)
  statistics.photoImageArr.splice(k, 1)
  const [record] = lists.fileUploads.splice(k, 1)
  if (!record) return undefined
  const shared = lists.fileUploads.some((other) => other?.id === record.id)
  return shared ? undefined : record
}
