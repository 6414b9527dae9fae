import { createLimiter } from '../../http/limiter'

/** Numbers one address may ask about, and addresses that may ask about one number, in an hour. */
export const NUMBER_CHECKS_PER_ADDRESS_HOUR = 20
export const NUMBER_CHECKS_PER_NUMBER_HOUR = 5
export const TOO_MANY_NUMBER_CHECKS = '操作过于频繁，请稍后再试'

/**
 * Registration, password recovery and their SMS codes must say whether a number is registered; counted, so
 * that nobody can sort a list of numbers into customers and others. Asking again about the same number from
 * the same address tells nothing new (a user retyping a code), so it counts once.
 */
export interface NumberChecks {
  /** Counts one such answer; false, counting nothing, once the address or the number has used its allowance. */
  allow(address: string, mobile: string): boolean
}

export function createNumberChecks(nowSeconds: () => number): NumberChecks {
  const address = createLimiter({ max: NUMBER_CHECKS_PER_ADDRESS_HOUR, windowSeconds: 3600, nowSeconds })
  const mobile = createLimiter({ max: NUMBER_CHECKS_PER_NUMBER_HOUR, windowSeconds: 3600, nowSeconds })
  const asked = createLimiter({ max: 1, windowSeconds: 3600, nowSeconds })
  return {
    allow(ip, number) {
      const pair = `${ip}|${number}`
      if (asked.blocked(pair)) return true
      if (address.blocked(ip) || mobile.blocked(number)) return false
      asked.hit(pair)
      address.hit(ip)
      mobile.hit(number)
      return true
    },
  }
}
