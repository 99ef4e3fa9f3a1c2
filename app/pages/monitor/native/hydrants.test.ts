/*
 * Checks how hydrant rows become map markers and where a selected point falls in the view. One
 * shared list of good and bad rows goes through both marker builders, so their different filtering
 * and numbering show side by side. The position tests use a region of one degree each way, which
 * makes the expected pixels simple fractions of the view size.
 */
import { describe, expect, it } from 'vitest'
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { calloutPosition, hydrantMarkers, legacyHydrantMarkers } from './hydrants'

const UNIT = 0.5

describe('the hydrant markers', () => {
  // Each row between A and B breaks one condition of `coordinate`: missing, empty, zero, negative,
  // not numeric or null. B has numeric text, which counts as a number.
  const rows = [
    { name: 'A', jd: 115.92, wd: 28.68 },
    { name: 'no longitude', wd: 28.68 },
    { name: 'empty', jd: '', wd: '' },
    { name: 'zero text', jd: '0', wd: '28.6' },
    { name: 'zero', jd: 115.9, wd: 0 },
    { name: 'negative', jd: -115.9, wd: 28.6 },
    { name: 'not a number', jd: '东经115度', wd: 28.6 },
    { name: 'null', jd: null, wd: null },
    { name: 'B', jd: '115.93', wd: '28.69' },
  ]

  it('places only rows with both coordinates present and above 0, numbered without gaps', () => {
    const markers = hydrantMarkers(rows, UNIT, '/mark.png')
    expect(markers.map((marker) => [marker.id, marker.title])).toEqual([[0, 'A'], [1, 'B']])
  })

  it('converts BD-09 to GCJ-02 and sizes the marker and its callout from layout units', () => {
    const [marker] = hydrantMarkers([{ name: '北门', jd: '115.92', wd: '28.68' }], UNIT, '/mark.png')
    const [longitude, latitude] = wm_parseBd09ToGcj02(115.92, 28.68)
    // With a unit of 0.5 the 60 layout units of the marker become 30 pixels, and the callout's 24,
    // 15 and 8 become 12, 7.5 and 4.
    expect(marker).toMatchObject({ latitude, longitude, iconPath: '/mark.png', width: 30, height: 30 })
    expect(marker.callout).toEqual({ content: '北门', color: '#4f4f4f', fontSize: 12, padding: 7.5, borderRadius: 4, bgColor: '#ffffff', textAlign: 'center', display: 'BYCLICK' })
  })

  it('gives nothing to place for rows without usable coordinates', () => {
    expect(hydrantMarkers(rows.slice(1, 8), UNIT)).toEqual([])
  })

  // Here zero and negative coordinates still place a marker, and a skipped row uses up its number,
  // so B keeps 8, its index in the list.
  it('numbers the earlier page’s markers by their place in the list', () => {
    expect(legacyHydrantMarkers(rows, UNIT).map((marker) => [marker.id, marker.title])).toEqual([
      [0, 'A'], [3, 'zero text'], [4, 'zero'], [5, 'negative'], [8, 'B'],
    ])
  })
})

describe('where the selected hydrant stands in the view', () => {
  const region = { northeast: { latitude: 29, longitude: 116 }, southwest: { latitude: 28, longitude: 115 } }
  it.each([
    [{ latitude: 28.5, longitude: 115.5 }, { left: 187.5, top: 300 }],
    [{ latitude: 29, longitude: 115 }, { left: 0, top: 0 }],
    [{ latitude: 28, longitude: 116 }, { left: 375, top: 600 }],
  ])('%j is at %j', (point, expected) => {
    // Latitude grows upwards but `top` grows downwards, so `top` is measured from the northeast
    // corner: (29 - 28.5) / 1 * 600 = 300, while `left` is (115.5 - 115) / 1 * 375 = 187.5.
    const at = calloutPosition(point, region, { width: 375, height: 600 })
    expect(at.left).toBeCloseTo(expected.left, 6)
    expect(at.top).toBeCloseTo(expected.top, 6)
  })

  // Both spans are 0 here; without the check for that, the division 0 / 0 would give NaN for both
  // offsets.
  it('stays at the corner when the region has no extent', () => {
    expect(calloutPosition({ latitude: 1, longitude: 1 }, { northeast: { latitude: 1, longitude: 1 }, southwest: { latitude: 1, longitude: 1 } }, { width: 10, height: 10 })).toEqual({ left: 0, top: 0 })
  })
})
