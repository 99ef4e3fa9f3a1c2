/*
 * Checks over HTTP that a photo stays with the record that took it, for units, buildings, places
 * and devices. One server and four sign-ins are made once and shared by the tests, so stored rows
 * build up, and the tests use fresh pictures or compare counts before and after. The `savers`
 * table hides how each kind sends and returns its photos: `save` gives a key, and `photos` reads
 * the ids back with it. The tests upload a picture, save it in a record and then look at the
 * answer, the photo list or the database.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { UPLOAD_IN_USE_MESSAGE } from '../uploads'
import { form, signIn, testServer, uniquePicture, uploadPicture, type SignedIn } from '../testing'
import { buildingRecord, placeForm, unitRecord } from './testForms'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn
let grid2: SignedIn
let brigade: SignedIn

// Promise.all keeps the order of the logins whichever finishes first, so the names on the left
// must stay in the order of the list.
beforeAll(async () => {
  server = await testServer()
  ;[fire, grid, grid2, brigade] = await Promise.all(['demo_fire', 'demo_grid', 'demo_grid2', 'demo_brigade'].map((login) => signIn(server, login)))
})
afterAll(() => server.close())

type Who = SignedIn
const call = (method: 'GET' | 'POST', url: string, body: Record<string, string>, who: Who) =>
  (method === 'GET'
    ? server.inject({ method, url: `/KVD/${url}?${new URLSearchParams(body)}`, cookies: who.cookies })
    : server.inject({ method, url: `/KVD/${url}`, cookies: who.cookies, ...form(body) })
  ).then((response) => response.json())

/**
 * Takes the last path segment of each link: "a/file/download/x1,a/file/download/x2," gives x1 and
 * x2. The filter drops the empty piece after a trailing comma.
 */
const idsOfLinks = (links: string) => links.split(',').filter(Boolean).map((link) => link.slice(link.lastIndexOf('/') + 1))
/**
 * Raised before each place save, so the credit codes run BIND_1, BIND_2 and no two saves name the
 * same place.
 */
let licence = 0

/** A record kind that keeps photos: how its save sends them, and how its photos read back. */
interface Saver {
  /**
   * `result` is unknown because the kinds differ: a place answers the text 'true', a device the
   * boolean. After a refusal `key` may be undefined.
   */
  save(photoId: string, who: Who): Promise<{ result: unknown; message?: string; key: string }>
  photos(key: string, who: Who): Promise<string[]>
}

const savers: Record<'unit' | 'building' | 'place' | 'device', Saver> = {
  unit: {
    async save(photoId, who) {
      const answer = await call('GET', 'a/app/unitCollectInfo/saveUnitCollectInfo', unitRecord(photoId), who)
      return { ...answer, key: answer.data?.companyCode }
    },
    async photos(key, who) {
      return idsOfLinks((await call('GET', 'a/app/unitCollectInfo/getUnitCollectInfo', { companyCode: key }, who)).data.userpic.picUrl)
    },
  },
  building: {
    async save(photoId, who) {
      const answer = await call('POST', 'a/app/unitCollectInfo/saveBuildCollectInfo', buildingRecord(photoId), who)
      return { ...answer, key: answer.data?.buildCode }
    },
    async photos(key, who) {
      return idsOfLinks((await call('POST', 'a/app/unitCollectInfo/getBuildInfoByApp', { buildCode: key }, who)).data.userpic.picUrl)
    },
  },
  place: {
    async save(photoId, who) {
      const answer = await call('POST', 'a/H5/smallPlaceSave', placeForm({ orgLicense: `BIND_${++licence}`, kvdDataUserbaseinfoExt_image: `${photoId},` }), who)
      return { ...answer, key: answer.data?.companyCode }
    },
    async photos(key, who) {
      return (await call('POST', 'a/file/fileList', { bizType: 'kvdDataUserbaseinfoExt_image', bizKey: key }, who)).map((row: { id: string }) => row.id)
    },
  },
  device: {
    // The device is saved without a place, so its photo is looked up by the device's own id.
    async save(photoId, who) {
      const answer = await call('POST', 'a/H5/saveEquip', { id: '', equipType: '4', equipCount: '2', kvdDataUserbaseinfoEquip_image: `${photoId},` }, who)
      return { ...answer, key: answer.data?.id }
    },
    async photos(key, who) {
      return (await call('POST', 'a/file/fileList', { bizType: 'kvdDataUserbaseinfoEquip_image', bizKey: key }, who)).map((row: { id: string }) => row.id)
    },
  },
}

/**
 * A table name can't be a bound parameter, so it is put into the SQL text; the callers here pass
 * fixed names.
 */
const count = (table: string) => server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number

