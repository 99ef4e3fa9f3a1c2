/**
 * The earliest small-place page, wired to the platform: the place behind the
 * scanned point, its device names, its records in pages of 10, the reloads on
 * events and the three actions of "操作".
 */
import { computed, ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform/current'
import type { EventListener, PageQuery } from '@/platform/types'
import { $g } from '@/common/globals'
import { withLoadingMask } from '@/common/loadingMask'
import { $navigateTo, $showMsg } from '@/common/members'
import { sayLoadFailure } from '@/common/listAnswer'
import { usePagedList } from '@/common/usePagedList'
import { findLegacyCheckList } from '../../smallPlaceNew/earlier/earlierApi'
import { getEquipList, getScanData } from '../../smallPlaceNew/split/detail/detailApi'
import {
  ACTIONS,
  deviceListUrl,
  deviceNames,
  infoLines,
  newCheckUrl,
  PAGE_SIZE,
  placeCheckRecord,
  placeFormUrl,
  placeOfPoint,
  pointKind,
  recordUrl,
  reviewUrl,
  type PlaceCheckRecord,
  type PlaceKeys,
  type PlaceUnit,
} from './placeModel'

const NO_POINT = '未查询到相关点位信息'

export function usePlaceInspection() {
  const platform = () => usePlatform()
  let query: PageQuery = {}
  const unit = shallowRef<PlaceUnit | undefined>(undefined)
  const devices = ref('')
  /** What failed to load, so the page says so rather than showing a place without records. */
  const failed = ref<'' | 'place' | 'records'>('')
  let listening: [string, EventListener][] = []

  const lines = computed(() => infoLines(unit.value))
  const place = computed<PlaceKeys | undefined>(() => {
    const found = unit.value
    if (!found) return undefined
    return { companyCode: found.company?.companyCode ?? '', companyName: found.company?.companyName ?? '', orgLicense: found.orgLicense ?? '' }
  })

  const records = usePagedList<PlaceCheckRecord>({
    pageSize: PAGE_SIZE,
    keepRowsOnReload: true,
    fetchPage: async (pageNo, pageSize) => {
      const keys = place.value
      const answer = await findLegacyCheckList({ orgLicense: keys?.orgLicense, companyCode: keys?.companyCode, pageNo, pageSize })
      if (answer.kind === 'failed') return { ok: false, message: answer.message, error: { said: answer.said } }
      return { ok: true, rows: answer.page.list.map(placeCheckRecord), count: answer.page.count }
    },
    isEnd: (info) => !(Number(info.count) > info.rows.length),
  })

  async function loadRecords(first: boolean): Promise<void> {
    if (!place.value) {
      platform().navigation.stopPullDownRefresh()
      return
    }
    const outcome = await withLoadingMask(() => (first ? records.reload() : records.loadMore()))
    platform().navigation.stopPullDownRefresh()
    // A failed page is said, the rows shown stay; a first page that never came is told on the page.
    if (outcome.kind === 'failed') {
      sayLoadFailure(outcome)
      if (first && !records.rows.value.length) failed.value = 'records'
      return
    }
    if (outcome.kind === 'loaded') failed.value = ''
    if (outcome.kind === 'loaded' && outcome.done) platform().feedback.showToast({ title: '加载完毕', icon: 'success' })
  }

  async function loadDevices(companyCode: string): Promise<void> {
    const answer = await getEquipList(companyCode)
    if (answer.kind === 'loaded') devices.value = deviceNames(answer.devices)
    else sayLoadFailure(answer)
  }

  /** The place of the query's point, then its devices and first records; a failure leaves the page as it was. */
  async function loadPlace(): Promise<void> {
    const pointId = query.point_id ?? ''
    if (!pointId) {
      $showMsg(NO_POINT)
      return
    }
    const kind = pointKind(query.point_type)
    const answer = await withLoadingMask(() => getScanData(pointId, kind))
    if (answer.kind === 'failed') {
      if (!unit.value) failed.value = 'place'
      return sayLoadFailure(answer)
    }
    if (failed.value === 'place') failed.value = ''
    const found = placeOfPoint(answer.point, kind)
    if (!found) return $showMsg(NO_POINT)
    unit.value = found.unit
    const keys = place.value!
    platform().titleBar.setNavigationBarTitle({ title: keys.companyName || '小场所' })
    void loadDevices(keys.companyCode)
    void loadRecords(true)
    platform().events.$emit('placeInfoUpdated', { companyCode: keys.companyCode })
  }

  function act(index: number): void {
    const keys = place.value
    if (!keys) return
    const action = ACTIONS[index]
    if (action === '修改场所信息') $navigateTo({ url: placeFormUrl(query.point_id ?? '', $g.$loginInfo?.sessionid ?? '') })
    else if (action === '新建检查') $navigateTo({ url: newCheckUrl(keys) })
    else if (action === '隐患复查') {
      const newest = records.rows.value[0]
      if (!newest) $showMsg(failed.value === 'records' ? '检查记录未加载，请重新加载' : '请先新建一条隐患排查')
      else $navigateTo({ url: reviewUrl(keys, newest.id) })
    }
  }

  return {
    lines,
    devices,
    records: records.rows,
    /** The records came and there are none: never before their answer, nor after a failure. */
    noRecords: computed(() => records.state.value === 'done' && records.rows.value.length === 0),
    known: computed(() => Boolean(place.value)),
    failed,
    reload: () => (place.value ? loadRecords(true) : loadPlace()),
    open(pageQuery: PageQuery) {
      query = { ...pageQuery }
      platform().titleBar.setNavigationBarTitle({ title: '小场所' })
      listening = [
        ['dangerCheckSuccess', () => void loadRecords(true)],
        ['smallPlaceUpdateByApp', () => void loadPlace()],
      ]
      for (const [name, listener] of listening) platform().events.$on(name, listener)
      return loadPlace()
    },
    close() {
      for (const [name, listener] of listening) platform().events.$off(name, listener)
      listening = []
    },
    refresh: () => loadRecords(true),
    reachBottom() {
      if (!place.value) return
      if (records.state.value === 'done') $showMsg('没有更多了')
      else void loadRecords(false)
    },
    operate() {
      if (!place.value) return
      platform().feedback.showActionSheet({ itemList: [...ACTIONS], success: ({ tapIndex }) => act(tapIndex) })
    },
    editPlace: () => act(0),
    openDevices() {
      if (place.value) $navigateTo({ url: deviceListUrl(place.value) })
    },
    recordUrl: (row: { id: string }) => recordUrl(query, row.id),
  }
}
