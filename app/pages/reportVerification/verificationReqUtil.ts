/**
 * Helpers of the report pages: reading one report, the minute cut of a
 * date-time text (from the model), and (kept here under both names, as pages call them) the
 * click lock and the empty test.
 */
import { usePlatform } from '@/platform/current'
import { wm_completeNetData } from '@/common/js/zq_bigdataTool'
import { $checkNull, $debounce } from '@/common/clickLock'
import { isRefusal } from '@/common/answerRead'
import { refusalMessage } from '@/common/listAnswer'
import type { ComplaintReport } from './reportModel'

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)
const isBlankId = (id: unknown) => id === undefined || id === null || String(id).trim() === ''

export { timeSubstring } from './reportModel'

export { $checkNull, $debounce, DEBOUNCE_MS, type ClickLockHolder } from '@/common/clickLock'

/** The click lock: the caller's `onoff` flag runs `action` at once and locks for 1500 ms. */
export const debounce = $debounce
/** True for a missing value or one whose text is empty or blanks only; 0 and false are not empty. */
export const checkNull = $checkNull

export const READ_FAILED = '请求信息失败'

/**
 * Reads one report under a modal "加载中..." and hands the bare answer to
 * `callback`. A network failure shows "请求信息失败" at the bottom; an HTML
 * answer is the request layer's to handle. Neither calls `callback`. A
 * refusal or an answer without a report says its message (else "请求信息失败")
 * and hands an empty report on.
 */
export function requestReportInfo(id: string, callback: (report: ComplaintReport) => void): void {
  const feedback = usePlatform().feedback
  feedback.showLoading({ title: '加载中...', mask: true })
  wm_completeNetData(
    'a/data/dangerCheck/getComplaintInfo',
    'GET',
    { id },
    (res) => {
      // A refusal, or an answer that is no report (it has no id), is said once; the fields then read 获取失败.
      const body = res.data
      const report = isRecord(body) && !isRefusal(body) && !isBlankId(body.id) ? (body as ComplaintReport) : undefined
      if (!report) feedback.showToast({ title: refusalMessage(body) || READ_FAILED, icon: 'none', position: 'bottom' })
      callback(report ?? ({} as ComplaintReport))
    },
    () => feedback.showToast({ title: READ_FAILED, icon: 'none', position: 'bottom' }),
    () => feedback.hideLoading(),
  )
}
