/*
 * Exercises sign-in, sign-out, user refresh, the request layer's handling of HTML answers and the
 * navigation lock against a fake platform instead of a phone or server. A test scripts answers by
 * URL, drives the real functions, then reads what they left in `$g`, in both storages, in the
 * recorded calls, in the page stack and in the logs. The globals are shared by the whole module,
 * so they are reset and a new fake is created before each test. Some work goes on after a callback
 * has fired, so several tests wait for requests or timers to finish before they assert.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { desDecrypt } from '@lib/des'
import { DEFAULT_DES_KEY } from '@lib/settings'
import { $g, resetGlobals } from './globals'
import { $navigateTo } from './members'
import { $cleanStorage, $login, $logout, $updateUserInfo, listenForEndedSessions, sealCredentials, STORAGE_KEYS, UPDATED_USER_INFO, type LoginFailure } from './session'
import { zq_requestObj } from './js/zq_bigdataTool'

const HOST = 'http://127.0.0.1:8080/KVD/'
const SID = '0123456789abcdef0123456789abcdef'
/**
 * The pages the fake can open. `pages/missing/missing` is not among them, which is what makes the
 * navigation to it fail in the last test.
 */
const ROUTES = ['pages/home/home', 'pages/login/login', 'pages/my/my', 'pages/a/a', 'pages/b/b']

/**
 * `companyType` decides both whether the account is admitted and whether a grid lookup follows;
 * the default area code 360102 shows later whether the area was replaced.
 */
function user(companyType: string, area = { areaCode: '360102', treeLevel: 3 }) {
  return { userCode: 'u1', loginCode: 'demo', userName: '演示', refObj: { company: { companyCode: 'c1', companyType, area } } }
}

function loginAnswer(companyType: string) {
  return { result: 'true', message: '登录成功', sessionid: SID, user: user(companyType) }
}

let fake: FakePlatform
/**
 * Lets one timer turn pass, so that promise callbacks already queued, and timers due before it,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// The host and key are set after the reset, so that the reset cannot undo them; the page stack
// starts with the home page alone.
beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform({ routes: ROUTES, tabs: ['pages/home/home', 'pages/my/my'], open: ['pages/home/home'] })
  $g.$host = HOST
  $g.$secretKey = DEFAULT_DES_KEY
})

/**
 * Resolves on the first outcome. For a non-grid user `success` is called before the session is
 * stored, but storing starts in the same synchronous run, so code after the `await` already finds
 * it. No `later` is given, so the push binding leaves at once.
 */
function login(username = 'demo_fire', password = 'Demo@2026') {
  return new Promise<{ ok: boolean; failure?: LoginFailure }>((resolve) => {
    $login({ username, password, success: () => resolve({ ok: true }), fail: (failure) => resolve({ ok: false, failure }) })
  })
}

