/*
 * Runs the public report routes from listing through acceptance to verification, on a server whose
 * clock stands still. The app is built once and never reseeded, so the tests share their data and
 * depend on their order: the counts of the first group hold only until the second group starts
 * handling reports. Of the seeds, `complaintSeeds[0]` and `taken[0]` end up handled, while
 * `taken[1]` must stay in state 2 through each refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, form, sessionCookie, testServer } from '../testing'
import { insertUpload } from '../uploads'
import { complaintSeeds } from '../seeds/complaints'
import { HANDLED_MESSAGE } from './complaints'

/**
 * Serves both as the session's user and as the owner of the uploaded photo, which must match for a
 * verification to pass.
 */
const FIRE = 'U360102001'
// Held: the seed's times and "not in the future" are measured against it.
const NOW = new Date(2026, 2, 10, 15, 30, 20)
let app: FastifyInstance
let fire: string
let grid: string

beforeAll(async () => {
  app = await testServer({ clock: () => NOW })
  fire = sessionCookie(app, FIRE)
  grid = sessionCookie(app, 'U360782001')
})
afterAll(async () => {
  await app.close()
})

async function get(path: string, query: Record<string, string>, cookie = fire) {
  return bodyOf(await app.inject({ method: 'GET', url: `/KVD/${path}`, query, headers: { cookie } }))
}
/**
 * The cookie is added to the headers that `form` returns, so those describing the payload are
 * kept.
 */
async function post(path: string, fields: Record<string, string>, cookie = fire) {
  const { payload, headers } = form(fields)
  return bodyOf(await app.inject({ method: 'POST', url: `/KVD/${path}`, payload, headers: { ...headers, cookie } }))
}
const list = (auditStatus: string, pageNo = '1') => get('a/data/dangerCheck/findComplaintData', { pageSize: '20', auditStatus, pageNo })
/**
 * Not filtered by area: the first two ids must belong to the area of `fire` for the tests below to
 * work.
 */
const taken = complaintSeeds.filter((seed) => seed.auditStatus === 2).map((seed) => seed.id)
/**
 * A complete, acceptable verification, dated half an hour before the held clock. `fields` is
 * spread last, so a test overrides just the part it is about.
 */
const audit = (id: string, fields: Record<string, string> = {}, cookie = fire) =>
  post('a/data/dangerCheck/appAuditData', { id, auditResult: '1', auditRemark: '属实，已责令整改', auditDate: '2026-03-10 15:00', filesId: '', imgUrl: '', ...fields }, cookie)

