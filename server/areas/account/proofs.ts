import type { SmsService } from '../common/sms'
import { hashSecret, verifySecret } from './passwords'

/**
 * What the signed-in money and security endpoints ask of a user before they act: an SMS code and the
 * payment password. Kept in one module so that the SMS and hashing rules change in one place.
 */
export interface Proofs {
  /** null when the code is the valid one last sent to the number for the purpose, else the refusal. */
  smsRefusal(mobile: string, event: string, code: string): Promise<string | null>
  /** Marks the code used; call inside the transaction of the change it allowed. */
  useSms(mobile: string, event: string): void
  payPasswordMatches(password: string, hash: string | null): Promise<boolean>
  hash(secret: string): Promise<string>
}

export function createProofs(sms: SmsService): Proofs {
  return {
    async smsRefusal(mobile, event, code) {
      if (!code) return '请输入短信验证码'
      const result = await sms.check(mobile, event, code)
      if (result === 'expired') return '验证码已过期，请重新获取'
      return result === 'ok' ? null : '验证码错误'
    },
    useSms(mobile, event) {
      sms.consume(mobile, event)
    },
    async payPasswordMatches(password, hash) {
      return !!password && (await verifySecret(password, hash))
    },
    hash: async (secret) => hashSecret(secret),
  }
}
