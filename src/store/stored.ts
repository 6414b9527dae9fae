import { storage } from '@/platform'

/** A stored value, or '' when missing or unreadable: a failed read counts as an empty value. */
export function stored<T>(key: string): T | '' {
  try {
    return storage.get<T>(key)
  } catch {
    return ''
  }
}
