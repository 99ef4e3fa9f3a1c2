/**
 * The hazard supervision list without its screen: the state and area
 * filters, the phone's position, the pages of places with their distance,
 * and the reload on "superviseUpdated".
 */
import { ref, shallowRef } from 'vue'
import type { AreaRef } from '@lib/types'
import { wm_parseBd09ToWGS84 } from '@lib/coordinates'
import { $g } from '@/common/globals'
import { getDistance } from '@/common/js/zq_bigdataTool'
import { $navigateTo, $showMsg, $showNetError, $zq_queryForParam } from '@/common/members'
import { refusalMessage, sayLoadFailure } from '@/common/listAnswer'
import { usePagedList } from '@/common/usePagedList'
import { usePlatform } from '@/platform/current'
import type { PageQuery } from '@/platform/types'
import { LOCATION_FAILED, settingsTarget } from '@/common/locate'
import { findAreaByApp, findUserRecord, type SuperviseEntry } from './superviseApi'

export const PAGE_SIZE = 20
export const SUPERVISE_UPDATED = 'superviseUpdated'
export const DETAIL_ROUTE = '/pages/smallPlaceNew/split/detail/detail'

/** One entry of the state picker. */
export interface StateFilter {
  queryParam: 'all' | 'hasDanger' | 'noDanger'
  label: string
  index: number
}

export const STATE_FILTERS: readonly StateFilter[] = [
  { queryParam: 'all', label: '所有任务', index: 0 },
  { queryParam: 'hasDanger', label: '待复查', index: 1 },
  { queryParam: 'noDanger', label: '已复查', index: 2 },
]

/** An entry of the area picker: the area and its place in the picker. */
export type AreaChoice = Pick<AreaRef, 'areaCode' | 'areaName'> & Partial<AreaRef> & { index: number }

export const DEFAULT_AREA: AreaChoice = { areaCode: '360000', areaName: 'Qarel省', index: 0 }

/** The state filter a query names; "所有任务" for none or another value. */
export function stateOfQuery(queryParam: string | undefined): StateFilter {
  return STATE_FILTERS.find((entry) => entry.queryParam === queryParam) ?? STATE_FILTERS[0]
}

/**
 * The picker's entries: for a grid user the levels 2 … treeLevel − 1 of the
 * first entry's path in front (names[l] and codes[l] of the same level l),
 * then the server's entries, numbered in order.
 */
export function areaChoices(areas: readonly AreaRef[], isGrid: boolean): AreaChoice[] {
  const list: Array<Pick<AreaRef, 'areaCode' | 'areaName'> & Partial<AreaRef>> = [...areas]
  const first = areas[0]
  if (isGrid && first) {
    const names = (first.treeNames ?? '').split('/')
    const codes = (first.parentCodes ?? '').split(',')
    for (let level = Number(first.treeLevel ?? 0) - 1; level >= 2; level--) list.unshift({ areaName: names[level] ?? '', areaCode: codes[level] ?? '' })
  }
  return list.map((area, index) => ({ ...area, index }))
}

/** The entry's km from the phone (WGS-84 `phone`), or undefined when either position is unknown. */
export function distanceOf(entry: SuperviseEntry, phone: { latitude?: number; longitude?: number }): number | undefined {
  const lng = Number(entry.longitude)
  const lat = Number(entry.latitude)
  if (entry.longitude === null || entry.latitude === null || entry.longitude === undefined || entry.latitude === undefined) return undefined
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || (lng === 0 && lat === 0)) return undefined
  if (typeof phone.latitude !== 'number' || typeof phone.longitude !== 'number') return undefined
  const [wLng, wLat] = wm_parseBd09ToWGS84(lng, lat)
  return getDistance(phone.latitude, phone.longitude, wLat, wLng)
}

/** "距您1.23km" for a distance above 0, else "暂无距离". */
export function distanceText(distance: unknown): string {
  return typeof distance === 'number' && distance > 0 ? `距您${distance.toFixed(2)}km` : '暂无距离'
}

/** The part of a date-time text before its first blank. */
export function datePart(text: unknown): string {
  return typeof text === 'string' ? text.split(' ')[0] : ''
}

/** The detail page of an entry: title and company code, the company code also as `orgLicense`. */
export function detailUrl(entry: SuperviseEntry): string {
  const code = entry.companyCode ?? ''
  return `${DETAIL_ROUTE}?${$zq_queryForParam({ title: entry.compName ?? '', companyCode: code, orgLicense: code })}`
}

