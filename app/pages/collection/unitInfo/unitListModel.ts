/** The unit list: area parameters from the user's area, rows as the cards read them, and the update after a save. */
import type { AreaRef, DictItem, UserInfo } from '@lib/types'
import type { PhonePosition } from '@/common/locate'
import { distanceFrom } from '@/common/listDistance'

/** A row of the unit list, with what the page adds. */
export interface UnitListRow {
  id: string
  company: { companyName?: string; lng?: number | string; lat?: number | string }
  orgType?: string
  address?: string
  corporator?: string
  corporatorTel?: string
  updateDate?: string
  distance?: number
  timestamp?: number
  [member: string]: unknown
}

/** The area picker's start, by the user's company area. */
export interface AreaPickerSetup {
  registerUserType: string
  parentCode: string
  startAreaCode: string
  companyAreaCode: string
  companyAreaLevel: number
}

export function areaPickerSetup(user: UserInfo | null | undefined): AreaPickerSetup {
  const company = (user?.refObj as { company?: { companyType?: string; area?: AreaRef } } | undefined)?.company
  const area = company?.area
  const parents = String(area?.parentCodes ?? '').split(',')
  const lastParent = [...parents].reverse().find((code) => code.trim() !== '')
  const level = Number(area?.treeLevel ?? 0)
  return {
    registerUserType: company?.companyType ?? '',
    parentCode: lastParent || '360000',
    startAreaCode: area?.areaCode ?? '',
    companyAreaCode: level > 2 ? (parents.length >= 3 ? parents[2] : '360000') : (area?.areaCode ?? ''),
    companyAreaLevel: level > 2 ? 2 : level,
  }
}

/** The "全部" entry in front of the type dictionary. */
export const ALL_TYPES: DictItem = { id: '', pId: '', name: '全部', value: '' }

/** What a saved unit brings to its card. */
export interface SavedUnit {
  companyName?: unknown
  orgType?: unknown
  corporator?: unknown
  corporatorTel?: unknown
  address?: unknown
  lng?: unknown
  lat?: unknown
  companyCode?: unknown
}

/**
 * The position of the card of an edited unit: `index` when it names that
 * unit's card, else the card with its code; -1 when the list has none.
 */
export function cardIndexOf(rows: UnitListRow[], index: unknown, companyCode: unknown): number {
  const at = Number.parseInt(String(index ?? ''), 10)
  const code = String(companyCode ?? '')
  if (Number.isInteger(at) && rows[at] && (!code || rows[at].id === code)) return at
  return code ? rows.findIndex((row) => row.id === code) : -1
}

/** The card of an edited unit, with the saved values. */
export function updatedCard(row: UnitListRow, data: SavedUnit, position: PhonePosition | undefined, now: number): UnitListRow {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return {
    ...row,
    distance: distanceFrom(position, data.lng, data.lat),
    timestamp: now,
    orgType: text(data.orgType),
    company: { ...row.company, companyName: text(data.companyName), lng: data.lng as number, lat: data.lat as number },
    corporator: text(data.corporator),
    corporatorTel: text(data.corporatorTel),
    address: text(data.address),
  }
}
