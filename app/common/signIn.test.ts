import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountFakeApp, type FakeApp } from '@/platform/fake'
import { registerFile } from '@/platform/files'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from './globals'
import { deleteFileUpload, uploadImage, type UploadOutcome } from './js/file-upload'
import { listenForEndedSessions, STORAGE_KEYS } from './session'
import { afterSignIn, useHeldInput } from './signIn'

const HOST = 'http://127.0.0.1/KVD/'
const LOGIN_PAGE = '<!DOCTYPE html><html><form action="/KVD/a/login"></form></html>'
const Plain = defineComponent({ setup: () => () => h('p', 'page') })
const Form = defineComponent({
  setup() {
    useHeldInput()
    return () => h('p', 'form')
  },
})
const routes: PageRoute[] = [
  { path: 'pages/home/home', load: async () => Plain },
  { path: 'pages/login/login', load: async () => Plain },
  { path: 'pages/form/form', load: async () => Form },
  { path: 'pages/plain/plain', load: async () => Plain },
]

let app: FakeApp

async function openOn(entry: string) {
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry })
  $g.$host = HOST
  $g.$userInfo = { userCode: 'u1' } as never
  $g.$header.Cookie = 'jeesite.session.id=old'
  app.services.storage.set(STORAGE_KEYS.cookie, 'jeesite.session.id=old')
  listenForEndedSessions()
}

/** The same account signs in again on the login page above the form. */
async function signInAgain() {
  $g.$header.Cookie = 'jeesite.session.id=new'
  afterSignIn()
  await app.flush()
}

const record = { id: 'up1', fileUrl: 'userfiles/a.jpg', fileEntity: { id: 'e1', fileId: 'f1', fileMd5: 'x', fileContentType: 'image/jpeg' } }

beforeEach(() => resetGlobals())
afterEach(() => app?.unmount())

describe('a session that ends while a page holds typed input', () => {
  it('signs in above the form during an upload, comes back and uploads the picture', async () => {
    await openOn('/pages/form/form')
    const path = 'blob:fake/picture.jpg'
    registerFile(path, new Blob(['\xff\xd8picture'], { type: 'image/jpeg' }))
    app.services.http.on('a/file/upload', { data: LOGIN_PAGE }, { times: 1 })
    app.services.http.on('a/file/upload', { data: { result: 'true', fileUpload: record } })
    let outcome: UploadOutcome | undefined
    void uploadImage(path).then((value) => (outcome = value))
    await app.flush()

    expect(app.routes()).toEqual(['pages/form/form', 'pages/login/login'])
    expect(outcome).toBeUndefined()
    expect(app.services.feedback.loading).toBeNull()
    expect(app.services.feedback.toasts).toEqual([])

    await signInAgain()
    await app.flush()
    expect(app.routes()).toEqual(['pages/form/form'])
    expect(outcome).toEqual({ ok: true, item: expect.objectContaining({ upload: record }) })
    expect(app.services.http.callsTo('a/file/upload').map((call) => call.header.Cookie)).toEqual(['jeesite.session.id=old', 'jeesite.session.id=new'])
  })

  it('answers a photo delete once, after the retry', async () => {
    await openOn('/pages/form/form')
    app.services.http.on('a/app/file/deleteFile', { data: LOGIN_PAGE }, { times: 1 })
    app.services.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
    const completed: unknown[] = []
    void deleteFileUpload({ fileUpload: record, complete: (result) => completed.push(result) })
    await app.flush()
    expect(completed).toEqual([])
    await signInAgain()
    expect(completed).toEqual([{ result: 'true' }])
  })

  it('still drops the session and relaunches the login page when no page holds input', async () => {
    await openOn('/pages/plain/plain')
    app.services.http.on('a/app/file/deleteFile', { data: LOGIN_PAGE })
    const completed: unknown[] = []
    void deleteFileUpload({ fileUpload: record, complete: (result) => completed.push(result) })
    await app.flush()
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(completed).toEqual([{ errMsg: '请求失败', res: LOGIN_PAGE }])
    expect($g.$header.Cookie).toBeUndefined()
    expect(app.services.storage.get(STORAGE_KEYS.cookie)).toEqual({ ok: true, value: undefined })
  })
})
