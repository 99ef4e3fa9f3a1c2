import type { InjectionKey } from 'vue'

/** What a `grid-group` hands its cells: its settings and the tap report. */
export interface GridContext {
  readonly column: number
  readonly showBorder: boolean
  readonly borderColor: string
  readonly square: boolean
  readonly highlight: boolean
  tap(index: number): void
}

export const GRID_KEY: InjectionKey<GridContext> = Symbol('grid')
