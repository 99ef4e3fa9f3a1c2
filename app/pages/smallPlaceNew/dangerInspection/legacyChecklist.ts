import type { LegacyAnswerKey, LegacyHazardCheck } from '@lib/types/hazard'
import { LEGACY_SECTIONS } from '@lib/legacyChecklist'
import { ownFileUrl } from '@/common/fileLinks'

/** One item of the fixed checklist; the answer is a position in `values`. */
export interface LegacyChecklistItem {
  /** The question; always ends with "：". */
  content: string
  /** Record key the answer is saved under. */
  key: LegacyAnswerKey
  values: string[]
  /** Positions of the options that are no hazard. */
  normalIndex: number[]
  /** The answer; in the table the default, always a normal one. */
  currentIndex: number
  show: boolean
  /** Minimum width of each option button, in layout units. */
  miniWidth?: string
}

export interface LegacyChecklistSection {
  title: string
  show: boolean
  dangerCount: number
  list: LegacyChecklistItem[]
}

/** What `createDangerInfoFromRecord` returns. */
export interface LegacyDangerInfo {
  dangerInfo: LegacyChecklistSection[]
  dangerCount: number
  dangerResult: '无隐患' | '存在隐患'
  dangerPictures: string[]
}

/** Section numerals, by section position. */
export const numberList: readonly string[] = Object.freeze(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三'])

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

/**
 * The fixed checklist of the earliest inspections: 10 sections, 25 items.
 * Frozen: users take a deep copy (`copyDataSource`) before answering.
 */
export const dataSource: readonly LegacyChecklistSection[] = deepFreeze(
  LEGACY_SECTIONS.map(
    (part): LegacyChecklistSection => ({
      title: part.title,
      show: true,
      dangerCount: 0,
      list: part.items.map((spec): LegacyChecklistItem => {
        const entry: LegacyChecklistItem = {
          content: spec.content,
          key: spec.key,
          values: [...spec.values],
          normalIndex: [...spec.normalIndex],
          currentIndex: spec.normalIndex[0],
          show: !spec.hidden,
        }
        if (spec.miniWidth) entry.miniWidth = spec.miniWidth
        return entry
      }),
    }),
  ),
)

/** A deep copy of the checklist that a form may answer. */
export function copyDataSource(): LegacyChecklistSection[] {
  return JSON.parse(JSON.stringify(dataSource)) as LegacyChecklistSection[]
}

function withHost(path: string): string {
  return ownFileUrl(path)
}

/**
 * The stored answer of an item: the position under its key. A key that is
 * missing, not a whole number, or names no option reads as the item's
 * default answer, so an incomplete record never shows a hazard it lacks.
 */
function storedIndex(record: LegacyHazardCheck, entry: LegacyChecklistItem): number {
  const text = record[entry.key]
  const raw = typeof text === 'number' ? String(text) : text
  if (typeof raw !== 'string' || !/^\s*\d+\s*$/.test(raw)) return entry.currentIndex
  const index = Number.parseInt(raw, 10)
  return index < entry.values.length ? index : entry.currentIndex
}

/**
 * Turns a record of the earliest inspections back into the checklist with its
 * answers, hazard counts and site photos. Every section comes back collapsed;
 * neither the record nor the table changes.
 */
export function createDangerInfoFromRecord(record: LegacyHazardCheck | null | undefined): LegacyDangerInfo {
  const source: LegacyHazardCheck = record ?? {}
  const dangerInfo = copyDataSource()
  const checkPic = typeof source.checkPic === 'string' ? source.checkPic : ''
  const dangerPictures = checkPic ? checkPic.split(',').filter((path) => path !== '').map(withHost) : []
  let dangerCount = 0
  for (const part of dangerInfo) {
    part.show = false
    for (const entry of part.list) {
      entry.currentIndex = storedIndex(source, entry)
      // Hidden items are judged like all others.
      if (isLegacyDanger(entry)) {
        part.dangerCount += 1
        dangerCount += 1
      }
    }
  }
  return { dangerInfo, dangerCount, dangerResult: dangerCount === 0 ? '无隐患' : '存在隐患', dangerPictures }
}

/**
 * Applies an answer to a copy of the checklist as the earliest form does:
 * a changed answer on `placeIsLive` shows the later items of its section only
 * while it is "是", and sets them back to their first normal answer.
 * Choosing the option already chosen changes nothing. Returns whether the answer changed.
 */
export function chooseLegacyAnswer(dangerInfo: LegacyChecklistSection[], sectionIndex: number, rowIndex: number, index: number): boolean {
  const part = dangerInfo[sectionIndex]
  const entry = part?.list[rowIndex]
  if (!entry || entry.currentIndex === index) return false
  entry.currentIndex = index
  if (entry.key === 'placeIsLive') {
    for (const later of part.list.slice(rowIndex + 1)) {
      later.show = index === 1
      later.currentIndex = later.normalIndex[0]
    }
  }
  return true
}

/** An answer is a hazard exactly when its position is not a normal one ("不涉及" never is). */
export function isLegacyDanger(entry: Pick<LegacyChecklistItem, 'normalIndex' | 'currentIndex'>): boolean {
  return !entry.normalIndex.includes(entry.currentIndex)
}
