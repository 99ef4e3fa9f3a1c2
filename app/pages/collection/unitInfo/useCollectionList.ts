/**
 * The state and steps the unit and building lists share: search, area and
 * type filters, the phone's position, pages of 20 (on the paged list, read
 * by the list reader) newest or nearest first, pull-down and reach-bottom. Each page gives its endpoint, its dictionary,
 * its filter keys and where a row keeps its position.
 */
import { computed, ref } from 'vue'
import type { DictItem } from '@lib/types'
import { $g } from '@/common/globals'
import { fetchPage, sayLoadFailure } from '@/common/listAnswer'
import { usePagedList } from '@/common/usePagedList'
import { $showMsg, netErrorText } from '@/common/members'
import { locatePhone, type PhonePosition } from '@/common/locate'
import { onLoad, onPullDownRefresh, onReachBottom, onUnload } from '@/platform/hooks'
import { usePlatform } from '@/platform/current'
import { distanceFrom, exchangeSort, nearerFirst, newerFirst, timestampOf } from '@/common/listDistance'
import { SmartPicker, SmartPickerTyh, UNAVAILABLE } from './component/foreignControls'
import { getDictList } from './unitInfo'
import { ALL_TYPES, areaPickerSetup } from './unitListModel'

const PAGE_SIZE = 20

/** What a list row needs for its order. */
export interface ListedRow {
  id: string
  updateDate?: string
  distance?: number
  timestamp?: number
}

export interface CollectionListOptions<Row extends ListedRow> {
  url: string
  /** Dictionary of the type filter. */
  typeDictionary: string
  /** The request's search and type keys. */
  filters: (search: string, type: string) => Record<string, string>
  /** The row's BD-09 position. */
  positionOf: (row: Row) => { lng?: number | string; lat?: number | string }
  /** The event that reloads the list, with its handler (default: a reload). */
  reloadEvent: string
  onReloadEvent?: (payload: unknown) => void
}

