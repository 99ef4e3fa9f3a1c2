/*
 * Exercises the request log in two ways: through a running test server that records what is
 * injected into it, and directly on a `RequestLog` without a server. The server tests send real
 * logins and calls, then read the entries from `server.requestLog` or from `/__test/requests`.
 * Entries are compared in order of arrival, so the order of the injected requests matters. Each
 * server belongs to one test and is closed in `finally`, even when an expectation fails.
 */
import { describe, expect, it } from 'vitest'
import { desEncrypt } from '../lib/des'
import { SESSION_COOKIE } from '../lib/settings'
import { REDACTED, RequestLog, sessionTag } from './requestLog'
import { form, loginForm, signIn, testServer } from './testing'

describe('request log', () => {
  it('keeps method, path, parameters and headers, with every secret redacted', async () => {
    // A fixed clock, so that the exact `time` of an entry can be asserted.
    const server = await testServer({ clock: () => new Date('2026-03-05T09:07:02Z') })
    try {
      // Kept in a variable because the username and password, in the form they were sent, are
      // searched for in the log at the end.
      const body = loginForm('demo_fire', 'Demo@2026')
      const login = await server.inject({ method: 'POST', url: '/KVD/a/login?_t=1700000000000', ...form(body) })
      const { sessionid } = login.json()
      const cookie = `${SESSION_COOKIE}=${sessionid}`
      // The session id travels twice here, in the cookie and in `__sid`, and both places have to
      // be redacted.
      await server.inject({
        method: 'POST',
        url: `/KVD/a/app/openRegister/getUserInfo?__sid=${sessionid}`,
        headers: {
          cookie,
          'set-cookie': 'ememberUserCode=deleteMe;rememberMe=deleteMe;',
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: 'userCode=U360102001',
      })
      await server.inject({
        method: 'POST',
        url: '/KVD/a/sys/user/infoSavePwd',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          oldPassword: desEncrypt('Demo@2026', server.desKey),
          newPassword: desEncrypt('New@2026', server.desKey),
          confirmNewPassword: desEncrypt('New@2026', server.desKey),
        }).toString(),
      })
      await server.inject({ url: `/KVD/a/logout?__ajax=json&__sid=${sessionid}` })

      const entries = server.requestLog.entries()
      // Paths come without their query string. A 200 alone does not prove that the session was
      // accepted, since the login page is answered with 200 too.
      expect(entries.map((e) => [e.method, e.path, e.statusCode])).toEqual([
        ['POST', '/KVD/a/login', 200],
        ['POST', '/KVD/a/app/openRegister/getUserInfo', 200],
        ['POST', '/KVD/a/sys/user/infoSavePwd', 200],
        ['GET', '/KVD/a/logout', 200],
      ])
      expect(entries[0]).toMatchObject({ time: '2026-03-05T09:07:02.000Z', query: { _t: '1700000000000' } })
      expect(entries[0].body).toMatchObject({ username: REDACTED, password: REDACTED, __login: 'true', __ajax: 'json' })
      expect(entries[1]).toMatchObject({ query: { __sid: REDACTED }, body: { userCode: 'U360102001' } })
      expect(entries[1].headers).toMatchObject({ cookie: REDACTED, 'set-cookie': REDACTED })
      expect(entries[2].body).toEqual({ oldPassword: REDACTED, newPassword: REDACTED, confirmNewPassword: REDACTED })

      // Searching the whole serialized log also catches a secret in a field that the expectations
      // above do not name.
      const text = JSON.stringify(entries)
      const params = new URLSearchParams(body)
      for (const secret of [sessionid, params.get('username')!, params.get('password')!, 'Demo@2026', 'deleteMe']) {
        expect(text).not.toContain(secret)
      }
    } finally {
      await server.close()
    }
  })

  it('is readable at /__test/requests and cleared there', async () => {
    const server = await testServer()
    try {
      const { sessionid } = await signIn(server, 'demo_grid')
      await server.inject({ url: `/KVD/a/app/fireAppUser/getAreaLevel?__sid=${sessionid}` })
      const read = (await server.inject({ url: '/__test/requests' })).json().requests
      // `signIn` accounts for the login entry; the read itself is not listed.
      expect(read.map((e: { path: string }) => e.path)).toEqual(['/KVD/a/login', '/KVD/a/app/fireAppUser/getAreaLevel'])
      expect(JSON.stringify(read)).not.toContain(sessionid)
      const other = (await signIn(server, 'demo_fire')).sessionid
      await server.inject({ url: `/KVD/a/app/fireAppUser/getAreaLevel?__sid=${other}` })
      // The filter leaves out the other session and also this session's own login.
      const own = (await server.inject({ url: `/__test/requests?session=${sessionid}` })).json().requests
      expect(own.map((e: { path: string }) => e.path)).toEqual(['/KVD/a/app/fireAppUser/getAreaLevel'])
      // Numbers run over the whole log and are not restarted by the filter: the login took 1, this
      // call 2.
      expect(own[0].seq).toBe(2)
      await server.inject({ method: 'DELETE', url: '/__test/requests' })
      expect((await server.inject({ url: '/__test/requests' })).json().requests).toEqual([])
    } finally {
      await server.close()
    }
  })

  it('redacts secrets nested in JSON bodies, keeps empty values visible, and stays bounded', () => {
    const log = new RequestLog(() => new Date(0))
    const item = log.record({ method: 'POST', url: '/KVD/a/x?sessionId=jeesite.session.id%3Dabc', query: { sessionId: 'jeesite.session.id=abc' }, headers: {} })
    // The body is attached after recording, to the item `record` returned. `__sid` is a redacted
    // name, yet its empty value must stay as it is.
    log.attachBody(item, { list: [{ password: 'p', name: 'n' }], __sid: '' })
    expect(log.entries()[0]).toMatchObject({
      path: '/KVD/a/x',
      query: { sessionId: REDACTED },
      body: { list: [{ password: REDACTED, name: 'n' }], __sid: '' },
    })
    // With the first record this makes 1101, so 101 have to go; the last path shows that the
    // newest is kept.
    for (let i = 0; i < 1100; i++) log.record({ method: 'GET', url: `/KVD/${i}`, query: {}, headers: {} })
    expect(log.entries()).toHaveLength(1000)
    expect(log.entries().at(-1)!.path).toBe('/KVD/1099')
  })

  it('names the live session a request acted in by its tag, and none for an ended one', async () => {
    const server = await testServer()
    try {
      const { sessionid, cookies } = await signIn(server, 'demo_fire')
      const ask = () => server.inject({ method: 'POST', url: '/KVD/a/app/openRegister/getUserInfo', cookies, ...form({ userCode: 'U360102001' }) })
      await ask()
      // The client goes on sending the same cookies, so only the server's view of the session
      // changes between the two calls.
      server.sessions.endAll()
      const ended = await ask()
      // Proves that the second call was turned away as expired, which is why its entry has no tag.
      expect(ended.body).toContain('sessionExpired')
      const entries = server.requestLog.entries().filter((entry) => entry.path.endsWith('getUserInfo'))
      // The first entry keeps its tag although its session has ended by the time the log is read.
      expect(entries.map((entry) => entry.session)).toEqual([sessionTag(sessionid), undefined])
      expect(JSON.stringify(server.requestLog.entries())).not.toContain(sessionid)
    } finally {
      await server.close()
    }
  })
})
