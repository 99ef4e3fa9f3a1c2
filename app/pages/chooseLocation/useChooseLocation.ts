/**
 * The location chooser without its screen: the map centre, the entries
 * ("当前位置" first, then the places within 1000 m), the tick and the pin,
 * and the callbacks of the caller's request in `$chooseLocationObj`.
 */
import { ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform/current'
import { createGeoService, geoBase, type GeoService, type Poi } from '@/platform/mapview/geo'
import type { MapMarker, MapPoint } from '@/platform/mapview/mapTypes'
import { $g, type LocationPick, type LocationRequest } from '@/common/globals'
import { $showMsg } from '@/common/members'
import { staticUrl } from '@/common/staticAssets'

export const CURRENT = '当前位置'
const RADIUS_M = 1000
const CAPACITY = 20
/** No entry ticked: at the start, and after every new search. */
const NONE_AT_START = 100
const NONE_AFTER_SEARCH = 200

export function useChooseLocation(geo?: GeoService) {
  const platform = () => usePlatform()
  const service = geo ?? createGeoService(platform().http, geoBase(platform().system.getOrigin()))
  const request: LocationRequest = $g.$chooseLocationObj ?? {}
  const searchText = ref('')
  const poiList = shallowRef<Poi[]>([])
  const selectedIndex = ref(NONE_AT_START)
  const centre = ref<MapPoint | null>(null)
  const pin = shallowRef<MapMarker[]>([])
  /** Why the list is empty after a search: no address at the centre, or a failed request. */
  const notice = ref('')
  const isAndroid = ref(false)
  let seletedPoi: LocationPick | null = null
  let searchNo = 0
  let left = false

  /** Where the map shows now (the last reported centre). */
  let mapCentre: MapPoint | null = null

  const requested = (): MapPoint | null => {
    const c = request.center
    return c && Number.isFinite(Number(c.longitude)) && Number.isFinite(Number(c.latitude)) && c.longitude !== undefined && c.latitude !== undefined
      ? { longitude: Number(c.longitude), latitude: Number(c.latitude) }
      : null
  }

  function load() {
    isAndroid.value = platform().system.getSystemInfoSync().platform.toLowerCase() === 'android'
  }

  /** The map's start: the request's centre, else the user's position. */
  function ready(): Promise<void> {
    return new Promise((resolve) => {
      platform().location.getLocation({
        type: 'gcj02',
        success: (position) => {
          centre.value = requested() ?? { longitude: position.longitude, latitude: position.latitude }
        },
        fail: () => {
          centre.value = requested()
        },
        complete: () => resolve(),
      })
    })
  }

  /** The entries around `at`: an answer for a centre the map has since left is dropped. */
  async function search(at: MapPoint): Promise<void> {
    const mine = ++searchNo
    selectedIndex.value = NONE_AFTER_SEARCH
    const geocoded = await service.reverseGeocode(at)
    if (mine !== searchNo) return
    if (!geocoded.ok) {
      notice.value = geocoded.none ? '此处没有可选的地址，请移动地图' : '地址获取失败，请移动地图重试'
      return
    }
    notice.value = ''
    const centerPoi: Poi = { name: CURRENT, address: geocoded.address, longitude: at.longitude, latitude: at.latitude }
    const found = await service.searchNearby({ keyword: searchText.value, center: at, radius: RADIUS_M, capacity: CAPACITY })
    if (mine !== searchNo || !found.ok) return
    poiList.value = [centerPoi, ...found.pois.slice(0, CAPACITY)]
  }

  function viewChanged(at: MapPoint) {
    mapCentre = at
    void search(at)
  }

  function searchHere() {
    const at = mapCentre ?? centre.value
    if (at) void search(at)
  }

  function pinAt(poi: Poi) {
    const rpx = platform().system.getSystemInfoSync().windowWidth / 750
    pin.value = [
      {
        id: 1,
        longitude: poi.longitude,
        latitude: poi.latitude,
        title: poi.name,
        iconPath: staticUrl('/static/pin.png'),
        width: 30 * rpx,
        height: 30 * rpx * (4 / 3),
        callout: { content: poi.name, display: 'ALWAYS', color: '#333333', bgColor: '#ffffff', fontSize: 12, borderRadius: 4, padding: 4 },
      },
    ]
  }

  function tap(index: number) {
    const poi = poiList.value[index]
    if (!poi) return
    selectedIndex.value = index
    seletedPoi = { address: poi.address, longitude: poi.longitude, latitude: poi.latitude, name: poi.name, errMsg: 'chooseLocation:ok' }
    pinAt(poi)
  }

  /** The location button: the pin goes, the map moves to the user's position (its view change searches). */
  function locate() {
    pin.value = []
    platform().location.getLocation({
      type: 'gcj02',
      success: (position) => {
        centre.value = { longitude: position.longitude, latitude: position.latitude }
      },
    })
  }

  function confirm() {
    if (selectedIndex.value >= poiList.value.length || !seletedPoi) {
      $showMsg('未选择地址')
      return
    }
    request.success?.(seletedPoi)
    platform().navigation.navigateBack()
  }

  /** Leaving: `complete` once, with the last tapped place or the failure record. */
  function leave() {
    if (left) return
    left = true
    request.complete?.(seletedPoi && typeof seletedPoi.latitude === 'number' ? seletedPoi : { errMsg: 'chooseLocation:fail' })
    $g.$chooseLocationObj = {}
  }

  return { searchText, poiList, selectedIndex, centre, pin, notice, isAndroid, load, ready, viewChanged, searchHere, tap, locate, confirm, leave }
}
