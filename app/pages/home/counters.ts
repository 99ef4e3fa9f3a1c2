import type { ApiAnswer } from '@lib/types'
import { readAnswer, readCount, shapes, type Read } from '@/common/answerRead'
import { refusalMessage } from '@/common/listAnswer'
import { figureOf, figureText, NO_FIGURE } from '@/common/figureText'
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

/** The three counters before anything arrived: no figure yet. */
export function initialCells(): WarningCell[] {
  return [
    { title: '社会单位', subtitle: '', value: NO_FIGURE, color: '#333333', flag: true, url: '/pages/reporting/socialUnitReporting' },
    { title: '设备联网', subtitle: '', value: NO_FIGURE, color: '#333333', flag: false, url: '/pages/reporting/deviceOnlineReporting' },
    { title: '今日火警', subtitle: '', value: NO_FIGURE, color: '#f03803', flag: false, url: '' },
  ]
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char])
}

/** "较昨日" in light grey, then "+" and yesterday's count in green (the cell keeps it on one line); nothing without a count. */
export function subtitleHtml(yesterday: unknown): string {
  if (figureOf(yesterday) === undefined) return ''
  return (
    '<span style="color:#767676;">较昨日</span>' +
    `<span style="color:#12874c;">+${escapeHtml(figureText(yesterday))}</span>`
  )
}

/**
 * The read of a home request: a markup answer (and a `wm_` answer that
 * reached neither callback) has been said by the request layer; a network
 * failure is the page's to say.
 */
export function readHomeAnswer<T>(answer: Answer<unknown>, read: (body: unknown) => Read<T>): Read<T> {
  if (answer.kind === 'markup') return { ok: false, said: true }
  if (answer.kind === 'none') return answer.errMsg === undefined ? { ok: false, said: true } : { ok: false }
  return read(answer.data)
}

/**
 * Today's fire alarms into cell 3: the answer's `data` as a count. A failure
 * (no count in the answer included) leaves the cell as it was and is given
 * back for the page to say.
 */
export function applyTrueFireCount(cells: WarningCell[], answer: Answer<ApiAnswer<number | string | null>>): Read<number> {
  const read = readHomeAnswer(answer, (body) => readCount(body))
  if (read.ok) cells[2].value = figureText(read.value)
  return read
}

const unitAndEquip = shapes.first(shapes.figures('comCount', 'monCount'))

/** The unit and device counts of an answer whose `result` is "true", with yesterday's additions where it carries them. */
function readUnitAndEquip(body: unknown): Read<Required<UnitAndEquipCount>> {
  const record = body as { result?: unknown } | null
  if (!record || typeof record !== 'object' || record.result !== 'true') return { ok: false, message: refusalMessage(body) }
  const counts = readAnswer(body, 'data', unitAndEquip)
  if (!counts.ok) return counts
  const first = (record as { data: UnitAndEquipCount[] }).data[0]
  return { ok: true, value: { ...counts.value, yesterdayComCount: first.yesterdayComCount ?? '', yesterdayMonCount: first.yesterdayMonCount ?? '' } }
}

/** Units and networked devices into cells 1 and 2; a failure leaves them as they were and is given back. */
export function applyUnitAndEquipCount(cells: WarningCell[], answer: Answer<ApiAnswer<UnitAndEquipCount[]>>): Read<Required<UnitAndEquipCount>> {
  const read = readHomeAnswer(answer, readUnitAndEquip)
  if (!read.ok) return read
  cells[0].value = figureText(read.value.comCount)
  cells[0].subtitle = subtitleHtml(read.value.yesterdayComCount)
  cells[1].value = figureText(read.value.monCount)
  cells[1].subtitle = subtitleHtml(read.value.yesterdayMonCount)
  return read
}
