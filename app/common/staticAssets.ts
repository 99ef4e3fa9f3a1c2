/**
 * Files under app/static, addressed as "/static/…" the way pages and the page
 * table name them, resolved to the built asset's URL.
 */
const assets = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,svg,gif,webp}', { eager: true, import: 'default', query: '?url' })

/** The URL of "/static/…"; other paths, and files that are not there, come back unchanged. */
export function staticUrl(path: string): string {
  if (!path.startsWith('/static/')) return path
  return assets[`..${path}`] ?? path
}
