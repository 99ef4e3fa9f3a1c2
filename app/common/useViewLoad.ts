/**
 * The main record of a view: `loading` until its first answer, `ready` once
 * one came, `failed` when the first load failed (the view then shows one
 * "加载失败 重新加载" state in place of blank fields). A later failure is
 * said and keeps what was shown; an answer that arrives after a newer load
 * began is dropped.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { usePlatform } from '@/platform/current'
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

export interface ViewLoadOptions<T> {
  /** Called with each value that came, before the state turns `ready`'s watchers. */
  onValue?: (value: T) => void
  /**
   * What a failure says in place of the server's message or "网络错误";
   * nothing is added when the request layer has said its own.
   */
  failureText?: string
  /** The title of a loading mask shown while a load runs; none when absent. */
  loading?: string
  /** Called when a load ends, whatever its outcome (a pull-down's stop). */
  onSettled?: () => void
}

/** Wraps `load`; call `reload()` to run it (on the page's load hook, or the retry button). */
export function useViewLoad<T>(load: () => Promise<Read<T>>, options: ViewLoadOptions<T> = {}): ViewLoad<T> {
  const state = ref<ViewState>('loading')
  const value = shallowRef<T | undefined>()
  let sequence = 0

  async function reload(): Promise<boolean> {
    const mine = ++sequence
    if (value.value === undefined) state.value = 'loading'
    const feedback = options.loading === undefined ? undefined : usePlatform().feedback
    feedback?.showLoading({ title: options.loading!, mask: true })
    let read: Read<T>
    try {
      read = await load()
    } catch {
      read = { ok: false }
    }
    // The mask goes with the newest load's answer, so none stays after it.
    if (mine === sequence) feedback?.hideLoading()
    options.onSettled?.()
    if (mine !== sequence) return false
    if (read.ok) {
      value.value = read.value
      options.onValue?.(read.value)
      state.value = 'ready'
      return true
    }
    sayLoadFailure(options.failureText && !read.said ? { message: options.failureText } : read)
    state.value = value.value === undefined ? 'failed' : 'ready'
    return false
  }

  return { state, value, reload }
}
