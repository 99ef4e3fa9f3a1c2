import { usePlatform } from '@/platform/current'
import type { HttpResponse, PlatformError } from '@/platform/types'
import type { AreaLevelInfo, GridInfo, LoginAnswer, UserInfo } from '@lib/types'
import { ADMITTED_COMPANY_TYPES, ADMITTED_LOGIN_NAME } from '@lib/settings'
import { $g, globalData } from './globals'
import { logAt } from './log'
import { netErrorText } from './members'
import { refusalMessage } from './listAnswer'
import { LOGIN_EXPIRED, zq_requestObj } from './js/zq_bigdataTool'

const SOURCE = 'common/session'

/** Storage keys of the session; the password lives in protected storage. */
export const STORAGE_KEYS = {
  cookie: 'zq_Key_Cookie',
  userName: 'zq_Key_UserName',
  password: 'zq_Key_Password',
  userInfo: 'zq_Key_UserInfo',
  loginInfo: 'zq_Key_LoginInfo',
  userAreaInfo: 'zq_Key_UserAreaInfo',
} as const

/** The event announcing a refreshed user. */
export const UPDATED_USER_INFO = 'updatedUserInfo'

export { ADMITTED_COMPANY_TYPES }

export const SESSION_COOKIE = 'jeesite.session.id'

export interface LoginFailure {
  errMsg: string
  isNetErr: boolean
  [key: string]: unknown
}

export interface LoginRequest {
  username: string
  password: string
  /** The session is held and the account admitted: requests that need only the session may start. */
  signedIn?: () => void
  success?: (res: HttpResponse<LoginAnswer>) => void
  fail?: (failure: LoginFailure) => void
  complete?: (result: unknown) => void
  /**
   * Takes the push binding, which the user does not wait for, to run it once
   * what the user waits for is done; without it the binding leaves at once.
   */
  later?: (work: () => void) => void
}

/** Outcome of the refresh and lookup functions. */
export interface SessionOutcome {
  isSuccess: boolean
  isNetErr: boolean
  errMsg?: string
  /** The request layer has said the failure (an HTML answer): the caller says nothing more. */
  said?: boolean
  userInfo?: UserInfo
  grid?: GridInfo
  area?: unknown
}

function storageSet(key: string, value: unknown, failText: string): void {
  const outcome = usePlatform().storage.set(key, value)
  if (!outcome.ok) logAt(SOURCE, failText, outcome.error)
}

/** Whether a user of this company type (or the name "system") may sign in. */
export function isAdmitted(user: UserInfo | null | undefined, typedName: string): boolean {
  if (typedName === ADMITTED_LOGIN_NAME) return true
  const type = user?.refObj?.company?.companyType ?? ''
  return (ADMITTED_COMPANY_TYPES as readonly string[]).includes(type)
}

/** The user's company area replaced by the grid's area, with the grid attached. */
export function withGrid(user: UserInfo, grid: GridInfo): UserInfo {
  const company = user.refObj?.company
  if (!company) return { ...user, grid }
  return { ...user, grid, refObj: { ...user.refObj, company: { ...company, area: grid.area } } }
}

/** Drops the session at once, in memory and in storage; the login form's name and password stay. */
export function $cleanStorage(): void {
  $g.$userInfo = null
  $g.$loginInfo = null
  $g.$isLogin = false
  $g.$userAreaInfo = null
  delete $g.$header.Cookie
  const storage = usePlatform().storage
  for (const key of [STORAGE_KEYS.cookie, STORAGE_KEYS.userInfo, STORAGE_KEYS.loginInfo, STORAGE_KEYS.userAreaInfo]) {
    const outcome = storage.remove(key)
    if (!outcome.ok) logAt(SOURCE, '清除本地用户信息出错：', outcome.error)
  }
}

const dropEndedSession = () => $cleanStorage()

/** From now on a session the server has ended (the request layer's `LOGIN_EXPIRED`) is dropped at once. */
export function listenForEndedSessions(): void {
  const events = usePlatform().events
  events.$off(LOGIN_EXPIRED, dropEndedSession)
  events.$on(LOGIN_EXPIRED, dropEndedSession)
}

type CipherModule = typeof import('@lib/des')

let cipher: Promise<CipherModule> | null = null
let loadedCipher: CipherModule | null = null

/** The credential cipher, loaded with the first login rather than with the app; a failed load is retried next time. */
export function loadCipher(): Promise<CipherModule> {
  cipher ??= import('@lib/des').then(
    (module) => (loadedCipher = module),
    (error: unknown) => {
      cipher = null
      throw error
    },
  )
  return cipher
}

interface Sealed {
  username: string
  password: string
  key: string
  fields: { username: string; password: string }
}

let sealed: Sealed | null = null

/**
 * Encrypts a name and password ahead of `$login` (while the slider is
 * dragged), so the login request leaves at once; `$login` with other values,
 * or another key, encrypts afresh. The sealed pair serves one login.
 */
