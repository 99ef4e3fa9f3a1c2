/**
 * The map view on Leaflet. Leaflet and its styles load with this module,
 * which pages reach only through `MapView.vue`'s dynamic import, so the
 * library stays out of every page without a map. Without a tile URL the map
 * is a plain background on which markers, bubbles and labels still work.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapMarker, MapView, MapViewOptions, MarkerText, RegionChange } from './mapTypes'

const DEFAULT_ZOOM = 16
const PIN_SIZE = 30

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands of inserted entities are not escaped again. Quotes
  // are covered because results also go into attribute values.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function textStyle(text: MarkerText): string {
  const parts = [
    `color:${text.color ?? '#333333'}`,
    `background:${text.bgColor ?? '#ffffff'}`,
    `font-size:${text.fontSize ?? 12}px`,
    `border-radius:${text.borderRadius ?? 4}px`,
    `padding:${text.padding ?? 4}px`,
    `text-align:${text.textAlign ?? 'center'}`,
  ]
  return parts.join(';')
}

/** A drawn pin for markers without an icon image. */
function pinHtml(size: number): string {
  return `<svg viewBox="0 0 24 32" width="${size}" height="${(size * 4) / 3}" aria-hidden="true"><path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 32 12 32s12-11.2 12-20.1C24 5.3 18.6 0 12 0z" fill="#e8453c"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>`
}

function iconOf(marker: MapMarker): L.DivIcon {
  const width = marker.width ?? PIN_SIZE
  // An image without a height is square, while the drawn pin keeps its 24:32 shape: width 30 gives
  // height 40.
  const height = marker.height ?? (marker.iconPath ? width : (width * 4) / 3)
  const anchor = marker.anchor ?? { x: 0.5, y: 1 }
  const image = marker.iconPath
    ? `<img src="${escapeHtml(marker.iconPath)}" width="${width}" height="${height}" alt="">`
    : pinHtml(width)
  // The shift takes off half the label's own width and adds half the icon's, so both share a
  // centre line when the label starts at the icon's left edge. `anchorX` and `anchorY` move it
  // from there.
  const label = marker.label
    ? `<span class="zq-map__label" style="${textStyle(marker.label)};transform:translate(calc(-50% + ${width / 2 + (marker.label.anchorX ?? 0)}px), ${marker.label.anchorY ?? 0}px)">${escapeHtml(marker.label.content)}</span>`
    : ''
  // The anchor fractions become pixels: a 30 by 40 pin with the default anchor gets `iconAnchor`
  // [15, 40], and `popupAnchor` [0, -40] lifts the bubble to the pin's top edge.
  return L.divIcon({
    className: 'zq-map__marker',
    html: `<span class="zq-map__icon" role="img" aria-label="${escapeHtml(marker.title ?? marker.label?.content ?? '标记')}">${image}</span>${label}`,
    iconSize: [width, height],
    iconAnchor: [width * anchor.x, height * anchor.y],
    popupAnchor: [0, -height * anchor.y],
  })
}

