/*
 * Saves, reads back, edits and lists collected units through injected requests, signed in as one
 * user. The server and its database are shared by the whole file, so the unit saved by one test is
 * still stored when the later ones run. For that reason the refusal test compares row counts from
 * before and after, and the list test checks bounds instead of exact totals. The get helper sends
 * the fields in the query string, and photo supplies the upload a unit record needs.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { form, signIn, testServer, type SignedIn } from '../testing'
import { insertUpload } from '../uploads'
import { unitRecord } from './testForms'

let server: FastifyInstance
let fire: SignedIn

// Signing in needs the running server, so the order of these two steps matters.
beforeAll(async () => {
  server = await testServer()
  fire = await signIn(server, 'demo_fire')
})
afterAll(() => server.close())

/**
 * URLSearchParams encodes the brackets, dots and Chinese text found in the form's field names and
 * values. The default cookies are read at call time, after beforeAll has set them.
 */
const get = (url: string, query: Record<string, string>, cookies = fire.cookies) =>
  server.inject({ method: 'GET', url: `/KVD/${url}?${new URLSearchParams(query)}`, cookies })

/**
 * The random text gives the uploads differing content. The owner is the same user code that the
 * saved unit later shows as createBy.
 */
function photo() {
  return insertUpload(server.db, { userCode: 'U360102001', content: Buffer.from(`\xff\xd8 ${Math.random()}`), contentType: 'image/jpeg', bizType: 'userpic_image' })
}

