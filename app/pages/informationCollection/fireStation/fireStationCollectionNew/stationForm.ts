/**
 * The fire-station form: its record, the base descriptors, the type rules,
 * the checks before a save and the body it posts.
 */
import type { DictItem } from '@lib/types'
import { formatDate } from '@/common/dates'
import { $isPhoneNumber } from '@/common/members'
import type { PhotoSet } from '@/components/zq-image/photoSet'
import { requiredFieldMessage } from '@/pages/informationCollection/components/cells/cellHost'
import type { FieldDescriptor } from '@/pages/informationCollection/components/cells/fieldDescriptor'
import { getEquipmentsParams, type EquipmentType } from '../equipment/equipmentUtil'
import { dictName, STATION_PHOTO_TYPE } from '../fireStationInfo'
import type { FireStation, StationMember } from '../fireStationTypes'

export type StationForm = Record<string, string | number>

export const CONSTRUCTION_TYPES: DictItem[] = [
  { id: '0', pId: '', value: '0', name: '单独建设' },
  { id: '1', pId: '', value: '1', name: '与消防控制室合用' },
  { id: '2', pId: '', value: '2', name: '与社区服务中心合用' },
  { id: '3', pId: '', value: '3', name: '其他建设方式' },
]

/** The dictionaries of the form. */
export interface StationDicts {
  typeList: DictItem[]
  miniTypeList: DictItem[]
  buildTypeList: DictItem[]
  sexTypeList: DictItem[]
}

const TEXT_KEYS = [
  'type',
  'name',
  'areaCode',
  'area.areaName',
  'miniStationType',
  'miniStationTypeName',
  'stationBuildType',
  'stationBuildTypeName',
  'companyCode.companyName',
  'completionDate',
  'address',
  'dutyTelephone',
  'constructionFormType',
  'constructionForm',
  'constructionDetail',
  'stationArea',
  'fireStationPic',
  STATION_PHOTO_TYPE,
  'stationmaster',
  'stationmasterTel',
  'stationmasterAge',
  'stationmasterSex',
  'stationmasterBirth',
  'stationmasterPost',
  'stationmasterParttime',
] as const

/** A new station: every text empty, no position, type of the first dictionary entry. */
export function emptyStationForm(firstType: string): StationForm {
  const form: StationForm = Object.fromEntries(TEXT_KEYS.map((key) => [key, '']))
  return { ...form, type: firstType, lng: 0, lat: 0, personCount: 0 }
}

/** The micro-station values that go when the type is not "2". */
export const MICRO_KEYS = ['miniStationType', 'miniStationTypeName', 'stationBuildType', 'stationBuildTypeName', 'constructionFormType', 'constructionForm', 'completionDate', 'constructionDetail']

/** The form of a stored station; the names of its coded values come from the dictionaries. */
export function stationFormFromRecord(record: FireStation, dicts: StationDicts): StationForm {
  const form = emptyStationForm(dicts.typeList[0]?.value ?? '')
  for (const key of TEXT_KEYS) {
    const value = record[key]
    if (value !== undefined && value !== null && typeof value !== 'object') form[key] = value as string | number
  }
  const type = dicts.typeList.find((entry) => entry.value === record.type) ?? dicts.typeList[0]
  form.type = type?.value ?? ''
  form.id = record.id
  form.areaCode = record.area?.areaCode ?? ''
  form['area.areaName'] = record.area?.areaName ?? ''
  if (record.companyCode) {
    form['companyCode.companyCode'] = record.companyCode.companyCode ?? ''
    form['companyCode.companyName'] = record.companyCode.companyName ?? ''
  }
  form.lng = Number(record.lng) || 0
  form.lat = Number(record.lat) || 0
  form.miniStationTypeName = dictName(dicts.miniTypeList, record.miniStationType)
  form.stationBuildTypeName = dictName(dicts.buildTypeList, record.stationBuildType)
  form.constructionFormType = CONSTRUCTION_TYPES.find((entry) => entry.name === record.constructionForm)?.value ?? ''
  form.personCount = (record.peoples ?? []).length
  return form
}

