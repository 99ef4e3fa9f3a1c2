/*
 * Tests how sessions, login throttling, password hashing and response headers behave under limits
 * and under load. Each test starts a server of its own, often with tightened settings, and the
 * hook after each test closes it. Time-dependent tests replace the server's clock with one they
 * move by hand, so hours pass without waiting. Whether a session is alive is found by calling one
 * protected endpoint with its cookies, which itself counts as use of that session.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gzip } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { desEncrypt } from '../lib/des'
import type { LoginAnswer } from '../lib/types'
import { LOGIN_REFUSED_MESSAGE, type SecuritySettings } from './config'
import { HASH_SLOTS, hashPassword, verifyPassword } from './passwords'
import { REPEATED_SESSION_MESSAGE } from './session'
import { form, loginForm, signIn, testServer } from './testing'

/**
 * Any endpoint that needs a session would do; this one answers "result":"true" to the accounts
 * probed here.
 */
const PROTECTED = '/KVD/a/app/fireAppUser/getAreaLevel'

/**
 * Kept outside the tests so that the hook can close the server even when a test fails. It stays
 * undefined for tests that only hash passwords.
 */
let server: FastifyInstance | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function serverAt(start: Date, security: Partial<SecuritySettings> = {}) {
  // The clock function reads this variable on each call, so advance changes the time of a server
  // already running. A negative number of minutes turns it back.
  let now = start.getTime()
  server = await testServer({ clock: () => new Date(now), security })
  return { server, advance: (minutes: number) => (now += minutes * 60_000) }
}

/**
 * The body is searched as text because a request without a session is answered with the HTML login
 * page, which json() could not parse.
 */
const isSignedIn = async (app: FastifyInstance, cookies: Record<string, string>) =>
  (await app.inject({ url: PROTECTED, cookies })).body.includes('"result":"true"')

describe('the session a request names', () => {
  it.each([
    ['twice in the query', (a: string, b: string) => ({ url: `${PROTECTED}?__sid=${a}&__sid=${b}` })],
    ['in the query and the form', (a: string, b: string) => ({ method: 'POST' as const, url: `${PROTECTED}?__sid=${a}`, ...form({ __sid: b }) })],
    ['twice in the form', (a: string, b: string) => ({ method: 'POST' as const, url: PROTECTED, ...form(`__sid=${a}&__sid=${b}`) })],
  ])('is refused when it is named %s, whichever session comes first', async (_case, request) => {
    server = await testServer()
    const [victim, other] = [await signIn(server, 'demo_fire'), await signIn(server, 'demo_grid')]
    // The first pair mixes two sessions; the second names the same one twice. Equal ids are
    // refused too, so the rule is about repetition, not about conflict.
    for (const [a, b] of [[other.sessionid, victim.sessionid], [victim.sessionid, victim.sessionid]]) {
      const answer = (await server.inject(request(a, b))).json()
      expect(answer).toEqual({ result: 'false', message: REPEATED_SESSION_MESSAGE })
    }
    // One id in the query beside another in the cookie is no repetition and is still answered.
    expect((await server.inject({ url: `${PROTECTED}?__sid=${victim.sessionid}`, cookies: other.cookies })).json().result).toBe('true')
  })
})

