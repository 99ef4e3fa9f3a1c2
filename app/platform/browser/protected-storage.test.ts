/*
 * Tests the encrypted store on an in-memory IndexedDB, both through its own set, get and remove
 * and by opening the database directly. Each test makes its own factory, so no data carries over,
 * while several storage objects on one factory share it as they would after a reload. The direct
 * reads depend on the database name, its version and the store names "keys" and "values".
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { createProtectedStorage } from './protected-storage'

/**
 * Mixes ASCII and Chinese characters, so the round trip also covers the text encoding.
 */
const secret = 'Demo@2026-密码'

function fresh() {
  const factory = new IDBFactory()
  return { factory, make: () => createProtectedStorage({ indexedDB: () => factory }) }
}

/**
 * Reads every record of one store, going around the storage object. Call it after a set: on a
 * database that was not yet created, the transaction would find no such store.
 */
function readAll(factory: IDBFactory, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('platform-protected', 1)
    open.onsuccess = () => {
      const request = open.result.transaction(store, 'readonly').objectStore(store).getAll()
      request.onsuccess = () => {
        open.result.close()
        resolve(request.result)
      }
      request.onerror = () => reject(request.error)
    }
    open.onerror = () => reject(open.error)
  })
}

describe('protected storage', () => {
  it('gives back what was stored, also to a new storage object (a reload)', async () => {
    const { make } = fresh()
    expect(await make().set('zq_Key_Password', secret)).toEqual({ ok: true, value: undefined })
    expect(await make().get('zq_Key_Password')).toEqual({ ok: true, value: secret })
    expect(await make().get('other')).toEqual({ ok: true, value: undefined })
  })

  it('keeps the value out of localStorage and stores only ciphertext under a key that cannot be exported', async () => {
    const { factory, make } = fresh()
    localStorage.clear()
    await make().set('zq_Key_Password', secret)
    expect(localStorage.length).toBe(0)
    const sealed = (await readAll(factory, 'values')) as { iv: Uint8Array; data: ArrayBuffer }[]
    expect(sealed).toHaveLength(1)
    const bytes = new Uint8Array(sealed[0].data)
    // Bytes that are not valid UTF-8 decode to replacement characters instead of throwing, so
    // searching for the ASCII part of the secret works on arbitrary data.
    expect(new TextDecoder().decode(bytes)).not.toContain('Demo@2026')
    const [key] = (await readAll(factory, 'keys')) as CryptoKey[]
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('removes a value', async () => {
    const { make } = fresh()
    const storage = make()
    await storage.set('zq_Key_Password', secret)
    await storage.remove('zq_Key_Password')
    expect(await storage.get('zq_Key_Password')).toEqual({ ok: true, value: undefined })
  })

  it('reports a value sealed under another key as an error, not as text', async () => {
    const { factory, make } = fresh()
    await make().set('zq_Key_Password', secret)
    // The key is lost (site data partly cleared): the sealed value can no longer be opened.
    await new Promise<void>((resolve) => {
      const open = factory.open('platform-protected', 1)
      open.onsuccess = () => {
        const transaction = open.result.transaction('keys', 'readwrite')
        transaction.objectStore('keys').clear()
        // Waits for the transaction, not just the clear request, so the key is gone for good
        // before the next read.
        transaction.oncomplete = () => (open.result.close(), resolve())
      }
    })
    // A new storage object has to go back to the database for its key. The failure stays distinct
    // from a value that was not stored, which answers ok with undefined.
    const outcome = await make().get('zq_Key_Password')
    expect(outcome.ok).toBe(false)
  })
})
