import { failResult, messageOf } from '../callbacks'
import { blobOfDataUrl, dataUrlOfBlob, registerFile, removeFile, resolveFile } from '../files'
import type { FileResult, Files, SavedFileEntry } from '../types'
import { md5OfBlob } from './digest'

/** The app's own local file system as the browser presents it. */
export const LOCAL_ROOT = 'file:///app/'
/** Folder of the saved-file store; every saved file's path starts with it. */
export const SAVED_FOLDER = `${LOCAL_ROOT}_doc/saved/`

const DB_NAME = 'app-saved-files'
const STORE = 'files'

/** A saved file as IndexedDB keeps it; the content as bytes, which every engine can clone. */
interface SavedRecord {
  filePath: string
  type: string
  data: ArrayBuffer
  size: number
  createTime: number
}

/** Where saved records live: IndexedDB, or memory when the browser offers none (private modes). */
interface RecordStore {
  put(record: SavedRecord): Promise<void>
  all(): Promise<SavedRecord[]>
  has(filePath: string): Promise<boolean>
  delete(filePath: string): Promise<void>
}

export interface BrowserFiles extends Files {
  /** Settles once the saved files of earlier visits are readable by path again. */
  readonly ready: Promise<void>
}

export interface BrowserFilesOptions {
  /** The IndexedDB factory; the window's when absent. `null` keeps saved files in memory. */
  indexedDB?: IDBFactory | null
  now?: () => number
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp', 'image/gif': '.gif' }

/**
 * Temporary files (picked, taken, exported) and the saved-file store. Saved
 * files are kept in IndexedDB and registered by path again at start, so a
 * saved path still uploads and shows after a reload.
 */
export function createBrowserFiles(options: BrowserFilesOptions = {}): BrowserFiles {
  const factory = options.indexedDB === undefined ? (typeof indexedDB === 'undefined' ? null : indexedDB) : options.indexedDB
  const now = options.now ?? (() => Date.now())
  const store: Promise<RecordStore> = (factory ? openIndexedStore(factory) : Promise.reject(new Error('no IndexedDB'))).catch(() => memoryStore())
  let counter = 0

  const ready = store
    .then((records) => records.all())
    .then((records) => {
      for (const record of records) registerFile(record.filePath, new Blob([record.data], { type: record.type }))
    })
    .catch(() => {})

  /** The file under a path, or a data URL's content; saved files of an earlier visit may need the start-up read to finish. */
  async function blobOf(path: string): Promise<Blob | undefined> {
    if (path.startsWith('data:')) return blobOfDataUrl(path)
    const blob = resolveFile(path) ?? resolveFile(toLocalURL(path))
    if (blob || !toLocalURL(path).startsWith(SAVED_FOLDER)) return blob
    await ready
    return resolveFile(toLocalURL(path))
  }

  /** Hands the file to the browser's download. */
  function download(blob: Blob, api: string): FileResult<void> {
    try {
      const link = document.createElement('a')
      const url = URL.createObjectURL(blob)
      link.href = url
      link.download = `image-${now()}${EXTENSIONS[blob.type] ?? '.png'}`
      document.body.append(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
      return { ok: true, value: undefined }
    } catch (error) {
      return failResult(api, messageOf(error))
    }
  }

  function toLocalURL(path: string): string {
    return path.startsWith('_doc/') ? LOCAL_ROOT + path : path
  }

  return {
    ready,
    savedFolder: SAVED_FOLDER,
    toLocalURL,

    async getFileInfo(path) {
      const blob = await blobOf(path)
      if (!blob) return failResult('getFileInfo', 'file not found')
      try {
        return { ok: true, value: { size: blob.size, digest: await md5OfBlob(blob) } }
      } catch (error) {
        return failResult('getFileInfo', messageOf(error))
      }
    },

    async saveFile(tempFilePath) {
      const blob = await blobOf(tempFilePath)
      if (!blob) return failResult('saveFile', 'file not found')
      const createTime = now()
      const name = `${createTime}${String(++counter).padStart(3, '0')}${Math.random().toString(16).slice(2, 6)}`
      const filePath = `${SAVED_FOLDER}${name}${EXTENSIONS[blob.type] ?? ''}`
      try {
        const records = await store
        await records.put({ filePath, type: blob.type, data: await blob.arrayBuffer(), size: blob.size, createTime })
      } catch (error) {
        return failResult('saveFile', messageOf(error))
      }
      registerFile(filePath, blob)
      return { ok: true, value: { savedFilePath: filePath } }
    },

    async getSavedFileList() {
      try {
        const records = await (await store).all()
        const list: SavedFileEntry[] = records.map(({ filePath, size, createTime }) => ({ filePath, size, createTime }))
        return { ok: true, value: list }
      } catch (error) {
        return failResult('getSavedFileList', messageOf(error))
      }
    },

    async readAsDataURL(path) {
      const blob = await blobOf(path)
      if (!blob) return failResult('readAsDataURL', 'file not found')
      try {
        return { ok: true, value: await dataUrlOfBlob(blob) }
      } catch (error) {
        return failResult('readAsDataURL', messageOf(error))
      }
    },

    async saveImageToPhotosAlbum(path) {
      const blob = await blobOf(path)
      if (!blob) return failResult('saveImageToPhotosAlbum', 'file not found')
      if (!blob.type.startsWith('image/')) return failResult('saveImageToPhotosAlbum', 'not an image')
      return download(blob, 'saveImageToPhotosAlbum')
    },

    async shareImage(path, text) {
      const blob = await blobOf(path)
      if (!blob || !blob.type.startsWith('image/')) return failResult('shareImage', 'not an image')
      const file = new File([blob], `image-${now()}${EXTENSIONS[blob.type] ?? '.png'}`, { type: blob.type })
      if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) return download(blob, 'shareImage')
      try {
        await navigator.share({ files: [file], text })
        return { ok: true, value: undefined }
      } catch (error) {
        return failResult('shareImage', messageOf(error))
      }
    },

    async removeSavedFile(path) {
      const filePath = toLocalURL(path)
      try {
        const records = await store
        if (!(await records.has(filePath))) return failResult('removeSavedFile', 'file not found')
        await records.delete(filePath)
      } catch (error) {
        return failResult('removeSavedFile', messageOf(error))
      }
      removeFile(filePath)
      return { ok: true, value: undefined }
    },
  }
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

function openIndexedStore(factory: IDBFactory): Promise<RecordStore> {
  const opening = factory.open(DB_NAME, 1)
  opening.onupgradeneeded = () => {
    if (!opening.result.objectStoreNames.contains(STORE)) opening.result.createObjectStore(STORE, { keyPath: 'filePath' })
  }
  return done(opening).then((db) => {
    const run = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) =>
      done(work(db.transaction(STORE, mode).objectStore(STORE)))
    return {
      put: (record) => run('readwrite', (store) => store.put(record)).then(() => undefined),
      all: () => run('readonly', (store) => store.getAll() as IDBRequest<SavedRecord[]>),
      has: (filePath) => run('readonly', (store) => store.count(filePath)).then((count) => count > 0),
      delete: (filePath) => run('readwrite', (store) => store.delete(filePath)).then(() => undefined),
    }
  })
}

function memoryStore(): RecordStore {
  const records = new Map<string, SavedRecord>()
  return {
    put: async (record) => void records.set(record.filePath, record),
    all: async () => [...records.values()],
    has: async (filePath) => records.has(filePath),
    delete: async (filePath) => void records.delete(filePath),
  }
}
