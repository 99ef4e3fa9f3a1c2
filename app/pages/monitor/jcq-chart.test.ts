/*
 * Checks the arithmetic behind the measuring-point charts and the thermometer drawn from it.
 * Points go through `initData`, whose bands and value fraction are compared directly or passed on
 * to `drawThermometer`. The drawing runs on a recording context instead of a canvas, so texts,
 * colours and heights can be checked as plain numbers.
 */
import { describe, expect, it } from 'vitest'
import type { AnalogPoint } from '@lib/types'
import { BAND_COLORS, bandOf, drawThermometer, initData, pointLabel, scaleLabel, shownValue, thermoGeometry, thermoLevels, valueText, type ThermoContext } from './jcq-chart'

/**
 * `fields` is spread last, so a test can replace the default category, as `draw` does for the
 * temperature point.
 */
const point = (fields: AnalogPoint): AnalogPoint => ({ id: 'P1', categoryinfo: { categoryId: '1', categoryName: '水压', unit: 'MPa' }, ...fields })
const fractions = (p: AnalogPoint) => {
  const { chartData } = initData(p)
  return { bands: chartData.categories.map((band) => band.value), value: chartData.series[0].data }
}

describe('the figures of a measuring point', () => {
  it('turns range 0 to 1.6 with limits 0.2 and 1.2 and value 0.8 into bands 0.125, 0.75, 1 and the value 0.5, in the green', () => {
    // 0.2/1.6 = 0.125, 1.2/1.6 = 0.75 and 0.8/1.6 = 0.5. The comparison below is exact, which
    // works because `initData` rounds its fractions to twelve digits.
    const figures = initData(point({ rangeLower: 0, rangeUpper: '1.6', alarmLower: '0.2', alarmUpper: 1.2, currentValue: '0.8' }))
    expect(figures.startNumber).toBe(0)
    expect(figures.endNumber).toBe(1.6)
    expect(figures.chartData.categories).toEqual([
      { value: 0.125, color: '#1890ff' },
      { value: 0.75, color: '#2fc25b' },
      { value: 1, color: '#f04864' },
    ])
    expect(figures.chartData.series).toEqual([{ name: '水压', data: 0.5 }])
    expect(bandOf(figures.chartData.categories, 0.5).color).toBe(BAND_COLORS.normal)
  })

  // Each row gives the fields, the three band ends and the value fraction. In the last, '200 '
  // reads as 200 and '50.5abc' as 50.5, so the value is 50.5/200 = 0.2525. For the range 10 to 110
  // a value of 0 gives -0.1, which is clamped to 0, while an alarm limit of -10 in 0 to 100 stays
  // at -0.1.
  it.each([
    ['no limits: bands end at 0, 1, 1', { rangeLower: 0, rangeUpper: 100, currentValue: 30 }, [0, 1, 1], 0.3],
    ['empty limits count as the range ends', { rangeLower: '0', rangeUpper: '100', alarmLower: '', alarmUpper: '', currentValue: '30' }, [0, 1, 1], 0.3],
    ['a value past the end is clamped to 1', { rangeLower: 0, rangeUpper: 100, alarmUpper: 80, currentValue: 150 }, [0, 0.8, 1], 1],
    ['a value below the start is clamped to 0', { rangeLower: 10, rangeUpper: 110, alarmLower: 20, currentValue: 0 }, [0.1, 1, 1], 0],
    ['a missing value stands at the start', { rangeLower: 0, rangeUpper: 100, alarmLower: 10 }, [0.1, 1, 1], 0],
    ['limits outside the range are not clamped', { rangeLower: 0, rangeUpper: 100, alarmLower: -10, alarmUpper: 120, currentValue: 50 }, [-0.1, 1.2, 1], 0.5],
    ['a text reads as the number it begins with', { rangeLower: '0℃', rangeUpper: '200 ', currentValue: '50.5abc' }, [0, 1, 1], 0.2525],
  ])('%s', (_name, fields, bands, value) => {
    const got = fractions(point(fields))
    expect(got.bands.map((b) => Number(b.toFixed(6)))).toEqual(bands)
    expect(got.value).toBeCloseTo(value, 9)
  })

  it.each([
    ['missing', { rangeUpper: 100 }],
    ['not a number', { rangeLower: '低', rangeUpper: 100 }],
    ['empty (start equal to end)', { rangeLower: 50, rangeUpper: '50' }],
  ])('marks a range that is %s as unusable, with finite fractions only', (_name, fields) => {
    // With start and end both 50, a value of 45 would give -5/0, an infinite fraction; the
    // unusable case must yield 0 instead.
    const figures = initData(point({ ...fields, currentValue: 45 }))
    expect(figures.usable).toBe(false)
    const numbers = [...figures.chartData.categories.map((band) => band.value), figures.chartData.series[0].data]
    expect(numbers.every(Number.isFinite)).toBe(true)
  })

  it('picks the band of a fraction: a band end still belongs to its band, anything past every end to the first', () => {
    const bands = initData(point({ rangeLower: 0, rangeUpper: 1.6, alarmLower: 0.2, alarmUpper: 1.2 })).chartData.categories
    expect([0, 0.125, 0.126, 0.75, 0.751, 1].map((f) => bandOf(bands, f).color)).toEqual(['#1890ff', '#1890ff', '#2fc25b', '#2fc25b', '#f04864', '#f04864'])
    // `initData` clamps the value to 1 and its last band ends at 1, so this fallback is reached
    // just by passing a larger fraction directly.
    expect(bandOf(bands, 1.5).color).toBe('#1890ff')
    // Without limits: blue only at 0, green above it, never red.
    const open = initData(point({ rangeLower: 0, rangeUpper: 100 })).chartData.categories
    // The band ends are 0, 1 and 1. The search stops at the first match, so a fraction of 1 is
    // green and the red band of no height is passed over.
    expect([0, 0.01, 1].map((f) => bandOf(open, f).color)).toEqual(['#1890ff', '#2fc25b', '#2fc25b'])
  })

  it.each([
    ['温度', '℃', '温度(℃)'],
    ['电流(A)', 'A', '电流(A)'],
    ['湿度', '', '湿度'],
    ['', 'm', '(m)'],
  ])('labels %j with unit %j as %j', (categoryName, unit, label) => {
    expect(pointLabel({ categoryinfo: { categoryName, unit } })).toBe(label)
  })

  it('shows the value unchanged, "-" when missing or empty', () => {
    // Zero is a reading and must not turn into "-", and '0.80' keeps its trailing zero because the
    // text is not parsed.
    expect([0, '0.80', '', null, undefined].map((currentValue) => valueText({ currentValue }))).toEqual(['0', '0.80', '-', '-', '-'])
  })

  // 0.1 + 0.2 is cleaned to 0.3 before its decimals are counted, so it stays '0.3' rather than
  // becoming '0.30'.
  it.each([
    [0.125, '0.13'],
    [0.5, '0.5'],
    [1.6, '1.6'],
    [0.1 + 0.2, '0.3'],
    [16, '16'],
    [0.16000000000000003, '0.16'],
    [1 / 3, '0.33'],
  ])('writes the scale label %d as %s', (value, text) => {
    expect(scaleLabel(value)).toBe(text)
  })
})

