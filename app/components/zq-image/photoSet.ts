/**
 * `PhotoSet`, the photos of one form field: three parallel lists (what the
 * grid shows, the file infos, the server's records) and the records removed
 * since the set was built. A save sends the ids of `fileUploads` joined by ","
 * under the field's name, and those of `dels` under the name + "__del".
 */
import type { UploadRecord } from '@lib/types'
import type { PhotoItem } from '@/common/js/file-upload'
import { ownFileUrl } from '@/common/fileLinks'

export interface PhotoSet {
  /** Per photo: a local path of a picture taken while the form is open, or the base URL + `fileUrl` of a stored one. */
  pictures: string[]
  /** Per photo: the `fileObj` of a new picture (`file_id`, `file_content_type`) or the `fileEntity` of a stored one. */
  fileInfos: unknown[]
  /** Per photo: the server's record. */
  fileUploads: UploadRecord[]
  /** Records removed from the field; absent until the first removal. */
  dels?: UploadRecord[]
}

/** A new form's set: four empty lists. */
export function emptyPhotoSet(): PhotoSet {
  return { pictures: [], fileInfos: [], fileUploads: [], dels: [] }
}

/** The set of a stored record's uploads, in the server's order; `host` is the base URL. */
export function photoSetFromUploads(uploads: readonly UploadRecord[] | null | undefined, host: string): PhotoSet {
  const set = emptyPhotoSet()
  for (const upload of uploads ?? []) {
    set.pictures.push(ownFileUrl(upload.fileUrl, host))
    set.fileInfos.push(upload.fileEntity)
    set.fileUploads.push(upload)
  }
  return set
}

/** The set of a stored record's uploads, showing only files of the app's own server. */
export function ownPhotoSet(uploads: readonly UploadRecord[] | null | undefined): PhotoSet {
  const set = photoSetFromUploads(uploads, '')
  set.pictures = set.pictures.map((path) => ownFileUrl(path))
  return set
}

/** Appends a new photo to the three lists at once. Missing lists are created. */
export function appendPhoto(set: PhotoSet, item: PhotoItem): void {
  ;(set.pictures ??= []).push(item.photo)
  ;(set.fileInfos ??= []).push(item.fileObj)
  ;(set.fileUploads ??= []).push(item.upload)
}

/** Takes photo `index` out of the three lists; the removed record, if it had one. */
export function removePhoto(set: PhotoSet, index: number): UploadRecord | undefined {
  set.pictures?.splice(index, 1)
  set.fileInfos?.splice(index, 1)
  return set.fileUploads?.splice(index, 1)[0]
}

/** Lists a removed record for the next save. */
export function markDeleted(set: PhotoSet, record: UploadRecord): void {
  ;(set.dels ??= []).push(record)
}

/** The save fields of a set under its field name: { name: "id1,id2", "name__del": "id3" }. */
export function photoSetSaveFields(name: string, set: PhotoSet | null | undefined): Record<string, string> {
  const ids = (records: readonly UploadRecord[] | undefined) => (records ?? []).map((record) => record.id).join(',')
  return { [name]: ids(set?.fileUploads), [`${name}__del`]: ids(set?.dels) }
}
