/**
 * Test controls under "/__test", registered only in test mode and answered
 * only to loopback clients (anyone else gets the 404 page):
 * - GET/POST/DELETE "/__test/faults": list, add (one rule, an array, or {rules}), clear the fault switches
 *   (DELETE "?session=<id>": only the rules of that session);
 * - GET/DELETE "/__test/requests": read ("?session=<id>": only that session's requests) or clear the redacted request log;
 * - DELETE "/__test/sessions": end every session (an expired login);
 * - POST "/__test/reset": fresh seeded database, no sessions, no faults, empty log;
 * - POST "/__test/patrol-task-delay": `{ ms }`, how long after its plan a patrol task is listed (absent: the default);
 * - POST "/__test/release": what the version checks report, `{ channel: 'android' | 'ios', isUpdate?, version?, note?, url? }`.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import '../context'
import { parseFaultRule, type FaultRule } from '../faults'
import { sendErrorPage } from '../reply'
import { setPatrolTaskDelay } from './patrolStore'

/** Whether the request comes from this machine. */
export function isLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? ''
  return address === '::1' || /^(::ffff:)?127\./.test(address)
}

/** The "?session=" of a control request, when given. */
function sessionParam(request: FastifyRequest): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.session
  return typeof value === 'string' && value !== '' ? value : undefined
}

const testControl: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request)) return sendErrorPage(reply, 404)
  })

  app.get('/faults', async () => ({ faults: app.faults.list() }))

  app.post('/faults', async (request, reply) => {
    const body = request.body as unknown
    const inputs = Array.isArray(body) ? body : body && typeof body === 'object' && 'rules' in body ? (body as { rules: unknown }).rules : [body]
    if (!Array.isArray(inputs)) return reply.code(400).send({ error: 'rules must be an array' })
    const rules: FaultRule[] = []
    for (const input of inputs) {
      const parsed = parseFaultRule(input)
      if ('error' in parsed) return reply.code(400).send({ error: parsed.error })
      rules.push(parsed.rule)
    }
    app.faults.add(...rules)
    return { faults: app.faults.list() }
  })

  app.delete('/faults', async (request) => {
    app.faults.clear(sessionParam(request))
    return { faults: app.faults.list() }
  })

  app.get('/requests', async (request) => ({ requests: app.requestLog.entries(sessionParam(request)) }))

  app.delete('/requests', async () => {
    app.requestLog.clear()
    return { requests: [] }
  })

  app.delete('/sessions', async () => {
    app.sessions.endAll()
    return { ok: true }
  })

  app.post('/reset', async () => {
    app.reseed()
    setPatrolTaskDelay(app.db, undefined)
    app.faults.clear()
    app.requestLog.clear()
    return { ok: true }
  })

  app.post('/patrol-task-delay', async (request) => {
    const ms = Number((request.body as { ms?: unknown } | null)?.ms)
    setPatrolTaskDelay(app.db, Number.isFinite(ms) && ms >= 0 ? ms : undefined)
    return { ok: true }
  })

  app.post('/release', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    if (body.channel !== 'android' && body.channel !== 'ios') return reply.code(400).send({ error: 'channel must be android or ios' })
    const text = (value: unknown) => (typeof value === 'string' ? value : '')
    app.db
      .prepare('UPDATE app_release SET is_update = ?, version = ?, note = ?, url = ? WHERE channel = ?')
      .run(body.isUpdate ? 1 : 0, text(body.version), text(body.note), text(body.url), body.channel)
    return { ok: true }
  })
}

export default testControl
