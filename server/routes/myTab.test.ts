/*
 * Checks the version lookups, the password change, the contact list and the profile change request
 * against one server. The database is not reseeded between tests, so what one test stores is still
 * there for the next. Tests that change an account therefore use a different one from those that
 * expect it unchanged, and the Android release is switched off again after use. Results are read
 * from the answers and, where no answer shows them, straight from the database.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { desEncrypt } from '../../lib/des'
import { contactSeeds } from '../seeds/myTab'
import { form, signIn, testServer, type SignedIn } from '../testing'
import { STORE_APP_ID } from './appStore'

let server: FastifyInstance
let fire: SignedIn

beforeAll(async () => {
  server = await testServer()
  fire = await signIn(server, 'demo_fire')
})
afterAll(() => server.close())

/**
 * Sets the release that the version checks report, per channel; the setting stays until it is set
 * again.
 */
const release = (body: Record<string, unknown>) => server.inject({ method: 'POST', url: '/__test/release', payload: body })
const mail = async (query: string) =>
  (await server.inject({ method: 'GET', url: `/KVD/a/app/fireMonitor/getMailList?${query}`, cookies: fire.cookies })).json() as {
    result: string
    data: Array<{ name: string; mobilephone: string; companyCode: { companyName: string } | null }>
  }

describe('the version checks', () => {
  it('report no update by default, and the switched-on release with the package that is served', async () => {
    const check = () => server.inject({ method: 'GET', url: '/KVD/a/app/user/getVersionControl?app_id=QMBR2026FS&version_code=137', cookies: fire.cookies })
    // The default has to be checked before the first `release` call, as the setting lasts.
    expect((await check()).json()).toEqual({ is_update: false })
    await release({ channel: 'android', isUpdate: true, note: '修复问题' })
    const answer = (await check()).json() as { is_update: boolean; note: string; url: string }
    expect(answer).toMatchObject({ is_update: true, note: '修复问题' })
    // The answered address is relative, so the base path is put in front before the package is
    // fetched.
    const pkg = await server.inject({ method: 'GET', url: `/KVD/${answer.url}` })
    expect(pkg.statusCode).toBe(200)
    expect(pkg.headers['content-type']).toBe('application/vnd.android.package-archive')
    // The server is shared, so the update is switched off for whatever runs later.
    await release({ channel: 'android', isUpdate: false })
  })

  it('answer the store lookup with the installed version unless set, and nothing for another id', async () => {
    // No cookies are sent: the store lookup answers without a session.
    const lookup = async (id: string) => (await server.inject({ method: 'GET', url: `/cn/lookup?id=${id}` })).json()
    expect(await lookup(STORE_APP_ID)).toMatchObject({ resultCount: 1, results: [{ version: '1.2.3' }] })
    await release({ channel: 'ios', version: '1.2.4', note: '新功能' })
    expect(await lookup(STORE_APP_ID)).toMatchObject({ resultCount: 1, results: [{ version: '1.2.4', releaseNotes: '新功能' }] })
    // Another id finds nothing even while a release is set, so the setting does not leak into
    // other lookups.
    expect(await lookup('1')).toEqual({ resultCount: 0, results: [] })
  })
})

describe('a/sys/user/infoSavePwd', () => {
  // Encrypts all three values with the server's key, as the route expects. The confirmation
  // defaults to the new password, and an undefined passed from the table below triggers that
  // default as well.
  const change = (who: SignedIn, oldPassword: string, newPassword: string, confirmation = newPassword) =>
    server.inject({
      method: 'POST',
      url: '/KVD/a/sys/user/infoSavePwd',
      cookies: who.cookies,
      ...form({ oldPassword: desEncrypt(oldPassword, server.desKey), newPassword: desEncrypt(newPassword, server.desKey), confirmNewPassword: desEncrypt(confirmation, server.desKey) }),
    })

  // Each row breaks a single rule and keeps the others, so the message shows which check refused
  // it. The weak password, for instance, comes with the right current password and a matching
  // confirmation.
  it.each([
    ['a wrong current password', 'Wrong@2026', 'Better#2027', undefined, '当前密码错误'],
    ['a confirmation that differs', 'Demo@2026', 'Better#2027', 'Better#2028', '两次输入的密码不一致'],
    ['a weak new password', 'Demo@2026', 'abcdefgh1', undefined, '新密码强度不足'],
  ])('refuses %s and keeps the old password', async (_case, oldPassword, newPassword, confirmation, message) => {
    const user = await signIn(server, 'demo_industry')
    expect((await change(user, oldPassword, newPassword, confirmation)).json()).toEqual({ result: 'false', message })
    // Signing in with the helper's default password works only if the refused change left the
    // stored one alone.
    await expect(signIn(server, 'demo_industry')).resolves.toBeTruthy()
  })

  it('stores the new password as a salted hash, so the next login needs it', async () => {
    const user = await signIn(server, 'demo_government')
    // From here on this account no longer accepts the default password, so later tests must not
    // sign in with it unless they pass the new one.
    expect((await change(user, 'Demo@2026', 'Better#2027')).json()).toMatchObject({ result: 'true' })
    const row = server.db.prepare("SELECT password_hash FROM sys_user WHERE login_code = 'demo_government'").get() as { password_hash: string }
    // The stored text starts with "scrypt$", naming the scheme, and holds no part of the plain
    // password.
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(row.password_hash).not.toContain('Better')
    await expect(signIn(server, 'demo_government', 'Better#2027')).resolves.toBeTruthy()
    // The log is searched for the encrypted form because that is what the request carried; whoever
    // holds the key could turn it back into the password.
    const log = JSON.stringify(server.requestLog.entries())
    expect(log).not.toContain(desEncrypt('Better#2027', server.desKey))
  })
})

