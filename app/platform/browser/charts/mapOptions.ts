/** The library's option of an area map, its tooltip and its hit test, apart from the library itself. */
import { pointInRing, type LngLat } from '@lib/coordinates'
import type { MapChartSpec, MapRegion, MapTooltipLine } from '../../types'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A colour the tooltip may write into a style: hex or rgb(a) only, else `fallback`. */
function safeColor(color: string | undefined, fallback: string): string {
  return color && /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i.test(color) ? color : fallback
}

/** A colour with an opacity from 0 to 1, as rgba; colours that are not 6-digit hex stay as they are. */
export function withOpacity(color: string, opacity: number | undefined): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)
  if (!hex || opacity === undefined || opacity >= 1) return color
  const value = Number.parseInt(hex[1], 16)
  return `rgba(${value >> 16},${(value >> 8) & 255},${value & 255},${opacity})`
}

/** The tooltip's markup of what a region's `format` gave: lines with their colours and dots, or a text. */
export function tooltipHtml(content: MapTooltipLine[] | string, dotSize = 8): string {
  if (typeof content === 'string') return escapeHtml(content)
  return content
    .map((line) => {
      const color = safeColor(line.color, '#ffffff')
      const dot =
        line.legend === 'dot'
          ? `<span style="display:inline-block;width:${dotSize}px;height:${dotSize}px;border-radius:50%;background:${color};margin-right:6px;vertical-align:middle"></span>`
          : ''
      return `<div style="color:${color};line-height:1.6">${dot}${escapeHtml(line.text)}</div>`
    })
    .join('')
}

/** The regions as GeoJSON for the library, each named by its code. */
export function regionsGeoJson(regions: readonly MapRegion[]): Record<string, unknown> {
  return {
    type: 'FeatureCollection',
    features: regions.map((region) => ({
      type: 'Feature',
      properties: { name: region.properties.areaCode, ...(region.properties.cp ? { cp: region.properties.cp } : {}) },
      geometry: { type: 'MultiPolygon', coordinates: region.geometry.coordinates },
    })),
  }
}

/** The map series drawing `regions` of the registered map `mapName`. */
export function mapSeriesOption(spec: MapChartSpec, mapName: string, regions: readonly MapRegion[]): Record<string, unknown> {
  const map = spec.map ?? {}
  const textColor = spec.color ?? '#4f4f4f'
  // With annotations each region's name carries its `number` on a second line.
  const names = new Map(
    regions.map((region) => [region.properties.areaCode, map.zq_showAnnotation && region.number ? `${region.properties.name}\n${region.number}` : region.properties.name]),
  )
  const label = { show: !!spec.dataLabels, fontSize: spec.fontSize, color: textColor, formatter: (param: { name?: string }) => names.get(param.name ?? '') ?? '' }
  return {
    type: 'map',
    map: mapName,
    roam: false,
    selectedMode: false,
    layoutCenter: ['50%', '50%'],
    layoutSize: '96%',
    label,
    // A name that would run into another is left out; the region keeps its tooltip.
    labelLayout: { hideOverlap: true },
    itemStyle: {
      borderWidth: map.border === false ? 0 : (map.borderWidth ?? 1),
      borderColor: map.borderColor ?? '#ffffff',
    },
    emphasis: {
      label,
      itemStyle: { areaColor: map.activeFillColor ?? '#06c3fa', borderColor: map.activeBorderColor ?? '#ffffff' },
    },
    data: regions.map((region) => ({
      name: region.properties.areaCode,
      // The fill alone takes the opacity: the border stays drawn over a transparent fill.
      itemStyle: { areaColor: map.fillOpacity === 0 ? 'rgba(0,0,0,0)' : withOpacity(region.color ?? '#6bbdf9', map.fillOpacity) },
      label: { color: region.textColor ?? textColor },
    })),
  }
}

/** The first region one of whose polygons holds the point (in its outer ring, out of its holes). */
export function regionAt<R extends MapRegion>(regions: readonly R[], point: LngLat): R | undefined {
  return regions.find((region) =>
    region.geometry.coordinates.some((polygon) => polygon.length > 0 && pointInRing(point, polygon[0]) && !polygon.slice(1).some((hole) => pointInRing(point, hole))),
  )
}
