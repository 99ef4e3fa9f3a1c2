/*
 * Sends GET requests to the endpoints behind the detail page of a small place and compares the
 * parsed answers with the seeds. One server and two session cookies are made before the tests and
 * shared by them, and `app.inject` reaches the routes without a listening port. The cookie decides
 * which places a request may see, so a test picks the one whose area holds its place. Answers come
 * in several shapes, envelope, bare array, bare page and HTML, and the tests pin which endpoint
 * gives which.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, sessionCookie, testServer } from '../testing'
import { HAZARD_PLACES } from '../seeds/hazardChecks'
import { EXTRA_PLACES, smallPlaceSeeds } from '../seeds/smallPlaces'

let app: FastifyInstance
let cookie: string
/** The brigade of Rowan市, whose area holds the places of Hollin镇 beyond the grid. */
let brigade: string

beforeAll(async () => {
  app = await testServer()
  cookie = sessionCookie(app, 'U360782001')
  brigade = sessionCookie(app, 'U360782801')
})

afterAll(async () => {
  await app.close()
})

/**
 * `path` comes without the `/KVD/` prefix. `as` defaults to `cookie` at the time of each call, so
 * it sees the value set in `beforeAll`; `withSession = false` sends no cookie header at all,
 * whatever `as` holds.
 */
async function get(path: string, query: Record<string, string> = {}, withSession = true, as = cookie) {
  const response = await app.inject({ method: 'GET', url: `/KVD/${path}`, query, headers: withSession ? { cookie: as } : {} })
  return { status: response.statusCode, type: String(response.headers['content-type']), body: bodyOf(response) }
}

/**
 * A code missing from the seeds throws here, which fails the calling test instead of comparing
 * with undefined.
 */
const license = (companyCode: string) => smallPlaceSeeds.find((seed) => seed.companyCode === companyCode)!.orgLicense

