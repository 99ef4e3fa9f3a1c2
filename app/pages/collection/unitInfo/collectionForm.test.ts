/*
 * Tests the rule engine of the collection forms without any page. `screenWith` supplies the screen
 * the engine talks to and records every mark, toast, reveal and log line; `field` and `required`
 * build the smallest elements and rules a case needs. One group calls `checkValidatorCenter` on
 * single fields to see which part is marked and where a tip is shown. The other calls
 * `commitCollectionInfo` on whole forms, where the sections are walked in order until a field
 * breaks.
 */
import { describe, expect, it } from 'vitest'
import { checkValidatorCenter, commitCollectionInfo, type EngineScreen, type FormElement, type FormSection } from './collectionForm'

/** A screen that records what the engine shows; `cells` names the fields with an input cell. */
function screenWith(cells: string[] = []) {
  // Each mark holds the cell's name, the key of the marked part, whether the error is on, and the
  // tip.
  const marks: [string, string, boolean, string][] = []
  const toasts: string[] = []
  const revealed: string[] = []
  const logs: string[] = []
  const screen: EngineScreen = {
    // Cells go by the element's name with "-fa" added, while the mark carries the key. For a name
    // that is not listed the answer is undefined, as for a field that has no input cell.
    cellRef: (name) => (cells.includes(name) ? { setComponentErr: (key, flag, tip) => void marks.push([name, key, flag, tip]) } : undefined),
    toast: (text) => void toasts.push(text),
    reveal: (key) => void revealed.push(key),
    log: (text) => void logs.push(text),
  }
  return { screen, marks, toasts, revealed, logs }
}

/**
 * The rule breaks on an empty value, which is also the default value in `field`, so a field with
 * this rule fails unless a test gives it a value.
 */
const required = (tip: string, show = 'inputField') => ({ rule: 'trim', show, tip })

function field(key: string, members: Partial<FormElement> = {}): FormElement {
  return { element: key, key, type: 'text-edit', layout: 'left-right', value: '', ...members }
}

describe('testing one field', () => {
  it('marks the input of a field with its first broken rule and clears it once every rule passes', () => {
    const { screen, marks } = screenWith(['phone-fa'])
    const phone = field('phone', { value: '123', validator: [required('请输入电话'), { rule: 'mobileNumber', show: 'inputField', tip: '电话格式错误' }] })
    expect(checkValidatorCenter(phone, screen)).toBe(false)
    // The first rule passed and cleared its mark; the second broke.
    expect(marks).toEqual([
      ['phone-fa', 'phone', false, ''],
      ['phone-fa', 'phone', true, '电话格式错误'],
    ])
    // Emptied in place, because the recording screen keeps pushing into this same array.
    marks.length = 0
    phone.value = '13800138000'
    expect(checkValidatorCenter(phone, screen)).toBe(true)
    expect(marks).toEqual([
      ['phone-fa', 'phone', false, ''],
      ['phone-fa', 'phone', false, ''],
    ])
  })

  it('never touches the frame of a field without rules', () => {
    const { screen, marks } = screenWith(['name-fa'])
    expect(checkValidatorCenter(field('name'), screen)).toBe(true)
    // Not even a clearing call is made, so a missing and an empty rule list behave alike.
    expect(checkValidatorCenter(field('name', { validator: [] }), screen)).toBe(true)
    expect(marks).toEqual([])
  })

  it('tests a two-part field left first and stops there', () => {
    const { screen, marks } = screenWith(['floors-fa'])
    const floors = field('floors', {
      type: 'text-double-edit',
      input: {
        left: { key: 'up', value: '', validator: [required('请输入地上层数')] },
        right: { key: 'down', value: '', validator: [required('请输入地下层数')] },
      },
    })
    expect(checkValidatorCenter(floors, screen)).toBe(false)
    expect(marks).toEqual([['floors-fa', 'up', true, '请输入地上层数']])
    // With the left part filled, its mark is cleared under the key "up" and only then is "down"
    // tested; both marks go to the one cell of the field, floors-fa.
    floors.input!.left.value = '5'
    marks.length = 0
    expect(checkValidatorCenter(floors, screen)).toBe(false)
    expect(marks).toEqual([
      ['floors-fa', 'up', false, ''],
      ['floors-fa', 'down', true, '请输入地下层数'],
    ])
  })

  it('shows "toast|inputField" both ways, and a toast where the field has nowhere to show its tip', () => {
    const both = screenWith(['name-fa'])
    checkValidatorCenter(field('name', { validator: [required('请输入名称', 'toast|inputField')] }), both.screen)
    expect(both.toasts).toEqual(['请输入名称'])
    expect(both.marks).toEqual([['name-fa', 'name', true, '请输入名称']])

    // A picker has no input: "inputField" alone would show nothing.
    const picker = screenWith()
    // No cell is registered for the picker, so the tip falls back to a toast although the rule
    // asks for the input field only.
    checkValidatorCenter(field('kind', { type: 'text-picker', validator: [required('请选择类型')] }), picker.screen)
    expect(picker.toasts).toEqual(['请选择类型'])

    const noShow = screenWith(['name-fa'])
    // The field has a cell this time, but the rule has no `show`; the tip still must not get lost
    // and becomes a toast.
    checkValidatorCenter(field('name', { validator: [{ rule: 'trim', tip: '请输入名称' }] }), noShow.screen)
    expect(noShow.toasts).toEqual(['请输入名称'])
  })

  it('counts a rule that cannot be evaluated as valid and logs rule and key, not the value', () => {
    const { screen, logs, toasts } = screenWith()
    const point = field('place', { type: 'text-location', value: { address: '秘密地址' }, validator: [{ rule: 'locationCheckNull', oriention: 'location', show: 'toast', tip: '请选择位置' }] })
    // The field passes in spite of its rule: a rule that cannot be worked out must not keep the
    // user from saving, so it leaves a log line and no tip.
    expect(checkValidatorCenter(point, screen)).toBe(true)
    expect(toasts).toEqual([])
    expect(logs).toHaveLength(1)
    expect(logs[0]).toContain('locationCheckNull')
    expect(logs[0]).toContain('place')
    expect(logs[0]).not.toContain('秘密地址')
  })
})

