/**
 * The phone's position for the list pages: one request in WGS-84, and the
 * app's answer to a refusal (the system settings, then "定位请求失败…").
 */
import { $showMsg } from '@/common/members'
import { usePlatform } from '@/platform/current'
import type { LocationResult, PlatformError } from '@/platform/types'

export const LOCATION_FAILED = '定位请求失败，请检查是否开启相关权限'

/** The phone's position in WGS-84. */
export interface PhonePosition {
  latitude: number
  longitude: number
}

/** The settings screen opened after a refused location request. */
export function settingsTarget(platformName: string): string {
  return platformName === 'ios' ? 'app-settings://' : 'android.settings.ACTION_SETTINGS'
}

/**
 * Asks for the phone's position, under a loading mask titled `mask` when one
 * is given. A refusal opens the system settings and, for "getLocation:fail",
 * says so; the answer is then undefined, never a rejection.
 */
export function locatePhone(mask?: string): Promise<PhonePosition | undefined> {
  const platform = usePlatform()
  if (mask !== undefined) platform.feedback.showLoading({ title: mask, mask: true })
  return new Promise((resolve) => {
    platform.location.getLocation({
      type: 'wgs84',
      success: (fix: LocationResult) => resolve({ latitude: fix.latitude, longitude: fix.longitude }),
      fail: (error: PlatformError) => {
        platform.system.openSettings(settingsTarget(platform.system.getSystemInfoSync().platform))
        if (error.errMsg === 'getLocation:fail') $showMsg(LOCATION_FAILED)
        resolve(undefined)
      },
      complete: () => {
        if (mask !== undefined) platform.feedback.hideLoading()
      },
    })
  })
}
