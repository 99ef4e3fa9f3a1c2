import { computed, reactive, ref } from 'vue'
import { usePlatform } from '@/platform/current'
import type { LocationResult, PlatformError } from '@/platform/types'
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { $g } from '@/common/globals'
import { $showMsg, netErrorText } from '@/common/members'
import { usePagedList, type LoadOutcome } from '@/common/usePagedList'
import { loadFailureText, readList } from '@/common/listAnswer'
import { LOCATION_FAILED, settingsTarget } from '@/common/locate'
import { getFireAlarmList, police } from './homeApi'
import { companyOf } from './menu'
import type { DispatchAlarm } from '@lib/types'
import { pageCountOf, prepareRow, type DispatchRow, type LocationInfo } from './dispatch'

/** Storage key of the phone's last WGS-84 position, read by the collection pages. */
export const LOCATION_COORDINATE_KEY = 'location_coordinate'

/**
 * The dispatch list "警情列表" of the home tab: the phone's position, the
 * pages of dispatchable fire alarms with their distance, the dispatch and
 * the row actions. An answer that arrives after a reload is dropped, and a
 * reach-bottom while a page is loading does nothing.
 */
export function useDispatchList() {
  const platform = usePlatform()
  const pageSize = $g.$FIRE_ALARM_LIST_PAGE_SIZE || 20
  const locationInfo = reactive<LocationInfo>({ locationLat: '', locationLon: '' })
  const title = '警情列表'
  // The list reads "正在加载中..." from the start until its first load has ended.
  const firstLoadEnded = ref(false)
  // The last load failed: with no rows the list says so, never "暂无可处置警情".
  const failed = ref(false)

  const list = usePagedList<DispatchRow>({
    pageSize,
    async fetchPage(pageNo, size) {
      const answer = await getFireAlarmList(pageNo, size)
      // An HTML answer has had its own message from the request layer.
      if (answer.kind !== 'answer') return { ok: false, message: answer.kind === 'none' && answer.errMsg ? netErrorText() : undefined }
      // An answer without its list is a failed load, never an empty one, and says so.
      const page = readList<DispatchAlarm>(answer.data)
      if (!page.ok) return { ok: false, message: loadFailureText(page.message) }
      const isFire = companyOf($g.$userInfo).companyType === 'fire'
      const me = { ...locationInfo }
      const rows = page.list.map((alarm) => prepareRow(alarm, me, isFire))
      return { ok: true, rows, count: page.count ?? 0 }
    },
    isEnd: (info) => pageCountOf(info.count, info.pageSize) === 1,
    // Rows of alarms never vanish on a failed refresh: that would read as "no alarms".
    keepRowsOnReload: true,
  })

  const refresh_flag = computed(() => !firstLoadEnded.value || list.refreshing.value)
  const loadingType = computed<0 | 1 | 2>(() => {
    if (list.state.value === 'done') return 2
    if (list.state.value === 'loading' && !list.refreshing.value) return 1
    return 0
  })
  const maxPageNo = computed(() => pageCountOf(list.count.value, pageSize))

  function ended(outcome: LoadOutcome<DispatchRow>): LoadOutcome<DispatchRow> {
    if (outcome.kind === 'stale' || outcome.kind === 'skipped') return outcome
    firstLoadEnded.value = true
    failed.value = outcome.kind === 'failed'
    platform.navigation.stopPullDownRefresh()
    if (outcome.kind === 'failed' && outcome.message) $showMsg(outcome.message)
    return outcome
  }

  /** Loads a page: with reset the first page replaces the rows, else the next page is added. */
  async function requestFireAlarmListData(reset: boolean): Promise<LoadOutcome<DispatchRow>> {
    return ended(await (reset ? list.reload() : list.loadMore()))
  }

  /** Asks for the phone's WGS-84 position; a failure empties it and opens the settings. */
  function locate(): Promise<void> {
    return new Promise((resolve) => {
      platform.location.getLocation({
        type: 'wgs84',
        geocode: true,
        success: (res: LocationResult) => {
          locationInfo.locationLat = res.latitude
          locationInfo.locationLon = res.longitude
          platform.storage.set(LOCATION_COORDINATE_KEY, { lat: res.latitude, lng: res.longitude })
        },
        fail: () => {
          locationInfo.locationLat = ''
          locationInfo.locationLon = ''
          platform.system.openSettings(settingsTarget(platform.system.getSystemInfoSync().platform))
        },
        complete: (result: LocationResult | PlatformError) => {
          if (result.errMsg === 'getLocation:fail') $showMsg(LOCATION_FAILED)
          resolve()
        },
      })
    })
  }

  /** The phone's position, then the first page. */
  async function getFireAlarmData(): Promise<LoadOutcome<DispatchRow>> {
    await locate()
    return requestFireAlarmListData(true)
  }

  /** Reach-bottom: the next page, or the end of the list without a request. */
  function loadNextPage(): Promise<LoadOutcome<DispatchRow>> {
    if (refresh_flag.value) return Promise.resolve({ kind: 'skipped', reason: 'loading' })
    return requestFireAlarmListData(false)
  }

  /** The dispatch of one alarm; "success" reloads the list from its first page. */
  async function immediatelyDisposeAlarm(row: DispatchRow): Promise<void> {
    platform.feedback.showLoading({ title: '请求出警中...', mask: true })
    const answer = await police(row.mergeCode)
    platform.feedback.hideLoading()
    if (answer.kind !== 'answer') return
    const text = typeof answer.data === 'string' ? answer.data.trim() : answer.data
    if (text === 'success') void requestFireAlarmListData(true)
    else if (text === 'error') platform.feedback.showToast({ title: '出警失败', icon: 'none', position: 'bottom' })
  }

  /** A tap on the dispatch button: only a row not yet dispatched asks, then dispatches. */
  function go(row: DispatchRow): void {
    if (row.fireHandleUi.click !== 'ready') return
    platform.feedback.showModal({
      title: '提示',
      content: '是否立即出警处理?',
      success: (answer) => {
        if (answer.confirm) void immediatelyDisposeAlarm(row)
      },
    })
  }

  function callSafePerson(phoneNumber: string | undefined): void {
    platform.phone.makePhoneCall({ phoneNumber: String(phoneNumber ?? ''), fail: () => $showMsg('拨打失败') })
  }

  /** "去这里": the map app at the company, in GCJ-02 from the BD-09 position the server sent. */
  function navigation(row: DispatchRow): void {
    if (!row.serverPosition) {
      $showMsg('该单位暂无位置信息')
      return
    }
    const [longitude, latitude] = wm_parseBd09ToGcj02(row.serverPosition.lng, row.serverPosition.lat)
    platform.map.openLocation({ latitude, longitude, name: row.company?.companyName ?? '', address: row.address ?? '' })
  }

  return {
    title,
    rows: list.rows,
    failed,
    locationInfo,
    refresh_flag,
    loadingType,
    maxPageNo,
    pageNo: list.pageNo,
    getFireAlarmData,
    requestFireAlarmListData,
    loadNextPage,
    go,
    immediatelyDisposeAlarm,
    callSafePerson,
    navigation,
  }
}

export type DispatchList = ReturnType<typeof useDispatchList>
