/**
 * Figures on screen: a counter, total, rate or progress shows a placeholder
 * until an answer carried it, and keeps it when the answer failed; never a
 * 0 or 0 % made from nothing.
 */

/** What a figure shows while no answer has carried it. */
export const NO_FIGURE = '–'

/** A number, or a text that is one; anything else is no figure. */
export function figureOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : undefined
}

/**
 * The figure's text: the number (to at most `digits` decimals, 2 unless
 * told, trailing zeros dropped) followed by `unit`, or `NO_FIGURE` without
 * a unit when there is no number.
 */
export function figureText(value: unknown, options: { digits?: number; unit?: string } = {}): string {
  const figure = figureOf(value)
  if (figure === undefined) return NO_FIGURE
  return String(Number(figure.toFixed(options.digits ?? 2))) + (options.unit ?? '')
}

/** A rate in per cent of `part` over `whole`, or `NO_FIGURE` when either is missing or the whole is 0. */
export function rateFigure(part: unknown, whole: unknown, digits = 2): string {
  const p = figureOf(part)
  const w = figureOf(whole)
  if (p === undefined || w === undefined || w === 0) return NO_FIGURE
  return figureText((p / w) * 100, { digits, unit: '%' })
}
