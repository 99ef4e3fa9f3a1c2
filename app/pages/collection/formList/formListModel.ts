/**
 * The collected-forms list: its query, the rows with their day and labels,
 * the day groups and their counts, the pages a row opens, and the refresh
 * of one row from its stored place.
 */
import type { CollectedForm, DayCount, PlaceRecord } from '@lib/types'
import { formatDate } from '@/common/dates'
import { figureOf } from '@/common/figureText'
import { $zq_queryForParam } from '@/common/members'

/** A row as the list shows it: its day (the part of `createDate` before the first blank) and its labels. */
export interface CollectedRow extends CollectedForm {
  date: string
  labels: string[]
}

/** One day of the list: the server's count of that day (none until the counts name it) and its rows in arrival order. */
export interface FormDayGroup {
  date: string
  count?: number
  list: CollectedRow[]
}

export const PAGE_COUNT = 20

/** The form-type picker; its index is the `placeType` sent. */
export const FORM_TYPES = ['所有表单', '九小场所', '出租屋'] as const

/** What both requests of the list send. */
export interface FormListQuery {
  placeType: number
  startDate: string
  endDate: string
  startIdx: number
  pageCount: number
  __sid: string
}

const THREE_DAYS_MS = 259_200_000

/** The first query: all forms from three days ago to today. */
export function initialQuery(now: Date, sessionid: string): FormListQuery {
  return {
    placeType: 0,
    startDate: formatDate(new Date(now.getTime() - THREE_DAYS_MS), 'yyyy-MM-dd'),
    endDate: formatDate(now, 'yyyy-MM-dd'),
    startIdx: 0,
    pageCount: PAGE_COUNT,
    __sid: sessionid,
  }
}

/** "小场所" (and "三合一" for a three-in-one place) for a small place, "出租屋" for a rental house, none for anything else. */
export function labelsOf(form: Pick<CollectedForm, 'placeType' | 'isShare'>): string[] {
  if (form.placeType === '1') return form.isShare === '1' ? ['小场所', '三合一'] : ['小场所']
  if (form.placeType === '2') return ['出租屋']
  return []
}

export function toRow(form: CollectedForm): CollectedRow {
  const createDate = String(form.createDate ?? '')
  return { ...form, date: createDate.split(' ')[0], labels: labelsOf(form) }
}

/**
 * Adds rows to the groups in order: each joins the group of its day,
 * searched from the last group back, or starts a new group at the end.
 * The groups passed in are not changed.
 */
export function joinRows(groups: readonly FormDayGroup[], forms: readonly CollectedForm[]): FormDayGroup[] {
  const out = groups.map((group) => ({ ...group, list: [...group.list] }))
  for (const form of forms) {
    const row = toRow(form)
    let at = out.length - 1
    while (at >= 0 && out[at].date !== row.date) at--
    const group = out[at]
    if (group) group.list.push(row)
    else out.push({ date: row.date, count: undefined, list: [row] })
  }
  return out
}

/** Each group takes the count of the first entry of its day; groups without one (or whose entry has no count) keep theirs. */
export function copyCounts(groups: readonly FormDayGroup[], counts: readonly DayCount[]): FormDayGroup[] {
  return groups.map((group) => {
    const match = counts.find((entry) => entry.date === group.date)
    const count = match ? figureOf(match.count) : undefined
    return count === undefined ? group : { ...group, count }
  })
}

/** Where a tapped row leads; undefined for a type that opens nothing. */
export function rowTarget(row: CollectedForm, sessionid: string): string | undefined {
  if (row.placeType === '1') return `/pages/collection/collectionInfo/smallPlaceInfoCollection?${$zq_queryForParam({ companyCode: row.companyCode, title: row.palceName })}`
  if (row.placeType === '2' || row.placeType === '3') {
    return `/pages/collection/registrationForm/registrationForm?${$zq_queryForParam({ path: 'a/H5/rentalUpdateByApp', id: row.id, sessionId: sessionid })}`
  }
  return undefined
}

/** Group and row index of the first row with this company code, in the groups' order. */
export function findRow(groups: readonly FormDayGroup[], companyCode: string): { group: number; row: number } | undefined {
  for (let group = 0; group < groups.length; group++) {
    const row = groups[group].list.findIndex((entry) => entry.companyCode === companyCode)
    if (row >= 0) return { group, row }
  }
  return undefined
}

/** The row as its stored place now reads: the id becomes the licence, the name and the three-in-one mark follow the place. */
export function refreshedRow(row: CollectedRow, place: PlaceRecord): CollectedRow {
  const isShare = place.kvdDataUserbaseinfoExt?.isShare === '三合一场所' ? '1' : '0'
  const next = { ...row, id: String(place.orgLicense ?? ''), palceName: String(place.company?.companyName ?? ''), isShare }
  return { ...next, labels: labelsOf(next) }
}
