/*
 * Translates a chart or gauge spec and its data into the plain option object the charting library
 * draws. For charts, `buildOption` makes the frame (background, legend, tooltip, grid) and spreads
 * `dataOption` over it; `dataOption` also works alone, so new data can be applied without
 * rebuilding the frame. For gauges, `gaugeOption` does the same with `gaugeSeriesData`, after
 * `gaugeAngles` has converted the arc. Nothing is kept between calls, and the spec and data are
 * read but not changed. Chart values go through `drawable`, so missing or malformed data draws as
 * 0.
 */
import type { ChartData, ChartSpec, ChartText, ChartValueAxis, GaugeBand, GaugeSpec, GaugeUpdate } from '../../types'

/** One line of the tooltip: "正常:12" unless the chart gives its own format. */
function tooltipLine(spec: ChartSpec, seriesName: string, value: number, index: number): string {
  // The result is raw text: `tooltipText` escapes it, so a custom `format` can't add markup.
  return spec.tooltip?.format ? spec.tooltip.format(seriesName, value, index) : `${seriesName}:${value}`
}

/** A number a chart can draw: anything that is not a finite number counts as 0. */
export function drawable(value: unknown): number {
  // Numeric strings are accepted: "12.5" gives 12.5, while "abc", undefined and Infinity give 0.
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? number : 0
}

