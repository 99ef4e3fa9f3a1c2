/*
 * Exercises the outside alarm platform and the server endpoints that lead to it, mostly by
 * injected requests that need no open port. The first two groups share one server and one platform
 * on the same database: seeding draws the app ids, the tests read them from the link table, and
 * the platform checks the header `appId` against the same rows. Reseeding before each test
 * replaces those ids, so none may be carried from one test to the next. Stored verdicts and photos
 * are read back through the `/__test/` routes. The last group starts a pair of its own, because it
 * needs a listening port and a public origin.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { buildAlarmPlatform, startAlarmPlatform, type AlarmPlatform } from './alarmPlatform'
import { alarmPlatformLinkSeeds } from './seeds/alarmPlatform'
import { paddedJpeg, SAMPLE_PICTURES, signIn, testServer, type SignedIn } from './testing'

const PLATFORM_URL = 'http://127.0.0.1:9777'
const linked = alarmPlatformLinkSeeds.filter((link) => link.thirdUrl === 'stand-in')
/**
 * At least two linked seeds are needed: the second supplies an id that is valid, but for another
 * alarm. With fewer, `SECOND` would be undefined and the wrong-id cases would fail on reading
 * `alarmSn`.
 */
const [FIRST, SECOND] = linked
const NO_PLATFORM = alarmPlatformLinkSeeds.find((link) => link.thirdUrl === '')!
const FOREIGN = alarmPlatformLinkSeeds.find((link) => link.thirdUrl.startsWith('http'))!

/** The app id the server hands out with a linked alarm, drawn anew at each seeding. */
const idOf = (link: { alarmSn: string }) => server.db.prepare('SELECT third_id FROM alarm_platform_link WHERE alarm_sn = ?').pluck().get(link.alarmSn) as string
/**
 * Differs from `PLATFORM_URL` in the port alone, which is enough to make the two separate origins.
 * Neither address is listened at in the tests that use injected requests.
 */
const APP_ORIGIN = 'http://127.0.0.1:8087'

let server: FastifyInstance
let platform: AlarmPlatform
let fire: SignedIn

beforeAll(async () => {
  server = await testServer({ alarmPlatformUrl: PLATFORM_URL })
  // Takes the server's own database handle, so both see the same links. `testMode` fills the log
  // and registers the `/__test/` routes; these answer loopback callers only, which injected
  // requests are by default.
  platform = await buildAlarmPlatform({ db: server.db, testMode: true, publicUrl: PLATFORM_URL, appOrigins: () => [APP_ORIGIN] })
})
beforeEach(async () => {
  // Also removes the verdicts and photos of the test before. The app ids change here, which is why
  // the tests call `idOf` when they need an id instead of keeping one in a constant.
  server.reseed()
  // Empties the array in place, since the platform goes on pushing to this same array. Assigning a
  // new one to `platformLog` would leave the `/__test/requests` route showing the old entries.
  platform.platformLog.length = 0
  fire = await signIn(server, 'demo_fire')
})
afterAll(async () => {
  // The platform goes first, as it works on the database of the server closed after it.
  await platform.close()
  await server.close()
})

/** A multipart body: text fields, then one file part. */
function multipart(fields: Record<string, string>, file?: { partName: string; content: Buffer; type: string }) {
  const boundary = '----alarm-test-boundary'
  // Collected as buffers, not as one string, because turning picture bytes into text and back
  // would change them.
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  if (file) {
    // The `filename` is what makes the parser report this part as a file; without it the part
    // could arrive as a text field and the platform would answer that a file is missing.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.partName}"; filename="${file.partName}"\r\nContent-Type: ${file.type}\r\n\r\n`))
    chunks.push(file.content, Buffer.from('\r\n'))
  }
  // The two dashes after the boundary end the form. Without them the parser would take the body as
  // cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(chunks) }
}

/** A JPEG of `size` bytes. */
const jpeg = (size: number, fill = 1) => paddedJpeg(size, fill)

/**
 * The default `md5` is computed from the `content` of the same call, so it matches unless a test
 * passes another. An undefined `appId` leaves the header out altogether, while an empty string
 * still sends it.
 */
