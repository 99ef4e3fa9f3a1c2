/*
 * Checks the conversions between the three coordinate systems against a known pair, expected
 * ranges and round trips. Distances between points are measured with the module's own great-circle
 * function.
 */
import { describe, expect, it } from 'vitest'
import {
  greatCircleKm, outOfChina, wm_parseBd09ToGcj02, wm_parseBd09ToWGS84, wm_parseGcj02ToBd09,
  wm_parseGcj02ToWGS84, wm_parseWGS84ToBd09, wm_parseWGS84ToGcj02,
} from './coordinates'

/** Metres between two [lng, lat] points. */
const metres = (a: [number, number], b: [number, number]) => greatCircleKm(a[1], a[0], b[1], b[0]) * 1000

describe('coordinate systems', () => {
  // Published reference pair for the national offset: WGS-84 (116.397128, 39.916527).
  it('applies the national offset to a point in Beijing', () => {
    const [lng, lat] = wm_parseWGS84ToGcj02(116.397128, 39.916527)
    // Five digits allow an error of 0.000005°, roughly half a metre on the ground.
    expect(lng).toBeCloseTo(116.403370, 5)
    expect(lat).toBeCloseTo(39.917930, 5)
  })

  it('shifts GCJ-02 into BD-09 by about 0.0065° east and 0.006° north', () => {
    const [lng, lat] = wm_parseGcj02ToBd09(116.40337, 39.91793)
    // The sine and cosine terms move the fixed shifts by less than 0.0004°, so ranges are checked,
    // not exact values.
    expect(lng - 116.40337).toBeGreaterThan(0.006)
    expect(lng - 116.40337).toBeLessThan(0.0072)
    expect(lat - 39.91793).toBeGreaterThan(0.0055)
    expect(lat - 39.91793).toBeLessThan(0.0068)
  })

  it.each([
    ['GCJ-02 ↔ BD-09', (p: [number, number]) => wm_parseBd09ToGcj02(...wm_parseGcj02ToBd09(...p))],
    ['WGS-84 ↔ GCJ-02', (p: [number, number]) => wm_parseGcj02ToWGS84(...wm_parseWGS84ToGcj02(...p))],
    ['WGS-84 ↔ BD-09', (p: [number, number]) => wm_parseBd09ToWGS84(...wm_parseWGS84ToBd09(...p))],
  ])('round-trips %s within 2 m', (_name, roundTrip) => {
    const point: [number, number] = [115.9, 28.68]
    // The way back from GCJ-02 is only a first-order inverse, so exact equality can't be expected.
    expect(metres(roundTrip(point), point)).toBeLessThan(2)
  })

  it('leaves points outside China unshifted', () => {
    expect(outOfChina(2.35, 48.85)).toBe(true)
    // Exact equality holds here: longitude 2.35 is below the 72.004 limit, and the input is
    // returned without arithmetic.
    expect(wm_parseWGS84ToGcj02(2.35, 48.85)).toEqual([2.35, 48.85])
  })

  it('moves a BD-09 point in Jiangxi by some hundreds of metres to WGS-84', () => {
    const bd: [number, number] = [115.905, 28.685]
    const shift = metres(wm_parseBd09ToWGS84(...bd), bd)
    expect(shift).toBeGreaterThan(300)
    expect(shift).toBeLessThan(1500)
  })
})
