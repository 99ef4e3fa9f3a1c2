/*
 * Drives the shared-form routes with injected HTTP requests and compares the answers, and in
 * places the database rows, with what the store should have done. The main server is started once
 * with a clock that stands at NOW, and both sign-ins are shared, so rows stored by one test are
 * still there for the next. Tests that check storing therefore compare a count before and after
 * instead of a fixed total. The throttle tests start servers of their own, because their limits
 * differ and their counters must begin at zero.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CollectedForm, DayCount } from '../../lib/types'
import { localDateTime } from '../time'
import { sharedFormSeeds } from '../seeds/sharedForms'
import { seededFormTime } from '../tables/sharedForms'
import { form, signIn, testServer, type SignedIn } from '../testing'
import { shareToken } from './sharedFormStore'

// Noon, so the seeded hours fall on four whole days.
const NOW = new Date(2026, 5, 10, 12, 0, 0)
/**
 * Whole days are subtracted from noon, so day(0) is 2026-06-10 and day(3) is 2026-06-07, and a
 * clock change of an hour would not move the date.
 */
const day = (daysAgo: number) => localDateTime(new Date(NOW.getTime() - daysAgo * 86_400_000)).slice(0, 10)

let server: FastifyInstance
let fire: SignedIn
let grid: SignedIn

// The tests rely on demo_fire being the account with user code U360102001: what is submitted
// through that sharer's link is then looked up in this session's lists.
beforeAll(async () => {
  server = await testServer({ clock: () => NOW })
  fire = await signIn(server, 'demo_fire')
  grid = await signIn(server, 'demo_grid')
})
afterAll(() => server.close())

/**
 * Leaving out `who` means the fire session; a caller without a session has to pass null, since
 * undefined would select the default again.
 */
const get = (url: string, query: Record<string, string>, who: SignedIn | null = fire) =>
  server.inject({ method: 'GET', url: `/KVD/${url}?${new URLSearchParams(query)}`, cookies: who?.cookies })
/**
 * Unlike `get`, this sends no cookies by default, as the self-service pages are filled in by
 * people without an account.
 */
const post = (url: string, body: Record<string, string>, who: SignedIn | null = null) =>
  server.inject({ method: 'POST', url: `/KVD/${url}`, cookies: who?.cookies, ...form(body) })

/**
 * Both ends are included by the store's BETWEEN, so the range covers four days, 7 to 10 June.
 */
const RANGE = { startDate: day(3), endDate: day(0) }
/**
 * The query is spread last, so a test can replace any of the defaults, the dates included.
 */
const list = async (query: Record<string, string>, who = fire) => (await get('a/app/smallPlace/getMyCodeDataList', { placeType: '0', ...RANGE, startIdx: '0', pageCount: '20', ...query }, who)).json()
/**
 * Makes the token with the server's own function, so a link from here is refused only for its age
 * or its sharer, unless a test swaps the token.
 */
const link = (sharer: string, shareDate = String(NOW.getTime())) => ({ shareDate, sharer, token: shareToken(sharer, shareDate) })

describe('the seeded forms', () => {
  // The same days and order whatever the time of day the seed runs at: at 00:10 "hours before" would fall on yesterday.
  it.each([
    [0, 10],
    [7, 30],
    [23, 50],
  ])('fall on the days they fall on at noon, newest first and none ahead, when seeded at %i:%i', (hour, minute) => {
    // Same date as NOW with another time of day, so the expected days can be taken from seeding at
    // noon.
    const now = new Date(2026, 5, 10, hour, minute, 0)
    const dayOf = (date: Date) => localDateTime(date).slice(0, 10)
    // Fewest hours ago first, which is newest first; the comparison of neighbours below depends on
    // this order.
    const byHours = [...sharedFormSeeds].sort((a, b) => a.hoursAgo - b.hoursAgo)
    const times = byHours.map((seed) => seededFormTime(now, seed.hoursAgo))
    expect(times.map(dayOf)).toEqual(byHours.map((seed) => dayOf(seededFormTime(NOW, seed.hoursAgo))))
    // Equal times may stand next to each other; only a time later than the one before it, or later
    // than `now`, fails.
    expect(times.every((time, at) => time.getTime() <= now.getTime() && (at === 0 || time.getTime() <= times[at - 1].getTime()))).toBe(true)
  })
})

