import { wm_parseWGS84ToGcj02 } from '@lib/coordinates'
import { failWith, succeed } from '../callbacks'
import type { GetLocationOptions, Location } from '../types'

/**
 * A scriptable position: `position` (WGS-84) answers every request, or
 * `failure` fails it with that errMsg. `hold()` keeps answers back until
 * `release()`, so a test can look at the screen while a fix is pending.
 */
export interface FakeLocation extends Location {
  position: { latitude: number; longitude: number } | null
  failure: string
  readonly calls: GetLocationOptions[]
  hold(): void
  release(): void
}

export function createFakeLocation(): FakeLocation {
  const calls: GetLocationOptions[] = []
  let held: (() => void)[] | null = null

  function answer(options: GetLocationOptions) {
    const position = location.position
    if (!position) return failWith(options, { errMsg: location.failure })
    let { latitude, longitude } = position
    if (options.type === 'gcj02') [longitude, latitude] = wm_parseWGS84ToGcj02(longitude, latitude)
    succeed(options, { latitude, longitude, accuracy: 30, errMsg: 'getLocation:ok' })
  }

  const location: FakeLocation = {
    position: null,
    failure: 'getLocation:fail',
    calls,
    hold() {
      held ??= []
    },
    release() {
      const pending = held ?? []
      held = null
      for (const run of pending) run()
    },
    getLocation(options) {
      calls.push(options)
      const run = () => answer(options)
      if (held) held.push(run)
      else queueMicrotask(run)
    },
  }
  return location
}
