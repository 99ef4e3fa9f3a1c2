/**
 * Query strings of page routes. Keys and values are encoded as query
 * components, so "&", "=", "#" and any text reach the target page exactly
 * as built; the page runtime decodes them before the load hook.
 */
export function buildQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return ''
  return Object.keys(params)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(params[key]))}`)
    .join('&')
}

/** The route with "?" and the query, or the bare route when there are no parameters. */
export function withQuery(route: string, params: Record<string, unknown> | null | undefined): string {
  const query = buildQuery(params)
  return query ? `${route}?${query}` : route
}

/** Parses "a=1&b=%E4%B8%AD" into decoded texts; a malformed escape keeps its raw text. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  const text = query.startsWith('?') ? query.slice(1) : query
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    out[decode(key)] = decode(value)
  }
  return out
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return String(value)
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}
