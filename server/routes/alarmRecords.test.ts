/*
 * Exercises the record list, its combined query, the record detail and progress, and the operation
 * centres through real requests to one shared server. Small helpers layer the requests: `combined`
 * wraps its filters for `list`, which adds paging and calls `get`. Two users of different areas
 * send the same queries, which shows that the session's area, not a parameter, decides what is
 * found. Expected counts are literal figures of the seeded data, so a change to the seeds can
 * break them.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REDACTED } from '../requestLog'
import { signIn, testServer, type SignedIn } from '../testing'

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

beforeAll(async () => {
  // Months count from 0, so this is 12 May 2026, the day the literal dates below are built around.
  server = await testServer({ clock: () => new Date(2026, 4, 12, 15, 0, 0) })
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

/**
 * A record carries two names, its own `companyName` and the one inside `company`, and the tests
 * rely on them differing. The index signature admits further fields such as `checkType`.
 */
interface Row {
  alarmSn: string
  mergeCode?: string
  companyName?: string
  company: { companyName: string }
  receiveTime: string
  [key: string]: unknown
}
type Page = { list: Row[]; count: number; pageNo: number }

/**
 * `URLSearchParams` encodes the values, so a "&" or "%" inside `param_map` stays part of that
 * parameter instead of splitting the query.
 */
const get = (path: string, query: Record<string, string>, as: SignedIn = fire) =>
  server.inject({ method: 'GET', url: `/KVD/${path}?${new URLSearchParams(query)}`, cookies: as.cookies }).then((response) => response.json())
/**
 * The caller's query is spread last, so it can override the page. An undefined `as` falls back to
 * the default user in `get`.
 */
const list = (query: Record<string, string>, as?: SignedIn): Promise<Page> => get('a/app/firealarm/getAlarmList', { pageSize: '10', pageNo: '1', ...query }, as)

/**
 * An empty text adds no condition, and neither does `alarm_type` "0". Both dates are inclusive.
 */
const DEFAULTS = { company_name: '', monitor_center_id: '', monitor_name: '', startDate: '2026-05-05', endDate: '2026-05-12', type: '', alarm_type: '0', check_type: '' }
/**
 * `param_map` is read only under `date_type` "-1"; with "1", "2" or "3" the period decides and the
 * filters are ignored.
 */
const combined = (filters: Record<string, unknown>, as?: SignedIn) =>
  list({ msg_type: 'policefault', date_type: '-1', date_value: '', param_map: JSON.stringify({ ...DEFAULTS, ...filters }) }, as)

