import { shallowRef } from 'vue'
import { usePlatform } from '@/platform/current'
import type { PageQuery } from '@/platform/types'
import type { MapMarker, MapPoint } from '@/platform/mapview/mapTypes'
import { staticUrl } from '@/common/staticAssets'
import { hideLoading, messageOr, nativeGet, showLoading, showMsg, showNetError } from './kit'
import type { WaterSource } from './hydrants'

/** Loads the hydrants (`type` "11", one answer, no paging) and makes their markers with `toMarkers`. */
export function useHydrants(toMarkers: (rows: WaterSource[], iconPath: string) => MapMarker[], warnWithoutMarkers: boolean) {
  const list = shallowRef<WaterSource[]>([])
  const markers = shallowRef<MapMarker[]>([])
  /** The phone's position (GCJ-02, as the map takes it); none while unknown or refused. */
  const ownPosition = shallowRef<MapPoint>()

  /** Puts the phone's position on the map; a refusal shows nothing: the hydrants stay usable without it. */
  function locate(): void {
    usePlatform().location.getLocation({
      type: 'gcj02',
      success: ({ latitude, longitude }) => (ownPosition.value = { latitude, longitude }),
    })
  }

  async function getFireHydrantList(options: PageQuery): Promise<MapMarker[]> {
    showLoading()
    const answer = await nativeGet(options, 'a/app/waterhead/listData', { type: '11' })
    hideLoading()
    if (answer.kind === 'none') {
      showNetError()
      return []
    }
    const rows = answer.data && typeof answer.data === 'object' ? (answer.data as { list?: unknown }).list : undefined
    if (!Array.isArray(rows)) {
      showMsg(messageOr(answer.data, '查询消火栓失败！'))
      return []
    }
    list.value = rows as WaterSource[]
    markers.value = toMarkers(list.value, staticUrl('/static/mark.png'))
    if (warnWithoutMarkers && markers.value.length === 0) showMsg('未查询到消火栓位置信息！')
    return markers.value
  }

  return { list, markers, ownPosition, locate, getFireHydrantList }
}
