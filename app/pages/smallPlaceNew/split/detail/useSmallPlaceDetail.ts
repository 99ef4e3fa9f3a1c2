/**
 * The small-place detail page without its screen: opening by company code or
 * by a scanned point, the four loads under one mask, the record pages of
 * five, the place reload on events, and the title-bar button "检查" with its
 * distance check and its offer of a new check or a re-check.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { HazardCheckRow, PlaceRecord, PreventionTeam } from '@lib/types'
import { usePlatform } from '@/platform/current'
import type { EventListener, PageQuery } from '@/platform/types'
import { $g } from '@/common/globals'
import { $navigateTo, $showMsg, $showNetError } from '@/common/members'
import { sayLoadFailure } from '@/common/listAnswer'
import { singleFlight } from '@/common/singleFlight'
import { withLoadingMask } from '@/common/loadingMask'
import { usePagedList } from '@/common/usePagedList'
import { askCatalogueAhead } from '../../dangerInspection/dangerApi'
import { findPlaceCheckList, findTeamsBySmallPlace, getEquipList, getSmallPlaceInfo, resolveScannedPlace } from './detailApi'
import {
  distanceVerdict,
  isNewGeneration,
  newCheckUrl,
  placeTitle,
  reviewUrl,
  sheetEntries,
  withDeviceFields,
  type DeviceView,
  type SheetEntry,
} from './detailModel'

/** Records per page. */
const CHECK_PAGE_SIZE = 5
const DEFAULT_TITLE = '小场所'
const TAB_LIST = ['场所信息', '隐患信息', '检查记录'] as const
/** The tab of the record list; reaching the bottom loads more only there. */
const RECORD_TAB = 2

/** The newest record before any has loaded: second generation, no id. */
export type LastRecord = HazardCheckRow | { dataFlag: '2'; id?: undefined }

const IOS_SETTINGS = 'app-settings://'
const ANDROID_SETTINGS = 'android.settings.ACTION_SETTINGS'
const LOCATION_REFUSED = '定位请求失败，请检查是否开启相关权限'

/** The new-check page's code of a generation, fetched ahead of its opening; a failure is left to the opening. */
function fetchNewCheckPage(isNew: boolean): Promise<unknown> {
  const page = isNew ? import('../dangerInspection/dangerInspectionNew.vue') : import('../../dangerInspection/dangerInspectionNew.vue')
  return page.catch(() => undefined)
}