describe('commit', () => {
  it('answers the form itself when every field passes, and an empty form passes', () => {
    const { screen } = screenWith()
    const form: FormSection[] = [{ component: '基本信息', childElements: { name: field('name', { value: '消防站', validator: [required('请输入名称')] }) } }]
    // `toBe` checks identity: the caller gets the very object it passed in, not a copy. An empty
    // array is truthy in JavaScript, so an empty form also stays distinct from the undefined of a
    // broken one.
    expect(commitCollectionInfo(form, screen)).toBe(form)
    const empty: FormSection[] = []
    expect(commitCollectionInfo(empty, screen)).toBe(empty)
  })

  it('reports only the first broken field in section and key order and brings it into view', () => {
    const { screen, toasts, marks, revealed } = screenWith(['name-fa', 'phone-fa'])
    const form: FormSection[] = [
      { component: '一', childElements: { name: field('name', { value: '好', validator: [required('请输入名称')] }) } },
      {
        component: '二',
        childElements: {
          kind: field('kind', { type: 'text-picker', validator: [required('请选择类型', 'toast')] }),
          phone: field('phone', { validator: [required('请输入电话')] }),
        },
      },
    ]
    expect(commitCollectionInfo(form, screen)).toBeUndefined()
    expect(toasts).toEqual(['请选择类型'])
    // The first section passes and `kind` is the first to break. The field is revealed by its key,
    // not by the "-fa" name of a cell.
    expect(revealed).toEqual(['kind'])
    // The phone field after it is not tested.
    expect(marks.filter(([name]) => name === 'phone-fa')).toEqual([])
  })

  it('tests fields of types without a cell too', () => {
    const { screen, toasts } = screenWith()
    // The type matches no known cell, yet the empty value breaks the rule and stops the commit, so
    // an unknown type cannot slip past its rules.
    const form: FormSection[] = [{ component: '一', childElements: { odd: field('odd', { type: 'unknown-kind', validator: [required('必填', 'toast')] }) } }]
    expect(commitCollectionInfo(form, screen)).toBeUndefined()
    expect(toasts).toEqual(['必填'])
  })

  it('answers nothing, without a message, when the walk itself fails', () => {
    const { screen, toasts, logs } = screenWith()
    const broken = [{ component: '坏', childElements: null }] as unknown as FormSection[]
    // A null section and a section without elements give one log line together and no exception.
    // The caller sees undefined, the same answer as for a broken field, so it cannot tell the two
    // apart by the result.
    expect(commitCollectionInfo([null as unknown as FormSection, ...broken], screen)).toBeUndefined()
    expect(toasts).toEqual([])
    expect(logs).toHaveLength(1)
  })
})