describe('the fire-alarm records by kind and period', () => {
  it('pages the day’s true fires by ten, pageNo a number, each with a mergeCode unlike its alarmSn', async () => {
    const first = await list({ msg_type: 'truefire', date_type: '1', date_value: '2026-05-12' })
    const second = await list({ msg_type: 'truefire', date_type: '1', date_value: '2026-05-12', pageNo: '2' })
    expect([first.list.length, first.count, first.pageNo]).toEqual([10, 12, 1])
    expect([second.list.length, second.pageNo]).toEqual([2, 2])
    expect(first.list.every((row) => row.mergeCode && row.mergeCode !== row.alarmSn && row.receiveTime.startsWith('2026-05-12'))).toBe(true)
    // Times start with the year, so text order is time order. The inner copy is needed because
    // `sort` reorders its array in place.
    expect(first.list.map((row) => row.receiveTime)).toEqual([...first.list.map((row) => row.receiveTime)].sort().reverse())
  })

  // A period is compared with the start of the receive time: "2026-05" with its first 7
  // characters, "2026" with its first 4. Day, month and year all give 12 because this user's true
  // fires of 2026 all fall on 12 May.
  it.each([
    ['2', '2026-05', 12],
    ['3', '2026', 12],
    ['1', '2026-05-11', 0],
  ])('finds the true fires of date_type %s, %s: %i', async (dateType, dateValue, count) => {
    expect((await list({ msg_type: 'truefire', date_type: dateType, date_value: dateValue })).count).toBe(count)
  })

  // Each case is turned away before any SQL runs: kinds are matched case-sensitively, a period
  // must fit the pattern of its `date_type`, and a missing `param_map` yields no filters.
  it.each([
    ['an unknown kind', { msg_type: 'FIREALARM', date_type: '1', date_value: '2026-05-12' }],
    ['a period unlike its date_type', { msg_type: 'firealarm', date_type: '1', date_value: '2026-05' }],
    ['a date_type that is none', { msg_type: 'firealarm', date_type: "1' OR '1'='1", date_value: '2026-05-12' }],
    ['a period holding SQL', { msg_type: 'firealarm', date_type: '3', date_value: "2026' OR '1'='1" }],
    ['the combined query without filters', { msg_type: 'policefault', date_type: '-1', date_value: '' }],
  ])('answers an empty page for %s', async (_, query) => {
    expect(await list(query)).toMatchObject({ list: [], count: 0, pageNo: 1 })
  })

  it('keeps users to their own area', async () => {
    expect((await list({ msg_type: 'firealarm', date_type: '1', date_value: '2026-05-12' })).count).toBe(23)
    const other = await list({ msg_type: 'firealarm', date_type: '1', date_value: '2026-05-12' }, grid)
    expect(other.list.map((row) => row.company.companyName)).toEqual(['Rowan五金店'])
  })
})

describe('the combined query', () => {
  it('finds the last seven days by default, leaving older records out', async () => {
    const page = await combined({})
    expect(page.count).toBe(11)
    expect(page.list.every((row) => row.receiveTime >= '2026-05-05')).toBe(true)
    // Empty dates lift the range, which brings in the one record outside it: 12 instead of 11.
    expect((await combined({ startDate: '', endDate: '' })).count).toBe(12)
  })

  it('finds a name with "&" and blanks as typed, and narrows it by centre and 处理情况', async () => {
    // The blanks around the name are trimmed before matching, while those inside it count.
    const byName = await combined({ company_name: ' Marlow & Sons ' })
    expect(byName.count).toBe(4)
    expect(byName.list.every((row) => row.companyName === 'Marlow & Sons 商行' && row.company.companyName !== row.companyName)).toBe(true)
    const narrowed = await combined({ company_name: 'Marlow & Sons', monitor_center_id: 'MC360102001', check_type: '1' })
    // The filter is sent as the text "1", but the record answers `checkType` as a number.
    expect(narrowed.list.map((row) => [row.companyName, row.checkType])).toEqual([['Marlow & Sons 商行', 1]])
  })

  // Both characters are LIKE wildcards. Unescaped, "%" would match every name and "_" any single
  // character, so other companies would appear in the list.
  it.each([['%', '50%折扣超市'], ['_', 'A_B 仓储中心']])('takes %s in a name literally', async (text, name) => {
    const page = await combined({ company_name: text })
    expect(page.count).toBeGreaterThan(0)
    expect(page.list.every((row) => row.companyName === name)).toBe(true)
  })

  it.each([
    ['type', '1'],
    ['alarm_type', '2'],
    ['check_type', '2'],
  ])('filters by %s', async (key, value) => {
    // The dates are opened so that the filter under test is the only one narrowing the result.
    const all = await combined({ startDate: '', endDate: '' })
    const some = await combined({ startDate: '', endDate: '', [key]: value })
    expect(some.count).toBeGreaterThan(0)
    expect(some.count).toBeLessThan(all.count)
  })

  it('keeps only its own keys and answers an empty page for a filter record that is no JSON object', async () => {
    // The unknown key is dropped before the SQL is built, so the count stays at the default 11.
    expect((await combined({ '1=1) OR (1': 'x', monitor_name: '' })).count).toBe(11)
    // "[]", a quoted text and "null" parse as JSON but are no records. The last two are proper
    // records with one bad value: an object where a text belongs, and a start date that is not a
    // plain day.
    for (const text of ['not json', '[]', '"text"', 'null', JSON.stringify({ ...DEFAULTS, company_name: { $ne: '' } }), JSON.stringify({ ...DEFAULTS, startDate: '2026-05-05 OR 1' })]) {
      expect(await list({ msg_type: 'policefault', date_type: '-1', date_value: '', param_map: text })).toMatchObject({ list: [], count: 0 })
    }
  })

  it('never shows another area’s records', async () => {
    expect((await combined({ company_name: 'Marlow' })).list.every((row) => row.company.companyName !== 'Rowan五金店')).toBe(true)
    // The name matches records in both areas, so the area condition alone separates the two
    // answers.
    expect((await combined({ company_name: 'Marlow' }, grid)).count).toBe(1)
  })
})

