/** Defaults of the stand-in server's settings (see `main.ts` for the environment variables). */

/** Password of every seeded demo account unless `DEMO_PASSWORD` says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'Demo@2026'

/** Answer to wrong credentials at "a/login". */
export const LOGIN_REFUSED_MESSAGE = '账号或密码错误，请重试。'
