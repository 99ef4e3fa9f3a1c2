/**
 * The option shapes of the report cards drawn from one declarative option:
 * ring, bar, stacked bar, bar and line, labelled bar and area line. A page
 * calls a builder with its own names, colours and labels; the card redraws
 * whenever a value inside the option changes.
 */
import type { ChartOption } from '@/platform/types'


/** Legend texts, ring tooltips and axis lines on the pages' dark background. */
const LIGHT = '#c9c9c9'

/** An option holder of a page: the card reads `option`, the page writes inside it. */
export interface OptionHolder {
  option: ChartOption
}

interface Named {
  name: string
  color: string
}

const categoryAxis = (labels: readonly string[], extra: Record<string, unknown> = {}) => ({
  type: 'category',
  data: [...labels],
  axisLabel: { fontSize: 10, interval: 0, rotate: 30, margin: 10, color: LIGHT },
  axisLine: { lineStyle: { color: LIGHT, width: 0 } },
  ...extra,
})
const valueAxis = (extra: Record<string, unknown> = {}) => ({
  type: 'value',
  scale: true,
  axisLabel: { color: LIGHT },
  axisLine: { lineStyle: { color: LIGHT, width: 0 } },
  splitLine: { show: false },
  ...extra,
})
const zeros = (count: number) => Array.from({ length: count }, () => 0)

/** A ring of named items, each "0" until the page sets it; the touched item's name large in the middle. */
export function ringOption(items: readonly Named[], legend: readonly string[] = items.map((item) => item.name)): ChartOption {
  return {
    tooltip: { trigger: 'item', formatter: '{b}: {c} ({d}%)', textStyle: { color: LIGHT } },
    legend: { orient: 'vertical', right: 0, top: 'middle', data: [...legend], textStyle: { color: LIGHT } },
    color: items.map((item) => item.color),
    series: [
      {
        type: 'pie',
        radius: ['50%', '70%'],
        center: ['35%', '55%'],
        avoidLabelOverlap: false,
        label: { show: false, position: 'center' },
        emphasis: { label: { show: true, fontSize: 30, fontWeight: 'bold' } },
        labelLine: { show: true },
        data: items.map((item) => ({ value: '0', name: item.name })),
      },
    ],
  }
}

/** One series of rounded bars over the labels. */
export function barOption(labels: readonly string[], series: { name?: string; color?: string } = {}, extra: { grid?: Record<string, unknown>; boundaryGap?: boolean; maxWidth?: number } = {}): ChartOption {
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { left: '12%', right: '12%', top: '2%', bottom: '6%', containLabel: true, ...extra.grid },
    xAxis: categoryAxis(labels, extra.boundaryGap === false ? { boundaryGap: false } : {}),
    yAxis: valueAxis(),
    series: [
      {
        type: 'bar',
        ...(series.name ? { name: series.name } : {}),
        barWidth: '50%',
        ...(extra.maxWidth ? { barMaxWidth: extra.maxWidth } : {}),
        itemStyle: { color: series.color ?? '#06bcf1', borderRadius: 30 },
        emphasis: { itemStyle: { borderRadius: 30 } },
        data: zeros(labels.length),
      },
    ],
  }
}

/**
 * Bars stacked under one name; `horizontal` lays the labels down the side.
 * A vertical stack with `rounded` rounds the bottom series below and the top one above, so that it reads as one bar.
 */
