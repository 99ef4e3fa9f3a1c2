/**
 * Settings shared by the app and the stand-in server. Each side may override
 * them (the app through `import.meta.env`, the server through its
 * environment); the defaults live here only.
 */

/**
 * Default DES key of the login credentials: 20 characters, three lower-case
 * words joined by commas. The app reads `VITE_DES_KEY`, the server `DES_KEY`;
 * both fall back to this value. See `lib/des.ts` for how the key is used.
 */
export const DEFAULT_DES_KEY = 'lantern,harbor,maple'

/** Name of the session cookie; its value is the 32-hex-digit session id. */
export const SESSION_COOKIE = 'jeesite.session.id'

/** Name of the request parameter that may carry the session id instead of the cookie. */
export const SESSION_PARAM = '__sid'

/** Path of the server's API on its origin; the app's base URL is the origin followed by it. */
export const API_BASE_PATH = '/KVD/'

/**
 * The DES key to use: the configured value when it is a non-empty text,
 * otherwise `DEFAULT_DES_KEY`.
 */
export function desKeyOr(configured: string | null | undefined): string {
  return typeof configured === 'string' && configured !== '' ? configured : DEFAULT_DES_KEY
}

/** Company types whose users may use the app; the app refuses other accounts at sign-in and the server serves them nothing but the logout. */
export const ADMITTED_COMPANY_TYPES = ['fire', 'grid', 'industry', 'government', 'community'] as const

/** The login name admitted whatever its company type. */
export const ADMITTED_LOGIN_NAME = 'system'

/**
 * Origins of outside alarm platforms the app may talk to, as the app reads
 * `VITE_ALARM_PLATFORM_ORIGINS` (comma-separated). An entry is an origin
 * ("https://alarm.example.org") or a loopback host with any port
 * ("http://127.0.0.1:*"), which is where the stand-in platform listens.
 */
export const DEFAULT_ALARM_PLATFORM_ORIGINS = ['http://127.0.0.1:*', 'http://localhost:*']
