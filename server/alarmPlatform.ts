/**
 * The stand-in outside alarm platform, on an origin of its own: it takes the
 * verdicts of device alarms ("/checkAlarm") and their photos ("/uploadFile",
 * "/deleteFile"), each call under the header `appId` that the server handed
 * out with that alarm: a random id of that one alarm. The app reaches it
 * across origins; it answers those requests only for the app's own origins.
 * Photos are served at "/files/<id>". In test mode "/__test/" shows what it
 * got (loopback only); its log never holds an `appId` or a `userCode`.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import fastifyFormbody from '@fastify/formbody'
import fastifyMultipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import type { Db } from './schema'
import { isLoopback } from './routes/testControl'
import { localDateTime } from './time'
import { checkPicture, NOT_A_PICTURE_MESSAGE } from './pictures'
import { IMAGE_TYPES } from './uploads'
import { STAND_IN_PLATFORM } from './seeds/alarmPlatform'

/** Largest photo the platform takes, in bytes. */
export const PLATFORM_FILE_LIMIT = 44000

const VERDICTS = new Set(['trueFire', 'falseFire', 'faultAlarm'])

/** One call the platform received, as tests read it. */
export interface PlatformLogEntry {
  method: string
  path: string
  alarmSn?: string
  /** Whether the header `appId` matched the alarm's app id (the value itself is never kept). */
  appIdAccepted?: boolean
  /** Text fields and the file part's name and size; never `userCode`. */
  fields?: Record<string, string>
  file?: { partName: string; size: number; contentType: string }
  statusCode?: number
}

export interface AlarmPlatformOptions {
  db: Db
  testMode?: boolean
  clock?: () => Date
  /** The address callers use; the photos' `url` starts with it. Set by `startAlarmPlatform` when absent. */
  publicUrl?: string
  /** Origins of the app, whose pages may call the platform; a request from any other origin is refused. */
  appOrigins?: () => readonly string[]
}

interface Answer {
  result: 'true' | 'false'
  message: string
}

/** Whether two texts are equal, compared in a time that does not tell how much of them matches. */
function sameText(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest()
  return timingSafeEqual(digest(given), digest(expected))
}

const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ result: 'false', message } satisfies Answer)

/** The platform's instance with its address and, in test mode, its log. */
export type AlarmPlatform = FastifyInstance & { platformUrl: { value: string }; platformLog: PlatformLogEntry[] }

