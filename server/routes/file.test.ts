/*
 * Drives the picture routes (probe, upload, download, list, delete) through injected requests,
 * with two signed-in users of different areas. A picture goes in by two steps: a probe sends its
 * MD5 and gets back a pair of ids, then a multipart upload quotes those ids with the bytes. Most
 * of the tests share one server and database that is not reset in between, so they use fresh
 * pictures and compare row counts before and after instead of fixed totals. Some steps call the
 * upload functions directly on that database, to set up what a saved record would leave behind.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { UploadRecord } from '../../lib/types'
import { form, paddedJpeg, randomPng, SAMPLE_PICTURES, signIn, testServer, uniqueJpeg, type SignedIn } from '../testing'
import { bindUploads, insertUpload, knownUploadIds, recordUploadUse, shareOwnerUploads, storedBytesOf, unknownUploadIds, UPLOAD_QUOTA_MESSAGE, uploadIdsOf } from '../uploads'

let server: FastifyInstance
let fire: SignedIn
/**
 * The two users see different areas: a file used in area 360782001001001 opens for `grid`, one
 * used only in 360102001001 does not. The visibility tests below rest on that difference.
 */
let grid: SignedIn

beforeAll(async () => {
  server = await testServer()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

type Cookies = Record<string, string>

const md5 = (content: Buffer) => createHash('md5').update(content).digest('hex')
/**
 * Passing `{}` as cookies makes the request one without a session.
 */
const post = (url: string, cookies: Cookies, body: Record<string, string>) => server.inject({ method: 'POST', url: `/KVD/${url}`, cookies, ...form(body) })

/**
 * Only the digest and the name travel, never the bytes. A result of "false" means the content is
 * not stored yet and carries `fileUploadId` and `fileEntityId` for the upload; "true" carries the
 * stored record as `fileUpload` instead.
 */
function probe(cookies: Cookies, content: Buffer, fileName = 'photo.jpg') {
  return post('a/file/upload', cookies, { fileMd5: md5(content), fileName })
}

/** The multipart body the app sends, fields in the app's order, the file last. */
async function multipart(fields: Record<string, string>, file?: { content: Buffer; type: string; name?: string }) {
  const body = new FormData()
  for (const [name, value] of Object.entries(fields)) body.append(name, value)
  if (file) body.append('file', new Blob([new Uint8Array(file.content)], { type: file.type }), file.name ?? 'photo.jpg')
  // The request is never sent; building it serialises the form. Header and payload must come from
  // the same object, because the boundary in the content type has to match the one in the body.
  const request = new Request('http://stand-in/', { method: 'POST', body })
  return { headers: { 'content-type': request.headers.get('content-type')! }, payload: Buffer.from(await request.arrayBuffer()) }
}

/**
 * `ids` takes a probe's parsed answer as it is, and missing ids turn into empty text. Digest and
 * sizes are computed from `content`, so a test that wants a false digest has to override `fileMd5`
 * afterwards.
 */
function uploadFields(content: Buffer, ids: { fileUploadId?: unknown; fileEntityId?: unknown }, bizType = 'checkAlarm_image') {
  return {
    bizKey: '',
    bizType,
    uploadType: 'image',
    imageMaxWidth: '1024',
    imageMaxHeight: '768',
    chunkSize: String(content.length),
    __ajax: '',
    fileMd5: md5(content),
    fileName: 'photo.jpg',
    fileUploadId: String(ids.fileUploadId ?? ''),
    fileEntityId: String(ids.fileEntityId ?? ''),
    size: String(content.length),
  }
}

/**
 * Without `file` the form goes out with its fields alone, which is how the missing-file answer is
 * tested.
 */
async function upload(cookies: Cookies, fields: Record<string, string>, file?: { content: Buffer; type: string }) {
  return server.inject({ method: 'POST', url: '/KVD/a/app/file/uploadFile', cookies, ...(await multipart(fields, file)) })
}

/** Probe, then upload: the stored record. */
async function store(cookies: Cookies, content: Buffer, bizType?: string): Promise<UploadRecord> {
  const ids = (await probe(cookies, content)).json()
  const answer = (await upload(cookies, uploadFields(content, ids, bizType), { content, type: 'image/jpeg' })).json()
  // Checked here so that a failed set-up stops at once, and not later on an undefined record.
  expect(answer.result).toBe('true')
  return answer.upload
}

/**
 * Content has to be new for each use: a picture the same user has already stored would make the
 * probe answer "true" and give no ids to upload with.
 */
const picture = uniqueJpeg

describe('a photo on the stand-in', () => {
  it('is probed, uploaded once, found again by its digest, served, and deleted', async () => {
    const content = picture()
    const first = (await probe(fire.cookies, content)).json()
    expect(first).toMatchObject({ result: 'false', fileUploadId: expect.stringMatching(/^[0-9a-f]{32}$/), fileEntityId: expect.any(String) })

    const stored = await upload(fire.cookies, uploadFields(content, first, 'check_progress_sign'), { content, type: 'image/jpeg' })
    expect(stored.statusCode).toBe(200)
    const record = stored.json().upload as UploadRecord
    expect(record).toMatchObject({
      id: first.fileUploadId,
      fileUrl: `a/file/download/${first.fileUploadId}`,
      bizType: 'check_progress_sign',
      fileEntity: { id: first.fileEntityId, fileId: expect.any(String), fileMd5: md5(content), fileContentType: 'image/jpeg' },
    })

    // The file name differs on purpose: the digest alone decides whether the content is known.
    const again = (await probe(fire.cookies, content, 'other-name.jpg')).json()
    expect(again).toMatchObject({ result: 'true', fileUpload: record })

    const served = await server.inject({ method: 'GET', url: `/KVD/${record.fileUrl}`, cookies: fire.cookies })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/jpeg')
    // Tells the browser to keep to the declared type and not guess another one from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(content)).toBe(true)

    const removed = await post('a/app/file/deleteFile', fire.cookies, { id: record.id, 'fileEntity.id': record.fileEntity.id, 'fileEntity.fileId': record.fileEntity.fileId })
    expect(removed.json()).toMatchObject({ result: 'true' })
    expect((await server.inject({ method: 'GET', url: `/KVD/${record.fileUrl}`, cookies: fire.cookies })).statusCode).toBe(404)
    // Deleting also ends the match by digest: the same bytes probe as new and get ids again.
    expect((await probe(fire.cookies, content)).json()).toMatchObject({ result: 'false', fileUploadId: expect.any(String) })
  })

  it('scopes de-duplication to the uploading user', async () => {
    const content = picture()
    const record = await store(fire.cookies, content)
    const other = (await probe(grid.cookies, content)).json()
    expect(other.result).toBe('false')
    expect(other.fileUploadId).not.toBe(record.id)
  })

  it('shows a file to its uploader, and to others only once a record of their area names it', async () => {
    const record = await store(fire.cookies, picture())
    const status = async (cookies: Cookies) => (await server.inject({ method: 'GET', url: `/KVD/${record.fileUrl}`, cookies })).statusCode
    expect([await status(fire.cookies), await status(grid.cookies)]).toEqual([200, 404])
    // The first use lies outside the other user's area and changes nothing for them; only the
    // second, in 360782001001001, opens the file. The uploader could read it before any use was
    // recorded.
    recordUploadUse(server.db, [record.id], '360102001001', 'hazard_check:1')
    expect(await status(grid.cookies)).toBe(404)
    recordUploadUse(server.db, [record.id], '360782001001001', 'hazard_check:2')
    expect(await status(grid.cookies)).toBe(200)
  })

  it('answers the login page without a session, for probes, uploads and files alike', async () => {
    const content = picture()
    const record = await store(fire.cookies, content)
    // The upload quotes no ids at all and still gets the login page, so the session is checked
    // before the form is judged.
    for (const response of [
      await probe({}, content),
      await upload({}, uploadFields(content, {}), { content, type: 'image/jpeg' }),
      await server.inject({ method: 'GET', url: `/KVD/${record.fileUrl}` }),
    ]) {
      expect(response.headers['content-type']).toContain('text/html')
      expect(response.body).toContain('a/login')
    }
  })

  it('stores nothing for probes of files that never come, and takes the file of any of them once it does', async () => {
    const rows = () => server.db.prepare('SELECT COUNT(*) FROM file_upload').pluck().get() as number
    const before = rows()
    const content = picture()
    const tickets = []
    // Odd rounds probe the picture that is sent in the end, even rounds a new one that never
    // comes. Of 100 tickets 50 are therefore for `content`, among them number 99, the one used
    // below.
    for (let n = 0; n < 100; n++) tickets.push((await probe(fire.cookies, n % 2 ? content : picture())).json())
    expect(rows()).toBe(before)
    const stored = await upload(fire.cookies, uploadFields(content, tickets[99]), { content, type: 'image/jpeg' })
    // The stored record takes over both ids of the quoted ticket, even though 49 earlier tickets
    // were given out for the same content.
    expect(stored.json()).toMatchObject({ result: 'true', upload: { id: tickets[99].fileUploadId, fileEntity: { id: tickets[99].fileEntityId } } })
    expect(rows()).toBe(before + 1)
  })

  it('refuses a probe without a valid digest', async () => {
    const answer = (await post('a/file/upload', fire.cookies, { fileMd5: 'not-a-digest', fileName: 'a.jpg' })).json()
    expect(answer).toEqual({ result: 'false', message: expect.any(String) })
  })
})

describe('uploads that are refused', () => {
  // The third column is a function, run inside the test, because the table is built before
  // `beforeAll` has started the server, and a probe needs it. Each function spoils one thing and
  // leaves the rest valid: in the digest case, for example, the ids belong to the real content and
  // only `fileMd5` is wrong.
  it.each([
    ['ids from no probe', '上传记录无效，请重新上传', async (content: Buffer) => uploadFields(content, { fileUploadId: 'f'.repeat(32), fileEntityId: 'e' })],
    ['another user\u2019s probed ids', '上传记录无效，请重新上传', async (content: Buffer) => uploadFields(content, (await probe(grid.cookies, content)).json())],
    ['ids probed for other content', '上传记录无效，请重新上传', async (content: Buffer) => ({ ...uploadFields(content, (await probe(fire.cookies, picture())).json()) })],
    ['a probed upload id with a made-up entity id', '上传记录无效，请重新上传', async (content: Buffer) => uploadFields(content, { fileUploadId: (await probe(fire.cookies, content)).json().fileUploadId, fileEntityId: 'e'.repeat(32) })],
    ['a claimed digest that is not the content\u2019s', '文件校验失败', async (content: Buffer) => ({ ...uploadFields(content, (await probe(fire.cookies, content)).json()), fileMd5: md5(Buffer.from('else')) })],
    ['ids quoted a second time', '上传记录无效，请重新上传', async (content: Buffer) => {
      const ids = (await probe(fire.cookies, content)).json()
      // The first upload succeeds and uses the ids up, so the same fields fail the second time
      // although content and digest still fit.
      await upload(fire.cookies, uploadFields(content, ids), { content, type: 'image/jpeg' })
      return uploadFields(content, ids)
    }],
  ])('refuses %s', async (_case, message, fieldsFor) => {
    const content = picture()
    const response = await upload(fire.cookies, await fieldsFor(content), { content, type: 'image/jpeg' })
    // A refusal is an ordinary 200 answer; callers have to look at `result`, not at the status.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ result: 'false', message })
  })

  it('refuses content that is not a picture (an SVG could carry script), and a form without a file', async () => {
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    const ids = (await probe(fire.cookies, svg)).json()
    expect((await upload(fire.cookies, uploadFields(svg, ids), { content: svg, type: 'image/svg+xml' })).json()).toEqual({ result: 'false', message: '只能上传图片' })
    // The ids are the ones from the refused SVG. The missing file is what gets reported, whatever
    // state those ids are in.
    expect((await upload(fire.cookies, uploadFields(svg, ids))).json()).toEqual({ result: 'false', message: '请选择文件' })
  })

  // The last column is the type the file is served with, or undefined where it must be refused.
  // The PNG sent as image/jpeg shows that the claimed type does not count: it is kept as
  // image/png. The GIF gets a random comment before its closing byte, which gives it a digest of
  // its own.
  it.each([
    ['HTML claimed as a JPEG', Buffer.from('<html><script>alert(1)</script></html>'), 'image/jpeg', undefined],
    ['a JPEG start cut short', Buffer.from([0xff, 0xd8]), 'image/jpeg', undefined],
    ['a PNG claimed as a JPEG', randomPng(), 'image/jpeg', 'image/png'],
    ['a GIF', Buffer.concat([SAMPLE_PICTURES.gif.subarray(0, -1), Buffer.from([0x21, 0xfe, 8]), Buffer.from(String(Math.random()).slice(0, 8)), Buffer.from([0, 0x3b])]), 'image/gif', 'image/gif'],
    ['a WebP', SAMPLE_PICTURES.webp, 'image/webp', 'image/webp'],
  ])('judges %s by its first bytes', async (_case, content, claimed, kept) => {
    const answer = (await upload(fire.cookies, uploadFields(content, (await probe(fire.cookies, content)).json()), { content, type: claimed })).json()
    if (!kept) return expect(answer).toEqual({ result: 'false', message: '只能上传图片' })
    expect(answer.result).toBe('true')
    const served = await server.inject({ url: `/KVD/${answer.upload.fileUrl}`, cookies: fire.cookies })
    expect(served.headers['content-type']).toBe(kept)
  })

  // Two messages are told apart: web markup found inside the file, and a picture that cannot be
  // read. `latin1` turns each `\xNN` into exactly one byte, where UTF-8 would make two of `\xff`.
  // In the sound JPEG the comment segment declares length 0x12, that is 18: two bytes for the
  // length itself and 16 for the text.
  it.each([
    ['a GIF header carrying a script', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00<script>alert(document.cookie)</script>;', 'latin1'), 'image/gif', '图片中夹带网页代码，不能上传'],
    ['JPEG magic carrying a page', Buffer.from('\xff\xd8\xff\xe0\x00\x10<html><body onload=alert(1)>', 'latin1'), 'image/jpeg', '图片中夹带网页代码，不能上传'],
    ['a WebP header carrying a page', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 \x18\x00\x00\x00<!doctype html><b>hi</b>', 'latin1'), 'image/webp', '图片中夹带网页代码，不能上传'],
    ['a sound JPEG with a page in a comment', Buffer.concat([SAMPLE_PICTURES.jpeg.subarray(0, 2), Buffer.from('\xff\xfe\x00\x12<iframe src=x>..', 'latin1'), SAMPLE_PICTURES.jpeg.subarray(2)]), 'image/jpeg', '图片中夹带网页代码，不能上传'],
    ['JPEG magic with no picture after it', Buffer.from(`\xff\xd8\xff plain ${Math.random()}`, 'latin1'), 'image/jpeg', '图片已损坏或格式不对，无法读取，请重新拍摄或选择'],
    ['a JPEG cut short', SAMPLE_PICTURES.jpeg.subarray(0, 200), 'image/jpeg', '图片已损坏或格式不对，无法读取，请重新拍摄或选择'],
  ])('refuses %s with a message, storing nothing', async (_case, content, type, message) => {
    const rows = () => server.db.prepare('SELECT COUNT(*) FROM file_upload').pluck().get() as number
    const before = rows()
    const answer = (await upload(fire.cookies, uploadFields(content, (await probe(fire.cookies, content)).json()), { content, type })).json()
    expect(answer).toEqual({ result: 'false', message })
    // The probe has handed out ids by now, but neither it nor the refused upload may leave a row.
    expect(rows()).toBe(before)
  })

  // The endpoint expects multipart; a plain form must still get a readable "false" answer.
  it('refuses a form-encoded post to the upload endpoint', async () => {
    const answer = (await post('a/app/file/uploadFile', fire.cookies, { fileUploadId: 'x' })).json()
    expect(answer.result).toBe('false')
  })
})

describe('the upload quota of a user', () => {
  it('refuses a picture beyond it, storing nothing, and takes one again once space is freed', async () => {
    // This test lowers the limit for every user of the server, so it runs on one of its own.
    const small = await testServer()
    try {
      const me = await signIn(small, 'demo_fire')
      // Room for 2000 bytes beside the seeded pictures.
      const seeded = storedBytesOf(small.db, 'U360102001')
      // The limit is set in megabytes, so the byte count is divided by 1024 twice and is usually a
      // fraction.
      small.security.uploadMegabytesPerUser = (seeded + 2000) / 1024 / 1024
      const send = async (content: Buffer) => {
        // Probe and upload are spelled out again because the helpers above are tied to the shared
        // server.
        const ids = (await small.inject({ method: 'POST', url: '/KVD/a/file/upload', cookies: me.cookies, ...form({ fileMd5: md5(content), fileName: 'p.jpg' }) })).json()
        return (await small.inject({ method: 'POST', url: '/KVD/a/app/file/uploadFile', cookies: me.cookies, ...(await multipart(uploadFields(content, ids), { content, type: 'image/jpeg' })) })).json()
      }
      const sized = (n: number) => paddedJpeg(n, n % 251)
      const first = await send(sized(1200))
      expect(first.result).toBe('true')
      // 1200 of the 2000 bytes are taken, which leaves 800, so 900 more do not fit. The sum below
      // stays at the seeded bytes plus 1200.
      expect(await send(sized(900))).toEqual({ result: 'false', message: UPLOAD_QUOTA_MESSAGE })
      expect(storedBytesOf(small.db, 'U360102001')).toBe(seeded + 1200)
      const other = await signIn(small, 'demo_grid')
      // A refused deletion by someone else must not free any space; the uploader's own deletion
      // then makes room for the 900 bytes.
      expect((await small.inject({ method: 'POST', url: '/KVD/a/app/file/deleteFile', cookies: other.cookies, ...form({ id: first.upload.id }) })).json().result).toBe('false')
      expect((await small.inject({ method: 'POST', url: '/KVD/a/app/file/deleteFile', cookies: me.cookies, ...form({ id: first.upload.id }) })).json().result).toBe('true')
      expect((await send(sized(900))).result).toBe('true')
    } finally {
      // Closes the extra server even when an expectation above has failed.
      await small.close()
    }
  })
})

describe('a/app/file/deleteFile', () => {
  it('lets only the uploader delete a file; the file stays for everyone else', async () => {
    const record = await store(fire.cookies, picture())
    const refused = (await post('a/app/file/deleteFile', grid.cookies, { id: record.id, 'fileEntity.id': record.fileEntity.id, 'fileEntity.fileId': '' })).json()
    expect(refused.result).toBe('false')
    // The answer alone would not prove much; the file must still be served after the refused
    // deletion.
    expect((await server.inject({ method: 'GET', url: `/KVD/${record.fileUrl}`, cookies: fire.cookies })).statusCode).toBe(200)
  })

  it('answers result "false" for an unknown id or a file entity that does not match', async () => {
    const record = await store(fire.cookies, picture())
    expect((await post('a/app/file/deleteFile', fire.cookies, { id: 'nope' })).json().result).toBe('false')
    // The entity id may be left out, as the quota test does, but one that is sent has to belong to
    // the upload.
    expect((await post('a/app/file/deleteFile', fire.cookies, { id: record.id, 'fileEntity.id': 'other' })).json().result).toBe('false')
  })
})

describe('knownUploadIds', () => {
  it('knows stored uploads, of the user or of anyone, never probed ones or strangers', async () => {
    // `insertUpload` writes the row directly, past the probe and the picture checks of the route,
    // so the type given here need not fit the JPEG content.
    const own = insertUpload(server.db, { userCode: fire.answer.user!.userCode, content: picture(), contentType: 'image/png' })
    const others = insertUpload(server.db, { userCode: grid.answer.user!.userCode, content: picture(), contentType: 'image/png' })
    const probed = (await probe(fire.cookies, picture())).json().fileUploadId as string
    // `own.id` is listed twice to show that a repeated id does no harm.
    const ids = [own.id, others.id, probed, 'unknown', own.id]
    expect(knownUploadIds(server.db, fire.answer.user!.userCode, ids)).toEqual(new Set([own.id]))
    // `null` in place of a user code lifts the limit to one's own uploads. The probed id stays
    // unknown even then, since a probe stores no row.
    expect(knownUploadIds(server.db, null, ids)).toEqual(new Set([own.id, others.id]))
    expect(unknownUploadIds(server.db, null, ids)).toEqual([probed, 'unknown'])
    expect(knownUploadIds(server.db, null, [])).toEqual(new Set())
  })

  it('reads the comma-joined ids a form sends', () => {
    // Blanks around an id are trimmed and empty pieces dropped, so a trailing comma adds no id.
    expect(uploadIdsOf('a, b,,c,')).toEqual(['a', 'b', 'c'])
    expect(uploadIdsOf('')).toEqual([])
    expect(uploadIdsOf(undefined)).toEqual([])
  })
})

describe('files of one owner', () => {
  it('joins an owner only through its save, whatever owner the upload names, and lists the owner\u2019s photos its area may see', async () => {
    const content = uniqueJpeg()
    const probed = (await post('a/file/upload', fire.cookies, { fileMd5: md5(content), fileName: 'unit.jpg', bizType: 'unit_image', bizKey: 'unit-42' })).json()
    expect(probed.result).toBe('false')
    // The upload names the owner, as the photo strip sends it; that alone binds nothing.
    const fields = { ...uploadFields(content, probed, 'unit_image'), bizKey: 'unit-42' }
    const stored = (await upload(fire.cookies, fields, { content, type: 'image/jpeg' })).json()
    // The type is kept from the upload, but the key comes back empty, and so the list for the
    // owner is still empty below.
    expect(stored.upload).toMatchObject({ bizType: 'unit_image', bizKey: '' })
    const list = (cookies: Cookies, bizKey: string) => post('a/file/fileList', cookies, { bizType: 'unit_image', bizKey }).then((r) => r.json())
    expect(await list(fire.cookies, 'unit-42')).toEqual([])

    // Does what saving the owner's record would do. From here on the uploader finds the photo
    // under the owner, and its record carries the key.
    bindUploads(server.db, fire.answer.user!.userCode, { bizType: 'unit_image', bizKey: 'unit-42' }, [stored.upload.id], undefined, 'x')
    const bound = { ...stored.upload, bizKey: 'unit-42' }
    expect(await list(fire.cookies, 'unit-42')).toEqual([bound])
    // Another area sees the photos only once the record is of that area.
    expect(await list(grid.cookies, 'unit-42')).toEqual([])
    // Sharing with an area code inside the other user's area is what makes the same record appear
    // in their list.
    shareOwnerUploads(server.db, { bizType: 'unit_image', bizKey: 'unit-42' }, '360782001001001')
    expect(await list(grid.cookies, 'unit-42')).toEqual([bound])
    // Neither another key nor an empty one may return the bound photo.
    expect(await list(fire.cookies, 'unit-43')).toEqual([])
    expect(await list(fire.cookies, '')).toEqual([])
  })

  it('refuses malformed owner names and answers nothing without a session', async () => {
    const refused = (await post('a/file/fileList', fire.cookies, { bizType: "x' OR 1=1 --", bizKey: 'k' })).json()
    expect(refused).toMatchObject({ result: 'false', message: '业务类型无效' })
    // A malformed key gets the same message as a malformed type, and the probe applies the check
    // just as the list does. The constant hides the `probe` helper within this test.
    const probe = (await post('a/file/upload', fire.cookies, { fileMd5: md5(Buffer.from('z')), fileName: 'z.jpg', bizType: 'ok', bizKey: '<b>' })).json()
    expect(probe).toMatchObject({ result: 'false', message: '业务类型无效' })
    // The test above has bound a photo to this owner, so there is something to list; without a
    // session the answer must not even name it.
    const anonymous = await post('a/file/fileList', {}, { bizType: 'unit_image', bizKey: 'unit-42' })
    expect(anonymous.body).not.toContain('unit-42')
  })
})
