/**
 * Lengths of the controls are in layout units: 750 of them span the screen
 * width, as on the phone. The app fills the viewport, so one unit is
 * 100vw / 750.
 */
export function layoutUnits(value: number | string): string {
  const amount = typeof value === 'number' ? value : Number.parseFloat(value)
  if (!Number.isFinite(amount)) return ''
  return `${+(amount / 7.5).toFixed(4)}vw`
}
