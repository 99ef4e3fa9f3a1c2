/**
 * Reports from the public as the three report pages show them: the report's
 * labelled lines, the result lines and timeline of a handled report, and
 * the two tabs of the list with their count-based paging.
 */
import { ownFileUrl } from '@/common/fileLinks'
import { $g } from '@/common/globals'
import { verificationDict } from '@/common/js/dictData'
import type { InfoRow } from '@/components/custom/informationRows'
import type { ScheduleStepData } from '@/components/custom/scheduleStep'
import { applyPage as applyCountPage, countPaged, type CountPaged } from '@/common/countPaging'

/** One report; `auditStatus` 0 waiting, 2 taken into handling, 1 handled (a number or the digit as text). */
export interface ComplaintReport {
  id: string
  createDate?: string
  complaintDate?: string
  contact?: string
  telephone?: string
  companyName?: string
  dictLabel?: string
  address?: string
  /** BD-09. */
  longitude?: number | string | null
  latitude?: number | string | null
  dangerItem?: string
  /** Stored paths joined by ",". */
  complaintImg?: string
  remarks?: string
  auditStatus?: number | string
  /** "1" the report is true, "0" it is not. */
  auditResult?: string
  auditRemark?: string
  auditName?: string
  auditDate?: string
  acceptDate?: string
  /** The verification's photos: stored paths joined by ",". */
  imgUrl?: string
  [field: string]: unknown
}

export const UNKNOWN = '获取失败'

/** A date-time text cut to the minute: its first 16 characters when longer, else unchanged. */
export function timeSubstring(text: string): string {
  return text.length > 16 ? text.slice(0, 16) : text
}

/** The state of a report as a number: 0, 1 or 2; NaN for anything else. */
export function statusOf(report: Pick<ComplaintReport, 'auditStatus'>): number {
  const text = String(report.auditStatus ?? '').trim()
  return /^[012]$/.test(text) ? Number(text) : NaN
}

/** The list's status text. */
export function statusText(report: Pick<ComplaintReport, 'auditStatus'>): string {
  return ({ 1: '已处理', 0: '待处理', 2: '处理中' } as Record<number, string>)[statusOf(report)] ?? '未知'
}

/** Photo addresses of a stored list: each path behind the base URL, its first "/KVD/" cut; only the server's own files. */
export function photoUrls(text: unknown, host: string = $g.$host): string[] {
  if (typeof text !== 'string' || !text) return []
  return text
    .split(',')
    .filter((path) => path.trim())
    .map((path) => ownFileUrl(path.replace('/KVD/', ''), host))
    .filter(Boolean)
}

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The ten lines of a report, values empty until bound. */
export function reportLines(): InfoRow[] {
  return [
    { key: 'caseNumber', name: '案件编号', type: 'text-map', value: '' },
    { key: 'reportTime', name: '举报时间', type: 'text-map', value: '' },
    { key: 'whistleblower', name: '举报人员', type: 'text-map', value: '' },
    { key: 'contactInfo', name: '联系方式', type: 'text-map', value: '' },
    { key: 'placeName', name: '场所名称', type: 'text-map', value: '' },
    { key: 'placeType', name: '场所类型', type: 'text-map', value: '' },
    { key: 'placeAddress', name: '详细地址', type: 'text-location', value: '', lat: null, lng: null },
    { key: 'dangerType', name: '隐患类型', type: 'text-map', value: '' },
    { key: 'livePhoto', name: '现场图片', type: 'text-photo', value: [] },
    { key: 'specificSituation', name: '具体情况', type: 'text-map', value: '' },
  ]
}

/** A line's value from the report field its key names. */
function fieldValue(report: ComplaintReport, key: string): string {
  const field = verificationDict[key] ?? key
  const value = report[field]
  if (field.includes('Date')) return isBlank(value) ? UNKNOWN : timeSubstring(String(value))
  return isBlank(value) || value === 0 ? UNKNOWN : String(value)
}

/** The lines bound to a report. */
export function bindLines(lines: InfoRow[], report: ComplaintReport): InfoRow[] {
  return lines.map((line) => {
    if (line.type === 'text-photo') return { ...line, value: photoUrls(report[verificationDict[line.key] ?? line.key] ?? '') }
    if (line.type === 'text-location') {
      return { ...line, value: isBlank(report.address) ? UNKNOWN : String(report.address), lng: report.longitude ?? null, lat: report.latitude ?? null }
    }
    return { ...line, value: fieldValue(report, line.key) }
  })
}