export function sealCredentials(username: string, password: string): Promise<void> {
  return loadCipher().then(
    ({ desEncrypt }) => {
      const key = $g.$secretKey
      sealed = { username, password, key, fields: { username: desEncrypt(username, key), password: desEncrypt(password, key) } }
    },
    () => {},
  )
}

function sealedFields(username: string, password: string, key: string): Sealed['fields'] | null {
  const held = sealed
  sealed = null
  return held && held.username === username && held.password === password && held.key === key ? held.fields : null
}

/**
 * Signs in with the typed name and password (both sent DES-encrypted). With
 * the cipher loaded already the request leaves before this returns.
 */
export function $login(request: LoginRequest): void {
  if (loadedCipher) {
    sendLogin(request, loadedCipher.desEncrypt)
    return
  }
  loadCipher().then(
    ({ desEncrypt }) => sendLogin(request, desEncrypt),
    (error: unknown) => {
      logAt(SOURCE, '加载登录模块失败：', error)
      const failure = { errMsg: netErrorText(), isNetErr: true }
      request.fail?.(failure)
      request.complete?.(failure)
    },
  )
}

function sendLogin(request: LoginRequest, desEncrypt: (text: string, key: string) => string): void {
  const platform = usePlatform()
  const key = $g.$secretKey
  const fields = sealedFields(request.username, request.password, key)
  platform.http.request({
    url: `${$g.$host}a/login?_t=${Date.now()}`,
    method: 'POST',
    header: { ...$g.$header },
    data: {
      username: fields?.username ?? desEncrypt(request.username, key),
      password: fields?.password ?? desEncrypt(request.password, key),
      __login: 'true',
      __ajax: 'json',
      param_deviceType: 'mobileApp',
    },
    success: (res) => {
      const answer = (typeof res.data === 'object' && res.data ? res.data : {}) as Partial<LoginAnswer>
      if (res.statusCode !== 200 || answer.result !== 'true') {
        request.fail?.({ errMsg: answer.message || '登录失败', isNetErr: false })
        return
      }
      const user = answer.user as UserInfo
      $g.$userInfo = user
      globalData.userInfo = user
      $g.$loginInfo = answer as LoginAnswer
      $g.$isLogin = true
      $g.$header.Cookie = `${SESSION_COOKIE}=${answer.sessionid}`
      if (!isAdmitted(user, request.username)) {
        $bindClientId(user)
        sendLogout(answer.sessionid ?? '', (confirmed) => logAt(SOURCE, '非消防部门账号，退出登录：', confirmed))
        // A refused account keeps no session in memory, whatever the logout answers.
        $cleanStorage()
        globalData.userInfo = {}
        request.fail?.({ errMsg: '请使用消防部门账号登录', isNetErr: false })
        return
      }
      // The session is held in memory: the requests the user waits for leave before it is stored.
      request.signedIn?.()
      const store = () => {
        storageSet(STORAGE_KEYS.cookie, $g.$header.Cookie, '保存cookie出错：')
        storageSet(STORAGE_KEYS.userName, request.username, '保存cookie出错：')
        storageSet(STORAGE_KEYS.userInfo, user, '保存cookie出错：')
        storageSet(STORAGE_KEYS.loginInfo, answer, '保存cookie出错：')
        void platform.protectedStorage.set(STORAGE_KEYS.password, request.password).then((outcome) => {
          if (!outcome.ok) logAt(SOURCE, '保存cookie出错：', outcome.error)
        })
      }
      // The push binding is not awaited: it leaves after the requests the signed-in user waits for, and with
      // `later` after what the user waits for.
      if (user.refObj?.company?.companyType !== 'grid') {
        try {
          request.success?.(res as HttpResponse<LoginAnswer>)
        } finally {
          store()
          const bind = () => $bindClientId(user)
          if (request.later) request.later(bind)
          else bind()
        }
        return
      }
      store()
      $bindClientId(user)
      $getGridUserInfo((outcome) => {
        if (outcome.isSuccess && outcome.grid && $g.$userInfo) {
          const gridUser = withGrid($g.$userInfo, outcome.grid)
          $g.$userInfo = gridUser
          globalData.userInfo = gridUser
          storageSet(STORAGE_KEYS.userInfo, gridUser, '保存userInfo出错：')
        }
        request.success?.(res as HttpResponse<LoginAnswer>)
      })
    },
    fail: (error) => {
      request.fail?.({ ...error, isNetErr: true, errMsg: netErrorText() })
    },
    complete: (result) => request.complete?.(result),
  })
}

function sendLogout(sid: string, callback: (confirmed: boolean) => void): void {
  usePlatform().http.request({
    url: `${$g.$host}a/logout`,
    method: 'GET',
    data: { __ajax: 'json', __sid: sid },
    success: (res) => {
      const answer = res.data as { result?: unknown } | null
      callback(res.statusCode === 200 && typeof answer === 'object' && answer?.result === 'true')
    },
    fail: () => callback(false),
  })
}

