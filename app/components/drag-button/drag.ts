/** Positions of the floating button, in pixels; the control applies them. */

/** Margin kept to the screen's edges. */
export const EDGE = 10

export interface DragState {
  left: number
  top: number
  width: number
  height: number
  windowWidth: number
  windowHeight: number
  /** On at the start and during a drag, off after each release. */
  isMove: boolean
}

/** The usable screen: 50 px less with a tab bar; a reported top offset of the page window is added. */
export function usableWindow(info: { windowWidth: number; windowHeight: number; windowTop?: number }, existTabBar: boolean) {
  let windowHeight = info.windowHeight
  if (existTabBar) windowHeight -= 50
  if (info.windowTop) windowHeight += info.windowTop
  return { windowWidth: info.windowWidth, windowHeight }
}

/** The first place: at the right edge, at 80 % of the free height. */
export function initialState(usable: { windowWidth: number; windowHeight: number }, size: { width: number; height: number }): DragState {
  return {
    ...usable,
    ...size,
    left: usable.windowWidth - size.width - EDGE,
    top: 0.8 * (usable.windowHeight - size.height - EDGE),
    isMove: true,
  }
}

/** Follows one finger: free across, kept inside the edges up and down. */
export function dragTo(state: DragState, x: number, y: number): void {
  state.isMove = true
  state.left = x - state.width / 2
  state.top = Math.min(Math.max(y - state.height / 2, EDGE), state.windowHeight - state.height - EDGE)
}

/** Release: with docking, to the nearer side. */
export function release(state: DragState, isDock: boolean): void {
  if (isDock) {
    state.left = state.left < state.windowWidth / 2 - state.width / 2 ? EDGE : state.windowWidth - state.width - EDGE
  }
  state.isMove = false
}

/**
 * The room a list keeps at its end so that its last row can be scrolled
 * above the button: from the button's top to the bottom of the usable
 * screen, plus the edge margin.
 */
export function roomBelow(state: DragState): number {
  return Math.max(0, state.windowHeight - state.top + EDGE)
}
