/**
 * The main record of a view: `loading` until its first answer, `ready` once
 * one came, `failed` when the first load failed (the view then shows one
 * "加载失败 重新加载" state in place of blank fields). A later failure is
 * said and keeps what was shown; an answer that arrives after a newer load
 * began is dropped.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { sayLoadFailure } from './listAnswer'
import type { Read } from './answerRead'

export type ViewState = 'loading' | 'ready' | 'failed'

export interface ViewLoad<T> {
  state: Ref<ViewState>
  /** The last value that came; `undefined` until one did. */
  value: ShallowRef<T | undefined>
  /** Loads again; resolves with whether this load's value came. */
  reload: () => Promise<boolean>
}

/** Wraps `load`; call `reload()` to run it (on the page's load hook, or the retry button). */
export function useViewLoad<T>(load: () => Promise<Read<T>>, options: { onValue?: (value: T) => void } = {}): ViewLoad<T> {
  const state = ref<ViewState>('loading')
  const value = shallowRef<T | undefined>()
  let sequence = 0

  async function reload(): Promise<boolean> {
    const mine = ++sequence
    if (value.value === undefined) state.value = 'loading'
    let read: Read<T>
    try {
      read = await load()
    } catch {
      read = { ok: false }
    }
    if (mine !== sequence) return false
    if (read.ok) {
      value.value = read.value
      state.value = 'ready'
      options.onValue?.(read.value)
      return true
    }
    sayLoadFailure(read)
    state.value = value.value === undefined ? 'failed' : 'ready'
    return false
  }

  return { state, value, reload }
}
