import { $g } from '@/common/globals'
import { $navigateTo, $zq_queryForParam } from '@/common/members'

/**
 * Opens a native page. Its `host` and `sessionId` travel as navigation state
 * in memory, never in the address, the history or a log; the page receives
 * them with its query.
 */
export function openNativePage(route: string, query: Record<string, unknown>): void {
  const text = $zq_queryForParam(query)
  $navigateTo({ url: text ? `${route}?${text}` : route, state: { host: $g.$host, sessionId: $g.$header.Cookie ?? '' } })
}
