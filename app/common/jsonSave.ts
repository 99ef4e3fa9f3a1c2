/**
 * The JSON saves: a POST to `$host` + the endpoint straight to the platform's
 * HTTP client, not through the request layer, with exactly the two headers
 * the server expects. An expired login meets them as it meets the request
 * layer: above a form they wait for the sign-in and are sent again with the
 * new session; elsewhere the login page is relaunched. Any other HTML answer
 * reaches the caller, which reads it as an answer without success.
 */
import { usePlatform } from '@/platform/current'
import { $g } from './globals'
import { classifyHtml, isLoginPage, waitForSignIn } from './js/zq_bigdataTool'

/** The answer's body, or the failure of the request itself. */
export type JsonSaveAnswer = { ok: true; body: unknown } | { ok: false }

/** POSTs `body` as JSON text with "content-type" and the session's "Cookie". */
export function postJson(url: string, body: unknown): Promise<JsonSaveAnswer> {
  return new Promise((resolve) => {
    usePlatform().http.request({
      url: $g.$host + url,
      method: 'POST',
      data: JSON.stringify(body),
      // Read as it leaves: a save sent again after a sign-in carries the new session.
      header: { 'content-type': 'application/json;charset=UTF-8', Cookie: $g.$header.Cookie ?? '' },
      success: (res) => {
        const answer: JsonSaveAnswer = { ok: true, body: res.data }
        if (typeof res.data === 'string' && isLoginPage(res.data)) {
          const waits = waitForSignIn(res.data, { resume: () => void postJson(url, body).then(resolve), abandon: () => resolve(answer) })
          if (waits) return
          classifyHtml(res.data, true, $g.$host + url)
        }
        resolve(answer)
      },
      fail: () => resolve({ ok: false }),
    })
  })
}
