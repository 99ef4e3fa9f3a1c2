/** Defaults of the stand-in server's settings (see `main.ts` for the environment variables). */

/** Password of every seeded demo account unless `DEMO_PASSWORD` says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'Demo@2026'

/** Answer to wrong credentials at "a/login". */
export const LOGIN_REFUSED_MESSAGE = '账号或密码错误，请重试。'

/** Answer to a password check refused by the throttle. */
export function throttledMessage(windowMinutes: number): string {
  return `登录失败次数过多，请${windowMinutes}分钟后再试。`
}

/** Sessions, login throttling, uploads, the public origin and the app shell's content policy. */
export interface SecuritySettings {
  /** A session ends after this many minutes without a request. */
  sessionIdleMinutes: number
  /** A session ends this many hours after its login, however busy. */
  sessionMaxHours: number
  /** Live sessions one account may hold; a new login ends the oldest beyond it. */
  sessionsPerAccount: number
  /** Failed logins of one account within the window before its logins are refused. */
  loginFailuresPerAccount: number
  /** Failed logins from one address within the window before its logins are refused. */
  loginFailuresPerAddress: number
  loginWindowMinutes: number
  /** A share link's forms open and take submissions for this many days after it was shared. */
  shareLinkDays: number
  /** Submissions one share link takes within the window; more are refused. */
  shareSubmissionsPerLink: number
  /** Submissions of shared forms one address makes within the window; more are refused. */
  shareSubmissionsPerAddress: number
  shareSubmissionWindowMinutes: number
  /** The origin phones reach the server at; the stand-in's camera stream addresses are built on it, and its alarm platform answers pages of it. */
  publicOrigin: string
  /** Megabytes of pictures one user may keep stored; a further upload is refused. */
  uploadMegabytesPerUser: number
  /** Origins besides the app's own that pages may frame (live video) and connect to. */
  frameOrigins: string[]
  connectOrigins: string[]
}

export const DEFAULT_SECURITY: SecuritySettings = {
  sessionIdleMinutes: 60,
  sessionMaxHours: 12,
  sessionsPerAccount: 5,
  loginFailuresPerAccount: 5,
  loginFailuresPerAddress: 30,
  loginWindowMinutes: 15,
  shareLinkDays: 7,
  shareSubmissionsPerLink: 100,
  shareSubmissionsPerAddress: 20,
  shareSubmissionWindowMinutes: 60,
  publicOrigin: 'http://127.0.0.1:8080',
  uploadMegabytesPerUser: 2048,
  frameOrigins: [],
  connectOrigins: [],
}