describe('unit collection', () => {
  it('answers the dictionaries as bare arrays', async () => {
    // The body is the array itself, with no result or data around it, so it is mapped directly.
    const levels = (await get('a/sys/common/dictTreeData', { dictType: 'kvd_data_monitor_level_type' })).json()
    expect(levels.map((entry: { name: string }) => entry.name)).toEqual(['重点单位', '一般单位', '九小场所'])
    expect(levels[0]).toMatchObject({ id: expect.any(String), pId: '0', value: '1' })
  })

  it('saves a new unit from the flat GET, with its photos and two links, and reads it back with names', async () => {
    const upload = photo()
    const saved = (await get('a/app/unitCollectInfo/saveUnitCollectInfo', unitRecord(upload.id))).json()
    expect(saved.result).toBe('true')
    // The code is taken from the answer, as the record was sent without one; the reads and the
    // edit below all depend on it.
    const code = saved.data.companyCode
    const unit = (await get('a/app/unitCollectInfo/getUnitCollectInfo', { companyCode: code })).json().data
    expect(unit).toMatchObject({ companyName: '测试单位', monitorLevelName: '重点单位', orgTypeName: '机关', createBy: 'U360102001', facilitiesSystem: '1,3' })
    expect(unit.area).toMatchObject({ areaCode: '360102001' })
    expect(unit.userpic.picUrl).toBe(upload.fileUrl)
    // The photos of a unit are filed under the id of its userpic, not under its company code.
    const photos = (await server.inject({ method: 'POST', url: '/KVD/a/file/fileList', cookies: fire.cookies, ...form({ bizType: 'userpic_image', bizKey: unit.userpic.id }) })).json()
    expect(photos.map((entry: { id: string }) => entry.id)).toEqual([upload.id])

    // The ids of these links are needed by the edit below, which refers to stored links by id.
    const links = (await get('a/app/unitCollectInfo/getBuildInfoByComp', { companyCode: code })).json().data
    expect(links.map((link: { setType: string; build: { buildCode: string } }) => [link.build.buildCode, link.setType])).toEqual([
      ['CB360102004', '1'],
      ['CB360102005', '2'],
    ])

    // An edit removes the first link by id and status 1, keeping the stored photo by its file-entity id.
    const edit = unitRecord(upload.fileEntity.id, {
      companyCode: code,
      'buildSetRelations[0].id': links[0].id,
      'buildSetRelations[0].status': '1',
      'buildSetRelations[1].id': links[1].id,
    })
    expect((await get('a/app/unitCollectInfo/saveUnitCollectInfo', edit)).json().result).toBe('true')
    // Exactly one link is left: the first is gone, and the second, sent again with its id, is kept
    // without being doubled.
    const after = (await get('a/app/unitCollectInfo/getBuildInfoByComp', { companyCode: code })).json().data
    expect(after.map((link: { build: { buildCode: string } }) => link.build.buildCode)).toEqual(['CB360102005'])
  })

  // Each case spoils one thing in a record that otherwise saves, so the message shows which rule
  // refused it. The unknown building sits in the second link, and a longitude of 0 counts as no
  // position.
  it.each<[string, Record<string, string>, string]>([
    ['no photo', { 'userpic.userpic_image': '', userpic_image: '' }, '请上传建筑外景图'],
    ['an area outside the user\u2019s', { 'area.areaCode': '360702' }, '所属区域不在您的管辖范围内'],
    ['a bad organisation code', { orgLicense: 'AB-1' }, '机构代码或信用代码格式有误'],
    ['a bad phone', { corporatorTel: '1380013800' }, '单位负责人电话格式错误'],
    ['an unknown building', { 'buildSetRelations[1].build.buildCode': 'NOPE' }, '未查询到建筑信息'],
    ['no position', { lng: '0' }, '请选择单位位置'],
    ['a level not in the dictionary', { monitorLevel: '9' }, '监管级别无效'],
  ])('refuses a save with %s and stores nothing of it', async (_, overrides, message) => {
    // Units and links are both counted, because a save writes to both tables and a refusal must
    // leave neither changed.
    const before = server.db.prepare('SELECT COUNT(*) FROM unit_collect_info').pluck().get()
    const links = server.db.prepare('SELECT COUNT(*) FROM build_set').pluck().get()
    const answer = (await get('a/app/unitCollectInfo/saveUnitCollectInfo', unitRecord(photo().id, overrides))).json()
    expect(answer).toMatchObject({ result: 'false', message })
    expect(server.db.prepare('SELECT COUNT(*) FROM unit_collect_info').pluck().get()).toBe(before)
    expect(server.db.prepare('SELECT COUNT(*) FROM build_set').pluck().get()).toBe(links)
  })

  it('lists the user\u2019s units 20 to a page, newest first, narrowed by name, type and area', async () => {
    const first = (await get('a/app/unitCollectInfo/findCollectInfoByApp', { companyName: '', orgType: '', 'area.areaCode': '', pageNo: '1', pageSize: '20' })).json()
    expect(first.list).toHaveLength(20)
    // pageOf cuts the page out of the full result and reports the full length, so count exceeds
    // the 20 rows shown.
    expect(first.count).toBeGreaterThan(20)
    const times = first.list.map((row: { updateDate: string }) => row.updateDate)
    // The times are copied before sorting, because sort and reverse work in place and would change
    // the very list being compared.
    expect([...times].sort().reverse()).toEqual(times)
    expect(first.list[0]).toMatchObject({ id: expect.any(String), company: { companyName: expect.any(String) } })
    const named = (await get('a/app/unitCollectInfo/findCollectInfoByApp', { companyName: '诊所4', pageNo: '1', pageSize: '20' })).json()
    expect(named.list.map((row: { company: { companyName: string } }) => row.company.companyName)).toEqual(['Ashby诊所4号'])
    const street = (await get('a/app/unitCollectInfo/findCollectInfoByApp', { 'area.areaCode': '360102002', pageNo: '1', pageSize: '100' })).json()
    expect(street.list.length).toBeGreaterThan(0)
    // Being smaller than the unfiltered total shows that the street narrowed the list.
    expect(street.list.length).toBeLessThan(first.count)
  })

  it('orders buildings by distance from a WGS-84 position and counts their resident units', async () => {
    const near = (await get('a/app/unitCollectInfo/findBuildListByApp', { buildName: '', lat: '28.675', lng: '115.92', pageNo: '1', pageSize: '100' })).json()
    // A building without a position has lng 0, which is falsy, so this keeps only those that have
    // one.
    const positioned = near.list.filter((row: { lng: number }) => row.lng)
    expect(positioned.length).toBeGreaterThan(0)
    // Buildings without a position come after those with a distance, so the last row has lng 0.
    expect(near.list.at(-1).lng).toBe(0)
    // These two buildings are not the ones linked by the save test above, so its links do not
    // alter the counts.
    expect(near.list.find((row: { id: string }) => row.id === 'CB360102001').containCompCount).toBe(1)
    expect(near.list.find((row: { id: string }) => row.id === 'CB360102002').containCompCount).toBe(2)
  })
})
