/*
 * Exercises the location chooser without a screen, against a fake platform and a map service whose
 * answers are held back until a test lets them go. Before each test a request with recording
 * callbacks is handed to `$chooseLocation`, and the chooser picks it up when it is created. The
 * callbacks append to one shared log, so the tests check which of them ran and in what order.
 * Holding answers back is what lets a test move the map while a search is still open and deliver
 * the replies out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $g, resetGlobals, type LocationRequest } from '@/common/globals'
import { $chooseLocation } from '@/common/members'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { GeoService, NearbySearch, Poi } from '@/platform/mapview/geo'
import type { MapPoint } from '@/platform/mapview/mapTypes'
import { useChooseLocation } from './useChooseLocation'

const HERE = { longitude: 115.93, latitude: 28.68 }
const THERE = { longitude: 115.95, latitude: 28.7 }

/** A map service whose answers the test releases one by one. */
function scriptedGeo() {
  // Resolvers of calls still unanswered, in call order. Nearby searches and geocodings share this
  // queue.
  const pending: (() => void)[] = []
  const searches: NearbySearch[] = []
  const service: GeoService = {
    // The address is built from the longitude, 115.93 giving "115.93路", so an assertion can tell
    // which centre an answer belongs to.
    reverseGeocode: (point: MapPoint) => new Promise((resolve) => pending.push(() => resolve({ ok: true, address: `${point.longitude}路` }))),
    searchNearby: (search) => {
      searches.push(search)
      // The keyword "没有" stands for a successful search without places; other keywords find one
      // place at the search centre itself.
      const pois: Poi[] = search.keyword === '没有' ? [] : [{ name: `近${search.center.longitude}`, address: '某路1号', ...search.center }]
      return new Promise((resolve) => pending.push(() => resolve({ ok: true, pois })))
    },
  }
  return {
    service,
    searches,
    /** Lets every answer due so far arrive, oldest first. */
    async release() {
      // One search makes two calls in turn, and the second is queued only after the first is
      // answered. The flush inside the loop gives it time to join the queue, so the loop drains
      // both.
      while (pending.length) {
        pending.shift()!()
        await flushPromises()
      }
    },
    /** Lets only the answers of the last `n` calls arrive, newest first. */
    pending,
  }
}

let fake: FakePlatform
let calls: string[]
let request: LocationRequest

// Applies to both groups below. The globals are reset before the request is made, and the request
// must exist before `useChooseLocation` runs, because the chooser reads it once, on creation.
beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform({ routes: ['pages/form/form', 'pages/chooseLocation/chooseLocation'], open: ['pages/form/form'] })
  calls = []
  request = {
    center: HERE,
    success: (pick) => calls.push(`success ${pick.name}`),
    fail: () => calls.push('fail'),
    complete: (result) => calls.push(`complete ${'name' in result ? result.name : result.errMsg}`),
  }
  $chooseLocation(request)
})

/**
 * Brings a chooser to its settled state: the position is known, the map has reported its first
 * centre, and the search this starts is answered. Reporting the centre by hand replaces the map
 * component.
 */
async function opened(geo = scriptedGeo()) {
  const chooser = useChooseLocation(geo.service)
  chooser.load()
  await chooser.ready()
  chooser.viewChanged(chooser.centre.value!)
  await geo.release()
  return { chooser, geo }
}

