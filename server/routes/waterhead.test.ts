/*
 * Runs the water-source list, detail and save endpoints against one server whose data is seeded
 * afresh before each test, so tests may save and delete without affecting one another. The request
 * helpers take the signed-in user as their first argument, which lets the same call be tried from
 * demo_fire's area and from demo_grid's. For saving, a complete valid form is built with a newly
 * uploaded photo, and a test overrides just the fields it is about. Results are then read back
 * through the endpoints or straight from the database.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { insertUpload } from '../uploads'
import { form, signIn, testServer, type SignedIn } from '../testing'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  server = await testServer()
})
beforeEach(async () => {
  // The reseed comes first, so both sessions are opened on the fresh data.
  server.reseed()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

const get = async (who: SignedIn, query: Record<string, string>) =>
  (await server.inject({ method: 'GET', url: '/KVD/a/app/waterhead/listData', cookies: who.cookies, query })).json()

describe('the water sources of the stand-in', () => {
  it("answers the hydrants of the user's area in one list, coordinates as stored", async () => {
    // No pageNo is sent, which makes the route answer the whole hydrant list instead of a page.
    const { list } = await get(fire, { type: '11' })
    expect(list).toHaveLength(9)
    // The map list converts nothing: numbers, numeric texts, null, blanks, a zero, a negative
    // value and plain words all arrive as stored, in the order of the sort column.
    expect(list.map((row: { jd: unknown }) => row.jd)).toEqual([115.9268, '115.9301', null, '', 115.9344, '0', -115.93, '东经115度', 115.9202])
    expect((await get(grid, { type: '11' })).list.map((row: { name: string }) => row.name)).toEqual(['Fernhill路消火栓'])
  })

  it('refuses a type that is not a number', async () => {
    // The route accepts one to three digits and refuses this text before any query runs.
    expect(await get(fire, { type: "11' OR 1=1" })).toEqual({ result: 'false', message: '水源类型不正确' })
  })
})

/**
 * Sending pageNo selects the paged branch of the route. Empty filters count as not set, and the
 * caller's query is spread last so that it can replace any default.
 */
const list = async (who: SignedIn, query: Record<string, string>) => get(who, { name: '', type: '', areaCode: '', pageNo: '1', pageSize: '20', ...query })
const info = async (who: SignedIn, id: string) => (await server.inject({ method: 'GET', url: '/KVD/a/app/waterhead/getWaterHeadInfo', cookies: who.cookies, query: { id } })).json()
const save = async (who: SignedIn, body: Record<string, string>) =>
  (await server.inject({ method: 'POST', url: '/KVD/a/app/waterhead/save', cookies: who.cookies, ...form(body) })).json()
/**
 * The upload is recorded under the user's own code, because a save refuses photos uploaded by
 * someone else. The random part makes the contents differ from one photo to the next.
 */
const photo = (who: SignedIn) => insertUpload(server.db, { userCode: who.answer.user!.userCode, content: Buffer.from(`\x89PNG ${Math.random()}`), contentType: 'image/png', bizType: 'waterhead_image' })

/** A complete new record of demo_fire's district. */
const body = (extra: Record<string, string> = {}) => ({
  areaCode: '360102001',
  'area.areaName': 'Northgate街道',
  name: '新建消防水池',
  address: 'Ashby区北门路99号',
  type: '12',
  typeName: '消防水池',
  jd: '115.935',
  wd: '28.68',
  'fireManageId.companyCode': 'QF360102',
  'fireManageId.companyName': 'Ashby区消防救援大队',
  'companyCode.companyCode': '',
  'companyCode.companyName': '',
  link: '',
  linkTel: '',
  pic: '',
  waterhead_image: photo(fire).id,
  waterhead_image__del: '',
  ...extra,
})

