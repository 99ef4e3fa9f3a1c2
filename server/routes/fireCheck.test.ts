/*
 * Calls the check-progress endpoints and the fire-role endpoint by injected requests, as a grid
 * worker, a brigade above that grid and users of another city, and compares the answers. One
 * server with a fixed clock serves the whole run, and its data is seeded anew before each test, so
 * the expected counts start from the same five reports. Requests carry a session cookie made for
 * the user code, without a login. Signatures go straight into the upload store, and their paths
 * are then sent in the saves.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { insertUpload } from '../uploads'
import { sessionCookie, testServer } from '../testing'

let server: FastifyInstance
/**
 * Months count from zero, so this is 12 May 2026, 15:30 local time. A saved report must come back
 * dated '2026-05-12 15:30:00', so that text and this value have to change together.
 */
const NOW = new Date(2026, 4, 12, 15, 30, 0)

const GRID = 'U360782001'
const BRIGADE = 'U360782801'
/**
 * The area of the GRID user. saveCheckProgress compares the submitted code with the session's area
 * for equality, so a neighbouring code such as 360782001001002 is refused.
 */
const OWN_GRID = '360782001001001'

beforeAll(async () => {
  server = await testServer({ clock: () => NOW })
})
// Saving and signing off change rows; without fresh data the counts of 5 reports and 1 waiting
// would depend on which tests ran before.
beforeEach(() => server.reseed())
afterAll(() => server.close())

const get = async (userCode: string, url: string, query: Record<string, string> = {}) =>
  (await server.inject({ method: 'GET', url: `/KVD/${url}`, query, headers: { cookie: sessionCookie(server, userCode) } })).json()
const postJson = async (userCode: string, url: string, body: unknown) =>
  (
    await server.inject({
      method: 'POST',
      url: `/KVD/${url}`,
      headers: { cookie: sessionCookie(server, userCode), 'content-type': 'application/json;charset=UTF-8' },
      payload: JSON.stringify(body),
    })
  ).json()

/**
 * Goes into the bytes of each signature, so no two made by this helper share content or digest.
 */
let n = 0
/** A signature stored by `userCode`, as the upload answers its path. */
const signature = (userCode: string) => insertUpload(server.db, { userCode, content: Buffer.from(`\x89PNG sign ${++n}`, 'latin1'), contentType: 'image/png', bizType: 'check_progress_sign' }).fileUrl
/**
 * Five per page is also the number of seeded reports: page 1 holds them all, and page 2 starts at
 * offset 5, past the last.
 */
const list = (userCode: string, reviewStatus = '', pageNo = '1') => get(userCode, 'a/app/fireCheck/getFireCheckProgressList', { pageNo, pageSize: '5', reviewStatus })
const todo = async (userCode: string) => (await get(userCode, 'a/app/fireCheck/getCheckProgressTodo')).data

describe('the fire-service role', () => {
  it.each([
    ['a brigade', BRIGADE, 'third_fire_team'],
    ['a district fire company of another city', 'U360102001', 'third_fire_team'],
    ['a grid worker', GRID, ''],
    ['an industry user', 'U360100101', ''],
  ])('of %s', async (_who, userCode, role) => {
    expect(await get(userCode, 'a/firecheck/fireDrill/getFireUserRole')).toEqual({ result: 'true', message: '', data: role })
  })
})

