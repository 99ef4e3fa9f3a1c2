/*
 * Plays out what follows when a request is answered with the login page's HTML because the session
 * has ended. A test mounts a fake app on one page, scripts answers per endpoint, sends a request
 * and flushes; it then signs in or closes the login page, and reads the open routes, the recorded
 * calls and what the caller heard. On a form page the request waits under the login page, on other
 * pages the app relaunches to it. The tests share `app`, the globals in `$g` and the set of form
 * pages, so the hooks reset these around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountFakeApp, type FakeApp } from '@/platform/fake'
import { registerFile } from '@/platform/files'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from './globals'
import { deleteFileUpload, uploadImage } from './js/file-upload'
import { wm_request, zq_request, zq_requestObj } from './js/zq_bigdataTool'
import { postJson } from './jsonSave'
import { listenForEndedSessions, STORAGE_KEYS } from './session'
import { afterSignIn, holdFormPages, signInAbandoned } from './signIn'

const HOST = 'http://127.0.0.1/KVD/'
/**
 * An ended session arrives as ordinary answer data holding this HTML, not as a failed request, so
 * the code under test has to recognise it by its content.
 */
const LOGIN_PAGE = '<!DOCTYPE html><html><form action="/KVD/a/login"></form></html>'
/**
 * Two ids that differ in every character, so the cookie on a recorded call tells which session
 * sent it.
 */
const OLD = 'a'.repeat(32)
const NEW = 'b'.repeat(32)
const Plain = defineComponent({ setup: () => () => h('p', 'page') })
/**
 * Written without a leading slash, as `app.routes()` reports it; the tests add the slash when they
 * open it.
 */
const FORM = 'pages/form/form'
/**
 * All routes show the same component, because only the route names matter here. The login route
 * therefore has no sign-in logic of its own, and `signInAs` does that part.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', load: async () => Plain },
  { path: 'pages/login/login', load: async () => Plain },
  { path: FORM, load: async () => Plain },
  { path: 'pages/plain/plain', load: async () => Plain },
]

let app: FakeApp

/**
 * Mounts the app on `entry` with a signed-in user. `app` must be assigned first, since the storage
 * line goes through its services. The cookie is put both in the request header and in storage, so
 * that a test can check that a dropped session leaves both places.
 */
async function openOn(entry: string) {
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry })
  $g.$host = HOST
  // `signInOver` notes this code as the account that waits; a later sign-in counts as the same
  // account only when it brings `u1` again.
  $g.$userInfo = { userCode: 'u1' } as never
  $g.$loginInfo = { sessionid: OLD } as never
  $g.$header.Cookie = `jeesite.session.id=${OLD}`
  app.services.storage.set(STORAGE_KEYS.cookie, `jeesite.session.id=${OLD}`)
  listenForEndedSessions()
}

/** An account signs in on the login page above the form: the same one unless told. */
async function signInAs(userCode = 'u1') {
  // The globals must hold the new user and cookie before `afterSignIn` runs: it compares
  // `$g.$userInfo` with the waiting account, and the requests it resumes are expected to carry the
  // new cookie. Set afterwards, `u2` would be taken for `u1`.
  $g.$userInfo = { userCode } as never
  $g.$loginInfo = { sessionid: NEW } as never
  $g.$header.Cookie = `jeesite.session.id=${NEW}`
  afterSignIn()
  // Waiting requests are sent again only from the `complete` callback of going back, so their
  // answers come later than the navigation; the second flush leaves room for them.
  await app.flush()
  await app.flush()
}

const record = { id: 'up1', fileUrl: 'userfiles/a.jpg', fileEntity: { id: 'e1', fileId: 'f1', fileMd5: 'x', fileContentType: 'image/jpeg' } }
const picture = 'blob:fake/picture.jpg'