describe('the water-source list of the stand-in', () => {
  it('pages newest first without a centre and nearest first with distances in metres around one', async () => {
    const first = await list(fire, {})
    expect(first.list).toHaveLength(20)
    // More than one page must exist, or the request for page 2 further down would show nothing.
    expect(first.count).toBeGreaterThan(20)
    expect(first.list.every((row: { distance?: number }) => row.distance === undefined)).toBe(true)
    const dates = first.list.map((row: { updateDate: string }) => row.updateDate)
    // This compares the dates as text, so it depends on updateDate being written in a form that
    // sorts in time order.
    expect([...dates].sort().reverse()).toEqual(dates)
    const near = await list(fire, { centerLng: '115.9315', centerLat: '28.6785' })
    const distances = near.list.map((row: { distance?: number }) => row.distance)
    // undefined is no integer, so this also demands that the whole first page consists of sources
    // with a position.
    expect(distances.every((d: unknown) => Number.isInteger(d))).toBe(true)
    // The numeric comparison is needed: the default sort compares as text and would put 1000
    // before 200.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(distances[0]).toBeLessThan(1000)
    const second = await list(fire, { pageNo: '2', centerLng: '115.9315', centerLat: '28.6785' })
    // Sources without a usable position come last, without distance.
    expect(second.list.at(-1).distance).toBeUndefined()
  })

  // Each row pairs a query with a test that the returned rows must pass. List rows carry no area
  // code, so the third row checks by id that WH001 and WS001 are absent; WS001 lies in 360102001.
  it.each([
    [{ type: '12' }, (row: { type: string }) => row.type === '12'],
    [{ name: '水鹤' }, (row: { name: string }) => row.name.includes('水鹤')],
    [{ areaCode: '360102002' }, (row: { id: string }) => !['WH001', 'WS001'].includes(row.id)],
  ])('filters by %o', async (query, keep) => {
    const { list: rows } = await list(fire, query)
    // every is true for an empty list, so the filter must first be shown to find something.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  it("keeps other areas out: an area outside the user's lists nothing, a name with % is plain text", async () => {
    // An area outside the user's own gives an empty page, not a refusal.
    expect((await list(fire, { areaCode: '360782001001001' })).list).toEqual([])
    // Were the percent sign taken as a wildcard, every name in the area would match.
    expect((await list(fire, { name: '%' })).list).toEqual([])
    expect((await list(grid, {})).list.map((row: { id: string }) => row.id)).toEqual(['WH201'])
  })
})

describe('one water source', () => {
  it('answers the record of the area with its area, department, unit and photos, and refuses another area alike', async () => {
    const { result, data } = await info(fire, 'WS001')
    expect(result).toBe('true')
    expect(data).toMatchObject({
      id: 'WS001',
      type: '12',
      area: { areaCode: '360102001', areaName: 'Northgate街道', treeNames: expect.stringContaining('Northgate街道') },
      fireManageId: { companyCode: 'QF360102', companyName: 'Ashby区消防救援大队' },
      companyCode: { companyCode: 'CU360102001', companyName: 'Ashby商贸公司1号' },
    })
    // pic joins the photo URLs with "|", so two parts mean two photos.
    expect(data.pic.split('|')).toHaveLength(2)
    const photos = (await server.inject({ method: 'POST', url: '/KVD/a/file/fileList', cookies: fire.cookies, ...form({ bizType: 'waterhead_image', bizKey: 'WS001' }) })).json()
    expect(photos).toHaveLength(2)
    // The message is the one for an unknown id, so the reply does not reveal that the record
    // exists elsewhere.
    expect(await info(grid, 'WS001')).toEqual({ result: 'false', message: '未查询到水源信息' })
    // WS004 has no owning unit; the key is then left out instead of being sent empty.
    expect((await info(fire, 'WS004')).data.companyCode).toBeUndefined()
  })
})

