// An unfinished form kept on the device, restored only for the user who wrote it.
import { storage } from '@/platform'

interface Draft<T> {
  writer: string
  value: T
}

const isDraft = (v: unknown): v is Draft<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as Draft<unknown>).writer === 'string' && 'value' in v

/** Keeps the form under the key together with its writer. */
export function saveDraft<T>(key: string, writer: string, value: T) {
  storage.set(key, JSON.stringify({ writer, value } satisfies Draft<T>))
}

/** The writer's own draft under the key; another user's draft, or a draft without a writer, is not theirs. */
export function readDraft<T>(key: string, writer: string): T | null {
  let text: unknown
  try {
    text = storage.get(key)
  } catch {
    return null
  }
  if (typeof text !== 'string' || !text || !writer) return null
  try {
    const draft: unknown = JSON.parse(text)
    return isDraft(draft) && draft.writer === writer ? (draft.value as T) : null
  } catch {
    return null
  }
}

export const removeDraft = (key: string) => storage.remove(key)
