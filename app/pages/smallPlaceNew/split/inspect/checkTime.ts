/**
 * Dates and times of a community check's result block: the check may not
 * lie in the future, the correction date is a day at midnight, and the
 * inspectors are the user followed by the names typed in.
 */
import { DAY_MS, formatDate } from '@/common/dates'
import { parseDay, pickCheckDate, pickCheckTime } from '@/pages/smallPlaceNew/dangerInspection/check-contentNew/inspectionForm'

/** The correction deadline offered at first: three days on. */
export const CORRECTION_MS = 259_200_000

const DATE = 'yyyy-MM-dd'
const TIME = 'HH:mm'

function minutesOf(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time)
  return match ? Number(match[1]) * 60 + Number(match[2]) : null
}

/** `when` at its own time of day, taken on the day of `day`. */
function sameTimeOn(day: Date, when: Date): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), when.getHours(), when.getMinutes(), when.getSeconds(), when.getMilliseconds()).getTime()
}

/** The last day the check-date picker offers: yesterday when the check's time of day, taken today, lies after now. */
export function endDateFor(checkStamp: number, now: Date): string {
  const later = sameTimeOn(now, new Date(checkStamp)) > now.getTime()
  return formatDate(later ? new Date(now.getTime() - DAY_MS) : now, DATE)
}

/** A picked check date at the chosen time (midnight when none), 00 seconds; NaN for no date. */
export function checkStampForDate(date: string, time: string): number {
  const day = parseDay(date)
  if (!day) return Number.NaN
  return day.getTime() + (minutesOf(time) ?? 0) * 60_000
}

/** A picked check time, today; a day earlier when that lies in the future. NaN for no time. */
export function checkStampForTime(time: string, now: Date): number {
  const minutes = minutesOf(time)
  if (minutes === null) return Number.NaN
  const stamp = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() + minutes * 60_000
  return stamp > now.getTime() ? stamp - DAY_MS : stamp
}

/**
 * The check stamp after a date is picked: at the chosen time, or at the
 * present time when none is chosen yet.
 */
export function checkStampForPickedDate(date: string, time: string, now: Date): number {
  const times = { checkDate: '', checkTime: time, maxCheckDate: '' }
  pickCheckDate(times, date, now)
  return checkStampForDate(times.checkDate, times.checkTime)
}

/**
 * The check stamp after a time is picked: on the chosen date, moved to
 * yesterday when that would lie in the future; without a date, today (or
 * yesterday) at that time.
 */
export function checkStampForPickedTime(time: string, date: string, now: Date): number {
  if (!date) return checkStampForTime(time, now)
  const times = { checkDate: date, checkTime: '', maxCheckDate: '' }
  pickCheckTime(times, time, now)
  return checkStampForDate(times.checkDate, times.checkTime)
}

/** A picked correction date, at 00:00:00; NaN for no date. */
export function correctionStampForDate(date: string): number {
  return parseDay(date)?.getTime() ?? Number.NaN
}

/** The names beside the checker's signature. */
export function inspectorsNames(userName: string, inputName: string): string {
  return inputName ? `${userName}，${inputName}` : userName
}

/** What the result block shows of its stamps. */
export interface ResultTimes {
  correctionDate: string
  checkDate: string
  checkTime: string
  endDate: string
}

export function resultTimes(correctionStamp: number, checkStamp: number, now: Date): ResultTimes {
  // No stamp: nothing chosen yet.
  const day = (stamp: number, pattern: string) => (Number.isNaN(stamp) ? '' : formatDate(new Date(stamp), pattern))
  return {
    correctionDate: day(correctionStamp, DATE),
    checkDate: day(checkStamp, DATE),
    checkTime: day(checkStamp, TIME),
    endDate: Number.isNaN(checkStamp) ? formatDate(now, DATE) : endDateFor(checkStamp, now),
  }
}
