/** The alarm history report: counts per day, month and year in three tabs, each with its own rows and paging. */
import { reactive, ref } from 'vue'
import { zq_fetch } from '@/common/js/zq_bigdataTool'
import { $navigateTo, $showMsg, $zq_queryForParam } from '@/common/members'
import { usePlatform } from '@/platform/current'

export const COUNT_PAGE_SIZE = 10

/** One period of "a/app/firealarm/getAlarmCount", with the page's sum and the counts in column order. */
export interface AlarmCount {
  date?: string
  alarm_count?: number | string
  fire_count?: number | string
  fault_count?: number | string
  else_count?: number | string
  total: number
  list: number[]
  [key: string]: unknown
}

/** The four counter columns, in order. */
export const COLUMNS = [
  { title: '报警信息', kind: 'firealarm', field: 'alarm_count', iconColor: '#7ECBEC', color: '#0f7bab' },
  { title: '真实火警', kind: 'truefire', field: 'fire_count', iconColor: '#EC6B59', color: '#c2361f' },
  { title: '故障信息', kind: 'faultalarm', field: 'fault_count', iconColor: '#F5B484', color: '#b4571a' },
  { title: '联动信息', kind: 'elsealarm', field: 'else_count', iconColor: '#BE8FDB', color: '#8a58a8' },
] as const

/** One tab with its own rows and paging. */
export interface ReportTab {
  title: string
  dateType: string
  selected: boolean
  pageNo: number
  hasMore: boolean
  /** The last load failed while the tab had no rows: the page offers a reload, not "no records". */
  failed: boolean
  dataSource: AlarmCount[]
}

/** A period's counts as numbers (text counts included), their sum and the column list. */
export function withTotals(row: Record<string, unknown>): AlarmCount {
  const list = COLUMNS.map((column) => {
    const value = Number(row[column.field])
    return Number.isFinite(value) ? value : 0
  })
  return { ...row, list, total: list.reduce((sum, value) => sum + value, 0) } as AlarmCount
}

export function useHistoryReport() {
  const platform = usePlatform()
  const tabs = reactive<ReportTab[]>([
    { title: '日报', dateType: '1', selected: true, pageNo: 1, hasMore: true, failed: false, dataSource: [] },
    { title: '月报', dateType: '2', selected: false, pageNo: 1, hasMore: true, failed: false, dataSource: [] },
    { title: '年报', dateType: '3', selected: false, pageNo: 1, hasMore: true, failed: false, dataSource: [] },
  ])
  const swiperIndex = ref(0)

  /** Loads a page of the tab current at call time; its rows land in that tab whatever is current when they arrive. */
  async function getAlarmCount(first: boolean): Promise<void> {
    const tab = tabs[swiperIndex.value]
    const page = first ? 1 : tab.pageNo + 1
    platform.feedback.showLoading({ title: '', mask: true })
    try {
      const outcome = await zq_fetch({ url: 'a/app/firealarm/getAlarmCount', data: { date_type: tab.dateType, pageNo: page, pageSize: COUNT_PAGE_SIZE } })
      platform.feedback.hideLoading()
      // A failure or an answer that is no array changes no row and shows no toast.
      if (!outcome.ok || !Array.isArray(outcome.res.data)) {
        tab.failed = !tab.dataSource.length
        return
      }
      tab.failed = false
      const rows = (outcome.res.data as unknown[]).filter((row): row is Record<string, unknown> => !!row && typeof row === 'object').map(withTotals)
      tab.dataSource = first ? rows : [...tab.dataSource, ...rows]
      tab.hasMore = rows.length >= COUNT_PAGE_SIZE
      if (!tab.hasMore) $showMsg('加载完毕')
      tab.pageNo = page
    } finally {
      platform.navigation.stopPullDownRefresh()
    }
  }

  /** Selects a tab; a tab without rows loads its first page, one with rows is shown as it is. */
  function selectedTab(index: number): void {
    if (tabs[index].selected) return
    tabs.forEach((tab, position) => (tab.selected = position === index))
    swiperIndex.value = index
    if (!tabs[index].dataSource.length) void getAlarmCount(true)
  }

  function reachBottom(): void {
    if (!tabs[swiperIndex.value].hasMore) {
      $showMsg('没有更多了')
      return
    }
    void getAlarmCount(false)
  }

  /** A counter: the record list of its kind and period, titled with the date and the column title. */
  function clickItem(row: AlarmCount, column: number): void {
    const tab = tabs[swiperIndex.value]
    const { title, kind } = COLUMNS[column]
    const date = String(row.date ?? '')
    $navigateTo({ url: `/pages/fireAlarmRecord/fireAlarmRecord?${$zq_queryForParam({ title: `${date}${title}`, msg_type: kind, date_type: tab.dateType, date_value: date })}` })
  }

  function openCondition(): void {
    $navigateTo({ url: '/pages/fireAlarmRecord/fireAlarmRecordCondition' })
  }

  return { tabs, swiperIndex, getAlarmCount, selectedTab, reachBottom, clickItem, openCondition }
}
