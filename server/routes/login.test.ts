/*
 * Exercises sign-in, sessions and sign-out through injected requests, with a new server for each
 * test. Credentials travel DES-encrypted in a form body, and a successful login hands out a
 * session id both in the answer and in a cookie. Later requests present that id by cookie or as
 * `__sid`, and a protected endpoint shows whether it still counts. Refusals come with status 200
 * as well, so the tests judge by the body and the cookies instead.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { desEncrypt } from '../../lib/des'
import { DEFAULT_DES_KEY, SESSION_COOKIE } from '../../lib/settings'
import type { LoginAnswer } from '../../lib/types'
import { form, loginForm, signIn, testServer } from '../testing'

const PROTECTED = '/KVD/a/app/openRegister/getUserInfo'

/**
 * The status is 200 here too, so a missing session is recognised by the HTML page in place of
 * JSON.
 */
function expectLoginPage(response: { statusCode: number; headers: Record<string, unknown>; body: string }) {
  expect(response.statusCode).toBe(200)
  expect(String(response.headers['content-type'])).toMatch(/^text\/html/)
  expect(response.body.startsWith('<!DOCTYPE html>')).toBe(true)
  expect(response.body).toContain('a/login')
}

describe('a/login', () => {
  let server: FastifyInstance
  beforeEach(async () => {
    server = await testServer()
  })
  afterEach(() => server.close())

  // Passes the body on as given, so the refusal cases can send plain or empty credentials as
  // easily as encrypted ones.
  const login = (body: string) => server.inject({ method: 'POST', url: '/KVD/a/login?_t=1717171717171', ...form(body) })

  it.each([
    ['demo_fire', 'fire'],
    ['demo_grid', 'grid'],
    ['demo_industry', 'industry'],
    ['demo_government', 'government'],
    ['demo_community', 'community'],
    // Not one of the five: the server signs it in; the app's gate refuses it.
    ['demo_unit', 'unit'],
  ])('signs %s in with the demo password and answers its user (%s)', async (loginCode, companyType) => {
    const response = await login(loginForm(loginCode, 'Demo@2026'))
    expect(response.statusCode).toBe(200)
    const answer = response.json() as LoginAnswer
    expect(answer.result).toBe('true')
    expect(answer.sessionid).toMatch(/^[0-9a-f]{32}$/)
    expect(answer.user?.loginCode).toBe(loginCode)
    expect(answer.user?.refObj?.company?.companyType).toBe(companyType)
    // The whole answer is searched as text, so a password hash would be found at whatever depth it
    // slipped in.
    expect(JSON.stringify(answer)).not.toMatch(/scrypt|password_hash/)
  })

  it('sets the session cookie: 32 hex digits, path "/", SameSite=Strict, readable by script', async () => {
    const response = await login(loginForm('demo_fire', 'Demo@2026'))
    const { sessionid } = response.json() as LoginAnswer
    const cookie = String(response.headers['set-cookie'])
    // The dots of the cookie name are escaped, since in a regular expression a bare dot would
    // match any character.
    expect(cookie).toMatch(new RegExp(`^${SESSION_COOKIE.replaceAll('.', '\\.')}=[0-9a-f]{32};`))
    expect(cookie).toContain(`=${sessionid};`)
    expect(cookie).toMatch(/; Path=\/(;|$)/)
    expect(cookie).toMatch(/; SameSite=Strict/)
    // HttpOnly would hide the cookie from script, which has to be able to read it.
    expect(cookie).not.toMatch(/HttpOnly/i)

    // The same user signing in twice must get two different ids; an id is not derived from the
    // account.
    const again = (await login(loginForm('demo_fire', 'Demo@2026'))).json() as LoginAnswer
    expect(again.sessionid).not.toBe(sessionid)
  })

  // The wrong password differs from the right one only in the case of its first letter. The blanks
  // case shows that user names are not trimmed.
  it.each([
    ['a wrong password', loginForm('demo_fire', 'demo@2026')],
    ['an unknown user', loginForm('nobody', 'Demo@2026')],
    ['a user name with blanks around it', loginForm(' demo_fire ', 'Demo@2026')],
    ['empty fields', loginForm('', '')],
    ['credentials sent unencrypted', new URLSearchParams({ username: 'demo_fire', password: 'Demo@2026' }).toString()],
    ['no credentials at all', ''],
  ])('refuses %s with the server message and no session', async (_case, body) => {
    const response = await login(body)
    expect(response.statusCode).toBe(200)
    // One exact answer for all these cases, so it does not reveal whether the name, the password
    // or the encryption was wrong.
    expect(response.json()).toEqual({ result: 'false', message: '账号或密码错误，请重试。' })
    expect(response.headers['set-cookie']).toBeUndefined()
  })

  // Credentials in the URL are refused even when the body alone would sign in, as the second and
  // third cases show.
  it.each([
    ['both credentials in the query', loginForm('demo_fire', 'Demo@2026'), ''],
    ['the user name in the query, the password in the body', `username=${encodeURIComponent(desEncrypt('demo_fire', DEFAULT_DES_KEY))}`, loginForm('demo_fire', 'Demo@2026')],
    ['the credentials in both', loginForm('demo_fire', 'Demo@2026'), loginForm('demo_fire', 'Demo@2026')],
  ])('refuses %s with the usual answer and no session', async (_case, query, body) => {
    const response = await server.inject({ method: 'POST', url: `/KVD/a/login?_t=1717171717171&${query}`, ...form(body) })
    expect(response.json()).toEqual({ result: 'false', message: '账号或密码错误，请重试。' })
    expect(response.headers['set-cookie']).toBeUndefined()
  })

  // Three attempts separate the two settings: right password under the default key fails, both
  // right succeeds, and the default password under the right key fails.
  it('decrypts with the configured DES key and checks the configured demo password', async () => {
    const other = await testServer({ desKey: 'orchard,velvet,stone', demoPassword: 'Other#1' })
    // The extra server is not covered by afterEach, so it is closed here even when an expectation
    // fails.
    try {
      const post = (body: string) => other.inject({ method: 'POST', url: '/KVD/a/login', ...form(body) })
      expect((await post(loginForm('demo_fire', 'Other#1'))).json().result).toBe('false')
      expect((await post(loginForm('demo_fire', 'Other#1', 'orchard,velvet,stone'))).json().result).toBe('true')
      expect((await post(loginForm('demo_fire', 'Demo@2026', 'orchard,velvet,stone'))).json().result).toBe('false')
    } finally {
      await other.close()
    }
  })

  it('answers its login page to a browser that opens the address', async () => {
    expectLoginPage(await server.inject({ method: 'GET', url: '/KVD/a/login' }))
  })
})