describe('the forms collected through my links', () => {
  // Needs between 21 and 39 seeded forms of the fire account in the range: a full first page and a
  // second one that is neither empty nor full.
  it('pages my forms newest first, 20 at a time, each day written like the day of its rows', async () => {
    const first = await list({})
    const second = await list({ startIdx: '20' })
    const rows = [...first.data, ...second.data] as CollectedForm[]
    expect(first.data).toHaveLength(20)
    expect(second.data.length).toBeGreaterThan(0)
    expect(second.data.length).toBeLessThan(20)
    // The dates are compared as text, which works because their year-first, zero-padded form sorts
    // in time order.
    expect(rows.map((row) => row.createDate)).toEqual([...rows.map((row) => row.createDate)].sort().reverse())
    const counts = (await get('a/app/smallPlace/getMyCodeDataCount', { placeType: '0', ...RANGE })).json()
    expect(counts.result).toBe('true')
    const byDay = new Map<string, number>()
    // The part before the space is the date, the same ten characters the count query groups by.
    for (const row of rows) byDay.set(row.createDate.split(' ')[0], (byDay.get(row.createDate.split(' ')[0]) ?? 0) + 1)
    expect(Object.fromEntries((counts.data as DayCount[]).map(({ date, count }) => [date, count]))).toEqual(Object.fromEntries(byDay))
    expect(byDay.size).toBe(4)
  })

  it.each([
    ['1', ['1']],
    ['2', ['2']],
    ['0', ['1', '2', '3']],
  ])('keeps to the type picker index %s', async (placeType, kinds) => {
    // 100 is the largest page the route gives, so no kind is missed for lying beyond the default
    // 20 rows.
    const rows = (await list({ placeType, pageCount: '100' })).data as CollectedForm[]
    expect([...new Set(rows.map((row) => row.placeType))].sort()).toEqual(kinds)
  })

  it('names small places by their current name and marks the three-in-one ones', async () => {
    const rows = (await list({ placeType: '1' }, grid)).data as CollectedForm[]
    expect(rows.map((row) => [row.palceName, row.isShare])).toEqual([
      ['Fernhill家庭旅馆', '1'],
      ['Larkspur便利店', '0'],
      ['Fernhill理发店', '0'],
    ])
  })

  it('shows nobody else the forms of my links', async () => {
    // Compares ids, because names and dates of two sharers' forms could coincide.
    const mine = ((await list({ pageCount: '100' })).data as CollectedForm[]).map((row) => row.id)
    const theirs = ((await list({ pageCount: '100' }, grid)).data as CollectedForm[]).map((row) => row.id)
    expect(mine.filter((id) => theirs.includes(id))).toEqual([])
  })

  it.each([
    ['an unknown type', { placeType: '7' }],
    ['a broken date', { startDate: '2026-6-1' }],
  ])('refuses %s', async (_name, query) => {
    // '2026-6-1' lacks the zero padding the date pattern asks for, and '7' has no entry among the
    // picker's types; both end in a refusal before any query runs.
    expect(await list(query)).toMatchObject({ result: 'false' })
  })
})

