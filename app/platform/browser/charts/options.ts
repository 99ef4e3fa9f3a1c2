import type { ChartData, ChartSpec, GaugeBand, GaugeSpec, GaugeUpdate } from '../../types'

/** One line of the tooltip: "正常:12" unless the chart gives its own format. */
function tooltipLine(spec: ChartSpec, seriesName: string, value: number, index: number): string {
  return spec.tooltip?.format ? spec.tooltip.format(seriesName, value, index) : `${seriesName}:${value}`
}

/** A number a chart can draw: anything that is not a finite number counts as 0. */
export function drawable(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? number : 0
}

function escapeHtml(text: string): string {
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
  if (!params.length) return ''
  const index = params[0].dataIndex ?? 0
  const heading = data.fullCategories?.[index] ?? data.categories[index] ?? params[0].name ?? ''
  const lines = params.map((param) => escapeHtml(tooltipLine(spec, param.seriesName ?? '', drawable(param.value), index)))
  return [escapeHtml(String(heading)), ...lines].filter(Boolean).join('<br/>')
}

/** The series and axes part of the library's option: what `update` replaces. */
export function dataOption(spec: ChartSpec, data: ChartData): Record<string, unknown> {
  if (spec.kind === 'pie') {
    const first = data.series[0]
    return {
      series: [
        {
          type: 'pie',
          radius: ['0%', '62%'],
          center: ['50%', '45%'],
          label: { show: spec.dataLabels !== false, fontSize: spec.fontSize },
          itemStyle: spec.pieBorder ? { borderColor: spec.pieBorder.color, borderWidth: spec.pieBorder.width } : undefined,
          data: data.series.map((series) => ({ name: series.name, value: drawable(series.data[0]), itemStyle: series.color ? { color: series.color } : undefined })),
          name: first?.name ?? '',
        },
      ],
    }
  }
  const axis = spec.categoryAxis ?? {}
  const itemCount = axis.itemCount ?? data.categories.length
  const scrolls = !!axis.scroll && data.categories.length > itemCount
  return {
    xAxis: {
      type: 'category',
      data: data.categories,
      show: !axis.hidden,
      axisLine: { show: true },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        fontSize: spec.fontSize,
        rotate: axis.rotateLabels ? 30 : 0,
        // Every label while scrolling (only `itemCount` columns are in view), else at most `labelCount`.
        interval: !scrolls && axis.labelCount && data.categories.length > axis.labelCount ? Math.ceil(data.categories.length / axis.labelCount) - 1 : 0,
      },
    },
    dataZoom: scrolls
      ? [{ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: itemCount - 1, zoomLock: true, moveOnMouseMove: true, preventDefaultMouseMove: true }]
      : [],
    series: data.series.map((series) => ({
      type: 'bar',
      name: series.name,
      stack: spec.stacked ? 'total' : undefined,
      barWidth: spec.columnWidth,
      itemStyle: series.color ? { color: series.color } : undefined,
      label: { show: !!spec.dataLabels },
      data: data.categories.map((_, index) => drawable(series.data[index])),
    })),
  }
}

/** The library's whole option for a spec and its data. */
export function buildOption(spec: ChartSpec, data: ChartData = spec.data): Record<string, unknown> {
  const legend = spec.legend ?? { show: false }
  const valueAxis = spec.valueAxis ?? {}
  const base: Record<string, unknown> = {
    backgroundColor: spec.background ?? '#FFFFFF',
    animation: spec.animation !== false,
    textStyle: { fontSize: spec.fontSize },
    legend: {
      show: legend.show,
      [legend.position === 'top' ? 'top' : 'bottom']: legend.margin ?? 0,
      left: legend.float ?? 'center',
      padding: legend.padding ?? 5,
      textStyle: { color: legend.color, fontSize: legend.fontSize, lineHeight: legend.lineHeight },
      itemWidth: legend.fontSize,
      itemHeight: legend.fontSize ? Math.round(legend.fontSize * 0.7) : undefined,
    },
    tooltip: {
      trigger: spec.kind === 'pie' ? 'item' : 'axis',
      triggerOn: 'none',
      confine: true,
      backgroundColor: 'rgba(0,0,0,0.7)',
      borderWidth: 0,
      textStyle: { color: spec.tooltip?.textColor ?? '#ffffff', fontSize: spec.fontSize },
      formatter: (params: TooltipParam | TooltipParam[]) => tooltipText(spec, data, Array.isArray(params) ? params : [params]),
    },
  }
  if (spec.kind !== 'pie') {
    const legendAbove = legend.show && legend.position === 'top'
    base.grid = { left: 8, right: 8, top: legendAbove ? 40 : 16, bottom: legend.show && !legendAbove ? 40 : 8, containLabel: true }
    base.yAxis = {
      type: 'value',
      min: valueAxis.min ?? 0,
      axisLine: { show: !!valueAxis.axisLine },
      splitLine: { show: valueAxis.gridLines !== false },
      axisLabel: { fontSize: spec.fontSize },
    }
  }
  return { ...base, ...dataOption(spec, data) }
}

/** The ring's colour stops: fractions kept within 0 to 1 and never falling, the last band reaching 1. */
export function gaugeStops(bands: GaugeBand[]): [number, string][] {
  let previous = 0
  const stops = bands.map((band): [number, string] => {
    const value = Number.isFinite(band.value) ? Math.min(1, Math.max(previous, band.value)) : previous
    previous = value
    return [value, band.color]
  })
  if (stops.length) stops[stops.length - 1] = [1, stops[stops.length - 1][1]]
  return stops.length ? stops : [[1, '#dcdcdc']]
}

/** Half-turns clockwise from rightward as the library's degrees (anticlockwise), the start above the end. */
export function gaugeAngles(start: number, end: number): { startAngle: number; endAngle: number } {
  let startAngle = -start * 180
  const endAngle = -end * 180
  while (startAngle <= endAngle) startAngle += 360
  return { startAngle, endAngle }
}

/** The part of a gauge's option that a later drawing replaces. */
export function gaugeSeriesData(spec: GaugeSpec, next: GaugeUpdate) {
  const drawn = next.value !== undefined && Number.isFinite(next.value)
  const span = spec.end - spec.start
  const min = drawn && Number.isFinite(span) && span !== 0 ? spec.start : 0
  const max = drawn && Number.isFinite(span) && span !== 0 ? spec.end : 1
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
      formatter: (value: number) => (spec.labelFormat ? spec.labelFormat(value) : String(value)),
    },
    title: { offsetCenter: [0, next.subtitle.offsetY], color: next.subtitle.color, fontSize: next.subtitle.fontSize },
    detail: {
      offsetCenter: [0, next.title.offsetY],
      color: next.title.color,
      fontSize: next.title.fontSize,
      fontWeight: 'normal',
      valueAnimation: false,
      formatter: () => next.title.text,
    },
    data: [{ value: min + fraction * (max - min), name: next.subtitle.text }],
  }
}

/** The library's whole option for a gauge. */
export function gaugeOption(spec: GaugeSpec, next: GaugeUpdate = spec): Record<string, unknown> {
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
