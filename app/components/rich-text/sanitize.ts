import DOMPurify from 'dompurify'

// Rich text is for reading: no style sheets, no form controls, nothing that runs.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base']

// Set once: a configuration handed to each call would be parsed again on each call.
DOMPurify.setConfig({ USE_PROFILES: { html: true }, FORBID_TAGS })

// Each call parses a document: short texts shown again (counters, list rows) are made safe once.
const RECENT_LIMIT = 64
const RECENT_LENGTH = 4096
const recent = new Map<string, string>()

/**
 * Server HTML made safe to show: scripts, event handlers, "javascript:"
 * links, embedded frames and form controls are removed; text, inline
 * formatting and inline styles stay. A missing value gives "".
 */
export function sanitizeRichText(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  const text = String(html)
  const known = recent.get(text)
  if (known !== undefined) return known
  const safe = DOMPurify.sanitize(text)
  if (text.length > RECENT_LENGTH) return safe
  if (recent.size >= RECENT_LIMIT) recent.delete(recent.keys().next().value!)
  recent.set(text, safe)
  return safe
}
