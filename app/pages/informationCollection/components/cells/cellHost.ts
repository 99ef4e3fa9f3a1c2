/**
 * The host side of the cells: the four routers every host wires its cells
 * to, and the required-field check it runs before a save. A host owns a flat
 * form record and names its row methods; a name it does not hold does
 * nothing (`action`, `changeAction`) or counts as absent (`inputAction`,
 * `blurAction`: the value is stored).
 */
import type { PhotoSet } from '@/components/zq-image/photoSet'
import type { CellValue, FieldDescriptor } from './fieldDescriptor'

/** A row method: called with the descriptor, its index in the list and the cell's payload. */
export type CellMethod = (item: FieldDescriptor, index: number, payload: unknown) => void

/** The host's flat form record, keyed by the descriptors' `key`. */
export type CellForm = Record<string, unknown>

export interface CellHost {
  cellOnClick(item: FieldDescriptor, index: number, payload?: unknown): void
  cellOnInput(item: FieldDescriptor, index: number, payload: CellValue): void
  cellOnBlur(item: FieldDescriptor, index: number, payload: CellValue): void
  cellOnChange(item: FieldDescriptor, index: number, payload: CellValue<unknown>): void
  /** The photo row's set after an upload or a removal. */
  photoChanged(set: PhotoSet): void
}

export interface CellHostOptions {
  /** The record values are stored in; read anew at every store. */
  form: () => CellForm
  /** The host's row methods by name. */
  methods: Record<string, CellMethod | undefined>
  /** Keeps the set of the photo row and derives its form fields. */
  onPhotos?: (set: PhotoSet) => void
}

function methodOf(methods: CellHostOptions['methods'], name: unknown): CellMethod | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(methods, name)) return undefined
  const method = methods[name]
  return typeof method === 'function' ? method : undefined
}

export function createCellHost(options: CellHostOptions): CellHost {
  const call = (name: unknown, item: FieldDescriptor, index: number, payload: unknown) => {
    const method = methodOf(options.methods, name)
    method?.(item, index, payload)
    return method !== undefined
  }
  const store = (item: FieldDescriptor, payload: CellValue) => {
    if (item.key) options.form()[item.key] = payload.value
    item.content = payload.value
  }
  return {
    cellOnClick: (item, index, payload) => void call(item.action, item, index, payload),
    cellOnInput: (item, index, payload) => {
      if (!call(item.inputAction, item, index, payload)) store(item, payload)
    },
    cellOnBlur: (item, index, payload) => {
      if (!call(item.blurAction, item, index, payload)) store(item, payload)
    },
    cellOnChange: (item, index, payload) => void call(item.changeAction, item, index, payload),
    photoChanged: (set) => options.onPhotos?.(set),
  }
}

/** True for a form value that counts as not filled: absent, empty text or the number 0. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/**
 * The required-field check: the toast of the first required descriptor
 * (shown ones only with `onlyShown`) whose form value is missing — "请填写"
 * + title for an input row, "请选择" + title for any other — or undefined
 * when every required field is filled.
 */
export function requiredFieldMessage(items: readonly FieldDescriptor[], form: CellForm, options: { onlyShown?: boolean } = {}): string | undefined {
  for (const item of items) {
    if (!item.isRequire || (options.onlyShown && item.show !== true)) continue
    if (isMissing(item.key === undefined ? undefined : form[item.key])) return `${item.type === 'input' ? '请填写' : '请选择'}${item.title ?? ''}`
  }
  return undefined
}