describe('the small place endpoints of the detail page', () => {
  it('answers a place with its company, area path and further facts; an unknown code is refused', async () => {
    const { body } = await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: HAZARD_PLACES.guestHouse })
    expect(body.result).toBe('true')
    // `toMatchObject` tolerates further fields, such as the `isShare` that `placeOf` merges into
    // the ext.
    expect(body.data).toMatchObject({
      companyCode: HAZARD_PLACES.guestHouse,
      orgLicense: license(HAZARD_PLACES.guestHouse),
      dangerLevel: 'C',
      company: { companyName: 'Fernhill家庭旅馆', lng: 114.772752, lat: 25.669966, area: { treeNames: 'Qarel省/Sorrel市/Rowan市/Elmstead街道/Fernhill社区/Fernhill第一网格' } },
      kvdDataUserbaseinfoExt: { placeImg: 'userfiles/place/guesthouse-front.jpg,userfiles/place/guesthouse-hall.jpg,', buildingHeight: '10.5' },
    })
    // The barber needs the brigade's cookie because the area check comes before the lookup.
    // `placeOf` turns a null position into 0, so the app gets numbers here too.
    const barber = await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: EXTRA_PLACES.barber }, true, brigade)
    expect(barber.body.data.company).toMatchObject({ lng: 0, lat: 0 })
    expect((await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: 'nope' })).body).toEqual({ result: 'false', message: '未查询到场所信息' })
  })

  it('lists devices as a bare array and groups in the envelope', async () => {
    const devices = await get('a/H5/equipListData', { companyCode: HAZARD_PLACES.convenienceStore })
    expect(devices.body).toEqual([
      expect.objectContaining({ equipType: '4', equipCount: '2', equipPic: 'userfiles/equip/store-extinguisher.jpg,' }),
      expect.objectContaining({ equipType: '9', equipPic: '' }),
    ])
    const groups = await get('a/app/preventionTeam/findTeamsBySmallPlace', { companyCode: HAZARD_PLACES.guestHouse })
    expect(groups.body.result).toBe('true')
    // `toEqual` fixes the order as well; `placeTeams` sorts by team code, not by alias.
    expect(groups.body.data.map((team: { teamAlias: string }) => team.teamAlias)).toEqual(['Fernhill一组', '沿街商铺组'])
    expect((await get('a/app/preventionTeam/findTeamsBySmallPlace', { companyCode: EXTRA_PLACES.barber }, true, brigade)).body.data).toEqual([])
  })

  it('finds a scanned place by its credit code; another code or kind has no company member', async () => {
    const known = await get('a/app/patrol/getScanData', { point_id: license(HAZARD_PLACES.guestHouse), point_type: 'company' })
    expect(known.body.company.unit.company).toEqual({ companyCode: HAZARD_PLACES.guestHouse, companyName: 'Fernhill家庭旅馆' })
    expect((await get('a/app/patrol/getScanData', { point_id: 'UNKNOWN', point_type: 'company' })).body.company).toBeUndefined()
    // The credit code is a known one here, so it is the point type alone that leaves the company
    // out.
    expect((await get('a/app/patrol/getScanData', { point_id: license(HAZARD_PLACES.guestHouse), point_type: 'device' })).body.company).toBeUndefined()
  })

  it('pages the records of both generations newest first, with the total', async () => {
    const first = await get('a/data/dangerInspect/findPlaceCheckList', { companyCode: HAZARD_PLACES.guestHouse, orgLicense: '', pageNo: '1', pageSize: '5' })
    // The count covers all matching records, not the five on this page.
    expect(first.body.count).toBe(7)
    expect(first.body.list).toHaveLength(5)
    expect(first.body.list[0]).toMatchObject({ id: '1390000000000000202', dataFlag: '2', checkType: '0', checkResult: '限期整改', checkerName: '陈静怡' })
    expect(first.body.list[1]).toMatchObject({ id: '1390000000000000201', dataFlag: '1' })
    const dates = first.body.list.map((row: { checkDate: string }) => row.checkDate)
    expect([...dates].sort().reverse()).toEqual(dates)
    const second = await get('a/data/dangerInspect/findPlaceCheckList', { companyCode: HAZARD_PLACES.guestHouse, pageNo: '2', pageSize: '5' })
    // Page 2 skips (2 - 1) * 5 = 5 of the 7 records and holds the last two. Their ids are higher
    // than those heading page 1, so this also shows that the check date sorts before the id, which
    // only breaks ties.
    expect(second.body.list.map((row: { id: string }) => row.id)).toEqual(['1390000000000000212', '1390000000000000211'])
    const store = await get('a/data/dangerInspect/findPlaceCheckList', { companyCode: HAZARD_PLACES.convenienceStore, pageNo: '1', pageSize: '5' })
    expect(store.body.list[0]).toMatchObject({ checkResult: '符合要求', isQualified: '1' })
  })

  it('finds the records by credit code alone, and answers an empty page for a place without any', async () => {
    const byLicense = await get('a/data/dangerInspect/findPlaceCheckList', { orgLicense: license(HAZARD_PLACES.convenienceStore), pageNo: '1', pageSize: '5' })
    expect(byLicense.body.count).toBe(1)
    expect((await get('a/data/dangerInspect/findPlaceCheckList', { companyCode: EXTRA_PLACES.barber, pageNo: '1', pageSize: '5' }, true, brigade)).body).toEqual({ list: [], count: 0 })
  })

  it('answers the login page without a session, but serves the demo pictures to anyone', async () => {
    const refused = await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: HAZARD_PLACES.guestHouse }, false)
    // A missing session shows as an HTML page, not as the refusal envelope.
    expect(refused.type).toContain('text/html')
    const picture = await get('userfiles/place/guesthouse-front.jpg', {}, false)
    expect(picture.status).toBe(200)
    // The content type is SVG although the path ends in .jpg.
    expect(picture.type).toContain('image/svg+xml')
    expect(picture.body).toContain('场所照片')
  })
})
