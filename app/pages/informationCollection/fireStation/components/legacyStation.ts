/**
 * The earlier station form's fields: its descriptors, the type rule, the base
 * check, the fixed sex list and the summary lines of its people.
 */
import { $isPhoneNumber } from '@/common/members'
import { requiredFieldMessage } from '@/pages/informationCollection/components/cells/cellHost'
import type { LegacyDescriptor } from '@/pages/informationCollection/fireHydrant/cells/legacyCells'
import { CONSTRUCTION_TYPES, MICRO_KEYS } from '../fireStationCollectionNew/stationForm'

/**
 * The values are texts, and `sexLabel` compares strictly with "1", so a numeric 1 would not match.
 */
export const LEGACY_SEXES = [
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

/** "男" for "1", "女" for anything else. */
export const sexLabel = (value: unknown) => (value === '1' ? '男' : '女')

/**
 * Every call builds new descriptor objects, so changing `show` on one form's rows cannot affect
 * another's. A form should keep one result and pass it to `legacyBaseList`, which puts these same
 * objects into the list it returns.
 */
export function legacyBaseLists() {
  const normalList: LegacyDescriptor[] = [
    { title: '消防队站名称', key: 'name', type: 'input', isRequire: true, show: true, maxlength: 20 },
    { title: '所属区域', key: 'area.areaName', type: 'selecte', isRequire: true, show: true, action: 'didSelectAreaCell' },
    { title: '地址', key: 'address', type: 'hybrid', isRequire: true, show: true, maxlength: 30, placeholder: '选择位置', icon: 'iconfont icon-dizhi', needsBind: true, action: 'didSelectAddressCell' },
    { title: '电话', key: 'dutyTelephone', type: 'input', isRequire: true, show: true, maxlength: 15, keyboardType: 'number' },
    { title: '建设管理单位', key: 'companyCode.companyName', type: 'input', show: true, maxlength: 50 },
    { title: '站房面积(㎡)', key: 'stationArea', type: 'input', show: true, maxlength: 10, keyboardType: 'digit' },
  ]
  // The last row names `constructionFormType` as its value key, the field that `legacyCheckBase`
  // compares with "3".
  const microList: LegacyDescriptor[] = [
    { title: '微型消防站类型', key: 'miniStationTypeName', type: 'selecte', isRequire: true, show: true, action: 'didSelectMicroType' },
    { title: '建站类型', key: 'stationBuildTypeName', type: 'selecte', show: true, action: 'didSelectBuildType' },
    { title: '建成日期', key: 'completionDate', type: 'date', show: true, changeAction: 'didSelectDate' },
    { title: '站房建成形式', key: 'constructionForm', type: 'picker', show: true, range: CONSTRUCTION_TYPES, rangeKey: 'name', rangeValueKey: 'constructionFormType', changeAction: 'didSelectConstruction' },
  ]
  // Starts hidden and is returned separately, so its `show` can be switched without searching a
  // list.
  const otherUseTypeItem: LegacyDescriptor = { title: '其他建设方式', key: 'constructionDetail', type: 'input', show: false, maxlength: 150 }
  const photoItem: LegacyDescriptor = { title: '图片上传', key: 'fireStationPic', type: 'photo', isRequire: true, show: true, maxCount: 3, photoAction: 'setupImages' }
  return { normalList, microList, otherUseTypeItem, photoItem }
}

/** The rows of a type: the micro-station rows only for "2"; any other type empties their values. */
export function legacyBaseList(lists: ReturnType<typeof legacyBaseLists>, form: Record<string, unknown>, type: string): LegacyDescriptor[] {
  if (type === '2') return [...lists.normalList, ...lists.microList, lists.otherUseTypeItem, lists.photoItem]
  // This changes the caller's form in place: after switching from "2" to another type and back,
  // the micro-station fields are empty.
  for (const key of MICRO_KEYS) form[key] = ''
  lists.otherUseTypeItem.show = false
  return [...lists.normalList, lists.photoItem]
}

/** The base section's check: the first failing rule's toast, or undefined. */
export function legacyCheckBase(list: readonly LegacyDescriptor[], form: Record<string, unknown>): string | undefined {
  // Hidden rows are skipped, so a field the user cannot see never blocks the save.
  const missing = requiredFieldMessage(list, form, { onlyShown: true })
  if (missing) return missing
  // An empty longitude becomes 0 and a missing one NaN. The negated comparison rejects both,
  // whereas a test for `<= 0` would let NaN through.
  if (!(Number(form.lng) > 0)) return '请在地图上标记消防队站位置'
  // Spreading the text counts code points, so a character outside the basic plane counts once,
  // where `length` would count two.
  if ([...String(form.address ?? '')].length > 30) return '地址输入超过30个字符'
  // The detail row is not marked as required, so this rule has to demand it, and only for a micro
  // station with construction type "3".
  if (form.type === '2' && form.constructionFormType === '3' && !form.constructionDetail) return '请填写站房建成形式'
  if (form.dutyTelephone && !$isPhoneNumber(String(form.dutyTelephone))) return '消防队站联系电话格式错误！'
  return undefined
}

/** phone；sex；age岁；post；then 兼任 or 备注 and the note; the sex as the earlier form names it. */
export function legacyPersonLine(record: Record<string, unknown>, head: boolean): string {
  // A missing or null field becomes an empty text, while 0 stays "0".
  const text = (key: string) => String(record[key] ?? '')
  // Separators stay even when fields are empty: an empty record with `head` set gives "； 女； 岁； ；
  // 兼任".
  return head
    ? `${text('stationmasterTel')}； ${sexLabel(record.stationmasterSex)}； ${text('stationmasterAge')}岁； ${text('stationmasterPost')}； 兼任${text('stationmasterParttime')}`
    : `${text('territorialSupervisor')}； ${sexLabel(record.personSex)}； ${text('personAge')}岁； ${text('concurrentPost')}； 备注${text('remarks')}`
}
