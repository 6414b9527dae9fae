/** An address the web view must not load itself: a text it contains, or an expression it matches. */
export type WebViewPattern = string | RegExp

export type WebViewDecision =
  /** an http(s) address the web view may show */
  | { kind: 'show'; url: string }
  /** matched one of the screen's patterns: not loaded, handed to the screen instead */
  | { kind: 'caught'; url: string; path: string }
  /** no web address (javascript:, data:, file:, relative, unreadable): not loaded */
  | { kind: 'refused'; url: string }

// an address handed over encoded as a whole ("https%3A%2F%2F…") rather than one with encoded parts
const WHOLLY_ENCODED = /^(?:[a-z][a-z\d+.-]*%3a|%2f)/i

/** Decodes an address that arrived encoded as a whole; one with its own encoded query values is left alone. */
export function decodeWhole(address: string): string {
  const text = address.trim()
  if (!WHOLLY_ENCODED.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const WEB_SCHEME = /^https?:/i
const OTHER_SCHEME = /^[a-z][a-z\d+.-]*:\/*/i

/**
 * Path of an address without query and fragment: of a web or relative address its URL path; of another
 * scheme ("app://hybrid/x.html") all that follows the scheme, so a page is known by its path whatever the scheme.
 */
function pathOf(url: string): string {
  const rest = WEB_SCHEME.test(url) ? url : url.replace(OTHER_SCHEME, '/')
  try {
    return new URL(rest, 'http://web-view.invalid').pathname
  } catch {
    return ''
  }
}

const matches = (url: string, p: WebViewPattern) => (typeof p === 'string' ? url.includes(p) : p.test(url))

/** Whether the in-app web view may show an address; the screen's patterns are caught whatever the scheme. */
export function judgeAddress(address: string, patterns: readonly WebViewPattern[] = []): WebViewDecision {
  const url = decodeWhole(address)
  if (patterns.some((p) => matches(url, p))) return { kind: 'caught', url, path: pathOf(url) }
  let scheme = ''
  try {
    scheme = new URL(url).protocol
  } catch {
    // not an absolute address
  }
  return scheme === 'http:' || scheme === 'https:' ? { kind: 'show', url } : { kind: 'refused', url }
}
