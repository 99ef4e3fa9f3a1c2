/**
 * The drill-down area map: the path of areas from the user's own down to
 * the one shown, its regions with their counts, and what a tap does. A
 * second tap on a region drills into it, a tap outside the regions steps
 * back up, and every area shown is announced.
 */
import { shallowRef } from 'vue'
import type { AreaFeature, AreaFeatureAnswer, AreaRef, MapCountRow } from '@lib/types'
import type { ChartPoint, MapChartHandle, MapRegion, MapTooltipLine } from '@/platform/types'
import { usePlatform } from '@/platform/current'
import { $showMsg } from '@/common/members'
import { NO_FIGURE } from '@/common/figureText'
import { refusalMessage, sayLoadFailure } from '@/common/listAnswer'
import { countOf } from '@/components/monitor/figures'
import { getAnswer } from '@/pages/monitor/monitorApi'
import { startArea, type AreaTarget } from '@/common/areaStart'

/** One region as the map draws it: the server's feature with the control's additions. */
export interface AreaRegion extends MapRegion {
  properties: AreaFeature['properties'] & { center: [number, number]; centroid: [number, number] }
  textColor: string
  color: string
  /** Networked units, networked devices and alarms today; missing without a count row. */
  data?: [number, number, number]
}

/** One entry of the drill-down path. */
export interface MapArea {
  /** 1 for a province, one more for each drill step. */
  level: number
  placeCode: string
  placeName: string
  /** Milliseconds: when its regions were loaded, or when the user last stepped back up to it. */
  time: number
  mapSeries: AreaRegion[]
}

/** An area to load. */
export type { AreaTarget }

/** Below this level an area has regions to drill into. */
export const DEEPEST_LEVEL = 4
export const NO_LOWER_AREA = '该区域已无下属行政区域！'
/** The names of the three counts of a region. */
export const MAP_CATEGORIES = ['联网单位数量', '联网设备数', '今日报警数'] as const

export { startArea }

/**
 * The regions of an answer with their counts: each region takes the first
 * count row of its code, and that row is used up, so a second region of the
 * same code takes the next one. Features without a code or an outline are left out.
 */
export function buildRegions(features: unknown, rows: unknown): AreaRegion[] {
  const left = (Array.isArray(rows) ? rows : []).filter((row): row is MapCountRow => !!row && typeof row === 'object')
  const usable = (Array.isArray(features) ? features : []).filter(
    (feature): feature is AreaFeature => !!feature?.properties && feature.properties.areaCode != null && Array.isArray(feature.geometry?.coordinates),
  )
  return usable.map((feature) => {
    const code = String(feature.properties.areaCode)
    const cp = feature.properties.cp
    const region: AreaRegion = {
      ...feature,
      textColor: '#4f4f4f',
      color: '#6bbdf9',
      properties: { ...feature.properties, areaCode: code, center: cp, centroid: cp },
      geometry: { ...feature.geometry, coordinates: [feature.geometry.coordinates] },
    }
    const index = left.findIndex((row) => String(row.areaCode) === code)
    if (index >= 0) {
      const [row] = left.splice(index, 1)
      region.data = [countOf(row.online_company_cnt), countOf(row.monitor_count), countOf(row.alarm_count)]
    }
    return region
  })
}

/** The tooltip of a region's first tap: its name, then its three counts (no figure without a row). */
export function regionTooltip(region: AreaRegion): MapTooltipLine[] {
  const [units, devices, alarms] = region.data ?? [NO_FIGURE, NO_FIGURE, NO_FIGURE]
  return [
    { text: region.properties.name, color: '#ffffff', legend: 'none' },
    { text: `联网单位数 ${units}`, color: '#14ce66', legend: 'dot' },
    { text: `联网设备数 ${devices}`, color: '#20a0ff', legend: 'dot' },
    { text: `今日报警数 ${alarms}`, color: '#f7ba2a', legend: 'dot' },
  ]
}

/** Each count of a region as its name, ":" and its value. */
function plainTooltip(region: AreaRegion): MapTooltipLine[] {
  const counts = region.data ?? [NO_FIGURE, NO_FIGURE, NO_FIGURE]
  return MAP_CATEGORIES.map((name, index) => ({ text: `${name}:${counts[index]}`, color: '#ffffff', legend: 'none' }))
}

/**
 * The two requests of an area, joined: its outlines and count rows, or why
 * not (`said` when the request layer has said an HTML answer; a refusal's
 * message). An answer without its list is a failure, never an empty map.
 */
