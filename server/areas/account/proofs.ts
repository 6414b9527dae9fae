import type { SmsService } from '../common/sms'
import { hashSecretAsync } from './passwords'

/**
 * The SMS code the signed-in money and security endpoints ask for before they act, and the hashing of a new
 * secret: one module, so that the SMS and hashing rules change in one place. Payment passwords are checked by
 * the account area's guard (`services.payPasswords`).
 */
export interface Proofs {
  /**
   * Uses up the code when it is the valid one last sent to the number for the purpose and answers null,
   * else answers the refusal. Call it last, after every other check of the request.
   */
  takeSms(mobile: string, event: string, code: string): Promise<string | null>
  hash(secret: string): Promise<string>
}

export function createProofs(sms: SmsService): Proofs {
  return {
    async takeSms(mobile, event, code) {
      if (!code) return '请输入短信验证码'
      const result = sms.take(mobile, event, code)
      if (result === 'expired') return '验证码已过期，请重新获取'
      return result === 'ok' ? null : '验证码错误'
    },
    hash: hashSecretAsync,
  }
}
