import type { ChartData, ChartHandle, ChartPoint, ChartSpec, Charts } from '../types'

/** One chart the code under test made, and everything asked of it since. */
export interface FakeChart extends ChartHandle {
  readonly element: HTMLElement
  readonly spec: ChartSpec
  /** The data it shows now. */
  data: ChartData
  readonly updates: ChartData[]
  readonly touches: { kind: 'start' | 'move' | 'end'; point: ChartPoint }[]
  readonly toggled: string[]
  disposed: boolean
  /** The category `hitTest` answers; -1 unless set. */
  hit: number
}

/** Charts that draw nothing and record every call. */
export interface FakeCharts extends Charts {
  readonly made: FakeChart[]
}

export function createFakeCharts(): FakeCharts {
  const made: FakeChart[] = []
  return {
    made,
    async create(element, spec) {
      const chart: FakeChart = {
        element,
        spec,
        data: spec.data,
        updates: [],
        touches: [],
        toggled: [],
        disposed: false,
        hit: -1,
        update(data) {
          chart.data = data
          chart.updates.push(data)
        },
        touchStart: (point) => void chart.touches.push({ kind: 'start', point }),
        touchMove: (point) => void chart.touches.push({ kind: 'move', point }),
        touchEnd: (point) => void chart.touches.push({ kind: 'end', point }),
        toggleSeries: (name) => void chart.toggled.push(name),
        hitTest: () => chart.hit,
        resize: () => {},
        dispose() {
          chart.disposed = true
        },
      }
      made.push(chart)
      return chart
    },
  }
}
