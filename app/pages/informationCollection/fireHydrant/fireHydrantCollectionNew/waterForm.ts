/**
 * The water-source form: its flat record (posted field by field as it is),
 * the nine descriptors, the photo fields, filling from a stored record, and
 * the checks before a save.
 */
import type { DictItem, WaterSource } from '@lib/types'
import { $isPhoneNumber } from '@/common/members'
import type { PhotoSet } from '@/components/zq-image/photoSet'
import { requiredFieldMessage } from '@/pages/informationCollection/components/cells/cellHost'
import type { FieldDescriptor } from '@/pages/informationCollection/components/cells/fieldDescriptor'
import { WATER_PHOTO_TYPE, typeNameOf } from '../fireHydrantInfo'

/** The record the form posts: every field a text, except a position taken from the map. */
export type WaterForm = Record<string, string | number>

const FIELDS = [
  'areaCode',
  'area.areaName',
  'name',
  'address',
  'type',
  'typeName',
  'jd',
  'wd',
  'fireManageId.companyCode',
  'fireManageId.companyName',
  'companyCode.companyCode',
  'companyCode.companyName',
  'link',
  'linkTel',
  'pic',
  WATER_PHOTO_TYPE,
  `${WATER_PHOTO_TYPE}__del`,
] as const

/** A new record: every field empty, no `id`. */
export function emptyWaterForm(): WaterForm {
  return Object.fromEntries(FIELDS.map((field) => [field, '']))
}

/** The form of a stored record; the photo fields are derived from its photos afterwards. */
export function waterFormFromRecord(record: WaterSource, types: readonly DictItem[]): WaterForm {
  const text = (value: unknown) => (value === undefined || value === null ? '' : (value as string | number))
  return {
    id: record.id,
    areaCode: text(record.area?.areaCode),
    'area.areaName': text(record.area?.areaName),
    name: text(record.name),
    address: text(record.address),
    type: text(record.type),
    typeName: typeNameOf(types, record.type),
    jd: text(record.jd),
    wd: text(record.wd),
    'fireManageId.companyCode': text(record.fireManageId?.companyCode),
    'fireManageId.companyName': text(record.fireManageId?.companyName),
    'companyCode.companyCode': text(record.companyCode?.companyCode),
    'companyCode.companyName': text(record.companyCode?.companyName),
    link: text(record.link),
    linkTel: text(record.linkTel),
    pic: text(record.pic),
    [WATER_PHOTO_TYPE]: '',
    [`${WATER_PHOTO_TYPE}__del`]: '',
  }
}

/** The nine descriptors, each showing the form's value under its key. */
export function waterDescriptors(form: WaterForm, types: DictItem[]): FieldDescriptor[] {
  const items: FieldDescriptor[] = [
    { title: '所属区域', type: 'selecte', key: 'area.areaName', isRequire: true, action: 'didSelectedArea' },
    { title: '消防部门', type: 'selecte', key: 'fireManageId.companyName', isRequire: true, action: 'didSelectedDepartment' },
    { title: '水源名称', type: 'input', key: 'name', isRequire: true },
    { title: '水源地址', type: 'hybrid', key: 'address', isRequire: true, placeholder: '选择位置', icon: 'iconfont icon-dizhi', action: 'didSelectedAddress' },
    { title: '水源类型', type: 'picker', key: 'typeName', isRequire: true, range: types, rangeKey: 'name', changeAction: 'didSelectedTypeDict' },
    {
      title: '所属单位',
      type: 'hybrid',
      key: 'companyCode.companyName',
      placeholder: '选择单位或输入',
      action: 'didSelectedCompany',
      inputAction: 'companyOnInput',
      blurAction: 'companyOnBlur',
    },
    { title: '联系人', type: 'input', key: 'link', maxlength: 10 },
    { title: '联系电话', type: 'input', key: 'linkTel', keyboardType: 'number', blurAction: 'phoneOnBlur' },
    { title: '图片上传', type: 'photo', key: 'pic', isRequire: true, bizType: WATER_PHOTO_TYPE, maxCount: 3 },
  ]
  for (const item of items) item.content = String(form[item.key!] ?? '')
  return items
}

/** "/KVD" + the file's server path. */
function storedPath(fileUrl: string): string {
  return `/KVD${fileUrl.startsWith('/') ? '' : '/'}${fileUrl}`
}

/** The photo fields of a set: paths joined by "|", upload ids and removed ids joined by ",". */
export function photoFields(set: PhotoSet): Pick<WaterForm, 'pic' | typeof WATER_PHOTO_TYPE | `${typeof WATER_PHOTO_TYPE}__del`> {
  return {
    pic: set.fileUploads.map((upload) => storedPath(upload.fileUrl)).join('|'),
    [WATER_PHOTO_TYPE]: set.fileUploads.map((upload) => upload.id).join(','),
    [`${WATER_PHOTO_TYPE}__del`]: (set.dels ?? []).map((upload) => upload.id).join(','),
  }
}

/** A position value that counts: a number above 0 (empty is 0). */
function positive(value: unknown): boolean {
  return Number(value === '' ? 0 : value) > 0
}

/** The first failing check's toast, or undefined when the form may be saved. */
export function checkWaterForm(items: readonly FieldDescriptor[], form: WaterForm): string | undefined {
  const missing = requiredFieldMessage(items, form)
  if (missing) return missing
  if (!positive(form.jd)) return '请在地图上标注水源位置'
  if (form.linkTel !== '' && form.linkTel !== undefined && !$isPhoneNumber(String(form.linkTel))) return '联系电话格式错误'
  return undefined
}
