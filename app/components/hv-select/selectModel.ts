/** Rows of the select lists: a record with a name and an id field, or a plain value that is both. */
export type SelectRow = Record<string, unknown> | string | number

const isRecord = (row: unknown): row is Record<string, unknown> => Boolean(row) && typeof row === 'object'

/** The row's identifier: its field named `id`, or the row itself when it has none. */
export function idOf(row: unknown, id: string): unknown {
  return isRecord(row) && id in row ? row[id] : row
}

/** The text a row shows: its field named `name`, or the row itself. */
export function textOf(row: unknown, name: string): string {
  return String(isRecord(row) && name in row ? row[name] : row)
}

/** A deep copy of a value the form handed over (plain JSON data). */
export function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** Marks every row of `list` whose identifier is among the entries' identifiers. */
export function markRows(list: SelectRow[], entries: unknown, id: string): void {
  const wanted = new Set((Array.isArray(entries) ? entries : []).map((entry) => idOf(entry, id)))
  for (const row of list) if (isRecord(row)) row.selected = wanted.has(idOf(row, id))
}
