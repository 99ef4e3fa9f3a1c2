/**
 * The grid small-place list without its screen: the given area and the one
 * chosen below it, the head's risk counts asked with the same filters as
 * page 1, pages of 20 with distances, the drawer and the place updates.
 */
import { reactive, ref, watch } from 'vue'
import type { PickerResult } from '@/components/smart-picker/pickerResult'
import { usePlatform } from '@/platform/current'
import type { EventListener } from '@/platform/types'
import { fetchRead, readRecord } from '@/common/answerRead'
import { figureOf } from '@/common/figureText'
import { fetchPage, refusalMessage, sayLoadFailure } from '@/common/listAnswer'
import { $navigateTo, $showMsg, $zq_queryForParam } from '@/common/members'
import { usePagedList } from '@/common/usePagedList'
import type { PlaceRecord } from '@lib/types'
import { orderRows, PAGE_SIZE, withDistance, type PhonePosition, type PlaceRow } from '../smallPlaceListModel'
import { getSmallPlaceInfo } from './detail/detailApi'
import { locatePhone } from '@/common/locate'

export const PROVINCE = { areaCode: '360000', areaName: 'Qarel省', parentCode: '0' }
export const LAST_LEVEL_MESSAGE = '该区域已无下级行政区划'
const DETAIL = '/pages/smallPlaceNew/split/detail/detail'
const REGISTER = '/pages/collection/collectionInfo/smallPlaceInfoCollection'
const UPDATE_EVENTS = ['placeInfoUpdated', 'smallPlaceUpdateByApp'] as const

export interface Section {
  title: string
  key: 'dangerLevel' | 'sortType' | 'isShare'
  items: Array<{ text: string; value: string }>
}

/** The drawer's sections in display order; the first item of each is selected at the start. */
export const SECTIONS: Section[] = [
  {
    title: '风险等级',
    key: 'dangerLevel',
    items: [
      { text: '全部', value: '' },
      { text: '低风险(A)', value: 'A' },
      { text: '中风险(B)', value: 'B' },
      { text: '较高风险(C)', value: 'C' },
      { text: '高风险(D)', value: 'D' },
    ],
  },
  { title: '排序方式', key: 'sortType', items: [{ text: '默认', value: '' }, { text: '离我最近', value: 'distance' }] },
  { title: '场所类别', key: 'isShare', items: [{ text: '全部', value: '' }, { text: '三合一场所', value: '1' }, { text: '非三合一场所', value: '0' }] },
]

/** Risk colours by level in lower case. */
export const RISK_COLOURS: Record<string, string> = { a: '#6ed247', b: '#58b7ff', c: '#f7ba2a', d: '#ff4949' }

/** The head's counts; a count no answer carried is undefined (no figure). */
export interface RiskCounts {
  lowDangerCount?: number
  generalDangerCount?: number
  greaterDangerCount?: number
  majorDangerCount?: number
  totalCount?: number
}

const RISK_KEYS = ['lowDangerCount', 'generalDangerCount', 'greaterDangerCount', 'majorDangerCount', 'totalCount'] as const

/** No count yet. */
export const noCounts = (): RiskCounts => ({})

/** The counts of an answer's `data` record; a missing or unreadable count stays without a figure. */
export function countsOf(data: Record<string, unknown>): RiskCounts {
  const counts = noCounts()
  for (const key of RISK_KEYS) counts[key] = figureOf(data[key])
  return counts
}

export interface GridArea {
  areaCode: string
  areaName: string
  parentCode: string
}

/** What the page starts from: the given area (picker start, level) and the selected area. */
export function startOf(query: Record<string, string | undefined>): { given: { parentCode: string; areaCode: string; level: number }; selected: GridArea } {
  if (!query.areaCode) return { given: { parentCode: '0', areaCode: '360000', level: 0 }, selected: { ...PROVINCE } }
  return {
    given: { parentCode: query.parentCode || '0', areaCode: query.areaCode, level: Number(query.level) || 0 },
    selected: { areaCode: query.areaCode, areaName: query.areaName ?? '', parentCode: query.parentCode ?? '' },
  }
}

/** Rows ordered for the confirmed sort: nearest first for "distance", else the server's order. */
export function orderForSort(rows: PlaceRow[], sortType: string): PlaceRow[] {
  return sortType === 'distance' ? orderRows(rows, 'distance') : rows
}


const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

