/*
 * Opens two hydrant pages in a fake app and checks which own position they hand to the map, with
 * and without a position from the phone. The Leaflet map is replaced by a stub that records those
 * positions in `own`, which both pages' tests share and which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { wm_parseWGS84ToGcj02 } from '@lib/coordinates'
import { resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import type { MapPoint } from '@/platform/mapview/mapTypes'

/** The positions the page put on the map as the phone's own. */
const own = vi.hoisted(() => [] as (MapPoint | undefined)[])

// Vitest moves this call above the imports, so `own` has to come from `vi.hoisted` to exist when
// the factory's code uses it.
vi.mock('@/platform/mapview/leafletMap', () => ({
  createLeafletMap: (_element: HTMLElement, options: { center: MapPoint }) => ({
    setCenter: () => {},
    getCenter: () => options.center,
    setMarkers: () => {},
    setOwnPosition: (point: MapPoint | undefined) => void own.push(point),
    includePoints: () => {},
    onRegionChange: () => () => {},
    onMarkerTap: () => () => {},
    onMapTap: () => () => {},
    getRegion: () => ({ northeast: options.center, southwest: options.center }),
    resize: () => {},
    destroy: () => {},
  }),
}))

const PHONE = { latitude: 28.675, longitude: 115.92 }
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: 'pages/monitor/fireHydrantMap', style: {}, load: () => import('./fireHydrantMap.vue') },
  { path: 'pages/monitor/fireHydrant', style: {}, load: () => import('./fireHydrant.vue') },
]

let app: FakeApp
afterEach(() => {
  app?.unmount()
  // Emptied in place, because the stub map keeps pushing to this same array.
  own.length = 0
  resetGlobals()
})

describe.each(['pages/monitor/fireHydrantMap', 'pages/monitor/fireHydrant'])('the hydrant map %s', (route) => {
  async function open(position: typeof PHONE | null) {
    const services = createFakeServices()
    services.location.position = position
    services.http.on('a/app/waterhead/listData', { data: { list: [] } })
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: `/${route}` })
    await app.flush()
    // A zero timeout lets timers already due run; the second flush then applies what they changed.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app.flush()
  }

  it('shows the phone\'s own position, in the map\'s GCJ-02', async () => {
    await open(PHONE)
    // The converter takes and returns longitude first, whereas a map point is matched by its field
    // names.
    const [longitude, latitude] = wm_parseWGS84ToGcj02(PHONE.longitude, PHONE.latitude)
    expect(own.at(-1)).toEqual({ latitude, longitude })
    expect(app.services.location.calls.map((call) => call.type)).toEqual(['gcj02'])
  })

  it('shows the hydrants without a position when the phone gives none, and says nothing of it', async () => {
    await open(null)
    // The page may pass undefined to say there is no position; just real points are ruled out.
    expect(own.filter(Boolean)).toEqual([])
    expect(app.services.feedback.toasts.map((toast) => toast.title)).not.toContain('定位请求失败，请检查是否开启相关权限')
  })
})
