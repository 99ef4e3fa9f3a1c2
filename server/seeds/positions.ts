/**
 * Where the seeded cities lie (BD-09). Every seed places its records by an
 * offset from the centre of the city of their area, so that a place lies at
 * its own street and the cities lie apart, as on the map.
 */
export interface Position {
  lng: number
  lat: number
}

/** The centre of each city's seeded streets: Velmora (Ashby, Lindell), Sorrel, Rowan (Elmstead, Hollin) and Oswick (Thistle, Larch). */
export const CITY_CENTRES: Readonly<Record<string, Position>> = {
  '360100': { lng: 115.93, lat: 28.68 },
  '360700': { lng: 114.94, lat: 25.835 },
  '360782': { lng: 114.77, lat: 25.67 },
  '360800': { lng: 114.9987, lat: 27.1195 },
}

/** The centre of the city holding `areaCode` (the province's seat, Velmora, for the province itself). */
export function centreOf(areaCode: string): Position {
  const key = Object.keys(CITY_CENTRES)
    .filter((code) => areaCode.startsWith(code))
    .sort((a, b) => b.length - a.length)[0]
  return CITY_CENTRES[key ?? '360100']
}

/** The point `dLng`, `dLat` degrees from the centre of the city of `areaCode`, to six places. */
export function placedIn(areaCode: string, dLng: number, dLat: number): Position {
  const centre = centreOf(areaCode)
  return { lng: Number((centre.lng + dLng).toFixed(6)), lat: Number((centre.lat + dLat).toFixed(6)) }
}