/** Each way of sending: the endpoint it reaches, how it is sent, and what its caller hears (pushed to `heard`). */
const senders: { way: string; endpoint: string; answer: unknown; send: (heard: unknown[]) => void }[] = [
  {
    way: 'the request layer',
    endpoint: 'a/app/smallPlace/save',
    answer: { result: 'true' },
    // Both callbacks push to `heard`, so an empty list proves that the caller was told neither of
    // success nor of failure while it waits. `__sid` names the old session on purpose, to see it
    // replaced on the second sending.
    send: (heard) =>
      zq_requestObj({
        url: 'a/app/smallPlace/save',
        method: 'POST',
        data: { name: '甲', __sid: OLD },
        success: (res) => heard.push(res.data),
        fail: (error) => heard.push(['fail', error.errMsg]),
      }),
  },
  {
    way: 'its older requests',
    endpoint: 'a/app/firealarm/police',
    answer: { result: 'true' },
    send: (heard) => wm_request('a/app/firealarm/police', 'POST', { mergeCode: 'm1', __sid: OLD }, (res) => heard.push(res.data), () => heard.push('fail')),
  },
  {
    way: 'its report requests',
    endpoint: 'a/bigdata/count',
    answer: { result: 'true' },
    send: (heard) => zq_request('a/bigdata/count', { __sid: OLD }, (res) => heard.push(res.data), () => heard.push('failed')),
  },
  {
    way: 'a JSON save',
    endpoint: 'a/app/preventionTeam/savePreventionTeam',
    answer: { result: 'true' },
    // The promise stays pending while the save waits for the sign-in, so nothing reaches `heard`
    // until the second answer.
    send: (heard) => void postJson('a/app/preventionTeam/savePreventionTeam', { teamAlias: '一组' }).then((answer) => heard.push(answer.ok ? answer.body : 'failed')),
  },
  {
    way: 'a photo upload',
    endpoint: 'a/app/file/uploadFile',
    answer: JSON.stringify({ result: 'true', upload: record }),
    // The picture must be registered under its path before the upload reads it. `a/file/upload`
    // gets its own answer, so that only the endpoint of this row meets the login page.
    send: (heard) => {
      registerFile(picture, new Blob(['\xff\xd8picture'], { type: 'image/jpeg' }))
      app.services.http.on('a/file/upload', { data: { result: 'false', fileUploadId: 'n1', fileEntityId: 'n2' } })
      void uploadImage(picture).then((outcome) => heard.push(outcome.ok ? outcome.item.upload : 'failed'))
    },
  },
  {
    way: 'a photo delete',
    endpoint: 'a/app/file/deleteFile',
    answer: { result: 'true' },
    send: (heard) => void deleteFileUpload({ fileUpload: record, complete: (result) => heard.push(result) }),
  },
]

// The set of form pages lives in a module variable and outlasts a test, and the last test swaps
// the marks, so the table is put back before each one.
beforeEach(() => {
  resetGlobals()
  holdFormPages([{ path: FORM, form: true }, { path: 'pages/plain/plain' }])
})
// `app` is still undefined if the first mount fails, hence the optional call.
afterEach(() => app?.unmount())

