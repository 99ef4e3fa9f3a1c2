import type { Storage, StorageResult } from '../types'

/**
 * Key-value storage on the browser's localStorage. Values are kept as JSON
 * text; every failure (storage switched off, quota, a value that is not JSON
 * or cannot become JSON) comes back as an error value.
 */
export function createLocalStorage(backend: () => globalThis.Storage = () => window.localStorage): Storage {
  return {
    get<T>(key: string): StorageResult<T | undefined> {
      return attempt(() => {
        const text = backend().getItem(key)
        return text === null ? undefined : (JSON.parse(text) as T)
      })
    },
    set(key, value) {
      return attempt(() => {
        // JSON has no undefined: a key set to undefined reads back as not stored.
        if (value === undefined) backend().removeItem(key)
        else backend().setItem(key, JSON.stringify(value))
      })
    },
    remove(key) {
      return attempt(() => backend().removeItem(key))
    },
    clear() {
      return attempt(() => backend().clear())
    },
    keys() {
      return attempt(() => {
        const store = backend()
        const keys: string[] = []
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i)
          if (key !== null) keys.push(key)
        }
        return keys
      })
    },
  }
}

function attempt<T>(run: () => T): StorageResult<T> {
  try {
    return { ok: true, value: run() }
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) }
  }
}
