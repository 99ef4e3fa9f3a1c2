import type { HistoryAdapter, RuntimeHost } from '../runtime/host'

/** History and visibility in memory; a test presses the browser's back button with `pressBack`. */
export interface MemoryHost extends RuntimeHost {
  history: MemoryHistory
  /** Sends the app to the background (false) or brings it back (true). */
  setVisible(visible: boolean): void
}

export interface MemoryHistory extends HistoryAdapter {
  readonly entries: { depth: number | null; address: string }[]
  readonly index: number
  /** The current entry's address ("#/pages/a/a?x=1"). */
  address(): string
  /** True once the user went back past the app's first entry. */
  readonly left: boolean
  pressBack(): void
  pressForward(): void
}

export function createMemoryHost(): MemoryHost {
  const entries: { depth: number | null; address: string }[] = [{ depth: null, address: '' }]
  let index = 0
  let left = false
  const popListeners = new Set<(depth: number | null) => void>()
  const visibilityListeners = new Set<(visible: boolean) => void>()

  const history: MemoryHistory = {
    entries,
    get index() {
      return index
    },
    get left() {
      return left
    },
    address: () => entries[index].address,
    push(depth, address) {
      entries.splice(index + 1)
      entries.push({ depth, address })
      index++
    },
    replace(depth, address) {
      entries[index] = { depth, address }
    },
    async back(count) {
      index = Math.max(0, index - count)
    },
    leave() {
      if (index === 0) left = true
      else index--
    },
    pressBack() {
      if (index === 0) {
        left = true
        return
      }
      index--
      for (const listener of [...popListeners]) listener(entries[index].depth)
    },
    pressForward() {
      if (index >= entries.length - 1) return
      index++
      for (const listener of [...popListeners]) listener(entries[index].depth)
    },
    listen(listener) {
      popListeners.add(listener)
      return () => popListeners.delete(listener)
    },
  }

  return {
    history,
    setVisible(visible) {
      for (const listener of [...visibilityListeners]) listener(visible)
    },
    onVisibilityChange(listener) {
      visibilityListeners.add(listener)
      return () => visibilityListeners.delete(listener)
    },
  }
}