describe('a session that ends while a form page is open', () => {
  it.each(senders)('signs in above the form when $way meets the login page, and sends it again once with the new session', async ({ endpoint, answer, send }) => {
    await openOn(`/${FORM}`)
    // Answers for one endpoint are used in the order they are registered: the login page for the
    // first call only, then the proper answer for the repeat.
    app.services.http.on(endpoint, { data: LOGIN_PAGE }, { times: 1 })
    app.services.http.on(endpoint, { data: answer })
    const heard: unknown[] = []
    send(heard)
    await app.flush()

    // The login page is on top and says why; the caller has heard nothing, no failure was shown.
    expect(app.routes()).toEqual([FORM, 'pages/login/login'])
    expect(app.services.feedback.openModal()?.options).toMatchObject({ title: '请登录', content: '登录已过期，请重新登录。', showCancel: false, confirmText: '确定' })
    expect(heard).toEqual([])
    // "上传成功" is left out because it reports no failure; any other toast would mean the caller's
    // error path ran.
    expect(app.services.feedback.toasts.filter((toast) => toast.title !== '上传成功')).toEqual([])
    // A mask left up would cover the login page, which is why `signInOver` hides it before
    // navigating.
    expect(app.services.feedback.loading).toBeNull()

    await signInAs()
    expect(app.routes()).toEqual([FORM])
    const calls = app.services.http.callsTo(endpoint)
    // One refused call and one repeat. A third would mean that a save reached the server twice
    // after the sign-in.
    expect(calls).toHaveLength(2)
    expect(calls.map((call) => call.header.Cookie)).toEqual([`jeesite.session.id=${OLD}`, `jeesite.session.id=${NEW}`])
    // A session named in the parameters is the one held when the request leaves.
    const sids = calls.map((call) => (call.data && typeof call.data === 'object' ? (call.data as Record<string, unknown>).__sid : undefined))
    // A way of sending that names no session in its data gives undefined here and skips this
    // check; its cookie has been checked above.
    if (sids[0] !== undefined) expect(sids).toEqual([OLD, NEW])
    expect(heard).toHaveLength(1)
    // The upload's answer is JSON text, and its caller receives the record parsed from it; the
    // other ways hand over the answer as it is.
    expect(heard[0]).toEqual(typeof answer === 'string' ? record : answer)
  })

  it.each(senders)('starts afresh on the home tab when another account signs in after $way met the login page', async ({ endpoint, send }) => {
    await openOn(`/${FORM}`)
    // Without `times` the login page answers each call, so a mistaken repeat would show up in the
    // call count below.
    app.services.http.on(endpoint, { data: LOGIN_PAGE })
    send([])
    await app.flush()
    // `u2` differs from the waiting `u1`, so the waiter is abandoned and the home tab replaces the
    // whole page stack, form included.
    await signInAs('u2')
    expect(app.routes()).toEqual(['pages/home/home'])
    expect(app.services.http.callsTo(endpoint)).toHaveLength(1)
  })

  it('gathers the requests refused meanwhile under one login page and sends each again once', async () => {
    await openOn(`/${FORM}`)
    // Each endpoint refuses once and then accepts, so both requests are refused in the same flush.
    app.services.http.on('a/one', { data: LOGIN_PAGE }, { times: 1 })
    app.services.http.on('a/two', { data: LOGIN_PAGE }, { times: 1 })
    app.services.http.on('a/one', { data: { result: 'true' } })
    app.services.http.on('a/two', { data: { result: 'true' } })
    const heard: string[] = []
    zq_requestObj({ url: 'a/one', success: () => heard.push('one') })
    void postJson('a/two', {}).then(() => heard.push('two'))
    await app.flush()
    expect(app.routes()).toEqual([FORM, 'pages/login/login'])
    // The first refusal opens the login page and its message; the second finds the wait already
    // open and only adds its waiter.
    expect(app.services.feedback.modals).toHaveLength(1)
    await signInAs()
    // Sorted because the order in which the two repeats are answered is not part of the rule.
    expect(heard.sort()).toEqual(['one', 'two'])
    expect(app.services.http.callsTo('a/one')).toHaveLength(2)
    expect(app.services.http.callsTo('a/two')).toHaveLength(2)
  })

  it('hides an open popup under the login page and shows it again with the form', async () => {
    await openOn(`/${FORM}`)
    // Bare elements with the class names of Vant's overlay and popup, placed directly in the body,
    // are enough for the platform to find and hide.
    const overlay = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'van-overlay' }))
    const popup = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'van-popup van-popup--bottom' }))
    app.services.http.on('a/member/save', { data: LOGIN_PAGE }, { times: 1 })
    app.services.http.on('a/member/save', { data: { result: 'true' } })
    zq_requestObj({ url: 'a/member/save' })
    await app.flush()
    // `visibility` takes the popup off the screen, and `inert` also keeps focus and taps away from
    // it while the login page is on top.
    for (const element of [overlay, popup]) expect([element.style.visibility, element.inert]).toEqual(['hidden', true])
    await signInAs()
    // The inline style goes back to empty, not to "visible", so the popup's own styles decide
    // again.
    for (const element of [overlay, popup]) expect([element.style.visibility, element.inert]).toEqual(['', false])
    // The test added these to the body itself, so it also removes them, or later tests would find
    // them.
    overlay.remove()
    popup.remove()
  })

  it('gives the refused request back as a failure when the login page closes without a sign-in', async () => {
    await openOn(`/${FORM}`)
    app.services.http.on('a/app/smallPlace/save', { data: LOGIN_PAGE })
    const heard: unknown[] = []
    zq_requestObj({ url: 'a/app/smallPlace/save', fail: (error) => heard.push(error.errMsg) })
    await app.flush()
    signInAbandoned()
    // No flush is needed: abandoning runs the waiters synchronously, and the request's `fail` is
    // called within it.
    expect(heard).toEqual(['请求失败'])
  })

  // With no form open there is no typed input to lose, so nothing waits: the save is answered at
  // once and the page stack is replaced.
  it('answers a JSON save on any other page by relaunching the login page, which says why', async () => {
    await openOn('/pages/plain/plain')
    app.services.http.on('a/app/preventionTeam/savePreventionTeam', { data: LOGIN_PAGE })
    let answer: unknown
    void postJson('a/app/preventionTeam/savePreventionTeam', {}).then((value) => (answer = value))
    await app.flush()
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.services.feedback.openModal()?.options).toMatchObject({ title: '请登录', content: '登录已过期，请重新登录。' })
    // The save still counts as answered, with the login page's HTML as its body, so a caller has
    // to be ready for a body that is not its record.
    expect(answer).toEqual({ ok: true, body: LOGIN_PAGE })
    expect($g.$header.Cookie).toBeUndefined()
  })

  it('still drops the session and relaunches the login page when no form page is open', async () => {
    await openOn('/pages/plain/plain')
    app.services.http.on('a/app/file/deleteFile', { data: LOGIN_PAGE })
    const completed: unknown[] = []
    void deleteFileUpload({ fileUpload: record, complete: (result) => completed.push(result) })
    await app.flush()
    expect(app.routes()).toEqual(['pages/login/login'])
    // Here the deletion's caller does hear a failure, with the raw HTML kept in `res`.
    expect(completed).toEqual([{ errMsg: '请求失败', res: LOGIN_PAGE }])
    expect($g.$header.Cookie).toBeUndefined()
    // A missing key reads as a successful read without a value, so `ok` stays true after the
    // cookie is removed.
    expect(app.services.storage.get(STORAGE_KEYS.cookie)).toEqual({ ok: true, value: undefined })
  })
})

describe('form pages', () => {
  it('are the rows the table marks, and no others', async () => {
    // The marks are the reverse of the usual ones: the page whose path says "form" is unmarked.
    // Relaunching from it shows that the mark decides, not the path.
    holdFormPages([{ path: 'pages/plain/plain', form: true }, { path: FORM }])
    await openOn(`/${FORM}`)
    app.services.http.on('a/x', { data: LOGIN_PAGE })
    zq_requestObj({ url: 'a/x' })
    await app.flush()
    expect(app.routes()).toEqual(['pages/login/login'])
  })
})
