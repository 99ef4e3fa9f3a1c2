/**
 * The stand-in server: the built app at "/", the API under "/KVD/", and in
 * test mode the test controls under "/__test/". `buildServer` does not
 * listen; tests use `inject`, `main.ts` listens.
 */
import { existsSync } from 'node:fs'
import fastifyCookie from '@fastify/cookie'
import fastifyFormbody from '@fastify/formbody'
import fastifyHelmet from '@fastify/helmet'
import fastifyMultipart from '@fastify/multipart'
import fastifyRateLimit from '@fastify/rate-limit'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { API_BASE_PATH, desKeyOr } from '../lib/settings'
import { actorFor, changesState, isNavigation, isRefusal, NAVIGATION_REFUSED_MESSAGE, NOT_ADMITTED_MESSAGE, refusal, sendRefusal } from './access'
import { registerBuiltApp, registerCompression, shellScriptHashes } from './assets'
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SECURITY, type SecuritySettings } from './config'
import './context'
import { openDatabase, resetDatabase } from './db'
import { applyFaults, FaultSwitches } from './faults'
import { sendErrorPage, sendLoginPage } from './reply'
import { PasswordThrottle } from './passwordThrottle'
import { pathOf, RequestLog, sessionTag } from './requestLog'
import { apiRoutes } from './routes'
import testControl from './routes/testControl'
import geoRoutes from './geo/routes'
import boundary from './geo/boundary'
import appStore from './routes/appStore'
import { oneRecordPerSave } from './repeatedSaves'
import { REPEATED_SESSION_MESSAGE, repeatsSessionParam, SessionStore, sessionIdOf } from './session'

export interface BuildOptions {
  /** SQLite file; in memory when absent. The file's tables are rebuilt from the seed unless `keepData`. */
  dbFile?: string
  /** Keeps what the file holds from an earlier run; a file without tables is seeded. */
  keepData?: boolean
  /** Folder of the built app served at "/"; nothing is served there when absent or missing. */
  staticDir?: string
  /** Enables the fault switches and the "/__test/" controls (loopback only). */
  testMode?: boolean
  /** Password of the demo accounts; default "Demo@2026". */
  demoPassword?: string
  /** DES key of the login credentials; default the shared setting. */
  desKey?: string
  /** The server's clock; default the system clock. */
  clock?: () => Date
  /** Address of the stand-in alarm platform that alarms name; `startAlarmPlatform` sets it once it listens. */
  alarmPlatformUrl?: string
  /** Logging (secrets never logged): true logs every request and every error, "errors" only failures; off by default. */
  logger?: boolean | 'errors'
  /** Session lifetimes, login throttling, content-policy origins; defaults in `config.ts`. */
  security?: Partial<SecuritySettings>
}

const BASE = API_BASE_PATH.replace(/\/$/, '') // "/KVD"

