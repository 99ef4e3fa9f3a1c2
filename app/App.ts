import { usePlatform } from '@/platform/current'
import { $g, freshHeader, globalData } from '@/common/globals'
import { installDateMethods } from '@/common/dates'
import { logAt } from '@/common/log'
import { zq_showErrorHTML } from '@/common/members'
import { readSettings } from '@/common/settings'
import { $updateUserInfo, listenForEndedSessions, STORAGE_KEYS } from '@/common/session'
import { plusReady } from '@/common/js/versions'
import { holdFormPages } from '@/common/signIn'
import { pageTable } from '@/pages'
import type { AreaLevelInfo, LoginAnswer, UserInfo } from '@lib/types'

const SOURCE = 'App'

// Dates carry `format` and `appendingMilliseconds` from the moment the app module loads.
installDateMethods()

/** Installs the members `main` owns before the app object is created. */
export function prepareMain(): void {
  holdFormPages(pageTable)
  $g.$userInfo = null
  $g.zq_errHTML = '默认值'
  $g.zq_showErrorHTML = zq_showErrorHTML
}

/** Restores the stored session; what was read before a storage failure stays. */
function restoreSession(): boolean {
  const storage = usePlatform().storage
  let restoredLogin = false
  try {
    const login = unwrap(storage.get<LoginAnswer>(STORAGE_KEYS.loginInfo))
    if (login) {
      $g.$loginInfo = login
      restoredLogin = true
    }
    const cookie = unwrap(storage.get<string>(STORAGE_KEYS.cookie))
    if (cookie) {
      $g.$header.Cookie = cookie
      globalData.header = $g.$header
      $g.$isLogin = true
    }
    const user = unwrap(storage.get<UserInfo>(STORAGE_KEYS.userInfo))
    const area = unwrap(storage.get<AreaLevelInfo>(STORAGE_KEYS.userAreaInfo))
    if (user) {
      $g.$userInfo = user
      globalData.userInfo = user
      $g.$userAreaInfo = area ?? null
    }
  } catch (error) {
    logAt(SOURCE, '读取缓存出错：', error)
  }
  return restoredLogin
}

function unwrap<T>(outcome: { ok: true; value: T } | { ok: false; error: Error }): T {
  if (!outcome.ok) throw outcome.error
  return outcome.value
}

/** Launch: settings, session restore, network watch, background user refresh. */
export function onLaunch(): void {
  const platform = usePlatform()
  platform.system.setScreenOrientation('portrait-primary')
  const settings = readSettings(platform.system.getOrigin())
  $g.$host = settings.baseUrl
  globalData.host = settings.baseUrl
  $g.$isLogin = false
  $g.$secretKey = settings.desKey
  $g.pushAppIdentifier = settings.pushAppIdentifier
  $g.pushAppId = settings.pushAppId
  $g.$FIRE_ALARM_LIST_PAGE_SIZE = 20
  $g.$INSPECTION_AREA_RECORD_LIST_PAGE_SIZE = 20
  $g.$TOUCHDOWN_FINGER_UTIL_POPUP_SHOW_TIME = 500
  $g.$header = freshHeader()
  listenForEndedSessions()
  const restoredLogin = restoreSession()
  $g.$isWaitingFoNavigate = false
  $g.$isConnected = true
  $g.$chooseLocationObj = {}
  platform.network.getNetworkType({
    success: ({ networkType }) => {
      $g.$networkType = networkType
      $g.$isConnected = networkType !== 'unknown' && networkType !== 'none'
    },
  })
  platform.network.onNetworkStatusChange((change) => {
    $g.$networkType = change.networkType
    $g.$isConnected = change.isConnected
  })
  if (restoredLogin) $updateUserInfo()
  // The update check answers later; the start does not wait for it.
  plusReady()
}

/** Foreground: logs launch arguments handed over by a URL scheme. */
export function onShow(): void {
  const args = usePlatform().system.getLaunchArguments()
  if (!args) return
  try {
    logAt(SOURCE, '启动参数：', JSON.parse(args))
  } catch (error) {
    logAt(SOURCE, '启动参数解析失败：', error)
  }
}

/** Background: clears the app's notifications and its badge. */
export function onHide(): void {
  const push = usePlatform().push
  push.clearNotifications()
  push.setBadge(0)
}
