import { usePlatform } from '@/platform/current'
import { $navigateTo, $showNetError, $zq_queryForParam } from '@/common/members'

/** Target of point codes: the route of the home shortcut "扫一扫" (patrol points). */
export const PATROL_ROUTE = '/pages/fireControlInspection/fireControlInspection'
/** The small-place detail page of the split inspection generation. */
export const SMALL_PLACE_DETAIL_ROUTE = '/pages/smallPlaceNew/split/detail/detail'
/** The host of server web forms. */
export const REGISTRATION_FORM_ROUTE = '/pages/collection/registrationForm/registrationForm'

/** The point type of small places in point codes ("4,<id>"). */
const SMALL_PLACE_POINT_TYPE = '4'

/**
 * The query of a URL as keys and values, nothing percent-decoded: the text
 * after the first "?" up to the next "?", split at "&"; a piece's key is
 * the text before its first "=", its value the text up to the second "="
 * (a piece without "=" gives its key no value). A later key replaces an
 * earlier one. A URL without "?" has no parameters.
 */
export function parseParamsFromUrl(url: string): Record<string, string | undefined> {
  // No prototype: a key such as "__proto__" is an ordinary key here.
  const params = Object.create(null) as Record<string, string | undefined>
  const start = url.indexOf('?')
  if (start < 0) return params
  const query = url.slice(start + 1).split('?')[0]
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    params[parts[0]] = parts.length > 1 ? parts[1] : undefined
  }
  return params
}

/**
 * The page URL a scanned text opens; the text alone decides, exactly as the
 * scanner read it:
 * - it contains "http" and "smallPlaceUpdate": the small-place detail page,
 *   point type "4" and the URL's `orgLicense` as point id (empty when missing);
 * - it contains "http" otherwise: the web-form host with the whole text as `path`;
 * - its text before the first comma is "4": the small-place detail page with
 *   the text after it (up to a second comma) as point id;
 * - anything else: the patrol page with the whole text as `qrcode`.
 * Values are encoded as query components, so the target receives them unchanged.
 */
export function routeForScan(text: string, patrolRoute: string = PATROL_ROUTE): string {
  if (text.includes('http')) {
    if (text.includes('smallPlaceUpdate')) {
      const { orgLicense } = parseParamsFromUrl(text)
      return `${SMALL_PLACE_DETAIL_ROUTE}?${$zq_queryForParam({ point_type: SMALL_PLACE_POINT_TYPE, point_id: orgLicense ?? '' })}`
    }
    return `${REGISTRATION_FORM_ROUTE}?${$zq_queryForParam({ path: text })}`
  }
  const pieces = text.split(',')
  if (pieces[0] === SMALL_PLACE_POINT_TYPE) {
    return `${SMALL_PLACE_DETAIL_ROUTE}?${$zq_queryForParam({ point_id: pieces[1] ?? '', point_type: SMALL_PLACE_POINT_TYPE })}`
  }
  return `${patrolRoute}?${$zq_queryForParam({ qrcode: text })}`
}

/** What a scan from the home page came to. */
export type ScanOpenOutcome =
  /** A code was read and its page asked for (`$navigateTo` may still refuse a second navigation). */
  | { kind: 'opened'; url: string; text: string }
  /** Cancelled, or nothing was read: nothing is shown and nothing opens. */
  | { kind: 'notScanned'; errMsg: string }

/**
 * The home shortcut "扫一扫": scans one QR code with the camera and opens the
 * page that fits the text. `patrolRoute` is the shortcut's own route, the
 * target of point codes. When the scanner or the page cannot be fetched
 * the network failure is shown; a cancelled scan shows nothing.
 */
export function scanAndOpen(patrolRoute: string = PATROL_ROUTE): Promise<ScanOpenOutcome> {
  return new Promise((resolve) => {
    usePlatform().scan.scanCode({
      scanType: ['qrCode'],
      success: ({ result }) => {
        const url = routeForScan(result, patrolRoute)
        $navigateTo({
          url,
          // The scanner and every page load from the server on first use: an unreachable server shows here.
          fail: (error) => {
            if (error.codeUnreachable) $showNetError()
          },
        })
        resolve({ kind: 'opened', url, text: result })
      },
      fail: (error) => {
        if (error.codeUnreachable) $showNetError()
        resolve({ kind: 'notScanned', errMsg: error.errMsg })
      },
    })
  })
}