describe('the self-service forms', () => {
  // The forged token is well formed and has the right share time but belongs to another sharer, so
  // only the token comparison can reject it.
  it('opens for a sound link and refuses a forged one', async () => {
    const sound = await get('a/H5/rental', link('U360102001'), null)
    expect(sound.body).toContain('<form')
    const forged = await get('a/H5/rental', { ...link('U360102001'), token: shareToken('U360782001', String(NOW.getTime())) }, null)
    expect(forged.body).toContain('链接无效')
    expect(forged.body).not.toContain('<form')
  })

  it('stores a rental house for the sharer, and only a complete one', async () => {
    // Counted first, so the refused submission can be shown to leave the number of rows unchanged.
    const before = (await list({ placeType: '2', pageCount: '100' })).data.length
    const fields = { placeName: 'Ashby路200号出租屋', address: 'Ashby路200号', contact: '吴亮', phone: '13907009999', residents: '3' }
    const refused = await post('a/H5/rental', { ...link('U360102001'), ...fields, phone: '12' })
    expect(refused.body).toContain('联系电话格式错误')
    expect(refused.body).toContain('value="Ashby路200号出租屋"')
    expect((await list({ placeType: '2', pageCount: '100' })).data.length).toBe(before)

    const saved = await post('a/H5/rental', { ...link('U360102001'), ...fields })
    expect(saved.body).toContain('提交成功')
    const rows = (await list({ placeType: '2', pageCount: '100' })).data as CollectedForm[]
    // The new row comes first because its time is NOW and the list runs newest first.
    expect(rows[0]).toMatchObject({ palceName: 'Ashby路200号出租屋', placeType: '2', createDate: localDateTime(NOW) })
  })

  it('stores a small place in the sharer\'s area, which the sharer then reads', async () => {
    // The markup in the name is stored and listed as typed; escaping happens only where a page is
    // written.
    const saved = await post('a/H5/smallPlaceForm', {
      ...link('U360102001'),
      companyName: 'Ashby<b>茶馆</b>',
      orgLicense: 'TEAHOUSE0001',
      address: 'Ashby路9号',
      corporator: '钱多',
      phone: '13907008888',
      isShare: '1',
    })
    expect(saved.body).toContain('提交成功')
    const row = ((await list({ placeType: '1' })).data as CollectedForm[])[0]
    expect(row).toMatchObject({ palceName: 'Ashby<b>茶馆</b>', isShare: '1' })
    const place = (await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: row.companyCode })).json()
    expect(place.result).toBe('true')
    expect((await get('a/app/smallPlace/getSmallPlaceInfo', { companyCode: row.companyCode }, grid)).json().result).toBe('false')
  })

  it('escapes what was typed when it shows the form again', async () => {
    // The name passes its check and the empty code is what gets refused, so the form is shown
    // again with the markup in an input's value.
    const refused = await post('a/H5/smallPlaceForm', { ...link('U360102001'), companyName: '"><script>alert(1)</script>', orgLicense: '' })
    expect(refused.body).toContain('请填写统一社会信用代码')
    expect(refused.body).not.toContain('<script>alert(1)')
    expect(refused.body).toContain('&quot;&gt;&lt;script&gt;')
  })
})

describe('share links that are refused', () => {
  // Complete and valid, so a refusal in this group can come only from the link.
  const RENTAL = { placeName: '限时出租屋', address: 'Ashby路300号', contact: '吴亮', phone: '13907009999', residents: '3' }
  // Counts the whole table, since a row stored for an unknown sharer would show in nobody's list.
  const count = () => server.db.prepare('SELECT COUNT(*) FROM shared_form').pluck().get() as number
  // Fractions set the edge closely: 7.01 days is 14.4 minutes past the limit, 6.99 as much inside
  // it, and -1 lies a day ahead, far beyond the five minutes of slack.
  const at = (days: number) => String(NOW.getTime() - days * 86_400_000)

  it.each([
    ['shared more than 7 days ago', link('U360102001', at(7.01))],
    ['400 days old', link('U360102001', at(400))],
    ['shared a day ahead of now', link('U360102001', at(-1))],
    ['of an unknown sharer', link('U999')],
    ['of an account the app refuses', link('U360103501')],
  ])('refuses a link %s: no form, and nothing of a submission stored', async (_case, query) => {
    expect((await get('a/H5/rental', query, null)).body).toContain('链接无效')
    const before = count()
    const posted = await post('a/H5/rental', { ...query, ...RENTAL })
    expect(posted.body).toContain('链接无效')
    expect(count()).toBe(before)
  })

  it('opens a link shared just under 7 days ago', async () => {
    expect((await get('a/H5/rental', link('U360102001', at(6.99)), null)).body).toContain('<form')
  })
})

