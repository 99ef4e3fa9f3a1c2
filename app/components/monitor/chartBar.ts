/** Geometry of the bar list: colours, the tooltip's text width and where a tap lands. */

/** Bar colours, given to rows in turn. */
export const BAR_COLORS = ['#3c91f7', '#9ec87e', '#f3c96b', '#df6e6a', '#83bfdb', '#99ccff', '#b0b7e6', '#cce198', '#f6e293', '#b5da40', '#94d4d5'] as const

export function barColor(index: number): string {
  return BAR_COLORS[index % BAR_COLORS.length]
}

function charWidth(char: string): number {
  if (/[a-zA-Z]/.test(char)) return 7
  if (/[0-9]/.test(char)) return 5.5
  if (char === '.') return 2.7
  if (char === '-') return 3.25
  if (/[\u4e00-\u9fa5]/.test(char)) return 10
  if (char === '(' || char === ')') return 3.73
  if (/\s/.test(char)) return 2.5
  if (char === '%') return 8
  return 10
}

/** The estimated width in pixels of a text at a font size in pixels, from a table of character widths. */
export function measureText(text: string, fontSize: number): number {
  let width = 0
  for (const char of String(text ?? '')) width += charWidth(char)
  return (width * fontSize) / 10
}

/** Sizes of the bar list in layout units (750 to the screen width). */
export const BAR = { row: 44, name: 200, track: 22, font: 24, tooltip: 70, tooltipPadding: 40, above: 35 } as const

export interface BarTap {
  /** The row hit, or -1. */
  index: number
  tooltip?: { text: string; left: number; top: number; width: number }
}

/**
 * Where a tap lands on the bar list. `x`, `y`: pixels from the control's
 * left and top; `unit`: pixels per layout unit; `height`: the control's height.
 */
export function barTap(
  rows: readonly { areaName?: string; totalCount?: unknown }[],
  tap: { x: number; y: number },
  size: { height: number; unit: number },
): BarTap {
  const { x, y } = tap
  const { unit, height } = size
  if (x < BAR.name * unit) return { index: -1 }
  const index = Math.floor(y / (BAR.row * unit))
  if (index < 0 || index >= rows.length) return { index: -1 }
  const row = rows[index]
  const text = `${row.areaName ?? ''}:${row.totalCount ?? ''}`
  const width = measureText(text, BAR.font * unit) + BAR.tooltipPadding * unit
  return {
    index,
    tooltip: {
      text,
      width,
      left: Math.max(0, x - width),
      top: Math.min(Math.max(0, y - BAR.above * unit), height - BAR.tooltip * unit),
    },
  }
}
