/** The swipe of a member entry: offsets in rpx from 0 (button shown) to 200 (button hidden). */

export const HIDDEN_OFFSET = 200
export const SNAP_LIMIT = 100

/** Where the strip settles when the finger lifts: below 100 rpx it opens, otherwise it closes. */
export function snapOffset(offset: number): number {
  return offset < SNAP_LIMIT ? 0 : HIDDEN_OFFSET
}
