/*
 * Runs the unit and building detail routes end to end by injecting requests into one test server.
 * The server and its two signed-in sessions are created once before the tests and shared by them,
 * and the expected values come from the seeded records. Since the tests share one server, a test
 * that writes has to undo its change: the binding test removes the link it made.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signIn, testServer, type SignedIn } from '../testing'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  server = await testServer()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

/**
 * The default user is read at call time, so it sees the session that beforeAll assigns.
 * URLSearchParams encodes the dotted form keys and non-ASCII values.
 */
const get = (url: string, query: Record<string, string>, user = fire) =>
  server.inject({ method: 'GET', url: `/KVD/${url}?${new URLSearchParams(query)}`, cookies: user.cookies })

/**
 * Returns the whole parsed answer, so a caller can check either its data or its result.
 */
const unit = async (companyCode: string, user = fire) => (await get('a/app/unitCollectInfo/getUnitCollectInfo', { companyCode }, user)).json()

describe('the unit records the detail pages read', () => {
  it('answers display names, the area path, counts as numbers and photo paths that resolve lower-cased', async () => {
    const { data } = await unit('CU360102001')
    // Counts are stored as text and turned into numbers on reading, so 35 is expected as a number,
    // while the building area stays the text '1200.5'.
    expect(data).toMatchObject({
      monitorLevelName: '重点单位',
      orgTypeName: '企业',
      industryDeptName: '应急管理局',
      fireSafePerson: '陈晓燕',
      fireSafePersonTel: '13907912233',
      workNum: 35,
      livePeopleCnt: 0,
      totalBuildingArea: '1200.5',
      companyProfile: expect.stringContaining('消防控制室'),
    })
    expect(data.area.treeNames).toContain('Ashby区')
    // The photo paths arrive as one string joined by commas, so two photos split into two entries.
    const paths = String(data.userpic.picUrl).split(',')
    expect(paths).toHaveLength(2)
    const picture = await server.inject({ method: 'GET', url: `/KVD/${paths[0].toLowerCase()}`, cookies: fire.cookies })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    // Bytes 1 to 3 of a PNG signature spell its name after a non-ASCII first byte, so this checks
    // the body itself, not just the header.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  // The zero must come back as the number 0 rather than blank or absent, and a unit without a
  // photo group still gets a userpic object with both fields empty.
  it.each([
    ['a staff count of 0', 'CU360102002', { workNum: 0 }],
    ['blank facilities and note, without photo', 'CU360102003', { facilitiesSystem: '', companyProfile: '', userpic: { id: '', picUrl: '' } }],
    ['a unit another user created', 'CU360102004', { createBy: 'U360782001' }],
  ])('seeds %s', async (_, code, expected) => {
    expect((await unit(code)).data).toMatchObject(expected)
  })

  it('lists a unit’s links with the building’s type and structure names and its photos on the link too', async () => {
    const { data } = (await get('a/app/unitCollectInfo/getBuildInfoByComp', { companyCode: 'CU360102001' })).json()
    expect(data).toHaveLength(3)
    // Looked up by id, so the check does not depend on the order of the three links.
    const link = data.find((entry: { id: string }) => entry.id === 'BS000000000001')
    expect(link).toMatchObject({ setType: '1', build: { buildCode: 'CB360102001', buildTypeName: '住宅', buildingStructureName: '钢筋混凝土结构' } })
    expect(link.userpic).toEqual(link.build.userpic)
  })

  it('keeps another area’s user out of the unit, its links and its binding', async () => {
    // The result is the text 'false', not a boolean.
    expect((await unit('CU360102004', grid)).result).toBe('false')
    expect((await get('a/app/unitCollectInfo/getBuildInfoByComp', { companyCode: 'CU360102001' }, grid)).json().result).toBe('false')
    const bound = (await get('a/app/unitCollectInfo/addBuildSet', { 'build.buildCode': 'CB360102009', 'company.companyCode': 'CU360102001', setType: '1' }, grid)).json()
    expect(bound.result).toBe('false')
    // This link is one the first user sees on CU360102001, so knowing a link's id is not enough to
    // remove it.
    expect((await get('a/app/unitCollectInfo/removeBuildSet', { id: 'BS000000000001' }, grid)).json().result).toBe('false')
  })

  it('binds at once with the new link’s id and unbinds by it; the count sent is not trusted', async () => {
    const bound = (await get('a/app/unitCollectInfo/addBuildSet', { 'build.buildCode': 'CB360102009', 'company.companyCode': 'CU360102003', setType: '2', 'build.containCompCount': '99' })).json()
    expect(bound.result).toBe('true')
    // The id has the form of 16 random bytes written as hex.
    expect(bound.data.id).toMatch(/^[0-9a-f]{32}$/)
    const listed = (await get('a/app/unitCollectInfo/getBuildInfoByComp', { companyCode: 'CU360102003' })).json().data
    // Holds only if the unit has no links beforehand, so seeding one for CU360102003 would break
    // it.
    expect(listed.map((link: { id: string }) => link.id)).toEqual([bound.data.id])
    expect((await get('a/app/unitCollectInfo/removeBuildSet', { id: bound.data.id, 'build.containCompCount': '1' })).json().result).toBe('true')
    expect((await get('a/app/unitCollectInfo/getBuildInfoByComp', { companyCode: 'CU360102003' })).json().data).toEqual([])
  })
})

describe('the building records the building detail reads', () => {
  it('answers a seeded building with its photos, storeys, resident links and the resident count', async () => {
    const { data } = (await get('a/app/unitCollectInfo/getBuildInfoByApp', { buildCode: 'CB360102001' })).json()
    expect(String(data.userpic.picUrl).split(',')).toHaveLength(2)
    expect(data).toMatchObject({ ground: '4', groundArea: expect.any(String), companyCode: { companyName: '' } })
    expect(data.floorList.map((storey: { picName: string }) => storey.picName)).toEqual(['B1', 'F1', 'F2', 'F3'])
    // Compared with the links in the same answer instead of a fixed number, so the seed can change
    // without touching this line.
    expect(data.containCompCount).toBe(data.buildSetRelations.length)
    expect(data.buildSetRelations[0]).toMatchObject({ kvdDataUserbaseinfo: { corporator: expect.any(String) }, userpic: { picUrl: expect.any(String) } })
  })
})
