/**
 * The area map of the report pages: the drill-down path from the user's area,
 * the child regions of the area shown, and the counts its page writes into
 * them. The control loads only outlines; every figure comes from the page,
 * which hears each area shown through `announce` and answers with
 * `updateMapData`.
 */
import { shallowRef } from 'vue'
import type { AreaRef } from '@lib/types'
import type { ChartPoint, MapChartHandle, MapRegion as DrawnRegion, MapTooltipLine } from '@/platform/types'
import { usePlatform } from '@/platform/current'
import { startArea, type AreaTarget } from '@/common/areaStart'
import { zq_fetch } from '@/common/js/zq_bigdataTool'
import { NO_FIGURE } from '@/common/figureText'
import { refusalMessage, sayLoadFailure } from '@/common/listAnswer'

/** One child region of the area shown, as "a/bigdata/listJson" gives it, with what the control adds. */
export interface MapRegion extends DrawnRegion {
  properties: DrawnRegion['properties'] & { center?: [number, number]; centroid?: [number, number] }
  color: string
  textColor: string
  /** The count of the selected metric, as text; empty without a row. */
  number: string
}

/** A page's counts of one region: `numbers` in the order of the metric buttons. */
export interface MapCountRow {
  placeName: string
  numbers: (number | string)[]
}

/** One level of the drill-down path; what `showArea` announces. */
export interface MapArea extends AreaTarget {
  /** Milliseconds: set each time the level is announced. */
  time: number
  mapSeries?: MapRegion[]
  mapData?: MapCountRow[]
}

/** No drill-down below this level. */
export const DEEPEST_MAP_LEVEL = 5

/**
 * The regions of an outline answer, prepared for drawing; undefined when the
 * answer has no `features` list (a failed load). Features without a code or
 * an outline are left out.
 */
export function prepareRegions(body: unknown): MapRegion[] | undefined {
  const features = (body as { features?: unknown } | null)?.features
  if (!Array.isArray(features)) return undefined
  return features
    .filter((feature): feature is DrawnRegion => !!feature?.properties && feature.properties.areaCode != null && Array.isArray(feature.geometry?.coordinates))
    .map((feature) => {
      const cp = feature.properties.cp
      return {
        ...feature,
        properties: { ...feature.properties, areaCode: String(feature.properties.areaCode), name: String(feature.properties.name ?? ''), center: cp, centroid: cp },
        // One more level of nesting: a polygon's rings become one polygon of a multi-polygon.
        geometry: { coordinates: [feature.geometry.coordinates] as unknown as DrawnRegion['geometry']['coordinates'] },
        color: '#003962',
        textColor: '#ffffff',
        number: '',
      }
    })
}

/**
 * The regions of an area with the counts of metric `index` written in: each
 * row sets every region of its name, so of two rows of one name the later
 * one shows. Regions without a row keep their text.
 */
export function writeCounts(area: MapArea, index: number): MapRegion[] {
  const regions = area.mapSeries ?? []
  for (const row of area.mapData ?? []) {
    for (const region of regions) {
      if (region.properties.name === row.placeName) region.number = String(row.numbers?.[index] ?? '')
    }
  }
  return regions
}

/** A region's tooltip: its name, then each metric's title and count (the first row of its name; no figure without one). */
export function regionTooltip(region: MapRegion, area: MapArea | undefined, titles: readonly string[], colors: readonly string[]): MapTooltipLine[] {
  const row = area?.mapData?.find((item) => item.placeName === region.properties.name)
  return [
    { text: region.properties.name, color: 'white', legend: 'none' },
    ...titles.map((title, index): MapTooltipLine => ({ text: `${title}${row?.numbers?.[index] ?? NO_FIGURE}`, color: colors[index] ?? '#ffffff', legend: 'dot' })),
  ]
}

export interface ZqMapOptions {
  chart: () => MapChartHandle<MapRegion> | undefined
  announce: (area: MapArea) => void
  buttonTitles: () => readonly string[]
  buttonColors: () => readonly string[]
  now?: () => number
}

