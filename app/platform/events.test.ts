/*
 * Pins down the event bus rules that callers lean on: emits are synchronous, listeners run in the
 * order added, and one listener's error does not stop the rest. Each test builds its own bus, so
 * no listener carries over, and records what the listeners saw for comparison after the emits.
 */
import { describe, expect, it } from 'vitest'
import { createEventBus } from './events'

describe('event bus', () => {
  it('lets a listener answer a callback payload before $emit returns', () => {
    const bus = createEventBus()
    const state = { groups: ['a'] }
    bus.$on('addDidReady', (payload: { callback: (value: typeof state) => void }) => payload.callback(state))
    let received: typeof state | undefined
    // The listener calls this function during the emit, so `received` is set without awaiting
    // anything.
    bus.$emit('addDidReady', { callback: (value: typeof state) => (received = value) })
    // Shared by reference, answered during the emit.
    expect(received).toBe(state)
  })

  it('runs listeners in order, once-listeners once, and removes one listener or all of a name', () => {
    const bus = createEventBus()
    const seen: string[] = []
    const first = (payload: unknown) => seen.push(`first ${payload}`)
    const once = (payload: unknown) => seen.push(`once ${payload}`)
    bus.$on('changed', first)
    bus.$once('changed', once)
    // Added as an inline function, so no reference is kept and only the `$off` without a listener
    // can remove it.
    bus.$on('changed', (payload) => seen.push(`last ${payload}`))
    bus.$emit('changed', 1)
    bus.$emit('changed', 2)
    bus.$off('changed', first)
    bus.$emit('changed', 3)
    bus.$off('changed')
    bus.$emit('changed', 4)
    // Emit 1 reaches all three, emit 2 finds the once-listener gone, emit 3 comes after `first`
    // was removed, and emit 4 finds no listener.
    expect(seen).toEqual(['first 1', 'once 1', 'last 1', 'first 2', 'last 2', 'last 3'])
  })

  it('removes a once-listener by the function given, before it ran', () => {
    const bus = createEventBus()
    const seen: unknown[] = []
    const listener = (payload: unknown) => seen.push(payload)
    bus.$once('x', listener)
    // The bus stores a wrapper for a once-listener, yet it must be found by the function the
    // caller passed.
    bus.$off('x', listener)
    bus.$emit('x', 1)
    expect(seen).toEqual([])
  })

  it('keeps calling the other listeners when one throws, and reports the error', () => {
    const errors: unknown[] = []
    const bus = createEventBus((error) => errors.push(error))
    const seen: unknown[] = []
    bus.$on('x', () => {
      throw new Error('broken')
    })
    bus.$on('x', (payload) => seen.push(payload))
    bus.$emit('x', 'p')
    expect(seen).toEqual(['p'])
    expect(errors).toHaveLength(1)
  })

  it('does not run a listener added during the emit until the next one', () => {
    const bus = createEventBus()
    const seen: string[] = []
    bus.$on('x', () => {
      seen.push('outer')
      // Added to the list while it is being walked; the emit works on a copy, so `inner` does not
      // run in this round.
      bus.$on('x', () => seen.push('inner'))
    })
    bus.$emit('x')
    expect(seen).toEqual(['outer'])
  })
})
