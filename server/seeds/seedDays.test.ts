/*
 * Runs asOfSeedDay against fixed values of now, so the expected dates hold whatever day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { asOfSeedDay } from './seedDays'

// Date months count from zero; in the leap-year row, 51 days before 2028-03-01 is 2028-01-10.
describe('seed dates as of the seed day', () => {
  it.each([
    ['the written day becomes the seed day, the time kept', '2025-12-31 10:20', new Date(2026, 2, 11, 15, 0), '2026-03-11 10:20'],
    ['an earlier day keeps its distance, over a leap day', '2025-11-10 15:20', new Date(2028, 2, 1, 8, 0), '2028-01-10 15:20'],
    ['a seed day before the written one moves back', '2025-12-05', new Date(2025, 11, 1, 23, 59), '2025-11-05'],
    ['an empty deadline stays empty', '', new Date(2026, 2, 11), ''],
  ])('%s', (_, written, now, expected) => {
    expect(asOfSeedDay(written, now)).toBe(expected)
  })
})
