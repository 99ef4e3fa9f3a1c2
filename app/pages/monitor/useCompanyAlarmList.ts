import { computed, reactive, ref } from 'vue'
import type { IotAlarm, UnitRecord } from '@lib/types'
import { fetchPage as fetchListPage, sayLoadFailure } from '@/common/listAnswer'
import { $navigateTo, $showMsg } from '@/common/members'
import { usePagedList, type PageAnswer } from '@/common/usePagedList'
import { usePlatform } from '@/platform/current'
import { onLoad, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom } from '@/platform/hooks'
import type { PageQuery } from '@/platform/types'
import { dialNumber, emptyUnit, loadUnitCard, openUnitMap, runsIOS } from '@/pages/home/alarm/unitCard'
import { alarmInfoUrl, isAlarmList, type IotEvent } from './alarmRows'

export const COMPANY_ALARM_PAGE_SIZE = 20

/** What a row of the list opens; the two copies of the page differ only in the alarm row's page. */
export interface CompanyAlarmListOptions {
  alarmRowUrl: (row: IotAlarm, eventLevel: string, companyCode: string) => string
}

/**
 * One company's card and its alarms of one level (levels 1 and 5) or its
 * events, twenty a page. A failed page keeps the rows and the paging; an
 * answer that arrives after a newer reload is dropped.
 */
export function useCompanyAlarmList(rowOptions: CompanyAlarmListOptions) {
  const platform = usePlatform()
  const options = ref<PageQuery>({ eventLevel: '1' })
  const companyInfo = reactive<UnitRecord>(emptyUnit())
  const isIOS = ref(false)
  const alarms = computed(() => isAlarmList(options.value.eventLevel))
  const title = computed(() => (alarms.value ? '警情列表' : '事件列表'))

  async function fetchPage(pageNo: number, pageSize: number): Promise<PageAnswer<IotAlarm | IotEvent>> {
    const query = options.value
    const data = alarms.value
      ? { companyCode: query.companyCode ?? '', pageNo, pageSize, eventLevel: query.eventLevel }
      : { companyCode: query.companyCode ?? '', pageNo, pageSize, alarmLevel: query.eventLevel }
    return fetchListPage<IotAlarm | IotEvent>({ url: alarms.value ? 'a/app/fireMonitor/firealarmPage' : 'a/app/fireMonitor/eventPage', data }, 'list', '获取警情列表失败！')
  }

  const paged = usePagedList<IotAlarm | IotEvent>({ fetchPage, pageSize: COMPANY_ALARM_PAGE_SIZE, keepRowsOnReload: true })
  const listCount = computed(() => paged.rows.value.length)
  /** Whether any answer of the list has arrived: the footer waits with "请稍后..." until then. */
  const answered = ref(false)

  /** Loads page 1 (`first`) or the next page; ends the pull-down in every case. */
  async function getDataList(first: boolean): Promise<boolean> {
    try {
      const outcome = first ? await paged.reload() : await paged.loadMore()
      if (outcome.kind === 'failed') sayLoadFailure(outcome)
      if (outcome.kind !== 'loaded') return outcome.kind === 'stale'
      answered.value = true
      if (first) platform.navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
      if (outcome.done) $showMsg('加载完毕')
      return true
    } finally {
      platform.navigation.stopPullDownRefresh()
    }
  }

  /** Load: the title, the card and the first page side by side under one mask. */
  async function load(query: PageQuery): Promise<void> {
    options.value = { ...query }
    platform.titleBar.setNavigationBarTitle({ title: title.value })
    isIOS.value = runsIOS()
    platform.feedback.showLoading({ title: '', mask: true })
    const settle = (run: Promise<boolean>) => run.then((ok) => (ok ? undefined : Promise.reject(new Error('failed'))))
    try {
      await Promise.all([settle(loadUnitCard(query.companyCode ?? '', companyInfo)), settle(getDataList(true))])
    } catch {
      // The mask goes at the first failure; the other request still fills in its part.
    } finally {
      platform.feedback.hideLoading()
    }
  }

  async function underMask(run: () => Promise<unknown>) {
    platform.feedback.showLoading({ title: '', mask: true })
    try {
      await run()
    } finally {
      platform.feedback.hideLoading()
    }
  }

  const refresh = () => underMask(() => getDataList(true))

  function reachBottom() {
    // After a failure the bottom tries again; the end is said only of an answer.
    if (paged.failed.value) return underMask(() => getDataList(!paged.hasMore.value))
    if (!paged.hasMore.value) {
      $showMsg('没有更多了！')
      return
    }
    return underMask(() => getDataList(false))
  }

  function openAlarm(row: IotAlarm) {
    $navigateTo({ url: rowOptions.alarmRowUrl(row, options.value.eventLevel ?? '', options.value.companyCode ?? '') })
  }

  function openEvent(row: IotEvent) {
    $navigateTo({ url: alarmInfoUrl(row, options.value.companyCode ?? '') })
  }

  return {
    options,
    companyInfo,
    isIOS,
    alarms,
    title,
    rows: paged.rows,
    hasMore: paged.hasMore,
    listCount,
    answered,
    load,
    getDataList,
    refresh,
    reachBottom,
    openAlarm,
    openEvent,
    dial: (number: unknown) => dialNumber(number, isIOS.value),
    openMap: () => openUnitMap(companyInfo),
  }
}

export type CompanyAlarmList = ReturnType<typeof useCompanyAlarmList>

/** The company alarm list of a route with its page hooks wired: load, pull-down, reaching the bottom and the map button. */
export function useCompanyAlarmPage(rowOptions: CompanyAlarmListOptions): CompanyAlarmList {
  const list = useCompanyAlarmList(rowOptions)
  onLoad((query) => void list.load(query))
  onPullDownRefresh(() => void list.refresh())
  onReachBottom(() => void list.reachBottom())
  onNavigationBarButtonTap(() => list.openMap())
  return list
}
