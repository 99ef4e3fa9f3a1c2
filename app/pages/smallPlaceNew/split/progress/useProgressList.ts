/**
 * The check-progress list without its screen: three tabs of records in pages
 * of five, the grid worker's report with a signature when the list is empty,
 * and the reviewed record received with "checkProgressSuccess".
 */
import { computed, ref } from 'vue'
import { usePlatform } from '@/platform/current'
import type { EventListener } from '@/platform/types'
import { $g } from '@/common/globals'
import { $navigateTo, $showMsg, $showNetError, $zq_queryForParam } from '@/common/members'
import { sayLoadFailure } from '@/common/listAnswer'
import { endWhenCountReached, usePagedList } from '@/common/usePagedList'
import { getFireCheckProgressList, PROGRESS_PAGE_SIZE, saveCheckProgress, type CheckProgress } from './progressApi'
import { useSigning } from './useSigning'

export const TABS = ['全部', '未复核', '已复核']
const STATUS_OF_TAB = ['', '0', '1']
/** The toast for a grid worker whose company has no area: there is nothing to report. */
export const NO_AREA = '未查询到所属区域'
export const DETAIL_ROUTE = 'pages/smallPlaceNew/split/progress/detail'

/** The list after a reviewed record arrived: replaced on "全部", removed on "未复核", kept on "已复核" and when it is not shown. */
export function afterReview(records: CheckProgress[], tab: number, reviewed: CheckProgress): CheckProgress[] {
  const index = records.findIndex((record) => record.id === reviewed.id)
  if (index < 0 || tab === 2) return records
  return tab === 0 ? records.map((record, at) => (at === index ? reviewed : record)) : records.filter((_, at) => at !== index)
}

export function useProgressList() {
  const platform = usePlatform()
  const company = $g.$userInfo?.refObj?.company
  const isGrid = company?.companyType === 'grid'
  const tab = ref(0)
  /** The last load of page 1 succeeded and found nothing: only then may a grid worker report. */
  const emptyLoaded = ref(false)
  let listening: EventListener | undefined

  const list = usePagedList<CheckProgress>({
    pageSize: PROGRESS_PAGE_SIZE,
    keepRowsOnReload: true,
    isEnd: endWhenCountReached,
    fetchPage: (pageNo) => getFireCheckProgressList(pageNo, STATUS_OF_TAB[tab.value]),
  })

  async function loadPage(first: boolean): Promise<void> {
    if (first) emptyLoaded.value = false
    platform.feedback.showLoading({ title: '加载中', mask: true })
    const outcome = first ? await list.reload() : await list.loadMore()
    platform.feedback.hideLoading()
    platform.navigation.stopPullDownRefresh()
    if (outcome.kind === 'failed') sayLoadFailure(outcome)
    if (first && outcome.kind === 'loaded') emptyLoaded.value = list.rows.value.length === 0
  }

  const signing = useSigning(
    async (fileUrl) => {
      platform.feedback.showLoading({ title: '提交中', mask: true })
      const answer = await saveCheckProgress(company?.area?.areaCode ?? '', fileUrl)
      platform.feedback.hideLoading()
      if (answer.kind === 'failed') {
        $showNetError()
        return false
      }
      if (!answer.result) {
        $showMsg(answer.message || '新建进度核查失败')
        return false
      }
      void loadPage(true)
      return true
    },
    { togglesPullDown: true },
  )

  return {
    tab,
    records: list.rows,
    hasMore: computed(() => list.state.value !== 'done'),
    signing,
    canReport: computed(() => isGrid && tab.value === 0 && emptyLoaded.value && list.rows.value.length === 0),
    load() {
      listening = (reviewed?: CheckProgress) => {
        if (reviewed?.id) list.rows.value = afterReview(list.rows.value, tab.value, reviewed)
      }
      platform.events.$on('checkProgressSuccess', listening)
      return loadPage(true)
    },
    unload() {
      if (listening) platform.events.$off('checkProgressSuccess', listening)
      listening = undefined
    },
    selectTab(index: number) {
      tab.value = index
      return loadPage(true)
    },
    refresh: () => loadPage(true),
    loadMore: () => loadPage(false),
    reachBottom() {
      // After a failure the bottom tries again; the end is said only of an answer.
      if (list.failed.value) return loadPage(list.state.value === 'done')
      if (list.state.value !== 'done') return loadPage(false)
      $showMsg('已全部加载完毕')
    },
    /** "提交核查": a company without an area has nothing to report, and nothing is sent. */
    report() {
      if (!company?.area?.areaCode) return $showMsg(NO_AREA)
      signing.open()
    },
    open: (record: CheckProgress) => $navigateTo({ url: `/${DETAIL_ROUTE}?${$zq_queryForParam({ id: record.id })}` }),
  }
}
