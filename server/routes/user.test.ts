/*
 * Checks the endpoints that tell the app who is signed in, which grid and city belong to that user
 * and which push client is theirs. Requests are injected into one in-process server, with two
 * sessions opened once before the tests: demo_fire, who has no grid, and demo_grid, who has one.
 * The two serve as counterparts, one getting an answer where the other is refused. Nothing is
 * reset between tests, so a row stored by one stays for the rest. The last block calls the same
 * URLs with no cookies at all.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AreaRef, UserInfo } from '../../lib/types'
import { form, signIn, testServer, type SignedIn } from '../testing'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  // Both sessions live in this server, so it has to exist before either sign-in.
  server = await testServer()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

const post = (url: string, cookies: Record<string, string>, body: Record<string, string> = {}) =>
  server.inject({ method: 'POST', url: `/KVD/${url}`, cookies, ...form(body) })
const get = (url: string, cookies: Record<string, string>) => server.inject({ method: 'GET', url: `/KVD/${url}`, cookies })

describe('a/app/openRegister/getUserInfo', () => {
  it('answers the session user in the success envelope, whatever userCode is sent', async () => {
    // The code sent is not demo_fire's own U360102001, so an answer that followed the parameter
    // would differ from the user returned at login.
    const response = await post('a/app/openRegister/getUserInfo', fire.cookies, { userCode: 'U360782001' })
    const answer = response.json() as { success: boolean; data: UserInfo; errmsg: string }
    expect(answer.success).toBe(true)
    expect(answer.errmsg).toBe('')
    expect(answer.data).toEqual(fire.answer.user)
    // The ancestor codes run from the root downwards and each ends with a comma, the last one too.
    expect(answer.data.refObj?.company?.area?.parentCodes).toBe('0,360000,360100,')
  })

  it('gives the user the fields the app reads', () => {
    const user = fire.answer.user!
    expect(user).toMatchObject({ userCode: 'U360102001', loginCode: 'demo_fire', userName: expect.any(String), extend: { extendS3: '0' } })
    // toMatchObject lets further fields pass; only those listed here are held to a value or a
    // type.
    expect(user.refObj).toMatchObject({
      certificateId: expect.stringMatching(/^\d{17}[\dX]$/),
      postNameFromUser: expect.any(String),
      office: { officeCode: expect.any(String), officeName: expect.any(String) },
      company: { companyCode: 'QF360102', companyType: 'fire', lng: expect.any(Number), lat: expect.any(Number) },
    })
  })
})

describe('a/app/openRegister/getGridUserInfo', () => {
  it('answers the grid of a grid worker with its level-5 area under 360782', async () => {
    const answer = (await post('a/app/openRegister/getGridUserInfo', grid.cookies, { userCode: '' })).json()
    expect(answer.success).toBe(true)
    const area = answer.data.area as AreaRef
    expect(area.treeLevel).toBe(5)
    // The comma makes this match the end of a whole code: "360782001," does not contain "360782,".
    expect(area.parentCodes).toContain('360782,')
    // The path of a level-5 area holds six names, one more than its level number.
    expect(area.treeNames?.split('/')).toHaveLength(6)
  })

  it('answers success false to a user without a grid', async () => {
    expect((await post('a/app/openRegister/getGridUserInfo', fire.cookies)).json()).toEqual({
      success: false,
      data: null,
      errmsg: '未查询到网格信息',
    })
  })
})

describe('a/app/smallPlace/findGridAreaByApp', () => {
  it('answers the grid area in the result envelope, and result false without a grid', async () => {
    const gridAnswer = (await get('a/app/smallPlace/findGridAreaByApp', grid.cookies)).json()
    // This envelope carries the strings 'true' and 'false', not booleans. A plain truth test on
    // result would take a refusal for a success.
    expect(gridAnswer.result).toBe('true')
    expect(gridAnswer.data.areaCode).toBe('360782001001001')
    const fireAnswer = (await get('a/app/smallPlace/findGridAreaByApp', fire.cookies)).json()
    expect(fireAnswer).toMatchObject({ result: 'false', message: expect.any(String) })
  })
})

describe('a/app/fireAppUser/getAreaLevel', () => {
  it.each([
    ['demo_fire', 'Velmora市'],
    ['demo_grid', 'Sorrel市'], // the grid's area, not the company's
    ['demo_government', 'Oswick市'],
  ])('answers the city of %s: %s', async (loginCode, cityName) => {
    // Only demo_government needs a sign-in of its own; the other two rows reuse the shared
    // sessions.
    const { cookies } = loginCode === 'demo_fire' ? fire : loginCode === 'demo_grid' ? grid : await signIn(server, loginCode)
    const response = await get('a/app/fireAppUser/getAreaLevel', cookies)
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ result: 'true', data: { cityName } })
  })
})

describe('a/app/push/saveClientInfo', () => {
  it('binds the client id to the session user, not to the loginCode sent', async () => {
    // Both loginCode and companyCode name the grid side while the cookie is demo_fire's, so a
    // stored value taken from the query would show up at once.
    const query = new URLSearchParams({
      loginCode: 'demo_grid',
      appClientId: 'client-0001',
      companyCode: 'QG360782',
      appId: 'QUIMBRA001',
      pushAppId: 'a'.repeat(22),
    })
    const response = await get(`a/app/push/saveClientInfo?${query}`, fire.cookies)
    expect(response.json()).toMatchObject({ result: 'true' })
    // The query has no WHERE, so the single row also proves that nothing was stored for demo_grid.
    // It relies on no other test in this file binding a client.
    const rows = server.db.prepare('SELECT login_code, app_client_id, company_code FROM push_client').all()
    expect(rows).toEqual([{ login_code: 'demo_fire', app_client_id: 'client-0001', company_code: 'QF360102' }])
  })
})

describe('session endpoints without a session', () => {
  it.each([
    'a/app/openRegister/getUserInfo',
    'a/app/openRegister/getGridUserInfo',
    'a/app/smallPlace/findGridAreaByApp',
    'a/app/fireAppUser/getAreaLevel',
    'a/app/push/saveClientInfo',
  ])('%s answers the login page', async (url) => {
    // The answer is an HTML page, so a caller without a session cannot parse it as JSON.
    // saveClientInfo gets it too although its parameters are missing here.
    const response = await get(url, {})
    expect(response.body.startsWith('<!DOCTYPE html>')).toBe(true)
    expect(response.body).toContain('a/login')
  })
})