function upload(alarmSn: string, appId: string | undefined, content: Buffer, type = 'image/jpeg', md5 = createHash('md5').update(content).digest('hex')) {
  const body = multipart({ alarmSn, size: String(content.length), fileMd5: md5, fileName: 'p.jpg', uploadType: 'image' }, { partName: 'p.jpg', content, type })
  return platform.inject({ method: 'POST', url: '/uploadFile', headers: { ...body.headers, ...(appId === undefined ? {} : { appId }) }, payload: body.payload })
}

/**
 * Takes any body, so that a test can send a verdict the platform does not know. As in `upload`,
 * the header is left out when `appId` is undefined.
 */
const check = (body: Record<string, unknown>, appId?: string) =>
  platform.inject({ method: 'POST', url: '/checkAlarm', headers: { 'content-type': 'application/json', ...(appId === undefined ? {} : { appId }) }, payload: JSON.stringify(body) })

describe('the stand-in alarm platform', () => {
  it("answers the preflight of the app's page, allowing the header appId", async () => {
    // No route handles OPTIONS: the platform's `onRequest` hook answers the preflight itself, with
    // 204 and no body.
    const response = await platform.inject({
      method: 'OPTIONS',
      url: '/checkAlarm',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'appid,content-type' },
    })
    expect(response.statusCode).toBe(204)
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN)
    // Compared in lower case because header names ignore case: the platform writes `appId`, while
    // a browser asks for `appid`.
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain('appid')
    const answer = await check({ alarmSn: FIRST.alarmSn, checkResult: 'trueFire', userCode: 'demo_fire' }, idOf(FIRST))
    // A call without an `Origin` header is let through, but gets no CORS header, since the hook
    // sets it only to echo an origin it was given.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('takes one verdict per alarm under its own appId, and refuses a second with a message', async () => {
    expect((await check({ alarmSn: FIRST.alarmSn, checkResult: 'faultAlarm', userCode: 'demo_fire' }, idOf(FIRST))).json()).toEqual({ result: 'true', message: '核实成功' })
    // The insert does nothing on a second row for the same alarm, and the platform reads the
    // refusal from the zero changed rows. The refusal is in `result` alone; the status stays 200,
    // so a caller must read the body.
    const again = (await check({ alarmSn: FIRST.alarmSn, checkResult: 'trueFire', userCode: 'demo_fire' }, idOf(FIRST))).json()
    expect(again.result).toBe('false')
    expect(again.message).toBeTruthy()
    const verdicts = (await platform.inject({ method: 'GET', url: '/__test/verdicts' })).json().verdicts
    // The first verdict stands: `faultAlarm` is kept and the later `trueFire` leaves no trace.
    expect(verdicts).toEqual([expect.objectContaining({ alarmSn: FIRST.alarmSn, checkResult: 'faultAlarm' })])
  })

  // Swaps the last character for `A`, or for `B` if it already is `A`, so the result has the same
  // length but is sure to differ: an id ending in `xA` becomes `xB`, one ending in `x7` becomes
  // `xA`.
  const oneCharacterOff = (id: string) => id.slice(0, -1) + (id.endsWith('A') ? 'B' : 'A')
  // The ids are given as functions because this table is built while the tests are collected,
  // before `beforeAll` has made the server. The alarm and its id are checked before the verdict,
  // so only the last case, with the right id, gets as far as 400. The foreign alarm gives 404 even
  // with its own id, as the platform looks up only links that name itself.
  it.each([
    ['no appId', FIRST, () => undefined, 'trueFire', 403],
    ["another alarm's appId", FIRST, () => idOf(SECOND), 'trueFire', 403],
    ['the appId a count in steps of 13 from a known one gives', SECOND, () => 'qmbr-alarm-7314', 'trueFire', 403],
    ['its own appId with one character changed', FIRST, () => oneCharacterOff(idOf(FIRST)), 'trueFire', 403],
    ['its own appId in capitals', FIRST, () => idOf(FIRST).toUpperCase(), 'trueFire', 403],
    ['the appId of an alarm that another platform handles', FOREIGN, () => idOf(FOREIGN), 'trueFire', 404],
    ['a verdict outside the three', FIRST, () => idOf(FIRST), 'realFire', 400],
  ])('refuses a verdict with %s and stores nothing', async (_case, link, appId, checkResult, status) => {
    const response = await check({ alarmSn: link.alarmSn, checkResult, userCode: 'demo_fire' }, appId())
    expect(response.statusCode).toBe(status)
    expect(response.json().result).toBe('false')
    expect((await platform.inject({ method: 'GET', url: '/__test/verdicts' })).json().verdicts).toEqual([])
  })

  it('has an app id of its own drawn for each linked alarm at each seeding, none telling another', () => {
    const ids = [...linked, FOREIGN].map(idOf)
    // A set drops duplicates, so an id shared by two alarms would make it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    // The 24 characters come from an alphabet of 64, 6 bits each, so the part after the prefix has
    // room for 144 bits.
    for (const id of ids) expect(id).toMatch(/^qmbr-alarm-[A-Za-z0-9_-]{24}$/)
    expect(idOf(NO_PLATFORM)).toBe('')
    server.reseed()
    const drawnAgain = [...linked, FOREIGN].map(idOf)
    // Both lists follow the order of the seeds, so the same position means the same alarm before
    // and after the reseed.
    drawnAgain.forEach((id, at) => expect(id).not.toBe(ids[at]))
  })

  // An origin is compared as a whole text, so port 8088 is refused where 8087 is allowed. The text
  // `null` is what a browser sends for a sandboxed frame; it counts as a given origin, unlike a
  // missing header.
  it.each([
    ['a page of another origin', 'http://evil.example'],
    ['a page of the app\'s host on another port', 'http://127.0.0.1:8088'],
    ['a page without origin (a sandboxed frame)', 'null'],
  ])('answers %s neither a preflight nor a verdict, even with the right appId', async (_case, origin) => {
    const preflight = await platform.inject({
      method: 'OPTIONS',
      url: '/checkAlarm',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'appid,content-type' },
    })
    expect(preflight.statusCode).toBe(403)
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
    // The id and the body are valid, so the origin is the only ground for the 403. The hook
    // refuses before the route runs, hence no verdict is stored.
    const sent = await platform.inject({
      method: 'POST',
      url: '/checkAlarm',
      headers: { origin, 'content-type': 'application/json', appId: idOf(FIRST) },
      payload: JSON.stringify({ alarmSn: FIRST.alarmSn, checkResult: 'falseFire', userCode: 'intruder' }),
    })
    expect(sent.statusCode).toBe(403)
    expect(sent.headers['access-control-allow-origin']).toBeUndefined()
    expect((await platform.inject({ method: 'GET', url: '/__test/verdicts' })).json().verdicts).toEqual([])
    // The same alarm, id and verdict from the app's origin succeed, which shows that the refusal
    // above used up nothing.
    const fromApp = await platform.inject({
      method: 'POST',
      url: '/checkAlarm',
      headers: { origin: APP_ORIGIN, 'content-type': 'application/json', appId: idOf(FIRST) },
      payload: JSON.stringify({ alarmSn: FIRST.alarmSn, checkResult: 'falseFire', userCode: 'demo_fire' }),
    })
    expect(fromApp.json()).toEqual({ result: 'true', message: '核实成功' })
    expect(fromApp.headers['access-control-allow-origin']).toBe(APP_ORIGIN)
  })

  it('keeps a photo of exactly 44000 bytes per alarm, serves it at its url, and deletes it by fileId as JSON or form field', async () => {
    // Exactly `PLATFORM_FILE_LIMIT`: the limit itself is still accepted, and the next table tries
    // 44001.
    const content = jpeg(44000)
    const stored = await upload(FIRST.alarmSn, idOf(FIRST), content)
    expect(stored.statusCode).toBe(200)
    const { id, url } = stored.json()
    expect(url).toBe(`${PLATFORM_URL}/files/${id}`)
    const served = await platform.inject({ method: 'GET', url: `/files/${id}` })
    expect(served.headers['content-type']).toBe('image/jpeg')
    // Compares raw bytes, because `body` would decode the picture as text.
    expect(served.rawPayload.equals(content)).toBe(true)

    const second = (await upload(FIRST.alarmSn, idOf(FIRST), jpeg(2000, 7))).json()
    const asJson = await platform.inject({ method: 'POST', url: '/deleteFile', headers: { 'content-type': 'application/json', appId: idOf(FIRST) }, payload: { fileId: id } })
    expect(asJson.json()).toMatchObject({ result: 'true' })
    const asForm = await platform.inject({
      method: 'POST',
      url: '/deleteFile',
      headers: { 'content-type': 'application/x-www-form-urlencoded', appId: idOf(FIRST) },
      payload: `fileId=${second.id}`,
    })
    expect(asForm.json()).toMatchObject({ result: 'true' })
    // Deleting only marks the row; the file route skips marked rows and so answers 404.
    expect((await platform.inject({ method: 'GET', url: `/files/${id}` })).statusCode).toBe(404)
  })

  // The form's alarm and `appId` are checked before the picture, so the cases about type, content
  // and md5 carry the right id. The shortened JPEG is declared as `image/jpeg`, a type the
  // platform takes, so it is refused for its content.
  it.each([
    ['a file one byte over the limit', () => upload(FIRST.alarmSn, idOf(FIRST), jpeg(44001)), 413],
    ['a file that is no picture', () => upload(FIRST.alarmSn, idOf(FIRST), Buffer.from('<svg onload=alert(1)>'), 'image/svg+xml'), 415],
    ['a GIF header carrying a script', () => upload(FIRST.alarmSn, idOf(FIRST), Buffer.from('GIF89a<script>alert(1)</script>'), 'image/gif'), 415],
    ['a JPEG cut short', () => upload(FIRST.alarmSn, idOf(FIRST), SAMPLE_PICTURES.jpeg.subarray(0, 200)), 415],
    ['a wrong appId', () => upload(FIRST.alarmSn, idOf(SECOND), jpeg(400)), 403],
    ['an alarm without platform', () => upload(NO_PLATFORM.alarmSn, '', jpeg(400)), 404],
    ['an md5 that does not match', () => upload(FIRST.alarmSn, idOf(FIRST), jpeg(400), 'image/jpeg', '0'.repeat(32)), 400],
  ])('refuses %s and keeps nothing', async (_case, send, status) => {
    const response = await send()
    expect(response.statusCode).toBe(status)
    expect(response.json().result).toBe('false')
    // The list includes photos marked as deleted, so an empty one means that no row was written at
    // all.
    expect((await platform.inject({ method: 'GET', url: '/__test/photos' })).json().photos).toEqual([])
  })

  it("refuses to delete another alarm's photo under the wrong appId", async () => {
    const { id } = (await upload(FIRST.alarmSn, idOf(FIRST), jpeg(500))).json()
    // The request names no alarm: the platform finds it through the photo's row and expects the id
    // of that alarm.
    const response = await platform.inject({ method: 'POST', url: '/deleteFile', headers: { 'content-type': 'application/json', appId: idOf(SECOND) }, payload: { fileId: id } })
    expect(response.statusCode).toBe(403)
    expect((await platform.inject({ method: 'GET', url: `/files/${id}` })).statusCode).toBe(200)
  })

  it('logs each call with its alarm and whether the appId matched, never the appId or the userCode', async () => {
    await check({ alarmSn: FIRST.alarmSn, checkResult: 'trueFire', userCode: 'demo_fire' }, idOf(FIRST))
    await upload(FIRST.alarmSn, 'wrong', jpeg(400))
    const log = (await platform.inject({ method: 'GET', url: '/__test/requests' })).json().requests
    // Comparing the whole array also fixes the number and order of the entries. Calls under
    // `/__test/` are not logged, so reading the log adds nothing to it.
    expect(log).toEqual([
      expect.objectContaining({ path: '/checkAlarm', alarmSn: FIRST.alarmSn, appIdAccepted: true, statusCode: 200 }),
      expect.objectContaining({ path: '/uploadFile', alarmSn: FIRST.alarmSn, appIdAccepted: false, statusCode: 403 }),
    ])
    // Searching the log as one text finds a leaked value in whichever field it might appear.
    const text = JSON.stringify(log)
    expect(text).not.toContain(idOf(FIRST))
    expect(text).not.toContain('demo_fire')
  })
})

