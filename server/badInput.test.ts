/*
 * Sends malformed values to the API and checks that each is refused or tolerated without a server
 * error and without changing stored data; also checks that answers are marked `no-store`. One
 * server and one `demo_fire` session serve all tests, and nothing is reseeded between them. A test
 * that stored something would therefore change what later ones find, such as the empty
 * `push_client` table.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { jsonDepth } from './app'
import { form, signIn, testServer, type SignedIn } from './testing'

let server: FastifyInstance
let fire: SignedIn

beforeAll(async () => {
  server = await testServer()
  fire = await signIn(server, 'demo_fire')
})
afterAll(() => server.close())

describe('inputs that are refused, never a 500', () => {
  // `Number` turns `1e400` into Infinity and `abc` into NaN, and the first value is beyond exact
  // integers. Each must still give a list, though it may be empty.
  it.each(['99999999999999999999', '1e400', 'Infinity', '-5', 'abc', '12.7'])('pages the address book from pageNo %s', async (pageNo) => {
    const response = await server.inject({ method: 'POST', url: '/KVD/a/app/fireMonitor/getMailList', cookies: fire.cookies, ...form({ pageNo, pageSize: '20' }) })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ result: 'true', data: expect.any(Array) })
  })

  // The object and 5,000 arrays make a depth of 5,001 against the limit of 32. The JSON parser
  // refuses this before `preHandler` looks for a session, so the cookie makes no difference.
  it('refuses JSON nested 5,000 levels deep on every route that takes a body, with a session or without', async () => {
    const deep = `{"companyCode":${'['.repeat(5000)}${']'.repeat(5000)}}`
    // The list fills itself as routes register, so a new state-changing POST route is covered too.
    // The last two are added by hand, whether or not the list has them.
    const routes = [...server.stateChangingRoutes.filter((route) => route.startsWith('POST ')), 'POST /KVD/a/login', 'POST /KVD/a/H5/rental']
    for (const route of routes) {
      // A value takes the place of the path parameter so that the URL matches its route.
      const url = route.slice('POST '.length).replace(':id', 'x')
      for (const cookies of [fire.cookies, {}]) {
        const response = await server.inject({ method: 'POST', url, cookies, headers: { 'content-type': 'application/json;charset=UTF-8' }, payload: deep })
        // The second argument puts the route in the failure text, since one test loops over all of
        // them.
        expect(response.statusCode, route).toBeLessThan(500)
        expect(response.body, route).not.toContain('服务器内部错误')
      }
    }
    const refused = await server.inject({ method: 'POST', url: '/KVD/a/data/dangerInspect/saveCheckData', cookies: fire.cookies, headers: { 'content-type': 'application/json' }, payload: deep })
    expect(refused.json()).toEqual({ result: 'false', message: '提交的数据无效' })
  })

  it('measures nesting outside strings only', () => {
    // The object, the array and the inner object make 3; the brackets in the string do not count.
    expect(jsonDepth('{"a":[1,{"b":"[[[[{{{{"}]}')).toBe(3)
    // The backslash skips the escaped quote, so the string stays open and the brackets after it
    // count for nothing.
    expect(jsonDepth('"\\"[[["')).toBe(0)
    expect(jsonDepth('[]')).toBe(1)
  })

  // Each case replaces one field of an otherwise complete form, and the message must name that
  // field.
  it.each([
    ['a NUL in the contact', { corporator: '李四\u0000' }, '负责人含有无效字符'],
    ['an escape character in the address', { address: 'Northgate路\u001b[31m1号' }, '详细地址含有无效字符'],
    ['a DEL in the address', { address: 'Northgate路1号\u007f' }, '详细地址含有无效字符'],
  ])('refuses %s of a place\u2019s web form and keeps what was stored', async (_case, fields, message) => {
    const before = server.db.prepare("SELECT address, corporator FROM small_place WHERE org_license = '92360102MA38P5JK7V'").get()
    const response = await server.inject({
      method: 'POST',
      url: '/KVD/a/H5/smallPlaceUpdateByApp',
      ...form({ orgLicense: '92360102MA38P5JK7V', __sid: fire.sessionid, address: 'Northgate路1号', corporator: '李四', phone: '13907001001', ...fields }),
    })
    expect(response.body).toContain(message)
    expect(server.db.prepare("SELECT address, corporator FROM small_place WHERE org_license = '92360102MA38P5JK7V'").get()).toEqual(before)
  })
})

describe('texts stored with control characters', () => {
  // The last id is 201 characters long, one over the limit of 200.
  it.each([
    ['a NUL', 'client\u0000id', '推送标识含有无效字符'],
    ['a bell', 'client\u0007', '推送标识含有无效字符'],
    ['too long an id', 'x'.repeat(201), '推送标识不能超过200个字'],
  ])('refuses a push binding with %s and stores nothing', async (_case, appClientId, message) => {
    // `URLSearchParams` percent-encodes the control characters, so a NUL travels as `%00` and
    // reaches the server within a valid URL.
    const response = await server.inject({ url: `/KVD/a/app/push/saveClientInfo?${new URLSearchParams({ appClientId, appId: 'A', pushAppId: 'P' })}`, cookies: fire.cookies })
    expect(response.json()).toEqual({ result: 'false', message })
    expect(server.db.prepare('SELECT COUNT(*) FROM push_client').pluck().get()).toBe(0)
  })
})

describe('caching of answers', () => {
  // The first two rows ask for the same URL and differ only in the cookie. The third matches no
  // route, so the header must also be set on answers from the not-found handler.
  it.each([
    ['a JSON answer', '/KVD/a/app/fireAppUser/getAreaLevel', true],
    ['the login page of a request without a session', '/KVD/a/app/fireAppUser/getAreaLevel', false],
    ['an error page', '/KVD/a/nothing/here', true],
  ])('keeps %s out of every cache', async (_case, url, signedIn) => {
    const response = await server.inject({ url, cookies: signedIn ? fire.cookies : {} })
    expect(response.headers['cache-control']).toBe('no-store')
  })
})
