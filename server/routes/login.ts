/**
 * "a/login" and "a/logout": sign in with DES-encrypted credentials, sign out.
 * Failed logins are throttled per account and per address (`PasswordThrottle`,
 * which the password change shares): only failures count.
 */
import type { FastifyPluginAsync } from 'fastify'
import { desDecrypt } from '../../lib/des'
import { API_BASE_PATH } from '../../lib/settings'
import type { LoginAnswer } from '../../lib/types'
import { LOGIN_REFUSED_MESSAGE, throttledMessage } from '../config'
import '../context'
import { UNMATCHABLE_HASH, verifyPassword } from '../passwords'
import { userByLogin, userInfo } from '../records'
import { ok, sendLoginPage } from '../reply'
import { clearSessionCookie, sessionIdOf, setSessionCookie } from '../session'

/** The form fields that hold the credentials: sent in the body only, as a query string ends up in logs and histories. */
const CREDENTIAL_FIELDS = ['username', 'password']

const login: FastifyPluginAsync = async (app) => {

  // What a browser sees when it opens the address itself.
  app.get('/a/login', { config: { public: true } }, async (_request, reply) => sendLoginPage(reply))

  app.post('/a/login', { config: { public: true } }, async (request, reply): Promise<LoginAnswer> => {
    const query = (request.query ?? {}) as Record<string, unknown>
    if (CREDENTIAL_FIELDS.some((field) => field in query)) return { result: 'false', message: LOGIN_REFUSED_MESSAGE }
    const params = bodyFields(request.body)
    const loginCode = desDecrypt(params.username ?? '', app.desKey)
    const password = desDecrypt(params.password ?? '', app.desKey)
    const account = loginCode === undefined ? undefined : userByLogin(app.db, loginCode)
    // Unknown accounts are checked against a dummy hash so that they take as long as known ones.
    const matches = await app.passwordThrottle.check(
      request,
      loginCode ?? '',
      async () => (await verifyPassword(password ?? '', account?.password_hash ?? UNMATCHABLE_HASH)) && !!account && password !== undefined,
    )
    if (matches === 'throttled') return { result: 'false', message: throttledMessage(app.security.loginWindowMinutes) }
    if (!matches || !account) return { result: 'false', message: LOGIN_REFUSED_MESSAGE }

    // A login always gets a new id; a session the client still carried ends.
    app.sessions.end(sessionIdOf(request))
    const sessionid = app.sessions.create(account.user_code)
    setSessionCookie(request, reply, sessionid)
    return { result: 'true', message: '登录成功！', sessionid, user: userInfo(app.db, account.user_code), __url: `${API_BASE_PATH}a/index` }
  })

  // Ends the session named by `__sid` or the cookie; answers "true" also when it had ended already.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/logout',
    config: { public: true, anyAccount: true, writes: true },
    handler: async (request, reply) => {
      app.sessions.end(sessionIdOf(request))
      clearSessionCookie(reply)
      return ok(undefined, '退出成功！')
    },
  })
}

/** The form body's fields, each as one text. */
function bodyFields(body: unknown): Record<string, string | undefined> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {}
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([key, value]) => [key, typeof value === 'string' ? value : undefined]))
}

export default login
