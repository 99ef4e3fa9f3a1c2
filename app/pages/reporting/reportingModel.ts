/** The unit and device reports: tables with a total line, the ranking and the survey as bars, and press-and-hold. */
import { $g } from '@/common/globals'

/** The whole-number value of a count; 0 for what is none. */
export function whole(value: unknown): number {
  const number = parseInt(String(value ?? ''), 10)
  return Number.isFinite(number) ? number : 0
}

/** A count with "," between groups of three digits: 12345 → "12,345". */
export function groupDigits(value: unknown): string {
  const number = whole(value)
  const sign = number < 0 ? '-' : ''
  return sign + String(Math.abs(number)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** A share of `sum`; 0 when the sum is 0, so a bar is never wider than nothing. */
export function ratioOf(count: number, sum: number): number {
  return sum > 0 ? count / sum : 0
}

// ---------------------------------------------------------------- social units

export const UNIT_TABS = [
  { title: '全部', type: 0 },
  { title: '已接入', type: 1 },
] as const

export const UNIT_COLUMNS = [
  { key: 'importUnitNum', heading: '重点单位', width: '14%' },
  { key: 'commonUnitNum', heading: '一般单位', width: '14%' },
  { key: 'smallPlaceNum', heading: '小场所', width: '14%' },
  { key: 'rentalNum', heading: '住宅及出租屋', width: '23%' },
  { key: 'elseUnitNum', heading: '其他', width: '13%' },
] as const

export type UnitKey = (typeof UNIT_COLUMNS)[number]['key']

export interface UnitLine {
  city: string
  counts: Record<UnitKey, number | string>
}

/** The lines of a unit answer, after a first line "总计" of the column sums. */
export function unitLines(rows: unknown): UnitLine[] {
  const lines = (Array.isArray(rows) ? rows : []).map((row: Record<string, unknown>): UnitLine => ({
    city: String(row.areaName ?? ''),
    counts: Object.fromEntries(UNIT_COLUMNS.map(({ key }) => [key, (row[key] as number | string) ?? ''])) as Record<UnitKey, number | string>,
  }))
  const total = Object.fromEntries(UNIT_COLUMNS.map(({ key }) => [key, lines.reduce((sum, line) => sum + whole(line.counts[key]), 0)])) as Record<UnitKey, number>
  return [{ city: '总计', counts: total }, ...lines]
}

export interface PlaceType {
  name: string
  smallPlaceNum: number | string
}

/** One area of the ranking. */
export interface RankingLine {
  areaCode: string
  place: string
  num: number
  numStr: string
  ratio: number
  isParent: unknown
  typeList: PlaceType[]
}

/**
 * The ranking of the areas by their small places, largest first; areas of
 * equal count end in the reverse of the answer's order (a stable ascending
 * sort, then reversed).
 */
export function rankingLines(rows: unknown): RankingLine[] {
  const list = Array.isArray(rows) ? rows : []
  const sum = list.reduce((total: number, row: Record<string, unknown>) => total + whole(row.smallPlaceNum), 0)
  const lines = list.map((row: Record<string, unknown>): RankingLine => {
    const num = whole(row.smallPlaceNum)
    return { areaCode: String(row.areaCode ?? ''), place: String(row.areaName ?? ''), num, numStr: groupDigits(num), ratio: ratioOf(num, sum), isParent: row.isParent, typeList: [] }
  })
  return [...lines].sort((a, b) => a.num - b.num).reverse()
}

/** The medal colours of the first three places. */
export const MEDALS = ['#FFCB47', '#CECECE', '#BFA26F']

// ---------------------------------------------------------------- networked devices

export const DEVICE_COLUMNS = [
  { key: 'nodeNum', heading: '独立式烟感' },
  { key: 'fireNum', heading: '火灾报警系统' },
  { key: 'electricNum', heading: '电气火灾系统' },
  { key: 'elseNum', heading: '其他' },
] as const

export type DeviceKey = (typeof DEVICE_COLUMNS)[number]['key']

export interface DeviceLine {
  city: string
  counts: Record<DeviceKey, number | string>
}

export function deviceLines(rows: unknown): DeviceLine[] {
  return (Array.isArray(rows) ? rows : []).map((row: Record<string, unknown>) => ({
    city: String(row.areaName ?? ''),
    counts: Object.fromEntries(DEVICE_COLUMNS.map(({ key }) => [key, (row[key] as number | string) ?? ''])) as Record<DeviceKey, number | string>,
  }))
}

/** The connected devices: the sum of the four counts of the "总计" line; none without one. */
export function connectedDevices(lines: DeviceLine[]): number | undefined {
  const total = lines.find((line) => line.city === '总计')
  return total ? DEVICE_COLUMNS.reduce((sum, { key }) => sum + whole(total.counts[key]), 0) : undefined
}

export interface AreaCount {
  place: string
  num: number | string
}

/** One device type of the survey. */
export interface SurveyLine {
  device: string
  num: string
  value: unknown
  ratio: number
  placeStatistics: AreaCount[]
}

export function surveyLines(rows: unknown): SurveyLine[] {
  const list = Array.isArray(rows) ? rows : []
  const sum = list.reduce((total: number, row: Record<string, unknown>) => total + whole(row.equipCount), 0)
  return list.map((row: Record<string, unknown>) => ({
    device: String(row.name ?? ''),
    num: groupDigits(row.equipCount),
    value: row.value,
    ratio: ratioOf(whole(row.equipCount), sum),
    placeStatistics: [],
  }))
}

// ---------------------------------------------------------------- press and hold

/**
 * Press and hold: `fire` runs once the finger has stayed down for
 * `$TOUCHDOWN_FINGER_UTIL_POPUP_SHOW_TIME`; lifting it clears a timer that
 * has not fired and runs `release`. Moving the finger changes nothing.
 */
export function pressHold<L>(fire: (line: L) => void, release: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    down(line: L) {
      clear()
      timer = setTimeout(() => {
        timer = undefined
        fire(line)
      }, $g.$TOUCHDOWN_FINGER_UTIL_POPUP_SHOW_TIME)
    },
    up() {
      clear()
      release()
    },
  }
}
