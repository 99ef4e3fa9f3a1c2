/**
 * The figures of a measuring point: its range, three coloured bands and the
 * value's place in the range; and the thermometer drawn from them on a canvas.
 * Blue below the lower alarm limit, green between the limits, red above.
 */
import type { AnalogPoint, Measure } from '@lib/types'

/** Where a band ends, as a fraction of the range, and its colour. */
export interface Band {
  value: number
  color: string
}

/** What `initData` works out for a point. */
export interface PointFigures {
  startNumber: number
  endNumber: number
  chartData: {
    /** The three bands in order: blue, green, red. */
    categories: Band[]
    /** One entry: the category name and the value fraction, 0 to 1. */
    series: { name: string; data: number }[]
  }
  /**
   * False when the range is missing, not a number or empty (start equal to
   * end): the fractions are then 0 and the charts draw nothing but "-".
   */
  usable: boolean
}

export const BAND_COLORS = { low: '#1890ff', normal: '#2fc25b', high: '#f04864' } as const

/** A measure as a number: a number as it is, a text as the decimal number it begins with; NaN for nothing. */
export function measureOf(value: Measure | undefined): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return Number.NaN
  return Number.parseFloat(value)
}

/** The measure, or `fallback` when it is missing, empty or not a number. */
function measureOr(value: Measure | undefined, fallback: number): number {
  const number = measureOf(value)
  return Number.isFinite(number) ? number : fallback
}

/** The range, bands and value fraction of a point. Alarm fractions are not clamped; the value fraction is. */
export function initData(point: AnalogPoint): PointFigures {
  const start = measureOf(point.rangeLower)
  const end = measureOf(point.rangeUpper)
  const total = end - start
  const usable = Number.isFinite(total) && total !== 0
  const name = point.categoryinfo?.categoryName ?? ''
  // Twelve digits drop the binary noise of decimal limits: 1.2 of 0 to 1.6 is 0.75, not 0.7499….
  const fraction = (value: number) => (usable ? Number(((value - start) / total).toPrecision(12)) : 0)
  const lower = usable ? fraction(measureOr(point.alarmLower, start)) : 0
  const upper = usable ? fraction(measureOr(point.alarmUpper, end)) : 0
  const value = usable ? Math.min(1, Math.max(0, fraction(measureOr(point.currentValue, start)))) : 0
  return {
    startNumber: start,
    endNumber: end,
    chartData: {
      categories: [
        { value: lower, color: BAND_COLORS.low },
        { value: upper, color: BAND_COLORS.normal },
        { value: 1, color: BAND_COLORS.high },
      ],
      series: [{ name, data: value }],
    },
    usable,
  }
}

/** The band a fraction lies in: the first whose end is at least the fraction, else the first. */
export function bandOf(bands: readonly Band[], fraction: number): Band {
  return bands.find((band) => band.value >= fraction) ?? bands[0]
}

/** The label of a point: its category name, then the unit in parentheses unless the name holds it already. */
export function pointLabel(point: AnalogPoint): string {
  const name = point.categoryinfo?.categoryName ?? ''
  const unit = point.categoryinfo?.unit ?? ''
  return name.includes(unit) ? name : `${name}(${unit})`
}

/** The value shown: the current value unchanged, "-" when missing or empty. */
export function valueText(point: AnalogPoint): string {
  const value = point.currentValue
  return value === undefined || value === null || value === '' ? '-' : String(value)
}

/** The reading a chart shows: the value, but "-" for a range that cannot be drawn. */
export function shownValue(point: AnalogPoint): string {
  return initData(point).usable ? valueText(point) : '-'
}

/** A scale label: two decimals when the number's text has more than two after the point, else its plain text. */
export function scaleLabel(value: number): string {
  // Steps of the scale carry binary noise (0.1 + 0.2); twelve digits drop it.
  const clean = Number(value.toPrecision(12))
  const text = String(clean)
  const decimals = text.includes('.') && !text.includes('e') ? text.length - text.indexOf('.') - 1 : 0
  return decimals > 2 ? clean.toFixed(2) : text
}

// ---------------------------------------------------------------- thermometer

/** The thermometer's constants, in layout units. */
export const THERMO = {
  width: 400,
  height: 400,
  margin: 5,
  bulb: 40,
  liquidBulb: 26,
  gap: 15,
  bar: 8,
  valueFont: 40,
  labelFont: 30,
  scaleFont: 22,
  scaleLabelGap: 15,
  outline: '#00a0e9',
  labelColor: '#4F4F4F',
  scaleText: '#484848',
} as const

/** What the thermometer needs of a canvas: a 2D context's drawing calls. */
export type ThermoContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'lineTo' | 'moveTo' | 'closePath' | 'stroke' | 'fill' | 'fillRect' | 'fillText' | 'measureText' | 'clearRect'
> & { strokeStyle: unknown; fillStyle: unknown; lineWidth: number; font: string }

/** One thermometer: its point's figures and texts, and the size of a layout unit in pixels. */
export interface ThermoDrawing {
  figures: PointFigures
  value: string
  label: string
  /** Pixels per layout unit. */
  unit: number
}

const DEG = Math.PI / 180
const SIN30 = Math.sin(30 * DEG)
const COS30 = Math.cos(30 * DEG)

/** The fixed points of the drawing, in layout units (y grows downward). */
export function thermoGeometry() {
  const { width, height, margin, bulb: R, liquidBulb: r } = THERMO
  const B = { x: width / 2, y: height - R - margin }
  const D = { x: B.x + R * SIN30, y: B.y - R * COS30 }
  const F = { x: D.x - R, y: D.y }
  const T0 = { x: F.x, y: R / 2 + margin }
  const C0 = { x: T0.x + R / 2, y: T0.y }
  const G = D.y - T0.y + r / 2
  return { B, D, F, T0, C0, G }
}

