/*
 * Runs place registration through the HTTP routes of one shared test server: dictionaries, place
 * saves, device saves and the QR code. Photos are put straight into the database, a new device is
 * saved first without a place, and the place save then takes both by their ids; the tests read the
 * result back through the place details, device list and file list. Refusals are checked by their
 * exact answer. The request helpers act as the fire user unless another sign-in is passed, and
 * rows stored by one test remain for the later ones.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { form, signIn, testServer, type SignedIn } from '../testing'
import { insertUpload } from '../uploads'
import { placeForm } from './testForms'
import { qrTextOf } from './placeRegistration'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  server = await testServer()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

const post = (url: string, body: Record<string, string>, who = fire) => server.inject({ method: 'POST', url: `/KVD/${url}`, cookies: who.cookies, ...form(body) })
const get = (url: string, query: Record<string, string>, who = fire) =>
  server.inject({ method: 'GET', url: `/KVD/${url}?${new URLSearchParams(query)}`, cookies: who.cookies })

/**
 * Stores an upload without the upload route. The default user code is the one fire's saves are
 * recorded under, so fire may use the photo; the random number makes the content differ from call
 * to call.
 */
function photo(userCode = 'U360102001', bizType = 'kvdDataUserbaseinfoExt_image') {
  return insertUpload(server.db, { userCode, content: Buffer.from(`\x89PNG ${Math.random()}`), contentType: 'image/png', bizType })
}

/**
 * The defaults describe a new device that belongs to no place yet and has no photo; `body` is
 * spread last, so a test changes just the fields it names.
 */
async function saveDevice(body: Record<string, string>, who = fire) {
  return (await post('a/H5/saveEquip', { id: '', isNewRecord: 'true', companyCode: '', equipType: '4', equipCount: '2', ...body }, who)).json()
}

