import { DEFAULT_ALARM_PLATFORM_ORIGINS, DEFAULT_DES_KEY } from '@lib/settings'

/**
 * Settings of a build. The base URL defaults to the "KVD/" path of the origin
 * the app is served from, where the stand-in server answers.
 */
export interface AppSettings {
  /** Absolute base URL ending "KVD/"; endpoint paths are appended to it. */
  baseUrl: string
  /** DES key of the login credentials (20 characters). */
  desKey: string
  /** The app's identifier at the push service (10 capital letters and digits). */
  pushAppIdentifier: string
  /** The push service's app id (22 letters and digits). */
  pushAppId: string
  /** The login page's hidden server picker; the first entry is the base URL. */
  serverList: string[]
  /** Origins of the outside alarm platforms the app may reach (see `DEFAULT_ALARM_PLATFORM_ORIGINS`). */
  alarmPlatformOrigins: string[]
  /** Origin of the app store's lookup service, whose path "/cn/lookup" the iOS update check asks. */
  storeLookupUrl: string
  /** The app's id at the app store. */
  storeAppId: string
  /** The live stream the video test page plays (HLS); by default the stand-in's test stream. */
  liveStreamUrl: string
  /** Base of the server's web report pages (path ending "KVD/a/bigdata/weixin/"); a report page's path is appended. */
  reportBaseUrl: string
  /** Base of the public boundary service ("areas/bound/<code>.json" below it); by default the stand-in's, outside the API. */
  boundaryBaseUrl: string
}

const env = import.meta.env

export function readSettings(origin: string): AppSettings {
  const baseUrl = env.VITE_BASE_URL || `${origin.replace(/\/$/, '')}/KVD/`
  const others = (env.VITE_SERVER_LIST || '').split(',').filter(Boolean)
  return {
    baseUrl,
    serverList: [baseUrl, ...others].slice(0, 6),
    desKey: env.VITE_DES_KEY || DEFAULT_DES_KEY,
    pushAppIdentifier: env.VITE_PUSH_APP_IDENTIFIER || 'QMBR2026FS',
    pushAppId: env.VITE_PUSH_APP_ID || 'qmbrPushDemoApp0000001',
    alarmPlatformOrigins: env.VITE_ALARM_PLATFORM_ORIGINS
      ? env.VITE_ALARM_PLATFORM_ORIGINS.split(',').map((entry: string) => entry.trim()).filter(Boolean)
      : [...DEFAULT_ALARM_PLATFORM_ORIGINS],
    // The stand-in answers the lookup itself unless a build names the store's address.
    storeLookupUrl: (env.VITE_STORE_LOOKUP_URL || origin).replace(/\/$/, ''),
    storeAppId: env.VITE_STORE_APP_ID || '1560000137',
    liveStreamUrl: env.VITE_LIVE_STREAM_URL || `${baseUrl}static/stream/test-pattern.m3u8`,
    reportBaseUrl: env.VITE_REPORT_BASE_URL || `${baseUrl}a/bigdata/weixin/`,
    boundaryBaseUrl: env.VITE_BOUNDARY_BASE_URL || `${origin.replace(/\/$/, '')}/boundary/`,
  }
}

/** How often the patrol form asks for the task of a stored plan, a second apart, before it gives up (`VITE_PATROL_TASK_LOOKUPS`, default 10). */
export function patrolTaskLookups(): number {
  const value = Number(env.VITE_PATROL_TASK_LOOKUPS)
  return Number.isInteger(value) && value > 0 ? value : 10
}
