import type { ProtectedStorage, StorageResult } from '../types'

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

export interface ProtectedStorageOptions {
  /** IndexedDB database holding the key and the sealed values. */
  dbName?: string
  indexedDB?: () => IDBFactory
  subtle?: () => SubtleCrypto
}

const KEY_STORE = 'keys'
const VALUE_STORE = 'values'
const KEY_ID = 'main'

/**
 * Secrets sealed with AES-GCM under a key that Web Crypto creates as
 * non-extractable and IndexedDB keeps: script can use the key but never
 * read it, and neither the key nor any value appears in localStorage. It is
 * not a hardware keystore: code running in the app's origin can still ask
 * for a value to be opened.
 */
export function createProtectedStorage(options: ProtectedStorageOptions = {}): ProtectedStorage {
  const dbName = options.dbName ?? 'platform-protected'
  const factory = options.indexedDB ?? (() => indexedDB)
  const subtle = options.subtle ?? (() => crypto.subtle)
  let db: Promise<IDBDatabase> | undefined
  let key: Promise<CryptoKey> | undefined

  function open(): Promise<IDBDatabase> {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory().open(dbName, 1)
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE)
        request.result.createObjectStore(VALUE_STORE)
      }
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    }).catch((error) => {
      db = undefined
      throw error
    })
    return db
  }

  async function run<T>(store: string, mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await open()
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(store, mode)
      const request = act(transaction.objectStore(store))
      transaction.oncomplete = () => resolve(request.result as T)
      transaction.onerror = () => reject(transaction.error ?? request.error)
      transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'))
    })
  }

  function theKey(): Promise<CryptoKey> {
    // One promise, so two first calls do not each make a key.
    key ??= (async () => {
      const stored = await run<CryptoKey | undefined>(KEY_STORE, 'readonly', (store) => store.get(KEY_ID))
      if (stored) return stored
      const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await run(KEY_STORE, 'readwrite', (store) => store.put(made, KEY_ID))
      return made
    })().catch((error) => {
      key = undefined
      throw error
    })
    return key
  }

  return {
    get: (name) =>
      attempt(async () => {
        const sealed = await run<Sealed | undefined>(VALUE_STORE, 'readonly', (store) => store.get(name))
        if (!sealed) return undefined
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
          await theKey(),
          sealed.data,
        )
        return new TextDecoder().decode(plain)
      }),
    set: (name, value) =>
      attempt(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12))
        // The key name is bound into the seal, so a value moved under another name does not open.
        const data = await subtle().encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
          await theKey(),
          new TextEncoder().encode(String(value)),
        )
        await run(VALUE_STORE, 'readwrite', (store) => store.put({ iv, data } satisfies Sealed, name))
      }),
    remove: (name) =>
      attempt(async () => {
        await run(VALUE_STORE, 'readwrite', (store) => store.delete(name))
      }),
  }
}

async function attempt<T>(run: () => Promise<T>): Promise<StorageResult<T>> {
  try {
    return { ok: true, value: await run() }
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) }
  }
}
