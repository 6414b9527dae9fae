// Reads and writes of the signed-in user's own record.
import { getinfo } from '@/api/user'
import type { UserInfo } from '@/api/types'
import { succeeded } from '@/composables/answer'
import { useUserStore } from '@/store/user'

/** Reads the signed-in user's record afresh and keeps it in the store; null when the server refused. */
export async function reloadUserInfo(): Promise<UserInfo | null> {
  const answer = await getinfo({})
  if (!succeeded(answer) || !answer.data) return null
  useUserStore().SET_USER_INFO(answer.data)
  return answer.data
}
