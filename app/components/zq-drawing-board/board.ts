/**
 * The signature board's state and rules, without the drawing surface: the
 * control feeds it touches and taps and draws the segments it answers.
 */

/** A point in the drawing area, in pixels from its top left corner. */
export interface Point {
  x: number
  y: number
}

/** A straight piece of a stroke, from the older touch point to the newer. */
export interface Segment {
  from: Point
  to: Point
}

export interface BoardState {
  /** While on, the area is locked and takes no strokes. */
  cover: boolean
  /** A stroke was finished on the unlocked area since the last clear. */
  isEnd: boolean
  sureButtonEnabled: boolean
  drawButtonName: '签名' | '重写'
  /** The points of the stroke being drawn (at most two). */
  touchs: Point[]
  /** At least one segment was drawn since the last clear: a bare tap draws nothing and signs nothing. */
  stroked: boolean
  /** An export is under way; taps on "确定" wait for it. */
  exporting: boolean
  /** Path of the last exported image. */
  signImage: string
}

export function createBoardState(): BoardState {
  return { cover: true, isEnd: false, sureButtonEnabled: false, drawButtonName: '签名', touchs: [], stroked: false, exporting: false, signImage: '' }
}

/** "签名" / "重写": the caller clears the area; the board unlocks for a new signature. */
export function startSigning(state: BoardState): void {
  state.isEnd = false
  state.stroked = false
  state.touchs = []
  state.cover = false
  state.drawButtonName = '重写'
  state.sureButtonEnabled = true
}

export function touchStart(state: BoardState, point: Point): void {
  if (state.cover) return
  state.touchs = [point]
}

/** Adds a point; the segment to draw once two points are held, else null. */
export function touchMove(state: BoardState, point: Point): Segment | null {
  if (state.cover) return null
  const held = [...state.touchs, point]
  if (held.length < 2) {
    state.touchs = held
    return null
  }
  const [from, to] = held.slice(-2)
  state.touchs = [to]
  state.stroked = true
  return { from, to }
}

export function touchEnd(state: BoardState): void {
  if (state.cover) return
  // Only a stroke that drew something counts as signing.
  if (state.stroked) state.isEnd = true
  state.touchs = []
}

/**
 * A tap on "确定": `ignore` while it is off or an export runs, `export` when
 * a signature is drawn (the caller exports and reports back), `ask` when
 * nothing is (the caller asks for a signature; the area stays locked).
 */
export function confirm(state: BoardState): 'ignore' | 'export' | 'ask' {
  if (!state.sureButtonEnabled || state.exporting) return 'ignore'
  state.cover = true
  if (!state.isEnd) return 'ask'
  state.exporting = true
  return 'export'
}

/** The export's answer: with a path the signature is confirmed (true); without one "确定" reacts again. */
export function exportFinished(state: BoardState, path: string | null): boolean {
  state.exporting = false
  if (path === null) return false
  state.signImage = path
  state.sureButtonEnabled = false
  return true
}

export function resetSureButtonEnabled(state: BoardState): void {
  state.sureButtonEnabled = true
}

/** Layout units (750 = the screen's width) in pixels. */
export function rpxToPx(value: number, windowWidth: number): number {
  return (value * windowWidth) / 750
}
