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

/** Parses a query into decoded texts; the page runtime hands queries to load hooks through the same function. */
export { parseQuery } from '@/platform/runtime/url'

function valueText(value: unknown): string {
  if (value === undefined || value === null) return String(value)
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}
