/**
 * One record per save. A request of a session that may change state (every
 * method but GET and HEAD of a route that needs a session, and the GETs
 * marked `writes`) which the session sends again, to the same route with the
 * same parameters, while the first is still running or within
 * `REPEAT_WINDOW_MS` after it was stored, and with nothing else stored by
 * that session in between, stores nothing more: it gets the first answer
 * again, ids and all.
 *
 * Only an answer that stored something and succeeded is given again. A
 * refusal, an error page or the login page stored nothing, so a repeat is
 * judged anew; so is a request that stored nothing (a list asked by POST).
 * "Stored something" is a statement that changed the database while the
 * request ran, outside a transaction that was rolled back (`watchWrites`).
 *
 * Multipart bodies are read by their handlers alone, so they cannot be told
 * apart beforehand: a multipart request is always judged, and counts as
 * something stored in between when it stores.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { SESSION_PARAM } from '../lib/settings'
import type { Db } from './schema'

/** How long after a save was stored the same request is answered from it. */
export const REPEAT_WINDOW_MS = 10_000

/** Longest a repeat waits for the request it repeats; then it is judged anew. */
const MAX_WAIT_MS = 60_000

/** What a request answered. */
interface Outcome {
  /** It changed the database. */
  stored: boolean
  /** A success that stored something: a repeat gets it again. */
  replayable: boolean
  statusCode: number
  contentType: string | undefined
  payload: string | Buffer
  /** When it was stored, by the server's clock (ms). */
  at: number
}

/** One request of a session that may change state. */
interface Run {
  /** Order of arrival within the session. */
  seq: number
  key: string
  outcome?: Outcome
  done: Promise<void>
  finish: (outcome: Outcome) => void
}

/** The runs of one session still of use. */
interface SessionRuns {
  seq: number
  /** The latest run that was judged, by key. */
  latest: Map<string, Run>
  running: Set<Run>
  /** Arrival numbers of the runs that stored something. */
  stored: number[]
}

const writes = new AsyncLocalStorage<{ db: Db; stored: boolean }>()
const watched = new WeakSet<Db>()

/**
 * Notes, for the request running, each statement of `db` that changes it:
 * statements that may write are wrapped as they are prepared.
 */
export function watchWrites(db: Db): void {
  if (watched.has(db)) return
  watched.add(db)
  const note = () => {
    const store = writes.getStore()
    if (store?.db === db) store.stored = true
  }
  const prepare = db.prepare.bind(db)
  db.prepare = ((source: string) => {
    const statement = prepare(source)
    if (statement.readonly) return statement
    const run = statement.run.bind(statement)
    statement.run = (...args: unknown[]) => {
      const info = run(...args)
      if (info.changes > 0) note()
      return info
    }
    // Writes that answer rows (RETURNING).
    for (const name of ['get', 'all', 'iterate'] as const) {
      const read = (statement[name] as (...args: unknown[]) => unknown).bind(statement)
      ;(statement as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        note()
        return read(...args)
      }
    }
    return statement
  }) as Db['prepare']
  const exec = db.exec.bind(db)
  db.exec = (source: string) => {
    note()
    return exec(source)
  }
  // A transaction that throws is rolled back: what it wrote was never stored.
  const transaction = db.transaction.bind(db)
  db.transaction = ((work: (...args: unknown[]) => unknown) => {
    const wrapped = transaction(work)
    const undoable = (run: (...args: unknown[]) => unknown) => (...args: unknown[]) => {
      const store = writes.getStore()
      const before = store?.stored
      try {
        return run(...args)
      } catch (error) {
        if (store?.db === db) store.stored = before!
        throw error
      }
    }
    return Object.assign(undoable(wrapped), {
      default: undoable(wrapped.default),
      deferred: undoable(wrapped.deferred),
      immediate: undoable(wrapped.immediate),
      exclusive: undoable(wrapped.exclusive),
    })
  }) as Db['transaction']
}

/** Whether a request is one the session may repeat by mistake: it acts in the session's name and may change state. */
function mayChangeState(request: FastifyRequest): boolean {
  const config = request.routeOptions.config
  if (!request.session || config.public) return false
  return config.writes === true || (request.method !== 'GET' && request.method !== 'HEAD')
}

/** A text of a value that is the same for the same content, whatever the order of its keys. */
function canonical(value: unknown): string {
  if (Buffer.isBuffer(value)) return `b:${createHash('sha256').update(value).digest('hex')}`
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([key]) => key !== SESSION_PARAM)
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${entries.map(([key, inner]) => `${JSON.stringify(key)}:${canonical(inner)}`).join(',')}}`
  }
  return value === undefined ? 'u' : JSON.stringify(value)
}

/** The key of a request within its session: the route and every parameter but the session's. */
function keyOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.routeOptions.url}\n${canonical(request.params)}\n${canonical(request.query)}\n${canonical(request.body)}`)
    .digest('hex')
}

/** Whether an answer body refuses: the result style's "false", the success style's false, or the text "error". */
function refuses(payload: string, contentType: string | undefined): boolean {
  if (!contentType?.includes('json')) return payload === 'error'
  try {
    const body = JSON.parse(payload) as { result?: unknown; success?: unknown } | null
    return !body || typeof body !== 'object' || body.result === 'false' || body.result === false || body.success === false
  } catch {
    return true
  }
}