describe('the throttle of shared forms', () => {
  const RENTAL = { placeName: '频繁出租屋', address: 'Ashby路301号', contact: '吴亮', phone: '13907009999', residents: '3' }

  // Each case sets one limit to 2 and the other to 100, and `nth` varies the other key: a new
  // address per submission, or a link whose share time differs by n milliseconds.
  it.each([
    ['one link', { shareSubmissionsPerLink: 2, shareSubmissionsPerAddress: 100 }, (n: number) => ({ link: link('U360102001'), ip: `10.0.2.${n}` })],
    ['one address', { shareSubmissionsPerLink: 100, shareSubmissionsPerAddress: 2 }, (n: number) => ({ link: link('U360102001', String(NOW.getTime() - n)), ip: '10.0.3.1' })],
  ])('refuses a third submission through %s, storing nothing of it', async (_case, security, nth) => {
    const limited = await testServer({ clock: () => NOW, security })
    const count = () => limited.db.prepare('SELECT COUNT(*) FROM shared_form').pluck().get() as number
    const submit = (n: number) => {
      const { link: query, ip } = nth(n)
      return limited.inject({ method: 'POST', url: '/KVD/a/H5/rental', remoteAddress: ip, ...form({ ...query, ...RENTAL }) })
    }
    const before = count()
    for (const n of [1, 2]) expect((await submit(n)).body).toContain('提交成功')
    const third = await submit(3)
    expect(third.statusCode).toBe(429)
    expect(third.body).toContain('提交过于频繁，请稍后再试')
    expect(third.body).toContain('value="频繁出租屋"')
    expect(count()).toBe(before + 2)
    await limited.close()
  })
})

describe('the editing pages of the web view', () => {
  const RENTAL = 'CF360102001'

  it('shows my rental house with the session of __sid and posts its id after a save', async () => {
    // No cookie is sent here, so the session can come only from the `__sid` parameter.
    const shown = await get('a/H5/rentalUpdateByApp', { id: RENTAL, sessionId: fire.sessionid, __sid: fire.sessionid, jumpFlag: '0' }, null)
    expect(shown.body).toContain('<form')
    expect(shown.headers['x-frame-options']).toBe('SAMEORIGIN')
    const saved = await post('a/H5/rentalUpdateByApp', {
      id: RENTAL,
      __sid: fire.sessionid,
      placeName: '改名出租屋',
      address: 'Ashby路1号',
      contact: '李建国',
      phone: '13907001001',
      residents: '4',
    })
    expect(saved.body).toContain('保存成功')
    // The JSON sits in an attribute, so its quotes appear as entities in the raw body.
    expect(saved.body).toContain(`data-posted="[{&quot;smallPlaceUpdateByApp&quot;:{&quot;companyCode&quot;:&quot;${RENTAL}&quot;}}]"`)
  })

  it('keeps another user\'s forms from me and asks a caller without session to sign in', async () => {
    expect((await get('a/H5/rentalUpdateByApp', { id: RENTAL }, grid)).body).toContain('未查询到表单信息')
    // The fields are all valid, so the refusal shows that ownership is what stops the save.
    const refused = await post('a/H5/rentalUpdateByApp', { id: RENTAL, placeName: 'x', address: 'x', contact: 'x', phone: '13907001001', residents: '1' }, grid)
    expect(refused.body).toContain('未查询到表单信息')
    expect((await get('a/H5/rentalUpdateByApp', { id: RENTAL }, null)).body).toContain('a/login')
  })

  it('posts the company code of a small place of my area after its save', async () => {
    // The license is read from the seeded row, because the page finds a place by that code and not
    // by its name.
    const license = server.db.prepare("SELECT org_license FROM small_place WHERE company_name = 'Northgate小吃店'").pluck().get() as string
    const saved = await post('a/H5/smallPlaceUpdateByApp', { orgLicense: license, address: 'Northgate街1号', corporator: '孙强', phone: '13907003333' }, fire)
    expect(saved.body).toContain('smallPlaceUpdateByApp')
    expect((await get('a/H5/smallPlaceUpdateByApp', { orgLicense: license }, grid)).body).toContain('未查询到场所信息')
  })
})
