/**
 * The web pages of the app's own server that the app shows in its web view
 * and to which it hands the session (`__sid`): its web forms and the pages
 * their codes open. Any other address of the own server (an endpoint that
 * saves or dispatches, above all) is not shown, wherever it came from.
 */

/** The pages, as paths below the server's base URL. */
export const SERVER_FORM_PAGES: readonly string[] = [
  'a/H5/rentalUpdateByApp',
  'a/H5/smallPlaceUpdateByApp',
  'a/H5/smallPlaceForm',
  'a/H5/rental',
  'a/H5/housingEstateUpdate',
  'a/H5/smallPlaceUpdate',
  'a/H5/downFireApp',
  'a/H5/userAgreement',
]

/**
 * Whether the absolute `address` is one of those pages of the server whose
 * base URL is `host`: the same origin, and a path that is exactly a listed
 * page below the host's path once the browser has resolved it (dot
 * segments and escapes cannot lead elsewhere). Query and fragment may be anything.
 */
export function isServerFormPage(address: string, host: string): boolean {
  let url: URL
  let base: URL
  try {
    url = new URL(address)
    base = new URL(host)
  } catch {
    return false
  }
  if (url.origin !== base.origin || url.username || url.password) return false
  const root = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`
  return SERVER_FORM_PAGES.some((page) => url.pathname === `${root}${page}`)
}

/** The events the server's pages raise in the app by posting an object with that key; no other key is relayed. */
export const SERVER_PAGE_EVENTS: ReadonlySet<string> = new Set(['smallPlaceUpdateByApp'])

/**
 * The key the server's login page posts when it shows in the web view in
 * place of a form (the session has ended); the page hosting the form handles
 * it itself, it never goes on the bus.
 */
export const SESSION_ENDED_KEY = 'sessionExpired'
