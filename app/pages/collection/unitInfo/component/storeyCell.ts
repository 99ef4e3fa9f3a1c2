/** What the storey cell does with the storey popup's answers. */
import type { FormElement } from '../collectionForm'
import type { StoreyRecord } from '@/components/popup-storey-collection/storeyDraft'

const storeysOf = (element: FormElement): StoreyRecord[] => {
  if (!Array.isArray(element.value)) element.value = []
  return element.value as StoreyRecord[]
}

/** Appends the storeys of an addition, in order. */
export function addStoreys(element: FormElement, storeys: StoreyRecord[]): void {
  for (const storey of storeys) if (storey.isModify !== true) storeysOf(element).push(storey)
}

/** `modifyIds` with `id` appended once: one text of ids joined by ",". */
export function withModifiedId(modifyIds: unknown, id: string): string {
  const text = Array.isArray(modifyIds) ? modifyIds.join(',') : String(modifyIds ?? '')
  const ids = text === '' ? [] : text.split(',')
  if (ids.includes(id)) return text
  return text === '' ? id : `${text},${id}`
}

/** Writes a confirmed edit into the listed storey; a stored storey's id joins `modifyIds` once. */
export function modifyStorey(element: FormElement, listed: StoreyRecord, edited: StoreyRecord): void {
  Object.assign(listed, edited)
  const id = String(listed.id ?? '')
  if (id !== '') element.modifyIds = withModifiedId(element.modifyIds, id)
}

/** Marks the storey at `index` removed; it keeps its place. */
export function removeStorey(element: FormElement, index: number): void {
  const storey = storeysOf(element)[index]
  if (storey) storey.status = 1
}

/** The line a listed storey shows: below ground with its area. */
export function storeyLine(storey: StoreyRecord): string {
  const name = String(storey.picName ?? '')
  const area = name.includes('F') ? '' : `面积 ${storey.coveredArea ?? ''} ㎡，`
  return `${area}用于${storey.useAge ?? ''}`
}
