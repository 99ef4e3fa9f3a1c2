import { $g } from './globals'

/**
 * Photo and signature paths of record data as the app loads them. Records
 * carry paths that anyone could have saved, so only file paths of the app's
 * own server are loaded: stored uploads ("a/file/download/<id>") and the
 * server's picture folder ("userfiles/…"), relative or behind the base URL.
 * Anything else (another site, an endpoint, a path with a query) becomes ""
 * — the empty photo, for which nothing is requested.
 */
const OWN_FILE = /^(?:a\/file\/download\/[0-9a-f]{32}|userfiles\/[A-Za-z0-9_\-.]+(?:\/[A-Za-z0-9_\-.]+)*)$/

/** The display URL of a stored path, or "" when it is not a file of the app's own server. */
export function ownFileUrl(path: unknown, host: string = $g.$host): string {
  if (typeof path !== 'string') return ''
  let relative = path.trim()
  if (host && relative.startsWith(host)) relative = relative.slice(host.length)
  if (!OWN_FILE.test(relative) || relative.split('/').some((segment) => segment === '.' || segment === '..')) return ''
  return host + relative
}

/**
 * The address of one of the server's own endpoints or pages that the app
 * names itself ("a/app/…", "a/H5/…"): the base URL followed by `path`. Never
 * for a path taken from record data: that is `ownFileUrl`'s.
 */
export function serverAddress(path: string, host: string = $g.$host): string {
  return host + path
}
