import { PROD_HOST } from '@/platform/hosts'

/**
 * The full address of something the API server names by its path ("/uploads/…", "/static/…"): the server's
 * host in front. Full addresses (http, https, protocol-relative, data:, blob:) stay as they are; no text is ''.
 */
export function serverUrl(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  if (/^(https?:|data:|blob:|\/\/)/i.test(path)) return path
  return PROD_HOST + (path.startsWith('/') ? path : '/' + path)
}