describe('$login', () => {
  it('signs a fire user in, stores the session and binds the push client without a grid lookup', async () => {
    fake.http.on('a/login', { data: loginAnswer('fire') })
    fake.http.on('a/app/push/saveClientInfo', { data: { result: 'true' } })
    // The spaces around the name are part of the test: it must be sent and stored as typed, not
    // trimmed.
    expect(await login(' demo_fire ', 'Demo@2026')).toEqual({ ok: true })
    // The push binding is not awaited by `$login`, so its request may still be open when `success`
    // arrives.
    await fake.http.settled()

    const [call] = fake.http.callsTo('a/login')
    const sent = call.data as Record<string, string>
    expect(desDecrypt(sent.username, DEFAULT_DES_KEY)).toBe(' demo_fire ')
    expect(desDecrypt(sent.password, DEFAULT_DES_KEY)).toBe('Demo@2026')
    expect(sent).toMatchObject({ __login: 'true', __ajax: 'json', param_deviceType: 'mobileApp' })
    expect(call.url).toMatch(/a\/login\?_t=\d+$/)

    expect($g.$header.Cookie).toBe(`jeesite.session.id=${SID}`)
    expect(fake.storage.get(STORAGE_KEYS.cookie)).toEqual({ ok: true, value: `jeesite.session.id=${SID}` })
    expect(fake.storage.get(STORAGE_KEYS.userName)).toEqual({ ok: true, value: ' demo_fire ' })
    expect((await fake.protectedStorage.get(STORAGE_KEYS.password))).toEqual({ ok: true, value: 'Demo@2026' })
    // The password belongs in protected storage only; the ordinary storage must answer with no
    // value under the same key.
    expect(fake.storage.get(STORAGE_KEYS.password).ok && fake.storage.get(STORAGE_KEYS.password)).toEqual({ ok: true, value: undefined })
    expect(fake.http.callsTo('a/app/push/saveClientInfo')).toHaveLength(1)
    expect(fake.http.callsTo('getGridUserInfo')).toHaveLength(0)
    // Neither the session id, the name, the password nor the first eight characters of the
    // encrypted password may reach the log.
    expect(fake.logs.join('\n')).not.toMatch(new RegExp(`${SID}|Demo@2026|demo_fire|${sent.password.slice(0, 8)}`))
  })

  it('replaces a grid user’s area by the grid’s, with level 5 when the grid has none', async () => {
    fake.http.on('a/login', { data: loginAnswer('grid') })
    fake.http.on('a/app/push/saveClientInfo', { data: {} })
    // The answer has no `treeLevel`, so `$getGridUserInfo` fills in 5 before `withGrid` puts the
    // area in place.
    fake.http.on('getGridUserInfo', { data: { success: true, data: { area: { areaCode: '360782101001', areaName: '网格' } } } })
    expect((await login('demo_grid')).ok).toBe(true)
    const stored = fake.storage.get<any>(STORAGE_KEYS.userInfo)
    // The area is replaced as a whole, not merged: the login's code 360102 and level 3 are gone,
    // and the stored user is the second one written, after the lookup.
    expect(stored.ok && stored.value.refObj.company.area).toEqual({ areaCode: '360782101001', areaName: '网格', treeLevel: 5 })
    expect($g.$userInfo?.grid).toBeTruthy()
  })

  it('still signs a grid user in when the grid lookup fails', async () => {
    fake.http.on('a/login', { data: loginAnswer('grid') })
    fake.http.on('a/app/push/saveClientInfo', { data: {} })
    fake.http.on('getGridUserInfo', { data: { success: false } })
    expect((await login('demo_grid')).ok).toBe(true)
    // A failed lookup still ends in `success`, with the area from the login answer left as it was.
    expect($g.$userInfo?.refObj?.company?.area?.areaCode).toBe('360102')
  })

  // The empty type counts as not admitted, like an unknown one. The refusal comes after the
  // session has been put in memory, so it has to be taken out again without waiting for the
  // logout's answer.
  it.each([['unit'], ['']])('refuses company type %j, logs out and keeps no session even when logout fails', async (type) => {
    fake.http.on('a/login', { data: loginAnswer(type) })
    fake.http.on('a/app/push/saveClientInfo', { data: {} })
    fake.http.on('a/logout', { data: { result: 'false' } })
    const outcome = await login('demo_unit')
    await fake.http.settled()
    expect(outcome.failure).toEqual({ errMsg: '请使用消防部门账号登录', isNetErr: false })
    expect(fake.http.callsTo('a/logout')).toHaveLength(1)
    expect($g.$userInfo).toBeNull()
    expect($g.$header.Cookie).toBeUndefined()
    // Not even the user name is kept: storing starts only after admission, so a refused login
    // never writes it.
    expect(fake.storage.keys()).toEqual({ ok: true, value: [] })
  })

  // The typed name is compared, not the one in the answer, and this check comes before the company
  // type is looked at.
  it('admits the user name "system" whatever the company type', async () => {
    fake.http.on('a/login', { data: loginAnswer('unit') })
    fake.http.on('a/app/push/saveClientInfo', { data: {} })
    expect((await login('system')).ok).toBe(true)
  })

  // The server's message is used even with status 500; without one the default text appears. An
  // HTML body is a string, so it is treated as an empty answer and fails for lack of `result`.
  it.each([
    [{ statusCode: 500, data: { result: 'false', message: '服务器忙' } }, '服务器忙'],
    [{ statusCode: 200, data: { result: 'false' } }, '登录失败'],
    [{ statusCode: 200, data: '<!DOCTYPE html><html>a/login</html>' }, '登录失败'],
  ])('fails with the server’s message or 登录失败 (%#)', async (answer, message) => {
    fake.http.on('a/login', answer)
    expect((await login()).failure).toEqual({ errMsg: message, isNetErr: false })
    expect($g.$userInfo).toBeNull()
  })

  // Sealed ahead for one pair: any other name, password or key is encrypted afresh, and a sealed pair serves once.
  it.each([
    ['the same values', ['demo_fire', 'Demo@2026'], null],
    ['another password', ['demo_fire', 'Other@2026'], null],
    ['another name', ['demo_grid', 'Demo@2026'], null],
    ['another key', ['demo_fire', 'Demo@2026'], 'abcdefgh'],
  ] as const)('sends what was typed when the credentials sealed ahead meet %s', async (_, [username, password], key) => {
    await sealCredentials('demo_fire', 'Demo@2026')
    // Changed after sealing, so the sealed pair no longer fits the key in force and must not be
    // sent.
    if (key) $g.$secretKey = key
    fake.http.on('a/login', { data: loginAnswer('fire') })
    fake.http.on('a/app/push/saveClientInfo', { data: {} })
    // The first login uses up the sealed pair whether it matched or not, so the second, with
    // another password, must be encrypted afresh in each case.
    for (const typed of [password, 'Again@2026']) {
      await login(username, typed)
      const sent = fake.http.callsTo('a/login').at(-1)!.data as Record<string, string>
      expect([desDecrypt(sent.username, $g.$secretKey), desDecrypt(sent.password, $g.$secretKey)]).toEqual([username, typed])
    }
  })

  it('stores the session at once and leaves the push binding to the caller’s `later`, sent when it runs it', async () => {
    fake.http.on('a/login', { data: loginAnswer('fire') })
    fake.http.on('a/app/push/saveClientInfo', { data: {} })
    let later: (() => void) | undefined
    const signedIn = await new Promise<boolean>((resolve) => {
      // `later` only keeps the work here; nothing runs it until the test does.
      $login({ username: 'demo_fire', password: 'Demo@2026', success: () => resolve(true), fail: () => resolve(false), later: (work) => (later = work) })
    })
    // Waits for whatever is under way, so that the count of zero bindings below means none was
    // sent, not that one was still to come.
    await fake.http.settled()
    expect(signedIn).toBe(true)
    // A reload now finds the session.
    expect(fake.storage.get(STORAGE_KEYS.cookie)).toEqual({ ok: true, value: `jeesite.session.id=${SID}` })
    expect(fake.storage.get(STORAGE_KEYS.userName)).toEqual({ ok: true, value: 'demo_fire' })
    expect(await fake.protectedStorage.get(STORAGE_KEYS.password)).toEqual({ ok: true, value: 'Demo@2026' })
    expect(fake.http.callsTo('a/app/push/saveClientInfo')).toHaveLength(0)
    later!()
    await fake.http.settled()
    expect(fake.http.callsTo('a/app/push/saveClientInfo')).toHaveLength(1)
  })

  // The wording depends on `$g.$isConnected` at the moment of failure, and it replaces the
  // platform's own `request:fail` text.
  it('words a network failure after the connection state', async () => {
    fake.http.on('a/login', { fail: 'request:fail' })
    expect((await login()).failure).toMatchObject({ errMsg: '网络错误', isNetErr: true })
    $g.$isConnected = false
    fake.http.on('a/login', { fail: 'request:fail' })
    expect((await login()).failure).toMatchObject({ errMsg: '网络断开', isNetErr: true })
  })
})

