import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildAlarmPlatform, type AlarmPlatform } from './alarmPlatform'
import { alarmPlatformLinkSeeds } from './seeds/alarmPlatform'
import { signIn, testServer, type SignedIn } from './testing'

const PLATFORM_URL = 'http://127.0.0.1:9777'
const linked = alarmPlatformLinkSeeds.filter((link) => link.thirdUrl === 'stand-in')
const [FIRST, SECOND] = linked
const NO_PLATFORM = alarmPlatformLinkSeeds.find((link) => link.thirdUrl === '')!
const FOREIGN = alarmPlatformLinkSeeds.find((link) => link.thirdUrl.startsWith('http'))!

let server: FastifyInstance
let platform: AlarmPlatform
let fire: SignedIn

beforeAll(async () => {
  server = await testServer({ alarmPlatformUrl: PLATFORM_URL })
  platform = await buildAlarmPlatform({ db: server.db, testMode: true, publicUrl: PLATFORM_URL })
})
beforeEach(async () => {
  server.reseed()
  platform.platformLog.length = 0
  fire = await signIn(server, 'demo_fire')
})
afterAll(async () => {
  await platform.close()
  await server.close()
})

/** A multipart body: text fields, then one file part. */
function multipart(fields: Record<string, string>, file?: { partName: string; content: Buffer; type: string }) {
  const boundary = '----alarm-test-boundary'
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.partName}"; filename="${file.partName}"\r\nContent-Type: ${file.type}\r\n\r\n`))
    chunks.push(file.content, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(chunks) }
}

/** A JPEG-looking file of `size` bytes. */
const jpeg = (size: number, fill = 1) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4, fill)])

function upload(alarmSn: string, appId: string | undefined, content: Buffer, type = 'image/jpeg', md5 = createHash('md5').update(content).digest('hex')) {
  const body = multipart({ alarmSn, size: String(content.length), fileMd5: md5, fileName: 'p.jpg', uploadType: 'image' }, { partName: 'p.jpg', content, type })
  return platform.inject({ method: 'POST', url: '/uploadFile', headers: { ...body.headers, ...(appId === undefined ? {} : { appId }) }, payload: body.payload })
}

const check = (body: Record<string, unknown>, appId?: string) =>
  platform.inject({ method: 'POST', url: '/checkAlarm', headers: { 'content-type': 'application/json', ...(appId === undefined ? {} : { appId }) }, payload: JSON.stringify(body) })

