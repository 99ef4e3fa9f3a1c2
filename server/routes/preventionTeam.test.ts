/*
 * Drives the joint-prevention group endpoints and the nearby-place search through injected
 * requests, against one server that all tests share. Changes are read back through the detail and
 * list endpoints, not from the database. Because the state is shared, order matters: the early
 * tests compare against the seed groups, and a later one moves a place between two of them.
 * Requests run as the fire user unless a test passes the grid user's cookie.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, sessionCookie, testServer } from '../testing'
import { groupSeeds } from '../seeds/groups'

/**
 * Filled in beforeAll, so they may be used inside tests and helpers but not while the cases are
 * being declared.
 */
let app: FastifyInstance
let fire: string
let grid: string

beforeAll(async () => {
  app = await testServer()
  // The cookies are made from the running app, so it has to exist first.
  fire = sessionCookie(app, 'U360102001')
  grid = sessionCookie(app, 'U360782001')
})

afterAll(async () => {
  await app.close()
})

/**
 * inject hands the request straight to the app without opening a port. The cookie comes last so
 * that most calls can leave it out.
 */
async function get(path: string, query: Record<string, string>, cookie = fire) {
  return bodyOf(await app.inject({ method: 'GET', url: `/KVD/${path}`, query, headers: { cookie } }))
}

/**
 * The body is serialised by hand and sent with an explicit JSON content type including the
 * charset.
 */
async function postJson(path: string, body: unknown, cookie = fire) {
  return bodyOf(await app.inject({ method: 'POST', url: `/KVD/${path}`, payload: JSON.stringify(body), headers: { cookie, 'content-type': 'application/json;charset=UTF-8' } }))
}

const detail = (teamCode: string, cookie = fire) => get('a/app/preventionTeam/getPreventionTeamDetail', { teamCode }, cookie)
/**
 * Keeps the order of the answer, and the tests below compare that order exactly.
 */
const members = async (teamCode: string) => ((await detail(teamCode)).data.preventionTeamRelations as { companyCode: string }[]).map((r) => r.companyCode)

