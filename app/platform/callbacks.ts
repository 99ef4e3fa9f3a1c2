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

function guard(run: () => void): void {
  try {
    run()
  } catch (error) {
    console.error(error)
  }
}