describe('the location chooser', () => {
  it('starts at the request centre with 当前位置 first, and hands the tapped place to success, then complete', async () => {
    const { chooser, geo } = await opened()
    expect(chooser.centre.value).toEqual(HERE)
    expect(chooser.poiList.value[0]).toMatchObject({ name: '当前位置', address: '115.93路', ...HERE })
    expect(geo.searches[0]).toMatchObject({ radius: 1000, capacity: 20, keyword: '' })
    // Index 0 is the current position, so 1 is the first nearby place. `confirm` only calls
    // success; complete waits for `leave`, hence the order in the log.
    chooser.tap(1)
    chooser.confirm()
    chooser.leave()
    expect(calls).toEqual(['success 近115.93', 'complete 近115.93'])
    expect($g.$chooseLocationObj).toEqual({})
  })

  it('says 未选择地址 without a tick, and complete alone gets chooseLocation:fail', async () => {
    const { chooser } = await opened()
    chooser.confirm()
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['未选择地址'])
    chooser.leave()
    // The second call checks that leaving twice still completes the request once.
    chooser.leave()
    expect(calls).toEqual(['complete chooseLocation:fail'])
  })

  it('clears the tick when the map moves, yet going back hands the tapped place to complete', async () => {
    const { chooser, geo } = await opened()
    chooser.tap(0)
    // The new search sets the ticked index to 200, beyond the two entries of the list, so
    // `confirm` refuses. The place tapped earlier is kept apart from the tick, and `leave` still
    // hands it over.
    chooser.viewChanged(THERE)
    await geo.release()
    chooser.confirm()
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['未选择地址'])
    chooser.leave()
    expect(calls).toEqual(['complete 当前位置'])
  })

  it('keeps 当前位置 first when the keyword finds nothing', async () => {
    const { chooser, geo } = await opened()
    chooser.searchText.value = '没有'
    chooser.searchHere()
    await geo.release()
    expect(chooser.poiList.value.map((poi) => poi.name)).toEqual(['当前位置'])
  })

  it.each([
    [{ ok: false, none: true } as const, '此处没有可选的地址，请移动地图'],
    [{ ok: false, none: false } as const, '地址获取失败，请移动地图重试'],
  ])('keeps the list empty with a notice when the centre has no address (%o), and clears it once one is found', async (answer, notice) => {
    const geo = scriptedGeo()
    const real = geo.service.reverseGeocode
    // The method is swapped on the service object itself; the chooser looks it up at each search,
    // so both this and the later restore take effect on an existing chooser.
    geo.service.reverseGeocode = () => Promise.resolve(answer)
    const { chooser } = await opened(geo)
    expect(chooser.poiList.value).toEqual([])
    expect(chooser.notice.value).toBe(notice)
    geo.service.reverseGeocode = real
    chooser.viewChanged(THERE)
    await geo.release()
    expect(chooser.poiList.value[0]).toMatchObject({ name: '当前位置', address: '115.95路' })
    expect(chooser.notice.value).toBe('')
  })

  it('drops the answer for a centre the map has left', async () => {
    const { chooser, geo } = await opened()
    chooser.viewChanged(THERE)
    chooser.viewChanged(HERE)
    // The geocoding of the later centre arrives first, then the older one.
    const [older, newer] = geo.pending.splice(0, 2)
    // The later search passes its number check and queues its nearby call. The older answer then
    // finds a higher search number and stops before touching the list.
    newer()
    await flushPromises()
    older()
    await geo.release()
    expect(chooser.poiList.value[0]).toMatchObject({ name: '当前位置', ...HERE })
    expect(chooser.poiList.value[1].name).toBe('近115.93')
  })

  it('starts at the user position without a centre', async () => {
    // Changed after the request was handed over, yet before the chooser reads the centre in
    // `ready`.
    request.center = undefined
    fake.location.position = { latitude: 28.675, longitude: 115.92 }
    const chooser = useChooseLocation(scriptedGeo().service)
    await chooser.ready()
    // Two digits mean a tolerance of 0.005. The user's latitude is 0.0026 from the expected value
    // and passes; the latitude of `HERE`, 28.68, is 0.0076 away and would fail.
    expect(chooser.centre.value?.latitude).toBeCloseTo(28.675 - 0.0026, 2)
  })
})

describe('a chooser that cannot open', () => {
  it('completes the request as left without a pick when another navigation is running', () => {
    const second: string[] = []
    // With this flag set, the request ends inside `$chooseLocation`: complete gets the failure
    // record at once, success is not called, and the stored request is emptied.
    $g.$isWaitingFoNavigate = true
    const waiting: LocationRequest = { complete: (result) => second.push('errMsg' in result ? result.errMsg : 'picked'), success: () => second.push('success') }
    $chooseLocation(waiting)
    expect(second).toEqual(['chooseLocation:fail'])
    expect($g.$chooseLocationObj).toEqual({})
  })
})