describe('the check-progress reports', () => {
  it('lists the reports of the user\'s area in pages, newest first, filtered by review status', async () => {
    const all = await list(BRIGADE)
    expect(all.count).toBe(5)
    // Reports sort by date, then by id, both descending. CP0001 comes before CP0002, so it must
    // have the later date; equal dates would put CP0002 first.
    expect(all.list.map((record: { id: string }) => record.id)).toEqual(['CP0001', 'CP0002', 'CP0003', 'CP0004', 'CP0005'])
    expect(all.list[1]).toMatchObject({ area: { areaCode: '360782001001002', areaName: 'Fernhill第二网格' }, completeUserName: '黄晓东', reviewStatus: '1', reviewUserName: '吴国栋', completeSign: '' })
    expect((await list(BRIGADE, '0')).list.map((record: { id: string }) => record.id)).toEqual(['CP0001'])
    expect((await list(BRIGADE, '1')).count).toBe(4)
    expect((await list(BRIGADE, '', '2')).list).toEqual([])
    // demo_grid's grid has no report; the neighbouring grid's are not its own.
    expect(await list(GRID)).toEqual({ list: [], count: 0 })
    expect(await list(BRIGADE, "0' OR 1=1")).toEqual({ result: 'false', message: '复核状态不正确' })
  })

  it('answers one report inside the user\'s area only', async () => {
    expect((await get(BRIGADE, 'a/app/fireCheck/getCheckProgressById', { id: 'CP0001' })).data).toMatchObject({ id: 'CP0001', reviewStatus: '0' })
    // A report outside the area and an unknown id get the same message, so the answer does not
    // tell whether the id exists.
    expect(await get(GRID, 'a/app/fireCheck/getCheckProgressById', { id: 'CP0001' })).toEqual({ result: 'false', message: '未查询到进度记录' })
    expect(await get('U360102001', 'a/app/fireCheck/getCheckProgressById', { id: 'CP0001' })).toEqual({ result: 'false', message: '未查询到进度记录' })
  })

  it('takes a grid worker\'s report of the own grid once, and a brigade\'s sign-off once; the to-do count follows', async () => {
    expect(await todo(BRIGADE)).toBe(1)
    expect(await todo(GRID)).toBe(0)
    const completeSign = signature(GRID)
    const saved = await postJson(GRID, 'a/app/fireCheck/saveCheckProgress', { areaCode: OWN_GRID, completeSign })
    expect(saved).toMatchObject({ result: 'true', data: { area: { areaCode: OWN_GRID }, completeUserName: '陈静怡', completeDate: '2026-05-12 15:30:00', completeSign, reviewStatus: '0' } })
    const id = saved.data.id as string
    // The new signature passes its own check, which runs first, so this refusal comes from the
    // report still waiting for review.
    expect(await postJson(GRID, 'a/app/fireCheck/saveCheckProgress', { areaCode: OWN_GRID, completeSign: signature(GRID) })).toEqual({ result: 'false', message: '该区域已提交核查，请等待复核' })
    expect(await todo(BRIGADE)).toBe(2)
    expect((await list(BRIGADE)).list[0].id).toBe(id)

    const reviewUserSign = signature(BRIGADE)
    const signed = await postJson(BRIGADE, 'a/app/fireCheck/handleCheckProgress', { id, reviewUserSign })
    expect(signed).toMatchObject({ result: 'true', data: { id, reviewStatus: '1', reviewUserName: '吴国栋', reviewUserSign } })
    expect(await postJson(BRIGADE, 'a/app/fireCheck/handleCheckProgress', { id, reviewUserSign: signature(BRIGADE) })).toEqual({ result: 'false', message: '该记录已复核' })
    expect(await todo(BRIGADE)).toBe(1)
    // Each sees the other's signature, which the record names.
    for (const [viewer, path] of [[GRID, reviewUserSign], [BRIGADE, completeSign]]) {
      expect((await server.inject({ method: 'GET', url: `/KVD/${path}`, headers: { cookie: sessionCookie(server, viewer) } })).statusCode).toBe(200)
    }
    // The grid's area is complete now.
    const totals = await get(GRID, 'a/app/statistics/getCheckCntByArea', { areaCode: OWN_GRID })
    expect(totals.data[0]).toMatchObject({ completeStatus: '1', maxCompleteDate: NOW.getTime() })
  })

  // The bodies are functions because the table is built while tests are collected, before
  // beforeAll has started the server that `signature` needs.
  it.each([
    ['a user who is not a grid worker', BRIGADE, () => ({ areaCode: '360782001001002', completeSign: signature(BRIGADE) }), '只有网格员可以提交核查'],
    ['an area that is not the grid\'s', GRID, () => ({ areaCode: '360782001001002', completeSign: signature(GRID) }), '未查询到所属区域'],
    ['no area', GRID, () => ({ areaCode: '', completeSign: signature(GRID) }), '未查询到所属区域'],
    ['no signature', GRID, () => ({ areaCode: OWN_GRID, completeSign: '' }), '请先签名'],
    ['another user\'s upload', GRID, () => ({ areaCode: OWN_GRID, completeSign: signature(BRIGADE) }), '签名无效，请重新签名'],
    ['an outside address', GRID, () => ({ areaCode: OWN_GRID, completeSign: 'https://evil.example/a.png' }), '签名无效，请重新签名'],
  ])('refuses a report by %s and stores nothing', async (_case, userCode, body, message) => {
    expect(await postJson(userCode, 'a/app/fireCheck/saveCheckProgress', body())).toEqual({ result: 'false', message })
    // Read as the brigade, whose area contains both grids, so a stored report would show up as a
    // sixth.
    expect((await list(BRIGADE)).count).toBe(5)
  })

  it.each([
    ['a grid worker', GRID, 'CP0001', '只有大队用户可以签收'],
    ['a brigade of another area', 'U360102001', 'CP0001', '未查询到进度记录'],
    ['an unknown report', BRIGADE, 'CP9999', '未查询到进度记录'],
  ])('refuses a sign-off by %s', async (_case, userCode, id, message) => {
    // Signing with the user's own upload keeps the signature valid, which leaves role, area or id
    // as the reason for the refusal.
    expect(await postJson(userCode, 'a/app/fireCheck/handleCheckProgress', { id, reviewUserSign: signature(userCode) })).toEqual({ result: 'false', message })
    expect((await list(BRIGADE, '0')).count).toBe(1)
  })
})
