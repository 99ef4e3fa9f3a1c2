/*
 * Queries the map service's address and search routes on a full test server and compares the
 * answers with the seeds themselves. Expected values are mostly looked up or measured from the
 * seeded points, not written out. Positions stored in BD-09 are converted before they are sent,
 * because the service measures distances to its points without converting anything. The cases only
 * read, so they share one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, testServer } from '../testing'
import { gazetteerSeeds } from '../seeds/gazetteer'
import { drillUnitSeeds } from '../seeds/fireDrill'
import { bd09ToGcj02, metres } from './gazetteer'

let app: FastifyInstance

beforeAll(async () => {
  app = await testServer()
})
afterAll(async () => {
  await app.close()
})

async function get(path: string, query: Record<string, string>) {
  return bodyOf(await app.inject({ method: 'GET', url: `/geo/${path}`, query }))
}

const park = gazetteerSeeds.find((point) => point.name === 'Northgate公园')!

describe('the stand-in map service', () => {
  it('geocodes a point to the nearest address, without a session', async () => {
    // A shift of 0.0001 degrees is at most about 11 m, far inside the 3000 m reach.
    const near = { longitude: String(park.longitude + 0.0001), latitude: String(park.latitude) }
    expect(await get('reverse', near)).toEqual({ status: 0, address: park.address, name: park.name })
    expect(await get('reverse', { longitude: 'x', latitude: '1' })).toMatchObject({ status: 1 })
  })

  it('answers each seeded unit with an address of its own city, and open country with none', async () => {
    // Without the conversion a unit would land somewhat under a kilometre away, enough to bring
    // another point nearest.
    const at = (lng: number, lat: number) => {
      const [longitude, latitude] = bd09ToGcj02(lng, lat)
      return { longitude: String(longitude), latitude: String(latitude) }
    }
    for (const unit of drillUnitSeeds) {
      const answer = await get('reverse', at(unit.lng, unit.lat))
      expect(answer.status, unit.companyName).toBe(0)
      // The prefix runs up to and including 市, so the answer may name another street but not
      // another city.
      expect(answer.address.startsWith(unit.address.slice(0, unit.address.indexOf('市') + 1)), unit.companyName).toBe(true)
    }
    // Between the cities: tens of kilometres from any named point or place.
    expect(await get('reverse', at(115.4, 27.9))).toEqual({ status: 1, message: '无结果' })
    // A few kilometres out of Ashby区: still nothing rather than the nearest far address.
    expect(await get('reverse', { longitude: String(park.longitude + 0.05), latitude: String(park.latitude) })).toEqual({ status: 1, message: '无结果' })
  })

  // Distances are rounded to whole metres before the radius is applied, so a point at 1000.4 m
  // still counts as within 1000.
  it('finds places within the radius, nearest first, by keyword, one page of the capacity', async () => {
    const at = { longitude: String(park.longitude), latitude: String(park.latitude) }
    const all = await get('search', { ...at, radius: '1000', capacity: '20' })
    expect(all.status).toBe(0)
    expect(all.pois[0].name).toBe('Northgate公园')
    const distances = all.pois.map((poi: { distance: number }) => poi.distance)
    // Sorts a copy, since sorting in place would compare the list with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(1000)
    const riverside = gazetteerSeeds.find((point) => point.name === 'Riverside码头')!
    // Proves that the point really lies outside the radius, so its absence below is the radius at
    // work.
    expect(metres(park, riverside)).toBeGreaterThan(1000)
    expect(all.pois.some((poi: { name: string }) => poi.name === 'Riverside码头')).toBe(false)
    const keyword = await get('search', { ...at, keyword: '小学', radius: '5000', capacity: '20' })
    expect(keyword.pois.map((poi: { name: string }) => poi.name)).toEqual(['Millbrook小学'])
    const two = await get('search', { ...at, radius: '5000', capacity: '2' })
    expect(two.pois).toHaveLength(2)
    // The total is counted before the page is cut, so it exceeds the two places returned.
    expect(two.total).toBeGreaterThan(2)
  })

  it('answers no place that users registered, by search or by address, at its own position', async () => {
    const places = app.db.prepare('SELECT company_name AS name, address, lng, lat FROM small_place WHERE lng IS NOT NULL AND lat IS NOT NULL').all() as {
      name: string
      address: string
      lng: number
      lat: number
    }[]
    // With no rows the loop below would pass without checking anything.
    expect(places.length).toBeGreaterThan(0)
    const names = new Set(gazetteerSeeds.map((point) => point.name))
    for (const place of places) {
      const [longitude, latitude] = bd09ToGcj02(place.lng, place.lat)
      const at = { longitude: String(longitude), latitude: String(latitude) }
      // The wide radius and page leave the name as the main limit; a named point may still match
      // through its address, hence the filter on names.
      const found = await get('search', { ...at, keyword: place.name, radius: '50000', capacity: '50' })
      expect(found.pois.filter((poi: { name: string }) => !names.has(poi.name)), place.name).toEqual([])
      const nearest = await get('reverse', at)
      // Compares whole values, not parts of them; without an address both are undefined and this
      // passes, so the next line looks at found addresses only.
      expect([nearest.name, nearest.address], place.name).not.toContain(place.name)
      if (nearest.status === 0) expect(names.has(nearest.name), place.name).toBe(true)
    }
  })
})
