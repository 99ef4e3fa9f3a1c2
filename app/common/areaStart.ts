import type { AreaRef } from '@lib/types'

/** The deepest level a map keeps: an area further down starts there. */
export const DEEPEST_AREA_LEVEL = 5

/** An area a map starts at or drills into. */
export interface AreaTarget {
  /** 1 for a province, one more for each step down, 5 at most. */
  level: number
  placeCode: string
  placeName: string
}

/** The area a map starts at: the user's company area (its level from `areaType`, held within 1 and 5), else the province. */
export function startArea(area: Partial<AreaRef> | null | undefined): AreaTarget {
  const type = Number.parseInt(String(area?.areaType ?? ''), 10)
  return {
    level: Number.isFinite(type) && type >= 1 ? Math.min(type, DEEPEST_AREA_LEVEL) : 1,
    placeCode: area?.areaCode || '360000',
    placeName: area?.areaName || 'Qarel省',
  }
}