/** Signs out at the server; the session is dropped only when the server confirms. */
export function $logout(callback?: (confirmed: boolean) => void): void {
  if (!$g.$userInfo) {
    callback?.(false)
    return
  }
  sendLogout($g.$loginInfo?.sessionid ?? '', (confirmed) => {
    if (confirmed) $cleanStorage()
    callback?.(confirmed)
  })
}

function netFailure(): SessionOutcome {
  return { isSuccess: false, isNetErr: true, errMsg: netErrorText() }
}

/** Refreshes the signed-in user from the server and announces it with "updatedUserInfo". */
export function $updateUserInfo(callback?: (outcome: SessionOutcome) => void): void {
  zq_requestObj({
    url: 'a/app/openRegister/getUserInfo',
    method: 'POST',
    data: { userCode: $g.$userInfo?.userCode ?? '' },
    success: (res) => {
      const answer = res.data as { success?: unknown; data?: UserInfo } | null
      if (answer?.success !== true || !answer.data) {
        callback?.({ isSuccess: false, isNetErr: false, errMsg: refusalMessage(answer) || '更新用户信息失败' })
        return
      }
      const user = answer.data
      $g.$userInfo = user
      $bindClientId(user)
      const announce = (final: UserInfo) => {
        callback?.({ isSuccess: true, isNetErr: false, userInfo: final })
        usePlatform().events.$emit(UPDATED_USER_INFO, final)
      }
      if (user.refObj?.company?.companyType !== 'grid') {
        announce(user)
        return
      }
      $getGridUserInfo((outcome) => {
        if (outcome.isSuccess && outcome.grid && $g.$userInfo) {
          $g.$userInfo = withGrid($g.$userInfo, outcome.grid)
          storageSet(STORAGE_KEYS.userInfo, $g.$userInfo, '保存userInfo出错：')
        }
        announce($g.$userInfo ?? user)
      })
    },
    fail: (error) => callback?.('res' in error ? { ...netFailure(), said: true } : netFailure()),
  })
}

/** Looks up the grid of a grid user; a grid area without level gets level 5. */
export function $getGridUserInfo(callback?: (outcome: SessionOutcome) => void): void {
  zq_requestObj({
    url: 'a/app/openRegister/getGridUserInfo',
    method: 'POST',
    showFailAlert: false,
    data: { userCode: $g.$userInfo?.userCode ?? '' },
    success: (res) => {
      const answer = res.data as { success?: unknown; data?: GridInfo } | null
      const grid = answer?.success === true ? answer.data : undefined
      if (!grid || !grid.area) {
        callback?.({ isSuccess: false, isNetErr: false, errMsg: '获取网格信息失败' })
        return
      }
      if (!grid.area.treeLevel) grid.area.treeLevel = 5
      callback?.({ isSuccess: true, isNetErr: false, grid })
    },
    fail: () => callback?.(netFailure()),
  })
}

/** The grid area of the signed-in user, as the server answers it. */
export function $getGridArea(callback?: (outcome: SessionOutcome) => void): void {
  zq_requestObj({
    url: 'a/app/smallPlace/findGridAreaByApp',
    success: (res) => callback?.({ isSuccess: true, isNetErr: false, area: (res.data as { data?: unknown } | null)?.data }),
    fail: () => callback?.(netFailure()),
  })
}

export interface UserAreaOptions {
  success?: (res: HttpResponse<any>) => void
  fail?: (error: PlatformError & { isNetErr: true }) => void
  complete?: (result: unknown) => void
}

/** Loads the user's area level (its `cityName` drives city rules) and stores it. */
export function $userArea(options: UserAreaOptions = {}): void {
  usePlatform().http.request({
    url: `${$g.$host}a/app/fireAppUser/getAreaLevel`,
    method: 'GET',
    header: { ...$g.$header },
    success: (res) => {
      const answer = res.data as { result?: unknown; data?: AreaLevelInfo } | null
      if (res.statusCode === 200 && answer?.result === 'true') {
        $g.$userAreaInfo = answer.data ?? null
        storageSet(STORAGE_KEYS.userAreaInfo, answer.data, '保存区域信息出错：')
      }
      options.success?.(res)
    },
    fail: (error) => {
      $g.$userAreaInfo = null
      options.fail?.({ ...error, isNetErr: true, errMsg: netErrorText() })
    },
    complete: (result) => options.complete?.(result),
  })
}

/** Registers the phone's push client for the user; the outcome is only logged. */
export function $bindClientId(user: UserInfo): void {
  const platform = usePlatform()
  const client = platform.push.getClientInfo()
  platform.http.request({
    url: `${$g.$host}a/app/push/saveClientInfo`,
    method: 'GET',
    header: { ...$g.$header },
    data: {
      loginCode: user.loginCode ?? '',
      appClientId: client?.clientid ?? '',
      companyCode: user.refObj?.company?.companyCode ?? '',
      appId: $g.pushAppIdentifier,
      pushAppId: $g.pushAppId,
    },
    success: (res) => logAt(SOURCE, '绑定推送：', res.statusCode),
    fail: (error) => logAt(SOURCE, '绑定推送失败：', error.errMsg),
  })
}
