/**
 * The page-drawn area map of the report pages: outlines from the public
 * boundary service, the province first. A tap on a region with children
 * shows it, a tap on a leaf shows its tooltip, a tap outside goes back to the
 * parent area. Each area shown is handed to the page (`reload`), which loads
 * its own figures; a leaf's tooltip shows the figures the page's answers give
 * for its region.
 */
import { NO_FIGURE } from '@/common/figureText'
import { shallowRef } from 'vue'
import type { ChartPoint, MapChartHandle, MapRegion, MapTooltipLine } from '@/platform/types'
import { usePlatform } from '@/platform/current'
import { logAt } from '@/common/log'

/** One region of the boundary service: the page reads only its properties. */
export interface BoundaryFeature {
  properties: {
    adcode: string
    name: string
    childrenNum?: number
    /** The region's ancestors, outermost first; the last is the area whose children are drawn. */
    acroutes?: string[]
  }
  geometry: { type?: string; coordinates: unknown }
}

/** A feature as the chart draws it. */
export interface BoundaryRegion extends MapRegion {
  feature: BoundaryFeature
  color: string
  textColor: string
  number: string
}

/** One metric of the map screen: its tile's figure and its button. */
export interface MapMetric {
  title: string
  num: string | number
  color: string
  show: boolean
}

export const PROVINCE_CODE = '360000'
const SOURCE = 'components/bigdata/boundaryMap'

/** The address of an area's outline (`outline`) or of its child regions. */
export function boundaryAddress(base: string, code: string, outline: boolean): string {
  return `${base}areas/bound/${code || PROVINCE_CODE}${outline ? '.json' : '_full.json'}`
}

/** The features of an answer, or undefined when it has no `features` list. */
export function featuresOf(body: unknown): BoundaryFeature[] | undefined {
  const features = (body as { features?: unknown } | null)?.features
  if (!Array.isArray(features)) return undefined
  return features.filter((feature): feature is BoundaryFeature => !!feature?.properties && feature.properties.adcode != null && !!feature.geometry)
}

/** A feature as a region of the chart: polygons as lists of rings, the drawing colours, no made-up figure. */
export function regionOf(feature: BoundaryFeature): BoundaryRegion {
  const coordinates = feature.geometry.coordinates as [number, number][][] | [number, number][][][]
  const polygons = feature.geometry.type === 'MultiPolygon' ? (coordinates as [number, number][][][]) : [coordinates as [number, number][][]]
  return {
    feature,
    properties: { areaCode: String(feature.properties.adcode), name: String(feature.properties.name ?? '') },
    geometry: { coordinates: polygons },
    color: '#003962',
    textColor: '#ffffff',
    number: '',
  }
}

/** The figures the page's answers give per region, by the region's name: one per metric, in metric order, undefined where none. */
export type RegionFigures = Readonly<Record<string, readonly (number | undefined)[]>>

/**
 * The tooltip of a leaf: its name, then one line per metric with the
 * region's figure, "暂无数据" where the page's answers have none; before
 * any answer gave figures (`figures` undefined), no figure.
 */
export function leafTooltip(feature: BoundaryFeature, metrics: readonly MapMetric[], figures?: RegionFigures): MapTooltipLine[] {
  const name = String(feature.properties.name ?? '')
  const own = figures?.[name] ?? []
  const text = (index: number) => (figures ? (own[index] ?? '暂无数据') : NO_FIGURE)
  return [
    { text: name, color: 'white', legend: 'none' },
    ...metrics.map((metric, index): MapTooltipLine => ({ text: `${metric.title}\t\t${text(index)}`, color: metric.color, legend: 'dot' })),
  ]
}

/** The regions with their figure of the selected metric as the value text written under the name; none where the page has none. */
export function withFigures(regions: readonly BoundaryRegion[], figures: RegionFigures, selected: number): BoundaryRegion[] {
  return regions.map((region) => {
    const figure = figures[region.properties.name]?.[selected]
    return { ...region, number: figure === undefined ? '' : String(figure) }
  })
}

