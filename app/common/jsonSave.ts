/**
 * The JSON saves: a POST to `$host` + the endpoint straight to the platform's
 * HTTP client, not through the request layer, with exactly the two headers
 * the server expects. An HTML answer is not classified: the caller reads it
 * as an answer without success.
 */
import { usePlatform } from '@/platform/current'
import { $g } from './globals'

/** The answer's body, or the failure of the request itself. */
export type JsonSaveAnswer = { ok: true; body: unknown } | { ok: false }

/** POSTs `body` as JSON text with "content-type" and the session's "Cookie". */
export function postJson(url: string, body: unknown): Promise<JsonSaveAnswer> {
  return new Promise((resolve) => {
    usePlatform().http.request({
      url: $g.$host + url,
      method: 'POST',
      data: JSON.stringify(body),
      header: { 'content-type': 'application/json;charset=UTF-8', Cookie: $g.$header.Cookie ?? '' },
      success: (res) => resolve({ ok: true, body: res.data }),
      fail: () => resolve({ ok: false }),
    })
  })
}
