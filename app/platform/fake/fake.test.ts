/*
 * Checks the test doubles themselves, since other tests rely on how they answer. Each test creates
 * a fake platform, scripts or drives it, and compares what the callbacks received with what the
 * fake recorded. HTTP and navigation finish later, so those tests wait before comparing, while
 * modals and action sheets answer as soon as the test acts on them.
 */
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../current'
import type { HttpResponse, ModalResult, PlatformError } from '../types'
import { createFakePlatform } from '.'

describe('test doubles', () => {
  it('answers HTTP calls from scripts in order of use, records them, and fails what is not scripted', async () => {
    const fake = createFakePlatform()
    // Good for one call only, so the second login falls through to the script added next, which
    // has no limit.
    fake.http.on('a/login', { statusCode: 200, data: { result: 'true' } }, { times: 1 })
    fake.http.on('a/login', { fail: 'timeout' })
    const answers: unknown[] = []
    // Goes through `usePlatform()`, as the app's modules do, so a platform must be installed by
    // the time a request is made.
    const request = (url: string) =>
      usePlatform().http.request({
        url,
        method: 'POST',
        data: { username: 'x' },
        success: (response: HttpResponse) => answers.push(response.data),
        fail: (error: PlatformError) => answers.push(error.errMsg),
      })
    // The script names only `a/login`: host, leading path and query do not have to match.
    request('http://127.0.0.1:8080/KVD/a/login?_t=1')
    request('http://127.0.0.1:8080/KVD/a/login?_t=2')
    request('http://127.0.0.1:8080/KVD/a/logout')
    // The answers arrive after `request` returns, so the list is complete only once the fake has
    // settled.
    await fake.http.settled()
    expect(answers).toEqual([{ result: 'true' }, 'request:fail timeout', 'request:fail no scripted answer for http://127.0.0.1:8080/KVD/a/logout'])
    expect(fake.http.callsTo('a/login').map((call) => call.data)).toEqual([{ username: 'x' }, { username: 'x' }])
  })

  it('lets a test answer a modal and an action sheet', () => {
    const fake = createFakePlatform()
    const results: unknown[] = []
    fake.platform.feedback.showModal({ title: '请登录', showCancel: false, success: (result: ModalResult) => results.push(result.confirm) })
    fake.platform.feedback.showActionSheet({ itemList: ['拍照', '相册'], success: ({ tapIndex }) => results.push(tapIndex), fail: (e) => results.push(e.errMsg) })
    expect(fake.feedback.openModal()!.options.title).toBe('请登录')
    // Confirming answers `success` and also closes the modal, which is why `openModal()` finds
    // none at the end.
    fake.feedback.openModal()!.confirm()
    // Taps the second item: `tapIndex` counts from 0, so 1 is recorded.
    fake.feedback.actionSheets[0].tap(1)
    expect(results).toEqual([true, 1])
    expect(fake.feedback.openModal()).toBeUndefined()
  })

  it('keeps a page list with the navigation semantics and fails unknown routes when routes are given', async () => {
    // `routes` is the list of known pages, and `open` gives the page stack the test starts with.
    const fake = createFakePlatform({ routes: ['pages/home/home', 'pages/login/login', 'pages/a/a'], tabs: ['pages/home/home'], open: ['pages/home/home'] })
    const errors: string[] = []
    fake.navigation.navigateTo({ url: '/pages/a/a?id=1' })
    fake.navigation.navigateTo({ url: '/pages/none/none', fail: (e) => errors.push(e.errMsg) })
    // One microtask turn lets the navigation callbacks run.
    await Promise.resolve()
    expect(fake.navigation.routes()).toEqual(['pages/home/home', 'pages/a/a'])
    // Query values reach the page as strings, so the id is `'1'` and not a number.
    expect(fake.navigation.getCurrentPages()[1].options).toEqual({ id: '1' })
    fake.navigation.reLaunch({ url: '/pages/login/login' })
    await Promise.resolve()
    // `reLaunch` replaces the whole stack, so neither the home page nor `pages/a/a` remains.
    expect(fake.navigation.routes()).toEqual(['pages/login/login'])
    expect(errors).toEqual(['navigateTo:fail page "pages/none/none" is not found'])
  })
})
