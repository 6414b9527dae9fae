import { PROD_HOST } from '@/config'

/** A path the API server hands out ("/uploads/…", "/api/…") as a full address on its host; full addresses stay. */
export function serverUrl(path: string): string {
  if (!path) return ''
  return path.startsWith('/') ? `${PROD_HOST}${path}` : path
}
