/*
 * Checks the date arithmetic of the result block against a fixed "now" passed in as an argument,
 * so no clock is faked. The pure stamp functions come first, then the picks built on them, which
 * also weigh the date or time already chosen, and last the joined inspector names. Stamps are
 * local-time milliseconds, and NaN stands for nothing chosen throughout.
 */
import { describe, expect, it } from 'vitest'
import { checkStampForDate, checkStampForPickedDate, checkStampForPickedTime, checkStampForTime, correctionStampForDate, endDateFor, inspectorsNames, resultTimes } from './checkTime'

// A held moment: 2026-05-16 14:30 local time.
const NOW = new Date(2026, 4, 16, 14, 30, 0)
const at = (day: number, hours: number, minutes: number) => new Date(2026, 4, day, hours, minutes).getTime()

describe('the latest check date', () => {
  // Only the time of day counts: 18:00 on 3 May is laid on 16 May, passes 14:30, and so ends the
  // range on the 15th. The comparison is strict, so exactly 14:30 still allows today.
  it.each([
    ['a time of day after now, even on an earlier day', at(3, 18, 0), '2026-05-15'],
    ['a time of day before now', at(16, 9, 0), '2026-05-16'],
    ['exactly now', at(16, 14, 30), '2026-05-16'],
    ['a minute after now', at(16, 14, 31), '2026-05-15'],
  ])('%s', (_, stamp, end) => {
    expect(endDateFor(stamp, NOW)).toBe(end)
  })
})

describe('picked stamps', () => {
  it('a picked date keeps the chosen time, at 00 seconds, and midnight without one', () => {
    expect(checkStampForDate('2026-05-10', '16:45')).toBe(at(10, 16, 45))
    expect(checkStampForDate('2026-05-10', '')).toBe(at(10, 0, 0))
    expect(checkStampForDate('', '16:45')).toBeNaN()
  })

  it('a picked time lies today, or a day earlier when today it would lie in the future', () => {
    expect(checkStampForTime('09:05', NOW)).toBe(at(16, 9, 5))
    expect(checkStampForTime('14:30', NOW)).toBe(at(16, 14, 30))
    // 20:00 on the 16th is past 14:30, so one day is taken off.
    expect(checkStampForTime('20:00', NOW)).toBe(at(15, 20, 0))
    expect(checkStampForTime('', NOW)).toBeNaN()
  })

  it('a correction date is that day at midnight', () => {
    expect(correctionStampForDate('2026-05-19')).toBe(at(19, 0, 0))
  })

  it('shows the dates and time of its stamps', () => {
    expect(resultTimes(at(19, 0, 0), at(16, 18, 5), NOW)).toEqual({
      correctionDate: '2026-05-19',
      checkDate: '2026-05-16',
      checkTime: '18:05',
      endDate: '2026-05-15',
    })
  })
})

describe('the form’s picks', () => {
  it.each([
    ['a date with a chosen time keeps the time', () => checkStampForPickedDate('2026-05-10', '16:45', NOW), at(10, 16, 45)],
    ['a date alone takes the present time', () => checkStampForPickedDate('2026-05-10', '', NOW), at(10, 14, 30)],
    ['a time keeps an earlier chosen date', () => checkStampForPickedTime('20:00', '2026-05-10', NOW), at(10, 20, 0)],
    ['a later time of today moves today to yesterday', () => checkStampForPickedTime('20:00', '2026-05-16', NOW), at(15, 20, 0)],
    ['a time without a date lies today', () => checkStampForPickedTime('09:05', '', NOW), at(16, 9, 5)],
  ])('%s', (_, stamp, expected) => {
    // The table holds functions, so each pick runs inside its own test and not while the table is
    // built.
    expect(stamp()).toBe(expected)
  })

  // Without a check stamp there is no time of day to compare, so the range ends today.
  it('shows nothing chosen for missing stamps, and offers dates up to today', () => {
    expect(resultTimes(Number.NaN, Number.NaN, NOW)).toEqual({ correctionDate: '', checkDate: '', checkTime: '', endDate: '2026-05-16' })
  })
})

describe('the inspectors', () => {
  it.each([
    ['', '张三'],
    ['李四 王五', '张三，李四 王五'],
  ])('typed %j gives %j', (input, names) => {
    expect(inspectorsNames('张三', input)).toBe(names)
  })
})