describe('saving a water source', () => {
  it('stores a new record with its photo, listed first without a centre', async () => {
    const answer = await save(fire, body())
    expect(answer).toMatchObject({ result: 'true', data: { id: expect.any(String) } })
    const { data } = await info(fire, answer.data.id)
    // The form sends the position as text, '115.935', and it comes back as a number.
    expect(data).toMatchObject({ name: '新建消防水池', jd: 115.935, wd: 28.68, type: '12' })
    expect(data.companyCode).toBeUndefined()
    expect((await list(fire, {})).list[0].id).toBe(answer.data.id)
  })

  it('edits a stored record: deletes only its own removed photos and keeps the rest', async () => {
    const before = (await server.inject({ method: 'POST', url: '/KVD/a/file/fileList', cookies: fire.cookies, ...form({ bizType: 'waterhead_image', bizKey: 'WS001' }) })).json()
    // This photo has the same uploader but is not bound to WS001, so only the check on the
    // record's own photos keeps it from being deleted.
    const foreign = photo(fire)
    // The first photo is kept, the second is listed for removal together with the unbound one.
    const answer = await save(fire, body({ id: 'WS001', link: '王五', linkTel: '13907911234', waterhead_image: before[0].id, waterhead_image__del: `${before[1].id},${foreign.id}` }))
    expect(answer.result).toBe('true')
    const after = (await server.inject({ method: 'POST', url: '/KVD/a/file/fileList', cookies: fire.cookies, ...form({ bizType: 'waterhead_image', bizKey: 'WS001' }) })).json()
    expect(after.map((row: { id: string }) => row.id)).toEqual([before[0].id])
    // The unbound upload is untouched, while the removed photo's row is gone altogether.
    expect(server.db.prepare('SELECT status FROM file_upload WHERE id = ?').pluck().get(foreign.id)).toBe('stored')
    expect(server.db.prepare('SELECT COUNT(*) FROM file_upload WHERE id = ?').pluck().get(before[1].id)).toBe(0)
    expect((await info(fire, 'WS001')).data).toMatchObject({ link: '王五', linkTel: '13907911234' })
  })

  // Each row spoils one aspect of an otherwise valid form, so the message must come from that
  // rule. The values sit close to the limits where there are any: 31 characters against 30
  // allowed.
  it.each<[string, Record<string, string>, string]>([
    ['an area outside the user\'s', { areaCode: '360782001001001' }, '所属区域不正确'],
    ['a company that is no fire department', { 'fireManageId.companyCode': 'CU360102001' }, '消防部门不正确'],
    ['a unit that does not exist', { 'companyCode.companyCode': 'NOPE', 'companyCode.companyName': 'x' }, '所属单位不存在'],
    ['a bad phone', { linkTel: '12345' }, '联系电话格式错误'],
    ['a position of 0', { jd: '0', wd: '0' }, '请在地图上标注水源位置'],
    ['a type the dictionary lacks', { type: '19' }, '水源类型不正确'],
    ['a name of 31 characters', { name: 'x'.repeat(31) }, '水源名称不能超过30个字'],
    ['no photo', { waterhead_image: '' }, '请上传水源图片'],
    ['a record of another area', { id: 'WH201' }, '未查询到水源信息'],
  ])('refuses %s and stores nothing', async (_, extra, message) => {
    // The count is taken before the save and compared afterwards; the photo that body uploads goes
    // to another table and does not disturb it.
    const count = server.db.prepare('SELECT COUNT(*) FROM water_source').pluck().get()
    expect(await save(fire, body(extra))).toEqual({ result: 'false', message })
    expect(server.db.prepare('SELECT COUNT(*) FROM water_source').pluck().get()).toBe(count)
  })

  it("refuses another user's photo and leaves the record's photos bound", async () => {
    const theirs = insertUpload(server.db, { userCode: grid.answer.user!.userCode, content: Buffer.from('\x89PNG grid'), contentType: 'image/png' })
    expect((await save(fire, body({ id: 'WS001', waterhead_image: theirs.id }))).result).toBe('false')
    const photos = (await server.inject({ method: 'POST', url: '/KVD/a/file/fileList', cookies: fire.cookies, ...form({ bizType: 'waterhead_image', bizKey: 'WS001' }) })).json()
    // Both seeded photos must still be bound after the refusal, however far the save had got.
    expect(photos).toHaveLength(2)
  })
})
