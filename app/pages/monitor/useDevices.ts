import { computed, ref, shallowRef } from 'vue'
import type { AnalogPoint, DeviceRecord, DictItem } from '@lib/types'
import { $navigateTo, $showMsg, $showNetError, $zq_queryForParam } from '@/common/members'
import { usePagedList, type PageAnswer, type PageInfo } from '@/common/usePagedList'
import { usePlatform } from '@/platform/current'
import type { PageQuery } from '@/platform/types'
import {
  DEVICE_DICTS,
  DEVICE_PAGE_SIZE,
  completeRecord,
  deviceTypeName,
  dictTreeData,
  equipPage,
  getEquipInfo,
  getJcqInfo,
  readListPage,
  type Answer,
  type ListBody,
} from './devices'

/** The list ends once the rows held reach the answer's `count`. */
const endAtCount = <T>(info: PageInfo<T>) => info.count !== undefined && info.rows.length >= info.count

/** A paged list of one endpoint, its failures shown in the words this page uses for them. */
function pagedOf<T>(send: (pageNo: number) => Promise<Answer<ListBody<T>>>, failText: string) {
  async function fetchPage(pageNo: number): Promise<PageAnswer<T>> {
    const answer = await send(pageNo)
    const page = readListPage(answer, failText)
    if (page.ok) return page
    if (answer.kind === 'none') $showNetError()
    else $showMsg(page.message ?? failText)
    return { ok: false, message: page.message }
  }
  return usePagedList<T>({ fetchPage, pageSize: DEVICE_PAGE_SIZE, isEnd: endAtCount, keepRowsOnReload: true })
}

function useMask() {
  const feedback = usePlatform().feedback
  return async <T>(run: () => Promise<T>): Promise<T> => {
    feedback.showLoading({ title: '', mask: true })
    try {
      return await run()
    } finally {
      feedback.hideLoading()
    }
  }
}

/**
 * Loads page 1 (`fresh`: replaces the rows, scrolls to the top) or the next
 * page; "加载完毕" once the rows reach `count`; the pull-down stops in every case.
 */
function pageLoader<T>(paged: ReturnType<typeof pagedOf<T>>) {
  const navigation = usePlatform().navigation
  return async (fresh: boolean): Promise<boolean> => {
    try {
      const outcome = fresh ? await paged.reload() : await paged.loadMore()
      if (outcome.kind !== 'loaded') return false
      if (fresh) navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
      if (outcome.done) $showMsg('加载完毕')
      return true
    } finally {
      navigation.stopPullDownRefresh()
    }
  }
}

/** The devices of one system, all or by state, twenty a page, with their type names once the dictionary is in. */
export function useDeviceList() {
  const platform = usePlatform()
  const masked = useMask()
  const query = ref({ type: '', title: '', state: '' })
  const dictList = shallowRef<DictItem[]>()
  const paged = pagedOf<DeviceRecord>((pageNo) => equipPage(query.value.type, query.value.state, pageNo), '获取设备列表失败！')
  const getDataList = pageLoader(paged)
  /** The rows, named once the dictionary is there. */
  const list = computed(() => {
    const dict = dictList.value
    return dict ? paged.rows.value.map((row) => ({ ...row, deviceType: deviceTypeName(row, dict) })) : paged.rows.value
  })

  function load(options: PageQuery) {
    query.value = { type: options.type ?? '', title: options.title ?? '', state: options.state ?? '' }
    if (options.title) platform.titleBar.setNavigationBarTitle({ title: `${options.title}设备` })
    return masked(() =>
      Promise.all([
        dictTreeData(DEVICE_DICTS.deviceType).then((dict) => {
          // Without the dictionary the rows stay unnamed; it is not asked again.
          if (dict) dictList.value = dict
          else $showNetError()
        }),
        getDataList(true),
      ]),
    )
  }

  function reachBottom() {
    if (!paged.hasMore.value) return $showMsg('没有更多了！')
    return masked(() => getDataList(false))
  }

  function openDevice(row: DeviceRecord) {
    const { type, title } = query.value
    $navigateTo({ url: `/pages/monitor/deviceDetail?${$zq_queryForParam({ type, title, equipId: row.id ?? '' })}` })
  }

  return {
    query,
    list,
    dictList,
    hasMore: paged.hasMore,
    load,
    refresh: () => masked(() => getDataList(true)),
    reachBottom,
    loadMore: () => getDataList(false),
    openDevice,
  }
}

/** One device: its record completed from four dictionaries, then its measuring points twenty a page. */
export function useDeviceDetail() {
  const masked = useMask()
  const navigation = usePlatform().navigation
  let equipId = ''
  const deviceInfo = shallowRef<DeviceRecord>({})
  const loaded = ref(false)
  /** The record did not come: no point was asked for. */
  const failed = ref(false)
  const isOpen = ref(false)
  const paged = pagedOf<AnalogPoint>((pageNo) => getJcqInfo(deviceInfo.value.monitorCode ?? '', pageNo), '获取设备模拟量失败！')
  const loadPage = pageLoader(paged)

  /** The record and the four dictionaries at once; the record is completed only when all five came. */
  async function loadAll(): Promise<void> {
    const [record, ...dicts] = await masked(() =>
      Promise.all([
        getEquipInfo(equipId),
        dictTreeData(DEVICE_DICTS.deviceType),
        dictTreeData(DEVICE_DICTS.maker),
        dictTreeData(DEVICE_DICTS.network),
        dictTreeData(DEVICE_DICTS.operator),
      ]),
    )
    failed.value = true
    if (record.kind === 'none' || dicts.some((dict) => dict === undefined)) {
      $showNetError()
      return
    }
    const body = record.body && typeof record.body === 'object' ? record.body : {}
    if (body.result !== 'true' || !body.data || typeof body.data !== 'object') {
      $showMsg(body.message || '获取设备信息失败！')
      return
    }
    failed.value = false
    const [deviceType, maker, network, operator] = dicts as DictItem[][]
    deviceInfo.value = completeRecord(body.data, { deviceType, maker, network, operator })
    loaded.value = true
    await masked(() => loadPoints(true))
  }

  /** A page of points; before the record is in, the whole load starts again instead. */
  async function loadPoints(fresh: boolean): Promise<void> {
    if (!loaded.value) {
      navigation.stopPullDownRefresh()
      return loadAll()
    }
    // A record without a monitor code has no points to ask for.
    if (!deviceInfo.value.monitorCode) {
      navigation.stopPullDownRefresh()
      return
    }
    await loadPage(fresh)
  }

  function load(options: PageQuery) {
    equipId = options.equipId ?? ''
  }

  function reachBottom() {
    if (loaded.value && !paged.hasMore.value) return $showMsg('没有更多了！')
    return loaded.value ? masked(() => loadPoints(false)) : loadPoints(false)
  }

  return {
    deviceInfo,
    loaded,
    failed,
    isOpen,
    list: paged.rows,
    hasMore: paged.hasMore,
    load,
    loadAll,
    refresh: () => (loaded.value ? masked(() => loadPoints(true)) : loadPoints(true)),
    reachBottom,
    loadMore: () => loadPoints(false),
  }
}
