import { createLimiter } from '../../http/limiter'
import { payPasswordRefusal } from './passwords'
import type { UserRecordBuilder } from './user-record'

/** Wrong payment passwords a user may type before payments are refused for a while. */
export const PAY_PASSWORD_TRIES = 5
const WINDOW_SECONDS = 15 * 60

export interface PayPasswordGuard {
  /** Why the typed payment password does not authorise a payment of the user (null when it does). */
  refusal(userId: number, typed: string): Promise<string | null>
}

/** Six digits are guessed quickly: wrong tries are counted per user, and a right one clears the count. */
export function createPayPasswordGuard(users: UserRecordBuilder, nowSeconds: () => number): PayPasswordGuard {
  const wrong = createLimiter({ max: PAY_PASSWORD_TRIES, windowSeconds: WINDOW_SECONDS, nowSeconds })
  return {
    async refusal(userId, typed) {
      const key = String(userId)
      // counted before the hash is checked: tries sent side by side all find it
      if (!wrong.take(key)) return '支付密码错误次数过多，请15分钟后再试'
      const refusal = await payPasswordRefusal(users.row(userId)?.paypwd_hash ?? null, typed)
      if (refusal === null) wrong.reset(key)
      else if (refusal !== '支付密码错误') wrong.giveBack(key)
      return refusal
    },
  }
}
