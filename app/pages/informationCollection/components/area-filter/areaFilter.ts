/** Where the area filter of the station and water-source lists starts, from the user's company area. */
import type { AreaRef } from '@lib/types'

export interface AreaFilterStart {
  /** The last non-empty entry of the area's `parentCodes`; "360000" when there is none. */
  parentCode: string
  /** Below district level the entry 2 of `parentCodes` (or "360000"), else the area's own code. */
  companyAreaCode: string
  /** The tree level, capped at 2. */
  companyAreaLevel: number
  startAreaCode: string
}

export function areaFilterStart(area: Partial<AreaRef>): AreaFilterStart {
  const codes = String(area.parentCodes ?? '').split(',')
  const level = Number(area.treeLevel ?? 0)
  return {
    parentCode: codes.filter(Boolean).at(-1) ?? '360000',
    companyAreaCode: level > 2 ? (codes.length > 2 ? codes[2] : '360000') : String(area.areaCode ?? ''),
    companyAreaLevel: Math.min(level, 2),
    startAreaCode: String(area.areaCode ?? ''),
  }
}
