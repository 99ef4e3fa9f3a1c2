/** The verification form: the report's lines, taking it into handling, and storing the finding. */
import { reactive } from 'vue'
import { formatDate } from '@/common/dates'
import { $g } from '@/common/globals'
import { wm_completeNetData } from '@/common/js/zq_bigdataTool'
import { usePlatform } from '@/platform/current'
import type { DeviceChangeStatistics } from '@/components/collection-photo/photoStrip'
import { pickCheckDate, pickCheckTime, type PickedTimes } from '@/pages/smallPlaceNew/dangerInspection/check-contentNew/inspectionForm'
import { bindLines, reportLines, statusOf, type ComplaintReport } from './reportModel'
import { REPORT_CHANGED } from './useReportList'
import { requestReportInfo } from './verificationReqUtil'

const TASK_END = 'taskEnd'
export const HANDLED_MEANWHILE = '该举报已被处理'

/** Whether an answer says someone handled the report already: "false" with the code "taskEnd", or with these words. */
function handledAlready(body: { result?: unknown; message?: unknown } | null): boolean {
  // `result` is compared as text: a boolean false or a null body gives false here, and the caller
  // then says 操作失败.
  return body?.result === 'false' && (body.message === TASK_END || body.message === HANDLED_MEANWHILE)
}

/** The first failed test of a verification, or null when it may be sent. */
export function verificationRefusal(data: { facts: number; description: string; reportDate: string; reportTime: string }): string | null {
  // Compared with both values because 0 is a valid finding; the form starts at -1, which stands
  // for nothing chosen.
  if (data.facts !== 0 && data.facts !== 1) return '请选择核验结果'
  // Trimmed for this test only; `submit` sends the description as typed.
  if (!data.description.trim()) return '请填写情况说明'
  if (!data.reportDate) return '请选择举报日期'
  if (!data.reportTime) return '请选择举报时间'
  return null
}

/** The report a query's `item` holds; undefined when it is missing or no JSON record. */
export function reportOfItem(item: string | undefined): ComplaintReport | undefined {
  if (!item) return undefined
  try {
    const report = JSON.parse(item) as unknown
    // JSON such as `null`, `5` or `[]` parses without an error but is no record, so it counts as
    // missing too.
    return report && typeof report === 'object' && !Array.isArray(report) ? (report as ComplaintReport) : undefined
  } catch {
    return undefined
  }
}

/**
 * `photos` is called only when a valid finding is sent, so it gives the photos of that moment;
 * undefined counts as no photos.
 */
