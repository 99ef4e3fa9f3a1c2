/**
 * The update check: on Android the app's server decides and the package is
 * downloaded and installed in the app; on iOS the store's lookup is compared
 * with the installed version name and the store page is offered.
 */
import { usePlatform } from '@/platform/current'
import type { InstalledVersion } from '@/platform/types'
import { $g } from '@/common/globals'
import { logAt } from '@/common/log'
import { readSettings } from '@/common/settings'
import { zq_requestObj } from './zq_bigdataTool'

const SOURCE = 'common/js/versions'

/** The server's answer to the Android check. */
export interface VersionAnswer {
  is_update: boolean
  note?: string
  /** Absolute, or relative to `$host`. */
  url?: string
}

/** What a check hands its callback. */
export interface VersionOutcome {
  isSuccess: boolean
  errMsg: string
  data?: VersionAnswer
}

/** The store lookup's answer. */
export interface StoreLookup {
  resultCount: number
  results?: Array<{ version?: string; releaseNotes?: string; trackViewUrl?: string }>
}

export const VERSION_EVENTS = { newVersion: 'newVersion', iOSTestVersion: 'iOSTestVersion' } as const

/** Index of the "我的" tab, whose red dot marks a waiting update. */
export const MY_TAB_INDEX = 1

type Callback = (outcome: VersionOutcome) => void

/** Reads the installed version, keeps it in `$wgtinfo` and hands it on. */
export function getVersionInfo(callback?: (installed: InstalledVersion) => void): void {
  usePlatform().app.getInstalledVersion({
    success: (installed) => {
      const record: InstalledVersion = { version: installed.version, versionCode: installed.versionCode }
      $g.$wgtinfo = record
      callback?.(record)
    },
    fail: (error) => logAt(SOURCE, '读取安装版本失败：', error.errMsg),
  })
}

/** Start-up: the installed version, then the check of the platform. */
export function plusReady(callback?: Callback): void {
  getVersionInfo((installed) => getSystemInfo(installed, callback))
}

/** The check of the platform the phone runs. */
export function getSystemInfo(installed: InstalledVersion, callback?: Callback): void {
  let platformName: string
  try {
    platformName = usePlatform().system.getSystemInfoSync().platform
  } catch {
    callback?.({ isSuccess: false, errMsg: '获取设备信息失败' })
    return
  }
  const name = String(platformName ?? '').toLowerCase()
  if (name === 'android') {
    $g.$isAndroid = true
    androidCheckUpdate(installed, callback)
  } else if (name === 'ios') {
    $g.$isIOS = true
    storeCheckUpdate(installed, callback)
  } else {
    callback?.({ isSuccess: false, errMsg: '不是安卓设备' })
  }
}

/** The Android check: the server decides; an update is announced, marked on the "我的" tab and offered. */
export function androidCheckUpdate(installed: InstalledVersion, callback?: Callback): void {
  const settings = readSettings(usePlatform().system.getOrigin())
  installed.appid = settings.pushAppIdentifier
  const done = (outcome: VersionOutcome) => callback?.(outcome)
  zq_requestObj({
    url: 'a/app/user/getVersionControl',
    method: 'GET',
    showFailAlert: false,
    data: { app_id: settings.pushAppIdentifier, version_code: Math.trunc(Number(installed.versionCode)) },
    success: (res) => {
      const answer = res.data as VersionAnswer | null
      if (answer && typeof answer === 'object' && answer.is_update === true) {
        const platform = usePlatform()
        platform.events.$emit(VERSION_EVENTS.newVersion, answer)
        platform.titleBar.showTabBarRedDot({ index: MY_TAB_INDEX })
        $g.$newVersion = answer
        showNewVersion(answer)
        done({ isSuccess: true, errMsg: '有新版本', data: answer })
      } else {
        done({ isSuccess: false, errMsg: '没有新版本' })
      }
    },
    fail: () => done({ isSuccess: false, errMsg: '获取最新版本失败' }),
  })
}