describe('registration dictionaries', () => {
  it('answers the place types in two levels and the small-place device types', async () => {
    const types = (await get('a/sys/common/dictTreeData', { dictType: 'nine_unit_type' })).json() as { id: string; pId: string; name: string }[]
    expect(types.find((entry) => entry.id === '1232910256137469952')?.pId).toBe('0')
    expect(types.filter((entry) => entry.pId === '1232910256137469952').map((entry) => entry.name)).toContain('小商店')
    expect(types.some((entry) => entry.pId === '0' && entry.name === '其他')).toBe(true)
    const devices = (await get('a/sys/common/dictTreeData', { dictType: 'kvd_data_device_type_small' })).json() as { value: string }[]
    expect(devices.map((entry) => entry.value)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7'])
  })
})

describe('small-place save', () => {
  it('creates a place from codes, answers labels, and binds its devices and photos', async () => {
    const placePhoto = photo()
    const devicePhoto = photo('U360102001', 'kvdDataUserbaseinfoEquip_image')
    const device = await saveDevice({ kvdDataUserbaseinfoEquip_image: `${devicePhoto.id},` })
    // A device save answers the boolean true, while a place save answers the text 'true'; the two
    // assertions aren't interchangeable.
    expect(device).toMatchObject({ result: true, data: { id: expect.any(String) } })

    const saved = (await post('a/H5/smallPlaceSave', placeForm({ equipIds: `${device.data.id},`, kvdDataUserbaseinfoExt_image: `${placePhoto.id},` }))).json()
    expect(saved.result).toBe('true')
    const companyCode = saved.data.companyCode as string

    const place = (await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode })).json().data
    expect(place).toMatchObject({
      orgType: '小餐饮',
      workNum: '3',
      company: { companyName: '新开小吃店', industryType: '餐饮业', area: { id: '360102001001' } },
      kvdDataUserbaseinfoExt: { houseProperty: '租赁', houseStructure: '砖混结构', isShare: '三合一场所', isTrain: '1', isSimpleSpray: '', buildingStorey: '3', isScan: '1' },
    })
    // Read from the table to tie the new row to the signed-in user, whose code is also the default
    // owner in `photo`.
    const author = server.db.prepare('SELECT create_by FROM small_place WHERE company_code = ?').pluck().get(companyCode)
    expect(author).toBe('U360102001')

    const devices = (await get('a/H5/equipListData', { companyCode })).json()
    expect(devices).toEqual([expect.objectContaining({ id: device.data.id, equipType: '4', equipCount: '2', equipPic: `a/file/download/${devicePhoto.id},` })])
    const photos = (await post('a/file/fileList', { bizType: 'kvdDataUserbaseinfoExt_image', bizKey: companyCode })).json()
    expect(photos.map((row: { id: string }) => row.id)).toEqual([placePhoto.id])
    const devicePhotos = (await post('a/file/fileList', { bizType: 'kvdDataUserbaseinfoEquip_image', bizKey: device.data.id })).json()
    expect(devicePhotos).toHaveLength(1)
  })

  it('updates a place: devices become exactly the ids sent, stored photos kept by their file-entity ids', async () => {
    const place = (await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: 'QS360102001' })).json().data
    const stored = (await post('a/file/fileList', { bizType: 'kvdDataUserbaseinfoExt_image', bizKey: 'QS360102001' })).json() as { id: string; fileEntity: { id: string } }[]
    // More than one stored photo is needed: the update names just the first, so the later check
    // can show that the rest were let go.
    expect(stored.length).toBeGreaterThan(1)
    const before = (await get('a/H5/equipListData', { companyCode: 'QS360102001' })).json() as { id: string }[]
    expect(before.length).toBe(2)
    // The place has two devices, A and B. The update sends the new device C and then A, and the
    // list must read C, A: B is gone and the order is the one sent.
    const added = await saveDevice({ kvdDataUserbaseinfoEquip_image: `${photo('U360102001', 'kvdDataUserbaseinfoEquip_image').id},` })

    const body = placeForm({
      id: place.id,
      isNewRecord: 'false',
      companyCode: 'QS360102001',
      orgLicense: place.orgLicense,
      'company.companyName': 'Northgate小吃店',
      equipIds: `${added.data.id},${before[0].id},`,
      kvdDataUserbaseinfoExt_image: `${stored[0].fileEntity.id},`,
    })
    // The update leaves this field out altogether, which differs from sending it empty. The cast
    // makes the key's value optional, as strict TypeScript requires of a deleted property.
    delete (body as Record<string, string | undefined>)['kvdDataUserbaseinfoExt.isShare']
    expect((await post('a/H5/smallPlaceSave', body)).json().result).toBe('true')

    const after = (await get('a/H5/equipListData', { companyCode: 'QS360102001' })).json() as { id: string }[]
    expect(after.map((device) => device.id)).toEqual([added.data.id, before[0].id])
    const photos = (await post('a/file/fileList', { bizType: 'kvdDataUserbaseinfoExt_image', bizKey: 'QS360102001' })).json() as { id: string }[]
    // The form named the photo by its file-entity id, yet the list shows the upload's id, so the
    // server has to map one to the other.
    expect(photos.map((row) => row.id)).toEqual([stored[0].id])
    // No questionnaire sent: the stored shared-use answer stays.
    const reread = (await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: 'QS360102001' })).json().data
    expect(reread.kvdDataUserbaseinfoExt.isShare).toBe(place.kvdDataUserbaseinfoExt.isShare)
  })

  // Each row changes a form that is otherwise valid, so the message can be traced to the fields
  // named there. The overrides are spread last and may replace the credit code too, as 'AB-1'
  // does.
  it.each([
    ['a county-level area', { 'company.area.areaCode': '360102', 'company.localAreaCode': '360102' }, '归属区域请选择到街道及以下层级'],
    ['an area of another district', { 'company.area.areaCode': '360782001001', 'company.localAreaCode': '360782001001' }, '归属区域不在您的辖区内'],
    ['no position', { 'company.lng': '0', 'company.lat': '0' }, '请在地图上标记位置'],
    ['an unknown place type', { orgType: '999' }, '场所类型无效'],
    ['a code with "-"', { orgLicense: 'AB-1' }, '机构代码或信用代码格式有误'],
    ['too many staff', { workNum: '100001' }, '输入的从业人员数过大，请如实填写'],
    ['storeys of 0', { 'kvdDataUserbaseinfoExt.buildingStorey': '0' }, '层数需填写正整数'],
    ['a wrong landlord phone', { 'kvdDataUserbaseinfoExt.houseMasterPhone': '12345' }, '电话号码格式错误,固定电话以区号开头'],
    ['a device of someone else', { equipIds: 'EQ360782001001,' }, '设备不存在，请重新添加'],
    ['a photo of someone else', { kvdDataUserbaseinfoExt_image: 'not-a-photo,' }, '图片不存在，请重新上传'],
  ])('refuses %s and stores nothing', async (_case, overrides, message) => {
    const count = () => server.db.prepare('SELECT COUNT(*) FROM small_place').pluck().get()
    const before = count()
    const answer = (await post('a/H5/smallPlaceSave', placeForm({ orgLicense: 'REFUSED_1', ...overrides }))).json()
    expect(answer).toEqual({ result: 'false', message })
    expect(count()).toBe(before)
  })

  it('keeps a place of another area out of reach', async () => {
    const answer = (await post('a/H5/smallPlaceSave', placeForm({ id: 'QS360782001', isNewRecord: 'false', orgLicense: 'X1' }))).json()
    expect(answer).toEqual({ result: 'false', message: '未查询到场所信息' })
  })
})

