/** The outcome of a storage call: failures are values the caller can log. */
export type StorageResult<T> = { ok: true; value: T } | { ok: false; error: Error }

/** Key-value storage that survives a reload; values are stored as JSON. */
export interface Storage {
  /** `undefined` value when the key is not stored. */
  get<T = unknown>(key: string): StorageResult<T | undefined>
  set(key: string, value: unknown): StorageResult<void>
  remove(key: string): StorageResult<void>
  clear(): StorageResult<void>
  keys(): StorageResult<string[]>
}

/**
 * Storage for secrets such as the remembered password. The browser keeps the
 * values encrypted with a non-extractable key; it cannot promise the hardware
 * protection a phone's keystore gives.
 */
export interface ProtectedStorage {
  get(key: string): Promise<StorageResult<string | undefined>>
  set(key: string, value: string): Promise<StorageResult<void>>
  remove(key: string): Promise<StorageResult<void>>
}
