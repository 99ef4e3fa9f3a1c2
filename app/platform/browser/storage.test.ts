/*
 * Checks the JSON storage wrapper against the test environment's `localStorage`, which is emptied
 * before each test. Some tests reach past the wrapper to see or plant the raw text, and one swaps
 * in a backend that throws, since failures must come back as `ok: false` and never as exceptions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createLocalStorage } from './storage'

describe('key-value storage', () => {
  beforeEach(() => localStorage.clear())

  it('keeps values as JSON that survive a new storage object (a reload)', () => {
    const first = createLocalStorage()
    const user = { loginCode: 'demo', company: { areaCode: '360100' }, count: 3, on: true }
    expect(first.set('zq_Key_UserInfo', user)).toEqual({ ok: true, value: undefined })
    expect(first.set('zq_Key_Cookie', 'jeesite.session.id=abc')).toEqual({ ok: true, value: undefined })
    const second = createLocalStorage()
    expect(second.get('zq_Key_UserInfo')).toEqual({ ok: true, value: user })
    expect(second.get('zq_Key_Cookie')).toEqual({ ok: true, value: 'jeesite.session.id=abc' })
    // The raw text carries its own quotes: even a plain string is stored as JSON.
    expect(localStorage.getItem('zq_Key_Cookie')).toBe('"jeesite.session.id=abc"')
  })

  it('answers undefined for a key not stored and after remove', () => {
    const storage = createLocalStorage()
    storage.set('k', 1)
    storage.remove('k')
    expect(storage.get('k')).toEqual({ ok: true, value: undefined })
    // Setting undefined removes the key instead of writing text, so the list stays empty.
    storage.set('k', undefined)
    expect(storage.keys()).toEqual({ ok: true, value: [] })
  })

  it('returns failures as values: a stored text that is not JSON, a value that cannot become JSON, a storage that refuses', () => {
    const storage = createLocalStorage()
    // Written directly, because the wrapper itself would only store valid JSON.
    localStorage.setItem('broken', '{not json')
    const read = storage.get('broken')
    expect(read.ok).toBe(false)
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(storage.set('loop', circular).ok).toBe(false)
    // The backend is fetched inside each operation, so creating the storage succeeds and the error
    // surfaces in `set`.
    const refusing = createLocalStorage(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    const outcome = refusing.set('k', 1)
    expect(outcome.ok).toBe(false)
    if (!outcome.ok) expect(outcome.error.message).toContain('insecure')
  })

  it('lists and clears its keys', () => {
    const storage = createLocalStorage()
    storage.set('a', 1)
    storage.set('b', 2)
    expect(storage.keys()).toEqual({ ok: true, value: ['a', 'b'] })
    storage.clear()
    expect(storage.keys()).toEqual({ ok: true, value: [] })
  })
})
