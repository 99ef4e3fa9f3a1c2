/**
 * Dates as the app writes them. `formatDate` fills a pattern of the tokens
 * y (year, last n digits), M, d, H, m, s, q (quarter) and S (milliseconds);
 * only the first run of each token is replaced.
 */
export function formatDate(date: Date, pattern: string): string {
  let out = pattern
  const year = /(y+)/.exec(out)
  if (year) out = out.replace(year[1], String(date.getFullYear()).slice(4 - year[1].length))
  const tokens: Array<[string, number]> = [
    ['M+', date.getMonth() + 1],
    ['d+', date.getDate()],
    ['H+', date.getHours()],
    ['m+', date.getMinutes()],
    ['s+', date.getSeconds()],
    ['q+', Math.floor((date.getMonth() + 3) / 3)],
    ['S', date.getMilliseconds()],
  ]
  for (const [token, value] of tokens) {
    const run = new RegExp(`(${token})`).exec(out)
    if (!run) continue
    const text = run[1].length === 1 ? String(value) : String(value).padStart(2, '0')
    out = out.replace(run[1], text)
  }
  return out
}

/** A new date `ms` milliseconds later (earlier when negative). */
export function addMilliseconds(date: Date, ms: number): Date {
  return new Date(date.getTime() + ms)
}

export const DAY_MS = 86_400_000
export const WEEK_MS = 604_800_000

declare global {
  interface Date {
    /** The date as text after a pattern such as "yyyy-MM-dd HH:mm:ss". */
    format(pattern: string): string
    /** A new date that many milliseconds later. */
    appendingMilliseconds(ms: number): Date
  }
}

/** Adds `format` and `appendingMilliseconds` to every date; done once when the app module loads. */
export function installDateMethods(): void {
  if (typeof Date.prototype.format === 'function') return
  Object.defineProperty(Date.prototype, 'format', {
    value(this: Date, pattern: string) { return formatDate(this, pattern) },
    configurable: true, writable: true,
  })
  Object.defineProperty(Date.prototype, 'appendingMilliseconds', {
    value(this: Date, ms: number) { return addMilliseconds(this, ms) },
    configurable: true, writable: true,
  })
}

/**
 * The date a server value denotes: milliseconds since 1970 (a number or
 * digits), or a date text such as "2026-12-30 10:04:00" (read as local time
 * on every platform). Undefined for anything else.
 */
export function parseDateValue(value: unknown): Date | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined
  if (typeof value !== 'string' || !value.trim()) return undefined
  const text = value.trim()
  const date = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text.includes('T') ? text : text.replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? undefined : date
}
