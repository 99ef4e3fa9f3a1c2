import { computed, ref, shallowRef } from 'vue'
import type { IotAlarm } from '@lib/types'
import { usePlatform } from '@/platform/current'
import { $navigateTo, $showMsg, $showNetError, $zq_queryForParam } from '@/common/members'
import { toDoFireAlarmPage } from './alarmApi'

export const ALARM_PAGE_SIZE = 20

/** Why a load failed; the text has been shown. */
export interface AlarmLoadFailure {
  errMsg: string
}

/** The payload of "alarmDetailPageLoaded": the detail page's alarm and how to hand it the row. */
export interface AlarmDetailRequest {
  alarmSn: unknown
  fun: (row: IotAlarm) => void
}

/** The detail page's route with the row's query, keys in their fixed order. */
export function alarmDetailUrl(row: IotAlarm): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : value)
  return (
    '/pages/home/alarm/alarmDetail?' +
    $zq_queryForParam({
      companyCode: text(row.companyCode),
      eventLevel: text(row.alarmLevel),
      eventId: text(row.eventId),
      eventCause: row.alarmSummary || row.alarmSketch || '',
      alarmSn: text(row.alarmSn),
      alarmobjectType: text(row.alarmobjectType),
      alarmType: text(row.alarmType),
    })
  )
}

/**
 * The to-do alarm list: twenty alarms a page, one load at a time. A failed
 * load shows why and keeps the rows already loaded; the app carries no
 * sample alarms to show in their place.
 */
export function useAlarmList(options: { isTopPage?: () => boolean } = {}) {
  const platform = usePlatform()
  const list = shallowRef<IotAlarm[]>([])
  const pageNo = ref(0)
  const hasMore = ref(true)
  const isWaiting = ref(false)
  const listCount = computed(() => list.value.length)

  function scrollToTop() {
    if (options.isTopPage && !options.isTopPage()) return
    platform.navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  /**
   * Loads page 1 (`first`) or the page after the last one loaded; resolves
   * with the whole list, or rejects with the failure whose text was shown.
   * `announceEnd` off: a short page ends the paging without "加载完毕", as
   * for the load nobody asked for when the list appears.
   */
  async function load(first: boolean, announceEnd: boolean): Promise<IotAlarm[]> {
    if (isWaiting.value) {
      $showMsg('请稍后')
      throw { errMsg: '请稍后' } satisfies AlarmLoadFailure
    }
    isWaiting.value = true
    const page = first ? 1 : pageNo.value + 1
    try {
      const answer = await toDoFireAlarmPage(page, ALARM_PAGE_SIZE)
      if (answer.kind === 'none') {
        // Rows and paging stay: the next load asks for the same page again.
        $showNetError()
        throw { errMsg: answer.errMsg } satisfies AlarmLoadFailure
      }
      if (answer.statusCode !== 200) {
        const message = answer.data.message || '获取警情列表失败！'
        $showMsg(message)
        throw { errMsg: message } satisfies AlarmLoadFailure
      }
      const rows = Array.isArray(answer.data.list) ? answer.data.list : []
      if (first) {
        list.value = rows
        scrollToTop()
      } else {
        list.value = [...list.value, ...rows]
      }
      pageNo.value = page
      hasMore.value = rows.length >= ALARM_PAGE_SIZE
      if (!hasMore.value && announceEnd) $showMsg('加载完毕')
      return list.value
    } finally {
      platform.navigation.stopPullDownRefresh()
      isWaiting.value = false
    }
  }

  function getAlarmList(first: boolean): Promise<IotAlarm[]> {
    return load(first, true)
  }

  /** The first page when the list appears: its failures are shown, its end is not. */
  function loadFirstPage(): void {
    load(true, false).catch(() => {})
  }

  function reloadData(): void {
    getAlarmList(true).catch(() => {})
  }

  async function loadMore(): Promise<void> {
    if (!hasMore.value) {
      $showMsg('已加载完毕')
      return
    }
    platform.feedback.showLoading({ title: '加载中...', mask: true })
    try {
      await getAlarmList(false)
    } catch {
      // Shown already; rows and paging stay.
    } finally {
      platform.feedback.hideLoading()
    }
  }

  /** Hands the detail page the first row with its `alarmSn` (a number equals its text), the row object itself. */
  function answerDetailPage(request: AlarmDetailRequest | undefined): void {
    if (!request || typeof request.fun !== 'function' || request.alarmSn === undefined || request.alarmSn === null) return
    const wanted = String(request.alarmSn)
    const row = list.value.find((entry) => entry.alarmSn !== undefined && entry.alarmSn !== null && String(entry.alarmSn) === wanted)
    if (row) request.fun(row)
  }

  function open(row: IotAlarm): void {
    $navigateTo({ url: alarmDetailUrl(row) })
  }

  return { list, pageNo, hasMore, isWaiting, listCount, getAlarmList, loadFirstPage, reloadData, loadMore, answerDetailPage, open }
}