/** Creates a map in `element` (which must have a size). */
export function createLeafletMap(element: HTMLElement, options: MapViewOptions): MapView {
  // Zoom may rest on quarter levels, so `includePoints` can fit its points more tightly than whole
  // levels allow.
  const map = L.map(element, { zoomControl: true, attributionControl: Boolean(options.tileUrl), zoomSnap: 0.25 })
  map.setView([options.center.latitude, options.center.longitude], options.zoom ?? DEFAULT_ZOOM)
  if (options.tileUrl) L.tileLayer(options.tileUrl, { maxZoom: 19, attribution: options.attribution ?? '' }).addTo(map)
  element.classList.add('zq-map', options.tileUrl ? 'zq-map--tiles' : 'zq-map--plain')

  const layer = L.layerGroup().addTo(map)
  // The phone's own position: a layer of its own, so new markers leave it in place.
  const ownLayer = L.layerGroup().addTo(map)
  const regionListeners = new Set<(change: RegionChange) => void>()
  const tapListeners = new Set<(id: number) => void>()
  const mapTapListeners = new Set<() => void>()
  // Cause of the move in progress: `dragstart` sets it to "drag", and the next `moveend` reports
  // it and sets it back.
  let moving: 'drag' | 'update' = 'update'

  map.on('dragstart', () => (moving = 'drag'))
  // Marker taps stop at the marker; this is a tap on the map itself.
  map.on('click', () => {
    for (const listener of mapTapListeners) listener()
  })
  map.on('moveend', () => {
    const centre = map.getCenter()
    const change: RegionChange = { type: 'end', centerLocation: { latitude: centre.lat, longitude: centre.lng }, causedBy: moving }
    // Reset before the listeners run, because a listener may call `setCenter`, whose own `moveend`
    // must count as "update".
    moving = 'update'
    for (const listener of regionListeners) listener(change)
  })

  return {
    setCenter(point, zoom) {
      map.setView([point.latitude, point.longitude], zoom ?? map.getZoom())
    },
    getCenter() {
      const centre = map.getCenter()
      return { latitude: centre.lat, longitude: centre.lng }
    },
    setMarkers(markers) {
      // The list replaces the earlier markers as a whole, and their open bubbles go with them.
      layer.clearLayers()
      for (const marker of markers) {
        const item = L.marker([marker.latitude, marker.longitude], { icon: iconOf(marker), title: marker.title ?? '', keyboard: true, alt: marker.title ?? '' })
        if (marker.callout) {
          // With `autoPan` off, opening a bubble does not shift the map and so causes no region
          // change.
          item.bindPopup(`<div style="${textStyle(marker.callout)}">${escapeHtml(marker.callout.content)}</div>`, { closeButton: false, autoPan: false, className: 'zq-map__callout' })
        }
        // `bindPopup` already opens the bubble on a tap; this handler just passes the marker's id
        // on.
        item.on('click', () => {
          for (const listener of tapListeners) listener(marker.id)
        })
        item.addTo(layer)
        // A popup opens only for a marker that is on the map, so this must follow `addTo`.
        if (marker.callout?.display === 'ALWAYS') item.openPopup()
      }
    },
    setOwnPosition(point) {
      // Clearing first keeps at most one dot and makes `undefined` remove it.
      ownLayer.clearLayers()
      if (!point) return
      const icon = L.divIcon({ className: 'zq-map__own', html: '<span class="zq-map__own-dot" role="img" aria-label="我的位置"></span>', iconSize: [18, 18], iconAnchor: [9, 9] })
      // The dot takes no taps or keyboard focus, and the offset draws it above ordinary markers.
      L.marker([point.latitude, point.longitude], { icon, keyboard: false, interactive: false, zIndexOffset: 1000 }).addTo(ownLayer)
    },
    includePoints(points, padding = [0, 0, 0, 0]) {
      // Leaflet throws when asked to fit empty bounds, so without points the view stays.
      if (points.length === 0) return
      const bounds = L.latLngBounds(points.map((point) => [point.latitude, point.longitude] as [number, number]))
      const [top, right, bottom, left] = padding
      // Leaflet takes padding as x, y pairs: [10, 20, 30, 40] becomes top left [40, 10] and bottom
      // right [20, 30]. A single point has bounds of no size, and `maxZoom` stops the view from
      // zooming in past 18 on it.
      map.fitBounds(bounds, { paddingTopLeft: [left, top], paddingBottomRight: [right, bottom], maxZoom: 18 })
    },
    onRegionChange(listener) {
      regionListeners.add(listener)
      // The returned function unsubscribes. A function added twice is held once, so one
      // unsubscribe removes it.
      return () => regionListeners.delete(listener)
    },
    onMarkerTap(listener) {
      tapListeners.add(listener)
      return () => tapListeners.delete(listener)
    },
    onMapTap(listener) {
      mapTapListeners.add(listener)
      return () => mapTapListeners.delete(listener)
    },
    getRegion() {
      const bounds = map.getBounds()
      return {
        northeast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
        southwest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
      }
    },
    resize() {
      // Leaflet remembers the element's size and must be told to measure it again.
      map.invalidateSize()
    },
    destroy() {
      // Listeners are dropped first, so an event fired while the map is taken down reaches none of
      // them.
      regionListeners.clear()
      tapListeners.clear()
      mapTapListeners.clear()
      map.remove()
    },
  }
}
