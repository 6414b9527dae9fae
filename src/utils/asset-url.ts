import { PROD_HOST } from '@/config'

/** A picture's address to show: server-relative paths ("/uploads/…") get the server's host, full addresses stay. */
export function assetUrl(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  return path.startsWith('/') && !path.startsWith('//') ? `${PROD_HOST}${path}` : path
}