/** The update modal, which can only be answered by updating or by quitting. */
export function showNewVersion(answer: VersionAnswer): void {
  const platform = usePlatform()
  platform.feedback.showModal({
    title: '更新提示',
    content: answer.note ?? '',
    cancelText: '暂不更新',
    confirmText: '立即更新',
    success: (choice) => {
      if (choice.confirm) downloadAPK(answer.url ?? '')
      else platform.app.quit()
    },
  })
}

/**
 * The package address: `url` itself when it holds "http", else `$host` + `url`;
 * null unless it lies on the origin of `$host` (same scheme, host and port),
 * so a package is never taken from anywhere else.
 */
export function packageUrl(url: string, host: string = $g.$host): string | null {
  const full = url.includes('http') ? url : host + url
  try {
    const wanted = new URL(full)
    const own = new URL(host)
    return wanted.origin === own.origin && wanted.protocol === own.protocol ? wanted.href : null
  } catch {
    return null
  }
}

/** Downloads the package under a blocking mask and hands it to the installer. */
export function downloadAPK(url: string): void {
  const platform = usePlatform()
  const target = packageUrl(url)
  if (!target) {
    logAt(SOURCE, '拒绝下载非本服务器的安装包')
    platform.feedback.showToast({ title: '更新失败', icon: 'none', duration: 1500 })
    return
  }
  platform.feedback.showLoading({ title: '正在下载更新', mask: true })
  platform.http.downloadFile({
    url: target,
    success: (res) => {
      platform.feedback.hideLoading()
      if (res.statusCode !== 200) {
        platform.feedback.showToast({ title: '更新失败', icon: 'none', duration: 1500 })
        return
      }
      platform.app.install({
        filePath: res.tempFilePath,
        fail: () => platform.feedback.showToast({ title: '安装失败', icon: 'none', duration: 1500 }),
      })
    },
    fail: () => {
      platform.feedback.hideLoading()
      platform.feedback.showToast({ title: '更新失败', icon: 'none', duration: 1500 })
    },
  })
}

/** Each part as the whole number of its leading digits, 0 without any. */
function partValue(part: string): number {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : 0
}

/**
 * Whether the store's version name is newer than the installed one. An
 * installed build ahead of the store is a test build: `$isTest` becomes true
 * and "iOSTestVersion" is announced.
 */
export function isStoreNewer(installed: string, store: string): boolean {
  const mine = String(installed).split('.')
  const theirs = String(store).split('.')
  $g.$isTest = false
  const testBuild = () => {
    $g.$isTest = true
    usePlatform().events.$emit(VERSION_EVENTS.iOSTestVersion)
    return false
  }
  for (let index = 0; index < Math.min(mine.length, theirs.length); index++) {
    const a = partValue(mine[index])
    const b = partValue(theirs[index])
    if (b > a) return true
    if (b < a) return testBuild()
  }
  if (theirs.length > mine.length) return true
  if (theirs.length < mine.length) return testBuild()
  return false
}

/** The iOS check against the store's lookup; a newer store version is offered with the store page. */
export function storeCheckUpdate(installed: InstalledVersion, callback?: Callback): void {
  const platform = usePlatform()
  const settings = readSettings(platform.system.getOrigin())
  platform.http.request({
    url: `${settings.storeLookupUrl}/cn/lookup`,
    method: 'GET',
    data: { id: settings.storeAppId },
    success: (res) => {
      const lookup = (typeof res.data === 'string' ? safeJson(res.data) : res.data) as StoreLookup | null
      const first = lookup && lookup.resultCount > 0 ? lookup.results?.[0] : undefined
      if (first?.version && isStoreNewer(installed.version, first.version)) {
        platform.feedback.showModal({
          title: '更新提示',
          content: `检测到新版本：${first.version}\n更新内容：${first.releaseNotes ?? ''}`,
          cancelText: '暂不更新',
          confirmText: '立即更新',
          success: (choice) => {
            if (choice.confirm && first.trackViewUrl) platform.app.openURL({ url: first.trackViewUrl })
          },
        })
        callback?.({ isSuccess: true, errMsg: '有新版本' })
      } else {
        callback?.({ isSuccess: false, errMsg: '没有新版本' })
      }
    },
    fail: () => callback?.({ isSuccess: false, errMsg: '获取最新版本失败' }),
  })
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}
