/*
 * Runs the update check end to end against a fake platform whose HTTP answers, modals, toasts and
 * app calls can be scripted and inspected. `check` starts `getSystemInfo` and resolves with the
 * outcome handed to its callback, which arrives while an offered modal is still open. Tests
 * therefore assert the outcome first, then answer the modal and look at what follows. Version
 * comparison and package address resolution are also tested directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import { getSystemInfo, isStoreNewer, packageUrl, type VersionOutcome } from './versions'

const HOST = 'https://fire.example.cn/KVD/'
const INSTALLED = { version: '1.2.3', versionCode: 137 }

let fake: FakePlatform
let events: string[]

beforeEach(() => {
  fake = createFakePlatform()
  $g.$host = HOST
  // The listeners below read the variable `events` when they fire, so each test sees just what was
  // announced since this reset.
  events = []
  fake.events.$on('iOSTestVersion', () => events.push('iOSTestVersion'))
  fake.events.$on('newVersion', (answer) => events.push(`newVersion:${JSON.stringify(answer)}`))
})
// The checks write `$isTest`, `$isIOS`, `$newVersion` and more into the shared `$g`, which would
// otherwise carry over into the next test.
afterEach(() => resetGlobals())

/** Runs the check of the platform and waits for its outcome. */
async function check(): Promise<VersionOutcome> {
  // A copy is passed because `androidCheckUpdate` writes `appid` into the record it receives;
  // `INSTALLED` stays as declared.
  const outcome = new Promise<VersionOutcome>((resolve) => getSystemInfo({ ...INSTALLED }, resolve))
  await fake.http.settled()
  return outcome
}

describe('the store version against the installed 1.2.3', () => {
  it.each([
    ['1.2.4', true, false],
    ['1.2.3', false, false],
    ['1.2.2', false, true],
    ['1.2.3.1', true, false],
    ['1.2', false, true],
    ['1.10.0', true, false],
    ['1.2.3beta', false, false],
  ])('store %s: newer %s, test build %s', (store, newer, testBuild) => {
    expect(isStoreNewer('1.2.3', store)).toBe(newer)
    expect($g.$isTest).toBe(testBuild)
    expect(events).toEqual(testBuild ? ['iOSTestVersion'] : [])
  })
})

describe('the iOS check', () => {
  beforeEach(() => {
    fake.system.info.platform = 'ios'
  })

  it('offers the store page of a newer version and opens it on 立即更新', async () => {
    fake.http.on('/cn/lookup', { data: { resultCount: 1, results: [{ version: '1.2.4', releaseNotes: '修复问题', trackViewUrl: 'https://store.example/app' }] } })
    expect(await check()).toEqual({ isSuccess: true, errMsg: '有新版本' })
    expect($g.$isIOS).toBe(true)
    const modal = fake.feedback.openModal()!
    expect(modal.options).toMatchObject({ title: '更新提示', content: '检测到新版本：1.2.4\n更新内容：修复问题', cancelText: '暂不更新', confirmText: '立即更新' })
    modal.confirm()
    expect(fake.app.opened).toEqual(['https://store.example/app'])
  })

  it.each([
    ['no result', { data: { resultCount: 0, results: [] } }, '没有新版本'],
    ['the store unreachable', { fail: 'request:fail' }, '获取最新版本失败'],
  ])('answers %s with its text and no modal', async (_case, answer, errMsg) => {
    fake.http.on('/cn/lookup', answer)
    expect(await check()).toEqual({ isSuccess: false, errMsg })
    expect(fake.feedback.modals).toHaveLength(0)
  })
})

