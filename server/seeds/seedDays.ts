/**
 * Seeds whose days are written out as dates were written as of `WRITTEN_AS_OF`;
 * each seeding moves them by whole days so that this day becomes the day the
 * seed is loaded, and the newest of them stay as recent as they were written.
 */
export const WRITTEN_AS_OF = '2025-12-31'

const DAY_MS = 86_400_000
const DAY = /^(\d{4})-(\d{2})-(\d{2})/

/** Whole days from `WRITTEN_AS_OF` to the day of `now`. */
function shiftOf(now: Date): number {
  const [y, m, d] = WRITTEN_AS_OF.split('-').map(Number)
  return Math.round((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(y, m - 1, d)) / DAY_MS)
}

/** A written seed date ("yyyy-MM-dd…", the rest kept) as of the day of `now`; an empty or other text stays as it is. */
export function asOfSeedDay(text: string, now: Date): string {
  const match = DAY.exec(text)
  if (!match) return text
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) + shiftOf(now) * DAY_MS)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}${text.slice(10)}`
}
