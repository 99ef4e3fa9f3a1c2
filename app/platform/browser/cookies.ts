/** The origin's session cookie, which the server sets at login and reads on every request. */
export const SESSION_COOKIE = 'jeesite.session.id'

/** The part of the origin's cookie jar the HTTP client writes. */
export interface CookieJar {
  set(name: string, value: string): void
  expire(name: string): void
}

/** The jar of the document's origin, path "/". Only cookies the server did not mark HttpOnly can be changed. */
export function createDocumentCookieJar(doc: () => Document = () => document): CookieJar {
  return {
    set(name, value) {
      doc().cookie = `${name}=${value}; path=/; SameSite=Strict`
    },
    expire(name) {
      doc().cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict`
    },
  }
}

/**
 * Brings the jar in step with the "Cookie" entry a request was given: each
 * "name=value" pair is written; when the entry is absent, empty or lacks the
 * session cookie, the session cookie is expired, so a dropped session stays dropped.
 */
export function syncCookieJar(jar: CookieJar, cookieEntry: string | undefined): void {
  let sessionSent = false
  for (const pair of (cookieEntry ?? '').split(';')) {
    const equals = pair.indexOf('=')
    if (equals <= 0) continue
    const name = pair.slice(0, equals).trim()
    const value = pair.slice(equals + 1).trim()
    if (!name) continue
    jar.set(name, value)
    if (name === SESSION_COOKIE) sessionSent = true
  }
  if (!sessionSent) jar.expire(SESSION_COOKIE)
}