export function useReportForm(photos: () => DeviceChangeStatistics | undefined) {
  const platform = usePlatform()
  const now = () => new Date()
  const times = reactive<PickedTimes>({ checkDate: '', checkTime: '', maxCheckDate: formatDate(now(), 'yyyy-MM-dd') })
  // `times` is the same reactive object inside and outside `state`, so what the pickers change in
  // it shows in the page at once.
  const state = reactive({
    reportVerifiId: '',
    reportInfo: reportLines(),
    verificationAcceptShowFlag: true,
    verificationData: { facts: -1, description: '', verifier: $g.$userInfo?.userName || '当前用户' },
    times,
  })
  const toast = (title: string) => platform.feedback.showToast({ title, icon: 'none', position: 'bottom' })
  const emit = (payload: Record<string, unknown>) => platform.events.$emit(REPORT_CHANGED, payload)

  function bind(report: ComplaintReport) {
    // Starts from fresh lines, so nothing of an earlier binding remains.
    state.reportInfo = bindLines(reportLines(), report)
    // The flag is only ever lowered: any other status, also an unreadable one, leaves it as it is.
    if (statusOf(report) === 2) state.verificationAcceptShowFlag = false
  }

  /** Someone else handled the report: read it again, tell the list, go back. */
  function handledMeanwhile() {
    // The refusal does not say what was found, so the event waits for the re-read and takes
    // `auditResult` from there.
    requestReportInfo(state.reportVerifiId, (report) => {
      toast(HANDLED_MEANWHILE)
      emit({ type: 1, reportId: state.reportVerifiId, auditResult: report.auditResult, auditStatus: 1 })
      platform.navigation.navigateBack()
    })
  }

  /** Takes the report into handling; a refusal then starts with "情况不符" chosen. Settles once answered. */
  function accept(refuse: boolean): Promise<void> {
    return new Promise((settle) => {
      // Set by the answer but run in the last callback, after the loading display is hidden, so
      // that hiding cannot touch what the re-read shows.
      let then: (() => void) | undefined
      platform.feedback.showLoading({ title: '操作中...', mask: true })
      wm_completeNetData(
        'a/data/dangerCheck/updateAcceptStatus',
        'GET',
        { id: state.reportVerifiId },
        (res) => {
          const body = res.data as { result?: unknown; message?: unknown } | null
          if (body?.result === 'true') {
            toast(refuse ? '该举报不予受理' : '该举报开始受理')
            state.verificationAcceptShowFlag = false
            if (refuse) state.verificationData.facts = 0
            emit({ type: 2, reportId: state.reportVerifiId, auditStatus: 2 })
          } else if (handledAlready(body)) {
            then = handledMeanwhile
          } else {
            toast('操作失败')
          }
        },
        () => toast('操作失败'),
        () => {
          platform.feedback.hideLoading()
          then?.()
          // Settles without waiting for the re-read that `then` may have started.
          settle()
        },
      )
    })
  }

  /** Sends the finding; settles once answered. */
  function submit(): Promise<void> {
    // A copy, so later edits in the form cannot change what is being sent. Its `verifier` is not
    // part of the request.
    const data = { ...state.verificationData, reportDate: times.checkDate, reportTime: times.checkTime }
    const refusal = verificationRefusal(data)
    if (refusal) {
      toast(refusal)
      // Resolved at once, so the button's lock is released although nothing was sent.
      return Promise.resolve()
    }
    const stats = photos()
    const auditResult = data.facts
    return new Promise((settle) => {
      let then: (() => void) | undefined
      platform.feedback.showLoading({ title: '', mask: true })
      wm_completeNetData(
        'a/data/dangerCheck/appAuditData',
        'POST',
        {
          id: state.reportVerifiId,
          auditResult,
          auditRemark: data.description,
          auditDate: `${data.reportDate} ${data.reportTime}`,
          filesId: (stats?.photoIdArr ?? []).join(','),
          imgUrl: (stats?.photoImageArr ?? []).join(','),
        },
        (res) => {
          const body = res.data as { result?: unknown; message?: unknown } | null
          if (body?.result === 'true') {
            toast('提交成功')
            // Sent as text, like the `auditResult` a report holds: the number 0 becomes '0'.
            emit({ type: 1, reportId: state.reportVerifiId, auditResult: String(auditResult), auditStatus: 1 })
            platform.navigation.navigateBack()
          } else if (handledAlready(body)) {
            then = handledMeanwhile
          } else {
            toast('操作失败')
          }
        },
        () => toast('提交失败'),
        () => {
          platform.feedback.hideLoading()
          then?.()
          settle()
        },
      )
    })
  }

  return {
    state,
    open(query: Record<string, string | undefined>) {
      // Set first, because the read below and every later request and event use this id.
      state.reportVerifiId = query.id ?? ''
      const report = reportOfItem(query.item)
      // A usable `item` saves the request; its status also decides whether the form starts in
      // handling.
      if (report) bind(report)
      else requestReportInfo(state.reportVerifiId, bind)
    },
    // Each settles once answered; the page's save buttons hold their lock until then.
    accept: () => accept(false),
    // Also sends the request that takes the report into handling; the refusal itself is stored
    // only by `submit`.
    refuse: () => accept(true),
    submit,
    choose(facts: 0 | 1) {
      state.verificationData.facts = facts
    },
    // The present is read at each pick, so a form left open past midnight goes by the new day.
    pickDate: (date: string) => pickCheckDate(times, date, now()),
    pickTime: (time: string) => pickCheckTime(times, time, now()),
  }
}
