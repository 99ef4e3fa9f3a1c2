/**
 * The grid totals page without its screen: the selected area, the totals of
 * its area count rows, the child cards, the to-do badge, and the reload on
 * "checkProgressSuccess".
 */
import { reactive, ref, shallowRef } from 'vue'
import type { AreaRef, UserInfo } from '@lib/types'
import { formatDate } from '@/common/dates'
import { $g } from '@/common/globals'
import { zq_fetch } from '@/common/js/zq_bigdataTool'
import { $navigateTo, $showMsg, $showNetError, $zq_queryForParam } from '@/common/members'
import { usePlatform } from '@/platform/current'
import type { PickerResult } from '@/components/smart-picker/pickerResult'

export const CHECK_PROGRESS_SUCCESS = 'checkProgressSuccess'
export const LIST_ROUTE = '/pages/smallPlaceNew/split/list'
export const PROGRESS_ROUTE = '/pages/smallPlaceNew/split/progress/progress'
/** A grid's area: nothing lies below it. */
export const GRID_LEVEL = 5

/** One row of "a/app/statistics/getCheckCntByArea". */
export interface AreaCountRow {
  areaCode?: string
  areaName?: string
  allGridNum?: number | string
  smallPlaceCnt?: number | string
  completeStatus?: string
  maxCompleteDate?: number | string
}

/** The area the page shows. */
export interface SelectedArea {
  areaCode: string
  areaName: string
  parentCode: string
  level: number
  /** The user's own `AreaRef`, while the selected area is still it. */
  own?: Partial<AreaRef>
}

/** The totals card of the selected area. */
export interface Totals {
  gridCount: number
  placeCount: number
  /** "1": complete. */
  completeStatus: string
  children: AreaCountRow[]
}

/** The colour pairs of the child cards (line, fill), by position. */
export const CARD_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['#00b7ee', '#d7ecf6'],
  ['#89c997', '#e5eeed'],
  ['#f7b551', '#f0ece6'],
  ['#ff0000', '#f1d9de'],
]

const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** The user's area as the page starts with it; the province when the company has none. */
export function userAreaOf(user: UserInfo | null | undefined): SelectedArea {
  const area = user?.refObj?.company?.area as Partial<AreaRef> | undefined
  const parents = String(area?.parentCodes ?? '').split(',').filter(Boolean)
  return {
    areaCode: area?.areaCode ?? '',
    areaName: area ? (area.areaName ?? '') : 'Qarel省',
    parentCode: parents.at(-1) ?? '0',
    level: Number(area?.treeLevel) || 0,
    own: area,
  }
}

/**
 * The totals of the rows asked for `areaCode`: every row adds its grids and
 * places; the first row not complete decides the status ("0" when it has
 * none); every row but the area's own becomes a card.
 */
export function totalsOf(rows: readonly AreaCountRow[], areaCode: string): Totals {
  const totals: Totals = { gridCount: 0, placeCount: 0, completeStatus: '1', children: [] }
  let settled = false
  for (const row of rows) {
    totals.gridCount += num(row.allGridNum)
    totals.placeCount += num(row.smallPlaceCnt)
    if (!settled && row.completeStatus !== '1') {
      totals.completeStatus = row.completeStatus || '0'
      settled = true
    }
    if (row.areaCode !== areaCode) totals.children.push(row)
  }
  return totals
}

/** Levels the area picker offers: the user's own area and those below it down to the grids. */
export function pickerLevels(userLevel: number): number {
  return Math.max(1, GRID_LEVEL - userLevel)
}

/** The list of the selected area; the user's own area carries its other fields too. */
export function listUrlOfSelected(area: SelectedArea): string {
  const own = area.own && area.own.areaCode === area.areaCode ? area.own : {}
  return `${LIST_ROUTE}?${$zq_queryForParam({ ...own, areaCode: area.areaCode, areaName: area.areaName, parentCode: area.parentCode, level: area.level })}`
}

/** The list of a child card: one level below the selected area. */
export function listUrlOfChild(row: AreaCountRow, selected: SelectedArea): string {
  return `${LIST_ROUTE}?${$zq_queryForParam({ areaCode: row.areaCode ?? '', areaName: row.areaName ?? '', parentCode: selected.areaCode, level: selected.level + 1 })}`
}

type Answer<T> = { kind: 'answer'; data: T } | { kind: 'failed' }

async function get<T>(url: string, data?: Record<string, unknown>): Promise<Answer<T>> {
  const outcome = await zq_fetch({ url, data })
  return outcome.ok ? { kind: 'answer', data: outcome.res.data as T } : { kind: 'failed' }
}

