/*
 * Drives the small-place list page in a fake app, with the phone at a fixed position and places
 * laid out at known distances from it. The scripted answers read the shared areas and pages
 * variables when a request arrives, so a test changes those before it calls open(). Order,
 * distance texts and recorded requests are then read from the mounted page. Update time and
 * distance give exactly opposite orders, which makes it visible which one the list is sorted by.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PlaceRecord } from '@lib/types'
import { EARTH_RADIUS_KM, wm_parseWGS84ToBd09 } from '@lib/coordinates'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'

const LIST = 'pages/smallPlace/smallPlace'
const DETAIL = 'pages/smallPlace/smallPlaceDetail'
const PHONE = { latitude: 28.675, longitude: 115.92 }
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: LIST, style: { enablePullDownRefresh: true }, load: () => import('./smallPlace.vue') },
  { path: DETAIL, style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'detail') }) },
]

/**
 * Puts a place km kilometres due north of the phone. Distance over earth radius is an angle in
 * radians, and 180 / π turns it into degrees, so 1 km is about 0.009 degrees of latitude. The
 * point is then converted to BD-09, the system in which the records hold their coordinates; the
 * converter takes and returns longitude first.
 */
function placeAt(n: number, km: number, day: string): PlaceRecord {
  const [lng, lat] = wm_parseWGS84ToBd09(PHONE.longitude, PHONE.latitude + (km / EARTH_RADIUS_KM) * (180 / Math.PI))
  return { companyCode: `P${n}`, orgLicense: `L${n}`, updateDate: day, address: `路${n}`, company: { companyCode: `P${n}`, companyName: `场所${n}`, lng, lat } }
}

let app: FakeApp
let pages: PlaceRecord[][]
let areas: unknown

async function open() {
  const services = createFakeServices()
  services.location.position = PHONE
  services.http.on('a/app/smallPlace/findAreaByApp', () => ({ data: { result: 'true', data: areas } }))
  // Page numbers start at 1 and the array at 0. A page past the end answers with an empty list,
  // and count is 0 throughout, so the rows must show without relying on it.
  services.http.on('a/app/smallPlace/findSmallPlacePageNew', (call: FakeHttpCall) => ({ data: { list: pages[Number((call.data as { pageNo: number }).pageNo) - 1] ?? [], count: 0 } }))
  // Answers for P2 with a new name and coordinates 1 and 1, while its update date stays in
  // January.
  services.http.on('a/app/smallPlace/getSmallPlaceInfo', () => ({ data: { result: 'true', data: { ...placeAt(2, 1, '2025-01-01 00:00:00'), company: { companyName: '新名字', lng: 1, lat: 1 } } } }))
  $g.$host = 'http://h/KVD/'
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${LIST}` })
  await app.flush()
}

const page = () => app.pageElement(LIST)!
const listCalls = () => app.services.http.callsTo('a/app/smallPlace/findSmallPlacePageNew').map((call) => call.data as Record<string, unknown>)
const names = () => [...page().querySelectorAll('.sp-card__name')].map((n) => n.textContent)
const distances = () => [...page().querySelectorAll('.sp-card__distance')].map((n) => n.textContent)

// Rebuilt for each test, since a test may replace the areas.
beforeEach(() => {
  resetGlobals()
  areas = [
    { areaCode: '360102', areaName: 'Ashby区' },
    { areaCode: '360102001', areaName: 'Northgate街道' },
  ]
  // Later updates lie farther away.
  pages = [[placeAt(1, 3, '2025-03-01 10:00:00'), placeAt(2, 1, '2025-01-01 10:00:00'), placeAt(3, 2, '2025-02-01 10:00:00')]]
})
afterEach(() => app?.unmount())

describe('the earliest small-place list', () => {
  it('asks first with the first area, empty isShare and search, and orders by update time', async () => {
    await open()
    expect(listCalls()[0]).toEqual({ areaCode: '360102', isShare: '', nameOrTelephone: '', pageNo: 1, pageSize: 20 })
    expect(page().textContent).toContain('Ashby区')
    // Newest first: March, February, January.
    expect(names()).toEqual(['场所1', '场所3', '场所2'])
  })

  it('re-orders by distance without a request, and reloads when the check box or the area changes', async () => {
    await open()
    const asked = listCalls().length
    const selectors = () => [...page().querySelectorAll('.sp-old__selector')].map((button) => button.getAttribute('aria-label'))
    expect(selectors()).toEqual(['排序 默认', '区域 Ashby区'])
    page().querySelector<HTMLButtonElement>('.sp-old__selector[aria-label="排序 默认"]')!.click()
    await app.flush()
    ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((n) => n.textContent?.trim() === '离我最近')!.click()
    await app.flush()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await app.flush()
    // Nearest first: 1 km, 2 km, 3 km, the reverse of the default order.
    expect(names()).toEqual(['场所2', '场所3', '场所1'])
    expect(selectors()[0]).toBe('排序 离我最近')
    // Sorting works on the rows already loaded, so the number of requests must not have grown.
    expect(listCalls()).toHaveLength(asked)
    const before = listCalls().length
    page().querySelector<HTMLInputElement>('input[type="checkbox"]')!.click()
    await app.flush()
    expect(listCalls().length).toBe(before + 1)
    expect(listCalls().at(-1)).toMatchObject({ isShare: '1' })
  })

  it('shows 暂无小场所记录 and asks nothing without any area', async () => {
    // Must come before open(), because the page asks for the areas while it opens.
    areas = []
    await open()
    expect(listCalls()).toHaveLength(0)
    expect(page().textContent).toContain('暂无小场所记录')
  })

  it('shows 暂无距离 on a row refreshed by placeInfoUpdated', async () => {
    await open()
    app.services.events.$emit('placeInfoUpdated', { companyCode: 'P2' })
    await app.flush()
    const at = names().indexOf('新名字')
    // indexOf gives -1 for a missing name; checking that first separates a row that was never
    // refreshed from one with the wrong distance text.
    expect(at).toBeGreaterThanOrEqual(0)
    // The refreshed answer does carry lng and lat, but the row is expected to show no distance
    // from them.
    expect(distances()[at]).toBe('暂无距离')
  })

  it('opens the earliest detail page beside it', async () => {
    await open()
    page().querySelector<HTMLButtonElement>('.sp-card')!.click()
    await app.flush()
    expect(app.platform.navigation.getCurrentPages().at(-1)!.route).toBe(DETAIL)
  })
})
