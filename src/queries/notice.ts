// Reads and writes of messages and notices.
import { hasBargain } from '@/api/notice'
import { succeeded } from '@/composables/answer'

// home: the unread dot

/** Whether the user has unread bargain messages; null when the server did not say. */
export async function hasUnreadBargain(): Promise<boolean | null> {
  const answer = await hasBargain()
  return succeeded(answer) ? Number(answer.data?.hasBargain) === 1 : null
}
