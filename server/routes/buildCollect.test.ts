/*
 * Runs the building collection endpoints end to end: read, create, edit, refuse and delete, each
 * through a signed-in session and then checked in the answer or straight in the database. Forms
 * start from `buildingRecord`, a valid flat record, and each test overrides just the keys it is
 * about. The server and its database are shared by all tests, so a test that changes or deletes a
 * building first creates its own, and the refusal tests compare counts before and after instead of
 * fixed totals.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { form, signIn, testServer, type SignedIn } from '../testing'
import { insertUpload } from '../uploads'
import { buildingRecord } from './testForms'

let server: FastifyInstance
let fire: SignedIn
/**
 * The second user, whose area does not hold the seeded building; used to show that reading is
 * limited by area.
 */
let grid: SignedIn

beforeAll(async () => {
  server = await testServer()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

/**
 * Both helpers act as the fire user unless other cookies are passed.
 */
const get = (url: string, query: Record<string, string>, cookies = fire.cookies) => server.inject({ method: 'GET', url: `/KVD/${url}?${new URLSearchParams(query)}`, cookies })
const post = (url: string, body: Record<string, string>, cookies = fire.cookies) =>
  server.inject({ method: 'POST', url: `/KVD/${url}`, ...form(body), cookies })

/**
 * Stores an upload under the user that `fire` signs in as, so the one who saves the form also owns
 * the photo. The random number gives each photo different content.
 */
const photo = () => insertUpload(server.db, { userCode: 'U360102001', content: Buffer.from(`\xff\xd8 ${Math.random()}`), contentType: 'image/jpeg', bizType: 'userpic_image' })

describe('building collection', () => {
  it('reads a building with names, storeys, resident units and its management unit as an object', async () => {
    const answer = (await get('a/app/unitCollectInfo/getBuildInfoByApp', { buildCode: 'CB360102001' })).json()
    expect(answer.result).toBe('true')
    // `containCompCount` is the length of the linked unit list, and the management unit comes as
    // an object rather than as a bare code.
    expect(answer.data).toMatchObject({ id: 'CB360102001', buildCode: 'CB360102001', buildTypeName: '住宅', containCompCount: 1, companyCode: { companyName: expect.any(String) } })
    // Storeys come back in stored position order, which for this seeded building happens to run
    // from the bottom up.
    expect(answer.data.floorList.map((f: { picName: string; floor: number }) => [f.picName, f.floor])).toEqual([
      ['B1', -1],
      ['F1', 1],
      ['F2', 2],
      ['F3', 3],
    ])
    expect(answer.data.buildSetRelations[0]).toMatchObject({ setType: '1', company: { companyCode: 'CU360102001' }, kvdDataUserbaseinfo: { corporator: expect.any(String) } })
    // A building outside the user's area reads as unknown.
    expect((await get('a/app/unitCollectInfo/getBuildInfoByApp', { buildCode: 'CB360102001' }, grid.cookies)).json()).toMatchObject({ result: 'false' })
  })

  it('creates a building with its storeys in order, without the removed one, its resident unit and management unit', async () => {
    const upload = photo()
    const answer = (await post('a/app/unitCollectInfo/saveBuildCollectInfo', buildingRecord(upload.id))).json()
    expect(answer.result).toBe('true')
    const saved = answer.data
    // The creator comes from the session, not from the form.
    expect(saved).toMatchObject({ buildName: '滨江新楼', containSystem: '1,4', companyCode: { companyCode: 'CU360102003' }, containCompCount: 1, createBy: 'U360102001' })
    // F1 stays before B1 because positions follow the order of the form, not the floor number. F1
    // may leave its area empty; B1 may not.
    expect(saved.floorList.map((f: { picName: string; coveredArea: string }) => [f.picName, f.coveredArea])).toEqual([
      ['F1', ''],
      ['B1', '650'],
    ])
    // A filled address shows that the upload was attached to the new building's photo group.
    expect(saved.userpic.picUrl).not.toBe('')
  })

  it('updates stored storeys by id, removes those with status 1 and unlinks a resident unit', async () => {
    const created = (await post('a/app/unitCollectInfo/saveBuildCollectInfo', buildingRecord(photo().id, { buildName: '改建楼' }))).json().data
    // The stored ids are needed for the edit: an entry without an id would be added as a new
    // storey.
    const [f1, b1] = created.floorList
    const relation = created.buildSetRelations[0]
    // With `id` set to a stored code the save updates that building instead of creating another.
    const edit = buildingRecord(photo().id, { id: created.id, buildCode: created.id, buildName: '改建楼' })
    // Takes out the storey and unit entries of the base form; any left over would be applied as
    // well and spoil the exact lists expected below.
    for (const key of Object.keys(edit)) if (key.startsWith('floorList') || key.startsWith('buildSetRelations')) delete edit[key]
    Object.assign(edit, {
      'floorList[0].id': f1.id,
      'floorList[0].picName': 'F1',
      'floorList[0].floor': '1',
      'floorList[0].useAge': '超市',
      'floorList[1].id': b1.id,
      'floorList[1].picName': 'B1',
      'floorList[1].floor': '-1',
      'floorList[1].useAge': '车库',
      'floorList[1].status': '1',
      'buildSetRelations[0].id': relation.id,
      'buildSetRelations[0].company.companyCode': 'CU360102006',
      'buildSetRelations[0].setType': '1',
      'buildSetRelations[0].status': '1',
      modifyFloorIds: f1.id,
    })
    const saved = (await post('a/app/unitCollectInfo/saveBuildCollectInfo', edit)).json().data
    // The id is unchanged, which shows that F1 was updated in place and not deleted and added
    // again. B1 is gone through its status 1.
    expect(saved.floorList).toEqual([{ id: f1.id, floor: 1, picName: 'F1', useAge: '超市', coveredArea: '' }])
    // For an entry with an id only `id` and `status` count, so status 1 removes the link whatever
    // unit code is sent along.
    expect(saved.buildSetRelations).toEqual([])
  })

  // Each case spoils one thing in an otherwise valid record. F1 with floor 3, for instance, is
  // refused because the name yields 1.
  it.each<[string, Record<string, string>]>([
    ['no name', { buildName: ' ' }],
    ['an area outside the user’s', { 'area.areaCode': '360782' }],
    ['a storey below ground without area', { 'floorList[1].coveredArea': '' }],
    ['a storey whose floor contradicts its name', { 'floorList[0].floor': '3' }],
    ['an unknown stored storey', { 'floorList[0].id': 'nope' }],
    ['a facility the dictionary lacks', { containSystem: '1,99' }],
    ['a grade the dictionary lacks', { refractoryGrade: '9' }],
    ['an unknown resident unit', { 'buildSetRelations[0].company.companyCode': 'CU-none' }],
    ['no photo', { 'userpic.userpic_image': '', userpic_image: '' }],
  ])('refuses %s and stores nothing', async (_, overrides) => {
    // Storey and unit entries are checked after the building row is written, so for those cases
    // the count can stay equal only when the whole save is rolled back.
    const before = server.db.prepare('SELECT COUNT(*) FROM build_info').pluck().get()
    const answer = (await post('a/app/unitCollectInfo/saveBuildCollectInfo', buildingRecord(photo().id, overrides))).json()
    expect(answer).toMatchObject({ result: 'false', message: expect.any(String) })
    // The message must be plain text, without markup.
    expect(answer.message).not.toMatch(/[<>]/)
    expect(server.db.prepare('SELECT COUNT(*) FROM build_info').pluck().get()).toBe(before)
  })

  it('keeps the earlier form’s management unit text and gives its building the unit’s area', async () => {
    // The form sends no area and an empty `id`, so a new building is made and its area is taken
    // from unit CU360102002, which lies in street 360102001.
    const saved = (
      await post('a/app/unitCollectInfo/saveBuildCollectInfo', {
        buildName: '老楼',
        buildType: '1',
        buildingStructure: '2',
        refractoryGrade: '3',
        buildHeight: '9',
        manageUnit: '旧物业',
        'userpic.userpic_image': photo().id,
        'companyCode.companyCode': 'CU360102002',
        id: '',
        buildCode: '',
      })
    ).json().data
    expect(saved).toMatchObject({ manageUnit: '旧物业', area: { areaCode: '360102001' } })
  })

  it('deletes the buildings named, with their storeys and links, and refuses an unknown id deleting none', async () => {
    const a = (await post('a/app/unitCollectInfo/saveBuildCollectInfo', buildingRecord(photo().id, { buildName: '待删甲' }))).json().data
    const b = (await post('a/app/unitCollectInfo/saveBuildCollectInfo', buildingRecord(photo().id, { buildName: '待删乙', 'buildSetRelations[0].company.companyCode': 'CU360102007' }))).json().data
    // The first id is valid and the second is not; the whole request must fail.
    expect((await get('a/app/unitCollectInfo/deleteBuildInfos', { buildIds: `${a.id},nope` })).json()).toMatchObject({ result: 'false', message: '未查询到建筑信息' })
    // Both buildings are still there, so the valid id was not deleted before the unknown one was
    // noticed.
    expect(server.db.prepare('SELECT COUNT(*) FROM build_info WHERE build_code IN (?, ?)').pluck().get(a.id, b.id)).toBe(2)
    expect((await get('a/app/unitCollectInfo/deleteBuildInfos', { buildIds: `${a.id},${b.id}` })).json()).toMatchObject({ result: 'true' })
    expect(server.db.prepare('SELECT COUNT(*) FROM build_info WHERE build_code IN (?, ?)').pluck().get(a.id, b.id)).toBe(0)
    // Storeys and links are counted separately, since rows left in these tables would not show in
    // any building's answer.
    expect(server.db.prepare('SELECT COUNT(*) FROM build_floor WHERE build_code IN (?, ?)').pluck().get(a.id, b.id)).toBe(0)
    expect(server.db.prepare('SELECT COUNT(*) FROM build_set WHERE build_code IN (?, ?)').pluck().get(a.id, b.id)).toBe(0)
  })
})
