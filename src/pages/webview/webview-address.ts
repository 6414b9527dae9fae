import { LOGISTICS_PAGE_URL } from '@/platform/hosts'

/** The address the web view opens with: `type` 2 the logistics service page, `type` 3 the `url` handed over. */
export function webViewAddress(query: { type?: string; url?: string }): string {
  if (query.type === '2') return LOGISTICS_PAGE_URL
  if (query.type === '3') return query.url ?? ''
  return ''
}