export function stackedBarOption(
  labels: readonly string[],
  series: readonly Named[],
  options: { stack: string; horizontal?: boolean; rounded?: boolean; legend?: 'top' | 'bottom'; grid?: Record<string, unknown>; barWidth?: string } = { stack: '总量' },
): ChartOption {
  const last = series.length - 1
  const radius = (index: number) => (!options.rounded ? 0 : index === 0 ? [0, 0, 30, 30] : index === last ? [30, 30, 0, 0] : 0)
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: { data: series.map((one) => one.name), textStyle: { color: LIGHT }, ...(options.legend === 'bottom' ? { bottom: 0, left: 'center' } : { top: '6%' }) },
    grid: { left: '12%', right: '12%', top: '2%', bottom: '6%', containLabel: true, ...options.grid },
    xAxis: options.horizontal ? valueAxis({ show: false }) : categoryAxis(labels, { axisTick: { show: false } }),
    yAxis: options.horizontal ? categoryAxis(labels, { axisLabel: { fontSize: 10, interval: 0, color: LIGHT } }) : valueAxis(),
    series: series.map((one, index) => ({
      type: 'bar',
      name: one.name,
      stack: options.stack,
      barWidth: options.barWidth ?? '50%',
      itemStyle: { color: one.color, borderRadius: radius(index) },
      data: zeros(labels.length),
    })),
  }
}

/** Two rounded bar series side by side, and optionally a smooth line on the same axis. */
export function barLineOption(labels: readonly string[], bars: readonly Named[], line?: Named): ChartOption {
  return {
    tooltip: { trigger: 'axis' },
    legend: { top: '6%', data: [...bars.map((bar) => bar.name), ...(line ? [line.name] : [])], textStyle: { color: LIGHT } },
    xAxis: categoryAxis(labels, { axisTick: { show: false } }),
    yAxis: valueAxis({ axisTick: { show: false } }),
    series: [
      ...bars.map((bar) => ({ type: 'bar', name: bar.name, itemStyle: { color: bar.color, borderRadius: 30 }, data: zeros(labels.length) })),
      ...(line ? [{ type: 'line', name: line.name, smooth: true, itemStyle: { color: line.color }, data: zeros(labels.length) }] : []),
    ],
  }
}

/** One bar series over fixed type names, each value written above its bar. */
export function labelledBarOption(labels: readonly string[], width: '30%' | '40%', extra: { minInterval?: number } = {}): ChartOption {
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { left: '12%', right: '12%', top: '12%', bottom: '12%', containLabel: true },
    xAxis: categoryAxis(labels, { axisTick: { alignWithLabel: true, show: width === '30%' } }),
    yAxis: valueAxis(extra.minInterval ? { minInterval: extra.minInterval } : {}),
    series: [
      {
        type: 'bar',
        barWidth: width,
        itemStyle: { color: '#006fa6', borderRadius: 30 },
        label: { show: true, position: 'top', fontWeight: 'bold', fontSize: 14, color: '#ffffff' },
        data: zeros(labels.length),
      },
    ],
  }
}

/** A vertical gradient of three stops of a colour, top to bottom. */
export function gradient(stops: readonly [string, string, string]) {
  return { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: stops.map((color, index) => ({ offset: index / 2, color })) }
}

/** Smooth lines with gradient areas, no tooltip; the line starts at the axis' edge. */
export function areaLineOption(labels: readonly string[], lines: readonly { color: string; stops: readonly [string, string, string]; name?: string }[]): ChartOption {
  return {
    xAxis: categoryAxis(labels, { boundaryGap: false }),
    yAxis: valueAxis(),
    series: lines.map((line) => ({
      type: 'line',
      ...(line.name ? { name: line.name } : {}),
      smooth: true,
      itemStyle: { color: line.color },
      areaStyle: { color: gradient(line.stops) },
      data: zeros(labels.length),
    })),
  }
}

/** The series list of an option, for writing a series' data. */
export function seriesOf(option: ChartOption): { data: unknown[] }[] {
  return (option.series ?? []) as { data: unknown[] }[]
}

/** The category axis of an option: the one that carries the labels (a list of one axis reads its first). */
export function labelsOf(option: ChartOption): { data: string[] } {
  const horizontal = (option.yAxis as { type?: string } | undefined)?.type === 'category'
  const axis = (horizontal ? option.yAxis : option.xAxis) as { data: string[] } | { data: string[] }[]
  return Array.isArray(axis) ? axis[0] : axis
}