describe('the joint-prevention groups', () => {
  it('pages the groups of the user area with member count and names, and searches by name', async () => {
    const first = await get('a/app/preventionTeam/findPreventionTeams', { teamAlias: '', pageNo: '1', pageSize: '20' })
    // The count covers all matches and is one more than groupSeeds holds, while the list is cut to
    // the page size.
    expect(first.count).toBe(groupSeeds.length + 1)
    expect(first.list).toHaveLength(20)
    // The last seed comes first; a newly created group takes the same position in a later test.
    expect(first.list[0]).toMatchObject({ teamCode: groupSeeds.at(-1)!.teamCode, memberCount: 2 })
    // The member names arrive as one string joined by the full-width "；".
    expect(first.list[0].memberNames.split('；')).toHaveLength(2)
    const found = await get('a/app/preventionTeam/findPreventionTeams', { teamAlias: '餐饮组', pageNo: '1', pageSize: '20' })
    expect(found.list.map((team: { teamAlias: string }) => team.teamAlias)).toEqual(['餐饮组'])
    // A grid worker is kept to the grid's area, where no group lies.
    expect((await get('a/app/preventionTeam/findPreventionTeams', { teamAlias: '', pageNo: '1' }, grid)).count).toBe(0)
  })

  it('answers one group with its places and its centre, and refuses a group of another area', async () => {
    const group = (await detail(groupSeeds[0].teamCode)).data
    expect(group.preventionTeamRelations.map((r: { companyCode: string }) => r.companyCode)).toEqual(groupSeeds[0].members)
    expect(group.preventionTeamRelations[0].userbaseinfo.company).toHaveProperty('companyName')
    expect(group.latitude).toBeGreaterThan(28)
    // Comparing the whole body pins down that result is the string 'false' and that nothing about
    // the foreign group is given away.
    expect(await detail('PT360782001')).toEqual({ result: 'false', message: '查询小组信息失败!' })
  })

  it('creates a group, applies leavers before joiners, renames with an empty list, and disbands', async () => {
    // An empty teamCode asks for a new group. The relations leave theirs empty too, since the code
    // is known only from the answer.
    const created = await postJson('a/app/preventionTeam/savePreventionTeam', {
      teamCode: '',
      teamAlias: '新组',
      preventionTeamRelations: [{ teamCode: '', companyCode: 'QL360102001', status: '0' }, { teamCode: '', companyCode: 'QL360102002', status: '0' }],
    })
    expect(created.result).toBe('true')
    const code = created.data.teamCode
    expect(await members(code)).toEqual(['QL360102001', 'QL360102002'])
    const first = await get('a/app/preventionTeam/findPreventionTeams', { teamAlias: '', pageNo: '1' })
    expect(first.list[0].teamCode).toBe(code)
    // The list is a set of changes, not the new membership: status '1' takes 001 out, '0' brings
    // 003 in, and 002, which is not mentioned, stays.
    await postJson('a/app/preventionTeam/savePreventionTeam', {
      teamCode: code,
      teamAlias: '新组',
      preventionTeamRelations: [{ teamCode: '', companyCode: 'QL360102001', status: '1' }, { teamCode: '', companyCode: 'QL360102003', status: '0' }],
    })
    expect(await members(code)).toEqual(['QL360102002', 'QL360102003'])
    await postJson('a/app/preventionTeam/savePreventionTeam', { teamCode: code, teamAlias: '改名', preventionTeamRelations: [] })
    expect((await detail(code)).data.teamAlias).toBe('改名')
    // An empty list changes no membership, so a rename keeps both members.
    expect(await members(code)).toEqual(['QL360102002', 'QL360102003'])
    expect((await get('a/app/preventionTeam/removePreventionTeam', { teamCode: code })).result).toBe('true')
    // Reading the group again shows that it is gone, beyond the success answer of the removal.
    expect((await detail(code)).result).toBe('false')
  })

  // Each row breaks one rule and is valid as far as the checks before it go. The foreign group,
  // for instance, comes with a proper name and no members, so only the group check can refuse it.
  it.each([
    ['an empty name', { teamCode: '', teamAlias: ' ', preventionTeamRelations: [] }, '请输入联防小组名称'],
    ['a place of another area', { teamCode: '', teamAlias: '组', preventionTeamRelations: [{ companyCode: 'QS360782001', status: '0' }] }, '未查询到场所信息'],
    ['a wrong status', { teamCode: '', teamAlias: '组', preventionTeamRelations: [{ companyCode: 'QL360102001', status: '2' }] }, '小组成员无效'],
    ['a group of another area', { teamCode: 'PT360782001', teamAlias: '组', preventionTeamRelations: [] }, '查询小组信息失败!'],
  ])('refuses a save with %s and stores nothing', async (_case, body, message) => {
    // An equal count before and after shows that no group was left behind by the refused save.
    const before = (await get('a/app/preventionTeam/findPreventionTeams', { teamAlias: '', pageNo: '1' })).count
    expect(await postJson('a/app/preventionTeam/savePreventionTeam', body)).toEqual({ result: 'false', message })
    expect((await get('a/app/preventionTeam/findPreventionTeams', { teamAlias: '', pageNo: '1' })).count).toBe(before)
  })

  it('changes the groups of one place all at once, or not at all', async () => {
    const [a, b] = groupSeeds
    const place = a.members[0]
    // One request takes the place out of the first group and puts it into the second.
    expect((await postJson('a/app/preventionTeam/saveTeamBySmallPlace', [{ teamCode: a.teamCode, companyCode: place, status: '1' }, { teamCode: b.teamCode, companyCode: place, status: '0' }])).result).toBe('true')
    expect(await members(a.teamCode)).not.toContain(place)
    expect(await members(b.teamCode)).toContain(place)
    // The order counts: the valid removal comes first and has been applied by the time the second
    // entry is refused, so the place is still in the group only if the transaction rolled back.
    const refused = await postJson('a/app/preventionTeam/saveTeamBySmallPlace', [{ teamCode: b.teamCode, companyCode: place, status: '1' }, { teamCode: 'PT360782001', companyCode: place, status: '0' }])
    expect(refused.result).toBe('false')
    expect(await members(b.teamCode)).toContain(place)
  })

  it('lists places nearest a BD-09 centre first, or by name without one', async () => {
    const near = await get('a/app/smallPlace/findSmallPlaceByDistance', { 'company.lng': '115.9315', 'company.lat': '28.6805', 'company.companyName': '', pageNo: '1', pageSize: '20' })
    expect(near.list).toHaveLength(20)
    // The snack bar stands about 200 m from that centre.
    expect(near.list[0].companyCode).toBe('QS360102001')
    // Empty coordinates switch the endpoint to the search by name.
    const named = await get('a/app/smallPlace/findSmallPlaceByDistance', { 'company.lng': '', 'company.lat': '', 'company.companyName': '五金', pageNo: '1', pageSize: '20' })
    expect(named.list.map((p: { company: { companyName: string } }) => p.company.companyName)).toEqual(['Willow五金店'])
  })
})
