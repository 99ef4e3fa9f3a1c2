/**
 * Storeys of a building as the storey popup enters them: the record, the
 * popup's draft and its checks. A storey above ground is "F" + number with
 * a positive floor, below ground "B" + number with a negative floor (F0 and
 * B0 both have floor 0).
 */

/** One storey as the building form keeps it and the server stores it. */
export interface StoreyRecord {
  /** The server's id; empty for a storey added on its own, absent for one of a range. */
  id?: string
  floor?: number | string
  picName?: string
  useAge?: string
  /** Floor area in ㎡, asked for below ground only. */
  coveredArea?: string
  isFloor?: boolean
  isModify?: boolean
  /** 1 once removed: the storey stays in the list, hidden, and is sent with the save. */
  status?: number
  [member: string]: unknown
}

/** What the popup holds while it is open. */
export interface StoreyDraft {
  /** Above ground. */
  isFloor: boolean
  /** Editing a listed storey (always one at a time). */
  isModify: boolean
  /** 0 one storey, 1 a range (above ground additions only). */
  swiperIndex: number
  /** The storey number of single mode. */
  number: string
  floorStart: string
  floorEnd: string
  /** The storey in the form: a new one, or a copy of the listed one. */
  storey: StoreyRecord
}

/** "0", or one to three digits without a leading 0. */
const STOREY_NUMBER = /^(0|[1-9]\d{0,2})$/

export const STOREY_TIPS = {
  number: '请填入整数楼层号',
  range: '起始楼层需小于结束楼层',
  use: '请填写使用功能描述',
  area: '请填写楼层占地面积',
} as const

/** A new, empty storey of the popup. */
export const newStorey = (): StoreyRecord => ({ floor: '', useAge: '', coveredArea: '', id: '', picName: '' })

/** The popup's draft for an addition above or below ground. */
export function additionDraft(isFloor: boolean): StoreyDraft {
  return { isFloor, isModify: false, swiperIndex: 0, number: '', floorStart: '', floorEnd: '', storey: newStorey() }
}

/** The popup's draft for an edit: a copy of the listed storey, its number as the absolute floor. */
export function editDraft(listed: StoreyRecord): StoreyDraft {
  const isFloor = String(listed.picName ?? '').includes('F')
  const floor = Math.abs(Number(listed.floor))
  return { isFloor, isModify: true, swiperIndex: 0, number: Number.isFinite(floor) ? String(floor) : '', floorStart: '', floorEnd: '', storey: { ...listed } }
}

const blank = (value: unknown) => String(value ?? '').trim() === ''

/**
 * The storeys a confirmation sends, or the tip of the first check that
 * fails: the numbers, the range (compared as numbers), the use, and below
 * ground the area.
 */
export function confirmStoreys(draft: StoreyDraft): { storeys: StoreyRecord[] } | { tip: string } {
  const range = draft.swiperIndex === 1 && draft.isFloor && !draft.isModify
  const numbers = range ? [draft.floorStart, draft.floorEnd] : [draft.number]
  if (!numbers.every((text) => STOREY_NUMBER.test(String(text ?? '')))) return { tip: STOREY_TIPS.number }
  if (range && Number(draft.floorStart) >= Number(draft.floorEnd)) return { tip: STOREY_TIPS.range }
  if (blank(draft.storey.useAge)) return { tip: STOREY_TIPS.use }
  if (!draft.isFloor && blank(draft.storey.coveredArea)) return { tip: STOREY_TIPS.area }
  if (range) {
    const storeys: StoreyRecord[] = []
    for (let n = Number(draft.floorStart); n <= Number(draft.floorEnd); n++) {
      storeys.push({ coveredArea: '', useAge: draft.storey.useAge, picName: `F${n}`, floor: n, isModify: false, isFloor: true })
    }
    return { storeys }
  }
  const n = Number(draft.number)
  const storey: StoreyRecord = { ...draft.storey, picName: `${draft.isFloor ? 'F' : 'B'}${n}`, floor: draft.isFloor || n === 0 ? n : -n, isFloor: draft.isFloor }
  if (draft.isFloor) storey.coveredArea = storey.coveredArea ?? ''
  return { storeys: [storey] }
}