describe('session lifetimes', () => {
  it('ends a session idle longer than the setting, and keeps a busy one alive', async () => {
    // With 30 minutes allowed, steps of 20 keep the busy session alive, while the idle one goes 80
    // minutes without a request.
    const { server, advance } = await serverAt(new Date(2026, 0, 5, 8), { sessionIdleMinutes: 30, sessionMaxHours: 12 })
    const busy = await signIn(server, 'demo_fire')
    const idle = await signIn(server, 'demo_grid')
    for (let step = 0; step < 4; step++) {
      advance(20)
      expect(await isSignedIn(server, busy.cookies)).toBe(true)
    }
    // This request finds the session expired, which is the moment the next check builds on.
    expect(await isSignedIn(server, idle.cookies)).toBe(false)
    // Ended for good: an expired id does not come back when the clock is turned back.
    advance(-80)
    // The clock is back at the sign-in time, where a mere comparison of times would accept the
    // session again. It has to have been removed.
    expect(await isSignedIn(server, idle.cookies)).toBe(false)
  })

  it('ends every session at the absolute limit, however busy', async () => {
    // The idle limit of 60 minutes is twice the step below, so only the absolute limit of 2 hours
    // can end this session.
    const { server, advance } = await serverAt(new Date(2026, 0, 5, 8), { sessionIdleMinutes: 60, sessionMaxHours: 2 })
    const me = await signIn(server, 'demo_fire')
    // The checks fall at 30, 60, 90 and 120 minutes. The last is exactly the limit and still
    // passes.
    for (let minutes = 0; minutes < 120; minutes += 30) {
      advance(30)
      expect(await isSignedIn(server, me.cookies)).toBe(minutes + 30 <= 120)
    }
    // At 121 minutes the session is over, although it was used a minute ago.
    advance(1)
    expect(await isSignedIn(server, me.cookies)).toBe(false)
  })

  it('caps the live sessions of an account, ending the oldest', async () => {
    const { server, advance } = await serverAt(new Date(2026, 0, 5, 8), { sessionsPerAccount: 2 })
    const first = await signIn(server, 'demo_fire')
    // Moving the clock between sign-ins gives the sessions different ages, so it is clear which
    // one is the oldest.
    advance(1)
    const second = await signIn(server, 'demo_fire')
    advance(1)
    // A sign-in of another account between the second and third must not use up a place under the
    // cap of 2.
    const other = await signIn(server, 'demo_grid')
    const third = await signIn(server, 'demo_fire')
    expect([await isSignedIn(server, first.cookies), await isSignedIn(server, second.cookies), await isSignedIn(server, third.cookies)]).toEqual([false, true, true])
    expect(await isSignedIn(server, other.cookies)).toBe(true)
  })
})

describe('login throttling', () => {
  // The address is passed in so that tests can choose which of the two counters, per account or
  // per address, a failure adds to.
  const attempt = (app: FastifyInstance, loginCode: string, password: string, ip = '10.0.0.1') =>
    app.inject({ method: 'POST', url: '/KVD/a/login', remoteAddress: ip, ...form(loginForm(loginCode, password)) }).then((r) => r.json() as LoginAnswer)

  it('refuses an account after its failures, even with the right password, from any address', async () => {
    // The address limit is set far out of reach, so a refusal here can only come from the
    // account's own counter.
    const { server } = await serverAt(new Date(), { loginFailuresPerAccount: 3, loginFailuresPerAddress: 100 })
    // Three failures from three different addresses: they add up only if the account is counted
    // regardless of where the attempt came from.
    for (let i = 0; i < 3; i++) expect(await attempt(server, 'demo_fire', 'wrong', `10.0.0.${i}`)).toMatchObject({ result: 'false', message: LOGIN_REFUSED_MESSAGE })
    const blocked = await attempt(server, 'demo_fire', 'Demo@2026', '10.0.0.9')
    expect(blocked).toMatchObject({ result: 'false', message: expect.stringContaining('登录失败次数过多') })
    expect(blocked.sessionid).toBeUndefined()
    // Another account is not held up.
    expect(await attempt(server, 'demo_grid', 'Demo@2026', '10.0.0.9')).toMatchObject({ result: 'true' })
  })

  it('refuses an address after its failures across accounts; successes do not count', async () => {
    // The reverse of the test above: now the address has the low limit.
    const { server } = await serverAt(new Date(), { loginFailuresPerAccount: 100, loginFailuresPerAddress: 3 })
    // Five successes exceed the limit of 3, so counting them would block the address before the
    // first failure.
    for (let i = 0; i < 5; i++) expect(await attempt(server, 'demo_fire', 'Demo@2026')).toMatchObject({ result: 'true' })
    // The unknown account gets the same message as a wrong password, and its failure counts
    // towards the address as well.
    for (const name of ['demo_grid', 'nobody', 'demo_unit']) expect((await attempt(server, name, 'wrong')).message).toBe(LOGIN_REFUSED_MESSAGE)
    // This account has no failures of its own and the password is right, so the address alone
    // causes the refusal; the next line shows it signing in from another one.
    expect((await attempt(server, 'demo_industry', 'Demo@2026')).message).toContain('登录失败次数过多')
    expect(await attempt(server, 'demo_industry', 'Demo@2026', '10.0.0.2')).toMatchObject({ result: 'true' })
  })
})

