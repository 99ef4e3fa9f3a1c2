import type { ChartData, ChartHandle, ChartOption, ChartPoint, ChartSpec, Charts, OptionChartHandle, GaugeHandle, GaugeSpec, GaugeUpdate, MapChartHandle, MapChartSpec, MapRegion, MapTooltipLine } from '../types'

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

/** One area map the code under test made, and everything asked of it since. */
export interface FakeMapChart extends MapChartHandle {
  readonly element: HTMLElement
  /** How the map was last drawn on its element. */
  spec: MapChartSpec
  /** The regions drawn now. */
  series: MapRegion[]
  readonly updates: MapRegion[][]
  /** The region a tap hits; none unless set. */
  hit: MapRegion | undefined
  /** What each tooltip asked for showed: the lines or text of the hit region, or null when it hit none. */
  readonly tooltips: { tap: ChartPoint; content: MapTooltipLine[] | string | null }[]
  disposed: boolean
}

/** One gauge the code under test made, and every later drawing asked of it. */
export interface FakeGauge extends GaugeHandle {
  readonly element: HTMLElement
  readonly spec: GaugeSpec
  readonly updates: GaugeUpdate[]
  disposed: boolean
}

/** One chart drawn from an option, and every option drawn on it since. */
export interface FakeOptionChart extends OptionChartHandle {
  readonly element: HTMLElement
  /** The option drawn now. */
  option: ChartOption
  readonly drawn: ChartOption[]
  disposed: boolean
}

/**
 * Charts that draw nothing and record every call. As the library does, a
 * making on an element that already holds a chart not disposed answers that
 * chart; a map made again takes the new drawing options.
 */
export interface FakeCharts extends Charts {
  readonly options: FakeOptionChart[]
  readonly made: FakeChart[]
  readonly maps: FakeMapChart[]
  readonly gauges: FakeGauge[]
}

export function createFakeCharts(): FakeCharts {
  const made: FakeChart[] = []
  const maps: FakeMapChart[] = []
  const gauges: FakeGauge[] = []
  const options: FakeOptionChart[] = []
  const bound = <T extends { element: HTMLElement; disposed: boolean }>(list: readonly T[], element: HTMLElement) =>
    list.find((chart) => chart.element === element && !chart.disposed)
  return {
    options,
    async option(element, option) {
      const held = bound(options, element)
      if (held) {
        held.setOption(option)
        return held
      }
      const chart: FakeOptionChart = {
        element,
        option,
        drawn: [option],
        disposed: false,
        setOption(next) {
          chart.option = next
          chart.drawn.push(next)
        },
        resize: () => {},
        dispose() {
          chart.disposed = true
        },
      }
      options.push(chart)
      return chart
    },
    made,
    maps,
    gauges,
    async gauge(element, spec) {
      const held = bound(gauges, element)
      if (held) return held
      const gauge: FakeGauge = {
        element,
        spec,
        updates: [],
        disposed: false,
        update: (next) => void gauge.updates.push(next),
        resize: () => {},
        dispose() {
          gauge.disposed = true
        },
      }
      gauges.push(gauge)
      return gauge
    },
    async createMap<R extends MapRegion>(element: HTMLElement, spec: MapChartSpec) {
      const held = bound(maps, element)
      if (held) {
        held.spec = spec
        return held as unknown as MapChartHandle<R>
      }
      const map: FakeMapChart = {
        element,
        spec,
        series: [],
        updates: [],
        hit: undefined,
        tooltips: [],
        disposed: false,
        update({ series }) {
          map.series = series
          map.updates.push(series)
        },
        zq_enter(_tap, { inside, outside }) {
          if (map.hit) inside(map.hit)
          else outside()
        },
        showToolTip(tap, { format }) {
          map.tooltips.push({ tap, content: map.hit ? format(map.hit) : null })
        },
        resize: () => {},
        dispose() {
          map.disposed = true
        },
      }
      maps.push(map)
      return map as unknown as MapChartHandle<R>
    },
    async create(element, spec) {
      const held = bound(made, element)
      if (held) return held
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