describe('the stand-in alarm platform', () => {
  it('answers the preflight of a page on another origin, allowing the header appId', async () => {
    const response = await platform.inject({
      method: 'OPTIONS',
      url: '/checkAlarm',
      headers: { origin: 'http://127.0.0.1:8087', 'access-control-request-method': 'POST', 'access-control-request-headers': 'appid,content-type' },
    })
    expect(response.statusCode).toBe(204)
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8087')
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain('appid')
    const answer = await check({ alarmSn: FIRST.alarmSn, checkResult: 'trueFire', userCode: 'demo_fire' }, FIRST.thirdId)
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('takes one verdict per alarm under its own appId, and refuses a second with a message', async () => {
    expect((await check({ alarmSn: FIRST.alarmSn, checkResult: 'faultAlarm', userCode: 'demo_fire' }, FIRST.thirdId)).json()).toEqual({ result: 'true', message: '核实成功' })
    const again = (await check({ alarmSn: FIRST.alarmSn, checkResult: 'trueFire', userCode: 'demo_fire' }, FIRST.thirdId)).json()
    expect(again.result).toBe('false')
    expect(again.message).toBeTruthy()
    const verdicts = (await platform.inject({ method: 'GET', url: '/__test/verdicts' })).json().verdicts
    expect(verdicts).toEqual([expect.objectContaining({ alarmSn: FIRST.alarmSn, checkResult: 'faultAlarm' })])
  })

  it.each([
    ['no appId', undefined, 'trueFire', 403],
    ["another alarm's appId", 'SECOND', 'trueFire', 403],
    ['a verdict outside the three', 'FIRST', 'realFire', 400],
  ])('refuses a verdict with %s and stores nothing', async (_case, who, checkResult, status) => {
    const appId = who === 'FIRST' ? FIRST.thirdId : who === 'SECOND' ? SECOND.thirdId : undefined
    const response = await check({ alarmSn: FIRST.alarmSn, checkResult, userCode: 'demo_fire' }, appId)
    expect(response.statusCode).toBe(status)
    expect(response.json().result).toBe('false')
    expect((await platform.inject({ method: 'GET', url: '/__test/verdicts' })).json().verdicts).toEqual([])
  })

  it('keeps a photo of exactly 44000 bytes per alarm, serves it at its url, and deletes it by fileId as JSON or form field', async () => {
    const content = jpeg(44000)
    const stored = await upload(FIRST.alarmSn, FIRST.thirdId, content)
    expect(stored.statusCode).toBe(200)
    const { id, url } = stored.json()
    expect(url).toBe(`${PLATFORM_URL}/files/${id}`)
    const served = await platform.inject({ method: 'GET', url: `/files/${id}` })
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.rawPayload.equals(content)).toBe(true)

    const second = (await upload(FIRST.alarmSn, FIRST.thirdId, jpeg(2000, 7))).json()
    const asJson = await platform.inject({ method: 'POST', url: '/deleteFile', headers: { 'content-type': 'application/json', appId: FIRST.thirdId }, payload: { fileId: id } })
    expect(asJson.json()).toMatchObject({ result: 'true' })
    const asForm = await platform.inject({
      method: 'POST',
      url: '/deleteFile',
      headers: { 'content-type': 'application/x-www-form-urlencoded', appId: FIRST.thirdId },
      payload: `fileId=${second.id}`,
    })
    expect(asForm.json()).toMatchObject({ result: 'true' })
    expect((await platform.inject({ method: 'GET', url: `/files/${id}` })).statusCode).toBe(404)
  })

  it.each([
    ['a file one byte over the limit', () => upload(FIRST.alarmSn, FIRST.thirdId, jpeg(44001)), 413],
    ['a file that is no picture', () => upload(FIRST.alarmSn, FIRST.thirdId, Buffer.from('<svg onload=alert(1)>'), 'image/svg+xml'), 415],
    ['a wrong appId', () => upload(FIRST.alarmSn, SECOND.thirdId, jpeg(100)), 403],
    ['an alarm without platform', () => upload(NO_PLATFORM.alarmSn, '', jpeg(100)), 404],
    ['an md5 that does not match', () => upload(FIRST.alarmSn, FIRST.thirdId, jpeg(100), 'image/jpeg', '0'.repeat(32)), 400],
  ])('refuses %s and keeps nothing', async (_case, send, status) => {
    const response = await send()
    expect(response.statusCode).toBe(status)
    expect(response.json().result).toBe('false')
    expect((await platform.inject({ method: 'GET', url: '/__test/photos' })).json().photos).toEqual([])
  })

  it("refuses to delete another alarm's photo under the wrong appId", async () => {
    const { id } = (await upload(FIRST.alarmSn, FIRST.thirdId, jpeg(500))).json()
    const response = await platform.inject({ method: 'POST', url: '/deleteFile', headers: { 'content-type': 'application/json', appId: SECOND.thirdId }, payload: { fileId: id } })
    expect(response.statusCode).toBe(403)
    expect((await platform.inject({ method: 'GET', url: `/files/${id}` })).statusCode).toBe(200)
  })

  it('logs each call with its alarm and whether the appId matched, never the appId or the userCode', async () => {
    await check({ alarmSn: FIRST.alarmSn, checkResult: 'trueFire', userCode: 'demo_fire' }, FIRST.thirdId)
    await upload(FIRST.alarmSn, 'wrong', jpeg(100))
    const log = (await platform.inject({ method: 'GET', url: '/__test/requests' })).json().requests
    expect(log).toEqual([
      expect.objectContaining({ path: '/checkAlarm', alarmSn: FIRST.alarmSn, appIdAccepted: true, statusCode: 200 }),
      expect.objectContaining({ path: '/uploadFile', alarmSn: FIRST.alarmSn, appIdAccepted: false, statusCode: 403 }),
    ])
    const text = JSON.stringify(log)
    expect(text).not.toContain(FIRST.thirdId)
    expect(text).not.toContain('demo_fire')
  })
})

describe('the alarm and unit endpoints of the server', () => {
  const get = (url: string, query: Record<string, string>, who = fire) => server.inject({ method: 'GET', url: `/KVD/${url}`, cookies: who.cookies, query })

  it("names the stand-in platform for a linked alarm, an empty one for an alarm without, and a foreign one as stored", async () => {
    expect((await get('a/app/firealarm/getAlarmDetail', { alarm_sn: FIRST.alarmSn, alarm_type: 'alarm' })).json()).toEqual({
      alarm_sn: FIRST.alarmSn,
      thirdUrl: PLATFORM_URL,
      thirdId: FIRST.thirdId,
    })
    expect((await get('a/app/firealarm/getAlarmDetail', { alarm_sn: NO_PLATFORM.alarmSn })).json()).toMatchObject({ thirdUrl: '' })
    expect((await get('a/app/firealarm/getAlarmDetail', { alarm_sn: FOREIGN.alarmSn })).json()).toMatchObject({ thirdUrl: FOREIGN.thirdUrl })
  })

  it("refuses an alarm or a unit outside the user's area as it refuses an unknown one", async () => {
    const grid = await signIn(server, 'demo_grid')
    for (const who of [grid]) {
      expect((await get('a/app/firealarm/getAlarmDetail', { alarm_sn: FIRST.alarmSn }, who)).json()).toEqual({ result: 'false', message: '未查询到警情信息' })
      expect((await get('a/app/unitCollectInfo/getUnitCollectInfo', { companyCode: 'QU360102000' }, who)).json()).toEqual({ result: 'false', message: '未查询到单位信息' })
    }
    expect((await get('a/app/unitCollectInfo/getUnitCollectInfo', { companyCode: 'NOPE' })).json()).toEqual({ result: 'false', message: '未查询到单位信息' })
  })

  it('answers the unit card with both phones, one without the control-room phone and one without position', async () => {
    const card = (code: string) => get('a/app/unitCollectInfo/getUnitCollectInfo', { companyCode: code }).then((response) => response.json())
    expect(await card('QU360102000')).toMatchObject({ result: 'true', data: { companyName: 'Saffron菜市场', fireSafePersonTel: expect.any(String), orgTel: expect.stringMatching(/\d/) } })
    expect((await card('QU360102003')).data.orgTel).toBe('')
    expect((await card('QU360102004')).data.lng).toBe(0)
  })
})
