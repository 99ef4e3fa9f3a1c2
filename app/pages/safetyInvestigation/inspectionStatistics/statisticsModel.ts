/** The inspection figures of the user's area: period tables with their total line, what a tap opens, and the records behind a number. */
import { $zq_queryForParam } from '@/common/members'
import { readAnswer, shapes, type Read } from '@/common/answerRead'
import { NO_FIGURE } from '@/common/figureText'

const FIGURE_KEYS = ['totalPalceNum', 'totalDangerNum', 'handleDangerNum'] as const
type FigureKey = (typeof FIGURE_KEYS)[number]

/** The figures above the tables: title, unit and the field of the statistics answer. */
export const AREA_FIGURES: readonly { title: string; unit: string; key: FigureKey }[] = [
  { title: '累计排查', unit: '家', key: 'totalPalceNum' },
  { title: '排查隐患', unit: '处', key: 'totalDangerNum' },
  { title: '累计整改隐患', unit: '处', key: 'handleDangerNum' },
]

/** The area's statistics: the three counts at the top of the answer and its area code ("0" when it has none). */
export function readAreaStatistics(body: unknown): Read<Record<FigureKey, number> & { areaCode: string }> {
  const read = readAnswer(body, 'body', shapes.figures(...FIGURE_KEYS))
  if (!read.ok) return read
  const code = (body as { areaCode?: unknown }).areaCode
  return { ok: true, value: { ...read.value, areaCode: code === undefined || code === null || code === '' ? '0' : String(code) } }
}

/** The rows of a period's answer, a bare list page. */
export const readAreaRows = (body: unknown) => readAnswer(body, 'list', shapes.rows)

export interface Period {
  title: string
  duration: string
}

export const PERIODS: readonly Period[] = [
  { title: '今日', duration: 'today' },
  { title: '本周', duration: 'week' },
  { title: '本月', duration: 'month' },
  { title: '全部', duration: '' },
]

/** One line of a period table. */
export interface TableLine {
  place: string
  areaCode: string
  none: number | string
  has: number | string
  handle: number | string
  total: number
}

/** The area name of the total line. */
export const TOTAL = '总计'

/** The whole-number value of a count; 0 for what is none. */
const whole = (value: unknown) => {
  const number = parseInt(String(value ?? ''), 10)
  return Number.isFinite(number) ? number : 0
}

/** The lines of a period's answer, after a first line "总计" of the column sums. */
export function tableLines(rows: unknown, areaCode: string): TableLine[] {
  const lines = (Array.isArray(rows) ? rows : []).map((row: Record<string, unknown>): TableLine => ({
    place: String(row.areaName ?? ''),
    areaCode: String(row.areaCode ?? ''),
    none: (row.qualifiedPlaceNum as number) ?? NO_FIGURE,
    has: (row.unqualifiedPlaceNum as number) ?? NO_FIGURE,
    handle: (row.handleDangerNum as number) ?? NO_FIGURE,
    total: whole(row.qualifiedPlaceNum) + whole(row.unqualifiedPlaceNum),
  }))
  const sum = (key: 'none' | 'has' | 'handle' | 'total') => lines.reduce((total, line) => total + whole(line[key]), 0)
  return [{ place: TOTAL, areaCode, none: sum('none'), has: sum('has'), handle: sum('handle'), total: sum('total') }, ...lines]
}

export type Column = 'place' | 'none' | 'has' | 'handle' | 'total'

/** The columns of the table, left to right. */
export const COLUMNS: readonly { key: Column; heading: string }[] = [
  { key: 'place', heading: '区域' },
  { key: 'none', heading: '无隐患' },
  { key: 'has', heading: '存在隐患' },
  { key: 'handle', heading: '整改隐患' },
  { key: 'total', heading: '合计' },
]

/** What a tapped column opens the records with; none for "区域" and "整改隐患". */
export const TAPS: Partial<Record<Column, { danger: string; checkResult: number }>> = {
  none: { danger: '无隐患', checkResult: 0 },
  has: { danger: '存在隐患', checkResult: 1 },
  total: { danger: '', checkResult: -1 },
}

export const RECORD_ROUTE = '/pages/safetyInvestigation/inspectionStatistics/inspectionAreaRecord'

/**
 * The record page a tap opens, or undefined when it opens nothing: a column
 * without records, or the total line while the user's area is unknown
 * ("0", the totals never came).
 */
export function recordUrl(line: TableLine, column: Column, duration: string): string | undefined {
  const tap = TAPS[column]
  if (!tap) return undefined
  if (line.place === TOTAL && (!line.areaCode || line.areaCode === '0')) return undefined
  // One encoded query: an area name with "&" or "=" arrives whole.
  return `${RECORD_ROUTE}?${$zq_queryForParam({ areaCode: line.areaCode, area: line.place, dateType: duration, danger: tap.danger, checkResult: tap.checkResult })}`
}

/** The parameters of the records behind a number, from the record page's query. */
export function dataListQuery(query: Record<string, string | undefined>): Record<string, string> {
  const result = Number(query.checkResult)
  return {
    compAreaCode: query.areaCode ?? '',
    duration: query.dateType ?? '',
    param: query.area === TOTAL ? 'total' : '',
    checkResult: Number.isFinite(result) && result >= 0 ? String(query.checkResult) : '',
  }
}

/** A record of the area; the conversion words its result as the user's lists do. */
export interface AreaRecord {
  compName?: string
  companyCode?: string
  /** "0" or "1" as answered; the result text after the conversion. */
  checkResult?: string
  checkDate?: string
  dealDate?: string
  checkConclusion?: string
  bgcolor?: string
}

export function convertRecord(row: AreaRecord): AreaRecord {
  if (String(row.checkResult) === '0') return { ...row, checkConclusion: '无隐患', bgcolor: '#03B67F', checkResult: '符合要求' }
  if (String(row.checkResult) === '1') {
    return { ...row, checkConclusion: '存在隐患', bgcolor: '#F59A23', checkResult: row.dealDate ? `${row.dealDate} 前整改` : '无需整改' }
  }
  return { ...row, checkConclusion: undefined, bgcolor: undefined }
}