export function useGridList() {
  const platform = () => usePlatform()
  const given = reactive({ parentCode: '0', areaCode: '360000', level: 0 })
  const selected = reactive<GridArea>({ ...PROVINCE })
  const filters = reactive({ dangerLevel: '', sortType: '', isShare: '' })
  const pending = reactive({ dangerLevel: '', sortType: '', isShare: '' })
  const counts = ref<RiskCounts>(noCounts())
  const search = ref('')
  const phone = ref<PhonePosition | null>(null)
  const drawerShown = ref(false)
  const pickerShown = ref(false)
  let listening: EventListener | undefined

  const filterParams = () => ({ areaCode: selected.areaCode, isShare: filters.isShare, dangerLevel: filters.dangerLevel, nameOrTelephone: search.value, monitorType: '3' })

  const places = usePagedList<PlaceRow>({
    pageSize: PAGE_SIZE,
    keepRowsOnReload: true,
    fetchPage: async (pageNo) => {
      const page = await fetchPage<PlaceRecord>({ url: 'a/app/smallPlace/findSmallPlacePageNewV2', data: { ...filterParams(), pageNo, pageSize: PAGE_SIZE } })
      return page.ok ? { ...page, rows: page.rows.map((row) => withDistance(row, phone.value)) } : page
    },
  })

  /**
   * The head's counts; false when the request failed (the mask goes at once).
   * A failure leaves no figure: the counts shown were asked with other filters.
   */
  async function loadCounts(): Promise<boolean> {
    // Any answer without its counts says the counts' own failure text, unless the refusal has a message.
    const read = await fetchRead({ url: 'a/app/statistics/findSmallPlaceCountByApp', data: filterParams() }, (body) => {
      const counts = isRecord(body) && body.result === 'true' ? readRecord(body) : undefined
      return counts?.ok ? counts : { ok: false, message: refusalMessage(body) || '查询总数失败' }
    })
    if (read.ok) {
      counts.value = countsOf(read.value)
      return true
    }
    counts.value = noCounts()
    sayLoadFailure(read)
    return false
  }

  async function loadRows(first: boolean): Promise<boolean> {
    const outcome = first ? await places.reload() : await places.loadMore()
    platform().navigation.stopPullDownRefresh()
    if (outcome.kind === 'failed') {
      sayLoadFailure(outcome)
      return false
    }
    if (outcome.kind !== 'loaded') return true
    places.rows.value = orderForSort(places.rows.value, filters.sortType)
    if (first) platform().navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
    if (outcome.done) platform().feedback.showToast({ title: '加载完毕', icon: 'success' })
    return true
  }

  /** Page 1 with the counts, or the next page, under the mask; the mask goes when all answered or one failed. */
  async function loadPage(first: boolean): Promise<void> {
    const { feedback } = platform()
    feedback.showLoading({ title: '加载中', mask: true })
    let open = true
    const hide = () => {
      if (open) feedback.hideLoading()
      open = false
    }
    const work = first ? [loadRows(true), loadCounts()] : [loadRows(false)]
    await Promise.all(work.map((job) => job.then((ok) => (ok ? undefined : hide()))))
    hide()
  }

  async function locateThenLoad(): Promise<void> {
    const position = await locatePhone('定位中')
    if (position) phone.value = position
    await loadPage(true)
  }

  function reachBottom(): void {
    // After a failure the bottom tries again; the end is said only of an answer.
    if (places.failed.value) void loadPage(places.state.value === 'done')
    else if (places.state.value === 'done') $showMsg('没有更多了')
    else void loadPage(false)
  }

  async function placeUpdated(payload?: { companyCode?: string }): Promise<void> {
    const code = payload?.companyCode
    if (!code) return
    const index = places.rows.value.findIndex((row) => row.companyCode === code)
    if (index < 0) return loadPage(true)
    platform().feedback.showLoading({ title: '加载中', mask: true })
    const answer = await getSmallPlaceInfo(code)
    platform().feedback.hideLoading()
    if (answer.kind !== 'found') return
    const rows = [...places.rows.value]
    rows[index] = answer.place
    places.rows.value = rows
  }

  function tapAreaName(): void {
    if (given.level >= 5) {
      $showMsg(LAST_LEVEL_MESSAGE)
      return
    }
    pickerShown.value = !pickerShown.value
  }

  function areaPicked(result: PickerResult): void {
    const row = result.detail.at(-1)?.item as { id?: unknown; name?: unknown; pId?: unknown } | undefined
    if (!row) return
    selected.areaCode = String(row.id ?? '')
    selected.areaName = String(row.name ?? '')
    selected.parentCode = String(row.pId ?? '')
    void loadPage(true)
  }

  function onConditionSure(): void {
    Object.assign(filters, pending)
    drawerShown.value = false
    void loadPage(true)
  }

  function onConditionCancel(): void {
    for (const section of SECTIONS) {
      const value = filters[section.key] ?? ''
      pending[section.key] = (section.items.find((item) => item.value === value) ?? section.items[0]).value
    }
    drawerShown.value = false
  }

  function load(query: Record<string, string | undefined> = {}) {
    const start = startOf(query)
    Object.assign(given, start.given)
    Object.assign(selected, start.selected)
    listening = (payload?: { companyCode?: string }) => void placeUpdated(payload)
    for (const name of UPDATE_EVENTS) platform().events.$on(name, listening)
    return locateThenLoad()
  }

  function unload() {
    if (listening) for (const name of UPDATE_EVENTS) platform().events.$off(name, listening)
    listening = undefined
  }

  return {
    rows: places.rows,
    hasMore: places.hasMore,
    selected,
    pending,
    counts,
    drawerShown,
    pickerShown,
    given,
    load,
    unload,
    refresh: locateThenLoad,
    reachBottom,
    loadMore: () => void loadPage(false),
    tapButton: () => {
      pickerShown.value = false
      drawerShown.value = !drawerShown.value
    },
    searchChanged: (text: string) => (search.value = text),
    searchConfirmed: (text: string) => {
      platform().system.hideKeyboard()
      search.value = text
      void loadPage(true)
    },
    tapAreaName,
    areaPicked,
    onConditionSure,
    onConditionCancel,
    onConditionClosed: () => (drawerShown.value = false),
    openPlace: (row: PlaceRow) =>
      $navigateTo({ url: `${DETAIL}?${$zq_queryForParam({ title: row.company?.companyName ?? '', companyCode: row.companyCode ?? '', orgLicense: row.orgLicense ?? '' })}` }),
    openRegistration: () => $navigateTo({ url: REGISTER }),
    watchDrawer: (open: () => void, close: () => void) => watch(drawerShown, (shown) => (shown ? open() : close())),
  }
}
