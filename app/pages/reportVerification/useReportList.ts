/** The report list: two tabs loaded by page, changes from the form, and the re-read of a tapped report. */
import { reactive } from 'vue'
import { usePlatform } from '@/platform/current'
import { pageFailed } from '@/common/countPaging'
import { $navigateTo, $zq_queryForParam } from '@/common/members'
import { wm_completeNetData } from '@/common/js/zq_bigdataTool'
import { readList, sayLoadFailure } from '@/common/listAnswer'
import {
  applyPage,
  bottomReached,
  createTabs,
  PAGE_SIZE,
  reportVerificationDataChange,
  startRefresh,
  statusOf,
  type ComplaintReport,
  type ReportChange,
  type ReportTab,
} from './reportModel'
import { requestReportInfo } from './verificationReqUtil'

/** The bus event of the form's changes. */
export const REPORT_CHANGED = 'reportVerificationSuccessful'
export const FORM_ROUTE = '/pages/reportVerification/reportVerificationTodo'
export const DETAIL_ROUTE = '/pages/reportVerification/reportVerificationDetail'

export function useReportList() {
  const platform = usePlatform()
  const state = reactive({ tabs: createTabs(), selected: 0, loading: true })
  const sequence = [0, 0]

  function failed(tab: ReportTab, read: { message?: string; said?: boolean }) {
    tab.failed = true
    pageFailed(tab)
    sayLoadFailure(read)
  }

  /** Loads a tab's next page (page 1 with `refresh`); the answer fills the tab it was asked for. */
  function load(index: number, refresh: boolean) {
    const tab = state.tabs[index]
    if (refresh) startRefresh(tab)
    const mine = ++sequence[index]
    // Neither callback runs for an HTML answer, which the request layer has handled and said.
    let settled = false
    wm_completeNetData(
      'a/data/dangerCheck/findComplaintData',
      'GET',
      { pageSize: PAGE_SIZE, auditStatus: index, pageNo: tab.nextPage },
      (res) => {
        settled = true
        if (mine !== sequence[index]) return
        // An answer without its list (a refusal, an error record) is a failed page, never an empty one.
        const read = readList(res.data)
        if (read.ok) applyPage(tab, { list: read.list, count: read.count })
        else failed(tab, read)
      },
      () => {
        settled = true
        // A failed page may be asked for again by the next reach of the bottom.
        if (mine === sequence[index]) failed(tab, {})
      },
      () => {
        if (!settled && mine === sequence[index]) failed(tab, { said: true })
        state.loading = false
        platform.navigation.stopPullDownRefresh()
      },
    )
  }

  const change = (payload: ReportChange) => reportVerificationDataChange(state.tabs, payload)

  function openForm(report: ComplaintReport) {
    let item: string | undefined
    try {
      item = JSON.stringify(report)
    } catch {
      item = undefined
    }
    // One encoded query component: the report's own texts cannot add keys.
    $navigateTo({ url: `${FORM_ROUTE}?${$zq_queryForParam(item === undefined ? { id: report.id } : { id: report.id, item })}` })
  }

  return {
    state,
    open() {
      platform.events.$on(REPORT_CHANGED, change)
      load(0, true)
    },
    close() {
      platform.events.$off(REPORT_CHANGED, change)
    },
    pullDown() {
      load(state.selected, true)
    },
    /** The reload offered after a failed first load. */
    reload() {
      state.loading = true
      load(state.selected, true)
    },
    reachBottom() {
      if (state.loading) return
      if (bottomReached(state.tabs[state.selected]) === 'load') load(state.selected, false)
    },
    select(index: number) {
      if (index === state.selected) return
      state.selected = index
      platform.navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
      if (!state.tabs[index].rows.length) {
        state.loading = true
        load(index, true)
      }
    },
    touchItem(report: ComplaintReport) {
      const id = String(report.id)
      if (state.selected === 1) {
        $navigateTo({ url: `${DETAIL_ROUTE}?${$zq_queryForParam({ id })}` })
        return
      }
      requestReportInfo(id, (fresh) => {
        if (statusOf(fresh) === 1) {
          change({ type: 1, reportId: id, auditStatus: 1, auditResult: fresh.auditResult })
          $navigateTo({ url: `${DETAIL_ROUTE}?${$zq_queryForParam({ id })}` })
        } else {
          change({ type: 2, reportId: id, auditStatus: fresh.auditStatus ?? 0 })
          openForm({ ...fresh, id: fresh.id ?? id })
        }
      })
    },
  }
}
