import { PROD_HOST } from '@/config'

/** The full address of a picture the server names by its path; full addresses stay as they are. */
export function pictureUrl(path: string): string {
  if (!path || /^(https?:|data:|blob:)/i.test(path)) return path
  return PROD_HOST + (path.startsWith('/') ? path : '/' + path)
}
