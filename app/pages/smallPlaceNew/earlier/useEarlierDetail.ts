/**
 * The two earlier generations of the small-place detail page without their
 * screens: opening by company code or by a scanned point, the place load
 * (groups, place, then devices and the first record page), record paging,
 * the reloads on events and the check offer of the title-bar button. What
 * differs between the two comes in through `EarlierDetailConfig`.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { PlaceRecord, PreventionTeam } from '@lib/types'
import { usePlatform } from '@/platform/current'
import type { EventListener, PageQuery } from '@/platform/types'
import { $g } from '@/common/globals'
import { $navigateTo, $showMsg, $showNetError } from '@/common/members'
import { sayLoadFailure } from '@/common/listAnswer'
import { withLoadingMask } from '@/common/loadingMask'
import { singleFlight } from '@/common/singleFlight'
import { usePagedList } from '@/common/usePagedList'
import type { LastInspectionExpose } from '../dangerInspection/last-inspection/lastInspection'
import { findTeamsBySmallPlace, getEquipList, getSmallPlaceInfo, resolveScannedPlace } from '../split/detail/detailApi'
import { placeTitle, withDeviceFields, type DeviceView, type InfoSection } from '../split/detail/detailModel'
import { ENTRY_COLOR, newCheckPage, offerEntries, recordPage, reviewPage, type InspectionPages, type KeptQuery, type OfferEntry } from './earlierDetailModel'

const DEFAULT_TITLE = '小场所'
export const TAB_LIST = ['场所信息', '隐患信息', '检查记录'] as const
/** The tab of the record list: pull-down and reaching the bottom page there only. */
const RECORD_TAB = 2

export interface RecordQuery {
  orgLicense?: string
  companyCode?: string
  pageNo: number
  pageSize: number
}

export type RecordPage<Row> = { ok: true; rows: Row[]; count: number } | { ok: false }

export interface EarlierDetailConfig<Row extends { id: string }> {
  /** Records per page. */
  pageSize: number
  /** One page of records with their display fields. */
  fetchRecords(query: RecordQuery): Promise<RecordPage<Row>>
  /** The place's groups are loaded and "placeDidChangedGroup" is heard. */
  groups: boolean
  /** The offer asks the summary whether the newest record has hazards; else it always offers both entries. */
  asksSummary: boolean
  /** With no record on the first page the newest record stays as it was (else it is emptied). */
  keepLastWhenEmpty: boolean
  /** The information sections of a place. */
  sections(place: PlaceRecord): InfoSection[]
  pages: InspectionPages
  /** The place's devices are loaded (true when absent). */
  devices?: boolean
  /** The event after which the place is loaded again ("placeInfoUpdated" when absent). */
  updateEvent?: string
}

