import { failure, messageOf } from './callbacks'
import type { PlatformError } from './types'

/**
 * Loads of the app's own code (pages, the scanner, heavy adapters) that
 * failed because the code could not be fetched: the server is out of reach.
 * Told by kind, never by the browser's message text: a failed dynamic
 * import rejects with a `TypeError`, and a file it preloads (a style sheet,
 * a shared chunk) fails through the build's preload error event, whose
 * errors `markPreloadFailure` records.
 */
export class CodeUnreachable extends Error {
  override readonly name = 'CodeUnreachable'
}

const preloadFailures = new WeakSet<object>()

/** Records an error of the build's preload error event ("vite:preloadError"): the import that preloaded it rejects with it. */
export function markPreloadFailure(error: unknown): void {
  if (error && typeof error === 'object') preloadFailures.add(error)
}

/** True for the rejection of a dynamic import that could not fetch its code. */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof CodeUnreachable || error instanceof TypeError || (!!error && typeof error === 'object' && preloadFailures.has(error))
}

/** Runs a dynamic import of the app's own code; a failure to fetch it rejects as `CodeUnreachable`, anything else as it was. */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch (error) {
    if (error instanceof CodeUnreachable || !isCodeLoadFailure(error)) throw error
    throw new CodeUnreachable(messageOf(error), { cause: error })
  }
}

/** The failure of `api` after `error`, marked `codeUnreachable` when the app's code could not be fetched. */
export function failureOf(api: string, error: unknown): PlatformError {
  const failed = failure(api, messageOf(error))
  return error instanceof CodeUnreachable ? { ...failed, codeUnreachable: true } : failed
}