/** The major scale steps: N (ten scale units each) and their spacing in layout units; none for an unusable range. */
export function thermoScale(start: number, end: number, G: number): { N: number; spacing: number } {
  const span = end - start
  if (!Number.isFinite(span) || span <= 0) return { N: -1, spacing: 0 }
  return { N: Math.floor(span / 10), spacing: (G * 10) / span }
}

/** Draws the whole thermometer with its liquid at `level` (0 to 1), replacing the previous drawing. */
export function drawThermometer(context: ThermoContext, drawing: ThermoDrawing, level: number): void {
  const u = (units: number) => units * drawing.unit
  const font = (units: number) => `${u(units)}px sans-serif`
  const { B, D, F, T0, C0, G } = thermoGeometry()
  const { bulb: R, liquidBulb: r, gap: c, bar: j } = THERMO
  const { figures } = drawing
  const bands = figures.chartData.categories

  context.clearRect(0, 0, u(THERMO.width), u(THERMO.height))

  // The glass: around the bulb's bottom, up the left side, over the top, down the right.
  context.beginPath()
  context.strokeStyle = THERMO.outline
  context.lineWidth = 3
  context.arc(u(B.x), u(B.y), u(R), -60 * DEG, 240 * DEG)
  context.lineTo(u(T0.x), u(T0.y))
  context.arc(u(C0.x), u(C0.y), u(R / 2), 180 * DEG, 360 * DEG)
  context.lineTo(u(D.x), u(D.y))
  context.stroke()

  // The label left of the bulb.
  context.font = font(THERMO.labelFont)
  context.fillStyle = THERMO.labelColor
  const labelWidth = context.measureText(drawing.label).width
  context.fillText(drawing.label, u(B.x - R - c) - labelWidth, u(B.y + 15))

  const S = { x: B.x + r * SIN30, y: B.y - r * COS30 }
  const Q = { x: S.x - r, y: F.y - level * G + r / 2 }
  const K = { x: Q.x + r / 2, y: Q.y }
  const color = figures.usable ? bandOf(bands, level).color : THERMO.labelColor

  if (figures.usable) {
    context.beginPath()
    context.fillStyle = color
    context.arc(u(B.x), u(B.y), u(r), -60 * DEG, 240 * DEG)
    context.lineTo(u(Q.x), u(Q.y))
    context.arc(u(K.x), u(K.y), u(r / 2), 180 * DEG, 360 * DEG)
    context.lineTo(u(S.x), u(S.y))
    context.fill()
  }

  // The value, its top level with the liquid's top.
  context.font = font(THERMO.valueFont)
  context.fillStyle = color
  context.fillText(drawing.value, u(D.x + c), u(K.y - r / 2 + THERMO.valueFont))

  if (!figures.usable) return

  // The colour bar: the bands stacked upward from the tube's foot, each kept within the column.
  const barLeft = F.x - c - j
  let previous = 0
  for (const band of bands) {
    const top = Math.min(1, Math.max(previous, band.value))
    if (top > previous) {
      context.fillStyle = band.color
      context.fillRect(u(barLeft), u(F.y - top * G), u(j), u((top - previous) * G))
    }
    previous = Math.max(previous, top)
  }

  // The scale: an axis, a major tick every ten scale units with two minor ones between, and the labels.
  const Z = barLeft - j - c
  const { N, spacing } = thermoScale(figures.startNumber, figures.endNumber, G)
  context.strokeStyle = THERMO.outline
  context.lineWidth = 3
  context.beginPath()
  context.moveTo(u(Z + j), u(F.y))
  context.lineTo(u(Z + j), u(F.y - G))
  context.stroke()
  context.font = font(THERMO.scaleFont)
  context.fillStyle = THERMO.scaleText
  for (let k = 0; k <= N; k++) {
    const y = F.y - k * spacing
    context.lineWidth = 3
    context.beginPath()
    context.moveTo(u(Z), u(y))
    context.lineTo(u(Z + j), u(y))
    context.stroke()
    if (k < N) {
      context.lineWidth = 2
      for (const third of [1 / 3, 2 / 3]) {
        const minor = F.y - (k * spacing + spacing * third)
        context.beginPath()
        context.moveTo(u(Z + j / 2), u(minor))
        context.lineTo(u(Z + j), u(minor))
        context.stroke()
      }
    }
    const text = scaleLabel(figures.startNumber + 10 * k)
    context.fillText(text, u(Z - THERMO.scaleLabelGap) - context.measureText(text).width, u(y + 11))
  }
}

/** The thermometer's animation delay in milliseconds. */
export const THERMO_DELAY = 17

/** The levels the animation draws, in order: 0, then steps of a fifteenth of the target (two decimals), then the target. */
export function thermoLevels(target: number): number[] {
  const step = Math.round((target / 15) * 100) / 100
  const levels = [0]
  if (step <= 0) return [0, target]
  let level = 0
  for (;;) {
    // Both level and step have two decimals: rounding keeps the sum free of binary noise.
    const next = Math.round((level + step) * 100) / 100
    if (next >= target) break
    levels.push(next)
    level = next
  }
  levels.push(target)
  return levels
}

/**
 * Fills the thermometer: draws level 0 at once, then each next level
 * `THERMO_DELAY` ms after the one before. Answers a stop for the caller's unmount.
 */
export function animateThermometer(target: number, draw: (level: number) => void): () => void {
  const levels = thermoLevels(target)
  let timer: ReturnType<typeof setTimeout> | undefined
  let index = 0
  const next = () => {
    draw(levels[index])
    index += 1
    if (index < levels.length) timer = setTimeout(next, THERMO_DELAY)
  }
  next()
  return () => clearTimeout(timer)
}