export function useCollectionList<Row extends ListedRow>(options: CollectionListOptions<Row>) {
  const platform = usePlatform()
  const searchText = ref('')
  const orderList = ['默认', '离我最近']
  const orderIndex = ref(0)
  const list = usePagedList<Row>({
    pageSize: PAGE_SIZE,
    // A failed reload keeps the rows; an answer after a newer reload is dropped.
    keepRowsOnReload: true,
    fetchPage: async (pageNo) => {
      const page = await fetchPage<Row>({
        url: options.url,
        data: { ...options.filters(searchText.value, typeDict.value.value ?? ''), 'area.areaCode': area.value.areaCode, pageNo, pageSize: PAGE_SIZE },
      })
      if (page.ok) {
        for (const row of page.rows) {
          const position = options.positionOf(row)
          row.distance = distanceFrom(location, position.lng, position.lat)
          row.timestamp = timestampOf(row.updateDate)
        }
      }
      return page
    },
  })
  const dataSource = list.rows
  const hasMore = list.hasMore
  let location: PhonePosition | undefined
  const area = ref<{ areaCode: string; areaName: string; id?: string }>({ areaCode: '', areaName: '全部' })
  const areaPickerShow = ref(false)
  const typeList = ref<DictItem[]>([])
  const typeIndex = ref(0)
  const typeDict = ref<Partial<DictItem>>({})
  const typePair = ref<Record<string, string>>({})
  const setup = areaPickerSetup($g.$userInfo)
  const isGrid = setup.registerUserType === 'grid'
  const AreaPickerControl = isGrid ? SmartPickerTyh : SmartPicker

  async function getTypeList(): Promise<boolean> {
    try {
      const entries = await getDictList(options.typeDictionary)
      const list = Array.isArray(entries) ? entries : []
      typePair.value = Object.fromEntries(list.map((entry) => [entry.value, entry.name]))
      typeList.value = [ALL_TYPES, ...list]
      typeDict.value = ALL_TYPES
      return true
    } catch {
      platform.feedback.hideLoading()
      $showMsg(netErrorText())
      return false
    }
  }

  async function getLoacation(withMask: boolean) {
    const position = await locatePhone(withMask ? '' : undefined)
    if (position) location = position
  }

  async function getFireStationList(reset: boolean) {
    platform.feedback.showLoading({ title: '加载中', mask: true })
    const outcome = await (reset ? list.reload() : list.loadMore())
    platform.feedback.hideLoading()
    platform.navigation.stopPullDownRefresh()
    if (outcome.kind === 'failed') return sayLoadFailure(outcome)
    if (outcome.kind !== 'loaded') return
    if (reset) platform.navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
    if (outcome.done) platform.feedback.showToast({ title: '加载完毕', icon: 'success' })
    orderDataSource()
  }

  function orderDataSource() {
    dataSource.value = exchangeSort(dataSource.value, orderIndex.value === 1 ? nearerFirst : newerFirst)
  }

  function orderSelectorChanged({ value }: { value: number | string }) {
    orderIndex.value = Number(value)
    orderDataSource()
  }

  function typeSelectorChanged({ value }: { value: number | string }) {
    typeIndex.value = Number(value)
    typeDict.value = typeList.value[typeIndex.value] ?? ALL_TYPES
    void getFireStationList(true)
  }

  function onAreaChoose() {
    if (!AreaPickerControl) {
      $showMsg(UNAVAILABLE)
      return
    }
    areaPickerShow.value = true
  }

  function areaConfirm(result: { text?: string; value?: string } | undefined) {
    areaPickerShow.value = false
    if (!result?.value || !result?.text) return
    area.value = { areaName: result.text, areaCode: result.value, id: result.value }
    void getFireStationList(true)
  }

  function search(value: string) {
    searchText.value = value
    void getFireStationList(true)
  }

  async function updateData() {
    await getLoacation(true)
    await getFireStationList(true)
  }

  const onReloadEvent = options.onReloadEvent ?? (() => void updateData())

  onLoad(async () => {
    platform.events.$on(options.reloadEvent, onReloadEvent)
    platform.feedback.showLoading({ title: '加载中', mask: true })
    const types = getTypeList()
    const position = getLoacation(false)
    if (await types) await position
    platform.feedback.hideLoading()
    await getFireStationList(true)
  })
  onUnload(() => platform.events.$off(options.reloadEvent, onReloadEvent))
  onPullDownRefresh(() => void updateData())
  onReachBottom(() => {
    // After a failure the bottom tries again; the end is said only of an answer.
    if (list.failed.value) void getFireStationList(!hasMore.value)
    else if (hasMore.value) void getFireStationList(false)
    else $showMsg('没有更多了')
  })

  const typeLabels = computed(() => typeList.value.map((entry) => entry.name))
  const pickerProps = computed(() =>
    isGrid
      ? { url: 'a/sys/area/treeData', dataParams: { parentCode: setup.companyAreaCode }, labelValue: { label: 'name', value: 'id' }, requiredFields: ['parentCode'], level: 4 - setup.companyAreaLevel }
      : {
          url: 'a/app/openRegister/areaTreeDataForOpenRegister',
          dataParams: { parentCode: setup.parentCode },
          startAreaCode: setup.startAreaCode,
          labelValue: { label: 'name', value: 'id' },
          requiredFields: ['parentCode'],
          level: 3,
        },
  )

  return {
    searchText,
    orderList,
    orderIndex,
    dataSource,
    hasMore,
    area,
    areaPickerShow,
    typeIndex,
    typeDict,
    typePair,
    typeLabels,
    pickerProps,
    AreaPickerControl,
    position: () => location,
    getFireStationList,
    orderSelectorChanged,
    typeSelectorChanged,
    onAreaChoose,
    areaConfirm,
    search,
    updateData,
  }
}
