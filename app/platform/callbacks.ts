import type { Callbacks, PlatformError } from './types'

/** Answers a call's success, then complete. A throwing callback is logged and does not stop the other. */
export function succeed<T>(options: Callbacks<T, any> | undefined, result: T): void {
  guard(() => options?.success?.(result))
  guard(() => options?.complete?.(result))
}

/** Answers a call's fail, then complete. */
export function failWith<E = PlatformError>(options: Callbacks<any, E> | undefined, error: E): void {
  guard(() => options?.fail?.(error))
  guard(() => options?.complete?.(error))
}

/** `{ errMsg: "<api>:ok" }`. */
export function ok(api: string): { errMsg: string } {
  return { errMsg: `${api}:ok` }
}

/** `{ errMsg: "<api>:fail <reason>" }`. */
export function failure(api: string, reason: string): PlatformError {
  return { errMsg: `${api}:fail ${reason}` }
}

/** A failed result returned as a value: `{ ok: false, error: failure(api, reason) }`. */
export function failResult(api: string, reason: string): { ok: false; error: PlatformError } {
  return { ok: false, error: failure(api, reason) }
}

/** The text of a thrown value, for the reason of a failure. */
export function messageOf(error: unknown): string {
  return String((error as Error)?.message ?? error)
}

function guard(run: () => void): void {
  try {
    run()
  } catch (error) {
    console.error(error)
  }
}