describe('a record’s detail and progress', () => {
  it('finds a true fire by its mergeCode, another kind by its alarmSn', async () => {
    const [fire1] = (await list({ msg_type: 'truefire', date_type: '1', date_value: '2026-05-12' })).list
    expect(await get('a/app/firealarm/getMsgDetail', { msg_type: 'truefire', alarm_id: fire1.mergeCode! })).toMatchObject({ alarmSn: fire1.alarmSn, companyName: fire1.company.companyName })
    // For true fires the id is looked up among merge codes only, so the serial number finds
    // nothing.
    expect(await get('a/app/firealarm/getMsgDetail', { msg_type: 'truefire', alarm_id: fire1.alarmSn })).toMatchObject({ result: 'false' })
    // Progress takes either id: the serial number is tried first, then the merge code, which is
    // what is sent here under the name `alarmSn`.
    expect(await get('a/app/firealarm/getMsgProcess', { alarmSn: fire1.mergeCode! })).toHaveProperty('eventHandle')
    const [fault] = (await list({ msg_type: 'faultalarm', date_type: '1', date_value: '2026-05-12' })).list
    expect(await get('a/app/firealarm/getMsgDetail', { msg_type: 'faultalarm', alarm_id: fault.alarmSn })).toMatchObject({ alarmSn: fault.alarmSn })
    // The id is the one that worked above; only the user's area differs.
    expect(await get('a/app/firealarm/getMsgDetail', { msg_type: 'truefire', alarm_id: fire1.mergeCode! }, grid)).toMatchObject({ result: 'false' })
  })
})

describe('the operation centres', () => {
  it('answers the centres of the user’s area whatever ctrlPermi and isControlled say, and logs no __sid', async () => {
    const query = { ctrlPermi: '1', isControlled: '1', companyType: 'control_center', __sid: fire.sessionid }
    const answer = await get('a/sys/company/appCompData', query)
    expect(answer.result).toBe('true')
    expect(answer.data.map((centre: { id: string }) => centre.id)).toEqual(['MC360102001', 'MC360102002', 'MC360102003'])
    expect(answer.data.every((centre: { companyName: string; fullName: string }) => centre.fullName !== centre.companyName)).toBe(true)
    expect(await get('a/sys/company/appCompData', { ...query, ctrlPermi: '0', isControlled: '0' })).toEqual(answer)
    expect((await get('a/sys/company/appCompData', { ...query, __sid: grid.sessionid }, grid)).data.map((centre: { id: string }) => centre.id)).not.toContain('MC360102001')
    // Entries come oldest first, so `logged[0]` is the first request above, the one sent with
    // `fire`'s session id.
    const logged = server.requestLog.entries().filter((entry) => entry.path === '/KVD/a/sys/company/appCompData')
    expect(logged[0].query).toMatchObject({ __sid: REDACTED })
    // Serialising whole entries extends the check beyond the query to the path and headers,
    // including the session cookie.
    expect(JSON.stringify(logged)).not.toContain(fire.sessionid)
  })
})