describe('the throttle counts failures only', () => {
  const attempt = (app: FastifyInstance, loginCode: string, password: string, ip = '10.0.0.1') =>
    app.inject({ method: 'POST', url: '/KVD/a/login', remoteAddress: ip, ...form(loginForm(loginCode, password)) }).then((r) => r.json() as LoginAnswer)
  // All three passwords are encrypted with the server's own key, the form in which the endpoint
  // takes them.
  const changePassword = (app: FastifyInstance, cookies: Record<string, string>, oldPassword: string, newPassword = 'Better#2027') =>
    app
      .inject({
        method: 'POST',
        url: '/KVD/a/sys/user/infoSavePwd',
        cookies,
        ...form({ oldPassword: desEncrypt(oldPassword, app.desKey), newPassword: desEncrypt(newPassword, app.desKey), confirmNewPassword: desEncrypt(newPassword, app.desKey) }),
      })
      .then((r) => r.json())

  it('signs in six correct logins of one account at once, and throttles the sixth wrong one', async () => {
    const { server } = await serverAt(new Date())
    // The account's default limit is 5 failures, as the loop below shows. A throttle that counted
    // attempts still being checked as failures for good would refuse one of these six.
    const at = await Promise.all(Array.from({ length: 6 }, () => attempt(server, 'demo_fire', 'Demo@2026')))
    expect(at.map((answer) => answer.result)).toEqual(Array(6).fill('true'))
    for (let i = 0; i < 5; i++) expect((await attempt(server, 'demo_fire', 'wrong')).message).toBe(LOGIN_REFUSED_MESSAGE)
    expect((await attempt(server, 'demo_fire', 'wrong')).message).toContain('登录失败次数过多')
  })

  it('lets no more wrong guesses through at once than the account has failures left', async () => {
    const { server } = await serverAt(new Date(), { loginFailuresPerAccount: 3 })
    // All twelve start before any check has finished. Counting a failure only once its hash is
    // done would let all twelve through; here 3 are checked and 9 refused. Each comes from its own
    // address, which keeps the address counter out of it.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => attempt(server, 'demo_grid', `wrong${i}`, `10.0.1.${i}`)))
    expect(answers.filter((answer) => answer.message === LOGIN_REFUSED_MESSAGE)).toHaveLength(3)
    expect(answers.filter((answer) => answer.message?.includes('登录失败次数过多'))).toHaveLength(9)
  })

  it('counts wrong current passwords of a password change as failed logins of the account, and the other way round', async () => {
    const { server } = await serverAt(new Date(), { loginFailuresPerAccount: 3 })
    const me = await signIn(server, 'demo_fire')
    // Two failures here and one at the login below make the three that are allowed.
    for (let i = 0; i < 2; i++) expect(await changePassword(server, me.cookies, `guess${i}`)).toMatchObject({ message: '当前密码错误' })
    expect((await attempt(server, 'demo_fire', 'wrong')).message).toBe(LOGIN_REFUSED_MESSAGE)
    // Three failures in all: the right password is refused on both roads now.
    expect(await changePassword(server, me.cookies, 'Demo@2026')).toMatchObject({ result: 'false', message: expect.stringContaining('登录失败次数过多') })
    expect((await attempt(server, 'demo_fire', 'Demo@2026', '10.0.0.7')).message).toContain('登录失败次数过多')
    // The throttle holds up password checks only; a session already open goes on.
    expect(await isSignedIn(server, me.cookies)).toBe(true)
  })

  it('ends the account\u2019s other sessions on a password change, keeping the one that changed it', async () => {
    const { server } = await serverAt(new Date())
    // The awaits run one after another, so these are three separate sessions of one account.
    const [phone, tablet, changer] = [await signIn(server, 'demo_fire'), await signIn(server, 'demo_fire'), await signIn(server, 'demo_fire')]
    const other = await signIn(server, 'demo_grid')
    expect(await changePassword(server, changer.cookies, 'Demo@2026')).toMatchObject({ result: 'true' })
    expect([await isSignedIn(server, phone.cookies), await isSignedIn(server, tablet.cookies), await isSignedIn(server, changer.cookies)]).toEqual([false, false, true])
    expect(await isSignedIn(server, other.cookies)).toBe(true)
    // The old password now fails like any wrong one. This single failure is below the limit, so
    // the login with the new password goes through.
    expect((await attempt(server, 'demo_fire', 'Demo@2026')).message).toBe(LOGIN_REFUSED_MESSAGE)
    expect((await attempt(server, 'demo_fire', 'Better#2027')).result).toBe('true')
  })
})

