/** Helpers for tests that drive the stand-in in process (`inject`). */
import { createHash, randomBytes } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { desEncrypt } from '../lib/des'
import { DEFAULT_DES_KEY, SESSION_COOKIE } from '../lib/settings'
import type { LoginAnswer, UploadRecord } from '../lib/types'
import { buildServer, type BuildOptions } from './app'
import { DEFAULT_DEMO_PASSWORD } from './config'

/** A server with a fresh in-memory database, in test mode unless told otherwise. */
export function testServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({ testMode: true, ...options })
}

/** The form body the login page posts: both credentials DES-encrypted. */
export function loginForm(username: string, password: string, key = DEFAULT_DES_KEY): string {
  return new URLSearchParams({
    username: desEncrypt(username, key),
    password: desEncrypt(password, key),
    __login: 'true',
    __ajax: 'json',
    param_deviceType: 'mobileApp',
  }).toString()
}

/** Form-encoded request settings for `inject`. */
export function form(body: Record<string, string> | string) {
  return {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: typeof body === 'string' ? body : new URLSearchParams(body).toString(),
  }
}

/** Signs a demo account in; its session id and the login answer. Throws when the login is refused. */
export async function signIn(server: FastifyInstance, loginCode: string, password = DEFAULT_DEMO_PASSWORD) {
  const response = await server.inject({ method: 'POST', url: `/KVD/a/login?_t=${Date.now()}`, ...form(loginForm(loginCode, password)) })
  const answer = response.json() as LoginAnswer
  if (answer.result !== 'true' || !answer.sessionid) throw new Error(`login of ${loginCode} refused: ${answer.message}`)
  return { sessionid: answer.sessionid, answer, cookies: { [SESSION_COOKIE]: answer.sessionid } }
}

export type SignedIn = Awaited<ReturnType<typeof signIn>>

/**
 * Adds an account of the provincial fire corps, whose area holds every
 * place, for tests that read across areas; its user code. Gone at reseed.
 */
export function addProvinceUser(server: FastifyInstance): string {
  const userCode = 'U360000TEST'
  server.db
    .prepare(
      `INSERT OR IGNORE INTO sys_user (user_code, login_code, user_name, password_hash, company_code, create_date)
       VALUES (?, 'test_province', '省级测试账号', 'none', 'QF360000', '2026-01-01 00:00:00')`,
    )
    .run(userCode)
  return userCode
}

/** The cookie header of a session made directly for `userCode`, without a login. */
export function sessionCookie(server: FastifyInstance, userCode: string): string {
  return `${SESSION_COOKIE}=${server.sessions.create(userCode)}`
}

/** An `inject` answer's body: parsed when it is JSON, else the text. */
export function bodyOf(response: LightMyRequestResponse) {
  return String(response.headers['content-type']).includes('json') ? response.json() : response.body
}

/** The first bytes of a PNG file: content that the upload takes for a picture. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** One PNG chunk: length, type, data and checksum. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])))
  return Buffer.concat([head, data, sum])
}

/** A PNG of random colours (8-bit RGB), different at each call; `chunks` go between the header and the pixels. */
export function randomPng(width = 4, height = 3, chunks: Buffer[] = []): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const rows = Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), randomBytes(width * 3)]))
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), ...chunks, pngChunk('IDAT', deflateSync(Buffer.concat(rows))), pngChunk('IEND', Buffer.alloc(0))])
}

/** Picture bytes of their own: a small PNG of random colours. */
export function uniquePicture(): Buffer {
  return randomPng()
}