describe('photos that records keep', () => {
  it.each([
    ['unit', 'building'],
    ['building', 'unit'],
    ['device', 'place'],
    ['place', 'device'],
    ['unit', 'unit'],
  ] as const)('a %s and then a %s saved with the same picture both keep it', async (first, second) => {
    const picture = uniquePicture()
    const taken = await uploadPicture(server, fire.cookies, picture)
    const one = await savers[first].save(taken.id, fire)
    expect(one.result, one.message).toBeTruthy()

    // The same picture again: the probe answers a new upload of the stored file.
    const again = await uploadPicture(server, fire.cookies, picture)
    // The first upload now belongs to a record, so the second gets an id of its own, while the MD5
    // shows that the content is the same.
    expect(again.id).not.toBe(taken.id)
    expect(again.fileEntity.fileMd5).toBe(taken.fileEntity.fileMd5)
    const two = await savers[second].save(again.id, fire)
    expect(two.result, two.message).toBeTruthy()

    expect(await savers[first].photos(one.key, fire)).toEqual([taken.id])
    expect(await savers[second].photos(two.key, fire)).toEqual([again.id])
  })

  it('answers a probe with the upload no record holds yet, so a picture taken twice before a save is one upload', async () => {
    const picture = uniquePicture()
    const first = await uploadPicture(server, fire.cookies, picture)
    expect((await uploadPicture(server, fire.cookies, picture)).id).toBe(first.id)
  })

  // Each row gives a label, a function that makes the id and the expected message. The ids come
  // from functions because the table is built while tests are collected, before beforeAll has
  // started the server.
  const foreignUploads: [string, () => Promise<string>, string][] = [
    ['another user\u2019s upload', async () => (await uploadPicture(server, grid.cookies, uniquePicture())).id, '图片不存在，请重新上传'],
    ['another record\u2019s photo', async () => {
      // The photo is fire's own upload, so the refusal comes from its being held by a unit and not
      // from who uploaded it.
      const held = await uploadPicture(server, fire.cookies, uniquePicture())
      // A unit of its own, so that a unit save naming the photo is another save, not this one again.
      const holder = await call('GET', 'a/app/unitCollectInfo/saveUnitCollectInfo', unitRecord(held.id, { companyName: '持有照片的单位' }), fire)
      expect(holder.result, holder.message).toBe('true')
      return held.id
    }, UPLOAD_IN_USE_MESSAGE],
    ['an unknown id', async () => 'f'.repeat(32), '图片不存在，请重新上传'],
  ]

  it.each(['unit', 'building', 'place', 'device'] as const)('refuses a %s save naming an upload it may not take, and stores nothing', async (kind) => {
    for (const [what, idOf, message] of foreignUploads) {
      const id = await idOf()
      const holder = server.db.prepare('SELECT biz_type, biz_key FROM file_upload WHERE id = ?').get(id)
      // Counted after `idOf`, which may itself save a unit; counting earlier would make that row
      // look like one left by the refused save.
      const before = ['unit_collect_info', 'build_info', 'small_place', 'small_place_equip_draft', 'file_upload_use'].map(count)
      const answer = await savers[kind].save(id, fire)
      expect(answer, what).toMatchObject({ message })
      expect(answer.result === 'true' || answer.result === true).toBe(false)
      expect(['unit_collect_info', 'build_info', 'small_place', 'small_place_equip_draft', 'file_upload_use'].map(count)).toEqual(before)
      expect(server.db.prepare('SELECT biz_type, biz_key FROM file_upload WHERE id = ?').get(id)).toEqual(holder)
    }
  })

  it('shows a unit\u2019s photo to those who may read the unit: the district\u2019s brigade, not another grid or district', async () => {
    const taken = await uploadPicture(server, grid.cookies, uniquePicture())
    const body = Object.fromEntries(
      Object.entries(unitRecord(taken.id, { 'area.areaCode': '360782001001001' })).filter(([key]) => !key.startsWith('buildSetRelations')),
    )
    const saved = await call('GET', 'a/app/unitCollectInfo/saveUnitCollectInfo', body, grid)
    expect(saved.result, saved.message).toBe('true')
    // Fetches the photo itself, so the status shows who may see it; users out of reach of the unit
    // get 404 rather than 403.
    const status = async (who: Who) => (await server.inject({ method: 'GET', url: `/KVD/${taken.fileUrl}`, cookies: who.cookies })).statusCode
    expect(await status(grid)).toBe(200)
    expect(await status(brigade)).toBe(200)
    expect(await status(grid2)).toBe(404)
    expect(await status(fire)).toBe(404)

    // The brigade edits the unit: the photo another user took is the unit's own, so it stays.
    const edited = await call('GET', 'a/app/unitCollectInfo/saveUnitCollectInfo', { ...body, companyCode: saved.data.companyCode, corporator: '李四' }, brigade)
    expect(edited.result, edited.message).toBe('true')
    expect(await savers.unit.photos(saved.data.companyCode, brigade)).toEqual([taken.id])
  })
})