export function useEarlierDetail<Row extends { id: string }>(config: EarlierDetailConfig<Row>) {
  const platform = () => usePlatform()
  const options = reactive<KeptQuery>({})
  const tabIndex = ref(0)
  const placeInfo = shallowRef<PlaceRecord>({})
  const placeName = ref('')
  const deviceList = shallowRef<DeviceView[]>([])
  /** The devices did not come: the information tab says so rather than listing none. */
  const devicesFailed = ref(false)
  const groupList = shallowRef<PreventionTeam[]>([])
  const lastRecord = shallowRef<Row | Record<string, never>>({})
  /** The place: `failed` when its first load did not come (the page shows one failed state with a retry). */
  const placeState = ref<'idle' | 'ready' | 'failed'>('idle')
  /** The summary control of the tab "隐患信息", while it exists. */
  const summary = ref<LastInspectionExpose | null>(null)
  const showActionSheet = ref(false)
  const actionSheetList = shallowRef<OfferEntry[]>([])
  let listening: [string, EventListener][] = []

  const placeType = computed(() => (typeof placeInfo.value.orgType === 'string' ? placeInfo.value.orgType : ''))
  const sections = computed(() => config.sections(placeInfo.value))

  const records = usePagedList<Row>({
    pageSize: config.pageSize,
    keepRowsOnReload: true,
    fetchPage: async (pageNo, pageSize) => {
      const page = await config.fetchRecords({ orgLicense: options.orgLicense, companyCode: options.companyCode, pageNo, pageSize })
      return page.ok ? { ok: true, rows: page.rows, count: page.count } : { ok: false }
    },
    // More pages exist while the total exceeds the rows held.
    isEnd: (info) => !(Number(info.count) > info.rows.length),
  })

  let title = ''
  let covered = false
  /** The title bar is the top page's: while another page covers this one the title waits for the next show. */
  function setTitle(text: string) {
    title = text
    if (!covered) platform().titleBar.setNavigationBarTitle({ title })
  }

  // ---------------------------------------------------------------- loads

  async function loadGroups(): Promise<void> {
    const answer = await findTeamsBySmallPlace(options.companyCode ?? '')
    if (answer.kind === 'failed') {
      sayLoadFailure(answer)
      groupList.value = []
      return
    }
    groupList.value = answer.groups
  }

  /**
   * The place itself. A refusal or a failed request is said and leaves the
   * page as it was; a first load that failed shows the failed state.
   */
  async function loadPlace(): Promise<boolean> {
    const answer = await getSmallPlaceInfo(options.companyCode ?? '')
    if (answer.kind !== 'found') {
      sayLoadFailure(answer.kind === 'refused' ? { message: answer.message } : { said: answer.said })
      if (placeState.value !== 'ready') placeState.value = 'failed'
      return false
    }
    const name = placeTitle(answer.place)
    placeInfo.value = answer.place
    placeName.value = name
    placeState.value = 'ready'
    setTitle(name)
    return true
  }

  async function loadDevices(): Promise<void> {
    const answer = await getEquipList(options.companyCode ?? '')
    devicesFailed.value = answer.kind === 'failed'
    if (answer.kind === 'loaded') deviceList.value = withDeviceFields(answer.devices, $g.$host)
    else sayLoadFailure(answer)
  }

  /** The first record page or the next one, under the mask; the pull-down indicator stops whatever comes of it. */
  async function loadRecords(firstPage: boolean): Promise<void> {
    const outcome = await withLoadingMask(() => (firstPage ? records.reload() : records.loadMore()))
    platform().navigation.stopPullDownRefresh()
    if (outcome.kind !== 'loaded' || !firstPage) return
    const newest = records.rows.value[0]
    if (newest) lastRecord.value = newest
    else if (!config.keepLastWhenEmpty) lastRecord.value = {}
  }

  /**
   * Groups and place under one mask, then the devices and the first record
   * page. Asked for again while it runs, it is not started twice: the caller
   * waits for the running load.
   */
  const loadAll = singleFlight(async () => {
    const [, found] = await withLoadingMask(() => Promise.all([config.groups ? loadGroups() : Promise.resolve(), loadPlace()]))
    if (found) await Promise.all([config.devices === false ? Promise.resolve() : loadDevices(), loadRecords(true)])
  })

  async function resolveScan(pointId: string, pointType: string): Promise<boolean> {
    const resolution = await withLoadingMask(() => resolveScannedPlace(pointId, pointType))
    if (resolution.kind === 'failed') {
      $showNetError()
      placeState.value = 'failed'
      return false
    }
    if (resolution.kind === 'unknown' || !resolution.companyCode) {
      $showMsg('未查询到场所信息')
      return false
    }
    options.companyCode = resolution.companyCode
    options.orgLicense = resolution.orgLicense
    return true
  }

  // ---------------------------------------------------------------- events

  function subscribe() {
    const handlers: [string, EventListener][] = [
      ['dangerCheckSuccess', () => void loadRecords(true)],
      ['smallPlaceUpdateByApp', () => void loadAll()],
      [config.updateEvent ?? 'placeInfoUpdated', () => void loadAll()],
    ]
    if (config.groups) {
      handlers.push([
        'placeDidChangedGroup',
        (payload?: { companyCode?: unknown; groupList?: unknown }) => {
          if (payload?.companyCode === options.companyCode && Array.isArray(payload?.groupList)) groupList.value = payload.groupList as PreventionTeam[]
        },
      ])
    }
    for (const [name, listener] of handlers) platform().events.$on(name, listener)
    listening = handlers
  }

  function unsubscribe() {
    for (const [name, listener] of listening) platform().events.$off(name, listener)
    listening = []
  }

  // ---------------------------------------------------------------- hooks

  /** The page opened with its query: the place by company code, else by a scanned point, else nothing. */
  async function open(query: PageQuery): Promise<void> {
    for (const key of ['title', 'companyCode', 'orgLicense', 'point_type', 'point_id']) if (query[key] !== undefined) options[key] = query[key]
    setTitle(query.title || DEFAULT_TITLE)
    subscribe()
    await load()
  }

  /** The place by company code, else by the scanned point, else nothing; also the failed state's retry. */
  async function load(): Promise<void> {
    if (!options.companyCode) {
      if (!(options.point_id && options.point_type)) return
      if (!(await resolveScan(options.point_id, options.point_type))) return
    }
    await loadAll()
  }

  function close() {
    unsubscribe()
  }

  function refresh(): Promise<void> | void {
    if (tabIndex.value === RECORD_TAB && options.companyCode) return loadRecords(true)
    platform().navigation.stopPullDownRefresh()
  }

  /** The footer's "点击加载更多". */
  function loadMore(): Promise<void> {
    return loadRecords(false)
  }

  function reachBottom(): Promise<void> | void {
    if (tabIndex.value !== RECORD_TAB || records.state.value === 'loading') return
    if (!records.hasMore.value) {
      $showMsg('没有更多了')
      return
    }
    return loadRecords(false)
  }

  // ---------------------------------------------------------------- "检查"

  /** The title-bar button: the offer of a re-check and, unless the newest record has hazards, a new check. */
  function tapCheck() {
    if (!options.companyCode) {
      $showMsg('场所信息未加载')
      return
    }
    const hasDanger = config.asksSummary && lastRecord.value.id !== undefined && Boolean(summary.value?.hasDanger())
    const entries = offerEntries(hasDanger)
    actionSheetList.value = entries
    showActionSheet.value = true
    platform().feedback.showActionSheet({
      itemList: entries.map((entry) => entry.text),
      itemColor: ENTRY_COLOR,
      success: ({ tapIndex }) => {
        showActionSheet.value = false
        const entry = entries[tapIndex]
        if (entry?.action === 'newInspection') newInspection()
        else if (entry?.action === 'checkInspection') checkInspection()
      },
      fail: () => {
        showActionSheet.value = false
      },
    })
  }

  function newInspection() {
    $navigateTo({ url: newCheckPage(config.pages, options) })
  }

  function checkInspection() {
    const newest = records.rows.value[0]
    if (!newest) {
      $showMsg('请先新建一条隐患排查')
      return
    }
    $navigateTo({ url: reviewPage(config.pages, options, newest.id) })
  }

  /** The detail page of a tapped record. */
  function recordUrl(row: { id: string }): string {
    return recordPage(config.pages, options, row.id)
  }

  return {
    /** The page shows again: its last title, set while it was covered, goes to the title bar. */
    showTitle: () => {
      covered = false
      if (title) platform().titleBar.setNavigationBarTitle({ title })
    },
    /** Another page covers this one. */
    hideTitle: () => {
      covered = true
    },
    options,
    tabList: TAB_LIST,
    tabIndex,
    placeInfo,
    placeName,
    placeType,
    sections,
    deviceList,
    devicesFailed,
    groupList,
    recordList: records.rows,
    recordState: records.state,
    hasMore: records.hasMore,
    lastRecord,
    placeState,
    reload: load,
    /** The first record page again: the record tab's retry. */
    reloadRecords: () => loadRecords(true),
    summary,
    showActionSheet,
    actionSheetList,
    open,
    close,
    refresh,
    loadMore,
    reachBottom,
    tapCheck,
    recordUrl,
  }
}

export type EarlierDetail = ReturnType<typeof useEarlierDetail>