describe('logout and dropping the session', () => {
  async function signedIn() {
    fake.http.on('a/login', { data: loginAnswer('fire') })
    fake.http.on('a/app/push/saveClientInfo', { data: {} })
    await login()
    // Login does not write the area info, so it is added here to have every key that
    // `$cleanStorage` removes present.
    fake.storage.set(STORAGE_KEYS.userAreaInfo, { cityName: '某市' })
  }

  it('drops everything but the login form’s name and password when the server confirms', async () => {
    await signedIn()
    fake.http.on('a/logout', { data: { result: 'true' } })
    const confirmed = await new Promise((resolve) => $logout(resolve))
    expect(confirmed).toBe(true)
    // The session id comes from the login answer kept in `$g.$loginInfo`, not from the cookie
    // header.
    expect(fake.http.callsTo('a/logout')[0].data).toEqual({ __ajax: 'json', __sid: SID })
    expect(fake.storage.keys()).toEqual({ ok: true, value: [STORAGE_KEYS.userName] })
    expect((await fake.protectedStorage.get(STORAGE_KEYS.password)).ok).toBe(true)
    expect($g.$isLogin).toBe(false)
  })

  it('keeps the session when the logout is refused, and sends nothing without a user', async () => {
    await signedIn()
    fake.http.on('a/logout', { data: { result: 'false' } })
    expect(await new Promise((resolve) => $logout(resolve))).toBe(false)
    expect($g.$userInfo).not.toBeNull()
    // Clears `$g.$userInfo`, so the next `$logout` must answer false on its own, without a
    // request.
    $cleanStorage()
    const before = fake.http.calls.length
    expect(await new Promise((resolve) => $logout(resolve))).toBe(false)
    expect(fake.http.calls.length).toBe(before)
  })
})

