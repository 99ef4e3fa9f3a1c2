/** Where the area and department wrappers start, computed from the signed-in user's area. */
import type { AreaRef, UserInfo } from '@lib/types'

/** The wrappers' start: the parent code of the first level, the only area it offers, and the level offset. */
export interface WrapperStart {
  parentCode: string
  companyAreaCode: string
  companyAreaLevel: number
}

const PROVINCE = '360000'

/** The user's area: the company's `area` under `refObj` (for grid users the grid's area); missing steps count as empty. */
export function userAreaOf(user: UserInfo | null | undefined): Partial<AreaRef> {
  return user?.refObj?.company?.area ?? {}
}

/**
 * The tree level of an area: its own, 5 for a grid's area that carries none,
 * else the number of ancestors its `parentCodes` list (the root "0" counts
 * as none).
 */
export function treeLevelOf(area: Partial<AreaRef>, companyType?: string): number {
  if (typeof area.treeLevel === 'number' && Number.isFinite(area.treeLevel) && (area.treeLevel > 0 || companyType !== 'grid')) return area.treeLevel
  if (companyType === 'grid') return 5
  const ancestors = (area.parentCodes ?? '').split(',').filter(Boolean)
  return Math.max(0, ancestors.length - 1)
}

/**
 * Users placed below district level start at their district, under their
 * city; everyone else at their own area, under its parent.
 */
export function wrapperStart(area: Partial<AreaRef>, companyType?: string): WrapperStart {
  const level = treeLevelOf(area, companyType)
  const codes = (area.parentCodes ?? '').split(',')
  if (level > 2) {
    return {
      parentCode: codes.length > 2 ? codes[2] : PROVINCE,
      companyAreaCode: codes.length > 3 ? codes[3] : PROVINCE,
      companyAreaLevel: 2,
    }
  }
  const parent = codes.filter(Boolean).at(-1)
  return { parentCode: parent ?? PROVINCE, companyAreaCode: area.areaCode ?? '', companyAreaLevel: level }
}
