/** The training page's address and what it does with a posted message. */
import { SERVER_PAGE_EVENTS } from '@/common/serverFormPages'
import { relayMessages } from '@/platform/webview-bridge'

/** `$host` + the training path + the session id: the session goes only to the app server's own page. */
export function studyAddress(host: string, sessionId: string): string {
  return `${host}a/app/fireTraining/fireSafetyIndex?__sid=${sessionId}`
}

/**
 * Handles one message: the title of a first object {action: "title"}, then
 * one event per key of every object that names an event the server's
 * pages may raise, in order. Returns the new title, if any.
 */
export function handleStudyMessage(items: Record<string, unknown>[], emit: (name: string, payload: unknown) => void): string | undefined {
  const first = items[0]
  const title = first && first.action === 'title' && typeof first.content === 'string' ? first.content : undefined
  relayMessages(items, SERVER_PAGE_EVENTS, emit)
  return title
}
