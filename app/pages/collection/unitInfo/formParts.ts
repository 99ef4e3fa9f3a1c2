/**
 * Builders of the fields the collection forms share, and the readers of
 * their values at save time.
 */
import type { DictItem } from '@lib/types'
import type { FormElement, FormSection, LocationValue, ValidatorRule } from './collectionForm'
import { parseLocateStatus } from './unitInfo'

export const rule = (name: string, show: 'toast' | 'inputField', tip: string, extra: Partial<ValidatorRule> = {}): ValidatorRule => ({ rule: name, show, tip, ...extra })
export const PHONE_TIP = '电话号码格式错误,固定电话以区号开头'
export const WHOLE_TIP = '格式错误，请填写整数'
export const AMOUNT_TIP = '格式错误，请填写整数或两位以内小数'

/** A one-line text field. */
export function text(key: string, element: string, placeholder: string, members: Partial<FormElement> = {}): FormElement {
  return { key, element, type: 'text-edit', layout: 'left-right', checknull: false, value: '', placeholder, ...members }
}

/** A required dictionary picker, its tip the placeholder. */
export function picker(key: string, element: string, placeholder: string, members: Partial<FormElement> = {}): FormElement {
  return {
    key,
    element,
    type: 'text-picker',
    layout: 'left-right',
    checknull: true,
    value: '',
    placeholder,
    pickerType: 'dict',
    pickerKey: 'name',
    dictValue: '',
    expand: { source: [] },
    validator: [rule('trim', 'toast', placeholder)],
    ...members,
  }
}

/** The outer-photo field. */
export function outerPhoto(key: string, sourceType: number): FormElement {
  return {
    key,
    element: '建筑外景图',
    type: 'text-photo',
    layout: 'left-right',
    checknull: true,
    value: '',
    delImgValue: '',
    placeholder: '请上传建筑外景图',
    expand: { bizKey: '', bizType: 'userpic_image', source: [], sourceType },
    validator: [rule('trim', 'toast', '请上传建筑外景图')],
  }
}

/** The area field. */
export function areaField(expand?: FormElement['expand']): FormElement {
  return {
    key: 'attributionArea',
    element: '所属区域',
    type: 'text-area',
    layout: 'left-right',
    checknull: true,
    value: '',
    areaValue: '',
    placeholder: '请选择所属区域',
    validator: [rule('trim', 'toast', '请选择所属区域')],
    ...(expand ? { expand } : {}),
  }
}

/** The address-and-position field; `emptyTip` names the address. */
export function locationField(element: string, emptyTip: string): FormElement {
  return {
    key: 'unitLocation',
    element,
    type: 'text-location',
    layout: 'left-right',
    checknull: true,
    maxLen: 50,
    inputType: 'textarea',
    value: { address: '', location: { lat: 0, lng: 0 } },
    placeholder: '请点击右边按钮选择位置',
    validator: [rule('trim', 'inputField', emptyTip, { oriention: 'address' }), rule('locationCheckNull', 'toast', '请点击定位按钮选择位置', { oriention: 'location' })],
  }
}

/** A name-and-phone field. */
export function personField(
  key: string,
  element: string,
  checknull: boolean,
  left: { key: string; maxLen: number; required?: boolean },
  right: { key: string; required?: boolean; number?: boolean },
): FormElement {
  return {
    key,
    element,
    type: 'text-double-edit',
    layout: 'left-right',
    checknull,
    value: '',
    input: {
      left: { key: left.key, value: '', maxLen: left.maxLen, placeholder: '请填写姓名', unitname: '', ...(left.required ? { validator: [rule('trim', 'inputField', '请填写姓名')] } : {}) },
      right: {
        key: right.key,
        value: '',
        maxLen: 15,
        placeholder: '请填写手机号码',
        unitname: '',
        ...(right.number ? { inputType: 'number' } : {}),
        validator: [...(right.required ? [rule('trim', 'inputField', '请填写手机号码')] : []), rule('mobileNumber', 'inputField', PHONE_TIP)],
      },
    },
  }
}

