/**
 * The small-place list page without its screen: locate, then load page 1;
 * pages of 20 with distances and the order on the phone; the title-bar
 * search; the filter drawer and the area picker; "placeInfoUpdated".
 */
import { computed, reactive, ref, watch } from 'vue'
import type { PickerResult } from '@/components/smart-picker/pickerResult'
import { usePlatform } from '@/platform/current'
import {
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onPullDownRefresh,
  onReachBottom,
  onUnload,
} from '@/platform/hooks'
import type { EventListener } from '@/platform/types'
import { $g } from '@/common/globals'
import { formatDate } from '@/common/dates'
import { $navigateTo, $showMsg, $zq_queryForParam } from '@/common/members'
import { usePagedList } from '@/common/usePagedList'
import { sayLoadFailure } from '@/common/listAnswer'
import { findSmallPlacePageNew, getSmallPlaceInfo } from './smallPlaceListApi'
import { locatePhone } from '@/common/locate'
import {
  chooseAllAreas,
  chooseAllDates,
  chooseSubArea,
  confirmChoices,
  emptyFilters,
  initialChoices,
  listParams,
  markDates,
  markSubArea,
  orderRows,
  PAGE_SIZE,
  restoreChoices,
  SHARE_CHOICES,
  SMALL_PLACE_MONITOR_TYPE,
  withDistance,
  type Choice,
  type PhonePosition,
  type PlaceRow,
  type UserArea,
} from './smallPlaceListModel'

/** The city whose users also filter by inspection date and result. */
export const INSPECTION_FILTER_CITY = 'Oswick市'
const GROUPS = '/pages/smallPlaceGroup/list'

/** What sets one list of places apart: the places it asks for, its choices, order, pages and event. */
export interface PlaceListConfig {
  monitorType: string
  shareChoices: Choice[]
  /** The date and result filters are offered to every user, else only to users of {@link INSPECTION_FILTER_CITY}. */
  inspectionForEveryone: boolean
  order(rows: PlaceRow[], sortType: string): PlaceRow[]
  detailUrl: string
  registerUrl: string
  /** The event after which one row is read again. */
  updateEvent: string
  /** The row read again gets its distance and update time; else it shows none until the next load. */
  measureReread: boolean
  /** The title bar's second button opens the groups. */
  groupsButton: boolean
}

export const SMALL_PLACE_LIST: PlaceListConfig = Object.freeze({
  monitorType: SMALL_PLACE_MONITOR_TYPE,
  shareChoices: SHARE_CHOICES,
  inspectionForEveryone: false,
  order: orderRows,
  detailUrl: '/pages/smallPlaceNew/split/detail/detail',
  registerUrl: '/pages/collection/collectionInfo/smallPlaceInfoCollection',
  updateEvent: 'placeInfoUpdated',
  measureReread: false,
  groupsButton: true,
})

