import { storage } from '@/platform'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/types'

interface Saved<T> {
  owner: string
  form: T
}

/**
 * An unfinished form kept on the device for the signed-in user only: another account signing in on the same
 * phone neither sees nor overwrites it as its own.
 */
export function useUserDraft<T>(key: string) {
  const user = useUserStore()
  const owner = () => {
    const info = user.userInfo ?? storage.get<UserInfo>('user')
    return info && typeof info === 'object' ? String(info.mobile ?? '') : ''
  }
  return {
    read(): T | null {
      const saved = storage.get<Saved<T>>(key)
      const me = owner()
      if (!me || !saved || typeof saved !== 'object' || saved.owner !== me) return null
      return saved.form ?? null
    },
    save(form: T) {
      const me = owner()
      if (me) storage.set(key, { owner: me, form } satisfies Saved<T>)
    },
    remove: () => storage.remove(key),
  }
}
