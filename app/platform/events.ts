import type { EventBus, EventListener } from './types'

/**
 * The app-wide event bus. Listeners run synchronously, in the order they were
 * added, while `$emit` runs, so a listener can answer a callback in the payload
 * before `$emit` returns. A listener that throws is reported and the others still run.
 */
export function createEventBus(report: (error: unknown) => void = (error) => console.error(error)): EventBus {
  // Each entry keeps the listener the caller gave, so `$off` finds `$once` listeners too.
  const listeners = new Map<string, { listener: EventListener; run: EventListener }[]>()

  function add(name: string, listener: EventListener, run: EventListener): void {
    const list = listeners.get(name) ?? []
    list.push({ listener, run })
    listeners.set(name, list)
  }

  function remove(name: string, listener: EventListener): void {
    const list = listeners.get(name)
    if (!list) return
    const index = list.findIndex((entry) => entry.listener === listener)
    if (index >= 0) list.splice(index, 1)
    if (list.length === 0) listeners.delete(name)
  }

  return {
    $emit(name, payload) {
      // A copy: listeners may add or remove listeners while the emit runs.
      for (const entry of [...(listeners.get(name) ?? [])]) {
        try {
          entry.run(payload)
        } catch (error) {
          report(error)
        }
      }
    },
    $on(name, listener) {
      add(name, listener, listener)
    },
    $once(name, listener) {
      const run: EventListener = (payload) => {
        remove(name, listener)
        listener(payload)
      }
      add(name, listener, run)
    },
    $off(name, listener) {
      if (listener) remove(name, listener)
      else listeners.delete(name)
    },
  }
}
