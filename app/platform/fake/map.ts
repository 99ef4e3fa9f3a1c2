import { ok, succeed } from '../callbacks'
import type { ChooseLocationResult, MapApps, OpenLocationOptions } from '../types'

/** Records the points opened in the map app; the location chooser answers `nextChoice` (cancelled when null). */
export interface FakeMapApps extends MapApps {
  readonly opened: OpenLocationOptions[]
  /** The centres the chooser was opened at, in order. */
  readonly chooserCentres: ({ latitude: number; longitude: number } | undefined)[]
  nextChoice: ChooseLocationResult | null
}

export function createFakeMap(): FakeMapApps {
  const map: FakeMapApps = {
    opened: [],
    chooserCentres: [],
    nextChoice: null,
    async chooseLocation(options) {
      map.chooserCentres.push(options?.center)
      return map.nextChoice ?? { kind: 'cancelled' }
    },
    openLocation(options) {
      map.opened.push(options)
      succeed(options, ok('openLocation'))
    },
  }
  return map
}