/**
 * Registers the rule on the API's instance; after the hook that finds the
 * session, so that every request it sees carries its session and actor.
 */
export function oneRecordPerSave(api: FastifyInstance): void {
  watchWrites(api.db)
  const sessions = new Map<string, SessionRuns>()
  const runs = new WeakMap<FastifyRequest, { run: Run; sessionId: string; stored: { stored: boolean } }>()
  let lastSweep = 0

  const now = () => api.clock().getTime()
  const expired = (run: Run, at: number) => !!run.outcome && (!run.outcome.replayable || at - run.outcome.at > REPEAT_WINDOW_MS)

  /** Forgets the runs that no repeat can use any more. */
  function prune(id: string, state: SessionRuns, at: number) {
    for (const [key, run] of state.latest) if (expired(run, at)) state.latest.delete(key)
    const oldest = Math.min(...[...state.latest.values(), ...state.running].map((run) => run.seq))
    state.stored = state.stored.filter((seq) => seq > oldest)
    if (!state.latest.size && !state.running.size) sessions.delete(id)
  }

  function sweep(at: number) {
    if (at - lastSweep < REPEAT_WINDOW_MS && at >= lastSweep) return
    lastSweep = at
    for (const [id, state] of sessions) prune(id, state, at)
  }

  /** The earlier answer this run repeats, once every run it waits for has ended; undefined to judge it. */
  async function earlierAnswer(state: SessionRuns, run: Run): Promise<Outcome | undefined> {
    const deadline = Date.now() + MAX_WAIT_MS
    for (;;) {
      const prior = state.latest.get(run.key)
      if (!prior || prior.seq > run.seq) return undefined
      const between = [...state.running].filter((other) => other !== run && other.seq >= prior.seq && other.seq < run.seq)
      if (!between.length) {
        const outcome = prior.outcome
        if (!outcome?.replayable || now() - outcome.at > REPEAT_WINDOW_MS) return undefined
        return state.stored.some((seq) => seq > prior.seq && seq < run.seq) ? undefined : outcome
      }
      const left = deadline - Date.now()
      if (left <= 0) return undefined
      let timer: NodeJS.Timeout | undefined
      await Promise.race([Promise.all(between.map((other) => other.done)), new Promise((resolve) => (timer = setTimeout(resolve, left)))])
      clearTimeout(timer)
    }
  }

  /** Settles a judged run with its answer; `payload` undefined when none was sent. */
  function end(request: FastifyRequest, reply: FastifyReply | undefined, payload: unknown) {
    const entry = runs.get(request)
    if (!entry || entry.run.outcome) return
    const { run, sessionId, stored } = entry
    const state = sessions.get(sessionId)
    const text = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : undefined
    const statusCode = reply?.statusCode ?? 0
    const contentType = reply?.getHeader('content-type')?.toString()
    const succeeded = statusCode >= 200 && statusCode < 300 && text !== undefined && !refuses(String(text), contentType)
    run.outcome = { stored: stored.stored, replayable: stored.stored && succeeded, statusCode, contentType, payload: text ?? '', at: now() }
    if (state) {
      state.running.delete(run)
      if (stored.stored) state.stored.push(run.seq)
      if (!run.outcome.replayable && state.latest.get(run.key) === run) state.latest.delete(run.key)
    }
    run.finish(run.outcome)
  }

  api.addHook('preHandler', (request, reply, done) => {
    if (!mayChangeState(request) || !request.session) return done()
    const sessionId = request.session.id
    const at = now()
    sweep(at)
    let state = sessions.get(sessionId)
    if (!state) sessions.set(sessionId, (state = { seq: 0, latest: new Map(), running: new Set(), stored: [] }))
    let finish!: (outcome: Outcome) => void
    const done$ = new Promise<void>((resolve) => (finish = () => resolve()))
    const run: Run = { seq: ++state.seq, key: request.isMultipart() ? `multipart:${state.seq}` : keyOf(request), done: done$, finish }
    state.running.add(run)
    const session = state
    const judge = () => {
      session.latest.set(run.key, run)
      const stored = { db: api.db, stored: false }
      runs.set(request, { run, sessionId, stored })
      writes.run(stored, done)
    }
    // The first of its kind is judged at once, so that a repeat right behind it finds it.
    if (!session.latest.has(run.key)) return judge()
    earlierAnswer(session, run).then(
      (earlier) => {
        if (earlier) {
          session.running.delete(run)
          run.outcome = { ...earlier, stored: false, replayable: false }
          run.finish(run.outcome)
          if (earlier.contentType) reply.type(earlier.contentType)
          reply.code(earlier.statusCode).send(earlier.payload)
          return
        }
        judge()
      },
      (error: Error) => {
        session.running.delete(run)
        run.finish({ stored: false, replayable: false, statusCode: 500, contentType: undefined, payload: '', at: now() })
        done(error)
      },
    )
  })
  api.addHook('onSend', async (request, reply, payload) => {
    end(request, reply, payload)
    return payload
  })
  // A request that ends without an answer through the hooks (a closed connection) stored what it stored, and is not answered again.
  api.addHook('onResponse', async (request, reply) => end(request, reply, undefined))
  api.addHook('onRequestAbort', async (request) => end(request, undefined, undefined))
}
