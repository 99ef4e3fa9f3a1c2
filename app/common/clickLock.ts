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
