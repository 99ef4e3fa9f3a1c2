/**
 * The groups of one place on the set page: the choice changes only by the
 * tapped or removed group, so groups hidden by a search or not yet loaded
 * stay chosen; the save body lists leavers before joiners.
 */
import type { PreventionTeam, TeamRelation } from '@lib/types'

export type SetGroup = PreventionTeam & { selected?: boolean; longPress?: boolean }

/** The choice with `group` added at the end (once). */
export function withGroup(choice: SetGroup[], group: SetGroup): SetGroup[] {
  return choice.some((chosen) => chosen.id === group.id) ? choice : [...choice, group]
}

/** The choice without `group`. */
export function withoutGroup(choice: SetGroup[], group: SetGroup): SetGroup[] {
  return choice.filter((chosen) => chosen.id !== group.id)
}

/** Whether the choice differs from the saved groups (by `id`). */
export function choiceChanged(saved: SetGroup[], choice: SetGroup[]): boolean {
  if (saved.length !== choice.length) return true
  return saved.some((group) => !choice.some((chosen) => chosen.id === group.id))
}

/** Leavers ("1") in saved order, then joiners ("0") in choice order, matched by `teamCode`. */
export function saveBody(saved: SetGroup[], choice: SetGroup[], companyCode: string): TeamRelation[] {
  const leaving = saved.filter((group) => !choice.some((chosen) => chosen.teamCode === group.teamCode)).map((group) => ({ teamCode: group.teamCode, companyCode, status: '1' as const }))
  const joining = choice.filter((group) => !saved.some((old) => old.teamCode === group.teamCode)).map((group) => ({ teamCode: group.teamCode, companyCode, status: '0' as const }))
  return [...leaving, ...joining]
}

/** The bubble's place: 90 rpx left of the touch, kept within 0 … 540 rpx; 95 rpx above it, at least 0. */
export function bubbleAt(pageX: number, pageY: number, rpx: number): { x: number; y: number } {
  return { x: Math.min(540 * rpx, Math.max(0, pageX - 90 * rpx)), y: Math.max(0, pageY - 95 * rpx) }
}