describe('session', () => {
  let server: FastifyInstance
  beforeEach(async () => {
    server = await testServer()
  })
  afterEach(() => server.close())

  // Covers no cookie, a well-formed id that was never issued, text that is no id at all and
  // carries SQL quotes, and a POST naming a user code. That last one shows that a userCode in the
  // form does not stand in for a session.
  it('answers the login page to a protected endpoint without a session, or with an unknown or malformed one', async () => {
    expectLoginPage(await server.inject({ url: PROTECTED }))
    expectLoginPage(await server.inject({ url: PROTECTED, cookies: { [SESSION_COOKIE]: 'f'.repeat(32) } }))
    expectLoginPage(await server.inject({ url: PROTECTED, cookies: { [SESSION_COOKIE]: "x' OR '1'='1" } }))
    expectLoginPage(await server.inject({ method: 'POST', url: PROTECTED, ...form({ userCode: 'U360102001' }) }))
  })

  // The third request also sends an empty userCode, which must still answer the signed-in user.
  it('accepts the session from the cookie, from __sid in the query and from __sid in the form', async () => {
    const { sessionid, cookies } = await signIn(server, 'demo_fire')
    const answers = await Promise.all([
      server.inject({ url: PROTECTED, cookies }),
      server.inject({ url: `${PROTECTED}?__sid=${sessionid}` }),
      server.inject({ method: 'POST', url: PROTECTED, ...form({ userCode: '', __sid: sessionid }) }),
    ])
    for (const response of answers) {
      expect(response.json()).toMatchObject({ success: true, data: { loginCode: 'demo_fire' } })
    }
  })

  // Two users are signed in so that the answer's loginCode tells which of the two ids was used.
  it('takes a non-empty __sid before the cookie, and the cookie when __sid is empty', async () => {
    const fire = await signIn(server, 'demo_fire')
    const grid = await signIn(server, 'demo_grid')
    const both = await server.inject({ url: `${PROTECTED}?__sid=${grid.sessionid}`, cookies: fire.cookies })
    expect(both.json().data.loginCode).toBe('demo_grid')
    const empty = await server.inject({ url: `${PROTECTED}?__sid=`, cookies: fire.cookies })
    expect(empty.json().data.loginCode).toBe('demo_fire')
  })

  // No cookie is sent with the logout, so the session must be found by `__sid` alone. The answer
  // still clears the cookie by setting it empty. The old cookie then leads to the login page, and
  // a second logout with the same id succeeds instead of failing.
  it('ends the session on a/logout sent with __sid only, and says so again for an ended session', async () => {
    const { sessionid, cookies } = await signIn(server, 'demo_fire')
    const logout = await server.inject({ url: `/KVD/a/logout?__ajax=json&__sid=${sessionid}` })
    expect(logout.statusCode).toBe(200)
    expect(logout.json()).toMatchObject({ result: 'true' })
    expect(String(logout.headers['set-cookie'])).toMatch(new RegExp(`^${SESSION_COOKIE.replaceAll('.', '\\.')}=;`))
    expectLoginPage(await server.inject({ url: PROTECTED, cookies }))
    const again = await server.inject({ url: `/KVD/a/logout?__ajax=json&__sid=${sessionid}` })
    expect(again.json()).toMatchObject({ result: 'true' })
  })

  it('ends only the session it names', async () => {
    const fire = await signIn(server, 'demo_fire')
    const grid = await signIn(server, 'demo_grid')
    await server.inject({ url: `/KVD/a/logout?__ajax=json&__sid=${fire.sessionid}` })
    expect((await server.inject({ url: PROTECTED, cookies: grid.cookies })).json().success).toBe(true)
  })

  it('gives a new session on a new login and ends the one the client carried', async () => {
    const first = await signIn(server, 'demo_fire')
    // Signs in as another user while still carrying the first session's cookie. The old id must
    // stop working, so one client does not leave a live session behind.
    const second = await server.inject({
      method: 'POST',
      url: '/KVD/a/login',
      cookies: first.cookies,
      ...form(loginForm('demo_grid', 'Demo@2026')),
    })
    expect(second.json().sessionid).not.toBe(first.sessionid)
    expectLoginPage(await server.inject({ url: PROTECTED, cookies: first.cookies }))
  })

  // In a form "+" means a space, "&" separates fields and "=" ends a name, so a slip in encoding
  // or decoding would change the password.
  it('keeps the encrypted form of a password containing form-special characters intact', async () => {
    const other = await testServer({ demoPassword: 'a+b/c=d&e f' })
    try {
      // URLSearchParams does the percent-encoding. The key is taken from `server` although `other`
      // receives the form; this works because neither was given a desKey of its own.
      const body = new URLSearchParams({
        username: desEncrypt('demo_fire', server.desKey),
        password: desEncrypt('a+b/c=d&e f', server.desKey),
      }).toString()
      expect((await other.inject({ method: 'POST', url: '/KVD/a/login', ...form(body) })).json().result).toBe('true')
    } finally {
      await other.close()
    }
  })
})
