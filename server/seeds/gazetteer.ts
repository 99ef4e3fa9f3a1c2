/**
 * Named points of the stand-in's map service at the seeded streets of each
 * city, in GCJ-02 (the map's system), each with its address.
 */
import { wm_parseBd09ToGcj02 } from '../../lib/coordinates'
import { placedIn } from './positions'

/**
 * Both coordinates are in decimal degrees and already in GCJ-02, so a reader must not pass them
 * through the BD-09 conversion a second time.
 */
export interface GazetteerSeed {
  name: string
  address: string
  longitude: number
  latitude: number
}

/**
 * This centre is itself in GCJ-02: the offsets of NAMES are added to it without a conversion,
 * unlike the points of ELSEWHERE. A BD-09 centre here would shift the whole Ashby list.
 */
const BASE = { longitude: 115.9255, latitude: 28.6724 }
/**
 * Name, address, then degrees east and north of BASE; negative values go west and south.
 * Riverside码头 lands at 115.9255 + 0.0155 = 115.941 and 28.6724 - 0.0102 = 28.6622.
 */
const NAMES: [string, string, number, number][] = [
  ['Ashby区人民政府', 'Velmora市Ashby区Civic大道1号', 0.0021, 0.0018],
  ['Northgate公园', 'Velmora市Ashby区Northgate街道Park路', -0.0032, 0.0041],
  ['Millbrook小学', 'Velmora市Ashby区Millbrook街道School路12号', 0.0045, -0.0022],
  ['Brookside社区服务中心', 'Velmora市Ashby区Northgate街道Brookside路8号', 0.0012, 0.0063],
  ['Willow农贸市场', 'Velmora市Ashby区Northgate街道Willow街40号', -0.0018, -0.0035],
  ['Ashby区人民医院', 'Velmora市Ashby区Health路66号', 0.0068, 0.0011],
  ['Velmora火车站', 'Velmora市Ashby区Station广场', -0.0071, 0.0024],
  ['Saffron加油站', 'Velmora市Ashby区Millbrook街道Ring路3号', 0.0039, -0.0058],
  ['Market路公交站', 'Velmora市Ashby区Market路', 0.0007, -0.0009],
  ['Ashby体育馆', 'Velmora市Ashby区Sports路20号', -0.0052, -0.0047],
  ['Civic广场', 'Velmora市Ashby区Civic大道', 0.0026, 0.0029],
  ['Riverside码头', 'Velmora市Lindell区Riverside街道Quay路', 0.0155, -0.0102],
  ['Northgate消防站', 'Velmora市Ashby区Northgate街道Fire路2号', -0.0009, 0.0027],
  ['Millbrook图书馆', 'Velmora市Ashby区Millbrook街道Book路5号', 0.0058, -0.0031],
  ['Ashby中学', 'Velmora市Ashby区School路88号', -0.0044, 0.0013],
]

/** Points of the other cities: an area code, then the offset (BD-09 degrees) from the centre of its city. */
const ELSEWHERE: [string, string, string, number, number][] = [
  ['Elmstead街道办事处', 'Rowan市Elmstead街道北门路1号', '360782001', 0.0046, 0.0021],
  ['Elmstead消防救援站', 'Rowan市Elmstead街道北门路9号', '360782001', 0.0031, 0.0012],
  ['Elmstead汽车站', 'Rowan市Elmstead街道滨江路26号', '360782001', 0.0068, 0.0049],
  ['Fernhill社区服务中心', 'Rowan市Elmstead街道Fernhill路2号', '360782001001', 0.0011, 0.0007],
  ['Larkspur公园', 'Rowan市Elmstead街道Larkspur巷', '360782001002', 0.0052, -0.0046],
  ['Elmstead中学', 'Rowan市Elmstead街道青山路40号', '360782001', -0.0041, -0.0015],
  ['Hollin镇人民政府', 'Rowan市Hollin镇Oakhurst路1号', '360782101', 0.0232, 0.0161],
  ['Thistle区人民政府', 'Oswick市Thistle区Crown路1号', '360802', 0.0012, -0.0008],
  ['Heath街道办事处', 'Oswick市Thistle区Heath街道Ivy路3号', '360802001', -0.0036, 0.0027],
  ['Meadow公园', 'Oswick市Thistle区Meadow街道Glen路', '360802002', 0.0049, -0.0041],
  ['Oswick火车站', 'Oswick市Thistle区Station路', '360802', -0.0105, -0.0062],
]

/**
 * The Ashby points come first, then the other cities. Rounding to six decimals, about 0.1 m, drops
 * the floating-point residue of the additions, and Number turns the text of toFixed back into a
 * number.
 */
export const gazetteerSeeds: GazetteerSeed[] = [
  ...NAMES.map(([name, address, dLng, dLat]) => ({
    name,
    address,
    longitude: Number((BASE.longitude + dLng).toFixed(6)),
    latitude: Number((BASE.latitude + dLat).toFixed(6)),
  })),
  ...ELSEWHERE.map(([name, address, areaCode, dLng, dLat]) => {
    // The result is in BD-09, the system of the offsets, so it still needs the conversion below.
    const { lng, lat } = placedIn(areaCode, dLng, dLat)
    // The converter takes and returns longitude before latitude; swapping the pair would still
    // compile, as both are numbers.
    const [longitude, latitude] = wm_parseBd09ToGcj02(lng, lat)
    return { name, address, longitude: Number(longitude.toFixed(6)), latitude: Number(latitude.toFixed(6)) }
  }),
]