/** The twelve base descriptors; the date ends on `today`. */
export function baseDescriptors(form: StationForm, dicts: StationDicts, today: Date): FieldDescriptor[] {
  const items: FieldDescriptor[] = [
    { title: '消防站名称', type: 'input', key: 'name', isRequire: true, show: true, maxlength: 20 },
    { title: '所属区域', type: 'selecte', key: 'area.areaName', isRequire: true, show: true, action: 'didSelectedArea' },
    { title: '地址', type: 'hybrid', key: 'address', isRequire: true, show: true, maxlength: 30, placeholder: '选择位置', icon: 'iconfont icon-dizhi', action: 'didSelectedAddress' },
    { title: '电话', type: 'input', key: 'dutyTelephone', isRequire: true, show: true, keyboardType: 'number', maxlength: 15, blurAction: 'phoneOnBlur' },
    {
      title: '建设管理单位',
      type: 'hybrid',
      key: 'companyCode.companyName',
      show: true,
      maxlength: 50,
      action: 'didSelectedCompany',
      inputAction: 'companyOnInput',
      blurAction: 'companyOnBlur',
    },
    { title: '站房面积(㎡)', type: 'input', key: 'stationArea', show: true, keyboardType: 'digit', maxlength: 10, inputAction: 'areaOnInput', blurAction: 'areaOnBlur' },
    { title: '微型消防站类型', type: 'picker', key: 'miniStationTypeName', isRequire: true, show: false, range: dicts.miniTypeList, rangeKey: 'name', changeAction: 'didSelectMiniType' },
    { title: '建站类型', type: 'picker', key: 'stationBuildTypeName', show: false, range: dicts.buildTypeList, rangeKey: 'name', changeAction: 'didSelectBuildType' },
    { title: '建成日期', type: 'date', key: 'completionDate', show: false, startDate: '1900-01-01', endDate: formatDate(today, 'yyyy-MM-dd'), changeAction: 'didSelectDate' },
    { title: '站房建成形式', type: 'picker', key: 'constructionForm', show: false, range: CONSTRUCTION_TYPES, rangeKey: 'name', changeAction: 'didSelectConstruction' },
    { title: '其他建设方式', type: 'input', key: 'constructionDetail', show: false, maxlength: 150 },
    { title: '图片上传', type: 'photo', key: 'fireStationPic', isRequire: true, show: true, bizType: STATION_PHOTO_TYPE, maxCount: 3 },
  ]
  for (const item of items) item.content = String(form[item.key!] ?? '')
  return items
}

const byTitle = (items: FieldDescriptor[], title: string) => items.find((item) => item.title === title)!

/** Shows, hides and requires the rows of the station type `type`; any type but "2" empties the micro-station values. */
export function applyTypeRules(items: FieldDescriptor[], form: StationForm, type: string): void {
  const micro = type === '2'
  const unit = byTitle(items, '建设管理单位')
  const area = byTitle(items, '站房面积(㎡)')
  const hidden = type === '3' || type === '4'
  unit.show = !hidden
  area.show = !hidden
  unit.isRequire = micro || type === '5' || type === '6'
  area.isRequire = type === '5' || type === '6'
  for (const title of ['微型消防站类型', '建站类型', '建成日期', '站房建成形式']) byTitle(items, title).show = micro
  if (!micro) {
    for (const key of MICRO_KEYS) form[key] = ''
    for (const title of ['微型消防站类型', '建站类型', '建成日期', '站房建成形式', '其他建设方式']) byTitle(items, title).content = ''
  }
  byTitle(items, '其他建设方式').show = micro && form.constructionFormType === '3'
}

/**
 * A decimal number being typed, as the field keeps showing it: the digits and
 * the one point at its start, so "12." and "0.0" stay for the next key.
 */
export function typingArea(text: unknown): string {
  return /^\d*(\.\d*)?/.exec(String(text ?? ''))?.[0] ?? ''
}

/** The number at the start of a typed area as its shortest text; none or 0 gives "". */
export function cleanArea(text: unknown): string {
  const number = Number.parseFloat(String(text ?? ''))
  return Number.isFinite(number) && number !== 0 ? String(number) : ''
}

/** The photo fields of a set: "/KVD" + each path joined by "|", the upload ids joined by ",". */
export function stationPhotoFields(set: PhotoSet): Pick<StationForm, 'fireStationPic' | typeof STATION_PHOTO_TYPE> {
  return {
    fireStationPic: set.fileUploads.map((upload) => `/KVD${upload.fileUrl.startsWith('/') ? '' : '/'}${upload.fileUrl}`).join('|'),
    [STATION_PHOTO_TYPE]: set.fileUploads.map((upload) => upload.id).join(','),
  }
}

/** The first failing check's toast, or undefined. */
export function checkStation(items: readonly FieldDescriptor[], form: StationForm): string | undefined {
  const missing = requiredFieldMessage(items, form, { onlyShown: true })
  if (missing) return missing
  if (!(Number(form.lng) > 0)) return '请在地图上标记消防队站位置'
  if ([...String(form.address ?? '')].length > 30) return '地址输入超过30个字符'
  if (form.type === '2' && form.constructionFormType === '3' && !form.constructionDetail) return '请填写站房建成形式'
  if (form.dutyTelephone && !$isPhoneNumber(String(form.dutyTelephone))) return '消防队站联系电话格式错误！'
  if (!form.stationmaster) return '请填写站长信息'
  return undefined
}

/**
 * The save's body: the form, and for a new station every member's keys and
 * every stock line as indexed keys. A stored station's members and stock
 * are saved on their own and never go with it.
 */
export function stationBody(form: StationForm, members: readonly StationMember[], equipment: readonly EquipmentType[]): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form, personCount: members.length }
  if (form.id) return body
  members.forEach((member, index) => {
    for (const [key, value] of Object.entries(member)) if (value !== undefined && value !== null) body[`peoples[${index}].${key}`] = value
  })
  return { ...body, ...getEquipmentsParams(equipment) }
}
