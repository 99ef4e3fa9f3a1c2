/**
 * The unit form of a drill check: its ten fields drawn from the shared
 * record, the record filled from a chosen unit, and the checks of "下一步".
 */
import type { DrillCheck } from '@lib/types/drill'
import { $isPhoneNumber } from '@/common/members'
import type { FieldDescriptor } from '@/pages/informationCollection/components/cells/fieldDescriptor'
import type { CompanyRow } from '@/pages/informationCollection/fireHydrant/companySelection'

/** Position of the unit name in the field list. */
export const UNIT_FIELD_INDEX = 1

const YES_NO = { '0': '否', '1': '是' }

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The fields as drawn from `record`; read-only texts in a re-check wherever a value is held. */
export function unitDescriptors(record: DrillCheck, companyCode: string): FieldDescriptor[] {
  const source = record as unknown as Record<string, unknown>
  const review = record.isReview === '1'
  const fields: FieldDescriptor[] = [
    { title: '检查类别', key: 'type', type: 'radio', dict: { '1': '六熟悉', '2': '演练' }, changeAction: 'radioChanged' },
    { title: '单位场所名称', key: 'companyName', type: 'selecte', action: 'chooseCompany', rightText: '选择' },
    { title: '消防安全管理人', key: 'lawSecurePerson', type: 'input', maxlength: 30, placeholder: '请输入' },
    { title: '消防安全管理人联系方式', key: 'mobile', type: 'input', keyboardType: 'number', maxlength: 30, placeholder: '请输入', blurAction: 'phoneOnBlur' },
    { title: '建筑-地上层数', key: 'groundNumber', type: 'input', keyboardType: 'number', maxlength: 4, placeholder: '请输入', inputAction: 'storeyOnInput', blurAction: 'storeyOnInput' },
    { title: '建筑-地下层数', key: 'undergroundNumber', type: 'input', keyboardType: 'number', maxlength: 2, placeholder: '请输入', inputAction: 'storeyOnInput', blurAction: 'storeyOnInput' },
    { title: '使用性质', key: 'useCharacter', type: 'input', maxlength: 150, placeholder: '请输入' },
    { title: '该单位是否列入\n双随机检查对象库', key: 'isIncluded', type: 'radio', dict: YES_NO, changeAction: 'radioChanged' },
    { title: '该单位信息是否和双随机\n检查对象库中信息一致', key: 'isConsistent', type: 'radio', dict: YES_NO, changeAction: 'radioChanged' },
    { title: '地址', key: 'address', type: 'hybrid', placeholder: '选择位置', icon: 'iconfont icon-dizhi', maxlength: 100, action: 'chooseAddress' },
  ]
  for (const field of fields) {
    const value = text(source[field.key as string])
    field.content = value
    if (field.key === 'companyName') {
      if (companyCode) field.type = 'text'
      continue
    }
    if (!review || value === '') continue
    if (field.key === 'mobile' && !$isPhoneNumber(value)) continue
    if (field.type === 'radio') field.content = field.dict?.[value] ?? value
    field.type = 'text'
  }
  return fields
}

/** The record filled from the unit chosen in the unit chooser. */
export function fillFromCompany(record: DrillCheck, row: CompanyRow): void {
  record.company = { companyCode: text(row.companyCode) }
  record.companyName = text(row.company?.companyName)
  record.lawSecurePerson = text(row.fireSafeManager)
  record.mobile = text(row.fireSafeManagerTel)
  record.address = text(row.address)
  record.lng = Number(row.company?.lng) || 0
  record.lat = Number(row.company?.lat) || 0
}

/** The integer a storey box stores; 0 for a text that is no number. */
export function storeyValue(typed: string): number {
  const value = parseInt(typed, 10)
  return Number.isNaN(value) ? 0 : value
}

/** The first refusal of "下一步", or null when the unit form is complete. */
export function unitFormRefusal(fields: readonly FieldDescriptor[], record: DrillCheck): string | null {
  if (!record.company?.companyCode) return '请选择单位'
  const source = record as unknown as Record<string, unknown>
  for (const field of fields) {
    const value = source[field.key as string]
    if (value === undefined || value === null || value === '') return `${field.type === 'input' ? '请输入' : '请选择'}${field.title ?? ''}`
  }
  if (!$isPhoneNumber(text(record.mobile))) return '联系电话格式错误'
  return null
}
