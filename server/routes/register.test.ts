/*
 * Sends registration requests to a server started once for the file and checks the JSON answers
 * together with the rows left in register_request. The tests share that server and its database,
 * so they depend on their order: the saved request of the second test is what makes its mobile
 * number "already asked for" further down. The last test needs no server and calls the password
 * maker directly with a predictable number source.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { form, testServer } from '../testing'
import { verifyPassword } from '../passwords'
import { initialPassword } from './register'

let server: FastifyInstance

beforeAll(async () => {
  server = await testServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Requests are counted per address, so the default address serves the ordinary cases, whose ten
 * saves stay below the limit of 20, and the flooding test passes another one.
 */
const post = (path: string, body: Record<string, string>, remoteAddress = '127.0.0.1') =>
  server.inject({ method: 'POST', url: `/KVD/a/app/openRegister/${path}`, remoteAddress, ...form(body) })
const requests = () => (server.db.prepare('SELECT COUNT(*) AS n FROM register_request').get() as { n: number }).n

/**
 * The blanks around the mobile number are deliberate: the first save must store it trimmed, and
 * the test finds the row by the bare eleven digits.
 */
const FIRE = {
  name: '林晓',
  mobile: ' 13800000011 ',
  certicateId: '11010519491231002X',
  registerUserType: 'fire',
  postNameFromUser: '',
  companyCode: 'QF360102',
  companyName: 'Ashby区消防救援大队',
  areaCode: '360102',
}

describe('self-registration without a session', () => {
  it('lists the industry departments of the dictionary', async () => {
    const answer = (await post('getIndustryTypeForOpenRegister', { dictType: 'industry_type_detail' })).json()
    expect(answer.success).toBe(true)
    expect(answer.data.map((row: { dictLabel: string }) => row.dictLabel)).toContain('市场监管')
  })

  it('keeps the request for review and answers an initial password that only its hash is kept of', async () => {
    const answer = (await post('saveForOpenAudit', FIRE)).json()
    expect(answer).toMatchObject({ success: true })
    const password = answer.data.initialPassword as string
    expect(password).toMatch(/^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[^A-Za-z0-9]).{10}$/)
    const row = server.db.prepare("SELECT * FROM register_request WHERE mobile = '13800000011'").get() as Record<string, string>
    expect(row).toMatchObject({ name: '林晓', register_user_type: 'fire', company_code: 'QF360102', area_code: '360102', grid_code: null })
    // Searching the whole row as JSON catches the password in whichever column it might land.
    expect(JSON.stringify(row)).not.toContain(password)
    expect(await verifyPassword(password, row.password_hash)).toBe(true)
  })

  it('takes a grid account by a grid of the fifth level only', async () => {
    // The organisation and area are emptied because a grid request is judged by gridCode alone.
    const grid = { ...FIRE, mobile: '13800000012', registerUserType: 'grid', companyCode: '', companyName: '', areaCode: '' }
    expect((await post('saveForOpenAudit', { ...grid, gridCode: '360782001001' })).json()).toMatchObject({ success: false, errmsg: '请选择网格' })
    expect((await post('saveForOpenAudit', { ...grid, gridCode: '360782001001001' })).json()).toMatchObject({ success: true })
  })

  // Each case changes one valid request in the field under test. The default mobile number
  // 13800000019 is unused, so a refusal comes from the change and not from a duplicate.
  it.each([
    ['a mobile number of an account', { mobile: '13900000001' }, '该手机号码已注册'],
    ['a mobile number already asked for', { mobile: '13800000011' }, '该手机号码已注册'],
    ['an organisation outside the chosen area', { areaCode: '360103' }, '请选择机构'],
    ['an organisation of another kind', { companyCode: 'QV360800', areaCode: '360800' }, '请选择机构'],
    ['an area that does not exist', { areaCode: '999999' }, '请选择区域'],
    ['an identity the app does not offer', { registerUserType: 'unit' }, '注册身份不正确'],
    ['a malformed ID number', { certicateId: '1101051949123100' }, '身份证号码格式不正确'],
  ])('refuses %s and stores nothing', async (_case, change, errmsg) => {
    const before = requests()
    expect((await post('saveForOpenAudit', { ...FIRE, mobile: '13800000019', ...change })).json()).toMatchObject({ success: false, errmsg })
    expect(requests()).toBe(before)
  })

  it('asks an address that sends too many requests to wait', async () => {
    let last: { success?: boolean; errmsg?: string } = {}
    // The limit is 20, so the 21st answer is the one looked at. The unknown identity makes the
    // earlier requests fail their first check, which stores nothing yet still counts.
    for (let n = 0; n < 21; n++) last = (await post('saveForOpenAudit', { ...FIRE, registerUserType: 'unit' }, '10.9.9.9')).json()
    expect(last).toMatchObject({ success: false, errmsg: '注册请求过于频繁，请稍后再试' })
  })

  it('makes passwords with every kind of character', () => {
    let seed = 7
    // A fixed seed makes the run repeatable: the first call turns 7 into 7 * 31 + 11 = 228, and
    // 228 % 24 = 12 picks the capital N.
    const pick = (max: number) => (seed = (seed * 31 + 11) % 9973) % max
    for (let n = 0; n < 20; n++) expect(initialPassword(pick)).toMatch(/^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[@#$%&*]).{10}$/)
  })
})
