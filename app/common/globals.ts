import { shallowReactive } from 'vue'
import type { AreaLevelInfo, LoginAnswer, UserInfo } from '@lib/types'
import type { NetworkType } from '@/platform/types'

/** The place the location chooser hands back; GCJ-02. */
export interface LocationPick {
  address: string
  name: string
  longitude: number
  latitude: number
  errMsg: 'chooseLocation:ok'
}

/** What `complete` of a location request receives when nothing was tapped. */
export interface LocationFailure {
  errMsg: 'chooseLocation:fail'
}

/**
 * What a page hands to `$chooseLocation`: where the map starts (GCJ-02; the
 * user's position without it), `success` on "确定", and `complete` once when
 * the chooser is left. `fail` is accepted and never called.
 */
export interface LocationRequest {
  center?: { longitude?: number; latitude?: number }
  success?: (pick: LocationPick) => void
  fail?: (error: unknown) => void
  complete?: (result: LocationPick | LocationFailure) => void
}

/** The fixed entries of the shared request header. */
export function freshHeader(): Record<string, string> {
  return {
    'content-type': 'application/x-www-form-urlencoded',
    'Set-Cookie': 'ememberUserCode=deleteMe;rememberMe=deleteMe;',
  }
}

/**
 * The application context: settings, session state, network state and the
 * shared functions every page reads. Pages read the session here and never
 * keep their own copies. Functions are installed at launch by `installGlobals`.
 */
export interface GlobalMembers {
  $userInfo: UserInfo | null
  zq_errHTML: string
  zq_showErrorHTML: (html: string) => void
  $host: string
  $isLogin: boolean
  $secretKey: string
  $FIRE_ALARM_LIST_PAGE_SIZE: number
  $INSPECTION_AREA_RECORD_LIST_PAGE_SIZE: number
  $TOUCHDOWN_FINGER_UTIL_POPUP_SHOW_TIME: number
  $header: Record<string, string>
  $loginInfo: LoginAnswer | null
  $userAreaInfo: AreaLevelInfo | null
  $isWaitingFoNavigate: boolean
  $isConnected: boolean
  $networkType: NetworkType | null
  $chooseLocationObj: LocationRequest
  /** Update-check members, set by the update check. */
  $wgtinfo: unknown
  $isAndroid: boolean | null
  $isIOS: boolean | null
  $isTest: boolean | null
  $newVersion: unknown
  /** Push settings sent when binding the client. */
  pushAppIdentifier: string
  pushAppId: string
}

/** `globalData` of the application object. */
export interface GlobalData {
  header: Record<string, string>
  userInfo: UserInfo | Record<string, never>
  host: string
}

function initialMembers(): GlobalMembers {
  return {
    $userInfo: null,
    zq_errHTML: '默认值',
    zq_showErrorHTML: () => {},
    $host: '',
    $isLogin: false,
    $secretKey: '',
    $FIRE_ALARM_LIST_PAGE_SIZE: 20,
    $INSPECTION_AREA_RECORD_LIST_PAGE_SIZE: 20,
    $TOUCHDOWN_FINGER_UTIL_POPUP_SHOW_TIME: 500,
    $header: freshHeader(),
    $loginInfo: null,
    $userAreaInfo: null,
    $isWaitingFoNavigate: false,
    $isConnected: true,
    $networkType: null,
    $chooseLocationObj: {},
    $wgtinfo: null,
    $isAndroid: null,
    $isIOS: null,
    $isTest: null,
    $newVersion: null,
    pushAppIdentifier: '',
    pushAppId: '',
  }
}

/** The one application context; reactive so pages redraw when the session changes. */
export const $g: GlobalMembers = shallowReactive(initialMembers())

export const globalData: GlobalData = { header: {}, userInfo: {}, host: '' }

/** Back to the state before launch; for tests. */
export function resetGlobals(): void {
  Object.assign($g, initialMembers())
  Object.assign(globalData, { header: {}, userInfo: {}, host: '' })
}