describe('a/app/fireMonitor/getMailList', () => {
  it('pages by offset, searches by name and gives a contact without company a null company', async () => {
    // `pageNo` counts rows to skip here, not pages: 0 starts at the first contact and 20 at the
    // twenty-first.
    const first = await mail('name=&pageNo=0&pageSize=20')
    expect(first.data).toHaveLength(20)
    // The remainder fits on one page only while the seeds hold 20 to 40 contacts.
    expect((await mail('name=&pageNo=20&pageSize=20')).data).toHaveLength(contactSeeds.length - 20)
    const lonely = contactSeeds.find((contact) => contact.companyCode === null)!
    // The contact without a company has to be among the first 20 seeds. If it were not found, the
    // result would be undefined, which is not null, and the check would fail.
    expect(first.data.find((contact) => contact.mobilephone === lonely.mobile)?.companyCode).toBeNull()
    const found = await mail(`name=${encodeURIComponent(lonely.name.slice(0, 2))}&pageNo=0&pageSize=20`)
    expect(found.data.map((contact) => contact.name)).toContain(lonely.name)
    // A name that matches nobody gives an empty list, not an error.
    expect((await mail('name=%E6%97%A0%E6%AD%A4%E4%BA%BA&pageNo=0&pageSize=20')).data).toEqual([])
  })
})

describe('a/app/openRegister/updateEmpUserInfo', () => {
  // Every request names a fixed `userCode`, which lets the next test show that the route ignores
  // it.
  const update = (who: SignedIn, body: Record<string, string>) =>
    server.inject({ method: 'POST', url: '/KVD/a/app/openRegister/updateEmpUserInfo', cookies: who.cookies, ...form({ userCode: 'U360102001', ...body }) })

  it('keeps the request for review and puts the session user (not the sent userCode) into review "4"', async () => {
    const user = await signIn(server, 'demo_community')
    // The empty mobile number does not stop the request: an empty field counts as unchanged.
    expect((await update(user, { name: '新名字', mobile: '' })).json()).toMatchObject({ success: true })
    const row = server.db.prepare("SELECT extend_s3 FROM sys_user WHERE login_code = 'demo_community'").get() as { extend_s3: string }
    expect(row.extend_s3).toBe('4')
    // The account named in the request keeps "0"; only the one behind the session moved to "4".
    const fire = server.db.prepare("SELECT extend_s3 FROM sys_user WHERE user_code = 'U360102001'").get() as { extend_s3: string }
    expect(fire.extend_s3).toBe('0')
  })

  it.each([
    ['a mobile number of another account', { mobile: '13900000002' }, '该手机号码已注册'],
    ['a malformed mobile number', { mobile: '12345' }, '手机号码格式错误'],
    ['nothing changed', { name: '' }, '没有修改的信息'],
  ])('refuses %s and stores nothing', async (_case, body, errmsg) => {
    const user = await signIn(server, 'demo_industry')
    // The count is compared with its earlier value rather than 0, since accepted requests of other
    // tests may remain in the shared database.
    const before = (server.db.prepare('SELECT COUNT(*) AS n FROM user_change_request').get() as { n: number }).n
    expect((await update(user, body)).json()).toMatchObject({ success: false, errmsg })
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM user_change_request').get() as { n: number }).n).toBe(before)
  })
})
