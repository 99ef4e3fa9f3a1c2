/**
 * The rules of the two earlier generations of the small-place detail page,
 * without a screen: their information sections, how their records read,
 * the entries of their check offer and the pages they open.
 */
import type { HazardCheckRow, LegacyCheckRow, PlaceRecord } from '@lib/types'
import type { AreaLevelInfo } from '@lib/types/area'
import { $zq_queryForParam } from '@/common/members'
import { infoSections, type CheckRowView, type InfoSection } from '../split/detail/detailModel'

/** Users of this city read the earlier page's records by their qualified flag. */
export const QUALIFIED_CITY = 'Oswick市'
const CLEAN_RESULT = '符合要求'
const CLEAN = '无隐患'

/** Conclusion colours of the timeline dot and badge. */
export const colorDict = Object.freeze({ 无隐患: '#03b67f', 存在隐患: '#f59a23' })
/** Text on the filled badge; dark enough on both conclusion colours. */
const BADGE_TEXT = '#1a1a1a'
/** A passed record's status and kind; the darker green keeps the text readable on white. */
const PASSED_GREEN = '#02875e'
const PLAIN = '#555555'

type Conclusion = keyof typeof colorDict

/** The display fields the earlier pages add to each record. */
export interface RecordDisplay {
  checkConclusion: Conclusion
  status: '通过' | '不通过' | '合格' | '不合格'
  bgcolor: string
  /** None for a kind of check other than "0" (or missing) and "1". */
  task_type_name: '消防隐患排查' | '消防隐患复查' | undefined
}

export type EarlierRecord = HazardCheckRow & RecordDisplay
export type EarliestRecord = LegacyCheckRow & RecordDisplay

/** The kind of a check: "0" or none a first check, "1" a re-check, anything else none. */
export function taskTypeName(checkType: unknown): RecordDisplay['task_type_name'] {
  if (checkType === undefined || checkType === null || checkType === '' || checkType === '0') return '消防隐患排查'
  return checkType === '1' ? '消防隐患复查' : undefined
}

/** A record of the earlier page: the conclusion from the result text, the status by the user's city. */
export function earlierRecord(row: HazardCheckRow, area: AreaLevelInfo | null | undefined): EarlierRecord {
  const checkConclusion: Conclusion = row.checkResult === CLEAN_RESULT ? CLEAN : '存在隐患'
  const status: RecordDisplay['status'] =
    area?.cityName === QUALIFIED_CITY ? (row.isQualified === '1' ? '合格' : '不合格') : checkConclusion === CLEAN ? '通过' : '不通过'
  return { ...row, checkConclusion, status, bgcolor: colorDict[checkConclusion], task_type_name: taskTypeName(row.checkType) }
}

/** A record of the earliest page: every conclusion but "无隐患" reads "存在隐患". */
export function earliestRecord(row: LegacyCheckRow): EarliestRecord {
  const clean = row.checkConclusion === CLEAN
  const checkConclusion: Conclusion = clean ? CLEAN : '存在隐患'
  return { ...row, checkConclusion, status: clean ? '通过' : '不通过', bgcolor: colorDict[checkConclusion], task_type_name: taskTypeName(row.checkType) }
}

/** How the timeline draws a record with display fields. */
export function recordView(row: EarlierRecord | EarliestRecord): CheckRowView {
  const passed = row.status === '通过'
  return {
    kind: row.task_type_name ?? '',
    kindColor: passed ? PASSED_GREEN : undefined,
    badge: { text: row.checkConclusion, color: BADGE_TEXT, fill: row.bgcolor },
    status: row.status,
    statusColor: passed ? PASSED_GREEN : PLAIN,
    dot: row.bgcolor,
    result: row.checkResult === undefined || row.checkResult === null ? '' : String(row.checkResult),
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The sections of the detail page with "房东" and "房东联系方式" after "房屋产权". */
export function earlierSections(place: PlaceRecord | undefined): InfoSection[] {
  const ext = place?.kvdDataUserbaseinfoExt ?? {}
  return infoSections(place).map((section) => {
    const at = section.list.findIndex((row) => row.title === '房屋产权')
    if (at < 0) return section
    const list = [...section.list]
    list.splice(at + 1, 0, { title: '房东', text: text(ext.houseMaster) }, { title: '房东联系方式', text: text(ext.houseMasterPhone) })
    return { ...section, list }
  })
}

/** The sections of the earliest page: no place type, the code titled "组织机构代码", the floor from the extension. */
export function earliestSections(place: PlaceRecord | undefined): InfoSection[] {
  const ext = place?.kvdDataUserbaseinfoExt ?? {}
  return infoSections(place).map((section) => ({
    ...section,
    list: section.list.flatMap((row) => {
      if (row.title === '场所类型') return []
      if (row.title === '统一社会信用代码') return [{ ...row, title: '组织机构代码' }]
      if (row.title === '所处层数') return [{ ...row, text: text(ext.layerNumber) }]
      return [row]
    }),
  }))
}

/** One entry of the check offer. */
export interface OfferEntry {
  text: '隐患复查' | '新建检查'
  action: 'checkInspection' | 'newInspection'
}
export const ENTRY_COLOR = '#2B2B2B'
const REVIEW: OfferEntry = Object.freeze({ text: '隐患复查', action: 'checkInspection' })
const NEW: OfferEntry = Object.freeze({ text: '新建检查', action: 'newInspection' })

/** Only the re-check while the newest record has hazards; else the re-check and a new check. */
export function offerEntries(hasDanger: boolean): OfferEntry[] {
  return hasDanger ? [REVIEW] : [REVIEW, NEW]
}

/** The page's query as kept: only the keys that have a value. */
export type KeptQuery = Record<string, string | undefined>

function queryOf(kept: KeptQuery, more: Record<string, string> = {}): string {
  const params: Record<string, string> = {}
  for (const [key, value] of Object.entries(kept)) if (value !== undefined) params[key] = value
  return $zq_queryForParam({ ...params, ...more })
}

/** The inspection pages a generation opens: new check, re-check and a record's detail. */
export interface InspectionPages {
  newCheck: string
  review: string
  detail: string
}

export const EARLIER_PAGES: InspectionPages = Object.freeze({
  newCheck: '/pages/smallPlaceNew/dangerInspection/dangerInspectionNew',
  review: '/pages/smallPlaceNew/dangerInspection/dangerReviewNew',
  detail: '/pages/smallPlaceNew/dangerInspection/dangerDetailNew',
})

export const EARLIEST_PAGES: InspectionPages = Object.freeze({
  newCheck: '/pages/fireControlInspection/dangerInspection/dangerInspection',
  review: '/pages/fireControlInspection/dangerInspection/dangerReview',
  detail: '/pages/fireControlInspection/dangerInspection/dangerDetail',
})

/** The new check with every key of the page's query. */
export function newCheckPage(pages: InspectionPages, kept: KeptQuery): string {
  return `${pages.newCheck}?${queryOf(kept)}`
}

/** The re-check of the newest record. */
export function reviewPage(pages: InspectionPages, kept: KeptQuery, id: string): string {
  return `${pages.review}?${queryOf(kept, { id })}`
}

/** A record's detail, titled "检查详情". */
export function recordPage(pages: InspectionPages, kept: KeptQuery, id: string): string {
  return `${pages.detail}?${queryOf(kept, { id, title: '检查详情' })}`
}
