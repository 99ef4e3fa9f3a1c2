/**
 * The combined query: unit name, operation centre, a range of days and three
 * chip groups, sent to the record list as one JSON filter record.
 */
import { formatDate } from '@/common/dates'

/** One chip of a group; exactly one chip of a group is selected. */
export interface Chip {
  label: string
  value: string
  selected: boolean
}

/** A chip group with the filter key it sets and the share of the row each chip takes. */
export interface ChipGroup {
  title: string
  key: 'type' | 'alarm_type' | 'check_type'
  width: string
  chips: Chip[]
}

/** An operation centre (a `CompanyRef`): `id` is sent, `companyName` shown, `fullName` searched. */
export interface MonitorCentre {
  id?: string
  companyCode?: string
  companyName?: string
  fullName?: string
  [key: string]: unknown
}

export interface ConditionForm {
  /** As typed, blanks kept. */
  companyName: string
  monitorCenterName: string
  currentMonitor: MonitorCentre
  showMonitorSelector: boolean
  /** "yyyy-MM-dd". */
  startDate: string
  endDate: string
  typeList: ChipGroup[]
}

export const CONDITION_TITLE = '综合查询'
export const COMBINED_LIST_TITLE = '综合列表'
export const NO_CENTRE_TEXT = '点击选择'
/** The range starts seven days (604800000 ms) before today. */
export const WEEK_MS = 604_800_000
export const EARLIEST_DAY = '1970-01-01'

const chips = (pairs: [string, string][]): Chip[] => pairs.map(([label, value], index) => ({ label, value, selected: index === 0 }))

/** The three groups, the first chip of each selected. 全部 is "0" in 记录类型 and empty in the others. */
export function createTypeList(): ChipGroup[] {
  return [
    { title: '报警类型', key: 'type', width: '22%', chips: chips([['全部', ''], ['网关', '0'], ['探测点', '1'], ['监测点', '2'], ['开关量点', '3']]) },
    { title: '记录类型', key: 'alarm_type', width: '22%', chips: chips([['全部', '0'], ['火警', '1'], ['故障', '2'], ['其他', '3']]) },
    { title: '处理情况', key: 'check_type', width: '31%', chips: chips([['全部', ''], ['已处理', '2'], ['未处理', '1']]) },
  ]
}

/** The form as it opens `now`: no name, no centre (a record whose `id` is empty), the last seven days. */
export function createConditionForm(now = new Date()): ConditionForm {
  return {
    companyName: '',
    monitorCenterName: '',
    currentMonitor: { id: '' },
    showMonitorSelector: false,
    startDate: formatDate(new Date(now.getTime() - WEEK_MS), 'yyyy-MM-dd'),
    endDate: formatDate(now, 'yyyy-MM-dd'),
    typeList: createTypeList(),
  }
}

/** Makes a chip the only selected one of its group; the selected chip stays as it is. */
export function clickSelectorItem(group: ChipGroup, index: number): void {
  if (!group.chips[index] || group.chips[index].selected) return
  group.chips.forEach((chip, position) => (chip.selected = position === index))
}

/** A centre chosen in the selector: stored, the selector hidden, its name shown (the empty text when it has none). */
export function didSelectMonitor(form: ConditionForm, centre: MonitorCentre): void {
  form.currentMonitor = centre
  form.showMonitorSelector = false
  form.monitorCenterName = typeof centre.companyName === 'string' ? centre.companyName : ''
}

/**
 * The filter record as compact JSON text, keys in their order. A centre
 * record without `id` (the selector confirmed with none marked) leaves
 * `monitor_center_id` out.
 */
export function paramMapOf(form: ConditionForm): string {
  const id = form.currentMonitor.id
  const record: Record<string, string> = {
    company_name: form.companyName,
    ...(id === undefined || id === null ? {} : { monitor_center_id: String(id) }),
    monitor_name: '',
    startDate: form.startDate,
    endDate: form.endDate,
  }
  for (const group of form.typeList) record[group.key] = group.chips.find((chip) => chip.selected)?.value ?? ''
  return JSON.stringify(record)
}

/** The record list's query of a submit. */
export function conditionQuery(form: ConditionForm): Record<string, string> {
  return { msg_type: 'policefault', date_type: '-1', date_value: '', param_map: paramMapOf(form), title: COMBINED_LIST_TITLE }
}

/** The days each picker offers: the start from 1970-01-01 to the end day, the end from the start day to today. */
export function dateBounds(form: Pick<ConditionForm, 'startDate' | 'endDate'>, today: string) {
  return {
    start: { start: EARLIEST_DAY, end: form.endDate || today },
    end: { start: form.startDate || EARLIEST_DAY, end: today },
  }
}

/** The centres whose `fullName` holds the text (case as typed), in the answer's order; all of them for an empty text. */
export function searchCentres(centres: MonitorCentre[], text: string): MonitorCentre[] {
  if (!text) return [...centres]
  return centres.filter((centre) => typeof centre.fullName === 'string' && centre.fullName.includes(text))
}

/** Whether a row is the marked centre; an empty mark marks no row. */
export function isMarked(current: MonitorCentre, centre: MonitorCentre): boolean {
  return current === centre || (!!current.id && current.id === centre.id)
}