describe('password checks', () => {
  it('run off the event loop, so other work goes on during one', async () => {
    const hash = hashPassword('secret')
    let ticks = 0
    // The timer can only fire while the event loop is free. Hashing on the main thread would leave
    // ticks at 0.
    const timer = setInterval(() => ticks++, 0)
    // The last hash was not made by hashPassword. It has to give false, since an exception would
    // reject the whole Promise.all.
    const results = await Promise.all([verifyPassword('secret', hash), verifyPassword('other', hash), verifyPassword('x', 'scrypt$1$1$1$AA==$AA==')])
    clearInterval(timer)
    expect(results).toEqual([true, false, false])
    expect(ticks).toBeGreaterThan(0)
  })

  it('leave the thread pool room for other work during a burst', async () => {
    const hash = hashPassword('secret')
    let settled = 0
    // More checks than can run at once, whatever HASH_SLOTS is: with 2 slots there would be 12,
    // and fewer than 6 may have settled by the time the gzip is done.
    const checks = Array.from({ length: 4 * HASH_SLOTS + 4 }, () => verifyPassword('secret', hash).then(() => settled++))
    // Asynchronous gzip uses the same thread pool as the hashing. If the checks held every thread,
    // it would have to wait behind them.
    await new Promise((done) => gzip(Buffer.alloc(64 * 1024), done))
    expect(settled).toBeLessThan(checks.length / 2)
    // Waits for the remaining checks, so that none runs on into the next test.
    await Promise.all(checks)
  })

  it('leave compressed answers alone: modest ones are compressed at once, not on the pool', async () => {
    server = await testServer()
    const fire = await signIn(server, 'demo_fire')
    const response = await server.inject({ url: '/KVD/a/app/firealarm/getFireAlarmList?pageNo=1&pageSize=20', cookies: fire.cookies, headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } })
    expect(response.headers['content-encoding']).toBe('br')
    // Only the one-call path knows the compressed length.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length)
    // Makes sure the answer is of some size and not a trivial body.
    expect(response.rawPayload.length).toBeGreaterThan(256)
    expect(JSON.parse(brotliDecompressSync(response.rawPayload).toString()).list.length).toBeGreaterThan(0)
  })
})

