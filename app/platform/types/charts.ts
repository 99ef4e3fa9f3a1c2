/** One series of a chart: a value per category. */
export interface ChartSeries {
  name: string
  color?: string
  data: number[]
  /** The full category names of the series' values, when they differ from the shown ones. */
  categories?: string[]
  /** In a mix chart: columns or a line, and the value axis (index into `valueAxes`) the series reads. */
  type?: 'column' | 'line'
  index?: number
  /** Lines drawn as curves. */
  style?: 'curve' | 'straight'
}

/** A text in the middle of a ring or a gauge; size in CSS pixels. */
export interface ChartText {
  name: string
  color?: string
  fontSize?: number
}

/** What a chart shows: the category names under the columns (or the slices) and the series. */
export interface ChartData {
  categories: string[]
  /** The category names uncut; the tooltip's heading reads them. */
  fullCategories?: string[]
  series: ChartSeries[]
  /** Rings and arc gauges: the large text in the middle and the small one under it. */
  title?: ChartText
  subtitle?: ChartText
}

/** A point in CSS pixels from the chart element's top left corner. */
export interface ChartPoint {
  x: number
  y: number
}

/** One value axis of a chart. */
export interface ChartValueAxis {
  min?: number
  max?: number
  /** Labels as whole percentages ("40%"). */
  percent?: boolean
  position?: 'left' | 'right'
  title?: string
  gridLines?: boolean
  axisLine?: boolean
}

/**
 * How a chart looks; sizes in CSS pixels. Kinds: grouped or stacked columns,
 * a pie, a ring (a pie with a hole and texts in it), an area (filled curves),
 * lines, a mix of columns and lines over several value axes, and an arc gauge
 * (`data.series[0].data[0]` the filled fraction 0 to 1, `data.title` in its middle).
 */
export interface ChartSpec {
  kind: 'column' | 'pie' | 'ring' | 'area' | 'line' | 'mix' | 'arcbar'
  data: ChartData
  /** Columns laid along the vertical axis (the categories down the side). */
  rotate?: boolean
  /** With `rotate`: the category labels stay horizontal. */
  zq_textRotate?: boolean
  /** Space around the plot: top, right, bottom, left. */
  padding?: [number, number, number, number]
  /** Ring: its width; arc gauge: the arc's width. */
  ringWidth?: number
  /** Arc gauge: the colour of the unfilled arc. */
  arcBackground?: string
  /** Mix: the value axes the series' `index` refers to. */
  valueAxes?: ChartValueAxis[]
  /** Area and line: the curves' fill opacity (area) and line width. */
  line?: { opacity?: number; width?: number; points?: boolean }
  /** Columns of all series stacked on one another. */
  stacked?: boolean
  /** Width of a column. */
  columnWidth?: number
  fontSize?: number
  background?: string
  animation?: boolean
  legend?: {
    show: boolean
    /** Above, below or right of the plot; below unless set. */
    position?: 'top' | 'bottom' | 'right'
    /** Where along its edge the legend stands; centred unless set. */
    float?: 'left' | 'center' | 'right'
    color?: string
    fontSize?: number
    lineHeight?: number
    padding?: number
    margin?: number
  }
  categoryAxis?: {
    hidden?: boolean
    /** Labels turned so that long names fit. */
    rotateLabels?: boolean
    /** At most this many labels shown. */
    labelCount?: number
    /** Columns in view at once; with `scroll` the rest is reached by a horizontal swipe. */
    itemCount?: number
    scroll?: boolean
  }
  valueAxis?: ChartValueAxis
  /** Values written on the chart itself. */
  dataLabels?: boolean
  pieBorder?: { color: string; width: number }
  tooltip?: {
    textColor?: string
    /** One line of the tooltip for one series at a category; "name:value" when absent. */
    format?: (seriesName: string, value: number, categoryIndex: number) => string
  }
}

/** A chart drawn on an element. The library loads when the first chart is made. */
export interface ChartHandle {
  /** Replaces the data; the look stays. */
  update(data: ChartData): void
  /** A finger goes down: a horizontal scroll may begin. */
  touchStart(point: ChartPoint): void
  touchMove(point: ChartPoint): void
  /** The finger lifts: the scroll ends, the legend answers a tap on it, and the tooltip shows for the category under the point. */
  touchEnd(point: ChartPoint): void
  /** Shows or hides one series, as a tap on its legend entry does. */
  toggleSeries(name: string): void
  /** The index of the category under a point of the plot, or -1. */
  hitTest(point: ChartPoint): number
  /** Fits the chart to its element after the element changed size. */
  resize(): void
  dispose(): void
}

/** One band of a gauge's ring: where it ends, as a fraction of the scale, and its colour. */
export interface GaugeBand {
  value: number
  color: string
}

/** A text of a gauge, placed `offsetY` below the dial's centre (negative: above); sizes in CSS pixels. */
export interface GaugeText {
  text: string
  color: string
  fontSize: number
  offsetY: number
}

