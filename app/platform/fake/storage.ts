/*
 * Two in-memory stores for tests, each passing its operations through its own `attempt`, which
 * wraps the outcome as a `StorageResult`. Failures queued with `failNext` are used up one per
 * call, and a call that takes one skips its work, so the stored data stays as it was. The first
 * store answers directly and the second through promises.
 */
import type { ProtectedStorage, Storage, StorageResult } from '../types'

type Operation = 'get' | 'set' | 'remove' | 'clear' | 'keys'

/** In-memory key-value storage that keeps values as JSON text, as the browser's does. */
export interface MemoryStorage extends Storage {
  /** The stored JSON texts. */
  readonly texts: Map<string, string>
  /** Makes the next call of `operation` (any call when absent) fail with `error`. */
  failNext(error?: Error, operation?: Operation): void
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const texts = new Map<string, string>(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]))
  const failures: { error: Error; operation?: Operation }[] = []

  function attempt<T>(operation: Operation, run: () => T): StorageResult<T> {
    // Takes the oldest failure that fits, not simply the first. With one queued for `set` and then
    // one for any call, a `get` takes the second and the next `set` still gets the first.
    const index = failures.findIndex((failure) => !failure.operation || failure.operation === operation)
    if (index >= 0) return { ok: false, error: failures.splice(index, 1)[0].error }
    try {
      return { ok: true, value: run() }
    } catch (error) {
      // Text that does not parse, or a value JSON cannot hold such as a circular object, becomes a
      // failed result instead of a throw.
      return { ok: false, error: error instanceof Error ? error : new Error(String(error)) }
    }
  }

  return {
    texts,
    failNext(error = new Error('storage failed'), operation) {
      failures.push({ error, operation })
    },
    get<T>(key: string) {
      return attempt('get', () => {
        const text = texts.get(key)
        // Parsing on every read gives the caller a fresh object, so changing it does not alter the
        // store.
        return text === undefined ? undefined : (JSON.parse(text) as T)
      })
    },
    set(key, value) {
      return attempt('set', () => {
        // `JSON.stringify(undefined)` yields no text, so setting `undefined` removes the key.
        if (value === undefined) texts.delete(key)
        else texts.set(key, JSON.stringify(value))
      })
    },
    remove(key) {
      return attempt('remove', () => void texts.delete(key))
    },
    clear() {
      return attempt('clear', () => texts.clear())
    },
    keys() {
      return attempt('keys', () => [...texts.keys()])
    },
  }
}

/** In-memory protected storage; `values` shows what is kept. */
export interface MemoryProtectedStorage extends ProtectedStorage {
  readonly values: Map<string, string>
  failNext(error?: Error): void
}

export function createMemoryProtectedStorage(initial: Record<string, string> = {}): MemoryProtectedStorage {
  const values = new Map(Object.entries(initial))
  const failures: Error[] = []
  async function attempt<T>(run: () => T): Promise<StorageResult<T>> {
    const failure = failures.shift()
    if (failure) return { ok: false, error: failure }
    return { ok: true, value: run() }
  }
  return {
    values,
    failNext(error = new Error('protected storage failed')) {
      failures.push(error)
    },
    get: (key) => attempt(() => values.get(key)),
    set: (key, value) => attempt(() => void values.set(key, String(value))),
    remove: (key) => attempt(() => void values.delete(key)),
  }
}