describe('device save', () => {
  // The rows also fix the order of the checks. None of them sends a photo, yet the type, count and
  // unknown-device rows get their own messages, so the photo check has to come after those.
  it.each([
    [{ equipType: '' }, '请选择设备类型'],
    [{ equipCount: '0' }, '数量请填写正整数'],
    [{ equipCount: '1.5' }, '数量请填写正整数'],
    [{ equipType: '9' }, '设备类型无效'],
    [{}, '请添加设备照片'],
    [{ id: 'EQ360782001001', isNewRecord: 'false' }, '设备不存在'],
  ])('refuses %o', async (body, message) => {
    expect(await saveDevice(body)).toEqual({ result: 'false', message })
  })

  it('takes "+3" as three and edits a device of a place of the area', async () => {
    const picture = photo('U360782001', 'kvdDataUserbaseinfoEquip_image')
    const answer = await saveDevice({ id: 'EQ360782001001', isNewRecord: 'false', equipCount: '+3', kvdDataUserbaseinfoEquip_image: `${picture.id},` }, grid)
    expect(answer).toMatchObject({ result: true, data: { id: 'EQ360782001001' } })
    const devices = (await get('a/H5/equipListData', { companyCode: 'QS360782001' }, grid)).json() as { id: string; equipCount: string }[]
    expect(devices.find((device) => device.id === 'EQ360782001001')?.equipCount).toBe('3')
  })
})

describe('place QR code', () => {
  it('takes everything after the first "id=" as the content', () => {
    // A query parser would end the value at the next "&". Here the text after "id=" holds a whole
    // address, so "&name=" and "&lg=1" stay in it, and the percent escapes are left undecoded.
    expect(qrTextOf('/KVD/a/H5/QRcode?id=http://h/KVD/a/H5/smallPlaceUpdate?orgLicense=A&name=%E5%8D%95:x&lg=1')).toBe(
      'http://h/KVD/a/H5/smallPlaceUpdate?orgLicense=A&name=%E5%8D%95:x&lg=1',
    )
    expect(qrTextOf('/KVD/a/H5/QRcode')).toBe('')
  })

  it('answers a PNG image, and the code\'s page escapes what it shows', async () => {
    const image = await server.inject({ method: 'GET', url: '/KVD/a/H5/QRcode?id=http://h/KVD/a/H5/smallPlaceUpdate?orgLicense=A&lg=1', cookies: fire.cookies })
    expect(image.statusCode).toBe(200)
    expect(image.headers['content-type']).toBe('image/png')
    // Byte 0 of a PNG signature isn't a letter; bytes 1 to 3 spell "PNG".
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // Requested without cookies: the page has to open for someone who isn't signed in.
    const page = await server.inject({ method: 'GET', url: `/KVD/a/H5/smallPlaceUpdate?orgLicense=A&name=${encodeURIComponent('单位:<b>x</b>_地址:y')}&lg=1` })
    expect(page.body).toContain('单位:&lt;b&gt;x&lt;/b&gt;')
    // Checks for the raw tag as well, because an escaped copy could stand beside an unescaped one
    // elsewhere on the page.
    expect(page.body).not.toContain('<b>x')
  })
})
