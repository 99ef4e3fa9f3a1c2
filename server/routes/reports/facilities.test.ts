/*
 * Asks the report routes for figures as one signed-in user and checks the shapes and relations the
 * pages rely on, seldom exact values. Each test goes through one helper that signs the request and
 * unpacks the body. Fire door and key part answers are read through data, while fire exit answers
 * are bare lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, form, sessionCookie, testServer } from '../../testing'

const FIRE_USER = 'U360102001'
let app: FastifyInstance

beforeAll(async () => {
  // The fixed clock keeps figures that depend on the date the same on every run; month 11 is
  // December, as months count from 0.
  app = await testServer({ clock: () => new Date(2026, 11, 30, 10, 30, 0) })
})
afterAll(async () => {
  await app.close()
})

/**
 * The same fields travel in the query string for GET and as a form body for POST, where the form's
 * content headers join the session cookie.
 */
async function ask(method: 'GET' | 'POST', path: string, query: Record<string, string>) {
  const headers = { cookie: sessionCookie(app, FIRE_USER) }
  const response =
    method === 'GET'
      ? await app.inject({ method, url: `/KVD/a/bigdata/${path}`, query, headers })
      : await app.inject({ method, url: `/KVD/a/bigdata/${path}`, headers: { ...headers, ...form(query).headers }, payload: form(query).payload })
  return bodyOf(response)
}

const PROVINCE_DOORS = { areaLevel: '1', areaCode: '360000', areaName: 'Qarel' }

describe('the figures of the pages on the page-drawn map', () => {
  it('give the fire doors’ counts as text and an on-line rate that is no whole number', async () => {
    const { data } = await ask('GET', 'firedoor/fire_door_alarm', PROVINCE_DOORS)
    for (const field of ['onDeviceCnt', 'offDeviceCnt', 'nrlDeviceCnt', 'almDeviceCnt', 'fltDeviceCnt']) expect(typeof data[field]).toBe('string')
    // The counts arrive as text, and adding them without Number would join the strings instead of
    // summing them.
    const rate = (100 * Number(data.onDeviceCnt)) / (Number(data.onDeviceCnt) + Number(data.offDeviceCnt))
    expect(Number.isInteger(rate)).toBe(false)
    expect((await ask('GET', 'firedoor/city_unit_in_net', PROVINCE_DOORS)).data).toHaveLength(11)
  })

  it('answer the fire exits’ map and monitors by the area at its own level, with the current alarms', async () => {
    // The codes must be resolved at their own level: if both fell back to the same area, the unit
    // counts would be equal and the comparison would fail.
    const province = await ask('POST', 'lfChnlAlmSys/mapDataAnalyse', { level: '0', placeName: '360000' })
    const city = await ask('POST', 'lfChnlAlmSys/mapDataAnalyse', { level: '1', placeName: '360100' })
    expect(province[0].unitCnt).toBeGreaterThan(city[0].unitCnt)
    const [monitor] = await ask('POST', 'lfChnlAlmSys/fireChnlMonitorAnalyse', { level: '1', placeName: '360100' })
    expect(monitor).toEqual(expect.objectContaining({ onRadio: expect.any(String), videoAlmCnt: expect.any(Number) }))
    // Here date "2" asks for the day and "1" for the month. The cities must keep their order while
    // the figures change.
    const day = await ask('GET', 'lfChnlAlmSys/unitAreCheckAnalyse', { level: '1', placeName: '360000', date: '2' })
    const month = await ask('GET', 'lfChnlAlmSys/unitAreCheckAnalyse', { level: '1', placeName: '360000', date: '1' })
    expect(day.map((row: { cityName: string }) => row.cityName)).toEqual(month.map((row: { cityName: string }) => row.cityName))
    expect(day).not.toEqual(month)
  })

  it('give the key parts in pairs of month and day lists per city', async () => {
    const { data } = await ask('GET', 'keyPrtAlmSys/getKeyAlmCnt', { level: '1', placeCode: '360000', time: '1' })
    expect(data).toHaveLength(2)
    // The outer list holds the month first and the day second, each with one row for each of the
    // province's eleven cities.
    expect(data[0]).toHaveLength(11)
    expect(data[1][0]).toEqual(expect.objectContaining({ placeName: 'Velmora市', fltAlmCnt: expect.any(Number), rptAlmCnt: expect.any(Number), mntrSpot: expect.any(Number) }))
  })
})
