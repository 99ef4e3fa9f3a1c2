import type { ChartData, ChartHandle, ChartPoint, ChartSpec, Charts, GaugeHandle, GaugeSpec } from '../../types'
import { buildOption, gaugeOption, gaugeSeriesData } from './options'
import { sized } from './sized'

/** Kinds drawn with the library's parts that only report pages load. */
const REPORT_KINDS = new Set<ChartSpec['kind']>(['ring', 'area', 'line', 'mix', 'arcbar'])
/** Kinds without a category axis: a tap shows the slice under it. */
const ROUND_KINDS = new Set<ChartSpec['kind']>(['pie', 'ring', 'arcbar'])

/** Charts over ECharts, loaded with the first chart. */
export function createBrowserCharts(): Charts {
  return {
    async create(element: HTMLElement, spec: ChartSpec): Promise<ChartHandle> {
      const [{ init }] = await Promise.all([import('./echarts'), sized(element), REPORT_KINDS.has(spec.kind) ? import('./echarts-report') : undefined])
      const chart = init(element, undefined, { renderer: 'canvas' })
      let data: ChartData = spec.data
      chart.setOption(buildOption(spec, data))
      const observer = new ResizeObserver(() => {
        if (element.clientWidth > 0 && element.clientHeight > 0) chart.resize()
      })
      observer.observe(element)
      let down: ChartPoint | undefined

      const hitTest = (point: ChartPoint): number => {
        if (ROUND_KINDS.has(spec.kind) || !data.categories.length) return -1
        const pixel = [point.x, point.y]
        if (!chart.containPixel('grid', pixel)) return -1
        const value = chart.convertFromPixel({ gridIndex: 0 }, pixel) as number | number[]
        const index = Math.round(Array.isArray(value) ? value[0] : value)
        return index >= 0 && index < data.categories.length ? index : -1
      }

      return {
        update(next) {
          data = next
          // An open tooltip shows the old figures: it closes, and the next tap opens it on the new ones.
          chart.dispatchAction({ type: 'hideTip' })
          // The tooltip's formatter reads the data it was built with: the whole option goes again.
          chart.setOption(buildOption(spec, next), { replaceMerge: ['series', 'dataZoom'] })
        },
        touchStart(point) {
          down = point
        },
        touchMove() {
          // The library scrolls the columns itself while the finger moves.
        },
        touchEnd(point) {
          const moved = down ? Math.abs(point.x - down.x) > 8 || Math.abs(point.y - down.y) > 8 : false
          down = undefined
          if (moved) return
          if (spec.kind === 'arcbar') return
          if (ROUND_KINDS.has(spec.kind)) {
            chart.dispatchAction({ type: 'showTip', x: point.x, y: point.y })
            return
          }
          const index = hitTest(point)
          if (index < 0) chart.dispatchAction({ type: 'hideTip' })
          else chart.dispatchAction({ type: 'showTip', x: point.x, y: point.y })
        },
        toggleSeries(name) {
          chart.dispatchAction({ type: 'legendToggleSelect', name })
        },
        hitTest,
        resize: () => chart.resize(),
        dispose() {
          observer.disconnect()
          chart.dispose()
        },
      }
    },
    async option(element, option) {
      const [{ init }] = await Promise.all([import('./echarts'), sized(element), import('./echarts-report')])
      const chart = init(element, undefined, { renderer: 'canvas' })
      chart.setOption(option)
      const observer = new ResizeObserver(() => {
        if (element.clientWidth > 0 && element.clientHeight > 0) chart.resize()
      })
      observer.observe(element)
      return {
        // The option is the whole drawing: nothing of the one before stays.
        setOption: (next) => chart.setOption(next, { notMerge: true }),
        resize: () => chart.resize(),
        dispose() {
          observer.disconnect()
          chart.dispose()
        },
      }
    },
    // The map chart and its part of the library load only with the first map.
    createMap: async (element, spec) => (await import('./map')).createMapChart(element, spec),

    async gauge(element: HTMLElement, spec: GaugeSpec): Promise<GaugeHandle> {
      const [{ init }] = await Promise.all([import('./echarts'), sized(element)])
      const chart = init(element, undefined, { renderer: 'canvas' })
      chart.setOption(gaugeOption(spec))
      const observer = new ResizeObserver(() => {
        if (element.clientWidth > 0 && element.clientHeight > 0) chart.resize()
      })
      observer.observe(element)
      return {
        update(next) {
          chart.setOption({ series: [gaugeSeriesData(spec, next)] })
        },
        resize: () => chart.resize(),
        dispose() {
          observer.disconnect()
          chart.dispose()
        },
      }
    },
  }
}