export function useSmallPlaceList(config: PlaceListConfig = SMALL_PLACE_LIST) {
  const platform = () => usePlatform()
  const area = $g.$userInfo?.refObj?.company?.area
  const user: UserArea = { areaCode: area?.areaCode ?? '', areaName: area?.areaName ?? '' }
  const userLevel = typeof area?.treeLevel === 'number' ? area.treeLevel : 0
  const cityUser = config.inspectionForEveryone || $g.$userAreaInfo?.cityName === INSPECTION_FILTER_CITY

  const search = ref('')
  const phone = ref<PhonePosition | null>(null)
  const filters = reactive(emptyFilters())
  const choices = reactive(initialChoices(user))
  const drawerShown = ref(false)
  const areaPickerShown = ref(false)
  let listening: EventListener | undefined

  const places = usePagedList<PlaceRow>({
    pageSize: PAGE_SIZE,
    keepRowsOnReload: true,
    fetchPage: async (pageNo) => {
      const answer = await findSmallPlacePageNew(listParams(search.value, pageNo, filters, config.monitorType))
      if (answer.kind === 'failed') return { ok: false, error: { said: answer.said } }
      if (answer.kind === 'refused') return { ok: false, message: answer.message }
      return { ok: true, rows: answer.page.list.map((row) => withDistance(row, phone.value)), count: answer.page.count }
    },
  })

  /** The last load failed and no row has arrived since: the view offers a reload, not the footer's wait. */
  const failed = ref(false)

  /** Loads page 1 again or the next page, under the mask, and orders every row shown. */
  async function loadPage(first: boolean): Promise<void> {
    platform().feedback.showLoading({ title: '加载中', mask: true })
    const outcome = first ? await places.reload() : await places.loadMore()
    platform().feedback.hideLoading()
    platform().navigation.stopPullDownRefresh()
    if (outcome.kind !== 'stale' && outcome.kind !== 'skipped') failed.value = outcome.kind === 'failed' && !places.rows.value.length
    if (outcome.kind === 'failed') return sayLoadFailure(outcome)
    if (outcome.kind !== 'loaded') return
    places.rows.value = config.order(places.rows.value, filters.sortType)
    if (first) platform().navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
    if (outcome.done) platform().feedback.showToast({ title: '加载完毕', icon: 'success' })
  }

  /** Locates the phone, then loads page 1 whatever came of it. */
  async function locateThenLoad(): Promise<void> {
    const position = await locatePhone('定位中')
    if (position) phone.value = position
    await loadPage(true)
  }

  function reachBottom(): void {
    if (places.state.value === 'done') $showMsg('没有更多了')
    else void loadPage(false)
  }

  // ---------------------------------------------------------------- refresh of one place

  async function placeInfoUpdated(payload?: { companyCode?: string }): Promise<void> {
    const code = payload?.companyCode
    if (!code) return
    const index = places.rows.value.findIndex((row) => row.companyCode === code)
    if (index < 0) return
    platform().feedback.showLoading({ title: '加载中', mask: true })
    const answer = await getSmallPlaceInfo(code)
    platform().feedback.hideLoading()
    if (answer.kind !== 'found') return
    const rows = [...places.rows.value]
    rows[index] = config.measureReread ? withDistance(answer.place, phone.value) : answer.place
    places.rows.value = rows
  }

  // ---------------------------------------------------------------- title bar

  function tapButton(index: number): void {
    areaPickerShown.value = false
    if (index === 0) {
      drawerShown.value = !drawerShown.value
      return
    }
    drawerShown.value = false
    if (config.groupsButton) $navigateTo({ url: GROUPS })
  }

  function searchChanged(text: string): void {
    search.value = text
  }

  function searchConfirmed(text: string): void {
    platform().system.hideKeyboard()
    search.value = text
    void loadPage(true)
  }

  // ---------------------------------------------------------------- drawer

  function tapAllAreas() {
    chooseAllAreas(choices, user)
  }

  function tapSubArea() {
    markSubArea(choices)
    areaPickerShown.value = true
  }

  function areaPicked(result: PickerResult) {
    const row = result.detail.at(-1)?.item as { id?: unknown; name?: unknown } | undefined
    if (!row) return
    chooseSubArea(choices, String(row.id ?? ''), String(row.name ?? ''))
  }

  function tapAllDates() {
    chooseAllDates(choices)
  }

  function tapDate() {
    markDates(choices)
  }

  function onConditionSure() {
    confirmChoices(choices, filters, cityUser, config.shareChoices)
    drawerShown.value = false
    void loadPage(true)
  }

  function onConditionCancel() {
    restoreChoices(choices, filters, user, cityUser, config.shareChoices)
    drawerShown.value = false
  }

  /** The drawer closed on a tap outside it: the flag follows, so the next "筛选" opens it again. */
  function onConditionClosed() {
    drawerShown.value = false
  }

  const today = () => formatDate(new Date(), 'yyyy-MM-dd')
  /** The start picker ends at the chosen end date or today; the end picker runs from the chosen start date (or today) to today. */
  const dateLimits = computed(() => ({
    startEnd: choices.dates.end || today(),
    endStart: choices.dates.start || today(),
    endEnd: today(),
  }))

  // ---------------------------------------------------------------- rows

  function openPlace(row: PlaceRow) {
    $navigateTo({
      url: `${config.detailUrl}?${$zq_queryForParam({ title: row.company?.companyName ?? '', companyCode: row.companyCode ?? '', orgLicense: row.orgLicense ?? '' })}`,
    })
  }

  function openRegistration() {
    $navigateTo({ url: config.registerUrl })
  }

  // ---------------------------------------------------------------- hooks

  function load() {
    listening = (payload?: { companyCode?: string }) => void placeInfoUpdated(payload)
    platform().events.$on(config.updateEvent, listening)
    return locateThenLoad()
  }

  function unload() {
    if (listening) platform().events.$off(config.updateEvent, listening)
    listening = undefined
  }

  return {
    user,
    shareChoices: config.shareChoices,
    rows: places.rows,
    hasMore: places.hasMore,
    failed,
    cityUser,
    choices,
    filters,
    drawerShown,
    areaPickerShown,
    pickerParams: { parentCode: user.areaCode },
    pickerLevel: Math.max(1, 4 - userLevel),
    dateLimits,
    load,
    unload,
    refresh: locateThenLoad,
    reachBottom,
    loadMore: () => void loadPage(false),
    tapButton,
    searchChanged,
    searchConfirmed,
    tapAllAreas,
    tapSubArea,
    areaPicked,
    tapAllDates,
    tapDate,
    onConditionSure,
    onConditionCancel,
    onConditionClosed,
    openPlace,
    openRegistration,
    watchDrawer: (open: () => void, close: () => void) => watch(drawerShown, (shown) => (shown ? open() : close())),
  }
}

export type SmallPlaceList = ReturnType<typeof useSmallPlaceList>

/** What the page hooks of a place list call. */
export interface PlaceListHookTargets {
  load(query: Record<string, string | undefined>): unknown
  unload(): void
  refresh(): unknown
  reachBottom(): void
  tapButton(index: number): void
  searchChanged(text: string): void
  searchConfirmed(text: string): void
}

/** Wires a place list to its page: load, unload, pull-down, reaching the bottom, title-bar buttons and search. */
export function onPlaceListHooks(list: PlaceListHookTargets): void {
  onLoad((query) => void list.load(query))
  onUnload(() => list.unload())
  onPullDownRefresh(() => void list.refresh())
  onReachBottom(() => list.reachBottom())
  onNavigationBarButtonTap(({ index }) => list.tapButton(index))
  onNavigationBarSearchInputChanged(({ text }) => list.searchChanged(text))
  onNavigationBarSearchInputConfirmed(({ text }) => list.searchConfirmed(text))
}

/** The list of a route with the page hooks wired. */
export function usePlaceListPage(config: PlaceListConfig = SMALL_PLACE_LIST): SmallPlaceList {
  const list = useSmallPlaceList(config)
  onPlaceListHooks({ ...list, load: () => list.load() })
  return list
}