export async function buildAlarmPlatform(options: AlarmPlatformOptions): Promise<AlarmPlatform> {
  const { db } = options
  const clock = options.clock ?? (() => new Date())
  const testMode = options.testMode ?? false
  const app = Fastify({ logger: false })
  const log: PlatformLogEntry[] = []
  const platformUrl = { value: options.publicUrl ?? '' }

  await app.register(fastifyFormbody)
  await app.register(fastifyMultipart)

  const entries = new WeakMap<FastifyRequest, PlatformLogEntry>()
  const entryOf = (request: FastifyRequest): PlatformLogEntry => {
    let entry = entries.get(request)
    if (!entry) {
      entry = { method: request.method, path: request.url.split('?')[0] }
      entries.set(request, entry)
      if (testMode && !entry.path.startsWith('/__test/') && !entry.path.startsWith('/files/')) log.push(entry)
    }
    return entry
  }
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request)
    if (entry) entry.statusCode = reply.statusCode
  })

  // Pages of the app's own origins may call it, asking for `appId` and `content-type`; a page of any other origin gets no answer it may read.
  const appOrigins = options.appOrigins ?? (() => [])
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (origin !== undefined) {
      if (!appOrigins().includes(origin)) {
        entryOf(request)
        return refuse(reply, 403, '来源不允许')
      }
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Vary', 'Origin')
    }
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'POST, GET, OPTIONS')
      reply.header('Access-Control-Allow-Headers', 'appId, content-type')
      reply.header('Access-Control-Max-Age', '600')
      return reply.code(204).send()
    }
  })

  /** The alarm's app id; undefined for an alarm the platform does not handle. */
  const appIdOf = (alarmSn: string): string | undefined =>
    (db.prepare("SELECT third_id FROM alarm_platform_link WHERE alarm_sn = ? AND third_url = ? AND third_id <> ''").pluck().get(alarmSn, STAND_IN_PLATFORM) as
      | string
      | undefined) ?? undefined

  /** Checks the alarm and the header `appId`; a refusal has been sent when it answers false. */
  function authorised(request: FastifyRequest, reply: FastifyReply, alarmSn: string): boolean {
    const entry = entryOf(request)
    entry.alarmSn = alarmSn
    const expected = alarmSn ? appIdOf(alarmSn) : undefined
    const given = request.headers.appid
    entry.appIdAccepted = !!expected && typeof given === 'string' && sameText(given, expected)
    if (!expected) {
      refuse(reply, 404, '警情不存在')
      return false
    }
    if (!entry.appIdAccepted) {
      refuse(reply, 403, 'appId无效')
      return false
    }
    return true
  }

  app.post('/checkAlarm', async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
    const alarmSn = typeof body.alarmSn === 'string' ? body.alarmSn : ''
    const checkResult = typeof body.checkResult === 'string' ? body.checkResult : ''
    const userCode = typeof body.userCode === 'string' ? body.userCode.trim() : ''
    entryOf(request).fields = { checkResult }
    if (!authorised(request, reply, alarmSn)) return reply
    if (!VERDICTS.has(checkResult)) return refuse(reply, 400, '核实结果无效')
    if (!userCode) return refuse(reply, 400, '缺少核实人')
    const stored = db
      .prepare('INSERT INTO platform_verdict (alarm_sn, check_result, user_code, received_at) VALUES (?, ?, ?, ?) ON CONFLICT (alarm_sn) DO NOTHING')
      .run(alarmSn, checkResult, userCode, localDateTime(clock()))
    if (stored.changes === 0) return { result: 'false', message: '该警情已核实，请勿重复提交' } satisfies Answer
    return { result: 'true', message: '核实成功' } satisfies Answer
  })

  app.post('/uploadFile', async (request, reply) => {
    const entry = entryOf(request)
    if (!request.isMultipart()) return refuse(reply, 400, '请以表单上传文件')
    const fields: Record<string, string> = {}
    let file: { partName: string; content: Buffer; contentType: string; truncated: boolean } | undefined
    let files = 0
    try {
      for await (const part of request.parts({ limits: { fileSize: PLATFORM_FILE_LIMIT, files: 2, fields: 30 } })) {
        if (part.type === 'file') {
          files++
          // Past the limit the part's stream fails: the file is refused below.
          let tooLarge = false
          const content = await part.toBuffer().catch(() => {
            tooLarge = true
            return Buffer.alloc(0)
          })
          file = { partName: part.fieldname, content, contentType: part.mimetype, truncated: tooLarge || part.file.truncated }
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value
        }
      }
    } catch {
      // A file past the limit (or a broken form) ends the parts early.
      return refuse(reply, 413, `文件不能超过${PLATFORM_FILE_LIMIT}字节`)
    }
    entry.fields = Object.fromEntries(Object.entries(fields).filter(([name]) => name !== 'userCode'))
    if (file) entry.file = { partName: file.partName, size: file.content.length, contentType: file.contentType }
    if (!authorised(request, reply, fields.alarmSn ?? '')) return reply
    if (!file || files !== 1) return refuse(reply, 400, '请上传一个文件')
    if (file.truncated || file.content.length > PLATFORM_FILE_LIMIT) return refuse(reply, 413, `文件不能超过${PLATFORM_FILE_LIMIT}字节`)
    if (!IMAGE_TYPES.has(file.contentType)) return refuse(reply, 415, NOT_A_PICTURE_MESSAGE)
    const picture = checkPicture(file.content)
    if (!picture.ok) return refuse(reply, 415, picture.message)
    const md5 = createHash('md5').update(file.content).digest('hex')
    if (fields.fileMd5 && fields.fileMd5.toLowerCase() !== md5) return refuse(reply, 400, '文件校验失败')
    const id = randomBytes(12).toString('hex')
    db.prepare(
      'INSERT INTO platform_photo (id, alarm_sn, file_name, content_type, file_md5, size, content, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(id, fields.alarmSn, fields.fileName || file.partName, picture.type, md5, file.content.length, file.content, localDateTime(clock()))
    return { id, url: `${platformUrl.value}/files/${id}` }
  })

  app.post('/deleteFile', async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
    const fileId = typeof body.fileId === 'string' ? body.fileId : ''
    const photo = fileId
      ? (db.prepare('SELECT alarm_sn FROM platform_photo WHERE id = ? AND deleted = 0').get(fileId) as { alarm_sn: string } | undefined)
      : undefined
    if (!photo) {
      entryOf(request).fields = { fileId }
      return refuse(reply, 404, '文件不存在')
    }
    entryOf(request).fields = { fileId }
    if (!authorised(request, reply, photo.alarm_sn)) return reply
    db.prepare('UPDATE platform_photo SET deleted = 1 WHERE id = ?').run(fileId)
    return { result: 'true', message: '删除成功' } satisfies Answer
  })

  app.get('/files/:id', async (request, reply) => {
    const { id } = request.params as { id: string }
    const photo = db.prepare('SELECT content_type, content FROM platform_photo WHERE id = ? AND deleted = 0').get(id) as
      | { content_type: string; content: Buffer }
      | undefined
    if (!photo) return refuse(reply, 404, '文件不存在')
    return reply.type(photo.content_type).header('X-Content-Type-Options', 'nosniff').send(photo.content)
  })

  if (testMode) {
    await app.register(
      async (test) => {
        test.addHook('onRequest', async (request, reply) => {
          if (!isLoopback(request)) return reply.code(404).send()
        })
        test.get('/requests', async () => ({ requests: log }))
        test.delete('/requests', async () => {
          log.length = 0
          return { requests: [] }
        })
        test.get('/verdicts', async () => ({
          verdicts: db.prepare('SELECT alarm_sn AS alarmSn, check_result AS checkResult, received_at AS receivedAt FROM platform_verdict').all(),
        }))
        test.get('/photos', async () => ({
          photos: db.prepare('SELECT id, alarm_sn AS alarmSn, file_name AS fileName, size, deleted FROM platform_photo ORDER BY received_at, id').all(),
        }))
      },
      { prefix: '/__test' },
    )
  }

  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, '接口不存在'))

  return Object.assign(app, { platformUrl, platformLog: log }) as unknown as AlarmPlatform
}

