/*
 * Sends injected requests to the boundary routes of a full test server and checks the feature
 * collections that come back. The cases only read, so they share one server. Expected codes, names
 * and counts come from the seeded area tree, and a change to that tree has to be carried over
 * here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { pointInRing } from '../../lib/coordinates'
import { testServer } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await testServer()
})
afterAll(async () => {
  await app.close()
})

interface Feature {
  properties: { adcode: string; name: string; childrenNum: number; acroutes: string[] }
  geometry: { type: string; coordinates: [number, number][][] }
}

/**
 * A refusal carries no features and so reads as an empty list, just like a leaf's children; only
 * the status code tells the two apart.
 */
async function bound(file: string) {
  const response = await app.inject({ method: 'GET', url: `/boundary/areas/bound/${file}`, headers: { origin: 'http://elsewhere.example' } })
  return { response, features: (response.json() as { features?: Feature[] }).features ?? [] }
}

const boxOf = (ring: [number, number][]) => ({
  west: Math.min(...ring.map((point) => point[0])),
  east: Math.max(...ring.map((point) => point[0])),
  south: Math.min(...ring.map((point) => point[1])),
  north: Math.max(...ring.map((point) => point[1])),
})

describe('the boundary service stand-in', () => {
  it('serves the province with its eleven cities, their children counted and their ancestors outermost first, to any origin without a session', async () => {
    const { response, features } = await bound('360000_full.json')
    expect(response.statusCode).toBe(200)
    expect(response.headers['access-control-allow-origin']).toBe('*')
    expect(features).toHaveLength(11)
    const velmora = features.find((feature) => feature.properties.adcode === '360100')!
    expect(velmora.properties).toEqual({ adcode: '360100', name: 'Velmora市', childrenNum: 4, acroutes: ['100000', '360000'] })
    expect(features.find((feature) => feature.properties.adcode === '360200')!.properties.childrenNum).toBe(0)
    const districts = (await bound('360100_full.json')).features
    expect(districts[0].properties.acroutes).toEqual(['100000', '360000', '360100'])
  })

  it('tiles an area’s outline with its children: every point of the outline in exactly one child', async () => {
    const [outline] = (await bound('360100.json')).features
    const children = (await bound('360100_full.json')).features
    const box = boxOf(outline.geometry.coordinates[0])
    for (const child of children) {
      const own = boxOf(child.geometry.coordinates[0])
      // The tolerance absorbs floating-point error only: eleven cities stand in four rows of 5.6 /
      // 4 = 1.4 degrees, so the box's edges survive the rounding of ring points to five decimals.
      expect(own.west).toBeGreaterThanOrEqual(box.west - 1e-9)
      expect(own.east).toBeLessThanOrEqual(box.east + 1e-9)
      expect(own.south).toBeGreaterThanOrEqual(box.south - 1e-9)
      expect(own.north).toBeLessThanOrEqual(box.north + 1e-9)
    }
    // Extents alone would miss gaps and overlaps. The uneven offsets keep the samples inside the
    // outline, from 1.31 / 20.5 ≈ 0.06 to 19.31 / 20.5 ≈ 0.94 of its width.
    for (let i = 1; i < 20; i++) {
      for (let j = 1; j < 20; j++) {
        const point: [number, number] = [box.west + ((box.east - box.west) * (i + 0.31)) / 20.5, box.south + ((box.north - box.south) * (j + 0.43)) / 20.7]
        expect(children.filter((child) => pointInRing(point, child.geometry.coordinates[0])).length).toBe(1)
      }
    }
  })

  it('answers a leaf with no children and refuses what is no area', async () => {
    expect((await bound('360102001001_full.json')).features).toEqual([])
    expect((await bound('360102001001.json')).features[0].properties.childrenNum).toBe(0)
    // 999999 fits the pattern of 6 to 15 digits but has no row; the next name, its slashes decoded
    // within the one parameter, fails the pattern itself.
    expect((await bound('999999.json')).response.statusCode).toBe(404)
    expect((await bound('..%2F..%2Fetc.json')).response.statusCode).toBe(404)
  })
})