async function fetchArea(area: AreaTarget): Promise<{ kind: 'loaded'; features: unknown[]; rows: unknown[] } | { kind: 'failed'; message?: string; said?: boolean }> {
  const [outline, counts] = await Promise.all([
    getAnswer<never>('a/bigdata/listJson', { level: area.level, areaCode: area.placeCode }),
    getAnswer<MapCountRow[]>('a/bigdata/ubiquitous/totalForMap', { areaLevel: area.level, areaCode: area.placeCode, updateTime: '' }),
  ])
  for (const answer of [outline, counts]) {
    if (answer.kind === 'none') return { kind: 'failed', said: answer.said }
    if (answer.body.result !== 'true') return { kind: 'failed', message: refusalMessage(answer.body) }
  }
  const features = outline.kind === 'answer' ? (outline.body as AreaFeatureAnswer).features : undefined
  const rows = counts.kind === 'answer' ? counts.body.data : undefined
  if (!Array.isArray(features) || !Array.isArray(rows)) return { kind: 'failed' }
  return { kind: 'loaded', features, rows }
}

/**
 * The state and taps of one map. `chart` is the drawn map once it exists;
 * `announce` hears every area shown.
 */
export function useChartMap(options: { chart: () => MapChartHandle<AreaRegion> | undefined; announce: (area: MapArea) => void; now?: () => number }) {
  const now = options.now ?? (() => Date.now())
  const feedback = usePlatform().feedback
  const path = shallowRef<MapArea[]>([])
  /** The first area failed to load: the map has nothing to show until a retry. */
  const failed = shallowRef(false)
  let lastAreaItem: AreaRegion | undefined
  let first: AreaTarget | undefined
  let loading = false

  function showLast() {
    const last = path.value[path.value.length - 1]
    if (!last) return
    options.announce(last)
    options.chart()?.update({ series: last.mapSeries ?? [] })
  }

  /** Loads an area and shows it at the end of the path; a failure changes nothing. */
  async function loadArea(target: AreaTarget): Promise<boolean> {
    loading = true
    feedback.showLoading({ title: '加载中...', mask: true })
    const outcome = await fetchArea(target)
    feedback.hideLoading()
    loading = false
    if (outcome.kind !== 'loaded') {
      sayLoadFailure(outcome)
      if (!path.value.length) failed.value = true
      return false
    }
    failed.value = false
    const area: MapArea = { ...target, time: now(), mapSeries: buildRegions(outcome.features, outcome.rows) }
    path.value = [...path.value, area]
    showLast()
    return true
  }

  function tapInside(region: AreaRegion, tap: ChartPoint) {
    const shown = path.value[path.value.length - 1]
    if (!shown) return
    if (lastAreaItem && lastAreaItem.properties.areaCode === region.properties.areaCode) {
      if (shown.level >= DEEPEST_LEVEL) {
        $showMsg(NO_LOWER_AREA)
        return
      }
      void loadArea({ level: shown.level + 1, placeCode: region.properties.areaCode, placeName: region.properties.name })
      return
    }
    lastAreaItem = region
    options.chart()?.showToolTip(tap, { format: regionTooltip })
  }

  /** A region chosen without a tap (from the keyboard): drills into it at once, as a second tap does. */
  function chooseRegion(region: AreaRegion) {
    const shown = path.value[path.value.length - 1]
    if (!shown || loading) return
    lastAreaItem = region
    if (shown.level >= DEEPEST_LEVEL) {
      $showMsg(NO_LOWER_AREA)
      return
    }
    void loadArea({ level: shown.level + 1, placeCode: region.properties.areaCode, placeName: region.properties.name })
  }

  function tapOutside(tap: ChartPoint) {
    if (path.value.length > 1) {
      path.value = path.value.slice(0, -1)
      showLast()
      // The area shown again is stamped anew and announced a second time.
      const restamped = { ...path.value[path.value.length - 1], time: now() }
      path.value = [...path.value.slice(0, -1), restamped]
      options.announce(restamped)
    }
    options.chart()?.showToolTip(tap, { format: plainTooltip })
  }

  return {
    path,
    failed,
    /** The region tapped last, kept across drill-downs and steps up. */
    lastAreaItem: () => lastAreaItem,
    /** Loads the start area of the signed-in user's company. */
    start: (area: Partial<AreaRef> | null | undefined) => loadArea((first = startArea(area))),
    /** Loads the first area again after it failed. */
    retry: () => (first && !path.value.length ? loadArea(first) : Promise.resolve(false)),
    /** Shows the regions of the area shown on a map that was made after they loaded. */
    redraw() {
      const last = path.value[path.value.length - 1]
      if (last) options.chart()?.update({ series: last.mapSeries ?? [] })
    },
    /** A tap on the map, relative to its element. Ignored while an area loads. */
    tap(point: ChartPoint) {
      const chart = options.chart()
      if (!chart || loading) return
      chart.zq_enter(point, { inside: (region) => tapInside(region, point), outside: () => tapOutside(point) })
    },
    chooseRegion,
    /** A tap on entry `index` of the breadcrumb: back to that area; the last entry does nothing. */
    tapCrumb(index: number) {
      if (loading || index < 0 || index >= path.value.length - 1) return
      path.value = path.value.slice(0, index + 1)
      showLast()
    },
  }
}
