/** A server row of a picker level: any fields; the picker reads the ones `labelValue` names. */
export type PickerRow = Record<string, unknown>

/** One chosen level of a path: the row's position, its label and the row itself. */
export interface PickerChoice {
  index: number
  text: string
  item: PickerRow
}

/**
 * What a picker hands over on "确定": the deepest chosen row's label and
 * value, the whole path's values, labels and positions joined by "," ("/" in
 * the collection area picker), the chosen levels, and the object the page
 * gave `setupInfo` (empty when none; the collection area picker has none).
 */
export interface PickerResult<Info = Record<string, unknown>> {
  text: string
  value: string
  fullValue: string
  fullText: string
  index: string
  detail: PickerChoice[]
  info?: Info
}

/** Names of the row field shown (`label`) and of the one that identifies a row (`value`). */
export interface LabelValue {
  label: string
  value: string
}

/** The public methods of `smart-picker` and `smart-picker-tyh`. */
export interface SmartPickerExpose {
  open(): void
  close(): void
  init(): void
  setupInfo(info: unknown): void
}

/** The public method of the picker wrappers. */
export interface PickerWrapperExpose {
  setupInfo(info: unknown): void
}
