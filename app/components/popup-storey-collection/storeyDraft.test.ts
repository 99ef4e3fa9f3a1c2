/*
 * Runs the confirmation check on hand-built drafts, with no component mounted. `range` and
 * `single` start from an addition draft and replace only what their mode reads. A result holds
 * either storeys or a tip, so the cases ask with `in` which one came back before they read it.
 */
import { describe, expect, it } from 'vitest'
import { additionDraft, confirmStoreys, STOREY_TIPS, type StoreyDraft, type StoreyRecord } from './storeyDraft'

/**
 * Range mode needs `swiperIndex` 1, above ground and not an edit; `additionDraft(true)` supplies
 * the last two.
 */
const range = (start: string, end: string, useAge = '办公'): StoreyDraft => ({ ...additionDraft(true), swiperIndex: 1, floorStart: start, floorEnd: end, storey: { useAge } })
const single = (isFloor: boolean, number: string, storey: StoreyRecord = { useAge: '仓储', coveredArea: '300' }): StoreyDraft => ({ ...additionDraft(isFloor), number, storey })

describe('storey popup checks', () => {
  it('adds a range 1 to 5 as F1 to F5 with floors 1 to 5, in order', () => {
    const result = confirmStoreys(range('1', '5'))
    expect('storeys' in result && result.storeys.map((s) => [s.picName, s.floor, s.isModify, s.isFloor, s.useAge])).toEqual([1, 2, 3, 4, 5].map((n) => [`F${n}`, n, false, true, '办公']))
  })

  // The third column is the expected tip, null for a draft that passes. In "9 to 10" a comparison
  // as text would put "9" after "10" and refuse the range; as numbers 9 is below 10.
  it.each<[string, StoreyDraft, string | null]>([
    ['3 to 3', range('3', '3'), STOREY_TIPS.range],
    ['5 to 1', range('5', '1'), STOREY_TIPS.range],
    ['9 to 10, compared as numbers', range('9', '10'), null],
    ['a range with an empty end', range('2', ''), STOREY_TIPS.number],
    ['03', single(true, '03'), STOREY_TIPS.number],
    ['1.5', single(true, '1.5'), STOREY_TIPS.number],
    ['1000', single(true, '1000'), STOREY_TIPS.number],
    ['0', single(true, '0'), null],
    ['no use', single(true, '2', { useAge: '  ' }), STOREY_TIPS.use],
    ['below ground without an area', single(false, '1', { useAge: '车库', coveredArea: ' ' }), STOREY_TIPS.area],
    ['above ground without an area', single(true, '1', { useAge: '商铺' }), null],
  ])('%s', (_, draft, tip) => {
    const result = confirmStoreys(draft)
    expect('tip' in result ? result.tip : null).toBe(tip)
  })

  it('names a storey below ground B with a negative floor, and B0 floor 0', () => {
    const b2 = confirmStoreys(single(false, '2'))
    expect('storeys' in b2 && b2.storeys[0]).toMatchObject({ picName: 'B2', floor: -2, isFloor: false, coveredArea: '300' })
    const b0 = confirmStoreys(single(false, '0'))
    // `Object.is` tells 0 from -0, which `===` does not: plainly negating the number of B0 would
    // give -0.
    expect('storeys' in b0 && Object.is(b0.storeys[0].floor, 0)).toBe(true)
  })
})
