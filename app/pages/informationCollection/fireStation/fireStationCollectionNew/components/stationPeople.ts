/**
 * The station master's and members' fields: the popups' descriptors, the age
 * from a birth date, the checks on "确定", and the summary lines.
 */
import type { DictItem } from '@lib/types'
import { formatDate } from '@/common/dates'
import { $isPhoneNumber } from '@/common/members'
import { requiredFieldMessage } from '@/pages/informationCollection/components/cells/cellHost'
import type { FieldDescriptor } from '@/pages/informationCollection/components/cells/fieldDescriptor'
import { dictName } from '../../fireStationInfo'

/** Completed years from a "yyyy-MM-dd" birth date to `today`, as decimal text. */
export function ageOn(birth: string, today: Date): string {
  const [year, month, day] = birth.split('-').map(Number)
  let age = today.getFullYear() - year
  const thisMonth = today.getMonth() + 1
  if (thisMonth < month || (thisMonth === month && today.getDate() < day)) age -= 1
  return String(age)
}

export type PersonKind = 'head' | 'member'

/** The keys of one kind of person, in descriptor order, and its age key. */
export const PERSON_KEYS = {
  head: { name: 'stationmaster', tel: 'stationmasterTel', sex: 'stationmasterSex', birth: 'stationmasterBirth', post: 'stationmasterPost', note: 'stationmasterParttime', age: 'stationmasterAge' },
  member: { name: 'persenName', tel: 'territorialSupervisor', sex: 'personSex', birth: 'birthDate', post: 'concurrentPost', note: 'remarks', age: 'personAge' },
} as const

/** The six descriptors of a popup; the date range ends on `today`. */
export function personDescriptors(kind: PersonKind, sexTypeList: DictItem[], today: Date): FieldDescriptor[] {
  const keys = PERSON_KEYS[kind]
  const head = kind === 'head'
  return [
    { title: head ? '站长/队长姓名' : '人员姓名', type: 'input', key: keys.name, isRequire: true, show: true, maxlength: head ? 10 : 30 },
    { title: '联系电话', type: 'input', key: keys.tel, isRequire: true, show: true, keyboardType: 'number', blurAction: 'phoneOnBlur', ...(head ? {} : { maxlength: 15 }) },
    { title: '性别', type: 'picker', key: keys.sex, show: true, range: sexTypeList, rangeKey: 'name', changeAction: 'didSelectSex' },
    { title: '出生年月', type: 'date', key: keys.birth, show: true, startDate: '1900-01-01', endDate: formatDate(today, 'yyyy-MM-dd'), changeAction: 'didSelectBirth' },
    { title: head ? '站内职务' : '站内岗位', type: 'input', key: keys.post, show: true, maxlength: head ? 10 : 4 },
    { title: head ? '社区(单位)兼任职务' : '备注', type: 'input', key: keys.note, show: true, maxlength: 10 },
  ]
}

/** Each descriptor shows the record's value; the sex row its name. */
export function fillDescriptors(items: FieldDescriptor[], record: Record<string, unknown>, sexTypeList: DictItem[], kind: PersonKind): void {
  for (const item of items) {
    const value = record[item.key!]
    item.content = item.key === PERSON_KEYS[kind].sex ? dictName(sexTypeList, value) : String(value ?? '')
  }
}

/** The toast of the first failing check on "确定", or undefined. */
export function checkPerson(items: readonly FieldDescriptor[], record: Record<string, unknown>, kind: PersonKind): string | undefined {
  const missing = requiredFieldMessage(items, record)
  if (missing) return missing
  const tel = String(record[PERSON_KEYS[kind].tel] ?? '')
  if (tel && !$isPhoneNumber(tel)) return kind === 'head' ? '站长电话格式错误' : '联系电话格式错误'
  return undefined
}

/** The summary line: phone；sex；age岁；post；then 兼任 or 备注 and the note. */
export function personLine(record: Record<string, unknown>, sexTypeList: readonly DictItem[], kind: PersonKind): string {
  const keys = PERSON_KEYS[kind]
  const text = (key: string) => String(record[key] ?? '')
  return `${text(keys.tel)}； ${dictName(sexTypeList, record[keys.sex])}； ${text(keys.age)}岁； ${text(keys.post)}； ${kind === 'head' ? '兼任' : '备注'}${text(keys.note)}`
}