/** The parent of the area whose children are drawn: the entry before the last of the first region's ancestors, when there are more than two. */
export function parentOf(regions: readonly BoundaryRegion[]): string | undefined {
  const routes = regions[0]?.feature.properties.acroutes
  return Array.isArray(routes) && routes.length > 2 ? String(routes[routes.length - 2]) : undefined
}

/** The index of a metric button from its id ("mapButton2" → 2). */
export function buttonIndex(id: string): number {
  const text = id.split('mapButton').pop() ?? ''
  return /^\d+$/.test(text) ? Number(text) : -1
}

export interface BoundaryMapOptions {
  /** Draws a layer anew: the outline ("map-border") or the child regions ("map"); answers the chart. */
  draw: (layer: 'map-border' | 'map', regions: BoundaryRegion[]) => Promise<MapChartHandle<BoundaryRegion> | undefined>
  reload: (code: string) => void
  metrics: () => readonly MapMetric[]
  /** The figures per region that the page's answers gave; undefined before any did. */
  figures?: () => RegionFigures | undefined
  /** The index of the metric whose figures the regions carry. */
  selected?: () => number
  base: string
}

/** The state and taps of one boundary map. */
export function useBoundaryMap(options: BoundaryMapOptions) {
  const http = usePlatform().http
  const chart = shallowRef<MapChartHandle<BoundaryRegion>>()
  const regions = shallowRef<BoundaryRegion[]>([])
  /** The area asked last: answers of any other are dropped. */
  let asked = ''

  function getMapServerData(code: string, outline: boolean) {
    const target = code || PROVINCE_CODE
    if (outline) {
      asked = target
      options.reload(target)
    }
    http.request({
      url: boundaryAddress(options.base, target, outline),
      method: 'GET',
      anonymous: true,
      success: (res) => {
        if (target !== asked) return
        const features = featuresOf(res.data)
        if (!features) {
          logAt(SOURCE, '网络错误，小程序端请检查合法域名')
          return
        }
        void showMap(outline, features)
      },
      fail: () => logAt(SOURCE, '网络错误，小程序端请检查合法域名'),
    })
  }

  async function showMap(outline: boolean, features: BoundaryFeature[]) {
    const drawn = outline ? features.map(regionOf) : withFigures(features.map(regionOf), options.figures?.() ?? {}, options.selected?.() ?? 0)
    const made = await options.draw(outline ? 'map-border' : 'map', drawn)
    if (outline || !made) return
    chart.value = made
    regions.value = drawn
  }

  function show(code: string) {
    getMapServerData(code, true)
    getMapServerData(code, false)
  }

  return {
    chart,
    regions,
    showMapOnLoad: () => show(PROVINCE_CODE),
    getMapServerData,
    /** Writes the figures given since, or those of another metric, on the regions drawn. */
    refigure() {
      if (!chart.value || !regions.value.length) return
      regions.value = withFigures(regions.value, options.figures?.() ?? {}, options.selected?.() ?? 0)
      chart.value.update({ series: regions.value })
    },
    /** A tap on the child layer, relative to it. Before the first drawing it does nothing. */
    touchMap(point: ChartPoint) {
      const made = chart.value
      if (!made) return
      made.zq_enter(point, {
        inside: (region) => {
          if (Number(region.feature.properties.childrenNum) > 0) show(region.properties.areaCode)
          else made.showToolTip(point, { format: (hit) => leafTooltip(hit.feature, options.metrics(), options.figures?.()) })
        },
        outside: () => {
          const parent = parentOf(regions.value)
          if (parent) show(parent)
        },
      })
    },
    /** Enters a region from the keyboard, as a tap on it does. */
    choose(region: BoundaryRegion) {
      if (Number(region.feature.properties.childrenNum) > 0) show(region.properties.areaCode)
    },
    /** Back to the parent area, as a tap outside the regions does. */
    stepUp() {
      const parent = parentOf(regions.value)
      if (parent) show(parent)
    },
  }
}
