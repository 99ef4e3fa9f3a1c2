/**
 * The map view of the platform: markers with an icon, a size and an anchor,
 * a bubble (callout) and a label, centre moves, view-change reports with the
 * new centre, and fitting the view to points with a margin. Coordinates are
 * GCJ-02, as every map of the app takes them; lengths are px.
 */

/** A text box beside a marker: the bubble above it or the label under it. */
export interface MarkerText {
  content: string
  color?: string
  bgColor?: string
  /** px */
  fontSize?: number
  /** px */
  borderRadius?: number
  /** px */
  padding?: number
  textAlign?: 'left' | 'center' | 'right'
  /** Bubble only: "ALWAYS" shows it at once, "BYCLICK" (default) on a tap on the marker. */
  display?: 'ALWAYS' | 'BYCLICK'
  /** Label only: offset of the label's anchor in px. */
  anchorX?: number
  anchorY?: number
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  title?: string
  /** The URL of the icon image (the caller resolves "/static/…"); a drawn pin when absent. */
  iconPath?: string
  /** px */
  width?: number
  height?: number
  /** Which point of the icon stands on the position: x and y from 0 to 1 (0.5, 1 when absent: bottom centre). */
  anchor?: { x: number; y: number }
  callout?: MarkerText
  label?: MarkerText
}

export interface MapPoint {
  latitude: number
  longitude: number
}

/** A finished move of the view, with the centre it ended on. */
export interface RegionChange {
  type: 'end'
  centerLocation: MapPoint
  /** "drag" when the user moved it, "update" when the app did. */
  causedBy: 'drag' | 'update'
}

/** One live map in an element. */
export interface MapView {
  setCenter(point: MapPoint, zoom?: number): void
  getCenter(): MapPoint
  setMarkers(markers: MapMarker[]): void
  /** Shows the phone's own position (GCJ-02) as a dot of its own layer, or removes it for undefined. */
  setOwnPosition(point: MapPoint | undefined): void
  /** Widens (or narrows) the view to show every point, `padding` px from each side: top, right, bottom, left. */
  includePoints(points: MapPoint[], padding?: [number, number, number, number]): void
  onRegionChange(listener: (change: RegionChange) => void): () => void
  onMarkerTap(listener: (markerId: number) => void): () => void
  /** A tap on the map itself, not on a marker. */
  onMapTap(listener: () => void): () => void
  /** The visible corners. */
  getRegion(): { northeast: MapPoint; southwest: MapPoint }
  /** Call after the element changed size. */
  resize(): void
  destroy(): void
}

export interface MapViewOptions {
  center: MapPoint
  /** Zoom level, 16 when absent. */
  zoom?: number
  /** Tile URL template ("https://…/{z}/{x}/{y}.png"); empty draws a plain background with the markers. */
  tileUrl?: string
  /** Attribution shown with the tiles. */
  attribution?: string
}

/** The tile source of the build (`VITE_MAP_TILE_URL`); empty on a machine without network. */
export function configuredTileUrl(): string {
  return import.meta.env.VITE_MAP_TILE_URL ?? ''
}
