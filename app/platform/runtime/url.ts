import type { PageQuery } from '../types'

/** A page URL taken apart: the route without leading "/", the query text and its decoded pairs. */
export interface ParsedPageUrl {
  route: string
  /** The query text as given (without "?"), cut at a "#". */
  search: string
  query: PageQuery
}

/**
 * Resolves `url` against the route of the current page. A leading "/" makes
 * it absolute; anything else is relative to the current page's folder
 * ("detail?id=1", "../other/other"). A "#" ends the URL, as it does on the phone.
 */
export function resolvePageUrl(url: string, currentRoute?: string): ParsedPageUrl {
  const cut = url.split('#')[0]
  const mark = cut.indexOf('?')
  const path = mark >= 0 ? cut.slice(0, mark) : cut
  const search = mark >= 0 ? cut.slice(mark + 1) : ''
  return { route: resolvePath(path, currentRoute), search, query: parseQuery(search) }
}

function resolvePath(path: string, currentRoute?: string): string {
  const base = path.startsWith('/') || !currentRoute ? [] : currentRoute.split('/').slice(0, -1)
  const parts = [...base]
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') parts.pop()
    else parts.push(segment)
  }
  return parts.join('/')
}

/**
 * Parses a query text into decoded pairs: each key and value goes through
 * `decodeURIComponent` ("+" stays "+"); a part that is not valid percent
 * text is kept as it is; a key without "=" gets ""; a later key wins.
 */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const equals = pair.indexOf('=')
    const key = equals >= 0 ? pair.slice(0, equals) : pair
    const value = equals >= 0 ? pair.slice(equals + 1) : ''
    query[decode(key)] = decode(value)
  }
  return query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
