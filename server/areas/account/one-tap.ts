import { randomBytes } from 'node:crypto'

/**
 * Numbers proven by the one-tap cloud function. Phone sign-in and one-tap registration only carry the
 * number, so they are accepted only with the proof handed to the client that ran the carrier step (a
 * cookie the page's scripts cannot read), for that number and a short while.
 */
export interface OneTapProofs {
  /** a new proof for the number; its key goes into the cookie */
  grant(mobile: string): string
  has(key: string, mobile: string): boolean
  consume(key: string): void
}

export const ONE_TAP_PROOF_SECONDS = 600
export const ONE_TAP_COOKIE = 'kv_onetap'
const MAX_PROOFS = 10_000

export const oneTapCookie = (key: string, maxAge = ONE_TAP_PROOF_SECONDS) =>
  `${ONE_TAP_COOKIE}=${key}; Path=/api/user; Max-Age=${maxAge}; HttpOnly; SameSite=Strict`

/** The proof key the request's cookie carries, '' when none. */
export function oneTapKeyOf(cookieHeader: string | undefined): string {
  for (const part of String(cookieHeader ?? '').split(';')) {
    const [name, value] = part.trim().split('=')
    if (name === ONE_TAP_COOKIE && /^[0-9a-f]{48}$/.test(value ?? '')) return value
  }
  return ''
}

export function createOneTapProofs(nowSeconds: () => number): OneTapProofs {
  const proofs = new Map<string, { mobile: string; at: number }>()
  return {
    grant(mobile) {
      const now = nowSeconds()
      for (const [k, p] of proofs) if (now - p.at > ONE_TAP_PROOF_SECONDS) proofs.delete(k)
      while (proofs.size >= MAX_PROOFS) proofs.delete(proofs.keys().next().value as string)
      const key = randomBytes(24).toString('hex')
      proofs.set(key, { mobile, at: now })
      return key
    },
    has(key, mobile) {
      const p = key ? proofs.get(key) : undefined
      return p !== undefined && p.mobile === mobile && nowSeconds() - p.at <= ONE_TAP_PROOF_SECONDS
    },
    consume(key) {
      proofs.delete(key)
    },
  }
}