/** The facilities field. */
export function facilitiesField(): FormElement {
  return { key: 'fireFacilities', element: '消防设施', type: 'device-manager', layout: 'up-down', checknull: false, value: [], expand: { btnName: '添加消防设施', source: [] } }
}

/** The fields of a form by key, across its sections. */
export function fieldsOf(source: FormSection[]): Record<string, FormElement> {
  return Object.assign({}, ...source.map((section) => section.childElements))
}

/** A value as text; absent gives "". */
export const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** An empty value as the number 0, else the value as it is. */
export const orZero = (value: unknown) => (textOf(value).trim() === '' ? 0 : value)

/** The facilities of a stored code list, in the dictionary's order; unknown codes are dropped. */
export function facilitiesOf(stored: unknown, dictionary: DictItem[]): DictItem[] {
  const codes = textOf(stored).trim() ? textOf(stored).split(',') : []
  const found: DictItem[] = []
  for (const item of dictionary) {
    if (found.length >= codes.length) break
    if (codes.includes(item.value)) found.push(item)
  }
  return found
}

/** The values of the chosen facilities joined by ",". */
export const facilityCodesOf = (element: FormElement) => ((element.value as DictItem[]) ?? []).map((item) => item.value).join(',')

/** Copies a record's dictionary code and name into a picker. */
export function fillPicker(element: FormElement, name: unknown, code: unknown): void {
  Object.assign(element, { value: textOf(name), dictValue: textOf(code) })
}

/** Puts stored photos into a photo field, as the photo cell takes them over. */
export function fillPhotoField(element: FormElement, photos: { id: string }[]): void {
  element.expand!.source = photos
  element.value = photos.map((record) => `${record.id},`).join('')
}

/** Flat keys of list entries: `<name>[n].<member>` for each member of each entry. */
export function indexedKeys(record: Record<string, unknown>, name: string, entries: unknown): void {
  ;((Array.isArray(entries) ? entries : []) as Record<string, unknown>[]).forEach((entry, n) => {
    for (const [member, value] of Object.entries(entry ?? {})) record[`${name}[${n}].${member}`] = value
  })
}

/** Fills a two-part field's inputs. */
export function fillPair(element: FormElement, left: unknown, right: unknown): void {
  element.input!.left.value = textOf(left)
  element.input!.right.value = textOf(right)
}

/** A two-part field's inputs under the save record's keys, left first. */
export const pairRecord = (element: FormElement, leftKey: string, rightKey: string): Record<string, unknown> => ({
  [leftKey]: element.input!.left.value,
  [rightKey]: element.input!.right.value,
})

/** The place a location field holds; an empty field reads as no address at `empty` coordinates. */
export function placeOf(element: FormElement, empty: number | '' = 0): LocationValue {
  return (element.value as LocationValue) ?? { address: '', location: { lng: empty, lat: empty } }
}

/**
 * Fills a residence-link field from stored links: each link is listed as it
 * came, with its label `locateType` and its save entry `relations` (the
 * other side's code under `codeKey`, `setType` and the link's own id).
 */
export function fillLinks(element: FormElement, links: unknown, codeKey: 'build.buildCode' | 'company.companyCode', codeOf: (link: any) => unknown): void {
  element.value = []
  element.uploadValue = []
  element.selectedIds = []
  for (const link of Array.isArray(links) ? links : []) {
    const entry = { [codeKey]: textOf(codeOf(link)), setType: textOf(link?.setType), id: textOf(link?.id) }
    link.relations = entry
    link.locateType = parseLocateStatus(link?.setType)
    ;(element.selectedIds as string[]).push(entry[codeKey])
    ;(element.uploadValue as unknown[]).push(entry)
    ;(element.value as unknown[]).push(link)
  }
}
