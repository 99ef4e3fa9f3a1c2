/** The record filter: what it starts from, and its test of the date range. */
import { DAY_MS, WEEK_MS, formatDate } from '@/common/dates'

/** The conditions the filter hands over; empty values mean "no filter". */
export interface RecordConditions {
  compName: string
  beginDate: string
  endDate: string
  /** "0" 符合要求, "1" 责令整改. */
  checkResult: string
}

export const RESULT_CHIPS = [
  { name: '符合要求', value: '0' },
  { name: '责令整改', value: '1' },
] as const

/** A fresh filter: any name, from a week ago to tomorrow, "符合要求". */
export function initialConditions(now: Date): RecordConditions {
  return {
    compName: '',
    beginDate: formatDate(new Date(now.getTime() - WEEK_MS), 'yyyy-MM-dd'),
    endDate: formatDate(new Date(now.getTime() + DAY_MS), 'yyyy-MM-dd'),
    checkResult: '0',
  }
}

/** The last day the end picker offers: a week from today. */
export const lastEndDate = (now: Date) => formatDate(new Date(now.getTime() + WEEK_MS), 'yyyy-MM-dd')

/** True when the start date lies after the end date, compared as year, month and day. */
export function startAfterEnd(begin: string, end: string): boolean {
  const [a, b] = [begin, end].map((text) => text.split('-').map((part) => parseInt(part, 10)))
  for (let k = 0; k < 3; k++) {
    if ((a[k] || 0) !== (b[k] || 0)) return (a[k] || 0) > (b[k] || 0)
  }
  return false
}