describe('user refresh', () => {
  it('replaces the user and announces it, without storing a non-grid user', async () => {
    $g.$userInfo = user('fire') as any
    fake.storage.set(STORAGE_KEYS.userInfo, { old: true })
    fake.http.on('getUserInfo', { data: { success: true, data: { ...user('fire'), userName: '新名字' } } })
    fake.http.on('a/app/push/saveClientInfo', { data: {} })
    const announced: any[] = []
    // Subscribed before the refresh starts. The event is emitted right after the callback in the
    // same run, so it has arrived once the `await` below continues.
    fake.events.$on(UPDATED_USER_INFO, (payload) => announced.push(payload))
    const outcome = await new Promise<any>((resolve) => $updateUserInfo(resolve))
    expect(outcome.isSuccess).toBe(true)
    expect(announced[0].userName).toBe('新名字')
    // Only the grid branch of `$updateUserInfo` writes the user to storage; for a fire user the
    // old entry stays.
    expect(fake.storage.get(STORAGE_KEYS.userInfo)).toEqual({ ok: true, value: { old: true } })
  })

  it('reports 更新用户信息失败 when the server says no', async () => {
    fake.http.on('getUserInfo', { data: { success: false } })
    expect(await new Promise((resolve) => $updateUserInfo(resolve))).toEqual({ isSuccess: false, isNetErr: false, errMsg: '更新用户信息失败' })
  })
})

