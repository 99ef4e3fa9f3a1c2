import type { Platform } from './types'

let current: Platform | undefined

/** Installs the platform the app runs on; `main` does it once, tests with a fake. */
export function installPlatform(platform: Platform): void {
  current = platform
}

/** The installed platform; modules call this at the moment they need the phone. */
export function usePlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