/** How a gauge looks; sizes in CSS pixels, angles in half-turns clockwise from the rightward direction. */
export interface GaugeSpec {
  /** The scale's ends. */
  start: number
  end: number
  /** The ring's bands in order; fractions outside 0 to 1 or out of order are drawn clamped. */
  bands: GaugeBand[]
  /** The pointer's place, a fraction of the scale from 0 to 1; without it no pointer and no scale labels are drawn. */
  value?: number
  /** The large text (the reading) and the small one (what is measured). */
  title: GaugeText
  subtitle: GaugeText
  background?: string
  fontSize?: number
  animation?: boolean
  ringWidth: number
  startAngle: number
  endAngle: number
  /** Major divisions of the ring and the minor divisions of each, drawn over the ring. */
  splitLine: { count: number; length: number; color: string; minorCount: number; minorLength: number }
  /** `color` "auto" takes the colour of the band the pointer is in. */
  pointer: { width: number; color: string }
  /** The text of a scale label; the plain number when absent. */
  labelFormat?: (value: number) => string
}

/** What a later drawing of a gauge changes; the scale stays. */
export interface GaugeUpdate {
  title: GaugeText
  subtitle: GaugeText
  bands: GaugeBand[]
  value?: number
}

/** A gauge drawn on an element. */
export interface GaugeHandle {
  update(next: GaugeUpdate): void
  resize(): void
  dispose(): void
}

/**
 * A chart's whole declarative option, as the chart library takes it: tooltip,
 * legend, grid, axes and series (plain data: texts, numbers, lists, records).
 */
export interface ChartOption {
  series?: Record<string, unknown>[]
  xAxis?: Record<string, unknown> | Record<string, unknown>[]
  yAxis?: Record<string, unknown> | Record<string, unknown>[]
  [part: string]: unknown
}

/** A chart drawn from one option. */
export interface OptionChartHandle {
  /** Draws this option in place of the one drawn before. */
  setOption(option: ChartOption): void
  resize(): void
  dispose(): void
}

export interface Charts {
  /** Draws a chart from one option on the element, waiting as `create` does; the library shows the tooltips the option asks for. */
  option(element: HTMLElement, option: ChartOption): Promise<OptionChartHandle>
  /**
   * Draws a chart on the element, waiting while the element has no size.
   * The browser fits the chart to the element whenever the element resizes.
   */
  create(element: HTMLElement, spec: ChartSpec): Promise<ChartHandle>
  /** Draws an area map on the element, waiting while the element has no size; no regions at first. */
  createMap<R extends MapRegion = MapRegion>(element: HTMLElement, spec: MapChartSpec): Promise<MapChartHandle<R>>
  /** Draws a gauge on the element, waiting as `create` does. */
  gauge(element: HTMLElement, spec: GaugeSpec): Promise<GaugeHandle>
}

/** One region of an area map: our own outline, no map service behind it. */
export interface MapRegion {
  properties: {
    /** Names the region among the others. */
    areaCode: string
    name: string
    /** Where the region's label stands, [longitude, latitude]. */
    cp?: [number, number]
  }
  /** The region's polygons, each a list of closed rings of [longitude, latitude]. */
  geometry: { coordinates: [number, number][][][] }
  /** Fill colour. */
  color?: string
  /** Colour of the label. */
  textColor?: string
  /** With `zq_showAnnotation`: the text written at the region's centre point under its name. */
  number?: string
}

/** One line of a map tooltip; `legend` "dot" puts a dot of the line's colour before it. */
export interface MapTooltipLine {
  text: string
  color: string
  legend: 'none' | 'dot'
}

/** How an area map looks; sizes in CSS pixels. */
export interface MapChartSpec {
  background?: string
  fontSize?: number
  /** Colour of texts without their own. */
  color?: string
  /** Region names written on the map. */
  dataLabels?: boolean
  map?: {
    border?: boolean
    borderWidth?: number
    borderColor?: string
    fillOpacity?: number
    activeBorderColor?: string
    activeFillColor?: string
    /** Each region's `number` written at its centre point, under its name. */
    zq_showAnnotation?: boolean
  }
  tooltip?: { legendWidth?: number; background?: string; opacity?: number }
}

/** The element's place on the screen, in CSS pixels. */
export interface ChartBounding {
  left: number
  top: number
  width: number
  height: number
}

/** An area map drawn on an element. */
export interface MapChartHandle<R extends MapRegion = MapRegion> {
  /** Draws these regions in place of the ones drawn before. */
  update(options: { series: R[] }): void
  /**
   * The element's rectangle, measured once after creation. A tap off it
   * hits no region. Taps come relative to the element, read at the tap, so
   * a page scrolled since the measuring still hits the right region.
   */
  zq_bounding?: ChartBounding
  /** The hit test of a tap: `inside` with the region under it, or `outside`. */
  zq_enter(tap: ChartPoint, handlers: { inside: (region: R) => void; outside: () => void }): void
  /** Shows the tooltip of the region under the tap, written by `format`; hides it when the tap hits none. */
  showToolTip(tap: ChartPoint, options: { format: (region: R) => MapTooltipLine[] | string }): void
  resize(): void
  dispose(): void
}
