/*
 * Sets faults on a running test-mode server and checks what ordinary API requests answer
 * afterwards. Each case of the first group gets a new server and a signed-in session, posts its
 * rules to `/__test/faults` and then calls endpoints that would otherwise succeed, so a changed
 * answer is the rule's doing. Some cases also read `server.faults` and `server.requestLog`
 * directly to see what was kept. The second group starts a server with test mode off, where the
 * controls are not found and adding a rule throws.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SESSION_COOKIE } from '../lib/settings'
import { gridSeeds } from './seeds/grids'
import { signIn, testServer } from './testing'

const USER_INFO = '/KVD/a/app/openRegister/getUserInfo'
const AREA_LEVEL = '/KVD/a/app/fireAppUser/getAreaLevel'

describe('fault switches', () => {
  let server: FastifyInstance
  let cookies: Record<string, string>
  beforeEach(async () => {
    // Rules without `times` stay until they are cleared, so a shared server would carry them over
    // into the next case.
    server = await testServer()
    cookies = (await signIn(server, 'demo_fire')).cookies
  })
  afterEach(() => server.close())

  // The body may be a single rule, an array of rules or an object with `rules`; the cases below
  // use all three.
  const setFaults = (body: unknown) => server.inject({ method: 'POST', url: '/__test/faults', payload: body as object })
  const call = (url = USER_INFO) => server.inject({ url, cookies })

  // The app tells these pages apart by text, in this order: "a/login"/"401", "403", "404", else a server error.
  it.each([
    ['loginPage', 200, ['a/login'], ['403', '404']],
    ['403', 403, ['403'], ['a/login', '401', '404']],
    ['404', 404, ['404'], ['a/login', '401', '403']],
    ['500', 500, ['500'], ['a/login', '401', '403', '404']],
  ])('answers %s as a full HTML page (status %i) while a session is valid', async (kind, status, present, absent) => {
    expect((await setFaults({ kind })).statusCode).toBe(200)
    const response = await call()
    expect(response.statusCode).toBe(status)
    expect(String(response.headers['content-type'])).toMatch(/^text\/html/)
    expect(response.body.startsWith('<!DOCTYPE html>')).toBe(true)
    for (const text of present) expect(response.body).toContain(text)
    // One stray text is enough to mislead the app: a 403 page that also held "401" would be taken
    // for the login page, which is looked for first.
    for (const text of absent) expect(response.body).not.toContain(text)
  })

  it('limits a rule to its path, accepting "/KVD/…" and a trailing "*"', async () => {
    await setFaults({ kind: '500', path: AREA_LEVEL })
    expect((await call(USER_INFO)).json().success).toBe(true)
    expect((await call(AREA_LEVEL)).statusCode).toBe(500)
    // The first rule has no `times` and would go on failing `AREA_LEVEL`, which must answer
    // normally at the end.
    await server.inject({ method: 'DELETE', url: '/__test/faults' })
    // This path lacks the "/KVD/" prefix yet matches the full URL of `USER_INFO`. `AREA_LEVEL`
    // lies under a/app/fireAppUser, outside the wildcard.
    await setFaults({ kind: '404', path: 'a/app/openRegister/*' })
    expect((await call(USER_INFO)).statusCode).toBe(404)
    expect((await call(AREA_LEVEL)).json().result).toBe('true')
  })

  it('applies to a/login too when no path is given', async () => {
    await setFaults({ kind: 'loginPage' })
    const response = await server.inject({ method: 'POST', url: '/KVD/a/login', payload: {} })
    expect(response.body).toContain('<!DOCTYPE html>')
  })

  it('answers bad JSON with a JSON content type', async () => {
    await setFaults({ kind: 'badJson', path: 'a/app/openRegister/getUserInfo' })
    const response = await call()
    expect(response.statusCode).toBe(200)
    expect(String(response.headers['content-type'])).toMatch(/^application\/json/)
    // Status and content type look normal, so a client notices this fault only when it parses the
    // body.
    expect(() => JSON.parse(response.body)).toThrow()
  })

  it.each([
    [{ kind: 'refusal', message: '无权查看' }, { result: 'false', success: false, message: '无权查看' }],
    [{ kind: 'refusal' }, { result: 'false', success: false }],
    [{ kind: 'noData' }, { result: 'true', success: true }],
  ])('answers %j with the JSON record %j', async (rule, body) => {
    await setFaults({ ...rule, path: 'a/app/openRegister/getUserInfo' })
    const response = await call()
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual(body)
    // A second endpoint is called to show that the rule stays on its own path.
    expect((await call(AREA_LEVEL)).json().result).toBe('true')
  })

  it('delays the answer by delayMs and then answers normally', async () => {
    await setFaults({ kind: 'delay', delayMs: 150 })
    const started = performance.now()
    const response = await call()
    // The bound lies a little under the 150 ms asked for, since a timer may fire slightly early by
    // this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140)
    expect(response.json().success).toBe(true)
  })

  it('drops the connection without an answer', async () => {
    await setFaults({ kind: 'drop' })
    await expect(call()).rejects.toThrow()
  })

  it('drops a real socket', async () => {
    // Added on the object itself instead of over HTTP. Injected requests use no network
    // connection, so this case listens on a free port and uses `fetch`.
    server.faults.add({ kind: 'drop', path: 'a/logout' })
    const address = await server.listen({ port: 0, host: '127.0.0.1' })
    await expect(fetch(`${address}/KVD/a/logout`)).rejects.toThrow()
    // Another path still answers, so the drop ended one connection and not the server.
    expect((await fetch(`${address}/KVD/a/app/fireAppUser/getAreaLevel`)).status).toBe(200)
  })

  it('fails only the first N times, counting down, then removes the rule', async () => {
    const set = await setFaults({ kind: '500', times: 2 })
    // `remaining` starts at `times` and is what counts down, while `times` keeps the value that
    // was set.
    expect(set.json().faults).toEqual([{ kind: '500', times: 2, remaining: 2 }])
    expect((await call()).statusCode).toBe(500)
    // Reading the list uses up nothing: after one failed call 1 of 2 is left, and the next call
    // takes the last.
    expect((await server.inject({ url: '/__test/faults' })).json().faults[0].remaining).toBe(1)
    expect((await call()).statusCode).toBe(500)
    expect((await call()).statusCode).toBe(200)
    expect((await server.inject({ url: '/__test/faults' })).json().faults).toEqual([])
  })

  it('runs a delay before the rule that answers, both counted', async () => {
    await setFaults({ rules: [{ kind: 'delay', delayMs: 50, times: 1 }, { kind: '403', times: 1 }] })
    const started = performance.now()
    expect((await call()).statusCode).toBe(403)
    // The 403 alone would come at once, so the elapsed time shows that the delay ran before it in
    // the same request.
    expect(performance.now() - started).toBeGreaterThanOrEqual(45)
    // Both rules had `times` 1 and were spent on the one request above, so this one is neither
    // delayed nor refused.
    expect((await call()).statusCode).toBe(200)
  })

  it('keeps a rule with a session to the requests of that session, and clears only its rules on DELETE ?session=', async () => {
    // A second login of the same account shows that the rule is bound to the session and not to
    // the user.
    const other = (await signIn(server, 'demo_fire')).cookies
    const mine = cookies[SESSION_COOKIE]
    await setFaults([{ kind: '500', path: USER_INFO, session: mine }, { kind: '404', path: AREA_LEVEL }])
    // The list hides the session value, as it would otherwise hand out a working cookie.
    expect(server.faults.list()[0].session).toBe('[redacted]')
    expect((await call()).statusCode).toBe(500)
    expect((await server.inject({ url: USER_INFO, cookies: other })).statusCode).toBe(200)
    // The faulted request is logged under its session, as the others.
    expect(server.requestLog.entries(mine).map((entry) => [entry.path, entry.statusCode])).toEqual([[USER_INFO, 500]])
    await server.inject({ method: 'DELETE', url: `/__test/faults?session=${mine}` })
    expect((await call()).statusCode).toBe(200)
    // This rule was set without a session, so clearing by session leaves it in force.
    expect((await call(AREA_LEVEL)).statusCode).toBe(404)
  })

  it('clears every rule on DELETE', async () => {
    await setFaults([{ kind: '500' }, { kind: 'badJson', path: 'a/logout' }])
    await server.inject({ method: 'DELETE', url: '/__test/faults' })
    expect((await call()).json().success).toBe(true)
  })

  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'delay' }],
    [{ kind: 'delay', delayMs: -1 }],
    [{ kind: '500', times: 0 }],
    [{ kind: '500', times: 1.5 }],
    [{ kind: '500', path: '' }],
    [{ kind: '500', message: '出错' }],
    [{ kind: 'refusal', message: '' }],
    [{ kind: 'refusal', message: 3 }],
    [{ rules: 'all' }],
    [{ kind: '500', session: '' }],
    [{ kind: '500', session: 7 }],
  ])('refuses the malformed rule %j', async (body) => {
    const response = await setFaults(body)
    expect(response.statusCode).toBe(400)
    // A refused body must leave nothing behind, or a half-read rule would disturb later requests.
    expect(server.faults.list()).toEqual([])
  })

  it('ends every session on DELETE /__test/sessions', async () => {
    await server.inject({ method: 'DELETE', url: '/__test/sessions' })
    // The cookie is still sent, but its session is gone, so the login page is the answer.
    expect((await call()).body).toContain('a/login')
  })

  it('resets database, sessions, faults and log on /__test/reset', async () => {
    // Faults, database, log and session all hold something before the reset, so each check below
    // would fail if its part were skipped.
    await setFaults({ kind: '500', path: 'a/logout' })
    server.db.prepare('DELETE FROM grid').run()
    await server.inject({ method: 'POST', url: '/__test/reset' })
    expect(server.faults.list()).toEqual([])
    // Must be read before the `call` below, which adds an entry of its own.
    expect(server.requestLog.entries()).toEqual([])
    expect(server.db.prepare('SELECT COUNT(*) FROM grid').pluck().get()).toBe(gridSeeds.length)
    expect((await call()).body).toContain('a/login')
  })

  it('answers the test controls only to loopback clients', async () => {
    // Refused with 404, so to a remote client the controls look as if they did not exist; the
    // empty list then shows that the rule was not stored either.
    const response = await server.inject({ method: 'POST', url: '/__test/faults', payload: { kind: '500' }, remoteAddress: '10.1.2.3' })
    expect(response.statusCode).toBe(404)
    expect(server.faults.list()).toEqual([])
    const v6 = await server.inject({ url: '/__test/faults', remoteAddress: '::1' })
    expect(v6.statusCode).toBe(200)
  })
})

describe('fault switches outside test mode', () => {
  it('are unreachable and cannot be set', async () => {
    // The default server of the first group runs in test mode, so this case needs its own and
    // closes it even when a check fails.
    const server = await testServer({ testMode: false })
    try {
      for (const [method, url] of [
        ['POST', '/__test/faults'],
        ['GET', '/__test/requests'],
        ['POST', '/__test/reset'],
      ] as const) {
        const response = await server.inject({ method, url, payload: method === 'POST' ? { kind: '500' } : undefined })
        expect(response.statusCode).toBe(404)
      }
      // The switch refuses on the object too, so code inside the process cannot set a fault
      // either.
      expect(() => server.faults.add({ kind: '500' })).toThrow()
      // Sent without a session and still 200, as the login page comes with that status. It also
      // gives the log a request it could have kept, which makes the empty log below meaningful.
      expect((await server.inject({ url: USER_INFO })).statusCode).toBe(200)
      // Only tests read the request log, so nothing is kept outside test mode.
      expect(server.requestLog.entries()).toEqual([])
    } finally {
      await server.close()
    }
  })
})
