/** Area maps over ECharts: regions registered from our own outlines, the hit test and the region tooltip. */
import type { ChartPoint, MapChartHandle, MapChartSpec, MapRegion, MapTooltipLine } from '../../types'
import { init, registerMap } from './echarts-map'
import { mapSeriesOption, regionAt, regionsGeoJson, tooltipHtml, withOpacity } from './mapOptions'
import { sized } from './sized'

/** Every drawing registers its regions under a fresh name: the library keeps what it parsed by name. */
let drawings = 0

export async function createMapChart<R extends MapRegion>(element: HTMLElement, spec: MapChartSpec): Promise<MapChartHandle<R>> {
  await sized(element)
  const chart = init(element, undefined, { renderer: 'canvas' })
  let regions: R[] = []
  let format: ((region: R) => MapTooltipLine[] | string) | undefined
  let active: string | undefined
  const tooltip = spec.tooltip ?? {}
  chart.setOption({
    backgroundColor: spec.background ?? 'transparent',
    textStyle: { fontSize: spec.fontSize, color: spec.color },
    tooltip: {
      trigger: 'item',
      triggerOn: 'none',
      confine: true,
      borderWidth: 0,
      backgroundColor: withOpacity(tooltip.background ?? '#1f2d3d', tooltip.opacity),
      textStyle: { color: '#ffffff', fontSize: spec.fontSize },
      formatter: (param: { name?: string }) => {
        const region = regions.find((item) => item.properties.areaCode === param.name)
        return region && format ? tooltipHtml(format(region), tooltip.legendWidth) : ''
      },
    },
    series: [],
  })
  const observer = new ResizeObserver(() => {
    if (element.clientWidth > 0 && element.clientHeight > 0) chart.resize()
  })
  observer.observe(element)

  const calm = () => {
    chart.dispatchAction({ type: 'hideTip' })
    if (active !== undefined) chart.dispatchAction({ type: 'downplay', seriesIndex: 0, name: active })
    active = undefined
  }

  const handle: MapChartHandle<R> = {
    update({ series }) {
      calm()
      regions = [...series]
      if (!regions.length) {
        chart.setOption({ series: [] }, { replaceMerge: ['series'] })
        return
      }
      const name = `zq-map-${++drawings}`
      registerMap(name, regionsGeoJson(regions) as unknown as Parameters<typeof registerMap>[1])
      chart.setOption({ series: [mapSeriesOption(spec, name, regions)] }, { replaceMerge: ['series'] })
    },
    zq_enter(tap, { inside, outside }) {
      const region = hit(tap)
      if (region) inside(region)
      else outside()
    },
    showToolTip(tap, options) {
      const region = hit(tap)
      calm()
      if (!region) return
      format = options.format
      active = region.properties.areaCode
      chart.dispatchAction({ type: 'highlight', seriesIndex: 0, name: active })
      chart.dispatchAction({ type: 'showTip', seriesIndex: 0, name: active })
    },
    resize: () => chart.resize(),
    dispose() {
      observer.disconnect()
      chart.dispose()
    },
  }

  /** The region under a tap on the element, if the tap is on the measured rectangle. */
  function hit(tap: ChartPoint): R | undefined {
    const box = handle.zq_bounding
    if (box && (tap.x < 0 || tap.y < 0 || tap.x > box.width || tap.y > box.height)) return undefined
    if (!regions.length) return undefined
    const point = chart.convertFromPixel({ seriesIndex: 0 }, [tap.x, tap.y]) as number[] | undefined
    if (!point || !Number.isFinite(point[0]) || !Number.isFinite(point[1])) return undefined
    return regionAt(regions, [point[0], point[1]])
  }

  return handle
}
