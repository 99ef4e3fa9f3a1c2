/**
 * The user's own hazard checks (today's on the inspection page, all of them
 * on the history page): how a check reads in the list, the detail page it
 * opens, and the list paged by its count.
 */
import { $g } from '@/common/globals'
import { $navigateTo, $zq_queryForParam } from '@/common/members'
import { useCountList } from '@/common/useCountList'
import { readAnswer, shapes, type Read } from '@/common/answerRead'

const STATISTIC_KEYS = ['totalPalceNum', 'totalDangerNum', 'nowPalceNum', 'nowDangerNum'] as const
type StatisticKey = (typeof STATISTIC_KEYS)[number]

/** The tiles of the inspection page: title, unit and the field of the statistics answer. */
export const USER_TILES: readonly { title: string; unit: string; key: StatisticKey }[] = [
  { title: '累计排查', unit: ' 家', key: 'totalPalceNum' },
  { title: '排查隐患', unit: ' 处', key: 'totalDangerNum' },
  { title: '今日排查', unit: ' 家', key: 'nowPalceNum' },
  { title: '今日排查隐患', unit: ' 处', key: 'nowDangerNum' },
]

/** The user's statistics: the four counts at the top of the answer, or a failure. */
export function readUserStatistics(body: unknown): Read<Record<StatisticKey, number>> {
  return readAnswer(body, 'body', shapes.figures(...STATISTIC_KEYS))
}

/** One check of the user as the lists read it. */
export interface UserCheckRow {
  id: string
  /** "2" for the second generation of the check form. */
  dataFlag?: string
  compName?: string
  checkDate?: string
  /** "符合要求", "限期整改", or after the rewrite the deadline text. */
  checkResult?: string
  dealDate?: string
  checkConclusion?: string
  /** Added by the rewrite. */
  bgcolor?: string
  [field: string]: unknown
}

export const NO_HAZARD_COLOR = '#03B67F'
export const HAZARD_COLOR = '#F59A23'

/** A check as the list shows it: its conclusion and badge colour, and for a correction its deadline. */
export function rewriteCheckRow(row: UserCheckRow): UserCheckRow {
  if (row.checkResult === '符合要求') return { ...row, checkConclusion: '无隐患', bgcolor: NO_HAZARD_COLOR }
  if (row.checkResult === '限期整改') {
    return { ...row, checkConclusion: '存在隐患', bgcolor: HAZARD_COLOR, checkResult: row.dealDate ? `${row.dealDate} 前整改` : '无需整改' }
  }
  return { ...row }
}

/** The detail page of a check: the second generation's for `dataFlag` "2". */
export function recordRoute(row: Pick<UserCheckRow, 'dataFlag'>): string {
  return row.dataFlag === '2' ? '/pages/smallPlaceNew/split/dangerInspection/dangerDetailNew' : '/pages/smallPlaceNew/dangerInspection/dangerDetailNew'
}

/** Opens a check's detail with the page's own query, its id and the title "检查详情". */
export function openCheck(row: UserCheckRow, ownQuery: Record<string, string | undefined>): void {
  $navigateTo({ url: `${recordRoute(row)}?${$zq_queryForParam({ ...ownQuery, id: row.id, title: '检查详情' })}` })
}

/** A list of the user's checks from `url`, 20 a page, each check rewritten for the list. */
export function useUserChecks(url: string, query: () => Record<string, unknown>) {
  return useCountList(url, query, { pageSize: () => $g.$FIRE_ALARM_LIST_PAGE_SIZE, convert: rewriteCheckRow })
}