describe('HTML answers of the request layer', () => {
  // Runs after the outer `beforeEach`, which it needs: the listener is attached to the event bus
  // of the platform current at that moment, and each test has a new one.
  beforeEach(() => listenForEndedSessions())

  function request(showFailAlert?: boolean) {
    return new Promise<{ success: boolean; fail?: any }>((resolve) => {
      zq_requestObj({ url: 'a/app/x', showFailAlert, success: () => resolve({ success: true }), fail: (fail) => resolve({ success: false, fail }) })
    })
  }

  it('drops an expired session, relaunches the login page and then says 请登录', async () => {
    $g.$header.Cookie = `jeesite.session.id=${SID}`
    fake.storage.set(STORAGE_KEYS.cookie, 'x')
    fake.http.on('a/app/x', { data: '<!DOCTYPE html><html><form action="a/login"></form></html>' })
    const outcome = await request()
    // The `res` key marks a failure the request layer has already told the user about;
    // `$updateUserInfo` tests for it to set `said`.
    expect(outcome.fail).toEqual({ errMsg: '请求失败', res: expect.stringContaining('a/login') })
    await fake.http.settled()
    expect(fake.navigation.routes()).toEqual(['pages/login/login'])
    expect(fake.storage.get(STORAGE_KEYS.cookie)).toEqual({ ok: true, value: undefined })
    expect(fake.feedback.openModal()?.options).toMatchObject({ title: '请登录', content: '登录已过期，请重新登录。', showCancel: false })
  })

  it('drops the session without a modal when alerts are off, and does nothing on the login page', async () => {
    fake.http.on('a/app/x', { data: '<!DOCTYPE html>401' })
    await request(false)
    await settle()
    expect(fake.navigation.routes()).toEqual(['pages/login/login'])
    expect(fake.feedback.modals).toHaveLength(0)
    // The first request has left the app on the login page; a new cookie is set to show that a
    // second 401 there drops nothing.
    $g.$header.Cookie = 'kept'
    fake.http.on('a/app/x', { data: '<!DOCTYPE html>401' })
    await request()
    expect($g.$header.Cookie).toBe('kept')
  })

  it('offers to switch accounts on 403 and pushes the login page on 是', async () => {
    $g.$header.Cookie = 'kept'
    fake.http.on('a/app/x', { data: '<!DOCTYPE html><p>403</p>' })
    await request()
    const modal = fake.feedback.openModal()!
    expect(modal.options).toMatchObject({ title: '您的账号权限不足', content: '是否切换账号重新登录?', cancelText: '否', confirmText: '是' })
    modal.confirm()
    await settle()
    expect(fake.navigation.routes()).toEqual(['pages/home/home', 'pages/login/login'])
    // Lacking permission does not end the session: the login page is pushed on top of the home
    // page and the cookie stays.
    expect($g.$header.Cookie).toBe('kept')
  })

  // The first body contains both 404 and 401 and must lead to the login page, so 401 has to be
  // tested before 404.
  it.each([
    ['<!DOCTYPE html>404 401', 'login'],
    ['<!DOCTYPE html>404', '您访问的数据不存在'],
    ['<!DOCTYPE html>500', '服务器出错了'],
  ])('classifies %s in the fixed order', async (body, expected) => {
    fake.http.on('a/app/x', { data: body })
    await request()
    await settle()
    if (expected === 'login') expect(fake.navigation.routes()).toEqual(['pages/login/login'])
    else expect(fake.feedback.lastToast()).toBe(expected)
  })

  // Status 500 alone is no failure here: a JSON answer reaches `success`, and the caller has to
  // read `result` itself.
  it('hands JSON with status 500 and plain text to success, and strips session ids from its log', async () => {
    fake.http.on('a/app/x', { statusCode: 500, data: { result: 'false' } })
    expect((await request()).success).toBe(true)
    fake.http.on('a/app/x', { data: 'success' })
    expect((await request()).success).toBe(true)
    fake.http.on(/a\/app\/y/, { data: `<!DOCTYPE html>boom jeesite.session.id=${SID}` })
    await new Promise<void>((resolve) => zq_requestObj({ url: `a/app/y?__sid=${SID}`, complete: () => resolve() }))
    // Shows that the failure was logged at all; without it the check for the missing session id
    // would also pass on an empty log. The id occurs in both the address and the body.
    expect(fake.logs.join('\n')).toContain('服务器出错了')
    expect(fake.logs.join('\n')).not.toContain(SID)
  })

  it('sends the shared header and puts the base URL only in front of relative paths', async () => {
    $g.$header.Cookie = 'jeesite.session.id=abc'
    fake.http.on('a/app/x', { data: {} })
    await request()
    fake.http.on('/other', { data: {} })
    await new Promise<void>((resolve) => zq_requestObj({ url: 'http://elsewhere/other', complete: () => resolve() }))
    expect(fake.http.calls.map((call) => call.url)).toEqual([`${HOST}a/app/x`, 'http://elsewhere/other'])
    expect(fake.http.calls[0].header).toMatchObject({ Cookie: 'jeesite.session.id=abc', 'content-type': 'application/x-www-form-urlencoded' })
  })
})

describe('$navigateTo', () => {
  it('lets one navigation run at a time and frees the lock after a failure', async () => {
    const failures: string[] = []
    $navigateTo({ url: '/pages/a/a' })
    $navigateTo({ url: '/pages/a/a', fail: (error) => failures.push(error.errMsg) })
    // Checked without waiting: the second call is refused synchronously while the first still
    // holds the lock.
    expect(failures).toEqual(['请等待跳转'])
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake.navigation.routes()).toEqual(['pages/home/home', 'pages/a/a'])
    await new Promise<void>((resolve) => $navigateTo({ url: '/pages/missing/missing', complete: () => resolve() }))
    expect($g.$isWaitingFoNavigate).toBe(false)
    await new Promise<void>((resolve) => $navigateTo({ url: '/pages/b/b', complete: () => resolve() }))
    // Home, a and b: the failed navigation added no page, and the one after it was let through.
    expect(fake.navigation.routes()).toHaveLength(3)
  })
})