export function useSmallPlaceDetail() {
  const options = reactive<Record<string, string | undefined>>({})
  const tabIndex = ref(0)
  const placeInfo = shallowRef<PlaceRecord>({})
  const placeName = ref('')
  const deviceList = shallowRef<DeviceView[]>([])
  /** The devices did not come: the information tab says so rather than listing none. */
  const devicesFailed = ref(false)
  const groupList = shallowRef<PreventionTeam[]>([])
  const lastRecord = shallowRef<LastRecord>({ dataFlag: '2' })
  /** The place: `failed` when its first load did not come (the page shows one failed state with a retry). */
  const placeState = ref<'idle' | 'ready' | 'failed'>('idle')
  const showActionSheet = ref(false)
  const actionSheetList = shallowRef<SheetEntry[]>([])
  let listening: [string, EventListener][] = []

  const isNew = computed(() => isNewGeneration($g.$userInfo))

  const checks = usePagedList<HazardCheckRow>({
    pageSize: CHECK_PAGE_SIZE,
    keepRowsOnReload: true,
    fetchPage: async (pageNo, pageSize) => {
      const answer = await findPlaceCheckList({ orgLicense: options.orgLicense, companyCode: options.companyCode, pageNo, pageSize })
      return answer.kind === 'loaded' ? { ok: true, rows: answer.page.list, count: answer.page.count } : { ok: false }
    },
    // More pages exist while the total exceeds the rows held.
    isEnd: (info) => !(Number(info.count) > info.rows.length),
  })

  const platform = () => usePlatform()

  function setTitle(title: string) {
    platform().titleBar.setNavigationBarTitle({ title })
  }

  const withMask = withLoadingMask

  // ---------------------------------------------------------------- loads

  async function resolveScan(pointId: string, pointType: string): Promise<boolean> {
    const resolution = await resolveScannedPlace(pointId, pointType)
    if (resolution.kind === 'failed') {
      $showNetError()
      placeState.value = 'failed'
      return false
    }
    if (resolution.kind === 'unknown') {
      // Nothing to show or inspect: say so and leave the empty page.
      $showMsg('未查询到场所信息')
      platform().navigation.navigateBack({ delta: 1 })
      return false
    }
    options.companyCode = resolution.companyCode
    options.orgLicense = resolution.orgLicense
    return true
  }

  async function loadPlace(): Promise<boolean> {
    const answer = await getSmallPlaceInfo(options.companyCode ?? '')
    if (answer.kind === 'found') {
      const title = placeTitle(answer.place)
      setTitle(title)
      placeName.value = title
      placeInfo.value = answer.place
      placeState.value = 'ready'
      return true
    }
    if (placeState.value !== 'ready') placeState.value = 'failed'
    if (answer.kind === 'refused') $showMsg(answer.message ?? '未查询到场所信息')
    else if (!answer.said) $showNetError()
    return false
  }

  async function loadDevices(): Promise<boolean> {
    const answer = await getEquipList(options.companyCode ?? '')
    devicesFailed.value = answer.kind === 'failed'
    if (answer.kind === 'failed') {
      sayLoadFailure(answer)
      return false
    }
    deviceList.value = withDeviceFields(answer.devices, $g.$host)
    return true
  }

  async function loadGroups(): Promise<boolean> {
    const answer = await findTeamsBySmallPlace(options.companyCode ?? '')
    if (answer.kind === 'failed') {
      sayLoadFailure(answer)
      groupList.value = []
      return false
    }
    groupList.value = answer.groups
    return true
  }

  /** The first record page, or the next one; the pull-down indicator stops whatever comes of it. */
  async function loadRecords(firstPage: boolean): Promise<boolean> {
    const outcome = firstPage ? await checks.reload() : await checks.loadMore()
    platform().navigation.stopPullDownRefresh()
    if (outcome.kind === 'failed') {
      $showNetError()
      return false
    }
    if (outcome.kind === 'loaded' && firstPage && outcome.page.length) lastRecord.value = outcome.page[0]
    return true
  }

  /** The four loads at once under one mask, hidden when all have succeeded or at the first failure. */
  function loadAll(): Promise<void> {
    platform().feedback.showLoading({ title: '加载中', mask: true })
    let left = 4
    let hidden = false
    const settle = (succeeded: boolean) => {
      left--
      if (hidden || (succeeded && left > 0)) return
      hidden = true
      platform().feedback.hideLoading()
    }
    return Promise.all([loadPlace(), loadDevices(), loadGroups(), loadRecords(true)].map((load) => load.then(settle))).then(() => {})
  }

  /** Reloads only the place; an event that arrives while a reload runs waits for that one. */
  const reloadPlace = singleFlight(() => withMask(loadPlace))

  // ---------------------------------------------------------------- events

  function subscribe() {
    const handlers: [string, EventListener][] = [
      // No mask: it would cover the form's "排查成功" or "复查成功" toast the moment it shows.
      ['dangerCheckSuccess', () => void loadRecords(true)],
      ['smallPlaceUpdateByApp', () => void reloadPlace()],
      ['placeInfoUpdated', () => void reloadPlace()],
      [
        'placeDidChangedGroup',
        (payload?: { companyCode?: unknown; groupList?: unknown }) => {
          if (payload?.companyCode === options.companyCode && Array.isArray(payload?.groupList)) groupList.value = payload.groupList as PreventionTeam[]
        },
      ],
    ]
    for (const [name, listener] of handlers) platform().events.$on(name, listener)
    listening = handlers
  }

  function unsubscribe() {
    for (const [name, listener] of listening) platform().events.$off(name, listener)
    listening = []
  }

  // ---------------------------------------------------------------- hooks

  /** The page opened with its query. */
  async function open(query: PageQuery): Promise<void> {
    Object.assign(options, query)
    setTitle(query.title || DEFAULT_TITLE)
    subscribe()
    await load()
  }

  /** The place by a scanned point or its company code, and the rest with it; also the failed state's retry. */
  let scanned = false
  async function load(): Promise<void> {
    if (options.point_id && options.point_type && !scanned) {
      scanned = await withMask(() => resolveScan(options.point_id!, options.point_type!))
      if (!scanned) return
    }
    if (!options.companyCode) {
      $showMsg('缺少单位ID')
      return
    }
    await loadAll()
  }

  function close() {
    unsubscribe()
  }

  /** Pull-down on any tab: the first record page again. */
  function refresh(): Promise<boolean> {
    return withMask(() => loadRecords(true))
  }

  /** The next record page, asked for by the footer or by reaching the bottom. */
  async function loadMore(): Promise<void> {
    if (checks.state.value === 'loading') return
    if (!checks.hasMore.value) {
      $showMsg('已全部加载完毕')
      return
    }
    await withMask(() => loadRecords(false))
  }

  function reachBottom(): Promise<void> | void {
    if (tabIndex.value !== RECORD_TAB) return
    return loadMore()
  }

  // ---------------------------------------------------------------- "检查"

  function openSheet() {
    const entries = sheetEntries(checks.rows.value)
    actionSheetList.value = entries
    showActionSheet.value = true
    platform().feedback.showActionSheet({
      itemList: entries.map((entry) => entry.text),
      itemColor: entries[0].color,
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

  function distanceCheck() {
    const { feedback, location, system } = platform()
    feedback.showLoading({ title: '定位中', mask: true })
    location.getLocation({
      success: (position) => {
        feedback.hideLoading()
        const verdict = distanceVerdict(position, placeInfo.value.company)
        if (verdict.kind === 'near') openSheet()
        else if (verdict.kind === 'far') $showMsg('该场所距您超过500米')
        else $showMsg('缺少场所位置坐标')
      },
      fail: (error) => {
        system.openSettings(system.getSystemInfoSync().platform === 'ios' ? IOS_SETTINGS : ANDROID_SETTINGS)
        if (error?.errMsg === 'getLocation:fail') $showMsg(LOCATION_REFUSED)
        feedback.hideLoading()
      },
    })
  }

  /** The title-bar button "检查": the distance check first for the second generation; nothing to check before the place is in. */
  function tapCheck() {
    if (!placeInfo.value.companyCode && !placeInfo.value.company) {
      $showMsg('场所信息未加载')
      return
    }
    // The offer always holds "新建检查": its page then finds its code and the catalogue on their way or in.
    askCatalogueAhead(isNew.value ? 'second' : 'first')
    void fetchNewCheckPage(isNew.value)
    if (isNew.value) distanceCheck()
    else openSheet()
  }

  function newInspection() {
    if (!options.companyCode) {
      $showMsg('缺少单位信息')
      return
    }
    $navigateTo({ url: newCheckUrl(isNew.value, options.companyCode) })
  }

  function checkInspection() {
    const newest = checks.rows.value[0]
    if (!newest) {
      $showMsg('请先新建一条隐患排查')
      return
    }
    $navigateTo({ url: reviewUrl(isNew.value, newest.id, options.companyCode) })
  }

  return {
    options,
    tabList: TAB_LIST,
    tabIndex,
    placeInfo,
    placeName,
    deviceList,
    devicesFailed,
    groupList,
    checkList: checks.rows,
    checkState: checks.state,
    hasMore: checks.hasMore,
    lastRecord,
    placeState,
    reload: load,
    showActionSheet,
    actionSheetList,
    isNew,
    open,
    close,
    refresh,
    loadMore,
    reachBottom,
    tapCheck,
    newInspection,
    checkInspection,
  }
}

export type SmallPlaceDetail = ReturnType<typeof useSmallPlaceDetail>