describe('the thermometer', () => {
  // For 0.5 the step is 0.5/15, rounded to 0.03: 0 to 0.48 makes 17 levels, and the target is the
  // 18th. For 0.05 the step rounds to 0, which would never advance, so the list is just 0 and the
  // target.
  it.each([
    [0.5, 18, 0.03],
    [1, 16, 0.07],
    [0.05, 2, 0],
    [0, 2, 0],
  ])('fills to %d in %d drawings', (target, count, step) => {
    const levels = thermoLevels(target)
    expect(levels).toHaveLength(count)
    expect(levels[0]).toBe(0)
    expect(levels.at(-1)).toBe(target)
    if (step) expect(levels[1]).toBe(step)
  })

  it('keeps every drawing count between 2 and 24', () => {
    // The longest list comes at 0.22, where the step is still 0.01: 22 levels from 0 to 0.21 plus
    // the target make 23. `toFixed` removes the drift that adding 0.01 builds up.
    for (let target = 0; target <= 1; target += 0.01) {
      const n = thermoLevels(Number(target.toFixed(2))).length
      expect(n).toBeGreaterThanOrEqual(2)
      expect(n).toBeLessThanOrEqual(24)
    }
  })

  it('has its bulb centre at 200, 355 and a column about 308.4 high', () => {
    const { B, F, D, G, C0 } = thermoGeometry()
    expect(B).toEqual({ x: 200, y: 355 })
    expect([F.x, D.x]).toEqual([180, 220])
    // The tube's foot lies at 355 - 40·cos 30° = 320.36; less the top at 25, plus half the liquid
    // bulb's radius, 13, that is 308.36.
    expect(G).toBeCloseTo(308.36, 2)
    expect(C0).toEqual({ x: 200, y: 25 })
  })

  /** A context that records the texts written and the rectangles filled. */
  function recorder() {
    const texts: { text: string; x: number; y: number; color: unknown }[] = []
    const rects: { color: unknown; y: number; height: number }[] = []
    const context = {
      strokeStyle: '',
      fillStyle: '',
      lineWidth: 1,
      font: '',
      beginPath() {},
      arc() {},
      lineTo() {},
      moveTo() {},
      closePath() {},
      stroke() {},
      fill() {},
      clearRect() {},
      fillRect(_x: number, y: number, _w: number, height: number) {
        // The colour is read at the moment of the call, since the drawing code reassigns
        // `fillStyle` between calls.
        rects.push({ color: context.fillStyle, y, height })
      },
      fillText(text: string, x: number, y: number) {
        texts.push({ text, x, y, color: context.fillStyle })
      },
      // Ten pixels a character is an arbitrary width that shifts x alone; the tests look at y,
      // colours and order.
      measureText: (text: string) => ({ width: text.length * 10 }) as TextMetrics,
    }
    return { context: context as unknown as ThermoContext, texts, rects }
  }

  const draw = (fields: AnalogPoint, level: number) => {
    const record = recorder()
    const p = point({ categoryinfo: { categoryId: '3', categoryName: '温度', unit: '℃' }, ...fields })
    // With `unit` 1, pixels equal layout units, so results compare directly with `thermoGeometry`.
    // `level` is passed apart from the value, as in an animation, so a test has to pick one that
    // fits.
    drawThermometer(record.context, { figures: initData(p), value: shownValue(p), label: pointLabel(p), unit: 1 }, level)
    return record
  }

  it('labels only 0 on the scale of a 0 to 5 range', () => {
    const { texts } = draw({ rangeLower: 0, rangeUpper: 5, currentValue: 2 }, 0.4)
    // Label and value are written first, then the scale. A span of 5 holds no full ten units, so N
    // is 0 and the loop writes the start label alone.
    expect(texts.map((t) => t.text)).toEqual(['温度(℃)', '2', '0'])
  })

  it('labels every ten scale units of a 0 to 100 range, from the tube foot upward', () => {
    const { texts } = draw({ rangeLower: 0, rangeUpper: 100, currentValue: 30 }, 0.3)
    const labels = texts.slice(2)
    expect(labels.map((t) => t.text)).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100'])
    // Ten steps of G·10/100 add up to G, the column's top; the 11 is the offset of a label's
    // baseline below its tick.
    expect(labels.at(-1)!.y).toBeCloseTo(thermoGeometry().F.y - thermoGeometry().G + 11, 6)
  })

  it('writes the value in the colour of the level’s band, red over a full column above the upper limit', () => {
    const over = draw({ rangeLower: 0, rangeUpper: 100, alarmUpper: 70, currentValue: 150 }, 1)
    expect(over.texts[1]).toMatchObject({ text: '150', color: '#f04864' })
    // -5 is clamped to 0, and the lower limit also lies at 0; a band includes its end, so the
    // colour is blue while the text keeps the real value.
    const low = draw({ rangeLower: 0, rangeUpper: 100, alarmLower: 0, currentValue: -5 }, 0)
    expect(low.texts[1]).toMatchObject({ text: '-5', color: '#1890ff' })
  })

  it('stacks the colour bar from the tube foot, keeping limits outside the range within the column', () => {
    // The band ends are -0.2, 0.5 and 1. Blue is raised to 0 and has no height, so two rectangles
    // remain, green for the lower half and red for the upper.
    const { rects } = draw({ rangeLower: 0, rangeUpper: 100, alarmLower: -20, alarmUpper: 50, currentValue: 10 }, 0.1)
    const { F, G } = thermoGeometry()
    expect(rects.map((r) => r.color)).toEqual(['#2fc25b', '#f04864'])
    expect(rects[0].y + rects[0].height).toBeCloseTo(F.y, 6)
    expect(rects.reduce((sum, r) => sum + r.height, 0)).toBeCloseTo(G, 6)
  })

  it('draws an unusable range as the glass, its label and "-", with no liquid, bar or scale', () => {
    // The current value of 45 is present, yet `shownValue` gives "-", and `drawThermometer`
    // returns before it reaches the bar and scale.
    const { texts, rects } = draw({ rangeLower: 50, rangeUpper: 50, currentValue: 45 }, 0)
    expect(texts.map((t) => t.text)).toEqual(['温度(℃)', '-'])
    expect(rects).toHaveLength(0)
  })
})
