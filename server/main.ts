/**
 * Starts the stand-in server. Environment:
 * PORT (8080; 0 picks a free port), HOST (127.0.0.1), DB_FILE
 * (data/stand-in.sqlite, rebuilt from the seed at every start unless KEEP_DB
 * is "1" or "true"), DEMO_PASSWORD
 * ("Demo@2026"), DES_KEY (the shared default), STATIC_DIR (dist), TEST_MODE
 * ("1" or "true" enables the fault switches and /__test/), LOG ("1" logs
 * every request; errors are always logged, both without secrets),
 * ALARM_PLATFORM_PORT (the stand-in alarm platform's port; 0, a free one, by
 * default), ALARM_PLATFORM_URL (the address alarms give for it;
 * http://127.0.0.1:<its port> by default), and the security settings of
 * `config.ts`: SESSION_IDLE_MINUTES, SESSION_MAX_HOURS, SESSIONS_PER_ACCOUNT,
 * LOGIN_FAILURES_PER_ACCOUNT, LOGIN_FAILURES_PER_ADDRESS, LOGIN_WINDOW_MINUTES,
 * SHARE_LINK_DAYS, SHARE_SUBMISSIONS_PER_LINK, SHARE_SUBMISSIONS_PER_ADDRESS,
 * SHARE_SUBMISSION_WINDOW_MINUTES, UPLOAD_MEGABYTES_PER_USER, PUBLIC_ORIGIN
 * (the origin phones reach the server at; the listening address by default),
 * CSP_FRAME_ORIGINS and CSP_CONNECT_ORIGINS (origins separated by blanks).
 */
import { mkdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname } from 'node:path'
import { API_BASE_PATH } from '../lib/settings'
import { startAlarmPlatform } from './alarmPlatform'
import { buildServer } from './app'

const env = process.env
const flag = (value: string | undefined) => value === '1' || value?.toLowerCase() === 'true'
const positive = (name: string) => {
  const value = Number(env[name])
  if (env[name] === undefined || env[name] === '') return undefined
  if (!(value > 0)) throw new Error(`${name} must be a positive number`)
  return value
}
const origins = (name: string) => env[name]?.split(/\s+/).filter(Boolean)
const security = Object.fromEntries(
  Object.entries({
    sessionIdleMinutes: positive('SESSION_IDLE_MINUTES'),
    sessionMaxHours: positive('SESSION_MAX_HOURS'),
    sessionsPerAccount: positive('SESSIONS_PER_ACCOUNT'),
    loginFailuresPerAccount: positive('LOGIN_FAILURES_PER_ACCOUNT'),
    loginFailuresPerAddress: positive('LOGIN_FAILURES_PER_ADDRESS'),
    loginWindowMinutes: positive('LOGIN_WINDOW_MINUTES'),
    shareLinkDays: positive('SHARE_LINK_DAYS'),
    shareSubmissionsPerLink: positive('SHARE_SUBMISSIONS_PER_LINK'),
    shareSubmissionsPerAddress: positive('SHARE_SUBMISSIONS_PER_ADDRESS'),
    shareSubmissionWindowMinutes: positive('SHARE_SUBMISSION_WINDOW_MINUTES'),
    uploadMegabytesPerUser: positive('UPLOAD_MEGABYTES_PER_USER'),
    publicOrigin: env.PUBLIC_ORIGIN ? new URL(env.PUBLIC_ORIGIN).origin : undefined,
    frameOrigins: origins('CSP_FRAME_ORIGINS'),
    connectOrigins: origins('CSP_CONNECT_ORIGINS'),
  }).filter(([, value]) => value !== undefined),
)

const host = env.HOST || '127.0.0.1'
const port = Number(env.PORT || 8080)
const ownDb = ' and DB_FILE to a database file of its own'

/** Ends the start with one line when another program holds a port it needs; any other error is thrown on. */
function portTaken(setting: string, taken: number, more = '') {
  return (error: unknown): never => {
    if ((error as NodeJS.ErrnoException)?.code === 'EADDRINUSE') {
      console.error(`Port ${taken} on ${host} is in use, perhaps by another stand-in: set ${setting} to a free port${more}.`)
      process.exit(1)
    }
    throw error
  }
}

// Tried before the database file is touched, so a second start leaves the running server's data alone.
await new Promise<void>((resolve, reject) => {
  const probe = createServer()
  probe.once('error', reject)
  probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()))
}).catch(portTaken('PORT', port, ownDb))

const dbFile = env.DB_FILE || 'data/stand-in.sqlite'
const keepData = flag(env.KEEP_DB)
mkdirSync(dirname(dbFile), { recursive: true })
if (!keepData) for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true })

const server = await buildServer({
  dbFile,
  keepData,
  staticDir: env.STATIC_DIR || 'dist',
  testMode: flag(env.TEST_MODE),
  demoPassword: env.DEMO_PASSWORD || undefined,
  desKey: env.DES_KEY || undefined,
  logger: flag(env.LOG) ? true : 'errors',
  security,
})

// The stand-in alarm platform listens on its own origin; alarms name its address.
const platformPort = Number(env.ALARM_PLATFORM_PORT || 0)
const platform = await startAlarmPlatform(server, {
  host,
  port: platformPort,
  publicUrl: env.ALARM_PLATFORM_URL || undefined,
}).catch(portTaken('ALARM_PLATFORM_PORT', platformPort))
console.log(`Stand-in alarm platform listening at ${platform.platformUrl.value}`)

const address = await server.listen({ port, host }).catch(portTaken('PORT', port, ownDb))
if (!env.PUBLIC_ORIGIN) server.security.publicOrigin = new URL(address).origin
console.log(`Stand-in server listening at ${address}/ (API base ${address}${API_BASE_PATH})`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