export function useSupervise() {
  const platform = usePlatform()
  const searchText = ref('')
  const dangerDict = ref<StateFilter>(STATE_FILTERS[0])
  const conditionArea = shallowRef<AreaChoice[]>([])
  const areaDict = ref<AreaChoice>({ ...DEFAULT_AREA })
  const location = ref<{ latitude?: number; longitude?: number }>({})
  /** The areas or the position could not be had, so no page was asked for. */
  const startFailed = ref(false)
  let areasLoaded = false

  const list = usePagedList<SuperviseEntry>({
    pageSize: PAGE_SIZE,
    // An answer after a newer reload is dropped, and a failed reload keeps the rows.
    keepRowsOnReload: true,
    async fetchPage(pageNo, pageSize) {
      const answer = await findUserRecord({
        queryParam: dangerDict.value.queryParam,
        compName: searchText.value,
        areaCode: areaDict.value.areaCode ?? '',
        pageNo,
        pageSize,
      })
      if (!answer.ok) return answer
      const phone = location.value
      return { ok: true, rows: answer.rows.map((entry) => ({ ...entry, distance: distanceOf(entry, phone) })) }
    },
  })

  /** The area picker's entries from the server; false when they could not be had. */
  async function loadAreas(): Promise<boolean> {
    const answer = await findAreaByApp()
    if (answer.kind === 'net') {
      $showNetError()
      return false
    }
    if (answer.kind === 'markup') return false
    if (answer.data?.result !== 'true' || !Array.isArray(answer.data.data)) {
      $showMsg(refusalMessage(answer.data) || '查询区域失败')
      return false
    }
    const isGrid = $g.$userInfo?.refObj?.company?.companyType === 'grid'
    const choices = areaChoices(answer.data.data, isGrid)
    conditionArea.value = choices
    if (choices.length) areaDict.value = choices[0]
    return true
  }

  /** The phone's WGS-84 position; a failure opens the settings and says why, the last position stays. */
  function locate(): Promise<boolean> {
    return new Promise((resolve) => {
      platform.location.getLocation({
        type: 'wgs84',
        success: (res) => {
          location.value = { latitude: res.latitude, longitude: res.longitude }
          resolve(true)
        },
        fail: () => {
          platform.system.openSettings(settingsTarget(platform.system.getSystemInfoSync().platform))
          $showMsg(LOCATION_FAILED)
          resolve(false)
        },
      })
    })
  }

  /** A page under the blocking mask: the first (replacing the rows, back at the top) or the next. */
  async function loadPage(first: boolean): Promise<void> {
    platform.feedback.showLoading({ title: '加载中', mask: true })
    const outcome = await (first ? list.reload() : list.loadMore())
    platform.feedback.hideLoading()
    platform.navigation.stopPullDownRefresh()
    if (outcome.kind === 'failed') return sayLoadFailure(outcome)
    if (outcome.kind !== 'loaded') return
    if (first) platform.navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
    if (outcome.done) $showMsg('加载完毕')
  }

  const onUpdated = () => void loadPage(true)

  /** Load: the filter from the query, the listener, then the start. */
  async function open(query: PageQuery): Promise<void> {
    dangerDict.value = stateOfQuery(query.queryParam)
    platform.events.$on(SUPERVISE_UPDATED, onUpdated)
    await start()
  }

  /** Areas and position side by side, and the first page when both succeeded; else the list shows that it could not start. */
  async function start(): Promise<void> {
    startFailed.value = false
    platform.feedback.showLoading({ title: '加载中', mask: true })
    const [areas, located] = await Promise.all([loadAreas(), locate()])
    platform.feedback.hideLoading()
    areasLoaded = areas
    startFailed.value = !(areas && located)
    if (!startFailed.value) await loadPage(true)
  }

  function close(): void {
    platform.events.$off(SUPERVISE_UPDATED, onUpdated)
  }

  /** Pull-down: locate again, then the first page whatever the position request gave. */
  async function pullDown(): Promise<void> {
    if (!areasLoaded) {
      await start()
      platform.navigation.stopPullDownRefresh()
      return
    }
    platform.feedback.showLoading({ title: '加载中', mask: true })
    await locate()
    startFailed.value = false
    await loadPage(true)
  }

  function reachBottom(): Promise<void> | void {
    // After a failure the bottom tries again; the end is said only of an answer.
    if (list.failed.value) return loadPage(!list.hasMore.value)
    if (!list.hasMore.value) {
      $showMsg('没有更多了')
      return
    }
    return loadPage(false)
  }

  function chooseState(index: number): void {
    const chosen = STATE_FILTERS[index]
    if (!chosen || chosen.queryParam === dangerDict.value.queryParam) return
    dangerDict.value = chosen
    void loadPage(true)
  }

  function chooseArea(index: number): void {
    const chosen = conditionArea.value[index]
    if (!chosen || chosen.areaCode === areaDict.value.areaCode) return
    areaDict.value = chosen
    void loadPage(true)
  }

  function typed(value: string): void {
    searchText.value = value
  }

  function search(value: string): void {
    searchText.value = value
    void loadPage(true)
  }

  function cancelSearch(): void {
    searchText.value = ''
    void loadPage(true)
  }

  function openEntry(entry: SuperviseEntry): void {
    $navigateTo({ url: detailUrl(entry) })
  }

  return {
    searchText,
    dangerDict,
    conditionArea,
    areaDict,
    location,
    startFailed,
    start,
    list: list.rows,
    hasMore: list.hasMore,
    open,
    close,
    pullDown,
    reachBottom,
    loadNext: () => loadPage(false),
    chooseState,
    chooseArea,
    typed,
    search,
    cancelSearch,
    openEntry,
  }
}

export type SupervisePage = ReturnType<typeof useSupervise>
