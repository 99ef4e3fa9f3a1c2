/*
 * Drives the station routes through injected HTTP requests, so parameter reading, refusals and the
 * store are exercised together. One server serves the whole run; before each test its data is
 * reseeded and two users sign in, one whose area holds the seeded stations and one whose page of
 * stations is empty. Tests write through the save and stock routes and then read the station back,
 * so they check what was stored and not only the answer. The expected ids, such as FS001 or SE001,
 * come from the seed and must stay in step with it.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { insertUpload } from '../uploads'
import { form, signIn, testServer, type SignedIn } from '../testing'

/**
 * Filled by the hooks below, so these three can be used inside tests but not while the file is
 * being collected.
 */
let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  server = await testServer()
})
// The reseed undoes what the previous test stored. Signing in comes after it, so that the cookies
// belong to the data the test will see.
beforeEach(async () => {
  server.reseed()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

/**
 * Gives the parsed body only, since refusals are recognised by `result` and `message` rather than
 * by the HTTP status.
 */
const get = async (who: SignedIn, path: string, query: Record<string, string> = {}) =>
  (await server.inject({ method: 'GET', url: `/KVD/a/app/firestation/${path}`, cookies: who.cookies, query })).json()
const post = async (who: SignedIn, path: string, body: Record<string, string>) =>
  (await server.inject({ method: 'POST', url: `/KVD/a/app/firestation/${path}`, cookies: who.cookies, ...form(body) })).json()
/**
 * Stock changes go out as JSON, not as a form: the list is nested and its quantities stay numbers,
 * which lets a test send -1 as a number.
 */
const postJson = async (who: SignedIn, body: unknown) =>
  (
    await server.inject({ method: 'POST', url: '/KVD/a/app/firestation/equipInAndOut', cookies: who.cookies, headers: { 'content-type': 'application/json;charset=UTF-8' }, payload: JSON.stringify(body) })
  ).json()
/**
 * Stored directly in the uploads under the user's own code, because a save binds photos for the
 * user who sends it. The random number gives each photo its own content.
 */
const photo = (who: SignedIn) => insertUpload(server.db, { userCode: who.answer.user!.userCode, content: Buffer.from(`\x89PNG ${Math.random()}`), contentType: 'image/png' })
/**
 * The table name is put into the SQL as it stands, so pass fixed names only.
 */
const count = (table: string) => server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()

/** A complete new station of type 1. */
const body = (extra: Record<string, string> = {}) => ({
  type: '1',
  name: 'Ashby新建消防站',
  areaCode: '360102001',
  'area.areaName': 'Northgate街道',
  address: 'Ashby区北门路9号',
  lng: '115.93',
  lat: '28.68',
  dutyTelephone: '13907916000',
  stationmaster: '赵站长',
  stationmasterTel: '13907916001',
  stationmasterSex: '1',
  personCount: '0',
  fire_station_pic: photo(fire).id,
  fireStationPic: '',
  ...extra,
})

describe('the fire stations of the stand-in', () => {
  it("pages the user's stations newest first, filtered by name and type", async () => {
    // Empty filters mean no filter at all, which is how the store's query reads them.
    const first = await get(fire, 'findFireStationByApp', { name: '', type: '', areaCode: '', pageNo: '1', pageSize: '20' })
    expect(first.list).toHaveLength(20)
    expect(first.count).toBeGreaterThan(20)
    const dates = first.list.map((row: { updateDate: string }) => row.updateDate)
    // Sorts a copy, because sorting in place would reorder the very list it is compared with and
    // the check would pass for any order.
    expect([...dates].sort().reverse()).toEqual(dates)
    const micro = await get(fire, 'findFireStationByApp', { name: '', type: '2', areaCode: '', pageNo: '1', pageSize: '20' })
    expect(micro.list.every((row: { type: string }) => row.type === '2')).toBe(true)
    // A user without stations in the area gets an empty page, not a refusal.
    expect((await get(grid, 'findFireStationByApp', { pageNo: '1', pageSize: '20' })).list).toEqual([])
  })

  it('answers a station with its area, unit, members newest first and stock lines; another area is refused alike', async () => {
    const { data } = await get(fire, 'getFireStationInfo', { id: 'FS001' })
    expect(data).toMatchObject({ id: 'FS001', area: { areaCode: '360102001' }, companyCode: { companyCode: 'CU360102001' }, stationmaster: '周建华' })
    expect(data.peoples.map((member: { persenName: string }) => member.persenName)).toEqual(['李明', '王芳'])
    // Lines come oldest first. T201 is the id of a type whose value is EQ0201: a stored line may
    // name its type either way. A line with quantity 0 is still listed.
    expect(data.equipments.map((line: { equipmentId: string; equipmentNum: number }) => [line.equipmentId, line.equipmentNum])).toEqual([
      ['EQ0101', 12],
      ['T201', 6],
      ['EQ0203', 3],
      ['EQ03', 0],
    ])
    // The message is the same as for an unknown id, so the answer does not tell that the station
    // exists elsewhere.
    expect(await get(grid, 'getFireStationInfo', { id: 'FS001' })).toEqual({ result: 'false', message: '未查询到消防队站信息' })
  })

  it('lists the type tree flat, a sub-type before its section included', async () => {
    const { data } = await get(fire, 'equipTypeList')
    // The first row names 09 as its parent, which has not been listed yet, so a reader of the list
    // cannot build the tree in one pass that expects parents first.
    expect(data[0]).toMatchObject({ dictCode: '0909', parentCode: '09' })
    expect(data.find((type: { dictCode: string }) => type.dictCode === '03')).toMatchObject({ parentCode: '0', isTreeLeaf: true })
  })
})

describe('saving a fire station', () => {
  it('creates a new station with its members and stock', async () => {
    const answer = await post(fire, 'save', {
      ...body(),
      'peoples[0].persenName': '新队员',
      'peoples[0].territorialSupervisor': '13907916002',
      'peoples[0].index': '-1',
      'peoples[1].persenName': '老队员',
      'peoples[1].territorialSupervisor': '13907916003',
      'equipments[0].equipmentId': 'EQ0101',
      'equipments[0].equipmentSpec': '4kg',
      'equipments[0].equipmentNum': '3',
    })
    expect(answer).toMatchObject({ result: 'true', message: '保存消防队站信息成功！' })
    const { data } = await get(fire, 'getFireStationInfo', { id: answer.data.id })
    // Members go in last to first with rising creation times and are read newest first, so the
    // posted order comes back.
    expect(data.peoples.map((member: { persenName: string }) => member.persenName)).toEqual(['新队员', '老队员'])
    expect(data.equipments).toEqual([{ id: expect.any(String), equipmentId: 'EQ0101', equipmentSpec: '4kg', equipmentNum: 3 }])
  })

  it('keeps a stored station’s members and stock whatever the body says', async () => {
    const stored = (await get(fire, 'getFireStationInfo', { id: 'FS001' })).data
    // The stored photo ids are sent back as they were read, and replace the fresh photo that
    // `body` adds. The lone `peoples` and `equipments` keys carry no index and would match no list
    // entry either.
    const answer = await post(fire, 'save', {
      ...body({ id: 'FS001', type: '2', miniStationType: '1', 'companyCode.companyName': '自填单位', fire_station_pic: stored.fire_station_pic }),
      peoples: '',
      equipments: '',
      'peoples[0].persenName': '不应保存',
    })
    expect(answer.result).toBe('true')
    const { data } = await get(fire, 'getFireStationInfo', { id: 'FS001' })
    expect(data.peoples).toEqual(stored.peoples)
    expect(data.equipments).toEqual(stored.equipments)
    // Without a company code the typed name is kept and the code stays empty.
    expect(data.companyCode).toEqual({ companyCode: '', companyName: '自填单位' })
  })

  // Each row spoils one thing in an otherwise valid body, because the save stops at its first
  // failing check. The rows about a member or stock lines fail after the station row has been
  // inserted, so they also prove the rollback. EQ0101 and T101 name one type, by value and by id.
  it.each<[string, Record<string, string>, string]>([
    ['a type the dictionary lacks', { type: '77' }, '请选择消防队站类型'],
    ['an area outside the user’s', { areaCode: '360782001001001' }, '所属区域不正确'],
    ['no position', { lng: '0', lat: '0' }, '请在地图上标记消防队站位置'],
    ['a micro station without its kind', { type: '2', 'companyCode.companyName': 'x' }, '请选择微型消防站类型'],
    ['a station area that is no number', { stationArea: '12m' }, '站房面积不正确'],
    ['no station master', { stationmaster: '' }, '请填写站长信息'],
    ['a member without phone', { 'peoples[0].persenName': 'x' }, '联系电话格式错误'],
    ['two lines of one type', { 'equipments[0].equipmentId': 'EQ0101', 'equipments[0].equipmentNum': '1', 'equipments[1].equipmentId': 'T101', 'equipments[1].equipmentNum': '1' }, '设备类型重复'],
    ['a record of another area', { id: 'NOPE' }, '未查询到消防队站信息'],
  ])('refuses %s and stores nothing', async (_, extra, message) => {
    // Counted before the request, as the seed already holds rows in both tables.
    const stations = count('fire_station')
    const people = count('fire_station_people')
    expect(await post(fire, 'save', body(extra))).toEqual({ result: 'false', message })
    expect([count('fire_station'), count('fire_station_people')]).toEqual([stations, people])
  })
})

describe('members and stock of a stored station', () => {
  it('saves and deletes a member only of a station of the user’s area', async () => {
    const saved = await post(fire, 'savePeople', { 'firestation.id': 'FS001', persenName: '新人', territorialSupervisor: '13907917000', index: '0' })
    expect(saved).toMatchObject({ result: 'true', data: { id: expect.any(String), persenName: '新人' } })
    // SP001 belongs to FS001. The message speaks of the member, so FS002 itself was found and the
    // refusal comes from the mismatch between the two.
    expect(await post(fire, 'savePeople', { 'firestation.id': 'FS002', id: 'SP001', persenName: '改名', territorialSupervisor: '13907917000' })).toEqual({ result: 'false', message: '未查询到人员信息' })
    expect(await post(grid, 'savePeople', { 'firestation.id': 'FS001', persenName: '外人', territorialSupervisor: '13907917000' })).toMatchObject({ result: 'false' })
    expect(await post(fire, 'deletePeople', { 'firestation.id': 'FS002', id: 'SP001' })).toEqual({ result: 'false', message: '未查询到人员信息' })
    expect((await post(fire, 'deletePeople', { 'firestation.id': 'FS001', id: 'SP001' })).result).toBe('true')
    const { data } = await get(fire, 'getFireStationInfo', { id: 'FS001' })
    expect(data.peoples.map((member: { persenName: string }) => member.persenName)).toEqual(['新人', '王芳'])
  })

  it('updates lines by id, finds the line of a type, creates the others and leaves unlisted lines', async () => {
    const answer = await postJson(fire, {
      id: 'FS001',
      equipments: [
        { equipmentId: 'EQ0101', equipmentSpec: '4kg', equipmentNum: 10, id: 'SE001' },
        { equipmentId: 'EQ0201', equipmentSpec: 'GA44', equipmentNum: 4 },
        { equipmentId: 'EQ0401', equipmentSpec: '手动', equipmentNum: 1 },
      ],
    })
    expect(answer).toMatchObject({ result: 'true', message: '保存设备信息成功！' })
    const lines = (await get(fire, 'getEquipsByStationId', { stationId: 'FS001' })).data
    // The first line is found by its id. EQ0201 has no id and finds the T201 line, which keeps its
    // stored name. EQ0203 and EQ03 were not sent and stay as they were; EQ0401 is new and comes
    // last.
    expect(lines.map((line: { equipmentId: string; equipmentNum: number }) => [line.equipmentId, line.equipmentNum])).toEqual([
      ['EQ0101', 10],
      ['T201', 4],
      ['EQ0203', 3],
      ['EQ03', 0],
      ['EQ0401', 1],
    ])
    expect(await postJson(fire, { id: 'FS001', equipments: [{ equipmentId: 'EQ0101', equipmentNum: -1 }] })).toEqual({ result: 'false', message: '设备数量不正确' })
    expect(await postJson(fire, { id: 'FS001', equipments: [{ equipmentId: 'EQ0101', equipmentNum: 1, id: 'SE999' }] })).toEqual({ result: 'false', message: '未查询到设备信息' })
    // The station is checked before the list, so even an empty list is refused for a user of
    // another area.
    expect((await postJson(grid, { id: 'FS001', equipments: [] })).result).toBe('false')
  })
})
