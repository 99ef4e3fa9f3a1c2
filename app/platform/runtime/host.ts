/**
 * What the page stack needs from the window it runs in: the history (so the
 * browser's back button closes a page and the address follows the top page)
 * and the app's visibility (foreground and background).
 */
export interface RuntimeHost {
  history: HistoryAdapter
  /** Calls `listener(true)` when the app comes to the foreground, `listener(false)` when it leaves. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void
}

/**
 * The runtime keeps one history entry per open page: entry `depth` 1 is the
 * bottom page. `listen` reports entries the user moved to with the back or
 * forward button: their depth, or `null` for an entry this run did not make.
 */
export interface HistoryAdapter {
  push(depth: number, address: string): void
  replace(depth: number, address: string): void
  /** Moves `count` entries back itself and resolves once the browser has arrived. */
  back(count: number): Promise<void>
  /** Goes one entry back without waiting: the user is leaving the app. */
  leave(): void
  listen(listener: (depth: number | null) => void): () => void
}

/** The address of a page: "#/pages/a/b?x=1". */
export function pageAddress(route: string, search: string): string {
  return `#/${route}${search ? `?${search}` : ''}`
}

interface EntryState {
  session: string
  depth: number
}

/** History and visibility of the real browser window. */
export function createBrowserHost(): RuntimeHost {
  // Entries of an earlier load of the document (before a reload) carry another session.
  const session = Math.random().toString(36).slice(2)
  let arrival: (() => void) | null = null

  const history: HistoryAdapter = {
    push(depth, address) {
      window.history.pushState({ session, depth } satisfies EntryState, '', address)
    },
    replace(depth, address) {
      window.history.replaceState({ session, depth } satisfies EntryState, '', address)
    },
    back(count) {
      if (count <= 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const done = () => {
          if (arrival === done) arrival = null
          resolve()
        }
        arrival = done
        window.history.go(-count)
        // A browser that cannot go back that far sends no popstate.
        setTimeout(done, 500)
      })
    },
    leave() {
      window.history.back()
    },
    listen(listener) {
      const onPop = (event: PopStateEvent) => {
        if (arrival) {
          arrival()
          return
        }
        const state = event.state as EntryState | null
        listener(state && state.session === session ? state.depth : null)
      }
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
  }

  return {
    history,
    onVisibilityChange(listener) {
      const onChange = () => listener(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', onChange)
      return () => document.removeEventListener('visibilitychange', onChange)
    },
  }
}
