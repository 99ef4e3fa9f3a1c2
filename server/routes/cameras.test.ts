/*
 * Checks the camera and dictionary routes by injecting requests into a test server and reading the
 * JSON they answer. The seeds are restored and two users signed in before each test, so expected
 * ids and counts do not depend on test order. Requests go through one helper, and the same query
 * sent for both users shows how their areas limit the answer.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type SignedIn } from '../testing'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  server = await testServer({ security: { publicOrigin: 'https://fire.example.cn' } })
})
beforeEach(async () => {
  server.reseed()
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

/**
 * The Host header differs from the configured publicOrigin, so a stream address built from the
 * request would not match the expected one.
 */
const get = async (url: string, who: SignedIn, query: Record<string, string> = {}) =>
  (await server.inject({ method: 'GET', url: `/KVD/${url}`, cookies: who.cookies, query, headers: { host: 'evil.example' } })).json()

describe('the cameras of the stand-in', () => {
  it('pages the cameras of the district by 20 and names its own streams by the configured origin, whatever Host the request names', async () => {
    const first = await get('a/data/erCamera/listData', fire, { pageNo: '1', pageSize: '20' })
    expect(first.count).toBe(26)
    expect(first.list).toHaveLength(20)
    // Page 2 skips (2 - 1) * 20 = 20 rows, which leaves 6 of the 26.
    expect((await get('a/data/erCamera/listData', fire, { pageNo: '2', pageSize: '20' })).list).toHaveLength(6)
    const urls = first.list.map((row: { videoUrl: string }) => row.videoUrl)
    expect(urls).toContain('https://fire.example.cn/KVD/static/stream/test-pattern.mp4')
    expect(urls).toContain('rtsp://10.0.0.8:554/live/ch1')
    expect(urls).toContain('')
  })

  it('filters by unit name taken literally and by the two dictionary values', async () => {
    const byName = await get('a/data/erCamera/listData', fire, { 'company.companyName': '影城', pageNo: '1', pageSize: '20' })
    expect(byName.list.map((row: { id: string }) => row.id)).toEqual(['CAM103'])
    // The percent sign is escaped before it enters the LIKE pattern, so it matches only a name
    // that contains one. Unescaped, it would match every camera.
    expect((await get('a/data/erCamera/listData', fire, { 'company.companyName': '%' })).list).toEqual([])
    const filtered = await get('a/data/erCamera/listData', fire, { addrType: '4', deviceFuncType: '2' })
    expect(filtered.list.map((row: { id: string }) => row.id)).toEqual(['CAM014', 'CAM101'])
    // Dictionary filters must be empty or one to four digits, so this text is refused before a
    // query is built.
    expect(await get('a/data/erCamera/listData', fire, { addrType: "1' OR '1'='1" })).toEqual({ result: 'false', message: '安装位置不正确' })
  })

  it("lists one company's cameras, only inside the user's area", async () => {
    expect((await get('a/app/fireMonitor/getCompCamera', fire, { companyCode: 'QU360102006' })).list.map((row: { id: string }) => row.id)).toEqual(['CAM101', 'CAM102'])
    // The company code is combined with the area condition, so a company elsewhere gives an empty
    // list, not an error.
    expect((await get('a/app/fireMonitor/getCompCamera', grid, { companyCode: 'QU360102006' })).list).toEqual([])
    expect((await get('a/data/erCamera/listData', grid)).list.map((row: { id: string }) => row.id)).toEqual(['CAM201'])
  })

  it('answers a dictionary as a bare array in its order, and nothing for an unknown one', async () => {
    const entries = await get('a/sys/common/dictTreeData', fire, { dictType: 'kvd_camera_func_type' })
    expect(entries.map((entry: { name: string; value: string }) => [entry.name, entry.value])).toEqual([['普通监控', '1'], ['烟火识别', '2'], ['通道占用识别', '3']])
    expect(await get('a/sys/common/dictTreeData', fire, { dictType: 'sys_user' })).toEqual([])
  })
})