/** The finding as the result line words it. */
export const findingText = (report: ComplaintReport) => (String(report.auditResult ?? '') === '0' ? '情况不符' : '情况属实')

/** The four result lines of a handled report. */
export function resultLines(report?: ComplaintReport): InfoRow[] {
  const lines: InfoRow[] = [
    { key: 'verificationResult', name: '核查结果', type: 'text-map', value: '' },
    { key: 'verificationInstructions', name: '核查说明', type: 'text-map', value: '' },
    { key: 'processor', name: '处理人', type: 'text-map', value: '' },
    { key: 'processTime', name: '处理时间', type: 'text-map', value: '' },
  ]
  if (!report) return lines
  return lines.map((line) => ({ ...line, value: line.key === 'verificationResult' ? findingText(report) : fieldValue(report, line.key) }))
}

/** One step of the timeline. */
export type ScheduleStep = ScheduleStepData

export const TRUE_TAG = { tag: '情况属实', tagColor: '#02A7F0' }
export const REFUSED_TAG = { tag: '不予受理', tagColor: '#CF821A' }

/** The three steps; before the report is read, titles only and the starting tag. */
export function scheduleSteps(report?: ComplaintReport): ScheduleStep[] {
  const step = (title: string): ScheduleStep => ({ title, datetime: '', content: '', tag: '', tagColor: '', img: [] })
  if (!report) return [step('举报提交'), step('核查中'), { ...step('核查完成'), ...TRUE_TAG }]
  const time = (value: unknown) => (isBlank(value) ? UNKNOWN : timeSubstring(String(value)))
  const text = (value: unknown) => (isBlank(value) ? UNKNOWN : String(value))
  return [
    { ...step('举报提交'), datetime: time(report.createDate), content: text(report.remarks) },
    { ...step('核查中'), datetime: time(report.acceptDate) },
    {
      ...step('核查完成'),
      datetime: time(report.auditDate),
      content: text(report.auditRemark),
      ...(String(report.auditResult ?? '') === '0' ? REFUSED_TAG : TRUE_TAG),
      img: photoUrls(report.imgUrl),
    },
  ]
}

// ---------------------------------------------------------------- the list

export const PAGE_SIZE = 20

export { FOOTER_TEXT, bottomReached, startRefresh, type Footer } from '@/common/countPaging'

export interface ReportTab extends CountPaged<ComplaintReport> {
  title: string
  /** The last load failed and no page has arrived since. */
  failed: boolean
}

export function createTabs(): ReportTab[] {
  return [
    { title: '待处理', failed: false, ...countPaged<ComplaintReport>() },
    { title: '已处理', failed: false, ...countPaged<ComplaintReport>() },
  ]
}

/** An answered page of a tab. */
export function applyPage(tab: ReportTab, answer: { count?: unknown; list?: unknown }): void {
  tab.failed = false
  applyCountPage(tab, answer, PAGE_SIZE)
}

/** A change of a report: handled (type 1, with its finding) or taken into handling (type 2). */
export interface ReportChange {
  type: 1 | 2
  reportId: string
  auditStatus: number | string
  auditResult?: string
}

/**
 * Applies a change to both tabs: a handled report leaves "待处理" and heads
 * "已处理" when that tab has rows (else it loads at its next selection); a
 * report taken into handling takes its state in place. Rows of "已处理" are
 * never changed otherwise.
 */
export function reportVerificationDataChange(tabs: ReportTab[], change: ReportChange): void {
  const [waiting, handled] = tabs
  const index = waiting.rows.findIndex((row) => String(row.id) === String(change.reportId))
  if (change.type === 1) {
    const [row] = index >= 0 ? waiting.rows.splice(index, 1) : []
    if (row && handled.rows.length && !handled.rows.some((other) => String(other.id) === String(change.reportId))) {
      handled.rows.unshift({ ...row, auditResult: change.auditResult, auditStatus: change.auditStatus })
    }
  } else if (change.type === 2 && index >= 0) {
    waiting.rows[index] = { ...waiting.rows[index], auditStatus: change.auditStatus }
  }
}
