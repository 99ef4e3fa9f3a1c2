/**
 * Made-up outlines of the seed's areas. The province has a fixed box; the
 * children of an area tile its box in rows of cells, and each child's own
 * children tile that child's cell. Borders between cells bend by amounts
 * drawn from the area codes, so the same tree always gives the same map,
 * and neighbours share every border point: the regions meet and fill the box.
 */
import type { LngLat } from '../../lib/coordinates'

/** A box in degrees. */
export interface Box {
  west: number
  south: number
  east: number
  north: number
}

/** One child's outline: a closed ring (counter-clockwise), its centre and its cell. */
export interface Tile {
  ring: LngLat[]
  centre: LngLat
  box: Box
}

/** The province's box. */
export const PROVINCE_BOX: Box = { west: 113.6, south: 24.5, east: 118.5, north: 30.1 }

/** A degree of longitude as wide as this many of latitude, as maps of these latitudes draw it. */
const DRAWN_WIDTH = 0.75
/** Points of a bent border across the box. */
const SEGMENTS = 6
/** How far a border may bend, as a share of a row's height or a cell's width. */
const BEND = 0.18

/** A number in [-1, 1] fixed by the text (FNV-1a). */
export function jitter(seed: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < seed.length; i++) {
    hash ^= seed.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return ((hash >>> 0) / 0xffffffff) * 2 - 1
}

const round = (value: number) => Math.round(value * 1e5) / 1e5

/**
 * How many cells each row holds, the first rows one fuller: as many rows
 * as keep the cells of a box `height` / `width` times as high as wide near square.
 */
export function rowSizes(count: number, aspect = 1): number[] {
  if (count <= 0) return []
  const rows = Math.min(count, Math.max(1, Math.round(Math.sqrt(count * aspect))))
  const base = Math.floor(count / rows)
  const extra = count % rows
  return Array.from({ length: rows }, (_, row) => base + (row < extra ? 1 : 0))
}

/** A line across the box from west to east, as points with rising longitude. */
type Line = LngLat[]

function latitudeOn(line: Line, lng: number): number {
  for (let i = 1; i < line.length; i++) {
    const [x0, y0] = line[i - 1]
    const [x1, y1] = line[i]
    if (lng <= x1) return x1 === x0 ? y1 : y0 + ((y1 - y0) * (lng - x0)) / (x1 - x0)
  }
  return line[line.length - 1][1]
}

/** The points of a line strictly between two longitudes, west to east. */
function between(line: Line, west: number, east: number): LngLat[] {
  return line.filter(([lng]) => lng > west && lng < east)
}

/** The centroid of a closed ring. */
function centroid(ring: LngLat[]): LngLat {
  let area = 0
  let x = 0
  let y = 0
  for (let i = 0; i < ring.length - 1; i++) {
    const [x0, y0] = ring[i]
    const [x1, y1] = ring[i + 1]
    const cross = x0 * y1 - x1 * y0
    area += cross
    x += (x0 + x1) * cross
    y += (y0 + y1) * cross
  }
  return [round(x / (3 * area)), round(y / (3 * area))]
}

/**
 * The outlines of `codes.length` children tiling `box`, in the order of the
 * codes (row by row from the north-west). `seed` (the parent's code) fixes the bends.
 */
export function tileBox(box: Box, codes: readonly string[], seed: string): Tile[] {
  const sizes = rowSizes(codes.length, (box.north - box.south) / ((box.east - box.west) * DRAWN_WIDTH))
  if (!sizes.length) return []
  const width = box.east - box.west
  const rowHeight = (box.north - box.south) / sizes.length
  const straight = (lat: number): Line => [
    [box.west, lat],
    [box.east, lat],
  ]
  // Line i is the northern border of row i; the last one is the box's southern edge.
  const lines: Line[] = sizes.map((_, row) => {
    if (row === 0) return straight(box.north)
    const lat = box.north - row * rowHeight
    return Array.from({ length: SEGMENTS + 1 }, (_, k): LngLat => [round(box.west + (k * width) / SEGMENTS), round(lat + jitter(`${seed}:h${row}:${k}`) * BEND * rowHeight)])
  })
  lines.push(straight(box.south))

  const tiles: Tile[] = []
  sizes.forEach((size, row) => {
    const top = lines[row]
    const bottom = lines[row + 1]
    const cellWidth = width / size
    const edge = (cell: number) => (cell === size ? box.east : round(box.west + cell * cellWidth))
    // The bend of the border west of cell `cell`: none on the box's own edges.
    const middle = (cell: number): LngLat[] => {
      if (cell === 0 || cell === size) return []
      const lng = edge(cell)
      const lat = (latitudeOn(top, lng) + latitudeOn(bottom, lng)) / 2
      return [[round(lng + jitter(`${seed}:v${row}:${cell}`) * BEND * cellWidth), round(lat)]]
    }
    for (let cell = 0; cell < size; cell++) {
      const west = edge(cell)
      const east = edge(cell + 1)
      // Clockwise from the north-west corner, then turned round.
      const clockwise: LngLat[] = [
        [west, round(latitudeOn(top, west))],
        ...between(top, west, east),
        [east, round(latitudeOn(top, east))],
        ...middle(cell + 1),
        [east, round(latitudeOn(bottom, east))],
        ...between(bottom, west, east).reverse(),
        [west, round(latitudeOn(bottom, west))],
        ...middle(cell).reverse(),
      ]
      const ring = [...clockwise].reverse()
      ring.push(ring[0])
      tiles.push({
        ring,
        centre: centroid(ring),
        box: { west, east, north: box.north - row * rowHeight, south: box.north - (row + 1) * rowHeight },
      })
    }
  })
  return tiles
}

/**
 * The box of an area: the province's, or its cell among its parent's
 * children. `chain` runs from the province down to the area; `childrenOf`
 * gives the codes of an area's children in their order.
 */
export function boxOf(chain: readonly string[], childrenOf: (code: string) => readonly string[]): Box {
  let box = PROVINCE_BOX
  for (let i = 1; i < chain.length; i++) {
    const siblings = childrenOf(chain[i - 1])
    const index = siblings.indexOf(chain[i])
    if (index < 0) break
    box = tileBox(box, siblings, chain[i - 1])[index].box
  }
  return box
}
