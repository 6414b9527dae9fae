// The kept answers of one read, for whoever is using the app: the signed-in user, or the guest.
import { getActivePinia } from 'pinia'
import { isRecord } from '@/protocol'
import { keepAnswer, keptAnswer, type KeepOption, type KeptAnswer } from '@/utils/kept-answers'

const named = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && v > 0)

/**
 * 'guest', 'user <id>' for a signed-in user, or null when it cannot be told who is using the app. The user store's
 * state is read through Pinia rather than imported: the store brings the request pipeline with it, and every read
 * of the app (and every test of one) would load it.
 */
export function keptOwner(): string | null {
  const user: unknown = getActivePinia()?.state.value.user
  if (!isRecord(user)) return null
  if (!user.token) return 'guest'
  const info = user.userInfo
  if (!isRecord(info)) return null
  if (named(info.id)) return `user ${info.id}`
  return named(info.mobile) ? `mobile ${info.mobile}` : null
}

export interface KeptShelf {
  put(value: unknown): void
  take(): KeptAnswer | null
}

/** the owner of a kept answer, or null: keeping is an extra that never fails a read (no store, no user) */
function ownerOf(): string | null {
  try {
    return keptOwner()
  } catch {
    return null
  }
}

/** Keeps and gives back the read's last answer; without an option it keeps nothing. */
export function keptShelf(option: KeepOption | undefined): KeptShelf {
  return {
    put(value) {
      const key = option?.key()
      const owner = key && ownerOf()
      if (key && owner) keepAnswer(owner, key, value, option?.most)
    },
    take() {
      const key = option?.key()
      const owner = key && ownerOf()
      return key && owner ? keptAnswer(owner, key) : null
    },
  }
}
