import { serverAddress } from '@/common/fileLinks'
/**
 * The generic web view's address: `$host`, the query's `url`, "?", then every
 * other key as key=value joined by "&", the values as received (not encoded
 * again). `url` and `title` are not repeated; no session id is added.
 */
export function webviewAddress(host: string, query: Record<string, string | undefined>): string {
  const rest = Object.entries(query)
    .filter(([key]) => key !== 'url' && key !== 'title')
    .map(([key, value]) => `${key}=${value ?? ''}`)
  return `${serverAddress(query.url ?? '', host)}?${rest.join('&')}`
}
