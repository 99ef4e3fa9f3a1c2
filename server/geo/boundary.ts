/**
 * The stand-in in place of the public boundary service, outside the app's
 * API: "areas/bound/<code>.json" is an area's own outline and
 * "areas/bound/<code>_full.json" its child regions, as feature collections
 * made up from the seed's area tree (the tiling of the report map). Open to
 * reads from any origin, without a session, as a public service is.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../schema'
import '../context'
import { boxOf, tileBox, type Box } from './areaTiles'

/** The country above the province: the first entry of every chain of ancestors. */
const COUNTRY = '100000'

interface AreaRow {
  area_code: string
  area_name: string
  parent_codes: string
}

export interface BoundaryProperties {
  adcode: string
  name: string
  childrenNum: number
  /** Codes of the region's ancestors, outermost first: the country, the province, … its parent. */
  acroutes: string[]
}

export interface BoundaryFeatureAnswer {
  type: 'Feature'
  properties: BoundaryProperties
  geometry: { type: 'Polygon'; coordinates: [number, number][][] }
}

const childCodes = (db: Db, code: string) =>
  (db.prepare('SELECT area_code FROM area WHERE parent_code = ? ORDER BY tree_sort').all(code) as { area_code: string }[]).map((row) => row.area_code)

function areaRow(db: Db, code: string): AreaRow | undefined {
  return db.prepare('SELECT area_code, area_name, parent_codes FROM area WHERE area_code = ?').get(code) as AreaRow | undefined
}

/** The chain from the province down to the area. */
function chainOf(area: AreaRow): string[] {
  return [...area.parent_codes.split(',').filter((code) => code && code !== '0'), area.area_code]
}

function boxRing(box: Box): [number, number][] {
  return [
    [box.west, box.south],
    [box.east, box.south],
    [box.east, box.north],
    [box.west, box.north],
    [box.west, box.south],
  ]
}

function properties(db: Db, code: string, name: string, parents: string[]): BoundaryProperties {
  return { adcode: code, name, childrenNum: childCodes(db, code).length, acroutes: [COUNTRY, ...parents] }
}

/** An area's own outline: its box, which its children tile exactly. */
export function outlineOf(db: Db, code: string): BoundaryFeatureAnswer[] | undefined {
  const area = areaRow(db, code)
  if (!area) return undefined
  const chain = chainOf(area)
  const box = boxOf(chain, (parent) => childCodes(db, parent))
  return [{ type: 'Feature', properties: properties(db, code, area.area_name, chain.slice(0, -1)), geometry: { type: 'Polygon', coordinates: [boxRing(box)] } }]
}

/** The child regions of an area, tiling its box as the report map's regions do. */
export function childrenOf(db: Db, code: string): BoundaryFeatureAnswer[] | undefined {
  const area = areaRow(db, code)
  if (!area) return undefined
  const chain = chainOf(area)
  const box = boxOf(chain, (parent) => childCodes(db, parent))
  const children = db.prepare('SELECT area_code, area_name FROM area WHERE parent_code = ? ORDER BY tree_sort').all(code) as { area_code: string; area_name: string }[]
  const tiles = tileBox(
    box,
    children.map((child) => child.area_code),
    code,
  )
  return children.map((child, index) => ({
    type: 'Feature',
    properties: properties(db, child.area_code, child.area_name, chain),
    geometry: { type: 'Polygon', coordinates: [tiles[index].ring] },
  }))
}

const boundary: FastifyPluginAsync = async (app) => {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('access-control-allow-origin', '*')
    return payload
  })
  app.get<{ Params: { file: string } }>('/areas/bound/:file', async (request, reply) => {
    const match = /^(\d{6,15})(_full)?\.json$/.exec(request.params.file)
    const features = match ? (match[2] ? childrenOf(app.db, match[1]) : outlineOf(app.db, match[1])) : undefined
    if (!features) return reply.code(404).send({ status: '0', info: 'NOT_FOUND' })
    return { type: 'FeatureCollection', features }
  })
}

export default boundary
