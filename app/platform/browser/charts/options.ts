import type { ChartData, ChartSpec } from '../../types'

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