describe('the alarm and unit endpoints of the server', () => {
  // The default `who` is evaluated at each call, so it is the user signed in for the current test.
  const get = (url: string, query: Record<string, string>, who = fire) => server.inject({ method: 'GET', url: `/KVD/${url}`, cookies: who.cookies, query })

  it("names the stand-in platform for a linked alarm, an empty one for an alarm without, and a foreign one as stored", async () => {
    // The seed holds only a marker for a linked alarm; the answer must carry the configured
    // address in its place. `toEqual` also rules out further fields.
    expect((await get('a/app/firealarm/getAlarmDetail', { alarm_sn: FIRST.alarmSn, alarm_type: 'alarm' })).json()).toEqual({
      alarm_sn: FIRST.alarmSn,
      thirdUrl: PLATFORM_URL,
      thirdId: idOf(FIRST),
    })
    expect((await get('a/app/firealarm/getAlarmDetail', { alarm_sn: NO_PLATFORM.alarmSn })).json()).toMatchObject({ thirdUrl: '' })
    expect((await get('a/app/firealarm/getAlarmDetail', { alarm_sn: FOREIGN.alarmSn })).json()).toMatchObject({ thirdUrl: FOREIGN.thirdUrl })
  })

  it("refuses an alarm or a unit outside the user's area as it refuses an unknown one", async () => {
    const grid = await signIn(server, 'demo_grid')
    for (const who of [grid]) {
      expect((await get('a/app/firealarm/getAlarmDetail', { alarm_sn: FIRST.alarmSn }, who)).json()).toEqual({ result: 'false', message: '未查询到警情信息' })
      // The next test reads this same unit as `demo_fire`, so the refusal here comes from the user
      // and not from the code. The equal wording keeps the answer from telling that the unit
      // exists.
      expect((await get('a/app/unitCollectInfo/getUnitCollectInfo', { companyCode: 'QU360102000' }, who)).json()).toEqual({ result: 'false', message: '未查询到单位信息' })
    }
    expect((await get('a/app/unitCollectInfo/getUnitCollectInfo', { companyCode: 'NOPE' })).json()).toEqual({ result: 'false', message: '未查询到单位信息' })
  })

  it('answers the unit card with both phones, and one without position', async () => {
    const card = (code: string) => get('a/app/unitCollectInfo/getUnitCollectInfo', { companyCode: code }).then((response) => response.json())
    expect(await card('QU360102000')).toMatchObject({ result: 'true', data: { companyName: 'Saffron菜市场', fireSafePersonTel: expect.any(String), orgTel: expect.stringMatching(/\d/) } })
    expect((await card('QU360102003')).data.orgTel).toMatch(/\d/)
    // A unit without position gives the number 0, not null or a missing field.
    expect((await card('QU360102004')).data.lng).toBe(0)
  })
})

describe('the stand-in platform started beside the server', () => {
  it("answers the pages of the origins the server listens at, and of its public origin", async () => {
    const beside = await testServer({ security: { publicOrigin: 'https://fire.example.cn' } })
    try {
      // Must come before `listen`, because it adds an `onClose` hook and Fastify takes no hooks
      // once it has started. The port chosen later is still recognised, as the platform works out
      // the allowed origins at each request.
      const started = await startAlarmPlatform(beside)
      await beside.listen({ host: '127.0.0.1', port: 0 })
      const { port } = beside.server.address() as AddressInfo
      const preflight = (origin: string) =>
        started.inject({ method: 'OPTIONS', url: '/checkAlarm', headers: { origin, 'access-control-request-method': 'POST' } }).then((response) => response.statusCode)
      // The platform's own address is refused too: only origins that serve the app are on the
      // list.
      expect(await Promise.all([`http://127.0.0.1:${port}`, `http://localhost:${port}`, 'https://fire.example.cn', started.platformUrl.value, 'http://evil.example'].map(preflight))).toEqual([
        204, 204, 204, 403, 403,
      ])
    } finally {
      // Closes the platform as well, through the hook that `startAlarmPlatform` added.
      await beside.close()
    }
  })
})