describe('the app shell and the session cookie', () => {
  it('sends the content policy and the protective headers with the app shell', async () => {
    // A temporary directory with a minimal index.html stands for the built app.
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-shell-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    try {
      // The platform URL ends with a slash, while the policy below must hold only its origin,
      // scheme, host and port.
      server = await testServer({ staticDir: dir, security: { frameOrigins: ['https://video.example.org'] }, alarmPlatformUrl: 'http://127.0.0.1:9999/' })
      const response = await server.inject({ url: '/' })
      // Turns "a b c; d e" into { a: ['b', 'c'], d: ['e'] }, so the checks do not depend on the
      // order of the directives.
      const policy = Object.fromEntries(
        String(response.headers['content-security-policy'])
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      )
      expect(policy['script-src']).toEqual(["'self'"])
      expect(policy['script-src-attr']).toEqual(["'none'"])
      expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:'])
      expect(policy['frame-src']).toEqual(["'self'", 'https://video.example.org'])
      expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:9999'])
      expect(policy['frame-ancestors']).toEqual(["'none'"])
      // With this directive a browser would rewrite http requests to https, including those to the
      // http platform address allowed above.
      expect(policy['upgrade-insecure-requests']).toBeUndefined()
      expect(response.headers['x-content-type-options']).toBe('nosniff')
      expect(response.headers['referrer-policy']).toBe('same-origin')
      expect(response.headers['x-frame-options']).toBe('DENY')
      // The server's own pages open in the app's web view, framed by the app's origin only.
      const hosted = await server.inject({ url: '/KVD/a/H5/userAgreement' })
      expect(hosted.headers['content-security-policy']).toContain("frame-ancestors 'self'")
      expect(hosted.headers['x-frame-options']).toBe('SAMEORIGIN')
    } finally {
      // In finally, so the directory goes away even when an expectation fails.
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it("admits exactly the shell's inline scripts by their hash, following a rebuild", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-shell-'))
    // The page has one external and one inline script. 'self' covers the external one; only the
    // inline one needs a hash.
    const shell = (inline: string) =>
      `<!doctype html><head><script type="module" src="./assets/index-DaiW_y-d.js"></script><script>${inline}</script></head><body><div id="app"></div></body>`
    // The form a content policy expects: base64 of the SHA-256 over the exact script text in
    // UTF-8. A single changed space gives another hash.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
    const scriptSources = async () => {
      const response = await server!.inject({ url: '/' })
      // The space after script-src keeps the pattern from matching script-src-attr; the capture
      // ends at the next semicolon.
      return String(response.headers['content-security-policy']).match(/script-src ([^;]*)/)![1].split(' ')
    }
    try {
      // The Chinese text makes the hash depend on the encoding, so hashing in anything but UTF-8
      // would show.
      writeFileSync(join(dir, 'index.html'), shell('start("登录")'))
      server = await testServer({ staticDir: dir })
      expect(await scriptSources()).toEqual(["'self'", hash('start("登录")')])
      // Written again beside the running server, with a later time stamp.
      writeFileSync(join(dir, 'index.html'), shell('start(2)'))
      // The two writes may fall within the same tick of the file system's time stamps, so the
      // modification time is set 5 seconds ahead to make the change visible.
      utimesSync(join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000))
      // The list is compared whole, so the hash of the earlier script must be gone as well.
      expect(await scriptSources()).toEqual(["'self'", hash('start(2)')])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('sets the session cookie SameSite=Strict and expires it at logout the same way', async () => {
    server = await testServer()
    const login = await server.inject({ method: 'POST', url: '/KVD/a/login', ...form(loginForm('demo_fire', 'Demo@2026')) })
    expect(String(login.headers['set-cookie'])).toMatch(/SameSite=Strict/)
    const logout = await server.inject({ url: '/KVD/a/logout', cookies: { 'jeesite.session.id': login.json().sessionid } })
    // A cookie is removed by setting it again with an expiry in the past, here the start of Unix
    // time.
    expect(String(logout.headers['set-cookie'])).toMatch(/Expires=Thu, 01 Jan 1970.*SameSite=Strict/)
  })
})
