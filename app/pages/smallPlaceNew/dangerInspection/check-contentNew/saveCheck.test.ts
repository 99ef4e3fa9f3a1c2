/*
 * Runs the save's request, the photo clean-up and the success announcement against a fake
 * platform. Each save case registers an answer for an endpoint and compares the outcome that
 * `postHazardCheck` derives from it, with the kit's own `isSaved` deciding what counts as stored.
 * The clean-up cases hold back the completion callbacks to control when deletions end. The
 * announcement cases record the events together with the page stack. Globals and platform are
 * shared state, so they are rebuilt before every case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HazardCheck } from '@lib/types/hazard'
import { $g, freshHeader, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { upload } from '../testKit'
import { compoundKit, firstKit } from '../inspectionKit'
import { announceSaved, deleteUploads, postHazardCheck, SAVE_CHECK_DATA, SAVE_COMMUNITY_CHECK, SAVE_DATA } from './saveCheck'

const HOST = 'http://127.0.0.1:8080/KVD/'
const COOKIE = `jeesite.session.id=${'a'.repeat(32)}`
const LOGIN_PAGE = '<!DOCTYPE html><html><body><form action="/KVD/a/login"></form></body></html>'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  // Two open pages are needed: the announcement goes back one page, and its case expects exactly
  // one left.
  fake = createFakePlatform({ routes: ['pages/a/a', 'pages/b/b'], open: ['pages/a/a', 'pages/b/b'] })
  $g.$host = HOST
  $g.$header = { ...freshHeader(), Cookie: COOKIE }
})

const body = { remark: '', isQualified: '1', checkResult: 0, itemRelationList: [] } as unknown as HazardCheck

describe('the JSON save', () => {
  it.each([SAVE_DATA, SAVE_CHECK_DATA])('posts the record to %s with only the JSON type and the session cookie', async (endpoint) => {
    fake.http.on(endpoint, { data: { dangerInspect: { id: 'R9' } } })
    await expect(postHazardCheck(endpoint, body, firstKit.isSaved)).resolves.toEqual({ kind: 'saved' })
    const [call] = fake.http.calls
    expect(call).toMatchObject({ url: HOST + endpoint, method: 'POST', data: JSON.stringify(body) })
    // `toEqual` compares the whole header, so any further field carried over from `$g.$header`
    // would fail here.
    expect(call.header).toEqual({ 'content-type': 'application/json;charset=UTF-8', Cookie: COOKIE })
  })

  // The error page is HTML like the login page but must end as `refused`, so markup alone may not
  // count as an expired session. The reason is trimmed: a blank one becomes '' and the outcome
  // carries no message.
  it.each([
    ['the login page', { data: LOGIN_PAGE }, { kind: 'expired' }],
    ['an error page', { data: '<!DOCTYPE html><html><body>500</body></html>' }, { kind: 'refused' }],
    ['a refusal with its reason', { data: { result: 'false', message: ' 整改期限不能早于检查日期 ' } }, { kind: 'refused', message: '整改期限不能早于检查日期' }],
    ['a refusal with a blank reason', { data: { result: 'false', message: ' ' } }, { kind: 'refused' }],
    ['an empty record', { data: { dangerInspect: null } }, { kind: 'refused' }],
    ['no connection', { fail: 'request:fail' }, { kind: 'netError' }],
  ])('reads %s', async (_name, answer, outcome) => {
    fake.http.on(SAVE_DATA, answer)
    await expect(postHazardCheck(SAVE_DATA, body, firstKit.isSaved)).resolves.toEqual(outcome)
  })

  // `result: 'true'` is not enough for a compound save; with an empty `data` it still counts as
  // refused.
  it.each([
    ['the new id', { data: { result: 'true', data: 'CC1' } }, { kind: 'saved' }],
    ['a success without data', { data: { result: 'true', data: '' } }, { kind: 'refused' }],
    ['a refusal with its reason', { data: { result: 'false', message: '检查日期无效' } }, { kind: 'refused', message: '检查日期无效' }],
    ['the login page', { data: LOGIN_PAGE }, { kind: 'expired' }],
  ])('reads a compound save answering %s', async (_name, answer, outcome) => {
    fake.http.on(SAVE_COMMUNITY_CHECK, answer)
    await expect(postHazardCheck(SAVE_COMMUNITY_CHECK, body, compoundKit.isSaved)).resolves.toEqual(outcome)
  })
})

describe('the photo clean-up', () => {
  it('settles once every deletion has completed, failures included', async () => {
    const completes: Array<() => void> = []
    let settled = false
    const done = deleteUploads([upload('a'), upload('b')], ({ complete }) => void completes.push(() => complete?.())).then(() => (settled = true))
    expect(completes).toHaveLength(2)
    completes[0]()
    // Gives a promise resolved too early the chance to run its `then`. After one of two
    // completions the pending count is 1, so `settled` must still be false.
    await Promise.resolve()
    expect(settled).toBe(false)
    completes[1]()
    await done
    expect(settled).toBe(true)
  })

  // With no upload no `complete` would ever run, so the empty list needs its own early return to
  // settle.
  it('settles at once without photos', async () => {
    await expect(deleteUploads([], () => {})).resolves.toBeUndefined()
  })
})

describe('the announcement of a save', () => {
  it.each([
    [true, '排查成功'],
    [false, '复查成功'],
  ])('new check %s: toast, back one page, then dangerCheckSuccess and superviseUpdated with %s', async (isNew, msg) => {
    const seen: string[] = []
    // The page count is taken at the moment of the event: 1 proves the host page had already
    // closed, 2 would mean it was announced too early.
    fake.events.$on('dangerCheckSuccess', (payload) => seen.push(`dangerCheckSuccess ${JSON.stringify(payload)} ${fake.navigation.getCurrentPages().length}`))
    fake.events.$on('superviseUpdated', (payload) => seen.push(`superviseUpdated ${JSON.stringify(payload)}`))
    const announced = announceSaved(isNew)
    expect(seen).toEqual([])
    await announced
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: msg, icon: 'success' })
    expect(seen).toEqual([`dangerCheckSuccess {"msg":"${msg}"} 1`, `superviseUpdated {"msg":"${msg}"}`])
  })
})
