/**
 * The three columns of `zq-date-picker` (years from the start year to the
 * end year, months, the days of the chosen month) and what a column turn
 * and a confirmation do to them. Dates are plain year, month and day
 * numbers, so years before 100 stay what they say.
 */

export interface DayParts {
  year: number
  month: number
  day: number
}

/** The columns and the selected index in each. */
export interface DateColumns {
  years: number[]
  months: number[]
  days: number[]
  /** Selected index of the year, month and day column. */
  value: [number, number, number]
}

export const PAST_END = '选择日期超过最大日期'

/** "yyyy-MM-dd" read as numbers, each part a decimal integer; missing parts count as 1. */
export function splitDay(text: string): DayParts {
  const [year, month, day] = String(text).split('-').map((part) => parseInt(part, 10))
  return { year: Number.isFinite(year) ? year : 1, month: Number.isFinite(month) ? month : 1, day: Number.isFinite(day) ? day : 1 }
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 31
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** The day as "yyyy-MM-dd"; the year is written as it is, whatever its size. */
export function formatDay({ year, month, day }: DayParts): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/** The columns when the control is created: today selected when today's year is offered, else January of the first year with today's day. */
export function setUpColumns(start: DayParts, end: DayParts, today: DayParts): DateColumns {
  const years = range(start.year, end.year)
  const yearIndex = years.indexOf(today.year)
  const offered = yearIndex >= 0
  const month = offered ? today.month : 1
  const days = range(1, offered ? daysInMonth(today.year, today.month) : 31)
  return { years, months: range(1, 12), days, value: [Math.max(0, yearIndex), month - 1, Math.min(today.day, days.length) - 1] }
}

/** The date the columns show at `value`. */
export function shownDay(columns: Pick<DateColumns, 'years' | 'months' | 'days'>, value: readonly number[]): DayParts {
  return { year: columns.years[value[0]] ?? columns.years[0], month: columns.months[value[1]] ?? 1, day: columns.days[value[2]] ?? 1 }
}

export function isAfter(a: DayParts, b: DayParts): boolean {
  if (a.year !== b.year) return a.year > b.year
  if (a.month !== b.month) return a.month > b.month
  return a.day > b.day
}

export type TurnOutcome =
  /** Past the end date: show the message and put the columns back as they were. */
  | { kind: 'refused' }
  /** Within the limit: the day column (rebuilt after a year or month turn) and the new selection. */
  | { kind: 'turned'; days: number[]; value: [number, number, number] }

/**
 * A column turned to `index`. In the end year, a month past the end month
 * or a day past the end day is refused; a year or month turn rebuilds the
 * day column for that month, keeping the day when it exists, else day 1.
 */
export function turnColumn(columns: DateColumns, column: 0 | 1 | 2, index: number, end: DayParts): TurnOutcome {
  const value = [...columns.value] as [number, number, number]
  value[column] = index
  const year = columns.years[value[0]]
  const month = columns.months[value[1]]
  const day = columns.days[value[2]] ?? 1
  if (year === end.year && (month > end.month || (month === end.month && day > end.day))) return { kind: 'refused' }
  if (column === 2) return { kind: 'turned', days: columns.days, value }
  const days = range(1, daysInMonth(year, month))
  value[2] = day <= days.length ? day - 1 : 0
  return { kind: 'turned', days, value }
}
