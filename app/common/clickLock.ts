import { ref, type Ref } from 'vue'

/** Something that carries the click lock flag `onoff`. */
export interface ClickLockHolder {
  onoff: boolean
}

export const DEBOUNCE_MS = 1500

/**
 * Runs `action` at once when `holder.onoff` is true and locks further calls
 * for 1500 ms; does nothing while locked. The lock ends on time even when
 * the action throws; the error is the action's own and goes on to the caller.
 */
export function $debounce(this: ClickLockHolder | void, action: () => void, holder?: ClickLockHolder): void {
  const target = holder ?? (this as ClickLockHolder | undefined)
  if (!target || !target.onoff) return
  target.onoff = false
  setTimeout(() => { target.onoff = true }, DEBOUNCE_MS)
  action()
}

/** True for a missing value or one whose text is empty after trimming. */
export function $checkNull(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return String(value).trim() === ''
}

/** A lock held from a tap until the save it started has answered; see `createSaveLock`. */
export interface SaveLock {
  /** True from the tap until the action has settled. */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `action` unless one is running; a call meanwhile starts nothing and
   * answers undefined. The lock ends when the action's promise settles,
   * answered or failed; an error is the action's own and goes on to the caller.
   */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined>
}

/**
 * The lock of a save, submit, sign-off or handling: a second tap while the
 * first one's request is out sends nothing. The action must answer a promise
 * that settles with the request's answer, or the lock ends too early.
 */
export function createSaveLock(): SaveLock {
  const busy = ref(false)
  return {
    busy,
    async run(action) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action()
      } finally {
        busy.value = false
      }
    },
  }
}