// Logged requests show method and path only: a query may hold `__sid`, headers the cookie.
const loggerOptions = (level: 'info' | 'error'): FastifyServerOptions['logger'] => ({
  level,
  redact: ['req.headers.cookie', 'req.headers["set-cookie"]', 'res.headers["set-cookie"]'],
  serializers: {
    req: (req: { method: string; url: string }) => ({ method: req.method, url: pathOf(req.url) }),
  },
})

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date())
  const testMode = options.testMode ?? false
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD
  const security: SecuritySettings = { ...DEFAULT_SECURITY, ...options.security }
  const app = Fastify({ logger: options.logger ? loggerOptions(options.logger === 'errors' ? 'error' : 'info') : false })

  const db = openDatabase(options.dbFile)
  const hasTables = (db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n > 0
  if (!options.keepData || !hasTables) resetDatabase(db, { demoPassword, now: clock() })
  app.addHook('onClose', async () => db.close())

  app.decorate('db', db)
  app.decorate(
    'sessions',
    new SessionStore(db, clock, {
      idleMs: security.sessionIdleMinutes * 60_000,
      maxAgeMs: security.sessionMaxHours * 3_600_000,
      perAccount: security.sessionsPerAccount,
    }),
  )
  app.decorate('security', security)
  app.decorate('stateChangingRoutes', [] as string[])
  app.decorate('apiRouteList', [] as string[])
  app.decorate('faults', new FaultSwitches(testMode))
  app.decorate('requestLog', new RequestLog(clock))
  app.decorate('desKey', desKeyOr(options.desKey))
  app.decorate('clock', clock)
  app.decorate('testMode', testMode)
  app.decorate('alarmPlatform', { url: options.alarmPlatformUrl ?? '' })
  app.decorate('reseed', () => resetDatabase(db, { demoPassword, now: clock() }))
  app.decorateRequest('session', null)
  app.decorateRequest('actor', null)
  app.decorateRequest('logEntry', null)

  await registerCompression(app)
  await app.register(fastifyHelmet, { contentSecurityPolicy: { directives: contentPolicy(security, () => app.alarmPlatform.url, options.staticDir ? shellScriptHashes(options.staticDir) : () => []) }, frameguard: { action: 'deny' }, referrerPolicy: { policy: 'same-origin' } })
  await app.register(fastifyCookie)
  // Limits are set where they apply (the login); nothing is limited by default.
  await app.register(fastifyRateLimit, { global: false })
  app.decorate('passwordThrottle', new PasswordThrottle(app))
  await app.register(fastifyFormbody)
  // JSON bodies nested deeper than any form sends are refused before they are parsed.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body)
    if (jsonDepth(text) > MAX_JSON_DEPTH) return done(refusal('提交的数据无效'), undefined)
    return parseJson(request, text, done)
  })
  await app.register(fastifyMultipart)

  // Request log and fault switches, for every request to the API in test mode (only tests read the log).
  app.addHook('onRequest', async (request) => {
    if (!testMode || !isApiPath(request.url)) return
    request.logEntry = app.requestLog.record({
      method: request.method,
      url: request.url,
      query: request.query,
      headers: request.headers as Record<string, unknown>,
    })
  })
  app.addHook('preHandler', async (request, reply) => {
    if (!request.logEntry) return
    app.requestLog.attachBody(request.logEntry, request.body)
    if (!testMode) return
    // A request a fault answers reaches no route: its live session is named here.
    const live = app.sessions.find(sessionIdOf(request))
    if (live) request.logEntry.session = sessionTag(live.id)
    if (await applyFaults(app.faults, request, reply, pathOf(request.url).slice(API_BASE_PATH.length))) return reply
  })
  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.statusCode = reply.statusCode
  })
  // API answers hold the user's records: no cache keeps them, unless a route says how (stored pictures).
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiPath(request.url) && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store')
    return payload
  })

  await app.register(
    async (api) => {
      // Without a valid session a protected endpoint answers the login page, as the server does.
      // The server's own pages open in the app's web view: they may be framed by the app's origin, unlike the shell.
      api.addHook('onSend', async (_request, reply, payload) => {
        if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload
        const policy = reply.getHeader('content-security-policy')
        if (typeof policy === 'string') reply.header('content-security-policy', policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'"))
        reply.header('x-frame-options', 'SAMEORIGIN')
        return payload
      })
      // The rules of `access.ts` that every route gets.
      api.addHook('onRoute', (route) => {
        for (const method of [route.method].flat()) {
          app.apiRouteList.push(`${method} ${route.url}`)
          if (changesState(method, route.config ?? {})) app.stateChangingRoutes.push(`${method} ${route.url}`)
        }
      })
      api.addHook('onRequest', async (request, reply) => {
        if (isNavigation(request) && changesState(request.method, request.routeOptions.config)) return sendRefusal(request, reply, NAVIGATION_REFUSED_MESSAGE)
      })
      api.addHook('preHandler', async (request, reply) => {
        const config = request.routeOptions.config
        if (repeatsSessionParam(request)) return sendRefusal(request, reply, REPEATED_SESSION_MESSAGE)
        request.session = app.sessions.find(sessionIdOf(request)) ?? null
        request.actor = request.session ? (actorFor(app.db, request.session.userCode) ?? null) : null
        if (request.logEntry && request.actor && request.session) request.logEntry.session = sessionTag(request.session.id)
        if (!request.actor) {
          request.session = null
          if (!config.public) return sendLoginPage(reply)
          return
        }
        if (!request.actor.admitted && !config.anyAccount && !config.public) return sendRefusal(request, reply, NOT_ADMITTED_MESSAGE)
      })
      // A save the session repeats stores nothing more and gets the first answer (`repeatedSaves.ts`).
      oneRecordPerSave(api)
      api.setErrorHandler((error: FastifyError, request, reply) => {
        if (isRefusal(error)) return sendRefusal(request, reply, error.message)
        const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
        if (status === 500) request.log.error({ err: error }, 'request failed')
        return sendErrorPage(reply, status)
      })
      for (const routes of apiRoutes) await api.register(routes)
    },
    { prefix: BASE },
  )

  // The map service the app's maps ask for addresses and nearby places.
  await app.register(geoRoutes, { prefix: '/geo' })
  // The boundary service the report pages draw their own maps from.
  await app.register(boundary, { prefix: '/boundary' })
  if (testMode) await app.register(testControl, { prefix: '/__test' })
  // The app store's lookup service, which the iOS app asks outside the app's server.
  await app.register(appStore)

  if (options.staticDir && existsSync(options.staticDir)) {
    await registerBuiltApp(app, options.staticDir)
  }

  app.setNotFoundHandler((_request, reply) => sendErrorPage(reply, 404))

  return app
}

type DirectiveValue = string | (() => string)

/**
 * The app shell's content policy: scripts, styles and images from the app's
 * own origin (images also as data: and blob: URLs, styles also inline, as the
 * controls set them), frames and connections only to the configured origins
 * (connections also to the stand-in alarm platform; frames also to the
 * server's own pages, which may be framed by the app's origin only). Inline
 * scripts only those of the built shell, each by its hash.
 */
function contentPolicy(
  security: SecuritySettings,
  alarmPlatformUrl: () => string,
  shellScripts: () => string[],
): Record<string, DirectiveValue[] | null> {
  // The stand-in alarm platform listens on its own origin, known once it listens.
  const alarmPlatform = () => {
    try {
      return new URL(alarmPlatformUrl()).origin
    } catch {
      return "'self'"
    }
  }
  return {
    defaultSrc: ["'self'"],
    scriptSrc: [() => ["'self'", ...shellScripts()].join(' ')],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    mediaSrc: ["'self'", 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...security.connectOrigins, alarmPlatform],
    // The app shows the server's own pages in its web view.
    frameSrc: ["'self'", ...security.frameOrigins],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    // The stand-in also runs over plain HTTP on a local address.
    upgradeInsecureRequests: null,
  }
}

/** Deepest nesting of arrays and objects a JSON body may have; the app's saves stay far below. */
const MAX_JSON_DEPTH = 32

/** The deepest nesting of arrays and objects in a JSON text, brackets inside strings not counted. */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let at = 0; at < text.length; at++) {
    const char = text.charCodeAt(at)
    if (inString) {
      if (char === 0x5c) at++
      else if (char === 0x22) inString = false
    } else if (char === 0x22) inString = true
    else if (char === 0x5b || char === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (char === 0x5d || char === 0x7d) depth--
  }
  return deepest
}

function isApiPath(url: string): boolean {
  return url.startsWith(API_BASE_PATH)
}
