import { LOGISTICS_PAGE_URL } from '@/platform/hosts'
import { serverUrl } from '@/utils/server-url'

// "/static/banners/page/1.html": a page the API server names by its path ("//host/…" is another host)
const SERVER_PATH = /^\/(?!\/)/

/**
 * The address the web view opens with: `type` 2 the logistics service page, `type` 3 the `url` handed over,
 * a server path on the API server's host as pictures are. Anything else is left to the web view to judge.
 */
export function webViewAddress(query: { type?: string; url?: string }): string {
  if (query.type === '2') return LOGISTICS_PAGE_URL
  if (query.type !== '3') return ''
  const url = (query.url ?? '').trim()
  return SERVER_PATH.test(url) ? serverUrl(url) : url
}