function escapeHtml(text: string): string {
  // A single pass, so the ampersands it writes are not escaped again: "<b>" becomes "&#60;b&#62;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

interface TooltipParam {
  seriesName?: string
  value?: unknown
  dataIndex?: number
  name?: string
  color?: string
}

/** The tooltip text of the series at one category; markup-free names, one line each. */
export function tooltipText(spec: ChartSpec, data: ChartData, params: TooltipParam[]): string {
  // Besides giving no text for no series, this guards the reads of `params[0]` below.
  if (!params.length) return ''
  // A ring's slices belong to one library series, so the slice is identified by `name`, not
  // `seriesName`. It gets one line and no heading.
  if (spec.kind === 'ring') return escapeHtml(tooltipLine(spec, params[0].name ?? '', drawable(params[0].value), params[0].dataIndex ?? 0))
  const index = params[0].dataIndex ?? 0
  // `??` passes over only null and undefined, so an empty category stays empty here and its
  // heading is dropped below.
  const heading = data.fullCategories?.[index] ?? data.categories[index] ?? params[0].name ?? ''
  const lines = params.map((param) => escapeHtml(tooltipLine(spec, param.seriesName ?? '', drawable(param.value), index)))
  // Empty parts go before joining, so they leave no blank line. The breaks are added after
  // escaping and therefore stay markup.
  return [escapeHtml(String(heading)), ...lines].filter(Boolean).join('<br/>')
}

/**
 * Used by position for slices without a colour of their own, starting over after the eighth.
 */
const PALETTE = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4']

/** A slice list of a pie or a ring: one slice per series, its first value. */
function sliceData(data: ChartData) {
  // A series without data stays as a slice of 0, which keeps slice positions in step with the
  // colour list in `dataOption`.
  return data.series.map((series) => ({ name: series.name, value: drawable(series.data[0]), itemStyle: series.color ? { color: series.color } : undefined }))
}

/** The texts in a ring's hole or an arc gauge's middle, centred on `x`: the large one above the small one. */
function centreTitle(data: ChartData, x: string): Record<string, unknown> {
  // Filtering comes before the destructuring, so a subtitle without a title moves up and is drawn
  // as the large text.
  const [first, second] = [data.title, data.subtitle].filter((text): text is ChartText => !!text?.name)
  const style = (text: ChartText | undefined) => ({ color: text?.color ?? '#333333', fontSize: text?.fontSize ?? 14, fontWeight: 'normal' })
  return {
    show: !!first,
    text: first?.name ?? '',
    subtext: second?.name ?? '',
    left: x,
    top: 'middle',
    textAlign: 'center',
    itemGap: 4,
    padding: 0,
    textStyle: style(first),
    subtextStyle: style(second),
  }
}

/**
 * `percent` only rounds and adds the sign; it does not multiply, so 45.6 reads "46%". An undefined
 * `max` leaves the upper end to the library. Grid lines show unless switched off, the axis line
 * only when asked for.
 */
function valueAxisOption(spec: ChartSpec, axis: ChartValueAxis = {}): Record<string, unknown> {
  return {
    type: 'value',
    min: axis.min ?? 0,
    max: axis.max,
    name: axis.title,
    position: axis.position,
    nameTextStyle: { fontSize: spec.fontSize },
    axisLine: { show: !!axis.axisLine },
    splitLine: { show: axis.gridLines !== false },
    axisLabel: { fontSize: spec.fontSize, formatter: axis.percent ? (value: number) => `${Math.round(value)}%` : undefined },
  }
}

/** The series and axes part of the library's option: what `update` replaces. */
export function dataOption(spec: ChartSpec, data: ChartData): Record<string, unknown> {
  // Kinds without axes return early; everything after the two branches assumes a category axis and
  // a value axis.
  if (spec.kind === 'pie' || spec.kind === 'ring') {
    const first = data.series[0]
    const ring = spec.kind === 'ring'
    // A ring with its legend on the right stands in the left part of its card.
    const legendRight = ring && spec.legend?.show && spec.legend.position === 'right'
    // Labels outside a ring need room on both sides of it.
    const labelled = ring && !!spec.dataLabels
    // The title and the ring share this centre, so the texts stay in the hole when the ring moves.
    // A right-hand legend puts it at 38% with labels or 30% without; a hidden legend leaves it at
    // 50%.
    const centreX = legendRight ? (labelled ? '38%' : '30%') : '50%'
    return {
      title: ring ? centreTitle(data, centreX) : undefined,
      // The legend's markers take the slices' colours from the palette.
      color: data.series.map((series, index) => series.color ?? PALETTE[index % PALETTE.length]),
      series: [
        {
          type: 'pie',
          radius: labelled ? ['26%', '40%'] : ring ? ['48%', '72%'] : ['0%', '62%'],
          center: ring ? [centreX, '50%'] : ['50%', '45%'],
          label: { show: ring ? labelled : spec.dataLabels !== false, fontSize: spec.fontSize },
          labelLine: labelled ? { length: 8, length2: 6 } : undefined,
          itemStyle: spec.pieBorder ? { borderColor: spec.pieBorder.color, borderWidth: spec.pieBorder.width } : undefined,
          data: sliceData(data),
          name: first?.name ?? '',
        },
      ],
    }
  }
  if (spec.kind === 'arcbar') {
    // Only the first value of the first series counts, and it is a fraction: 0.75 fills three
    // quarters, 75 is cut to a full ring, and no series gives an empty one.
    const fill = Math.min(1, Math.max(0, drawable(data.series[0]?.data[0])))
    const width = spec.ringWidth ?? 5
    // The arc runs clockwise from the top through a full circle, so a fill of 0.25 ends at the
    // right. Progress and track share `width`, so one covers the other exactly.
    return {
      title: centreTitle(data, '50%'),
      series: [
        {
          type: 'gauge',
          startAngle: 90,
          endAngle: -270,
          min: 0,
          max: 1,
          radius: '90%',
          pointer: { show: false },
          progress: { show: true, width, itemStyle: { color: data.series[0]?.color ?? '#01e9ff' } },
          axisLine: { lineStyle: { width, color: [[1, spec.arcBackground ?? '#021727']] } },
          axisTick: { show: false },
          splitLine: { show: false },
          axisLabel: { show: false },
          title: { show: false },
          detail: { show: false },
          data: [{ value: fill }],
        },
      ],
    }
  }
  const axis = spec.categoryAxis ?? {}
  const itemCount = axis.itemCount ?? data.categories.length
  // Without an `itemCount` the window equals the whole list and nothing scrolls. With 20
  // categories and an `itemCount` of 6, the chart scrolls and first shows indexes 0 to 5.
  const scrolls = !!axis.scroll && data.categories.length > itemCount
  // `interval` is the number of labels skipped between two shown ones. For 30 categories and a
  // `labelCount` of 7 it is ceil(30 / 7) - 1 = 4, so indexes 0, 5, 10, 15, 20 and 25 are labelled.
  // The boundary gap gives columns their own slot, while plain lines and areas start at the axis.
  const categoryAxis = {
    type: 'category',
    data: data.categories,
    show: !axis.hidden,
    boundaryGap: spec.kind === 'column' || spec.kind === 'mix',
    axisLine: { show: true },
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: {
      fontSize: spec.fontSize,
      rotate: axis.rotateLabels && !spec.rotate ? 30 : 0,
      // Every label while scrolling (only `itemCount` columns are in view), else at most `labelCount`.
      interval: !scrolls && axis.labelCount && data.categories.length > axis.labelCount ? Math.ceil(data.categories.length / axis.labelCount) - 1 : 0,
    },
  }
  const lines = spec.line ?? {}
  const series = data.series.map((one) => {
    const asLine = spec.kind === 'area' || spec.kind === 'line' || (spec.kind === 'mix' && one.type === 'line')
    // Values follow the categories, not the series' own length: with three categories, [5] becomes
    // [5, 0, 0], and surplus values are left out.
    const values = data.categories.map((_, index) => drawable(one.data[index]))
    // The upper limit keeps a series from naming an axis that isn't there: with two axes, index 3
    // becomes 1. A missing or empty axis list gives 0, matching the single fallback axis built
    // below.
    const yAxisIndex = spec.kind === 'mix' ? Math.min(one.index ?? 0, Math.max(0, (spec.valueAxes?.length ?? 1) - 1)) : undefined
    if (asLine) {
      return {
        type: 'line',
        name: one.name,
        smooth: spec.kind === 'area' || one.style === 'curve',
        showSymbol: lines.points !== false,
        yAxisIndex,
        lineStyle: { width: lines.width ?? 2 },
        areaStyle: spec.kind === 'area' ? { opacity: lines.opacity ?? 0.2 } : undefined,
        itemStyle: one.color ? { color: one.color } : undefined,
        data: values,
      }
    }
    // Bars share one stack name, so when stacked they pile into a single column per category; line
    // series are not stacked.
    return {
      type: 'bar',
      name: one.name,
      stack: spec.stacked ? 'total' : undefined,
      barWidth: spec.columnWidth,
      yAxisIndex,
      itemStyle: one.color ? { color: one.color } : undefined,
      label: { show: !!spec.dataLabels },
      data: values,
    }
  })
  const valueAxes = spec.kind === 'mix' && spec.valueAxes?.length ? spec.valueAxes.map((one) => valueAxisOption(spec, one)) : [valueAxisOption(spec, spec.valueAxis)]
  // `inverse` puts the first category at the top when rotated. `endValue` is inclusive, hence the
  // minus one, and `zoomLock` lets the window move but not change size.
  return {
    // Rotated columns run along the vertical axis: the two axes change places.
    [spec.rotate ? 'yAxis' : 'xAxis']: spec.rotate ? { ...categoryAxis, inverse: true } : categoryAxis,
    [spec.rotate ? 'xAxis' : 'yAxis']: spec.rotate ? valueAxes[0] : valueAxes,
    dataZoom: scrolls
      ? [{ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: itemCount - 1, zoomLock: true, moveOnMouseMove: true, preventDefaultMouseMove: true }]
      : [],
    series,
  }
}

/** The library's whole option for a spec and its data. */
export function buildOption(spec: ChartSpec, data: ChartData = spec.data): Record<string, unknown> {
  const legend = spec.legend ?? { show: false }
  // These kinds have no axes: their tooltip is triggered by an item rather than a category, and
  // they get no grid.
  const round = spec.kind === 'pie' || spec.kind === 'ring' || spec.kind === 'arcbar'
  // With `triggerOn` set to "none" the pointer does not open the tooltip; it has to be shown by a
  // call to the chart. A legend placed neither right nor top goes to the bottom.
  const base: Record<string, unknown> = {
    backgroundColor: spec.background ?? '#FFFFFF',
    animation: spec.animation !== false,
    textStyle: { fontSize: spec.fontSize },
    legend: {
      show: legend.show,
      ...(legend.position === 'right'
        ? { right: legend.margin ?? 5, top: 'middle', orient: 'vertical' }
        : { [legend.position === 'top' ? 'top' : 'bottom']: legend.margin ?? 0, left: legend.float ?? 'center' }),
      padding: legend.padding ?? 5,
      textStyle: { color: legend.color ?? '#333333', fontSize: legend.fontSize, lineHeight: legend.lineHeight },
      itemWidth: legend.fontSize,
      itemHeight: legend.fontSize ? Math.round(legend.fontSize * 0.7) : undefined,
    },
    tooltip: {
      show: spec.kind !== 'arcbar',
      trigger: round ? 'item' : 'axis',
      triggerOn: 'none',
      confine: true,
      backgroundColor: 'rgba(0,0,0,0.7)',
      borderWidth: 0,
      textStyle: { color: spec.tooltip?.textColor ?? '#ffffff', fontSize: spec.fontSize },
      // The library passes one object for the item trigger and an array for the axis trigger. The
      // closure keeps the `data` given here and takes its headings from it.
      formatter: (params: TooltipParam | TooltipParam[]) => tooltipText(spec, data, Array.isArray(params) ? params : [params]),
    },
  }
  if (!round) {
    const legendAbove = legend.show && legend.position === 'top'
    const legendRight = legend.show && legend.position === 'right'
    // The order is top, right, bottom, left. A side of 0 also falls back to 8, because of `||`
    // below.
    const [top, right, bottom, left] = spec.padding ?? [16, 8, 8, 8]
    // Room for the legend is added on its own side only: with default padding and a legend at the
    // bottom, `bottom` is 8 + 32 = 40 and `top` stays 16.
    base.grid = {
      left: left || 8,
      right: (right || 8) + (legendRight ? 64 : 0),
      top: (top || 8) + (legendAbove ? 24 : 0),
      bottom: (bottom || 8) + (legend.show && !legendAbove && !legendRight ? 32 : 0),
      containLabel: true,
    }
  }
  // The two objects have no key in common, so neither overrides the other.
  return { ...base, ...dataOption(spec, data) }
}

/** The ring's colour stops: fractions kept within 0 to 1 and never falling, the last band reaching 1. */
export function gaugeStops(bands: GaugeBand[]): [number, string][] {
  let previous = 0
  const stops = bands.map((band): [number, string] => {
    // Bands at 0.3, 0.2, NaN and 0.8 become 0.3, 0.3, 0.3 and 0.8: a falling or non-finite value
    // repeats the previous stop and its band gets no width.
    const value = Number.isFinite(band.value) ? Math.min(1, Math.max(previous, band.value)) : previous
    previous = value
    return [value, band.color]
  })
  // The last stop is moved to 1 with its colour kept, so 0.8 above ends as 1. Only the new array
  // changes, not `bands`.
  if (stops.length) stops[stops.length - 1] = [1, stops[stops.length - 1][1]]
  return stops.length ? stops : [[1, '#dcdcdc']]
}

/** Half-turns clockwise from rightward as the library's degrees (anticlockwise), the start above the end. */
export function gaugeAngles(start: number, end: number): { startAngle: number; endAngle: number } {
  let startAngle = -start * 180
  const endAngle = -end * 180
  // For a start of 0.75 and an end of 0.25, -135 and -45 become 225 and -45, a sweep of 270
  // degrees. Equal angles become a full turn.
  while (startAngle <= endAngle) startAngle += 360
  return { startAngle, endAngle }
}

/** The part of a gauge's option that a later drawing replaces. */
export function gaugeSeriesData(spec: GaugeSpec, next: GaugeUpdate) {
  // Without a finite value the gauge is drawn empty: grey ring, no pointer, no labels, though the
  // title and subtitle remain.
  const drawn = next.value !== undefined && Number.isFinite(next.value)
  const span = spec.end - spec.start
  // A span of zero or one that isn't finite can't be a scale, so both ends fall back together to 0
  // and 1.
  const min = drawn && Number.isFinite(span) && span !== 0 ? spec.start : 0
  const max = drawn && Number.isFinite(span) && span !== 0 ? spec.end : 1
  // The value is a fraction of the scale, not a reading on it: on a scale from 0 to 200, 0.25 puts
  // the pointer at 50.
  const fraction = drawn ? Math.min(1, Math.max(0, next.value!)) : 0
  return {
    min,
    max,
    axisLine: { lineStyle: { width: spec.ringWidth, color: drawn ? gaugeStops(next.bands) : [[1, '#dcdcdc']] } },
    // The width is the pointer's base; the library's pointer is as wide as its width along its length, so a third reads alike.
    pointer: { show: drawn, width: spec.pointer.width / 3, length: '62%', itemStyle: { color: spec.pointer.color } },
    anchor: { show: drawn, size: spec.pointer.width * 0.6, itemStyle: { color: '#4f4f4f' } },
    axisLabel: {
      show: drawn,
      distance: 4,
      color: '#4f4f4f',
      fontSize: spec.fontSize,
      // Receives readings between `min` and `max`, not fractions.
      formatter: (value: number) => (spec.labelFormat ? spec.labelFormat(value) : String(value)),
    },
    title: { offsetCenter: [0, next.subtitle.offsetY], color: next.subtitle.color, fontSize: next.subtitle.fontSize },
    detail: {
      offsetCenter: [0, next.title.offsetY],
      color: next.title.color,
      fontSize: next.title.fontSize,
      fontWeight: 'normal',
      valueAnimation: false,
      // Returned from a function, the text is shown as it stands; in a string the library would
      // replace "{value}".
      formatter: () => next.title.text,
    },
    data: [{ value: min + fraction * (max - min), name: next.subtitle.text }],
  }
}

/** The library's whole option for a gauge. */
export function gaugeOption(spec: GaugeSpec, next: GaugeUpdate = spec): Record<string, unknown> {
  // The negative distances cancel the ring's width, so the marks start at its outer edge and run
  // inward.
  return {
    backgroundColor: spec.background ?? '#FFFFFF',
    animation: spec.animation !== false,
    series: [
      {
        type: 'gauge',
        ...gaugeAngles(spec.startAngle, spec.endAngle),
        radius: '90%',
        center: ['50%', '50%'],
        splitNumber: spec.splitLine.count,
        splitLine: { distance: -spec.ringWidth, length: spec.splitLine.length, lineStyle: { color: spec.splitLine.color, width: 2 } },
        axisTick: {
          splitNumber: spec.splitLine.minorCount,
          distance: -spec.ringWidth,
          length: spec.splitLine.minorLength,
          lineStyle: { color: spec.splitLine.color, width: 1 },
        },
        ...gaugeSeriesData(spec, next),
      },
    ],
  }
}
