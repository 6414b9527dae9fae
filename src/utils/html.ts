import DOMPurify from 'dompurify'

// an event handler attribute is reported by the page's script policy wherever it is parsed, even in the
// sanitiser's inert document; take them out of the tags' text first (the sanitiser removes what this misses)
const TAG = /<[a-z][^>]*>/gi
const HANDLER = /\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi

/** The HTML with the event handler attributes of its tags left out; text between tags stays as it is. */
export const withoutHandlers = (html: string) => html.replace(TAG, (tag) => tag.replace(HANDLER, ''))

/** Server HTML made safe for v-html: scripts, event handlers and javascript: links are removed, formatting stays. */
export function sanitizeHtml(html: string): string {
  // without a usable DOM the library hands its input back unchanged; show nothing rather than that
  if (!DOMPurify.isSupported) return ''
  return DOMPurify.sanitize(withoutHandlers(html))
}
