/*
 * Checks the group map page against a recorder in place of the real map, then tests `groupMarkers`
 * without a page. The mocked `createLeafletMap` stores its options and the arguments of later
 * calls in the shared `map` object, whose latest entries the tests read. `openWith` plays the page
 * that owns the group: it listens for `mapViewDidLoad` and passes the group to the callback the
 * event carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PreventionTeam } from '@lib/types'
import { createFakeServices, mountFakeApp, type FakeApp } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import type { MapMarker, MapPoint } from '@/platform/mapview/mapTypes'
import { resetGlobals } from '@/common/globals'
import { groupMarkers } from './groupMap'

/** What the page asked of the map. */
const map = vi.hoisted(() => ({
  created: [] as { center: MapPoint }[],
  markers: [] as MapMarker[][],
  centres: [] as MapPoint[],
  fitted: [] as { points: MapPoint[]; padding?: number[] }[],
}))

// Vitest lifts this call above the imports, so the factory can use `map` only because that object
// is made with `vi.hoisted`.
vi.mock('@/platform/mapview/leafletMap', () => ({
  createLeafletMap: (_element: HTMLElement, options: { center: MapPoint }) => {
    map.created.push(options)
    return {
      setCenter: (point: MapPoint) => map.centres.push(point),
      // Stays at the centre given on creation even after `setCenter`; read `map.centres` to see
      // where the page moved the map.
      getCenter: () => options.center,
      setMarkers: (markers: MapMarker[]) => map.markers.push(markers),
      setOwnPosition: () => {},
      includePoints: (points: MapPoint[], padding?: number[]) => map.fitted.push({ points, padding }),
      // The subscriptions return an empty function, so a caller that keeps the result to
      // unsubscribe can still call it.
      onRegionChange: () => () => {},
      onMarkerTap: () => () => {},
      onMapTap: () => () => {},
      getRegion: () => ({ northeast: options.center, southwest: options.center }),
      resize: () => {},
      destroy: () => {},
    }
  },
}))

const MAP = 'pages/smallPlaceGroup/map'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: MAP, style: { navigationBarTitleText: '小组分布' }, load: () => import('./map.vue') },
]

const member = (code: string, name: string, lat: number, lng: number) => ({
  companyCode: code,
  userbaseinfo: { companyCode: code, address: `${name}的地址`, company: { companyCode: code, companyName: name, lat, lng } },
})

let app: FakeApp
let answer: (reply: unknown) => void

async function openWith(group: PreventionTeam | 'nothing') {
  const services = createFakeServices()
  // A width of 375 px makes 1 rpx equal 0.5 px, which the expected paddings below rely on.
  services.system.info.windowWidth = 375
  services.system.info.windowHeight = 603
  answer = (reply) => {
    // With 'nothing' the event is heard but its callback is never called, which leaves the page
    // waiting for its group.
    if (typeof reply === 'function' && group !== 'nothing') reply(group)
  }
  // Must be registered before the navigation: the page asks by an event, and an event without a
  // listener is lost.
  services.events.$on('mapViewDidLoad', (reply) => answer(reply))
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${MAP}?teamCode=T1` })
  await app.flush()
  // The map may be created later than the first flush, so this polls until it exists. It expects
  // exactly one creation, so `map.created` has to be empty before each call of `openWith`.
  await vi.waitFor(() => expect(map.created.length).toBe(1))
  await app.flush()
}

beforeEach(() => {
  resetGlobals()
  // The arrays are emptied in place because the mocked functions keep pushing into the same shared
  // object.
  map.created.length = 0
  map.markers.length = 0
  map.centres.length = 0
  map.fitted.length = 0
})
afterEach(() => app?.unmount())

describe('the group map page', () => {
  it('is as large as the window before the data come, then centres on the group and fits its members with 50 rpx', async () => {
    const group = { teamCode: 'T1', teamAlias: '组', latitude: 28.68, longitude: 115.92, preventionTeamRelations: [member('P1', '甲', 28.681, 115.921), member('P2', '乙', 28.675, 115.93)] }
    await openWith(group)
    const box = app.pageElement(MAP)!.querySelector<HTMLElement>('#map')!
    expect([box.style.width, box.style.height]).toEqual(['375px', '603px'])
    expect(map.centres.at(-1)).toEqual({ latitude: 28.68, longitude: 115.92 })
    expect(map.markers.at(-1)!.map((marker) => [marker.id, marker.title, marker.latitude, marker.longitude])).toEqual([
      [1, '甲', 28.681, 115.921],
      [2, '乙', 28.675, 115.93],
    ])
    // 50 rpx at 0.5 px per rpx is 25 px on each of the four sides.
    expect(map.fitted.at(-1)).toEqual({ points: map.markers.at(-1), padding: [25, 25, 25, 25] })
  })

  it('shows a group without members at its centre with no markers, and the default centre until the group comes', async () => {
    await openWith('nothing')
    expect(map.created[0].center).toEqual({ latitude: 28.683118, longitude: 115.918479 })
    // Accepts both a page that has not set markers yet and one that has set an empty list.
    expect(map.markers.at(-1) ?? []).toEqual([])
    app.unmount()
    // Without this reset the second `openWith` would find two creations and its wait for exactly
    // one would time out.
    map.created.length = 0
    await openWith({ teamCode: 'T2', teamAlias: '空组', latitude: 28.7, longitude: 115.9, preventionTeamRelations: [] })
    expect(map.centres.at(-1)).toEqual({ latitude: 28.7, longitude: 115.9 })
    expect(map.markers.at(-1)).toEqual([])
  })
})

describe('groupMarkers', () => {
  it('gives members at one position a marker each with its own label, sizes in px of 750 rpx', () => {
    // Both members stand at 28.6, 115.9 on purpose: markers must not be merged by position, and
    // their ids count up from 1 in member order.
    const markers = groupMarkers({ teamCode: 'T', teamAlias: 'a', preventionTeamRelations: [member('A', '甲', 28.6, 115.9), member('B', '乙', 28.6, 115.9)] }, 375)
    expect(markers.map((marker) => [marker.id, marker.label?.content, marker.callout?.content])).toEqual([
      [1, '甲', '甲的地址'],
      [2, '乙', '乙的地址'],
    ])
    // A window of 375 px for 750 rpx halves each size, so 30 px is 60 rpx, the font's 12 px is 24
    // rpx and the padding's 2.5 px is 5 rpx.
    expect(markers[0]).toMatchObject({ width: 30, height: 30, anchor: { x: 0.5, y: 0 }, callout: { fontSize: 12, borderRadius: 5, padding: 2.5, color: '#333333', bgColor: '#ffffff' } })
  })
})