/**
 * Starts the stand-in platform beside a built server, on the same database,
 * and tells the server its address; it closes with the server.
 */
export async function startAlarmPlatform(
  server: FastifyInstance,
  options: { host?: string; port?: number; publicUrl?: string } = {},
): Promise<AlarmPlatform> {
  const platform = await buildAlarmPlatform({
    db: server.db,
    testMode: server.testMode,
    clock: server.clock,
    publicUrl: options.publicUrl,
    appOrigins: () => appOriginsOf(server),
  })
  await platform.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 })
  if (!options.publicUrl) {
    const { port } = platform.server.address() as AddressInfo
    platform.platformUrl.value = `http://127.0.0.1:${port}`
  }
  server.alarmPlatform.url = platform.platformUrl.value
  server.addHook('onClose', async () => {
    await platform.close()
  })
  return platform
}

/**
 * The origins the app is served from: the server's public origin and each
 * address it listens at (a loopback one also by the name "localhost").
 */
export function appOriginsOf(server: FastifyInstance): string[] {
  const origins = new Set([server.security.publicOrigin])
  for (const listening of server.server.listening ? server.addresses() : []) {
    if (typeof listening === 'string') continue
    const { address, family, port } = listening
    if (address === '0.0.0.0' || address === '::') continue
    const host = family === 'IPv6' ? `[${address}]` : address
    origins.add(`http://${host}:${port}`)
    if (address === '127.0.0.1' || address === '::1') origins.add(`http://localhost:${port}`)
  }
  return [...origins]
}