describe('the list of reports', () => {
  it('gives the waiting tab reports waiting and taken, and the handled tab the handled, of the user area only', async () => {
    const first = await list('0')
    const second = await list('0', '2')
    expect(first.count).toBe(24)
    expect([first.list.length, second.list.length]).toEqual([20, 4])
    // The set shows that both open states, 0 and 2, occur and that no handled report slips in.
    expect(new Set([...first.list, ...second.list].map((row: { auditStatus: number }) => row.auditStatus))).toEqual(new Set([0, 2]))
    const handled = await list('1')
    expect(handled.count).toBe(6)
    expect(handled.list.map((row: { auditResult: string }) => row.auditResult).sort()).toEqual(['0', '0', '0', '1', '1', '1'])
    expect((await get('a/data/dangerCheck/findComplaintData', { pageSize: '20', auditStatus: '0', pageNo: '1' }, grid)).count).toBe(1)
  })

  it('answers one report of the area, and the not-found page for another area', async () => {
    const report = await get('a/data/dangerCheck/getComplaintInfo', { id: complaintSeeds[0].id })
    expect(report).toMatchObject({ id: complaintSeeds[0].id, auditStatus: 0, createDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    const foreign = complaintSeeds.find((seed) => seed.areaCode.startsWith('360782'))!
    // Sent without the `get` helper because the route answers an error page here, so the raw body
    // is examined.
    const response = await app.inject({ method: 'GET', url: '/KVD/a/data/dangerCheck/getComplaintInfo', query: { id: foreign.id }, headers: { cookie: fire } })
    expect(response.body).toContain('404')
  })
})

describe('taking a report into handling and verifying it', () => {
  it('takes a waiting report with the time of the server, and stores the finding with the verifier of the session', async () => {
    const id = complaintSeeds[0].id
    expect(await get('a/data/dangerCheck/updateAcceptStatus', { id })).toMatchObject({ result: 'true' })
    expect(await get('a/data/dangerCheck/getComplaintInfo', { id })).toMatchObject({ auditStatus: 2, acceptDate: '2026-03-10 15:30:20' })
    const photo = insertUpload(app.db, { userCode: FIRE, content: Buffer.from('verification photo'), contentType: 'image/jpeg' })
    // `auditName` is sent to show that it is ignored: the stored name below is that of the
    // session's user.
    expect(await audit(id, { auditResult: '0', filesId: photo.id, imgUrl: photo.fileUrl!, auditName: '别人' })).toMatchObject({ result: 'true' })
    expect(await get('a/data/dangerCheck/getComplaintInfo', { id })).toMatchObject({
      auditStatus: 1, auditResult: '0', auditName: '周明远', auditDate: '2026-03-10 15:00', imgUrl: photo.fileUrl,
    })
    // The handled tab sorts by `audit_date` descending, so the report just verified comes first.
    expect((await list('1')).list[0].id).toBe(id)
  })

  it('says to both calls that a report is handled once it is, in words', async () => {
    const id = taken[0]
    const first = await audit(id)
    expect(first).toMatchObject({ result: 'true' })
    // The same verification sent again is the same one: it answers as it did.
    expect(await audit(id)).toEqual(first)
    expect(await get('a/data/dangerCheck/updateAcceptStatus', { id })).toEqual({ result: 'false', message: HANDLED_MESSAGE })
    // A changed remark makes this a different submission, so it meets the handled state and is
    // turned away.
    expect(await audit(id, { auditRemark: '再次核查' })).toEqual({ result: 'false', message: HANDLED_MESSAGE })
  })

  // Each row spoils one aspect of an otherwise valid verification. With the clock at 15:30:20,
  // 15:31 is the first minute refused; 30 February would roll over to 2 March; the last row sends
  // a path while naming no photo id, so the two disagree.
  it.each([
    ['a finding other than 0 or 1', { auditResult: '2' }],
    ['an explanation of blanks', { auditRemark: '   ' }],
    ['a time in the future', { auditDate: '2026-03-10 15:31' }],
    ['a time that does not exist', { auditDate: '2026-02-30 10:00' }],
    ['a time without minutes', { auditDate: '2026-03-10' }],
    ['an unknown photo', { filesId: 'nope', imgUrl: 'a/file/download/nope' }],
    ['a path that is not the photo of the id', { imgUrl: 'userfiles/danger/x.jpg' }],
  ])('refuses %s and stores nothing', async (_, fields) => {
    const id = taken[1]
    const answer = await audit(id, fields)
    expect(answer.result).toBe('false')
    // Makes sure the refusal comes from the bad field and not from the report being handled
    // already, which would let the test pass for the wrong reason.
    expect(answer.message).not.toBe(HANDLED_MESSAGE)
    // Staying in state 2 also lets the next row use the same report.
    expect((await get('a/data/dangerCheck/getComplaintInfo', { id })).auditStatus).toBe(2)
  })

  it('refuses another user photo, a report not taken, and users of another area', async () => {
    // The path sent does belong to the id, so ownership is the one thing left to refuse.
    const other = insertUpload(app.db, { userCode: 'U360782001', content: Buffer.from('someone else'), contentType: 'image/jpeg' })
    expect((await audit(taken[1], { filesId: other.id, imgUrl: other.fileUrl! })).result).toBe('false')
    // This report was never taken into handling, and verification requires state 2.
    expect((await audit(complaintSeeds[1].id)).result).toBe('false')
    // The area check comes before the state check, so a foreign user is refused although the
    // report is still waiting.
    expect((await get('a/data/dangerCheck/updateAcceptStatus', { id: complaintSeeds[1].id }, grid)).result).toBe('false')
    expect((await audit(taken[1], {}, grid)).result).toBe('false')
  })
})
