import { ok, succeed } from '../callbacks'
import type { MapApps, OpenLocationOptions } from '../types'

/** Records the points opened in the map app. */
export interface FakeMapApps extends MapApps {
  readonly opened: OpenLocationOptions[]
}

export function createFakeMap(): FakeMapApps {
  const map: FakeMapApps = {
    opened: [],
    openLocation(options) {
      map.opened.push(options)
      succeed(options, ok('openLocation'))
    },
  }
  return map
}
