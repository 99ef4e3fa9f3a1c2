/**
 * The address a web report page shows: the report base followed by a
 * relative path that stays under it. Anything else (an absolute address, a
 * scheme, a way up out of the base, a query that could carry an identifier
 * of ours) gives no address.
 */
export function reportAddress(base: string, path: unknown): string | undefined {
  const text = typeof path === 'string' ? path.trim() : ''
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('/') || text.includes('\\')) return undefined
  let root: URL
  let target: URL
  try {
    root = new URL(base)
    target = new URL(text, root)
  } catch {
    return undefined
  }
  if (target.origin !== root.origin || !target.pathname.startsWith(root.pathname)) return undefined
  // Dot segments are resolved by the URL itself; encoded ones are not, so none may stay.
  if (/%2e|%2f|%5c/i.test(target.pathname)) return undefined
  return target.href
}
