import type { AreaRef } from '@lib/types'

/** An area a map starts at or drills into. */
export interface AreaTarget {
  /** 1 for a province, one more for each step down. */
  level: number
  placeCode: string
  placeName: string
}

/** The area a map starts at: the user's company area (its level from `areaType`), else the province. */
export function startArea(area: Partial<AreaRef> | null | undefined): AreaTarget {
  const type = Number.parseInt(String(area?.areaType ?? ''), 10)
  return {
    level: Number.isFinite(type) && type >= 1 ? type : 1,
    placeCode: area?.areaCode || '360000',
    placeName: area?.areaName || 'Qarel省',
  }
}
