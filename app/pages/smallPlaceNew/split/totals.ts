/**
 * The grid totals page without its screen: the selected area, the totals of
 * its area count rows, the child cards, the to-do badge, and the reload on
 * "checkProgressSuccess".
 */
import { reactive, ref, shallowRef } from 'vue'
import type { AreaRef, UserInfo } from '@lib/types'
import { formatDate } from '@/common/dates'
import { $g } from '@/common/globals'
import { fetchRead, readCount, readRows, type Read } from '@/common/answerRead'
import { figureOf } from '@/common/figureText'
import { sayLoadFailure } from '@/common/listAnswer'
import { $navigateTo, $showMsg, $zq_queryForParam } from '@/common/members'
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

/** The totals card of the selected area; no figure and no status until an answer carried them. */
export interface Totals {
  gridCount?: number
  placeCount?: number
  /** "1": complete, "0": not complete; "" when no row said either. */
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

/** A row's count; a count it lacks adds nothing. */
const num = (value: unknown) => figureOf(value) ?? 0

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
 * none); every row but the area's own becomes a card. Without rows nothing
 * says whether the area is complete: the status stays "".
 */
export function totalsOf(rows: readonly AreaCountRow[], areaCode: string): Totals {
  const totals = { gridCount: 0, placeCount: 0, completeStatus: rows.length ? '1' : '', children: [] as AreaCountRow[] }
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

/** A child card's completion text: only from a row that says it. */
export function childStatus(row: AreaCountRow): string {
  if (row.completeStatus === '1') return '已完成排查'
  return row.completeStatus ? '未完成排查' : ''
}

/** A child card's place count: the row's, or none. */
export const childPlaces = (row: AreaCountRow) => figureOf(row.smallPlaceCnt)

export function useTotals() {
  const platform = usePlatform()
  const userArea = userAreaOf($g.$userInfo)
  const today = formatDate(new Date(), 'yyyy年MM月dd日')
  const selected = ref<SelectedArea>({ ...userArea })
  const totals = reactive<Totals>({ gridCount: undefined, placeCount: undefined, completeStatus: '', children: [] })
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

  /** The to-do badge of title-bar button 0; a failure keeps the badge. */
  async function loadTodo(): Promise<Read<number>> {
    const read = await fetchRead({ url: 'a/app/fireCheck/getCheckProgressTodo' }, (body) => readCount(body))
    if (read.ok) {
      todoCount = read.value
      showBadge()
    }
    return read
  }

  /** The totals of an area; a failure keeps what the card shows. */
  async function loadTotals(areaCode: string): Promise<Read<AreaCountRow[]>> {
    const read = await fetchRead({ url: 'a/app/statistics/getCheckCntByArea', data: { areaCode } }, (body) => readRows(body) as Read<AreaCountRow[]>)
    if (!read.ok) return read
    const next = totalsOf(read.value, areaCode)
    totals.gridCount = next.gridCount
    totals.placeCount = next.placeCount
    totals.completeStatus = next.completeStatus
    children.value = next.children
    return read
  }

  /** Says the first failure of a load the request layer has not said: one load, one failure said. */
  function sayFirst(reads: Read<unknown>[]): void {
    const failed = reads.find((read) => !read.ok && !read.said)
    if (failed && !failed.ok) sayLoadFailure(failed)
  }

  /** Both requests at once under the mask, which goes when both have answered or at the first failure. */
  function loadBoth(): Promise<void> {
    platform.feedback.showLoading({ title: '加载中', mask: true })
    let left = 2
    let hidden = false
    const settle = (read: Read<unknown>) => {
      left--
      if (!hidden && (!read.ok || left === 0)) {
        hidden = true
        platform.feedback.hideLoading()
      }
      return read
    }
    return Promise.all([loadTodo().then(settle), loadTotals(selected.value.areaCode).then(settle)]).then(sayFirst)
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
    // The figures shown were the last area's: none until the new area's answer.
    Object.assign(totals, { gridCount: undefined, placeCount: undefined, completeStatus: '' })
    children.value = []
    platform.feedback.showLoading({ title: '加载中', mask: true })
    const read = await loadTotals(selected.value.areaCode)
    platform.feedback.hideLoading()
    sayFirst([read])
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
