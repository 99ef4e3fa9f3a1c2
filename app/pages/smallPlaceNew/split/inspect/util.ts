/**
 * The community hazard check model: the second-generation catalogue as one
 * section "检查项" with its own ignore, count and show tables applied at
 * build, positional chapters, corrections paired by item id, and the answer
 * entries the community save sends.
 */
import type { DrillItemKey } from '@lib/types/drill'
import type { CheckItem } from '@lib/types/hazard'
import { itemKeys } from '@/pages/drill/collect/util'
import { requestCheckInspect, requestCheckItemData } from '../../dangerInspection/dangerApi'
import type { HazardGeneration, HazardItem, HazardForm } from '../../dangerInspection/hazardForm'
import { generationModel } from '../../dangerInspection/generationModel'
import { hazardNumber } from '../../dangerInspection/components/controls'

export { numberList } from '../../dangerInspection/legacyChecklist'
export type * from '../../dangerInspection/hazardForm'

const LIVES = '09a89beca66911ebb9cbfa163e631983'
const GAS = '69d0a29da66911ebb9cbfa163e631983'
/** The count of trained staff: asked on the first option only, never counted as a hazard. */
export const STAFF_COUNT = '81d93c03a66911ebb9cbfa163e631983'
export const IGNORED = ['739068a2a66911ebb9cbfa163e631983', STAFF_COUNT] as const

const communityGeneration: HazardGeneration = {
  ignore: IGNORED,
  counts: { [STAFF_COUNT]: { options: [{ unit: '人' }, null] } },
  rules: [
    ...['42314d79a66911ebb9cbfa163e631983', '48a8f015a66911ebb9cbfa163e631983', '4c874062a66911ebb9cbfa163e631983', '5238927ca66911ebb9cbfa163e631983'].map(
      (id) => ({ id, depend: [{ id: LIVES, values: ['是'] }] }),
    ),
    { id: '6e4115c9a66911ebb9cbfa163e631983', depend: [{ id: GAS, values: ['是'] }] },
  ],
  // One hazard, one number: the catalogue's, as the checklist row, the photo refusal and `dangerItemNo` say it.
  chapter: (row, s, r) => hazardNumber('community', row, s, r),
}

/** The answer fields a `relationList` entry carries, each with the row field it is filled from: the drill check's. */
export { itemKeys }

export type RelationEntry = Record<DrillItemKey, string> & { remark1?: string }

export const {
  getInspectItemShows,
  setupInspetionItemShow,
  setupDangerResult,
  getDangerObjFromDangerInfo,
  getDangerObjFromServerData,
  setupDangerParam,
  /** Rows that were counted hazards in an earlier row with the same id and are none now; an ignored row was never one. */
  getCorrectList,
  getInspetionItemData,
  /** A check's stored answers as a form. */
  getInspetionItemsResult,
  /** A stored check with its site photos and signatures behind the base URL. */
  getDangerInspect,
} = generationModel(communityGeneration, { catalogue: requestCheckItemData, inspect: requestCheckInspect })

export const getDangerObjFromDangerList = getDangerObjFromDangerInfo

const ANSWER_FIELDS = ['checkResult', 'filesUrl', 'filesId', 'remarks'] as const

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The catalogue items with the answer fields of earlier entries, matched by
 * `itemId` (a missing field becomes empty), ready to build. The catalogue's
 * own fields stay, and `isDanger` is not taken: the built row decides it.
 */
export function withAnswers(items: CheckItem[], relationList: unknown): CheckItem[] {
  const entries = Array.isArray(relationList) ? (relationList as Array<Record<string, unknown> | null>) : []
  return items.map((item) => {
    const entry = entries.find((candidate) => candidate?.itemId === item.id)
    if (!entry) return { ...item }
    const copy: Record<string, unknown> = { ...item }
    for (const key of ANSWER_FIELDS) copy[key] = text(entry[key])
    if (entry.remarks) copy.remark2 = text(entry.remarks)
    if (entry.remark1 !== undefined) copy.remark1 = text(entry.remark1)
    return copy as CheckItem
  })
}

/** Whether a row's answer counts as a hazard: a hazard not on the ignore list. */
export function isCounted(row: HazardItem): boolean {
  return row.isDanger && !row.isIgnore
}

/**
 * One entry per row for the save, after `setupDangerParam` filled the rows'
 * files. `remarks` is the row's proof text; a count rides as `remark1`.
 */
export function relationListOf(form: HazardForm): RelationEntry[] {
  const results = form.itemRelationList ?? []
  let position = 0
  return form.dangerInfo.flatMap((part) =>
    part.list.map((row) => {
      const result = results[position++]
      const entry = {} as RelationEntry
      const source = row as unknown as Record<string, unknown>
      for (const { key, from } of itemKeys) entry[key] = text(source[key] ?? source[from])
      entry.itemId = row.id
      entry.checkResult = row.values[row.currentIndex] ?? ''
      entry.filesId = text(row.filesId)
      entry.filesUrl = text(row.filesUrl)
      entry.isDanger = isCounted(row) ? '1' : '0'
      entry.remarks = row.remark2 || text(source.remarks)
      if (result?.remark1 !== undefined) entry.remark1 = text(result.remark1)
      return entry
    }),
  )
}

/** Rows paired by id that were hazards in the earlier form and are none now. */
export function repairedCount(form: HazardForm, previous: HazardForm | null | undefined): number {
  return getCorrectList(form, previous).length
}
