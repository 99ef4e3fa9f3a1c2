/** The fire-alarm record detail: the handling progress in four steps, the duration, and the labelled rows of the record. */
import { getAlarmTransalteDict } from '@/common/js/dictData'
import { computerTime } from '@/common/js/zq_bigdataTool'
import { fetchRead, readRecord, type Read } from '@/common/answerRead'

/** The progress answer of "a/app/firealarm/getMsgProcess". */
export interface AlarmProcess {
  time1?: string
  time2?: string
  /** Colour classes of the info texts of steps 2, 3 and 4, sent with the suffix "-r". */
  point1?: string
  point2?: string
  point3?: string
  /** Colour classes of the icons of steps 1, 2 and 3; "grey" when missing. */
  title1?: string
  title2?: string
  title3?: string
  eventHandle?: string
  durationTime?: string
  /** The number 1 when handling has ended; anything else, the text "1" included, means it runs. */
  eventState?: unknown
  endTime?: string
  [key: string]: unknown
}

export const STEP_NAMES = ['单位值班员', '单位消防负责人', '运营中心', '119指挥中心'] as const

/** How one step is drawn: icon colour, the line leading to it, and the info text under it. */
export interface StepState {
  iconClass: string
  lineClass: string
  info: string
  infoClass: string
}

/** The colours the page gives the server's classes; a class with "-r" fills a line or a background. */
export const CLASS_COLORS: Readonly<Record<string, string>> = {
  grey: '#ddd',
  'grey-r': '#ddd',
  blues: '#42affe',
  'blues-r': '#42affe',
  orange: '#ff9702',
  'orange-r': '#ff9702',
}

export const colorOf = (cls: string) => CLASS_COLORS[cls] ?? CLASS_COLORS.grey

// Texts in the same roles, darkened to be read on white (4.5:1).
const TEXT_COLORS: Readonly<Record<string, string>> = { grey: '#767676', blues: '#0b6fb8', orange: '#b25e00' }

/** The colour of an info text of a class. */
export const textColorOf = (cls: string) => TEXT_COLORS[cls.replace('-r', '')] ?? TEXT_COLORS.grey

/** The kinds that have a handling progress. */
export const hasProgress = (kind: string) => kind === 'firealarm' || kind === 'truefire'

export function initialSteps(): StepState[] {
  return STEP_NAMES.map(() => ({ iconClass: 'grey', lineClass: 'grey-r', info: '', infoClass: 'grey-r' }))
}

/** A local "yyyy-MM-dd HH:mm:ss" (or "yyyy/MM/dd …") as a date; undefined when it is none. */
export function parseLocal(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined
  const date = new Date(text.trim().replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** What a progress answer leaves besides the steps: status, handling start, a fixed duration when ended. */
export interface ProgressOutcome {
  status: string
  start?: Date
  /** True when handling has ended (`eventState` the number 1). */
  ended: boolean
  /** The fixed duration of ended handling; "" otherwise. */
  holderTime: string
}

// The first "-r" goes: the info texts are coloured by the plain class. A missing class draws grey.
const stripped = (cls: unknown) => (typeof cls === 'string' && cls ? cls.replace('-r', '') : 'grey')

/** Applies a progress answer to the steps (in place). */
export function applyProcess(steps: StepState[], process: AlarmProcess): ProgressOutcome {
  steps[1].info = String(process.time1 ?? '')
  steps[2].info = String(process.time2 ?? '')
  steps[1].infoClass = stripped(process.point1)
  steps[2].infoClass = stripped(process.point2)
  steps[3].infoClass = stripped(process.point3)
  const titles = [process.title1, process.title2, process.title3]
  titles.forEach((title, index) => {
    const cls = typeof title === 'string' && title ? title : 'grey'
    steps[index].iconClass = cls
    steps[index].lineClass = `${cls}-r`
  })
  const start = parseLocal(process.durationTime)
  const ended = process.eventState === 1
  let holderTime = ''
  if (ended) {
    const end = parseLocal(process.endTime)
    holderTime = start && end ? computerTime(start, end).timeStr : ''
    steps[3].info = '处置结束'
    for (const step of [steps[2], steps[3]]) {
      step.iconClass = 'blues'
      step.lineClass = 'blues-r'
    }
  }
  return { status: String(process.eventHandle ?? ''), start, ended, holderTime }
}

/** One tick of running handling: the duration text and the info text of step 4. */
export function tick(start: Date, now: Date): { holderTime: string; info: string } {
  const span = computerTime(start, now)
  return { holderTime: span.timeStr, info: `${span.seconds}s 进行中` }
}

/**
 * The labelled rows of a record: the answer walked depth-first in the order
 * of its keys; objects and arrays are walked in turn, null yields nothing,
 * other values under a labelled key are kept as text under their label. A
 * label met again keeps its first place and takes the later value. A kind
 * without a label table yields no rows.
 */
export function detailRows(answer: unknown, kind: string): [string, string][] {
  const labels = getAlarmTransalteDict(kind) as Record<string, string | undefined> | undefined
  const rows = new Map<string, string>()
  if (!labels) return []
  const walk = (value: unknown) => {
    if (value === null || value === undefined) return
    if (Array.isArray(value)) {
      for (const entry of value) walk(entry)
      return
    }
    if (typeof value !== 'object') return
    for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
      if (entry === null || entry === undefined) continue
      if (typeof entry === 'object') {
        walk(entry)
        continue
      }
      const label = Object.prototype.hasOwnProperty.call(labels, key) ? labels[key] : undefined
      if (label) rows.set(label, String(entry))
    }
  }
  walk(answer)
  return [...rows]
}

const PROCESS_KEYS = ['time1', 'time2', 'point1', 'point2', 'point3', 'title1', 'title2', 'title3', 'eventHandle', 'durationTime', 'eventState', 'endTime']

/** A progress answer: a bare record holding at least one of the progress fields; anything else is a failure. */
export function readAlarmProcess(body: unknown): Read<AlarmProcess> {
  const read = readRecord(body, 'body')
  if (!read.ok) return read
  return PROCESS_KEYS.some((key) => key in read.value) ? (read as Read<AlarmProcess>) : { ok: false }
}

/** A record answer as its labelled rows; a record with no labelled field is none. */
export function readAlarmDetail(body: unknown, kind: string): Read<[string, string][]> {
  const read = readRecord(body, 'body')
  if (!read.ok) return read
  const rows = detailRows(read.value, kind)
  return rows.length ? { ok: true, value: rows } : { ok: false }
}

/** The progress of an alarm of a kind that has one. */
export function loadAlarmProcess(alarmSn: string): Promise<Read<AlarmProcess>> {
  return fetchRead({ url: 'a/app/firealarm/getMsgProcess', data: { alarmSn } }, readAlarmProcess)
}

/** The labelled rows of an alarm record. */
export function loadAlarmDetail(kind: string, alarmId: string): Promise<Read<[string, string][]>> {
  return fetchRead({ url: 'a/app/firealarm/getMsgDetail', data: { msg_type: kind, alarm_id: alarmId } }, (body) => readAlarmDetail(body, kind))
}
