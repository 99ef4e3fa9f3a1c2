/*
 * Pins the arithmetic of the bar list: estimated text widths, the cycle of colours, and the line
 * and tooltip box a tap leads to. The functions depend only on their arguments, so plain numbers
 * are enough and nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { barColor, barTap, measureText } from './chartBar'

describe('the text-width estimate', () => {
  it.each([
    ['AB:12', 12, 42],
    ['AB:12', 10, 35],
    ['3.5%', 10, 5.5 + 2.7 + 5.5 + 8],
    ['(区)', 10, 3.73 * 2 + 10],
    ['a -b', 10, 7 + 2.5 + 3.25 + 7],
    ['', 12, 0],
  ])('%j at %i px is %f px wide', (text, size, width) => {
    // The colon has no entry of its own and takes the default 10, so "AB:12" is 7 + 7 + 10 + 5.5 +
    // 5.5 = 35 at size 10 and 42 at 12.
    expect(measureText(text, size)).toBeCloseTo(width, 6)
  })
})

describe('the bar colours', () => {
  it('gives the twelfth row the first colour again', () => {
    // There are eleven colours, so 11 % 11 is 0.
    expect(barColor(11)).toBe(barColor(0))
    expect(barColor(10)).toBe('#94d4d5')
  })
})

describe('a tap on the bar list', () => {
  const rows = [{ areaName: 'North', totalCount: 50 }, { areaName: 'South', totalCount: 1 }, { areaName: 'AB', totalCount: 12 }]
  // 375 px wide: half a pixel per layout unit; each line is 22 px.
  const size = { unit: 0.5, height: 66 }

  it('hits nothing in the name column, below the last line or above the first', () => {
    // The name column is 200 units: district names read whole.
    expect(barTap(rows, { x: 25, y: 50 }, size)).toEqual({ index: -1 })
    // The column ends at 200 × 0.5 = 100 px, so 99 still misses. Below, 66 / 22 = 3 equals the row
    // count, and -1 floors to line -1.
    expect(barTap(rows, { x: 99, y: 50 }, size)).toEqual({ index: -1 })
    expect(barTap(rows, { x: 200, y: 66 }, size)).toEqual({ index: -1 })
    expect(barTap(rows, { x: 200, y: -1 }, size)).toEqual({ index: -1 })
  })

  it('selects the third line and puts the tooltip left of the finger, kept inside the control', () => {
    const hit = barTap(rows, { x: 200, y: 50 }, size)
    expect(hit.index).toBe(2)
    // "AB:12" is 35 at size 10, so 42 px at 12 px, plus 40 units (20 px).
    expect(hit.tooltip).toEqual({ text: 'AB:12', width: 62, left: 138, top: Math.min(50 - 17.5, 66 - 35) })
    // The text is about 145 px wide with padding, more than the 110 px left of the finger, so
    // `left` stops at 0; `top` would be 5 - 17.5 and stops there too.
    expect(barTap([{ areaName: 'Northgate街道', totalCount: 50 }], { x: 110, y: 5 }, size).tooltip).toMatchObject({ text: 'Northgate街道:50', left: 0, top: 0 })
  })
})