/** Pictures as a browser's canvas writes them (6 × 4 pixels; the JPEG and two WebPs without their colour profile), and the smallest GIF (1 × 1). */
export const SAMPLE_PICTURES = {
  jpeg: Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAEAAYDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAYEAADAQEAAAAAAAAAAAAAAAAAAhEDAf/EABUBAQEAAAAAAAAAAAAAAAAAAAYH/8QAGhEBAAIDAQAAAAAAAAAAAAAAAQIDABExgf/aAAwDAQACEQMRAD8Al9NG0av29kAAeVk7cpdVUKYFdcSMTgGg8z//2Q==',
    'base64',
  ),
  webp: Buffer.from('UklGRlAAAABXRUJQVlA4IEQAAABwAgCdASoGAAQAAUAmJbACdLoB+AB5IAMKUySgAP7b1U5hhEDj/gVCq0oN6dVP/qNFof/nQeOf62pr3qWfqWf3kAAAAA==', 'base64'),
  webpLossless: Buffer.from('UklGRiQAAABXRUJQVlA4TBcAAAAvBcAAAA/wTNBbqL7QdP4jDcf5ieh/MAA=', 'base64'),
  /** With its colour profile: an extended WebP. */
  webpExtended: Buffer.from(
    'UklGRjICAABXRUJQVlA4WAoAAAAgAAAABQAAAwAASUNDUMgBAAAAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADZWUDggRAAAAHACAJ0BKgYABAABQCYlsAJ0ugH4AHkgAwpTJKAA/tvVTmGEQOP+BUKrSg3p1U/+o0Wh/+dB45/ramvepZ+pZ/eQAAAA',
    'base64',
  ),
  gif: Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
}

/** The sample JPEG with a comment of `text` (Latin-1) after its start. */
export function jpegWithComment(text: string): Buffer {
  const body = Buffer.from(text, 'latin1')
  const comment = Buffer.from([0xff, 0xfe, 0, 0])
  comment.writeUInt16BE(body.length + 2, 2)
  return Buffer.concat([SAMPLE_PICTURES.jpeg.subarray(0, 2), comment, body, SAMPLE_PICTURES.jpeg.subarray(2)])
}

/** A JPEG of its own: the sample with a comment of random digits. */
export function uniqueJpeg(): Buffer {
  return jpegWithComment(`photo ${randomBytes(12).toString('hex')}`)
}

/** A JPEG of exactly `size` bytes: the sample with a comment segment of `fill` bytes after its start. */
export function paddedJpeg(size: number, fill = 1): Buffer {
  const sample = SAMPLE_PICTURES.jpeg
  if (size < sample.length + 4) throw new Error(`a padded JPEG holds at least ${sample.length + 4} bytes`)
  const comment = Buffer.alloc(size - sample.length, fill)
  comment.set([0xff, 0xfe], 0)
  comment.writeUInt16BE(comment.length - 2, 2)
  return Buffer.concat([sample.subarray(0, 2), comment, sample.subarray(2)])
}

/**
 * Stores a picture as the app's photo module does: the digest probe, then
 * the multipart upload unless the probe answers a stored record; that record.
 */
export async function uploadPicture(server: FastifyInstance, cookies: Record<string, string>, content: Buffer, bizType = 'checkAlarm_image'): Promise<UploadRecord> {
  const fileMd5 = createHash('md5').update(content).digest('hex')
  const probe = (await server.inject({ method: 'POST', url: '/KVD/a/file/upload', cookies, ...form({ fileMd5, fileName: 'photo.png' }) })).json()
  if (probe.result === 'true') return probe.fileUpload
  const body = new FormData()
  const fields = { bizKey: '', bizType, uploadType: 'image', fileMd5, fileName: 'photo.png', fileUploadId: probe.fileUploadId, fileEntityId: probe.fileEntityId, size: String(content.length) }
  for (const [name, value] of Object.entries(fields)) body.append(name, String(value))
  body.append('file', new Blob([new Uint8Array(content)], { type: 'image/png' }), 'photo.png')
  const request = new Request('http://stand-in/', { method: 'POST', body })
  const answer = (
    await server.inject({ method: 'POST', url: '/KVD/a/app/file/uploadFile', cookies, headers: { 'content-type': request.headers.get('content-type')! }, payload: Buffer.from(await request.arrayBuffer()) })
  ).json()
  if (answer.result !== 'true') throw new Error(`upload refused: ${answer.message}`)
  return answer.upload
}