/** The state and taps of the report map. */
export function useZqMap(options: ZqMapOptions) {
  const now = options.now ?? (() => Date.now())
  const feedback = usePlatform().feedback
  const path = shallowRef<MapArea[]>([])
  const currentIndex = shallowRef(0)
  /** The first level failed to load: the map has nothing to show until a retry. */
  const failed = shallowRef(false)
  let first: AreaTarget | undefined
  let lastAreaItem: MapRegion | undefined

  const shown = () => path.value[path.value.length - 1]

  function updateMapData(rows?: MapCountRow[]) {
    const area = shown()
    if (!area) return
    if (rows) area.mapData = rows
    options.chart()?.update({ series: [...writeCounts(area, currentIndex.value)] })
  }

  /** Loads a level and puts it at the end of the path; a failure leaves the path as it was. */
  async function loadLevel(target: AreaTarget): Promise<boolean> {
    feedback.showLoading({ title: '' })
    const outcome = await zq_fetch({ url: 'a/bigdata/listJson', data: { level: target.level, areaCode: target.placeCode } })
    feedback.hideLoading()
    const regions = outcome.ok ? prepareRegions(outcome.res.data) : undefined
    if (!regions) {
      // An HTML answer has had its own message from the request layer.
      sayLoadFailure(outcome.ok ? { message: refusalMessage(outcome.res.data) } : { said: 'res' in outcome.error })
      if (!path.value.length) failed.value = true
      return false
    }
    failed.value = false
    const area: MapArea = { level: target.level, placeCode: target.placeCode, placeName: target.placeName, time: now() }
    options.announce(area)
    area.mapSeries = regions
    path.value = [...path.value, area]
    updateMapData()
    return true
  }

  function tapInside(region: MapRegion, tap: ChartPoint) {
    const area = shown()
    if (!area) return
    if (lastAreaItem && lastAreaItem.properties.areaCode === region.properties.areaCode) {
      if (area.level >= DEEPEST_MAP_LEVEL) return
      void loadLevel({ level: area.level + 1, placeCode: region.properties.areaCode, placeName: region.properties.name })
      return
    }
    lastAreaItem = region
    options.chart()?.showToolTip(tap, { format: (hit) => regionTooltip(hit, shown(), options.buttonTitles(), options.buttonColors()) })
  }

  function stepUp() {
    if (path.value.length > 1) {
      path.value = path.value.slice(0, -1)
      const area = shown()!
      updateMapData()
      area.time = now()
      options.announce(area)
      return
    }
    updateMapData()
  }

  return {
    path,
    currentIndex,
    failed,
    lastAreaItem: () => lastAreaItem,
    /** Loads the start level of the signed-in user's company area. */
    start: (area: Partial<AreaRef> | null | undefined) => loadLevel((first = startArea(area))),
    /** Loads the first level again after it failed. */
    retry: () => (first && !path.value.length ? loadLevel(first) : Promise.resolve(false)),
    /** Redraws the level shown (a map made after its regions loaded). */
    redraw: () => updateMapData(),
    updateMapData,
    /** A tap on the map, relative to its element: tooltip, drill-down or a step up. */
    tap(point: ChartPoint) {
      const chart = options.chart()
      if (!chart || !shown()) return
      chart.zq_enter(point, { inside: (region) => tapInside(region, point), outside: stepUp })
    },
    /** A region chosen from the keyboard: drills into it, as a second tap does. */
    chooseRegion(region: MapRegion) {
      const area = shown()
      lastAreaItem = region
      if (!area || area.level >= DEEPEST_MAP_LEVEL) return
      void loadLevel({ level: area.level + 1, placeCode: region.properties.areaCode, placeName: region.properties.name })
    },
    /** Back to the level above, as a tap outside the regions does. */
    stepUp,
    selectMetric(index: number) {
      currentIndex.value = index
      updateMapData()
    },
  }
}
