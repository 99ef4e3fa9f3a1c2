/** The options of `multi-select` and the rule of choosing them. */

export type OptionValue = string | number

/** An option: what is shown and what is reported. */
export interface MultiOption {
  label: string
  value: OptionValue
  [key: string]: unknown
}

/** Plain texts become options whose label and value are the text; records stay as they are. */
export function optionsOf(data: readonly (string | MultiOption)[] | null | undefined): MultiOption[] {
  return (data ?? []).map((entry) => (typeof entry === 'string' ? { label: entry, value: entry } : entry))
}

/** Whether an option's label (or its text) contains the search text. */
export function matchesSearch(option: MultiOption, text: string): boolean {
  return String(option.label ?? option.value ?? '').includes(text)
}

/**
 * The chosen values and the value-to-option map after a tap: with
 * `multiple` the option is added or removed, without it it becomes the
 * only one chosen.
 */
export function toggleChosen(
  values: readonly OptionValue[],
  map: Readonly<Record<string, MultiOption>>,
  option: MultiOption,
  multiple: boolean,
): { values: OptionValue[]; map: Record<string, MultiOption> } {
  const key = String(option.value)
  if (!multiple) return { values: [option.value], map: { [key]: option } }
  if (values.includes(option.value)) {
    const { [key]: _removed, ...rest } = map
    return { values: values.filter((value) => value !== option.value), map: rest }
  }
  return { values: [...values, option.value], map: { ...map, [key]: option } }
}
