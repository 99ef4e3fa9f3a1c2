/*
 * Checks the fire-control, inspection and mini fire station figures through requests to one shared
 * server. The tests look at row counts, at totals matching their rows and at which fields are
 * present, since the values themselves are hashes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, sessionCookie, testServer } from '../../testing'

let app: FastifyInstance

beforeAll(async () => {
  // No clock is held here: these figures are hashed from the words "month" and "day", not from a
  // date.
  app = await testServer()
})
afterAll(async () => {
  await app.close()
})

async function get(path: string, query: Record<string, string> = {}, cookie: string | null = sessionCookie(app, 'U360102001')) {
  const response = await app.inject({ method: 'GET', url: `/KVD/a/bigdata/${path}`, query, headers: cookie ? { cookie } : {} })
  return { text: response.body, body: bodyOf(response) }
}

describe('the figures of the management reports', () => {
  it('give the duty staff per city beside the province totals, and the warnings of a month and of a day', async () => {
    const { data } = (await get('firectl/on_duty')).body
    expect(data.onDuties).toHaveLength(11)
    expect(data.dutyPersonCnt).toBe(data.onDuties.reduce((sum: number, row: { dutyPersonCnt: number }) => sum + row.dutyPersonCnt, 0))
    const month = (await get('firectl/video_alarm', { dateType: '3' })).body.data
    const day = (await get('firectl/video_alarm', { dateType: '1' })).body.data
    expect(month.outCnt + month.unconsistentCnt).toBe(month.almCnt)
    expect(month.videoAlarms[0]).toEqual(expect.objectContaining({ cityName: 'Velmora市', almCnt: expect.any(Number) }))
    // A leaf adds at most 3 + 3 warnings for a day and 39 + 39 for a month. The hashes are fixed,
    // so the comparison gives the same result on every run.
    expect(day.almCnt).toBeLessThan(month.almCnt)
  })

  it('give the inspection tasks in pairs of month and day lists, the month one short of a city', async () => {
    const { data } = (await get('frChekAlmDy/getFrChkTaskDyCnt', { level: '1', placeCode: '360000', time: '1' })).body
    // The month list comes first. It leaves out the last city, so it has ten rows against eleven
    // for the day.
    expect([data[0].length, data[1].length]).toEqual([10, 11])
    const facilities = (await get('frChekAlmDy/getFrChkAlmDyCnt', { level: '1', placeCode: '360000', time: '1' })).body.data
    expect(facilities[0][0]).toEqual(expect.objectContaining({ frAlmTaskCnt: expect.any(Number), outFrTaskCnt: expect.any(Number), runTaskCnt: expect.any(Number) }))
  })

  it('answer the stations per city to a signed-in user only', async () => {
    // `areaName` carries the area's code, not its name.
    const query = { areaLevel: '1', areaName: '360000' }
    expect((await get('firesta/person_station', query)).body.data).toHaveLength(11)
    expect((await get('firesta/person_station', query, null)).text).toContain('<!DOCTYPE html>')
    // Level 0 is accepted by the station routes, although the fire-control ones start at 1.
    expect((await get('firesta/map_data', { areaLevel: '0', areaName: '360000' })).body.data[0]).toEqual(expect.objectContaining({ frStaCnt: expect.any(Number) }))
  })
})
