/**
 * Collection forms described as data, and the engine's checks. A form is a
 * list of sections owned by its page; the engine and the cells change its
 * records in place, so the page reads the results from its own data.
 */
import type { UploadRecord } from '@lib/types'
import { validatorValueByRule, type ValidatorRule } from './collectionValidator'

export type { ValidatorRule } from './collectionValidator'

/** One sub-input of a "text-double-edit" field. */
export interface SubInput {
  /** Distinct within the field; names the inner input ("<key>-ui"). */
  key: string
  value: string
  placeholder?: string
  maxLen?: number
  inputType?: string
  /** Shown in brackets after the input; blank for none. */
  unitname?: string
  validator?: ValidatorRule[]
}

/** A point in BD-09; both 0 while none is chosen. */
export interface FormPoint {
  lng: number | string
  lat: number | string
}

/** The value of a "text-location" field. */
export interface LocationValue {
  address: string
  location: FormPoint
}

/** Settings of a cell type; members no cell reads may be present. */
export interface FormExpand {
  /** Dictionary entries of a picker, stored photos of a photo field, facilities of a device field. */
  source?: unknown[]
  bizKey?: string
  bizType?: string
  btnName?: string
  leftBtnName?: string
  rightBtnName?: string
  /** Relation cells: 1 several items with a residence type, 2 a single item. */
  from?: string | number
  max?: number
  [member: string]: unknown
}

/** One field of a collection form. */
export interface FormElement {
  /** The label. */
  element: string
  /** Shows the red star; whether the field may stay empty is up to its rules. */
  checknull?: boolean
  /** The cell type: "text-edit", "text-picker", "text-photo", … */
  type: string
  /** "left-right", "single", "single-head" or "up-down". */
  layout?: string
  /** Equal to the field's key in its section. */
  key: string
  value: any
  placeholder?: string
  /** Tested in order; the first broken rule is reported. */
  validator?: ValidatorRule[]
  expand?: FormExpand
  maxLen?: number
  inputType?: string
  /** "text-double-edit": the sub-inputs keyed "left" and "right". */
  input?: Record<string, SubInput>
  pickerType?: 'dict' | 'date'
  pickerKey?: string
  dictValue?: string
  areaValue?: string
  delImgValue?: string
  [member: string]: unknown
}

/** One section: a title band and its fields, in the order their keys were inserted. */
export interface FormSection {
  component: string
  childElements: Record<string, FormElement>
}

/** The stored photos a photo field starts from. */
export type StoredPhotos = UploadRecord[]

/** What a text cell offers the engine under its reference "<key>-fa". */
export interface TextCellExpose {
  /** Error state (flag true, tip shown) or passed state (false) of the inner input of `key`. */
  setComponentErr(key: string, flag: boolean, tip: string): void
}

/** What the engine needs of its screen. */
export interface EngineScreen {
  /** The engine reference of a text cell, by "<key>-fa"; none for other cells. */
  cellRef(name: string): TextCellExpose | undefined
  /** A text toast at the bottom of the screen. */
  toast(text: string): void
  /** Brings the field of `key` into view. */
  reveal(key: string): void
  log(text: string): void
}

/** Field types whose cell carries an engine reference. */
export const TEXT_CELL_TYPES = new Set(['text-edit', 'text-double-edit', 'text-location'])

/** The engine reference name of a field. */
export const engineRefName = (key: string) => `${key}-fa`

/** Changes members of a form record in place: the page owns the record and reads it back at save time. */
export function assignMembers<T extends object>(record: T, members: Partial<T>): void {
  Object.assign(record, members)
}

/**
 * Shows a broken rule: each part of `show` split at "|" in order ("toast"
 * and any other word a toast, "inputField" the input's error mark). A rule
 * that would show nothing (no `show`, or "inputField" on a cell without an
 * input) shows its tip as a toast, so a failed check never ends in silence.
 */
export function personalizeDisplayErrorInfo(rule: ValidatorRule, element: FormElement, inputKey: string, screen: EngineScreen): void {
  const tip = rule.tip ?? ''
  const cell = screen.cellRef(engineRefName(element.key))
  let toasted = false
  let shown = false
  for (const part of (rule.show ?? '').split('|')) {
    if (part === '') continue
    if (part === 'inputField') {
      if (cell) {
        cell.setComponentErr(inputKey, true, tip)
        shown = true
      }
    } else if (!toasted) {
      screen.toast(tip)
      toasted = shown = true
    }
  }
  if (!shown && tip) screen.toast(tip)
}

/** The first rule of `rules` that `value` breaks, passing each good rule's mark on the way. */
function firstBroken(rules: ValidatorRule[], value: unknown, passed: () => void, track: { rule: string }): ValidatorRule | undefined {
  for (const rule of rules) {
    track.rule = rule.rule
    if (validatorValueByRule(rule, value)) return rule
    passed()
  }
  return undefined
}

/**
 * Tests one field; true when it is valid. A two-part field tests its
 * sub-inputs left before right and stops at the first broken rule. A rule
 * that cannot be evaluated is logged and the field counts as valid.
 */
export function checkValidatorCenter(element: FormElement, screen: EngineScreen): boolean {
  const cell = () => screen.cellRef(engineRefName(element.key))
  const track = { rule: '' }
  try {
    if (element.type === 'text-double-edit') {
      for (const sub of Object.values(element.input ?? {})) {
        if (!sub?.validator?.length) continue
        const broken = firstBroken(sub.validator, sub.value, () => cell()?.setComponentErr(sub.key, false, ''), track)
        if (broken) {
          personalizeDisplayErrorInfo(broken, element, sub.key, screen)
          return false
        }
      }
      return true
    }
    if (!element.validator?.length) return true
    const broken = firstBroken(element.validator, element.value, () => cell()?.setComponentErr(element.key, false, ''), track)
    if (!broken) return true
    personalizeDisplayErrorInfo(broken, element, element.key, screen)
    return false
  } catch (error) {
    // Only the rule and the field are named: the values typed stay out of the log.
    screen.log(`校验出错 ${track.rule} ${element.key}: ${error instanceof Error ? error.message : 'error'}`)
    return true
  }
}

/**
 * Tests every field in section and key order; the form itself when all pass,
 * nothing after showing the first broken rule (its field is brought into
 * view) or when the walk fails.
 */
export function commitCollectionInfo(source: FormSection[], screen: EngineScreen): FormSection[] | undefined {
  try {
    for (const section of source) {
      for (const element of Object.values(section.childElements ?? {})) {
        if (!checkValidatorCenter(element, screen)) {
          screen.reveal(element.key)
          return undefined
        }
      }
    }
    return source
  } catch (error) {
    screen.log(`提交校验出错: ${error instanceof Error ? error.message : 'error'}`)
    return undefined
  }
}
