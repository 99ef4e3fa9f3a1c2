/*
 * Pins down the small shared helpers by example: date patterns, page queries, phone and blank
 * checks, request-layer computations and the click lock. Most groups compare plain inputs with
 * exact outputs. The lock tests instead share a holder object between calls and drive a fake
 * clock, which each of them puts back at its end.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatDate, installDateMethods } from './dates'
import { buildQuery, parseQuery } from './query'
import { $isPhoneNumber, $trim } from './members'
import { computerTime, getDistance, isMarkup, redactSecrets, zq_areaLevelWith } from './js/zq_bigdataTool'
import { $checkNull, $debounce } from './clickLock'

describe('date format', () => {
  // Months count from 0, so 2 is March; the last argument, 45, is the milliseconds that the "S"
  // pattern prints.
  const date = new Date(2024, 2, 5, 9, 7, 2, 45)
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:02'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['M-d', '3-5'],
    ['yy', '24'],
    ['HH:mm', '09:07'],
    ['yyyy_MM_dd_HH_mm_ss', '2024_03_05_09_07_02'],
    ['q S', '1 45'],
  ])('formats %s as %s', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected)
  })

  it('installs format and appendingMilliseconds on dates', () => {
    // `date` was built before this call, so the methods have to reach dates that already exist.
    installDateMethods()
    expect(date.format('yyyy-MM-dd')).toBe('2024-03-05')
    expect(date.appendingMilliseconds(-86_400_000).format('yyyy-MM-dd')).toBe('2024-03-04')
  })
})

describe('page query strings', () => {
  it('encodes blanks and Chinese as query components', () => {
    expect(buildQuery({ a: 'x y', b: '中' })).toBe('a=x%20y&b=%E4%B8%AD')
  })

  it('round-trips values holding &, =, # and Chinese text', () => {
    // The empty value is written as "empty=", and parsing has to bring the key back rather than
    // drop it.
    const params = { name: 'A&B=C#D', city: '赣州 市', empty: '' }
    expect(parseQuery(buildQuery(params))).toEqual(params)
  })
})

describe('$isPhoneNumber', () => {
  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['0086-13812345678', true],
    ['tel13812345678', true],
    ['12812345678', false],
    ['81234567', true],
    ['079181234567', true],
    ['0791-81234567', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect($isPhoneNumber(text)).toBe(expected)
  })
})

describe('$trim', () => {
  // 0 and false count as no text, while 5 becomes "5"; the ideographic space, the byte order mark
  // and the no-break space are trimmed like blanks.
  it.each([
    [undefined, ''],
    [0, ''],
    ['', ''],
    [false, ''],
    ['  a b\u3000', 'a b'],
    [5, '5'],
    ['\uFEFFx\u00A0', 'x'],
  ])('%j → %j', (value, expected) => {
    expect($trim(value)).toBe(expected)
  })
})

describe('request-layer computations', () => {
  it('measures great-circle distances', () => {
    expect(getDistance(28, 115, 28, 115)).toBe(0)
    // One degree of latitude along a meridian, in km; `toBe` is exact, so the result has to come
    // rounded to four decimals.
    expect(getDistance(28, 115, 29, 115)).toBe(111.3195)
  })

  it.each([
    ['360000', 0],
    ['360700', 1],
    ['360782', 2],
    ['360782101', 2],
  ])('level of %s is %i', (code, level) => {
    expect(zq_areaLevelWith(code)).toBe(level)
  })

  it('writes time spans, rounding the seconds', () => {
    const from = new Date(0)
    // One day and 2 hours give 26 hours, since days are not split off, and 4,600 ms round to 5
    // seconds.
    const span = 86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 4_600
    expect(computerTime(from, new Date(span))).toEqual({ timeStr: '26时3分05', seconds: 26 * 3600 + 3 * 60 + 5 })
    expect(computerTime(from, new Date(59_600)).timeStr).toBe('0时0分60')
  })

  it('tells markup from JSON and plain text', () => {
    expect(isMarkup('<!DOCTYPE html><html></html>')).toBe(true)
    expect(isMarkup('success')).toBe(false)
    expect(isMarkup({ result: '<b>' })).toBe(false)
    expect(isMarkup('a < b')).toBe(false)
  })

  it('keeps session ids out of log text', () => {
    const text = redactSecrets('http://h/KVD/a/x?__sid=abcdef0123456789abcdef0123456789&b=1 Cookie: jeesite.session.id=abc123;')
    expect(text).not.toContain('abcdef0123456789')
    expect(text).not.toContain('abc123')
    expect(text).toContain('b=1')
  })
})

describe('$debounce and $checkNull', () => {
  it('runs once per 1500 ms lock', () => {
    // The fake clock has to be in place before the first call, so that the lock's timer is set on
    // it.
    vi.useFakeTimers()
    const holder = { onoff: true }
    const action = vi.fn()
    $debounce(action, holder)
    // This call falls inside the lock held through the same `holder`, so `action` does not run
    // again.
    $debounce(action, holder)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    $debounce(action, holder)
    expect(action).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('unlocks on time after an action that throws, and lets the error reach the caller', () => {
    vi.useFakeTimers()
    const holder = { onoff: true }
    expect(() => $debounce(() => { throw new Error('boom') }, holder)).toThrow('boom')
    vi.advanceTimersByTime(1500)
    expect(holder.onoff).toBe(true)
    vi.useRealTimers()
  })

  // 0 is falsy but still a value, so it must not count as blank.
  it.each([[null, true], [undefined, true], ['  ', true], [0, false], ['a', false]])('blank test of %j is %s', (value, expected) => {
    expect($checkNull(value)).toBe(expected)
  })
})