// No platform is set in this group, so it relies on the fake reporting android by default.
describe('the Android check', () => {
  it('announces an update, marks the 我的 tab, and quits on 暂不更新', async () => {
    const answer = { is_update: true, note: '新增功能', url: 'app/download/a.apk' }
    fake.http.on('a/app/user/getVersionControl', { data: answer })
    expect(await check()).toEqual({ isSuccess: true, errMsg: '有新版本', data: answer })
    const call = fake.http.callsTo('a/app/user/getVersionControl')[0]
    expect(call.data).toEqual({ app_id: 'QMBR2026FS', version_code: 137 })
    expect(events).toEqual([`newVersion:${JSON.stringify(answer)}`])
    expect(fake.titleBar.tabRedDots.has(1)).toBe(true)
    expect($g.$newVersion).toEqual(answer)
    const modal = fake.feedback.openModal()!
    expect(modal.options).toMatchObject({ title: '更新提示', content: '新增功能', cancelText: '暂不更新', confirmText: '立即更新' })
    modal.cancel()
    expect(fake.app.calls).toEqual(['quit'])
  })

  it('downloads a relative package from the base URL under 正在下载更新 and installs it', async () => {
    fake.http.on('a/app/user/getVersionControl', { data: { is_update: true, note: 'n', url: 'app/download/a.apk' } })
    fake.http.on('app/download/a.apk', { statusCode: 200, tempFilePath: '_doc/a.apk' })
    await check()
    fake.feedback.openModal()!.confirm()
    // Checked before the requests settle: the mask goes up synchronously on confirm and is taken
    // down once the download answers.
    expect(fake.feedback.loading).toEqual({ title: '正在下载更新', mask: true })
    await fake.http.settled()
    expect(fake.http.calls.find((entry) => entry.api === 'downloadFile')?.url).toBe(`${HOST}app/download/a.apk`)
    expect(fake.feedback.loading).toBeNull()
    expect(fake.app.calls).toEqual(['install:_doc/a.apk'])
  })

  // A 404 reaches the download's `success` callback, so the status code check produces the first
  // toast; the second case gets past it and fails in the installer.
  it.each([
    ['a failed download', { statusCode: 404 }, null, '更新失败'],
    ['a failed install', { statusCode: 200, tempFilePath: '_doc/a.apk' }, 'install:fail', '安装失败'],
  ])('shows a toast after %s and keeps running', async (_case, download, installFailure, toast) => {
    fake.app.installFailure = installFailure
    fake.http.on('a/app/user/getVersionControl', { data: { is_update: true, url: 'app/a.apk' } })
    fake.http.on('app/a.apk', download)
    await check()
    fake.feedback.openModal()!.confirm()
    await fake.http.settled()
    expect(fake.feedback.lastToast()).toBe(toast)
    expect(fake.app.calls).not.toContain('quit')
  })

  // The modal is still offered; the address is judged on confirm, where `packageUrl` gives null
  // and the toast replaces the download.
  it('never downloads a package from another origin', async () => {
    fake.http.on('a/app/user/getVersionControl', { data: { is_update: true, url: 'http://evil.example/a.apk' } })
    await check()
    fake.feedback.openModal()!.confirm()
    await fake.http.settled()
    expect(fake.http.calls.filter((entry) => entry.api === 'downloadFile')).toHaveLength(0)
    expect(fake.feedback.lastToast()).toBe('更新失败')
  })

  // The HTML body holds no login, 403 or 404 mark, so it ends as a server error, whose toast is
  // suppressed by `showFailAlert: false`.
  it.each([
    ['no update', { data: { is_update: false } }, '没有新版本'],
    ['the server unreachable', { fail: 'request:fail' }, '获取最新版本失败'],
    ['an HTML answer', { data: '<!DOCTYPE html><html>500</html>' }, '获取最新版本失败'],
  ])('answers %s without a modal or a toast', async (_case, answer, errMsg) => {
    fake.http.on('a/app/user/getVersionControl', answer)
    expect(await check()).toEqual({ isSuccess: false, errMsg })
    expect(fake.feedback.modals).toHaveLength(0)
    expect(fake.feedback.toasts).toHaveLength(0)
  })
})

describe('another platform', () => {
  it('answers 不是安卓设备', async () => {
    fake.system.info.platform = 'web'
    expect(await check()).toEqual({ isSuccess: false, errMsg: '不是安卓设备' })
  })
})

describe('the package address', () => {
  // Scheme, host and port must all match, while the path is free. The last row begins with the
  // right host name but is a different host, which a plain prefix test would accept.
  it.each([
    ['app/a.apk', `${HOST}app/a.apk`],
    [`${HOST}app/a.apk`, `${HOST}app/a.apk`],
    ['https://fire.example.cn/other/a.apk', 'https://fire.example.cn/other/a.apk'],
    ['http://fire.example.cn/KVD/app/a.apk', null],
    ['https://fire.example.cn:8443/KVD/app/a.apk', null],
    ['https://evil.example/KVD/app/a.apk', null],
    ['https://fire.example.cn.evil.example/a.apk', null],
  ])('%s is taken as %s', (url, expected) => {
    expect(packageUrl(url, HOST)).toBe(expected)
  })
})
