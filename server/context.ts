/** What the stand-in adds to Fastify's instance, requests and route settings. */
import type { Actor, Envelope } from './access'
import type { SecuritySettings } from './config'
import type { PasswordThrottle } from './passwordThrottle'
import type { Db } from './schema'
import type { FaultSwitches } from './faults'
import type { LoggedRequest, RequestLog } from './requestLog'
import type { Session, SessionStore } from './session'

declare module 'fastify' {
  interface FastifyInstance {
    /** The database (fresh per server). */
    db: Db
    sessions: SessionStore
    /** Fault switches; they act only in test mode. */
    faults: FaultSwitches
    /** Redacted log of API requests. */
    requestLog: RequestLog
    /** DES key of the login credentials. */
    desKey: string
    /** The server's clock. */
    clock: () => Date
    testMode: boolean
    /** The stand-in alarm platform's address, once it listens ("" until then). */
    alarmPlatform: { url: string }
    /** Session lifetimes, login throttling and the content policy's origins. */
    security: SecuritySettings
    /** The API routes that refuse navigations, as "METHOD url" (see `changesState`). */
    stateChangingRoutes: string[]
    /** Every API route, as "METHOD url". */
    apiRouteList: string[]
    /** Failed password checks of logins and password changes. */
    passwordThrottle: PasswordThrottle
    /** Rebuilds the database from the seed (every session ends). */
    reseed(): void
  }
  interface FastifyRequest {
    /** The request's session; null when it carries none that is valid. */
    session: Session | null
    /** The session's user as the access rules see them; null without a session. */
    actor: Actor | null
    /** This request's entry in the request log (API requests only). */
    logEntry: LoggedRequest | null
  }
  interface FastifyContextConfig {
    /** The route answers without a session. */
    public?: boolean
    /** The route serves also accounts the app refuses (only the logout does). */
    anyAccount?: boolean
    /** The route changes state although it answers GET: a navigation to it is refused (see `changesState`). */
    writes?: boolean
    /** The target of the server's own page forms, which browsers post as a navigation. */
    navigable?: boolean
    /** The envelope of the route's refusals; "result" when absent (see `access.ts`). */
    envelope?: Envelope
  }
}

export {}
