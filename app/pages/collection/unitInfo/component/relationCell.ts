/**
 * The lists of a relation field: the rows shown (`value`), the records the
 * save sends (`uploadValue`, position by position), and the codes held
 * (`selectedIds`). A removed relation keeps its place with status 1.
 */
import type { FormElement } from '../collectionForm'

/** A residence link as the choosers deliver it and the relation fields hold it. */
export interface UnitBuildRelation {
  id?: string
  build?: { buildCode?: string; buildName?: string; [member: string]: unknown }
  company?: { companyCode?: string; companyName?: string; [member: string]: unknown }
  setType?: string
  relations?: Record<string, unknown>
  locateType?: string
  raltionType?: string
  status?: number
  area?: { areaName?: string }
  [member: string]: unknown
}

/** What a chooser emits under the opener's callback name. */
export type ChooserResult = { type: 'add'; value: UnitBuildRelation[]; index?: number } | { type: 'add-single'; value: Record<string, any>[] }

/** The code a relation cell keys its rows by: the building's, or the unit's. */
export type RelationSide = 'build' | 'company'

const listOf = <T>(element: FormElement, member: string): T[] => {
  if (!Array.isArray(element[member])) element[member] = []
  return element[member] as T[]
}

export function codeOf(item: UnitBuildRelation, side: RelationSide): string {
  return String((side === 'build' ? item.build?.buildCode : item.company?.companyCode) ?? '')
}

/** Takes a chooser's answer into the field. */
export function receive(element: FormElement, side: RelationSide, result: ChooserResult): void {
  if (result?.type === 'add') {
    for (const item of result.value ?? []) {
      listOf<UnitBuildRelation>(element, 'value').push(item)
      listOf<unknown>(element, 'uploadValue').push(item.relations)
      listOf<string>(element, 'selectedIds').push(codeOf(item, side))
    }
  } else if (result?.type === 'add-single') {
    element.value = [...(result.value ?? []).slice(0, 1)]
    if (Array.isArray(element.selectedIds) && result.value?.[0]) element.selectedIds.push(result.value[0].id)
  }
}

/** Removes the row at `index`: marked with status 1 in place (default mode), or taken out (single mode). */
export function removeAt(element: FormElement, side: RelationSide, index: number, single: boolean): void {
  const rows = listOf<UnitBuildRelation>(element, 'value')
  const item = rows[index]
  if (!item) return
  if (single) {
    rows.splice(index, 1)
    return
  }
  const held = listOf<string>(element, 'selectedIds')
  const at = held.indexOf(codeOf(item, side))
  if (at !== -1) held.splice(at, 1)
  item.status = 1
  rows.splice(index, 1, item)
  const record = { ...(item.relations ?? {}), status: 1 }
  item.relations = record
  listOf<unknown>(element, 'uploadValue').splice(index, 1, record)
}
