/*
 * Keeps saved files, album entries and shared images in memory so a test can inspect what the code
 * under test did with files. File contents live in the path registry behind `resolveFile`, while
 * `saved` holds the matching list entries, so saving and removing must change both. Each operation
 * first asks for a scripted failure and returns it before doing its work. Failures come back as
 * `ok: false` results.
 */
import { failResult } from '../callbacks'
import { dataUrlOfBlob, registerFile, removeFile, resolveFile } from '../files'
import type { FileResult, Files, SavedFileEntry } from '../types'
import { md5OfBlob } from '../browser/digest'

/** Folder of the fake saved-file store. */
export const FAKE_SAVED_FOLDER = 'file:///fake/_doc/saved/'

/** Files and a saved-file store in memory, on the same path registry the browser uses. */
export interface FakeFiles extends Files {
  /** The saved files by path. */
  readonly saved: Map<string, SavedFileEntry>
  /** Makes the next call of `api` fail with `errMsg`. */
  failNext(api: 'getFileInfo' | 'saveFile' | 'getSavedFileList' | 'removeSavedFile' | 'readAsDataURL' | 'saveImageToPhotosAlbum' | 'shareImage', errMsg?: string): void
  /** Paths saved to the photo album, in order. */
  readonly album: string[]
  /** Paths handed to `removeSavedFile`, in order. */
  readonly removals: string[]
  /** Images shared, in order. */
  readonly shared: { path: string; text: string }[]
}

/**
 * `now` supplies the `createTime` of saved entries, so a test can pass a fixed clock.
 */
export function createFakeFiles(now: () => number = () => Date.now()): FakeFiles {
  const saved = new Map<string, SavedFileEntry>()
  const failures = new Map<string, string>()
  const removals: string[] = []
  const album: string[] = []
  const shared: { path: string; text: string }[] = []
  let counter = 0

  // Takes the failure scripted for `api`, if there is one. Deleting it on the way out makes it hit
  // one call only; scripting the same api twice before a call keeps just the later text.
  function failure<T>(api: string): FileResult<T> | undefined {
    const errMsg = failures.get(api)
    if (errMsg === undefined) return undefined
    failures.delete(api)
    return { ok: false, error: { errMsg } }
  }

  const toLocalURL = (path: string) => (path.startsWith('_doc/') ? `file:///fake/${path}` : path)

  return {
    saved,
    removals,
    album,
    shared,
    async shareImage(path, text) {
      const failed = failure<void>('shareImage')
      if (failed) return failed
      shared.push({ path, text })
      return { ok: true, value: undefined }
    },
    async saveImageToPhotosAlbum(path) {
      const failed = failure<void>('saveImageToPhotosAlbum')
      if (failed) return failed
      // An unknown path fails here and leaves `album` untouched, whereas `shareImage` records its
      // path without looking it up.
      if (!resolveFile(path)) return failResult('saveImageToPhotosAlbum', 'file not found')
      album.push(path)
      return { ok: true, value: undefined }
    },
    savedFolder: FAKE_SAVED_FOLDER,
    toLocalURL,
    failNext(api, errMsg = `${api}:fail scripted`) {
      failures.set(api, errMsg)
    },
    async getFileInfo(path) {
      const failed = failure<{ size: number; digest: string }>('getFileInfo')
      if (failed) return failed
      const blob = resolveFile(path)
      if (!blob) return failResult('getFileInfo', 'file not found')
      return { ok: true, value: { size: blob.size, digest: await md5OfBlob(blob) } }
    },
    async saveFile(tempFilePath) {
      const failed = failure<{ savedFilePath: string }>('saveFile')
      if (failed) return failed
      const blob = resolveFile(tempFilePath)
      if (!blob) return failResult('saveFile', 'file not found')
      // The counter moves only once the source is found, so failed saves use no number and the
      // first success gets "1.bin".
      const filePath = `${FAKE_SAVED_FOLDER}${++counter}.bin`
      registerFile(filePath, blob)
      saved.set(filePath, { filePath, size: blob.size, createTime: now() })
      return { ok: true, value: { savedFilePath: filePath } }
    },
    async getSavedFileList() {
      // Entries are copied, so a caller that edits the list cannot alter the store.
      return failure<SavedFileEntry[]>('getSavedFileList') ?? { ok: true, value: [...saved.values()].map((entry) => ({ ...entry })) }
    },
    async readAsDataURL(path) {
      const failed = failure<string>('readAsDataURL')
      if (failed) return failed
      const blob = resolveFile(path)
      if (!blob) return failResult('readAsDataURL', 'file not found')
      return { ok: true, value: await dataUrlOfBlob(blob) }
    },
    async removeSavedFile(path) {
      // Recorded ahead of the failure check and in the caller's own form, so failed attempts show
      // up too.
      removals.push(path)
      const failed = failure<void>('removeSavedFile')
      if (failed) return failed
      const filePath = toLocalURL(path)
      if (!saved.delete(filePath)) return failResult('removeSavedFile', 'file not found')
      removeFile(filePath)
      return { ok: true, value: undefined }
    },
  }
}