export function useTotals() {
  const platform = usePlatform()
  const userArea = userAreaOf($g.$userInfo)
  const today = formatDate(new Date(), 'yyyy年MM月dd日')
  const selected = ref<SelectedArea>({ ...userArea })
  const totals = reactive<Totals>({ gridCount: 0, placeCount: 0, completeStatus: '0', children: [] })
  const children = shallowRef<AreaCountRow[]>([])
  const pickerShown = ref(false)

  // The title bar's calls change the top page's bar: a count that arrives while a page above is shown waits for `onShow`.
  let onTop = true
  let todoCount = 0
  function showBadge(): void {
    if (!onTop) return
    if (todoCount > 0) platform.titleBar.setTitleNViewButtonBadge({ index: 0, text: String(todoCount) })
    else platform.titleBar.removeTitleNViewButtonBadge({ index: 0 })
  }

  /** The to-do badge of title-bar button 0; false when the request failed. */
  async function loadTodo(): Promise<boolean> {
    const answer = await get<{ result?: string; data?: unknown }>('a/app/fireCheck/getCheckProgressTodo')
    if (answer.kind === 'failed') {
      $showNetError()
      return false
    }
    if (answer.data?.result !== 'true') return true
    todoCount = num(answer.data.data)
    showBadge()
    return true
  }

  /** The totals of an area; a refusal changes nothing, a failure says so. */
  async function loadTotals(areaCode: string): Promise<boolean> {
    const answer = await get<{ result?: string; data?: AreaCountRow[] }>('a/app/statistics/getCheckCntByArea', { areaCode })
    if (answer.kind === 'failed') {
      $showNetError()
      return false
    }
    if (answer.data?.result !== 'true') return true
    const next = totalsOf(Array.isArray(answer.data.data) ? answer.data.data : [], areaCode)
    totals.gridCount = next.gridCount
    totals.placeCount = next.placeCount
    totals.completeStatus = next.completeStatus
    children.value = next.children
    return true
  }

  /** Both requests at once under the mask, which goes when both have answered or at the first failure. */
  function loadBoth(): Promise<void> {
    platform.feedback.showLoading({ title: '加载中', mask: true })
    let left = 2
    let hidden = false
    const settle = (succeeded: boolean) => {
      left--
      if (hidden || (succeeded && left > 0)) return
      hidden = true
      platform.feedback.hideLoading()
    }
    return Promise.all([loadTodo().then(settle), loadTotals(selected.value.areaCode).then(settle)]).then(() => {})
  }

  const onProgress = () => void loadBoth()

  function open(): Promise<void> {
    platform.events.$on(CHECK_PROGRESS_SUCCESS, onProgress)
    return loadBoth()
  }

  function close(): void {
    platform.events.$off(CHECK_PROGRESS_SUCCESS, onProgress)
  }

  /** A tap on the area name: the picker, or why there is none. */
  function tapAreaName(): void {
    if (selected.value.level >= GRID_LEVEL) {
      $showMsg('该区域已无下级行政区划')
      return
    }
    pickerShown.value = !pickerShown.value
  }

  /** The deepest chosen row becomes the selected area, its column deciding the level. */
  async function areaPicked(result: PickerResult): Promise<void> {
    const depth = result.detail.length - 1
    const row = result.detail.at(-1)?.item as { id?: unknown; name?: unknown; pId?: unknown } | undefined
    if (!row || depth < 0) return
    selected.value = { areaCode: String(row.id ?? ''), areaName: String(row.name ?? ''), parentCode: String(row.pId ?? ''), level: userArea.level + depth }
    platform.feedback.showLoading({ title: '加载中', mask: true })
    await loadTotals(selected.value.areaCode)
    platform.feedback.hideLoading()
  }

  return {
    today,
    selected,
    totals,
    children,
    pickerShown,
    pickerParams: { parentCode: userArea.parentCode },
    startAreaCode: userArea.areaCode,
    pickerLevel: pickerLevels(userArea.level),
    open,
    close,
    /** The page is on top again: the badge as last counted. */
    shown() {
      onTop = true
      showBadge()
    },
    hidden: () => void (onTop = false),
    tapAreaName,
    areaPicked,
    openSelected: () => $navigateTo({ url: listUrlOfSelected(selected.value) }),
    openChild: (row: AreaCountRow) => $navigateTo({ url: listUrlOfChild(row, selected.value) }),
    openProgress: () => $navigateTo({ url: PROGRESS_ROUTE }),
  }
}
