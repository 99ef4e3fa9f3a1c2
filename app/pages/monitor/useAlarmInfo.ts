import { computed, reactive, ref } from 'vue'
import type { UnitRecord } from '@lib/types'
import { fetchPage as fetchListPage, sayLoadFailure } from '@/common/listAnswer'
import { $showMsg } from '@/common/members'
import { usePagedList, type PageAnswer } from '@/common/usePagedList'
import { usePlatform } from '@/platform/current'
import type { PageQuery } from '@/platform/types'
import { emptyUnit, loadUnitCard } from '@/pages/home/alarm/unitCard'
import type { DisposeStep } from './components/dispose-cell.vue'
import { openNativePage } from './native/opener'

export const TIMELINE_PAGE_SIZE = 20

/** The alarm information page: the event, its unit's address and the disposal timeline, twenty steps a page. */
export function useAlarmInfo() {
  const platform = usePlatform()
  const options = ref<PageQuery>({})
  const companyInfo = reactive<UnitRecord>(emptyUnit())
  const eventText = computed(() => options.value.eventCause || '暂无警情信息')

  async function fetchPage(pageNo: number, pageSize: number): Promise<PageAnswer<DisposeStep>> {
    return fetchListPage<DisposeStep>({ url: 'a/app/fireMonitor/timeLineList', data: { pageNo, pageSize, eventId: options.value.eventId ?? '' } }, 'list', '获取处置记录失败！')
  }

  const paged = usePagedList<DisposeStep>({ fetchPage, pageSize: TIMELINE_PAGE_SIZE, keepRowsOnReload: true })
  /** The unit did not come, so no timeline was asked for. */
  const unitFailed = ref(false)

  /** A fresh load (`first`) or the next page, under the mask; ends the pull-down in every case. */
  async function loadTimeline(first: boolean): Promise<void> {
    platform.feedback.showLoading({ title: '', mask: true })
    try {
      const outcome = first ? await paged.reload() : await paged.loadMore()
      if (outcome.kind === 'failed') sayLoadFailure(outcome)
      if (outcome.kind !== 'loaded') return
      if (first) platform.navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
      if (outcome.done) $showMsg('加载完毕')
    } finally {
      platform.navigation.stopPullDownRefresh()
      platform.feedback.hideLoading()
    }
  }

  /** Load: the unit, then the first page of the timeline; a failed unit loads no timeline. */
  async function load(query: PageQuery): Promise<void> {
    options.value = { ...query }
    await start()
  }

  /** The unit, then the first page of the timeline; a failed unit leaves the failure to show with its reload. */
  async function start(): Promise<void> {
    platform.feedback.showLoading({ title: '', mask: true })
    const ok = await loadUnitCard(options.value.companyCode ?? '', companyInfo)
    platform.feedback.hideLoading()
    unitFailed.value = !ok
    if (ok) await loadTimeline(true)
  }

  function reachBottom() {
    // After a failure the bottom tries again; the end is said only of an answer.
    if (paged.failed.value) return loadTimeline(!paged.hasMore.value)
    if (!paged.hasMore.value) {
      $showMsg('没有更多了！')
      return
    }
    return loadTimeline(false)
  }

  /** "视频": the company's camera page with this page's query; the base URL and the session go as navigation state. */
  function openVideo() {
    openNativePage('/pages/monitor/videoCompany', { ...options.value })
  }

  return {
    options,
    companyInfo,
    eventText,
    steps: paged.rows,
    hasMore: paged.hasMore,
    listCount: computed(() => paged.rows.value.length),
    unitFailed,
    load,
    start,
    refresh: () => (unitFailed.value ? start().finally(() => platform.navigation.stopPullDownRefresh()) : loadTimeline(true)),
    reachBottom,
    openVideo,
  }
}
