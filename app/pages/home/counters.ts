import type { ApiAnswer } from '@lib/types'
import type { Answer, UnitAndEquipCount } from './homeApi'

/** One counter cell of the home tab. */
export interface WarningCell {
  title: string
  /** Rich text; empty until the counts arrive. */
  subtitle: string
  value: string
  /** CSS colour of the value. */
  color: string
  /** Whether a tap may open `url` (fire users only). */
  flag: boolean
  url: string
}

/** The three counters before anything arrived. */
export function initialCells(): WarningCell[] {
  return [
    { title: '社会单位', subtitle: '', value: '0', color: '#333333', flag: true, url: '/pages/reporting/socialUnitReporting' },
    { title: '设备联网', subtitle: '', value: '0', color: '#333333', flag: false, url: '/pages/reporting/deviceOnlineReporting' },
    { title: '今日火警', subtitle: '', value: '0', color: '#f03803', flag: false, url: '' },
  ]
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char])
}

function countText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** "较昨日" in light grey, then "+" and yesterday's count in green (the cell keeps it on one line). */
export function subtitleHtml(yesterday: unknown): string {
  return (
    '<span style="color:#767676;">较昨日</span>' +
    `<span style="color:#12874c;">+${escapeHtml(countText(yesterday))}</span>`
  )
}

/** Today's fire alarms into cell 3: the answer's `data`, or "0" when it is empty or zero. */
export function applyTrueFireCount(cells: WarningCell[], answer: Answer<ApiAnswer<number | string | null>>): void {
  if (answer.kind !== 'answer') return
  const data = (answer.data as ApiAnswer<number | string | null> | null)?.data
  cells[2].value = data && Number(data) !== 0 ? String(data) : '0'
}

/** Units and networked devices into cells 1 and 2, only when `result` is "true" and a first element came. */
export function applyUnitAndEquipCount(cells: WarningCell[], answer: Answer<ApiAnswer<UnitAndEquipCount[]>>): void {
  if (answer.kind !== 'answer' || answer.data?.result !== 'true') return
  const first = Array.isArray(answer.data.data) ? answer.data.data[0] : undefined
  if (!first) return
  cells[0].value = countText(first.comCount)
  cells[0].subtitle = subtitleHtml(first.yesterdayComCount)
  cells[1].value = countText(first.monCount)
  cells[1].subtitle = subtitleHtml(first.yesterdayMonCount)
}
