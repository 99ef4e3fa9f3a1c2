import DOMPurify from 'dompurify'

// Rich text is for reading: no style sheets, no form controls, nothing that runs.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base']

// Set once: a configuration handed to each call would be parsed again on each call.
DOMPurify.setConfig({ USE_PROFILES: { html: true }, FORBID_TAGS })

/**
 * Server HTML made safe to show: scripts, event handlers, "javascript:"
 * links, embedded frames and form controls are removed; text, inline
 * formatting and inline styles stay. A missing value gives "".
 */
export function sanitizeRichText(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  return DOMPurify.sanitize(String(html))
}
