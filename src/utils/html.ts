import DOMPurify from 'dompurify'

/** Server HTML made safe for v-html: scripts, event handlers and javascript: links are removed, formatting stays. */
export function sanitizeHtml(html: string): string {
  // without a usable DOM the library hands its input back unchanged; show nothing rather than that
  if (!DOMPurify.isSupported) return ''
  return DOMPurify.sanitize(html)
}
