/**
 * `FieldDescriptor`: one field of a form laid out by the cells. The host
 * builds the list, hands each record to its cell as `item`, and changes its
 * `content` (and `show`, `isRequire` or `type` where a form needs it) as the
 * user works. Cells only read it.
 */
export type CellType = 'input' | 'selecte' | 'picker' | 'date' | 'hybrid' | 'photo' | 'radio' | 'text'

export interface FieldDescriptor {
  /** The field must be filled; its title gets a red "*". */
  isRequire?: boolean
  /** Rendered and checked by hosts that filter by it. */
  show?: boolean
  /** Label, may hold line breaks; also the cell's key, so unique within one list. */
  title?: string
  /** What the cell shows; for a radio row the chosen key. */
  content?: string
  /** Icon-font classes of the icon before the right-hand text ("iconfont icon-dizhi" is a map pin). */
  icon?: string
  type?: CellType
  /** Name of the field in the host's flat form record; dotted names are plain keys. */
  key?: string
  /** Most characters of an input; 30 when absent. */
  maxlength?: number
  keyboardType?: 'text' | 'number' | 'digit'
  placeholder?: string
  disabled?: boolean
  /** Text before the arrow; "选择" when absent. */
  rightText?: string
  /** Host method run when the row is tapped. */
  action?: string
  /** Host method run on every keystroke instead of storing. */
  inputAction?: string
  /** Host method run when the input is left instead of storing. */
  blurAction?: string
  /** Host method run when a picker, date or radio value is chosen. */
  changeAction?: string
  /** Options of a picker row. */
  range?: Record<string, unknown>[]
  /** Property of each option shown and compared with `content`. */
  rangeKey?: string
  /** "yyyy-MM-dd"; only its year counts: the first year offered. */
  startDate?: string
  /** "yyyy-MM-dd": the latest date that may be chosen. */
  endDate?: string
  bizType?: string
  /** Most photos; 1 when absent. */
  maxCount?: number
  /** Options of a radio row: key to label. */
  dict?: Record<string, string>
  /** Hosts keep further keys of their own; cells ignore them. */
  [extra: string]: unknown
}

/** What an input, hybrid, picker, date or radio cell reports. */
export interface CellValue<V = string> {
  item: FieldDescriptor
  value: V
}

/** Every whitespace character removed, wherever it stands. */
export function withoutBlanks(text: unknown): string {
  return String(text ?? '').replace(/\s+/g, '')
}

/** Index of the last option whose `rangeKey` equals `content`; 0 without a match. */
export function pickerStart(item: Pick<FieldDescriptor, 'range' | 'rangeKey' | 'content'>): number {
  const range = item.range ?? []
  for (let index = range.length - 1; index >= 0; index--) {
    if (item.rangeKey !== undefined && String(range[index]?.[item.rangeKey] ?? '') === String(item.content ?? '') && item.content !== undefined) return index
  }
  return 0
}

/** The keys of a radio row: whole numbers ascending first, as the row shows them. */
export function radioKeys(dict: Record<string, string> | undefined): string[] {
  // Object key order already puts integer-like keys first, ascending.
  return Object.keys(dict ?? {})
}

/** The input mode of a keyboard type: digits for "number", digits and a point for "digit". */
export function inputModeOf(type: FieldDescriptor['keyboardType']): 'numeric' | 'decimal' | 'text' {
  return type === 'number' ? 'numeric' : type === 'digit' ? 'decimal' : 'text'
}

/**
 * The typed text without blanks. When the host already holds that value the
 * field is set to it here, since no new `content` will redraw it.
 */
export function typedValue(event: Event, content: string): string {
  const input = event.target as HTMLInputElement
  const value = withoutBlanks(input.value)
  if (input.value !== value && content === value) input.value = value
  return value
}

/** The accessible name of a field: its title without line breaks and blanks. */
export function fieldName(item: FieldDescriptor): string {
  return withoutBlanks(item.title)
}
