/*
 * Runs onLaunch against a fake platform and checks what it leaves in the shared $g object. The
 * storage tests seed login, cookie, user and area before the launch, because restoreSession reads
 * them synchronously while onLaunch runs. A stored login is what triggers the background user
 * refresh, so requests are counted to tell the two cases apart. The last test drives network
 * changes through the listener that onLaunch registers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_DES_KEY } from '@lib/settings'
import { $g, resetGlobals } from '@/common/globals'
import { STORAGE_KEYS } from '@/common/session'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { onLaunch } from './App'

const SID = '0123456789abcdef0123456789abcdef'

function user(companyType: string, area = { areaCode: '360102', treeLevel: 3 }) {
  return { userCode: 'u1', loginCode: 'demo', userName: '演示', refObj: { company: { companyCode: 'c1', companyType, area } } }
}

const loginAnswer = (companyType: string) => ({ result: 'true', message: '登录成功', sessionid: SID, user: user(companyType) })

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform({ routes: ['pages/home/home', 'pages/login/login', 'pages/my/my'], tabs: ['pages/home/home', 'pages/my/my'], open: ['pages/home/home'] })
  // onLaunch writes $host and $secretKey again from readSettings, so these values hold only until
  // it runs.
  $g.$host = 'http://127.0.0.1:8080/KVD/'
  $g.$secretKey = DEFAULT_DES_KEY
})

describe('launch', () => {
  it('restores nothing from empty storage and starts no refresh', () => {
    onLaunch()
    expect($g.$userInfo).toBeNull()
    expect($g.$isLogin).toBe(false)
    expect($g.$header.Cookie).toBeUndefined()
    expect(fake.http.calls).toHaveLength(0)
  })

  it('restores a stored session and refreshes the user in the background', () => {
    fake.storage.set(STORAGE_KEYS.loginInfo, loginAnswer('fire'))
    fake.storage.set(STORAGE_KEYS.cookie, `jeesite.session.id=${SID}`)
    fake.storage.set(STORAGE_KEYS.userInfo, user('fire'))
    fake.storage.set(STORAGE_KEYS.userAreaInfo, { cityName: 'Oswick市' })
    fake.http.on('getUserInfo', { data: { success: false } })
    onLaunch()
    expect($g.$isLogin).toBe(true)
    expect($g.$header.Cookie).toBe(`jeesite.session.id=${SID}`)
    expect($g.$userAreaInfo).toEqual({ cityName: 'Oswick市' })
    // No await is needed: the request must already be recorded when onLaunch returns.
    expect(fake.http.callsTo('getUserInfo')).toHaveLength(1)
  })

  it('logs a storage failure and keeps what was restored before it', () => {
    fake.storage.set(STORAGE_KEYS.loginInfo, loginAnswer('fire'))
    fake.storage.set(STORAGE_KEYS.cookie, 'c')
    fake.http.on('getUserInfo', { data: { success: false } })
    const get = fake.storage.get.bind(fake.storage)
    // Only the user read fails. Login and cookie are read earlier and stay, while $userInfo is
    // assigned after the failing read and so remains null.
    fake.storage.get = ((key: string) => (key === STORAGE_KEYS.userInfo ? { ok: false, error: new Error('disk') } : get(key))) as typeof fake.storage.get
    onLaunch()
    expect($g.$loginInfo).toBeTruthy()
    expect($g.$userInfo).toBeNull()
    expect(fake.logs.some((line) => line.startsWith('读取缓存出错：'))).toBe(true)
  })

  it('follows the network state', () => {
    fake.network.change('none')
    onLaunch()
    // onLaunch sets $isConnected to true, so this change after it must bring the value back to
    // false.
    fake.network.change('none')
    expect($g.$isConnected).toBe(false)
    fake.network.change('wifi')
    expect($g.$isConnected).toBe(true)
  })
})
