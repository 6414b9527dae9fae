import { storage } from '@/platform'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/types'
import { readDraft, removeDraft, saveDraft } from '@/utils/draft'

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
    read: (): T | null => readDraft<T>(key, owner()),
    save(form: T) {
      const me = owner()
      if (me) saveDraft(key, me, form)
    },
    remove: () => removeDraft(key),
  }
}
